import type { TowerHeroCharExpHook } from '../ops/TowerPropService';
import type { TowerNeedExpGetter } from './TowerHeroExp';
import type { TowerHeroExpService } from './TowerHeroExpService';

/**
 * The battle root's hero-character hook on the prop service: a character made at a level carries the base total of
 * that level; of two merged characters the one whose uuid the result keeps carries the base total of the new level
 * and the other's total goes.
 */
export function createTowerHeroCharExpHook(exp: TowerHeroExpService, need: TowerNeedExpGetter): TowerHeroCharExpHook {
  return {
    onHeroCharCreated: (card) => exp.syncFragmentTotalExpByLevel(card.uuid, card.propId, card.level, need),
    onHeroCharMerged: (source, target, merged) => {
      const dropped = merged.uuid === source.uuid ? target.uuid : source.uuid;
      exp.onFragmentMerged(merged.uuid, dropped, merged.propId, merged.level, need);
    },
  };
}
