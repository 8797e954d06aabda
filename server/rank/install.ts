import rankScoreMatch from '../../src/assets/tables/RankScoreMatch.json';
import keyValues from '../../src/assets/tables/V2KeyValue.json';
import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { LocalServer } from '../core/LocalServer';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import type { ServerStateMap } from '../core/ServerState';
import type { TowerControl } from '../tower/towerCommands';
import { PROVINCES } from './AreaTable';
import { RankBoard, WORLD, type SavedRankBoard } from './RankBoard';
import { FLOAT_COMMANDS, FOLLOW_COMMANDS, RankKind } from './RankKinds';
import { RankRewards, type Claim } from './RankRewards';
import { towerRankConfig, towerSeasonInfo, towerUserRank } from './towerSeason';

declare module '../core/ServerState' {
  interface ServerStateMap {
    rank: RankControl;
  }
}

const AREA_COOLDOWN_KEY = 'rankingAreaChangeCd';
const WEEK_MS = 7 * 86_400_000;

export interface RankControl {
  board: RankBoard;
  rewards: RankRewards;
  /** The area cool-down in seconds; the settings table's value unless a test sets another. */
  areaCooldownSeconds: number;
}

function settingNumber(name: string): number {
  const row = (keyValues.rows as unknown as [number, string, string][]).find((r) => r[1] === name);
  const n = Number(row?.[2] ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function seasonRankName(level: number): string {
  return (rankScoreMatch.rows as unknown as [number, string][]).find((r) => r[0] === level)?.[1] ?? '';
}

/** Week of the year (from 1) of a time, weeks starting on the year's first day. */
export function weekIndexOfYear(ms: number): number {
  const d = new Date(ms);
  return Math.floor((ms - Date.UTC(d.getUTCFullYear(), 0, 1)) / WEEK_MS) + 1;
}

/**
 * The leaderboards on the hall socket: float and follow lists over a seeded population, the area table and
 * area change with its cool-down, the rank outline, the range-reward and tower reward tables with their claims.
 * Needs the hall and bag features installed; the tower feature, when installed, gives the tower rank.
 */
export function install(srv: LocalServer): RankControl {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  if (!hall || !ledger) throw new Error('rank: install the hall and bag features first');
  const rest = srv.state.get('rest');
  const tower = srv.state.get('tower');
  const profile = (roleId: number) => {
    const a = rest?.world.accounts.byUserId(roleId);
    // the frame the player wears now (the cosmetics feature may be installed after this one)
    const frame = srv.state.get('cosmetics')?.book.of(roleId).frame ?? 0;
    return { nickname: a?.nickname ?? '', figureUrl: a?.avatar ?? '', picFrameId: frame };
  };
  const control: RankControl = { areaCooldownSeconds: settingNumber(AREA_COOLDOWN_KEY) } as RankControl;
  control.board = new RankBoard(profile, () => control.areaCooldownSeconds * 1000);
  const towerRole = (roleId: number) => tower?.records.role(roleId);
  // the turning-chess season is read when asked: that feature may be installed after this one
  const turning = (roleId: number) => srv.state.get('turning')?.seasons.standing(roleId);
  control.rewards = new RankRewards(control.board, ledger, (roleId) => towerRole(roleId)?.towerRankId ?? 0, turning);
  srv.keeper.keepRows('ranks', control.board.rows, (v) => control.board.load(v as SavedRankBoard));
  srv.keeper.keepRows('rankRewards', control.rewards.rows, (v) => control.rewards.load(v as [number, string[]][]));
  srv.state.set('rank', control);
  // the running season is read when asked: that feature is installed after this one
  const seasons = () => srv.state.get('season');
  // the friends feature keeps who follows whom; it may be installed after this one, so it is looked up when asked
  const follows = (roleId: number): number[] => srv.state.get('friends')?.follows.followList(roleId) ?? [];
  bindRankCommands(hall, control, tower, seasons, follows);
  return control;
}

function bindRankCommands(hall: HallServer, control: RankControl, tower: TowerControl | undefined, seasonsOf: () => ServerStateMap['season'] | undefined,
  follows: (roleId: number) => number[]): void {
  const { board, rewards } = control;
  const refuse = (conn: HallConnection, cmd: number, reason: string) => conn.sendError(cmd, REFUSED_CODE, reason);

  for (const [cmd, kind] of FLOAT_COMMANDS) {
    hall.handle(cmd, (data, conn) => {
      const area = data.province || WORLD;
      const page = data.currPage;
      return board.floatPage(kind, area, conn.roleId, page, page === 0 && data.prePage === 1);
    });
  }
  for (const [cmd, kind] of FOLLOW_COMMANDS) hall.handle(cmd, (_data, conn) => board.followList(kind, conn.roleId, follows(conn.roleId)));

  hall.handle(EchoCmd.GAME_AREA_INFO, (data) => {
    const { type } = data;
    if (type === '2') return { type, provinces: PROVINCES.map(({ areaPinyin, areaCn }) => ({ areaPinyin, areaCn })) };
    if (type === '3') return { type, provinces: PROVINCES.find((p) => p.areaPinyin === data.parent)?.cities ?? [] };
    return { type, provinces: [] };
  });

  hall.handle(EchoCmd.MODIFY_AREA, (data, conn) => {
    const change = board.changeArea(conn.roleId, data.province, data.city, clock.now());
    if (!change.ok) return refuse(conn, EchoCmd.MODIFY_AREA, change.reason);
    return { province: change.province, city: change.city, jsonData: JSON.stringify({ mirrorId: change.mirrorId }) };
  });

  // the player's area rides on the game data, which the hall pushes after each sign-in
  const gameData = (conn: HallConnection) => {
    const r = board.role(conn.roleId);
    return { ...(hall.handlerOf(EchoCmd.GAME_DATA)?.(null, conn) ?? {}), province: r.province, city: r.city };
  };
  const signedIn = hall.onSignedIn;
  hall.onSignedIn = (conn) => {
    signedIn?.(conn);
    conn.send(EchoCmd.GAME_DATA, gameData(conn));
  };

  hall.handle(EchoCmd.RANK_OUTLINE_4WX, (_data, conn) => {
    const id = conn.roleId;
    const own = (kind: RankKind) => board.valueOf(id, kind);
    const t = tower?.records.role(id);
    // The running season and the player's grade in it are the season feature's: the client overwrites its header's
    // season and grade with these, so they must be the ones the season info gave at sign-in.
    const seasons = seasonsOf();
    const seasonId = seasons?.records.current().seasonId ?? 1;
    const rankLv = seasons ? (seasons.records.info(id, seasonId, '') as { rankLv: number }).rankLv : own(RankKind.Season).rankLv;
    return {
      seasonId, weekIndexOfYear: weekIndexOfYear(clock.now()),
      seasonRank: rankLv, seasonRankName: seasonRankName(rankLv),
      dailyChallengeWeekCnt: own(RankKind.DailyEndGame).len, endGameLevelCnt: own(RankKind.EndGame).len,
      honourLv: own(RankKind.Honour).rankLv, honourPoints: own(RankKind.Honour).len,
      fqRankScore: own(RankKind.Blind).len, fqRankId: own(RankKind.Blind).rankLv,
      popularScore: own(RankKind.Popular).len, popularPeriod: String(weekIndexOfYear(clock.now())),
      giftScore: own(RankKind.Gift).len, giftPeriod: String(weekIndexOfYear(clock.now())),
      towerRankId: t?.towerRankId ?? 0, star: t?.star ?? 0, twSeasonId: tower?.catalogue.seasonId ?? 0,
    };
  });

  const answer = (conn: HallConnection, cmd: number, claim: Claim, reply: (items: object[]) => object) =>
    (claim.ok ? reply(claim.items) : refuse(conn, cmd, claim.reason));

  hall.handle(EchoCmd.COMMON_RANK_RANGE_REWARDS, (data, conn) => rewards.rangeTable(conn.roleId, data.type));
  hall.handle(EchoCmd.RECV_COMM_RANK_RANGE_REWARDS, (data, conn) => {
    const { type, receiveId } = data;
    return answer(conn, EchoCmd.RECV_COMM_RANK_RANGE_REWARDS, rewards.claimRange(conn.roleId, type, receiveId), (items) => ({ type, receiveId, rewards: { items } }));
  });
  hall.handle(EchoCmd.TOWER_SJ_RANK_REWARD, (_data, conn) => rewards.towerTables(conn.roleId));
  const towerSeasonId = () => tower?.catalogue.seasonId ?? 1;
  hall.handle(EchoCmd.TOWER_SJ_INFO, (data, conn) => towerSeasonInfo(towerSeasonId(), tower?.records.role(conn.roleId), data.transmission));
  hall.handle(EchoCmd.TOWER_SJ_USER_RANK, (_data, conn) => towerUserRank(tower?.records.role(conn.roleId)));
  hall.handle(EchoCmd.TOWER_SJ_RANK_CONFIG, () => towerRankConfig());
  // the tower's season runs on here and never settles, so it has no end rewards to take
  hall.handle(EchoCmd.TOWER_SJ_REWARDS_RECV, (_data, conn) => refuse(conn, EchoCmd.TOWER_SJ_REWARDS_RECV, '赛季尚未结束'));
  hall.handle(EchoCmd.TOWER_SJ_RANK_REWARD_RECV, (data, conn) => {
    const { rankId } = data;
    return answer(conn, EchoCmd.TOWER_SJ_RANK_REWARD_RECV, rewards.claimTower(conn.roleId, rankId), (items) => ({ rankId, universalRewards: { items } }));
  });
}
