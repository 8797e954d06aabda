/*
 * Sends the leaderboard requests, stores what the replies bring and raises an event, so listeners
 * can read the model once the event arrives. Two tables describe the float and follow lists;
 * `initCmdHanlers` turns them into operations and handlers on the instance, which all lead to one
 * shared pair of methods per group. The float lists share one model and one in-flight mark, so
 * opening a list affects the paging of the one before it. Area changes and the outline also go to
 * the `playerArea` and `season` slices, and the outline to the host's cloud storage.
 */
import { WORLD } from '../player/services/IRankService';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getCfgRow } from '../framework/config/DataLocator';
import { getHonrNameByPostId } from '../framework/config/GlobalFunction';
import { PlatformSeam, type CloudStorageRecord } from '../framework/ad/PlatformSeam';
import { EventConst } from '../framework/const/EventConst';
import type { DataOf } from '../framework/core/eventData';
import { Debug } from '../framework/core/Debug';
import { dispath } from '../framework/core/GFacade';
import { GBaseService } from '../net/GBaseService';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import {
  type AreaRespMsg, type CommonRankListRespMsg, type FloatListReqMsg, type FloatListRespMsg, type ModifyAreaRespMsg,
  type RankOutlineMsg, type RankRangeRewardRespMsg, type RecvRankRangeRewardRespMsg, type TowerSjRewardRecvRespMsg,
  type TowerSjRewardRespMsg,
} from '../player/ranks/rankRecords';
import { RankModel } from '../player/ranks/RankModel';
import type { IRankService } from '../player/services/IRankService';
import { season } from '../framework/slices/season';
import { playerArea } from '../framework/slices/playerArea';
import { numOf } from '../framework/util/looseValues';

// the world list's area, which other features ask by too
export { WORLD };
/** The scene of an area change made from the rank pages. */
const MODIFY_AREA_SCENE = 'SEASON_RANK_PROVINCE';
/** The outline's tower part reads the rank's base score and name. */
interface TowerRankRow { id: number; name?: string; score?: number }

/** The eleven float lists: request operation, command, reply handler. */
export const FLOAT_LISTS = [
  ['c2sRankFloatList', EchoCmd.SEASON_RANK_FLOAT_LIST, 's2cRankFloatList'],
  ['c2sEndGameRank', EchoCmd.END_GAME_RANK, 's2cEndGameRank'],
  ['c2sDailyEndGameRankFloatList', EchoCmd.DAILY_CHALLENGE_RANK, 's2cDailyEndGameRankFloatList'],
  ['c2sHonorRankList', EchoCmd.HONOUR_FLOAT_RANK, 's2cHonourFloatRank'],
  ['c2sTowerRankList', EchoCmd.TOWER_RANK_LIST, 's2cTowerRankFloatList'],
  ['c2sCompoundScoreRankList', EchoCmd.COMPOUND_SCORE_RANK, 's2cCompoundScoreRank'],
  ['c2sCompoundTimeRankList', EchoCmd.COMPOUND_TIME_RANK, 's2cCompoundTimeRank'],
  ['c2sBlindFloatRank', EchoCmd.BLIND_FLOAT_RANK, 's2cBlindFloatRank'],
  ['c2sPopularityRankList', EchoCmd.POPULAR_FLOAT_RANK, 's2cPopularityRank'],
  ['c2sGiftRankList', EchoCmd.GIFT_FLOAT_RANK, 's2cGiftRank'],
  ['c2sSmashEggRankList', EchoCmd.SMASH_EGG_RANK_LIST, 's2cSmashEggRank'],
] as const;

/** The eight follow lists: request operation, command, reply handler. */
export const FOLLOW_LISTS = [
  ['c2sSeasonFollowList', EchoCmd.SEASON_FOLLOW_LIST, 's2cSeasonFollowList'],
  ['c2sEndGameFollowRank', EchoCmd.END_GAME_FOLLOW_RANK, 's2cEndGameFollowRank'],
  ['c2sDailyEndGameFollowRank', EchoCmd.DAILY_CHALLENGE_FOLLOW_RANK, 's2cDailyEndGameFollowRank'],
  ['c2sHonorFollowRank', EchoCmd.HONOUR_FOLLOW_RANK, 's2cHonourFollowRank'],
  ['c2sTowerFollowRank', EchoCmd.TOWER_FOLLOW_RANK, 's2cTowerFollowRank'],
  ['c2sBlindFollowRank', EchoCmd.BLIND_FOLLOW_RANK, 's2cBlindFollowRank'],
  ['c2sPopularityFollowRank', EchoCmd.POPULAR_FOLLOW_RANK, 's2cPopularityFollowRank'],
  ['c2sGiftFollowRank', EchoCmd.GIFT_FOLLOW_RANK, 's2cGiftFollowRank'],
] as const;

/**
 * Left-out arguments mean the world area, page 0 and a request that is not the initial one.
 */
export type FloatListRequest = (area?: string, page?: number, isInit?: boolean) => void;
/**
 * The method names are taken from the tables, so a new table entry also appears in the type of the
 * service. This relies on the `as const` there, which keeps the names as literals.
 */
type FloatOps = { [K in (typeof FLOAT_LISTS)[number][0]]: FloatListRequest };
type FollowOps = { [K in (typeof FOLLOW_LISTS)[number][0]]: () => void };
type FloatHandlers = { [K in (typeof FLOAT_LISTS)[number][2]]: (msg: FloatListRespMsg | null) => void };
type FollowHandlers = { [K in (typeof FOLLOW_LISTS)[number][2]]: (msg: CommonRankListRespMsg | null) => void };
type FloatCmd = (typeof FLOAT_LISTS)[number][1];
type FollowCmd = (typeof FOLLOW_LISTS)[number][1];

/**
 * Holds numbers, which is why `onErrorInfo` converts the event's cmdIndex before looking it up.
 */
const FLOAT_CMDS: ReadonlySet<number> = new Set(FLOAT_LISTS.map((f) => f[1]));

/** A decimal text of a number of the reply; absent counts as 0. */
const dec = (v: number | null | undefined): string => String(v ?? 0);
const kv = (key: string, value: string): CloudStorageRecord => ({ key, value });

/** The outline's writes to the host's friends-ranking storage: seven, and an eighth with a tower rank row. */
export function outlineWrites(msg: RankOutlineMsg): CloudStorageRecord[][] {
  // Each inner array is handed to the host in one call. The honour record joins level and points
  // in one number: level 3 with 42 points gives 300042, so a higher level ranks first as long as
  // the points stay below 100000.
  const writes: CloudStorageRecord[][] = [
    [kv('season', msg.seasonRankName ?? ''), kv('seasonId', dec(msg.seasonId)), kv('seasonRank', dec(msg.seasonRank))],
    [kv('weekEndgame', dec(msg.dailyChallengeWeekCnt)), kv('week', dec(msg.weekIndexOfYear))],
    [kv('endgame', dec(msg.endGameLevelCnt)), kv('week', dec(msg.weekIndexOfYear))],
    [kv('honourName', getHonrNameByPostId(numOf(msg.honourLv)) ?? ''), kv('honourPoints', dec(numOf(msg.honourLv) * 100000 + numOf(msg.honourPoints)))],
    [kv('turningRankScore', dec(msg.fqRankScore)), kv('turningRankId', dec(msg.fqRankId))],
    [kv('popularScore', dec(msg.popularScore)), kv('popularPeriod', msg.popularPeriod ?? '')],
    [kv('giftScore', dec(msg.giftScore)), kv('giftPeriod', msg.giftPeriod ?? '')],
  ];
  // An absent rank id is looked up as 0. Without a table row the tower group is left out, not
  // written with zeros.
  const tower = getCfgRow<TowerRankRow>(CfgNameEnum.towerRank, numOf(msg.towerRankId));
  if (tower) {
    // Stars are added to the rank's base score: 24 with 2 stars is written as '26', and the name
    // gets the suffix ' 2星'.
    const star = numOf(msg.star);
    writes.push([
      kv('towerSeasonId', dec(msg.twSeasonId)), kv('towerRankId', dec(numOf(tower.score) + star)),
      kv('towerStr', (tower.name ?? '') + ' ' + star + '星'),
    ]);
  }
  return writes;
}

/**
 * The hall service of every leaderboard: paged float lists with one request in flight, follow lists, the area
 * lists and the area change, the rank outline, and the range-reward and tower season reward tables.
 */
export class RankService extends GBaseService implements IRankService {
  /**
   * Assigned in `initCmdHanlers`, so it can't be used before that has run.
   */
  model!: RankModel;
  /** A float-list request is in flight. */
  limitNewRankState = false;
  /** The area text of the last float-list request. */
  curProvince = '';

  override initCmdHanlers(): void {
    // A model that is already there is kept, with its pages and mirror id, when the handlers are
    // set up again.
    if (!this.model) this.model = new RankModel();
    for (const [op, cmd, handler] of FLOAT_LISTS) {
      // The closure holds the command of its own table entry; area, page and the initial flag are
      // the caller's.
      this[op] = (area: string = WORLD, page = 0, isInit = false) => this._c2sfloatListReq(cmd, area, page, isInit);
      const onList = (msg: FloatListRespMsg | null): void => this.onFloatList(msg);
      // The same function is put on the instance and registered, so calling the handler directly
      // does what a reply does.
      this[handler] = onList;
      this.registCmdHandler(cmd, onList);
    }
    for (const [op, cmd, handler] of FOLLOW_LISTS) {
      this[op] = () => this._c2sCommonRankList(cmd);
      const onList = (msg: CommonRankListRespMsg | null): void => this.onCommonRankList(msg);
      this[handler] = onList;
      this.registCmdHandler(cmd, onList);
    }
    this.registCmdHandler(EchoCmd.GAME_AREA_INFO, this.s2cGameAreaInfo);
    this.registCmdHandler(EchoCmd.MODIFY_AREA, this.s2cModifyArea);
    this.registCmdHandler(EchoCmd.RANK_OUTLINE_4WX, this.s2cRankOutLine);
    this.registCmdHandler(EchoCmd.COMMON_RANK_RANGE_REWARDS, this.s2cCommonRankRangeReward);
    this.registCmdHandler(EchoCmd.RECV_COMM_RANK_RANGE_REWARDS, this.s2cRecvCommonRankRangeReward);
    this.registCmdHandler(EchoCmd.TOWER_SJ_RANK_REWARD, this.s2cTowerSjRankReward);
    this.registCmdHandler(EchoCmd.TOWER_SJ_RANK_REWARD_RECV, this.s2cTowerSjRankRewardRecv);
    // Removing the listener first keeps a repeated setup from leaving two of them.
    this.facade.off(EventConst.Error_Info_Response, this.onErrorInfo, this);
    this.on(EventConst.Error_Info_Response, this.onErrorInfo, this);
  }

  /** A refused float request gets no reply: without this no page would be asked again until a list reopens. */
  onErrorInfo(ev: DataOf<typeof EventConst.Error_Info_Response>): void {
    // An error for another command must not clear the mark, since the float request is still
    // waiting for its reply.
    if (FLOAT_CMDS.has(Number(ev.cmdIndex))) this.limitNewRankState = false;
  }

  /**
   * Decides whether a page may be asked and sends it. An initial request skips the in-flight check
   * and the page checks; any other goes out only if no request is waiting, the page lies within
   * the model's bounds and it isn't the page asked last.
   */
  _c2sfloatListReq(cmd: FloatCmd, area: string, page: number, isInit: boolean): void {
    const m = this.model;
    if (isInit) this.limitNewRankState = false;
    if (this.limitNewRankState) return;
    if (page === 0) m.rankId = '';
    this.limitNewRankState = true;
    // With bounds -2 to 3 and page 0 asked last, the pages -3, 4 and 0 are refused and 3 passes.
    // Nothing is sent on refusal, so the mark set above must be cleared here or paging would stop.
    if (!isInit && (page < m.minPage || page > m.maxPage || page === m.currPage)) {
      this.limitNewRankState = false;
      return;
    }
    // Rows of one area must not remain under another. Two lists that both ask for the world area
    // share the text, so the old pages stay until the new page 0 is decoded.
    if (area !== this.curProvince) {
      m.clearList();
      this.curProvince = area;
    }
    // Must be saved before currPage is overwritten. The prePage of the request is something else:
    // a flag that is 1 for page 0 and 0 for other pages.
    m.prePage = m.currPage;
    m.currPage = page;
    // The mirror id replaces the list's id only for an area other than the world and only once an
    // area change has delivered one.
    const req: FloatListReqMsg = {
      rankId: area !== WORLD && m.areaMirrorId ? m.areaMirrorId : m.rankId,
      province: area, currPage: page, preOffset: m.pageSize, sufOffset: m.pageSize, prePage: page === 0 ? 1 : 0,
    };
    this.sendMsg(cmd, req);
  }

  onFloatList(msg: FloatListRespMsg | null): void {
    const m = this.model;
    if (!msg || !m.acceptsFloatReply(msg)) {
      // a late page of another list: its request is over all the same, so paging goes on
      this.limitNewRankState = false;
      // True tells listeners that the reply was dropped and the model is unchanged by it.
      dispath(EventConst.FloatListRespSuccess, true);
      return;
    }
    // Decoding comes before the event, as listeners read the new rows from the model.
    m.decodeFloatList(msg);
    dispath(EventConst.FloatListRespSuccess, false);
    // cleared only now: a page asked while the event is handled is dropped
    this.limitNewRankState = false;
  }

  _c2sCommonRankList(cmd: FollowCmd): void {
    this.sendMsg(cmd, {});
  }

  onCommonRankList(msg: CommonRankListRespMsg | null): void {
    // A null reply is decoded as an empty message, and the event is still raised.
    this.model.decodeCommonList(msg ?? {});
    dispath(EventConst.CommonRankList);
  }

  c2sGameAreaInfo(type: '2' | '3', parent?: string): void {
    // The parent is sent only with type '3', the city list; for type '2' it is ignored.
    this.sendMsg(EchoCmd.GAME_AREA_INFO, type === '3' ? { type, parent } : { type });
  }

  s2cGameAreaInfo(msg: AreaRespMsg | null): void {
    if (!msg) return;
    this.model.decodeGameAreaInfo(msg);
    dispath(EventConst.GameAreaInfo, msg.type);
  }

  c2sModifyArea(province: string, city: string): void {
    this.sendMsg(EchoCmd.MODIFY_AREA, { province, city, scene: MODIFY_AREA_SCENE });
  }

  s2cModifyArea(msg: ModifyAreaRespMsg | null): void {
    if (!msg) return;
    if (msg.jsonData) {
      try {
        // The optional access covers the JSON text 'null', which parses without an error.
        const mirror = (JSON.parse(msg.jsonData) as { mirrorId?: unknown } | null)?.mirrorId;
        // Without a usable id the earlier one stays; a numeric id is stored as text.
        if (mirror !== undefined && mirror !== null && mirror !== '') this.model.areaMirrorId = String(mirror);
      } catch {
        Debug.showWarn('MODIFY_AREA: jsonData is no JSON');
      }
    }
    // Runs even if the JSON was broken, and before the event, so listeners find the new names in
    // the slice.
    playerArea.setProvince(msg.province ?? '');
    playerArea.setCity(msg.city ?? '');
    dispath(EventConst.ModifyArea, msg);
  }

  c2sRankOutLine(): void {
    this.sendMsg(EchoCmd.RANK_OUTLINE_4WX, {});
  }

  s2cRankOutLine(msg: RankOutlineMsg | null): void {
    // A null reply counts as an outline of zeros and empty texts for the slice and the storage,
    // while the event below still passes on the null.
    const o = msg ?? {};
    season.setOutline({
      seasonId: numOf(o.seasonId), weekIndexOfYear: numOf(o.weekIndexOfYear), seasonRankId: numOf(o.seasonRank),
      turningRankId: dec(o.fqRankId), popularPeriod: o.popularPeriod ?? '', giftPeriod: o.giftPeriod ?? '',
    });
    const platform = PlatformSeam.platform;
    // Neither success nor failure is handled, and the event doesn't wait for the writes.
    for (const list of outlineWrites(o)) platform.setUserCloudStorage(list, () => {}, () => {});
    dispath(EventConst.RankOutLine, msg);
  }

  c2sCommonRankRangeReward(type: number): void {
    this.sendMsg(EchoCmd.COMMON_RANK_RANGE_REWARDS, { type });
  }

  s2cCommonRankRangeReward(msg: RankRangeRewardRespMsg | null): void {
    this.model.decodeCommonReward(msg ?? {});
    dispath(EventConst.CommonRankRangeReward);
  }

  c2sRecvCommonRankRangeReward(type: number, receiveId: number): void {
    this.sendMsg(EchoCmd.RECV_COMM_RANK_RANGE_REWARDS, { type, receiveId });
  }

  s2cRecvCommonRankRangeReward(msg: RecvRankRangeRewardRespMsg | null): void {
    // The claim reply isn't stored in the model; listeners get it only as the event's argument.
    dispath(EventConst.RecvCommonRankRangeReward, msg);
  }

  c2sTowerSjRankReward(seasonId?: number): void {
    // Without a season id the field is left out of the message, not sent as undefined.
    this.sendMsg(EchoCmd.TOWER_SJ_RANK_REWARD, seasonId === undefined ? {} : { seasonId });
  }

  s2cTowerSjRankReward(msg: TowerSjRewardRespMsg | null): void {
    this.model.decodeTowerSjReward(msg ?? {});
    dispath(EventConst.TowerSjRankRewardSuccess);
  }

  c2sTowerSjRankRewardRecv(rankId: number): void {
    this.sendMsg(EchoCmd.TOWER_SJ_RANK_REWARD_RECV, { rankId });
  }

  s2cTowerSjRankRewardRecv(msg: TowerSjRewardRecvRespMsg | null): void {
    // The result stays in the model until `clearTowerSjRankRewardRecvResult` is called on it.
    this.model.decodeTowerSjRankRewardRecv(msg ?? {});
    dispath(EventConst.TowerSjRankRewardRecvSuccess);
  }
}

// the float and follow operations are made per list in `initCmdHanlers`
export interface RankService extends FloatOps, FollowOps, FloatHandlers, FollowHandlers {}
