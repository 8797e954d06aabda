// What a press, a drop, an item or a resting piece means in the synthesis game, apart from the scene: the game
// root asks these and acts on the answer.
import { ItemIdEnum } from '../../framework/const/CommonEnum';

/** A field piece as the rules see it. */
export interface FieldPiece {
  valid: boolean;
  /** Contacts counted since it entered the field: above 0 once it has landed. */
  contacts: number;
  resting: boolean;
  y: number;
  /** It touches a piece of its own kind (it may be about to merge). */
  touchingSame: boolean;
}

/** The synthesis screen's analytics page. */
export const HC_PAGE = '9600002';

export const DEFAULT_CD_TIME = 0;
export const FOCUS_LINE_MARGIN = 3;
export const DEFUALT_MINI_NUMER = -99999;

const landedAtRest = (p: FieldPiece): boolean => p.valid && p.contacts > 0 && p.resting;

/** A cool-down setting as a number: text that is no number counts as the default (NaN would never throttle). */
export function coolDownOf(value: number, fallback = DEFAULT_CD_TIME): number {
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** `watermelonLineCd`: "height|ms", both above 0; anything else gives none. */
export function parseLineCd(text: string | null | undefined): { height: number; cd: number } | null {
  const parts = String(text ?? '').split('|');
  if (parts.length < 2) return null;
  const height = Number(parts[0]), cd = Number(parts[1]);
  return height > 0 && cd > 0 ? { height, cd } : null;
}

/** The drop cool-down: the line's one while a landed, resting piece stands within its height below the line. */
export function chooseDropCd(normalCd: number, lineCd: { height: number; cd: number } | null, deathY: number, pieces: readonly FieldPiece[]): number {
  const normal = coolDownOf(normalCd);
  if (!lineCd) return normal;
  const near = pieces.some((p) => landedAtRest(p) && p.y >= deathY - lineCd.height);
  return near ? lineCd.cd : normal;
}

/** x kept within plus or minus `limit`; a limit below 0 pins it to 0. */
export function clampSym(x: number, limit: number): number {
  const l = Math.max(0, limit);
  return Math.min(l, Math.max(-l, Number.isFinite(x) ? x : 0));
}

/** Where the piece in the holder goes for a touch at x: within the field less half its width. */
export function dropX(x: number, fieldWidth: number, pieceWidth: number): number {
  return clampSym(x, fieldWidth / 2 - pieceWidth / 2);
}

/** The aim line's x: within the field less the piece's radius (the margin without a piece). */
export function aimLineX(x: number, fieldWidth: number, radius: number | null): number {
  return clampSym(x, fieldWidth / 2 - (radius && radius > 0 ? radius : FOCUS_LINE_MARGIN));
}

/** What the check of the death line found. */
export interface LineVerdict {
  /** A counted piece stands in the warning band (or above). */
  warn: boolean;
  /** Indices (into the given list) of the pieces over the line. */
  over: number[];
  /** The highest y of the counted pieces, DEFUALT_MINI_NUMER with none. */
  highest: number;
  counted: number;
}

/**
 * The death-line check over the field's pieces: a piece counts when landed, at rest and not touching its own kind;
 * while an item effect runs (quake, shuffle, relive, back step) nothing is over the line.
 */
export function deathLineVerdict(pieces: readonly FieldPiece[], deathY: number, warnOffset: number, effectRunning: boolean): LineVerdict {
  const out: LineVerdict = { warn: false, over: [], highest: DEFUALT_MINI_NUMER, counted: 0 };
  const offset = Number.isFinite(warnOffset) ? warnOffset : 0;
  for (let i = pieces.length - 1; i >= 0; i--) {
    const p = pieces[i]!;
    if (!landedAtRest(p) || p.touchingSame) continue;
    out.counted++;
    if (p.y >= deathY - offset) out.warn = true;
    if (!effectRunning && p.y >= deathY) out.over.push(i);
    if (p.y > out.highest) out.highest = p.y;
  }
  return out;
}

/** The guide's signal of the highest resting piece: with a counted piece, at most once a `interval` ms of server time. */
export function guideSignalDue(v: LineVerdict, now: number, lastAt: number, interval = 1000): boolean {
  return v.counted > 0 && v.highest > DEFUALT_MINI_NUMER && now - lastAt >= interval;
}

/** Item texts (language ids). */
export const ITEM_TEXT = {
  noUsesLeft: 1119, emptyField: 1121, notNow: 1157, quakeEmpty: 1164, shuffleFew: 1165, noBackStep: 1166,
  aim: 1139, deathLine: 1140, superPiece: 1141, bomb: 1142, quake: 1162, quakeWarn: 1158, shuffle: 1163,
  shuffleWarn: 1161, backStep: 1167, backStepWarn: 1159,
} as const;

/** What the item check sees of the game. */
export interface ItemContext {
  fieldCount: number;
  anyDying: boolean;
  usable: boolean;
  /** The board manager's item warning for this item. */
  warning: boolean;
  backStepTopId: number;
}

/** A precondition failed (with its tip, or none), or the confirmation text and the warning text. */
export type ItemCheck = { ok: false; tip: number | null } | { ok: true; text: number; warnText: number | null };

const refuse = (tip: number | null): ItemCheck => ({ ok: false, tip });
const confirm = (text: number, warnText: number | null = null): ItemCheck => ({ ok: true, text, warnText });

/** The precondition of an item's use and the text that asks for it. */
export function itemCheck(itemId: number, c: ItemContext): ItemCheck {
  switch (itemId) {
    case ItemIdEnum.AimLine: return confirm(ITEM_TEXT.aim);
    case ItemIdEnum.DeathLine: return confirm(ITEM_TEXT.deathLine);
    case ItemIdEnum.BombChess:
      if (c.fieldCount < 1) return refuse(ITEM_TEXT.emptyField);
      if (c.anyDying) return refuse(null);
      if (!c.usable) return refuse(ITEM_TEXT.notNow);
      return confirm(ITEM_TEXT.bomb);
    case ItemIdEnum.VibrateItem:
      if (c.fieldCount < 1) return refuse(ITEM_TEXT.quakeEmpty);
      if (!c.usable) return refuse(ITEM_TEXT.notNow);
      return confirm(c.warning ? ITEM_TEXT.quakeWarn : ITEM_TEXT.quake, ITEM_TEXT.quakeWarn);
    case ItemIdEnum.ShuffleItem:
      if (c.fieldCount < 2) return refuse(ITEM_TEXT.shuffleFew);
      if (!c.usable) return refuse(ITEM_TEXT.notNow);
      return confirm(c.warning ? ITEM_TEXT.shuffleWarn : ITEM_TEXT.shuffle, ITEM_TEXT.shuffleWarn);
    case ItemIdEnum.BackStep:
      if (!(c.backStepTopId > 0)) return refuse(ITEM_TEXT.noBackStep);
      if (!c.usable) return refuse(ITEM_TEXT.notNow);
      return confirm(c.warning ? ITEM_TEXT.backStepWarn : ITEM_TEXT.backStep, ITEM_TEXT.backStepWarn);
    default: return confirm(ITEM_TEXT.superPiece);
  }
}

/** What a use the server confirmed does on the board. */
export type UseEffect =
  | 'superPiece' | 'bombEmpty' | 'bombWait' | 'bombChoose' | 'aimLine' | 'deathLine' | 'quake' | 'shuffle' | 'backStep' | 'none';

/**
 * A confirmed use of `itemId` with `fieldCount` pieces on the field (`anyDying`: one is fading out): whether the field
 * is reported now (the bomb reports once its target is chosen), whether the pause of getting it ends (the relive's
 * ends with the relive), and what it does.
 */
export function useReply(itemId: number, fieldCount: number, anyDying: boolean): { reportField: boolean; unpause: boolean; effect: UseEffect } {
  const out = (effect: UseEffect) => ({ reportField: itemId !== ItemIdEnum.BombChess, unpause: itemId !== ItemIdEnum.ReliveHC, effect });
  switch (itemId) {
    case ItemIdEnum.SuperChess: return out('superPiece');
    case ItemIdEnum.BombChess: return out(fieldCount === 0 ? 'bombEmpty' : anyDying ? 'bombWait' : 'bombChoose');
    case ItemIdEnum.AimLine: return out('aimLine');
    case ItemIdEnum.DeathLine: return out('deathLine');
    case ItemIdEnum.VibrateItem: return out(fieldCount < 1 ? 'none' : 'quake');
    case ItemIdEnum.ShuffleItem: return out(fieldCount < 2 ? 'none' : 'shuffle');
    case ItemIdEnum.BackStep: return out('backStep');
    default: return out('none');
  }
}

/** Items whose use may ask with a warning first. */
export const WARNED_ITEMS: ReadonlySet<number> = new Set([ItemIdEnum.VibrateItem, ItemIdEnum.ShuffleItem, ItemIdEnum.BackStep]);

export const REPORT_TYPE_NORMAL_END = 1;
export const REPORT_TYPE_EXIT = 2;

/** The refusal code of a settlement report before its content is gathered, or null when it may go on. */
export function reportRefusal(type: number, reported: boolean): string | null {
  if (type !== REPORT_TYPE_NORMAL_END && type !== REPORT_TYPE_EXIT) return '999';
  if (reported) return '998';
  return null;
}

/** The refusal after the exit's situation report: no service or model, or no game record. */
export function reportSourceRefusal(hasModel: boolean, hasRecord: boolean): string | null {
  if (!hasModel) return '994';
  if (!hasRecord) return '996';
  return null;
}

/** A request that waits for its answer: another goes out only after the reply, an error or `retryMs`. */
export class RequestGate {
  private sentAt: number | null = null;

  constructor(private readonly retryMs = 5000) {}

  /** Whether a request may go out at `now` (ms); records it when so. */
  take(now: number): boolean {
    if (this.sentAt !== null && now - this.sentAt < this.retryMs) return false;
    this.sentAt = now;
    return true;
  }

  busy(now: number): boolean {
    return this.sentAt !== null && now - this.sentAt < this.retryMs;
  }

  /** The reply or an error came. */
  settle(): void {
    this.sentAt = null;
  }
}
