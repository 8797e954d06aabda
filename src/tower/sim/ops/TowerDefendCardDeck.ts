/** A card the server deals: a prop id and a level. */
import { numOf } from '../../../framework/util/looseValues';
export interface TowerDeckCard {
  id: number;
  level: number;
}

/** A take of the deck's head, all n cards or none. */
export type TowerDeckTake = { ok: false } | { ok: true; cards: TowerDeckCard[] };

/** A take that can be undone: `rollbackSnapshot` is the queue as it was before it. */
export type TowerDeckRefreshTake = { ok: false } | { ok: true; cards: TowerDeckCard[]; rollbackSnapshot: TowerDeckCard[] };

/** A number, or 0 for anything that does not read as one. */

const copyCard = (c: Partial<TowerDeckCard> | null | undefined): TowerDeckCard => ({ id: numOf(c?.id), level: numOf(c?.level) });
const copyCards = (cards: readonly (Partial<TowerDeckCard> | null | undefined)[] | null | undefined): TowerDeckCard[] =>
  Array.isArray(cards) ? cards.map(copyCard) : [];

/**
 * One side's queue of the cards the server dealt, first in first out; refreshes take from its head. Entries are
 * read as numbers and copied on the way in and out.
 */
export class TowerDefendCardDeck {
  private cards: TowerDeckCard[] = [];

  get remaining(): number {
    return this.cards.length;
  }

  reset(cards: readonly (Partial<TowerDeckCard> | null | undefined)[] | null | undefined): void {
    this.cards = copyCards(cards);
  }

  clear(): void {
    this.cards = [];
  }

  append(cards: readonly (Partial<TowerDeckCard> | null | undefined)[] | null | undefined): void {
    this.cards.push(...copyCards(cards));
  }

  /** The first n cards, in order; n not a positive integer, or more than the deck holds, takes nothing. */
  tryTake(n: number): TowerDeckTake {
    if (!Number.isInteger(n) || n <= 0 || n > this.cards.length) return { ok: false };
    return { ok: true, cards: this.cards.splice(0, n) };
  }

  /** `tryTake` with the queue as it was before, for the caller to restore when its own work fails. */
  prepareRefreshTakeWithoutRecycle(n: number): TowerDeckRefreshTake {
    const before = this.snapshot();
    const take = this.tryTake(n);
    return take.ok ? { ok: true, cards: take.cards, rollbackSnapshot: before } : { ok: false };
  }

  snapshot(): TowerDeckCard[] {
    return copyCards(this.cards);
  }

  restore(snapshot: readonly TowerDeckCard[] | null | undefined): void {
    this.cards = copyCards(snapshot);
  }
}
