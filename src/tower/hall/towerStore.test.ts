/*
 * Checks the mysterious store dialog and its commodity rows with a real tower model and stub
 * services. A test opens the dialog from a decoded shop reply and then plays the server itself, by
 * dispatching replies on the event bus. Requests from the dialog end in one shared log, while tips
 * and dialog commands end in two others. Flights move on when the director is advanced, and the
 * clock is a fake one, so no test waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Button, type Node } from '../../engine';
import { AdInfoModel } from '../../framework/ad/AdInfoModel';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { TowerModel } from '../TowerModel';
import { currencyIconCount, MAX_ACTIVE, MAX_PASSIVE, SLOT_STEP, TowerMysteriousStore } from './TowerMysteriousStore';
import { PAY_FAIL_TIP, SLOT_FULL_TIP, TowerStoreCommodityItem, type TowerStoreRowRecord } from './TowerStoreCommodityItem';
import { buildTowerMysteriousStore } from './towerStorePrefab';
import { loadGameTables } from '../../../test/support/towerTables';
import { onWire } from '../../../test/support/wireReplies';

let time: FakeTime;
/**
 * Holds one pair per request, its kind and its argument, such as buy and 307. It is emptied before
 * each test, but opening a store already adds a skill list request.
 */
const sent: Array<[string, unknown]> = [];
let model: TowerModel;
/**
 * Notes the requests without answering them, so a purchase stays open until the test dispatches
 * its reply. The model is read through a getter and is therefore the one made for the running
 * test.
 */
class Tower {
  onRegister(): void {}
  get model(): TowerModel { return model; }
  c2sSkillList(): void { sent.push(['list', null]); }
  c2sShopBuyReqAnRes(id: number): void { sent.push(['buy', id]); }
  c2sSkillDelReq(id: number): void { sent.push(['del', id]); }
  c2sRefreshPowerZhanGu(): void {}
}
class Common { onRegister(): void {} adModel = new AdInfoModel(); c2sGetShareParams(): void {} }
/**
 * The bag reports 0 of each item, so the counters have no stock behind them.
 */
class Bag { onRegister(): void {} getItemCount(): number { return 0; } }

/**
 * Ids of skills that go into the active row. With two slots in that row, two of them fill it and
 * leave one to buy.
 */
const ACTIVE = [301, 302, 303];
/**
 * Seven ids for a row of six slots: the first six fill it and 313 is left over as the skill to
 * buy.
 */
const PASSIVE = [307, 308, 309, 310, 311, 312, 313];

/**
 * Puts a shop reply into the model, builds the dialog in a new scene and shows it. The model must
 * be filled before the dialog is shown, since the pages and rows come from it. No rows and no
 * lottery give a store without pages.
 */
function open(rows: Array<{ itemId: number; costItemId: number; costValue?: number; itemIdValue?: number }>, lottery = false): TowerMysteriousStore {
  model.decodeLotteryShop(onWire('tower.TowerGameShopLottyRes', { gameId: 'g1', shopItems: rows, ...(lottery ? { lotteryInfo: { lottyItems: [{ itemId: 301 }] } } : {}) }));
  makeUIScene();
  const node = buildTowerMysteriousStore();
  node.setParent(director.getScene()!);
  const d = node.getComponent(TowerMysteriousStore)!;
  d.show();
  // Two ticks of zero seconds run two frames of work without moving a flight or an animation on.
  director.tick(0);
  director.tick(0);
  return d;
}
/**
 * Acts as the skill list reply: the model takes the list first, then the event tells the dialog,
 * so both agree when the handlers run.
 */
const skillList = (ids: number[]) => dispath(EventConst.s2cSkillList, model.setSkillList(ids.map((skillId) => ({ skillId }))));
const rowsOf = (d: TowerMysteriousStore) => [...d.storeItemMap.values()];
/**
 * Reads the skill ids in the order of the row's children. The template and inactive cells are left
 * out, as they show no owned skill.
 */
const slotIds = (d: TowerMysteriousStore, passive: boolean) => (passive ? d.passiveItemGroup : d.propItemGroup)!.children.filter((c) => c.name !== 'template' && c.active).map((c) => c.getComponent('TowerMysteriousPropItem') as unknown as { propId: number }).map((c) => c.propId);

let tips: string[];
let invoked: string[];
beforeEach(() => {
  loadGameTables();
  time = installFakeTime();
  // This is a static field and would carry the last click of one test into the next.
  Utils.LAST_CLICK_OBJECT = null;
  sent.length = 0;
  model = new TowerModel();
  const bus = GFacade.getIns();
  bus.registerProxy(ServiceEnum.TowerService, Tower, true);
  bus.registerProxy(ServiceEnum.CommonService, Common, true);
  bus.registerProxy(ServiceEnum.BagService, Bag, true);
  tips = [];
  invoked = [];
  // Tips and dialogs are noted instead of opened, so a test can check the exact text or command
  // without building their prefabs.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(String(t)); return undefined as never; });
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd) => { invoked.push(cmd); });
});
afterEach(() => {
  vi.restoreAllMocks();
  time.uninstall();
});

describe('the mysterious store', () => {
  // The tabs appear when there are two pages to choose from, and the store page is then shown
  // first. With the lottery alone its page opens directly.
  it.each([
    ['store and lottery', true, true, { tabs: true, store: true, lottery: false }],
    ['lottery only', false, true, { tabs: false, store: false, lottery: true }],
    ['neither', false, false, { tabs: false, store: false, lottery: false }],
  ])('pages: %s', (_n, store, lottery, want) => {
    const d = open(store ? [{ itemId: 301, costItemId: 41, costValue: 5 }] : [], lottery);
    expect({ tabs: !!d.toggle1?.active, store: !!d.StoreNode?.active, lottery: !!d.LotteryNode?.active }).toEqual(want);
    expect(sent).toContainEqual(['list', null]);
  });

  it('a purchase appends into the next slot after its flight; a second purchase in the same opening is ignored but marks the store used', () => {
    const d = open([{ itemId: 307, costItemId: 41, costValue: 5 }, { itemId: 308, costItemId: -1 }]);
    skillList([309]);
    const [a, b] = rowsOf(d);
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: 307, replaceSkillId: 0 });
    // Both marks are set as soon as the reply arrives, before the flight ends. The new cell is
    // checked after a full second, when the flight has landed.
    expect(model.getUseShopStatus()).toBe(true);
    expect(d.hasActed).toBe(true);
    director.advance(1, 1 / 30);
    expect(slotIds(d, true)).toEqual([309, 307]);
    // The mark is cleared by hand, so the later check proves that the ignored second reply sets it
    // again.
    model.setIsUseShop(false);
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: 308, replaceSkillId: 0 });
    director.advance(1, 1 / 30);
    expect(slotIds(d, true)).toEqual([309, 307]);
    expect(model.getUseShopStatus()).toBe(true);
    // One purchase locks both rows, also the video row, whose own reply changed no slot.
    expect([a!.goldBtn?.getComponent(Button)?.interactable, b!.btn_video?.node.getComponent(Button)?.interactable]).toEqual([false, false]);
  });

  // every row that pays names what it paid: a skill by its name, the currencies with their count
  it.each([
    ['the share row\'s 军令', { itemId: 401, costItemId: -2, itemIdValue: 5 }, '恭喜你，成功获得军令x5'],
    ['a video row\'s skill', { itemId: 307, costItemId: -1 }, '恭喜你，成功获得陨石'],
  ])('%s bought: the gain is said', (_what, row, tip) => {
    // A currency is named with its count, so 5 gives x5, while a skill is named alone. The list is
    // compared as a whole, so a second tip would fail the test.
    open([row]);
    skillList([]);
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: row.itemId, replaceSkillId: 0 });
    director.advance(1, 1 / 30);
    expect(tips).toEqual([tip]);
  });

  it('the share row\'s 军令, whose row flies no icons, brings the war-drum counter out of its fly-in at once', () => {
    const d = open([{ itemId: 401, costItemId: -2, itemIdValue: 5 }]);
    skillList([]);
    // Asking for the purchase already puts the counter into its fly-in state. With no icons to end
    // that state, the reply has to do it.
    rowsOf(d)[0]!.requestShopBuy();
    expect(d.zhanguTili!.showFlyEffectTime).toBe(true);
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: 401, replaceSkillId: 0 });
    // The director is not advanced in between, so the state must end within the reply's own
    // handling.
    expect(d.zhanguTili!.showFlyEffectTime).toBe(false);
  });

  it('owned cells stand one slot step apart over the empty frames of both rows, and a purchase\'s flight lands where its cell then stands', () => {
    const d = open([{ itemId: 310, costItemId: 41, costValue: 5 }]);
    skillList([301, 307, 308]);
    director.tick(0);
    const xs = (row: Node | null) => row!.children.filter((c) => c.name === 'slot' && c.active).map((c) => c.position.x);
    expect([xs(d.propItemGroup), xs(d.passiveItemGroup)]).toEqual([[-240], [-240, -240 + SLOT_STEP]]);
    // The empty frames are in a node beside the row, found by the row's name with "Frames" added.
    // They start at the same -240 and use the same step as the cells, which keeps an owned skill
    // exactly over its frame.
    const frames = (row: Node | null) => row!.parent!.getChildByName(row!.name + 'Frames')!.children.map((c) => c.position.x);
    expect([frames(d.propItemGroup).length, frames(d.passiveItemGroup)]).toEqual([MAX_ACTIVE, [0, 1, 2, 3, 4, 5].map((k) => -240 + k * SLOT_STEP)]);
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: 310, replaceSkillId: 0 });
    director.advance(1, 1 / 30);
    expect(xs(d.passiveItemGroup)).toEqual([-240, -240 + SLOT_STEP, -240 + 2 * SLOT_STEP]);
  });

  // Skill 999 is not owned, so there is no slot to take over. With one skill owned the new one is
  // appended. With six owned there is no room either, and the player has to pick a skill to give
  // up.
  it('a replace of an unowned skill falls back to appending; with the row full it opens the replace tip and takes no action', () => {
    const d = open([{ itemId: 313, costItemId: 41, costValue: 1 }]);
    skillList([307]);
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: 313, replaceSkillId: 999 });
    director.advance(1, 1 / 30);
    expect(slotIds(d, true)).toEqual([307, 313]);
    const full = open([{ itemId: 313, costItemId: 41, costValue: 1 }]);
    skillList(PASSIVE.slice(0, MAX_PASSIVE));
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: 313, replaceSkillId: 999 });
    expect(invoked).toContain(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE_TIP);
    // Opening the tip is not a purchase, so the store must not be marked as used.
    expect(full.hasActed).toBe(false);
  });

  it('a replace of an owned skill takes its slot', () => {
    const d = open([{ itemId: 313, costItemId: 41, costValue: 1 }]);
    skillList([307, 308]);
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: 313, replaceSkillId: 307 });
    director.advance(1, 1 / 30);
    // The new skill stands where 307 stood and 308 keeps its place, so a replacement does not
    // reorder the row.
    expect(slotIds(d, true)).toEqual([313, 308]);
  });

  it.each([
    ['war drums with a count fly param1 icons, at most 10', 0, 5, true, 5],
    ['knife money with a count of 0 flies 10', 0, 0, false, 10],
  ])('%s', (_n, _p, count, drums, icons) => {
    const d = open([{ itemId: drums ? 401 : 402, costItemId: -1, itemIdValue: count }]);
    const counter = drums ? d.zhanguTili! : d.KnifeMoney!;
    const calls: number[] = [];
    vi.spyOn(counter as unknown as Record<string, (n: number) => void>, drums ? 'setTicket' : 'setKnifeMoney').mockImplementation((n: number) => { calls.push(n); });
    // For the drums, 5 and a count of 5 give 5 icons. For knife money the count is 0, which gives
    // the full 10 whatever the row says.
    const row = { param1: count };
    const want = drums ? currencyIconCount(row, count) : icons;
    d.playCurrencyFly(drums, row as never, { x: 0, y: 0, z: 0 }, count);
    expect(d.flyingLayer!.children).toHaveLength(want);
    director.advance(3, 1 / 30);
    // The counter gets 1 for each icon and a single 0 at the end, so five icons make six calls.
    // The flying layer must be empty by then.
    expect(calls).toEqual([...Array(want).fill(1), 0]);
    expect(d.flyingLayer!.children).toHaveLength(0);
    expect(d.hasActed).toBe(false);
  });

  // A count of 0 gives 10 icons. Otherwise the row's param1 decides, capped at 10: 30 becomes 10,
  // 3 stays 3, and 0 flies none.
  it.each([
    [{ param1: 3 }, 5, 3], [{ param1: 30 }, 5, 10], [{ param1: 3 }, 0, 10], [{ param1: 0 }, 2, 0],
  ])('icon count of %j with count %d is %d', (row, count, n) => {
    expect(currencyIconCount(row, count)).toBe(n);
  });

  it('closing mid-flight raises the close and cancels the flights', () => {
    const d = open([{ itemId: 307, costItemId: 41, costValue: 5 }]);
    skillList([]);
    const closed = vi.fn();
    GFacade.getIns().on(EventConst.TowerMysteriousStoreClosed, closed);
    dispath(EventConst.s2cShopBuyReqAnRes, { skillId: 307, replaceSkillId: 0 });
    d.onClickClose();
    // The second is run after the close on purpose, since a flight that was not cancelled would
    // land now, on a destroyed dialog.
    director.advance(1, 1 / 30);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(d.node.isValid).toBe(false);
    // The bus outlives the test, so the listener has to be taken off by hand.
    GFacade.getIns().off(EventConst.TowerMysteriousStoreClosed, closed);
  });

  it('a delete reply frees the slot and the model list', () => {
    const d = open([{ itemId: 307, costItemId: 41, costValue: 5 }]);
    skillList([301, 307]);
    dispath(EventConst.s2cSkillDelRes, { skillId: 301 });
    // The one active skill is gone from its row, and the model keeps 307 alone. Both must change,
    // or the next list drawn from the model would bring the skill back.
    expect(slotIds(d, false)).toEqual([]);
    expect(model.getSkillList()).toEqual([{ skillId: 307 }]);
  });
});

describe('a store row', () => {
  // Opens a store with one matching row, then gives that row its full record again. The defaults
  // are skill 301 for one of item 41, and the test overrides what it needs.
  function row(rec: Partial<TowerStoreRowRecord>): TowerStoreCommodityItem {
    const d = open([{ itemId: rec.propId ?? 301, costItemId: rec.costItemId ?? 41, costValue: 1 }]);
    const r = rowsOf(d)[0]!;
    r.setData({ propId: 301, costItemId: 41, costValue: 1, shareScene: '', title: '', imageUrl: '', queryStr: '', qrcode: '', itemValue: 0, ...rec });
    return r;
  }
  const buttons = (r: TowerStoreCommodityItem) => [r.goldBtn, r.btn_video?.node, r.btnShare, r.btnRMBBuy].map((n) => !!n?.active);

  // The cost id chooses the button: 0 and above means paying with an item, -1 a video, -2 a share
  // and -3 a payment. A payment also needs its commodity, and without one no button is shown, just
  // as for -4.
  it.each([
    ['an item', { costItemId: 0 }, [true, false, false, false]],
    ['a video', { costItemId: -1 }, [false, true, false, false]],
    ['a share', { costItemId: -2 }, [false, false, true, false]],
    ['a payment', { costItemId: -3, commodity: { commodityId: 7, price: 6 } as never }, [false, false, false, true]],
    ['a payment without a commodity', { costItemId: -3 }, [false, false, false, false]],
    ['a code below -3', { costItemId: -4 }, [false, false, false, false]],
  ])('%s shows its button', (_n, rec, want) => {
    expect(buttons(row(rec))).toEqual(want);
  });

  // Active and passive skills are counted apart, with room for two and six. Drums and knife money
  // take no slot, so full rows do not block them.
  it.each([
    ['an active skill with 2 owned', 302, [301, 303], true],
    ['a passive skill with 5 owned', 313, PASSIVE.slice(0, 5), false],
    ['a passive skill with 6 owned', 313, PASSIVE.slice(0, 6), true],
    ['war drums with full slots', 401, [...ACTIVE.slice(0, 2), ...PASSIVE.slice(0, 6)], false],
    ['knife money with full slots', 402, [...ACTIVE.slice(0, 2), ...PASSIVE.slice(0, 6)], false],
  ])('slot check: %s', (_n, propId, owned, full) => {
    const r = row({ propId });
    // The list is set on the model after the row was made and without an event, so the row has to
    // read it afresh at the check.
    model.setSkillList(owned.map((skillId) => ({ skillId })));
    expect(r.isMySkillSlotFull()).toBe(full);
    r.onClickGoldBuy();
    expect(sent.some((s) => s[0] === 'buy')).toBe(!full);
    expect(tips.includes(SLOT_FULL_TIP)).toBe(full);
  });

  it('a paid platform purchase sends no buy: it asks the skill list and shows the gain only when the list holds it', () => {
    let done: ((r: unknown) => void) | undefined;
    // The platform's callback is kept, so the test decides when and how the payment ends.
    vi.spyOn(PlatformSeam.platform, 'startPlatformPay').mockImplementation((_id, _n, _c, cb) => { done = cb; });
    const r = row({ propId: 305, costItemId: -3, commodity: { commodityId: 7, price: 6 } as never });
    const clicks = vi.fn();
    r.node.on('store-item-click', clicks);
    r.onClickRMBBuy();
    done!({ status: 0 });
    expect(sent.filter((s) => s[0] === 'buy')).toEqual([]);
    // Opening the store has already sent one list request, so more than one proves that the
    // payment sent another.
    expect(sent.filter((s) => s[0] === 'list').length).toBeGreaterThan(1);
    // A list without 305 does not confirm the purchase, so the row stays quiet and waits for the
    // next one.
    skillList([301]);
    expect(clicks).not.toHaveBeenCalled();
    skillList([301, 305]);
    expect(clicks).toHaveBeenCalledTimes(1);
    // The second click comes with the click record cleared and the clock a second later, so that
    // it is not held back by the first.
    Utils.LAST_CLICK_OBJECT = null;
    time.advance(1000);
    r.onClickRMBBuy();
    done!({ status: 1 });
    expect(tips).toContain(PAY_FAIL_TIP);
  });

  it('un-greying a row never greyed leaves it interactable; greying remembers', () => {
    const r = row({ costItemId: 41 });
    const btn = r.goldBtn!.getComponent(Button)!;
    r.setGoldBtnGray(false);
    expect(btn.interactable).toBe(true);
    // The button is already disabled for another reason when the row is greyed. Taking the grey
    // away restores that earlier state and does not simply enable the button.
    btn.interactable = false;
    r.setGoldBtnGray(true);
    r.setGoldBtnGray(false);
    expect(btn.interactable).toBe(false);
  });
});
