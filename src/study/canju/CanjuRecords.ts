import type { proto } from '../../net/proto/generated/catalogue';
import { Debug } from '../../framework/core/Debug';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import type { ServerItemMsg, UniversalRewardsMsg } from '../../framework/shared/RewardMessages';

// The endgame replies as the service reads them, and the records its models build from them.

export type ItemList = Array<ServerItem | Record<string, never>>;

/** The server's chess manual (`chessman.ChessManual`). */
export interface ChessManualMsg {
  id?: number | string;
  name?: string;
  desc?: string;
  data?: string;
  type?: number;
  no?: number;
  /** A move record; for a custom endgame an object whose `list` holds the book's moves. */
  steps?: unknown;
  pieceB?: number;
  pieceR?: number;
  chessboard?: number;
  aiLv?: number;
  owner?: number | string;
}

/** The fields every decoded manual keeps. */
export type ManualCore = Pick<ChessManualMsg, 'id' | 'name' | 'desc' | 'data' | 'type' | 'no' | 'aiLv'> & {
  steps: unknown;
  /** The first cost of the list row it came in. */
  cost?: ServerItem | Record<string, never>;
};

/** A manual as a started game gets it. */
export type StartedManual = ManualCore & {
  owner: ChessManualMsg['owner'];
  /** Copied from a detail reply that carries it. */
  collected?: boolean;
};

/** A manual as the ladder and the calendar list it. */
export type ListedManual = ManualCore & Pick<ChessManualMsg, 'pieceB' | 'pieceR' | 'chessboard'>;

export type DailyDayMsg = proto.chessman.DailyChessManualInfo.$Properties;

/** One day of the daily calendar. */
export interface DailyDayRecord {
  weekIdx: number;
  date: string;
  /** The day's time in server milliseconds. */
  ts: number;
  passCnt: number;
  /** Hundredths of a percent. */
  passRate: number;
  challengeCnt: number;
  today: boolean;
  /** 1 passed. */
  status: number;
  dailyChessMan: ListedManual | undefined;
  /** First entry the price of a start (`AdItem` 7: a start by video); empty: free. */
  costs: ItemList | undefined;
}

export interface DailyBoxMsg { id?: number; target?: number; status?: number; rewards?: ServerItemMsg[] | null }

export interface DailyBox {
  id: number;
  target: number;
  /** 0 not yet earned, 1 ready to claim, 2 claimed. */
  status: number;
  rewards: ItemList | undefined;
}

export interface DailyWeekMsg {
  weekIdx?: number; hasPrev?: boolean; hasNext?: boolean; boxes?: DailyBoxMsg[] | null;
  weekData?: DailyDayMsg[] | null; current?: number;
}

export interface DailyWeekPage {
  weekIdx: number;
  hasPrev: boolean;
  hasNext: boolean;
  boxes: DailyBox[];
  weekData: DailyDayRecord[];
  current: number;
}

export interface StatusLevelMsg { manual?: ChessManualMsg | null; costs?: ServerItemMsg[] | null; status?: number }

export interface ChessLevelsMsg {
  specLevel?: number; offset?: number; leftNoMore?: boolean; rightNoMore?: boolean; maxLv?: number;
  todayChallenge?: DailyDayMsg | null; levels?: StatusLevelMsg[] | null;
}

/** A row of the staged ladder; the three rows under stage 1 carry no manual. */
export interface CanjuLevelEntry {
  manual: ListedManual | undefined;
  /** 1 passed, 0 the current stage, -1 locked. */
  status: number;
  offset: number;
  leftNoMore: boolean;
  rightNoMore: boolean;
  /** The distance from the end of the list (rows with a manual only). */
  tempNo?: number;
  costs: ItemList | undefined;
}

export interface CanjuTotalStageInfo {
  specLevel?: number;
  offset?: number;
  leftNoMore?: boolean;
  rightNoMore?: boolean;
  maxLv?: number;
  todayChallenge?: DailyDayRecord;
  levels?: CanjuLevelEntry[];
}

export type HotItemMsg = proto.chessman.ChessHotListItem.$Properties;

export type ChessHotListMsg = proto.chessman.ChessHotListResp.$Properties;

export interface NetEndGameItem {
  manual: StartedManual | undefined;
  /** 1 recommended. */
  tag: number;
  /** 1 passed. */
  status: number;
  passCnt: number;
  passRate: number;
  costs: ItemList | undefined;
}

export interface ChessHost {
  type: number;
  searchKey: string;
  items: NetEndGameItem[];
  total: number;
  passed: number;
  page: number;
  pageSize: number;
}

export interface ChessHostEntry {
  pageSize: number;
  hasNext: boolean;
  chessHost: ChessHost;
}

export interface StartReplyMsg { challengeId?: string; chessMan?: ChessManualMsg | null; level?: number; date?: string }
export interface SettleReplyMsg { nextLevel?: number; nextLvMan?: ChessManualMsg | null; thisCosts?: ServerItemMsg[] | null }
export interface RewardRecvMsg { id?: number; rewards?: UniversalRewardsMsg | null }
export interface ManualDetailMsg { chessMan?: ChessManualMsg | null; collected?: boolean }

/** What a settle event carries: the next manual when known, and what another attempt costs. */
export interface SettleResult<M> {
  manual: M | undefined;
  costs: ItemList | undefined;
}


/** A manual record, or none when the reply holds none. */
function manualOf(m: ChessManualMsg | null | undefined): ChessManualMsg | undefined {
  return m && typeof m === 'object' ? m : undefined;
}

function coreOf(s: ChessManualMsg): ManualCore {
  return { id: s.id, name: s.name, desc: s.desc, data: s.data, type: s.type, no: s.no, steps: s.steps, aiLv: s.aiLv };
}

/** The started-manual fields of a server manual; none without one. */
export function decodeStartedManual(m: ChessManualMsg | null | undefined): StartedManual | undefined {
  const s = manualOf(m);
  return s ? { ...coreOf(s), owner: s.owner } : undefined;
}

/** The listed-manual fields of a server manual (the ladder's and the calendar's rule); none without one. */
export function decodeListedManual(m: ChessManualMsg | null | undefined): ListedManual | undefined {
  const s = manualOf(m);
  return s ? { ...coreOf(s), pieceB: s.pieceB, pieceR: s.pieceR, chessboard: s.chessboard } : undefined;
}

export function decodeItems(list: readonly ServerItemMsg[] | null | undefined): ItemList | undefined {
  return ItemUtil.decodeServerItemList(list ?? undefined);
}

/** Gives a listed row's manual its first cost, when both exist. */
export function withCost<M extends { cost?: ServerItem | Record<string, never> }>(manual: M | undefined, costs: ItemList | undefined): M | undefined {
  if (manual && costs && costs.length > 0) manual.cost = costs[0];
  return manual;
}

/** A calendar day; with `priced` its manual also gets its first cost. */
export function decodeDay(d: DailyDayMsg, priced: boolean): DailyDayRecord {
  const costs = decodeItems(d.costs);
  const manual = decodeListedManual(d.dailyChessMan);
  return {
    weekIdx: d.weekIdx ?? 0, date: d.date ?? '', ts: d.ts ?? 0, passCnt: d.passCnt ?? 0, passRate: d.passRate ?? 0,
    challengeCnt: d.challengeCnt ?? 0, today: d.today === true, status: d.status ?? 0,
    dailyChessMan: priced ? withCost(manual, costs) : manual, costs,
  };
}

/** The entries of a list field; anything else reads as an empty list, with a log. */
export function listOf<T>(v: readonly T[] | null | undefined, what: string): readonly T[] {
  if (Array.isArray(v)) return v;
  if (v !== undefined && v !== null) Debug.showWarn('[DailyCanjuService] ' + what + ' is no list', v);
  return [];
}

