/*
 * Draws one province row: place, name and score as text, a count for each child of `targetNode`,
 * and the stripe.
 */
import { Component, ccclass, Label, type Node } from '../engine';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';
import type { IProvinceRankData } from '../player/ranks/IRankItemData';

/** A province row of the synthesis province list; without a record it reads not ranked. */
@ccclass('RankCombinationAreaItem')
export class RankCombinationAreaItem extends Component {
  rankNum: Label | null = null;
  provinceName: Label | null = null;
  score: Label | null = null;
  targetNode: Node | null = null;
  bg: Node | null = null;

  setData(province: IProvinceRankData | null | undefined, index = 1): void {
    if (!province) {
      if (this.rankNum) this.rankNum.string = VuruvorHallResMap.TXT.NOT_IN_RANK;
      if (this.provinceName) this.provinceName.string = '-';
      if (this.score) this.score.string = '-';
      return;
    }
    if (this.rankNum) this.rankNum.string = String(province.rankNum);
    if (this.provinceName) this.provinceName.string = province.provinceName;
    if (this.score) this.score.string = String(province.score);
    for (const target of this.targetNode?.children ?? []) {
      const label = target.getComponent(Label);
      // Children are matched by node name: a child named "12" shows the `num` of the target with
      // id 12, or 0 if the record has none. `String` lets a numeric id equal the name.
      const count = province.targets.find((t) => String(t.id) === target.name)?.num;
      if (label) label.string = String(count ?? 0);
    }
    // Indexes 0 and 2 show the background, 1 hides it.
    if (this.bg) this.bg.active = index % 2 === 0;
  }
}
