import { ccclass, type Skeleton } from '../../engine';
import { Notification } from '../../framework/core/Notification';
import { BaseDialog } from '../../framework/ui/BaseDialog';

/** The notice that takes the spinner away. */
export const CLOSE_WAITING = 'close_waiting';

const SPIN = 'animation';

/** A spinner covering the screen until "close_waiting" is noticed. */
@ccclass('Waiting')
export class Waiting extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/common/Waiting';

  /** The spinner. */
  anim: Skeleton | null = null;

  show(): void {
    const bus = Notification.instance;
    bus.removeNotifyListener(CLOSE_WAITING, this.onCloseWaiting, this);
    bus.addNotifyListener(CLOSE_WAITING, this.onCloseWaiting, this);
    const sk = this.anim;
    this.runAnim(sk ? { play: () => sk.setAnimation(0, SPIN, true), stop: () => sk.clearTracks() } : null);
  }

  private readonly onCloseWaiting = (): void => {
    this.close();
  };

  override unuse(): void {
    Notification.instance.removeNotifyListener(CLOSE_WAITING, this.onCloseWaiting, this);
  }

  /** Destroyed with its scene, never pooled: the notice must not reach it any more. */
  override onDestroy(): void {
    this.unuse();
    super.onDestroy();
  }
}
