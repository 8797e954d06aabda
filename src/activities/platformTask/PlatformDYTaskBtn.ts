import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { PlatformTaskModel } from './PlatformTaskModel';
import { PlatformTaskBtnBase, TASK_PANEL_COMMANDS } from './PlatformTaskBtnBase';

/** The Douyin task button's prefab: always shown, marked while the sidebar reward waits to be claimed. */
@ccclass('PlatformDYTaskBtn')
export class PlatformDYTaskBtn extends PlatformTaskBtnBase {
  protected readonly events = [EventConst.DouYinTaskReward, EventConst.DouYinTaskComplete, EventConst.GetDouYinTaskReward];
  protected readonly command = TASK_PANEL_COMMANDS.dy;

  protected marked(): boolean {
    return PlatformTaskModel.getInstance().taskComplete;
  }
}
