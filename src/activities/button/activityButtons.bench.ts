// A rebuild of 20 hall buttons on `CLOUD_BUTTON_REBUILD` (built, hidden, placed), and a red-dot push of 300 anchors
// refreshing 100 bound hosts; prints ms.
import { performance } from 'node:perf_hooks';
import { director, Node } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import { ArraySet } from '../../framework/util/ArraySet';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { HallActiveButtons, type HallActiveButton } from '../../../test/support/otherFeatures';
import { decodeCloudEntry } from '../CloudEntry';
import { CloudInfoModel } from '../CloudInfoModel';
import { Badge } from '../redDot/Badge';
import { NodeRedDot } from '../redDot/NodeRedDot';
import { RedDotModel } from '../redDot/RedDotModel';
import { ActiveButton } from './ActiveButton';
import { onWire } from '../../../test/support/wireReplies';

// The console methods become no-ops, so logging by the benched code neither costs time nor mixes
// with the results. Output goes through `print`, which writes to stdout directly.
for (const m of ['log', 'info', 'warn', 'error'] as const) console[m] = () => {};
const print = (line: string) => process.stdout.write(line + '\n');
const RUNS = 100;
const canvas = makeUIScene().canvas;

function rebuildBench(): void {
  const model = new CloudInfoModel();
  for (let i = 0; i < 20; i++) model.setActivityBaseParams(100 + i, 'show_activity_' + i, ActiveButton);
  // Even indexes go right and odd ones left, so each group gets 10 of the 20 entries. No entry
  // asks for the centre, which is why `centerBtnsGroup` can stay null below.
  model.cloudBtnData = Array.from({ length: 20 }, (_, i) => decodeCloudEntry(onWire('activity.ShowBoxItem', { opensubtype: 100 + i, position: i % 2 ? 'left' : 'right', iconurl: 'btn_act_payTask' })));
  const groups = { leftBtnsGroup: new Node('leftBtnsGroup'), rightBtnsGroup: new Node('rightBtnsGroup'), centerBtnsGroup: null };
  for (const g of [groups.leftBtnsGroup, groups.rightBtnsGroup]) {
    g.setContentSize(120, 560);
    g.setParent(canvas);
  }
  const list = new ArraySet<HallActiveButton>();
  const hall = new HallActiveButtons(list, () => groups, () => model as never);
  const t0 = performance.now();
  // The printed figure is the mean of 100 rebuilds over the same list and groups, while
  // `list.size` is the count after the last one.
  for (let i = 0; i < RUNS; i++) hall.rebuild();
  print(`hall rebuild of ${list.size} entrance buttons: ${((performance.now() - t0) / RUNS).toFixed(3)} ms`);
  hall.clear();
}

function redDotBench(): void {
  const model = new RedDotModel();
  // the nodes read the dots through the facade's red-dot service
  GFacade.getIns().getProxy = (() => ({ model, onRegister() {} })) as never;
  const hosts = Array.from({ length: 100 }, (_, i) => {
    const n = new Node('host' + i);
    n.setContentSize(100, 100);
    const dot = n.addComponent(NodeRedDot);
    // Ids 1000 to 1099 match the first 100 of the 300 anchors pushed below; the other 200 have no
    // host here.
    dot.redDotId = 1000 + i;
    n.setParent(canvas);
    return dot;
  });
  // One frame runs before the clock starts, which keeps first-frame work of the new hosts out of
  // the measurement.
  director.tick(0);
  // Visibility alternates between 1 and 2 from run to run, so each push differs from the one
  // before it.
  const push = (on: boolean) => ({ dots: Array.from({ length: 300 }, (_, i) => ({ anchor: 1000 + i, visibility: on ? 1 : 2 })) });
  const t0 = performance.now();
  for (let i = 0; i < RUNS; i++) {
    model.decodeRedDotList(push(i % 2 === 0), true);
    for (const h of hosts) Badge.needCheck(h.badgeKey, false, h);
    // The tick is inside the timed loop, so refresh work left for the next frame is counted too.
    director.tick(1 / 60);
  }
  print(`red-dot push of 300 anchors refreshing ${hosts.length} bound hosts: ${((performance.now() - t0) / RUNS).toFixed(3)} ms`);
}

rebuildBench();
redDotBench();
