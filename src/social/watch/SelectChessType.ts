/** The watch list's tabs; a tab value may come as a number or its decimal text. */
export enum SelectChessType {
  CHESS_NATIONAL = 1,
  CHESS_TURNING = 2,
}

/** The tab a value names: the turning tab for 2 or "2", else xiangqi. */
export function tabOf(v: unknown): SelectChessType {
  return Number(v) === SelectChessType.CHESS_TURNING ? SelectChessType.CHESS_TURNING : SelectChessType.CHESS_NATIONAL;
}
