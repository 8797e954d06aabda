/*
 * Turns decoded server replies into the player's lists of heads, frames and skins, and answers
 * lookups on them. Heads and frames go through `fillSet` into keyed sets that are reused from
 * reply to reply, while skins are rebuilt as plain arrays. A list stays undefined until its first
 * decode, which lets callers tell "not received" from "empty".
 */
import { Global } from '../../framework/const/Global';
import { ArraySet } from '../../framework/util/ArraySet';
import { hostHeadUrlFor } from './headRule';
import type { SkinInfo, UserHeadInfo } from './UserHeadInfo';
import type { AvatarFrameInfoMsg, AvatarFrameListMsg, PortraitInfoMsg, PortraitListMsg, SkinListMsg } from './userInfoMessages';

function blankInfo(id: number): UserHeadInfo {
  return { id, dressNum: 0, expireTime: 0, getWay: '', jump: 0, name: '', status: 0, type: 0, iconRes: '' };
}

/** Empties (or creates) the keyed list and fills it in reply order; a repeated id keeps its first place, later values win. */
function fillSet<M extends { id: number }>(
  set: ArraySet<UserHeadInfo> | undefined, list: readonly M[] | null | undefined, copy: (info: UserHeadInfo, m: M, index: number) => void,
): ArraySet<UserHeadInfo> {
  const out = set ?? new ArraySet<UserHeadInfo>();
  // Clearing first drops items the new reply no longer lists; a null reply therefore leaves an
  // empty set.
  out.clear();
  (list ?? []).forEach((m, index) => {
    const id = m.id;
    let info = out.get(id);
    // The record is stored before it is filled, so a repeated id finds it again and `copy`
    // overwrites it in place.
    if (!info) { info = blankInfo(id); out.set(id, info); }
    copy(info, m, index);
  });
  return out;
}

function readSkins(msg: SkinListMsg | null | undefined): SkinInfo[] {
  return (msg?.skins ?? []).map((s) => ({
    skinId: s.skinId, expireAt: s.expireAt, skinName: s.skinName, quality: s.quality, res: s.res, using: s.using,
  }));
}

/** The player's heads, frames and skins; written only by `UserInfoService`. */
export class UserHeadModel {
  /**
   * Read once when the model is created; a later change to `Global.head` is not picked up.
   */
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
    // A reply without a used head resets this to 0.
    this.usedAvatarId = msg?.usedAvatar ?? 0;
    this.userHeadSet = fillSet<PortraitInfoMsg>(this.userHeadSet, msg?.portraits, (info, m, index) => {
      info.dressNum = m.dressNum;
      info.expireTime = m.expireTime;
      // Heads carry this text as `describe`, whereas frames already call it `getWay`.
      info.getWay = m.describe;
      info.jump = m.jump;
      info.name = m.name;
      info.status = m.status;
      info.type = m.type;
      // Only the entry at position 0 of the reply, whatever its id, may take a host picture; if
      // there is none, or at any later position, the reply's own `iconRes` is used.
      info.iconRes = (index === 0 ? hostHeadUrlFor(info.id) : undefined) ?? m.iconRes;
    });
  }

  decodeUserFrameInfo(msg: AvatarFrameListMsg | null | undefined): void {
    this.userHeadFrameSet = fillSet<AvatarFrameInfoMsg>(this.userHeadFrameSet, msg?.frames, (info, m) => {
      info.dressNum = m.dressNum;
      info.expireTime = m.expireTime;
      info.getWay = m.getWay;
      info.iconRes = m.icon;
      info.jump = m.jump;
      info.name = m.name;
      info.status = m.status;
      // Records share one shape with heads, so frames get a fixed type.
      info.type = 0;
    });
    this.usedFrameId = msg?.usedFrameId ?? 0;
  }

  decodePieceSkinInfo(msg: SkinListMsg | null | undefined): void {
    this.pieceSkins = readSkins(msg);
  }

  decodeChessBoardSkinInfo(msg: SkinListMsg | null | undefined): void {
    this.chessBoardSkins = readSkins(msg);
  }

  /** Marks the listed items expired; the ids that had a record, in push order. */
  static expire(set: ArraySet<UserHeadInfo> | undefined, ids: readonly number[] | null | undefined): number[] {
    const out: number[] = [];
    for (const id of ids ?? []) {
      const info = set?.get(id);
      // Unknown ids are left out of the result: for ids 5 and 9 with only 5 on record, 5 alone is
      // returned.
      if (!info) continue;
      // Changes the stored record itself. The used head and frame ids are not touched, so an
      // expired item can still be the one marked as used.
      info.expireTime = 0;
      info.status = 0;
      out.push(id);
    }
    return out;
  }

  /**
   * Null means no reply has been decoded yet; an empty reply gives an empty list.
   */
  getUserHeadList(): UserHeadInfo[] | null { return this.userHeadSet ? this.userHeadSet.rawList : null; }
  getUserFrameList(): UserHeadInfo[] | null { return this.userHeadFrameSet ? this.userHeadFrameSet.rawList : null; }
  /**
   * Keys are numbers, so ids given as text are converted first: "43001" finds 43001.
   */
  getUserHeadInfo(id: number | string): UserHeadInfo | undefined { return this.userHeadSet?.get(Number(id)); }
  getUserFrameInfo(id: number | string): UserHeadInfo | undefined { return this.userHeadFrameSet?.get(Number(id)); }
  getDefaultHeadId(): number { return this.defaultItemId; }
  isDefaultHeadIcon(id: number | string): boolean { return Number(id) === this.defaultItemId; }
  /**
   * Text that isn't a number becomes NaN, which equals nothing, so the answer is false.
   */
  isCurUsedHeadId(id: number | string): boolean { return Number(id) === this.usedAvatarId; }
  isCurUsedFrameId(id: number | string): boolean { return Number(id) === this.usedFrameId; }
  getUsedHeadId(): number { return this.usedAvatarId; }
  getUsedFrameId(): number { return this.usedFrameId; }
  getPieceSkins(): SkinInfo[] | undefined { return this.pieceSkins; }
  getChessBoardSkins(): SkinInfo[] | undefined { return this.chessBoardSkins; }
}
