import { native } from '../host';
import { WebCustomPlatform } from '../framework/ad/WebCustomPlatform';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getKeyValueByName } from '../framework/config/GlobalFunction';
import { Constant } from '../framework/const/Constant';
import { EventConst, type EventName } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { playProgress } from '../framework/slices/playProgress';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { dispath, GFacade } from '../framework/core/GFacade';
import { HostPlatform } from '../framework/core/HostPlatform';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { isUnionPlaform } from '../framework/scene/environment';
import { SendMsgQueue } from '../net/SendMsgQueue';
import { SocketEnum } from '../net/SocketEnum';
import { SocketMgr } from '../net/SocketMgr';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { PushCmd } from '../net/proto/cmd/PushCmd';
import { LoginHostPorts } from './LoginHostPorts';
import { LoginRouter } from './LoginRouter';
import { LoginUi } from '../player/LoginUi';
import { serverAsksRealName } from './realname/realNameState';
import type { HallDataCmd } from '../net/GBaseService';
import type { HallRequests } from '../net/proto/Messages';
import type { LoginSequenceService, LoginStep } from './LoginStep';
import { callService } from '../framework/core/serviceCall';
import { getService } from '../player/services/ServiceMap';
import { identity } from '../framework/slices/identity';
import { binding } from '../framework/slices/binding';
import { buildHost } from '../framework/slices/buildHost';

/** Time the real-name step may wait: the player fills in a form there. */
export const REAL_NAME_TIMEOUT_MS = 10 * 60_000;
/** Time the player may stay at the shell's update question. */
export const UPGRADE_ANSWER_TIMEOUT_MS = 10 * 60_000;
/** Tables the sequence asks the server's replacements of; the step goes on at the synthesis one. */
export const CONFIG_OVERRIDES = [
  CfgNameEnum.NewGuide, CfgNameEnum.Language, CfgNameEnum.watermelon, CfgNameEnum.blackRank, CfgNameEnum.towerMap,
] as const;

export interface PaymentChoice { payment: 'type17' | 'type12'; allowVirP: boolean }

/** The payment kind on the WeChat host. */
export function choosePayment(hostPaySupported: boolean, payTypeSetting: string, customPlatform: string, isIos: boolean): PaymentChoice {
  if (hostPaySupported && payTypeSetting === '1' && !customPlatform) return { payment: 'type17', allowVirP: true };
  if (isIos) return { payment: 'type12', allowVirP: false };
  return { payment: 'type17', allowVirP: true };
}

/** Every build but the app-store channel build checks an unverified player's real name. */
export function needsRealNameCheck(): boolean {
  return !isUnionPlaform() && !(binding.realNameVerified > 0);
}

function isWeChat(): boolean {
  return Config.isWXGame();
}

function isKuaiShou(): boolean {
  return buildHost.customPlatform === WebCustomPlatform.KuaiShou;
}

/** Ends the step at the first `event`; returns what stops listening. */
function awaitEvent(event: EventName, done: () => void): () => void {
  const cb = () => done();
  GFacade.getIns().once(event, cb);
  return () => GFacade.getIns().off(event, cb);
}

/**
 * The hall reply of a command whose owning service is not there: raised as the event that service would
 * raise, so that the sequence still runs. The owning service's own handler replaces it when it registers.
 */
function standInReply(cmd: number, event: EventName): void {
  const sock = SocketMgr.getIns().getWsService(SocketEnum.GameWS);
  if (!sock || sock.cmdsHandler.has(cmd)) return;
  sock.registCmd(cmd, (data: unknown) => dispath(event, data), null);
}

interface OwnedRequest {
  /** The owning service's request, checked against its interface; false when that service or request is not there. */
  call(): boolean;
  /** Without the owning service: the command sent, and the reply raised as the step's event. */
  cmd: number;
  /** Sends the command with its request's fields, built when sent. */
  send(login: LoginSequenceService): void;
}

/** An owned request of a command with a request: `data` builds its fields, checked against the command's. */
function owned<C extends HallDataCmd>(call: () => boolean, cmd: C, data: () => HallRequests[C]): OwnedRequest {
  return { call, cmd, send: (login) => login.sendMsg(cmd, data()) };
}

/** A step that calls the owning service's request and waits for `event`. */
function serviceStep(login: LoginSequenceService, name: string, event: EventName, requests: OwnedRequest[], extra: Partial<LoginStep> = {}): LoginStep {
  return {
    name,
    cmds: requests.map((r) => r.cmd),
    ...extra,
    start(done) {
      const stop = awaitEvent(event, done);
      requests.forEach((r, i) => {
        if (r.call()) return;
        if (i === 0) standInReply(r.cmd, event);
        r.send(login);
      });
      return stop;
    },
  };
}

/** Runs `fn` and goes on at once: for the steps that wait for nothing. */
function instantStep(name: string, fn: () => void, when?: () => boolean): LoginStep {
  return { name, when, start(done) { fn(); done(); } };
}

function applyPayment(): void {
  if (!isWeChat() || isKuaiShou()) return;
  const choice = choosePayment(String(buildHost.virP) === '1', getKeyValueByName('payType'), buildHost.customPlatform, Global.isIos);
  LoginHostPorts.setPayment(choice.payment);
  buildHost.setAllowVirP(choice.allowVirP);
}

function installErrorLog(): void {
  if (getKeyValueByName('errorLog') !== '1') {
    Debug.log('关闭错误日志上报');
    return;
  }
  Debug.log('注入错误日志上报');
  LoginHostPorts.reportError((message) => {
    if (getKeyValueByName('errorLog') !== '1') {
      Debug.log('错误日志上报关闭');
      return;
    }
    callService(ServiceEnum.ErrorLogService, 'reportError', {
      accid: identity.accid, apptypeid: Constant.apptypeid, appver: Config.getConfigParam('CONTENT_VERSION', ''), message,
    });
  });
}

function bindPushClient(login: LoginSequenceService): void {
  const clientId = native.send('sendClientId');
  if (clientId) login.sendMsg(EchoCmd.GE_TUI_DEVICE_BINDING, { clientId });
}

/** The step sent together with the ones before it: its request needs none of their replies. */
function overlapping(step: LoginStep): LoginStep {
  return { ...step, overlaps: true };
}

/**
 * The steps of the login sequence, in order. After the sign-in (which every request needs) every request up to
 * the real-name check goes out at once, in this order, each step still done in its turn; the settings' reply then
 * decides whether the player must update before the real-name check.
 */
export function loginSteps(login: LoginSequenceService): LoginStep[] {
  const roleIdText = () => String(identity.roleId ?? '');
  return [
    {
      name: 'signIn',
      cmds: [EchoCmd.LoginIn],
      start(done) {
        const waiter = SendMsgQueue.CreateSendMsg()
          .add(EchoCmd.LoginIn, (all) => { if (all) done(); })
          .add(PushCmd.GAME_SYS_USER_DATA, (all) => { if (all) done(); });
        waiter.start(() => {}, () => login.c2sLogin());
        return () => waiter.clear();
      },
    },
    serviceStep(login, 'bagList', EventConst.BagListSuccess, [
      owned(() => callService(ServiceEnum.BagService, 'bagListReq'), EchoCmd.BACKPACK_LIST, () => ({ roleId: roleIdText(), requireAllItems: true })),
    ]),
    overlapping({
      name: 'setting',
      cmds: [EchoCmd.CONF_SETTING],
      start(done) {
        const stop = awaitEvent(EventConst.LoginSettingLoaded, () => {
          applyPayment();
          installErrorLog();
          done();
        });
        login.c2sSetting();
        return stop;
      },
    }),
    overlapping(serviceStep(login, 'configOverrides', EventConst.s2cConfig_watermelon, CONFIG_OVERRIDES.map((name) =>
      owned(() => callService(ServiceEnum.CommonService, 'c2sGameConfig', name), EchoCmd.GAME_CONFIG, () => ({ fileName: name + '.xlsx' })),
    ))),
    overlapping(serviceStep(login, 'activityEntrance', EventConst.CLOUD_BUTTON_REBUILD, [
      owned(() => callService(ServiceEnum.CloudInfoService, 'c2sActivityEntrance'), EchoCmd.ACTIVITY_ENTRANCE_V2, () => ({})),
      owned(() => callService(ServiceEnum.CloudInfoService, 'c2sCollapsedActivities'), EchoCmd.COLLAPSED_ACTIVITIES, () => ({})),
    ])),
    overlapping({
      name: 'subscriptions',
      when: isWeChat,
      start(done) {
        const common = getService(ServiceEnum.CommonService);
        if (!common) { done(); return; }
        let live = true;
        common.subscriptions().then(() => { if (live) done(); }, () => { if (live) done(); });
        return () => { live = false; };
      },
    }),
    overlapping(serviceStep(login, 'endGamePower', EventConst.s2cEndGameRefreshPower, [
      owned(() => callService(ServiceEnum.PlayService, 'c2sEndGameRefreshPower'), EchoCmd.END_GAME_REFRESH_POWER, () => ({})),
    ])),
    overlapping(serviceStep(login, 'rankOutline', EventConst.RankOutLine, [
      owned(() => callService(ServiceEnum.RankService, 'c2sRankOutLine'), EchoCmd.RANK_OUTLINE_4WX, () => ({})),
    ])),
    overlapping({
      name: 'accountBinding',
      cmds: [EchoCmd.ACCOUNT_BINDING_STATUS],
      start(done) {
        const stop = awaitEvent(EventConst.AccountBindingStatusSuccess, done);
        login.c2sAccountBindingStatus();
        return stop;
      },
    }),
    overlapping(serviceStep(login, 'season', EventConst.SeasonInfoSuccess, [
      owned(() => callService(ServiceEnum.LeagueService, 'c2sSeasonInfo'), EchoCmd.SEASON_INFO, () => ({})),
    ])),
    overlapping(serviceStep(login, 'synthesisPower', EventConst.s2cRefreshPowerYuXi, [
      owned(() => callService(ServiceEnum.SynthesisChessService, 'c2sRefreshPowerYuXi'), EchoCmd.COMPOUND_REFRESH_POW, () => ({})),
    ])),
    overlapping(serviceStep(login, 'towerPower', EventConst.s2cRefreshPowerZhanGu, [
      owned(() => callService(ServiceEnum.TowerService, 'c2sRefreshPowerZhanGu'), EchoCmd.TOWER_REFRESH_POW, () => ({})),
    ])),
    overlapping(serviceStep(login, 'guide', EventConst.GetGuideComplete, [
      owned(() => callService(ServiceEnum.GuideService, 'c2sGetGuideInfo'), EchoCmd.GUIDE_INFO, () => ({ roleId: identity.roleId ?? 0 })),
    ])),
    overlapping({
      ...serviceStep(login, 'live', EventConst.s2cLiveBaseInfo, [
        owned(() => callService(ServiceEnum.LiveService, 'c2sLiveBaseInfo'), EchoCmd.LIVE_BASE_INFO, () => ({})),
      ]),
      when: () => isWeChat() || Config.platform === HostPlatform.DESKTOP_BROWSER,
    }),
    overlapping(instantStep('initLive', () => LoginHostPorts.initLive(), () => isWeChat() || Config.platform === HostPlatform.DESKTOP_BROWSER)),
    overlapping(instantStep('pushBinding', () => bindPushClient(login), () => native.isShell())),
    // the reply raises nothing for a key never stored, so the sequence does not wait for it
    overlapping(instantStep('storedKeys', () => {
      const key = Constant.DATA_KEY.DAILY_CANJU_PREV_SELECT_DATE;
      const common = getService(ServiceEnum.CommonService);
      if (common) common.c2sStorageGet(key);
      else login.sendMsg(EchoCmd.STORAGE_GET, { keys: [key] });
    })),
    // the tutorial's script for a player the sign-in calls new: the route finds it asked (the sequence does not wait)
    overlapping(instantStep('guideScript', () => LoginRouter.askGuideScriptAhead(), () => playProgress.isGuide)),
    // the settings' reply decides it; no request before needs that answer, so they all went out with the settings
    {
      name: 'forceUpdate',
      when: () => login.awaitingUpgrade,
      timeoutMs: UPGRADE_ANSWER_TIMEOUT_MS,
      retries: 0,
      start(done) {
        return awaitEvent(EventConst.LoginUpgradeDeclined, done);
      },
    },
    {
      name: 'realName',
      when: needsRealNameCheck,
      timeoutMs: REAL_NAME_TIMEOUT_MS,
      retries: 0,
      start(done) {
        const stop = awaitEvent(EventConst.realNamePass, done);
        if (serverAsksRealName()) LoginUi.openDialog(Constant.InvokeCommand.SHOW_REALNAME);
        else LoginHostPorts.checkRealNameState();
        return stop;
      },
    },
  ];
}
