import { Palette } from './Palette';
import { paintPieceDisc } from './PiecePicture';
import { roundRect } from './roundRect';

/** A face of a dark-chess piece: the art name ("rp", "bk") and "_d_0" (default skin) or "_1" (other skins). */
export const DARK_FACE = /(^|\/)([rb])([pcnrbak])_(d_0|1)$/;
/** The back of a face-down piece. */
export const DARK_BACK = /(^|\/)fan_d_0$/;
/** The turning-chess board picture of a skin row ("qipan_fq_2001"). */
export const DARK_BOARD = /(^|\/)(qipan_fq|img_fq_qipan$)/;
/** The ground under a turning-chess board and the ones it changes to ("img_fq_board_bg1" to 3). */
export const DARK_BOARD_GROUND = /(^|\/)img_fq_board_bg(\d)$/;

/** The art name's side letter and piece letter as a FEN letter: upper case red. */
export function darkFaceLetter(name: string): string | null {
  const m = DARK_FACE.exec(name);
  if (!m) return null;
  return m[2] === 'r' ? m[3]!.toUpperCase() : m[3]!;
}

/** A face-down piece: a plain lacquered disc with a rim and an inner ring, no character. */
export function paintDarkBack(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  paintPieceDisc(ctx, w, h, { face: '#5d7f6a', shade: '#2f4a3a', ring: 'rgba(246, 236, 210, 0.7)', ringRadius: 0.62 });
}

/**
 * The playing area of a turning-chess board: 4 columns by 8 rows of square cells, as the board lays them out
 * (99 units a cell in a 600 × 840 box, the columns left of the centre by half a cell, the rows above it by half
 * a unit), on wood with a frame.
 */
export function paintDarkBoard(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const s = Math.min(w / 600, h / 840);
  const cell = 99 * s;
  const left = w / 2 - 1.5 * s - 2 * cell;
  const top = h / 2 - 0.5 * s - 4 * cell;
  const wood = ctx.createLinearGradient(0, top, 0, top + 8 * cell);
  wood.addColorStop(0, Palette.boardWood);
  wood.addColorStop(1, Palette.boardWoodDark);
  const pad = cell * 0.16;
  ctx.fillStyle = wood;
  ctx.fillRect(left - pad, top - pad, 4 * cell + 2 * pad, 8 * cell + 2 * pad);
  ctx.lineWidth = Math.max(2, cell * 0.08);
  ctx.strokeStyle = Palette.boardFrame;
  ctx.strokeRect(left - pad, top - pad, 4 * cell + 2 * pad, 8 * cell + 2 * pad);
  ctx.lineWidth = Math.max(1, cell * 0.03);
  ctx.strokeStyle = Palette.boardLine;
  ctx.beginPath();
  for (let c = 0; c <= 4; c++) {
    ctx.moveTo(left + c * cell, top);
    ctx.lineTo(left + c * cell, top + 8 * cell);
  }
  for (let r = 0; r <= 8; r++) {
    ctx.moveTo(left, top + r * cell);
    ctx.lineTo(left + 4 * cell, top + r * cell);
  }
  ctx.stroke();
}

/** The radius of the ground's round corners: inside it the ground is solid. */
export function darkGroundCorner(w: number, h: number): number {
  return Math.min(w, h) * 0.05;
}

/**
 * The ground under the board: a lacquered plate with a gilt rim and nothing drawn on it, so that the board's own
 * 4 × 8 cells are the only grid a player sees. The later grounds of a game (2, 3) are warmer.
 */
export function paintDarkBoardGround(name: string): (ctx: CanvasRenderingContext2D, w: number, h: number) => void {
  const n = Number(DARK_BOARD_GROUND.exec(name)?.[2] ?? 1);
  const [top, bottom] = n >= 3 ? ['#6b2a22', '#3a1410'] : n === 2 ? ['#5a3a1e', '#2e1c0c'] : ['#2f4a3a', '#16261d'];
  return (ctx, w, h) => {
    const r = darkGroundCorner(w, h);
    const fill = ctx.createLinearGradient(0, 0, 0, h);
    fill.addColorStop(0, top);
    fill.addColorStop(1, bottom);
    ctx.fillStyle = fill;
    ctx.beginPath();
    roundRect(ctx, 0, 0, w, h, r);
    ctx.fill();
    const edge = Math.max(2, Math.min(w, h) * 0.012);
    ctx.lineWidth = edge;
    ctx.strokeStyle = 'rgba(214, 170, 90, 0.85)';
    ctx.beginPath();
    roundRect(ctx, edge * 2, edge * 2, w - edge * 4, h - edge * 4, r * 0.8);
    ctx.stroke();
  };
}

/** The turning-chess end banners by frame name, each with the words of how the game ended. */
const DARK_END_CAPTIONS: Readonly<Record<string, string>> = {
  img_fq_xthj: '血条耗尽', img_fq_zdrs: '主动认输', img_fq_zqcs: '走棋超时', img_fq_hq: '和棋', img_fq_bshj: '步数耗尽', img_fq_dstp: '对手逃跑',
};

/** The words of a turning-chess end banner ("img_fq_hq", also under its atlas path), or null for another frame. */
export function darkEndCaption(name: string): string | null {
  return DARK_END_CAPTIONS[name.slice(name.lastIndexOf('/') + 1)] ?? null;
}

/** The small marks of the dark-chess board, by frame name. */
export const DARK_MARK = /(^|\/)(img_fq_(hei01|leida02|leida03|fdj01|fdj02|hudun|select|move|kill_slot)|fan_shadow)$/;

function ring(ctx: CanvasRenderingContext2D, w: number, h: number, colour: string, width: number): void {
  const r = Math.min(w, h) / 2;
  ctx.lineWidth = Math.max(2, r * width);
  ctx.strokeStyle = colour;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r * (1 - width / 2) - 1, 0, Math.PI * 2);
  ctx.stroke();
}

/** A magnifying glass: a lens and its handle. */
function glass(ctx: CanvasRenderingContext2D, w: number, h: number, fill: string): void {
  const r = Math.min(w, h) * 0.3;
  const cx = w * 0.42, cy = h * 0.42;
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = Math.max(2, r * 0.3);
  ctx.strokeStyle = '#3b2a14';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx + r * 0.7, cy + r * 0.7);
  ctx.lineTo(w * 0.9, h * 0.9);
  ctx.stroke();
}

/** A radar sweep: a disc with two arcs, green for the viewer's own colour, red for the rival's. */
function radar(ctx: CanvasRenderingContext2D, w: number, h: number, own: boolean): void {
  const r = Math.min(w, h) / 2;
  ctx.fillStyle = own ? 'rgba(40, 170, 90, 0.9)' : 'rgba(200, 50, 40, 0.9)';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r * 0.92, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = Math.max(1, r * 0.12);
  for (const k of [0.35, 0.65]) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r * k, -Math.PI * 0.9, -Math.PI * 0.1);
    ctx.stroke();
  }
}

export function paintDarkMark(name: string): (ctx: CanvasRenderingContext2D, w: number, h: number) => void {
  const kind = DARK_MARK.exec(name)?.[2] ?? '';
  switch (kind) {
    case 'img_fq_hei01':
      return (ctx, w, h) => {
        ctx.fillStyle = 'rgba(255, 214, 102, 0.35)';
        ctx.fillRect(2, 2, w - 4, h - 4);
        ctx.lineWidth = 3;
        ctx.strokeStyle = 'rgba(214, 150, 30, 0.9)';
        ctx.strokeRect(3, 3, w - 6, h - 6);
      };
    case 'img_fq_leida02': return (ctx, w, h) => radar(ctx, w, h, true);
    case 'img_fq_leida03': return (ctx, w, h) => radar(ctx, w, h, false);
    case 'img_fq_fdj01': return (ctx, w, h) => glass(ctx, w, h, 'rgba(190, 230, 255, 0.9)');
    case 'img_fq_fdj02': return (ctx, w, h) => glass(ctx, w, h, 'rgba(255, 220, 120, 0.95)');
    case 'img_fq_hudun': return (ctx, w, h) => ring(ctx, w, h, 'rgba(90, 170, 255, 0.9)', 0.12);
    case 'img_fq_kill_slot': return (ctx, w, h) => ring(ctx, w, h, 'rgba(120, 90, 50, 0.5)', 0.08);
    case 'img_fq_select':
    case 'img_fq_move': return (ctx, w, h) => ring(ctx, w, h, 'rgba(80, 220, 120, 0.9)', 0.08);
    default:
      return (ctx, w, h) => {
        ctx.fillStyle = 'rgba(0, 0, 0, 0.3)';
        ctx.beginPath();
        ctx.ellipse(w / 2, h / 2, w * 0.46, h * 0.44, 0, 0, Math.PI * 2);
        ctx.fill();
      };
  }
}
