import type { PanelCallback } from './callbackOf';

/** What the notice with up to three buttons shows. */
export interface TipsConfirmVO {
  title?: string;
  /** Show the heading as text; otherwise the heading picture. */
  isShowTxtTitle?: boolean;
  /** The notice, as rich text in a scroll view. */
  contentText?: string;
  /** `HorizontalTextAlignment` and `VerticalTextAlignment` of the engine; left and centre when absent. */
  horizontalAlign?: number;
  verticalAlign?: number;
  /** A button is shown only when its text is given. */
  okTxt?: string;
  cancelTxt?: string;
  centerTxt?: string;
  okCallBack?: PanelCallback;
  cancelCallBack?: PanelCallback;
  centerCallBack?: PanelCallback;
  closeBgCallBack?: PanelCallback;
  noCloseBtn?: boolean;
  /** A tap on the background does nothing. */
  noBgEvent?: boolean;
}
