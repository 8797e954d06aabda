import { Component, ccclass, isValid, Tween, tween, Vec3 } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';

export const TURNING_ATLAS = 'newPanelRes/Atlas/turningChess/turningChess';
const LARGE = new Vec3(1.5, 1.5, 1);
const NORMAL = new Vec3(1, 1, 1);
const POP_S = 0.2;

/** The end-of-game banner of a turning-chess game: how the game ended, popped in after a delay. */
@ccclass('FqFailTips')
export class FqFailTips extends Component {
  /** The banner frame of each settle type (`TurningChessEndType`). */
  static readonly IconNames: readonly string[] = ['img_fq_xthj', 'img_fq_zdrs', 'img_fq_zqcs', 'img_fq_hq', 'img_fq_bshj', 'img_fq_dstp'];

  failTips: AutoReleaseSpriteEx | null = null;

  /** Sets the frame at once; the pop-in waits `delay` seconds (0: the next frame) and is not cancelled by a hide. */
  showFailTips(endType: number, delay = 0.8): void {
    Debug.log('FqFailTips endType: ' + endType);
    const frame = FqFailTips.IconNames[endType];
    if (frame) void this.failTips?.setResource(CommonResMap.BUNDLE_NAME, TURNING_ATLAS, frame);
    this.scheduleOnce(() => this.popIn(), delay);
  }

  private popIn(): void {
    const n = this.failTips?.node;
    if (!n || !isValid(n)) return;
    n.active = true;
    n.setScale(0, 0, 1);
    Tween.stopAllByTarget(n);
    tween(n).to(POP_S, { scale: LARGE }).to(POP_S, { scale: NORMAL }).start();
  }

  hideFailTips(): void {
    const n = this.failTips?.node;
    if (!n || !isValid(n)) return;
    n.active = false;
    Tween.stopAllByTarget(n);
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
  }
}
