import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { activities } from '../../player/slices/activities';
import { playClickSound } from '../../widgets/common/clickSound';
import { TaskItem, type TaskUIData } from '../../game/task/TaskItem';
import type { TaskVO } from '../../game/task/TaskVO';
import { payUnitText } from './payTaskSettings';

const WATCH_ACTIVITY = 'kspljd';

/** The watch button of the pay rows: the watch-for-gold dialog, once at a time, only while its activity is on. */
export function openPayWatch(): void {
  if (!activities.getActivityByName(WATCH_ACTIVITY)) return;
  if (activities.getClickActivityName() !== WATCH_ACTIVITY) {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [undefined, 1] });
    activities.setClickActivityName(WATCH_ACTIVITY);
  }
  playClickSound();
}

/** What both recharge rows add to the task row: the pick count and unit, and the progress as plain numbers. */
export abstract class PayTaskRow extends TaskItem {
  protected override buildUIData(task: TaskVO): TaskUIData {
    return { ...super.buildUIData(task), optionalRewardCnt: task.optionalRewardCnt, unitType: task.unitType };
  }

  /** The claim button of the row (custom data 1). */
  protected abstract claim(): void;

  override __onClickReceive(_event: unknown, customData: unknown): void {
    const kind = Number(customData);
    if (kind === 2) openPayWatch();
    else if (kind === 1 && this.taskUIData) this.claim();
  }

  protected override writeProgress(): void {
    const d = this.taskUIData;
    if (!d) return;
    const unit = Number(d.unitType) || 0;
    if (this.progress1) this.progress1.string = payUnitText(d.progress, unit);
    if (this.progress2) this.progress2.string = payUnitText(d.mapProgress, unit);
  }
}
