import type { ItemMsg } from '../../framework/shared/RewardMessages';
import type { SeasonRangeRewardMsg, SeasonRankRewardMsg } from './leagueRecords';

/** The state of a reward row: not yet earned, claimable, claimed. */
export enum ILegunVOState {
  None = 0,
  Get = 1,
  Complete = 2,
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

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
    vo.rankId = num(msg.rankId);
    vo.name = msg.name ?? '';
    vo.state = num(msg.status) as ILegunVOState;
    return vo;
  }

  static fromRange(msg: SeasonRangeRewardMsg): LeagueVO {
    const vo = new LeagueVO();
    vo.items = [...(msg.rewards ?? [])];
    vo.rankId = num(msg.fromRank);
    vo.name = rangeName(num(msg.fromRank), num(msg.endRank));
    return vo;
  }
}
