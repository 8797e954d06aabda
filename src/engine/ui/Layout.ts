/*
 * Computes child positions in the node's own space, where x grows right, y grows up and zero lies
 * at the node's anchor. A pass filters the active children, resizes them if asked, then hands them
 * to the row, column or grid routine. Each routine first settles the node's own size when it
 * follows the children, because the starting edge is worked out from that size. No result is kept
 * between passes, so repeating a pass is how changes to children or settings take effect.
 */
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { uiPass } from './uiPass';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
/** CONTAINER: the node's size follows its children; CHILDREN: children take `cellSize`. */
export const LayoutResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export const LayoutHorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export const LayoutVerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
export const LayoutConstraint = { NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 } as const;

/**
 * Places the active children in a row, a column or a grid, from the padding and spacing; runs each frame while
 * enabled (after lateUpdate) and at once on `updateLayout()`. Horizontal rows keep the children's y, columns
 * their x. A grid fills rows (start axis HORIZONTAL) up to the width or `constraintNum` columns.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = LayoutHorizontalDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly Constraint = LayoutConstraint;

  type: number = LayoutType.NONE;
  resizeMode: number = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: number = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: number = LayoutVerticalDirection.TOP_TO_BOTTOM;
  startAxis: number = LayoutAxis.HORIZONTAL;
  constraint: number = LayoutConstraint.NONE;
  constraintNum = 2;
  cellSize = { width: 40, height: 40 };
  affectedByScale = false;

  /**
   * Write-only shorthand for the four sides; each side can still be set on its own afterwards.
   */
  set padding(v: number) { this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v; }

  /**
   * The direct call places the children at once instead of leaving them where they are until the
   * next frame pass.
   */
  onEnable(): void { uiPass.addLayout(this); this.updateLayout(); }
  onDisable(): void { uiPass.removeLayout(this); }

  /** @internal */
  _framePass(): void { this.updateLayout(); }

  updateLayout(): void {
    if (!this.node) return;
    // Inactive children take no slot and leave no gap; they keep their old position.
    const kids = this.node.children.filter((c) => c.active);
    // Comes before the placing, which reads the children's sizes. It also runs with type NONE,
    // where children are resized but not moved.
    if (this.resizeMode === LayoutResizeMode.CHILDREN) for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    switch (this.type) {
      case LayoutType.HORIZONTAL: this._row(kids); break;
      case LayoutType.VERTICAL: this._column(kids); break;
      case LayoutType.GRID: this._grid(kids); break;
    }
  }

  /**
   * The absolute value gives a child mirrored by a negative scale the same room as an unmirrored
   * one.
   */
  private _w(c: Node): number { return c.width * (this.affectedByScale ? Math.abs(c.scale.x) : 1); }
  private _h(c: Node): number { return c.height * (this.affectedByScale ? Math.abs(c.scale.y) : 1); }

  private _row(kids: Node[]): void {
    const n = this.node;
    const total = kids.reduce((s, c) => s + this._w(c), 0) + this.spacingX * Math.max(0, kids.length - 1);
    // Must precede the cursor below, which starts from an edge computed with the new width.
    if (this.resizeMode === LayoutResizeMode.CONTAINER) n.width = this.paddingLeft + total + this.paddingRight;
    const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    // The cursor is the near edge of the next child. With width 300, anchor 0.5, left padding 10,
    // spacing 5 and two 40-wide centred children, it starts at -140; the children land at x -120
    // and -75.
    let cursor = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
    for (const c of kids) {
      const w = this._w(c);
      const x = ltr ? cursor + c.anchorX * w : cursor - (1 - c.anchorX) * w;
      c.setPosition(x, c.position.y, c.position.z);
      cursor += (ltr ? 1 : -1) * (w + this.spacingX);
    }
  }

  private _column(kids: Node[]): void {
    const n = this.node;
    const total = kids.reduce((s, c) => s + this._h(c), 0) + this.spacingY * Math.max(0, kids.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) n.height = this.paddingTop + total + this.paddingBottom;
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    // As y grows upwards, top to bottom starts at the upper edge and counts down.
    let cursor = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
    for (const c of kids) {
      const h = this._h(c);
      const y = ttb ? cursor - (1 - c.anchorY) * h : cursor + c.anchorY * h;
      c.setPosition(c.position.x, y, c.position.z);
      cursor += (ttb ? -1 : 1) * (h + this.spacingY);
    }
  }

  private _grid(kids: Node[]): void {
    const n = this.node;
    // With no children the `Math.max` calls below would give -Infinity as the cell size.
    if (kids.length === 0) return;
    // All cells share the largest child's width and height, so children of mixed sizes still line
    // up.
    const cw = Math.max(...kids.map((c) => this._w(c)));
    const ch = Math.max(...kids.map((c) => this._h(c)));
    const byRows = this.startAxis === LayoutAxis.HORIZONTAL;
    let perLine: number;
    if (this.constraint !== LayoutConstraint.NONE) {
      const fixed = Math.max(1, Math.floor(this.constraintNum));
      // The fixed number is the line length when it counts along the start axis; otherwise it is
      // the number of lines and the length is derived. Seven children filling rows with FIXED_ROW
      // 2 get ceil(7 / 2) = 4 per row: 4, then 3.
      const fixesLine = byRows ? this.constraint === LayoutConstraint.FIXED_COL : this.constraint === LayoutConstraint.FIXED_ROW;
      perLine = fixesLine ? fixed : Math.max(1, Math.ceil(kids.length / fixed));
    } else if (byRows) {
      // One spacing is added because n cells have only n - 1 gaps. Cells of 100 with spacing 10 in
      // 320 give 330 / 110 = 3, an exact fit. A node narrower than one cell still gets one per
      // row.
      perLine = Math.max(1, Math.floor((n.width - this.paddingLeft - this.paddingRight + this.spacingX) / (cw + this.spacingX)));
    } else {
      perLine = Math.max(1, Math.floor((n.height - this.paddingTop - this.paddingBottom + this.spacingY) / (ch + this.spacingY)));
    }
    const lines = Math.ceil(kids.length / perLine);
    const cols = byRows ? Math.min(perLine, kids.length) : lines;
    const rows = byRows ? lines : Math.min(perLine, kids.length);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      // Without a constraint, the size along the line decides how many cells fit, so only the
      // other size follows the children. With a constraint the count doesn't depend on the node,
      // and both sizes follow.
      if (byRows || this.constraint !== LayoutConstraint.NONE) n.height = this.paddingTop + rows * ch + Math.max(0, rows - 1) * this.spacingY + this.paddingBottom;
      if (!byRows || this.constraint !== LayoutConstraint.NONE) n.width = this.paddingLeft + cols * cw + Math.max(0, cols - 1) * this.spacingX + this.paddingRight;
    }
    const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    // The edges are read after the resize above, so they match the final size.
    const left = -n.anchorX * n.width + this.paddingLeft, right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop, bottom = -n.anchorY * n.height + this.paddingBottom;
    kids.forEach((c, i) => {
      const col = byRows ? i % perLine : Math.floor(i / perLine);
      const row = byRows ? Math.floor(i / perLine) : i % perLine;
      const x = ltr ? left + col * (cw + this.spacingX) + cw / 2 : right - col * (cw + this.spacingX) - cw / 2;
      const y = ttb ? top - row * (ch + this.spacingY) - ch / 2 : bottom + row * (ch + this.spacingY) + ch / 2;
      // Shifts from the cell's centre by the child's anchor, so that its box, not its anchor
      // point, is centred: a 40-wide child with anchor x 0 goes 20 to the left of the centre.
      c.setPosition(x + (c.anchorX - 0.5) * this._w(c), y + (c.anchorY - 0.5) * this._h(c), c.position.z);
    });
  }
}
