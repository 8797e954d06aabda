/** Claim state of a tower season reward row. */
export enum TowerSjRankRewardState {
  None = 0,
  Get = 1,
  Complete = 2,
}
