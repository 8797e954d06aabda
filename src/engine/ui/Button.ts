import { Component } from '../core/Component';
import type { EventTouch } from '../core/EventTouch';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../math/Color';
import { Vec3 } from '../math/Vec3';
import { EventHandler } from './EventHandler';
import { Sprite } from './Sprite';

export const ButtonTransition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;

/**
 * A pressable node. A touch that starts and ends on it emits the node event 'click' (with the button) and runs
 * `clickEvents`; a touch that leaves it ends as a cancel and clicks nothing. While pressed it swallows the touch.
 * Not `interactable`: no press, no click, and the touch bubbles on.
 */
export class Button extends Component {
  static readonly EventType = { CLICK: 'click' } as const;
  static readonly Transition = ButtonTransition;

  clickEvents: EventHandler[] = [];
  transition: number = ButtonTransition.SCALE;
  zoomScale = 1.1;
  /** Node whose scale, colour or sprite shows the state; the button's own node by default. */
  target: Node | null = null;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Grey the target's sprite while not interactable. */
  enableAutoGrayEffect = false;

  private _interactable = true;
  private _pressed = false;
  private _baseScale: Vec3 | null = null;

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._release();
    this._applyState();
  }

  get pressed(): boolean { return this._pressed; }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
    this._applyState();
  }

  onDisable(): void {
    this._release();
    this.node.off(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.off(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
  }

  /** Runs what a completed tap runs (for code and tests). */
  click(): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._onClick();
  }

  protected _onClick(): void {
    EventHandler.emitEvents(this.clickEvents, this);
    this.node.emit(Button.EventType.CLICK, this);
  }

  private get _target(): Node { return this.target ?? this.node; }

  private _onStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._applyState();
    e.stopPropagation();
  }

  private _onMove(e: EventTouch): void {
    if (!this._pressed) return;
    e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    if (!this._pressed) return;
    this._release();
    e.stopPropagation();
    if (this._interactable && this.enabledInHierarchy) this._onClick();
  }

  private _onCancel(): void {
    this._release();
  }

  private _release(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._applyState();
  }

  private _applyState(): void {
    if (!this.node) return;
    const t = this._target;
    const disabled = !this._interactable;
    switch (this.transition) {
      case ButtonTransition.SCALE: {
        if (!this._baseScale) this._baseScale = t.scale.clone();
        const b = this._baseScale;
        if (this._pressed) t.setScale(b.x * this.zoomScale, b.y * this.zoomScale, b.z);
        else { t.setScale(b); this._baseScale = null; }
        break;
      }
      case ButtonTransition.COLOR:
        t.color = disabled ? this.disabledColor : this._pressed ? this.pressedColor : this.normalColor;
        break;
      case ButtonTransition.SPRITE: {
        const sp = t.getComponent(Sprite);
        const f = disabled ? this.disabledSprite : this._pressed ? this.pressedSprite : this.normalSprite;
        if (sp && f) sp.spriteFrame = f;
        break;
      }
    }
    if (this.enableAutoGrayEffect) {
      const sp = t.getComponent(Sprite);
      if (sp) sp.grayscale = disabled;
    }
  }
}
