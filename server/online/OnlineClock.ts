import { roleRows } from '../core/KeyedRows';
import { serverDay, serverDayStart } from '../core/serverDay';
import { loadMaps, toKept } from '../core/keptData';

interface RoleOnline {
  /** The server day the seconds belong to. */
  day: number;
  /** Whole milliseconds banked today, before the running stretch. */
  bankedMs: number;
  /** Start of the running stretch (signed in and not idle), or null while not counting. */
  since: number | null;
  /** Hall connections of the role now signed in. */
  connections: number;
  /** The client reported the player idle and not yet back. */
  idle: boolean;
}

/** A role's record read back: a running stretch starts again at the next sign-in. */
const revived = (v: RoleOnline): RoleOnline => ({ ...v, since: null, connections: 0, idle: false });

/**
 * Online time of every role on the server's clock, per server day: it runs from a sign-in until the role's last
 * connection leaves, and stands still from an idle report (type 1) to the back report (type 2).
 */
export class OnlineClock {
  private readonly roles = new Map<number, RoleOnline>();
  /** Kept a row per role; a running stretch starts again at the next sign-in. */
  readonly rows = roleRows(this.roles, revived);

  /** Kept by the server's store; a running stretch starts again at the next sign-in. */
  save(): unknown {
    return toKept({ roles: this.roles });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles }, revived);
  }

  constructor(private readonly now: () => number) {}

  private role(roleId: number): RoleOnline {
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r) {
      r = { day: serverDay(this.now()), bankedMs: 0, since: null, connections: 0, idle: false };
      this.roles.set(roleId, r);
    }
    return r;
  }

  /** Moves the running stretch into the bank; a day that turned starts the count again from its first moment. */
  private bank(r: RoleOnline): void {
    const now = this.now();
    const today = serverDay(now);
    if (r.day !== today) {
      r.day = today;
      r.bankedMs = 0;
      if (r.since !== null) r.since = Math.max(r.since, serverDayStart(today));
    }
    if (r.since !== null) {
      r.bankedMs += Math.max(0, now - r.since);
      r.since = now;
    }
  }

  private run(r: RoleOnline): void {
    r.since = r.connections > 0 && !r.idle ? this.now() : null;
  }

  signedIn(roleId: number): void {
    const r = this.role(roleId);
    this.bank(r);
    r.connections++;
    this.run(r);
  }

  /** One of the role's connections closed; the last one leaving stops the count and forgets an idle report. */
  left(roleId: number): void {
    const r = this.roles.get(roleId);
    if (!r || r.connections === 0) return;
    this.rows.touch(roleId);
    this.bank(r);
    r.connections--;
    if (r.connections === 0) r.idle = false;
    this.run(r);
  }

  /** The client's behaviour report: 1 the player went idle, 2 the player is back; other types change nothing. */
  report(roleId: number, type: number): void {
    if (type !== 1 && type !== 2) return;
    const r = this.role(roleId);
    this.bank(r);
    r.idle = type === 1;
    this.run(r);
  }

  isIdle(roleId: number): boolean {
    return this.roles.get(roleId)?.idle ?? false;
  }

  /** Whole online seconds today. */
  seconds(roleId: number): number {
    const r = this.role(roleId);
    this.bank(r);
    return Math.floor(r.bankedMs / 1000);
  }

  /** For tests: adds online seconds to today's count. */
  add(roleId: number, seconds: number): void {
    if (!(seconds > 0)) return;
    const r = this.role(roleId);
    this.bank(r);
    r.bankedMs += Math.floor(seconds) * 1000;
  }
}
