import { ccclass, Component, type Label, type Node } from '../../engine';

export interface PreviewAttributeRow { idx: number; id: number; nameStr: string; valueStr: string }

/** An attribute row of the skin preview; rows of even position draw their background. */
@ccclass('PreviewAttributeItem')
export class PreviewAttributeItem extends Component {
  nameLab: Label | null = null;
  valueLab: Label | null = null;
  bgNode: Node | null = null;

  setData(row: PreviewAttributeRow): void {
    if (this.nameLab) this.nameLab.string = row.nameStr;
    if (this.valueLab) this.valueLab.string = row.valueStr;
    if (this.bgNode) this.bgNode.active = row.idx % 2 === 0;
  }
}
