import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import type { LocalServer } from '../core/LocalServer';
import type { HallConnection } from '../hall/HallConnection';
import { REFUSED_CODE } from '../hall/refusedCode';
import { roleConnections } from '../hall/roleConnections';
import { claimPages, type ClaimGrant, type ClaimPage } from '../common/ClaimPages';
import type { PayOrder } from '../pay/PayOrderBook';
import { commodityMessage } from '../shop/commodityMessage';
import { commodityOnSale, withinQuota, type Pair } from '../shop/shopCatalogue';
import { VipRecords } from './VipRecords';

declare module '../core/ServerState' {
  interface ServerStateMap {
    vip: VipRecords;
  }
}

/** `opType` of a privilege push after a card was paid. */
export const PRIVILEGE_OP_CARD = 1;
/** The pages of the buy-help and common-buy video rows: each gives the goods of the commodity it names. */
export const COMMODITY_CLAIM_PAGES = [3001, 3002] as const;

const pairs = (list: Pair[]) => list.map(([itemId, itemNum]) => ({ itemId, itemNum }));

/** The `shareScene` of a commodity's custom JSON, 0 without one. */
function shareSceneOf(customJson: string): number {
  try {
    return Number((JSON.parse(customJson || '{}') as { shareScene?: unknown }).shareScene) || 0;
  } catch {
    return 0;
  }
}

/**
 * VIP levels and the ad-free privilege on the hall socket: the level offers and their gifts, the privilege record
 * with its week and month cards and daily reward, experience from every paid order (a level change pushed), the
 * card's days from its paid order (pushed), VIP data in the game data, and the video claims of the buy offers.
 * Needs the hall, bag, shop and pay features; the records are kept as `srv.state.get('vip')`.
 */
/** The setting the VIP panel's "?" shows. */
export const VIP_DESC_KEY = 'vip_privilege_desc';

/** The VIP rules as plain lines: exp per yuan, then each level's threshold and its daily gift. */
function vipDescription(table: VipRecords['table']): string {
  const lines = [`充值1元获得${table.expPerYuan}点VIP经验，经验达到要求即升级，等级永久有效。`];
  for (const l of table.levels) lines.push(`VIP${l.level}：累计${l.exp}经验；${l.desc.split('<br/>').join('，')}。`);
  lines.push('每日礼包每天可领取一次，按当前VIP等级发放；当天升级后可再领取新等级的每日礼包。');
  return lines.join('\n');
}

export function install(srv: LocalServer): VipRecords {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  const shop = srv.state.get('shop');
  const pay = srv.state.get('pay');
  if (!hall || !ledger || !shop || !pay) throw new Error('vip: install the hall, bag, shop and pay features first');
  const records = new VipRecords();
  srv.keeper.keepRows('vip', records.rows, (v) => records.load(v));
  srv.state.set('vip', records);
  shop.vipLevel = (roleId) => records.level(roleId);
  // the VIP panel's "?": how levels are reached and what each gives, from the level table itself
  shop.settingParts.push(() => ({ others: [{ key: VIP_DESC_KEY, value: vipDescription(records.table) }] }));
  const { weekCard, monthCard } = records.table.privilege;
  const cards = [weekCard, monthCard];

  const refuse = (conn: HallConnection, cmd: number, reason: string) => conn.sendError(cmd, REFUSED_CODE, reason);
  const credit = (roleId: number) => (items: Pair[]): string | null => {
    const applied = ledger.inventory(roleId).apply(items.map(([itemId, delta]) => ({ itemId, delta })));
    return applied.ok ? null : applied.reason;
  };
  const privilegeMessage = (roleId: number) => {
    const now = clock.now();
    const card = (c: { commodityId: number; worth: string }) => {
      const sold = commodityOnSale(shop.catalogue, c.commodityId);
      return sold ? { commodity: commodityMessage(sold, shop.records.commodityBought(roleId, sold.commodityId, sold.quotaType)), worth: c.worth } : null;
    };
    return {
      expireTime: records.expireTime(roleId), status: records.privilegeStatus(roleId, now), resurrectionTimes: 0,
      dailyRewards: pairs(records.table.privilege.daily), weeklyPrivilege: card(weekCard), monthlyPrivilege: card(monthCard),
    };
  };

  // every paid order adds experience; a paid card also extends the privilege
  const credited = pay.book.onCredited;
  pay.book.onCredited = (order: PayOrder) => {
    credited?.(order);
    const now = clock.now();
    const { from, to } = records.addPaid(order.roleId, order.commodity.price);
    const conns = roleConnections(hall, order.roleId);
    if (from !== to) for (const c of conns) c.send(PushCmd.GAME_PUSH_VIP_CHANGE, { vipInfo: records.vipInfo(order.roleId, now) });
    if (to > from && conns.length === 0) records.noteUntold(order.roleId);
    const card = cards.find((c) => c.commodityId === order.commodity.commodityId);
    if (!card) return;
    const expireTime = records.extend(order.roleId, card.days, now);
    const change = { opType: PRIVILEGE_OP_CARD, expireTime, duration: card.days * 86_400_000, status: records.privilegeStatus(order.roleId, now) };
    for (const c of conns) c.send(PushCmd.GAME_PUSH_PRIVILEGE_CHANGE, change);
  };

  // A rise while the player was away is pushed ahead of the next game data he gets (the sign-in's, after the
  // completions of its orders): the client tells a rise against the level it knew, which that data replaces.
  const gameData = hall.handlerOf(EchoCmd.GAME_DATA);
  hall.handle(EchoCmd.GAME_DATA, (data, conn) => {
    const vip = records.vipInfo(conn.roleId, clock.now());
    if (records.takeUntold(conn.roleId)) conn.send(PushCmd.GAME_PUSH_VIP_CHANGE, { vipInfo: vip });
    return { ...(gameData?.(data, conn) ?? {}), vip, privilegeExpireTime: records.expireTime(conn.roleId) };
  });

  // the reply has no fields: the client only hears that the VIP panel may ask for its rewards
  hall.handle(EchoCmd.VIP_INFO, () => ({}));
  hall.handle(EchoCmd.VIP_REWARDS, (_data, conn) => records.rewards(conn.roleId, clock.now()));
  hall.handle(EchoCmd.VIP_DAILY_RECEIVE, (_data, conn) => {
    const got = records.claimDaily(conn.roleId, clock.now(), credit(conn.roleId));
    return got.ok ? { rewards: pairs(got.value) } : refuse(conn, EchoCmd.VIP_DAILY_RECEIVE, got.reason);
  });
  hall.handle(EchoCmd.VIP_LIMIT_RECEIVE, (data, conn) => {
    const got = records.claimLevel(conn.roleId, data.level, credit(conn.roleId));
    return got.ok ? { rewards: pairs(got.value) } : refuse(conn, EchoCmd.VIP_LIMIT_RECEIVE, got.reason);
  });

  hall.handle(EchoCmd.PRIVILEGE_INFO, (_data, conn) => privilegeMessage(conn.roleId));
  hall.handle(EchoCmd.PRIVILEGE_RECEIVE_DAILY_REWARDS, (_data, conn) => {
    const got = records.claimPrivilege(conn.roleId, clock.now(), credit(conn.roleId));
    if (!got.ok) return refuse(conn, EchoCmd.PRIVILEGE_RECEIVE_DAILY_REWARDS, got.reason);
    return { dailyRewards: pairs(got.value), status: records.privilegeStatus(conn.roleId, clock.now()) };
  });

  // a video row's claim names its commodity: the page gives its goods within the commodity's own limit
  const commodityGrant = (pageId: number) => (roleId: number, commodityId: number): ClaimGrant => {
    const c = commodityOnSale(shop.catalogue, commodityId);
    if (!c || shareSceneOf(c.customJson) !== pageId) return { ok: false, reason: '领取失败' };
    if (!withinQuota(c, shop.records.commodityBought(roleId, c.commodityId, c.quotaType))) return { ok: false, reason: '已达领取上限' };
    return { ok: true, items: c.goods, counted: () => shop.records.addCommodityPurchase(roleId, c.commodityId, c.quotaType) };
  };
  const pages: ClaimPage[] = COMMODITY_CLAIM_PAGES.map((pageId) => ({ pageId, reward: [], maxTimes: -1, coolDownMs: 0, grant: commodityGrant(pageId) }));
  claimPages(srv).add(...pages);
  return records;
}
