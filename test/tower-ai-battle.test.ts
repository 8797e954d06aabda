import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import { TowerMapModel } from '../src/tower/sim/battle/TowerMapModel';
import { TowerPathCoverage } from '../src/tower/sim/ops/TowerPathCoverage';
import { TOWER_AI_INKSTONE_TARGET } from '../src/tower/sim/ai/TowerAiCastBuilders';
import type { TowerService } from '../src/tower/TowerService';
import type { TowerControl } from '../server/tower/towerCommands';
import type { GuestHall } from './guestHall';
import { signInTowerGuest } from './support/towerGuest';
import { startTowerAiBattle, towerCommandCells, type TowerAiBattle, type TowerAiBattleOptions } from './support/towerAiBattle';

// The enemy AI playing the whole upper half of headless battles against the local server: the root's scene on map 1,
// both decks from the server's dealer on a fixed seed, the AI at level 3 (a decision a second until the waves'
// records change it), the player's half idle with its spawns off, so only the AI's base can fall.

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

const aiBattle = (seed: number, dealSeed = 3, more: Partial<TowerAiBattleOptions> = {}) =>
  startTowerAiBattle(g, svc, tower, { seed, dealSeed, aiLevelId: 3, setUp: (r) => { r.enablePlayerSpawn = false; }, ...more });

/** Runs the battle to its end or `seconds`, checking the AI's rice at every frame. */
async function runWatched(b: TowerAiBattle, seconds: number): Promise<{ lowestRice: number; enemyHeroAt: number }> {
  let lowestRice = Infinity;
  let enemyHeroAt = -1;
  await b.frames(seconds, () => {
    lowestRice = Math.min(lowestRice, b.root._enemySide.baozi);
    if (enemyHeroAt < 0 && b.root.bindModel.getAllBinds().some((x) => x.leftRow < TowerMapModel.HALF_ROWS)) enemyHeroAt = b.frame;
    return !b.root._battleRunning;
  });
  return { lowestRice, enemyHeroAt };
}

const line = (b: TowerAiBattle) => b.runs.map((r) => `${r.frame} ${JSON.stringify(r.cmd)} ${r.ok}`);

describe('an AI-played half in a headless battle', () => {
  it('refreshes one interval after the start, then within a minute deploys onto the road, forms a hero, merges and casts', async () => {
    const b = await aiBattle(7);
    const watch = await runWatched(b, 60);
    const [first] = b.runs;
    // the start counts as frame 0: the first decision after 60 steps of 1/60 s
    expect([first!.frame, first!.cmd.type, first!.ok]).toEqual([60, 'refreshItems', true]);
    const ok = b.runs.filter((r) => r.ok);
    const path = b.root._pathService.enemyPathPoints;
    const onRoad = ok.filter((r) => r.placed?.isCombatMinion() && r.cmd.type === 'deployUnit'
      && TowerPathCoverage.coversPath(r.cmd.col, r.cmd.row, b.root._battleConfigService!.getUnitCombatCfg(r.placed.propId, r.placed.level)?.range ?? 0, path));
    expect(onRoad.length).toBeGreaterThan(0);
    expect(watch.enemyHeroAt).toBeGreaterThan(0);
    expect(ok.some((r) => r.cmd.type === 'mergeHero')).toBe(true);
    expect(ok.some((r) => r.cmd.type === 'castActive')).toBe(true);
    expect(watch.lowestRice).toBeGreaterThanOrEqual(0);
    expect(b.root._enemyAi!.stats.lastSuccess).toMatch(/^\[TowerAI\] 执行成功 action=/);
  }, 60_000);

  it('replays command for command and frame for frame with the same seed and deals; another seed plays otherwise', async () => {
    const play = async (seed: number) => {
      const b = await aiBattle(seed);
      await runWatched(b, 45);
      return line(b);
    };
    const first = await play(11);
    expect(first.length).toBeGreaterThan(20);
    expect(await play(11)).toEqual(first);
    expect(await play(12)).not.toEqual(first);
  }, 60_000);

  it('over 300 decisions of seeded battles touches only its own half (the ink stone aside) and never stalls on refusals', async () => {
    let decisions = 0;
    let worstRefusalRun = 0;
    const foreign: string[] = [];
    for (let seed = 1; decisions < 300 && seed < 20; seed++) {
      const b = await aiBattle(seed, seed);
      await runWatched(b, 600);
      decisions += b.root._enemyAi!.stats.decisions;
      let refusedInRow = 0;
      for (const r of b.runs) {
        refusedInRow = r.ok ? 0 : refusedInRow + 1;
        worstRefusalRun = Math.max(worstRefusalRun, refusedInRow);
        const ink = r.cmd.type === 'castActive' && r.cmd.target.kind === 'board' && r.cmd.target.col === TOWER_AI_INKSTONE_TARGET.col && r.cmd.target.row === TOWER_AI_INKSTONE_TARGET.row;
        for (const c of towerCommandCells(r.cmd)) if (c.row >= TowerMapModel.HALF_ROWS && !ink) foreign.push(`${seed}: ${JSON.stringify(r.cmd)}`);
      }
    }
    expect(decisions).toBeGreaterThanOrEqual(300);
    expect(foreign).toEqual([]);
    expect(worstRefusalRun).toBeLessThan(10);
  }, 120_000);
});

// A new player's first battles as a guest meets them: map 1 with its own lives and rice, the server's waves, dealer,
// opening skills and bot tuning, the bot at a level drawn by its weights. Played as the guide shows (refresh, cards by
// the road, merges, characters beside their partners) they are won; left idle they are lost.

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
