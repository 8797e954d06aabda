import { seededRandom } from '../../framework/util/seededRandom';

/** Seeded numbers in [0, 1): the same seed deals the same game everywhere. */
export type Rng = () => number;

export function seededRng(seed: number): Rng {
  return seededRandom(seed);
}

export function randomInt(rng: Rng, n: number): number {
  return Math.floor(rng() * n);
}

export function shuffle<T>(rng: Rng, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(rng, i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
