/** Xiangqi piece codes: sign = side (positive red), |code| / 3 = kind. */
export const VuRuvorValue = {
  BLACK_K: -21,
  BLACK_A: -18,
  BLACK_B: -15,
  BLACK_R: -12,
  BLACK_N: -9,
  BLACK_C: -6,
  BLACK_P: -3,
  BACK: 0,
  RED_P: 3,
  RED_C: 6,
  RED_N: 9,
  RED_R: 12,
  RED_B: 15,
  RED_A: 18,
  RED_K: 21,
} as const;
export type VuRuvorValue = (typeof VuRuvorValue)[keyof typeof VuRuvorValue];
