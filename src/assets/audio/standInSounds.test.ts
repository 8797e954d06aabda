/*
 * Checks that the sound table covers the names the program plays and that its recipes render to
 * usable samples. Names are gathered from the source text, the sound constants and the resource
 * table, then each is put through the same lookup the game's recipes use. The last test renders
 * every recipe and measures its length and peak.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { recipeLength, renderTones } from '../../engine/audio/toneSynth';
import { Constant } from '../../framework/const/Constant';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import respath from '../tables/respath.json';
import { SOUND_RECIPES, standInSoundKind, STAND_IN_SOUNDS } from './standInSounds';

const SRC = join(__dirname, '..', '..');

/**
 * Walks the folders recursively and leaves out tests and test kits, whose made-up names would need
 * recipes too.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('TestKit.ts') ? [p] : [];
  });
}

/** Every sound name the code can play: clip paths written in the code, its sound constants, the sound rows of the tables. */
function playedSoundNames(): string[] {
  // A set, because the same name can turn up in several sources.
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    // Sees only whole quoted literals under "audio/sound/" or "audio/music/"; names joined at run
    // time are added below.
    for (const m of readFileSync(file, 'utf8').matchAll(/['"](audio\/(?:sound|music)\/[^'"]+)['"]/g)) names.add(m[1]);
  }
  for (const table of [VuRuvorResMap.SOUND, Constant.SOUND, Constant.TASKSOUND]) for (const v of Object.values(table)) names.add(v);
  // Both ends are included, so this adds eleven names, with the suffixes 0 to 10.
  for (let s = 0; s <= 10; s++) names.add(VuRuvorResMap.SOUND.DOWN_TIME + s);
  for (const row of (respath as { rows: unknown[][] }).rows) {
    const res = row[1];
    if (typeof res === 'string' && /^(audio|sound)\//.test(res)) names.add(res);
  }
  // a folder the code adds a step name to
  return [...names].map((n) => (n.endsWith('/') ? n + 'step1' : n));
}

describe('stand-in sounds', () => {
  it('every sound name the code plays has a recipe', () => {
    const names = playedSoundNames();
    // Guards against a broken scan, which would leave little or nothing to check.
    expect(names.length).toBeGreaterThan(60);
    expect(names.filter((n) => standInSoundKind(n) === null)).toEqual([]);
  });

  it('the game\'s main moments get the kind of sound they are', () => {
    const S = VuRuvorResMap.SOUND;
    // "fq_multiply_up2" is a reward because "fq_multiply_up" plus a number is the longest cover;
    // "fq_multiply" would leave "_up2", which is no number. "fq_radar" has only its folder's
    // entry, hence flip.
    expect([S.PUT_CHESS, S.EAT_CHESS_MALE, Constant.SOUND.BTN_CLICK, S.GAME_RESULT_WIN, S.GAME_RESULT_LOSE, S.DOWN_TIME + 5,
      Constant.SOUND.BACKGROUND, Constant.SOUND.FIGHTINGBGM, 'audio/sound/tower/lottery_tick3', 'audio/sound/darkchess/fq_multiply_up2',
      'audio/sound/darkchess/fq_radar'].map(standInSoundKind))
      .toEqual(['move', 'capture', 'click', 'win', 'loss', 'tick', 'hallMusic', 'gameMusic', 'tick', 'reward', 'flip']);
    expect(standInSoundKind('audio/sound/unknown')).toBeNull();
    // Equality of the sets also fails for a recipe that no name uses.
    expect(new Set(Object.values(STAND_IN_SOUNDS))).toEqual(new Set(Object.keys(SOUND_RECIPES)));
  });

  it('each recipe renders audible, unclipped samples of its length; the music loops are quiet', () => {
    const rate = 8000;
    for (const [kind, recipe] of Object.entries(SOUND_RECIPES)) {
      const data = renderTones(recipe, rate);
      const peak = data.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      // The second argument of `expect` puts the kind into the failure message, as one loop covers
      // all recipes.
      expect(data.length, kind).toBe(Math.round(recipeLength(recipe) * rate));
      expect(peak, kind).toBeGreaterThan(0.05);
      // Full scale is 1; a higher peak would be clipped.
      expect(peak, kind).toBeLessThanOrEqual(1);
      // The name's ending decides which limits apply, so a new loop must end in "Music" or it is
      // held to the 1.5 seconds of an effect.
      if (kind.endsWith('Music')) {
        expect(peak, kind).toBeLessThan(0.3);
        // the loop joins: its last and first samples are near silence, not a jump
        expect(Math.abs(data[0] - data[data.length - 1]), kind).toBeLessThan(0.05);
      } else {
        expect(recipeLength(recipe), kind).toBeLessThan(1.5);
      }
    }
  });
});
