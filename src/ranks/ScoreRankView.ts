import type { Label } from '../engine';
import type { ComRankVO } from '../player/ranks/ComRankVO';
import { RankAreaPageView } from './RankAreaPageView';
import { wholeText } from './RankItemBase';
import { scoreFloatRow, scoreFollowRow } from './rankRowMaps';
import type { RankVO } from '../player/ranks/RankVO';

/** The pages whose own bar shows the floored score: turning chess, popularity and gift. */
export abstract class ScoreRankView extends RankAreaPageView {
  rankScore: Label | null = null;

  protected floatRow = scoreFloatRow;
  protected followRow = scoreFollowRow;

  /** The own level after a list (the turning-chess rank). */
  protected drawOwnLevel(_rankLv: number): void {}

  protected drawOwnFloat(own: RankVO): void {
    if (this.rankScore) this.rankScore.string = wholeText(own.len);
    this.drawOwnLevel(own.rankLv);
  }

  protected drawOwnFollow(own: ComRankVO): void {
    if (this.rankScore) this.rankScore.string = wholeText(own.len);
    this.drawOwnLevel(own.userInfo.rankLv);
  }
}
