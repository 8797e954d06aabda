import type { ItemMsg } from '../../framework/shared/RewardMessages';
import type { SeasonRangeRewardMsg, SeasonRankRewardMsg } from './leagueRecords';

/** The state of a reward row: not yet earned, claimable, claimed. */
export enum ILegunVOState {
  None = 0,
  Get = 1,
  Complete = 2,
}

/** The place text of a range of places: "第1名", "第4-10名". */
export function rangeName(fromRank: number, endRank: number): string {
  return '第' + (fromRank === endRank ? String(fromRank) : fromRank + '-' + endRank) + '名';
}

/** One reward row of the league tables: a rank level, a final rank, or a range of places. */
export class LeagueVO {
  items: ItemMsg[] = [];
  rankId = 0;
  name = '';
  state?: ILegunVOState;

  static fromRank(msg: SeasonRankRewardMsg): LeagueVO {
    const vo = new LeagueVO();
    vo.items = [...(msg.items ?? [])];
    vo.rankId = msg.rankId ?? 0;
    vo.name = msg.name ?? '';
    vo.state = (msg.status ?? 0) as ILegunVOState;
    return vo;
  }

  static fromRange(msg: SeasonRangeRewardMsg): LeagueVO {
    const vo = new LeagueVO();
    vo.items = [...(msg.rewards ?? [])];
    vo.rankId = msg.fromRank ?? 0;
    vo.name = rangeName(msg.fromRank ?? 0, msg.endRank ?? 0);
    return vo;
  }
}
