import { Debug } from '../../../framework/core/Debug';
import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerMonsterData } from './TowerMonsterData';
import type { TowerMonsterMoveProvider } from './TowerMonsterMoveProvider';
import type { TowerMonsterSpawnParams } from './TowerMonsterSpawnParams';

const TAG = '[TowerMonsterModel] ';

/** The first uid of the enemy half; every uid from here on names an enemy-half monster. */
export const TOWER_ENEMY_FIRST_UID = 1_000_000;

/** What one `tickMove` reports. */
export interface TowerMonsterMoveResult {
  /** Monsters that reached the base this tick (already removed), in spawn order. */
  arrivedUids: number[];
}

const clampTraveled = (v: number, end: number): number => Math.min(Math.max(v, 0), end);

/** The monsters of one half with that half's road: uids, spawns, movement, arrivals, damage, healing, knockback. */
export class TowerMonsterModel {
  private nextUid: number;
  /** Kept apart from uid order: the player's half refuses uids that would name the enemy's half. */
  private readonly playerHalf: boolean;
  private readonly monsters = new Map<number, TowerMonsterData>();
  private path: TowerCellPos[] = [];
  private idleAt: TowerCellPos | null = null;
  private readonly all: TowerMonsterData[] = [];
  private listDirty = false;
  private _listRevision = 0;

  constructor(firstUid = 1) {
    this.nextUid = Math.max(1, Math.trunc(Number.isFinite(firstUid) ? firstUid : 1));
    this.playerHalf = this.nextUid < TOWER_ENEMY_FIRST_UID;
  }

  get count(): number {
    return this.monsters.size;
  }

  /** Raised on every change of the set of monsters; derived lists rebuild when it moves. */
  get listRevision(): number {
    return this._listRevision;
  }

  markListDirty(): void {
    this.listDirty = true;
    this._listRevision++;
  }

  /** Keeps a copy of the road and the idle cell; monsters already present stay where they are. */
  bindPath(path: readonly TowerCellPos[], idleAt?: TowerCellPos | null): void {
    this.path = path.map((p) => ({ col: p.col, row: p.row }));
    this.idleAt = idleAt ? { col: idleAt.col, row: idleAt.row } : null;
  }

  getPath(): readonly TowerCellPos[] {
    return this.path;
  }

  spawn(params: TowerMonsterSpawnParams): TowerMonsterData | null {
    const { hp, speed } = params;
    if (!Number.isFinite(hp) || hp <= 0) return this.refuse('spawn 非法 hp: ' + hp);
    if (!Number.isFinite(speed) || speed <= 0) return this.refuse('spawn 非法 speed: ' + speed);
    if (this.path.length === 0 && !this.idleAt) return this.refuse('spawn 失败: 路径为空且未设置 idleAt');
    if (this.playerHalf && this.nextUid >= TOWER_ENEMY_FIRST_UID) return this.refuse('spawn 失败: 我方 uid 已用尽 ' + this.nextUid);
    const uid = this.nextUid++;
    const m = new TowerMonsterData(uid, params.monsterId, hp, speed, this.path, this.idleAt, params.spawnWaveIndex);
    const drop = params.dropWeaponId;
    m.dropWeaponId = drop !== undefined && Number.isFinite(drop) && drop > 0 ? Math.trunc(drop) : 0;
    this.monsters.set(uid, m);
    this.markListDirty();
    const start = params.traveled;
    if (start !== undefined && Number.isFinite(start) && start > 0) {
      m.traveled = clampTraveled(start, TowerMonsterData.pathEndDistance(this.path));
      m.syncPosition(this.path, this.idleAt);
    }
    return m;
  }

  getMonster(uid: number): TowerMonsterData | undefined {
    return this.monsters.get(uid);
  }

  /** Every monster in spawn order: the same list object each time, rebuilt in place after a change. */
  getAllMonsters(): readonly TowerMonsterData[] {
    if (this.listDirty) {
      this.all.length = 0;
      for (const m of this.monsters.values()) this.all.push(m);
      this.listDirty = false;
    }
    return this.all;
  }

  removeMonster(uid: number): TowerMonsterData | undefined {
    const m = this.monsters.get(uid);
    if (!m) return undefined;
    this.monsters.delete(uid);
    this.markListDirty();
    return m;
  }

  /** The record when this damage killed it (and it is gone), else none. */
  applyDamage(uid: number, amount: number): TowerMonsterData | undefined {
    if (!(amount > 0)) return undefined;
    const m = this.monsters.get(uid);
    if (!m) return undefined;
    m.hp -= amount;
    return m.hp <= 0 ? this.removeMonster(uid) : undefined;
  }

  /** True for any valid heal of a present monster, even one already at full health. */
  applyHeal(uid: number, amount: number): boolean {
    if (!Number.isFinite(amount) || amount <= 0) return false;
    const m = this.monsters.get(uid);
    if (!m) return false;
    m.hp = Math.min(m.maxHp, m.hp + amount);
    return true;
  }

  /** Removes every monster; the uid counter carries on, and an empty model's revision stays. */
  clear(): void {
    if (this.monsters.size === 0) return;
    this.monsters.clear();
    this.markListDirty();
  }

  tickMove(dt: number, moveProvider?: TowerMonsterMoveProvider | null, barrierTraveled?: number | null, isBlocked?: ((m: TowerMonsterData) => boolean) | null): TowerMonsterMoveResult {
    const arrivedUids: number[] = [];
    if (!(dt > 0) || this.monsters.size === 0) return { arrivedUids };
    const path = this.path;
    const end = TowerMonsterData.pathEndDistance(path);
    const barrier = typeof barrierTraveled === 'number' && Number.isFinite(barrierTraveled) ? barrierTraveled : null;
    for (const m of this.monsters.values()) {
      if (path.length < 2) {
        if (path.length === 1) arrivedUids.push(m.uid);
        continue;
      }
      const given = moveProvider?.getMonsterMoveMultiplier(m.uid);
      const mul = typeof given === 'number' ? given : 1;
      if (!isBlocked?.(m)) m.traveled += m.speed * Math.max(0, m.speedMul * m.spawnSpeedMul * mul) * dt;
      if (barrier !== null && m.traveled > barrier) m.traveled = barrier;
      if (m.traveled >= end) {
        m.traveled = end;
        arrivedUids.push(m.uid);
      }
      m.syncPosition(path, this.idleAt);
    }
    if (arrivedUids.length > 0) {
      for (const uid of arrivedUids) this.monsters.delete(uid);
      this.markListDirty();
    }
    return { arrivedUids };
  }

  /**
   * Pushes a monster back towards its spawn cell by `distance` pixels, a step along a row counting one cell width
   * and a step along a column one cell height. The pixels actually moved; never past the spawn cell.
   */
  knockbackWorld(uid: number, distance: number, cellWidth: number, cellHeight: number): number {
    const m = this.monsters.get(uid);
    const valid = (v: number) => Number.isFinite(v) && v > 0;
    if (!m || !valid(distance) || !valid(cellWidth) || !valid(cellHeight)) return 0;
    const path = this.path;
    if (!TowerMonsterModel.isValidKnockbackPath(path) || !Number.isFinite(m.traveled)) return 0;
    const end = TowerMonsterData.pathEndDistance(path);
    let p = clampTraveled(m.traveled, end);
    if (p === 0) return 0;
    let remaining = distance;
    let moved = 0;
    while (remaining > 0 && p > 0) {
      const s = Math.min(Math.ceil(p) - 1, path.length - 2);
      const len = path[s]!.row === path[s + 1]!.row ? cellWidth : cellHeight;
      const step = Math.min(remaining, (p - s) * len);
      p -= step / len;
      remaining -= step;
      moved += step;
      if (p < 1e-9) p = 0;
    }
    if (moved <= 0) return 0;
    m.traveled = clampTraveled(p, end);
    m.syncPosition(path, this.idleAt);
    return moved;
  }

  /** At least 2 cells of whole coordinates, each next to the one before. */
  static isValidKnockbackPath(path: readonly TowerCellPos[]): boolean {
    if (path.length < 2) return false;
    for (let i = 0; i < path.length; i++) {
      const c = path[i]!;
      if (!Number.isInteger(c.col) || !Number.isInteger(c.row)) return false;
      if (i > 0 && Math.abs(c.col - path[i - 1]!.col) + Math.abs(c.row - path[i - 1]!.row) !== 1) return false;
    }
    return true;
  }

  /** Knockback on a 4-cell row road: the number of expectations met (4), or -1 after a warning. */
  selfCheck(): number {
    const model = new TowerMonsterModel();
    model.bindPath([{ col: 0, row: 5 }, { col: 1, row: 5 }, { col: 2, row: 5 }, { col: 3, row: 5 }], null);
    const m = model.spawn({ monsterId: 1, hp: 10, speed: 1, traveled: 2 });
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
    const checks: [string, () => boolean][] = [
      ['back160', () => !!m && near(model.knockbackWorld(m.uid, 160, 80, 80), 160) && near(m.traveled, 0)],
      ['atSpawn', () => !!m && model.knockbackWorld(m.uid, 80, 80, 80) === 0 && m.traveled === 0],
      ['cappedAtSpawn', () => {
        if (!m) return false;
        m.traveled = 1;
        return near(model.knockbackWorld(m.uid, 160, 80, 80), 80) && near(m.traveled, 0);
      }],
      ['absentUid', () => model.knockbackWorld(-1, 160, 80, 80) === 0],
    ];
    for (const [name, check] of checks) {
      if (!check()) {
        Debug.showWarn(TAG + 'selfCheck 失败: ' + name);
        return -1;
      }
    }
    return checks.length;
  }

  private refuse(text: string): null {
    Debug.showErro(TAG + text);
    return null;
  }
}
