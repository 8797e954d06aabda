/*
 * Runs the daily challenge dialog: it shows a week of days with the chosen day's board, moves
 * between weeks and starts a day for an item cost, for a video or for free. show asks the service
 * for week 0; the info event leads to refreshPanel, while choosing another day redraws only the
 * date, board and start button. The chosen day and the week offset live in the daily model, which
 * the methods read afresh. Both start buttons end in startDay, which lets one request be in
 * flight, and the reply launches the game.
 */
import { ccclass, NodeEventType, tween, type Label, type Node, type Tween, type UIOpacity, type UITransform } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege, showBannerAd } from '../../framework/ad/adFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter, type CommandFunction } from '../../framework/core/CommandCenter';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ArraySet } from '../../framework/util/ArraySet';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { GameType } from '../../framework/const/GameType';
import { zones } from '../../player/slices/zones';
import type { CommonService } from '../../net/common/CommonService';
import type { AdButton } from '../../platform/video/AdButton';
import type { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { ItemList, StartedManual } from '../canju/CanjuRecords';
import type { DailyCanjuService } from '../canju/DailyCanjuService';
import { CanjuStagePanel } from './CanjuStagePanel';
import { launchEndgame } from '../../game/play/launchEndgame';
import { DAILY_TRACK } from './DailyCanjuBoxItem';
import { DailyCanjuWeekItem } from './DailyCanjuWeekItem';
import type { DailyStageProgress } from './DailyStageProgress';
import type { ZhanLingComp } from './ZhanLingComp';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { dailyCanjuService } from '../canju/dailyCanjuAccess';
import type { DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';

const VIDEO_PAGE = 'dailyendgame';
const VIDEO_ACTIVITY = 100013;
const BANNER_PAGE = 'bandailyendgame';
/** `BuyHelpGameTypeTrackId.DailyEndGame`. */
const GIFT_TRACK_DAILY = '3';
/** `SelectType.END_GAME` of the rank dialog. */
const RANK_END_GAME = 3;
export const VIDEO_NOT_WATCHED_TEXT_ID = 1018;
export const ALREADY_TODAY_TEXT_ID = 1054;

export interface DailyStartReply { date?: unknown; challengeId?: unknown; chessMan?: StartedManual }
interface AdReply { ads?: ArraySet<unknown> | null }

/** Which start the chosen day's first cost asks for: the video, the priced start ("-2"), or a free start. */
export function startButtonState(costs: ItemList | undefined): { video: boolean; cost: string | null } {
  // Only the first cost decides. Five of an ordinary item give "-5", a missing amount gives "-0",
  // and an empty list or a cost without an item id means a free start.
  const first = costs?.[0];
  if (!first || !('itemId' in first) || first.itemId === undefined) return { video: false, cost: null };
  if (first.itemId === ItemIdEnum.AdItem) return { video: true, cost: null };
  return { video: false, cost: '-' + (first.itemNum ?? 0) };
}

/** The daily challenge: one week of day cells, the chosen day's board, the week's reward bar and the start. */
@ccclass('DailyCanjuEnterPanel')
export class DailyCanjuEnterPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.DailyCanjuEnterPanel.prefab;

  dateLab: Label | null = null;
  boardPreview: BoardPreview | null = null;
  boardPreviewOpacity: UIOpacity | null = null;
  boardUiTrans: UITransform | null = null;
  boardPassNode: Node | null = null;
  titleNode: Node | null = null;
  refNode: Node | null = null;
  dailyStageProgress: DailyStageProgress | null = null;
  weekItemGroup: ItemRenderGroup | null = null;
  leftArrowNode: Node | null = null;
  rightArrowNode: Node | null = null;
  costNode: Node | null = null;
  costNumLab: Label | null = null;
  startItemBtnNode: Node | null = null;
  startAdBtn: AdButton | null = null;
  bannerAd: Node | null = null;
  zhanlingNode: ZhanLingComp | null = null;
  dailyCanjuSer: DailyCanjuService | null = null;
  /**
   * Stays -1 until a video start is tapped; onVideoResult compares the id in the result with it.
   */
  activityId = -1;
  /** A start sent and not yet answered: each start spends stamina on the server. */
  private _starting = false;
  private fade: Tween<UIOpacity> | null = null;
  /**
   * The command registered for the current video, kept so that dropVideoCallback can recognise it
   * as this panel's own.
   */
  private videoCallback: CommandFunction | null = null;

  /**
   * Built once per panel, arrow functions included, so that __onDisable hands offEvents the very
   * functions that __onEnable registered.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cCanjuDailyInfo, () => this.refreshPanel()],
    [EventConst.dailyCanjuSelectWeekId, () => this.refreshChangeSelectDayState()],
    [EventConst.s2cDailyGameStart, this._onS2cDailyGameStart],
    [EventConst.s2cAdRequest, (r: AdReply) => this.onShowAd(r)],
    [EventConst.Error_Info_Response, this.onErrorInfo],
  ];
  /**
   * Held as fields because `on` and `off` must be given the same function.
   */
  private readonly onLeft = (): void => this.onLeftBtn();
  private readonly onRight = (): void => this.onRightBtn();

  private get model() { return this.dailyCanjuSer?.model; }

  show(): void {
    Utils.addTrack(DAILY_TRACK, 'show');
    this._starting = false;
    this.dailyCanjuSer = dailyCanjuService() ?? null;
    const model = this.model;
    if (model) {
      // The saved date is copied before the request goes out. The offset is set to 0 as well, to
      // agree with the week asked for below.
      model.setFirstSaveDateTs(model.getSavePreTsStr());
      model.setOffsetWeekIdx(0);
    }
    this.dailyCanjuSer?.c2sCanjuDailyInfo(0);
    // The pass mark and the arrows stay hidden until refreshPanel and refreshChessBoard know the
    // week and the day.
    for (const n of [this.boardPassNode, this.leftArrowNode, this.rightArrowNode]) if (n) n.active = false;
    if (this.startAdBtn) {
      initAdBtnItem({ freeAdBtn: this.startAdBtn, pageType: VIDEO_PAGE, cActId: DAILY_TRACK, clickFunc: () => this.onClickAdStart() });
    }
    const fade = this.boardPreviewOpacity;
    if (fade) {
      fade.opacity = 0;
      this.fade = tween(fade).to(0.1, { opacity: 255 }).start();
    }
    // Deferred by a zero-delay timer, so the title and reference positions are read after show has
    // finished.
    this.scheduleOnce(() => this.offsetBoardScale(), 0);
    this.zhanlingNode?.setGameTypeGiftTrackId(GIFT_TRACK_DAILY);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
    this.leftArrowNode?.on(NodeEventType.TOUCH_END, this.onLeft, this);
    this.rightArrowNode?.on(NodeEventType.TOUCH_END, this.onRight, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
    this.leftArrowNode?.off(NodeEventType.TOUCH_END, this.onLeft, this);
    this.rightArrowNode?.off(NodeEventType.TOUCH_END, this.onRight, this);
    // A video result arriving after the panel is disabled must not start a day, so the callback is
    // withdrawn here.
    this.dropVideoCallback();
  }

  /**
   * Redraws the whole panel from the model's current week, and leaves it as it is while there is
   * none. The date, board and start button depend on the chosen day; the bar, cells and arrows
   * depend on the week.
   */
  refreshPanel(): void {
    const week = this.model?.getCurStageInfo();
    if (!week) return;
    const chosen = this.model?.selectDayIsCurDay().dayInfo;
    if (chosen && this.dateLab) this.dateLab.string = chosen.date;
    this.refreshChessBoard();
    this.dailyStageProgress?.setData(week);
    const group = this.weekItemGroup;
    if (group) {
      week.weekData.forEach((day, i) => {
        const cell = group.GetItem<DailyCanjuWeekItem>(i);
        if (cell instanceof DailyCanjuWeekItem) cell.setData(day);
      });
      group.HasHide(week.weekData.length);
    }
    // moveWeek checks the same two flags, so a hidden arrow and a refused move agree.
    if (this.leftArrowNode) this.leftArrowNode.active = week.hasPrev;
    if (this.rightArrowNode) this.rightArrowNode.active = week.hasNext;
    this.refreshStartBtnState();
  }

  /**
   * The lighter redraw for a change of day within the same week: cells, reward bar and arrows are
   * left alone.
   */
  refreshChangeSelectDayState(): void {
    const day = this.model?.selectDayIsCurDay().dayInfo;
    if (day && this.dateLab) this.dateLab.string = day.date;
    this.refreshChessBoard();
    this.refreshStartBtnState();
  }

  refreshChessBoard(): void {
    const day = this.model?.selectDayIsCurDay().dayInfo;
    const m = day?.dailyChessMan;
    if (!day || !m) return;
    // Status 1 marks the day as passed.
    if (this.boardPassNode) this.boardPassNode.active = day.status === 1;
    this.boardPreview?.init(m.data ?? '', m.pieceR, m.pieceB, m.chessboard, true, true);
  }

  refreshStartBtnState(): void {
    const day = this.model?.selectDayIsCurDay().dayInfo;
    if (!day) return;
    // The video button and the item button exclude each other. A free start uses the item button
    // with its cost node hidden, so the cost label is written only when there is a cost.
    const state = startButtonState(day.costs);
    if (this.startAdBtn) this.startAdBtn.node.active = state.video;
    if (this.startItemBtnNode) this.startItemBtnNode.active = !state.video;
    if (this.costNode) this.costNode.active = state.cost !== null;
    if (this.costNumLab && state.cost !== null) this.costNumLab.string = state.cost;
  }

  /** Fits the board between the title and the reference node, never below its own size. */
  offsetBoardScale(): void {
    const board = this.boardUiTrans;
    // A height of 0 would make the division below meaningless, so the board is left unscaled.
    if (!board || !this.titleNode || !this.refNode || board.height <= 0) return;
    // With the title at y 500, the reference at -300 and a board 600 high, (500 - 110 + 300) / 600
    // gives a scale of 1.15. With the reference at -100 the result is about 0.82, which is raised
    // to 1.
    const s = Math.max(1, (this.titleNode.position.y - 110 - this.refNode.position.y) / board.height);
    board.node.setScale(s, s, 1);
  }

  onLeftBtn(): void { this.moveWeek(-1); }
  onRightBtn(): void { this.moveWeek(1); }

  /**
   * Steps one week back (-1) or forward (1) if the loaded week says there is one. The panel isn't
   * redrawn here; that happens when the reply comes in.
   */
  private moveWeek(d: -1 | 1): void {
    this.playClick();
    const week = this.model?.getCurStageInfo();
    if (!week || !(d < 0 ? week.hasPrev : week.hasNext)) return;
    // The offset is changed first because the request reads it back: going back from week 0 asks
    // for -1.
    this.model?.addOffsetWeekIdx(d);
    this.dailyCanjuSer?.c2sCanjuDailyInfo(this.model?.getOffsetWeekIdx() ?? 0);
  }

  onClickItemStart(): void {
    this.playClick();
    if (!this.model?.selectDayIsCurDay().dayInfo) return;
    Utils.addTrack(DAILY_TRACK, 'click', '1');
    // Both ways to start report '1'; the second value tells them apart, '101' for this button and
    // '102' for the video button.
    Utils.addTrack(DAILY_TRACK, 'click', '101');
    this.startDay();
  }

  onClickAdStart(): void {
    this.playClick();
    // Set before the video is requested, since onVideoResult accepts a success only for this id.
    this.activityId = VIDEO_ACTIVITY;
    Utils.addTrack(DAILY_TRACK, 'click', '1');
    Utils.addTrack(DAILY_TRACK, 'click', '102');
    // A player with the free-ad privilege goes straight to the start, with no video and no
    // callback registered.
    if (isFreeAdPrivilege(VIDEO_PAGE)) {
      this.onActivityCallback(true);
      return;
    }
    // Removes the callback of an earlier tap first, so one video result can't be handled through a
    // leftover command.
    this.dropVideoCallback();
    const fn: CommandFunction = (param?: unknown) => this.onVideoResult(String(param ?? ''));
    this.videoCallback = fn;
    const center = CommandCenter.getInstance();
    // The callback is registered before the video is invoked, so a result that comes back at once
    // still finds it.
    center.addCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, fn);
    center.invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, VIDEO_PAGE + ' ' + VIDEO_ACTIVITY);
  }

  /** "success&<activity id>" starts the day; a success for another activity is not ours; anything else failed. */
  onVideoResult(text: string): void {
    // "success&100013" starts the day after a video tap and "success&5" is ignored, as is a
    // success without an id, which compares as NaN. An empty text, which is what a missing
    // parameter becomes, counts as a failure and shows the tip.
    const [result, id] = text.split('&');
    if (result === 'success') {
      if (Number(id) === this.activityId) this.onActivityCallback(true);
      return;
    }
    this.onActivityCallback(false);
  }

  onActivityCallback(ok: boolean): void {
    if (ok) this.startDay();
    else UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(VIDEO_NOT_WATCHED_TEXT_ID));
  }

  /** One start in flight, repeats within 0.5 s ignored. */
  private startDay(): void {
    const day = this.model?.selectDayIsCurDay().dayInfo;
    // The click check comes last, so it isn't consulted while there is no day or a start is still
    // pending.
    if (!day || this._starting || Utils.isMultiClick(this)) return;
    this._starting = true;
    // The day is named by its timestamp as a string, not by its place in the week.
    this.dailyCanjuSer?.c2sDailyGameStart(String(day.ts));
  }

  _onS2cDailyGameStart(reply: DailyStartReply | null): void {
    // Cleared whatever the reply holds, so an answer without a manual doesn't block the next
    // start.
    this._starting = false;
    const manual = reply?.chessMan;
    if (!manual) return;
    launchEndgame(GameType.XQ_DAILY_END_GAME, manual, (fen) => {
      // Besides the numeric id, with 0 as its fallback, the zone gets the id and date exactly as
      // the reply carried them.
      zones.pushXqDailyEndGameZone(Number(reply.challengeId) || 0, fen, manual, reply.challengeId, reply.date);
    });
  }

  private onErrorInfo(e: DataOf<typeof EventConst.Error_Info_Response>): void {
    // Only an error with this command index ends the wait; other errors say nothing about the
    // pending start.
    if (Number(e.cmdIndex) === 2327) this._starting = false;
  }

  onClickBackToday(): void {
    this.playClick();
    const model = this.model;
    if (!model) return;
    const { isCurDay, dayInfo } = model.selectDayIsCurDay();
    // The tip appears only when the current week is shown and its chosen day is today. On another
    // day of this week, or in another week, the method goes on to reset.
    if (model.getOffsetWeekIdx() === 0 && dayInfo && isCurDay) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(ALREADY_TODAY_TEXT_ID));
      return;
    }
    // Offset, chosen day and saved dates are reset before week 0 is requested, so the reply isn't
    // shown with the old choice.
    model.setOffsetWeekIdx(0);
    model.initSelectWeekId();
    model.setSavePreTsStr('0');
    model.setFirstSaveDateTs('0');
    this.dailyCanjuSer?.c2sCanjuDailyInfo(0, true);
  }

  onClickRank(): void {
    Utils.addTrack(DAILY_TRACK, 'click', '5');
    this.playClick();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RANK, { args: [RANK_END_GAME, 0] });
  }

  /**
   * Asks for the banner when the panel becomes the top layer, one zero-delay timer later. The
   * answer comes back through the s2cAdRequest listener to onShowAd.
   */
  override entryTopLayer(): void {
    this.scheduleOnce(() => {
      getService(ServiceEnum.CommonService)?.c2sAdRequest([BANNER_PAGE], 'DailyCanjuEnterPanel');
    }, 0);
  }

  onShowAd(reply: AdReply | null | undefined): void {
    // The reply comes later and may concern another page's ads, so the panel must still be on top
    // and the reply must contain this banner.
    if (!this.entryTopLayerState || !reply?.ads?.has(BANNER_PAGE) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BANNER_PAGE, 35);
  }

  private dropVideoCallback(): void {
    const fn = this.videoCallback;
    if (!fn) return;
    const center = CommandCenter.getInstance();
    // The command is removed only while it is still this panel's function; one registered since by
    // other code is left in place.
    if (center.getFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK) === fn) center.removeFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    this.videoCallback = null;
  }

  private playClick(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
  }

  override close(): void {
    Utils.addTrack(DAILY_TRACK, 'close');
    super.close();
    // Stops a board fade that is still running when the panel closes.
    this.fade?.stop();
    this.fade = null;
  }

  override onCloseWithSound(): void {
    // If the stage panel isn't open, SHOW_ENDGAME is invoked before this dialog closes; an open
    // one is left as it is.
    if (!UIManager.instance.checkPanelIsOpen(CanjuStagePanel.PREFAB, false)) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_ENDGAME);
    super.onCloseWithSound();
  }

  /** Destroying the panel pops nothing of the server's queue. */
  override dispatchClosePop(): void {}
}

// Runs when the module is loaded, so importing this module is what registers the panel.
DailyCanjuEnterPanel.register();
