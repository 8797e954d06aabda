/*
 * Runs a guest's endgames, daily puzzles and lessons through the client services against the local
 * server, and compares the replies with the server's own item ledger and progress. `ask` sends a
 * request and resolves with the payload of the event that answers it, while `refused` waits for
 * the error record instead. All tests share one guest, so items and progress carry over and the
 * order matters: the stage passed on the ladder is the one the REST test counts, and the lesson
 * judged to its end is one of the three behind the progress box. Endgame settles are checked
 * against the clock, so `play` has to run between a start and an accepted settle.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetEndGameType } from '../src/framework/const/CommonEnum';
import { Constant } from '../src/framework/const/Constant';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import * as rewards from '../src/framework/ad/rewardFunctions';
import { HttpClient, type RestReply } from '../src/net/http/HttpClient';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { SocketEnum } from '../src/net/SocketEnum';
import { SocketMgr } from '../src/net/SocketMgr';
import { PlayService } from '../src/game/play/PlayService';
import { DailyCanjuService } from '../src/study/canju/DailyCanjuService';
import type { CanjuLevelEntry, StartedManual } from '../src/study/canju/CanjuRecords';
import { StudyService } from '../src/study/lesson/StudyService';
import type { QueryStepsResult } from '../src/study/lesson/StudyRecords';
import { parseStudySteps } from '../src/study/lesson/studySteps';
import { playOnFen } from '../src/xiangqi/rules';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import type { StudyControl } from '../server/study/install';
import { ENDGAME_TEXTS } from '../server/study/EndgameDesk';
import { LoginUi } from '../src/player/LoginUi';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// The endgames and lessons of a guest against the local server: every count comes from the item ledger and
// every outcome the server counts is one it saw.

let g: GuestHall;
let hall: HallServer;
let study: StudyControl;
let ledger: InventoryLedger;
let canju: DailyCanjuService;
let me: number;
const bus = () => GFacade.getIns();
const ask = (event: EventName, send: () => void) => g.ask(event, send);
const lessons = () => bus().getProxy<StudyService>(ServiceEnum.StudyService)!;
/**
 * Reads the server's ledger, not the client's bag. The ids used below are 17 for endgame stamina,
 * 45 for study cards, 15 for hint cards and 1 for gold; `me` must be set first.
 */
const count = (itemId: number) => ledger.inventory(me).count(itemId);

/** Lets `ms` of play pass on the fake clock, the loopback settling between steps. */
async function play(ms: number): Promise<void> {
  // Taken before the first step, so the wait is relative: `play(6000)` ends once the clock reads
  // at least `t0 + 6000`.
  const t0 = g.time.now();
  await g.traffic.advanceUntil((step) => g.time.advance(step), () => g.time.now() - t0 >= ms, 'play time', 250, ms + 5_000);
}

/** Sends a request that the server refuses and resolves its error record. */
async function refused(send: () => void): Promise<{ cmdIndex: number; code: number; info: string }> {
  // Resolves on the general error event, whichever command failed, so callers check `cmdIndex` to
  // be sure that their own request was the one refused.
  return await ask(EventConst.Error_Info_Response, send) as { cmdIndex: number; code: number; info: string };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The callback registers the services this suite calls; their proxies are then fetched from the
  // facade below.
  g = await signInGuest(() => {
    bus().registerProxy(ServiceEnum.PlayService, PlayService);
    bus().registerProxy(ServiceEnum.DailyCanjuService, DailyCanjuService, true);
    bus().registerProxy(ServiceEnum.StudyService, StudyService);
  });
  hall = g.hall;
  study = g.srv.state.need('study');
  ledger = g.srv.state.need('bag');
  canju = bus().getProxy<DailyCanjuService>(ServiceEnum.DailyCanjuService)!;
  // The role id is known only after sign-in, and the ledger and the progress are both looked up by
  // it.
  me = identity.roleId!;
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

// Scripts set on the hall server are dropped before each test, so none carries over into the next.
beforeEach(() => hall.clearScripts());

describe('the staged ladder', () => {
  it('pages around a stored stage: the page of stage 12, then the one below it with stage 1 and its empty rows', async () => {
    canju.canjuModel.clearTotalStageInfo();
    // Stage 12 is the stored stage the paging starts from; the client model is cleared first so
    // that nothing from an earlier load counts.
    canju.canjuModel.setFirstSaveStageId(12);
    const top = await ask(EventConst.s2cCanjuStageInfo, () => canju.c2sCanjuStageInfo(12, 0)) as CanjuLevelEntry[];
    // A page holds ten stages, highest first, and the one around 12 runs from 20 down to 11, with
    // more on both sides.
    expect(top.map((e) => e.manual!.no)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
    expect(top[0]).toMatchObject({ leftNoMore: false, rightNoMore: false, status: -1 });
    canju.canjuModel.setIsMoveUp(false);
    const low = await ask(EventConst.s2cCanjuStageInfo, () => canju.c2sCanjuStageInfo(12, -1)) as CanjuLevelEntry[];
    // The page below goes on at 10 without a gap or a repeat. Three rows without a manual follow
    // stage 1, which is why entries are read with `?.` here.
    expect(low.map((e) => e.manual?.no ?? null)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, null, null, null]);
    expect(low.find((e) => e.manual?.no === 1)).toMatchObject({ status: 0, leftNoMore: true, tempNo: 3 });
    expect(canju.canjuModel.getCurCanjuStageId()).toBe(1);
    expect(canju.canjuModel.getTodayChallenge()?.today).toBe(true);
    // Stage 1 is already loaded, so there is no lower page and the call returns false.
    expect(canju.c2sCanjuStageInfo(12, -1)).toBe(false);
  });

  it('a start costs one stamina and gives stage 1, the guide\'s position; its settle names the next manual', async () => {
    // The count is taken before the start, so the check is on the difference of one and not on a
    // fixed stamina.
    const before = count(17);
    const start = await ask(EventConst.s2cCanjuStartGame, () => canju.c2sCanjuStartGame(1)) as { challengeId: string; chessMan: StartedManual };
    expect(start.chessMan).toMatchObject({ no: 1, data: '3k5/R8/9/9/9/9/9/9/9/1R2K4 w', aiLv: 9 });
    expect(count(17)).toBe(before - 1);
    // a pass at once, or one claiming more play than the time since the start, is refused with a red tip and
    // keeps the challenge for the real settle
    const tips: string[] = [];
    // Replaced by hand rather than with a spy, so `vi.restoreAllMocks` would not bring it back;
    // the `finally` does, even when an expectation throws.
    const showTip = LoginUi.showTip;
    LoginUi.showTip = (text) => { tips.push(String(text)); };
    try {
      // No time has been played since the start. The first pair claims a pass at once, the second
      // claims 5 and 6 seconds that the server's clock has not seen.
      for (const [elapsed, withAd] of [[1, 1], [5000, 6000]]) {
        expect(await refused(() => canju.c2sCanjuEndSettle(1, 1, elapsed!, withAd!, start.challengeId))).toMatchObject({ cmdIndex: String(EchoCmd.END_GAME_SETTLE), info: ENDGAME_TEXTS.BAD_TIME });
      }
    } finally {
      LoginUi.showTip = showTip;
    }
    expect(tips.filter((t) => t.includes(ENDGAME_TEXTS.BAD_TIME))).toHaveLength(2);
    // Neither refusal may count as a pass, so the highest level is still 0.
    expect(study.endgames.progress.of(me).maxLv).toBe(0);
    // Now the clock has moved by at least the 6000 claimed below, so the same claim that was
    // refused a moment ago is accepted with the same challenge id.
    await play(6000);
    const settle = await ask(EventConst.s2cCanjuEndSettle, () => canju.c2sCanjuEndSettle(1, 1, 5000, 6000, start.challengeId)) as { manual: { no: number } };
    expect(settle.manual.no).toBe(2);
    expect(study.endgames.progress.of(me).maxLv).toBe(1);
    // the same challenge id counts once
    expect(await refused(() => canju.c2sCanjuEndSettle(1, 1, 5000, 6000, start.challengeId))).toMatchObject({ cmdIndex: String(EchoCmd.END_GAME_SETTLE), code: 0 });
  });

  it('a settle with a challenge id issued to another role is refused and counts nothing', async () => {
    // Issued straight on the server for role `me + 1`, so the id is genuine and only its owner is
    // wrong.
    const theirs = study.endgames.challenges.issue(me + 1, { kind: 'canju', target: 2 });
    expect(await refused(() => canju.c2sCanjuEndSettle(2, 1, 1, 1, theirs))).toMatchObject({ cmdIndex: String(EchoCmd.END_GAME_SETTLE) });
    expect(study.endgames.progress.of(me).maxLv).toBe(1);
    // Stage 1 is the highest passed, so stage 5 is too far ahead to start; the next test starts
    // stage 2.
    expect(await refused(() => canju.c2sCanjuStartGame(5))).toMatchObject({ cmdIndex: String(EchoCmd.END_GAME_START), code: 0 });
  });

  it('stamina runs down to 504 on the start, and the play hub\'s refresh reads the ledger', async () => {
    // Leaves exactly one stamina whatever the earlier tests spent: with 19 held the delta is -(19
    // - 1) = -18. The first start uses the last one and the second meets an empty ledger.
    ledger.inventory(me).apply([{ itemId: 17, delta: -(count(17) - 1) }]);
    await ask(EventConst.s2cCanjuStartGame, () => canju.c2sCanjuStartGame(2));
    const err = await refused(() => canju.c2sCanjuStartGame(2));
    expect(err).toMatchObject({ cmdIndex: '3832', code: 504 });
    const power = await ask(EventConst.s2cEndGameRefreshPower, () => bus().getProxy<PlayService>(ServiceEnum.PlayService)!.c2sEndGameRefreshPower());
    expect(power).toMatchObject({ power: 0, timeMax: 20 });
    // With stamina at 0 of 20 the refresh also gives a time for the next point, which must still
    // lie ahead.
    expect((power as { addPowerTime: number }).addPowerTime).toBeGreaterThan(0);
  });

  it('the video top-up is sent again after a reconnect and adds once', async () => {
    // The reward panel is replaced by a stub whose calls show when the top-up has been answered
    // and what it gave.
    const popup = vi.spyOn(rewards, 'showRewardPanel').mockImplementation(() => {});
    const before = count(17);
    // Both counters are read before the socket closes, so the later checks see only what the
    // reconnect brings.
    const asked = hall.countOf(EchoCmd.END_GAME_ADD_ZL);
    const signIns = hall.countOf(EchoCmd.LoginIn);
    const hallSocket = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
    hall.closeAll(1001, 'restart');
    // The request has to be made while the socket is down, so the test waits for the client to
    // notice the close before sending.
    await g.advanceUntil(() => !hallSocket.isConnected, 'the hall socket closed');
    canju.c2sEndGameAddZl();
    // Waiting for a new sign-in as well as the panel proves that the top-up went over the new
    // connection.
    await g.advanceUntil(() => hall.countOf(EchoCmd.LoginIn) > signIns && popup.mock.calls.length > 0, 'the top-up after the reconnect');
    // Exactly one more request reached the server and five stamina were added, so resending does
    // not double the reward.
    expect(hall.countOf(EchoCmd.END_GAME_ADD_ZL)).toBe(asked + 1);
    expect(count(17)).toBe(before + 5);
    expect(popup.mock.calls[0][0]).toEqual([expect.objectContaining({ itemId: 17, itemNum: 5 })]);
  });
});

describe('the REST answers of the hall\'s endgame button', () => {
  it('the passed count and the stages after a level, by checkpoints', async () => {
    const http = HttpClient.getInstance();
    const level = await http.getJson<RestReply>(Constant.URL.XQCJLEVEL, {}) as Record<string, unknown>;
    // One stage is passed at this point, by the ladder tests above.
    expect(level[Constant.RS_GAME_KEY_COUNT2]).toBe(1);
    const piece = await http.getJson<RestReply>(Constant.URL.XQCJ, { [Constant.RS_GAME_KEY_PAGE]: '1' }) as Record<string, unknown>;
    const list = piece[Constant.RS_GAME_KEY_ITEMS] as Record<string, unknown>[];
    // Ten stages starting right after the passed one: level 1 gives 2 to 11.
    expect(list.map((e) => e[Constant.RS_GAME_KEY_ID])).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(typeof list[0][Constant.RS_GAME_KEY_VALUE]).toBe('string');
  });
});

describe('the daily week', () => {
  it('two passes in the week open the first box, which is claimed once', async () => {
    ledger.inventory(me).apply([{ itemId: 17, delta: 10 }]);
    canju.model.initSelectWeekId();
    await ask(EventConst.s2cCanjuDailyInfo, () => canju.c2sCanjuDailyInfo(0, true));
    const week = canju.model.getCurStageInfo()!;
    const today = week.weekData.find((d) => d.today)!;
    expect(canju.model.getSelectWeekId()).toBe(today.weekIdx);
    // Days later than today are listed but carry no puzzle.
    expect(week.weekData.filter((d) => d.weekIdx > today.weekIdx).every((d) => !d.dailyChessMan)).toBe(true);
    // Needs today not to be the first day of its week, otherwise there is no earlier entry to
    // find.
    const yesterday = week.weekData.find((d) => d.weekIdx === today.weekIdx - 1)!;
    for (const day of [today, yesterday]) {
      const start = await ask(EventConst.s2cDailyGameStart, () => canju.c2sDailyGameStart(String(day.ts))) as { challengeId: string; chessMan: StartedManual };
      expect(start.chessMan.data).toBe(day.dailyChessMan!.data);
      // 1500 ms of play cover the 1000 ms claimed in the settle.
      await play(1500);
      await ask(EventConst.s2cDailyGameSettle, () => canju.c2sDailyGameSettle(String(day.ts), 1, 1000, 1000, start.challengeId));
    }
    await ask(EventConst.s2cCanjuDailyInfo, () => canju.c2sCanjuDailyInfo(0));
    expect(canju.model.getCurStageInfo()).toMatchObject({ current: 2, hasNext: false, hasPrev: true });
    // A box status of 0 is not reached yet, 1 can be claimed and 2 is claimed. Two passes bring
    // only the first box to 1.
    expect(canju.model.getCurStageInfo()!.boxes.map((b) => b.status)).toEqual([1, 0, 0]);
    const gold = count(1);
    const claim = await ask(EventConst.s2cCanjuDailyRewardRecv, () => canju.c2sCanjuDailyRewardRecv(1, 0)) as { id: number };
    expect(claim.id).toBe(1);
    expect(canju.model.getCurStageInfo()!.boxes[0].status).toBe(2);
    expect(count(1)).toBe(gold + 100);
    // Two different refusals: box 1 has already been claimed, and box 2 has not been reached by
    // two passes.
    expect(await refused(() => canju.c2sCanjuDailyRewardRecv(1, 0))).toMatchObject({ cmdIndex: String(EchoCmd.PLAY_DAILY_RECV) });
    expect(await refused(() => canju.c2sCanjuDailyRewardRecv(2, 0))).toMatchObject({ cmdIndex: String(EchoCmd.PLAY_DAILY_RECV) });
  });

  it('a day after today cannot be started', async () => {
    const week = canju.model.getCurStageInfo()!;
    const today = week.weekData.find((d) => d.today)!;
    // 86,400,000 ms is one day, so this names tomorrow. The week comes from the model that the
    // previous test filled.
    expect(await refused(() => canju.c2sDailyGameStart(String(today.ts + 86_400_000)))).toMatchObject({ cmdIndex: String(EchoCmd.PLAY_DAILY_CHALLENGE_START) });
  });
});

describe('the network endgames', () => {
  it('pages of 20 until a short page ends the list; a search by number; a pass moves an endgame to the other list', async () => {
    // Read afresh at each use, so every check sees the list as the latest reply left it.
    const held = () => canju.netEndGameModel.getChessHostDic(NetEndGameType.UnPass)!;
    await ask(EventConst.s2cChessHotList, () => canju.c2sChessHotList(NetEndGameType.UnPass, undefined, true));
    expect([held().chessHost.items.length, held().chessHost.total, held().hasNext]).toEqual([20, 30, true]);
    await ask(EventConst.s2cChessHotList, () => canju.c2sChessHotList(NetEndGameType.UnPass));
    // The second page adds its 10 entries to the 20 already held. Ten is short of a full page, so
    // `hasNext` turns false and the next call returns false.
    expect([held().chessHost.items.length, held().hasNext, held().chessHost.page]).toEqual([30, false, 2]);
    expect(canju.c2sChessHotList(NetEndGameType.UnPass)).toBe(false);
    await ask(EventConst.s2cChessHotList, () => canju.c2sChessHotList(NetEndGameType.UnPass, '100', true));
    // The search matches part of a number, so '100' finds 1001 to 1009. The held list is replaced
    // by the result, not extended.
    expect(held().chessHost.items.map((i) => i.manual!.no)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009]);

    const start = await ask(EventConst.s2cChessHotStart, () => canju.c2sChessHotStart(1004)) as { no: number; challengeId: string };
    expect(start.no).toBe(1004);
    // The claimed times are tiny, yet the settle is refused because it comes right after the
    // start. The challenge survives, and the same id is accepted once three seconds have been
    // played.
    expect(await refused(() => canju.c2sChessHotSettle(1004, 1, 1, 1, start.challengeId))).toMatchObject({ info: ENDGAME_TEXTS.BAD_TIME });
    await play(3000);
    const settle = await ask(EventConst.s2cChessHotSettle, () => canju.c2sChessHotSettle(1004, 1, 1, 1, start.challengeId)) as { manual: { no: number } };
    expect(settle.manual.no).toBe(1005);
    await ask(EventConst.s2cChessHotList, () => canju.c2sChessHotList(NetEndGameType.Pass, '', true));
    expect(canju.netEndGameModel.getChessHostDic(NetEndGameType.Pass)!.chessHost).toMatchObject({ total: 1, passed: 1 });
  });

  it('the detail of a shared manual, and none for an unknown one', async () => {
    const found = await ask(EventConst.s2cChessManualDetail, () => canju.c2sChessManualDetail(300003, 3)) as StartedManual;
    expect(found).toMatchObject({ no: 3, type: 3 });
    // An unknown manual is answered by the same event without a record, not by an error.
    expect(await ask(EventConst.s2cChessManualDetail, () => canju.c2sChessManualDetail('300999', 3))).toBeUndefined();
  });
});

describe('lessons', () => {
  // A stage of group 111. The tests below build on each other's progress with it.
  const GAME = 1114;

  it('the tree, an open group and a locked one unlocked by a study card', async () => {
    const tree = await ask(EventConst.StudyInfo, () => lessons().c2sStudyInfo()) as { tabId: number; tabId3: number };
    expect([tree.tabId, tree.tabId3]).toEqual([1, 111]);
    // Group 111 is open and 112 is locked; the unlock below turns 112 to status 1 for one study
    // card.
    expect(lessons().model.getStudy3InfoList(11).map((gr) => gr.status)).toEqual([1, 0]);
    // a named stage of a locked group is refused; only the group's first stage (the lesson end's 下一课) pays its price
    expect(await refused(() => lessons().c2sStudyManualInfo(112, 1))).toMatchObject({ cmdIndex: String(EchoCmd.STUDY_MANUAL_INFO) });
    const cards = count(45);
    const unlocked = await ask(EventConst.s2cUnlockStudyGroup, () => lessons().c2sUnlockStudyGroup(112)) as { status: number };
    expect(unlocked.status).toBe(1);
    expect(count(45)).toBe(cards - 1);
  });

  it('a game stage judged right, wrong and to its end, then settled; a settle before the end is refused', async () => {
    const s = lessons();
    // The third argument comes back as the event's payload, so a caller can tell which request a
    // reply belongs to.
    expect(await ask(EventConst.StudyManualInfo, () => s.c2sStudyManualInfo(111, GAME, 'board'))).toBe('board');
    const stage = s.model.getStudyStageInfo()!;
    expect(stage.isShowManual).toBe(2);
    const line = parseStudySteps(stage.slove);
    // Three steps: the player's move, the answer and the player's last move.
    expect(line).toHaveLength(3);
    // Nothing has been judged yet, so the server refuses to settle; the same stage settles further
    // down, once its end has been queried.
    expect(await refused(() => s.c2sStudyManualSettle(GAME))).toMatchObject({ cmdIndex: String(EchoCmd.STUDY_MANUAL_SETTLE) });

    const judge = async (fen: string) => await ask(EventConst.s2cQuerySteps, () => s.c2sQuerySteps(fen, 't', false, GAME)) as QueryStepsResult;
    const first = await judge(stage.showManual);
    // For a position on the line the judge returns just the next step, here the first of three, so
    // this is not the end.
    expect([parseStudySteps(first.stepString), first.isEnd]).toEqual([[line[0]], false]);
    // a move off the line: the position after it has no steps
    const wrongMove = playOnFen(stage.showManual, line[0].from, line[0].from.y > 0 ? { ...line[0].from, y: line[0].from.y - 1 } : { ...line[0].from, y: 1 });
    // The off-line move shifts the first piece one row, and the judge is asked only when the rules
    // allow that move.
    if (wrongMove.ok) expect(parseStudySteps((await judge(wrongMove.fen)).stepString)).toEqual([]);
    let fen = stage.showManual;
    // Playing two of the three steps leaves the last one to judge, and `isEnd` comes with it.
    for (const step of line.slice(0, 2)) {
      const played = playOnFen(fen, step.from, step.to);
      expect(played.ok).toBe(true);
      fen = (played as { fen: string }).fen;
    }
    const last = await judge(fen);
    expect([parseStudySteps(last.stepString), last.isEnd]).toEqual([[line[2]], true]);
    const settled = await ask(EventConst.s2cStudyManualSettle, () => s.c2sStudyManualSettle(GAME, 1, '')) as string;
    expect(settled).toBe('');
    expect(s.model.isPassStage(GAME)).toBe(true);
  });

  it('a hint spends a hint card; progress boxes open by passed stages', async () => {
    const s = lessons();
    const tips = count(15);
    await ask(EventConst.s2cQuerySteps, () => s.c2sQuerySteps(s.model.getStudyStageInfo()!.showManual, 'hint', true, GAME));
    expect(count(15)).toBe(tips - 1);
    // These two settle without any judged move. Together with the game stage passed in the
    // previous test they make the three passed stages expected below.
    for (const id of [1111, 1112]) await ask(EventConst.s2cStudyManualSettle, () => s.c2sStudyManualSettle(id));
    await ask(EventConst.s2cStudyListStageInfo, () => s.c2sStudyListStageInfo(1));
    expect(s.model.getStudyListStageInfo()).toMatchObject({ tabId: 1, complateNum: 3, receiveIds: [] });
    const reply = await ask(EventConst.s2cStudyListStageRewardReceive, () => s.c2sStudyListStageRewardReceive(11)) as { id: number };
    expect(reply.id).toBe(11);
    // Three passed stages are enough for box 11 but not for box 12.
    expect(await refused(() => s.c2sStudyListStageRewardReceive(12))).toMatchObject({ cmdIndex: String(EchoCmd.STUDY_PROGESS_RECEIVE) });
  });

  it('study-card stamina: the refresh reads the ledger, a video adds one', async () => {
    const s = lessons();
    const power = await ask(EventConst.s2cRefreshPowerStudyCard, () => s.c2sRefreshPowerStudyCard()) as { power: number; timeMax: number };
    // The reported power is the number of study cards in the ledger, not a separate counter.
    expect(power).toMatchObject({ power: count(45), timeMax: 5 });
    const before = count(45);
    await ask(EventConst.s2cStudyCardAdd, () => s.c2sStudyCardAdd());
    expect(count(45)).toBe(before + 1);
  });
});
