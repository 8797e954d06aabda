/*
 * Runs the friends panel around one current tab. Choosing a tab or the filter resets the paging
 * state and sends a request, and searching sends the typed text; the service's replies arrive as
 * events on the facade's bus. `redraw` then copies the current tab's list from the friend model
 * and sets the row count, which makes the list call `itemRender` for its rows. On the fans tab,
 * drawing a certain row asks for the next page, so scrolling and loading drive each other. The
 * share reward and the platform keyboard are handled beside this loop.
 */
import { ccclass, type EditBox, type Label, type ListView, type Node, type Toggle } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { checkPlatformList } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import type { ShareButton } from '../../game/share/ShareButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ToggleItem } from '../../widgets/toggles/ToggleItem';
import type { ToggleBehaviour } from '../../widgets/toggles/ToggleBehaviour';
import { FriendCell } from './FriendCell';
import type { FriendService } from './FriendService';
import { FriendTabType } from './FriendTabType';
import type { FriendVO } from './FriendVO';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { identity } from '../../framework/slices/identity';

/**
 * Sent with the share configuration request and compared with `clientArgs` in the reply, so asking
 * and matching must use the same value.
 */
export const SHARE_SCENE = '6500004';
export const EMPTY_SEARCH_TEXT = '查询内容不能为空！';
export const FOLLOWED_TEXT = '关注成功';
/**
 * Lookups assert that an entry exists, so a new tab type needs one here as well.
 */
const TRACKS: Readonly<Record<number, string>> = { [FriendTabType.SEARCH]: '6500003', [FriendTabType.ATTENTION]: '6500001', [FriendTabType.FANS]: '6500002' };
/**
 * The search tab's list is 120 shorter, as the search box is shown only on that tab.
 */
const LIST_H = { search: 730, lists: 850 } as const;

interface ShareConfigReply { clientArgs?: string; rewards?: Array<{ itemId?: number; itemNum?: number }> | null }

/** The hall's friends panel: the own id, a search by id, the follow and fans lists, mutual filter, follow buttons. */
@ccclass('Friend')
export class Friend extends BaseActivity {
  static readonly PREFAB = DIALOGS.Friend.prefab;

  itemList: ListView | null = null;
  Node_list_tf: Node | null = null;
  toggleItems: ToggleItem[] = [];
  Node_copy: Node | null = null;
  Label_playId: Label | null = null;
  Node_toggle: Node | null = null;
  Toggle1: Toggle | null = null;
  inputNode: Node | null = null;
  inputEditBox: EditBox | null = null;
  Btn_weixin: Node | null = null;
  inviteShareBtn: ShareButton | null = null;
  shareRNode: Node | null = null;
  shareRIcon: AutoReleaseSpriteEx | null = null;
  shareRLab: Label | null = null;

  _curTabType: FriendTabType = FriendTabType.SEARCH;
  /**
   * A snapshot that `itemRender` indexes into. It has to be replaced before `numItems` is set, or
   * rows would be drawn from the previous list.
   */
  _dataList: FriendVO[] = [];
  /**
   * Passed with the next fans request: true starts the list over, false continues it. It turns
   * true on a tab or filter change and false once fans have been drawn.
   */
  _needClearFansData = true;
  /**
   * The row count at which the next fans page was last requested, or 0 when none was since the
   * last reset.
   */
  fansListNum = 0;
  /**
   * Lets the first tab callback after `show` through although its tab is already the current one,
   * and keeps it from being tracked as a click.
   */
  _isFirst = true;
  keyboardIsOpen = false;
  /**
   * Holds the real filter state; `Toggle1` merely displays it.
   */
  private filterOn = false;

  /**
   * Looked up at each use and possibly undefined, in which case requests are dropped and lists
   * count as empty.
   */
  private get ser(): FriendService | undefined {
    return getService(ServiceEnum.FriendService);
  }

  show(): void {
    this._isFirst = true;
    if (this.Label_playId) this.Label_playId.string = 'ID:' + String(identity.roleId ?? '');
    this.filterOn = false;
    if (this.Toggle1) {
      this.Toggle1.setIsCheckedWithoutNotify(false);
      // The box doesn't react to touches itself. `onClickFilter` flips the state and sets the
      // tick, so the two can't be toggled twice by one touch.
      this.Toggle1.interactable = false;
    }
    Utils.addTrack(TRACKS[this._curTabType]!, 'show');
    if (this.Node_copy) this.Node_copy.active = true;
    if (this.Node_toggle) this.Node_toggle.active = false;
    // Set before the tabs are prepared, because rows can be drawn as soon as a tab has its data.
    if (this.itemList) this.itemList.renderEvent = (node, i) => this.itemRender(node, i);
    // The item's index doubles as its tab type, so the order of `toggleItems` must match the
    // values of `FriendTabType`.
    this.toggleItems.forEach((item, i) => item.setData({ clickFun: (r) => this.onTab(r), custom: i, isSelect: i === this._curTabType }));
    this.inviteShareBtn?.setData({
      shareSense: SHARE_SCENE, clickedHandler: () => Utils.addTrack(SHARE_SCENE, 'click'), successHandler: () => {}, failHandler: () => {},
    });
    getService(ServiceEnum.CommonService)?.c2sShareConfig(SHARE_SCENE, SHARE_SCENE);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    for (const e of [EventConst.s2cSearchUser, EventConst.s2cListFollowList, EventConst.s2cListFansList, EventConst.s2cRmFollowReq]) bus.on(e, this.redraw, this);
    // The follow reply has its own handler, since it shows a tip before redrawing.
    bus.on(EventConst.s2cFollowReq, this.onFollowed, this);
    bus.on(EventConst.s2cShareConfig, this.onShareConfig, this);
    bus.on(EventConst.ShareReward, this.askShareConfig, this);
    bus.on(EventConst.InputAllTouchEnd, this.onInputAllTouchEnd, this);
  }

  /**
   * Mirrors `__onEnable` with the same methods and the same `this`. An event added there needs its
   * counterpart here, or a disabled panel would go on reacting.
   */
  override __onDisable(): void {
    const bus = GFacade.getIns();
    for (const e of [EventConst.s2cSearchUser, EventConst.s2cListFollowList, EventConst.s2cListFansList, EventConst.s2cRmFollowReq]) bus.off(e, this.redraw, this);
    bus.off(EventConst.s2cFollowReq, this.onFollowed, this);
    bus.off(EventConst.s2cShareConfig, this.onShareConfig, this);
    bus.off(EventConst.ShareReward, this.askShareConfig, this);
    bus.off(EventConst.InputAllTouchEnd, this.onInputAllTouchEnd, this);
    // Releases the callback set in `onEditBegan`, which refers to this panel.
    PlatformSeam.platform.setKeyboardComplete(null);
  }

  private onTab(r: ToggleBehaviour): void {
    const tab = Number(r.custom) as FriendTabType;
    if (r.playSound) playClickSound();
    if (!this._isFirst && tab === this._curTabType) return;
    this.fansListNum = 0;
    this._needClearFansData = true;
    this._curTabType = tab;
    const search = tab === FriendTabType.SEARCH;
    if (this.Node_copy) this.Node_copy.active = search;
    if (this.inputNode) this.inputNode.active = search;
    if (this.Node_toggle) this.Node_toggle.active = !search;
    this._dataList = [];
    // Empties the list at once, so that the old tab's rows aren't shown while the new reply is
    // awaited.
    if (this.itemList) this.itemList.numItems = 0;
    if (this.inputEditBox) this.inputEditBox.string = '';
    if (!this._isFirst) Utils.addTrack(TRACKS[tab]!, 'click');
    if (this.Node_list_tf) this.Node_list_tf.height = search ? LIST_H.search : LIST_H.lists;
    if (this.Btn_weixin) this.Btn_weixin.active = search && checkPlatformList([HostPlatform.WECHAT_GAME]);
    // The search tab sends nothing by itself; it waits for `onClickSearch`.
    if (!search) this.requestList();
    // Must stay after the tracking check above, which still needs to know whether this was the
    // first call.
    this._isFirst = false;
  }

  private requestList(): void {
    const ser = this.ser;
    if (this._curTabType === FriendTabType.SEARCH) ser?.c2sSearchUser(this.inputEditBox?.string ?? '');
    else if (this._curTabType === FriendTabType.ATTENTION) ser?.c2sListFollowList(this.filterOn);
    else ser?.c2sListFansList(this.filterOn, this._needClearFansData);
  }

  onClickSearch(): void {
    playClickSound();
    if (!this.inputEditBox?.string) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, EMPTY_SEARCH_TEXT);
      return;
    }
    Utils.addTrack(TRACKS[FriendTabType.SEARCH]!, 'click', '1');
    this.requestList();
  }

  onClickFilter(): void {
    this.filterOn = !this.filterOn;
    this.Toggle1?.setIsCheckedWithoutNotify(this.filterOn);
    // Another filter means another list: the page marker is cleared and the fans list starts over.
    // The follow list ignores both values.
    this.fansListNum = 0;
    this._needClearFansData = true;
    this.requestList();
    if (this.filterOn) Utils.addTrack(TRACKS[this._curTabType]!, 'click', '1');
  }

  private listOf(tab: FriendTabType): FriendVO[] {
    const m = this.ser?.friendModel;
    if (!m) return [];
    const list = tab === FriendTabType.SEARCH ? m.getSearchList() : tab === FriendTabType.ATTENTION ? m.getFollowList() : m.getFansList();
    // A copy, so later changes to the model's array don't shift the rows being drawn; they appear
    // with the next `redraw`.
    return [...list.rawList];
  }

  /**
   * Reads the list of the tab that is open now, whichever reply caused the call. A late reply for
   * another tab therefore can't put its rows here.
   */
  redraw(): void {
    this._dataList = this.listOf(this._curTabType);
    // An empty result keeps the flag true, so the next fans request still starts from the
    // beginning.
    if (this._curTabType === FriendTabType.FANS && this._dataList.length) this._needClearFansData = false;
    if (this.Btn_weixin) this.Btn_weixin.active = this._curTabType === FriendTabType.SEARCH && this._dataList.length === 0 && checkPlatformList([HostPlatform.WECHAT_GAME]);
    if (this.itemList?.isValid) this.itemList.numItems = this._dataList.length;
  }

  onFollowed(): void {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, FOLLOWED_TEXT);
    this.redraw();
  }

  itemRender(node: Node, i: number): void {
    const row = this._dataList[i];
    // The list may ask for an index beyond the current snapshot; such a node is left as it is.
    if (!row) return;
    node.getComponent(FriendCell)?.setData(row, (_cell, r) => this.ser?.c2sFollowReq(r.userInfo.roleId ?? 0));
    const n = this._dataList.length;
    // Asks for more one page before the end. With 20 rows and a page size of 10, row 10 triggers
    // it (20 - 10 = 10). Drawing that row again does nothing while the count stays 20; at 30 rows,
    // row 20 triggers the next request.
    if (this._curTabType !== FriendTabType.FANS || n - i !== (this.ser?.friendModel.pageSize ?? 10) || this.fansListNum === n) return;
    // Noted before the request goes out, so a redraw in the meantime can't send it twice.
    this.fansListNum = n;
    this.ser?.c2sListFansList(this.filterOn, false);
  }

  onClickCopy(): void {
    playClickSound();
    PlatformSeam.platform.copyToClipBoard(this.Label_playId?.string ?? '', '复制成功');
  }

  askShareConfig(): void {
    getService(ServiceEnum.CommonService)?.c2sShareConfig(SHARE_SCENE, SHARE_SCENE);
  }

  onShareConfig(reply?: ShareConfigReply | null): void {
    // Share configurations for other scenes arrive through the same event and are passed over
    // here.
    if (reply?.clientArgs !== SHARE_SCENE || !this.shareRNode) return;
    const first = reply.rewards?.[0];
    // Only the first reward is shown. A missing or zero item id, or an id without a configuration
    // row, gives undefined and hides the reward node below.
    const row = first?.itemId ? getCfgRow<{ icon?: string }>(CfgNameEnum.Item, first.itemId) : undefined;
    this.shareRNode.active = !!row;
    if (!row || !first) return;
    // The item id stands in when the row has no icon: id 5 with a count of 3 loads
    // `image/itemIconSingle/5` and shows `x3`.
    void this.shareRIcon?.setResource('vuruvor_hall', 'image/itemIconSingle/' + String(row.icon ?? first.itemId));
    if (this.shareRLab) this.shareRLab.string = 'x' + String(first.itemNum ?? 0);
  }

  onEditBegan(): void {
    this.keyboardIsOpen = true;
    // The platform may report the text late, so the box is checked for still being valid before it
    // is written.
    PlatformSeam.platform.setKeyboardComplete((text) => { if (this.inputEditBox?.isValid) this.inputEditBox.string = text; });
  }

  onEditEnded(): void {
    this.keyboardIsOpen = false;
  }

  /** A touch outside the search box while the keyboard is up asks the platform to hide it. */
  onInputAllTouchEnd(touch: DataOf<typeof EventConst.InputAllTouchEnd>): void {
    const at = touch.getUILocation();
    if (!this.keyboardIsOpen || !this.inputEditBox || this.inputEditBox.node.hitTest(at.x, at.y)) return;
    // The flag isn't touched here; `onEditEnded` resets it when the editing ends.
    PlatformSeam.platform.hideKeyboard();
  }

  onClickClose(): void {
    Utils.addTrack(TRACKS[this._curTabType]!, 'close');
    this._onClickClose();
  }
}

// Registers the dialog as soon as the module is imported.
Friend.register();
