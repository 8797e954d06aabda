import { Global } from '../../framework/const/Global';
import { ArraySet } from '../../framework/util/ArraySet';
import { hostHeadUrlFor } from './headRule';
import type { SkinInfo, UserHeadInfo } from './UserHeadInfo';
import {
  num, text, type AvatarFrameInfoMsg, type AvatarFrameListMsg, type PortraitInfoMsg, type PortraitListMsg, type SkinListMsg,
} from './userInfoMessages';

function blankInfo(id: number): UserHeadInfo {
  return { id, dressNum: 0, expireTime: 0, getWay: '', jump: 0, name: '', status: 0, type: 0, iconRes: '' };
}

/** Empties (or creates) the keyed list and fills it in reply order; a repeated id keeps its first place, later values win. */
function fillSet<M extends { id?: unknown }>(
  set: ArraySet<UserHeadInfo> | undefined, list: readonly M[] | null | undefined, copy: (info: UserHeadInfo, m: M, index: number) => void,
): ArraySet<UserHeadInfo> {
  const out = set ?? new ArraySet<UserHeadInfo>();
  out.clear();
  (list ?? []).forEach((m, index) => {
    const id = num(m.id as number);
    let info = out.get(id);
    if (!info) { info = blankInfo(id); out.set(id, info); }
    copy(info, m, index);
  });
  return out;
}

function readSkins(msg: SkinListMsg | null | undefined): SkinInfo[] {
  return (msg?.skins ?? []).map((s) => ({
    skinId: num(s.skinId), expireAt: num(s.expireAt), skinName: text(s.skinName), quality: num(s.quality),
    res: text(s.res), using: s.using === true,
  }));
}

/** The player's heads, frames and skins; written only by `UserInfoService`. */
export class UserHeadModel {
  readonly defaultItemId = Global.head;
  usedAvatarId = 0;
  usedFrameId = 0;
  userHeadSet: ArraySet<UserHeadInfo> | undefined = undefined;
  userHeadFrameSet: ArraySet<UserHeadInfo> | undefined = undefined;
  pieceSkins: SkinInfo[] | undefined = undefined;
  chessBoardSkins: SkinInfo[] | undefined = undefined;

  initData(): void {}
  getVO(): void {}
  destroy(): void {}

  decodeUserHeadInfo(msg: PortraitListMsg | null | undefined): void {
    this.usedAvatarId = num(msg?.usedAvatar);
    this.userHeadSet = fillSet<PortraitInfoMsg>(this.userHeadSet, msg?.portraits, (info, m, index) => {
      info.dressNum = num(m.dressNum);
      info.expireTime = num(m.expireTime);
      info.getWay = text(m.describe);
      info.jump = num(m.jump);
      info.name = text(m.name);
      info.status = num(m.status);
      info.type = num(m.type);
      info.iconRes = (index === 0 ? hostHeadUrlFor(info.id) : undefined) ?? text(m.iconRes);
    });
  }

  decodeUserFrameInfo(msg: AvatarFrameListMsg | null | undefined): void {
    this.userHeadFrameSet = fillSet<AvatarFrameInfoMsg>(this.userHeadFrameSet, msg?.frames, (info, m) => {
      info.dressNum = num(m.dressNum);
      info.expireTime = num(m.expireTime);
      info.getWay = text(m.getWay);
      info.iconRes = text(m.icon);
      info.jump = num(m.jump);
      info.name = text(m.name);
      info.status = num(m.status);
      info.type = 0;
    });
    this.usedFrameId = num(msg?.usedFrameId);
  }

  decodePieceSkinInfo(msg: SkinListMsg | null | undefined): void {
    this.pieceSkins = readSkins(msg);
  }

  decodeChessBoardSkinInfo(msg: SkinListMsg | null | undefined): void {
    this.chessBoardSkins = readSkins(msg);
  }

  /** Marks the listed items expired; the ids that had a record, in push order. */
  static expire(set: ArraySet<UserHeadInfo> | undefined, ids: readonly unknown[] | null | undefined): number[] {
    const out: number[] = [];
    for (const raw of ids ?? []) {
      const id = num(raw as number);
      const info = set?.get(id);
      if (!info) continue;
      info.expireTime = 0;
      info.status = 0;
      out.push(id);
    }
    return out;
  }

  getUserHeadList(): UserHeadInfo[] | null { return this.userHeadSet ? this.userHeadSet.rawList : null; }
  getUserFrameList(): UserHeadInfo[] | null { return this.userHeadFrameSet ? this.userHeadFrameSet.rawList : null; }
  getUserHeadInfo(id: number | string): UserHeadInfo | undefined { return this.userHeadSet?.get(Number(id)); }
  getUserFrameInfo(id: number | string): UserHeadInfo | undefined { return this.userHeadFrameSet?.get(Number(id)); }
  getDefaultHeadId(): number { return this.defaultItemId; }
  isDefaultHeadIcon(id: number | string): boolean { return Number(id) === this.defaultItemId; }
  isCurUsedHeadId(id: number | string): boolean { return Number(id) === this.usedAvatarId; }
  isCurUsedFrameId(id: number | string): boolean { return Number(id) === this.usedFrameId; }
  getUsedHeadId(): number { return this.usedAvatarId; }
  getUsedFrameId(): number { return this.usedFrameId; }
  getPieceSkins(): SkinInfo[] | undefined { return this.pieceSkins; }
  getChessBoardSkins(): SkinInfo[] | undefined { return this.chessBoardSkins; }
}
