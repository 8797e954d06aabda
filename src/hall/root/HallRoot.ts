/*
 * Runs the hall screen: it fills the header from the player's state, sends the start-up requests
 * and reopens the panel the player came from. `start` does this in a fixed order, because several
 * steps read flags that later steps clear. After that the screen is driven by events: bag, season,
 * VIP and room answers redraw their part of the header, while clicks and activity buttons pass on
 * to `controls`. The ad's timing is decided in `HallAdvert`, which calls back into this component
 * to place or close it. Listeners live in two sets, one tied to enabling and one to `start`, and
 * each has its own removal.
 */
import { AudioSource, ccclass, Component, isValid, type Label, type Node, type Sprite } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ModuleCfg } from '../../framework/config/CfgRows';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getKeyValueByName, getResPathCfgById, getSeasonName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { buildHost } from '../../framework/slices/buildHost';
import { launchParams } from '../../framework/slices/launchParams';
import { screenFlags } from '../../framework/slices/screenFlags';
import { PopScene } from '../../framework/const/PopScene';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { GFacade, type EventCallback } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { checkPlatformList, isAppPlatform, isInSeason, isUnionPlaform } from '../../framework/scene/environment';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { UIManager } from '../../framework/ui/UIManager';
import { ArraySet } from '../../framework/util/ArraySet';
import type { PlayService } from '../../game/play/PlayService';
import type { CommonService } from '../../net/common/CommonService';
import { HttpClient, type RestReply } from '../../net/http/HttpClient';
import { PushManager } from '../../net/json/PushManager';
import { GamePlayType } from '../../framework/const/GamePlayType';
import { GameType } from '../../framework/const/GameType';
import { callService, type MethodArgs, type MethodName } from '../../framework/core/serviceCall';
import type { ServiceKey, ServiceMap } from '../../framework/core/ServiceMap';
import { UserManager } from '../../player/UserManager';
import { zones } from '../../player/slices/zones';
import { account } from '../../player/slices/account';
import type { ComHead } from '../../widgets/head/ComHead';
import { checkLastBattle } from './checkLastBattle';
import type { CloudButton } from './HallActiveButtons';
import { HallActivities } from './HallActivities';
import { HALL_AD_PAGE_TYPE, HALL_AD_TAG, HallAdvert, type AdRequestAnswer } from '../../game/HallAdvert';
import { HallControls } from './HallControls';
import { formatCurrency, rankTitle } from './hallHeader';
import { hostScale, screenPointAt } from '../../framework/ui/hostScreen';
import { releaseTowerStart, returnToHall } from './hallReturn';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { season } from '../../framework/slices/season';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';
import { binding } from '../../framework/slices/binding';
import { vipState } from '../../framework/slices/vipState';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { busEntry, offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import type { BusEntry, DataOf, EventHandler } from '../../framework/core/eventData';

/** The hall music's default `ResPath` id, and the clip when its row is missing. */
const DEFAULT_BGM_RES_ID = 40007;
/**
 * Seconds between two requests for the room outline, whose answer redraws the watch counter.
 */
const WATCH_POLL_S = 5;
/**
 * Seconds after `start` at which the covers go, unless the page-hide event has already removed
 * them.
 */
const COVER_S = 2;
const AD_CHECK_S = 1;
/** The host's custom ad of the hall, in host screen units. */
const CELL_AD_W = 60;
const CELL_AD_H = 100;
/** Where the header block goes on desktop hosts. */
const DESKTOP_HEAD_Y = 430;
/** Account bits that hide the binding button: WeChat and Apple. */
const BOUND_PHONE = 1;
/**
 * The account type is a set of bits: 3 would mean phone and WeChat together, 16 Apple alone. Test
 * it with `&`, not by equality.
 */
const BOUND_WECHAT = 2;
const BOUND_APPLE = 16;
const BIND_PLATFORMS = [HostPlatform.ANDROID, HostPlatform.IOS, HostPlatform.DESKTOP_BROWSER];
/**
 * Bag item ids; `onUpdateItem` reads the count of each for its own label.
 */
const ITEM_GOLD = 1;
const ITEM_RED_GEM = 10;
const ITEM_SILVER = 11;
const ITEM_DIAMOND = 2;
/** The zone types after which no red dots and no server pop-ups interrupt the reopened endgame panel. */
const SPECIAL_ZONES: readonly number[] = [GameType.XQ_GAME_CANJU, GameType.XQ_NET_END_GAME, GameType.XQ_DAILY_END_GAME];
const REALNAME_NOTICE = 'realname';
const WATERMELON_TABLE = 'watermelon';

/**
 * Both counts may be missing from an answer; `showWBNum` then draws 0.
 */
interface RoomOutline { roomCnt?: number; specCnt?: number }
interface StorageAnswer { key?: string; value?: string }

/**
 * The root of the hall: its start-up after sign-in and after every return from a game (resume check, the panel to
 * reopen, covers, red dots, pop-ups), the header (name, rank title, season, currencies, avatar), the watch counter,
 * the hall music and its custom ad while nothing covers it. It owns `exit_game` and `show_activity_dialog` from its
 * first start on. The buttons and entries are `controls`. Its own listeners are removed by handle.
 */
@ccclass('HallRoot')
export class HallRoot extends Component {
  /** The newest hall instance (the one whose commands are registered). */
  static current: HallRoot | null = null;
  /** Makes the hall's controls; the hall controls feature replaces it. */
  static controlsFactory: (root: HallRoot) => HallControls = (root) => new HallControls(root);

  // layout references, in declaration order
  lab_name: Label | null = null;
  /**
   * A layout may leave a reference null, so the methods of this class test each one before drawing
   * on it.
   */
  lab_gold: Label | null = null;
  lab_qldw: Label | null = null;
  headiconprite: Sprite | null = null;
  BtnFuLi: Node | null = null;
  /** Not in the layout: the server's check-in and wheel activity buttons stand in the left column instead. */
  BtnCheckin: Node | null = null;
  BtnTurntable: Node | null = null;
  BtnExchange: Node | null = null;
  Spin_DuizhanNode: Node | null = null;
  bottomNode: Node | null = null;
  videoNode: Node | null = null;
  moreNode: Node | null = null;
  Btn_rank: Node | null = null;
  leftBtnsGroup: Node | null = null;
  rightBtnsGroup: Node | null = null;
  centerBtnsGroup: Node | null = null;
  customAd: Node | null = null;
  redGemLab: Label | null = null;
  redGemBtn: Node | null = null;
  silverGemLab: Label | null = null;
  diamondLab: Label | null = null;
  /** The caption of the VIP button: the player's level once he has one. */
  vipBtnLab: Label | null = null;
  Btn_service: Node | null = null;
  comHead: ComHead | null = null;
  wbNum: Label | null = null;
  HeadNode: Node | null = null;
  mainNode: Node | null = null;
  bindAccountBtnNode: Node | null = null;
  bindAccountRedDot: Node | null = null;
  seasonNode: Node | null = null;
  seasonIdLab: Label | null = null;
  guanzhanAnimNode: Node | null = null;
  guanzhanIconNode: Node | null = null;
  preCStagePanelNode: Node | null = null;
  preWitnessBattlePanelNode: Node | null = null;
  recodeNode: Node | null = null;
  studyNode: Node | null = null;

  /** The activity buttons on show, by activity id text. */
  readonly listActiveBtn = new ArraySet<CloudButton>();
  /**
   * These callbacks must stay functions that look things up when called. While this field is
   * initialised, `commonSer` is still null, and `controls` and `adCheckTime` have not been
   * assigned yet.
   */
  readonly ad = new HallAdvert({
    serverTime: () => TimeUtil.ServerTime,
    refreshSetting: () => getKeyValueByName('sheepADRefreshTime'),
    requestConfig: () => this.commonSer?.c2sAdRequest([HALL_AD_PAGE_TYPE], HALL_AD_TAG),
    positionType: () => this.commonSer?.adModel?.getVO(HALL_AD_PAGE_TYPE)?.type,
    place: (refresh) => this.showCellPlayAd(refresh),
    destroyAd: () => PlatformSeam.platform.destroyCustomAdInGame(HALL_AD_PAGE_TYPE),
    closeAds: () => this.closeAds(),
    // The same function and owner go to `add` here and to `remove` below and in `onDestroy`, so
    // the check can be found again.
    startCheck: () => TimeUtils.add(this.adCheckTime, this, AD_CHECK_S),
    stopCheck: () => TimeUtils.remove(this.adCheckTime, this),
    hideUserInfoButtons: () => this.controls.hideUserInfoButtons(),
    placeUserInfoButtons: () => this.controls.placeUserInfoButtons(),
  });
  readonly bannerAdPageType = HALL_AD_PAGE_TYPE;
  commonSer: CommonService | null = null;
  playSer: PlayService | null = null;
  readonly controls: HallControls;

  /** Notice listeners registered in `start`, removed by their own handle (never by name). */
  private notices: [string, EventCallback][] = [];
  /** Event listeners registered in `start`. */
  private events: BusEntry[] = [];

  // The seven handlers bound once, so that they can be registered and removed.
  private readonly onAvatarChanged = (): void => this.showuseravatar();
  private readonly onNameChanged = (): void => this.showName();
  private readonly onRealName = (): void => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_REALNAME);
  private readonly onActivitiesReloaded = (): void => this.controls.refreshFixedActivityButtons();
  /**
   * Like `onExitGame`, this uses nothing of the instance, so the command keeps working after this
   * hall is destroyed.
   */
  private readonly onActivityDialog = (text?: unknown): void => HallActivities.openByText(text);
  private readonly onVipUpdate = (): void => { void this.updateVip(); };
  private readonly onExitGame = (param?: unknown): void => { void returnToHall(param); };

  /**
   * Active while the component is enabled, unlike the listeners of `start`. The one stored array
   * serves both `onEvents` and `offEvents`, so the handlers taken off are the very ones put on.
   */
  private readonly enableListeners: EventList = [
    [EventConst.PlatformCloseUserInfoBtn, (tag: unknown) => this.controls.onUserInfoButton(tag, true)],
    [EventConst.PlatformCancelUserInfoBtn, (tag: unknown) => this.controls.onUserInfoButton(tag, false)],
    [EventConst.ShowInvokeDialog, () => this.ad.onShowDialog()],
    [EventConst.CloseInvokeDialog, () => this.ad.onCloseDialog()],
    [EventConst.ChangeUserInfo, () => { this.showuseravatar(); this.showName(); }],
    [EventConst.SeasonSettledEvent, () => { this.checkSeasonSettled(); this.showName(); }],
    [EventConst.SeasonInfoSuccess, () => { this.showSeasonId(); this.showName(); }],
  ];

  private readonly onStorageAnswer = (answer?: StorageAnswer): void => {
    // Goes on when the tutorial key came back without a value, which means the finish was never
    // stored. An answer for another key, or a stored value, ends here.
    if (answer?.key !== Global.$TutorialFinishKey || answer.value) return;
    // Storing the key makes later answers carry a value, so the platform is told of the finished
    // tutorial once per stored record and not at every hall start.
    this.commonSer?.c2sStorageSet(Global.$TutorialFinishKey, '1');
    PlatformSeam.openPlatform.onTutorialFinish();
  };

  /**
   * The factory is read at construction, so a replacement has to be set before the hall prefab is
   * instantiated.
   */
  constructor() {
    super();
    this.controls = HallRoot.controlsFactory(this);
  }

  onLoad(): void {
    AudioManager.instance.init(this.getComponent(AudioSource) ?? this.addComponent(AudioSource));
    // The push server starts after the music clips have loaded; it does not wait for the music to
    // play.
    void this.playHallMusic().then(() => PushManager.instance.startServer());
  }

  onEnable(): void {
    onEvents(this.enableListeners, this);
  }

  onDisable(): void {
    offEvents(this.enableListeners, this);
    // The user-info buttons are the host's own, so they are taken off by an explicit call when the
    // hall is disabled.
    this.controls.hideUserInfoButtons();
  }

  start(): void {
    // The newest hall takes over at once, even if an older one is still waiting to be destroyed.
    HallRoot.current = this;
    this.commonSer = getService(ServiceEnum.CommonService) ?? null;
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    const device = PlatformSeam.platform.getDeviceInfo()?.platform;
    if ((device === 'windows' || device === 'mac') && this.HeadNode) this.HeadNode.setPosition(0, DESKTOP_HEAD_Y, 0);
    this.showBindAccountButton();
    this.openFirstPage();
    this.controls.showRecodeOrStudy();
    sceneFlow.setEnterGameType(GamePlayType.HALL);
    const wb = this.playSer?.wbModel;
    const zoneType = zones.getCurrentZone()?.type;
    // Must run before the red-dot request, which depends on this flag, and before
    // `reopenWatchList`, which sets `isWb2Wblist` back to 0.
    if ((zoneType !== undefined && SPECIAL_ZONES.includes(zoneType)) || (wb?.isWb2Wblist ?? 0) > 0) sceneFlow.setIsExitSpecialGame(true);
    sceneFlow.setPopScene(PopScene.Main);
    this.ad.reset();
    // Drops whatever an earlier registration left before new listeners are added, so that no event
    // is handled twice; on a first start both lists are empty.
    this.unuse();
    // Skipped after a return from an endgame or a watched game, so that red dots do not interrupt
    // the panel about to reopen.
    if (!sceneFlow.isExitSpecialGame) this.ask(ServiceEnum.RedDotService, 'c2sRedDotList');
    // the sign-in does not name the head frame in use: its list does, so the header and the game heads wear it
    if (!appearance.frameId) this.ask(ServiceEnum.UserInfoService, 'c2sUserFrameInfoList');
    this.listenNotices();
    const cc = CommandCenter.getInstance();
    cc.addCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, this.onActivityDialog);
    cc.addCommand(Constant.InvokeCommand.EXIT_GAME, this.onExitGame);
    this.showName();
    this.showSeasonId();
    this.showuseravatar();
    // Draws the counters from the bag as it stands now; the listeners added further down cover
    // later changes.
    this.onUpdateItem();
    this.controls.adjustMatchEntry();
    cc.invokeCommand('game', 'init hall');
    UserManager.instance.checkUpgrade();
    this.showHostUserInfo();
    this.controls.refreshFixedActivityButtons();
    void this.updateVip();
    cc.invokeCommand('hall', 'start');
    Utils.addTrack('5000001', 'show', '23');
    // the counters are the bag's: its list and its changes redraw them, each once
    for (const e of [EventConst.BagListSuccess, EventConst.onUpdateBagItem]) this.listen(e, () => this.onUpdateItem());
    this.showVipLevel();
    for (const e of [EventConst.s2cVipInfo, EventConst.s2cAsyncVipNotify]) this.listen(e, () => this.showVipLevel());
    this.listen(EventConst.CLOUD_BUTTON_REBUILD, () => this.controls.buildActivityButtons());
    // Builds from what is known now. The listener above is already in place, so a rebuild event
    // that comes during or after this call is not missed.
    this.controls.buildActivityButtons();
    this.ask(ServiceEnum.OnlineRewardService, 'c2sOnlineTaskOutlineReq');
    this.commonSer?.c2sEnterHomePageEvent();
    this.commonSer?.c2sGameConfig(WATERMELON_TABLE);
    this.checkSeasonSettled();
    this.showName();
    this.ask(ServiceEnum.PopPanelService, 'c2sPopPanelList');
    this.listen(EventConst.s2cAdRequest, (answer?: AdRequestAnswer) => this.ad.onAdRequest(answer));
    if (this.Btn_service) this.Btn_service.active = checkPlatformList([HostPlatform.BYTEDANCE_MINI_GAME]);
    this.listenViewEvents();
    // Asks at once, so that the counter need not wait for the first round of the poll.
    this.downGetWbRoomNum();
    this.schedule(this.downGetWbRoomNum, WATCH_POLL_S);
    // Has to come before the next four steps: it reads the remembered panel, the watch-list flag
    // and both `Global` flags, and those steps clear them. Run later, the covers would stay hidden
    // and the hall would show before the panel opens.
    this.showCovers();
    this.reopenRememberedPanel();
    Global.isPreCStagePanel = false;
    Global.isHallBlackMask = false;
    this.reopenWatchList();
    this.checkTutorial();
    if (launchParams.isInvitedNewbie) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_INVITEDNEWBIEREADY);
    void checkLastBattle();
    this.closeAds();
    this.scheduleOnce(this.hideCovers, COVER_S);
    this.commonSer?.c2sGetTowerAllConfig();
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
    TimeUtils.remove(this.adCheckTime, this);
    this.closeAds();
    CommandCenter.getInstance().invokeCommand('game', 'destroy hall');
    this.unuse();
    this.controls.destroyActivityButtons();
    this.listActiveBtn.clear();
    releaseTowerStart();
    // A newer hall may already have put itself here, and its entry must survive the end of the old
    // one.
    if (HallRoot.current === this) HallRoot.current = null;
  }

  /** Removes what `start` registered on the notice and event buses; the two commands stay. */
  unuse(): void {
    const notice = Notification.instance;
    // Name, handle and owner go in together, so other listeners of the same notice stay
    // registered.
    for (const [name, fn] of this.notices) notice.removeNotifyListener(name, fn, this);
    this.notices = [];
    const bus = GFacade.getIns();
    offEvents(this.events, this);
    this.events = [];
    // This listener is added with `once` by `checkTutorial` and is not in `events`, so it needs
    // its own removal in case the answer never came.
    bus.off(EventConst.s2cStorageGet, this.onStorageAnswer, this);
  }

  // ---- start-up steps

  private ask<K extends ServiceKey, M extends MethodName<ServiceMap[K]>>(key: K, method: M, ...args: MethodArgs<ServiceMap[K], M>): void {
    // An absent service or method is logged and passed over, so one absent feature does not stop
    // the rest of `start`.
    if (!callService(key, method, ...args)) Debug.log(`hall: no ${ServiceEnum[key]}.${method}, step skipped`);
  }

  private listen<N extends EventName>(name: N, fn: EventHandler<N>): void {
    const entry = busEntry(name, fn);
    onEvents([entry], this);
    // The entry is kept because `unuse` needs it to take off this handler; a listener added
    // without it would outlive the hall.
    this.events.push(entry);
  }

  private notice(name: string, fn: EventCallback): void {
    // Stores what `addNotifyListener` returns, not `fn`, since that handle is what the removal is
    // given.
    this.notices.push([name, Notification.instance.addNotifyListener(name, fn, this)]);
  }

  private listenNotices(): void {
    const N = VuruvorHallResMap.NOTIFY;
    this.notice(N.CHANGE_AVATAR, this.onAvatarChanged);
    this.notice(N.CHANGE_NAME, this.onNameChanged);
    this.notice(REALNAME_NOTICE, this.onRealName);
    this.notice(Constant.NOTIFY.RELOAD_ACTIVITIES, this.onActivitiesReloaded);
    this.notice(N.UPDATE_SCORE, this.onVipUpdate);
  }

  private listenViewEvents(): void {
    for (const e of [EventConst.s2cSettingHeadFrame, EventConst.s2cSettingHeadIcon, EventConst.curUsedFrameExprie, EventConst.curUsedHeadExprie]) {
      this.listen(e, this.onAvatarChanged);
    }
    this.listen(EventConst.s2cRoomOutline, (outline?: RoomOutline) => this.showWBNum(outline));
    this.listen(EventConst.BagUseItemSuccess, (reply: DataOf<typeof EventConst.BagUseItemSuccess>) => this.controls.onStaminaUsed(reply));
    this.listen(EventConst.AccountBindingSuccess, () => {
      this.controls.setBindAccountRedDot();
      this.showName();
      this.showuseravatar();
    });
    this.listen(EventConst.AccountBindingStatusSuccess, () => this.showBindAccountButton());
    this.listen(EventConst.PortraitUpdate, this.onNameChanged);
    this.listen(EventConst.seasonRankChange, this.onNameChanged);
    this.listen(EventConst.StartPlayHallMusic, () => { void this.playHallMusic(); });
    // A page that reports it is ready removes the covers early; the timer of `start` then finds
    // them hidden and changes nothing.
    this.listen(EventConst.ComShowPageNodeHide, () => this.hideCovers());
  }

  private showBindAccountButton(): void {
    if (!this.bindAccountBtnNode) return;
    // the app binds WeChat or Apple from here; a browser can bind only a phone, so once that is bound nothing is left
    const bits = binding.bindAccountType;
    // With only the phone bound the bits are 1: in the app 1 & 18 is 0 and the button stays, while
    // in a browser 1 & 1 is 1 and it goes.
    const bound = isAppPlatform() ? (bits & (BOUND_WECHAT | BOUND_APPLE)) !== 0 : (bits & BOUND_PHONE) !== 0;
    this.bindAccountBtnNode.active = checkPlatformList(BIND_PLATFORMS) && !bound && !isUnionPlaform();
    this.controls.setBindAccountRedDot();
  }

  /** Opens the `Module` row's panel; a missing row opens nothing. */
  private openModule(moduleId: number, args?: unknown[], isDialogEnterAnim?: boolean): void {
    // The panel's command comes from the configuration table, so callers need to know the module
    // id and nothing else.
    const cmd = getCfgRow<ModuleCfg>(CfgNameEnum.Module, moduleId)?.InvokeCommand;
    if (!cmd) return;
    // Without arguments the dialog is opened with no options at all, which leaves its defaults,
    // including the entry animation, to the UI manager.
    if (args === undefined) UIManager.instance.invokeDialog(cmd);
    else UIManager.instance.invokeDialog(cmd, { args, isDialogEnterAnim });
  }

  private openFirstPage(): void {
    // One page at most opens here: a requested module comes first, then a shared number, then a
    // blind game. A `no` of "12" opens the confirmation, while "abc" is not a finite number and
    // falls through to the game type.
    const share = launchParams.shareParams;
    if (sceneFlow.firstEnterMainPage > 0) {
      this.openModule(sceneFlow.firstEnterMainPage);
      // Used up here, so the next return to the hall does not open the same module again.
      sceneFlow.setFirstEnterMainPage(0);
    } else if (share && share.no !== undefined && share.no !== '' && Number.isFinite(Number(share.no))) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SHARE_CONFIRM, { args: [share] });
    } else if (share && Number(share.gameType) === GamePlayType.BLACK) {
      const turn = this.playSer?.turnModel;
      if (turn?.getBlindStart?.()) {
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TURNING_CHESS_START);
        // The flag is cleared once the panel has been called, so the shared blind game opens a
        // single time.
        turn.setBlindStart?.(false);
      }
    }
  }

  private showHostUserInfo(): void {
    if (buildHost.customPlatform) return;
    const login = getService(ServiceEnum.LoginService);
    if (login?.isWXCreateUserInfo) {
      // The login's wish is used up before the user centre opens; on the next start the host's
      // buttons are placed instead.
      login.isWXCreateUserInfo = false;
      this.controls.openUserCenter();
    } else {
      this.controls.placeUserInfoButtons();
    }
  }

  /** The VIP flag ("40") of the REST user record; the gold is the bag's. Every failure leaves the record as it was. */
  private async updateVip(): Promise<void> {
    const user = account.getUser();
    if (!user) return;
    try {
      const reply = await HttpClient.getInstance().getJson<RestReply>(Constant.URL.VIPUSER + '/' + user.id);
      if (!reply || typeof reply !== 'object') return;
      // A reply without the flag, or with text that is no number, stores 0; this differs from a
      // failed request or a reply that is no object, which change nothing.
      account.setVip(Number(reply[Constant.RS_USER_KEY_IS_VIP] ?? 0) || 0);
    } catch (e) {
      Debug.showWarn('VIP flag not answered', e);
    }
  }

  private checkSeasonSettled(): void {
    if (getService(ServiceEnum.LeagueService)?.model.getSeasonSettled()) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE);
  }

  private showCovers(): void {
    // Module id 0 stands for no remembered panel, and it is also the result when the service is
    // absent.
    const remembered = this.commonSer?.model?.getPreHallBg().moduleId ?? 0;
    const wb = this.playSer?.wbModel.isWb2Wblist ?? 0;
    if (this.preCStagePanelNode) this.preCStagePanelNode.active = Global.isPreCStagePanel || remembered !== 0 || wb > 0;
    if (this.preWitnessBattlePanelNode) this.preWitnessBattlePanelNode.active = Global.isHallBlackMask;
  }

  /**
   * One fixed function for the timer and the event listener, so that a scheduled call can be found
   * by its reference. Calling it again does no harm.
   */
  readonly hideCovers = (): void => {
    if (this.preCStagePanelNode) this.preCStagePanelNode.active = false;
    if (this.preWitnessBattlePanelNode) this.preWitnessBattlePanelNode.active = false;
  };

  private reopenRememberedPanel(): void {
    const model = this.commonSer?.model;
    const remembered = model?.getPreHallBg();
    if (!model || !remembered || remembered.moduleId === 0) return;
    // Hands back the stored value as the panel's single argument and turns the entry animation
    // off, as the panel is a return and not a new visit.
    this.openModule(remembered.moduleId, [remembered.custom], false);
    // Forgets the panel after opening it, or each later hall start would open it again.
    model.setPreHallBg(0, undefined);
  }

  private reopenWatchList(): void {
    const wb = this.playSer?.wbModel;
    if (!wb || !(wb.isWb2Wblist > 0)) return;
    // A value of 1 opens tab 1, and anything higher opens tab 2; zero and below have already
    // returned.
    const tab = wb.isWb2Wblist === 1 ? 1 : 2;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WITNESSBATTLEPANEL, { args: [tab] });
    wb.isWb2Wblist = 0;
  }

  /** Listens once to the next storage answer, whatever its key; then asks the tutorial key. */
  private checkTutorial(): void {
    if (!this.commonSer) return;
    // Listens before asking, so that an answer given at once is not lost.
    GFacade.getIns().once(EventConst.s2cStorageGet, this.onStorageAnswer, this);
    this.commonSer.c2sStorageGet(Global.$TutorialFinishKey);
  }

  private closeAds(): void {
    PlatformSeam.adMgr.closeCustomAdInGame();
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  // ---- timers

  readonly downGetWbRoomNum = (): void => {
    // Sends the request and returns; the answer arrives as `s2cRoomOutline` and is drawn by
    // `showWBNum`.
    this.playSer?.c2sRoomOutline();
  };

  readonly adCheckTime = (): void => {
    this.ad.check();
  };

  // ---- header

  showName(): void {
    if (this.lab_name) this.lab_name.string = identity.nickname;
    // A rank without a title gives undefined, and the label then keeps the text it had.
    const title = rankTitle(season.seasonRankId);
    if (this.lab_qldw && title !== undefined) this.lab_qldw.string = title;
  }

  showSeasonId(): void {
    if (this.seasonNode) this.seasonNode.active = isInSeason();
    if (this.seasonIdLab) this.seasonIdLab.string = getSeasonName();
  }

  showuseravatar(): void {
    // Passes head, frame and click action together on each call, so a change of either picture
    // redraws both.
    void this.comHead?.setData({
      headId: appearance.headUrl, headFrameId: appearance.frameId, clickCallBack: () => this.controls.openUserCenter(),
    });
  }

  /** The gold beans, diamonds, red gems and silver of the bag. */
  onUpdateItem(): void {
    // All four labels are redrawn on each bag change, whichever item it concerned, so the counters
    // cannot drift apart.
    if (this.lab_gold) this.lab_gold.string = formatCurrency(ItemUtil.getBagItemCount(ITEM_GOLD));
    if (this.redGemLab) this.redGemLab.string = formatCurrency(ItemUtil.getBagItemCount(ITEM_RED_GEM));
    if (this.silverGemLab) this.silverGemLab.string = formatCurrency(ItemUtil.getBagItemCount(ITEM_SILVER));
    if (this.diamondLab) this.diamondLab.string = formatCurrency(ItemUtil.getBagItemCount(ITEM_DIAMOND));
  }

  showVipLevel(): void {
    const level = vipState.vipInfo?.vipLevel ?? 0;
    // Level 3 reads VIP3; level 0, or no VIP data yet, reads VIP.
    if (this.vipBtnLab) this.vipBtnLab.string = level > 0 ? 'VIP' + level : 'VIP';
  }

  showWBNum(outline: RoomOutline | null | undefined): void {
    // Text counts are converted, and a value that is no number becomes 0 instead of showing NaN.
    const rooms = Number(outline?.roomCnt ?? 0) || 0;
    const watchers = Number(outline?.specCnt ?? 0) || 0;
    if (this.wbNum) {
      this.wbNum.string = String(rooms);
      // the badge behind the count shows while a room is played
      const badge = this.wbNum.node.parent;
      // Checks the parent's name first, so that a layout without the badge does not have some
      // other container switched off.
      if (badge?.name === 'wbNumBg') badge.active = rooms > 0;
    }
    // The animation and the still icon exclude each other: with 0 watchers the icon shows, from 1
    // on the animation.
    if (this.guanzhanAnimNode) this.guanzhanAnimNode.active = watchers > 0;
    if (this.guanzhanIconNode) this.guanzhanIconNode.active = watchers <= 0;
  }

  // ---- the layout's click handlers: the engine passes the click event, then the control's custom text

  onBtnClick(event?: unknown, id?: unknown): void { this.controls.onBtnClick(event, id); }
  onClickJoinRoom(event?: unknown, id?: unknown): void { this.controls.onClickJoinRoom(event, id); }
  onClickHcChess(event?: unknown): void { this.controls.onClickHcChess(event); }
  onMailBtn(): void { this.controls.onMailBtn(); }
  onBindAccountBtn(): void { this.controls.onBindAccountBtn(); }
  onBtnVip(): void { this.controls.onBtnVip(); }
  onBtnWitessBattle(): void { this.controls.onBtnWitessBattle(); }
  onBtnBagClick(): void { this.controls.onBtnBagClick(); }
  onBtnTowerClick(): void { this.controls.onBtnTowerClick(); }
  onClickService(): void { this.controls.onClickService(); }
  clickBtnSilver(event?: unknown, tab?: unknown): void { this.controls.clickBtnSilver(event, tab); }

  // ---- music and ad

  /** Loads the chosen hall music and the click sound; plays the music a frame later if the hall is still there. */
  async playHallMusic(): Promise<void> {
    // An id of 0 counts as no choice and takes the default music.
    const resId = screenFlags.hallBgmResId || DEFAULT_BGM_RES_ID;
    const clip = getResPathCfgById(resId)?.resource ?? Constant.SOUND.BACKGROUND;
    const audio = AudioManager.instance;
    await audio.loadAudioClip(VuruvorHallResMap.BUNDLE_NAME, [clip, Constant.SOUND.BTN_CLICK]);
    // The hall may have been destroyed while the clips were loading; scheduling on it must then be
    // skipped.
    if (!isValid(this.node)) return;
    audio.setMusicVolume(1);
    this.scheduleOnce(() => {
      if (isValid(this.node)) audio.playMusic(true, clip);
    }, 0);
  }

  /**
   * Places the host's custom ad of 60 by 100 so that its bottom-right corner meets the anchor's, in host screen
   * units, through the letterbox of the screen.
   */
  showCellPlayAd(refreshSeconds: number): void {
    // The ad may be placed while the hall is the top layer; the flag belongs to the ad rules,
    // which this method obeys even when called directly.
    if (!this.ad.entryTopLayerState || !this.customAd) return;
    const anchor = this.customAd;
    const world = anchor.worldPosition;
    // Steps from the anchor point to the right and bottom edges. At x 600 with a width of 120 and
    // an anchor of 0.5, the right edge is 660; y grows upward in the design, so the bottom edge is
    // found by subtracting.
    const corner = screenPointAt(world.x + (1 - anchor.anchorX) * anchor.width, world.y - anchor.anchorY * anchor.height);
    const { sx, sy } = hostScale();
    // The host wants the top-left corner, so the ad's size is taken off the scaled corner: a
    // corner at 300, 500 with a scale of 0.5 becomes 150, 250, which gives left 90 and top 150.
    PlatformSeam.platform.showCustomAdInGame(
      HALL_AD_PAGE_TYPE, null, corner.x * sx - CELL_AD_W, corner.y * sy - CELL_AD_H, CELL_AD_W, CELL_AD_H, false, refreshSeconds,
    );
  }

}
