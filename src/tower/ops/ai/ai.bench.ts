// One enemy-AI decision's candidate building over a busy half: a full bar, sixteen units and two heroes, every
// class weighted; and the board-score queries the coming reposition and deploy builders will make per cell.
import { benchMean } from '../../../../test/support/benchMean';
import { aiLevel, aiWorld } from '../../../../test/support/towerAiKit';
import { TowerBoardScore } from '../TowerBoardScore';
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
