/*
 * Offers a task's rewards in the same layout as the row that opened the panel. show copies the
 * task's id and pick count, then fillLayout fills the chosen layout's cells. The panel sends no
 * claim itself; it closes through the base class once a claim effect is complete.
 */
import { ccclass, type Node } from '../../engine';
import { Utils } from '../../framework/shared/Utils';
import type { SelectComItem2 } from '../../widgets/items/SelectComItem2';
import type { TaskUIData } from '../../game/task/TaskItem';
import { PayChoiceDialog } from './PayChoiceDialog';
import { fillLayout, type RewardLayouts } from './rewardLayouts';

const TRACK = '9800003';
const MAY_PICK = (): boolean => true;

/** The reward choice of a daily recharge task: one reward at a time, each choice confirmed in its own panel. */
@ccclass('PayRewardSelectPanel')
export class PayRewardSelectPanel extends PayChoiceDialog implements RewardLayouts {
  itemsNode: Node[] = [];
  rewardItems: SelectComItem2[] = [];
  rewardItems2: SelectComItem2[] = [];
  rewardItems3: SelectComItem2[] = [];
  taskId = 0;
  optionalRewardCnt = 0;

  show(data?: TaskUIData | null, layoutIndex = 0): void {
    // Without data the earlier task id and count stay as they were, and nothing is reported.
    if (!data) return;
    this.taskId = data.taskId;
    this.optionalRewardCnt = Number(data.optionalRewardCnt) || 0;
    // No cell starts as chosen, unlike in the row, and here a tap may pick.
    fillLayout(this, layoutIndex, { taskId: data.taskId, optionalRewardCnt: this.optionalRewardCnt, rewards: data.rewards }, () => false, MAY_PICK);
    Utils.addTrack(TRACK, 'click', data.taskId + '_' + layoutIndex);
    Utils.addTrack(TRACK, 'show');
  }

  override close(): void {
    super.close();
    Utils.addTrack(TRACK, 'close');
  }
}

PayRewardSelectPanel.register();
