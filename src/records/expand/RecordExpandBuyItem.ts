import { Component, ccclass, type Label } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { showPurchaseFailed, showPurchaseReward } from '../../game/pay/purchaseReward';
import type { TTIosPayNode } from '../../game/pay/TTIosPayNode';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';

/** One commodity that sells expansion tickets: name, price, the first good, and the buy button. */
@ccclass('RecordExpandBuyItem')
export class RecordExpandBuyItem extends Component {
  nameLab: Label | null = null;
  priceLab: Label | null = null;
  comItem: ComItem2 | null = null;
  ttIosPayNode: TTIosPayNode | null = null;

  commodity: CommodityVO | null = null;
  trackId = '';

  setData(commodity: CommodityVO, trackId: string): void {
    this.commodity = commodity;
    this.trackId = trackId;
    if (this.nameLab) this.nameLab.string = commodity.commodityName;
    if (this.priceLab) this.priceLab.string = '￥' + String(commodity.price);
    const good = commodity.goods[0];
    if (this.comItem) {
      if (good) this.comItem.setData({ itemId: good.itemId ?? 0, itemNum: good.itemNum });
      this.comItem.setNameVisible(false);
      this.comItem.node.active = !!good;
    }
    this.ttIosPayNode?.setData({ price: commodity.price, comNode: this.priceLab?.node ?? null });
  }

  onClickBuy(): void {
    const c = this.commodity;
    if (!c || Utils.isMultiClick(this)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', String(c.commodityId));
    PlatformSeam.platform.startPlatformPay(c.commodityId, 1, c, (result) => this.onPaid(c, result));
  }

  onPaid(c: CommodityVO, result: unknown): void {
    if ((result as { status?: unknown } | null)?.status === 0) {
      showPurchaseReward(c);
      dispath(EventConst.ExpandBuySuccess);
    } else {
      showPurchaseFailed();
    }
  }
}
