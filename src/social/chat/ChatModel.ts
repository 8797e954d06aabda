import { ArraySet } from '../../framework/util/ArraySet';
import {
  decodeChatMsg, type ChatFastMsgRespMsg, type ChatHistoryRespMsg, type ChatMsg, type ChatMsgWire,
} from './chatRecords';

/** The chat lines of each channel, oldest first, with the cursor of the next older page; and the quick phrases. */
export class ChatModel {
  fastMsgList: string[] = [];
  readonly allChatMsgList = new ArraySet<ChatMsg[]>();
  /** Absent before the first history reply; "" once no older page is known. */
  readonly allChatCursorList = new ArraySet<string>();

  getChatListByChnlId(channelId: string): ChatMsg[] | undefined {
    return this.allChatMsgList.get(channelId);
  }

  getChatCursorByChnlId(channelId: string): string | undefined {
    return this.allChatCursorList.get(channelId);
  }

  clearChatListByChanlId(channelId: string): void {
    if (this.allChatMsgList.has(channelId)) this.allChatMsgList.set(channelId, []);
    this.clearChatCursorByChnlId(channelId);
  }

  clearChatCursorByChnlId(channelId: string): void {
    if (this.allChatCursorList.get(channelId)) this.allChatCursorList.set(channelId, '');
  }

  clearAllChatList(): void {
    this.allChatMsgList.clear();
    this.allChatCursorList.clear();
  }

  getFastMsgList(): string[] {
    return this.fastMsgList;
  }

  decodeFastMsg(reply: ChatFastMsgRespMsg | null | undefined): void {
    if (reply && Array.isArray(reply.list)) this.fastMsgList = reply.list.map(String);
  }

  /** A page older than everything held, ascending: it goes in front; nothing is sorted or deduplicated. */
  decodeChatHistoryMsg(reply: ChatHistoryRespMsg): void {
    const id = reply.channelId;
    this.allChatCursorList.set(id, reply.nextCursor);
    let list = this.allChatMsgList.get(id);
    if (!list) this.allChatMsgList.set(id, (list = []));
    const page = reply.messages.map((m) => decodeChatMsg(m)).filter((m): m is ChatMsg => !!m);
    // in place: screens hold the list they read
    if (page.length) list.unshift(...page);
  }

  decodeChatMsg(m: ChatMsgWire | null | undefined): ChatMsg | null {
    return decodeChatMsg(m);
  }

  /** Every channel's push is kept, shown or not. */
  decodePushChatMsg(m: ChatMsgWire | null | undefined): ChatMsg | null {
    const msg = decodeChatMsg(m);
    if (!msg) return null;
    let list = this.allChatMsgList.get(msg.channelId);
    if (!list) this.allChatMsgList.set(msg.channelId, (list = []));
    list.push(msg);
    return msg;
  }
}
