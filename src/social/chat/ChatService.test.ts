/*
 * Checks the chat store and the service over it. The model cases feed wire records into a
 * ChatModel and read back its lists and cursors. The service cases run a ChatService whose network
 * is a recorder: requests are read from its sent list, and replies or pushes are handed in with
 * reply. Each service case gets a fresh service and event collector, and the spies are undone
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { hallReplyOf, onWire } from '../../../test/support/wireReplies';
import type { proto } from '../../net/proto/generated/catalogue';
import { ChatModel } from './ChatModel';
import { chatMsgIdentity, decodeChatMsg, type ChatMsgWire } from './chatRecords';
import { ChatService } from './ChatService';
import { identity } from '../../framework/slices/identity';

/**
 * Puts the recorder in the place of the network service, so a case can read what was sent and hand
 * in a reply by command.
 */
class TestChatService extends ChatService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/**
 * A line of style 1 whose batchNo is its msgId with a "b" in front, so a test can tell which of
 * the two ids was used.
 */
const wire = (msgId: string, text: string, channelId = 'R1'): ChatMsgWire => onWire('chat.ChatMsg', {
  msgId, channelId, text, style: 1, batchNo: 'b' + msgId, sender: { roleId: 7, nickname: 'n7' },
});
const history = (value: proto.chat.ChatMsgHistoryResp.$Properties) => onWire('chat.ChatMsgHistoryResp', value);
const texts = (m: ChatModel, id = 'R1') => m.getChatListByChnlId(id)?.map((x) => x.text);

describe('ChatModel', () => {
  it('puts a history page in front of the held lines, in place, and takes its cursor', () => {
    const m = new ChatModel();
    m.decodePushChatMsg(wire('5', 'm5'));
    m.decodePushChatMsg(wire('6', 'm6'));
    const held = m.getChatListByChnlId('R1');
    m.decodeChatHistoryMsg(history({ channelId: 'R1', messages: [wire('3', 'm3'), wire('4', 'm4')], nextCursor: '3' }));
    expect(texts(m)).toEqual(['m3', 'm4', 'm5', 'm6']);
    // toBe compares the reference: the page must go into the array already handed out, because a
    // holder of that array would miss lines put into a new one.
    expect(m.getChatListByChnlId('R1')).toBe(held);
    expect(m.getChatCursorByChnlId('R1')).toBe('3');
    // An empty page adds no line, yet its cursor "" replaces the "3"; the four held lines stay.
    m.decodeChatHistoryMsg(history({ channelId: 'R1', messages: [], nextCursor: '' }));
    expect([texts(m)?.length, m.getChatCursorByChnlId('R1')]).toEqual([4, '']);
  });

  it('clears: a channel it never had stays absent; a held one is emptied and its cursor made ""', () => {
    const m = new ChatModel();
    // Clearing looks for the channel first, so it creates no empty list or cursor for one it never
    // held.
    m.clearChatListByChanlId('X');
    expect([m.getChatListByChnlId('X'), m.getChatCursorByChnlId('X')]).toEqual([undefined, undefined]);
    m.decodeChatHistoryMsg(history({ channelId: 'R1', messages: [wire('1', 'a')], nextCursor: '1' }));
    m.clearChatListByChanlId('R1');
    expect([texts(m), m.getChatCursorByChnlId('R1')]).toEqual([[], '']);
    m.clearAllChatList();
    expect(m.getChatListByChnlId('R1')).toBeUndefined();
  });

  it('keeps the phrases on a reply without a list and replaces them with one', () => {
    const m = new ChatModel();
    m.decodeFastMsg({ list: ['a', 'b'] });
    m.decodeFastMsg({});
    expect(m.getFastMsgList()).toEqual(['a', 'b']);
    m.decodeFastMsg({ list: ['c'] });
    expect(m.getFastMsgList()).toEqual(['c']);
  });

  // A msgId of "0" counts as missing, just like an empty one, and the identity falls back to the
  // batch number.
  it.each([
    ['msgId above 0', { msgId: '12', batchNo: 'b' }, '12'],
    ['msgId "0"', { msgId: '0', batchNo: 'b' }, 'b'],
    ['no msgId', { msgId: '', batchNo: 'b' }, 'b'],
  ])('identity: %s', (_w, m, id) => {
    expect(chatMsgIdentity(m)).toBe(id);
  });

  it('decodes a plain copy of exactly the fields, with the seven sender fields', () => {
    const m = decodeChatMsg(wire('1', 'x'))!;
    // Comparing the whole sorted key list fails on an extra field as well as on a lost one,
    // whatever order the decoder writes them in.
    expect(Object.keys(m).sort()).toEqual(['batchNo', 'channelId', 'channelType', 'extJson', 'msgId', 'sendTime', 'sender', 'style', 'text']);
    expect(Object.keys(m.sender).sort()).toEqual(['accid', 'headFrame', 'nickname', 'portrait', 'rank', 'roleId', 'vipLv']);
    expect(decodeChatMsg(null)).toBeNull();
  });
});

describe('ChatService', () => {
  let svc: TestChatService;
  let ev: ReturnType<typeof collectEvents>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    svc = new TestChatService();
    svc.onRegister();
    ev = collectEvents(EventConst.s2cChatMsg, EventConst.s2cChatMsgGift, EventConst.s2cChatDanMu, EventConst.s2cWithdrawChatMsg, EventConst.s2cChatMsgHistory);
  });
  afterEach(() => { ev.stop(); vi.restoreAllMocks(); });

  // Style 0 is falsy, so it is treated like a missing one and goes out as 1; 3 passes as given.
  it.each([[undefined, 1], [0, 1], [3, 3]])('a send with style %s goes out with style %s and the own role id', (style, out) => {
    identity.setRoleId(99);
    svc.c2sChatMsgSend('R1', 2, 'hi', style);
    expect(svc.net.sent).toEqual([{ cmd: EchoCmd.CHAT_MSG_SEND, remember: false, data: { msg: { channelId: 'R1', channelType: 2, text: 'hi', style: out, sender: { roleId: 99 } } } }]);
  });

  it('asks the newest page without a cursor', () => {
    svc.c2sChatMsgHistory('R1');
    svc.c2sChatMsgHistory('R1', '26');
    expect(svc.net.sent.map((s) => s.data)).toEqual([{ channelId: 'R1' }, { channelId: 'R1', cursor: '26' }]);
  });

  it('stores line pushes; gifts, danmu and withdrawals enter no list', () => {
    svc.net.reply(PushCmd.GAME_PUSH_CHAT_MSG, wire('1', 'a'));
    const gift = { ...wire('2', 'g'), style: 4 };
    svc.net.reply(PushCmd.GAME_GIFT_RECEIVE, gift);
    svc.net.reply(PushCmd.GAME_PUSH_DAN_MU, wire('3', 'd'));
    svc.net.reply(PushCmd.GAME_PUSH_CHAT_MSG_WITHDRAW, wire('1', 'a'));
    expect(texts(svc.model)).toEqual(['a']);
    expect(ev.got.map(([n]) => n)).toEqual([EventConst.s2cChatMsg, EventConst.s2cChatMsgGift, EventConst.s2cChatDanMu, EventConst.s2cWithdrawChatMsg]);
    // The gift event carries the message as it was delivered, not a decoded line, so it is
    // compared with the wire reply.
    expect(ev.got[1]![1]).toEqual(hallReplyOf(PushCmd.GAME_GIFT_RECEIVE, gift));
  });

  it('traces only in debug mode', () => {
    const log = vi.mocked(console.log);
    Debug.isDebug = false;
    svc.c2sChatFastMsg();
    expect(log).not.toHaveBeenCalled();
    Debug.isDebug = true;
    svc.c2sChatFastMsg();
    // The flag is shared state, so it is put back before the last assertion; a failure there would
    // otherwise leave tracing on for later cases.
    Debug.isDebug = false;
    expect(log).toHaveBeenCalled();
  });
});
