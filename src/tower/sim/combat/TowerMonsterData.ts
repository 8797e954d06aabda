import type { TowerCellPos } from '../battle/TowerCellPos';

/** A monster's place on the board: the interpolated logic position and the cell nearest to it. */
export interface TowerMonsterPosition {
  logicCol: number;
  logicRow: number;
  gridCol: number;
  gridRow: number;
}

/** Rounds to the nearest whole number, halves up: a monster half way between two cells counts for the larger one. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/** One monster walking a half's road from its spawn cell (`traveled` 0) to the base cell. */
export class TowerMonsterData {
  readonly uid: number;
  readonly monsterId: number;
  readonly spawnWaveIndex: number;
  hp: number;
  maxHp: number;
  /** Path cells per second. */
  speed: number;
  /** The side's enter-slow factor, set once when the monster enters the board. */
  speedMul = 1;
  /** 2 while the spawn animation runs; the monster view drives it. */
  spawnSpeedMul = 1;
  traveled = 0;
  logicCol = 0;
  logicRow = 0;
  gridCol = 0;
  gridRow = 0;
  /** No damage and out of attack queries until the view's spawn animation has finished. */
  spawnInvincible = true;
  dropWeaponId = 0;
  /** Heroes that have damaged the monster, for shared kill experience. */
  readonly hitHeroRuntimeIds = new Set<number>();

  constructor(uid: number, monsterId: number, hp: number, speed: number, path: readonly TowerCellPos[], idleAt: TowerCellPos | null, spawnWaveIndex = 0) {
    this.uid = uid;
    this.monsterId = monsterId;
    this.spawnWaveIndex = Number.isFinite(spawnWaveIndex) && spawnWaveIndex > 0 ? Math.trunc(spawnWaveIndex) : 0;
    this.hp = hp;
    this.maxHp = hp;
    this.speed = speed;
    this.syncPosition(path, idleAt);
  }

  get isInvincible(): boolean {
    return this.spawnInvincible;
  }

  isAlive(): boolean {
    return this.hp > 0;
  }

  /** Recomputes the four position fields from `traveled`. */
  syncPosition(path: readonly TowerCellPos[], idleAt: TowerCellPos | null): void {
    TowerMonsterData.resolvePosition(path, this.traveled, idleAt, this);
  }

  /** The base is reached at this distance along the path: cells minus 1, or 0 for a path of fewer than 2 cells. */
  static pathEndDistance(path: readonly TowerCellPos[]): number {
    return path.length < 2 ? 0 : path.length - 1;
  }

  /** The position at `traveled` cells along the path; written into `out` when given (no allocation then). */
  static resolvePosition(path: readonly TowerCellPos[], traveled: number, idleAt: TowerCellPos | null, out: TowerMonsterPosition = { logicCol: 0, logicRow: 0, gridCol: 0, gridRow: 0 }): TowerMonsterPosition {
    const end = TowerMonsterData.pathEndDistance(path);
    let col: number;
    let row: number;
    if (path.length === 0) {
      col = idleAt?.col ?? 0;
      row = idleAt?.row ?? 0;
    } else if (path.length === 1 || !(traveled > 0)) {
      col = path[0]!.col;
      row = path[0]!.row;
    } else if (traveled >= end) {
      col = path[end]!.col;
      row = path[end]!.row;
    } else {
      const i = Math.floor(traveled);
      const f = traveled - i;
      const a = path[i]!;
      const b = path[i + 1]!;
      col = a.col + (b.col - a.col) * f;
      row = a.row + (b.row - a.row) * f;
    }
    out.logicCol = col;
    out.logicRow = row;
    out.gridCol = roundHalfUp(col);
    out.gridRow = roundHalfUp(row);
    return out;
  }
}
