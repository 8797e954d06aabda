import { BaseUserVO } from '../../framework/const/BaseUserVO';
import type { proto } from '../../net/proto/generated/catalogue';
import type { PictureBookEntry } from '../user/PictureBookUserItem';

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

/** A user of the user-panel reply, decoded or built from a stored record. */
export type UserPanelMsg = proto.user.UserPanelRespItem.$Properties;

const skinOf = (s: { skinId?: number | null } | null | undefined): SkinRef | undefined =>
  s?.skinId === undefined || s.skinId === null ? undefined : { skinId: s.skinId };

/** One player's skins, ranks and statistics as the user-panel reply gives them; a missing field stays empty. */
export class UserPanelVO implements Partial<Record<StatField, number>> {
  roleId: number | undefined = undefined;
  pieceSkin: SkinRef | undefined = undefined;
  chessboard: SkinRef | undefined = undefined;
  portrait: string | undefined = undefined;
  userInfo: BaseUserVO | undefined = undefined;
  /** The skins collected, as the collection strip reads them. */
  collections: PictureBookEntry[] | undefined = undefined;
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

  decode(u: UserPanelMsg | null | undefined): this {
    if (!u) return this;
    this.roleId = u.roleId ?? undefined;
    this.pieceSkin = skinOf(u.pieceSkin);
    this.chessboard = skinOf(u.chessboard);
    this.portrait = u.portrait || undefined;
    this.userInfo = u.basic ? new BaseUserVO().decode(u.basic) : undefined;
    this.collections = u.collections ? u.collections.map((c): PictureBookEntry => ({ type: c.type, id: c.id })) : undefined;
    this.posColor = u.color ?? undefined;
    this.roomId = u.roomId || undefined;
    this.groupId = u.groupId || undefined;
    for (const f of STAT_FIELDS) this[f] = u[f] ?? undefined;
    return this;
  }
}
