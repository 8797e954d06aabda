/*
 * Checks that summoning and unbinding a hero create and remove its view and lattice, and that the
 * two cell characters are hidden only for a hero with an animation. The checks use the loaded game
 * tables and a small board that records each call in a map and two sets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadGameTables } from '../../../test/support/towerTables';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import { resolveHeroAnimByHero } from './TowerHeroAnimView';
import { TowerHeroSummonFx, type TowerHeroSummonFxBoard } from './TowerHeroSummonFx';

beforeEach(() => {
  captureTowerLogs();
  loadGameTables();
});

/** A board recording its hero views, lattices and the two character pictures of row 7. */
function rig() {
  // Keyed by column and row, as in "2_7"; a missing key means that the character's visibility was
  // not set.
  const chars = new Map<string, boolean>();
  const heroes = new Set<number>();
  const lattices = new Set<number>();
  const board: TowerHeroSummonFxBoard = {
    createHeroView: (b) => { heroes.add(b.runtimeId); return {}; },
    destroyHeroView: (id) => { heroes.delete(id); },
    getHeroView: (id) => (heroes.has(id) ? {} : null),
    createHeroLattice: (b) => lattices.add(b.runtimeId),
    destroyHeroLattice: (id) => { lattices.delete(id); },
    clearHeroQualityColor: () => undefined,
    getUnitView: (c, r) => ({ setCharVisualVisible: (f: boolean) => { chars.set(c + '_' + r, f); } }),
  };
  const fx = new TowerHeroSummonFx();
  fx.bind(() => board, () => 0);
  return { fx, chars, heroes, lattices };
}

const bind = (runtimeId: number, heroId: number, level: number): TowerSummonBind => ({
  runtimeId, leftCol: 2, leftRow: 7, rightCol: 3, rightRow: 7, recipeId: 1, heroId, skillId: 0, level, leftFragmentUuid: 0, rightFragmentUuid: 0,
} as TowerSummonBind);

describe('hero views of binds', () => {
  it('a hero with an animation at its level hides its characters, again after a refresh, and shows them when undone; one without gets the lattice only', () => {
    // a hero id with an animation at level 1, and a level it has none for
    let heroId = 0;
    // Searched for rather than fixed, so the test follows the tables; the first match is kept, and
    // the check below fails if there is none.
    for (const id of [5001, 5002, 5003, 5004, 5005, 5006]) if (!heroId && resolveHeroAnimByHero(id, 1)) heroId = id;
    expect(heroId).toBeGreaterThan(0);
    const t = rig();
    t.fx.onSummon([bind(1, heroId, 1)]);
    expect([t.heroes.has(1), t.lattices.has(1), t.chars.get('2_7'), t.chars.get('3_7')]).toEqual([true, true, false, false]);
    // Emptied so that the values checked next must come from the refresh and not from the summon.
    t.chars.clear();
    t.fx.syncBoundCharVisualsAfterRefresh([bind(1, heroId, 1)]);
    expect([t.chars.get('2_7'), t.chars.get('3_7')]).toEqual([false, false]);
    t.fx.onUnbind(bind(1, heroId, 1));
    expect([t.heroes.has(1), t.lattices.has(1), t.chars.get('2_7'), t.chars.get('3_7')]).toEqual([false, false, true, true]);
    const u = rig();
    u.fx.onSummon([bind(2, heroId, 99)]);
    // Size 0 shows that the characters were left alone, not merely set visible.
    expect([u.heroes.has(2), u.lattices.has(2), u.chars.size]).toEqual([false, true, 0]);
  });
});
