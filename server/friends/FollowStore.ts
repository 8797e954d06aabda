import { KeyedRows } from '../core/KeyedRows';

/** Fans a page of the fans list holds. */
export const FANS_PAGE = 10;

/** The relation codes the client reads: 1 the viewer follows, 3 both follow; 0 neither (or only the other). */
export const FollowCode = { NONE: 0, FOLLOWS: 1, MUTUAL: 3 } as const;

/**
 * Who follows whom, in memory. Lists keep the order in which the follows were made (the newest last), so pages
 * stay stable while the listing goes on.
 */
export class FollowStore {
  /** Role id to the role ids it follows, in the order followed. */
  private readonly following = new Map<number, Set<number>>();
  /** One row per player, the players he follows: a follow writes its follower's row alone. */
  readonly rows = new KeyedRows({
    row: (key) => {
      const s = this.following.get(Number(key));
      return s && s.size > 0 ? [...s] : null;
    },
    keys: () => [...this.following.keys()].map(String),
    loadRows: (rows) => this.load([...rows].map(([k, v]): [number, number[]] => [Number(k), v as number[]])),
  });

  /** Who follows whom, as plain data for the server's store. */
  save(): [number, number[]][] {
    return [...this.following].filter(([, s]) => s.size > 0).map(([roleId, s]) => [roleId, [...s]]);
  }

  load(saved: [number, number[]][]): void {
    this.following.clear();
    for (const [roleId, list] of saved ?? []) if (Number.isSafeInteger(roleId) && Array.isArray(list)) this.following.set(roleId, new Set(list));
  }

  private of(roleId: number): Set<number> {
    let s = this.following.get(roleId);
    if (!s) this.following.set(roleId, (s = new Set()));
    return s;
  }

  follows(viewer: number, target: number): boolean {
    return this.following.get(viewer)?.has(target) ?? false;
  }

  /** The viewer's relation to the player: 1 follows, 3 both, 0 otherwise. */
  followStatus(viewer: number, player: number): number {
    if (!this.follows(viewer, player)) return FollowCode.NONE;
    return this.follows(player, viewer) ? FollowCode.MUTUAL : FollowCode.FOLLOWS;
  }

  /** Follows the target (a player never follows himself); answers the new relation. */
  follow(viewer: number, target: number): number {
    if (viewer !== target) {
      this.of(viewer).add(target);
      this.rows.touch(viewer);
    }
    return this.followStatus(viewer, target);
  }

  unfollow(viewer: number, target: number): number {
    if (this.following.get(viewer)?.delete(target)) this.rows.touch(viewer);
    return this.followStatus(viewer, target);
  }

  /** The players the viewer follows (mutual follows only, when asked). */
  followList(viewer: number, onlyBothway = false): number[] {
    return [...(this.following.get(viewer) ?? [])].filter((id) => !onlyBothway || this.follows(id, viewer));
  }

  /** How many players follow the viewer. */
  fanCount(viewer: number): number {
    let n = 0;
    for (const set of this.following.values()) if (set.has(viewer)) n++;
    return n;
  }

  /** The players who follow the viewer, page by page from 1; a page past the end is empty. */
  fans(viewer: number, page: number, onlyBothway = false): number[] {
    const all: number[] = [];
    for (const [fan, set] of this.following) if (set.has(viewer) && (!onlyBothway || this.follows(viewer, fan))) all.push(fan);
    const p = Math.max(1, Math.trunc(page) || 1);
    return all.slice((p - 1) * FANS_PAGE, p * FANS_PAGE);
  }
}
