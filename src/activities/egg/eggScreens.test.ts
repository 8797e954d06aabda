/*
 * Tests the screens of the egg activity other than the ranking: the hall, the egg page, the
 * one-key setting, the hammer shop rows, the cumulative rewards and the reward preview. Real
 * services run over recording nets, the bag is a small stub, and pop-ups, tips and sounds are
 * collected in arrays instead of shown or played. A typical test delivers a detail reply, places a
 * built screen in the scene, shows it, then acts on it and compares the labels, the sent requests
 * and the collected arrays. All of this shared state is made afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Configuration } from '../../framework/core/Configuration';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { EventConst } from '../../framework/const/EventConst';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { setCfgTable } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import moduleTable from '../../assets/tables/Module.json';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager, type DialogOpenArgs } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { EGG_GUIDE_HAND_KEY, type EggHall } from './EggHall';
import { buildEggCumulativeReward, buildEggGetGoldHammer, buildEggHall, buildEggRewardPreview, buildEggSetting, buildEggSurpriseEgg } from './eggPrefabs';
import type { EggRewardItem } from './EggRewardItem';
import { EggService } from './EggService';
import { TaskService } from '../../game/task/TaskService';
import type { EggCumulativeReward } from './EggCumulativeReward';
import type { EggRewardPreview } from './EggRewardPreview';
import type { CumulativeRewardItem } from './CumulativeRewardItem';
import { hammerRowLook, toGoldHammerItem } from './GoldHammerItem';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import type { EggSetting } from './EggSetting';
import type { EggSurpriseEgg } from './EggSurpriseEgg';
import { hallReplyOf } from '../../../test/support/wireReplies';

/**
 * The task service over a recording net; the cumulative rewards page gets its list and its claims
 * from it.
 */
class TestTasks extends TaskService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}
let tasks: TestTasks;

class TestEggService extends EggService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let svc: TestEggService;
let canvas: Node;
let dialogs: [string, DialogOpenArgs | string | undefined][];
let tips: string[];
let sounds: number[];
/**
 * Read by the bag stub at each call, so a test can change the hammers while a page is open.
 */
let hammers: number;
let previews: [number, string][];
let time: FakeTime;
/**
 * A server-style egg. Status 1 is a closed egg and 2 an opened one; the item id follows from the
 * quality, so quality 3 gives 4303.
 */
const egg = (id: string, quality: number, status = 1, rewards: object[] = []) => ({ id, status, eggItemId: 4300 + quality, quality, rewards });

beforeEach(async () => {
  time = installFakeTime();
  await loadShopTables();
  // The table file stores rows as arrays, so the columns in use are named here and each row is
  // keyed by its id as a string. The hall needs it to turn a page id into the command that opens
  // the page.
  setCfgTable(CfgNameEnum.Module, Object.fromEntries((moduleTable.rows as unknown[][]).map((r) => [String(r[0]), { id: r[0], InvokeCommand: r[1], parent: r[4], moduleId: r[5] }])));
  canvas = makeUIScene().canvas;
  svc = new TestEggService();
  svc.onRegister();
  tasks = new TestTasks();
  tasks.onRegister();
  hammers = 10;
  previews = [];
  dialogs = [];
  tips = [];
  sounds = [];
  // Configuration is a shared instance that outlives a test. Without these two resets a quality or
  // a guide day stored by one test would decide the outcome of the next.
  Configuration.instance.setData(Constant.DATA_KEY.QUICK_SMASH_QUALITY, 0);
  Configuration.instance.setData(EGG_GUIDE_HAND_KEY, '');
  // Item 42 is the hammer; any other item counts as 0. Preview requests are noted with their tag
  // and not answered, so a test has to dispatch the answer itself.
  const bag = { getItemCount: (id: number) => (id === 42 ? hammers : 0), c2sItemPreview: (itemId: number, tag: string) => previews.push([itemId, tag]) };
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => (k === ServiceEnum.EggService ? svc : k === ServiceEnum.BagService ? bag : k === ServiceEnum.TaskService ? tasks : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c, o) => { dialogs.push([c, o]); });
  // Only the text of a tip is kept, since the tests compare wording and number of tips.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  vi.spyOn(AudioManager.instance, 'playResCfgSound').mockImplementation((id) => { sounds.push(id); });
});
afterEach(() => {
  vi.restoreAllMocks();
  time.uninstall();
});

/**
 * Puts a built screen under the canvas, lets it start up with a tick of 0 and returns its
 * component by name. It does not call show, so a test can set spies or values first.
 */
function place<T>(root: Node, name: string): T {
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(name) as T;
}

describe('the egg hall', () => {
  const START = 1_000_000;
  const END = 2_000_000;
  it.each([
    ['at the start', START, true],
    ['at the end', END, true],
    ['a millisecond after the end', END + 1, false],
  ])('a detail reply %s opens the tabs or closes with the tip', (_n, now, open) => {
    // Both ends of the period count as open, and one millisecond later the hall closes with a tip.
    const hall = place<EggHall>(buildEggHall(), 'EggHall');
    const close = vi.spyOn(hall, 'close');
    hall.show();
    expect(svc.net.sent.map((s) => s.cmd)).toEqual([EchoCmd.SMASH_EGG_ACT_DETAIL]);
    // Set after show and before the reply, because the hall compares the times when the detail
    // arrives and not when it opens.
    TimeUtil.ServerTime = now;
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { startTs: START, endTs: END, eggs: [egg('a', 1)] });
    const opened = dialogs.filter(([c]) => c === Constant.InvokeCommand.SHOW_EGG_SURPRISE_EGG);
    expect([opened.length, tips, close.mock.calls.length]).toEqual(open ? [1, [], 0] : [0, ['活动未开始'], 1]);
    // The page has to open inside the hall's child area; with another parent it would not lie in
    // the window.
    if (open) expect((opened[0]![1] as DialogOpenArgs).parent).toBe(hall.childPageNode);
  });

  it('opens on the child page it was asked for and switches tabs by their page ids', () => {
    const hall = place<EggHall>(buildEggHall(), 'EggHall');
    // The arguments belong to the page asked for. The tab chosen afterwards opens with an empty
    // list, so they are not passed on to it.
    hall.show({ selectChildPageModelId: PopSceneModuleId.EggGetGoldHammer, args: ['x'] });
    TimeUtil.ServerTime = 10;
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { startTs: 0, endTs: 100 });
    hall.toggleItems.find((t) => t.idx === PopSceneModuleId.EggIntegralRank)!.onSelect();
    expect(dialogs.map(([c, o]) => [c, (o as DialogOpenArgs).args])).toEqual([
      [Constant.InvokeCommand.SHOW_EGG_GET_GOLD_HAMMER, ['x']], [Constant.InvokeCommand.SHOW_EGG_INTEGRAL_RANK, []],
    ]);
  });

  it('shows the guide hand once a day without hammers, and hides it on the hammer shop or with hammers', () => {
    TimeUtil.ServerTime = Date.UTC(2026, 11, 30, 4);
    const today = TimeUtils.timestampToDate(TimeUtil.ServerTime);
    const hall = place<EggHall>(buildEggHall(), 'EggHall');
    // Without hammers the first check shows the hand and stores the day.
    hammers = 0;
    hall.checkGuideHand();
    const first = [hall.guideHand!.active, Configuration.instance.getData(EGG_GUIDE_HAND_KEY)];
    // Hidden by the test, so that the second check would have to show it again; the stored day
    // keeps it from doing so.
    hall.guideHand!.active = false;
    hall.checkGuideHand();
    const again = hall.guideHand!.active;
    // Switched on by the test, so that it is the tab click that hides it.
    hall.guideHand!.active = true;
    hall.tabPageClick({ custom: { type: PopSceneModuleId.EggGetGoldHammer } });
    const onShop = hall.guideHand!.active;
    expect([first, again, onShop]).toEqual([[true, today], false, false]);
  });
});

describe('the surprise-egg page', () => {
  // Opens the egg page with the given detail. The reply comes before the page exists, so show
  // finds the model already filled.
  function page(detail: object): EggSurpriseEgg {
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { startTs: 0, endTs: 1, ...detail });
    const p = place<EggSurpriseEgg>(buildEggSurpriseEgg(), 'EggSurpriseEgg');
    p.show();
    return p;
  }
  // Counts visible cells only, as the group may keep cells it does not use.
  const shown = (p: EggSurpriseEgg) => p.eggGroup!.list.filter((n) => n.active).length;

  it('counts the one-key cost in the hammers of the unopened eggs from the chosen quality up, and greys a used-up refresh', () => {
    // From quality 2 up the closed eggs are b and c, so the cost is 2 + 3 = 5; d is already open
    // and costs nothing, yet it still takes a place in the grid. Five of five refreshes are used,
    // so none are left.
    svc.model.setQuickSmashQuality(2);
    const p = page({ dailyRefreshMaxTimes: 5, currRefreshTimes: 5, activityScore: 70, eggs: [egg('a', 1), egg('b', 2), egg('c', 3), egg('d', 3, 2)] });
    expect([p.oneKeyCostLab!.string, p.refreshCountLab!.string, p.scoreLab!.string, p.hammerCountLab!.string, shown(p)])
      .toEqual(['x5', '剩余次数:0', '累计获得积分:70', '已有幸运锤:10', 4]);
    expect(p.refreshBtn!.interactable).toBe(false);
    // With quality 1 egg a joins in and the cost is 6. The label follows the model without the
    // page being shown again.
    svc.model.setQuickSmashQuality(1);
    expect(p.oneKeyCostLab!.string).toBe('x6');
  });

  it.each([
    ['no egg of the quality', 0, [egg('a', 1, 2)], '无当前品质金蛋可砸'],
    ['fewer hammers than the cost', 1, [egg('a', 1), egg('b', 1)], '幸运锤不足'],
    ['a hammer for each egg but fewer than they take', 2, [egg('a', 1), egg('b', 3)], '幸运锤不足'],
  ])('one-key with %s shows a tip and sends nothing', (_n, have, eggs, tip) => {
    const p = page({ eggs });
    // The cases have nothing to smash, 1 hammer for a cost of 2, and 2 hammers for a cost of 1 + 3
    // = 4. The last one shows that hammers are compared with the cost and not with the number of
    // eggs.
    hammers = have;
    // Requests from opening the page are dropped, so anything left comes from the click.
    svc.net.sent.length = 0;
    p.onOneKeyOpenBtnClick();
    expect([tips, svc.net.sent]).toEqual([[tip], []]);
  });

  it('opens the pop-up when the last smashed egg has opened, even when that egg held nothing', () => {
    // Three eggs are smashed by one reply, in the order b, a, c, and c brings no rewards. Waiting
    // for an egg with a reward to finish last would leave the pop-up out.
    const p = page({ eggs: [egg('a', 1), egg('b', 3), egg('c', 1)] });
    svc.net.reply(EchoCmd.SMASH_EGG, { activityScore: 60, eggRewards: [{ id: 'b', status: 2, rewards: [{ itemId: 2, itemNum: 20 }] }, { id: 'a', status: 2, rewards: [{ itemId: 1, itemNum: 5 }] }, { id: 'c', status: 2 }] });
    const popups = dialogs.filter(([c]) => c === Constant.InvokeCommand.SHOW_GETREWARD);
    // One pop-up gathers all rewards in the order of the reply, not of the grid: the 20 from b
    // come before the 5 from a.
    expect(popups.map(([, o]) => (o as DialogOpenArgs).args!.slice(0, 2))).toEqual([[[{ 35: 20, Z: 2 }, { 35: 5, Z: 1 }], '恭喜获得']]);
    expect([sounds, p.scoreLab!.string]).toEqual([[20089], '累计获得积分:60']);
  });

  it('a smash that brings a new batch shows the pop-up at once and the new grid 0.8 s later', () => {
    const p = page({ eggs: [egg('a', 2)] });
    // The reply opens the last egg and brings the next batch at once. The old grid has to stay for
    // a while, or the player would never see the egg open.
    svc.net.reply(EchoCmd.SMASH_EGG, { eggRewards: [{ id: 'a', status: 2, rewards: [{ itemId: 1, itemNum: 800 }] }], newEggs: [egg('n1', 1), egg('n2', 1)] });
    const popups = dialogs.filter(([c]) => c === Constant.InvokeCommand.SHOW_GETREWARD).length;
    const before = p.cells.map((c) => c.getData()!.id);
    // At 0.5 s the old egg is still there; the next step reaches 0.85 s, just past the delay of
    // 0.8 s.
    director.tick(0.5);
    const mid = p.cells.map((c) => c.getData()!.id);
    director.tick(0.35);
    expect([popups, before, mid, p.cells.map((c) => c.getData()!.id), sounds]).toEqual([1, ['a'], ['a'], ['n1', 'n2'], [20091, 20088]]);
  });

  it.each([
    ['success&100041', 1],
    ['success&100042', 0],
    ['fail&100041', 0],
  ])('a video callback %s sends %d refreshes', (param, n) => {
    const p = page({ eggs: [egg('a', 1)] });
    // Done before the record is emptied, so only requests caused by the callback are counted. The
    // callback text is a result and a number joined by "&", and both have to match for a refresh
    // to be sent.
    p.onAdvReceive();
    svc.net.sent.length = 0;
    p.onActivityCommand(param);
    expect(svc.net.sent.filter((s) => s.cmd === EchoCmd.SMASH_REFRESH)).toHaveLength(n);
  });

  it('a reply after the page closed changes nothing on it', () => {
    const p = page({ eggs: [egg('a', 1)] });
    p.node.active = false;
    svc.net.reply(EchoCmd.SMASH_EGG, { eggRewards: [{ id: 'a', status: 2, rewards: [{ itemId: 1, itemNum: 5 }] }] });
    // A full second passes so that a delayed pop-up or sound would also show up.
    director.tick(1);
    expect([dialogs, sounds]).toEqual([[], []]);
  });

  // An egg takes as many hammers as its quality. The pairs stand on both sides of the limit: 2
  // hammers are enough for quality 2, but not for quality 3.
  it.each([[1, 1, true], [2, 1, false], [2, 2, true], [3, 2, false]])('an egg of quality %i reads its hammers; with %i hammer(s) a touch smashes it: %s (else the tip says why)', (quality, have, smashes) => {
    const p = page({ eggs: [egg('a', quality)] });
    const cell = p.cells[0] as EggRewardItem;
    expect(cell.hammerLab!.string).toBe('需' + quality + '锤');
    svc.net.sent.length = 0;
    hammers = have;
    cell.onEggClick();
    expect([svc.net.sent.length, tips]).toEqual(smashes ? [1, []] : [0, ['幸运锤不足']]);
  });

  it('a touched closed egg smashes that egg; without hammers it shows the tip', () => {
    const p = page({ eggs: [egg('a', 1)] });
    const cell = p.cells[0] as EggRewardItem;
    svc.net.sent.length = 0;
    cell.onEggClick();
    hammers = 0;
    // Moves the fake clock on by 600 ms, so that the second touch counts as a touch of its own.
    time.advance(600);
    cell.onEggClick();
    // A single smash names the egg in specifyId. The stored quality is 0 here, and the request
    // carries 1.
    expect([svc.net.sent.map((s) => s.data), tips]).toEqual([[{ quickSmashQuality: 1, specifyId: 'a' }], ['幸运锤不足']]);
  });
});

describe('the one-key setting', () => {
  it('switches on the stored quality and stores a new choice', () => {
    // Quality 2 belongs to the middle toggle, as the toggles count from 0 and the qualities from
    // 1.
    svc.model.setQuickSmashQuality(2);
    const s = place<EggSetting>(buildEggSetting(), 'EggSetting');
    s.show();
    director.tick(0);
    const on = s.toggles.map((t) => t.isChecked);
    s.toggles[2]!.check();
    // The new choice has to reach both the model, which the egg page reads, and the stored
    // configuration.
    expect([on, svc.model.getQuickSmashQuality(), Configuration.instance.getData(Constant.DATA_KEY.QUICK_SMASH_QUALITY)]).toEqual([[false, true, false], 3, 3]);
  });
});

// the frame picture's top strip (a sixth of the 190-high row)
const TITLE_BAND = 30;

describe('the hammer shop rows', () => {
  // Builds a shop row from the few fields its look depends on; the cast stands in for the rest of
  // the commodity. extra is normally an object turned into JSON, but a string is passed through as
  // it is, which allows broken JSON.
  const row = (payType: number, price: number, extra: object | string, limitType: number, bought: number, quota: number) => toGoldHammerItem({
    commodityId: 1, commodityName: 't', showId: 60, payType, price, limitType, quotaTimes: quota, boughtTimes: bought, goods: [{ itemId: 42, itemNum: 1 }],
    customJson: typeof extra === 'string' ? extra : JSON.stringify(extra),
  } as unknown as CommodityVO);
  // The limit text appears when limitType is not 0, and a quotaType of 1, also as the first part
  // of "1|x", makes it a daily one. Reaching the quota (2/2) replaces the button by the mark. The
  // free row and the video row both cost 0, so the price alone does not make a row free. Text that
  // cannot be parsed counts as no extra settings.
  it.each([
    ['a money row without a limit', row(3, 6, '', 0, 0, 0), { limitText: '', buttonText: '6元', showBuy: true, showVideo: false, showLimitReached: false, free: false }],
    ['a free game-item row', row(2, 0, { itemId: '0:0' }, 1, 0, 1), { limitText: '限次:0/1', buttonText: '免费', showBuy: true, showVideo: false, showLimitReached: false, free: true }],
    ['a video row', row(2, 0, { itemId: '7:1', pageType: 'vidhammer', quotaType: '1' }, 1, 1, 3), { limitText: '每日限次:1/3', buttonText: '0元', showBuy: false, showVideo: true, showLimitReached: false, free: false }],
    ['a daily money row sold out', row(3, 6, { quotaType: '1|x' }, 1, 2, 2), { limitText: '每日限购:2/2', buttonText: '6元', showBuy: false, showVideo: false, showLimitReached: true, free: false }],
    ['a row with broken extra text', row(3, 6, '{bad', 0, 0, 0), { limitText: '', buttonText: '6元', showBuy: true, showVideo: false, showLimitReached: false, free: false }],
  ])('%s', (_n, r, want) => {
    expect(hammerRowLook(r)).toMatchObject(want);
  });

  it('draws the title and the limit inside the frame\'s title band, the title light under its dark outline', () => {
    // Uses the template row that the builder leaves in the list, so no shop data is needed.
    const item = buildEggGetGoldHammer().getChildByName('list')!.getChildByName('GoldHammerItem')!;
    const band = { top: item.height / 2, bottom: item.height / 2 - TITLE_BAND };
    // Takes half the font size above and below the label's centre: the title at y = 80 with size
    // 24 covers 68 to 92, inside the band from 65 to 95.
    const inBand = (name: string) => {
      const l = item.getChildByName(name)!.getComponent<Label>('Label')!;
      const y = l.node.position.y;
      return y + l.fontSize / 2 <= band.top && y - l.fontSize / 2 >= band.bottom;
    };
    const title = item.getChildByName('titleLab')!.getComponent<Label>('Label')!;
    // The three colour parts add up to 765 at most, so more than 600 means a light title.
    expect([inBand('titleLab'), inBand('limitLab'), title.color.r + title.color.g + title.color.b > 600]).toEqual([true, true, true]);
  });
});

describe('the cumulative rewards', () => {
  // A task of the activity's list. Status 1 is not reached, 2 can be claimed and 3 has been
  // received.
  const task = (taskId: number, current: number, target: number, status: number) => ({ taskId, showId: 60, type: 1, status, current, target, desc: 't' + taskId, rewards: [{ itemId: 1, itemNum: 5 }] });
  it('asks the activity\'s list, shows each task\'s progress and button, and a claim shows the universal rewards first', () => {
    // The page builds its request from these ids, so the detail has to arrive before it is shown.
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { taskShowId: 60, taskShowIdType: 1, taskType: 1 });
    const p = place<EggCumulativeReward>(buildEggCumulativeReward(), 'EggCumulativeReward');
    p.show();
    expect(tasks.net.sent[0]!.data).toEqual({ showId: 60, taskType: 1, showReceived: true, type: 1 });
    tasks.net.reply(EchoCmd.TASK_LIST, { showId: 60, type: 1, tasks: [task(1, 120, 100, 2), task(2, 120, 300, 1), task(3, 120, 50, 3)] });
    // Rows come in the order of the reply, and each must show exactly one of its three controls.
    const rows = p.list!.list.filter((n) => n.active).map((n) => n.getComponent<CumulativeRewardItem>('CumulativeRewardItem')!);
    expect(rows.map((r) => [r.progressLab!.string, r.progressLab!.color.g, r.getBtn!.active, r.unreachedBtn!.active, r.receivedBtn!.active]))
      .toEqual([['120/100', 255, true, false, false], ['120/300', 103, false, true, false], ['120/50', 255, false, false, true]]);
    tasks.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, { task: task(1, 120, 100, 3), rewards: [{ itemId: 1, itemNum: 5 }], universalRewards: { items: [{ itemId: 2, itemNum: 9 }] } });
    const popup = dialogs.find(([c]) => c === Constant.InvokeCommand.SHOW_GETREWARD)!;
    // The claim brings two kinds of rewards, and the pop-up's first argument holds the universal
    // ones: 9 of item 2, not 5 of item 1. The count of 2 shows that the list is requested again
    // after a claim.
    expect([(popup[1] as DialogOpenArgs).args![0], tasks.net.sent.filter((x) => x.cmd === EchoCmd.TASK_LIST).length]).toEqual([[{ 35: 9, Z: 2 }], 2]);
  });
});

describe('the reward preview', () => {
  it.each([
    ['no argument selects the first kind', undefined, 4301],
    ['an argument selects its kind', { eggSelectItemId: 4303 }, 4303],
    ['an unknown kind falls back to the first', { eggSelectItemId: 9 }, 4301],
  ])('%s and lists its contents from the reply of its own tag', (_n, arg, asked) => {
    // The kinds on offer come from the detail, so an argument is accepted only if it is among
    // these three ids.
    svc.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { eggCandidates: [{ itemId: 4301 }, { itemId: 4302 }, { itemId: 4303 }] });
    const p = place<EggRewardPreview>(buildEggRewardPreview(), 'EggRewardPreview');
    p.show(arg);
    director.tick(0);
    // Exactly one request goes out: checking the chosen toggle must not cause a second one. The
    // tag is compared letter by letter, so the spelling here has to stay the same as in the
    // dialog.
    expect(previews).toEqual([[asked, 'EggRewardPrevivew']]);
    expect(p.cells.map((c) => c.toggle!.isChecked)).toEqual([4301, 4302, 4303].map((id) => id === asked));
    // Answers are broadcast to every listener, so the dialog has to tell its own by the tag. This
    // one carries one item and the next carries two, so the final count shows which answer is on
    // screen.
    dispath(EventConst.ReceiveItemPreview, hallReplyOf(EchoCmd.ITEM_PREVIEW, { tag: 'other', preview: { flatItems: [{ itemId: 1, itemNum: 1 }] } }));
    dispath(EventConst.ReceiveItemPreview, hallReplyOf(EchoCmd.ITEM_PREVIEW, { tag: 'EggRewardPrevivew', preview: { flatItems: [{ itemId: 1, itemNum: 200 }, { itemId: 41, itemNum: 5 }] } }));
    // The grid has one cell per entry, not per piece: 200 of one item still take a single cell.
    expect(p.itemList!.list.filter((n) => n.active).length).toBe(2);
  });
});
