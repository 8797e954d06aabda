import { ccclass } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { EventConst } from '../../framework/const/EventConst';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { PlatformTaskModel } from './PlatformTaskModel';
import { PlatformTaskBtnBase, TASK_PANEL_COMMANDS } from './PlatformTaskBtnBase';

/**
 * The WeChat task button's prefab ("PlatformWXTaskBtn"): shown on the WeChat mini-game once the adapter says the
 * host tasks are offered, marked while some WeChat task is not yet claimed.
 */
@ccclass('PlatformTaskBtn')
export class PlatformTaskBtn extends PlatformTaskBtnBase {
  protected readonly events = [EventConst.WeiXinTaskServerChange];
  protected readonly command = TASK_PANEL_COMMANDS.wx;

  override onLoad(): void {
    super.onLoad();
    this.node.active = false;
    if (Config.platform !== HostPlatform.WECHAT_GAME) return;
    PlatformSeam.platform.getPlatformTaskIsShow().then(
      (shown) => { if (this.isValid) this.node.active = shown && Config.platform === HostPlatform.WECHAT_GAME; },
      () => {},
    );
  }

  protected marked(): boolean {
    return PlatformTaskModel.getInstance().checkWxTaskStatus();
  }
}
