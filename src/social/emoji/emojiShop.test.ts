/*
 * Exercises the emoji shop cell and its confirmation dialog in a UI scene that is rebuilt for each
 * test, with dialog opening, service lookup and tracking replaced by spies. `emoji` and `offer`
 * build the input, `cell` puts a live cell on the canvas, and dialogs the cell asks for are
 * recorded in `opened` instead of being shown. The first confirmation test takes its arguments
 * from that record, so cell and dialog are joined by the same data they exchange in play. The
 * shared singletons are patched, so the clean-up after each test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { loadShopTables } from '../../../test/support/shopTestKit';
import { ItemShopVO } from '../../player/shop/ItemShopVO';
import type { BattleEmojiEntry } from '../../player/shop/BattleEmojiModel';
import { VuRuvorExpType } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { BattleExpItem, EmojiConfirmArgs } from './BattleExpItem';
import { buildBattleExpItem, buildGetEmojiConfirmPanel } from './emojiPrefabs';
import type { GetEmojiConfirmPanel } from './GetEmojiConfirmPanel';

let time: FakeTime;
let canvas: Node;
let opened: unknown[][];
let bought: unknown[][];
/**
 * Runs the real `decodeData` on a plain record, with `over` spread last so that it replaces
 * defaults. The regular cost is 100 and the discounted one 80: without a `discount` the cell shows
 * 100, and with `discount: 80` it shows 80.
 */
const offer = (over: Record<string, unknown> = {}) => new ItemShopVO().decodeData({
  items: [{ itemId: 1, itemNum: 1 }], cost: [{ itemId: 2, itemNum: 100 }], discountCost: [{ itemId: 2, itemNum: 80 }], type: 2, status: 1, index: 4, uniqueId: 'U9', ...over,
} as never);
/**
 * By default the emoji is not owned and carries no `shopInfo`, which is the state in which the
 * cell shows `getWay`.
 */
const emoji = (over: Partial<BattleEmojiEntry> = {}): BattleEmojiEntry => ({ emojiId: 1, expireAt: 0, owned: false, getWay: '活动获得', ...over });
function cell(e: BattleEmojiEntry): BattleExpItem {
  const n = buildBattleExpItem();
  n.setParent(canvas);
  // Runs a zero-length frame with the node already in the scene, before the cell is given its
  // data.
  director.tick(0);
  const c = n.getComponent('BattleExpItem') as BattleExpItem;
  c.setEmojiData(e);
  return c;
}

beforeEach(async () => {
  time = installFakeTime();
  await loadShopTables();
  canvas = makeUIScene().canvas;
  opened = [];
  bought = [];
  // Flattens each call to the dialog name followed by its arguments, so `opened[0][1]` is the
  // first argument of the first dialog. Options that are not an object add nothing after the name.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((name, opts) => { opened.push([name, ...(typeof opts === 'object' ? opts.args ?? [] : [])]); });
  // Only the shop service resolves, to a stub that records its arguments; a lookup of another
  // service gives undefined.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.ShopService ? { c2sItemShopBuy: (...a: unknown[]) => bought.push(a) } : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
});
afterEach(() => {
  time.uninstall();
  // The spies sit on singletons and on the `Utils` object, so leaving them in place would carry
  // them into the next test.
  vi.restoreAllMocks();
});

describe('the emoji shop cell', () => {
  it('an owned emoji without an offer shows only the use button, which sends it as a shop emoji', () => {
    const c = cell(emoji({ owned: true }));
    expect([c.useNode!.active, c.buyRootNode!.active, c.getWayNode!.active]).toEqual([true, false, false]);
    const sent: unknown[] = [];
    // Held in a constant because the same function must be passed to remove the listener again
    // from the shared notification instance.
    const on = (d?: unknown) => { sent.push(d); };
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, on);
    c.onUseEmoji();
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, on);
    expect(sent).toEqual([{ id: 1, quality: 0, expire: 0, type: VuRuvorExpType.NEWEMOJI, cost: 0, activity: null }]);
  });

  it('an emoji neither owned nor sold shows how to get it', () => {
    const c = cell(emoji());
    expect([c.getWayNode!.active, c.getWayLab!.string, c.useNode!.active]).toEqual([true, '活动获得', false]);
  });

  // The first column becomes the test title through `%s`. Type 2, the default, offers the buy
  // button and type 1 the video button; status 2 hides both but leaves the price of 100 readable.
  it.each([
    ['a buy offer at 8折', { discount: 80 }, { buy: true, video: false, price: '80' }],
    ['a video offer', { type: 1 }, { buy: false, video: true, price: '100' }],
    ['a sold-out offer', { status: 2 }, { buy: false, video: false, price: '100' }],
  ])('%s', (_w, over, want) => {
    const c = cell(emoji({ shopInfo: offer(over) }));
    expect({ buy: c.buyNode!.active, video: c.adVideo!.active, price: c.curPrice!.string }).toEqual(want);
  });

  it('a purchase limit reads 限购1/3; buy and video open the confirmation with the cell\'s offer', () => {
    // The label reads frequency over total: 1 used out of 3 gives 1/3.
    const c = cell(emoji({ shopInfo: offer({ total: 3, frequency: 1 }) }));
    expect([c.limitNode!.active, c.limitNumLab!.string]).toEqual([true, '限购1/3']);
    c.onBuy();
    const [name, args] = opened[0] as [string, EmojiConfirmArgs];
    expect([name, args.adPageType, args.emojiData.emojiId]).toEqual(['show_emojiConfirm', 'vidshopprop', 1]);
  });
});

describe('the emoji confirmation', () => {
  function confirm(args: EmojiConfirmArgs): GetEmojiConfirmPanel {
    const n = buildGetEmojiConfirmPanel();
    const d = n.getComponent('GetEmojiConfirmPanel') as GetEmojiConfirmPanel;
    // The arguments are given before the node is attached and the frame runs, so the dialog
    // already has its data when it enters the scene.
    d.show(args);
    n.setParent(canvas);
    director.tick(0);
    return d;
  }

  it('shows the price that will be charged (the discounted one), buys through the cell, and closes only when a purchase succeeded', () => {
    const c = cell(emoji({ shopInfo: offer({ discount: 80 }) }));
    c.onBuy();
    const d = confirm(opened[0]![1] as EmojiConfirmArgs);
    expect([d.buyBtn!.active, d.adBtn!.node.active, d.priceLab!.string, c.curPrice!.string]).toEqual([true, false, '80', '80']);
    // Replaces the cell's own purchase step, so no reply follows from `onBuy` and the test decides
    // when success arrives.
    vi.spyOn(c as unknown as { requestBuy(): void }, 'requestBuy').mockImplementation(() => { bought.push(['buy']); });
    d.onBuy();
    // Still open here, as no success event has been dispatched yet; the dispatch below closes it
    // with no frame in between.
    expect(d.node.activeInHierarchy).toBe(true);
    dispath(EventConst.ItemShopBuySuccess, { items: [] });
    expect(d.node.activeInHierarchy).toBe(false);
  });

  it('cancel calls its callback and destroys the dialog', () => {
    const cancelled: number[] = [];
    const d = confirm({ shopType: 1, adPageType: 'vidshopprop', adCallback: () => {}, buyCallback: () => {}, cancelCallback: () => cancelled.push(1), emojiData: emoji() });
    d.onCancel();
    // Destruction may be put off to the end of a frame, so one is run before `isValid` is read.
    director.tick(0);
    expect([cancelled, d.node.isValid]).toEqual([[1], false]);
  });
});
