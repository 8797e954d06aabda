import { TowerGame } from './TowerGame';
import { TowerRoleRecord } from './TowerRoleRecord';
import { roleRows } from '../core/KeyedRows';
import { keptNumber, loadMaps, toKept } from '../core/keptData';

/** A role's record read back: a game in play is not kept (its waves are the client's). */
const revived = (v: TowerRoleRecord): TowerRoleRecord => Object.assign(new TowerRoleRecord(0), v, { openGameId: '' });

/** Every role's tower record and every game, in memory for the server's run. */
export class TowerRecords {
  private readonly roles = new Map<number, TowerRoleRecord>();
  private readonly games = new Map<string, TowerGame>();
  private nextGame = 1;
  /** Kept a row per role, and the game count's row ("next"). */
  readonly rows = roleRows(this.roles, revived, {
    next: { get: () => this.nextGame, set: (v) => { if (typeof v === 'number' && Number.isSafeInteger(v)) this.nextGame = Math.max(this.nextGame, v); } },
  });

  /** Kept by the server's store: the standings and the game count; a game in play is not kept (its waves are the client's). */
  save(): unknown {
    return toKept({ roles: this.roles, nextGame: this.nextGame });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles }, revived);
    this.nextGame = keptNumber(saved, 'nextGame', this.nextGame);
  }

  role(roleId: number): TowerRoleRecord {
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r) {
      r = new TowerRoleRecord(roleId);
      this.roles.set(roleId, r);
    }
    return r;
  }

  /** The role's record when he has one (reading makes none). */
  find(roleId: number): TowerRoleRecord | undefined {
    return this.roles.get(roleId);
  }

  game(gameId: string): TowerGame | undefined {
    return this.games.get(gameId);
  }

  /** A new game of the role under a fresh text id; it becomes the role's open game. */
  newGame(roleId: number, mapId: number, botIndex: number): TowerGame {
    const g = new TowerGame('tw' + roleId + '-' + this.nextGame++, roleId, mapId, botIndex);
    this.rows.touch('next');
    this.games.set(g.gameId, g);
    this.role(roleId).openGameId = g.gameId;
    return g;
  }

  /** The game the role may play now: its open game when the id names it, else none. */
  openGame(roleId: number, gameId: unknown): TowerGame | undefined {
    const role = this.role(roleId);
    if (typeof gameId !== 'string' || !gameId || gameId !== role.openGameId) return undefined;
    const g = this.games.get(gameId);
    return g && g.roleId === roleId && !g.settled ? g : undefined;
  }

  /** The tower standings the leaderboards' tower list shows: best rank, then most stars, then role id. */
  standings(): Array<{ roleId: number; towerRankId: number; star: number }> {
    return [...this.roles.values()]
      .filter((r) => r.games > 0)
      .map((r) => ({ roleId: r.roleId, towerRankId: r.towerRankId, star: r.star }))
      .sort((a, b) => b.towerRankId - a.towerRankId || b.star - a.star || a.roleId - b.roleId);
  }
}
