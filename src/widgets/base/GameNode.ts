/*
 * Lets code build interface nodes and place, scale, fade and align them through plain properties.
 * Coordinates, scale, alignment and child insertion go through the helpers in displayOps, which
 * UIComponent shares. The transform, widget and opacity components are made on first need and kept
 * in fields, so even reading alpha or an anchor can add a component to the node. No order of calls
 * is needed after construction.
 */
import { Node } from '../../engine/core/Node';
import { isValid } from '../../engine/core/isValid';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { UITransform } from '../../engine/ui/UITransform';
import { Widget } from '../../engine/ui/Widget';
import { align, insertChildAt, setCoord, setScaleAxis } from './displayOps';

/** The 2D user-interface layer bit. */
export const UI_2D_LAYER = 1 << 25;

/** A node made in code, with the display accessors acting on itself; named by a class-wide counter. */
export class GameNode extends Node {
  /**
   * One static count serves subclasses too, because they reach it through this constructor. The
   * value is used before it is raised, so the first node is named "1".
   */
  static nameGuid = 1;

  protected _uiTF: UITransform | null = null;
  widget: Widget | null = null;
  uiOpacity: UIOpacity | null = null;

  constructor() {
    super(String(GameNode.nameGuid++));
    this.layer = UI_2D_LAYER;
  }

  setLayer(layer: number): void { this.layer = layer; }

  get uiTF(): UITransform {
    // A transform that is already on the node is reused; one is added only when the lookup finds
    // none.
    if (!this._uiTF) this._uiTF = this.getComponent(UITransform) ?? this.addComponent(UITransform);
    return this._uiTF;
  }

  // width and height are the node's own: its transform holds the same values.

  get x(): number { return this.position.x; }
  /**
   * setCoord returns early when the value is unchanged, so repeating a write causes no transform
   * signal.
   */
  set x(v: number) { setCoord(this, 'x', v); }
  get y(): number { return this.position.y; }
  /**
   * Going through setY means a subclass that overrides setY also catches writes to y.
   */
  set y(v: number) { this.setY(v); }
  get z(): number { return this.position.z; }
  set z(v: number) { setCoord(this, 'z', v); }
  setY(v: number): void { setCoord(this, 'y', v); }

  get visible(): boolean { return this.active; }
  set visible(v: boolean) { this.active = v; }

  get scaleX(): number { return this.scale.x; }
  /**
   * Unlike the coordinates, a scale write has no equality check: setScale runs each time, with the
   * other axes passed back as they were.
   */
  set scaleX(v: number) { setScaleAxis(this, 'x', v); }
  get scaleY(): number { return this.scale.y; }
  set scaleY(v: number) { setScaleAxis(this, 'y', v); }

  /**
   * Writing an offset also switches that alignment on, even for 0, and nothing in this class
   * switches it off again.
   */
  set verticalCenter(v: number) { align(this.checkWidget(), 'verticalCenter', v); }
  set horizontalCenter(v: number) { align(this.checkWidget(), 'horizontalCenter', v); }
  set horizontaLeft(v: number) { align(this.checkWidget(), 'left', v); }
  set verticalTop(v: number) { align(this.checkWidget(), 'top', v); }

  addChildAt(child: Node, index: number): void { insertChildAt(this, child, index); }
  get zIndex(): number { return this.getSiblingIndex(); }
  set zIndex(v: number) { this.setSiblingIndex(v); }

  get hashCode(): string { return this.uuid; }
  get $hashCode(): string { return this.uuid; }

  get alpha(): number { return this.getUIOpacity().opacity / 255; }
  /**
   * The 0 to 1 alpha is stored on a 0 to 255 scale without rounding or clamping here: 0.5 becomes
   * 127.5.
   */
  set alpha(v: number) { this.getUIOpacity().opacity = 255 * v; }

  getUIOpacity(): UIOpacity {
    if (!this.uiOpacity) this.uiOpacity = this.addComponent(UIOpacity);
    return this.uiOpacity;
  }

  get numChildren(): number { return this.childrenCount; }
  /**
   * An index outside the list gives null instead of undefined.
   */
  getChildAt(index: number): Node | null { return this.children[index] ?? null; }

  get anchorOffsetX(): number { return this.uiTF.anchorX; }
  set anchorOffsetX(v: number) { this.uiTF.anchorX = v; }
  get anchorOffsetY(): number { return this.uiTF.anchorY; }
  set anchorOffsetY(v: number) { this.uiTF.anchorY = v; }

  private checkWidget(): Widget {
    if (!this.widget) this.widget = this.addComponent(Widget);
    return this.widget;
  }
}

/** Detaches a live node from its parent without destroying it; anything else is ignored. */
export function removeDisplay(node: Node | null | undefined): void {
  // The detached node stays alive, so whoever removes it must attach it again or destroy it.
  if (node && isValid(node)) node.removeFromParent();
}
