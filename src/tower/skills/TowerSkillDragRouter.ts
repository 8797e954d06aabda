/*
 * Turns taps and drags on an active skill slot into calls on the skill service, and its refusals
 * into tips. The skill's effect type, looked up from the slot, selects the rule for marking
 * targets, for previewing a cell and for the drop. A drag is expected to run as
 * canStartLevelUpDrag, beginLevelUpDrag, any number of preview updates, then endLevelUpDrag or
 * cancelLevelUpDrag; the last two release the lock taken at the start. The marks and previews are
 * hints, since a drop runs its own checks and the service has the final word. The LevelUp in the
 * method names is historical in form alone: they serve the other dragged effects too.
 */
import { isValid, type Node, UITransform, Vec3 } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import type { TowerCellPos } from '../sim/battle/TowerCellPos';
import { TowerCellType } from '../sim/battle/TowerCellType';
import type { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import type { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import type { DragGuideTarget } from '../ops/ui/DragGuideTarget';
import { showShortShake } from '../view/TowerFunction';
import type { TowerGlobalSkillCastResult } from './TowerGlobalSkillCastResult';
import { TowerGlobalSkillCastFailReason as Fail } from './TowerGlobalSkillCastResult';
import type { TowerGlobalSkillModel } from './TowerGlobalSkillModel';
import type { TowerGlobalSkillService } from './TowerGlobalSkillService';
import { TowerGlobalSkillEffectType as E } from './towerGlobalSkillCatalogue';
import type { TowerUnitSkillOps } from './TowerUnitSkillOps';
import type { TowerSummonBindModel } from '../sim/hero/TowerSummonBindModel';

/** The tips of the skill drag, rows of the `Language` table. */
export const TowerSkillDragTip = {
  BaoziNoUse: 1330, NeedDrag: 1331, TapFailed: 1332, MaxLevel: 1333, CannotTake: 1334, BarNoRangeDouble: 1336,
  UnitNoRangeDouble: 1337, CannotRecycle: 1338, NotOnAdou: 1339, NotOnPath: 1340, PathTaken: 1341, MineFailed: 1342,
  TrapFailed: 1343, InkstoneOwnHalf: 1344, InkstoneFailed: 1345, LevelUpFailed: 1346,
} as const;

/** The bar slots are laid out this wide, side by side, centred on the container. */
const BAR_SLOT_WIDTH = 85;
/** The router's own hold on the card drag. */
const LOCK_OWNER = 'skillDrag';

/** What the router uses of the card drag: its state, and a lock of its own that leaves other locks alone. */
export interface TowerSkillDragCardDrag {
  /**
   * True while a card is being dragged, which keeps a skill drag from starting.
   */
  readonly isDragging: boolean;
  readonly dragLocked: boolean;
  /**
   * Locks are kept by owner name, so the router must release with the same name it held with.
   */
  holdLock(owner: string): void;
  releaseLock(owner: string): void;
}

/**
 * The board's part in a drag: turning a screen point into a cell and drawing the drop preview.
 */
export interface TowerSkillDragBoard {
  /**
   * Gives null or undefined when the point is on no cell; the router treats both as off the board.
   */
  screenToCell(point: Readonly<{ x: number; y: number }>): TowerCellPos | null | undefined;
  showDropPreview(cell: TowerCellPos | null, valid: boolean): void;
  clearDropPreview(): void;
  /**
   * Optional: on a board without it, every road cell counts as free of traps and mines.
   */
  hasTrapOrMine?(col: number, row: number): boolean;
}

/**
 * The router keeps this object and reads its fields at each gesture, so a part replaced on it
 * later is picked up. Most parts may be null, and the gesture then does less or returns false.
 */
export interface TowerSkillDragRouterDeps {
  globalSkillService: TowerGlobalSkillService | null;
  globalSkillModel: TowerGlobalSkillModel | null;
  globalSkillPanel: { getActiveSlotNode(index: number): Node | null; refreshView(): void } | null;
  unitModel: TowerUnitModel | null;
  bindModel: TowerSummonBindModel | null;
  mapModel: TowerMapModel | null;
  board: TowerSkillDragBoard | null;
  itemBar: { readonly slotContainer: Node | null } | null;
  itemBarModel: TowerItemBarModel | null;
  dragCtrl: TowerSkillDragCardDrag | null;
  unitSkillOps: TowerUnitSkillOps | null;
  dragGuide: Pick<DragGuideTarget, 'show' | 'showFromNode' | 'setBarTargets' | 'updateDragPos' | 'hide' | 'hoveredCell' | 'hoveredBarSlot'> | null;
  showTip(text: string): void;
  /**
   * Called after a tap that cast successfully.
   */
  refreshCostLabel(): void;
}


/**
 * The player's gestures on the active skill slots: a tap asks for a cast without a target; a drag from a ready slot
 * marks the cells and bar slots that can take the skill, previews the cell under the finger and casts on release,
 * or says in a tip why not.
 */
export class TowerSkillDragRouter {
  /**
   * The active slot being dragged, or -1 when idle; isDragging is derived from it.
   */
  private draggedSlot = -1;
  /**
   * The cell or bar slot the guide last snapped to, as a text key, so that moves inside the same
   * target don't vibrate again.
   */
  private lastSnapKey: string | null = null;
  /**
   * Reused as the input of the point conversion in getBarSlotIndexAt, and overwritten on each
   * call.
   */
  private readonly _v = new Vec3();

  constructor(private readonly deps: TowerSkillDragRouterDeps) {}

  get isDragging(): boolean { return this.draggedSlot >= 0; }

  private tip(id: number): void {
    // A missing or empty text shows nothing.
    const text = getLanguageStr(id);
    if (text) this.deps.showTip(text);
  }

  /**
   * Goes from slot to skill id to config. An empty slot, an unknown skill or a missing service or
   * model all give 0, which showDragGuideForSkill takes as nothing to mark.
   */
  private effectOf(slot: number): number {
    const { globalSkillService: s, globalSkillModel: m } = this.deps;
    const id = m?.getActiveSlots()[slot]?.skillId ?? 0;
    return id > 0 ? s?.getSkillCfg(id)?.effectType ?? 0 : 0;
  }

  /** A tap: never casts a targeted skill, but says what to do. */
  tryCastGlobalActive(slot: number): boolean {
    const service = this.deps.globalSkillService;
    if (!service) return false;
    // This comes before the readiness test: a revive that is ready but used up should report that
    // it has no uses left, not ask for a drag.
    if (this.effectOf(slot) === E.BaoziRevive && service.getBaoziRemainCount() <= 0) {
      this.tip(TowerSkillDragTip.BaoziNoUse);
      return false;
    }
    // A ready drag skill is not sent to the service at all; the player is told to drag it.
    if (service.isLevelUpReady(slot)) {
      this.tip(TowerSkillDragTip.NeedDrag);
      return false;
    }
    const r = service.tryCastActive(slot);
    // The panel is redrawn whether or not the cast succeeded.
    this.deps.globalSkillPanel?.refreshView();
    if (r.ok) {
      this.deps.refreshCostLabel();
      return true;
    }
    // Other reasons, such as a cooldown, end the tap without a tip.
    if (r.reason === Fail.NeedTarget) this.tip(TowerSkillDragTip.NeedDrag);
    else if (r.reason === Fail.EffectFailed) this.tip(TowerSkillDragTip.TapFailed);
    return false;
  }

  canStartLevelUpDrag(slot: number): boolean {
    const drag = this.deps.dragCtrl;
    // dragLocked includes the router's own lock, so a second skill drag is refused as well as one
    // during a card drag or under a battle lock.
    return !!drag && !drag.isDragging && !drag.dragLocked && !!this.deps.globalSkillService?.isLevelUpReady(slot);
  }

  /**
   * Does not repeat the checks of canStartLevelUpDrag, so the caller has to ask first. The lock
   * stays until endLevelUpDrag or cancelLevelUpDrag runs.
   */
  beginLevelUpDrag(slot: number): void {
    this.draggedSlot = slot;
    this.lastSnapKey = null;
    this.deps.dragCtrl?.holdLock(LOCK_OWNER);
    this.showDragGuideForSkill(slot);
  }

  showDragGuideForSkill(slot: number): void {
    const { dragGuide: guide, board, globalSkillPanel: panel, itemBarModel: bar, unitSkillOps: ops } = this.deps;
    const type = this.effectOf(slot);
    if (!guide || !board || !type) return;
    const cells = this.computeValidCellsForSkill(type, ops, this.deps.mapModel);
    const node = panel?.getActiveSlotNode(slot) ?? null;
    // The slot's node may have been destroyed since the panel handed it out, so it is checked;
    // without a usable node the guide starts from the origin.
    if (node && isValid(node)) guide.showFromNode(node, cells);
    else guide.show({ x: 0, y: 0 }, cells);
    const barTest = this.barTest(type);
    // Effects without a bar test leave the guide with cells alone.
    if (barTest) guide.setBarTargets(this.barSlots(bar, (b, i) => barTest(b, i)));
  }

  /**
   * Gives the rule for marking a bar slot, or null for effects that have no bar targets here, such
   * as the mine, the trap, the ink stone and the revive.
   */
  private barTest(type: number): ((bar: TowerItemBarModel, slot: number) => boolean) | null {
    const ops = this.deps.unitSkillOps;
    if (!ops) return null;
    switch (type) {
      case E.RecycleBin: return (b, i) => ops.canRecycleBarUnitOn(b, i);
      case E.RandomMorph: return (b, i) => ops.canMorphBarUnitOn(b, i);
      case E.LevelUpUnit: return (b, i) => ops.canLevelUpBarUnitOn(b, i);
      case E.DrillUnit: return (b, i) => ops.canDrillBarUnitOn(b, i);
      case E.UnitAtkSpeedBuff: return (b, i) => ops.canApplyBarUnitAtkSpeedOn(b, i);
      case E.RangeDouble: return (b, i) => ops.canApplyBarRangeDoubleOn(b, i);
      default: return null;
    }
  }

  private barSlots(bar: TowerItemBarModel | null, test: (bar: TowerItemBarModel, slot: number) => boolean): number[] {
    const out: number[] = [];
    if (!bar) return out;
    // Slots are tested in ascending order, so the result is sorted and holds no duplicates.
    for (let i = 0; i < bar.getSlotCount(); i++) if (test(bar, i)) out.push(i);
    return out;
  }

  /**
   * This and the methods below take the bar and the operations from the caller instead of from
   * deps, and give an empty list when either is null. They use the same tests as barTest, so a
   * changed rule has to be changed in both places.
   */
  computeValidBarSlotsForMorph(bar: TowerItemBarModel | null, ops: TowerUnitSkillOps | null): number[] { return ops ? this.barSlots(bar, (b, i) => ops.canMorphBarUnitOn(b, i)) : []; }
  computeValidBarSlotsForLevelUp(bar: TowerItemBarModel | null, ops: TowerUnitSkillOps | null): number[] { return ops ? this.barSlots(bar, (b, i) => ops.canLevelUpBarUnitOn(b, i)) : []; }
  computeValidBarSlotsForDrill(bar: TowerItemBarModel | null, ops: TowerUnitSkillOps | null): number[] { return ops ? this.barSlots(bar, (b, i) => ops.canDrillBarUnitOn(b, i)) : []; }
  computeValidBarSlotsForAtkSpeed(bar: TowerItemBarModel | null, ops: TowerUnitSkillOps | null): number[] { return ops ? this.barSlots(bar, (b, i) => ops.canApplyBarUnitAtkSpeedOn(b, i)) : []; }
  computeValidBarSlotsForRangeDouble(bar: TowerItemBarModel | null, ops: TowerUnitSkillOps | null): number[] { return ops ? this.barSlots(bar, (b, i) => ops.canApplyBarRangeDoubleOn(b, i)) : []; }
  computeValidBarSlotsForRecycleBin(bar: TowerItemBarModel | null, ops: TowerUnitSkillOps | null): number[] { return ops ? this.barSlots(bar, (b, i) => ops.canRecycleBarUnitOn(b, i)) : []; }

  /** Whether the skill may land on the cell, by its effect type; `ownHalfOnly` keeps to the cells the player may operate. */
  private cellTakes(type: number, col: number, row: number, ops: TowerUnitSkillOps | null, map: TowerMapModel): boolean {
    // Shared by the marks and the preview. It does not ask canOperate; computeValidCellsForSkill
    // does that before calling it.
    switch (type) {
      case E.InkstoneSlow: return !map.isPlayerSide(row);
      case E.BaoziRevive: return map.isAdou(col, row);
      case E.Mine:
      case E.Trap: return map.getType(col, row) === TowerCellType.Path && !this.deps.board?.hasTrapOrMine?.(col, row);
      case E.DrillUnit: return !!ops?.canDrillBoardUnit(col, row);
      case E.RandomMorph: return !!ops?.canMorphBoardUnit(col, row);
      case E.UnitAtkSpeedBuff: return !!ops?.canApplyBoardUnitAtkSpeed(col, row);
      case E.RangeDouble: return !!ops?.canApplyBoardRangeDouble(col, row);
      case E.RecycleBin: return !!ops?.canRecycleBoardUnit(col, row);
      // Any effect without a case of its own is judged as a level-up, matching the default branch
      // of the drops.
      default: return !!ops?.canLevelUpBoardUnit(col, row);
    }
  }

  computeValidCellsForSkill(type: number, ops: TowerUnitSkillOps | null, map: TowerMapModel | null): TowerCellPos[] {
    const out: TowerCellPos[] = [];
    // Without a unit model nothing is marked, even for effects that need just the map.
    if (!this.deps.unitModel || !map) return out;
    for (let row = 0; row < 10; row++) {
      for (let col = 0; col < 8; col++) {
        // The ink stone lands on the other half, so it is handled before the canOperate filter
        // that applies to the rest. With five enemy rows of eight columns it marks 40 cells.
        if (type === E.InkstoneSlow) {
          if (!map.isPlayerSide(row)) out.push({ col, row });
          continue;
        }
        if (!map.canOperate(col, row)) continue;
        if (this.cellTakes(type, col, row, ops, map)) out.push({ col, row });
      }
    }
    return out;
  }

  updateLevelUpDragPreview(x: number, y: number): void {
    const { board, dragGuide: guide, mapModel: map } = this.deps;
    if (!board) return;
    const p = { x, y };
    const cell = board.screenToCell(p) ?? null;
    // The guide has to be moved before its hovered cell and slot are read, or they would belong to
    // the previous position.
    guide?.updateDragPos(p);
    const hovered = guide?.hoveredCell ?? null;
    const slot = guide?.hoveredBarSlot ?? -1;
    // A hovered cell wins over a hovered bar slot, and null means neither. Leaving a cell for
    // empty space resets the key, so coming back to the same cell vibrates again.
    const key = hovered ? 'cell_' + hovered.col + '_' + hovered.row : slot >= 0 ? 'bar_' + slot : null;
    if (key !== this.lastSnapKey) {
      this.lastSnapKey = key;
      // Bar slots change the key too, but the vibration is kept for cells.
      if (hovered) showShortShake();
    }
    if (!cell) {
      // Off the board the old preview must go, or it would stay on the last cell.
      board.clearDropPreview();
      return;
    }
    const valid = !!map && this.cellTakes(this.effectOf(this.draggedSlot), cell.col, cell.row, this.deps.unitSkillOps, map);
    board.showDropPreview(cell, valid);
  }

  endLevelUpDrag(slot: number, x: number, y: number): boolean {
    // Cleaning up first means the lock, guide and preview are gone on every path below, including
    // the ones that return false. It also resets draggedSlot, which is why the slot comes in as an
    // argument.
    this.cancelLevelUpDrag();
    if (!this.deps.globalSkillService) return false;
    const barSlot = this.getBarSlotIndexAt(x, y);
    // The bar is tried before the board, so a point over both counts as a drop on the bar.
    if (barSlot >= 0) return this.endDragOnBar(slot, barSlot);
    const cell = this.deps.board?.screenToCell({ x, y });
    return cell ? this.endDragOnBoard(slot, cell.col, cell.row) : false;
  }

  /** Ends the drag: the router's own lock goes, a lock the battle set meanwhile (a defeat, a reset) stays. */
  cancelLevelUpDrag(): void {
    this.draggedSlot = -1;
    this.lastSnapKey = null;
    this.deps.board?.clearDropPreview();
    this.deps.dragGuide?.hide();
    this.deps.dragCtrl?.releaseLock(LOCK_OWNER);
  }

  /**
   * Common end of every targeted cast: the panel is redrawn in any case, and the given tip appears
   * when the effect itself failed. Other reasons return false silently.
   */
  private finish(r: TowerGlobalSkillCastResult, failTip: number): boolean {
    this.deps.globalSkillPanel?.refreshView();
    if (r.ok) return true;
    if (r.reason === Fail.EffectFailed) this.tip(failTip);
    return false;
  }

  /**
   * Ends a drop that never reached the service; it returns false so that a branch can refuse in
   * one statement.
   */
  private refuse(id: number): boolean {
    this.tip(id);
    return false;
  }

  /**
   * Relies on the service being present; endLevelUpDrag checks that before coming here, and a
   * direct caller must do the same.
   */
  endDragOnBar(slot: number, barSlot: number): boolean {
    const s = this.deps.globalSkillService!, ops = this.deps.unitSkillOps;
    const card = this.deps.itemBarModel?.getSlot(barSlot) ?? null;
    // An empty slot or a card that is not a board unit never counts as being at its maximum. A
    // level 1 card with a top level of 1 does, and gets the MaxLevel tip.
    const atMax = !!card && card.isBoardUnitProp() && !!ops && card.level >= ops.getPropMaxLevel(card.propId);
    switch (this.effectOf(slot)) {
      case E.DrillUnit:
        if (atMax) return this.refuse(TowerSkillDragTip.MaxLevel);
        return this.finish(s.tryCastDrillOnBar(slot, barSlot), TowerSkillDragTip.CannotTake);
      case E.RandomMorph:
        if (!ops?.canMorphBarUnit(barSlot)) return this.refuse(TowerSkillDragTip.CannotTake);
        return this.finish(s.tryCastMorphOnBar(slot, barSlot), TowerSkillDragTip.CannotTake);
      case E.UnitAtkSpeedBuff:
        // The denial is split in two: a unit whose attack speed is already full gets the MaxLevel
        // tip, anything else CannotTake.
        if (!ops?.canApplyBarUnitAtkSpeed(barSlot)) return this.refuse(ops?.isBarUnitAtkSpeedFullLevel(barSlot) ? TowerSkillDragTip.MaxLevel : TowerSkillDragTip.CannotTake);
        return this.finish(s.tryCastUnitAtkSpeedOnBar(slot, barSlot), TowerSkillDragTip.CannotTake);
      case E.RangeDouble:
        if (!ops?.canApplyBarRangeDouble(barSlot)) return this.refuse(TowerSkillDragTip.BarNoRangeDouble);
        return this.finish(s.tryCastRangeDoubleOnBar(slot, barSlot), TowerSkillDragTip.CannotTake);
      case E.RecycleBin:
        if (!ops?.canRecycleBarUnitOn(this.deps.itemBarModel, barSlot)) return this.refuse(TowerSkillDragTip.CannotRecycle);
        return this.finish(s.tryCastRecycleBinOnBar(slot, barSlot), TowerSkillDragTip.CannotRecycle);
      default:
        // Both conditions are needed for the early refusal. A card that can't be levelled for
        // another reason still goes to the cast, and the service's answer decides the tip.
        if (!ops?.canLevelUpBarUnit(barSlot) && atMax) return this.refuse(TowerSkillDragTip.MaxLevel);
        return this.finish(s.tryCastLevelUpOnBar(slot, barSlot), TowerSkillDragTip.LevelUpFailed);
    }
  }

  /** A board unit at or above its top level: the bind's level for a bound hero. */
  private boardUnitAtMax(col: number, row: number): boolean {
    // An empty cell, a unit that is not a board unit or missing operations give false, so the drop
    // goes on to its next check.
    const u = this.deps.unitModel?.getUnit(col, row), ops = this.deps.unitSkillOps;
    if (!u?.isBoardUnitProp() || !ops) return false;
    // The bind's level takes precedence over the unit's own; without a bind on the cell the unit's
    // level is used.
    const level = this.deps.bindModel?.getBindByCell(col, row)?.level ?? u.level;
    return level >= ops.getPropMaxLevel(u.propId);
  }

  /**
   * Needs the service like endDragOnBar. Each branch checks the cell first and calls the cast only
   * if it passes, so the tip can name the exact obstacle.
   */
  endDragOnBoard(slot: number, col: number, row: number): boolean {
    const s = this.deps.globalSkillService!, ops = this.deps.unitSkillOps, map = this.deps.mapModel;
    switch (this.effectOf(slot)) {
      case E.DrillUnit:
        if (this.boardUnitAtMax(col, row)) return this.refuse(TowerSkillDragTip.MaxLevel);
        return this.finish(s.tryCastDrill(slot, col, row), TowerSkillDragTip.CannotTake);
      case E.RandomMorph:
        if (!ops?.canMorphBoardUnit(col, row)) return this.refuse(TowerSkillDragTip.CannotTake);
        return this.finish(s.tryCastMorph(slot, col, row), TowerSkillDragTip.CannotTake);
      case E.UnitAtkSpeedBuff:
        if (!ops?.canApplyBoardUnitAtkSpeed(col, row)) return this.refuse(ops?.isBoardUnitAtkSpeedFullLevel(col, row) ? TowerSkillDragTip.MaxLevel : TowerSkillDragTip.CannotTake);
        return this.finish(s.tryCastUnitAtkSpeed(slot, col, row), TowerSkillDragTip.CannotTake);
      case E.BaoziRevive:
        // The cell serves as a condition alone: the cast below receives just the skill slot.
        if (!map?.isAdou(col, row)) return this.refuse(TowerSkillDragTip.NotOnAdou);
        return this.finish(s.tryCastBaozi(slot), TowerSkillDragTip.BaoziNoUse);
      case E.RangeDouble:
        if (!ops?.canApplyBoardRangeDouble(col, row)) return this.refuse(TowerSkillDragTip.UnitNoRangeDouble);
        return this.finish(s.tryCastRangeDouble(slot, col, row), TowerSkillDragTip.CannotTake);
      case E.RecycleBin:
        if (!ops?.canRecycleBoardUnit(col, row)) return this.refuse(TowerSkillDragTip.CannotRecycle);
        return this.finish(s.tryCastRecycleBin(slot, col, row), TowerSkillDragTip.CannotRecycle);
      case E.Mine:
      case E.Trap: {
        const mine = this.effectOf(slot) === E.Mine;
        // The road test comes before the occupancy test, so a cell off the road reports NotOnPath
        // whatever lies on it. The half of the board is not asked here, so a free road cell on the
        // enemy half still reaches the cast.
        if (map?.getType(col, row) !== TowerCellType.Path) return this.refuse(TowerSkillDragTip.NotOnPath);
        if (this.deps.board?.hasTrapOrMine?.(col, row)) return this.refuse(TowerSkillDragTip.PathTaken);
        return mine ? this.finish(s.tryCastMine(slot, col, row), TowerSkillDragTip.MineFailed) : this.finish(s.tryCastTrap(slot, col, row), TowerSkillDragTip.TrapFailed);
      }
      case E.InkstoneSlow:
        // A missing map is refused with the same tip as a drop on the player's own half.
        if (!map || map.isPlayerSide(row)) return this.refuse(TowerSkillDragTip.InkstoneOwnHalf);
        return this.finish(s.tryCastInkstone(slot, col, row), TowerSkillDragTip.InkstoneFailed);
      default:
        // As on the bar, the MaxLevel tip needs both a denied level-up and a unit at its maximum;
        // otherwise the service decides.
        if (!ops?.canLevelUpBoardUnit(col, row) && this.boardUnitAtMax(col, row)) return this.refuse(TowerSkillDragTip.MaxLevel);
        return this.finish(s.tryCastLevelUp(slot, col, row), TowerSkillDragTip.LevelUpFailed);
    }
  }

  /** The bar slot under a UI point: slots 85 px wide side by side, centred on the container; -1 outside its box. */
  getBarSlotIndexAt(x: number, y: number): number {
    const container = this.deps.itemBar?.slotContainer;
    const count = this.deps.itemBarModel?.getSlotCount() ?? 0;
    if (!container || !isValid(container) || count <= 0) return -1;
    const ui = container.getComponent(UITransform);
    if (!ui) return -1;
    // The result is relative to the container's anchor, so with a centred anchor x = 0 is the
    // middle of the slot row.
    const p = ui.convertToNodeSpaceAR(this._v.set(x, y, 0), new Vec3());
    // The box is the container's own size, not the width of the slots, and its edges count as
    // inside.
    if (Math.abs(p.x) > ui.width / 2 || Math.abs(p.y) > ui.height / 2) return -1;
    // Shifts the origin to the left end of the slot row: five slots are 425 px wide, so 212.5 is
    // added.
    const u = p.x + (BAR_SLOT_WIDTH * count) / 2;
    // The container can be wider than its slots, so points beside the row go to the nearest end
    // slot. With five slots, x = 300 gives 512.5, which floors to index 6 and is cut to 4; x =
    // -300 gives -87.5, index -2, raised to 0.
    return Math.min(count - 1, Math.max(0, Math.floor(u / BAR_SLOT_WIDTH)));
  }
}
