import { Component } from '../core/Component';
import type { EventTouch } from '../core/EventTouch';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { ScrollView } from './ScrollView';

/** Seconds of the snap to the nearest page after a drag. */
const SNAP_TIME = 0.3;

/**
 * A horizontal scroll view of whole pages: the pages are the content's children, each as wide as the view, laid
 * side by side; a drag ends on the nearest page. Besides the scroll view's events the node emits 'page-turning'
 * whenever a scroll ends on another page than before. An indicator (`PageViewIndicator`) shows the pages as dots.
 */
export class PageView extends ScrollView {
  static readonly PageEvent = { PAGE_TURNING: 'page-turning' } as const;

  /** The dots, redrawn whenever the page count or the current page changes. */
  indicator: PageViewIndicator | null = null;
  private _pages: Node[] = [];
  private _lastPage = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
  }

  override onEnable(): void {
    super.onEnable();
    // after the scroll view's own end handler: the drag is over, the snap starts
    this.node.on(NodeEventType.TOUCH_END, this._onRelease, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onRelease, this);
    this.node.on(ScrollView.EventType.SCROLL_ENDED, this._onEnded, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this._onRelease, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onRelease, this);
    this.node.off(ScrollView.EventType.SCROLL_ENDED, this._onEnded, this);
    super.onDisable();
  }

  getPages(): readonly Node[] { return this._pages; }

  addPage(page: Node): void {
    if (!this.content || this._pages.includes(page)) return;
    page.setParent(this.content);
    this._pages.push(page);
    this._layout();
  }

  removeAllPages(): void {
    for (const p of this._pages) p.destroy();
    this._pages = [];
    this._lastPage = 0;
    this._layout();
  }

  /** The page the view stands on (the nearest one while moving). */
  getCurrentPageIndex(): number {
    const w = this.view.width;
    if (w <= 0 || !this._pages.length) return 0;
    return Math.max(0, Math.min(this._pages.length - 1, Math.round(this.getScrollOffset().x / w)));
  }

  scrollToPage(index: number, time = 0): void {
    if (!this._pages.length) return;
    const i = Math.max(0, Math.min(this._pages.length - 1, index));
    this.scrollToOffset(new Vec2(i * this.view.width, 0), time);
  }

  /** A wheel turns one page, with the drag's settling; turns during the turn are taken in by it. */
  override onWheel(dx: number, dy: number): boolean {
    const d = dx !== 0 ? dx : dy;
    if (!this._pages.length || d === 0) return false;
    if (this.isAutoScrolling()) return true;
    const next = this.getCurrentPageIndex() + Math.sign(d);
    if (next < 0 || next >= this._pages.length) return false;
    this.scrollToPage(next, SNAP_TIME);
    return true;
  }

  private _layout(): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    c.setAnchorPoint(0, 0.5);
    c.setContentSize(v.width * this._pages.length, v.height);
    this._pages.forEach((p, i) => {
      p.setAnchorPoint(0.5, 0.5);
      p.setPosition(v.width * (i + 0.5), 0);
    });
    this._lastPage = Math.min(this._lastPage, Math.max(0, this._pages.length - 1));
    this.scrollToOffset(new Vec2(this._lastPage * v.width, 0));
    this.indicator?.setCurrent(this._lastPage, this._pages.length);
  }

  private _onRelease(_e: EventTouch): void {
    if (this.isAutoScrolling() || !this._pages.length) return;
    const target = this.getCurrentPageIndex() * this.view.width;
    if (Math.abs(target - this.getScrollOffset().x) > 0.5) this.scrollToPage(this.getCurrentPageIndex(), SNAP_TIME);
  }

  private _onEnded(): void {
    const now = this.getCurrentPageIndex();
    this.indicator?.setCurrent(now, this._pages.length);
    if (now === this._lastPage) return;
    this._lastPage = now;
    this.node.emit(PageView.PageEvent.PAGE_TURNING, this);
  }
}

/** The page dots of a page view, drawn by the renderer: one per page, the current one lit. */
export class PageViewIndicator extends Component {
  spacing = 22;
  dotSize = 12;
  color = new Color(255, 255, 255, 120);
  litColor = new Color(255, 255, 255, 255);
  current = 0;
  count = 0;

  setCurrent(current: number, count: number): void {
    this.current = current;
    this.count = count;
  }
}
