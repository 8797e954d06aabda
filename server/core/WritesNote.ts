import { closeSync, openSync, readFileSync, writeSync } from 'node:fs';

/** The note's name beside its store file. */
export const WRITES_SUFFIX = '.writes';

/** Where a counter row keeps its number: a plain number, or a record's field. */
interface CounterField {
  get(saved: unknown): number;
  set(saved: unknown, n: number): unknown;
}

const plain: CounterField = { get: (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : 0), set: (_v, n) => n };
const field = (name: string): CounterField => ({
  get: (v) => plain.get(v && typeof v === 'object' ? (v as Record<string, unknown>)[name] : undefined),
  set: (v, n) => ({ ...(v && typeof v === 'object' && !Array.isArray(v) ? v : {}), [name]: n }),
});

/** The rows of the id counters (players, mails, orders, games and books), by name. */
const ID_COUNTERS: Readonly<Record<string, CounterField>> = {
  'accounts/next': plain,
  'mail/next': plain,
  'payOrders/seq': plain,
  'records/meta': field('nextId'),
};

function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The note beside a store file ("<file>.writes"): the writes the file was given, so that a log found shorter tells
 * how many were lost, and the highest number each id counter was written with, so that no id is handed out twice
 * whatever the log lost. Its text: the count in 16 digits, then the counters as JSON.
 */
export class WritesNote {
  /** The writes noted by the last process. */
  readonly noted: number;
  private readonly marks: Record<string, number>;
  private fd: number | null = null;
  private length = 0;

  constructor(private readonly path: string) {
    let text = '';
    try {
      text = readFileSync(path + WRITES_SUFFIX, 'utf8');
    } catch { /* none yet */ }
    const [count, ...rest] = text.trim().split(' ');
    const n = Number(count);
    this.noted = Number.isSafeInteger(n) && n > 0 ? n : 0;
    const marks = parsed(rest.join(' ')) as Record<string, unknown> | undefined;
    this.marks = Object.fromEntries(Object.keys(ID_COUNTERS).map((k) => [k, plain.get(marks?.[k])]));
  }

  /** Starts noting this process's writes, from `writes`. */
  open(writes: number): void {
    this.fd = openSync(this.path + WRITES_SUFFIX, 'w', 0o600);
    this.write(writes);
  }

  /**
   * Takes the counters among the rows about to be written; true when one went past its mark (the note is then
   * written before the rows, so it is never behind an id handed out).
   */
  raise(parts: ReadonlyMap<string, string | null>): boolean {
    let raised = false;
    for (const [name, f] of Object.entries(ID_COUNTERS)) {
      const body = parts.get(name);
      if (body === undefined || body === null) continue;
      const n = f.get(parsed(body));
      if (n > this.marks[name]!) {
        this.marks[name] = n;
        raised = true;
      }
    }
    return raised;
  }

  /** A counter row as it is read: never behind its mark; one the file lost comes back at its mark. */
  counterRow(name: string, body: string | undefined): string | undefined {
    const f = ID_COUNTERS[name];
    const mark = this.marks[name] ?? 0;
    if (!f || mark === 0) return body;
    const saved = body === undefined ? undefined : parsed(body);
    return f.get(saved) >= mark ? body : JSON.stringify(f.set(saved, mark));
  }

  /** The counters' rows under a prefix of their names (every one for ''). */
  counterNames(prefix: string): string[] {
    return Object.keys(ID_COUNTERS).filter((k) => k.startsWith(prefix));
  }

  write(writes: number): void {
    if (this.fd === null) return;
    const text = String(writes).padStart(16, '0') + ' ' + JSON.stringify(this.marks);
    // written over the last in place: a shorter text is padded, so nothing of the last is left after it
    writeSync(this.fd, text.padEnd(this.length), 0);
    this.length = Math.max(this.length, text.length);
  }

  close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }
}
