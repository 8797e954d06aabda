/*
 * Listens for the shell's "antiAddictionTips" event and opens a confirm dialog when a teen or
 * adult account reports the trigger code. The handler filters the message, and showNonageTis then
 * compares the running scene's uuid with the stored one before it opens anything. The texts come
 * from the language table, while the button sends QuitGame back to the shell. install has to run
 * before a message can have any effect.
 */
import { director, HorizontalTextAlignment, VerticalTextAlignment } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { RealNameResultState } from '../../framework/const/RealNameResultState';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import type { TipsConfirmVO } from '../../widgets/dialogs/TipsConfirmVO';
import { nativeEventName } from '../../framework/const/EventConst';
import { JSToNative } from './JSToNative';
import { JsToNativeEnum } from './JsToNativeEnum';
import { wholeOf } from '../../framework/util/looseValues';

/** The play-time codes of "antiAddictionTips"; only the trigger shows the notice. */
export enum OverTimeCode {
  ZKGMOverTimeTrigger = 1,
  ZKGMOverTimeNomal = 2,
  ZKGMOverTimeWithTeenOnSpecailTime = 3,
  ZKGMOverTimeWithNotVerifyAndOnSpecailTime = 4,
}

export const NONAGE_TITLE_TEXT_ID = 1001;
export const NONAGE_CONTENT_TEXT_ID = 1004;
export const QUIT_GAME_TEXT = '退出游戏';
export const ANTI_ADDICTION_EVENT = nativeEventName(JsToNativeEnum.AntiAddictionTips);

/**
 * The shell's play-time notice: a verified player past the limit sees a notice whose only button ends the app.
 * Shown once per scene; the mark lives for the run.
 */
export class AntiAddictionNotice {
  static nonageTisIsShow = false;
  static nonageSceneUuid = '';
  private static installed = false;

  static install(): void {
    // Repeated calls stop here, so the listener is registered once until uninstall clears the
    // flag.
    if (AntiAddictionNotice.installed) return;
    AntiAddictionNotice.installed = true;
    GFacade.getIns().on(ANTI_ADDICTION_EVENT, AntiAddictionNotice.onAntiAddictionTips);
  }

  static uninstall(): void {
    // The scene marks are left alone, so installing again within the same scene does not bring the
    // notice back.
    AntiAddictionNotice.installed = false;
    GFacade.getIns().off(ANTI_ADDICTION_EVENT, AntiAddictionNotice.onAntiAddictionTips);
  }

  /**
   * An arrow function in a static field gives on and off the same reference, and it does not
   * depend on how the event system sets "this".
   */
  static readonly onAntiAddictionTips = (data: unknown): void => {
    if (!data || typeof data !== 'object') return;
    const { state, code } = data as { state?: unknown; code?: unknown };
    // The shell may send numbers or numeric strings: state "4" with code "1" passes just as 4 with
    // 1 does.
    const s = wholeOf(state);
    const verified = s === RealNameResultState.ZKGMRealNameStateTeen || s === RealNameResultState.ZKGMRealNameStateAdult;
    if (!verified || wholeOf(code) !== OverTimeCode.ZKGMOverTimeTrigger) return;
    AntiAddictionNotice.showNonageTis(getLanguageStr(NONAGE_TITLE_TEXT_ID), getLanguageStr(NONAGE_CONTENT_TEXT_ID));
  };

  static showNonageTis(title: string, contentText: string): void {
    const sceneId = director.getScene()?.uuid ?? '';
    // With no running scene the id is "", which equals the initial nonageSceneUuid; the boolean is
    // what lets the first notice through in that case.
    if (AntiAddictionNotice.nonageTisIsShow && AntiAddictionNotice.nonageSceneUuid === sceneId) return;
    // Both marks are set before the dialog is requested, so a second message that arrives while it
    // opens is already stopped.
    AntiAddictionNotice.nonageTisIsShow = true;
    AntiAddictionNotice.nonageSceneUuid = sceneId;
    const vo: TipsConfirmVO = {
      title, contentText, isShowTxtTitle: true, noBgEvent: true, noCloseBtn: true,
      horizontalAlign: HorizontalTextAlignment.LEFT, verticalAlign: VerticalTextAlignment.TOP,
      cancelTxt: QUIT_GAME_TEXT,
      // No okTxt or OK callback is given, so leaving the app is the one action the dialog offers.
      cancelCallBack: () => JSToNative.sendToNative(JsToNativeEnum.QuitGame),
    };
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TIPS_CONFIRM, { args: [vo], isTopPage: true });
  }
}
