/*
 * Builds one row of the season list. The base class takes the row data first, then this class puts
 * its own place text, level, points and medal on top.
 */
import { ccclass, type Label } from '../engine';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';
import type { DuanweiLevelLabel } from '../widgets/labels/DuanweiLevelLabel';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { RankItemBase, wholeText } from './RankItemBase';
import type { SeasonRankMedal } from './SeasonRankMedal';

/** The season row: "未上榜" for place 0, the rank level, its points and badge. */
@ccclass('RankSeasonItem')
export class RankSeasonItem extends RankItemBase {
  duanweiLab: DuanweiLevelLabel | null = null;
  rankScore: Label | null = null;
  seasonRankMedal: SeasonRankMedal | null = null;

  override init(data: IRankItemData): void {
    super.init(data);
    // Comes after the base call, so for place 0 this text is the one that stays.
    if (this.id && data.ranking === 0) this.id.string = VuruvorHallResMap.TXT.NOT_IN_RANK;
    // A missing honorLv counts as level 0, here and for the medal.
    this.duanweiLab?.showRankLevel(data.honorLv ?? 0);
    if (this.rankScore) this.rankScore.string = wholeText(data.honorScore) + '积分';
    this.seasonRankMedal?.setData(data.honorLv ?? 0);
  }
}
