/*
 * Puts nodes over a board's cells and later finds, changes or removes them by column and row.
 * Methods that create nodes first call bindRoots on the board, take the root they need and place
 * the node with towerLogicLocalXY. Mines and traps sit in two maps under the same cell key, the
 * marker and the pools in single fields, circles and drops in lists. Other code may destroy a held
 * node, so a reference counts only after live has checked it. A drop's tap or finished flight
 * comes back through callbacks, which take it off the list and destroy its node.
 */
import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { isValid } from '../../engine/core/isValid';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import { Sprite } from '../../engine/ui/Sprite';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { clock } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import type { TowerAttackRangeCircle } from '../combat/TowerCombatService';
import type { TowerWeaponCfg } from '../sim/ops/TowerWeaponService';
import { TowerDropPreview, type TowerDropPreviewOptions } from '../ops/ui/TowerDropPreview';
import { TowerMine } from './TowerMine';
import { TowerTrap } from './TowerTrap';
import { towerLogicLocalXY, type TowerCellAt, type TowerCellSize } from './towerBoardGeometry';

/**
 * The colours are shared by every use, so they are cloned before being handed to a node or a
 * drawer.
 */
export const TOWER_DROP_VALID_COLOR = new Color(80, 220, 80, 140);
export const TOWER_DROP_INVALID_COLOR = new Color(220, 60, 60, 140);
export const TOWER_RANGE_FILL_COLOR = new Color(255, 160, 40, 110);
export const TOWER_RANGE_LINE_COLOR = new Color(255, 160, 40, 200);
const RANGE_LINE_WIDTH = 2;
const DROP_POP_SEC = 0.3;
const ENEMY_DROP_FLY_DELAY_SEC = 2;
/** A drop card's reach from its point: the 72 px card, and its name under it. */
const DROP_HALF_WIDTH = 36;
const DROP_BELOW = 52;
const TAP_FLY_SEC = 0.5;
const TAG = '[TowerBoard] ';

/**
 * The separator keeps cells apart: column 1, row 11 gives "1_11" and column 11, row 1 gives
 * "11_1", where bare digits would give "111" for both.
 */
export const towerObjectCellKey = (col: number, row: number): string => `${col}_${row}`;

/**
 * Treats a destroyed node like a null one, and narrows the type so callers can use the node
 * straight after the check.
 */
const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);

/** What the overlays need of their board: its nodes and cell size. */
export interface TowerOverlayNodes extends TowerCellSize {
  readonly node: Node;
  cellRoot: Node | null;
  unitRoot: Node | null;
  dropPreviewRoot: Node | null;
  attackRangeRoot: Node | null;
  trapObjectRoot: Node | null;
  pauseBtnNode: Node | null;
  /**
   * Called before a root is read. A root may still be null afterwards, so each use checks it.
   */
  bindRoots(): void;
  /**
   * Moves p itself; the result is not used here. The four numbers say how far the thing at p
   * reaches in each direction.
   */
  keepClearOfHearts(p: { x: number; y: number }, left: number, right: number, below: number, above: number): unknown;
}

/** The prefabs the overlays are made of. */
export interface TowerOverlayPrefabs {
  /**
   * The only prefab with a substitute: without it the drop marker is a plain tinted sprite.
   * Without one of the others its object isn't made.
   */
  cellPrefab: Prefab | null;
  towerMine: Prefab | null;
  towerTrap: Prefab | null;
  towerMudPool: Prefab | null;
  TowerDropPreview: Prefab | null;
}

export type TowerOverlayHost = TowerOverlayNodes & TowerOverlayPrefabs;

/**
 * What the board puts over its cells: the drop marker of a drag, the debug range circles, mines and traps (one
 * object a cell), the two halves' mud pools and the equipment drops. It holds them; the rules are the callers'.
 */
export class TowerBoardOverlays {
  /**
   * Made at the first show and afterwards only hidden and shown, unless it was destroyed
   * elsewhere.
   */
  private _previewNode: Node | null = null;
  /**
   * A pool that grows to the longest list shown so far; drawers left over are hidden, not
   * destroyed.
   */
  private readonly _attackRangeGraphics: Graphics[] = [];
  /**
   * An entry can outlast its node, so having a key here doesn't prove that a mine lies in the
   * cell.
   */
  private readonly _mines = new Map<string, TowerMine>();
  private readonly _traps = new Map<string, TowerTrap>();
  private _mudPoolNode: Node | null = null;
  private _enemyMudPoolNode: Node | null = null;
  /**
   * Drops still on offer. A tapped one leaves at the tap, an enemy's one when its flight ends.
   */
  private readonly _dropPreviews: TowerDropPreview[] = [];
  /**
   * Scratch point for _place, overwritten by each call. Don't keep a reference to it.
   */
  private readonly _pos = { x: 0, y: 0 };
  /** Uniform in [0, 1): the drops' scatter. */
  random: () => number = Math.random;

  constructor(private readonly board: TowerOverlayHost) {}

  get previewNode(): Node | null { return this._previewNode; }
  get rangeDrawers(): readonly Graphics[] { return this._attackRangeGraphics; }
  get dropPreviews(): readonly TowerDropPreview[] { return this._dropPreviews; }
  get mudPools(): { player: Node | null; enemy: Node | null } { return { player: this._mudPoolNode, enemy: this._enemyMudPoolNode }; }

  private _place(node: Node, col: number, row: number): void {
    const p = towerLogicLocalXY(col, row, this.board, this._pos);
    node.setPosition(p.x, p.y, 0);
  }

  // ---- drop marker

  showDropPreview(cell: TowerCellAt | null | undefined, valid: boolean): void {
    // No cell means hide, whatever valid says.
    if (!cell) { this.clearDropPreview(); return; }
    const b = this.board;
    // Also true when the old marker was destroyed elsewhere, in which case a new one is built.
    if (!live(this._previewNode)) {
      b.bindRoots();
      const root = b.dropPreviewRoot;
      if (live(root)) {
        let node: Node;
        if (b.cellPrefab) node = instantiate(b.cellPrefab);
        else {
          // Stands in when there is no cell prefab: a node of one cell's size with a plain frame
          // for the tint to colour.
          node = new Node('DropPreview');
          node.setContentSize(b.cellWidth, b.cellHeight);
          const sp = node.addComponent(Sprite);
          sp.sizeMode = Sprite.SizeMode.CUSTOM;
          sp.spriteFrame = SpriteFrame.fromData({ width: b.cellWidth, height: b.cellHeight });
          node.color = TOWER_DROP_VALID_COLOR.clone();
        }
        node.name = 'DropPreview';
        node.active = false;
        root.addChild(node);
        this._previewNode = node;
      }
    }
    const node = this._previewNode;
    // Without a live root no marker could be made, and the call ends quietly.
    if (!live(node)) return;
    node.active = true;
    this._place(node, cell.col, cell.row);
    // The prefab may carry its sprite on a child "Visual"; the plain marker has it on the node
    // itself.
    const visual = node.getChildByName('Visual')?.getComponent(Sprite) ?? node.getComponent(Sprite);
    if (visual) visual.node.color = (valid ? TOWER_DROP_VALID_COLOR : TOWER_DROP_INVALID_COLOR).clone();
  }

  clearDropPreview(): void {
    if (live(this._previewNode)) this._previewNode.active = false;
  }

  // ---- range circles

  private _ensureRangeRoot(): Node | null {
    // Finds or makes the node that holds the circles. A root already bound is used first, then a
    // child of that name, so repeated calls don't add a second one.
    const b = this.board;
    b.bindRoots();
    if (live(b.attackRangeRoot)) return b.attackRangeRoot;
    // Prefers the parent of the drop root, then that of the cell root, so the circles lie beside
    // the board's other layers; the board's own node is the last resort.
    const parent = b.dropPreviewRoot?.parent ?? b.cellRoot?.parent ?? b.node;
    if (!live(parent)) return null;
    let root = parent.getChildByName('attackRangeRoot');
    if (!root) {
      root = new Node('attackRangeRoot');
      parent.addChild(root);
      const unitRoot = b.unitRoot;
      if (live(unitRoot) && unitRoot.parent === parent) {
        // Siblings are drawn in order, so the circles go just before the units and appear beneath
        // them. With the units at index 3, the new root moves from the end to 3 and the units are
        // then put at 4. Without a unit root under this parent, the circles go before the drop
        // root.
        root.setSiblingIndex(Math.max(0, unitRoot.getSiblingIndex()));
        unitRoot.setSiblingIndex(root.getSiblingIndex() + 1);
      } else if (live(b.dropPreviewRoot)) root.setSiblingIndex(b.dropPreviewRoot.getSiblingIndex());
    }
    b.attackRangeRoot = root;
    return root;
  }

  /**
   * Shows exactly the given circles: the list replaces the one before and is not added to it.
   */
  setAttackRangeOverlayCircles(circles: readonly TowerAttackRangeCircle[]): void {
    const drawers = this._attackRangeGraphics;
    // An empty list with no drawers yet has nothing to hide, so no root is made for it.
    if (circles.length > 0 || drawers.length > 0) {
      const root = this._ensureRangeRoot();
      if (!root) return;
      while (drawers.length < circles.length) {
        const node = new Node('AttackRangeCircle');
        node.active = false;
        root.addChild(node);
        drawers.push(node.addComponent(Graphics));
      }
    }
    // Runs over the drawers, not the circles, so leftovers get hidden: after three circles, a list
    // of one redraws drawer 0 and switches off 1 and 2.
    for (let i = 0; i < drawers.length; i++) {
      const g = drawers[i]!;
      if (!live(g.node)) continue;
      // Graphics keeps its commands until cleared; without this the old circle would be drawn
      // along with the new one.
      g.clear();
      const c = circles[i];
      if (!c) { g.node.active = false; continue; }
      g.node.active = true;
      this._place(g.node, c.col, c.row);
      // Drawn around the node's own origin, since the node already stands on the cell.
      g.circle(0, 0, c.radiusPx);
      g.fillColor = TOWER_RANGE_FILL_COLOR.clone();
      g.fill();
      g.strokeColor = TOWER_RANGE_LINE_COLOR.clone();
      g.lineWidth = RANGE_LINE_WIDTH;
      g.stroke();
    }
  }

  clearAttackRangeOverlay(): void {
    // The empty list clears and hides every live drawer but keeps it for the next call.
    this.setAttackRangeOverlayCircles([]);
  }

  // ---- mines and traps

  private _placeObject<T extends TowerMine>(kind: 'Mine' | 'Trap', prefab: Prefab | null, cls: new () => T,
    registry: Map<string, T>, col: number, row: number, name: string): T | null {
    // One path for both kinds, which differ only in prefab, component class and registry. All
    // refusals come before instantiate, so a refused call leaves no node behind.
    const b = this.board;
    b.bindRoots();
    const root = b.trapObjectRoot;
    // A missing root or prefab is logged, whereas an occupied cell below just returns null.
    if (!live(root) || !prefab) {
      Debug.showErro(`${TAG}place${kind} 缺少 trapObjectRoot 或 tower${kind} 预制`);
      return null;
    }
    // Looks in both registries, which is what keeps a mine and a trap out of the same cell.
    if (this.hasTrapOrMine(col, row)) return null;
    const node = instantiate(prefab);
    node.name = `${kind}_${col}_${row}`;
    root.addChild(node);
    this._place(node, col, row);
    // Uses the prefab's own component if it has one, else adds it.
    const comp = node.getComponent(cls) ?? node.addComponent(cls);
    comp.init(col, row, name);
    // Also overwrites an entry left by a node that was destroyed elsewhere.
    registry.set(towerObjectCellKey(col, row), comp);
    return comp;
  }

  placeMine(col: number, row: number, name = ''): TowerMine | null {
    return this._placeObject('Mine', this.board.towerMine, TowerMine, this._mines, col, row, name);
  }

  placeTrap(col: number, row: number, name = ''): TowerTrap | null {
    return this._placeObject('Trap', this.board.towerTrap, TowerTrap, this._traps, col, row, name);
  }

  hasMine(col: number, row: number): boolean {
    return live(this._mines.get(towerObjectCellKey(col, row))?.node);
  }

  hasTrap(col: number, row: number): boolean {
    return live(this._traps.get(towerObjectCellKey(col, row))?.node);
  }

  hasTrapOrMine(col: number, row: number): boolean {
    return this.hasMine(col, row) || this.hasTrap(col, row);
  }

  /** Unregisters the mine; its effect node (or none) and its node, which the caller destroys later. */
  explodeMine(col: number, row: number): { effectNode: Node | null; mineNode: Node } | null {
    const key = towerObjectCellKey(col, row);
    const mine = this._mines.get(key);
    // Removed before anything else, so the cell is free while the effect still plays and a second
    // call for it gets null.
    this._mines.delete(key);
    if (!mine || !live(mine.node)) return null;
    return { effectNode: mine.explode(), mineNode: mine.node };
  }

  clampTrap(col: number, row: number, monsterUid: number): TowerTrap | null {
    const key = towerObjectCellKey(col, row);
    const trap = this._traps.get(key);
    // Drops the leftover entry of a destroyed trap on the way out.
    if (!trap || !live(trap.node)) { this._traps.delete(key); return null; }
    // A trap holds one monster at a time; the uid it has is kept and the newcomer gets null.
    if (trap.isClamping) return null;
    trap.clamp(monsterUid);
    return trap;
  }

  removeTrap(col: number, row: number): void {
    const key = towerObjectCellKey(col, row);
    const trap = this._traps.get(key);
    if (trap && live(trap.node)) trap.node.destroy();
    this._traps.delete(key);
  }

  removeTrapByMonsterUid(uid: number): void {
    for (const [key, trap] of this._traps) {
      // Traps that are free or hold another monster are passed over; the first match is destroyed
      // and ends the search.
      if (trap.clampedMonsterUid !== uid || !live(trap.node)) continue;
      trap.node.destroy();
      this._traps.delete(key);
      return;
    }
  }

  clearMines(): void {
    // Reaches registered mines only. One that has exploded left the map then, and its node is the
    // caller's to destroy.
    for (const m of this._mines.values()) if (live(m.node)) m.node.destroy();
    this._mines.clear();
  }

  clearTraps(): void {
    for (const t of this._traps.values()) if (live(t.node)) t.node.destroy();
    this._traps.clear();
  }

  // ---- mud pools

  showMudPool(col: number, row: number, enemyHalf = false): void {
    const b = this.board;
    b.bindRoots();
    const root = b.trapObjectRoot;
    if (!live(root) || !b.towerMudPool) return;
    // Each half has at most one pool, so the old one goes first; the other half's is untouched.
    this.clearMudPool(enemyHalf);
    const node = instantiate(b.towerMudPool);
    node.name = enemyHalf ? 'EnemyMudPool' : 'MudPool';
    root.addChild(node);
    this._place(node, col, row);
    if (enemyHalf) this._enemyMudPoolNode = node;
    else this._mudPoolNode = node;
  }

  /** None: both halves; false: the player's; true: the enemy's. */
  clearMudPool(enemyHalf?: boolean | null): void {
    // With null or undefined both conditions hold and both pools go; true skips this block and
    // false skips the next.
    if (enemyHalf !== true) {
      if (live(this._mudPoolNode)) this._mudPoolNode.destroy();
      this._mudPoolNode = null;
    }
    if (enemyHalf !== false) {
      if (live(this._enemyMudPoolNode)) this._enemyMudPoolNode.destroy();
      this._enemyMudPoolNode = null;
    }
  }

  // ---- equipment drops

  showEquipmentDrop(logicCol: number, logicRow: number, weaponId: number, weaponRow: TowerWeaponCfg | null | undefined,
    enemyHalf = false, displayName?: string | null): TowerDropPreview | null {
    const b = this.board;
    b.bindRoots();
    const root = b.dropPreviewRoot;
    if (!live(root) || !b.TowerDropPreview) return null;
    const node = instantiate(b.TowerDropPreview);
    node.name = `DropPreview_${weaponId}_${Math.trunc(clock.now())}`;
    root.addChild(node);
    const drop = node.getComponent(TowerDropPreview);
    // A prefab without the drop component is of no use here, so its node is destroyed again.
    if (!drop) { node.destroy(); return null; }
    // Takes an object of its own, not the shared scratch point, because the point is handed on to
    // the animation.
    const p = towerLogicLocalXY(logicCol, logicRow, b, { x: 0, y: 0 });
    // Scatters by up to a quarter cell each way: on an 80 px cell, random 0 gives -20, 0.5 gives
    // 0, and values near 1 come close to 20.
    p.x += (this.random() - 0.5) * b.cellWidth * 0.5;
    p.y += (this.random() - 0.5) * b.cellHeight * 0.5;
    // Comes after the scatter, which could otherwise push the card back over the hearts.
    b.keepClearOfHearts(p, DROP_HALF_WIDTH, DROP_HALF_WIDTH, DROP_BELOW, DROP_HALF_WIDTH);
    let options: TowerDropPreviewOptions | null = null;
    if (enemyHalf) {
      options = {
        isEnemy: true, autoFlyDelay: ENEMY_DROP_FLY_DELAY_SEC, flyTargetNode: b.pauseBtnNode,
        onFlyComplete: () => {
          this._forgetDrop(drop);
          if (isValid(node)) node.destroy();
        },
      };
    }
    // An empty display name becomes undefined, so the weapon's own name can be used.
    drop.init(weaponId, weaponRow ?? null, (d) => this.onEquipmentDropClick(d), options, displayName || undefined);
    drop.playDropAnim(p, DROP_POP_SEC);
    this._dropPreviews.push(drop);
    return drop;
  }

  onEquipmentDropClick(drop: TowerDropPreview): void {
    const target = this.board.pauseBtnNode;
    // With no live button to fly to, the tap does nothing and the drop stays listed.
    if (!live(drop.node) || !live(target)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Off the list before the flight starts, so clearAllEquipmentDrops no longer touches it; the
    // callback destroys the node at the end.
    this._forgetDrop(drop);
    const node = drop.node;
    drop.playFlyAnim(target, TAP_FLY_SEC, () => { if (isValid(node)) node.destroy(); });
  }

  clearAllEquipmentDrops(): void {
    for (const d of this._dropPreviews) if (live(d.node)) d.node.destroy();
    // Empties the array in place, since the dropPreviews getter hands out this same array.
    this._dropPreviews.length = 0;
  }

  private _forgetDrop(drop: TowerDropPreview): void {
    const i = this._dropPreviews.indexOf(drop);
    // The check matters: indexOf gives -1 for an unlisted drop, and splice(-1, 1) would remove the
    // last one in the list.
    if (i >= 0) this._dropPreviews.splice(i, 1);
  }
}
