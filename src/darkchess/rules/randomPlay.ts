import { newDarkGame, type DarkGameState, type DealOptions } from './DarkGameState';
import { randomInt, seededRng, type Rng } from '../../host/random';
import { legalActions, playAction, type DarkAction } from './referee';

/** One legal action of the side to move, picked at random; null when there is none. */
export function randomAction(s: DarkGameState, rng: Rng): DarkAction | null {
  const all = legalActions(s);
  return all.length ? all[randomInt(rng, all.length)]! : null;
}

/** A seeded game of random legal actions from deal to end. */
export function playRandomGame(seed: number, options: DealOptions = {}): { plays: number; state: DarkGameState } {
  const rng = seededRng(seed * 7919);
  const s = newDarkGame({ seed, owned: [[1, 2, 3, 4, 5, 6, 7], [1, 4, 7]], ...options });
  let plays = 0;
  for (let a = randomAction(s, rng); a && !s.over; a = randomAction(s, rng)) {
    const v = playAction(s, a);
    if (!v.ok) throw new Error('a listed action was refused: ' + v.reason);
    plays++;
  }
  return { plays, state: s };
}
