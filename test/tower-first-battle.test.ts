import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import type { TowerService } from '../src/tower/TowerService';
import type { TowerControl } from '../server/tower/towerCommands';
import type { GuestHall } from './guestHall';
import { signInTowerGuest } from './support/towerGuest';
import { startTowerAiBattle } from './support/towerAiBattle';

// A new player's first battles against the local server as a guest meets them: the battle scene on map 1 with its
// own lives and rice, the server's waves, dealer, opening skills and bot tuning, the bot at a level drawn by its
// weights. Played as the guide shows (refresh, cards by the road, merges, characters beside their partners) they
// are won; left idle they are lost.

let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;

beforeAll(async () => {
  ({ g, svc, tower } = await signInTowerGuest());
});
afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});
afterEach(() => {
  TowerGameRoot.seedSource = null;
  tower.dealScript = null;
});

/** Plays a first battle from `seed` to its end; whether the player won and both bases' lives left. */
async function firstBattle(seed: number, player: 'guided' | 'idle'): Promise<{ won: boolean; lives: [number, number] }> {
  const b = await startTowerAiBattle(g, svc, tower, { seed, dealSeed: seed, player });
  await b.frames(300, () => !b.root._battleRunning);
  expect(b.root._battleRunning, 'the battle ended').toBe(false);
  const c = b.root._combatService;
  return { won: c.victory, lives: [c.adouHp, c.enemyAdouHp] };
}

describe('a new player\'s first battle on the local server', () => {
  it('following the guide he wins at least two battles of three; idle he loses at least two of three', async () => {
    const seeds = [1000, 1007, 1021, 1028, 1035, 1042, 1049, 1056, 1063];
    const guided = [];
    const idle = [];
    for (const s of seeds) guided.push(await firstBattle(s, 'guided'));
    for (const s of seeds) idle.push(await firstBattle(s, 'idle'));
    expect(guided.filter((o) => o.won).length, JSON.stringify(guided)).toBeGreaterThanOrEqual(seeds.length * 2 / 3);
    expect(idle.filter((o) => o.won).length, JSON.stringify(idle)).toBeLessThanOrEqual(seeds.length / 3);
  }, 600_000);
});
