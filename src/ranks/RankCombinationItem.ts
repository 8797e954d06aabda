/*
 * Lets the season row draw itself first, then sets the description, the score text and, on timed
 * rows, the piece marks.
 */
import { ccclass, type Label, type Node } from '../engine';
import { getWatermelonCfgById } from '../framework/config/GlobalFunction';
import { TimeUtil } from '../framework/time/TimeUtil';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { wholeText } from './RankItemBase';
import { RankSeasonItem } from './RankSeasonItem';

/** Synthesis rows: type 1 best score in points, type 2 best time with the pieces reached lit. */
@ccclass('RankCombinationItem')
export class RankCombinationItem extends RankSeasonItem {
  desc: Label | null = null;
  pieceNode: Node | null = null;

  override init(data: IRankItemData): void {
    super.init(data);
    const timed = data.type === 2;
    if (this.desc) {
      // An untimed row, a missing piece or an id without a config entry gives undefined, which
      // clears the label.
      const name = timed && data.pieceId ? (getWatermelonCfgById(data.pieceId) as { showName?: string } | undefined)?.showName : undefined;
      this.desc.string = name ?? '';
    }
    if (!this.rankScore) return;
    if (!timed) {
      // Fractions are dropped: 1234.7 reads "1234积分", and a missing score "0积分".
      this.rankScore.string = wholeText(data.honorScore) + '积分';
      return;
    }
    this.rankScore.string = TimeUtil.toTimeString(data.honorScore ?? 0);
    const reached = data.pieceId ?? 0;
    for (const piece of this.pieceNode?.children ?? []) {
      // Nodes are named by number: with piece 3 reached, nodes 1 to 3 are lit and 4 is masked.
      const lit = Number(piece.name) <= reached;
      const light = piece.getChildByName('lightIcon');
      const mask = piece.getChildByName('chessMask');
      if (light) light.active = lit;
      if (mask) mask.active = !lit;
    }
  }
}
