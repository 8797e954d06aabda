import { ccclass, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import type { ItemRecord, SelectCheck } from './ItemRecord';
import { SelectableComItem } from './SelectableComItem';

/**
 * A reward of which one per task is chosen, each choice confirmed in a dialog. Its `onUnSelect` is wired by no
 * prefab: the notice it raises carries the reward's own `idx`, which would select it again at once.
 */
@ccclass('SelectComItem2')
export class SelectComItem2 extends SelectableComItem {
  /** On the prefab; not driven by code. */
  unSelectNode: Node | null = null;
  scaleNode: Node | null = null;
  readonly selectScale = 1.2;

  override setData(data: ItemRecord, check?: SelectCheck | null): void {
    super.setData(data, check);
    if (data?.isSelect) this.setSelectState();
  }

  setSelectState(): void {
    if (!this.itemData) return;
    if (this.selectNode) this.selectNode.active = true;
    this.itemData.isSelect = true;
    this.selectedCount++;
    this.scaleNode?.setScale(this.selectScale, this.selectScale, 1);
  }

  override onDesc(): void {
    if (!this.accepts()) {
      super.onDesc();
      return;
    }
    if (this.selectNode) dispath(EventConst.TaskOptionalRewardCnt, this.itemData);
  }

  onOptionalRewardCnt(record: ItemRecord | null | undefined): void {
    const data = this.itemData;
    if (!record || !data || !this.accepts() || record.taskId !== data.taskId) return;
    if (record.idx === data.idx) {
      this.setSelectState();
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_PAY_REWARD_SELECT_CONFIRM, { args: [data] });
      return;
    }
    if (this.selectNode) this.selectNode.active = false;
    data.isSelect = false;
    this.selectedCount--;
    this.scaleNode?.setScale(1, 1, 1);
  }
}
