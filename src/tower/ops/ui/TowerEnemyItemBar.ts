/*
 * Mirrors the opponent's item bar on screen from its model. bind() stores the model, builds the
 * slots and hooks a tap on each; refreshView() and refreshSlot() then have to be called when cards
 * change, as nothing here listens to the model. The rice text is separate and is pushed in by
 * setBaoziText().
 */
import { ccclass, Component, isValid, Label, type Node, NodeEventType, type Prefab } from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { Constant } from '../../../framework/const/Constant';
import { showTowerItemDesc } from '../../view/TowerFunction';
import type { TowerItemBarModel } from '../../sim/ops/TowerItemBarModel';
import type { TowerPropService } from '../../sim/ops/TowerPropService';
import { buildTowerBarSlots } from './TowerItemBar';
import { formatBaoziText } from './towerItemBarLayout';
import { opponentCardDescParams } from './TowerItemDescParams';
import { barSlotAt, showBarCard, type TowerItemSlot } from './TowerItemSlot';

/** The opponent's bar (a debug view): its cards and rice; a tapped card opens its description. */
@ccclass('TowerEnemyItemBar')
export class TowerEnemyItemBar extends Component {
  slotContainer: Node | null = null;
  slotPrefab: Prefab | null = null;
  baoziLabel: Label | null = null;

  private _model: TowerItemBarModel | null = null;
  private _props: TowerPropService | null = null;
  private _slots: TowerItemSlot[] = [];
  /**
   * Each slot has its own handler, kept here by node, because taking a handler off needs the very
   * function that was put on.
   */
  private readonly _taps = new Map<Node, () => void>();

  static formatBaoziText(rice: unknown): string {
    return formatBaoziText(rice);
  }

  get model(): TowerItemBarModel | null { return this._model; }
  get slots(): readonly TowerItemSlot[] { return this._slots; }

  bind(model: TowerItemBarModel, propService: TowerPropService): void {
    this._model = model;
    this._props = propService;
    this.bindParts();
    // Without a container or a prefab no slots are built, and the refresh below runs over whatever
    // slots there are.
    if (this.slotContainer && this.slotPrefab) {
      // Must come before the build, which clears the container and replaces the slot list.
      this.unhookTaps();
      // The last argument marks the slots as not the player's.
      this._slots = buildTowerBarSlots(this.slotContainer, this.slotPrefab, model.getSlotCount(), false);
      for (const slot of this._slots) this.hookTap(slot);
    }
    this.refreshView();
  }

  getSlot(index: number): TowerItemSlot | null {
    return barSlotAt(this._slots, index);
  }

  refreshView(): void {
    for (let i = 0; i < this._slots.length; i++) this.refreshSlot(i);
  }

  refreshSlot(index: number): void {
    showBarCard(this._slots, this._model, this._props, index);
  }

  setBaoziText(rice: unknown): void {
    if (this.baoziLabel) this.baoziLabel.string = formatBaoziText(rice);
  }

  private hookTap(slot: TowerItemSlot): void {
    const fn = (): void => {
      // The click sounds even on an empty slot; only the description needs a card.
      AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
      // The card is looked up at the time of the tap, so the handler stays right when the slot's
      // card changes.
      const card = this._model?.getSlot(slot.index);
      if (!card) return;
      const p = slot.node.worldPosition;
      showTowerItemDesc(opponentCardDescParams(card), p.x, p.y, false);
    };
    slot.node.on(NodeEventType.TOUCH_END, fn, this);
    this._taps.set(slot.node, fn);
  }

  private unhookTaps(): void {
    // Nodes destroyed in the meantime are skipped, and the map is emptied either way.
    for (const [node, fn] of this._taps) if (isValid(node)) node.off(NodeEventType.TOUCH_END, fn, this);
    this._taps.clear();
  }

  private bindParts(): void {
    this.slotContainer ??= this.node.getChildByName('SlotContainer');
    this.baoziLabel ??= this.node.getChildByName('BaoziLabel')?.getComponent(Label) ?? null;
  }

  onDestroy(): void {
    this.unhookTaps();
  }
}
