/*
 * Sends touches and screen sizes straight into the engine and checks the outcome. Most touch tests
 * hang boxes on a scene, have their listeners append to a shared log, and compare that log with
 * the expected order after director.dispatchTouch returns. The button and scroll tests count
 * clicks and cancels and read the scroll offset instead. No test ticks the director, so every
 * checked effect has to happen within the dispatch or the call itself. A fresh scene is launched
 * before each test, while director and view are shared by all of them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Button, Canvas, EventTouch, Mask, Node, ResolutionPolicy, Scene, ScrollView, UITransform, director, view } from '../index';

let scene: Scene;

/**
 * The position is local to the parent and marks the middle of the box until a test moves its
 * anchor, so a box 100 wide at x = 100 spans 50 to 150.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.setParent(parent);
  return n;
}

/**
 * Each entry reads node:type:target, so bubbling shows up as different nodes naming the same
 * target. The stopAt node logs before it stops the event, so it still appears in the log.
 */
function listen(nodes: Node[], log: string[], stopAt?: Node): void {
  for (const n of nodes) {
    for (const type of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) {
      n.on(type, (e: EventTouch) => {
        log.push(`${n.name}:${type}:${e.target?.name}`);
        if (n === stopAt) e.stopPropagation();
      });
    }
  }
}

/** A 200x200 vertical scroll view over a 1000-high content, its top at the view's top. */
function scrollList(): { sv: ScrollView; content: Node } {
  const viewNode = box('view', scene, 0, 0, 200, 200);
  const sv = viewNode.addComponent(ScrollView);
  const content = box('content', viewNode, 0, 0, 200, 1000);
  // Anchored at its top edge, the content needs y = 100, half the view's height, for its top to
  // meet the view's top. That leaves 1000 - 200 = 800 units to scroll.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 100);
  sv.content = content;
  return { sv, content };
}

beforeEach(() => {
  // Nodes left over from an earlier test would otherwise lie under the same points and take
  // touches.
  scene = new Scene();
  director.runSceneImmediate(scene);
});

describe('touch dispatch', () => {
  it('a node whose hit test never hits lets the touch through to the node under it; null restores it', () => {
    const root = box('root', scene, 0, 0, 1000, 1000);
    const unit = box('unit', root, 100, 100, 80, 80);
    const circle = box('circle', root, 100, 100, 200, 200);
    const log: string[] = [];
    listen([unit, circle], log);
    (circle.getComponent(UITransform) ?? circle.addComponent(UITransform)).setHitTestOverride(UITransform.NEVER_HIT);
    // The point lies in both boxes, and circle is the later sibling, so only the override lets
    // unit receive the touch.
    director.dispatchTouch('touch-start', 110, 100);
    expect(log).toEqual(['unit:touch-start:unit']);
    circle.setHitTestOverride(null);
    // Emptied in place because the listeners hold this very array; assigning a new one would leave
    // them writing to the old.
    log.length = 0;
    director.dispatchTouch('touch-start', 110, 100);
    expect(log).toEqual(['circle:touch-start:circle']);
  });

  it('goes to the topmost node under the point and bubbles to its ancestors', () => {
    const root = box('root', scene, 0, 0, 1000, 1000);
    const a = box('a', root, 100, 100, 100, 100);
    const b = box('b', root, 120, 100, 100, 100); // later sibling: on top of a where they overlap
    const inner = box('inner', b, 0, 0, 20, 20);
    const log: string[] = [];
    listen([root, a, b, inner], log);
    // The point is inside a, b and inner. It sits exactly on inner's left edge, 120 - 10 = 110, so
    // the test also relies on edges counting as hits.
    director.dispatchTouch('touch-start', 110, 100);
    expect(log).toEqual(['inner:touch-start:inner', 'b:touch-start:inner', 'root:touch-start:inner']);
    log.length = 0;
    // At x = 60 only a, spanning 50 to 150, is hit, since b begins at 70. The touch has its own id
    // because the first one is still down.
    director.dispatchTouch('touch-start', 60, 100, 1);
    expect(log).toEqual(['a:touch-start:a', 'root:touch-start:a']);
  });

  it('stopPropagation swallows the event at that node', () => {
    const root = box('root', scene, 0, 0, 1000, 1000);
    const mid = box('mid', root, 0, 0, 200, 200);
    const leaf = box('leaf', mid, 0, 0, 50, 50);
    const log: string[] = [];
    listen([root, mid, leaf], log, mid);
    director.dispatchTouch('touch-start', 0, 0);
    director.dispatchTouch('touch-end', 0, 0);
    expect(log).toEqual(['leaf:touch-start:leaf', 'mid:touch-start:leaf', 'leaf:touch-end:leaf', 'mid:touch-end:leaf']);
  });

  it('keeps the touch on its node: moves anywhere, an end outside arrives as a cancel', () => {
    const n = box('n', scene, 0, 0, 100, 100);
    const other = box('other', scene, 300, 0, 100, 100);
    const log: string[] = [];
    listen([n, other], log);
    director.dispatchTouch('touch-start', 10, 10);
    // This is the centre of other, which must still log nothing: the touch belongs to the node it
    // started on.
    director.dispatchTouch('touch-move', 300, 0);
    director.dispatchTouch('touch-end', 300, 0);
    expect(log).toEqual(['n:touch-start:n', 'n:touch-move:n', 'n:touch-cancel:n']);
  });

  it('hit tests in world space with scale, rotation and anchor; masks clip their children', () => {
    const parent = box('parent', scene, 500, 500, 0, 0);
    parent.setScale(2, 2);
    parent.angle = 90;
    const n = box('n', parent, 0, 0, 100, 20);
    n.setAnchorPoint(0, 0.5);
    const log: string[] = [];
    listen([n], log);
    // Rotated by 90° and scaled ×2: the box runs from (500, 500) up to (500, 700), 40 wide.
    director.dispatchTouch('touch-start', 505, 690);
    // Inside the box if rotation were ignored (x 500 to 700, y 480 to 520), but outside the
    // rotated one, so it must add no entry.
    director.dispatchTouch('touch-start', 600, 505, 1);
    expect(log).toEqual(['n:touch-start:n']);

    const clip = box('clip', scene, 0, 0, 50, 50);
    clip.addComponent(Mask);
    const big = box('big', clip, 0, 0, 400, 400);
    const seen: string[] = [];
    listen([big], seen);
    // big reaches x = 200, but clip ends at 25, so this touch must miss while the one at x = 10
    // gets through.
    director.dispatchTouch('touch-start', 150, 0, 2);
    director.dispatchTouch('touch-start', 10, 0, 3);
    expect(seen).toEqual(['big:touch-start:big']);
  });

  it('a button clicks on a tap inside, not when the finger leaves, not when not interactable', () => {
    const n = box('btn', scene, 0, 0, 100, 50);
    const btn = n.addComponent(Button);
    let clicks = 0;
    n.on(Button.EventType.CLICK, () => clicks++);
    director.dispatchTouch('touch-start', 0, 0);
    expect(n.scale.x).toBeCloseTo(btn.zoomScale);
    director.dispatchTouch('touch-end', 10, 10);
    expect(clicks).toBe(1);
    expect(n.scale.x).toBe(1);
    director.dispatchTouch('touch-start', 0, 0);
    // Released outside the button, the touch arrives as a cancel, so the count stays at 1.
    director.dispatchTouch('touch-end', 500, 0);
    expect(clicks).toBe(1);
    btn.interactable = false;
    director.dispatchTouch('touch-start', 0, 0);
    director.dispatchTouch('touch-end', 0, 0);
    expect(clicks).toBe(1);
  });

  it('a scroll view dragging over a button takes the touch: the button gets a cancel and no click', () => {
    const { sv, content } = scrollList();
    // At y = -50 below the content's top, which is at 100, the button is centred on y = 50, where
    // the finger lands.
    const btnNode = box('btn', content, 0, -50, 200, 80);
    btnNode.addComponent(Button);
    let clicks = 0, cancels = 0;
    btnNode.on(Button.EventType.CLICK, () => clicks++);
    btnNode.on('touch-cancel', () => cancels++);
    director.dispatchTouch('touch-start', 0, 50);
    // Three units are too few to count as a drag, so the offset stays 0 and the button keeps its
    // press.
    director.dispatchTouch('touch-move', 0, 53);
    expect(sv.getScrollOffset().y).toBe(0);
    director.dispatchTouch('touch-move', 0, 80);
    director.dispatchTouch('touch-move', 0, 120);
    director.dispatchTouch('touch-end', 0, 120);
    expect(clicks).toBe(0);
    expect(cancels).toBe(1);
    // 120 - 50 = 70: the offset is measured from where the finger went down, so the short first
    // move is not lost.
    expect(sv.getScrollOffset().y).toBeCloseTo(70);
  });

  it('a scroll view whose touched row vanished mid-press still scrolls with the next finger', () => {
    const { sv, content } = scrollList();
    const row = box('row', content, 0, -50, 200, 80);
    row.addComponent(Button);
    director.dispatchTouch('touch-start', 0, 50, 1);
    // The pressed row leaves the tree before its touch ends. If the scroll view went on waiting
    // for finger 1, finger 2 could not scroll it by 80 - 50 = 30.
    row.removeFromParent(); // e.g. the list was refilled while the finger was down
    director.dispatchTouch('touch-end', 0, 50, 1);
    director.dispatchTouch('touch-start', 0, 50, 2);
    director.dispatchTouch('touch-move', 0, 80, 2);
    director.dispatchTouch('touch-end', 0, 80, 2);
    expect(sv.getScrollOffset().y).toBeCloseTo(30);
  });

  it('preventSwallow lets the node underneath receive the touch too', () => {
    const under = box('under', scene, 0, 0, 100, 100);
    const over = box('over', scene, 0, 0, 100, 100);
    const log: string[] = [];
    under.on('touch-start', () => log.push('under'));
    // The flag is set while the listener runs, so the dispatcher has to read it after calling the
    // listeners, not before.
    over.on('touch-start', (e: EventTouch) => { log.push('over'); e.preventSwallow = true; });
    director.dispatchTouch('touch-start', 0, 0);
    expect(log).toEqual(['over', 'under']);
  });
});

describe('view and canvas', () => {
  it('maps screen pixels to design coordinates under FIXED_HEIGHT and fits the canvas to the visible area', () => {
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_HEIGHT);
    // The height stays 1280 design units, so the width is 1280 * 1080 / 1440 = 960.
    view.setFrameSize(1080, 1440); // wider than the design aspect: 960 design units visible across
    expect(view.getVisibleSize().width).toBeCloseTo(960);
    const p = view.convertToDesign(0, 0);
    // The 960 - 720 = 240 extra units are split evenly, which puts the left edge at -120. Screen y
    // grows downward and design y upward, so pixel row 0 maps to 1280.
    expect(p.x).toBeCloseTo(-120);
    expect(p.y).toBeCloseTo(1280);
    const canvasNode = new Node('Canvas');
    canvasNode.setParent(scene);
    canvasNode.addComponent(Canvas);
    expect(canvasNode.width).toBeCloseTo(960);
    expect(canvasNode.hitTest(-119, 5)).toBe(true);
    // The existing canvas has to refit as soon as the frame size changes, without a tick.
    view.setFrameSize(720, 1280);
    expect(canvasNode.width).toBeCloseTo(720);
  });
});
