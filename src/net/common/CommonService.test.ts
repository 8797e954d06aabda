/*
 * Exercises the common service in two ways. Most tests give it a recording net, which keeps what
 * is sent and plays replies into the handlers the service registered, so no socket is involved.
 * The last group runs the service over the hall socket against a local server to check stored keys
 * end to end. The event facade, command bus, platform and settings source are shared by all tests,
 * so whatever a test puts there is undone in `afterEach`, partly through the `cleanups` list.
 * Recorders must be set up before the action whose events they should catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install as installCommon } from '../../../server/common/install';
import { startLocalServer, type LocalServer } from '../../../server/core/LocalServer';
import { install as installHall } from '../../../server/hall/install';
import { installFakeTime } from '../../../test/support/fakeTime';
import { RegisterCmd } from '../../app/RegisterCmd';
import { SocketEnum } from '../SocketEnum';
import { SocketMgr } from '../SocketMgr';
import { AdEchoCmd } from '../proto/cmd/AdEchoCmd';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import { ErrorCmd } from '../proto/cmd/ErrorCmd';
import { PlatformSeam, BasePlatformAdapter, type HostSettings } from '../../framework/ad/PlatformSeam';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { Constant } from '../../framework/const/Constant';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { CommandCenter } from '../../framework/core/CommandCenter';
import type { CmdCallback, INetService, NetCommand } from '../../framework/core/INetService';
import { GFacade } from '../../framework/core/GFacade';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { CommonService } from './CommonService';
import { hallReplyOf } from '../../../test/support/wireReplies';

/** Records what the service sends and lets a test play the server's replies into its handlers. */
class RecordingNet implements INetService {
  /**
   * `remember` is the resend flag passed as the third argument of `send`.
   */
  readonly sent: Array<{ cmd: NetCommand; data: unknown; remember: boolean }> = [];
  /**
   * Holds one handler per command; registering the command again replaces the earlier one.
   */
  private readonly handlers = new Map<NetCommand, { cb: CmdCallback; target: unknown }>();
  registCmd(cmd: NetCommand, cb: CmdCallback, target: unknown): void { this.handlers.set(cmd, { cb, target }); }
  send(cmd: NetCommand, data: unknown, remember: boolean): void { this.sent.push({ cmd, data, remember }); }
  /** Hands the command's handler the record as the hall socket would decode it. */
  reply(cmd: NetCommand, data: unknown): void {
    // A command the service never registered makes the next line throw, so a missing handler fails
    // the test instead of passing unnoticed.
    const h = this.handlers.get(cmd)!;
    // Only numeric commands go through the wire form, which can change a record: an empty list,
    // for one, arrives as nothing. Other commands get the data as given.
    h.cb.call(h.target, typeof cmd === 'number' ? hallReplyOf(cmd, data) : data);
  }
  cmds(): NetCommand[] { return this.sent.map((s) => s.cmd); }
}

class TestCommonService extends CommonService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/**
 * Returns a live array that fills as events are raised, so it has to be requested before the
 * action under test. An event raised without data adds an undefined entry.
 */
function events(name: EventName): unknown[] {
  const got: unknown[] = [];
  const cb = (d: unknown) => got.push(d);
  GFacade.getIns().on(name, cb);
  cleanups.push(() => GFacade.getIns().off(name, cb));
  return got;
}

/** Records what show commands the service opens (`invokeDialog` runs them on the command bus). */
function dialogs(...names: string[]): Array<[string, unknown]> {
  const got: Array<[string, unknown]> = [];
  for (const n of names) {
    CommandCenter.getInstance().addCommand(n, (p?: unknown) => { got.push([n, p]); });
    // Removed again because the command bus outlives the test.
    cleanups.push(() => CommandCenter.getInstance().removeFunction(n));
  }
  return got;
}

/**
 * A host whose answers are fixed by the test: `settings` is what it reports, with false standing
 * for none, and leaving out `answer` makes a subscription request fail.
 */
class HostWithSettings extends BasePlatformAdapter {
  constructor(private readonly settings: HostSettings | false, private readonly answer?: Record<string, string>) { super(); }
  override getSettingCfg(cb: (s: HostSettings | false) => void): void { cb(this.settings); }
  override requestSubscribeMessage(_ids: string[], ok: (a: Record<string, string>) => void, fail: () => void): void {
    if (this.answer) ok(this.answer);
    else fail();
  }
}

/**
 * Undo functions collected while a test runs, for whatever it left on shared objects.
 */
const cleanups: Array<() => void> = [];
let svc: TestCommonService;

beforeEach(() => {
  // Keeps log lines out of the test output; `restoreAllMocks` puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  svc = new TestCommonService();
  svc.onRegister();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over its entries, so the next test starts with none
  // and nothing is undone twice.
  cleanups.splice(0).forEach((f) => f());
  // The facade outlives the service, so without this the services of earlier tests would still
  // react when a later test raises the event.
  GFacade.getIns().off(EventConst.Switch_Back_Stage, svc.onSwitchBackStage, svc);
  PlatformSeam.reset();
  // The model made itself the settings source when it was constructed, and some tests put in their
  // own.
  setSettingsSource(null);
  Global.$isBackStage = false;
  vi.restoreAllMocks();
});

describe('CommonService requests', () => {
  it('reports the home page once a run, and not from a watch-only game', () => {
    svc.model!.isWitnessBattle = true;
    svc.c2sEnterHomePageEvent();
    // The call from a watch-only game must not use up the one report: the next normal call still
    // sends, and only the one after it is dropped.
    expect(svc.net.cmds()).toEqual([]);
    svc.model!.isWitnessBattle = false;
    svc.c2sEnterHomePageEvent();
    svc.c2sEnterHomePageEvent();
    expect(svc.net.cmds()).toEqual([EchoCmd.ENTER_HOME_PAGE]);
  });

  // Without stored content the request still goes out, just without an id: scene 7 sends only
  // `shareSense: '7'`. The content for scene '8' arrives with a string key and is found by the
  // number 8.
  it('asks for a share result with the stored request id only when a content of that scene is stored', () => {
    svc.c2sGetShareResult(7);
    svc.net.reply(EchoCmd.SHARE_REQUEST_SHARE_CONTENT, { shareSense: '8', shareRequestId: 'r8', title: 't' });
    svc.c2sGetShareResult(8);
    expect(svc.net.sent.map((s) => s.data)).toEqual([{ shareSense: '7' }, { shareSense: '8', shareRequestId: 'r8' }]);
  });

  // In both fields 1 stands for yes and 2 for no. `acceptStatus` follows the second argument and
  // `subscribeStatus` the first, so (false, true) gives 1 and 2.
  it.each([
    [false, true, { acceptStatus: 1, subscribeStatus: 2 }],
    [true, false, { acceptStatus: 2, subscribeStatus: 1 }],
  ])('subscription status report (%s, %s)', (main, agreed, body) => {
    svc.c2sSubscribeStatusReport(main, agreed);
    expect(svc.net.sent[0].data).toEqual(body);
  });

  it('sends the resend flag with the raffle and the claim, and an expiry only when given', () => {
    svc.c2sTurntableRaffle(12, 3);
    svc.c2sCommonGetItem(5, 1, undefined, undefined, 'sr', 'ss', 'tr', 9);
    svc.c2sStorageSet('k', 'v');
    svc.c2sStorageSet('k2', 'v2', true, 1000);
    // The flags follow the order of the calls: raffle, claim, and two storage writes that are not
    // marked for resending.
    expect(svc.net.sent.map((s) => s.remember)).toEqual([true, true, false, false]);
    expect(svc.net.sent[0].data).toEqual({ uniqueId: '12', value: 3 });
    // `isDaily` is sent as false when it is left out. `toEqual` ignores undefined properties, so
    // this line does not distinguish an absent `expireAt` from an undefined one.
    expect(svc.net.sent[2].data).toEqual({ list: [{ key: 'k', value: 'v', isDaily: false }] });
    expect(svc.net.sent[3].data).toEqual({ list: [{ key: 'k2', value: 'v2', isDaily: true, expireAt: 1000 }] });
  });

  // The service adds '.xlsx' to the name. The reply here carries no table, only batch 'b7', and
  // that is enough for the second request to name it.
  it('names the stored batch in a repeated table request', () => {
    svc.c2sGameConfig('blackRank');
    svc.net.reply(EchoCmd.GAME_CONFIG, { fileName: 'blackRank.xlsx', batchNo: 'b7' });
    svc.c2sGameConfig('blackRank');
    expect(svc.net.sent.map((s) => s.data)).toEqual([{ fileName: 'blackRank.xlsx' }, { fileName: 'blackRank.xlsx', batchNo: 'b7' }]);
  });
});

describe('CommonService replies', () => {
  // Both ads have page type 'p1', so one entry is left, holding item 3 and not item 1. The ad
  // model also takes the later ad, hence 6 and not 5.
  it('keeps one ad-request entry per page type, the later items winning, and updates the ad model', () => {
    const got = events(EventConst.s2cAdRequest) as Array<{ ads: { rawDict: Record<string, unknown>; size: number }; tag: string }>;
    svc.net.reply(AdEchoCmd.AD_REQUEST, {
      tag: 'g',
      ads: [
        { ad: { pageType: 'p1', freeAt: 5 }, items: [{ itemId: 1, itemNum: 2 }] },
        { ad: { pageType: 'p1', freeAt: 6 }, items: [{ itemId: 3, itemNum: 4 }] },
      ],
    });
    expect(got[0].tag).toBe('g');
    expect(got[0].ads.size).toBe(1);
    expect(got[0].ads.rawDict.p1).toEqual([{ itemId: 3, itemNum: 4 }]);
    expect(svc.adModel!.getVO('p1')!.vipFreeAdExprie).toBe(6);
  });

  it('takes a storage reply for today\'s key as the counter, ignores other keys but still raises', () => {
    const time = installFakeTime(Date.UTC(2026, 0, 10, 12));
    cleanups.push(() => time.uninstall());
    // The day key is taken from the server time, so that is set along with the clock.
    TimeUtil.ServerTime = Date.UTC(2026, 0, 10, 12);
    const got = events(EventConst.s2cStorageGet);
    const today = TimeUtils.getTodayDateKey();
    expect(svc.model!.getTodayDate()).toEqual({ key: today, value: '0' });
    svc.net.reply(EchoCmd.STORAGE_GET, { list: [{ key: 'other', value: '9' }] });
    // Only the first entry of a reply is raised: 'x' does not show up in `got`, and the empty list
    // after it raises nothing.
    svc.net.reply(EchoCmd.STORAGE_GET, { list: [{ key: today, value: '3' }, { key: 'x', value: '1' }] });
    svc.net.reply(EchoCmd.STORAGE_GET, { list: [] });
    expect(svc.model!.getTodayDate().value).toBe('3');
    expect(got).toEqual([{ key: 'other', value: '9' }, { key: today, value: '3' }]);
    // One second into the next day the key has moved on by one and the counter is back at '0',
    // although '3' was stored under the old key.
    TimeUtil.ServerTime = Date.UTC(2026, 0, 11, 0, 0, 1);
    expect(svc.model!.getTodayDate()).toEqual({ key: String(Number(today) + 1), value: '0' });
  });

  // `objectContaining` is used because decoded offers and rewards may hold more fields than the
  // ones the reply names.
  it.each<[string, object, unknown[]]>([
    ['no entry', {}, []],
    ['an empty list, which the wire carries as nothing', { list: [] }, []],
    ['an offer', { list: [{ pageId: 7, type: 2, timesLimit: 1, rewards: [{ itemId: 3, itemNum: 4 }] }] }, [
      { list: [expect.objectContaining({ pageId: 7, type: 2, timesLimit: 1, rewards: [expect.objectContaining({ itemId: 3, itemNum: 4 })] })] },
    ]],
  ])('a claim-offer reply with %s raises its offers, and nothing when it has none', (_name, reply, raised) => {
    const got = events(EventConst.s2cCommonGetItemInfo);
    svc.net.reply(EchoCmd.COMMON_GET_ITEM_INFO, reply);
    expect(got).toEqual(raised);
  });

  // An unmatched style such as 77 opens no panel, so `got[0]` is undefined, yet the record is
  // stored all the same.
  it.each([
    [5, [Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [null, 2, 1, true] }]],
    [77, undefined],
  ])('an insufficient-resource push of style %s opens the fitting panel and is stored', (style, opened) => {
    const got = dialogs(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT);
    svc.s2cInsufficientResource({ itemId: 3, style });
    expect(got[0]).toEqual(opened);
    expect(svc.model!.getInsufficientResource()).toEqual(expect.objectContaining({ itemId: 3, style }));
  });

  // The arguments are content, close flag, point id and a last flag that turns false when
  // `updateGift` is '1'. Missing texts become null and a missing `isClose` false. When a key is
  // repeated the first entry counts, so 'c' is kept over 'late'.
  it.each([
    [[{ key: 'content', value: 'c' }, { key: 'isClose', value: '1' }, { key: 'content', value: 'late' }], ['c', true, null, true]],
    [[{ key: 'updateGift', value: '1' }, { key: 'pointId', value: 'p' }], [null, false, 'p', false]],
  ])('a dynamic pop-up opens the buy panel', (data, args) => {
    const got = dialogs(Constant.InvokeCommand.SHOW_COMMON_BUY);
    svc.s2cGameDinaPushPopup({ data });
    expect(got).toEqual([[Constant.InvokeCommand.SHOW_COMMON_BUY, { args }]]);
  });
});

describe('CommonService and the host', () => {
  it('reports coming back to the foreground with the launch options as JSON text, null where there are none', async () => {
    Global.$isBackStage = false;
    GFacade.getIns().event(EventConst.Switch_Back_Stage);
    Global.$isBackStage = true;
    GFacade.getIns().event(EventConst.Switch_Back_Stage);
    // Gives pending promise callbacks a turn before the sends are read.
    await Promise.resolve();
    const fronts = svc.net.sent.filter((s) => s.cmd === EchoCmd.FRONT_BACK_EVENT).map((s) => s.data);
    // Type 2 is coming to the front and type 1 going to the back; only the former carries launch
    // options.
    expect(fronts).toEqual([{ type: 2, launchOpt: 'null' }, { type: 1 }]);
  });

  // An empty setting means no limit. With a limit of '2', a counter of 2 stops the request and
  // stays at 2, while a counter of 1 lets it through and becomes 2.
  it.each([
    ['absent', '', 0, true],
    ['2 with 2 sent today', '2', 2, false],
    ['2 with 1 sent today', '2', 1, true],
  ])('with pushMessageTimesMax %s, the daily subscription request goes out: %s', async (_n, max, sentToday, goes) => {
    // Takes the model's place as settings source; the counter and the template list still come
    // from the model.
    setSettingsSource({ getValByKey: (k) => (k === 'pushMessageTimesMax' ? max : '') });
    PlatformSeam.platform = new HostWithSettings({}, { t1: 'accept', errMsg: 'ok' });
    svc.model!.decodeSubscribe(['t1']);
    svc.model!.setAgreeSubscription(true);
    // This is the model's own counter object, so writing its value sets how many requests have
    // gone out today.
    const counter = svc.model!.getTodayDate();
    counter.value = String(sentToday);
    await svc.sendTodaySubscribeTimes();
    const cmds = svc.net.cmds();
    expect(cmds.includes(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE)).toBe(goes);
    expect(svc.model!.getTodayDate().value).toBe(String(goes ? sentToday + 1 : sentToday));
    // The raised counter is the last thing sent, stored as a daily entry under its own day key.
    if (goes) expect(svc.net.sent.at(-1)!.data).toEqual({ list: [{ key: counter.key, value: String(sentToday + 1), isDaily: true }] });
  });

  // Agreement needs the main switch and at least one accepted template. 'acceptWithForcePush'
  // counts as accepted, and a rejected template beside it does not spoil the result. The status is
  // reported in all three cases, even when the host has no settings.
  it.each([
    ['no settings', false, false],
    ['main switch with an accepted template', { subscriptionsSetting: { mainSwitch: true, itemSettings: { a: 'reject', b: 'acceptWithForcePush' } } }, true],
    ['main switch off', { subscriptionsSetting: { mainSwitch: false, itemSettings: { a: 'accept' } } }, false],
  ])('getSubscriptions with %s', async (_n, settings, agreed) => {
    PlatformSeam.platform = new HostWithSettings(settings as HostSettings | false);
    expect(await svc.getSubscriptions(true)).toBe(agreed);
    expect(svc.model!.getAgreeSubscription()).toBe(agreed);
    expect(svc.net.cmds()).toEqual([EchoCmd.WEIXIN_SUBSCRIBE_STATUS_REPORT]);
  });
});

describe('server-side storage against the local server', () => {
  let srv: LocalServer;

  beforeEach(async () => {
    // The hall core with its default sign-in, and the common handlers on it.
    srv = await startLocalServer({ port: 0 });
    installHall(srv);
    installCommon(srv);
  });

  afterEach(async () => {
    // The hall socket belongs to the shared `SocketMgr` and would stay connected after the test,
    // so it is disconnected before its server closes.
    SocketMgr.getIns().getWsService(SocketEnum.GameWS)!.disconnect();
    await srv.close();
  });

  async function signedInService(): Promise<CommonService> {
    RegisterCmd.register();
    const hallSock = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
    const real = new CommonService();
    real.onRegister();
    cleanups.push(() => GFacade.getIns().off(EventConst.Switch_Back_Stage, real.onSwitchBackStage, real));
    // The sign-in handler and the connection listener are both in place before `setUrl`, so
    // neither the event nor the reply can be missed.
    const signed = new Promise<void>((resolve) => hallSock.registCmd(EchoCmd.LoginIn, () => resolve(), null));
    const connected = next(EventConst.WS_Connected);
    hallSock.setUrl(srv.wsUrl + '/websocket');
    await connected;
    hallSock.send(EchoCmd.LoginIn, { accId: 'storage-acc', roleId: 0 });
    await signed;
    return real;
  }

  // Resolves with the data of the next such event only, so it has to be called before the action
  // that raises it.
  const next = (name: EventName): Promise<unknown> => new Promise((resolve) => GFacade.getIns().once(name, resolve));

  it('sets, gets and deletes a key; a deleted or unknown key comes back empty', async () => {
    const real = await signedInService();
    const hall = srv.state.need('hall');
    real.c2sStorageSet(Global.$TutorialFinishKey, '1');
    await hall.waitFor(EchoCmd.STORAGE_SET);
    let got = next(EventConst.s2cStorageGet);
    real.c2sStorageGet(Global.$TutorialFinishKey);
    expect(await got).toEqual({ key: Global.$TutorialFinishKey, value: '1' });

    const deleted = next(EventConst.s2cStorageDel);
    real.c2sStorageDel(Global.$TutorialFinishKey);
    expect(await deleted).toBe(Global.$TutorialFinishKey);

    // Recording starts after the deletion. The read of the deleted key should raise nothing, so
    // the single event counted at the end is the one for the daily key.
    const raised = events(EventConst.s2cStorageGet);
    real.c2sStorageGet(Global.$TutorialFinishKey);
    // The count is 2 because the first read of this test has already reached the server.
    await hall.waitFor(EchoCmd.STORAGE_GET, 2);
    got = next(EventConst.s2cStorageGet);
    real.c2sStorageSet('daily_canju_pre_select_date', '20260110', true);
    real.c2sStorageGet('daily_canju_pre_select_date');
    expect(await got).toEqual({ key: 'daily_canju_pre_select_date', value: '20260110' });
    expect(raised).toHaveLength(1);
  });

  it('refuses an over-long key with an error and stores nothing', async () => {
    const real = await signedInService();
    const hall = srv.state.need('hall');
    const refused = new Promise<{ cmdIndex: number }>((resolve) =>
      SocketMgr.getIns().getWsService(SocketEnum.GameWS)!.registCmd(ErrorCmd.SYSTEM_ERROR, resolve, null));
    // The key is 200 characters long; the error's `cmdIndex` names the command that was refused.
    real.c2sStorageSet('k'.repeat(200), 'v');
    expect((await refused).cmdIndex).toBe(EchoCmd.STORAGE_SET);
    const store = srv.state.need('storage');
    // Looks under the role id of the connection that signed in, which is the owner the key would
    // have been stored for.
    expect(store.get(hall.received[0].conn.roleId, ['k'.repeat(200)])).toEqual([]);
  });
});
