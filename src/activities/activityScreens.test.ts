/*
 * Checks the reward pop-up and the task row against real prefabs in a test UI scene, along with
 * the pure functions that work out their texts and buttons. Each test gets a fresh canvas. Time
 * moves only through `director.tick`, so a test has to step through an opening or an effect before
 * it reads the outcome. The pop-up tests go through `popup`, `show` and then mostly `opened`,
 * often showing one instance twice to catch state left from the first showing. Settings,
 * notifications, commands and bus events are shared beyond a single test, so they are reset or
 * unsubscribed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../engine';
import { setSettingsSource } from '../framework/config/CfgSettings';
import { Constant } from '../framework/const/Constant';
import { EventConst } from '../framework/const/EventConst';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Notification } from '../framework/core/Notification';
import { dispath } from '../framework/core/GFacade';
import { toRewardPopupItems } from '../framework/ad/rewardFunctions';
import { RewardVO } from '../framework/shared/RewardVO';
import { Utils } from '../framework/shared/Utils';
import { makeUIScene } from '../framework/ui/dialogTestKit';
import { UIManager } from '../framework/ui/UIManager';
import { loadShopTables } from '../../test/support/shopTestKit';
import type { GetReward } from './reward/GetReward';
import { buildGetReward } from './reward/getRewardPrefab';
import { bonusText, multiplyLabel, rewardRows, tipText } from './reward/rewardRows';
import { taskBonus, taskButtons, TaskItem } from '../game/task/TaskItem';
import { decodeTask } from '../game/task/TaskVO';
import { hallReplyOf } from '../../test/support/wireReplies';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';

let canvas: Node;
beforeEach(async () => {
  await loadShopTables();
  canvas = makeUIScene().canvas;
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
});
// The settings source outlives a test: left in place, a use-now list set by one would bring up the
// use button in the next.
afterEach(() => {
  vi.restoreAllMocks();
  setSettingsSource(null);
});

/**
 * Item ids count from 1 and amounts from 10, so `items(2)` is item 1 x10 and item 2 x11. A use-now
 * setting of '1' therefore matches `items(1)`.
 */
const items = (n: number) => toRewardPopupItems(Array.from({ length: n }, (_, i) => ({ itemId: i + 1, itemNum: 10 + i })));
/**
 * `multiply` is in ten-thousandths: 20_000 reads as twofold, 15_000 as one and a half.
 */
const multiple = (multiply: number, additional: { itemId: number; itemNum: number }[] = []) =>
  new RewardVO().decode({ style: 4, uniqueId: 'u1', turntable: { items: [{ multiply, additional, item: [] }] } } as never);

/**
 * The zero-length tick lets the engine run the new node's start-up callbacks without advancing any
 * animation.
 */
function popup(): GetReward {
  const root = buildGetReward();
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent('GetReward') as GetReward;
}
/** Runs the opening animation to its end. */
function opened(p: GetReward): void {
  // Twenty steps of 0.05 make one second. The button bar being active is the sign that the opening
  // has ended.
  for (let i = 0; i < 20; i++) director.tick(0.05);
  expect(p.btns!.active).toBe(true);
}

describe('the reward pop-up', () => {
  it('reads its rows, tip, factor and bonus', () => {
    // Row amounts lose their fraction (2.9 becomes 2), numeric strings become numbers, and a null
    // row is dropped.
    expect(rewardRows([{ Z: 1, 35: 2.9 }, null, { Z: '13', 35: '4' }])).toEqual([{ itemId: 1, itemNum: 2 }, { itemId: 13, itemNum: 4 }]);
    // Only the part after the last colon counts, and a leading 恭喜获得 is cut off; when nothing else
    // is left the tip is null.
    expect([tipText('a:b:恭喜'), tipText(''), tipText(undefined), tipText('恭喜获得'), tipText('恭喜获得 钻石X60 金币X5000')])
      .toEqual(['恭喜', null, null, null, '钻石X60 金币X5000']);
    expect([multiplyLabel(multiple(15_000)), multiplyLabel(multiple(20_000)), multiplyLabel(new RewardVO()), multiplyLabel(null)]).toEqual(['1.5倍领取', '2倍领取', null, null]);
    expect(multiplyLabel(new RewardVO().decode({ style: 4, uniqueId: 'u', turntable: { items: [] } } as never))).toBeNull();
    const bonus = bonusText(multiple(20_000, [{ itemId: 1, itemNum: 5 }, { itemId: 2, itemNum: 3 }]));
    // The total adds up the additional amounts, 5 + 3 = 8, with one piece of text for each of the
    // two items.
    expect([bonus.total, bonus.text.split(' ').filter(Boolean).length, bonusText(multiple(20_000, [{ itemId: 1, itemNum: 0 }])).total]).toEqual([8, 2, 0]);
  });

  // Four and five are the two sides of the boundary at which the pop-up changes lists.
  it.each([[4, true, false], [5, false, true]])('%d rewards show in the %s list', (n, first, second) => {
    const p = popup();
    p.show(items(n), '');
    opened(p);
    expect([p.itemList!.node.active, p.itemList2!.node.active, (first ? p.itemList : p.itemList2)!.numItems]).toEqual([first, second, n]);
  });

  it('a multiply reward shows its factor; with use-now items the use button beside it shows', () => {
    setSettingsSource({ getValByKey: (k) => (k === 'ItemTypeUseNow' ? '1;2;3;4;5;6;7;8;9;10' : '') });
    const p = popup();
    p.show(items(2), '', false, null, { reward: multiple(20_000), pageType: 'task' });
    opened(p);
    expect([p.btn_double!.node.active, p.getRatioLab!.string, p.btn_use!.active, p.btn_use2!.active]).toEqual([true, '2倍领取', false, p._useItems.length > 0]);
    // shown again from the pool without the offer, the button goes
    p.show(items(1), '');
    opened(p);
    expect(p.btn_double!.node.active).toBe(false);
  });

  it('a pop-up shown again from the pool names only what this claim gave: no tip leaves no line of the last one', () => {
    const p = popup();
    p.show(items(1), '恭喜获得 钻石X60');
    opened(p);
    expect(p.tipLab!.string).toBe('钻石X60');
    // Read straight after `show`, with no tick: the old line has to be gone at once, not only when
    // the opening ends.
    p.show(items(2), '');
    expect(p.tipLab!.string).toBe('');
    p.show(items(1), undefined);
    expect(p.tipLab!.string).toBe('');
  });

  it('the close button stands in the middle of the bar alone, and beside the use button', () => {
    const p = popup();
    p.show(items(1), '');
    opened(p);
    const close = p.btns!.getChildByName('btn_close')!;
    expect([p.btn_use!.active, close.position.x]).toEqual([false, 0]);
    setSettingsSource({ getValByKey: (k) => (k === 'ItemTypeUseNow' ? '1' : '') });
    p.show(items(1), '');
    opened(p);
    expect([p.btn_use!.active, close.position.x]).toEqual([true, -130]);
  });

  it('an empty reward list destroys the pop-up after its opening', () => {
    const p = popup();
    p.show([], '');
    // `opened` can't be used here, as it expects an active button bar and this pop-up destroys
    // itself.
    for (let i = 0; i < 20; i++) director.tick(0.05);
    expect(p.node.isValid).toBe(false);
  });

  it.each([[true, 0], [false, 1]])('closed by the player with unCloseNotify %s raises "videosuccess" %d times; the close handler runs once', (quiet, notices) => {
    let heard = 0;
    const listener = () => { heard++; };
    Notification.instance.addNotifyListener('videosuccess', listener);
    let closed = 0;
    const p = popup();
    p.show(items(1), '', quiet, () => { closed++; });
    opened(p);
    p.onCloseWithSound();
    Notification.instance.removeNotifyListener('videosuccess', listener);
    expect([heard, closed]).toEqual([notices, 1]);
  });

  it('a failed video keeps the pop-up open with the tip of text 1018', () => {
    const tips: string[] = [];
    vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
    // A spy without a replacement still calls through, so the real command centre registers the
    // handler fetched below.
    vi.spyOn(CommandCenter.getInstance(), 'invokeCommand');
    const p = popup();
    p.show(items(1), '', false, null, { reward: multiple(20_000), pageType: 'task' });
    opened(p);
    const close = vi.spyOn(p, 'close');
    p._onClickVideo();
    const callback = CommandCenter.getInstance().getFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK) as (t: string) => void;
    callback('fail&100009');
    expect([close.mock.calls.length, tips.length, p.node.isValid]).toEqual([0, 1, true]);
    // destroyed, it takes its video handler away
    p.node.destroy();
    // The engine carries out a node's destruction at the end of a frame, so the handler is looked
    // up only after a tick.
    director.tick(0);
    expect(CommandCenter.getInstance().getFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK)).not.toBe(callback);
  });
});

describe('a task row', () => {
  // The video flag matters for status 1 only in choosing between watch and go; status 7 offers the
  // claim just as 2 does, and 3 offers nothing.
  it.each([
    [1, true, { watch: true, claim: false, go: false }],
    [1, false, { watch: false, claim: false, go: true }],
    [2, true, { watch: false, claim: true, go: false }],
    [3, false, { watch: false, claim: false, go: false }],
    [7, false, { watch: false, claim: true, go: false }],
  ])('status %d (video %s) shows %o', (status, video, shown) => {
    expect(taskButtons(status, video)).toEqual(shown);
  });

  it('the bonus bubble reads the boosted reward until the task is received', () => {
    // Only `additional` counts, not `itemNum`: 0 + 20 gives 20. Once received, the same rewards
    // give a total of 0 and no text.
    const rewards = [{ itemId: 1, itemNum: 5, itemType: 0, additional: 0 }, { itemId: 2, itemNum: 3, itemType: 0, additional: 20 }];
    const open = taskBonus(rewards, false);
    expect([open.total, open.text.endsWith('加成：+20 '), taskBonus(rewards, true)]).toEqual([20, true, { total: 0, text: '' }]);
  });

  it('plays the effect only for the claim of its own task, then shows the received mark and raises the reply', async () => {
    const { buildTask } = await import('./task/taskPrefabs');
    const root = buildTask();
    root.setParent(canvas);
    director.tick(0);
    const template = root.getChildByPath('window/itemList/TaskItem') ?? root.getComponentInChildren(TaskItem)!.node;
    const row = template.getComponent(TaskItem)!;
    // The row is activated and ticked before `init`, so that its component has started by the time
    // it is given data.
    template.active = true;
    director.tick(0);
    row.init(decodeTask({ taskId: 8, status: 2, current: 1, target: 1, linkAddress: 1, desc: 'd', rewards: [{ itemId: 1, itemNum: 5 }] }));
    const raised: unknown[] = [];
    const hear = (r: unknown) => raised.push(r);
    const { GFacade } = await import('../framework/core/GFacade');
    GFacade.getIns().on(EventConst.TaskEffComplete, hear);
    // A reply for task 9 reaches a row holding task 8. The 1.5 seconds of ticks after it give a
    // wrongly started effect time to finish and show up in `raised`.
    dispath(EventConst.GetTaskReward, hallReplyOf(EchoCmd.TASK_RECEIVE_REWARDS, { task: { taskId: 9 } }));
    for (let i = 0; i < 30; i++) director.tick(0.05);
    const reply = hallReplyOf(EchoCmd.TASK_RECEIVE_REWARDS, { task: { taskId: 8, status: 3 } });
    dispath(EventConst.GetTaskReward, reply);
    for (let i = 0; i < 30; i++) director.tick(0.05);
    // Unsubscribed before the assertion, so a failing check leaves no listener on the shared bus.
    GFacade.getIns().off(EventConst.TaskEffComplete, hear);
    // `raised` holding just the one reply proves both halves: task 9 raised nothing, and task 8
    // raised its own reply once. The row's data has also moved from status 2 to 3.
    expect([raised, row.btn_recOver!.active, row.btn_nowatch!.active, row.taskUIData!.iscomplete]).toEqual([[reply], true, false, 3]);
  });
});
