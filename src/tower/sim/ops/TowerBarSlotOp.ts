/** The outcome of a drag onto a bar slot. */
export const TowerBarSlotOp = {
  /** Into an empty slot. */
  Move: 'move',
  /** The two cards changed places. */
  Swap: 'swap',
  /** The two cards merged; the result carries the merged card. */
  Merge: 'merge',
  /** Nothing changed. */
  Invalid: 'invalid',
} as const;
export type TowerBarSlotOp = (typeof TowerBarSlotOp)[keyof typeof TowerBarSlotOp];
