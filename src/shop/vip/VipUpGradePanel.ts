import { ccclass, isValid, tween, Tween, type Label, type Node, type Skeleton } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { LoadingViewManager } from '../../framework/ui/LoadingViewManager';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VIP_ICON_ATLAS, vipTitleOf } from '../../widgets/rank/VipLvIcon';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { vipState } from '../../framework/slices/vipState';

export const VIP_UP_SOUND = 'audio/sound/vipUpGrade';
const TRACK = 'animation0';
const FADE_DELAY = 1;
const FADE_SECONDS = 0.2;

/**
 * The level-up pop-up: a sound, the animation once, the badge fading in, and it closes itself when the animation
 * ends. Its enable and disable hooks replace the base's on purpose: no Module sounds, no shown or hidden events,
 * no top-layer tracking, no enter animation. It only takes the busy overlay of its opening away itself.
 */
@ccclass('VipUpGradePanel')
export class VipUpGradePanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.VipUpGradePanel.prefab;

  vipLvIcon: AutoReleaseSpriteEx | null = null;
  vipLab: Label | null = null;
  /** What the new level brings, under the level. */
  privilegeLab: Label | null = null;
  vipNode: Node | null = null;
  upSkeleton: Skeleton | null = null;

  show(): void {
    AudioManager.instance.playSound(VIP_UP_SOUND, CommonResMap.BUNDLE_NAME);
    this.upSkeleton?.setAnimation(0, TRACK, false);
    if (this.vipNode) {
      this.vipNode.opacity = 0;
      tween(this.vipNode).delay(FADE_DELAY).to(FADE_SECONDS, { opacity: 255 }).start();
    }
    void this.drawLevel();
  }

  private async drawLevel(): Promise<void> {
    const level = vipState.vipInfo?.vipLevel ?? 0;
    const title = vipTitleOf(level);
    if (title) await this.vipLvIcon?.setResource(CommonResMap.BUNDLE_NAME, VIP_ICON_ATLAS, title);
    if (!isValid(this.node)) return;
    if (this.vipLab) this.vipLab.string = String(level);
    if (this.privilegeLab) this.privilegeLab.string = `已解锁VIP${level}尊贵特权`;
  }

  override onEnable(): void {
    // without the base's panel-shown event nothing would take the busy overlay of its opening away
    LoadingViewManager.instance.hideLoadingView();
    this.upSkeleton?.setCompleteListener(() => this.close());
  }

  override onDisable(): void {
    this.upSkeleton?.setCompleteListener(null);
  }

  override onDestroy(): void {
    if (this.vipNode) Tween.stopAllByTarget(this.vipNode);
    this.upSkeleton?.setCompleteListener(null);
    super.onDestroy();
  }
}

VipUpGradePanel.register();
