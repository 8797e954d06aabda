/*
 * Raises, lowers or replaces one card, on the board or in an item bar, with the random roll handed
 * in by the caller. Level-up, drill and morph each pair a can-test with a try-method that repeats
 * the test before it writes. Board level changes meet in applyBoardUnitLevel, bar level changes in
 * writeBarCard, and morphs of both kinds in morphedCard. New cards are created before old ones are
 * taken away, so a failed creation leaves the models as they were. Views are told once the models
 * have changed.
 */
import { Debug } from '../../framework/core/Debug';
import type { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import type { TowerPropData } from '../sim/ops/TowerPropData';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../sim/ops/TowerRuntimeKey';
import { TowerUnitRuneOps } from './TowerUnitRuneOps';
import { rollMorphCardId } from './towerMorphCardPool';

export { rollMorphCardId, TOWER_MORPH_CARD_POOL } from './towerMorphCardPool';

const TAG = '[TowerUnitSkillOps] ';
/**
 * Stands in when no ratio can be read. A roll of 0.49 then asks for a rise, while exactly 0.5 asks
 * for a fall, because the comparison is strict.
 */
const DEFAULT_DRILL_RATIO = 0.5;

/**
 * What the unit-targeted global skills do to one board unit or one bar card: level-up, drill and morph here, the
 * runes, range double and recycle in `TowerUnitRuneOps`. Every change re-creates the card with its old uuid, so
 * records keyed by uuid follow it. The operations never ask whose half a cell is in: the cast context refuses
 * foreign cells before calling them.
 */
export class TowerUnitSkillOps extends TowerUnitRuneOps {

  /** A constant by design: it checks nothing and always answers 1. */
  static selfCheckMorphUnbind(): number {
    return 1;
  }

  // ---- level tests

  canPropReachLevel(propId: number, level: number): boolean {
    // A prop without a config row fails here, before its maximum level is asked for.
    if (!this.deps.models.propService?.getItemCfg(propId)) return false;
    return Number.isInteger(level) && level >= 1 && level <= this.getPropMaxLevel(propId);
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   * morphedCard calls the import directly too, so overriding this method would not change a morph.
   */
  rollMorphCardId(roll: number, propId: number): number {
    return rollMorphCardId(roll, propId);
  }

  // ---- board

  canLevelUpBoardUnit(col: number, row: number): boolean {
    const { propService, unitModel, bindModel } = this.deps.models;
    if (!propService || !unitModel) return false;
    const unit = this.boardUnit(col, row, true);
    if (!unit) return false;
    const bind = bindModel?.getBindByCell(col, row) ?? null;
    // A unit outside a pair is tested by its own level; a bound one is tested by the level of the
    // bind, and both halves must be able to reach the next level or neither rises.
    if (!bind) return this.canPropReachLevel(unit.propId, unit.level + 1);
    const left = unitModel.getUnit(bind.leftCol, bind.leftRow);
    const right = unitModel.getUnit(bind.rightCol, bind.rightRow);
    return !!left && !!right && this.canPropReachLevel(left.propId, bind.level + 1) && this.canPropReachLevel(right.propId, bind.level + 1);
  }

  /**
   * The test has to come first, because applyBoardUnitLevel accepts whatever level it is given.
   */
  tryLevelUpBoardUnit(col: number, row: number): boolean {
    if (!this.canLevelUpBoardUnit(col, row)) return false;
    return this.applyBoardUnitLevel(col, row, this.currentLevel(col, row) + 1);
  }

  /** Re-creates the unit, or the bound pair, at the level with no test of its own; marks move to the new keys. */
  applyBoardUnitLevel(col: number, row: number, level: number): boolean {
    const { propService, unitModel, bindModel, combatService } = this.deps.models;
    const unit = unitModel?.getUnit(col, row);
    if (!unitModel || !propService || !unit) return false;
    const bind = bindModel?.getBindByCell(col, row) ?? null;
    if (!bind) {
      // The key is built from the old unit before it leaves the cell, so that a range-double mark
      // can be moved from it to the key of the new card.
      const oldKey = towerUnitRuntimeKey(col, row, unit);
      const card = propService.createProp(unit.propId, level, unit.uuid);
      if (!card) {
        Debug.showErro(`${TAG}applyBoardUnitLevel 创建道具失败: propId=${unit.propId}, level=${level}`);
        return false;
      }
      unitModel.removeUnit(col, row);
      unitModel.placeUnit(col, row, card);
      combatService?.transferRangeDouble(oldKey, towerUnitRuntimeKey(col, row, card));
    } else {
      const left = unitModel.getUnit(bind.leftCol, bind.leftRow);
      const right = unitModel.getUnit(bind.rightCol, bind.rightRow);
      if (!left || !right) {
        Debug.showErro(`${TAG}applyBoardUnitLevel 绑定单位缺失`);
        return false;
      }
      const oldLeft = towerUnitRuntimeKey(bind.leftCol, bind.leftRow, left);
      const oldRight = towerUnitRuntimeKey(bind.rightCol, bind.rightRow, right);
      const newLeft = propService.createProp(left.propId, level, left.uuid);
      // Both halves must exist before either cell is touched. If one creation fails, the pair
      // stays whole on the board instead of ending up with halves of different levels.
      const newRight = newLeft ? propService.createProp(right.propId, level, right.uuid) : null;
      if (!newLeft || !newRight) {
        Debug.showErro(`${TAG}applyBoardUnitLevel 创建道具失败: leftPropId=${left.propId}, rightPropId=${right.propId}, level=${level}`);
        return false;
      }
      unitModel.removeUnit(bind.leftCol, bind.leftRow);
      unitModel.removeUnit(bind.rightCol, bind.rightRow);
      unitModel.placeUnit(bind.leftCol, bind.leftRow, newLeft);
      unitModel.placeUnit(bind.rightCol, bind.rightRow, newRight);
      bindModel?.setBindLevel(col, row, level);
      combatService?.transferRangeDouble(oldLeft, towerUnitRuntimeKey(bind.leftCol, bind.leftRow, newLeft));
      combatService?.transferRangeDouble(oldRight, towerUnitRuntimeKey(bind.rightCol, bind.rightRow, newRight));
      if (level > bind.level) this.deps.views.onHeroBoardLevelUp?.(bind.runtimeId);
      else if (level < bind.level) this.deps.views.onHeroBindLevelChanged?.(bind.runtimeId);
    }
    // False leaves the item bar out of the refresh, since only board cells have changed.
    this.deps.views.afterUnitsMutated?.(false);
    this.deps.views.refreshAttackRangeDebug?.();
    return true;
  }

  /**
   * Levels are not compared here, so a pass does not promise a change: tryDrillBoardUnit can still
   * answer 0 when drillStep finds no level in reach.
   */
  canDrillBoardUnit(col: number, row: number): boolean {
    return !!this.deps.models.unitModel && !!this.boardUnit(col, row, true) && this.pairComplete(col, row);
  }

  /** +1 raised, -1 lowered, 0 nothing done; level 1 always rises and the cap always falls, whatever the roll. */
  tryDrillBoardUnit(col: number, row: number, roll: number): number {
    if (!this.canDrillBoardUnit(col, row)) return 0;
    const unit = this.deps.models.unitModel!.getUnit(col, row)!;
    const level = this.currentLevel(col, row);
    const step = this.drillStep(level, this.getPropMaxLevel(unit.propId), roll);
    // A step of 0 skips the rebuild altogether, and a rebuild that fails is also reported as 0, so
    // a nonzero answer means the level really changed.
    return step !== 0 && this.applyBoardUnitLevel(col, row, level + step) ? step : 0;
  }

  canMorphBoardUnit(col: number, row: number): boolean {
    const unit = this.boardUnit(col, row, false);
    return !!unit && !unit.isEconomyProp() && this.pairComplete(col, row);
  }

  tryMorphBoardUnit(col: number, row: number, roll: number, isPlayer = true): boolean {
    const { propService, unitModel, bindModel, combatService, summonService } = this.deps.models;
    if (!this.canMorphBoardUnit(col, row) || !propService || !unitModel) return false;
    const unit = unitModel.getUnit(col, row)!;
    const level = this.currentLevel(col, row);
    // The replacement is made while the old unit still stands, so an empty pool or a failed
    // creation returns with the cell and any bind unchanged.
    const card = this.morphedCard('tryMorphBoardUnit', isPlayer, roll, unit, level);
    if (!card) return false;
    unitModel.removeUnit(col, row);
    unitModel.placeUnit(col, row, card);
    // Morphing one half of a pair dissolves the bind, and the new card is already in its cell when
    // unbind runs.
    const bind = bindModel?.getBindByCell(col, row) ?? null;
    if (bind && bindModel && summonService) {
      const heroKey = towerHeroRuntimeKey(bind.runtimeId);
      // Read before unbind, while the pair still exists under its hero key.
      const hadMark = !!combatService?.hasRangeDouble(heroKey);
      const removed = summonService.unbind(unitModel, bindModel, propService, col, row);
      if (removed) {
        this.deps.views.summonFx?.onUnbind(removed);
        this.deps.views.board?.clearHeroQualityColor?.(removed.leftCol, removed.leftRow, removed.rightCol, removed.rightRow);
        if (hadMark && combatService) {
          for (const [c, r] of [[removed.leftCol, removed.leftRow], [removed.rightCol, removed.rightRow]] as const) {
            // Units are looked up again from the model because one of the two cells now holds the
            // morphed card; an empty cell counts as propId 0.
            const propId = unitModel.getUnit(c, r)?.propId ?? 0;
            combatService.transferRangeDouble(heroKey, towerUnitRuntimeKey(c, r, { propId, level: removed.level }));
          }
        }
      }
    }
    // The hook, when supplied, replaces the two direct notifications below; they run only without
    // it.
    if (this.deps.views.afterUnitsMutated) this.deps.views.afterUnitsMutated(false);
    else {
      this.deps.views.board?.refreshUnits?.();
      this.deps.views.dragCtrl?.notifyUnitsChanged?.();
    }
    this.deps.views.refreshAttackRangeDebug?.();
    return true;
  }

  // ---- bar, either side

  canLevelUpBarUnitOn(bar: TowerItemBarModel | null | undefined, slot: number): boolean {
    // Without a prop service the card counts as missing, so the answer is false, as it is for a
    // missing bar or an empty slot.
    const card = this.deps.models.propService ? bar?.getSlot(slot) : null;
    return !!card && card.isBoardUnitProp() && this.canPropReachLevel(card.propId, card.level + 1);
  }

  tryLevelUpBarUnitOn(bar: TowerItemBarModel | null | undefined, slot: number, refresh: boolean): boolean {
    if (!bar || !this.canLevelUpBarUnitOn(bar, slot)) return false;
    const old = bar.getSlot(slot)!;
    if (!this.writeBarCard(bar, slot, old.propId, old.level + 1, old)) return false;
    // The old card's uuid still finds the stun, because the new card carries the same one. Only a
    // rise clears it; a drill that lowers the card leaves it alone.
    if (old.isCombatMinion()) this.deps.models.combatService?.clearAllyStunByBarUuid(old.uuid);
    if (refresh) this.deps.views.itemBar?.refreshSlot?.(slot);
    return true;
  }

  canBarUnitDowngradeOn(bar: TowerItemBarModel | null | undefined, slot: number): boolean {
    const card = bar?.getSlot(slot);
    return !!card && card.level > 1 && card.isBoardUnitProp();
  }

  /**
   * One open direction is enough. A level 1 card passes if it can reach level 2, and a card at its
   * cap passes if it stands above level 1.
   */
  canDrillBarUnitOn(bar: TowerItemBarModel | null | undefined, slot: number): boolean {
    return this.canLevelUpBarUnitOn(bar, slot) || this.canBarUnitDowngradeOn(bar, slot);
  }

  tryDrillBarUnitOn(bar: TowerItemBarModel | null | undefined, slot: number, roll: number, refresh: boolean): number {
    if (!bar || !this.deps.models.propService || !this.canDrillBarUnitOn(bar, slot)) return 0;
    const old = bar.getSlot(slot)!;
    let next = roll < this.drillRatio(old.level) ? old.level + 1 : old.level - 1;
    // A rise past the cap turns into a fall: at level 3 of 3 with ratio 0.5, a roll of 0.2 asks
    // for 4 and ends at 2.
    if (next > old.level && !this.canPropReachLevel(old.propId, next)) next = old.level - 1;
    // A fall below level 1 turns into a rise: at level 1 a roll of 0.8 asks for 0 and ends at 2,
    // provided that level can be reached.
    if (next < 1) {
      next = old.level + 1;
      if (!this.canPropReachLevel(old.propId, next)) return 0;
    }
    if (!this.writeBarCard(bar, slot, old.propId, next, old)) return 0;
    const up = next > old.level;
    if (up && old.isCombatMinion()) this.deps.models.combatService?.clearAllyStunByBarUuid(old.uuid);
    if (refresh) this.deps.views.itemBar?.refreshSlot?.(slot);
    return up ? 1 : -1;
  }

  canMorphBarUnitOn(bar: TowerItemBarModel | null | undefined, slot: number): boolean {
    const card = bar?.getSlot(slot);
    return !!card && card.isBoardUnitProp() && !card.isEconomyProp();
  }

  tryMorphBarUnitOn(bar: TowerItemBarModel | null | undefined, slot: number, roll: number, refresh: boolean): boolean {
    if (!bar || !this.deps.models.propService || !this.canMorphBarUnitOn(bar, slot)) return false;
    const old = bar.getSlot(slot)!;
    // The side is told by object identity: any bar other than the player's own model counts as the
    // enemy's.
    const card = this.morphedCard('tryMorphBarUnitOn', bar === this.deps.models.playerBarModel, roll, old, old.level);
    if (!card || !bar.setSlot(slot, card)) return false;
    if (refresh) this.deps.views.itemBar?.refreshSlot?.(slot);
    return true;
  }

  // ---- the player's bar, always redrawn

  canLevelUpBarUnit(slot: number): boolean { return this.canLevelUpBarUnitOn(this.deps.models.playerBarModel, slot); }
  tryLevelUpBarUnit(slot: number): boolean { return this.tryLevelUpBarUnitOn(this.deps.models.playerBarModel, slot, true); }
  canDrillBarUnit(slot: number): boolean { return this.canDrillBarUnitOn(this.deps.models.playerBarModel, slot); }
  tryDrillBarUnit(slot: number, roll: number): number { return this.tryDrillBarUnitOn(this.deps.models.playerBarModel, slot, roll, true); }
  canMorphBarUnit(slot: number): boolean { return this.canMorphBarUnitOn(this.deps.models.playerBarModel, slot); }
  tryMorphBarUnit(slot: number, roll: number): boolean { return this.tryMorphBarUnitOn(this.deps.models.playerBarModel, slot, roll, true); }

  // ---- internals

  private drillRatio(level: number): number {
    // Only a null or undefined ratio falls back to the default. A configured 0 is kept, and no
    // roll of 0 or more can then ask for a rise.
    return this.deps.models.globalSkillService?.getDrillLevelUpRatio(level) ?? DEFAULT_DRILL_RATIO;
  }

  /** The drill's step from level L under cap C: turned back at either end, 0 when no level is in reach. */
  private drillStep(level: number, cap: number, roll: number): number {
    let step = roll < this.drillRatio(level) ? 1 : -1;
    if (level + step > cap) step = -1;
    else if (level + step < 1) step = 1;
    // Checked again because a turned step may also miss. With level 1 and cap 1, a low roll gives
    // +1, which the cap turns into -1; that would reach level 0, so the answer is 0.
    return level + step >= 1 && level + step <= cap ? step : 0;
  }

  /**
   * False means either that no card could be created, in which case the slot is not touched, or
   * that the bar refused the card.
   */
  private writeBarCard(bar: TowerItemBarModel, slot: number, propId: number, level: number, old: TowerPropData): boolean {
    const card = this.deps.models.propService?.createProp(propId, level, old.uuid);
    return !!card && bar.setSlot(slot, card);
  }

  /** The morphed card for the casting side, same level and uuid; null after a log. */
  private morphedCard(op: string, isPlayer: boolean, roll: number, old: TowerPropData, level: number): TowerPropData | null {
    // The side context is only required to exist; it has no influence on which card the roll
    // picks.
    if (!(isPlayer ? this.deps.models.playerSide : this.deps.models.enemySide)) {
      Debug.showErro(`${TAG}${op} 无法获取侧上下文`);
      return null;
    }
    const propId = rollMorphCardId(roll, old.propId);
    // A propId of 0 means the roll found no replacement, so nothing is created.
    if (!propId) {
      Debug.showErro(`${TAG}${op} 无可用改牌`);
      return null;
    }
    const card = this.deps.models.propService?.createProp(propId, level, old.uuid) ?? null;
    if (!card) Debug.showErro(`${TAG}${op} 创建失败: propId=${propId}, level=${level}`);
    return card;
  }
}
