/*
 * Keeps the lives of both bases, the won and lost flags, and one meteor per side and battle.
 * Bindings are supplied first, then `prepare` works out the lives from config and passives and
 * clears what the last battle left. During the battle, arrivals, bonuses and revives change the
 * lives, while a fired meteor only fills its side's queue of monster uids. The queue is drained by
 * `tickMeteorClear`, which must be called with the elapsed time and hands each strike to the
 * damage service.
 */
import { TowerMapModel } from '../battle/TowerMapModel';
import type { TowerBattleConfigService } from './TowerBattleConfigService';
import type { TowerCombatDamageService, TowerMonsterKillEvent } from './TowerCombatDamageService';
import { TowerMonsterData } from './TowerMonsterData';
import type { TowerMonsterModel } from './TowerMonsterModel';
import type { TowerPassiveProvider } from './TowerPassiveProvider';

export const TOWER_ADOU_DEFAULT_MAX_HP_LIMIT = 20;
/** Seconds between two meteor strikes. */
export const TOWER_METEOR_STRIKE_INTERVAL = 0.1;
const METEOR_DAMAGE = 99999;
const BOSS_TYPE = 2;
/**
 * Repeated subtraction of 0.1 can leave a timer a hair below the interval; this tolerance keeps
 * such a strike from slipping to the next tick.
 */
const EPS = 1e-9;

export type TowerAdouConfig = Pick<TowerBattleConfigService, 'getAdouHp' | 'getMonsterCfg'>;

/**
 * Parts may be absent: a side without a model cannot fire, a missing config gives 0 base lives,
 * and a missing damage service leaves queued strikes waiting.
 */
export interface TowerAdouBindings {
  monsterModel: TowerMonsterModel | null;
  enemyMonsterModel?: TowerMonsterModel | null;
  configService?: TowerAdouConfig | null;
  damageService?: TowerCombatDamageService | null;
  random?: (() => number) | null;
  getPassiveProvider?: (() => TowerPassiveProvider | null | undefined) | null;
}

/** Where a meteor struck, for the pictures. */
export interface TowerMeteorStrikeEvent {
  logicCol: number;
  logicRow: number;
  forPlayerSide: boolean;
}

/** One side's meteor clearing: the uids still to strike, nearest the base first, and its own timer. */
interface MeteorQueue {
  uids: number[];
  timer: number;
}

const sideOf = (isPlayer: boolean): 'player' | 'enemy' => (isPlayer ? 'player' : 'enemy');
/**
 * Turns a bonus into a whole number of at least 0: 2.9 gives 2, while undefined, NaN and negative
 * values give 0.
 */
const wholeBonus = (v: number | undefined): number => Math.max(0, Math.floor(v ?? 0) || 0);

/**
 * Both bases' lives, the outcome flags and each side's once-per-battle meteor. Each side clears its own meteor
 * queue on its own timer, so one side's meteor never cancels the other's.
 */
export class TowerAdouService {
  private b: TowerAdouBindings = { monsterModel: null };
  private random: () => number = Math.random;
  private _mapId = 0;
  private _adouHp = 0;
  private _maxAdouHp = 0;
  private _enemyAdouHp = 0;
  private _maxEnemyAdouHp = 0;
  /**
   * Caps both maxima. It outlives `prepare` and `reset`, so it needs setting just once.
   */
  private limit = TOWER_ADOU_DEFAULT_MAX_HP_LIMIT;
  private _defeated = false;
  private _victory = false;
  private _upperHalfEnabled = true;
  private _meteorTriggered = false;
  private _enemyMeteorTriggered = false;
  /**
   * One queue per side, emptied and refilled in place rather than replaced.
   */
  private readonly queues: Record<'player' | 'enemy', MeteorQueue> = { player: { uids: [], timer: 0 }, enemy: { uids: [], timer: 0 } };

  /**
   * Replaces all bindings at once, except that leaving out `random` keeps the earlier source.
   * Lives, flags and queues are not touched.
   */
  bind(bindings: TowerAdouBindings): void {
    this.b = bindings;
    if (bindings.random) this.random = bindings.random;
  }

  setRandom(fn: () => number): void {
    this.random = fn;
  }

  get mapId(): number { return this._mapId; }
  get adouHp(): number { return this._adouHp; }
  get maxAdouHp(): number { return this._maxAdouHp; }
  get enemyAdouHp(): number { return this._enemyAdouHp; }
  get maxEnemyAdouHp(): number { return this._maxEnemyAdouHp; }
  get adouMaxHpLimit(): number { return this.limit; }
  get defeated(): boolean { return this._defeated; }
  get victory(): boolean { return this._victory; }
  get meteorTriggered(): boolean { return this._meteorTriggered; }
  get enemyMeteorTriggered(): boolean { return this._enemyMeteorTriggered; }
  get upperHalfEnabled(): boolean { return this._upperHalfEnabled; }
  get isMeteorClearing(): boolean { return this.queues.player.uids.length > 0 || this.queues.enemy.uids.length > 0; }

  setAdouMaxHpLimit(n: number): void {
    // Fractions are cut and NaN or anything below 1 becomes 1. Maxima already worked out stay as
    // they are until the next `prepare`.
    this.limit = Math.max(1, Math.floor(n) || 0);
  }

  setUpperHalfEnabled(flag: boolean): void {
    this._upperHalfEnabled = flag;
  }

  /**
   * Base 10 with player bonuses of 3 and 5 gives 18, cut to the limit if that is lower. `startHp`
   * sets only the player's current lives; the enemy starts at its maximum.
   */
  prepare(mapId: number, startHp?: number): void {
    this._mapId = mapId;
    const base = this.b.configService?.getAdouHp(mapId) ?? 0;
    const p = this.b.getPassiveProvider?.() ?? null;
    const playerBonus = wholeBonus(p?.getAdouHpBonus(true)) + wholeBonus(p?.getRevivePillHpBonus(true));
    const enemyBonus = wholeBonus(p?.getAdouHpBonus(false)) + wholeBonus(p?.getRevivePillHpBonus(false));
    this._maxAdouHp = Math.min(base + playerBonus, this.limit);
    // A start value of 7.8 becomes 7, and NaN or a negative one 0; the maximum does not follow it.
    this._adouHp = startHp !== undefined ? Math.max(0, Math.floor(startHp) || 0) : this._maxAdouHp;
    this._maxEnemyAdouHp = Math.min(base + enemyBonus, this.limit);
    this._enemyAdouHp = this._maxEnemyAdouHp;
    this.resetOutcomeAndMeteors();
  }

  /**
   * The bindings, the limit and the upper-half flag are kept.
   */
  reset(): void {
    this._mapId = 0;
    this._adouHp = this._maxAdouHp = this._enemyAdouHp = this._maxEnemyAdouHp = 0;
    this.resetOutcomeAndMeteors();
  }

  markDefeated(): void {
    this._defeated = true;
  }

  markVictory(): void {
    this._victory = true;
  }

  /**
   * Gives true once no lives are left, storing 0 rather than a negative count: with 2 lives, 1 hit
   * gives false, and 3 more give true and set the defeat.
   */
  applyPlayerArrivedHits(n: number): boolean {
    this._adouHp -= n;
    if (this._adouHp > 0) return false;
    this._adouHp = 0;
    this._defeated = true;
    return true;
  }

  /** True when the enemy base has no lives left; the combat step decides the victory. */
  applyEnemyArrivedHits(n: number): boolean {
    this._enemyAdouHp -= n;
    if (this._enemyAdouHp > 0) return false;
    this._enemyAdouHp = 0;
    return true;
  }

  /** Lives grow by exactly what the maximum grew; a base at the limit gains nothing. */
  applyAdouHpBonus(n: number, side = 'player'): void {
    const k = wholeBonus(n);
    if (k === 0 || !this.b.configService) return;
    // Any value of `side` other than 'player' is treated as the enemy.
    if (side === 'player') {
      const max = Math.min(this._maxAdouHp + k, this.limit);
      // If the limit was lowered below the current maximum, `max` comes out smaller; this test
      // then skips the step, which would otherwise take lives away.
      if (max > this._maxAdouHp) {
        this._adouHp += max - this._maxAdouHp;
        this._maxAdouHp = max;
      }
    } else {
      const max = Math.min(this._maxEnemyAdouHp + k, this.limit);
      if (max > this._maxEnemyAdouHp) {
        this._enemyAdouHp += max - this._maxEnemyAdouHp;
        this._maxEnemyAdouHp = max;
      }
    }
  }

  /**
   * Below the maximum just one life is added, 1 of 10 becoming 2 of 10. At the maximum both
   * numbers rise, 15 of 15 becoming 16 of 16, until the limit stops them, so 20 of 20 stays. The
   * outcome flags are left alone.
   */
  adouRevive(isPlayer: boolean): void {
    let hp = (isPlayer ? this._adouHp : this._enemyAdouHp) + 1;
    let max = isPlayer ? this._maxAdouHp : this._maxEnemyAdouHp;
    if (hp > max) {
      max = Math.min(hp, this.limit);
      hp = Math.min(hp, this.limit);
    }
    if (isPlayer) {
      this._adouHp = hp;
      this._maxAdouHp = max;
    } else {
      this._enemyAdouHp = hp;
      this._maxEnemyAdouHp = max;
    }
  }

  /** Its only caller never takes a last life; the enemy base at 0 is left for the combat step to settle. */
  adouLoseLife(isPlayer: boolean): void {
    if (isPlayer) {
      if (this._adouHp <= 0) return;
      this._adouHp -= 1;
      if (this._adouHp <= 0) this._defeated = true;
    } else if (this._enemyAdouHp > 0) {
      this._enemyAdouHp -= 1;
    }
  }

  /**
   * Answers only and changes nothing. Bosses count here, whereas `triggerMeteor` may exclude them,
   * so a true answer does not promise that the meteor will fire.
   */
  checkMeteorTrigger(distance: number, isPlayer = true): boolean {
    const model = this.modelOf(isPlayer);
    if (this.meteorFired(isPlayer) || !model) return false;
    const end = TowerMonsterData.pathEndDistance(model.getPath());
    for (const m of model.getAllMonsters()) {
      // With an end distance of 20 and `distance` 3, a monster fires the check from 17 travelled
      // on.
      if (this.onOwnHalf(m, isPlayer) && end - m.traveled <= distance) return true;
    }
    return false;
  }

  /**
   * Takes a snapshot of the uids eligible now; monsters that pass half way later are not added.
   * Half way itself counts, so with an end distance of 20 a monster at 10 is included.
   */
  triggerMeteor(isPlayer = true): boolean {
    const model = this.modelOf(isPlayer);
    if (this.meteorFired(isPlayer) || !model) return false;
    const half = TowerMonsterData.pathEndDistance(model.getPath()) / 2;
    const canKillBoss = this.b.getPassiveProvider?.()?.getMeteorCanKillBoss(isPlayer) ?? 0;
    const eligible: TowerMonsterData[] = [];
    for (const m of model.getAllMonsters()) {
      if (!this.onOwnHalf(m, isPlayer) || m.traveled < half) continue;
      // A passive above 0 skips this check altogether. Without a config service no type is known
      // and no monster is held back as a boss.
      if (!(canKillBoss > 0) && this.b.configService?.getMonsterCfg(m.monsterId, m.spawnWaveIndex)?.type === BOSS_TYPE) continue;
      eligible.push(m);
    }
    // Returns before the flag is set, so an attempt without targets does not use up the side's
    // meteor.
    if (eligible.length === 0) return false;
    if (isPlayer) this._meteorTriggered = true;
    else this._enemyMeteorTriggered = true;
    eligible.sort((a, b) => b.traveled - a.traveled);
    const q = this.queues[sideOf(isPlayer)];
    q.uids.length = 0;
    for (const m of eligible) q.uids.push(m.uid);
    // Starting from 0 puts the first strike a full interval after the firing.
    q.timer = 0;
    return true;
  }

  /** Strikes the due monsters of both sides' queues, the player's first; the timers keep their remainders. */
  tickMeteorClear(dt: number, killedUids: number[], dropSlots: unknown, killEvents: TowerMonsterKillEvent[] | null, strikeEvents?: TowerMeteorStrikeEvent[] | null): void {
    this.clearQueue(true, dt, killedUids, dropSlots, killEvents, strikeEvents);
    this.clearQueue(false, dt, killedUids, dropSlots, killEvents, strikeEvents);
  }

  /** Strikes up to `count` random monsters standing on that side's half; the uids killed. */
  castMeteor(damage: number, count: number, isPlayer = true): number[] {
    const killed: number[] = [];
    const dmg = this.b.damageService;
    // Written as negated comparisons so that NaN is refused as well.
    if (!(damage > 0) || !(count > 0) || !dmg) return killed;
    // The half is judged by the row a monster stands on, not by the model that holds it. `filter`
    // also makes a new array, so the shuffle leaves the models' order alone.
    const candidates = this.getAllMonstersMerged().filter((m) => TowerMapModel.isPlayerSideRow(m.gridRow) === isPlayer);
    // Fisher-Yates shuffle from the end. The random source must stay below 1, or `j` would point
    // past `i`.
    for (let i = candidates.length - 1; i >= 1; i--) {
      const j = Math.floor(this.random() * (i + 1));
      const t = candidates[i]!;
      candidates[i] = candidates[j]!;
      candidates[j] = t;
    }
    const n = Math.min(Math.floor(count), candidates.length);
    // No drop slots or kill event list are passed, so the returned uids are how the caller learns
    // of the kills.
    for (let i = 0; i < n; i++) dmg.applyMonsterDamage(candidates[i]!.uid, damage, killed, null, false, 0);
    return killed;
  }

  getAllMonstersMerged(): TowerMonsterData[] {
    return [...(this.b.monsterModel?.getAllMonsters() ?? []), ...(this.b.enemyMonsterModel?.getAllMonsters() ?? [])];
  }

  private clearQueue(isPlayer: boolean, dt: number, killedUids: number[], dropSlots: unknown, killEvents: TowerMonsterKillEvent[] | null, strikeEvents?: TowerMeteorStrikeEvent[] | null): void {
    const q = this.queues[sideOf(isPlayer)];
    const dmg = this.b.damageService;
    // Without a damage service the timer stands still and the uids are kept.
    if (q.uids.length === 0 || !dmg) return;
    q.timer += dt;
    const model = this.modelOf(isPlayer);
    // A `dt` of 0.25 strikes twice and keeps 0.05; another 0.05 then reaches the third strike.
    // Long frames therefore catch up instead of losing strikes.
    while (q.timer >= TOWER_METEOR_STRIKE_INTERVAL - EPS && q.uids.length > 0) {
      q.timer -= TOWER_METEOR_STRIKE_INTERVAL;
      const uid = q.uids.shift()!;
      const m = model?.getMonster(uid);
      // A monster that is gone by now still uses up its interval, with no strike reported.
      if (!m) continue;
      // Recorded before the damage, while the monster is known to be in the model, and whether or
      // not it survives.
      strikeEvents?.push({ logicCol: m.logicCol, logicRow: m.logicRow, forPlayerSide: isPlayer });
      dmg.applyMonsterDamage(uid, METEOR_DAMAGE, killedUids, dropSlots, false, 0, null, killEvents);
    }
    // Drops the remainder after the last strike, so an empty queue carries no time over.
    if (q.uids.length === 0) q.timer = 0;
  }

  private modelOf(isPlayer: boolean): TowerMonsterModel | null {
    return (isPlayer ? this.b.monsterModel : this.b.enemyMonsterModel) ?? null;
  }

  private meteorFired(isPlayer: boolean): boolean {
    return isPlayer ? this._meteorTriggered : this._enemyMeteorTriggered;
  }

  private onOwnHalf(m: TowerMonsterData, isPlayer: boolean): boolean {
    return TowerMapModel.isPlayerSideRow(m.gridRow) === isPlayer;
  }

  /**
   * Shared by `prepare` and `reset`. Emptying the queues matters as much as the flags, since
   * leftover uids would otherwise be struck in the next battle.
   */
  private resetOutcomeAndMeteors(): void {
    this._defeated = this._victory = false;
    this._meteorTriggered = this._enemyMeteorTriggered = false;
    for (const q of Object.values(this.queues)) {
      q.uids.length = 0;
      q.timer = 0;
    }
  }
}
