import { ccclass, type Label } from '../../engine';
import { ComItem2 } from './ComItem2';
import type { ItemRecord } from './ItemRecord';

/** Shows the item's name under the icon; hidden for an item the table lacks. */
export function fillDownName(label: Label | null, name: string | undefined): void {
  if (!label) return;
  label.node.active = name !== undefined;
  if (name !== undefined) label.string = name;
}

/** `ComItem2` with a name label under the icon. */
@ccclass('ComItem3')
export class ComItem3 extends ComItem2 {
  downName: Label | null = null;

  override setData(data: ItemRecord): void {
    super.setData(data);
    fillDownName(this.downName, this.itemRow?.itemName);
  }

  setDownName(text: string): void {
    if (!this.downName) return;
    this.downName.node.active = true;
    this.downName.string = text;
  }

  setDownNameVisible(flag: boolean): void {
    if (this.downName) this.downName.node.active = flag;
  }
}
