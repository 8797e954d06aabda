/*
 * Shows one of two pictures depending on the side passed to `show`, then closes the panel after
 * two seconds through a one-shot timer.
 */
import { ccclass, type Sprite, type SpriteFrame } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

const SHOWN_SECONDS = 2;

/** Tells the player at the start whether they play red or black; closes by itself. */
@ccclass('VuRuvorSelfSideShow')
export class VuRuvorSelfSideShow extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_SELF_SIDE_SHOW;

  img: Sprite | null = null;
  frameRed: SpriteFrame | null = null;
  frameBlack: SpriteFrame | null = null;

  show(isRed: boolean): void {
    if (this.img) this.img.spriteFrame = isRed ? this.frameRed : this.frameBlack;
    // Without this, a timer left from an earlier `show` could close the panel before its two
    // seconds are up.
    this.unschedule(this.closeLater);
    this.scheduleOnce(this.closeLater, SHOWN_SECONDS);
  }

  private readonly closeLater = (): void => this.close();
}
