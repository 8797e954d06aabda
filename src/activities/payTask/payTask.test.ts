/*
 * Checks the recharge texts, the two kinds of rows and the tabbed dialog against real task and
 * cloud services whose network is replaced by a recorder. Each test starts from a fresh scene and
 * fresh services, with the clock fixed. Requests are read from net.sent and server answers are fed
 * in through net.reply, so a test covers the path from a tap to the message and from a reply to
 * the drawn list. Tips are collected in an array, and dialogs asked for are recorded but not
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { setClock } from '../../host/clock';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import type { SelectComItem } from '../../widgets/items/SelectComItem';
import { CloudInfoService } from '../CloudInfoService';
import { TaskService } from '../../game/task/TaskService';
import { decodeTask } from '../../game/task/TaskVO';
import type { PayActivity } from './PayActivity';
import { buildPayActivity, registerPayActivityAssets } from './payTaskPrefabs';
import { standInFor } from '../../engine/render/StandInPictures';
import { payTimeLeftText, payUnitText } from './payTaskSettings';
import { PayTaskItem } from './PayTaskItem';
import { PayTaskItem2 } from './PayTaskItem2';

class TestTasks extends TaskService {
  readonly net = new RecordingNet();
  /**
   * Puts the recorder in place of the network service, so requests stay in memory where the tests
   * can read them.
   */
  override registerService(): void { this.netService = this.net; }
}
class TestCloud extends CloudInfoService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/**
 * The cumulative tab uses the weekly fields: its request is expected with showId 13 and taskType
 * 2, while the daily tab's has 12 and 1.
 */
const SETTINGS = { dailyTaskShowId: 12, dailyShowIdType: 1, dailyType: 1, weeklyTaskShowId: 13, weeklyShowIdType: 2, weeklyType: 1 };
let tasks: TestTasks;
let cloud: TestCloud;
let canvas: Node;
let tips: string[];

const NOW = 1_800_000_000_000;

beforeEach(async () => {
  // the device clock stands still: a time left is read a while after its end was set from the clock, and a
  // loaded machine took more than the second the text rounds to
  setClock({ now: () => NOW, getTimer: () => 0 });
  // Server time is set to the same instant as the device clock, so end times built from it give
  // exact remaining times.
  TimeUtil.ServerTime = NOW;
  await loadShopTables();
  canvas = makeUIScene().canvas;
  tasks = new TestTasks();
  tasks.onRegister();
  cloud = new TestCloud();
  cloud.onRegister();
  tips = [];
  // Code that looks up a service through the facade gets this test's two instances, and undefined
  // for any other key.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => (k === ServiceEnum.TaskService ? tasks : k === ServiceEnum.CloudInfoService ? cloud : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The clock was set through setClock and not through a spy, so restoring the mocks would not
  // undo it.
  setClock(null);
});

/**
 * The first two rewards are equal on purpose: they can be told apart only by their position.
 */
const rewards = [{ itemId: 1, itemNum: 100 }, { itemId: 1, itemNum: 100 }, { itemId: 13, itemNum: 2 }];
/**
 * By default the task has reached its target and asks for two picks; a test passes in extra only
 * the fields it needs to differ.
 */
const payTask = (extra: Record<string, unknown> = {}) => decodeTask({ taskId: 1302, showId: 13, type: 1, status: 2, current: 3000, target: 3000, unitType: 1, optionalRewardCnt: 2, linkAddress: 9, desc: '累计充值30元', rewards, ...extra });

function panel(): PayActivity {
  const root = buildPayActivity();
  root.setParent(canvas);
  // A tick of zero lets the engine process the newly attached tree without moving time on.
  director.tick(0);
  return root.getComponent('PayActivity') as PayActivity;
}

describe('recharge texts', () => {
  // The expected texts divide by 100 in unit 1 (650 gives 6.5) and by 1000 in unit 2 (1500 gives
  // 1.5), and leave unit 0 as it is.
  it.each([[650, 1, '6.5'], [3000, 1, '30'], [1500, 2, '1.5'], [7, 0, '7']])('%d in unit %d shows %s', (v, unit, shown) => {
    expect(payUnitText(v, unit)).toBe(shown);
  });

  // 90,061 s is 1 day, 1 hour, 1 minute and 1 second, and from a day up only days and hours are
  // expected. Below an hour the hours are left out, and a time already past reads as zero.
  it.each([[90_061, '1天1小时'], [3_725, '01:02:05'], [59, '00:59'], [-5, '00:00']])('%d s left reads %s', (s, text) => {
    expect(payTimeLeftText(1_000_000 + s * 1000, 1_000_000)).toBe(text);
  });
});

describe('the recharge rows', () => {
  function cumulativeRow(): PayTaskItem {
    const p = panel();
    const row = p.itemList!.tmpNode!.getComponent(PayTaskItem)!;
    // The list's template row is activated and moved to the canvas, so that its onEnable
    // subscribes to the pick event before any cell is tapped.
    row.node.active = true;
    row.node.setParent(canvas);
    director.tick(0);
    row.init(payTask());
    return row;
  }
  const cells = (row: PayTaskItem) => row.itemGroup!.list.map((n) => n.getComponent('SelectComItem') as SelectComItem);

  it('two picks of the same item are two picks, and the claim carries both (keyed by item id one was lost)', () => {
    const row = cumulativeRow();
    expect([row.progress1!.string, row.progress2!.string]).toEqual(['30', '30']);
    const [a, b] = cells(row);
    a!.onDesc();
    // One pick of the two needed: the claim must stop at the tip and send nothing. The second pick
    // then lets the same click through.
    row.onClickReceive(null, '1');
    expect(tips).toEqual(['请选择2个奖励']);
    expect(tasks.net.sent).toEqual([]);
    b!.onDesc();
    row.onClickReceive(null, '1');
    expect(tasks.net.sent.map((s) => s.data)).toEqual([{ taskId: 1302, recvType: 0, optionalRewards: [rewards[0], rewards[1]] }]);
  });

  it.each([[2, true, '(任选2个)'], [0, false, '']])('a row offering %i picks says so: %s', (count, shown, text) => {
    // cumulativeRow has already drawn the row with two picks, so the zero case also checks that
    // the label is hidden and emptied again.
    const row = cumulativeRow();
    row.init(payTask({ optionalRewardCnt: count }));
    expect([row.pickLab!.node.active, row.pickLab!.string]).toEqual([shown, text]);
  });

  it('a dropped pick leaves the picks; drawing the row again empties them', () => {
    const row = cumulativeRow();
    const [a, , c] = cells(row);
    a!.onDesc();
    c!.onDesc();
    // Dropping the first pick must leave the third reward's pick alone, as picks are stored by
    // position.
    a!.onUnSelect();
    expect([...row._selectComItem.values()]).toEqual([rewards[2]]);
    row.init(payTask());
    expect(row._selectComItem.size).toBe(0);
  });

  // The columns are layout, status, picks already made and expected marks. Without picks, layout 0
  // marks its third cell and layout 1 its first. In the received row the pick of item 13, amount
  // 2, matches only the third reward.
  it.each([
    ['a daily row at index 3 uses layout 1 and marks its first reward while nothing was picked', 1, 2, [], [true, false, false]],
    ['a received row marks only its picked second reward', 0, 3, [{ itemId: 13, itemNum: 2 }], [false, false, true]],
    ['layout 0 marks its third reward while nothing was picked', 0, 1, [], [false, false, true]],
  ])('%s', (_n, layout, status, selected, marked) => {
    const p = panel();
    const row = p.itemList2!.tmpNode!.getComponent(PayTaskItem2)!;
    row.init(payTask({ status, selected, optionalRewardCnt: 1 }), false, layout);
    const list = [row.rewardItems, row.rewardItems2, row.rewardItems3][layout]!;
    expect([row.itemsNode.map((n) => n.active), list.map((c) => !!c.itemData?.isSelect)]).toEqual([[0, 1, 2].map((i) => i === layout), marked]);
  });
});

describe('the recharge activity', () => {
  it('asks the tab\'s list from the entrance settings, shows the time on the cumulative tab, and reopens on the tab left', () => {
    // The end lies 3,725 s ahead, which is 1 hour, 2 minutes and 5 seconds, hence the label
    // 01:02:05.
    cloud.net.reply(EchoCmd.ACTIVITY_ENTRANCE_V2, { data: [{ opensubtype: 25, bizJson: JSON.stringify(SETTINGS), endcts: TimeUtil.ServerTime + 3_725_000 }] });
    const p = panel();
    p.show();
    expect([tasks.net.sent.at(-1)!.data, p.showTimeNode!.active, p.showTimeLab!.string]).toEqual([
      { showId: 13, taskType: 2, showReceived: true, type: 1 }, true, '01:02:05',
    ]);
    const daily = p.menuToggle!.toggleItems[1]!;
    // The toggle listeners are bound in __onEnable, so it has to run before the tab is changed.
    p.__onEnable();
    // Setting isChecked notifies the listeners, which show avoids with its silent setter; this is
    // what triggers the daily request.
    daily.isChecked = true;
    expect([p.selectMenuType, tasks.net.sent.at(-1)!.data, p.showTimeNode!.active]).toEqual([1, { showId: 12, taskType: 1, showReceived: true, type: 1 }, false]);
    tasks.net.reply(EchoCmd.TASK_LIST, { showId: 12, type: 1, tasks: [payTask({ taskId: 1201, showId: 12 })] });
    p.refresh();
    expect([p.itemList!.node.active, p.itemList2!.node.active, p.itemList2!.numItems]).toEqual([false, true, 1]);
    p.__onDisable();
    // The second opening names no tab, so asking for list 12 shows that the daily choice outlived
    // the closing.
    p.show();
    expect(tasks.net.sent.at(-1)!.data).toMatchObject({ showId: 12 });
  });

  it('without the activity\'s settings asks nothing but still changes the pictures', () => {
    // An entrance entry with empty settings gives no list key, so the request is skipped while the
    // rest of askTab still runs.
    cloud.net.reply(EchoCmd.ACTIVITY_ENTRANCE_V2, { data: [{ opensubtype: 25, bizJson: '{}' }] });
    const p = panel();
    p.show();
    expect(tasks.net.sent).toEqual([]);
    expect(Utils.addTrack).toHaveBeenCalledWith('9800004', 'show');
  });

  it('each tab draws its banner and title from the stand-in pictures, not the loader\'s grey default', async () => {
    registerPayActivityAssets();
    const p = panel();
    p.show();
    const shown = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // Pictures are set asynchronously and askTab does not wait for them; a few promise turns and
      // one timer turn let them arrive before the frames are read.
      await new Promise((r) => setTimeout(r, 0));
      return [p.bannerImg!.spriteFrame!, p.titieImg!.spriteFrame!].map((f) => [f.name, standInFor(f.name).kind]);
    };
    expect(await shown()).toEqual([['img_ljcz_banner', 'panel'], ['img_ljcz_ljcz', 'panel']]);
    p.__onEnable();
    p.menuToggle!.toggleItems[1]!.isChecked = true;
    expect(await shown()).toEqual([['img_ljcz_banner01', 'panel'], ['img_ljcz_mrcz02', 'panel']]);
  });

  it('the daily row\'s claim opens the reward choice with its task and layout', () => {
    const p = panel();
    const row = p.itemList2!.tmpNode!.getComponent(PayTaskItem2)!;
    // The layout given to init must come back in the dialog's arguments, together with the row's
    // own data object.
    row.init(payTask({ taskId: 1201, optionalRewardCnt: 1 }), false, 1);
    row.onClickReceive(null, '1');
    expect(UIManager.instance.invokeDialog).toHaveBeenCalledWith(Constant.InvokeCommand.SHOW_PAY_REWARD_SELECT, { args: [row.taskUIData, 1] });
  });
});
