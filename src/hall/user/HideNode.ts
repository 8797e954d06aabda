import { ccclass, type Label } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { Config } from '../../framework/core/Config';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { HttpClient } from '../../net/http/HttpClient';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';

/** The diagnostics panel: the platform value and the REST host in use. */
@ccclass('HideNode')
export class HideNode extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.USER_HIDENODE;

  platform: Label | null = null;
  server: Label | null = null;

  start(): void {
    // no adapter answers the platform command's key: the engine's platform name fills an empty line
    if (this.platform) this.platform.string = Config.getPlatformParam('platform', '1') || Config.platform;
    const inUse = HttpClient.getInstance().host || Constant.URL.HOST;
    if (this.server) this.server.string = Config.getConfigParam('HOST', inUse) || inUse;
  }

  onClickclose(): void {
    this._onClickClose();
  }
}

HideNode.register();
