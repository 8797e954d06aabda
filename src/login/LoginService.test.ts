/*
 * Drives the hall sign-in service by calling its reply handlers directly and checking what leaves
 * it: messages recorded by a stubbed net service, calls to replaced LoginUi hooks, bus events and
 * values in shared slices. The setup builds a new service and empties the recording arrays before
 * a test runs. The bus, the slices, the HTTP client and the platform setting outlive a test, so
 * the tests take their own listeners off again and set the shared values their checks start from.
 * Several replies go through the real codec first, so that absent fields reach the service as
 * decoding leaves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { native, RecordingNativeSink } from '../host';
import { installFakeTime } from '../../test/support/fakeTime';
import { EventConst } from '../framework/const/EventConst';
import { launchParams } from '../framework/slices/launchParams';
import { playSettings } from '../framework/slices/playSettings';
import { Config } from '../framework/core/Config';
import { dispath, GFacade } from '../framework/core/GFacade';
import { HostPlatform } from '../framework/core/HostPlatform';
import { TimeUtil } from '../framework/time/TimeUtil';
import { HttpClient } from '../net/http/HttpClient';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { PushCmd } from '../net/proto/cmd/PushCmd';
import { protoType } from '../net/proto/ProtoCatalogue';
import { LoginService, NATIVE_UPDATE_ACTION_EVENT, type ErrorInfoEvent, type SettingMsg, type UserGameDataMsg } from './LoginService';
import { CommonModel } from '../net/common/CommonModel';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';
import { getKeyValueByName } from '../framework/config/GlobalFunction';
import { setSettingsSource } from '../framework/config/CfgSettings';
import { LoginUi, type LoginNotice } from '../player/LoginUi';
import { identity } from '../framework/slices/identity';
import { vipState } from '../framework/slices/vipState';
import { sceneFlow } from '../framework/slices/sceneFlow';

/**
 * One message the service tried to send; remember is the flag sendMsg passes on, false for the
 * sign-in and the heartbeat.
 */
interface Sent { cmd: number; data: unknown; remember: boolean }

/**
 * A copy taken while the module loads, before a hook is replaced; a plain reference to LoginUi
 * would see the replacements and could not restore them.
 */
const original = { ...LoginUi };
let tips: string[];
let notices: LoginNotice[];
let scenes: number;
let sent: Sent[];
let svc: LoginService;
let errors: ErrorInfoEvent[];
/**
 * Kept as one named function because the bus needs the same reference to take it off again.
 */
const onError = (e: ErrorInfoEvent) => errors.push(e);

beforeEach(() => {
  tips = []; notices = []; scenes = 0; sent = []; errors = [];
  LoginUi.showTip = (t) => { tips.push(t); };
  LoginUi.showNotice = (n) => { notices.push(n); };
  LoginUi.loadLoginScene = () => { scenes++; };
  svc = new LoginService();
  // The stub records instead of sending, so no socket is needed. Number(cmd) makes the recorded
  // command comparable with the EchoCmd values by strict equality.
  svc.netService = { registCmd() {}, send: (cmd, data, remember) => { sent.push({ cmd: Number(cmd), data, remember }); } };
  GFacade.getIns().on(EventConst.Error_Info_Response, onError);
  // Answering an exit notice leaves this flag true in the shared slice, and tryConnectSocket
  // returns early while it is set.
  sceneFlow.setIsReloadGame(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Object.assign(LoginUi, original);
  GFacade.getIns().off(EventConst.Error_Info_Response, onError);
  // A full disconnect also stops the heartbeat and clears the network-error flag, so neither
  // carries over into the next test.
  svc.disconnect();
  vi.restoreAllMocks();
});

describe('onErrorInfo', () => {
  // The columns are name, command, code, text, expected tips and expected number of sign-in
  // messages. Quiet errors match on the pair: 503 is silent for the shop list but tips for the
  // mail list. Code 1 sends a new sign-in unless the failed command was the sign-in itself, which
  // would otherwise repeat without end.
  it.each([
    ['code 0 shows the red tip', EchoCmd.MAIL_LIST, 0, 'abc', ['<color=#ff0000>abc</color>'], 0],
    ['code 522 with a text shows it', EchoCmd.MAIL_LIST, 522, 'x', ['<color=#ff0000>x</color>'], 0],
    ['code 522 without a text shows nothing', EchoCmd.MAIL_LIST, 522, '', [], 0],
    ['any other code shows the tip', EchoCmd.MAIL_LIST, 7, 'no', ['<color=#ff0000>no</color>'], 0],
    ['shop list 503 is quiet', EchoCmd.ITEM_SHOP_LIST, 503, 'q', [], 0],
    ['shop commodities 503 is quiet', EchoCmd.SHOP_COMMODITY_LIST, 503, 'q', [], 0],
    ['share content 60050 is quiet', EchoCmd.SHARE_REQUEST_SHARE_CONTENT, 60050, 'q', [], 0],
    ['game invitation 1154 is quiet', PushCmd.GAME_PLAY_INVITATION, 1154, 'q', [], 0],
    ['a quiet code of another command still tips', EchoCmd.MAIL_LIST, 503, 'q', ['<color=#ff0000>q</color>'], 0],
    ['code 1 signs in again without a tip', EchoCmd.MAIL_LIST, 1, 'again', [], 1],
    ['code 1 for the sign-in itself tips instead of asking again', EchoCmd.LoginIn, 1, 'r', ['<color=#ff0000>r</color>'], 0],
    ['514 of another command is an ordinary tip', EchoCmd.MAIL_LIST, 514, 't', ['<color=#ff0000>t</color>'], 0],
  ])('%s', (_name, cmd, code, info, wantTips, signIns) => {
    svc.onErrorInfo({ cmdIndex: cmd, code, info });
    expect(tips).toEqual(wantTips);
    expect(sent.filter((s) => s.cmd === EchoCmd.LoginIn)).toHaveLength(signIns);
    expect(notices).toEqual([]);
    // The event is raised after the switch, so even a quiet error reaches listeners. The command
    // goes in as a number and comes out as decimal text.
    expect(errors).toEqual([{ cmdIndex: String(cmd), code, info }]);
  });

  it('code -2 shows one "提示" notice however often it comes; its answer reloads the login scene', () => {
    svc.onErrorInfo({ cmdIndex: EchoCmd.LoginIn, code: -2, info: '账号在别处登录' });
    // The first call set isLoging, so this one returns before showing a second notice. The guard
    // covers the notice alone, which is why two error events are still expected.
    svc.onErrorInfo({ cmdIndex: EchoCmd.LoginIn, code: -2, info: '账号在别处登录' });
    expect(notices).toHaveLength(1);
    expect(notices[0]).toEqual(expect.objectContaining({ title: '提示', content: '账号在别处登录' }));
    expect(svc.isLoging).toBe(true);
    expect(tips).toEqual([]);
    expect(errors).toHaveLength(2);

    // Answering runs the notice's callback: it clears isLoging, sets the reload flag, disconnects
    // without the full clean-up and then loads the login scene.
    notices[0]!.onAnswer();
    expect(svc.isLoging).toBe(false);
    expect(sceneFlow.isReloadGame).toBe(true);
    expect(scenes).toBe(1);
  });

  // Code 514 counts as an expired token just for the game data command. Its notice is shown
  // without the isLoging guard, unlike the one for -2.
  it('514 of the game data marks the token expired and its notice leads back to sign-in', () => {
    svc.onErrorInfo({ cmdIndex: EchoCmd.GAME_DATA, code: 514, info: '登录已过期' });
    expect(svc.isTokenExpired).toBe(true);
    expect(tips).toEqual([]);
    expect(notices).toHaveLength(1);
    notices[0]!.onAnswer();
    expect(scenes).toBe(1);
  });

  // The order array is read straight after the call, so this also relies on the bus running its
  // listeners synchronously.
  it('raises the gift result before the error event for the gift command', () => {
    const order: string[] = [];
    const gift = () => order.push('gift');
    const err = () => order.push('error');
    GFacade.getIns().on(EventConst.GetGiftGivePresentsResult, gift);
    GFacade.getIns().on(EventConst.Error_Info_Response, err);
    svc.onErrorInfo({ cmdIndex: EchoCmd.GIFT_GIVE_PRESENTS, code: 3, info: 'x' });
    GFacade.getIns().off(EventConst.GetGiftGivePresentsResult, gift);
    GFacade.getIns().off(EventConst.Error_Info_Response, err);
    expect(order).toEqual(['gift', 'error']);
  });
});

describe('heartbeat replies', () => {
  it('set ServerTime from the reply; an empty one changes nothing', () => {
    const time = installFakeTime(1_600_000_000_000);
    try {
      svc.s2cHeartBeat({ time: 1_700_000_000_000 });
      expect(TimeUtil.ServerTime).toBe(1_700_000_000_000);
      // ServerTime runs on with the clock after a reply: 1,700,000,000,000 plus the 500 ms
      // advanced here gives the 1,700,000,000,500 expected below. The two empty replies turn into
      // NaN and return before the write.
      time.advance(500);
      svc.s2cHeartBeat(null);
      svc.s2cHeartBeat({});
      expect(TimeUtil.ServerTime).toBe(1_700_000_000_500);
    } finally {
      time.uninstall();
    }
  });

  it('reset the lost-beat count', () => {
    // The controller is made once and kept, so the count set here is on the same object the reply
    // acknowledges.
    const conn = svc.ensureLongConn();
    conn.heartBeatLost = 4;
    svc.s2cHeartBeat({ time: 1_700_000_000_000 });
    expect(conn.heartBeatLost).toBe(0);
  });
});

describe('c2sLogin', () => {
  it('sends the account, the device parameters and the REST session, without the remember flag', () => {
    HttpClient.getInstance().setSessionId('S-secret-1');
    identity.setAccid('100001');
    // An undefined role is sent as 0 in the message, while the parameter list leaves it out
    // altogether.
    identity.setRoleId(undefined);
    svc.c2sLogin();
    // Cleared before the checks, so a failing expectation cannot leave the session on the shared
    // client.
    HttpClient.getInstance().setSessionId('');
    expect(sent).toHaveLength(1);
    const { cmd, data, remember } = sent[0]!;
    expect(cmd).toBe(EchoCmd.LoginIn);
    expect(remember).toBe(false);
    const req = data as { accId: string; roleId: number; sessionId: string; parameter: { name: string; info: string }[] };
    expect(req).toEqual(expect.objectContaining({ accId: '100001', roleId: 0, sessionId: 'S-secret-1' }));
    expect(req.parameter.every((p) => p.info !== '')).toBe(true);
    expect(req.parameter).toContainEqual({ name: 'accid', info: '100001' });
  });
});

describe('A/B set and user data', () => {
  it('takes the show codes at sign-in and replaces them on an update', () => {
    const raised = vi.fn();
    GFacade.getIns().on(EventConst.onUpdateABTest, raised);
    // This path counts as sign-in, so the missing synthesis entrance becomes 2. The missing rank
    // reward type is stored as 0, and its getter turns that into tab 5.
    svc.onUpdateUserData({ setting: { shield: 2, countdownTips: 1 }, abTest: { shopShowCodes: ['HUIQI'], xqStudy: 2 } });
    expect(svc.isBTest('HUIQI')).toBe(true);
    expect(svc.getXqStudyType()).toBe(2);
    expect(svc.getABTestHcBgEntrance()).toBe(2);
    expect(svc.getFqRankRewardTabId()).toBe(5);
    expect(playSettings.followInviteState).toBe(2);
    // An update replaces the whole set and merges nothing: HUIQI disappears, the study type falls
    // back from 2 to 1, and the missing entrance now means 0.
    svc.onABTestUpdate({ abTest: { shopShowCodes: ['TISHI'], fqRankRewardType: 3 } });
    GFacade.getIns().off(EventConst.onUpdateABTest, raised);
    expect(svc.isBTest('HUIQI')).toBe(false);
    expect(svc.isBTest('TISHI')).toBe(true);
    expect(svc.getXqStudyType()).toBe(1);
    expect(svc.getABTestHcBgEntrance()).toBe(0);
    expect(svc.getFqRankRewardTabId()).toBe(3);
    expect(raised).toHaveBeenCalledTimes(2);
  });

  it('makes the VIP record from the game data', () => {
    // The expected progress of 0.75 equals 300 / (300 + 100).
    svc.onUserData({ vip: { vipLevel: 3, vipExp: 300, nextLvRecharge: -100, dailyGiftStat: 0, maxLv: 10 } });
    expect(vipState.vipInfo).toMatchObject({ vipLevel: 3, progress: 0.75, maxLv: 10 });
    expect(vipState.vipInfo?.isGetReward()).toBe(true);
    svc.onUserData({ vip: { vipLevel: 0 } });
    expect(vipState.vipInfo?.progress).toBe(0);
  });

  it('game data without a VIP record (another account of the run) leaves no earlier VIP record standing', () => {
    const type = protoType('gamesys.UserGameDataResp');
    svc.onUserData({ vip: { vipLevel: 3, vipExp: 300, maxLv: 10 } });
    // The encoded message has no VIP part, yet the service still builds a new record, so level 3
    // must not survive.
    svc.onUserData(type.decode(type.encode({ backFlowDay: 0 }).finish()) as UserGameDataMsg);
    expect(vipState.vipInfo).toMatchObject({ vipLevel: 0 });
  });

  it('opens the returning-player rewards only when the decoded game data lists some', () => {
    const type = protoType('gamesys.UserGameDataResp');
    const decoded = (record: object) => type.decode(type.encode(record).finish()) as UserGameDataMsg;
    // The panel number lives in a shared slice, so it starts from 0 here; 91 may appear only after
    // a non-empty reward list.
    sceneFlow.setFirstEnterMainPage(0);
    svc.onUserData(decoded({ backFlowDay: 0 }));
    expect(sceneFlow.firstEnterMainPage).toBe(0);
    svc.onUserData(decoded({ reactiveRewards: [{ itemId: 1001, itemNum: 2 }] }));
    expect(sceneFlow.firstEnterMainPage).toBe(91);
    expect(launchParams.reactiveRewards).toEqual([expect.objectContaining({ itemId: 1001, itemNum: 2 })]);
  });

  it('puts the settings reply\'s server settings and texts into the common model, as the codec decodes them', () => {
    class Common { model = new CommonModel(); onRegister(): void {} }
    GFacade.getIns().registerProxy(ServiceEnum.CommonService, Common as never, true);
    const type = protoType('config.SysSettingDataResp');
    try {
      svc.onSetting(type.decode(type.encode({
        others: [{ key: 'serverHintShowTime', value: '3' }, { value: 'no key' }], langServer: [{ id: '12', text: '文本' }],
      }).finish()) as SettingMsg);
      const model = getService(ServiceEnum.CommonService)!.model!;
      // The language id arrives as the text '12' and is looked up by the number 12; an unknown key
      // gives empty text. The last lookup is the one showRedTip uses for its seconds.
      expect([model.getValByKey('serverHintShowTime'), model.getLangValByKey(12), model.getValByKey('absent'), getKeyValueByName('serverHintShowTime')])
        .toEqual(['3', '文本', '', '3']);
    } finally {
      setSettingsSource(null);
    }
  });

  it('on Android hands an asked-for upgrade to the shell and goes on only at its state 1', () => {
    const shell = new RecordingNativeSink();
    native.setSink(shell);
    const platform = Config.platform;
    Config.platform = HostPlatform.ANDROID;
    const declined = vi.fn();
    GFacade.getIns().on(EventConst.LoginUpgradeDeclined, declined);
    try {
      svc.onSetting({ upgradeInfo: { upgradeType: 0 } });
      expect(svc.awaitingUpgrade).toBe(false);
      svc.onSetting({ upgradeInfo: { upgradeType: 3, targetAppVer: '2.0.0', downloadUrl: 'https://d/x.apk' } });
      expect(svc.awaitingUpgrade).toBe(true);
      // The arguments are compared as JSON text, so the order of the fields matters, and the
      // missing changelog must appear as an empty string.
      expect(shell.sent).toEqual([{
        command: 'nativeForceUpdateVersion',
        args: JSON.stringify({ upgradeType: 3, changelog: '', targetAppVer: '2.0.0', downloadUrl: 'https://d/x.apk' }),
      }]);
      dispath(NATIVE_UPDATE_ACTION_EVENT, { state: 0 });
      expect(declined).not.toHaveBeenCalled();
      dispath(NATIVE_UPDATE_ACTION_EVENT, { state: 1 });
      // The first state 1 ended the wait and removed the listener, so this repeat must not raise
      // the event again.
      dispath(NATIVE_UPDATE_ACTION_EVENT, { state: 1 });
      expect(declined).toHaveBeenCalledTimes(1);
      expect(svc.awaitingUpgrade).toBe(false);
      Config.platform = HostPlatform.IOS;
      svc.onSetting({ upgradeInfo: { upgradeType: 3 } });
      expect(svc.awaitingUpgrade).toBe(false);
      expect(shell.sent).toHaveLength(1);
    } finally {
      GFacade.getIns().off(EventConst.LoginUpgradeDeclined, declined);
      Config.platform = platform;
      native.setSink(null);
    }
  });

  it('sends only the portrait fields that are set', () => {
    // An empty avatar and false flags are left out of the request rather than sent as empty
    // values.
    svc.c2sPortraitUpdate('', 'n1');
    svc.c2sPortraitUpdate('http://h/a.png', 'n2', true, true);
    expect(sent.map((s) => s.data)).toEqual([
      { nickname: 'n1' },
      { nickname: 'n2', customAvatar: 'http://h/a.png', manualModifyNickname: true, useAvatarImmediately: true },
    ]);
  });
});
