// Win rates of a new player's first battles: whole battles of the first two maps (their own lives and rice, the AI
// at a level drawn by its weights, the local server's waves, dealer, skills and AI tuning), played headless to
// their end by the scripted player (merges, deploys, refreshes when rice allows), by the same at a new player's pace by
// the mouse (a move every 2 s), and by an idle one.
import { towerWinRate, type TowerBenchPlayer } from '../../../test/support/towerWinRate';

const MAPS = [1, 2];
const SEEDS = Array.from({ length: Number(process.env.TOWER_BATTLES ?? 15) }, (_, i) => 1000 + i * 7);

const log = console.log;
for (const player of ['scripted', 'scripted at a move every 2 s', 'idle'] as TowerBenchPlayer[]) {
  console.log = () => {};
  console.warn = () => {};
  console.error = () => {};
  const { rate, outcomes } = towerWinRate(MAPS, SEEDS, player);
  console.log = log;
  const won = outcomes.filter((o) => o.won).length;
  const mean = (f: (o: (typeof outcomes)[number]) => number) => (outcomes.reduce((s, o) => s + f(o), 0) / outcomes.length).toFixed(1);
  log(`${player} player, maps ${MAPS.join(',')}: won ${won} of ${outcomes.length} (${(rate * 100).toFixed(0)} %), mean end wave ${mean((o) => o.wave)}, `
    + `${mean((o) => o.seconds)} s, lives left ${mean((o) => o.myHp)} against the enemy's ${mean((o) => o.enemyHp)}`);
  for (const m of MAPS) {
    const mine = outcomes.filter((_, i) => MAPS[Math.floor(i / SEEDS.length)] === m);
    log(`  map ${m}: ${mine.map((o) => (o.won ? 'W' : 'L') + o.wave).join(' ')}`);
  }
}
// the battles leave the engine's timers behind
process.exit(0);
