/*
 * Binds the shared platform task button to the WeChat host and gives it that host's prefab.
 */
import { HostPlatform } from '../../framework/core/HostPlatform';
import { PlatformTaskButton } from './PlatformTaskButton';

/** The WeChat host's task button. */
export class WXPlatformTaskButton extends PlatformTaskButton {
  protected readonly host = HostPlatform.WECHAT_GAME;

  override getBtnPrefabName(): string {
    return 'PlatformWXTaskBtn';
  }
}
