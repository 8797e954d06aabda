/*
 * Shows the details of one prop and lets the player claim it or jump to another screen. `show`
 * fills the labels and picks one of three buttons: limit reached, video, or go to. A video click
 * either claims at once under the ad privilege or starts the video activity, whose successful
 * callback then claims. The claim sends the exchange for the commodity remembered by `show`.
 * Closing goes through one guarded method, because several of these paths can end the same
 * showing.
 */
import { ccclass, type Label, type Node, type RichText } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { AdButton } from '../../platform/video/AdButton';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { wholeOf } from '../../framework/util/looseValues';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService } from '../../player/services/ServiceMap';

const AD_PAGE = 'backage';

interface ModuleRow { InvokeCommand?: string }

/** The detail of a strip prop: its picture and text, and the claim by a rewarded video or the way to it. */
@ccclass('BagTopItemDesc')
export class BagTopItemDesc extends BaseActivity {
  static readonly PREFAB = DIALOGS.BagTopItemDesc.prefab;

  icon: AutoReleaseSpriteEx | null = null;
  numLab: Label | null = null;
  descLab: RichText | null = null;
  nameLab: Label | null = null;
  limitedTimesLab: Label | null = null;
  limitBtn: Node | null = null;
  videoBtn: AdButton | null = null;
  gotoBtn: Node | null = null;

  /**
   * What `claim` will exchange; `show` sets it anew each time, so a claim refers to the prop last
   * shown.
   */
  commodityId: number | string = '';
  _isLimited = false;
  _customJson: Record<string, unknown> | null = null;
  _adPageType = AD_PAGE;
  /**
   * True once this showing has been closed; `show` resets it, so the same instance can be opened
   * again.
   */
  private closed = false;

  show(itemId?: number, count?: number, commodityId?: number | string, limitText?: string, exhausted?: boolean, record?: Record<string, unknown> | null): void {
    this.activityId = -1;
    // Has to come before the row check: with the flag still true from an earlier showing,
    // `closeOnce` would return without closing.
    this.closed = false;
    const row = getItemCfgById(wholeOf(itemId));
    // An item without a config row has nothing to show, so the dialog closes before any field is
    // touched.
    if (!row) {
      this.closeOnce();
      return;
    }
    this.commodityId = commodityId ?? '';
    this._isLimited = !!exhausted;
    this._customJson = record ?? null;
    setSingleItemResource(this.icon, row.icon);
    if (this.numLab) this.numLab.string = '数量：' + wholeOf(count);
    if (this.descLab) this.descLab.string = String(row.itemDes ?? '');
    if (this.nameLab) this.nameLab.string = row.itemName;
    if (this.limitedTimesLab) this.limitedTimesLab.string = limitText ?? '';
    // The limit and video buttons exclude each other; the go-to button starts hidden and is
    // brought up only by the record below.
    if (this.limitBtn) this.limitBtn.active = this._isLimited;
    if (this.videoBtn) this.videoBtn.node.active = !this._isLimited;
    if (this.gotoBtn) this.gotoBtn.active = false;
    if (record) {
      if (this.limitedTimesLab) this.limitedTimesLab.node.active = wholeOf(record.quotaTimesVal) !== 0;
      // A jump target outranks both other buttons, even for an exhausted prop. Undefined, null and
      // an empty string count as no target.
      if (record.jumpTo !== undefined && record.jumpTo !== null && record.jumpTo !== '') {
        if (this.videoBtn) this.videoBtn.node.active = false;
        if (this.limitBtn) this.limitBtn.active = false;
        if (this.gotoBtn) this.gotoBtn.active = true;
      }
    }
    if (this.videoBtn) initAdBtnItem({ freeAdBtn: this.videoBtn, pageType: AD_PAGE, clickFunc: () => this._onClickVideo() });
  }

  /**
   * Closes in every case, also when the target has no module row or the row names no command.
   */
  onClickGoto(): void {
    const key = this._customJson?.jumpTo;
    if (key !== undefined && key !== null && key !== '') {
      const command = getCfgRow<ModuleRow>(CfgNameEnum.Module, wholeOf(key))?.InvokeCommand;
      if (command) UIManager.instance.invokeDialog(command);
    }
    this.closeOnce();
  }

  _onClickVideo(): void {
    // Set before anything else because the id is part of the command text below.
    this.activityId = CommonNewActivityId.AId_100011;
    // With the privilege no video is played and no callback registered; the exchange goes out
    // directly.
    if (isFreeAdPrivilege(AD_PAGE)) {
      this.claim();
      return;
    }
    // Registered before the command is invoked, so the callback is in place when the activity
    // reports its result. The command text is the page name, a blank and the activity id.
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, AD_PAGE + ' ' + this.activityId);
  }

  /**
   * May run before or after the claim has closed the dialog; the guard in `closeOnce` makes the
   * order unimportant.
   */
  override onActivityCommand(param: unknown): void {
    super.onActivityCommand(param);
    this.closeOnce();
  }

  /**
   * An unsuccessful video claims nothing and does not close the dialog here.
   */
  override onActivityCallback(ok: boolean): void {
    if (ok) this.claim();
  }

  private claim(): void {
    // Without a pay service nothing is sent, but the dialog still closes. The result of the
    // exchange is not awaited.
    getService(ServiceEnum.PayService)?.c2sNonPaymentExchange(wholeOf(this.commodityId));
    this.closeOnce();
  }

  private closeOnce(): void {
    // The flag is set before `close()`, so a call that comes back here during closing ends at this
    // check.
    if (this.closed) return;
    this.closed = true;
    this.close();
  }
}

BagTopItemDesc.register();
