/** The outcome of one board drag step. */
export const TowerBoardUnitOp = {
  Move: 'move',
  Swap: 'swap',
  Merge: 'merge',
  Place: 'place',
  Invalid: 'invalid',
} as const;
export type TowerBoardUnitOp = (typeof TowerBoardUnitOp)[keyof typeof TowerBoardUnitOp];
