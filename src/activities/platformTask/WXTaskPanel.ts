/*
 * Drives a dialog with two task tabs whose state lives in the shared PlatformTaskModel, not in the
 * panel. Showing the dialog or switching tabs sends a request for the selected task and at once
 * draws the buttons from what the model already holds. The reply arrives as a
 * WeiXinTaskServerChange event, which redraws counts, buttons and the selected tab's reward cells.
 * A claim reads the same model state to choose between claiming and showing a tip. The tabs' nodes
 * are filled in from outside, so a missing node is skipped.
 */
import { ccclass, type Label, type Node, type Toggle } from '../../engine';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { OpenPlatformMgr } from '../../platform/open/OpenPlatformMgr';
import { WishlistType } from '../../platform/open/WishlistType';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { PlatformBtnStatus } from './PlatformBtnStatus';
import { PlatformTaskModel, WXTaskEnum, type TaskRewardItem, type WXTask } from './PlatformTaskModel';
import { platformTaskService, showRewardCells } from './taskRewardCells';

/** One task's tab: its content and what the content holds. */
export interface WXTaskTab {
  toggle: Toggle | null;
  content: Node | null;
  receiveBtn: Node | null;
  receivedBtn: Node | null;
  countLab: Label | null;
  itemGroup: ItemRenderGroup | null;
}

const TRACK: Record<WXTask, string> = { [WXTaskEnum.mini]: '5900002', [WXTaskEnum.win]: '5900003' };
export const WX_TASK_TIPS: Record<WXTask, string> = { [WXTaskEnum.mini]: '请前往添加小程序', [WXTaskEnum.win]: '请前往添加到桌面' };
const WISHLIST = { [WXTaskEnum.mini]: WishlistType.My, [WXTaskEnum.win]: WishlistType.Desktop } as const;
const TASKS: readonly WXTask[] = [WXTaskEnum.mini, WXTaskEnum.win];

/**
 * Button data arrives as a string, so "2" becomes WXTaskEnum.win; undefined turns into NaN,
 * matches neither task and gives null.
 */
const asTask = (v: unknown): WXTask | null => (Number(v) === WXTaskEnum.win ? WXTaskEnum.win : Number(v) === WXTaskEnum.mini ? WXTaskEnum.mini : null);

/**
 * The WeChat host tasks, a tab each (the mini-program list, the desktop shortcut): the server's state and reward
 * of the selected task, the claim, and the hint where to go while a task is not done.
 */
@ccclass('WXTaskPanel')
export class WXTaskPanel extends BaseDialog {
  readonly tabs: Record<WXTask, WXTaskTab> = { 1: emptyTab(), 2: emptyTab() };
  selected: WXTask = WXTaskEnum.mini;
  /**
   * Stays true for the life of this instance, so closing and showing the same panel again does not
   * repeat the first request.
   */
  private shownBefore = false;

  private get model(): PlatformTaskModel { return PlatformTaskModel.getInstance(); }

  show(): void {
    this.selected = WXTaskEnum.mini;
    // Set without notifying, so resetting the marks does not come back through onToggle as a tab
    // change.
    for (const task of TASKS) this.tabs[task].toggle?.setIsCheckedWithoutNotify(task === this.selected);
    if (!this.shownBefore) {
      this.shownBefore = true;
      this.refresh();
    } else {
      // a later showing asks nothing: tab 1 comes back as it was last shown
      for (const task of TASKS) if (this.tabs[task].content) this.tabs[task].content!.active = task === this.selected;
    }
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.WeiXinTaskServerChange, this.onServerChange, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.WeiXinTaskServerChange, this.onServerChange, this);
    // The close is tracked under the tab that is selected at that moment, not the one the panel
    // opened on.
    Utils.addTrack(TRACK[this.selected], 'close');
  }

  /** A tab's toggle; its custom data is the task. */
  onToggle(_event: unknown, data?: string): void {
    const task = asTask(data);
    // A tap on the selected tab ends here, so it sends no second request and tracks no second
    // "show".
    if (task === null || task === this.selected) return;
    this.selected = task;
    this.refresh();
    playClickSound();
  }

  refresh(): void {
    for (const task of TASKS) if (this.tabs[task].content) this.tabs[task].content!.active = false;
    const task = this.selected;
    Utils.addTrack(TRACK[task], 'show');
    if (this.tabs[task].content) this.tabs[task].content!.active = true;
    // Without a service no request goes out, but the buttons below are still drawn from the model.
    platformTaskService()?.c2swxSidebarReward(task);
    this.showButtons();
  }

  private showButtons(): void {
    for (const task of TASKS) {
      const claimed = this.model.getWXPlatformService(task) === PlatformBtnStatus.BTN_RECEIVED;
      const tab = this.tabs[task];
      // A task that is not yet done also shows the receive button; tapping it then leads to the
      // tip in onClaim.
      if (tab.receiveBtn) tab.receiveBtn.active = !claimed;
      if (tab.receivedBtn) tab.receivedBtn.active = claimed;
    }
  }

  onServerChange(received?: TaskRewardItem[] | null): void {
    // A list comes with a collected reward; null or an empty list just refreshes the panel without
    // a pop-up.
    if (received && received.length > 0) showGetReward(received);
    for (const task of TASKS) {
      const label = this.tabs[task].countLab;
      if (label) label.string = 'x' + this.model.wxRewardCount;
    }
    this.showButtons();
    // Cells are drawn in the selected tab alone, and a missing reward becomes an empty list, which
    // hides its cells.
    showRewardCells(this.tabs[this.selected].itemGroup, this.model.getWxReward() ?? []);
  }

  /** A claim or claimed button of a tab; its custom data is the task. */
  onClaim(_event: unknown, data?: string): void {
    playClickSound();
    const task = asTask(data) ?? this.selected;
    const track = TRACK[task];
    const state = this.model.getWXPlatformService(task);
    // The claim does not touch the buttons; they change when the reply updates the model and the
    // event comes back. An already received task matches neither branch and gives just the click
    // sound.
    if (state === PlatformBtnStatus.BTN_TO_RECEIVE) {
      platformTaskService()?.c2sWXSidebarRewardReceived(task);
      Utils.addTrack(track, 'click', '1');
      OpenPlatformMgr.platform.AddToWishlist(WISHLIST[task]);
    } else if (state === PlatformBtnStatus.BTN_TO_SIDEBAR) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, WX_TASK_TIPS[task]);
      Utils.addTrack(track, 'click', '2');
    }
  }
}

function emptyTab(): WXTaskTab {
  return { toggle: null, content: null, receiveBtn: null, receivedBtn: null, countLab: null, itemGroup: null };
}

WXTaskPanel.register();
