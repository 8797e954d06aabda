import { ccclass, type Label } from '../../engine';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { BagChessItemBase } from './BagChessItemBase';
import type { BoxEntry } from './BagModel';
import { BagVO } from './BagVO';

/** The box record a cell draws from a server item: only its item id and row. */
export function boxRecord(item: BoxEntry): BagVO {
  const vo = new BagVO();
  vo.itemId = vo.id = item.itemId;
  vo.cfg = getItemCfgById(item.itemId);
  return vo;
}

/** A random box of the bag's tab 3: its picture, name and count; a touch opens its detail. */
@ccclass('RandomBoxItem')
export class RandomBoxItem extends BagChessItemBase {
  numLab: Label | null = null;
  private item: BoxEntry | null = null;

  override setData(item: BoxEntry | BagVO): void {
    if (item instanceof BagVO) {
      super.setData(item);
      return;
    }
    this.item = item;
    super.setData(boxRecord(item));
    if (this.numLab) this.numLab.string = String(item.itemNum ?? 0);
  }

  onClickOpenDetail(): void {
    const item = this.item;
    if (!item) return;
    playClickSound();
    Utils.addTrack('5600006', 'click', String(item.itemId));
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RANDOM_BOX_DETAILS, { args: [boxRecord(item), item.itemNum ?? 0] });
  }
}
