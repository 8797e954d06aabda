/*
 * Runs the endgame hall: it loads the stage ladder page by page, shows today's challenge and sends
 * stage starts. show resets the state of one opening and asks for the first page; replies come
 * back as events to refreshPanel, which joins them into stageList and sets the list's row count.
 * Drawing a row in itemRender can ask for a further page, and the model's move-up flag then tells
 * refreshPanel at which end to join it. A tapped row and the start button both go through
 * startStage, and the reply launches the game.
 */
import { ccclass, tween, type Label, type ListView, type Node, type Tween, type UIOpacity, type UITransform } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { GameType } from '../../framework/const/GameType';
import { preferences } from '../../player/slices/preferences';
import { zones } from '../../player/slices/zones';
import type { BoardPreview } from '../../xiangqi/board/BoardPreview';
import type { CanjuLevelEntry, StartedManual } from '../canju/CanjuRecords';
import type { DailyCanjuService } from '../canju/DailyCanjuService';
import { CanJuListItem } from './CanJuListItem';
import { launchEndgame } from '../../game/play/launchEndgame';
import type { ZhanLingComp } from './ZhanLingComp';
import { firstPageIndex, firstUpwardIndex, pageToAsk, peopleText, rateText, rowsPerScreen, stripDate } from './canjuStageMath';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService } from '../../framework/core/ServiceMap';
import { dailyCanjuService } from '../canju/dailyCanjuAccess';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';

/**
 * Shared by the tracking calls of this panel and by the page switch sent in close.
 */
const TRACK = '5200301';
/** `BuyHelpGameTypeTrackId.EndGame`. */
const GIFT_TRACK_END_GAME = '1';
/** Extra rise of the content when a page lands above, so the row under the finger stays in view. */
const ABOVE_PAGE_GAP = 20;

export interface CanjuStartReply { challengeId?: unknown; chessMan?: StartedManual }

/** The endgame hall: the stage ladder, today's daily strip, the daily and network entries and the start. */
@ccclass('CanjuStagePanel')
export class CanjuStagePanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.CanjuStagePanel.prefab;

  zhanlingNode: ZhanLingComp | null = null;
  listView: ListView | null = null;
  dailyItemsInfoLab: Label[] = [];
  boardPreview: BoardPreview | null = null;
  listContentNode: Node | null = null;
  itemUiTran: UITransform | null = null;
  listUiTrans: UITransform | null = null;
  listContentOpacity: UIOpacity | null = null;
  startBtn: Node | null = null;

  /**
   * The pages received so far, joined in ladder order. itemRender looks rows up by list index, so
   * this array and the list's numItems must change together.
   */
  stageList: CanjuLevelEntry[] = [];
  dailyCanjuSer: DailyCanjuService | null = null;
  _inDailyInfo = false;
  /**
   * True until an upward page has been placed by firstUpwardIndex, which happens at most once per
   * opening.
   */
  _initList = true;
  /**
   * Set when the list's fade-in starts, so that later pages don't fade it in again.
   */
  _showList = false;
  /**
   * Index of the row whose drawing last led to a page request; refreshPanel shifts it and scrolls
   * back to it after rows land above.
   */
  showItemIdx = 0;
  /** A start sent and not yet answered: each start spends stamina on the server. */
  private _starting = false;
  /** Pages asked during this opening: a row drawn again before its page's reply must not ask it twice. */
  private readonly askedPages = new Set<number>();
  private fade: Tween<UIOpacity> | null = null;

  /**
   * The methods are listed unbound, so onEvents is given the panel as their `this`. The same array
   * goes to offEvents, which lets it name the same functions when it unsubscribes.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cCanjuStageInfo, this.refreshPanel],
    [EventConst.s2cCanjuStartGame, this._onS2cCanjuGameStart],
    [EventConst.Error_Info_Response, this.onErrorInfo],
  ];

  /**
   * Reads through the service fetched in show, so it is undefined before the first opening. This
   * is the ladder's model; the daily challenge has its own, under the service's `model`.
   */
  private get model() { return this.dailyCanjuSer?.canjuModel; }

  show(arg?: unknown): void {
    this._inDailyInfo = false;
    this._showList = false;
    this._initList = true;
    this._starting = false;
    this.askedPages.clear();
    // Offset 0 is requested below in this same method, so a drawn row must not ask for it again.
    this.askedPages.add(0);
    if (this.listContentOpacity) this.listContentOpacity.opacity = 0;
    Utils.addTrack(TRACK, 'show');
    this.dailyCanjuSer = dailyCanjuService() ?? null;
    const model = this.model;
    // The old totals and rows are dropped before the new request, so that the first reply is
    // joined to an empty list.
    model?.clearTotalStageInfo();
    this.stageList = [];
    if (this.listView) this.listView.numItems = 0;
    // A saved value that doesn't parse gives NaN, which falls back to 0.
    const saved = Number(preferences.getDataForKey<string>(Constant.DATA_KEY.CANJU_PREV_SELECT_STAGE_ID, '0')) || 0;
    model?.setFirstSaveStageId(saved);
    this.dailyCanjuSer?.c2sCanjuStageInfo(saved, 0);
    this.zhanlingNode?.setGameTypeGiftTrackId(GIFT_TRACK_END_GAME);
    if (arg === 1) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_DAILYCANJUENTER);
    else if (arg === 2) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NET_ENDGAME);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
    if (this.listView) this.listView.renderEvent = (item, index) => this.itemRender(item, index);
    dispath(EventConst.ComShowPageNodeHide);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  itemRender(item: Node, index: number): void {
    const row = this.stageList[index];
    const comp = item.getComponent(CanJuListItem);
    if (comp) {
      comp.onStart = (no) => this.startStage(no);
      comp.setData(row);
    }
    const model = this.model;
    if (!row || !model) return;
    // pageToAsk decides from the row's place in the joined list whether a neighbouring page is
    // needed, and in which direction.
    const ask = pageToAsk(row, index, this.stageList.length, model.getRefreshStageSize());
    if (!ask || this.askedPages.has(ask.offset)) return;
    this.showItemIdx = index;
    // The offset is marked as asked only when the send reports success, so a request that wasn't
    // sent can be tried again the next time the row is drawn. The direction is stored for
    // refreshPanel, which has to know it when the rows arrive.
    if (this.dailyCanjuSer?.c2sCanjuStageInfo(model.getFirstSaveStageId(), ask.offset)) {
      this.askedPages.add(ask.offset);
      model.setIsMoveUp(ask.up);
    }
  }

  refreshPanel(rows: CanjuLevelEntry[] | null | undefined): void {
    const page = rows ?? [];
    const model = this.model;
    const up = model?.getIsMoveUp() ?? false;
    // Rows from an upward page go in front and others behind. This comes before numItems is set,
    // because drawing reads stageList.
    this.stageList = up ? [...page, ...this.stageList] : [...this.stageList, ...page];
    const info = model?.getCanjuTotalStageInfo();
    const list = this.listView;
    if (info && list) {
      list.numItems = this.stageList.length;
      if (!this._showList && this.listContentOpacity) {
        this._showList = true;
        this.fade = tween(this.listContentOpacity).to(0.3, { opacity: 255 }).start();
      }
      const count = this.stageList.length;
      const maxLv = info.maxLv ?? 0;
      const perScreen = rowsPerScreen(this.listUiTrans?.height ?? 0, this.itemUiTran?.height ?? 0);
      // Three cases place the view: the page at offset 0 opens near maxLv, the first upward page
      // of a player below level 10 is placed by its own rule, and other upward pages keep the view
      // where it was. A page added below needs no scrolling, since the indexes above it don't
      // change.
      if ((info.offset ?? 0) === 0) {
        list.scrollTo(firstPageIndex(count, maxLv, perScreen));
      } else if (up && this._initList && maxLv < 10) {
        this._initList = false;
        list.scrollTo(firstUpwardIndex(count, maxLv, perScreen));
      } else if (up) {
        // Our scroll view has no inertia, so there is no running fling whose start would need moving too.
        const content = this.listContentNode;
        // With 10 new rows of height 100, the content moves by 10 * 100 + 20 = 1020, and a
        // showItemIdx of 4 becomes 14, the same row in the longer list.
        if (content) content.setPosition(content.position.x, content.position.y + (this.itemUiTran?.height ?? 0) * page.length + ABOVE_PAGE_GAP, 0);
        this.showItemIdx += page.length;
        list.scrollTo(this.showItemIdx);
      }
    }
    this.refreshDailyInfo();
  }

  refreshDailyInfo(): void {
    // The daily strip is filled from the first reply of an opening; replies for further ladder
    // pages skip it.
    if (this._inDailyInfo) return;
    this._inDailyInfo = true;
    const day = this.model?.getTodayChallenge();
    if (!day) return;
    const texts = [stripDate(day.date), peopleText(day.challengeCnt), rateText(day.passRate), peopleText(day.passCnt)];
    texts.forEach((t, i) => { const l = this.dailyItemsInfoLab[i]; if (l) l.string = t; });
    const m = day.dailyChessMan;
    if (m) this.boardPreview?.init(m.data ?? '', m.pieceR, m.pieceB, m.chessboard, false);
  }

  _onS2cCanjuGameStart(reply: CanjuStartReply | null): void {
    // The flag is cleared before the reply is checked, so an answer without a manual still lets
    // the player start again.
    this._starting = false;
    const manual = reply?.chessMan;
    if (!manual) return;
    launchEndgame(GameType.XQ_GAME_CANJU, manual, (fen) => {
      // The numeric id falls back to 0 when it doesn't parse; the id as received is passed along
      // as the last argument.
      zones.pushXqNewEndGameZone(Number(reply.challengeId) || 0, fen, manual, reply.challengeId);
    });
  }

  private onErrorInfo(e: DataOf<typeof EventConst.Error_Info_Response>): void {
    // Errors of other commands leave the flag alone, since the start may still be answered.
    if (Number(e.cmdIndex) === 3832) this._starting = false;
  }

  /** Starts a stage: one start in flight, repeats within 0.5 s ignored. */
  startStage(no: number): void {
    if (this._starting || Utils.isMultiClick(this)) return;
    this._starting = true;
    this.dailyCanjuSer?.c2sCanjuStartGame(no);
  }

  onClickDailyCanju(): void {
    Utils.addTrack(TRACK, 'click', '3');
    this.playClick();
    const daily = this.dailyCanjuSer?.model;
    // The week choice and both saved dates are reset before the dialog opens, because the daily
    // panel's show copies the saved date into the first-save date.
    daily?.initSelectWeekId();
    daily?.setSavePreTsStr('0');
    daily?.setFirstSaveDateTs('0');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_DAILYCANJUENTER);
  }

  onClickNetCanju(): void {
    Utils.addTrack(TRACK, 'click', '4');
    this.playClick();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NET_ENDGAME);
  }

  onClickStartCanju(): void {
    Utils.addTrack(TRACK, 'click', '5');
    this.playClick();
    // Stage 1 is the fallback when the model is absent or knows no current stage.
    this.startStage(this.model?.getCurCanjuStageId() ?? 1);
  }

  private playClick(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
  }

  override close(): void {
    Utils.addTrack(TRACK, 'close');
    super.close();
    // Stops a fade-in that is still running, so it doesn't go on changing the list's opacity after
    // the close.
    this.fade?.stop();
    this.fade = null;
    getService(ServiceEnum.PopPanelService)?.c2sPageSwitchl(TRACK);
  }

  override onCloseWithSound(): void {
    // Cleared before the base class runs its close.
    sceneFlow.setIsExitSpecialGame(false);
    super.onCloseWithSound();
  }

  /** Destroying the panel pops nothing of the server's queue. */
  override dispatchClosePop(): void {}
}

CanjuStagePanel.register();
