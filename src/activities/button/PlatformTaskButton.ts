import type { EventTouch } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Config } from '../../framework/core/Config';
import type { HostPlatformKind } from '../../framework/core/HostPlatform';
import { ActiveButton } from './ActiveButton';

const TRACK = '5100022';

/** A host's task button: shown only on its own host, and only while the host reports its tasks as shown. */
export abstract class PlatformTaskButton extends ActiveButton {
  protected abstract readonly host: HostPlatformKind;

  override init(): void {
    super.init();
    if (!this.onHost()) {
      this.active = false;
      return;
    }
    PlatformSeam.platform.getPlatformTaskIsShow().then((shown) => { if (this.isValid) this.active = shown; }, () => { if (this.isValid) this.active = false; });
  }

  private onHost(): boolean {
    return Config.platform === this.host;
  }

  override isShow(): boolean {
    return this.onHost();
  }

  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    this.track(TRACK);
    super.buttonTouched(event);
  }
}
