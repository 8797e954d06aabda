/*
 * Drives LiveMgr and LiveService together between two recorded ends: a net that keeps what is sent
 * and can play server replies, and a game-live host that reports states on demand. A test feeds
 * replies and host states in a chosen order, then compares the commands sent, the queries the host
 * was started with and the events raised. The service, the host and the manager are renewed before
 * each test, because the manager, the installed host and the platform settings are shared by the
 * whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { EventConst } from '../../framework/const/EventConst';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { WeixinMiniGameLive, type GameLiveHost, type GameLiveState } from '../../platform/live/WeixinMiniGameLive';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { LiveMgr } from './LiveMgr';
import { LiveService } from './LiveService';
import { buildHost } from '../../framework/slices/buildHost';

/**
 * The real handlers and model stay in place; just the socket is swapped for a net that records, so
 * a reply played on it runs the same decoding as in the game.
 */
class TestLiveService extends LiveService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/** A stand-in of the WeChat host's game-live service: it reports states when told and answers the queries. */
class StandInHost implements GameLiveHost {
  listeners: Array<(s: GameLiveState) => void> = [];
  started: string[] = [];
  detailsAsked: string[][] = [];
  /**
   * Listeners pile up in an array, so a manager that registered twice would get each state twice
   * and the counts of raised events would show it.
   */
  onGameLiveStateChange(l: (s: GameLiveState) => void): void { this.listeners.push(l); }
  startGameLive(o: { query: string; success?: () => void }): void { this.started.push(o.query); o.success?.(); }
  getUserRecentGameLiveInfo(o: { success?: (r: { feedIdList: string[] }) => void }): void { o.success?.({ feedIdList: ['F1', 'F2'] }); }
  /**
   * Like the other queries it calls success before returning, so a whole chain of host calls has
   * ended by the next line of a test.
   */
  getUserGameLiveDetails(o: { feedIdList: string[]; success?: (r: { encryptedData: string; iv: string; cloudID: string }) => void }): void {
    this.detailsAsked.push(o.feedIdList);
    o.success?.({ encryptedData: 'E', iv: 'I', cloudID: 'C' });
  }
  report(state: string, feedId?: string): void { for (const l of this.listeners) l({ state, feedId }); }
}

let svc: TestLiveService;
let host: StandInHost;
const sent = () => svc.net.sent.map((s) => [s.cmd, s.data]);
/**
 * Plays the server's answer to a prepare request. The query is built from the id, so id M1 gives
 * qM1 and an assertion can tell which prepared broadcast was used.
 */
const before = (transmission: string, id: string) => svc.net.reply(EchoCmd.LIVE_BEFORE, { transmission, gameLiveId: id, querystring: 'q' + id });

beforeEach(() => {
  svc = new TestLiveService();
  svc.onRegister();
  host = new StandInHost();
  // The host is in place before LiveMgr is reset or its instance read, so the manager a test works
  // with meets this host.
  WeixinMiniGameLive.install(host);
  Config.platform = HostPlatform.WECHAT_GAME;
  buildHost.setCustomPlatform('');
  LiveMgr.reset();
  // Lookups of the live service reach the recorded one; any other service comes back undefined.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.LiveService ? svc : undefined)) as never);
});
afterEach(() => {
  WeixinMiniGameLive.install(null);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  buildHost.setCustomPlatform('');
  LiveMgr.reset();
  vi.restoreAllMocks();
});

describe('the live broadcasts', () => {
  it('a menu broadcast reports its start with the menu live id and no room, then prepares a new menu id', () => {
    const mgr = LiveMgr.instance;
    mgr.initLive();
    // The menu id has to be known before the start report, as it is what LIVE_START carries.
    before('liveMenuClick', 'M1');
    const raised = collectEvents(EventConst.liveStartSuccess);
    host.report('menuClick');
    host.report('start', 'F9');
    // The first request comes from initLive. The start then sends feed F9 with id M1 and an empty
    // room, and the third entry fetches a fresh menu id because M1 is now used up.
    expect(sent()).toEqual([
      [EchoCmd.LIVE_BEFORE, { transmission: 'liveMenuClick' }],
      [EchoCmd.LIVE_START, { feedId: 'F9', roomId: '', gameLiveId: 'M1' }],
      [EchoCmd.LIVE_BEFORE, { transmission: 'liveMenuClick' }],
    ]);
    // One event was raised, the broadcast counts as running, and the menu flag is cleared by the
    // start.
    expect([raised.got.length, mgr.isGameLive(), mgr.isMenuClick]).toEqual([1, true, false]);
    raised.stop();
  });

  it('a table joined between the menu and the start reports the table\'s live id and room; two joins keep the second', () => {
    const mgr = LiveMgr.instance;
    mgr.initLive();
    before('liveMenuClick', 'M1');
    host.report('menuClick');
    mgr.c2sStartLive('69', 'R1');
    before('69', 'T1');
    // The second join replaces both the room and, once its reply is in, the live id. The start
    // therefore pairs R2 with T2, not R2 with T1.
    mgr.c2sStartLive('69', 'R2');
    before('69', 'T2');
    host.report('start', 'F1');
    // Filtered to the start command, since the prepare requests of the menu and of both joins are
    // recorded too.
    expect(sent().filter(([c]) => c === EchoCmd.LIVE_START)).toEqual([[EchoCmd.LIVE_START, { feedId: 'F1', roomId: 'R2', gameLiveId: 'T2' }]]);
  });

  it('startLive uses the menu query before any join and the table\'s after; without either it prepares the menu id', () => {
    const mgr = LiveMgr.instance;
    mgr.startLive();
    // With no query known, the host is not started; the call is spent on asking for a menu id, and
    // the caller has to start again after the reply.
    expect([host.started, sent()]).toEqual([[], [[EchoCmd.LIVE_BEFORE, { transmission: 'liveMenuClick' }]]]);
    before('liveMenuClick', 'M1');
    mgr.startLive();
    mgr.c2sStartLive('69', 'R1');
    before('69', 'T1');
    mgr.startLive();
    // The second call ran with the menu's query, the third with the table's, which wins although
    // the menu's is still held.
    expect(host.started).toEqual(['qM1', 'qT1']);
  });

  it('the end reports the recent broadcasts\' details; a start before any live id sends nothing but is still raised', () => {
    const mgr = LiveMgr.instance;
    const raised = collectEvents(EventConst.liveStartSuccess, EventConst.liveEndSuccess);
    // No prepare reply has come, so there is no live id to report and no LIVE_START appears in the
    // sent list below, while the event still goes out.
    host.report('start', 'F1');
    host.report('end');
    // The end runs a chain: the host names its recent feeds F1 and F2, is asked once for the
    // details of both, and the encrypted result goes out as a single LIVE_END.
    expect([raised.got.map(([e]) => e), host.detailsAsked, sent()]).toEqual([
      [EventConst.liveStartSuccess, EventConst.liveEndSuccess], [['F1', 'F2']], [[EchoCmd.LIVE_END, { encryptedData: 'E', iv: 'I', cloudID: 'C' }]],
    ]);
    expect(mgr.isGameLive()).toBe(false);
    mgr.pushLiveEndByFeedId([]);
    mgr.pushLiveEndByFeedId(['U1']);
    // The empty list added no query; just U1 follows the pair asked for at the end.
    expect(host.detailsAsked).toEqual([['F1', 'F2'], ['U1']]);
    raised.stop();
  });

  it('on the Kuaishou custom platform nothing registers or starts; the feed report still asks the host, which fails quietly', () => {
    buildHost.setCustomPlatform(WebCustomPlatform.KuaiShou);
    // The host is taken away as well, so the feed report below shows that a missing host causes no
    // exception.
    WeixinMiniGameLive.install(null);
    const mgr = LiveMgr.instance;
    mgr.initLive();
    mgr.c2sStartLive('69', 'R1');
    mgr.startLive();
    mgr.pushLiveEndByFeedId(['U1']);
    // The room stays undefined: on this platform a join is dropped before it is stored, not just
    // left unsent.
    expect([sent(), mgr.roomId]).toEqual([[], undefined]);
  });

  it('the service keeps both live ids apart, the base info, and the first-time items', () => {
    const items = collectEvents(EventConst.s2cLiveFirstTimeRecv);
    before('liveMenuClick', 'M1');
    before('69', 'T1');
    svc.net.reply(EchoCmd.LIVE_BASE_INFO, { unfinishedFeedIds: ['U1'], liveTimes: 2, firstTimeRewards: [{ itemId: 1, itemNum: 300 }], firstTimeTaskFinished: true });
    svc.net.reply(EchoCmd.LIVE_FIRST_TIME_RECV, { rewards: { items: [{ itemId: 1, itemNum: 300 }] } });
    // A reply without rewards still raises the event, with an empty list, which is the second
    // entry expected below.
    svc.net.reply(EchoCmd.LIVE_FIRST_TIME_RECV, {});
    const m = svc.model;
    // Each prepare reply is filed by its transmission, so T1 does not replace M1. The collected
    // flag is absent from the reply and reads as false.
    expect([m.getMenuClickLiveInfo()?.gameLiveId, m.getLiveBefore()?.gameLiveId, m.getLiveBaseInfo()?.unfinishedFeedIds, m.getLiveBaseInfo()?.firstTimeTaskRecv])
      .toEqual(['M1', 'T1', ['U1'], false]);
    expect(items.got.map(([, d]) => d)).toEqual([[{ itemId: 1, itemNum: 300 }], []]);
    items.stop();
  });
});
