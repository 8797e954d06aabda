import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../bag/install';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { claimPages } from '../common/ClaimPages';
import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import { isTopRank, seasonEndOf, TurningSeasons, upgScoreOf } from './TurningSeasons';

export const TURNING_STATE_KEY = 'turning';
const COPPER_COIN = 37;
const MAGNIFIER = 38;
const DAY_MS = 86_400_000;
const GOLD_BAR_PAGE_ID = 10100031;

/** The stakes of the local turning-chess games: ours. */
export const TURNING_STAKES = {
  requirement: 1000,
  ticketItem: MAGNIFIER,
  ticket: 1,
  base: 100,
  showTab: 2,
  reliefCommon: 2000,
  reliefAdvance: 4000,
  reliefMaxTimes: 3,
  careerPageSize: 10,
} as const;

export const RELIEF_REFUSALS = { ENOUGH: '铜钱充足，无需领取', NONE_LEFT: '今日救济金已领完' } as const;

/** How tests drive turning chess's server side; kept as `srv.state.get('turning')`. */
export interface TurningControl {
  seasons: TurningSeasons;
  reliefClaimsToday(roleId: number): number;
}

const item = (itemId: number, itemNum: number) => ({ itemId, itemNum, itemType: 1, additional: 0 });

/**
 * Turning chess on the hall socket: the pre-game record from the player's season and our stakes, the relief
 * funds granted by the server's own check, and the career history in pages.
 * Install after the play hub (its empty turning-chess answers are replaced) and the bag.
 */
export function install(srv: LocalServer): TurningControl {
  const hall = srv.state.get('hall') as HallServer | undefined;
  const ledger = srv.state.get('bag') as InventoryLedger | undefined;
  if (!hall || !ledger) throw new Error('turning: install the hall and bag features first');
  const seasons = new TurningSeasons();
  const claims = new Map<number, { day: number; times: number }>();
  const today = () => Math.floor(clock.now() / DAY_MS);
  const claimsToday = (roleId: number): number => {
    const c = claims.get(roleId);
    return c && c.day === today() ? c.times : 0;
  };
  const short = (roleId: number) => ledger.inventory(roleId).count(COPPER_COIN) < TURNING_STAKES.requirement;
  const claimsLeft = (roleId: number) => claimsToday(roleId) < TURNING_STAKES.reliefMaxTimes;
  const control: TurningControl = { seasons, reliefClaimsToday: claimsToday };
  srv.state.set(TURNING_STATE_KEY, control);

  hall.handle(EchoCmd.BLIND_GAME_BEFORE, (_data, conn) => {
    const r = seasons.record(conn.roleId);
    const isShort = short(conn.roleId);
    const relief = isShort && claimsLeft(conn.roleId);
    const now = clock.now();
    return {
      showReliefFund: relief,
      showAdGoldBar: isShort && !relief,
      reliefFundDetail: {
        commonRewards: [item(COPPER_COIN, TURNING_STAKES.reliefCommon)], advanceRewards: [item(COPPER_COIN, TURNING_STAKES.reliefAdvance)],
        maxTimes: TURNING_STAKES.reliefMaxTimes, recvTimes: claimsToday(conn.roleId),
      },
      base: TURNING_STAKES.base,
      ticket: [item(TURNING_STAKES.ticketItem, TURNING_STAKES.ticket)],
      requirement: [item(COPPER_COIN, TURNING_STAKES.requirement)],
      // the introduction waits for the start dialog
      popupIntro: false,
      endTime: seasonEndOf(now),
      period: {
        fqRankLv: r.rankLv, currScore: r.score, upgScore: upgScoreOf(r.rankLv), endTime: seasonEndOf(now), totalCount: r.games,
        winCount: r.wins, lastMonthRankLv: r.lastMonthRankLv, maxRankLv: r.maxRankLv, maxCombo: r.maxCombo, maxMultiple: r.maxMultiple,
        isMaxLv: isTopRank(r.rankLv),
      },
      showTab: TURNING_STAKES.showTab,
    };
  });

  hall.handle(EchoCmd.BLIND_RECV_GOLD_BAR, (data, conn) => {
    const roleId = conn.roleId;
    if (!short(roleId)) return conn.sendError(EchoCmd.BLIND_RECV_GOLD_BAR, REFUSED_CODE, RELIEF_REFUSALS.ENOUGH);
    if (!claimsLeft(roleId)) return conn.sendError(EchoCmd.BLIND_RECV_GOLD_BAR, REFUSED_CODE, RELIEF_REFUSALS.NONE_LEFT);
    const coins = Number(data?.recvType) === 1 ? TURNING_STAKES.reliefAdvance : TURNING_STAKES.reliefCommon;
    const applied = ledger.inventory(roleId).apply([{ itemId: COPPER_COIN, delta: coins }]);
    if (!applied.ok) return conn.sendError(EchoCmd.BLIND_RECV_GOLD_BAR, REFUSED_CODE, applied.reason);
    claims.set(roleId, { day: today(), times: claimsToday(roleId) + 1 });
    return { rewards: { items: [{ itemId: COPPER_COIN, itemNum: coins }] } };
  });

  hall.handle(EchoCmd.BLIND_CAREER_HISTORY, (data, conn) => {
    const page = Math.max(1, Math.floor(Number(data?.page)) || 1);
    seasons.record(conn.roleId);
    return { page, pageSize: TURNING_STAKES.careerPageSize, careers: seasons.page(conn.roleId, page, TURNING_STAKES.careerPageSize) };
  });

  // the video page of copper coins (10100031) is already one of the claim pages, with its daily limit
  if (!claimPages(srv).page(GOLD_BAR_PAGE_ID)) throw new Error('turning: the copper-coin claim page is missing');
  return control;
}
