import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { BaseDialog } from '../../framework/ui/BaseDialog';

/** The two reward-choice panels: they close once the claimed row has played its effect, listening only while shown. */
export abstract class PayChoiceDialog extends BaseDialog {
  override __onEnable(): void {
    GFacade.getIns().on(EventConst.TaskEffComplete, this.onClaimed, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.TaskEffComplete, this.onClaimed, this);
  }

  protected onClaimed(): void {
    this.close();
  }
}
