import { Debug } from '../../../framework/core/Debug';
import { TOWER_SIDE_STEPS, towerCellKey, type TowerCellPos } from './TowerCellPos';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from './TowerMapModel';

const TAG = '[TowerPathService] ';
const EMPTY: readonly TowerCellPos[] = Object.freeze([]);

/** A road handed out: frozen, so every reader may keep it without a copy. */
const frozenRoad = (road: readonly TowerCellPos[]): readonly TowerCellPos[] =>
  Object.freeze(road.map((p) => Object.freeze({ col: p.col, row: p.row })));

/**
 * The monster road of each half, from the spawn cell to a base cell in walking order. Computed once per map load;
 * the roads stay valid for the whole battle, since road, base and spawn cells never change.
 */
export class TowerPathService {
  private _pathPoints: readonly TowerCellPos[] = EMPTY;
  private _enemyPathPoints: readonly TowerCellPos[] = EMPTY;

  /** The player half's road kept by the last `build`. */
  get pathPoints(): readonly TowerCellPos[] {
    return this._pathPoints;
  }

  /** The enemy half's road kept by the last `build`. */
  get enemyPathPoints(): readonly TowerCellPos[] {
    return this._enemyPathPoints;
  }

  /** Computes both roads and keeps them; gives a copy of the player road. */
  build(mapModel: TowerMapModel): TowerCellPos[] {
    const player = TowerPathService.computePlayerPath(mapModel);
    this._pathPoints = frozenRoad(player);
    this._enemyPathPoints = frozenRoad(player.map(TowerPathService.mirrorPoint));
    if (player.length === 0) {
      Debug.showErro(TAG + '无法计算我方 Spawn→Adou 路径');
      Debug.showErro(TAG + '无法计算敌方 Spawn→Adou 路径');
    }
    return player.map((p) => ({ col: p.col, row: p.row }));
  }

  clear(): void {
    this._pathPoints = EMPTY;
    this._enemyPathPoints = EMPTY;
  }

  /**
   * Breadth-first from the first player spawn to the nearest player base over walkable cells; the neighbour order
   * breaks ties between roads of equal length. Empty without a spawn, a base or a way between them.
   */
  static computePlayerPath(mapModel: TowerMapModel): TowerCellPos[] {
    const start = mapModel.getFirstPlayerSpawn();
    if (!start || mapModel.getPlayerAdous().length === 0) return [];
    const from = new Map<string, TowerCellPos | null>([[towerCellKey(start.col, start.row), null]]);
    const queue: TowerCellPos[] = [start];
    for (let head = 0; head < queue.length; head++) {
      const at = queue[head]!;
      if (mapModel.isAdou(at.col, at.row)) return TowerPathService.walkBack(at, from);
      for (const next of TowerPathService.neighbors(at)) {
        const key = towerCellKey(next.col, next.row);
        if (from.has(key) || !mapModel.isMonsterWalkable(next.col, next.row)) continue;
        from.set(key, at);
        queue.push(next);
      }
    }
    return [];
  }

  /** The player road with every cell turned to the upper half, in the same order. */
  static computeEnemyPath(mapModel: TowerMapModel): TowerCellPos[] {
    return TowerPathService.computePlayerPath(mapModel).map(TowerPathService.mirrorPoint);
  }

  static mirrorPoint(this: void, p: TowerCellPos): TowerCellPos {
    return { col: TowerMapModel.COLS - 1 - p.col, row: TowerMapModel.ROWS - 1 - p.row };
  }

  static cellKey(col: number, row: number): string {
    return towerCellKey(col, row);
  }

  /** The four side neighbours in the fixed order col + 1, col - 1, row + 1, row - 1 (not clipped to the board). */
  static neighbors(p: TowerCellPos): TowerCellPos[] {
    return TOWER_SIDE_STEPS.map(([dc, dr]) => ({ col: p.col + dc, row: p.row + dr }));
  }

  /** Loads the sample half and checks the road properties; the number of checks passed, or -1 after a log. */
  selfCheck(): number {
    const map = new TowerMapModel();
    const fail = (name: string): number => {
      Debug.showErro(TAG + 'selfCheck 失败: ' + name);
      return -1;
    };
    if (!map.loadFromCells(TOWER_MAP_SAMPLE_CELLS)) return fail('load');
    const road = TowerPathService.computePlayerPath(map);
    const spawn = map.getFirstPlayerSpawn();
    const checks: [string, () => boolean][] = [
      ['nonEmpty', () => road.length > 0],
      ['startsAtSpawn', () => !!spawn && road[0]!.col === spawn.col && road[0]!.row === spawn.row],
      ['endsAtAdou', () => map.isAdou(road[road.length - 1]!.col, road[road.length - 1]!.row)],
      ['sideSteps', () => road.every((p, i) => i === 0 || Math.abs(p.col - road[i - 1]!.col) + Math.abs(p.row - road[i - 1]!.row) === 1)],
      ['walkable', () => road.every((p) => map.isMonsterWalkable(p.col, p.row))],
      ['enemyMirrored', () => {
        const enemy = TowerPathService.computeEnemyPath(map);
        return enemy.length === road.length && enemy.every((p, i) => p.col === 7 - road[i]!.col && p.row === 9 - road[i]!.row);
      }],
      ['buildLength', () => new TowerPathService().build(map).length === road.length],
    ];
    for (const [name, check] of checks) if (!check()) return fail(name);
    return checks.length;
  }

  private static walkBack(goal: TowerCellPos, from: ReadonlyMap<string, TowerCellPos | null>): TowerCellPos[] {
    const road: TowerCellPos[] = [];
    for (let at: TowerCellPos | null | undefined = goal; at; at = from.get(towerCellKey(at.col, at.row))) {
      road.push({ col: at.col, row: at.row });
    }
    return road.reverse();
  }
}
