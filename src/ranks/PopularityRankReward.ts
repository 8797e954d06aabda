/*
 * Lists the rewards for ranges of places in a dialog. show asks the rank service for the table of
 * this kind, and the answer arrives as an event whose handler copies the rows from the model and
 * resizes the list. A subclass changes the table and its tracking by overriding kind and category.
 */
import { ccclass, type ListView, type Node } from '../engine';
import { EventConst } from '../framework/const/EventConst';
import { GFacade } from '../framework/core/GFacade';
import { Utils } from '../framework/shared/Utils';
import { BaseDialog } from '../framework/ui/BaseDialog';
import { PopularityRankRewardItem } from '../game/ranks/PopularityRankRewardItem';
import { RANK_TRACK } from '../game/ranks/rankPageKit';
import type { IRankRangeRewardItem } from '../player/ranks/rankRecords';
import type { RankService } from './RankService';
import { rankService } from './rankAccess';

/** Which places of the popularity list earn which rewards; the gift table is the same with its own values. */
@ccclass('PopularityRankReward')
export class PopularityRankReward extends BaseDialog {
  static readonly TYPE_POPULARITY = 8;

  /** The range-reward kind asked for. */
  protected readonly kind: number = PopularityRankReward.TYPE_POPULARITY;
  /** The analytics category. */
  protected readonly category: string = '706';

  itemList: ListView | null = null;
  rewardTips: Node | null = null;
  rows: IRankRangeRewardItem[] = [];
  readonly actId = RANK_TRACK;
  private rankSer: RankService | null = null;

  show(): void {
    this.rankSer = rankService() ?? null;
    // Hidden on each show, so tips left open do not reappear.
    if (this.rewardTips) this.rewardTips.active = false;
    Utils.addTrack(this.actId, 'show', this.category);
    this.rankSer?.c2sCommonRankRangeReward(this.kind);
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.CommonRankRangeReward, this.onCommonRankRangeReward, this);
    // Rows are looked up at render time, so a replaced array is picked up without setting this
    // again.
    if (this.itemList) this.itemList.renderEvent = (node, i) => node.getComponent(PopularityRankRewardItem)?.setData(this.rows[i], this.kind);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.CommonRankRangeReward, this.onCommonRankRangeReward, this);
  }

  onCommonRankRangeReward(): void {
    const lv = this.itemList;
    lv?.stopAutoScroll();
    lv?.scrollView?.scrollToTop(0);
    // Assigned before numItems, because rendering reads from it; without a service the list is
    // emptied.
    this.rows = this.rankSer?.model.getCommonReward() ?? [];
    if (lv) lv.numItems = this.rows.length;
  }

  override close(): void {
    Utils.addTrack(this.actId, 'close', this.category);
    super.close();
  }
}

PopularityRankReward.register();
