import { clock } from '../../src/host';

const DAY_MS = 86_400_000;
export const MAX_KEY_LENGTH = 128;
export const MAX_VALUE_LENGTH = 4096;
export const MAX_KEYS_PER_PLAYER = 256;

interface Stored {
  value: string;
  /** Server day the entry was written on, for daily entries. */
  day: number | null;
  expireAt: number | null;
}

export interface KvEntry { key?: string; value?: string; isDaily?: boolean; expireAt?: number }

const today = (): number => Math.floor(clock.now() / DAY_MS);

/** Each player's server-side key/value entries; daily entries lapse at the next server day, others at `expireAt`. */
export class PlayerStorage {
  private readonly byRole = new Map<number, Map<string, Stored>>();

  private entries(roleId: number): Map<string, Stored> {
    let m = this.byRole.get(roleId);
    if (!m) {
      m = new Map();
      this.byRole.set(roleId, m);
    }
    return m;
  }

  private live(roleId: number, key: string): Stored | undefined {
    const m = this.entries(roleId);
    const e = m.get(key);
    if (!e) return undefined;
    if ((e.day !== null && e.day !== today()) || (e.expireAt !== null && e.expireAt <= clock.now())) {
      m.delete(key);
      return undefined;
    }
    return e;
  }

  /** Stores the entries; an empty, over-long or too-many key refuses the whole list and changes nothing. */
  set(roleId: number, list: readonly KvEntry[]): string | null {
    const m = this.entries(roleId);
    // Lapsed entries go first, so they never count against the key limit.
    for (const key of [...m.keys()]) this.live(roleId, key);
    const fresh = new Set<string>();
    for (const e of list) {
      const key = e.key ?? '';
      if (key === '' || key.length > MAX_KEY_LENGTH) return 'bad key';
      if ((e.value ?? '').length > MAX_VALUE_LENGTH) return 'value too long';
      if (!m.has(key)) fresh.add(key);
    }
    if (m.size + fresh.size > MAX_KEYS_PER_PLAYER) return 'too many keys';
    for (const e of list) {
      const expireAt = Number(e.expireAt);
      m.set(e.key!, {
        value: e.value ?? '', day: e.isDaily ? today() : null, expireAt: expireAt > 0 ? expireAt : null,
      });
    }
    return null;
  }

  get(roleId: number, keys: readonly string[]): Array<{ key: string; value: string }> {
    const out: Array<{ key: string; value: string }> = [];
    for (const key of keys) {
      const e = this.live(roleId, key);
      if (e) out.push({ key, value: e.value });
    }
    return out;
  }

  /** Removes the keys; the reply names those that were there. */
  del(roleId: number, keys: readonly string[]): Array<{ key: string }> {
    const out: Array<{ key: string }> = [];
    for (const key of keys) {
      if (this.live(roleId, key)) {
        this.entries(roleId).delete(key);
        out.push({ key });
      }
    }
    return out;
  }
}
