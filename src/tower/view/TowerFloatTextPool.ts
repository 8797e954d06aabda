/*
 * Takes float nodes from the shared pools and starts their animations over the battle. Each show
 * method goes through place(), which gets a node by kind, gives it its text and adds it to the
 * parent; only then is the board point converted and the animation started at that method's own
 * offsets. The float carries a callback to recycleFloatText, which puts its node back. When no
 * node can be had, the show methods return null without calling convert.
 */
import { ccclass, Component, Label, type Node, type Prefab, UIOpacity } from '../../engine';
import { PoolManager } from '../../framework/assets/PoolManager';
import { TowerFloatText, type TowerFloatPoint } from './TowerFloatText';
import { TowerFloatTextType } from './TowerFloatTextType';

/** Maps a board-local point into the float parent's space. */
export type TowerFloatConvert = (p: TowerFloatPoint) => TowerFloatPoint;

const round = (n: number): number => Math.round(n);

/** Float nodes by kind from the shared node pools, one pool a prefab; never a float without its prefab. */
@ccclass('TowerFloatTextPool')
export class TowerFloatTextPool extends Component {
  damageFloatPrefab: Prefab | null = null;
  baoziFloatPrefab: Prefab | null = null;
  /** Buff, debuff and burn. */
  buffFloatPrefab: Prefab | null = null;
  normalFloatPrefab: Prefab | null = null;

  private prefabOf(kind: TowerFloatTextType): Prefab | null {
    switch (kind) {
      case TowerFloatTextType.Damage: return this.damageFloatPrefab;
      case TowerFloatTextType.Baozi: return this.baoziFloatPrefab;
      case TowerFloatTextType.Buff:
      case TowerFloatTextType.Debuff:
      case TowerFloatTextType.Burn: return this.buffFloatPrefab;
      // The cases above cover every declared kind, so this serves values outside the enum.
      default: return this.normalFloatPrefab;
    }
  }

  getFloatText(kind: TowerFloatTextType): TowerFloatText | null {
    const node = PoolManager.instance.getPrefabNode(this.prefabOf(kind));
    if (!node) return null;
    // the node pool calls the float's hooks by the node's name
    node.name = 'TowerFloatText';
    const float = node.getComponent(TowerFloatText) ?? node.addComponent(TowerFloatText);
    if (!node.getComponent(UIOpacity)) node.addComponent(UIOpacity);
    // A label on the node or on a child is enough. Components are added only where missing, so a
    // reused node does not gain a second one.
    if (!node.getComponentInChildren(Label) && !node.getComponent(Label)) node.addComponent(Label);
    float.reuse();
    return float;
  }

  recycleFloatText(float: TowerFloatText | null | undefined): void {
    if (!float) return;
    // Stopped before the node goes back, so that no animation runs on for a pooled node.
    float.stopAnimation();
    PoolManager.instance.putNode(float.node);
  }

  /** Digits without a sign, drawn beneath any rice float of the parent. */
  showDamage(p: TowerFloatPoint, damage: number, parent: Node, convert: TowerFloatConvert): TowerFloatText | null {
    const f = this.place(TowerFloatTextType.Damage, String(round(damage)), parent);
    if (!f) return null;
    // place() has just appended the new node, so it moves to the index of the first rice float:
    // [damage, rice, new] gives 1 and becomes [damage, new, rice]. Without rice it stays last.
    const firstRice = parent.children.findIndex((c) => c !== f.node && c.getComponent(TowerFloatText)?.floatType === TowerFloatTextType.Baozi);
    if (firstRice >= 0) f.node.setSiblingIndex(firstRice);
    const q = convert(p);
    // The last argument depends on the unrounded damage: 99.6 shows as 100 but still passes 0.85.
    f.playDamageAnimation({ x: q.x, y: q.y + 40 }, q.y - 20, 0.3, damage < 100 ? 0.85 : 1);
    return f;
  }

  showHeal(p: TowerFloatPoint, amount: number, parent: Node, convert: TowerFloatConvert): TowerFloatText | null {
    const f = this.place(TowerFloatTextType.Buff, '+' + round(amount), parent);
    if (!f) return null;
    const q = convert(p);
    f.playDamageAnimation({ x: q.x, y: q.y + 20 }, q.y + 60, 0.5, amount < 100 ? 1 : 1.1);
    return f;
  }

  showBaoziGain(p: TowerFloatPoint, amount: number, parent: Node, convert: TowerFloatConvert): TowerFloatText | null {
    // Not rounded, unlike damage and heal: 2.5 would show as +2.5.
    const f = this.place(TowerFloatTextType.Baozi, '+' + amount, parent);
    if (!f) return null;
    const q = convert(p);
    f.playBaoziAnimation({ x: q.x, y: q.y + 20 }, q.y + 70, 0.6);
    return f;
  }

  showBuff(p: TowerFloatPoint, text: string, kind: TowerFloatTextType, parent: Node, convert: TowerFloatConvert): TowerFloatText | null {
    const f = this.place(kind, text, parent);
    if (!f) return null;
    const q = convert(p);
    f.playNormalAnimation({ x: q.x, y: q.y + 20 }, q.y + 60, 0.5);
    return f;
  }

  clearAllPools(): void {
    // The buff prefab serves three kinds, so these four cover all five.
    for (const prefab of [this.damageFloatPrefab, this.baoziFloatPrefab, this.buffFloatPrefab, this.normalFloatPrefab]) {
      if (prefab) PoolManager.instance.clearPool(prefab, true);
    }
  }

  private place(kind: TowerFloatTextType, text: string, parent: Node): TowerFloatText | null {
    const f = this.getFloatText(kind);
    if (!f) return null;
    f.init(text, kind, () => this.recycleFloatText(f));
    parent.addChild(f.node);
    return f;
  }
}
