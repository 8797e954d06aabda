import { roleRows } from '../core/KeyedRows';
import { keptNumber } from '../core/keptData';
import { areaOf, isKnownArea } from './AreaTable';
import { ASCENDING, RankKind, type RankValue } from './RankKinds';
import { seedPopulation, type SeededPlayer } from './RankPopulation';

export const PAGE_SIZE = 10;
export const WORLD = 'WORLD';

export interface BaseInfo { roleId: number; nickname: string; figureUrl: string; picFrameId: number; nameplate: number; province: string }
export interface RankRow { baseInfo: BaseInfo; rankId: number; len: number; rankLv: number; pieceId?: number }
export interface FloatPage { currPage: number; data: RankRow[] }
export interface FloatReply {
  rankId: string; currPage: number; minPage: number; maxPage: number; pageData: FloatPage[];
  myRankData: RankRow; yesterdayTop1?: RankRow; isFloatMode: boolean; myLastPreviewRank: number; seasonId: number;
}
export interface FollowReply { page: number; items: RankRow[]; myInfo: RankRow }

/** The parts of a role the board does not keep itself. */
/** A role's look on the lists: name, head and the frame in use (0 for the default). */
export interface RoleProfile { nickname: string; figureUrl: string; picFrameId?: number }

interface Entry { roleId: number; province: string; city: string; value: RankValue; base: BaseInfo }

interface RoleState { province: string; city: string; values: Map<RankKind, RankValue>; lastAreaChangeMs: number | null }

/** The board as the server's store keeps it. */
export interface SavedRankBoard {
  generation: number;
  mirrors: number;
  roles: [number, { province: string; city: string; values: [RankKind, RankValue][]; lastAreaChangeMs: number | null }][];
}

export type AreaChange = { ok: true; province: string; city: string; mirrorId: string } | { ok: false; reason: string };

export const AREA_REFUSALS = { UNKNOWN: '没有这个地区', COOLING: '修改过于频繁，请稍后再试' } as const;

/**
 * The leaderboards of the local server: seeded players and the roles, each with an area and a value per list.
 * A list snapshot's id names the list, the area and the board's generation, which every change moves on, so a
 * page asked under an older snapshot comes back under a new id and the client tells them apart.
 */
export class RankBoard {
  readonly population: SeededPlayer[];
  private readonly roles = new Map<number, RoleState>();
  private generation = 1;
  private mirrors = 0;
  /**
   * Kept a row per role that has a value or an area of its own (a look makes no row: a fresh role is as it was),
   * and a row of the snapshot counters ("meta").
   */
  readonly rows = roleRows(this.roles, undefined, {
    meta: {
      get: () => ({ generation: this.generation, mirrors: this.mirrors }),
      set: (v) => {
        // snapshot ids of the earlier run stay older than every new one
        this.generation = Math.max(this.generation, keptNumber(v, 'generation', 0) + 1);
        this.mirrors = Math.max(this.mirrors, keptNumber(v, 'mirrors', 0));
      },
    },
  });

  constructor(
    private readonly profile: (roleId: number) => RoleProfile,
    private readonly areaCooldownMs: () => number,
    population: SeededPlayer[] = seedPopulation(),
  ) {
    this.population = population;
  }

  /** The roles' areas and values, as plain data for the server's store (the seeded players are made anew). */
  save(): SavedRankBoard {
    return {
      generation: this.generation, mirrors: this.mirrors,
      roles: [...this.roles].map(([roleId, r]) => [roleId, { province: r.province, city: r.city, values: [...r.values], lastAreaChangeMs: r.lastAreaChangeMs }]),
    };
  }

  load(saved: SavedRankBoard): void {
    this.roles.clear();
    for (const [roleId, r] of saved?.roles ?? []) this.roles.set(roleId, { province: r.province, city: r.city, values: new Map(r.values), lastAreaChangeMs: r.lastAreaChangeMs });
    // snapshot ids of the earlier run stay older than every new one
    this.generation = Math.max(this.generation, (saved?.generation ?? 0) + 1);
    this.mirrors = Math.max(this.mirrors, saved?.mirrors ?? 0);
  }

  role(roleId: number): RoleState {
    let r = this.roles.get(roleId);
    if (!r) {
      r = { ...areaOf(roleId), values: new Map(), lastAreaChangeMs: null };
      this.roles.set(roleId, r);
    }
    return r;
  }

  /** A role's own value in a list; 0 (the default) keeps it off the list. */
  setValue(roleId: number, kind: RankKind, value: RankValue): void {
    this.role(roleId).values.set(kind, value);
    this.generation++;
    this.rows.touch(roleId);
    this.rows.touch('meta');
  }

  valueOf(roleId: number, kind: RankKind): RankValue {
    return this.role(roleId).values.get(kind) ?? { len: 0, rankLv: 0 };
  }

  changeArea(roleId: number, province: string, city: string, nowMs: number): AreaChange {
    if (!isKnownArea(province, city)) return { ok: false, reason: AREA_REFUSALS.UNKNOWN };
    const r = this.role(roleId);
    if (r.lastAreaChangeMs !== null && nowMs - r.lastAreaChangeMs < this.areaCooldownMs()) return { ok: false, reason: AREA_REFUSALS.COOLING };
    r.province = province;
    r.city = city;
    r.lastAreaChangeMs = nowMs;
    this.generation++;
    this.rows.touch(roleId);
    this.rows.touch('meta');
    return { ok: true, province, city, mirrorId: 'm' + roleId + '.' + ++this.mirrors };
  }

  private baseOf(roleId: number): BaseInfo {
    const seeded = this.population.find((p) => p.roleId === roleId);
    const r = seeded ?? this.role(roleId);
    const p = seeded ?? this.profile(roleId);
    return { roleId, nickname: p.nickname, figureUrl: p.figureUrl, picFrameId: p.picFrameId ?? 0, nameplate: 0, province: r.province };
  }

  /**
   * Everyone in the area with a value in the list, best first: the seeded players and every role with a value of
   * its own, the same list whoever asks (the asker is placed among them, and only he when he has no value yet).
   */
  private standings(kind: RankKind, area: string, roleId: number): Entry[] {
    const [province, city] = area === WORLD ? ['', ''] : area.split(':');
    const inArea = (e: { province: string; city: string }) => area === WORLD || (e.province === province && (city === undefined || e.city === city));
    const list: Entry[] = [];
    for (const p of this.population) {
      const value = p.values.get(kind);
      if (value && value.len > 0 && inArea(p)) list.push({ roleId: p.roleId, province: p.province, city: p.city, value, base: this.baseOf(p.roleId) });
    }
    for (const [id, r] of this.roles) {
      const value = r.values.get(kind);
      if (value && value.len > 0 && inArea(r)) list.push({ roleId: id, province: r.province, city: r.city, value, base: this.baseOf(id) });
    }
    const sign = ASCENDING.has(kind) ? 1 : -1;
    // tower players rank by their rank first, then by the stars inside it
    const key = (v: RankValue) => (kind === RankKind.Tower ? v.rankLv * 1000 + v.len : v.len);
    return list.sort((a, b) => sign * (key(a.value) - key(b.value)) || a.roleId - b.roleId);
  }

  private row(e: Entry, place: number): RankRow {
    const row: RankRow = { baseInfo: e.base, rankId: place, len: e.value.len, rankLv: e.value.rankLv };
    if (e.value.pieceId !== undefined) row.pieceId = e.value.pieceId;
    return row;
  }

  private ownRow(kind: RankKind, roleId: number, list: Entry[]): RankRow {
    const at = list.findIndex((e) => e.roleId === roleId);
    const value = this.valueOf(roleId, kind);
    return { baseInfo: this.baseOf(roleId), rankId: at + 1, len: value.len, rankLv: value.rankLv, ...(value.pieceId ? { pieceId: value.pieceId } : {}) };
  }

  snapshotId(kind: RankKind, area: string): string {
    return kind + '.' + area + '.' + this.generation;
  }

  /**
   * One float page (with its neighbours for page 0). Page numbers count from the page holding the role's own
   * place when it is on the list (float mode), else from the top.
   */
  floatPage(kind: RankKind, area: string, roleId: number, page: number, withNeighbours: boolean): FloatReply {
    const list = this.standings(kind, area, roleId);
    const pages = Math.ceil(list.length / PAGE_SIZE);
    const ownAt = list.findIndex((e) => e.roleId === roleId);
    const base = ownAt >= 0 ? Math.floor(ownAt / PAGE_SIZE) : 0;
    const minPage = base === 0 ? 0 : -base;
    const maxPage = Math.max(0, pages - 1 - base);
    const pageOf = (p: number): FloatPage => {
      const from = (p + base) * PAGE_SIZE;
      return { currPage: p, data: list.slice(from, from + PAGE_SIZE).map((e, i) => this.row(e, from + i + 1)) };
    };
    const wanted = withNeighbours ? [page - 1, page, page + 1] : [page];
    const pageData = pages === 0 ? [] : wanted.filter((p) => p >= minPage && p <= maxPage).map(pageOf);
    const reply: FloatReply = {
      rankId: this.snapshotId(kind, area), currPage: page, minPage, maxPage, pageData,
      myRankData: this.ownRow(kind, roleId, list), isFloatMode: ownAt >= 0, myLastPreviewRank: 0, seasonId: 1,
    };
    if (list.length > 0) reply.yesterdayTop1 = this.row(list[0], 1);
    return reply;
  }

  /** The players the role follows (as the friends feature keeps them), placed among themselves and the role. */
  followList(kind: RankKind, roleId: number, follows: readonly number[]): FollowReply {
    const followed = new Set(follows);
    const list = this.standings(kind, WORLD, roleId).filter((e) => followed.has(e.roleId) || e.roleId === roleId);
    const items = list.map((e, i) => this.row(e, i + 1)).filter((r) => r.baseInfo.roleId !== roleId);
    return { page: 0, items, myInfo: this.ownRow(kind, roleId, list) };
  }

  /** The role's place in the national list, 0 when off it. */
  placeOf(kind: RankKind, roleId: number): number {
    return this.standings(kind, WORLD, roleId).findIndex((e) => e.roleId === roleId) + 1;
  }
}
