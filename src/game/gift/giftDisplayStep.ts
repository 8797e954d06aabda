import { Vec3, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

/** What the display step needs of the gift model. */
export interface GiftDisplayModel {
  findValidSeat?(isSelf: boolean): unknown;
  setQueueBitOne?(isSelf: boolean, slot: number): void;
  handleGiftEffectFinished?(): void;
}

export const BIG_GIFT_SOUND = 'audio/sound/big_gift';

/**
 * A gift's toast on a game screen (run 0.05 s after `ShowGiftTips`): a further gift of a batch on screen raises
 * that toast's count; otherwise the lowest free slot of its lane is reserved at once (a second toast asked in
 * the same moment takes another) and the toast opens there. No gift node, or no free slot: nothing is shown.
 */
export function showGiftTip(giftNode: Node | null | undefined, data: unknown, model: GiftDisplayModel | null | undefined): void {
  if (!giftNode?.isValid) return;
  const t = (data ?? {}) as { isSelf?: boolean; batchNo?: unknown; itemNum?: unknown };
  const open = t.batchNo === undefined || t.batchNo === '' ? null : UIManager.instance.findTipsById(t.batchNo);
  if (open?.isValid) {
    (open.getComponent('VuRuvorGiftTips') as unknown as { changeNum?(n: number): void } | null)?.changeNum?.(Number(t.itemNum) || 0);
    return;
  }
  const slot = Number(model?.findValidSeat?.(!!t.isSelf));
  if (!Number.isInteger(slot) || slot < 0) return;
  model?.setQueueBitOne?.(!!t.isSelf, slot);
  void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_TIPS, [JSON.stringify(data), slot], null, new Vec3(0, 0, 0));
}

/**
 * A big gift's animation and sound (run 0.05 s after `ShowGiftEffect`). Without a gift node the queue is released
 * at once, so later big gifts are not held behind one that was never shown.
 */
export function showGiftEffect(giftNode: Node | null | undefined, data: unknown, model: GiftDisplayModel | null | undefined): void {
  if (!giftNode?.isValid) {
    model?.handleGiftEffectFinished?.();
    return;
  }
  void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_EFFECT_TIPS, [JSON.stringify(data)]);
  AudioManager.instance.playSound(BIG_GIFT_SOUND);
}
