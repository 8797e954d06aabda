/*
 * Turns touches on the player's bar cards and board units into drags, and settles each release as
 * a drop or a click. A touch start copies the source into shared drag fields; moves ask the drag
 * guide which cell or slot is hovered; the end takes that state out, resets it and routes by
 * source and target. Drops check their refusals first, change the models through the executor or
 * directly, then redraw and listen again on the unit nodes. The models must be wired in before a
 * touch can start a drag. Locks, waiting farmer locks and hero binds outlive a single drag.
 */
import {
  ccclass, Color, Component, type EventTouch, instantiate, isValid, Label, Node, NodeEventType, type Prefab, Sprite, UITransform, Vec3,
} from '../../../engine';
import { getKeyValueByName } from '../../../framework/config/GlobalFunction';
import { Debug } from '../../../framework/core/Debug';
import type { TowerCellPos } from '../../sim/battle/TowerCellPos';
import { TowerCellType } from '../../sim/battle/TowerCellType';
import type { TowerFarmerEconomyService } from '../../sim/battle/TowerFarmerEconomyService';
import { TowerFarmerEconomyService as FarmerEconomy } from '../../sim/battle/TowerFarmerEconomyService';
import type { TowerMapModel } from '../../sim/battle/TowerMapModel';
import { TowerOpType, type TowerOpCommand, type TowerOpResult } from '../../sim/battle/TowerOpCommand';
import { TowerSideId } from '../../sim/battle/TowerSideId';
import type { TowerUnitModel } from '../../sim/battle/TowerUnitModel';
import type { TowerBattleConfigService } from '../../sim/combat/TowerBattleConfigService';
import type { TowerCombatService } from '../../combat/TowerCombatService';
import type { TowerHeroExpService } from '../../sim/hero/TowerHeroExpService';
import type { TowerScanContext } from '../../sim/hero/TowerHeroSummonDeps';
import type { TowerHeroSummonService } from '../../sim/hero/TowerHeroSummonService';
import type { TowerSummonBind } from '../../sim/hero/TowerSummonBind';
import type { TowerSummonBindModel } from '../../sim/hero/TowerSummonBindModel';
import { TowerBattleStatusType } from '../../sim/hero/TowerHeroSkillTypes';
import type { TowerUnitSkillOps } from '../../skills/TowerUnitSkillOps';
import { playTowerGameSound, showShortShake, showTowerItemDesc } from '../../view/TowerFunction';
import { TowerUnit } from '../../view/TowerUnit';
import { TowerBarSlotOp } from '../../sim/ops/TowerBarSlotOp';
import { TowerBoardUnitOp } from '../../sim/battle/TowerBoardUnitOp';
import type { TowerItemBarModel } from '../../sim/ops/TowerItemBarModel';
import { getTowerItemCfgById } from '../../sim/ops/TowerItemCfg';
import type { TowerPropData } from '../../sim/ops/TowerPropData';
import type { TowerPropService } from '../../sim/ops/TowerPropService';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../../sim/ops/TowerRuntimeKey';
import type { TowerWeaponService } from '../../sim/ops/TowerWeaponService';
import type { DragGuideTarget } from './DragGuideTarget';
import type { TowerItemDescParams } from './TowerItemDescParams';
import { TowerItemSlot } from './TowerItemSlot';
import { buildTowerStatusList, type TowerStatusIconData } from './TowerStatusIconData';
import { computeTowerDescAttack } from './towerItemDescFormat';
import {
  computeValidBarSlots, computeValidBarSlotsForInternalDrag, computeValidDropCells, findSlotIndexAt, shouldSnapVibrate,
  TOWER_DRAG_THRESHOLD_PX, TowerDragSource, TowerDragTip, towerCellTypeTip, towerDropPreviewState, towerSnapKey,
  type TowerDragRuleModels, type TowerSlotRect,
} from './towerItemDragRules';

export { TowerDragSource } from './towerItemDragRules';

/** What the drag uses of the board view. */
export interface TowerItemDragBoard {
  readonly node: Node;
  readonly mapModel: TowerMapModel | null;
  readonly unitModel: TowerUnitModel | null;
  readonly cellRoot?: Node | null;
  readonly unitRoot?: Node | null;
  /**
   * Takes a touch's UI location; null or undefined is read as a point off the board.
   */
  screenToCell(point: Readonly<{ x: number; y: number }>): TowerCellPos | null | undefined;
  /**
   * The position is local to the cell root, or to the board node when there is no live cell root.
   */
  cellLocalPos(col: number, row: number): Readonly<{ x: number; y: number }>;
  refreshUnits(): void;
  getAllUnitViews(): TowerUnit[];
  getUnitView(col: number, row: number): { readonly node: Node; frontEffNode?: Node | null } | null;
  /**
   * Optional: without it, or when it gives no live hero, effects on a bound cell play on the plain
   * unit view.
   */
  getHeroView?(runtimeId: number): { readonly node: Node; frontEffNode?: Node | null } | null;
  showDropPreview(cell: TowerCellPos | null, valid: boolean): void;
  clearDropPreview(): void;
  /**
   * False refuses the shovel drop, and the shovel then stays in its slot.
   */
  tryUnlock(col: number, row: number, side?: TowerSideId): boolean;
  tryLock(col: number, row: number, side?: TowerSideId): boolean;
  playCellLockAnim(col: number, row: number, duration: number): void;
  stopCellLockAnim(col: number, row: number): void;
  clearHeroQualityColor?(leftCol: number, leftRow: number, rightCol: number, rightRow: number): void;
}

/** What the drag uses of the player's bar view. */
export interface TowerItemDragBar {
  readonly slotContainer: Node | null;
  readonly slots: readonly TowerItemSlot[];
  /**
   * While true, a touch on a card starts no drag.
   */
  readonly isPlayingSpawnAnim: boolean;
  refreshSlot(index: number): void;
  refreshView(): void;
  /**
   * Called with null when the controller is destroyed, so the bar keeps no reference to it.
   */
  setOnSlotReplaced?(listener: ((index: number, slot: TowerItemSlot) => void) | null): void;
}

/** The hero views of binds. */
export interface TowerItemDragSummonFx {
  onSummon?(binds: readonly TowerSummonBind[]): void;
  onBind?(bind: TowerSummonBind): void;
  onUnbind?(bind: TowerSummonBind): void;
  /**
   * Runs after the unit views are redrawn, with all the binds that stand at that moment.
   */
  syncBoundCharVisualsAfterRefresh?(binds: readonly TowerSummonBind[]): void;
}

/** The range circles of a tapped unit and of the ghost. */
export interface TowerItemDragRangePresenter {
  /**
   * True keeps the circle of a tapped unit on screen when the units change.
   */
  readonly isClickMode?: boolean;
  /**
   * Callers pass twice the unit's range, since the range is a radius.
   */
  showOnUnit(node: Node | null | undefined, diameter: number): void;
  showAtLocal(parent: Node | null | undefined, at: Readonly<{ x: number; y: number }>, diameter: number, units: readonly (Node | null | undefined)[]): void;
  showOnGhost(node: Node | null | undefined, diameter: number): void;
  hide(): void;
}

/** Plays a `respath` effect on a view's front layer. */
export type TowerItemDragEffectPlayer = (view: { readonly node?: Node | null; frontEffNode?: Node | null } | null | undefined, resId: number) => void;

/**
 * Merge sounds for merges and hero level-ups, Place for deploys, moves and swaps.
 */
export const TowerDragSound = { Merge: 20110, Place: 20113 } as const;
/**
 * PlaceHero replaces Place when the unit in the cell and a neighbour match a hero recipe; LevelUp
 * replaces Merge when a fragment feeds a hero.
 */
export const TowerDragEffect = { Place: 114041, PlaceHero: 114051, Merge: 114042, LevelUp: 114057 } as const;

/** Ghost icon colours by card type. */
const GHOST_COLORS: Readonly<Record<number, Color>> = {
  1: new Color(90, 160, 255, 255),
  2: new Color(120, 200, 100, 255),
  3: new Color(210, 170, 80, 255),
};
/**
 * Used when the configured time cannot serve as a delay; a zero or negative delay would lock the
 * cell at once.
 */
const DEFAULT_FARMER_LOCK_SEC = 10;
/**
 * A cancelled touch is handled like a released one, so a drag also ends when the platform takes
 * the touch away.
 */
const TOUCH_FOLLOW = [NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL] as const;
/**
 * A destroyed node is still a truthy object, so the null check alone is not enough; this guard
 * also narrows the type for the caller.
 */
const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);

/** `towerFarmerTime` in seconds; 10 when absent, not a number or not above 0. */
export function towerFarmerLockDuration(): number {
  // An absent value becomes NaN and gives 10; "12" gives 12; "0" and "-3" give 10.
  const v = Number(getKeyValueByName('towerFarmerTime'));
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_FARMER_LOCK_SEC;
}

/**
 * One farmer cell waiting to lock. The uuid says which farmer started the wait, so another unit
 * that has since taken the cell is not mistaken for it; `fire` is kept as a reference because
 * unscheduling needs the same function.
 */
interface PendingFarmerLock {
  col: number;
  row: number;
  side: TowerSideId;
  uuid: number;
  fire: () => void;
}

/**
 * The player's card drag: touches on the bar's slots and the board's unit views start one drag at a time; the
 * ghost shows only over valid targets that the drag guide marks; the release becomes a bar or board drop, or, without
 * a move, a click that opens a description. Merges and deploys into empty cells go through the battle's executor.
 */
@ccclass('TowerItemDragCtrl')
export class TowerItemDragCtrl extends Component {
  /**
   * Parent of the ghost; it needs a UITransform, since ghost positions are converted into its
   * space.
   */
  dragLayer: Node | null = null;
  ghostPrefab: Prefab | null = null;
  itemBar: TowerItemDragBar | null = null;
  board: TowerItemDragBoard | null = null;
  dragGuide: DragGuideTarget | null = null;
  /**
   * Seconds that drags stay locked after a merge; 0 means no lock.
   */
  mergeLockDuration = 0;

  private barModel: TowerItemBarModel | null = null;
  private propService: TowerPropService | null = null;
  private bindModel: TowerSummonBindModel | null = null;
  private summonService: TowerHeroSummonService | null = null;
  private summonFx: TowerItemDragSummonFx | null = null;
  private onTip: ((text: string) => void) | null = null;
  private onUnlock: ((col: number, row: number) => void) | null = null;
  private isActionLockedFn: ((col: number, row: number) => boolean) | null = null;
  private executor: ((cmd: TowerOpCommand) => TowerOpResult) | null = null;
  private heroFragmentLevelUp: ((col: number, row: number) => boolean) | null = null;
  private onHeroBindsCreated: ((binds: TowerSummonBind[]) => void) | null = null;
  /**
   * Handed to each recipe scan as it stands, null included.
   */
  private canBindRecipe: TowerScanContext['canBindRecipe'] = null;
  private weaponService: TowerWeaponService | null = null;
  private heroExpService: TowerHeroExpService | null = null;
  private battleConfigService: TowerBattleConfigService | null = null;
  private farmerEconomy: TowerFarmerEconomyService | null = null;
  private rangePresenter: TowerItemDragRangePresenter | null = null;
  private combatService: TowerCombatService | null = null;
  private hasBarRangeDouble: ((uuid: number) => boolean) | null = null;
  private unitSkillOps: TowerUnitSkillOps | null = null;
  private effectPlayer: TowerItemDragEffectPlayer | null = null;

  /**
   * Shared by the battle's lock and the short merge lock; locks of named owners live in `holds`
   * instead.
   */
  private _dragLocked = false;
  private dragging = false;
  private moved = false;
  private source = TowerDragSource.None;
  private sourceIndex = -1;
  private sourceCol = -1;
  private sourceRow = -1;
  /**
   * A copy of the dragged card made at touch start; drops compare its uuid with what the source
   * holds at release.
   */
  private dragProp: TowerPropData | null = null;
  /**
   * The node that receives the touch events. If it leaves the scene no end event can be relied on,
   * so `update` watches it.
   */
  private sourceNode: Node | null = null;
  /**
   * A silent touch ignores moves, so it can end only as a click: the unit may be looked at but not
   * moved.
   */
  private silent = false;
  /**
   * The start point in UI coordinates, overwritten in place for each touch.
   */
  private readonly touchStartUI = { x: 0, y: 0 };
  private ghostNode: Node | null = null;
  /**
   * The nodes are remembered here because a redraw can drop views from the board's list while
   * their listeners are still attached.
   */
  private boundSlotNodes: Node[] = [];
  private boundUnitNodes: Node[] = [];
  /**
   * The last hovered target, so that resting on one cell does not shake the device on each move
   * event.
   */
  private lastSnapKey: string | null = null;
  private readonly farmerLocks: PendingFarmerLock[] = [];
  /** Locks held by other drags (the skill drag), each released only by its owner. */
  private readonly holds = new Set<string>();
  /**
   * Scratch input vector for coordinate conversions; results go into new vectors, so a returned
   * point is not overwritten by the next conversion.
   */
  private readonly _v = new Vec3();

  /**
   * Either kind of lock is enough, and releasing one leaves the other in force.
   */
  get dragLocked(): boolean { return this._dragLocked || this.holds.size > 0; }

  /** A touch on a bar card starts a drag now: nothing locks the board and the bar is not dealing new cards. */
  get readyForDrag(): boolean {
    return !this.dragLocked && !this.dragging && !!this.itemBar && !!this.barModel && !this.itemBar.isPlayingSpawnAnim;
  }
  get isDragging(): boolean { return this.dragging; }
  /** Farmer cell locks waiting for their time. */
  get pendingFarmerLockCount(): number { return this.farmerLocks.length; }

  // ================= wiring

  bind(
    itemBar: TowerItemDragBar | null, barModel: TowerItemBarModel | null, propService: TowerPropService | null, board?: TowerItemDragBoard | null,
    onTip?: ((text: string) => void) | null, bindModel?: TowerSummonBindModel | null, summonService?: TowerHeroSummonService | null,
    summonFx?: TowerItemDragSummonFx | null, onUnlock?: ((col: number, row: number) => void) | null,
    isBoardUnitActionLocked?: ((col: number, row: number) => boolean) | null,
  ): void {
    // Bar and board keep their earlier value when none is given; the other arguments replace
    // theirs, so leaving one out on a second call clears it.
    this.itemBar = itemBar ?? this.itemBar;
    this.barModel = barModel;
    this.propService = propService;
    if (board) this.board = board;
    this.onTip = onTip ?? null;
    this.bindModel = bindModel ?? null;
    this.summonService = summonService ?? null;
    this.summonFx = summonFx ?? null;
    this.onUnlock = onUnlock ?? null;
    this.isActionLockedFn = isBoardUnitActionLocked ?? null;
    // Touches are bound after the fields are set, because the binding reads the slots from the bar
    // and the unit views from the board.
    this.bindNodes();
    this.bindSlotTouches();
    this.bindUnitTouches();
    // A replaced slot has a new node without listeners, so it must be hooked up at once or that
    // card could not be dragged.
    this.itemBar?.setOnSlotReplaced?.((_i, slot) => {
      if (live(slot?.node)) this.listen(slot.node, this.onSlotTouchStart, this.boundSlotNodes);
    });
  }

  setOpExecutor(fn: ((cmd: TowerOpCommand) => TowerOpResult) | null): void { this.executor = fn; }
  setHeroFragmentLevelUpHandler(fn: ((col: number, row: number) => boolean) | null): void { this.heroFragmentLevelUp = fn; }
  setOnHeroBindsCreated(fn: ((binds: TowerSummonBind[]) => void) | null): void { this.onHeroBindsCreated = fn; }
  setCanBindRecipe(fn: TowerScanContext['canBindRecipe']): void { this.canBindRecipe = fn; }
  setUnitSkillOps(ops: TowerUnitSkillOps | null): void { this.unitSkillOps = ops; }
  setEffectPlayer(fn: TowerItemDragEffectPlayer | null): void { this.effectPlayer = fn; }

  /**
   * Until these are given, descriptions still open but show zeros for the figures they would
   * supply.
   */
  setItemDescDeps(deps: {
    weaponService: TowerWeaponService | null; heroExpService: TowerHeroExpService | null;
    battleConfigService: TowerBattleConfigService | null; farmerEconomyService?: TowerFarmerEconomyService | null;
  }): void {
    this.weaponService = deps.weaponService;
    this.heroExpService = deps.heroExpService;
    this.battleConfigService = deps.battleConfigService;
    this.farmerEconomy = deps.farmerEconomyService ?? null;
  }

  setFightRangeDeps(deps: { presenter: TowerItemDragRangePresenter | null; combatService: TowerCombatService | null; hasBarRangeDouble?: ((uuid: number) => boolean) | null }): void {
    this.rangePresenter = deps.presenter;
    this.combatService = deps.combatService;
    this.hasBarRangeDouble = deps.hasBarRangeDouble ?? null;
  }

  bindNodes(): void {
    const parent = this.node.parent;
    // A layer assigned beforehand wins; otherwise a child of this node is tried before a sibling.
    this.dragLayer ??= this.node.getChildByName('DragLayer') ?? parent?.getChildByName('DragLayer') ?? null;
  }

  // ================= control

  setDragLocked(flag: boolean): void {
    this._dragLocked = flag;
    // The merge timer goes in both directions: left running, it would clear a lock that the battle
    // has set in the meantime.
    this.unschedule(this.unlockAfterMerge);
    if (flag) this.cancelDrag();
  }

  /** A lock of the owner's own: it cancels a card drag, and its release leaves the battle's lock (`setDragLocked`) alone. */
  holdLock(owner: string): void {
    // Owners form a set, so holding twice under one name still needs just one release.
    this.holds.add(owner);
    this.cancelDrag();
  }

  releaseLock(owner: string): void {
    this.holds.delete(owner);
  }

  notifyUnitsChanged(): void {
    // A circle on a ghost or on a tapped unit survives the change; any other is taken off, as its
    // unit may have moved or gone.
    if (!this.dragging && !this.rangePresenter?.isClickMode) this.rangePresenter?.hide();
    // The redraw may have brought new view nodes, which have no listeners yet.
    this.bindUnitTouches();
  }

  /** Ends a drag in progress as a cancel: ghost, preview and guide hidden, the source redrawn. */
  cancelDrag(): void {
    if (!this.dragging) return;
    // The state is taken first, which sets `dragging` to false, so a nested call during the redraw
    // below returns at once.
    const state = this.takeDragState();
    this.hideGhost();
    this.board?.clearDropPreview();
    // Unlike a plain cancel, the guide goes too: a lock during a drag (a lost battle) must not leave its markers.
    this.dragGuide?.hide();
    this.restoreSource(state);
  }

  /** Drops every farmer lock still waiting (a reset, a new battle): none may lock a cell of the next map. */
  cancelFarmerLocks(): void {
    // Unscheduled before the list is emptied, as the list holds the function references needed for
    // that.
    for (const l of this.farmerLocks) this.unschedule(l.fire);
    this.farmerLocks.length = 0;
  }

  update(): void {
    // A redraw that took the touched view away (an AI move, a kill level-up) would leave the drag without its end.
    if (this.dragging && (!live(this.sourceNode) || !this.sourceNode.activeInHierarchy)) this.cancelDrag();
  }

  onLoad(): void {
    this.bindNodes();
  }

  onDestroy(): void {
    // Nodes can outlive this component, and a touch on them would otherwise call into a destroyed
    // controller.
    this.unbindAll(this.boundSlotNodes, this.onSlotTouchStart);
    this.unbindAll(this.boundUnitNodes, this.onUnitTouchStart);
    this.itemBar?.setOnSlotReplaced?.(null);
    this.cancelFarmerLocks();
    this.unschedule(this.unlockAfterMerge);
    this.rangePresenter?.hide();
    if (live(this.ghostNode)) this.ghostNode.destroy();
    this.ghostNode = null;
    // The board may be torn down before this component, so its node is checked before the preview
    // is cleared.
    if (this.board && isValid(this.board.node)) this.board.clearDropPreview();
  }

  /** Listeners left on the bound nodes, for the tests. */
  countTouchListeners(): number {
    let n = 0;
    for (const node of [...this.boundSlotNodes, ...this.boundUnitNodes]) {
      if (!live(node)) continue;
      // A fully bound node adds 4: start, move, end and cancel.
      for (const t of [NodeEventType.TOUCH_START, ...TOUCH_FOLLOW]) if (node.hasEventListener(t, undefined, this)) n++;
    }
    return n;
  }

  // ================= touch binding

  private bindSlotTouches(): void {
    this.unbindAll(this.boundSlotNodes, this.onSlotTouchStart);
    // Empty or destroyed slots are skipped; one filled in later arrives through the slot-replaced
    // listener.
    for (const slot of this.itemBar?.slots ?? []) if (live(slot?.node)) this.listen(slot.node, this.onSlotTouchStart, this.boundSlotNodes);
  }

  private bindUnitTouches(): void {
    this.unbindAll(this.boundUnitNodes, this.onUnitTouchStart);
    for (const view of this.board?.getAllUnitViews() ?? []) if (live(view?.node)) this.listen(view.node, this.onUnitTouchStart, this.boundUnitNodes);
  }

  private listen(node: Node, start: (e: EventTouch) => void, list: Node[]): void {
    // Old handlers come off before the new go on, so listening twice on one node does not run a
    // handler twice per touch.
    node.off(NodeEventType.TOUCH_START, start, this);
    for (const t of TOUCH_FOLLOW) node.off(t, t === NodeEventType.TOUCH_MOVE ? this.onDragTouchMove : this.onDragTouchEnd, this);
    node.on(NodeEventType.TOUCH_START, start, this);
    node.on(NodeEventType.TOUCH_MOVE, this.onDragTouchMove, this);
    node.on(NodeEventType.TOUCH_END, this.onDragTouchEnd, this);
    node.on(NodeEventType.TOUCH_CANCEL, this.onDragTouchEnd, this);
    // The slot-replaced path does not empty the list first, so the node may already be in it.
    if (!list.includes(node)) list.push(node);
  }

  private unbindAll(list: Node[], start: (e: EventTouch) => void): void {
    for (const node of list) {
      // Destroyed nodes are passed over, and dropped with the rest when the list is emptied.
      if (!live(node)) continue;
      node.off(NodeEventType.TOUCH_START, start, this);
      node.off(NodeEventType.TOUCH_MOVE, this.onDragTouchMove, this);
      node.off(NodeEventType.TOUCH_END, this.onDragTouchEnd, this);
      node.off(NodeEventType.TOUCH_CANCEL, this.onDragTouchEnd, this);
    }
    // Emptied in place, so the field that was passed in sees the change.
    list.length = 0;
  }

  // ================= touches

  private readonly onSlotTouchStart = (e: EventTouch): void => {
    // Ends a drag whose source view has already gone, without waiting for the next frame;
    // otherwise this touch would be refused as a second drag.
    this.update();
    const bar = this.itemBar, model = this.barModel;
    if (!this.readyForDrag || !bar || !model) return;
    const node = e.currentTarget as Node | null;
    // The slot is looked up by node identity first; a node the bar does not list falls back to its
    // own slot component.
    const slot = bar.slots.find((s) => s?.node === node) ?? node?.getComponent(TowerItemSlot) ?? null;
    // The position in the bar's array is preferred to the slot's own index; -1 leads to a refusal
    // below.
    const index = slot ? (bar.slots.indexOf(slot) >= 0 ? bar.slots.indexOf(slot) : slot.index) : -1;
    if (!slot || index < 0) return;
    const card = model.getSlot(index);
    if (!card) return;
    // The drag is opened before any visual changes, since the ghost is placed at the start point
    // recorded here.
    this.beginDrag(TowerDragSource.Bar, index, -1, -1, card, slot.node, e, false);
    slot.setDraggingVisual(true);
    this.showGhost(card, this.touchStartUI);
    // Targets are worked out once, at touch start; the release checks its target again against the
    // models as they are then.
    this.dragGuide?.showFromNode(slot.node, computeValidDropCells(card, this.ruleModels()));
    this.dragGuide?.setBarTargets(computeValidBarSlotsForInternalDrag(card, index, model));
  };

  private readonly onUnitTouchStart = (e: EventTouch): void => {
    // Same early clean-up as for a bar touch: a lost source view must not block the new one.
    this.update();
    const board = this.board, units = board?.unitModel, map = board?.mapModel;
    if (this.dragLocked || this.dragging || !units || !map) return;
    const node = e.currentTarget as Node | null;
    const view = node?.getComponent(TowerUnit);
    // A view with a negative column stands in no cell.
    if (!view || view.col < 0) return;
    const { col, row } = view;
    // A cell that the enemy side can operate and the player cannot may be tapped for its
    // description but not dragged.
    const viewOnly = map.canOperateForSide(col, row, TowerSideId.Enemy) && !map.canOperateForSide(col, row, TowerSideId.Player);
    const unit = units.getUnit(col, row);
    // Accepts the player's half, plus view-only cells, and there only props that count as board
    // units.
    if ((!map.isPlayerSide(row) && !viewOnly) || !unit?.isBoardUnitProp()) return;
    // A unit that is locked by an action, or a farmer in frenzy, can still be tapped.
    const silent = viewOnly || this.isActionLocked(col, row) || this.isFarmerFrenzy(col, row);
    this.beginDrag(TowerDragSource.Board, -1, col, row, unit, node!, e, silent);
    // Leaves before any ghost or markers appear; the drag state stays open so that the release can
    // still become a click.
    if (silent) return;
    view.setDraggingVisual(true);
    this.showGhost(unit, this.touchStartUI);
    // The source cell is passed too, so the guide knows where the unit came from.
    this.dragGuide?.show(this.touchStartUI, computeValidDropCells(unit, this.ruleModels()), { col, row });
    this.dragGuide?.setBarTargets(computeValidBarSlots(unit, this.barModel));
  };

  private readonly onDragTouchMove = (e: EventTouch): void => {
    if (!this.dragging || !this.dragProp || this.silent) return;
    // Checked on each move, because the unit can become locked after the drag has started; the
    // move is then ignored and the ghost stays where it was.
    if (this.source === TowerDragSource.Board && this.sourceBlocked()) return;
    const p = e.getUILocation();
    if (!this.moved) {
      const dx = p.x - this.touchStartUI.x, dy = p.y - this.touchStartUI.y;
      // Both sides are squared, which saves a root. A shift of exactly the threshold already
      // counts as a move, and once moved, coming back to the start does not make it a click again.
      if (dx * dx + dy * dy < TOWER_DRAG_THRESHOLD_PX * TOWER_DRAG_THRESHOLD_PX) return;
      this.moved = true;
      // Shown once, when the touch turns into a real drag, so a tap does not flash a circle on the
      // ghost.
      this.tryShowFightRangeOnGhost();
    }
    const guide = this.dragGuide;
    // The guide must get the new point before its hovered cell and slot are read.
    guide?.updateDragPos(p);
    const cell = guide?.hoveredCell ?? null;
    const slot = guide?.hoveredBarSlot ?? -1;
    this.tryPlaySnapShake(cell, slot);
    const ghost = this.ghostNode;
    if (live(ghost)) {
      // A hovered cell wins over a hovered slot; with neither there is no position and the ghost
      // is hidden.
      const at = cell ? this.cellWorldPos(cell.col, cell.row) : slot >= 0 ? this.itemBar?.slots[slot]?.node?.worldPosition ?? null : null;
      if (at) {
        ghost.active = true;
        this.placeGhost(at);
      } else ghost.active = false;
    }
    // The preview works from the raw touch point, not from the guide's hovered cell, so it can
    // also show an invalid cell.
    this.updateBoardPreview(p);
  };

  private readonly onDragTouchEnd = (e: EventTouch): void => {
    if (!this.dragging) return;
    // The drag is closed before the drop runs, so redraws and locks during the drop find no drag
    // to cancel.
    const state = this.takeDragState();
    this.hideGhost();
    this.board?.clearDropPreview();
    this.dragGuide?.hide();
    const p = e.getUILocation();
    if (!state.moved || !state.prop) {
      // The source is redrawn before the description opens, which undoes its dragging look; the
      // touched node may be gone by then.
      this.restoreSource(state);
      if (state.prop) this.tryShowItemDescOnClick(state.source, state.col, state.row, state.prop, state.node, p);
      return;
    }
    // Silent touches do not get this far, because they never set `moved`.
    if (state.source === TowerDragSource.Bar) this.finishBarDrag(state.index, state.prop, p);
    else if (state.source === TowerDragSource.Board) this.finishBoardDrag(state.col, state.row, state.prop, p);
    else this.restoreSource(state);
  };

  private beginDrag(source: TowerDragSource, index: number, col: number, row: number, prop: TowerPropData, node: Node, e: EventTouch, silent: boolean): void {
    this.dragging = true;
    this.moved = false;
    this.silent = silent;
    this.source = source;
    this.sourceIndex = index;
    this.sourceCol = col;
    this.sourceRow = row;
    // Copied, so that a later change to the model's card does not change what the drag is judged
    // by.
    this.dragProp = prop.clone();
    this.sourceNode = node;
    // Cleared so that the first target of the new drag can shake, even if it is where the last
    // drag ended.
    this.lastSnapKey = null;
    const p = e.getUILocation();
    this.touchStartUI.x = p.x;
    this.touchStartUI.y = p.y;
  }

  /**
   * Returns the drag as a plain object and resets the fields to "no drag". Callers must use the
   * returned object afterwards, since the fields hold -1 and null by then.
   */
  private takeDragState() {
    const state = {
      source: this.source, index: this.sourceIndex, col: this.sourceCol, row: this.sourceRow,
      prop: this.dragProp, node: this.sourceNode, moved: this.moved,
    };
    this.dragging = false;
    this.moved = false;
    this.silent = false;
    this.source = TowerDragSource.None;
    this.sourceIndex = -1;
    this.sourceCol = -1;
    this.sourceRow = -1;
    this.dragProp = null;
    this.sourceNode = null;
    this.lastSnapKey = null;
    return state;
  }

  /**
   * The models were not changed by dragging, so a redraw of the slot or the board is enough to put
   * the card back.
   */
  private restoreSource(state: { source: TowerDragSource; index: number; col: number }): void {
    if (state.source === TowerDragSource.Bar) this.itemBar?.refreshSlot(state.index);
    else if (state.source === TowerDragSource.Board) this.refreshBoardUnitsAndRebind();
    else {
      // Without a known source kind, whichever coordinates are set decide what is redrawn.
      if (state.index >= 0) this.itemBar?.refreshSlot(state.index);
      if (state.col >= 0) this.refreshBoardUnitsAndRebind();
    }
  }

  /**
   * The same conditions that make a touch silent at its start, evaluated again for the source cell
   * as it is now.
   */
  private sourceBlocked(): boolean {
    const map = this.board?.mapModel;
    const { sourceCol: c, sourceRow: r } = this;
    const viewOnly = !!map && !map.canOperateForSide(c, r, TowerSideId.Player);
    return viewOnly || this.isActionLocked(c, r) || this.isFarmerFrenzy(c, r);
  }

  private tryPlaySnapShake(cell: TowerCellPos | null, slot: number): void {
    const key = towerSnapKey(cell, slot);
    if (key === this.lastSnapKey) return;
    // Stored even when nothing is hovered or a slot is, so leaving a cell and returning to it can
    // shake again.
    this.lastSnapKey = key;
    const card = this.dragProp;
    // Slots do not shake; only cells go on to the rule below.
    if (!card || !cell) return;
    const type = this.board?.mapModel?.getType(cell.col, cell.row) ?? -1;
    const occupied = !!this.board?.unitModel?.hasUnit(cell.col, cell.row);
    if (shouldSnapVibrate(cell, this.source, this.sourceCol, this.sourceRow, card, type, occupied)) showShortShake();
  }

  private updateBoardPreview(p: Readonly<{ x: number; y: number }>): void {
    const board = this.board, card = this.dragProp;
    if (!board || !card || !this.propService) return;
    // The bar lies over the board here: a point on a slot previews no cell, in line with the
    // release, which also tries slots first.
    const cell = this.findSlotIndexAtUI(p) >= 0 ? null : board.screenToCell(p);
    const state = cell ? towerDropPreviewState(card, this.source, this.sourceCol, this.sourceRow, cell.col, cell.row, {
      ...this.ruleModels(), isBound: (c, r) => !!this.bindModel?.isBound(c, r),
    }) : 'none';
    if (state === 'none' || !cell) board.clearDropPreview();
    else board.showDropPreview(cell, state === 'valid');
  }

  /** The bar slot under a UI point: a slot's rectangle, else the nearest slot within 70 px; -1 for none. */
  findSlotIndexAtUI(p: Readonly<{ x: number; y: number }>): number {
    const container = this.itemBar?.slotContainer;
    if (!live(container)) return -1;
    // The container must carry a UITransform. The scratch vector holds the input and the result is
    // a new vector.
    const local = container.getComponent(UITransform)!.convertToNodeSpaceAR(this._v.set(p.x, p.y, 0), new Vec3());
    const rects: (TowerSlotRect | null)[] = (this.itemBar?.slots ?? []).map((s) => {
      const n = s?.node;
      // A missing or destroyed slot becomes null instead of being left out, so the index found is
      // still the bar's own index.
      return live(n) ? { x: n.position.x, y: n.position.y, width: n.width, height: n.height, anchorX: n.anchorX, anchorY: n.anchorY } : null;
    });
    return findSlotIndexAt(rects, local.x, local.y);
  }

  // ================= ghost

  private ensureGhost(): Node | null {
    // One ghost is made on first need and reused by later drags; it is made anew if it was
    // destroyed.
    if (live(this.ghostNode)) return this.ghostNode;
    if (!live(this.dragLayer) || !this.ghostPrefab) return null;
    const ghost = instantiate(this.ghostPrefab);
    ghost.name = 'Ghost';
    this.dragLayer.addChild(ghost);
    // Starts hidden, so it does not flash at its default position before it is placed.
    ghost.active = false;
    this.ghostNode = ghost;
    return ghost;
  }

  private showGhost(card: TowerPropData, p: Readonly<{ x: number; y: number }>): void {
    const ghost = this.ensureGhost();
    if (!ghost) return;
    ghost.active = true;
    const icon = ghost.getChildByName('Icon')?.getComponent(Sprite);
    // A card type without a colour of its own shows white.
    if (icon) icon.color = GHOST_COLORS[card.type] ?? Color.WHITE;
    const label = ghost.getChildByName('LevelLabel')?.getComponent(Label);
    // A missing or empty name falls back to the id: prop 12 at level 3 without a name reads "12
    // Lv.3".
    if (label) label.string = (this.propService?.getItemCfg(card.propId)?.name || String(card.propId)) + ' Lv.' + card.level;
    this.placeGhost(p);
  }

  private placeGhost(p: Readonly<{ x: number; y: number }>): void {
    const ghost = this.ghostNode;
    if (!live(ghost) || !live(this.dragLayer)) return;
    // The point comes in as a world position and the ghost's position is relative to the layer, so
    // it must be converted or an offset layer would shift the ghost.
    const local = this.dragLayer.getComponent(UITransform)!.convertToNodeSpaceAR(this._v.set(p.x, p.y, 0), new Vec3());
    ghost.setPosition(local.x, local.y);
  }

  private hideGhost(): void {
    // The circle goes with the ghost, which it may be showing on.
    this.rangePresenter?.hide();
    if (live(this.ghostNode)) this.ghostNode.active = false;
  }

  /** Whether the ghost is on screen, for the tests and the browser step. */
  get isGhostVisible(): boolean {
    return live(this.ghostNode) && this.ghostNode.activeInHierarchy;
  }

  private cellWorldPos(col: number, row: number): Readonly<{ x: number; y: number }> | null {
    const board = this.board;
    if (!board) return null;
    // Must match the space in which the board gives cell positions, hence the cell root before the
    // board's own node.
    const root = board.cellRoot && live(board.cellRoot) ? board.cellRoot : board.node;
    const local = board.cellLocalPos(col, row);
    // The new result vector matters: the caller hands it to `placeGhost`, which overwrites the
    // scratch vector.
    return root.getComponent(UITransform)!.convertToWorldSpaceAR(this._v.set(local.x, local.y, 0), new Vec3());
  }

  // ================= shared rules

  private ruleModels(): TowerDragRuleModels {
    // Built on each call, so the rules see the board and service set at that moment.
    return {
      mapModel: this.board?.mapModel ?? null, unitModel: this.board?.unitModel ?? null, propService: this.propService,
      isActionLocked: (c, r) => this.isActionLocked(c, r),
      // Feeding needs a level-up handler, a bound hero in the cell and a card that is one of that
      // hero's two parts.
      canFeedAt: (card, c, r) => !!this.heroFragmentLevelUp && !!this.bindModel?.isBound(c, r) && this.isFragmentForBoundHero(card, c, r),
    };
  }

  private isActionLocked(col: number, row: number): boolean {
    // Without a lock function no cell counts as locked.
    return !!this.isActionLockedFn?.(col, row);
  }

  private isFarmerFrenzy(col: number, row: number): boolean {
    return !!this.farmerEconomy?.isFrenzy(col, row);
  }

  isFragmentForBoundHero(prop: TowerPropData, col: number, row: number): boolean {
    // False for anything but a hero character, and while the binds or the summon service are
    // absent.
    if (!prop.isHeroChar() || !this.bindModel || !this.summonService) return false;
    const bind = this.bindModel.getBindByCell(col, row);
    const recipe = bind ? this.summonService.getRecipeById(bind.recipeId) : null;
    // Either half of the recipe will do, wherever the card was dropped: with a recipe of props 7
    // and 9, both feed the hero from its left and its right cell.
    return !!recipe && (recipe.leftPropId === prop.propId || recipe.rightPropId === prop.propId);
  }

  private tip(text: string | null | undefined): void {
    // An empty or missing text shows nothing, which lets refusals without a reason use the same
    // path.
    if (text) this.onTip?.(text);
  }

  private run(cmd: TowerOpCommand): TowerOpResult {
    // Callers check that an executor is set before coming here.
    return this.executor!(cmd);
  }

  refreshBoardUnitsAndRebind(): void {
    // Redraw first: it may create new views, and binding before it would leave those without
    // listeners.
    this.board?.refreshUnits();
    this.bindUnitTouches();
  }

  afterBoardUnitsChanged(): void {
    // New heroes are formed before the redraw, so that it already finds the binds; hero visuals
    // follow the redraw, and range marks are synced last.
    this.tryScanSummon();
    this.refreshBoardUnitsAndRebind();
    if (this.bindModel) this.summonFx?.syncBoundCharVisualsAfterRefresh?.(this.bindModel.getAllBinds());
    this.unitSkillOps?.syncRangeDoubleOnUnitsChanged();
  }

  private tryScanSummon(): void {
    const map = this.board?.mapModel, units = this.board?.unitModel;
    if (!map || !units || !this.bindModel || !this.summonService || !this.propService) return;
    const binds = this.summonService.scanAndBind({
      mapModel: map, unitModel: units, bindModel: this.bindModel, propService: this.propService, canBindRecipe: this.canBindRecipe,
    });
    // Without new binds neither the effects nor the callback run.
    if (binds.length === 0) return;
    this.summonFx?.onSummon?.(binds);
    this.onHeroBindsCreated?.(binds);
  }

  /**
   * Tells whether the unit in a cell forms a recipe with the unit to its left or right. Recipes
   * are asked in left-right order, so the two directions swap the arguments.
   */
  canMergeHeroWithNeighbor(col: number, row: number): boolean {
    const units = this.board?.unitModel, summon = this.summonService;
    const u = units?.getUnit(col, row);
    if (!units || !summon || !u) return false;
    // Columns run from 0 to 7: a unit in column 7 has no right neighbour and is checked against
    // column 6 alone.
    const right = col + 1 < 8 ? units.getUnit(col + 1, row) : undefined;
    if (right && summon.getRecipe(u.propId, right.propId)) return true;
    const left = col - 1 >= 0 ? units.getUnit(col - 1, row) : undefined;
    return !!left && !!summon.getRecipe(left.propId, u.propId);
  }

  private placeEffect(col: number, row: number): void {
    // Evaluated after the drop, on the units as they stand then.
    this.playEffectOnBoardCell(col, row, this.canMergeHeroWithNeighbor(col, row) ? TowerDragEffect.PlaceHero : TowerDragEffect.Place);
  }

  /**
   * The common end of merges and hero level-ups: sound, effect, then a pause in dragging. The
   * result is shown on a cell when both coordinates are given, otherwise on a bar slot.
   */
  lockForMerge(col?: number, row?: number, slot?: number, levelUp = false): void {
    playTowerGameSound(TowerDragSound.Merge);
    const id = levelUp ? TowerDragEffect.LevelUp : TowerDragEffect.Merge;
    if (col !== undefined && row !== undefined) this.playEffectOnBoardCell(col, row, id);
    else if (slot !== undefined) this.playEffectOnBarSlot(slot, id);
    // Written as a negation so that NaN skips the lock as well as 0 does.
    if (!(this.mergeLockDuration > 0)) return;
    // This also removes an earlier merge timer, so a second merge starts the full wait again.
    this.setDragLocked(true);
    this.scheduleOnce(this.unlockAfterMerge, this.mergeLockDuration);
  }

  private readonly unlockAfterMerge = (): void => {
    // Clears just the shared flag; locks held by named owners stay.
    this._dragLocked = false;
  };

  playEffectOnBoardCell(col: number, row: number, id: number): void {
    const board = this.board;
    if (!board || !(id > 0)) return;
    const bind = this.bindModel?.getBindByCell(col, row);
    // On a bound cell the effect belongs on the hero's view, because one hero stands for both of
    // its cells.
    const hero = bind ? board.getHeroView?.(bind.runtimeId) : null;
    // Falls back to the cell's unit view when the hero has no live node.
    this.effectPlayer?.(hero && live(hero.node) ? hero : board.getUnitView(col, row), id);
  }

  playEffectOnBarSlot(slot: number, id: number): void {
    if (!this.itemBar || !(id > 0)) return;
    this.effectPlayer?.(this.itemBar.slots[slot] ?? null, id);
  }

  // ================= the farmer's delayed lock

  startFarmerDelayLock(col: number, row: number, side: TowerSideId = TowerSideId.Player): void {
    const board = this.board, units = board?.unitModel;
    if (!board) return;
    const interval = FarmerEconomy.getFrenzyIntervalSec();
    // Without a frenzy interval there is no delay: the cell locks straight away.
    if (interval === undefined) {
      board.tryLock(col, row, side);
      return;
    }
    // The farmer works at the frenzy interval until its wait ends; `fire` takes the override off
    // again.
    this.farmerEconomy?.setFrenzyOverride(col, row, interval, units);
    const duration = towerFarmerLockDuration();
    board.playCellLockAnim(col, row, duration);
    // With no unit in the cell the uuid is recorded as 0.
    const lock: PendingFarmerLock = {
      col, row, side, uuid: units?.getUnit(col, row)?.uuid ?? 0,
      fire: () => {
        const at = this.farmerLocks.indexOf(lock);
        // A lock that was dropped from the list must not act, even if its callback still runs.
        if (at < 0) return;
        this.farmerLocks.splice(at, 1);
        // The cell locks only while the same farmer still stands there; the frenzy and the animation end either way.
        const still = board.unitModel?.getUnit(col, row);
        if (still && still.uuid === lock.uuid && still.isEconomyProp()) board.tryLock(col, row, side);
        this.farmerEconomy?.clearFrenzyOverride(col, row, board.unitModel);
        board.stopCellLockAnim(col, row);
        this.refreshBoardUnitsAndRebind();
      },
    };
    // Listed before it is scheduled, because `fire` does nothing for a lock it cannot find in the
    // list.
    this.farmerLocks.push(lock);
    this.scheduleOnce(lock.fire, duration);
    this.refreshBoardUnitsAndRebind();
  }

  /** A farmer leaving its cell ends the cell's pending lock there. */
  private dropFarmerLockAt(col: number, row: number): void {
    // Walked from the end, so removing an entry does not shift those still to be visited. Frenzy
    // and animation are left to the caller, which ends both itself.
    for (let i = this.farmerLocks.length - 1; i >= 0; i--) {
      const l = this.farmerLocks[i]!;
      if (l.col !== col || l.row !== row) continue;
      this.unschedule(l.fire);
      this.farmerLocks.splice(i, 1);
    }
  }

  // ================= drops from the bar

  finishBarDrag(sourceIndex: number, prop: TowerPropData, p: Readonly<{ x: number; y: number }>): void {
    // Settles a bar card released anywhere. A slot under the point is tried before a cell, and a
    // release on neither puts the card back.
    const bar = this.itemBar, model = this.barModel;
    const target = this.findSlotIndexAtUI(p);
    if (target >= 0 && bar && model) {
      // Released on its own slot: a redraw removes the dragging look.
      if (target === sourceIndex) return bar.refreshSlot(sourceIndex);
      const targetCard = model.getSlot(target);
      // A shovel takes no part in bar merges or swaps, whether it is the card dragged or the one
      // dropped on.
      if (prop.isShovel() || targetCard?.isShovel()) {
        this.tip(TowerDragTip.ShovelOnlyBoard);
        return bar.refreshSlot(sourceIndex);
      }
      const sourceCard = model.getSlot(sourceIndex);
      // A merge goes through the executor when there is one; without it, the model's own drag
      // below handles merges too.
      if (this.executor && sourceCard && targetCard && this.propService?.canMerge(sourceCard, targetCard)) {
        const r = this.run({ type: TowerOpType.MergeHero, sideId: TowerSideId.Player, source: { kind: 'bar', index: sourceIndex }, target: { kind: 'bar', index: target } });
        bar.refreshView();
        // The merge effect needs both a successful command and a reported merge; a plain success
        // just refreshes the bar.
        if (r.ok && r.merged) this.lockForMerge(undefined, undefined, target);
        else if (!r.ok) this.tip(r.reason || TowerDragTip.CannotPlace);
        return;
      }
      if (!this.propService) return bar.refreshSlot(sourceIndex);
      // Both cards are read before the drag, since after a merge the slots no longer hold them.
      const before = [sourceCard, targetCard];
      const r = model.applyInternalDrag(sourceIndex, target, this.propService);
      bar.refreshView();
      if (r.op === TowerBarSlotOp.Merge) {
        // Stuns parked under the two old uuids are dropped, so the merged card does not inherit
        // them.
        for (const c of before) if (c?.isCombatMinion()) this.combatService?.clearAllyStunByBarUuid(c.uuid);
        this.lockForMerge(undefined, undefined, target);
      } else if (r.op === TowerBarSlotOp.Move) {
        playTowerGameSound(TowerDragSound.Place);
        this.playEffectOnBarSlot(target, TowerDragEffect.Place);
      } else if (r.op === TowerBarSlotOp.Swap) {
        playTowerGameSound(TowerDragSound.Place);
        this.playEffectOnBarSlot(sourceIndex, TowerDragEffect.Place);
        this.playEffectOnBarSlot(target, TowerDragEffect.Place);
      }
      return;
    }
    const cell = this.board?.screenToCell(p);
    if (cell) return this.tryDropBarToBoard(sourceIndex, prop, cell);
    bar?.refreshSlot(sourceIndex);
  }

  tryDropBarToBoard(sourceIndex: number, card: TowerPropData, cell: TowerCellPos): void {
    const board = this.board, map = board?.mapModel, units = board?.unitModel, props = this.propService, bar = this.barModel;
    // Nothing has been changed in the bar at a refusal, so redrawing the slot returns the card to
    // view.
    const refuse = (text?: string): void => {
      this.tip(text);
      this.itemBar?.refreshSlot(sourceIndex);
    };
    if (!board || !map || !units || !props || !bar) return refuse();
    const { col, row } = cell;
    // The slot must still hold the dragged card: a refresh or a skill may have changed it meanwhile.
    if (bar.getSlot(sourceIndex)?.uuid !== card.uuid) return refuse();
    const type = map.getType(col, row);
    // -1 stands for no cell type here, and is refused without a tip.
    if (type === -1) return refuse();
    if (!map.isPlayerSide(row)) return refuse(TowerDragTip.OwnHalfOnly);
    const u = units.getUnit(col, row) ?? null;
    if (card.isShovel()) {
      if (!props.canUseShovel(type)) return refuse(TowerDragTip.ShovelNotHere);
      if (u?.isEconomyProp()) return refuse(TowerDragTip.FarmerOnCell);
      // The shovel is used up only after the unlock has succeeded, hence this check before the
      // slot is cleared.
      if (!board.tryUnlock(col, row, TowerSideId.Player)) return refuse(TowerDragTip.UnlockFailed);
      this.onUnlock?.(col, row);
      bar.clearSlot(sourceIndex);
      this.itemBar?.refreshView();
      return;
    }
    if (!card.isBoardUnitProp()) return refuse();
    // An occupied cell under an action lock takes neither a merge nor a swap nor a feeding.
    if (u && this.isActionLocked(col, row)) return refuse(TowerDragTip.ActionLocked);
    // A deploy into an empty cell ends here when an executor is set; this branch does not touch
    // the slot itself. Without an executor the drop continues with the direct model path below.
    if (!u && this.executor) {
      const r = this.run({ type: TowerOpType.DeployUnit, sideId: TowerSideId.Player, barSlotIndex: sourceIndex, col, row });
      if (!r.ok) return refuse(r.reason || TowerDragTip.CannotPlace);
      this.bindUnitTouches();
      playTowerGameSound(TowerDragSound.Place);
      this.placeEffect(col, row);
      return;
    }
    const bound = this.bindModel?.getBindByCell(col, row) ?? null;
    if (u && bound && this.heroFragmentLevelUp && this.isFragmentForBoundHero(card, col, row)) {
      // Asked before the handler runs, so a hero at its top level keeps the fragment in the bar.
      if (!this.unitSkillOps?.canLevelUpBoardUnit(col, row)) return refuse(TowerDragTip.MaxLevel);
      // Only a level-up that really happened uses up the card; a false result goes on to the
      // ordinary drop rules.
      if (this.heroFragmentLevelUp(col, row)) {
        bar.clearSlot(sourceIndex);
        this.itemBar?.refreshView();
        this.lockForMerge(col, row, undefined, true);
        return;
      }
    }
    // A farmer in frenzy is left alone until its wait has ended.
    if (u?.isEconomyProp() && this.isFarmerFrenzy(col, row)) return refuse(TowerDragTip.FarmerFrenzy);
    if (this.executor && u && props.canMerge(card, u)) {
      const r = this.run({ type: TowerOpType.MergeHero, sideId: TowerSideId.Player, source: { kind: 'bar', index: sourceIndex }, target: { kind: 'board', col, row } });
      if (!r.ok) return refuse(r.reason || TowerDragTip.CannotPlace);
      this.bindUnitTouches();
      if (r.merged) this.lockForMerge(col, row);
      return;
    }
    // The tip is chosen by the cell's type, so the player learns what that kind of cell refuses.
    if (!props.canDropCombatProp(type, u, card)) return refuse(towerCellTypeTip(type));
    // A farmer put on an empty unlocked cell gets the delayed lock; a farmer that replaces or
    // merges with another does not.
    const farmerLock = card.isEconomyProp() && !u && type === TowerCellType.Unlocked;
    // A hero standing there comes apart only once the drop is sure to stand: a farmer never swaps with a character.
    if (bound && u && card.isEconomyProp() !== u.isEconomyProp()) return refuse(TowerDragTip.CannotPlace);
    let undone: TowerSummonBind | null = null;
    let partnerPropId: number | undefined;
    if (bound && this.summonService) {
      // The hero's other cell. For a hero on (2,5) and (3,5), a drop on (2,5) gives (3,5), and the
      // reverse.
      const [pc, pr] = bound.leftCol === col && bound.leftRow === row ? [bound.rightCol, bound.rightRow] : [bound.leftCol, bound.leftRow];
      // Read while the hero is still whole; the replacement level below is worked out with it.
      partnerPropId = units.getUnit(pc, pr)?.propId;
      // The listener is held back because the drop can still fail: `finishUnbinds` reports the
      // split once it stands, and the rollback undoes it otherwise.
      undone = this.summonService.unbind(units, this.bindModel!, props, col, row, { holdListener: true });
    }
    // Read again, since the unbind may have changed what stands in the cell.
    const standing = units.getUnit(col, row);
    const drop = standing && this.summonService
      ? this.summonService.applyHeroFragmentReplaceLevel(props, units, card, standing, col, row, -1, -1, partnerPropId)
      : card;
    const r = units.applyPropDrop(col, row, drop, props, this.bindModel);
    if (r.op === TowerBoardUnitOp.Invalid) {
      // The hero must be restored before the refusal redraws the board, or it would be drawn in
      // two parts.
      if (undone) this.summonService!.rollbackUnbinds(units, this.bindModel!, props, [undone]);
      if (farmerLock) board.stopCellLockAnim(col, row);
      return refuse(TowerDragTip.CannotPlace);
    }
    if (undone) this.finishUnbinds([undone]);
    // A swap sends the unit that stood there to the bar slot; place and merge leave the slot
    // empty.
    if (r.op === TowerBoardUnitOp.Swap && r.swappedUnit) bar.setSlot(sourceIndex, r.swappedUnit as TowerPropData);
    else bar.clearSlot(sourceIndex);
    this.itemBar?.refreshView();
    this.afterBoardUnitsChanged();
    const swapped = r.op === TowerBoardUnitOp.Swap ? (r.swappedUnit as TowerPropData | undefined) : undefined;
    // The old unit's stun leaves the board before the card's own is restored below: both keys name
    // the same cell and can be equal when prop id and level match.
    if (swapped?.isCombatMinion()) this.combatService?.parkAllyStunToBar(towerUnitRuntimeKey(col, row, swapped), swapped.uuid);
    if ((r.op === TowerBoardUnitOp.Place || r.op === TowerBoardUnitOp.Swap) && card.isCombatMinion()) {
      // The key uses the dropped unit's final data, which can differ from the dragged card after a
      // hero was split.
      this.combatService?.restoreAllyStunFromBar(card.uuid, towerUnitRuntimeKey(col, row, drop));
    }
    if (r.op === TowerBoardUnitOp.Merge) return this.lockForMerge(col, row);
    playTowerGameSound(TowerDragSound.Place);
    // The farmer must already stand in the cell, because the lock records its uuid.
    if (r.op === TowerBoardUnitOp.Place && farmerLock) this.startFarmerDelayLock(col, row);
    this.placeEffect(col, row);
  }

  /** Heroes taken apart for a drop that stands: their views go and the battle hears of it (weapons come off). */
  private finishUnbinds(binds: readonly TowerSummonBind[]): void {
    for (const b of binds) {
      this.summonFx?.onUnbind?.(b);
      this.board?.clearHeroQualityColor?.(b.leftCol, b.leftRow, b.rightCol, b.rightRow);
    }
    // Reported last, once the hero's views and quality colour are gone.
    this.summonService?.notifyUnbound(binds);
  }

  // ================= drops from the board

  finishBoardDrag(col: number, row: number, prop: TowerPropData, p: Readonly<{ x: number; y: number }>): void {
    // Slots go before cells, in the same order as for a drag from the bar.
    const slot = this.findSlotIndexAtUI(p);
    if (slot >= 0) return this.tryDropBoardToBar(col, row, prop, slot);
    const cell = this.board?.screenToCell(p);
    if (cell) return this.tryDropBoardToBoard(col, row, prop, cell);
    this.tip(TowerDragTip.CannotPlace);
    this.refreshBoardUnitsAndRebind();
  }

  /** The source cell still holds the dragged unit and may act: else the drop is refused without a tip. */
  private sourceStillHolds(col: number, row: number, prop: TowerPropData): boolean {
    const u = this.board?.unitModel?.getUnit(col, row);
    // The uuid check catches a unit that was moved, merged or replaced while the finger was down.
    return !!u && u.uuid === prop.uuid && !this.isActionLocked(col, row);
  }

  tryDropBoardToBoard(col: number, row: number, prop: TowerPropData, cell: TowerCellPos): void {
    const board = this.board, map = board?.mapModel, units = board?.unitModel, props = this.propService;
    // Here the refusal redraws the whole board, because the source is a unit view and not a slot.
    const refuse = (text?: string): void => {
      this.tip(text);
      this.refreshBoardUnitsAndRebind();
    };
    if (!board || !map || !units || !props) return refuse();
    const { col: tc, row: tr } = cell;
    // Dropping a unit on its own cell changes nothing and shows no tip.
    if (tc === col && tr === row) return refuse();
    if (!this.sourceStillHolds(col, row, prop)) return refuse();
    const binds = this.bindModel;
    const sBound = !!binds?.isBound(col, row), tBind = binds?.getBindByCell(tc, tr) ?? null;
    // True when the dragged unit is one of the two parts of the hero at the target.
    const feeds = !!tBind && this.isFragmentForBoundHero(prop, tc, tr);
    // A loose fragment dropped on its hero feeds it. A character that belongs to a hero itself is
    // excluded and goes through the unbinding path below.
    if (!sBound && tBind && feeds && this.heroFragmentLevelUp) {
      if (!map.isPlayerSide(tr)) return refuse(TowerDragTip.OwnHalfOnly);
      if (!this.unitSkillOps?.canLevelUpBoardUnit(tc, tr)) return refuse(TowerDragTip.MaxLevel);
      if (!this.heroFragmentLevelUp(tc, tr)) return refuse(TowerDragTip.MaxLevel);
      // Removed only after the level-up has succeeded, so a refused feeding keeps the fragment.
      units.removeUnit(col, row);
      this.afterBoardUnitsChanged();
      this.lockForMerge(tc, tr, undefined, true);
      return;
    }
    if (sBound || tBind) {
      // Dragging one half of a hero onto its other half is no feeding, so the level limit does not
      // apply to it.
      const sameHero = sBound && !!tBind && binds!.getBindByCell(col, row)?.runtimeId === tBind.runtimeId;
      if (tBind && feeds && !sameHero && !this.unitSkillOps?.canLevelUpBoardUnit(tc, tr)) return refuse(TowerDragTip.MaxLevel);
      return this.tryDropBoundChar(col, row, cell);
    }
    if (!map.isPlayerSide(tr)) return refuse(TowerDragTip.OwnHalfOnly);
    const u = units.getUnit(tc, tr) ?? null;
    if (u && this.isActionLocked(tc, tr)) return refuse(TowerDragTip.ActionLocked);
    if (u?.isEconomyProp() && this.isFarmerFrenzy(tc, tr)) return refuse(TowerDragTip.FarmerFrenzy);
    // The executor owns the merge; a failed command leaves this method with nothing of its own to
    // undo.
    if (this.executor && u && props.canMerge(prop, u)) {
      const r = this.run({ type: TowerOpType.MergeHero, sideId: TowerSideId.Player, source: { kind: 'board', col, row }, target: { kind: 'board', col: tc, row: tr } });
      if (!r.ok) return refuse(r.reason || TowerDragTip.CannotPlace);
      this.bindUnitTouches();
      if (r.merged) this.lockForMerge(tc, tr);
      return;
    }
    const type = map.getType(tc, tr);
    if (type === -1) return refuse(TowerDragTip.CannotPlace);
    if (!props.canDropBoardUnit(type, u, prop)) return refuse(towerCellTypeTip(type));
    const farmerLock = prop.isEconomyProp() && !u && type === TowerCellType.Unlocked;
    // Certain to exist, as `sourceStillHolds` has just found it there.
    const d = units.getUnit(col, row)!;
    // Runtime keys contain the cell, so the old keys must be built before the units move;
    // afterwards marks under them could not be found.
    const dOld = towerUnitRuntimeKey(col, row, d);
    const uOld = u ? towerUnitRuntimeKey(tc, tr, u) : '';
    // Works for move, swap and merge alike; the returned operation decides which marks and effects
    // follow.
    const r = units.applyInternalDrag(col, row, tc, tr, props, binds);
    if (r.op === TowerBoardUnitOp.Invalid) {
      if (farmerLock) board.stopCellLockAnim(tc, tr);
      // The reason depends on the target: a bound cell gets its own tip.
      return refuse(binds?.isBound(tc, tr) ? TowerDragTip.BoundNoMerge : TowerDragTip.CannotPlace);
    }
    // A farmer takes no frenzy along: the override, the animation and the waiting lock of the cell
    // it left all end here.
    if (d.isEconomyProp()) {
      this.farmerEconomy?.clearFrenzyOverride(col, row, units);
      board.stopCellLockAnim(col, row);
      this.dropFarmerLockAt(col, row);
    }
    const combat = this.combatService;
    const dNew = towerUnitRuntimeKey(tc, tr, d);
    if (combat) {
      if (r.op === TowerBoardUnitOp.Merge) {
        const m = units.getUnit(tc, tr);
        const mKey = m ? towerUnitRuntimeKey(tc, tr, m) : '';
        // After a merge both old marks go to the merged unit. If both units had one, the first is
        // moved and the second dropped, so a single mark remains.
        if (m) for (const k of [dOld, uOld]) if (k && k !== mKey && combat.hasRangeDouble(k)) this.moveMark(k, mKey);
      } else {
        const uNew = u ? towerUnitRuntimeKey(col, row, u) : '';
        const hadD = combat.hasRangeDouble(dOld), hadU = !!uOld && combat.hasRangeDouble(uOld);
        // Both old marks are cleared before either new one is set. When two units with the same
        // prop id and level swap, one's new key equals the other's old key, and clearing later
        // would erase a mark just set.
        if (hadD) combat.clearRangeDouble(dOld);
        if (hadU) combat.clearRangeDouble(uOld);
        if (hadD) combat.applyRangeDouble(dNew);
        if (hadU) combat.applyRangeDouble(uNew);
      }
    }
    this.afterBoardUnitsChanged();
    if (combat && r.op !== TowerBoardUnitOp.Merge) {
      // Swap both stuns through a key no unit uses, so neither overwrites the other.
      const uNew = u ? towerUnitRuntimeKey(col, row, u) : '';
      const park = 'drag_swap_' + d.uuid;
      // With units A and B: A's stun waits under the spare key, B's moves to A's old cell, then
      // A's moves to B's old cell. For a plain move the middle step is skipped.
      combat.transferAllyEffect(dOld, park, TowerBattleStatusType.Stun);
      if (u) combat.transferAllyEffect(uOld, uNew, TowerBattleStatusType.Stun);
      combat.transferAllyEffect(park, dNew, TowerBattleStatusType.Stun);
    }
    if (r.op === TowerBoardUnitOp.Merge) return this.lockForMerge(tc, tr);
    playTowerGameSound(TowerDragSound.Place);
    if (r.op === TowerBoardUnitOp.Move) {
      // Starts after the move, so that the lock records the farmer in its new cell.
      if (farmerLock) this.startFarmerDelayLock(tc, tr);
      this.placeEffect(tc, tr);
    } else {
      // A swap put a unit in each cell, so both get an effect.
      this.placeEffect(col, row);
      this.placeEffect(tc, tr);
    }
  }

  /** A range-double mark moved; onto a key that has one already, it is dropped. */
  private moveMark(from: string, to: string): void {
    const combat = this.combatService;
    // Equal keys must return here; otherwise the mark would be found at its goal and then cleared
    // as a duplicate.
    if (!combat || from === to) return;
    if (combat.hasRangeDouble(to)) combat.clearRangeDouble(from);
    else combat.transferRangeDouble(from, to);
  }

  /**
   * Handles a drop where the source, the target or both belong to a hero. The service splits the
   * heroes and moves the units in one step; this method remembers the range marks beforehand and
   * carries them to the characters' new places.
   */
  tryDropBoundChar(col: number, row: number, cell: TowerCellPos): void {
    const board = this.board, map = board?.mapModel, units = board?.unitModel, props = this.propService, binds = this.bindModel, summon = this.summonService;
    const refuse = (text?: string): void => {
      this.tip(text);
      this.refreshBoardUnitsAndRebind();
    };
    if (!board || !map || !units || !props || !binds || !summon) return refuse();
    const { col: tc, row: tr } = cell;
    if (units.getUnit(tc, tr) && this.isActionLocked(tc, tr)) return refuse(TowerDragTip.ActionLocked);
    // Taken before the split, since the binds, hero keys and original cells are needed afterwards.
    // When both cells belong to the same hero it is listed once.
    const snaps = [binds.getBindByCell(col, row), binds.getBindByCell(tc, tr)]
      .filter((b, i, all): b is TowerSummonBind => !!b && (i === 0 || all[0]?.runtimeId !== b.runtimeId))
      .map((b) => ({
        bind: b,
        hadMark: !!this.combatService?.hasRangeDouble(towerHeroRuntimeKey(b.runtimeId)),
        left: units.getUnit(b.leftCol, b.leftRow)?.uuid ?? 0,
        right: units.getUnit(b.rightCol, b.rightRow)?.uuid ?? 0,
        leftProp: units.getUnit(b.leftCol, b.leftRow)?.propId ?? 0,
        rightProp: units.getUnit(b.rightCol, b.rightRow)?.propId ?? 0,
      }));
    // No result means the drop was refused, and no view has been changed up to here.
    const result = summon.tryUnbindDrop({ mapModel: map, unitModel: units, bindModel: binds, propService: props }, col, row, tc, tr);
    if (!result) return refuse(TowerDragTip.CannotUnbindHere);
    // Finds each character by uuid after the drop, whichever cell it has reached. Units without a
    // positive uuid are left out, because 0 is the snapshot's value for "no unit".
    const where = new Map<number, { col: number; row: number; propId: number }>();
    for (const { col: c, row: r, unit } of units.getAllUnits()) if (unit.uuid > 0) where.set(unit.uuid, { col: c, row: r, propId: unit.propId });
    for (const b of result.unboundBinds) {
      this.summonFx?.onUnbind?.(b);
      board.clearHeroQualityColor?.(b.leftCol, b.leftRow, b.rightCol, b.rightRow);
      const snap = snaps.find((s) => s.bind.runtimeId === b.runtimeId);
      // A hero without a mark has nothing to carry over.
      if (!snap?.hadMark) continue;
      // The unbind left the mark on the characters' keys at the hero's cells; it follows them to where they are now.
      for (const [uuid, c, r, oldProp] of [[snap.left, b.leftCol, b.leftRow, snap.leftProp], [snap.right, b.rightCol, b.rightRow, snap.rightProp]] as const) {
        // Built from the prop id the character had before the split and from the hero's level,
        // because the mark lies under that combination.
        const oldKey = towerUnitRuntimeKey(c, r, { propId: oldProp, level: b.level });
        const at = uuid > 0 ? where.get(uuid) : undefined;
        // A character that is no longer on the board, for example merged away, passes its mark to
        // whatever now stands in its old cell; an empty cell uses prop id 0.
        const newKey = at ? towerUnitRuntimeKey(at.col, at.row, { propId: at.propId, level: b.level })
          : towerUnitRuntimeKey(c, r, { propId: units.getUnit(c, r)?.propId ?? 0, level: b.level });
        if (newKey !== oldKey) this.moveMark(oldKey, newKey);
      }
    }
    this.afterBoardUnitsChanged();
    if (result.op === 'merge') return this.lockForMerge(tc, tr);
    playTowerGameSound(TowerDragSound.Place);
    // A swap also fills the source cell; a plain move fills the target alone.
    if (result.op === 'swap') this.placeEffect(col, row);
    this.placeEffect(tc, tr);
  }

  /**
   * Puts a board unit into a bar slot by merge, swap or move. The bar is changed first and the
   * board after it, so a refusal by the bar can still be answered by rebuilding the hero.
   */
  tryDropBoardToBar(col: number, row: number, prop: TowerPropData, slot: number): void {
    const board = this.board, units = board?.unitModel, bar = this.barModel, props = this.propService;
    const refuse = (text?: string): void => {
      this.tip(text);
      this.refreshBoardUnitsAndRebind();
    };
    if (!units || !bar || !props) return refuse();
    if (!this.sourceStillHolds(col, row, prop)) return refuse();
    const c = bar.getSlot(slot);
    // Every refusal known before the unbind comes first, so a refused drop leaves the hero whole.
    if (c?.isShovel()) return refuse(TowerDragTip.ShovelOnlyBoard);
    const current = units.getUnit(col, row)!;
    // A farmer and a character do not swap between board and bar; a pair that can merge is let
    // through before this is asked.
    if (c && !props.canMerge(current, c) && current.isEconomyProp() !== c.isEconomyProp()) return refuse(TowerDragTip.CannotIntoBar);
    let undone: TowerSummonBind | null = null;
    if (this.bindModel?.isBound(col, row) && this.summonService) {
      // Split with the listener held back, as for a drop from the bar, because the merge or the
      // slot can still refuse.
      undone = this.summonService.unbind(units, this.bindModel, props, col, row, { holdListener: true });
    }
    const rollback = (text: string): void => {
      // Order matters: the hero is rebuilt first, then `refuse` redraws the board with it whole.
      if (undone) this.summonService!.rollbackUnbinds(units, this.bindModel!, props, [undone]);
      refuse(text);
    };
    // Read again after the split, which may have changed the unit; the dragged copy serves if the
    // cell is empty.
    const u = units.getUnit(col, row) ?? prop;
    if (this.executor && c && props.canMerge(u, c)) {
      const r = this.run({ type: TowerOpType.MergeHero, sideId: TowerSideId.Player, source: { kind: 'board', col, row }, target: { kind: 'bar', index: slot } });
      if (!r.ok) return rollback(r.reason || TowerDragTip.CannotIntoBar);
      // From here on the drop stands, so the held-back news of the split can go out.
      if (undone) this.finishUnbinds([undone]);
      this.bindUnitTouches();
      if (r.merged) this.lockForMerge(undefined, undefined, slot);
      return;
    }
    // The board still holds the unit at this point, so an invalid result needs no repair beyond
    // the hero.
    const r = bar.applyUnitToSlot(slot, u, props);
    if (r.op === TowerBarSlotOp.Invalid) return rollback(TowerDragTip.CannotIntoBar);
    if (undone) this.finishUnbinds([undone]);
    // Built while the unit is still in its cell; the range mark and the stun are both filed under
    // it.
    const key = towerUnitRuntimeKey(col, row, u);
    const ops = this.unitSkillOps, combat = this.combatService;
    if (ops && combat?.hasRangeDouble(key)) {
      // A bar card has no cell, so the mark changes from the cell's key to the unit's uuid.
      ops.setBarRangeDouble(u.uuid, true);
      combat.clearRangeDouble(key);
    }
    if (ops?.hasAtkSpeed(u.uuid)) {
      // The bonus is read and stored for the bar before the board entry is removed, or its value
      // would be lost.
      ops.setBarAtkSpeed(u.uuid, true, ops.getAtkSpeedBonus(u.uuid));
      ops.removeBoardUnitAtkSpeed(u.uuid);
    }
    if (r.op === TowerBarSlotOp.Merge) {
      if (u.isCombatMinion()) {
        // Parking takes the stun off the cell's key and the next call drops the parked one, so no
        // stun is left on the cell or on the merged card.
        combat?.parkAllyStunToBar(key, u.uuid);
        combat?.clearAllyStunByBarUuid(u.uuid);
      }
      if (c?.isCombatMinion()) combat?.clearAllyStunByBarUuid(c.uuid);
    } else if (u.isCombatMinion()) combat?.parkAllyStunToBar(key, u.uuid);
    if (u.isEconomyProp()) {
      // The farmer's frenzy, animation and waiting lock belong to the cell, and end when it leaves
      // for the bar.
      this.farmerEconomy?.clearFrenzyOverride(col, row, units);
      board!.stopCellLockAnim(col, row);
      this.dropFarmerLockAt(col, row);
    }
    // The cell must be free before the displaced card is put into it.
    units.removeUnit(col, row);
    // Just a swap gives a card back; after a move or merge the source cell stays empty.
    const displaced = r.op === TowerBarSlotOp.Swap ? r.displaced ?? null : null;
    if (displaced) {
      units.placeUnit(col, row, displaced);
      const dKey = towerUnitRuntimeKey(col, row, displaced);
      // The way back: marks the displaced card had under its uuid in the bar become marks of the
      // board unit.
      if (ops && combat) {
        if (ops.hasBarRangeDouble(displaced.uuid)) {
          combat.applyRangeDouble(dKey);
          ops.removeBarRangeDouble(displaced.uuid, true);
        }
        if (ops.hasBarAtkSpeed(displaced.uuid)) {
          // The bar's bonus is read before the bar entry is removed in the next step.
          ops.setAtkSpeed(displaced.uuid, ops.getBarAtkSpeedBonus(displaced.uuid, true));
          ops.removeBarAtkSpeed(displaced.uuid, true);
        }
      }
    }
    this.itemBar?.refreshView();
    this.afterBoardUnitsChanged();
    // The stun comes back last, when the displaced card stands in its cell and the views are
    // redrawn.
    if (displaced?.isCombatMinion()) combat?.restoreAllyStunFromBar(displaced.uuid, towerUnitRuntimeKey(col, row, displaced));
    if (r.op === TowerBarSlotOp.Merge) return this.lockForMerge(undefined, undefined, slot);
    playTowerGameSound(TowerDragSound.Place);
    this.playEffectOnBarSlot(slot, TowerDragEffect.Place);
    if (displaced) this.playEffectOnBoardCell(col, row, TowerDragEffect.Place);
  }

  // ================= clicks

  tryShowItemDescOnClick(source: TowerDragSource, col: number, row: number, prop: TowerPropData, node: Node | null, point: Readonly<{ x: number; y: number }>): void {
    // A shovel has no level or combat figures, so its description needs an item id alone; 0 stands
    // for a missing configuration.
    if (prop.isShovel()) {
      const at = live(node) ? node.worldPosition : null;
      showTowerItemDesc({ propId: getTowerItemCfgById(prop.propId)?.itemId ?? 0 }, at?.x ?? 0, at?.y ?? 0, true);
      return;
    }
    if (!prop.isBoardUnitProp()) return;
    const onBoard = source === TowerDragSource.Board;
    let id = prop.propId, level = prop.level, runtimeId = 0;
    if (prop.isHeroChar()) {
      const bind = onBoard ? this.bindModel?.getBindByCell(col, row) : null;
      // A lone hero character opens no description, whether it lies in the bar or stands unbound
      // on the board; a bound one shows its hero's id and level.
      if (!bind) return;
      id = bind.heroId;
      level = bind.level;
      runtimeId = bind.runtimeId;
    } else if (onBoard) runtimeId = this.bindModel?.getBindByCell(col, row)?.runtimeId ?? 0;
    // Only logged: the description still opens, with 0 for the figures that cannot be worked out.
    if (!this.weaponService || !this.heroExpService || !this.battleConfigService) Debug.showErro('[TowerItemDragCtrl] setItemDescDeps 未注入，详情数值可能为 0');
    // the base figures by the dialog's own rule; with the combat step the dialog works them out again, with bonuses
    const base = computeTowerDescAttack({
      row: this.battleConfigService?.getUnitCombatCfg(id, level) ?? null,
      weaponAtkAdd: runtimeId > 0 && this.weaponService ? this.weaponService.getBonus(runtimeId).atkAdd : 0, attackBonus: 0, aps: null,
    });
    // A runtime id of 0 means no hero is behind the card, so weapon and experience stay 0.
    const params: TowerItemDescParams = {
      propId: id, level,
      weaponId: runtimeId > 0 ? this.weaponService?.getWeaponId(runtimeId) ?? 0 : 0,
      experience: runtimeId > 0 ? this.heroExpService?.getExp(runtimeId) ?? 0 : 0,
      maxExperience: this.battleConfigService?.getNeedExp(id, level) ?? 0,
      attack: base?.attack ?? 0, speed: base?.speed ?? 0, isHero: prop.isHeroChar(),
    };
    if (prop.isHeroChar()) params.runtimeId = runtimeId;
    const units = this.board?.unitModel ?? undefined;
    if (onBoard && prop.isEconomyProp()) {
      const farm = this.farmerEconomy;
      if (farm) {
        Object.assign(params, { farmerCol: col, farmerRow: row, unitModel: units, farmerEconomyService: farm });
        // A negative remaining time or an interval of 0 sets no progress at all, which also avoids
        // a division by zero.
        const remain = farm.getCooldownRemain(col, row), interval = farm.intervalSec(prop.level);
        // With an interval of 10 s and 4 s left the progress is 0.6. More time left than the
        // interval, say 12 s, would give -0.2 and is raised to 0.
        if (remain >= 0 && interval > 0) params.farmerProgress = Math.min(1, Math.max(0, 1 - remain / interval));
      }
    } else if (onBoard) {
      if (this.combatService) params.statusList = this.getUnitStatusList(col, row);
      // Services the dialog can read live figures from are passed on beside the cell; a missing
      // one becomes undefined, as the fields are optional.
      Object.assign(params, { unitCol: col, unitRow: row, unitModel: units, combatService: this.combatService ?? undefined, heroExpService: this.heroExpService ?? undefined });
    } else if (!prop.isEconomyProp()) params.combatService = this.combatService ?? undefined;
    // The board was redrawn before this click was handled, so the touched node may be gone; the
    // touch point then takes its place.
    const at = live(node) ? node.worldPosition : point;
    showTowerItemDesc(params, at.x, at.y, false);
    this.tryShowFightRangeOnBoardClick(source, col, row, prop, node);
  }

  getUnitStatusList(col: number, row: number): TowerStatusIconData[] {
    const combat = this.combatService;
    if (!combat) return [];
    // The half of the board decides whose side-wide buffs are shown, so an enemy unit lists the
    // enemy's.
    const isPlayer = !!this.board?.mapModel?.isPlayerSide(row);
    const passive = combat.getPassiveProvider();
    return buildTowerStatusList({
      statuses: combat.getBoardUnitStatusList(col, row),
      buffs: combat.getTempBuffSnapshot(isPlayer ? 'player' : 'enemy'),
      sideBySide: passive?.getSideBySideAtkSpeedBonus(isPlayer) ?? 0,
      allAtkSpeed: passive?.getAllAtkSpeedBuff(isPlayer) ?? 0,
      rangeDouble: false,
    });
  }

  tryShowFightRangeOnBoardClick(source: TowerDragSource, col: number, row: number, prop: TowerPropData, node: Node | null): void {
    const presenter = this.rangePresenter, combat = this.combatService;
    if (source !== TowerDragSource.Board || !prop.isCombatProp() || !presenter || !combat) return;
    const range = combat.getResolvedRangePxForBoard(col, row);
    // The negated test also rejects NaN, so no circle is drawn without a real range.
    if (!(range > 0)) return;
    const unitRoot = this.board?.unitRoot;
    if (prop.isHeroChar() && this.bindModel && live(unitRoot)) {
      const b = this.bindModel.getBindByCell(col, row);
      // A hero character without a bind gets no circle.
      if (!b) return;
      const l = this.board!.cellLocalPos(b.leftCol, b.leftRow), r = this.board!.cellLocalPos(b.rightCol, b.rightRow);
      const views = [this.board!.getUnitView(b.leftCol, b.leftRow)?.node, this.board!.getUnitView(b.rightCol, b.rightRow)?.node].filter(live);
      // The circle is centred between the hero's two cells: centres at x 100 and 180 give 140. A
      // range of 120 becomes a diameter of 240.
      presenter.showAtLocal(unitRoot, { x: (l.x + r.x) / 2, y: (l.y + r.y) / 2 }, range * 2, views);
      return;
    }
    if (live(node)) presenter.showOnUnit(node, range * 2);
  }

  private tryShowFightRangeOnGhost(): void {
    const presenter = this.rangePresenter, card = this.dragProp, ghost = this.ghostNode;
    // Any earlier circle, such as that of a tapped unit, goes even if the dragged card gets none.
    presenter?.hide();
    if (!presenter || !card?.isCombatMinion() || !live(ghost)) return;
    let range = 0;
    // On the board the range comes already resolved for the unit in its cell; a bar card has no
    // cell and starts from its configured range.
    if (this.source === TowerDragSource.Board) range = this.combatService?.getResolvedRangePxForBoard(this.sourceCol, this.sourceRow) ?? 0;
    else {
      range = this.battleConfigService?.getUnitCombatCfg(card.propId, card.level)?.range ?? 0;
      // Doubling is applied here for bar cards alone: a configured 150 with the mark becomes 300,
      // shown as a diameter of 600.
      if (range > 0 && this.hasBarRangeDouble?.(card.uuid)) range *= 2;
    }
    if (range > 0) presenter.showOnGhost(ghost, range * 2);
  }
}
