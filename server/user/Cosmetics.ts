import { roleRows } from '../core/KeyedRows';
import { clock } from '../../src/host';
import { loadMaps, toKept } from '../core/keptData';

const DAY_MS = 24 * 3600 * 1000;

/** One head, frame or nameplate of the catalogue; `days` > 0 makes a timed grant, else permanent. */
export interface CosmeticEntry { id: number; name: string; describe: string; jump: number; days: number; owned: boolean; icon: string }

export const DEFAULT_HEAD = 43000;
export const DEFAULT_FRAME = 41999;
export const DEFAULT_NAMEPLATE = 10401;

export const HEADS: readonly CosmeticEntry[] = [
  { id: DEFAULT_HEAD, name: '默认头像', describe: '默认拥有', jump: 0, days: 0, owned: true, icon: 'head_43000' },
  { id: 43001, name: '棋童', describe: '默认拥有', jump: 0, days: 0, owned: true, icon: 'head_43001' },
  { id: 43002, name: '将军', describe: '活动获得', jump: 0, days: 3, owned: true, icon: 'head_43002' },
  { id: 43003, name: '棋圣', describe: '商城购买', jump: 1, days: 0, owned: false, icon: 'head_43003' },
  { id: 43004, name: '书生', describe: '赛季奖励', jump: 0, days: 0, owned: false, icon: 'head_43004' },
];

export const FRAMES: readonly CosmeticEntry[] = [
  { id: DEFAULT_FRAME, name: '默认头像框', describe: '默认拥有', jump: 0, days: 0, owned: true, icon: 'frame_41999' },
  { id: 42001, name: '青铜框', describe: '默认拥有', jump: 0, days: 0, owned: true, icon: 'frame_42001' },
  { id: 42002, name: '黄金框', describe: '活动获得', jump: 0, days: 2, owned: true, icon: 'frame_42002' },
  { id: 42003, name: '王者框', describe: '商城购买', jump: 1, days: 0, owned: false, icon: 'frame_42003' },
];

export const NAMEPLATES: readonly CosmeticEntry[] = [
  { id: DEFAULT_NAMEPLATE, name: '默认铭牌', describe: '默认拥有', jump: 0, days: 0, owned: true, icon: '' },
  { id: 10402, name: '青云铭牌', describe: '活动获得', jump: 0, days: 0, owned: true, icon: 'nameplate_10402' },
  { id: 10403, name: '流光铭牌', describe: '赛季奖励', jump: 0, days: 5, owned: true, icon: 'nameplate_10403' },
  { id: 10404, name: '龙纹铭牌', describe: '商城购买', jump: 1, days: 0, owned: false, icon: 'nameplate_10404' },
];

interface Owned { expireAt: number }

/** One role's cosmetics: what is owned (with expiry) and what is in use. */
export class RoleCosmetics {
  readonly heads = new Map<number, Owned>();
  readonly frames = new Map<number, Owned>();
  readonly nameplates = new Map<number, Owned>();
  head = DEFAULT_HEAD;
  frame = DEFAULT_FRAME;
  nameplate = DEFAULT_NAMEPLATE;
  countdownTips = 1;
  /** The invitation shield, 0 to 3. */
  shield = 0;
  /** Renames accepted so far: the first is free. */
  renames = 0;
  /** The subscription reward was granted (once a role). */
  subscribeRewarded = false;

  constructor() {
    const grant = (into: Map<number, Owned>, list: readonly CosmeticEntry[]) => {
      for (const e of list) if (e.owned) into.set(e.id, { expireAt: e.days > 0 ? clock.now() + e.days * DAY_MS : -1 });
    };
    grant(this.heads, HEADS);
    grant(this.frames, FRAMES);
    grant(this.nameplates, NAMEPLATES);
  }
}

/** The catalogue entries with the role's ownership, in the shape of the list replies. */
export function listed(list: readonly CosmeticEntry[], owned: Map<number, Owned>) {
  return list.map((e) => {
    const o = owned.get(e.id);
    // the table's own fields (the days of a grant, owned by default) are the server's, not the list's
    return { entry: e, row: { id: e.id, name: e.name, jump: e.jump, status: o ? 1 : 0, expireTime: o ? o.expireAt : 0 } };
  });
}

/** A role's cosmetics read back, as the class they are held in. */
const revived = (v: RoleCosmetics): RoleCosmetics => Object.assign(new RoleCosmetics(), v);

/** Every role's cosmetics, made on first use. */
export class CosmeticsBook {
  private readonly roles = new Map<number, RoleCosmetics>();
  /** Kept a row per role. */
  readonly rows = roleRows(this.roles, revived);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ roles: this.roles });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles }, revived);
  }
  of(roleId: number): RoleCosmetics {
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r) { r = new RoleCosmetics(); this.roles.set(roleId, r); }
    return r;
  }
}
