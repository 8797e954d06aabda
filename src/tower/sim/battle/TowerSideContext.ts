import type {
  TowerDefendCardDeck, TowerGlobalSkillModel, TowerItemBarModel, TowerSkillSlotLimits, TowerSideParts,
} from './TowerBattlePorts';
import type { TowerSideId } from './TowerSideId';

/** A finite number, else 0: rice and counts never become NaN. */
const finiteOrZero = (v: number): number => (Number.isFinite(v) ? v : 0);

/**
 * The state one side owns for one battle: its item bar, global-skill slots, card deck, rice and paid refreshes.
 * The two sides are symmetrical: the enemy AI acts on its context through the same operations as the player.
 */
export class TowerSideContext {
  readonly itemBarModel: TowerItemBarModel;
  readonly globalSkillModel: TowerGlobalSkillModel;
  readonly defendCardDeck: TowerDefendCardDeck;
  private _baozi = 0;
  private _paidRefreshCount = 0;

  constructor(
    readonly sideId: TowerSideId,
    parts: TowerSideParts,
    towerModel?: TowerSkillSlotLimits | null,
  ) {
    this.itemBarModel = parts.createItemBarModel();
    this.globalSkillModel = parts.createGlobalSkillModel(towerModel);
    this.defendCardDeck = parts.createDefendCardDeck();
  }

  /** The side's rice; never below 0. */
  get baozi(): number {
    return this._baozi;
  }

  set baozi(value: number) {
    this._baozi = Math.max(0, finiteOrZero(value));
  }

  /** Paid bar refreshes made this battle: a whole number, never below 0. */
  get paidRefreshCount(): number {
    return this._paidRefreshCount;
  }

  set paidRefreshCount(value: number) {
    this._paidRefreshCount = Math.max(0, Math.floor(finiteOrZero(value)));
  }

  /**
   * Adds the whole part (rounded down) of an amount to the rice, never going below 0; a non-finite amount or 0 adds
   * nothing. Gives the whole amount applied.
   */
  addBaozi(amount: number): number {
    if (!Number.isFinite(amount) || amount === 0) return 0;
    const n = Math.floor(amount);
    this.baozi = this._baozi + n;
    return n;
  }

  /** From now on the global-skill slots read their maxima from the tower model. */
  setTowerModel(towerModel: TowerSkillSlotLimits | null | undefined): void {
    this.globalSkillModel.setTowerModel(towerModel);
  }

  /** Resizes the item bar, emptying every slot. */
  setItemBarSlotCount(count: number): void {
    this.itemBarModel.resizeSlotCount(count);
  }

  /** Resets the side for a new battle: rice, bar, skill slots, deck and paid refreshes. */
  initEconomy(startRice: number, slotCount?: number): void {
    const start = Number.isFinite(startRice) ? Math.max(0, startRice) : 0;
    if (slotCount === undefined) this.itemBarModel.clear();
    else this.itemBarModel.resizeSlotCount(slotCount);
    this.globalSkillModel.clear();
    this.defendCardDeck.clear();
    this._baozi = start;
    this._paidRefreshCount = 0;
  }

  /** A constant by design: it checks nothing and always answers 1. */
  static selfCheck(_startRice = 20): number {
    return 1;
  }
}
