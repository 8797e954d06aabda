import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerCellType } from '../battle/TowerCellType';
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerOpType, type TowerCastTarget } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerGlobalSkillModel } from '../../skills/TowerGlobalSkillModel';
import { TowerGlobalSkillEffectType as Fx, TOWER_TARGETED_EFFECT_TYPES } from '../../skills/towerGlobalSkillCatalogue';
import { TowerPropService } from '../ops/TowerPropService';
import type { TowerAiBuilt } from './TowerAiCandidate';
import type { TowerAiBuildContext } from './TowerAiBuildContext';
import { enemyHalfUnits, pickTowerAiRandom } from './TowerAiMergeBuilders';

const RANGED_ATTACK_TYPE = 2;
/** The ink stone always aims at the middle of the player's half. */
export const TOWER_AI_INKSTONE_TARGET: Readonly<TowerCellPos> = {
  col: 8 / 2, row: TowerMapModel.HALF_ROWS + Math.floor(TowerMapModel.HALF_ROWS / 2),
};

const board = (c: TowerCellPos): TowerCastTarget => ({ kind: 'board', col: c.col, row: c.row });

/** The first ready active skill that finds a target, slot 0 before slot 1; a skill without a target gives way. */
export function buildCastActiveCommand(ctx: TowerAiBuildContext): TowerAiBuilt | null {
  const service = ctx.host.getEnemyGlobalSkillService();
  if (!service) return null;
  const model = ctx.host.getEnemySide().globalSkillModel;
  for (let slotIndex = 0; slotIndex < TowerGlobalSkillModel.ACTIVE_SLOT_MAX; slotIndex++) {
    const slot = model.getActiveSlot(slotIndex);
    if (!slot || !(slot.skillId > 0) || slot.cooldownRemain > 0) continue;
    const row = service.getSkillCfg(slot.skillId);
    if (!row) continue;
    const effect = Number(row.effectType);
    let target: TowerCastTarget = { kind: 'none' };
    if (TOWER_TARGETED_EFFECT_TYPES.has(effect)) {
      const cell = pickCastTarget(ctx, effect);
      if (!cell) continue;
      target = board(cell);
    }
    return { cmd: { type: TowerOpType.CastActive, sideId: TowerSideId.Enemy, slotIndex, target } };
  }
  return null;
}

/**
 * The board cell a targeted skill of the AI aims at. The recycle gets none: the cast operation has no route for it,
 * so a ready recycle would be offered and refused at every decision and keep the other slot from ever casting.
 */
export function pickCastTarget(ctx: TowerAiBuildContext, effect: number): TowerCellPos | null {
  if (!ctx.host.getPropService()) return null;
  switch (effect) {
    case Fx.LevelUpUnit:
    case Fx.DrillUnit:
      return pickLevelOrDrillCastTarget(ctx, effect);
    case Fx.BaoziRevive:
      return ctx.host.getMapModel().getEnemyAdous()[0] ?? null;
    case Fx.InkstoneSlow:
      return { ...TOWER_AI_INKSTONE_TARGET };
    case Fx.Mine:
    case Fx.Trap:
      return pickDeviceCell(ctx);
    case Fx.RandomMorph:
    case Fx.UnitAtkSpeedBuff:
    case Fx.RangeDouble:
      return pickLowestLevelUnit(ctx, effect);
    default:
      return null;
  }
}

/** Whether a unit of that prop and level suits the effect: below its cap for a level-up, ranged for range double. */
export function isCastTargetOk(ctx: TowerAiBuildContext, effect: number, propId: number, level: number): boolean {
  const props = ctx.host.getPropService();
  if (!props) return false;
  const row = props.getItemCfg(propId);
  if (effect === Fx.LevelUpUnit) {
    if (!row) return false;
    const max = Number(row.maxLevel);
    return level + 1 <= (max > 0 ? max : TowerPropService.DEFAULT_MAX_LEVEL);
  }
  if (effect === Fx.RangeDouble) return !!row && Number(row.attackType) === RANGED_ATTACK_TYPE;
  return true;
}

/**
 * A level-up or drill target: a hero of the highest recipe quality (by its left cell), else a farmer out of frenzy,
 * else a minion, else a lone character, each drawn at random among its kind.
 */
export function pickLevelOrDrillCastTarget(ctx: TowerAiBuildContext, effect: number): TowerCellPos | null {
  const { host } = ctx;
  const binds = host.getBindModel();
  const summon = host.getSummonService();
  const heroes: { cell: TowerCellPos; quality: number }[] = [];
  const farmers: TowerCellPos[] = [];
  const minions: TowerCellPos[] = [];
  const chars: TowerCellPos[] = [];
  for (const { col, row, unit } of enemyHalfUnits(ctx)) {
    if (!unit.isBoardUnitProp()) continue;
    const bind = binds.getBindByCell(col, row);
    if (bind) {
      if (bind.leftCol !== col || bind.leftRow !== row) continue;
      const ok = effect === Fx.LevelUpUnit && host.canLevelUpBoardUnit
        ? host.canLevelUpBoardUnit(col, row)
        : isCastTargetOk(ctx, effect, unit.propId, bind.level);
      const recipe = ok ? summon?.getRecipeById(bind.recipeId) : null;
      if (recipe) heroes.push({ cell: { col, row }, quality: Number(recipe.quality) || 0 });
      continue;
    }
    if (!isCastTargetOk(ctx, effect, unit.propId, unit.level)) continue;
    if (unit.isEconomyProp()) {
      if (!ctx.isFarmerFrenzyAt(col, row)) farmers.push({ col, row });
    } else if (unit.isCombatMinion()) minions.push({ col, row });
    else if (unit.isHeroChar()) chars.push({ col, row });
  }
  if (heroes.length > 0) {
    const top = Math.max(...heroes.map((h) => h.quality));
    return pickTowerAiRandom(ctx, heroes.filter((h) => h.quality === top))!.cell;
  }
  for (const list of [farmers, minions, chars]) if (list.length > 0) return pickTowerAiRandom(ctx, list)!;
  return null;
}

/** A free road cell of the AI's road for a mine or a trap, from the half nearer its base while one is free there. */
function pickDeviceCell(ctx: TowerAiBuildContext): TowerCellPos | null {
  const path = ctx.host.getEnemyPathPoints();
  if (!path || path.length === 0) return null;
  const map = ctx.host.getMapModel();
  const view = ctx.host.getBoard();
  const half = Math.floor(path.length / 2);
  const early: TowerCellPos[] = [];
  const late: TowerCellPos[] = [];
  path.forEach((c, i) => {
    if (map.getType(c.col, c.row) !== TowerCellType.Path || view?.hasTrapOrMine(c.col, c.row)) return;
    (i >= half ? late : early).push({ col: c.col, row: c.row });
  });
  return pickTowerAiRandom(ctx, late.length > 0 ? late : early) ?? null;
}

/** The unit of the lowest level that suits the effect, the first in row-major order on equal levels. */
function pickLowestLevelUnit(ctx: TowerAiBuildContext, effect: number): TowerCellPos | null {
  const { host } = ctx;
  const binds = host.getBindModel();
  let best: { col: number; row: number; level: number } | null = null;
  for (const { col, row, unit } of enemyHalfUnits(ctx)) {
    if (!unit.isBoardUnitProp() || unit.isEconomyProp()) continue;
    if (effect === Fx.RandomMorph && binds.isBound(col, row)) continue;
    if (effect === Fx.UnitAtkSpeedBuff && host.canApplyBoardUnitAtkSpeed && !host.canApplyBoardUnitAtkSpeed(col, row)) continue;
    if (!isCastTargetOk(ctx, effect, unit.propId, unit.level)) continue;
    if (!best || unit.level < best.level) best = { col, row, level: unit.level };
  }
  return best ? { col: best.col, row: best.row } : null;
}
