/*
 * Drives the expansion dialog and its buy rows against a simulated record world. A test sets
 * tickets or commodities on that world, opens the panel, feeds replies through `w.svc.net.reply`
 * and then compares labels, sent commands, tips and tracking lines. The world has to exist before
 * the panel opens, and a reply is fed in only after the panel has asked for its data. Button
 * handlers are called directly on the components, without going through the engine's input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { collectEvents } from '../../../test/support/shopTestKit';
import { buildRecordPanel, makeRecordWorld, type RecordWorld } from '../../../test/support/recordTestKit';
import type { RecordExpand } from './RecordExpand';
import type { RecordExpandBuyItem } from './RecordExpandBuyItem';
import { ticketCountText } from './RecordExpandTicke';
import { buildHost } from '../../framework/slices/buildHost';

let w: RecordWorld;
/**
 * Set only by `open`, so the ticket count cases, which open nothing, still see the panel of an
 * earlier test; the teardown therefore checks that the node is still valid.
 */
let d: RecordExpand;
let tips: string[];

function open(type: number): RecordExpand {
  d = buildRecordPanel<RecordExpand>('vuruvor_hall/prefab/record/RecordExpand', 'RecordExpand');
  d.show(type);
  return d;
}
const grey = () => d.expandAddBtn!.getComponent(Sprite)!.grayscale;
/**
 * Filters out the info request that showing the panel sends, leaving just the expansion requests a
 * click caused.
 */
const adds = () => w.sent().filter(([c]) => c === EchoCmd.CHESS_EXPANSION_Add);
/**
 * One purchase yields 5 of item 44 as goods, and `alwaysAdd` "44:2" adds 2 more of the same item.
 */
const commodity = (over: Partial<CommodityVO> = {}): CommodityVO => ({
  commodityId: 3552, commodityName: '扩充券x5', showId: 507, price: 12, goods: [{ itemId: 44, itemNum: 5 }], customJson: '{"alwaysAdd":"44:2"}',
  ...over,
} as CommodityVO);

beforeEach(() => {
  w = makeRecordWorld();
  tips = [];
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
});
// The check mode is a global switch, so it is reset here as well: a test that fails halfway would
// otherwise leave it on for the next one.
afterEach(() => { if (d?.node.isValid) d.node.destroy(); buildHost.setIsCheckModel(false); w.dispose(); });

describe('the capacity expansion', () => {
  it('asks the record and the ticket shop; the per-ticket places come from itemAddNum1', () => {
    w.tickets = 3;
    open(3);
    expect([w.sent(), w.shopAsked, w.tracks]).toEqual([[[EchoCmd.CHESS_EXPANSION_INFO, { manualType: 3 }]], [507], ['7800018 show']]);
    // From '1|10' the text takes the 10 as the places per ticket, and with 3 tickets and 10 of 20
    // expansions used the button stays live.
    w.svc.net.reply(EchoCmd.CHESS_EXPANSION_INFO, { manualType: 3, manualNum: 10, manualMaxNum: 20, itemAddNum1: '1|10' });
    expect([d.expandTxt!.string, d.expandBtnTxt!.string, grey(), d.recordExpandTicke!.countLab!.string]).toEqual(['每张扩充券可增加10个收藏位', 'x1', false, '3']);
    // a record without the text keeps it
    w.svc.net.reply(EchoCmd.CHESS_EXPANSION_INFO, { manualType: 3, manualNum: 10, manualMaxNum: 20 });
    expect(d.expandTxt!.string).toBe('每张扩充券可增加10个收藏位');
  });

  // Each row leaves just one reason to refuse: 20 of 20 used with 5 tickets in hand, or 0 tickets
  // with 10 of 20 used.
  it.each([
    ['expansions at their most', 5, { manualNum: 20, manualMaxNum: 20 }],
    ['no ticket', 0, { manualNum: 10, manualMaxNum: 20 }],
  ])('%s greys the button and a click sends nothing', (_name, tickets, record) => {
    w.tickets = tickets;
    open(1);
    w.svc.net.reply(EchoCmd.CHESS_EXPANSION_INFO, record);
    // Calling the handler directly bypasses the grey button, so the handler itself must refuse;
    // the click is still tracked.
    d.onClickExpand();
    expect([grey(), adds(), w.tracks.at(-1)]).toEqual([true, [], '7800016 click 1']);
  });

  it('a success raises the new capacity for the tab of the type, tips and closes; a record without manualMaxNum reads 100 throughout', () => {
    w.tickets = 1;
    const raised = collectEvents(EventConst.ExpandChessManList);
    open(5);
    // Without `manualMaxNum` the limit reads 100, so 20 used and one ticket keep the button live.
    w.svc.net.reply(EchoCmd.CHESS_EXPANSION_INFO, { manualNum: 20 });
    expect(grey()).toBe(false);
    d.onClickExpand();
    expect(adds()).toEqual([[EchoCmd.CHESS_EXPANSION_Add, { manualType: 5 }]]);
    w.svc.net.reply(EchoCmd.CHESS_EXPANSION_Add, { initialNum: 50, manualNum: 30 });
    // The total is 50 + 30 = 80, type 5 maps to tab 4, and 30 is below the assumed limit of 100.
    expect(raised.got).toEqual([[EventConst.ExpandChessManList, { totalNum: 80, type: 4, isOutLimit: false }]]);
    expect([tips, d.node.parent, w.tracks.at(-1)]).toEqual([['扩容成功'], null, '7800020 close']);
    open(2);
    w.svc.net.reply(EchoCmd.CHESS_EXPANSION_Add, { initialNum: 50, manualNum: 20, manualMaxNum: 20 });
    // Here 50 + 20 = 70, type 2 maps to tab 1, and 20 of 20 reaches the limit.
    expect(raised.got.at(-1)).toEqual([EventConst.ExpandChessManList, { totalNum: 70, type: 1, isOutLimit: true }]);
    raised.stop();
  });

  // 123456 / 10000 = 12.3456 becomes 12.35, so the text rounds rather than cuts, and 10000 is the
  // first count to get the unit.
  it.each([[9999, '9999'], [123456, '12.35万'], [12345, '1.23万'], [10000, '1.00万']])('a ticket count of %i shows %s', (n, text) => {
    expect(ticketCountText(n)).toBe(text);
  });

  it('in review mode the commodities are hidden but still asked; a row shows name, price and the first good', () => {
    buildHost.setIsCheckModel(true);
    w.commodities = [commodity()];
    open(4);
    expect([d.bottomBuyNode!.active, w.shopAsked]).toEqual([false, [507]]);
    // The mode is switched off before a second panel opens, since the first was shown with the
    // shop hidden.
    buildHost.setIsCheckModel(false);
    open(4);
    d.onShopList();
    const [row] = d.rewardList!.displayItems.map((n) => n.getComponent('RecordExpandBuyItem') as RecordExpandBuyItem);
    expect([d.bottomBuyNode!.active, row!.nameLab!.string, row!.priceLab!.string, row!.comItem!.num!.string]).toEqual([true, '扩充券x5', '￥12', 'X5']);
  });

  it('a paid ticket shows the goods and the alwaysAdd extra, naming only the goods; a failed payment says 购买失败！', () => {
    const pays: Array<(r: unknown) => void> = [];
    const platform = { startPlatformPay: (_id: unknown, _n: number, _c: unknown, done?: (r: unknown) => void) => { pays.push(done!); } };
    // Only the reward dialog's command resolves to a function; looking up another name gives
    // undefined.
    vi.spyOn(CommandCenter.getInstance(), 'getFunction').mockImplementation(((name: string) => (name === Constant.InvokeCommand.SHOW_GETREWARD ? () => undefined : undefined)) as never);
    w.commodities = [commodity()];
    open(4);
    d.onShopList();
    const row = d.rewardList!.displayItems[0]!.getComponent('RecordExpandBuyItem') as RecordExpandBuyItem;
    const bought = collectEvents(EventConst.ExpandBuySuccess);
    vi.spyOn(PlatformSeam, 'platform', 'get').mockReturnValue(platform as never);
    row.onClickBuy();
    // Status 0 counts as paid; the callback was caught by the fake platform when the buy click
    // started the payment.
    pays[0]!({ status: 0 });
    // The item id is under `Z` and the amount under `35`: 5 from the goods, then 2 from the extra,
    // while the title mentions only the 5.
    expect(w.dialogs.at(-1)).toEqual([Constant.InvokeCommand.SHOW_GETREWARD, [[{ 35: 5, Z: 44 }, { 35: 2, Z: 44 }], '恭喜获得 棋谱扩充券X5']]);
    expect([bought.got.length, w.tracks.at(-1)]).toEqual([1, '7800019 click 3552']);
    row.onPaid(commodity(), { status: -1 });
    // The list holds a single tip, so the successful payment before it raised none.
    expect(tips).toEqual(['购买失败！']);
    bought.stop();
  });
});
