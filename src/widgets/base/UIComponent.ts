/*
 * Gives a component the same display properties that GameNode has, but applied to the node it sits
 * on. Writes pass through displayOps or straight to the node and its transform, widget and opacity
 * components. Those three are looked up on the node first, added if absent, and then kept in
 * fields. Because a component can exist before it has a node, many setters test for one first,
 * while getters and alignments go straight to it.
 */
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { UITransform } from '../../engine/ui/UITransform';
import { Widget } from '../../engine/ui/Widget';
import { GFacade } from '../../framework/core/GFacade';
import { align, insertChildAt, setCoord, setScaleAxis, type Alignment } from './displayOps';

/**
 * A component whose display accessors act on the node it is attached to. Setters of size, position, scale,
 * visibility, alpha, rotation and anchor ignore a missing node; the other accessors need one.
 */
export class UIComponent extends Component {
  readonly facade: GFacade = GFacade.getIns();
  protected _uiTF: UITransform | null = null;
  widget: Widget | null = null;
  uiOpacity: UIOpacity | null = null;

  get uiTF(): UITransform | null {
    // Null tells the size and anchor setters to do nothing; the matching getters assert a
    // transform and so throw without a node.
    if (!this.node) return null;
    if (!this._uiTF) this._uiTF = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    return this._uiTF;
  }

  get width(): number { return this.uiTF!.width; }
  /**
   * The getter is read once into a local, so the null check and the write concern the same
   * transform.
   */
  set width(v: number) { const t = this.uiTF; if (t) t.width = v; }
  get height(): number { return this.uiTF!.height; }
  set height(v: number) { const t = this.uiTF; if (t) t.height = v; }

  get x(): number { return this.node.position.x; }
  /**
   * An unchanged value stops inside setCoord, so no position change is signalled.
   */
  set x(v: number) { if (this.node) setCoord(this.node, 'x', v); }
  get y(): number { return this.node.position.y; }
  set y(v: number) { if (this.node) setCoord(this.node, 'y', v); }
  get z(): number { return this.node.position.z; }
  set z(v: number) { if (this.node) setCoord(this.node, 'z', v); }

  get visible(): boolean { return this.node.active; }
  set visible(v: boolean) { if (this.node) this.node.active = v; }

  get scaleX(): number { return this.node.scale.x; }
  set scaleX(v: number) { if (this.node) setScaleAxis(this.node, 'x', v); }
  get scaleY(): number { return this.node.scale.y; }
  set scaleY(v: number) { if (this.node) setScaleAxis(this.node, 'y', v); }

  /**
   * Alignments add up on one widget: setting verticalTop to 10 and then $right to 4 leaves both
   * edges aligned.
   */
  set verticalCenter(v: number) { this.alignTo('verticalCenter', v); }
  set horizontalCenter(v: number) { this.alignTo('horizontalCenter', v); }
  set horizontaLeft(v: number) { this.alignTo('left', v); }
  set verticalTop(v: number) { this.alignTo('top', v); }
  /**
   * Reading this adds a widget when the node has none, but leaves the right alignment switched as
   * it was.
   */
  get $right(): number { return this.checkWidget().right; }
  set $right(v: number) { this.alignTo('right', v); }

  addChildAt(child: Node, index: number): void { insertChildAt(this.node, child, index); }
  set zIndex(v: number) { this.node.setSiblingIndex(v); }

  get hashCode(): string { return this.uuid; }
  get $hashCode(): string { return this.uuid; }

  get alpha(): number { return this.checkUiOpacity().opacity / 255; }
  /**
   * The node test must come before checkUiOpacity, which uses the node without checking it. The
   * value is scaled by 255, so 1 is stored as 255.
   */
  set alpha(v: number) { if (this.node) this.checkUiOpacity().opacity = 255 * v; }

  get rotation(): number { return this.node.angle; }
  set rotation(v: number) { if (this.node) this.node.angle = v; }
  get $rotation(): number { return this.rotation; }
  /**
   * The $ pair goes through rotation, so the missing-node check there covers it and an override of
   * rotation applies to both names.
   */
  set $rotation(v: number) { this.rotation = v; }

  get numChildren(): number { return this.node.childrenCount; }
  /**
   * An index with no child gives null.
   */
  getChildAt(index: number): Node | null { return this.node.children[index] ?? null; }

  get anchorOffsetX(): number { return this.uiTF!.anchorX; }
  set anchorOffsetX(v: number) { const t = this.uiTF; if (t) t.anchorX = v; }
  get anchorOffsetY(): number { return this.uiTF!.anchorY; }
  set anchorOffsetY(v: number) { const t = this.uiTF; if (t) t.anchorY = v; }

  checkWidget(): Widget {
    // Reusing a widget already on the node keeps the alignments it was given elsewhere.
    if (!this.widget) this.widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    return this.widget;
  }

  checkUiOpacity(): UIOpacity {
    // The lookup lets this component share one opacity with others on the same node, so a change
    // by one shows in the alpha of the rest.
    if (!this.uiOpacity) this.uiOpacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    return this.uiOpacity;
  }

  private alignTo(kind: Alignment, v: number): void {
    align(this.checkWidget(), kind, v);
  }
}
