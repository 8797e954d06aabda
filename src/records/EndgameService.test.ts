/*
 * Exercises the records service through a test subclass whose connection keeps what was sent and
 * lets a test hand in replies. Requests are checked by their payloads, replies by what the model
 * holds afterwards and by the events and dialogs that follow. A new service is registered before
 * each test and disposed after it, together with the event collectors and the dialog list. A
 * collector has to be started before the reply or event it should catch. The last group checks how
 * book steps become table keys and how a board is launched from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst, type EventName } from '../framework/const/EventConst';
import { Config } from '../framework/core/Config';
import { CommandCenter } from '../framework/core/CommandCenter';
import { dispath } from '../framework/core/GFacade';
import { UIManager } from '../framework/ui/UIManager';
import { LOCAL_TABLE_ADDRESS_PARAM, UserManager } from '../player/UserManager';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { collectEvents } from '../../test/support/shopTestKit';
import type { SecondConfirmVO } from '../widgets/dialogs/SecondConfirmVO';
import { launchChessBook } from './recordLaunch';
import { TestEndgameService } from '../../test/support/recordTestKit';


let svc: TestEndgameService;
/**
 * Name and first argument of each dialog asked for, in order, filled by the spy in beforeEach.
 */
let dialogs: Array<[string, unknown]>;
const stops: Array<() => void> = [];
/**
 * Starts a collector and returns its live array, so call it before the action under test; what is
 * caught later shows up in that same array. The stop function is queued for afterEach, which keeps
 * a subscription from reaching into the next test.
 */
function events(...names: EventName[]): Array<[string, unknown]> {
  const c = collectEvents(...names);
  stops.push(c.stop);
  return c.got;
}
const user = (roleId: number) => ({ roleId, nickname: 'n' + roleId });
/**
 * Carries no collected flag; the model reads it as false until a collect reply changes it.
 */
const history = (id: number) => ({ id, userA: user(1), userB: user(2), type: 1, uniqueId: 'R' + id });

beforeEach(() => {
  svc = new TestEndgameService();
  svc.onRegister();
  dialogs = [];
  // No dialog is built. Only the first entry of args is kept, which is the prompt's value object
  // or the expansion type that the assertions look at.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((name, opts) => { dialogs.push([name, typeof opts === 'object' ? opts.args?.[0] : undefined]); });
});
afterEach(() => {
  // splice(0) empties the constant array while handing back its contents, so no stop function is
  // run again after the next test.
  stops.splice(0).forEach((f) => f());
  svc.dispose();
  vi.restoreAllMocks();
});

describe('EndgameService requests', () => {
  it('sends each request once, without the re-send flag, with collect ids as text and uncollect ids as numbers', () => {
    svc.c2sChessManSave({ name: 'b', data: 'fen w', steps: { list: [] }, collected: true });
    svc.c2sChessManCollect(4, '42');
    svc.c2sChessCollectDelete(9999, '42', 2, true);
    svc.c2sChessManHistoriesReq(5, 2);
    svc.c2sChessManCollectionCommitReq();
    // The collect call gives no transmission and goes out with '-1', while the number 2 given to
    // the uncollect goes out as '2'. The last column is the re-send flag.
    expect(svc.net.sent.map((s) => [s.cmd, s.data, s.remember])).toEqual([
      [EchoCmd.CHESS_MAN_SAVE, { chessMan: { name: 'b', data: 'fen w', steps: { list: [] }, inCollection: 1 } }, false],
      [EchoCmd.CHESS_MAN_COLLECT, { type: 4, collectId: '42', transmission: '-1', delayCommit: false }, false],
      [EchoCmd.CHESS_MAN_COLLECT_DEL, { type: 9999, collectId: 42, transmission: '2', delayCommit: true }, false],
      [EchoCmd.CHESS_MAN_HISTORIES, { type: 5, page: 2 }, false],
      [EchoCmd.COMMIT_COLLECTION_CHANGE, {}, false],
    ]);
  });
});

describe('EndgameService replies', () => {
  it('stores history pages by type: page 1 replaces, later pages append, other types store nothing', () => {
    const got = events(EventConst.s2cChessXqHistoriesResp, EventConst.s2cChessWatchHistoriesResp);
    // An empty page 1 still creates the list, so the getter gives an object without rows and the
    // event carries 0.
    svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, { type: 1, page: 1, list: [] });
    expect(svc.model.getChessXqHistory()?.list).toEqual([]);
    svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, { type: 1, page: 1, maxNum: 30, useNum: 2, tips: 't', list: [history(7)] });
    // Page 2 lands behind game 7. Its event carries 1, the rows of this page, and not the new
    // total of 2.
    svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, { type: 1, page: 2, list: [history(8)] });
    svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, { type: 3, page: 1, list: [history(9)] });
    // With the watched list cleaned, page 2 of type 5 has nothing to append to: it is dropped, the
    // getter stays null and no event follows.
    svc.model.cleanChessWatchHistory();
    svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, { type: 5, page: 2, list: [history(10)] });
    const xq = svc.model.getChessXqHistory()!;
    expect(xq.list.map((h) => [h.id, h.roomId, h.page, h.userB.nickname])).toEqual([[7, 7, 1, 'n2'], [8, 8, 2, 'n2']]);
    expect(svc.model.getChessWatchHistory()).toBeNull();
    expect(got).toEqual([[EventConst.s2cChessXqHistoriesResp, 0], [EventConst.s2cChessXqHistoriesResp, 1], [EventConst.s2cChessXqHistoriesResp, 1]]);
  });

  it('applies collect and uncollect replies to the list their transmission names', () => {
    svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, { type: 1, page: 1, list: [history(7)] });
    svc.net.reply(EchoCmd.CHESS_MAN_COLLECT_LIST, { page: 1, pageTotal: 1, list: [{ collectId: 17, type: 9999, chessMan: { id: 17, name: 'b' } }] });
    const got = events(EventConst.s2cChessManCollectResponse, EventConst.s2cChessCollectDeleteResp);
    svc.net.reply(EchoCmd.CHESS_MAN_COLLECT, { type: 4, collectId: '7', transmission: '0' });
    expect(svc.model.getChessXqHistoryById('7')?.collected).toBe(true);
    // An uncollected entry stays in the collection with its flag off; the row and its book name
    // are kept.
    svc.net.reply(EchoCmd.CHESS_MAN_COLLECT_DEL, { collectId: 17, transmission: '2' });
    expect(svc.model.getCollectChessBook()!.list.map((e) => [e.collectId, e.collected, e.chessMan?.name])).toEqual([[17, false, 'b']]);
    // '-1' names no list, so game 7 keeps the flag set above, yet the reply event is raised all
    // the same.
    svc.net.reply(EchoCmd.CHESS_MAN_COLLECT_DEL, { collectId: 7, transmission: '-1' });
    expect(svc.model.getChessXqHistoryById(7)?.collected).toBe(true);
    expect(got.map(([n]) => n)).toEqual([EventConst.s2cChessManCollectResponse, EventConst.s2cChessCollectDeleteResp, EventConst.s2cChessCollectDeleteResp]);
  });

  // The row with '888' is the one where the transmission decides: type 4 gives expansion type 1
  // from '0' but 5 from '888'. In the other rows the type alone picks the result.
  it.each([
    // [reply type, transmission, expansion type]
    [4, '0', 1], [6, '1', 2], [9999, '3', 4], [5, '4', 5], [4, '888', 5], [7, '0', 1], [8, '1', 2], [1, '2', 3], [2, '2', 3], [3, '2', 3],
  ])('a full collect of type %i from %s prompts for expansion type %i and changes nothing', (type, transmission, expand) => {
    svc.net.reply(EchoCmd.CHESS_MAN_HISTORIES, { type: 1, page: 1, list: [history(7)] });
    const got = events(EventConst.s2cChessManCollectResponse);
    // A collectId of '0' is how a full list is told, so no response event may follow and the
    // loaded game must stay uncollected.
    svc.net.reply(EchoCmd.CHESS_MAN_COLLECT, { type, collectId: '0', transmission });
    expect(got).toEqual([]);
    expect(svc.model.getChessXqHistoryById(7)?.collected).toBe(false);
    const [name, vo] = dialogs[0]! as [string, SecondConfirmVO];
    expect(name).toBe('show_secondConfirm');
    expect([vo.title, vo.okBtnTxt, vo.cancelBtnTxt, vo.actId, vo.isMiddleContent]).toEqual(['提示', '确认', '取消', '7800021', true]);
    // Confirming is what opens the expansion dialog, which makes it the second one recorded.
    vo.okCallback!();
    expect(dialogs[1]).toEqual(['show_record_expand', expand]);
  });

  it('raises the save event only for a non-zero id, and checks capacity before a new book', () => {
    const got = events(EventConst.s2cChessManSave, EventConst.s2cChessFindMaxNumResp);
    svc.net.reply(EchoCmd.CHESS_MAN_SAVE, {});
    svc.net.reply(EchoCmd.CHESS_MAN_SAVE, { updateId: 12 });
    // 29 of 30 leaves room and raises the event. 30 of 30 does not, and a reply without numbers
    // counts as no room either, hence two prompts from three replies.
    svc.net.reply(EchoCmd.CHESS_FIND_MAXNUM, { manualType: 4, useNum: 29, maxNum: 30 });
    svc.net.reply(EchoCmd.CHESS_FIND_MAXNUM, { manualType: 4, useNum: 30, maxNum: 30 });
    svc.net.reply(EchoCmd.CHESS_FIND_MAXNUM, { manualType: 4 });
    expect(got).toEqual([[EventConst.s2cChessManSave, 12], [EventConst.s2cChessFindMaxNumResp, undefined]]);
    expect(dialogs.length).toBe(2);
  });

  it('applies a bought expansion to its list, and raises the refresh even with no list', () => {
    const got = events(EventConst.ExpandRecordListRefresh);
    svc.net.reply(EchoCmd.CHESS_MAN_LIST, { page: 1, pageTotal: 2, maxNum: 30, list: [{ id: 3, name: 'x' }] });
    // Type 3 is the self-built list in this event, so its capacity goes from 30 to 40. The
    // collection has not been loaded, and type 2 leaves it null.
    dispath(EventConst.ExpandChessManList, { totalNum: 40, type: 3, isOutLimit: true });
    dispath(EventConst.ExpandChessManList, { totalNum: 40, type: 2, isOutLimit: true });
    expect([svc.model.getSelfChessBook()?.maxNum, svc.model.getSelfChessBook()?.isUpLimit]).toEqual([40, true]);
    expect(svc.model.getCollectChessBook()).toBeNull();
    expect(got).toEqual([[EventConst.ExpandRecordListRefresh, 3], [EventConst.ExpandRecordListRefresh, 2]]);
    // pageTotal is 2, so page 2 can be asked for and page 3 cannot.
    expect([svc.model.haveNextSelfPage(2), svc.model.haveNextSelfPage(3)]).toEqual([true, false]);
  });
});

describe('chess book steps and launch', () => {
  it('converts a capture that mates into table keys', () => {
    // type and killType are both 2 in this step, so it cannot tell xq9 from xq22; the launch test
    // below, with 1 and 0, does.
    expect(svc.model.getStep({ list: [{ x0: 1, y0: 2, x: 1, y: 9, type: 2, killType: 2, pieceType: 6, targetPieceType: -21 }] }))
      .toEqual([{ xq5: 1, xq6: 2, xq9: 2, xq2: 1, xq3: 9, xq22: 2, xq4: 6, xq7: -21 }]);
    expect(svc.model.getStep({ list: [] })).toEqual([]);
  });

  it('launches a book as zone 9999 with its id last and a zone whose steps are a list', () => {
    Config.setConfigParam(LOCAL_TABLE_ADDRESS_PARAM, 'ws://127.0.0.1:1/socket/json/xq');
    // The spy has no mock implementation, so the real command runs too.
    const invoke = vi.spyOn(CommandCenter.getInstance(), 'invokeCommand');
    const book = { id: 55, steps: { list: [{ x0: 1, y0: 0, x: 2, y: 2, type: 1, killType: 0, pieceType: 2 }] } };
    launchChessBook(book, 55, (s) => svc.model.getStep(s));
    // The configured address gets the zone id appended as '/9999'. The two spaces after the game
    // name are part of the expected text.
    expect(invoke).toHaveBeenCalledWith('launcher', 'vuruvor_game  9999 0 ws://127.0.0.1:1/socket/json/xq/9999 0 0 55');
    const zone = UserManager.instance.getZone(9999)!;
    // The step has no targetPieceType. toEqual treats an undefined key like an absent one, so xq7
    // may be either.
    expect(zone.gameplayeinfo).toEqual([{ xq5: 1, xq6: 0, xq9: 1, xq2: 2, xq3: 2, xq22: 0, xq4: 2, xq7: undefined }]);
    expect(Config.getConfigParam('RecordId', '')).toBe('55');
  });

  it('keeps a record\'s moves as a list: a JSON text is parsed, anything else gives none', () => {
    const users = UserManager.instance;
    expect(users.pushGameRecord({ m: '[{"xq5":1}]' }).gameplayeinfo).toEqual([{ xq5: 1 }]);
    expect(users.pushGameRecord({ m: [{ xq5: 2 }] }).gameplayeinfo).toEqual([{ xq5: 2 }]);
    // An object is valid JSON but no list, so it ends as an empty list, as do broken text and a
    // plain number; none of them throws.
    expect(users.pushGameRecord({ m: '{"a":1}' }).gameplayeinfo).toEqual([]);
    expect(users.pushGameRecord({ m: 'broken[' }).gameplayeinfo).toEqual([]);
    expect(users.pushEndGameRecord({ m: 7 }, null).gameplayeinfo).toEqual([]);
  });
});
