import { paintCaptionBanner } from './BannerPicture';
import { paintButton } from './ButtonPicture';
import { paintField } from './PanelPicture';
import { paintPiece } from './PiecePicture';
import { paintAvatar } from './RingPicture';
import { roundRect } from './roundRect';

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** The small marks of the screens: lines, masks, glows, dots, tags and selection frames, drawn by name. */
export type MarkKind = 'line' | 'mask' | 'slot' | 'glow' | 'dot' | 'tag' | 'select' | 'spinner' | 'banner' | 'piece' | 'avatar' | 'field' | 'button' | 'empty';

/** A thin rule across the middle of the box, the way dividers and a price's strike-through are drawn. */
function paintLine(colour: string): Paint {
  return (ctx, w, h) => {
    const t = Math.max(1, Math.min(h, 3));
    ctx.fillStyle = colour;
    ctx.fillRect(0, (h - t) / 2, w, t);
  };
}

/** A see-through dark cover over the box, greying what is under it. */
function paintMask(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = 'rgba(20, 20, 24, 0.5)';
  ctx.beginPath();
  roundRect(ctx, 0, 0, w, h, Math.min(w, h) * 0.12);
  ctx.fill();
}

/** A soft glow in the colour, fading out to the box's edge. */
function paintGlow(rgb: string): Paint {
  return (ctx, w, h) => {
    const r = Math.max(w, h) / 2;
    const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, r);
    g.addColorStop(0, `rgba(${rgb}, 0.55)`);
    g.addColorStop(1, `rgba(${rgb}, 0)`);
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.scale(w / (2 * r), h / (2 * r));
    ctx.translate(-r, -r);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, r * 2, r * 2);
    ctx.restore();
  };
}

function paintDot(colour: string): Paint {
  return (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, Math.min(w, h) * 0.42, 0, Math.PI * 2);
    ctx.fillStyle = colour;
    ctx.fill();
  };
}

/** A rounded tag in the colour, for a word drawn over it. */
function paintTag(colour: string): Paint {
  return (ctx, w, h) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    roundRect(ctx, 0, 0, w, h, Math.min(w, h) * 0.3);
    ctx.fill();
    ctx.lineWidth = Math.max(1, Math.min(w, h) * 0.06);
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.6)';
    ctx.stroke();
  };
}

/** A selected slot's frame: a gold rim round the box, the second layer a faint glow inside it. */
function paintSelect(glow: boolean): Paint {
  return (ctx, w, h) => {
    const lw = Math.max(2, Math.min(w, h) * 0.06);
    ctx.beginPath();
    roundRect(ctx, lw / 2, lw / 2, w - lw, h - lw, Math.min(w, h) * 0.18);
    if (glow) {
      ctx.fillStyle = 'rgba(255, 214, 90, 0.18)';
      ctx.fill();
      return;
    }
    ctx.lineWidth = lw;
    ctx.strokeStyle = '#ffd65a';
    ctx.stroke();
  };
}

/** An empty slot: a sunken light box with a soft rim, waiting for what goes in it. */
function paintSlot(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.min(w, h) * 0.18;
  ctx.fillStyle = 'rgba(255, 248, 230, 0.16)';
  ctx.beginPath();
  roundRect(ctx, 1, 1, w - 2, h - 2, r);
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, Math.min(w, h) * 0.04);
  ctx.strokeStyle = 'rgba(233, 201, 143, 0.75)';
  ctx.stroke();
}

/** A camp's mark (the turning-chess red and black): a ring in the camp's colour round a faint fill, so a piece under it still shows. */
function paintCampRing(colour: string): Paint {
  return (ctx, w, h) => {
    const r = Math.min(w, h) * 0.44;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.12)';
    ctx.fill();
    ctx.lineWidth = Math.max(2, r * 0.16);
    ctx.strokeStyle = colour;
    ctx.stroke();
  };
}

/** The busy spinner: three quarters of a light ring. */
function paintSpinner(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.min(w, h) * 0.38;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, -Math.PI / 2, Math.PI);
  ctx.lineWidth = Math.max(2, r * 0.22);
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)';
  ctx.stroke();
}

const DOT_COLOURS: Readonly<Record<string, string>> = { grey: '#9aa0a6', gold: '#e8b52e', red: '#e0322b', green: '#3fae5a' };

/** Pictures that carry a word: the word on a banner (the ready flags of the result heads). */
const CAPTIONS: ReadonlyMap<string, string> = new Map([
  ['img_yzb', '已准备'], ['img_wzb', '未准备'], ['btn_flag_ready', '已准备'], ['toast_flag_not_ready', '未准备'],
]);

/** The banner of a picture that carries a word, by name (the last part of its path), or null. */
export function captionPictureFor(base: string): { kind: 'banner'; paint: Paint } | null {
  const caption = CAPTIONS.get(base);
  return caption ? { kind: 'banner', paint: (ctx, w, h) => paintCaptionBanner(ctx, w, h, caption) } : null;
}

/** Tags behind a record row's outcome word: won, lost, drawn. */
const RESULT_TAGS: readonly string[] = ['#c8432b', '#5d6670', '#2f8f8a'];

/** The mark drawing of a picture name (the last part of its path), or null when it is no mark. */
export function markPictureFor(base: string): { kind: MarkKind; paint: Paint } | null {
  if (base === '') return { kind: 'empty', paint: () => {} };
  const caption = captionPictureFor(base);
  if (caption) return caption;
  if (base === 'ggloading') return { kind: 'spinner', paint: paintSpinner };
  if (/^line_/.test(base)) return { kind: 'line', paint: paintLine(base === 'line_strike' ? 'rgba(90, 60, 40, 0.85)' : 'rgba(169, 123, 69, 0.7)') };
  if (/^gr[ae]y_mask$|_cd_mask$/.test(base)) return { kind: 'mask', paint: paintMask };
  if (/_slot$/.test(base)) return { kind: 'slot', paint: paintSlot };
  if (/^(red|blue)(Light|Eff)Node$/.test(base)) return { kind: 'glow', paint: paintGlow(base.startsWith('red') ? '240, 70, 60' : '70, 140, 240') };
  if (/(_glow|_light)$/.test(base)) return { kind: 'glow', paint: paintGlow('255, 214, 90') };
  const dot = /^dot_(\w+)$/.exec(base);
  if (dot) return { kind: 'dot', paint: paintDot(DOT_COLOURS[dot[1]!] ?? DOT_COLOURS.grey!) };
  // The turning-chess hit-point bar: the king riding its end, the fill in the camp's colour, the camp's mark.
  const king = /^img_fq_(shuai|jiang)$/.exec(base);
  if (king) return { kind: 'piece', paint: (ctx, w, h) => paintPiece(ctx, w, h, king[1] === 'shuai' ? '帥' : '將', king[1] === 'shuai' ? 'red' : 'black') };
  const fill = /^img_fq_jindu(01)?$/.exec(base);
  if (fill) return { kind: 'tag', paint: paintTag(fill[1] ? '#3d6fd1' : '#d8412f') };
  const camp = /^img_fq_(hong|hei)$/.exec(base);
  if (camp) return { kind: 'select', paint: paintCampRing(camp[1] === 'hong' ? '#e0322b' : '#2b3a55') };
  const side = /^icon_side_(red|black)$/.exec(base);
  if (side) return { kind: 'piece', paint: (ctx, w, h) => paintPiece(ctx, w, h, '', side[1] as 'red' | 'black') };
  const result = /^icon_result_win(\d)_node$/.exec(base);
  if (result) return { kind: 'tag', paint: paintTag(RESULT_TAGS[(Number(result[1]) + 2) % 3]!) };
  const select = /^img_chzb_xz0([12])$/.exec(base);
  if (select) return { kind: 'select', paint: paintSelect(select[1] === '2') };
  if (/^head_(red|black|blue)_icon$/.test(base)) return { kind: 'avatar', paint: paintAvatar };
  if (/^check_?box$/.test(base)) return { kind: 'field', paint: paintField };
  if (base === 'tab_on') return { kind: 'button', paint: (ctx, w, h) => paintButton(ctx, w, h, false) };
  if (/^progress_bar$|_bar_fill$/.test(base)) return { kind: 'tag', paint: paintTag('#e8a23a') };
  return null;
}
