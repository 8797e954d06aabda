/*
 * Builds the smaller synthesis panels and rows from their prefab builders, feeds them through
 * setData, widget callbacks or the event bus, and reads back labels, colours and active flags. The
 * stub model, the bag and the call recorders are module-level objects shared by the tests, so
 * beforeEach empties or resets what a test may have changed. A test that needs another state sets
 * it first and only then sends the event or calls the component. Proxies used by a single group
 * are registered inside its tests, before the panel is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, game, Game, type Node } from '../../engine';
import * as adFunctions from '../../framework/ad/adFunctions';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { setupSynthesis, type SynthesisEnv } from '../../../test/support/synthesisTestKit';
import type { RegionPiece, StepTarget } from '../service/SynthesisChessModel';
import { CompositeTargetItem } from './CompositeTargetItem';
import { mergeChainRows } from './mergeChain';
import { SynthesisChessExplain, SynthesisExplainType } from './SynthesisChessExplain';
import { SynthesisChessExplainItem } from '../../widgets/items/SynthesisChessExplainItem';
import { sortRegionPieces } from './SynthesisChessResult';
import { SynthesisChessResultLocalItem } from './SynthesisChessResultLocalItem';
import { SynthesisChessResultTargetItem } from './SynthesisChessResultTargetItem';
import { lightRingSize, SynthesisChessTipsItem } from './SynthesisChessTipsItem';
import { synthesisRewardTitle, SynthesisRewardItem } from './SynthesisRewardItem';
import { buildSynthesisChessExplain, buildSynthesisChessStart, buildSynthesisReward } from './synthesisPanelPrefabs';
import { SynthesisChessStart } from './SynthesisChessStart';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { buildCompositeTargetItem, buildLocalItem, buildSynthesisChessTipsItem, buildTargetItem, buildYuXiComp } from './synthesisRowPrefabs';
import { refillText, type YuXiComp } from './YuXiComp';
import { decodeStaminaRecord } from '../../game/play/staminaRecord';

// The smaller synthesis panels and rows against the real piece table: the help and its chain, the merge-progress
// icons, the result rows, the reward table's rows and the stamina widget.

let e: SynthesisEnv;
/**
 * Item id to count held, read by the Bag stub below; an id without an entry counts as 0.
 */
const bag = new Map<number, number>();
/**
 * One object serves the whole run. Tests change maxId and known in place, and the methods read
 * them through `this`, so a change is seen at the next call without registering the model again.
 */
const model = {
  maxId: 0, known: new Set<number>(), power: { power: 0, addPowerTime: 0, timeMax: 0, additional: 0, adAdditional: 0 },
  getChessSkinResId: () => 80001,
  getMaxLevelSynthesisId(): number { return this.maxId; },
  checkSynthesisChessId(id: number): boolean { return this.known.has(id); },
  getSChessRefreshPower() { return this.power; },
  // The start dialog test rests on these numbers: the single cost of 5 becomes its price label and
  // the one preview reward its list length.
  getGameBeforInfo: () => ({ previewRewards: [{ itemId: 1, itemNum: 100 }], costs: [{ itemId: 30, itemNum: 5 }], gitBagEntrance: 0 }),
  getRegionRankInfo: () => null,
  getRegionRankList: () => [],
};
/**
 * Argument lists of the province requests, one entry per call, so a test can check both how many
 * were sent and with what.
 */
const outlines: unknown[][] = [];
const refreshes: number[] = [];

beforeEach(async () => {
  // Has to finish first: the code below registers proxies on the facade and fetches the synthesis
  // service without a null check.
  e = await setupSynthesis({}, { model });
  class Bag { getItemCount(id: number): number { return bag.get(id) ?? 0; } onRegister(): void {} }
  GFacade.getIns().registerProxy(ServiceEnum.BagService, Bag, true);
  const svc = GFacade.getIns().getProxy<{ c2sRefreshPowerYuXi?: () => void; onRegister(): void }>(ServiceEnum.SynthesisChessService)!;
  // The two server requests are replaced on the service instance itself, so a panel or widget that
  // calls them leaves a record here and nothing is sent.
  svc.c2sRefreshPowerYuXi = () => { refreshes.push(1); };
  (svc as unknown as { c2sProvinceOutline: (...a: unknown[]) => void }).c2sProvinceOutline = (...a) => { outlines.push(a); };
  // Emptied in place because the recorder above and the tests hold the same constant array.
  outlines.length = 0;
  setCfgTable(CfgNameEnum.Item, { 30: { itemID: 30, itemName: '玉玺', icon: 'yuxi_coin' }, 1: { itemID: 1, itemName: '金币', icon: 'gold' } });
  // The state words expected from the target rows, 已完成 and 未完成, come from entries 1131 and 1132 of
  // this table.
  setCfgTable(CfgNameEnum.Language, { 1131: { id: 1131, desc: '已完成' }, 1132: { id: 1132, desc: '未完成' }, 1118: { id: 1118, desc: '说明' } });
  // Only isShow 1 puts an item in the help: 30 with 0 and 32 with 2 are both left out, which gives
  // the list 22, 31. Item 31 names a picture that is not there, to show that its row still
  // appears, with an empty sprite.
  setCfgTable(CfgNameEnum.watermelonItem, {
    22: { ID: 22, isShow: 1, itemDes: '炸弹', image: 'skill_hc_bomb' }, 30: { ID: 30, isShow: 0, itemDes: '玉玺' },
    31: { ID: 31, isShow: 1, itemDes: '打乱', image: 'nope' }, 32: { ID: 32, isShow: 2, itemDes: '撤回' },
  });
  bag.clear();
  refreshes.length = 0;
  model.maxId = 0;
  model.known = new Set();
});

afterEach(() => {
  vi.restoreAllMocks();
  e.done();
});

/**
 * Returns the node it was given, so building, mounting and looking up the component fit in one
 * expression.
 */
const mounted = (n: Node): Node => { n.setParent(e.scene); return n; };

describe('the help and the merge chain', () => {
  it('the chain holds the pieces that merge, highest level first, never the last piece, walls, floor or super piece', () => {
    const ids = mergeChainRows().map((r) => r.id);
    // The ids are not a plain run: 1008 and 1009 are missing between 1010 and 1007. The ten rows
    // counted here are the same ten that the help and the old start page expect in chessIdsList.
    expect(ids).toEqual([1012, 1011, 1010, 1007, 1006, 1005, 1004, 1003, 1002, 1001]);
  });

  it('a chain row shows its piece twice, the next piece and that piece\'s name', () => {
    const row = mounted(buildCompositeTargetItem(560)).getComponent(CompositeTargetItem)!;
    const icons: number[] = [];
    // setIcon is replaced, so no picture is loaded and the recorder keeps the ids in call order.
    // The expected 1011, 1011, 1012 therefore also requires the cells to be filled from left to
    // right.
    for (const c of [row.CompositeChessItem1!, row.CompositeChessItem2!, row.CompositeChessItem3!]) vi.spyOn(c, 'setIcon').mockImplementation((id) => { icons.push(id); });
    row.setData(mergeChainRows().find((r) => r.id === 1011));
    expect([icons, row.NameLab!.string]).toEqual([[1011, 1011, 1012], '车']);
  });

  it('opens on the first page with the shown items only; the toggles switch; closed without a callback it calls nothing', async () => {
    const root = mounted(buildSynthesisChessExplain());
    const help = root.getComponent(SynthesisChessExplain)!;
    e.frames(1);
    help.show();
    // The data list and the page flags are ready as soon as show returns, while the row nodes are
    // read only after two more frames.
    expect([help.itemListData.map((r) => r.ID), help._type, help.CompositionGraph!.active, help.ExplanationNode!.active]).toEqual([[22, 31], 1, true, false]);
    expect(help.chessIdsList.length).toBe(10);
    e.frames(2);
    const rows = help.ItemList!.displayItems.map((n) => n.getComponent(SynthesisChessExplainItem)!);
    expect(rows.map((r) => [r.explainLabel!.string, r.bgNode!.active, r.iconSprite!.spriteFrame?.name ?? null])).toEqual([['炸弹', false, 'skill_hc_bomb'], ['打乱', true, null]]);
    // The page number arrives as text, here '2', and must end up in _type as the number 2.
    help.onClickToggle(null, String(SynthesisExplainType.Explanation));
    expect([help._type, help.toggle1!.isChecked, help.toggle2!.isChecked, help.ExplanationNode!.active]).toEqual([2, false, true, true]);
    // a second press within 0.5 s keeps the page
    help.onClickToggle(null, '1');
    expect(help._type).toBe(2);
    // At 60 frames a second this is about 0.67 s, longer than the 0.5 s during which a second
    // press is ignored.
    e.frames(40);
    // Page 2 was left open, so this shows that opening again goes back to page 1.
    help.show();
    expect(help._type).toBe(1);
    expect(() => help.onCloseWithSound()).not.toThrow();
    const cb = vi.fn();
    help.show(cb);
    // Closing twice after one show must still run the callback once.
    help.onCloseWithSound();
    help.onCloseWithSound();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('the merge-progress strip', () => {
  it('a width of 50 gives a ring of 79; the ring follows the highest kind made; an unknown piece stays grey', () => {
    // Both cases have the same ratio, 1.58: 50 * 1.58 = 79 and 100 * 1.58 = 158.
    expect([lightRingSize(50), lightRingSize(100)]).toEqual([79, 158]);
    // The chain runs from the highest id down, so its last three rows reversed are 1001, 1002,
    // 1003, lowest first, as the strip shows them.
    const rows = mergeChainRows().slice(-3).reverse();
    const icons = rows.map((r, i) => {
      const it = mounted(buildSynthesisChessTipsItem(null)).getComponent(SynthesisChessTipsItem)!;
      // The second argument marks the last icon of the strip, the one whose dot is hidden because
      // no icon follows it.
      it.setData(r, i === rows.length - 1);
      return it;
    });
    // The model is filled before the event goes out, since the icons must find the known ids and
    // the highest one there when they react.
    model.known = new Set([1001]);
    model.maxId = 1001;
    dispath(EventConst.synthesisChessTips, 1001);
    // A pair per icon: whether its ring is lit, then whether its grey cover is on.
    const state = () => icons.map((it) => [it.lightIconNode!.active, it.chessMaskWidget!.node.active]);
    expect(state()).toEqual([[true, false], [false, true], [false, true]]);
    expect(icons.map((it) => it.dianNode!.active)).toEqual([true, true, false]);
    // The builder draws the ring 62 wide; 79 is lightRingSize(50), so the icon has resized it by
    // now.
    expect(icons[0]!.lightIconNode!.width).toBe(79);
    model.known.add(1002);
    model.maxId = 1002;
    dispath(EventConst.synthesisChessTips, 1002);
    // With 1002 as the highest, the ring leaves 1001 and moves on one icon. 1001 stays uncovered
    // because it is still known, and 1003 stays grey.
    expect(state()).toEqual([[false, false], [true, false], [false, true]]);
  });
});

describe('the result rows', () => {
  // An unfinished target of five pieces with two made; a case overrides only the fields it is
  // about.
  const target = (over: Partial<StepTarget>): StepTarget => ({ id: 1, targetId: 1005, targetNum: 5, curNum: 2, status: 0, rewards: [], ...over });

  // The first case has made 3 of 5 but has status 1, and reads (5/5): a finished target shows its
  // full number instead of the current count. With status 0 the real count, 2, is shown.
  it.each([
    [target({ status: 1, curNum: 3 }), '(5/5)', '已完成', new Color(0, 255, 18)],
    [target({ status: 0, curNum: 2 }), '(2/5)', '未完成', new Color(255, 224, 188)],
  ])('a step target: %o reads %s', (t, count, state, colour) => {
    const row = mounted(buildTargetItem(520)).getComponent(SynthesisChessResultTargetItem)!;
    row.setData(t);
    expect([row.targetNum!.string, row.targetStatus!.string, row.NameLab!.string]).toEqual([count, state, '相']);
    expect([row.NameLab!.node.color.equals(colour), row.targetNum!.node.color.equals(colour)]).toEqual([true, true]);
  });

  it('a regional piece never made shows 0 in white under its grey cover; one made shows gold; the list runs by id, highest first', () => {
    const row = mounted(buildLocalItem()).getComponent(SynthesisChessResultLocalItem)!;
    row.setData({ id: 1005, num: 0 });
    expect([row.targetNum!.string, row.targetNum!.node.color.equals(new Color(255, 255, 255)), row.grayNode!.active]).toEqual(['0', true, true]);
    // The same row is filled again, so the cover switched on for 0 has to be switched off for 3.
    row.setData({ id: 1005, num: 3 });
    expect([row.targetNum!.node.color.equals(new Color(255, 208, 37)), row.grayNode!.active]).toEqual([true, false]);
    // 1011 has a count of 0 and still comes first: only the id decides the order.
    const list: RegionPiece[] = [{ id: 1003, num: 1 }, { id: 1011, num: 0 }, { id: 1005, num: 2 }];
    expect(sortRegionPieces(list).map((p) => p.id)).toEqual([1011, 1005, 1003]);
  });
});

describe('the reward table', () => {
  // A range is written only when the end lies beyond the start. An end equal to the start, or an
  // end of 0 as in 11 to 0, gives a single place.
  it.each([[1, 1, '第1名'], [4, 10, '第4-10名'], [11, 0, '第11名']])('places %i to %i are titled %s', (a, b, title) => {
    expect(synthesisRewardTitle(a, b)).toBe(title);
  });

  it('a row of three rewards shows three cells and hides the rest; opening without a kind asks kind 1 and checks the first tab', async () => {
    const asked: number[] = [];
    // Stands in for the rank service: a request only notes its kind, and the reply is imitated
    // further down by sending the event, after which the table reads getCommonReward.
    class Rank {
      model = { getCommonReward: () => [
        { startRankNum: 1, endRankNum: 1, receiveId: 1, status: 0, rewards: [{ itemId: 1, itemNum: 3000 }, { itemId: 30, itemNum: 30 }, { itemId: 1, itemNum: 5 }] },
        { startRankNum: 2, endRankNum: 3, receiveId: 2, status: 0, rewards: [{ itemId: 30, itemNum: 1 }] },
      ] };
      c2sCommonRankRangeReward(type: number): void { asked.push(type); }
      onRegister(): void {}
    }
    GFacade.getIns().registerProxy(ServiceEnum.RankService, Rank, true);
    const root = mounted(buildSynthesisReward());
    const table = root.getComponent('SynthesisReward') as import('./SynthesisReward').SynthesisReward;
    e.frames(1);
    table.show();
    e.frames(2);
    expect([asked, table.toggles.map((t) => t.isChecked)]).toEqual([[1], [true, false]]);
    dispath(EventConst.CommonRankRangeReward);
    e.frames(2);
    const rows = table.itemList!.displayItems.map((n) => n.getComponent(SynthesisRewardItem)!);
    expect(rows.map((r) => r.title!.string)).toEqual(['第1名', '第2-3名']);
    // Row 1 first takes the entry with three rewards and then the one with a single reward.
    // Without hiding the spare cells, the second and third would keep showing the earlier rewards.
    rows[1]!.setData(table.leagueList[0]!, false, 1);
    rows[1]!.setData(table.leagueList[1]!, false, 1);
    expect(rows[1]!.itemList!.list.map((c) => c.active)).toEqual([true, false, false]);
    table.onCheckClick(null, '1');
    // Kind 1 is already open, so choosing it again sends nothing; asked grows only by the 2.
    table.onCheckClick(null, '2');
    expect(asked).toEqual([1, 2]);
  });
});

describe('the start dialog\'s pages', () => {
  // Only the value 2 opens the new page, which sends one province request with 1 and no second
  // argument. Both 1 and 0 lead to the old page and send none.
  it.each([[2, true, [[1, undefined]]], [1, false, []], [0, false, []]])('A/B value %i: new page %s, province requests %j', (ab, newPage, asked) => {
    class Login { getABTestHcBgEntrance(): number { return ab; } onRegister(): void {} }
    GFacade.getIns().registerProxy(ServiceEnum.LoginService, Login, true);
    const start = mounted(buildSynthesisChessStart()).getComponent(SynthesisChessStart)!;
    start.show();
    expect([start.isNewPage, start.oldPageNode!.active, start.tableList!.node.active, outlines]).toEqual([newPage, !newPage, newPage, asked]);
    expect(start.costNum!.string).toBe('5');
    if (!newPage) expect([start.chessIdsList.length, start.previewRewards.length]).toEqual([10, 1]);
  });
});

describe('the start dialog\'s banner', () => {
  it('asked on reaching the top with its page type; shown only while on top and for its page type; closed when covered', () => {
    const asked: unknown[][] = [];
    class Common { c2sAdRequest(...a: unknown[]): void { asked.push(a); } onRegister(): void {} }
    GFacade.getIns().registerProxy(ServiceEnum.CommonService, Common, true);
    const shown = vi.spyOn(adFunctions, 'showBannerAd').mockImplementation(() => {});
    const closed = vi.spyOn(PlatformSeam.adMgr, 'closeBannerAdInGame').mockImplementation(() => {});
    const start = mounted(buildSynthesisChessStart()).getComponent(SynthesisChessStart)!;
    // The flag is set by hand because the test calls the layer hooks itself; onShowAd depends on
    // it, as the last part shows.
    start.entryTopLayerState = true;
    start.entryTopLayer();
    expect(asked).toEqual([[['bansynthesisstart'], 'SynthesisChessStart']]);
    // A reply naming another page type must not bring up this dialog's banner.
    start.onShowAd({ ads: new Set(['banother']) });
    expect(shown).not.toHaveBeenCalled();
    start.onShowAd({ ads: new Set(['bansynthesisstart']) });
    expect(shown).toHaveBeenCalledTimes(1);
    // The first argument is skipped; only the ones after it are compared.
    expect(shown.mock.calls[0]!.slice(1)).toEqual(['bansynthesisstart', 0, undefined, true, 0]);
    start.entryTopLayerState = false;
    start.leaveTopLayer();
    // The page type matches this time, but the dialog is no longer on top, so the count of shown
    // banners stays at 1.
    start.onShowAd({ ads: new Set(['bansynthesisstart']) });
    expect([shown.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the stamina widget', () => {
  const widget = (): YuXiComp => buildYuXiComp(e.scene, 0, 0);

  // Minutes are not carried over into hours: 3725 s reads 62:05. Nothing left, or a negative rest,
  // gives an empty text and not 00:00.
  it.each([[59_999, '00:59'], [60_000, '01:00'], [3_725_000, '62:05'], [0, ''], [-5, '']])('%i ms left reads "%s"', (ms, text) => {
    expect(refillText(ms)).toBe(text);
  });

  it('asks a fresh record on enable; a cap of 0 counts as 20; at the cap the countdown empties; the bubbles', () => {
    const w = widget();
    e.frames(1);
    expect(refreshes.length).toBe(1);
    w._onUpdateRefreshTime({ remainingTime: 90_000, isTimeUp: false });
    expect(w.yuXiTimeLab!.string).toBe('01:30');
    // The record below names no cap, so ticketMax becomes 20. The 25 held are above it, and the
    // 01:30 set just before must disappear.
    bag.set(30, 25);
    w._onUpdateTime(decodeStaminaRecord({ additional: 0, adAdditional: 5 }));
    expect([w.ticketMax, w.yuXiNumLab!.string, w.yuXiTimeLab!.string, w.blackBubble!.node.active]).toEqual([20, '25', '', false]);
    // A bonus from adAdditional is only kept as data for the video offer, while one from
    // additional, as in the next record, shows in the widget's own bubble and leaves isShow false.
    expect(w._blackBubbleData).toEqual({ desc: '玉玺上限+5', isShow: true });
    w._onUpdateTime(decodeStaminaRecord({ additional: 3, adAdditional: 0 }));
    expect([w.blackBubble!.node.active, w.blackBubble!.descLab!.string, w._blackBubbleData.isShow]).toEqual([true, '玉玺上限+3', false]);
  });

  it('the add button opens the video offer with its bubble; once disabled, a return to the foreground changes nothing', () => {
    const offer = vi.spyOn(adFunctions, 'commonYuXiVideoTip').mockImplementation(() => {});
    const w = widget();
    e.frames(1);
    w._onUpdateTime(decodeStaminaRecord({ additional: 0, adAdditional: 5 }));
    w.onClickAddYuXi();
    expect(offer).toHaveBeenCalledWith({ desc: '玉玺上限+5', isShow: true }, true);
    bag.set(30, 7);
    game.emit(Game.EVENT_SHOW);
    expect(w.yuXiNumLab!.string).toBe('7');
    // Switching the widget off must end its listening: the bag now holds 9, but the label keeps
    // the 7 read before.
    w.node.active = false;
    bag.set(30, 9);
    game.emit(Game.EVENT_SHOW);
    expect(w.yuXiNumLab!.string).toBe('7');
  });
});
