// A ladder of 500 stages scrolled top to bottom and back, headless: the live row nodes and the mean frame time
// (list redraw and row drawing included); prints ms.
import { director } from '../../engine';
import { buildCanjuStagePanel } from './canjuPrefabs';
import { CanjuStagePanel } from './CanjuStagePanel';
import { benchPanel, sweepList } from './listSweep';

const ROWS = 500;
const FRAMES = 600;
const FRAME_S = 1 / 60;
const FEN = '3k5/9/9/9/9/9/9/9/9/4K4 w - - 0 1';
const { ser, node, print } = benchPanel(buildCanjuStagePanel);
const panel = node.getComponent(CanjuStagePanel)!;
panel.show();
const levels = Array.from({ length: ROWS }, (_, i) => ({
  manual: { id: i + 1, no: i + 1, name: '第' + (i + 1) + '关', data: FEN }, status: i < 40 ? 1 : i === 40 ? 0 : -1,
}));
panel.refreshPanel(ser.canjuModel.decodeCanjuTotalStageInfo({ specLevel: 1, offset: 0, leftNoMore: true, rightNoMore: true, maxLv: 40, levels }));
director.tick(FRAME_S);

const r = sweepList(panel.listView!, FRAMES, FRAME_S);
print(`endgame ladder, ${panel.stageList.length} rows scrolled over ${r.span.toFixed(0)} px: at most ${r.most} live row nodes, content children ${r.children}; frame ${r.ms.toFixed(3)} ms mean over ${FRAMES} frames`);
