import { Component, ccclass, type Label, type Node } from '../../engine';
import type { AttributeRow } from './attributeRows';

/** One bonus row: name, value and a background on the even rows. */
@ccclass('PreviewAttributeItem')
export class PreviewAttributeItem extends Component {
  nameLab: Label | null = null;
  valueLab: Label | null = null;
  bgNode: Node | null = null;

  setData(row: AttributeRow): void {
    if (this.nameLab) this.nameLab.string = row.nameStr;
    if (this.valueLab) this.valueLab.string = row.valueStr;
    if (this.bgNode) this.bgNode.active = row.idx % 2 === 0;
  }
}
