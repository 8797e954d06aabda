/*
 * Adds the VIP level and its node to the score row.
 */
import { ccclass, type Node } from '../engine';
import type { VipLvIcon } from '../widgets/rank/VipLvIcon';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { RankScoreItem } from './RankScoreItem';

/** The gift row: the score and the giver's VIP level. */
@ccclass('RankGifttem')
export class RankGifttem extends RankScoreItem {
  vipLvIcon: VipLvIcon | null = null;
  vipNode: Node | null = null;

  override init(data: IRankItemData): void {
    super.init(data);
    // A missing level is passed on as 0; whether `vipNode` shows depends on `isvip` alone, not on
    // the level.
    this.vipLvIcon?.setData(data.rankLv ?? 0);
    if (this.vipNode) this.vipNode.active = data.isvip;
  }
}
