import type { EventName } from '../../framework/const/EventConst';

/** What the general confirmation shows; every field is optional. */
export interface SecondConfirmVO {
  /** The question, as rich text; callers escape names and server texts they put in it. */
  contentTxt?: string;
  isMiddleContent?: boolean;
  title?: string;
  isShowOkBtn?: boolean;
  isShowCancelBtn?: boolean;
  okBtnTxt?: string;
  cancelBtnTxt?: string;
  isShowCheckbox?: boolean;
  initCheckboxState?: boolean;
  checkboxTxt?: string;
  isMiddleCheckbox?: boolean;
  okCallback?: (() => void) | null;
  cancelCallback?: (() => void) | null;
  checkboxCall?: ((ticked: boolean) => void) | null;
  /** Runs when the dialog is closed by its × rather than by a button. */
  closeCallback?: (() => void) | null;
  /** The bus event that settles what the question asked (the connection is back): it then closes unanswered. */
  dismissOn?: EventName;
  /** Analytics id: the panel reports its showing, buttons, ticks and closing. */
  actId?: string;
}
