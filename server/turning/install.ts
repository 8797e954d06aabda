import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import { claimPages } from '../common/ClaimPages';
import type { LocalServer } from '../core/LocalServer';
import { KeyedRows, roleGroupRows } from '../core/KeyedRows';
import { fromKept, loadMaps, toKept } from '../core/keptData';
import { OPENING_COUNT, type DarkGameState } from '../../src/darkchess/rules/DarkGameState';
import { SETTLE_TYPE } from '../darkchess/darkSettlement';
import type { DarkTableEnd } from '../darkchess/DarkChessTable';
import type { HallHandler } from '../hall/HallServer';
import type { BattlePlayer } from '../fight/BattlePlayer';
import { DARKCHESS_WINTYPE_ENUM, GAME_TYPE, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { isTopRank, seasonEndOf, TurningSeasons, upgScoreOf } from './TurningSeasons';
import { moveSeason, settleTurningGame, type TurningRoomOutcome, type TurningSeat } from './turningSettle';
import { RankKind } from '../rank/RankKinds';
import { TURNING_STAKES } from './turningStakes';
import { setNewest } from '../core/newestKept';

declare module '../core/ServerState' {
  interface ServerStateMap {
    turning: TurningControl;
  }
}

// looked up when a game ends: both features are installed after this one
const COPPER_COIN = 37;
const INTEGRAL = 39;
const DAY_MS = 86_400_000;
const GOLD_BAR_PAGE_ID = 10100031;
/** Settled rooms whose offers are held: an offer is taken right after its game, so the oldest go past this many. */
const OUTCOMES_HELD = 1000;

export const RELIEF_REFUSALS = { ENOUGH: '铜钱充足，无需领取', NONE_LEFT: '今日救济金已领完' } as const;

export const OFFER_REFUSALS = { NOT_YOURS: '没有可领取的积分', TAKEN: '本局已领取' } as const;

/** How tests drive turning chess's server side; kept as `srv.state.get('turning')`. */
export interface TurningControl {
  seasons: TurningSeasons;
  reliefClaimsToday(roleId: number): number;
  /**
   * Settles a finished turning-chess game once (stake, seasons, streaks); the dark-chess settlement merges the
   * outcome into its push with `mergeTurningOutcome`.
   */
  settle(roomId: string, e: DarkTableEnd, g: DarkGameState, seats: readonly TurningSeat[], bankerSeat: number): TurningRoomOutcome;
  /** The last settled game of a room. */
  outcomeOf(roomId: string): TurningRoomOutcome | undefined;
  /** The shortage record of a role holding fewer coins than the stake, or null when he can play. */
  coinShortage(roleId: number): ShortageRecord | null;
}

/** What a refused start reports missing: the item and the remedy panel's style (a `Module` row). */
export interface ShortageRecord { itemId: number; style: number }
/** The coins' remedy: the free gold bars (`show_exchange_gold_bar`), not the VIP card row 1 names. */
const COIN_REMEDY_STYLE = 141;
const shortageOf = (itemId: number): ShortageRecord => ({ itemId, style: COIN_REMEDY_STYLE });

/** Zone type of the staked turning-chess games. */
export const TURNING_ZONE_TYPE = 65;
/** History kinds of the dark-chess games (`chessman.HistoryType` FQ and FQ_FRIEND): both go to the 翻翻棋 list. */
export const TURNING_RECORD_KIND = 2;
export const TURNING_FRIEND_RECORD_KIND = 4;

/**
 * Keeps a finished dark-chess game with the referee's log in both players' histories and its watchers' watched
 * lists, and notes its id in the end record.
 */
function recordTurningGame(srv: LocalServer, kind: number, e: DarkTableEnd, players: readonly BattlePlayer[], bankerSeat: number, watcherIds: readonly number[]): void {
  const store = srv.state.get('records');
  const dir = srv.state.get('players');
  if (!store) return;
  let steps: Record<string, unknown>[] = [];
  try {
    const v = JSON.parse(e.steps) as unknown;
    if (Array.isArray(v)) steps = v as Record<string, unknown>[];
  } catch {
    // a log that is not JSON is kept without steps
  }
  const who = (p: BattlePlayer | undefined) => (p && dir?.basicInfo(p.roleId)) || {
    roleId: p?.roleId ?? 0, nickname: p?.nickname ?? '', portrait: '', level: 1, avatarFramed: 0, rank: 0, onlineStatus: 0, nameplate: 0, color: 0, piece: 0,
  };
  const red = players[bankerSeat - 1];
  const black = players[bankerSeat === 1 ? 1 : 0];
  const winner = e.results.find((r) => r.winType === DARKCHESS_WINTYPE_ENUM.Win)?.roleId ?? 0;
  e.recordId = store.recordGame({
    kind, red: who(red), black: who(black), redFirst: 1, steps, endType: e.endType,
    result: winner === 0 ? 2 : winner === red?.roleId ? 1 : 0, winner, fen: '',
    // the replay shows the end's reason and counts the moves after its header and opening pieces
    settleType: SETTLE_TYPE[e.end.kind] ?? 0, moveCount: Math.max(0, steps.length - 1 - OPENING_COUNT),
  }, watcherIds).id;
}

const item = (itemId: number, itemNum: number) => ({ itemId, itemNum, itemType: 1, additional: 0 });

/**
 * Turning chess on the hall socket: the pre-game record from the player's season and our stakes, the relief
 * funds granted by the server's own check, and the career history in pages.
 * Install after the play hub (its empty turning-chess answers are replaced) and the bag.
 */
export function install(srv: LocalServer): TurningControl {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  if (!hall || !ledger) throw new Error('turning: install the hall and bag features first');
  const seasons = new TurningSeasons();
  srv.keeper.keepRows('turningSeasons', seasons.rows, (v) => seasons.load(v));
  const claims = new Map<number, { day: number; times: number }>();
  const today = () => Math.floor(clock.now() / DAY_MS);
  const claimsToday = (roleId: number): number => {
    const c = claims.get(roleId);
    return c && c.day === today() ? c.times : 0;
  };
  const short = (roleId: number) => ledger.inventory(roleId).count(COPPER_COIN) < TURNING_STAKES.requirement;
  const claimsLeft = (roleId: number) => claimsToday(roleId) < TURNING_STAKES.reliefMaxTimes;
  const control = {
    seasons, reliefClaimsToday: claimsToday, coinShortage: (roleId: number) => (short(roleId) ? shortageOf(COPPER_COIN) : null),
  } as TurningControl;
  srv.state.set('turning', control);

  const period = (roleId: number, now: number) => {
    const r = seasons.record(roleId);
    return {
      fqRankLv: r.rankLv, currScore: r.score, upgScore: upgScoreOf(r.rankLv), endTime: seasonEndOf(now), totalCount: r.games,
      winCount: r.wins, lastMonthRankLv: r.lastMonthRankLv, maxRankLv: r.maxRankLv, maxCombo: r.maxCombo, maxMultiple: r.maxMultiple,
      isMaxLv: isTopRank(r.rankLv),
    };
  };
  const stakes = () => ({
    base: TURNING_STAKES.base,
    ticket: [item(TURNING_STAKES.ticketItem, TURNING_STAKES.ticket)],
    requirement: [item(COPPER_COIN, TURNING_STAKES.requirement)],
  });
  // the older pre-game request: the stakes and the season standing of the pre-game record, without the relief
  hall.handle(EchoCmd.BLACK_GAME_BEFORE, (_data, conn) => {
    const now = clock.now();
    return { ...stakes(), endTime: seasonEndOf(now), period: period(conn.roleId, now) };
  });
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
      ...stakes(),
      // a new player meets the start dialog until the first game, and so does one short of the coins to queue: the
      // hall's entry would otherwise match him at once into a queue that refuses him, with no relief offered
      popupIntro: r.games === 0 || isShort,
      endTime: seasonEndOf(now),
      period: period(conn.roleId, now),
      showTab: TURNING_STAKES.showTab,
    };
  });

  hall.handle(EchoCmd.BLIND_RECV_GOLD_BAR, (data, conn) => {
    const roleId = conn.roleId;
    if (!short(roleId)) return conn.sendError(EchoCmd.BLIND_RECV_GOLD_BAR, REFUSED_CODE, RELIEF_REFUSALS.ENOUGH);
    if (!claimsLeft(roleId)) return conn.sendError(EchoCmd.BLIND_RECV_GOLD_BAR, REFUSED_CODE, RELIEF_REFUSALS.NONE_LEFT);
    const coins = data.recvType === 1 ? TURNING_STAKES.reliefAdvance : TURNING_STAKES.reliefCommon;
    const applied = ledger.inventory(roleId).apply([{ itemId: COPPER_COIN, delta: coins }]);
    if (!applied.ok) return conn.sendError(EchoCmd.BLIND_RECV_GOLD_BAR, REFUSED_CODE, applied.reason);
    claims.set(roleId, { day: today(), times: claimsToday(roleId) + 1 });
    dayRows.touch(roleId);
    return { rewards: { items: [{ itemId: COPPER_COIN, itemNum: coins }] } };
  });

  hall.handle(EchoCmd.BLIND_CAREER_HISTORY, (data, conn) => {
    const page = Math.max(1, data.page);
    seasons.record(conn.roleId);
    return { page, pageSize: TURNING_STAKES.careerPageSize, careers: seasons.page(conn.roleId, page, TURNING_STAKES.careerPageSize) };
  });

  // ---- the settlement of each finished game, and the two offers after it

  const outcomes = new Map<string, TurningRoomOutcome>();
  const streaks = new Map<number, number>();
  const settledEnds = new WeakMap<DarkTableEnd, TurningRoomOutcome>();
  control.settle = (roomId, e, g, seats, bankerSeat) => {
    const done = settledEnds.get(e);
    if (done) return done;
    const o = settleTurningGame(e, g, seats, bankerSeat, { ledger, seasons, base: TURNING_STAKES.base, streaks });
    settledEnds.set(e, o);
    // the turning list (翻棋榜) shows each player's season score and grade after his games
    const board = srv.state.get('rank')?.board;
    for (const s of seats) {
      const st = seasons.standing(s.roleId);
      board?.setValue(s.roleId, RankKind.Blind, { len: st.seasonScore, rankLv: st.rankLv });
    }
    for (const room of [roomId, ...setNewest(outcomes, roomId, o, OUTCOMES_HELD)]) offerRows.touch(room);
    for (const seat of seats) dayRows.touch(seat.roleId);
    return o;
  };
  // the relief claims of the day and the streaks are the players' own, a row per role; the offers of the games
  // settled a row per room (a store of the first version kept all three whole under the days' name)
  const offerRows = new KeyedRows({
    row: (room) => (outcomes.has(room) ? toKept(outcomes.get(room)) : null),
    keys: () => outcomes.keys(),
    loadRows: (rows) => {
      outcomes.clear();
      for (const [room, v] of rows) if (v && typeof v === 'object') outcomes.set(room, fromKept(v) as TurningRoomOutcome);
    },
  });
  const dayRows = roleGroupRows({ claims, streaks } as Record<string, Map<unknown, unknown>>);
  srv.keeper.keepRows('turningOffers', offerRows);
  srv.keeper.keepRows('turningDays', dayRows, (saved) => {
    loadMaps<unknown>(saved, { claims, streaks, outcomes });
    offerRows.touchAll();
  });

  // every finished game of the turning-chess zone is settled here, before the dark-chess settlement is pushed;
  // it and a friend room's dark game are recorded
  const fight = srv.state.get('fight');
  fight?.onDarkChessEnd((roomId, e) => {
    const room = fight.rooms.get(roomId);
    const table = fight.tableOf(roomId);
    if (!room || !table?.state) return;
    const friend = room.zoneType === GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI;
    if (room.zoneType !== TURNING_ZONE_TYPE && !friend) return;
    if (!friend) {
      const seats = room.players.map((p, i) => ({ roleId: p.roleId, seat: (i + 1) as 1 | 2 }));
      control.settle(roomId, e, table.state, seats, table.bankerSeat);
    }
    recordTurningGame(srv, friend ? TURNING_FRIEND_RECORD_KIND : TURNING_RECORD_KIND, e, room.players, table.bankerSeat, [...table.watchers]);
  });
  control.outcomeOf = (roomId) => outcomes.get(roomId);
  // a player's entry at a staked table carries the base ("85") and his copper coins ("81"), so both heads and the
  // base read right from the start, not from the first settlement
  if (fight) {
    fight.darkEntryExtras = (zoneType, roleId) => (zoneType !== TURNING_ZONE_TYPE ? {} : {
      [WS.GAME_KEY_JingZhuan]: ledger.inventory(roleId).count(COPPER_COIN),
      [WS.GAME_KEY_OTHER_INFO]: JSON.stringify({ baseScore: TURNING_STAKES.base }),
    });
  }

  const offer = (kind: 'win' | 'loss'): HallHandler<typeof EchoCmd.BLIND_SCORE_MULTIPLY | typeof EchoCmd.BLIND_SCORE_RECOVER> => (data, conn) => {
    const cmd = kind === 'win' ? EchoCmd.BLIND_SCORE_MULTIPLY : EchoCmd.BLIND_SCORE_RECOVER;
    const room = outcomes.get(data.roomId);
    const mine = room?.outcomes.get(conn.roleId);
    if (!mine || mine.outcome !== kind) return conn.sendError(cmd, REFUSED_CODE, OFFER_REFUSALS.NOT_YOURS);
    if (kind === 'win' ? mine.doubled : mine.returned) return conn.sendError(cmd, REFUSED_CODE, OFFER_REFUSALS.TAKEN);
    if (kind === 'win') mine.doubled = true;
    else mine.returned = true;
    offerRows.touch(data.roomId);
    // the double wins the score again; the return gives back what the loss took
    const progress = moveSeason(seasons.record(conn.roleId), kind === 'win' ? mine.change : -mine.change);
    return { rewards: { items: [item(INTEGRAL, Math.abs(progress.changeScore))] }, progress: { changeScore: progress.changeScore, afLv: progress.afLv, pctSeg1: progress.pctSeg1 } };
  };
  hall.handle(EchoCmd.BLIND_SCORE_MULTIPLY, offer('win'));
  hall.handle(EchoCmd.BLIND_SCORE_RECOVER, offer('loss'));

  hall.handle(EchoCmd.CHECK_ITEM_INSUFFICIENT, (data, conn) => {
    const { itemId } = data;
    const need = Math.max(0, data.itemNum);
    const enough = itemId > 0 && ledger.inventory(conn.roleId).count(itemId) >= need;
    return { itemId, enough, transmission: data.transmission, data: enough ? undefined : shortageOf(itemId) };
  });

  // the video page of copper coins (10100031) is already one of the claim pages, with its daily limit
  if (!claimPages(srv).page(GOLD_BAR_PAGE_ID)) throw new Error('turning: the copper-coin claim page is missing');
  return control;
}
