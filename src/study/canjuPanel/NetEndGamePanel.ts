/*
 * Lists network endgames in two tabs, with paging and a search by number. Opening, switching tab
 * and searching all go through askFirstPage; the service puts the answer in its model, and the
 * list event makes the panel read the current tab's rows from there and redraw. Drawing a row near
 * the end asks for the next page, so scrolling drives the loading. The panel also holds the start
 * guard shared by its rows, which show, the start reply and one error event release.
 */
import { ccclass, EditBox, tween, type Label, type ListView, type Node, type ScrollView, type Toggle, type Tween, type UIOpacity } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { NetEndGameType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { NetEndGameItem as NetEndGameRow } from '../canju/CanjuRecords';
import type { DailyCanjuService } from '../canju/DailyCanjuService';
import { CanjuStagePanel } from './CanjuStagePanel';
import { NET_TRACK, NetEndGameItem } from './NetEndGameItem';
import type { ZhanLingComp } from './ZhanLingComp';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { dailyCanjuService } from '../canju/dailyCanjuAccess';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';

/** `BuyHelpGameTypeTrackId.NetEndGame`. */
const GIFT_TRACK_NET = '2';
export const BAD_SEARCH_TIP = '请输入正确关卡序号';
/** Rows from the end at which the next page is asked. */
const PAGE_AHEAD = 5;
const DIGITS = /^\d+$/;

/** The network endgames in two tabs (not yet passed, passed), paged, with a search by number. */
@ccclass('NetEndGamePanel')
export class NetEndGamePanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.NetEndGamePanel.prefab;

  listNode: ListView | null = null;
  listScrollView: ScrollView | null = null;
  titleLab: Label | null = null;
  unLab: Node | null = null;
  toggle1: Toggle | null = null;
  toggle2: Toggle | null = null;
  searchEditBox: EditBox | null = null;
  searchCloseBtn: Node | null = null;
  searchBtn: Node | null = null;
  listContentOpacity: UIOpacity | null = null;
  zhanlingNode: ZhanLingComp | null = null;

  _type: NetEndGameType = NetEndGameType.UnPass;
  _searchKey: string | null = null;
  _listData: NetEndGameRow[] = [];
  /**
   * The row count at which the next page was last asked; 0 means not asked yet for this list.
   */
  _loadLength = 0;
  _dailyCanjuService: DailyCanjuService | null = null;
  /** A start sent and not yet answered: each start spends stamina on the server. */
  private _starting = false;
  private fade: Tween<UIOpacity> | null = null;
  /**
   * One arrow function for all rows, so the guard keeps this panel as its "this" when a row calls
   * it.
   */
  private readonly rowCanStart = (): boolean => this.takeStart();

  private readonly listeners: EventList = [
    [EventConst.s2cChessHotList, () => this.onS2cChessHotList()],
    [EventConst.s2cChessHotStart, () => { this._starting = false; }],
    [EventConst.Error_Info_Response, (e: DataOf<typeof EventConst.Error_Info_Response>) => { if (Number(e.cmdIndex) === 3857) this._starting = false; }],
  ];

  show(type: NetEndGameType = NetEndGameType.UnPass): void {
    this._dailyCanjuService = dailyCanjuService() ?? null;
    this._type = type === NetEndGameType.Pass ? NetEndGameType.Pass : NetEndGameType.UnPass;
    // A start left unanswered when the panel was last used must not block the rows after
    // reopening.
    this._starting = false;
    this._searchKey = null;
    this.listScrollView?.scrollToTop(0);
    // Setting the checks without notifying keeps the toggles' own handlers quiet, so opening asks
    // for the first page once, below.
    this.toggle1?.setIsCheckedWithoutNotify(this._type === NetEndGameType.UnPass);
    this.toggle2?.setIsCheckedWithoutNotify(this._type === NetEndGameType.Pass);
    this.askFirstPage(null);
    this.setSearchIcons(false);
    Utils.addTrack(NET_TRACK, 'show');
    // The rows stay invisible until a list reply fades them in, which hides whatever the list held
    // before.
    if (this.listContentOpacity) this.listContentOpacity.opacity = 0;
    this.zhanlingNode?.setGameTypeGiftTrackId(GIFT_TRACK_NET);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
    if (this.listNode) this.listNode.renderEvent = (item, index) => this.itemRender(item, index);
    this.searchEditBox?.node.on(EditBox.EventType.EDITING_DID_BEGAN, this.onEditingBegan, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
    this.searchEditBox?.node.off(EditBox.EventType.EDITING_DID_BEGAN, this.onEditingBegan, this);
    // The handler given to the platform refers to this panel's edit box, so it is taken back when
    // the panel is disabled.
    PlatformSeam.platform.setKeyboardComplete(null);
  }

  /** Mini-game hosts deliver the typed text through the keyboard-complete handler. */
  private onEditingBegan(): void {
    PlatformSeam.platform.setKeyboardComplete((text) => {
      if (this.searchEditBox) this.searchEditBox.string = text;
    });
  }

  private askFirstPage(key: string | null): void {
    // Forgetting the old count matters when the new list has the same length: 20 rows after 20
    // rows must be able to ask for their second page too.
    this._loadLength = 0;
    this._dailyCanjuService?.c2sChessHotList(this._type, key ?? undefined, true);
  }

  /**
   * Reads the model under the current tab and not the event's data, so a late reply for the other
   * tab redraws this tab's own rows. A tab with no page yet shows 0/0 and the empty label.
   */
  onS2cChessHotList(): void {
    const host = this._dailyCanjuService?.netEndGameModel.getChessHostDic(this._type)?.chessHost;
    this._listData = host?.items ?? [];
    if (this.titleLab) this.titleLab.string = '挑战成功' + (host?.passed ?? 0) + '/' + (host?.total ?? 0);
    if (this.unLab) this.unLab.active = this._listData.length === 0;
    // Set after _listData, because itemRender looks its rows up there.
    if (this.listNode) this.listNode.numItems = this._listData.length;
    const fade = this.listContentOpacity;
    if (fade) {
      this.fade?.stop();
      this.fade = tween(fade).to(0.1, { opacity: 255 }).start();
    }
  }

  itemRender(item: Node, index: number): void {
    const comp = item.getComponent(NetEndGameItem);
    if (comp) {
      comp.canStart = this.rowCanStart;
      comp.setItem(this._listData[index]);
    }
    const count = this._listData.length;
    // With 20 rows, drawing index 15 asks for more and notes 20, so scrolling back over that row
    // asks nothing again. Once 40 rows are in, the trigger moves to index 35. With fewer than 5
    // rows the trigger index is negative and no page is asked.
    if (index === count - PAGE_AHEAD && this._loadLength !== count) {
      this._loadLength = count;
      // a search result pages on with its own key
      this._dailyCanjuService?.c2sChessHotList(this._type, this._searchKey ?? undefined, false);
    }
  }

  /**
   * Answering yes takes the guard at the same time, so call it only when a start will really be
   * sent.
   */
  private takeStart(): boolean {
    if (this._starting || Utils.isMultiClick(this)) return false;
    this._starting = true;
    return true;
  }

  onClickToggle(_event: unknown, type: NetEndGameType | string): void {
    // The type may arrive as text, so it is converted first; whatever is not the passed tab counts
    // as the unpassed one.
    const t = Number(type) === NetEndGameType.Pass ? NetEndGameType.Pass : NetEndGameType.UnPass;
    const toggle = t === NetEndGameType.Pass ? this.toggle2 : this.toggle1;
    if (Utils.isMultiClick(toggle)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
    this._type = t;
    this.askFirstPage(null);
    Utils.addTrack(NET_TRACK, 'click', t === NetEndGameType.UnPass ? '1' : '2');
  }

  onSearchEditBoxTextChanged(text: string): void {
    const box = this.searchEditBox;
    // Emptying the box sends nothing yet. The cleared key lets onEditingDidEnd ask for the
    // unfiltered list.
    if (!text) {
      this._searchKey = null;
      this.setSearchIcons(false);
      return;
    }
    // "12" is kept and searched at once; "12a" gives an empty key, clears the box and asks for the
    // unfiltered first page.
    const shown = DIGITS.test(text) ? text : '';
    if (!shown && box) box.string = '';
    this.setSearchIcons(shown.length > 0);
    this._searchKey = shown;
    this.onSearchEditBoxEnded();
  }

  onEditingDidEnd(): void {
    // A key with digits was already sent while typing, so only an empty one needs a request here.
    if (!this._searchKey) this.onSearchEditBoxEnded();
  }

  onSearchEditBoxEnded(): void {
    Utils.addTrack(NET_TRACK, 'click', '3');
    const key = this._searchKey;
    if (key && !DIGITS.test(key)) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, BAD_SEARCH_TIP);
      return;
    }
    this.askFirstPage(key || null);
  }

  onSearchCloseBtn(): void {
    this.setSearchIcons(false);
    if (this.searchEditBox) this.searchEditBox.string = '';
    // Cleared before the request below, which reads this key; otherwise the old search would be
    // repeated.
    this._searchKey = null;
    this.onSearchEditBoxEnded();
  }

  private setSearchIcons(searching: boolean): void {
    if (this.searchCloseBtn) this.searchCloseBtn.active = searching;
    if (this.searchBtn) this.searchBtn.active = !searching;
  }

  override close(): void {
    super.close();
    // Stops a fade still running, so it no longer writes the opacity of a closed panel.
    this.fade?.stop();
    this.fade = null;
  }

  override onCloseWithSound(): void {
    Utils.addTrack(NET_TRACK, 'close');
    // Leads back to the endgame dialog only if the stage panel is not open already.
    if (!UIManager.instance.checkPanelIsOpen(CanjuStagePanel.PREFAB, false)) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_ENDGAME);
    super.onCloseWithSound();
  }

  /** Destroying the panel pops nothing of the server's queue. */
  override dispatchClosePop(): void {}
}

// Runs on import, so loading this module is what registers the panel.
NetEndGamePanel.register();
