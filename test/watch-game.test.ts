/*
 * Follows games as a spectator and compares what the spectator's client shows with the state the
 * server holds. The first group plays with two matched clients and joins through the fight
 * server's watch side. The second feeds a table directly with messages from two in-process seats.
 * Tests mostly go in one rhythm: cause something, wait with h.until for a message or state, let
 * timed work finish with h.run, then compare. The harness in h is shared by the helpers and handed
 * over anew for a test, so they work only inside one.
 */
import { describe, expect, it } from 'vitest';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { XiangqiRoom } from '../server/fight/XiangqiRoom';
import type { TableReceiver, XiangqiTable } from '../server/table/XiangqiTable';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { Constant } from '../src/framework/const/Constant';
import { VuRuvorSkin } from '../src/framework/const/CommonEnum';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';
import type { VuRuvorWBGameRoot } from '../src/modes/watch/VuRuvorWBGameRoot';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

/**
 * The key under which a message carries its command number; the filters and hand-made messages
 * below use it.
 */
const B = WS.GAME_KEY_CMD_TYPE;
const ZONE = { id: 347, type: 69 };
/**
 * Filters the whole inbox, so counts add up over a client's life: waiting for a second message of
 * one kind means waiting for length 2.
 */
const got = (c: MatchClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
/**
 * Keeps the part of a FEN before the first space: "9/P8 w 3" becomes "9/P8". The board reports
 * piece placement alone, so the table's side to move and counters must be cut before comparing.
 */
const placement = (fen: string) => fen.split(' ')[0];
/**
 * Reads the board with the client's own side and colour, so that red's, black's and the
 * spectator's boards can all be compared with the one FEN of the table.
 */
const boardFen = (c: MatchClient) => c.root!.vuRuvorBoardManager!.getBoardFen(c.root!.selfSide, false, c.root!.selfIsBlack());
/**
 * A cast without a runtime check; the first test compares the root's constructor name to back it.
 */
const wb = (c: MatchClient) => c.root as VuRuvorWBGameRoot;
const opened = (c: MatchClient, path: string) => c.opened.filter((o) => o.path === path);

let h: MatchHarness;
matchHarnessPerTest((x) => { h = x; });

/**
 * Reaches the game inside the fight server's room. An unknown id makes this throw at once, since
 * get then gives undefined.
 */
const roomOf = (uniqId: string) => (h.fight.rooms.get(uniqId) as unknown as { xq: XiangqiRoom }).xq;
const rest = () => h.srv.state.need('rest');

async function matchedPair(): Promise<{ a: MatchClient; b: MatchClient; room: XiangqiRoom; uniqId: string }> {
  const { a, b, uniqId } = await h.matchedGame(ZONE);
  return { a, b, room: roomOf(uniqId), uniqId };
}

/** A move by touches in the mover's own view; waits until the table applied it and the boards settled. */
async function play(c: MatchClient, room: XiangqiRoom, from: [number, number], to: [number, number]): Promise<void> {
  // Remembered before the touches, because the wait below looks for exactly one turn more: from
  // turn 2 it waits for 3. A refused move leaves the turn as it was, and the wait does not end.
  const turn = room.table.turn;
  // Points are counted from the mover's side, which is why both players below can open with the
  // same [1, 2] to [4, 2].
  c.touchPoint(...from);
  c.touchPoint(...to);
  await h.until(() => room.table.turn === turn + 1, 'a move');
  await h.run(800);
}

const watcher = (roomId: string): Promise<MatchClient> => h.watcher('watcher', roomId, String(ZONE.id));

describe('watching a game on the watch server', () => {
  it('a watcher joining mid-game follows every move, undo and draw, sees the end and the result, and stays connected', async () => {
    const { a, b, room, uniqId } = await matchedPair();
    await play(a, room, [1, 2], [4, 2]);
    await play(b, room, [1, 2], [4, 2]);
    // Two moves are already played here, so the spectator's first board has to come from the state
    // given on joining, not from moves it has seen.
    const w = await watcher(uniqId);
    expect(w.root!.constructor.name).toBe('VuRuvorWBGameRoot');
    expect(boardFen(w)).toBe(placement(room.table.fen));
    // Compares as a set, since the order in the player list does not matter: position 1 sits at
    // seat 0 and position 2 at seat 1.
    expect(w.players.getPlayers().map((p) => [p.position, p.seat])).toEqual(expect.arrayContaining([[1, 0], [2, 1]]));
    expect(wb(w).curStepNode!.active).toBe(true);

    await play(a, room, [1, 0], [2, 2]);
    expect(boardFen(w)).toBe(placement(room.table.fen));
    await play(b, room, [1, 0], [2, 2]);
    expect(boardFen(w)).toBe(placement(room.table.fen));

    // black takes its move back, red agrees
    b.root!.sendWebSocketRetract();
    await h.until(() => got(a, WS.CHESS_CMD_TYPE_RESET_ASK).length === 1, 'the undo question');
    a.root!.sendWebSocketRestractResp(true);
    // Waits on the spectator's own inbox: the players may hear of the undo earlier, and its board
    // is compared next.
    await h.until(() => got(w, WS.CHESS_CMD_TYPE_RESET_SUCC).length === 1, 'the undo at the watcher');
    await h.run(1200);
    // Four moves were played and one taken back, 4 - 1 = 3.
    expect(room.table.turn).toBe(3);
    for (const c of [a, b, w]) expect(boardFen(c)).toBe(placement(room.table.fen));
    expect(w.shown).toContain('对手同意悔棋');
    // nobody asks the spectator
    expect(w.alerts()).toEqual([]);

    // the board ignores the spectator's touches
    w.touchPoint(0, 3);
    w.touchPoint(0, 4);
    // Gives a wrongly accepted move time to appear; compared at once, the board would look
    // unchanged in either case.
    await h.run(300);
    expect(boardFen(w)).toBe(placement(room.table.fen));

    // a draw agreed by the two: the spectator sees the banner and the toast, then its result after the delay
    a.root!.sendWebSocketDraw();
    await h.until(() => got(b, WS.CHESS_CMD_TYPE_DRAW_ASK).length === 1, 'the draw question');
    b.root!.sendWebSocketDrawResp(true);
    await h.until(() => got(w, WS.GAME_CMD_TYPE_END).length === 1, 'the end at the watcher');
    expect(w.shown).toContain('对手同意和棋');
    // The banner is checked before more time passes, and the result dialog after the run below,
    // which shows their order.
    expect(w.root!.ResultTipNdoe!.node.active).toBe(true);
    await h.run(300);
    const results = opened(w, VuRuvorResMap.PREFAB.VURUVOR_NEW_WBRESULT);
    expect(results).toHaveLength(1);
    // The end message itself is handed to the dialog as its second argument.
    expect(results[0]!.args[1]).toEqual(expect.objectContaining({ [B]: WS.GAME_CMD_TYPE_END, [WS.GAME_KEY_END_TYPE]: 4 }));
    expect(results[0]!.table).toBe(w.root!.table);
    expect([...h.fight.watch.connections].some((c) => c.isOpen)).toBe(true);
    expect(w.sceneName()).toBe('game_guanzhan');

    // the spectator sent nothing into the room but its join, and the table heard no position from it
    expect(h.fight.countOf('watch', EchoCmd.MessageForward)).toBe(0);
    expect(room.table.refused).toEqual([]);
    expect(room.table.mismatches).toEqual([]);
    // On this route even the join is absent from outbox, whereas in the room-socket tests below
    // outbox holds it.
    expect(w.outbox).toEqual([]);
  });

  it('the interstitial is asked after the invitation reply\'s count-down and shown through "zkads"; later ones after the loop period', async () => {
    const { uniqId } = await matchedPair();
    const w = await watcher(uniqId);
    // Narrowed by the record's beginning, so that other "zkads" commands do not disturb the
    // counts.
    const interstitials = () => w.commands.filter((c) => c.name === 'zkads' && String(c.record).startsWith('show interstitial2')).map((c) => String(c.record));
    // Raises the reply at the client directly. The first wait is 3000 ms and the later ones 5000
    // ms, far enough apart to tell which of them was used.
    w.raise('s2cRoomWatchInvite', { inviteRewards: [], remainInviteCnt: 0, chatAdCdFirst: 3000, chatAdCd: 5000, chatPlayerNoClickTime: 1000 });
    // the one-second tick keeps its phase: the third tick comes between 2 s and 3 s
    await h.run(1900);
    // After 1.9 s at most two one-second ticks have passed, and three are needed.
    expect(interstitials()).toEqual([]);
    await h.until(() => interstitials().length === 1, 'the first interstitial');
    expect(interstitials()[0]).toBe('show interstitial2 adunit-insert-look cplook interstitial');
    expect(wb(w).ads.interstitialClose).toBe(false);
    // Reports the advertisement as closed, as the flag checked above is still false while it
    // shows.
    w.raise('interstitialClose');
    await h.run(3500);
    // Only about 3.5 s have passed since the first request, short of the 5 s period.
    expect(interstitials()).toHaveLength(1);
    await h.until(() => interstitials().length === 2, 'the next interstitial, 5 s after the first request');
  });

  it('an exit asks the server first and leaves on its answer, marking the hall\'s watch list', async () => {
    const { uniqId } = await matchedPair();
    const w = await watcher(uniqId);
    // Kept in variables because w.root is null after the exit, while the root's counters and the
    // model are still read then.
    const root = wb(w);
    const wbModel = root.playSer!.wbModel;
    // Long enough for the one-second ad count-down to tick, so that a later standstill means it
    // stopped and not that it had yet to start.
    await h.run(1500);
    expect(root.ads.countdown.addAdTTime).toBeGreaterThan(0);
    // Starts the switch's cool-down, so that a second timer is running when the root goes away.
    root.onChangeBoardSkin();
    root.onExitClicked();
    // Checked right after the click: the scene must not change until the server has answered.
    expect(w.sceneName()).toBe('game_guanzhan');
    await h.until(() => w.sceneName() === 'hall', 'back in the hall');
    expect(h.fight.countOf('watch', EchoCmd.ExitWatchRoom)).toBeGreaterThanOrEqual(1);
    expect(h.fight.rooms.get(uniqId)!.watchers.size).toBe(0);
    expect(w.root).toBeNull();
    expect(wbModel.isWb2Wblist).toBe(1);
    // the ad count-down and the switch's cool-down went with the root
    const counted = root.ads.countdown.addAdTTime;
    // Four seconds would move both counters if their timers had outlived the root.
    await h.run(4000);
    expect([root.ads.countdown.addAdTTime, root.changeBoardCd]).toEqual([counted, 3]);
  });
});

/** Two players seated straight on a room-socket table (in process); the watcher comes over the real room socket. */
function roomSocketTable(id: number): { t: XiangqiTable; send(pos: 1 | 2, m: Record<string, unknown>): void } {
  const hub = h.srv.state.need('tables');
  const t = hub.table(id);
  // The seats drop whatever the table sends them; these tests look at the spectator and the table
  // alone.
  const seat = (n: number): TableReceiver => ({ id: 'p' + n, send: () => {} });
  const rs = [seat(1), seat(2)];
  // Gives the ids 7001 and 7002 for positions 1 and 2.
  const who = (n: number) => ({ id: 7000 + n, nickname: 'player' + n, avatar: '', score: 0 });
  // Goes in as JSON text, the way a socket would deliver it, and takes effect without a wait.
  // Position 1 uses rs[0].
  const send = (pos: 1 | 2, m: Record<string, unknown>) => t.receive(rs[pos - 1]!, who(pos), JSON.stringify(m));
  // Both seats must join before a move is sent, as the game needs its two players.
  send(1, { [B]: WS.GAME_CMD_TYPE_JOIN });
  send(2, { [B]: WS.GAME_CMD_TYPE_JOIN });
  return { t, send };
}
/**
 * Uses the table's coordinates, not the mover's view. Black's [7, 9] to [6, 7] is what black would
 * touch as [1, 0] to [2, 2]: 8 - 1 = 7 and 9 - 0 = 9, then 8 - 2 = 6 and 9 - 2 = 7.
 */
const move = (from: [number, number], to: [number, number]) => ({ [B]: WS.CHESS_CMD_TYPE_PLAY_REQ,
  [WS.CHESS_KEY_LUOZI_SX]: from[0], [WS.CHESS_KEY_LUOZI_SY]: from[1], [WS.CHESS_KEY_LUOZI_X]: to[0], [WS.CHESS_KEY_LUOZI_Y]: to[1] });

describe('watching a game over the room socket', () => {
  it('joins as a spectator at the watch address as given; turning swaps sides and heads and each clock goes on', async () => {
    const table = roomSocketTable(4321);
    table.send(1, move([1, 2], [4, 2]));
    const w = await watcher('4321');
    const join = w.outbox.find((m) => m[B] === WS.GAME_CMD_TYPE_JOIN)!;
    expect(join).toMatchObject({ [WS.GAME_KEY_PLAYER_STATES]: 1, [WS.GAME_KEY_JOIN_TYPE]: 2 });
    expect(boardFen(w)).toBe(placement(table.t.fen));
    expect(w.root!.selfSide).toBe(0);
    // black's move starts red's clock at the spectator
    table.send(2, move([7, 9], [6, 7]));
    await h.until(() => got(w, WS.CHESS_CMD_TYPE_PLAY_NTY).length === 1, 'a move');
    await h.run(5000);
    // Looks the player up by position at each call, so after a turn it reads the head where that
    // player now sits.
    const clock = (pos: number) => w.players.getPlayers().find((p) => p.position === pos)!.node!.getComponent('VuRuvorPlayerHead') as unknown as { getCurDownTime(): number };
    const before = clock(1).getCurDownTime();
    expect(before).toBeGreaterThan(0);

    wb(w).onTurnClicked();
    // Turning asks the table for its details again, and the checks below hold only once the answer
    // has arrived.
    await h.until(() => got(w, WS.CHESS_CMD_TYPE_GAME_TABLE_DETAILS).length === 1, 'the table details');
    await h.run(100);
    expect(wb(w).isFz).toBe(true);
    expect(w.root!.table!.bankerSeat).toBe(1);
    // Finds the player whose node hangs under the given seat node, or undefined when nobody sits
    // there.
    const under = (seat: 'nodeMySeat' | 'nodeOppoSeat') => w.players.getPlayers().find((p) => p.node?.parent === w.root![seat])?.position;
    expect([under('nodeMySeat'), under('nodeOppoSeat')]).toEqual([2, 1]);
    // Side and colour are given by hand for the view from black; the placement must still equal
    // the table's, as turning changes the view and not the game.
    expect(w.root!.vuRuvorBoardManager!.getBoardFen(1, false, true)).toBe(placement(table.t.fen));
    expect(clock(1).getCurDownTime()).toBeGreaterThan(0);
    // The clock may stand still for a moment while turning but must not gain time; the strict
    // comparison after two more seconds shows that it still runs.
    expect(clock(1).getCurDownTime()).toBeLessThanOrEqual(before);
    await h.run(2000);
    expect(clock(1).getCurDownTime()).toBeLessThan(before);

    // the next move arrives on the turned board
    table.send(1, move([1, 0], [2, 2]));
    await h.until(() => got(w, WS.CHESS_CMD_TYPE_PLAY_NTY).length === 2, 'the next move');
    await h.run(800);
    expect(w.root!.vuRuvorBoardManager!.getBoardFen(1, false, true)).toBe(placement(table.t.fen));
    wb(w).onTurnClicked();
    await h.until(() => got(w, WS.CHESS_CMD_TYPE_GAME_TABLE_DETAILS).length === 2, 'turned back');
    await h.run(100);
    expect([wb(w).isFz, under('nodeMySeat'), under('nodeOppoSeat')]).toEqual([false, 1, 2]);
    // the table refused nothing: the spectator sent only its join and turn requests
    expect(table.t.refused).toEqual([]);
    // Pings and pongs are left out because their number depends on elapsed time; the rest must
    // match in order and count.
    expect(w.outbox.map((m) => m[B]).filter((c) => c !== WS.GAME_CMD_TYPE_PING && c !== WS.GAME_CMD_TYPE_PONG))
      .toEqual([WS.GAME_CMD_TYPE_JOIN, WS.CHESS_CMD_TYPE_GAME_TABLE_DETAILS, WS.CHESS_CMD_TYPE_GAME_TABLE_DETAILS]);
  });

  it('cycles the board-skin index with its toasts and cool-down', async () => {
    roomSocketTable(4322);
    const w = await watcher('4322');
    const root = wb(w);
    const board = root.vuRuvorBoardManager!;
    // Taken before the first switch, as the skins to which the other indexes must return.
    const own = board.getPieceSkins();
    const seen: number[] = [];
    const toasts: string[] = [];
    // With 1500 ms of cool-down the button is still blocked after 1400 ms and free after 1400 +
    // 200 = 1600 ms.
    w.settings.set('buttonSwitchCd', '1500');
    for (let i = 0; i < 4; i++) {
      root.onChangeBoardSkin();
      seen.push(root.changeBoardBtnIndex);
      toasts.push(w.shown.at(-1)!);
      expect(root.btnChangeBoard!.interactable).toBe(false);
      // Exactly one button node is active: index 2 gives [false, false, true, false].
      expect(root.changeBoardBtn.map((n) => n.active)).toEqual([0, 1, 2, 3].map((k) => k === root.changeBoardBtnIndex));
      // Index 3 puts SKIN_0 on both sides; the fourth press wraps to 0 and must bring the own
      // skins back.
      if (root.changeBoardBtnIndex === 3) expect(board.getPieceSkins()).toEqual({ red: VuRuvorSkin.SKIN_0, black: VuRuvorSkin.SKIN_0 });
      else expect(board.getPieceSkins()).toEqual(own);
      await h.run(1400);
      expect(root.btnChangeBoard!.interactable).toBe(false);
      await h.run(200);
      expect(root.btnChangeBoard!.interactable).toBe(true);
    }
    expect(seen).toEqual([1, 2, 3, 0]);
    expect(new Set(toasts).size).toBe(4);
    expect(w.root!.playSer!.model.getChangeWBBoardIndex()).toBe(0);
  });

  it('a new game that begins within the result delay skips the result with "新对局开始"', async () => {
    const table = roomSocketTable(4323);
    const w = await watcher('4323');
    // Must be set before the game ends, to leave room for a new game inside the delay.
    w.settings.set('chat_end_delay_time', '5000');
    table.send(1, { [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    await h.until(() => got(w, WS.GAME_CMD_TYPE_END).length === 1, 'the end');
    expect(w.root!.ResultTipNdoe!.node.active).toBe(true);
    await h.run(1000);
    // Both players joining again after the end is what begins the next game.
    table.send(1, { [B]: WS.GAME_CMD_TYPE_JOIN });
    table.send(2, { [B]: WS.GAME_CMD_TYPE_JOIN });
    await h.until(() => got(w, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the next begin');
    // 1000 + 4500 = 5500 ms after the end, past the 5000 ms delay, so a result that was still
    // pending would have opened by now.
    await h.run(4500);
    expect(w.shown).toContain('新对局开始');
    expect(opened(w, VuRuvorResMap.PREFAB.VURUVOR_NEW_WBRESULT)).toEqual([]);
    expect(w.sceneName()).toBe('game_guanzhan');
  });

  it.each([
    ['a settled room gives the settle dialog with the reply as it is', { winner: 7001, score: 12 }],
    ['an empty settlement leaves with "房间对战战已结束"', {}],
  ])('%s', async (_name, settle) => {
    const table = roomSocketTable(4324);
    // Built step by step instead of with watcher(), so that the game can end between the launch
    // and the arrival of the join.
    const w = await h.newClient('watcher');
    w.enterHall();
    await w.launcher.goWitnessBattle('4324', String(ZONE.id));
    // the game ends before the spectator's join reaches the table
    table.send(2, { [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    // The reply has to be in place before the join is answered, when the client finds the game
    // over and asks for the settlement.
    rest().reply(Constant.URL.XQGAMERECORDSETTLE, settle);
    await h.until(() => got(w, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the join answer');
    await h.run(500);
    const dialogs = opened(w, VuRuvorResMap.PREFAB.COMMON_NEW_VURUVOR_RESULT);
    // The two rows differ in whether the settlement has any keys; {} takes the branch that leaves
    // for the hall.
    if (Object.keys(settle).length > 0) {
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0]!.args[0]).toBeNull();
      expect(dialogs[0]!.args[1]).toEqual(settle);
    } else {
      expect(dialogs).toEqual([]);
      expect(w.shown).toContain('房间对战战已结束');
      await h.until(() => w.sceneName() === 'hall', 'back in the hall');
    }
  });
});
