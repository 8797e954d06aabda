/*
 * Turns bar and board commands into changes of the unit, bar and bind models, and answers with a
 * success or a refusal text. A command enters through the handler table at the end, is checked
 * against the models, and is carried out by a model call whose returned operation kind decides
 * between success and refusal. After a success, marks, speed bonuses and stuns follow the unit to
 * its new key or uuid, then the views are told. Where an operation first undoes a hero, that
 * undoing stays provisional: it is either confirmed to the listener or rolled back. Keys and
 * bonuses belonging to the old units are therefore collected before the model changes.
 */
import { TowerBoardUnitOp } from '../battle/TowerBoardUnitOp';
import { TowerCellType } from '../battle/TowerCellType';
import {
  runWithOps, towerOpFail, towerOpOk,
  type TowerDeployReplaceByLevelCommand, type TowerDeployReplaceByScoreCommand, type TowerDeploySwapForPairCommand,
  type TowerDeployUnitCommand, type TowerFeedHeroLevelCommand, type TowerItemLocation, type TowerMergeHeroCommand,
  type TowerOpResult, type TowerReplaceBoundCharCommand, type TowerRepositionBindCommand, type TowerRepositionCommand,
} from '../battle/TowerOpCommand';
import type { TowerOpHost } from '../battle/TowerOpExecutor';
import type { TowerSideContext } from '../battle/TowerSideContext';
import { TowerSideId } from '../battle/TowerSideId';
import { isValidTowerBindPair } from '../hero/towerBindPair';
import { TowerBarSlotOp } from './TowerBarSlotOp';
import type { TowerMergeDeployDeps, TowerMergeDeployModels, TowerSummonBindRecord } from './TowerMergeDeployDeps';
import { TowerPropData } from './TowerPropData';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from './TowerRuntimeKey';

/** The `Stun` battle status, the one status the operations carry along with a moved unit. */
const STUN_STATUS = 1;

/** The refusal texts, the same for both sides. */
export const TowerMergeDeployReason = {
  NotReady: '未初始化',
  WrongHalf: '只能操作己方半场',
  ActionLocked: '单位无法操作',
  Frenzy: '狂暴状态，产出加速',
  CannotMerge: '不可合将',
  MergeFailed: '合将失败',
  PairUnsupported: '合将位置组合不支持',
  BoundMergePath: '绑定武将请走拆解合将路径',
  CannotPlace: '无法放置',
  SourceEmpty: '源格为空',
  SlotEmpty: '栏位为空',
  NotDeployable: '不可上阵',
  BadCell: '格子无效',
  TargetOccupied: '目标非空，请使用合将',
  OnPath: '不能放在通路上',
  OnAdou: '不能放在阿斗点',
  NotHeroChar: '源不是英雄字',
  TargetBound: '目标不能是绑定武将',
  TargetEmpty: '目标为空，请走普通上阵',
  TargetNotSwappable: '目标不可换位',
  PairSwapMerges: '半对换位失败',
  NotSameKind: '非同种不可替换',
  LevelNotHigher: '等级未更高',
  ScoreOnlyHeroChar: '仅汉字可 score 替换',
  TargetNotHeroChar: '目标须为汉字',
  ScoreNotHigher: '栏分未更高',
  TargetMustBeCell: '目标必须为棋盘格',
  TargetNotBound: '目标不是绑定武将',
  RecipeMissing: '目标配方缺失',
  TargetCellNotHeroChar: '目标格不是英雄字',
  PartnerMissing: '绑定缺少另一半',
  ReplaceUseless: '替换无效',
  QualityNotHigher: '未满足升品条件',
  SourceBound: '源格不能是绑定武将',
  ReplaceFailed: '换字失败',
  ReplacePairUnsupported: '换字位置组合不支持',
  TargetMaxLevel: '目标已满级',
  FeedPairUnsupported: '喂级位置组合不支持',
  NotInRecipe: '源字不属于目标武将配方',
  LevelUpFailed: '升级失败',
  RepositionBound: '绑定武将暂不支持调位',
  SourceNoUnit: '源格无单位',
  UseMerge: '可合将对请走合将',
  TargetNotPlaceable: '目标格不可放置',
  RepositionFailed: '调位失败',
  BadBindGeometry: '绑定几何非法',
  SameTarget: '目标与源相同',
  NotBindLeft: '源不是绑定左格',
  TargetHasBind: '目标含绑定武将',
  BindCellEmpty: '绑定格缺少单位',
  TargetsMixed: '目标须两空或两非绑定单位',
} as const;

const R = TowerMergeDeployReason;

/** A hero undone by an operation, kept until the operation stands or is taken back. */
interface TowerUnbound {
  /**
   * The same record serves both endings: unbindStood reports it to the summon service, and
   * rollbackUnbind rebuilds the hero from it.
   */
  bind: TowerSummonBindRecord;
}

/** A quality read as a number, 0 when it is none. */
const qualityOf = (q: unknown): number => {
  // Text digits count as their number, so "3" gives 3, while undefined or a word gives NaN and
  // therefore 0. Comparisons of two qualities thus always work on finite numbers.
  const n = Number(q);
  return Number.isFinite(n) ? n : 0;
};

/** The character as an unbind will leave it: on its cell at the hero's level (for judging a step before it). */
const atLevel = (unit: TowerPropData, level: number): TowerPropData =>
  unit.level === level ? unit : new TowerPropData(unit.uuid, unit.propId, unit.type, level, unit.timeScale);

/**
 * The board operations both sides perform on their own half: the four merges, deploys and replacements from the
 * bar, the bound-hero character swap and feed, and the moves of units and heroes. Each checks everything it can
 * before its first change, so a refusal leaves every model as it was; the player and the enemy AI get the same
 * reasons. It keeps no state of its own.
 */
export class TowerMergeDeployOps {
  /**
   * The models are looked up in deps on each call and not copied here, so a model that is set or
   * dropped later is noticed by the next operation.
   */
  constructor(private readonly deps: TowerMergeDeployDeps) {}

  // ---- shared routines

  getSide(sideId: TowerSideId): TowerSideContext {
    // Any id other than Enemy yields the player's context. Operations that touch a cell also pass
    // canSideOperate, which turns an unknown side away.
    return sideId === TowerSideId.Enemy ? this.deps.models.enemySide : this.deps.models.playerSide;
  }

  /** The cell is on the board and on the side's half; an unknown side has none. */
  canSideOperate(sideId: TowerSideId, col: number, row: number): boolean {
    // Without a map the answer is false, so callers that do not test the map themselves answer
    // WrongHalf in that case.
    const map = this.deps.models.mapModel;
    if (!map || map.getType(col, row) === -1) return false;
    if (sideId === TowerSideId.Player) return map.isPlayerSide(row);
    return sideId === TowerSideId.Enemy && !map.isPlayerSide(row);
  }

  isFrenzyFarmerAt(col: number, row: number): boolean {
    // Both conditions are needed: the unit must be an economy prop and the farmer service must
    // report the frenzy. An empty cell or an absent service counts as no frenzy.
    const unit = this.deps.models.unitModel?.getUnit(col, row);
    return !!unit?.isEconomyProp() && !!this.deps.models.farmerEconomyService?.isFrenzy(col, row);
  }

  notifyEnemyItemBarIfNeeded(sideId: TowerSideId): void {
    if (sideId === TowerSideId.Enemy) this.deps.views.onEnemyItemBarChanged?.();
  }

  readItemScore(propId: number): number {
    // An absent service or score reads as 0. Since the score replacement asks for a strictly
    // higher value, two cards without scores (0 against 0) do not replace each other.
    return this.deps.models.propService?.readItemScore(propId) ?? 0;
  }

  forbidPlaceTipForOp(cellType: number): string {
    // Path and spawn cells share one text. A cell type without a text of its own falls through to
    // the general refusal.
    if (cellType === TowerCellType.Path || cellType === TowerCellType.Spawn) return R.OnPath;
    if (cellType === TowerCellType.Adou) return R.OnAdou;
    return R.CannotPlace;
  }

  /** A farmer going onto an empty open cell, which then starts its delayed lock. */
  tryLockEmptyUnlockedForFarmerOp(card: TowerPropData, existing: TowerPropData | null | undefined, cellType: number): boolean {
    // This only answers the question. The caller starts the lock itself, once the farmer has
    // really been placed.
    return card.isEconomyProp() && !existing && cellType === TowerCellType.Unlocked;
  }

  // ---- merges

  runMerge(command: TowerMergeHeroCommand): TowerOpResult {
    // The order of the pair matters: the merged unit ends up at the target and the source place is
    // emptied. The optional chaining lets a command without a source or target fall through to the
    // refusal.
    const { sideId, source: s, target: t } = command;
    if (s?.kind === 'bar' && t?.kind === 'bar') return this.mergeBarSlots(sideId, s.index, t.index);
    if (s?.kind === 'board' && t?.kind === 'board') return this.mergeBoardCells(sideId, s.col, s.row, t.col, t.row);
    if (s?.kind === 'bar' && t?.kind === 'board') return this.mergeBarToBoard(sideId, s.index, t.col, t.row);
    if (s?.kind === 'board' && t?.kind === 'bar') return this.mergeBoardToBar(sideId, s.col, s.row, t.index);
    return towerOpFail(R.PairUnsupported);
  }

  mergeBarSlots(sideId: TowerSideId, from: number, to: number): TowerOpResult {
    const props = this.deps.models.propService;
    if (!props) return towerOpFail(R.NotReady);
    const bar = this.getSide(sideId).itemBarModel;
    const a = bar.getSlot(from);
    const b = bar.getSlot(to);
    if (!a || !b || !props.canMerge(a, b)) return towerOpFail(R.CannotMerge);
    const skills = this.deps.models.unitSkillOps;
    const isPlayer = sideId === TowerSideId.Player;
    // The flags are read under the two old uuids before the drag. Afterwards the target slot holds
    // the merged card, and the marks have to be carried over to its uuid.
    const aDouble = !!skills?.hasBarRangeDouble(a.uuid);
    const bDouble = !!skills?.hasBarRangeDouble(b.uuid);
    const aSpeed = !!skills?.hasBarAtkSpeed(a.uuid);
    const bSpeed = !!skills?.hasBarAtkSpeed(b.uuid);
    // Passing canMerge is not taken as the final word: only a drag that reports Merge lets the
    // bonuses be rewritten below.
    if (bar.applyInternalDrag(from, to, props).op !== TowerBarSlotOp.Merge) return towerOpFail(R.MergeFailed);
    // A stun waiting under either old card's uuid is dropped here and not handed on to the merged
    // card.
    for (const card of [a, b]) if (card.isCombatMinion()) this.deps.models.combatService?.clearAllyStunByBarUuid(card.uuid);
    const merged = bar.getSlot(to);
    if (skills && merged) {
      if (aDouble || bDouble) {
        // Both old marks go before the new one is set. If the merged card carries one of the old
        // uuids, the other order would wipe the mark just given.
        skills.removeBarRangeDouble(a.uuid, isPlayer);
        skills.removeBarRangeDouble(b.uuid, isPlayer);
        skills.setBarRangeDouble(merged.uuid, isPlayer);
      }
      if (aSpeed || bSpeed) {
        // The stronger bonus survives; the two are not added. With 0.2 and 0.3 the merged card
        // gets 0.3, and a card without a bonus counts as 0. The values must be read before the
        // removals that follow.
        const bonus = Math.max(aSpeed ? skills.getBarAtkSpeedBonus(a.uuid, isPlayer) : 0, bSpeed ? skills.getBarAtkSpeedBonus(b.uuid, isPlayer) : 0);
        if (aSpeed) skills.removeBarAtkSpeed(a.uuid, isPlayer);
        if (bSpeed) skills.removeBarAtkSpeed(b.uuid, isPlayer);
        skills.setBarAtkSpeed(merged.uuid, isPlayer, bonus);
      }
    }
    // The player's bar view is redrawn directly, while the enemy's bar is announced through its
    // optional callback.
    if (isPlayer) this.deps.views.itemBar?.refreshView();
    else this.notifyEnemyItemBarIfNeeded(sideId);
    return towerOpOk({ merged: true });
  }

  mergeBoardCells(sideId: TowerSideId, fromCol: number, fromRow: number, toCol: number, toRow: number): TowerOpResult {
    const { propService: props, mapModel: map, unitModel: units } = this.deps.models;
    if (!props || !map || !units) return towerOpFail(R.NotReady);
    if (!this.canSideOperate(sideId, fromCol, fromRow) || !this.canSideOperate(sideId, toCol, toRow)) return towerOpFail(R.WrongHalf);
    // Both cells must be free to act, since the merge uses up the unit on one and changes the unit
    // on the other.
    if (this.isActionLocked(fromCol, fromRow) || this.isActionLocked(toCol, toRow)) return towerOpFail(R.ActionLocked);
    const a = units.getUnit(fromCol, fromRow);
    const b = units.getUnit(toCol, toRow);
    if (!a || !b || !props.canMerge(a, b)) return towerOpFail(R.CannotMerge);
    if (this.isFrenzyFarmerAt(fromCol, fromRow) || this.isFrenzyFarmerAt(toCol, toRow)) return towerOpFail(R.Frenzy);
    const binds = this.deps.models.bindModel;
    // Characters of a bound hero are turned away here, because this path has no unbind step.
    // Merges between bar and board do undo the hero first.
    if (binds?.isBound(fromCol, fromRow) || binds?.isBound(toCol, toRow)) return towerOpFail(R.BoundMergePath);
    const combat = this.deps.models.combatService;
    const skills = this.deps.models.unitSkillOps;
    // Range-double marks are stored by runtime key and speed bonuses by uuid. Both keys are built
    // while the old units still stand on their cells, as the drag replaces them.
    const aKey = towerUnitRuntimeKey(fromCol, fromRow, a);
    const bKey = towerUnitRuntimeKey(toCol, toRow, b);
    const aDouble = !!combat?.hasRangeDouble(aKey);
    const bDouble = !!combat?.hasRangeDouble(bKey);
    const aSpeed = !!skills?.hasAtkSpeed(a.uuid);
    const bSpeed = !!skills?.hasAtkSpeed(b.uuid);
    if (units.applyInternalDrag(fromCol, fromRow, toCol, toRow, props, binds).op !== TowerBoardUnitOp.Merge) return towerOpFail(R.MergeFailed);
    const merged = units.getUnit(toCol, toRow);
    if (merged) {
      const newKey = towerUnitRuntimeKey(toCol, toRow, merged);
      // Both transfers end at the same new key, so two marked units give one marked unit.
      if (aDouble) combat?.transferRangeDouble(aKey, newKey);
      if (bDouble) combat?.transferRangeDouble(bKey, newKey);
      if (skills && (aSpeed || bSpeed)) {
        // As with bar cards, the higher bonus wins: 0.1 and 0.25 leave 0.25. It is read before the
        // old entries are removed and written only after that.
        const bonus = Math.max(aSpeed ? skills.getAtkSpeedBonus(a.uuid) : 0, bSpeed ? skills.getAtkSpeedBonus(b.uuid) : 0);
        if (aSpeed) skills.removeBoardUnitAtkSpeed(a.uuid);
        if (bSpeed) skills.removeBoardUnitAtkSpeed(b.uuid);
        skills.setAtkSpeed(merged.uuid, bonus);
      }
    }
    this.afterUnitsMutated(sideId);
    return towerOpOk({ merged: true });
  }

  mergeBarToBoard(sideId: TowerSideId, slot: number, col: number, row: number): TowerOpResult {
    const { propService: props, mapModel: map, unitModel: units } = this.deps.models;
    if (!props || !map || !units) return towerOpFail(R.NotReady);
    const bar = this.getSide(sideId).itemBarModel;
    const card = bar.getSlot(slot);
    const unit = units.getUnit(col, row);
    // This test comes before the half and lock tests, so a pair that cannot merge is answered with
    // CannotMerge even on the other half.
    if (!card || !unit || !props.canMerge(card, unit)) return towerOpFail(R.CannotMerge);
    if (this.isFrenzyFarmerAt(col, row)) return towerOpFail(R.Frenzy);
    if (!this.canSideOperate(sideId, col, row)) return towerOpFail(R.WrongHalf);
    if (this.isActionLocked(col, row)) return towerOpFail(R.ActionLocked);
    const cellType = map.getType(col, row);
    if (cellType === -1 || !props.canDropCombatProp(cellType, unit, card)) return towerOpFail(R.CannotPlace);
    // A cell covered by a hero needs two rounds of checks: the ones above on the unit as it
    // stands, and the ones below on the unit as it will be once the hero is undone.
    const bind = this.deps.models.bindModel?.getBindByCell(col, row) ?? null;
    if (bind) {
      // Judged against the character as the unbind will leave it, so a refusal never stands after an unbind.
      const plain = atLevel(unit, bind.level);
      if (!props.canMerge(card, plain) || !props.canDropCombatProp(cellType, plain, card)) return this.refuseDrop(sideId);
    }
    const unbound = bind ? this.unbindAt(col, row) : null;
    // No change has been made when the unbind yields nothing, so there is nothing to roll back and
    // a plain refusal is enough.
    if (bind && !unbound) return towerOpFail(R.MergeFailed);
    // The cell is read again because the unbind can change the character on it. The key and uuid
    // taken from here must be those of the unit the card really merges into.
    const target = units.getUnit(col, row);
    const skills = this.deps.models.unitSkillOps;
    const isPlayer = sideId === TowerSideId.Player;
    const oldKey = target ? towerUnitRuntimeKey(col, row, target) : '';
    const targetSpeed = !!target && !!skills?.hasAtkSpeed(target.uuid);
    const cardSpeed = !!skills?.hasBarAtkSpeed(card.uuid);
    const drop = target ? units.applyPropDrop(col, row, card, props, this.deps.models.bindModel) : null;
    // A cell that turned out empty gives no drop and lands here too. The hero is restored before
    // the refusal goes out, so the caller sees the board with its hero in place.
    if (drop?.op !== TowerBoardUnitOp.Merge) {
      if (unbound) this.rollbackUnbind(unbound);
      return this.refuseDrop(sideId);
    }
    const combat = this.deps.models.combatService;
    if (card.isCombatMinion()) combat?.clearAllyStunByBarUuid(card.uuid);
    const merged = units.getUnit(col, row);
    if (merged && target) {
      // The merged unit may belong to a hero after the drop. A hero is keyed by its runtime id and
      // a single unit by its cell, so the mark must go to whichever key is now valid.
      const nowBound = this.deps.models.bindModel?.getBindByCell(col, row);
      const newKey = nowBound ? towerHeroRuntimeKey(nowBound.runtimeId) : towerUnitRuntimeKey(col, row, merged);
      if (combat?.hasRangeDouble(oldKey)) combat.transferRangeDouble(oldKey, newKey);
      if (skills && (targetSpeed || cardSpeed)) {
        // The two bonuses come from different stores, the target's from the board and the card's
        // from the side's bar. The larger one is kept for the merged unit.
        const bonus = Math.max(targetSpeed ? skills.getAtkSpeedBonus(target.uuid) : 0, cardSpeed ? skills.getBarAtkSpeedBonus(card.uuid, isPlayer) : 0);
        skills.setAtkSpeed(merged.uuid, bonus);
        if (targetSpeed) skills.removeBoardUnitAtkSpeed(target.uuid);
      }
      // The card's bar entry is removed only here, after its bonus has been read above, because
      // the card leaves the bar for good.
      if (cardSpeed) skills?.removeBarAtkSpeed(card.uuid, isPlayer);
    }
    // The slot is emptied only after the board accepted the merge, so every refusal above leaves
    // the card in the bar.
    bar.clearSlot(slot);
    // From here on nothing can refuse any more, so the undone hero can be reported to the listener
    // that was held back.
    this.unbindStood(unbound);
    this.afterUnitsMutated(sideId);
    this.notifyEnemyItemBarIfNeeded(sideId);
    return towerOpOk({ merged: true });
  }

  mergeBoardToBar(sideId: TowerSideId, col: number, row: number, slot: number): TowerOpResult {
    const { propService: props, unitModel: units } = this.deps.models;
    // The map is not asked for here. When it is absent, canSideOperate fails and the answer is
    // WrongHalf, not NotReady.
    if (!props || !units) return towerOpFail(R.NotReady);
    if (!this.canSideOperate(sideId, col, row)) return towerOpFail(R.WrongHalf);
    if (this.isActionLocked(col, row)) return towerOpFail(R.ActionLocked);
    const unit = units.getUnit(col, row);
    if (!unit) return towerOpFail(R.SourceEmpty);
    if (this.isFrenzyFarmerAt(col, row)) return towerOpFail(R.Frenzy);
    const bar = this.getSide(sideId).itemBarModel;
    const card = bar.getSlot(slot);
    if (!card || !props.canMerge(unit, card)) return towerOpFail(R.CannotMerge);
    const bind = this.deps.models.bindModel?.getBindByCell(col, row) ?? null;
    // For a level 3 hero whose character on the cell reads level 1, atLevel supplies a copy with
    // the same uuid and propId at level 3, and canMerge judges that copy. The unit on the board is
    // not touched.
    if (bind && !props.canMerge(atLevel(unit, bind.level), card)) return towerOpFail(R.MergeFailed);
    const unbound = bind ? this.unbindAt(col, row) : null;
    if (bind && !unbound) return towerOpFail(R.MergeFailed);
    const moved = units.getUnit(col, row);
    const skills = this.deps.models.unitSkillOps;
    const combat = this.deps.models.combatService;
    const isPlayer = sideId === TowerSideId.Player;
    const key = moved ? towerUnitRuntimeKey(col, row, moved) : '';
    const speed = !!moved && !!skills?.hasAtkSpeed(moved.uuid);
    // The slot takes the unit while it still stands on its cell. If the slot answers with anything
    // but Merge, the rollback finds the character where the hero needs it.
    const put = moved ? bar.applyUnitToSlot(slot, moved, props) : null;
    if (!moved || put?.op !== TowerBarSlotOp.Merge) {
      if (unbound) this.rollbackUnbind(unbound);
      return towerOpFail(R.MergeFailed);
    }
    if (moved.isCombatMinion()) {
      // The board stun is first parked under the unit's uuid and then cleared there, so it ends
      // with the merge. The same clearing is done for the card that was in the slot.
      combat?.parkAllyStunToBar(key, moved.uuid);
      combat?.clearAllyStunByBarUuid(moved.uuid);
    }
    if (card.isCombatMinion()) combat?.clearAllyStunByBarUuid(card.uuid);
    if (speed && skills) {
      // The bonus is copied into the bar store before its board entry is deleted; in the other
      // order there would be nothing left to read.
      skills.setBarAtkSpeed(moved.uuid, isPlayer, skills.getAtkSpeedBonus(moved.uuid));
      skills.removeBoardUnitAtkSpeed(moved.uuid);
    }
    // The source leaves the board as the last model change, when the bar already holds the merged
    // card.
    units.removeUnit(col, row);
    this.unbindStood(unbound);
    this.afterUnitsMutated(sideId);
    this.notifyEnemyItemBarIfNeeded(sideId);
    return towerOpOk({ merged: true });
  }

  // ---- deploys from the bar

  runDeploy(command: TowerDeployUnitCommand): TowerOpResult {
    // Handles only empty targets. An occupied cell is refused here and belongs to the merge, swap
    // or replace operations.
    const { sideId, barSlotIndex: slot, col, row } = command;
    const { propService: props, mapModel: map, unitModel: units } = this.deps.models;
    if (!props || !map || !units) return towerOpFail(R.NotReady);
    const bar = this.getSide(sideId).itemBarModel;
    const card = bar.getSlot(slot);
    if (!card) return towerOpFail(R.SlotEmpty);
    if (!card.isBoardUnitProp()) return towerOpFail(R.NotDeployable);
    if (!this.canSideOperate(sideId, col, row)) return this.failWithTip(sideId, R.WrongHalf);
    const cellType = map.getType(col, row);
    if (cellType === -1) return towerOpFail(R.BadCell);
    if (units.hasUnit(col, row)) return towerOpFail(R.TargetOccupied);
    // The second argument is null because hasUnit has just ruled out a unit on the cell. The tip
    // names the kind of cell that forbids the card.
    if (!props.canDropCombatProp(cellType, null, card)) return this.failWithTip(sideId, this.forbidPlaceTipForOp(cellType));
    // The decision is made before the drop, from the cell type read above, and acted on near the
    // end, so a refused drop never starts a lock.
    const farmerLock = this.tryLockEmptyUnlockedForFarmerOp(card, null, cellType);
    // Only Place counts as success. The slot is cleared after this test, so a card that was not
    // placed stays in the bar.
    if (units.applyPropDrop(col, row, card, props, this.deps.models.bindModel).op !== TowerBoardUnitOp.Place) return towerOpFail(R.CannotPlace);
    bar.clearSlot(slot);
    const skills = this.deps.models.unitSkillOps;
    const isPlayer = sideId === TowerSideId.Player;
    if (skills?.hasBarAtkSpeed(card.uuid)) {
      // The card keeps its uuid when it goes onto the board, so the bonus only changes stores. It
      // is read from the bar store before being removed there.
      skills.setAtkSpeed(card.uuid, skills.getBarAtkSpeedBonus(card.uuid, isPlayer));
      skills.removeBarAtkSpeed(card.uuid, isPlayer);
    }
    this.afterUnitsMutated(sideId);
    // In the bar a stun is parked under the uuid, while on the board it belongs to the runtime key
    // of the cell. It is handed over after the views' follow-up has run.
    if (card.isCombatMinion()) this.deps.models.combatService?.restoreAllyStunFromBar(card.uuid, towerUnitRuntimeKey(col, row, card));
    if (farmerLock) this.deps.views.dragCtrl?.startFarmerDelayLock(col, row, sideId);
    this.notifyEnemyItemBarIfNeeded(sideId);
    return towerOpOk();
  }

  /**
   * Puts a hero character from the bar onto an occupied, unbound cell and takes the unit there
   * into the same slot. The exchange itself is left to swapBarCardIn, which relies on the checks
   * made here.
   */
  runDeploySwapForPair(command: TowerDeploySwapForPairCommand): TowerOpResult {
    const { sideId, barSlotIndex: slot, col, row } = command;
    const { propService: props, mapModel: map, unitModel: units, bindModel: binds } = this.deps.models;
    if (!props || !map || !units || !binds) return towerOpFail(R.NotReady);
    const bar = this.getSide(sideId).itemBarModel;
    const card = bar.getSlot(slot);
    if (!card?.isHeroChar()) return towerOpFail(R.NotHeroChar);
    if (!this.canSideOperate(sideId, col, row)) return towerOpFail(R.WrongHalf);
    if (binds.isBound(col, row)) return towerOpFail(R.TargetBound);
    const cellType = map.getType(col, row);
    if (cellType === -1) return towerOpFail(R.BadCell);
    const unit = units.getUnit(col, row);
    if (!unit) return towerOpFail(R.TargetEmpty);
    // Soldiers and hero characters are the only units that may be exchanged this way; a farmer,
    // for instance, is refused unless it also counts as one of them.
    if (!unit.isCombatMinion() && !unit.isHeroChar()) return towerOpFail(R.TargetNotSwappable);
    if (!props.canDropCombatProp(cellType, unit, card)) return towerOpFail(R.CannotPlace);
    // A mergeable pair would be merged by the drop, and no unit would come back for the slot, so
    // it is refused beforehand.
    if (props.canMerge(card, unit)) return towerOpFail(R.PairSwapMerges);
    return this.swapBarCardIn(sideId, slot, col, row, card, false);
  }

  runDeployReplaceByLevel(command: TowerDeployReplaceByLevelCommand): TowerOpResult {
    const { sideId, barSlotIndex: slot, col, row } = command;
    // The card test is passed in as a function so that the shared checks can run it at its fixed
    // place, right after the empty-slot test.
    const found = this.replaceTarget(sideId, slot, col, row, (card) => (card.isBoardUnitProp() ? null : R.NotDeployable));
    if (!found.ok) return found.fail;
    const { card, unit, cellType } = found;
    if (this.isFrenzyFarmerAt(col, row)) return towerOpFail(R.Frenzy);
    if (unit.propId !== card.propId) return towerOpFail(R.NotSameKind);
    // The level must be strictly higher: a level 3 card replaces a level 2 unit, while level 2
    // against level 2 is refused.
    if (!(card.level > unit.level)) return towerOpFail(R.LevelNotHigher);
    // The non-null assertion holds because replaceTarget has already refused when the prop service
    // is absent.
    if (!this.deps.models.propService!.canDropCombatProp(cellType, unit, card)) return towerOpFail(R.CannotPlace);
    // The last argument asks for the card's parked stun to be restored, since a card replaced by
    // level can be a soldier.
    return this.swapBarCardIn(sideId, slot, col, row, card, true);
  }

  runDeployReplaceByScore(command: TowerDeployReplaceByScoreCommand): TowerOpResult {
    const { sideId, barSlotIndex: slot, col, row } = command;
    const found = this.replaceTarget(sideId, slot, col, row, (card) => (card.isHeroChar() ? null : R.ScoreOnlyHeroChar));
    if (!found.ok) return found.fail;
    const { card, unit, cellType } = found;
    if (!unit.isHeroChar()) return towerOpFail(R.TargetNotHeroChar);
    // A tie is refused: 40 against 40 fails, 41 against 40 passes. The scores are looked up by
    // propId, so the levels of the two characters play no part.
    if (!(this.readItemScore(card.propId) > this.readItemScore(unit.propId))) return towerOpFail(R.ScoreNotHigher);
    if (!this.deps.models.propService!.canDropCombatProp(cellType, unit, card)) return towerOpFail(R.CannotPlace);
    return this.swapBarCardIn(sideId, slot, col, row, card, false);
  }

  /**
   * The checks the two replacing deploys share, in their order: the models, the bar card (with the operation's own
   * card test), the half, a bound target, the cell and an empty target.
   */
  private replaceTarget(
    sideId: TowerSideId, slot: number, col: number, row: number, cardTest: (card: TowerPropData) => string | null,
  ): { ok: false; fail: TowerOpResult } | { ok: true; card: TowerPropData; unit: TowerPropData; cellType: number } {
    // Wraps a refusal in the failing arm of the result, so a caller can return found.fail
    // unchanged and use the unit and cell type only after testing ok.
    const fail = (reason: string) => ({ ok: false as const, fail: towerOpFail(reason) });
    const { propService: props, mapModel: map, unitModel: units, bindModel: binds } = this.deps.models;
    if (!props || !map || !units || !binds) return fail(R.NotReady);
    const card = this.getSide(sideId).itemBarModel.getSlot(slot);
    if (!card) return fail(R.SlotEmpty);
    // The test returns the reason for the refusal, or null when the card is acceptable.
    const cardFault = cardTest(card);
    if (cardFault) return fail(cardFault);
    if (!this.canSideOperate(sideId, col, row)) return fail(R.WrongHalf);
    if (binds.isBound(col, row)) return fail(R.TargetBound);
    const cellType = map.getType(col, row);
    if (cellType === -1) return fail(R.BadCell);
    const unit = units.getUnit(col, row);
    if (!unit) return fail(R.TargetEmpty);
    return { ok: true, card, unit, cellType };
  }

  /** The bound hero cell a hero operation names on the side's own half, with its recipe, or the refusal. */
  private boundTarget(
    sideId: TowerSideId, target: TowerItemLocation | undefined,
    binds: NonNullable<TowerMergeDeployModels['bindModel']>, summon: NonNullable<TowerMergeDeployModels['summonService']>,
  ) {
    // Either cell of the hero is accepted as target, because the bind is looked up by any cell it
    // covers. The recipe comes from the bind's own recipeId and not from the characters on the
    // board.
    if (target?.kind !== 'board') return { ok: false as const, fail: towerOpFail(R.TargetMustBeCell) };
    const { col, row } = target;
    if (!this.canSideOperate(sideId, col, row)) return { ok: false as const, fail: towerOpFail(R.WrongHalf) };
    const bind = binds.getBindByCell(col, row);
    if (!bind) return { ok: false as const, fail: towerOpFail(R.TargetNotBound) };
    const recipe = summon.getRecipeById(bind.recipeId);
    if (!recipe) return { ok: false as const, fail: towerOpFail(R.RecipeMissing) };
    return { ok: true as const, col, row, bind, recipe };
  }

  // ---- bound heroes

  runReplaceBoundChar(command: TowerReplaceBoundCharCommand): TowerOpResult {
    const { sideId, source } = command;
    // The cast admits a command without a target, which boundTarget then answers with
    // TargetMustBeCell.
    const target = command.target as TowerItemLocation | undefined;
    const { propService: props, unitModel: units, bindModel: binds, summonService: summon, mapModel: map } = this.deps.models;
    if (!props || !units || !binds || !summon || !map) return towerOpFail(R.NotReady);
    const found = this.boundTarget(sideId, target, binds, summon);
    if (!found.ok) return found.fail;
    const { col, row, bind, recipe } = found;
    const quality = qualityOf(recipe.quality);
    const current = units.getUnit(col, row);
    if (!current?.isHeroChar()) return towerOpFail(R.TargetCellNotHeroChar);
    // Which half the target cell is decides two things: where the remaining partner stands and on
    // which side of the recipe the new character goes.
    const isLeft = col === bind.leftCol && row === bind.leftRow;
    const otherCol = isLeft ? bind.rightCol : bind.leftCol;
    const otherRow = isLeft ? bind.rightRow : bind.leftRow;
    // A recipe is looked up as left then right. If the right character is replaced, the partner on
    // the left goes first and the incoming one second.
    const recipeWith = (incomingPropId: number, partnerPropId: number) =>
      isLeft ? summon.getRecipe(incomingPropId, partnerPropId) : summon.getRecipe(partnerPropId, incomingPropId);

    if (source?.kind === 'bar') {
      const bar = this.getSide(sideId).itemBarModel;
      const card = bar.getSlot(source.index);
      if (!card?.isHeroChar()) return towerOpFail(R.NotHeroChar);
      const cellType = map.getType(col, row);
      if (cellType === -1) return towerOpFail(R.BadCell);
      if (!props.canDropCombatProp(cellType, current, card)) return towerOpFail(R.CannotPlace);
      const partner = units.getUnit(otherCol, otherRow);
      if (!partner) return towerOpFail(R.PartnerMissing);
      // Works out the character that will really land, given the one it replaces. It is called
      // twice, with the character before the unbind for the check and with the one after it for
      // the drop.
      const adjust = (against: TowerPropData): TowerPropData =>
        summon.applyHeroFragmentReplaceLevel(props, units, card, against, col, row, -1, -1, partner.propId);
      // If the same character would end up on the cell, the exchange changes nothing, so the hero
      // is not undone for it.
      if (adjust(current).propId === current.propId) return towerOpFail(R.ReplaceUseless);
      const next = recipeWith(card.propId, partner.propId);
      // The new pair must form a recipe of strictly higher quality. From quality 2, a pair of
      // quality 3 is accepted, while another of quality 2 or no recipe at all is refused.
      if (!next || !(qualityOf(next.quality) > quality)) return towerOpFail(R.QualityNotHigher);
      // The first change happens here. Each failure after this line has to pass through the
      // rollback.
      const unbound = this.unbindAt(col, row);
      if (!unbound) return towerOpFail(R.ReplaceFailed);
      const plain = units.getUnit(col, row);
      const incoming = plain ? adjust(plain) : null;
      const drop = incoming ? units.applyPropDrop(col, row, incoming, props, binds) : null;
      if (drop?.op !== TowerBoardUnitOp.Swap || !drop.swappedUnit) {
        // A drop that placed or merged has left a different unit on the cell. It is taken off so
        // that the old character can return before the hero is rebuilt over both cells.
        if (drop?.op === TowerBoardUnitOp.Place || drop?.op === TowerBoardUnitOp.Merge) units.removeUnit(col, row);
        if (plain && !units.hasUnit(col, row)) units.placeUnit(col, row, plain);
        this.rollbackUnbind(unbound);
        return towerOpFail(R.ReplaceFailed);
      }
      // The replaced character takes the slot the card came from, so the exchange needs no free
      // slot.
      bar.setSlot(source.index, drop.swappedUnit);
      this.unbindStood(unbound);
      this.afterUnitsMutated(sideId);
      this.notifyEnemyItemBarIfNeeded(sideId);
      return towerOpOk();
    }

    if (source?.kind === 'board') {
      const { col: sCol, row: sRow } = source;
      if (!this.canSideOperate(sideId, sCol, sRow)) return towerOpFail(R.WrongHalf);
      // The moving character must be a single one, so that only the target's hero is named for
      // replacement by this command.
      if (binds.isBound(sCol, sRow)) return towerOpFail(R.SourceBound);
      const moving = units.getUnit(sCol, sRow);
      if (!moving?.isHeroChar()) return towerOpFail(R.NotHeroChar);
      const partner = units.getUnit(otherCol, otherRow);
      if (!partner) return towerOpFail(R.PartnerMissing);
      const next = recipeWith(moving.propId, partner.propId);
      if (!next || !(qualityOf(next.quality) > quality)) return towerOpFail(R.QualityNotHigher);
      // For a board source the summon service does the unbind and the drop in one call, so there
      // is no separate unbind record to confirm or roll back here.
      const moved = summon.tryUnbindDrop({ mapModel: map, unitModel: units, bindModel: binds, propService: props }, sCol, sRow, col, row);
      if (!moved) return towerOpFail(R.ReplaceFailed);
      // The service can report several undone heroes, and the hero view of each has to be told.
      for (const b of moved.unboundBinds) this.deps.views.summonFx?.onUnbind(b);
      this.afterUnitsMutated(sideId);
      return towerOpOk({ merged: moved.op === 'merge' });
    }
    return towerOpFail(R.ReplacePairUnsupported);
  }

  runFeedHeroLevel(command: TowerFeedHeroLevelCommand): TowerOpResult {
    const { sideId, source } = command;
    const target = command.target as TowerItemLocation | undefined;
    const { unitModel: units, bindModel: binds, summonService: summon, mapModel: map, unitSkillOps: skills } = this.deps.models;
    if (!units || !binds || !summon || !map || !skills) return towerOpFail(R.NotReady);
    const found = this.boundTarget(sideId, target, binds, summon);
    if (!found.ok) return found.fail;
    const { col, row, bind, recipe } = found;
    // The level limit is tested before the food is looked at, so a hero at its maximum gives
    // TargetMaxLevel even when the food is unsuitable.
    if (!skills.canLevelUpBoardUnit(col, row)) return towerOpFail(R.TargetMaxLevel);
    let food: TowerPropData | null | undefined;
    if (source?.kind === 'bar') {
      food = this.getSide(sideId).itemBarModel.getSlot(source.index);
      if (!food?.isHeroChar()) return towerOpFail(R.NotHeroChar);
    } else if (source?.kind === 'board') {
      if (!this.canSideOperate(sideId, source.col, source.row)) return towerOpFail(R.WrongHalf);
      if (binds.isBound(source.col, source.row)) return towerOpFail(R.SourceBound);
      food = units.getUnit(source.col, source.row);
      if (!food?.isHeroChar()) return towerOpFail(R.NotHeroChar);
    } else {
      return towerOpFail(R.FeedPairUnsupported);
    }
    // Either of the two characters in the hero's recipe will do as food. A hero made of characters
    // 11 and 12 accepts 11 or 12 and refuses 13.
    if (food.propId !== recipe.leftPropId && food.propId !== recipe.rightPropId) return towerOpFail(R.NotInRecipe);
    // The level goes up before the food is taken, so a failed level-up costs nothing.
    if (!skills.tryLevelUpBoardUnit(col, row)) return towerOpFail(R.LevelUpFailed);
    if (source.kind === 'bar') {
      this.getSide(sideId).itemBarModel.clearSlot(source.index);
      this.afterUnitsMutated(sideId);
      this.notifyEnemyItemBarIfNeeded(sideId);
    } else {
      // Food from the board is removed from its cell. The bar has not changed, so the enemy bar
      // notice is left out in this branch.
      units.removeUnit(source.col, source.row);
      this.afterUnitsMutated(sideId);
    }
    return towerOpOk();
  }

  // ---- moves within the half

  runReposition(command: TowerRepositionCommand): TowerOpResult {
    const { sideId, fromCol, fromRow, toCol, toRow } = command;
    const { propService: props, mapModel: map, unitModel: units } = this.deps.models;
    if (!props || !map || !units) return towerOpFail(R.NotReady);
    if (!this.canSideOperate(sideId, fromCol, fromRow) || !this.canSideOperate(sideId, toCol, toRow)) return towerOpFail(R.WrongHalf);
    const binds = this.deps.models.bindModel;
    // Moving one half alone would tear a hero apart, so bound cells are refused at both ends;
    // whole heroes go through runRepositionBind.
    if (binds?.isBound(fromCol, fromRow) || binds?.isBound(toCol, toRow)) return towerOpFail(R.RepositionBound);
    const a = units.getUnit(fromCol, fromRow);
    if (!a) return towerOpFail(R.SourceNoUnit);
    if (this.isFrenzyFarmerAt(fromCol, fromRow) || this.isFrenzyFarmerAt(toCol, toRow)) return towerOpFail(R.Frenzy);
    const b = units.getUnit(toCol, toRow);
    // The drag below merges a mergeable pair, which would use up a unit during what was asked for
    // as a move.
    if (b && props.canMerge(a, b)) return towerOpFail(R.UseMerge);
    // Only an empty target is checked for placement here. With a unit on it, the drag decides, and
    // an answer other than Move or Swap is a refusal.
    if (!b && !map.canPlaceForProp(a, toCol, toRow)) return towerOpFail(R.TargetNotPlaceable);
    // Both keys include the cell, so they are taken before the drag while each unit can still be
    // matched with its old place.
    const aKey = towerUnitRuntimeKey(fromCol, fromRow, a);
    const bKey = b ? towerUnitRuntimeKey(toCol, toRow, b) : '';
    const op = units.applyInternalDrag(fromCol, fromRow, toCol, toRow, props, binds).op;
    if (op !== TowerBoardUnitOp.Move && op !== TowerBoardUnitOp.Swap) return towerOpFail(R.RepositionFailed);
    // Each pair is the old key and the new one. A unit going from (2,5) to (3,5) gives its key at
    // (2,5) and its key at (3,5); in a swap the other unit adds the reverse pair.
    const moves: [string, string][] = [[aKey, towerUnitRuntimeKey(toCol, toRow, a)]];
    if (op === TowerBoardUnitOp.Swap && b) moves.push([bKey, towerUnitRuntimeKey(fromCol, fromRow, b)]);
    // Both marks are lifted before either lands: two units of one kind and level swap keys.
    this.transferMarks(moves);
    this.afterUnitsMutated(sideId);
    this.transferStuns(moves);
    return towerOpOk();
  }

  runRepositionBind(command: TowerRepositionBindCommand): TowerOpResult {
    const { sideId, fromLeftCol: fc, fromLeftRow: fr, toLeftCol: tc, toLeftRow: tr } = command;
    const { propService: props, mapModel: map, unitModel: units } = this.deps.models;
    const binds = this.deps.models.bindModel;
    if (!props || !map || !units || !binds) return towerOpFail(R.NotReady);
    // The command names left cells only, and the right cell is always the next column in the same
    // row. Both pairs must be valid before any cell is looked up.
    if (!isValidTowerBindPair(fc, fr, fc + 1, fr) || !isValidTowerBindPair(tc, tr, tc + 1, tr)) return towerOpFail(R.BadBindGeometry);
    if (fc === tc && fr === tr) return towerOpFail(R.SameTarget);
    const cells: [number, number][] = [[fc, fr], [fc + 1, fr], [tc, tr], [tc + 1, tr]];
    if (cells.some(([c, r]) => !this.canSideOperate(sideId, c, r))) return towerOpFail(R.WrongHalf);
    const bind = binds.getBindByCell(fc, fr);
    // The bind must sit exactly on the named cells. Naming the hero's right cell finds the same
    // bind, but its left column differs, so it is refused.
    if (!bind || bind.leftCol !== fc || bind.leftRow !== fr || bind.rightCol !== fc + 1 || bind.rightRow !== fr) return towerOpFail(R.NotBindLeft);
    // This also rules out overlapping places. A hero on columns 3 and 4 moved to left column 4 or
    // 2 of the same row would meet its own bound cell, so the four cells below are always
    // distinct.
    if (binds.isBound(tc, tr) || binds.isBound(tc + 1, tr)) return towerOpFail(R.TargetHasBind);
    const left = units.getUnit(fc, fr);
    const right = units.getUnit(fc + 1, fr);
    if (!left || !right) return towerOpFail(R.BindCellEmpty);
    const newLeft = units.getUnit(tc, tr);
    const newRight = units.getUnit(tc + 1, tr);
    // One empty and one occupied target cell are refused, so from here on the move is either into
    // two free cells or a full exchange.
    if (!!newLeft !== !!newRight) return towerOpFail(R.TargetsMixed);
    const swapping = !!newLeft && !!newRight;
    if (swapping) {
      const chars = [left, right];
      const others = [newLeft!, newRight!];
      // Each character is compared with each displaced unit, four pairs in all, and a single
      // mergeable pair is enough to refuse.
      if (chars.some((c) => others.some((o) => props.canMerge(c, o)))) return towerOpFail(R.UseMerge);
      // The displaced units move to the hero's old cells, left to left and right to right, so each
      // is checked against the cell it will get.
      if (!map.canPlaceForProp(newLeft, fc, fr) || !map.canPlaceForProp(newRight, fc + 1, fr)) return towerOpFail(R.TargetNotPlaceable);
    }
    if (!map.canPlaceForProp(left, tc, tr) || !map.canPlaceForProp(right, tc + 1, tr)) return towerOpFail(R.TargetNotPlaceable);
    // Only the displaced units need new keys, as theirs depend on the cell. The hero is keyed by
    // its runtime id, which goes into the new bind unchanged.
    const moves: [string, string][] = swapping
      ? [[towerUnitRuntimeKey(tc, tr, newLeft!), towerUnitRuntimeKey(fc, fr, newLeft!)],
        [towerUnitRuntimeKey(tc + 1, tr, newRight!), towerUnitRuntimeKey(fc + 1, fr, newRight!)]]
      : [];
    // From this line on the method has no refusal, so every check must stay above it. The bind
    // goes first, then the cells are emptied, and only then are units placed, so no unit is put
    // onto a cell that is still taken.
    binds.removeBindByCell(fc, fr);
    units.removeUnit(fc, fr);
    units.removeUnit(fc + 1, fr);
    if (swapping) {
      units.removeUnit(tc, tr);
      units.removeUnit(tc + 1, tr);
    }
    units.placeUnit(tc, tr, left);
    units.placeUnit(tc + 1, tr, right);
    if (swapping) {
      units.placeUnit(fc, fr, newLeft!);
      units.placeUnit(fc + 1, fr, newRight!);
    }
    // The bind is rebuilt with new cells and otherwise the old values. Keeping the runtime id and
    // level makes it the same hero to whatever is stored under its key.
    const moved = binds.addBind({
      leftCol: tc, leftRow: tr, rightCol: tc + 1, rightRow: tr,
      recipeId: bind.recipeId, heroId: bind.heroId, skillId: bind.skillId, level: bind.level,
      leftFragmentUuid: bind.leftFragmentUuid, rightFragmentUuid: bind.rightFragmentUuid, runtimeId: bind.runtimeId,
    });
    this.transferMarks(moves);
    // The view is refreshed only when the bind was really added.
    if (moved) this.deps.views.summonFx?.refreshHeroView(moved);
    this.deps.views.board?.sortHeroViewsByYIfChanged();
    this.afterUnitsMutated(sideId);
    this.transferStuns(moves);
    return towerOpOk();
  }

  // ---- helpers

  private isActionLocked(col: number, row: number): boolean {
    // Without a combat service no unit counts as locked.
    return !!this.deps.models.combatService?.isBoardUnitActionLocked(col, row);
  }

  private afterUnitsMutated(sideId: TowerSideId): void {
    // The callback receives true for the player and false for the other side.
    this.deps.views.afterUnitsMutated?.(sideId === TowerSideId.Player);
  }

  /** The player also sees the reason as a tip. */
  private failWithTip(sideId: TowerSideId, reason: string): TowerOpResult {
    if (sideId === TowerSideId.Player) this.deps.views.showTip?.(reason);
    return towerOpFail(reason);
  }

  /** A bar card that no longer merges with its target: "无法放置" for the player, "合将失败" as the reason. */
  private refuseDrop(sideId: TowerSideId): TowerOpResult {
    if (sideId === TowerSideId.Player) this.deps.views.showTip?.(R.CannotPlace);
    return towerOpFail(R.MergeFailed);
  }

  /**
   * Undoes the hero covering the cell and tells the hero views. The unbind listener (weapon, lattice) waits until
   * the operation stands (`unbindStood`), so a step that fails after the unbind can take it back whole.
   */
  private unbindAt(col: number, row: number): TowerUnbound | null {
    const { unitModel: units, bindModel: binds, propService: props, summonService: summon } = this.deps.models;
    // Null means that nothing was undone, either because a model is absent or because the service
    // found no hero to undo. Callers treat both as a refusal.
    if (!units || !binds || !props || !summon) return null;
    const removed = summon.unbind(units, binds, props, col, row, { holdListener: true });
    if (!removed) return null;
    // The hero view hears of the unbind at once, unlike the listener, so a rollback has to refresh
    // that view again.
    this.deps.views.summonFx?.onUnbind(removed);
    return { bind: removed };
  }

  /** The operation stood: the unbind listener hears of the undone hero. */
  private unbindStood(unbound: TowerUnbound | null): void {
    if (unbound) this.deps.models.summonService?.notifyUnbound([unbound.bind]);
  }

  /**
   * Re-adds a hero whose unbind a later step could not complete: the bind with its runtime id and level, and the
   * experience, range-double mark and rune the unbind gave its characters; then its view, and the root's follow-up.
   */
  private rollbackUnbind({ bind }: TowerUnbound): void {
    const { unitModel: units, bindModel: binds, propService: props, summonService: summon } = this.deps.models;
    if (!units || !binds || !props || !summon) return;
    summon.rollbackUnbinds(units, binds, props, [bind]);
    // The hero is looked up again by its left cell, and the views are told only if it is really
    // back. They get the bind now in the model, not the record kept from the unbind.
    const restored = binds.getBindByCell(bind.leftCol, bind.leftRow);
    if (restored) {
      this.deps.views.summonFx?.refreshHeroView(restored);
      this.deps.views.onUnbindRolledBack?.(restored);
    }
  }

  /**
   * The bar card goes onto the occupied cell and the unit there into the bar slot (the replace and pair-swap
   * deploys). Stuns: the unit leaving parks its stun on its uuid; with `restorePlaced` a soldier arriving gets its
   * parked one back.
   */
  private swapBarCardIn(sideId: TowerSideId, slot: number, col: number, row: number, card: TowerPropData, restorePlaced: boolean): TowerOpResult {
    // The callers must have tested the half, the cell, the bind and the models beforehand; the
    // non-null assertions below depend on that.
    const { propService: props, unitModel: units } = this.deps.models;
    const bar = this.getSide(sideId).itemBarModel;
    const drop = units!.applyPropDrop(col, row, card, props!, this.deps.models.bindModel);
    if (drop.op !== TowerBoardUnitOp.Swap || !drop.swappedUnit) {
      // The checks before rule out a place or a merge here; should one happen, the cell is put back.
      if (drop.op !== TowerBoardUnitOp.Invalid) units!.removeUnit(col, row);
      return towerOpFail(R.CannotPlace);
    }
    const out = drop.swappedUnit;
    // The leaving unit overwrites the card in its slot, so the bar neither gains nor loses an
    // entry.
    bar.setSlot(slot, out);
    const combat = this.deps.models.combatService;
    // The unit has already left the cell, but its stun is still stored under the key of that cell,
    // so the old column and row are used to find it.
    if (out.isCombatMinion()) combat?.parkAllyStunToBar(towerUnitRuntimeKey(col, row, out), out.uuid);
    this.afterUnitsMutated(sideId);
    // The arriving card has the same cell but its own key. Its stun is restored after the leaving
    // unit's has been parked, so the two are not mixed up.
    if (restorePlaced && card.isCombatMinion()) combat?.restoreAllyStunFromBar(card.uuid, towerUnitRuntimeKey(col, row, card));
    this.notifyEnemyItemBarIfNeeded(sideId);
    return towerOpOk();
  }

  /** Moves range-double marks from old keys to new ones; all are lifted before any lands (two units of one kind and level swap keys). */
  private transferMarks(moves: readonly [string, string][]): void {
    const combat = this.deps.models.combatService;
    if (!combat) return;
    // The marks are all read before any is changed. Pairs with equal keys are left out, since
    // nothing moves for them.
    const held = moves.filter(([from, to]) => from !== to && combat.hasRangeDouble(from));
    // Say two alike units swap between cells A and B and only the one on A is marked. Lifting
    // first leaves one mark to set at B. Moving pair by pair would set it at B and then carry it
    // back to A with the second pair.
    for (const [from] of held) combat.clearRangeDouble(from);
    for (const [, to] of held) combat.applyRangeDouble(to);
  }

  private transferStuns(moves: readonly [string, string][]): void {
    const combat = this.deps.models.combatService;
    if (!combat) return;
    // Only the stun goes along, and a pair whose key stays the same is skipped.
    for (const [from, to] of moves) if (from !== to) combat.transferAllyEffect(from, to, STUN_STATUS);
  }
}

/** The nine board handlers of the battle root: each forwards to the operations, "模块未初始化" while they are missing. */
export type TowerMergeDeployHandlers = Pick<TowerOpHost,
  'runMerge' | 'runDeploy' | 'runReposition' | 'runRepositionBind' | 'runReplaceBoundChar' | 'runFeedHeroLevel'
  | 'runDeploySwapForPair' | 'runDeployReplaceByLevel' | 'runDeployReplaceByScore'>;

/** The root's handlers over whatever operations object it holds at the time of the call. */
export function towerMergeDeployHandlers(getOps: () => TowerMergeDeployOps | null | undefined): TowerMergeDeployHandlers {
  return {
    // getOps is called inside each arrow function and not once at the top, so the table can be
    // built before the operations exist and keeps working when they are exchanged.
    runMerge: (c) => runWithOps(getOps(), (o) => o.runMerge(c)),
    runDeploy: (c) => runWithOps(getOps(), (o) => o.runDeploy(c)),
    runReposition: (c) => runWithOps(getOps(), (o) => o.runReposition(c)),
    runRepositionBind: (c) => runWithOps(getOps(), (o) => o.runRepositionBind(c)),
    runReplaceBoundChar: (c) => runWithOps(getOps(), (o) => o.runReplaceBoundChar(c)),
    runFeedHeroLevel: (c) => runWithOps(getOps(), (o) => o.runFeedHeroLevel(c)),
    runDeploySwapForPair: (c) => runWithOps(getOps(), (o) => o.runDeploySwapForPair(c)),
    runDeployReplaceByLevel: (c) => runWithOps(getOps(), (o) => o.runDeployReplaceByLevel(c)),
    runDeployReplaceByScore: (c) => runWithOps(getOps(), (o) => o.runDeployReplaceByScore(c)),
  };
}
