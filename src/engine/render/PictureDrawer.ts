import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Color } from '../math/Color';
import { isWhite } from './css';
import { iconPaintMissed } from './IconPicture';
import { standInFor } from './StandInPictures';
import { newCanvas, TintedPictureCache, type PictureCanvas } from './TintedPictureCache';

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** Something `drawImage` accepts; a headless texture's image is null or a plain object. */
export function drawableImage(image: unknown): CanvasImageSource | null {
  if (!image || typeof image !== 'object') return null;
  const g = globalThis as Record<string, unknown>;
  for (const name of ['HTMLImageElement', 'HTMLCanvasElement', 'ImageBitmap', 'OffscreenCanvas', 'HTMLVideoElement', 'SVGImageElement']) {
    const ctor = g[name] as (abstract new (...args: never[]) => object) | undefined;
    if (ctor && image instanceof ctor) return image as CanvasImageSource;
  }
  return null;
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
  return standInFor(frame.name || frame.path, { disabled: opts.disabled }).paint;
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

function context2d(c: PictureCanvas | null): CanvasRenderingContext2D | null {
  return (c?.getContext('2d') as CanvasRenderingContext2D | null | undefined) ?? null;
}

/**
 * Tinted pictures kept between frames: up to 16 M pixels (64 MB), well above two full-screen backgrounds at a
 * pixel ratio of 3 and the pieces of a busy board.
 */
export const tintedPictures = new TintedPictureCache(16 * 1024 * 1024, 512);

/** What a tinted picture is cached under: its frame and how the frame is painted. */
export interface PictureKey {
  frame: SpriteFrame;
  layout?: FrameLayout;
  disabled?: boolean;
}

/**
 * Paints the picture into `target`'s top-left pw×ph, multiplied by `tint`, only the picture's own pixels coloured.
 * The untinted picture goes on a scratch canvas first: it is both the colours to tint and the shape to cut back to.
 */
function paintTinted(target: PictureCanvas, paint: Paint, w: number, h: number, pw: number, ph: number, tint: Readonly<Color>): boolean {
  const shape = scratchCanvas(0, pw, ph);
  const sg = context2d(shape), g = context2d(target);
  if (!shape || !sg || !g) return false;
  sg.save();
  sg.setTransform(1, 0, 0, 1, 0, 0);
  sg.globalCompositeOperation = 'source-over';
  sg.clearRect(0, 0, pw, ph);
  sg.setTransform(pw / w, 0, 0, ph / h, 0, 0);
  paint(sg, w, h);
  sg.restore();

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

/**
 * Paints a picture into the box (0, 0, w, h) of the current transform, multiplied by `tint` and greyed when asked.
 * A non-white tint is applied off screen, so only the picture's own pixels take the colour. With a `key` the tinted
 * picture (or a stand-in drawing, tinted or not) is kept for the next frames at this pixel size; without one it is
 * tinted anew on a scratch canvas.
 */
export function drawPicture(ctx: CanvasRenderingContext2D, paint: Paint, w: number, h: number, tint: Readonly<Color>, gray: boolean, key?: PictureKey): void {
  if (!(w > 0 && h > 0)) return;
  if (gray) ctx.filter = 'grayscale(1)';
  const white = isWhite(tint);
  const source = key ? drawableImage(key.frame.texture?.image) : null;
  // A picture with an image is one copy already; only a stand-in drawing is worth keeping untinted.
  if (white && (!key || source)) {
    paint(ctx, w, h);
    return;
  }
  const m = ctx.getTransform();
  const k = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d), 1e-3);
  const pw = Math.min(4096, Math.max(1, Math.ceil(w * k))), ph = Math.min(4096, Math.max(1, Math.ceil(h * k)));
  let tinted: PictureCanvas | null = null;
  if (key) {
    const look = `${key.layout ?? 'simple'}|${key.disabled ? 1 : 0}|${white ? 'plain' : `${tint.r},${tint.g},${tint.b}`}`;
    tinted = tintedPictures.get(key.frame, look, source, pw, ph, (c) => {
      iconPaintMissed();
      const done = white ? paintPlain(c, paint, w, h, pw, ph) : paintTinted(c, paint, w, h, pw, ph, tint);
      return done && !iconPaintMissed();
    });
  }
  if (!tinted && white) {
    paint(ctx, w, h);
    return;
  }
  if (!tinted) {
    const scratch = scratchCanvas(1, pw, ph);
    if (!scratch || !paintTinted(scratch, paint, w, h, pw, ph, tint)) {
      paint(ctx, w, h);
      return;
    }
    tinted = scratch;
  }
  ctx.drawImage(tinted, 0, 0, pw, ph, 0, 0, w, h);
}

/** The picture as it is, scaled to fill `target`'s pw×ph. */
function paintPlain(target: PictureCanvas, paint: Paint, w: number, h: number, pw: number, ph: number): boolean {
  const g = context2d(target);
  if (!g) return false;
  g.save();
  g.setTransform(pw / w, 0, 0, ph / h, 0, 0);
  paint(g, w, h);
  g.restore();
  return true;
}
