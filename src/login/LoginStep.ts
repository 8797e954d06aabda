import type { GBaseService } from '../net/GBaseService';

/** One step of the login sequence. */
export interface LoginStep {
  readonly name: string;
  /** Whether the step belongs to this run (default: always). */
  when?: () => boolean;
  /**
   * Sends the step's request and calls `done` once the awaited reply or event came. Returns what stops its
   * listening; it is called when the attempt ends in any way.
   */
  start: (done: () => void) => (() => void) | void;
  /** Hall commands whose error reply fails the attempt. */
  readonly cmds?: readonly number[];
  /** Time an attempt may take (default: the sequence's). */
  readonly timeoutMs?: number;
  /** Further attempts after a failed one (default: the sequence's). */
  readonly retries?: number;
  /**
   * Whether the step may start while the steps before it still wait for their replies: its request needs none
   * of theirs. It still counts as done only after them, and a step without the flag waits for all before it.
   */
  readonly overlaps?: boolean;
}

/** How one run of the sequence ended. */
export interface LoginGameResult {
  ok: boolean;
  /** Steps completed, in order. */
  steps: string[];
  failedStep?: string;
  reason?: 'timeout' | 'error' | 'cancelled' | 'unavailable';
}

/** What the sequence's steps send through: the hall's requests and the sign-in service's own (`LoginService`). */
export interface LoginSequenceService extends Pick<GBaseService, 'sendMsg'> {
  /** True from an Android upgrade request until the shell lets the player go on. */
  readonly awaitingUpgrade: boolean;
  c2sLogin(): void;
  c2sSetting(): void;
  c2sAccountBindingStatus(): void;
}
