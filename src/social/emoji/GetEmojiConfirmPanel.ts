/*
 * Shows one emoji with its price and hands the user's choice back through callbacks, with no
 * purchase logic of its own. Opening it fills the view from the arguments, and the buttons then
 * call the ad or buy callback. The outcome arrives by another path, as a purchase event heard
 * while the dialog is enabled, and that event closes it.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { initAdBtnItem } from '../../framework/ad/adFunctions';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { AdButton } from '../../platform/video/AdButton';
import { wholeOf } from '../../framework/util/looseValues';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { CONFIRM_TRACK, type EmojiConfirmArgs } from './BattleExpItem';
import { DIALOGS } from '../../framework/ui/dialogTable';

const ITEM_ICON_DIR = 'image/itemIconSingle/';

/**
 * The confirmation of a shop emoji: the emoji, and the video or buy button that carries out the cell's offer. It
 * stays open until a purchase succeeds.
 */
@ccclass('GetEmojiConfirmPanel')
export class GetEmojiConfirmPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.GetEmojiConfirmPanel.prefab;

  icon: AutoReleaseSpriteEx | null = null;
  adBtn: AdButton | null = null;
  buyBtn: Node | null = null;
  priceIcon: AutoReleaseSpriteEx | null = null;
  priceLab: Label | null = null;
  args: EmojiConfirmArgs | null = null;

  show(args?: EmojiConfirmArgs | null): void {
    this.args = args ?? null;
    Utils.addTrack(CONFIRM_TRACK, 'show');
    if (!args) return;
    const e = args.emojiData;
    const icon = getItemCfgById(e.emojiId)?.icon;
    if (icon) void this.icon?.setResource('vuruvor_hall', ITEM_ICON_DIR + icon);
    const offer = e.shopInfo;
    // Both buttons are hidden first, so an emoji without an offer does not show one left from an
    // earlier opening.
    if (this.adBtn) this.adBtn.node.active = false;
    if (this.buyBtn) this.buyBtn.active = false;
    if (!offer) return;
    // Type 1 shows the video button and type 2 the buy button, which the prefab puts in the same
    // place. Another type, or a status other than 1, shows neither.
    const normal = offer.status === 1;
    if (this.adBtn) this.adBtn.node.active = normal && offer.type === 1;
    if (this.buyBtn) this.buyBtn.active = normal && offer.type === 2;
    // the price that will be charged: the discounted one when there is a discount (the cell shows the same)
    const cost = offer.costList[0];
    const costIcon = cost ? getItemCfgById(wholeOf(cost.itemId))?.icon : undefined;
    if (costIcon) void this.priceIcon?.setResource('vuruvor_hall', ITEM_ICON_DIR + costIcon);
    // A discount of 100 means none: at 80 the label shows `getCurPrice()`, at 100 `getOldPrice()`.
    if (this.priceLab) this.priceLab.string = String(offer.discount !== 100 ? offer.getCurPrice() : offer.getOldPrice());
    if (this.adBtn) initAdBtnItem({ freeAdBtn: this.adBtn, pageType: args.adPageType, cActId: offer.uniqueId ?? '', clickFunc: () => this.onAd() });
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.ItemShopBuySuccess, this.onBought, this);
  }

  /**
   * Must name the same event, method and context as the `on` call, or the listener would stay
   * behind.
   */
  override __onDisable(): void {
    GFacade.getIns().off(EventConst.ItemShopBuySuccess, this.onBought, this);
  }

  private onBought(reply: DataOf<typeof EventConst.ItemShopBuySuccess>): void {
    // An empty reply leaves the dialog open.
    if (!reply) return;
    Utils.addTrack(CONFIRM_TRACK, 'close');
    this.close();
  }

  onCancel(): void {
    playClickSound();
    // Called before the close, because `onDestroy` clears `args`.
    this.args?.cancelCallback?.();
    Utils.addTrack(CONFIRM_TRACK, 'close');
    this._onClickClose(false);
  }

  onBuy(): void {
    playClickSound();
    this.args?.buyCallback();
  }

  onAd(): void {
    this.args?.adCallback();
  }

  override onDestroy(): void {
    // Lets go of the callbacks, which hold on to the shop cell.
    this.args = null;
    super.onDestroy();
  }
}

GetEmojiConfirmPanel.register();
