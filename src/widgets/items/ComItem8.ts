import { ccclass, type Label, type Node } from '../../engine';
import { fillDownName } from './ComItem3';
import { ComItem2 } from './ComItem2';
import type { ItemRecord } from './ItemRecord';

/** `ComItem2` with a name under the icon and a mark for a reward already received. */
@ccclass('ComItem8')
export class ComItem8 extends ComItem2 {
  downName: Label | null = null;
  receivedNode: Node | null = null;

  override setData(data: ItemRecord): void {
    super.setData(data);
    fillDownName(this.downName, this.itemRow?.itemName);
  }

  setDownNameVisible(flag: boolean): void {
    if (this.downName) this.downName.node.active = flag;
  }

  setReceived(flag: boolean): void {
    if (this.receivedNode) this.receivedNode.active = flag;
  }
}
