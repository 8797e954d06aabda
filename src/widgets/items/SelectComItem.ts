import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import type { ItemRecord } from './ItemRecord';
import { SelectableComItem } from './SelectableComItem';

/** A reward of a pay task of which the player may select several; every tap also opens the description. */
@ccclass('SelectComItem')
export class SelectComItem extends SelectableComItem {
  override onDesc(): void {
    super.onDesc();
    const data = this.itemData;
    if (!data || !this.accepts() || !this.selectNode || this.selectNode.active) return;
    if (this.selectedCount >= Number(data.optionalRewardCnt ?? 0)) return;
    this.selectNode.active = true;
    data.isSelect = true;
    dispath(EventConst.TaskOptionalRewardCnt, data);
  }

  onOptionalRewardCnt(record: ItemRecord | null | undefined): void {
    if (!record || !this.itemData || record.taskId !== this.itemData.taskId) return;
    this.selectedCount += record.isSelect ? 1 : -1;
  }
}
