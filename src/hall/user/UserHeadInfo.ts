/** One owned-or-known head or frame. `status` 1 owned, 0 not; `expireTime` -1 permanent, 0 none or expired. */
export interface UserHeadInfo {
  id: number;
  dressNum: number;
  expireTime: number;
  getWay: string;
  jump: number;
  name: string;
  status: number;
  type: number;
  iconRes: string;
}

/** One piece or board skin, as received. */
export interface SkinInfo {
  skinId: number;
  expireAt: number;
  skinName: string;
  quality: number;
  res: string;
  using: boolean;
}
