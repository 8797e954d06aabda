/*
 * Tests the study service against a net that records requests and a clock moved by hand. Requests
 * are read from net.sent, replies go in through net.reply, and the resulting events are collected
 * and compared. Each test looks the service up in a new facade, but the net and the director's
 * scheduler are shared, so the sent list is emptied before each test and the service's timers are
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { Facade } from '../../framework/core/Facade';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { StudyService } from './StudyService';

const net = new RecordingNet();
class TestStudyService extends StudyService {
  /**
   * Counts constructions, which shows whether a lookup built a second service.
   */
  static made = 0;
  constructor() {
    super();
    TestStudyService.made++;
  }
  /**
   * Hands the service the recording net, so its requests end up in net.sent.
   */
  override registerService(): void { this.netService = net; }
}

let time: FakeTime;
let svc: TestStudyService;
const stops: Array<() => void> = [];
/**
 * Refresh requests sent since the test began, as the sent list is emptied before each one.
 */
const refreshes = () => net.sent.filter((s) => s.cmd === EchoCmd.STUDY_REFRESH_POW).length;
/** One second of frames. */
const second = () => { time.advance(1000); director.tick(1); };

beforeEach(() => {
  time = installFakeTime();
  // A fixed start, so that refill times can be given as offsets from it.
  TimeUtil.ServerTime = 1_000_000;
  net.sent.length = 0;
  TestStudyService.made = 0;
  const facade = new Facade();
  facade.registerProxy(ServiceEnum.StudyService, TestStudyService);
  svc = facade.getProxy<TestStudyService>(ServiceEnum.StudyService)!;
  // A second lookup must return the same object, which keeps made at 1.
  expect(facade.getProxy(ServiceEnum.StudyService)).toBe(svc);
});
afterEach(() => {
  // splice(0) empties the list as it hands the collectors over, so none is stopped again after a
  // later test.
  stops.splice(0).forEach((f) => f());
  // The scheduler outlives the test; a timer left on it would keep firing for this service during
  // later ones.
  director.getScheduler().unscheduleAllForTarget(svc);
  time.uninstall();
});

describe('StudyService', () => {
  it('is made once at its first lookup with the nine handlers, and sends each request with its fields', () => {
    expect(TestStudyService.made).toBe(1);
    expect(net.handlers.size).toBe(9);
    svc.c2sStudyInfo();
    svc.c2sStudyManualInfo(111, 0, 'board');
    svc.c2sStudyManualSettle(112, 1, '113');
    svc.c2sUnlockStudyGroup(112);
    svc.c2sStudyListStageInfo(1);
    svc.c2sStudyListStageRewardReceive(11);
    svc.c2sStudyCardAdd();
    svc.c2sQuerySteps('fen w', 'judge', true, 114);
    // The third value is the remember flag, and adding cards is the one request here that sets it.
    expect(net.sent.map((s) => [s.cmd, s.data, s.remember])).toEqual([
      [EchoCmd.STUDY_INFO, { tabId: 0 }, false],
      [EchoCmd.STUDY_MANUAL_INFO, { tabId3: 111, manualId: 0, transmission: 'board' }, false],
      [EchoCmd.STUDY_MANUAL_SETTLE, { manualId: 112, status: 1, transmission: '113' }, false],
      [EchoCmd.STUDY_UNLOCK_TABID, { tabId3: 112 }, false],
      [EchoCmd.STUDY_PROGESS_REWARD, { tabId: 1 }, false],
      [EchoCmd.STUDY_PROGESS_RECEIVE, { id: 11 }, false],
      [EchoCmd.STUDY_ADD_POW, {}, true],
      [EchoCmd.STUDY_QuerySteps, { fen: 'fen w', transmission: 'judge', isUseItem: true, studyId: 114 }, false],
    ]);
  });

  it('raises each reply\'s event with its payload', () => {
    const c = collectEvents(EventConst.StudyManualInfo, EventConst.s2cQuerySteps, EventConst.s2cUnlockStudyGroup, EventConst.s2cStudyManualSettle);
    stops.push(c.stop);
    net.reply(EchoCmd.STUDY_MANUAL_INFO, { tabId3: 1, transmission: 'x' });
    net.reply(EchoCmd.STUDY_QuerySteps, { fen: 'f', steps: '[]', isEnd: true, transmission: 'y' });
    net.reply(EchoCmd.STUDY_UNLOCK_TABID, { study: { tabId: 112 }, status: 1 });
    // A null settle reply still raises its event, with '' as the payload.
    net.reply(EchoCmd.STUDY_MANUAL_SETTLE, null);
    // The stage event carries only the transmission text, and the steps text arrives under the
    // name stepString.
    expect(c.got).toEqual([
      [EventConst.StudyManualInfo, 'x'],
      [EventConst.s2cQuerySteps, { fen: 'f', stepString: '[]', isEnd: true, transmission: 'y' }],
      [EventConst.s2cUnlockStudyGroup, hallReplyOf(EchoCmd.STUDY_UNLOCK_TABID, { study: { tabId: 112 }, status: 1 })],
      [EventConst.s2cStudyManualSettle, ''],
    ]);
  });

  it('the one timer: nothing without a refill time, a countdown while one is ahead, then one refresh at a time', () => {
    const c = collectEvents(EventConst.s2cStudyCardRefreshTime);
    stops.push(c.stop);
    second();
    // A refill time of 0 means none is pending, so the next second raises no event, just like the
    // one before any reply.
    net.reply(EchoCmd.STUDY_REFRESH_POW, { power: 2, addPowerTime: 0 });
    second();
    expect(c.got).toEqual([]);
    // Due in 2500 ms: 1500 remain after one second and 500 after two. The third second passes the
    // time, reports it as up and sends the first refresh.
    net.reply(EchoCmd.STUDY_REFRESH_POW, { power: 2, addPowerTime: TimeUtil.ServerTime + 2500 });
    second();
    expect(c.got).toEqual([[EventConst.s2cStudyCardRefreshTime, { remainingTime: 1500, isTimeUp: false }]]);
    second();
    second();
    expect(c.got.at(-1)![1]).toMatchObject({ isTimeUp: true });
    expect(refreshes()).toBe(1);
    // unanswered: the next one goes after 5 s, not each second
    for (let i = 0; i < 4; i++) second();
    expect(refreshes()).toBe(1);
    // Counted from the reply, the first refresh went at second 3; seconds 4 to 7 stay silent and
    // this one, second 8, sends the next.
    second();
    expect(refreshes()).toBe(2);
    // an error answers it: the next one may go at the next tick
    // the error record names the command as text
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.STUDY_REFRESH_POW), code: 1, info: '' });
    // Only one second after the last request, so a third one here shows that the error ended the 5
    // s wait.
    second();
    expect(refreshes()).toBe(3);
    // A new time a minute ahead returns the timer to counting down, and the number of requests
    // stays at 3.
    net.reply(EchoCmd.STUDY_REFRESH_POW, { power: 3, addPowerTime: TimeUtil.ServerTime + 60_000 });
    second();
    expect(refreshes()).toBe(3);
    expect(c.got.at(-1)![1]).toMatchObject({ isTimeUp: false });
  });

  it('a second start of the timer leaves one timer running', () => {
    net.reply(EchoCmd.STUDY_REFRESH_POW, { power: 2, addPowerTime: TimeUtil.ServerTime + 1000 });
    svc.startRefreshStudyCardTimer();
    // If each start added a timer, the single second below would raise more than one event.
    svc.startRefreshStudyCardTimer();
    const c = collectEvents(EventConst.s2cStudyCardRefreshTime);
    stops.push(c.stop);
    second();
    expect(c.got).toHaveLength(1);
  });
});
