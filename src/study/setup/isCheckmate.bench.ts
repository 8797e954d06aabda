// The set-up tool's completion test on the full set (every piece's move points, both sides): time per call, printed.
import { performance } from 'node:perf_hooks';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { isCheckmate } from './SetUpBoardRules';

const FULL = BoardUtil.fenToCoord('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR');
const TURNED = BoardUtil.fenToCoord('RNBAKABNR/9/1C5C1/P1P1P1P1P/9/9/p1p1p1p1p/1c5c1/9/rnbakabnr');
const WARM = 2_000;
const CALLS = 20_000;

for (const [name, map, mirror] of [['full set', FULL, false], ['full set, black at the bottom', TURNED, true]] as const) {
  let sink = 0;
  for (let i = 0; i < WARM; i++) sink += isCheckmate(map, i & 1, true, mirror);
  const t0 = performance.now();
  for (let i = 0; i < CALLS; i++) sink += isCheckmate(map, i & 1, true, mirror);
  const us = ((performance.now() - t0) * 1000) / CALLS;
  console.log(`isCheckmate, ${name}, check test on: ${us.toFixed(2)} µs per call over ${CALLS} calls (verdict sum ${sink})`);
}
