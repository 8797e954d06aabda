/*
 * Writes a signed number on a label, then lifts and fades the node and destroys it.
 * refreshAttributeChange and playFloat do not call each other, so the caller does both.
 */
import { ccclass, Color, Component, Tween, tween, UIOpacity, Vec3, type Label } from '../../engine';

const GAIN = new Color(0, 255, 0, 255);
const LOSS = new Color(255, 0, 0, 255);
const RISE = 80;

/** The attack change floated over a hero: "攻击+n" in green or "攻击-n" in red, rising and fading, then gone. */
@ccclass('TowerAttributeChange')
export class TowerAttributeChange extends Component {
  lab_attributeChange: Label | null = null;
  uiOpacity: UIOpacity | null = null;
  playing = false;

  refreshAttributeChange(value: number, gain = true): void {
    // The sign comes from gain alone: 5 and -5 both read 5, and what is not a number reads 0.
    // Flooring comes first, so -2.5 reads 3.
    const n = Math.abs(Math.floor(Number(value) || 0));
    const lab = this.lab_attributeChange;
    if (!lab) return;
    lab.string = (gain ? '攻击+' : '攻击-') + n;
    lab.color = gain ? GAIN : LOSS;
  }

  playFloat(duration = 0.8): void {
    if (this.playing) return;
    this.playing = true;
    const op = this.uiOpacity ?? (this.uiOpacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity));
    op.opacity = 255;
    const p = this.node.position;
    tween(this.node).to(duration, { position: new Vec3(p.x, p.y + RISE, p.z) }, { easing: 'quadOut' }).start();
    // At 0.8 s the text stays opaque for 0.32 s and fades during the other 0.48 s, ending together
    // with the rise.
    tween(op).delay(0.4 * duration).to(0.6 * duration, { opacity: 0 }).call(() => { if (this.node.isValid) this.node.destroy(); }).start();
  }

  stopFloat(): void {
    Tween.stopAllByTarget(this.node);
    if (this.uiOpacity) Tween.stopAllByTarget(this.uiOpacity);
    this.playing = false;
  }

  onDestroy(): void {
    this.stopFloat();
  }
}
