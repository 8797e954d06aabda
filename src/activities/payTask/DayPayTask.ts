import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { dialogEntry } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { PayListDialog } from './PayListDialog';
import { PayTab, type PayTabKind } from './payTaskSettings';

/** The daily recharge tasks alone. */
@ccclass('DayPayTask')
export class DayPayTask extends PayListDialog {
  static override readonly entry = dialogEntry('DayPayTask');

  protected readonly otherDialog = Constant.InvokeCommand.SHOW_ADD_PAY_TASK;

  protected currentTab(): PayTabKind {
    return PayTab.DAILY;
  }

  onClickAddPayTask(): void {
    this.openOther();
  }
}

DayPayTask.register();
