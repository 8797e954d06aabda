/*
 * Turns touches on bound cells into clicks, or into drags that can end in a request to the host.
 * Touches need `bind` first, which hands over the host, the parent for the drag picture and its
 * template; cells are bound with a payload fixed at that moment. A start stores payload and click
 * as pending, a move far enough makes the payload active and shows a copy of the template, and the
 * end either calls the click or asks the host what lies under the finger. Every drag leaves
 * through one reset, which clears masks and picture.
 */
import { instantiate, isValid, Node, UITransform, Vec3, type EventTouch, type Vec2 } from '../../engine';
import { playTowerGameSound } from '../view/TowerFunction';
import { canHeroEquipWeapon, type WeaponBagEquipData } from './TowerWeaponBagUtil';

export const WEAPON_BAG_DRAG_THRESHOLD = 10;
/**
 * Squared once so that moves can compare dx² + dy² without a root: (6, 8) gives 100 and starts a
 * drag, (9, 0) gives 81 and does not.
 */
const THRESHOLD_SQ = WEAPON_BAG_DRAG_THRESHOLD * WEAPON_BAG_DRAG_THRESHOLD;
const SOUND_DRAG = 20120;
const SOUND_DROP = 20121;

/** Why a weapon dropped on a hero was not sent: the hero is not the player's yet, or may not wear it. */
export const WEAPON_DROP_REFUSALS = {
  LOCKED: '未获得该武将，在对战中合成后解锁',
  CANNOT_WEAR: '该武将不能装备这件武器',
} as const;

export enum DragSourceType { BagWeapon = 1, HeroWeapon = 2 }

export interface WeaponBagDragPayload {
  sourceType: DragSourceType;
  itemId: number;
  weaponId: number;
  sourceHeroId?: number;
  displayData: { weaponId: number; isChip: boolean; chipNum: number; weaponNum: number };
  layoutWidth?: number;
  canDrag: boolean;
}

/** A hero cell as the drag reads it. */
export interface WeaponBagHeroCell {
  readonly node: Node;
  hasWeapon(): boolean;
  getWeaponId(): number;
  getEquipItemId(): number;
  getHeroId(): number;
  isOwned(): boolean;
  getWeaponDragNode(): Node | null;
}

/** The weapon cell on the copied template. */
interface DragPictureCell {
  setItemWidth(width: number): void;
  setWeaponId(record: { weaponId: number; isChip: boolean; chipNum: number; weaponNum: number; hideCount?: boolean }): void;
}

/** What the drag asks of the weapon bag tab. */
export interface WeaponBagDragHost {
  isRefreshing(): boolean;
  hitTestHeroItem(point: Readonly<Vec2>): WeaponBagHeroCell | null;
  hitTestWeaponGroup(point: Readonly<Vec2>): boolean;
  updateHeroWearMask(weaponId: number): void;
  clearHeroWearMask(): void;
  requestEquipPutOn(itemId: number, heroId: number): void;
  requestEquipOnChange(heroId1: number, heroId2: number): void;
  requestEquipPutDown(heroId: number): void;
  onWeaponItemClick(record: WeaponBagEquipData): void;
  onHeroItemClick(cell: WeaponBagHeroCell): void;
  /** Tells the player why a drop did nothing. */
  refuseDrop(reason: string): void;
}

/**
 * The handlers are closures, so they are kept here: `off` removes a listener only when given the
 * same function that `on` received.
 */
interface Bound {
  hero: boolean;
  start: (e: EventTouch) => void;
  move: (e: EventTouch) => void;
  end: (e: EventTouch) => void;
}

/**
 * The touches of the weapon bag's cells: a tap opens a description, a move of 10 units drags the weapon, and a
 * drop becomes one put-on, move or take-off request. One touch at a time; nothing starts while the tab waits.
 */
export class TowerWeaponBagDragCtrl {
  private host: WeaponBagDragHost | null = null;
  private ghostParent: Node | null = null;
  private template: Node | null = null;
  private ghost: Node | null = null;
  private active: WeaponBagDragPayload | null = null;
  /**
   * Stays set during the drag as well, because `onTouchMove` reads its canDrag before it moves the
   * picture.
   */
  private pending: WeaponBagDragPayload | null = null;
  private pendingClick: (() => void) | null = null;
  private readonly startPoint = { x: 0, y: 0 };
  private dragging = false;
  private activeTouchId = -1;
  /** The end event whose tap has called its click: the same end bubbling to the hero cell calls nothing more. */
  private clickedEvent: EventTouch | null = null;
  private readonly bound = new Map<Node, Bound>();

  get isDragging(): boolean { return this.dragging; }
  get ghostNode(): Node | null { return this.ghost; }

  bind(host: WeaponBagDragHost, ghostParent: Node | null, weaponTemplate: Node | null): void {
    this.host = host;
    this.ghostParent = ghostParent;
    this.template = weaponTemplate;
  }

  cancel(): void {
    // Must run while the host is still set, since it clears the wear masks through it.
    this.resetDrag();
    this.unbindAll();
    this.host = null;
    this.ghostParent = null;
    this.template = null;
  }

  bindWeaponItem(node: Node | null, record: WeaponBagEquipData): void {
    // A snapshot taken at binding: if the record changes later, the cell has to be bound again for
    // a drag to carry the new values.
    const payload: WeaponBagDragPayload = {
      sourceType: DragSourceType.BagWeapon, itemId: record.itemId, weaponId: record.weaponId,
      displayData: { weaponId: record.weaponId, isChip: record.isChip, chipNum: record.chipNum, weaponNum: record.weaponNum },
      layoutWidth: record.layoutWidth, canDrag: record.draggable,
    };
    this.bindNode(node, payload, () => this.host?.onWeaponItemClick(record), false);
  }

  bindHeroItem(node: Node | null, cell: WeaponBagHeroCell): void {
    const weaponNode = cell.getWeaponDragNode();
    // A hero without a weapon gets no listeners, so a tap on such a cell makes no click here; a
    // cell whose weapon was taken off since the last binding loses its old ones.
    if (!cell.hasWeapon()) {
      this.unbindNode(node);
      this.unbindNode(weaponNode);
      return;
    }
    const weaponId = cell.getWeaponId();
    const payload: WeaponBagDragPayload = {
      sourceType: DragSourceType.HeroWeapon, itemId: cell.getEquipItemId(), weaponId, sourceHeroId: cell.getHeroId(),
      displayData: { weaponId, isChip: false, chipNum: 0, weaponNum: 1 }, canDrag: weaponId > 0,
    };
    const click = () => this.host?.onHeroItemClick(cell);
    this.bindNode(node, payload, click, true);
    // Both nodes share payload and click, so a touch may start on either; the last check avoids
    // binding one node twice.
    if (weaponNode && isValid(weaponNode) && weaponNode !== node) this.bindNode(weaponNode, payload, click, true);
  }

  unbindWeaponItems(): void {
    for (const [node, b] of [...this.bound]) if (!b.hero) this.unbindNode(node);
  }

  unbindHeroItems(): void {
    for (const [node, b] of [...this.bound]) if (b.hero) this.unbindNode(node);
  }

  unbindAll(): void {
    for (const node of [...this.bound.keys()]) this.unbindNode(node);
  }

  private bindNode(node: Node | null, payload: WeaponBagDragPayload, click: () => void, hero: boolean): void {
    if (!node || !isValid(node)) return;
    // Removes earlier handlers, so binding a reused cell again does not make one touch fire twice.
    this.unbindNode(node);
    const b: Bound = {
      hero,
      start: (e) => this.onTouchStart(e, payload, click),
      move: (e) => this.onTouchMove(e),
      end: (e) => this.onTouchEnd(e),
    };
    node.on(Node.EventType.TOUCH_START, b.start, this);
    node.on(Node.EventType.TOUCH_MOVE, b.move, this);
    node.on(Node.EventType.TOUCH_END, b.end, this);
    // A cancel takes the same path as an end, so a drag closed by it is still resolved at its last
    // point and the touch id is freed.
    node.on(Node.EventType.TOUCH_CANCEL, b.end, this);
    this.bound.set(node, b);
  }

  private unbindNode(node: Node | null): void {
    if (!node) return;
    const b = this.bound.get(node);
    if (!b) return;
    if (isValid(node)) {
      node.off(Node.EventType.TOUCH_START, b.start, this);
      node.off(Node.EventType.TOUCH_MOVE, b.move, this);
      node.off(Node.EventType.TOUCH_END, b.end, this);
      node.off(Node.EventType.TOUCH_CANCEL, b.end, this);
    }
    this.bound.delete(node);
  }

  private mine(e: EventTouch): boolean {
    return this.activeTouchId === -1 || e.getID() === this.activeTouchId;
  }

  onTouchStart(e: EventTouch, payload: WeaponBagDragPayload, click: () => void): void {
    // With nothing recorded on this path, a touch that starts during a refresh finds no click at
    // its end.
    if (this.host?.isRefreshing() || this.dragging) return;
    if (!this.mine(e)) return;
    this.activeTouchId = e.getID();
    this.pending = payload;
    const p = e.getUILocation();
    this.startPoint.x = p.x;
    this.startPoint.y = p.y;
    this.pendingClick = click;
    // a draggable cell keeps the touch; others let it reach the nodes above
    if (payload.canDrag) e.stopPropagation();
  }

  onTouchMove(e: EventTouch): void {
    if (!this.mine(e)) return;
    if (!this.pending?.canDrag || this.host?.isRefreshing()) return;
    if (this.dragging) {
      this.moveGhost(e.getUILocation());
      return;
    }
    const p = e.getUILocation();
    const dx = p.x - this.startPoint.x, dy = p.y - this.startPoint.y;
    if (dx * dx + dy * dy >= THRESHOLD_SQ) this.beginDrag(p);
  }

  onTouchEnd(e: EventTouch): void {
    if (!this.mine(e)) return;
    // With the id back at -1, the same end bubbling to an outer bound node passes `mine` again, so
    // the steps below must leave nothing for that second call to do.
    this.activeTouchId = -1;
    if (this.dragging) {
      this.finishDrag(e.getUILocation());
      return;
    }
    const click = this.pendingClick;
    this.pending = null;
    this.pendingClick = null;
    // The end of a tap on a hero's weapon picture bubbles on to the hero cell: that same event calls nothing more,
    // and nothing is carried over to the next tap.
    if (this.clickedEvent === e) return;
    const p = e.getUILocation();
    const dx = p.x - this.startPoint.x, dy = p.y - this.startPoint.y;
    // Measured from start to release only: a fragment moved 50 units is no tap, even though it
    // never became a drag.
    if (click && dx * dx + dy * dy < THRESHOLD_SQ) {
      this.clickedEvent = e;
      click();
    }
  }

  private beginDrag(at: Readonly<Vec2>): void {
    const payload = this.pending;
    if (!payload?.canDrag || !this.template || !isValid(this.template) || !this.ghostParent || !isValid(this.ghostParent)) return;
    // The item id is preferred and the weapon id fills in: itemId 0 with weaponId 10 gives 10.
    const putOnId = payload.itemId > 0 ? payload.itemId : payload.weaponId;
    if (payload.sourceType === DragSourceType.HeroWeapon && !(putOnId > 0)) return;
    this.active = payload;
    this.dragging = true;
    const ghost = instantiate(this.template);
    ghost.setParent(this.ghostParent);
    ghost.setSiblingIndex(this.ghostParent.children.length - 1);
    ghost.active = true;
    // Found by shape, so any component with a `setWeaponId` function will do; without one the copy
    // is shown as the template left it.
    const cell = ghost.components.find((c) => typeof (c as unknown as Partial<DragPictureCell>).setWeaponId === 'function') as unknown as DragPictureCell | undefined;
    if (cell && payload.layoutWidth) cell.setItemWidth(payload.layoutWidth);
    cell?.setWeaponId({ ...payload.displayData, chipNum: 0, weaponNum: 0, hideCount: true });
    this.ghost = ghost;
    this.moveGhost(at);
    this.host?.updateHeroWearMask(payload.weaponId);
    playTowerGameSound(SOUND_DRAG);
  }

  private moveGhost(at: Readonly<Vec2>): void {
    const ghost = this.ghost;
    const parent = this.ghostParent;
    if (!ghost || !parent) return;
    const ui = parent.getComponent(UITransform);
    if (ui) {
      const local = ui.convertToNodeSpaceAR(new Vec3(at.x, at.y, 0));
      ghost.setPosition(local.x, local.y, 0);
    } else {
      ghost.setWorldPosition(at.x, at.y, 0);
    }
  }

  private finishDrag(at: Readonly<Vec2>): void {
    const host = this.host;
    const payload = this.active;
    const hero = host?.hitTestHeroItem(at) ?? null;
    const inWeapons = host?.hitTestWeaponGroup(at) ?? false;
    // Targets and payload are read above because this clears `active`; resetting before any
    // request means the host is called with the controller idle again.
    this.resetDrag();
    if (!host || !payload) return;
    const putOnId = payload.itemId > 0 ? payload.itemId : payload.weaponId;
    // Only drops that send a request play the drop sound; refusals and ignored drops do not.
    const send = (fn: () => void): void => {
      playTowerGameSound(SOUND_DROP);
      fn();
    };
    if (hero) {
      const t = hero.getHeroId();
      // A drop on the hero already wearing the weapon ends without a refusal: source hero 1 on
      // hero 1 sends nothing.
      if (!(t > 0) || (payload.sourceType === DragSourceType.HeroWeapon && payload.sourceHeroId === t)) return;
      // Ownership is asked before fitness, so a locked hero gives LOCKED even if it could not wear
      // the weapon either.
      if (!hero.isOwned()) return host.refuseDrop(WEAPON_DROP_REFUSALS.LOCKED);
      if (!canHeroEquipWeapon(payload.weaponId, t)) return host.refuseDrop(WEAPON_DROP_REFUSALS.CANNOT_WEAR);
      if (payload.sourceType === DragSourceType.BagWeapon) {
        if (putOnId > 0) send(() => host.requestEquipPutOn(putOnId, t));
      } else {
        send(() => host.requestEquipOnChange(payload.sourceHeroId ?? 0, t));
      }
      return;
    }
    // Reached only when no hero is hit, so a hero lying over the weapon area takes the drop; a bag
    // weapon released here sends nothing.
    if (inWeapons && payload.sourceType === DragSourceType.HeroWeapon) send(() => host.requestEquipPutDown(payload.sourceHeroId ?? 0));
  }

  /** Back to idle: payloads, click and touch forgotten, masks cleared, the drag picture gone. */
  private resetDrag(): void {
    this.dragging = false;
    this.active = null;
    this.pending = null;
    this.pendingClick = null;
    this.activeTouchId = -1;
    this.clickedEvent = null;
    // Runs for `cancel` too, even when no drag was going on, so the host must accept a clear with
    // no mask shown.
    this.host?.clearHeroWearMask();
    if (this.ghost && isValid(this.ghost)) {
      this.ghost.removeFromParent();
      this.ghost.destroy();
    }
    this.ghost = null;
  }
}
