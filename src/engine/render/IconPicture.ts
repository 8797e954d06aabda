import { roundRect } from './roundRect';

/** An icon's drawing: one-colour outlines (coloured by the painter) or a coloured SVG body. */
export type IconBody = { width: number; height: number; paths: string[] } | { width: number; height: number; svg: string };

export type IconKind = 'item' | 'prop' | 'activity' | 'skill' | 'medal' | 'weapon' | 'hero' | 'monster' | 'reward' | 'emoji' | 'mark';

/** What a picture name is drawn as: the icon, and the kind and quality that choose its frame and colours. */
export interface IconLook {
  body: IconBody;
  kind: IconKind;
  /** 1 (common) to 6 (rarest); 0 when the picture has none. */
  quality: number;
  /** A mark's own colour (CSS); marks are drawn unframed in it. */
  colour?: string;
}

/** Frame colours by quality: light and dark of the tile, and its rim. */
const QUALITY: readonly (readonly [string, string, string])[] = [
  ['#8fa39a', '#4f6259', '#33413b'], // none: the kind's common tile is used
  ['#a7b4bd', '#5c6b76', '#3c4850'], // 1 common: likewise
  ['#6fcf6a', '#2f8a3a', '#1f5e27'], // 2
  ['#5aa8f0', '#2560b4', '#173f7a'], // 3
  ['#b57af0', '#6a32b4', '#45207a'], // 4
  ['#f7b74a', '#c16a12', '#80450a'], // 5
  ['#f0676a', '#a8202b', '#6e121b'], // 6
];

/** Common (quality 1 or none) tiles by kind, so a prop, an item and a skill differ at a glance. */
const COMMON: Readonly<Record<IconKind, readonly [string, string, string]>> = {
  item: ['#e7b45a', '#a86a1e', '#6e4210'],
  prop: ['#4fb6c4', '#1f6f86', '#124656'],
  activity: ['#ffb347', '#e0492b', '#8c2414'],
  skill: ['#7c86e8', '#3b3fa6', '#25286e'],
  medal: ['#e7b45a', '#a86a1e', '#6e4210'],
  weapon: ['#a7b4bd', '#5c6b76', '#3c4850'],
  hero: ['#e86b5a', '#a3282a', '#6a1518'],
  monster: ['#8d6aa8', '#4a2d62', '#2e1a3e'],
  reward: ['#f2c84b', '#c1801a', '#7d4e0c'],
  emoji: ['#ffffff', '#ffffff', '#ffffff'],
  mark: ['#ffffff', '#ffffff', '#ffffff'],
};

/** The glyph's colour by kind, on the quality's tile. */
const GLYPH: Readonly<Record<IconKind, string>> = {
  item: '#fff8e6', prop: '#fff8e6', activity: '#ffffff', skill: '#fffbe0', medal: '#f2c23c',
  weapon: '#d9e2ec', hero: '#fff1e0', monster: '#f4e8ff', reward: '#fff3c4', emoji: '#ffffff', mark: '#f2c23c',
};

/** Frame shapes: heroes and monsters in a round medallion, weapons cut at the corners, the rest a rounded tile. */
function framePath(ctx: CanvasRenderingContext2D, kind: IconKind, x: number, y: number, s: number): void {
  ctx.beginPath();
  if (kind === 'hero' || kind === 'monster' || kind === 'activity') {
    ctx.arc(x + s / 2, y + s / 2, s / 2, 0, Math.PI * 2);
    return;
  }
  if (kind === 'weapon') {
    const c = s * 0.22;
    ctx.moveTo(x + c, y); ctx.lineTo(x + s - c, y); ctx.lineTo(x + s, y + c); ctx.lineTo(x + s, y + s - c);
    ctx.lineTo(x + s - c, y + s); ctx.lineTo(x + c, y + s); ctx.lineTo(x, y + s - c); ctx.lineTo(x, y + c);
    ctx.closePath();
    return;
  }
  roundRect(ctx, x, y, s, s, s * 0.2);
}

/**
 * Activity entries are warm round buttons whatever their quality; medals, emoji and weapons stand without a frame
 * (a hero holds the weapon's own picture, and the bag puts a quality plate behind it).
 */
function frameColours(look: IconLook): readonly [string, string, string] | null {
  if (look.kind === 'emoji' || look.kind === 'medal' || look.kind === 'weapon' || look.kind === 'mark') return null;
  const q = Math.max(0, Math.min(QUALITY.length - 1, Math.round(look.quality)));
  if (look.kind === 'activity' || q <= 1) return COMMON[look.kind];
  return QUALITY[q]!;
}

const outlines = new WeakMap<IconBody, Path2D[]>();

function outlinePaths(body: IconBody & { paths: string[] }): Path2D[] | null {
  if (typeof Path2D === 'undefined') return null;
  let p = outlines.get(body);
  if (!p) { p = body.paths.map((d) => new Path2D(d)); outlines.set(body, p); }
  return p;
}

type Picture = { image: HTMLImageElement; ready: boolean };
let missed = false;
let misses = 0;

/** Icons painted without their picture so far (it was still loading): a frame that adds to it is not the screen's last word. */
export function iconMisses(): number {
  return misses;
}

/**
 * Whether an icon painted since the last call left its picture out because its image was still loading; clears
 * the mark. A painting kept for later frames is not kept then, or the icon would stay blank.
 */
export function iconPaintMissed(): boolean {
  const m = missed;
  missed = false;
  return m;
}
const pictures = new WeakMap<IconBody, Picture>();

/** A coloured icon as an image of its SVG, drawn from the frame after it has loaded. */
function svgPicture(body: IconBody & { svg: string }): Picture | null {
  if (typeof Image === 'undefined') return null;
  let p = pictures.get(body);
  if (!p) {
    // Large enough to stay sharp at the biggest icon on a 3x screen.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="384" viewBox="0 0 ${body.width} ${body.height}">${body.svg}</svg>`;
    const image = new Image();
    const made: Picture = { image, ready: false };
    image.onload = () => { made.ready = true; };
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    p = made;
    pictures.set(body, p);
  }
  return p;
}

/** How an unframed outline stands out: a dark edge round it, or a drop shadow on its tile. */
type Edge = 'outline' | 'shadow';

function paintGlyph(ctx: CanvasRenderingContext2D, body: IconBody, x: number, y: number, s: number, colour: string, edge: Edge): void {
  if ('svg' in body) {
    const pic = svgPicture(body);
    if (pic?.ready) ctx.drawImage(pic.image, x, y, s, s);
    else {
      missed = true;
      misses++;
    }
    return;
  }
  const paths = outlinePaths(body);
  if (!paths) return;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s / body.width, s / body.height);
  if (edge === 'shadow') {
    ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
    ctx.shadowBlur = 0;
    ctx.shadowOffsetY = Math.max(1, s * 0.03);
  } else {
    ctx.lineJoin = 'round';
    ctx.lineWidth = body.width * 0.05;
    ctx.strokeStyle = 'rgba(30, 22, 12, 0.85)';
    for (const p of paths) ctx.stroke(p);
  }
  ctx.fillStyle = colour;
  for (const p of paths) ctx.fill(p);
  ctx.restore();
}

/**
 * An icon picture filling the box (0, 0, w, h), kept square and centred: a tile, medallion or cut plate in the
 * quality's colours with the icon's outline in the kind's colour on it; medals, weapons and marks stand unframed in
 * their colour with a dark edge, emoji as they are.
 */
export function paintIcon(ctx: CanvasRenderingContext2D, w: number, h: number, look: IconLook): void {
  const s = Math.min(w, h);
  if (!(s > 0)) return;
  const x = (w - s) / 2, y = (h - s) / 2;
  const colours = frameColours(look);
  if (!colours) {
    const pad = s * 0.06;
    paintGlyph(ctx, look.body, x + pad, y + pad, s - pad * 2, look.colour ?? GLYPH[look.kind], 'outline');
    return;
  }
  const [light, dark, rim] = colours;
  const tile = ctx.createLinearGradient(x, y, x, y + s);
  tile.addColorStop(0, light);
  tile.addColorStop(1, dark);
  // The rim inside the box: a picture may be cut at its box.
  const lw = Math.max(1, s * 0.05);
  framePath(ctx, look.kind, x + lw / 2, y + lw / 2, s - lw);
  ctx.fillStyle = tile;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = rim;
  ctx.stroke();
  // A light inner rim reads as a bevel and parts the frame from the backdrop.
  const inset = s * 0.07;
  framePath(ctx, look.kind, x + inset, y + inset, s - inset * 2);
  ctx.lineWidth = Math.max(1, s * 0.025);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.stroke();
  const pad = s * 0.17;
  paintGlyph(ctx, look.body, x + pad, y + pad, s - pad * 2, GLYPH[look.kind], 'shadow');
}
