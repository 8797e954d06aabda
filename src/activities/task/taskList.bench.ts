// A daily list of 50 tasks redrawn on `GetTaskList`: the list reply stored, the dialog's redraw and the frame that
// draws the visible rows; prints ms per redraw.
import { performance } from 'node:perf_hooks';
import { director } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import type { Task } from './Task';
import { buildTask } from './taskPrefabs';
import { TaskService } from '../../game/task/TaskService';

const TASKS = 50;
const RUNS = 200;
// Logging is switched off so that it does not count in the measured time; the result goes straight
// to stdout through `print`.
for (const m of ['log', 'info', 'warn'] as const) console[m] = () => {};
const print = (line: string) => process.stdout.write(line + '\n');

/**
 * Uses a recorder as the network, so list replies can be fed in without a server.
 */
class BenchTasks extends TaskService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

async function main(): Promise<void> {
  await loadShopTables();
  const canvas = makeUIScene().canvas;
  const svc = new BenchTasks();
  svc.onRegister();
  // Has to be replaced before `show`, which looks the task service up; any other key gives
  // undefined.
  GFacade.getIns().getProxy = (<T>(key: ServiceEnum) => (key === ServiceEnum.TaskService ? svc : undefined) as T) as never;
  const root = buildTask();
  root.setParent(canvas);
  director.tick(0);
  const panel = root.getComponent('Task') as Task;
  panel.show();
  // The rows differ on purpose of coverage: status runs through 1, 2, 3, progress from 0 to 4 of
  // 5, and the link from 0 to 3. The fifth task (`i` = 4) has status 2, progress 4 and link 0.
  const reply = {
    showId: 1, taskType: 1, tasks: Array.from({ length: TASKS }, (_, i) => ({
      taskId: i + 1, showId: 1, status: 1 + (i % 3), current: i % 5, target: 5, linkAddress: i % 4, desc: '任务' + (i + 1),
      rewards: [{ itemId: 1, itemNum: 100 + i, additional: i % 7 }, { itemId: 2, itemNum: 5 }],
    })),
  };
  const redraw = () => {
    svc.net.reply(EchoCmd.TASK_LIST, reply);
    director.tick(1 / 60);
  };
  // Twenty redraws go untimed, so first-time row creation and code warm-up stay out of the
  // average.
  for (let i = 0; i < 20; i++) redraw();
  const t0 = performance.now();
  for (let i = 0; i < RUNS; i++) redraw();
  const ms = (performance.now() - t0) / RUNS;
  // The row count shows that the measured redraws really drew something; 0 would make the time
  // meaningless.
  print(`daily list of ${TASKS} tasks redrawn on ${EventConst.GetTaskList}: ${ms.toFixed(3)} ms (rows drawn: ${panel.itemList!.displayItems.length})`);
}

void main();
