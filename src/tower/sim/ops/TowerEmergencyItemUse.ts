/** What the item use needs of the tower service. */
export interface TowerGameItemUseSender {
  c2sGameItemUse(gameId: string, item: { itemId: number; itemNum: number }): void;
}

/**
 * The uses of emergency items asked this battle, so that only an asked use is carried out and only once: the reply
 * event names nothing but the item, and a re-sent request or a stray reply must not carry a prop out a second time.
 */
export class TowerEmergencyItemUse {
  private readonly pending = new Set<number>();
  private readonly done = new Set<number>();
  private readonly granted = new Set<number>();

  constructor(private readonly sender: () => TowerGameItemUseSender | null | undefined) {}

  /** Sends one use of the item, unless one is on its way or was carried out this battle. */
  request(gameId: string, itemId: number): boolean {
    const sender = this.sender();
    if (!sender || !gameId || this.pending.has(itemId) || this.done.has(itemId)) return false;
    this.pending.add(itemId);
    sender.c2sGameItemUse(gameId, { itemId, itemNum: 1 });
    return true;
  }

  isPending(itemId: number): boolean {
    return this.pending.has(itemId);
  }

  /** A reply for the item: true, once, when its use was asked; the caller then carries the prop out. */
  takeReply(itemId: unknown): boolean {
    const id = Number(itemId);
    if (!this.pending.delete(id)) return false;
    this.granted.delete(id);
    this.done.add(id);
    return true;
  }

  /**
   * A use the server granted whose prop could not act (its conditions had gone): it may be asked again this battle,
   * and the server answers a repeated use without taking a second item.
   */
  release(itemId: number): void {
    if (this.done.delete(itemId)) this.granted.add(itemId);
  }

  /** Granted this battle but not yet carried out: the next press asks again without a new item. */
  isGranted(itemId: number): boolean {
    return this.granted.has(itemId);
  }

  /**
   * A refused use may be asked again. The server's error names only the command, and replies come in the order
   * asked: without an item the oldest use on its way is the one refused.
   */
  onRefused(itemId?: number): void {
    const id = itemId ?? this.pending.values().next().value;
    if (id !== undefined) this.pending.delete(id);
  }

  /** Battle start and reset. */
  reset(): void {
    this.pending.clear();
    this.done.clear();
    this.granted.clear();
  }
}
