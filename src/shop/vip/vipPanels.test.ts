/*
 * Checks the VIP panel, the level-up pop-up and the two privilege card panels by building their
 * prefabs, opening them and reading the resulting nodes. A helper shows the panel, decodes a reply
 * into the real model and then dispatches the event that makes the panel redraw. The decode has to
 * come first, because the reply events for the list and the card record carry no data. The clock,
 * the request log and the two models are module variables that the setup renews before each test.
 * Pure helpers for gift states, remaining time, discounts and ranking are checked directly from
 * value tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Layout, Sprite } from '../../engine';
import '../../app/registerAssets';
import { RegisterConfig } from '../../app/RegisterConfig';
import { CfgFieldType as T } from '../../framework/config/CfgFieldType';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { DataLocator, resetDataLocator } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { Constant } from '../../framework/const/Constant';
import { NewShopTabType } from '../../framework/const/CommonEnum';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { escapeRichText } from '../../widgets/text/richTextEscape';
import { ComItem } from '../../widgets/items/ComItem';
import type { descLabItem } from '../../widgets/labels/descLabItem';
import { CHECKIN_NOTICE, remainingText, VipCard } from './VipCard';
import { cardDiscount } from './VipCardItem';
import { VipCardNew } from './VipCardNew';
import { VipFreeAdModel } from './VipFreeAdModel';
import { VipLvVO } from './VipLvVO';
import { VipModel } from './VipModel';
import { dailyGiftState, levelGiftState, VipPanel } from './VipPanel';
import { buildVipCard, buildVipCardNew, buildVipPanel, buildVipUpGradePanel } from './vipPrefabs';
import { VipUpGradePanel } from './VipUpGradePanel';
import { VipInfoVO } from '../../framework/const/VipInfoVO';
import { LoadingViewManager } from '../../framework/ui/LoadingViewManager';
import type { VipTabItem } from './VipTabItem';
import { parseVipTowerOrder, rankByVipTowerOrder } from './vipTowerOrder';
import { vipState } from '../../framework/slices/vipState';
import { contrastRatio, standInButtonFace } from '../../../test/support/contrast';

// The VIP panel and the privilege cards over fixtures: real models behind stand-in services that record requests.

let now = 1_000_000;
/**
 * Requests in call order, each as its name and its argument list. The recorders and `askedFor`
 * close over this one array, so the setup empties it in place instead of replacing it.
 */
const asked: Array<[string, unknown[]]> = [];
const rec = (name: string) => (...a: unknown[]) => { asked.push([name, a]); };
/**
 * Gives one argument list per call: a single limit request for level 2 reads `[[2]]`, and a name
 * that was never called reads `[]`.
 */
const askedFor = (name: string) => asked.filter(([n]) => n === name).map(([, a]) => a);
let vipModel: VipModel;
let freeModel: VipFreeAdModel;

/**
 * `claimed` holds levels, not indexes. Level 3 offers 300 of item 1 daily and 3 of item 13 once;
 * with `claimed` as `[1]`, only level 1 gets status 1. The description carries both a line break
 * tag and a stray colour tag, so splitting and escaping are tested together.
 */
const offers = (n: number, claimed: number[] = []) => Array.from({ length: n }, (_, i) => ({
  vipLevel: i + 1, dailyRewards: [{ itemId: 1, itemNum: 100 * (i + 1) }], levelRewards: [{ itemId: 13, itemNum: i + 1 }],
  levelRewardStatus: claimed.includes(i + 1) ? 1 : 0, vipDesc: '第一行<br/>含<color>的第二行',
}));

/**
 * Opens the panel as in play: shown first, filled when the list arrives. The defaults mean today's
 * gift is still due and no level gift is claimed.
 */
function openVip(level: number, dailyGiftStat = 0, claimed: number[] = []): VipPanel {
  const { canvas } = makeUIScene();
  const root = buildVipPanel();
  root.setParent(canvas);
  director.tick(0);
  const p = root.getComponent(VipPanel)!;
  p.show();
  // `nextLvRecharge` is negative: -70 is read as 70 experience missing. With 30 held, the bar
  // stands at 0.3, which is 30 / (30 + 70).
  vipModel.decodeVipList({ vipInfo: { vipLevel: level, vipExp: 30, nextLvRecharge: -70, maxLv: 6, dailyGiftStat }, vipRewards: offers(6, claimed) });
  dispath(EventConst.s2cVipRewards);
  return p;
}
/**
 * The group's list can hold hidden nodes too, so only active rows count as tabs.
 */
const tabs = (p: VipPanel) => p.vipTab!.list.filter((n) => n.active).map((n) => n.getComponent<VipTabItem>('VipTabItem')!);
/**
 * Two triples in the same order, daily gift then level gift: claim button, claimed mark,
 * not-reached mark. The expected arrays below rely on this order.
 */
const parts = (p: VipPanel) => [p.dGetBtn!.active, p.doGetBtn!.active, p.dnGetBtn!.active, p.cGetBtn!.active, p.coGetBtn!.active, p.cdGetBtn!.active];

beforeEach(() => {
  now = 1_000_000;
  // Keeps the array itself, which the recorders still point to.
  asked.length = 0;
  vipModel = new VipModel();
  freeModel = new VipFreeAdModel();
  resetDataLocator();
  RegisterConfig.registerCfg();
  // In each table the first row describes the fields and the others are data. Text 1355 is the one
  // the bottom title of `VipCardNew` is expected to show.
  DataLocator.parsePakedDatas(new Map([
    ['item', [[['itemID', T.Number, 0, null], ['itemName', T.String, 0, null], ['icon', T.String, 0, null]], [1, '金币', 'gold'], [13, '悔棋卡', 'retract'], [30, '甲', 'a'], [31, '乙', 'b']]],
    ['Language', [[['id', T.Number, 0, null], ['desc', T.String, 0, null]], [1117, 'VIP'], [1355, '底部']]],
  ]), 0);
  // The getter reads `now` at each access, so a test moves the server's time by assigning the
  // variable. Engine ticks do not move it.
  vi.spyOn(TimeUtil, 'ServerTime', 'get').mockImplementation(() => now);
  // Dialogs are recorded instead of opened, so reward pop-ups and the shop appear only as entries
  // under `dialog`.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(rec('dialog'));
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.VipService, class {
    onRegister(): void {}
    get m() { return vipModel; }
    c2sVipRewards = rec('rewards'); c2sVipDailyReceive = rec('daily'); c2sVipLimitReceive = rec('limit');
  } as never, true);
  facade.registerProxy(ServiceEnum.VipFreeAdService, class {
    onRegister(): void {}
    get m() { return freeModel; }
    c2sVipFreeInfo = rec('info'); c2sGetDailyReward = rec('claim');
  } as never, true);
});

// Gives back the real clock and dialog opener, and drops the settings source that the ranking test
// installs.
afterEach(() => {
  vi.restoreAllMocks();
  setSettingsSource(null);
});

describe('the VIP panel', () => {
  // The first number is the player's level, the second the level on offer. A daily gift belongs to
  // the player's own level alone: a lower level shows nothing, a higher one is not reached.
  // `canSend` is true in both the due and the taken row, so it does not tell whether the gift is
  // still there.
  it.each([
    ['P 0 on 1: not reached', 0, 1, true, [false, false, true, false]],
    ['P 3 on 2: nothing', 3, 2, true, [false, false, false, false]],
    ['P 3 on 3, due: the claim', 3, 3, true, [true, false, false, true]],
    ['P 3 on 3, taken: the claimed mark', 3, 3, false, [false, true, false, true]],
    ['P 3 on 5: not reached', 3, 5, true, [false, false, true, false]],
  ])('the daily gift, %s', (_what, P, O, due, [claim, claimed, notReached, canSend]) => {
    expect(dailyGiftState(P, O, due)).toEqual({ claim, claimed, notReached, canSend });
  });

  // Unlike the daily gift, a lower level's gift stays claimable: level 3 on offer 2 gives the
  // claim until the status is 1.
  it.each([
    ['P 3 on 2, unclaimed: the claim', 3, 2, 0, [true, false, false, true]],
    ['P 3 on 2, claimed: the claimed mark', 3, 2, 1, [false, true, false, true]],
    ['P 3 on 3, claimed: the claimed mark', 3, 3, 1, [false, true, false, true]],
    ['P 3 on 5: not reached', 3, 5, 0, [false, false, true, false]],
  ])('the level gift, %s', (_what, P, O, status, [claim, claimed, notReached, canSend]) => {
    expect(levelGiftState(P, new VipLvVO().decode({ vipLevel: O, levelRewardStatus: status }))).toEqual({ claim, claimed, notReached, canSend });
  });

  it('draws nothing before the list; level 0 selects level 1, shows the no-VIP mark and the missing experience, no red dot', () => {
    const p = openVip(0);
    expect(askedFor('rewards')).toHaveLength(1);
    expect([p.vipStateIcon!.active, p.vipStateMaxIcon!.active, p.goPayBtn!.active, p.vipLvIcon!.node.active]).toEqual([true, false, true, false]);
    expect([p.payLab!.string, p.barLab!.string, p.vipPrivilege_bar!.progress]).toEqual(['距离1级还差70经验', '30/0', 0.3]);
    expect(tabs(p).map((t) => [t.data.vip, t.data.isSelect, t.data.showRedDot])).toEqual([1, 2, 3, 4, 5, 6].map((l) => [l, l === 1, false]));
    // Level 1 is selected while the player holds level 0, so both gifts are marked not reached.
    expect(parts(p)).toEqual([false, false, true, false, false, true]);
    expect([p.drVipLab!.string, p.crVipLab!.string, p.descVipLab!.string]).toEqual(['VIP1每日礼包', 'VIP1等级礼包', 'VIP1尊贵特权']);
    // the privilege lines split at <br/>, server text escaped into the rich text
    const lines = p.lineGroup!.list.filter((n) => n.active).map((n) => n.getComponent<descLabItem>('descLabItem')!.descLab!.string);
    // The break tag separates the lines, while the colour tag has to survive as visible text
    // instead of acting as markup.
    expect(lines).toEqual(['第一行', escapeRichText('含<color>的第二行')]);
    expect(lines[1]).not.toBe('含<color>的第二行');
  });

  it('去提升 leads to the top-up, the shop\'s currency group, and closes the panel', () => {
    const p = openVip(1);
    const close = vi.spyOn(p, 'close');
    p.onGoPay();
    // `args` is the parameter list and its first parameter is itself a list of tab types, hence
    // the double brackets.
    expect(askedFor('dialog').at(-1)).toEqual([Constant.InvokeCommand.SHOW_NEW_SHOP, { args: [[NewShopTabType.CurrencyShop]] }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the highest level: the bar is full, the way to more and its text hidden, the top mark shown', () => {
    const p = openVip(6);
    expect([p.vipPrivilege_bar!.progress, p.goPayBtn!.active, p.payLab!.node.active, p.vipStateMaxIcon!.active, p.vipLab!.string]).toEqual([1, false, false, true, '6']);
  });

  // Level 3 with only level 1's gift claimed: level 2 lights for its unclaimed gift, level 3 only
  // while today's gift is due. Level 3's own gift is unclaimed in both runs, so the second run
  // shows that it lights nothing.
  it('red dots: unclaimed level gifts below the level and today\'s gift of the own level; the own level gift lights none', () => {
    const dots = (dailyGiftStat: number) => tabs(openVip(3, dailyGiftStat, [1])).map((t) => t.data.showRedDot);
    expect(dots(0)).toEqual([false, true, true, false, false, false]);
    expect(dots(1)).toEqual([false, true, false, false, false, false]);
  });

  it('a level 3 player taps level 2; the claim sends the selected level and the redraw after the reply keeps it', () => {
    const p = openVip(3, 1);
    dispath(EventConst.VipTabItem, 2);
    expect(tabs(p).map((t) => t.data.isSelect)).toEqual([false, true, false, false, false, false]);
    expect(parts(p)).toEqual([false, false, false, true, false, false]);
    // Level 2 is selected but the player is on 3, so the daily state has `canSend` false and no
    // daily request goes out; the level claim sends 2, the selection, and not the player's level.
    p.onGetDailyReward();
    p.onGetLvReward();
    expect([askedFor('daily'), askedFor('limit')]).toEqual([[], [[2]]]);
    dispath(EventConst.s2cVipLimitReceive, [{ itemId: 13, itemNum: 2 }]);
    expect(askedFor('dialog')[0]![0]).toBe(Constant.InvokeCommand.SHOW_GETREWARD);
    // The renewed list marks level 2 as claimed. The redraw must stay on 2 instead of jumping back
    // to the player's level 3, and swap the claim button for the claimed mark.
    vipModel.decodeVipList({ vipInfo: { vipLevel: 3, maxLv: 6, dailyGiftStat: 1 }, vipRewards: offers(6, [2]) });
    dispath(EventConst.s2cVipRewards);
    expect([p.curVipLv, parts(p)]).toEqual([2, [false, false, false, false, true, false]]);
  });

  it('the left arrow on level 1 and the right arrow on the last level change nothing and raise nothing', () => {
    const p = openVip(1);
    const raised: unknown[] = [];
    GFacade.getIns().on(EventConst.VipTabItem, (l: unknown) => raised.push(l));
    p.onLeft();
    p.curVipLv = 6;
    p.onRight();
    expect([p.curVipLv, raised]).toEqual([6, []]);
    // A step that is allowed, from 6 to 5, shows that the listener works and that the empty list
    // above was not just a deaf one.
    p.onLeft();
    expect(raised).toEqual([5]);
  });
});

describe('the level-up pop-up', () => {
  it('shows the level the user holds, raises no panel-shown event, takes the busy overlay away and closes itself at the animation\'s end', () => {
    // Must precede `show`, which reads the level from `vipState` as it starts drawing.
    vipState.setVipInfo(new VipInfoVO().decode({ vipLevel: 4 }));
    const shown: unknown[] = [];
    GFacade.getIns().on(EventConst.ShowInvokeDialogEnable, (id: unknown) => shown.push(id));
    const hide = vi.spyOn(LoadingViewManager.instance, 'hideLoadingView');
    const { canvas } = makeUIScene();
    const root = buildVipUpGradePanel();
    root.setParent(canvas);
    const p = root.getComponent(VipUpGradePanel)!;
    // The completion listener looks `close` up when the animation ends, so it meets this spy. The
    // empty implementation keeps the panel open for the label checks at the end.
    const close = vi.spyOn(p, 'close').mockImplementation(() => undefined);
    p.show();
    director.tick(0);
    expect([shown, hide.mock.calls.length > 0, p.vipNode!.opacity]).toEqual([[], true, 0]);
    // Twelve ticks make 1.2 s, exactly the 1 s delay plus the 0.2 s fade.
    for (let i = 0; i < 12; i++) director.tick(0.1);
    expect(p.vipNode!.opacity).toBe(255);
    // the level stays readable a while after it has faded in
    for (let i = 0; i < 12; i++) director.tick(0.1);
    expect(close).not.toHaveBeenCalled();
    // The prefab's animation lasts 3.2 s: at 2.4 s the panel was still open, and these ticks bring
    // it to 3.4 s, past the end.
    for (let i = 0; i < 10; i++) director.tick(0.1);
    expect(close).toHaveBeenCalledTimes(1);
    // The labels are written after an awaited picture load, and nothing so far has let pending
    // promises run. Returning the promise makes the runner wait for this check.
    return Promise.resolve().then(() => expect([p.vipLab!.string, p.privilegeLab!.string]).toEqual(['4', '已解锁VIP4尊贵特权']));
  });
});

/**
 * `cls` and `build` must match, since the component is looked up by class on the built root.
 * `VipCardNew` fits as well, and the result is typed as `VipCard`.
 */
function openCard(cls: typeof VipCard, build: () => ReturnType<typeof buildVipCard>, record: Parameters<VipFreeAdModel['decodeVipFreeInfo']>[0]): VipCard {
  const { canvas } = makeUIScene();
  const root = build();
  root.setParent(canvas);
  director.tick(0);
  const p = root.getComponent(cls)!;
  p.show();
  freeModel.decodeVipFreeInfo(record);
  dispath(EventConst.s2cVipFreeInfo);
  director.tick(0);
  return p;
}
const card = (commodityId: number, discount: string, goods = [{ itemId: 1, itemNum: 10 }]) => ({
  commodity: { commodityId, commodityName: '周卡', showId: 540, payType: 3, price: 12, oriPrice: 15, discount, goods }, worth: '7天',
});

describe('the privilege cards', () => {
  // Part seconds round up: 89,001 ms counts as 90 s and still reads 01:30. Zero and negative times
  // both read as not active.
  it.each([[90_000, '01:30后到期噢~'], [89_001, '01:30后到期噢~'], [0, '特权未激活'], [-5, '特权未激活']])('%i ms left reads %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });

  // The percentage becomes tenths, rounded: 85 gives 8.5 and so 9. An empty or zero discount gives
  // 0.
  it.each([['80', 8], ['85', 9], ['100', 10], ['', 0], ['0', 0]])('discount %s gives %i', (d, figure) => expect(cardDiscount(d)).toBe(figure));

  it('no privilege: no timer, "未激活" greyed; 90 s left counts down and ends in "特权未激活" with the timer stopped', () => {
    const p = openCard(VipCard, buildVipCard, { expireTime: 0, status: 0, weeklyPrivilege: card(99201, '85'), monthlyPrivilege: card(99202, '100') });
    expect([p.timeLab!.string, p.getCardRewardLab!.string, p.getCardRewardBtn!.getComponent(Sprite)?.grayscale]).toEqual(['特权未激活', '未激活', true]);
    expect([p.weekCardItem!.discountLab!.string, p.weekCardItem!.discountNode!.active, p.monthCardItem!.discountNode!.active]).toEqual(['9折', true, false]);
    const q = openCard(VipCard, buildVipCard, { expireTime: now + 90_000, status: 1 });
    expect([q.timeLab!.string, q.getCardRewardLab!.string]).toEqual(['01:30后到期噢~', '领取']);
    // The clock and the engine advance together: the tick fires the panel's timer, and `now`
    // decides what it writes. 90 steps use up the time and one more goes past it.
    for (let s = 0; s < 91; s++) {
      now += 1000;
      director.tick(1);
    }
    expect(q.timeLab!.string).toBe('特权未激活');
    now += 10_000;
    // Puts the end 50 s ahead again. A timer still running would write a live countdown on the
    // next tick, so the unchanged text proves that it stopped.
    q.vipFreeInfo!.expireTime = now + 50_000;
    director.tick(1);
    expect(q.timeLab!.string).toBe('特权未激活');
  });

  it.each([[0, '未激活'], [1, '领取'], [2, '已领取']])('the daily claim with status %i reads "%s" on its face, greyed or not', (status, caption) => {
    const p = openCard(VipCard, buildVipCard, { expireTime: 0, status });
    const face = p.getCardRewardBtn!.getComponent(Sprite)!;
    // The plate's colour depends on the picture and on whether it is greyed, so the caption's
    // contrast is checked in each of the three states.
    const plate = standInButtonFace(face.spriteFrame!.name, face.grayscale);
    expect(p.getCardRewardLab!.string).toBe(caption);
    expect(face.grayscale).toBe(status !== 1);
    expect(contrastRatio(p.getCardRewardLab!.node.color, plate)).toBeGreaterThanOrEqual(3);
  });

  // Both cases come to 110 per column. The prefab's grid starts 330 wide, so the 10-reward case is
  // the one that shows the panel changing the width.
  it.each([[10, 4, 440], [9, 3, 330]])('%i daily rewards fill a grid of %i columns', (n, cols, width) => {
    const p = openCard(VipCard, buildVipCard, { expireTime: 0, status: 0, dailyRewards: Array.from({ length: n }, (_, i) => ({ itemId: 1, itemNum: i + 1 })) });
    const group = p.getCardItemGroup!;
    expect([group.node.getComponent(Layout)!.constraintNum, group.node.width, group.list.filter((x) => x.active).length]).toEqual([cols, width, n]);
  });

  it('a claim with status 2 sends nothing; an opType 3 push leaves the panel, another moves the time and the claim state', () => {
    const p = openCard(VipCard, buildVipCard, { expireTime: now + 90_000, status: 2 });
    p.clickReward();
    expect(askedFor('claim')).toEqual([]);
    // The model takes the new time and status at once; whether the panel redraws depends on the
    // type sent with the event. The second dispatch, with 1, needs no further decode to show 10:00
    // and the claim.
    freeModel.decodePrivilegeInfoChange({ opType: 3, expireTime: now + 600_000, status: 1 });
    dispath(EventConst.s2cPrivilegeInfoChange, 3);
    expect([p.timeLab!.string, p.getCardRewardLab!.string]).toEqual(['01:30后到期噢~', '已领取']);
    dispath(EventConst.s2cPrivilegeInfoChange, 1);
    expect([p.timeLab!.string, p.getCardRewardLab!.string]).toEqual(['10:00后到期噢~', '领取']);
    p.clickReward();
    expect(askedFor('claim')).toHaveLength(1);
  });

  it('VipCardNew ranks by vipTowerOrder 30:1|31:5: rewards 31, 30, 1 with the marker on 31 and 30, and the goods of its cards', () => {
    // Set before the panel opens, as the order is needed when its rewards are drawn. Other keys
    // answer null.
    setSettingsSource({ getValByKey: (k: string) => (k === 'vipTowerOrder' ? '30:1|31:5' : null) } as never);
    const goods = [{ itemId: 1, itemNum: 1 }, { itemId: 30, itemNum: 1 }, { itemId: 31, itemNum: 1 }];
    const p = openCard(VipCardNew, buildVipCardNew, { expireTime: 0, status: 0, dailyRewards: goods, weeklyPrivilege: card(99203, '80', goods) });
    const cells = p.getCardItemGroup!.list.filter((n) => n.active).map((n) => n.getComponent(ComItem)!);
    // The higher rank comes first, so 31 with rank 5 precedes 30 with rank 1. Item 1 has no rank:
    // it goes last and gets no marker.
    expect(cells.map((c) => [c.itemData?.itemId, c.specialNode!.active])).toEqual([[31, true], [30, true], [1, false]]);
    expect(p.weekCardItem!.data!.commodity!.goods.map((g) => g.itemId)).toEqual([31, 30, 1]);
    expect((p as VipCardNew).bottomTitle!.string).toBe('底部');
    // the plain panel keeps the server's order and marks nothing
    const q = openCard(VipCard, buildVipCard, { expireTime: 0, status: 0, dailyRewards: goods });
    // The same `goods` array is used again, so this would also fail if the ranking had reordered
    // its input.
    expect(q.getCardItemGroup!.list.filter((n) => n.active).map((n) => n.getComponent(ComItem)!.itemData?.itemId)).toEqual([1, 30, 31]);
  });

  it('vipTowerOrder skips empty and broken entries, a repeated id keeps its last rank; equal ranks keep their order', () => {
    // The non-numeric id `x` and the missing rank of 31 are dropped. 30 ends with rank 7 but keeps
    // its first place in the map, ahead of 32.
    expect([...parseVipTowerOrder('|30:1||x:2|31:|32:4|30:7')]).toEqual([[30, 7], [32, 4]]);
    // Items 5 and 6 have no rank and stay in their given order behind 32.
    expect(rankByVipTowerOrder([{ itemId: 5 }, { itemId: 6 }, { itemId: 32 }], new Map([[32, 4]])).map((i) => i.itemId)).toEqual([32, 5, 6]);
    expect(parseVipTowerOrder(undefined).size).toBe(0);
  });

  it('the CHECKIN notice closes the panel; after it closed the notice does nothing', () => {
    const p = openCard(VipCard, buildVipCard, { expireTime: 0, status: 0 });
    // The spy lets the real close run. That is what ends the subscription, so the second notice
    // leaves the count at 1.
    const close = vi.spyOn(p, '_onClickClose');
    Notification.instance.notify(CHECKIN_NOTICE);
    expect(close).toHaveBeenCalledTimes(1);
    Notification.instance.notify(CHECKIN_NOTICE);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

