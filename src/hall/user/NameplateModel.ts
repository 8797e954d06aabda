import { Global } from '../../framework/const/Global';
import { ArraySet } from '../../framework/util/ArraySet';
import type { NameplateInfoMsg, NameplateListMsg } from './userInfoMessages';

export interface NameplateAttribute { id: number; value: number; name: string }
export interface NameplateSeasonAttribute { attrs: NameplateAttribute[]; availableSeason: number[] }

/** One nameplate. `status` 1 owned, 0 not; `expireTime` -1 permanent, 0 none or expired. */
export interface NameplateInfo {
  id: number;
  name: string;
  iconRes: string;
  dressNum: number;
  describe: string;
  jump: number;
  status: number;
  expireTime: number;
  seasonAttrs: NameplateSeasonAttribute[];
}

function decodeNameplate(m: NameplateInfoMsg): NameplateInfo {
  return {
    id: m.id, name: m.name, iconRes: m.iconRes, dressNum: m.dressNum, describe: m.describe,
    jump: m.jump, status: m.status, expireTime: m.expireTime,
    seasonAttrs: m.seasonAttrs.map((s) => ({
      attrs: s.attrs.map((a) => ({ id: a.id, value: a.value, name: a.name })),
      availableSeason: [...s.availableSeason],
    })),
  };
}

/** The nameplates and the one in use; merged by id across replies; written only by `UserInfoService`. */
export class NameplateModel {
  curNameplateId = 0;
  readonly nameplateSet = new ArraySet<NameplateInfo>();

  initData(): void {}
  getVO(): void {}
  destroy(): void {}

  decodeNameplateList(msg: NameplateListMsg | null | undefined): void {
    this.curNameplateId = msg?.usingNameplateId ?? 0;
    for (const m of msg?.list ?? []) {
      const info = decodeNameplate(m);
      this.nameplateSet.set(info.id, info);
    }
  }

  /** Marks the listed nameplates expired; the ids that had a record, in push order. */
  expire(ids: readonly number[] | null | undefined): number[] {
    const out: number[] = [];
    for (const id of ids ?? []) {
      const info = this.nameplateSet.get(id);
      if (!info) continue;
      info.expireTime = 0;
      info.status = 0;
      out.push(info.id);
    }
    return out;
  }

  getCurNameplateId(): number { return this.curNameplateId; }
  getNameplateList(): NameplateInfo[] { return this.nameplateSet.rawList; }
  getNampleteInfoById(id: number | string): NameplateInfo | undefined { return this.nameplateSet.get(Number(id)); }
  isDefaultNameplate(id: number | string | null | undefined): boolean { return Number(id) === Global.nameplateId; }

  /** Position of the nameplate in use; 0 when none is in use, the list is empty or it is not listed. */
  getCurNameplateIdx(): number {
    const list = this.nameplateSet.rawList;
    if (list.length === 0 || !(this.curNameplateId > 0)) return 0;
    const at = list.findIndex((n) => n.id === this.curNameplateId);
    return at < 0 ? 0 : at;
  }
}
