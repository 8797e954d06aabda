import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import type { LocalServer } from '../core/LocalServer';
import { SendAllowances, type TextAllowance } from '../core/SendAllowance';
import { DEFAULT_LIMITS } from '../core/ServerLimits';
import { ChatChannels, type ChatLine, type ChatSenderRecord, CHANNEL_ID_MAX, isChannelId } from './ChatChannels';

declare module '../core/ServerState' {
  interface ServerStateMap {
    chat: ChatControl;
  }
}

/** The common error code of a refused chat request. */
export const CHAT_REFUSED = 9999;
/** "chat_language_length" of the settings reply's `others`. */
export const CHAT_LANGUAGE_LENGTH = 30;
/** "room_refresh_cd" (ms): the watch list's refresh cool-down, sent beside the chat length. */
export const ROOM_REFRESH_CD = 5000;
/** The grade of a player without a graded score: the first band (0 to 9 points). */
const FIRST_GRADE = 1;
/** What a member sending past his allowance is told. */
export const TOO_OFTEN_TEXT = '操作太频繁，请稍后再试';
/** The quick phrases of the chat panel. */
export const FAST_PHRASES = ['好棋！', '这步妙啊', '加油！', '红方优势', '黑方优势', '精彩对局'];

export interface ChatControl {
  channels: ChatChannels;
  /** The longest line accepted; the setting unless a test sets another. */
  maxLength: number;
  /** What one member may send to the others; the server's limit unless a test sets another. */
  allowance: TextAllowance;
  /** Pushes a line to the channel's members and watchers (tests: danmu 4061, withdrawals 4051). */
  pushTo(channelId: string, cmd: number, line: Partial<ChatLine>): void;
}


/**
 * Chat on the hall socket: lines kept per channel with the sender from the player directory for the signed-in
 * connection (never the request's role id), pushed to the channel's members and the room's watchers; history
 * pages, the quick phrases and the channel action. Needs the hall and players features; the fight server's
 * watchers are read when present.
 */
export function install(srv: LocalServer): ChatControl {
  const hall = srv.state.get('hall');
  const players = srv.state.get('players');
  if (!hall || !players) throw new Error('chat: install the hall and players features first');
  const control: ChatControl = {
    channels: new ChatChannels(() => control.maxLength),
    maxLength: CHAT_LANGUAGE_LENGTH,
    allowance: srv.limits?.relayedTexts ?? DEFAULT_LIMITS.relayedTexts,
    pushTo: (channelId, cmd, line) => {
      const to = new Set(control.channels.members(channelId));
      const room = srv.state.get('fight')?.rooms.get(channelId);
      for (const w of room?.watchers ?? []) to.add(w.roleId);
      for (const c of hall.connections) if (c.signedIn && to.has(c.roleId)) c.send(cmd, { channelId, ...line });
    },
  };
  srv.state.set('chat', control);
  srv.state.get('shop')?.settingParts.push(() => ({
    others: [
      { key: 'chat_language_length', value: String(control.maxLength) },
      { key: 'room_refresh_cd', value: String(ROOM_REFRESH_CD) },
    ],
  }));

  const senderOf = (roleId: number): ChatSenderRecord => {
    const info = players.basicInfo(roleId);
    return {
      roleId, accid: '', nickname: info?.nickname ?? '棋手' + roleId, portrait: info?.portrait ?? '',
      headFrame: info?.avatarFramed ?? 0, rank: info?.rank || FIRST_GRADE, vipLv: 0,
    };
  };

  // a member's lines reach every other member: past his allowance he is refused, and closed if he sends on
  const allowances = new SendAllowances<number>(() => control.allowance);
  hall.handle(EchoCmd.CHAT_MSG_SEND, (data, conn) => {
    const msg = data.msg;
    if (!msg) return conn.sendError(EchoCmd.CHAT_MSG_SEND, CHAT_REFUSED, '请输入内容');
    const verdict = allowances.take(conn.roleId, Buffer.byteLength(msg.text));
    if (verdict === 'flooding') {
      conn.closeForFlood(`chat lines of ${conn.roleId} past the allowance`);
      return undefined;
    }
    if (verdict === 'refused') return conn.sendError(EchoCmd.CHAT_MSG_SEND, CHAT_REFUSED, TOO_OFTEN_TEXT);
    const added = control.channels.add(msg.channelId, msg.channelType, msg.style || 1, msg.text, senderOf(conn.roleId), clock.now());
    if (!added.ok) return conn.sendError(EchoCmd.CHAT_MSG_SEND, CHAT_REFUSED, added.reason);
    control.pushTo(added.line.channelId, PushCmd.GAME_PUSH_CHAT_MSG, added.line);
    return {};
  });
  hall.handle(EchoCmd.CHAT_MSG_HISTORY, (data, conn) => {
    const channelId = data.channelId;
    if (!isChannelId(channelId)) return conn.sendError(EchoCmd.CHAT_MSG_HISTORY, CHAT_REFUSED, '频道不存在');
    const page = control.channels.history(channelId, data.cursor, conn.roleId);
    return { channelId, messages: page.lines, nextCursor: page.nextCursor };
  });
  hall.handle(EchoCmd.CHAT_COMMON_EXPR, () => ({ list: FAST_PHRASES }));
  // a channel action (its codes are the client's own) makes the player one of the channel's members
  hall.handle(EchoCmd.CHAT_CHANNEL_ACTION, (data, conn) => {
    control.channels.join(data.channelId.slice(0, CHANNEL_ID_MAX), conn.roleId);
    return {};
  });
  return control;
}
