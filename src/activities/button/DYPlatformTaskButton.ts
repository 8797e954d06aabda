/*
 * Binds the shared platform task button to the ByteDance mini-game host and gives it that host's
 * prefab.
 */
import { HostPlatform } from '../../framework/core/HostPlatform';
import { PlatformTaskButton } from './PlatformTaskButton';

/** The Douyin host's task button. */
export class DYPlatformTaskButton extends PlatformTaskButton {
  protected readonly host = HostPlatform.BYTEDANCE_MINI_GAME;

  override getBtnPrefabName(): string {
    return 'PlatformDYTaskBtn';
  }
}
