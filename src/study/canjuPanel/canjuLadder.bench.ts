// A ladder of 500 stages scrolled top to bottom and back, headless: the live row nodes and the mean frame time
// (list redraw and row drawing included); prints ms.
import { performance } from 'node:perf_hooks';
import { director, Vec2 } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import type { INetService } from '../../framework/core/INetService';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import { DailyCanjuService } from '../canju/DailyCanjuService';
import { buildCanjuStagePanel } from './canjuPrefabs';
import { CanjuStagePanel } from './CanjuStagePanel';

const ROWS = 500;
const FRAMES = 600;
const FRAME_S = 1 / 60;
const FEN = '3k5/9/9/9/9/9/9/9/9/4K4 w - - 0 1';
const print = console.log.bind(console);
for (const m of ['log', 'info', 'warn'] as const) console[m] = () => {};

const quiet: INetService = { registCmd() {}, send() {} } as unknown as INetService;
class BenchCanjuService extends DailyCanjuService {
  override registerService(): void { this.netService = quiet; }
}

resetFramework();
const ui = makeUIScene();
GFacade.getIns().registerProxy(ServiceEnum.DailyCanjuService, BenchCanjuService);
const ser = GFacade.getIns().getProxy<BenchCanjuService>(ServiceEnum.DailyCanjuService)!;

const node = buildCanjuStagePanel();
node.setParent(ui.layers[0]!);
director.tick(0);
const panel = node.getComponent(CanjuStagePanel)!;
panel.show();
const levels = Array.from({ length: ROWS }, (_, i) => ({
  manual: { id: i + 1, no: i + 1, name: '第' + (i + 1) + '关', data: FEN }, status: i < 40 ? 1 : i === 40 ? 0 : -1,
}));
panel.refreshPanel(ser.canjuModel.decodeCanjuTotalStageInfo({ specLevel: 1, offset: 0, leftNoMore: true, rightNoMore: true, maxLv: 40, levels }));
director.tick(FRAME_S);

const view = panel.listView!.scrollView!;
const content = view.content!;
const span = Math.max(0, content.height - view.node.height);
let most = 0;
const t = performance.now();
for (let i = 0; i < FRAMES; i++) {
  const phase = (i % 300) / 300;
  const y = span * (phase < 0.5 ? phase * 2 : 2 - phase * 2);
  view.scrollToOffset(new Vec2(0, y), 0);
  director.tick(FRAME_S);
  most = Math.max(most, panel.listView!.displayItems.length);
}
const ms = (performance.now() - t) / FRAMES;
print(`endgame ladder, ${panel.stageList.length} rows scrolled over ${span.toFixed(0)} px: at most ${most} live row nodes, content children ${content.children.length}; frame ${ms.toFixed(3)} ms mean over ${FRAMES} frames`);
