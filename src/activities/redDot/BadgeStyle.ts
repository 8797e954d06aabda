/** How a red dot is drawn. */
export enum BadgeStyle {
  Ani = 0,
  Static = 1,
  ArrowUp = 2,
  RewardImg = 3,
  Shake = 4,
  Task = 5,
  TaskHang = 6,
  ShowType1 = 7,
}
