/*
 * Tests the record panel as a whole: it is built from its prefab in a test world, hall replies and
 * facade events are fed in, and the outcome is read from nodes, labels, requests and dialogs. The
 * world is made anew for each test and logs over the whole test, so counts include what an earlier
 * panel of the same test did. Further pages are asked for as rows are drawn, which is why the
 * paging tests scroll before they look at the requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine';
import { EventConst } from '../framework/const/EventConst';
import { dispath } from '../framework/core/GFacade';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { collectEvents } from '../../test/support/shopTestKit';
import type { Record } from './Record';
import { buildRecordPanel, game, ids, makeRecordWorld, type RecordWorld } from '../../test/support/recordTestKit';

const PATH = 'vuruvor_hall/prefab/record/Record';
let w: RecordWorld;
/**
 * Each opened panel is assigned here so that afterEach can destroy the one a test leaves behind.
 */
let d: Record;

function open(tab?: number): Record {
  const panel = buildRecordPanel<Record>(PATH, 'Record');
  panel.show(tab);
  return panel;
}

/**
 * useNum follows the rows given. The extra fields are spread last and win over the defaults, which
 * the capacity test uses to set isUpLimit.
 */
const historyPage = (type: number, page: number, list: unknown[], over: object = {}) =>
  ({ type, page, pageSize: 10, useNum: list.length, maxNum: 30, tips: '保留30局', list, ...over });
/**
 * useNum stays 20 whatever ids are passed; pageTotal is what tells the panel whether another page
 * exists.
 */
const bookPage = (page: number, bookIds: number[], pageTotal: number) =>
  ({ page, pageSize: 10, pageTotal, useNum: 20, maxNum: 30, list: bookIds.map((id) => ({ id, name: '谱' + id, data: 'fen w', steps: { list: [] } })) });
/**
 * Payloads of one command in the order sent, counted from the start of the test.
 */
const asked = (cmd: number) => w.sent().filter(([c]) => c === cmd).map(([, data]) => data);
/** Scrolls the list so that the row at `index` is drawn. */
function drawTo(list: Record['xqRecordItemList'], index: number): void {
  list!.scrollTo(index);
  // Runs one frame with no elapsed time, so the scroll takes effect before the next assertion.
  director.tick(0);
}

beforeEach(() => { w = makeRecordWorld(); });
// The variable outlives a test, so it may be unset or hold a panel already destroyed; the check
// covers both. The panel goes before the world it was built in.
afterEach(() => { if (d?.node.isValid) d.node.destroy(); w.dispose(); });

describe('the record hall', () => {
  it('opens on the xiangqi tab without a sound, asks history 1 page 1, remembers (27, 0); settings decide the self-built tab and study button', () => {
    d = open();
    expect([d._checkType, asked(EchoCmd.CHESS_MAN_HISTORIES), w.sounds, w.preHallBg]).toEqual([0, [{ type: 1, page: 1 }], 0, [[27, 0]]]);
    expect(w.tracks).toEqual(['7800004 show']);
    expect([d.customVuruvor!.active, d.chessboardTab!.active, d.studyBtnNode!.active, d.editNode!.active]).toEqual([false, false, false, false]);
    expect([d.xqRecordItemList!.node.active, d.watchRecordItemList!.node.active]).toEqual([true, false]);
    // The first panel is destroyed and the settings are changed before the second one opens, so
    // the new panel starts with them.
    d.node.destroy();
    w.settings.chessRecordOpen = '1';
    w.studyType = 1;
    d = open(3);
    expect([d.customVuruvor!.active, d.chessboardTab!.active, d.studyBtnNode!.active, d.editNode!.active]).toEqual([true, true, true, true]);
    expect(asked(EchoCmd.CHESS_MAN_LIST)).toEqual([{ page: 1 }]);
  });

  // Tabs and history types are numbered apart: tab 4 reads type 5 and tab 0 type 1. Tab 2 is the
  // collection, which has no history type and is answered by a collection page.
  it.each([
    [4, 5, true, false],
    [0, 1, false, true],
    [2, null, false, true],
  ])('an empty first page on tab %i shows the nothing node (record icon %s, book icon %s)', (tab, historyType, recordIcon, bookIcon) => {
    d = open(tab);
    if (historyType) w.svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, historyPage(historyType, 1, []));
    else w.svc.net.reply(EchoCmd.CHESS_MAN_COLLECT_LIST, { page: 1, pageTotal: 0, list: [] });
    expect([d.nothingNode!.active, d.noRecordIconNode!.active, d.noBookIconNode!.active]).toEqual([true, recordIcon, bookIcon]);
  });

  it('reads a history page by page: page 2 five rows before the end; an empty page 2 keeps the rows and asks no more', () => {
    d = open();
    w.svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, historyPage(1, 1, ids(1, 10).map((i) => game(i))));
    expect([d.nothingNode!.active, d.xqRecordItemList!.numItems, d.expandTip!.string, d.retentionTimeLab!.string]).toEqual([false, 10, '象棋对局：10/30', '保留30局']);
    // Ten rows are loaded, so index 4 has five rows after it, and drawing it is enough to ask for
    // page 2.
    drawTo(d.xqRecordItemList, 4);
    expect(asked(EchoCmd.CHESS_MAN_HISTORIES)).toEqual([{ type: 1, page: 1 }, { type: 1, page: 2 }]);
    // drawn again while page 2 is out: no second request for it
    drawTo(d.xqRecordItemList, 0);
    drawTo(d.xqRecordItemList, 5);
    expect(asked(EchoCmd.CHESS_MAN_HISTORIES)).toHaveLength(2);
    // An empty page marks the end: the page number moves to 2, the ten rows stay, and even drawing
    // the last row asks for nothing more.
    w.svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, historyPage(1, 2, []));
    expect([d.isXqLastPage, d.xqPage, d.xqRecordItemList!.numItems]).toEqual([true, 2, 10]);
    drawTo(d.xqRecordItemList, 9);
    expect(asked(EchoCmd.CHESS_MAN_HISTORIES)).toHaveLength(2);
  });

  it('self-built books: 4 never ask page 2; 20 in two pages ask page 2 at row 5 and no page 3 at row 15', () => {
    w.settings.chessRecordOpen = '1';
    d = open(3);
    w.svc.net.reply(EchoCmd.CHESS_MAN_LIST, bookPage(1, ids(1, 4), 1));
    // The last of four rows is drawn, but pageTotal is 1, so no request follows.
    drawTo(d.selfBuildList, 3);
    expect(asked(EchoCmd.CHESS_MAN_LIST)).toEqual([{ page: 1 }]);
    // A saved book makes the panel ask for page 1 again, which is the second entry expected below.
    dispath(EventConst.s2cChessManSave, 9);
    expect(asked(EchoCmd.CHESS_MAN_LIST)).toEqual([{ page: 1 }, { page: 1 }]);
    w.svc.net.reply(EchoCmd.CHESS_MAN_LIST, bookPage(1, ids(1, 10), 2));
    drawTo(d.selfBuildList, 5);
    expect(asked(EchoCmd.CHESS_MAN_LIST)).toEqual([{ page: 1 }, { page: 1 }, { page: 2 }]);
    w.svc.net.reply(EchoCmd.CHESS_MAN_LIST, bookPage(2, ids(11, 10), 2));
    expect(d.selfBuildList!.numItems).toBe(20);
    // Twenty rows are loaded and index 15 is near the end, but page 2 was the last of pageTotal 2,
    // so the count stays at three.
    drawTo(d.selfBuildList, 15);
    expect(asked(EchoCmd.CHESS_MAN_LIST)).toHaveLength(3);
  });

  it('commits the collection once when closed on its tab after an uncollect; not after leaving the tab', () => {
    d = open(2);
    w.svc.net.reply(EchoCmd.CHESS_MAN_COLLECT_DEL, { collectId: 17, transmission: '2' });
    expect(w.dialogs.at(-1)).toEqual(['show_secondConfirm', [expect.objectContaining({ contentTxt: '已取消收藏', okBtnTxt: '确定', isShowCancelBtn: false })]]);
    d.onClickClose();
    expect(asked(EchoCmd.COMMIT_COLLECTION_CHANGE)).toEqual([{}]);
    expect(w.preHallBg.at(-1)).toEqual([0, null]);
    d = open(2);
    w.svc.net.reply(EchoCmd.CHESS_MAN_COLLECT_DEL, { collectId: 17, transmission: '2' });
    // Switching to the first tab before closing is the difference from the first round. The log
    // still holds that round's commit, so a length of 1 means no second one was sent.
    d.toggleItems[0]!.onSelect();
    d.onClickClose();
    expect(asked(EchoCmd.COMMIT_COLLECTION_CHANGE)).toHaveLength(1);
    // The id tracked on closing follows the tab open at that moment: the collection in the first
    // round, xiangqi in the second.
    expect(w.tracks.filter((t) => t.endsWith('close'))).toEqual(['7800005 close', '7800004 close']);
  });

  it('the capacity line: isUpLimit hides the expand button; a missing state shows it with 0 and 0; an expansion redraws it', () => {
    d = open(4);
    expect([d.expandTip!.string, d.expandBtnNode!.active]).toEqual(['观战记录：0/0', true]);
    w.svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, historyPage(5, 1, [game(1)], { isUpLimit: true }));
    expect([d.expandTip!.string, d.expandBtnNode!.active]).toEqual(['观战记录：1/30', false]);
    // Type 4 is the watched list in this event, while the expand button below passes 5 for the
    // same list. isOutLimit false replaces the earlier isUpLimit, so the button returns.
    dispath(EventConst.ExpandChessManList, { totalNum: 40, type: 4, isOutLimit: false });
    expect([d.expandTip!.string, d.expandBtnNode!.active]).toEqual(['观战记录：1/40', true]);
    d.onClickExpand();
    expect(w.dialogs.at(-1)).toEqual(['show_record_expand', [5]]);
  });

  it('edit mode survives tab changes and tells the book rows; the new-book button opens the set-up once there is room', () => {
    w.settings.chessRecordOpen = '1';
    d = open(3);
    const edits = collectEvents(EventConst.ChessRecordEditStatus);
    w.svc.net.reply(EchoCmd.CHESS_MAN_LIST, bookPage(1, [1], 1));
    // Looked up anew on each call, so the row that is drawn at that moment is read.
    const row = () => d.selfBuildList!.displayItems[0]!.getComponent('SelfBuildItem') as unknown as { deleteBtnNode: { active: boolean } };
    d.onClickEdit(undefined, '1');
    expect([d._isEditStatus, d.editBtnNode!.active, d.cancelEditNode!.active, row().deleteBtnNode.active]).toEqual([true, false, true, true]);
    // Asking for the state already set raises no second event, so one entry is expected.
    d.onClickEdit(undefined, '1');
    expect(edits.got).toEqual([[EventConst.ChessRecordEditStatus, true]]);
    edits.stop();
    d.toggleItems[2]!.onSelect();
    expect(d.editNode!.active).toBe(false);
    // The edit controls were hidden on the collection tab, but the mode itself was kept and shows
    // again here.
    d.toggleItems[3]!.onSelect();
    expect([d._isEditStatus, d.editNode!.active, d.cancelEditNode!.active]).toEqual([true, true, true]);
    d.onClickNewBook();
    expect(asked(EchoCmd.CHESS_FIND_MAXNUM)).toEqual([{ manualType: 4 }]);
    // With room for one more book, no dialog is recorded. The full reply after it adds the single
    // prompt expected below.
    w.svc.net.reply(EchoCmd.CHESS_FIND_MAXNUM, { manualType: 4, useNum: 29, maxNum: 30 });
    w.svc.net.reply(EchoCmd.CHESS_FIND_MAXNUM, { manualType: 4, useNum: 30, maxNum: 30 });
    // The prompt's value object holds callbacks, so only its text is compared.
    expect(w.dialogs.map(([name, args]) => [name, name === 'show_secondConfirm' ? (args[0] as { contentTxt: string }).contentTxt : args])).toEqual([
      ['show_secondConfirm', '收藏已满，是否扩充收藏？'],
    ]);
  });
});
