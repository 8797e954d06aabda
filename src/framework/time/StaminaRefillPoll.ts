import { dispath } from '../core/GFacade';
import { TimeUtil } from './TimeUtil';
import type { EventName } from '../const/EventConst';
import type { DataOf } from '../core/eventData';

/** Without its reply, a stamina refresh is asked again after this many seconds. */
export const POWER_RETRY_S = 5;

/**
 * The one-second check of a stamina record's refill time: raises the countdown event and, once the refill is
 * due, asks for a fresh record, keeping one request in flight until its reply or `retryS` seconds without one
 * (the refill time stays past until a reply moves it, so asking every second would flood the server).
 */
export class StaminaRefillPoll {
  /** Seconds since the request in flight went out; null when none is. */
  private askedS: number | null = null;

  constructor(private readonly event: RefillEvent, private readonly ask: () => void, private readonly retryS = POWER_RETRY_S) {}

  /** A refresh went out (by the poll or any other caller). */
  sent(): void {
    this.askedS = 0;
  }

  answered(): void {
    this.askedS = null;
  }

  get inFlight(): boolean {
    return this.askedS !== null && this.askedS < this.retryS;
  }

  tick(addPowerTime: number | undefined, dt = 1): void {
    if (this.askedS !== null) this.askedS += dt > 0 ? dt : 1;
    if (!(typeof addPowerTime === 'number' && addPowerTime > 0)) return;
    const remainingTime = addPowerTime - TimeUtil.ServerTime;
    const isTimeUp = remainingTime <= 0;
    dispath(this.event, { remainingTime, isTimeUp });
    if (isTimeUp && !this.inFlight) this.ask();
  }
}

/** What a poll's countdown event carries: the seconds to the refill, and whether it is due. */
export interface RefillCountdown {
  remainingTime: number;
  isTimeUp: boolean;
}

/** The events declared to carry a countdown: the ones a poll may raise. */
export type RefillEvent = { [N in EventName]: [DataOf<N>] extends [RefillCountdown] ? ([RefillCountdown] extends [DataOf<N>] ? N : never) : never }[EventName];
