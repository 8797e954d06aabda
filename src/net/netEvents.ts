import type { ItemMsg, UniversalRewardsMsg } from '../framework/shared/RewardMessages';
import type { ArraySet } from '../framework/util/ArraySet';
import type { ClaimOfferVO, ClaimResultVO, ShareContentMsg, ShareResultVO } from './common/CommonRecords';
import type { ErrorInfoMsg } from './fight/FightGameService';
import type { HttpSuccessData } from './http/HttpClient';
import type { EchoCmd } from './proto/cmd/EchoCmd';
import type { proto } from './proto/generated/catalogue';
import type { HallReply } from './proto/Messages';

declare module '../framework/core/eventData' {
  interface EventData {
    // the sockets: the socket's kind (a `SocketEnum` value); a socket's last sent command
    WS_DISCONNECT: number;
    WS_Connected: number;
    WSMessageComplete: number;
    SocketSuccess: number;
    HttpSuccess: HttpSuccessData;
    // matchmaking, as the hall replies
    Match: HallReply<typeof EchoCmd.Match>;
    CancleMatch: void;
    MatchCreate: HallReply<typeof EchoCmd.MatchCreate>;
    InviteGame: HallReply<typeof EchoCmd.InviteGame>;
    BeInviteGame: HallReply<typeof EchoCmd.P_BeInviteGame>;
    BeInviteOperate: HallReply<typeof EchoCmd.BeInviteOperate>;
    TeamInfoChange: HallReply<typeof EchoCmd.P_TeamInfoChange>;
    TeamStart: HallReply<typeof EchoCmd.TeamStart>;
    /** The group the match is in. */
    MatchStatus: number;
    MatchSuccess: void;
    // the fight and watch connections
    CrossLogin: void;
    CrossLoginError: void;
    /** A peer's in-game message, parsed from its JSON: its kind (`b`) fixes the rest, so it has no one shape. */
    CrossMessageForward: unknown;
    FightGame_Error_Info_Response: ErrorInfoMsg;
    fightGameSocketConnected: void;
    fightGameSocketDisconnected: void;
    WatchLogin: void;
    WatchLoginError: void;
    /** Whether the watch room let the player in. */
    WatchJoinRoom: boolean;
    WatchExit: void;
    // the common service
    s2cPlaySettleSuccess: { pageType: string | undefined; showGiveMark: boolean | undefined };
    s2cGetShareParams: ShareContentMsg;
    ReceiveShareResult: ShareResultVO;
    /** The rewards of each ad page, by page type, and the request's tag. */
    s2cAdRequest: { ads: ArraySet<ItemMsg[]>; tag: string | undefined };
    /** The subscription template ids. */
    WeiXinMessgeList: string[];
    MessageSubscribeRewardInfo: Required<ItemMsg>[];
    MessageSubscribeRewardReceive: Required<ItemMsg>[];
    CheckSubscriptionsSuccess: void;
    s2cShareConfig: HallReply<typeof EchoCmd.SHARE_CFG>;
    s2cStorageGet: { key: string; value: string };
    /** The key deleted. */
    s2cStorageDel: string | undefined;
    TurntableRaffle: { rewards?: UniversalRewardsMsg | null };
    s2cCommonGetItemInf: { list: ClaimOfferVO[] };
    s2cCommonGetItem: ClaimResultVO;
    s2cConfig_watermelon: void;
    s2cGameConfig: void;
    s2cGetItemBefore: HallReply<typeof EchoCmd.BEFORE_COMMON_GET_ITEM>;
    s2cCheckItemInsufficient: {
      itemId: number | undefined;
      enough: boolean | undefined;
      data: proto.common.InsufficientResource.$Properties | undefined;
      transmission: string | undefined;
    };
  }
}
