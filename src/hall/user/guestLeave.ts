import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import type { SecondConfirmVO } from '../../widgets/dialogs/SecondConfirmVO';
import { binding } from '../../framework/slices/binding';

export const GUEST_LEAVE_TITLE = '游客账号未绑定';
export const GUEST_LEAVE_TEXT = '这个游客账号还没有绑定手机号。退出后，在本设备上点“游客登录”仍能回到它；换了设备或清除了浏览器数据，就再也找不回了。建议先绑定手机号。';
export const GUEST_LEAVE_BIND = '去绑定';
export const GUEST_LEAVE_ANYWAY = '仍要退出';

/**
 * Leaving the account (sign-out, switching): a guest with no bound account is told first that the account lives
 * on this device only, and chooses between binding a phone and leaving; everybody else leaves at once.
 */
export function leaveAfterGuestWarning(leave: () => void): void {
  if (binding.bindAccountType !== 0) {
    leave();
    return;
  }
  const vo: SecondConfirmVO = {
    title: GUEST_LEAVE_TITLE, contentTxt: GUEST_LEAVE_TEXT, isMiddleContent: false,
    isShowOkBtn: true, okBtnTxt: GUEST_LEAVE_BIND, isShowCancelBtn: true, cancelBtnTxt: GUEST_LEAVE_ANYWAY, isShowCheckbox: false,
    okCallback: () => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BIND_ACCOUNT),
    cancelCallback: leave,
  };
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [vo] });
}
