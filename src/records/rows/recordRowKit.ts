import type { Label, Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { EChessRecordCollectType } from '../../framework/const/CommonEnum';
import type { BaseUserVO } from '../../framework/const/BaseUserVO';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import type { ComHead } from '../../widgets/head/ComHead';
import type { EndgameService } from '../EndgameService';
import { type CollectReplyMsg, type IChessManHistory } from '../RecordTypes';
import { getOwnService } from '../../framework/core/ServiceMap';
import { numOf } from '../../framework/util/looseValues';

declare module '../../framework/core/ServiceMap' {
  interface OwnServiceMap {
    [ServiceEnum.EndgameService]: EndgameService;
  }
}

/** Play-type label texts, by the game's kind 1 to 4; 0 for any other kind. */
export const PLAY_TYPE_LANG_ID = [1296, 1292, 1294, 1293, 1295] as const;
/** Step-count texts: xiangqi, turning chess. */
export const XQ_STEP_TEXT = 1291;
export const FQ_STEP_TEXT = 1289;

/** Rank tables by game: xiangqi ranks and turning-chess ranks. */
export type RankTable = CfgNameEnum.Rank | CfgNameEnum.blackRank;

/** The play-type label of a history record's kind. */
export function playTypeText(kind: number): string {
  const id = kind >= 1 && kind <= 4 ? PLAY_TYPE_LANG_ID[kind] : PLAY_TYPE_LANG_ID[0];
  return getLanguageStr(id);
}

/** The rank's name in the table, or "" without a row. */
export function rankName(table: RankTable, rank: unknown): string {
  return String(getCfgRow<{ name?: string }>(table, numOf(rank))?.name ?? '');
}

/** Form 1 of the record times: "2026年12月30日 16:25". */
export function recordTime(ms: number): string {
  return TimeUtil.toTimeFromLong(ms, 1);
}

/** A history record's kind is turning chess (online or in a friend room). */
export function isFqKind(kind: number): boolean {
  return kind === 2 || kind === 4;
}

/** The record service, made on first use. */
export function endgameService(): EndgameService | undefined {
  return getOwnService(ServiceEnum.EndgameService);
}

/** Whether a collect or uncollect reply names this row: its list (a tab, never "-1" or a text) and its record id. */
export function replyNamesRow(reply: CollectReplyMsg | null | undefined, tab: number, id: number): boolean {
  const transmission = Number(reply?.transmission);
  return Number.isInteger(transmission) && transmission >= 0 && transmission === tab && numOf(reply?.collectId) === id;
}

/** The collect types of the collection's game entries. */
export const XQ_COLLECT_TYPES: readonly number[] = [EChessRecordCollectType.ChessPlay, EChessRecordCollectType.ChessFriend, EChessRecordCollectType.ChessWatchRecord];
export const FQ_COLLECT_TYPES: readonly number[] = [EChessRecordCollectType.TurningChessPlay, EChessRecordCollectType.TurningChessFriend];

/** The nodes of a played game's layout (the game rows, and the game layout of the collection row). */
export interface GameLayoutNodes {
  name1_lab: Label | null;
  name2_lab: Label | null;
  round_lab: Label | null;
  time_lab: Label | null;
  chenghao1_lab: Label | null;
  chenghao2_lab: Label | null;
  win1_node: Node | null;
  win2_node: Node | null;
  win3_node: Node | null;
  playTypeLab: Label | null;
  comHead1: ComHead | null;
  comHead2: ComHead | null;
  leftRedIconNode: Node | null;
  leftBlackIconNode: Node | null;
  rightRedIconNode: Node | null;
  rightBlackIconNode: Node | null;
}

export interface CollectMarkNodes {
  collectNode: Node | null;
  uncollectNode: Node | null;
}

export interface GameLayoutSettings {
  /** The player the result marks are seen by. */
  referenceRoleId: number;
  stepTextId: number;
  rankTable: RankTable;
  /** The time shown: the game's, or the collection entry's. */
  time: number;
}

function put(label: Label | null, text: string): void {
  if (label) label.string = text;
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

function head(comHead: ComHead | null, user: BaseUserVO): void {
  void comHead?.setData({ headId: user.portrait ?? null, headFrameId: numOf(user.avatarFramed), roleId: user.roleId ?? null });
}

/** The step count as the text of `stepTextId` with {0} the record's steps. */
export function stepCountText(stepTextId: number, step: number): string {
  return formatString(getLanguageStr(stepTextId), step);
}

/** Fills a played game's layout: steps, kind, result as the reference player sees it, names, ranks, heads, colours, time. */
export function fillGameLayout(n: GameLayoutNodes, r: IChessManHistory, s: GameLayoutSettings): void {
  put(n.round_lab, stepCountText(s.stepTextId, r.step));
  put(n.playTypeLab, playTypeText(r.type));
  const aId = numOf(r.userA.roleId);
  const bId = numOf(r.userB.roleId);
  const [self, other] = s.referenceRoleId === aId ? [aId, bId] : [bId, aId];
  show(n.win1_node, self === r.winner);
  show(n.win2_node, self !== r.winner && other === r.winner);
  show(n.win3_node, self !== r.winner && other !== r.winner);
  put(n.name1_lab, String(r.userA.nickname ?? ''));
  put(n.name2_lab, String(r.userB.nickname ?? ''));
  put(n.chenghao1_lab, rankName(s.rankTable, r.userA.rank));
  put(n.chenghao2_lab, rankName(s.rankTable, r.userB.rank));
  head(n.comHead1, r.userA);
  head(n.comHead2, r.userB);
  show(n.leftRedIconNode, r.userA.color === 1);
  show(n.leftBlackIconNode, r.userA.color === 2);
  show(n.rightRedIconNode, r.userB.color === 1);
  show(n.rightBlackIconNode, r.userB.color === 2);
  put(n.time_lab, recordTime(s.time));
}

/** The collect mark: collected or not. */
export function showCollectMark(n: CollectMarkNodes, collected: boolean): void {
  show(n.collectNode, collected);
  show(n.uncollectNode, !collected);
}
