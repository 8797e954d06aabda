import { hasCjkGlyphs } from './cjkGlyphs';
import { Palette } from './Palette';

export type PieceSide = 'red' | 'black';

/** FEN letters to the characters each side writes on its pieces. */
const CHARACTERS: Record<PieceSide, Record<string, string>> = {
  red: { k: '帥', a: '仕', b: '相', n: '傌', r: '俥', c: '炮', p: '兵' },
  black: { k: '將', a: '士', b: '象', n: '馬', r: '車', c: '砲', p: '卒' },
};

/**
 * The character of a piece given by its FEN letter (upper case red, lower case black); '' when unknown.
 * Where the system has no Chinese font the piece shows its letter instead of a missing-glyph box.
 */
export function pieceCharacter(fenLetter: string, cjk = hasCjkGlyphs()): string {
  const side: PieceSide = fenLetter === fenLetter.toUpperCase() ? 'red' : 'black';
  const ch = CHARACTERS[side][fenLetter.toLowerCase()] ?? '';
  return ch && !cjk ? fenLetter.toUpperCase() : ch;
}

/** The colours of a piece disc: the face's gradient and the inner ring, with the ring's share of the radius. */
export interface DiscLook {
  face: string;
  shade: string;
  ring: string;
  ringRadius: number;
}

/** A round disc filling the box (0, 0, w, h): drop shadow, shaded face, rim and inner ring. */
export function paintPieceDisc(ctx: CanvasRenderingContext2D, w: number, h: number, look: DiscLook): void {
  const r = Math.min(w, h) / 2;
  const cx = w / 2, cy = h / 2;

  ctx.fillStyle = 'rgba(0, 0, 0, 0.25)';
  ctx.beginPath();
  ctx.arc(cx + r * 0.05, cy + r * 0.08, r * 0.96, 0, Math.PI * 2);
  ctx.fill();

  const face = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  face.addColorStop(0, look.face);
  face.addColorStop(1, look.shade);
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.94, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = Math.max(1, r * 0.08);
  ctx.strokeStyle = Palette.pieceRim;
  ctx.stroke();

  ctx.lineWidth = Math.max(1, r * 0.05);
  ctx.strokeStyle = look.ring;
  ctx.beginPath();
  ctx.arc(cx, cy, r * look.ringRadius, 0, Math.PI * 2);
  ctx.stroke();
}

/** The piece skins the stand-in draws apart: classic ivory and green jade. */
export type PieceLook = 'classic' | 'jade';

const FACES: Readonly<Record<PieceLook, readonly [string, string]>> = {
  classic: [Palette.pieceFace, Palette.pieceFaceShade],
  jade: ['#c8efd0', '#4f9a68'],
};

/** Draws a round piece filling the box (0, 0, w, h): a disc of the skin's face, rim, inner ring and the character. */
export function paintPiece(ctx: CanvasRenderingContext2D, w: number, h: number, character: string, side: PieceSide, look: PieceLook = 'classic'): void {
  const r = Math.min(w, h) / 2;
  const cx = w / 2, cy = h / 2;
  const ink = side === 'red' ? Palette.pieceRed : Palette.pieceBlack;
  const [face, shade] = FACES[look];
  paintPieceDisc(ctx, w, h, { face, shade, ring: ink, ringRadius: 0.76 });
  if (character) {
    ctx.fillStyle = ink;
    ctx.font = `bold ${Math.round(r * 1.05)}px ${Palette.serifFamily}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(character, cx, cy + r * 0.04);
  }
}
