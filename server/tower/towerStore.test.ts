/*
 * Runs the tower store commands on an in-memory hall with two stub clients and checks which
 * settled game opens a store, what a purchase costs, how often a store can be used and how a drawn
 * or paid skill gets its slot. Each case builds its own hall through the shared set-up, so records
 * and ledger start fresh. Requests go through a helper that insists on exactly one reply, while
 * the pay cases call the order book directly and let a local provider confirm the order. A store
 * exists only after a game has been settled and its store page asked for, so the cases follow that
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { InventoryLedger } from '../bag/InventoryLedger';
import { bindBagCommands } from '../bag/install';
import { StubHallClient } from '../bag/StubHallClient';
import { ClaimPages } from '../common/ClaimPages';
import { HallServer } from '../hall/HallServer';
import { TOWER_CATALOGUE } from './towerCatalogue';
import { bindTowerCommands, type TowerControl } from './towerCommands';
import { TowerRecords } from './TowerRecords';
import { LocalPayProvider } from '../pay/LocalPayProvider';
import { PayOrderBook } from '../pay/PayOrderBook';
import { newShopControl } from '../shop/install';
import { bindTowerStore, towerStoreSkillKind, TOWER_STORE_COMMODITY_ID, TOWER_STORE_REFUSALS, TOWER_STORE_VIDEO_PAGE } from './towerStore';

let time: FakeTime;
// The fake clock goes in before a case builds its hall and comes out after it, so no case inherits
// the time of another.
beforeEach(() => { time = installFakeTime(); });
afterEach(() => time.uninstall());

/**
 * The one number pickAt answers both random choices of the store, the seed of its rows and the
 * lottery cell. With 0 the first row is the first skill on offer; with 2 the seed is 2 and the
 * draw takes pool[2].
 */
function setUp(pickAt = 0) {
  const hall = new HallServer();
  const ledger = new InventoryLedger();
  const tower: TowerControl = { catalogue: TOWER_CATALOGUE, records: new TowerRecords(), profile: (id) => ({ nickname: '棋手' + id, head: '' }) };
  const shop = newShopControl();
  const provider = new LocalPayProvider();
  const book = new PayOrderBook(shop.catalogue, shop.records, ledger, provider);
  bindBagCommands(hall, ledger);
  bindTowerCommands(hall, ledger, tower);
  bindTowerStore(hall, ledger, tower, new ClaimPages(hall, ledger), () => pickAt, book);
  const me = new StubHallClient(hall, 'me');
  const other = new StubHallClient(hall, 'other');
  // Frames that arrived while connecting are taken out here; otherwise the first ask would count
  // them as replies.
  me.take();
  other.take();
  // The role id is given by the hall, so it is looked up through the connection that holds this
  // client's socket.
  const roleOf = (c: StubHallClient) => [...hall.connections].find((x) => x.ws === c.ws.asWs)!.roleId;
  /** The provider pays an order as the host's payment service would, with its token. */
  const providerPays = (orderId: string) => provider.confirm(orderId, provider.tokenFor(orderId));
  return { tower, me, other, myRole: roleOf(me), otherRole: roleOf(other), mine: ledger.inventory(roleOf(me)), book, providerPays };
}

/**
 * Sends one command and returns its only reply. Inventory pushes are filtered out first, because a
 * purchase that changes the bag may push one beside the reply and break the count of one.
 */
function ask(c: StubHallClient, cmd: number, data: object = {}): { cmd: number; data: Record<string, unknown> } {
  c.send(cmd, data);
  const frames = c.take().filter((f) => f.cmd !== PushCmd.GAME_PUSH_INVENTORY_CHG);
  expect(frames).toHaveLength(1);
  return frames[0]!;
}
/**
 * Gives the reason text of an error reply and null for a normal one, so a case can assert either
 * outcome with one call.
 */
const refusal = (r: { cmd: number; data: Record<string, unknown> }) => (r.cmd === ErrorCmd.SYSTEM_ERROR ? String(r.data.info) : null);

/**
 * Takes a game through before, start and settle with the same gameId, and returns that id. The
 * store answers only for a game whose record is settled, so the cases call this before opening
 * one.
 */
function settled(c: StubHallClient): string {
  const gameId = ask(c, EchoCmd.TOWER_GAME_BEFORE).data.gameId as string;
  ask(c, EchoCmd.TOWER_GAME_START, { gameId });
  ask(c, EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 2, items: [] });
  return gameId;
}

describe('the mysterious store on the local hall', () => {
  it('answers rows of all four cost codes and an eight-cell pool, for a settled game of the role only', () => {
    const { me, other } = setUp();
    // This game is opened but not settled, so its id is known to the records and is still refused.
    const open = ask(me, EchoCmd.TOWER_GAME_BEFORE).data.gameId as string;
    expect(ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId: open }).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    const gameId = settled(me);
    const store = ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).data;
    expect((store.shopItems as Array<{ costItemId: number }>).map((r) => r.costItemId)).toEqual([47, -1, -2, -3]);
    expect((store.shopItems as Array<{ commodity?: unknown }>)[3]!.commodity).toBeTruthy();
    expect((store.lotteryInfo as { lottyItems: unknown[] }).lottyItems).toHaveLength(8);
    // The id is valid and settled but belongs to the first role, so the owner check is what
    // refuses it.
    expect(ask(other, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
  });

  it('an item row is charged once through the ledger, the skill is owned, and a second action in the store is refused', () => {
    const { me, mine } = setUp();
    mine.apply([{ itemId: 47, delta: 100 }]);
    const gameId = settled(me);
    // Read after settling, so that the later difference is the price of the row alone: had becomes
    // had - 20.
    const had = mine.count(47);
    const rows = ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).data.shopItems as Array<{ itemId: number; costItemId: number }>;
    const [paid, video] = rows;
    expect(ask(me, EchoCmd.TOWER_SHOP_BUY, { skillId: paid!.itemId }).data).toEqual({ skillId: paid!.itemId, replaceSkillId: 0 });
    expect(mine.count(47)).toBe(had - 20);
    expect(ask(me, EchoCmd.TOWER_SKILL_LIST).data).toEqual({ skills: [{ skillId: paid!.itemId }] });
    // The video row costs no money and has a different skill, so the spent action is the reason
    // left to refuse it. The money is compared again below to show that the refused request
    // charged nothing.
    const again = ask(me, EchoCmd.TOWER_SHOP_BUY, { skillId: video!.itemId });
    expect(again.cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    expect(JSON.stringify(again.data)).toContain(TOWER_STORE_REFUSALS.ACTED);
    expect(mine.count(47)).toBe(had - 20);
  });

  // The index picks the row: 3 is the pay row, refused before any charge is tried, and 0 is the
  // row priced at 20 of item 47. The text 不足 is looked for inside the ledger's own reason, which
  // the store passes on.
  it.each([
    ['the pay row is never sold here', 3, TOWER_STORE_REFUSALS.PAY_ONLY],
    ['an item row without the money', 0, '不足'],
  ])('refused: %s', (_n, index, text) => {
    const { me, mine } = setUp();
    // Takes away exactly what the role holds, leaving 0, which cannot cover the price of 20.
    mine.apply([{ itemId: 47, delta: -mine.count(47) }]);
    const gameId = settled(me);
    const rows = ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).data.shopItems as Array<{ itemId: number }>;
    const r = ask(me, EchoCmd.TOWER_SHOP_BUY, { skillId: rows[index]!.itemId });
    expect(r.cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    expect(JSON.stringify(r.data)).toContain(text);
  });

  it('a video row counts against the server claim page: past its daily count it is refused', () => {
    const { me } = setUp();
    for (let i = 0; i < TOWER_STORE_VIDEO_PAGE.maxTimes; i++) {
      // A fresh game each round gives a fresh store, since a store allows one skill purchase. The
      // ten rounds therefore use up the claim page and not the store.
      const gameId = settled(me);
      const rows = ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).data.shopItems as Array<{ itemId: number }>;
      const r = ask(me, EchoCmd.TOWER_SHOP_BUY, { skillId: rows[1]!.itemId });
      expect(refusal(r)).toBeNull();
      // The pick is fixed at 0, so each round offers the same skill, and repeated copies count
      // towards the slots. Deleting it keeps a slot free; otherwise the rounds would end in a
      // full-slots refusal before the page ran out.
      ask(me, EchoCmd.TOWER_SKILL_DEL, { skillId: rows[1]!.itemId });
    }
    const gameId = settled(me);
    const rows = ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).data.shopItems as Array<{ itemId: number }>;
    expect(ask(me, EchoCmd.TOWER_SHOP_BUY, { skillId: rows[1]!.itemId }).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
  });

  it('one draw per settled game; with full passive slots the prize waits, and the switch replaces an owned passive on the server', () => {
    const { me, tower, myRole } = setUp(2);
    const passives = [307, 308, 309, 310, 311, 312];
    // The record's own array is changed, the one the store reads, so all six passive slots are
    // taken before the draw.
    tower.records.role(myRole).skills.push(...passives);
    const gameId = settled(me);
    const pool = (ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).data.lotteryInfo as { lottyItems: Array<{ itemId: number }> }).lottyItems;
    const drawn = ask(me, EchoCmd.TOWER_LOTTERY).data;
    // The seed is 2 and the third pool cell uses step 5, so the prize is the skill at position 2 +
    // 5 * 7 = 37, wrapped to the length of the list.
    const prize = pool[2]!.itemId;
    expect(prize).toBe(314);
    expect(drawn).toEqual({ skillId: prize, replaceSkillId: 0 });
    expect(ask(me, EchoCmd.TOWER_LOTTERY).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    // The draw was answered with the prize, yet the owned list is unchanged: the skill is only
    // pending.
    expect(tower.records.role(myRole).skills).toEqual(passives);
    expect(ask(me, EchoCmd.TOWER_SKILL_REPLACE, { skillId: 999 }).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    expect(ask(me, EchoCmd.TOWER_SKILL_REPLACE, { skillId: 309 }).data).toEqual({ skillId: 309, addSkillId: prize });
    // The prize takes the position of 309, the third, and the others keep theirs. The next switch
    // is refused because nothing is pending any more.
    expect(tower.records.role(myRole).skills).toEqual([307, 308, prize, 310, 311, 312]);
    expect(ask(me, EchoCmd.TOWER_SKILL_REPLACE, { skillId: 310 }).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
  });

  it('the pay row is ordered through the pay book: the order is the one action, and only the paid credit seats the skill', () => {
    const { me, tower, myRole, otherRole, book, providerPays } = setUp();
    const had = [...tower.records.role(myRole).skills];
    // No store page has been asked for yet, so the order is turned down by the store's own check.
    expect(book.create(myRole, TOWER_STORE_COMMODITY_ID, 1, 'local')).toEqual({ ok: false, reason: TOWER_STORE_REFUSALS.NO_STORE });
    const gameId = settled(me);
    const rows = ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).data.shopItems as Array<{ itemId: number; costItemId: number; commodity?: { commodityId: number } }>;
    const paid = rows[3]!;
    expect(paid.commodity?.commodityId).toBe(TOWER_STORE_COMMODITY_ID);
    const made = book.create(myRole, TOWER_STORE_COMMODITY_ID, 1, 'local');
    if (!made.ok) throw new Error(made.reason);
    // ordered, not yet paid: nothing owned, and the store's action is spent
    expect(tower.records.role(myRole).skills).toEqual(had);
    expect(refusal(ask(me, EchoCmd.TOWER_SHOP_BUY, { skillId: rows[0]!.itemId }))).toBe(TOWER_STORE_REFUSALS.ACTED);
    expect(book.create(myRole, TOWER_STORE_COMMODITY_ID, 1, 'local')).toEqual({ ok: false, reason: TOWER_STORE_REFUSALS.ACTED });
    expect(providerPays(made.value.orderId).ok).toBe(true);
    expect([made.value.credited, tower.records.role(myRole).skills]).toEqual([true, [paid.itemId]]);
    expect(ask(me, EchoCmd.TOWER_SKILL_LIST).data).toEqual({ skills: [{ skillId: paid.itemId }] });
    // paid twice is credited once
    book.check(made.value.orderId);
    // The second check finds the order already credited, and the skill list must not gain a copy.
    expect(tower.records.role(myRole).skills).toEqual([paid.itemId]);
    // another role, without a store of its own, orders nothing
    expect(book.create(otherRole, TOWER_STORE_COMMODITY_ID, 1, 'local')).toEqual({ ok: false, reason: TOWER_STORE_REFUSALS.NO_STORE });
  });

  it('a pay row whose kind is full is refused before any order; with room taken after the order, the paid skill waits for the switch', () => {
    const { me, tower, myRole, book, providerPays } = setUp();
    const gameId = settled(me);
    const rows = ask(me, EchoCmd.TOWER_GET_SHOP_LATTY, { gameId }).data.shopItems as Array<{ itemId: number }>;
    const gain = rows[3]!.itemId;
    const kind = towerStoreSkillKind(gain);
    // The fill must be of the same kind as the paid skill, six passives or two actives, or its
    // slots would not count as full.
    const fill = kind === 2 ? [307, 308, 309, 310, 311, 312] : [301, 302];
    const skills = tower.records.role(myRole).skills;
    skills.push(...fill);
    expect(book.create(myRole, TOWER_STORE_COMMODITY_ID, 1, 'local')).toEqual({ ok: false, reason: TOWER_STORE_REFUSALS.FULL });
    // One slot is freed so that the order is accepted, then filled again before payment. The
    // credit thus meets a full kind and leaves the skill pending.
    skills.pop();
    const made = book.create(myRole, TOWER_STORE_COMMODITY_ID, 1, 'local');
    if (!made.ok) throw new Error(made.reason);
    skills.push(fill[fill.length - 1]!);
    providerPays(made.value.orderId);
    expect(skills).toEqual(fill);
    expect(ask(me, EchoCmd.TOWER_SKILL_REPLACE, { skillId: fill[0] }).data).toEqual({ skillId: fill[0], addSkillId: gain });
  });

  it('delete removes an owned skill only', () => {
    const { me, tower, myRole } = setUp();
    // One active and one passive are seated directly, so the case needs no settled game or store.
    tower.records.role(myRole).skills.push(301, 307);
    expect(ask(me, EchoCmd.TOWER_SKILL_DEL, { skillId: 301 }).data).toEqual({ skillId: 301 });
    expect(ask(me, EchoCmd.TOWER_SKILL_DEL, { skillId: 301 }).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    expect(ask(me, EchoCmd.TOWER_SKILL_LIST).data).toEqual({ skills: [{ skillId: 307 }] });
  });
});
