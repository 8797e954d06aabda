import type { Registrable } from '../../framework/core/Facade';
/** A saved chess-book record: its fields as the book writes them. */
export type ChessManSaveData = Record<string, unknown> & { collected?: boolean };

/** What the features use of the records' endgame service, which they reach by `ServiceEnum.EndgameService`. */
export interface IEndgameService extends Registrable {
  c2sChessManSave(data: ChessManSaveData): void;
  c2sChessManHistoryDetailReq(uniqueId: string, type: number, id: number | string): void;
  c2sChessManCollect(type: number, collectId: string, transmission?: string | number, delayCommit?: boolean): void;
}
