import { type IRankUserInfo, type RankInfoMsg, type ShowUIItem } from './rankRecords';
import { decodeRankUserInfo, showUIOf } from './RankVO';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import { numOf } from '../../framework/util/looseValues';

/** Head frame of a follow row without one. */
const FOLLOW_DEFAULT_FRAME = 1;

/** One row of a follow list: the level and value also sit in `userInfo` (`rankLv`, `honorScore`, `honorLv`). */
export class ComRankVO {
  userInfo!: IRankUserInfo;
  page = 0;
  rankId = 0;
  len = 0;
  rewards?: ServerItemMsg[] | null;
  showUI?: ShowUIItem[];

  decode(entry: RankInfoMsg | null | undefined, page: number): boolean {
    if (!entry?.baseInfo) return false;
    this.userInfo = decodeRankUserInfo(entry.baseInfo, FOLLOW_DEFAULT_FRAME, entry);
    this.page = page;
    this.rankId = numOf(entry.rankId);
    this.len = numOf(entry.len);
    this.rewards = entry.rewards;
    this.showUI = showUIOf(entry.rewards);
    return true;
  }
}
