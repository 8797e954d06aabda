/*
 * Draws an honour row on top of the shared player row: `honorLv` picks the name, the title label
 * and the medal, while the points come from `honorScore`.
 */
import { ccclass, type Label, type Node } from '../engine';
import { getHonrNameByPostId, getLanguageStr } from '../framework/config/GlobalFunction';
import type { HonorNameLabel } from './HonorNameLabel';
import type { HonorRankMedal } from './HonorRankMedal';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { RankItemBase } from './RankItemBase';

/** The text after an honour value. */
export const HONOR_VALUE_TEXT_ID = 1111;

/** The honour row: the level's name and title, its points and badge. */
@ccclass('RankHonorItem')
export class RankHonorItem extends RankItemBase {
  honorNode: Node | null = null;
  honorName: Label | null = null;
  honorScore: Label | null = null;
  honorNameLabel: HonorNameLabel | null = null;
  honorRankMedal: HonorRankMedal | null = null;

  override init(data: IRankItemData): void {
    super.init(data);
    // A record without a level is drawn as level 0 by all three level widgets, so they cannot
    // disagree.
    const lv = data.honorLv ?? 0;
    if (this.honorNode) this.honorNode.active = true;
    if (this.honorName) this.honorName.string = getHonrNameByPostId(lv);
    // The number becomes text first, so `+` joins: 250 reads "250" followed by the configured
    // text, and missing points read "0".
    if (this.honorScore) this.honorScore.string = String(data.honorScore ?? 0) + getLanguageStr(HONOR_VALUE_TEXT_ID);
    this.honorNameLabel?.showHonorName(lv);
    this.honorRankMedal?.setData(lv);
  }
}
