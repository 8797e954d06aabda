/*
 * Turns a hit on a monster into lost hit points and, when it dies, into entries in lists the
 * caller passes in. applyMonsterDamage finds the monster in either half, scales the damage by its
 * statuses, records the hero and lets the model subtract the hit points. On death it clears the
 * statuses, then reports the kill with its experience grants, and the weapon drop. bind() must
 * come first, since without a monster model and a status service damage is ignored. The
 * self-checks run the same path on small fixtures of their own.
 */
import { Debug } from '../../../framework/core/Debug';
import { TowerMapModel } from '../battle/TowerMapModel';
import type { TowerItemBarModel } from '../ops/TowerItemBarModel';
import type { TowerPropService } from '../ops/TowerPropService';
import { TowerBattleStatusType as T } from '../hero/TowerHeroSkillTypes';
import {
  TOWER_ASSIST_POOL_MUL_HERO_KILL, TOWER_ASSIST_POOL_MUL_NON_HERO_KILL, TOWER_LAST_HIT_EXP_MUL,
} from '../hero/TowerHeroExp';
import { TowerBattleStatusService } from './TowerBattleStatusService';
import type { TowerMonsterData } from './TowerMonsterData';
import { TowerMonsterModel } from './TowerMonsterModel';

const TAG = '[TowerCombatDamageService] ';

export interface TowerKillExpGrant {
  heroRuntimeId: number;
  monsterId: number;
  /** The hero gets the monster's experience times this. */
  expMul: number;
  /**
   * A whole number, 0 when the wave is unknown or invalid.
   */
  spawnWaveIndex: number;
}

export interface TowerMonsterKillEvent {
  monsterUid: number;
  monsterId: number;
  spawnWaveIndex: number;
  /**
   * Fractional position where the monster stood when the killing hit landed.
   */
  logicCol: number;
  logicRow: number;
}

export interface TowerWeaponDropEvent {
  monsterUid: number;
  logicCol: number;
  logicRow: number;
  weaponId: number;
  /** The monster stood outside the player's half. */
  isEnemy: boolean;
}

/** The part of the battle configuration read here. */
export interface TowerServerWavesSource {
  hasServerWaves(): boolean;
}

export interface TowerCombatDamageBindings {
  monsterModel: TowerMonsterModel | null;
  enemyMonsterModel?: TowerMonsterModel | null;
  configService?: TowerServerWavesSource | null;
  battleStatusService: TowerBattleStatusService | null;
  itemBarModel?: TowerItemBarModel | null;
  enemyItemBarModel?: TowerItemBarModel | null;
  propService?: TowerPropService | null;
  random?: (() => number) | null;
}

/** Where combat damage reaches a monster: final rounding, hitters, kills reported once, and predetermined drops. */
export class TowerCombatDamageService {
  private b: TowerCombatDamageBindings | null = null;
  private random: () => number = Math.random;

  bind(bindings: TowerCombatDamageBindings): void {
    this.b = bindings;
    if (bindings.random) this.random = bindings.random;
  }

  setRandom(fn: () => number): void {
    this.random = fn;
  }

  /**
   * Looks in the player's half first, then in the enemy's; undefined when neither holds the uid or
   * nothing is bound. It relies on the two halves never sharing a uid.
   */
  findMonsterData(uid: number): TowerMonsterData | undefined {
    return this.b?.monsterModel?.getMonster(uid) ?? this.b?.enemyMonsterModel?.getMonster(uid);
  }

  /**
   * Results are appended to the caller's lists, which are not emptied here, so one set can collect
   * a whole tick. A list left out or null just skips that kind of report. A heroRuntimeId of 0
   * means that no hero dealt the damage.
   */
  applyMonsterDamage(
    uid: number, rawDamage: number, killedUids: number[], _dropSlots: unknown, allowWeaponDrop: boolean, heroRuntimeId = 0,
    killExpGrants?: TowerKillExpGrant[] | null, killEvents?: TowerMonsterKillEvent[] | null, dropEvents?: TowerWeaponDropEvent[] | null,
  ): void {
    const b = this.b;
    // Written as a negated comparison so that NaN is turned away along with 0 and negative damage.
    if (!(rawDamage > 0) || !b?.monsterModel || !b.battleStatusService) return;
    const lower = b.monsterModel.getMonster(uid);
    // The owning model is kept next to the monster, because the damage has to go through the model
    // that holds it.
    const model = lower ? b.monsterModel : b.enemyMonsterModel;
    const m = lower ?? b.enemyMonsterModel?.getMonster(uid);
    if (!m || !model || m.isInvincible) return;
    // Taken before the damage, so the kill event and the drop carry the place where the hit
    // landed.
    const logicCol = m.logicCol;
    const logicRow = m.logicRow;
    const final = TowerCombatDamageService.finalDamage(rawDamage, b.battleStatusService.getMonsterDamageTakenMultiplier(uid));
    // Must come before applyDamage, so that a killing hero is among the hitters too. Hits turned
    // away above, such as those on an invincible monster, earn no share.
    if (heroRuntimeId > 0) m.hitHeroRuntimeIds.add(heroRuntimeId);
    const dead = model.applyDamage(uid, final);
    if (!dead) return;
    // The model has already let go of the dead monster; its statuses live in another service and
    // would otherwise stay behind under this uid.
    b.battleStatusService.removeMonster(uid);
    // killedUids doubles as the guard against reporting twice: a uid already on it gets neither
    // grants nor a kill event.
    if (!killedUids.includes(uid)) {
      killedUids.push(uid);
      if (killExpGrants) {
        for (const g of TowerCombatDamageService.buildKillExpGrants(dead.hitHeroRuntimeIds, heroRuntimeId, dead.monsterId, dead.spawnWaveIndex)) killExpGrants.push(g);
      }
      killEvents?.push({ monsterUid: uid, monsterId: dead.monsterId, spawnWaveIndex: dead.spawnWaveIndex, logicCol, logicRow });
    }
    // Decided separately from the kill report, so the drop does not depend on killedUids. The
    // caller can forbid drops for a kind of damage through allowWeaponDrop.
    if (allowWeaponDrop && dropEvents) {
      const weaponId = this.resolveWeaponDrop(dead);
      if (weaponId > 0) dropEvents.push({ monsterUid: uid, logicCol, logicRow, weaponId, isEnemy: !TowerMapModel.isPlayerSideRow(logicRow) });
    }
  }

  /** Raw damage times the taken multiplier, halves up, at least 1. */
  static finalDamage(rawDamage: number, takenMul: number): number {
    // 1.2 * 1.26 = 1.512, plus 0.5 is 2.012, floored to 2. A hit of 0.01 would floor to 0 and is
    // lifted to 1, so every hit that gets this far hurts.
    return Math.max(1, Math.floor(rawDamage * takenMul + 0.5));
  }

  /**
   * The killing hero, if there is one, gets the first grant; the other hitters split a pool
   * evenly, and the pool is smaller when no hero made the kill. With hitters 1, 2 and 3 and hero 2
   * killing, hero 2 gets 1 and heroes 1 and 3 get 0.25 each. With hitters 1 and 3 and a unit
   * killing, both get 0.1.
   */
  static buildKillExpGrants(hitters: Iterable<number>, lastHeroRuntimeId: number, monsterId: number, spawnWaveIndex = 0): TowerKillExpGrant[] {
    const wave = Number.isFinite(spawnWaveIndex) && spawnWaveIndex > 0 ? Math.trunc(spawnWaveIndex) : 0;
    const heroKill = lastHeroRuntimeId > 0;
    const grants: TowerKillExpGrant[] = [];
    if (heroKill) grants.push({ heroRuntimeId: lastHeroRuntimeId, monsterId, expMul: TOWER_LAST_HIT_EXP_MUL, spawnWaveIndex: wave });
    const assists: number[] = [];
    // Leaves out the killer, who is normally among the hitters and would otherwise be paid twice
    // and shrink the others' shares.
    for (const id of hitters) if (id > 0 && id !== lastHeroRuntimeId) assists.push(id);
    // Returns before the division below, which needs at least one helper.
    if (assists.length === 0) return grants;
    const share = (heroKill ? TOWER_ASSIST_POOL_MUL_HERO_KILL : TOWER_ASSIST_POOL_MUL_NON_HERO_KILL) / assists.length;
    for (const id of assists) grants.push({ heroRuntimeId: id, monsterId, expMul: share, spawnWaveIndex: wave });
    return grants;
  }

  /** The twelve grant assertions: 12, or -1 after the log. */
  selfCheckKillExpGrants(): number {
    // Can be called detached from its class because the method does not use this.
    const g = TowerCombatDamageService.buildKillExpGrants;
    // An absent grant gives undefined and fails the check instead of throwing.
    const near = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) < 1e-9;
    const two = g([1, 2], 2, 1);
    const three = g([1, 2, 3], 2, 1);
    const unit = g([1, 3], 0, 1);
    const four = g([1, 2, 3, 4], 2, 1);
    return this.runChecks('selfCheckKillExpGrants', [
      ['twoCount', () => two.length === 2],
      ['twoLast', () => two[0]?.heroRuntimeId === 2 && near(two[0]?.expMul, 1)],
      ['twoAssist', () => two[1]?.heroRuntimeId === 1 && near(two[1]?.expMul, 0.5)],
      ['threeCount', () => three.length === 3],
      ['threeLast', () => three[0]?.heroRuntimeId === 2 && near(three[0]?.expMul, 1)],
      ['threeAssists', () => three[1]?.heroRuntimeId === 1 && near(three[1]?.expMul, 0.25) && three[2]?.heroRuntimeId === 3 && near(three[2]?.expMul, 0.25)],
      ['unitCount', () => unit.length === 2],
      ['unitAssists', () => unit.every((x) => near(x.expMul, 0.1)) && unit[0]?.heroRuntimeId === 1 && unit[1]?.heroRuntimeId === 3],
      ['noHitters', () => g([], 0, 1).length === 0],
      ['soloHero', () => { const s = g([1], 1, 1); return s.length === 1 && near(s[0]?.expMul, 1); }],
      ['fourCount', () => four.length === 4],
      ['fourAssists', () => four.slice(1).every((x) => near(x.expMul, 0.5 / 3))],
    ]);
  }

  /** The three rounding cases with vulnerabilities as monster statuses: 3, or -1 after the log. */
  selfCheckFinalDamageRounding(): number {
    const cases: [string, number, number, number][] = [['vuln0.26', 1.2, 0.26, 2], ['vuln0.2', 1.2, 0.2, 1], ['tiny', 0.01, 0, 1]];
    return this.runChecks('selfCheckFinalDamageRounding', cases.map(([name, raw, vuln, want]) => [name, () => {
      // A new fixture for each case, so no hit points or vulnerability carry over.
      const { svc, model, status } = TowerCombatDamageService.fixture(false);
      const m = model.spawn({ monsterId: 1, hp: 10, speed: 1 });
      if (!m) return false;
      m.spawnInvincible = false;
      if (vuln > 0 && !status.applyMonsterEffect(m.uid, { type: T.Vulnerability, value: vuln, duration: 5, effectId: 0 })) return false;
      svc.applyMonsterDamage(m.uid, raw, [], null, true);
      return m.hp === 10 - want;
    }]));
  }

  /** The two drop cases with server waves: 2, or -1 after the log. */
  selfCheckPredeterminedWeaponDrop(): number {
    const cases: [string, number, number][] = [['drop1001', 1001, 1], ['noDrop', 0, 0]];
    return this.runChecks('selfCheckPredeterminedWeaponDrop', cases.map(([name, weapon, count]) => [name, () => {
      const { svc, model } = TowerCombatDamageService.fixture(true);
      const m = model.spawn({ monsterId: 1, hp: 10, speed: 1 });
      if (!m) return false;
      m.spawnInvincible = false;
      m.dropWeaponId = weapon;
      const drops: TowerWeaponDropEvent[] = [];
      svc.applyMonsterDamage(m.uid, 999, [], null, true, 0, [], [], drops);
      // With a wanted count of 0 there is no first drop to compare, so the weapon is looked at
      // only when one is due.
      return drops.length === count && (count === 0 || drops[0]?.weaponId === weapon);
    }]));
  }

  /**
   * A drop needs both server waves and a weapon id set on the monster beforehand; 0 means none,
   * also when no configuration is bound.
   */
  private resolveWeaponDrop(m: TowerMonsterData): number {
    return this.b?.configService?.hasServerWaves() && m.dropWeaponId > 0 ? m.dropWeaponId : 0;
  }

  /**
   * Runs the checks in order and stops at the first failure, so the log names one case. On success
   * the result is the number of checks, which changes when a case is added.
   */
  private runChecks(name: string, checks: [string, () => boolean][]): number {
    for (const [caseName, check] of checks) {
      if (!check()) {
        Debug.showWarn(TAG + name + ' 失败: ' + caseName);
        return -1;
      }
    }
    return checks.length;
  }

  /**
   * The smallest working set: one half with a two-cell road, and a configuration that answers with
   * the given flag.
   */
  private static fixture(serverWaves: boolean) {
    const status = new TowerBattleStatusService();
    const model = new TowerMonsterModel();
    model.bindPath([{ col: 0, row: 5 }, { col: 1, row: 5 }], null);
    const svc = new TowerCombatDamageService();
    svc.bind({ monsterModel: model, battleStatusService: status, configService: { hasServerWaves: () => serverWaves } });
    return { svc, model, status };
  }
}
