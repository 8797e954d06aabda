import { badgeTier, paintBadge } from './BadgePicture';
import { boardSolid, paintBoard, type BoardLook } from './BoardPicture';
import { paintBomb } from './BombPicture';
import { paintButton } from './ButtonPicture';
import { paintCard } from './CardPicture';
import { coinKind, paintCoin } from './CoinPicture';
import { paintIcon, type IconLook } from './IconPicture';
import { envelopeKind, paintEnvelope } from './MailPicture';
import { captionPictureFor, markPictureFor, type MarkKind } from './MarkPictures';
import { paintField, paintPanel, paintPlaceholder, paintToast, panelCorner, toastCorner } from './PanelPicture';
import { paintPiece, pieceCharacter, type PieceLook } from './PiecePicture';
import { avatarLookOf, paintAvatar, paintNameplate, paintRing } from './RingPicture';
import { paintSkillIcon } from './SkillIconPicture';

export type StandInKind = MarkKind | 'board' | 'piece' | 'bomb' | 'coin' | 'button' | 'field' | 'toast' | 'panel' | 'ring' | 'avatar' | 'nameplate' | 'skill' | 'badge' | 'disc' | 'tower' | 'card' | 'banner' | 'icon' | 'placeholder';

/** A drawing that stands in for a picture the game has no image for; paints into the box (0, 0, w, h), y down. */
export interface StandInPicture {
  kind: StandInKind;
  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void;
  /** How far inside the box (0, 0, w, h) the drawing is wholly opaque; absent when it may show through anywhere. */
  opaqueInset?(w: number, h: number): number;
}

// Share illustrations ("img_fx_...") show a board too.
const BOARD = /board|qipan|img_fx_/i;
const DISABLED_BUTTON = /^btn_disabled$/;
// a warm plate under a dark caption ("btn_warm")
const WARM_BUTTON = /^btn_warm$/;
const PIECE = /piece|qizi/i;
// A piece frame ends in its FEN letter: "piece_R", "qizi/red_c", "chess_piece-k".
const PIECE_LETTER = /[_\-/.]([kabnrcpKABNRCP])$/;
const BOMB = /zhadan|bomb/i;
// The currencies' item pictures.
const COIN = /(^|\/)(gold|silver|redGem|diamond|yuanbao)$|coin/i;
// Skill icons of the tower battle ("skill_meteor"), each in its own colour.
const SKILL = /(^|\/)skill_/i;
const BUTTON = /btn|button/i;
// The game rooms' pictures: entries, tier bases and room names draw as buttons, level and people icons as badges.
const ROOM_BUTTON = /(^|\/)(img_(creatroom|joinroom|friend\d|di\d|lj_swfc)|aq_room_\d)$/;
const ROOM_BADGE = /(^|\/)img_(people|canju)\d$/;
const FIELD = /input|edit|field/i;
// The result dialogs' outcome pictures ("img_js_sheng"), the endgame kinds' titles ("img_cj_meiricanju") and the
// turning-chess pictures without a drawing of their own are drawn as a dark strip under their word.
const TOAST = /toast|(^|\/)img_(js|cj|fq)_/i;
const PANEL = /panel|dialog|popup|window|frame|bg|back|banner|img_ljcz/i;
// Count-down rings ("head_pro_circle1"; the first mover's ends in 2) and portraits ("avatar", "touxiang", a head
// item's "head_" and its id).
const RING = /pro_circle|_ring\b/i;
const AVATAR = /avatar|touxiang|(^|\/)head_\d+$/i;
// The mail list's letters and gift tags ("envelope_closed", "envelope_open", "envelope_gift").
const ENVELOPE = /(^|\/)envelope_/i;
// Head frames by item id ("frame_42001", odd ids drawn warm) and nameplates ("nameplate_10402").
const HEAD_FRAME = /(^|\/)frame_\d+$/i;
const NAMEPLATE = /(^|\/)nameplate_\d+$/i;
// Item cards of the bag: the points card, the record expansion ticket and cards named so.
const CARD = /(^|\/)(recoveryScore|recordExpand|\w+Card)$/;
// Red dots ("common_redCircle" of the common atlas, "red_dot", the corner dots "badge_red_dot", "badge_red", "badge_dot"):
// a red disc with a light rim.
const RED_DOT = /redCircle|red_?dot|(^|\/)badge_(red|dot)$/i;

function paintRedDot(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.min(w, h) / 2;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r * 0.85, 0, Math.PI * 2);
  ctx.fillStyle = '#e0322b';
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, r * 0.16);
  ctx.strokeStyle = '#fff4e6';
  ctx.stroke();
}
// The round stand a tower unit's character stands on ("tower_unit_disc"), taking the card type's tint.
const DISC = /_disc$/i;
/** The smash-egg atlas's eggs, closed and opened. */
const EGG = /(^|\/)img_zd_(chuji|zhongji|gaoji)(01)?$/;

/** A light round stand with a rim: white enough that a tint colours it. */
function paintDisc(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.min(w, h) / 2;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r * 0.94, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.fill();
  ctx.lineWidth = Math.max(2, r * 0.1);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.95)';
  ctx.stroke();
}
// Skin pictures of the collection book by skin id: boards from 10000 and the 2000s, pieces the 1000s.
const SKIN_BOARD = /(^|\/)icon_(1\d{4}|2\d{3})$/;
const SKIN_PIECE = /(^|\/)icon_1\d{3}$/;
// Rank, honour, tower and VIP badges ("badge_3", "fq_rank_2", "tower_rank_5", "vip_lv_4", "post_7").
const BADGE = /badge|_rank_\d+$|vip_lv_\d+$|(^|\/)post_\d+$/i;

/** Icons by picture name (the last part of a path), set by the game's assets; none until then. */
let iconLookup: ((name: string) => IconLook | null) | null = null;

export function setPictureIcons(lookup: ((name: string) => IconLook | null) | null): void {
  iconLookup = lookup;
}

/**
 * The modes' own pictures (the tower battle's board, dark chess's), set with the hall's code, from which every
 * mode is entered: no screen before it shows one. None until then.
 */
let modePictures: ((name: string) => StandInPicture | null) | null = null;

export function setModePictures(lookup: ((name: string) => StandInPicture | null) | null): void {
  modePictures = lookup;
}

// The skins' own pictures, by the skin's id in the name: the jade pieces (a board's "piece_1001_R", the item
// picture "skin_piece_1002", the unowned card's "icon_1001") and the 楚河 board ("board_10102", "skin_board_2002",
// the preview's "board_board_2002", "icon_10102").
const JADE_PIECES = /(^|\/)piece_1001_|piece_1002(_|$)|(^|\/)icon_1001$/i;
const RIVER_BOARD = /board_(10102|2002)(_|$)|(^|\/)icon_10102$/i;

function pieceLookOf(name: string): PieceLook {
  return JADE_PIECES.test(name) ? 'jade' : 'classic';
}

function boardLookOf(name: string): BoardLook {
  return RIVER_BOARD.test(name) ? 'river' : 'classic';
}

function stripFrameSuffix(name: string): string {
  return name.replace(/\/spriteFrame$/, '').replace(/\.(png|jpg|jpeg|webp)$/i, '');
}

/**
 * Chooses the stand-in drawing for a sprite frame name. Names are read loosely, the way the
 * game's pictures are named: boards carry "board", pieces "piece" and their FEN letter, buttons "btn",
 * text fields "input", toasts' strips "toast", panels "panel" or "bg", bombs "zhadan",
 * the currencies "gold", "silver" and "redGem".
 */
export function standInFor(frameName: string, opts: { disabled?: boolean } = {}): StandInPicture {
  const name = stripFrameSuffix(frameName);
  const base = name.slice(name.lastIndexOf('/') + 1);
  const look = iconLookup?.(base);
  if (look) return { kind: 'icon', paint: (ctx, w, h) => paintIcon(ctx, w, h, look) };
  const worded = captionPictureFor(base);
  if (worded) return worded;
  const mode = modePictures?.(name);
  if (mode) return mode;
  if (PIECE.test(name)) {
    const letter = PIECE_LETTER.exec(name)?.[1] ?? '';
    const side = letter && letter === letter.toUpperCase() ? 'red' : 'black';
    const ch = letter ? pieceCharacter(letter) : '';
    const look = pieceLookOf(name);
    return { kind: 'piece', paint: (ctx, w, h) => paintPiece(ctx, w, h, ch, side, look) };
  }
  if (BOARD.test(name)) {
    const look = boardLookOf(name);
    return { kind: 'board', paint: (ctx, w, h) => paintBoard(ctx, w, h, look), opaqueInset: boardSolid };
  }
  // a button named for the bomb it arms ("btn_bombChessProp") is still a button
  if (BOMB.test(name) && !BUTTON.test(name)) return { kind: 'bomb', paint: paintBomb };
  if (RING.test(name)) {
    const warm = /2$/.test(name);
    return { kind: 'ring', paint: (ctx, w, h) => paintRing(ctx, w, h, warm) };
  }
  if (ENVELOPE.test(name)) {
    const kind = envelopeKind(name);
    return { kind: 'badge', paint: (ctx, w, h) => paintEnvelope(ctx, w, h, kind) };
  }
  if (HEAD_FRAME.test(name)) {
    const warm = /[13579]$/.test(name);
    return { kind: 'ring', paint: (ctx, w, h) => paintRing(ctx, w, h, warm) };
  }
  if (SKIN_BOARD.test(name)) {
    const look = boardLookOf(name);
    return { kind: 'board', paint: (ctx, w, h) => paintBoard(ctx, w, h, look), opaqueInset: boardSolid };
  }
  if (SKIN_PIECE.test(name)) {
    const look = pieceLookOf(name);
    return { kind: 'piece', paint: (ctx, w, h) => paintPiece(ctx, w, h, pieceCharacter('K'), 'red', look) };
  }
  if (NAMEPLATE.test(name)) return { kind: 'nameplate', paint: paintNameplate };
  // before the badges: a corner dot named "badge_…" is no rank shield
  if (RED_DOT.test(name)) return { kind: 'badge', paint: paintRedDot };
  if (BADGE.test(name) || ROOM_BADGE.test(name)) {
    const tier = badgeTier(name);
    return { kind: 'badge', paint: (ctx, w, h) => paintBadge(ctx, w, h, tier) };
  }
  if (DISC.test(name) || EGG.test(name)) return { kind: 'disc', paint: paintDisc };
  if (CARD.test(name)) return { kind: 'card', paint: paintCard };
  if (AVATAR.test(name)) {
    const look = avatarLookOf(name);
    return { kind: 'avatar', paint: (ctx, w, h) => paintAvatar(ctx, w, h, look) };
  }
  if (COIN.test(name)) {
    const kind = coinKind(name);
    return { kind: 'coin', paint: (ctx, w, h) => paintCoin(ctx, w, h, kind) };
  }
  if (SKILL.test(name)) return { kind: 'skill', paint: (ctx, w, h) => paintSkillIcon(ctx, w, h, name) };
  if (BUTTON.test(name) || ROOM_BUTTON.test(name)) {
    // a plate named for its disabled look ("btn_disabled": sold out, not reached) is drawn greyed too
    const disabled = opts.disabled === true || DISABLED_BUTTON.test(base);
    const warm = WARM_BUTTON.test(base);
    return { kind: 'button', paint: (ctx, w, h) => paintButton(ctx, w, h, disabled, warm) };
  }
  if (FIELD.test(name)) return { kind: 'field', paint: paintField };
  // The small marks before the strips and panels: an empty slot is no dark strip.
  const mark = markPictureFor(base);
  if (mark) return mark;
  if (TOAST.test(name)) return { kind: 'toast', paint: paintToast, opaqueInset: toastCorner };
  if (PANEL.test(name)) return { kind: 'panel', paint: paintPanel, opaqueInset: panelCorner };
  return { kind: 'placeholder', paint: paintPlaceholder };
}
