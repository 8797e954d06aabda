import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import { KeyedRows } from '../core/KeyedRows';
import { setNewest } from '../core/newestKept';
import { seededRng } from '../../src/host/random';

/** The provinces of the ranking, in their seeded order. */
export const PROVINCE_NAMES = [
  '北京', '上海', '广东', '浙江', '江苏', '四川', '湖北', '山东', '河南', '福建', '天津', '重庆', '河北', '山西', '辽宁', '吉林',
  '黑龙江', '安徽', '江西', '湖南', '海南', '贵州', '云南', '陕西', '甘肃', '青海', '内蒙古', '广西', '西藏', '宁夏', '新疆',
] as const;
export const DEFAULT_PROVINCE = '北京';

export interface Contributor { roleId: number; pieceId: number; portrait: string; count: number; frame: string; skinId: number }
interface Province { name: string; score: number; contributors: Map<number, Contributor> }
interface Snapshot { items: object[]; maxPage: number }

const SEED = 0x5a17;
const BOT_ROLE_BASE = 7_300_000;
/** The seeded players wear the head items of the item table. */
const HEAD_ITEM_BASE = 43000;
const HEAD_ITEMS = 5;
/** Snapshots kept for paging; the oldest goes first. */
const MAX_SNAPSHOTS = 64;

/** The province ranking of synthesis chess: province totals, each with its contributors, and paged snapshots. */
export class SynthesisProvinces {
  private readonly provinces = new Map<string, Province>();
  private readonly snapshots = new Map<string, Snapshot>();
  private nextMirror = 1;
  /** Kept a row per province: its total and contributors (a province never played keeps its seeded entries). */
  readonly rows = new KeyedRows({
    row: (name) => {
      const p = this.provinces.get(name);
      return p ? { name, score: p.score, contributors: [...p.contributors.values()] } : null;
    },
    keys: () => this.provinces.keys(),
    loadRows: (rows) => this.load([...rows.values()]),
  });

  constructor(private readonly pageSize: number, seed = SEED) {
    const rng = seededRng(seed);
    let bot = BOT_ROLE_BASE;
    for (const name of PROVINCE_NAMES) {
      const p: Province = { name, score: 0, contributors: new Map() };
      const n = 1 + Math.floor(rng() * 45);
      for (let i = 0; i < n; i++) {
        const roleId = ++bot;
        const count = 50 + Math.floor(rng() * 5000);
        p.contributors.set(roleId, { roleId, pieceId: 1001 + Math.floor(rng() * 7), portrait: String(HEAD_ITEM_BASE + (roleId % HEAD_ITEMS)), count, frame: '0', skinId: 0 });
        p.score += count;
      }
      this.provinces.set(name, p);
    }
  }

  /** Each province's total and contributors, for the server's store. */
  save(): unknown {
    return [...this.provinces.values()].map((p) => ({ name: p.name, score: p.score, contributors: [...p.contributors.values()] }));
  }

  /** Takes back what `save` gave: a province not named keeps its seeded entries. */
  load(saved: unknown): void {
    if (!Array.isArray(saved)) return;
    for (const e of saved as { name?: unknown; score?: unknown; contributors?: unknown }[]) {
      const p = this.provinces.get(String(e?.name));
      if (!p || typeof e.score !== 'number' || !Array.isArray(e.contributors)) continue;
      p.score = e.score;
      p.contributors.clear();
      for (const c of e.contributors as Contributor[]) if (c && Number.isSafeInteger(c.roleId)) p.contributors.set(c.roleId, { ...c });
    }
    this.snapshots.clear();
  }

  has(name: string): boolean {
    return this.provinces.has(name);
  }

  contributorCount(name: string): number {
    return this.provinces.get(name)?.contributors.size ?? 0;
  }

  /** A normal end's score joins the province and the player's own entry there. */
  add(name: string, roleId: number, score: number, pieceId: number, portrait: string): void {
    const p = this.provinces.get(name);
    if (!p || score <= 0) return;
    this.rows.touch(name);
    p.score += score;
    const c = p.contributors.get(roleId) ?? { roleId, pieceId, portrait, count: 0, frame: '0', skinId: 0 };
    c.count += score;
    c.pieceId = Math.max(c.pieceId, pieceId);
    c.portrait = portrait;
    p.contributors.set(roleId, c);
  }

  private ranked(): Province[] {
    return [...this.provinces.values()].sort((a, b) => b.score - a.score || PROVINCE_NAMES.indexOf(a.name as never) - PROVINCE_NAMES.indexOf(b.name as never));
  }

  /** The whole list and the player's province, for `COMPOUND_AREA_RANK`. */
  rankReply(myProvince: string): HallReplyFields<typeof EchoCmd.COMPOUND_AREA_RANK> {
    const list = this.ranked().map((p, i) => ({ provinceName: p.name, score: p.score, rankNum: i + 1, targets: [] }));
    const myRank = list.find((e) => e.provinceName === myProvince);
    return myRank ? { list, myRank } : { list };
  }

  /** One page of the province tables; a known `mirrorId` pages its snapshot, none (or an unknown one) takes a fresh one. */
  outlinePage(page: number, mirrorId: string, style: number): HallReplyFields<typeof EchoCmd.COMPOUND_PROVINCE_OUTLINE> {
    let id = mirrorId;
    let snap = id ? this.snapshots.get(id) : undefined;
    if (!snap) {
      id = 'sm' + this.nextMirror++;
      const items = this.ranked().map((p, i) => ({
        name: p.name, rankNum: i + 1, targets: [],
        contributors: [...p.contributors.values()].sort((a, b) => b.count - a.count || a.roleId - b.roleId)
          .map((c, j) => ({ ...c, rankNum: j + 1 })),
      }));
      snap = { items, maxPage: Math.max(1, Math.ceil(items.length / this.pageSize)) };
      setNewest(this.snapshots, id, snap, MAX_SNAPSHOTS);
    }
    const p = Math.min(Math.max(1, Math.trunc(page) || 1), snap.maxPage);
    return { mirrorId: id, page: p, maxPage: snap.maxPage, style, items: snap.items.slice((p - 1) * this.pageSize, p * this.pageSize) };
  }
}
