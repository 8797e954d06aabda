/*
 * Drives headless match clients against the local server and compares what each client received,
 * sent and shows with the server's own queue, hall and rooms. The clock moves only through the
 * harness: `until` advances it up to a condition, `run` by a fixed span. Most flows begin alike:
 * the first client is queued, a second one joins it, both get the begin, and a further 4500 ms
 * bring the pieces up. Each test has a harness of its own, so message counts start from zero and
 * can be checked exactly.
 */
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { Debug } from '../src/framework/core/Debug';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { XiangqiRoom } from '../server/fight/XiangqiRoom';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';
import type { EventName } from '../src/framework/const/EventConst';

const B = WS.GAME_KEY_CMD_TYPE;
/**
 * Every entry spreads this into a new object, so clients share no zone object. The id is found
 * again on the server as the room's `watchGroup`, 347.
 */
const ZONE = { id: 347, type: 69 };
const got = (c: MatchClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
const sent = (c: MatchClient, cmd: number) => c.outbox.filter((m) => m[B] === cmd);
/**
 * Keeps the first field of a FEN, the piece placement. A text such as "P w - - 0 1" gives "P", so
 * the side to move and the counters stay out of board comparisons.
 */
const placement = (fen: string) => fen.split(' ')[0];
/**
 * Needs a board that is up: without a root or a board manager the assertions throw. `pieces` below
 * gives 0 in that case and so can be asked before the start.
 */
const boardFen = (c: MatchClient) => c.root!.vuRuvorBoardManager!.getBoardFen(c.root!.selfSide, false, c.root!.selfIsBlack());

let h: MatchHarness;
// The harness is assigned before each test. The helpers below read `h` when they are called, so
// they work inside a test but not while the tests are being declared.
matchHarnessPerTest((x) => { h = x; });

const enterMatch = (c: MatchClient) => c.enter('game_lianji', { id: '0', address: '', zone: { ...ZONE }, isNewFight: true });

const hall = () => h.srv.state.need('hall');
const results = (c: MatchClient) => c.opened.filter((o) => o.path === VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT);
const pieces = (c: MatchClient) => Object.keys(c.root!.vuRuvorBoardManager?.getChessList() ?? {}).length;

/** Two players enter the 5-minute zone one after the other, are matched and see their pieces. */
async function matchedPair(): Promise<{ a: MatchClient; b: MatchClient; room: XiangqiRoom }> {
  // The second client is made only once the first is in the queue. This fixes the order of the two
  // requests, and the tests count on it: `a` gets side 0 and `b` side 1.
  const a = await h.newClient('red-player');
  enterMatch(a);
  await h.until(() => h.matchMaker.queue.length === 1, 'the first match request');
  const b = await h.newClient('black-player');
  enterMatch(b);
  await h.until(() => got(a, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(b, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
  await h.run(4500);
  // `made` grows with each match, so its last entry is the pair just made. The room is taken here,
  // while it is still registered; a test can go on reading its table after that.
  return { a, b, room: roomOf(h.matchMaker.made.at(-1)!.uniqId) };
}

/**
 * The double cast reaches the `xq` field, which the declared room type does not offer. A room that
 * has been let go is no longer found by its id, and the lookup then throws.
 */
const roomOf = (uniqId: string) => (h.fight.rooms.get(uniqId) as unknown as { xq: XiangqiRoom }).xq;

/** Two moves: each side's left cannon to the middle, as each sees its board. */
async function openingMoves(a: MatchClient, b: MatchClient, room: XiangqiRoom): Promise<void> {
  // The first touch picks the cannon at column 1, the second its target at column 4 of the same
  // row. Black uses the same numbers, because touches count from the player's own view. The wait
  // is for the server's turn counter, 1 and then 2; the 600 ms after it leave the clients time to
  // take the move in before the next touch or comparison.
  a.touchPoint(1, 2);
  a.touchPoint(4, 2);
  await h.until(() => room.table.turn === 1, 'the first move');
  await h.run(600);
  b.touchPoint(1, 2);
  b.touchPoint(4, 2);
  await h.until(() => room.table.turn === 2, 'the answer');
  await h.run(600);
}

describe('online match over the fight server', () => {
  it('matches two players, plays by touches over MessageForward and ends on a resignation with both results', async () => {
    const { a, b, room } = await matchedPair();
    const uniqId = h.matchMaker.made.at(-1)!.uniqId;
    expect(uniqId).toMatch(/^V2-/);
    const fightRoom = h.fight.rooms.get(uniqId)!;
    expect(fightRoom.watchGroup).toBe(347);
    expect([a.root!.selfSide, b.root!.selfSide]).toEqual([0, 1]);
    expect(a.root!.canPlay).toBe(true);
    await openingMoves(a, b, room);
    // The two players see the board from opposite sides, yet both texts must equal the one
    // placement on the server, since `boardFen` passes each client's side along.
    for (const c of [a, b]) expect(boardFen(c)).toBe(placement(room.table.fen));
    expect(room.table.mismatches).toEqual([]);
    // Two moves were played but only one was `a`'s own, so a client that also sent the opponent's
    // move would show up here as a second request.
    expect(sent(a, WS.CHESS_CMD_TYPE_PLAY_REQ)).toHaveLength(1);

    a.root!.onGiveUpBtnClicked();
    await h.until(() => got(a, WS.GAME_CMD_TYPE_END).length === 1 && got(b, WS.GAME_CMD_TYPE_END).length === 1, 'the end');
    // The same end message carries a different win type for each receiver: 0 for the side that
    // resigned, 1 for the other.
    expect(got(a, WS.GAME_CMD_TYPE_END)[0]![WS.GAME_KEY_RESULT_WINTYPE]).toBe(0);
    expect(got(b, WS.GAME_CMD_TYPE_END)[0]![WS.GAME_KEY_RESULT_WINTYPE]).toBe(1);
    // the room is let go as soon as both players have left it, which may be before this look
    expect(fightRoom.settled).toBe(true);
    // without "robot_end_delay_time" both results open at once, with the table record and the end message
    await h.run(100);
    for (const c of [a, b]) {
      expect(results(c)).toHaveLength(1);
      expect(results(c)[0]!.args[1]).toEqual(expect.objectContaining({ [B]: WS.GAME_CMD_TYPE_END }));
      expect(c.fightSocket.reconnectState).toBe(0);
    }
    // The `or` makes this a check on both: if even one player were still signed in on the fight
    // server, it would fail.
    expect(a.fightSignedIn() || b.fightSignedIn()).toBe(false);
  });

  it('continues from the result: PLAY_BEFORE, then a new match in a new room that begins again', async () => {
    const { a, b } = await matchedPair();
    const first = h.matchMaker.made.at(-1)!.uniqId;
    a.root!.onGiveUpBtnClicked();
    await h.until(() => results(a).length === 1 && results(b).length === 1, 'both results');
    // Counted after the first match is over, so that the later `matches + 2` stands for exactly
    // one new request from each player.
    const matches = hall().countOf(EchoCmd.Match);
    // The third argument the result dialog was opened with is its continue callback. Calling it
    // takes the place of the button.
    for (const c of [a, b]) (results(c)[0]!.args[2] as () => void)();
    // The inbox keeps the messages of the first game as well, so the second begin is seen as a
    // count of 2.
    await h.until(() => got(a, WS.CHESS_CMD_TYPE_BEGIN).length === 2 && got(b, WS.CHESS_CMD_TYPE_BEGIN).length === 2, 'the second begin');
    expect(hall().countOf(EchoCmd.PLAY_BEFORE)).toBeGreaterThanOrEqual(2);
    expect(hall().countOf(EchoCmd.Match)).toBe(matches + 2);
    expect(h.matchMaker.made.at(-1)!.uniqId).not.toBe(first);
    await h.run(4500);
    expect(pieces(a)).toBe(32);
  });

  it('a rematch agreed through an invitation: the next match carries the key as team id and opens no matching dialog', async () => {
    const { a, b } = await matchedPair();
    a.root!.onGiveUpBtnClicked();
    await h.until(() => results(a).length === 1 && results(b).length === 1, 'both results');
    const matches = hall().countOf(EchoCmd.Match);
    for (const c of [a, b]) {
      // The key has to be in place before the agreement is raised, because the match request that
      // follows carries it as team id. Afterwards it is null again, so a later match would not
      // reuse it.
      c.invite.inviteKey = 'team-7';
      c.raise('GameInviteOpAgree');
    }
    await h.until(() => hall().countOf(EchoCmd.Match) === matches + 2, 'the rematch requests');
    // The first match left two requests of its own in `received`; the last two entries are those
    // of the rematch.
    const asked = hall().received.filter((f) => f.cmd === EchoCmd.Match).slice(-2).map((f) => f.data?.teamId);
    expect(asked).toEqual(['team-7', 'team-7']);
    expect(a.invite.inviteKey).toBeNull();
    expect((a.root as unknown as { _matchUI: unknown })._matchUI).toBeNull();
  });

  it('starts 3 s after the begin without the user-panel reply (analytics 5800001), the pieces 1.6 s later', async () => {
    // Set before either client exists, so that neither gets the reply and both have to start by
    // the fallback.
    hall().dropReplies(EchoCmd.GAME_USER_BASE_INFO);
    const a = await h.newClient('red-player');
    enterMatch(a);
    await h.until(() => h.matchMaker.queue.length === 1, 'the first match request');
    const b = await h.newClient('black-player');
    enterMatch(b);
    await h.until(() => got(a, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    // The two spans enclose the expected moment. At 2900 ms the 3 s fallback has not fired and the
    // board is empty; at 2900 + 1800 = 4700 ms the 3000 + 1600 = 4600 ms have passed and all 32
    // pieces stand.
    await h.run(2900);
    expect(pieces(a)).toBe(0);
    await h.run(1800);
    expect([pieces(a), pieces(b)]).toEqual([32, 32]);
    expect(a.tracks).toContain('5800001 show');
    // the fallback's skin notice applies the default skins once
    expect(sent(a, WS.CHESS_CMD_TYPE_UPDATE_BOARD_PIECE)).toHaveLength(1);
  });

  it('enters a running battle without matching: signs in, joins and rebuilds the board from the join', async () => {
    const { a, b, room } = await matchedPair();
    await openingMoves(a, b, room);
    const uniqId = h.matchMaker.made.at(-1)!.uniqId;
    // Read before the client is disposed, as the fight address for the return is made from it. The
    // disposed client then leaves the harness's list, so that only living clients are driven.
    const role = a.roleId();
    a.dispose();
    h.clients.splice(h.clients.indexOf(a), 1);
    const matches = hall().countOf(EchoCmd.Match);
    const again = await h.newClient('red-player');
    // The running battle must be in the match model before the scene is entered, otherwise
    // entering would ask for a new match. The unchanged `Match` count below shows that it did not.
    again.match.getModel().decodeBattleReconnectRoomInfo({ uniqId, address: h.fight.fightAddressFor(role ?? 0), isReconnect: true });
    enterMatch(again);
    await h.until(() => got(again, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the join of the running battle');
    await h.run(2000);
    expect(hall().countOf(EchoCmd.Match)).toBe(matches);
    expect(got(again, WS.GAME_CMD_TYPE_JOINED)[0]![WS.GAME_KEY_CURRENT_STATUS]).toBe(2);
    expect(boardFen(again)).toBe(placement(room.table.fen));
    expect(again.root!.selfSide).toBe(0);
  });
});

describe('online match: connections', () => {
  // `prepare` changes the server's state while the player is cut off from nothing yet. `matches`
  // is the total with the first request included: 1 means that no new one was sent, 2 that the
  // player asked again.
  const cases: { name: string; prepare: (a: MatchClient) => void; matches: number; fightSignIn: boolean }[] = [
    { name: 'a queued match is left alone', prepare: () => {}, matches: 1, fightSignIn: false },
    {
      name: 'out of the queue with a battle the server confirms: that battle is entered',
      // Emptying the queue in place and creating a room by hand leaves the player with a battle
      // that no begin has announced. The opponent's role has no client behind it.
      prepare: (a) => {
        h.matchMaker.queue.splice(0);
        h.fight.createRoom([{ roleId: a.roleId()!, accId: 'a', nickname: 'a' }, { roleId: 990_001, accId: 'o', nickname: 'o' }], 69, 347);
      },
      matches: 1, fightSignIn: true,
    },
    { name: 'out of the queue without a battle: a new match request', prepare: () => { h.matchMaker.queue.splice(0); }, matches: 2, fightSignIn: false },
  ];
  for (const c of cases) {
    it('after a hall re-login while matching the match status is asked: ' + c.name, async () => {
      const a = await h.newClient('red-player');
      enterMatch(a);
      await h.until(() => h.matchMaker.queue.length === 1, 'the match request');
      // Has to come before the drop, so that the status request sent after the new sign-in already
      // meets the changed state.
      c.prepare(a);
      a.dropHall();
      await h.until(() => !a.hallSignedIn(), 'the hall loss');
      await h.until(() => a.hallSignedIn() && hall().countOf(EchoCmd.MatchStatus) === 1, 'the status request');
      // Time for a reaction to the status reply. The first case needs it too, as there the point
      // is that nothing follows.
      await h.run(1500);
      expect(hall().countOf(EchoCmd.Match)).toBe(c.matches);
      expect(a.fightSignedIn()).toBe(c.fightSignIn);
      expect(a.sceneName()).toBe('game_lianji');
    });
  }

  it('a queued player who signed in again is still matched, on the new connection', async () => {
    const a = await h.newClient('red-player');
    enterMatch(a);
    await h.until(() => h.matchMaker.queue.length === 1, 'the match request');
    a.dropHall();
    await h.until(() => !a.hallSignedIn(), 'the hall loss');
    await h.until(() => a.hallSignedIn() && hall().countOf(EchoCmd.MatchStatus) === 1, 'the status request');
    // The opponent arrives only after the new sign-in, so the begin can reach `a` only over the
    // connection that replaced the lost one.
    const b = await h.newClient('black-player');
    enterMatch(b);
    await h.until(() => got(a, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(b, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
  });

  it('a fight connection killed mid-game: the other hears ABNORMAL_OFF, the player signs in and joins again, board unchanged', async () => {
    const { a, b, room } = await matchedPair();
    await openingMoves(a, b, room);
    const uniqId = h.matchMaker.made.at(-1)!.uniqId;
    const before = boardFen(a);
    // Cuts the server's end of the socket without a closing handshake, so the client meets it as a
    // lost connection and not as an orderly end.
    h.fight.rooms.get(uniqId)!.conns.get(a.roleId()!)!.terminate();
    await h.until(() => got(b, WS.CHESS_CMD_TYPE_ABNORMAL_OFF).length === 1, 'the abnormal-offline notice');
    expect(got(b, WS.CHESS_CMD_TYPE_ABNORMAL_OFF)[0]![WS.GAME_KEY_ABNORMAL_TIMES]).toBe(30);
    await h.until(() => got(a, WS.GAME_CMD_TYPE_JOINED).length >= 2 && got(a, WS.CHESS_CMD_TYPE_GAME_DETAILS).length === 1, 'the second join');
    const kinds = a.inbox.map((m) => m[B]);
    // Compares the last positions in order of arrival: the game details must follow the latest
    // join, not merely the first one.
    expect(kinds.lastIndexOf(WS.CHESS_CMD_TYPE_GAME_DETAILS)).toBeGreaterThan(kinds.lastIndexOf(WS.GAME_CMD_TYPE_JOINED));
    await h.run(1000);
    expect(boardFen(a)).toBe(before);
    expect(sent(a, WS.GAME_CMD_TYPE_JOIN)).toHaveLength(2);
    // the game goes on: black moves next
    expect(b.root!.canPlay).toBe(false);
    // Two moves are on the table, so the turn is back with side 0, which is `a`, also after its
    // second join.
    expect(a.root!.canPlay).toBe(true);
  });

  it('the client\'s debug log never holds a fight ticket, and a ticket signs in no more once its game has ended', async () => {
    const lines: string[] = [];
    // Arguments are written out to a depth of 8, so a ticket nested inside a logged object would
    // appear in the line just as one in plain text.
    const spies = (['log', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k).mockImplementation((...args: unknown[]) => { lines.push(args.map((x) => inspect(x, { depth: 8 })).join(' ')); }));
    const debug = Debug.isDebug;
    Debug.isDebug = true;
    try {
      const { a, b } = await matchedPair();
      h.fight.rooms.get(h.matchMaker.made.at(-1)!.uniqId)!.conns.get(a.roleId()!)!.terminate();
      await h.until(() => got(a, WS.GAME_CMD_TYPE_JOINED).length >= 2, 'the join after the reconnect');
      const tickets = [a, b].map((c) => h.fight.tickets.of(c.roleId()!));
      expect(lines.filter((l) => tickets.some((t) => l.includes(t)))).toEqual([]);
      // the address was logged, its ticket masked
      expect(lines.some((l) => l.includes('/fight/***'))).toBe(true);
      h.fight.settle(h.matchMaker.made.at(-1)!.uniqId);
      // A role of 0 is the answer for a ticket that belongs to nobody, so both players' tickets
      // have ended with the game.
      expect(tickets.map((t) => h.fight.tickets.roleOf(t))).toEqual([0, 0]);
    } finally {
      // The flag is static and would stay on for later tests; `finally` puts it back even when an
      // expectation fails.
      Debug.isDebug = debug;
      for (const s of spies) s.mockRestore();
    }
  });
});

describe('online match: leaving', () => {
  // Each row holds the test's name, the event and its data. The events are raised on the client
  // directly, so no server has to be brought to fail in that way.
  const causes: [string, EventName, unknown][] = [
    ['a server error 111 on the hall, whatever the command', 'Error_Info_Response', { cmdIndex: 2320, code: 111, info: '' }],
    ['the fight connection given up', 'fightGameSocketDisconnected', undefined],
    ['the fight sign-in refused', 'CrossLoginError', undefined],
    ['the match cancel confirmed', 'CancleMatch', undefined],
  ];
  it.each(causes)('%s leaves the match scene', async (_what, event, data) => {
    const a = await h.newClient('red-player');
    enterMatch(a);
    await h.until(() => h.matchMaker.queue.length === 1, 'the match request');
    a.raise(event, data);
    await h.until(() => a.sceneName() === 'hall', 'the hall');
  });

  it('another server error leaves nothing', async () => {
    const a = await h.newClient('red-player');
    enterMatch(a);
    await h.until(() => h.matchMaker.queue.length === 1, 'the match request');
    // Differs from the leaving case above in the code alone, 110 instead of 111. The 500 ms that
    // follow give a wrong exit time to show.
    a.raise('Error_Info_Response', { cmdIndex: 2320, code: 110, info: '' });
    await h.run(500);
    expect(a.sceneName()).toBe('game_lianji');
  });
});
