import { seededRng, type Rng } from '../../src/darkchess/rules/random';

/** One synthesis game of a role, from game-before to its settle. */
export class SynthesisGame {
  startedAt = 0;
  /** The start's reply, answered again to a re-sent start. */
  startReply: object | null = null;
  /** Ids of every piece dealt, in order. */
  readonly dealt: number[] = [];
  readonly granted = new Set<number>();
  readonly uses = new Map<number, number>();
  settled = false;
  readonly rng: Rng;

  constructor(readonly gameId: string, readonly roleId: number, seed: number) {
    this.rng = seededRng(seed);
  }

  get started(): boolean {
    return this.startReply !== null;
  }
}
