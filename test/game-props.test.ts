/*
 * Plays games between two page clients at one local table and checks what the buttons of GameRoot
 * do on both sides and on the server. `playing` brings a red and a black client to a running game.
 * A test then presses a handler, waits with h.until for a message, a dialog or a ledger count, and
 * compares the result with the table's own state. Every player carries a client and a set of
 * recorders that take the place of settings, bag, dialogs and commands. Tests fill these before
 * the step that reads them and inspect them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { XiangqiTable } from '../server/table/XiangqiTable';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { TableClient } from './table-client';
import { TableHarness } from './table-harness';
import { giftShow } from './support/giftShows';
import { hallReplyOf } from './support/wireReplies';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { MsgStyle } from '../src/social/chat/chatRecords';

/**
 * The key under which a wire message holds its command number; `got` and `sent` select by it.
 */
const B = WS.GAME_KEY_CMD_TYPE;
/**
 * Keeps the part of a FEN before the first space, because a client's board knows the placement but
 * not the fields that follow it.
 */
const placement = (fen: string) => fen.split(' ')[0];
/**
 * Filters the whole inbox on each call, so a length is a running total. A test that expects one
 * more message of a kind takes the count beforehand.
 */
const got = (c: TableClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
const sent = (c: TableClient, cmd: number) => c.outbox.filter((m) => m[B] === cmd);
/**
 * Passing the client's side and colour makes the result independent of how the board is turned:
 * after the undo below, red and black give the same string as the table.
 */
const boardFen = (c: TableClient) => c.root.vuRuvorBoardManager!.getBoardFen(c.root.selfSide, false, c.root.selfIsBlack());

/**
 * A type only, so nothing is loaded here; the module itself is imported in `client`.
 */
type Standins = typeof import('./table-standins');
interface Player { c: TableClient; s: Standins }

let h: TableHarness;
beforeEach(async () => { h = await TableHarness.start(); });
afterEach(async () => { await h.close(); });

async function client(name: string, table: number): Promise<Player> {
  // The import follows the creation of its client and is not shared at the top of the file. The
  // tests depend on separate records per player: after a resignation, for example, red has one
  // opened dialog and black none.
  const c = await h.newClient(name, table);
  const s = await import('./table-standins');
  return { c, s };
}

/** Two players at table 601, the pieces placed and the colour banner gone. */
async function playing(beforeBegin?: (red: Player) => void): Promise<{ red: Player; black: Player; table: XiangqiTable }> {
  const red = await client('red-player', 601);
  // Runs after red's recorders exist but before its socket opens, so whatever it fills in is
  // already there when the begin message is handled.
  beforeBegin?.(red);
  red.c.root.initWebSocket();
  // Black is not even created until red has joined, because the tests count on the first to join
  // being the side that moves first.
  await h.until(() => got(red.c, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the first join');
  const black = await client('black-player', 601);
  black.c.root.initWebSocket();
  await h.until(() => got(black.c, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(red.c, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
  // The begin message only starts the opening animation. Without this time a test would touch a
  // board that is still being set up.
  await h.run(4200);
  return { red, black, table: h.tables.table(601) };
}

/**
 * Points are column and row from 0, counted from the mover's own side. [1, 2] to [4, 2] therefore
 * moves a cannon to the centre file for red and, with the same numbers, for black.
 */
const play = (c: TableClient, from: [number, number], to: [number, number], table: XiangqiTable) => h.play(c, from, to, table);

/** The open in-game alert's text and a press of one of its buttons. */
function alertOf(c: TableClient): { text: string; press(positive: boolean): void } | null {
  const alerts = c.scene.getChildByPath('Canvas/SceneUILayer')?.getComponentsInChildren('VuRuvorMessageAlert') as unknown as
    { content: { string: string } | null; node: { activeInHierarchy: boolean }; onPositiveClicked(): void; onNegativeClicked(): void }[] | undefined;
  // A closed alert may still be in the tree, so only one active in the hierarchy counts. With none
  // open the result is null, which lets tests poll for the next question.
  const a = alerts?.find((x) => x.node.activeInHierarchy);
  if (!a) return null;
  return { text: a.content?.string ?? '', press: (positive) => (positive ? a.onPositiveClicked() : a.onNegativeClicked()) };
}

/**
 * The server's count of items, as opposed to `s.bag`, which is what the page believes it owns.
 * Tests with cards compare against this one.
 */
const ledger = (): InventoryLedger => h.srv.state.need('bag');
/**
 * Gives NaN when the client has no player of its own yet, so it is called after `playing`.
 */
const roleOf = (c: TableClient): number => Number(c.players.getMine()?.id);

describe('GameRoot props against a local table', () => {
  it('undo agreed: two take-backs 0.5 s apart, the position answer after the last, one card spent on the server', async () => {
    const { red, black, table } = await playing();
    await play(red.c, [1, 2], [4, 2], table);
    // One move each, so it is red's turn again and an undo has to take back two moves, black's and
    // then red's own.
    await play(black.c, [1, 2], [4, 2], table);
    const role = roleOf(red.c);
    const cards = ledger().inventory(role).count(13);
    // Gives the page the same number of undo cards, item 13, as the server holds, so both start
    // from one count.
    red.s.bag.set(13, cards);
    await red.c.root.requestPropActivity(true);
    await h.settle();
    expect(red.c.root.canPlay).toBe(true);
    red.c.root.onBtnRetract();
    await h.until(() => !!alertOf(black.c), 'the question');
    expect(alertOf(black.c)!.text).toBe('对手请求悔棋,是否同意?');
    // The baseline for the position answer, taken before black agrees, because the moves played
    // may have sent such answers already.
    const answersBefore = sent(red.c, WS.CHESS_CMD_TYPE_NTY_RETURN).length;
    alertOf(black.c)!.press(true);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_RESET_SUCC).length === 1, 'the undo');
    // the first at once, the second after 0.5 s; the answer after the last
    expect(sent(red.c, WS.CHESS_CMD_TYPE_NTY_RETURN).length).toBe(answersBefore);
    // Takes the clock 50 ms past the half second between the two take-backs.
    await h.run(550);
    await h.until(() => ledger().inventory(role).count(13) === cards - 1, 'the card spent');
    expect(sent(red.c, WS.CHESS_CMD_TYPE_NTY_RETURN).length).toBe(answersBefore + 1);
    expect([boardFen(red.c), boardFen(black.c)]).toEqual([placement(table.fen), placement(table.fen)]);
    // The opening position: both cannons are back on their rows, "1c5c1" and "1C5C1", so both
    // moves are gone and not just the last.
    expect(placement(table.fen)).toBe('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR');
    expect(red.c.shown).toContain('对手同意悔棋');
    // With two moves taken back the turn is red's again. The empty mismatch list means that the
    // table found no difference in the positions reported to it.
    expect([red.c.root.canPlay, table.mismatches]).toEqual([true, []]);
    // the take-back counted once on each side of the analytics record
    expect([red.s.LogEvent.Ins.value3.selfwithdraw, red.s.LogEvent.Ins.value3.rivalwithdraw]).toEqual([1, undefined]);
    expect([black.s.LogEvent.Ins.value3.selfwithdraw, black.s.LogEvent.Ins.value3.rivalwithdraw]).toEqual([undefined, 1]);
  });

  it('undo refused: the asker gets the refusal tip, the card stays and the game goes on', async () => {
    const { red, black, table } = await playing();
    await play(red.c, [1, 2], [4, 2], table);
    const role = roleOf(red.c);
    const cards = ledger().inventory(role).count(13);
    red.s.bag.set(13, cards);
    await red.c.root.requestPropActivity(true);
    await h.settle();
    // Red has just moved and the turn is black's, so red's permission to move is set by hand
    // before the undo button is pressed.
    red.c.root.session.allowMove(true);
    red.c.root.onBtnRetract();
    await h.until(() => !!alertOf(black.c), 'the question');
    alertOf(black.c)!.press(false);
    await h.until(() => red.c.shown.includes('对手拒绝悔棋'), 'the refusal');
    // Turn 1 is black's: red's move stands, and the refused request cost no card.
    expect([ledger().inventory(role).count(13), red.c.root.canRetract, table.turn]).toEqual([cards, true, 1]);
  });
});

describe('GameRoot draw, resignation and the end against a local table', () => {
  // Reduces a path to what follows its last slash. Without a slash lastIndexOf gives -1, the slice
  // starts at 0 and the whole path stays.
  const openedPaths = (p: Player) => p.s.opened.map((o) => o.path.slice(o.path.lastIndexOf('/') + 1));

  it('draw refused, then agreed: the end type 4, one result dialog each after "chat_end_delay_time", one end per game', async () => {
    const { red, black, table } = await playing();
    // Written to both players' settings, since each page reads its own and opens its own result
    // dialog.
    for (const p of [red, black]) p.s.settings.set('chat_end_delay_time', '1000');
    const role = roleOf(red.c);
    const cards = ledger().inventory(role).count(14);
    // Item 14 is the draw card, set to the server's count as the undo card is above.
    red.s.bag.set(14, cards);
    await red.c.root.requestPropActivity(true);
    await h.settle();
    red.c.root.onBtndraw();
    await h.until(() => !!alertOf(black.c), 'the question');
    expect(alertOf(black.c)!.text).toBe('对手请求求和,是否同意?');
    alertOf(black.c)!.press(false);
    await h.until(() => red.c.shown.includes('对手拒绝和棋'), 'the refusal');
    // The refusal must leave both flags up, or the second draw request below could not be made.
    expect([red.c.root.canPlay, red.c.root.canDraw]).toEqual([true, true]);

    red.c.root.onBtndraw();
    await h.until(() => !!alertOf(black.c), 'the second question');
    alertOf(black.c)!.press(true);
    await h.until(() => got(red.c, WS.GAME_CMD_TYPE_END).length === 1 && got(black.c, WS.GAME_CMD_TYPE_END).length === 1, 'the end');
    expect(got(red.c, WS.GAME_CMD_TYPE_END)[0]![WS.GAME_KEY_END_TYPE]).toBe(4);
    expect(red.c.shown).toContain('对手同意和棋');
    // 900 ms is still inside the delay of 1000, so no dialog may be open. The 300 that follow
    // bring the total to 1200, past it.
    await h.run(900);
    expect(openedPaths(red)).toEqual([]);
    await h.run(300);
    await h.until(() => red.s.opened.length === 1 && black.s.opened.length === 1, 'the result dialogs');
    // The mark is set on the dialog's record after the dialog has been opened, so it needs a wait
    // of its own.
    await h.until(() => red.s.opened[0]!.opType !== undefined, 'the end-type mark');
    expect(red.s.opened[0]!.opType).toBe(4);
    // One card for two requests: the refused one cost nothing.
    await h.until(() => ledger().inventory(role).count(14) === cards - 1, 'the draw card spent');
    // a repeated end message changes nothing
    red.c.root.dispatchMessage(got(red.c, WS.GAME_CMD_TYPE_END)[0]! as never);
    // Longer than the delay of 1000 ms, so a second dialog caused by the repeated message would
    // have opened by now.
    await h.run(1500);
    // 3 is the closed state of a WebSocket. A socket already dropped by the page counts as closed
    // too.
    expect([red.s.opened.length, red.c.root.webSocket?.readyState ?? 3]).toEqual([1, 3]);
  });

  it('resignation: end type 1 with the resign banner; leaving before the delay opens no dialog', async () => {
    const { red, black } = await playing();
    for (const p of [red, black]) p.s.settings.set('chat_end_delay_time', '2000');
    black.c.root.onGiveUpBtnClicked();
    await h.until(() => got(red.c, WS.GAME_CMD_TYPE_END).length === 1 && got(black.c, WS.GAME_CMD_TYPE_END).length === 1, 'the end');
    expect([got(red.c, WS.GAME_CMD_TYPE_END)[0]![WS.GAME_KEY_END_TYPE], got(red.c, WS.GAME_CMD_TYPE_END)[0]![WS.GAME_KEY_RESULT_WINTYPE]]).toEqual([1, 1]);
    expect(red.c.root.ResultTipNdoe?.node.active).toBe(true);
    // the analytics record ends once on each side: won (code "1") and lost ("2")
    expect([red.s.logEnds.map((e) => e[0]), black.s.logEnds.map((e) => e[0])]).toEqual([['1'], ['2']]);
    // Black leaves while its dialog is still waiting for the 2000 ms to pass. The 2500 ms run next
    // go beyond that, so red's dialog opens and black's must have been called off.
    black.c.root.exitGame(true);
    await h.run(2500);
    expect([red.s.opened.length, black.s.opened.length]).toEqual([1, 0]);
  });

  it('continue from the result: a new address, a new socket and a join; too few beans stays with the tip', async () => {
    const { red, black } = await playing();
    black.c.root.onGiveUpBtnClicked();
    await h.until(() => red.s.opened.length === 1, 'the result dialog');
    const sockets = red.c.root.webSocket;
    // The third argument given to the result dialog is its continue callback; the fourth is the
    // rematch callback used in a later group.
    const cont = red.s.opened[0]!.args[2] as () => void;
    const rest = h.srv.state.need('tableRest');
    // Raises the least score to a million, more than the player owns, so the request for a new
    // table is turned down.
    rest.minScores.set(1, 1_000_000);
    cont();
    await h.until(() => red.c.shown.includes('金豆不足！'), 'the lack of beans');
    // The very same socket object shows that the refusal came before anything was reconnected.
    expect(red.c.root.webSocket).toBe(sockets);
    rest.minScores.clear();
    // Counted after the refused attempt, so the wait below can be met only by the join of the
    // second press.
    const joins = sent(red.c, WS.GAME_CMD_TYPE_JOIN).length;
    cont();
    await h.until(() => sent(red.c, WS.GAME_CMD_TYPE_JOIN).length > joins, 'the join at the new socket');
    expect(got(red.c, WS.GAME_CMD_TYPE_JOINED).length).toBeGreaterThan(1);
    expect(red.c.root.webSocket).not.toBe(sockets);
  });
});

describe('GameRoot pause, hints, warnings and emoji against a local table', () => {
  it('an undo earned by video: pause, the offer, its result, resume, then the asked undo; the opponent\'s interstitial after "waiting_offline"', async () => {
    const { red, black, table } = await playing();
    await play(red.c, [1, 2], [4, 2], table);
    await play(black.c, [1, 2], [4, 2], table);
    // Unlike in the undo tests above, no card 13 is put into red's bag, and the button leads to an
    // offer instead of a question to the opponent.
    await red.c.root.requestPropActivity(true);
    // The replaced command answers at once: the fourth of its arguments is the callback, and
    // "confirm" stands for the player agreeing to watch.
    red.s.standInCommand('show_videotip', (rec) => ((rec as { args: unknown[] }).args[3] as (a: string) => void)('confirm'));
    black.s.settings.set('waiting_offline', '3000');
    red.c.root.onBtnRetract();
    await h.until(() => red.s.opened.some((o) => o.path.endsWith('CnPropActivity')), 'the offer');
    expect(got(black.c, WS.GAME_CMD_TYPE_STOP_NTY).length).toBe(1);
    // With "waiting_offline" at 3000 nothing may show after 2900 ms. The next 200 bring it to
    // 3100, and exactly one interstitial is expected.
    await h.run(2900);
    expect(black.s.commands.filter((c) => c.name === 'zkads')).toEqual([]);
    await h.run(200);
    expect(black.s.commands.filter((c) => c.name === 'zkads').map((c) => c.record)).toEqual(['show interstitial2 pos-offline offline interstitial']);
    // the video was watched: the card is granted, the game resumes and the undo is asked after the alert
    red.s.bag.set(13, 1);
    red.c.notices.notify('vuruvor_prop_video_result', { result: 1 });
    await h.until(() => got(red.c, WS.GAME_CMD_TYPE_RESUME_NTY).length === 1, 'the resume');
    await h.until(() => alertOf(red.c)?.text === '您确定要悔棋吗？', 'the undo question');
    alertOf(red.c)!.press(true);
    await h.until(() => !!alertOf(black.c), 'the opponent asked');
    // One request in total, so the first press, which ended in the offer, sent none.
    expect(sent(red.c, WS.CHESS_CMD_TYPE_RESET_REQ).length).toBe(1);
  });

  it('hints: the server\'s move animated; with more than one left the next own turn asks again by itself', async () => {
    const { red, black, table } = await playing();
    red.s.bag.set(16, 1);
    red.c.root.onHelpTipsClicked();
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_HELPTIPS).length === 1, 'the hint');
    // The first hint leaves the counter at 3 and its move is being animated. That counter is what
    // holds back the next press.
    expect([red.c.root.lastShowEffTimes, red.c.root.vuRuvorBoardManager!.isTiping()]).toEqual([3, true]);
    // pressing again while hinted moves are left asks nothing more
    red.c.advance(600);
    red.c.root.onHelpTipsClicked();
    await h.settle();
    expect(sent(red.c, WS.CHESS_CMD_TYPE_HELPTIPS).length).toBe(1);
    await play(red.c, [1, 2], [4, 2], table);
    await play(black.c, [1, 2], [4, 2], table);
    // Nobody presses the button here. After a move by each side it is red's turn again, and the
    // page asks by itself.
    await h.until(() => sent(red.c, WS.CHESS_CMD_TYPE_HELPTIPS).length === 2, 'the automatic hint');
  });

  it('a warning granted, a scripted blunder held back, then take back and continue', async () => {
    const { red, table } = await playing();
    red.s.bag.set(46, 1);
    red.c.root.setGaming(true);
    red.c.root.onLouZhaoClicked();
    // the warning card's explanation first (due on a new day), its confirm sends the request
    const card = () => red.c.scene.getChildByPath('Canvas/SceneUILayer')?.getComponentsInChildren('WarningCardTips')
      .find((t) => t.node.activeInHierarchy) as unknown as { onClickConfirm(): void } | undefined;
    await h.until(() => !!card(), 'the explanation');
    card()!.onClickConfirm();
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_WARN_SUCC).length === 1, 'the warning');
    expect(red.c.root.lastWarnNum).toBe(3);
    // The warning type selects the text: 0 with a piece warns of losing that piece, while 1
    // further down warns of a mating attack.
    table.scriptBlunder(1, { [WS.CHESS_KEY_WARN_TYPE]: 0, [WS.CHESS_KEY_WARN_QIZI]: 12 });
    // The two touches pick up the cannon and name its target. They stand in for h.play because
    // this move is meant to be held back.
    red.c.touchPoint(1, 2);
    red.c.touchPoint(4, 2);
    const tips = () => red.c.scene.getChildByPath('Canvas/SceneUILayer')?.getComponentsInChildren('WarningLuoZhaoTips')
      .find((t) => t.node.activeInHierarchy) as unknown as { content: { string: string }; onClickWithdrawPlay(): void; onClickContinuePlay(): void } | undefined;
    await h.until(() => !!tips(), 'the blunder warning');
    expect(tips()!.content.string).toBe('这步棋可能会丢失您的车，确定要这样走吗？');
    expect(table.turn).toBe(0);
    tips()!.onClickWithdrawPlay();
    // Leaves time for a late move to reach the table; the turn must still be red's after it.
    await h.run(300);
    expect(table.turn).toBe(0);
    table.scriptBlunder(1, { [WS.CHESS_KEY_WARN_TYPE]: 1 });
    red.c.touchPoint(1, 2);
    red.c.touchPoint(4, 2);
    await h.until(() => !!tips(), 'the second warning');
    expect(tips()!.content.string).toBe('这步棋可能会让对方形成杀棋，确定要这样走吗？');
    tips()!.onClickContinuePlay();
    await h.until(() => table.turn === 1, 'the forced move');
    // The first move message is the forced one, since the withdrawn move never reached the table.
    // It carries 2 where the page had 3 before.
    expect(got(red.c, WS.CHESS_CMD_TYPE_PLAY_NTY)[0]![WS.CHESS_KEY_WARN_NUM]).toBe(2);
  });

  it('an emoji each way, the new-style one with its prefix; one more within 3 s is held back', async () => {
    const { red, black } = await playing();
    red.c.root.procChat(1, 7);
    await h.until(() => got(black.c, WS.GAME_CMD_TYPE_MSG).length === 1, 'the emoji');
    black.c.root.procChat(1, 12, true);
    await h.until(() => got(red.c, WS.GAME_CMD_TYPE_MSG).length === 1, 'the new-style emoji');
    // A new-style emoji travels as text, the prefix and the id joined as "newItem|12", and the
    // sent message carries no content id.
    expect(got(red.c, WS.GAME_CMD_TYPE_MSG)[0]![WS.GAME_KEY_MSG_CONTENT]).toBe('newItem|12');
    expect(sent(black.c, WS.GAME_CMD_TYPE_MSG)[0]).not.toHaveProperty(WS.GAME_KEY_MSG_CONTENT_ID);
    // Argument 0 is the emoji's id and argument 3 tells the new style. Both players must show both
    // emojis, in the order they were sent.
    const shows = (p: Player) => p.s.opened.filter((o) => o.path.endsWith('VuRuvorExpShow')).map((o) => [o.args[0], o.args[3]]);
    expect(shows(red)).toEqual([['7', false], ['12', true]]);
    expect(shows(black)).toEqual([['7', false], ['12', true]]);
    // flights: each player's own emoji leaves the own seat
    const seat = (p: Player, n: 'nodeMySeat' | 'nodeOppoSeat') => p.c.root[n]?.position;
    const redShow = red.s.opened.filter((o) => o.path.endsWith('VuRuvorExpShow'));
    // Red's list holds its own emoji first and black's second, so the starting points are red's
    // own seat and then the opponent's.
    expect([redShow[0]!.args[1], redShow[1]!.args[1]]).toEqual([seat(red, 'nodeMySeat'), seat(red, 'nodeOppoSeat')]);
    // The gate is closed by hand, so the tip does not depend on how much time the earlier emoji
    // has used up.
    red.c.root.session.gate('exp', false);
    red.c.root.onExpItemEvent({ id: 2, type: 2, quality: 0 });
    expect(red.c.shown).toContain('表情正在发送中...');
  });
});

describe('GameRoot rematch from the result against a local table', () => {
  // The fields up to `beans` are the input of a case, the rest is what it must lead to. A missing
  // `command` means that no command may run at all.
  type Case = { name: string; offerId: number; revengeAd: string; video: boolean; beans: number;
    joins: boolean; command?: string; revengeOffer?: boolean };
  const cases: Case[] = [
    { name: '"revengeAd" 0 with an offer: the notice rejoins with beans enough', offerId: 5, revengeAd: '0', video: true, beans: 10, joins: true },
    { name: 'video on with an offer: the video tip, whose confirm opens the rematch offer', offerId: 5, revengeAd: '1', video: true, beans: 10, joins: false, command: 'show_videotip', revengeOffer: true },
    { name: 'video on without an offer: nothing', offerId: 0, revengeAd: '1', video: true, beans: 10, joins: false },
    { name: 'no video, beans enough: a new socket and a join', offerId: 5, revengeAd: '1', video: false, beans: 10, joins: true },
    { name: 'no video, too few beans: only the qrcode command', offerId: 5, revengeAd: '1', video: false, beans: 0, joins: false, command: 'qrcode' },
  ];

  it.each(cases)('$name', async (k) => {
    const { red, black } = await playing();
    black.c.root.onGiveUpBtnClicked();
    await h.until(() => red.s.opened.some((o) => o.path.endsWith('NewVuRuvorResult')), 'the result dialog');
    const { ItemIdEnum } = await import('../src/framework/const/CommonEnum');
    // These values are set after the dialog has opened, which is early enough because the test
    // itself calls the rematch callback below.
    red.s.settings.set('revengeAd', k.revengeAd);
    red.s.bag.set(ItemIdEnum.Gold, k.beans);
    // The zone asks for 5 beans, so a case with 10 can rejoin and one with 0 cannot.
    red.c.root.table!.zone!.minscore = 5 as never;
    red.c.root.isVideoEnable = k.video;
    red.s.standInCommand('show_videotip', (rec) => ((rec as { args: unknown[] }).args[3] as (a: string) => void)('confirm'));
    red.s.standInCommand('qrcode');
    const sockets = red.c.root.webSocket;
    const joins = sent(red.c, WS.GAME_CMD_TYPE_JOIN).length;
    const rematch = red.s.opened.find((o) => o.path.endsWith('NewVuRuvorResult'))!.args[3] as (offerId: number) => void;
    rematch(k.offerId);
    if (k.joins) {
      await h.until(() => sent(red.c, WS.GAME_CMD_TYPE_JOIN).length > joins, 'the join');
      expect(red.c.root.webSocket).not.toBe(sockets);
    } else {
      // Where no command is expected this passes at once, and the settle after it gives an
      // unwanted join the chance to appear.
      await h.until(() => k.command === undefined || red.s.commands.some((c) => c.name === k.command), 'the command');
      await h.settle();
      expect(sent(red.c, WS.GAME_CMD_TYPE_JOIN).length).toBe(joins);
    }
    const ran = red.s.commands.filter((c) => c.name === 'show_videotip' || c.name === 'qrcode').map((c) => c.name);
    // Compares the full list, so a second command, or the wrong one of the two, fails as well.
    expect(ran).toEqual(k.command ? [k.command] : []);
    if (k.command === 'show_videotip') {
      expect((red.s.commands[0]!.record as { args: unknown[] }).args.slice(0, 2)).toEqual([[5], '是否再次挑战该对手?']);
    }
    await h.settle();
    // The offer opens only through the confirmed video tip and receives the offer id, 5, as its
    // single argument.
    const offers = red.s.opened.filter((o) => o.path.endsWith('CnRevengeActivity')).map((o) => o.args);
    expect(offers).toEqual(k.revengeOffer ? [[5]] : []);
  });
});

describe('GameRoot gift display at a local table', () => {
  it('pushes go to the gift model; tips by batch and free slot, effects, the panel behind the tap guard, cleared on leaving', async () => {
    const { red } = await playing();
    const { EventConst } = await import('../src/framework/const/EventConst');
    const s = red.s;
    const push = hallReplyOf(PushCmd.GAME_GIFT_RECEIVE, { style: MsgStyle.GIFT, batchNo: 'b1' });
    s.bus.event(EventConst.s2cChatMsgGift, push);
    expect(s.gift.pushes).toEqual([push]);

    // Exactly one free slot, so the first batch takes it and the second finds none.
    s.gift.slots.push(1);
    s.bus.event(EventConst.ShowGiftTips, giftShow({ batchNo: 'b1', itemNum: 1, isSelf: true }));
    await h.run(60);
    await h.until(() => s.giftTips.length === 1, 'the gift tip');
    // the same batch raises the shown tip's count; a new batch without a free slot is dropped
    s.bus.event(EventConst.ShowGiftTips, giftShow({ batchNo: 'b1', itemNum: 3, isSelf: true }));
    s.bus.event(EventConst.ShowGiftTips, giftShow({ batchNo: 'b2', itemNum: 1, isSelf: false }));
    await h.run(60);
    await h.settle();
    // Batch b1 keeps slot 1 and has its count raised to 3 without a second tip; b2 leaves no
    // trace.
    expect(s.giftTips).toEqual([{ batchNo: 'b1', slot: 1, counts: [3] }]);

    s.bus.event(EventConst.ShowGiftEffect, giftShow({ batchNo: 'b3', effectPath: 'fx' }));
    await h.run(60);
    await h.until(() => s.opened.some((o) => o.path.endsWith('VuRuvorGiftEffectTips')), 'the effect');
    // The effect dialog gets the gift as a JSON string, so the expected value is serialised from
    // the same fields.
    expect(s.opened.find((o) => o.path.endsWith('VuRuvorGiftEffectTips'))!.args).toEqual([JSON.stringify(giftShow({ batchNo: 'b3', effectPath: 'fx' }))]);

    const panels = () => s.opened.filter((o) => o.path.endsWith('VuRuvorGiftPanel')).length;
    red.c.root.onGiftClicked();
    // The second tap comes at once and is swallowed. After 600 ms a third one passes, which makes
    // two panels from three taps.
    red.c.root.onGiftClicked();
    await h.settle();
    red.c.advance(600);
    red.c.root.onGiftClicked();
    await h.until(() => panels() === 2, 'the second panel');

    // without the gift layer nothing more is shown
    red.c.root.giftNode!.destroy();
    // Lets frames pass so that the destroyed layer is really invalid before the next gift arrives.
    await h.run(20);
    expect(red.c.root.giftNode!.isValid).toBe(false);
    // A slot is free again, so the missing layer is the one reason left for showing no tip. The
    // slot must also stay in the list, unused.
    s.gift.slots.push(0);
    s.bus.event(EventConst.ShowGiftTips, giftShow({ batchNo: 'b4', itemNum: 1, isSelf: true }));
    await h.run(60);
    await h.settle();
    expect([s.giftTips.length, s.gift.slots]).toEqual([1, [0]]);
    red.c.root.exitGame(true);
    expect(s.gift.cleared).toBe(1);
  });
});

describe('GameRoot online-reward button', () => {
  it('built at the begin from the filled online-reward entries, once per screen', async () => {
    const { red, black } = await playing((p) => {
      // Four entries: another subtype, one filled by a JSON string, one with an empty object and
      // one filled by an object. Together they lead to a single button. They go in before the
      // begin because the button is built then.
      p.s.cloud.entries.push({ opensubtype: 3 }, { opensubtype: 10, bizJson: '{"a":1}' }, { opensubtype: 10, bizJson: {} }, { opensubtype: 10, bizJson: { b: 2 } });
    });
    expect(red.s.cloud.built).toEqual([[10, 1]]);
    expect(red.c.root.OnlineRewardBtnNode!.children.map((n) => n.name)).toEqual(['activebtnshow_online_reward']);
    // A second call while the button exists must not add another.
    red.c.root.initOnlineRewardBtn();
    expect(red.c.root.OnlineRewardBtnNode!.children.length).toBe(1);
    // the setting "onlineRewardShow" 0 builds none
    black.s.cloud.entries.push({ opensubtype: 10, bizJson: '{"a":1}' });
    black.s.settings.set('onlineRewardShow', '0');
    black.c.root.initOnlineRewardBtn();
    expect(black.s.cloud.built).toEqual([]);
  });
});

describe('GameRoot live button', () => {
  // The rows differ in the list of first-time rewards: filled, empty or undefined. For undefined
  // the service below returns null in place of its settings, and the page must cope with that.
  it.each([
    { name: 'first-time rewards listed: the first-broadcast reward', firstTimeRewards: [{ id: 1 }] as unknown, command: 'show_first_broadcast_reward' },
    { name: 'none listed: the live reward', firstTimeRewards: [] as unknown, command: 'show_live_reward' },
    { name: 'no live settings: the live reward', firstTimeRewards: undefined as unknown, command: 'show_live_reward' },
  ])('$name, and red dot 100155 reported as handled', async ({ firstTimeRewards, command }) => {
    const { red } = await playing();
    const { ServiceEnum } = await import('../src/framework/core/ServiceEnum');
    const dots: [number, number][] = [];
    // Both services are replaced by small classes, the first to feed the rewards of the row and
    // the second to record what is reported in `dots`.
    red.s.bus.registerProxy(ServiceEnum.LiveService, class {
      model = { getLiveBaseInfo: () => (firstTimeRewards === undefined ? null : { firstTimeRewards }) };
      onRegister(): void {}
    }, true);
    red.s.bus.registerProxy(ServiceEnum.RedDotService, class {
      c2sRedDotOperation(id: number, op: number): void { dots.push([id, op]); }
      onRegister(): void {}
    }, true);
    // Both commands are replaced, not just the expected one, so a wrong choice is recorded and
    // fails the comparison.
    for (const c of ['show_first_broadcast_reward', 'show_live_reward']) red.s.standInCommand(c);
    red.c.root.onLiveClicked();
    expect([red.s.commands.filter((c) => c.name.startsWith('show_')).map((c) => c.name), dots]).toEqual([[command], [[100155, 1]]]);
  });
});
