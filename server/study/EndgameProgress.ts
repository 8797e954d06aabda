import { roleRows } from '../core/KeyedRows';
import { loadMaps, toKept } from '../core/keptData';

/** One role's endgame progress. */
export interface RoleEndgames {
  /** The highest ladder stage passed (stages pass in order). */
  maxLv: number;
  /** Network endgames passed, by number. */
  hotPassed: Set<number>;
  /** Daily endgames passed, by day number. */
  dailyPassed: Set<number>;
  /** Weekly boxes claimed: "<Monday's day number>:<box id>". */
  boxesClaimed: Set<string>;
}

/** Tries and passes of one endgame over every role. */
export interface EndgameStats {
  challengeCnt: number;
  passCnt: number;
}

/** The endgame progress of every role, and the tries and passes of each endgame. */
export class EndgameProgress {
  private readonly roles = new Map<number, RoleEndgames>();
  private readonly stats = new Map<string, EndgameStats>();
  /** Kept a row per role, and one of the endgames' tries and passes ("stats"). */
  readonly rows = roleRows(this.roles, undefined, {
    stats: { get: () => this.stats, set: (v) => { if (v instanceof Map) for (const [k, st] of v) this.stats.set(k, st); } },
  });

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ roles: this.roles, stats: this.stats });
  }

  load(saved: unknown): void {
    loadMaps<unknown>(saved, { roles: this.roles, stats: this.stats } as Record<string, Map<unknown, unknown>>);
  }

  of(roleId: number): RoleEndgames {
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r) {
      r = { maxLv: 0, hotPassed: new Set(), dailyPassed: new Set(), boxesClaimed: new Set() };
      this.roles.set(roleId, r);
    }
    return r;
  }

  statsOf(key: string): EndgameStats {
    this.rows.touch('stats');
    let s = this.stats.get(key);
    if (!s) this.stats.set(key, (s = { challengeCnt: 0, passCnt: 0 }));
    return s;
  }

  /** Hundredths of a percent of the tries that passed. */
  passRate(key: string): number {
    const s = this.statsOf(key);
    return s.challengeCnt > 0 ? Math.round((s.passCnt * 10000) / s.challengeCnt) : 0;
  }
}
