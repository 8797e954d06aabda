import { KeyedRows } from '../core/KeyedRows';
import { BAG_CATALOGUE, type BagCatalogue } from './bagCatalogue';
import { Inventory, type InventoryEvent, type SavedInventory } from './Inventory';

/**
 * Every role's inventory, made with the starting bag the first time the role is named; the one place where
 * item counts live. Other server features add their items through `inventory(roleId).apply`.
 */
export class InventoryLedger {
  private readonly byRole = new Map<number, Inventory>();
  /** One row per role: every step, seed, load and skin put on names its role, whose row alone is written. */
  readonly rows = new KeyedRows({
    row: (key) => this.byRole.get(Number(key))?.save() ?? null,
    keys: () => [...this.byRole.keys()].map(String),
    loadRows: (rows) => this.load([...rows].map(([k, v]) => [Number(k), v as SavedInventory])),
  });
  /** Hears every applied step (the hall install sends it as the inventory push). */
  onChange: ((roleId: number, event: InventoryEvent) => void) | null = null;

  constructor(readonly catalogue: BagCatalogue = BAG_CATALOGUE) {}

  itemType(itemId: number): number {
    return this.catalogue.itemTypes[String(itemId)] ?? 0;
  }

  inventory(roleId: number): Inventory {
    let inv = this.byRole.get(roleId);
    if (!inv) {
      inv = this.blank(roleId);
      inv.seed(this.catalogue.startingBag.map(([itemId, delta]) => ({ itemId, delta })));
      inv.usingPiece = this.catalogue.startingSkins.piece;
      inv.usingBoard = this.catalogue.startingSkins.board;
      this.byRole.set(roleId, inv);
    }
    return inv;
  }

  private blank(roleId: number): Inventory {
    return new Inventory(roleId, this.catalogue.limitGrids, (id) => this.itemType(id), (i, e) => this.onChange?.(i.roleId, e), () => this.rows.touch(roleId));
  }

  /** Every inventory as it is kept across runs. */
  save(): [number, SavedInventory][] {
    return [...this.byRole].map(([roleId, inv]) => [roleId, inv.save()]);
  }

  load(saved: [number, SavedInventory][]): void {
    this.byRole.clear();
    for (const [roleId, s] of saved ?? []) {
      if (!Number.isSafeInteger(roleId) || !s) continue;
      const inv = this.blank(roleId);
      inv.load(s);
      this.byRole.set(roleId, inv);
    }
  }
}
