import type { FieldsOf, HallReplyFields } from '../../src/net/proto/Messages';
import { clock } from '../../src/host';
import { GameType } from '../../src/framework/const/GameType';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import { ChallengeBook, type ChallengeKey } from './ChallengeBook';
import { EndgameProgress } from './EndgameProgress';
import { DAY_MS, dayOf, dayText, namedDay, weekStartOf } from './serverDays';
import type { StaminaMeter } from './StaminaMeter';
import type { EndgamePosition, NumberedEndgame, StudyContent } from './studyContent';

/** Error code of a start with too little stamina. */
export const NO_STAMINA_CODE = 504;
/** Error code of any other refused endgame request: the client shows its text as a red tip. */
export const REFUSED = 0;
export const ENDGAME_TEXTS = {
  NO_STAMINA: '体力不足',
  LOCKED: '关卡未解锁',
  NO_ENDGAME: '残局不存在',
  NO_CHALLENGE: '挑战不存在或已结算',
  NO_DAY: '该日残局不可挑战',
  NO_BOX: '宝箱不可领取',
  BAD_TIME: '闯关用时无效',
} as const;

/** The client hands the move to the next side 1 s after the last one, so its board animation ends first. */
export const TURN_PAUSE_MS = 1000;
/** What each move of the solution adds to a pass: the player's turn and the defender's reply, each after its pause. */
export const PASS_MS_PER_MOVE = 2 * TURN_PAUSE_MS;
/** The least time a pass of a mate in `mate` takes: a pause before each of the player's moves and each reply between. */
export const leastPassMs = (mate: number): number => Math.max(1, mate) * PASS_MS_PER_MOVE - TURN_PAUSE_MS;
/** The client's play clock may run a little ahead of the server's (the frame in flight, rounding). */
const CLAIM_SLACK_MS = 1000;

/** The prompts of the endgame a relaunch offers. */
export const RELAUNCH_TIPS = { daily: '今日残局等你来挑战', ladder: '继续挑战下一关' } as const;

export const LADDER_PAGE = 10;
export const HOT_PAGE = 20;
/** Weeks before the current one that the calendar pages back to. */
export const DAILY_WEEKS_BACK = 4;
/** The engine level of the endgames' defender. */
const AI_LEVEL = 9;
const ENERGY = 17;
const GOLD = 1;
const CHESS_TYPE = { daily: 1, hot: 2, canju: 3, book: 9999 } as const;
const ID_BASE = { daily: 1_000_000, hot: 200_000, canju: 300_000 } as const;
/** The weekly boxes: passes in the week that open each, and the gold in it. */
export const DAILY_BOXES: ReadonlyArray<{ id: number; target: number; gold: number }> = [
  { id: 1, target: 2, gold: 100 }, { id: 2, target: 4, gold: 200 }, { id: 3, target: 7, gold: 500 },
];

/** An endgame as the catalogue's chess manual. */
type ManualFields = FieldsOf<'chessman.ChessManual'>;

/** What a settle of an endgame tells: its challenge, pass (type 1) or not, and the play times it claims. */
interface SettleRequest { challengeId: string; type: number; elapsed: number; elapsedWithAd: number }

/** Whether a pass `sinceStartMs` after its start, with the play times it claims, could have been played. */
function passTimely(sinceStartMs: number, data: SettleRequest, mate: number): boolean {
  const { elapsed, elapsedWithAd: withAd } = data;
  const fits = elapsed >= 0 && elapsed <= withAd && withAd <= sinceStartMs + CLAIM_SLACK_MS;
  return fits && sinceStartMs >= leastPassMs(mate);
}
const startCost = () => [{ itemId: ENERGY, itemNum: 1 }];

export interface EndgameDeps {
  hall: HallServer;
  ledger: InventoryLedger;
  stamina: StaminaMeter;
  content: StudyContent;
  /** Whether the player keeps the manual in his collection (none without the records feature). */
  isCollected?: (roleId: number, id: number) => boolean;
  /** A self-built chess book the player may read, his own or one he keeps (none without the records feature). */
  bookOf?: (roleId: number, id: number) => object | undefined;
}

/**
 * The endgames of the local server: the staged ladder, the daily week with its boxes, the two network lists and
 * the manual detail. Every start spends one endgame stamina through the ledger (504 without), and issues a
 * challenge id that its settle must bring back.
 */
export class EndgameDesk {
  readonly progress = new EndgameProgress();
  readonly challenges = new ChallengeBook();
  private readonly hotByNo: Map<number, NumberedEndgame>;

  constructor(private readonly deps: EndgameDeps) {
    this.hotByNo = new Map(deps.content.hot.map((h) => [h.no, h]));
  }

  get ladder(): NumberedEndgame[] { return this.deps.content.ladder; }

  // ---- manuals

  ladderManual(stage: NumberedEndgame): ManualFields {
    return { id: ID_BASE.canju + stage.no, name: stage.name, desc: '红先' + stage.mate + '步杀', data: stage.fen, type: CHESS_TYPE.canju, no: stage.no, aiLv: AI_LEVEL };
  }

  hotManual(h: NumberedEndgame): ManualFields {
    return { id: ID_BASE.hot + h.no, name: h.name, desc: '红先' + h.mate + '步杀', data: h.fen, type: CHESS_TYPE.hot, no: h.no, aiLv: AI_LEVEL };
  }

  dailyPosition(day: number): EndgamePosition {
    const pool = this.deps.content.daily;
    return pool[((day % pool.length) + pool.length) % pool.length];
  }

  dailyManual(day: number): ManualFields {
    const p = this.dailyPosition(day);
    return { id: ID_BASE.daily + day, name: '每日残局 ' + dayText(day), desc: '红先' + p.mate + '步杀', data: p.fen, type: CHESS_TYPE.daily, no: day, aiLv: AI_LEVEL };
  }

  // ---- the ladder

  /** The ladder's page: page 0 holds `specLevel`, each other page the next block of stages up or down. */
  levels(roleId: number, specLevel: number, offset: number): HallReplyFields<typeof EchoCmd.CHESS_LEVELS> {
    const total = this.ladder.length;
    const mine = this.progress.of(roleId);
    const spec = Math.min(Math.max(Math.trunc(specLevel) || 1, 1), total);
    const first = Math.floor((spec - 1) / LADDER_PAGE) * LADDER_PAGE + 1 + Math.trunc(offset) * LADDER_PAGE;
    const last = Math.min(first + LADDER_PAGE - 1, total);
    const levels = this.ladder.filter((s) => s.no >= first && s.no <= last).map((s) => ({
      manual: this.ladderManual(s), costs: startCost(), status: s.no <= mine.maxLv ? 1 : s.no === mine.maxLv + 1 ? 0 : -1,
    }));
    return {
      specLevel: spec, offset: Math.trunc(offset), leftNoMore: first <= 1, rightNoMore: last >= total, maxLv: mine.maxLv,
      todayChallenge: this.dayRecord(roleId, dayOf(clock.now())), levels,
    };
  }

  // ---- the daily week

  dayRecord(roleId: number, day: number): FieldsOf<'chessman.DailyChessManualInfo'> {
    const today = dayOf(clock.now());
    const key = 'daily:' + day;
    const stats = this.progress.statsOf(key);
    return {
      weekIdx: day - weekStartOf(day), date: dayText(day), ts: day * DAY_MS, passCnt: stats.passCnt,
      passRate: this.progress.passRate(key), challengeCnt: stats.challengeCnt, today: day === today,
      status: this.progress.of(roleId).dailyPassed.has(day) ? 1 : 0,
      dailyChessMan: day <= today ? this.dailyManual(day) : undefined, costs: day <= today ? startCost() : [],
    };
  }

  private weekOf(anchor: number, offset: number): number | null {
    const current = weekStartOf(dayOf(clock.now()));
    const monday = weekStartOf(anchor) + Math.trunc(offset) * 7;
    return monday > current || monday < current - DAILY_WEEKS_BACK * 7 ? null : monday;
  }

  private passesInWeek(roleId: number, monday: number): number {
    let n = 0;
    for (const d of this.progress.of(roleId).dailyPassed) if (d >= monday && d < monday + 7) n++;
    return n;
  }

  week(roleId: number, offset: number, date: string): HallReplyFields<typeof EchoCmd.PLAY_DAILY_INFO> | null {
    const today = dayOf(clock.now());
    const anchor = namedDay(date, today);
    const monday = anchor === null ? null : this.weekOf(anchor, offset);
    if (monday === null) return null;
    const current = this.passesInWeek(roleId, monday);
    const claimed = this.progress.of(roleId).boxesClaimed;
    const currentWeek = weekStartOf(today);
    return {
      weekIdx: Math.round((monday - currentWeek) / 7), hasPrev: monday > currentWeek - DAILY_WEEKS_BACK * 7, hasNext: monday < currentWeek,
      boxes: DAILY_BOXES.map((b) => ({
        id: b.id, target: b.target, rewards: [{ itemId: GOLD, itemNum: b.gold }],
        status: claimed.has(monday + ':' + b.id) ? 2 : current >= b.target ? 1 : 0,
      })),
      weekData: Array.from({ length: 7 }, (_, i) => this.dayRecord(roleId, monday + i)),
      current,
    };
  }

  // ---- starts and settles

  /** Spends one stamina and issues a challenge; a refusal is sent as the error and gives none. */
  private start(conn: HallConnection, cmd: number, key: ChallengeKey, statsKey: string): string | null {
    if (!this.deps.stamina.spend(conn.roleId)) {
      conn.sendError(cmd, NO_STAMINA_CODE, ENDGAME_TEXTS.NO_STAMINA);
      return null;
    }
    this.progress.statsOf(statsKey).challengeCnt++;
    return this.challenges.issue(conn.roleId, key);
  }

  /**
   * Takes the challenge the settle brings back. The messages carry no moves, only the play times: a pass must
   * come no sooner after its start than the solution's moves can be played (`leastPassMs`), and its times must fit
   * in the time since the start (the time less ads within all of it). A pass refused for its times keeps its challenge.
   */
  private settle(conn: HallConnection, cmd: number, data: SettleRequest, key: ChallengeKey, mate: number): boolean {
    const held = this.challenges.find(conn.roleId, data.challengeId, key);
    if (!held) {
      conn.sendError(cmd, REFUSED, ENDGAME_TEXTS.NO_CHALLENGE);
      return false;
    }
    if (data.type === 1 && !passTimely(clock.getTimer() - held.issuedAt, data, mate)) {
      conn.sendError(cmd, REFUSED, ENDGAME_TEXTS.BAD_TIME);
      return false;
    }
    this.challenges.take(conn.roleId, data.challengeId, key);
    return true;
  }

  bind(): void {
    const { hall } = this.deps;
    hall.handle(EchoCmd.CHESS_LEVELS, (data, conn) => this.levels(conn.roleId, data.specLevel, data.offset));

    hall.handle(EchoCmd.END_GAME_START, (data, conn) => {
      const { level } = data;
      const stage = this.ladder.find((s) => s.no === level);
      if (!stage) return conn.sendError(EchoCmd.END_GAME_START, REFUSED, ENDGAME_TEXTS.NO_ENDGAME);
      if (level > this.progress.of(conn.roleId).maxLv + 1) return conn.sendError(EchoCmd.END_GAME_START, REFUSED, ENDGAME_TEXTS.LOCKED);
      const challengeId = this.start(conn, EchoCmd.END_GAME_START, { kind: 'canju', target: level }, 'canju:' + level);
      return challengeId === null ? undefined : { challengeId, chessMan: this.ladderManual(stage) };
    });
    hall.handle(EchoCmd.END_GAME_SETTLE, (data, conn) => {
      const { level } = data;
      const stage = this.ladder.find((s) => s.no === level);
      if (!this.settle(conn, EchoCmd.END_GAME_SETTLE, data, { kind: 'canju', target: level }, stage?.mate ?? 1)) return undefined;
      const mine = this.progress.of(conn.roleId);
      const passed = data.type === 1;
      if (passed) {
        this.progress.statsOf('canju:' + level).passCnt++;
        if (level === mine.maxLv + 1) mine.maxLv = level;
      }
      const next = passed && this.ladder.some((s) => s.no === level + 1) ? level + 1 : 0;
      return { nextLevel: next, thisCosts: startCost() };
    });

    hall.handle(EchoCmd.PLAY_DAILY_INFO, (data, conn) => this.week(conn.roleId, data.offset, data.date)
      ?? conn.sendError(EchoCmd.PLAY_DAILY_INFO, REFUSED, ENDGAME_TEXTS.NO_DAY));
    hall.handle(EchoCmd.PLAY_DAILY_RECV, (data, conn) => {
      const anchor = namedDay(data.date, dayOf(clock.now()));
      const monday = anchor === null ? null : this.weekOf(anchor, data.weekOffset);
      const box = DAILY_BOXES.find((b) => b.id === data.id);
      const claimed = this.progress.of(conn.roleId).boxesClaimed;
      if (monday === null || !box || claimed.has(monday + ':' + box.id) || this.passesInWeek(conn.roleId, monday) < box.target) {
        return conn.sendError(EchoCmd.PLAY_DAILY_RECV, REFUSED, ENDGAME_TEXTS.NO_BOX);
      }
      const items = [{ itemId: GOLD, itemNum: box.gold }];
      this.deps.ledger.inventory(conn.roleId).apply([{ itemId: GOLD, delta: box.gold }]);
      claimed.add(monday + ':' + box.id);
      return { id: box.id, rewards: { items } };
    });
    hall.handle(EchoCmd.PLAY_DAILY_CHALLENGE_START, (data, conn) => {
      const day = data.date !== '0' ? namedDay(data.date, dayOf(clock.now())) : null;
      const today = dayOf(clock.now());
      if (day === null || day < weekStartOf(today) - DAILY_WEEKS_BACK * 7) {
        return conn.sendError(EchoCmd.PLAY_DAILY_CHALLENGE_START, REFUSED, ENDGAME_TEXTS.NO_DAY);
      }
      const challengeId = this.start(conn, EchoCmd.PLAY_DAILY_CHALLENGE_START, { kind: 'daily', target: day }, 'daily:' + day);
      return challengeId === null ? undefined : { date: String(day * DAY_MS), challengeId, chessMan: this.dailyManual(day) };
    });
    hall.handle(EchoCmd.PLAY_DAILY_CHALLENGE_SETTLE, (data, conn) => {
      const day = namedDay(data.date, dayOf(clock.now()));
      if (day === null) return conn.sendError(EchoCmd.PLAY_DAILY_CHALLENGE_SETTLE, REFUSED, ENDGAME_TEXTS.NO_CHALLENGE);
      if (!this.settle(conn, EchoCmd.PLAY_DAILY_CHALLENGE_SETTLE, data, { kind: 'daily', target: day }, this.dailyPosition(day).mate)) return undefined;
      if (data.type === 1) {
        this.progress.statsOf('daily:' + day).passCnt++;
        this.progress.of(conn.roleId).dailyPassed.add(day);
      }
      return { thisCosts: startCost() };
    });

    hall.handle(EchoCmd.CHESS_HOT_LIST, (data, conn) => this.hotList(conn.roleId, data.type, data.searchKey, data.page));
    hall.handle(EchoCmd.CHESS_HOT_START, (data, conn) => {
      const no = data.level;
      const h = this.hotByNo.get(no);
      if (!h) return conn.sendError(EchoCmd.CHESS_HOT_START, REFUSED, ENDGAME_TEXTS.NO_ENDGAME);
      const challengeId = this.start(conn, EchoCmd.CHESS_HOT_START, { kind: 'hot', target: no }, 'hot:' + no);
      return challengeId === null ? undefined : { level: no, challengeId, chessMan: this.hotManual(h) };
    });
    hall.handle(EchoCmd.CHESS_HOT_SETTLE, (data, conn) => {
      const no = data.level;
      if (!this.settle(conn, EchoCmd.CHESS_HOT_SETTLE, data, { kind: 'hot', target: no }, this.hotByNo.get(no)?.mate ?? 1)) return undefined;
      const passed = this.progress.of(conn.roleId).hotPassed;
      if (data.type === 1) {
        this.progress.statsOf('hot:' + no).passCnt++;
        passed.add(no);
      }
      const next = this.deps.content.hot.find((h) => h.no > no && !passed.has(h.no));
      return { nextLvMan: next ? this.hotManual(next) : undefined, thisCosts: startCost() };
    });

    hall.handle(EchoCmd.CHESS_MAN_DETAIL, (data, conn) => {
      const { id, type } = data;
      const book = type === CHESS_TYPE.book && /^\d{1,16}$/.test(id) ? this.deps.bookOf?.(conn.roleId, Number(id)) : undefined;
      const manual = book ? { ...book, type: CHESS_TYPE.book } : this.detail(id, type);
      // no manual: the empty reply, which the client reads as none (a shared link to an endgame that is gone)
      if (!manual) return {};
      return { chessMan: manual, collected: this.deps.isCollected?.(conn.roleId, Number(id)) ?? false };
    });
  }

  /** One page of the passed (type 2) or not yet passed (type 1) network endgames, optionally those whose number holds the digits. */
  hotList(roleId: number, type: number, searchKey: string, page: number): HallReplyFields<typeof EchoCmd.CHESS_HOT_LIST> {
    const passed = this.progress.of(roleId).hotPassed;
    const key = searchKey.trim();
    const matches = key === '' ? () => true : /^\d+$/.test(key) ? (h: NumberedEndgame) => String(h.no).includes(key) : () => false;
    const list = this.deps.content.hot.filter((h) => (type === 2) === passed.has(h.no) && matches(h));
    const p = Math.max(1, Math.trunc(page) || 1);
    const items = list.slice((p - 1) * HOT_PAGE, p * HOT_PAGE).map((h) => ({
      manual: this.hotManual(h), costs: startCost(), tag: h.no % 5 === 1 ? 1 : 0, status: passed.has(h.no) ? 1 : 0,
      passCnt: this.progress.statsOf('hot:' + h.no).passCnt, passRate: this.progress.passRate('hot:' + h.no),
    }));
    return { type, searchKey: key, items, total: list.length, passed: passed.size, page: p, pageSize: items.length };
  }

  /**
   * The endgame a relaunch of the app offers (the share dialog's game type, number and prompt): today's daily
   * endgame until it is passed, then the next stage of the ladder; none once every stage is passed.
   */
  relaunchOffer(roleId: number): { gameType: number; gameTypeParam: string; launchPopTips: string } | null {
    const mine = this.progress.of(roleId);
    const today = dayOf(clock.now());
    if (!mine.dailyPassed.has(today)) return { gameType: GameType.XQ_DAILY_END_GAME, gameTypeParam: String(today * DAY_MS), launchPopTips: RELAUNCH_TIPS.daily };
    const next = this.ladder.find((s) => s.no === mine.maxLv + 1);
    return next ? { gameType: GameType.XQ_GAME_CANJU, gameTypeParam: String(next.no), launchPopTips: RELAUNCH_TIPS.ladder } : null;
  }

  /** The endgame a share names: by its id and source kind; none for an unknown one. */
  detail(id: string, type: number): ManualFields | undefined {
    if (!/^\d{1,12}$/.test(id)) return undefined;
    const n = Number(id);
    if (type === CHESS_TYPE.canju) {
      const s = this.ladder.find((x) => ID_BASE.canju + x.no === n);
      return s && this.ladderManual(s);
    }
    if (type === CHESS_TYPE.hot) {
      const h = this.hotByNo.get(n - ID_BASE.hot);
      return h && this.hotManual(h);
    }
    if (type === CHESS_TYPE.daily) {
      const day = n - ID_BASE.daily;
      return day >= 0 && day <= dayOf(clock.now()) ? this.dailyManual(day) : undefined;
    }
    return undefined;
  }
}
