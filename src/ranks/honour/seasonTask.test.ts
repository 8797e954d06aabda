/*
 * Tests the season task panel and the sub-task preview against fake network replies. The league
 * and task services are put behind GFacade, panels are built from the honour prefab builders, and
 * each test reads the requests sent and then the rows drawn from the reply. Season info has to be
 * replied first, because the task request takes its list id from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, type Node } from '../../engine';
import { TaskService } from '../../game/task/TaskService';
import { decodeTask } from '../../game/task/TaskVO';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { RecordingNet } from '../../../test/support/shopTestKit';
import { makeLeagueService, seasonReply, type TestLeagueService, buildPanel } from '../../../test/support/leagueTestKit';
import { HONOUR_PREFAB_BUILDERS } from './honourPrefabs';
import { claimItems, type SeasonTask } from './SeasonTask';
import { SeasonTaskItem } from './SeasonTaskItem';
import type { SeasonTaskRewardPreview } from './SeasonTaskRewardPreview';
import { SeasonRewardPreviewItem } from './SeasonRewardPreviewItem';

/**
 * A task service whose requests land in a recording net. The net is a field of this subclass and
 * exists only once construction is over, so registerService has to run later, which is why
 * beforeEach calls onRegister on the finished object.
 */
class TestTaskService extends TaskService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let league: TestLeagueService;
let tasks: TestTaskService;
let opened: Array<[string, unknown]>;

const build = <T>(path: string, component: string): T => buildPanel<T>(HONOUR_PREFAB_BUILDERS, path, component);

/**
 * A task as the server sends it. Fields in over are spread last and so replace the defaults, such
 * as type or subTaskCnt.
 */
const task = (taskId: number, status: number, over: object = {}) => ({
  taskId, type: 0, taskType: 4, desc: '任务' + taskId, status, linkAddress: 0, current: 1, target: 3, rewards: [{ itemId: 1, itemNum: 100 }], showId: 401, ...over,
});

beforeEach(() => {
  league = makeLeagueService();
  tasks = new TestTaskService();
  tasks.onRegister();
  // Just the two services the panels need are answered; any other key gives undefined, as if that
  // proxy were not registered.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.LeagueService ? league : key === ServiceEnum.TaskService ? tasks : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  opened = [];
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, rec]); });
  for (const [path, b] of Object.entries(HONOUR_PREFAB_BUILDERS)) assetManager.registerPrefab(path, b);
});
// The spies sit on shared singletons, so they must be restored or they would leak into the next
// test.
afterEach(() => { league.dispose(); vi.restoreAllMocks(); });

describe('the season tasks', () => {
  // The second case has an empty universal list and not a missing one: emptiness alone is enough
  // to fall back to the plain rewards.
  it.each([
    ['universal rewards win', { universalRewards: { items: [{ itemId: 2, itemNum: 5 }] }, rewards: [{ itemId: 1, itemNum: 9 }] }, [2]],
    ['rewards when there are no universal ones', { universalRewards: { items: [] }, rewards: [{ itemId: 1, itemNum: 9 }] }, [1]],
    ['nothing', {}, []],
  ])('claim items: %s', (_n, reply, ids) => expect(claimItems(reply).map((i) => i.itemId)).toEqual(ids));

  it('reads "荣誉点:" 0 before the list; asks the season\'s list; a task with sub-tasks shows its reward button', () => {
    const d = build<SeasonTask>('vuruvor_hall/prefab/league/SeasonTask', 'SeasonTask');
    d.show();
    expect(d.honourPoint!.string).toContain('荣誉点:</color><color=#c95c00>0<');
    // No season record has arrived yet, so askSeasonTasks returns null and sends nothing. The
    // second show below finds the record and sends the request.
    expect(tasks.net.sent).toEqual([]);
    league.net.reply(EchoCmd.SEASON_INFO, seasonReply(Date.UTC(2026, 0, 1), { seasonTaskShowId: 401 }));
    d.show();
    expect(tasks.net.sent.map((s) => [s.cmd, s.data])).toEqual([[EchoCmd.TASK_LIST, { showId: 401, taskType: 4, showReceived: true }]]);
    tasks.net.reply(EchoCmd.TASK_LIST, { showId: 401, type: 0, seasonTaskPoints: 35, tasks: [task(1, 1), task(2, 2, { subTaskCnt: 3, type: 1 })] });
    // One frame is run so that the list has made its rows before they are read.
    director.tick(0.016);
    const rows = d.itemList!.displayItems.map((n) => n.getComponent(SeasonTaskItem)!);
    // Only the second task has subTaskCnt 3, so only its reward button is active.
    expect(rows.map((r) => r.taskReward!.active)).toEqual([false, true]);
    expect(d.honourPoint!.string).toContain('>35<');
  });

  it('the sub-task preview shows state marks only', () => {
    league.net.reply(EchoCmd.SEASON_INFO, seasonReply(Date.UTC(2026, 0, 1), { seasonTaskShowId: 401 }));
    const d = build<SeasonTaskRewardPreview>('vuruvor_hall/prefab/league/SeasonTaskRewardPreview', 'SeasonTaskRewardPreview');
    d.show(decodeTask(task(9, 1, { type: 1, subTaskCnt: 3 })));
    // The opening task's type, 1, goes out as the sub-list type.
    expect((tasks.net.sent[0]!.data as { type: number }).type).toBe(1);
    tasks.net.reply(EchoCmd.TASK_LIST, { showId: 401, type: 1, tasks: [task(11, 1, { type: 1 }), task(12, 2, { type: 1 }), task(13, 3, { type: 1 })] });
    director.tick(0.016);
    const rows = d.itemList!.displayItems.map((n) => n.getComponent(SeasonRewardPreviewItem)!);
    // Statuses 1, 2 and 3 light the unfinished mark, btn_isOk and btn_recOver in turn. The go and
    // nowatch buttons stay off even for the unfinished task.
    expect(rows.map((r) => [r.uncomplete!.active, r.btn_isOk!.active, r.btn_recOver!.active, r.btn_go!.active, r.btn_nowatch!.active])).toEqual([
      [true, false, false, false, false], [false, true, false, false, false], [false, false, true, false, false],
    ]);
  });
});
