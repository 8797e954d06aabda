/*
 * Turns a gift record, received as JSON text, into a skeleton animation and closes itself when
 * that ends. Loading, playing and cleaning up run in that order, and both the failed and the
 * finished path end in the same closing step. Being disabled then reports to the gift model, which
 * frees its slot for big gifts and starts the next one in the queue.
 */
import { ccclass, Node, Skeleton, SkeletonData, type TrackEntry } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { GiftShowRecord } from './GiftShowRecord';
import { getService } from '../../player/services/ServiceMap';

export const EFFECT_DIR = 'animation/';
export const EFFECT_ANIMATION = 'animation0';

/**
 * A big gift's full-screen animation, played once. An empty or missing animation closes the dialog at once, so the
 * next big gift is not held back by one that can never finish.
 */
@ccclass('VuRuvorGiftEffectTips')
export class VuRuvorGiftEffectTips extends BaseDialog {
  animNode: Node | null = null;
  private played: Node | null = null;
  /**
   * Path of the animation in use, empty when there is none; it decides whether finish gives a
   * reference back.
   */
  private loadedPath = '';

  show(json?: unknown): void {
    let r: GiftShowRecord | null = null;
    try {
      r = JSON.parse(String(json)) as GiftShowRecord;
    } catch {
      // Text that can't be parsed counts as no record, so play goes down its closing path.
      r = null;
    }
    void this.play(r);
  }

  private async play(r: GiftShowRecord | null): Promise<void> {
    const path = r?.effectPath ? EFFECT_DIR + r.effectPath : '';
    let data: SkeletonData | null = null;
    if (path) {
      try {
        data = await AssetsManager.instance.asyncGetResource(CommonResMap.BUNDLE_NAME, path, SkeletonData);
      } catch (e) {
        Debug.showErro('gift effect: no animation ' + path, e);
      }
    }
    if (!data || !this.animNode?.isValid) {
      // Without a path nothing is awaited, so this line still runs inside the call to show; the
      // zero delay moves the close out of it.
      this.scheduleOnce(this.finish, 0);
      return;
    }
    this.loadedPath = path;
    const n = new Node('giftEffect');
    const skel = n.addComponent(Skeleton);
    skel.skeletonData = data;
    n.setParent(this.animNode);
    n.setPosition(0, 0, 0);
    const ratio = Number(r?.effectRatio) || 1;
    this.animNode.setScale(ratio, ratio, 1);
    this.played = n;
    // Set before the animation starts, and the animation doesn't loop, so its completion leads to
    // finish.
    skel.setCompleteListener((_e: TrackEntry) => this.finish());
    skel.setAnimation(0, EFFECT_ANIMATION, false);
  }

  /**
   * The node goes before the reference to the data it draws. Clearing both fields keeps a second
   * call from destroying or releasing again. An arrow field keeps `this` when it is passed as a
   * callback.
   */
  private readonly finish = (): void => {
    if (this.played?.isValid) this.played.destroy();
    this.played = null;
    if (this.loadedPath) AssetsManager.instance.decRef(CommonResMap.BUNDLE_NAME, this.loadedPath, true);
    this.loadedPath = '';
    this.close();
  };

  override __onDisable(): void {
    getService(ServiceEnum.GiftService)?.model.handleGiftEffectFinished();
  }
}
