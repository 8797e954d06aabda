/*
 * Binds the battle's optional operations to one side, so that a skill can call them without naming
 * the side. A board call passes a row test and a bar call a lookup of the side's bar; the
 * remaining members go straight to their group in the deps. Where an answer is due, a missing
 * group, member or bar gives the refusal value, false or 0; elsewhere the call does nothing. The
 * deps object is shared by the contexts built from it and is read at call time.
 */
import { TowerSideId } from '../sim/battle/TowerSideId';
import type { TowerItemBarModel } from '../sim/battle/TowerBattlePorts';
import type { TowerCastContext } from './TowerCastContext';
import type { TowerCastContextDeps } from './TowerCastContextDeps';

/**
 * Makes each side's cast context: board targets confined to the side's own half (the ink stone to the root's own
 * opponent-half test), bar targets to the side's own bar taken at each call, and the side turned into the names and
 * flags the combat expects. The contexts keep no state; every member looks its target up when called.
 */
export class TowerCastContextBuilder {
  constructor(private readonly deps: TowerCastContextDeps) {}

  build(side: TowerSideId): TowerCastContext {
    // Only the reference is kept, so a group or bar put on the deps object later is seen by
    // contexts built earlier. Copying the groups out here would freeze them.
    const d = this.deps;
    const isPlayer = side === TowerSideId.Player;
    // The combat takes the side as a string for bonuses and buffs, but as the isPlayer flag for
    // revive and life loss.
    const name = isPlayer ? 'player' : 'enemy';
    const otherName = isPlayer ? 'enemy' : 'player';
    // Just the row decides. Row 7, in the player's half, gives true for the player and false for
    // the enemy; the column is not checked here.
    const own = (row: number): boolean => d.mapModel.isPlayerSide(row) === isPlayer;
    const bar = (): TowerItemBarModel | null => (isPlayer ? d.playerBarModel : d.enemyBarModel) ?? null;
    /** A board member: refused without a call outside the own half. */
    const onOwn = <R>(row: number, refused: R, call: () => R | undefined): R => (own(row) ? call() ?? refused : refused);
    /** A bar member on the side's own bar. */
    const onBar = <R>(refused: R, call: (b: TowerItemBarModel) => R | undefined): R => {
      // Read once, so the model that was tested is the one handed to the call.
      const b = bar();
      // An absent forwarder yields undefined, which becomes the refusal value. A real false, 0 or
      // -1 passes through, because ?? replaces null and undefined alone.
      return b ? call(b) ?? refused : refused;
    };
    const refresh = (): void => d.refreshBattleViews?.();
    return {
      trySpawnFarmerPassive: () => d.passives?.trySpawnFarmerPassiveForSide?.(side) ?? false,
      tryProduceShovelPassive: () => d.passives?.tryProduceShovelPassiveForSide?.(side) ?? false,
      applyAdouHpBonus: (lives) => {
        // The bonus comes before the refresh, so the views are redrawn after the lives have
        // changed. Without a combat service the refresh still runs.
        d.combatService?.applyAdouHpBonus(lives, name);
        refresh();
      },
      applyRevivePillHpBonus: (selfLives, opponentLives) => {
        // Both bases are changed before the single refresh, so no redraw happens between the two
        // bonuses.
        d.combatService?.applyAdouHpBonus(selfLives, name);
        d.combatService?.applyAdouHpBonus(opponentLives, otherName);
        refresh();
      },
      showMudPoolEffect: () => d.cells?.showMudPoolEffectForSide?.(side),
      isMeteorTriggered: () => (d.combatService ? (isPlayer ? d.combatService.meteorTriggered : d.combatService.enemyMeteorTriggered) : false),

      // The row, second of the cell's two coordinates, goes to the guard; passing the column
      // instead would test the wrong axis.
      tryLevelUpUnit: (c, r) => onOwn(r, false, () => d.boardUnits?.tryLevelUpBoardUnit?.(c, r)),
      canLevelUpUnit: (c, r) => onOwn(r, false, () => d.boardUnits?.canLevelUpBoardUnit?.(c, r)),
      // The caster flag goes with the try call, while the can-check below takes only bar and slot.
      tryLevelUpBarUnit: (s) => onBar(false, (b) => d.barUnits?.tryLevelUpBarUnitOn?.(b, s, isPlayer)),
      canLevelUpBarUnit: (s) => onBar(false, (b) => d.barUnits?.canLevelUpBarUnitOn?.(b, s)),
      // Refuses with 0 rather than false, since a drill answers a number. A -1, a level lost,
      // comes back as it is and is not a refusal.
      tryDrillUnit: (c, r, draw) => onOwn(r, 0, () => d.boardUnits?.tryDrillBoardUnit?.(c, r, draw)),
      canDrillUnit: (c, r) => onOwn(r, false, () => d.boardUnits?.canDrillBoardUnit?.(c, r)),
      tryDrillBarUnit: (s, draw) => onBar(0, (b) => d.barUnits?.tryDrillBarUnitOn?.(b, s, draw, isPlayer)),
      canDrillBarUnit: (s) => onBar(false, (b) => d.barUnits?.canDrillBarUnitOn?.(b, s)),
      // The side flag handed on is the caller's argument, not this context's isPlayer; the row
      // guard still uses the context's side. The bar variant has no such argument and passes
      // isPlayer.
      tryMorphUnit: (c, r, draw, playerSide) => onOwn(r, false, () => d.boardUnits?.tryMorphBoardUnit?.(c, r, draw, playerSide)),
      canMorphUnit: (c, r) => onOwn(r, false, () => d.boardUnits?.canMorphBoardUnit?.(c, r)),
      tryMorphBarUnit: (s, draw) => onBar(false, (b) => d.barUnits?.tryMorphBarUnitOn?.(b, s, draw, isPlayer)),
      canMorphBarUnit: (s) => onBar(false, (b) => d.barUnits?.canMorphBarUnitOn?.(b, s)),
      tryApplyUnitAtkSpeed: (c, r, bonus) => onOwn(r, false, () => d.boardUnits?.tryApplyBoardUnitAtkSpeed?.(c, r, bonus)),
      canApplyUnitAtkSpeed: (c, r) => onOwn(r, false, () => d.boardUnits?.canApplyBoardUnitAtkSpeed?.(c, r)),
      // Attack speed and recycling on the bar pass no caster flag, unlike level-up, drill, morph
      // and range doubling.
      tryApplyBarUnitAtkSpeed: (s, bonus) => onBar(false, (b) => d.barUnits?.tryApplyBarUnitAtkSpeedOn?.(b, s, bonus)),
      canApplyBarUnitAtkSpeed: (s) => onBar(false, (b) => d.barUnits?.canApplyBarUnitAtkSpeedOn?.(b, s)),
      tryApplyRangeDouble: (c, r) => onOwn(r, false, () => d.boardUnits?.tryApplyBoardRangeDouble?.(c, r)),
      canApplyRangeDouble: (c, r) => onOwn(r, false, () => d.boardUnits?.canApplyBoardRangeDouble?.(c, r)),
      tryApplyBarRangeDouble: (s) => onBar(false, (b) => d.barUnits?.tryApplyBarRangeDoubleOn?.(b, s, isPlayer)),
      canApplyBarRangeDouble: (s) => onBar(false, (b) => d.barUnits?.canApplyBarRangeDoubleOn?.(b, s)),
      tryRecycleUnit: (c, r, rice) => onOwn(r, false, () => d.boardUnits?.tryRecycleBoardUnit?.(c, r, rice)),
      canRecycleUnit: (c, r) => onOwn(r, false, () => d.boardUnits?.canRecycleBoardUnit?.(c, r)),
      tryRecycleBarUnit: (s, rice) => onBar(false, (b) => d.barUnits?.tryRecycleBarUnitOn?.(b, s, rice)),
      canRecycleBarUnit: (s) => onBar(false, (b) => d.barUnits?.canRecycleBarUnitOn?.(b, s)),
      // The guard settles the half alone; whether the cell can take a mine or trap is left to the
      // forwarder.
      tryPlaceMine: (c, r) => onOwn(r, false, () => d.devices?.tryPlaceMineBoard?.(c, r)),
      canPlaceMine: (c, r) => onOwn(r, false, () => d.devices?.canPlaceMineBoard?.(c, r)),
      tryPlaceTrap: (c, r) => onOwn(r, false, () => d.devices?.tryPlaceTrapBoard?.(c, r)),
      canPlaceTrap: (c, r) => onOwn(r, false, () => d.devices?.canPlaceTrapBoard?.(c, r)),
      // Wrapping this in onOwn would refuse the very cells it aims at, so the side is passed along
      // and the forwarder judges the cell.
      tryCastInkstoneOnOpponent: (c, r, reduction, seconds, animation) =>
        d.cells?.tryCastInkstoneOnOpponentBoard?.(c, r, reduction, seconds, animation, side) ?? false,
      canCastInkstoneOnOpponent: (c, r) => d.cells?.canCastInkstoneOnOpponentBoard?.(c, r, side) ?? false,

      // A 0 can also mean that there is no combat service, not just a base without lives.
      getAdouHp: () => (d.combatService ? (isPlayer ? d.combatService.adouHp : d.combatService.enemyAdouHp) : 0),
      // Neither revive nor life loss refreshes the views here, unlike the life bonuses;
      // refreshBattleViews is offered as a separate member.
      adouRevive: () => d.combatService?.adouRevive(isPlayer),
      adouLoseLife: () => d.combatService?.adouLoseLife(isPlayer),
      refreshBattleViews: refresh,

      // The second optional call is needed because the port declares the three buffs optional,
      // while the life members are required.
      applyHeroAtkBuff: (bonus, sec) => d.combatService?.applyHeroAtkBuff?.(bonus, sec, name),
      applyAtkSpeedBuff: (bonus, sec) => d.combatService?.applyAtkSpeedBuff?.(bonus, sec, name),
      applyPermAtkSpeedBuff: (bonus) => d.combatService?.applyPermAtkSpeedBuff?.(bonus, name),
      // The side picks the function, and the amount is handed over unchanged, with no rounding or
      // lower limit applied here.
      addBaozi: (amount) => (isPlayer ? d.economy?.addBaozi?.(amount) : d.economy?.setEnemyBaozi?.(amount)),
      castMeteor: (damage, count) => d.passives?.castMeteorFromPassiveForSide?.(damage, count, side) ?? 0,
      showBaoziFloatAtAdou: (amount) => d.economy?.showBaoziFloatAtAdou?.(amount, isPlayer),
      settleAdouDamageRice: (hits) => d.economy?.settleAdouDamageRice?.(hits, isPlayer),
      applyBossBackfire: (uid, amount) => d.applyBossBackfire?.(uid, amount),
      // The flag is optional in the port, so an undefined one reads as not defeated.
      isAdouDefeated: () => d.combatService?.defeated ?? false,
      onAdouDefeated: () => d.onBattleDefeat?.(),

      // The animation members test no half and return nothing useful; they pass cell or slot on as
      // given, and an absent player ends the call quietly.
      playLevelUpEffectOnBoard: (c, r) => d.effects?.playLevelUpEffectOnBoard?.(c, r),
      playLevelUpEffectOnBar: (s) => d.effects?.playLevelUpEffectOnBar?.(s),
      playDrillEffectOnBoard: (c, r, gained) => d.effects?.playDrillEffectOnBoard?.(c, r, gained),
      playDrillEffectOnBar: (s, gained) => d.effects?.playDrillEffectOnBar?.(s, gained),
      playAtkSpeedEffectOnBoard: (c, r) => d.effects?.playAtkSpeedEffectOnBoard?.(c, r),
      playAtkSpeedEffectOnBar: (s) => d.effects?.playAtkSpeedEffectOnBar?.(s),
      playRangeDoubleEffectOnBoard: (c, r) => d.effects?.playRangeDoubleEffectOnBoard?.(c, r),
      playRangeDoubleEffectOnBar: (s) => d.effects?.playRangeDoubleEffectOnBar?.(s),
      playRecycleBinEffectOnBoard: (c, r) => d.effects?.playRecycleBinEffectOnBoard?.(c, r),
      playRecycleBinEffectOnBar: (s) => d.effects?.playRecycleBinEffectOnBar?.(s),
    };
  }
}
