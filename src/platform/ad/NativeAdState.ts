/** The states of the native shell's ad replies. */
export const NativeAdState = {
  /** The ad began to show. */
  start: 1,
  /** The ad was closed (a video: before its end). */
  close: 2,
  /** The ad failed to load or to show. */
  fail: 3,
  /** The ad ran to its end (a video: the reward is earned). */
  complete: 4,
} as const;

