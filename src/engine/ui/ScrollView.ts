import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { EventTouch } from '../core/EventTouch';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import { Vec2 } from '../math/Vec2';
import { easing } from '../tween/easing';

const DRAG_THRESHOLD = 7;
/** Seconds without a wheel turn after which the wheel's scroll ends, as a drag ends when the finger lifts. */
export const WHEEL_SETTLE = 0.15;

/**
 * Moves `content` inside the view (the content's parent, or this node) by dragging or in code.
 * Offsets are measured from the top-left position: x ≥ 0 when scrolled right, y ≥ 0 when scrolled down, up to
 * `getMaxScrollOffset()`. A drag beyond a few pixels takes the touch from the node it started on (which gets a
 * cancel, so a button under the finger does not click). Node events: 'scroll-began', 'scrolling', 'scroll-ended',
 * 'scroll-to-top', 'scroll-to-bottom', 'scroll-to-left', 'scroll-to-right'.
 */
export class ScrollView extends Component {
  static readonly EventType = {
    SCROLL_BEGAN: 'scroll-began',
    SCROLLING: 'scrolling',
    SCROLL_ENDED: 'scroll-ended',
    SCROLL_TO_TOP: 'scroll-to-top',
    SCROLL_TO_BOTTOM: 'scroll-to-bottom',
    SCROLL_TO_LEFT: 'scroll-to-left',
    SCROLL_TO_RIGHT: 'scroll-to-right',
  } as const;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Kept for prefabs; dragging stops at the edges and has no inertia here. */
  inertia = true;
  elastic = true;
  brake = 0.75;
  bounceDuration = 0.23;

  private _auto: { from: Vec2; to: Vec2; time: number; elapsed: number } | null = null;
  private _drag: { id: number; moved: number; dragging: boolean } | null = null;
  private _handingOver = false;
  /** Time left before the wheel's scroll counts as ended; 0 when the wheel is still. */
  protected _wheelIdle = 0;

  get view(): Node { return this.content?.parent ?? this.node; }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onStart, this, true);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this, true);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this, true);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onStart, this, true);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    this.node.off(NodeEventType.TOUCH_END, this._onEnd, this, true);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onEnd, this, true);
    this._drag = null;
    this._auto = null;
    this._wheelIdle = 0;
  }

  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.view;
    const viewLeft = -v.anchorX * v.width, viewTop = (1 - v.anchorY) * v.height;
    const left = c.position.x - c.anchorX * c.width * c.scale.x;
    const top = c.position.y + (1 - c.anchorY) * c.height * c.scale.y;
    return new Vec2(viewLeft - left, top - viewTop);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.view;
    return new Vec2(Math.max(0, c.width * Math.abs(c.scale.x) - v.width), Math.max(0, c.height * Math.abs(c.scale.y) - v.height));
  }

  /** Moves to an offset (clamped to the range) at once or over `time` seconds. */
  scrollToOffset(offset: Readonly<Vec2>, time = 0): void {
    const max = this.getMaxScrollOffset();
    const to = new Vec2(
      this.horizontal ? clamp(offset.x, 0, max.x) : this.getScrollOffset().x,
      this.vertical ? clamp(offset.y, 0, max.y) : this.getScrollOffset().y,
    );
    if (time > 0) {
      this._auto = { from: this.getScrollOffset(), to, time, elapsed: 0 };
      this.node.emit(ScrollView.EventType.SCROLL_BEGAN, this);
      return;
    }
    this._auto = null;
    this._setOffset(to);
    this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  scrollToTop(time = 0): void { this._scrollAxis(null, 0, time); }
  scrollToBottom(time = 0): void { this._scrollAxis(null, this.getMaxScrollOffset().y, time); }
  scrollToLeft(time = 0): void { this._scrollAxis(0, null, time); }
  scrollToRight(time = 0): void { this._scrollAxis(this.getMaxScrollOffset().x, null, time); }

  /** 0 at the top, 1 at the bottom. */
  scrollToPercentVertical(percent: number, time = 0): void { this._scrollAxis(null, clamp(percent, 0, 1) * this.getMaxScrollOffset().y, time); }
  scrollToPercentHorizontal(percent: number, time = 0): void { this._scrollAxis(clamp(percent, 0, 1) * this.getMaxScrollOffset().x, null, time); }

  stopAutoScroll(): void {
    if (!this._auto) return;
    this._auto = null;
    this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  isAutoScrolling(): boolean { return this._auto !== null; }
  isScrolling(): boolean { return this._drag?.dragging === true || this._auto !== null || this._wheelIdle > 0; }

  /**
   * A wheel or touchpad turn over the view, in design units, positive toward the end (down, right): moves the
   * content as a drag of that length would, and ends the scroll ('scroll-ended') once the turns stop. A view that
   * moves only sideways takes the vertical turn. False when the view cannot move that way, so an outer view may.
   */
  onWheel(dx: number, dy: number): boolean {
    if (!this.content || this._drag?.dragging) return false;
    if (this.horizontal && !this.vertical && dx === 0) dx = dy;
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const to = new Vec2(this.horizontal ? clamp(cur.x + dx, 0, max.x) : cur.x, this.vertical ? clamp(cur.y + dy, 0, max.y) : cur.y);
    if (to.equals(cur, 1e-6)) return false;
    this._auto = null;
    if (this._wheelIdle <= 0) this.node.emit(ScrollView.EventType.SCROLL_BEGAN, this);
    this._wheelIdle = WHEEL_SETTLE;
    this._setOffset(to);
    return true;
  }

  update(dt: number): void {
    if (this._wheelIdle > 0) {
      this._wheelIdle -= dt;
      if (this._wheelIdle <= 0) {
        this._wheelIdle = 0;
        this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
      }
    }
    const a = this._auto;
    if (!a) return;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.time);
    const k = easing.quintOut(t);
    this._setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k));
    if (t >= 1) {
      this._auto = null;
      this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
    }
  }

  private _scrollAxis(x: number | null, y: number | null, time: number): void {
    const cur = this.getScrollOffset();
    const h = this.horizontal, v = this.vertical;
    this.horizontal = x !== null || h;
    this.vertical = y !== null || v;
    this.scrollToOffset(new Vec2(x ?? cur.x, y ?? cur.y), time);
    this.horizontal = h;
    this.vertical = v;
  }

  private _setOffset(off: Readonly<Vec2>): void {
    const c = this.content;
    if (!c) return;
    const before = this.getScrollOffset();
    const v = this.view;
    const viewLeft = -v.anchorX * v.width, viewTop = (1 - v.anchorY) * v.height;
    const x = viewLeft - off.x + c.anchorX * c.width * c.scale.x;
    const y = viewTop + off.y - (1 - c.anchorY) * c.height * c.scale.y;
    c.setPosition(x, y, c.position.z);
    if (before.equals(off, 1e-9)) return;
    this.node.emit(ScrollView.EventType.SCROLLING, this);
    const max = this.getMaxScrollOffset();
    if (this.vertical && off.y <= 0 && before.y > 0) this.node.emit(ScrollView.EventType.SCROLL_TO_TOP, this);
    if (this.vertical && off.y >= max.y && before.y < max.y) this.node.emit(ScrollView.EventType.SCROLL_TO_BOTTOM, this);
    if (this.horizontal && off.x <= 0 && before.x > 0) this.node.emit(ScrollView.EventType.SCROLL_TO_LEFT, this);
    if (this.horizontal && off.x >= max.x && before.x < max.x) this.node.emit(ScrollView.EventType.SCROLL_TO_RIGHT, this);
  }

  private _onStart(e: EventTouch): void {
    // A drag whose touch ended unheard (the touched node left the tree mid-press) must not block the next one.
    const d = this._drag;
    if (d && d.id !== e.getID() && director.touchDispatcher.isTouchActive(d.id)) return;
    this._auto = null;
    this._drag = { id: e.getID(), moved: 0, dragging: false };
  }

  private _onMove(e: EventTouch): void {
    const d = this._drag;
    if (!d || d.id !== e.getID() || !this.content) return;
    let delta = e.getDelta();
    d.moved += Math.hypot(this.horizontal ? delta.x : 0, this.vertical ? delta.y : 0);
    if (!d.dragging) {
      if (d.moved < DRAG_THRESHOLD) return;
      // The drag takes in the way moved below the threshold too.
      const p = e.getLocation(), s0 = e.getStartLocation();
      delta = p.subtract(s0);
      d.dragging = true;
      this.node.emit(ScrollView.EventType.SCROLL_BEGAN, this);
      const target = e.target;
      if (target && target !== this.node) {
        this._handingOver = true;
        try { director.touchDispatcher.takeOver(target, d.id, this.node); } finally { this._handingOver = false; }
      }
    }
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    this._setOffset(new Vec2(
      this.horizontal ? clamp(cur.x - delta.x, 0, max.x) : cur.x,
      this.vertical ? clamp(cur.y + delta.y, 0, max.y) : cur.y,
    ));
    e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    const d = this._drag;
    if (!d || d.id !== e.getID() || this._handingOver) return;
    this._drag = null;
    if (d.dragging) {
      this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
      e.stopPropagation();
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
