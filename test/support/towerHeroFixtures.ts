import type { TowerHeroSummonCfg } from '../../src/tower/sim/hero/TowerHeroSummonDeps';

// The small board and recipes of the hero tests.

/**
 * The player half: rows 5 to 8 open except the locked (6, 5); row 9 the road from the spawn (7, 9) to the base
 * (0, 9). The enemy half is it turned: its locked cell is (1, 4).
 */
export const HERO_TEST_CELLS = '1,1,1,1,1,1,2,1,' + '1,1,1,1,1,1,1,1,'.repeat(3) + '3,0,0,0,0,0,0,5';
export const HERO_A = 1001;
export const HERO_B = 1002;
export const HERO_C = 1003;
/** (A, B) quality 3 with a skill id to normalise, (B, C) quality 4. */
export const HERO_TEST_RECIPES: readonly TowerHeroSummonCfg[] = [
  { id: 1, leftPropId: HERO_A, rightPropId: HERO_B, heroId: 9001, skillId: 7.9, quality: 3 },
  { id: 2, leftPropId: HERO_B, rightPropId: HERO_C, heroId: 9002, skillId: 0, quality: 4 },
];
