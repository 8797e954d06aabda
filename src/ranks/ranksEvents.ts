import type { ItemMsg } from '../framework/shared/RewardMessages';
import type { ModifyAreaRespMsg, RankOutlineMsg, RecvRankRangeRewardRespMsg } from '../player/ranks/rankRecords';
import type { SeasonRewardRecvRespMsg } from './league/leagueRecords';

declare module '../framework/core/eventData' {
  interface EventData {
    // the rank lists and areas
    /** Whether the float list's reply was read. */
    FloatListRespSuccess: boolean;
    CommonRankList: void;
    /** The area level the reply listed (its `type`). */
    GameAreaInfo: string | null | undefined;
    ModifyArea: ModifyAreaRespMsg;
    RankOutLine: RankOutlineMsg | null;
    CommonRankRangeReward: void;
    RecvCommonRankRangeReward: RecvRankRangeRewardRespMsg | null;
    TowerSjRankRewardSuccess: void;
    TowerSjRankRewardRecvSuccess: void;

    // the league: seasons and honours
    SeasonInfoSuccess: void;
    SeasonUserRankSuccess: void;
    SeasonRankRewardSuccess: void;
    SeasonRankRewardRecvSuccess: SeasonRewardRecvRespMsg;
    s2cGetSeasonReward: ItemMsg[];
    s2cGetSeasonRankConfig: void;
    /** The career page's length. */
    HonourCareer: number;
    /** The season page's length; raised bare for a page of the season list's own request. */
    HonourSeasonList: number | undefined;
    HonourList: void;
    HonourLvRewardRecv: ItemMsg[];
    s2cHonorCareerOutline: void;
    s2cHonorDetailList: void;
    s2cHonorCareerPreview: void;
    seasonRankChange: void;
    honorRankChange: void;
    SeasonSettledEvent: void;
    /** The season whose reward was just claimed. */
    refreshSeasonStatus: number;
  }
}
