import type { Inventory } from '../bag/Inventory';
import { betOf, zoneById } from '../fight/xiangqiZones';

const GOLD = 1;

/**
 * The gold beans a rated game of the zone moves for one player, applied to his inventory: a win takes the zone's
 * base stake, a loss pays it, and every player pays the zone's ticket; nobody pays more than he holds. Answers the
 * end-message keys: "23" the change, "j" the gold held after it. A zone without a stake answers the count only.
 */
export function settleStake(inv: Inventory, zoneId: number, outcome: number): { '23': number; j: number } {
  const zone = zoneById(zoneId);
  const bet = zone ? betOf(zone) : 0;
  const ticket = zone?.ticket ?? 0;
  const want = outcome === 1 ? bet - ticket : outcome === 0 ? -(bet + ticket) : -ticket;
  // (|| 0: a draw in a zone without ticket would answer -0)
  const delta = Math.max(-inv.count(GOLD), want) || 0;
  if (delta !== 0) inv.apply([{ itemId: GOLD, delta }]);
  return { '23': delta, j: inv.count(GOLD) };
}
