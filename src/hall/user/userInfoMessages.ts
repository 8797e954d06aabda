import type { proto } from '../../net/proto/generated/catalogue';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';

// The parts of the portrait, skin, async, gamesys and common messages that the user info service reads.
// Numbers may arrive as decimal text (64-bit fields); every field may be absent.

export type Num = number | string | null | undefined;

export type PortraitInfoMsg = proto.portrait.PortraitInfo.$Properties;

export type AvatarFrameInfoMsg = proto.portrait.AvatarFrameInfo.$Properties;

export interface PortraitListMsg { portraits?: PortraitInfoMsg[] | null; usedAvatar?: Num }
export interface AvatarFrameListMsg { frames?: AvatarFrameInfoMsg[] | null; usedFrameId?: Num }
export interface PortraitSettingMsg { avatar?: string | null; bfAvatar?: string | null }
export interface AvatarFrameSettingMsg { avatarFrameId?: Num; bfAvatarFrameId?: Num }

export interface NameplateAttributeMsg { id?: Num; value?: Num; name?: string | null }
export interface NameplateSeasonAttributeMsg { attrs?: NameplateAttributeMsg[] | null; availableSeason?: Num[] | null }
export interface NameplateInfoMsg {
  id?: Num; name?: string | null; iconRes?: string | null; dressNum?: Num; describe?: string | null;
  jump?: Num; status?: Num; expireTime?: Num; seasonAttrs?: NameplateSeasonAttributeMsg[] | null;
}
export interface NameplateListMsg { usingNameplateId?: Num; list?: NameplateInfoMsg[] | null }
export interface NameplateSetMsg { nameplateId?: Num }

export interface SkinInfoMsg {
  skinId?: Num; expireAt?: Num; skinName?: string | null; quality?: Num; res?: string | null; using?: boolean | null;
}
export interface SkinListMsg { skins?: SkinInfoMsg[] | null }

export interface AvatarExpireMsg { avatarId?: Num[] | null; fighting?: Num; oldFighting?: Num }
export interface AvatarFrameExpireMsg { avatarFrameId?: Num[] | null; fighting?: Num; oldFighting?: Num }
export interface NameplateExpireMsg { nameplateId?: Num; expiredNameplateId?: Num[] | null }

export interface GameCircleStatusMsg { rewards?: ServerItemMsg[] | null; status?: Num }
export interface GameCircleRecvMsg { rewards?: { items?: ServerItemMsg[] | null } | null }

/** What the host's game-club data call hands back; passed to the server unread. */
export interface GameCircleData { encryptedData: string; iv: string; cloudID: string }

/** A message number as a number; 0 for absent or unreadable. */
export function num(v: Num): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A message text; empty for absent. */
export function text(v: string | null | undefined): string {
  return v ?? '';
}
