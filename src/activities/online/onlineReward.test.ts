/*
 * Drives the idle reports, the list split and the reward dialog through real services and a really
 * built panel, with only the network, the clock, the settings and a few facade calls replaced.
 * Requests land in a recording net and replies are fed by hand, so each case runs in step with its
 * own calls. Time moves by engine ticks while the device clock stands still. Service, panel and
 * rows talk through events on the shared facade, which is why the teardown takes the listeners off
 * again before the next case builds new services.
 */
import { TaskStatus } from '../../game/task/TaskEnum';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, EventTouch, isValid, Sprite, Touch, type Label, type Node } from '../../engine';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { setClock } from '../../host/clock';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { contrastRatio, standInButtonFace } from '../../../test/support/contrast';
import { TaskService } from '../../game/task/TaskService';
import { OnlineRewardItem } from './OnlineRewardItem';
import { OnlineRewardModel } from './OnlineRewardModel';
import type { OnlineRewardPanel } from './OnlineRewardPanel';
import { OnlineRewardService } from './OnlineRewardService';
import { buildOnlineRewardPanel } from './onlineRewardPrefab';

/**
 * Puts the recording net where the service expects its socket: requests collect in `net.sent`, and
 * an answer arrives only when a case calls `net.reply`.
 */
class TestOnline extends OnlineRewardService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}
class TestTasks extends TaskService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let online: TestOnline;
let tasks: TestTasks;
let statuses: boolean[];
/**
 * Held in a constant because the teardown must hand `off` the same function that `on` got. It
 * reads `statuses` at call time, so the fresh array of each case is the one filled.
 */
const hear = (v: boolean) => statuses.push(v);

/**
 * The service reads the setting on every tick, so the value counts from the next tick on, whether
 * the check already runs or not.
 */
function limit(value: string | null): void {
  setSettingsSource({ getValByKey: (k) => (k === 'onlineNoclickCd' ? value ?? '' : '') });
}

/** What the service sent, as short words: "idle", "back", "outline", "list". */
function sent(): string[] {
  // A command without a word falls back to its number and an unknown report type to "type" plus
  // the type, so an unexpected request shows up in the comparison instead of vanishing.
  const word: Record<number, (d: { type?: number }) => string> = {
    [EchoCmd.USER_BEHAVIOR_REPORT]: (d) => (d.type === 1 ? 'idle' : d.type === 2 ? 'back' : 'type' + d.type),
    [EchoCmd.ONLINE_TASK_OUTLINE]: () => 'outline',
    [EchoCmd.ONLINE_TASK_LIST]: () => 'list',
  };
  return online.net.sent.map((s) => word[Number(s.cmd)]?.(s.data as { type?: number }) ?? String(s.cmd));
}

/**
 * Each step is one engine tick of a full second, run synchronously: `seconds(3)` fires a
 * one-second timer three times, and the clock set below does not move with it.
 */
const seconds = (n: number) => { for (let i = 0; i < n; i++) director.tick(1); };
const touch = () => dispath(EventConst.InputAllTouchEnd, new EventTouch('touch-end', new Touch(1, 0, 0)));

beforeEach(() => {
  // the device clock stands still: a count-down follows a move of the server's clock between two engine ticks,
  // and a loaded machine can take longer than the 2.5 s such a jump needs
  setClock({ now: () => 1_800_000_000_000, getTimer: () => 0 });
  makeUIScene();
  online = new TestOnline();
  online.onRegister();
  tasks = new TestTasks();
  tasks.onRegister();
  statuses = [];
  GFacade.getIns().on(EventConst.OnlineRewardStatus, hear);
  // Lookups through the facade get the two services of this case, any other key gets undefined.
  // The dialog and its rows therefore share state with `online` and `tasks`, which the cases
  // inspect directly.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => (k === ServiceEnum.OnlineRewardService ? online : k === ServiceEnum.TaskService ? tasks : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
});
// The facade outlives the case. A service left listening would answer the next case's touches, and
// a running idle check would go on counting; both `off` calls need the current instance as target,
// so they run before `online` is replaced.
afterEach(() => {
  online.stopOnlineRewardTimer();
  GFacade.getIns().off(EventConst.InputAllTouchEnd, online.resetInactiveTimer, online);
  GFacade.getIns().off(EventConst.Switch_Back_Stage, online.onSwitchBackStage, online);
  GFacade.getIns().off(EventConst.OnlineRewardStatus, hear);
  setSettingsSource(null);
  Global.$isBackStage = false;
  vi.restoreAllMocks();
  setClock(null);
});

describe('the idle reports', () => {
  // With limit 3: two ticks count to 2, the touch sets 0, two more ticks reach 2 again, and the
  // next one reaches 3 and reports.
  it('no touch for the limit reports idle once; the next touch reports back and asks the outline', () => {
    limit('3');
    online.startOnlineRewardTimer();
    seconds(2);
    touch();
    seconds(2);
    // a touch before the limit sends nothing and starts the count again
    expect([sent(), online._inactiveTimer]).toEqual([[], 2]);
    seconds(1);
    // These ticks return at once because `userIsStop` is set, so idle is reported once and not
    // every second.
    seconds(5);
    expect([sent(), statuses, online.userIsStop]).toEqual([['idle'], [true], true]);
    touch();
    // The second touch finds `userIsStop` already cleared and sends nothing; without that check
    // each touch would report the player back.
    touch();
    expect([sent(), statuses, online._inactiveTimer]).toEqual([['idle', 'back', 'outline'], [true, false], 0]);
    const idle = online.net.sent[0]!.data as { lastTs: number };
    expect(Number.isInteger(idle.lastTs) && idle.lastTs > 0).toBe(true);
  });

  // A missing or non-numeric setting counts as 0, and -5 is not above 0 either, so the tick
  // returns before it counts. With no idle report made, a touch has nothing to end.
  it.each([[null], ['0'], ['abc'], ['-5']])('with the limit %s idle is never reported, and touches send nothing', (value) => {
    limit(value);
    online.startOnlineRewardTimer();
    touch();
    seconds(10);
    touch();
    expect([sent(), statuses]).toEqual([[], []]);
  });

  it('in the background the count stands still', () => {
    limit('3');
    online.startOnlineRewardTimer();
    seconds(2);
    Global.$isBackStage = true;
    // The event carries no value: the handler copies `Global.$isBackStage`, so the flag must be
    // set before the dispatch. The count stays at 2 for 30 ticks, and one tick in the foreground
    // brings it to the limit of 3.
    dispath(EventConst.Switch_Back_Stage);
    seconds(30);
    expect(sent()).toEqual([]);
    Global.$isBackStage = false;
    dispath(EventConst.Switch_Back_Stage);
    seconds(1);
    expect(sent()).toEqual(['idle']);
  });

  // One tick after two starts counts 1, not 2, so a single timer runs. Stopping keeps the count:
  // after the restart one tick takes it from 1 to the limit of 2.
  it('starts once however often it is asked, and a stopped check can start again', () => {
    limit('2');
    online.startOnlineRewardTimer();
    online.startOnlineRewardTimer();
    seconds(1);
    expect(online._inactiveTimer).toBe(1);
    online.stopOnlineRewardTimer();
    seconds(5);
    expect([online._inactiveTimer, sent()]).toEqual([1, []]);
    online.startOnlineRewardTimer();
    seconds(1);
    expect(sent()).toEqual(['idle']);
  });

  it('asks the outline at the day\'s end only in the hall', () => {
    const was = Global.curScene;
    Global.curScene = 'game_lianji';
    online.dailyRefresh();
    Global.curScene = 'hall';
    online.dailyRefresh();
    // Put back before the assertion, so that a failing comparison does not leave the changed scene
    // to later cases.
    Global.curScene = was;
    expect(sent()).toEqual(['outline']);
  });
});

/**
 * The item number equals the task id, so a pop-up's contents show which task paid it: task 13
 * gives 13 of item 1.
 */
const task = (taskId: number, current: number, target: number, status = 1, desc = '在线' + taskId) => ({
  taskId, current, target, status, desc, rewards: [{ itemId: 1, itemNum: taskId }],
});
const listOf = (...ts: ReturnType<typeof task>[]) => ({ tasks: ts.map((t) => ({ task: t })) });

describe('the online tasks\' split', () => {
  it.each([
    [[], [], []],
    [[task(1, 0, 60)], [], [1]],
    [[task(1, 0, 60), task(2, 0, 120), task(3, 0, 3600)], [1, 2], [3]],
  ])('%o gives rows %o and the big reward %o', (list, rows, big) => {
    const m = new OnlineRewardModel();
    // The null and the empty entry come last on purpose: they must be dropped before the last task
    // is taken as the big reward, or task 3 would end up among the rows.
    m.decodeOnlineTaskList({ tasks: [...list.map((t) => ({ task: t })), null, {}] });
    const split = m.getSplitOnlineReward();
    expect([split.rows.map((t) => t.taskId), split.big.map((t) => t.taskId)]).toEqual([rows, big]);
  });
});

describe('the online-reward dialog', () => {
  let canvas: Node;
  let dialogs: [string, unknown][];

  // Runs after the outer setup, so the services exist already. Pop-ups are caught as pairs of
  // command and arguments instead of being opened.
  beforeEach(async () => {
    await loadShopTables();
    canvas = makeUIScene().canvas;
    dialogs = [];
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c, o) => { dialogs.push([c, typeof o === 'object' ? o.args : o]); });
  });

  // Follows the dialog's life: build, a zero-length tick so the components start, show, then the
  // list reply. The big claim must be hidden until that reply. The default list leaves row 11 two
  // seconds (300 - 298) and the big reward 3300 seconds, shown as 00:55:00.
  function open(list = listOf(task(11, 298, 300), task(12, 0, 900), task(13, 300, 300, 2), task(14, 300, 3600))): OnlineRewardPanel {
    const root = buildOnlineRewardPanel();
    root.setParent(canvas);
    director.tick(0);
    const p = root.getComponent('OnlineRewardPanel') as OnlineRewardPanel;
    p.show();
    expect(p.getRewardBtn!.active).toBe(false);
    online.net.reply(EchoCmd.ONLINE_TASK_LIST, list);
    director.tick(0);
    return p;
  }
  const rows = (p: OnlineRewardPanel) => Array.from({ length: p.rewardList!.numItems }, (_, i) => p.rewardList!.getItemByListId(i)!.getComponent(OnlineRewardItem)!);
  const enabled = (n: Node | null) => !!n?.active && n.getComponent(Button)!.interactable;
  /** The row's count-down as the player reads it: nothing while its label is hidden. */
  const shown = (x: OnlineRewardItem) => (x.limitDownLab!.node.active ? x.limitDownLab!.string : '');

  it('draws a row per task but the last, and the last as the big reward with its title and count-down', () => {
    const p = open();
    const r = rows(p);
    expect(r.map((x) => [x.titleLab!.string, shown(x), enabled(x.getRewardBtn)])).toEqual([
      ['在线11', '00:00:02后可领取', false],
      // no online time yet: no count-down, the claim closed
      ['在线12', '', false],
      // claimable: the claim, no "00:00:00后可领取" beside it
      ['在线13', '', true],
    ]);
    expect([p.leftTile!.string, p.topLiftTime!.string, p.topLiftTime!.node.active, enabled(p.getRewardBtn)]).toEqual(['在线1小时领取大奖', '00:55:00后可领取', true, false]);
    expect(sent()).toEqual(['list']);
  });

  it('the 领取 caption reads on its button, closed (greyed) and open', () => {
    const p = open();
    // The big button comes first, then the three rows; only task 13 is claimable, so only the last
    // face is not grey. The contrast must reach 3 in both states, as greying changes the face
    // behind the caption.
    const captions = [p.getRewardBtn!, ...rows(p).map((x) => x.getRewardBtn!)].map((btn) => {
      const face = btn.getComponent(Sprite)!;
      const label = btn.getChildByName('label')!.getComponent<Label>('Label')!;
      return [face.grayscale, contrastRatio(label.node.color, standInButtonFace(face.spriteFrame!.name, face.grayscale)) >= 3];
    });
    expect(captions).toEqual([[true, true], [true, true], [true, true], [false, true]]);
  });

  it('a claimed row shows 已领取 alone: no claim button, no count-down', () => {
    const [row] = rows(open(listOf(task(21, 300, 300, TaskStatus.RECEIVED), task(22, 0, 3600))));
    expect([shown(row!), row!.getRewardBtn!.active, row!.received!.active]).toEqual(['', false, true]);
  });

  it.each([
    ['one task: only the big reward', listOf(task(1, 0, 60)), 0, true],
    ['no task: neither', listOf(), 0, false],
  ])('%s', (_n, list, rowCount, big) => {
    const p = open(list);
    expect([rows(p).length, p.getRewardBtn!.active]).toEqual([rowCount, big]);
  });

  // Five idle ticks change nothing. Then two ticks take the row from 2 to 0 with its claim still
  // closed, and the third opens it. The big reward loses the same three seconds: 3300 to 3297,
  // 00:54:57.
  it('a count-down reaching 0 opens its claim one tick after 0 is drawn; idle pauses it where it stands', () => {
    const p = open();
    const row = rows(p)[0]!;
    dispath(EventConst.OnlineRewardStatus, true);
    seconds(5);
    expect([row.limitDownLab!.string, p.topLiftTime!.string]).toEqual(['00:00:02后可领取', '00:55:00后可领取']);
    dispath(EventConst.OnlineRewardStatus, false);
    seconds(2);
    expect([row.limitDownLab!.string, enabled(row.getRewardBtn)]).toEqual(['00:00:00后可领取', false]);
    seconds(1);
    expect([shown(row), enabled(row.getRewardBtn), p.topLiftTime!.string]).toEqual(['', true, '00:54:57后可领取']);
  });

  it('the server\'s clock moved on while the dialog is open: every count-down follows it at the next tick; moved while idle, none does', () => {
    const p = open(listOf(task(11, 100, 700), task(12, 0, 900), task(14, 300, 3600)));
    const row = rows(p)[0]!;
    seconds(1);
    // The first tick left 599 s on the row and 3299 s on the big reward. The jump of 300 s
    // replaces the second of the next tick, giving 299 and 2999.
    TimeUtil.ServerTime = TimeUtil.ServerTime + 300_000;
    seconds(1);
    expect([row.limitDownLab!.string, p.topLiftTime!.string]).toEqual(['00:04:59后可领取', '00:49:59后可领取']);
    dispath(EventConst.OnlineRewardStatus, true);
    // Online time stands still while idle, so this jump must not be taken off later: after the
    // return one tick costs one second, 299 to 298.
    TimeUtil.ServerTime = TimeUtil.ServerTime + 600_000;
    seconds(1);
    dispath(EventConst.OnlineRewardStatus, false);
    seconds(1);
    expect([row.limitDownLab!.string, p.topLiftTime!.string]).toEqual(['00:04:58后可领取', '00:49:58后可领取']);
    // moved past the row's time: its claim opens, its count-down goes
    TimeUtil.ServerTime = TimeUtil.ServerTime + 600_000;
    // The row had 298 s, less than the jump of 600. The big reward goes from 2998 to 2398 with the
    // jump and to 2397 with the second tick, 00:39:57.
    seconds(2);
    expect([row.limitDownLab!.node.active, enabled(row.getRewardBtn), p.topLiftTime!.string]).toEqual([false, true, '00:39:57后可领取']);
  });

  it.each([
    ['claimable', TaskStatus.REACH, true, false],
    ['claimed', TaskStatus.RECEIVED, false, true],
  ])('a %s big reward shows no "00:00:00后可领取" beside its button or mark', (_n, status, claim, claimed) => {
    const p = open(listOf(task(11, 0, 60), task(14, 3600, 3600, status)));
    expect([p.topLiftTime!.node.active, enabled(p.getRewardBtn), p.received!.active]).toEqual([false, claim, claimed]);
  });

  it('a dialog opened while the player is idle stands still until the player is back', () => {
    // Set before the dialog opens, so no status event reaches it: it has to take the paused state
    // from the service itself.
    online.userIsStop = true;
    const p = open();
    seconds(3);
    expect([rows(p)[0]!.limitDownLab!.string, p.topLiftTime!.string]).toEqual(['00:00:02后可领取', '00:55:00后可领取']);
    dispath(EventConst.OnlineRewardStatus, false);
    seconds(1);
    expect([rows(p)[0]!.limitDownLab!.string, p.topLiftTime!.string]).toEqual(['00:00:01后可领取', '00:54:59后可领取']);
  });

  it('a row\'s claim shows the pop-up with its items and asks the outline and the list again', () => {
    const p = open();
    const row = rows(p)[2]!;
    const was = Global.curScene;
    Global.curScene = 'hall';
    // Row 12 is still closed, so calling its handler directly must send nothing; the single
    // request recorded below belongs to task 13.
    rows(p)[1]!._onGetReward();
    row._onGetReward();
    Global.curScene = was;
    expect(tasks.net.sent.map((s) => s.data)).toEqual([{ taskId: 13, recvType: 0, scene: 'hall' }]);
    tasks.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, { task: { taskId: 13, status: 3 }, rewards: [{ itemId: 1, itemNum: 13 }], universalRewards: { items: [{ itemId: 1, itemNum: 13 }] } });
    // The reply names task 13, and only that row may turn to claimed; row 11 stays as it was.
    expect([row.getRewardBtn!.active, row.received!.active, rows(p)[0]!.received!.active]).toEqual([false, true, false]);
    expect(dialogs.length).toBe(1);
    const [cmd, args] = dialogs[0]! as [string, unknown[]];
    expect([cmd, args[0], args[1], args[2], args[3], (args[4] as { pageType: string }).pageType])
      .toEqual([Constant.InvokeCommand.SHOW_GETREWARD, [{ [Constant.RS_GAME_KEY_QUANTITY]: 13, [Constant.RS_GAME_KEY_VALUE]: 1 }], '', true, undefined, 'onlinegift']);
    expect(sent()).toEqual(['list', 'outline', 'list']);
    expect(Utils.addTrack).toHaveBeenCalledWith('7700001', 'click', '3');
  });

  it('a refused claim keeps the button', () => {
    const p = open();
    const row = rows(p)[2]!;
    row._onGetReward();
    tasks.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, null);
    expect([enabled(row.getRewardBtn), row.received!.active, dialogs]).toEqual([true, false, []]);
  });

  // Unlike a row's claim, this one is followed by neither outline nor list request, and it ends
  // the idle check that was running.
  it('the big reward\'s claim stops the idle check and asks nothing more', () => {
    const p = open(listOf(task(1, 60, 60, 3), task(2, 120, 120, 2)));
    online.startOnlineRewardTimer();
    p._onGetReward();
    tasks.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, { task: { taskId: 2, status: 3 }, rewards: [{ itemId: 1, itemNum: 2 }] });
    expect([p.getRewardBtn!.active, p.received!.active, online.isStartOnlineRewardTimer, sent(), dialogs.length]).toEqual([false, true, false, ['list'], 1]);
    expect(Utils.addTrack).toHaveBeenCalledWith('7700001', 'click', '2');
  });

  it('signed in again: asks the list only while the dialog has no rows', () => {
    open(listOf(task(1, 0, 60)));
    dispath(EventConst.OnlineReFreshRewardList);
    const p = open();
    // Forgets the requests made so far, so what remains is what the event and the closing send:
    // with rows present, just the closing's outline.
    online.net.sent.length = 0;
    dispath(EventConst.OnlineReFreshRewardList);
    p.onClickclose();
    expect(sent()).toEqual(['outline']);
  });

  it('closing asks the outline, destroys the dialog, stops its ticks and listeners; the idle check goes on', () => {
    const p = open();
    const row = rows(p)[0]!;
    online.startOnlineRewardTimer();
    p.onClickclose();
    // The destruction takes effect with a tick, so the node is checked after this one. The later
    // ticks and the list event would change the row's text if a timer or listener had survived.
    director.tick(0);
    seconds(3);
    dispath(EventConst.s2cOnlineRewardList);
    expect([isValid(p.node), row.limitDownLab!.string, sent().at(-1), online.isStartOnlineRewardTimer]).toEqual([false, '00:00:02后可领取', 'outline', true]);
    expect(Utils.addTrack).toHaveBeenCalledWith('7700001', 'close');
  });
});
