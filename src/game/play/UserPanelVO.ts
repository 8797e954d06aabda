import { BaseUserVO, type BaseUserMsg } from '../../framework/const/BaseUserVO';
import { optNumOf, optTextOf, recordOf, recordsOf, type Rec } from '../../framework/util/looseValues';

/** A skin as the user-panel reply names it. */
export interface SkinRef {
  skinId: number;
}

/** The numeric statistics copied one to one from the reply user of the same name. */
const STAT_FIELDS = [
  'score', 'rankLv', 'picFrameId', 'maxRankLv', 'winRate', 'followStatus', 'followCnt', 'fansCnt', 'popularity',
  'gameNum', 'opponent', 'honourLv', 'honourPoints', 'honourRank', 'upgHonourPoints', 'careerWinRate', 'seasonId',
  'seasonRank', 'seasonScore', 'upgSeasonScore', 'seasonWinRate', 'endgameLevels', 'endgameNetHot', 'endgameDaily',
  'createDays', 'friendTimes', 'aiTimes', 'blackTimes', 'onlineTimes', 'seasonRankNum', 'seasonOnlineCnt',
  'watermelonMaxLv', 'fqCount', 'fqWCount', 'fqSeasonCnt', 'fqSeasonWCnt', 'fqRankLv', 'fqRankNum', 'fqCurrScore',
  'fqTargetScore', 'towerRankId', 'towerStar', 'towerWinRate', 'towerCnt',
] as const;
type StatField = (typeof STAT_FIELDS)[number];

const skinOf = (v: unknown): SkinRef | undefined => {
  const r = recordOf(v);
  const id = r ? optNumOf(r.skinId) : undefined;
  return id === undefined ? undefined : { skinId: id };
};

/** One player's skins, ranks and statistics as the user-panel reply gives them; a missing field stays empty. */
export class UserPanelVO implements Partial<Record<StatField, number>> {
  roleId: number | undefined = undefined;
  pieceSkin: SkinRef | undefined = undefined;
  chessboard: SkinRef | undefined = undefined;
  portrait: string | undefined = undefined;
  userInfo: BaseUserVO | undefined = undefined;
  collections: Rec[] | undefined = undefined;
  /** 1 red, 2 black. */
  posColor: number | undefined = undefined;
  roomId: string | undefined = undefined;
  groupId: string | undefined = undefined;
  /** Always 1: not read from the reply. */
  readonly roomType = 1;

  score?: number;
  rankLv?: number;
  picFrameId?: number;
  maxRankLv?: number;
  winRate?: number;
  followStatus?: number;
  followCnt?: number;
  fansCnt?: number;
  popularity?: number;
  gameNum?: number;
  opponent?: number;
  honourLv?: number;
  honourPoints?: number;
  honourRank?: number;
  upgHonourPoints?: number;
  careerWinRate?: number;
  seasonId?: number;
  seasonRank?: number;
  seasonScore?: number;
  upgSeasonScore?: number;
  seasonWinRate?: number;
  endgameLevels?: number;
  endgameNetHot?: number;
  endgameDaily?: number;
  createDays?: number;
  friendTimes?: number;
  aiTimes?: number;
  blackTimes?: number;
  onlineTimes?: number;
  seasonRankNum?: number;
  seasonOnlineCnt?: number;
  watermelonMaxLv?: number;
  fqCount?: number;
  fqWCount?: number;
  fqSeasonCnt?: number;
  fqSeasonWCnt?: number;
  fqRankLv?: number;
  fqRankNum?: number;
  fqCurrScore?: number;
  fqTargetScore?: number;
  towerRankId?: number;
  towerStar?: number;
  towerWinRate?: number;
  towerCnt?: number;

  decode(user: unknown): this {
    const u = recordOf(user);
    if (!u) return this;
    this.roleId = optNumOf(u.roleId);
    this.pieceSkin = skinOf(u.pieceSkin);
    this.chessboard = skinOf(u.chessboard);
    this.portrait = optTextOf(u.portrait);
    const basic = recordOf(u.basic);
    this.userInfo = basic ? new BaseUserVO().decode(basic as BaseUserMsg) : undefined;
    this.collections = Array.isArray(u.collections) ? recordsOf(u.collections) : undefined;
    this.posColor = optNumOf(u.color);
    this.roomId = optTextOf(u.roomId);
    this.groupId = optTextOf(u.groupId);
    for (const f of STAT_FIELDS) this[f] = optNumOf(u[f]);
    return this;
  }
}
