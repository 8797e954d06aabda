/*
 * Puts the daily tasks in a dialog of their own: currentTab tells the base class which list to ask
 * for, and the button swaps this dialog for the cumulative one.
 */
import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PayListDialog } from './PayListDialog';
import { PayTab, type PayTabKind } from './payTaskSettings';

/** The daily recharge tasks alone. */
@ccclass('DayPayTask')
export class DayPayTask extends PayListDialog {
  protected readonly otherDialog = Constant.InvokeCommand.SHOW_ADD_PAY_TASK;

  protected currentTab(): PayTabKind {
    return PayTab.DAILY;
  }

  onClickAddPayTask(): void {
    this.openOther();
  }
}

DayPayTask.register();
