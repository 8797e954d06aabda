import { ccclass, Color, Component, Label, MotionStreak, type Node, Sprite } from '../../../engine';
import { TowerSingleCharAnimView } from '../../view/TowerSingleCharAnimView';
import type { TowerItemBarModel } from '../../sim/ops/TowerItemBarModel';
import type { TowerPropData } from '../../sim/ops/TowerPropData';
import type { TowerPropService } from '../../sim/ops/TowerPropService';
import { towerSlotLook } from './towerItemBarLayout';

/** One slot of an item bar: the card's character, name and level, and the trail it draws while flying in. */
@ccclass('TowerItemSlot')
export class TowerItemSlot extends Component {
  bgEmpty: Sprite | null = null;
  content: Node | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  aniNode: Node | null = null;
  frontEffNode: Node | null = null;
  tailNode: Node | null = null;
  tailMotionStreak: MotionStreak | null = null;

  private _index = -1;
  private _prop: TowerPropData | null = null;
  private _isPlayerSide = true;
  private _anim: TowerSingleCharAnimView | null = null;

  get index(): number { return this._index; }
  /** A copy of the held card. */
  get prop(): TowerPropData | null { return this._prop ? this._prop.clone() : null; }
  get tail(): Node | null { return this.tailNode; }
  get isPlayerSide(): boolean { return this._isPlayerSide; }

  init(index: number): void {
    this._index = index;
    this.bindParts();
    this.setProp(null);
  }

  setPlayerSideSlot(flag: boolean): void {
    this._isPlayerSide = flag;
  }

  /** Shows a card (a private copy) or empty. */
  setProp(prop: TowerPropData | null | undefined, name?: string | null): void {
    this.bindParts();
    this.aniNode?.setScale(1, 1, 1);
    this._prop = prop ? prop.clone() : null;
    if (!this._prop) {
      if (this.content) this.content.active = false;
      this._anim?.clear();
      return;
    }
    const card = this._prop;
    const look = towerSlotLook(card.type);
    if (this.content) this.content.active = true;
    if (this.levelLabel) {
      this.levelLabel.node.active = look.showLevel;
      this.levelLabel.string = String(card.level);
    }
    if (this.nameLabel) {
      this.nameLabel.string = name ? name : String(card.propId);
      this.nameLabel.color = new Color().fromHEX(look.nameColor);
    }
    if (this.tailMotionStreak) this.tailMotionStreak.streakColor = new Color().fromHEX(look.tailColor);
    const anim = this.charAnim();
    if (anim) {
      if (card.isEconomyProp()) anim.setStayTimeScale(card.timeScale);
      anim.applyByPropId(card.propId, this._isPlayerSide);
    }
  }

  /** The level shows only with the flag and a card that is no shovel. */
  setLevelLabelVisible(flag: boolean): void {
    if (this.levelLabel) this.levelLabel.node.active = flag && !!this._prop && !this._prop.isShovel();
  }

  setDraggingVisual(_flag: boolean): void {
    this.bindParts();
  }

  private charAnim(): TowerSingleCharAnimView | null {
    if (!this._anim && this.aniNode) this._anim = new TowerSingleCharAnimView(this.node, this.aniNode);
    return this._anim;
  }

  private bindParts(): void {
    const n = this.node;
    this.bgEmpty ??= n.getChildByName('BgEmpty')?.getComponent(Sprite) ?? null;
    this.content ??= n.getChildByName('Content');
    const c = this.content;
    this.levelLabel ??= c?.getChildByName('LevelLabel')?.getComponent(Label) ?? null;
    this.nameLabel ??= c?.getChildByName('NameLabel')?.getComponent(Label) ?? null;
    this.aniNode ??= c?.getChildByName('aniNode') ?? null;
    this.frontEffNode ??= n.getChildByName('frontEffNode');
    this.tailNode ??= n.getChildByName('tailNode');
    this.tailMotionStreak ??= this.tailNode?.getComponent(MotionStreak) ?? null;
  }

  onDestroy(): void {
    this._anim?.clear();
    this._anim = null;
  }
}

/** The slot view at an index, or none outside the list. */
export function barSlotAt(slots: readonly TowerItemSlot[], index: number): TowerItemSlot | null {
  return Number.isInteger(index) && index >= 0 && index < slots.length ? slots[index] : null;
}

/** A card's `towerItem` name, or none when the table has no name for it. */
export function towerCardName(props: TowerPropService | null, propId: number): string | null {
  const name = props?.getItemCfg(propId)?.name;
  return typeof name === 'string' && name ? name : null;
}

/** Draws the model's card at the index on its slot view, or empty; nothing without a model or slot. */
export function showBarCard(slots: readonly TowerItemSlot[], model: TowerItemBarModel | null, props: TowerPropService | null, index: number): void {
  const slot = barSlotAt(slots, index);
  if (!model || !slot) return;
  const card = model.getSlot(index);
  slot.setProp(card, card ? towerCardName(props, card.propId) : null);
}
