import { TowerCellType } from '../../sim/battle/TowerCellType';
import type { TowerCellPos } from '../../sim/battle/TowerCellPos';
import type { TowerMapModel } from '../../sim/battle/TowerMapModel';
import type { TowerUnitModel } from '../../sim/battle/TowerUnitModel';
import type { TowerItemBarModel } from '../../sim/ops/TowerItemBarModel';
import type { TowerPropData } from '../../sim/ops/TowerPropData';
import type { TowerPropService } from '../../sim/ops/TowerPropService';
import { TowerPropType } from '../../sim/ops/TowerPropType';

/** Where a card drag began. */
export enum TowerDragSource {
  None = 0,
  Bar = 1,
  Board = 2,
}

/** A touch becomes a drag once it has gone this far from its start (squared: 64). */
export const TOWER_DRAG_THRESHOLD_PX = 8;
/** A release this close to a slot's position counts as over that slot. */
export const TOWER_SLOT_HIT_TOLERANCE_PX = 70;

export const TowerDragTip = {
  ActionLocked: '单位无法操作',
  CannotPlace: '无法放置',
  ShovelOnlyBoard: '铲子只能用于解锁棋盘地块',
  OwnHalfOnly: '只能操作己方半场',
  ShovelNotHere: '无法在此处使用铲子',
  FarmerOnCell: '有农民占用，无法解锁',
  UnlockFailed: '解锁失败',
  MaxLevel: '目标已满级',
  FarmerFrenzy: '狂暴状态，产出加速',
  NotOnPath: '不能放在通路上',
  NotOnAdou: '不能放在阿斗点',
  BoundNoMerge: '召唤武将不可合成或交换',
  CannotUnbindHere: '无法拆解到此处',
  CannotIntoBar: '无法放入道具栏',
} as const;

/** What the target and drop rules read of the battle. */
export interface TowerDragRuleModels {
  mapModel: Pick<TowerMapModel, 'getType' | 'isPlayerSide'> | null;
  unitModel: Pick<TowerUnitModel, 'getUnit'> | null;
  propService: Pick<TowerPropService, 'canDropBoardUnit' | 'isShovelDropPreviewValid' | 'isCombatDropPreviewValid'> | null;
  isActionLocked(col: number, row: number): boolean;
  /** The card feeds the bound hero standing on the cell (the level-up handler being set). */
  canFeedAt(card: TowerPropData, col: number, row: number): boolean;
}

/** The tip of a unit refused by a cell's type. */
export function towerCellTypeTip(type: number): string {
  if (type === TowerCellType.Path || type === TowerCellType.Spawn) return TowerDragTip.NotOnPath;
  if (type === TowerCellType.Adou) return TowerDragTip.NotOnAdou;
  return TowerDragTip.CannotPlace;
}

/** The cells of the player's half that the guide marks for a card or unit. */
export function computeValidDropCells(card: TowerPropData, m: TowerDragRuleModels): TowerCellPos[] {
  const out: TowerCellPos[] = [];
  const { mapModel: map, unitModel: units, propService: props } = m;
  if (!map || !units || !props) return out;
  for (let row = 0; row < 10; row++) {
    if (!map.isPlayerSide(row)) continue;
    for (let col = 0; col < 8; col++) {
      const type = map.getType(col, row);
      if (type === -1) continue;
      const u = units.getUnit(col, row) ?? null;
      let ok = false;
      if (card.isShovel()) ok = props.isShovelDropPreviewValid(type) && !u?.isEconomyProp();
      else if (card.isBoardUnitProp()) {
        ok = (!u || !m.isActionLocked(col, row)) && ((!!u && m.canFeedAt(card, col, row)) || props.canDropBoardUnit(type, u, card));
      }
      if (ok) out.push({ col, row });
    }
  }
  return out;
}

/** Slots another bar card may go to: every other slot not holding a shovel; none for a shovel. */
export function computeValidBarSlotsForInternalDrag(card: TowerPropData, source: number, bar: Pick<TowerItemBarModel, 'getSlot' | 'getSlotCount'> | null): number[] {
  if (!bar || card.isShovel()) return [];
  const out: number[] = [];
  for (let i = 0; i < bar.getSlotCount(); i++) {
    if (i !== source && !bar.getSlot(i)?.isShovel()) out.push(i);
  }
  return out;
}

/** Slots a board unit may go to: none holding a shovel; a farmer only to an empty slot or a farmer. */
export function computeValidBarSlots(card: TowerPropData, bar: Pick<TowerItemBarModel, 'getSlot' | 'getSlotCount'> | null): number[] {
  if (!bar) return [];
  const out: number[] = [];
  for (let i = 0; i < bar.getSlotCount(); i++) {
    const c = bar.getSlot(i);
    if (c?.isShovel()) continue;
    if (card.isEconomyProp() && c && !c.isEconomyProp()) continue;
    out.push(i);
  }
  return out;
}

/** A slot's rectangle in its container's space: position, size and anchor. */
export interface TowerSlotRect {
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/**
 * The slot under a point: the last slot whose rectangle holds it, else the nearest slot position within 70 px
 * (a tie goes to the higher index, as the slots are visited last first); -1 for none.
 */
export function findSlotIndexAt(rects: readonly (TowerSlotRect | null)[], px: number, py: number): number {
  let best = -1;
  let bestDist = Infinity;
  for (let i = rects.length - 1; i >= 0; i--) {
    const r = rects[i];
    if (!r) continue;
    const left = r.x - r.width * r.anchorX;
    const bottom = r.y - r.height * r.anchorY;
    if (px >= left && px <= left + r.width && py >= bottom && py <= bottom + r.height) return i;
    const d = Math.hypot(px - r.x, py - r.y);
    if (d < bestDist) {
      bestDist = d;
      best = i;
    }
  }
  return bestDist <= TOWER_SLOT_HIT_TOLERANCE_PX ? best : -1;
}

/** The snap key of a hovered target: "cell_c_r", else "bar_i", else none. */
export function towerSnapKey(cell: TowerCellPos | null, slot: number): string | null {
  if (cell) return 'cell_' + cell.col + '_' + cell.row;
  return slot >= 0 ? 'bar_' + slot : null;
}

/**
 * Whether a new snap vibrates: only over a cell that is not the board drag's own; a dragged board farmer only
 * over an empty Unlocked cell.
 */
export function shouldSnapVibrate(
  cell: TowerCellPos | null, source: TowerDragSource, sourceCol: number, sourceRow: number, card: TowerPropData,
  cellType: number, cellHasUnit: boolean,
): boolean {
  if (!cell) return false;
  if (source === TowerDragSource.Bar) return card.type === TowerPropType.HeroChar || card.type === TowerPropType.Minion || card.isShovel();
  if (source !== TowerDragSource.Board) return false;
  if (cell.col === sourceCol && cell.row === sourceRow) return false;
  if (card.isEconomyProp()) return cellType === TowerCellType.Unlocked && !cellHasUnit;
  return true;
}

/** What the board preview paints over a cell: none (cleared), valid or invalid. */
export function towerDropPreviewState(
  card: TowerPropData, source: TowerDragSource, sourceCol: number, sourceRow: number, col: number, row: number,
  m: TowerDragRuleModels & { isBound(col: number, row: number): boolean },
): 'none' | 'valid' | 'invalid' {
  const { mapModel: map, unitModel: units, propService: props } = m;
  if (source === TowerDragSource.Board && col === sourceCol && row === sourceRow) return 'none';
  if (!map || !props) return 'none';
  const type = map.getType(col, row);
  if (type === -1) return 'none';
  if (!map.isPlayerSide(row)) return 'invalid';
  const u = units?.getUnit(col, row) ?? null;
  let ok = false;
  if (card.isShovel()) ok = props.isShovelDropPreviewValid(type);
  else if (card.isBoardUnitProp()) {
    if (source === TowerDragSource.Board && m.isBound(sourceCol, sourceRow)) ok = type === TowerCellType.Unlocked && (!u || u.isCombatProp());
    else if (m.isBound(col, row)) ok = type === TowerCellType.Unlocked;
    else ok = (!u || !m.isActionLocked(col, row)) && props.isCombatDropPreviewValid(type, u, card);
  }
  return ok ? 'valid' : 'invalid';
}
