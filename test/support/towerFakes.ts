import { vi } from 'vitest';
import { Debug } from '../../src/framework/core/Debug';
import {
  TowerPropType, TOWER_FARMER_PROP_ID,
  type TowerDeckCard, type TowerDefendCardDeckLike, type TowerGlobalSkillModelLike, type TowerGlobalSkillSlot, type TowerItemBarModelLike, type TowerModelLike,
  type TowerPropLike, type TowerPropServiceLike, type TowerSideParts,
} from '../../src/tower/battle/TowerBattlePorts';

// Small stand-ins with the shapes of the tower cards, bars, decks and skill slots, for the battlefield's tests.

let nextUuid = 1;

export class FakeProp implements TowerPropLike {
  constructor(
    public uuid: number,
    public propId: number,
    public type: TowerPropType,
    public level: number,
    public timeScale = 1,
  ) {}

  clone(): FakeProp {
    return new FakeProp(this.uuid, this.propId, this.type, this.level, this.timeScale);
  }

  sameKind(other: TowerPropLike): boolean {
    return this.propId === other.propId && this.level === other.level;
  }

  isBoardUnitProp(): boolean {
    return this.type === TowerPropType.HeroChar || this.type === TowerPropType.Minion;
  }

  isCombatProp(): boolean {
    return this.isBoardUnitProp() && !this.isEconomyProp();
  }

  isEconomyProp(): boolean {
    return this.propId === TOWER_FARMER_PROP_ID;
  }

  isShovel(): boolean {
    return this.type === TowerPropType.Shovel;
  }
}

/** Item rows of the fakes: type, highest level, whether two equal ones merge. */
export const FAKE_ITEMS: Record<number, { type: TowerPropType; maxLevel: number; canMerge: boolean }> = {
  1001: { type: TowerPropType.HeroChar, maxLevel: 5, canMerge: true },
  2001: { type: TowerPropType.Minion, maxLevel: 5, canMerge: true },
  2002: { type: TowerPropType.Minion, maxLevel: 5, canMerge: false },
  [TOWER_FARMER_PROP_ID]: { type: TowerPropType.Minion, maxLevel: 3, canMerge: true },
  3001: { type: TowerPropType.Shovel, maxLevel: 1, canMerge: false },
};

/** A card of a fake item with a fresh uuid. */
export function prop(propId: number, level = 1, uuid = nextUuid++): FakeProp {
  return new FakeProp(uuid, propId, FAKE_ITEMS[propId]?.type ?? TowerPropType.Minion, level);
}

export class FakePropService implements TowerPropServiceLike {
  /** Paid refresh prices by paid count. */
  costs: number[] = [0, 5, 10];
  created: FakeProp[] = [];

  createProp(propId: number, level = 1, uuid?: number): FakeProp | null {
    const row = FAKE_ITEMS[propId];
    if (!row || level > row.maxLevel) return null;
    const p = prop(propId, level, uuid);
    this.created.push(p);
    return p;
  }

  tryMerge(a: TowerPropLike, b: TowerPropLike, uuid?: number): FakeProp | null {
    const row = FAKE_ITEMS[a.propId];
    if (!row?.canMerge || a.propId !== b.propId || a.level !== b.level || a.level >= row.maxLevel) return null;
    return new FakeProp(uuid ?? a.uuid, a.propId, a.type, a.level + 1);
  }

  getPaidRefreshCost(_refreshId: number, paidRefreshCount: number): number | null {
    if (this.costs.length === 0) return null;
    return this.costs[Math.min(paidRefreshCount, this.costs.length - 1)]!;
  }
}

export class FakeItemBar implements TowerItemBarModelLike {
  slots: (TowerPropLike | null)[] = new Array<TowerPropLike | null>(5).fill(null);

  resizeSlotCount(n: number): void {
    const count = Number.isFinite(n) && n > 0 ? Math.min(5, Math.floor(n)) : 5;
    this.slots = new Array<TowerPropLike | null>(count).fill(null);
  }

  clear(): void {
    this.slots.fill(null);
  }

  getSlotCount(): number {
    return this.slots.length;
  }

  getSlot(i: number): TowerPropLike | null {
    return this.slots[i]?.clone() ?? null;
  }

  isEmpty(i: number): boolean {
    return !this.slots[i];
  }

  setSlot(i: number, card: TowerPropLike): boolean {
    if (!(i >= 0 && i < this.slots.length)) return false;
    this.slots[i] = card.clone();
    return true;
  }

  clearSlot(i: number): TowerPropLike | null {
    const old = this.slots[i] ?? null;
    if (i >= 0 && i < this.slots.length) this.slots[i] = null;
    return old;
  }

  getSlots(): (TowerPropLike | null)[] {
    return this.slots.map((s) => s?.clone() ?? null);
  }

  refreshAll(cards: readonly (TowerPropLike | null | undefined)[]): boolean {
    if (cards.length !== this.slots.length) return false;
    this.slots = cards.map((c) => c?.clone() ?? null);
    return true;
  }
}

export class FakeDeck implements TowerDefendCardDeckLike {
  cards: TowerDeckCard[] = [];

  reset(cards: readonly TowerDeckCard[]): void {
    this.cards = cards.map((c) => ({ ...c }));
  }

  append(cards: readonly TowerDeckCard[]): void {
    this.cards.push(...cards.map((c) => ({ ...c })));
  }

  clear(): void {
    this.cards = [];
  }

  get remaining(): number {
    return this.cards.length;
  }
}

export class FakeSkillModel implements TowerGlobalSkillModelLike {
  towerModel: TowerModelLike | null | undefined;
  clears = 0;
  active: TowerGlobalSkillSlot[] = [];
  passive: TowerGlobalSkillSlot[] = [];

  constructor(towerModel: TowerModelLike | null | undefined) {
    this.towerModel = towerModel;
  }

  setTowerModel(model: TowerModelLike | null | undefined): void {
    this.towerModel = model;
  }

  clear(): void {
    this.clears++;
    this.active = [];
    this.passive = [];
  }

  getActiveSlotMax(): number {
    return this.towerModel?.getGlobalSkillActiveSlotMax() ?? 2;
  }

  getPassiveSlotMax(): number {
    return this.towerModel?.getGlobalSkillPassiveSlotMax() ?? 6;
  }

  setActiveSlot(i: number, skillId: number): void {
    this.active[i] = { skillId, cooldownRemain: this.active[i]?.cooldownRemain ?? 0 };
  }

  setPassiveSlot(i: number, skillId: number): void {
    this.passive[i] = { skillId, cooldownRemain: this.passive[i]?.cooldownRemain ?? 0 };
  }

  setActiveCooldown(i: number, seconds: number): void {
    this.active[i] = { skillId: this.active[i]?.skillId ?? 0, cooldownRemain: seconds };
  }

  setPassiveCooldown(i: number, seconds: number): void {
    this.passive[i] = { skillId: this.passive[i]?.skillId ?? 0, cooldownRemain: seconds };
  }

  getActiveSlot(i: number): TowerGlobalSkillSlot | null {
    return i >= 0 && i < this.getActiveSlotMax() ? { ...(this.active[i] ?? { skillId: 0, cooldownRemain: 0 }) } : null;
  }
}

export const fakeSideParts: TowerSideParts = {
  createItemBarModel: () => new FakeItemBar(),
  createGlobalSkillModel: (towerModel) => new FakeSkillModel(towerModel),
  createDefendCardDeck: () => new FakeDeck(),
};

/** Turns debug logging on and collects the error and warning lines; `vi.restoreAllMocks` ends it. */
export function captureTowerLogs(): string[] {
  const lines: string[] = [];
  vi.spyOn(Debug, 'showErro').mockImplementation((m: unknown) => { lines.push(String(m)); });
  vi.spyOn(Debug, 'showWarn').mockImplementation((m: unknown) => { lines.push(String(m)); });
  return lines;
}
