// One enemy-AI decision's candidate building over a busy half: a full bar, sixteen units and two heroes, every
// class weighted; and the board-score queries the coming reposition and deploy builders will make per cell.
import { performance } from 'node:perf_hooks';
import { benchMean } from '../../../../test/support/benchMean';
import { aiLevel, aiWorld } from '../../../../test/support/towerAiKit';
import { TowerBoardScore } from '../ops/TowerBoardScore';
import { TowerEnemyAiController } from './TowerEnemyAiController';

const w = aiWorld(50);
const ids = [2001, 2003, 2001, 2002, 2005, 2003, 1003, 1005];
let k = 0;
for (let row = 1; row < 5; row++) for (const col of [1, 2, 5, 6]) w.put(col, row, ids[k++ % ids.length]!, 1 + (k % 3));
w.put(1, 0, 1001, 2); w.put(2, 0, 1002, 2); w.bind(1, 0, 2);
w.put(5, 0, 1003); w.put(6, 0, 1004); w.bind(5, 0);
[1001, 2001, 2003, 1005, 2001].forEach((id, i) => w.slot(i, id, 1 + (i % 2)));
w.canLevelUp = () => true;
const ai = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({ wMerge: 1, wDeploy: 1, wRefresh: 1, wReposition: 1, wCastActive: 1 }) });
ai.start();
let n = 0;
benchMean('collectCandidates, busy half', 5000, () => { n += ai.collectCandidates().length; });
const coverage = ai.buildEnemyCoverage(w.map);
benchMean('scoreHalf with the road passed', 20000, () => { n += TowerBoardScore.scoreHalf(w.units, w.props, false, coverage); });
const unit = w.units.getUnit(1, 1)!;
benchMean('scoreMoveDelta with the road passed', 100000, () => { n += TowerBoardScore.scoreMoveDelta(unit, 1, 1, null, 3, 3, w.props, false, coverage); });
if (n === Number.MIN_VALUE) console.log(n);

// One whole decision on a full upper half: all 40 cells held (two heroes among them), 5 bar cards, a 20-cell road,
// every class weighted and the operations answering ok without changing the board, so each decision sees the same.
const full = aiWorld(50);
const road: { col: number; row: number }[] = [];
for (const row of [0, 2, 4]) for (let i = 0; i < 8 && road.length < 20; i++) road.push({ col: row === 2 ? 7 - i : i, row });
full.host.getEnemyPathPoints = () => road;
const kinds = [2001, 2003, 2002, 2005, 1003, 1005, 2001, 2003];
for (let row = 0; row < 5; row++) for (let col = 0; col < 8; col++) full.put(col, row, kinds[(row * 8 + col) % kinds.length]!, 1 + ((row + col) % 3));
for (const [col, row] of [[1, 1], [5, 3]] as const) {
  full.units.removeUnit(col, row);
  full.units.removeUnit(col + 1, row);
  full.put(col, row, 1001, 2);
  full.put(col + 1, row, 1002, 2);
  full.bind(col, row, 2);
}
[1001, 2001, 2003, 1004, 2002].forEach((id, i) => full.slot(i, id, 1 + (i % 2)));
full.canLevelUp = () => true;
const decider = new TowerEnemyAiController(full.host, { levelCfgs: aiLevel({ wMerge: 1, wDeploy: 1, wRefresh: 1, wReposition: 1, wCastActive: 1 }) });
decider.start();
benchMean('one decision, full upper half (40 cells, 5 bar cards, 2 heroes, 20-cell road)', 2000, () => decider.decideOnce());
const perDecisionUs = (() => {
  const t0 = performance.now();
  for (let i = 0; i < 2000; i++) decider.decideOnce();
  return ((performance.now() - t0) * 1000) / 2000;
})();
console.log(`  ${(perDecisionUs / 16_667 * 100).toFixed(2)} % of a 16.7 ms frame on a decision frame`);
