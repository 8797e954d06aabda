/*
 * Draws a daily task in one of three reward layouts and hands its claim over to a choice dialog.
 * init stores the layout, the base class builds the row's data, and showItemList uses both to fill
 * the cells and mark one. The claim button sends no request from here: it passes the same data and
 * layout on, so the dialog matches the row.
 */
import { ccclass, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { SelectComItem2 } from '../../widgets/items/SelectComItem2';
import { TASK_TRACK, type TaskUIData } from '../../game/task/TaskItem';
import type { TaskVO } from '../../game/task/TaskVO';
import { PayTaskRow } from './PayTaskRow';
import { fillLayout, type RewardLayouts } from './rewardLayouts';

const TRACK = '9800002';
/** A tap on a row's reward only describes it: the choice is made in the choice panel. */
const DESCRIBE_ONLY = (): boolean => false;

/** A daily recharge row: one of three fixed reward layouts; its claim opens the reward choice. */
@ccclass('PayTaskItem2')
export class PayTaskItem2 extends PayTaskRow implements RewardLayouts {
  itemsNode: Node[] = [];
  rewardItems: SelectComItem2[] = [];
  rewardItems2: SelectComItem2[] = [];
  rewardItems3: SelectComItem2[] = [];
  layoutIndex = 0;

  override init(task: TaskVO, isPreview = false, layoutIndex = 0): void {
    // Set before the base init, because drawing the rewards reads the layout index.
    this.layoutIndex = layoutIndex;
    super.init(task, isPreview);
  }

  protected override buildUIData(task: TaskVO): TaskUIData {
    // Adds the picks already made to the pay row's data, so showItemList can tell a received
    // reward from the rest.
    return { ...super.buildUIData(task), selectedReward: task.selected };
  }


  /** A status outside 1 to 3 shows no action, except the claim of a video task. */
  protected override applyButtons(b: { watch: boolean; claim: boolean; go: boolean }): void {
    const d = this.taskUIData;
    // With status 2 the given buttons pass unchanged; with status 0 watch and go are off, and
    // claim stays only if the task has a video.
    const known = !!d && d.iscomplete >= 1 && d.iscomplete <= 3;
    super.applyButtons(known ? b : { watch: false, claim: !!d?.video, go: false });
  }

  override showItemList(): void {
    const d = this.taskUIData;
    if (!d) return;
    const picked = (d.selectedReward as { itemId: number; itemNum: number }[] | undefined) ?? [];
    const received = d.iscomplete === 3;
    fillLayout(this, this.layoutIndex, { taskId: d.taskId, optionalRewardCnt: Number(d.optionalRewardCnt) || 0, rewards: d.rewards }, (idx, r, defaultCell) => {
      // Without picks the layout's default cell is marked. With picks that default no longer
      // applies: a cell is marked only on a received row (status 3), and only if both item id and
      // amount match.
      if (picked.length === 0) return idx === defaultCell;
      return received && picked.some((p) => p.itemId === Number(r.itemId) && p.itemNum === Number(r.itemNum));
    }, DESCRIBE_ONLY);
  }

  protected claim(): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_PAY_REWARD_SELECT, { args: [this.taskUIData, this.layoutIndex] });
  }

  override onClickReceive(event: unknown, customData: unknown): void {
    // Only the claim button, custom data 1, is reported; every click still goes on to the shared
    // handler, which also serves the watch button.
    if (Number(customData) === 1) {
      Utils.addTrack(TRACK, 'click', String(this.taskId));
      Utils.addTrack(TASK_TRACK, 'click', '2');
    }
    this.__onClickReceive(event, customData);
  }
}
