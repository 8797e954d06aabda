/** What the combat step gives the path shield each tick. */
export interface TowerShieldMoveContext {
  /** Pixels; a value not above 0 counts as 80. */
  cellWidth: number;
  cellHeight: number;
  dt: number;
  /** Path cells per second; default 1. */
  pushSpeed?: number;
}
