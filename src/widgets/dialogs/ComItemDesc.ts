/*
 * Shows an item's details and, when given a callback, offers one of two action buttons chosen by
 * the check-in state. `show` fills the panel before it is placed, and `__onEnable` then starts
 * listening for the event that switches the button on or off. Taps go to the stored callback,
 * whose presence also decides whether show, click and close are reported to analytics. An unknown
 * item only sets a flag in `show`, which `__onEnable` turns into a close.
 */
import { ccclass, type Label, type Node, type RichText } from '../../engine';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import { getItemCfgById, getSkinCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { CheckinState } from '../items/CheckinState';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';
import { runCallback, type PanelCallback } from './callbackOf';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK_ID = 5300007;

/**
 * What an item is: icon, name, count and description (for a skin, how to get it). The check-in adds an
 * action button (claim today with a multiple, or make up a missed day) whose taps are relayed to it.
 */
@ccclass('ComItemDesc')
export class ComItemDesc extends BaseActivity {
  static readonly PREFAB = DIALOGS.ComItemDesc.prefab;

  icomName: Label | null = null;
  desc: RichText | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  itemNum: Label | null = null;
  callbackNode: Node | null = null;
  doubleNode: Node | null = null;
  doubleNum: Label | null = null;
  callbackNode2: Node | null = null;
  doubleNum2: Label | null = null;

  private _callback: PanelCallback = null;
  private _checkType: number = CheckinState.REIGN;
  /** The item was missing: the panel closes as soon as it is placed. */
  private _closeOnEnable = false;

  /**
   * The panel is pooled, so callback, check type and close flag are reset on every call, lest
   * values of an earlier item remain. With a callback, multiple 2 and `TODAY`, the second button
   * shows along with "2倍领取"; the first button and its multiple are hidden.
   */
  show(itemId: number, count: number, isSkin = false, callback?: PanelCallback, multiple = 0, checkType?: number): void {
    this._callback = callback ?? null;
    this._checkType = checkType ?? CheckinState.REIGN;
    this._closeOnEnable = false;
    const has = !!this._callback;
    const reign = this._checkType === CheckinState.REIGN;
    const today = this._checkType === CheckinState.TODAY;
    if (this.callbackNode) this.callbackNode.active = has && reign;
    if (this.callbackNode2) this.callbackNode2.active = has && today;
    // 0, the default, and 1 both mean no multiple.
    const doubled = Number(multiple) > 1;
    if (this.doubleNum && doubled) this.doubleNum.string = multiple + '倍';
    if (this.doubleNode) this.doubleNode.active = doubled && reign;
    if (this.doubleNum2) {
      if (doubled) this.doubleNum2.string = multiple + '倍领取';
      this.doubleNum2.node.active = doubled && today;
    }
    if (has) Utils.addTrack(TRACK_ID, 'show');
    const row = getItemCfgById(itemId);
    if (!row) {
      // Set-up runs before the panel is placed: closing now would pool a node that is about to be shown.
      this._closeOnEnable = true;
      return;
    }
    setSingleItemResource(this.icon, row.icon);
    if (this.itemNum) this.itemNum.string = '数量：' + count;
    // A skin without a config row gets an empty text. The skin is looked up by the same id, but
    // only after its item row was found.
    if (this.desc) this.desc.string = isSkin ? getSkinCfgById(itemId)?.getWay ?? '' : row.itemDes ?? '';
    if (this.icomName) this.icomName.string = row.itemName;
  }

  /**
   * The callback is kept after the call, so each further tap runs it again.
   */
  onCallBack(): void {
    if (!this._callback) return;
    Utils.addTrack(TRACK_ID, 'click');
    runCallback(this._callback);
  }

  /**
   * Touches only the button that belongs to the current check type; the other keeps its state.
   */
  onSetCallBackBtnState(flag = false): void {
    if (this._checkType === CheckinState.REIGN) {
      if (this.callbackNode) this.callbackNode.active = !!flag;
    } else if (this._checkType === CheckinState.TODAY) {
      if (this.callbackNode2) this.callbackNode2.active = !!flag;
    }
  }

  onClickClose(): void {
    this.playCloseSound();
    if (this._callback) Utils.addTrack(TRACK_ID, 'close');
    this.close();
  }

  /**
   * Listens only while enabled; `__onDisable` must pass the same event, method and target to
   * remove the listener.
   */
  override __onEnable(): void {
    GFacade.getIns().on(EventConst.setCheckAdBtnState, this.onSetCallBackBtnState, this);
    if (this._closeOnEnable) {
      // Cleared first, so that the next enabling of this pooled panel does not close it again.
      this._closeOnEnable = false;
      // Put off to the scheduler instead of closing in the middle of being enabled.
      this.scheduleOnce(() => this.close(), 0);
    }
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.setCheckAdBtnState, this.onSetCallBackBtnState, this);
  }
}

ComItemDesc.register();
