import { SpriteFrame } from '../assets/SpriteFrame';

export type PictureCanvas = HTMLCanvasElement | OffscreenCanvas;

/** One tinted picture at one pixel size and place on the pixel grid. */
interface Entry {
  /** The pictures of its frame, by look: the entry's own list among them. */
  readonly looks: Looks;
  readonly key: string;
  /** Pictures of one group show the same at one size, only placed apart by a fraction of a pixel. */
  readonly group: string;
  /** What the caller keeps with the picture (where it lies in its canvas). */
  readonly place: unknown;
  canvas: PictureCanvas;
  /** The image the picture was painted from (null: the stand-in drawing); another one means the frame was given a new picture. */
  source: unknown;
  pixels: number;
  /** When it was last drawn, in draws. */
  stamp: number;
  /** The screen frame it was last drawn in. */
  drawn: number;
}

type Looks = Map<string, Entry[]>;

/** Off-screen canvas of at least `w` by `h`, or null where there is no canvas (headless). */
export function newCanvas(w: number, h: number): PictureCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** A picture held under a group: its canvas and what its caller kept with it. */
export interface HeldPicture {
  canvas: PictureCanvas;
  place: unknown;
}

/**
 * Tinted pictures painted once and reused while their frame, colour, pixel size and place on the pixel grid stay
 * the same. Bounded by pixels and entries (the least recently drawn go first), and a frame's pictures go when the
 * frame is destroyed, alone or with its atlas, or once nothing but the cache holds it (a dialog's own stand-in frames,
closed and dropped, take their pictures with them rather than filling the cache). A frame seen at many sizes at once (a scale animation) keeps only
 * its latest few, repainting into the oldest one's canvas rather than making a new one each frame. Once a new scene
 * has been drawn for a while, the pictures only the scenes before it drew go (a game's pieces, drawn from frames its
 * pools or atlases still hold, would otherwise stay until the bound, more each game played).
 */
export class TintedPictureCache {
  /** Pictures kept per frame and look: the same piece at a few sizes, or at a few places on the grid, on one screen. */
  static readonly SIZES_PER_LOOK = 12;
  /**
   * Pictures kept per frame, look and size at different fractions of a pixel: every place on the grid, so a board of
   * one piece at as many places (a dark-chess board's backs at a pixel ratio of 3) is not painted anew each frame.
   */
  static readonly PLACES_PER_SIZE = 64;
  /** Frames a picture stays at one fraction of a pixel before it is painted there (a sixth of a second at 60). */
  static readonly REST_FRAMES = 10;
  /** Frames a new scene is drawn before what it has not drawn since it came goes (its opening steps drawn by then). */
  static readonly SCENE_SETTLE_FRAMES = 60;

  private readonly byFrame = new WeakMap<SpriteFrame, Looks>();
  /** Drops the pictures of a frame nothing holds any more (by their list, which holds no frame). */
  private readonly collected = new FinalizationRegistry<Looks>((looks) => this.dropAll(looks));
  /** Every entry, least recently drawn first. */
  private readonly order = new Set<Entry>();
  /** Keys asked for and not painted: the first and the latest frame of an unbroken run of frames asking for them. */
  private readonly asked = new WeakMap<SpriteFrame, Map<string, { first: number; last: number }>>();
  private pixelTotal = 0;
  private clock = 0;
  /** Screen frames drawn (`nextFrame`). */
  private frameNo = 0;
  /** The scene drawn, and the frame it was first drawn in. */
  private scene: object | null = null;
  private sceneFrom = 0;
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
  get(frame: SpriteFrame, look: string, source: unknown, pw: number, ph: number, paint: (c: PictureCanvas) => boolean,
    key = `${pw}x${ph}`, group = key, place: unknown = null): PictureCanvas | null {
    const px = pw * ph;
    if (px > this.maxPixels / 4) return null;
    const sizes = this.byFrame.get(frame)?.get(look) ?? [];
    const held = sizes.find((s) => s.key === key);
    if (held && held.source === source) {
      this.touch(held);
      return held.canvas;
    }
    // A stale picture at this size, or the oldest of a full set of places at this size or of other sizes, gives up its canvas.
    const places = sizes.filter((e) => e.group === group), others = sizes.filter((e) => e.group !== group);
    const full = places.length >= TintedPictureCache.PLACES_PER_SIZE ? places : others.length >= TintedPictureCache.SIZES_PER_LOOK ? others : null;
    const spent = held ?? (full ? full.reduce((a, b) => (a.stamp < b.stamp ? a : b)) : null);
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
    this.asked.get(frame)?.delete(`${look}|${key}`);
    let looks = this.byFrame.get(frame);
    if (!looks) {
      this.byFrame.set(frame, (looks = new Map()));
      this.collected.register(frame, looks, looks);
    }
    const e: Entry = { looks, key, group, place, canvas, source, pixels: px, stamp: 0, drawn: 0 };
    let list = looks.get(look);
    if (!list) looks.set(look, (list = []));
    list.push(e);
    this.pixelTotal += px;
    this.touch(e);
    this.trim();
    return canvas;
  }

  /** The held picture at `key`, or null; no painting. */
  find(frame: SpriteFrame, look: string, source: unknown, key: string): PictureCanvas | null {
    const held = this.byFrame.get(frame)?.get(look)?.find((s) => s.key === key && s.source === source);
    if (!held) return null;
    this.touch(held);
    return held.canvas;
  }

  /**
   * A picture of `group` held at another key, to draw in place of painting one at `key` until `key` has been asked
   * for in each of the last REST_FRAMES frames: so a picture moving by fractions of a pixel, even slowly, is not
   * painted anew every few frames, and one at rest is painted where it lies.
   */
  standIn(frame: SpriteFrame, look: string, source: unknown, key: string, group: string): HeldPicture | null {
    const held = this.byFrame.get(frame)?.get(look)?.find((s) => s.group === group && s.source === source);
    if (!held) return null;
    let asked = this.asked.get(frame);
    if (!asked) this.asked.set(frame, (asked = new Map()));
    const name = `${look}|${key}`;
    const seen = asked.get(name);
    if (seen && seen.last >= this.frameNo - 1) {
      seen.last = this.frameNo;
      if (this.frameNo - seen.first >= TintedPictureCache.REST_FRAMES) return null;
    } else {
      if (asked.size >= 64) asked.clear();
      asked.set(name, { first: this.frameNo, last: this.frameNo });
    }
    this.touch(held);
    return { canvas: held.canvas, place: held.place };
  }

  /** Marks the start of a screen frame drawing `scene`. */
  nextFrame(scene: object | null = this.scene): void {
    this.frameNo++;
    if (scene !== this.scene) {
      this.scene = scene;
      this.sceneFrom = this.frameNo;
    } else if (this.frameNo === this.sceneFrom + TintedPictureCache.SCENE_SETTLE_FRAMES) {
      // the least recently drawn come first: those the scenes before drew only
      for (const e of this.order) {
        if (e.drawn >= this.sceneFrom) break;
        this.drop(e);
      }
    }
  }

  /** Drops every picture of the frame. */
  forget(frame: SpriteFrame): void {
    const looks = this.byFrame.get(frame);
    if (!looks) return;
    this.dropAll(looks);
    this.byFrame.delete(frame);
    this.collected.unregister(looks);
  }

  clear(): void {
    for (const e of [...this.order]) this.drop(e);
  }

  private dropAll(looks: Looks): void {
    for (const sizes of [...looks.values()]) for (const e of [...sizes]) this.drop(e);
  }

  private touch(e: Entry): void {
    e.stamp = ++this.clock;
    e.drawn = this.frameNo;
    this.order.delete(e);
    this.order.add(e);
  }

  private drop(e: Entry): void {
    if (!this.order.delete(e)) return;
    this.pixelTotal -= e.pixels;
    const looks = e.looks;
    for (const [look, sizes] of looks) {
      const i = sizes.indexOf(e);
      if (i < 0) continue;
      sizes.splice(i, 1);
      if (sizes.length === 0) looks.delete(look);
    }
    // an empty list stays the frame's (a frame drawn again fills it); the registry lets go of it with the frame
  }

  private trim(): void {
    for (const e of this.order) {
      if (this.pixelTotal <= this.maxPixels && this.order.size <= this.maxEntries) break;
      this.drop(e);
    }
  }
}
