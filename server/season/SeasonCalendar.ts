/** One season's span on the server clock. */
export interface SeasonSpan { seasonId: number; startTime: number; endTime: number; nextSeasonStartTime: number }

const DAY_MS = 86_400_000;

/** Seasons one after another from an origin, each `lengthMs` long; the next one starts where one ends. */
export class SeasonCalendar {
  constructor(
    public originMs = Date.UTC(2026, 0, 1),
    public lengthMs = 30 * DAY_MS,
    public firstSeasonId = 1,
  ) {}

  span(seasonId: number): SeasonSpan {
    const startTime = this.originMs + (seasonId - this.firstSeasonId) * this.lengthMs;
    const endTime = startTime + this.lengthMs;
    return { seasonId, startTime, endTime, nextSeasonStartTime: endTime };
  }

  /** The season running at `now`; at its end the next one has begun. */
  current(now: number): SeasonSpan {
    return this.span(this.firstSeasonId + Math.max(0, Math.floor((now - this.originMs) / this.lengthMs)));
  }
}
