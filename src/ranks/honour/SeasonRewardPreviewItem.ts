import { ccclass, type Node } from '../../engine';
import { TaskItem } from '../../game/task/TaskItem';

/** A sub-task of the reward preview: its rewards and a state mark, no button. */
@ccclass('SeasonRewardPreviewItem')
export class SeasonRewardPreviewItem extends TaskItem {
  uncomplete: Node | null = null;

  override initUI(): void {
    for (const n of [this.btn_watch, this.btn_nowatch, this.btn_go, this.btn_isOk, this.uncomplete]) if (n) n.active = false;
    const status = this.taskUIData?.iscomplete ?? 0;
    if (this.btn_recOver) this.btn_recOver.active = status === 3;
    if (this.uncomplete) this.uncomplete.active = status === 1;
    if (this.btn_isOk) this.btn_isOk.active = status === 2;
    this.showItemList();
  }
}
