import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { Item } from './Item';

/** A row of the sample list; only the name is filled. */
@ccclass('ItemTemplate')
export class ItemTemplate extends Component {
  id = 0;
  icon: Sprite | null = null;
  itemName: Label | null = null;
  itemPrice: Label | null = null;

  init(data: Item): void {
    if (this.itemName) this.itemName.string = data.itemName;
  }
}
