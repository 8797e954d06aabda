/*
 * Puts the cumulative tasks in a dialog of their own: the base class asks for and draws the list,
 * and the button closes this dialog before opening the daily one.
 */
import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PayListDialog } from './PayListDialog';
import { PayTab, type PayTabKind } from './payTaskSettings';

/** The cumulative recharge tasks alone. */
@ccclass('AddPayTask')
export class AddPayTask extends PayListDialog {
  protected readonly otherDialog = Constant.InvokeCommand.SHOW_DAY_PAY_TASK;

  protected currentTab(): PayTabKind {
    return PayTab.CUMULATIVE;
  }

  onClickDayPayTask(): void {
    this.openOther();
  }
}

AddPayTask.register();
