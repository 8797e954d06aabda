import type { proto } from '../../net/proto/generated/catalogue';
/** `chat.MsgStyle`; a danmu may also carry `MARQUEE_TEXT`. */
export const MsgStyle = { UNDEFINED_STYLE: 0, TEXT: 1, TIPS: 2, SYS: 3, GIFT: 4, SYS_TIPS: 5 } as const;
/** A danmu style: the plain text alone on the marquee. */
export const MARQUEE_TEXT = 99;

/** `chat.ChannelType`. */
export const ChannelType = { UNDEFINED_CHANNEL: 0, PRIVATE_CHAT: 1, BATTLE_ROOM: 2, FQ_ROOM: 3 } as const;

import type { ChatMsg, ChatSender } from '../../net/chat/chatMsg';

export type { ChatMsg, ChatSender };

/** `chat.ChatMsg` as the socket decodes it: every field read as its value or default, the sender a record or null. */
export type ChatMsgWire = proto.chat.ChatMsg;

export type ChatHistoryRespMsg = proto.chat.ChatMsgHistoryResp;

export interface ChatFastMsgRespMsg {
  list?: string[];
}

const NO_SENDER: ChatSender = { roleId: 0, accid: '', nickname: '', portrait: '', headFrame: 0, rank: 0, vipLv: 0 };

/** The plain copy of exactly the message's fields, the sender's seven included; null for a missing message. */
export function decodeChatMsg(m: ChatMsgWire | null | undefined): ChatMsg | null {
  if (!m) return null;
  const s = m.sender ?? NO_SENDER;
  return {
    msgId: m.msgId, channelId: m.channelId, channelType: m.channelType, sendTime: m.sendTime,
    style: m.style, text: m.text, extJson: m.extJson, batchNo: m.batchNo,
    sender: {
      roleId: s.roleId, accid: s.accid, nickname: s.nickname, portrait: s.portrait,
      headFrame: s.headFrame, rank: s.rank, vipLv: s.vipLv,
    },
  };
}

/** What tells two screens they hold the same line: the msgId's decimal text when above 0, else the batch. */
export function chatMsgIdentity(m: Pick<ChatMsg, 'msgId' | 'batchNo'>): string {
  const id = Number(m.msgId);
  return Number.isFinite(id) && id > 0 && m.msgId !== '' ? String(m.msgId) : m.batchNo;
}
