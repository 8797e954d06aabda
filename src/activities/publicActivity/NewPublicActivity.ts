/*
 * Asks for one rewarded video over the command bus and passes the outcome to the caller's
 * handlers; a page with the free-ad privilege succeeds at once, with no command sent.
 */
import { ccclass } from '../../engine';
import { isFreeAdPrivilege, type AdHandles } from '../../framework/ad/adFunctions';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { BaseActivity } from '../../framework/ui/BaseActivity';

/** One rewarded video for a game mode's screen; the outcome goes to the screen's handles, then the dialog goes. */
@ccclass('NewPublicActivity')
export class NewPublicActivity extends BaseActivity {
  handles: AdHandles | null = null;

  override initActivityCallback(): void {}

  show(handles?: AdHandles | null): void {
    this.handles = handles ?? null;
    this.activityId = Number(handles?.activityId ?? -1);
    const page = handles?.pagetype ?? '';
    if (isFreeAdPrivilege(page)) {
      this.onActivityCallback(true);
      return;
    }
    // The callback is registered before the video is asked for, so an answer given at once still
    // finds it.
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, page + ' ' + this.activityId);
  }

  override onActivityCallback(ok: boolean): void {
    const h = this.handles;
    // Cleared before a handler runs, so a second outcome finds no handles and calls neither.
    this.handles = null;
    if (ok) h?.successHandler();
    else h?.failHandler();
    this._onClickClose(false);
  }
}

NewPublicActivity.register();
