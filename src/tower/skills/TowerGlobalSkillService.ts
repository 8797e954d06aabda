import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, type CfgDictionary } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';
import { playTowerGameSound } from '../view/TowerFunction';
import type { TowerCastContext } from './TowerCastContext';
import { castResult, TowerGlobalSkillCastFailReason as R, type TowerGlobalSkillCastResult } from './TowerGlobalSkillCastResult';
import { TowerGlobalSkillModel } from './TowerGlobalSkillModel';
import {
  drillLevelUpRatio, parseDrillLevelUpRatios, skillChance, skillFloorAtLeast, skillNumber,
  TOWER_DRILL_DEFAULT_RATIO, TOWER_GLOBAL_SKILL_KIND_ACTIVE, TOWER_GLOBAL_SKILL_KIND_PASSIVE, TOWER_TARGETED_EFFECT_TYPES,
  TowerGlobalSkillEffectType as E, TowerGlobalSkillId, type TowerGlobalSkillCfg,
} from './towerGlobalSkillCatalogue';

export { TowerGlobalSkillCastFailReason, type TowerGlobalSkillCastResult } from './TowerGlobalSkillCastResult';

const TAG = '[TowerGlobalSkillService] ';
/** A timed passive never triggers more often than this, in seconds. */
const MIN_PASSIVE_INTERVAL = 0.1;
const MAX_ENTER_SLOW = 0.95;

export interface TowerGlobalSkillServiceOptions {
  /** Replaces the configuration table `towerGlobalSkill`. */
  skillCfgs?: CfgDictionary<TowerGlobalSkillCfg>;
  /** Plays a cast's `music` sound; the game's sound player when absent. */
  playSound?: (resId: number) => void;
}

/** What a roll wrote: the skill, its slot and the id that slot held before (0 when empty). */
export interface TowerGlobalSkillRollResult {
  skillId: number;
  slotIndex: number;
  replacedSkillId: number;
}

export interface TowerSideBonus {
  selfBonus: number;
  opponentBonus: number;
}

export interface TowerBossCastBackfireParams {
  failRate: number;
  backfireRate: number;
  effectResId: number;
}

export interface TowerPromoteMinionCfg {
  chance: number;
  targetLevel: number;
}

export interface TowerMineParams {
  canKillBoss: number;
  effectResId: number;
  baoziCount: number;
}

export interface TowerTrapParams {
  canClampBoss: number;
  clampDuration: number;
  fallAnimDuration: number;
}

export interface TowerInkstoneParams {
  slowRatio: number;
  durationSec: number;
  effectResId: number;
}

type SlotList = 'active' | 'passive';

const effectOf = (row: TowerGlobalSkillCfg | null | undefined): number => skillNumber(row, 'effectType');
/** The promote skills' level, which orders their rolls. */
const promoteLevel = (row: TowerGlobalSkillCfg | null | undefined): number => skillFloorAtLeast(row, 'param3');
/** A resource id of a row's column, or the default when the row gives none. */
const resIdOr = (row: TowerGlobalSkillCfg | undefined, column: 'param1' | 'param2', fallback: number): number =>
  skillFloorAtLeast(row, column) || fallback;

/**
 * One side's global skills: slot cooldowns counted down each frame, the timed passives fired through the side's
 * cast context, rolls into the slots, the runtime set-up of opening skills, and every value the combat, the root,
 * the unit operations, the panels and the AI read of what the side holds. Random draws take the replaceable source,
 * so a battle on a seeded source replays its rolls and shovel rice.
 */
export class TowerGlobalSkillService {
  static readonly DEFAULT_LEVEL_UP_EFFECT_RES_ID = 114005;
  static readonly DEFAULT_DRILL_LEVEL_UP_EFFECT_RES_ID = 114005;
  static readonly DEFAULT_DRILL_LEVEL_DOWN_EFFECT_RES_ID = 114014;
  static readonly DEFAULT_ATK_SPEED_EFFECT_RES_ID = 114019;
  static readonly DEFAULT_RANGE_DOUBLE_EFFECT_RES_ID = 114036;
  static readonly DEFAULT_RECYCLE_BIN_EFFECT_RES_ID = 114003;
  static readonly DRILL_DEFAULT_RATIO = TOWER_DRILL_DEFAULT_RATIO;
  static readonly ACTIVE_ROLL_EXCLUDED_EFFECT_TYPES: ReadonlySet<number> = new Set([E.ArmyDecree, E.KnifeCoin]);

  private readonly skillCfgs: CfgDictionary<TowerGlobalSkillCfg> | undefined;
  private model: TowerGlobalSkillModel | null = null;
  private castContext: TowerCastContext | null = null;
  private random: TowerRandom = Math.random;
  private baoziRemain = 0;
  private isPlayerSide = true;
  private readonly playSound: (resId: number) => void;

  constructor(options: TowerGlobalSkillServiceOptions = {}) {
    this.skillCfgs = options.skillCfgs;
    this.playSound = options.playSound ?? playTowerGameSound;
  }

  // ---- set-up

  bind(model: TowerGlobalSkillModel | null): void {
    this.model = model;
  }

  getModel(): TowerGlobalSkillModel | null {
    return this.model;
  }

  setCastContext(context: TowerCastContext | null): void {
    this.castContext = context;
  }

  getCastContext(): TowerCastContext | null {
    return this.castContext;
  }

  setIsPlayerSide(flag: boolean): void {
    this.isPlayerSide = !!flag;
  }

  /** Sounds of this side's skills play only when true. */
  getIsPlayerSide(): boolean {
    return this.isPlayerSide;
  }

  setRandom(random: TowerRandom): void {
    this.random = random;
  }

  // ---- table and slots

  getSkillCfg(skillId: number): TowerGlobalSkillCfg | undefined {
    return this.table()?.[String(skillId)] ?? undefined;
  }

  /** Rows of that kind with a weight above 0, by ascending id. */
  getSkillsByKind(kind: number): TowerGlobalSkillCfg[] {
    const out: TowerGlobalSkillCfg[] = [];
    for (const row of Object.values(this.table() ?? {})) {
      if (row && skillNumber(row, 'skillKind') === kind && skillNumber(row, 'weight') > 0 && Number.isInteger(row.skillId)) out.push(row);
    }
    return out.sort((a, b) => a.skillId - b.skillId);
  }

  hasSkill(skillId: number): boolean {
    return this.model?.hasSkill(skillId) ?? false;
  }

  /** The row of the first occupied passive slot, in slot order, whose row has that effect type. */
  getOwnedPassiveCfg(effectType: number): TowerGlobalSkillCfg | undefined {
    return this.firstOwned('passive', effectType);
  }

  getOwnedActiveCfg(effectType: number): TowerGlobalSkillCfg | undefined {
    return this.firstOwned('active', effectType);
  }

  hasPassiveEffect(effectType: number): boolean {
    return this.getOwnedPassiveCfg(effectType) !== undefined;
  }

  sumOwnedPassiveParam1(effectType: number): number {
    let sum = 0;
    for (const r of this.ownedRows('passive')) if (effectOf(r) === effectType) sum += Math.max(0, skillNumber(r, 'param1'));
    return sum;
  }

  isTimedPassive(effectType: number): boolean {
    return effectType === E.BaoziIncome || effectType === E.SpawnShovel;
  }

  // ---- per frame

  /**
   * Counts the active cooldowns down; with a cast context also the timed passives, each firing at most once per
   * tick and restarting its full interval (the time beyond the trigger is dropped).
   */
  tick(dt: number): void {
    const model = this.model;
    if (!model || !(dt > 0)) return;
    model.getActiveSlots().forEach((s, i) => {
      if (s.cooldownRemain > 0) model.setActiveCooldown(i, Math.max(0, s.cooldownRemain - dt));
    });
    const context = this.castContext;
    if (!context) return;
    model.getPassiveSlots().forEach((s, i) => {
      if (!(s.skillId > 0)) return;
      const row = this.getSkillCfg(s.skillId);
      if (!row || !this.isTimedPassive(effectOf(row))) return;
      const left = s.cooldownRemain - dt;
      if (left > 0) {
        model.setPassiveCooldown(i, left);
        return;
      }
      this.triggerTimedPassive(row, context);
      model.setPassiveCooldown(i, this.passiveInterval(row));
    });
  }

  triggerTimedPassive(row: TowerGlobalSkillCfg, context: TowerCastContext): void {
    const effect = effectOf(row);
    if (effect === E.BaoziIncome) context.trySpawnFarmerPassive();
    else if (effect === E.SpawnShovel) context.tryProduceShovelPassive();
  }

  /** Kills in the player's half, from the kill economy; no skill reacts to them. */
  onEnemiesKilled(_count: number): void {}

  // ---- rolls

  rollActive(): TowerGlobalSkillRollResult | null {
    return this.rollByKind(TOWER_GLOBAL_SKILL_KIND_ACTIVE);
  }

  rollPassive(): TowerGlobalSkillRollResult | null {
    return this.rollByKind(TOWER_GLOBAL_SKILL_KIND_PASSIVE);
  }

  /**
   * A weighted draw of a skill of that kind not yet held into the first empty slot, or into a drawn occupied slot
   * of a full list. Promote skills come in level order; store rows are never rolled as actives. A replaced skill's
   * effects stay (lives it added, a rice-revive count).
   */
  rollByKind(kind: number): TowerGlobalSkillRollResult | null {
    const model = this.model;
    if (!model) {
      Debug.showErro(TAG + 'roll 未 bind Model');
      return null;
    }
    const list: SlotList | null = kind === TOWER_GLOBAL_SKILL_KIND_ACTIVE ? 'active' : kind === TOWER_GLOBAL_SKILL_KIND_PASSIVE ? 'passive' : null;
    const owned = list === 'active' ? model.getOwnedActiveSkillIds() : list === 'passive' ? model.getOwnedPassiveSkillIds() : [];
    // a kind without slots has no candidates
    const candidates = list ? this.rollCandidates(kind, owned) : [];
    if (candidates.length === 0) {
      Debug.showErro(TAG + '无可用候选: skillKind=' + kind + ', owned=' + owned.join(','));
      return null;
    }
    const picked = this.pickWeighted(candidates);
    if (!picked || !list) return null;
    const slotIndex = this.rollTargetSlot(list);
    if (slotIndex < 0) return null;
    const replaced = list === 'active' ? model.setActiveSlot(slotIndex, picked.skillId) : model.setPassiveSlot(slotIndex, picked.skillId);
    if (replaced < 0) return null;
    if (list === 'active') {
      if (effectOf(picked) === E.BaoziRevive) this.baoziRemain = this.baoziUses(picked);
    } else {
      this.setUpPassive(slotIndex, picked);
    }
    return { skillId: picked.skillId, slotIndex, replacedSkillId: replaced };
  }

  /**
   * The runtime of the skills the slots hold at battle start (the argument is not read: the slots are the source):
   * the rice-revive uses of the last BaoziRevive active, the timers of timed passives and the lives and mud pool
   * of the passives that give them.
   */
  syncRuntimeAfterEquippedSkillIds(_ids?: readonly number[]): void {
    this.baoziRemain = 0;
    const model = this.model;
    if (!model) return;
    for (let i = 0; i < model.getActiveSlotMax(); i++) {
      const row = this.slotRow(model.getActiveSlot(i)?.skillId);
      if (row && effectOf(row) === E.BaoziRevive) this.baoziRemain = this.baoziUses(row);
    }
    for (let i = 0; i < model.getPassiveSlotMax(); i++) {
      const row = this.slotRow(model.getPassiveSlot(i)?.skillId);
      if (row) this.setUpPassive(i, row);
    }
  }

  /** A timed passive first triggers one full interval after it is equipped. */
  initPassiveTimerAfterEquip(passiveIndex: number, skillId: number): void {
    const row = this.getSkillCfg(skillId);
    if (!this.model || !row || !this.isTimedPassive(effectOf(row))) return;
    this.model.setPassiveCooldown(passiveIndex, this.passiveInterval(row));
  }

  resetBaoziUsed(): void {
    this.baoziRemain = 0;
  }

  getBaoziRemainCount(): number {
    return this.baoziRemain;
  }

  // ---- casts

  /** A tap on an active slot; every castable skill has a target, so a tap that passes the checks is refused. */
  tryCastActive(slotIndex: number): TowerGlobalSkillCastResult {
    if (!this.model) {
      Debug.showErro(`${TAG}tryCastActive 未 bind Model`);
      return castResult(R.NotBound, 0, slotIndex);
    }
    const slot = this.model.getActiveSlot(slotIndex);
    if (!slot || !(slot.skillId > 0)) return castResult(R.EmptySlot, 0, slotIndex);
    const id = slot.skillId;
    if (slot.cooldownRemain > 0) return castResult(R.OnCooldown, id, slotIndex);
    const row = this.getSkillCfg(id);
    if (!row || skillNumber(row, 'skillKind') !== TOWER_GLOBAL_SKILL_KIND_ACTIVE) return castResult(R.UnknownSkill, id, slotIndex);
    if (TOWER_TARGETED_EFFECT_TYPES.has(effectOf(row))) return castResult(R.NeedTarget, id, slotIndex);
    if (!this.castContext) {
      Debug.showErro(`${TAG}tryCastActive 未设置 CastContext`);
      return castResult(R.NotBound, id, slotIndex);
    }
    return castResult(this.applyInstantEffect(row, this.castContext) ? R.Ok : R.EffectFailed, id, slotIndex);
  }

  /** No skill acts on a tap. */
  applyInstantEffect(row: TowerGlobalSkillCfg, _context: TowerCastContext): boolean {
    Debug.showWarn(`${TAG}暂不支持点击释放 effectType=${effectOf(row)}`);
    return false;
  }

  tryCastLevelUp(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.LevelUpUnit, (c) => c.tryLevelUpUnit?.(col, row) ?? false,
      (c) => c.playLevelUpEffectOnBoard?.(col, row));
  }

  tryCastLevelUpOnBar(slotIndex: number, barSlot: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.LevelUpUnit, (c) => c.tryLevelUpBarUnit?.(barSlot) ?? false,
      (c) => c.playLevelUpEffectOnBar?.(barSlot));
  }

  tryCastDrill(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    let step = 0;
    return this.castTargeted(slotIndex, E.DrillUnit, (c) => (step = c.tryDrillUnit?.(col, row, this.random()) ?? 0) !== 0,
      (c) => c.playDrillEffectOnBoard?.(col, row, step > 0));
  }

  tryCastDrillOnBar(slotIndex: number, barSlot: number): TowerGlobalSkillCastResult {
    let step = 0;
    return this.castTargeted(slotIndex, E.DrillUnit, (c) => (step = c.tryDrillBarUnit?.(barSlot, this.random()) ?? 0) !== 0,
      (c) => c.playDrillEffectOnBar?.(barSlot, step > 0));
  }

  /** The side flag lets the unit operations work on the caster's own records. */
  tryCastMorph(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.RandomMorph,
      (c) => c.tryMorphUnit?.(col, row, this.random(), this.isPlayerSide) ?? false);
  }

  tryCastMorphOnBar(slotIndex: number, barSlot: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.RandomMorph, (c) => c.tryMorphBarUnit?.(barSlot, this.random()) ?? false);
  }

  tryCastUnitAtkSpeed(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.UnitAtkSpeedBuff,
      (c, r) => c.tryApplyUnitAtkSpeed?.(col, row, skillNumber(r, 'param1')) ?? false,
      (c) => c.playAtkSpeedEffectOnBoard?.(col, row));
  }

  tryCastUnitAtkSpeedOnBar(slotIndex: number, barSlot: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.UnitAtkSpeedBuff,
      (c, r) => c.tryApplyBarUnitAtkSpeed?.(barSlot, skillNumber(r, 'param1')) ?? false,
      (c) => c.playAtkSpeedEffectOnBar?.(barSlot));
  }

  tryCastRangeDouble(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.RangeDouble, (c) => c.tryApplyRangeDouble?.(col, row) ?? false,
      (c) => c.playRangeDoubleEffectOnBoard?.(col, row));
  }

  tryCastRangeDoubleOnBar(slotIndex: number, barSlot: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.RangeDouble, (c) => c.tryApplyBarRangeDouble?.(barSlot) ?? false,
      (c) => c.playRangeDoubleEffectOnBar?.(barSlot));
  }

  /** The bin's animation plays before the recycling, so it shows even when the recycling is refused. */
  tryCastRecycleBin(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.RecycleBin, (c, r) => {
      c.playRecycleBinEffectOnBoard?.(col, row);
      return c.tryRecycleUnit?.(col, row, skillNumber(r, 'param1')) ?? false;
    });
  }

  tryCastRecycleBinOnBar(slotIndex: number, barSlot: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.RecycleBin, (c, r) => {
      c.playRecycleBinEffectOnBar?.(barSlot);
      return c.tryRecycleBarUnit?.(barSlot, skillNumber(r, 'param1')) ?? false;
    });
  }

  /** The explosion has its own sound, so the cast plays none. */
  tryCastMine(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.Mine, (c) => c.tryPlaceMine?.(col, row) ?? false, undefined, false);
  }

  /** The catch has its own sound, so the cast plays none. */
  tryCastTrap(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.Trap, (c) => c.tryPlaceTrap?.(col, row) ?? false, undefined, false);
  }

  tryCastInkstone(slotIndex: number, col: number, row: number): TowerGlobalSkillCastResult {
    return this.castTargeted(slotIndex, E.InkstoneSlow, (c, r) => c.tryCastInkstoneOnOpponent?.(col, row,
      Math.max(0, skillNumber(r, 'param1')), Math.max(0, skillNumber(r, 'param2')), skillFloorAtLeast(r, 'param3')) ?? false);
  }

  /**
   * One life more or less for the caster's own base, by one draw against param1; a base at its last life always
   * gains. Spends a use and starts no cooldown.
   */
  tryCastBaozi(slotIndex: number): TowerGlobalSkillCastResult {
    const checked = this.checkTargeted(slotIndex, E.BaoziRevive);
    if ('reason' in checked) return checked;
    const { context, row, skillId } = checked;
    if (this.baoziRemain <= 0 || !context.adouRevive || !context.adouLoseLife) return castResult(R.EffectFailed, skillId, slotIndex);
    const p = Math.min(1, Math.max(0, skillNumber(row, 'param1')));
    const draw = this.random();
    if ((context.getAdouHp?.() ?? 0) <= 1 || draw < p) context.adouRevive();
    else context.adouLoseLife();
    this.baoziRemain--;
    context.refreshBattleViews?.();
    this.playCastSound(row);
    return castResult(R.Ok, skillId, slotIndex);
  }

  /** Checks 1 to 5 of a targeted cast: the slot, its cooldown, its row's effect type, then the context. */
  private checkTargeted(slotIndex: number, effectType: number):
    TowerGlobalSkillCastResult | { context: TowerCastContext; row: TowerGlobalSkillCfg; skillId: number } {
    if (!this.model) return castResult(R.NotBound, 0, slotIndex);
    const slot = this.model.getActiveSlot(slotIndex);
    if (!slot || !(slot.skillId > 0)) return castResult(R.EmptySlot, 0, slotIndex);
    const skillId = slot.skillId;
    if (slot.cooldownRemain > 0) return castResult(R.OnCooldown, skillId, slotIndex);
    const row = this.getSkillCfg(skillId);
    if (!row || effectOf(row) !== effectType) return castResult(R.Unsupported, skillId, slotIndex);
    if (!this.castContext) return castResult(R.NotBound, skillId, slotIndex);
    return { context: this.castContext, row, skillId };
  }

  /** The checks, the effect, then on success the animation, the sound (player only) and the cooldown, in that order. */
  private castTargeted(
    slotIndex: number, effectType: number,
    effect: (context: TowerCastContext, row: TowerGlobalSkillCfg) => boolean,
    animation?: (context: TowerCastContext) => void, withSound = true,
  ): TowerGlobalSkillCastResult {
    const checked = this.checkTargeted(slotIndex, effectType);
    if ('reason' in checked) return checked;
    const { context, row, skillId } = checked;
    if (!effect(context, row)) return castResult(R.EffectFailed, skillId, slotIndex);
    animation?.(context);
    if (withSound) this.playCastSound(row);
    this.model?.setActiveCooldown(slotIndex, Math.max(0, skillNumber(row, 'cooldown')));
    return castResult(R.Ok, skillId, slotIndex);
  }

  private playCastSound(row: TowerGlobalSkillCfg): void {
    if (this.isPlayerSide) this.playSound(skillNumber(row, 'music'));
  }

  // ---- readiness

  /** Whether the active slot may be dragged onto a target now. */
  isLevelUpReady(activeIndex: number): boolean {
    const slot = this.model?.getActiveSlot(activeIndex);
    if (!slot || !(slot.skillId > 0) || slot.cooldownRemain !== 0) return false;
    const row = this.getSkillCfg(slot.skillId);
    if (!row || !TOWER_TARGETED_EFFECT_TYPES.has(effectOf(row))) return false;
    return !(effectOf(row) === E.BaoziRevive && this.baoziRemain <= 0);
  }

  isSkillExhausted(skillId: number): boolean {
    const row = this.getSkillCfg(skillId);
    if (!row) return false;
    const effect = effectOf(row);
    if (effect === E.BaoziRevive) return this.baoziRemain <= 0;
    if (effect === E.Meteor) return this.castContext?.isMeteorTriggered() ?? false;
    return false;
  }

  // ---- parameter queries

  getHeroCharWeightMul(): number {
    return 1 + this.sumOwnedPassiveParam1(E.HeroCharWeightUp);
  }

  /** Rice for one cell a shovel unlocks: a uniform whole number from ⌊param1⌋ to ⌊param2⌋ (at least the first). */
  getShovelUnlockBaozi(): number {
    const row = this.getOwnedPassiveCfg(E.ShovelUnlockBaozi);
    if (!row) return 0;
    const a = skillFloorAtLeast(row, 'param1');
    const b = skillFloorAtLeast(row, 'param2', a);
    if (b <= 0) return 0;
    return Math.min(b, a + Math.floor(this.random() * (b - a + 1)));
  }

  getEnterSlowRatio(): number {
    return Math.min(MAX_ENTER_SLOW, this.sumOwnedPassiveParam1(E.EnterSlow));
  }

  /** Path cells from the base that trigger the meteor; 0 when none is held. */
  getMeteorTriggerDistance(): number {
    const row = this.getOwnedPassiveCfg(E.Meteor);
    return row ? skillFloorAtLeast(row, 'param1', 1) : 0;
  }

  getMeteorCanKillBoss(): number {
    return skillFloorAtLeast(this.getOwnedPassiveCfg(E.Meteor), 'param2');
  }

  getMeteorEffectResId(): number {
    return skillFloorAtLeast(this.getOwnedPassiveCfg(E.Meteor), 'param3');
  }

  getAdouHpBonus(): number {
    return skillFloorAtLeast(this.getOwnedPassiveCfg(E.AdouHpBonus), 'param1');
  }

  getSideBySideParams(): TowerSideBonus {
    const row = this.getOwnedPassiveCfg(E.SideBySide);
    return { selfBonus: Math.max(0, skillNumber(row, 'param1')), opponentBonus: Math.max(0, skillNumber(row, 'param2')) };
  }

  getRevivePillParams(): TowerSideBonus {
    return this.revivePillLives(this.getOwnedPassiveCfg(E.RevivePill));
  }

  getAllAtkSpeedBuff(): number {
    return Math.max(0, skillNumber(this.getOwnedPassiveCfg(E.AllAtkSpeedBuff), 'param1'));
  }

  getBossCastBackfireParams(): TowerBossCastBackfireParams {
    const row = this.getOwnedPassiveCfg(E.BossCastBackfire);
    return {
      failRate: skillChance(row, 'param1'),
      backfireRate: Math.max(0, skillNumber(row, 'param2')),
      effectResId: skillFloorAtLeast(row, 'param3'),
    };
  }

  /** The held promote skill of the highest level wins (the first in slot order on a tie). */
  getPromoteMinionCfg(): TowerPromoteMinionCfg {
    let best: TowerGlobalSkillCfg | undefined;
    for (const r of this.ownedRows('passive')) {
      if (effectOf(r) === E.PromoteMinion && (!best || promoteLevel(r) > promoteLevel(best))) best = r;
    }
    if (!best) return { chance: 0, targetLevel: 2 };
    return { chance: skillChance(best, 'param1'), targetLevel: skillFloorAtLeast(best, 'param2', 2) };
  }

  /**
   * A debug check of the parameter readings on a fixture table of its own (the live slots are not touched): the
   * clamps of the mine, the inkstone and the backfire, and both ends of the shovel's rice. The count passed, or -1.
   */
  selfCheck(): number {
    const row = (skillId: number, skillKind: number, effectType: number, p: [number, number, number]): TowerGlobalSkillCfg => ({
      skillId, skillKind, effectType, name: 'check' + skillId, cooldown: 0, weight: 1, param1: p[0], param2: p[1], param3: p[2], param4: 0, param5: '',
    });
    const rows = [row(1, 1, E.Mine, [-1, 7.9, 2.7]), row(2, 1, E.InkstoneSlow, [0.3, -4, 0]), row(3, 2, E.ShovelUnlockBaozi, [1, 3, 0]), row(4, 2, E.BossCastBackfire, [1.5, 0.01, 0])];
    const fresh = (draw: number, owned: boolean): TowerGlobalSkillService => {
      const svc = new TowerGlobalSkillService({ skillCfgs: Object.fromEntries(rows.map((r) => [String(r.skillId), r])), playSound: () => {} });
      const model = new TowerGlobalSkillModel();
      if (owned) {
        model.setActiveSlot(0, 1);
        model.setActiveSlot(1, 2);
        model.setPassiveSlot(0, 3);
        model.setPassiveSlot(1, 4);
      }
      svc.bind(model);
      svc.setRandom(() => draw);
      return svc;
    };
    const none = fresh(0, false);
    const low = fresh(0, true);
    const checks: [string, boolean][] = [
      ['no skill reads zeros', none.getMineParams().baoziCount === 0 && none.getShovelUnlockBaozi() === 0],
      ['mine clamps', low.getMineParams().canKillBoss === 0 && low.getMineParams().effectResId === 7 && low.getMineParams().baoziCount === 2],
      ['inkstone duration at least 0', low.getInkstoneParams().durationSec === 0],
      ['shovel rice least', low.getShovelUnlockBaozi() === 1],
      ['shovel rice most', fresh(0.999, true).getShovelUnlockBaozi() === 3],
      ['backfire fail rate at most 1', low.getBossCastBackfireParams().failRate === 1],
    ];
    const failed = checks.find(([, ok]) => !ok);
    if (failed) {
      Debug.showWarn(TAG + 'selfCheck 失败: ' + failed[0]);
      return -1;
    }
    return checks.length;
  }

  getMineParams(): TowerMineParams {
    const row = this.getOwnedActiveCfg(E.Mine);
    return {
      canKillBoss: skillFloorAtLeast(row, 'param1'),
      effectResId: skillFloorAtLeast(row, 'param2'),
      baoziCount: skillFloorAtLeast(row, 'param3'),
    };
  }

  getTrapParams(): TowerTrapParams {
    const row = this.getOwnedActiveCfg(E.Trap);
    return {
      canClampBoss: skillFloorAtLeast(row, 'param1'),
      clampDuration: Math.max(0, skillNumber(row, 'param2')),
      fallAnimDuration: Math.max(0, skillNumber(row, 'param3')),
    };
  }

  getInkstoneParams(): TowerInkstoneParams {
    const row = this.getOwnedActiveCfg(E.InkstoneSlow);
    return {
      slowRatio: Math.max(0, skillNumber(row, 'param1')),
      durationSec: Math.max(0, skillNumber(row, 'param2')),
      effectResId: skillFloorAtLeast(row, 'param3'),
    };
  }

  /** The up-chance of a drill at that level, from the first DrillUnit skill in this side's active slots. */
  getDrillLevelUpRatio(level: number): number {
    const row = this.getOwnedActiveCfg(E.DrillUnit);
    return drillLevelUpRatio(parseDrillLevelUpRatios(row?.param5), level);
  }

  getLevelUpEffectResId(): number {
    return resIdOr(this.getSkillCfg(TowerGlobalSkillId.ShenBingFu), 'param1', TowerGlobalSkillService.DEFAULT_LEVEL_UP_EFFECT_RES_ID);
  }

  getDrillLevelUpEffectResId(): number {
    return resIdOr(this.getSkillCfg(TowerGlobalSkillId.Drill), 'param1', TowerGlobalSkillService.DEFAULT_DRILL_LEVEL_UP_EFFECT_RES_ID);
  }

  getDrillLevelDownEffectResId(): number {
    return resIdOr(this.getSkillCfg(TowerGlobalSkillId.Drill), 'param2', TowerGlobalSkillService.DEFAULT_DRILL_LEVEL_DOWN_EFFECT_RES_ID);
  }

  getAtkSpeedEffectResId(): number {
    return resIdOr(this.getSkillCfg(TowerGlobalSkillId.AtkSpeed), 'param2', TowerGlobalSkillService.DEFAULT_ATK_SPEED_EFFECT_RES_ID);
  }

  getRangeDoubleEffectResId(): number {
    return resIdOr(this.getSkillCfg(TowerGlobalSkillId.RangeDouble), 'param2', TowerGlobalSkillService.DEFAULT_RANGE_DOUBLE_EFFECT_RES_ID);
  }

  getRecycleBinEffectResId(): number {
    return resIdOr(this.getSkillCfg(TowerGlobalSkillId.RecycleBin), 'param2', TowerGlobalSkillService.DEFAULT_RECYCLE_BIN_EFFECT_RES_ID);
  }

  // ---- internals

  /** The override, else the configuration table read afresh (a server replacement shows at once). */
  private table(): CfgDictionary<TowerGlobalSkillCfg> | undefined {
    return this.skillCfgs ?? getCfgTable<TowerGlobalSkillCfg>(CfgNameEnum.towerGlobalSkill);
  }

  private slotRow(skillId: number | undefined): TowerGlobalSkillCfg | undefined {
    return skillId !== undefined && skillId > 0 ? this.getSkillCfg(skillId) : undefined;
  }

  /** The row of the first occupied slot of the list, in slot order, with that effect type; combat asks per attacker, so nothing is copied. */
  private firstOwned(list: SlotList, effectType: number): TowerGlobalSkillCfg | undefined {
    const model = this.model;
    if (!model) return undefined;
    const n = list === 'active' ? model.getActiveSlotCount() : model.getPassiveSlotCount();
    for (let i = 0; i < n; i++) {
      const id = list === 'active' ? model.getActiveSkillId(i) : model.getPassiveSkillId(i);
      const row = id > 0 ? this.getSkillCfg(id) : undefined;
      if (row && effectOf(row) === effectType) return row;
    }
    return undefined;
  }

  /** The rows of a list's occupied slots in slot order; slots whose id has no row are left out. */
  private ownedRows(list: SlotList): TowerGlobalSkillCfg[] {
    const model = this.model;
    if (!model) return [];
    const ids = list === 'active' ? model.getOwnedActiveSkillIds() : model.getOwnedPassiveSkillIds();
    const out: TowerGlobalSkillCfg[] = [];
    for (const id of ids) {
      const row = this.getSkillCfg(id);
      if (row) out.push(row);
    }
    return out;
  }

  private passiveInterval(row: TowerGlobalSkillCfg): number {
    return Math.max(MIN_PASSIVE_INTERVAL, skillNumber(row, 'cooldown'));
  }

  private baoziUses(row: TowerGlobalSkillCfg): number {
    return skillFloorAtLeast(row, 'param3', 1);
  }

  private revivePillLives(row: TowerGlobalSkillCfg | undefined): TowerSideBonus {
    return { selfBonus: skillFloorAtLeast(row, 'param1'), opponentBonus: skillFloorAtLeast(row, 'param2') };
  }

  /** The timer, lives and mud pool of a passive newly in the slot. */
  private setUpPassive(slotIndex: number, row: TowerGlobalSkillCfg): void {
    this.initPassiveTimerAfterEquip(slotIndex, row.skillId);
    const context = this.castContext;
    const effect = effectOf(row);
    if (effect === E.AdouHpBonus) context?.applyAdouHpBonus(skillFloorAtLeast(row, 'param1'));
    else if (effect === E.EnterSlow) context?.showMudPoolEffect();
    else if (effect === E.RevivePill) {
      const { selfBonus, opponentBonus } = this.revivePillLives(row);
      context?.applyRevivePillHpBonus(selfBonus, opponentBonus);
    }
  }

  /** Candidates of a roll: not owned, promote skills only at the next level, no store rows among the actives. */
  private rollCandidates(kind: number, owned: readonly number[]): TowerGlobalSkillCfg[] {
    const ownedSet = new Set(owned);
    let topPromote = 0;
    for (const id of owned) {
      const row = this.getSkillCfg(id);
      if (effectOf(row) === E.PromoteMinion) topPromote = Math.max(topPromote, promoteLevel(row));
    }
    return this.getSkillsByKind(kind).filter((row) => {
      if (ownedSet.has(row.skillId)) return false;
      const effect = effectOf(row);
      if (effect === E.PromoteMinion && promoteLevel(row) !== topPromote + 1) return false;
      return !(kind === TOWER_GLOBAL_SKILL_KIND_ACTIVE && TowerGlobalSkillService.ACTIVE_ROLL_EXCLUDED_EFFECT_TYPES.has(effect));
    });
  }

  /** Walks the candidates in ascending id, taking away each weight from one draw over the total. */
  private pickWeighted(candidates: readonly TowerGlobalSkillCfg[]): TowerGlobalSkillCfg | null {
    const total = candidates.reduce((sum, row) => sum + skillNumber(row, 'weight'), 0);
    if (!(total > 0)) {
      Debug.showErro(TAG + '候选权重无效');
      return null;
    }
    let r = this.random() * total;
    for (const row of candidates) {
      r -= skillNumber(row, 'weight');
      if (r < 0) return row;
    }
    return candidates[candidates.length - 1]!;
  }

  /** The first empty slot; in a full list an occupied one chosen by a second draw. -1 when there is none. */
  private rollTargetSlot(list: SlotList): number {
    const model = this.model!;
    const empty = list === 'active' ? model.findFirstEmptyActiveIndex() : model.findFirstEmptyPassiveIndex();
    if (empty >= 0) return empty;
    const slots = list === 'active' ? model.getActiveSlots() : model.getPassiveSlots();
    const occupied = slots.flatMap((s, i) => (s.skillId > 0 ? [i] : []));
    if (occupied.length === 0) {
      Debug.showErro(TAG + '满槽替换失败：无已占槽');
      return -1;
    }
    return occupied[Math.min(occupied.length - 1, Math.floor(this.random() * occupied.length))]!;
  }
}
