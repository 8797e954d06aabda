/*
 * Runs the guide end to end on a simulated scene: a test sets up rows, places a target node,
 * flushes, then reads the panel's nodes or advances time and taps. Steps are judged by what they
 * leave behind, namely the model's `curGuide` and `completeGuides` and the panel's parent. The
 * environment and the `GuideViewMgr` singleton are shared state, so each test's environment is
 * torn down before the next. The canvas gets its size before a target appears, and a flush must
 * come between a target's appearance and the first look at the panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Mask, MaskType, Node } from '../../engine';
import { GuideComp } from './GuideComp';
import { makeUIScene, type UIScene } from '../../framework/ui/dialogTestKit';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { flush, tap } from '../../../test/support/commonWidgetTestKit';
import { ShapeType } from '../../widgets/render/ShapeType';
import { type GuideEnv, row, setupGuide } from '../../../test/support/guideTestKit';
import { GuideViewMgr } from './GuideViewMgr';
import { slideMatches } from './guideSlide';

/**
 * Tests that call `setupGuide` directly have to store the result here themselves, or `afterEach`
 * has nothing to tear down.
 */
let env: GuideEnv | undefined;
afterEach(() => { env?.done(); env = undefined; });

/**
 * Looked up afresh on each call, because the manager makes another panel once the old one is
 * destroyed with its scene.
 */
const panel = () => GuideViewMgr.instance.panel!;

/** A new UI scene whose canvas holds a target of the id; returns the scene once its show has settled. */
async function targetOnNewScene(id: number): Promise<UIScene> {
  const ui = makeUIScene();
  ui.canvas.setContentSize(720, 1280);
  const n = new Node('target' + id);
  // Inactive until `guideId` is set, so the component never becomes enabled without its id.
  n.active = false;
  n.setParent(ui.canvas);
  n.addComponent(GuideComp).guideId = id;
  n.active = true;
  await flush();
  return ui;
}

/**
 * Only the first row gets a target, so `rows` must not be empty; a later row stays without one
 * until the test adds it.
 */
async function show(rows: Parameters<typeof setupGuide>[0], target: Parameters<GuideEnv['target']>[1] = {}, settings: Record<string, string> = {}): Promise<GuideEnv> {
  env = setupGuide(rows, settings);
  env.ui.canvas.setContentSize(720, 1280);
  env.target(rows[0]!.id, target);
  await flush();
  return env;
}

describe('the panel over its target', () => {
  // `pram1` adds 20 to the width and 10 to the height: 100 by 60 becomes 120 by 70. A circle uses
  // the width for both sides, 100 + 20 = 120. Without a size the cut-out is a plain 100 by 100 and
  // the 20 and 10 are ignored, though the (0, -5) shift still applies.
  it.each([
    ['Rect', ShapeType.Rect, 100, 60, [120, 70], MaskType.RECT],
    ['Circle', ShapeType.Circle, 100, 60, [120, 120], MaskType.ELLIPSE],
    ['no size', ShapeType.Rect, 0, 0, [100, 100], MaskType.RECT],
  ])('%s target: cut-out %j at P + (0, -5)', async (_n, shape, w, h, size, type) => {
    await show([row(1, { pram1: [20, 10, 0, -5] })], { shape, w, h, x: 30, y: 40 });
    const m = panel().maskTF!;
    expect([m.width, m.height]).toEqual(size);
    expect([m.position.x, m.position.y]).toEqual([30, 35]);
    expect(m.getComponent(Mask)!.type).toBe(type);
    expect(m.active).toBe(true);
    expect(panel().node.parent?.name).toBe('Canvas');
  });

  // In "30|-10" the first number moves the box vertically and the second horizontally: above the
  // target, x = 18 - 10 = 8 and y = 138 + 30 = 168; below it, y = -200 + 30 = -170.
  it.each([
    [700, '', [18, 138]],
    [100, '', [18, -200]],
    [700, '30|-10', [8, 168]],
    [100, '30|-10', [8, -170]],
  ])('a target at y %s with offset "%s" puts the text box at %j', async (y, offset, at) => {
    await show([row(1, { offset, desc: '点这里' })], { y });
    const box = panel().descNdoe!;
    expect([box.position.x, box.position.y]).toEqual(at);
    expect(box.active).toBe(true);
    expect(panel().descLab!.string).toBe('点这里');
  });

  it.each([[{}, 2000], [{ guideJumpTime: '0' }, 2000], [{ guideJumpTime: '500' }, 500]])('settings %j show the skip button after %s ms; it ends the step', async (settings, ms) => {
    const e = await show([row(1)], {}, settings);
    const jump = panel().jumpGuideBtn!;
    // Stops 50 ms short of the delay, and the next 100 ms cross it: 1.95 s and 2.05 s for the
    // default 2000. A setting of "0" counts as missing.
    e.advance((ms - 50) / 1000, 0.05);
    expect(jump.active).toBe(false);
    e.advance(0.1, 0.05);
    expect(jump.active).toBe(true);
    tap(jump);
    expect(e.svc.model!.completeGuides).toEqual([1]);
    expect(panel().node.parent).toBeNull();
  });

  it('a step armed after its target was enabled (the tower battle\'s first, once the match cards go) ends through its skip button too', async () => {
    const e = setupGuide([row(1)]);
    env = e;
    e.ui.canvas.setContentSize(720, 1280);
    const n = new Node('target1');
    n.setContentSize(100, 60);
    n.active = false;
    n.setParent(e.ui.canvas);
    const c = n.addComponent(GuideComp);
    c.guideId = 1;
    c.shapeType = ShapeType.Rect;
    // Has to be cleared before the node is activated, so that enabling the target does not start
    // the step; `active()` does that later.
    c.isActive = false;
    n.active = true;
    await flush();
    c.active();
    await flush();
    e.advance(2.1, 0.05);
    tap(panel().jumpGuideBtn!);
    expect(e.svc.model!.completeGuides).toEqual([1]);
  });

  it('a forced tap: a touch outside the cut-out is swallowed, one on the target ends the step and reaches it', async () => {
    const e = await show([row(1)], { x: 100, y: 300 });
    let under = 0;
    const t = e.svc.model!.getVO(1)!.node;
    t.on('touch-end', () => { under++; });
    // `under` is checked only after both taps, so its value of 1 also proves that this first one
    // never reached the target.
    tap(t, 0, -300);
    expect(e.svc.model!.curGuide).toBe(1);
    tap(t);
    expect(under).toBe(1);
    expect(e.svc.model!.completeGuides).toEqual([1]);
    expect(e.hall.sentOf(EchoCmd.REPORT_GUIDE)).toEqual([{ roleId: expect.anything(), guideId: '1' }]);
  });

  it('an unforced step has no mask nor skip button; the first touch anywhere ends it and still reaches what is under it', async () => {
    const e = setupGuide([row(1, { touchType: 2 })]);
    env = e;
    e.ui.canvas.setContentSize(720, 1280);
    let under = 0;
    // Id 50 has no row in this setup, so the node is a mere bystander under the touch.
    const other = e.target(50, { x: -200, y: -300 }).node;
    other.on('touch-end', () => { under++; });
    e.target(1);
    await flush();
    expect(panel().maskTF!.active).toBe(false);
    // Well past the default 2 s, so a skip button that was merely late would be visible by now.
    e.advance(3, 0.1);
    expect(panel().jumpGuideBtn!.active).toBe(false);
    tap(other);
    expect(under).toBe(1);
    expect(e.svc.model!.completeGuides).toEqual([1]);
  });

  it('the panel sleeps when its step target is removed, and survives a scene change', async () => {
    const e = await show([row(1), row(2)]);
    const p = panel();
    // Detaches the panel from the canvas, which is why the scene destroyed below does not take it
    // along.
    e.svc.model!.getVO(1)!.node.active = false;
    expect(p.node.parent).toBeNull();
    const next = e.ui.scene;
    next.destroy();
    GuideViewMgr.instance.sleep();
    await targetOnNewScene(2);
    expect(e.svc.model!.curGuide).toBe(2);
    expect(panel()).toBe(p);
    expect(p.node.parent).toBe(director.getScene()?.getChildByName('Canvas'));
  });

  it('a panel destroyed with its scene: sleep does not throw, and the next show on a new scene makes a new one', async () => {
    const e = await show([row(1), row(2)]);
    e.ui.scene.destroy();
    // Unlike in the test above, the panel is still attached when its scene goes.
    director.tick(0);
    expect(() => GuideViewMgr.instance.sleep()).not.toThrow();
    // Step 1 was not completed here, so the current step is cleared by hand before the target of
    // step 2 appears.
    e.svc.model!.curGuide = -1;
    const ui = await targetOnNewScene(2);
    expect(panel().node.parent).toBe(ui.canvas);
  });

  it('a swipe step animates its hand until sleep, which stops the tween and the skip reveal', async () => {
    // Element 6 of `pram1` is the direction; 90 maps to the offset (0, 100), so the hand moves
    // along y only.
    const e = await show([row(1, { complete: 2, pram1: [0, 0, 0, 0, 0, 0, 90] })]);
    const ani = panel().slideAinNode!;
    e.advance(0.5, 0.1);
    expect(ani.position.y).toBeGreaterThan(30);
    expect(panel().bgMask!.opacity).toBe(10);
    GuideViewMgr.instance.sleep();
    const y = ani.position.y;
    // Covers both effects at once: a live tween would have moved the hand, and the 2 s delay would
    // have revealed the button.
    e.advance(3, 0.1);
    expect(ani.position.y).toBe(y);
    expect(panel().jumpGuideBtn!.active).toBe(false);
  });
});

describe('swipes', () => {
  // The cone is open at both ends: for 90 it runs from 67.5 to 112.5, neither included. Signs are
  // dropped first, so -90 accepts 90, and 134 accepts -150 because 150 lies between 111.5 and
  // 156.5.
  it.each([
    [90, 67.6, true], [90, 67.5, false], [90, 112.4, true], [90, 112.5, false], [-90, 90, true], [134, -150, true], [0, 22.4, true], [0, 22.5, false],
  ])('direction %s, swipe %s: %s', (dir, angle, want) => {
    expect(slideMatches(row(1, { complete: 2, pram1: [0, 0, 0, 0, 0, 0, dir] }), angle)).toBe(want);
  });

  it('a direction outside the eight shows no swipe and still ends through the skip button', async () => {
    const e = await show([row(1, { complete: 2, pram1: [0, 0, 0, 0, 0, 0, 30] })]);
    expect(panel().headSlideNode!.active).toBe(true);
    const ani = panel().slideAinNode!;
    // 30 is no key of `SLIDE_OFFSETS`, so the hand rests at the origin while the 2 s skip delay
    // goes on.
    e.advance(0.5, 0.1);
    expect([ani.position.x, ani.position.y]).toEqual([0, 0]);
    e.advance(2, 0.1);
    tap(panel().jumpGuideBtn!);
    expect(e.svc.model!.completeGuides).toEqual([1]);
  });

  it('a forced swipe ends on GuideSlideComplete within the cone', async () => {
    const e = await show([row(1, { complete: 2, pram1: [0, 0, 0, 0, 0, 0, 45] })]);
    // A direction of 45 accepts 22.5 to 67.5, so 80 leaves the step running and 50 ends it.
    dispath(EventConst.GuideSlideComplete, 80);
    expect(e.svc.model!.curGuide).toBe(1);
    dispath(EventConst.GuideSlideComplete, 50);
    expect(e.svc.model!.completeGuides).toEqual([1]);
  });
});
