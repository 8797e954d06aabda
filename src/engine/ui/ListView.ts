/*
 * Maps a scroll offset to a range of indexes and keeps one item node for each index in it. Setting
 * the count measures the template, sizes the content and runs a refresh; scrolling runs the same
 * refresh without a forced redraw. A refresh first takes back nodes that left the range, then
 * fills the gaps from those spares or with new copies, places them and renders what is due.
 * Renders over the frame budget wait in a set that `lateUpdate` works off. The template and
 * `renderEvent` should therefore be set before the count.
 */
import { instantiate } from '../assets/instantiate';
import type { Prefab } from '../assets/Prefab';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { isLiveNode, NodeEventType } from '../core/Node';
import { Vec2 } from '../math/Vec2';
import { EventHandler } from './EventHandler';
import { ScrollView } from './ScrollView';

export const ListLayoutType = { VERTICAL: 0, HORIZONTAL: 1, GRID: 2 } as const;
export const ListSelectedMode = { NONE: 0, SINGLE: 1, MULT: 2 } as const;

export type ListRender = (item: Node, index: number) => void;

/**
 * Shared by all lists. A node has an entry only while it is shown, so a spare one reads as -1; the
 * weak keys don't keep discarded nodes in memory.
 */
const indexOfNode = new WeakMap<Node, number>();

/**
 * Recycling list on a node with a ScrollView: only the items inside the view exist, as copies of `tmpNode`
 * (or instances of `tmpPrefab`); an item leaving the view is kept and reused for the next index that enters it.
 * `renderEvent` (a function or an EventHandler) is called with (item, index) whenever an item node gets an index,
 * and for every shown item on `numItems` and `updateAll`. Sizes come from the template; GRID lays `columns` per row.
 */
export class ListView extends Component {
  static readonly LayoutType = ListLayoutType;
  static readonly SelectedMode = ListSelectedMode;

  tmpNode: Node | null = null;
  tmpPrefab: Prefab | null = null;
  renderEvent: ListRender | EventHandler | null = null;
  /** Called with (item, index, previous index) when the selection changes. */
  selectedEvent: ((item: Node | null, index: number, last: number) => void) | EventHandler | null = null;
  selectedMode: number = ListSelectedMode.NONE;
  layoutType: number = ListLayoutType.VERTICAL;
  columns = 1;
  spacingX = 0;
  spacingY = 0;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;

  /** Rows rendered at most per frame (0: all at once); the rest wait for the next frames. */
  frameByFrameRenderNum = 0;
  private _num = 0;
  /** Shown rows still to render under the frame budget. */
  private _pending = new Set<number>();
  /**
   * Counts budget slots taken since the last `lateUpdate`, by refreshes and waiting rows alike.
   */
  private _renderedThisFrame = 0;
  /**
   * Shown nodes by index. A node is either here or in `_free`, not in both.
   */
  private _shown = new Map<number, Node>();
  /**
   * Spare nodes, detached from the content, so the list itself has to destroy them.
   */
  private _free: Node[] = [];
  private _selected = -1;
  private _multi = new Set<number>();
  private _lastOffset: Vec2 | null = null;
  private _itemW = 0;
  private _itemH = 0;

  static getItemIndex(item: Node): number { return indexOfNode.get(item) ?? -1; }

  get scrollView(): ScrollView | null { return this.node?.getComponent(ScrollView) ?? null; }
  get content(): Node | null { return this.scrollView?.content ?? null; }

  get numItems(): number { return this._num; }
  /** Sets the count and redraws every shown item. */
  set numItems(n: number) { this._setCount(n, true); }
  /** Sets the count; items already shown keep their drawing. */
  set numItemsDontUpdate(n: number) { this._setCount(n, false); }

  get selectedId(): number { return this._selected; }
  /**
   * In MULT mode setting an index toggles it: 3, then 5, then 3 again leaves `multSelected` as [5]
   * while `selectedId` is 3. A negative index leaves that set alone. The event fires even if the
   * index is the same as before, and its item is null when the row isn't shown.
   */
  set selectedId(i: number) {
    if (this.selectedMode === ListSelectedMode.NONE) return;
    const last = this._selected;
    if (this.selectedMode === ListSelectedMode.MULT && i >= 0) {
      if (this._multi.has(i)) this._multi.delete(i);
      else this._multi.add(i);
    }
    this._selected = i;
    const item = this.getItemByListId(i);
    const ev = this.selectedEvent;
    if (ev instanceof EventHandler) ev.emit([item, i, last]);
    else ev?.(item, i, last);
  }

  get multSelected(): number[] { return [...this._multi].sort((a, b) => a - b); }

  /** Shown item nodes in index order. */
  get displayItems(): Node[] {
    // The map keeps insertion order, and scrolling back adds lower indexes after higher ones,
    // hence the sort.
    return [...this._shown.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  }

  getItemByListId(index: number): Node | null { return this._shown.get(index) ?? null; }

  /**
   * Renders every shown item at once, outside the frame budget.
   */
  updateAll(): void {
    for (const [i, n] of this._shown) this._render(n, i);
  }

  updateItem(index: number): void {
    const n = this._shown.get(index);
    if (n) this._render(n, index);
  }

  /** Scrolls so that the item is at the top (left, for horizontal lists). */
  scrollTo(index: number, time = 0): void {
    const sv = this.scrollView;
    if (!sv) return;
    // Clamps to the existing items; an empty list gives 0.
    const i = Math.max(0, Math.min(this._num - 1, index));
    const { x, y } = this._cellOrigin(i);
    // The padding is taken off again, so item 0 means offset 0 and the padding stays visible
    // before the item.
    sv.scrollToOffset(new Vec2(x - this.paddingLeft, y - this.paddingTop), time);
    // Fills the rows for the present offset at once; while a timed scroll runs, later refreshes
    // bring in the rest.
    this._refresh(false);
  }

  stopAutoScroll(): void { this.scrollView?.stopAutoScroll(); }

  onEnable(): void {
    this.node.on(ScrollView.EventType.SCROLLING, this._onScroll, this);
  }

  onDisable(): void {
    this.node.off(ScrollView.EventType.SCROLLING, this._onScroll, this);
  }

  lateUpdate(): void {
    // Opens a new budget, which the waiting rows use before a refresh below can.
    this._renderedThisFrame = 0;
    for (const i of [...this._pending]) {
      const n = this._shown.get(i);
      // The row scrolled out while it waited. This is tested before the budget so that it doesn't
      // use up a slot.
      if (!n) { this._pending.delete(i); continue; }
      if (!this._budgetLeft()) break;
      this._pending.delete(i);
      this._render(n, i);
    }
    // Catches content moved by code without a scrolling event.
    const off = this.scrollView?.getScrollOffset();
    if (off && (!this._lastOffset || !off.equals(this._lastOffset, 1e-6))) this._refresh(false);
  }

  /**
   * Also takes the slot when it returns true, so call it only when a render follows. A budget of 0
   * or less never runs out.
   */
  private _budgetLeft(): boolean {
    if (this.frameByFrameRenderNum <= 0 || this._renderedThisFrame < this.frameByFrameRenderNum) {
      this._renderedThisFrame++;
      return true;
    }
    return false;
  }

  onDestroy(): void {
    // Detached nodes aren't children of the content, so destroying the tree wouldn't reach them.
    for (const n of this._free) if (n.isValid) n.destroy();
    this._free = [];
  }

  private _onScroll(): void { this._refresh(false); }

  private _setCount(n: number, redraw: boolean): void {
    // Fractions are dropped, while negative, NaN and infinite counts become 0: 4.7 gives 4 and -3
    // gives 0.
    const count = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
    this._num = count;
    this._measureTemplate();
    const sv = this.scrollView;
    const content = this.content;
    if (!sv || !content) return;
    // Read before the content changes size and applied again after it, so a new count keeps the
    // reader's place where the content is still long enough.
    const keep = sv.getScrollOffset();
    const size = this._contentSize();
    if (this._vertical()) content.height = size.y;
    else content.width = size.x;
    sv.scrollToOffset(keep);
    this._refresh(redraw);
  }

  private _vertical(): boolean { return this.layoutType !== ListLayoutType.HORIZONTAL; }
  private _cols(): number { return this.layoutType === ListLayoutType.GRID ? Math.max(1, Math.floor(this.columns)) : 1; }

  private _measureTemplate(): void {
    const t = this.tmpNode;
    if (t) { this._itemW = t.width; this._itemH = t.height; return; }
    // A prefab's size is known only from an instance, so one is made to measure and then kept as a
    // spare for the first row.
    if (this.tmpPrefab && this._itemW === 0 && this._itemH === 0) {
      const probe = this._makeItem();
      this._itemW = probe.width; this._itemH = probe.height;
      this._free.push(probe);
    }
  }

  private _contentSize(): Vec2 {
    const cols = this._cols();
    if (this._vertical()) {
      // A partly filled last row counts in full: 10 items in 3 columns make 4 rows, which with
      // height 60 and spacing 10 need 240 + 30 = 270 plus padding.
      const rows = Math.ceil(this._num / cols);
      return new Vec2(0, this.paddingTop + rows * this._itemH + Math.max(0, rows - 1) * this.spacingY + this.paddingBottom);
    }
    return new Vec2(this.paddingLeft + this._num * this._itemW + Math.max(0, this._num - 1) * this.spacingX + this.paddingRight, 0);
  }

  /** Offset of the item's top-left corner from the content's top-left corner (x right, y down). */
  private _cellOrigin(i: number): { x: number; y: number } {
    if (!this._vertical()) return { x: this.paddingLeft + i * (this._itemW + this.spacingX), y: this.paddingTop };
    const cols = this._cols();
    const row = Math.floor(i / cols), col = i % cols;
    return { x: this.paddingLeft + col * (this._itemW + this.spacingX), y: this.paddingTop + row * (this._itemH + this.spacingY) };
  }

  /**
   * Both ends are inclusive. At offset 130 in a 300-high view with a stride of 60, the rows run
   * from floor(130 / 60) = 2 to floor(430 / 60) = 7. An empty list gives [0, -1], which releases
   * every shown node and fills nothing.
   */
  private _visibleRange(): [number, number] {
    const sv = this.scrollView!;
    const off = sv.getScrollOffset();
    const view = sv.view;
    if (this._num === 0) return [0, -1];
    if (this._vertical()) {
      const stride = this._itemH + this.spacingY;
      // Without a positive stride no row can be worked out from the offset, so all items count as
      // visible.
      if (stride <= 0) return [0, this._num - 1];
      const cols = this._cols();
      const firstRow = Math.max(0, Math.floor((off.y - this.paddingTop) / stride));
      const lastRow = Math.floor((off.y + view.height - this.paddingTop) / stride);
      // Turns whole rows into indexes; the last row may be partly filled, so the end is cut at the
      // last item.
      return [firstRow * cols, Math.min(this._num - 1, (lastRow + 1) * cols - 1)];
    }
    const stride = this._itemW + this.spacingX;
    if (stride <= 0) return [0, this._num - 1];
    const first = Math.max(0, Math.floor((off.x - this.paddingLeft) / stride));
    const last = Math.floor((off.x + view.width - this.paddingLeft) / stride);
    return [first, Math.min(this._num - 1, last)];
  }

  private _refresh(redrawAll: boolean): void {
    const sv = this.scrollView;
    const content = this.content;
    if (!sv || !content) return;
    // Remembered so that `lateUpdate` doesn't refresh again for an offset already handled.
    this._lastOffset = sv.getScrollOffset();
    const [first, last] = this._visibleRange();
    for (const [i, n] of [...this._shown]) {
      // An item destroyed by other code is dropped, and its row gets another node below.
      if (!isLiveNode(n)) {
        this._shown.delete(i);
        indexOfNode.delete(n);
      } else if (i < first || i > last) {
        this._shown.delete(i);
        indexOfNode.delete(n);
        n.removeFromParent();
        // Released before the loop below asks for nodes, so items leaving at one end serve the
        // rows entering at the other.
        this._free.push(n);
      }
    }
    for (let i = first; i <= last; i++) {
      let n = this._shown.get(i);
      const fresh = !n;
      if (!n) {
        n = this._takeFree() ?? this._makeItem();
        this._shown.set(i, n);
        indexOfNode.set(n, i);
        n.active = true;
        n.setParent(content);
      }
      // Items that stay are placed again too, as their position depends on the content's size and
      // anchor, which a new count can change.
      this._place(n, i, content);
      if (!fresh && !redrawAll) continue;
      if (this._budgetLeft()) {
        this._pending.delete(i);
        this._render(n, i);
      } else {
        // Until its turn comes, a reused node is in place but still shows what was last drawn on
        // it.
        this._pending.add(i);
      }
    }
  }

  private _takeFree(): Node | undefined {
    // Spares may have been destroyed elsewhere; those are thrown away until a live one turns up or
    // none are left.
    let n = this._free.pop();
    while (n && !isLiveNode(n)) n = this._free.pop();
    return n;
  }

  private _place(n: Node, i: number, content: Node): void {
    const o = this._cellOrigin(i);
    const left = -content.anchorX * content.width, top = (1 - content.anchorY) * content.height;
    // Turns the y-down cell offset into the content's y-up space. With a top-anchored content,
    // item 1 of 60-high centred rows lies at 0 - 60 - 30 = -90.
    n.setPosition(left + o.x + n.anchorX * this._itemW, top - o.y - (1 - n.anchorY) * this._itemH);
  }

  private _makeItem(): Node {
    // The node wins when both templates are set.
    const src = this.tmpNode ?? this.tmpPrefab;
    if (!src) throw new Error('ListView needs tmpNode or tmpPrefab');
    const n = instantiate(src);
    n.on(NodeEventType.TOUCH_END, () => {
      // The index is looked up at the touch, not when the listener is added, because the node
      // serves many indexes in its life.
      const i = indexOfNode.get(n);
      if (i !== undefined && this.selectedMode !== ListSelectedMode.NONE) this.selectedId = i;
    }, this);
    return n;
  }

  private _render(n: Node, i: number): void {
    // An EventHandler also passes its `customEventData` after the item and the index.
    const r = this.renderEvent;
    if (r instanceof EventHandler) r.emit([n, i]);
    else r?.(n, i);
  }
}
