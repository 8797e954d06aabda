/*
 * Runs the standard drawers through a real CanvasRenderer whose canvas is a recorder, and checks
 * the list of context calls, the assigned alphas or the count of pixels drawn again.
 * standardScreen builds the renderer and an empty running scene; draw renders one frame of it,
 * while keptThenChanged and pixelsAfter render until the screen counts as still, change one thing
 * and render once more. The text measurer and the off-screen canvas stub are global to the module,
 * so whoever sets them takes them off again. Text widths come from a measurer of 10 units a
 * character, which the expected positions and areas rest on.
 */
import '../../../test/support/withHallCode';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { SkeletonData } from '../assets/SkeletonData';
import { Skeleton } from '../anim/Skeleton';
import { RichText } from '../ui/RichText';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { ResolutionPolicy, View } from '../core/View';
import { Color } from '../math/Color';
import { Graphics } from '../ui/Graphics';
import { HorizontalTextAlignment, Label, LabelOverflow, VerticalTextAlignment } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { setTextMeasurer } from '../ui/textMeasure';
import { CanvasRenderer, SCREEN_REST_FRAMES, SCREEN_TRACE_GAP } from './CanvasRenderer';
import { RecordingContext } from '../../../test/support/RecordingContext';
import { registerStandardDrawers } from './standardDrawers';
import { tintedPictures } from './PictureDrawer';

/** A renderer of the standard drawers on a recording context, and a running scene of that name. */
function standardScreen(name: string): { rec: RecordingContext; renderer: CanvasRenderer; scene: Scene } {
  const { rec, ctx } = RecordingContext.create();
  const view = new View();
  view.setDesignResolutionSize(720, 1280, ResolutionPolicy.SHOW_ALL);
  const renderer = new CanvasRenderer({ width: 0, height: 0, getContext: () => ctx }, view);
  registerStandardDrawers(renderer);
  // The screen has exactly the design size at a ratio of 1, so one design unit is one device
  // pixel. The pixel areas expected further down are worked out in design units and hold only at
  // this scale.
  renderer.resize(720, 1280, 1);
  const scene = new Scene(name);
  director.runSceneImmediate(scene);
  return { rec, renderer, scene };
}

/**
 * The scene is already running when `build` fills it. `watch` comes before that, so accessors it
 * puts on the recorder see every assignment made from then on.
 */
function draw(build: (scene: Scene) => void, watch?: (rec: RecordingContext) => void): string[] {
  const { rec, renderer, scene } = standardScreen('drawers');
  watch?.(rec);
  build(scene);
  // Only the calls of the render itself are wanted: what the resize or the building of the scene
  // recorded is dropped here.
  rec.ops.length = 0;
  renderer.render(scene);
  setTextMeasurer(null);
  return rec.ops;
}

describe('standard drawers', () => {
  // Circles and ellipses are expected with a moveTo in front, since a canvas otherwise joins the
  // end of the previous shape to the start of the arc with a straight line. A stroke right after a
  // fill must reuse the path, so those cases hold a single beginPath.
  it.each([
    ['fill then stroke outline the same shape', (g: Graphics) => { g.rect(0, 0, 10, 10); g.fill(); g.stroke(); }, ['beginPath', 'rect', 'fill', 'stroke']],
    ['a new shape after a fill starts a new path', (g: Graphics) => { g.circle(0, 0, 5); g.fill(); g.moveTo(0, 0); g.lineTo(9, 9); g.stroke(); },
      ['beginPath', 'moveTo', 'arc', 'fill', 'beginPath', 'moveTo', 'lineTo', 'stroke']],
    ['a circle filled and then outlined (a range circle)', (g: Graphics) => { g.circle(0, 0, 40); g.fill(); g.lineWidth = 2; g.stroke(); },
      ['beginPath', 'moveTo', 'arc', 'fill', 'stroke']],
    ['a filled triangle (an arrowhead)', (g: Graphics) => { g.moveTo(8, 0); g.lineTo(-6, 5); g.lineTo(-6, -5); g.close(); g.fill(); },
      ['beginPath', 'moveTo', 'lineTo', 'lineTo', 'closePath', 'fill']],
    ['shapes before one fill are filled together', (g: Graphics) => { g.rect(0, 0, 1, 1); g.ellipse(5, 5, 2, 3); g.fill(); },
      ['beginPath', 'rect', 'moveTo', 'ellipse', 'fill']],
  ] as [string, (g: Graphics) => void, string[]][])('graphics: %s', (_label, record, expected) => {
    const ops = draw((scene) => {
      const n = new Node('g');
      record(n.addComponent(Graphics));
      scene.addChild(n);
    });
    // The renderer's own calls before the first path, such as its transforms, are cut off. Saves
    // and restores are left out too, so the cases fix only the order of path and paint calls.
    const from = ops.indexOf('beginPath');
    expect(ops.slice(from).filter((o) => !['save', 'restore'].includes(o))).toEqual(expected);
  });

  // Two lines of 30 make 60 in a box of 100, and each is drawn at its middle. At the top that
  // gives 15 and 45, centred it is 20 lower, at the bottom 40 lower. Across, "ab" is 20 wide and
  // "cdef" 40, so centred they start at 40 and 30, and on the right at 80 and 60.
  it.each([
    [HorizontalTextAlignment.LEFT, VerticalTextAlignment.TOP, ['fillText:ab@0,15', 'fillText:cdef@0,45']],
    [HorizontalTextAlignment.CENTER, VerticalTextAlignment.CENTER, ['fillText:ab@40,35', 'fillText:cdef@30,65']],
    [HorizontalTextAlignment.RIGHT, VerticalTextAlignment.BOTTOM, ['fillText:ab@80,55', 'fillText:cdef@60,85']],
  ])('label lines aligned %i/%i in a clamped box', (h, v, expected) => {
    setTextMeasurer((t) => [...t].length * 10);
    const ops = draw((scene) => {
      const n = new Node('label');
      n.setContentSize(100, 100);
      const l = n.addComponent(Label);
      l.overflow = LabelOverflow.CLAMP;
      l.fontSize = 20;
      l.lineHeight = 30;
      l.horizontalAlign = h;
      l.verticalAlign = v;
      l.string = 'ab\ncdef';
      scene.addChild(n);
    });
    // The text fits the box in both directions, yet a clamped label is still expected to clip.
    expect(ops).toContain('clip:nonzero');
    expect(ops.filter((o) => o.startsWith('fillText'))).toEqual(expected);
  });
});

describe('sprite tint', () => {
  // A tint is multiplied in off screen; the off-screen recorder shows whether one was applied.
  const scratch = RecordingContext.create();
  const composites: string[] = [];
  // An accessor instead of a plain value keeps every mode assigned in order; reading gives back
  // the latest, or the canvas default before any was set.
  Object.defineProperty(scratch.rec, 'globalCompositeOperation', { set: (v: string) => { composites.push(v); }, get: () => composites.at(-1) ?? 'source-over' });
  // This runs while the tests are being collected, so the stub is in place before the first test
  // starts and stays until this group's afterAll. Every off-screen canvas made meanwhile shares
  // the one scratch context, which is why `composites` sees the tinting wherever it happens.
  vi.stubGlobal('OffscreenCanvas', class {
    constructor(public width: number, public height: number) {}
    getContext() { return scratch.ctx; }
  });
  // Tinted pictures are kept between draws, so they are cleared along with the records: each case
  // has to start with none kept for its multiply to show.
  afterEach(() => { scratch.rec.ops.length = 0; composites.length = 0; tintedPictures.clear(); });
  afterAll(() => { vi.unstubAllGlobals(); });

  it.each([
    ['a plain sprite takes its node colour as tint and alpha', null, new Color(255, 0, 0, 128), true],
    ['a ColorSDF sprite carries its frame rectangle in the colour: neither tint nor alpha', 'ColorSDF', new Color(63.75, 63.75, 127.5, 127.5), false],
  ] as const)('%s', (_label, material, colour, coloured) => {
    const alphas: number[] = [];
    draw((scene) => {
      const n = new Node('sprite');
      n.setContentSize(40, 40);
      const sp = n.addComponent(Sprite);
      sp.customMaterial = material;
      sp.spriteFrame = SpriteFrame.fromData({ width: 40, height: 40 });
      n.color = colour;
      scene.addChild(n);
    }, (ctx) => {
      // The alpha is a plain state of the context and not a call, so it would not be told by the
      // calls alone; the accessor collects each value assigned.
      Object.defineProperty(ctx, 'globalAlpha', { set: (v: number) => alphas.push(v), get: () => alphas.at(-1) ?? 1, configurable: true });
    });
    expect(composites.includes('multiply')).toBe(coloured);
    // Other alphas may be assigned in the same frame, so one match is enough. The plain sprite
    // must show 128 / 255, about 0.502; for the ColorSDF sprite 127.5 / 255 = 0.5 must not turn up
    // at all.
    expect(alphas.some((a) => Math.abs(a - colour.a / 255) < 1e-6)).toBe(coloured);
  });
});

describe('standard drawings on a screen standing still', () => {
  // "open" lasts 0.5 and the cases tick 0.1 before the screen settles and 0.1 after, so the second
  // tick goes from 0.1 to 0.2 and the pose is still on its way. An animation already at its end
  // would leave nothing to draw again.
  const skeletonData = SkeletonData.fromData({ width: 60, height: 100, animations: { stay: { duration: 1 }, open: { duration: 0.5 } } });

  /** A screen of one drawing: kept once it has stood still; then `change` is made and the next frame told. */
  function keptThenChanged(build: (n: Node) => void, change: (n: Node) => void): { keptBefore: boolean; drawnAfter: boolean; patched: boolean } {
    setTextMeasurer((t) => [...t].length * 10);
    const { rec, renderer, scene } = standardScreen('still');
    renderer.keepStillScreen = true;
    const n = new Node('drawing');
    n.setContentSize(100, 100);
    scene.addChild(n);
    build(n);
    for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES; i++) renderer.render(scene);
    rec.ops.length = 0;
    renderer.render(scene);
    // A kept screen makes no context call whatsoever, so an empty list is the proof that the frame
    // was skipped.
    const keptBefore = rec.ops.length === 0;
    change(n);
    renderer.render(scene);
    setTextMeasurer(null);
    // The count runs from the renderer's creation, so 1 means that the frame after the change, and
    // no earlier one, was drawn in part. A whole redraw leaves it at 0 with `drawnAfter` still
    // true.
    return { keptBefore, drawnAfter: rec.ops.length > 0, patched: renderer.framesPatched === 1 };
  }

  it.each([
    ['a label\'s text', (n: Node) => { n.addComponent(Label).string = 'a'; }, (n: Node) => { n.getComponent(Label)!.string = 'b'; }],
    ['a label\'s size', (n: Node) => { n.addComponent(Label).string = 'a'; }, (n: Node) => { n.getComponent(Label)!.fontSize = 50; }],
    ['a sprite\'s picture', (n: Node) => { n.addComponent(Sprite).spriteFrame = SpriteFrame.fromData({ width: 4, height: 4 }); },
      (n: Node) => { n.getComponent(Sprite)!.spriteFrame = SpriteFrame.fromData({ width: 4, height: 4 }); }],
    ['a rich text\'s text', (n: Node) => { n.addComponent(RichText).string = '<b>a</b>'; }, (n: Node) => { n.getComponent(RichText)!.string = '<b>b</b>'; }],
    ['a skeleton given an animation', (n: Node) => { n.addComponent(Skeleton).skeletonData = skeletonData; },
      (n: Node) => { n.getComponent(Skeleton)!.setAnimation(0, 'stay', true); }],
    ['a skeleton\'s pose moving on', (n: Node) => { const s = n.addComponent(Skeleton); s.skeletonData = skeletonData; s.setAnimation(0, 'open', false); director.tick(0.1); },
      () => { director.tick(0.1); }],
  ] as [string, (n: Node) => void, (n: Node) => void][])('is kept, and drawn again after a change of %s', (_what, build, change) => {
    // `patched` is left open here: these cases ask only that the change is noticed, whether the
    // frame is then drawn whole or in part.
    expect(keptThenChanged(build, change)).toMatchObject({ keptBefore: true, drawnAfter: true });
  });

  // The new sprite frame has the same size as the old one, so only its identity tells them apart;
  // comparing frames by their data would miss the change.
  it.each([
    ['a sprite\'s picture', true, (n: Node) => { n.addComponent(Sprite).spriteFrame = SpriteFrame.fromData({ width: 4, height: 4 }); },
      (n: Node) => { n.getComponent(Sprite)!.spriteFrame = SpriteFrame.fromData({ width: 4, height: 4 }); }],
    ['a skeleton\'s pose, within its figure\'s bounds', true,
      (n: Node) => { const s = n.addComponent(Skeleton); s.skeletonData = skeletonData; s.setAnimation(0, 'open', false); director.tick(0.1); }, () => { director.tick(0.1); }],
    ['a rich text, within the box its text is laid out in', true, (n: Node) => { n.addComponent(RichText).string = 'a'; }, (n: Node) => { n.getComponent(RichText)!.string = 'b'; }],
  ] as [string, boolean, (n: Node) => void, (n: Node) => void][])('after a change of %s, is drawn again only where it changed: %s', (_what, patched, build, change) => {
    expect(keptThenChanged(build, change)).toEqual({ keptBefore: true, drawnAfter: true, patched });
  });

  /** A screen kept still with what `build` adds; the device pixels drawn again in the frame after `change`. */
  function pixelsAfter(build: (scene: Scene) => Node, change: (n: Node) => void): number {
    setTextMeasurer((t) => [...t].length * 10);
    const { renderer, scene } = standardScreen('still');
    renderer.keepStillScreen = true;
    const n = build(scene);
    for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 1; i++) renderer.render(scene);
    // Both counters add up over the renderer's life, so the result is the difference over the
    // single frame after the change.
    const before = renderer.pixelsPatched, frames = renderer.framesPatched;
    change(n);
    renderer.render(scene);
    setTextMeasurer(null);
    // Without this check a frame drawn whole could add no patched pixels, and the tests that set
    // an upper limit would pass on an area of 0.
    expect(renderer.framesPatched - frames, 'drawn in part').toBe(1);
    return renderer.pixelsPatched - before;
  }

  /** A rich text of `text` at 20 units a line, at (x, y) in `parent`. */
  function line(parent: Node, text: string, x: number, y: number): Node {
    // No content size is set: the places expected by the callers rest on the size the text is laid
    // out in, 20 by 20 for "ab".
    const n = new Node('line');
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 20;
    rt.string = text;
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
  }

  it('draws a text moving in a masked strip again inside the strip, not where it runs past it', () => {
    // a strip 200 by 40 with a text 100 wide half past its right end, moving 10 left: the part past the end shows nowhere
    const area = pixelsAfter((scene) => {
      const strip = new Node('strip');
      strip.setContentSize(200, 40);
      strip.setPosition(360, 300);
      strip.addComponent(Mask);
      scene.addChild(strip);
      return line(strip, 'abcdefghij', 100, 0);
    }, (n) => n.setPosition(90, 0));
    // the strip's whole box (its mask's edge is taken in whole), a unit and a pixel round it; past its end it would be 60 more across
    expect(area).toBeLessThanOrEqual(206 * 46);
  });

  /** A caption "X20" at 20 units a size (a line of 40) centred at (360, 700), outlined `outline` wide. */
  function caption(scene: Scene, outline = 0): void {
    const n = new Node('caption');
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.string = 'X20';
    l.enableOutline = outline > 0;
    l.outlineWidth = outline;
    n.setPosition(360, 700);
    scene.addChild(n);
  }

  it('draws a change below an outlined caption again without the caption, which its glyphs do not reach', () => {
    // the caption's text lies 30 units above a line moving 10 right
    const area = pixelsAfter((scene) => {
      caption(scene, 2);
      // With its reach of 10 the line covers 340 to 380 across, then 350 to 390, and 630 to 670 in
      // height: 50 by 40 in all. The caption's text ends at 680, so its outline of 2 and a
      // GLYPH_FRINGE of 2 still leave it clear.
      return line(scene, 'ab', 360, 650);
    }, (n) => n.setPosition(370, 650));
    // both places of the line (20 by 20, half a font size round it), a pixel round them; with the caption some 110 by 120
    expect(area).toBeLessThanOrEqual(54 * 44);
  });

  it('draws a change reaching a caption\'s glyphs again with the caption whole: a clip ending at their edge would leave them out', () => {
    // a caption whose glyphs end 20 units below its middle, a line moving 10 right whose reach ends just there
    const area = pixelsAfter((scene) => {
      caption(scene);
      // Ten units higher than in the test before, the line reaches up to 680. GLYPH_FRINGE carries
      // the caption's box 2 below its glyphs, so the two overlap and takeInSoft grows the box
      // round the whole caption.
      return line(scene, 'ab', 360, 660);
    }, (n) => n.setPosition(370, 660));
    // the caption's glyphs (50 by 40) and both places of the line (50 by 40, a half font size round them) down to
    // them; cut where the line's reach ends, 52 by 42
    expect(area).toBeGreaterThanOrEqual(50 * 80);
  });

  it('is drawn every frame while it shows graphics, whose drawing cannot be noted', () => {
    const r = keptThenChanged((n) => { const g = n.addComponent(Graphics); g.rect(0, 0, 10, 10); g.fill(); }, () => {});
    // The change does nothing, so `drawnAfter` is true only because such a screen is drawn each
    // frame; never having been kept, it has no part to patch either.
    expect(r).toEqual({ keptBefore: false, drawnAfter: true, patched: false });
  });
});
