import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { openRewardPopup } from './rewardPopup';
import { jsonRecordOf, wholeOf } from '../../framework/util/looseValues';

export const PURCHASE_FAILED_TIP = '购买失败！';

/** An item id and a count joined by ":" ("1:500"); none for a missing text or item id "0". */
export function itemPair(text: unknown): { itemId: number; itemNum: number } | null {
  if (typeof text !== 'string' || !text) return null;
  const [id = '', num = ''] = text.split(':');
  if (id === '0' || id === '') return null;
  return { itemId: wholeOf(id), itemNum: wholeOf(num) };
}

/** `alwaysAdd` of a commodity's custom JSON: the extra amount of every purchase. */
export function alwaysAdd(commodity: Pick<CommodityVO, 'customJson'>): { itemId: number; itemNum: number } | null {
  return itemPair(jsonRecordOf(commodity.customJson)?.alwaysAdd);
}

/** The reward pop-up of a paid commodity: its goods and the `alwaysAdd` extra, and "恭喜获得" with each named good. */
export function purchaseReward(commodity: Pick<CommodityVO, 'goods' | 'customJson'>): { list: Record<string, number>[]; tip: string } {
  const list = commodity.goods.map((g) => ({ [Constant.RS_GAME_KEY_QUANTITY]: wholeOf(g.itemNum), [Constant.RS_GAME_KEY_VALUE]: wholeOf(g.itemId) }));
  const extra = alwaysAdd(commodity);
  if (extra) list.push({ [Constant.RS_GAME_KEY_QUANTITY]: extra.itemNum, [Constant.RS_GAME_KEY_VALUE]: extra.itemId });
  let tip = '恭喜获得';
  for (const g of commodity.goods) {
    const row = getItemCfgById(wholeOf(g.itemId));
    if (row) tip += ' ' + row.itemName + 'X' + wholeOf(g.itemNum);
  }
  return { list, tip };
}

export function showPurchaseReward(commodity: Pick<CommodityVO, 'goods' | 'customJson'>): void {
  const { list, tip } = purchaseReward(commodity);
  openRewardPopup([list, tip]);
}

export function showPurchaseFailed(): void {
  UIManager.instance.showTips(CommonResMap.PREFAB.TIP, PURCHASE_FAILED_TIP);
}
