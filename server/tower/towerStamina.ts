import type { Inventory } from '../bag/Inventory';
import type { TowerCatalogue } from './towerCatalogue';
import type { TowerRoleRecord } from './TowerRoleRecord';
import type { StaminaRecord } from '../../src/net/proto/staminaRecord';

/**
 * Brings the role's stamina up to `now`: below the cap one item comes back every refill period (credited
 * through the ledger in one step), and the refill clock starts when the count first falls below the cap.
 */
export function catchUpStamina(cat: TowerCatalogue, role: TowerRoleRecord, inv: Inventory, now: number): void {
  const { itemId, timeMax, refillMs } = cat.stamina;
  let have = inv.count(itemId);
  if (have >= timeMax) {
    role.refillAt = 0;
    return;
  }
  if (role.refillAt <= 0) {
    role.refillAt = now + refillMs;
    return;
  }
  let back = 0;
  while (role.refillAt <= now && have + back < timeMax) {
    back++;
    role.refillAt += refillMs;
  }
  if (back > 0) inv.apply([{ itemId, delta: back }]);
  have += back;
  if (have >= timeMax) role.refillAt = 0;
}

/** The `TOWER_REFRESH_POW` reply after catching up. */
export function staminaReply(cat: TowerCatalogue, role: TowerRoleRecord, inv: Inventory, now: number): StaminaRecord {
  catchUpStamina(cat, role, inv, now);
  return { power: inv.count(cat.stamina.itemId), addPowerTime: role.refillAt, timeMax: cat.stamina.timeMax, additional: 0, adAdditional: 0 };
}
