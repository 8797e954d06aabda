/*
 * Plays tower battles against an in-process game server and checks two flows: refilling a side's
 * five-slot item bar from its deck, and spending a shovel from the bag. battle() opens a game and
 * gives its id to a RootDriver, which sends requests through the shared service and hears the
 * replies on the bus. Server, service and ledger are shared by the tests, so afterEach takes the
 * driver off the bus and settles its game before another opens. Clock and traffic are moved by
 * hand, so the tests wait on conditions instead of sleeping.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../src/framework/const/EventConst';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { TowerCellType } from '../src/tower/sim/battle/TowerCellType';
import { TowerMapModel } from '../src/tower/sim/battle/TowerMapModel';
import { TowerOpExecutor } from '../src/tower/sim/battle/TowerOpExecutor';
import { TowerOpType, type TowerOpResult } from '../src/tower/sim/battle/TowerOpCommand';
import { TowerSideContext } from '../src/tower/sim/battle/TowerSideContext';
import { TowerSideId } from '../src/tower/sim/battle/TowerSideId';
import { TowerUnitModel } from '../src/tower/sim/battle/TowerUnitModel';
import { createTowerPropService } from '../src/tower/sim/ops/createTowerPropService';
import { TowerEmergencyItemUse } from '../src/tower/sim/ops/TowerEmergencyItemUse';
import { TowerEmergencyPropService } from '../src/tower/sim/ops/TowerEmergencyPropService';
import { towerMergeDeployHandlers } from '../src/tower/sim/ops/TowerMergeDeployOps';
import { TowerRefreshCastOps, towerRefreshCastHandlers } from '../src/tower/sim/ops/TowerRefreshCastOps';
import { TOWER_SHOVEL_PROP_ID } from '../src/tower/sim/ops/TowerPropType';
import type { TowerDeckCard } from '../src/tower/sim/ops/TowerDefendCardDeck';
import type { TowerNextCardsRecord } from '../src/tower/TowerRecords';
import { TowerService, type TowerMapDetailEntry } from '../src/tower/TowerService';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { TowerControl } from '../server/tower/towerCommands';
import { TOWER_CATALOGUE } from '../server/tower/towerCatalogue';
import { signInGuest, type GuestHall } from './guestHall';
import { fakeSideParts } from './support/towerFakes';
import { loadGameTables } from './support/towerTables';
import { identity } from '../src/framework/slices/identity';

// The bar refresh and the emergency items of one battle against the local server, through the real tower service
// and codec. A small driver stands in for the battle root: its refresh button, its card requests and replies, its
// recycle report and its item-use button, over the real operations, sides, decks and emergency props.

let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;
let ledger: InventoryLedger;
const bus = () => GFacade.getIns();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.TowerService, TowerService));
  svc = GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!;
  tower = g.srv.state.need('tower');
  ledger = g.srv.state.need('bag');
  loadGameTables();
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

const cards = (...ids: number[]): TowerDeckCard[] => ids.map((id) => ({ id, level: 1 }));

/** The root's side of a refresh and of the emergency items, as the battle root wires them. */
class RootDriver {
  readonly player = new TowerSideContext(TowerSideId.Player, fakeSideParts);
  readonly enemy = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
  readonly map = new TowerMapModel();
  readonly units = new TowerUnitModel();
  readonly props = createTowerPropService();
  readonly emergency = new TowerEmergencyPropService();
  readonly itemUse = new TowerEmergencyItemUse(() => svc);
  readonly tips: string[] = [];
  /**
   * True from the press that asks for cards until the next role 1 reply, empty or not. It tells a
   * reply that must finish a refresh from one that just lengthens the deck.
   */
  refreshWaiting = false;
  shovelFills: number[][] = [];
  readonly ops: TowerRefreshCastOps;
  readonly executor: TowerOpExecutor;
  /**
   * Both listeners are kept in fields because off() needs the same function object that on()
   * received; a fresh arrow in end() would remove nothing.
   */
  private readonly onCards = (r?: unknown) => this.onS2cTowerGetNextCards(r as TowerNextCardsRecord);
  private readonly onItemUse = (itemId?: unknown) => this.onS2cGameItemUse(itemId);

  /**
   * Needs the game's start reply already in the service's model, since the map id and both opening
   * decks are read from it. The listeners go on last, when decks, operations and executor are
   * ready for a reply.
   */
  constructor(readonly gameId: string) {
    const start = svc.model!.getTowerGameStart()!;
    expect(this.map.load(start.mapId)).toBe(true);
    this.player.initEconomy(100);
    this.enemy.initEconomy(100);
    // loadDefendCardDecks
    this.player.defendCardDeck.reset(start.defendInfo.find((d) => d.role === 1)?.defendCardsDetail);
    this.enemy.defendCardDeck.reset(start.defendInfo.find((d) => d.role === 2)?.defendCardsDetail);
    this.ops = new TowerRefreshCastOps({
      sides: { propService: this.props, playerSide: this.player, enemySide: this.enemy, analytics: { addUseRice: () => {} } },
      views: { itemBar: { playOpenAnim: () => {}, refreshView: () => {}, playSpawnAnim: () => {} }, showTip: (t) => { this.tips.push(t); } },
      hooks: {
        // The first refresh of a battle replaces an empty bar; the length test keeps an empty list
        // from being sent.
        onPlayerRefreshRecycle: (ids) => { if (this.gameId && ids.length > 0) svc.c2sTowerCardsRecycle(this.gameId, ids); },
        onEnemyDeckConsumed: () => this.tryRequestAiNextCards(),
      },
    });
    this.executor = new TowerOpExecutor({ ...towerMergeDeployHandlers(() => null), ...towerRefreshCastHandlers(() => this.ops) });
    bus().on(EventConst.s2cTowerGetNextCards, this.onCards);
    bus().on(EventConst.s2cGameItemUse, this.onItemUse);
  }

  /**
   * Without this an old driver would react to the next battle's replies, because its handlers test
   * the role or the item, not the game id.
   */
  end(): void {
    bus().off(EventConst.s2cTowerGetNextCards, this.onCards);
    bus().off(EventConst.s2cGameItemUse, this.onItemUse);
  }

  private paidRefresh(side: TowerSideId): TowerOpResult {
    return this.executor.execute({ type: TowerOpType.RefreshItems, sideId: side, free: false });
  }

  /** The refresh button. */
  tryRefreshItems(): TowerOpResult | 'waiting' {
    // The button already asks at exactly five cards, although five would fill the bar. With eight
    // cards a press refreshes at once and leaves three; the next press finds 3 <= 5 and waits.
    if (this.player.defendCardDeck.remaining <= 5 && this.gameId) {
      svc.clearGetNextCardsPending(1);
      // Role 1 reads rows 5 to 9 as they stand: t = 0, c = 0 is row 5, column 0, sent as position
      // 1.
      svc.c2sTowerGetNextCards(1, this.mapDetails((t, c) => [t + 5, c]), this.gameId);
      this.refreshWaiting = true;
      return 'waiting';
    }
    return this.paidRefresh(TowerSideId.Player);
  }

  enemyRefresh(): TowerOpResult {
    return this.paidRefresh(TowerSideId.Enemy);
  }

  private tryRequestAiNextCards(): void {
    // Role 2 sees the board turned by half a circle: position 1 is row 4, column 7, and position
    // 40 is row 0, column 0.
    if (this.enemy.defendCardDeck.remaining <= 5 && this.gameId) svc.c2sTowerGetNextCards(2, this.mapDetails((t, c) => [4 - t, 7 - c]), this.gameId);
  }

  private onS2cTowerGetNextCards(reply: TowerNextCardsRecord): void {
    if (reply.role === 2) {
      this.enemy.defendCardDeck.append(reply.defendCardsDetail);
      return;
    }
    if (reply.role !== 1) return;
    this.player.defendCardDeck.append(reply.defendCardsDetail);
    // The flag is read before it is cleared, and the cards are appended before the refresh runs.
    // An empty reply ends the waiting without a refresh.
    const run = this.refreshWaiting && reply.defendCardsDetail.length > 0;
    this.refreshWaiting = false;
    // Goes to the operation directly; through tryRefreshItems a deck still at five or fewer would
    // send another request instead of refreshing.
    if (run) this.paidRefresh(TowerSideId.Player);
  }

  /** One half's cells holding a unit or open, numbered from the half's own side. */
  private mapDetails(real: (t: number, c: number) => [row: number, col: number]): TowerMapDetailEntry[] {
    const out: TowerMapDetailEntry[] = [];
    for (let t = 0; t < 5; t++) {
      for (let c = 0; c < 8; c++) {
        const [row, col] = real(t, c);
        const unit = this.units.getUnit(col, row);
        // Counts skipped cells too, so positions run from 1 to 40 with gaps where a cell is
        // neither occupied nor unlocked: t = 2, c = 3 is position 20.
        const position = t * 8 + c + 1;
        if (unit) out.push({ id: unit.propId, level: unit.level, position });
        else if (this.map.getType(col, row) === TowerCellType.Unlocked) out.push({ id: 0, level: 0, position });
      }
    }
    return out;
  }

  /** The shovel button while the player owns one in the bag. */
  pressShovel(): boolean {
    return this.itemUse.request(this.gameId, ItemIdEnum.Shovel);
  }

  private onS2cGameItemUse(itemId: unknown): void {
    // A reply that comes after the use has been taken ends here, before anything is granted.
    if (!this.itemUse.takeReply(itemId)) return;
    if (Number(itemId) === ItemIdEnum.Shovel) {
      this.shovelFills.push(this.emergency.grantShovels({ mapModel: this.map, unitModel: this.units, itemBarModel: this.player.itemBarModel }, (id, lv) => this.props.createProp(id, lv)));
    }
  }

  /** Soldiers on every open cell of the player's half. */
  fillHalf(): void {
    for (let row = 5; row < 10; row++) {
      for (let col = 0; col < 8; col++) if (this.map.getType(col, row) === TowerCellType.Unlocked) this.units.placeUnit(col, row, this.props.createProp(2001, 1)!);
    }
  }

  bar(side: TowerSideContext = this.player): number[] {
    return side.itemBarModel.getSlots().map((c) => c?.propId ?? 0);
  }
}

let driver: RootDriver | null = null;

/**
 * The order is fixed: the pre-game reply brings the game id, the start request carries it, and the
 * driver reads the start reply. The driver also goes into the module variable, so afterEach can
 * settle its game when the test fails midway.
 */
async function battle(): Promise<RootDriver> {
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  const gameId = svc.model!.getTowerGameBefore()!.gameId;
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(gameId));
  driver = new RootDriver(gameId);
  return driver;
}

/** Ends the battle on the server, so the next one opens a new game. */
async function settle(d: RootDriver): Promise<void> {
  await g.ask(EventConst.s2cTowerGameSettle, () => svc.c2sTowerGameSettle(d.gameId, 2, []));
}

afterEach(async () => {
  tower.dealScript = null;
  if (driver) {
    driver.end();
    await settle(driver);
    driver = null;
  }
});

/**
 * Gives late messages five rounds of traffic and 250 ms of clock. Used before asserting that
 * nothing more happened, where there is no condition to wait for.
 */
const settleIo = async () => {
  for (let i = 0; i < 5; i++) {
    await g.traffic.settle();
    g.time.advance(50);
  }
};

describe('the bar refresh against the local server', () => {
  it('with 5 cards or fewer left a player refresh asks for role 1\'s cards, runs when they come and reports the old bar as recycled', async () => {
    // Eight opening cards allow one refresh without a request and leave three. Returning undefined
    // leaves the other deals to the server.
    tower.dealScript = (role, phase) => (role === 1 && phase === 'opening' ? cards(1001, 1002, 2001, 2002, 2003, 2004, 2001, 2005) : undefined);
    const d = await battle();
    expect(d.tryRefreshItems()).toEqual({ ok: true });
    expect([d.bar(), d.player.defendCardDeck.remaining]).toEqual([[1001, 1002, 2001, 2002, 2003], 3]);
    const asked = g.hall.countOf(EchoCmd.TOWER_GET_NEXT_CARDS);
    expect(d.tryRefreshItems()).toBe('waiting');
    expect(d.bar()).toEqual([1001, 1002, 2001, 2002, 2003]);
    await g.advanceUntil(() => !d.refreshWaiting, 'the cards of role 1');
    expect(g.hall.countOf(EchoCmd.TOWER_GET_NEXT_CARDS)).toBe(asked + 1);
    const game = tower.records.game(d.gameId)!;
    // the batch came after the three cards left, and the bar took the deck's head
    expect(d.bar().slice(0, 3)).toEqual([2004, 2001, 2005]);
    expect(d.player.defendCardDeck.remaining).toBe(3 + TOWER_CATALOGUE.dealerRules.batch - 5);
    expect([d.player.paidRefreshCount, d.player.baozi]).toEqual([2, 100 - 0 - 5]);
    await g.advanceUntil(() => game.recycled.length === 5, 'the recycle report');
    expect(game.recycled).toEqual([1001, 1002, 2001, 2002, 2003]);
    expect(d.bar().every((id) => TOWER_CATALOGUE.propIds.has(id))).toBe(true);
  });

  it('an empty top-up runs no refresh, and a deck too short refuses the whole take', async () => {
    // null makes the server answer the top-up with no cards, unlike undefined, which leaves the
    // deal to it.
    tower.dealScript = (role, phase) => (role !== 1 ? undefined : phase === 'opening' ? cards(2001, 2002, 2003) : null);
    const d = await battle();
    expect(d.tryRefreshItems()).toBe('waiting');
    await g.advanceUntil(() => !d.refreshWaiting, 'the empty reply');
    expect([d.bar(), d.player.defendCardDeck.remaining, d.player.baozi]).toEqual([[0, 0, 0, 0, 0], 3, 100]);
    // Runs the operation past the button, which would just ask again. Three cards cannot fill five
    // slots, and the refused take must leave them in the deck in order. The single tip also shows
    // that the waiting press gave none.
    expect(d.executor.execute({ type: TowerOpType.RefreshItems, sideId: TowerSideId.Player, free: false })).toEqual({ ok: false, reason: '牌库不足' });
    expect([d.player.defendCardDeck.snapshot(), d.tips]).toEqual([cards(2001, 2002, 2003), ['牌库不足']]);
  });

  it('a dealt card without a towerItem row fails the refresh with the deck as it was', async () => {
    // Seven cards keep the press off the waiting path, and 9999 stands third, inside the first
    // five, so this very refresh meets it.
    tower.dealScript = (role, phase) => (role === 1 && phase === 'opening' ? cards(2001, 2002, 9999, 2003, 2004, 2001, 2002) : undefined);
    const d = await battle();
    const before = d.player.defendCardDeck.snapshot();
    expect(d.tryRefreshItems()).toEqual({ ok: false, reason: '刷新失败' });
    expect([d.player.defendCardDeck.snapshot(), d.bar(), d.player.baozi, d.player.paidRefreshCount]).toEqual([before, [0, 0, 0, 0, 0], 100, 0]);
  });

  it('enemy refreshes top the enemy deck up with role 2 once it is low; nothing of the enemy is reported as recycled', async () => {
    const d = await battle();
    const opening = TOWER_CATALOGUE.dealerRules.opening;
    // The fewest five-card takes that bring the deck to five or below. An opening of 18 would give
    // ceil(13 / 5) = 3 takes with 3 cards left; 20 would give 3 takes with 5 left.
    const refreshes = Math.ceil((opening - 5) / 5);
    // Nothing is awaited in the loop, so no reply can lengthen the deck between takes. The last
    // take alone brings it to five or fewer, hence one request and one batch.
    for (let i = 0; i < refreshes; i++) expect(d.enemyRefresh()).toEqual({ ok: true });
    const left = opening - refreshes * 5;
    expect(left).toBeLessThanOrEqual(5);
    await g.advanceUntil(() => d.enemy.defendCardDeck.remaining > left, 'the cards of role 2');
    expect(d.enemy.defendCardDeck.remaining).toBe(left + TOWER_CATALOGUE.dealerRules.batch);
    await settleIo();
    expect([svc.isGetNextCardsPending(2), tower.records.game(d.gameId)!.recycled]).toEqual([false, []]);
  });
});

describe('the emergency shovel from the bag against the local server', () => {
  const bag = () => ledger.inventory(Number(identity.roleId));
  const shovels = () => bag().count(ItemIdEnum.Shovel);

  it('a shovel from the bag fills the empty slots, at most two, and the ledger goes down by one', async () => {
    const d = await battle();
    bag().apply([{ itemId: ItemIdEnum.Shovel, delta: 1 }]);
    // Counted after the grant and compared by difference, because the ledger lives on from test to
    // test.
    const held = shovels();
    d.fillHalf();
    // Occupies the second slot so that the shovels must step over it: slots 0, 2, 3 and 4 are
    // free, and the first two of them are filled.
    d.player.itemBarModel.setSlot(1, d.props.createProp(2001, 1));
    expect(d.emergency.resolveVisibleProp({ mapModel: d.map, unitModel: d.units, monsterModel: null, itemBarModel: d.player.itemBarModel })).toBe('shovel');
    expect(d.pressShovel()).toBe(true);
    await g.advanceUntil(() => d.shovelFills.length > 0, 'the item use');
    expect(d.shovelFills).toEqual([[0, 2]]);
    expect(d.bar()).toEqual([TOWER_SHOVEL_PROP_ID, 2001, TOWER_SHOVEL_PROP_ID, 0, 0]);
    expect(shovels()).toBe(held - 1);
    // used this battle: the button is gone and a stray reply does nothing
    expect(d.emergency.resolveVisibleProp({ mapModel: d.map, unitModel: d.units, monsterModel: null, itemBarModel: d.player.itemBarModel })).toBeNull();
    dispath(EventConst.s2cGameItemUse, ItemIdEnum.Shovel);
    expect(d.shovelFills).toHaveLength(1);
  });

  it('a reconnect while the use is on its way takes one item only and carries the shovel out once', async () => {
    const d = await battle();
    // Two shovels, so a second charge could go through and would show as held - 2.
    bag().apply([{ itemId: ItemIdEnum.Shovel, delta: 2 }]);
    const held = shovels();
    d.fillHalf();
    // the server takes the item, then the connection drops before its reply leaves
    const answer = g.hall.handlerOf(EchoCmd.TOWER_GAME_ITEM_USE)!;
    let first = true;
    // The real handler runs first, so the item is already taken when the connection closes without
    // a reply. Later calls pass straight through to it, and the repeat must be answered without
    // taking another shovel.
    g.hall.handle(EchoCmd.TOWER_GAME_ITEM_USE, (data, conn) => {
      const reply = answer(data, conn);
      if (first) {
        first = false;
        conn.signedIn = false;
        conn.close(1001, 'test: lost');
        return undefined;
      }
      return reply;
    });
    const logins = g.hall.countOf(EchoCmd.LoginIn);
    try {
      expect(d.pressShovel()).toBe(true);
      await g.advanceUntil(() => d.shovelFills.length > 0, 'the re-sent item use');
    } finally {
      // The hall outlives this test, so the original handler goes back even when the wait fails.
      g.hall.handle(EchoCmd.TOWER_GAME_ITEM_USE, answer);
    }
    expect(g.hall.countOf(EchoCmd.LoginIn)).toBeGreaterThan(logins);
    expect(g.hall.countOf(EchoCmd.TOWER_GAME_ITEM_USE)).toBeGreaterThanOrEqual(2);
    await settleIo();
    expect([d.shovelFills, shovels()]).toEqual([[[0, 1]], held - 1]);
  });
});
