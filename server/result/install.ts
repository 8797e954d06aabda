import { Constant } from '../../src/framework/const/Constant';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { Inventory } from '../bag/Inventory';
import type { LocalServer } from '../core/LocalServer';
import { RecentRecords } from '../core/RecentRecords';
import { registerDefaultHandler, registerPrefixHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField } from '../rest/RestRequest';
import type { Reply } from '../rest/RestScript';
import { clock, hostTimers } from '../../src/host';
import { serverDay } from '../core/serverDay';
import { POINTS_PER_GAME, RankPoints } from './RankPoints';
import { SettledRooms } from './SettledRooms';
import { settleStake } from './zoneStakes';
import { RankKind } from '../rank/RankKinds';

declare module '../core/ServerState' {
  interface ServerStateMap {
    results: ResultControl;
  }
}

const K = Constant;
const DEFAULT_FRAME = 41999;
/** The points card spent by the offers. */
export const POINTS_CARD_ITEM = 35;
/** Activity ids of the after-game offers and of the rematch video (each has an `ActivityAd` row in the client). */
export const OFFER_ACTIVITY = { LOSE_RETURN: 30001, WIN_DOUBLE: 30002, REVENGE: 30003, NO_GOLD: 30004, FULL_VIDEO: 30005 } as const;
/** Gold beans of the no-gold video. */
export const NO_GOLD_BEANS = 500;
/** The tip of a video activity's post with no video asked before it. */
export const NO_VIDEO_TEXT = '请先观看视频';
/** The video step of an activity: its GET asks for a rewarded video of the page type, its POST after the video grants. */
const VIDEO_STEPS = (): Map<number, string> => new Map([[OFFER_ACTIVITY.REVENGE, 'vidrevenge'], [OFFER_ACTIVITY.NO_GOLD, 'vidnogold'], [OFFER_ACTIVITY.FULL_VIDEO, 'vidfull']]);
/** The scriptable parts of the results: the settlement's advertisement, and the settlements received. */
export interface ResultControl {
  /** The advertisement position the settlement reply carries, or null for none. */
  cpAd: { pageType: string; posId: string; positionType: string } | null;
  showGiveMark: boolean;
  /** Settlements received: role id and the request (its `winner` is recorded, never believed). */
  readonly settles: RecentRecords<{ roleId: number; playType: number; winner: number }>;
  readonly points: RankPoints;
  /** The reward of a first share per share scene (the online result's scenes by default); granted once a role. */
  shareRewards: Record<string, { itemId: number; itemNum: number }[]>;
  /** Activities answered with a video step, by id, with the video's page type; tests add or take ids. */
  readonly videoSteps: Map<number, string>;
  /** Videos each role reported watched (the activity statistics post), by the video's tag. */
  readonly videoStats: Map<number, Map<string, number>>;
  /** The video steps asked for and not yet posted, as "role:activity", with the monotonic time asked: each pays one post. */
  readonly videosAsked: Map<string, number>;
  /** The no-gold videos paid, by role: the server day and how many that day. */
  readonly noGoldPaid: Map<number, { day: number; n: number }>;
}

/** The online result's share scenes (WeChat and elsewhere) give one points card for the first share. */
const DEFAULT_SHARE_REWARDS = (): ResultControl['shareRewards'] => ({
  '5200004': [{ itemId: POINTS_CARD_ITEM, itemNum: 1 }],
  '520000301': [{ itemId: POINTS_CARD_ITEM, itemNum: 1 }],
});


const ledgers = new WeakMap<RestWorld, InventoryLedger | undefined>();
const pointsOf = new WeakMap<RestWorld, RankPoints>();
const settledOf = new WeakMap<RestWorld, SettledRooms>();
const DEFAULT_PIECE = 1000;
const DEFAULT_BOARD = 10101;
/** What each fee gives back: the lost game's points after a loss, a second share after a win. */
const FEE_OUTCOME: Readonly<Record<string, number>> = { xq_jfjb_ticket: 0, xq_jfwh_ticket: 1 };

/** A loss gets the points return, a win the doubling, a draw nothing (the fight server's outcome, else the score's sign). */
function defaultOffers(resultScore: number, lastOutcome: number | null): Record<string, unknown>[] {
  if (lastOutcome === 0 || (lastOutcome === null && resultScore < 0)) return [{ [K.RS_GAME_KEY_NAME]: 'losereturn', [K.RS_GAME_KEY_ID]: OFFER_ACTIVITY.LOSE_RETURN }];
  if (lastOutcome === 1 || (lastOutcome === null && resultScore > 0)) return [{ [K.RS_GAME_KEY_NAME]: 'winreturn', [K.RS_GAME_KEY_ID]: OFFER_ACTIVITY.WIN_DOUBLE }];
  return [];
}

/** A rewarded video's length: a post is paid no sooner after its video was asked for (an earlier one waits). */
export const VIDEO_MS = 15_000;
/** No-gold videos paid to one player in a server day. */
export const NO_GOLD_DAILY = 5;
/** The tip of a no-gold video asked for past the day's limit. */
export const NO_GOLD_SPENT_TEXT = '今日次数已用完';

/** What a role asked and was paid of the video steps: asked videos by "role:activity" with their time, no-gold pays a day. */
interface VideoBook {
  readonly asked: Map<string, number>;
  readonly noGoldPaid: Map<number, { day: number; n: number }>;
}

const tip = (status: number, text: string) => ({ status: 200, body: { [K.RS_GAME_KEY_STATUS]: status, [K.RS_GAME_KEY_ACTION]: 'tip:' + text } });

/**
 * A video offer's activity: the GET asks for the video (the client plays it, or skips it for an ad-free player),
 * the POST that follows grants: the no-gold video its beans into the account, the others their score. The post
 * counts only against a video this server asked for, once, and is answered no sooner than the video could have
 * played; the no-gold beans come a few times a day.
 */
/** The gold beans' item, the purse a player sees. */
const GOLD = 1;

function videoStep(get: boolean, id: number, page: string, account: { userId: number }, purse: Inventory | undefined, videos: VideoBook): Reply {
  const video = account.userId + ':' + id;
  const today = serverDay(clock.now());
  const paidToday = () => {
    const p = videos.noGoldPaid.get(account.userId);
    return p && p.day === today ? p.n : 0;
  };
  if (get) {
    if (id === OFFER_ACTIVITY.NO_GOLD && paidToday() >= NO_GOLD_DAILY) return tip(1, NO_GOLD_SPENT_TEXT);
    // the wait is a duration: on the monotonic clock, so a moved server clock neither skips nor stretches it
    videos.asked.set(video, clock.getTimer());
    return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_EXE_TYPE]: 2, [K.RS_GAME_KEY_ACTION]: 'videoad', [K.RS_GAME_KEY_ACTION_ARG]: 'rewardvideonormal#' + page } };
  }
  // the post names nothing of the video
  const askedAt = videos.asked.get(video);
  if (askedAt === undefined) return tip(1, NO_VIDEO_TEXT);
  videos.asked.delete(video);
  const grant = () => {
    const gold = () => purse?.count(GOLD) ?? 0;
    if (id !== OFFER_ACTIVITY.NO_GOLD) return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_SCORE]: gold() } };
    if (paidToday() >= NO_GOLD_DAILY) return tip(1, NO_GOLD_SPENT_TEXT);
    // the beans go to the bag's gold, the purse the player sees (and its push tells him of)
    if (!purse?.apply([{ itemId: GOLD, delta: NO_GOLD_BEANS }]).ok) return tip(1, NO_VIDEO_TEXT);
    videos.noGoldPaid.set(account.userId, { day: today, n: paidToday() + 1 });
    return {
      status: 200,
      body: { [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_SCORE]: gold(), [K.RS_GAME_KEY_ACTION]: 'tip:获得' + NO_GOLD_BEANS + '金豆', [K.RS_GAME_KEY_REWARDS]: [{ [K.RS_GAME_KEY_QUANTITY]: NO_GOLD_BEANS }] },
    };
  };
  const left = askedAt + VIDEO_MS - clock.getTimer();
  if (left <= 0) return grant();
  return new Promise((resolve) => hostTimers.setTimeout(() => resolve(grant()), left));
}

/**
 * The after-game side of rated games: the offers list, the offers' activity posts (a points card spent from the
 * item ledger), the play settlement with a scriptable advertisement, and the share content and result. Install
 * after the fight, bag and common features. Kept as `srv.state.get('results')`.
 */
export function install(srv: LocalServer): ResultControl {
  const hall = srv.state.get('hall');
  const rest = srv.state.get('rest');
  if (!hall || !rest) throw new Error('results: install the REST and hall features first');
  const points = new RankPoints();
  const control: ResultControl = { cpAd: null, showGiveMark: false, settles: RecentRecords.bounded(), points, shareRewards: DEFAULT_SHARE_REWARDS(), videoSteps: VIDEO_STEPS(), videoStats: new Map(), videosAsked: new Map(), noGoldPaid: new Map() };
  pointsOf.set(rest.world, points);
  // the rated games are the season's: its games, wins and score follow them, and the season list (赛季榜) places
  // him by that score (both features are installed later)
  points.onMoved = (roleId, delta, outcome) => {
    const seasons = srv.state.get('season');
    if (!seasons) return;
    const { score, rankLv } = seasons.records.rated(roleId, delta, outcome);
    srv.state.get('rank')?.board.setValue(roleId, RankKind.Season, { len: score, rankLv });
  };
  // matched games carry the rank keys in their end message, settled once by the fight server's outcome
  const match = srv.state.get('match');
  if (match) {
    const base = match.tableOptionsOf;
    match.tableOptionsOf = (groupId) => ({
      ...base(groupId),
      endEntryExtras: (id, outcome) => {
        const bag = srv.state.get('bag');
        return { ...points.settle(id, outcome), ...(bag ? settleStake(bag.inventory(id), groupId, outcome) : {}), [WS.GAME_KEY_AVATAR_FRAME]: DEFAULT_FRAME };
      },
      endExtras: () => ({ [WS.CHESS_KEY_ACTIVITY_ID]: OFFER_ACTIVITY.REVENGE, [WS.CHESS_KEY_SEASON_CHANGE]: false }),
    });
  }
  srv.state.set('results', control);
  const ledger = srv.state.get('bag');
  ledgers.set(rest.world, ledger);

  // the fight server's ended rooms answer the settlement of a watch that comes too late
  const records = () => srv.state.get('records');
  const settled = new SettledRooms({
    skinsOf: (id) => {
      const inv = ledger?.inventory(id);
      return { piece: inv?.usingPiece || DEFAULT_PIECE, board: inv?.usingBoard || DEFAULT_BOARD };
    },
    frameOf: () => DEFAULT_FRAME,
    recordIdOf: (red, black) => records()?.history(red, 1).find((g) => g.red.roleId === red && g.black.roleId === black)?.id ?? 0,
  });
  settledOf.set(rest.world, settled);
  const fight = srv.state.get('fight');
  fight?.onXiangqiEnd((end, friend, roomId) => settled.ended(roomId, end, friend));
  registerDefaultHandler(K.URL.XQGAMERECORDSETTLE, (req, world) => {
    const roomId = requestField(req, 'uniqId') ?? '';
    // a friend room plays on: while its next game runs, the room is watched live, not settled
    if (fight?.friendGameRunning(roomId)) return { status: 200, body: {} };
    return { status: 200, body: settledOf.get(world)?.settleOf(roomId) ?? {} };
  });

  registerDefaultHandler(K.URL.GAMEOVER_ACTIVITY_NEW, (req, world) => {
    const score = Number(requestField(req, K.RS_GAME_KEY_RESULT_SCORE));
    const account = world.accounts.bySession(req.sessionId);
    const last = account ? pointsOf.get(world)?.lastOutcome(account.userId) ?? null : null;
    return { status: 200, body: defaultOffers(Number.isFinite(score) ? score : 0, last) };
  });

  // the activity statistics: a watched video's count by its tag (the reply is not read)
  registerDefaultHandler(K.URL.TASKACTIVITY, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    if (!account) return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: '请先登录' } };
    const value = Number(requestField(req, 'value'));
    if (requestField(req, 'type') !== 'stat_videocount' || !Number.isInteger(value) || value < 1 || value > 10) {
      return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: '统计无效' } };
    }
    const tag = (requestField(req, 'tag') ?? '').slice(0, 64);
    const stats = control.videoStats.get(account.userId) ?? new Map<string, number>();
    stats.set(tag, (stats.get(tag) ?? 0) + value);
    control.videoStats.set(account.userId, stats);
    return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 0 } };
  });

  registerPrefixHandler(K.URL.ACTIVITY, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    if (!account) return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: 'tip:请先登录' } };
    const id = req.path.slice(K.URL.ACTIVITY.length);
    if (!/^\d{1,9}$/.test(id)) return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 2, [K.RS_GAME_KEY_ACTION]: 'tip:活动不存在' } };
    const fee = requestField(req, 'feeName');
    if (fee === undefined) {
      const page = control.videoSteps.get(Number(id));
      if (page !== undefined) {
        const purse = ledgers.get(world)?.inventory(account.userId);
        return videoStep(req.method === 'GET', Number(id), page, account, purse, { asked: control.videosAsked, noGoldPaid: control.noGoldPaid });
      }
      // the plain path: the activity is granted at once, then its result is posted
      if (req.method === 'GET') return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_EXE_TYPE]: 1 } };
      return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_ACTION]: 'tip:积分已更新' } };
    }
    const ledger = ledgers.get(world);
    const wanted = FEE_OUTCOME[fee];
    if (wanted === undefined || !ledger) return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 2 } };
    const spent = ledger.inventory(account.userId).apply([{ itemId: POINTS_CARD_ITEM, delta: -1 }]).ok;
    if (!spent) return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: 'tip:积分卡不足' } };
    const rank = pointsOf.get(world);
    if (rank?.lastOutcome(account.userId) === wanted) rank.add(account.userId, POINTS_PER_GAME);
    return { status: 200, body: { [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_ACTION]: 'tip:积分卡使用成功' } };
  });

  // The settlement: the outcome is the fight server's; the client's winner is only recorded.
  const earlier = hall.handlerOf(EchoCmd.PLAY_SETTLE);
  hall.handle(EchoCmd.PLAY_SETTLE, (data, conn) => {
    earlier?.(data, conn);
    control.settles.record({ roleId: conn.roleId, playType: data.playType, winner: data.winner });
    const ad = control.cpAd;
    return {
      ...(ad ? { cpAd: { pageType: ad.pageType, posId: ad.posId, positionType: ad.positionType } } : {}),
      showGiveMark: control.showGiveMark,
    };
  });

  hall.handle(EchoCmd.SHARE_REQUEST_SHARE_CONTENT, (data) => {
    return {
      shareSense: data.shareSense, clientArgs: data.clientArgs,
      title: '来和我下一盘象棋吧', imageUrl: '', queryStr: data.queryString,
      shareRequestId: 'share-' + Date.now(),
    };
  });
  // a scene's reward is offered until the role's first successful share of it, then granted from the ledger
  const shared = new Set<string>();
  const rewardsOf = (roleId: number, sense: string) =>
    (shared.has(roleId + '|' + sense) ? [] : control.shareRewards[sense] ?? []).map((r) => ({ itemId: r.itemId, itemNum: r.itemNum }));
  hall.handle(EchoCmd.SHARE_CFG, (data, conn) => ({ clientArgs: data.clientArgs, rewards: rewardsOf(conn.roleId, data.shareSense) }));
  hall.handle(EchoCmd.SHARE_RESULT, (data, conn) => {
    const sense = data.shareSense;
    const items = rewardsOf(conn.roleId, sense);
    const ledger = ledgers.get(rest.world);
    if (items.length > 0 && ledger?.inventory(conn.roleId).apply(items.map((r) => ({ itemId: r.itemId, delta: r.itemNum }))).ok) {
      shared.add(conn.roleId + '|' + sense);
      return { shareSense: sense, success: true, universalRewards: { items } };
    }
    return { shareSense: sense, success: true };
  });
  return control;
}
