import { ccclass } from '../../engine';
import { PopularityRankRewardItem } from '../../game/ranks/PopularityRankRewardItem';
import { rankRangeName, type IRankRangeRewardItem } from '../../player/ranks/rankRecords';

/** "第N名" for one place or an open range (end 0), else "第A-B名". */
export function synthesisRewardTitle(start: number, end: number): string {
  return rankRangeName(start, end !== 0 && end !== start ? end : start);
}

/** One range of the synthesis reward table: its places and a cell per reward. */
@ccclass('SynthesisRewardItem')
export class SynthesisRewardItem extends PopularityRankRewardItem {
  checkType = 1;

  override setData(row: IRankRangeRewardItem, kindOrFlag?: unknown, kind?: number): void {
    this.checkType = Number(kind ?? kindOrFlag) || 1;
    super.setData(row, this.checkType);
    if (this.title) this.title.string = synthesisRewardTitle(row.startRankNum, row.endRankNum);
  }
}
