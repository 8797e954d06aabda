import type { proto } from '../net/proto/generated/catalogue';
import type { BaseUserMsg, BaseUserVO } from '../framework/const/BaseUserVO';
import type { EChessRecordCollectType } from '../framework/const/CommonEnum';

/** One move of a chess book as the set-up board writes it. */
export interface IChessManualStep {
  x0: number;
  y0: number;
  x: number;
  y: number;
  /** 2 a capture, 1 any other move. */
  type: number;
  /** 1 check, 2 mate, else 0. */
  killType: number;
  pieceType: number;
  /** The captured piece; empty without a capture. */
  targetPieceType?: number | '';
}

/** The same move in the keys of the table protocol. */
export interface IVuRuvorStep {
  xq5: number;
  xq6: number;
  xq9: number;
  xq2: number;
  xq3: number;
  xq22: number;
  xq4: number;
  xq7: number | '' | undefined;
}

/** A chess book as the model keeps it. */
export interface IChessManual {
  id: number;
  name: string;
  desc?: string;
  type?: number;
  no?: number;
  chessboard?: number;
  pieceR?: number;
  pieceB?: number;
  aiLv?: number;
  /** The start position (FEN); its second field "w" when red moves first. */
  data: string;
  steps: { list: IChessManualStep[] };
  createTs: number;
  /** The author's role id; 0 reads as the player's own. */
  owner: number;
  collected: boolean;
  page: number;
}

/** One history record (a played or watched game). */
export interface IChessManHistory {
  userA: BaseUserVO;
  userB: BaseUserVO;
  id: number;
  /** The same id, under the name the xiangqi replay fetches the game by. */
  roomId: number;
  ts: number;
  step: number;
  winner: number;
  /** `chessman.HistoryType` 1 to 4. */
  type: number;
  uniqueId: string;
  result: number;
  collected: boolean;
  page: number;
}

/** One entry of the collection. */
export interface IChessCollectItem {
  collectId: number;
  collectTime: number;
  updateTime: number;
  type: EChessRecordCollectType | number;
  nickname: string;
  chessMan: IChessManual | null;
  record: IChessManHistory | null;
  collected: boolean;
  page: number;
}

/** The paged state of one record list. */
export interface RecordListState<T> {
  list: T[];
  page: number;
  pageSize: number;
  totalPages: number;
  useNum: number;
  maxNum: number;
  isUpLimit: boolean;
  retentionTimeTips: string;
}

/** Wire shapes as the codec gives them (every field may be absent). */
export interface ChessManualMsg {
  id?: number | string | null;
  name?: string | null;
  desc?: string | null;
  data?: string | null;
  type?: number | null;
  no?: number | null;
  steps?: { list?: Array<Partial<IChessManualStep>> | null } | null;
  pieceB?: number | null;
  pieceR?: number | null;
  chessboard?: number | null;
  aiLv?: number | null;
  owner?: number | string | null;
  createTs?: number | string | null;
  inCollection?: number | null;
}

export interface HistoryMsg {
  userA?: BaseUserMsg | null;
  userB?: BaseUserMsg | null;
  id?: number | string | null;
  ts?: number | string | null;
  step?: number | null;
  winner?: number | string | null;
  type?: number | null;
  uniqueId?: string | null;
  result?: number | null;
  inCollection?: number | null;
}

export type CollectItemMsg = proto.chessman.ChessManCollectItem.$Properties;

export interface PageMsg<T> {
  type?: number | null;
  page?: number | null;
  pageSize?: number | null;
  pageTotal?: number | null;
  useNum?: number | null;
  maxNum?: number | null;
  isUpLimit?: boolean | null;
  tips?: string | null;
  list?: T[] | null;
}

export interface CollectReplyMsg {
  type?: number | null;
  collectId?: string | number | null;
  transmission?: string | null;
}

export type ExpansionMsg = proto.chessman.ChessExpansionReqAndRes.$Properties;

export type FindMaxNumMsg = proto.chessman.ChessFindMaxNumReqAndRes.$Properties;

/** The payload of `ExpandChessManList`. */
export interface ExpandChessManListEvent {
  totalNum: number;
  /** `EChessRecordTabID`. */
  type: number;
  isOutLimit: boolean;
}

