import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../math/Color';
import { SpriteAtlas } from '../assets/SpriteAtlas';
import { SpriteFrame } from '../assets/SpriteFrame';
import { drawPicture, tintedPictures } from './PictureDrawer';
import { TintedPictureCache } from './TintedPictureCache';

// A 2D context that records its drawing steps with the composite mode each was drawn in.
class RecordingContext {
  readonly steps: string[] = [];
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000';
  filter = 'none';
  constructor(readonly name: string) {}
  private step(what: string): void { this.steps.push(`${what}@${this.globalCompositeOperation}`); }
  save(): void {}
  restore(): void { this.globalCompositeOperation = 'source-over'; }
  setTransform(): void {}
  getTransform() { return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }; }
  clearRect(): void { this.step('clear'); }
  fillRect(): void { this.step('fillRect'); }
  stroke(): void { this.step('stroke'); }
  drawImage(src: { ctx?: RecordingContext }): void { this.step(`draw(${src.ctx?.name ?? '?'})`); }
}

class FakeOffscreenCanvas {
  static made: FakeOffscreenCanvas[] = [];
  readonly ctx = new RecordingContext(`scratch${FakeOffscreenCanvas.made.length}`);
  constructor(public width: number, public height: number) { FakeOffscreenCanvas.made.push(this); }
  getContext(): RecordingContext { return this.ctx; }
}

describe('tinted pictures', () => {
  beforeEach(() => { (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = FakeOffscreenCanvas; });
  afterEach(() => { delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas; tintedPictures.clear(); });

  it('keep every drawing step of a picture: the cut back to its shape is one step', () => {
    const screen = new RecordingContext('screen');
    // A picture drawn in two steps, like a panel with a fill and an outline.
    const paint = (g: CanvasRenderingContext2D) => { g.fillRect(0, 0, 10, 10); g.stroke(); };
    drawPicture(screen as unknown as CanvasRenderingContext2D, paint, 40, 20, new Color(0, 200, 0), false);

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
    const draw = (frame: SpriteFrame, w: number, tint: Color) =>
      drawPicture(screen as unknown as CanvasRenderingContext2D, paint, w, 40, tint, false, { frame });
    const green = new Color(0, 200, 0), red = new Color(200, 0, 0);
    const cases: Array<[string, () => void, number]> = [
      ['first draw', () => draw(piece, 40, green), 1],
      ['the same again, many frames', () => { for (let i = 0; i < 30; i++) draw(piece, 40, green); }, 0],
      ['another colour', () => draw(piece, 40, red), 1],
      ['another size', () => draw(piece, 60, green), 1],
      ['the first look still held', () => { draw(piece, 40, green); draw(piece, 40, red); draw(piece, 60, green); }, 0],
      ['another frame', () => draw(board, 40, green), 1],
    ];
    for (const [what, step, painted] of cases) {
      const before = paints;
      step();
      expect(paints - before, what).toBe(painted);
    }
    // The screen only ever copies a finished picture.
    expect(screen.steps.every((s) => s.startsWith('draw(') && s.endsWith('@source-over'))).toBe(true);
    expect(tintedPictures.size).toBe(4);
    atlas.destroy();
    expect(tintedPictures.size, 'the atlas took its frames\' pictures along').toBe(0);
    expect(tintedPictures.pixels).toBe(0);
  });

  it('stay within their bound: the least recently drawn go first, and a frame at ever new sizes reuses its canvases', () => {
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
    for (let s = 10; s < 40; s++) roomy.get(grow, 'grow', null, s, s, ok);
    expect(FakeOffscreenCanvas.made.length - made).toBe(TintedPictureCache.SIZES_PER_LOOK);
    // Too large to keep: the caller draws it itself.
    expect(roomy.get(grow, 'grow', null, 1000, 1000, ok)).toBeNull();
    grow.destroy();
    expect([roomy.size, roomy.pixels], 'the destroyed frame took its pictures along').toEqual([0, 0]);
    cache.clear();
    expect([cache.size, cache.pixels]).toEqual([0, 0]);
  });

  it('keep an untinted stand-in drawing too, while a frame with an image is copied straight', () => {
    const screen = new RecordingContext('screen');
    const standIn = SpriteFrame.fromData({ width: 20, height: 20 });
    let paints = 0;
    const paint = (g: CanvasRenderingContext2D) => { paints++; g.fillRect(0, 0, 1, 1); };
    for (let i = 0; i < 5; i++) drawPicture(screen as unknown as CanvasRenderingContext2D, paint, 20, 20, new Color(), false, { frame: standIn });
    expect(paints).toBe(1);
    expect(screen.steps.filter((s) => s.startsWith('fillRect'))).toEqual([]);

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
