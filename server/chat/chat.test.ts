/*
 * Drives the chat feature end to end: stub clients send hall requests, and the frames they get
 * back, or the control's channels, are checked. Each test builds its own hall with three signed-in
 * clients, so no lines, members or allowances carry over. Taking frames also empties a client's
 * queue, so tests drain it before the step they measure. Membership decides who hears a line, and
 * asking for history is how a client joins without writing.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { StubHallClient } from '../bag/StubHallClient';
import { stubServer } from '../../test/support/stubServer';
import { HallServer } from '../hall/HallServer';
import { PlayerDirectory } from '../players/PlayerDirectory';
import { RestAccounts } from '../rest/RestAccounts';
import { CHANNEL_ID_MAX, CHANNELS_KEPT, LINES_KEPT } from './ChatChannels';
import { CHAT_REFUSED, FAST_PHRASES, install, TOO_OFTEN_TEXT } from './install';

/** A member who may send any number of lines, for the tests of what a channel keeps. */
const ANY_RATE = { burstTexts: 1e9, textsPerSecond: 0, burstBytes: 1e12, bytesPerSecond: 0 };

function setUp() {
  const hall = new HallServer();
  const players = new PlayerDirectory({ accounts: new RestAccounts(), hall: () => hall });
  // Hall and players must be in the state before install, which throws without them.
  const srv = stubServer({ hall, players });
  const chat = install(srv);
  const a = new StubHallClient(hall, 'chat-a');
  const b = new StubHallClient(hall, 'chat-b');
  const c = new StubHallClient(hall, 'chat-c');
  // Drops whatever signing in sent, so the first frame a test takes belongs to its own request.
  for (const x of [a, b, c]) x.take();
  // Finds the role through the server's own connection for that socket, independent of anything
  // the client claims.
  const roleOf = (x: StubHallClient) => [...hall.connections].find((k) => k.ws === x.ws.asWs)!.roleId;
  return { chat, a, b, c, roleOf };
}

/**
 * The role id here is only what the request claims; the handler passes on the connection's role
 * instead.
 */
const say = (x: StubHallClient, text: string, roleId = 0, channelId = 'R1') =>
  x.send(EchoCmd.CHAT_MSG_SEND, { msg: { channelId, channelType: 2, text, style: 1, sender: { roleId } } });
const ask = (x: StubHallClient, cursor = '', channelId = 'R1') => x.send(EchoCmd.CHAT_MSG_HISTORY, { channelId, cursor });

describe('chat on the local hall', () => {
  it('keeps a line under a new msgId with the connection as sender and pushes it to the members only', () => {
    const { a, b, c, roleOf } = setUp();
    // Asking for history makes b a member of R1; c never names the channel, so the push must miss
    // him.
    ask(b);
    b.take();
    say(a, '好棋', 424242);
    const toA = a.take();
    // The writer becomes a member as his line is added, and the push goes out before the handler
    // returns, so his own line precedes the reply.
    expect(toA.map((f) => f.cmd)).toEqual([PushCmd.GAME_PUSH_CHAT_MSG, EchoCmd.CHAT_MSG_SEND]);
    const [line] = b.take();
    expect(line!.cmd).toBe(PushCmd.GAME_PUSH_CHAT_MSG);
    expect(line!.data).toEqual(expect.objectContaining({ channelId: 'R1', text: '好棋', msgId: '1', style: 1 }));
    // the request's role id is never believed
    expect((line!.data.sender as { roleId: number }).roleId).toBe(roleOf(a));
    expect(c.take()).toEqual([]);
  });

  // The default limit is 30 characters, so 31 is the shortest text refused for length.
  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['31 characters', '象'.repeat(31)],
  ])('refuses %s with 9999 and keeps nothing', (_what, text) => {
    const { a, chat } = setUp();
    say(a, text);
    const [err] = a.take();
    expect(err!.cmd).not.toBe(PushCmd.GAME_PUSH_CHAT_MSG);
    expect(JSON.stringify(err!.data)).toContain(String(CHAT_REFUSED));
    expect(chat.channels.linesOf('R1')).toEqual([]);
  });

  it('pages 45 lines back 20 at a time, ascending, with "" at the oldest', () => {
    const { a, b, chat } = setUp();
    // The allowance is read through a function on use, so replacing it after install still takes
    // effect.
    chat.allowance = ANY_RATE;
    for (let i = 1; i <= 45; i++) say(a, 'l' + i);
    a.take();
    const pages: Array<{ texts: string[]; next: string }> = [];
    let cursor = '';
    do {
      ask(b, cursor);
      // b joins with his first ask, after all 45 lines were pushed, so the reply is his first
      // frame.
      const data = b.take()[0]!.data as { messages: Array<{ text: string }>; nextCursor: string };
      pages.push({ texts: data.messages.map((m) => m.text), next: data.nextCursor });
      cursor = data.nextCursor;
    } while (cursor);
    expect(pages.map((p) => p.texts.length)).toEqual([20, 20, 5]);
    expect(pages[0]!.texts.slice(0, 2)).toEqual(['l26', 'l27']);
    expect(pages[2]!.texts).toEqual(['l1', 'l2', 'l3', 'l4', 'l5']);
    // With 45 lines the first page is l26 to l45, cursor 26; the next stops before 26 and gives l6
    // to l25, cursor 6; the last holds l1 to l5 and has nothing older.
    expect(pages.map((p) => p.next)).toEqual(['26', '6', '']);
  });

  // any client may write lines and name channels: what the server keeps of them is bounded
  it('keeps a channel\'s newest lines only', () => {
    const { a, chat } = setUp();
    chat.allowance = ANY_RATE;
    for (let i = 1; i <= LINES_KEPT + 3; i++) say(a, 'l' + i);
    const kept = chat.channels.linesOf('R1');
    // 503 lines are written and the oldest leaves at each one past 500, so l1 to l3 are gone.
    expect([kept.length, kept[0]!.text, kept.at(-1)!.text]).toEqual([LINES_KEPT, 'l4', 'l' + (LINES_KEPT + 3)]);
  });

  it('keeps the channels lately used only, and refuses a channel id longer than any it keeps', () => {
    const { a, b, chat } = setUp();
    say(a, '在吗');
    a.take();
    // R1 plus 5000 new channels is one too many: R1, least lately used, leaves, while C0 just
    // stays.
    for (let i = 0; i < CHANNELS_KEPT; i++) a.send(EchoCmd.CHAT_CHANNEL_ACTION, { channelId: 'C' + i, action: 1 });
    expect(chat.channels.linesOf('R1')).toEqual([]);
    expect(chat.channels.members('C0').size).toBe(1);
    ask(b, '', 'R'.repeat(CHANNEL_ID_MAX + 1));
    say(b, '好', 0, 'R'.repeat(CHANNEL_ID_MAX + 1));
    // An id of 65 characters is refused on both paths, by the history handler and by the add.
    expect(b.take().map((f) => JSON.stringify(f.data).includes(String(CHAT_REFUSED)))).toEqual([true, true]);
  });

  it('refuses a member past his burst, keeping and pushing nothing, and closes one who sends on; the others write on', () => {
    const { a, b, c, chat } = setUp();
    // Zero refill makes the count exact: three lines pass however long the test runs, and their
    // few bytes stay far below 1024.
    chat.allowance = { burstTexts: 3, textsPerSecond: 0, burstBytes: 1024, bytesPerSecond: 0 };
    ask(b);
    b.take();
    for (let i = 1; i <= 4; i++) say(a, 'l' + i);
    const toA = a.take();
    expect(toA.filter((f) => f.cmd === EchoCmd.CHAT_MSG_SEND)).toHaveLength(3);
    expect(JSON.stringify(toA.at(-1)!.data)).toContain(TOO_OFTEN_TEXT);
    expect(b.take()).toHaveLength(3);
    expect(chat.channels.linesOf('R1').map((l) => l.text)).toEqual(['l1', 'l2', 'l3']);
    // refused more times in a row than a burst holds: no client sends on like that
    for (let i = 0; i < 2; i++) say(a, 'again');
    // The refused l4 and these two make three refusals, equal to the burst, so the socket stays
    // open; the fourth closes it.
    expect(a.ws.closeCode).toBeUndefined();
    say(a, 'again');
    expect(a.ws.closeCode).toBe(1008);
    say(c, 'l5');
    // Allowances are kept per role, so c still writes; l5 alone shows that no refused line reached
    // b.
    expect(b.take().map((f) => f.data.text)).toEqual(['l5']);
  });

  it('answers the phrases and the channel action; a test pushes danmu to the channel', () => {
    const { a, b, chat } = setUp();
    a.send(EchoCmd.CHAT_COMMON_EXPR, {});
    expect(a.take()[0]!.data).toEqual({ list: FAST_PHRASES });
    a.send(EchoCmd.CHAT_CHANNEL_ACTION, { channelId: 'R1', action: 1 });
    expect(a.take()[0]!.cmd).toBe(EchoCmd.CHAT_CHANNEL_ACTION);
    ask(b);
    b.take();
    // This goes straight to the members' connections and keeps no line in the channel.
    chat.pushTo('R1', PushCmd.GAME_PUSH_DAN_MU, { text: '开局', style: 1 });
    expect(b.take().map((f) => [f.cmd, f.data.text])).toEqual([[PushCmd.GAME_PUSH_DAN_MU, '开局']]);
  });
});
