/*
 * Drives a GameRoot inside a running game scene through its menu and its ways out: the board-skin
 * switch, the online-reward button, and quitting with and without a game in progress. Each test
 * calls scene() first, which sets a table of the wanted zone type, runs the scene and leaves the
 * live root in the shared `root`. The test then swaps in a stub play hub or proxy, calls the
 * root's method and compares the outcome. The hooks set up and end the dialog kit around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import type { WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { CHANGE_BOARD_CD, GameRoot, QUIT_TEXT } from './GameRoot';
import { buildGameScene } from './GameSceneBuilder';
import { ONLINE_REWARD_ACTIVITY } from './propRules';
import { identity } from '../../framework/slices/identity';

let env: WidgetEnv;
/** The play hub as far as the root reaches it here. */
const hub = (model: object, extra: object = {}) => ({ model: { playIds: new Set(), setUseOtherBoardSkin() {}, setWBNode() {}, setWBTopNode() {}, ...model }, ...extra }) as never;
let root: GameRoot;

function scene(zoneType: number): void {
  VuRuvorTableManager.instance.setTable({ id: '1', address: 'ws://nowhere', zone: { id: 1, type: zoneType } });
  const built = buildGameScene('game_table', GameRoot, GAME_TYPE.VURUVOR_GAME_LIANJI);
  director.runSceneImmediate(built.scene);
  director.tick(0);
  root = built.root;
  // readyState 1 is an open WebSocket, and the spy records the code and reason the exit closes
  // with. Set after the tick, it replaces whatever handle the root held by then.
  root.webSocket = { readyState: 1, send: () => {}, close: vi.fn() } as never;
}

beforeEach(() => {
  env = setupGameDialogs();
  identity.setRoleId(7);
});
afterEach(() => {
  director.getScene()?.destroy();
  // A frame passes between the destroy and env.done(), so the scene goes while the kit is still in
  // place.
  director.tick(0);
  env.done();
});

describe('GameRoot menu and leaving', () => {
  it('the board-skin switch hands a 3 s cool-down to the menu, then 0 with "ChangeBoardCd"; the root refuses no second switch', () => {
    scene(69);
    const model = { flag: false, getUseOtherBoardSkin() { return this.flag; }, setUseOtherBoardSkin(f: boolean) { this.flag = f; } };
    root.playSer = hub(model);
    // hub() spreads the model into a new object and the setter writes through `this`, so the flag
    // changes on that copy; reading `model.flag` would stay false.
    const flag = () => (root.playSer!.model as unknown as { flag: boolean }).flag;
    const heard: unknown[] = [];
    GFacade.getIns().on(EventConst.ChangeBoardCd, (d: unknown) => heard.push(d));
    root.showChangeBoardDialog();
    expect([root.changeBoardCd, flag()]).toEqual([CHANGE_BOARD_CD, true]);
    env.advance(1);
    root.showChangeBoardDialog();
    expect([root.changeBoardCd, flag()]).toEqual([CHANGE_BOARD_CD, false]);
    // This is 3.9 s after the first switch but 2.9 s after the second: silence here shows that the
    // second switch restarted the cool-down. The next 0.2 s passes its end, and a single 0 is
    // heard.
    env.advance(2.9);
    expect(heard).toEqual([]);
    env.advance(0.2);
    expect([root.changeBoardCd, heard]).toEqual([0, [0]]);
  });

  // Each row pairs a zone type with the status changes expected once the player confirms; 69
  // expects none, yet still asks and still closes the socket.
  it.each([[82, [[3, 3]]], [80, [[4, 3]]], [105, [[4, 3]]], [69, []]])('quitting a running game at zone type %s asks first, then changes the play status %j', async (type, status) => {
    scene(type);
    const calls: number[][] = [];
    root.playSer = hub({}, { c2sPlayStatusChange: (a: number, b: number) => calls.push([a, b]) });
    const open = vi.spyOn(UIManager.instance, 'showDialog');
    root.setGaming(true);
    root.onQuitBtnClicked();
    // The second argument of showDialog is the dialog's own list: index 2 holds the question,
    // index 3 the confirm callback, run by hand below.
    const args = open.mock.calls[0]![1] as unknown[];
    expect([args[2], root._bExitGame]).toEqual([QUIT_TEXT, false]);
    (args[3] as () => void)();
    expect([calls, root._bExitGame, (root.webSocket!.close as unknown as { mock: { calls: unknown[][] } }).mock.calls[0]]).toEqual([status, true, [1000, '主动关闭']]);
    open.mockRestore();
  });

  it('places the hall\'s online-reward button (a node itself) beside the board, once', () => {
    scene(82);
    const made: Node[] = [];
    const cloud = {
      model: {
        cloudBtnData: [{ opensubtype: 3 }, { opensubtype: ONLINE_REWARD_ACTIVITY, bizJson: { a: 1 } }],
        // an activity button is a node whose `node` is itself
        getBtnByOSType: () => { const n = new Node('activebtnshow_online_reward'); made.push(n); return Object.assign(n, { node: n }); },
      },
    };
    const proxy = vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.CloudInfoService ? cloud : undefined)) as never);
    root.initOnlineRewardBtn();
    // The stub makes a new node per call, so `made` staying at one shows the second call did not
    // ask for another button.
    root.initOnlineRewardBtn();
    expect([made.length, root.OnlineRewardBtnNode!.children.map((c) => c.name)]).toEqual([1, ['activebtnshow_online_reward']]);
    proxy.mockRestore();
  });

  it('quitting outside a game leaves at once, without a question or a status change', () => {
    // Zone type 82 does send a status when a running game is quit, so the empty `calls` below
    // comes from setGaming(false), not from the zone.
    scene(82);
    const calls: number[][] = [];
    root.playSer = hub({}, { c2sPlayStatusChange: (a: number, b: number) => calls.push([a, b]) });
    const open = vi.spyOn(UIManager.instance, 'showDialog');
    root.setGaming(false);
    root.onQuitBtnClicked();
    expect([open.mock.calls.length, calls, root._bExitGame]).toEqual([0, [], true]);
    open.mockRestore();
  });
});
