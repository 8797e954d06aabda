import { ccclass, type Label } from '../engine';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { RankItemBase, wholeText } from './RankItemBase';

/** A row whose own value is the integer part of its score (the base of the popularity, gift and turning rows). */
@ccclass('RankScoreItem')
export class RankScoreItem extends RankItemBase {
  scoreLab: Label | null = null;

  override init(data: IRankItemData): void {
    super.init(data);
    if (this.scoreLab) this.scoreLab.string = wholeText(data.score);
  }
}
