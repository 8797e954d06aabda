/*
 * Fills one banner page from a commodity: setData is the entry point, and the goods list later
 * calls back into the stored data for each row it draws.
 */
import { ccclass, Component, type Label, type ListView, type Node } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { ComItem } from '../widgets/items/ComItem';
import type { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';
import { isPlainAssetName } from './assetName';
import type { CommodityVO } from '../player/shop/CommodityVO';
import { discountMark } from '../game/shop/ShopChessItemBase';
import { jsonRecordOf, wholeOf } from '../framework/util/looseValues';

export const BANNER_DIR = 'textures/newShop/';

/** The banner picture of a commodity's custom record: a plain name under the banner folder, else none. */
export function bannerPicture(customJson: string): string | null {
  // A bannerIcon of "sale1", once accepted as a plain name, gives "textures/newShop/sale1". A
  // record without the field gives null, and the page's picture is left alone.
  const name = jsonRecordOf(customJson)?.bannerIcon;
  return isPlainAssetName(name) ? BANNER_DIR + name : null;
}

/** One page of a shop banner: the offer's picture, title, goods and discount. */
@ccclass('CommonShopPageItem')
export class CommonShopPageItem extends Component {
  bgIcon: AutoReleaseSpriteEx | null = null;
  rewardList: ListView | null = null;
  discountNode: Node | null = null;
  discountLab: Label | null = null;
  title: Label | null = null;
  data: CommodityVO | null = null;

  setData(data: CommodityVO): void {
    this.data = data;
    if (this.title) this.title.string = data.commodityName;
    const list = this.rewardList;
    if (list) {
      // Set before numItems, so rows drawn by that assignment already find their handler. It reads
      // this.data when it runs, so a row drawn later shows the commodity held by then.
      list.renderEvent = (item, i) => {
        const g = this.data?.goods[i];
        if (g) item.getComponent(ComItem)?.setData({ itemId: wholeOf(g.itemId), itemNum: wholeOf(g.itemNum) });
      };
      list.numItems = data.goods.length;
    }
    const picture = data.customJson ? bannerPicture(data.customJson) : null;
    // A failed load is swallowed here, so the text, goods and discount still get filled in.
    if (picture) void this.bgIcon?.setResource(CommonResMap.BUNDLE_NAME, picture).catch(() => undefined);
    const off = Number(data.discount || 0);
    // An empty or absent discount counts as 0 and hides the mark.
    if (this.discountNode) this.discountNode.active = off !== 0;
    if (this.discountLab) this.discountLab.string = discountMark(off);
  }
}
