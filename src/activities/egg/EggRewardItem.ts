import { ccclass, Component, isValid, Tween, tween, type Label, type Node } from '../../engine';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getLanguageStr, formatString } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import { EggConstant } from './EggConstant';
import type { EggService } from './EggService';
import type { ISmashEggItem } from './ISmashEggItem';
import { getService } from '../../player/services/ServiceMap';

/** Skeletal opening animations by quality, and the refresh one (rows of the resource table). */
export const OPEN_ANIMATION_RES: Readonly<Record<number, number>> = { 1: 10038, 2: 10039, 3: 10040 };
export const REFRESH_ANIMATION_RES = 10042;
/** Language text "{0}不足". */
export const NOT_ENOUGH_TEXT = 1017;
export const HAMMER = ItemIdEnum.LuckyHammer;

export function eggService(): EggService | undefined {
  return getService(ServiceEnum.EggService);
}

/** The tip for too few hammers, with the hammer's item name. */
export function tipNoHammer(): void {
  UIManager.instance.showTips(CommonResMap.PREFAB.TIP, formatString(getLanguageStr(NOT_ENOUGH_TEXT), ItemUtil.getItemNameById(HAMMER)));
}

/** Plays the row's animation once on the node; false (nothing played, no callback) without the row or node. */
function playOnce(parent: Node | null, resId: number, onEnd: () => void, onFail: () => void = () => {}): boolean {
  const row = getResPathCfgById(resId);
  if (!row?.resource || !parent) return false;
  void Utils.addSpine(parent, row.resource, row.animation || 'animation0', { x: 0, y: 0 }, false, true, onEnd)
    .then((node) => { if (!node) onFail(); });
  return true;
}

/** One egg of the grid: closed and shaking, or opened with its first reward. */
@ccclass('EggRewardItem')
export class EggRewardItem extends Component {
  closeEgg: AutoReleaseSpriteEx | null = null;
  openEgg: AutoReleaseSpriteEx | null = null;
  openGroup: Node | null = null;
  rewardItem: ComItem2 | null = null;
  openAniNode: Node | null = null;
  refreshAniNode: Node | null = null;
  shakeNode: Node | null = null;
  /** The hammers the closed egg takes, written on it: the eggs are told apart by more than their picture. */
  hammerLab: Label | null = null;
  private data: ISmashEggItem | null = null;

  setData(egg: ISmashEggItem): void {
    this.data = egg;
    this.node.active = true;
    if (egg.status === 2) {
      void this.openEgg?.setResource(EggConstant.bundle, EggConstant.atlas, EggConstant.frameOf(egg.quality, true));
      this.showOpened(egg);
      if (this.closeEgg) this.closeEgg.node.active = false;
      this.stopShakeAni();
    } else {
      void this.closeEgg?.setResource(EggConstant.bundle, EggConstant.atlas, EggConstant.frameOf(egg.quality, false));
      if (this.openGroup) this.openGroup.active = false;
      if (this.closeEgg) this.closeEgg.node.active = true;
      this.playShakeAni();
    }
    if (this.hammerLab) {
      this.hammerLab.node.active = egg.status !== 2;
      this.hammerLab.string = '需' + EggConstant.hammersOf(egg.quality) + '锤';
    }
  }

  getData(): ISmashEggItem | null { return this.data; }

  private showOpened(egg: ISmashEggItem): void {
    if (this.openGroup) this.openGroup.active = true;
    const first = egg.rewards[0];
    if (this.rewardItem) {
      this.rewardItem.node.active = !!first;
      if (first) this.rewardItem.setData({ itemId: first.itemId ?? 0, itemNum: first.itemNum ?? 0 });
    }
  }

  /**
   * Opens the egg. The callback runs when the opening ends, rewards or not (a blank egg used to leave the
   * page's reward pop-up waiting for ever); with no animation row it runs at once.
   */
  playOpenAnimation(onDone?: (() => void) | null, finalState = true): void {
    const egg = this.data;
    if (!egg) { onDone?.(); return; }
    this.stopShakeAni();
    void this.openEgg?.setResource(EggConstant.bundle, EggConstant.atlas, EggConstant.frameOf(egg.quality, true));
    if (this.openEgg) this.openEgg.node.active = true;
    if (this.closeEgg) this.closeEgg.node.active = false;
    if (this.hammerLab) this.hammerLab.node.active = false;
    const finish = (): void => {
      if (!isValid(this.node)) return;
      if (finalState) {
        egg.status = 2;
        if (egg.rewards.length > 0) this.showOpened(egg);
      }
      onDone?.();
    };
    const resId = OPEN_ANIMATION_RES[egg.quality];
    if (resId === undefined) { finish(); return; }
    if (!playOnce(this.openAniNode, resId, finish, finish)) finish();
  }

  playRefreshAnimation(): void {
    playOnce(this.refreshAniNode, REFRESH_ANIMATION_RES, () => {});
  }

  playShakeAni(): void {
    const n = this.shakeNode;
    if (!n) return;
    Tween.stopAllByTarget(n);
    n.angle = 0;
    const step = { easing: 'sineInOut' as const };
    tween(n).to(0.1, { angle: 10 }, step).to(0.1, { angle: -10 }, step).to(0.1, { angle: 10 }, step)
      .to(0.1, { angle: -10 }, step).to(0.1, { angle: 0 }, step).delay(1).union().repeatForever().start();
  }

  stopShakeAni(): void {
    const n = this.shakeNode;
    if (!n) return;
    Tween.stopAllByTarget(n);
    n.angle = 0;
  }

  onEggClick(): void {
    if (Utils.isMultiClick(this.node)) return;
    const egg = this.data;
    if (!egg || egg.status === 2) return;
    // an egg takes as many hammers as its quality: too few says so instead of a silent refusal
    if (ItemUtil.getBagItemCount(HAMMER) < EggConstant.hammersOf(egg.quality)) { tipNoHammer(); return; }
    eggService()?.c2sSmashEgg(egg.id);
  }

  onDestroy(): void {
    if (this.shakeNode) Tween.stopAllByTarget(this.shakeNode);
  }
}
