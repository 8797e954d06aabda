import { Palette } from './Palette';

/** A count-down ring filling the box: a thick round stroke (red for the first mover's "...2" ring, else teal). */
export function paintRing(ctx: CanvasRenderingContext2D, w: number, h: number, warm = false): void {
  const r = Math.min(w, h) / 2;
  const line = Math.max(2, r * 0.14);
  ctx.lineWidth = line;
  ctx.strokeStyle = warm ? Palette.pieceRed : Palette.buttonTop;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r - line / 2, 0, Math.PI * 2);
  ctx.stroke();
}

/** The portrait looks: backdrop, face, and what the figure wears on its head. */
const AVATAR_LOOKS: ReadonlyArray<{ back: string; skin: string; body: string; wear: 'none' | 'buns' | 'helmet' | 'elder' | 'cap' }> = [
  { back: Palette.pieceFaceShade, skin: Palette.panelEdge, body: Palette.panelEdge, wear: 'none' },
  { back: '#bfe0d2', skin: '#f1d2ad', body: '#3fa7a0', wear: 'buns' },
  { back: '#e6b3a6', skin: '#e8bf95', body: '#b3261e', wear: 'helmet' },
  { back: '#f2d98a', skin: '#efcfa8', body: '#6b4a9a', wear: 'elder' },
  { back: '#c9d7ec', skin: '#f3d6b4', body: '#2f5d8a', wear: 'cap' },
];

/** The portrait look of a head picture's name: its id picks one, so heads of different ids differ. */
export function avatarLookOf(name: string): number {
  const id = /head_(\d+)$/.exec(name)?.[1];
  return id ? Number(id) % AVATAR_LOOKS.length : 0;
}

/** A player's portrait stand-in: a disc with a head-and-shoulders figure; `look` picks its colours and headwear. */
export function paintAvatar(ctx: CanvasRenderingContext2D, w: number, h: number, look = 0): void {
  const r = Math.min(w, h) / 2;
  const cx = w / 2, cy = h / 2;
  const l = AVATAR_LOOKS[((look % AVATAR_LOOKS.length) + AVATAR_LOOKS.length) % AVATAR_LOOKS.length]!;
  const hx = cx, hy = cy - r * 0.18, hr = r * 0.36;
  const disc = (x: number, y: number, rr: number): void => { ctx.beginPath(); ctx.arc(x, y, rr, 0, Math.PI * 2); ctx.fill(); };
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = l.back;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = l.body;
  ctx.beginPath();
  ctx.ellipse(cx, cy + r * 0.78, r * 0.7, r * 0.55, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = l.skin;
  disc(hx, hy, hr);
  const ink = Palette.pieceBlack;
  switch (l.wear) {
    case 'buns': // two hair buns and a fringe
      ctx.fillStyle = ink;
      disc(hx - hr * 0.85, hy - hr * 0.8, hr * 0.38);
      disc(hx + hr * 0.85, hy - hr * 0.8, hr * 0.38);
      ctx.beginPath();
      ctx.arc(hx, hy, hr, Math.PI * 1.05, Math.PI * 1.95);
      ctx.fill();
      break;
    case 'helmet': { // a dome helmet with a plume and cheek guards
      ctx.fillStyle = '#8a8f98';
      ctx.beginPath();
      ctx.arc(hx, hy, hr * 1.08, Math.PI, Math.PI * 2);
      ctx.fill();
      ctx.fillRect(hx - hr * 1.08, hy - hr * 0.05, hr * 0.3, hr * 0.8);
      ctx.fillRect(hx + hr * 0.78, hy - hr * 0.05, hr * 0.3, hr * 0.8);
      ctx.fillStyle = Palette.pieceRed;
      ctx.beginPath();
      ctx.moveTo(hx - hr * 0.18, hy - hr * 1.0);
      ctx.quadraticCurveTo(hx, hy - hr * 2.0, hx + hr * 0.5, hy - hr * 1.7);
      ctx.lineTo(hx + hr * 0.18, hy - hr * 1.0);
      ctx.closePath();
      ctx.fill();
      break;
    }
    case 'elder': // a topknot and a long white beard
      ctx.fillStyle = '#f4f1ea';
      ctx.beginPath();
      ctx.moveTo(hx - hr * 0.7, hy + hr * 0.35);
      ctx.quadraticCurveTo(hx, hy + hr * 2.0, hx + hr * 0.7, hy + hr * 0.35);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ctx.arc(hx, hy, hr, Math.PI * 1.1, Math.PI * 1.9);
      ctx.fill();
      disc(hx, hy - hr * 1.1, hr * 0.3);
      break;
    case 'cap': // a scholar's square cap with its two wings
      ctx.fillStyle = ink;
      ctx.fillRect(hx - hr * 0.95, hy - hr * 1.25, hr * 1.9, hr * 0.75);
      ctx.fillRect(hx - hr * 1.75, hy - hr * 0.75, hr * 3.5, hr * 0.18);
      break;
    default:
      break;
  }
  ctx.restore();
}

/** A nameplate stand-in: a lacquer ribbon with gold edges and notched ends, behind a name. */
export function paintNameplate(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const notch = Math.min(h * 0.35, w * 0.08);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w - notch, h / 2);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.lineTo(notch, h / 2);
  ctx.closePath();
  ctx.fillStyle = Palette.pieceRed;
  ctx.fill();
  ctx.lineWidth = Math.max(2, h * 0.08);
  ctx.strokeStyle = Palette.boardWoodDark;
  ctx.stroke();
}
