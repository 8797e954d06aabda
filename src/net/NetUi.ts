import { Constant } from '../framework/const/Constant';
import type { EventName } from '../framework/const/EventConst';
import { CommonResMap } from '../framework/const/CommonResMap';
import { LoadingViewManager } from '../framework/ui/LoadingViewManager';
import { UIManager } from '../framework/ui/UIManager';

/** The argument record of the second-confirm dialog as the connection code fills it. */
export interface SecondConfirmArgs {
  contentTxt: string;
  isShowCheckbox: boolean;
  isShowOkBtn: boolean;
  isShowCancelBtn: boolean;
  okBtnTxt: string;
  title: string;
  cancelBtnTxt?: string;
  okCallback: () => void;
  cancelCallback?: () => void;
  /** Runs when the dialog is closed by its × instead of a button. */
  closeCallback?: () => void;
  /** The bus event on which the dialog closes unanswered (what it asked about is settled). */
  dismissOn?: EventName;
}

/** The host modal's options; `success` gets whether the confirm button closed it. */
export interface HostModalOptions {
  title: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
  success: (res: { confirm: boolean }) => void;
  fail: () => void;
}

/**
 * What the connection code shows: the loading view, the second-confirm question, tips and the mini-game
 * host's modal. Replaceable as a whole or per entry (tests record the calls; the platform layer plugs in
 * the host modal).
 */
export const NetUi = {
  showLoadingView(text: string): void {
    LoadingViewManager.instance.showLoadingView(text);
  },

  hideLoadingView(): void {
    LoadingViewManager.instance.hideLoadingView();
  },

  askSecondConfirm(args: SecondConfirmArgs): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [args] });
  },

  showTip(text: string): void {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, text);
  },

  /** No host adapter is plugged in by default: the modal cannot be shown. */
  showHostModal(opts: HostModalOptions): void {
    opts.fail();
  },
};
