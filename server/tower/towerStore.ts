/*
 * Serves the tower store: it builds a small shop and prize pool for a settled game, sells or draws
 * from them, and keeps the role's skills within their slot limits. Opening the store page creates
 * the per-role state that buying, drawing and pay orders then read, so those are refused until it
 * has been opened. A purchase or draw passes its checks, then pays through the ledger or a claim
 * page, and last hands the skill or currency over. A skill that finds no slot waits in a per-role
 * map until a switch command trades an owned skill for it.
 */
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import skillTable from '../../src/assets/tables/towerGlobalSkill.json';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { ClaimPage, ClaimPages } from '../common/ClaimPages';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import type { PayOrderBook } from '../pay/PayOrderBook';
import type { TowerControl } from './towerCommands';

/**
 * Reasons sent to the client with the shared refusal code. The pay book also receives some of them
 * from the vet step, so both paths refuse in the same words.
 */
export const TOWER_STORE_REFUSALS = {
  NO_GAME: '对局不存在',
  NO_STORE: '商店不存在',
  ACTED: '本次商店已使用',
  NO_ROW: '商品不存在',
  PAY_ONLY: '请通过支付购买',
  FULL: '技能栏已满',
  NOT_OWNED: '未拥有该技能',
  NO_PENDING: '没有待替换的技能',
  WRONG_KIND: '技能类型不符',
  DRAWN: '本局已抽奖',
} as const;

/**
 * The limits count skills of one kind in the role's list. Kind 2 is held to six, and any other
 * kind falls under the limit of two.
 */
export const MAX_ACTIVE = 2;
export const MAX_PASSIVE = 6;
/**
 * This and the next constant are effectType values of the skill table, whereas the two after them
 * are item ids. An entry with effect 23 is paid out as item 48, and one with effect 24 as item 47.
 */
const ARMY_DECREE = 23;
const KNIFE_COIN = 24;
const ZHAN_GU = 48;
const KNIFE_MONEY = 47;
/** The store's video and share rows are claimed against these pages: the server's own daily claim record. */
export const TOWER_STORE_VIDEO_PAGE: ClaimPage = { pageId: 120000501, reward: [], maxTimes: 10, coolDownMs: 0, type: 1 };
/**
 * The page's reward is empty because the store itself hands over what the row promises; the claim
 * only counts the use.
 */
export const TOWER_STORE_SHARE_PAGE: ClaimPage = { pageId: 120000502, reward: [], maxTimes: 5, coolDownMs: 0, type: 2 };
/** The pay row's commodity; its order grants the skill on the pay server's side. */
export const TOWER_STORE_COMMODITY_ID = 7107;

/**
 * The part of a table row the store needs; param1 is read here only as the fallback amount of a
 * currency prize.
 */
interface SkillRow { skillId: number; kind: number; effectType: number; param1: number }

/**
 * Built once at load, with columns found by name so that their order in the table does not matter.
 * A missing or non-numeric kind becomes 1 and the other two numbers become 0.
 */
const SKILLS: ReadonlyMap<number, SkillRow> = (() => {
  const cols = (skillTable as unknown as { columns: string[][] }).columns.map((c) => c[0]);
  const at = (name: string) => cols.indexOf(name);
  const m = new Map<number, SkillRow>();
  for (const r of (skillTable as unknown as { rows: unknown[][] }).rows) {
    const skillId = Number(r[at('skillId')]);
    m.set(skillId, { skillId, kind: Number(r[at('skillKind')]) || 1, effectType: Number(r[at('effectType')]) || 0, param1: Number(r[at('param1')]) || 0 });
  }
  return m;
})();

/** 1 active, 2 passive; an unknown skill counts as active. */
export const towerStoreSkillKind = (skillId: number): number => SKILLS.get(skillId)?.kind ?? 1;

/**
 * The sign of costItemId selects the way to pay: zero or more is an item charged costValue times,
 * -1 a video, -2 a share and -3 a pay order. itemIdValue is the amount for a currency prize, and
 * commodityId is set on the pay row alone.
 */
export interface TowerStoreRow { itemId: number; costItemId: number; costValue: number; itemIdValue: number; commodityId?: number }

/** One settled game's store: its rows, its eight-cell pool, and what was taken from it. */
export interface TowerStoreState {
  /**
   * Compared when the page is opened again, so that the same game gets its existing rows and flags
   * back.
   */
  gameId: string;
  rows: TowerStoreRow[];
  pool: Array<{ itemId: number; itemIdValue: number }>;
  /**
   * Set by buying a skill or by placing the pay order, while drawn is set by the lottery. Either
   * flag closes the shop and the lottery alike.
   */
  acted: boolean;
  drawn: boolean;
}

/** The store of a game: a row of each cost code (an item, a video, a share, a payment) and an eight-cell pool. */
export function buildTowerStore(gameId: string, seed: number): TowerStoreState {
  // Currency entries are left out of the skill choice; the ones on offer are placed by hand as 401
  // and 402 with their own amounts.
  const skills = [...SKILLS.values()].filter((s) => s.effectType !== ARMY_DECREE && s.effectType !== KNIFE_COIN).map((s) => s.skillId);
  // The same seed gives the same store. With 20 skills and seed 995, step 1 gives (995 + 7) % 20 =
  // 2. Steps of 7 keep the three skill rows distinct when the list has more than 14 entries, which
  // matters because a purchase names its row by skill id.
  const pick = (k: number) => skills[(seed + k * 7) % skills.length]!;
  return {
    gameId,
    rows: [
      // priced in the tower's own money, the coin its row shows
      { itemId: pick(0), costItemId: KNIFE_MONEY, costValue: 20, itemIdValue: 0 },
      { itemId: pick(1), costItemId: -1, costValue: 0, itemIdValue: 0 },
      { itemId: 401, costItemId: -2, costValue: 0, itemIdValue: 5 },
      { itemId: pick(2), costItemId: -3, costValue: 6, itemIdValue: 0, commodityId: TOWER_STORE_COMMODITY_ID },
    ],
    pool: [...[3, 4, 5, 6, 8, 9].map((k) => ({ itemId: pick(k), itemIdValue: 0 })), { itemId: 401, itemIdValue: 3 }, { itemId: 402, itemIdValue: 10 }],
    acted: false,
    drawn: false,
  };
}

/** A role's owned skills and the drawn skill that waits for a slot. */
export interface TowerSkillState { pending: number }

/**
 * The mysterious store after a settled battle, the lottery and the owned global skills (2 active, 6 passive, checked
 * here). A video or share row is granted only against the server's claim pages; the pay row only through its order
 * in the pay book, whose credit seats the skill.
 */
export function bindTowerStore(
  hall: HallServer, ledger: InventoryLedger, tower: TowerControl, claims: ClaimPages,
  pick: (n: number) => number = (n) => Math.floor(Math.random() * n), book?: PayOrderBook,
): Map<number, TowerStoreState> {
  // The pages are registered before any handler can claim against them.
  claims.add(TOWER_STORE_VIDEO_PAGE, TOWER_STORE_SHARE_PAGE);
  // The control's own picker goes first, and since only null or undefined falls through, a picked
  // 0 counts. The pick argument, random by default, is the fallback.
  const choose = (n: number): number => tower.storePick?.(n) ?? pick(n);
  // Holds one store per role, in memory; opening the store of another settled game replaces it.
  const stores = new Map<number, TowerStoreState>();
  // Holds the single skill id per role that was won or paid for but found no free slot.
  const pendings = new Map<number, number>();
  const refuse = (conn: HallConnection, cmd: number, reason: string) => conn.sendError(cmd, REFUSED_CODE, reason);
  const owned = (roleId: number) => tower.records.role(roleId).skills;
  const limitOf = (kind: number) => (kind === 2 ? MAX_PASSIVE : MAX_ACTIVE);
  // Repeated ids count once for each copy, so a second copy of a skill takes a slot of its own.
  const countOf = (list: number[], kind: number) => list.filter((id) => towerStoreSkillKind(id) === kind).length;
  /** Credits a currency prize or seats a skill; a skill of a full kind waits as the pending one. */
  const give = (roleId: number, skillId: number, value: number): { placed: boolean; ok: boolean; reason?: string } => {
    const row = SKILLS.get(skillId);
    if (!row) return { placed: false, ok: false, reason: TOWER_STORE_REFUSALS.NO_ROW };
    if (row.effectType === ARMY_DECREE || row.effectType === KNIFE_COIN) {
      const itemId = row.effectType === ARMY_DECREE ? ZHAN_GU : KNIFE_MONEY;
      // The amount comes from the row or cell, then from the table, then is 10. A value of 5 gives
      // 5; a value of 0 with param1 30 gives 30; with both 0 it gives 10.
      const n = value > 0 ? value : row.param1 > 0 ? row.param1 : 10;
      const r = ledger.inventory(roleId).apply([{ itemId, delta: n }]);
      return r.ok ? { placed: true, ok: true } : { placed: false, ok: false, reason: r.reason };
    }
    const list = owned(roleId);
    // No free slot is not a failure: ok stays true and placed is false, which tells the lottery
    // and the pay grant to keep the skill as pending.
    if (countOf(list, row.kind) >= limitOf(row.kind)) return { placed: false, ok: true };
    list.push(skillId);
    return { placed: true, ok: true };
  };
  const isCurrency = (skillId: number) => {
    const t = SKILLS.get(skillId)?.effectType;
    return t === ARMY_DECREE || t === KNIFE_COIN;
  };
  /** A skill (not a currency prize) whose kind has no free slot. */
  const slotsFull = (roleId: number, skillId: number) => {
    const skill = SKILLS.get(skillId);
    // Currency needs no slot, and an unknown id is not reported as full; give refuses that one
    // itself.
    return !!skill && !isCurrency(skillId) && countOf(owned(roleId), skill.kind) >= limitOf(skill.kind);
  };
  // Sends the refusal itself when the role has no store, so a caller that gets null just stops
  // without answering again.
  const storeOf = (conn: HallConnection, cmd: number): TowerStoreState | null => {
    const s = stores.get(conn.roleId);
    if (!s) refuse(conn, cmd, TOWER_STORE_REFUSALS.NO_STORE);
    return s ?? null;
  };

  hall.handle(EchoCmd.TOWER_GET_SHOP_LATTY, (data, conn) => {
    const { gameId } = data;
    const game = tower.records.game(gameId);
    // An unknown game, another role's game and an unsettled one get the same reason, so the reply
    // does not tell them apart.
    if (!game || game.roleId !== conn.roleId || !game.settled) return refuse(conn, EchoCmd.TOWER_GET_SHOP_LATTY, TOWER_STORE_REFUSALS.NO_GAME);
    let s = stores.get(conn.roleId);
    if (!s || s.gameId !== gameId) {
      // With the default picker the seed is a whole number from 0 to 999.
      s = buildTowerStore(gameId, choose(1000));
      stores.set(conn.roleId, s);
    }
    return {
      gameId,
      shopItems: s.rows.map((r) => ({
        itemId: r.itemId, costItemId: r.costItemId, costValue: r.costValue, itemIdValue: r.itemIdValue,
        shareRes: r.costItemId === -2 ? { title: '云弈星局', imageUrl: '', queryStr: 'from=tower_store', shareSense: String(TOWER_STORE_SHARE_PAGE.pageId), qrcode: '' } : {},
        ...(r.commodityId ? { commodity: { commodityId: r.commodityId, commodityName: '神秘技能', price: r.costValue, payType: 1, goods: [{ itemId: r.itemId, itemNum: 1 }] } } : {}),
      })),
      lotteryInfo: { shopItems: [], costItemId: -1, costValue: 0, shareRes: {}, lottyItems: s.pool.map((p) => ({ ...p })) },
    };
  });

  hall.handle(EchoCmd.TOWER_SHOP_BUY, (data, conn) => {
    const cmd = EchoCmd.TOWER_SHOP_BUY;
    const s = storeOf(conn, cmd);
    if (!s) return undefined;
    // The client sends only a skill id; price and payment are read from the stored row.
    const row = s.rows.find((r) => r.itemId === data.skillId);
    if (!row) return refuse(conn, cmd, TOWER_STORE_REFUSALS.NO_ROW);
    if (s.acted || s.drawn) return refuse(conn, cmd, TOWER_STORE_REFUSALS.ACTED);
    if (row.costItemId === -3) return refuse(conn, cmd, TOWER_STORE_REFUSALS.PAY_ONLY);
    const currency = isCurrency(row.itemId);
    // Checked before the charge or claim, so a role without a free slot pays nothing and uses up
    // no claim.
    if (slotsFull(conn.roleId, row.itemId)) return refuse(conn, cmd, TOWER_STORE_REFUSALS.FULL);
    if (row.costItemId >= 0 && row.costValue > 0) {
      // A price of 20 is applied as a delta of -20, and a failed apply ends the purchase before
      // anything is given.
      const paid = ledger.inventory(conn.roleId).apply([{ itemId: row.costItemId, delta: -row.costValue }]);
      if (!paid.ok) return refuse(conn, cmd, paid.reason);
    } else if (row.costItemId === -1 || row.costItemId === -2) {
      const page = row.costItemId === -1 ? TOWER_STORE_VIDEO_PAGE : TOWER_STORE_SHARE_PAGE;
      // Videos and shares cost no item, so the claim page is what limits them: 10 and 5 claims.
      const claimed = claims.claim(conn.roleId, page.pageId, 0);
      if (!claimed.ok) return refuse(conn, cmd, claimed.reason);
    }
    const given = give(conn.roleId, row.itemId, row.itemIdValue);
    if (!given.ok) return refuse(conn, cmd, given.reason ?? TOWER_STORE_REFUSALS.NO_ROW);
    // Only a skill spends the store's action; a currency row leaves the flag as it was.
    if (!currency) s.acted = true;
    return { skillId: row.itemId, replaceSkillId: 0 };
  });

  hall.handle(EchoCmd.TOWER_LOTTERY, (_data, conn) => {
    const cmd = EchoCmd.TOWER_LOTTERY;
    const s = storeOf(conn, cmd);
    if (!s) return undefined;
    if (s.drawn || s.acted) return refuse(conn, cmd, TOWER_STORE_REFUSALS.DRAWN);
    // Draws and the video row claim against the same page, so together they share its 10 claims.
    const claimed = claims.claim(conn.roleId, TOWER_STORE_VIDEO_PAGE.pageId, 0);
    if (!claimed.ok) return refuse(conn, cmd, claimed.reason);
    // The remainder keeps the index inside the eight cells whatever the picker returns from zero
    // up: 2 stays 2 and 9 becomes 1.
    const prize = s.pool[choose(s.pool.length) % s.pool.length]!;
    // Marked before the prize is given, so a failed credit does not open the way to a second draw.
    s.drawn = true;
    const given = give(conn.roleId, prize.itemId, prize.itemIdValue);
    if (!given.ok) return refuse(conn, cmd, given.reason ?? TOWER_STORE_REFUSALS.NO_ROW);
    // Unlike a purchase, a draw does not check the slots first, so the prize may have to wait for
    // the switch.
    if (!given.placed) pendings.set(conn.roleId, prize.itemId);
    return { skillId: prize.itemId, replaceSkillId: 0 };
  });

  hall.handle(EchoCmd.TOWER_SKILL_REPLACE, (data, conn) => {
    const cmd = EchoCmd.TOWER_SKILL_REPLACE;
    const gain = pendings.get(conn.roleId) ?? 0;
    if (gain <= 0) return refuse(conn, cmd, TOWER_STORE_REFUSALS.NO_PENDING);
    const list = owned(conn.roleId);
    const giveUp = data.skillId;
    const at = list.indexOf(giveUp);
    if (at < 0) return refuse(conn, cmd, TOWER_STORE_REFUSALS.NOT_OWNED);
    const kind = towerStoreSkillKind(gain);
    // Both skills must be of one kind; trading an active for a passive could push the passives
    // past six.
    if (towerStoreSkillKind(list[at]!) !== kind) return refuse(conn, cmd, TOWER_STORE_REFUSALS.WRONG_KIND);
    // Written in place, so the list keeps its length and order. The pending entry is then cleared,
    // which makes one prize good for one switch.
    list[at] = gain;
    pendings.delete(conn.roleId);
    return { skillId: giveUp, addSkillId: gain };
  });

  hall.handle(EchoCmd.TOWER_SKILL_DEL, (data, conn) => {
    const list = owned(conn.roleId);
    const id = data.skillId;
    const at = list.indexOf(id);
    if (at < 0) return refuse(conn, EchoCmd.TOWER_SKILL_DEL, TOWER_STORE_REFUSALS.NOT_OWNED);
    // Removes one copy only. A pending skill does not move into the freed slot; it still needs the
    // switch command.
    list.splice(at, 1);
    return { skillId: id };
  });

  hall.handle(EchoCmd.TOWER_SKILL_LIST, (_data, conn) => ({ skills: owned(conn.roleId).map((skillId) => ({ skillId })) }));

  // The pay row: its order is the store's one action, and the credit seats the row's skill (or leaves it pending).
  const ordered = new Map<string, number>();
  // The pay row is connected only when a pay book was passed in.
  book?.grants.set(TOWER_STORE_COMMODITY_ID, {
    // Runs while the order is being created; a returned text refuses the order and null accepts
    // it.
    vet(order) {
      const s = stores.get(order.roleId);
      const row = s?.rows.find((r) => r.costItemId === -3);
      if (!s || !row) return TOWER_STORE_REFUSALS.NO_STORE;
      if (s.acted || s.drawn) return TOWER_STORE_REFUSALS.ACTED;
      if (slotsFull(order.roleId, row.itemId)) return TOWER_STORE_REFUSALS.FULL;
      // Spent at the order and not at the payment, so the role cannot buy or draw while the order
      // is open.
      s.acted = true;
      // The skill is remembered by order id, because the role may open another game's store before
      // the payment arrives.
      ordered.set(order.orderId, row.itemId);
      return null;
    },
    grant(order) {
      const skillId = ordered.get(order.orderId);
      // Removed before the skill is given, so a second grant of the same order finds nothing and
      // stops.
      ordered.delete(order.orderId);
      if (skillId === undefined) return;
      // The slots may have filled since the order was accepted; the paid skill then waits as
      // pending.
      if (!give(order.roleId, skillId, 0).placed) pendings.set(order.roleId, skillId);
    },
  });
  // The caller gets the live map, not a copy, so it sees later changes to the stores.
  return stores;
}
