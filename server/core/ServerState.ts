/**
 * What each installed feature keeps on the server for the others, by its key. Each feature declares its own keys
 * beside the module that sets them, by merging into this interface:
 *
 *   declare module '../core/ServerState' { interface ServerStateMap { bag: InventoryLedger } }
 *
 * so the core names no feature, and `get`/`need` hand out each key with its feature's type.
 */
export interface ServerStateMap {}

export type ServerStateKey = keyof ServerStateMap;

/** The features' shared state of one server, typed by its key. */
export class ServerState {
  private readonly parts = new Map<ServerStateKey, unknown>();

  /** The feature's state, or undefined when that feature is not installed (a test may leave it out). */
  get<K extends ServerStateKey>(key: K): ServerStateMap[K] | undefined {
    // The one cast of the map: `set` took only the key's type.
    return this.parts.get(key) as ServerStateMap[K] | undefined;
  }

  /** The feature's state, for a caller that cannot go on without it. */
  need<K extends ServerStateKey>(key: K): ServerStateMap[K] {
    const part = this.get(key);
    if (part === undefined) throw new Error(`the server's '${key}' feature is not installed: install it first`);
    return part;
  }

  set<K extends ServerStateKey>(key: K, value: ServerStateMap[K]): void {
    this.parts.set(key, value);
  }
}
