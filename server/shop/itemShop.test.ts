/*
 * Drives the shop and bag commands through a real HallServer with two stub clients, so a request
 * passes through the handlers, the shop records and the item ledger and comes back as frames. Each
 * case sends a command, drains the client's queued frames with take, and compares them with the
 * inventories read straight from the ledger. Frames left undrained would shift the positions the
 * next check reads. The last group compares the shop and bag catalogues with the client's item
 * table.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { installFakeTime } from '../../test/support/fakeTime';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { HallServer } from '../hall/HallServer';
import { LEDGER_REFUSALS } from '../bag/Inventory';
import { InventoryLedger } from '../bag/InventoryLedger';
import { bindBagCommands } from '../bag/install';
import { StubHallClient } from '../bag/StubHallClient';
import { SHOP_REFUSALS } from './itemShop';
import { bindShopCommands, newShopControl } from './install';
import { commodityOnSale } from './shopCatalogue';
import { BAG_CATALOGUE } from '../bag/bagCatalogue';

/**
 * Bag and shop handlers are bound to one hall over the same ledger, so a shop payment also reaches
 * the player as the bag's inventory push. Both queues are drained once here, so the first frame a
 * test takes comes from its own action.
 */
function setUp() {
  const hall = new HallServer();
  const ledger = new InventoryLedger();
  const shop = newShopControl();
  bindBagCommands(hall, ledger);
  bindShopCommands(hall, ledger, shop);
  const me = new StubHallClient(hall, 'me');
  const other = new StubHallClient(hall, 'other');
  me.take();
  other.take();
  // The role id is looked up through the hall connection that holds the client's own socket, which
  // ties each inventory to the right client.
  const roleOf = (c: StubHallClient) => [...hall.connections].find((x) => x.ws === c.ws.asWs)!.roleId;
  return { shop, me, other, mine: ledger.inventory(roleOf(me)), theirs: ledger.inventory(roleOf(other)) };
}

const counts = (...invs: { items(): unknown }[]) => invs.map((i) => i.items());

describe('item-shop buys on the local hall', () => {
  it('debits the discounted cost and credits the goods in one step, then answers the changed entry', () => {
    const { me, mine } = setUp();
    me.send(EchoCmd.ITEM_SHOP_BUY, { shopType: 3, index: 1, uniqueId: 'it3-1' });
    const [push, reply] = me.take();
    expect(push.cmd).toBe(PushCmd.GAME_PUSH_INVENTORY_CHG);
    // Each row reads item, count before, count after: the entry costs 400 of item 1 (20000 to
    // 19600) and gives one of item 13 (2 to 3). Both changes travel in a single push, which
    // arrives ahead of the reply.
    expect((push.data.items as Array<Record<string, number>>).map((i) => [i.itemId, i.beforeNum, i.itemNum])).toEqual([[1, 20000, 19600], [13, 2, 3]]);
    expect(reply.cmd).toBe(EchoCmd.ITEM_SHOP_BUY);
    expect(reply.data).toMatchObject({
      shopType: 3, commodities: [expect.objectContaining({ index: 1, status: 1, frequency: 1 })],
      items: [expect.objectContaining({ itemId: 13, itemNum: 1 })],
      universalRewards: expect.objectContaining({ items: [expect.objectContaining({ itemId: 13, itemNum: 1 })] }),
    });
    expect([mine.count(1), mine.count(13)]).toEqual([19600, 3]);
  });

  it('the last buy within a limit answers the entry sold out; a free entry gives its extra goods too; an entry off sale is not listed', () => {
    const { me, mine } = setUp();
    me.send(EchoCmd.ITEM_SHOP_BUY, { shopType: 3, index: 6, uniqueId: 'it3-6' });
    // The inventory push comes first, so the reply is the second frame.
    const reply = me.take()[1];
    expect(reply.data.commodities).toEqual([expect.objectContaining({ index: 6, status: 2, frequency: 1, total: 1 })]);
    expect([mine.count(13), mine.count(11)]).toEqual([3, 1100]);
    me.send(EchoCmd.ITEM_SHOP_LIST, { shopType: 3 });
    const list = me.take()[0].data.commodities as Array<{ index: number; status: number }>;
    // entry 5 is off sale in the catalogue: listed, it would read sold out to a player who never bought it
    expect(list.map((e) => [e.index, e.status])).toEqual([[1, 1], [2, 1], [3, 1], [4, 1], [6, 2], [7, 1]]);
  });

  // The index and the unique id must name the same entry, so a valid id under another index finds
  // nothing. Entry 4 is refused because a new shop control reports VIP level 0 for everyone.
  it.each([
    ['an unknown index', { shopType: 3, index: 99, uniqueId: 'it3-1' }, SHOP_REFUSALS.NO_ENTRY],
    ['a unique id of another entry', { shopType: 3, index: 1, uniqueId: 'it3-2' }, SHOP_REFUSALS.NO_ENTRY],
    ['an unknown shop', { shopType: 77, index: 1, uniqueId: 'it3-1' }, SHOP_REFUSALS.NO_ENTRY],
    ['an entry not on sale', { shopType: 3, index: 5, uniqueId: 'it3-5' }, SHOP_REFUSALS.NOT_ON_SALE],
    ['a show-only entry', { shopType: 3, index: 7, uniqueId: 'it3-7' }, SHOP_REFUSALS.NOT_ON_SALE],
    ['an entry above the VIP level', { shopType: 3, index: 4, uniqueId: 'it3-4' }, SHOP_REFUSALS.VIP],
  ])('%s is refused with 9999, changing nothing', (_name, body, info) => {
    const { me, other, mine, theirs } = setUp();
    const before = counts(mine, theirs);
    me.send(EchoCmd.ITEM_SHOP_BUY, body);
    // The whole queue must equal this one error frame, which also proves that no inventory push
    // was sent. cmdIndex names the refused command and info carries the reason.
    expect(me.take()).toEqual([{ cmd: ErrorCmd.SYSTEM_ERROR, data: { cmdIndex: EchoCmd.ITEM_SHOP_BUY, code: 0, info } }]);
    expect([counts(mine, theirs), other.take()]).toEqual([before, []]);
  });

  it('a skin the player already holds (a check-in\'s total reward) reads as obtained and is not sold to him again', () => {
    const { me, other, mine } = setUp();
    mine.apply([{ itemId: 1001, delta: 1 }]);
    // Reads the status of entry it1-1 as the given client sees it. The last frame is used because
    // the ledger change above may have queued a push before the list reply.
    const jade = (c: StubHallClient) => {
      c.send(EchoCmd.ITEM_SHOP_LIST, { shopType: 1 });
      return (c.take().at(-1)!.data.commodities as Array<{ uniqueId: string; status: number }>).find((e) => e.uniqueId === 'it1-1')?.status;
    };
    // One catalogue entry reads 3 (obtained) for the holder and 1 for the other player, since the
    // status depends on the asking role's inventory.
    expect([jade(me), jade(other)]).toEqual([3, 1]);
    const diamonds = mine.count(2);
    me.send(EchoCmd.ITEM_SHOP_BUY, { shopType: 1, index: 1, uniqueId: 'it1-1' });
    expect(me.take().map((f) => [f.cmd, f.data.info])).toEqual([[ErrorCmd.SYSTEM_ERROR, SHOP_REFUSALS.OWNED]]);
    expect([mine.count(2), mine.count(1001)]).toEqual([diamonds, 1]);
  });

  it('a sold-out entry and an unaffordable one are refused, changing nothing', () => {
    const { me, mine } = setUp();
    me.send(EchoCmd.ITEM_SHOP_BUY, { shopType: 3, index: 3, uniqueId: 'it3-3' });
    me.take();
    const afterFirst = counts(mine);
    me.send(EchoCmd.ITEM_SHOP_BUY, { shopType: 3, index: 3, uniqueId: 'it3-3' });
    expect(me.take().map((f) => f.data.info)).toEqual([SHOP_REFUSALS.SOLD_OUT]);
    // Leaves exactly 399 of item 1, one short of the 400 that entry 1 costs. That entry has not
    // been bought here, so the refusal comes from the ledger's balance check and not from a
    // purchase limit.
    mine.apply([{ itemId: 1, delta: -(mine.count(1) - 399) }]);
    me.take();
    const poor = counts(mine);
    me.send(EchoCmd.ITEM_SHOP_BUY, { shopType: 3, index: 1, uniqueId: 'it3-1' });
    expect(me.take().map((f) => [f.cmd, f.data.info])).toEqual([[ErrorCmd.SYSTEM_ERROR, LEDGER_REFUSALS.NOT_ENOUGH]]);
    expect(counts(mine)).toEqual(poor);
    expect(afterFirst).not.toEqual(poor);
  });

  it('a VIP entry sells once the VIP level allows it', () => {
    const { me, shop, mine } = setUp();
    // The buy handler calls vipLevel on the control at each purchase, so replacing it after
    // binding still takes effect. This is the same entry 4 that is refused at level 0.
    shop.vipLevel = () => 1;
    me.send(EchoCmd.ITEM_SHOP_BUY, { shopType: 3, index: 4, uniqueId: 'it3-4' });
    expect(me.take().map((f) => f.cmd)).toEqual([PushCmd.GAME_PUSH_INVENTORY_CHG, EchoCmd.ITEM_SHOP_BUY]);
    expect(mine.count(25)).toBe(1);
  });
});

describe('shop lists, settings and boxes on the local hall', () => {
  it('the settings carry the tab layout and page show ids; pages list by show id or page type; the bag\'s strip is its own free props', () => {
    const { me } = setUp();
    me.send(EchoCmd.CONF_SETTING, {});
    const setting = me.take()[0].data as { groupedShopTabs: Array<{ groupId: number; children: unknown[] }>; showIds: Array<{ pageType: string }> };
    expect(setting.groupedShopTabs.map((g) => g.groupId)).toEqual([1, 2, 5]);
    expect(setting.showIds.map((s) => s.pageType)).toEqual(expect.arrayContaining(['BEIBAO', 'TFLB', 'ZHIZHAO', 'HUIQI', 'CURRENCY']));
    // Three requests are queued and then taken together, with replies in the order sent. A show id
    // of 0 with a page type is looked up in the catalogue's showIds: TFLB resolves to 502 and
    // BEIBAO to 508, while 501 is used as given.
    me.send(EchoCmd.SHOP_COMMODITY_LIST, { showId: 501 });
    me.send(EchoCmd.SHOP_COMMODITY_LIST, { showId: 0, pagetype: 'TFLB', transmission: 'TFLB' });
    me.send(EchoCmd.SHOP_COMMODITY_LIST, { showId: 0, pagetype: 'BEIBAO' });
    const [bag, offer, strip] = me.take().map((f) => f.data as { commodity: Array<{ commodityId: number; payType: number; goods: unknown[] }>; transmission: string; showId: number });
    // the bag's free props are claimed by exchange (no money): the shop's paid gift pack is not among them
    expect([strip.showId, strip.commodity.map((c) => [c.commodityId, c.payType])]).toEqual([508, [[3051, 2], [3052, 2]]]);
    // the withdrawn commodity is no longer listed, and cannot be sold
    expect(bag.commodity.map((c) => c.commodityId)).toEqual([3001]);
    expect([offer.showId, offer.transmission, offer.commodity.map((c) => c.commodityId)]).toEqual([502, 'TFLB', [3101]]);
    expect([commodityOnSale(newShopControl().catalogue, 3002), commodityOnSale(newShopControl().catalogue, 3001)?.commodityId]).toEqual([undefined, 3001]);
  });

  it('a gift box is taken at most its total, each after the server-held next time', () => {
    // Fake time goes in before the hall is built and comes out in the finally block, so a failed
    // expectation cannot leave later tests on a frozen clock.
    const time = installFakeTime();
    try {
      const { me, mine } = setUp();
      me.send(EchoCmd.ITEM_SHOP_BOX, { tabGroupId: 1 });
      expect(me.take()[0].data).toMatchObject({ current: 0, total: 3, nextAvailableTs: 0 });
      me.send(EchoCmd.ITEM_SHOP_BOX_RECV, { tabGroupId: 1 });
      const [push, got] = me.take();
      // The first take needs no wait, because a new box starts with a next time of 0. It pays two
      // items, one of them 200 of item 1 (20000 to 20200).
      expect([push.cmd, (got.data.rewards as { items: unknown[] }).items.length, mine.count(1)]).toEqual([PushCmd.GAME_PUSH_INVENTORY_CHG, 2, 20200]);
      me.send(EchoCmd.ITEM_SHOP_BOX_RECV, { tabGroupId: 1 });
      expect(me.take().map((f) => f.data.info)).toEqual([SHOP_REFUSALS.BOX_NOT_YET]);
      me.send(EchoCmd.ITEM_SHOP_BOX, { tabGroupId: 1 });
      expect(me.take()[0].data).toMatchObject({ current: 1, nextAvailableTs: time.now() + 14_400_000 });
      for (let i = 0; i < 2; i++) {
        // Advancing by exactly the interval is enough: the handler refuses only while the clock is
        // below the next time, so equality passes. These two rounds bring the box from 1 to its
        // total of 3.
        time.advance(14_400_000);
        me.send(EchoCmd.ITEM_SHOP_BOX_RECV, { tabGroupId: 1 });
        expect(me.take().map((f) => f.cmd)).toEqual([PushCmd.GAME_PUSH_INVENTORY_CHG, EchoCmd.ITEM_SHOP_BOX_RECV]);
      }
      // The wait is over again, so only the total, 3 of 3, can refuse this take.
      time.advance(14_400_000);
      me.send(EchoCmd.ITEM_SHOP_BOX_RECV, { tabGroupId: 1 });
      expect(me.take().map((f) => f.data.info)).toEqual([SHOP_REFUSALS.BOX_EMPTY]);
      me.send(EchoCmd.ITEM_SHOP_BOX_RECV, { tabGroupId: 9 });
      expect(me.take().map((f) => f.data.info)).toEqual([SHOP_REFUSALS.NO_ENTRY]);
      // Looking at a group without a box gets an empty one, while taking from it is refused. The
      // fallbacks to 0 let a field missing from the decoded data count as zero.
      me.send(EchoCmd.ITEM_SHOP_BOX, { tabGroupId: 9 });
      expect(me.take().map((f) => [f.cmd, f.data.current ?? 0, f.data.total ?? 0])).toEqual([[EchoCmd.ITEM_SHOP_BOX, 0, 0]]);
    } finally {
      time.uninstall();
    }
  });

  it('the emoji list tells what is owned and carries each emoji\'s shop entry', () => {
    const { me } = setUp();
    me.send(EchoCmd.ITEM_SHOP_BUY, { shopType: 9, index: 2, uniqueId: 'it9-2' });
    me.take();
    me.send(EchoCmd.EMOJI_LIST, {});
    const reply = me.take()[0].data as { shopType: number; emojiList: Array<{ emojiId: number; owned: boolean; shopInfo: { index: number; status: number } }> };
    expect(reply.shopType).toBe(9);
    // Buying entry 2 changes two separate things: owned comes from the inventory count of the
    // emoji's item, and status 2 (sold out) from the shop entry. Emojis 1 and 3 keep their
    // unbought state.
    expect(reply.emojiList.map((e) => [e.emojiId, e.owned, e.shopInfo.index, e.shopInfo.status])).toEqual([[1, false, 1, 1], [2, true, 2, 2], [3, false, 3, 1]]);
  });
});

describe('the local catalogues and the client tables', () => {
  it('every item the shop and the bag name has a row in the client\'s item table', () => {
    const table = JSON.parse(readFileSync(fileURLToPath(new URL('../../src/assets/tables/item.json', import.meta.url)), 'utf8')) as { rows: number[][] };
    const known = new Set(table.rows.map((r) => r[0]));
    const shop = newShopControl().catalogue;
    // Goods, costs and rewards are lists whose elements start with the item id, so they are
    // flattened together and only that first value is kept. Skins and emojis hold bare ids and are
    // added afterwards.
    const named = [
      ...shop.commodities.flatMap((c) => [...c.goods, ...(c.itemPrice ?? [])]),
      ...Object.values(shop.itemShops).flatMap((s) => s.entries.flatMap((e) => [...e.items, ...e.cost, ...e.discountCost, ...(e.extraGoods ?? [])])),
      ...Object.values(shop.boxes).flatMap((b) => b.rewards),
      ...BAG_CATALOGUE.startingBag, ...Object.values(BAG_CATALOGUE.boxes).flat(),
    ].map(([id]) => id);
    named.push(...BAG_CATALOGUE.skins.map((s) => s.skinId), ...shop.emoji.list.map((e) => e.itemId));
    // Comparing the unknown ids with an empty list, instead of testing a flag, makes a failure
    // print the ids that lack a row, each once.
    expect([...new Set(named)].filter((id) => !known.has(id))).toEqual([]);
  });
});
