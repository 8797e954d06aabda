/*
 * Shows where a dragged thing may be dropped and tracks which valid target lies under the finger.
 * A drag opens with show() or showFromNode(), which place the start and mark the cells;
 * setBarTargets() adds the bar slots, updateDragPos() follows the finger, and hide() ends it. The
 * hovered cell and hovered slot exclude each other after each update, and hide() clears both, so a
 * user has to read them before hiding. Positions of icons, markers and line are all kept in the
 * root node's space.
 */
import { ccclass, Component, instantiate, isValid, Node, type Prefab, UITransform, Vec3 } from '../../../engine';
import { Debug } from '../../../framework/core/Debug';
import type { TowerCellPos } from '../../sim/battle/TowerCellPos';
import { TowerDragEndTarget } from './TowerDragEndTarget';

/** What the guide uses of the board view. */
export interface DragGuideBoard {
  readonly node: Node;
  cellLocalPos(col: number, row: number): Readonly<{ x: number; y: number }>;
  screenToCell(point: Readonly<{ x: number; y: number }>): TowerCellPos | null | undefined;
}

/** What the guide uses of the item bar view. */
export interface DragGuideBar {
  readonly slotContainer: Node | null;
  readonly slots: readonly { readonly node: Node }[];
}

type Pt = Readonly<{ x: number; y: number }>;

const BAR_MARKER_SCALE = 1.2;
const DEFAULT_LINE_THICKNESS = 10;
/**
 * False for null and for a node that was destroyed while a reference to it was still held.
 */
const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);

/**
 * The drag guide: a marker on every valid cell and bar slot, a start icon, and over a valid target an end icon with
 * a line from the start. It judges nothing: users hand it the valid targets and read what the finger hovers.
 */
@ccclass('DragGuideTarget')
export class DragGuideTarget extends Component {
  rootNode: Node | null = null;
  startIcon: Node | null = null;
  endIcon: Node | null = null;
  guideLine: Node | null = null;
  targetNodes: Node | null = null;
  targetPrefab: Prefab | null = null;
  board: DragGuideBoard | null = null;
  itemBar: DragGuideBar | null = null;

  private _isShowing = false;
  private validCells: TowerCellPos[] = [];
  private validBarSlots: number[] = [];
  private cellMarkers: TowerDragEndTarget[] = [];
  private barMarkers: Node[] = [];
  private _hoveredCell: TowerCellPos | null = null;
  /**
   * -1 stands for no slot.
   */
  private _hoveredBarSlot = -1;
  private lineThickness = DEFAULT_LINE_THICKNESS;
  /**
   * Scratch input for the conversions. Their results go into new vectors, so a result survives the
   * next use of this one.
   */
  private readonly _v = new Vec3();

  get isShowing(): boolean { return this._isShowing; }
  get hoveredCell(): TowerCellPos | null { return this._hoveredCell; }
  get hoveredBarSlot(): number { return this._hoveredBarSlot; }

  onLoad(): void {
    this.bindNodes();
    this.hide();
  }

  onDestroy(): void {
    this.destroyMarkers();
  }

  bindNodes(): void {
    // Nodes that are already set are kept; only empty fields are looked up by name. This makes
    // repeated calls harmless, and show() can run before onLoad() has.
    this.rootNode ??= this.node.getChildByName('rootNode');
    const root = this.rootNode;
    if (!root) return;
    this.startIcon ??= root.getChildByName('startIcon');
    this.endIcon ??= root.getChildByName('endIcon');
    this.targetNodes ??= root.getChildByName('targetNodes');
    if (!this.guideLine) {
      this.guideLine = root.getChildByName('guideLine');
      if (this.guideLine) this.lineThickness = this.guideLine.height || DEFAULT_LINE_THICKNESS;
    }
  }

  /** A drag that began at the point, or at the centre of the cell when one is given. */
  show(point: Pt, validCells: readonly TowerCellPos[], cell?: TowerCellPos | null): void {
    this.bindNodes();
    if (!this.rootNode) return;
    // A given cell wins over the point, so the line starts at the cell's centre and not where the
    // finger happened to touch. Without a board the point is used.
    const start = cell && this.board ? this.cellToLocalPos(cell.col, cell.row) : this.toRoot(point);
    this.begin(start, validCells, 1);
  }

  /** A drag that began on a node (a bar slot, a skill slot). */
  showFromNode(node: Node | null | undefined, validCells: readonly TowerCellPos[], scale = BAR_MARKER_SCALE): void {
    this.bindNodes();
    if (!this.rootNode || !live(node)) return;
    this.begin(this.toRoot(node.worldPosition), validCells, scale);
  }

  setBarTargets(slots: readonly number[]): void {
    for (const n of this.barMarkers) if (live(n)) n.destroy();
    this.barMarkers = [];
    // Stored before the checks below, so the slots still count as targets when their markers
    // cannot be built. hide() empties the list, so it has to be set again for each drag.
    this.validBarSlots = [...slots];
    const parent = this.targetNodes, bar = this.itemBar, prefab = this.targetPrefab;
    if (!live(parent) || !bar || !prefab) {
      Debug.showWarn('[DragGuideTarget] setBarTargets 失败: targetNodes=' + live(parent) + ', itemBar=' + !!bar + ', targetPrefab=' + !!prefab);
      return;
    }
    for (const i of slots) {
      const slotNode = bar.slots[i]?.node;
      // An index without a living slot node gets no marker and is passed over by the hit test as
      // well.
      if (!live(slotNode)) continue;
      const marker = instantiate(prefab);
      parent.addChild(marker);
      const p = this.toRoot(slotNode.worldPosition);
      marker.setPosition(p.x, p.y);
      (marker.getComponent(TowerDragEndTarget) ?? marker.addComponent(TowerDragEndTarget)).init(-1, -1, BAR_MARKER_SCALE);
      this.barMarkers.push(marker);
    }
  }

  updateDragPos(point: Pt): void {
    const root = this.rootNode;
    if (!this._isShowing || !live(root) || !root.activeInHierarchy) return;
    // The start icon appears with the first move, not with the press; begin() leaves it hidden.
    if (this.startIcon && !this.startIcon.active) this.startIcon.active = true;
    // Bar slots are tested before cells, so a slot wins where it overlaps the board.
    const slot = this.findBarSlotAtUIPos(point);
    if (slot >= 0) {
      const slotNode = this.itemBar!.slots[slot]!.node;
      const at = live(slotNode) ? this.toRoot(slotNode.worldPosition) : null;
      this._hoveredCell = null;
      // Without an end icon placeEnd() is false and the slot does not count as hovered, even with
      // the finger on it.
      this._hoveredBarSlot = at && this.placeEnd(at) ? slot : -1;
      if (at && this._hoveredBarSlot >= 0) this.drawLine(at);
      else this.setLineActive(false);
      return;
    }
    const hit = this.board?.screenToCell(point) ?? null;
    // A cell on the board counts only if it is in the valid list; others fall through to the
    // branch that clears the hover.
    const cell = hit ? this.validCells.find((c) => c.col === hit.col && c.row === hit.row) ?? null : null;
    this._hoveredBarSlot = -1;
    if (cell) {
      const at = this.cellToLocalPos(cell.col, cell.row);
      // Hands out a copy, so a reader that changes it leaves the valid list as it is.
      this._hoveredCell = this.placeEnd(at) ? { col: cell.col, row: cell.row } : null;
      if (this._hoveredCell) this.drawLine(at);
      else this.setLineActive(false);
      return;
    }
    this._hoveredCell = null;
    if (this.endIcon) this.endIcon.active = false;
    this.setLineActive(false);
  }

  hide(): void {
    // Can be called at any time, also twice or before a drag: each step is a plain reset or is
    // guarded against missing nodes.
    this._isShowing = false;
    this.validCells = [];
    this.validBarSlots = [];
    this._hoveredCell = null;
    this._hoveredBarSlot = -1;
    if (this.rootNode) this.rootNode.active = false;
    this.destroyMarkers();
  }

  /** A cell's centre in the root's space. */
  cellToLocalPos(col: number, row: number): Pt {
    const board = this.board;
    if (!board) return { x: 0, y: 0 };
    const local = board.cellLocalPos(col, row);
    // Goes from the board's space to world space and then to the root's. The result needs its own
    // vector, because toRoot() overwrites the scratch one.
    const world = board.node.getComponent(UITransform)!.convertToWorldSpaceAR(this._v.set(local.x, local.y, 0), new Vec3());
    return this.toRoot(world);
  }

  private begin(start: Pt, validCells: readonly TowerCellPos[], scale: number): void {
    const root = this.rootNode!;
    this._isShowing = true;
    // Copied, so the caller may reuse or change its list while the drag is on.
    this.validCells = validCells.map((c) => ({ col: c.col, row: c.row }));
    this._hoveredCell = null;
    root.active = true;
    if (this.startIcon) {
      this.startIcon.setPosition(start.x, start.y);
      this.startIcon.setScale(scale, scale, 1);
      this.startIcon.active = false;
    }
    if (this.guideLine) {
      this.guideLine.setPosition(start.x, start.y);
      this.guideLine.angle = 0;
      this.guideLine.setContentSize(0, this.lineThickness);
      this.guideLine.active = false;
    }
    if (this.endIcon) this.endIcon.active = false;
    // Clears only the cell markers of the drag before; bar markers stay until setBarTargets() or
    // hide().
    for (const m of this.cellMarkers) if (isValid(m.node)) m.node.destroy();
    this.cellMarkers = [];
    const parent = this.targetNodes, prefab = this.targetPrefab;
    // Without a parent, a prefab or a board no markers are built, but the drag is already showing
    // and can be updated.
    if (!live(parent) || !prefab || !this.board) return;
    for (const c of this.validCells) {
      const node = instantiate(prefab);
      parent.addChild(node);
      const p = this.cellToLocalPos(c.col, c.row);
      node.setPosition(p.x, p.y);
      const marker = node.getComponent(TowerDragEndTarget) ?? node.addComponent(TowerDragEndTarget);
      marker.init(c.col, c.row);
      this.cellMarkers.push(marker);
    }
  }

  /** The first valid slot (in list order) whose rectangle holds the point; only the rectangle counts. */
  private findBarSlotAtUIPos(point: Pt): number {
    const bar = this.itemBar;
    const container = bar?.slotContainer;
    if (!bar || !live(container) || this.validBarSlots.length === 0) return -1;
    // The point is moved into the container's space, while the slot positions below are relative
    // to their own parent. The two agree only when the slots are direct children of the container.
    const p = container.getComponent(UITransform)!.convertToNodeSpaceAR(this._v.set(point.x, point.y, 0), new Vec3());
    for (const i of this.validBarSlots) {
      const n = bar.slots[i]?.node;
      if (!live(n)) continue;
      // The left and bottom edges follow from the anchor: a slot 100 wide at x 200 with anchor 0.5
      // spans 150 to 250, both edges included. The node's scale is not counted.
      const left = n.position.x - n.width * n.anchorX, bottom = n.position.y - n.height * n.anchorY;
      if (p.x >= left && p.x <= left + n.width && p.y >= bottom && p.y <= bottom + n.height) return i;
    }
    return -1;
  }

  /** The end icon at a point of the root; false without one (nothing is hovered then). */
  private placeEnd(at: Pt): boolean {
    const end = this.endIcon;
    if (!end) return false;
    end.setPosition(at.x, at.y);
    end.active = true;
    return true;
  }

  private drawLine(to: Pt): void {
    const line = this.guideLine, start = this.startIcon;
    if (!line) return;
    // Without a start icon the line's own position serves, which begin() set to the same start.
    const a = start ? start.position : line.position;
    line.setPosition(a.x, a.y);
    // atan2 gives radians and the node takes degrees: from (0, 0) to (30, 40) the angle is about
    // 53.1 and the length 50. The line sits at the start and grows in width, so it reaches the
    // target only with its anchor at its left end.
    line.angle = (Math.atan2(to.y - a.y, to.x - a.x) * 180) / Math.PI;
    line.setContentSize(Math.hypot(to.x - a.x, to.y - a.y), DEFAULT_LINE_THICKNESS);
    line.active = true;
  }

  private setLineActive(on: boolean): void {
    if (this.guideLine) this.guideLine.active = on;
  }

  private toRoot(world: Pt): Pt {
    const root = this.rootNode;
    if (!root) return { x: world.x, y: world.y };
    const p = root.getComponent(UITransform)!.convertToNodeSpaceAR(this._v.set(world.x, world.y, 0), new Vec3());
    return { x: p.x, y: p.y };
  }

  private destroyMarkers(): void {
    for (const m of this.cellMarkers) if (isValid(m.node)) m.node.destroy();
    for (const n of this.barMarkers) if (live(n)) n.destroy();
    this.cellMarkers = [];
    this.barMarkers = [];
    // Empties the whole parent, so nothing but markers should be kept under it.
    if (live(this.targetNodes)) this.targetNodes.removeAllChildren();
  }
}
