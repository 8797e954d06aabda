import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { dialogEntry } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { PayListDialog } from './PayListDialog';
import { PayTab, type PayTabKind } from './payTaskSettings';

/** The cumulative recharge tasks alone. */
@ccclass('AddPayTask')
export class AddPayTask extends PayListDialog {
  static override readonly entry = dialogEntry('AddPayTask');

  protected readonly otherDialog = Constant.InvokeCommand.SHOW_DAY_PAY_TASK;

  protected currentTab(): PayTabKind {
    return PayTab.CUMULATIVE;
  }

  onClickDayPayTask(): void {
    this.openOther();
  }
}

AddPayTask.register();
