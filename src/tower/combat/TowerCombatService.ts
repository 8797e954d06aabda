/*
 * Advances tower combat for both halves of the board by driving a set of smaller services and
 * passing shared state between them. `bind` supplies the models and has to come before `start` or
 * a useful `tick`; the setters for cell size, random source, sinks and providers feed the same
 * services. During a step the damage paths append to one kill context, which is then copied into
 * the step's result record, while a few per-step fields let callbacks from the inner services find
 * the running step. Attack states outlive the step, since they hold the cooldowns, and are matched
 * to the board again before attackers are used. Monster lists and query snapshots are cached and
 * rebuilt when a model revision or the dirty flag asks for it.
 */
import type { CfgDictionary } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import type { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import type { TowerPropService } from '../sim/ops/TowerPropService';
import { TowerPropType } from '../sim/ops/TowerPropType';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../sim/ops/TowerRuntimeKey';
import { TOWER_LAST_HIT_EXP_MUL } from '../sim/hero/TowerHeroExp';
import { TowerHeroSkillResolveService } from '../skills/hero/TowerHeroSkillResolveService';
import { TowerHeroSkillService } from '../sim/hero/TowerHeroSkillService';
import {
  TowerBattleStatusType as T, type TowerAttackerSnapshot, type TowerHeroSkillCfg, type TowerSkillStatusCfg,
} from '../sim/hero/TowerHeroSkillTypes';
import type { TowerSkillEventSink } from '../sim/hero/TowerSkillEventSink';
import { TowerSkillStatusResolve } from '../sim/hero/TowerSkillStatusResolve';
import { TowerSkillSummonService, type TowerSkillSummonVisual } from '../skills/hero/TowerSkillSummonService';
import type { TowerSummonBindModel } from '../sim/hero/TowerSummonBindModel';
import { TowerAdouService, type TowerMeteorStrikeEvent } from '../sim/combat/TowerAdouService';
import type { TowerAttackDamageSink } from './TowerAttackDamageSink';
import { TowerAttackRangeUtil } from '../sim/combat/TowerAttackRangeUtil';
import type { TowerAttackRequest } from './TowerAttackRequest';
import { TowerAttackResolveService, TowerAttackType } from './TowerAttackResolveService';
import type { TowerBasicAttackHit } from './TowerBasicAttackHit';
import type { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import { TowerBattleStatusService, type TowerAllyStatusRow, type TowerBattleStatusInput } from '../sim/combat/TowerBattleStatusService';
import { TowerCombatBuffService, type TowerCombatBuffs } from '../sim/combat/TowerCombatBuffService';
import type { TowerAttackTypeCfg, TowerUnitCombatCfg } from '../sim/combat/TowerCombatCfgs';
import {
  TowerCombatDamageService, type TowerKillExpGrant, type TowerMonsterKillEvent, type TowerWeaponDropEvent,
} from '../sim/combat/TowerCombatDamageService';
import {
  createTowerCombatTickResult, type TowerCombatTickResult, type TowerDamageEvent, type TowerUnitAttackEvent,
} from './TowerCombatTickResult';
import { calcFinalRange, type TowerCombatWeaponPort } from './TowerCombatWeaponPort';
import { TowerKnockbackService } from '../sim/combat/TowerKnockbackService';
import type { TowerKnockbackVisualSink } from '../sim/combat/TowerKnockbackVisualSink';
import type { TowerMonsterData } from '../sim/combat/TowerMonsterData';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerMonsterMoveProvider } from '../sim/combat/TowerMonsterMoveProvider';
import type { TowerMonsterQuery } from './TowerMonsterQuery';
import { TowerMonsterSkillApplyService, type TowerMonsterHealEvent } from '../sim/combat/TowerMonsterSkillApplyService';
import type { TowerMonsterSkillCaster, TowerMonsterSkillContext } from '../sim/combat/TowerMonsterSkillContext';
import { TowerMonsterSkillService, type TowerMonsterSkillCfg } from '../sim/combat/TowerMonsterSkillService';
import type { TowerMonsterSnapshot } from '../sim/combat/TowerMonsterSnapshot';
import { TowerMonsterSpatialIndex } from '../sim/combat/TowerMonsterSpatialIndex';
import type { TowerPassiveProvider } from '../sim/combat/TowerPassiveProvider';
import type { TowerProjectileLayerPort } from './TowerProjectileLayerPort';
import { TowerProjectileService } from './TowerProjectileService';
import type { TowerShieldController } from '../sim/combat/TowerShieldController';
import type { TowerShieldMoveContext } from '../sim/combat/TowerShieldMoveContext';
import type { TowerUnitAttackState } from './TowerUnitAttackState';
import type { TowerWaveService } from '../sim/combat/TowerWaveService';
import { countOf, isPositiveNumber, numOf } from '../../framework/util/looseValues';

const TAG = '[TowerCombatService] ';
/**
 * Floor of the summed speed multiplier in `calcAttackAps`. At a rate of 1 it gives 0.05 attacks
 * per second, which is a cooldown of 20 seconds, so slowing effects can never stop a unit
 * completely or turn its rate negative.
 */
const MIN_APS_MUL = 0.05;
/**
 * Shortest cooldown, equal to 20 attacks per second. It also keeps `1 / aps` from shrinking
 * towards zero at very high rates.
 */
const MIN_COOLDOWN_SEC = 0.05;
const MAX_SPEED_DOWN = 0.95;
const HERO_PREFIX = 'hero_';
/** Enemy-directed statuses a hero's basic attack may carry. */
const HERO_BASIC_STATUS_TYPES: ReadonlySet<number> = new Set([T.Stun, T.Slow, T.Burn, T.Knockback, T.Vulnerability]);

/**
 * The config tables are optional and go straight to the inner services in the constructor. The
 * status table is shared by the status resolver, the hero skills and the monster skills, so a
 * status id means the same row in all three.
 */
export interface TowerCombatServiceOptions {
  statusCfgs?: CfgDictionary<TowerSkillStatusCfg>;
  skillCfgs?: CfgDictionary<TowerHeroSkillCfg>;
  monsterSkillCfgs?: CfgDictionary<TowerMonsterSkillCfg>;
}

/** The kill lists of one step, shared by every damage path of it. */
export interface TowerKillContext {
  /**
   * `dropSlots` is keyed by monster uid and looked up for the uids listed here. `dropEvents` is
   * the result record's own array, while the other lists are private to the step until
   * `appendKillResult` copies them.
   */
  killedUids: number[];
  dropSlots: Map<number, { slotIndex: number }>;
  killExpGrants: TowerKillExpGrant[];
  killEvents: TowerMonsterKillEvent[];
  dropEvents: TowerWeaponDropEvent[];
}

/** What the unit attacks give back: the heroes that fired, in firing order, with their primary target. */
export interface TowerUnitAttackTickResult {
  /**
   * A state runs once per step, so a hero key occurs here at most once. The uid stored for it in
   * the map can be 0 when the attack named no primary target.
   */
  successfulHeroRuntimeKeys: string[];
  primaryUidByRuntimeKey: Map<string, number>;
}

/**
 * The centre is in cell units and may be fractional: a hero on columns 2 and 3 has its centre at
 * 2.5. The radius is in pixels, so a view has to scale the centre by the cell size but not the
 * radius.
 */
export interface TowerAttackRangeCircle {
  col: number;
  row: number;
  radiusPx: number;
}

/**
 * The hero id decides who is credited for the kill; it is handed on unchanged to the damage
 * service.
 */
export interface TowerSummonAttackHit {
  monsterUid: number;
  damage: number;
  killerHeroRuntimeId: number;
}

interface ResolvedCombatValues {
  atk: number;
  range: number;
  /**
   * Despite its name this is used as a rate in attacks per second: `calcAttackAps` multiplies it
   * by the speed multiplier and `apsToCooldownSec` then takes the reciprocal. A larger value means
   * faster attacks.
   */
  atkInterval: number;
}

/**
 * Shared empty results, typed readonly because the same array goes to every caller; pushing to one
 * would leak entries into unrelated steps.
 */
const NO_UIDS: readonly number[] = [];
const NO_MONSTERS: readonly TowerMonsterData[] = [];
/** Attack-state keys of every cell, made once: a minion's is its cell key, a hero's "summon_" and its left cell. */
const CELL_KEYS: readonly string[] = Array.from({ length: TowerMapModel.COLS * TowerMapModel.ROWS }, (_, i) => (i % TowerMapModel.COLS) + '_' + Math.floor(i / TowerMapModel.COLS));
/**
 * Both key tables are indexed by `row * COLS + col`, so the attack-state sync, which runs at least
 * once in a normal step, builds no key strings for cells on the board.
 */
const HERO_STATE_KEYS: readonly string[] = CELL_KEYS.map((k) => 'summon_' + k);

const sideOfRow = (row: number): 'player' | 'enemy' => (TowerMapModel.isPlayerSideRow(row) ? 'player' : 'enemy');
/**
 * A missing model counts as revision 0. The caches start at -1, which matches neither that nor a
 * revision counted from 0, so the first request builds the list.
 */
const revisionOf = (m: TowerMonsterModel | null): number => (m ? m.listRevision : 0);

/**
 * The combat simulation of a tower battle, both halves at once. One step (`tick`) runs, in a fixed order, the
 * waves, buffs, statuses, knockbacks, movement and shields, meteors, arrivals, monster skills, hero skills, the
 * units' basic attacks, projectiles and skill summons, and gives back one `TowerCombatTickResult`. Between steps the
 * battle uses its pass-throughs (buffs, statuses, base lives, animation events) and queries (ranges, locks).
 */
export class TowerCombatService {
  // ---- owned
  private readonly statusResolve: TowerSkillStatusResolve;
  private readonly battleStatus = new TowerBattleStatusService();
  private readonly damage = new TowerCombatDamageService();
  private readonly buffs = new TowerCombatBuffService();
  private readonly adou = new TowerAdouService();
  private readonly monsterSkillApply = new TowerMonsterSkillApplyService();
  private readonly heroSkillResolve = new TowerHeroSkillResolveService();
  private readonly knockback = new TowerKnockbackService();
  private readonly attackResolve = new TowerAttackResolveService();
  private readonly projectiles = new TowerProjectileService();
  private readonly summons = new TowerSkillSummonService();
  private readonly spatialIndex = new TowerMonsterSpatialIndex<TowerMonsterSnapshot>();
  private readonly heroSkills: TowerHeroSkillService;
  private readonly monsterSkills: TowerMonsterSkillService;

  // ---- bound
  private waveService: TowerWaveService | null = null;
  private monsterModel: TowerMonsterModel | null = null;
  private enemyMonsterModel: TowerMonsterModel | null = null;
  private unitModel: TowerUnitModel | null = null;
  private itemBarModel: TowerItemBarModel | null = null;
  private _configService: TowerBattleConfigService | null = null;
  private bindModel: TowerSummonBindModel | null = null;
  private mapModel: TowerMapModel | null = null;
  private _weaponService: TowerCombatWeaponPort | null = null;
  private passiveProvider: TowerPassiveProvider | null = null;
  private playerShield: TowerShieldController | null = null;
  private enemyShield: TowerShieldController | null = null;
  private backfireChecker: ((uid: number) => boolean) | null = null;
  private projectileLayer: TowerProjectileLayerPort | null = null;
  private skillEventSink: TowerSkillEventSink | null = null;

  private random: TowerRandom = Math.random;
  /**
   * Until `setWorldCellSize` is called one cell counts as one pixel. Ranges and radii are in
   * pixels, so the real size is needed before distances mean anything.
   */
  private cellWidth = 1;
  private cellHeight = 1;
  private _debugMode = false;

  // ---- attack states (insertion ordered; heroes keyed "summon_" + left cell, minions by cell)
  private readonly states = new Map<string, TowerUnitAttackState>();
  /**
   * Scratch sets and arrays reused by every sync to avoid allocation. Their content is valid until
   * the next sync, so nothing outside should hold on to them.
   */
  private readonly seenKeys = new Set<string>();
  private readonly attackerKeys = new Set<string>();
  private readonly attackers: TowerAttackerSnapshot[] = [];
  /**
   * Keeps the snapshot objects when `attackers` gets shorter, so they can be used again when units
   * return. The n-th object is overwritten on every build and may then describe a different unit.
   */
  private readonly attackerPool: TowerAttackerSnapshot[] = [];
  private readonly loggedOnce = new Set<string>();

  // ---- monsters
  private merged: TowerMonsterData[] = [];
  private mergedRevisions: [number, number] = [-1, -1];
  private readonly snapBuffers: [TowerMonsterSnapshot[], TowerMonsterSnapshot[]] = [[], []];
  private snapCurrent = 0;
  private snapRevisions: [number, number] = [-1, -1];
  /**
   * Forces a snapshot rebuild even if both revisions stand still, because the snapshot copies
   * positions. It is raised by `bind`, at the start of each tick and after a knockback that moved
   * its target.
   */
  private snapDirty = true;
  /**
   * Largest radius in the current snapshot, refreshed together with it. The getter in
   * `monsterQuery` returns it as it stands, without rebuilding, so the snapshot should be
   * requested first.
   */
  private maxRadiusPx = 0;
  private readonly casters: TowerMonsterSkillCaster[] = [];
  private readonly casterPool: TowerMonsterSkillCaster[] = [];

  // ---- per-step hooks
  private currentHealEvents: TowerMonsterHealEvent[] | null = null;
  private currentLockedCells: { col: number; row: number }[] | null = null;
  /** The record of the running step; none between steps, where the board-units-dirty marker does nothing. */
  private currentRecord: TowerCombatTickResult | null = null;
  /**
   * Set only while `moveHalf` moves one half. That lets the single `isMoveBlocked` function serve
   * both halves with the right shield.
   */
  private movingShield: TowerShieldController | null = null;
  private currentDamageEvents: TowerDamageEvent[] | null = null;
  /**
   * Open in two stretches of a step: around the monster skills, and from flushing the queued
   * animation hits to the end of the projectile tick. The hit callbacks refuse to do damage while
   * it is null, since a kill would then have no list to land in.
   */
  private killWindow: TowerKillContext | null = null;

  /**
   * A monster that is casting gets factor 0 and stands still, whatever its statuses say; otherwise
   * the status multiplier applies. `monsterSkills` is read at call time because field initialisers
   * run before the constructor body assigns it.
   */
  private readonly moveProvider: TowerMonsterMoveProvider = {
    getMonsterMoveMultiplier: (uid) => (this.monsterSkills.isCasting(uid) ? 0 : this.battleStatus.getMonsterMoveMultiplier(uid)),
  };
  /**
   * One object shared by both halves. The cell size is written by `setWorldCellSize` and `dt` by
   * `moveHalf` before each use, so it must not be kept as a record of an earlier step.
   */
  private readonly shieldCtx: TowerShieldMoveContext = { cellWidth: 1, cellHeight: 1, dt: 0 };
  private readonly monsterQuery: TowerMonsterQuery;
  private readonly monsterSkillCtx: TowerMonsterSkillContext;

  constructor(options: TowerCombatServiceOptions = {}) {
    // Comes first because both skill services below receive this same resolver. One `setRandom` on
    // it therefore covers the status chances of all its users.
    this.statusResolve = new TowerSkillStatusResolve({ statusCfgs: options.statusCfgs });
    this.heroSkills = new TowerHeroSkillService({ skillCfgs: options.skillCfgs, statusCfgs: options.statusCfgs, statusResolve: this.statusResolve });
    this.monsterSkills = new TowerMonsterSkillService({ skillCfgs: options.monsterSkillCfgs, statusCfgs: options.statusCfgs, statusResolve: this.statusResolve });
    // The attack resolver does not change monsters through this class directly; it reports each
    // basic hit through this sink, and the kill lists and damage numbers are filled in on this
    // side.
    const sink: TowerAttackDamageSink = { applyBasicAttackHit: (hit) => this.applyBasicAttackHitFromResolve(hit) };
    this.attackResolve.setDamageSink(sink);
    this.monsterQuery = {
      getAllMonsters: () => this.ensureMonsterQuerySnapshot(),
      getMonsterRadiusPx: (monsterId, waveIndex) => this.getMonsterRadiusPx(monsterId, waveIndex),
      getMaxMonsterRadiusPx: () => this.maxRadiusPx,
      queryCircleSnapIndices: (col, row, rangeCells, sideRow, out) => {
        // The spatial index is rebuilt only along with the snapshot, so the snapshot has to be
        // refreshed before the index is asked. The two queries below follow the same order.
        this.ensureMonsterQuerySnapshot();
        this.spatialIndex.queryCircleApprox(col, row, rangeCells, sideRow, out);
      },
      queryPointRadiusSnapIndices: (x, y, r, w, h, sideRow, out) => {
        this.ensureMonsterQuerySnapshot();
        this.spatialIndex.queryPointRadiusApprox(x, y, r, w, h, sideRow, out);
      },
      querySegmentSnapIndices: (x0, y0, x1, y1, pad, w, h, sideRow, out) => {
        this.ensureMonsterQuerySnapshot();
        this.spatialIndex.querySegmentApprox(x0, y0, x1, y1, pad, w, h, sideRow, out);
      },
    };
    this.attackResolve.setMonsterQuery(this.monsterQuery);
    this.projectiles.setMonsterQuery(this.monsterQuery);
    this.attackResolve.setProjectileService(this.projectiles);
    this.monsterSkillCtx = {
      casters: this.casters,
      // Monster skills choose from the full merged list, not the query snapshot, so monsters
      // flagged invincible are among the candidates here while attacks that use the snapshot do
      // not see them.
      collectCandidates: (target, casterUid) => this.monsterSkillApply.collectCandidates(target, casterUid, this.getAllMonstersMerged()),
      applyToTarget: (c, effect, casterUid) => this.monsterSkillApply.applyToTarget(c, effect, casterUid),
      // With no checker set a boss cast never backfires.
      shouldCastBackfire: (uid) => this.backfireChecker?.(uid) ?? false,
    };
  }

  // ================= set-up and wiring

  bind(
    waveService: TowerWaveService, monsterModel: TowerMonsterModel, unitModel: TowerUnitModel, itemBarModel: TowerItemBarModel | null,
    configService: TowerBattleConfigService, propService: TowerPropService | null, bindModel?: TowerSummonBindModel | null,
    enemyMonsterModel?: TowerMonsterModel | null, enemyItemBarModel?: TowerItemBarModel | null, mapModel?: TowerMapModel | null,
  ): void {
    this.waveService = waveService;
    this.monsterModel = monsterModel;
    this.unitModel = unitModel;
    this.itemBarModel = itemBarModel;
    this._configService = configService;
    this.bindModel = bindModel ?? null;
    this.enemyMonsterModel = enemyMonsterModel ?? null;
    this.mapModel = mapModel ?? null;
    // New models may happen to carry the same revision numbers as the old ones, so the cached
    // numbers are dropped too; otherwise the lists could go on showing the previous models'
    // monsters.
    this.mergedRevisions = [-1, -1];
    this.snapDirty = true;
    // Passes on whatever source is set at this moment. `setRandom` also forwards to the services
    // itself, so it may be called before or after `bind`.
    const random = this.random;
    this.damage.bind({
      monsterModel, enemyMonsterModel: this.enemyMonsterModel, itemBarModel, enemyItemBarModel: enemyItemBarModel ?? null, configService,
      propService, battleStatusService: this.battleStatus, random,
    });
    this.adou.bind({
      monsterModel, enemyMonsterModel: this.enemyMonsterModel, configService, damageService: this.damage, random,
      // A getter, not the value, because the provider can be set or replaced after binding. The
      // sink getters in the other bind calls are there for the same reason.
      getPassiveProvider: () => this.passiveProvider,
    });
    this.monsterSkillApply.bind({
      unitModel, bindModel: this.bindModel, mapModel: this.mapModel, monsterModel, enemyMonsterModel: this.enemyMonsterModel, configService,
      propService, battleStatusService: this.battleStatus, buffService: this.buffs,
      getHealEvents: () => this.currentHealEvents, getLockedCells: () => this.currentLockedCells,
      markBoardUnitsDirty: () => { if (this.currentRecord) this.currentRecord.boardUnitsDirty = true; }, getHeroSkillEventSink: () => this.skillEventSink,
    });
    this.heroSkillResolve.bind({
      models: {
        damageService: this.damage, statusResolve: this.statusResolve, battleStatusService: this.battleStatus, configService,
        monsterModel, enemyMonsterModel: this.enemyMonsterModel, projectileService: this.projectiles, skillSummonService: this.summons, random,
        getHeroSkillEventSink: () => this.skillEventSink,
      },
      combat: {
        // Skill damage comes back through here so that hero buffs and status bonuses are added by
        // the same rule as for basic attacks. The other callbacks likewise give the resolver
        // access to attack states, the map and knockback without owning them.
        calcAttackDamage: (base, isHero, propId, range, key, row) => this.calcAttackDamage(base, isHero, propId, range, key, row),
        collectCastTargets: (caster, skillId, attackers, monsters) => this.heroSkills.collectCastTargets(caster, skillId, attackers, monsters),
        snapshotSummonInterval: (caster) => this.snapshotSummonInterval(caster),
        armSummonAttackAnimDamage: (rec) => this.armSummonAttackAnimDamage(rec),
        applySummonAttackHit: (hit) => this.applySummonAttackHitFromResolve(hit),
        findAttackerOriginByRuntimeKey: (key) => this.findAttackerOriginByRuntimeKey(key),
        // Without a map model each cell reports type -1.
        getCellType: (col, row) => (this.mapModel ? this.mapModel.getType(col, row) : -1),
        applyMonsterKnockback: (uid, d, pause, delay) => this.applyMonsterKnockback(uid, d, pause, delay),
      },
    });
  }

  get configService(): TowerBattleConfigService | null {
    return this._configService;
  }

  get weaponService(): TowerCombatWeaponPort | null {
    return this._weaponService;
  }

  get debugMode(): boolean {
    return this._debugMode;
  }

  setWorldCellSize(w: number, h: number): void {
    // Written as a negated test so that NaN fails as well. A rejected size leaves the earlier one
    // in place in every service, which keeps them in agreement.
    if (!(Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0)) {
      Debug.showErro(TAG + 'setWorldCellSize 非法尺寸: ' + w + 'x' + h);
      return;
    }
    this.cellWidth = w;
    this.cellHeight = h;
    // The shield context holds its own copy of the size, so it has to be updated with the fields
    // or the shields would measure with another cell than the attacks.
    this.shieldCtx.cellWidth = w;
    this.shieldCtx.cellHeight = h;
    this.attackResolve.setWorldCellSize(w, h);
    this.projectiles.setWorldCellSize(w, h);
    this.heroSkillResolve.setWorldCellSize(w, h);
    this.projectileLayer?.setCellSize(w, h);
    this.heroSkills.setAttackRangeContext(w, h, (id, wave) => this.getMonsterRadiusPx(id, wave));
  }

  setProjectileLayer(layer: TowerProjectileLayerPort | null): void {
    this.projectileLayer = layer;
    // A layer attached after the cell size was set gets it here, and one attached before gets it
    // from `setWorldCellSize`, so the order of the two calls does not matter.
    layer?.setCellSize(this.cellWidth, this.cellHeight);
  }

  setHeroSkillEventSink(sink: TowerSkillEventSink | null): void {
    // Kept here as well as forwarded, because the bound getters and the knockback branch of a
    // basic attack send events to it directly.
    this.skillEventSink = sink;
    this.heroSkills.setEventSink(sink);
    this.battleStatus.setEventSink(sink);
  }

  setKnockbackVisualSink(sink: TowerKnockbackVisualSink | null): void {
    this.knockback.setVisualSink(sink);
  }

  setPassiveProvider(p: TowerPassiveProvider | null): void {
    this.passiveProvider = p;
  }

  getPassiveProvider(): TowerPassiveProvider | null {
    return this.passiveProvider;
  }

  setEmergencyPathShield(s: TowerShieldController | null): void {
    this.playerShield = s;
  }

  setEnemyEmergencyPathShield(s: TowerShieldController | null): void {
    this.enemyShield = s;
  }

  setWeaponService(s: TowerCombatWeaponPort | null): void {
    this._weaponService = s;
  }

  setBossCastBackfireChecker(fn: ((monsterUid: number) => boolean) | null): void {
    this.backfireChecker = fn;
  }

  setUpperHalfEnabled(flag: boolean): void {
    this.adou.setUpperHalfEnabled(flag);
  }

  setAdouMaxHpLimit(n: number): void {
    this.adou.setAdouMaxHpLimit(n);
  }

  setDebugMode(flag: boolean): void {
    this._debugMode = flag;
  }

  /** The battle's source for every draw of the step (the hero skills' success roll included). */
  setRandom(fn: TowerRandom): void {
    this.random = fn;
    this.statusResolve.setRandom(fn);
    this.monsterSkills.setRandom(fn);
    this.damage.setRandom(fn);
    this.adou.setRandom(fn);
    this.heroSkillResolve.setRandom(fn);
    this.heroSkills.setRandom(fn);
  }

  // ================= lifecycle

  start(mapId: number): boolean {
    // `bind` accepts a null item bar, but a battle cannot be started through here without one.
    // `tick` itself does not check the item bar.
    if (!this.waveService || !this.monsterModel || !this.unitModel || !this.itemBarModel || !this._configService) {
      Debug.showErro(TAG + 'start 未 bind');
      return false;
    }
    // Preparation clears the state of the last battle and reads the board, so it comes before the
    // waves start. A failed wave start therefore still leaves the service cleared and prepared.
    this.prepareBattle(mapId);
    return this.waveService.start(mapId);
  }

  prepareBattle(mapId: number, startHp?: number): void {
    // `syncUnitAttackStates` follows the clearing on purpose: the states are made afresh with
    // cooldown 0, so a unit can fire in the first step in which it finds a target.
    this.adou.prepare(mapId, startHp);
    this.clearBattleState();
    this.syncUnitAttackStates();
  }

  stop(): void {
    this.waveService?.stop();
  }

  reset(): void {
    this.adou.reset();
    this.waveService?.reset();
    // A reset also empties both monster models and the base lives, which `prepareBattle` does not
    // clear; there the models are left as the caller set them up.
    this.monsterModel?.clear();
    this.enemyMonsterModel?.clear();
    this.clearBattleState();
  }

  /** What a battle start and a reset both drop; monsters and the base lives are the callers'. */
  private clearBattleState(): void {
    this.monsterSkillApply.clearPending();
    // Dropping the states also drops all cooldowns and cached runtime keys.
    this.states.clear();
    this.buffs.clearTempBuffs();
    this.heroSkills.clear();
    this.heroSkillResolve.clearPendingHits();
    this.monsterSkills.clear();
    this.battleStatus.clear();
    this.knockback.clearAll();
    this.attackResolve.clear();
    this.projectiles.clear();
    this.summons.clear();
    this.projectileLayer?.clear();
  }

  /** One step of dt seconds. */
  tick(dt: number): TowerCombatTickResult {
    // A fresh record for each step, so a caller may keep it after the next one. The hooks are
    // connected before the early return, and `detach` releases them on all paths.
    const rec = createTowerCombatTickResult();
    this.currentHealEvents = rec.healEvents;
    this.currentLockedCells = rec.lockedCells;
    this.heroSkillResolve.setCurrentDamageEvents(rec.damageEvents);
    this.currentRecord = rec;
    this.snapDirty = true;
    const waves = this.waveService;
    const player = this.monsterModel;
    // `!(dt > 0)` also stops NaN. A battle that is already decided, or a service that is not
    // bound, returns an empty record and no timer advances.
    if (!(dt > 0) || this.adou.defeated || this.adou.victory || !waves || !player || !this.unitModel) return this.detach(rec);

    // `dropEvents` points straight at the record's list, so `appendKillResult` must not copy it
    // again.
    const ctx: TowerKillContext = { killedUids: [], dropSlots: new Map(), killExpGrants: [], killEvents: [], dropEvents: rec.dropEvents };
    const { killedUids, dropSlots, killExpGrants, killEvents } = ctx;

    // Waves run first, so a monster spawned in this step is slowed below before its first
    // movement.
    const wave = waves.tick(dt);
    for (const uid of wave.spawnedUids) rec.spawnedUids.push(uid);
    rec.waveAdvanced = wave.waveAdvanced;
    for (const uid of wave.spawnedUids) this.applyEnterSlowToMonster(uid);

    this.buffs.tickTempBuffs(dt);
    const statusReport = this.battleStatus.advanceTime(dt);
    // Burn damage is settled before movement, and with hero id 0, so no hero is credited for a
    // monster that burns to death. Its kill goes into the same lists as later ones.
    for (const burn of statusReport.burnDamages) {
      this.damage.applyMonsterDamage(burn.monsterUid, burn.damage, killedUids, dropSlots, true, 0, killExpGrants, killEvents, rec.dropEvents);
    }
    for (const d of statusReport.devourExpired) this.monsterSkillApply.settleDevourExpired(d.runtimeKey, d.value, d.casterUid);
    // Runs before the movement because `isMoveBlocked` asks the knockback service about these
    // locks for each monster it checks.
    this.knockback.advanceLocks(dt);

    const arrivedPlayer = this.moveHalf(player, this.playerShield, dt);
    const arrivedEnemy = this.enemyMonsterModel ? this.moveHalf(this.enemyMonsterModel, this.enemyShield, dt) : NO_UIDS;

    // Both sides are checked after movement. A meteor's kills go into the shared kill lists, but
    // the experience list is not passed along, so the meteor adds no entries to it.
    this.checkMeteor(true);
    this.checkMeteor(false);
    if (this.adou.isMeteorClearing) this.adou.tickMeteorClear(dt, killedUids, dropSlots, killEvents, rec.meteorStrikeEvents);

    // The player's base is settled first and a fall ends the step there. If both bases would fall
    // in the same step the result is therefore a defeat, and the enemy's arrivals are not settled.
    if (arrivedPlayer.length > 0) {
      rec.adouHits = this.settleArrivals(arrivedPlayer, 'player');
      if (this.adou.applyPlayerArrivedHits(rec.adouHits)) {
        // The kills so far are copied before the battle ends, since this path skips the normal
        // copy at the end of the step. Each path that ends a step after `ctx` is made has to copy
        // them exactly once, or kills go missing or count twice.
        this.appendKillResult(rec, ctx);
        this.handleDefeat(rec);
        return this.detach(rec);
      }
    }
    if (arrivedEnemy.length > 0) {
      rec.enemyAdouHits = this.settleArrivals(arrivedEnemy, 'enemy');
      // The hits are applied whether or not the upper half is enabled; the flag only decides if an
      // empty enemy base counts as a victory.
      if (this.adou.applyEnemyArrivedHits(rec.enemyAdouHits) && this.adou.upperHalfEnabled) {
        this.appendKillResult(rec, ctx);
        this.handleVictory(rec);
        return this.detach(rec);
      }
    }

    // The board is read after movement and arrivals. The returned array is reused by the next
    // sync, and the rest of the step relies on it staying as it is.
    const attackers = this.syncUnitAttackStates();
    const monsters = this.getAllMonstersMerged();
    // a backfire on a casting boss lands in this step's kills
    this.killWindow = ctx;
    const started = this.tickMonsterSkills(dt, monsters);
    this.killWindow = null;
    // A caster that a backfire removed may no longer be found in the list. Its cast is still
    // reported, with row 0 and music 0.
    for (const uid of started) {
      const m = monsters.find((x) => x.uid === uid);
      const skillId = m ? this.resolveMonsterSkillId(m.monsterId, m.spawnWaveIndex) : 0;
      const music = skillId > 0 ? numOf(this.monsterSkills.getSkillCfg(skillId)?.music) : 0;
      rec.monsterSkillCastEvents.push({ monsterUid: uid, row: m ? m.gridRow : 0, music });
    }
    this.monsterSkillApply.tickPendingSkillSummons(dt);

    this.heroSkills.beginTick();
    // Skill time advances once per step even though ready casts are collected twice. This first
    // pass comes before the basic attacks, so a lock that a cast puts on its hero is in force when
    // `tickUnitAttacks` runs.
    this.heroSkills.advanceTime(dt);
    this.heroSkillResolve.resolveCasts(this.heroSkills.collectReadyCasts(attackers, monsters), attackers, killedUids, dropSlots, killExpGrants, killEvents, rec.damageEvents, rec.dropEvents);

    this.currentDamageEvents = rec.damageEvents;
    this.killWindow = ctx;
    // Animation callbacks that came in between steps were only queued. They take effect here, with
    // the kill window open; run outside it, the hit callbacks would return false and the damage
    // would be lost.
    this.attackResolve.flushQueuedAnimDamage();
    this.attackResolve.flushQueuedAnimFire();
    const fired = this.tickUnitAttacks(dt, killedUids, dropSlots, killExpGrants, rec.attackEvents, rec.damageEvents, killEvents);
    this.attackResolve.tick(dt);
    this.projectiles.tick(dt);
    // The layer is synchronised after the projectiles have moved, so it draws the positions of
    // this step.
    this.projectileLayer?.sync(this.projectiles.getVisualStates());
    this.currentDamageEvents = null;
    this.killWindow = null;

    // The attacks are reported first, then ready casts are collected a second time, so a skill
    // that reacts to basic attacks can go off in the same step. The monster list is requested
    // again because attacks may have killed some of its entries.
    for (const key of fired.successfulHeroRuntimeKeys) this.heroSkills.recordSuccessfulBasicAttack(key, fired.primaryUidByRuntimeKey.get(key) ?? 0);
    this.heroSkillResolve.resolveCasts(this.heroSkills.collectReadyCasts(attackers, this.getAllMonstersMerged()), attackers, killedUids, dropSlots, killExpGrants, killEvents, rec.damageEvents, rec.dropEvents);
    this.heroSkillResolve.tickPendingHits(dt, attackers, killedUids, dropSlots, killExpGrants, killEvents, rec.damageEvents, rec.dropEvents);
    this.heroSkillResolve.tickSkillSummons(dt, killedUids, dropSlots, killExpGrants, killEvents, rec.summonAttackEvents, rec.damageEvents, rec.dropEvents);

    this.appendKillResult(rec, ctx);
    // Of the grants for a kill, only those carrying the last-hit multiplier are passed on as a
    // kill of that hero. No casts are collected after this point, so a skill that depends on it
    // can react in the next step at the earliest.
    for (const g of killExpGrants) if (g.expMul === TOWER_LAST_HIT_EXP_MUL) this.heroSkills.recordKill(towerHeroRuntimeKey(g.heroRuntimeId));

    // The forced settlement is asked for only while the battle is open, so it cannot overrule a
    // result that is already marked.
    if (!this.adou.defeated && !this.adou.victory) {
      const winner = waves.evaluateForceSettle();
      if (winner === 'player') this.handleVictory(rec);
      else if (winner === 'enemy') this.handleDefeat(rec);
    }
    return this.detach(rec);
  }

  /**
   * Every return of `tick` goes through here. It closes the hooks and the kill window, so a
   * callback that arrives between steps finds nothing to write to instead of changing a record the
   * caller already holds.
   */
  private detach(rec: TowerCombatTickResult): TowerCombatTickResult {
    this.currentHealEvents = null;
    this.currentLockedCells = null;
    this.heroSkillResolve.setCurrentDamageEvents(null);
    this.currentDamageEvents = null;
    this.killWindow = null;
    this.currentRecord = null;
    return rec;
  }

  private moveHalf(model: TowerMonsterModel, shield: TowerShieldController | null, dt: number): readonly number[] {
    const ctx = this.shieldCtx;
    ctx.dt = dt;
    // The shield's own time advances before the barrier position is read, and its effect on the
    // monsters is applied after they have moved. Without a shield the barrier is null and only
    // knockbacks can block.
    shield?.advance(dt);
    this.movingShield = shield;
    const moved = model.tickMove(dt, this.moveProvider, shield ? shield.getPathBarrierTraveled(ctx) : null, this.isMoveBlocked);
    shield?.applyAfterMonsterMove(model, ctx);
    this.movingShield = null;
    return moved.arrivedUids;
  }

  /** The half's shield or a knockback holds the monster; one function for every step. */
  private readonly isMoveBlocked = (m: TowerMonsterData): boolean =>
    (this.movingShield?.shouldBlockForwardMove(m, this.shieldCtx) ?? false) || this.knockback.shouldBlockForward(m.uid);

  private checkMeteor(isPlayer: boolean): void {
    const distance = numOf(this.passiveProvider?.getMeteorTriggerDistance(isPlayer));
    // A side whose flag is already raised is skipped, so a meteor is not started again while that
    // flag stands. A trigger distance that is not above 0 switches the check off.
    const fallen = isPlayer ? this.adou.meteorTriggered : this.adou.enemyMeteorTriggered;
    if (distance > 0 && !fallen && this.adou.checkMeteorTrigger(distance, isPlayer)) this.adou.triggerMeteor(isPlayer);
  }

  /** A monster removed outside the step (a mine's blast): its statuses and knockback go with it. */
  forgetMonster(uid: number): void {
    this.battleStatus.removeMonster(uid);
    this.knockback.clearByUid(uid);
  }

  /** Statuses and knockbacks of the arrivals dropped; the lives they cost after the side's shield. */
  private settleArrivals(uids: readonly number[], side: 'player' | 'enemy'): number {
    for (const uid of uids) {
      this.battleStatus.removeMonster(uid);
      this.knockback.clearByUid(uid);
    }
    return this.buffs.absorbWithShield(uids.length, side);
  }

  private appendKillResult(rec: TowerCombatTickResult, ctx: TowerKillContext): void {
    // Goes through the uids in the order of the kills. A kill without a drop slot adds no index,
    // so `dropSlotIndices` can be shorter than `killedUids` and the two cannot be paired by
    // position.
    for (const uid of ctx.killedUids) {
      rec.killedUids.push(uid);
      this.knockback.clearByUid(uid);
      const slot = ctx.dropSlots.get(uid);
      if (slot) rec.dropSlotIndices.push(slot.slotIndex);
    }
    for (const g of ctx.killExpGrants) rec.killExpGrants.push(g);
    for (const e of ctx.killEvents) rec.killEvents.push(e);
  }

  private handleDefeat(rec: TowerCombatTickResult): void {
    this.adou.markDefeated();
    rec.defeated = true;
    this.endBattle();
  }

  private handleVictory(rec: TowerCombatTickResult): void {
    this.adou.markVictory();
    rec.victory = true;
    this.endBattle();
  }

  /**
   * Attack states, projectiles, summons and timed buffs are left alone here. They stop advancing
   * because `tick` returns early while the result stands, and `clearBattleState` drops them later.
   */
  private endBattle(): void {
    this.waveService?.stop();
    this.monsterModel?.clear();
    this.enemyMonsterModel?.clear();
    this.heroSkills.clear();
    this.heroSkillResolve.clearPendingHits();
    this.monsterSkills.clear();
    this.battleStatus.clear();
    this.knockback.clearAll();
  }

  // ================= monsters

  findMonsterData(uid: number): TowerMonsterData | undefined {
    // The player half is asked first, then the enemy half. Undefined means neither half has the
    // monster, which callers treat as already gone.
    return this.monsterModel?.getMonster(uid) ?? this.enemyMonsterModel?.getMonster(uid);
  }

  /** A replacement of the speed factor, not a product: max(0.05, 1 - min(0.95, ratio)). */
  applyEnterSlowToMonster(uid: number): void {
    const m = this.findMonsterData(uid);
    if (!m) return;
    const ratio = numOf(this.passiveProvider?.getEnterSlowRatio(TowerMapModel.isPlayerSideRow(m.gridRow)));
    // A ratio of 0.3 gives 0.7; a ratio of 1 is capped at 0.95 and gives 0.05, so a monster keeps
    // some speed. A ratio of 0 or less leaves the monster's factor as it was.
    if (ratio > 0) m.speedMul = Math.max(0.05, 1 - Math.min(0.95, ratio));
  }

  applyMonsterKnockback(uid: number, distancePx: number, pauseSec: number, delaySec = 0): number {
    if (!this.monsterModel) return 0;
    const moved = this.knockback.applyKnockback({
      uid, worldDistance: distancePx, pauseSec, delaySec, cellWidth: this.cellWidth, cellHeight: this.cellHeight,
      playerModel: this.monsterModel, enemyModel: this.enemyMonsterModel,
    });
    // Later queries in the same step must see the new position, and a push need not change the
    // list revision they go by.
    if (moved > 0) this.snapDirty = true;
    return moved;
  }

  getMonsterRadiusPx(monsterId: number, waveIndex = 0): number {
    const r = numOf(this._configService?.getMonsterCfg(monsterId, waveIndex)?.radius);
    return r > 0 ? r : 0;
  }

  /** The player half's monsters, then the enemy half's; one list object, rebuilt only on a revision change. */
  getAllMonstersMerged(): readonly TowerMonsterData[] {
    const a = revisionOf(this.monsterModel);
    const b = revisionOf(this.enemyMonsterModel);
    if (a === this.mergedRevisions[0] && b === this.mergedRevisions[1]) return this.merged;
    const list = this.merged;
    let n = 0;
    for (const m of this.monsterModel?.getAllMonsters() ?? NO_MONSTERS) list[n++] = m;
    for (const m of this.enemyMonsterModel?.getAllMonsters() ?? NO_MONSTERS) list[n++] = m;
    // Entries are overwritten from the front and the rest is cut off: going from 5 monsters to 3
    // refills places 0 to 2 and sets the length to 3. Without the cut the last two would remain as
    // stale monsters.
    if (list.length !== n) list.length = n;
    this.mergedRevisions[0] = a;
    this.mergedRevisions[1] = b;
    return list;
  }

  /** Two alternating buffers, so a list a caller holds survives one rebuild (a kill in the middle of its loop). */
  private ensureMonsterQuerySnapshot(): readonly TowerMonsterSnapshot[] {
    const a = revisionOf(this.monsterModel);
    const b = revisionOf(this.enemyMonsterModel);
    // The cached buffer is returned only if nothing marked it dirty and both revisions match, so
    // many queries in one step share a single build.
    if (!this.snapDirty && a === this.snapRevisions[0] && b === this.snapRevisions[1]) return this.snapBuffers[this.snapCurrent];
    // Fills the buffer that is not current. A list handed out before stays intact through this
    // rebuild, but the following one writes into it again, so it must not be kept for longer.
    const next = this.snapCurrent === 0 ? 1 : 0;
    const buf = this.snapBuffers[next];
    let n = 0;
    let maxR = 0;
    for (const m of this.getAllMonstersMerged()) {
      // Invincible monsters are left out, which hides them from the attacks and projectiles that
      // search through `monsterQuery`. Places in the snapshot therefore do not match places in the
      // merged list.
      if (m.isInvincible) continue;
      let s = buf[n];
      if (!s) buf[n] = s = { uid: 0, logicCol: 0, logicRow: 0, gridRow: 0, monsterId: 0, spawnWaveIndex: 0, traveled: 0 };
      n++;
      s.uid = m.uid;
      s.logicCol = m.logicCol;
      s.logicRow = m.logicRow;
      s.gridRow = m.gridRow;
      s.monsterId = m.monsterId;
      s.spawnWaveIndex = m.spawnWaveIndex;
      s.traveled = m.traveled;
      maxR = Math.max(maxR, this.getMonsterRadiusPx(m.monsterId, m.spawnWaveIndex));
    }
    buf.length = n;
    this.snapCurrent = next;
    this.snapRevisions[0] = a;
    this.snapRevisions[1] = b;
    this.snapDirty = false;
    this.maxRadiusPx = maxR;
    // The index is built from the very buffer that is returned, after its length is cut, so
    // leftovers from a longer list cannot be found.
    this.spatialIndex.rebuild(buf);
    return buf;
  }

  private tickMonsterSkills(dt: number, monsters: readonly TowerMonsterData[]): readonly number[] {
    if (!this._configService || !this.unitModel) return NO_UIDS;
    let n = 0;
    for (const m of monsters) {
      let c = this.casterPool[n];
      if (!c) this.casterPool[n] = c = { uid: 0, skillId: 0, col: 0, row: 0 };
      // `casters` is the array the skill context was given in the constructor, so it is refilled
      // in place and must not be replaced. The pool keeps the entry objects when there are fewer
      // monsters.
      this.casters[n++] = c;
      c.uid = m.uid;
      c.skillId = this.resolveMonsterSkillId(m.monsterId, m.spawnWaveIndex);
      c.col = m.gridCol;
      c.row = m.gridRow;
    }
    if (this.casters.length !== n) this.casters.length = n;
    return this.monsterSkills.tick(dt, this.monsterSkillCtx);
  }

  private resolveMonsterSkillId(monsterId: number, waveIndex: number): number {
    return countOf(this._configService?.getMonsterCfg(monsterId, waveIndex)?.skillId);
  }

  // ================= attack states

  syncUnitAttackStates(): TowerAttackerSnapshot[] {
    // Matches the states to the board: heroes first, then single units. Existing map entries keep
    // their place and new ones go to the end, so the firing order follows when a state was
    // created, not where it stands.
    const seen = this.seenKeys;
    seen.clear();
    const weapons = this._weaponService;
    this.bindModel?.forEachBind((b) => {
      const key = HERO_STATE_KEYS[b.leftRow * TowerMapModel.COLS + b.leftCol] ?? TowerCombatService.summonAttackKey(b.leftCol, b.leftRow);
      seen.add(key);
      const weaponId = weapons ? weapons.getWeaponId(b.runtimeId) : 0;
      // A hero's origin is the middle of its two cells: columns 2 and 3 on row 6 give 2.5 and 6.
      // The weapon skill is looked up only if the hero holds a weapon; otherwise it is 0.
      const s = this.upsertState(key, (b.leftCol + b.rightCol) / 2, (b.leftRow + b.rightRow) / 2, b.heroId, b.level, true,
        countOf(b.skillId), weapons && weaponId > 0 ? weapons.resolveWeaponSkillId(weaponId, b.heroId) : 0, b.runtimeId, b.leftCol, b.leftRow, b.rightCol, b.rightRow);
      if (s.runtimeKey === '' || s.keyPropId !== b.runtimeId) {
        s.runtimeKey = towerHeroRuntimeKey(b.runtimeId);
        s.keyPropId = b.runtimeId;
      }
    });
    this.unitModel?.forEachUnit((col, row, unit) => {
      // Cells of hero pieces and bound cells are skipped, as the pair is already covered by its
      // bind above; without this a hero would also attack as a single unit. Economy props do not
      // attack.
      if (unit.type === TowerPropType.HeroChar || unit.isEconomyProp() || this.bindModel?.isBound(col, row)) return;
      const key = CELL_KEYS[row * TowerMapModel.COLS + col]!;
      seen.add(key);
      const s = this.upsertState(key, col, row, unit.propId, unit.level, false, 0, 0, 0, col, row, col, row);
      // The state is found by cell but its runtime key also depends on prop and level, so a
      // level-up makes a new key and keeps the running cooldown. A unit moved to a cell without a
      // state starts with cooldown 0.
      if (s.runtimeKey === '' || s.keyPropId !== unit.propId || s.keyLevel !== unit.level) {
        s.runtimeKey = towerUnitRuntimeKey(col, row, unit);
        s.keyPropId = unit.propId;
        s.keyLevel = unit.level;
      }
    });
    // Deleting from a Map while going over its keys is well defined in JavaScript. Emptied cells
    // must go, or they would keep attacking.
    for (const key of this.states.keys()) if (!seen.has(key)) this.states.delete(key);
    const snaps = this.buildAttackerSnapshots();
    this.heroSkills.syncAttackers(snaps);
    const keys = this.attackerKeys;
    keys.clear();
    for (const s of snaps) keys.add(s.runtimeKey);
    // The keys come from the snapshots, so a unit without a combat row is not among the allies
    // retained in the status service, even though its state exists.
    this.battleStatus.retainAllyKeys(keys);
    return snaps;
  }

  /** The runtime key is the caller's to set: it is made again only when what it names changed. */
  private upsertState(key: string, originCol: number, originRow: number, combatPropId: number, level: number, isHero: boolean,
    skillId: number, weaponSkillId: number, heroRuntimeId: number, leftCol: number, leftRow: number, rightCol: number, rightRow: number): TowerUnitAttackState {
    let s = this.states.get(key);
    if (!s) {
      // A new state begins with cooldown 0 and an empty runtime key; the empty key makes the
      // caller fill it in right away.
      s = {
        originCol, originRow, combatPropId, level, cooldown: 0, isHero, runtimeKey: '', skillId, weaponSkillId, heroRuntimeId,
        leftCol, leftRow, rightCol, rightRow, keyPropId: 0, keyLevel: 0,
      };
      this.states.set(key, s);
      return s;
    }
    if (s.isHero !== isHero) s.runtimeKey = '';
    s.originCol = originCol;
    s.originRow = originRow;
    s.combatPropId = combatPropId;
    s.level = level;
    s.isHero = isHero;
    s.skillId = skillId;
    s.weaponSkillId = weaponSkillId;
    s.heroRuntimeId = heroRuntimeId;
    s.leftCol = leftCol;
    s.leftRow = leftRow;
    s.rightCol = rightCol;
    s.rightRow = rightRow;
    return s;
  }

  /** One reused snapshot per state with a combat row, in state order. */
  buildAttackerSnapshots(): TowerAttackerSnapshot[] {
    const out = this.attackers;
    const cfg = this._configService;
    let n = 0;
    if (cfg) {
      for (const s of this.states.values()) {
        const row = cfg.getUnitCombatCfg(s.combatPropId, s.level);
        // A state without a combat row gets no snapshot, so positions in the result need not match
        // positions in the state map.
        if (!row) continue;
        const v = this.resolveUnitCombatValues(s, row);
        let snap = this.attackerPool[n];
        if (!snap) this.attackerPool[n] = snap = { runtimeKey: '', originCol: 0, originRow: 0, combatPropId: 0, level: 0, attack: 0, attackRange: 0, isHero: false, skillId: 0, weaponSkillId: 0 };
        out[n++] = snap;
        snap.runtimeKey = s.runtimeKey;
        snap.originCol = s.originCol;
        snap.originRow = s.originRow;
        snap.combatPropId = s.combatPropId;
        snap.level = s.level;
        snap.attack = v.atk;
        snap.attackRange = v.range;
        snap.isHero = s.isHero;
        snap.skillId = s.skillId;
        snap.weaponSkillId = s.weaponSkillId;
      }
    }
    if (out.length !== n) out.length = n;
    return out;
  }

  /** Runs every state once, in map order; gives the heroes that fired. */
  tickUnitAttacks(dt: number, _killedUids: number[], _dropSlots: unknown, _killExpGrants: TowerKillExpGrant[],
    attackEvents: TowerUnitAttackEvent[], _damageEvents: TowerDamageEvent[], _killEvents: TowerMonsterKillEvent[]): TowerUnitAttackTickResult {
    // Hits made while firing return through `applyBasicAttackHitFromResolve`, which records them
    // in the open kill window. Called with no window open, the attacks would still fire but their
    // immediate hits would do no damage.
    const result: TowerUnitAttackTickResult = { successfulHeroRuntimeKeys: [], primaryUidByRuntimeKey: new Map() };
    const cfg = this._configService;
    for (const s of this.states.values()) {
      // The cooldown runs on while a unit is locked, stunned or without a target, so it can fire
      // as soon as it is free. Time below 0 is not saved up: at one attack per second and steps of
      // 0.3 seconds, the cooldown goes 0.7, 0.4, 0.1, -0.2, and the next attack comes after 1.2
      // seconds.
      s.cooldown -= dt;
      const row = cfg?.getUnitCombatCfg(s.combatPropId, s.level);
      if (!row || s.cooldown > 0) continue;
      if (this.heroSkills.isBasicAttackLocked(s.runtimeKey)) continue;
      if (this.battleStatus.isActionLocked(s.runtimeKey) || this.battleStatus.isStunned(s.runtimeKey)) continue;
      const v = this.resolveUnitCombatValues(s, row);
      const typeCfg = cfg!.getAttackTypeCfg(row.atkId);
      if (!typeCfg) continue;
      // A false result leaves the cooldown untouched, so the unit tries again in the next step
      // instead of waiting a full interval.
      if (!this.attackResolve.fire(this.buildAttackRequest(s, row, typeCfg, v))) continue;
      // Both values describe the latest `fire` call, so they have to be read before the next state
      // fires.
      const pendingId = this.attackResolve.getLastFirePendingId();
      const primary = this.attackResolve.getLastFirePrimaryUid();
      const aps = this.calcAttackAps(v.atkInterval, s.originRow, s.runtimeKey);
      // The level-one row gives the reference rate for the animation, so both levels and buffs
      // speed the animation up.
      const levelOne = cfg!.getUnitCombatCfg(s.combatPropId, 1);
      const event: TowerUnitAttackEvent = {
        col: s.originCol, row: s.originRow, isHero: s.isHero,
        attackAnimTimeScale: TowerCombatService.calcAttackAnimTimeScale(numOf(levelOne?.atkInterval), aps), music: numOf(row.music),
      };
      // An id above 0 means that the attack waits for its animation. Arc and linear attacks wait
      // for the moment of release, reported as 'fire'; the others wait for the moment of impact,
      // reported as 'damage'.
      if (pendingId > 0) {
        event.pendingId = pendingId;
        event.animTrigger = typeCfg.atkType === TowerAttackType.Arc || typeCfg.atkType === TowerAttackType.Linear ? 'fire' : 'damage';
      }
      // The target is looked up again because the attack may have removed it already, and a view
      // cannot turn towards a monster that is gone.
      if ((typeCfg.atkType === TowerAttackType.Thrust || typeCfg.atkType === TowerAttackType.Linear) && primary > 0 && this.findMonsterData(primary)) {
        event.facingTargetUid = primary;
      }
      if (s.isHero) {
        if (s.heroRuntimeId > 0) event.runtimeId = s.heroRuntimeId;
        event.leftCol = s.leftCol;
        event.leftRow = s.leftRow;
        event.rightCol = s.rightCol;
        event.rightRow = s.rightRow;
      }
      attackEvents.push(event);
      // Assigned, not added, so a long step does not lead to a burst of attacks afterwards.
      s.cooldown = TowerCombatService.apsToCooldownSec(aps);
      if (s.isHero) {
        result.successfulHeroRuntimeKeys.push(s.runtimeKey);
        result.primaryUidByRuntimeKey.set(s.runtimeKey, primary);
      }
    }
    return result;
  }

  private buildAttackRequest(s: TowerUnitAttackState, row: TowerUnitCombatCfg, typeCfg: TowerAttackTypeCfg, v: ResolvedCombatValues): TowerAttackRequest {
    // Damage is worked out when the request is built, so it reflects the buffs at the moment of
    // firing.
    const near = this.calcAttackDamage(v.atk, s.isHero, s.combatPropId, v.range, s.runtimeKey, s.originRow);
    const farRange = numOf(row.atkFarRange);
    // Without a far range both damages are the same. With one, the far value gets the same weapon
    // bonus and factors as the near one: far attack 60, weapon 20 and attack buff 1.5 give 120,
    // and a hero bonus of 0.5 makes it 180.
    const far = farRange > 0
      ? this.calcAttackDamage(this.resolveAttackBaseValue(s, numOf(row.atkFar), row.atkBuff), s.isHero, s.combatPropId, v.range, s.runtimeKey, s.originRow)
      : near;
    const weapons = this._weaponService;
    const weaponId = s.isHero && weapons ? weapons.getWeaponId(s.heroRuntimeId) : 0;
    return {
      runtimeKey: s.runtimeKey, combatPropId: s.combatPropId, level: s.level, isHero: s.isHero, heroRuntimeId: s.heroRuntimeId,
      originCol: s.originCol, originRow: s.originRow, nearDamage: near, farDamage: far, atkFarRange: farRange, seekRangePx: v.range,
      combatCfg: row, attackTypeCfg: typeCfg, ballisticEffectId: weapons && weaponId > 0 ? numOf(weapons.resolveBallisticAttackEffect(weaponId)) : 0,
    };
  }

  resolveUnitCombatValues(state: TowerUnitAttackState, row: TowerUnitCombatCfg): ResolvedCombatValues {
    let range = numOf(row.range);
    const weapons = this._weaponService;
    if (state.isHero && state.heroRuntimeId > 0 && weapons) {
      const bonus = weapons.getBonus(state.heroRuntimeId);
      range = calcFinalRange(range, numOf(bonus.rangeAdd), numOf(bonus.rangeX));
    }
    // Doubling comes after the weapon's range bonus, so it doubles that bonus too. The attack buff
    // touches neither range nor rate.
    if (this.buffs.hasRangeDouble(state.runtimeKey)) range *= 2;
    return { atk: this.resolveAttackBaseValue(state, row.atk, row.atkBuff), range, atkInterval: row.atkInterval };
  }

  /** (base + a hero's weapon atkAdd) x atkBuff. */
  resolveAttackBaseValue(state: Pick<TowerUnitAttackState, 'heroRuntimeId'>, base: unknown, atkBuff: unknown): number {
    // With attack 100, a weapon bonus of 20 and a buff of 1.5 the result is 180, not 170, because
    // the weapon is added before multiplying. Minions have hero id 0 and skip the weapon.
    let atk = numOf(base);
    if (state.heroRuntimeId > 0 && this._weaponService) atk += numOf(this._weaponService.getBonus(state.heroRuntimeId).atkAdd);
    return atk * TowerCombatService.normalizeAttackBuff(atkBuff);
  }

  calcAttackMultiplier(isHero: boolean, _combatPropId: number, _range: number, runtimeKey: string, originRow: number): number {
    // Bonuses are added together, not multiplied: a timed hero bonus of 0.3 and a status bonus of
    // 0.2 give 1.5, so base 100 becomes 150. The timed bonus goes to heroes only, the status bonus
    // to any attacker whose key carries it.
    let m = 1;
    const b = this.buffs.buffsOf(sideOfRow(originRow));
    if (isHero && b.heroAtkRemain > 0 && b.heroAtkBonus > 0) m += b.heroAtkBonus;
    return m + this.battleStatus.getAllyAttackBonus(runtimeKey);
  }

  calcAttackDamage(base: number, isHero: boolean, combatPropId: number, range: number, runtimeKey: string, originRow: number): number {
    return base * this.calcAttackMultiplier(isHero, combatPropId, range, runtimeKey, originRow);
  }

  /** Attacks per second: the rate times the attacker's multiplier, at least 0.05 of it. */
  calcAttackAps(rate: number, originRow: number, runtimeKey?: string): number {
    const isPlayer = TowerMapModel.isPlayerSideRow(originRow);
    const b = this.buffs.buffsOf(isPlayer ? 'player' : 'enemy');
    const p = this.passiveProvider;
    // All speed bonuses are summed before the rate is multiplied. A permanent 0.2 and a timed 0.3
    // give 1.5, so a rate of 2 becomes 3 attacks per second. Status penalties are subtracted from
    // the same sum, after the bonuses.
    let m = 1;
    if (b.permAtkSpeedBonus > 0) m += b.permAtkSpeedBonus;
    m += numOf(p?.getSideBySideAtkSpeedBonus(isPlayer));
    m += numOf(p?.getAllAtkSpeedBuff(isPlayer));
    if (b.atkSpeedRemain > 0 && b.atkSpeedBonus > 0) m += b.atkSpeedBonus;
    if (runtimeKey) {
      const up = this.battleStatus.getAllyAttackSpeedBonus(runtimeKey);
      if (up > 0) m += up;
    }
    // The method is optional on the provider, hence the test for it before the call.
    if (p?.getUnitAtkSpeedRuneBonus) m += numOf(p.getUnitAtkSpeedRuneBonus(runtimeKey ?? ''));
    const heroId = runtimeKey ? TowerCombatService.parseHeroRuntimeId(runtimeKey) : 0;
    // A negative weapon bonus counts as 0, so a weapon cannot slow its hero.
    if (heroId > 0 && this._weaponService) m += Math.max(0, numOf(this._weaponService.getBonus(heroId).atkSpeedBonus));
    if (runtimeKey) {
      const down = this.battleStatus.getAllyAttackSpeedPenalty(runtimeKey);
      if (down > 0 && down <= MAX_SPEED_DOWN) m -= down;
    }
    if (m < MIN_APS_MUL) m = MIN_APS_MUL;
    return numOf(rate) * m;
  }

  /** The damage sink of the attack resolve; only inside a step's basic-attack window. */
  applyBasicAttackHitFromResolve(hit: TowerBasicAttackHit): boolean {
    const m = this.findMonsterData(hit.monsterUid);
    const w = this.killWindow;
    if (!m || !w) return false;
    // The position is read before the damage so that the number appears where the monster was when
    // it was hit, even if the hit kills it.
    const logicCol = m.logicCol;
    const logicRow = m.logicRow;
    this.damage.applyMonsterDamage(hit.monsterUid, hit.damage, w.killedUids, w.dropSlots, true, hit.heroRuntimeId, w.killExpGrants, w.killEvents, w.dropEvents);
    this.currentDamageEvents?.push({ monsterUid: hit.monsterUid, damage: hit.damage, logicCol, logicRow });
    // Only heroes' attacks may bring a status. A minion row with a status id is logged once and
    // otherwise ignored.
    if (hit.tryStatus) {
      if (hit.isHero) {
        this.tryApplyHeroBasicAttackStatus({ combatPropId: hit.combatPropId }, { statusId: hit.statusId }, hit.monsterUid);
      } else if (Number.isInteger(hit.statusId) && hit.statusId > 0) {
        this.logOnce('minion:' + hit.combatPropId + ':' + hit.statusId, '非武将忽略普攻状态: combatPropId=' + hit.combatPropId + ', statusId=' + hit.statusId);
      }
    }
    return true;
  }

  /**
   * The demon-subdue backfire on a boss about to cast: combat damage with no hero credit, so a boss it kills is a
   * kill like any other. Only inside the step's monster-skill window; false outside it or without the monster.
   */
  applyBackfireDamage(uid: number, amount: number): boolean {
    const w = this.killWindow;
    if (!w || !this.findMonsterData(uid) || !(amount > 0)) return false;
    this.damage.applyMonsterDamage(uid, amount, w.killedUids, w.dropSlots, true, 0, w.killExpGrants, w.killEvents, w.dropEvents);
    return true;
  }

  /** A skill summon's or skill projectile's hit; the number shown is the HP it took. */
  applySummonAttackHitFromResolve(hit: TowerSummonAttackHit): boolean {
    const m = this.findMonsterData(hit.monsterUid);
    const w = this.killWindow;
    if (!m || !w) return false;
    // Unlike a basic hit, which reports its full damage, this compares HP before and after. A hit
    // that leaves the HP unchanged adds no number but still returns true.
    const before = m.hp;
    const logicCol = m.logicCol;
    const logicRow = m.logicRow;
    this.damage.applyMonsterDamage(hit.monsterUid, hit.damage, w.killedUids, w.dropSlots, true, hit.killerHeroRuntimeId, w.killExpGrants, w.killEvents, w.dropEvents);
    if (m.hp !== before) this.currentDamageEvents?.push({ monsterUid: hit.monsterUid, damage: before - m.hp, logicCol, logicRow });
    return true;
  }

  tryApplyHeroBasicAttackStatus(attacker: { combatPropId: number }, cfg: { statusId: number }, monsterUid: number): void {
    const id = cfg.statusId;
    if (!(Number.isInteger(id) && id > 0) || !this.findMonsterData(monsterUid)) return;
    const status = this.statusResolve.resolve(id);
    if (!status) {
      this.logOnce('missing:' + id, '武将普攻状态缺失或非法: heroId=' + attacker.combatPropId + ', statusId=' + id);
      return;
    }
    if (!HERO_BASIC_STATUS_TYPES.has(status.type)) {
      this.logOnce('type:' + id, '武将普攻只允许敌方状态: heroId=' + attacker.combatPropId + ', statusId=' + id + ', type=' + status.type);
      return;
    }
    // The chance is tested last, after the monster, the status row and its type have passed, so a
    // status that cannot apply does not use up a draw from the battle's random source.
    if (!this.statusResolve.shouldTrigger(status.chance)) return;
    // A knockback goes to the knockback service instead of the status list: `value` is the
    // distance in pixels, `value2` the pause and `value3` the delay in seconds. The effect event
    // is sent first, so it appears even if the monster does not move.
    if (status.type === T.Knockback) {
      if (numOf(status.effectId) > 0) this.skillEventSink?.onInstantStatusEffect('monster_' + monsterUid, status.effectId);
      this.applyMonsterKnockback(monsterUid, status.value, status.value2, numOf(status.value3));
      return;
    }
    this.battleStatus.applyMonsterEffect(monsterUid, status);
  }

  /** Seconds between a skill summon's attacks: its caster's current basic-attack cooldown, fixed at spawn. */
  snapshotSummonInterval(caster: Pick<TowerAttackerSnapshot, 'runtimeKey' | 'originRow'>): number {
    const state = this.findStateByRuntimeKey(caster.runtimeKey);
    const row = state ? this._configService?.getUnitCombatCfg(state.combatPropId, state.level) : undefined;
    // A caster without a state or combat row is treated as having a rate of 1. With a multiplier
    // of 1.5 the interval is then 1 / 1.5, about 0.67 seconds.
    return TowerCombatService.apsToCooldownSec(this.calcAttackAps(row ? row.atkInterval : 1, caster.originRow, caster.runtimeKey));
  }

  findAttackerOriginByRuntimeKey(key: string): { col: number; row: number } | null {
    // The empty key is refused first because a state whose key is not filled in yet would
    // otherwise match it.
    const s = key ? this.findStateByRuntimeKey(key) : undefined;
    return s ? { col: s.originCol, row: s.originRow } : null;
  }

  private findStateByRuntimeKey(key: string): TowerUnitAttackState | undefined {
    // The map is keyed by cell, so a runtime key needs a walk through the states; callers should
    // not do this for each monster.
    for (const s of this.states.values()) if (s.runtimeKey === key) return s;
    return undefined;
  }

  // ================= queries for views and the AI

  collectAttackRangeCircles(): TowerAttackRangeCircle[] {
    const cfg = this._configService;
    if (!this.unitModel || !cfg) return [];
    // Brings the states up to date so that a unit just placed or moved is included. This is a real
    // sync: it also updates the hero skills' attackers and the retained ally keys.
    this.syncUnitAttackStates();
    const out: TowerAttackRangeCircle[] = [];
    for (const s of this.states.values()) {
      const row = cfg.getUnitCombatCfg(s.combatPropId, s.level);
      if (!row || numOf(row.range) < 0) continue;
      const r = this.resolveUnitCombatValues(s, row).range;
      if (r > 0) out.push({ col: s.originCol, row: s.originRow, radiusPx: r });
    }
    // Sorted by row, then column, so the output does not depend on the order in which states were
    // created.
    return out.sort((a, b) => a.row - b.row || a.col - b.col);
  }

  getResolvedRangePxForBoard(col: number, row: number): number {
    const cfg = this._configService;
    const unit = this.unitModel?.getUnit(col, row);
    if (!cfg || !unit || !unit.isCombatProp()) return 0;
    this.syncUnitAttackStates();
    let state: TowerUnitAttackState | undefined;
    // A hero is looked up by the left cell of its bind, so both of its cells give the same range.
    // A hero piece that is not bound has no attack state and returns 0.
    if (unit.type === TowerPropType.HeroChar) {
      const b = this.bindModel?.getBindByCell(col, row);
      if (!b) return 0;
      state = this.states.get(TowerCombatService.summonAttackKey(b.leftCol, b.leftRow));
    } else {
      state = this.states.get(col + '_' + row);
    }
    const combat = state ? cfg.getUnitCombatCfg(state.combatPropId, state.level) : undefined;
    if (!state || !combat || numOf(combat.range) < 0) return 0;
    return Math.max(0, this.resolveUnitCombatValues(state, combat).range);
  }

  isBoardUnitActionLocked(col: number, row: number): boolean {
    const unit = this.unitModel?.getUnit(col, row);
    if (!unit || !unit.isBoardUnitProp()) return false;
    const b = unit.type === TowerPropType.HeroChar ? this.bindModel?.getBindByCell(col, row) : null;
    // A bound hero is locked as a whole, under its hero key, so both cells give the same answer.
    // An unbound piece is checked under the key of its own cell.
    if (b && b.runtimeId > 0) return this.battleStatus.isActionLocked(towerHeroRuntimeKey(b.runtimeId));
    return this.battleStatus.isActionLocked(towerUnitRuntimeKey(col, row, unit));
  }

  getBoardUnitStatusList(col: number, row: number): TowerAllyStatusRow[] {
    const unit = this.unitModel?.getUnit(col, row);
    if (!unit || !unit.isBoardUnitProp()) return [];
    // Bound heroes are looked up by their exact key. Other units are matched by a prefix that
    // leaves out the level, so statuses gained at another level on the same cell are still listed.
    const b = unit.type === TowerPropType.HeroChar ? this.bindModel?.getBindByCell(col, row) : null;
    if (b) return this.battleStatus.getAllyStatusList(towerHeroRuntimeKey(b.runtimeId));
    // Ends with "_" so that prop 10's prefix does not take in prop 101's statuses.
    return this.battleStatus.getAllyStatusListByPrefix('unit_' + col + '_' + row + '_' + unit.propId + '_');
  }

  // ================= base lives

  get adouHp(): number { return this.adou.adouHp; }
  get maxAdouHp(): number { return this.adou.maxAdouHp; }
  get enemyAdouHp(): number { return this.adou.enemyAdouHp; }
  get maxEnemyAdouHp(): number { return this.adou.maxEnemyAdouHp; }
  get defeated(): boolean { return this.adou.defeated; }
  get victory(): boolean { return this.adou.victory; }
  get meteorTriggered(): boolean { return this.adou.meteorTriggered; }
  get enemyMeteorTriggered(): boolean { return this.adou.enemyMeteorTriggered; }
  get isMeteorClearing(): boolean { return this.adou.isMeteorClearing; }

  applyAdouHpBonus(n: number, side = 'player'): void { this.adou.applyAdouHpBonus(n, side); }
  adouRevive(isPlayer: boolean): void { this.adou.adouRevive(isPlayer); }
  adouLoseLife(isPlayer: boolean): void { this.adou.adouLoseLife(isPlayer); }
  castMeteor(damage: number, count: number, isPlayer = true): number[] { return this.adou.castMeteor(damage, count, isPlayer); }
  checkMeteorTrigger(distance: number, isPlayer = true): boolean { return this.adou.checkMeteorTrigger(distance, isPlayer); }
  triggerMeteor(isPlayer = true): boolean { return this.adou.triggerMeteor(isPlayer); }
  tickMeteorClear(dt: number, killedUids: number[], dropSlots: unknown, killEvents: TowerMonsterKillEvent[] | null, strikeEvents?: TowerMeteorStrikeEvent[] | null): void {
    this.adou.tickMeteorClear(dt, killedUids, dropSlots, killEvents, strikeEvents);
  }

  // ================= buffs

  applyHeroAtkBuff(bonus: number, sec: number, side = 'player'): void { this.buffs.applyHeroAtkBuff(bonus, sec, side); }
  applyAtkSpeedBuff(bonus: number, sec: number, side = 'player'): void { this.buffs.applyAtkSpeedBuff(bonus, sec, side); }
  applyPermAtkSpeedBuff(bonus: number, side = 'player'): void { this.buffs.applyPermAtkSpeedBuff(bonus, side); }
  applyAllyShield(hp: number, sec: number, side = 'player'): void { this.buffs.applyAllyShield(hp, sec, side); }
  applyRangeDouble(key: string): boolean { return this.buffs.applyRangeDouble(key); }
  hasRangeDouble(key: string): boolean { return this.buffs.hasRangeDouble(key); }
  clearRangeDouble(key: string): void { this.buffs.clearRangeDouble(key); }
  /**
   * Range doubling is stored under the runtime key, which changes with a unit's cell, prop or
   * level. The sync does not carry it over, so whoever moves or upgrades a unit has to transfer
   * it.
   */
  transferRangeDouble(from: string, to: string): boolean { return this.buffs.transferRangeDouble(from, to); }
  getTempBuffSnapshot(side = 'player'): TowerCombatBuffs { return this.buffs.getTempBuffSnapshot(side); }
  clearTempBuffs(): void { this.buffs.clearTempBuffs(); }
  tickTempBuffs(dt: number): void { this.buffs.tickTempBuffs(dt); }
  absorbWithShield(hits: number, side = 'player'): number { return this.buffs.absorbWithShield(hits, side); }
  buffsOf(side?: string): TowerCombatBuffs { return this.buffs.buffsOf(side); }

  // ================= statuses

  applyMonsterEffect(uid: number, effect: TowerBattleStatusInput): boolean { return this.battleStatus.applyMonsterEffect(uid, effect); }
  /**
   * Should be called before the next sync after a unit's key changes, since the sync hands only
   * the current keys to the status service to retain.
   */
  transferAllyEffect(fromKey: string, toKey: string, type: number): boolean { return this.battleStatus.transferAllyEffect(fromKey, toKey, type as T); }
  parkAllyStunToBar(key: string, barUuid: number): boolean { return this.battleStatus.parkAllyStunToBar(key, barUuid); }
  restoreAllyStunFromBar(barUuid: number, key: string): boolean { return this.battleStatus.restoreAllyStunFromBar(barUuid, key); }
  clearAllyStunByBarUuid(barUuid: number): boolean { return this.battleStatus.clearAllyStunByBarUuid(barUuid); }
  isSealed(key: string): boolean { return this.battleStatus.isSealed(key); }
  isActionLocked(key: string): boolean { return this.battleStatus.isActionLocked(key); }
  applyAllyEffectForTest(key: string, effect: TowerBattleStatusInput): boolean { return this.battleStatus.applyAllyEffect(key, effect); }
  getAllyAttackBonusForTest(key: string): number { return this.battleStatus.getAllyAttackBonus(key); }
  calcAttackApsForTest(rate: number, row: number, key?: string): number { return this.calcAttackAps(rate, row, key); }

  // ================= animation-timed hits

  notifyAttackAnimDamage(pendingId: number): boolean { return this.attackResolve.enqueueAnimDamage(pendingId); }
  notifyAttackAnimFire(pendingId: number, originPx?: { x: number; y: number } | null): boolean { return this.attackResolve.enqueueAnimFire(pendingId, originPx); }
  /**
   * Returns the pending id that the animation side must report back for `onDamage` to be reached.
   */
  armSummonAttackAnimDamage(rec: { runtimeKey: string; onDamage: () => void }): number { return this.attackResolve.armSummonAnimDamage(rec); }
  cancelAttackAnimPending(pendingId: number): void { this.attackResolve.cancelPending(pendingId); }

  // ================= hero skills and summons

  notifyHeroSkillBattleStart(): void {
    this.heroSkills.notifyBattleStart();
  }

  notifyHeroLevelUp(runtimeId: number): void {
    // An id that is not a whole number above 0 is ignored, so no key is made for a hero that does
    // not exist.
    if (Number.isInteger(runtimeId) && runtimeId > 0) this.heroSkills.notifyLevelUp(towerHeroRuntimeKey(runtimeId));
  }

  getSkillSummonVisuals(): readonly TowerSkillSummonVisual[] {
    return this.summons.getVisualStates();
  }

  // ================= statics

  /** The id after "hero_" when the key starts with it and the id is a whole number above 0; else 0. */
  static parseHeroRuntimeId(key: string): number {
    return TowerHeroSkillResolveService.parseHeroRuntimeId(key);
  }

  /** The attack-state key of a hero: "summon_" and its left cell. */
  static summonAttackKey(col: number, row: number): string {
    return 'summon_' + col + '_' + row;
  }

  static apsToCooldownSec(aps: number): number {
    // A rate of 2 gives 0.5 seconds; a rate of 50 would give 0.02 and is raised to 0.05. A rate
    // that is 0, negative or not finite also gives 0.05, which avoids an infinite or NaN cooldown.
    return Number.isFinite(aps) && aps > 0 ? Math.max(MIN_COOLDOWN_SEC, 1 / aps) : MIN_COOLDOWN_SEC;
  }

  static calcAttackAnimTimeScale(levelOneRate: number, aps: number): number {
    // A level-one rate of 1 and a current rate of 1.5 play the animation at 1.5 times its speed,
    // which keeps it in step with the attacks. If either rate is missing the normal speed is used.
    return levelOneRate > 0 && aps > 0 ? aps / levelOneRate : 1;
  }

  static normalizeAttackBuff(v: unknown): number {
    // A missing, zero or negative factor becomes 1, so an unfilled config cell leaves the attack
    // unchanged instead of wiping it out.
    return isPositiveNumber(v) ? v : 1;
  }

  static chebyshevDistance(c1: number, r1: number, c2: number, r2: number): number {
    // The larger of the two axis distances, so a diagonal step counts as one: from (1, 1) to (4,
    // 3) the distance is 3.
    return Math.max(Math.abs(c1 - c2), Math.abs(r1 - r2));
  }

  static pixelDistanceByLogicDelta(dCol: number, dRow: number, cellWidth: number, cellHeight: number): number {
    return TowerAttackRangeUtil.pixelDistanceByLogicDelta(dCol, dRow, cellWidth, cellHeight);
  }

  static isAttackCircleHit(distance: number, range: number, radius: number): boolean {
    return TowerAttackRangeUtil.isAttackCircleHit(distance, range, radius);
  }

  static resolvePatrolPathIndices(path: readonly { col: number; row: number }[], a: number, b: number): { startIdx: number; endIdx: number } | null {
    return TowerHeroSkillResolveService.resolvePatrolPathIndices(path, a, b);
  }

  // ================= self-check and test hooks

  /** Four expectations on a fresh service with two rows and a weapon: 4, or -1 after the log. */
  selfCheck(): number {
    const row = (id: number, propId: number): TowerUnitCombatCfg => ({
      id, propId, level: 1, needExp: 0, atk: 100, atkBuff: 1.5, range: 120, atkInterval: 1, atkId: 1, atkFar: 0, atkFarRange: 0, music: 0, statusId: 0, attackType: 1,
    });
    // A separate service is used so that the check does not touch the running battle. It needs no
    // `bind`, as resolving the values takes only the weapon port and the buffs.
    const svc = new TowerCombatService();
    svc.setWeaponService({
      getWeaponId: (id) => (id === 1 ? 1 : 0), getBonus: (id) => ({ atkAdd: id === 1 ? 20 : 0, atkSpeedBonus: 0, rangeAdd: 0, rangeX: 0 }),
      resolveWeaponSkillId: () => 0, resolveBallisticAttackEffect: () => 0,
    });
    const minion = row(1, 101);
    const heroRow = row(2, 201);
    const state = (isHero: boolean, propId: number): TowerUnitAttackState => ({
      originCol: 1, originRow: 6, combatPropId: propId, level: 1, cooldown: 0, isHero, runtimeKey: isHero ? 'hero_1' : 'unit_1_6_101_1',
      skillId: 0, weaponSkillId: 0, heroRuntimeId: isHero ? 1 : 0, leftCol: 1, leftRow: 6, rightCol: 2, rightRow: 6, keyPropId: 0, keyLevel: 0,
    });
    // The expected numbers follow from the rows above: 100 x 1.5 = 150 for the minion and (100 +
    // 20) x 1.5 = 180 for the hero. Adding the weapon after the multiplication would give 170 and
    // fail the second check.
    const m = svc.resolveUnitCombatValues(state(false, 101), minion);
    const h = svc.resolveUnitCombatValues(state(true, 201), heroRow);
    const checks: [string, boolean][] = [
      ['小兵基础攻击乘 atkBuff', m.atk === 150],
      ['英雄攻击先加武器再乘 atkBuff', h.atk === 180],
      ['atkBuff 不影响攻速', m.atkInterval === 1 && h.atkInterval === 1],
      ['atkBuff 不影响射程', m.range === 120],
    ];
    for (const [name, ok] of checks) {
      if (!ok) {
        Debug.showErro(TAG + 'selfCheck 失败: ' + name);
        return -1;
      }
    }
    return checks.length;
  }

  /** The attack state of a cell key or hero key, for tests. */
  getAttackStateForTest(key: string): Readonly<TowerUnitAttackState> | undefined {
    // This is the live state, readonly by type alone, so its values change with later steps.
    return this.states.get(key);
  }

  /** The owned services, for tests that drive them directly. */
  getInnerServicesForTest() {
    return {
      monsterQuery: this.monsterQuery, projectiles: this.projectiles, attackResolve: this.attackResolve, heroSkillResolve: this.heroSkillResolve,
      summons: this.summons, heroSkills: this.heroSkills, battleStatus: this.battleStatus, knockback: this.knockback,
    };
  }

  private logOnce(key: string, text: string): void {
    // Keeps a faulty config row from logging an error on every attack. The set is not cleared by a
    // reset, so a message appears once in the lifetime of the service, not once per battle.
    if (this.loggedOnce.has(key)) return;
    this.loggedOnce.add(key);
    Debug.showErro(TAG + text);
  }
}
