/*
 * Prices the equipment of the ticked qualities and asks the bag service to recycle it. Each toggle
 * change runs refreshPrice, which writes the figures and decides whether the button can be
 * pressed. doRecycle raises the requesting flag and sends the requests; the flag holds the button
 * until a success closes the dialog or a refusal or disabling lowers it. Prices and counts are
 * worked out from the bag model at each call and not stored.
 */
import { Button, ccclass, Label, Toggle } from '../../engine';
import { setGray } from '../../framework/ad/displayFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { formatTowerBalance } from './towerBalance';
import { calcRecycleCount, calcRecyclePrice, type TowerEquipInfo } from './TowerWeaponBagUtil';
import { getService } from '../../player/services/ServiceMap';
import type { IBagService } from '../../player/services/IBagService';

const TRACK = '5600009';
/** The quality toggles in their fixed order, with their texts. */
export const RECYCLE_TOGGLES = [
  { key: 'toggleWhite', quality: 1, text: '白色' },
  { key: 'toggleGreen', quality: 2, text: '绿色' },
  { key: 'toggleBlue', quality: 3, text: '蓝色' },
  { key: 'togglePurple', quality: 4, text: '紫色' },
  { key: 'toggleRed', quality: 5, text: '红色' },
] as const;
/**
 * The union of the five literal keys, which "as const" keeps from widening to string; it lets
 * this[key] be typed as a toggle field.
 */
type ToggleKey = (typeof RECYCLE_TOGGLES)[number]['key'];

/** Recycling by quality: the price of everything of the ticked qualities, and one press to recycle it. */
@ccclass('TowerEquipmentRecovery')
export class TowerEquipmentRecovery extends BaseDialog {
  toggleWhite: Toggle | null = null;
  toggleGreen: Toggle | null = null;
  toggleBlue: Toggle | null = null;
  togglePurple: Toggle | null = null;
  toggleRed: Toggle | null = null;
  whiteNum: Label | null = null;
  greenNum: Label | null = null;
  blueNum: Label | null = null;
  priceLab: Label | null = null;
  btnRecycle: Button | null = null;
  /**
   * True from the sending of a recycle until its success or refusal, the disabling of the dialog
   * or the next show().
   */
  requesting = false;
  private bag: IBagService | null = null;

  private toggle(key: ToggleKey): Toggle | null {
    // An unbound toggle is looked up by a child name equal to its key and then remembered. A
    // failed search leaves null and is tried again at the next call.
    return this[key] ?? (this[key] = this.node.getChildByName(key)?.getComponent(Toggle) ?? null);
  }

  show(): void {
    Utils.addTrack(TRACK, 'show');
    this.bag = getService(ServiceEnum.BagService) ?? null;
    this.requesting = false;
    this.priceLab ??= this.node.getChildByName('priceLab')?.getComponent(Label) ?? null;
    this.btnRecycle ??= this.node.getChildByName('btnRecycle')?.getComponent(Button) ?? null;
    const btn = this.btnRecycle?.node;
    // Taken off before it is put on, so that a repeated show() leaves one listener and a press
    // does not run twice.
    btn?.off(Button.EventType.CLICK, this.onRecycleBtnClick, this);
    btn?.on(Button.EventType.CLICK, this.onRecycleBtnClick, this);
    for (const t of RECYCLE_TOGGLES) {
      const tg = this.toggle(t.key);
      if (!tg) continue;
      const lab = tg.node.getChildByName('Label')?.getComponent(Label);
      if (lab) lab.string = t.text;
      tg.node.off(Toggle.EventType.TOGGLE, this.onToggleChanged, this);
      tg.node.on(Toggle.EventType.TOGGLE, this.onToggleChanged, this);
      // Unticked without notifying, so the price is not worked out at every toggle; one
      // refreshPrice after the loop covers them all.
      tg.setIsCheckedWithoutNotify(false);
    }
    this.refreshPrice();
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetEquipListSuccess, this.onEquipList, this);
    bus.on(EventConst.EquipRecycleSuccess, this.onRecycled, this);
    bus.on(EventConst.Error_Info_Response, this.onErrorInfo, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetEquipListSuccess, this.onEquipList, this);
    bus.off(EventConst.EquipRecycleSuccess, this.onRecycled, this);
    bus.off(EventConst.Error_Info_Response, this.onErrorInfo, this);
    // These listeners are put on in show() and not in __onEnable, so a dialog enabled again needs
    // show() before its toggles respond.
    for (const t of RECYCLE_TOGGLES) this.toggle(t.key)?.node.off(Toggle.EventType.TOGGLE, this.onToggleChanged, this);
    this.requesting = false;
  }

  private onEquipList(): void {
    // While a recycle is out, the price on show stays as it was.
    if (!this.requesting) this.refreshPrice();
  }

  private onRecycled(): void {
    this.requesting = false;
    this.close();
  }

  /** A refused recycle would leave the button disabled for good: it comes back. */
  onErrorInfo(ev: DataOf<typeof EventConst.Error_Info_Response>): void {
    // The error event carries the command it belongs to: only a refused recycle, and only while
    // one is awaited, frees the button.
    if (Number(ev.cmdIndex) !== EchoCmd.TOWER_EQUIP_RECYCLE || !this.requesting) return;
    this.requesting = false;
    this.refreshPrice();
  }

  onToggleChanged(): void {
    this.refreshPrice();
  }

  selected(): number[] {
    // With white and blue ticked this gives [1, 3]; a toggle that is not found counts as unticked.
    return RECYCLE_TOGGLES.filter((t) => this.toggle(t.key)?.isChecked).map((t) => t.quality);
  }

  private equip(): TowerEquipInfo[] {
    return this.bag?.model?.getEquipInfos() ?? [];
  }

  refreshPrice(): void {
    const picked = this.selected();
    const price = calcRecyclePrice(this.equip(), picked);
    if (this.priceLab) this.priceLab.string = formatTowerBalance(price);
    // Three qualities have a count label; 4 and 5 enter the price alone. An unticked quality shows
    // a blank, not a 0.
    const counts: Array<[Label | null, number]> = [[this.whiteNum, 1], [this.greenNum, 2], [this.blueNum, 3]];
    for (const [lab, q] of counts) if (lab) lab.string = picked.includes(q) ? String(calcRecycleCount(this.equip(), q)) : '';
    // A tick worth nothing keeps the button grey, and so does a request still out.
    const on = picked.length > 0 && price > 0 && !this.requesting;
    if (this.btnRecycle) {
      this.btnRecycle.interactable = on;
      setGray(this.btnRecycle.node, !on);
    }
  }

  onRecycleBtnClick(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    if (Utils.isMultiClick(this.onRecycleBtnClick)) return;
    Utils.addTrack(TRACK, 'click', '4');
    this.doRecycle();
  }

  onClickRecycle(): void {
    // Shares its key with onRecycleBtnClick, so a press that reaches both handlers counts once.
    if (Utils.isMultiClick(this.onRecycleBtnClick)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.doRecycle();
  }

  /** One request per ticked quality: the request carries one quality. Recycled pieces are gone for good. */
  doRecycle(): void {
    const picked = this.selected();
    if (picked.length === 0 || this.requesting) return;
    // Written as "not above 0" so that NaN is refused as well.
    if (!(calcRecyclePrice(this.equip(), picked) > 0)) return;
    // Raised before refreshPrice, which reads it to disable the button, and before sending, so
    // that a second call is turned away.
    this.requesting = true;
    this.refreshPrice();
    for (const q of picked) this.bag?.c2sEquipRecycle(q);
  }

  onToggleClick(_ev: unknown, tag: string): void {
    if (Utils.isMultiClick(this.onToggleClick)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // The tag may be the quality or the key: "3" and "toggleBlue" find the same toggle. Only
    // ticking is tracked, and the price is left to onToggleChanged.
    const t = RECYCLE_TOGGLES.find((x) => String(x.quality) === String(tag) || x.key === tag);
    if (t && this.toggle(t.key)?.isChecked) Utils.addTrack(TRACK, 'click', tag);
  }

  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    super.onCloseWithSound();
  }
}

TowerEquipmentRecovery.register();
