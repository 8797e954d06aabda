import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import type { Pair } from '../shop/shopCatalogue';

declare module '../core/ServerState' {
  interface ServerStateMap {
    claimPages: ClaimPages;
  }
}

const DAY_MS = 86_400_000;
const STYLE_DEFAULT = 0;
/** `type` of a page claimed by a share (1, the default, after a video). */
export const CLAIM_BY_SHARE = 2;

/** What a commodity page grants for one claim, or why not. */
export type ClaimGrant = { ok: true; items: Pair[]; counted(): void } | { ok: false; reason: string };

/**
 * A free amount claimed after a video or a share: so many times a server day (-1: no limit), and for some a wait
 * between claims. A page either gives fixed items or, with `grant`, the goods of the commodity the claim names.
 */
export interface ClaimPage {
  pageId: number;
  reward: Pair[];
  maxTimes: number;
  coolDownMs: number;
  /** How the page is claimed: 1 after a video (the default), 2 by a share. */
  type?: number;
  grant?: (roleId: number, commodityId: number) => ClaimGrant;
}

export const CLAIM_REFUSALS = { UNKNOWN: '领取失败', LIMIT: '今日次数已达上限', WAIT: '请稍后再领取' } as const;

/** `nextAvailableTs` is the date the client shows; the wait itself runs on the monotonic clock (`readyAt`). */
interface ClaimState { day: number; times: number; nextAvailableTs: number; readyAt: number }

/**
 * The claim pages of the hall (`COMMON_GET_ITEM_INFO`, `COMMON_GET_ITEM`): features add their pages; the day's
 * counts and the next allowed time are kept here, per role and page, and every grant goes through the ledger.
 */
export class ClaimPages {
  private readonly pages = new Map<number, ClaimPage>();
  private readonly states = new Map<string, ClaimState>();

  constructor(hall: HallServer, private readonly ledger: InventoryLedger) {
    hall.handle(EchoCmd.COMMON_GET_ITEM_INFO, (data, conn) => {
      return { list: data.pageIds.flatMap((id) => { const p = this.pages.get(id); return p ? [this.entry(conn.roleId, p)] : []; }) };
    });
    hall.handle(EchoCmd.COMMON_GET_ITEM, (data, conn) => {
      const { pageId, transmission } = data;
      const claimed = this.claim(conn.roleId, pageId, data.commodityId);
      // a share's claim tells its outcome in the reply, where the client's share check reads it
      const byShare = this.pages.get(pageId)?.type === CLAIM_BY_SHARE;
      if (!claimed.ok) {
        if (byShare) return { pageId, shareSuccess: false, shareFailReason: claimed.reason, transmission };
        return conn.sendError(EchoCmd.COMMON_GET_ITEM, REFUSED_CODE, claimed.reason);
      }
      return {
        pageId, rewards: { items: claimed.items.map(([itemId, itemNum]) => ({ itemId, itemNum })), style: STYLE_DEFAULT },
        transmission, ...(byShare ? { shareSuccess: true } : {}),
      };
    });
  }

  add(...pages: ClaimPage[]): void {
    for (const p of pages) this.pages.set(p.pageId, p);
  }

  page(pageId: number): ClaimPage | undefined {
    return this.pages.get(pageId);
  }

  private state(roleId: number, pageId: number): ClaimState {
    const key = roleId + ':' + pageId;
    const day = Math.floor(clock.now() / DAY_MS);
    let s = this.states.get(key);
    if (!s || s.day !== day) this.states.set(key, (s = { day, times: 0, nextAvailableTs: s?.nextAvailableTs ?? 0, readyAt: s?.readyAt ?? 0 }));
    return s;
  }

  entry(roleId: number, page: ClaimPage) {
    const s = this.state(roleId, page.pageId);
    return {
      pageId: page.pageId, rewards: page.reward.map(([itemId, itemNum]) => ({ itemId, itemNum, additional: 0 })), type: page.type ?? 1,
      nextAvailableTs: s.nextAvailableTs, timesLimit: page.maxTimes >= 0 && s.times >= page.maxTimes ? 1 : 0, times: s.times, maxTimes: page.maxTimes,
    };
  }

  /** One claim: within the day's limit and after the wait, credited in one ledger step. */
  claim(roleId: number, pageId: number, commodityId: number): { ok: true; items: Pair[] } | { ok: false; reason: string } {
    const page = this.pages.get(pageId);
    if (!page) return { ok: false, reason: CLAIM_REFUSALS.UNKNOWN };
    const s = this.state(roleId, pageId);
    if (page.maxTimes >= 0 && s.times >= page.maxTimes) return { ok: false, reason: CLAIM_REFUSALS.LIMIT };
    if (this.mustWait(roleId, pageId)) return { ok: false, reason: CLAIM_REFUSALS.WAIT };
    const grant: ClaimGrant = page.grant ? page.grant(roleId, commodityId) : { ok: true, items: page.reward, counted: () => undefined };
    if (!grant.ok) return grant;
    const applied = this.ledger.inventory(roleId).apply(grant.items.map(([itemId, delta]) => ({ itemId, delta })));
    if (!applied.ok) return { ok: false, reason: applied.reason };
    grant.counted();
    s.times++;
    s.nextAvailableTs = page.coolDownMs > 0 ? clock.now() + page.coolDownMs : 0;
    s.readyAt = page.coolDownMs > 0 ? clock.getTimer() + page.coolDownMs : 0;
    return { ok: true, items: grant.items };
  }

  /** Whether the role's next claim of the page waits for its cool-down; a moved wall clock neither stretches nor skips it. */
  mustWait(roleId: number, pageId: number): boolean {
    return clock.getTimer() < this.state(roleId, pageId).readyAt;
  }
}

/** The hall's claim pages, made on first use. */
export function claimPages(srv: LocalServer): ClaimPages {
  let pages = srv.state.get('claimPages');
  if (!pages) {
    const hall = srv.state.get('hall');
    const ledger = srv.state.get('bag');
    if (!hall || !ledger) throw new Error('claim pages: install the hall and bag features first');
    pages = new ClaimPages(hall, ledger);
    srv.state.set('claimPages', pages);
  }
  return pages;
}
