/** Durations in milliseconds. */
export const Time = {
  ONE_SECOND: 1_000,
  FIVE_SECOND: 5_000,
  ONE_MINUTE: 60_000,
  FIVE_MINUTE: 300_000,
  TEN_MINUTE: 600_000,
  HALF_HOUR: 1_800_000,
  ONE_HOUR: 3_600_000,
  ONE_DAY: 86_400_000,
} as const;
