import { Component, ccclass, type Label, type Node } from '../../engine';
import type { FqRankName } from '../../widgets/rank/FqRankName';

export interface MyRecordLine { noLine?: boolean; isRank?: boolean; title?: string; value?: string }

/** One title and value line of the player's own record on the start dialog; the value may be a rank level. */
@ccclass('MyTurningChessRecordItem')
export class MyTurningChessRecordItem extends Component {
  topLineNode: Node | null = null;
  titleLab: Label | null = null;
  valueLab: Label | null = null;
  fqRankName: FqRankName | null = null;

  setData(line: MyRecordLine): void {
    if (this.topLineNode) this.topLineNode.active = !line.noLine;
    if (this.titleLab) this.titleLab.string = line.title ?? '';
    if (this.valueLab) this.valueLab.node.active = !line.isRank;
    if (this.fqRankName) this.fqRankName.node.active = !!line.isRank;
    if (line.isRank) this.fqRankName?.setData(Number(line.value || '0'));
    else if (this.valueLab) this.valueLab.string = line.value ?? '';
  }
}
