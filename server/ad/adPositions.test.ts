/*
 * Compares the server's ad position table with the page types found by scanning the client's
 * source text, so a type newly named there without a position fails the test. The comparison runs
 * one way: positions the client never names are allowed. A second case checks the words of each
 * row.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AdActiviteType, LimitAdTimeType } from '../../src/framework/const/CommonEnum';
import { AD_POSITIONS } from './adPositions';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

function sources(dir: string): string[] {
  // Walks the folders recursively and leaves out test files, whose sample page types would
  // otherwise count as the client's.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * The page types the client's code names: in video and interstitial texts, in page-type constants, in the offer
 * enums, and the game-scene banner.
 */
function clientPageTypes(): Set<string> {
  const found = new Set<string>(['banner', ...Object.values(LimitAdTimeType), ...Object.values(AdActiviteType)]);
  // The first group of each pattern is the page type, so 'rewardvideo#xsfl' gives 'xsfl'. The g
  // flag is required, as `matchAll` throws without it.
  const named = [/(?:rewardvideo\w*|insertnormal)#(\w+)/g, /_PAGE_TYPE\s*=\s*'(\w+)'/g];
  for (const file of sources(SRC)) {
    const code = readFileSync(file, 'utf8');
    for (const re of named) for (const m of code.matchAll(re)) found.add(m[1]!);
  }
  return found;
}

describe('the local server\'s ad positions', () => {
  it('cover every page type the client names', () => {
    const served = new Set(AD_POSITIONS.map((p) => p.pageType));
    // Comparing the leftover types with an empty list makes a failure print the missing names.
    expect([...clientPageTypes()].filter((t) => !served.has(t)).sort()).toEqual([]);
  });

  it('hold no word the commanders would split: no blank and no empty field', () => {
    const bad = AD_POSITIONS.filter((p) => [p.pageType, p.posId, p.positionType].some((w) => !w || /\s/.test(w)));
    expect(bad).toEqual([]);
  });
});
