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
