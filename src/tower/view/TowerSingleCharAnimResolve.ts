import { getTowerItemCfgById } from '../sim/ops/TowerItemCfg';
import { TowerGlobalSkillId } from '../skills/towerGlobalSkillCatalogue';

/** `towerItem` type of the shovel card. */
export const TOWER_ITEM_CFG_TYPE_SHOVEL = 3;
/** The `towerAnimation` row a shovel plays for a side that owns the gold-digger skill. */
export const GOLD_DIGGER_SHOVEL_ANIMATION_ID = 2007;
/** The global skill that turns a side's shovels into gold diggers. */
export const GOLD_DIGGER_SKILL_ID = TowerGlobalSkillId.GoldDigger;

export type TowerGoldDiggerSkillChecker = (isPlayerSide: boolean) => boolean | null | undefined;

/** Bound by the battle root for one battle at a time; none between battles. */
let goldDiggerChecker: TowerGoldDiggerSkillChecker | null = null;

export function bindTowerGoldDiggerSkillChecker(checker: TowerGoldDiggerSkillChecker | null | undefined): void {
  goldDiggerChecker = checker ?? null;
}

export function hasGoldDiggerSkillForSide(isPlayerSide: boolean): boolean {
  return goldDiggerChecker?.(isPlayerSide) === true;
}

/** The `towerAnimation` row of a card on one side: the gold-digger's for that side's shovel, else the card's own. */
export function resolveTowerItemSingleCharAnimationId(propId: number, isPlayerSide: boolean): number {
  const row = getTowerItemCfgById(propId);
  if (!row) return 0;
  if (Number(row.type) === TOWER_ITEM_CFG_TYPE_SHOVEL && hasGoldDiggerSkillForSide(isPlayerSide)) return GOLD_DIGGER_SHOVEL_ANIMATION_ID;
  const id = Number(row.animationId);
  return Number.isFinite(id) ? id : 0;
}
