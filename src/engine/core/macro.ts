import { Scheduler } from './Scheduler';

/** Engine constants game code refers to. */
export const macro = {
  REPEAT_FOREVER: Scheduler.REPEAT_FOREVER,
} as const;
