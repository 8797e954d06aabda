/** One line of a ledger step: a credit (positive) or a debit (negative) of an item. */
export interface LedgerLine {
  itemId: number;
  delta: number;
}

/** One item's change as the inventory push reports it. */
export interface ItemChange {
  itemId: number;
  beforeNum: number;
  itemNum: number;
  itemType: number;
}

/** What one step changed, with the grid counts after it: the body of the inventory push. */
export interface InventoryEvent {
  items: ItemChange[];
  currentGrids: number;
  limitGrids: number;
}

export type ApplyResult = { ok: true; event: InventoryEvent } | { ok: false; reason: string };

export const LEDGER_REFUSALS = {
  BAD_ITEM: '道具不存在',
  BAD_COUNT: '数量必须是大于0的整数',
  NOT_ENOUGH: '道具数量不足',
} as const;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * One role's item counts. Counts change only through `apply`, which takes a whole step or none of it and
 * never leaves a count below 0; each applied step is reported once through `onChange`.
 */
export class Inventory {
  private readonly counts = new Map<number, number>();
  private piece = 0;
  private board = 0;

  constructor(
    readonly roleId: number,
    private readonly limitGrids: number,
    private readonly itemTypeOf: (itemId: number) => number,
    private readonly onChange: (inv: Inventory, event: InventoryEvent) => void,
    /** Told of every change, the skins' included (the server's store writes the ledger only after one). */
    private readonly touched: () => void = () => {},
  ) {}

  /** Piece set and board in use. */
  get usingPiece(): number {
    return this.piece;
  }

  set usingPiece(id: number) {
    if (id !== this.piece) this.touched();
    this.piece = id;
  }

  get usingBoard(): number {
    return this.board;
  }

  set usingBoard(id: number) {
    if (id !== this.board) this.touched();
    this.board = id;
  }

  count(itemId: number): number {
    return this.counts.get(itemId) ?? 0;
  }

  /** The items held, in the order they first came. */
  items(): Array<{ itemId: number; itemNum: number }> {
    return [...this.counts].filter(([, n]) => n > 0).map(([itemId, itemNum]) => ({ itemId, itemNum }));
  }

  get currentGrids(): number {
    let n = 0;
    for (const c of this.counts.values()) if (c > 0) n++;
    return n;
  }

  /** Puts items in without a push: the starting bag, before the client has asked for anything. */
  seed(lines: readonly LedgerLine[]): void {
    for (const { itemId, delta } of lines) this.counts.set(itemId, this.count(itemId) + delta);
    this.touched();
  }

  /**
   * Applies every line or none: an item id must be a whole number above 0, a count a whole number other
   * than 0, and no count may end below 0 (lines of one item add up first).
   */
  apply(lines: readonly LedgerLine[]): ApplyResult {
    const totals = new Map<number, number>();
    for (const line of lines) {
      if (!isWhole(line.itemId) || line.itemId <= 0) return { ok: false, reason: LEDGER_REFUSALS.BAD_ITEM };
      if (!isWhole(line.delta) || line.delta === 0) return { ok: false, reason: LEDGER_REFUSALS.BAD_COUNT };
      totals.set(line.itemId, (totals.get(line.itemId) ?? 0) + line.delta);
    }
    for (const [itemId, delta] of totals) {
      if (this.count(itemId) + delta < 0) return { ok: false, reason: LEDGER_REFUSALS.NOT_ENOUGH };
    }
    const items: ItemChange[] = [];
    for (const [itemId, delta] of totals) {
      const beforeNum = this.count(itemId);
      const itemNum = beforeNum + delta;
      this.counts.set(itemId, itemNum);
      items.push({ itemId, beforeNum, itemNum, itemType: this.itemTypeOf(itemId) });
    }
    this.touched();
    const event: InventoryEvent = { items, currentGrids: this.currentGrids, limitGrids: this.limitGrids };
    this.onChange(this, event);
    return { ok: true, event };
  }

  /** The counts and skins as they are kept across runs. */
  save(): SavedInventory {
    return { counts: [...this.counts], usingPiece: this.usingPiece, usingBoard: this.usingBoard };
  }

  load(saved: SavedInventory): void {
    this.touched();
    this.counts.clear();
    for (const [id, n] of saved.counts ?? []) if (isWhole(id) && isWhole(n) && n >= 0) this.counts.set(id, n);
    this.usingPiece = isWhole(saved.usingPiece) ? saved.usingPiece : this.usingPiece;
    this.usingBoard = isWhole(saved.usingBoard) ? saved.usingBoard : this.usingBoard;
  }
}

export interface SavedInventory {
  counts: [number, number][];
  usingPiece: number;
  usingBoard: number;
}
