import { clock } from '../../src/host';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { roleRows } from '../core/KeyedRows';
import { loadMaps, toKept } from '../core/keptData';
import type { StaminaRecord } from '../../src/net/proto/staminaRecord';

export interface StaminaRule {
  itemId: number;
  cap: number;
  /** One comes back every this many milliseconds while the count is below the cap. */
  refillMs: number;
  /** What one rewarded video adds. */
  adAdditional: number;
}

/**
 * A stamina item that refills over time, per role. The count lives in the item ledger and changes only
 * through it; this keeps the time of each role's next refill and applies the refills that are due whenever
 * the count is read.
 */
export class StaminaMeter {
  private readonly nextAt = new Map<number, number>();
  /** Kept a row per role: its next refill's time. */
  readonly rows = roleRows(this.nextAt, (at) => (typeof at === 'number' && Number.isFinite(at) ? at : undefined));

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ nextAt: this.nextAt });
  }

  load(saved: unknown): void {
    loadMaps(saved, { nextAt: this.nextAt });
  }

  constructor(private readonly ledger: InventoryLedger, readonly rule: StaminaRule) {}

  /** The count after the refills due by now. */
  count(roleId: number): number {
    const inv = this.ledger.inventory(roleId);
    const { itemId, cap, refillMs } = this.rule;
    const now = clock.now();
    let at = this.nextAt.get(roleId) ?? 0;
    let have = inv.count(itemId);
    if (have >= cap) at = 0;
    else if (at <= 0) at = now + refillMs;
    let due = 0;
    while (have + due < cap && at <= now) {
      due++;
      at += refillMs;
    }
    if (due > 0) inv.apply([{ itemId, delta: due }]);
    have += due;
    this.nextAt.set(roleId, have >= cap ? 0 : at);
    this.rows.touch(roleId);
    return have;
  }

  /** The refresh reply's record: `addPowerTime` 0 while the count is at the cap. */
  record(roleId: number): StaminaRecord {
    const power = this.count(roleId);
    return {
      power, addPowerTime: this.nextAt.get(roleId) ?? 0, timeMax: this.rule.cap, additional: 0,
      adAdditional: this.rule.adAdditional,
    };
  }

  /** Spends one; false when none is left. */
  spend(roleId: number): boolean {
    if (this.count(roleId) < 1) return false;
    const ok = this.ledger.inventory(roleId).apply([{ itemId: this.rule.itemId, delta: -1 }]).ok;
    this.count(roleId);
    return ok;
  }

  /** The top-up of one rewarded video (it may go above the cap); the items given. */
  addByVideo(roleId: number): Array<{ itemId: number; itemNum: number }> {
    const { itemId, adAdditional } = this.rule;
    this.count(roleId);
    this.ledger.inventory(roleId).apply([{ itemId, delta: adAdditional }]);
    this.count(roleId);
    return [{ itemId, itemNum: adAdditional }];
  }
}
