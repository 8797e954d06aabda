/*
 * Runs game clients against a local server and checks that their boards agree with the server's
 * table through joining, play, resynchronising, reconnecting, idling and leaving. The shared
 * harness is started before a test and closed after it, and the helpers read it when called, so
 * they work only inside a running test. Tests of play build on a seated pair, first waiting for
 * the begin message and, in most cases, for the opening banner to pass. Evidence comes from
 * messages recorded in each client's inbox and outbox, the client's board, and the server's own
 * record of moves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventConst } from '../src/framework/const/EventConst';
import { playOnFen } from '../src/xiangqi/rules/boardRules';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { XiangqiTable } from '../server/table/XiangqiTable';
import type { JsonConnection, JsonSocketHub } from '../server/json/JsonSocketHub';
import type { TableClient } from './table-client';
import { TableHarness } from './table-harness';

const B = WS.GAME_KEY_CMD_TYPE;
/**
 * Keeps the text before the first space: a position ending in " w" loses its side to move, so only
 * piece placement is compared.
 */
const placement = (fen: string) => fen.split(' ')[0];
/**
 * Gives 0 while there is no board manager or piece list, so it can be called before the pieces are
 * placed.
 */
const pieceCount = (c: TableClient) => Object.keys(c.root.vuRuvorBoardManager?.getChessList() ?? {}).length;
const got = (c: TableClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
const sent = (c: TableClient, cmd: number) => c.outbox.filter((m) => m[B] === cmd);
/**
 * The board manager must already exist. Passing the side and colour gives red and black the same
 * orientation as the server, so either result compares directly with the table's placement.
 */
const boardFen = (c: TableClient) => c.root.vuRuvorBoardManager!.getBoardFen(c.root.selfSide, false, c.root.selfIsBlack());

let h: TableHarness;
beforeEach(async () => { h = await TableHarness.start(); });
afterEach(async () => { await h.close(); });

/** Two clients at table 501, joined and begun, the pieces placed. */
async function seatedPair(): Promise<{ red: TableClient; black: TableClient; table: XiangqiTable }> {
  const red = await h.newClient('red-player', 501);
  red.root.initWebSocket();
  // Black is created only after red has joined; the first test relies on this order when it
  // expects red on side 0 and black on side 1.
  await h.until(() => got(red, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the first join');
  const black = await h.newClient('black-player', 501);
  black.root.initWebSocket();
  await h.until(() => got(black, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(red, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
  return { red, black, table: h.tables.table(501) };
}

const play = (c: TableClient, from: [number, number], to: [number, number], table: XiangqiTable) => h.play(c, from, to, table);

describe('GameRoot at a local xiangqi table', () => {
  it('two players join, get opposite colours, see the pieces 1.6 s after the begin and play by touches', async () => {
    const { red, black, table } = await seatedPair();
    expect([red.root.selfSide, black.root.selfSide]).toEqual([0, 1]);
    expect([pieceCount(red), pieceCount(black)]).toEqual([0, 0]);
    // 1,550 ms falls short of the 1.6 s delay and the next 100 ms make 1,650, so the two checks
    // bracket the moment of placement.
    for (const c of [red, black]) c.advance(1550);
    expect([pieceCount(red), pieceCount(black)]).toEqual([0, 0]);
    for (const c of [red, black]) c.advance(100);
    expect([pieceCount(red), pieceCount(black)]).toEqual([32, 32]);
    await h.settle();
    expect([red.root.canPlay, black.root.canPlay]).toEqual([true, false]);
    // The colour banner covers the board for its 2 s.
    await h.run(2500);

    // Each side moves its left cannon to the middle as it sees the board; black's points are mirrored back.
    await play(red, [1, 2], [4, 2], table);
    // Black's view is turned both ways, x to 8 - x and y to 9 - y: its (1, 2) to (4, 2) is
    // recorded as (7, 7) to (4, 7).
    await play(black, [1, 2], [4, 2], table);
    await play(red, [7, 0], [6, 2], table);
    expect(table.played.map((m) => [m.from, m.to])).toEqual([
      [{ x: 1, y: 2 }, { x: 4, y: 2 }], [{ x: 7, y: 7 }, { x: 4, y: 7 }], [{ x: 7, y: 0 }, { x: 6, y: 2 }],
    ]);
    for (const c of [red, black]) {
      expect(boardFen(c)).toBe(placement(table.fen));
      // Both clients answer all three moves, their own included, with the resulting placement, so
      // a board that went wrong midway and recovered would still fail.
      expect(sent(c, WS.CHESS_CMD_TYPE_NTY_RETURN).map((m) => m[WS.CHESS_KEY_NEW_FEN])).toEqual(table.played.map((m) => placement(m.fen)));
    }
    expect([table.mismatches, table.refused]).toEqual([[], []]);
  });

  /** Pair seated, pieces placed, the colour banner gone. */
  async function playing(): Promise<{ red: TableClient; black: TableClient; table: XiangqiTable }> {
    const pair = await seatedPair();
    // The 1.6 s before placement and the banner's 2 s make 3.6 s, which leaves 0.6 s to spare.
    await h.run(4200);
    return pair;
  }

  it('a notice whose old position differs rebuilds the board with the refresh tip; its repeat moves nothing', async () => {
    const { red, table } = await playing();
    // The server's board lacks red's left chariot; red's cannon then goes to the middle.
    const before = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/1NBAKABNR';
    const after = playOnFen(before + ' w', { x: 1, y: 2 }, { x: 4, y: 2 });
    if (!after.ok) throw new Error('bad fixture');
    // Field xq41 carries the placement before the move and xq42 the one after it. Red's board
    // still has all 32 pieces, so xq41 with its 31 cannot match.
    const notice = { b: 1003, e: 1, xq5: 1, xq6: 2, xq2: 4, xq3: 2, xq4: 6, xq9: 1, xq22: 0, xq18: 1, xq41: before, xq42: placement(after.fen) };
    const answers = () => sent(red, WS.CHESS_CMD_TYPE_NTY_RETURN).length;
    // The hub sends this to red's connection alone and no move is played at the table, so later
    // checks compare with the fixture, not the table's position.
    room().send(notice, (c) => sentBy(c, red));
    await h.until(() => answers() === 1, 'the position answer');
    expect(red.shown).toContain('网络已重连，棋盘已刷新');
    expect([boardFen(red), sent(red, WS.CHESS_CMD_TYPE_NTY_RETURN)[0]![WS.CHESS_KEY_NEW_FEN]]).toEqual([placement(after.fen), placement(after.fen)]);
    expect(pieceCount(red)).toBe(31);

    room().send(notice, (c) => sentBy(c, red));
    // Nothing happening cannot be waited for, so a fixed second passes before checking that no
    // second answer or tip appeared.
    await h.run(1000);
    expect([answers(), boardFen(red), red.shown.length]).toEqual([1, placement(after.fen), 1]);
  });

  it('a rejoin mid-game places the board only after the player-card reply', async () => {
    const { red, table } = await playing();
    await play(red, [1, 2], [4, 2], table);
    const again = await h.newClient('red-player', 501);
    again.root.initWebSocket();
    await h.until(() => got(again, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the rejoin');
    const joined = got(again, WS.GAME_CMD_TYPE_JOINED)[0]!;
    expect([joined[WS.GAME_KEY_CURRENT_STATUS], joined[WS.CHESS_KEY_NEW_FEN], sent(again, WS.CHESS_CMD_TYPE_NTY_RETURN)[0]?.[WS.CHESS_KEY_NEW_FEN]])
      .toEqual([2, placement(table.fen), placement(table.fen)]);
    // The position has already been answered and the game is running, yet no piece is on the board
    // until the event below.
    expect([pieceCount(again), again.root.table?.isGaming]).toEqual([0, true]);
    again.raise(EventConst.Get_Chess_Pieces_Skin);
    expect([pieceCount(again), boardFen(again), again.root.selfSide]).toEqual([32, placement(table.fen), 0]);
  });

  it('the server closing the socket mid-game shows the alert; its button sets the scene up again and rejoins', async () => {
    const { red, table } = await playing();
    await play(red, [1, 2], [4, 2], table);
    const conn = room().connections.find((c) => sentBy(c, red))!;
    conn.ws.close(4000, 'table lost');
    // Pressing returns false while no alert is up, so this wait both detects the alert and presses
    // its button.
    await h.until(() => red.pressAlert(), 'the alert');
    // The inbox still holds joins from before the close, so this waits for a total, not for one
    // new message.
    await h.until(() => got(red, WS.GAME_CMD_TYPE_JOINED).length >= 3, 'the rejoin');
    red.raise(EventConst.Get_Chess_Pieces_Skin);
    expect([pieceCount(red), boardFen(red), red.root.table?.isGaming]).toEqual([32, placement(table.fen), true]);
    await h.settle();
  });

  it('1,200 s without a pong outside a game asks the player to leave', async () => {
    // Comes before the client connects, because the case needs pings that get no pong.
    h.tables.detach();
    const lone = await h.newClient('lonely', 777);
    lone.root.initWebSocket();
    await h.until(() => sent(lone, WS.GAME_CMD_TYPE_PING).length > 0, 'pinging');
    // 1,199 s stays just under the limit and must raise no alert; the 2 s added later make 1,201
    // and cross it.
    lone.advance(1_199_000, 1000);
    await h.settle();
    expect(lone.pressAlert()).toBe(false);
    lone.advance(2000, 1000);
    await h.settle();
    const text = lone.scene.getChildByPath('Canvas/SceneUILayer')?.getComponentsInChildren('VuRuvorMessageAlert')[0] as { content: { string: string } } | undefined;
    expect(text?.content.string).toBe('长时间未操作,请退出游戏!');
  });

  it('leaving the scene leaves no listener, no timer and no open socket behind', async () => {
    const { red } = await playing();
    const root = red.root;
    // Taken before the scene is destroyed, since the final checks still need the socket.
    const ws = root.webSocket!;
    red.scene.destroy();
    red.advance(50);
    await h.settle();
    const events = Object.values(EventConst) as string[];
    const busLeft = events.filter((e) => red.bus.eventTarget.hasEventListener(e, undefined, root));
    const notices = ['chat_message', 'vuruvor_result_dialog_event', 'vuruvor_prop_video_result', 'timer_adjust', 'game_end', 'reconnect_ok'];
    expect(busLeft).toEqual([]);
    expect(notices.filter((n) => red.notices.hasNotifyListener(n))).toEqual([]);
    // A ready state of 2 or more means closing or closed, so the closing handshake need not have
    // finished.
    expect([red.hasTimers(root), red.gameListeners(root), red.commands.getFunction('showExitDialog'), ws.readyState >= 2]).toEqual([false, false, undefined, true]);
  });
});

/** Whether a server connection belongs to the client (its session id). */
function sentBy(conn: JsonConnection, c: TableClient): boolean {
  return conn.sessionId === c.sessionId;
}

function room(): JsonSocketHub {
  return h.srv.state.need('json').room;
}
