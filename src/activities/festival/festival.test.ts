/*
 * Tests the festival activity's pure rules, its dialog, and its rows and boxes without a server.
 * The setup builds a fresh task service and entrance model for each test, and the mocked getProxy
 * hands them to the code under test. Requests are read back from the recorder's sent list, and
 * answers are fed in through its reply. The dialog asks for the box list only after the task list
 * has been handled, so a test replies to the tasks first and the boxes second. Dialog commands are
 * collected in an array instead of being opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager, type DialogOpenArgs } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { ActivityId } from '../ActivityId';
import { decodeCloudEntry } from '../CloudEntry';
import { CloudInfoModel } from '../CloudInfoModel';
import { JumpUtil } from '../../game/task/JumpUtil';
import { TaskService } from '../../game/task/TaskService';
import { decodeTask, type TaskMsg } from '../../game/task/TaskVO';
import { buildNationalDayActivity } from './festivalPrefabs';
import { festivalDates, sharedCount, type NationalDayActivity } from './NationalDayActivity';
import { festivalButtons, type NationalDayActivityItem } from './NationalDayActivityItem';
import type { NationalDayBoxItem } from './NationalDayBoxItem';
import { stageRatio } from './NationalStageProgress';
import { onWire } from '../../../test/support/wireReplies';

/**
 * Puts the recorder in place of the service's net, so requests can be inspected and replies
 * injected while the rest of TaskService runs unchanged.
 */
class TestTasks extends TaskService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/**
 * These travel as the entrance's bizJson. Show id 70 marks the task list and 71 the box list, and
 * the requests and replies below must use the same pair.
 */
const SETTINGS = { taskListShowId: 70, taskListShowIdType: 1, rewardsShowId: 71, rewardsShowIdType: 1, rewardsTaskType: 1, bigRewardIds: '2,42,13' };
let tasks: TestTasks;
let cloud: CloudInfoModel;
let canvas: Node;
let dialogs: [string, DialogOpenArgs | string | undefined][];
let time: FakeTime;

/**
 * An unfinished, unlinked task by default. The overrides are spread last, so a field given by the
 * test wins.
 */
const task = (over: TaskMsg): TaskMsg => ({ taskId: 7001, showId: 70, desc: '登录', status: 1, type: 0, current: 0, target: 1, rewards: [{ itemId: 1, itemNum: 300 }], ...over });
/**
 * The reward follows the goal: a goal of 10 carries 100 and a goal of 60 carries 600, so boxes
 * with different goals have different rewards.
 */
const box = (taskId: number, target: number, current: number, status = 1): TaskMsg =>
  ({ taskId, showId: 71, type: 1, target, current, status, rewards: [{ itemId: 1, itemNum: target * 10 }] });
/**
 * Reads the list at the time of the call, so a test that empties it first sees just the requests
 * made afterwards.
 */
const sent = () => tasks.net.sent.map((s) => [s.cmd, s.data]);
const popups = () => dialogs.filter(([c]) => c === Constant.InvokeCommand.SHOW_GETREWARD).map(([, o]) => (o as DialogOpenArgs).args);

// The entrance entry has to be stored before a dialog opens, because the list requests take their
// show ids from its settings.
beforeEach(async () => {
  time = installFakeTime();
  await loadShopTables();
  canvas = makeUIScene().canvas;
  tasks = new TestTasks();
  tasks.onRegister();
  cloud = new CloudInfoModel();
  cloud.setCloudBtnData([decodeCloudEntry(onWire('activity.ShowBoxItem', { opensubtype: ActivityId.NationalDay, bizJson: JSON.stringify(SETTINGS), endcts: 5 }))]);
  dialogs = [];
  // Serves just the two services needed here; a lookup of another one gets undefined. The cloud
  // service is reduced to its model.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) =>
    (k === ServiceEnum.TaskService ? tasks : k === ServiceEnum.CloudInfoService ? { model: cloud } : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c, o) => { dialogs.push([c, o]); });
});
afterEach(() => {
  // The spies sit on shared singletons and would otherwise reach into the next test.
  vi.restoreAllMocks();
  time.uninstall();
});

/**
 * The node is put under the canvas and ticked before show, so the component has started when it
 * sends its requests. Without a reqType the detail request carries 2.
 */
function open(reqType?: number): NationalDayActivity {
  const root = buildNationalDayActivity();
  root.setParent(canvas);
  director.tick(0);
  const d = root.getComponent('NationalDayActivity') as NationalDayActivity;
  d.show(reqType);
  return d;
}

/**
 * Answers as the task list: show id 70 with type 0. The box answer differs in both, with show id
 * 71 and type 1.
 */
function replyTasks(list: TaskMsg[]): void {
  tasks.net.reply(EchoCmd.TASK_LIST, { showId: 70, taskType: 1, type: 0, tasks: list });
}
function replyBoxes(list: TaskMsg[]): void {
  tasks.net.reply(EchoCmd.TASK_LIST, { showId: 71, taskType: 1, type: 1, tasks: list });
}
const boxItems = (d: NationalDayActivity) =>
  d.nationalStageProgress!.boxesNode!.children.map((n) => n.getComponent('NationalDayBoxItem') as NationalDayBoxItem);

describe('the festival rules', () => {
  // Each goal owns an equal part of the bar, however far apart the goals are. With goals 10, 30
  // and 60, a count of 20 fills the first third and half of the second, (20 - 10) / (30 - 10),
  // which makes 1/3 + 1/6 = 0.5. A count past the last goal stays at 1, and a negative count or an
  // empty goal list gives 0.
  it.each([
    [20, [10, 30, 60], 0.5],
    [5, [10, 30, 60], 5 / 10 / 3],
    [10, [10, 30, 60], 1 / 3],
    [45, [10, 30, 60], 2 / 3 + 15 / 30 / 3],
    [60, [10, 30, 60], 1],
    [99, [10, 30, 60], 1],
    [0, [10, 30, 60], 0],
    [-3, [10, 30, 60], 0],
    [7, [], 0],
  ])('a shared count of %d over goals %j fills %f of the bar', (c, goals, ratio) => {
    // Thirds have no exact floating-point value, so the ratio is compared to ten decimals.
    expect(stageRatio(c, goals)).toBeCloseTo(ratio, 10);
  });

  // A non-zero count from the boxes replaces the kept one, wherever it stands in the list. When
  // all boxes say 0, the kept 25 stays.
  it.each([
    [[0, 25, 25], 0, 25],
    [[10, 0, 0], 0, 10],
    [[0, 0, 0], 25, 25],
  ])('box counts %j after a kept %d show %d', (counts, kept, shown) => {
    expect(sharedCount(counts.map((c, i) => decodeTask(box(i + 1, 10, c))), kept)).toBe(shown);
  });

  it('shows the dates as a blank, the caption and the two local dates joined by dots', () => {
    // Months count from 0, so 9 is October. Local noon stays well clear of the day's edges.
    const start = new Date(2026, 9, 1, 12).getTime();
    const end = new Date(2026, 9, 7, 12).getTime();
    expect(festivalDates('活动时间：', start, end)).toBe(' 活动时间：2026.10.01-2026.10.07');
  });

  // Status 1 is unfinished and offers the video for type 24, or the go button for type 0. Status 2
  // offers the claim. Status 3 keeps the claim button visible but grey.
  it.each([
    [1, 24, { claim: false, video: true, go: false, grey: false }],
    [1, 0, { claim: false, video: false, go: true, grey: false }],
    [2, 24, { claim: true, video: false, go: false, grey: false }],
    [3, 0, { claim: true, video: false, go: false, grey: true }],
  ])('a task of status %d and type %d shows %j', (status, type, buttons) => {
    expect(festivalButtons(status, type)).toEqual(buttons);
  });
});

describe('the festival dialog', () => {
  it('asks the task list, then the box list, and places the boxes on the bar by their share', () => {
    const d = open();
    // Opening sends the task list and the detail requests at once; the box list is not among them
    // yet.
    expect(sent()).toEqual([
      [EchoCmd.TASK_LIST, { showId: 70, taskType: 1, showReceived: true }], [EchoCmd.FESTIVAL_ACT_DETAIL, { reqType: 2 }],
    ]);
    replyTasks([task({}), task({ taskId: 7003, type: 24, desc: '看视频' })]);
    // The handled task list triggers this request, which differs from the first by its show id and
    // the added type.
    expect(sent().at(-1)).toEqual([EchoCmd.TASK_LIST, { showId: 71, taskType: 1, showReceived: true, type: 1 }]);
    expect([d.taskList!.numItems, d.NoNewTaskTip!.node.active]).toEqual([2, false]);
    replyBoxes([box(7101, 10, 20, 3), box(7102, 30, 20, 1), box(7103, 60, 20, 1)]);
    const bar = d.nationalStageProgress!;
    const width = bar.progressUiTrans!.width;
    expect([d.currentNum, d.currentNumLab!.string, bar.uiProgress!.barUiTrans!.width / width, bar.curScoreLab!.string]).toEqual([20, '20', 0.5, '20']);
    // The x of the node's left edge in its own coordinates, so the distances below hold whatever
    // its anchor is. On a bar 500 wide the three boxes stand at 167, 333 and 500.
    const left = -bar.boxesNode!.anchorX * bar.boxesNode!.width;
    expect(bar.boxesNode!.children.map((n) => Math.round(n.position.x - left))).toEqual([1, 2, 3].map((i) => Math.round((i / 3) * width)));
    // Only the box with status 3 shows the opened picture; the others show the closed one,
    // although 7102 and 7103 differ in goal.
    expect(boxItems(d).map((b) => [b.curData!.taskId, b.openBoxIconNode!.active, b.boxiconNode!.active])).toEqual([[7101, true, false], [7102, false, true], [7103, false, true]]);
    // waiting for nothing now: a progress push or another panel's list changes nothing
    const count = tasks.net.sent.length;
    // Both lists have arrived, so the same event that earlier moved the dialog on must now neither
    // send a request nor rebuild the boxes.
    dispath(EventConst.GetTaskList);
    expect([tasks.net.sent.length, bar.boxesNode!.children.length]).toEqual([count, 3]);
  });

  it('the hall button\'s request type goes into the detail request', () => {
    open(1);
    expect(sent().filter(([c]) => c === EchoCmd.FESTIVAL_ACT_DETAIL)).toEqual([[EchoCmd.FESTIVAL_ACT_DETAIL, { reqType: 1 }]]);
  });

  it('a list event while it waits for the task list is taken as that list, and an empty list still asks the boxes', () => {
    const d = open();
    // The event is sent with no reply behind it, so the service holds no tasks. The dialog shows
    // the empty tip and still goes on to the boxes.
    dispath(EventConst.GetTaskList);
    expect([d.NoNewTaskTip!.node.active, d.NoNewTaskTip!.string, sent().at(-1)]).toEqual([true, '暂无新的节日任务', [EchoCmd.TASK_LIST, { showId: 71, taskType: 1, showReceived: true, type: 1 }]]);
  });

  it('without an entrance asks no list, only the detail', () => {
    // The show ids come from the entrance's settings, so without an entry there is nothing to ask
    // a list for. The detail request does not depend on them.
    cloud.setCloudBtnData([]);
    open();
    expect(sent()).toEqual([[EchoCmd.FESTIVAL_ACT_DETAIL, { reqType: 2 }]]);
  });

  it('the detail sets the dates, moves the entrance\'s end, and shows as many top rewards as bigRewardIds names', () => {
    const d = open();
    const start = new Date(2026, 9, 1, 12).getTime();
    const end = new Date(2026, 9, 7, 12).getTime();
    // Four rewards are previewed, but bigRewardIds is '2,42,13'. Item 1 is not named there, so
    // three cells show.
    tasks.net.reply(EchoCmd.FESTIVAL_ACT_DETAIL, { startTs: start, endTs: end, rewardPreview: [1, 2, 42, 13].map((itemId) => ({ itemId, itemNum: 1 })) });
    // The group keeps its cells and switches them on and off, so the active ones are counted, not
    // the length of the list.
    const shown = d.rewardGroup!.list.filter((n) => n.active).length;
    expect([d.ActivityTimeLab!.string, cloud.getCloudBtnData(ActivityId.NationalDay)!.endcts, shown]).toEqual([' 活动时间：2026.10.01-2026.10.07', end, 3]);
    // A detail without a preview has to hide the cells filled by the one before.
    tasks.net.reply(EchoCmd.FESTIVAL_ACT_DETAIL, { startTs: start, endTs: end });
    expect(d.rewardGroup!.list.filter((n) => n.active).length).toBe(0);
  });

  it('a closed dialog hands its boxes back to the pool and ignores later lists', () => {
    const d = open();
    replyTasks([task({})]);
    replyBoxes([box(7101, 10, 5)]);
    const boxesNode = d.nationalStageProgress!.boxesNode!;
    // Deactivating the node disables the component, which is where the boxes are returned and the
    // listening ends.
    d.node.active = false;
    // Counted after closing, so a request set off by the late reply would show up as a difference.
    const count = tasks.net.sent.length;
    replyTasks([task({}), task({ taskId: 7002 })]);
    expect([boxesNode.children.length, tasks.net.sent.length, d.taskList!.numItems]).toEqual([0, count, 1]);
  });
});

describe('the festival rows and boxes', () => {
  // Makes the list build its rows, then returns the first active one. The tests using it reply
  // with a single task, so that row is the task's.
  function rowOf(d: NationalDayActivity): NationalDayActivityItem {
    d.taskList!.updateAll?.();
    director.tick(0);
    const node = d.taskList!.content!.children.find((n) => n.active)!;
    return node.getComponent('NationalDayActivityItem') as NationalDayActivityItem;
  }

  it('a box ready to open is claimed; its reply opens the pop-up, opens the box and asks the boxes again', () => {
    const d = open();
    replyTasks([task({})]);
    replyBoxes([box(7101, 10, 12, 2), box(7102, 30, 12, 1)]);
    const [ready, closed] = boxItems(d);
    expect([ready!.TipsNode!.active, ready!.finishedEffNode!.active, ready!.getLab!.string]).toEqual([true, true, '领取']);
    // A click on a box that is not ready opens a preview of its rewards instead of claiming.
    closed!.onBoxBtn();
    expect(dialogs.map(([c, o]) => [c, (o as DialogOpenArgs).args])).toEqual([[Constant.InvokeCommand.SHOW_TREASURE_BOX, [{ itemList: closed!.curData!.rewards }]]]);
    // Empties the recorder's own array in place, so the next check sees the claim alone.
    tasks.net.sent.length = 0;
    ready!.onBoxBtn();
    expect(sent()).toEqual([[EchoCmd.TASK_RECEIVE_REWARDS, { taskId: 7101, recvType: 0 }]]);
    tasks.net.sent.length = 0;
    // The reply carries the task with status 3, and the box takes its new state from it, before
    // the box list asked for again has been answered.
    tasks.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, { task: box(7101, 10, 12, 3), rewards: [{ itemId: 1, itemNum: 100 }] });
    expect(popups()).toEqual([[[{ 35: 100, Z: 1 }], '', false, undefined, { reward: undefined, pageType: 'vidholiday' }]]);
    expect([ready!.curData!.status, ready!.openBoxIconNode!.active, sent()]).toEqual([3, true, [[EchoCmd.TASK_LIST, { showId: 71, taskType: 1, showReceived: true, type: 1 }]]]);
  });

  // The callback's text joins a result and a video id with '&'. Both must fit: 'success' with
  // another id, or the right id with 'fail', leaves the row as it was.
  it.each([
    ['success&100029', true],
    ['success&100030', false],
    ['fail&100029', false],
  ])('a video task row after %s shows the claim: %s', (result, watched) => {
    const d = open();
    replyTasks([task({ taskId: 7003, type: 24, current: 0, target: 1 })]);
    const row = rowOf(d);
    expect([row.btn_video!.node.active, row.getRewardBtn!.active, row.targetLab!.string]).toEqual([true, false, '0/1']);
    const tip = vi.fn();
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, tip);
    row.onVideoBtn();
    expect(tip).toHaveBeenCalledWith('vidholiday 100029');
    // No server reply is fed in here: the row moves from 0/1 to 1/1 and swaps the video button for
    // the claim on the callback alone.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, result);
    expect([row.btn_video!.node.active, row.getRewardBtn!.active, row.targetLab!.string]).toEqual(watched ? [false, true, '1/1'] : [true, false, '0/1']);
    // The command centre is shared between tests and restoring the mocks does not clear its
    // handlers, so this one is removed by hand.
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  });

  it('a task row goes by its link, claims only when not received, and asks the tasks again after its claim', () => {
    const d = open();
    replyTasks([task({ taskId: 7002, linkAddress: 1, status: 1 })]);
    const row = rowOf(d);
    const jump = vi.spyOn(JumpUtil, 'jump').mockImplementation(() => {});
    // The second argument is the button's custom data. The two clicks together lead to one jump,
    // with the row's linkAddress.
    row.onClickGo(null, '0');
    row.onClickGo(null, '1');
    expect([row.goToBtn!.active, jump.mock.calls.map((c) => c[0])]).toEqual([true, [1]]);
    // With status 3 a claim sends nothing, and the label says the reward was received.
    row.setData(decodeTask(task({ taskId: 7002, status: 3 })));
    tasks.net.sent.length = 0;
    row.onGetReward();
    expect([row.statusLab!.string, sent()]).toEqual(['已领取', []]);
    row.setData(decodeTask(task({ taskId: 7002, status: 2 })));
    row.onGetReward();
    tasks.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, { task: task({ taskId: 7002, status: 3 }), rewards: [{ itemId: 1, itemNum: 600 }] });
    // Reduces each request to its command and one id: a list request gives its showId, while a
    // claim has none and falls back to its taskId.
    expect([popups().length, sent().map(([c, data]) => [c, (data as { showId?: number; taskId?: number }).showId ?? (data as { taskId?: number }).taskId])])
      .toEqual([1, [[EchoCmd.TASK_RECEIVE_REWARDS, 7002], [EchoCmd.TASK_LIST, 70]]]);
  });
});
