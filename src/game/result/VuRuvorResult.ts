/*
 * Turns the end of a networked game into a result dialog and passes the player's choice back to
 * the game root. `show` stores the end message's values, builds the player records, draws through
 * `updateView` and then wires the ad buttons. `checkScoreAndReport` reads the scores, result type
 * and table kept by that step, so it has to run after them. The buttons that start or continue a
 * game pass `checkSeasonEnd` before their callback runs. Bus and notify listeners are added and
 * removed as one set, with `listeners.active` telling whether they are in place.
 */
import { ccclass, type Label, type Node, type Prefab } from '../../engine';
import { initAdBtnItem, showAdFreeBtn } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { VipFreeAdViewID } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { account } from '../../player/slices/account';
import { isMasterPlaform, isUnionPlaform } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import type { CommonService } from '../../net/common/CommonService';
import { LogEvent } from '../../platform/log/LogEvent';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { SecondConfirmVO } from '../../widgets/dialogs/SecondConfirmVO';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { CnGameOverActivities } from '../offers/CnGameOverActivities';
import { OFFER_LOSE_RETURN, OFFER_WIN_DOUBLE } from '../offers/offerReply';
import type { PlayService } from '../play/PlayService';
import { buildPlayerResultRecords, readEndMessage, type PlayerResultRecord } from './PlayerResultRecord';
import { ResultDialog } from './ResultDialog';
import { showResultPageAd, stepAsideForReview } from './resultPage';
import { settleWinner } from './resultRules';
import { identity } from '../../framework/slices/identity';

/** Analytics page of the result dialogs. */
export const RESULT_TRACK_ID = '5200003';
const N = VuRuvorResMap.NOTIFY;
const SEASON_END_TEXT = ' 本赛季已结束，即将返回主页，进入本赛季总结';
/** Play type of the settlement. */
const ONLINE = 1;

/**
 * The records of the last end message and its banker. Before the first `show` the list is empty
 * and the banker is -1.
 */
export interface ResultData {
  playerData: PlayerResultRecord[];
  banker: number;
}

/**
 * Base of the networked xiangqi results: reads the end message into player records, reports the outcome after
 * asking for the after-game offers, and carries the buttons, the season-end gate and the music volume every
 * result shares. Pooled: `unuse` and `onDestroy` drop what `initEvent` added.
 */
@ccclass('VuRuvorResult')
export class VuRuvorResult extends ResultDialog {
  /**
   * The view fields start as null and may stay null in a dialog without that part, so code that
   * touches one tests it first.
   */
  resultHead: Prefab | null = null;
  headL: Node | null = null;
  headR: Node | null = null;
  tipDouble: Label | null = null;
  tipReturn: Label | null = null;
  btnIntegralDouble: Node | null = null;
  btnIntegralReturn: Node | null = null;
  btnShare: Node | null = null;
  bg: Node | null = null;
  mask: Node | null = null;
  layout: Node | null = null;
  btnsNode: Node | null = null;
  vipFreeBtnNode: Node | null = null;
  btnRevengeNoAd: Node | null = null;
  btnPlayAgainNoAd: Node | null = null;
  addBuffLab: Label | null = null;
  adBtnRevenge: AdButton | null = null;
  adBtnPlayAgain: AdButton | null = null;

  /**
   * Replaced on every showing, with null when the caller gives none, so a pooled dialog cannot
   * call back into an earlier game.
   */
  _continueCallback: (() => void) | null = null;
  _revengeCallback: ((activityId: number) => void) | null = null;
  /**
   * Both opening methods give it the same function as `_revengeCallback`; the two buttons differ
   * in their click handlers, not in what they call.
   */
  _playAgainCallback: ((activityId: number) => void) | null = null;
  _resultData: ResultData = { playerData: [], banker: -1 };
  _activityId = -1;
  _resultType = 0;
  /**
   * Stays 0 with `_myResultScore` when the local player is not among the records, as when
   * watching.
   */
  _myAddIntegral = 0;
  _myResultScore = 0;
  _table: ChessTable | null = null;
  gameInviteSer: unknown = null;
  playSer: PlayService | null = null;
  /**
   * Read from the end message by `show`; while it is true, `checkSeasonEnd` holds back continue,
   * revenge and play again.
   */
  isSeasonEnd = false;
  shareSense = RESULT_TRACK_ID;
  /** The settlement of the last `checkScoreAndReport` (for whoever waits on it). */
  settled: Promise<void> = Promise.resolve();

  show(table: ChessTable | null, msg: unknown, continueCallback?: (() => void) | null, revengeCallback?: ((id: number) => void) | null): void {
    // The dialog comes from a pool, so text left by the previous game has to be emptied before
    // anything is drawn.
    if (this.addBuffLab) this.addBuffLab.string = '';
    LogEvent.Ins.gameValue4 = '0';
    LogEvent.Ins.gameEvent4 = '0';
    const facade = GFacade.getIns();
    this.gameInviteSer = facade.getProxy(ServiceEnum.GameInviteService) ?? null;
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    Utils.addTrack(RESULT_TRACK_ID, 'show');
    Notification.instance.notify(N.VURUVOR_RESULT_DIALOG_EVENT, { isShow: true });
    const summary = readEndMessage(msg);
    this.isSeasonEnd = summary.isSeasonEnd;
    this.node.active = true;
    // `initEvent` removes its listeners before adding them, so a second `show` without a return to
    // the pool does not register them twice.
    this.initEvent();
    this._continueCallback = continueCallback ?? null;
    this._revengeCallback = revengeCallback ?? null;
    this._playAgainCallback = revengeCallback ?? null;
    this._table = table;
    this._activityId = summary.activityId;
    this._resultType = summary.resultType;
    // Cleared before the records are read: without an own record in this message, the offers
    // request would otherwise carry the previous game's numbers.
    this._myAddIntegral = 0;
    this._myResultScore = 0;
    const registry = VuRuvorPlayerManager.instance;
    const built = buildPlayerResultRecords(summary.entries, {
      nickname: identity.nickname,
      // Tells the record builder which seat is the local one. A player the registry does not know
      // gives null, and a gender that is not a number counts as 0.
      seatOf: (id) => {
        const p = registry.getPlayerById(id);
        return p ? { mine: p.seat === VuRuvorSeat.SEAT_MINE, gender: Number(p.gender) || 0 } : null;
      },
    });
    const mine = built.mine as PlayerResultRecord | null;
    // The score refresh and the account's win or loss entry belong to the local player only, so a
    // message without an own record changes neither. Result type 1 is recorded as a win, any other
    // type as not a win.
    if (mine) {
      this._myAddIntegral = mine.addIntegral;
      this._myResultScore = mine.resultScore;
      CommandCenter.getInstance().invokeCommand('refreshScore', mine.totalScore);
      account.recordXiangqiResult(mine.levelName, mine.resultType === 1);
    }
    this._resultData = { playerData: built.players, banker: summary.banker };
    // Not awaited: a subclass may still be drawing while the ad buttons below are set up. It must
    // find `_resultData` complete, so this call follows the assignment above.
    void this.updateView();
    const id = this._activityId;
    if (this.adBtnRevenge) initAdBtnItem({ freeAdBtn: this.adBtnRevenge, activityId: id, clickFunc: () => this.onRevengeClicked2(), cActId: RESULT_TRACK_ID });
    if (this.adBtnPlayAgain) initAdBtnItem({ freeAdBtn: this.adBtnPlayAgain, activityId: id, clickFunc: () => this.onPlayAgainClicked2(), cActId: RESULT_TRACK_ID });
    // A spectator has nothing to continue or replay, so both button groups are hidden. They are
    // set on every showing because the previous user of the pooled dialog may have been a player.
    const watching = GameLauncher.instance.isWitnessBattle;
    if (this.btnsNode) this.btnsNode.active = !watching;
    if (this.layout) this.layout.active = !watching;
    this.showVipFreeBtn();
  }

  protected showVipFreeBtn(): void {
    if (!this.vipFreeBtnNode) return;
    // the ad-free button belongs to the hall's cloud buttons: without them the result shows none
    try {
      // A throw here is only logged, so the rest of the result stays usable.
      showAdFreeBtn(this.vipFreeBtnNode, VipFreeAdViewID.ResultView);
    } catch (e) {
      Debug.showWarn('result: no ad-free button', e);
    }
  }

  /** The opening steps of the results that read their own message: shown, listening, callbacks and table kept. */
  protected beginShow(trackId: string, table: ChessTable | null, cont?: (() => void) | null, revenge?: ((id: number) => void) | null): void {
    // Reads no end message and builds no records: `_resultData`, the scores and the activity id
    // are left for the subclass to fill. The listeners are added before the callbacks are stored,
    // as in `show`.
    Utils.addTrack(trackId, 'show');
    Notification.instance.notify(N.VURUVOR_RESULT_DIALOG_EVENT, { isShow: true });
    this.node.active = true;
    this.initEvent();
    this._continueCallback = cont ?? null;
    this._revengeCallback = revenge ?? null;
    this._playAgainCallback = revenge ?? null;
    this._table = table;
  }

  /** The table the game was played over, handed again by a root after it opened the result. */
  setTable(table: ChessTable | null): void {
    // `checkScoreAndReport` takes the zone id from this table, so a table handed over later than
    // that call has no effect on the offers request.
    this._table = table;
  }

  /** Each dialog draws itself. */
  async updateView(): Promise<void> {}

  /** The local player's record (by the signed-in role id), or null. */
  protected myRecord(): PlayerResultRecord | null {
    // Both ids go through `Number`, so a record id "12" matches a role id 12. The result is null
    // when the local player did not play.
    return this._resultData.playerData.find((r) => Number(r.id) === Number(identity.roleId)) ?? null;
  }

  protected override resultEvents(): BusEntry[] {
    // `listeners` builds this list once, on first use, and keeps it. A subclass override must
    // therefore return everything it may ever need, not a list that depends on the current game.
    return [...super.resultEvents(), [EventConst.s2cGetShareParams, this.onS2cGetShareParams]];
  }

  /** Listens from the showing until the dialog goes back to its pool. */
  initEvent(): void {
    // Clears a set that is still in place before adding a new one.
    this.removeEvents();
    const n = Notification.instance;
    n.addNotifyListener(N.VURUVOR_ACTIVITY_NAME, this.onActivityName, this);
    n.addNotifyListener(N.VURUVOR_LOSERETURN_ACTIVITY, this.hideOfferButtons, this);
    n.addNotifyListener(N.VURUVOR_WINDOUBLE_ACTIVITY, this.hideOfferButtons, this);
    // The three notify listeners above have no flag of their own. `removeEvents` looks at the bus
    // listeners' `active` instead, so both sets must be switched on together.
    this.listeners.on();
  }

  protected override removeEvents(): void {
    // Makes repeated calls harmless, for example `onDestroy` after `unuse`. The notify listeners
    // go first, then the bus ones through the base method.
    if (!this.listeners.active) return;
    const n = Notification.instance;
    n.removeNotifyListener(N.VURUVOR_ACTIVITY_NAME, this.onActivityName, this);
    n.removeNotifyListener(N.VURUVOR_LOSERETURN_ACTIVITY, this.hideOfferButtons, this);
    n.removeNotifyListener(N.VURUVOR_WINDOUBLE_ACTIVITY, this.hideOfferButtons, this);
    super.removeEvents();
  }

  /**
   * The return to the pool: besides dropping the listeners, `leave` closes the banner and custom
   * ads the result opened over the game.
   */
  override unuse(): void {
    this.leave();
  }

  /**
   * Covers a dialog destroyed while still listening, without having gone back to the pool.
   */
  override onDestroy(): void {
    this.removeEvents();
    super.onDestroy();
  }

  /**
   * Shows just the button whose offer was named. Another name, or no data, leaves both as they
   * are.
   */
  private onActivityName(data: { name?: string } | null): void {
    if (data?.name === OFFER_LOSE_RETURN && this.btnIntegralReturn) this.btnIntegralReturn.active = true;
    if (data?.name === OFFER_WIN_DOUBLE && this.btnIntegralDouble) this.btnIntegralDouble.active = true;
  }

  /**
   * Either offer's notification hides both buttons, whichever of the two was showing.
   */
  protected hideOfferButtons(): void {
    if (this.btnIntegralDouble) this.btnIntegralDouble.active = false;
    if (this.btnIntegralReturn) this.btnIntegralReturn.active = false;
  }

  /**
   * Asks for the after-game offers, then settles. The settlement goes out after a failed offers request too: the
   * outcome of the game must reach the server whatever became of the offers.
   */
  checkScoreAndReport(): Promise<void> {
    const zoneId = this._table?.zone?.id ?? 0;
    // The offers request takes the score change without its sign, so -20 and 20 both go as 20. The
    // catch stands before the `then`, which turns a failed request into a resolved step and lets
    // the settlement follow. `settled` is assigned at once, so a caller can wait on it right after
    // this call.
    this.settled = CnGameOverActivities.getInstance()
      .requestGameOverAvtivity(zoneId, this._myResultScore, Math.abs(this._myAddIntegral), false, true)
      .catch((e: unknown) => Debug.showWarn('result: the offers request failed', e))
      .then(() => this.resultPushData(this._resultType));
    return this.settled;
  }

  /**
   * Runs after the offers answer, with the result type `checkScoreAndReport` read from the last
   * `show`. A role id that is not a number goes in as 0.
   */
  resultPushData(resultType: number): void {
    const common = getService(ServiceEnum.CommonService);
    common?.c2sPlaySettle(ONLINE, settleWinner(resultType, Number(identity.roleId) || 0), '');
  }

  /**
   * Replaces the base handler instead of extending it, so the banner is opened once, with a
   * platform-dependent x and a vertical offset too. The offset is 1.5% of the parent's height:
   * 1280 gives 19.2, and 1280 is also used when the dialog has no parent.
   */
  override ons2cPlaySettleSuccess(reply: { pageType?: string; showGiveMark?: boolean } | null): void {
    if (reply?.showGiveMark) PlatformSeam.platform.showNativeScore();
    const x = isUnionPlaform() || isMasterPlaform() ? 60 : 35;
    const visible = this.node.parent ? this.node.parent.height : 1280;
    showResultPageAd(reply?.pageType, this.bannerAd, x, visible * 0.015);
  }

  /** Share parameters for this dialog; the base has none. */
  onS2cGetShareParams(_reply: DataOf<typeof EventConst.s2cGetShareParams>): void {}

  /** True when the season ended: the confirmation stands in the way and OK leaves for the hall. */
  checkSeasonEnd(onConfirm: () => void): boolean {
    // False lets the caller go on with its own action.
    if (!this.isSeasonEnd) return false;
    const vo: SecondConfirmVO = {
      title: '提示', contentTxt: SEASON_END_TEXT, okBtnTxt: '确定', isShowOkBtn: true, isShowCancelBtn: true, isShowCheckbox: false,
      okCallback: () => onConfirm(),
    };
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_SECONDCONFIRM, vo);
    // True means the click was stopped, not that the player agreed: `onConfirm` runs later, on OK,
    // and the caller has to return at once.
    return true;
  }

  /**
   * Returns whether the game really went on, so `onContinueClicked` tracks no click that the
   * season end stopped. Subclasses with another track id can use the same steps.
   */
  __onContinueClicked(): boolean {
    if (this.checkSeasonEnd(() => this.onReturnClicked())) return false;
    playClickSound();
    this._continueCallback?.();
    Notification.instance.notify(N.VURUVOR_RESULT_DIALOG_EVENT, { isShow: false });
    return true;
  }

  onContinueClicked(): void {
    if (this.__onContinueClicked()) Utils.addTrack(RESULT_TRACK_ID, 'click', '1');
  }

  onReviewClicked(): void {
    Utils.addTrack(RESULT_TRACK_ID, 'click', '2');
    stepAsideForReview(this.node);
  }

  /**
   * The season-end confirmation calls this without an event, which skips the multi-click test; a
   * real button tap passes its event and is tested.
   */
  onReturnClicked(_event?: unknown): void {
    if (_event && Utils.isMultiClick(_event)) return;
    playClickSound();
    CommandCenter.getInstance().invokeCommand('showExitDialog', { isPopPush: true });
  }

  /**
   * The season check comes first, so a stopped click is neither tracked nor passed on. The
   * callback gets the activity id as it stands at the click.
   */
  onRevengeClicked2(): void {
    if (this.checkSeasonEnd(() => this.onReturnClicked())) return;
    Utils.addTrack(RESULT_TRACK_ID, 'click', '5');
    this._revengeCallback?.(this._activityId);
  }

  onPlayAgainClicked2(): void {
    if (this.checkSeasonEnd(() => this.onReturnClicked())) return;
    this._playAgainCallback?.(this._activityId);
  }

  /**
   * The multi-click test needs something to identify the tap by: the event, else the button, else
   * the dialog itself.
   */
  onIntegralDoubleClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.btnIntegralDouble ?? this)) return;
    playClickSound();
    Utils.addTrack(RESULT_TRACK_ID, 'click', '3');
    CnGameOverActivities.getInstance().doWinRetrun();
  }

  onIntegralReturnClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.btnIntegralReturn ?? this)) return;
    playClickSound();
    Utils.addTrack(RESULT_TRACK_ID, 'click', '4');
    CnGameOverActivities.getInstance().doLoseReturn();
  }
}
