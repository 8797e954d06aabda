import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import { CLAIM_REFUSALS, claimPages, type ClaimPage } from '../common/ClaimPages';
import type { LocalServer } from '../core/LocalServer';

/** The watch-a-video-for-gold pages: top-up and friend-room gold share 5100011, exchange gold is 5100012. */
export const WATCH_AD_PAGES: readonly ClaimPage[] = [
  { pageId: 5100011, reward: [[1, 500]], maxTimes: 5, coolDownMs: 60_000 },
  { pageId: 5100012, reward: [[1, 300]], maxTimes: 5, coolDownMs: 30_000 },
];

/** The video page types whose watched video pays each page (battle gold's page belongs to the top-up). */
export const WATCH_AD_VIDEO_PAGES: Readonly<Record<number, readonly string[]>> = {
  5100011: ['txjh', 'dbjhfriend'],
  5100012: ['xsfl'],
  5400002: ['jdbz'],
};

export const NO_VIDEO = '请先观看视频';

/**
 * The watch-ad pages on the claim pages, and their claims paid by one watched video each: a claim the page would
 * refuse spends no video, a claim without a video (or the privilege) is refused. Install after the pay and ad
 * features.
 */
export function installWatchAd(srv: LocalServer): void {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('watch ad: install the hall feature first');
  const pages = claimPages(srv);
  pages.add(...WATCH_AD_PAGES);
  const ads = srv.state.get('ad');
  const claim = hall.handlerOf(EchoCmd.COMMON_GET_ITEM);
  hall.handle(EchoCmd.COMMON_GET_ITEM, (data, conn) => {
    const pageId = data.pageId;
    const videoPages = WATCH_AD_VIDEO_PAGES[pageId];
    const page = pages.page(pageId);
    if (videoPages && page) {
      const e = pages.entry(conn.roleId, page);
      if (e.timesLimit) return conn.sendError(EchoCmd.COMMON_GET_ITEM, REFUSED_CODE, CLAIM_REFUSALS.LIMIT);
      if (pages.mustWait(conn.roleId, pageId)) return conn.sendError(EchoCmd.COMMON_GET_ITEM, REFUSED_CODE, CLAIM_REFUSALS.WAIT);
      if (!videoPages.some((p) => ads?.spendVideoToken(conn, p))) return conn.sendError(EchoCmd.COMMON_GET_ITEM, REFUSED_CODE, NO_VIDEO);
    }
    return claim?.(data, conn);
  });
}
