import { EventConst } from '../../framework/const/EventConst';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import type { HelpKind } from '../single/BannerShare';

/** The puzzle record of an endgame zone and of the start and settle replies. */
export interface CanjuManual {
  id?: number | string;
  no?: number;
  name?: string;
  desc?: string;
  data?: string;
  type?: number;
  /** The move record: a text, or for a custom endgame an object whose `list` holds the moves. */
  steps?: unknown;
  aiLv?: number;
  [field: string]: unknown;
}

/** The endgame zone's `custom`: the puzzle, the attempt's id and, for the daily kind, its day. */
export interface CanjuCustom {
  manual?: CanjuManual | null;
  challengeId?: unknown;
  date?: unknown;
}

/** What tells the three endgame kinds apart. */
export interface CanjuKind {
  type: number;
  /** The analytics page. */
  page: string;
  help: HelpKind;
  /** The result's kind-specific record. */
  resultKey: 'NewEndGame' | 'NetEndGame' | 'DailyEndGame';
  /** The buy-help records' game-type track. */
  giftTrack: string;
  startEvent: string;
  settleEvent: string;
}

const STAGED: CanjuKind = {
  type: GAME_TYPE.VURUVOR_GAME_CANJU, page: '5200302', help: 'staged', resultKey: 'NewEndGame', giftTrack: '1',
  startEvent: EventConst.s2cCanjuStartGame, settleEvent: EventConst.s2cCanjuEndSettle,
};
const NETWORK: CanjuKind = {
  type: GAME_TYPE.VURUVOR_GAME_NET_END_GAME, page: '8700002', help: 'network', resultKey: 'NetEndGame', giftTrack: '2',
  startEvent: EventConst.s2cChessHotStart, settleEvent: EventConst.s2cChessHotSettle,
};
const DAILY: CanjuKind = {
  type: GAME_TYPE.VURUVOR_DAILY_END_GAME, page: '8600003', help: 'daily', resultKey: 'DailyEndGame', giftTrack: '3',
  startEvent: EventConst.s2cDailyGameStart, settleEvent: EventConst.s2cDailyGameSettle,
};
const KINDS: readonly CanjuKind[] = [STAGED, NETWORK, DAILY];

/** The kind of a zone type; an unknown type counts as the staged kind (the scene's own game type). */
export function canjuKindOf(zoneType: unknown): CanjuKind {
  return KINDS.find((k) => k.type === Number(zoneType)) ?? STAGED;
}

/** The engine's level when the puzzle names none. */
export const DEFAULT_CANJU_AI_LEVEL = 9;

export function canjuAiLevel(manual: CanjuManual | null | undefined): number {
  const lv = Number(manual?.aiLv);
  return manual && manual.aiLv !== undefined && manual.aiLv !== null && Number.isFinite(lv) ? lv : DEFAULT_CANJU_AI_LEVEL;
}

/** The title of the puzzle: a network puzzle's number, "-" and its name; the others only the name. */
export function canjuTitle(kind: CanjuKind, manual: CanjuManual | null | undefined): string {
  const name = manual?.name ?? '';
  return kind === NETWORK ? String(manual?.no ?? '') + '-' + name : name;
}

/** The stamina-short error of one of the three starts; the failed command comes as decimal text or a number. */
export const NO_STAMINA_CODE = 504;
const START_CMDS: readonly number[] = [EchoCmd.CHESS_HOT_START, EchoCmd.PLAY_DAILY_CHALLENGE_START, EchoCmd.END_GAME_START];

export function isStaminaShortStart(e: { code?: unknown; cmdIndex?: unknown } | null | undefined): boolean {
  return Number(e?.code) === NO_STAMINA_CODE && START_CMDS.includes(Number(e?.cmdIndex));
}

/** The number a result and the props carry: the puzzle's `no`, for the daily kind the zone's date when present. */
export function canjuLaunchNo(kind: CanjuKind, custom: CanjuCustom | null | undefined): string | number {
  if (kind === DAILY && custom?.date !== undefined && custom.date !== null && custom.date !== '') return String(custom.date);
  return custom?.manual?.no ?? '';
}

export interface CanjuAttempt {
  resultType: number;
  level: number;
  zoneType: number;
  custom: CanjuCustom | null | undefined;
  playGameTime: number;
  /** Seconds spent in the background. */
  resumeAdSeconds: number;
}

/** The fields the result dialog gets for an attempt: `no`, `level` and, with a `custom`, the kind's record. */
export function canjuResultFields(a: CanjuAttempt): Record<string, unknown> {
  const kind = canjuKindOf(a.zoneType);
  const out: Record<string, unknown> = { resultType: a.resultType, level: a.level, no: canjuLaunchNo(kind, a.custom) };
  if (!a.custom) return out;
  const record: Record<string, unknown> = {
    manual: a.custom.manual, challengeId: a.custom.challengeId, gameType: a.zoneType, playGameTime: a.playGameTime,
    resumeAdTime: 1000 * a.resumeAdSeconds,
  };
  if (kind === DAILY) record.date = a.custom.date;
  out[kind.resultKey] = record;
  return out;
}

/**
 * The next puzzle held after a staged settlement: the one the reply names, else the one held with its number one
 * higher.
 */
export function nextStagedManual(held: CanjuManual | null, named: CanjuManual | null | undefined): CanjuManual | null {
  if (named) return named;
  if (!held) return null;
  return { ...held, no: (Number(held.no) || 0) + 1 };
}
