import { ccclass, Component, type Label, type Node } from '../../engine';
import { setGray } from '../../framework/ad/displayFunctions';

export interface BarrackCardEntry { name: string; num: number }

/** A card kind of the barrack's library: its name, "x" and the count above one, and the all-drawn mark at none. */
@ccclass('NameItem')
export class NameItem extends Component {
  nameLab: Label | null = null;
  campaign: Node | null = null;
  numLab: Label | null = null;

  setData(entry: BarrackCardEntry): void {
    if (this.nameLab) this.nameLab.string = entry.name;
    if (this.numLab) {
      this.numLab.node.active = entry.num > 1;
      this.numLab.string = 'x' + entry.num;
    }
    const gone = entry.num < 1;
    if (this.campaign) this.campaign.active = gone;
    setGray(this.nameLab, gone);
  }
}
