import { seededRng } from '../../src/host/random';

/** A dealt card: a `towerItem` prop id and a level. */
export interface TowerDealtCard {
  id: number;
  level: number;
}

/** How the dealer draws: batch sizes and the weight of each `towerItem` type (1 hero character, 2 soldier, 3 shovel). */
export interface TowerDealerRules {
  opening: number;
  batch: number;
  /** By the row's `type`; a type without a weight is never dealt. */
  typeWeights: Record<string, number>;
  /** Prop ids whose weight replaces their type's (the farmer is rarer than the other soldiers). */
  propWeights: Record<string, number>;
}

/** The `towerItem` columns the dealer reads. */
export interface TowerDealerItem {
  propId: number;
  type: number;
}

/** Draws from the `towerItem` rows at level 1, by weight; one seeded source per game, so a game replays. */
export class TowerCardDealer {
  private readonly pool: Array<{ id: number; weight: number }>;
  private readonly total: number;

  constructor(
    items: readonly TowerDealerItem[],
    /** Recipes as [left prop id, right prop id]: an opening starts with one pair, so a hero can be formed early. */
    private readonly recipes: ReadonlyArray<readonly [number, number]>,
    readonly rules: TowerDealerRules,
  ) {
    this.pool = items
      .map((r) => ({ id: r.propId, weight: rules.propWeights[String(r.propId)] ?? rules.typeWeights[String(r.type)] ?? 0 }))
      .filter((e) => e.weight > 0);
    this.total = this.pool.reduce((s, e) => s + e.weight, 0);
  }

  /** A game's own source, from its id. */
  static randomFor(gameId: string, role: number): () => number {
    let h = 2166136261 ^ role;
    for (let i = 0; i < gameId.length; i++) h = Math.imul(h ^ gameId.charCodeAt(i), 16777619);
    return seededRng(h >>> 0);
  }

  has(propId: number): boolean {
    return this.pool.some((e) => e.id === propId);
  }

  /** The opening deck: the two characters of one recipe, then weighted draws. */
  opening(random: () => number): TowerDealtCard[] {
    const pair = this.recipes[Math.floor(random() * this.recipes.length)];
    const head = pair ? [pair[0], pair[1]].filter((id) => this.has(id)).map((id) => ({ id, level: 1 })) : [];
    return [...head, ...this.draw(random, this.rules.opening - head.length)];
  }

  next(random: () => number): TowerDealtCard[] {
    return this.draw(random, this.rules.batch);
  }

  private draw(random: () => number, n: number): TowerDealtCard[] {
    const out: TowerDealtCard[] = [];
    for (let i = 0; i < n && this.total > 0; i++) {
      let r = random() * this.total;
      const pick = this.pool.find((e) => (r -= e.weight) < 0) ?? this.pool[this.pool.length - 1]!;
      out.push({ id: pick.id, level: 1 });
    }
    return out;
  }
}
