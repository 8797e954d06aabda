/*
 * Adapts the score page to turning chess by giving it its own requests, row and tracks, and by
 * drawing the player's level as an icon and a name.
 */
import { ccclass } from '../engine';
import type { FqRankIcon } from '../widgets/rank/FqRankIcon';
import type { FqRankName } from '../widgets/rank/FqRankName';
import type { AreaPageSpec } from './RankAreaPageView';
import { RankTypeEnum } from './RankTypeEnum';
import { ScoreRankView } from './ScoreRankView';
import { season } from '../framework/slices/season';

/** The turning-chess page. */
@ccclass('TurningRankView')
export class TurningRankView extends ScoreRankView {
  myFqRankIcon: FqRankIcon | null = null;
  myFqRankName: FqRankName | null = null;

  /**
   * The check reads turningRankId at each call, so a later change of the season state is seen.
   */
  protected readonly spec: AreaPageSpec = {
    float: 'c2sBlindFloatRank', follow: 'c2sBlindFollowRank', rankType: RankTypeEnum.TURNING_RANKING, check: () => season.turningRankId,
    tracks: [601, 602, 603, 604, 605], row: 'RankTurningItem', gate: 'none', areaFromSetting: false,
  };

  /**
   * Replaces just the drawing of the level; the icon and the name get the same value so that they
   * agree.
   */
  protected override drawOwnLevel(rankLv: number): void {
    this.myFqRankIcon?.setData(rankLv);
    this.myFqRankName?.setData(rankLv);
  }
}
