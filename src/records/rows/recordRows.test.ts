/*
 * Drives the record rows through a simulated record world and checks what they show, send, track
 * and launch. Most cases open the real panel on a tab, answer its list request and take the row
 * components from the list; the older xiangqi row is instead built by hand. Each case starts with
 * a fresh world and a fake clock, which matters because the double-tap guard and the daily delete
 * reminder both depend on time. Replies and fetch answers are given explicitly, so a case can look
 * at the state before and after them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node } from '../../engine';
import { Config } from '../../framework/core/Config';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { LOCAL_TABLE_ADDRESS_PARAM, UserManager } from '../../player/UserManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { SecondConfirmVO } from '../../widgets/dialogs/SecondConfirmVO';
import type { Record } from '../Record';
import { buildRecordPanel, game, makeRecordWorld, player, SELF, type RecordWorld } from '../../../test/support/recordTestKit';
import type { HistoryMsg } from '../RecordTypes';
import type { CollectItem } from './CollectItem';
import type { FqChessRecordItem } from './FqChessRecordItem';
import { RecordItem } from './RecordItem';
import type { SelfBuildItem } from './SelfBuildItem';

let w: RecordWorld;
let d: Record;
let time: FakeTime;
/**
 * Lets queued promise callbacks run first, so whatever a row does after a fetch answer has
 * happened before the assertions.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** Opens the hall on the tab and shows the page of records; its rows, in order. */
function rowsOf<T>(tab: number, page: object, component: string): T[] {
  // Kept in the outer variable so that `afterEach` can destroy the panel.
  d = buildRecordPanel<Record>('vuruvor_hall/prefab/record/Record', 'Record');
  d.show(tab);
  // The command must be the one the tab asks with: 2 is the collection, 3 the player's own books,
  // and the others share the history command.
  const cmd = tab === 2 ? EchoCmd.CHESS_MAN_COLLECT_LIST : tab === 3 ? EchoCmd.CHESS_MAN_LIST : EchoCmd.CHESS_MAN_HISTORIES;
  // `page` is spread last, so its fields override the paging defaults of a single page.
  w.svc.net.reply(cmd, { page: 1, pageSize: 10, pageTotal: 1, ...page });
  // The array is in tab order, so the tab number doubles as the index.
  const list = [d.xqRecordItemList, d.fqRecordItemList, d.collectList, d.selfBuildList, d.watchRecordItemList][tab]!;
  return list.displayItems.map((n) => n.getComponent(component) as T);
}
/**
 * Tabs 2 and 3 have empty names here because they hold no history rows; call this with 0, 1 or 4
 * only.
 */
const historyRows = (tab: number, type: number, list: HistoryMsg[]) =>
  rowsOf<FqChessRecordItem>(tab, { type, list }, ['XqChessRecordItem', 'FqChessRecordItem', '', '', 'WatchRecordItem'][tab]!);
/**
 * In the order win, loss, draw, so [false, false, true] is a draw.
 */
const marks = (r: FqChessRecordItem | CollectItem) => [r.win1_node!.active, r.win2_node!.active, r.win3_node!.active];
const lastSent = () => w.sent().at(-1);
/** Taps a row later than the double-tap guard. */
function later(): void { time.advance(600); }

beforeEach(() => {
  // The fake clock and the server time start at the same instant; month 11 is December, as
  // Date.UTC counts from 0.
  time = installFakeTime(Date.UTC(2026, 11, 30, 4, 0));
  TimeUtil.ServerTime = Date.UTC(2026, 11, 30, 4, 0);
  w = makeRecordWorld();
  // The launch strings expected below contain this address followed by the zone number, 81 for a
  // replay and 9999 for a book.
  Config.setConfigParam(LOCAL_TABLE_ADDRESS_PARAM, 'ws://127.0.0.1:9/socket/json/xq');
});
// `d` may be unset, or still hold a panel destroyed after an earlier case, since the older row's
// cases build none; hence both checks.
afterEach(() => { if (d?.node.isValid) d.node.destroy(); w.dispose(); time.uninstall(); });

describe('the game rows', () => {
  // The numbers are tab, list type, game kind and expected collect type. Kinds 1 to 4 give 4, 6, 7
  // and 8 both in the player's own tabs and in the watched tab.
  it.each([
    ['turning chess, friend room', 1, 2, 4, 8], ['turning chess, online', 1, 2, 2, 6],
    ['xiangqi, friend room', 0, 1, 3, 7], ['xiangqi, online', 0, 1, 1, 4],
    ['watched xiangqi', 4, 5, 1, 4], ['watched turning chess', 4, 5, 2, 6], ['watched friend xiangqi', 4, 5, 3, 7], ['watched friend turning chess', 4, 5, 4, 8],
  ])('%s (tab %i) collects with its type', (_name, tab, listType, kind, collectType) => {
    const [row] = historyRows(tab, listType, [game(7, { type: kind })]);
    row!.onClickCollect();
    // `transmission` carries the tab as text, which lets the reply find its way back to the right
    // list.
    expect(lastSent()).toEqual([EchoCmd.CHESS_MAN_COLLECT, { type: collectType, collectId: '7', transmission: String(tab), delayCommit: false }]);
    expect(w.tracks.at(-1)).toBe(row!.trackId + ' click 4');
  });

  it('fills a xiangqi game: steps, kind, names, ranks, colours, time; a draw shows only the draw mark', () => {
    // Winner 0 equals neither player's role id, and that is what the layout shows as a draw.
    const [won, drawn] = historyRows(0, 1, [game(1), game(2, { winner: 0 })]);
    expect([won!.round_lab!.string, won!.playTypeLab!.string, won!.name1_lab!.string, won!.name2_lab!.string]).toEqual(['共31手', '联机对战', '棋手1001', '棋手2002']);
    // The expected time goes through the same formatter as the row, so the case does not depend on
    // the machine's time zone.
    expect([won!.chenghao1_lab!.string, won!.time_lab!.string]).toEqual(['业余一级', TimeUtil.toTimeFromLong(Date.UTC(2026, 11, 30, 8, 5), 1)]);
    expect([won!.leftRedIconNode!.active, won!.leftBlackIconNode!.active, won!.rightBlackIconNode!.active]).toEqual([true, false, true]);
    expect(marks(won!)).toEqual([true, false, false]);
    expect(marks(drawn!)).toEqual([false, false, true]);
    expect([won!.uncollectNode!.active, won!.collectNode!.active]).toEqual([true, false]);
  });

  it('the player as userB of a turning-chess game: a win by userB shows the win mark, names keep their sides', () => {
    // The player sits in userB and wins. The result is seen from the player, while the first name
    // label still belongs to userA, 2002.
    const [row] = historyRows(1, 2, [game(3, { type: 2, userA: player(2002, { color: 1 }), userB: player(SELF, { color: 2 }), winner: SELF })]);
    expect(marks(row!)).toEqual([true, false, false]);
    expect([row!.name1_lab!.string, row!.round_lab!.string, row!.playTypeLab!.string]).toEqual(['棋手2002', '共31步', '翻翻棋']);
  });

  it('a watched turning-chess game opens the replay viewer, counts steps with 1289 and ranks from the turning table', () => {
    // Winner 3 is userA, the reference side of a watched game, so the win mark is expected
    // although the player took no part.
    const [row] = historyRows(4, 5, [game(4, { type: 2, userA: player(3, { rank: 1 }), userB: player(4), winner: 3 })]);
    expect([row!.round_lab!.string, marks(row!)]).toEqual(['共31步', [true, false, false]]);
    row!.onClickJoin();
    expect(w.dialogs).toEqual([['show_aq_record', ['U4', 2, 4]]]);
    // The viewer gets its arguments from the record itself, so no fetch goes out; the tap plays
    // one click sound.
    expect([w.fetches.length, w.sounds]).toEqual([0, 1]);
  });

  it('a watched xiangqi game fetches its record and launches the replay from userA; taps while it is out launch nothing more', async () => {
    const [row] = historyRows(4, 5, [game(5, { userA: player(3), userB: player(4), winner: 4 })]);
    row!.onClickJoin();
    // Moves past the double-tap guard, so only the launch guard can hold back the second tap.
    later();
    row!.onClickJoin();
    expect(w.fetches.map((f) => f.path)).toEqual(['/rest/xq2/manual/5']);
    w.fetches[0]!.answer({ W: 'a VS b', '151': 3, '152': 4, m: [{ xq5: 1 }] });
    await flush();
    expect(w.launches).toEqual(['vuruvor_game  81 0 ws://127.0.0.1:9/socket/json/xq/81 0 0 5']);
    // The replay is seen from userA, 3, even though userB, 4, won this game.
    expect([w.play.rightRoleId, w.play.decoded.length, Config.getConfigParam('RecordId', '')]).toEqual([[3], 1, '5']);
    expect(UserManager.instance.getZone(81)?.gameplayeinfo).toEqual([{ xq5: 1 }]);
    // Two taps but one tracked click: the row returns before tracking while a launch is running.
    expect(w.tracks.filter((t) => t.startsWith('7800015 click'))).toEqual(['7800015 click 1']);
  });

  it('a failed fetch or an empty record launches nothing and says nothing; the next tap asks again', async () => {
    const [row] = historyRows(0, 1, [game(6)]);
    row!.onClickJoin();
    // A failed request has to release the launch guard too, otherwise the second tap would send no
    // fetch.
    w.fetches[0]!.fail();
    await flush();
    later();
    row!.onClickJoin();
    // An answer without any game data counts as a failure: no launch, no reference player set and
    // no dialog.
    w.fetches[1]!.answer({});
    await flush();
    expect([w.fetches.length, w.launches, w.play.rightRoleId, w.dialogs]).toEqual([2, [], [], []]);
  });

  it('a collect reply redraws the row it names; another tab\'s reply with the same id leaves it', () => {
    const [row] = historyRows(0, 1, [game(8)]);
    // Same record id, but tab 4 is the watched list, so this row on tab 0 must keep its mark.
    w.svc.net.reply(EchoCmd.CHESS_MAN_COLLECT, { type: 4, collectId: '8', transmission: '4' });
    expect(row!.collectNode!.active).toBe(false);
    w.svc.net.reply(EchoCmd.CHESS_MAN_COLLECT, { type: 4, collectId: '8', transmission: '0' });
    expect([row!.collectNode!.active, row!.uncollectNode!.active]).toEqual([true, false]);
    later();
    row!.onClickCollect();
    // The row is now collected, so the tap sends the delete command. Its id goes out as the number
    // 8, whereas the collect command carries its id as text.
    expect(lastSent()).toEqual([EchoCmd.CHESS_MAN_COLLECT_DEL, { type: 4, collectId: 8, transmission: '0', delayCommit: false }]);
  });
});

describe('the collection rows', () => {
  // The book's own id, 70, differs from the collect ids used below, so a mix-up of the two would
  // show.
  const book = { id: 70, name: '七星聚会', data: 'fen w', steps: { list: [{ x0: 1, y0: 2, x: 1, y: 9, type: 2, killType: 2, pieceType: 6, targetPieceType: -21 }] } };
  const page = (list: object[]) => ({ list });

  it('a book entry shows its author cut to 6 characters and 1201; a game entry its game layout; 6 characters stay whole', () => {
    // Seven characters against six tests both sides of the cut: the seventh is replaced by dots,
    // while a name of exactly six gets none.
    const rows = rowsOf<CollectItem>(2, page([
      { collectId: 11, type: 9999, nickname: '一二三四五六七', chessMan: book, collectTime: Date.UTC(2026, 0, 2, 3, 4) },
      { collectId: 12, type: 9999, nickname: '一二三四五六', chessMan: book },
      { collectId: 13, type: 4, record: game(9, { userA: player(3), userB: player(SELF), winner: SELF }) },
    ]), 'CollectItem');
    expect(rows.map((r) => r.selfCreatedNode!.active)).toEqual([true, true, false]);
    expect(rows.map((r) => r.titleLab!.string).slice(0, 2)).toEqual(['一二三四五六...的棋谱', '一二三四五六的棋谱']);
    // The second entry has no collect time and therefore shows the server time.
    expect([rows[0]!.nameLab!.string, rows[0]!.timeLab!.string, rows[1]!.timeLab!.string]).toEqual(['七星聚会', TimeUtil.toTimeFromLong(Date.UTC(2026, 0, 2, 3, 4), 1), TimeUtil.toTimeFromLong(TimeUtil.ServerTime, 1)]);
    expect([marks(rows[2]!), rows[2]!.round_lab!.string, rows[2]!.collectNode!.active]).toEqual([[true, false, false], '共31手', true]);
  });

  it('uncollecting sends delayCommit; the reply turns the mark and the entry stays', () => {
    const [row] = rowsOf<CollectItem>(2, page([{ collectId: 17, type: 9999, nickname: 'a', chessMan: book }]), 'CollectItem');
    row!.onClickCollect();
    // Uncollecting here sends `delayCommit` as true, unlike the game rows, which send false.
    expect(lastSent()).toEqual([EchoCmd.CHESS_MAN_COLLECT_DEL, { type: 9999, collectId: 17, transmission: '2', delayCommit: true }]);
    w.svc.net.reply(EchoCmd.CHESS_MAN_COLLECT_DEL, { collectId: 17, transmission: '2' });
    // The entry count stays at 1, so the row remains and can be collected again.
    expect([row!.collectNode!.active, row!.uncollectNode!.active, row!.chessMan!.collected, w.svc.model.getCollectChessBook()!.list.length]).toEqual([false, true, false, 1]);
  });

  it('a book entry launches the custom endgame with its collect id; a game of two others replays from userA', async () => {
    // One entry for each route: a book, a xiangqi game and a turning-chess game. Collect ids and
    // game ids differ on purpose.
    const rows = rowsOf<CollectItem>(2, page([
      { collectId: 21, type: 9999, nickname: 'a', chessMan: book },
      { collectId: 22, type: 7, record: game(23, { type: 3, userA: player(3), userB: player(4) }) },
      { collectId: 24, type: 6, record: game(25, { type: 2 }) },
    ]), 'CollectItem');
    rows[0]!.onClickBg();
    // The launch ends in 21, the collect id, and not in 70, the book's id.
    expect(w.launches).toEqual(['vuruvor_game  9999 0 ws://127.0.0.1:9/socket/json/xq/9999 0 0 21']);
    // The book's step is converted to the replay's field names on the way: y 9 arrives as xq3,
    // pieceType 6 as xq4 and targetPieceType -21 as xq7.
    expect(UserManager.instance.getZone(9999)?.gameplayeinfo).toEqual([{ xq5: 1, xq6: 2, xq9: 2, xq2: 1, xq3: 9, xq22: 2, xq4: 6, xq7: -21 }]);
    rows[1]!.onClickBg();
    w.fetches[0]!.answer({ W: 'x' });
    await flush();
    rows[2]!.onClickBg();
    // The fetch asks for game 23 and not for collect entry 22; the turning-chess entry opens the
    // viewer without a fetch.
    expect([w.fetches[0]!.path, w.launches[1], w.play.rightRoleId, w.dialogs]).toEqual(['/rest/xq2/manual/23', 'vuruvor_game  81 0 ws://127.0.0.1:9/socket/json/xq/81 0 0 23', [3], [['show_aq_record', ['U25', 2, 25]]]]);
    expect(w.tracks.filter((t) => t.startsWith('7800005 click'))).toEqual(['7800005 click 1', '7800005 click 1', '7800005 click 1']);
    // only the book plays the click
    expect(w.sounds).toBe(1);
  });
});

describe('the book rows', () => {
  // The second book has no name, which must give an empty label and not the text "undefined".
  const books = { list: [{ id: 31, name: '马后炮', data: 'fen w', steps: { list: [] } }, { id: 32, data: 'fen w', steps: { list: [] } }] };
  // Picks out the confirm dialogs opened so far, each as the settings object handed to it, so
  // their callbacks can be called directly.
  const confirms = () => w.dialogs.filter(([n]) => n === 'show_secondConfirm').map(([, a]) => a[0] as SecondConfirmVO);

  it('fill title 1202, time and name; edit mode swaps the collect mark for the delete button', () => {
    const rows = rowsOf<SelfBuildItem>(3, books, 'SelfBuildItem');
    expect(rows.map((r) => [r.titleLab!.string, r.nameLab!.string])).toEqual([['自建棋谱', '马后炮'], ['自建棋谱', '']]);
    expect([rows[0]!.deleteBtnNode!.active, rows[0]!.collectionStatusNode!.active]).toEqual([false, true]);
    // The switch is made on the panel, and the row has to pick it up without being filled again.
    d.onClickEdit(undefined, '1');
    expect([rows[0]!.deleteBtnNode!.active, rows[0]!.collectionStatusNode!.active]).toEqual([true, false]);
    // Still in edit mode, where a tap on the row's background must launch the book all the same.
    rows[0]!.onClickBg();
    expect(w.launches).toEqual(['vuruvor_game  9999 0 ws://127.0.0.1:9/socket/json/xq/9999 0 0 31']);
  });

  it('deleting asks the first time a day; ticked, the rest of that day deletes at once; the next day asks again', () => {
    // Clears any stored reminder time so that the first deletion asks.
    localStorageUtil.setStorageKey(localStorageUtil.keyDelSelfBuildBookTodayNotips, 0);
    const [a, b] = rowsOf<SelfBuildItem>(3, books, 'SelfBuildItem');
    a!.onDeleteClick();
    const [vo] = confirms();
    expect(vo).toMatchObject({ actId: '7800022', contentTxt: '确定要删除该棋谱吗？', checkboxTxt: '今日不再提示', isShowCheckbox: true, okBtnTxt: '确定', cancelBtnTxt: '取消', title: '提示' });
    // Opening the dialog must not send the deletion; only the OK callback does.
    expect(w.sent().filter(([c]) => c === EchoCmd.CHESS_MAN_DEL)).toEqual([]);
    // The tick has to come before OK, because the OK callback reads it to decide whether to store
    // the day.
    vo!.checkboxCall!(true);
    vo!.okCallback!();
    expect(lastSent()).toEqual([EchoCmd.CHESS_MAN_DEL, { id: 31 }]);
    later();
    b!.onDeleteClick();
    // The dialog count is still 1 while the second book's deletion has gone out, so no question
    // was asked.
    expect([confirms().length, lastSent()]).toEqual([1, [EchoCmd.CHESS_MAN_DEL, { id: 32 }]]);
    // The server time moves to the next day while the fake clock advances only by the tap delay,
    // so the reminder must follow the server's day.
    TimeUtil.ServerTime = Date.UTC(2026, 11, 31, 4, 0);
    later();
    a!.onDeleteClick();
    expect(confirms()).toHaveLength(2);
  });
});

describe('the legacy xiangqi row', () => {
  // Built without a prefab. The two head components are left null, which `fillSlot` has to
  // tolerate.
  function legacyRow(): RecordItem {
    const n = new Node('RecordItem');
    const r = n.addComponent(RecordItem);
    const lab = (name: string) => { const l = new Node(name).addComponent(Label); l.node.setParent(n); return l; };
    const node = (name: string) => { const c = new Node(name); c.setParent(n); return c; };
    Object.assign(r, {
      name1_lab: lab('name1'), name2_lab: lab('name2'), chenghao1_lab: lab('ch1'), chenghao2_lab: lab('ch2'), round_lab: lab('round'), time_lab: lab('time'),
      lianji_node: node('lianji'), anqi_node: node('anqi'), paiwei_node: node('paiwei'), hydy_node: node('hydy'),
      win1_node: node('win1'), win2_node: node('win2'), win3_node: node('win3'), bg: node('bg'),
    });
    return r;
  }
  const users = UserManager.instance;
  // The array is read by position: 41 is the record id that ends the launch string below, and 20
  // the rounds shown as "20回合".
  const rec = (win: number, isfrist: number, roleId1: number, roleId2: number, tile = '象棋标准场') =>
    users.readXqRecord(['12-30', 41, tile, 'A', '新手', 'B', '高手', win, 20, isfrist, '', '', '', 0, 0, roleId1, roleId2]);
  const badges = (r: RecordItem) => [r.lianji_node!.active, r.anqi_node!.active, r.paiwei_node!.active, r.hydy_node!.active];
  const results = (r: RecordItem) => [r.win1_node!.active, r.win2_node!.active, r.win3_node!.active];

  // Each case pairs a viewer side with a first mover. In the first, player 1 moved first, so B
  // takes slot 1, and the viewer as player 2 wins with win 2.
  it.each([
    ['the viewer is player 2, win 2, player 1 first', 2, 1, 9, SELF, '象棋标准场', [true, false, false], ['B', 'A'], [true, false, false, false]],
    ['the viewer is player 1, win 0', 0, 1, SELF, 9, '暗棋 象棋约战场', [false, false, true], ['B', 'A'], [false, true, false, false]],
    ['the viewer is player 1, win 2, player 2 first', 2, 2, SELF, 9, '揭棋', [false, true, false], ['A', 'B'], [false, false, true, false]],
  ])('%s', (_name, win, first, id1, id2, tile, result, slots, kind) => {
    // The user must be set before `init`, which compares the account id with roleId1 once and
    // keeps the outcome.
    users.setUser({ id: SELF });
    const r = legacyRow();
    r.init(rec(win, first, id1, id2, tile));
    expect([results(r), [r.name1_lab!.string, r.name2_lab!.string], badges(r), r.round_lab!.string]).toEqual([result, slots, kind, '20回合']);
  });

  it('a tap whose fetch fails plays nothing and launches nothing; one that answers plays the click and launches the replay', async () => {
    const r = legacyRow();
    r.init(rec(1, 1, SELF, 9));
    r.onClickJoin();
    // No time passes between these taps and the row has no double-tap check, so the single fetch
    // proves the launch guard.
    r.onClickJoin();
    expect(w.fetches).toHaveLength(1);
    w.fetches[0]!.fail();
    await flush();
    expect([w.sounds, w.launches]).toEqual([0, []]);
    r.onClickJoin();
    w.fetches[1]!.answer({ W: 't' });
    await flush();
    // The sound count goes from 0 to 1 only with the answered fetch, though three taps were made.
    expect([w.sounds, w.launches, w.tracks.at(-1)]).toEqual([1, ['vuruvor_game  81 0 ws://127.0.0.1:9/socket/json/xq/81 0 0 41'], '7800004 click 1']);
  });
});
