import { clock, hostTimers, type TimerId } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { LocalServer } from '../core/LocalServer';
import { RecentRecords } from '../core/RecentRecords';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import { SeasonCalendar } from './SeasonCalendar';
import { HonourRecords, HONOUR_LEVELS } from './HonourRecords';
import { SeasonRecords } from './SeasonRecords';
import type { SeasonClaim } from './seasonClaim';

declare module '../core/ServerState' {
  interface ServerStateMap {
    season: SeasonControl;
  }
}

/** The boundary watch wakes at least this often, so a long season never overflows a timer. */
const WATCH_MAX_MS = 3_600_000;

export interface UpgReport { roleId: number; scene: number; level: number }

export interface SeasonControl {
  calendar: SeasonCalendar;
  records: SeasonRecords;
  honour: HonourRecords;
  /** Rows of a page of the honour career's season lists. */
  pageSize: number;
  /** The rank-up reports received, in order. */
  reports: RecentRecords<UpgReport>;
  /** Sends every signed-in player the running season (what the boundary does by itself). */
  pushStageChange(): void;
  /** Re-arms the boundary watch after a test moved the calendar. */
  rearm(): void;
}

/**
 * The ranked season on the hall socket: a season running on the server clock and the next one pushed when it
 * ends, the season records and reviews, the rank ladder, the reward tables and their claims, the rank-up report.
 * Needs the hall and bag features installed.
 */
export function install(srv: LocalServer): SeasonControl {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  if (!hall || !ledger) throw new Error('season: install the hall and bag features first');
  const calendar = new SeasonCalendar();
  const honour = new HonourRecords(ledger, () => clock.now());
  const records = new SeasonRecords(calendar, ledger, () => clock.now(), honour);
  srv.keeper.keepRows('honour', honour.rows, (v) => honour.load(v));
  srv.keeper.keepRows('seasons', records.rows, (v) => records.load(v));
  let timer: TimerId | undefined;
  let seasonAtWatch = 0;
  const control: SeasonControl = {
    calendar, records, honour, pageSize: 10, reports: RecentRecords.bounded(),
    pushStageChange() {
      for (const conn of hall.connections) {
        if (conn.signedIn) conn.send(PushCmd.GAME_SEASON_STAGE_CHANGE, records.info(conn.roleId, records.current().seasonId, ''));
      }
    },
    rearm() {
      hostTimers.clearTimeout(timer);
      seasonAtWatch = records.current().seasonId;
      watch();
    },
  };
  const watch = (): void => {
    const left = records.current().endTime - clock.now();
    timer = hostTimers.setTimeout(() => {
      const id = records.current().seasonId;
      if (id !== seasonAtWatch) {
        seasonAtWatch = id;
        control.pushStageChange();
      }
      watch();
    }, Math.max(1, Math.min(left, WATCH_MAX_MS)));
  };
  control.rearm();
  srv.onClose(() => hostTimers.clearTimeout(timer));
  srv.state.set('season', control);
  bindSeasonCommands(hall, control);
  return control;
}

function bindSeasonCommands(hall: HallServer, control: SeasonControl): void {
  const { records } = control;
  const answer = (conn: HallConnection, cmd: number, claim: SeasonClaim, reply: (items: object[]) => object) =>
    (claim.ok ? reply(claim.items) : conn.sendError(cmd, REFUSED_CODE, claim.reason));
  const seasonOf = (data: { seasonId: number }) => data.seasonId || records.current().seasonId;

  hall.handle(EchoCmd.SEASON_INFO, (data, conn) => records.info(conn.roleId, seasonOf(data), data.transmission));
  hall.handle(EchoCmd.SEASON_RANK_CONFIG, () => records.rankConfig());
  hall.handle(EchoCmd.SEASON_USER_RANK, (_data, conn) => records.userRank(conn.roleId));
  hall.handle(EchoCmd.SEASON_RANK_REWARD, (data, conn) => records.rewardTables(conn.roleId, seasonOf(data)));
  hall.handle(EchoCmd.SEASON_RANK_REWARD_RECV, (data, conn) => {
    const { rankId } = data;
    return answer(conn, EchoCmd.SEASON_RANK_REWARD_RECV, records.claimRank(conn.roleId, rankId), (items) => ({ rankId, universalRewards: { items } }));
  });
  hall.handle(EchoCmd.SEASON_REWARDS_RECV, (data, conn) => {
    const { seasonId } = data;
    return answer(conn, EchoCmd.SEASON_REWARDS_RECV, records.claimSettlement(conn.roleId, seasonId), (items) => ({ seasonId, universal: { items } }));
  });
  bindHonourCommands(hall, control, answer);
  hall.handle(EchoCmd.UPG_SCENE_REPORT, (data, conn) => {
    control.reports.record({ roleId: conn.roleId, scene: data.scene, level: data.level });
    return { popupIosGiveMark: false };
  });
}

type Answer = (conn: HallConnection, cmd: number, claim: SeasonClaim, reply: (items: object[]) => object) => object | undefined;

/** The honour career: its season lists by page, outline, records, level preview, level rewards and their claims. */
function bindHonourCommands(hall: HallServer, control: SeasonControl, answer: Answer): void {
  const { records, honour } = control;
  const page = (rows: object[], data: { page: number }) => {
    const p = Math.max(1, data.page);
    const size = control.pageSize;
    return { list: rows.slice((p - 1) * size, p * size), page: p, pageSize: size };
  };
  hall.handle(EchoCmd.HONOUR_CAREER, (data, conn) => ({ ...page(records.seasonRows(conn.roleId), data), transmission: data.transmission || '1' }));
  hall.handle(EchoCmd.HONOUR_SEASON_LIST, (data, conn) => page(records.seasonRows(conn.roleId), data));
  hall.handle(EchoCmd.HONOUR_CAREER_OUTLINE, (_data, conn) => {
    // the seasons the player played in, not every season the server ever ran
    const current = records.current().seasonId;
    let seasons = 0;
    for (let id = current; id >= control.calendar.firstSeasonId; id--) if (records.play(conn.roleId, id).battles > 0) seasons++;
    const points = honour.pointsOf(conn.roleId);
    return honour.outline(conn.roleId, [
      { style: 0, name: '参与赛季', value: String(seasons) },
      { style: 3, name: '荣誉等级', value: String(HONOUR_LEVELS.filter((l) => points >= l.points).length) },
      { style: 1, name: '累计荣誉点', value: String(points) },
      { style: 2, name: '最高段位', value: String(records.bestRank(conn.roleId)) },
    ]);
  });
  hall.handle(EchoCmd.HONOUR_DETAIL_LIST, (_data, conn) => records.seasonDetails(conn.roleId));
  hall.handle(EchoCmd.HONOUR_CAREER_PREVIEW, () => honour.preview());
  hall.handle(EchoCmd.HONOUR_LIST, (_data, conn) => honour.list(conn.roleId));
  hall.handle(EchoCmd.HONOUR_LV_REWARDS_RECV, (data, conn) => {
    const { honourLv } = data;
    return answer(conn, EchoCmd.HONOUR_LV_REWARDS_RECV, honour.claim(conn.roleId, honourLv), (items) => ({ honourLv, rewards: { items } }));
  });
}
