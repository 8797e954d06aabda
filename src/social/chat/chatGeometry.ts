import { chatMsgIdentity, MARQUEE_TEXT, MsgStyle, type ChatMsg } from './chatRecords';
import type { ChatItemData } from './ChatItemData';
import { escapeRichText } from '../../widgets/text/richTextEscape';

// The chat panel's geometry and choices, on plain numbers: y is a row centre in the space of the view's parent,
// c the view's own y (its centre line), H the view's height, h the row's height.

/** Lines of the first page, inserted per pass, and the prefetch threshold. */
export const INIT_MAX_MSG_COUNT = 20;
/** Rows made per frame while the first page is built. */
export const ADD_ITEM_NUM_PER_FRAME = 2;
/** Chat rows kept after a trim. */
export const MAX_ITEMS_COUNT = 30;
/** The row whose place triggers the insertion of older lines (the eleventh oldest). */
export const INSERT_NUM_ID = 10;
/** Margin beyond each edge of the view within which rows stay opaque. */
export const SV_OFFSET_HEIGHT = 150;
/** Raise of the last row's centre in the at-bottom test. */
export const LAST_OFFSET_HEIGHT = 50;

export interface ViewBand { c: number; H: number }

/** The row's top is above the view's bottom edge and its bottom below the view's top edge. */
export function rowInView(y: number, h: number, v: ViewBand): boolean {
  return y + h / 2 > v.c - v.H / 2 && y - h / 2 < v.c + v.H / 2;
}

/** The content is taller, there is a last row, and its centre raised by 50 lies in the lower half of the view. */
export function isAtBottom(contentTaller: boolean, lastY: number | undefined, v: ViewBand): boolean {
  if (!contentTaller || lastY === undefined) return false;
  const y = lastY + LAST_OFFSET_HEIGHT;
  return y > v.c - v.H / 2 && y < v.c;
}

/** Not wholly inside the band reaching 150 beyond each edge of the view. */
export function isCulled(y: number, h: number, v: ViewBand): boolean {
  return y + h / 2 > v.c + v.H / 2 + SV_OFFSET_HEIGHT || y - h / 2 < v.c - v.H / 2 - SV_OFFSET_HEIGHT;
}

export interface InsertState { autoScrolling: boolean; insertCd: boolean; rowCount: number; preShowItemCount: number }

/** The eleventh-oldest row's centre has dropped below the view's bottom edge, and nothing holds the insertion back. */
export function shouldInsertOlder(row10Y: number | undefined, v: ViewBand, s: InsertState): boolean {
  return row10Y !== undefined && row10Y < v.c - v.H / 2 && !s.autoScrolling && !s.insertCd && s.rowCount !== s.preShowItemCount;
}

/**
 * What the model holds older than the oldest shown row: the lines up to (not including) its identity, oldest
 * first; `nothingOlder` when the model's oldest line is that row (ask the server), `askHistory` when fewer than a
 * page were found.
 */
export function olderLines(model: readonly ChatMsg[], oldestShown: Pick<ChatItemData, 'uniqueId'> | undefined): { lines: ChatMsg[]; nothingOlder: boolean; askHistory: boolean } {
  if (!oldestShown || model.length === 0) return { lines: [], nothingOlder: true, askHistory: true };
  if (chatMsgIdentity(model[0]!) === oldestShown.uniqueId) return { lines: [], nothingOlder: true, askHistory: true };
  const end = model.findIndex((m) => chatMsgIdentity(m) === oldestShown.uniqueId);
  // a shown row the model no longer holds: nothing is taken, so no line is shown twice
  const lines = end < 0 ? [] : model.slice(0, end);
  return { lines, nothingOlder: false, askHistory: lines.length < INIT_MAX_MSG_COUNT };
}

/** A danmu's marquee text: "name:text" for lines, tips and gifts, the text alone for 99, nothing for the rest. */
export function danmuText(m: Pick<ChatMsg, 'style' | 'text'> & { sender?: { nickname?: string } }): string | null {
  switch (m.style) {
    case MsgStyle.TEXT:
    case MsgStyle.TIPS:
    case MsgStyle.GIFT:
      return escapeRichText(m.sender?.nickname ?? '') + ':' + escapeRichText(m.text);
    case MARQUEE_TEXT:
      return escapeRichText(m.text);
    default:
      return null;
  }
}

/** A marquee text's three places (from the strip's centre) and the times between them, for strip W and text w. */
export function marqueeSteps(W: number, w: number, speed: number): { start: number; entered: number; gone: number; enterTime: number; leaveTime: number } {
  const v = speed > 0 ? speed : 1;
  return { start: (W + w) / 2, entered: (W - w) / 2, gone: -(W + w) / 2 - 10, enterTime: w / v, leaveTime: W / v };
}
