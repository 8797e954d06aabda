import { SpriteFrame } from '../assets/SpriteFrame';

export type PictureCanvas = HTMLCanvasElement | OffscreenCanvas;

/** One tinted picture at one pixel size. */
interface Entry {
  readonly frame: SpriteFrame;
  readonly key: string;
  canvas: PictureCanvas;
  /** The image the picture was painted from (null: the stand-in drawing); another one means the frame was given a new picture. */
  source: unknown;
  pixels: number;
  /** When it was last drawn, in draws. */
  stamp: number;
}

/** Off-screen canvas of at least `w` by `h`, or null where there is no canvas (headless). */
export function newCanvas(w: number, h: number): PictureCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/**
 * Tinted pictures painted once and reused while their frame, colour and pixel size stay the same. Bounded by
 * pixels and entries (the least recently drawn go first), and a frame's pictures go when the frame is destroyed,
 * alone or with its atlas. A frame seen at many sizes at once (a scale animation) keeps only its latest few,
 * repainting into the oldest one's canvas rather than making a new one each frame.
 */
export class TintedPictureCache {
  /** Sizes kept per frame and look: enough for the same piece drawn at a few sizes on one screen. */
  static readonly SIZES_PER_LOOK = 4;

  private readonly byFrame = new Map<SpriteFrame, Map<string, Entry[]>>();
  /** Every entry, least recently drawn first. */
  private readonly order = new Set<Entry>();
  private pixelTotal = 0;
  private clock = 0;
  /** Pictures painted (misses); for tests and the benchmark's page counters. */
  painted = 0;

  constructor(readonly maxPixels: number, readonly maxEntries: number) {
    SpriteFrame._destroyHooks.add((f) => this.forget(f));
  }

  get size(): number { return this.order.size; }
  get pixels(): number { return this.pixelTotal; }

  /**
   * The canvas holding `frame` painted in `look` at pw×ph; `paint` fills a cleared canvas when it is not held.
   * Null when the picture is too large to keep or there is no canvas; the caller then draws it the slow way.
   */
  get(frame: SpriteFrame, look: string, source: unknown, pw: number, ph: number, paint: (c: PictureCanvas) => boolean): PictureCanvas | null {
    const px = pw * ph;
    if (px > this.maxPixels / 4) return null;
    const key = `${pw}x${ph}`;
    const sizes = this.byFrame.get(frame)?.get(look) ?? [];
    const held = sizes.find((s) => s.key === key);
    if (held && held.source === source) {
      this.touch(held);
      return held.canvas;
    }
    // A stale picture at this size, or the oldest of a full set of sizes, gives up its canvas.
    const spent = held ?? (sizes.length >= TintedPictureCache.SIZES_PER_LOOK ? sizes.reduce((a, b) => (a.stamp < b.stamp ? a : b)) : null);
    let canvas: PictureCanvas | null = null;
    if (spent) {
      canvas = spent.canvas;
      this.drop(spent);
      canvas.width = pw;
      canvas.height = ph;
    } else {
      canvas = newCanvas(pw, ph);
    }
    if (!canvas || !paint(canvas)) return null;
    this.painted++;
    const e: Entry = { frame, key, canvas, source, pixels: px, stamp: 0 };
    let looks = this.byFrame.get(frame);
    if (!looks) this.byFrame.set(frame, (looks = new Map()));
    let list = looks.get(look);
    if (!list) looks.set(look, (list = []));
    list.push(e);
    this.pixelTotal += px;
    this.touch(e);
    this.trim();
    return canvas;
  }

  /** Drops every picture of the frame. */
  forget(frame: SpriteFrame): void {
    const looks = this.byFrame.get(frame);
    if (!looks) return;
    for (const sizes of looks.values()) for (const e of [...sizes]) this.drop(e);
    this.byFrame.delete(frame);
  }

  clear(): void {
    for (const f of [...this.byFrame.keys()]) this.forget(f);
  }

  private touch(e: Entry): void {
    e.stamp = ++this.clock;
    this.order.delete(e);
    this.order.add(e);
  }

  private drop(e: Entry): void {
    if (!this.order.delete(e)) return;
    this.pixelTotal -= e.pixels;
    const looks = this.byFrame.get(e.frame);
    if (!looks) return;
    for (const [look, sizes] of looks) {
      const i = sizes.indexOf(e);
      if (i < 0) continue;
      sizes.splice(i, 1);
      if (sizes.length === 0) looks.delete(look);
    }
    if (looks.size === 0) this.byFrame.delete(e.frame);
  }

  private trim(): void {
    for (const e of this.order) {
      if (this.pixelTotal <= this.maxPixels && this.order.size <= this.maxEntries) break;
      this.drop(e);
    }
  }
}
