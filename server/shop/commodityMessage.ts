import { pairs, type CatalogueCommodity } from './shopCatalogue';

/** A catalogue commodity as the client decodes it, with what the role has bought in the current period. */
export function commodityMessage(c: CatalogueCommodity, boughtTimes = 0) {
  return {
    commodityId: c.commodityId, commodityName: c.commodityName, showId: c.showId, payType: c.payType, price: c.price,
    oriPrice: c.oriPrice, quotaType: c.quotaType, quotaTimes: c.quotaTimes, boughtTimes, discount: c.discount,
    goods: pairs(c.goods), itemPrice: pairs(c.itemPrice), extraGoods: pairs(c.extraGoods), customJson: c.customJson,
  };
}
