/*
 * Shows one reward and sends the claim for it when the player agrees. The record given to show is
 * kept for the click, and the panel stays open after sending until the base class hears that the
 * claim effect is complete.
 */
import { ccclass } from '../../engine';
import { Utils } from '../../framework/shared/Utils';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import type { SelectComItem2 } from '../../widgets/items/SelectComItem2';
import { taskService } from '../../game/task/TaskItem';
import { PayChoiceDialog } from './PayChoiceDialog';

const DESCRIBE_ONLY = (): boolean => false;

/** Confirms the one chosen reward of a daily recharge task and claims it. */
@ccclass('PayRewardSelectConfirmPanel')
export class PayRewardSelectConfirmPanel extends PayChoiceDialog {
  rewardItems: SelectComItem2 | null = null;
  data: ItemRecord | null = null;

  show(data?: ItemRecord | null): void {
    this.data = data ?? null;
    if (data) this.rewardItems?.setData({ ...data, isSelect: false }, DESCRIBE_ONLY);
  }

  onClickReceive(): void {
    const d = this.data;
    // Without a record nothing is sent, and a click that counts as a repeat is dropped before the
    // request.
    if (!d || Utils.isMultiClick(this)) return;
    const taskId = Number(d.taskId) || 0;
    // The chosen reward is named only when the task offers a choice; with a count of 0 the request
    // carries no picks.
    if ((Number(d.optionalRewardCnt) || 0) > 0) taskService()?.c2sReceiveReward(taskId, 0, undefined, [{ itemId: d.itemId, itemNum: Number(d.itemNum) || 0 }]);
    else taskService()?.c2sReceiveReward(taskId, 0);
    playClickSound();
  }
}

PayRewardSelectConfirmPanel.register();
