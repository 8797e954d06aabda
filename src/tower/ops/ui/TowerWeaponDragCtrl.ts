import { Component } from '../../../engine/core/Component';
import { ccclass } from '../../../engine/core/classRegistry';
import type { EventTouch } from '../../../engine/core/EventTouch';
import { isValid } from '../../../engine/core/isValid';
import { Node, NodeEventType } from '../../../engine/core/Node';
import { Color } from '../../../engine/math/Color';
import { Vec2 } from '../../../engine/math/Vec2';
import { Vec3 } from '../../../engine/math/Vec3';
import { Label, LabelOverflow } from '../../../engine/ui/Label';
import { UITransform } from '../../../engine/ui/UITransform';
import type { TowerCellPos } from '../../sim/battle/TowerCellPos';
import type { TowerSummonBind } from '../../sim/hero/TowerSummonBind';

/** What the weapon drag uses of the board view. */
export interface TowerWeaponDragBoard {
  /** The cell under a UI point, or none. */
  screenToCell(point: Readonly<Vec2>): TowerCellPos | null | undefined;
  showDropPreview(cell: TowerCellPos | null, valid: boolean): void;
  clearDropPreview(): void;
}

/** What the weapon drag uses of the drag guide. */
export interface TowerWeaponDragGuide {
  show(point: Readonly<Vec2>, validCells: readonly TowerCellPos[]): void;
  updateDragPos(point: Readonly<Vec2>): void;
  hide(): void;
}

/** The heroes on the board, for both halves. */
export interface TowerWeaponDragBinds {
  getAllBinds(): TowerSummonBind[];
  getBindByCell(col: number, row: number): TowerSummonBind | null;
}

export interface TowerWeaponDragCallbacks {
  /** Puts the weapon on the hero; false when it may not wear it. */
  onEquip(heroRuntimeId: number, weaponId: number): boolean;
  onTip?(text: string): void;
  onEnd?(): void;
}

export const TowerWeaponDragText = {
  /** Followed by the weapon's name. */
  Hint: '拖到武将松手穿戴：',
  Missed: '未落到绑定武将，武器已取消',
  /** Followed by the weapon id when the drag is given no name. */
  DefaultName: '武器',
} as const;

const GHOST_NAME = 'WeaponGhost';
const GHOST_WIDTH = 160;
const GHOST_HEIGHT = 40;
const GHOST_FONT_SIZE = 22;
const GHOST_COLOR = new Color(255, 220, 120, 255);
const TOUCH_FOLLOW = [NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL] as const;

/**
 * Drags a weapon by touch onto a hero on the board: a labelled ghost follows the finger, the cell under it is
 * previewed (valid over a hero of either half), and the release equips the hero under it through the root.
 */
@ccclass('TowerWeaponDragCtrl')
export class TowerWeaponDragCtrl extends Component {
  private board: TowerWeaponDragBoard | null = null;
  private bindModel: TowerWeaponDragBinds | null = null;
  private ghostParent: Node | null = null;
  private callbacks: TowerWeaponDragCallbacks | null = null;
  private dragGuide: TowerWeaponDragGuide | null = null;
  private ghost: Node | null = null;
  private touchNode: Node | null = null;
  private active = false;
  private touching = false;
  private _weaponId = 0;
  private displayName = '';

  get isActive(): boolean { return this.active; }
  get weaponId(): number { return this._weaponId; }

  /** The boards, binds and callbacks of a battle; a running drag ends first. `_boardNode` is not kept. */
  bind(board: TowerWeaponDragBoard | null, bindModel: TowerWeaponDragBinds | null, _boardNode: Node | null, ghostParent: Node | null,
    callbacks: TowerWeaponDragCallbacks, dragGuide?: TowerWeaponDragGuide | null): void {
    this.endDrag();
    this.board = board;
    this.bindModel = bindModel;
    this.ghostParent = ghostParent;
    this.callbacks = callbacks;
    this.dragGuide = dragGuide ?? null;
  }

  /** Starts a drag of the weapon from the touch under way; false, changing nothing, when it cannot. */
  begin(weaponId: number, displayName: string, event: EventTouch | null | undefined): boolean {
    const touchNode = event?.currentTarget ?? event?.target ?? null;
    if (!Number.isFinite(weaponId) || weaponId <= 0 || !this.board || !this.bindModel || !isValid(this.ghostParent) || !isValid(touchNode)) return false;
    this.endDrag();
    this.active = this.touching = true;
    this._weaponId = weaponId;
    this.displayName = displayName || TowerWeaponDragText.DefaultName + weaponId;
    const ghost = this.ensureGhost();
    ghost.getComponent(Label)!.string = this.displayName;
    this.touchNode = touchNode;
    for (const type of TOUCH_FOLLOW) touchNode!.on(type, this.onTouchFollow, this);
    const point = event!.getUILocation();
    this.moveGhost(point);
    ghost.active = true;
    this.refreshPreview(point);
    this.dragGuide?.show(point, this.heroCells());
    this.callbacks?.onTip?.(TowerWeaponDragText.Hint + this.displayName);
    return true;
  }

  /** Ends a drag without equipping; `onEnd` only when one was running. */
  cancel(): void {
    const wasActive = this.active;
    this.endDrag();
    if (wasActive) this.callbacks?.onEnd?.();
  }

  private onTouchFollow(event: EventTouch): void {
    if (!this.active || !this.touching) return;
    const point = event.getUILocation();
    if (event.type === NodeEventType.TOUCH_MOVE) {
      this.moveGhost(point);
      this.refreshPreview(point);
      this.dragGuide?.updateDragPos(point);
      return;
    }
    this.release(point);
  }

  private release(point: Readonly<Vec2>): void {
    this.touching = false;
    this.board?.clearDropPreview();
    this.dragGuide?.hide();
    if (this.ghost) this.ghost.active = false;
    const runtimeId = this.heroAt(point)?.runtimeId ?? 0;
    const weaponId = this._weaponId;
    const callbacks = this.callbacks;
    this.endDrag();
    if (runtimeId > 0) callbacks?.onEquip(runtimeId, weaponId);
    else callbacks?.onTip?.(TowerWeaponDragText.Missed);
    callbacks?.onEnd?.();
  }

  private endDrag(): void {
    this.active = this.touching = false;
    this._weaponId = 0;
    this.displayName = '';
    if (this.touchNode) for (const type of TOUCH_FOLLOW) this.touchNode.off(type, this.onTouchFollow, this);
    this.touchNode = null;
    this.board?.clearDropPreview();
    if (isValid(this.ghost)) this.ghost!.destroy();
    this.ghost = null;
  }

  private heroAt(point: Readonly<Vec2>): TowerSummonBind | null {
    const cell = this.board?.screenToCell(point);
    return cell ? (this.bindModel?.getBindByCell(cell.col, cell.row) ?? null) : null;
  }

  private heroCells(): TowerCellPos[] {
    return (this.bindModel?.getAllBinds() ?? []).flatMap((b) => [{ col: b.leftCol, row: b.leftRow }, { col: b.rightCol, row: b.rightRow }]);
  }

  private refreshPreview(point: Readonly<Vec2>): void {
    const board = this.board;
    if (!board) return;
    const cell = board.screenToCell(point);
    if (!cell) {
      board.clearDropPreview();
      return;
    }
    board.showDropPreview(cell, !!this.bindModel?.getBindByCell(cell.col, cell.row));
  }

  private ensureGhost(): Node {
    if (isValid(this.ghost)) return this.ghost!;
    const ghost = new Node(GHOST_NAME);
    ghost.setParent(this.ghostParent);
    const label = ghost.addComponent(Label);
    label.overflow = LabelOverflow.CLAMP;
    label.fontSize = GHOST_FONT_SIZE;
    label.color = GHOST_COLOR;
    // a clamped label keeps the box it is given
    ghost.setContentSize(GHOST_WIDTH, GHOST_HEIGHT);
    ghost.active = false;
    this.ghost = ghost;
    return ghost;
  }

  private moveGhost(point: Readonly<Vec2>): void {
    const ghost = this.ghost;
    const parent = this.ghostParent;
    if (!ghost || !parent) return;
    const local = parent.getComponent(UITransform)?.convertToNodeSpaceAR(new Vec3(point.x, point.y, 0)) ?? new Vec3(point.x, point.y, 0);
    ghost.setPosition(local.x, local.y, 0);
  }

  onDestroy(): void {
    this.endDrag();
  }
}
