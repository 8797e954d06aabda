import { ccclass, Component, Label, Tween, tween, UIOpacity, Vec3 } from '../../engine';
import { TowerFloatTextType, towerFloatTextStyle } from './TowerFloatTextType';

export interface TowerFloatPoint { x: number; y: number }

/** The shared source of a float's sideways drift; tests set their own. */
let drift: () => number = Math.random;
export function setTowerFloatDriftRandom(random: (() => number) | null): void {
  drift = random ?? Math.random;
}

/**
 * One floating text: its label in its kind's style and one of three animations, after which it calls its
 * completion (which gives it back to its pool). Every tween of the float is stopped before it is reused.
 */
@ccclass('TowerFloatText')
export class TowerFloatText extends Component {
  label: Label | null = null;
  uiOpacity: UIOpacity | null = null;
  private _floatType = TowerFloatTextType.Damage;
  private animating = false;
  private onComplete: (() => void) | null = null;
  /** The Bezier path's parameter, tweened from 0 to 1. */
  private readonly path = { t: 0 };

  get floatType(): TowerFloatTextType { return this._floatType; }
  get isAnimating(): boolean { return this.animating; }

  init(text: string, kind: TowerFloatTextType, onComplete?: (() => void) | null): void {
    this._floatType = kind;
    this.animating = false;
    this.onComplete = onComplete ?? null;
    const label = this.ensureLabel();
    label.string = text;
    const style = towerFloatTextStyle(kind);
    label.color = style.color;
    label.fontSize = style.fontSize;
    label.lineHeight = Math.round(style.fontSize * 1.2);
    label.enableOutline = true;
    label.outlineColor = style.outlineColor.clone();
    label.outlineWidth = style.outlineWidth;
    this.ensureOpacity().opacity = 255;
    this.node.setScale(1, 1, 1);
  }

  /** Pops in, arcs up and sideways along a Bezier curve to `endY`, then fades after 0.25 s. */
  playDamageAnimation(start: TowerFloatPoint, endY: number, seconds = 0.5, peakScale = 1): void {
    if (this.animating) return;
    this.animating = true;
    const node = this.node;
    node.setPosition(start.x, start.y, 0);
    node.setScale(0.1, 0.1, 1);
    tween(node).to(0.08, { scale: new Vec3(peakScale, peakScale, 1) }, { easing: 'backOut' }).start();
    const d = (drift() < 0.5 ? -1 : 1) * (30 + 30 * drift());
    const c = { x: start.x, y: start.y + 30 };
    const end = { x: start.x + d, y: endY };
    const path = this.path;
    path.t = 0;
    tween(path).to(Math.max(0, seconds), { t: 1 }, {
      onUpdate: () => {
        const t = path.t;
        const u = 1 - t;
        node.setPosition(u * u * start.x + 2 * u * t * c.x + t * t * end.x, u * u * start.y + 2 * u * t * c.y + t * t * end.y, 0);
      },
    }).start();
    this.fade(0.25, 0.05);
  }

  /** Grows and settles while it rises straight to `endY`; fades after 0.5 s. */
  playBaoziAnimation(start: TowerFloatPoint, endY: number, seconds = 0.6): void {
    if (this.animating) return;
    this.animating = true;
    const node = this.node;
    node.setPosition(start.x, start.y, 0);
    node.setScale(0.5, 0.5, 1);
    tween(node).to(0.15, { scale: new Vec3(1.5, 1.5, 1) }, { easing: 'backOut' }).to(0.1, { scale: new Vec3(1.3, 1.3, 1) }).start();
    tween(node).to(seconds, { position: new Vec3(start.x, endY, 0) }, { easing: 'quadOut' }).start();
    this.fade(0.5, 0.1);
  }

  /** Rises to `endY` while it fades over the same time. */
  playNormalAnimation(start: TowerFloatPoint, endY: number, seconds = 0.5): void {
    if (this.animating) return;
    this.animating = true;
    const node = this.node;
    node.setPosition(start.x, start.y, 0);
    tween(node).to(seconds, { position: new Vec3(start.x, endY, 0) }, { easing: 'quadOut' }).start();
    this.fade(0, seconds);
  }

  stopAnimation(): void {
    this.animating = false;
    this.onComplete = null;
    Tween.stopAllByTarget(this.node);
    Tween.stopAllByTarget(this.path);
    if (this.uiOpacity) Tween.stopAllByTarget(this.uiOpacity);
  }

  unuse(): void {
    this.stopAnimation();
    this.label = null;
    this.uiOpacity = null;
    this._floatType = TowerFloatTextType.Damage;
  }

  reuse(): void {
    this.ensureLabel();
    this.ensureOpacity();
  }

  ensureLabel(): Label {
    this.label ??= this.node.getComponentInChildren(Label) ?? this.node.getComponent(Label) ?? this.node.addComponent(Label);
    return this.label;
  }

  private ensureOpacity(): UIOpacity {
    this.uiOpacity ??= this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    return this.uiOpacity;
  }

  private fade(wait: number, seconds: number): void {
    tween(this.ensureOpacity()).delay(wait).to(seconds, { opacity: 0 }).call(() => this.complete()).start();
  }

  private complete(): void {
    if (!this.animating) return;
    this.animating = false;
    const done = this.onComplete;
    this.onComplete = null;
    done?.();
  }

  onDestroy(): void {
    this.stopAnimation();
  }
}
