/*
 * Runs the service against a recording net: request tests compare what was handed to the net,
 * reply tests feed a message to the registered handler and look at the events and models that
 * result. beforeEach builds and registers a new service, so its models start empty in each test.
 * The event facade outlives a test, which is why collectors and the storage listener are taken off
 * in afterEach. Replies are handled synchronously, so expectations can follow directly after
 * net.reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as rewards from '../../framework/ad/rewardFunctions';
import { NetEndGameType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { UserManager } from '../../player/UserManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { DailyCanjuService } from './DailyCanjuService';

/**
 * Puts the recorder in place of the real connection. A field initialiser runs after the base
 * constructor, so registerService can use net only when called later, here by way of onRegister.
 */
class TestCanjuService extends DailyCanjuService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let svc: TestCanjuService;
const stops: Array<() => void> = [];
/**
 * The returned array is live: it goes on filling as events are raised, so a test calls this before
 * its replies and then indexes the result in order of arrival.
 */
function events(...names: EventName[]): Array<[string, unknown]> {
  const c = collectEvents(...names);
  stops.push(c.stop);
  return c.got;
}
const sent = () => svc.net.sent.map((s) => [s.cmd, s.data, s.remember]);

beforeEach(() => {
  svc = new TestCanjuService();
  svc.onRegister();
});
afterEach(() => {
  // splice(0) empties the list while handing out the stop functions, so none of them is called
  // again after the next test.
  stops.splice(0).forEach((f) => f());
  // onStorageGet is a prototype method shared by the instances, so svc as the context singles out
  // this service's listener. Without the removal, services of earlier tests would keep answering
  // storage events. The cast is needed because the method is private.
  svc.facade.off(EventConst.s2cStorageGet, (svc as unknown as { onStorageGet: () => void }).onStorageGet, svc);
  vi.restoreAllMocks();
});

describe('DailyCanjuService requests', () => {
  it('binds the twelve replies and sends each request with its fields, only the top-up with the re-send flag', () => {
    expect(svc.net.handlers.size).toBe(12);
    svc.model.setFirstSaveDateTs('1767052800000');
    svc.c2sCanjuStartGame(3);
    // The two times differ on purpose of the check: 9000 has to arrive as elapsed and 12000 as
    // elapsedWithAd, so a mix-up would show.
    svc.c2sCanjuEndSettle(3, 1, 9000, 12000, 'c1');
    svc.c2sDailyGameStart('1767052800000');
    svc.c2sDailyGameSettle('1767052800000', 2, 1, 2, 'c2');
    svc.c2sCanjuDailyInfo(-1);
    // fromToday sends "0" as the date but leaves the anchor alone, as the reward request after it
    // shows.
    svc.c2sCanjuDailyInfo(0, true);
    svc.c2sCanjuDailyRewardRecv(2, -1);
    svc.c2sChessHotStart(1004);
    svc.c2sChessHotSettle(1004, 1, 5, 6, 'c3');
    svc.c2sChessManualDetail(300001, 3);
    svc.c2sEndGameAddZl();
    expect(sent()).toEqual([
      [EchoCmd.END_GAME_START, { level: 3 }, false],
      [EchoCmd.END_GAME_SETTLE, { level: 3, type: 1, elapsed: 9000, challengeId: 'c1', elapsedWithAd: 12000 }, false],
      [EchoCmd.PLAY_DAILY_CHALLENGE_START, { date: '1767052800000' }, false],
      [EchoCmd.PLAY_DAILY_CHALLENGE_SETTLE, { date: '1767052800000', type: 2, elapsed: 1, challengeId: 'c2', elapsedWithAd: 2 }, false],
      [EchoCmd.PLAY_DAILY_INFO, { offset: -1, date: '1767052800000' }, false],
      [EchoCmd.PLAY_DAILY_INFO, { offset: 0, date: '0' }, false],
      [EchoCmd.PLAY_DAILY_RECV, { id: 2, weekOffset: -1, date: '1767052800000' }, false],
      [EchoCmd.CHESS_HOT_START, { level: 1004 }, false],
      [EchoCmd.CHESS_HOT_SETTLE, { level: 1004, type: 1, elapsed: 5, challengeId: 'c3', elapsedWithAd: 6 }, false],
      [EchoCmd.CHESS_MAN_DETAIL, { id: '300001', type: 3 }, false],
      [EchoCmd.END_GAME_ADD_ZL, {}, true],
    ]);
  });

  it('a ladder page already merged is not asked again until the ladder is cleared', () => {
    expect(svc.c2sCanjuStageInfo(12, 0)).toBe(true);
    svc.net.reply(EchoCmd.CHESS_LEVELS, { offset: 0, levels: [] });
    // An empty page counts as merged too: the request is blocked by the offset the reply marked,
    // not by any rows.
    expect(svc.c2sCanjuStageInfo(12, 0)).toBe(false);
    svc.canjuModel.clearTotalStageInfo();
    expect(svc.c2sCanjuStageInfo(12, 0)).toBe(true);
    expect(sent().map(([cmd, data]) => [cmd, data])).toEqual([
      [EchoCmd.CHESS_LEVELS, { specLevel: 12, offset: 0, isSearch: false }],
      [EchoCmd.CHESS_LEVELS, { specLevel: 12, offset: 0, isSearch: false }],
    ]);
  });

  it('hot lists: the next page after the last merged one, nothing after a short page, page 1 on restart', () => {
    svc.c2sChessHotList(NetEndGameType.UnPass, '10');
    svc.net.reply(EchoCmd.CHESS_HOT_LIST, { type: 1, page: 1, pageSize: 20, items: [] });
    // No search key this time: the '10' of the first request is not remembered, which the
    // undefined in the expected data pins down.
    svc.c2sChessHotList(NetEndGameType.UnPass);
    svc.net.reply(EchoCmd.CHESS_HOT_LIST, { type: 1, page: 2, pageSize: 4, items: [] });
    expect(svc.c2sChessHotList(NetEndGameType.UnPass)).toBe(false);
    // Restart skips the check for a next page, so it sends even though the held list has ended.
    expect(svc.c2sChessHotList(NetEndGameType.UnPass, undefined, true)).toBe(true);
    expect(sent().map(([, data]) => data)).toEqual([
      { type: 1, searchKey: '10', page: 1 }, { type: 1, searchKey: undefined, page: 2 }, { type: 1, searchKey: undefined, page: 1 },
    ]);
  });
});

describe('DailyCanjuService replies', () => {
  it('starts raise the challenge with the started manual, or none without one', () => {
    const got = events(EventConst.s2cCanjuStartGame, EventConst.s2cDailyGameStart, EventConst.s2cChessHotStart);
    svc.net.reply(EchoCmd.END_GAME_START, { challengeId: 'a', chessMan: { id: 1, no: 1, data: 'f', pieceB: 9, owner: 7 } });
    svc.net.reply(EchoCmd.PLAY_DAILY_CHALLENGE_START, { date: '5', challengeId: 'b', chessMan: null });
    svc.net.reply(EchoCmd.CHESS_HOT_START, { level: 1001, challengeId: 'c' });
    expect(got).toEqual([
      [EventConst.s2cCanjuStartGame, { challengeId: 'a', chessMan: expect.objectContaining({ id: 1, owner: 7 }) }],
      [EventConst.s2cDailyGameStart, { date: '5', challengeId: 'b', chessMan: undefined }],
      [EventConst.s2cChessHotStart, { no: 1001, challengeId: 'c', chessMan: undefined }],
    ]);
    // objectContaining lets extra fields pass, so it takes this separate check to show that a
    // started manual leaves pieceB out.
    expect(got[0][1]).not.toHaveProperty('chessMan.pieceB');
  });

  it('settles: the next stage from the loaded ladder (none when not loaded), the hot one as sent, the daily one never', () => {
    const got = events(EventConst.s2cCanjuEndSettle, EventConst.s2cChessHotSettle, EventConst.s2cDailyGameSettle);
    // Only stage 2 is loaded, so nextLevel 2 finds its manual and nextLevel 3 finds none.
    svc.net.reply(EchoCmd.CHESS_LEVELS, { offset: 0, levels: [{ manual: { id: 2, no: 2 }, status: 0 }] });
    const costs = [{ itemId: 17, itemNum: 1 }];
    svc.net.reply(EchoCmd.END_GAME_SETTLE, { nextLevel: 2, thisCosts: costs });
    svc.net.reply(EchoCmd.END_GAME_SETTLE, { nextLevel: 3, thisCosts: costs });
    svc.net.reply(EchoCmd.CHESS_HOT_SETTLE, { nextLvMan: { id: 9, no: 1009 }, thisCosts: [] });
    svc.net.reply(EchoCmd.PLAY_DAILY_CHALLENGE_SETTLE, { thisCosts: costs });
    expect(got.map(([, d]) => (d as { manual?: { no?: number } }).manual?.no)).toEqual([2, undefined, 1009, undefined]);
    // The decoded cost gains itemType and additional, both 0 when the reply does not send them.
    expect((got[0][1] as { costs: unknown[] }).costs).toEqual([{ itemId: 17, itemNum: 1, itemType: 0, additional: 0 }]);
  });

  it('detail copies collected only when the reply carries it', () => {
    const got = events(EventConst.s2cChessManualDetail);
    svc.net.reply(EchoCmd.CHESS_MAN_DETAIL, { chessMan: { id: 1 } });
    svc.net.reply(EchoCmd.CHESS_MAN_DETAIL, { chessMan: { id: 1 }, collected: true });
    svc.net.reply(EchoCmd.CHESS_MAN_DETAIL, {});
    // The key itself has to be missing, so that a listener can tell "not sent" from false.
    expect(got[0][1]).not.toHaveProperty('collected');
    expect(got[1][1]).toHaveProperty('collected', true);
    expect(got[2][1]).toBeUndefined();
  });

  it('a box claim marks the held box and hands on the items; the top-up opens the reward pop-up unless empty', () => {
    // Stubbed so that no real panel opens; restoreAllMocks puts the function back.
    const popup = vi.spyOn(rewards, 'showRewardPanel').mockImplementation(() => {});
    const got = events(EventConst.s2cCanjuDailyRewardRecv, EventConst.s2cCanjuDailyInfo);
    svc.net.reply(EchoCmd.PLAY_DAILY_INFO, { boxes: [{ id: 2, target: 4, status: 1 }], weekData: [] });
    svc.net.reply(EchoCmd.PLAY_DAILY_RECV, { id: 2, rewards: { items: [{ itemId: 1, itemNum: 200 }] } });
    expect(svc.model.getCurStageInfo()!.boxes[0].status).toBe(2);
    // Index 1, because the week page before it already raised s2cCanjuDailyInfo.
    expect(got[1]).toEqual([EventConst.s2cCanjuDailyRewardRecv, { id: 2, items: [{ itemId: 1, itemNum: 200, itemType: 0, additional: 0 }] }]);
    const topUp = { rewards: { items: [{ itemId: 17, itemNum: 5 }] } };
    svc.net.reply(EchoCmd.END_GAME_ADD_ZL, topUp);
    expect(popup).toHaveBeenCalledWith(hallReplyOf(EchoCmd.END_GAME_ADD_ZL, topUp).rewards!.items, '', expect.objectContaining({ pageType: 'onlinebox' }));
  });

  it('mirrors the saved calendar day from server storage into local data, and no other key', () => {
    const key = Constant.DATA_KEY.DAILY_CANJU_PREV_SELECT_DATE;
    dispath(EventConst.s2cStorageGet, { key, value: '1767052800000' });
    dispath(EventConst.s2cStorageGet, { key: 'other', value: 'x' });
    expect(UserManager.instance.getDataForKey(key, '')).toBe('1767052800000');
    expect(UserManager.instance.getDataForKey('other', '')).toBe('');
  });
});
