import { Vec3, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { DataOf } from '../../framework/core/eventData';
import type { EventConst } from '../../framework/const/EventConst';

/** What the display step needs of the gift model. */
export interface GiftDisplayModel {
  findValidSeat?(isSelf: boolean): unknown;
  setQueueBitOne?(isSelf: boolean, slot: number): void;
  handleGiftEffectFinished?(): void;
}

export const BIG_GIFT_SOUND = 'audio/sound/big_gift';

/** A gift as the gift model announces it to the toasts and the big-gift animation. */
type GiftTip = DataOf<typeof EventConst.ShowGiftTips>;

/**
 * A gift's toast on a game screen (run 0.05 s after `ShowGiftTips`): a further gift of a batch on screen raises
 * that toast's count; otherwise the lowest free slot of its lane is reserved at once (a second toast asked in
 * the same moment takes another) and the toast opens there. No gift node, or no free slot: nothing is shown.
 */
export function showGiftTip(giftNode: Node | null | undefined, data: GiftTip, model: GiftDisplayModel | null | undefined): void {
  if (!giftNode?.isValid) return;
  const open = data.batchNo === '' ? null : UIManager.instance.findTipsById(data.batchNo);
  if (open?.isValid) {
    (open.getComponent('VuRuvorGiftTips') as unknown as { changeNum?(n: number): void } | null)?.changeNum?.(data.itemNum);
    return;
  }
  const slot = Number(model?.findValidSeat?.(data.isSelf));
  if (!Number.isInteger(slot) || slot < 0) return;
  model?.setQueueBitOne?.(data.isSelf, slot);
  void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_TIPS, [JSON.stringify(data), slot], null, new Vec3(0, 0, 0));
}

/**
 * A big gift's animation and sound (run 0.05 s after `ShowGiftEffect`). Without a gift node the queue is released
 * at once, so later big gifts are not held behind one that was never shown.
 */
export function showGiftEffect(giftNode: Node | null | undefined, data: GiftTip, model: GiftDisplayModel | null | undefined): void {
  if (!giftNode?.isValid) {
    model?.handleGiftEffectFinished?.();
    return;
  }
  void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_EFFECT_TIPS, [JSON.stringify(data)]);
  AudioManager.instance.playSound(BIG_GIFT_SOUND);
}
