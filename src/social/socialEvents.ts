import type { ChatMsg } from '../net/chat/chatMsg';
import type { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { PushCmd } from '../net/proto/cmd/PushCmd';
import type { HallReply } from '../net/proto/Messages';
import type { ChatMsgWire } from './chat/chatRecords';
import type { GiftShowRecord } from './gift/GiftShowRecord';
import type { IGameInvite, IInviteResponseEvent } from './invite/GameInviteModel';

declare module '../framework/core/eventData' {
  interface EventData {
    // chat: a message as the chat feature keeps it; the gift line as decoded
    s2cChatMsgSend: void;
    s2cChatMsgHistory: void;
    s2cChatFastMsg: void;
    s2cChatChannelAction: void;
    s2cChatMsg: ChatMsg;
    s2cWithdrawChatMsg: void;
    s2cChatMsgGift: ChatMsgWire;
    s2cChatDanMu: ChatMsg;
    ChatEditBoxBegan: void;
    ChatEditBoxEnded: void;
    /** A ready-made line picked, by its text. */
    SelectReadyChatMsg: string;

    // friends
    s2cFollowReq: void;
    s2cRmFollowReq: void;
    s2cListFollowList: void;
    s2cListFansList: void;
    s2cSearchUser: void;
    s2cRoomInvitableFriends: void;
    s2cPlayInvite: void;
    s2cPlayInviteAccept: void;
    s2cRoomInviteShield: void;
    s2cPlayInvitation: void;
    s2cPlayInviteAcceptResult: HallReply<typeof PushCmd.GAME_PLAY_INVITATION_RESULT>;

    // game invites
    s2cGameInvite: IGameInvite;
    s2cGameInviteOp: HallReply<typeof EchoCmd.GENERIC_INVITE_OP>;
    s2cGameInviteEvent: void;
    s2cGameInviteResponse: IInviteResponseEvent;
    GameInviteOpAgree: void;

    // the invite reward
    s2cInviteReward: void;
    /** The rewards the claim showed, when it showed any. */
    s2cReceiveInviteReward: { itemId: number; itemNum: number }[] | undefined;
    s2cUpdateInviteProgress: void;

    // gifts
    GetGiftItemList: void;
    GiftGivePresentsSuccess: void;
    /** The room's gift receiver, by role id. */
    GiftReceiverChanged: string | number;
    ShowGiftTips: GiftShowRecord;
    ShowGiftEffect: GiftShowRecord;
    DeleteOldGiftTips: void;
    OnGoldNotEnough: void;

    // mail: each names the mail's id
    GetMailList: void;
    MailDetail: number;
    MailGetReward: number;
    MailDel: number;
    MailListSelectChange: number;

    // watching: a page covering the hall hides the common page nodes; raised by several features' pages
    ComShowPageNodeHide: void;
  }
}
