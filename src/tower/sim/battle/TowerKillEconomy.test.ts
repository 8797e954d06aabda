/*
 * Checks how rice reaches the two sides of a battle: direct amounts, kill rewards, rice for hits
 * on a base, and the promotion of level-1 minions in an item list. The tests build an economy
 * through rig(), call it, and compare the sides' rice, the gains booked for analytics and a shared
 * list of event texts. The callbacks write to that list as they are called, so its order proves
 * the order of calls. Config tables are set before each test; a test that needs other map values
 * calls mapRow() again before it pays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable } from '../../../framework/config/DataLocator';
import { seededRandom } from '../../../../test/support/seededRandom';
import { captureTowerLogs, fakeSideParts, prop, testPropService } from '../../../../test/support/towerFakes';
import { TOWER_FARMER_PROP_ID, type TowerBoardPoint, type TowerPropData } from './TowerBattlePorts';
import { TowerKillEconomy, type TowerKillEconomyDeps } from './TowerKillEconomy';
import type { TowerKillEvent } from './TowerKillEvent';
import { TowerSideContext } from './TowerSideContext';
import { TowerSideId } from './TowerSideId';

/**
 * The two ids differ for the economy by the `type` of their towerMonster rows, set in beforeEach:
 * 2 makes a boss, 1 a normal monster.
 */
const BOSS = 900;
const GRUNT = 100;
let logs: string[];

/**
 * The values are `unknown` so that a test can hand in undefined or text, which the economy must
 * turn into its fallback. The row has id 1 because rig() passes mapId 1.
 */
function mapRow(killBaozi: unknown, killBossRice: unknown, addRiceEachDamage: unknown): void {
  setCfgTable(CfgNameEnum.towerMap, { 1: { mapId: 1, killBaozi, killBossRice, addRiceEachDamage } });
}

// Unless a test says otherwise, a normal kill pays 2, a boss 10, and each hit on a base 2.
beforeEach(() => {
  logs = captureTowerLogs();
  mapRow(2, 10, 2);
  setCfgTable(CfgNameEnum.towerMonster, { [BOSS]: { monsterId: BOSS, type: 2 }, [GRUNT]: { monsterId: GRUNT, type: 1 } });
});
// Drops the spies and the config tables, so that one test's rows cannot decide the rewards of the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

/**
 * `events` holds callback texts in call order; `gained` holds the amounts booked through
 * analytics, one entry per booking.
 */
interface Rig {
  economy: TowerKillEconomy;
  player: TowerSideContext;
  enemy: TowerSideContext;
  events: string[];
  gained: number[];
}

/**
 * `over` is spread last and replaces whole dependencies, not parts of them: a test that changes
 * the promotion chance must also supply onEnemiesKilled.
 */
function rig(over: Partial<TowerKillEconomyDeps> = {}): Rig {
  const player = new TowerSideContext(TowerSideId.Player, fakeSideParts);
  const enemy = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
  const events: string[] = [];
  const gained: number[] = [];
  const economy = new TowerKillEconomy({
    playerSide: player,
    enemySide: enemy,
    mapId: 1,
    propService: testPropService(),
    playerGlobalSkillService: {
      onEnemiesKilled: (n) => events.push(`killed ${n}`),
      // Chance 0 stands for a player without the passive; applyPromoteMinion then returns the list
      // before it draws a random number.
      getPromoteMinionCfg: () => ({ chance: 0, targetLevel: 2 }),
    },
    itemBar: { setCostText: (t) => events.push(`cost ${t}`) },
    board: { logicLocalPos: (c, r): TowerBoardPoint => ({ x: (c - 3.5) * 80, y: (4.5 - r) * 80 }) },
    floatTextLayer: { showBaoziGain: (p, n) => events.push(`float +${n} at ${p.x},${p.y}`) },
    // refreshCostLabel calls setCostText before this callback, so a player payment shows up as a
    // "cost" text followed by a "rice" text.
    onBaoziChanged: (rice) => events.push(`rice ${rice}`),
    onEnemyBaoziChanged: (rice) => events.push(`enemy rice ${rice}`),
    showBaoziFloatAtAdou: (n, isPlayer) => events.push(`adou +${n} ${isPlayer ? 'player' : 'enemy'}`),
    analytics: { addGainRice: (n) => gained.push(n) },
    ...over,
  });
  return { economy, player, enemy, events, gained };
}

/**
 * The row alone decides which side is paid; the column matters only for the place of the float.
 */
const kill = (monsterId: number, logicRow: number, logicCol = 4): TowerKillEvent =>
  ({ monsterUid: 1, monsterId, spawnWaveIndex: 0, logicCol, logicRow });

describe('adding rice', () => {
  // Amounts are rounded down, losses too: 2.9 adds 2, while -2.5 takes 3 and leaves 0 of 3. A loss
  // larger than the stock stops at 0, and a loss books no gain.
  it.each([
    [3, 2.9, 5, [2]], [3, -5, 0, []], [0, 7, 7, [7]], [3, -2.5, 0, []],
  ])('with %s rice, addBaozi(%s) leaves %s and books the gain', (start, amount, after, gained) => {
    const r = rig();
    r.player.baozi = start;
    r.economy.addBaozi(amount);
    expect(r.player.baozi).toBe(after);
    expect(r.gained).toEqual(gained);
    // The label is redrawn after losses as well; analytics is the part that depends on a positive
    // gain.
    expect(r.events).toEqual(['cost 0', `rice ${after}`]);
  });

  // These amounts return before the side is touched. Without that guard a NaN or Infinity could
  // end up in the rice total.
  it.each([0, NaN, Infinity])('addBaozi(%s) changes nothing and redraws nothing', (amount) => {
    const r = rig();
    r.player.baozi = 3;
    r.economy.addBaozi(amount);
    expect([r.player.baozi, r.events, r.gained]).toEqual([3, [], []]);
  });

  // Row 2 lies in the enemy half and row 7 in the player's. A missing or NaN row falls back to the
  // player. In the last case row 0 selects the enemy, whose own guard then drops the NaN amount.
  it.each([
    ['(3, 4, 2) pays the enemy', [3, 4, 2], 0, 0, 3],
    ['(3, 4, 7) pays the player', [3, 4, 7], 0, 3, 0],
    ['(3) pays the player', [3], 0, 3, 0],
    ['(3, 4, NaN) pays the player', [3, 4, NaN], 0, 3, 0],
    ['(-9, 4, 0) takes the enemy to 0', [-9, 4, 0], 5, 0, 0],
    ['(NaN, 4, 0) changes nothing', [NaN, 4, 0], 5, 0, 5],
  ] as const)('addBaoziByCell%s', (_name, args, enemyStart, player, enemy) => {
    const r = rig();
    r.enemy.baozi = enemyStart;
    // `as const` makes tuples of one to three entries; the cast gives them one shape with optional
    // entries, which can be spread into the parameters.
    r.economy.addBaoziByCell(...(args as readonly [number, number?, number?]));
    expect([r.player.baozi, r.enemy.baozi]).toEqual([player, enemy]);
  });

  it('writes the next refresh price, or "?" when there is none', () => {
    const r = rig();
    r.player.paidRefreshCount = 1;
    r.economy.refreshCostLabel();
    // An empty price table yields no price, hence "?"; the rice callback still runs.
    const none = rig({ propService: testPropService([]) });
    none.economy.refreshCostLabel();
    expect([...r.events, ...none.events]).toEqual(['cost 5', 'rice 0', 'cost ?', 'rice 0']);
  });
});

describe('kill rewards', () => {
  it('pays three player kills of one frame in one addBaozi and reports them to the player\'s skills', () => {
    const r = rig();
    // Row 7.6 shows that a fractional row between 5 and 9 still belongs to the player's half.
    r.economy.settleKillRewardsBySide([kill(GRUNT, 5), kill(GRUNT, 9), kill(GRUNT, 7.6)]);
    expect(r.player.baozi).toBe(6);
    expect(r.gained).toEqual([6]);
    // A single cost and rice pair proves one payment of 2 + 2 + 2. The skills hear of the kills
    // after the rice is in.
    expect(r.events).toEqual(['cost 0', 'rice 6', 'killed 3']);
  });

  // The split lies at row 5: 4.9 still pays the enemy. In the mixed case the enemy gets 10 for the
  // boss plus 2, the player 2.
  it.each([
    ['a kill at row 5 pays the player', [kill(GRUNT, 5)], 2, 0],
    ['a kill at row 4 pays the enemy', [kill(GRUNT, 4)], 0, 2],
    ['a boss pays its own reward', [kill(BOSS, 6)], 10, 0],
    ['kills on both halves pay each side', [kill(BOSS, 3), kill(GRUNT, 4.9), kill(GRUNT, 5)], 2, 12],
    ['nothing for no kills', [], 0, 0],
  ] as const)('%s', (_name, kills, player, enemy) => {
    const r = rig();
    r.economy.settleKillRewardsBySide(kills);
    expect([r.player.baozi, r.enemy.baozi]).toEqual([player, enemy]);
  });

  // Two normal kills and a boss, over two frames; the boss pays killBossRice, 0 when the map gives none.
  it.each([
    ['a missing killBaozi pays 1 a kill, logged once', undefined, 2, 1],
    ['a killBaozi of 0 pays 1', 0, 2, 1],
    ['a text killBaozi pays 1', '3', 2, 1],
    ['a fractional killBaozi pays its whole part', 2.7, 4, 0],
  ] as const)('%s', (_name, killBaozi, rice, logCount) => {
    // With no killBossRice the boss adds 0, so the expected rice comes from the two normal kills:
    // 1 + 1 with the fallback, or 2 + 2 when 2.7 is rounded down.
    mapRow(killBaozi, undefined, undefined);
    const r = rig();
    r.economy.settleKillRewardsBySide([kill(GRUNT, 5), kill(BOSS, 5)]);
    r.economy.settleKillRewardsBySide([kill(GRUNT, 6)]);
    expect(r.player.baozi).toBe(rice);
    // Both frames use the same economy, which remembers the map ids it has logged; the second
    // fallback therefore stays silent.
    expect(logs).toEqual(new Array(logCount).fill('[TowerKillEconomy] 缺少合法 killBaozi: mapId=1'));
  });

  it('counts a player kill whose reward is 0 toward the skills', () => {
    mapRow(2, 0, 0);
    const r = rig();
    r.economy.settleKillRewardsBySide([kill(BOSS, 8)]);
    expect(r.player.baozi).toBe(0);
    // The sum is 0, so addBaozi is not called and no cost or rice text appears; the kill count is
    // kept apart from the sum.
    expect(r.events).toEqual(['killed 1']);
  });

  it('floats each paying kill 25 pixels above the monster', () => {
    mapRow(2, 0, 0);
    const r = rig();
    r.economy.showKillBaoziFloat([kill(GRUNT, 5, 3), kill(BOSS, 6), kill(GRUNT, 1, 4)]);
    // The board here has no riceFloatPoint, so the economy adds the 25 itself. Column 3, row 5 is
    // (-40, -40) and becomes y -15; column 4, row 1 is (40, 280) and becomes 305. The boss pays 0
    // and is skipped.
    expect(r.events).toEqual(['float +2 at -40,-15', 'float +2 at 40,305']);
  });

  it('tells a boss by its row for the wave, through the battle configuration when given', () => {
    // A given resolver replaces the table lookup: BOSS is no boss here although its table row has
    // type 2. Without a wave argument, wave 0 is asked for.
    const r = rig({ resolveMonsterCfg: (id, wave) => ({ type: id === GRUNT && wave === 3 ? 2 : 1 }) });
    expect(r.economy.isBossMonster(GRUNT, 3)).toBe(true);
    expect(r.economy.isBossMonster(BOSS)).toBe(false);
    expect(rig().economy.isBossMonster(BOSS)).toBe(true);
    // Id 0 is refused before any lookup; 555 has no row, and a missing type does not equal 2.
    expect(rig().economy.isBossMonster(0)).toBe(false);
    expect(rig().economy.isBossMonster(555)).toBe(false);
  });
});

describe('rice for damage at a base', () => {
  it('gives the side whose base was hit rate times hits, and floats it there', () => {
    const r = rig();
    r.economy.applyAdouDamageRice(4, true);
    // Hits are rounded down before they are multiplied: 1.8 counts as 1 hit and pays 2.
    r.economy.applyAdouDamageRice(1.8, false);
    expect([r.player.baozi, r.enemy.baozi]).toEqual([8, 2]);
    // The filter leaves out the player's cost and rice texts. The enemy's new total is reported
    // before the float is shown.
    expect(r.events.filter((e) => e.startsWith('adou') || e.startsWith('enemy'))).toEqual(['adou +8 player', 'enemy rice 2', 'adou +2 enemy']);
  });

  // All four come down to 0 hits, which returns before paying or floating anything.
  it.each([[0], [-2], [NaN], [0.9]])('pays nothing for %s hits', (hits) => {
    const r = rig();
    r.economy.applyAdouDamageRice(hits, true);
    expect([r.player.baozi, r.events]).toEqual([0, []]);
  });

  it('pays nothing when the map gives no rate', () => {
    mapRow(2, 10, undefined);
    const r = rig();
    r.economy.applyAdouDamageRice(4, true);
    expect([r.player.baozi, r.events]).toEqual([0, []]);
  });
});

describe('the promote-minion pass', () => {
  // A function, because applyPromoteMinion replaces entries in the list it is given; each call
  // needs its own array. Only 2001 and 2002 at level 1 qualify.
  const bar = (): TowerPropData[] => [prop(2001), prop(2001, 2), prop(TOWER_FARMER_PROP_ID), prop(1001), prop(2002), prop(3001)];
  const kinds = (list: (TowerPropData | null | undefined)[]): string[] => list.map((p) => `${p!.propId}/${p!.level}`);

  it('does nothing without the passive', () => {
    expect(kinds(rig().economy.applyPromoteMinion(bar()))).toEqual(['2001/1', '2001/2', '2005/1', '1001/1', '2002/1', '3001/1']);
  });

  it('promotes level-1 minions other than the farmer, one draw each, repeatably from one seed', () => {
    const run = (seed: number): string[] => {
      const r = rig({ playerGlobalSkillService: { onEnemiesKilled: () => undefined, getPromoteMinionCfg: () => ({ chance: 0.5, targetLevel: 3 }) } });
      r.economy.setRandom(seededRandom(seed));
      return kinds(r.economy.applyPromoteMinion(bar()));
    };
    // Random draws stay below 1, so chance 1 promotes every qualifying card without a seed.
    const all = rig({ playerGlobalSkillService: { onEnemiesKilled: () => undefined, getPromoteMinionCfg: () => ({ chance: 1, targetLevel: 3 }) } });
    expect(kinds(all.economy.applyPromoteMinion(bar()))).toEqual(['2001/3', '2001/2', '2005/1', '1001/1', '2002/3', '3001/1']);
    expect(run(7)).toEqual(run(7));
    const draws: number[] = [];
    const counted = rig({ playerGlobalSkillService: { onEnemiesKilled: () => undefined, getPromoteMinionCfg: () => ({ chance: 0.5, targetLevel: 3 }) } });
    counted.economy.setRandom(() => { draws.push(1); return 0.9; });
    counted.economy.applyPromoteMinion(bar());
    // Six cards but two draws: unsuitable cards are skipped before the random call. A draw for
    // them would shift the results a seed gives to later cards.
    expect(draws).toHaveLength(2);
  });
});
