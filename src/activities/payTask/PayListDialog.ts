import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { TASK_TRACK } from '../../game/task/TaskItem';
import { PayTaskDialog } from './PayTaskDialog';

/** A recharge dialog of one list, which leads to the dialog of the other list. */
export abstract class PayListDialog extends PayTaskDialog {
  /** The show command of the other list's dialog. */
  protected abstract readonly otherDialog: string;

  show(): void {
    this.takeService();
    this.requestTaskList();
  }

  protected openOther(): void {
    this.close();
    playClickSound();
    UIManager.instance.invokeDialog(this.otherDialog);
  }

  override close(): void {
    super.close();
    Utils.addTrack(TASK_TRACK, 'close');
  }
}
