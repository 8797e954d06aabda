/*
 * Tests the host task panels and their hall buttons against scripted servers instead of a network.
 * Each test opens a panel or button built from its real prefab, pushes server replies, and
 * compares what was sent, tracked and shown. The spies set up before each test write into shared
 * variables such as tracks, dialogs and tips, which are reset there, so a test reads just its own
 * effects. Variables such as entered and clubAnswer work the other way: a test changes them midway
 * to alter what the host answers next.
 */
import '../../../test/support/withHallCode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, EventTouch, Node, Touch } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { flush, makeUIScene } from '../../framework/ui/dialogTestKit';
import { tap } from '../../../test/support/commonWidgetTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { UserInfoService } from '../../../test/support/otherFeatures';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { OpenPlatformMgr } from '../../platform/open/OpenPlatformMgr';
import { ScriptedServer } from '../../../test/support/platformTestKit';
import { loadShopTables } from '../../../test/support/shopTestKit';
import { registerActivityButtonPrefabs } from '../button/activityButtonPrefabs';
import { DYPlatformTaskButton } from '../button/DYPlatformTaskButton';
import { decodeCloudEntry } from '../CloudEntry';
import type { DYTaskPanel } from './DYTaskPanel';
import type { GameCirclePanel } from './GameCirclePanel';
import { PlatformDYTaskBtn } from './PlatformDYTaskBtn';
import { PlatformTaskBtn } from './PlatformTaskBtn';
import { PlatformTaskModel, WXTaskEnum } from './PlatformTaskModel';
import { PlatformTaskService } from './PlatformTaskService';
import { buildDYTaskPanel, buildGameCirclePanel, buildWXTaskPanel } from './platformTaskPrefabs';
import { WX_TASK_TIPS, type WXTaskPanel } from './WXTaskPanel';
import { onWire } from '../../../test/support/wireReplies';

/**
 * The real service runs with its network part swapped for a scripted server, which records the
 * commands sent and lets a test push replies by hand.
 */
class TestTasks extends PlatformTaskService {
  readonly server = new ScriptedServer();
  override registerService(): void { this.netService = this.server; }
}
class TestUserInfo extends UserInfoService {
  readonly server = new ScriptedServer();
  override registerService(): void { this.netService = this.server; }
}

let canvas: Node;
let tasks: TestTasks;
let info: TestUserInfo;
let tracks: string[];
let dialogs: [string, unknown][];
let tips: string[];
let sidebarTrips: number;
let entered: boolean;
/**
 * What the host returns for club data: ok picks the success or the failure callback.
 */
let clubAnswer: { ok: boolean; data?: unknown };
let clubJumps: number;
/**
 * Read once at load, before a test changes the platform, so afterEach can put it back.
 */
const realKind = Config.platform;

beforeEach(async () => {
  await loadShopTables();
  canvas = makeUIScene().canvas;
  // The model is a singleton, so a task claimed in one test would still count as claimed in the
  // next. It is reset before the services are created and registered.
  PlatformTaskModel.resetInstance();
  tasks = new TestTasks();
  tasks.onRegister();
  info = new TestUserInfo();
  info.onRegister();
  tracks = [];
  dialogs = [];
  tips = [];
  sidebarTrips = 0;
  entered = false;
  clubJumps = 0;
  clubAnswer = { ok: true, data: { encryptedData: 'E', iv: 'I', cloudID: 'C' } };
  // Lookups of a service that is not listed here give undefined.
  const proxies: Partial<Record<ServiceEnum, unknown>> = { [ServiceEnum.PlatformTaskService]: tasks, [ServiceEnum.UserInfoService]: info };
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => proxies[k]) as never);
  // Joins the non-empty parts with spaces: id 5900001 with "click" and "2" is recorded as "5900001
  // click 2", and a call without a value as "5900001 show".
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value = '') => { tracks.push([id, action, value].filter((v) => v !== '').join(' ')); });
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c, o) => { dialogs.push([c, typeof o === 'object' ? o.args : o]); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  const platform = PlatformSeam.platform;
  vi.spyOn(platform, 'c2PlatformTask').mockImplementation(() => { sidebarTrips++; });
  // The variable is read at each call, so setting entered in the middle of a test changes the next
  // check.
  vi.spyOn(platform, 'getPlatformTaskIsComplete').mockImplementation(() => entered);
  vi.spyOn(platform, 'jumpPlatformGameClub').mockImplementation(() => { clubJumps++; });
  vi.spyOn(platform, 'getWxGameClubData').mockImplementation((_t, ok, fail) => (clubAnswer.ok ? ok?.(clubAnswer.data) : fail?.({ errMsg: 'no' })));
});
afterEach(() => {
  vi.restoreAllMocks();
  Config.platform = realKind;
  // The club test flips this global, which restoring the mocks would not undo.
  Global.$isBackStage = false;
});

/**
 * The tick after attaching gives the engine a frame to start the components before the caller uses
 * the one returned here.
 */
function place<T>(root: Node, name: string): T {
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(name) as T;
}
/**
 * Advances the engine in steps of 0.1 s, so seconds(3.5) runs 35 ticks and timers fire at their
 * usual moments rather than in one large jump.
 */
const seconds = (s: number): void => { for (let i = 0; i < s * 10; i++) director.tick(0.1); };
const reward = [{ itemId: 1, itemNum: 500 }];
/**
 * A null node counts as hidden, so a button that was never wired makes an expected true fail.
 */
const shown = (...nodes: (Node | null)[]): boolean[] => nodes.map((n) => !!n?.active);

describe('the Douyin task panel', () => {
  function open(): DYTaskPanel {
    const p = place<DYTaskPanel>(buildDYTaskPanel(), 'DYTaskPanel');
    p.show();
    return p;
  }

  // Columns are the server state, the expected visibility of claim, claimed and go in that order,
  // and whether a tap still acts.
  it.each([
    [0, [false, false, true], true],
    [1, [true, false, false], true],
    [2, [false, true, false], false],
  ])('state %i shows claim, claimed, go as %o; taps act: %s', (state, buttons, taps) => {
    const p = open();
    // Before the reply the go button stands alone and the count is empty, whatever state follows.
    expect([tasks.server.cmds(), tracks, p.countLab!.string, shown(p.receiveBtn, p.receivedBtn, p.goBtn)])
      .toEqual([[EchoCmd.DOUYIN_SIDEBAR_REWARD], ['5900001 show'], '', [false, false, true]]);
    tasks.server.push(EchoCmd.DOUYIN_SIDEBAR_REWARD, { btnStatus: state, reward });
    expect([shown(p.receiveBtn, p.receivedBtn, p.goBtn), p.canTap, p.countLab!.string]).toEqual([buttons, taps, 'x500']);
    // One reward in the list must leave exactly one active cell; spare cells may exist but stay
    // hidden.
    expect(p.itemGroup!.list.filter((n) => n.active)).toHaveLength(1);
  });

  it('a tap before the first reply tracks "click 2" and goes to the sidebar without starting the check', () => {
    const p = open();
    // The host would already confirm the entry, so a check that had been started would report it
    // within the four seconds below. The command list staying at the opening request shows that
    // none was running.
    entered = true;
    p.onBtnClick();
    seconds(4);
    expect([sidebarTrips, tracks.slice(1), tasks.server.cmds()]).toEqual([1, ['5900001 click 2'], [EchoCmd.DOUYIN_SIDEBAR_REWARD]]);
  });

  it('checks every 3 s after the trip, reports the entry once, then claims: the pop-up shows and the panel closes', () => {
    const p = open();
    tasks.server.push(EchoCmd.DOUYIN_SIDEBAR_REWARD, { btnStatus: 0, reward });
    p.onBtnClick();
    // Covers the check at 3 s, which finds no entry yet and therefore sends nothing.
    seconds(3.5);
    expect(tasks.server.cmds()).toEqual([EchoCmd.DOUYIN_SIDEBAR_REWARD]);
    entered = true;
    // Total time is now 6.5 s, so the check at 6 s has seen the entry. The six further seconds
    // would expose a second report if checking went on.
    seconds(3);
    seconds(6);
    // The slice drops the opening request. One confirmed entry sends two commands, in this order.
    expect(tasks.server.sent.slice(1)).toEqual([{ cmd: EchoCmd.DOUYIN_SIDEBAR_ACCESS, data: {} }, { cmd: EchoCmd.REPORT_SHORTCUT, data: { type: 1 } }]);
    tasks.server.push(EchoCmd.DOUYIN_SIDEBAR_ACCESS, { btnStatus: 1 });
    expect(shown(p.receiveBtn, p.goBtn)).toEqual([true, false]);
    p.onBtnClick();
    // The same handler now claims, because the state moved to 1; the trip count stays at 1 from
    // the first tap.
    expect([tasks.server.cmds().at(-1), tracks.at(-1), sidebarTrips]).toEqual([EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, '5900001 click 1', 1]);
    tasks.server.push(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, { btnStatus: 2, reward });
    expect(dialogs.map(([c]) => c)).toEqual([Constant.InvokeCommand.SHOW_GETREWARD]);
    // The claim's reply, not the tap, closes the panel, so its close is the last thing tracked.
    expect([p.node.active && !!p.node.parent, tracks.at(-1)]).toEqual([false, '5900001 close']);
  });

  it('closing stops the check', () => {
    const p = open();
    tasks.server.push(EchoCmd.DOUYIN_SIDEBAR_REWARD, { btnStatus: 0, reward: [] });
    p.onBtnClick();
    // The check was started by the tap above. The host confirms the entry just after closing, so a
    // timer that survived would send a report.
    p.close();
    entered = true;
    seconds(4);
    expect([tasks.server.cmds(), p.countLab!.string]).toEqual([[EchoCmd.DOUYIN_SIDEBAR_REWARD], '']);
  });
});

describe('the WeChat task panel', () => {
  function open(): WXTaskPanel {
    const p = place<WXTaskPanel>(buildWXTaskPanel(), 'WXTaskPanel');
    p.show();
    return p;
  }
  const tab = (p: WXTaskPanel, task: 1 | 2) => p.tabs[task];

  it('asks the first tab\'s task; a toggle asks the other; the replies set counts, buttons and the tab\'s rewards', () => {
    const p = open();
    // Opening asks for scene 1 alone; the second tab is not requested until it is selected.
    expect([tasks.server.sent, tracks, shown(tab(p, 1).content, tab(p, 2).content)])
      .toEqual([[{ cmd: EchoCmd.WEIXIN_REWARD, data: { scene: 1 } }], ['5900002 show'], [true, false]]);
    tasks.server.push(EchoCmd.WEIXIN_REWARD, { scene: 1, btnStatus: 2, reward: [{ itemId: 1, itemNum: 300 }] });
    expect([tab(p, 1).countLab!.string, shown(tab(p, 1).receiveBtn, tab(p, 1).receivedBtn)]).toEqual(['x300', [false, true]]);
    p.onToggle(null, '2');
    expect([tasks.server.sent.at(-1), tracks.at(-1), shown(tab(p, 1).content, tab(p, 2).content)])
      .toEqual([{ cmd: EchoCmd.WEIXIN_REWARD, data: { scene: 2 } }, '5900003 show', [false, true]]);
    tasks.server.push(EchoCmd.WEIXIN_REWARD, { scene: 2, btnStatus: 1, reward: [{ itemId: 1, itemNum: 200 }] });
    expect([tab(p, 2).countLab!.string, shown(tab(p, 2).receiveBtn, tab(p, 2).receivedBtn), tab(p, 2).itemGroup!.list.length]).toEqual(['x200', [true, false], 1]);
    // Toggling the tab that is already selected must not ask again, so the count stays at the two
    // earlier requests.
    p.onToggle(null, '2');
    expect(tasks.server.sent).toHaveLength(2);
  });

  it('a claim at state 0 only shows the tab\'s tip; at 1 it claims, reports the wish-list addition and shows the rewards', () => {
    const wish = vi.spyOn(OpenPlatformMgr.platform, 'AddToWishlist');
    const p = open();
    // No reply has come, so the freshly reset model is still at state 0 and the tap gives the tip.
    // The one command sent is the opening request.
    p.onClaim(null, '1');
    expect([tips, tasks.server.sent.length, tracks.at(-1)]).toEqual([[WX_TASK_TIPS[1]], 1, '5900002 click 2']);
    expect(WX_TASK_TIPS).toEqual({ 1: '请前往添加小程序', 2: '请前往添加到桌面' });
    // Tab 1 is still selected here. The claim below must follow the button's own data, "2", and
    // not the selected tab.
    tasks.server.push(EchoCmd.WEIXIN_REWARD, { scene: 2, btnStatus: 1, reward });
    p.onClaim(null, '2');
    expect([tasks.server.sent.at(-1), tracks.at(-1), wish.mock.calls]).toEqual([{ cmd: EchoCmd.WEIXIN_REWARD_RECEIVED, data: { scene: 2 } }, '5900003 click 1', [['desktop']]]);
    tasks.server.push(EchoCmd.WEIXIN_REWARD_RECEIVED, { scene: 2, btnStatus: 2, reward });
    expect([dialogs.map(([c]) => c), shown(tab(p, 2).receiveBtn, tab(p, 2).receivedBtn)]).toEqual([[Constant.InvokeCommand.SHOW_GETREWARD], [false, true]]);
    // Once claimed, a further tap sends nothing: the total stays at the opening request plus one
    // claim.
    p.onClaim(null, '2');
    expect(tasks.server.sent).toHaveLength(2);
  });

  it('a later showing asks nothing and comes back on tab 1', () => {
    const p = open();
    p.onToggle(null, '2');
    p.close();
    expect(tracks.at(-1)).toBe('5900003 close');
    // The same node goes back into the scene, so the panel instance keeps its memory of having
    // been shown.
    p.node.setParent(canvas);
    p.show();
    // The two requests are the first showing and the toggle; the second showing adds none,
    // although it returns to tab 1.
    expect([tasks.server.sent.length, p.selected, tab(p, 1).toggle!.isChecked, tab(p, 2).toggle!.isChecked, shown(tab(p, 1).content, tab(p, 2).content)])
      .toEqual([2, WXTaskEnum.mini, true, false, [true, false]]);
  });
});

describe('the game-club panel', () => {
  function open(status: number): GameCirclePanel {
    // Pushed before the panel is built, so rewards and status are already known when it is shown
    // and no request is needed first.
    info.server.push(EchoCmd.WX_GAME_CIRCLE_REWARDS, { rewards: [{ itemId: 1, itemNum: 200 }, { itemId: 3, itemNum: 2 }], status });
    const p = place<GameCirclePanel>(buildGameCirclePanel(), 'GameCirclePanel');
    p.show();
    return p;
  }

  // Status 1 alone offers the reward; 0 and 2 both show the go button.
  it.each([[0, [true, false]], [1, [false, true]], [2, [true, false]]])('status %i shows go and get-reward as %o; the rewards show their names', (status, buttons) => {
    const p = open(status);
    const cells = p.itemGroup!.list.filter((n) => n.active);
    expect([shown(p.goBtn, p.getRewardBtn), cells.length, cells.every((c) => c.getChildByName('showName')!.active), tracks]).toEqual([buttons, 2, true, ['1030001 show']]);
  });

  it('going to the club, then back in the foreground, reports the host data and asks the status again', () => {
    const p = open(0);
    p.onClickGo();
    expect([clubJumps, tracks.at(-1)]).toEqual([1, '1030001 click 1']);
    // Three switches follow: into the background, back with the host refusing its data, and back
    // again with data. The first two must send nothing, and the refusal must not end the wait,
    // since the third still reports.
    Global.$isBackStage = true;
    dispath(EventConst.Switch_Back_Stage);
    clubAnswer = { ok: false };
    Global.$isBackStage = false;
    dispath(EventConst.Switch_Back_Stage);
    expect(info.server.sent).toEqual([]);
    clubAnswer = { ok: true, data: { encryptedData: 'E', iv: 'I', cloudID: 'C' } };
    dispath(EventConst.Switch_Back_Stage);
    expect(info.server.sent).toEqual([{ cmd: EchoCmd.WX_GAME_CIRCLE_REPORT, data: { encryptedData: 'E', iv: 'I', cloudID: 'C' } }]);
    info.server.push(EchoCmd.WX_GAME_CIRCLE_REPORT, {});
    // The reply to the report carries no status itself, so the panel's service asks for the
    // rewards again and the buttons follow that second answer.
    expect(info.server.cmds().at(-1)).toBe(EchoCmd.WX_GAME_CIRCLE_REWARDS);
    info.server.push(EchoCmd.WX_GAME_CIRCLE_REWARDS, { rewards: [{ itemId: 1, itemNum: 200 }], status: 1 });
    expect(shown(p.goBtn, p.getRewardBtn)).toEqual([false, true]);
  });

  it('collecting shows the rewards and closes for good', async () => {
    const p = open(1);
    p.onClickGetReward();
    expect([info.server.cmds(), tracks.at(-1)]).toEqual([[EchoCmd.WX_GAME_CIRCLE_REWARDS_RECV], '1030001 click 2']);
    info.server.push(EchoCmd.WX_GAME_CIRCLE_REWARDS_RECV, { rewards: { items: [{ itemId: 1, itemNum: 200 }] } });
    // A frame and the pending promises have to run before the pop-up, the close and the destroyed
    // component can be checked together.
    director.tick(0);
    await flush();
    // An invalid component means the panel was destroyed, unlike the WeChat panel, which is closed
    // and shown again.
    expect([dialogs.map(([c]) => c), tracks.at(-1), p.isValid]).toEqual([[Constant.InvokeCommand.SHOW_GETREWARD], '1030001 close', false]);
  });
});

describe('the panels\' controls', () => {
  it.each([
    ['DYTaskPanel', buildDYTaskPanel, [['window/goBtn', 'onBtnClick'], ['window/closeBtn', 'onCloseWithSound']]],
    ['WXTaskPanel', buildWXTaskPanel, [['window/toggleContainer/toggle2', 'onToggle'], ['window/content1/receiveBtn', 'onClaim']]],
    ['GameCirclePanel', buildGameCirclePanel, [['window/goBtn', 'onClickGo'], ['window/closeBtn', 'onClickClose']]],
  ] as const)('%s: a tap reaches its handler', (name, build, controls) => {
    const p = place<{ node: Node } & Record<string, () => void>>(build(), name);
    for (const [path, handler] of controls) {
      const spy = vi.spyOn(p, handler).mockImplementation(() => {});
      tap(p.node.getChildByPath(path)!);
      expect(spy, path).toHaveBeenCalled();
    }
  });
});

describe('the host task buttons\' prefabs', () => {
  // The mark's node is added before the component, so it is already in place when the tick starts
  // the component.
  function button<T>(cls: new () => T): { root: Node; comp: T } {
    const root = new Node('PlatformTaskBtn');
    root.addChild(new Node('redPoint'));
    root.setParent(canvas);
    const comp = root.addComponent(cls as never) as T;
    director.tick(0);
    return { root, comp };
  }
  const touch = (n: Node): void => { n.dispatchEvent(new EventTouch(Node.EventType.TOUCH_END, new Touch(1, 0, 0))); };

  it('inside the hall\'s Douyin button a touch opens the panel once', async () => {
    Config.platform = HostPlatform.BYTEDANCE_MINI_GAME;
    registerActivityButtonPrefabs();
    const data = decodeCloudEntry(onWire('activity.ShowBoxItem', { opensubtype: 23, position: 'right' }));
    const hallButton = new DYPlatformTaskButton({ moduleId: Constant.InvokeCommand.SHOW_DY_TASK_PANEL, effectKey: '', isShowEffect: false, order: 0, ID: '23', data });
    hallButton.setParent(canvas);
    // The prefab loads asynchronously; the loop waits at most five rounds, so a prefab that never
    // arrives fails the test instead of hanging it.
    for (let i = 0; i < 5 && !hallButton.prefabNode; i++) await flush();
    director.tick(0);
    expect(hallButton.prefabNode!.getComponent(PlatformDYTaskBtn)).not.toBeNull();
    touch(hallButton.prefabNode!);
    // The task button sits inside a hall button that could react to the same touch. One dialog and
    // one track prove that the touch is handled once.
    expect([dialogs.map(([c]) => c), tracks]).toEqual([[Constant.InvokeCommand.SHOW_DY_TASK_PANEL], ['5100022 click']]);
  });

  it('the Douyin mark follows the sidebar task; a touch on its own opens the task panel', () => {
    const { root } = button(PlatformDYTaskBtn);
    const mark = root.getChildByName('redPoint')!;
    expect(mark.active).toBe(false);
    // No panel is open here: the mark follows the service's replies directly, on at state 1 and
    // off again at state 2.
    tasks.server.push(EchoCmd.DOUYIN_SIDEBAR_ACCESS, { btnStatus: 1 });
    expect(mark.active).toBe(true);
    tasks.server.push(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, { btnStatus: 2, reward });
    expect(mark.active).toBe(false);
    touch(root);
    expect([dialogs.map(([c]) => c), tracks]).toEqual([[Constant.InvokeCommand.SHOW_DY_TASK_PANEL], ['5100022 click']]);
  });

  // Columns after the name are the platform kind, whether the host offers its tasks, and the
  // expected visibility. Both conditions must hold: the WeChat kind without the offer stays
  // hidden, and so does Douyin with it.
  it.each([
    ['WeChat', HostPlatform.WECHAT_GAME, true, true],
    ['WeChat without host tasks (Kuaishou)', HostPlatform.WECHAT_GAME, false, false],
    ['Douyin', HostPlatform.BYTEDANCE_MINI_GAME, true, false],
  ])('the WeChat button on %s shows: %s', async (_host, kind, offered, visible) => {
    Config.platform = kind;
    vi.spyOn(PlatformSeam.platform, 'getPlatformTaskIsShow').mockResolvedValue(offered);
    const { root } = button(PlatformTaskBtn);
    // The offer is answered by a promise, so the button has to stay hidden until that resolves.
    expect(root.active).toBe(false);
    await flush();
    expect(root.active).toBe(visible);
  });

  it('the WeChat mark stays until both tasks are claimed', () => {
    Config.platform = HostPlatform.WECHAT_GAME;
    const { root } = button(PlatformTaskBtn);
    const mark = root.getChildByName('redPoint')!;
    // With scene 1 claimed, scene 2 is still open and keeps the mark on.
    tasks.server.push(EchoCmd.WEIXIN_REWARD_RECEIVED, { scene: 1, btnStatus: 2 });
    expect(mark.active).toBe(true);
    tasks.server.push(EchoCmd.WEIXIN_REWARD_RECEIVED, { scene: 2, btnStatus: 2 });
    expect(mark.active).toBe(false);
  });
});
