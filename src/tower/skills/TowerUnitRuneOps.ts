import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import type { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropService } from '../sim/ops/TowerPropService';
import { TowerPropType } from '../sim/ops/TowerPropType';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../sim/ops/TowerRuntimeKey';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import type { TowerRecycleReportPort, TowerUnitSkillOpsDeps } from './TowerUnitSkillOpsDeps';
import { getService } from '../../player/services/ServiceMap';

const RANGED_ATTACK_TYPE = 2;
/** The recycle effect shrinks the old view until then; the views are redrawn from the models after it. */
const RECYCLE_REDRAW_DELAY_SEC = 0.5;
const addTo = (m: Map<number, number>, key: number, amount: number): void => { m.set(key, (m.get(key) ?? 0) + amount); };

/**
 * The half of the unit-skill operations that leaves marks on cards: attack-speed runes, range double and the
 * recycle, with the stores behind them. Runes follow a card by its uuid (a hero's by its runtime id), because a
 * unit's combat key changes whenever it moves, levels or morphs; combat reads them by key through
 * `getBoardAtkSpeedBonusByRuntimeKey`. Range-double marks of board units live in combat by key; marks and runes of
 * bar cards wait here by uuid until `syncRangeDoubleOnUnitsChanged` brings them onto the board.
 * `TowerUnitSkillOps` adds the level, drill and morph operations on top.
 */
export class TowerUnitRuneOps {
  static readonly UNIT_ATK_SPEED_SKILL_ID = 303;

  private readonly _unitAtkSpeedBonus = new Map<number, number>();
  private readonly _heroAtkSpeedBonus = new Map<number, number>();
  private readonly _atkSpeedBarBonus = new Map<number, number>();
  private readonly _enemyAtkSpeedBarBonus = new Map<number, number>();
  private readonly _rangeDoubleBarApplied = new Set<number>();
  private readonly _enemyRangeDoubleBarApplied = new Set<number>();
  private readonly _fragmentAtkSpeedBonus = new Map<number, number>();

  constructor(protected readonly deps: TowerUnitSkillOpsDeps) {}

  getPropMaxLevel(propId: number): number {
    const max = Number(this.deps.models.propService?.getItemCfg(propId)?.maxLevel);
    return Number.isFinite(max) && max > 0 ? Math.floor(max) : TowerPropService.DEFAULT_MAX_LEVEL;
  }

  // ---- attack-speed runes

  /** Whether a rune may go on a unit at its cap: row 303's param3 exactly 1, or no such row. */
  getUnitAtkSpeedMaxLevelAllowed(): boolean {
    const row = this.deps.models.globalSkillService?.getSkillCfg?.(TowerUnitRuneOps.UNIT_ATK_SPEED_SKILL_ID);
    return !row || Number(row.param3) === 1;
  }

  canApplyBoardUnitAtkSpeed(col: number, row: number): boolean {
    const unit = this.boardUnit(col, row, false);
    if (!unit || unit.isEconomyProp() || this.isBoardUnitAtkSpeedFullLevel(col, row)) return false;
    if (!unit.isHeroChar()) return true;
    return !!this.deps.models.bindModel?.getBindByCell(col, row) && this.pairComplete(col, row);
  }

  isBoardUnitAtkSpeedFullLevel(col: number, row: number): boolean {
    const unit = this.boardUnit(col, row, false);
    if (!unit || unit.isEconomyProp() || this.getUnitAtkSpeedMaxLevelAllowed()) return false;
    const bind = this.deps.models.bindModel?.getBindByCell(col, row);
    return this.currentLevel(col, row) >= (bind ? this.heroLevelCap(bind.heroId) : this.getPropMaxLevel(unit.propId));
  }

  tryApplyBoardUnitAtkSpeed(col: number, row: number, amount: number): boolean {
    if (!this.canApplyBoardUnitAtkSpeed(col, row)) return false;
    const unit = this.deps.models.unitModel!.getUnit(col, row)!;
    const bind = unit.isHeroChar() ? this.deps.models.bindModel?.getBindByCell(col, row) : null;
    if (bind) addTo(this._heroAtkSpeedBonus, bind.runtimeId, amount);
    else addTo(this._unitAtkSpeedBonus, unit.uuid, amount);
    return true;
  }

  /** The rune of a combatant by its combat key; a unit key reads the card now in its cell, whatever prop and level it names. */
  getBoardAtkSpeedBonusByRuntimeKey(runtimeKey: string): number {
    if (!runtimeKey) return 0;
    if (runtimeKey.startsWith('hero_')) {
      const id = Number(runtimeKey.slice(5));
      return id > 0 ? this._heroAtkSpeedBonus.get(id) ?? 0 : 0;
    }
    if (!runtimeKey.startsWith('unit_')) return 0;
    const [c, r] = runtimeKey.slice(5).split('_').map(Number);
    if (!Number.isInteger(c) || !Number.isInteger(r)) return 0;
    const unit = this.deps.models.unitModel?.getUnit(c!, r!);
    return unit ? this._unitAtkSpeedBonus.get(unit.uuid) ?? 0 : 0;
  }

  /** The farmer is refused too: the board sync skips farmers, so its rune would never reach the board. */
  canApplyBarUnitAtkSpeedOn(bar: TowerItemBarModel | null | undefined, slot: number): boolean {
    const card = bar?.getSlot(slot);
    if (!card || !card.isBoardUnitProp() || card.isHeroChar() || card.isEconomyProp()) return false;
    return this.getUnitAtkSpeedMaxLevelAllowed() || card.level < this.getPropMaxLevel(card.propId);
  }

  tryApplyBarUnitAtkSpeedOn(bar: TowerItemBarModel | null | undefined, slot: number, amount: number): boolean {
    if (!bar || !this.canApplyBarUnitAtkSpeedOn(bar, slot)) return false;
    addTo(this.barRunes(this.isPlayerBar(bar)), bar.getSlot(slot)!.uuid, amount);
    return true;
  }

  canApplyBarUnitAtkSpeed(slot: number): boolean { return this.canApplyBarUnitAtkSpeedOn(this.deps.models.playerBarModel, slot); }
  tryApplyBarUnitAtkSpeed(slot: number, amount: number): boolean {
    return this.tryApplyBarUnitAtkSpeedOn(this.deps.models.playerBarModel, slot, amount);
  }

  isBarUnitAtkSpeedFullLevel(slot: number): boolean {
    const card = this.deps.models.playerBarModel?.getSlot(slot);
    return !!card && card.isBoardUnitProp() && !this.getUnitAtkSpeedMaxLevelAllowed() && card.level >= this.getPropMaxLevel(card.propId);
  }

  // ---- range double

  canApplyBoardRangeDouble(col: number, row: number): boolean {
    if (!this.deps.models.propService) return false;
    const unit = this.boardUnit(col, row, false);
    if (!unit || unit.isEconomyProp()) return false;
    const target = this.rangeTarget(col, row, unit);
    return !!target && target.ranged && !this.deps.models.combatService?.hasRangeDouble(target.key);
  }

  tryApplyBoardRangeDouble(col: number, row: number): boolean {
    if (!this.canApplyBoardRangeDouble(col, row)) return false;
    const unit = this.deps.models.unitModel!.getUnit(col, row)!;
    return this.deps.models.combatService?.applyRangeDouble(this.rangeTarget(col, row, unit)!.key) ?? false;
  }

  canApplyBarRangeDoubleOn(bar: TowerItemBarModel | null | undefined, slot: number): boolean {
    const card = bar?.getSlot(slot);
    if (!bar || !card || !this.deps.models.propService) return false;
    return this.isRanged(card.propId, card.level) && !this.barMarks(this.isPlayerBar(bar)).has(card.uuid);
  }

  /** `refresh` is taken for the bar operations' common shape; a mark changes no view. */
  tryApplyBarRangeDoubleOn(bar: TowerItemBarModel | null | undefined, slot: number, _refresh = false): boolean {
    if (!bar || !this.canApplyBarRangeDoubleOn(bar, slot)) return false;
    this.barMarks(this.isPlayerBar(bar)).add(bar.getSlot(slot)!.uuid);
    return true;
  }

  canApplyBarRangeDouble(slot: number): boolean { return this.canApplyBarRangeDoubleOn(this.deps.models.playerBarModel, slot); }
  tryApplyBarRangeDouble(slot: number): boolean { return this.tryApplyBarRangeDoubleOn(this.deps.models.playerBarModel, slot, true); }

  /**
   * Brings the bar runes and bar range-double marks of the cards now on the board onto it, and moves a bound
   * hero's mark from its card's unit key to the hero key. Run after every board change.
   */
  syncRangeDoubleOnUnitsChanged(): void {
    const { unitModel, combatService: combat, mapModel } = this.deps.models;
    if (!unitModel || !combat || !mapModel) return;
    for (const { col, row, unit } of unitModel.getAllUnits()) {
      if (unit.isEconomyProp()) continue;
      const isPlayer = mapModel.isPlayerSide(row);
      const barRune = this.barRunes(isPlayer).get(unit.uuid) ?? 0;
      if (barRune > 0 && !this._unitAtkSpeedBonus.has(unit.uuid)) this._unitAtkSpeedBonus.set(unit.uuid, barRune);
      const target = this.rangeTarget(col, row, unit);
      if (!target?.ranged) continue;
      if (target.bind?.runtimeId) {
        const unitKey = towerUnitRuntimeKey(col, row, unit);
        if (combat.hasRangeDouble(unitKey) && !combat.hasRangeDouble(target.key)) combat.transferRangeDouble(unitKey, target.key);
      }
      if (this.barMarks(isPlayer).has(unit.uuid) && !combat.hasRangeDouble(target.key)) combat.applyRangeDouble(target.key);
    }
  }

  // ---- recycle

  canRecycleBoardUnit(col: number, row: number): boolean {
    if (!this.deps.models.propService) return false;
    return isRecyclable(this.deps.models.unitModel?.getUnit(col, row));
  }

  /**
   * Throws a board card away for the player's rice: a bound hero is dissolved first and its other half stays as a
   * plain character. The board views are redrawn only after the recycle effect has shrunk the old view.
   */
  tryRecycleBoardUnit(col: number, row: number, rice: number): boolean {
    if (!this.canRecycleBoardUnit(col, row)) return false;
    const { unitModel, bindModel, propService, summonService } = this.deps.models;
    const units = unitModel!;
    const bind = bindModel?.getBindByCell(col, row);
    if (bind && bindModel) {
      if (summonService && propService) summonService.unbind(units, bindModel, propService, col, row);
      else this.dropBind(bindModel.removeBindByCell(col, row));
    }
    // the unbind may have re-created the card
    const card = units.getUnit(col, row)!;
    if (card.isHeroChar()) this.deps.models.heroExpService?.clearFragmentTotalExp(card.uuid);
    units.removeUnit(col, row);
    this.recycleUnitRequest(card.propId);
    this.later(() => {
      this.deps.views.board?.refreshUnits?.();
      this.deps.views.dragCtrl?.notifyUnitsChanged?.();
      this.syncRangeDoubleOnUnitsChanged();
      this.deps.views.refreshAttackRangeDebug?.();
    });
    this.deps.battle.addBaozi?.(rice);
    this.deps.views.showFloatTextAtCell?.(col, row, '+' + rice + '米饭');
    return true;
  }

  canRecycleBarUnitOn(bar: TowerItemBarModel | null | undefined, slot: number): boolean {
    return !!this.deps.models.propService && isRecyclable(bar?.getSlot(slot));
  }

  tryRecycleBarUnitOn(bar: TowerItemBarModel | null | undefined, slot: number, rice: number): boolean {
    if (!bar || !this.canRecycleBarUnitOn(bar, slot)) return false;
    const card = bar.getSlot(slot)!;
    if (card.isHeroChar()) this.deps.models.heroExpService?.clearFragmentTotalExp(card.uuid);
    bar.setSlot(slot, null);
    this.recycleUnitRequest(card.propId);
    // a card that arrived in the slot meanwhile was drawn by its own refresh
    this.later(() => { if (!bar.getSlot(slot)) this.deps.views.itemBar?.refreshSlot?.(slot); });
    this.deps.battle.addBaozi?.(rice);
    this.deps.views.showBaoziFloatAtBarSlot?.(slot, rice);
    return true;
  }

  canRecycleBarUnit(slot: number): boolean { return this.canRecycleBarUnitOn(this.deps.models.playerBarModel, slot); }
  tryRecycleBarUnit(slot: number, rice: number): boolean { return this.tryRecycleBarUnitOn(this.deps.models.playerBarModel, slot, rice); }

  /** Tells the server which card went; nothing waits for the reply and nothing is sent without a battle's game id. */
  recycleUnitRequest(propId: number): void {
    const service = this.deps.battle.towerService !== undefined
      ? this.deps.battle.towerService
      : getService(ServiceEnum.TowerService) ?? null;
    const gameId = service?.model?.getTowerGameBefore()?.gameId ?? '';
    if (service && gameId && propId) service.c2sTowerCardsRecycle(gameId, [propId]);
  }

  // ---- store accessors for the operations that move, merge, bind and unbind units

  hasAtkSpeed(uuid: number): boolean { return this._unitAtkSpeedBonus.has(uuid); }
  getAtkSpeedBonus(uuid: number): number { return this._unitAtkSpeedBonus.get(uuid) ?? 0; }
  /** Without an amount the stored value stays (0 when there was none). */
  setAtkSpeed(uuid: number, amount?: number): void {
    this._unitAtkSpeedBonus.set(uuid, amount ?? this._unitAtkSpeedBonus.get(uuid) ?? 0);
  }
  removeBoardUnitAtkSpeed(uuid: number): void { this._unitAtkSpeedBonus.delete(uuid); }

  hasHeroAtkSpeed(runtimeId: number): boolean { return this._heroAtkSpeedBonus.has(runtimeId); }
  getHeroAtkSpeedBonus(runtimeId: number): number { return this._heroAtkSpeedBonus.get(runtimeId) ?? 0; }
  setHeroAtkSpeed(runtimeId: number, amount: number): void { this._heroAtkSpeedBonus.set(runtimeId, amount); }
  removeHeroAtkSpeed(runtimeId: number): void { this._heroAtkSpeedBonus.delete(runtimeId); }

  /** Either side's bar store. */
  hasBarAtkSpeed(uuid: number): boolean { return this._atkSpeedBarBonus.has(uuid) || this._enemyAtkSpeedBarBonus.has(uuid); }
  getBarAtkSpeedBonus(uuid: number, isPlayer = true): number { return this.barRunes(isPlayer).get(uuid) ?? 0; }
  /** Without an amount: the card's board rune, else the rune it took back from a dissolved hero, else 0. */
  setBarAtkSpeed(uuid: number, isPlayer = true, amount?: number): void {
    const value = amount ?? this._unitAtkSpeedBonus.get(uuid) ?? this._fragmentAtkSpeedBonus.get(uuid) ?? 0;
    this.barRunes(isPlayer).set(uuid, value);
  }
  removeBarAtkSpeed(uuid: number, isPlayer = true): void { this.barRunes(isPlayer).delete(uuid); }

  /** The player's bar set only: the drag shows a dragged bar card's range doubled by it. */
  hasBarRangeDouble(uuid: number): boolean { return this._rangeDoubleBarApplied.has(uuid); }
  setBarRangeDouble(uuid: number, isPlayer = true): void { this.barMarks(isPlayer).add(uuid); }
  removeBarRangeDouble(uuid: number, isPlayer = true): void { this.barMarks(isPlayer).delete(uuid); }

  /** 0 removes the entry; reads give 0 for it either way. */
  setFragmentAtkSpeedBonus(uuid: number, amount: number): void {
    if (amount === 0) this._fragmentAtkSpeedBonus.delete(uuid);
    else this._fragmentAtkSpeedBonus.set(uuid, amount);
  }
  getFragmentAtkSpeedBonus(uuid: number): number { return this._fragmentAtkSpeedBonus.get(uuid) ?? 0; }

  /** Empties the seven stores; the battle root calls it at a reset. */
  clear(): void {
    for (const m of [this._unitAtkSpeedBonus, this._heroAtkSpeedBonus, this._atkSpeedBarBonus, this._enemyAtkSpeedBarBonus,
      this._rangeDoubleBarApplied, this._enemyRangeDoubleBarApplied, this._fragmentAtkSpeedBonus]) m.clear();
  }

  // ---- shared internals

  /** The board-unit card at the cell; with `frenzyBlocks` a farmer in frenzy counts as none. */
  protected boardUnit(col: number, row: number, frenzyBlocks: boolean): TowerPropData | null {
    const unit = this.deps.models.unitModel?.getUnit(col, row);
    if (!unit || !unit.isBoardUnitProp()) return null;
    if (frenzyBlocks && unit.isEconomyProp() && this.deps.models.farmerEconomyService?.isFrenzy(col, row)) return null;
    return unit;
  }

  /** An unbound cell, or a bound one whose two cells both hold a unit. */
  protected pairComplete(col: number, row: number): boolean {
    const bind = this.deps.models.bindModel?.getBindByCell(col, row);
    const units = this.deps.models.unitModel;
    return !bind || (!!units?.getUnit(bind.leftCol, bind.leftRow) && !!units.getUnit(bind.rightCol, bind.rightRow));
  }

  /** The bind's level for a bound cell, else the card's. */
  protected currentLevel(col: number, row: number): number {
    return this.deps.models.bindModel?.getBindByCell(col, row)?.level ?? this.deps.models.unitModel?.getUnit(col, row)?.level ?? 0;
  }

  /** A hero's top level: the highest of its combat rows, else its card cap. */
  private heroLevelCap(heroId: number): number {
    const combat = this.deps.models.battleConfigService?.getUnitMaxCombatLevel(heroId) ?? 0;
    return combat > 0 ? combat : this.getPropMaxLevel(heroId);
  }

  /** Ranged by the combat row of that level, else by the card's item row; neither row: not ranged. */
  private isRanged(propId: number, level: number): boolean {
    const combat = this.deps.models.battleConfigService?.getUnitCombatCfg(propId, level);
    const type = combat ? combat.attackType : this.deps.models.propService?.getItemCfg(propId)?.attackType;
    return Number(type) === RANGED_ATTACK_TYPE;
  }

  /**
   * Whether a board unit is ranged and the combat key its mark goes under. A hero character (with a bind model) is
   * judged by its hero and must be bound; a card that is not one needs the prop service to be judged at all.
   */
  private rangeTarget(col: number, row: number, unit: TowerPropData): { ranged: boolean; key: string; bind: TowerSummonBind | null } | null {
    const bindModel = this.deps.models.bindModel;
    if (unit.isHeroChar() && bindModel) {
      const bind = bindModel.getBindByCell(col, row);
      if (!bind) return null;
      const key = bind.runtimeId ? towerHeroRuntimeKey(bind.runtimeId) : towerUnitRuntimeKey(col, row, unit);
      return { ranged: this.isRanged(bind.heroId, bind.level), key, bind };
    }
    return { ranged: !!this.deps.models.propService && this.isRanged(unit.propId, unit.level), key: towerUnitRuntimeKey(col, row, unit), bind: null };
  }

  /** Without the scheduler of the battle root's component the follow-up runs at once. */
  private later(fn: () => void): void {
    const schedule = this.deps.battle.scheduleOnce;
    if (schedule) schedule(fn, RECYCLE_REDRAW_DELAY_SEC);
    else fn();
  }

  /** A bind removed without the summon service: its cells lose their colour and its views go. */
  private dropBind(bind: TowerSummonBind | null): void {
    if (!bind) return;
    this.deps.views.board?.clearHeroQualityColor?.(bind.leftCol, bind.leftRow, bind.rightCol, bind.rightRow);
    this.deps.views.summonFx?.onUnbind(bind);
  }

  protected isPlayerBar(bar: TowerItemBarModel): boolean { return bar === this.deps.models.playerBarModel; }
  private barRunes(isPlayer: boolean): Map<number, number> { return isPlayer ? this._atkSpeedBarBonus : this._enemyAtkSpeedBarBonus; }
  private barMarks(isPlayer: boolean): Set<number> { return isPlayer ? this._rangeDoubleBarApplied : this._enemyRangeDoubleBarApplied; }
}

/** Minions and hero characters can be thrown away, the farmer cannot. */
function isRecyclable(card: TowerPropData | null | undefined): boolean {
  return !!card && (card.type === TowerPropType.Minion || card.type === TowerPropType.HeroChar) && !card.isEconomyProp();
}
