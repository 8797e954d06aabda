/*
 * Runs the endgame screen between the server's puzzle record and the built-in engine. The position
 * sits in the zone's custom record on the table; the engine and prop steps are built with this
 * object as their ports, so they read the puzzle, times and buttons straight from it. A next or
 * retry press only sends a start request, and the board changes when the reply has stored its
 * challenge id and handed the position to the engine. A settlement may leave a next puzzle, held
 * here until next is pressed. Listeners added on enable and in the event set-up have their
 * removals in the matching disable and clear steps.
 */
import { ccclass, type Button, type Label, type Node } from '../../engine';
import { commonZlVideoTip } from '../../framework/ad/adFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BuyHelpItemShowType, BuyHelpItemTrackId, ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { PropId } from '../../framework/const/PropId';
import { Debug } from '../../framework/core/Debug';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import { GameRoot, MenuAction } from '../../game/root/GameRoot';
import type { PropGate } from '../../game/root/PropDesk';
import { playState } from '../../player/slices/playState';
import { account } from '../../player/slices/account';
import type { IDailyCanjuService } from '../../player/services/IDailyCanjuService';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BoardAfterSkins } from '../single/BoardAfterSkins';
import { TICKET_ACTIVITY_NOTICE } from '../guide/VuRuvorGuideGameRoot';
import { BannerShare, BUTTON_CLICK, ENDGAME_BANNER_SHARE, TAP_GUARD_SECONDS } from '../single/BannerShare';
import {
  canjuAiLevel, canjuKindOf, canjuLaunchNo, isStaminaShortStart, nextStagedManual, type CanjuCustom, type CanjuKind, type CanjuManual,
} from './canjuKinds';
import { SINGLE_POLICY } from '../modePolicies';
import { canjuEngine } from './canjuEngine';
import { canjuProps, GIFT_OFFERS } from './canjuProps';
import { identity } from '../../framework/slices/identity';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { singleScreen } from '../single/singleScreen';
export { CANJU_RESULT_PREFAB } from './canjuEngine';

/**
 * The two share numbers go to the hint and undo badges; initView sets both to 0 for kinds other
 * than the staged one.
 */
const TIP_SHARE_SENSE = 52003021;
const RETRACT_SHARE_SENSE = 52003022;
const ZL_ACTIVITY = 100032;


/**
 * The endgame: the player (red, moving first) mates the built-in engine from a puzzle's position, then retries or
 * goes on to the next puzzle. The server keeps the puzzles and the stamina each start costs; the result dialog
 * settles the attempt.
 */
@ccclass('VuRuvorCJGameRoot')
export class VuRuvorCJGameRoot extends GameRoot {
  /** The rules this mode differs by. */
  override readonly policy = SINGLE_POLICY;
  /** How this mode plays the engine game: the puzzle's position, the attempt's buttons and times, its own result. */
  override readonly engineSteps = canjuEngine({ line: this, view: this, buttons: this, steps: this });
  /** How this mode spends props: the hint and the undo by items, carried out by the engine. */
  override readonly propSteps = canjuProps({ press: this, line: this, view: this });
  /** The menu's actions are this screen's own buttons' presses. */
  override readonly screenSteps = singleScreen(this);
  /**
   * These references start as null and are read with null checks or handed on as they are, so new
   * code here has to expect null too.
   */
  btnNext: Node | null = null;
  btnRetry: Node | null = null;
  btnTip: Button | null = null;
  btnRetract: Button | null = null;
  btnReplay: Button | null = null;
  btnExit: Button | null = null;
  btnOption: Button | null = null;
  bannerAd: Node | null = null;
  ReplayNumNode: Node | null = null;
  ReplayNum: Label | null = null;
  ReplayAdNode: Node | null = null;
  shareImg: Node | null = null;
  btnHelp: Node | null = null;
  stageInfoLab: Label | null = null;
  btnBarCanjuBg: Node | null = null;
  btnBarStageCanjuBg: Node | null = null;

  /**
   * The zone's level as a number, 0 when it is missing or not numeric. The engine steps put it
   * into the result and compare it with the cleared level.
   */
  _curLevel = 0;
  /**
   * Server time at which the attempt's board was set up; the settlement subtracts it from the end
   * time to get the playing time.
   */
  _startTime = 0;
  /**
   * Sum of the ad times reported during the attempt. onAIinitBoard puts it back to 0, and the
   * settlement passes it on beside the playing time.
   */
  _resumeAdTime = 0;
  /**
   * The puzzle a settlement named as next. While it is null, onNextClicked asks for the current
   * puzzle again.
   */
  nextStageManual: CanjuManual | null = null;
  _tipShareSense = TIP_SHARE_SENSE;
  _retractShareSense = RETRACT_SHARE_SENSE;
  /**
   * The engine steps start this wait in readAIinitBoard; onDestroy cancels it.
   */
  readonly boardWait = new BoardAfterSkins(this);

  /**
   * The root comes in as self because inside the getter "this" would be the options object.
   * bannerAd is a getter, and the share nodes are functions, because the fields are still null
   * when this initializer runs; a plain value would stay null.
   */
  readonly banner: BannerShare = ((self: VuRuvorCJGameRoot) => new BannerShare(ENDGAME_BANNER_SHARE, {
    schedule: (cb, interval) => self.schedule(cb, interval),
    unschedule: (cb) => self.unschedule(cb),
    isGaming: () => !!self.table?.isGaming,
    get bannerAd() { return self.bannerAd; },
    shareBoard: () => self.chessBoardNode,
    shareImg: () => self.shareImg,
  }))(this);

  /**
   * Each call builds a new list, but the handlers in it are the same function references, so
   * onDisable can remove what onEnable added. A handler written inline here would break that.
   */
  private subscriptions(): EventList {
    return [
      [EventConst.onUpdateBagItem, this._onUpdateItem],
      [EventConst.BagUseItemSuccess, this.onLevelListItemUsed],
      [EventConst.ResumeAdShow, this.onResumeAdShow],
      [EventConst.s2cChessHotStart, this._onS2cChessHotStart],
      [EventConst.s2cDailyGameStart, this._onS2cDailyGameStart],
      [EventConst.s2cCanjuStartGame, this._onS2cNewCanjuGameStart],
      [EventConst.s2cChessHotSettle, this.ons2cChessHotSettle],
      [EventConst.s2cDailyGameSettle, this.ons2cDailyGameSettle],
      [EventConst.s2cCanjuEndSettle, this._onS2cNewCanjuGameSettle],
      [EventConst.Error_Info_Response, this._onErrorInfo],
      [EventConst.InputAllTouchEnd, this.onInputAllTouchEnd],
      [EventConst.onUpdateABTest, this.refreshIsBtestBtnStatus],
    ];
  }

  // ---- lifecycle

  /** Replaces the base's step: none of its gift, unmatch, kill-banner or buy-help handlers are wanted here. */
  override onEnable(): void {
    onEvents(this.subscriptions(), this);
    this.banner.enable();
  }

  override onDisable(): void {
    offEvents(this.subscriptions(), this);
    this.banner.disable();
  }

  /**
   * The skin wait is stopped before the base tears down, so it cannot go on to build a board on a
   * destroyed root.
   */
  override onDestroy(): void {
    this.boardWait.cancel();
    super.onDestroy();
  }

  /**
   * The zone's type wins over the root's own gameType. Only null or undefined falls through, so a
   * type of 0 is still taken from the zone.
   */
  kind(): CanjuKind {
    return canjuKindOf(this.table?.zone?.type ?? this.gameType);
  }

  /**
   * Returns the live record, not a copy: loadStarted and onNextClicked write into it, and those
   * writes must reach the table's zone.
   */
  custom(): CanjuCustom | null {
    const c = this.table?.zone?.custom;
    return c && typeof c === 'object' ? (c as CanjuCustom) : null;
  }

  /**
   * Looked up afresh on each call, so once a new puzzle is put into the custom record the next
   * reader gets it. Do not cache the result across a start.
   */
  manual(): CanjuManual | null {
    const m = this.custom()?.manual;
    return m && typeof m === 'object' ? m : null;
  }

  /**
   * Gives null when the service is not there; the callers use optional calls, so the request is
   * then simply not sent.
   */
  private service(): IDailyCanjuService | null {
    return getService(ServiceEnum.DailyCanjuService) ?? null;
  }

  override initView(): void {
    super.initView();
    const kind = this.kind();
    Utils.addTrack(kind.page, 'show');
    this._curLevel = Number(this.table?.zone?.level) || 0;
    if (this.btnNext) this.btnNext.active = false;
    if (this.btnRetry) this.btnRetry.active = false;
    // Off until play begins: onAIbegin enables the restart button, and onAInotifySeat enables the
    // hint when it is the player's turn.
    for (const b of [this.btnTip, this.btnReplay, this.btnRetract]) Utils.setButtonEnable(b, false);
    // Done before the badges are drawn below, since they are given these two numbers.
    if (kind.help !== 'staged') {
      this._tipShareSense = 0;
      this._retractShareSense = 0;
    }
    // the level is set only here: later puzzles of the scene are played at it too
    this.initAImodule(canjuAiLevel(this.manual()));
    // Not awaited, so the set-up goes on while the prop activity is requested; the badge is drawn
    // when that answer is in.
    void this.updateTipBtn(false);
    this.initReplayNum();
    this.initOnlineRewardBtn();
    this.refreshIsBtestBtnStatus();
  }

  // The base's event set-up clears the scene's notices first, so these listeners are added after it.
  override initEvent(): void {
    super.initEvent();
    const n = Notification.instance;
    n.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT, this.initRightTottomBtn, this);
    n.addNotifyListener(TICKET_ACTIVITY_NOTICE, this.onTicketActivity, this);
  }

  /** The ticket listener goes with the scene (nobody else removes it). */
  override clearEvent(): void {
    // Both listeners are arrow-function fields, so the reference removed here is the very one
    // initEvent added.
    const n = Notification.instance;
    n.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT, this.initRightTottomBtn, this);
    n.removeNotifyListener(TICKET_ACTIVITY_NOTICE, this.onTicketActivity, this);
    super.clearEvent();
  }

  /** The level list's ticket offer: this scene serves no level-list zone. */
  private readonly onTicketActivity = (): void => { Debug.log('VuRuvorCJGameRoot: no level list here'); };
  private readonly onLevelListItemUsed = (): void => {};
  /**
   * A missing or non-numeric time counts as 0, which keeps NaN out of the sum: times of 15,
   * undefined and 30 give 45.
   */
  readonly onResumeAdShow = (e: DataOf<typeof EventConst.ResumeAdShow>): void => {
    this._resumeAdTime += Number(e.time) || 0;
  };

  // ---- the engine path

  /** Hands the puzzle's position to the engine; a zone without a puzzle (the level list's) gets no board. */
  loadChessData(): void {
    // Reached through the engine steps' onAIloadChessData; start replies hand over their position
    // in loadStarted instead.
    const data = this.manual()?.data;
    if (!data) {
      Debug.log('VuRuvorCJGameRoot: a zone without a puzzle position gets no board', this.table?.zone?.type, this.table?.zone?.level);
      return;
    }
    VuRuvorAiManager.instance.initBoard({ board: data });
  }

  /**
   * Empty because the dialog's next and retry come back through the two callbacks showResult gives
   * it.
   */
  override onResultDialogEvent(): void {}

  // ---- the right-hand buttons

  badge(btn: Button | null): VuRuvorPropBtn | null {
    return (btn?.node.getComponent('VuRuvorPropBtn') as VuRuvorPropBtn | null) ?? null;
  }

  /**
   * Returns the count to show and whether it is the VIP one. The two stocks are not added up: 2
   * VIP and 5 plain give [2, true], 0 VIP and 5 plain give [5, false].
   */
  private static held(vip: number, plain: number): [number, boolean] {
    const v = ItemUtil.getBagItemCount(vip);
    return v > 0 ? [v, true] : [ItemUtil.getBagItemCount(plain), false];
  }

  readonly initRightTottomBtn = (): void => {
    // Two steps are one move of each side, the pair that undoMakeMove(2) takes back.
    Utils.setButtonEnable(this.btnRetract, playState.isGaming() && playState.getTotalStepCount() >= 2 && this.canPlay);
    const no = String(canjuLaunchNo(this.kind(), this.custom()));
    const [undo, undoVip] = VuRuvorCJGameRoot.held(ItemIdEnum.VipRetract, ItemIdEnum.Retract);
    this.badge(this.btnRetract)?.setQuality(undo, false, undoVip, this._retractShareSense, no);
    this.setTipQuality();
    this.refreshIsBtestBtnStatus();
  };

  private setTipQuality(): void {
    const [tip, tipVip] = VuRuvorCJGameRoot.held(ItemIdEnum.VipTip, ItemIdEnum.Tip);
    this.badge(this.btnTip)?.setQuality(tip, false, tipVip, this._tipShareSense, String(canjuLaunchNo(this.kind(), this.custom())));
    // With no video on offer and both hint stocks empty there is no way to pay, so the button goes
    // off. This line only disables; a positive count does not enable the button here.
    if (!this.isVideoEnable && tip <= 0) Utils.setButtonEnable(this.btnTip, false);
  }

  async updateTipBtn(reload: boolean): Promise<void> {
    await this.requestPropActivity(reload);
    // The scene may have been closed during the await, and its badges must not be touched then.
    if (!this.node?.isValid) return;
    this.setTipQuality();
    this.refreshIsBtestBtnStatus();
  }

  readonly refreshIsBtestBtnStatus = (): void => {
    const login = this.loginService();
    for (const [btn, code] of [[this.btnRetract, BuyHelpItemShowType.Retract], [this.btnTip, BuyHelpItemShowType.Tip]] as const) {
      // Without a login service the test counts as off, so the badge keeps its icon and no outside
      // share is set.
      const on = !!login?.isBTest(code);
      const badge = this.badge(btn);
      badge?.setIsOutShare(on);
      if (badge?.iconRootNode) badge.iconRootNode.active = !on;
    }
  };

  /** The stamina count, or the video mark when none is left. */
  initReplayNum(): void {
    const n = ItemUtil.getBagItemCount(ItemIdEnum.EndGameRefreshPower);
    if (this.ReplayNumNode) this.ReplayNumNode.active = n > 0;
    if (this.ReplayAdNode) this.ReplayAdNode.active = n <= 0;
    if (this.ReplayNum) this.ReplayNum.string = String(n);
  }

  override _onUpdateItem(): void {
    this.initRightTottomBtn();
    this.initReplayNum();
  }

  /**
   * True means the press is to be dropped. The sound plays only for an accepted press. The guard
   * is kept per node; a button without a node falls back to the root itself as the key.
   */
  private tapped(node: unknown): boolean {
    if (Utils.isMultiClick(node ?? this, TAP_GUARD_SECONDS)) return true;
    AudioManager.instance.playSound(BUTTON_CLICK);
    return false;
  }

  onBtnExit(): void { if (!this.tapped(this.btnExit?.node)) this.onBtnClicked(MenuAction.Exit); }
  onBtnOption(): void { if (!this.tapped(this.btnOption?.node)) this.onBtnClicked(MenuAction.Options); }

  onMoreBtn(): void {
    if (this.tapped(this.btnMore)) return;
    const kind = this.kind();
    if (kind.help !== 'staged') Utils.addTrack(kind.page, 'click', '1');
    this.onBtnClicked(MenuAction.More);
  }

  /**
   * The layout check runs first for every action; an action that matches none of the three then
   * does nothing more.
   */
  onBtnClicked(action: number): void {
    this.checkMoreLayout(action);
    if (action === MenuAction.Exit) this.onQuitBtnClicked();
    else if (action === MenuAction.Options) this.onOptionClicked();
    else if (action === MenuAction.More) this.onMoreBtnClicked();
  }


  /** The undo's gate shows on its button; the endgame has no draw button. */
  override propButton(gate: PropGate): Button | null { return gate === 'undo' ? this.btnRetract : null; }

  /** The scene's undo button: paid by an undo item. */
  onRetractClicked(): void {
    if (this.tapped(this.btnRetract?.node)) return;
    this.onBtnRetract(PropId.XQ_RESTRACT);
  }

  /** The free undo of the class; the scene does not bind it. */
  onRetractBtnClicked(): void {
    // Disabled at once so a quick second press cannot take back another pair;
    // checkRetractAfterUndo in the engine steps sets it again after an undo.
    Utils.setButtonEnable(this.btnRetract, false);
    VuRuvorAiManager.instance.undoMakeMove(2);
    Utils.addTrack(this.kind().page, 'click', '3');
  }

  onBntClickHelp(): void {
    const kind = this.kind();
    const own = account.getUser();
    // The account's nickname is used if it is a string, even an empty one; otherwise the
    // identity's, and an empty text if that is missing too.
    const nickname = typeof own?.nickname === 'string' ? own.nickname : identity.nickname;
    this.banner.shareHelp(this.btnHelp, kind.help, canjuLaunchNo(kind, this.custom()), nickname ?? '');
  }

  // ---- hint and undo items

  openTipsGifgPackage(propId: number): void {
    const gift = GIFT_OFFERS[propId];
    // Props without an entry in the offers table open nothing. For the others, the success
    // callback carries the prop out right away through procPropById.
    if (!gift) return;
    this.showPropGiftPackage(() => this.procPropById(propId, true), () => {}, gift.activity, gift.showType, String(this._curLevel),
      this.kind().giftTrack, gift.itemTrack, false);
  }

  // ---- chat: shown here, there is no table

  // ---- starts and settlements

  /** A start reply: a new attempt on a fresh board once the engine has the position. */
  private loadStarted(challengeId: unknown): void {
    const custom = this.custom();
    // onAIresult passes this record into the settlement's fields, so the new id is stored before
    // the engine gets the position.
    if (custom) custom.challengeId = challengeId;
    const data = this.manual()?.data;
    if (data) VuRuvorAiManager.instance.initBoard({ board: data });
  }

  readonly _onS2cNewCanjuGameStart = (r: DataOf<typeof EventConst.s2cCanjuStartGame>): void => {
    if (this.kind().help !== 'staged') return;
    const custom = this.custom();
    const man = r.chessMan;
    if (custom && man) {
      // Works on a copy because the current puzzle may be the same object as nextStageManual,
      // which onNextClicked puts there. The listed keys are overwritten from the reply; other
      // fields of the old puzzle carry over.
      const manual: CanjuManual = { ...(custom.manual ?? {}) };
      for (const key of ['no', 'name', 'desc', 'data', 'type', 'steps', 'aiLv'] as const) manual[key] = man[key] as never;
      custom.manual = manual;
    }
    // Comes last because loadStarted reads the position from the puzzle stored just above.
    this.loadStarted(r.challengeId);
  };

  readonly _onS2cChessHotStart = (r: DataOf<typeof EventConst.s2cChessHotStart>): void => {
    if (this.kind().help !== 'network') return;
    // Drops a reply for another puzzle than the current one. Both sides go through Number, so "12"
    // matches 12; an undefined number becomes NaN, which equals nothing, and the reply is dropped.
    if (Number(r.no) !== Number(this.manual()?.no)) return;
    this.loadStarted(r.challengeId);
  };

  readonly _onS2cDailyGameStart = (r: DataOf<typeof EventConst.s2cDailyGameStart>): void => {
    if (this.kind().help !== 'daily') return;
    // Only the challenge id is taken from a daily reply; the position is the one already in the
    // custom record.
    this.loadStarted(r.challengeId);
  };

  readonly _onS2cNewCanjuGameSettle = (r: DataOf<typeof EventConst.s2cCanjuEndSettle>): void => {
    // nextStagedManual decides from the held puzzle and the one in the reply which of them to
    // keep.
    this.nextStageManual = nextStagedManual(this.nextStageManual, r.manual);
  };

  readonly ons2cChessHotSettle = (r: DataOf<typeof EventConst.s2cChessHotSettle>): void => {
    const next = r.manual;
    // A settlement without a puzzle leaves the held one as it is.
    if (next) this.nextStageManual = next;
  };

  readonly ons2cDailyGameSettle = (): void => {};

  readonly _onErrorInfo = (e: DataOf<typeof EventConst.Error_Info_Response>): void => {
    // Other errors are ignored by this handler; only a start refused for lack of stamina leads to
    // the offer.
    if (isStaminaShortStart(e)) this.onClickAddTicket();
  };

  /** More stamina: the purchase dialog in the "HUFU" test, else the stamina video. */
  onClickAddTicket(): void {
    if (this.loginService()?.isBTest(BuyHelpItemShowType.EndGameRefreshPower)) this.openZhanLiGiftPackage();
    else commonZlVideoTip();
  }

  openZhanLiGiftPackage(): void {
    this.invoke(Constant.InvokeCommand.SHOW_BUYHELPTIPS, { args: [{
      activityId: ZL_ACTIVITY, showIdType: BuyHelpItemShowType.EndGameRefreshPower, itemTrackId: BuyHelpItemTrackId.EndGameRefreshPower,
      gameTypeTrackId: this.kind().giftTrack, isSccondConfirm: false, gameId: undefined, successCallback: () => {},
    }, ''] });
  }

  /** The result dialog's next: the held next puzzle, then its start. */
  onNextClicked(): void {
    const kind = this.kind();
    const custom = this.custom();
    // The daily kind is played by date and has no next puzzle, so the press ends here.
    if (!custom || kind.help === 'daily') return;
    // Must come before the start, which reads its number from the custom record: with puzzle 7
    // current and 8 held, 8 is requested, and the network reply for 8 then passes the number
    // check.
    if (this.nextStageManual) custom.manual = this.nextStageManual;
    if (kind.help === 'network') this._netEndGameStart();
    else this._newEndGameStart();
  }

  /** The result dialog's retry and the restart button: each start costs stamina; the board changes on the reply. */
  onReplayClicked(): void {
    // Without a zone there is no attempt to restart. Unlike next, a retry leaves the puzzle record
    // alone, so the same number or date is sent again.
    if (!this.table?.zone) return;
    const kind = this.kind();
    if (kind.help === 'network') this._netEndGameStart();
    else if (kind.help === 'daily') this._dailyEndGameStart();
    else this._newEndGameStart();
  }

  _netEndGameStart(): void {
    sceneFlow.setPopScene(PopScene.Game);
    const no = this.manual()?.no;
    // Tested against undefined and null rather than for truth, so a puzzle numbered 0 is still
    // requested.
    if (no !== undefined && no !== null) this.service()?.c2sChessHotStart(Number(no));
  }

  _newEndGameStart(): void {
    const no = this.manual()?.no;
    if (no !== undefined && no !== null) this.service()?.c2sCanjuStartGame(Number(no));
  }

  _dailyEndGameStart(): void {
    const date = this.custom()?.date;
    // Daily puzzles are asked for by date, not by number; an empty date is treated like a missing
    // one and sends nothing.
    if (date !== undefined && date !== null && date !== '') this.service()?.c2sDailyGameStart(String(date));
  }
}
