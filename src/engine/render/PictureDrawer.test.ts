/*
 * Checks how drawPicture turns a paint callback into pixels on a context, and when
 * TintedPictureCache keeps, shares or drops what was painted. A recording context and a fake
 * OffscreenCanvas replace the browser's, so the checks read drawing steps, transforms and copy
 * positions instead of pixels. Cache reuse is measured by counting calls to the paint callback: a
 * held picture is copied without calling it. Some tests go through drawPicture and the shared
 * tintedPictures cache, which is cleared after each test, while others drive a cache of their own
 * with bounds small enough to reach. Steps within a test often build on what earlier ones left in
 * the cache, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../math/Color';
import { SpriteAtlas } from '../assets/SpriteAtlas';
import { SpriteFrame } from '../assets/SpriteFrame';
import { drawPicture, tintedPictures } from './PictureDrawer';
import { TintedPictureCache } from './TintedPictureCache';
import { collectUntil } from '../../../test/support/collect';

// A 2D context that records its drawing steps with the composite mode each was drawn in.
// Its transform is kept (as the numbers a DOMMatrix has), and each picture copied is noted with its box in pixels.
class RecordingContext {
  readonly steps: string[] = [];
  /**
   * Position and size are in the pixels of the context drawn on, after its transform, so a 1:1
   * copy shows the canvas's own pixel size here.
   */
  readonly copies: Array<{ from: string; x: number; y: number; w: number; h: number; turned: boolean }> = [];
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000';
  /**
   * restore leaves the filter as last set, so the grey used while baking a picture can still be
   * read from its canvas afterwards.
   */
  filter = 'none';
  private m = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  /**
   * Only the transform is stacked by save; fill style, filter and composite mode are not.
   */
  private readonly kept: Array<typeof this.m> = [];
  constructor(readonly name: string) {}
  /**
   * Joins the step to the mode in force, so a fillRect under multiply reads 'fillRect@multiply'
   * and one plain string check covers both.
   */
  private step(what: string): void { this.steps.push(`${what}@${this.globalCompositeOperation}`); }
  save(): void { this.kept.push({ ...this.m }); }
  /**
   * The composite mode goes back to source-over whatever it was at save time. With nothing saved,
   * the transform stays as it is.
   */
  restore(): void { this.globalCompositeOperation = 'source-over'; this.m = this.kept.pop() ?? this.m; }
  /** Transforms set from a matrix object, which a browser reads as a dictionary (slower than six numbers). */
  matrixObjectsSet = 0;
  /**
   * Takes either six numbers or one matrix object, as the browser does, and counts the second form
   * so a test can demand that it is not used. With no arguments it sets the identity.
   */
  setTransform(a: number | { a: number; b: number; c: number; d: number; e: number; f: number } = 1, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    if (typeof a === 'object') this.matrixObjectsSet++;
    this.m = typeof a === 'object' ? { a: a.a, b: a.b, c: a.c, d: a.d, e: a.e, f: a.f } : { a, b, c, d, e, f };
  }
  getTransform() { return { ...this.m }; }
  clearRect(): void { this.step('clear'); }
  fillRect(): void { this.step('fillRect'); }
  stroke(): void { this.step('stroke'); }
  /**
   * The source is named by its own context, which tells a test which canvas was copied; a source
   * without one is noted as '?'.
   */
  drawImage(src: { ctx?: RecordingContext }, ...box: number[]): void {
    this.step(`draw(${src.ctx?.name ?? '?'})`);
    // Eight numbers after the source are the source box and then the destination box, so the last
    // four say where it lands. Shorter forms are noted as an empty box at the origin.
    const [x, y, w, h] = box.length === 8 ? box.slice(4) : [0, 0, 0, 0];
    const m = this.m;
    // The corner goes through the full transform, but width and height use only the a and d
    // scales. For a copy marked turned they are therefore not the size of its bounding box.
    this.copies.push({ from: src.ctx?.name ?? '?', x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f, w: m.a * w, h: m.d * h, turned: m.b !== 0 || m.c !== 0 });
  }
}

class FakeOffscreenCanvas {
  /**
   * Lists the canvases made since the test module loaded and is not emptied between tests, so a
   * test wanting its own count takes the difference in length, or searches for a canvas by its
   * steps.
   */
  static made: FakeOffscreenCanvas[] = [];
  /**
   * Field values are set before the constructor body adds the canvas to the list, so the first one
   * is named scratch0.
   */
  readonly ctx = new RecordingContext(`scratch${FakeOffscreenCanvas.made.length}`);
  constructor(public width: number, public height: number) { FakeOffscreenCanvas.made.push(this); }
  getContext(): RecordingContext { return this.ctx; }
}

describe('tinted pictures', () => {
  // drawableImage looks constructors up on globalThis when it first meets an image, so the fake
  // must be installed there before a fake canvas is given to a frame as its image.
  beforeEach(() => { (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = FakeOffscreenCanvas; });
  // tintedPictures is one cache for the whole module; pictures left in it would upset the exact
  // sizes later tests expect.
  afterEach(() => { delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas; tintedPictures.clear(); });

  it('keep every drawing step of a picture: the cut back to its shape is one step', () => {
    const screen = new RecordingContext('screen');
    // A picture drawn in two steps, like a panel with a fill and an outline.
    const paint = (g: CanvasRenderingContext2D) => { g.fillRect(0, 0, 10, 10); g.stroke(); };
    // With no key nothing is cached. The paint callback runs once on a shape canvas, a second
    // canvas gets the copy, the multiply and the cut, and the screen gets that result. Running the
    // callback again under destination-in would cut to the fill and then to the outline, leaving
    // only the outline.
    drawPicture(screen as unknown as CanvasRenderingContext2D, paint, 40, 20, new Color(0, 200, 0), false);

    // This is the first test, so the canvases made so far hold this one picture's steps and
    // nothing else.
    const allSteps = FakeOffscreenCanvas.made.flatMap((c) => c.ctx.steps);
    const cuts = allSteps.filter((s) => s.endsWith('@destination-in'));
    expect(cuts).toHaveLength(1);
    expect(cuts[0]).toMatch(/^draw\(/); // the whole untinted picture at once
    expect(allSteps).toContain('fillRect@multiply');
    const tinted = FakeOffscreenCanvas.made.find((c) => c.ctx.steps.includes('fillRect@multiply'))!;
    expect(screen.steps).toEqual([`draw(${tinted.ctx.name})@source-over`]);
  });

  it('are painted once per frame, colour and pixel size, and reused until one of those changes', () => {
    const atlas = SpriteAtlas.fromData({ frames: { piece: { width: 40, height: 40 }, board: { width: 40, height: 40 } } });
    const piece = atlas.getSpriteFrame('piece')!, board = atlas.getSpriteFrame('board')!;
    let paints = 0;
    const paint = (g: CanvasRenderingContext2D) => { paints++; g.fillRect(0, 0, 1, 1); };
    const screen = new RecordingContext('screen');
    // The screen's transform is the identity here, so w is also the width in device pixels.
    // Passing the frame as key is what turns keeping on.
    const draw = (frame: SpriteFrame, w: number, tint: Color) =>
      drawPicture(screen as unknown as CanvasRenderingContext2D, paint, w, 40, tint, false, { frame });
    const green = new Color(0, 200, 0), red = new Color(200, 0, 0);
    const cases: Array<[string, () => void, number]> = [
      ['first draw', () => draw(piece, 40, green), 1],
      ['the same again, many frames', () => { for (let i = 0; i < 30; i++) draw(piece, 40, green); }, 0],
      ['another colour', () => draw(piece, 40, red), 1],
      // a colour on its way between two (tweened) is a look of its own, not rounded onto a whole level
      ['a colour between whole levels, and the level beside it', () => { draw(piece, 40, new Color(200.5, 0, 0)); draw(piece, 40, red); draw(piece, 40, new Color(200.5, 0, 0)); }, 1],
      ['another size', () => draw(piece, 60, green), 1],
      ['a size an eighth of a pixel off', () => draw(piece, 60.125, green), 1],
      ['the first look still held', () => { draw(piece, 40, green); draw(piece, 40, red); draw(piece, 60, green); }, 0],
      ['another frame', () => draw(board, 40, green), 1],
    ];
    // The cases run in order against one cache, and each count is of new paints only: a 0 means
    // the look was still held from an earlier case.
    for (const [what, step, painted] of cases) {
      const before = paints;
      step();
      expect(paints - before, what).toBe(painted);
    }
    // The screen only ever copies a finished picture.
    expect(screen.steps.every((s) => s.startsWith('draw(') && s.endsWith('@source-over'))).toBe(true);
    // Piece at 40 in green, red and the 200.5 red, piece at 60 and at 60.125 in green, and board
    // at 40 in green make six.
    expect(tintedPictures.size).toBe(6);
    atlas.destroy();
    expect(tintedPictures.size, 'the atlas took its frames\' pictures along').toBe(0);
    expect(tintedPictures.pixels).toBe(0);
  });

  it('stay within their bound: the least recently drawn go first, and a frame at ever new sizes reuses its canvases', () => {
    // Each 100×100 picture takes 10,000 pixels, so the pixel bound has room for eight and the
    // count bound of six is reached first.
    const cache = new TintedPictureCache(100 * 100 * 8, 6);
    const frames = Array.from({ length: 10 }, () => SpriteFrame.fromData({ width: 10, height: 10 }));
    const ok = () => true;
    for (const f of frames) cache.get(f, 'look', null, 100, 100, ok);
    expect(cache.size).toBe(6);
    expect(cache.pixels).toBeLessThanOrEqual(100 * 100 * 8);
    let again = 0;
    cache.get(frames[9]!, 'look', null, 100, 100, () => { again++; return true; });
    cache.get(frames[0]!, 'look', null, 100, 100, () => { again++; return true; });
    expect(again, 'the latest kept, the oldest gone').toBe(1);

    // Room for more than one look's sizes, so the per-look bound is what holds.
    const roomy = new TintedPictureCache(100 * 100 * 8, 64);
    const made = FakeOffscreenCanvas.made.length;
    const grow = frames[3]!;
    // Thirty sizes from 10 to 39 add up to 20,255 pixels, under both the 80,000 pixels and the 64
    // pictures allowed, so neither of those bounds can cause the reuse counted next.
    for (let s = 10; s < 40; s++) roomy.get(grow, 'grow', null, s, s, ok);
    expect(FakeOffscreenCanvas.made.length - made).toBe(TintedPictureCache.SIZES_PER_LOOK);
    // Too large to keep: the caller draws it itself.
    expect(roomy.get(grow, 'grow', null, 1000, 1000, ok)).toBeNull();
    grow.destroy();
    expect([roomy.size, roomy.pixels], 'the destroyed frame took its pictures along').toEqual([0, 0]);
    cache.clear();
    expect([cache.size, cache.pixels]).toEqual([0, 0]);
  });

  it('go with a frame that nothing else holds any more, and stay with one still held', async () => {
    const cache = new TintedPictureCache(100 * 100 * 8, 64);
    const held = SpriteFrame.fromData({ width: 10, height: 10 });
    cache.get(held, 'look', null, 20, 20, () => true);
    // a closed dialog's own frames: drawn, then dropped by everything but the cache
    (() => {
      // Each frame is made inside the call and kept in no variable, so once the function returns
      // the test holds no reference to it.
      for (let i = 0; i < 5; i++) cache.get(SpriteFrame.fromData({ width: 10, height: 10 }), 'look', null, 30, 30, () => true);
    })();
    expect(cache.size).toBe(6);
    // When garbage collection runs is not fixed, so the test waits for the size to drop instead of
    // reading it once.
    expect(await collectUntil(() => cache.size === 1), `pictures left: ${cache.size}`).toBe(true);
    expect(cache.pixels).toBe(20 * 20);
    let again = 0;
    // Using the held frame after the wait also keeps it reachable until then; without a later use
    // the engine would be free to collect it too.
    cache.get(held, 'look', null, 20, 20, () => { again++; return true; });
    expect(again, 'the held frame\'s picture is still there').toBe(0);
  });

  it('that only the scenes left drew go once a new scene has been drawn a while, games after games; what it draws stays', () => {
    const cache = new TintedPictureCache(100 * 100 * 200, 512);
    // frames a mode's atlas or pools hold for good: only the scene's going can tell their pictures are done with
    const shared = SpriteFrame.fromData({ width: 10, height: 10 });
    const pieces = Array.from({ length: 6 }, () => SpriteFrame.fromData({ width: 10, height: 10 }));
    const hall = {};
    let paints = 0;
    const paint = () => { paints++; return true; };
    // The scene is announced before its drawing, so what is drawn counts towards that scene.
    // Scenes here are bare objects, told apart by identity alone.
    const frame = (scene: object, draw: () => void) => { cache.nextFrame(scene); draw(); };
    const drawHall = () => cache.get(shared, 'look', null, 20, 20, paint);
    for (let i = 0; i < 5; i++) frame(hall, drawHall);
    const sizes: number[] = [];
    for (let game = 0; game < 4; game++) {
      // each game draws its pieces at sizes of its own (a scale animation, a new board) and the shared frame too
      const scene = {};
      // The game number is in both the width and the key, so each game paints six new pictures,
      // while the shared frame's picture is found again in every one.
      for (let i = 0; i < 10; i++) frame(scene, () => { drawHall(); for (const p of pieces) cache.get(p, 'look', null, 30 + game, 30, paint, `game${game}`); });
      expect(cache.size, `in game ${game}`).toBe(1 + pieces.length);
      // Only the hall is drawn for longer than the settling time, so the six pictures of the game
      // just left must go. The five extra frames are a margin.
      for (let i = 0; i < TintedPictureCache.SCENE_SETTLE_FRAMES + 5; i++) frame(hall, drawHall);
      sizes.push(cache.size);
    }
    expect(sizes, 'back in the hall each time: its picture only').toEqual([1, 1, 1, 1]);
    paints = 0;
    drawHall();
    expect(paints, 'the picture drawn in every scene was kept all along').toBe(0);
    shared.destroy();
    for (const p of pieces) p.destroy();
  });

  it('keep one picture at every place on the pixel grid it stands at, so a board of one piece is not painted each frame', () => {
    const cache = new TintedPictureCache(100 * 100 * 200, 512);
    const back = SpriteFrame.fromData({ width: 10, height: 10 });
    let paints = 0;
    const paint = () => { paints++; return true; };
    // 32 pieces of one size, each at its own fraction of a pixel, drawn frame after frame
    const places = Array.from({ length: 32 }, (_, i) => `${(i % 8) / 8},${Math.floor(i / 8) / 8}`);
    // The last argument is the group, one size shared by all 32 places, while the key before it
    // differs for each: piece 10 stands at '30x30+0.25,0.125'. If places counted as separate
    // sizes, the per-look bound would push them out and the second and third rounds would paint
    // again.
    for (let frame = 0; frame < 3; frame++) for (const at of places) cache.get(back, 'look', null, 31, 31, paint, `30x30+${at}`, '30x30');
    expect(paints).toBe(32);
    back.destroy();
  });

  it('keep an untinted stand-in drawing too, while a frame with an image is copied straight', () => {
    const screen = new RecordingContext('screen');
    const standIn = SpriteFrame.fromData({ width: 20, height: 20 });
    let paints = 0;
    const paint = (g: CanvasRenderingContext2D) => { paints++; g.fillRect(0, 0, 1, 1); };
    // White and not grey, yet not drawn straight: the key's frame has no image, so the callback's
    // drawing is kept and the next four draws copy it.
    for (let i = 0; i < 5; i++) drawPicture(screen as unknown as CanvasRenderingContext2D, paint, 20, 20, new Color(), false, { frame: standIn });
    expect(paints).toBe(1);
    expect(screen.steps.filter((s) => s.startsWith('fillRect'))).toEqual([]);

    // The fake counts as a drawable image because it is an instance of the OffscreenCanvas now on
    // globalThis. An untinted frame with an image skips the cache, so the callback draws on the
    // screen's own context.
    const withImage = SpriteFrame.fromData({ width: 20, height: 20, image: new FakeOffscreenCanvas(20, 20) });
    const onScreen = new RecordingContext('screen');
    drawPicture(onScreen as unknown as CanvasRenderingContext2D, (g) => { g.fillRect(0, 0, 1, 1); }, 20, 20, new Color(), false, { frame: withImage });
    expect(onScreen.steps).toEqual(['fillRect@source-over']);
  });

  it('draw straight onto the screen when untinted', () => {
    const screen = new RecordingContext('screen');
    drawPicture(screen as unknown as CanvasRenderingContext2D, (g) => { g.fillRect(0, 0, 1, 1); g.stroke(); }, 4, 4, new Color(), false);
    expect(screen.steps).toEqual(['fillRect@source-over', 'stroke@source-over']);
  });
});

describe('kept pictures on the pixel grid', () => {
  beforeEach(() => { (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = FakeOffscreenCanvas; });
  afterEach(() => { delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas; tintedPictures.clear(); });

  // A 30×10 box; each painting notes the transform it was painted under (scale and fraction of a pixel).
  function scene() {
    const frame = SpriteFrame.fromData({ width: 30, height: 10 });
    const paints: Array<{ a: number; d: number; e: number; f: number; b?: number }> = [];
    const paint = (g: CanvasRenderingContext2D) => {
      const m = g.getTransform();
      // b is noted only when it is not zero, because toEqual would reject an extra b of 0 in the
      // upright cases.
      paints.push(m.b ? { a: m.a, d: m.d, e: m.e, f: m.f, b: m.b } : { a: m.a, d: m.d, e: m.e, f: m.f });
      g.fillRect(0, 0, 30, 10);
    };
    const screen = new RecordingContext('screen');
    /** One frame drawing the box at (x, y) device pixels at `scale` pixels a unit; what it painted and copied. */
    const frameAt = (x: number, y: number, scale = 2, opts: { tint?: Color; grey?: boolean; turned?: boolean; turn?: number } = {}) => {
      // The cache counts time in these calls, so each drawing must be its own frame for the
      // at-rest test to work.
      tintedPictures.nextFrame();
      const before = paints.length;
      screen.copies.length = 0;
      // Only b is set for a turn, with c left at 0: x positions stay, and y grows by b for each
      // unit across. At 0.5 the 30-wide box drops by 15 pixels.
      screen.setTransform(scale, opts.turned ? opts.turn ?? 0.5 : 0, 0, scale, x, y);
      drawPicture(screen as unknown as CanvasRenderingContext2D, paint, 30, 10, opts.tint ?? new Color(), !!opts.grey, { frame });
      return { painted: paints.slice(before), copies: [...screen.copies], after: screen.getTransform() };
    };
    return { frame, frameAt, screen };
  }

  it('are painted at their own fraction of a pixel and copied 1:1 onto whole pixels, where the box lies', () => {
    const { frameAt } = scene();
    const first = frameAt(10.25, 20);
    // The position 10.25 is split: the quarter pixel goes into the painting's transform, and the
    // whole 10 is left for the copy onto the screen.
    expect(first.painted).toEqual([{ a: 2, d: 2, e: 0.25, f: 0 }]);
    // 60.25 pixels wide from a quarter pixel in: 61 pixels of canvas, copied at (10, 20) unscaled
    expect(first.copies).toMatchObject([{ x: 10, y: 20, w: 61, h: 20 }]);
    expect(first.after, 'the context\'s transform is back as it was').toMatchObject({ a: 2, d: 2, e: 10.25, f: 20 });

    const cases: Array<[string, number, number, number, { x: number; y: number; w: number; h: number }]> = [
      ['the same place again', 10.25, 20, 0, { x: 10, y: 20, w: 61, h: 20 }],
      ['moved by whole pixels: the same picture, copied where it is now', 15.25, 27, 0, { x: 15, y: 27, w: 61, h: 20 }],
    ];
    for (const [what, x, y, painted, at] of cases) {
      // Moving to 15.25, 27 leaves the fractions at 0.25 and 0, so the key is the same and the
      // held picture is found.
      const f = frameAt(x, y);
      expect(f.painted.length, what).toBe(painted);
      expect(f.copies, what).toMatchObject([at]);
    }
  });

  it('turned, are painted turned and copied 1:1 where their box lies, one picture for each turn and fraction of a pixel', () => {
    const { frameAt } = scene();
    const turn = (x: number, y: number, s = 0.5) => frameAt(x, y, 2, { turned: true, turn: s });
    const first = turn(10.25, 20);
    expect(first.painted, 'painted under the turn').toEqual([{ a: 2, b: 0.5, d: 2, e: 0.25, f: 0 }]);
    // 60 across and 15 + 20 down from a quarter pixel in: copied unturned, 61 by 35, at the box's whole pixel
    expect(first.copies).toMatchObject([{ x: 10, y: 20, w: 61, h: 35, turned: false }]);
    // The matrix is part of the key, so 0.25 instead of 0.5 is a new picture, while a move by
    // whole pixels changes only where the copy goes.
    const cases: Array<[string, () => ReturnType<typeof frameAt>, number, { x: number; y: number }]> = [
      ['the same turn whole pixels away (eggs shaking in step)', () => turn(40.25, 60), 0, { x: 40, y: 60 }],
      ['another turn', () => turn(10.25, 20, 0.25), 1, { x: 10, y: 20 }],
    ];
    for (const [what, draw, painted, at] of cases) {
      const f = draw();
      expect(f.painted.length, what).toBe(painted);
      expect(f.copies, what).toMatchObject([{ ...at, turned: false }]);
    }
  });

  it('set the transform back by its numbers, held or drawn from one held at another fraction', () => {
    const { frameAt, screen } = scene();
    // The three positions take the three ways to the screen: painted and kept, found under its own
    // key, and borrowed from the picture held at a quarter pixel. Each sets the transform to the
    // identity for its copy and must put it back.
    for (const x of [10.25, 10.25, 10.5]) {
      const f = frameAt(x, 20);
      expect(f.after, `at ${x}`).toMatchObject({ a: 2, d: 2, e: x, f: 20 });
    }
    expect(screen.matrixObjectsSet).toBe(0);
  });

  it('moved by a fraction of a pixel, are drawn from the held one shifted by it, and painted anew once at rest there', () => {
    const { frameAt } = scene();
    frameAt(10.25, 20);
    // A slow slide: every frame a new fraction; nothing painted, the held picture (a quarter pixel in) put so its
    // drawing starts where the box does.
    for (const x of [10.5, 10.625, 10.75]) {
      const f = frameAt(x, 20);
      expect(f.painted, `at ${x}`).toEqual([]);
      // The held canvas has its drawing a quarter pixel in, so it is placed that much earlier: for
      // 10.5 the copy goes to 10.25. This copy may land between whole pixels.
      expect(f.copies[0]!.x + 0.25, `at ${x}`).toBeCloseTo(x, 6);
      expect(f.copies[0]!.w).toBe(61);
    }
    // At rest at 10.75: painted there once after REST_FRAMES frames, then copied 1:1 again.
    const rest: number[] = [];
    // The sum is checked, not the frame it falls on, so the two spare frames also show that the
    // picture is not painted a second time.
    for (let i = 0; i < TintedPictureCache.REST_FRAMES + 2; i++) rest.push(frameAt(10.75, 20).painted.length);
    expect(rest.reduce((a, b) => a + b, 0), 'painted once at rest').toBe(1);
    const settled = frameAt(10.75, 20);
    expect(settled.copies).toMatchObject([{ x: 10, y: 20, w: 61 }]);
  });

  it('are painted anew for another pixel ratio, colour, grey or picture, and drawn scaled when turned', () => {
    const { frame, frameAt, screen } = scene();
    frameAt(10, 20);
    const red = new Color(200, 0, 0);
    const cases: Array<[string, () => ReturnType<typeof frameAt>, number, Partial<{ x: number; y: number; w: number; h: number }>]> = [
      ['a pixel ratio of 3', () => frameAt(15, 30, 3), 1, { x: 15, y: 30, w: 90, h: 30 }],
      ['back at 2: still held', () => frameAt(10, 20), 0, { x: 10, y: 20, w: 60, h: 20 }],
      ['tinted', () => frameAt(10, 20, 2, { tint: red }), 1, { x: 10, y: 20, w: 60 }],
      ['greyed', () => frameAt(10, 20, 2, { grey: true }), 1, { x: 10, y: 20, w: 60 }],
      ['turned: scaled into the box by the transform', () => frameAt(10, 20, 2, { turned: true }), 1, { x: 10, y: 20 }],
    ];
    // The cases share one cache, and the second relies on the picture painted just before the
    // table: the one at ratio 3 must not have replaced it.
    for (const [what, draw, painted, at] of cases) {
      const f = draw();
      expect(f.painted.length, what).toBe(painted);
      expect(f.copies, what).toMatchObject([at]);
    }
    // The grey one carries its grey: baked into its canvas, none on the screen's context.
    const greyCanvas = FakeOffscreenCanvas.made.find((c) => c.ctx.filter === 'grayscale(1)');
    expect(greyCanvas, 'grey painted into the kept picture').toBeDefined();
    expect(screen.filter, 'no filter on the screen').toBe('none');

    // The frame given a picture of its own (a tinted image): painted from it, and again from a newer one.
    const first = new FakeOffscreenCanvas(30, 10), second = new FakeOffscreenCanvas(30, 10);
    // The image is part of what a picture is looked up by, so the red picture kept while there was
    // none no longer matches. The callback is still the scene's own; only its calls are counted.
    frame.texture!.image = first;
    expect(frameAt(10, 20, 2, { tint: red }).painted.length, 'the image came').toBe(1);
    expect(frameAt(10, 20, 2, { tint: red }).painted.length, 'held').toBe(0);
    // Same size, tint and place as before; only the image object differs, and that alone must
    // cause a new painting.
    frame.texture!.image = second;
    expect(frameAt(10, 20, 2, { tint: red }).painted.length, 'a new image').toBe(1);
  });
});
