/** The kinds of record the log endpoints keep. */
export type LogKind = 'open' | 'event' | 'activity' | 'adv' | 'onlineTime' | 'errorlog' | 'h5open' | 'h5activity' | 'h5advlog' | 'h5onlineTime' | 'business';

export type LogFields = Record<string, string>;

export interface LogEntry {
  kind: LogKind;
  /** The request's path (business calls keep theirs apart by it). */
  path: string;
  fields: LogFields;
}

/** Records of the log endpoints in memory, by kind; tests script failures per kind. */
export class LogStore {
  readonly entries: LogEntry[] = [];
  private readonly failures = new Map<LogKind, number>();

  add(entry: LogEntry): void {
    this.entries.push(entry);
  }

  of(kind: LogKind): LogFields[] {
    return this.entries.filter((e) => e.kind === kind).map((e) => e.fields);
  }

  /** The next `count` requests of the kind are refused with status 500 (and not kept). */
  failNext(kind: LogKind, count = 1): void {
    this.failures.set(kind, (this.failures.get(kind) ?? 0) + count);
  }

  /** True when this request is to fail; counts it down. */
  takeFailure(kind: LogKind): boolean {
    const left = this.failures.get(kind) ?? 0;
    if (left <= 0) return false;
    this.failures.set(kind, left - 1);
    return true;
  }

  clear(): void {
    this.entries.length = 0;
    this.failures.clear();
  }
}
