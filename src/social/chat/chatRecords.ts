import type { proto } from '../../net/proto/generated/catalogue';
/** `chat.MsgStyle`; a danmu may also carry `MARQUEE_TEXT`. */
export const MsgStyle = { UNDEFINED_STYLE: 0, TEXT: 1, TIPS: 2, SYS: 3, GIFT: 4, SYS_TIPS: 5 } as const;
/** A danmu style: the plain text alone on the marquee. */
export const MARQUEE_TEXT = 99;

/** `chat.ChannelType`. */
export const ChannelType = { UNDEFINED_CHANNEL: 0, PRIVATE_CHAT: 1, BATTLE_ROOM: 2, FQ_ROOM: 3 } as const;

import type { ChatMsg, ChatSender } from '../../net/chat/chatMsg';

export type { ChatMsg, ChatSender };

/** `chat.ChatMsg` as the socket decodes it: any field may be missing. */
export type ChatMsgWire = Partial<Omit<ChatMsg, 'sender'>> & { sender?: Partial<ChatSender> | null };

export type ChatHistoryRespMsg = proto.chat.ChatMsgHistoryResp.$Properties;

export interface ChatFastMsgRespMsg {
  list?: string[];
}

const txt = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The plain copy of exactly the message's fields, the sender's seven included; null for a missing message. */
export function decodeChatMsg(m: ChatMsgWire | null | undefined): ChatMsg | null {
  if (!m) return null;
  const s = m.sender ?? {};
  return {
    msgId: txt(m.msgId), channelId: txt(m.channelId), channelType: int(m.channelType), sendTime: int(m.sendTime),
    style: int(m.style), text: txt(m.text), extJson: txt(m.extJson), batchNo: txt(m.batchNo),
    sender: {
      roleId: int(s.roleId), accid: txt(s.accid), nickname: txt(s.nickname), portrait: txt(s.portrait),
      headFrame: int(s.headFrame), rank: int(s.rank), vipLv: int(s.vipLv),
    },
  };
}

/** What tells two screens they hold the same line: the msgId's decimal text when above 0, else the batch. */
export function chatMsgIdentity(m: Pick<ChatMsg, 'msgId' | 'batchNo'>): string {
  const id = Number(m.msgId);
  return Number.isFinite(id) && id > 0 && m.msgId !== '' ? String(m.msgId) : m.batchNo;
}
