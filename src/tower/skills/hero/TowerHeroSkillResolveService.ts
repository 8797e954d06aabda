/*
 * Lands the effects of hero-skill casts and drives the summons they create. Successful casts are
 * queued with their hit times, and each due hit asks the combat callbacks for fresh targets, then
 * applies damage, enemy statuses, ally statuses, and last projectiles and summons. Another service
 * stores the summons, while the code here moves them on each tick, picks their targets and deals
 * or arms their attacks. The models and callbacks arrive through bind, and the cell size must be
 * set for pixel distances to be right. Kills, drops, experience and damage events go into lists
 * that the caller owns and passes in.
 */
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import type { TowerRandom } from '../../sim/battle/TowerBattlePorts';
import type { TowerCellPos } from '../../sim/battle/TowerCellPos';
import { TowerCellType } from '../../sim/battle/TowerCellType';
import { TowerMapModel } from '../../sim/battle/TowerMapModel';
import { TowerAttackRangeUtil } from '../../sim/combat/TowerAttackRangeUtil';
import type { TowerBattleConfigService } from '../../sim/combat/TowerBattleConfigService';
import type { TowerBattleStatusService } from '../../sim/combat/TowerBattleStatusService';
import type { TowerCombatDamageService, TowerKillExpGrant, TowerMonsterKillEvent, TowerWeaponDropEvent } from '../../sim/combat/TowerCombatDamageService';
import type { TowerDamageEvent, TowerSummonAttackEvent } from '../../combat/TowerCombatTickResult';
import type { TowerMonsterData } from '../../sim/combat/TowerMonsterData';
import type { TowerMonsterModel } from '../../sim/combat/TowerMonsterModel';
import type { TowerProjectileService } from '../../combat/TowerProjectileService';
import type { TowerHeroSkillMonster } from '../../sim/hero/TowerHeroSkillService';
import {
  TowerBattleStatusType as T, TOWER_SKILL_PROJECTILE_MAX_DISTANCE_PX,
  type TowerAttackerSnapshot, type TowerHeroSkillCast, type TowerHeroSkillCastTargets, type TowerHeroSkillCfg, type TowerSkillStatusEffect,
} from '../../sim/hero/TowerHeroSkillTypes';
import type { TowerSkillEventSink } from '../../sim/hero/TowerSkillEventSink';
import type { TowerSkillStatusResolve } from '../../sim/hero/TowerSkillStatusResolve';
import { TowerSkillSummonLeapPhase, TowerSkillSummonService, type TowerSkillSummon, type TowerSkillSummonSpec } from './TowerSkillSummonService';
import { numOf } from '../../../framework/util/looseValues';

const TAG = '[TowerHeroSkillResolveService] ';
/**
 * Pixel distances up to this count as zero: a projectile would have no direction to fly in, and a
 * leap summon has no gap to jump.
 */
const EPS = 0.000001;
/**
 * Put before a monster uid to form the key the event sink receives, so monster 7 is reported as
 * "monster_7".
 */
const MONSTER_PREFIX = 'monster_';
/**
 * Must match the start of a hero attacker's runtime key, since the kill credit is parsed from what
 * follows it.
 */
const HERO_PREFIX = 'hero_';
const SUMMON_PREFIX = 'summon_';

/** A queued successful cast and the hits it still has to land. */
export interface TowerPendingSkillCast {
  /**
   * Holds the caster as it stood at the cast. Its target lists are replaced in a copy for each
   * hit, so they are not what a queued hit strikes.
   */
  cast: TowerHeroSkillCast;
  /** Seconds after the cast. */
  hitTimes: number[];
  /**
   * Index of the first hit that has not landed. Once it equals the number of hit times, the entry
   * leaves the queue.
   */
  nextHitIndex: number;
  /**
   * Seconds since the cast, starting at 0 and advanced by tickPendingHits.
   */
  elapsed: number;
}

/** The sink may give the hero's fire point for its skill projectiles. */

/** Where a summon looks for targets: its position, half and reach. */
export interface TowerSkillSummonTargetQuery {
  /**
   * Column and row are in cell units and are scaled by the cell size when distances are measured,
   * while the reach below is already in pixels.
   */
  logicCol: number;
  logicRow: number;
  forPlayerSide: boolean;
  rangePx: number;
}

/** The services and models a cast's effects run through, and the draw and event sink. */
export interface TowerHeroSkillResolveModels {
  /**
   * Without this service dealDamage reports a miss, so no damage and no damage event comes from
   * it.
   */
  damageService: TowerCombatDamageService | null;
  /**
   * Without it every chance roll fails and random statuses expand to nothing, leaving a cast with
   * its flat damage alone.
   */
  statusResolve: TowerSkillStatusResolve | null;
  battleStatusService: TowerBattleStatusService | null;
  /**
   * When it is absent, summon spawning skips the check that the monster row exists instead of
   * refusing the spawn.
   */
  configService?: Pick<TowerBattleConfigService, 'getMonsterCfg'> | null;
  monsterModel: TowerMonsterModel | null;
  /**
   * Holds the monsters of the other half. It is asked second when a uid is looked up, and it
   * supplies the patrol path for casters outside the player's half.
   */
  enemyMonsterModel?: TowerMonsterModel | null;
  projectileService?: TowerProjectileService | null;
  skillSummonService?: TowerSkillSummonService | null;
  random?: TowerRandom | null;
  /**
   * Called afresh at each use, so a sink that is replaced between two hits takes effect from the
   * next event on.
   */
  getHeroSkillEventSink?: () => TowerSkillEventSink | null | undefined;
}

/** What the combat step answers a cast: damage, targets, summons' hits, cells and knockbacks. */
export interface TowerHeroSkillResolveCombat {
  calcAttackDamage?: (base: number, isHero: boolean, combatPropId: number, range: number, runtimeKey: string, originRow: number) => number;
  /**
   * Null means this hit has nobody to strike. The hit is then used up without effect, and later
   * hits of the same cast still search again.
   */
  collectCastTargets?: (caster: TowerAttackerSnapshot, skillId: number, attackers: readonly TowerAttackerSnapshot[],
    monsters: readonly TowerHeroSkillMonster[]) => TowerHeroSkillCastTargets | null;
  snapshotSummonInterval?: (caster: TowerAttackerSnapshot) => number;
  /**
   * Gives the id of the armed hit. A result of 0 or less means nothing was armed, and the summon
   * then neither reports an attack nor starts its cooldown.
   */
  armSummonAttackAnimDamage?: (rec: { runtimeKey: string; onDamage: () => void }) => number;
  /**
   * For projectiles the result matters: true lets the hit report itself and apply its follow-up
   * status, anything else ends it there.
   */
  applySummonAttackHit?: (hit: { monsterUid: number; damage: number; killerHeroRuntimeId: number }) => boolean;
  findAttackerOriginByRuntimeKey?: (key: string) => { col: number; row: number } | null;
  getCellType?: (col: number, row: number) => number;
  /**
   * A result above 0 counts as a knockback that took, and the monster is then reported as hit.
   */
  applyMonsterKnockback?: (uid: number, distancePx: number, pauseSec: number, delaySec?: number) => number;
}

export interface TowerHeroSkillResolveDeps {
  readonly models: TowerHeroSkillResolveModels;
  readonly combat: TowerHeroSkillResolveCombat;
}

/** The kill lists of the combat tick a hit lands in. */
interface KillLists {
  /**
   * These are the caller's own arrays, filled in place. They belong to the tick that passes them
   * in, so a queued cast doesn't keep them and each flush gets the current ones.
   */
  killedUids: number[];
  dropSlots: unknown;
  killExpGrants: TowerKillExpGrant[];
  killEvents: TowerMonsterKillEvent[];
  damageEvents: TowerDamageEvent[];
  dropEvents: TowerWeaponDropEvent[];
}

/** The reused arming of one summon's animation-timed hit. */
interface SummonHit {
  /** The record it was made for: uids start again at 1 in the next battle. */
  summon: TowerSkillSummon;
  /**
   * Captured by onDamage, so it has to be changed in place. Assigning a new array here would leave
   * the callback striking the old targets.
   */
  targetUids: number[];
  onDamage: () => void;
}

/** What every summon of a cast hit shares once its spawn steps pass. */
interface SummonBasics {
  forPlayerSide: boolean;
  attackDamage: number;
  interval: number;
  killerHeroRuntimeId: number;
  /**
   * Lifetime in seconds, taken from the duration of the status.
   */
  remain: number;
}

const isSummonType = (t: number): boolean => t === T.SummonImmobile || t === T.SummonLeap || t === T.SummonPatrol;
/**
 * Effect types skipped in the loop over enemies. Projectiles and summons are among them because
 * they are spawned once per hit after that loop, not once per struck monster.
 */
const ENEMY_PASSED_OVER: ReadonlySet<number> = new Set([
  T.None, T.Heal, T.Devour, T.LockCells, T.FogOfWar, T.LevelDown, T.SummonMonster, T.SummonMonsterDestroyMinion, T.SkillProjectile,
  T.SummonImmobile, T.SummonLeap, T.SummonPatrol,
]);
/**
 * The types an ally can receive. The check is made after a random status has been expanded, so a
 * drawn status of another type is dropped for allies.
 */
const ALLY_APPLIED: ReadonlySet<number> = new Set([T.AttackUp, T.AttackSpeedDown, T.AttackSpeedUp]);
/**
 * One shared empty list for a model that isn't there, so collecting monsters every tick needs no
 * new array.
 */
const NONE: readonly TowerMonsterData[] = [];

/**
 * Writes a then b into `out` by index and cuts it to their length: unlike emptying and pushing, this keeps the
 * list's storage, so a steady tick allocates nothing. Gives the length.
 */
function refill<E>(out: E[], a: readonly E[], b: readonly E[] | null): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) out[n++] = a[i]!;
  if (b) for (let i = 0; i < b.length; i++) out[n++] = b[i]!;
  // Trims what is left from a longer earlier fill. Without this, stale entries would stay behind
  // the new ones and be read as current.
  if (out.length !== n) out.length = n;
  return n;
}

/**
 * Negative when a is the better target. The larger traveled value wins and equal values fall to
 * the smaller uid: with both at 5, uid 3 comes before uid 9. The tie rule makes the choice
 * independent of list order.
 */
const byBest = (a: TowerMonsterData, b: TowerMonsterData): number => (a.traveled !== b.traveled ? b.traveled - a.traveled : a.uid - b.uid);

/**
 * Turns hero-skill casts into their effects, each hit of a cast choosing its targets afresh when it lands: damage,
 * statuses on monsters and allies, knockbacks, instant damage, skill projectiles, and the skill summons, which it
 * also drives every tick (movement, targets, attacks). One per combat service, called from its tick.
 */
export class TowerHeroSkillResolveService {
  /**
   * Before bind there are no callbacks or models, so queued hits find no targets and the summon
   * tick returns at once.
   */
  private d: TowerHeroSkillResolveDeps = { models: { damageService: null, statusResolve: null, battleStatusService: null, monsterModel: null }, combat: {} };
  private random: TowerRandom = Math.random;
  private cellWidth = 1;
  private cellHeight = 1;
  /**
   * Serves here as the sign that a combat tick is running: while it is null, projectile hits are
   * ignored.
   */
  private currentDamageEvents: TowerDamageEvent[] | null = null;
  private readonly pending: TowerPendingSkillCast[] = [];
  /**
   * Overwritten by each collectAllMonsters call, so its contents must not be kept across calls
   * that collect again.
   */
  private readonly allMonsters: TowerMonsterData[] = [];
  private readonly summonCopy: TowerSkillSummon[] = [];
  private readonly targetScratch: TowerMonsterData[] = [];
  /** Per summon, the target list and damage callback its armed hits reuse (an arming cancels the one before). */
  private readonly summonHits = new Map<number, SummonHit>();
  private readonly summonKeys = new Map<number, string>();

  bind(deps: TowerHeroSkillResolveDeps): void {
    this.d = deps;
    // Bindings without a random source keep the one in use, which is Math.random until something
    // else is set.
    if (deps.models.random) this.random = deps.models.random;
  }

  setRandom(random: TowerRandom): void {
    this.random = random;
  }

  setWorldCellSize(width: number, height: number): void {
    // Zero, negative, infinite or NaN sizes are refused and the earlier size stays. A zero size
    // would collapse all distances and put every monster in reach.
    if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) return;
    this.cellWidth = width;
    this.cellHeight = height;
  }

  /** The tick's damage-event list (none between ticks). */
  setCurrentDamageEvents(list: TowerDamageEvent[] | null): void {
    this.currentDamageEvents = list;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  // ================= casts and their hits

  resolveCasts(casts: readonly TowerHeroSkillCast[], attackers: readonly TowerAttackerSnapshot[], killedUids: number[], dropSlots: unknown,
    killExpGrants: TowerKillExpGrant[], killEvents: TowerMonsterKillEvent[], damageEvents: TowerDamageEvent[], dropEvents: TowerWeaponDropEvent[]): void {
    const lists: KillLists = { killedUids, dropSlots, killExpGrants, killEvents, damageEvents, dropEvents };
    for (const cast of casts) {
      if (!cast.castSuccess) continue;
      // Hit times are read once, at the cast, so later table changes don't touch a cast already
      // queued. A failed cast never enters the queue.
      this.pending.push({ cast, hitTimes: this.readHitDamageTime(cast.skillId), nextHitIndex: 0, elapsed: 0 });
    }
    // Elapsed time is still 0 for the new casts, so their hits at 0 s land now instead of waiting
    // for the next tick. With times 0 and 0.3, the first lands here and the second once the ticks
    // add up to 0.3 s.
    this.flushDuePendingHits(attackers, lists);
  }

  tickPendingHits(dt: number, attackers: readonly TowerAttackerSnapshot[], killedUids: number[], dropSlots: unknown,
    killExpGrants: TowerKillExpGrant[], killEvents: TowerMonsterKillEvent[], damageEvents: TowerDamageEvent[], dropEvents: TowerWeaponDropEvent[]): void {
    // A step of 0 or less adds no time, but the flush below still runs.
    if (dt > 0) for (const p of this.pending) p.elapsed += dt;
    this.flushDuePendingHits(attackers, { killedUids, dropSlots, killExpGrants, killEvents, damageEvents, dropEvents });
  }

  /**
   * Drops queued hits and the reusable summon callbacks. The summons themselves are held by their
   * own service and are not removed here.
   */
  clearPendingHits(): void {
    this.pending.length = 0;
    this.summonHits.clear();
  }

  /**
   * The hit times of a skill, always from the configuration table `towerHeroSkill` (also when the skill service was
   * given a table of its own): the finite entries of 0 or more in their order, else one hit at 0 s.
   */
  readHitDamageTime(skillId: number): number[] {
    const table = getCfgTable<TowerHeroSkillCfg>(CfgNameEnum.towerHeroSkill);
    const row = table && Object.hasOwn(table, String(skillId)) ? table[String(skillId)] : undefined;
    return TowerHeroSkillResolveService.normalizeHitDamageTime(row?.hitDamageTime);
  }

  static normalizeHitDamageTime(value: unknown): number[] {
    const out: number[] = [];
    if (Array.isArray(value)) {
      for (const e of value) {
        // Numeric text is accepted, but blank text is ruled out first because Number would turn it
        // into 0 and add a hit at the moment of the cast. For example ["0.2", -1, "x", 0.5] gives
        // [0.2, 0.5], and an empty list gives [0].
        const t = typeof e === 'number' ? e : typeof e === 'string' && e.trim() !== '' ? Number(e) : NaN;
        if (Number.isFinite(t) && t >= 0) out.push(t);
      }
    }
    return out.length > 0 ? out : [0];
  }

  /**
   * Lands every hit that is due and compacts the queue in the same pass, with w marking where the
   * next unfinished cast is kept. Casts stay in the order they were made.
   */
  private flushDuePendingHits(attackers: readonly TowerAttackerSnapshot[], lists: KillLists): void {
    let w = 0;
    for (let r = 0; r < this.pending.length; r++) {
      const p = this.pending[r]!;
      // A long tick can land several hits of one cast. Hits go strictly in list order, so with
      // times [0.5, 0.2] the second waits for the first and both land at 0.5 s.
      while (p.nextHitIndex < p.hitTimes.length && p.hitTimes[p.nextHitIndex]! <= p.elapsed) {
        // Advanced before the hit resolves, so a hit that finds no targets or fails partway still
        // counts as spent and isn't tried again.
        p.nextHitIndex++;
        this.resolvePendingHit(p, attackers, lists);
      }
      if (p.nextHitIndex < p.hitTimes.length) this.pending[w++] = p;
    }
    this.pending.length = w;
  }

  /** One hit with fresh targets around the caster as it stood when it cast. */
  private resolvePendingHit(p: TowerPendingSkillCast, attackers: readonly TowerAttackerSnapshot[], lists: KillLists): void {
    const cast = p.cast;
    const targets = this.d.combat.collectCastTargets?.(cast.caster, cast.skillId, attackers, this.collectAllMonsters()) ?? null;
    if (!targets) {
      Debug.log(TAG + '分段索敌无目标，跳过本段: heroId=' + cast.caster.combatPropId + ', skillId=' + cast.skillId);
      return;
    }
    // The copy leaves the queued cast as it was, so the next hit starts from the same caster,
    // effects and rates with its own targets.
    this.resolveCastHit({ ...cast, primaryTargetUid: targets.primaryTargetUid, enemyTargetUids: targets.enemyTargetUids, allyTargetKeys: targets.allyTargetKeys }, lists);
  }

  /** One hit of a cast on the targets it carries; a failed cast does nothing. */
  resolveCast(cast: TowerHeroSkillCast, killedUids: number[], dropSlots: unknown, killExpGrants: TowerKillExpGrant[],
    killEvents: TowerMonsterKillEvent[], damageEvents: TowerDamageEvent[], dropEvents: TowerWeaponDropEvent[]): void {
    this.resolveCastHit(cast, { killedUids, dropSlots, killExpGrants, killEvents, damageEvents, dropEvents });
  }

  /**
   * Applies one hit in a fixed order: flat damage, enemy statuses, ally statuses, then projectiles
   * and summons. Status steps therefore see the monsters as the damage left them.
   */
  private resolveCastHit(cast: TowerHeroSkillCast, lists: KillLists): void {
    if (!cast.castSuccess) return;
    const resolver = this.d.models.statusResolve;
    const caster = cast.caster;
    const credit = this.creditOf(caster);
    // A set, so a target that takes damage and two statuses from the same hit is still reported to
    // the sink once.
    const hitKeys = new Set<string>();
    if (cast.damageRate > 0) {
      // Computed once per hit and dealt alike to each target. An attack of 100 at a rate of 1.5
      // hands 150 to the damage calculation.
      const amount = this.damageOf(caster, caster.attack * cast.damageRate);
      for (const uid of cast.enemyTargetUids) if (this.dealDamage(uid, amount, credit, lists)) hitKeys.add(MONSTER_PREFIX + uid);
    }
    // One draw per random status, kept at the index of its effect. The primary target and the
    // projectile step at the end both read it, so they act on the same outcome.
    const expansions = cast.effects.map((e) => (e.type === T.RandomStatus ? resolver?.expandRandomStatus(e) ?? null : null));
    for (const uid of cast.enemyTargetUids) {
      // Flat damage may already have taken the monster out of the models, and then it gets no
      // statuses.
      if (!this.findMonster(uid)) continue;
      cast.effects.forEach((effect, i) => {
        if (effect.type !== T.RandomStatus && ENEMY_PASSED_OVER.has(effect.type)) return;
        // The primary target uses the shared draw and each other enemy gets a draw of its own.
        // Other effects go through the chance roll, made separately for each monster.
        const status = effect.type === T.RandomStatus
          ? (uid === cast.primaryTargetUid ? expansions[i] : resolver?.expandRandomStatus(effect)) ?? null
          : this.roll(cast, effect) ? effect : null;
        // A random status may turn out to be a projectile or summon, which cannot be put on a
        // monster. A drawn projectile is launched in the last step.
        if (!status || status.type === T.SkillProjectile || isSummonType(status.type)) return;
        if (this.applyEnemyStatus(cast, uid, status, credit, lists)) hitKeys.add(MONSTER_PREFIX + uid);
      });
    }
    for (const key of cast.allyTargetKeys) {
      for (const effect of cast.effects) {
        const status = effect.type === T.RandomStatus ? resolver?.expandRandomStatus(effect) ?? null : this.roll(cast, effect) ? effect : null;
        if (!status || !ALLY_APPLIED.has(status.type)) continue;
        // A weapon skill gives the same source whoever casts it, while a hero skill's source also
        // names the caster, so two heroes with the same skill count as two sources.
        const source = cast.isWeaponSkill ? 'weapon#' + cast.skillId : 'hero#' + caster.runtimeKey + '#' + cast.skillId;
        if (this.d.models.battleStatusService?.applyAllyEffect(key, status, source)) hitKeys.add(key);
      }
    }
    // Runs once per hit and not once per target, so three struck enemies still give one projectile
    // or one summon per effect.
    cast.effects.forEach((effect, i) => {
      if (effect.type === T.SkillProjectile) {
        if (this.roll(cast, effect)) this.spawnHeroSkillProjectile(cast, effect, credit);
      } else if (isSummonType(effect.type)) {
        if (this.roll(cast, effect)) this.spawnHeroSkillSummon(cast, effect);
      } else if (effect.type === T.RandomStatus && expansions[i]?.type === T.SkillProjectile) {
        this.spawnHeroSkillProjectile(cast, expansions[i]!, credit);
      }
    });
    const sink = this.sink();
    if (sink) for (const key of hitKeys) sink.onSkillHit(cast.skillId, key);
  }

  /** Knockback, instant damage or a timed status on one monster; true when it took. */
  private applyEnemyStatus(cast: TowerHeroSkillCast, uid: number, status: TowerSkillStatusEffect, credit: number, lists: KillLists): boolean {
    if (status.type === T.Knockback) return this.applyKnockbackWithFx(uid, status) > 0;
    if (status.type === T.InstantDamage) {
      if (!(status.value > 0)) return false;
      // The value multiplies the caster's attack: an attack of 100 with 0.5 sends 50 through the
      // damage calculation.
      this.dealDamage(uid, this.damageOf(cast.caster, cast.caster.attack * status.value), credit, lists);
      if (status.effectId > 0) this.sink()?.onInstantStatusEffect(MONSTER_PREFIX + uid, status.effectId);
      return true;
    }
    return this.d.models.battleStatusService?.applyMonsterEffect(uid, status) ?? false;
  }

  /** The cast's PerAttackEffect chance when it has one, else the effect's own. */
  private roll(cast: TowerHeroSkillCast, effect: TowerSkillStatusEffect): boolean {
    const resolver = this.d.models.statusResolve;
    // The nullish check lets a cast-wide chance of 0 override the effect's own chance, and without
    // a resolver nothing triggers.
    return resolver ? resolver.shouldTrigger(cast.effectApplyChance ?? effect.chance) : false;
  }

  /** Deals a fixed amount to a monster that exists; its HP loss becomes a damage event. */
  private dealDamage(uid: number, amount: number, credit: number, lists: KillLists): boolean {
    const m = this.findMonster(uid);
    if (!m || !this.d.models.damageService) return false;
    // Health and position are read before the damage call, so the event carries the loss and the
    // place where the monster was struck, whatever the call changes. A hit that leaves health
    // unchanged adds no event but still returns true.
    const before = m.hp;
    const logicCol = m.logicCol;
    const logicRow = m.logicRow;
    this.d.models.damageService.applyMonsterDamage(uid, amount, lists.killedUids, lists.dropSlots, true, credit, lists.killExpGrants, lists.killEvents, lists.dropEvents);
    if (m.hp !== before) lists.damageEvents.push({ monsterUid: uid, damage: Math.max(0, before - m.hp), logicCol, logicRow });
    return true;
  }

  private applyKnockbackWithFx(uid: number, status: TowerSkillStatusEffect): number {
    // The effect is shown before the knockback is tried, so it plays even when the knockback then
    // reports 0.
    if (status.effectId > 0) this.sink()?.onInstantStatusEffect(MONSTER_PREFIX + uid, status.effectId);
    return numOf(this.d.combat.applyMonsterKnockback?.(uid, status.value, status.value2, numOf(status.value3)));
  }

  // ================= skill projectiles

  /** A straight projectile toward the primary target; its hits land in the tick they happen, through combat. */
  private spawnHeroSkillProjectile(cast: TowerHeroSkillCast, status: TowerSkillStatusEffect, credit: number): void {
    const target = this.findMonster(cast.primaryTargetUid);
    const projectiles = this.d.models.projectileService;
    if (!target || !projectiles) return;
    const caster = cast.caster;
    const fire = this.sink()?.resolveSkillProjectileOriginPx?.(caster.runtimeKey);
    // The fire point is used when both coordinates are finite. Otherwise both fall back to the
    // caster's cell in pixels, so the two sources are never mixed.
    const ox = fire && Number.isFinite(fire.x) && Number.isFinite(fire.y) ? fire.x : caster.originCol * this.cellWidth;
    const oy = fire && Number.isFinite(fire.x) && Number.isFinite(fire.y) ? fire.y : caster.originRow * this.cellHeight;
    const dx = target.logicCol * this.cellWidth - ox;
    const dy = target.logicRow * this.cellHeight - oy;
    // On top of the target there is no direction to shoot in, so nothing is launched.
    if (Math.sqrt(dx * dx + dy * dy) <= EPS) return;
    const speed = numOf(status.value2);
    if (!(status.value > 0) || !(speed > 0)) return;
    // Fixed at launch, so later changes to the caster's attack don't alter a projectile in flight.
    const amount = this.damageOf(caster, caster.attack * status.value);
    const skillId = cast.skillId;
    projectiles.spawnLinear({
      originCol: caster.originCol, originRow: caster.originRow, originPxX: ox, originPxY: oy, dirX: dx, dirY: dy, speed,
      maxDistance: TOWER_SKILL_PROJECTILE_MAX_DISTANCE_PX, effectId: Math.max(0, numOf(status.effectId)),
      visualKey: caster.runtimeKey + '_skill_' + skillId,
      onHitMonster: (uid) => {
        // Outside a combat tick there is no kill list to land in.
        if (!this.currentDamageEvents || !this.d.combat.applySummonAttackHit?.({ monsterUid: uid, damage: amount, killerHeroRuntimeId: credit })) return;
        this.sink()?.onSkillHit(skillId, MONSTER_PREFIX + uid);
        // The hit itself may have removed the monster, so it is looked up again before its status
        // is applied.
        if (this.findMonster(uid)) this.applyHeroSkillProjectileHitStatus(uid, status);
      },
    });
  }

  /** The status named by the projectile's value3, applied at every hit without a roll. */
  private applyHeroSkillProjectileHitStatus(uid: number, projectile: TowerSkillStatusEffect): void {
    const id = numOf(projectile.value3);
    if (!(Number.isInteger(id) && id > 0)) return;
    const resolved = this.d.models.statusResolve?.resolve(id);
    if (!resolved) return;
    // Copies the resolved status so that changing the chance doesn't alter the object the resolver
    // handed out.
    const status = { ...resolved, chance: 0 };
    if (status.type === T.Knockback) this.applyKnockbackWithFx(uid, status);
    else this.d.models.battleStatusService?.applyMonsterEffect(uid, status);
  }

  // ================= skill summons: spawning

  /** The spawner of the status's summon type; the new uid or 0. */
  spawnHeroSkillSummon(cast: TowerHeroSkillCast, status: TowerSkillStatusEffect): number {
    if (status.type === T.SummonImmobile) return this.spawnHeroSkillImmobileSummon(cast, status);
    if (status.type === T.SummonLeap) return this.spawnHeroSkillLeapSummon(cast, status);
    return status.type === T.SummonPatrol ? this.spawnHeroSkillPatrolSummon(cast, status) : 0;
  }

  spawnHeroSkillImmobileSummon(cast: TowerHeroSkillCast, status: TowerSkillStatusEffect): number {
    const side = this.checkSummonStatus(cast, status, false);
    // The check gives false for a valid caster in the other half and null for a failure, so the
    // comparison must be with null. A plain falsy test would block every summon of that half.
    if (side === null) return 0;
    const cell = this.pickImmobileSummonCellNearCaster(cast.caster.originCol, cast.caster.originRow, side);
    const basics = cell ? this.summonBasics(cast, status, side) : null;
    if (!cell || !basics) return 0;
    return this.d.models.skillSummonService?.spawnImmobile(this.spec(status, basics, cell.col, cell.row)) ?? 0;
  }

  spawnHeroSkillLeapSummon(cast: TowerHeroSkillCast, status: TowerSkillStatusEffect): number {
    const side = this.checkSummonStatus(cast, status, false);
    const summons = this.d.models.skillSummonService;
    if (side === null || !summons) return 0;
    const c = cast.caster;
    // The first target is searched from the caster's cell with the caster's attack range. Later
    // searches start from the summon and use its own reach.
    const target = this.pickSkillSummonTarget({ logicCol: c.originCol, logicRow: c.originRow, forPlayerSide: side, rangePx: c.attackRange });
    const basics = target ? this.summonBasics(cast, status, side) : null;
    if (!target || !basics) return 0;
    // With the target on the caster's own spot there is no distance to leap, so the summon starts
    // out riding it and the leap below is skipped.
    const startFollowing = TowerAttackRangeUtil.pixelDistanceByLogicDelta(target.logicCol - c.originCol, target.logicRow - c.originRow, this.cellWidth, this.cellHeight) <= EPS;
    const uid = summons.spawnLeap({ ...this.spec(status, basics, c.originCol, c.originRow), casterRuntimeKey: c.runtimeKey, followTargetUid: target.uid, startFollowing });
    if (uid > 0 && !startFollowing) summons.beginLeapToTarget(uid, c.originCol, c.originRow, target.logicCol, target.logicRow, target.uid, this.cellWidth, this.cellHeight);
    return uid;
  }

  spawnHeroSkillPatrolSummon(cast: TowerHeroSkillCast, status: TowerSkillStatusEffect): number {
    const side = this.checkSummonStatus(cast, status, true);
    if (side === null) return 0;
    const model = side ? this.d.models.monsterModel : this.d.models.enemyMonsterModel;
    const path = model?.getPath() ?? [];
    const slice = TowerHeroSkillResolveService.resolvePatrolPathIndices(path, Math.trunc(numOf(status.value2)), Math.trunc(numOf(status.value3)));
    if (!slice) return 0;
    // The end index is included, hence the + 1. A valid slice has at least one point, so the first
    // one can serve as the spawn cell.
    const points = path.slice(slice.startIdx, slice.endIdx + 1);
    const speed = numOf(this.d.models.configService?.getMonsterCfg(status.value)?.speed);
    const basics = this.summonBasics(cast, status, side);
    if (!basics) return 0;
    return this.d.models.skillSummonService?.spawnPatrol({ ...this.spec(status, basics, points[0]!.col, points[0]!.row), patrolPathPoints: points, patrolSpeedCellsPerSec: speed }) ?? 0;
  }

  /** Spawn steps 1 to 3: the status's numbers, the monster row, the caster's half; none when a step fails. */
  private checkSummonStatus(cast: TowerHeroSkillCast, status: TowerSkillStatusEffect, patrol: boolean): boolean | null {
    if (!(Number.isInteger(status.value) && status.value > 0) || !(status.duration > 0)) return null;
    // For a patrol these two values are the start and end steps, counted from 1 after fractions
    // are cut off, so 0.9 becomes 0 and is refused.
    if (patrol && !(Math.trunc(numOf(status.value2)) > 0 && Math.trunc(numOf(status.value3)) > 0)) return null;
    const cfg = this.d.models.configService;
    if (cfg && !cfg.getMonsterCfg(status.value)) {
      Debug.showErro(TAG + '技能召唤失败: 找不到 monsterId=' + status.value);
      return null;
    }
    return TowerMapModel.isPlayerSideRow(cast.caster.originRow);
  }

  /** Spawn steps 4 and 5: the caster's attack of this moment (above 0), its interval and kill credit. */
  private summonBasics(cast: TowerHeroSkillCast, status: TowerSkillStatusEffect, side: boolean): SummonBasics | null {
    const c = cast.caster;
    // Attack, interval and kill credit are fixed here for the summon's whole life. An attack that
    // isn't above 0 stops the spawn.
    const attackDamage = this.damageOf(c, c.attack);
    if (!(attackDamage > 0)) return null;
    return { forPlayerSide: side, attackDamage, interval: this.d.combat.snapshotSummonInterval?.(c) ?? 0.05, killerHeroRuntimeId: this.creditOf(c), remain: status.duration };
  }

  private spec(status: TowerSkillStatusEffect, b: SummonBasics, col: number, row: number): TowerSkillSummonSpec {
    return { ...b, monsterId: status.value, logicCol: col, logicRow: row };
  }

  /** A path cell of the side's half among the nearest third (at least one), drawn evenly. */
  pickImmobileSummonCellNearCaster(casterCol: number, casterRow: number, forPlayerSide: boolean): TowerCellPos | null {
    // The player's half is the one with the higher row numbers.
    const first = forPlayerSide ? TowerMapModel.ROWS - TowerMapModel.HALF_ROWS : 0;
    const cells: { col: number; row: number; d: number }[] = [];
    for (let row = first; row < first + TowerMapModel.HALF_ROWS; row++) {
      for (let col = 0; col < TowerMapModel.COLS; col++) {
        if (this.d.combat.getCellType?.(col, row) === TowerCellType.Path) cells.push({ col, row, d: Math.abs(col - casterCol) + Math.abs(row - casterRow) });
      }
    }
    if (cells.length === 0) return null;
    cells.sort((a, b) => a.d - b.d);
    // Seven path cells give 3 candidates, and a draw of 0.5 picks index 1, the second nearest.
    // Distance is columns plus rows, and the Math.min in the next step keeps the index in range if
    // the draw returns 1.
    const n = Math.max(1, Math.ceil(cells.length / 3));
    const pick = cells[Math.min(n - 1, Math.floor(this.random() * n))]!;
    return { col: pick.col, row: pick.row };
  }

  /** Steps count cells from 1: start step 1 is the path's first cell, end step 1 its last. */
  static resolvePatrolPathIndices(path: readonly unknown[], startStep: number, endStep: number): { startIdx: number; endIdx: number } | null {
    if (!path || path.length === 0 || !(Number.isInteger(startStep) && startStep > 0) || !(Number.isInteger(endStep) && endStep > 0)) return null;
    const startIdx = startStep - 1;
    const endIdx = path.length - endStep;
    if (startIdx >= path.length || endIdx < 0 || startIdx > endIdx) return null;
    return { startIdx, endIdx };
  }

  // ================= skill summons: every tick

  /** Lives, movement, targets and attacks of every summon, after the pending hits of the tick. */
  tickSkillSummons(dt: number, killedUids: number[], dropSlots: unknown, killExpGrants: TowerKillExpGrant[], killEvents: TowerMonsterKillEvent[],
    summonAttackEvents: TowerSummonAttackEvent[], damageEvents: TowerDamageEvent[], dropEvents: TowerWeaponDropEvent[]): void {
    const summons = this.d.models.skillSummonService;
    if (!summons) return;
    summons.advanceTime(dt);
    const copy = this.summonCopy;
    // The loop works on a copy because a leap summon can be removed partway, which could shift the
    // living list. Each uid is looked up again for the same reason.
    const n = refill(copy, summons.getAlive(), null);
    for (let i = 0; i < n; i++) {
      const s = summons.findSummon(copy[i]!.uid);
      if (!s) continue;
      // Movement comes before targeting, so a summon attacks from where it stands after this
      // tick's step.
      if (s.type === T.SummonLeap && !this.tickLeapSummon(s, dt)) continue;
      if (s.type === T.SummonPatrol) summons.advancePatrol(s.uid, dt);
      // A summon in mid-leap or still cooling down keeps moving but doesn't attack.
      if (TowerSkillSummonService.isLeaping(s) || s.cooldownRemain > 0) continue;
      // A patrol summon strikes every target in reach, an immobile one just the best. The target
      // list is reused, so its uids are copied out at once, and the length is set because last
      // time's list may have been longer.
      if (s.type === T.SummonPatrol) {
        const targets = this.collectSkillSummonTargets(s);
        if (targets.length === 0) continue;
        const hit = this.summonHit(s);
        for (let k = 0; k < targets.length; k++) hit.targetUids[k] = targets[k]!.uid;
        hit.targetUids.length = targets.length;
        this.armSummonHit(s, hit, summonAttackEvents);
      } else if (s.type === T.SummonImmobile) {
        const target = this.pickSkillSummonTarget(s);
        if (!target) continue;
        const hit = this.summonHit(s);
        hit.targetUids[0] = target.uid;
        hit.targetUids.length = 1;
        this.armSummonHit(s, hit, summonAttackEvents);
      } else {
        const target = this.pickSkillSummonTarget(s);
        if (!target) continue;
        // A leap summon's damage lands right away in this tick's lists, with pendingId 0 because
        // no animation has to deliver it. The target is the best in reach, which need not be the
        // monster it rides.
        this.dealDamage(target.uid, s.attackDamage, s.killerHeroRuntimeId, { killedUids, dropSlots, killExpGrants, killEvents, damageEvents, dropEvents });
        summonAttackEvents.push({ summonUid: s.uid, monsterId: s.monsterId, col: s.logicCol, row: s.logicRow, forPlayerSide: s.forPlayerSide, pendingId: 0 });
        summons.markFired(s.uid);
      }
    }
    // Drops callbacks and key strings of summons that are gone. A Map may lose the current entry
    // while its keys are being walked.
    for (const uid of this.summonHits.keys()) {
      if (summons.findSummon(uid)) continue;
      this.summonHits.delete(uid);
      this.summonKeys.delete(uid);
    }
  }

  private summonHit(s: TowerSkillSummon): SummonHit {
    let hit = this.summonHits.get(s.uid);
    if (!hit || hit.summon !== s) {
      const targetUids: number[] = [];
      const damage = s.attackDamage;
      const killer = s.killerHeroRuntimeId;
      // One record is reused for all targets, so the receiver has to read it during the call. A
      // kept reference would later show another monster's uid.
      const hitRecord = { monsterUid: 0, damage, killerHeroRuntimeId: killer };
      const onDamage = (): void => {
        for (let i = 0; i < targetUids.length; i++) {
          hitRecord.monsterUid = targetUids[i]!;
          this.d.combat.applySummonAttackHit?.(hitRecord);
        }
      };
      this.summonHits.set(s.uid, (hit = { summon: s, targetUids, onDamage }));
    }
    return hit;
  }

  /** An animation-timed hit on the targets taken now; a failed arming tries again next tick. */
  private armSummonHit(s: TowerSkillSummon, hit: SummonHit, events: TowerSummonAttackEvent[]): void {
    const pendingId = this.d.combat.armSummonAttackAnimDamage?.({ runtimeKey: this.summonKey(s.uid), onDamage: hit.onDamage }) ?? 0;
    if (!(pendingId > 0)) return;
    events.push({ summonUid: s.uid, monsterId: s.monsterId, col: s.logicCol, row: s.logicRow, forPlayerSide: s.forPlayerSide, pendingId });
    // Marked as fired only after the arming succeeded, so a refused arming doesn't cost the summon
    // its attack.
    this.d.models.skillSummonService?.markFired(s.uid);
  }

  /** A leap summon's flight or ride; false when it was removed. */
  tickLeapSummon(summon: TowerSkillSummon, dt: number): boolean {
    const summons = this.d.models.skillSummonService!;
    const s = summons.findSummon(summon.uid);
    if (!s) return false;
    const cw = this.cellWidth;
    const ch = this.cellHeight;
    if (s.expired) {
      if (s.leapPhase === TowerSkillSummonLeapPhase.Return) {
        if (summons.advanceLeapMotion(s.uid, dt, cw, ch)) {
          summons.remove(s.uid);
          return false;
        }
        return true;
      }
      const origin = this.d.combat.findAttackerOriginByRuntimeKey?.(s.casterRuntimeKey) ?? null;
      // If the caster can no longer be found or the return leap can't start, the summon is removed
      // on the spot because it has nowhere to go.
      if (!origin || !summons.beginLeapReturn(s.uid, origin.col, origin.row, cw, ch)) {
        summons.remove(s.uid);
        return false;
      }
      return true;
    }
    if (s.leapPhase === TowerSkillSummonLeapPhase.ToTarget) {
      if (summons.advanceLeapMotion(s.uid, dt, cw, ch)) {
        summons.setLeapFollowing(s.uid);
        // The monster may have moved during the flight, so the landing is corrected to its present
        // position. If it died meanwhile, the next tick looks for another one.
        this.snapToFollowTarget(s);
      }
      return true;
    }
    if (s.leapPhase !== TowerSkillSummonLeapPhase.Following) return true;
    if (this.snapToFollowTarget(s)) return true;
    const next = this.pickSkillSummonTarget(s);
    // The next leap starts from where the lost target left the summon. With nobody in reach, it
    // stays there without a followed monster.
    if (next) summons.beginLeapToTarget(s.uid, s.logicCol, s.logicRow, next.logicCol, next.logicRow, next.uid, cw, ch);
    else summons.clearFollowTarget(s.uid);
    return true;
  }

  /** Puts the summon on its followed monster while that lives; false when there is none. */
  private snapToFollowTarget(s: TowerSkillSummon): boolean {
    const m = s.followTargetUid > 0 ? this.findMonster(s.followTargetUid) : undefined;
    if (!m || !m.isAlive()) return false;
    // Written straight onto the summon record, so targeting and attack events later in the same
    // tick use the new position.
    s.logicCol = m.logicCol;
    s.logicRow = m.logicRow;
    return true;
  }

  /**
   * Living, vulnerable monsters of the query's half within its reach plus their radius, farthest along first, then
   * the smaller uid. The list is reused by the next call.
   */
  collectSkillSummonTargets(query: TowerSkillSummonTargetQuery): readonly TowerMonsterData[] {
    // Entries are overwritten by index and the tail is cut, so the array returned by an earlier
    // call changes as well.
    const out = this.targetScratch;
    const all = this.collectAllMonsters();
    let n = 0;
    for (let i = 0; i < all.length; i++) {
      const m = all[i]!;
      if (this.isSummonTarget(m, query)) out[n++] = m;
    }
    if (out.length !== n) out.length = n;
    // Insertion sort: a handful of targets, and no work storage as the library sort takes.
    for (let i = 1; i < n; i++) {
      const m = out[i]!;
      let j = i - 1;
      for (; j >= 0 && byBest(out[j]!, m) > 0; j--) out[j + 1] = out[j]!;
      out[j + 1] = m;
    }
    return out;
  }

  /**
   * Gives the first entry that collectSkillSummonTargets would list for the same query, found in
   * one pass without sorting.
   */
  pickSkillSummonTarget(query: TowerSkillSummonTargetQuery): TowerMonsterData | null {
    let best: TowerMonsterData | null = null;
    const all = this.collectAllMonsters();
    for (let i = 0; i < all.length; i++) {
      const m = all[i]!;
      if (this.isSummonTarget(m, query) && (!best || byBest(m, best) < 0)) best = m;
    }
    return best;
  }

  private isSummonTarget(m: TowerMonsterData, q: TowerSkillSummonTargetQuery): boolean {
    // The half is judged by gridRow, while the distance below uses the logic position.
    if (!m.isAlive() || m.isInvincible || TowerMapModel.isPlayerSideRow(m.gridRow) !== q.forPlayerSide) return false;
    const radius = Math.max(0, numOf(this.d.models.configService?.getMonsterCfg(m.monsterId, m.spawnWaveIndex)?.radius));
    const d = TowerAttackRangeUtil.pixelDistanceByLogicDelta(m.logicCol - q.logicCol, m.logicRow - q.logicRow, this.cellWidth, this.cellHeight);
    // Reach is measured to the monster's edge: with a range of 100 and a radius of 15, a monster
    // 110 px away counts and one at 120 doesn't.
    return d <= q.rangePx + radius;
  }

  // ================= statics and helpers

  static parseHeroRuntimeId(runtimeKey: string): number {
    if (typeof runtimeKey !== 'string' || !runtimeKey.startsWith(HERO_PREFIX)) return 0;
    const rest = runtimeKey.slice(HERO_PREFIX.length);
    const id = rest === '' ? NaN : Number(rest);
    // "hero_12" gives 12, while "hero_0", "hero_1.5" and keys with another prefix give 0, which
    // stands for no hero to credit.
    return Number.isInteger(id) && id > 0 ? id : 0;
  }

  static isHeroAllyApplyEffectType(type: number): boolean {
    return ALLY_APPLIED.has(type);
  }

  static isHeroSkillSummonType(type: number): boolean {
    return isSummonType(type);
  }

  /** "summon_" + uid, made once per summon. */
  private summonKey(uid: number): string {
    let key = this.summonKeys.get(uid);
    // The text depends on the uid alone, so a cached key stays right even when a later summon has
    // the same uid.
    if (key === undefined) this.summonKeys.set(uid, (key = SUMMON_PREFIX + uid));
    return key;
  }

  private creditOf(caster: TowerAttackerSnapshot): number {
    // Attackers that aren't heroes get 0, so their kills are credited to no hero.
    return caster.isHero ? TowerHeroSkillResolveService.parseHeroRuntimeId(caster.runtimeKey) : 0;
  }

  private damageOf(c: TowerAttackerSnapshot, base: number): number {
    // Range, runtime key and row come from the snapshot, so a delayed hit is calculated with the
    // caster's state at the cast.
    return numOf(this.d.combat.calcAttackDamage?.(base, c.isHero, c.combatPropId, c.attackRange, c.runtimeKey, c.originRow));
  }

  private sink(): TowerSkillEventSink | null {
    return this.d.models.getHeroSkillEventSink?.() ?? null;
  }

  private findMonster(uid: number): TowerMonsterData | undefined {
    // The first model to know the uid wins, and the second is asked only when the first gives
    // nothing.
    return this.d.models.monsterModel?.getMonster(uid) ?? this.d.models.enemyMonsterModel?.getMonster(uid) ?? undefined;
  }

  /** Both halves' monsters, the lower half's first, in one reused list. */
  private collectAllMonsters(): readonly TowerMonsterData[] {
    refill(this.allMonsters, this.d.models.monsterModel?.getAllMonsters() ?? NONE, this.d.models.enemyMonsterModel?.getAllMonsters() ?? NONE);
    return this.allMonsters;
  }
}
