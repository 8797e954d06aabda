import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { UIManager } from '../../framework/ui/UIManager';

/**
 * Opens the shared reward pop-up with its argument list. Until the pop-up is registered its tip text, or a plain
 * notice, tells what came, so nothing waits on a dialog that never opens.
 */
export function openRewardPopup(args: unknown[], fallbackTip = '获得奖励'): void {
  const command = Constant.InvokeCommand.SHOW_GETREWARD;
  if (!CommandCenter.getInstance().getFunction(command)) {
    const tip = typeof args[1] === 'string' && args[1] ? args[1] : fallbackTip;
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, tip);
    return;
  }
  UIManager.instance.invokeDialog(command, { args });
}
