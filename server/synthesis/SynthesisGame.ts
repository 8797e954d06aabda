import { seededRng, type Rng } from '../../src/host/random';

/** One synthesis game of a role, from game-before to its settle. */
export class SynthesisGame {
  startedAt = 0;
  /** The start's reply, answered again to a re-sent start. */
  startReply: object | null = null;
  /** Ids of every piece dealt, in order. */
  readonly dealt: number[] = [];
  readonly granted = new Set<number>();
  readonly uses = new Map<number, number>();
  /** The step targets the game-before named, in order: what its step rewards are checked against. */
  targets: ReadonlyArray<{ id: number; targetId: number; targetNum: number; rewards: ReadonlyArray<{ itemId: number; itemNum: number }> }> = [];
  /** Drops the client reported so far (its step count), as far as the game allows them. */
  played = 0;
  settled = false;
  readonly rng: Rng;

  constructor(readonly gameId: string, readonly roleId: number, seed: number) {
    this.rng = seededRng(seed);
  }

  get started(): boolean {
    return this.startReply !== null;
  }
}
