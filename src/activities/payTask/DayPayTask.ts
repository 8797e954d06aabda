import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { commonDialog } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { PayListDialog } from './PayListDialog';
import { PayTab, type PayTabKind } from './payTaskSettings';

/** The daily recharge tasks alone. */
@ccclass('DayPayTask')
export class DayPayTask extends PayListDialog {
  static override readonly entry = commonDialog(
    Constant.InvokeCommand.SHOW_DAY_PAY_TASK, VuruvorHallResMap.PREFAB.USER_DAY_PAY_TASK, PopSceneModuleId.DayPayTask,
  );

  protected readonly otherDialog = Constant.InvokeCommand.SHOW_ADD_PAY_TASK;

  protected currentTab(): PayTabKind {
    return PayTab.DAILY;
  }

  onClickAddPayTask(): void {
    this.openOther();
  }
}

DayPayTask.register();
