import { Debug } from '../../framework/core/Debug';
import type { TowerSkillSlotLimits } from '../sim/battle/TowerSkillSlotLimits';

const TAG = '[TowerGlobalSkillModel] ';

/** One global-skill slot; an id of 0 or less is empty. */
export interface TowerGlobalSkillSlot {
  skillId: number;
  /** Seconds before an active skill can be cast again, or before a timed passive triggers next; 0 when ready. */
  cooldownRemain: number;
}

type SlotKind = 'active' | 'passive';

const emptySlot = (): TowerGlobalSkillSlot => ({ skillId: 0, cooldownRemain: 0 });
const isOccupied = (s: TowerGlobalSkillSlot): boolean => s.skillId > 0;

/**
 * One side's global-skill slots: a row of active and a row of passive slots, each sized once at construction.
 * Plain validated state: it doesn't know the catalogue, so an id of the wrong kind, or twice, is accepted.
 */
export class TowerGlobalSkillModel {
  static readonly ACTIVE_SLOT_MAX = 2;
  static readonly PASSIVE_SLOT_MAX = 6;

  private towerModelRef: TowerSkillSlotLimits | null;
  private readonly active: TowerGlobalSkillSlot[];
  private readonly passive: TowerGlobalSkillSlot[];

  constructor(towerModel?: TowerSkillSlotLimits | null) {
    this.towerModelRef = towerModel ?? null;
    this.active = Array.from({ length: this.getActiveSlotMax() }, emptySlot);
    this.passive = Array.from({ length: this.getPassiveSlotMax() }, emptySlot);
  }

  /** Replaces the source of the maxima only: the lists keep their length. */
  setTowerModel(towerModel: TowerSkillSlotLimits | null | undefined): void {
    this.towerModelRef = towerModel ?? null;
  }

  getActiveSlotMax(): number {
    return this.towerModelRef ? this.towerModelRef.getGlobalSkillActiveSlotMax() : TowerGlobalSkillModel.ACTIVE_SLOT_MAX;
  }

  getPassiveSlotMax(): number {
    return this.towerModelRef ? this.towerModelRef.getGlobalSkillPassiveSlotMax() : TowerGlobalSkillModel.PASSIVE_SLOT_MAX;
  }

  getActiveSlotCount(): number {
    return this.getActiveSlotMax();
  }

  getPassiveSlotCount(): number {
    return this.getPassiveSlotMax();
  }

  clear(): void {
    for (const s of [...this.active, ...this.passive]) {
      s.skillId = 0;
      s.cooldownRemain = 0;
    }
  }

  getActiveSlot(index: number): TowerGlobalSkillSlot | null {
    return this.copyAt(this.active, index);
  }

  getPassiveSlot(index: number): TowerGlobalSkillSlot | null {
    return this.copyAt(this.passive, index);
  }

  /** The id in an active slot without copying it; 0 for an empty slot or a bad index. */
  getActiveSkillId(index: number): number {
    return Math.max(0, this.active[index]?.skillId ?? 0);
  }

  getPassiveSkillId(index: number): number {
    return Math.max(0, this.passive[index]?.skillId ?? 0);
  }

  getActiveSlots(): TowerGlobalSkillSlot[] {
    return this.active.map((s) => ({ ...s }));
  }

  getPassiveSlots(): TowerGlobalSkillSlot[] {
    return this.passive.map((s) => ({ ...s }));
  }

  hasSkill(skillId: number): boolean {
    if (!(skillId > 0)) return false;
    return this.active.some((s) => s.skillId === skillId) || this.passive.some((s) => s.skillId === skillId);
  }

  /** Ids of the occupied active slots in slot order, duplicates included. */
  getOwnedActiveSkillIds(): number[] {
    return this.active.filter(isOccupied).map((s) => s.skillId);
  }

  getOwnedPassiveSkillIds(): number[] {
    return this.passive.filter(isOccupied).map((s) => s.skillId);
  }

  getActiveFilledCount(): number {
    return this.getOwnedActiveSkillIds().length;
  }

  getPassiveFilledCount(): number {
    return this.getOwnedPassiveSkillIds().length;
  }

  /** The lowest empty index, or -1. */
  findFirstEmptyActiveIndex(): number {
    return this.active.findIndex((s) => !isOccupied(s));
  }

  findFirstEmptyPassiveIndex(): number {
    return this.passive.findIndex((s) => !isOccupied(s));
  }

  /** Writes the id with a cooldown of 0; gives the id the slot held (0 when empty), or -1 when refused. */
  setActiveSlot(index: number, skillId: number): number {
    return this.setSlot('active', this.active, index, skillId);
  }

  setPassiveSlot(index: number, skillId: number): number {
    return this.setSlot('passive', this.passive, index, skillId);
  }

  setActiveCooldown(index: number, seconds: number): boolean {
    return this.setCooldown('active', this.active, index, seconds);
  }

  setPassiveCooldown(index: number, seconds: number): boolean {
    return this.setCooldown('passive', this.passive, index, seconds);
  }

  private copyAt(list: readonly TowerGlobalSkillSlot[], index: number): TowerGlobalSkillSlot | null {
    const s = Number.isInteger(index) ? list[index] : undefined;
    return s ? { ...s } : null;
  }

  /** The slot at a valid index; logs the refusal otherwise. */
  private slotFor(kind: SlotKind, list: TowerGlobalSkillSlot[], index: number, op: string): TowerGlobalSkillSlot | null {
    const s = Number.isInteger(index) ? list[index] : undefined;
    if (!s) Debug.showErro(TAG + op + ' ' + kind + ' 索引越界: ' + String(index) + ' (共 ' + list.length + ')');
    return s ?? null;
  }

  private setSlot(kind: SlotKind, list: TowerGlobalSkillSlot[], index: number, skillId: number): number {
    const op = kind === 'active' ? 'setActiveSlot' : 'setPassiveSlot';
    const s = this.slotFor(kind, list, index, op);
    if (!s) return -1;
    if (!(Number.isInteger(skillId) && skillId > 0)) {
      Debug.showErro(TAG + op + ' ' + kind + ' 非法 skillId: ' + String(skillId));
      return -1;
    }
    const previous = s.skillId > 0 ? s.skillId : 0;
    s.skillId = skillId;
    s.cooldownRemain = 0;
    return previous;
  }

  private setCooldown(kind: SlotKind, list: TowerGlobalSkillSlot[], index: number, seconds: number): boolean {
    const op = kind === 'active' ? 'setActiveCooldown' : 'setPassiveCooldown';
    const s = this.slotFor(kind, list, index, op);
    if (!s) return false;
    if (!(Number.isFinite(seconds) && seconds >= 0)) {
      Debug.showErro(TAG + op + ' ' + kind + ' 非法冷却: ' + String(seconds));
      return false;
    }
    s.cooldownRemain = seconds;
    return true;
  }
}
