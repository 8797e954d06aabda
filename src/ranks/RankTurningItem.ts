import { ccclass } from '../engine';
import { Debug } from '../framework/core/Debug';
import { blackRankRow } from '../widgets/rank/FqRankIcon';
import type { FqRankIcon } from '../widgets/rank/FqRankIcon';
import type { FqRankName } from '../widgets/rank/FqRankName';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { RankScoreItem } from './RankScoreItem';

/** The turning-chess row: score, rank badge and name; a rank without a table row keeps the recycled row's. */
@ccclass('RankTurningItem')
export class RankTurningItem extends RankScoreItem {
  fqRankIcon: FqRankIcon | null = null;
  fqRankName: FqRankName | null = null;

  override init(data: IRankItemData): void {
    super.init(data);
    const lv = data.rankLv ?? 0;
    if (!blackRankRow(lv)) {
      Debug.showErro('RankTurningItem: rankCfg is null, rankLv = ' + lv);
      return;
    }
    this.fqRankIcon?.setData(lv);
    this.fqRankName?.setData(lv);
  }
}
