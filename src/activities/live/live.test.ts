/*
 * Builds the two live panels from their prefab functions, puts them under a test canvas and plays
 * server replies at them. The task and live services are real except for their net, so a reply
 * passes through decoding, model and event before the panel redraws. Pop-ups and feed reports are
 * caught in arrays and not carried out. The checks cover which buttons and rows show, what is sent
 * again after a claim, and where the captions of a row lie.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { LiveMgr } from './LiveMgr';
import { LiveService } from './LiveService';
import { TaskService } from '../../game/task/TaskService';
import type { FirstBroadcastRewardPanel } from './FirstBroadcastRewardPanel';
import { LiveItem } from './LiveItem';
import { buildFirstBroadcastRewardPanel, buildLiveRewardPanel } from './livePrefabs';
import { headerBandMiddle } from '../../assets/prefabs/kit';
import { paintPanel } from '../../engine/render/PanelPicture';
import type { LiveRewardPanel } from './LiveRewardPanel';
import { sceneFlow } from '../../framework/slices/sceneFlow';

class TestTasks extends TaskService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}
class TestLive extends LiveService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/**
 * Renewed before each test and shared with the mocks there, which look them up when called.
 */
let tasks: TestTasks;
let live: TestLive;
let canvas: Node;
let dialogs: [string, unknown][];
let pushed: unknown[];

beforeEach(async () => {
  await loadShopTables();
  canvas = makeUIScene().canvas;
  tasks = new TestTasks();
  tasks.onRegister();
  live = new TestLive();
  live.onRegister();
  dialogs = [];
  pushed = [];
  // The panels find their services through this lookup, so a reply on either recorded net reaches
  // the panel under test.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => (k === ServiceEnum.TaskService ? tasks : k === ServiceEnum.LiveService ? live : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  // Keeps the command and its arguments, whether these were passed inside an options object or
  // directly.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c, o) => { dialogs.push([c, typeof o === 'object' ? o.args : o]); });
  // Collects the feed ids at the point where the manager would otherwise turn to the host.
  vi.spyOn(LiveMgr.instance, 'pushLiveEndByFeedId').mockImplementation((ids) => { pushed.push(ids); });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Hangs the built tree under the canvas and runs one frame of zero seconds, so the panel is live
 * before the test drives it. The cast is unchecked: name and T have to agree.
 */
function place<T>(root: Node, name: string): T {
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(name) as T;
}

describe('the first-broadcast reward', () => {
  // Each row is finished, collected and the state expected. Collected outranks finished, so true
  // with true shows the ended mark and no collect button.
  it.each([
    [false, false, { go: true, get: false, end: false }],
    [true, false, { go: false, get: true, end: false }],
    [true, true, { go: false, get: false, end: true }],
  ])('done %s and collected %s shows %o, and reports the unfinished feeds', (done, got, shown) => {
    const p = place<FirstBroadcastRewardPanel>(buildFirstBroadcastRewardPanel(), 'FirstBroadcastRewardPanel');
    p.show();
    live.net.reply(EchoCmd.LIVE_BASE_INFO, {
      firstTimeRewards: [{ itemId: 1, itemNum: 500 }], firstTimeDesc: '首次直播', firstTimeTaskFinished: done, firstTimeTaskRecv: got, unfinishedFeedIds: ['F1'],
    });
    expect({ go: p.goBtn!.active, get: p.getBtn!.active, end: p.endBtn!.active }).toEqual(shown);
    // One reward makes one cell, and the feeds are handed over once, as a single list.
    expect([p.descLab!.string, p.list!.numItems, pushed]).toEqual(['首次直播', 1, [['F1']]]);
  });

  it('collecting opens the reward pop-up, asks the base info again, closes and lets the hall\'s pop-ups run again', () => {
    const p = place<FirstBroadcastRewardPanel>(buildFirstBroadcastRewardPanel(), 'FirstBroadcastRewardPanel');
    // Set to true beforehand, so that the false expected at the end can just come from the claim.
    sceneFlow.setIsExitSpecialGame(true);
    p.onBtnGet();
    live.net.reply(EchoCmd.LIVE_FIRST_TIME_RECV, { rewards: { items: [{ itemId: 1, itemNum: 500 }] } });
    // The order matters here: the claim goes out first, and the base info is asked for after its
    // reply.
    expect([dialogs.map(([c]) => c), live.net.sent.map((s) => s.cmd), sceneFlow.isExitSpecialGame])
      .toEqual([[Constant.InvokeCommand.SHOW_GETREWARD], [EchoCmd.LIVE_FIRST_TIME_RECV, EchoCmd.LIVE_BASE_INFO], false]);
  });
});

describe('the live-broadcast tasks', () => {
  // In the rows below, status 1 shows the go button, 2 the collect button and 3 the ended mark.
  const task = (taskId: number, status: number) => ({ taskId, showId: 5, status, desc: '直播' + taskId, rewards: [{ itemId: 1, itemNum: 10 }] });

  it('three tasks fill three of five rows; a claimable task shows the collect button', () => {
    const p = place<LiveRewardPanel>(buildLiveRewardPanel(), 'LiveRewardPanel');
    p.show();
    expect(tasks.net.sent[0]!.data).toEqual({ showId: 5, taskType: 1, showReceived: true });
    // The longer list comes first to make five rows. The shorter one then has to reuse three and
    // hide two, which a single reply would not show.
    tasks.net.reply(EchoCmd.TASK_LIST, { showId: 5, tasks: [1, 2, 3, 4, 5].map((i) => task(i, 1)) });
    tasks.net.reply(EchoCmd.TASK_LIST, { showId: 5, tasks: [task(1, 2), task(2, 1), task(3, 3)] });
    const rows = p.listGroup!.list;
    const items = rows.filter((n) => n.active).map((n) => n.getComponent(LiveItem)!);
    expect([rows.length, items.length]).toEqual([5, 3]);
    // The tasks came with status 2, 1 and 3, in that order.
    expect(items.map((i) => [i.getBtn!.active, i.goBtn!.active, i.endBtn!.active])).toEqual([[true, false, false], [false, true, false], [false, false, true]]);
  });

  it('a row\'s caption lies inside its picture\'s header band, the task text below it', () => {
    const p = place<LiveRewardPanel>(buildLiveRewardPanel(), 'LiveRewardPanel');
    // This is the template that the group makes its rows from, so no task data is needed to
    // measure it.
    const row = p.listGroup!.item!;
    const item = row.getComponent(LiveItem)!;
    const top = row.height / 2;
    const band = headerBandMiddle(row.height) * 2;
    // Positions count upward from the row's centre; this turns them into distances down from its
    // top edge, using the font size as the text height. In a row 200 high, a label at y 44 with
    // size 26 spans 100 - 57 = 43 to 100 - 31 = 69.
    const span = (l: { node: Node; fontSize: number }) => [top - (l.node.position.y + l.fontSize / 2), top - (l.node.position.y - l.fontSize / 2)];
    const [capTop, capBottom] = span(item.titleLab!);
    const [descTop] = span(item.descLab!);
    expect([capTop >= 0, capBottom <= band, descTop >= band]).toEqual([true, true, true]);
    // the band is the one the stand-in panel picture paints
    for (const h of [180, 200, 1000]) {
      const rects: number[][] = [];
      // A drawing context that records fillRect and ignores other calls. The set trap returns true
      // because a refused assignment, such as one to a fill style, would throw in strict code.
      const ctx = new Proxy({}, { get: (_t, k) => (k === 'fillRect' ? (...a: number[]) => rects.push(a) : () => {}), set: () => true });
      paintPanel(ctx as CanvasRenderingContext2D, 620, h);
      // The helper gives the middle of the band, so twice that is its full height. Other
      // rectangles may be painted too; this one has to be among them.
      expect(rects).toContainEqual([0, 0, 620, headerBandMiddle(h) * 2]);
    }
  });

  it('a claim reply opens the reward pop-up and asks the list again; a reply without items opens none', () => {
    const p = place<LiveRewardPanel>(buildLiveRewardPanel(), 'LiveRewardPanel');
    p.show();
    tasks.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, { task: task(1, 3), rewards: [{ itemId: 1, itemNum: 10 }] });
    // No rewards in this reply, so it must not add a pop-up, yet it still has to renew the list.
    tasks.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, { task: task(2, 3) });
    expect(dialogs.map(([c]) => c)).toEqual([Constant.InvokeCommand.SHOW_GETREWARD]);
    // One query from show and one from each of the two replies.
    expect(tasks.net.sent.filter((s) => s.cmd === EchoCmd.TASK_LIST)).toHaveLength(3);
  });
});
