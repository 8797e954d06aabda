import type { proto } from '../net/proto/generated/catalogue';
import { recordOf } from '../framework/util/looseValues';
import { storage } from '../host';
import { EventConst } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { getKeyValueByName } from '../framework/config/GlobalFunction';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { HostPlatform } from '../framework/core/HostPlatform';
import { dispath } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { setFirstEnterMainPage } from '../framework/scene/sharedActions';
import { TimeUtil } from '../framework/time/TimeUtil';
import { GBaseService } from '../net/GBaseService';
import { LoginLongConnectionController } from '../net/LoginLongConnectionController';
import { SocketEnum } from '../net/SocketEnum';
import { HttpClient } from '../net/http/HttpClient';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallRequestFields } from '../net/proto/Messages';
import { ErrorCmd } from '../net/proto/cmd/ErrorCmd';
import { PushCmd } from '../net/proto/cmd/PushCmd';
import { GamePlayType } from '../framework/const/GamePlayType';
import { applyRealNameState } from './realname/realNameState';
import { LoginErrorCode } from './LoginErrorCode';
import { LoginGame } from './LoginGame';
import { LoginHostPorts } from './LoginHostPorts';
import { LoginUi } from '../player/LoginUi';
import { VipInfoVO } from '../framework/const/VipInfoVO';
import type { ILoginService } from '../player/services/ILoginService';
import { identity } from '../framework/slices/identity';
import { getService } from '../framework/core/ServiceMap';
import { appearance } from '../framework/slices/appearance';
import { skinsInUse } from '../framework/slices/skinsInUse';
import { binding } from '../framework/slices/binding';
import { playerArea } from '../framework/slices/playerArea';
import { vipState } from '../framework/slices/vipState';
import { buildHost } from '../framework/slices/buildHost';
import { launchParams } from '../framework/slices/launchParams';
import { playSettings } from '../framework/slices/playSettings';
import { sceneFlow } from '../framework/slices/sceneFlow';
import { screenFlags } from '../framework/slices/screenFlags';

export { GamePlayType } from '../framework/const/GamePlayType';
export { LoginErrorCode } from './LoginErrorCode';

/** The error reply (9999) of a hall command. */
export type ErrorInfoMsg = proto.common.ErrorInfoResponse.$Properties;

/** What `Error_Info_Response` carries: the failed command as decimal text. */
export interface ErrorInfoEvent {
  cmdIndex: string;
  code: number;
  info: string;
}

export interface LoginReplyMsg { accId?: string | null; roleId?: number | null }
export interface HeartBeatMsg { time?: number | null }

export interface AbTestMsg {
  shopShowCodes?: string[] | null;
  xqStudy?: number | null;
  watermelonBgEntrance?: number | null;
  fqRankRewardType?: number | null;
}

export interface UserDataPushMsg {
  setting?: { shield?: number | null; countdownTips?: number | null } | null;
  abTest?: AbTestMsg | null;
  inviter?: unknown;
  realNameState?: number | null;
}

export type UserGameDataMsg = proto.gamesys.UserGameDataResp.$Properties;

/** The settings reply's upgrade request; an `upgradeType` above 0 asks for one. */
export type UpgradeInfoMsg = proto.config.UpgradeInfo.$Properties;

export type SettingMsg = proto.config.SysSettingDataResp.$Properties;

export interface NameInfo { name: string; info: string }

/** Pairs of command and code whose error shows no tip. */
export const QUIET_ERRORS: readonly (readonly [cmd: number, code: number])[] = [
  [EchoCmd.ITEM_SHOP_LIST, 503],
  [EchoCmd.SHOP_COMMODITY_LIST, 503],
  [EchoCmd.SHARE_REQUEST_SHARE_CONTENT, 60050],
  [PushCmd.GAME_PLAY_INVITATION, 1154],
];

/** The shell's answer to "nativeForceUpdateVersion", as the platform layer raises it on the bus. */
export const NATIVE_UPDATE_ACTION_EVENT = 'nativeToJs_nativeForceUpdateVersionAction';
/** The shell's `state` that lets the player go on without updating. */
const UPDATE_ACTION_GO_ON = 1;

const RED_TIP_OPEN = '<color=#ff0000>';
const RED_TIP_CLOSE = '</color>';
/** Returning-player reward panel, opened on the next hall visit. */
const REACTIVE_REWARD_PANEL = 91;
const DEFAULT_XQ_STUDY = 1;
const DEFAULT_HC_BG_ENTRANCE = 2;
const DEFAULT_FQ_RANK_REWARD = 5;

/** The sign-in service of the hall socket: sign-in, heartbeat replies, server errors, the A/B set, profile. */
export class LoginService extends GBaseService implements ILoginService {
  /** True while the exit pop-up of error -2 shows; no reconnect starts then. */
  isLoging = false;
  /** Set by error 514 of the game data. */
  isTokenExpired = false;
  /** True from an Android upgrade request until the shell lets the player go on. */
  awaitingUpgrade = false;
  /** Error codes of the share content that show no red tip. */
  readonly notTipsErrorList: readonly number[] = QUIET_ERRORS
    .filter(([cmd]) => cmd === EchoCmd.SHARE_REQUEST_SHARE_CONTENT).map(([, code]) => code);
  /** True once the player met the host's user-info button (the hall reads and clears it). */
  isWXCreateUserInfo = false;
  private longConn: LoginLongConnectionController | null = null;
  private showCodes = new Set<string>();
  private xqStudy = DEFAULT_XQ_STUDY;
  private hcBgEntrance = DEFAULT_HC_BG_ENTRANCE;
  private fqRankRewardType = 0;
  /** Host head and nickname to send with the next user data. */
  private pendingPortrait: { avatar: string; nickname: string } | null = null;

  override initCmdHanlers(): void {
    this.registCmdHandler(EchoCmd.LoginIn, this.s2cLogin);
    this.registCmdHandler(ErrorCmd.SYSTEM_ERROR, this.onErrorInfo);
    this.registCmdHandler(EchoCmd.HeartBeat, this.s2cHeartBeat);
    this.registCmdHandler(EchoCmd.CONF_SETTING, this.onSetting);
    this.registCmdHandler(EchoCmd.GAME_DATA, this.onUserData);
    this.registCmdHandler(PushCmd.GAME_SYS_USER_DATA, this.onUpdateUserData);
    this.registCmdHandler(PushCmd.AB_TEST_UPDATE, this.onABTestUpdate);
    this.registCmdHandler(EchoCmd.MY_USING_SKIN, this.s2cMyUsingSkin);
    this.registCmdHandler(EchoCmd.NICKNAME_UPDATE_COSTS, this.s2cNicknameUpdateCosts);
    this.registCmdHandler(EchoCmd.GAME_PORTRAIT_UPDATE, this.s2cPortraitUpdate);
    this.registCmdHandler(EchoCmd.LAUNCH_REENTER, this.s2cLaunchReenter);
    this.registCmdHandler(EchoCmd.REACTIVE_REWARDS_RECV, this.s2cReactiveRewardsRecv);
    this.registCmdHandler(EchoCmd.ACCOUNT_BINDING_STATUS, this.s2cAccountBindingStatus);
    this.registCmdHandler(EchoCmd.ACCOUNT_BINDING, this.s2cAccountBound);
    this.registCmdHandler(EchoCmd.ACCOUNT_UNBIND, this.s2cAccountBinding);
    this.on(EventConst.WS_Connected, this.onWsConnected, this);
    this.on(EventConst.WS_DISCONNECT, this.tryConnectSocket, this);
    this.on(EventConst.Switch_Back_Stage, this.onSwitchBackStage, this);
    this.ensureLongConn();
  }

  /** Drops the bus listeners (the service otherwise lives for the whole run). */
  stopListening(): void {
    this.facade.off(EventConst.WS_Connected, this.onWsConnected, this);
    this.facade.off(EventConst.WS_DISCONNECT, this.tryConnectSocket, this);
    this.facade.off(EventConst.Switch_Back_Stage, this.onSwitchBackStage, this);
    this.facade.off(EventConst.SocketSuccess, this.onSocketSuccess, this);
    this.facade.off(NATIVE_UPDATE_ACTION_EVENT, this.onForceUpdateAction, this);
  }

  // ---- the connection

  /** The hall connection's upkeep, made once. */
  ensureLongConn(): LoginLongConnectionController {
    if (!this.longConn) {
      this.longConn = new LoginLongConnectionController({
        isLoging: () => this.isLoging,
        sendHeartbeat: () => this.sendMsg(EchoCmd.HeartBeat, undefined, false),
        onHeartbeatLostDisconnect: () => this.disconnect(false),
      });
    }
    return this.longConn;
  }

  /** The first connection, from the login scene, which waits for `SocketSuccess`: no delay, not a reconnect. */
  ConnectSocket(): void {
    this.ensureLongConn().open();
  }

  tryConnectSocket(socketType: number): void {
    if (socketType !== SocketEnum.GameWS || sceneFlow.isReloadGame) return;
    const conn = this.ensureLongConn();
    conn.stopHeartbeat();
    this.facade.off(EventConst.SocketSuccess, this.onSocketSuccess, this);
    this.facade.once(EventConst.SocketSuccess, this.onSocketSuccess, this);
    conn.tryConnectSocket(SocketEnum.GameWS);
  }

  onSocketSuccess(socketType: number): void {
    if (socketType !== SocketEnum.GameWS) return;
    this.isLoging = false;
    this.ensureLongConn().onSocketSuccess(socketType);
    screenFlags.setShowNetErrorDialog(false);
    // after a sign-in that completed, the whole sequence runs again (its first step signs in)
    if (LoginGame.hasCompleted) void LoginGame.start(this, { retryFromNotice: true });
    else this.c2sLogin();
    dispath(EventConst.WS_TryConnectSocket);
  }

  /** Closes the hall socket for good (no `WS_DISCONNECT`, no reconnect); `full` also clears the network-error flag. */
  disconnect(full = true): void {
    const conn = this.ensureLongConn();
    conn.disconnect(full);
    this.isLoging = false;
    conn.stopHeartbeat();
    if (full) screenFlags.setShowNetErrorDialog(false);
  }

  private onWsConnected(socketType: number): void {
    this.ensureLongConn().onSocketConnected(socketType);
  }

  private onSwitchBackStage(): void {
    Debug.log('LoginService: back from the background');
  }

  // ---- sign-in

  /** The device's common parameters as name and text pairs; empty ones are left out. */
  loginParameters(): NameInfo[] {
    const params: Record<string, unknown> = {
      ...Global.commonParams, ...(Global.commonParamsSource() ?? {}),
      accid: identity.accid, roleId: identity.roleId, appver: Config.getConfigParam('CONTENT_VERSION', ''),
    };
    const out: NameInfo[] = [];
    for (const [name, v] of Object.entries(params)) {
      if (v === undefined || v === null || v === '') continue;
      out.push({ name, info: typeof v === 'object' ? JSON.stringify(v) : String(v) });
    }
    return out;
  }

  /** Sends the hall sign-in. It carries the REST session, which binds the hall connection to that account. */
  c2sLogin(): void {
    this.sendMsg(EchoCmd.LoginIn, {
      accId: String(identity.accid ?? ''),
      roleId: Number(identity.roleId ?? 0) || 0,
      parameter: this.loginParameters(),
      virP: String(buildHost.virP ?? ''),
      resver: Config.getConfigParam('RES_VERSION', ''),
      internalver: Config.getConfigParam('INTERNALVER_VERSION', ''),
      sessionId: HttpClient.getInstance().getSessionId(),
    }, false);
  }

  s2cLogin(data: LoginReplyMsg | null): void {
    if (data?.accId) identity.setAccid(String(data.accId));
    if (data?.roleId) identity.setRoleId(Number(data.roleId));
    const conn = this.ensureLongConn();
    conn.reqHeartBeat();
    conn.startHeartbeat();
    dispath(EventConst.OnlineReFreshRewardList);
  }

  /** The only writer of `ServerTime`. */
  s2cHeartBeat(data: HeartBeatMsg | null): void {
    const time = Number(data?.time);
    if (!data || !time) return;
    this.ensureLongConn().onHeartBeatAck();
    TimeUtil.ServerTime = time;
  }

  // ---- server errors

  /** Handles every hall command's error reply, then raises `Error_Info_Response`. */
  onErrorInfo(data: ErrorInfoMsg | null): void {
    const cmd = Number(data?.cmdIndex ?? 0);
    const code = Number(data?.code ?? 0);
    const info = String(data?.info ?? '');
    Debug.log('onErrorInfo', cmd, code, info);
    switch (code) {
      case LoginErrorCode.EXIT:
        this.showExitNotice(info, true);
        break;
      case LoginErrorCode.NOT_SIGNED_IN:
        // a refused sign-in answered with 1 would otherwise ask again without end
        if (cmd === EchoCmd.LoginIn) this.showRedTip(info);
        else this.c2sLogin();
        break;
      case LoginErrorCode.TIP:
        this.showRedTip(info);
        break;
      case LoginErrorCode.TIP_WHEN_TEXT:
        if (info) this.showRedTip(info);
        break;
      default:
        if (code === LoginErrorCode.TOKEN_EXPIRED && cmd === EchoCmd.GAME_DATA) {
          this.isTokenExpired = true;
          this.showExitNotice(info, false);
        } else if (!this.isQuiet(cmd, code)) {
          this.showRedTip(info);
        }
    }
    if (cmd === EchoCmd.GIFT_GIVE_PRESENTS) dispath(EventConst.GetGiftGivePresentsResult);
    const ev: ErrorInfoEvent = { cmdIndex: String(cmd), code, info };
    dispath(EventConst.Error_Info_Response, ev);
  }

  isQuiet(cmd: number, code: number): boolean {
    return QUIET_ERRORS.some(([c, k]) => c === cmd && k === code);
  }

  /** The server's text as a red tip, for the setting `serverHintShowTime`. */
  showRedTip(info: string): void {
    const seconds = Number(getKeyValueByName('serverHintShowTime') || '0') || 0;
    LoginUi.showTip(RED_TIP_OPEN + info + RED_TIP_CLOSE, seconds);
  }

  /**
   * The exit pop-up: once at a time; its answer goes back to the login scene. An expired token answers the
   * same way, since nothing works on that connection any more.
   */
  private showExitNotice(info: string, guard: boolean): void {
    if (guard && this.isLoging) return;
    if (guard) this.isLoging = true;
    LoginUi.showNotice({
      title: '提示',
      content: info,
      onAnswer: () => {
        this.isLoging = false;
        sceneFlow.setIsReloadGame(true);
        this.disconnect(false);
        LoginUi.loadLoginScene();
      },
    });
  }

  // ---- settings, game data, user data, A/B

  c2sSetting(): void {
    this.sendMsg(EchoCmd.CONF_SETTING, {});
  }

  onSetting(data: SettingMsg | null): void {
    if (!data) return;
    if (data.checkMode === 1) buildHost.setIsCheckModel(true);
    const shop = getService(ServiceEnum.ShopService)?.model;
    if (data.groupedShopTabs) shop?.setTabInfo(data.groupedShopTabs);
    if (data.showIds) shop?.setZhiZhaoShowId(data.showIds);
    const common = getService(ServiceEnum.CommonService);
    if (data.others) common?.model?.decode?.(data.others);
    if (data.langServer) common?.model?.decodeLang?.(data.langServer);
    if (data.adConfig) common?.adModel?.decode(data.adConfig);
    this.askForcedUpdate(data.upgradeInfo);
    dispath(EventConst.LoginSettingLoaded, data);
  }

  /** On Android the shell handles an asked-for upgrade; sign-in waits until it lets the player go on. */
  private askForcedUpdate(info: UpgradeInfoMsg | null | undefined): void {
    if (Config.platform !== HostPlatform.ANDROID || !info || !(Number(info.upgradeType) > 0)) return;
    this.awaitingUpgrade = true;
    this.facade.off(NATIVE_UPDATE_ACTION_EVENT, this.onForceUpdateAction, this);
    this.facade.on(NATIVE_UPDATE_ACTION_EVENT, this.onForceUpdateAction, this);
    LoginHostPorts.nativeForceUpdateVersion({
      upgradeType: Number(info.upgradeType),
      changelog: String(info.changelog ?? ''),
      targetAppVer: String(info.targetAppVer ?? ''),
      downloadUrl: String(info.downloadUrl ?? ''),
    });
  }

  /** The shell's answer; any `state` but 1 keeps the player at the update. */
  /** The shell's answer, its own JSON value: only a record whose `state` lets the player go on counts. */
  onForceUpdateAction(data: unknown): void {
    if (!this.awaitingUpgrade || Number(recordOf(data)?.state) !== UPDATE_ACTION_GO_ON) return;
    this.awaitingUpgrade = false;
    this.facade.off(NATIVE_UPDATE_ACTION_EVENT, this.onForceUpdateAction, this);
    dispath(EventConst.LoginUpgradeDeclined);
  }

  c2sUserData(): void {
    this.sendMsg(EchoCmd.GAME_DATA);
  }

  onUserData(data: UserGameDataMsg | null): void {
    if (!data) return;
    if (data.privilegeExpireTime !== undefined && data.privilegeExpireTime !== null) vipState.setPrivilegeExpireTime(Number(data.privilegeExpireTime));
    if (data.adLimitedExpiredTime !== undefined && data.adLimitedExpiredTime !== null) vipState.setAdLimitedExpiredTime(Number(data.adLimitedExpiredTime));
    // every game data makes the record afresh: one without VIP must not keep an earlier account's
    vipState.setVipInfo(new VipInfoVO().decode(data.vip));
    dispath(EventConst.s2cVipInfo);
    if (data.province) playerArea.setProvince(data.province);
    if (data.city) playerArea.setCity(data.city);
    if (data.commonParams) LoginHostPorts.loginComplete(JSON.stringify(data.commonParams));
    if (Number(data.backFlowDay) > 0) LoginHostPorts.reactiveUser(Number(data.backFlowDay));
    if (Config.isWXGame() && data.unfinishedFeedIds) LoginHostPorts.reportUnfinishedFeeds(data.unfinishedFeedIds);
    if (Array.isArray(data.reactiveRewards) && data.reactiveRewards.length > 0) {
      launchParams.setReactiveRewards(data.reactiveRewards);
      setFirstEnterMainPage(REACTIVE_REWARD_PANEL);
    }
    if (this.pendingPortrait) {
      const p = this.pendingPortrait;
      this.pendingPortrait = null;
      this.c2sPortraitUpdate(p.avatar, p.nickname);
    }
  }

  onUpdateUserData(data: UserDataPushMsg | null): void {
    if (!data) return;
    applyRealNameState(Number(data.realNameState ?? 0) || 0);
    const setting = data.setting;
    if (setting) {
      playSettings.setFollowInviteState(Number(setting.shield ?? 0) || 0);
      const tips = Number(setting.countdownTips ?? 0);
      if (tips === 0 || tips === 1) playSettings.setDownTimeSound(true);
    }
    if (data.abTest) this.applyAbTest(data.abTest, true);
    if (sceneFlow.enterGameType === GamePlayType.INVITE && data.inviter) {
      launchParams.setIsInvitedNewbie(true);
      getService(ServiceEnum.InviteRewardService)?.decodeBeInvitedUserInfo(data.inviter);
    }
  }

  onABTestUpdate(data: { abTest?: AbTestMsg | null } | null): void {
    this.applyAbTest(data?.abTest ?? {}, false);
  }

  /** Replaces the A/B set; at sign-in a missing synthesis entrance means 2, after an update 0. */
  private applyAbTest(ab: AbTestMsg, atSignIn: boolean): void {
    this.showCodes = new Set((ab.shopShowCodes ?? []).map(String));
    this.xqStudy = Number(ab.xqStudy) || DEFAULT_XQ_STUDY;
    this.hcBgEntrance = Number(ab.watermelonBgEntrance) || (atSignIn ? DEFAULT_HC_BG_ENTRANCE : 0);
    this.fqRankRewardType = Number(ab.fqRankRewardType) || 0;
    dispath(EventConst.onUpdateABTest);
  }

  /** Whether the player's A/B show codes hold the code (the B variant of that feature). */
  isBTest(code: string): boolean {
    return this.showCodes.has(code);
  }

  getXqStudyType(): number {
    return this.xqStudy;
  }

  getABTestHcBgEntrance(): number {
    return this.hcBgEntrance;
  }

  getFqRankRewardTabId(): number {
    return this.fqRankRewardType || DEFAULT_FQ_RANK_REWARD;
  }

  // ---- account binding

  c2sAccountBindingStatus(): void {
    this.sendMsg(EchoCmd.ACCOUNT_BINDING_STATUS, {});
  }

  s2cAccountBindingStatus(data: { bindAccountType?: number | null } | null): void {
    binding.setBindAccountType(Number(data?.bindAccountType ?? 0) || 0);
    dispath(EventConst.AccountBindingStatusSuccess);
  }

  /** Binds a kind (1 phone with its SMS code, 2 WeChat or 16 Apple with the provider's token) to this account. */
  c2sAccountBinding(bindType: number, phone = '', code = '', token = ''): void {
    this.sendMsg(EchoCmd.ACCOUNT_BINDING, { bindType, phone, code, token });
  }

  c2sAccountUnbind(bindType: number): void {
    this.sendMsg(EchoCmd.ACCOUNT_UNBIND, { bindType });
  }

  /** A bound guest is no longer offered the guest button on this device. */
  private s2cAccountBound(): void {
    storage.setItem(Global.$guestLogin, '0');
    this.s2cAccountBinding();
  }

  private s2cAccountBinding(): void {
    dispath(EventConst.AccountBindingSuccess);
    this.c2sAccountBindingStatus();
  }

  // ---- skins and profile

  c2sMyUsingSkin(): void {
    this.sendMsg(EchoCmd.MY_USING_SKIN, {});
  }

  s2cMyUsingSkin(data: { piecesId?: number | null; chessBoardId?: number | null } | null): void {
    skinsInUse.setUsingVuRuvorSkin(Number(data?.piecesId ?? 0) || 0);
    skinsInUse.setUsingBoardSkin(Number(data?.chessBoardId ?? 0) || 0);
    dispath(EventConst.onRecMyUsingSkin);
  }

  c2sNicknameUpdateCostsReq(): void {
    this.sendMsg(EchoCmd.NICKNAME_UPDATE_COSTS, {});
  }

  s2cNicknameUpdateCosts(data: { costs?: { itemType?: number; itemNum?: number }[] | null } | null): void {
    dispath(EventConst.NicknameUpdateCosts, data?.costs ?? []);
  }

  c2sPortraitUpdate(avatar: string, nickname: string, manual = false, useNow = false): void {
    const req: HallRequestFields<typeof EchoCmd.GAME_PORTRAIT_UPDATE> = { nickname };
    if (avatar) req.customAvatar = avatar;
    if (manual) req.manualModifyNickname = true;
    if (useNow) req.useAvatarImmediately = true;
    this.sendMsg(EchoCmd.GAME_PORTRAIT_UPDATE, req);
  }

  s2cPortraitUpdate(data: { customAvatar?: string | null; nickname?: string | null } | null): void {
    if (data?.nickname) {
      identity.setNickname(data.nickname);
      dispath(EventConst.PortraitUpdate);
    }
    if (data?.customAvatar) {
      appearance.setHeadUrl(data.customAvatar);
      dispath(EventConst.s2cSettingHeadIcon);
    }
    dispath(EventConst.AuthorizationPanelTaskRefresh);
  }

  /** The host's head and nickname replace the player's; the next user data sends them. */
  upUserInfo(avatar: string, nickname: string): void {
    appearance.setPlatformHeadUrl(avatar);
    identity.setNickname(nickname);
    this.pendingPortrait = { avatar, nickname };
    dispath(EventConst.UpUserInfoSuccess);
    dispath(EventConst.curUsedHeadExprie, null);
  }

  // ---- re-entry and returning-player rewards

  c2sLaunchReenter(parameters: NameInfo[]): void {
    this.sendMsg(EchoCmd.LAUNCH_REENTER, { parameters }, true);
  }

  s2cLaunchReenter(data: { gameType?: number | null; gameTypeParam?: string | null; launchPopTips?: string | null } | null): void {
    dispath(EventConst.s2cLaunchReenter, {
      gameType: Number(data?.gameType ?? 0), no: String(data?.gameTypeParam ?? ''), launchPopTips: String(data?.launchPopTips ?? ''),
    });
  }

  c2sReactiveRewardsRecv(): void {
    this.sendMsg(EchoCmd.REACTIVE_REWARDS_RECV, {});
  }

  s2cReactiveRewardsRecv(data: proto.gamesys.ReactiveRewardsRecvResp | null): void {
    if (!data?.rewards) return;
    dispath(EventConst.ReactiveRewardsRecv, data.rewards);
  }
}
