import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../bag/install';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { HallServer } from '../hall/HallServer';
import type { Pair } from '../shop/shopCatalogue';

const DAY_MS = 86_400_000;
const STYLE_DEFAULT = 0;

/** A free amount the top-up offers after a video: so much a day, and for some a wait between claims. */
export interface ClaimPage { pageId: number; reward: Pair; maxTimes: number; coolDownMs: number }

/** The top-up's two pages: gold beans (with a cool-down) and copper coins. */
export const TOP_UP_CLAIMS: readonly ClaimPage[] = [
  { pageId: 5400002, reward: [1, 2000], maxTimes: 5, coolDownMs: 60_000 },
  { pageId: 10100031, reward: [37, 500], maxTimes: 3, coolDownMs: 0 },
];

export const CLAIM_REFUSALS = { UNKNOWN: '领取失败', LIMIT: '今日次数已达上限', WAIT: '请稍后再领取' } as const;

interface ClaimState { day: number; times: number; nextAvailableTs: number }

/**
 * The video claims of the currency top-up on the hall socket: each page's claim info and the claim, which credits
 * the ledger within the day's limit and cool-down. Pages it does not know are listed as none and refused.
 */
export function installTopUpClaims(hall: HallServer, ledger: InventoryLedger, pages: readonly ClaimPage[] = TOP_UP_CLAIMS): void {
  const states = new Map<string, ClaimState>();
  const state = (roleId: number, pageId: number): ClaimState => {
    const key = roleId + ':' + pageId;
    const day = Math.floor(clock.now() / DAY_MS);
    let s = states.get(key);
    if (!s || s.day !== day) states.set(key, (s = { day, times: 0, nextAvailableTs: s?.nextAvailableTs ?? 0 }));
    return s;
  };
  const entry = (roleId: number, page: ClaimPage) => {
    const s = state(roleId, page.pageId);
    return {
      pageId: page.pageId, rewards: [{ itemId: page.reward[0], itemNum: page.reward[1], additional: 0 }], type: 0,
      nextAvailableTs: s.nextAvailableTs, timesLimit: s.times >= page.maxTimes ? 1 : 0, times: s.times, maxTimes: page.maxTimes,
    };
  };

  hall.handle(EchoCmd.COMMON_GET_ITEM_INFO, (data, conn) => {
    const ids = Array.isArray(data?.pageIds) ? (data.pageIds as unknown[]).map(Number) : [];
    return { list: pages.filter((p) => ids.includes(p.pageId)).map((p) => entry(conn.roleId, p)) };
  });

  hall.handle(EchoCmd.COMMON_GET_ITEM, (data, conn) => {
    const page = pages.find((p) => p.pageId === Number(data?.pageId));
    if (!page) return conn.sendError(EchoCmd.COMMON_GET_ITEM, REFUSED_CODE, CLAIM_REFUSALS.UNKNOWN);
    const s = state(conn.roleId, page.pageId);
    if (s.times >= page.maxTimes) return conn.sendError(EchoCmd.COMMON_GET_ITEM, REFUSED_CODE, CLAIM_REFUSALS.LIMIT);
    if (clock.now() < s.nextAvailableTs) return conn.sendError(EchoCmd.COMMON_GET_ITEM, REFUSED_CODE, CLAIM_REFUSALS.WAIT);
    const applied = ledger.inventory(conn.roleId).apply([{ itemId: page.reward[0], delta: page.reward[1] }]);
    if (!applied.ok) return conn.sendError(EchoCmd.COMMON_GET_ITEM, REFUSED_CODE, applied.reason);
    s.times++;
    s.nextAvailableTs = page.coolDownMs > 0 ? clock.now() + page.coolDownMs : 0;
    return { pageId: page.pageId, rewards: { items: [{ itemId: page.reward[0], itemNum: page.reward[1] }], style: STYLE_DEFAULT }, transmission: data?.transmission ?? '' };
  });
}
