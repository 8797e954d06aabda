/** How the reward pop-up presents a reward; the numbers of the server's `RewardStyle`. */
export enum RewardStyle {
  DEFAULT = 0,
  PENDULE = 1,
  DICE = 2,
  TURNTABLE = 3,
  MULTIPLE = 4,
}
