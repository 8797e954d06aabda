import { Constant } from '../../framework/const/Constant';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { GAME_TYPE, VuRuvorExpType } from '../../xiangqi/VuRuvorDeclare';
import { numOf } from '../../framework/util/looseValues';

/** A shop entry of "/rest/xq2/shop" as the server sends it (short keys). */
export type ShopEntry = Record<string, unknown>;

/** An undo, tip or draw offer of the prop list: the menu reads `reward` and `quality`. */
export interface PropOffer {
  activity: ShopEntry;
  /** The prop id the entry grants. */
  reward: number;
  type: VuRuvorExpType;
  cost: number;
  /** Items held for it. */
  quality: number;
}

/** An emoji of the emoji list; `id` counts from 1 in the shop order. */
export interface ExpOffer {
  id: number;
  expire: number;
  activity: ShopEntry;
  type: VuRuvorExpType;
  cost: number;
  quality: number;
}

/** The prop offers of a shop reply; entries that are not objects are dropped. */
export function propOffersOf(list: unknown, video: boolean): PropOffer[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is ShopEntry => !!e && typeof e === 'object' && !Array.isArray(e)).map((activity) => ({
    activity,
    reward: numOf(activity[Constant.RS_GAME_KEY_REWARD]),
    type: video ? VuRuvorExpType.MOVIE : VuRuvorExpType.GOLD,
    cost: video ? 0 : numOf(activity.e),
    quality: numOf(activity[Constant.RS_GAME_KEY_QUANTITY]),
  }));
}

/** The emoji offers of a shop reply: always earned by video; unlocked while the expiry is above 0. */
export function expOffersOf(list: unknown, video: boolean): ExpOffer[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is ShopEntry => !!e && typeof e === 'object' && !Array.isArray(e)).map((activity, i) => {
    const expire = numOf(activity[Constant.RS_GAME_KEY_EXPIRE]);
    return { id: i + 1, expire, activity, type: VuRuvorExpType.MOVIE, cost: video ? 0 : numOf(activity.e), quality: expire > 0 ? 1 : 0 };
  });
}

/** The plain and the VIP bag item of a prop. */
export function propItems(propId: number): { plain: number; vip: number } {
  switch (propId) {
    case PropId.XQ_DRAW: return { plain: ItemIdEnum.Draw, vip: ItemIdEnum.VipDraw };
    case PropId.XQ_RESTRACT: return { plain: ItemIdEnum.Retract, vip: ItemIdEnum.VipRetract };
    default: return { plain: 0, vip: 0 };
  }
}

/** How a pressed undo or draw is obtained. */
export type PropPath = 'none' | 'use' | 'buyHelp' | 'videoTip' | 'beans' | 'noBeans';

export interface PropSituation {
  offer: PropOffer | null;
  propId: number;
  plainCount: number;
  vipCount: number;
  /** The player is in the test group of "HUIQI". */
  huiqiTest: boolean;
  /** The bag's currency, and the zone's minimum. */
  gold: number;
  minScore: number;
}

export function propPath(s: PropSituation): PropPath {
  if (!s.offer) return 'none';
  if (s.plainCount > 0 || s.vipCount > 0) return 'use';
  if (s.offer.type === VuRuvorExpType.MOVIE) return s.propId === PropId.XQ_RESTRACT && s.huiqiTest ? 'buyHelp' : 'videoTip';
  return s.gold >= s.offer.cost + s.minScore ? 'beans' : 'noBeans';
}

/** The game-type track id of the buy-help records. */
export function gameTypeTrackId(gameType: number): string {
  switch (gameType) {
    case GAME_TYPE.VURUVOR_GAME_FRIEND: return '5';
    case GAME_TYPE.VURUVOR_GAME_RENJI: return '6';
    case GAME_TYPE.VURUVOR_GAME_ANQI: return '7';
    default: return '4';
  }
}

/** The tracking of a prop or menu press: event and label, or null in modes that track none. */
export function btnActTrack(gameType: number, label: string, noneLabel: string | undefined, offer: PropOffer | null): { event: string; label: string } | null {
  const event = gameType === GAME_TYPE.VURUVOR_GAME_LIANJI ? '5200002' : gameType === GAME_TYPE.VURUVOR_GAME_ANQI ? '5200102' : '';
  if (!event) return null;
  return { event, label: noneLabel && offer && offer.quality <= 0 ? noneLabel : label };
}

/** The text of a refused undo or draw by the failure status ("72"). */
export function refusalText(kind: 'undo' | 'draw', status: number, text: (id: number) => string): string {
  const ids = kind === 'undo' ? [1229, 1232] : [1230, 1231];
  if (status === 1 || status === 2) return text(ids[status - 1]!);
  return kind === 'undo' ? '对手拒绝悔棋' : '对手拒绝和棋';
}

/** The reward of agreeing to an undo ("205": item id and count joined by ":"). */
export function undoReward(v: unknown): { itemId: number; itemNum: number } | null {
  if (typeof v !== 'string') return null;
  const parts = v.split(':');
  if (parts.length !== 2) return null;
  const [itemId, itemNum] = parts.map(Number);
  return Number.isFinite(itemId) && Number.isFinite(itemNum) ? { itemId: itemId!, itemNum: itemNum! } : null;
}

/** At the player's turn a new hint is asked for while more than one hinted move is left. */
export function asksNextHint(hintsLeft: number): boolean {
  return hintsLeft > 1;
}

/** The warning text: id 1325 for type 1, else id 1324 naming the piece at risk in "{0}". */
export function warningText(type: number, piece: number, text: (id: number) => string, pieceName: (code: number) => string): string {
  if (type === 1) return text(1325);
  const t = text(1324);
  return piece ? t.replace('{0}', pieceName(piece)) : t;
}

export const NEW_EMOJI_PREFIX = 'newItem';

/** The content of an emoji message. */
export function chatContent(content: string | number, newStyle: boolean): string {
  return newStyle ? NEW_EMOJI_PREFIX + '|' + String(content) : String(content);
}

/** A received content: "newItem|id" is a new-style emoji; another "a|b" has none; anything else is taken as it is. */
export function readChatContent(p: unknown): { content: unknown; newStyle: boolean } {
  if (typeof p !== 'string' || !p.includes('|')) return { content: p, newStyle: false };
  const [head, rest] = p.split('|');
  return head === NEW_EMOJI_PREFIX ? { content: rest, newStyle: true } : { content: undefined, newStyle: false };
}

export type SeatSide = 'mine' | 'oppo';

/** Where an emoji flies from and to. */
export function emojiFlight(watching: boolean, fromIsOwnSeat: boolean, toIsOwnSeat: boolean, sentByMe: boolean): { from: SeatSide; to: SeatSide } {
  if (watching) return { from: fromIsOwnSeat ? 'mine' : 'oppo', to: toIsOwnSeat ? 'mine' : 'oppo' };
  return sentByMe ? { from: 'mine', to: 'oppo' } : { from: 'oppo', to: 'mine' };
}

/** Seconds from the end message to the result dialog: the setting in whole ms, plus the root's extra. */
export function resultDelaySeconds(setting: string, extra: number): number {
  const ms = /^\s*\d+\s*$/.test(setting) ? Number(setting) : 0;
  return ms / 1000 + extra;
}

/** What a rematch does after the address request. */
export type RevengePath = 'notice' | 'videoTip' | 'nothing' | 'reconnect' | 'qrcode';

export function revengePath(offerId: number, revengeAd: string, video: boolean, goldEnough: boolean): RevengePath {
  if (offerId > 0 && revengeAd === '0') return 'notice';
  if (video) return offerId > 0 ? 'videoTip' : 'nothing';
  return goldEnough ? 'reconnect' : 'qrcode';
}

/** The "more" group stays open for a touch inside its button or its group. */
export function moreKeepsOpen(touch: { x: number; y: number }, areas: readonly ({ hitTest(x: number, y: number): boolean } | null | undefined)[]): boolean {
  return areas.some((a) => !!a && a.hitTest(touch.x, touch.y));
}

/** Play type of the status change when a game is quit, by zone type: engine 3, endgame 4, else none. */
export function quitPlayType(zoneType: number): number | null {
  if (zoneType === GAME_TYPE.VURUVOR_GAME_RENJI) return 3;
  if (zoneType === GAME_TYPE.VURUVOR_GAME_CANJU || zoneType === GAME_TYPE.VURUVOR_GAME_NET_END_GAME || zoneType === GAME_TYPE.VURUVOR_DAILY_END_GAME) return 4;
  return null;
}

/** The close track of a quit during a game, by zone type. */
export function quitTrack(zoneType: number): string {
  if (zoneType === GAME_TYPE.VURUVOR_GAME_NET_END_GAME) return '8700002';
  if (zoneType === GAME_TYPE.VURUVOR_DAILY_END_GAME) return '8600003';
  return '5200302';
}

/** The online-reward activity among the cloud buttons. */
export const ONLINE_REWARD_ACTIVITY = 10;

/** A hall button entry as far as the online-reward button reads it. */
export interface CloudEntry { opensubtype?: number | string; bizJson?: unknown }

/** Whether `bizJson` (an object or its JSON text) holds an object with at least one key. */
export function hasBizObject(biz: unknown): boolean {
  let v = biz;
  if (typeof v === 'string') {
    try { v = JSON.parse(v); } catch { return false; }
  }
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0;
}

/**
 * The online-reward entries to build, each with its index among the entries that pass `check`; the first such
 * entry without a filled `bizJson` ends the walk.
 */
export function onlineRewardEntries<T extends CloudEntry>(entries: readonly T[], check: (e: T) => boolean): { entry: T; index: number }[] {
  const out: { entry: T; index: number }[] = [];
  let index = 0;
  for (const entry of entries) {
    if (!check(entry)) continue;
    if (Number(entry.opensubtype) === ONLINE_REWARD_ACTIVITY) {
      if (!hasBizObject(entry.bizJson)) break;
      out.push({ entry, index });
    }
    index += 1;
  }
  return out;
}
