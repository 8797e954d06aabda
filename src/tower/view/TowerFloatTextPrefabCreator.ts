import { ccclass, Color, Component, HorizontalTextAlignment, Label, UIOpacity, VerticalTextAlignment } from '../../engine';
import { LabelOverflow } from '../../engine/ui/Label';

/** A hexadecimal colour text ("#FF6464" or "FF6464") as an opaque colour; unreadable parts count 0. */
export function parseTowerHexColor(text: string): Color {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  const part = (i: number): number => {
    const n = parseInt(hex.slice(i, i + 2), 16);
    return Number.isFinite(n) ? n : 0;
  };
  return new Color(part(0), part(2), part(4), 255);
}

/** Shapes a float prefab's node on load: a 200 × 30 outlined, centred label and full opacity. */
@ccclass('TowerFloatTextPrefabCreator')
export class TowerFloatTextPrefabCreator extends Component {
  fontSize = 26;
  fontColor = '#FF6464';
  outlineColor = '#000000';
  outlineWidth = 2;
  text = '-100';

  onLoad(): void {
    const label = this.node.getComponent(Label) ?? this.node.addComponent(Label);
    // the text sits in the 200 × 30 box instead of sizing the node to itself
    label.overflow = LabelOverflow.CLAMP;
    label.horizontalAlign = HorizontalTextAlignment.CENTER;
    label.verticalAlign = VerticalTextAlignment.CENTER;
    label.string = this.text;
    label.fontSize = this.fontSize;
    label.enableOutline = true;
    label.outlineWidth = this.outlineWidth;
    label.color = parseTowerHexColor(this.fontColor);
    label.outlineColor = parseTowerHexColor(this.outlineColor);
    this.node.setContentSize(200, 30);
    (this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity)).opacity = 255;
  }
}
