import type { TowerCatalogue } from './towerCatalogue';
import { BOT_TEAM, PLAYER_TEAM, type TowerWaveMsg } from './TowerGame';

/**
 * Wave `index` of a map: the client's towerWave rows of that map in turn (row 1 again after the last), with only the
 * monsters of its towerMonster rows. Weapons come on a fixed beat: the spawn at position i of wave `index` carries
 * one when index + i is a multiple of `weaponEvery`; the k-th such spawn (k = (index + i) / weaponEvery) carries the
 * k-th weapon of the list, for the player's team when k is odd and the bot's when even.
 */
export function buildWave(cat: TowerCatalogue, mapId: number, index: number): TowerWaveMsg | null {
  const rows = cat.waves.filter((w) => w.mapId === mapId).sort((a, b) => a.waveIndex - b.waveIndex);
  if (rows.length === 0 || !Number.isSafeInteger(index) || index < 1 || index > cat.maxWaveIndex) return null;
  const row = rows[(index - 1) % rows.length]!;
  const monsters = row.spawnQueue.split(',').map(Number).filter((n) => cat.monsterIds.has(n));
  const spawns = monsters.map((monsterId, i) => {
    if ((index + i) % cat.weaponEvery !== 0 || cat.weapons.length === 0) return { monsterId, dropTeam: 0 };
    const k = (index + i) / cat.weaponEvery;
    const itemId = cat.weapons[(k - 1) % cat.weapons.length]!;
    return { monsterId, weapon: { itemId, count: 1 }, dropTeam: k % 2 === 1 ? PLAYER_TEAM : BOT_TEAM };
  });
  return { id: mapId * 1000 + index, mapId, waveIndex: index, preDelay: row.preDelay, spawnInterval: row.spawnInterval, spawns };
}

/** The waves from `start` to `end` that exist (1 to the maximum), in order. */
export function buildWaveRange(cat: TowerCatalogue, mapId: number, start: number, end: number): TowerWaveMsg[] {
  const out: TowerWaveMsg[] = [];
  const from = Math.max(1, Math.trunc(start));
  const to = Math.min(cat.maxWaveIndex, Math.trunc(end));
  for (let i = from; i <= to; i++) {
    const w = buildWave(cat, mapId, i);
    if (w) out.push(w);
  }
  return out;
}

/** The wave at which the battle stops spawning and the side that clears its half first wins. */
export const FORCE_SETTLE_WAVE = 30;

/**
 * Waves a client holds beyond the one playing: at each wave's start it asks the five after the last it has once
 * fewer than two are left (a missing wave is asked with the four after it), so never past the current one plus six.
 */
export const WAVES_AHEAD = 6;

/**
 * The highest wave a battle `elapsedMs` after its start may ask for: the waves begin no sooner than in turn from 1,
 * each a pre-delay and its entries `spawnInterval` apart, the next one's countdown starting with the last entry.
 */
export function lastWaveAskable(cat: TowerCatalogue, mapId: number, elapsedMs: number): number {
  let current = 1;
  let begins = 0;
  for (let index = 1; index < cat.maxWaveIndex; index++) {
    const wave = buildWave(cat, mapId, index);
    if (!wave) break;
    begins += (Math.max(0, wave.preDelay) + Math.max(0, wave.spawns.length - 1) * Math.max(0, wave.spawnInterval)) * 1000;
    if (begins > elapsedMs) break;
    current = index + 1;
  }
  return current + WAVES_AHEAD;
}

/**
 * Whether a win `elapsedMs` after the start is possible with the waves sent so far. The battle plays the waves
 * in turn from 1 (a wave not yet sent stops it), each a pre-delay, then its entries `spawnInterval` apart, the
 * next wave's countdown starting with the last entry; every entry spawns one monster into the enemy's half. A
 * win needs either the enemy base's lives taken, one a monster that reached it, or wave 30's list played out.
 * The bound is generous: it counts a monster as arrived the moment it spawns, and a summoner as casting at once
 * and at every cool-down after.
 */
export function winPossible(cat: TowerCatalogue, mapId: number, sent: ReadonlySet<number>, elapsedMs: number): boolean {
  const lives = cat.enemyLives.get(mapId) ?? Number.POSITIVE_INFINITY;
  let t = 0;
  let monsters = 0;
  for (let index = 1; sent.has(index) && t <= elapsedMs; index++) {
    const wave = buildWave(cat, mapId, index);
    if (!wave) break;
    t += Math.max(0, wave.preDelay) * 1000;
    const step = Math.max(0, wave.spawnInterval) * 1000;
    wave.spawns.forEach((s, i) => {
      const at = t + i * step;
      if (at > elapsedMs) return;
      monsters++;
      const summoner = cat.summoners.get(s.monsterId);
      if (summoner) monsters += summoner.count * (summoner.cdMs > 0 ? 1 + Math.floor((elapsedMs - at) / summoner.cdMs) : Number.POSITIVE_INFINITY);
    });
    t += Math.max(0, wave.spawns.length - 1) * step;
    if (monsters >= lives) return true;
    if (index === FORCE_SETTLE_WAVE && t <= elapsedMs) return true;
  }
  return false;
}
