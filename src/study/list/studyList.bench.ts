// A lesson list of 200 groups scrolled top to bottom and back, headless: the live row nodes and the mean frame
// time (list redraw included); prints ms.
import { performance } from 'node:perf_hooks';
import { director, Vec2 } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import type { INetService } from '../../framework/core/INetService';
import type { StudyInfoMsg } from '../lesson/StudyRecords';
import { StudyService } from '../lesson/StudyService';
import { buildStudyList } from '../studyPrefabs';
import { StudyList } from './StudyList';

const ROWS = 200;
const FRAMES = 600;
const FRAME_S = 1 / 60;
/**
 * Bound before the loop below replaces the console methods, so the result line still prints while
 * log, info and warn stay silent.
 */
const print = console.log.bind(console);
for (const m of ['log', 'info', 'warn'] as const) console[m] = () => {};

const quiet: INetService = { registCmd() {}, send() {} } as unknown as INetService;
/**
 * Swaps in a network that drops every request, so the list is fed only by the decoded tree below.
 */
class BenchStudyService extends StudyService {
  override registerService(): void { this.netService = quiet; }
}

resetFramework();
const ui = makeUIScene();
GFacade.getIns().registerProxy(ServiceEnum.StudyService, BenchStudyService);
const ser = GFacade.getIns().getProxy<BenchStudyService>(ServiceEnum.StudyService)!;
/**
 * Every third group is locked (status 0 when i % 3 is 0), and the rates cycle through 0 to 100, so
 * the rows differ in look.
 */
const tree: StudyInfoMsg = {
  tabId: 1, tabId2: 11, tabId3: 1000,
  study1: [{ tabId: 1, name: '杀法入门', desc: '', resId: 0 }],
  study2: [{ study: { tabId: 11, name: '车的杀法' }, study3: Array.from({ length: ROWS }, (_, i) => ({
    study: { tabId: 1000 + i, name: '第' + i + '组' }, status: i % 3 ? 1 : 0, costs: [{ itemId: 45, itemNum: 1 }], rate: (i * 7) % 101,
  })) }, { study: { tabId: 12, name: '马' }, study3: [] }],
};

const node = buildStudyList();
node.setParent(ui.layers[0]!);
director.tick(0);
const list = node.getComponent(StudyList)!;
list.show();
list.onStudyInfo(ser.model.decodeStudyInfo(tree));
// Runs a frame after the data arrives and before the clock starts, which keeps that frame out of
// the mean.
director.tick(FRAME_S);

const view = list.rewardList!.scrollView!;
const content = view.content!;
const span = Math.max(0, content.height - view.node.height);
let most = 0;
const t = performance.now();
for (let i = 0; i < FRAMES; i++) {
  const phase = (i % 300) / 300;
  // A triangle wave: frame 0 is at the top, frame 75 halfway, frame 150 at the full span and frame
  // 225 halfway back, so 600 frames make two round trips.
  const y = span * (phase < 0.5 ? phase * 2 : 2 - phase * 2);
  view.scrollToOffset(new Vec2(0, y), 0);
  director.tick(FRAME_S);
  // Keeps the peak count, since the number of live rows can change with the scroll position.
  most = Math.max(most, list.rewardList!.displayItems.length);
}
const ms = (performance.now() - t) / FRAMES;
print(`lesson list, ${ROWS} groups scrolled over ${span.toFixed(0)} px: at most ${most} live row nodes, content children ${content.children.length}; frame ${ms.toFixed(3)} ms mean over ${FRAMES} frames`);
