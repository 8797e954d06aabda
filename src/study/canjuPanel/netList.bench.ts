// A network list of 200 endgames (ten pages) scrolled top to bottom and back, headless: the live row nodes and the
// mean frame time (list redraw, row drawing and the small boards included); prints ms.
import { director } from '../../engine';
import { NetEndGameType } from '../../framework/const/CommonEnum';
import { buildNetEndGamePanel } from './canjuPrefabs';
import { benchPanel, sweepList } from './listSweep';
import { NetEndGamePanel } from './NetEndGamePanel';

const ROWS = 200;
const PAGE = 20;
const FRAMES = 600;
const FRAME_S = 1 / 60;
const FENS = ['3k5/9/9/9/9/9/9/9/9/4K4 w', '4k4/9/9/9/9/9/9/9/4R4/3K5 w', '3ak4/9/9/9/9/9/9/9/9/4K4 w'];
const { ser, node, print } = benchPanel(buildNetEndGamePanel);
const panel = node.getComponent(NetEndGamePanel)!;
panel.show();
for (let p = 1; p <= ROWS / PAGE; p++) {
  ser.s2cChessHotList({
    type: NetEndGameType.UnPass, page: p, pageSize: PAGE, total: ROWS, passed: 0,
    items: Array.from({ length: PAGE }, (_, i) => {
      const no = (p - 1) * PAGE + i + 1;
      return { manual: { id: no, no, name: '网络残局' + no, data: FENS[no % FENS.length] }, passCnt: no, passRate: no * 7 };
    }),
  });
}
director.tick(FRAME_S);

const r = sweepList(panel.listNode!, FRAMES, FRAME_S);
print(`network list, ${panel._listData.length} rows scrolled over ${r.span.toFixed(0)} px: at most ${r.most} live row nodes, content children ${r.children}; frame ${r.ms.toFixed(3)} ms mean over ${FRAMES} frames`);
