/*
 * Advances a running battle by one frame and turns the combat step's result into view, reward and
 * sound calls. Control enters at update, which ticks the services around combat and decides
 * whether combat runs; updateBattle then works through the result's lists in a fixed order. Attack
 * animations return control later: callbacks given to the views report the damage or fire moment
 * to the combat service by pending id, and an animation that does not start has its id cancelled.
 * The battle's end is passed on before the last view sync and the summon attacks, so those still
 * run in the ending frame.
 */
import { isValid, type Node } from '../../engine';
import { setShake } from '../../framework/scene/sharedActions';
import type { TowerCombatService } from '../combat/TowerCombatService';
import type { TowerCombatTickResult, TowerUnitAttackEvent } from '../combat/TowerCombatTickResult';
import type { TowerMonsterKillEvent } from '../sim/combat/TowerCombatDamageService';
import type { TowerWeaponCfg } from '../sim/ops/TowerWeaponService';
import { TowerFacingAngleUtil, type TowerFacingTargetResolver } from '../view/TowerFacingAngleUtil';
import { playTowerGameSound, resolveTowerDropItem } from '../view/TowerFunction';
import type { TowerAttackViewPort, TowerBoardPort, TowerFloatTextPort, TowerItemBarPort, TowerSkillPanelPort } from './TowerBattleViewPorts';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { isFiniteNumber } from '../../framework/util/looseValues';

/** A side's global skills as the frame ticks them. */
export interface TowerFrameSkillService {
  tick(dt: number): void;
}

/** The views a frame draws on: read at each frame, none while the scene lacks them. */
export interface TowerFrameViews {
  board(): TowerBoardPort | null | undefined;
  itemBar(): TowerItemBarPort | null | undefined;
  globalSkillPanel(): TowerSkillPanelPort | null | undefined;
  enemySkillPanel(): TowerSkillPanelPort | null | undefined;
  floatTextLayer(): TowerFloatTextPort | null | undefined;
  syncBattleFrameViews(): void;
  refreshAttackRangeDebug(): void;
}

/** What a frame ticks: both sides' skills, the AI, the farmers and the combat step. */
export interface TowerFrameSim {
  globalSkillService(): TowerFrameSkillService | null | undefined;
  enemyGlobalSkillService(): TowerFrameSkillService | null | undefined;
  farmerEconomy(): { tick(dt: number, units: TowerUnitModel | null | undefined): void } | null | undefined;
  combat(): TowerCombatService | null | undefined;
  weaponService(): { getWeaponCfg(weaponId: number): TowerWeaponCfg | undefined } | null | undefined;
  enemyAi(): { tick(dt: number): void } | null | undefined;
  unitModel(): TowerUnitModel | null | undefined;
}

/** The battle's run as a frame reads and ends it. */
export interface TowerFrameRun {
  isBattleRunning(): boolean;
  /** The battle ended in this frame: it stops and its settle is asked (the run's step). */
  endBattle(win: boolean): void;
  isUpperHalfEnabled(): boolean;
}

/** What the combat step's result pays and plays: rice, experience, drops, traps and meteors. */
export interface TowerFrameRewards {
  settleKillRewardsBySide(kills: readonly TowerMonsterKillEvent[]): void;
  showKillBaoziFloat(kills: readonly TowerMonsterKillEvent[]): void;
  applyAdouDamageRice(hits: number, isPlayer: boolean): void;
  applyHeroKillExp(heroRuntimeId: number, monsterId: number, expMul: number, spawnWaveIndex: number): void;
  recordEquipmentDrop(weaponId: number, isEnemy: boolean): void;
  onMonsterDeadRemoveTrap(uid: number): void;
  playMeteorStrikeEffect(col: number, row: number, forPlayerSide: boolean): void;
}

/** What the frame update works with, by what reads it. */
export interface TowerGameUpdateDeps {
  readonly views: TowerFrameViews;
  readonly sim: TowerFrameSim;
  readonly run: TowerFrameRun;
  readonly rewards: TowerFrameRewards;
}

const SHORT_SHAKE = 1;
const LONG_SHAKE = 101;

/**
 * One battle step: both sides' global skills, the enemy AI, the farmers, the combat step, and the combat step's
 * result applied to the models, views, sounds and vibration in a fixed order. It holds no state of its own.
 */
export class TowerGameUpdate {
  constructor(readonly deps: TowerGameUpdateDeps) {}

  update(dt: number): void {
    const d = this.deps;
    // Read once, so the enemy-side ticks and the victory gate below use the same answer; applyEnd
    // asks again after the combat step.
    const upper = d.run.isUpperHalfEnabled();
    // While the battle is not running nothing ticks; only the attack-range debug drawing is kept
    // up to date.
    if (!d.run.isBattleRunning()) {
      d.views.refreshAttackRangeDebug();
      return;
    }
    d.sim.globalSkillService()?.tick(dt);
    if (upper) {
      d.sim.enemyGlobalSkillService()?.tick(dt);
      d.views.enemySkillPanel()?.refreshCooldownOnly?.();
      d.sim.enemyAi()?.tick(dt);
    }
    d.views.globalSkillPanel()?.refreshCooldownOnly?.();
    d.sim.farmerEconomy()?.tick(dt, d.sim.unitModel());
    const combat = d.sim.combat();
    // Skills, enemy AI and farmers have already ticked here; only the combat step is skipped.
    // Victory counts only with the upper half enabled: with upper false and combat.victory true,
    // combat keeps stepping, while a defeat stops it in both modes.
    if (!combat || combat.defeated || (upper && combat.victory)) {
      d.views.refreshAttackRangeDebug();
      return;
    }
    this.updateBattle(dt);
  }

  /**
   * Ticks combat and applies its result without asking whether the battle runs or has already
   * ended; update makes those checks first. The board is fetched once after the tick and shared by
   * every step below, and a missing board skips its drawing but not the rewards.
   */
  updateBattle(dt: number): void {
    const d = this.deps;
    const combat = d.sim.combat();
    if (!combat) return;
    const result = combat.tick(dt);
    const board = d.views.board();
    const bar = d.views.itemBar();
    for (const i of result.dropSlotIndices) bar?.refreshSlot?.(i);
    for (const e of result.dropEvents) {
      const cfg = d.sim.weaponService()?.getWeaponCfg(e.weaponId);
      // The weapon config may be undefined, without a weapon service or for an id it does not
      // know, and is passed on as it is. The drop is recorded below even when no board can show
      // it.
      const shown = resolveTowerDropItem(e.weaponId, cfg);
      board?.showEquipmentDrop?.(e.logicCol, e.logicRow, e.weaponId, cfg, e.isEnemy, shown.displayName);
      d.rewards.recordEquipmentDrop(e.weaponId, e.isEnemy);
    }
    if (result.killedUids.length > 0) {
      d.rewards.settleKillRewardsBySide(result.killEvents);
      d.rewards.showKillBaoziFloat(result.killEvents);
      // One shake per frame however many monsters died, and only when at least one died on a
      // player-side row; kills on the enemy half alone cause none.
      if (result.killEvents.some((k) => TowerMapModel.isPlayerSideRow(k.logicRow))) setShake(SHORT_SHAKE);
      for (const uid of result.killedUids) d.rewards.onMonsterDeadRemoveTrap(uid);
    }
    for (const m of result.meteorStrikeEvents) d.rewards.playMeteorStrikeEffect(m.logicCol, m.logicRow, m.forPlayerSide);
    if (result.adouHits > 0) {
      d.rewards.applyAdouDamageRice(result.adouHits, true);
      // The last argument is judged on the health left after the tick: at 0 or below it is true,
      // so the animation can tell the final hit from an ordinary one. The enemy branch below does
      // the same without a shake.
      board?.playAdouDamageAnim?.(true, combat.adouHp <= 0);
      setShake(LONG_SHAKE);
    }
    if (result.enemyAdouHits > 0) {
      d.rewards.applyAdouDamageRice(result.enemyAdouHits, false);
      board?.playAdouDamageAnim?.(false, combat.enemyAdouHp <= 0);
    }
    for (const g of result.killExpGrants) d.rewards.applyHeroKillExp(g.heroRuntimeId, g.monsterId, g.expMul, g.spawnWaveIndex);
    for (const e of result.attackEvents) this.playAttack(e, combat, board);
    const floats = d.views.floatTextLayer();
    for (const e of result.damageEvents) {
      // The float text needs the board to turn a logic cell into a local position, so it is
      // skipped without logicLocalPos; the hit animation on the next line does not depend on it.
      if (board?.logicLocalPos) floats?.showDamage?.(board.logicLocalPos(e.logicCol, e.logicRow), e.damage, e.monsterUid);
      board?.getMonsterView?.(e.monsterUid)?.playHitAnim?.();
    }
    for (const e of result.monsterSkillCastEvents) {
      if (e.music > 0 && TowerMapModel.isPlayerSideRow(e.row)) playTowerGameSound(e.music);
      board?.getMonsterView?.(e.monsterUid)?.playSkillAnim?.();
    }
    for (const e of result.healEvents) {
      if (board?.logicLocalPos) floats?.showHeal?.(board.logicLocalPos(e.logicCol, e.logicRow), e.heal);
    }
    for (const c of result.lockedCells) board?.refreshCell?.(c.col, c.row, false);
    if (result.boardUnitsDirty) board?.refreshUnits?.();
    // Comes after the rewards, drops and experience of this tick, so the final kills are paid
    // before the run hears that the battle ended.
    this.applyEnd(result);
    d.views.syncBattleFrameViews();
    this.playSummonAttacks(result, combat, board);
  }

  /**
   * Defeat outranks victory: with both flags set, endBattle gets false. A victory alone is passed
   * on only with the upper half enabled; otherwise the method returns and the battle goes on.
   */
  private applyEnd(result: TowerCombatTickResult): void {
    const d = this.deps;
    const win = result.victory && d.run.isUpperHalfEnabled();
    if (!result.defeated && !win) return;
    d.run.endBattle(!result.defeated);
  }

  private playAttack(e: TowerUnitAttackEvent, combat: TowerCombatService, board: TowerBoardPort | null | undefined): void {
    if (e.music > 0 && TowerMapModel.isPlayerSideRow(e.row)) playTowerGameSound(e.music);
    // A missing, zero or negative id becomes 0, meaning combat waits for no report; then neither
    // callback is made and nothing is cancelled.
    const pendingId = e.pendingId && e.pendingId > 0 ? e.pendingId : 0;
    // An attack reports either at its damage moment or at its fire moment, chosen by animTrigger;
    // the callback for the other stays null, so one id is not reported both ways.
    const onDamage = pendingId > 0 && e.animTrigger === 'damage' ? () => { combat.notifyAttackAnimDamage(pendingId); } : null;
    const facingUid = e.facingTargetUid && e.facingTargetUid > 0 ? e.facingTargetUid : 0;
    const play = (view: TowerAttackViewPort | null | undefined): void => {
      // The animation node is preferred over the view's own node, because the fire point and the
      // facing are both worked out from it.
      const node = view?.aniNode ?? view?.node ?? null;
      const onFire = pendingId > 0 && e.animTrigger === 'fire' ? this.fireCallback(pendingId, node, combat, board) : null;
      const facing = this.facingResolver(facingUid, node, board);
      const started = view?.playAttackAnim?.(onDamage, onFire, facing, e.attackAnimTimeScale) ?? false;
      // A missing view, a view without playAttackAnim or a refused animation all count as not
      // started. No callback will come then, so the pending attack is cancelled instead of being
      // left waiting.
      if (pendingId > 0 && !started) combat.cancelAttackAnimPending(pendingId);
    };
    // A hero can cover a left and a right cell. Its own view, found by runtime id, is tried first;
    // without one, the unit views on the two cells play the attack.
    if (e.isHero && isFiniteNumber(e.leftCol) && isFiniteNumber(e.leftRow)) {
      const hero = e.runtimeId && e.runtimeId > 0 ? board?.getHeroView?.(e.runtimeId) : null;
      if (hero) {
        play(hero);
        return;
      }
      play(board?.getUnitView?.(e.leftCol, e.leftRow));
      if (isFiniteNumber(e.rightCol) && isFiniteNumber(e.rightRow)) {
        // The right half animates without callbacks or facing: the left half already carries the
        // pending id, and a second report or cancel would count the same attack twice.
        board?.getUnitView?.(e.rightCol, e.rightRow)?.playAttackAnim?.(null, null, null, e.attackAnimTimeScale);
      }
      return;
    }
    play(board?.getUnitView?.(e.col, e.row));
  }

  private fireCallback(pendingId: number, node: Node | null, combat: TowerCombatService, board: TowerBoardPort | null | undefined): () => void {
    return () => {
      // The fire point is resolved when the animation fires, not when it starts, so it follows the
      // skeleton's pose at that moment. The bind keeps the board as this when the util calls the
      // converter.
      const origin = TowerFacingAngleUtil.resolveFireBoneLogicPx(node, board?.skeletonLocalToLogicPx?.bind(board));
      combat.notifyAttackAnimFire(pendingId, origin);
    };
  }

  private facingResolver(uid: number, node: Node | null, board: TowerBoardPort | null | undefined): TowerFacingTargetResolver | null {
    // Written as !(uid > 0) so that NaN is refused along with 0 and negatives. Null means the
    // attack plays without turning to a target.
    if (!(uid > 0) || !node || !isValid(node) || !board) return null;
    return TowerFacingAngleUtil.createSkeletonSpaceTargetResolver(node, () => {
      // The monster is looked up by uid on each call, since its view may be gone before the
      // animation ends; null then says there is no target.
      const target = board.getMonsterView?.(uid)?.node;
      return target && isValid(target) ? target.worldPosition : null;
    });
  }

  private playSummonAttacks(result: TowerCombatTickResult, combat: TowerCombatService, board: TowerBoardPort | null | undefined): void {
    for (const e of result.summonAttackEvents) {
      const view = board?.getSummonView?.(e.summonUid);
      // Without a pending id the attack is for show only: it plays if a view exists, and combat is
      // told nothing.
      if (!(e.pendingId > 0)) {
        view?.playSummonAttack?.();
        continue;
      }
      const id = e.pendingId;
      // Follows the same contract as playAttack: a started animation reports its damage moment
      // under this id, any other outcome cancels it. Summons pass no fire callback or facing and
      // play at time scale 1.
      const started = view?.playAttackAnim?.(() => { combat.notifyAttackAnimDamage(id); }, null, null, 1) ?? false;
      if (!started) combat.cancelAttackAnimPending(id);
    }
  }
}
