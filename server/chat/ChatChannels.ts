import type { ChatMsg, ChatSender } from '../../src/net/chat/chatMsg';
import { setNewest } from '../core/newestKept';

export type ChatSenderRecord = ChatSender;
export type ChatLine = ChatMsg;

/** Lines of one history page. */
export const HISTORY_PAGE = 20;
/** Lines a channel keeps, its newest: what a client may make the server hold is bounded. */
export const LINES_KEPT = 500;
/** Channels kept, the least lately used go first past it: any client may name a channel. */
export const CHANNELS_KEPT = 5_000;
/** The longest channel id taken. */
export const CHANNEL_ID_MAX = 64;

/** Whether a client's channel id names a channel: not empty, and not longer than any the server keeps. */
export const isChannelId = (id: string): boolean => id !== '' && id.length <= CHANNEL_ID_MAX;

interface Channel {
  lines: ChatLine[];
  /** Role ids that asked its history or wrote to it. */
  members: Set<number>;
}

export type AddVerdict = { ok: true; line: ChatLine } | { ok: false; reason: string };

/**
 * Chat channels in memory by channel id. The cursor of a page is the msgId of its oldest line; msgIds grow
 * with each line kept, so "older than the cursor" is "kept before it".
 */
export class ChatChannels {
  private readonly channels = new Map<string, Channel>();
  private lastId = 0;

  constructor(private readonly maxLength: () => number) {}

  /** The channel, made when first named; the one used goes to the end of the order the oldest leave by. */
  private channel(id: string): Channel {
    const ch = this.channels.get(id) ?? { lines: [], members: new Set<number>() };
    setNewest(this.channels, id, ch, CHANNELS_KEPT);
    return ch;
  }

  /** Keeps the line under a new msgId; an empty or overlong text, or no channel id, is refused. */
  add(channelId: string, channelType: number, style: number, text: string, sender: ChatSenderRecord, now: number): AddVerdict {
    if (!isChannelId(channelId)) return { ok: false, reason: '频道不存在' };
    if (!text.trim()) return { ok: false, reason: '请输入内容' };
    if ([...text].length > this.maxLength()) return { ok: false, reason: '发送内容过长' };
    const ch = this.channel(channelId);
    ch.members.add(sender.roleId);
    const msgId = String(++this.lastId);
    const line: ChatLine = {
      msgId, channelId, channelType, sendTime: now, style, text, extJson: '', batchNo: 'b' + msgId, sender,
    };
    ch.lines.push(line);
    if (ch.lines.length > LINES_KEPT) ch.lines.shift();
    return { ok: true, line };
  }

  /** Up to 20 lines older than the cursor (the newest page without one), ascending; nextCursor "" at the oldest. */
  history(channelId: string, cursor: string, asker: number): { lines: ChatLine[]; nextCursor: string } {
    const ch = this.channel(channelId);
    ch.members.add(asker);
    const end = cursor ? ch.lines.findIndex((l) => l.msgId === cursor) : ch.lines.length;
    const stop = end < 0 ? 0 : end;
    const start = Math.max(0, stop - HISTORY_PAGE);
    const lines = ch.lines.slice(start, stop);
    return { lines, nextCursor: start > 0 ? lines[0]!.msgId : '' };
  }

  /** The role takes part in the channel (its lines reach him) from now on. */
  join(channelId: string, roleId: number): void {
    if (channelId) this.channel(channelId).members.add(roleId);
  }

  members(channelId: string): ReadonlySet<number> {
    return this.channels.get(channelId)?.members ?? new Set();
  }

  linesOf(channelId: string): readonly ChatLine[] {
    return this.channels.get(channelId)?.lines ?? [];
  }
}
