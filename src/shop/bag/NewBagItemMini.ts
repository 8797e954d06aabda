import { ccclass, Component, type Label } from '../../engine';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { jsonRecordOf, wholeOf } from '../../framework/util/looseValues';

const LIMIT_TEXT_ID = 1039;
const ICON_SCALE = 0.95;

/** What the strip reads of a prop's custom record: a record that is not JSON counts as empty. */
export function stripRecord(customJson: string | null | undefined): Record<string, unknown> {
  return jsonRecordOf(customJson ?? '') ?? {};
}

/**
 * The limit text and whether the prop is used up. Without `quotaTimesVal` the quota is 0: unlimited, so always
 * claimable.
 */
export function stripLimit(c: Pick<CommodityVO, 'boughtTimes'>, record: Record<string, unknown>): { text: string; exhausted: boolean } {
  const quota = wholeOf(record.quotaTimesVal);
  const bought = wholeOf(c.boughtTimes);
  return { text: getLanguageStr(LIMIT_TEXT_ID) + bought + '/' + quota, exhausted: quota > 0 && bought >= quota };
}

/** A free prop of the bag's strip: name, picture and the player's count; a touch opens its detail. */
@ccclass('NewBagItemMini')
export class NewBagItemMini extends Component {
  nameLab: Label | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  numLab: Label | null = null;
  data: CommodityVO | null = null;

  setData(c: CommodityVO): void {
    this.data = c;
    if (this.nameLab) this.nameLab.string = c.commodityName;
    const itemId = wholeOf(c.firstItem?.itemId ?? c.goods[0]?.itemId);
    setSingleItemResource(this.icon, 'icon_' + itemId);
    this.icon?.node.setScale(ICON_SCALE, ICON_SCALE);
    if (this.numLab) this.numLab.string = String(ItemUtil.getBagItemCount(itemId));
  }

  onClickShow(): void {
    const c = this.data;
    if (!c) return;
    playClickSound();
    const record = stripRecord(c.customJson);
    const { text, exhausted } = stripLimit(c, record);
    const itemId = wholeOf(c.firstItem?.itemId ?? c.goods[0]?.itemId);
    if (itemId <= 0) return;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_BAG_ITEM_DETAILS, { args: [itemId, 1, c.commodityId ?? '', text, exhausted, record] });
  }
}
