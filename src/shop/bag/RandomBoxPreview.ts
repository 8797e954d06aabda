/*
 * Shows a box's name, picture, owned number and possible rewards, with no way to open it from
 * here. A show call stores its arguments, asks the bag service for the preview and fills the
 * labels; the reward list is drawn when the reply event arrives. Closing through onClose hands
 * control back to whoever opened the dialog. Because the text ids come from RandomBoxDetail,
 * loading this module also loads and registers that dialog.
 */
import { ccclass, type Label, type ListView, type Node, type RichText } from '../../engine';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import type { ItemCfg } from '../../framework/config/CfgRows';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { Handler } from '../../framework/util/Handler';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { wholeOf } from '../../framework/util/looseValues';
import { RANDOM_BOX_TEXTS } from './RandomBoxDetail';
import { drawRewardList, flatItemsOf, MAX_HIGHT } from './randomBoxRewards';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService } from '../../player/services/ServiceMap';

/** What a box can give, without opening it; the opener's callback runs once it closes. */
@ccclass('RandomBoxPreview')
export class RandomBoxPreview extends BaseDialog {
  static readonly PREFAB = DIALOGS.RandomBoxPreview.prefab;

  icon: AutoReleaseSpriteEx | null = null;
  nameLab: Label | null = null;
  descLab: RichText | null = null;
  hasNumLab: Label | null = null;
  rewardTitle: Label | null = null;
  rewardList: ListView | null = null;
  rewardView: Node | null = null;

  _cfg: ItemCfg | null = null;
  hasNum = 0;
  /**
   * May be a Handler or a plain function; onClose tells them apart. Each show replaces it, with
   * null when none is given.
   */
  _callBack: Handler | (() => void) | null = null;
  flatItems: ItemMsg[] = [];
  readonly MAX_HIGHT = MAX_HIGHT;
  /**
   * One stored function, so __onDisable can remove exactly what __onEnable added. Each reply
   * replaces the whole list instead of adding to it.
   */
  private readonly onPreview = (r: DataOf<typeof EventConst.ReceiveItemPreview>): void => {
    this.flatItems = flatItemsOf(r);
    drawRewardList(this.rewardList, this.rewardView, this.flatItems);
  };

  show(itemId?: number, cfg?: ItemCfg | null, owned?: number, callback?: Handler | (() => void) | null): void {
    this._cfg = cfg ?? null;
    this.hasNum = wholeOf(owned);
    this._callBack = callback ?? null;
    getService(ServiceEnum.BagService)?.c2sItemPreview(wholeOf(itemId), String(TimeUtil.ServerTime));
    if (cfg) {
      setSingleItemResource(this.icon, cfg.icon);
      if (this.nameLab) this.nameLab.string = cfg.itemName;
      if (this.descLab) this.descLab.string = String(cfg.itemDes ?? '');
    }
    if (this.hasNumLab) this.hasNumLab.string = getLanguageStr(RANDOM_BOX_TEXTS.owned) + this.hasNum;
    if (this.rewardTitle) this.rewardTitle.string = getLanguageStr(RANDOM_BOX_TEXTS.rewards);
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.ReceiveItemPreview, this.onPreview, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.ReceiveItemPreview, this.onPreview, this);
  }

  onClose(): void {
    const cb = this._callBack;
    // Cleared before closing and calling, so a second onClose finds null and the callback runs at
    // most once per show. The local copy also keeps it apart from a new callback set by another
    // show during the call.
    this._callBack = null;
    this.onCloseWithSound();
    // A plain function is called directly; otherwise execute runs on the Handler, and null is
    // skipped by the optional call.
    if (typeof cb === 'function') cb();
    else cb?.execute();
  }
}

RandomBoxPreview.register();
