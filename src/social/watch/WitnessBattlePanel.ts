/*
 * Runs the watch list dialog with its two tabs. A request goes to the play service, the reply
 * event makes onXqList or onFqList take the rooms from the model and set the list's item count,
 * and the list then calls renderRow, which may ask for the next page. A timer, the refresh event
 * and a tab switch all lead to refresh(), which reloads the tab in selectType from its first page.
 * Each tab has its own rooms and paging state, and the bus handlers and the timer live from
 * __onEnable to __onDisable.
 */
import { ccclass, type ListView, type Node, type Toggle } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { getKeyValueCfgValueByKey } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { PlayService } from '../../game/play/PlayService';
import type { WbRoom } from '../../game/play/WitnessBattleModel';
import type { CommonService } from '../../net/common/CommonService';
import { playClickSound } from '../../widgets/common/clickSound';
import { SelectChessType, tabOf } from './SelectChessType';
import { WitnessBattleItem } from './WitnessBattleItem';
import { refreshSeconds, WATCH_ROWS_PER_FRAME, WatchPaging } from './witnessRows';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { sceneFlow } from '../../framework/slices/sceneFlow';

export const BANNER_PAGE = 'banlooklist';
const XQ_TRACK = '6200001';
const FQ_TRACK = '6200014';
/** The rank dialog's popularity page. */
const RANK_POPULAR = 6;

interface AdReply { ads?: { has(key: string): boolean } | null }

/** The lobby's list of running games to watch: a xiangqi tab and a turning-chess tab, paged and refreshed. */
@ccclass('WitnessBattlePanel')
export class WitnessBattlePanel extends BaseActivity {
  static readonly PREFAB = DIALOGS.WitnessBattlePanel.prefab;

  /**
   * The prefab builder fills these nodes before show() runs. The toggles stand in tab order, so
   * tab 1 is index 0.
   */
  toggles: Toggle[] = [];
  xqList: ListView | null = null;
  fqList: ListView | null = null;
  xqEmptyLab: Node | null = null;
  fqEmptyLab: Node | null = null;
  bannerNode: Node | null = null;

  /**
   * Decides which tab refresh() reloads and which track id a close is reported under.
   */
  selectType: SelectChessType = SelectChessType.CHESS_NATIONAL;
  /**
   * One per tab, because each remembers the list length that last asked: 25 rows on one tab must
   * not block the request for 25 rows on the other.
   */
  readonly paging: Record<SelectChessType, WatchPaging> = {
    [SelectChessType.CHESS_NATIONAL]: new WatchPaging(),
    [SelectChessType.CHESS_TURNING]: new WatchPaging(),
  };
  private playSer: PlayService | null = null;
  /**
   * The rooms from the latest reply, which renderRow indexes; they must be set before the list's
   * item count.
   */
  private xqRooms: WbRoom[] = [];
  private fqRooms: WbRoom[] = [];

  /**
   * A field rather than a method, so that on, off and schedule all get the same bound function;
   * off could not match a newly made one.
   */
  private readonly refreshTick = (): void => this.refresh();

  show(tab: SelectChessType | number | string = SelectChessType.CHESS_NATIONAL): void {
    // A length remembered from an earlier showing would suppress the first further-page request:
    // with 25 still stored, a fresh list of 25 would not ask for page 2.
    this.paging[SelectChessType.CHESS_NATIONAL].reset();
    this.paging[SelectChessType.CHESS_TURNING].reset();
    // Must come before showTab(), whose refresh() does nothing while the service is null.
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    this.selectType = tabOf(tab);
    for (const [list, t] of [[this.xqList, SelectChessType.CHESS_NATIONAL], [this.fqList, SelectChessType.CHESS_TURNING]] as const) {
      if (!list) continue;
      list.frameByFrameRenderNum = WATCH_ROWS_PER_FRAME;
      // Each list is bound to its own tab, so a row takes its rooms from that tab whichever one is
      // selected.
      list.renderEvent = (node, i) => this.renderRow(t, node, i);
    }
    const toggle = this.toggles[this.selectType - 1];
    if (toggle) toggle.isChecked = true;
    this.showTab(this.selectType);
    if (this.selectType === SelectChessType.CHESS_NATIONAL) this.xqList?.scrollView?.scrollToTop();
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cPlayRoomList, this.onXqList, this);
    bus.on(EventConst.s2cFQPlayRoomList, this.onFqList, this);
    bus.on(EventConst.s2cAdRequest, this.onAdReply, this);
    bus.on(EventConst.refreshWitnessList, this.refreshTick, this);
    // The setting is read once per enabling, so a later change takes effect the next time the
    // panel is enabled.
    this.schedule(this.refreshTick, refreshSeconds(getKeyValueCfgValueByKey('room_refresh_cd')));
    dispath(EventConst.ComShowPageNodeHide);
  }

  /**
   * Mirrors __onEnable with the same functions and target, so a disabled panel neither reacts to
   * replies nor keeps reloading.
   */
  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cPlayRoomList, this.onXqList, this);
    bus.off(EventConst.s2cFQPlayRoomList, this.onFqList, this);
    bus.off(EventConst.s2cAdRequest, this.onAdReply, this);
    bus.off(EventConst.refreshWitnessList, this.refreshTick, this);
    this.unscheduleAllCallbacks();
  }

  private commonSer(): CommonService | undefined {
    return getService(ServiceEnum.CommonService);
  }

  /** Shows the tab's list, hides the other and both empty labels, and loads the tab from its first page. */
  private showTab(tab: SelectChessType): void {
    const xq = tab === SelectChessType.CHESS_NATIONAL;
    if (this.xqList) this.xqList.node.active = xq;
    if (this.fqList) this.fqList.node.active = !xq;
    if (this.xqEmptyLab) this.xqEmptyLab.active = false;
    if (this.fqEmptyLab) this.fqEmptyLab.active = false;
    // refresh() goes by selectType and not by the argument, so callers must set selectType before
    // calling showTab().
    this.refresh();
    Utils.addTrack(xq ? XQ_TRACK : FQ_TRACK, 'show');
  }

  /** The selected tab from its first page; the other tab keeps its list. */
  refresh(): void {
    const ser = this.playSer;
    if (!ser) return;
    if (this.selectType === SelectChessType.CHESS_NATIONAL) {
      // The cursor marks where the next page starts, so it is dropped before the request that has
      // to begin at the first page.
      ser.wbModel.clearCursor();
      ser.c2sPlayRoomList(true);
    } else {
      ser.wbModel.clearFQCursor();
      ser.c2sFQPlayRoomList(true);
    }
  }

  onToggleClick(e: unknown, data: string | number): void {
    // Comes first, so a repeated click makes no sound and no second request. Without an event the
    // toggle itself identifies the click.
    if (Utils.isMultiClick(e ?? this.toggles[tabOf(data) - 1])) return;
    playClickSound();
    this.selectType = tabOf(data);
    this.showTab(this.selectType);
  }

  onXqList(): void {
    // Without a service the list counts as empty and the empty label shows.
    this.xqRooms = this.playSer?.wbModel.getRoomList() ?? [];
    this.fill(this.xqList, this.xqEmptyLab, this.xqRooms.length);
  }

  onFqList(): void {
    this.fqRooms = this.playSer?.wbModel.getFqWbRoomList() ?? [];
    this.fill(this.fqList, this.fqEmptyLab, this.fqRooms.length);
  }

  private fill(list: ListView | null, empty: Node | null, n: number): void {
    // A reply can arrive when the list node is already destroyed, hence the isValid check.
    if (list?.isValid) list.numItems = n;
    if (empty) empty.active = n === 0;
  }

  /** Draws row i and asks the next page when the row is a page size from the end. */
  renderRow(tab: SelectChessType, node: Node, i: number): void {
    const rooms = tab === SelectChessType.CHESS_NATIONAL ? this.xqRooms : this.fqRooms;
    node.getComponent(WitnessBattleItem)?.setData(rooms[i], this.selectType);
    // The row is drawn whether or not a page is asked. With 50 rooms only row 25 passes, and only
    // once for that length.
    if (!this.paging[tab].onRender(i, rooms.length)) return;
    // False keeps the rooms already loaded and continues from the model's cursor; refresh() passes
    // true to start over.
    if (tab === SelectChessType.CHESS_NATIONAL) this.playSer?.c2sPlayRoomList(false);
    else this.playSer?.c2sFQPlayRoomList(false);
  }

  /**
   * Asks for the banner whenever the panel comes to the top; the answer arrives through the bus in
   * onAdReply().
   */
  override entryTopLayer(): void {
    this.commonSer()?.c2sAdRequest([BANNER_PAGE], 'WitnessBattlePanel');
  }

  override leaveTopLayer(): void {
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  onAdReply(reply?: AdReply | null): void {
    // The reply may come after another dialog has covered this one, or may concern other ad keys,
    // so both are checked before a banner is placed.
    if (!this.entryTopLayerState || !reply?.ads?.has(BANNER_PAGE) || !this.bannerNode) return;
    showBannerAd(this.bannerNode.worldPosition, BANNER_PAGE, 30);
  }

  onClickClose(): void {
    sceneFlow.setIsExitSpecialGame(false);
    Utils.addTrack(this.selectType === SelectChessType.CHESS_NATIONAL ? XQ_TRACK : FQ_TRACK, 'close');
    this.onCloseWithSound();
  }

  onClickVip(): void {
    playClickSound();
    Utils.addTrack('6400001', 'click');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VIP);
  }

  onClickRule(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: ['chat_room_desc'] });
  }

  onClickRank(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this.onClickRank)) return;
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RANK, { args: [RANK_POPULAR] });
  }

  override close(): void {
    // The page leave is reported here and not in onClickClose(), so closing by another route
    // reports it too. It uses XQ_TRACK on either tab.
    super.close();
    getService(ServiceEnum.PopPanelService)?.c2sPageSwitchl?.(XQ_TRACK);
  }

  override onDestroy(): void {
    // The rows are released while the lists are still valid, before the base class tears the panel
    // down.
    for (const list of [this.xqList, this.fqList]) if (list?.isValid) list.numItems = 0;
    this.xqRooms = [];
    this.fqRooms = [];
    this.playSer = null;
    super.onDestroy();
  }
}

WitnessBattlePanel.register();
