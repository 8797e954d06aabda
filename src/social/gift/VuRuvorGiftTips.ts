import { ccclass, tween, Tween, Vec3, type Label, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { ITipsType } from '../../framework/ui/ITipsType';
import { UIManager } from '../../framework/ui/UIManager';
import type { ComHead } from '../../widgets/head/ComHead';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { GiftShowRecord } from './GiftShowRecord';
import { getService } from '../../player/services/ServiceMap';

/** Slot height and the lane's entry and resting x (the right lane; the left one mirrored). */
export const TOAST_GEOMETRY = { slotH: 99, closedPanelDrop: 200, enterX: 600, restX: 200, slideS: 0.2 } as const;

/** Where a toast of the lane and slot rests (a negative slot counts as 0); lower while the gift panel is closed. */
export function toastRest(isSelf: boolean, slot: number, panelOpen: boolean): { x: number; y: number; enterX: number } {
  const g = TOAST_GEOMETRY;
  const y = g.slotH * Math.max(0, slot) - (panelOpen ? 0 : g.closedPanelDrop);
  const side = isSelf ? 1 : -1;
  return { x: side * g.restX, y, enterX: side * g.enterX };
}

/**
 * One gift's toast: the sender's head and name, the gift and "x" count; it slides in on its lane's slot, stays
 * its duration after the last count change, and gives its slot back when it goes.
 */
@ccclass('VuRuvorGiftTips')
export class VuRuvorGiftTips extends BaseDialog {
  comHead: ComHead | null = null;
  nameLab: Label | null = null;
  giftNameLab: Label | null = null;
  giftIcon: AutoReleaseSpriteEx | null = null;
  numLab: Label | null = null;
  record: GiftShowRecord | null = null;
  slot = -1;
  batchNo = '';
  duration = 1.5;
  remaining = 1.5;
  endPosX = 0;

  private get model() {
    return getService(ServiceEnum.GiftService)?.model;
  }

  show(json?: unknown, slot?: unknown): void {
    let r: GiftShowRecord;
    try {
      r = JSON.parse(String(json)) as GiftShowRecord;
    } catch {
      return;
    }
    this.record = r;
    this.slot = Math.trunc(Number(slot));
    if (!Number.isFinite(this.slot)) this.slot = 0;
    this.batchNo = String(r.batchNo ?? '');
    this.duration = (r.isSelf ? Number(r.playCdMyself) : Number(r.playCd)) / 1000 || 3;
    this.remaining = this.duration;
    if (this.nameLab) this.nameLab.string = r.nickname ?? '';
    void this.comHead?.setData({ headId: r.portrait, headFrameId: Number(r.headFrame) || 0 });
    if (this.numLab) this.numLab.string = 'x' + String(r.itemNum);
    if (this.giftIcon) void ItemUtil.updateItemIcon(this.giftIcon, r.itemId);
    const row = getCfgRow<{ itemName?: string }>(CfgNameEnum.Item, r.itemId);
    if (row && this.giftNameLab) this.giftNameLab.string = row.itemName ?? '';
    UIManager.instance.markTip(r.isSelf ? ITipsType.GIFT_RIGHT : ITipsType.GIFT_LEFT, this.batchNo, this.node);
    this.model?.setQueueBitOne(!!r.isSelf, this.slot);
    const rest = toastRest(!!r.isSelf, this.slot, !!this.model?.getGiftPanelShow());
    this.endPosX = rest.x;
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(rest.enterX, rest.y, 0);
    tween(this.node).to(TOAST_GEOMETRY.slideS, { position: new Vec3(rest.x, rest.y, 0) }).start();
  }

  isSelf(): boolean { return !!this.record?.isSelf; }
  getInitTime(): number { return Number(this.record?.initTime) || 0; }
  getEndPosX(): number { return this.endPosX; }

  /** A further gift of the batch: the new count pulses, and the toast's time starts again. */
  changeNum(n: number): void {
    this.remaining = this.duration;
    const lab = this.numLab;
    if (!lab) return;
    lab.string = 'x' + String(n);
    Tween.stopAllByTarget(lab.node);
    lab.node.setScale(1, 1, 1);
    tween(lab.node).to(0.1, { scale: new Vec3(1.5, 1.5, 1) }).to(0.15, { scale: new Vec3(1, 1, 1) }).start();
  }

  update(dt: number): void {
    if (this.remaining <= 0) return;
    this.remaining -= dt;
    if (this.remaining <= 0) this.close();
  }

  override closeSelf(): void {
    this.close();
  }

  /** Whatever closed it: the slot is free, the model hears it, and its mark leaves the lookups. */
  override __onDisable(): void {
    Tween.stopAllByTarget(this.node);
    if (this.numLab) Tween.stopAllByTarget(this.numLab.node);
    const r = this.record;
    this.remaining = 0;
    if (!r) return;
    this.record = null;
    UIManager.instance.unmarkTip(this.node);
    this.model?.setQueueBitZero(!!r.isSelf, this.slot);
    this.model?.handleTipsFinished(r);
  }
}
