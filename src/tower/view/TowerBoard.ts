/*
 * Turns the map, unit and hero data of a battle into nodes under layered roots, and converts
 * points between the screen, the board and the grid. A build first clears the old views, then
 * makes a cell per grid square and ends in the unit refresh, which binding a unit model also runs.
 * Unit views are registered by cell key, hero views and lattices by runtime id, and their lookups
 * treat a destroyed node as absent, so that the next create or refresh replaces it. Monsters and
 * overlays go to two helper objects that hold the board itself. Heroes have to be created after a
 * build, because the build clears them.
 */
import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import { Node } from '../../engine/core/Node';
import { Vec3 } from '../../engine/math/Vec3';
import { CachedLayer } from '../../engine/ui/CachedLayer';
import { UITransform } from '../../engine/ui/UITransform';
import { PoolManager } from '../../framework/assets/PoolManager';
import { Debug } from '../../framework/core/Debug';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import type { TowerPropData } from '../sim/ops/TowerPropData';
import type { TowerPropService } from '../sim/ops/TowerPropService';
import type { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerKnockbackVisualSink } from '../sim/combat/TowerKnockbackVisualSink';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerSkillSummonVisual } from '../skills/hero/TowerSkillSummonService';
import type { TowerAttackRangeCircle } from '../combat/TowerCombatService';
import type { TowerWeaponCfg } from '../sim/ops/TowerWeaponService';
import type { TowerDropPreview } from '../ops/ui/TowerDropPreview';
import { TowerBoardMonsterLayer } from './TowerBoardMonsterLayer';
import { TowerBoardOverlays, towerObjectCellKey } from './TowerBoardOverlays';
import type { TowerMine } from './TowerMine';
import type { TowerTrap } from './TowerTrap';
import { TowerCell } from './TowerCell';
import { TowerHeroLattice } from './TowerHeroLattice';
import { TowerHeroView } from './TowerHeroView';
import type { TowerMonsterView } from './TowerMonsterView';
import { TowerUnit } from './TowerUnit';
import {
  TOWER_DEFAULT_CELL_SIZE, towerBoardLocalToLogicPx, towerCellAtBoardLocal, towerLogicLocalXY, towerPairMidLocalXY,
  type TowerCellAt, type TowerXY,
} from './towerBoardGeometry';

/** The two cells of a bound hero, its ids and level; a lattice also reads the recipe's quality. */
export interface TowerHeroBindView {
  runtimeId: number;
  leftCol: number;
  leftRow: number;
  rightCol: number;
  rightRow: number;
  heroId: number;
  level: number;
  /** The recipe's quality; 0 or absent: none. */
  quality?: number;
}

/** What the board reads of the prop service: the display names of units. */
export type TowerBoardPropNames = Pick<TowerPropService, 'getItemCfg'>;

/** Pool name of a unit node: the pool resets it through the component of that class name. */
export const TOWER_UNIT_POOL_NAME = 'TowerUnit';
/**
 * Built from the grid position, so a unit node has to be renamed whenever its view moves to
 * another cell: a unit on column 2, row 5 is `Unit_2_5`.
 */
export const towerUnitNodeName = (col: number, row: number): string => `Unit_${col}_${row}`;
export const towerHeroNodeName = (runtimeId: number): string => `Hero_${runtimeId}`;
export const towerHeroLatticeNodeName = (runtimeId: number): string => `HeroLattice_${runtimeId}`;

const TAG = '[TowerBoard] ';
/**
 * Grid size comes from the map model, so the loops here and the model's `getType` cover the same
 * range.
 */
const COLS = TowerMapModel.COLS;
const ROWS = TowerMapModel.ROWS;
/** How far beside a base's middle its rice floats rise when its hearts stand above it: clear of the hearts' row. */
const RICE_FLOAT_BESIDE_HEARTS = 62;

/**
 * `adouCellRoot` and the effect nodes are not among the roots found by name. They stay null unless
 * they are assigned from outside, which is why the code using `adouCellRoot` checks it first.
 */
type LookedUpRoot = 'cellRoot' | 'specialCellRoot' | 'unitRoot' | 'heroRoot' | 'monsterRoot' | 'dropPreviewRoot' | 'attackRangeRoot' | 'trapObjectRoot' | 'heartRoot';
const LOOKED_UP_ROOTS: readonly LookedUpRoot[] = ['cellRoot', 'specialCellRoot', 'unitRoot', 'heroRoot', 'monsterRoot', 'dropPreviewRoot', 'attackRangeRoot', 'trapObjectRoot', 'heartRoot'];

/**
 * A field may still hold a node that was destroyed, so a null check alone is not enough. As a type
 * guard it also narrows the value to `Node` for the code after it.
 */
const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);

/**
 * The 8 × 10 battlefield: its geometry, the layer roots, the 80 cell views, the unit views of the cards on cells,
 * the hero views of bound pairs and their lattice frames. It decides no rule: the battle root, the per-frame update
 * and the drag controllers tell it what to show.
 */
@ccclass('TowerBoard')
export class TowerBoard extends Component implements TowerKnockbackVisualSink {
  /**
   * The geometry helpers receive the board itself and so read the size from here at each call.
   * Nodes already placed do not follow a later change; they keep their position until they are
   * placed again.
   */
  cellWidth = TOWER_DEFAULT_CELL_SIZE;
  cellHeight = TOWER_DEFAULT_CELL_SIZE;

  cellRoot: Node | null = null;
  /**
   * Holds the base cells and also the hero lattices. Without it a build puts the base cells under
   * `cellRoot`, while `createHeroLattice` gives up and returns null.
   */
  adouCellRoot: Node | null = null;
  specialCellRoot: Node | null = null;
  unitRoot: Node | null = null;
  heroRoot: Node | null = null;
  monsterRoot: Node | null = null;
  dropPreviewRoot: Node | null = null;
  attackRangeRoot: Node | null = null;
  trapObjectRoot: Node | null = null;
  /** The bases' heart rows, lifted out of their cells so that no unit, hero or monster standing by hides the lives. */
  heartRoot: Node | null = null;
  centerEffNode: Node | null = null;
  topEffNode: Node | null = null;
  bottomEffNode: Node | null = null;
  pauseBtnNode: Node | null = null;

  cellPrefab: Prefab | null = null;
  unitPrefab: Prefab | null = null;
  monsterPrefab: Prefab | null = null;
  heroPrefab: Prefab | null = null;
  heroLatticePrefab: Prefab | null = null;
  towerMine: Prefab | null = null;
  towerTrap: Prefab | null = null;
  towerMudPool: Prefab | null = null;
  TowerDropPreview: Prefab | null = null;

  /**
   * Mines and traps share one key function, so the same cell has the same key for both.
   */
  static mineKey = towerObjectCellKey;
  static trapKey = towerObjectCellKey;

  private _model: TowerMapModel | null = null;
  private _unitModel: TowerUnitModel | null = null;
  private _propService: TowerBoardPropNames | null = null;
  /**
   * Indexed row first, then column: `_cells[row][col]`. Empty until a build succeeds and again
   * after `clearCells`; an entry is null when the prefab carries no `TowerCell`.
   */
  private _cells: (TowerCell | null)[][] = [];
  private _spawnAnimResId = 0;
  /**
   * Keyed by `TowerUnitModel.cellKey`, so a cell has at most one view. The key says where a unit
   * stands, not which unit it is; `refreshUnits` matches the units by uuid.
   */
  private readonly _unitViews = new Map<string, TowerUnit>();
  private readonly _heroViews = new Map<number, TowerHeroView>();
  private readonly _heroLattices = new Map<number, Node>();
  /** Kept across refreshes: uuid -> cell key, and the keys seen. */
  private readonly _keyByUuid = new Map<number, string>();
  private readonly _seenKeys = new Set<string>();
  /**
   * Scratch vector for the coordinate conversions. Its content lasts only until the next
   * conversion, so it must not be handed out to callers.
   */
  private readonly _v3 = new Vec3();
  /**
   * Both helpers are created with the board while its fields are being initialised, before
   * `onLoad`, so at that moment the layer roots are still unbound.
   */
  private readonly _monsterLayer = new TowerBoardMonsterLayer(this);
  private readonly _overlays = new TowerBoardOverlays(this);

  get mapModel(): TowerMapModel | null { return this._model; }
  get unitModel(): TowerUnitModel | null { return this._unitModel; }
  get centerEffectNode(): Node | null { return this.centerEffNode; }
  get topEffectNode(): Node | null { return this.topEffNode; }
  get bottomEffectNode(): Node | null { return this.bottomEffNode; }

  /**
   * Binding here is only the first attempt. Methods that need a root call `bindRoots` again, so a
   * root added or replaced later is still found.
   */
  onLoad(): void {
    this.bindRoots();
  }

  /** The unit and monster views pooled for reuse serve one battle: kept, the last battle's views stayed in the hall. */
  onDestroy(): void {
    // Both prefabs may be null here; the pool manager is called for each of them regardless.
    for (const prefab of [this.unitPrefab, this.monsterPrefab]) PoolManager.instance.clearPool(prefab, true);
  }

  update(dt: number): void {
    this._monsterLayer.tick(dt);
  }

  /** Finds the unbound layer roots among the board node's children by name. */
  bindRoots(): void {
    for (const key of LOOKED_UP_ROOTS) {
      // A root that is already bound and valid is kept, so an assigned root wins over a child of
      // the same name. A destroyed one is looked up again, and the field becomes null when no
      // child matches.
      if (!live(this[key])) this[key] = this.node.getChildByName(key);
    }
  }

  // ---- binding and building

  setSpawnAnimResId(id: number): void {
    // Takes effect at the next build, which hands the id to the spawn cells as it creates them;
    // call it before `build`. NaN and infinities become 0, and with 0 or less the build leaves the
    // cells' own setting alone.
    this._spawnAnimResId = Number.isFinite(id) ? id : 0;
  }

  /**
   * Replaces the whole board, so it can be called again for a new map. Without a cell root or cell
   * prefab it stops after the clearing, and the board stays empty with the new model already set.
   * With a null model the cells are still created and placed, but not initialised.
   */
  build(model: TowerMapModel | null): void {
    this._model = model;
    this.bindRoots();
    // Has to come before the new cells are added, since it destroys all children of the cell
    // layers. It also drops the unit, hero and monster views of the previous map.
    this.clearCells();
    this.clearDropPreview();
    this.clearAllEquipmentDrops();
    const root = this.cellRoot;
    if (!live(root) || !this.cellPrefab) return;
    for (let row = 0; row < ROWS; row++) {
      const line: (TowerCell | null)[] = [];
      for (let col = 0; col < COLS; col++) {
        const node = instantiate(this.cellPrefab);
        const type = model ? model.getType(col, row) : -1;
        // Bases and spawn points get their own layers; other types, and those whose layer is
        // missing, go under `cellRoot`. The position is the same in each case, so the layers need
        // a common origin for the grid to line up.
        const parent = type === TowerCellType.Adou ? this.adouCellRoot : type === TowerCellType.Spawn ? this.specialCellRoot : null;
        (live(parent) ? parent : root).addChild(node);
        this._place(node, col, row);
        const cell = node.getComponent(TowerCell);
        if (cell && type !== -1) {
          cell.init(col, row, type);
          if (type === TowerCellType.Spawn && this._spawnAnimResId > 0) cell.setSpawnAnimResId(this._spawnAnimResId);
          // Runs after `_place`, because the lifted rows take their new position from that of the
          // cell.
          if (type === TowerCellType.Adou) this._liftHearts(cell);
        }
        // Pushed even when null, so that the array index stays equal to the column.
        line.push(cell);
      }
      this._cells.push(line);
    }
    // The clearing above took the unit views away, so the units of a model bound earlier are shown
    // again here.
    this.refreshUnits();
  }

  /** Moves a base's heart rows into the heart layer, at the same board-local place they had in the cell. */
  private _liftHearts(cell: TowerCell): void {
    // Without a heart layer the rows stay inside their cells.
    const root = this.heartRoot;
    if (!live(root)) return;
    const at = cell.node.position;
    for (const row of [cell.hpContainer, cell.aiHpContainer]) {
      // A row already in the heart layer is skipped; adding the cell's offset a second time would
      // push it away from its base.
      if (!live(row) || row.parent === root) continue;
      const { x, y } = row.position;
      root.addChild(row);
      // The row's position was relative to the cell and is now relative to the heart layer, so the
      // two are added: a row at (0, 50) in a cell at (100, -200) lands at (100, -150).
      row.setPosition(at.x + x, at.y + y);
      // a row of hearts changes only when the base is hit: drawn from one picture in between
      if (!row.getComponent(CachedLayer)) row.addComponent(CachedLayer);
    }
  }

  /**
   * Call it again to swap the models. A null unit model makes the refresh return at once, so views
   * already shown stay until `clearUnitViews` or `clearCells` removes them.
   */
  bindUnits(unitModel: TowerUnitModel | null, propService: TowerBoardPropNames | null): void {
    this._unitModel = unitModel;
    this._propService = propService;
    this.refreshUnits();
  }

  /**
   * Clears as much as `clearCells` does, units, heroes and monsters included. The bound models are
   * kept.
   */
  clearCellsForExit(): void {
    this.clearCells();
  }

  clearAllHeroViews(): void {
    this.clearHeroViews();
  }

  recycleAllSpawnAnims(): void {
    this._forEachCell((cell) => {
      cell.recycleSpawnAnim();
      cell.recycleAdouAnim();
    });
  }

  // ---- geometry

  cellLocalPos(col: number, row: number): Vec3 {
    // Returns a new vector each time, so callers may change it, as `riceFloatPoint` does.
    const p = towerLogicLocalXY(col, row, this);
    return new Vec3(p.x, p.y, 0);
  }

  logicLocalPos(logicCol: number, logicRow: number): Vec3 {
    return this.cellLocalPos(logicCol, logicRow);
  }

  /**
   * Where a rice float of a logic position starts: raised over it, and on a base whose hearts stand above it, beside
   * the base towards the board's middle, so that it rises past the hearts instead of over them.
   */
  riceFloatPoint(logicCol: number, logicRow: number, raise = 0): Vec3 {
    const p = this.logicLocalPos(logicCol, logicRow);
    // A moving thing can have a fractional position, so it is rounded to find the cell, while the
    // side is chosen from the unrounded column. With 8 columns the middle is 3.5: column 3 shifts
    // by +62 and column 4 by -62, both towards the middle.
    if (this.getCell(Math.round(logicCol), Math.round(logicRow))?.heartsAbove) p.x += (logicCol < (COLS - 1) / 2 ? 1 : -1) * RICE_FLOAT_BESIDE_HEARTS;
    p.y += raise;
    return p;
  }

  /**
   * Moves a board-local point sideways, towards the board's middle, until a box around it (`left`/`right` beside
   * it, `below`/`above` it) clears every heart row standing above a base: a card dropped by a monster that died
   * at the base would hide the lives left. A point whose box clears them stays.
   */
  keepClearOfHearts<P extends { x: number; y: number }>(p: P, left: number, right: number, below: number, above: number): P {
    // Changes the point it was given and returns the same object. The boxes are tested one after
    // another, each against the point as the earlier ones left it; only x ever changes.
    for (const box of this.heartRowBoxes()) {
      // Boxes that merely touch count as apart, so a point moved exactly to the edge is not moved
      // again by the same box.
      const apart = p.x + right <= box.x || p.x - left >= box.x + box.width || p.y + above <= box.y || p.y - below >= box.y + box.height;
      if (apart) continue;
      const mid = box.x + box.width / 2;
      // Board x is 0 in the middle, so a heart row left of it pushes the point right, and any
      // other pushes it left. A row from -200 to -120 with `left` 30 gives x = -90, where the
      // card's left edge is exactly at -120.
      p.x = mid < 0 ? box.x + box.width + left : box.x - right;
    }
    return p;
  }

  /** Board-local boxes (x, y of the lower left corner) of the heart rows that stand above their base. */
  heartRowBoxes(): { x: number; y: number; width: number; height: number }[] {
    // The boxes are computed afresh on each call from the current transforms, so they follow moved
    // or hidden rows. Without a `UITransform` on the board the list is empty, and
    // `keepClearOfHearts` then moves nothing.
    const board = this.node.getComponent(UITransform);
    const out: { x: number; y: number; width: number; height: number }[] = [];
    if (!board) return out;
    for (const row of this._cells) for (const cell of row) {
      const hearts = cell?.heartsAbove ? cell.hpContainer : null;
      const t = hearts?.getComponent(UITransform);
      // Hidden rows have nothing to cover, so they must not push cards aside.
      if (!hearts || !t || !hearts.activeInHierarchy) continue;
      // Takes a corner as fractions of the size, 0 to 1, and subtracts the anchor, because the
      // local origin lies at the anchor point: with width 100 and anchor 0.5 the corners are at
      // -50 and 50. It then goes through world space into board space.
      const corner = (ax: number, ay: number) =>
        board.convertToNodeSpaceAR(t.convertToWorldSpaceAR(new Vec3((ax - t.anchorX) * t.width, (ay - t.anchorY) * t.height, 0)), new Vec3());
      const [a, b] = [corner(0, 0), corner(1, 1)];
      // Minimum and absolute difference keep the width and height from going negative when a
      // mirrored parent swaps the two corners.
      out.push({ x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
    }
    return out;
  }

  /**
   * Goes from the node's own space to world space, then to board space, then to logic pixels. Null
   * means that the node or the board is gone or has no `UITransform`, so callers must handle it.
   */
  skeletonLocalToLogicPx(node: Node | null | undefined, x: number, y: number): TowerXY | null {
    if (!live(node) || !isValid(this.node)) return null;
    const from = node.getComponent(UITransform), board = this.node.getComponent(UITransform);
    if (!from || !board) return null;
    const world = from.convertToWorldSpaceAR(this._v3.set(x, y, 0), new Vec3());
    // The world point sits in its own vector, so the scratch vector that held the input is free to
    // take the result.
    const local = board.convertToNodeSpaceAR(world, this._v3);
    return towerBoardLocalToLogicPx(local.x, local.y, this);
  }

  /** The cell under a UI-space point (a touch's location), or none. */
  screenToCell(point: Readonly<{ x: number; y: number }> | null | undefined): TowerCellAt | null {
    this.bindRoots();
    const root = this.cellRoot;
    const ui = live(root) ? root.getComponent(UITransform) : null;
    if (!ui || !point) return null;
    // The point is taken into the space of `cellRoot`, and the result is then read as board-local.
    // The two agree only while `cellRoot` sits unshifted and unscaled on the board.
    const local = ui.convertToNodeSpaceAR(this._v3.set(point.x, point.y, 0), this._v3);
    return towerCellAtBoardLocal(local.x, local.y, this);
  }

  // ---- cells

  getCell(col: number, row: number): TowerCell | null {
    // A row or column outside the grid gives null rather than an error, so callers can pass
    // positions unchecked.
    return this._cells[row]?.[col] ?? null;
  }

  refreshCell(col: number, row: number, animate = false): void {
    const cell = this.getCell(col, row);
    // -1 stands for no type, here also when no model is bound; the cell then keeps the look it
    // has.
    const type = this._model?.getType(col, row) ?? -1;
    if (!cell || type === -1) return;
    cell.setType(type, animate);
  }

  /**
   * The checks run before the model is touched, so a refused unlock changes nothing. The view is
   * refreshed only after the model has accepted, and a false result may mean no model, the wrong
   * side, an economy unit on the cell or a refusal by the model.
   */
  tryUnlock(col: number, row: number, side: TowerSideId = TowerSideId.Player): boolean {
    const model = this._model;
    if (!model) return false;
    if (!model.canOperateForSide(col, row, side)) {
      Debug.showErro(`${TAG}tryUnlock 非己方半场: col=${col}, row=${row}, side=${side}`);
      return false;
    }
    if (this._unitModel?.getUnit(col, row)?.isEconomyProp()) {
      Debug.showErro(`${TAG}tryUnlock 格子有农民占用: col=${col}, row=${row}`);
      return false;
    }
    const ok = model.unlockCell(col, row);
    if (ok) this.refreshCell(col, row, true);
    return ok;
  }

  /**
   * Unlike `tryUnlock` it does not look at the unit on the cell, and the cell changes its look
   * without animation.
   */
  tryLock(col: number, row: number, side: TowerSideId = TowerSideId.Player): boolean {
    const model = this._model;
    if (!model) return false;
    if (!model.canOperateForSide(col, row, side)) {
      Debug.showErro(`${TAG}tryLock 非己方半场: col=${col}, row=${row}, side=${side}`);
      return false;
    }
    const ok = model.lockCell(col, row);
    if (ok) this.refreshCell(col, row, false);
    return ok;
  }

  playCellLockAnim(col: number, row: number, duration: number, onComplete?: (() => void) | null): void {
    const cell = this.getCell(col, row);
    if (cell) cell.playLockAnim(duration, onComplete);
    else onComplete?.();
  }

  stopCellLockAnim(col: number, row: number): void {
    this.getCell(col, row)?.stopLockAnim();
  }

  playSpawnOpenAnim(col: number, row: number, callback?: (() => void) | null): void {
    const cell = this.getCell(col, row);
    if (cell) cell.playSpawnOpenAnim(callback);
    else callback?.();
  }

  playAllSpawnOpenAnim(callback?: (() => void) | null): void {
    const spawns = this._cellsOfType(TowerCellType.Spawn);
    // The full count is set before any animation starts. A missing cell reports back immediately,
    // and counting up inside the loop would let such a report finish the whole set too early. With
    // 3 spawn cells, `left` goes 3, 2, 1, 0 and the callback runs on the third report.
    let left = spawns.length;
    if (left === 0) {
      callback?.();
      return;
    }
    const one = (): void => {
      if (--left === 0) callback?.();
    };
    for (const { col, row } of spawns) this.playSpawnOpenAnim(col, row, one);
  }

  refreshAdouHp(playerHp: number, playerMax: number, enemyHp: number, enemyMax: number): void {
    for (const { col, row } of this._cellsOfType(TowerCellType.Adou)) {
      // The row decides whose base it is, so the bases on one half all show the same hearts.
      const mine = TowerMapModel.isPlayerSideRow(row);
      this.getCell(col, row)?.setAdouHp(mine ? playerHp : enemyHp, mine ? playerMax : enemyMax);
    }
  }

  playAdouDamageAnim(playerHalf: boolean, dead: boolean): void {
    for (const { col, row } of this._cellsOfType(TowerCellType.Adou)) {
      // Only the bases of the half that was hit play the animation.
      if (TowerMapModel.isPlayerSideRow(row) !== playerHalf) continue;
      const cell = this.getCell(col, row);
      if (dead) cell?.playAdouDeadAnim();
      else cell?.playAdouHitAnim();
    }
  }

  /**
   * Takes the two cells of a hero pair; a position without a cell is skipped.
   */
  clearHeroQualityColor(leftCol: number, leftRow: number, rightCol: number, rightRow: number): void {
    this.getCell(leftCol, leftRow)?.setCustomColor(null);
    this.getCell(rightCol, rightRow)?.setCustomColor(null);
  }

  // ---- units

  refreshUnits(): void {
    this.bindRoots();
    const model = this._unitModel;
    if (!live(this.unitRoot) || !this.unitPrefab || !model) return;
    const byUuid = this._keyByUuid;
    byUuid.clear();
    for (const [key, view] of this._unitViews) {
      // Records where each unit was shown before this pass. Views without a positive uuid or with
      // a destroyed node cannot be followed and are left out.
      if (view.propUuid > 0 && isValid(view.node)) byUuid.set(view.propUuid, key);
    }
    const seen = this._seenKeys;
    seen.clear();
    for (const { col, row, unit } of model.getAllUnits()) {
      const key = TowerUnitModel.cellKey(col, row);
      seen.add(key);
      const oldKey = byUuid.get(unit.uuid);
      const moving = oldKey !== undefined && oldKey !== key ? this._unitViews.get(oldKey) : undefined;
      // The view is carried over only into a cell that has none. If unit 7 goes from cell A to an
      // empty cell B, its view is re-registered under B. If two units swap cells, both keys are
      // taken, so each view stays put and `_upsertUnitView` shows the other unit in it.
      if (moving && isValid(moving.node) && !this._unitViews.has(key)) {
        this._unitViews.delete(oldKey!);
        this._unitViews.set(key, moving);
        // Forgetting the uuid keeps a second entry with the same uuid from claiming the view that
        // has just moved.
        byUuid.delete(unit.uuid);
        moving.node.name = towerUnitNodeName(col, row);
        this._showUnit(moving, col, row, unit);
        continue;
      }
      this._upsertUnitView(key, col, row, unit);
    }
    // Runs after the moves, when a carried view is already registered under its new key; earlier,
    // it would be recycled as a leftover of its old cell.
    for (const [key, view] of [...this._unitViews]) {
      if (seen.has(key)) continue;
      this._unitViews.delete(key);
      this._recycleUnitView(view);
    }
    // Uses the keys just collected, so a cell counts as held when the model has a unit on it,
    // whether or not a view could be made.
    this._forEachCell((cell) => cell.setHeld(seen.has(TowerUnitModel.cellKey(cell.col, cell.row))));
  }

  /** The registered view of the cell; none once its node was destroyed elsewhere (the next refresh replaces it). */
  getUnitView(col: number, row: number): TowerUnit | null {
    const view = this._unitViews.get(TowerUnitModel.cellKey(col, row));
    return view && isValid(view.node) ? view : null;
  }

  getAllUnitViews(): TowerUnit[] {
    // Skips views whose nodes were destroyed but are still registered.
    return [...this._unitViews.values()].filter((v) => isValid(v.node));
  }

  private _upsertUnitView(key: string, col: number, row: number, unit: TowerPropData): void {
    let view = this._unitViews.get(key);
    // A registered view with a destroyed node counts as missing, and the new one overwrites its
    // entry.
    if (!view || !isValid(view.node)) {
      const node = this._takeUnitNode();
      if (!node) return;
      node.name = towerUnitNodeName(col, row);
      // `refreshUnits`, the only caller, has already checked the unit root, so the assertion holds
      // here.
      this.unitRoot!.addChild(node);
      view = node.getComponent(TowerUnit) ?? node.addComponent(TowerUnit);
      this._unitViews.set(key, view);
    }
    this._showUnit(view, col, row, unit);
    view.node.setContentSize(this.cellWidth, this.cellHeight);
  }

  private _showUnit(view: TowerUnit, col: number, row: number, unit: TowerPropData): void {
    this._place(view.node, col, row);
    const name = this._propService?.getItemCfg(unit.propId)?.name;
    // A missing prop service, config or name is passed on as null, so the unit is still shown.
    view.init(col, row, unit, typeof name === 'string' ? name : null);
    view.node.active = true;
  }

  private _takeUnitNode(): Node | null {
    const prefab = this.unitPrefab;
    if (!prefab) return null;
    const pooled = PoolManager.instance.getPrefabNode(prefab);
    // The pool may have no usable node to give; a fresh one is then instantiated from the prefab.
    if (live(pooled)) {
      pooled.getComponent(TowerUnit)?.prepareForReuse();
      pooled.active = true;
      return pooled;
    }
    return instantiate(prefab);
  }

  private _recycleUnitView(view: TowerUnit): void {
    const node = view.node;
    // A node without a parent is already off the board, so it is not put into the pool a second
    // time.
    if (!live(node) || !node.parent) return;
    view.prepareForReuse();
    // Has to be renamed before `putNode`: the pool goes by the node name, and `Unit_2_5` names no
    // component class.
    node.name = TOWER_UNIT_POOL_NAME;
    if (this.unitPrefab) PoolManager.instance.putNode(node);
    else node.destroy();
  }

  // ---- heroes

  ensureHeroRoot(): Node | null {
    this.bindRoots();
    if (live(this.heroRoot)) return this.heroRoot;
    const unitRoot = live(this.unitRoot) ? this.unitRoot : null;
    // Falls back step by step: the bound root, then a `heroRoot` beside the unit layer, then a new
    // node there. Without a unit root the board node itself is the parent.
    const parent = unitRoot?.parent ?? this.node;
    if (!live(parent)) return null;
    let root = parent.getChildByName('heroRoot');
    if (!root) {
      root = new Node('heroRoot');
      parent.addChild(root);
      // Placed directly after the unit layer, so heroes are drawn over units but under the layers
      // that follow.
      if (unitRoot) root.setSiblingIndex(unitRoot.getSiblingIndex() + 1);
    }
    this.heroRoot = root;
    return root;
  }

  /**
   * Creates the view or, for a runtime id already shown, updates it in place, so it also serves a
   * change of hero, level or cells. Null means that the prefab, the root or a valid id is missing.
   */
  createHeroView(bind: TowerHeroBindView): TowerHeroView | null {
    this.bindRoots();
    if (!this.heroPrefab) {
      Debug.showErro(TAG + 'createHeroView 缺少 heroPrefab');
      return null;
    }
    const root = this.ensureHeroRoot();
    if (!root) {
      Debug.showErro(TAG + 'createHeroView 无法创建 heroRoot');
      return null;
    }
    // Written as a negation so that NaN is refused as well; `runtimeId <= 0` would let it through.
    if (!(bind.runtimeId > 0)) {
      Debug.showErro(TAG + 'createHeroView 非法 runtimeId=' + bind.runtimeId);
      return null;
    }
    let view = this.getHeroView(bind.runtimeId);
    if (!view) {
      const node = instantiate(this.heroPrefab);
      node.name = towerHeroNodeName(bind.runtimeId);
      root.addChild(node);
      view = node.getComponent(TowerHeroView) ?? node.addComponent(TowerHeroView);
      this._heroViews.set(bind.runtimeId, view);
    }
    view.init(bind.runtimeId, bind.heroId, bind.level);
    this._placeMid(view.node, bind);
    view.applyHeroAnim(bind.heroId, bind.level);
    view.node.active = true;
    return view;
  }

  destroyHeroView(runtimeId: number): void {
    const view = this._heroViews.get(runtimeId);
    // The entry goes first, so it disappears even when the node was already destroyed elsewhere.
    this._heroViews.delete(runtimeId);
    if (!view || !isValid(view.node)) return;
    view.clearAnim();
    view.node.destroy();
  }

  getHeroView(runtimeId: number): TowerHeroView | null {
    const view = this._heroViews.get(runtimeId);
    return view && isValid(view.node) ? view : null;
  }

  getAllHeroViews(): TowerHeroView[] {
    return [...this._heroViews.values()].filter((v) => isValid(v.node));
  }

  /**
   * Like `createHeroView`, it reuses the node of a known runtime id. The frame lies in the base
   * cell layer rather than the hero layer, so it is tracked and destroyed separately from the hero
   * view.
   */
  createHeroLattice(bind: TowerHeroBindView): Node | null {
    this.bindRoots();
    if (!this.heroLatticePrefab) return null;
    const root = this.adouCellRoot;
    if (!live(root)) {
      Debug.showErro(TAG + 'createHeroLattice 缺少 adouCellRoot');
      return null;
    }
    if (!(bind.runtimeId > 0)) return null;
    let node = this.getHeroLattice(bind.runtimeId);
    if (!node) {
      node = instantiate(this.heroLatticePrefab);
      node.name = towerHeroLatticeNodeName(bind.runtimeId);
      root.addChild(node);
      this._heroLattices.set(bind.runtimeId, node);
    }
    this._placeMid(node, bind);
    const lattice = node.getComponent(TowerHeroLattice) ?? node.addComponent(TowerHeroLattice);
    // An absent quality becomes 0, which also resets a reused frame that showed another quality
    // before.
    lattice.refreshColorBox(bind.quality ?? 0);
    node.active = true;
    return node;
  }

  getHeroLattice(runtimeId: number): Node | null {
    const node = this._heroLattices.get(runtimeId);
    return live(node) ? node : null;
  }

  destroyHeroLattice(runtimeId: number): void {
    const node = this._heroLattices.get(runtimeId);
    this._heroLattices.delete(runtimeId);
    if (live(node)) node.destroy();
  }

  heroViewNodes(): Node[] {
    return this.getAllHeroViews().map((v) => v.node);
  }

  // ---- monsters and summons (the monster layer)

  get monsterLayer(): TowerBoardMonsterLayer { return this._monsterLayer; }

  /**
   * `enemy` defaults to null, so a call with only the player's model also drops an enemy model
   * bound before from what is passed on.
   */
  bindMonsters(player: TowerMonsterModel | null, config: TowerBattleConfigService | null, enemy: TowerMonsterModel | null = null): void {
    this._monsterLayer.bindMonsters(player, config, enemy);
  }

  syncMovingViews(summons: readonly TowerSkillSummonVisual[] = [], extraNodes: readonly Node[] = []): void {
    this._monsterLayer.syncMovingViews(summons, extraNodes);
  }

  refreshMonsters(extraNodes: readonly Node[] = []): void {
    this._monsterLayer.refreshMonsters(extraNodes);
  }

  syncMonsterViews(): void {
    this._monsterLayer.syncMonsterViews();
  }

  getMonsterView(uid: number): TowerMonsterView | null {
    return this._monsterLayer.getMonsterView(uid);
  }

  getSummonView(uid: number): TowerMonsterView | null {
    return this._monsterLayer.getSummonView(uid);
  }

  /**
   * Part of `TowerKnockbackVisualSink`: the simulation can report a knockback to the board without
   * knowing the monster layer.
   */
  onKnockbackStart(uid: number, fromCol: number, fromRow: number, toCol: number, toRow: number, playSec: number): void {
    this._monsterLayer.onKnockbackStart(uid, fromCol, fromRow, toCol, toRow, playSec);
  }

  /** Draws lower heroes over higher ones, the leaping and patrolling summons above all heroes, then the Adou layer. */
  sortHeroViewsByYIfChanged(): void {
    this._monsterLayer.sortHeroViewsByYIfChanged();
  }

  // ---- clearing

  clearCells(): void {
    // The lattices are children of `adouCellRoot`, which is emptied next, so their registry is
    // cleared along with them.
    this.clearHeroLattices();
    // `heartRoot` is emptied too: the lifted heart rows are no longer children of their cells and
    // would outlive them.
    for (const root of [this.cellRoot, this.adouCellRoot, this.specialCellRoot, this.heartRoot]) {
      if (!live(root)) continue;
      // Walks a copy of the list, since destroying a child can change the original during the
      // loop.
      for (const c of [...root.children]) c.destroy();
    }
    this._cells = [];
    this.clearUnitViews();
    this.clearHeroViews();
    this.clearMonsterViews();
    this.clearAttackRangeOverlay();
  }

  clearUnitViews(): void {
    for (const view of this._unitViews.values()) this._recycleUnitView(view);
    this._unitViews.clear();
    // Catches nodes under the unit root that are not registered, or that recycling left there.
    // They are only detached, not destroyed.
    if (live(this.unitRoot)) for (const c of [...this.unitRoot.children]) c.removeFromParent();
  }

  clearHeroViews(): void {
    // Frames belong to hero pairs, so they go together with the heroes.
    this.clearHeroLattices();
    for (const view of this._heroViews.values()) {
      if (!isValid(view.node)) continue;
      view.clearAnim();
      view.node.destroy();
    }
    this._heroViews.clear();
    // The monster layer keeps records for sorting the heroes; they are dropped because their views
    // are gone.
    this._monsterLayer.forgetHeroSortRecords();
  }

  clearHeroLattices(): void {
    for (const node of this._heroLattices.values()) if (live(node)) node.destroy();
    this._heroLattices.clear();
  }

  // ---- overlays and objects over the cells

  get overlays(): TowerBoardOverlays { return this._overlays; }

  showDropPreview(cell: TowerCellAt | null | undefined, valid: boolean): void { this._overlays.showDropPreview(cell, valid); }
  clearDropPreview(): void { this._overlays.clearDropPreview(); }
  setAttackRangeOverlayCircles(circles: readonly TowerAttackRangeCircle[]): void { this._overlays.setAttackRangeOverlayCircles(circles); }
  clearAttackRangeOverlay(): void { this._overlays.clearAttackRangeOverlay(); }
  placeMine(col: number, row: number, name = ''): TowerMine | null { return this._overlays.placeMine(col, row, name); }
  hasMine(col: number, row: number): boolean { return this._overlays.hasMine(col, row); }
  explodeMine(col: number, row: number): { effectNode: Node | null; mineNode: Node } | null { return this._overlays.explodeMine(col, row); }
  clearMines(): void { this._overlays.clearMines(); }
  placeTrap(col: number, row: number, name = ''): TowerTrap | null { return this._overlays.placeTrap(col, row, name); }
  hasTrap(col: number, row: number): boolean { return this._overlays.hasTrap(col, row); }
  hasTrapOrMine(col: number, row: number): boolean { return this._overlays.hasTrapOrMine(col, row); }
  clampTrap(col: number, row: number, monsterUid: number): TowerTrap | null { return this._overlays.clampTrap(col, row, monsterUid); }
  removeTrap(col: number, row: number): void { this._overlays.removeTrap(col, row); }
  removeTrapByMonsterUid(uid: number): void { this._overlays.removeTrapByMonsterUid(uid); }
  clearTraps(): void { this._overlays.clearTraps(); }
  showMudPool(col: number, row: number, enemyHalf = false): void { this._overlays.showMudPool(col, row, enemyHalf); }
  clearMudPool(enemyHalf?: boolean | null): void { this._overlays.clearMudPool(enemyHalf); }

  showEquipmentDrop(logicCol: number, logicRow: number, weaponId: number, weaponRow: unknown, enemyHalf = false, displayName?: string | null): TowerDropPreview | null {
    // Anything but an object becomes null. The cast checks no fields, so the row's shape is up to
    // the caller.
    const row = weaponRow && typeof weaponRow === 'object' ? weaponRow as TowerWeaponCfg : null;
    return this._overlays.showEquipmentDrop(logicCol, logicRow, weaponId, row, enemyHalf, displayName);
  }

  clearAllEquipmentDrops(): void { this._overlays.clearAllEquipmentDrops(); }

  clearMonsterViews(): void {
    this._monsterLayer.clearMonsterViews();
  }

  // ---- helpers

  private _place(node: Node, col: number, row: number): void {
    const p = towerLogicLocalXY(col, row, this);
    node.setPosition(p.x, p.y, 0);
  }

  private _placeMid(node: Node, bind: TowerHeroBindView): void {
    const p = towerPairMidLocalXY(bind.leftCol, bind.leftRow, bind.rightCol, bind.rightRow, this);
    node.setPosition(p.x, p.y, 0);
  }

  private _forEachCell(visit: (cell: TowerCell) => void): void {
    // Skips null entries and destroyed cells, so a visitor can use the cell without checking.
    for (const line of this._cells) for (const cell of line) if (cell && isValid(cell)) visit(cell);
  }

  /** The cells of a type by the map model, row by row. */
  private _cellsOfType(type: TowerCellType): TowerCellAt[] {
    const model = this._model;
    const out: TowerCellAt[] = [];
    if (!model) return out;
    // Reads the model, not the views, so it can list positions without a cell view; callers go
    // through `getCell` and have to expect null.
    for (let row = 0; row < ROWS; row++) for (let col = 0; col < COLS; col++) if (model.getType(col, row) === type) out.push({ col, row });
    return out;
  }
}
