/*
 * Plays dark-chess games between clients that each have their own module graph, and compares what
 * they show with what the server holds. A test usually starts from `begun`, which brings two
 * players to the first turn; it then acts through one client's root or net object and waits for
 * the resulting message in an inbox. The harness is handed over for each test, and its server
 * state gives the tables, the match queue, the item ledger and the game records. A scripted deal
 * has to be set on the fight server before `begun` makes the match.
 */
import { describe, expect, it } from 'vitest';
import type { Label, Node } from '../src/engine';
import { boardIndex, positionTextToCodes } from '../src/darkchess/rules';
import { Constant } from '../src/framework/const/Constant';
import type { FightServer } from '../server/fight/FightServer';
import type { HallServer } from '../server/hall/HallServer';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { DarkChessScene } from './darkchess-root-client';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

// The online dark-chess root itself on two match clients against the local server: matching in the
// turning-chess zone, the fight sign-in and join, the banker call, the begin, and the ways back into a game.

const ZONE = { id: 356, type: 65 };
const B = WS.GAME_KEY_CMD_TYPE;
/**
 * The inbox and outbox keep earlier messages, so the tests either compare with a count taken
 * beforehand or expect an exact running total.
 */
const got = (c: MatchClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
const sent = (c: MatchClient, cmd: number) => c.outbox.filter((m) => m[B] === cmd);

let h: MatchHarness;
matchHarnessPerTest((x) => { h = x; });
/**
 * A function, because the harness is assigned anew for each test; a constant here would be read
 * before there is one.
 */
const fight = (): FightServer => h.srv.state.need('fight');
const hall = (): HallServer => h.srv.state.need('hall');

/** The pieces still face down on the table as the server keeps it. */
const faceDown = (uniqId: string): number => {
  const s = fight().tableOf(uniqId)!.state!;
  // A code of 0 is an empty cell, and codes of -9998 or lower are left out too. With codes [0, 3,
  // -3] and only the second cell open, the count is 1.
  return s.codes.filter((v, i) => v !== 0 && v > -9998 && !s.open[i]).length;
};

interface Player { c: MatchClient; s: DarkChessScene }

/** A client in the dark-chess scene of the zone (its scene module imported in the client's own graph). */
async function player(name: string, before?: (c: MatchClient) => void): Promise<Player> {
  // The client has to exist before the import: making it resets the module graph, and the import
  // then loads the scene into that client's graph. A static import at the top would give both
  // players the same board and game state.
  const c = await h.newClient(name);
  const { darkChessScene } = await import('./darkchess-root-client');
  const s = darkChessScene();
  // Runs after the scene is registered but before it is entered, so a test can put data into the
  // client's model that the root finds when it starts.
  before?.(c);
  s.enter(ZONE);
  return { c, s };
}

/** Both players matched by their roots, past the banker call and the begin, with the first turn. */
async function begun(): Promise<{ a: Player; b: Player; uniqId: string }> {
  const a = await player('red-dark');
  // The second player is made only once the first is queued, which fixes the order of the two
  // match requests.
  await h.until(() => h.matchMaker.queue.length === 1, 'the first match request');
  const b = await player('black-dark');
  await h.until(() => [a, b].every((p) => got(p.c, WS.CHESS_CMD_TYPE_TURN_NTY).length >= 1), 'the first turn');
  // the opening flips and the shuffle play out
  await h.run(6000);
  // The last match made is the one these two players have just been given, so its id leads to
  // their table on the server.
  return { a, b, uniqId: h.matchMaker.made.at(-1)!.uniqId };
}

describe('the online dark-chess root over loopback', () => {
  it('two roots match in zone 356, sign in and join; the banker call, the begin and the first turn reach both, each draws 32 pieces', async () => {
    const { a, b, uniqId } = await begun();
    expect(fight().rooms.get(uniqId)!.watchGroup).toBe(356);
    for (const p of [a, b]) {
      const kinds = p.c.inbox.map((m) => m[B]);
      // indexOf finds the first message of each kind, so comparing positions checks the order of
      // arrival: joined, then the banker call, then the begin.
      expect(kinds.indexOf(WS.GAME_CMD_TYPE_JOINED)).toBeLessThan(kinds.indexOf(WS.CHESS_CMD_TYPE_CALLBANKER_NTY));
      expect(kinds.indexOf(WS.CHESS_CMD_TYPE_CALLBANKER_NTY)).toBeLessThan(kinds.indexOf(WS.CHESS_CMD_TYPE_BEGIN));
      // the join carries no command id; the banker call is answered at once
      expect(sent(p.c, WS.GAME_CMD_TYPE_JOIN)).toEqual([{ [B]: WS.GAME_CMD_TYPE_JOIN }]);
      expect(sent(p.c, WS.CHESS_CMD_TYPE_BANKER_REQ)).toHaveLength(1);
      expect(p.s.root()!._selfPos).toBeGreaterThan(0);
      // The number of covered pieces is taken from the server's table rather than written down,
      // since the opening has already turned some over.
      expect(p.s.pieces()).toEqual({ placed: 32, faceDown: faceDown(uniqId) });
      expect(p.s.root()!._matchUI).toBeNull();
    }
    // Either client may get either seat, so the two positions are compared as a set.
    expect(new Set([a.s.root()!._selfPos, b.s.root()!._selfPos])).toEqual(new Set([1, 2]));
  });

  it('a fight connection killed mid-game: the root signs in and joins again and rebuilds the running board', async () => {
    const { a, uniqId } = await begun();
    const joins = got(a.c, WS.GAME_CMD_TYPE_JOINED).length;
    // Cuts the socket from the server's side, so the client has to notice the loss and come back
    // by itself.
    fight().rooms.get(uniqId)!.conns.get(a.c.roleId()!)!.terminate();
    // The outbox still holds the join from the start of the game, so the one after the new sign-in
    // makes two.
    await h.until(() => got(a.c, WS.GAME_CMD_TYPE_JOINED).length > joins && sent(a.c, WS.GAME_CMD_TYPE_JOIN).length === 2, 'the join after the new sign-in');
    await h.run(1000);
    // The inbox can hold joins of both players and from before the cut; the last one bearing the
    // client's own id is the answer to the new join.
    const own = got(a.c, WS.GAME_CMD_TYPE_JOINED).filter((m) => m[WS.GAME_KEY_PLAYER_ID] === a.c.roleId()).at(-1)!;
    expect(Number(own[WS.GAME_KEY_CURRENT_STATUS])).toBeGreaterThan(0);
    expect(a.s.pieces()).toEqual({ placed: 32, faceDown: faceDown(uniqId) });
    expect(a.s.root()).not.toBeNull();
  });

  it('a rejoin from the re-entry record: no match request, the running game is joined and its board rebuilt', async () => {
    const { a, uniqId } = await begun();
    const role = a.c.roleId();
    a.c.dispose();
    // Taken off the harness's list as well, so that the disposed client is not kept among the live
    // ones.
    h.clients.splice(h.clients.indexOf(a.c), 1);
    // Both players have already sent match requests, so the check below is that this total stays
    // the same, not that it is zero.
    const matches = hall().countOf(EchoCmd.Match);
    const again = await player('red-dark', (c) => {
      // The re-entry record is planted before the scene is entered; the root then joins the game
      // named by uniqId instead of asking for a match.
      c.match.getModel().decodeBattleReconnectRoomInfo({ uniqId, address: fight().fightAddressFor(role ?? 0), isReconnect: true });
    });
    await h.until(() => got(again.c, WS.GAME_CMD_TYPE_JOINED).some((m) => m[WS.GAME_KEY_PLAYER_ID] === again.c.roleId()), 'the join of the running game');
    await h.run(1000);
    expect(hall().countOf(EchoCmd.Match)).toBe(matches);
    expect(again.s.root()!._matchState).toBe(false);
    expect(again.s.pieces()).toEqual({ placed: 32, faceDown: faceDown(uniqId) });
  });

  it('a cancel confirmed by the server, without an invitation key, leaves for the hall and leaves the queue empty', async () => {
    const a = await player('red-dark');
    // Waits for the server's queue as well as the dialog, so that the cancel has a request to
    // remove.
    await h.until(() => h.matchMaker.queue.length === 1 && a.s.root()!._matchUI !== null, 'the match request and its dialog');
    a.c.raise('GameUnmatch');
    await h.until(() => a.c.sceneName() === 'hall', 'the hall');
    expect(hall().countOf(EchoCmd.CancleMatch)).toBe(1);
    expect(h.matchMaker.queue).toHaveLength(0);
    expect(a.s.root()).toBeNull();
    expect(a.s.net.getOrderID()).toBe(0);
  });
});

/**
 * A small scripted game: a red rook and guard pen a black pawn into the corner; a red and a black pawn lie face
 * down at (5, 7) and (4, 7). Red flips, black flips, red's pawn takes black's and black has nothing left to play.
 */
const DEAL = positionTextToCodes('4002/8/8/8/8/8/2A5/2pR4');
// The top row of the text, 4-0-0-2, leaves cells 4 and 5 of row 7 for these two codes. The sign
// gives the side: -3 is the black pawn, 3 the red one.
DEAL[boardIndex(4, 7)] = -3;
DEAL[boardIndex(5, 7)] = 3;
/**
 * These are the three pieces written in the text: in the bottom row '2pR4' the pawn is at x = 2
 * and the rook at x = 3, and the guard of '2A5' is at (2, 1). The two pawns in row 7 are not
 * listed and so stay covered.
 */
const OPENING = [boardIndex(2, 0), boardIndex(3, 0), boardIndex(2, 1)].map((index) => ({ index, ratio: 1 }));

describe('a dark-chess game of the roots to its end', () => {
  it('the end message and the settlement push: each root opens the turning-chess result with its own settlement, once', async () => {
    // Has to precede `begun`, which makes the match. Ten minutes a step keep the turn clock from
    // ending the game during the waits.
    fight().darkChessOptions = { deal: DEAL, opening: OPENING, banker: 1, stepMs: 600_000 };
    const { a, b, uniqId } = await begun();
    // Which client plays red is known only once the game has begun, so the sides are looked up
    // rather than assumed.
    const red = [a, b].find((p) => p.s.data.selfIsRed)!;
    const black = red === a ? b : a;
    const plays = (p: Player) => got(p.c, WS.CHESS_CMD_TYPE_PLAY_NTY).length;
    // A flip names the same cell as start and target. Each play is announced to both clients, so
    // after the first flip black has one announcement, and after the second red has two: its own
    // and black's.
    red.s.net.ReqShowChess(5, 7, 5, 7, 0);
    await h.until(() => plays(black) === 1, 'the first flip');
    await h.run(1500);
    black.s.net.ReqShowChess(4, 7, 4, 7, 0);
    await h.until(() => plays(red) === 2, 'the second flip');
    await h.run(1500);
    red.s.net.ReqMoveChess(5, 7, 4, 7, 0);
    await h.until(() => [a, b].every((p) => got(p.c, WS.GAME_CMD_TYPE_END).length === 1), 'the end');
    const results = (p: Player) => p.s.invoked.filter((i) => i.command === Constant.InvokeCommand.SHOW_TURNING_CHESS_RESULT);
    await h.until(() => [a, b].every((p) => results(p).length === 1), 'both results', 20_000);
    // Runs on after the first result, so that a second opening would show up in the count below.
    await h.run(6000);
    for (const p of [a, b]) {
      expect(results(p)).toHaveLength(1);
      // The sixth argument is skipped here; the ones around it are checked by position, so a
      // change in their order has to be followed in this pattern.
      const [settle, again, board, p0, p1, , boardData, zone, type] = results(p)[0]!.args as [Record<string, unknown>, unknown, ...unknown[]];
      expect(settle).toMatchObject({ winner: red.c.roleId(), roomId: uniqId, settleType: 0 });
      expect(typeof again).toBe('function');
      expect([board, p0, p1].every((n) => n !== null)).toBe(true);
      expect([boardData, zone, type]).toEqual([null, 356, 65]);
      expect(p.c.shown).not.toContain('结算异常');
      expect(p.s.root()).not.toBeNull();
    }
    // The winner's root ends in state 1 and the loser's in state 2.
    expect([red.s.root()!.battleResultState, black.s.root()!.battleResultState]).toEqual([1, 2]);
  });
});

describe('a dark-chess game of the roots: items, a skill, hit points, a surrender and a refused draw', () => {
  // Adds the items straight to the server's ledger, one of each, so the player can use them
  // without buying or claiming them.
  const giveItems = (p: Player): void => {
    const ledger = h.srv.state.need('bag');
    ledger.inventory(p.c.roleId()!).apply([{ itemId: 38, delta: 1 }, { itemId: 40, delta: 1 }]);
  };
  const plays = (p: Player) => got(p.c, WS.CHESS_CMD_TYPE_PLAY_NTY).length;
  // Cells are keyed by their coordinates: (4, 7) is looked up as 'b4x7'.
  const cell = (p: Player, x: number, y: number) => p.s.board.getChessItemByGridIndex('b' + x + 'x' + y);

  it('the magnifier shows the asker only, the radar marks, a rook slides by its skill (then in cooldown) and the game ends by hit points', async () => {
    // With only 2 hit points a side, the single capture at the end of this script is enough to
    // finish the game.
    fight().darkChessOptions = { deal: DEAL, opening: OPENING, banker: 1, stepMs: 600_000, fullHp: 2 };
    const { a, b } = await begun();
    const red = [a, b].find((p) => p.s.data.selfIsRed)!;
    const black = red === a ? b : a;
    for (const p of [a, b]) giveItems(p);
    const r = red.s.root()!;

    // Using an item takes two requests: the mask announces it, and only after the server's reply
    // is a cell named. Neither item uses up the turn, as red still makes the first play
    // afterwards.
    r.setBtnMask(2);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ).length === 1, 'the magnifier armed');
    red.s.net.sendWebSocketMagnifierReq(4, 7);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_MAGNIFIER_REQ).length === 1, 'the magnifier reply');
    await h.run(500);
    expect(cell(red, 4, 7)!.getIsMagnifier()).toBe(true);
    expect(r.btnMaskNode!.active).toBe(false);
    // What the magnifier finds must stay with the asker: black gets no message, its board still
    // has the covered mark 'U0' for that cell, and its piece carries no sign of the item.
    expect(got(black.c, WS.CHESS_CMD_TYPE_MAGNIFIER_REQ)).toEqual([]);
    expect(black.s.data.board[boardIndex(4, 7)]).toBe('U0');
    expect(cell(black, 4, 7)!.getIsMagnifier()).toBe(false);

    r.setBtnMask(1);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_RADAR_SUBITEM_REQ).length === 1, 'the radar armed');
    // Aimed at the empty cell one row below the covered red pawn; the mark appears on the pawn at
    // (5, 7).
    red.s.net.sendWebSocketRadarReq(5, 6);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_RADAR_NEW_REQ).length === 1, 'the radar reply');
    await h.run(1500);
    expect(cell(red, 5, 7)!.getIsRadar()).toBe(true);
    expect(red.s.data.isUseRadar).toBe(false);

    // The last argument is 0 for ordinary plays; here it selects the skill, which takes the rook
    // six cells up its column, from (3, 0) to (3, 6).
    red.s.net.ReqMoveChess(3, 0, 3, 6, 20004);
    await h.until(() => plays(black) === 1, 'the rook\'s skill');
    await h.run(1500);
    // Type and status are joined into one text: 'R1' is a rook lying face up, a status of 0 being
    // face down. Both clients have to show it on the new cell.
    expect([red, black].map((p) => cell(p, 3, 6)?.type + String(cell(p, 3, 6)?.status))).toEqual(['R1', 'R1']);
    expect(red.s.spells.isInCD(4)).toBe(true);

    // The skill was red's turn, so black now flips first. That reverses the capture of the
    // previous script: black's pawn takes red's.
    black.s.net.ReqShowChess(4, 7, 4, 7, 0);
    await h.until(() => plays(red) === 2, 'black flips');
    await h.run(1500);
    red.s.net.ReqShowChess(5, 7, 5, 7, 0);
    await h.until(() => plays(black) === 3, 'red flips');
    await h.run(1500);
    black.s.net.ReqMoveChess(4, 7, 5, 7, 0);
    await h.until(() => [a, b].every((p) => got(p.c, WS.GAME_CMD_TYPE_END).length === 1), 'the end');
    // Compared with zero or less, because a capture may cost more than the points that are left.
    expect(red.s.data.redPlayerHp).toBeLessThanOrEqual(0);
    const results = (p: Player) => p.s.invoked.filter((i) => i.command === Constant.InvokeCommand.SHOW_TURNING_CHESS_RESULT);
    await h.until(() => [a, b].every((p) => results(p).length === 1), 'both results', 20_000);
    for (const p of [a, b]) expect(results(p)[0]!.args[0]).toMatchObject({ winner: black.c.roleId(), settleType: 0 });
  });

  it('a draw offered on the own turn and refused tells the asker; a surrender ends the game for the other', async () => {
    const { a, b } = await begun();
    const red = [a, b].find((p) => p.s.data.selfIsRed)!;
    const black = red === a ? b : a;
    // No play has been made yet, so it is still red's turn. The refusal does not change that,
    // which is why black's own offer later comes out of turn.
    red.s.root()!.sendWebSocketDraw();
    await h.until(() => got(black.c, WS.CHESS_CMD_TYPE_DRAW_ASK).length === 1, 'the draw offer');
    await h.run(300);
    expect(black.c.alerts()).toContain('对手请求求和,是否同意?');
    black.s.root()!.sendWebSocketDrawResp(false);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_DRAW_FAILED).length === 1, 'the refusal');
    await h.run(300);
    expect(red.c.shown).toContain('对手拒绝和棋');
    // black's offer out of turn is not sent
    black.s.root()!.sendWebSocketDraw();
    await h.run(300);
    expect(sent(black.c, WS.CHESS_CMD_TYPE_DRAW_REQ)).toEqual([]);

    red.s.root()!.giveUpBtnClick();
    await h.until(() => [a, b].every((p) => got(p.c, WS.GAME_CMD_TYPE_END).length === 1), 'the surrender');
    const results = (p: Player) => p.s.invoked.filter((i) => i.command === Constant.InvokeCommand.SHOW_TURNING_CHESS_RESULT);
    await h.until(() => [a, b].every((p) => results(p).length === 1), 'both results', 20_000);
    // A settleType of 1 marks the surrender; the games played to their end above carry 0.
    for (const p of [a, b]) expect(results(p)[0]!.args[0]).toMatchObject({ winner: black.c.roleId(), settleType: 1 });
    // its record in the history: the replay's end banner names the surrender, and the row counts no move
    const [game] = h.srv.state.need('records').history(red.c.roleId()!, 2);
    // The handler is called directly with only a role id in place of a connection, so the reply
    // can be read without a client asking for it.
    const detail = hall().handlerOf(EchoCmd.CHESS_MAN_HIS_DETAIL)!({ id: game!.id, uniqueId: '', type: 0 }, { roleId: red.c.roleId() } as never) as { data: { result: number; step: number } };
    expect([detail.data.result, detail.data.step]).toEqual([1, 0]);
  });
});

describe('the item videos\' rewards', () => {
  it('the magnifier\'s reward page grants one a claim and three a day; in a game the reward puts its mask up', async () => {
    const { a } = await begun();
    const ledger = h.srv.state.need('bag');
    const count = () => ledger.inventory(a.c.roleId()!).count(38);
    const before = count();
    // This transmission text makes the reward arm the magnifier at once: the count goes up by one
    // and the mask's announcement takes it off again, so it ends where it began.
    a.s.claim(10200021, 'aq_item_ad');
    await h.until(() => a.s.root()!.btnMaskNode!.active, 'the mask after the reward');
    await h.run(500);
    // granted, then spent by the mask's announcement at the table
    expect(got(a.c, WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ)).toHaveLength(1);
    expect(count()).toBe(before);
    // The claim above already used one of the day's three, so only two of these are granted: from
    // a count of 0 the result is 2, not 3. The text 'other' leaves them unspent.
    for (let i = 0; i < 3; i++) a.s.claim(10200021, 'other');
    await h.run(1000);
    expect(count()).toBe(before + 2);
  });
});

describe('a refused rematch after a dark-chess game of the roots', () => {
  it('the loser\'s revenge invitation reaches the winner; refused there, the loser\'s three rematch buttons grey, his waiting dialog tells the refusal, and a further tap sends nothing', async () => {
    const { a, b } = await begun();
    for (const p of [a, b]) {
      // Set while the game is still running, before the surrender opens the results whose revenge
      // button is tested.
      p.c.settings.set('revengeSence', 'hall|game_anqi');
      p.s.withResults();
    }
    a.s.root()!.giveUpBtnClick();
    // Only the members this test touches; the dialog itself belongs to the client's own module
    // graph.
    type Result = { revengeNode: Node | null; againNode: Node | null; againNode2: Node | null; onClickRevenge(): void; _isAccepted: boolean };
    await h.until(() => [a, b].every((p) => !!p.c.panel<Result>('TurningChessResult')), 'both results', 20_000);
    const loser = a.c.panel<Result>('TurningChessResult')!;
    // each button's own picture, found by its class name: the client's engine classes are not this file's
    const grey = (r: Result) => [r.revengeNode, r.againNode, r.againNode2].map((n) =>
      (n!.components.find((c) => c.constructor.name === 'Sprite') as unknown as { grayscale: boolean }).grayscale);
    // The state before the invitation: the loser has the revenge button and no button is grey, so
    // the grey found later comes from the refusal.
    expect([loser.revengeNode!.active, grey(loser)]).toEqual([true, [false, false, false]]);

    // the revenge: the coin check on the server, then the invitation to the winner, who sees its dialog
    loser.onClickRevenge();
    // The two dialogs open on different clients, the question at the winner and the waiting dialog
    // at the loser, and the rest of the test needs both.
    await h.until(() => !!b.c.panel('GameInviteOp') && !!a.c.panel('GameInvite'), 'the invitation and its waiting dialog');
    b.c.panel<{ onClickReject(): void }>('GameInviteOp')!.onClickReject();
    await h.until(() => !loser._isAccepted, 'the refusal');
    expect(grey(loser)).toEqual([true, true, true]);
    // The same dialog object has to be there still: a refusal greys its buttons but neither closes
    // nor replaces it.
    expect(a.c.panel('TurningChessResult')).toBe(loser);
    await h.until(() => a.c.panel<{ descLab: Label | null }>('GameInvite')?.descLab?.string === '对手已拒绝对弈邀请', 'the refusal in the waiting dialog');
    // greyed, the buttons send nothing more
    const invites = hall().countOf(EchoCmd.GENERIC_INVITE);
    // Calls the handler itself rather than pressing the button, so the handler too has to hold the
    // request back once the refusal is known.
    loser.onClickRevenge();
    await h.run(500);
    expect(hall().countOf(EchoCmd.GENERIC_INVITE)).toBe(invites);
  });
});
