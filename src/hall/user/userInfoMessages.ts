import type { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { PushCmd } from '../../net/proto/cmd/PushCmd';
import type { HallReply, MessageOf } from '../../net/proto/Messages';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';

// The portrait, skin, async and common replies the user info service reads, as the hall socket decodes them:
// every number a number (64-bit fields too), every absent field its default.

export type PortraitInfoMsg = MessageOf<'portrait.PortraitInfo'>;
export type AvatarFrameInfoMsg = MessageOf<'portrait.AvatarFrameInfo'>;
export type NameplateInfoMsg = MessageOf<'portrait.NameplateInfo'>;

export type PortraitListMsg = HallReply<typeof EchoCmd.PORTRAIT_LIST>;
export type AvatarFrameListMsg = HallReply<typeof EchoCmd.PORTRAIT_FRAME_LIST>;
export type PortraitSettingMsg = HallReply<typeof EchoCmd.PORTRAIT_SETTING>;
export type AvatarFrameSettingMsg = HallReply<typeof EchoCmd.PORTRAIT_FRAME_SETTING>;
export type NameplateListMsg = HallReply<typeof EchoCmd.NAMEPLATE_LIST>;
export type NameplateSetMsg = HallReply<typeof EchoCmd.NAMEPLATE_SETTING>;
/** The piece and the board lists carry skins of one shape. */
export type SkinListMsg = HallReply<typeof EchoCmd.PIECE_SKIN_LIST> | HallReply<typeof EchoCmd.CHESSBOARD_SKIN_LIST>;

export type AvatarExpireMsg = HallReply<typeof PushCmd.GAME_PUSH_AVATAR_EXPIRE>;
export type AvatarFrameExpireMsg = HallReply<typeof PushCmd.GAME_PUSH_AVATAR_FRAME_EXPIRE>;
export type NameplateExpireMsg = HallReply<typeof PushCmd.GAME_PUSH_NAMEPLATE_EXPIRE>;

export type GameCircleStatusMsg = HallReply<typeof EchoCmd.WX_GAME_CIRCLE_REWARDS>;
/** The claim's answer as the event hands it on (an empty record when none came). */
export interface GameCircleRecvMsg { rewards?: { items?: ServerItemMsg[] | null } | null }

/** What the host's game-club data call hands back; passed to the server unread. */
export interface GameCircleData { encryptedData: string; iv: string; cloudID: string }
