/** Where a task's go button leads (its `linkAddress`). */
export enum TaskJumpType {
  Season = 0,
  Share = 2,
  WitnessBattle = 4,
  Subscription = 5,
  FriendBattle = 6,
  Compose = 8,
  Shop = 9,
  WechatAuthorization = 10,
  WechatGameClub = 11,
  TurningChess = 12,
  TowerDefense = 13,
}
