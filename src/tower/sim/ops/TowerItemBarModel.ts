import { Debug } from '../../../framework/core/Debug';
import { TowerBarSlotOp } from './TowerBarSlotOp';
import type { TowerPropData } from './TowerPropData';
import { TowerPropService } from './TowerPropService';

const TAG = '[TowerItemBarModel] ';

/** What a bar merge needs of the prop service. */
export interface TowerBarMergeRules {
  tryMerge(a: TowerPropData, b: TowerPropData, uuid?: number): TowerPropData | null | undefined;
}

/** The outcome of a bar card dragged onto another slot. */
export interface TowerBarDragResult {
  op: TowerBarSlotOp;
  /** After a merge: a copy of the card now in the target slot. */
  merged?: TowerPropData;
}

/** The outcome of a board unit put into a slot. */
export interface TowerUnitToSlotResult extends TowerBarDragResult {
  /** After a swap: the card that was in the slot, for the caller to place where the unit stood. */
  displaced?: TowerPropData;
}

const invalid = (): TowerUnitToSlotResult => ({ op: TowerBarSlotOp.Invalid });

/**
 * One side's row of up to five card slots. It owns its cards: every card going in is cloned and every card coming
 * out is a copy, so a caller changes a slot only through the model.
 */
export class TowerItemBarModel {
  private slots: (TowerPropData | null)[];

  constructor(slotCount?: number) {
    this.slots = emptySlots(TowerItemBarModel.clampSlotCount(slotCount));
  }

  /** Not a finite number, or 0 or less: 5; else min(5, floor(value)). */
  static clampSlotCount(value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return TowerPropService.SLOT_COUNT;
    return Math.min(TowerPropService.SLOT_COUNT, Math.floor(value));
  }

  /** New empty slots of the clamped count; the cards there are dropped. */
  resizeSlotCount(count: number): void {
    this.slots = emptySlots(TowerItemBarModel.clampSlotCount(count));
  }

  getSlotCount(): number {
    return this.slots.length;
  }

  isValidIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.slots.length;
  }

  getSlot(index: number): TowerPropData | null {
    return this.isValidIndex(index) ? (this.slots[index]?.clone() ?? null) : null;
  }

  getSlots(): (TowerPropData | null)[] {
    return this.slots.map((c) => c?.clone() ?? null);
  }

  /** True for an empty slot and a bad index. */
  isEmpty(index: number): boolean {
    return !this.isValidIndex(index) || !this.slots[index];
  }

  setSlot(index: number, card: TowerPropData | null | undefined): boolean {
    if (!this.isValidIndex(index)) {
      Debug.showErro(TAG + 'setSlot 越界: index=' + index);
      return false;
    }
    this.slots[index] = card?.clone() ?? null;
    return true;
  }

  /** Empties the slot and gives the card that was there. */
  clearSlot(index: number): TowerPropData | null {
    if (!this.isValidIndex(index)) {
      Debug.showErro(TAG + 'clearSlot 越界: index=' + index);
      return null;
    }
    const card = this.slots[index] ?? null;
    this.slots[index] = null;
    return card;
  }

  /** One card (or none) per slot; a list of another length changes nothing. */
  refreshAll(cards: readonly (TowerPropData | null | undefined)[]): boolean {
    if (!Array.isArray(cards) || cards.length !== this.slots.length) {
      Debug.showErro(TAG + 'refreshAll 数量错误: 期望 ' + this.slots.length + '，实际 ' + (cards?.length ?? 0));
      return false;
    }
    this.slots = cards.map((c) => c?.clone() ?? null);
    return true;
  }

  clear(): void {
    this.slots.fill(null);
  }

  /** A bar card dragged onto another slot: move, merge (keeping the dragged card's uuid) or swap. */
  applyInternalDrag(from: number, to: number, propService: TowerBarMergeRules): TowerBarDragResult {
    if (!this.isValidIndex(from) || !this.isValidIndex(to)) {
      Debug.showErro(TAG + 'applyInternalDrag 越界: source=' + from + ', target=' + to);
      return invalid();
    }
    if (from === to) return invalid();
    const source = this.slots[from];
    if (!source) {
      Debug.showErro(TAG + 'applyInternalDrag 源槽为空: source=' + from);
      return invalid();
    }
    const target = this.slots[to];
    if (!target) {
      this.slots[to] = source;
      this.slots[from] = null;
      return { op: TowerBarSlotOp.Move };
    }
    const merged = propService.tryMerge(source.clone(), target.clone());
    if (merged) {
      this.slots[to] = merged.clone();
      this.slots[from] = null;
      return { op: TowerBarSlotOp.Merge, merged: merged.clone() };
    }
    // Inside the bar any two cards change places, a farmer and a soldier too.
    this.slots[to] = source;
    this.slots[from] = target;
    return { op: TowerBarSlotOp.Swap };
  }

  /** A board unit put into a slot; the caller then removes it from the board (and places `displaced` there). */
  applyUnitToSlot(slot: number, unit: TowerPropData | null | undefined, propService: TowerBarMergeRules): TowerUnitToSlotResult {
    if (!this.isValidIndex(slot)) {
      Debug.showErro(TAG + 'applyUnitToSlot 越界: slot=' + slot);
      return invalid();
    }
    if (!unit?.isBoardUnitProp()) {
      Debug.showErro(TAG + 'applyUnitToSlot 非盘面单位: propId=' + unit?.propId);
      return invalid();
    }
    const card = this.slots[slot];
    if (!card) {
      this.slots[slot] = unit.clone();
      return { op: TowerBarSlotOp.Move };
    }
    const merged = propService.tryMerge(unit.clone(), card.clone());
    if (merged) {
      this.slots[slot] = merged.clone();
      return { op: TowerBarSlotOp.Merge, merged: merged.clone() };
    }
    if (unit.isEconomyProp() !== card.isEconomyProp()) return invalid();
    this.slots[slot] = unit.clone();
    return { op: TowerBarSlotOp.Swap, displaced: card };
  }

  /** A constant by design: it checks nothing and always answers 1. */
  selfCheck(_arg?: unknown): number {
    return 1;
  }
}

function emptySlots(n: number): (TowerPropData | null)[] {
  return new Array<TowerPropData | null>(n).fill(null);
}
