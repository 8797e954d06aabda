import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Color } from '../math/Color';
import { isWhite } from './css';
import { iconPaintMissed } from './IconPicture';
import { standInFor, type StandInPicture } from './StandInPictures';
import { newCanvas, TintedPictureCache, type PictureCanvas } from './TintedPictureCache';

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** What each image object was found to be: every sprite asks each frame. */
const drawableKinds = new WeakMap<object, boolean>();

/** Something `drawImage` accepts; a headless texture's image is null or a plain object. */
export function drawableImage(image: unknown): CanvasImageSource | null {
  if (!image || typeof image !== 'object') return null;
  let ok = drawableKinds.get(image);
  if (ok === undefined) {
    const g = globalThis as Record<string, unknown>;
    ok = ['HTMLImageElement', 'HTMLCanvasElement', 'ImageBitmap', 'OffscreenCanvas', 'HTMLVideoElement', 'SVGImageElement'].some((name) => {
      const ctor = g[name] as (abstract new (...args: never[]) => object) | undefined;
      return !!ctor && image instanceof ctor;
    });
    drawableKinds.set(image, ok);
  }
  return ok ? (image as CanvasImageSource) : null;
}

/** Draws the frame's rect of `image` into the box; a frame packed rotated is stored turned 90° clockwise. */
function paintFrameImage(ctx: CanvasRenderingContext2D, image: CanvasImageSource, frame: SpriteFrame, w: number, h: number): void {
  const r = frame.rect;
  const sw = r.width || (image as { width: number }).width, sh = r.height || (image as { height: number }).height;
  if (!frame.rotated) {
    ctx.drawImage(image, r.x, r.y, sw, sh, 0, 0, w, h);
    return;
  }
  ctx.save();
  ctx.translate(0, h);
  ctx.rotate(-Math.PI / 2);
  ctx.drawImage(image, r.x, r.y, sh, sw, 0, 0, h, w);
  ctx.restore();
}

/** Nine-slice: corners keep their size, edges stretch one way, the middle both. */
function paintSlicedImage(ctx: CanvasRenderingContext2D, image: CanvasImageSource, frame: SpriteFrame, w: number, h: number): void {
  const r = frame.rect;
  const L = frame.insetLeft, R = frame.insetRight, T = frame.insetTop, B = frame.insetBottom;
  if (frame.rotated || L + R <= 0 && T + B <= 0) { paintFrameImage(ctx, image, frame, w, h); return; }
  const kx = Math.min(1, w / Math.max(1e-6, L + R)), ky = Math.min(1, h / Math.max(1e-6, T + B));
  const dl = L * kx, dr = R * kx, dt = T * ky, db = B * ky;
  const sx = [r.x, r.x + L, r.x + r.width - R], sw = [L, r.width - L - R, R];
  const sy = [r.y, r.y + T, r.y + r.height - B], sh = [T, r.height - T - B, B];
  const dx = [0, dl, w - dr], dw = [dl, w - dl - dr, dr];
  const dy = [0, dt, h - db], dh = [dt, h - dt - db, db];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      if (sw[j] <= 0 || sh[i] <= 0 || dw[j] <= 0 || dh[i] <= 0) continue;
      ctx.drawImage(image, sx[j], sy[i], sw[j], sh[i], dx[j], dy[i], dw[j], dh[i]);
    }
  }
}

/** The frame repeated at its own size from the box's bottom-left corner, cut at the box. */
function paintTiledImage(ctx: CanvasRenderingContext2D, image: CanvasImageSource, frame: SpriteFrame, w: number, h: number): void {
  const tw = frame.rect.width, th = frame.rect.height;
  if (!(tw > 0 && th > 0) || w / tw * (h / th) > 10_000) { paintFrameImage(ctx, image, frame, w, h); return; }
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  for (let y = h - th; y > -th; y -= th) {
    for (let x = 0; x < w; x += tw) {
      ctx.save();
      ctx.translate(x, y);
      paintFrameImage(ctx, image, frame, tw, th);
      ctx.restore();
    }
  }
  ctx.restore();
}

export type FrameLayout = 'simple' | 'sliced' | 'tiled';

const IMAGE_PAINTERS = { simple: paintFrameImage, sliced: paintSlicedImage, tiled: paintTiledImage } as const;

/** How a frame is painted: its image when it has one, else the stand-in picture its name calls for. */
export function framePainter(frame: SpriteFrame, opts: { layout?: FrameLayout; disabled?: boolean } = {}): Paint {
  const image = drawableImage(frame.texture?.image);
  if (image) {
    const paint = IMAGE_PAINTERS[opts.layout ?? 'simple'];
    return (ctx, w, h) => paint(ctx, image, frame, w, h);
  }
  // Chosen when first painted: a picture held in the tinted cache is drawn without reading its name again.
  let standIn: Paint | null = null;
  return (ctx, w, h) => (standIn ??= standInFor(frame.name || frame.path, { disabled: opts.disabled }).paint)(ctx, w, h);
}

const standIns = new WeakMap<SpriteFrame, StandInPicture>();

/**
 * How far inside a box of w×h the frame's picture is wholly opaque; null when that is not known (an image's
 * pixels are not read).
 */
export function opaqueInsetOf(frame: SpriteFrame, w: number, h: number): number | null {
  if (drawableImage(frame.texture?.image)) return null;
  let standIn = standIns.get(frame);
  if (!standIn) standIns.set(frame, (standIn = standInFor(frame.name || frame.path)));
  return standIn.opaqueInset ? standIn.opaqueInset(w, h) : null;
}

const scratches: (PictureCanvas | null)[] = [null, null];

/** One of two reusable off-screen canvases, at least `w` by `h`. */
function scratchCanvas(slot: 0 | 1, w: number, h: number): PictureCanvas | null {
  let c = scratches[slot];
  if (!c) {
    c = newCanvas(w, h);
    if (!c) return null;
    scratches[slot] = c;
  }
  if (c.width < w) c.width = w;
  if (c.height < h) c.height = h;
  return c;
}

/** Each canvas's context, asked of it once: a picture painted anew asks for two. */
const contexts = new WeakMap<PictureCanvas, CanvasRenderingContext2D>();

function context2d(c: PictureCanvas | null): CanvasRenderingContext2D | null {
  if (!c) return null;
  let g = contexts.get(c);
  if (!g) {
    g = (c.getContext('2d') as CanvasRenderingContext2D | null) ?? undefined;
    if (g) contexts.set(c, g);
  }
  return g ?? null;
}

/**
 * Tinted pictures kept between frames: up to 16 M pixels (64 MB), well above two full-screen backgrounds at a
 * pixel ratio of 3 and the pieces of a busy board.
 */
export const tintedPictures = new TintedPictureCache(16 * 1024 * 1024, 512);

/**
 * Told the device box (x0, y0, x1, y1 on the context's canvas) of each picture drawn from a stand-in at another
 * fraction of a pixel: its pixels change once it is painted where it lies, with nothing in the tree changing. Set
 * by the renderer while it draws the screen.
 */
export const unsettled: { note: ((x0: number, y0: number, x1: number, y1: number) => void) | null } = { note: null };

/** What a tinted picture is cached under: its frame and how the frame is painted. */
export interface PictureKey {
  frame: SpriteFrame;
  layout?: FrameLayout;
  disabled?: boolean;
}

/**
 * Where a picture lies in its canvas of pw×ph device pixels: the box (0, 0, w, h) painted by (sx, 0, 0, sy, ox, oy).
 * An upright box (not turned, sheared or mirrored) is painted at its own fraction of a pixel and goes onto the
 * screen 1:1 at the whole pixel `at`: a plain copy, where a scaled draw resamples every pixel each frame (most of
 * a frame's work at a pixel ratio of 3), and the same pixels as the drawing painted straight onto the screen. Any
 * other box fills its canvas and is drawn scaled by the context's transform.
 */
interface Placement {
  pw: number;
  ph: number;
  sx: number;
  sy: number;
  ox: number;
  oy: number;
  at: { x: number; y: number } | null;
  /** Size and fraction of a pixel, and the size alone. */
  key: string;
  group: string;
  /** A turned picture's a, b, c, d: it is painted turned, into its box on the screen, and copied 1:1. */
  turn?: readonly [number, number, number, number];
}

/** Fractions of a device pixel an upright picture is placed and sized by. */
const GRID = 8;
const onGrid = (v: number) => Math.round(v * GRID) / GRID;
const MAX_SIDE = 4096;

function placement(m: DOMMatrix, w: number, h: number): Placement {
  if (m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) {
    const dw = Math.max(1 / GRID, onGrid(w * m.a)), dh = Math.max(1 / GRID, onGrid(h * m.d));
    let x = Math.floor(m.e), y = Math.floor(m.f);
    let ox = onGrid(m.e - x), oy = onGrid(m.f - y);
    if (ox >= 1) { x++; ox = 0; }
    if (oy >= 1) { y++; oy = 0; }
    const pw = Math.ceil(ox + dw), ph = Math.ceil(oy + dh);
    if (pw <= MAX_SIDE && ph <= MAX_SIDE) {
      // every side and fraction is a whole number of grid steps: the names are looked up, not written each draw
      const size = dw * GRID * 65536 + dh * GRID;
      const group = names.get(size) ?? remember(size, `${dw}x${dh}`);
      const place = -((size * GRID + ox * GRID) * GRID + oy * GRID) - 1;
      const key = names.get(place) ?? remember(place, `${group}+${ox},${oy}`);
      return { pw, ph, sx: dw / w, sy: dh / h, ox, oy, at: { x, y }, key, group };
    }
  }
  if (m.b !== 0 || m.c !== 0) {
    const turned = turnedPlacement(m, w, h);
    if (turned) return turned;
  }
  const pw = devicePixels(w, Math.hypot(m.a, m.b)), ph = devicePixels(h, Math.hypot(m.c, m.d));
  const n = -(2 ** 52) - pw * 65536 - ph;
  const key = names.get(n) ?? remember(n, `${pw}x${ph}`);
  return { pw, ph, sx: pw / w, sy: ph / h, ox: 0, oy: 0, at: null, key, group: key };
}

/** Steps a turned picture's matrix is kept by: finer than a device pixel across the largest picture kept. */
const TURN_GRID = 4096;

/**
 * A turned picture painted turned, on the pixel grid like an upright one, so it is copied 1:1: a bitmap turned on
 * the screen is resampled pixel by pixel each frame, some twenty times the cost of the copy (eggs shaking in step
 * share one picture each frame).
 */
function turnedPlacement(m: DOMMatrix, w: number, h: number): Placement | null {
  const a = Math.round(m.a * TURN_GRID) / TURN_GRID, b = Math.round(m.b * TURN_GRID) / TURN_GRID;
  const c = Math.round(m.c * TURN_GRID) / TURN_GRID, d = Math.round(m.d * TURN_GRID) / TURN_GRID;
  let x = Math.floor(m.e), y = Math.floor(m.f);
  let fx = onGrid(m.e - x), fy = onGrid(m.f - y);
  if (fx >= 1) { x++; fx = 0; }
  if (fy >= 1) { y++; fy = 0; }
  const left = Math.floor(fx + Math.min(0, a * w, c * h, a * w + c * h)), top = Math.floor(fy + Math.min(0, b * w, d * h, b * w + d * h));
  const pw = Math.ceil(fx + Math.max(0, a * w, c * h, a * w + c * h)) - left, ph = Math.ceil(fy + Math.max(0, b * w, d * h, b * w + d * h)) - top;
  if (!(pw > 0 && ph > 0 && pw <= MAX_SIDE && ph <= MAX_SIDE)) return null;
  const group = `${a},${b},${c},${d}|${w}x${h}`;
  return { pw, ph, sx: 1, sy: 1, ox: fx - left, oy: fy - top, at: { x: x + left, y: y + top }, key: `${group}+${fx},${fy}`, group, turn: [a, b, c, d] };
}

/**
 * The names of the sizes, places and looks pictures are kept under, by a number that tells them apart: a screen
 * draws each of its pictures every frame, so the names are looked up rather than written out anew each draw.
 */
const names = new Map<number, string>();
const MAX_NAMES = 4096;

function remember(n: number, name: string): string {
  if (names.size >= MAX_NAMES) names.clear();
  names.set(n, name);
  return name;
}

const LAYOUTS: readonly FrameLayout[] = ['simple', 'sliced', 'tiled'];
const byte = (v: number) => Number.isInteger(v) && v >= 0 && v <= 255;

/** The look a picture is kept under: its layout, disabled stand-in, tint and grey. */
function lookOf(key: PictureKey, tint: Readonly<Color>, white: boolean, gray: boolean): string {
  const layout = key.layout ?? 'simple';
  // a tint between whole levels (a colour tweened) is written out: its number would round it
  const counted = white || byte(tint.r) && byte(tint.g) && byte(tint.b);
  const n = counted ? 2 ** 40 + ((LAYOUTS.indexOf(layout) * 2 + (key.disabled ? 1 : 0)) * 2 + (gray ? 1 : 0)) * 2 ** 25 + (white ? 2 ** 24 : tint.r * 65536 + tint.g * 256 + tint.b) : NaN;
  const known = counted ? names.get(n) : undefined;
  if (known !== undefined) return known;
  const look = `${layout}|${key.disabled ? 1 : 0}|${white ? 'plain' : `${tint.r},${tint.g},${tint.b}`}|${gray ? 'grey' : ''}`;
  return counted ? remember(n, look) : look;
}

/** A side's device pixels by its own axis's scale (a picture is drawn stretched as well as turned). */
function devicePixels(size: number, scale: number): number {
  return Math.min(MAX_SIDE, Math.max(1, Math.round(size * Math.max(scale, 1e-3))));
}

/** Paints the box into a cleared `g` as `p` places it. */
function paintPlaced(g: CanvasRenderingContext2D, paint: Paint, w: number, h: number, p: Placement): void {
  g.save();
  const t = p.turn;
  if (t) g.setTransform(t[0], t[1], t[2], t[3], p.ox, p.oy);
  else g.setTransform(p.sx, 0, 0, p.sy, p.ox, p.oy);
  paint(g, w, h);
  g.restore();
}

/**
 * Paints the picture into `target`'s top-left pw×ph, multiplied by `tint`, only the picture's own pixels coloured.
 * The untinted picture goes on a scratch canvas first: it is both the colours to tint and the shape to cut back to.
 */
function paintTinted(target: PictureCanvas, paint: Paint, w: number, h: number, p: Placement, tint: Readonly<Color>): boolean {
  const { pw, ph } = p;
  const shape = scratchCanvas(0, pw, ph);
  const sg = context2d(shape), g = context2d(target);
  if (!shape || !sg || !g) return false;
  sg.save();
  sg.setTransform(1, 0, 0, 1, 0, 0);
  sg.globalCompositeOperation = 'source-over';
  sg.clearRect(0, 0, pw, ph);
  sg.restore();
  paintPlaced(sg, paint, w, h, p);

  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalCompositeOperation = 'copy';
  g.drawImage(shape, 0, 0, pw, ph, 0, 0, pw, ph);
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = `rgb(${tint.r}, ${tint.g}, ${tint.b})`;
  g.fillRect(0, 0, pw, ph);
  // Multiply paints the transparent parts too; cut back to the picture's shape in one step, since
  // 'destination-in' keeps only what the latest drawing covers.
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(shape, 0, 0, pw, ph, 0, 0, pw, ph);
  g.restore();
  return true;
}

/** The picture as it is, as `p` places it in `target`. */
function paintPlain(target: PictureCanvas, paint: Paint, w: number, h: number, p: Placement): boolean {
  const g = context2d(target);
  if (!g) return false;
  paintPlaced(g, paint, w, h, p);
  return true;
}

/** Greys `target`'s top-left pw×ph where it stands: the picture drawn over itself through the grey filter. */
function greyInPlace(target: PictureCanvas, pw: number, ph: number): boolean {
  const g = context2d(target);
  if (!g) return false;
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalCompositeOperation = 'copy';
  g.filter = 'grayscale(1)';
  g.drawImage(target, 0, 0, pw, ph, 0, 0, pw, ph);
  g.restore();
  return true;
}

/** Draws a picture placed by `p` into the box (0, 0, w, h) of `m`, the context's transform. */
function drawPlaced(ctx: CanvasRenderingContext2D, m: DOMMatrix, picture: PictureCanvas, p: Placement, w: number, h: number, at = p.at): void {
  if (!at) {
    ctx.drawImage(picture, 0, 0, p.pw, p.ph, 0, 0, w, h);
    return;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(picture, 0, 0, p.pw, p.ph, at.x, at.y, p.pw, p.ph);
  setMatrix(ctx, m);
}

/** Sets the context's transform back to `m` by its six numbers: a matrix object is read as a dictionary, at some twice the cost. */
function setMatrix(ctx: CanvasRenderingContext2D, m: DOMMatrix): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}

/** True when `drawPicture` paints the picture straight from its image, neither looking up nor keeping a picture. */
export function drawnStraight(tint: Readonly<Color>, gray: boolean, key?: PictureKey): boolean {
  return isWhite(tint) && !gray && (!key || !!drawableImage(key.frame.texture?.image));
}

/**
 * Paints a picture into the box (0, 0, w, h) of the current transform, multiplied by `tint` and greyed when asked.
 * A non-white tint is applied off screen, so only the picture's own pixels take the colour. With a `key` the tinted
 * or greyed picture (or a stand-in drawing, tinted or not) is kept for the next frames at this pixel size and place;
 * without one it is tinted anew on a scratch canvas. Grey is baked into the kept picture: a grey filter on the
 * screen's context costs a pass over far more than the picture's pixels, every frame.
 */
export function drawPicture(ctx: CanvasRenderingContext2D, paint: Paint, w: number, h: number, tint: Readonly<Color>, gray: boolean, key?: PictureKey): void {
  if (!(w > 0 && h > 0)) return;
  const white = isWhite(tint);
  const source = key ? drawableImage(key.frame.texture?.image) : null;
  // A picture with an image is one copy already; only a stand-in drawing is worth keeping as it is.
  if (drawnStraight(tint, gray, key)) {
    paint(ctx, w, h);
    return;
  }
  const m = ctx.getTransform();
  const p = placement(m, w, h);
  if (key) {
    const look = lookOf(key, tint, white, gray);
    const frame = key.frame;
    const held = tintedPictures.find(frame, look, source, p.key);
    if (held) {
      drawPlaced(ctx, m, held, p, w, h);
      return;
    }
    // Moving by fractions of a pixel: the same picture held at another fraction, drawn shifted by it.
    const near = p.at && tintedPictures.standIn(frame, look, source, p.key, p.group);
    if (near) {
      const q = near.place as Placement;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(near.canvas, 0, 0, q.pw, q.ph, m.e - q.ox, m.f - q.oy, q.pw, q.ph);
      setMatrix(ctx, m);
      // painted where it lies some frames on, with nothing else changing: where both go
      const at = p.at!;
      unsettled.note?.(Math.min(at.x, m.e - q.ox), Math.min(at.y, m.f - q.oy), Math.max(at.x + p.pw, m.e - q.ox + q.pw), Math.max(at.y + p.ph, m.f - q.oy + q.ph));
      return;
    }
    const kept = tintedPictures.get(frame, look, source, p.pw, p.ph, (c) => {
      iconPaintMissed();
      const done = white ? paintPlain(c, paint, w, h, p) : paintTinted(c, paint, w, h, p, tint);
      return done && (!gray || greyInPlace(c, p.pw, p.ph)) && !iconPaintMissed();
    }, p.key, p.group, p);
    if (kept) {
      drawPlaced(ctx, m, kept, p, w, h);
      return;
    }
  }
  // Not kept (no key, too large, no canvas): drawn anew, greyed by the context's filter.
  if (gray) ctx.filter = 'grayscale(1)';
  if (white) {
    paint(ctx, w, h);
    return;
  }
  const scaled = p.at ? { ...p, sx: p.pw / w, sy: p.ph / h, ox: 0, oy: 0, at: null, turn: undefined } : p;
  const scratch = scratchCanvas(1, scaled.pw, scaled.ph);
  if (!scratch || !paintTinted(scratch, paint, w, h, scaled, tint)) {
    paint(ctx, w, h);
    return;
  }
  ctx.drawImage(scratch, 0, 0, scaled.pw, scaled.ph, 0, 0, w, h);
}
