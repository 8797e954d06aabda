import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { Constant } from '../src/framework/const/Constant';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { RegisterCmd } from '../src/app/RegisterCmd';
import { HttpClient } from '../src/net/http/HttpClient';
import { LoginGame } from '../src/login/LoginGame';
import { LoginService } from '../src/login/LoginService';
import { LoginUi } from '../src/player/LoginUi';
import { UserManager } from '../src/player/UserManager';
import { BagService } from '../src/shop/bag/BagService';
import { ShopService } from '../src/shop/ShopService';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../server/core/LocalServer';
import type { Inventory } from '../server/bag/Inventory';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { RestControl } from '../server/rest/install';
import { startGameServer } from '../server/index';
import { connectGuest, resetClient, until } from './restHarness';
import { director, type Node } from '../src/engine';
import '../src/app/registerAssets';
import { makeUIScene } from '../src/framework/ui/dialogTestKit';
import { UIManager } from '../src/framework/ui/UIManager';
import { NewShop } from '../src/shop/NewShop';
import { ShopChessPiecesItem } from '../src/game/shop/ShopChessPiecesItem';
import { buildNewShop } from '../src/shop/shopPrefabs';
import { loadShopTables } from './support/shopTestKit';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { ComUserItemTips } from '../src/widgets/tips/ComUserItemTips';
import { BagChessPiecesItem } from '../src/shop/bag/BagChessPiecesItem';
import { buildNewBag, buildRandomBoxDetail } from '../src/shop/bag/bagPrefabs';
import { NewBag, usedTip } from '../src/shop/bag/NewBag';
import { RandomBoxDetail } from '../src/shop/bag/RandomBoxDetail';
import { RandomBoxItem } from '../src/shop/bag/RandomBoxItem';
import { identity } from '../src/framework/slices/identity';

// A guest signs in against the local server with the real bag service: the purse comes from the ledger, and
// every count the client shows changes only through the server's pushes.

const ui = { ...LoginUi };
let srv: LocalServer;
let rest: RestControl;
let ledger: InventoryLedger;
let time: FakeTime;
let login: LoginService;
let bag: BagService;
let mine: Inventory;
const facade = () => GFacade.getIns();

beforeAll(async () => {
  srv = await startGameServer({ port: 0 });
  rest = srv.state.need('rest');
  ledger = srv.state.need('bag');
  RegisterCmd.register();
  facade().registerProxy(ServiceEnum.BagService, BagService, true);
  bag = facade().getProxy<BagService>(ServiceEnum.BagService)!;
  facade().registerProxy(ServiceEnum.ShopService, ShopService);
});

afterAll(async () => {
  await srv.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  LoginUi.showNotice = () => {};
  LoginUi.showTip = () => {};
  LoginUi.loadLoginScene = () => {};
  resetClient(HttpClient.getInstance(), srv.url);
  LoginGame.hasCompleted = false;
  time = installFakeTime();
  login = new LoginService();
  login.onRegister();

  await connectGuest(login, time);
  let listed = 0;
  const onList = () => { listed++; };
  facade().on(EventConst.BagListSuccess, onList);
  let settled = false;
  const run = new LoginGame(login).run().finally(() => { settled = true; });
  await until(() => { time.advance(0); return settled; }, 'LoginGame');
  facade().off(EventConst.BagListSuccess, onList);
  expect((await run).ok).toBe(true);
  expect(listed).toBe(1);
  mine = ledger.inventory(Number(identity.roleId));
});

afterEach(() => {
  LoginGame.cancelCurrent();
  login.disconnect();
  login.stopListening();
  time.uninstall();
  Object.assign(LoginUi, ui);
  vi.restoreAllMocks();
});

/** Applies a step on the server and waits until the client has heard its push. */
async function serverStep(lines: Parameters<Inventory['apply']>[0]): Promise<number[][]> {
  const heard: number[][] = [];
  const cb = (ids: number[]) => { heard.push(ids); };
  facade().on(EventConst.onUpdateBagItem, cb);
  expect(mine.apply(lines).ok).toBe(true);
  await until(() => { time.advance(0); return heard.length > 0; }, 'onUpdateBagItem');
  facade().off(EventConst.onUpdateBagItem, cb);
  return heard;
}

/** Every event of the names heard until `done` holds, in order. */
async function hear(names: EventName[], done: (heard: Array<[string, unknown]>) => boolean): Promise<Array<[string, unknown]>> {
  const heard: Array<[string, unknown]> = [];
  const cbs = names.map((n) => [n, (d: unknown) => { heard.push([n, d]); }] as const);
  for (const [n, cb] of cbs) facade().on(n, cb);
  try {
    await until(() => { time.advance(0); return done(heard); }, names.join(', '));
  } finally {
    for (const [n, cb] of cbs) facade().off(n, cb);
  }
  return heard;
}

describe('the shop against the local server', () => {
  it('the settings reply fills the shop tabs and page show ids', () => {
    const model = facade().getProxy<ShopService>(ServiceEnum.ShopService)!.model!;
    expect(model.getItemShopTabs().rawList.map((g) => g.groupId)).toEqual([1, 2, 5]);
    expect(model.getShowIdByPageType('BEIBAO')).toBe(508);
  });

  it('an item-shop buy debits gold and credits the card; onUpdateBagItem comes once with both ids, after the gold is written', async () => {
    const shop = facade().getProxy<ShopService>(ServiceEnum.ShopService)!;
    let goldAtEvent = -1;
    const cb = () => { goldAtEvent = bag.getItemCount(1); };
    facade().on(EventConst.onUpdateBagItem, cb);
    shop.c2sItemShopList(3);
    shop.c2sItemShopBuy(3, 1, 'it3-1');
    const heard = await hear([EventConst.onUpdateBagItem, EventConst.ItemShopBuySuccess], (h) => h.some(([n]) => n === EventConst.ItemShopBuySuccess));
    facade().off(EventConst.onUpdateBagItem, cb);
    expect(heard.map(([n, d]) => (n === EventConst.onUpdateBagItem ? [n, d] : [n]))).toEqual([
      [EventConst.onUpdateBagItem, [1, 13]], [EventConst.ItemShopBuySuccess],
    ]);
    expect([goldAtEvent, bag.getItemCount(1), bag.getItemCount(13)]).toEqual([19600, 19600, 3]);
    expect(shop.model!.getList(3).find((e) => e.index === 1)?.frequency).toBe(1);
  });

  it('an unaffordable buy gets 9999 and changes nothing', async () => {
    const shop = facade().getProxy<ShopService>(ServiceEnum.ShopService)!;
    await serverStep([{ itemId: 2, delta: -95 }]);
    const before = [bag.getItemCount(2), bag.getItemCount(15), mine.count(2), mine.count(15)];
    shop.c2sItemShopBuy(3, 3, 'it3-3');
    const heard = await hear([EventConst.Error_Info_Response, EventConst.onUpdateBagItem, EventConst.ItemShopBuySuccess], (h) => h.length > 0);
    expect(heard).toEqual([[EventConst.Error_Info_Response, expect.objectContaining({ cmdIndex: String(EchoCmd.ITEM_SHOP_BUY), code: 0 })]]);
    expect([bag.getItemCount(2), bag.getItemCount(15), mine.count(2), mine.count(15)]).toEqual(before);
  });
});

describe('the bag against the local server', () => {
  it('the login sequence\'s bag list brings the starting purse', () => {
    for (const [id, n] of [[1, 20000], [2, 100], [41, 300], [13, 2], [14, 2], [15, 2], [5001, 1]]) {
      expect([id, ItemUtil.getBagItemCount(id)]).toEqual([id, n]);
    }
    expect(ItemUtil.getBagItemCount(10)).toBe(mine.count(10));
    // the gold is the bag's alone: the player record keeps no copy
    expect(UserManager.instance.getUser()).not.toHaveProperty('score');
  });

  it('a retract-card change fetches the legacy prop list ("P" "0") once, after the event', async () => {
    const before = rest.requestsTo(Constant.URL.XQSHOP).length;
    expect(await serverStep([{ itemId: 13, delta: -1 }, { itemId: 14, delta: -1 }, { itemId: 15, delta: 1 }])).toEqual([[13, 14, 15]]);
    expect(bag.getItemCount(13)).toBe(1);
    await until(() => UserManager.instance.getUserPropMap().length === 3, 'prop list');
    const asked = rest.requestsTo(Constant.URL.XQSHOP).slice(before);
    expect(asked.map((r) => r.query)).toEqual([{ [Constant.RS_GAME_KEY_TAG]: '0' }]);
    const counts = UserManager.instance.getUserPropMap().map((p) => [p[Constant.RS_GAME_KEY_REWARD], p[Constant.RS_GAME_KEY_QUANTITY]]);
    expect(counts).toEqual([[2001, 1], [2002, 3], [2003, 1]]);
  });

  it('a gold change is in the bag before onUpdateBagItem; other changes fetch no prop list', async () => {
    const before = rest.requestsTo(Constant.URL.XQSHOP).length;
    let goldSeen = -1;
    const cb = () => { goldSeen = bag.getItemCount(1); };
    facade().on(EventConst.onUpdateBagItem, cb);
    await serverStep([{ itemId: 1, delta: -1234 }]);
    facade().off(EventConst.onUpdateBagItem, cb);
    expect([goldSeen, bag.getItemCount(1)]).toEqual([20000 - 1234, 20000 - 1234]);
    expect(rest.requestsTo(Constant.URL.XQSHOP).length).toBe(before);
  });
});

/** The screen's panel, built in a UI scene of its own and shown with its arguments. */
function openPanel<T extends { show(...a: never[]): void }>(build: () => Node, type: new () => T, ...args: unknown[]): T {
  return placePanel(makeUIScene().canvas, build, type, ...args);
}

/** The same, over what the canvas already shows. */
function placePanel<T extends { show(...a: never[]): void }>(canvas: Node, build: () => Node, type: new () => T, ...args: unknown[]): T {
  const root = build();
  root.setParent(canvas);
  const panel = root.getComponent(type as never) as unknown as T;
  (panel.show as (...a: unknown[]) => void)(...args);
  director.tick(0);
  return panel;
}

/** Waits for the event, moving the frames meanwhile so the panels' next-frame work runs. */
async function heardOnce(name: EventName): Promise<unknown> {
  let got: unknown;
  let seen = false;
  const cb = (d: unknown) => { got = d; seen = true; };
  facade().on(name, cb);
  try {
    await until(() => { time.advance(0); director.tick(0); return seen; }, name);
  } finally {
    facade().off(name, cb);
  }
  return got;
}

describe('the shop screen against the local server', () => {
  beforeEach(async () => {
    await loadShopTables();
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => undefined);
  });

  it('opens on [5] with the currency group, and with an unknown group id on the first group', async () => {
    const shop = openPanel(buildNewShop, NewShop, [5]);
    expect(shop._selectType).toBe(5);
    await heardOnce(EventConst.S2CShopList);
    const names = (shop.pageNode!.allContent!.children).map((n) => n.name);
    expect(names).toEqual(['section_510']);
    const other = openPanel(buildNewShop, NewShop, [77]);
    expect(other._selectType).toBe(1);
    expect(other.score!.num!.string).toBe('2.00万');
  });

  it('a gold-priced board skin bought from its cell: the gold figure drops by the price and the cell reads 已获得', async () => {
    const shop = openPanel(buildNewShop, NewShop, [2, 2]);
    await heardOnce(EventConst.ItemShopListSuccess);
    const cell = () => shop.pageNode!.allContent!.getChildByName('section_2')!.getChildByName('cells')!
      .children.find((n) => n.active)!.getComponent(ShopChessPiecesItem)!;
    expect([cell()._data?.uniqueId, cell().curPrice!.string, cell().oldPrice!.string]).toEqual(['it2-1', '4800', '6000']);
    cell().onClickBuy();
    await heardOnce(EventConst.ItemShopBuySuccess);
    await heardOnce(EventConst.ItemShopListSuccess);
    expect(mine.count(10102)).toBe(1);
    expect(shop.score!.num!.string).toBe('1.52万');
    expect([cell().btn_limit!.active, cell().btn_limit_lab!.string, cell().buyNode!.active]).toEqual([true, '已获得', false]);
  });
});

describe('the bag screen against the local server', () => {
  let dialogs: Array<[string, unknown]>;
  let tips: string[];
  beforeEach(async () => {
    await loadShopTables();
    dialogs = [];
    tips = [];
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c: string, r?: unknown) => { dialogs.push([c, r]); });
    vi.spyOn(ComUserItemTips.instance, 'showTips').mockImplementation((t: string) => { tips.push(t); });
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, () => undefined);
  });
  afterEach(() => {
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
  });

  const cells = <T>(list: { content: Node | null } | null, type: new () => T): T[] =>
    (list?.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(type as never) as T);

  it('tab 0 lists a board bought in the shop; putting it in use shows the 已使用 tip and redraws it in use', async () => {
    await serverStep([{ itemId: 10102, delta: 1 }]);
    const bag = openPanel(buildNewBag, NewBag);
    await heardOnce(EventConst.BagSkinListSuccess);
    director.tick(0);
    const owned = () => cells(bag.BottomList, BagChessPiecesItem).map((c) => [c._data?.itemId, c.usingNode?.active]);
    expect(owned()).toEqual([[10101, true], [10102, false], [1000, true]]);
    cells(bag.BottomList, BagChessPiecesItem)[1]!.onClickUse();
    await heardOnce(EventConst.UseChessboardSkinSuccess);
    expect(tips).toEqual([usedTip('楚河棋盘')]);
    await heardOnce(EventConst.BagSkinListSuccess);
    director.tick(0);
    expect(owned()).toEqual([[10101, false], [10102, true], [1000, true]]);
  });

  it('opening 3 random boxes asks the reward pop-up for the outgrowth in reply order, and tab 3\'s count drops by 3', async () => {
    await serverStep([{ itemId: 5001, delta: 4 }]);
    const bag = openPanel(buildNewBag, NewBag, 3);
    await heardOnce(EventConst.GetTreasureBoxSuccess);
    director.tick(0);
    const box = cells(bag.randomBoxList, RandomBoxItem)[0]!;
    expect(box.numLab!.string).toBe('5');
    box.onClickOpenDetail();
    const [, rec] = dialogs.find(([c]) => c === Constant.InvokeCommand.SHOW_RANDOM_BOX_DETAILS)!;
    const detail = placePanel(bag.node.parent!, buildRandomBoxDetail, RandomBoxDetail, ...(rec as { args: unknown[] }).args);
    await heardOnce(EventConst.ReceiveItemPreview);
    expect(detail.flatItems.map((i) => i.itemId)).toEqual([1, 2, 13]);
    detail.onClickAddNum();
    detail.onClickAddNum();
    const used = heardOnce(EventConst.BagUseItemSuccess) as Promise<{ outgrowth: Array<{ itemId: number; itemNum: number }> }>;
    detail.onClickUse();
    const reply = await used;
    const popup = dialogs.find(([c]) => c === Constant.InvokeCommand.SHOW_GETREWARD)!;
    expect(popup[1]).toEqual({ args: [reply.outgrowth.map((o) => ({ 35: o.itemNum, Z: o.itemId }))] });
    // the bag asks its boxes again on its own; the count it shows follows the server's
    await until(() => { time.advance(0); director.tick(0); return cells(bag.randomBoxList, RandomBoxItem)[0]?.numLab?.string === '2'; }, 'the redrawn count');
    expect(mine.count(5001)).toBe(2);
  });
});
