import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/instantiate';
import type { Item } from './Item';
import { ItemTemplate } from './ItemTemplate';

/** A sample list that fills itself from its `items`, one copy of `itemPrefab` per element. */
@ccclass('LogItemList')
export class LogItemList extends Component {
  items: Item[] = [];
  itemPrefab: Node | null = null;

  onLoad(): void {
    if (!this.itemPrefab) return;
    for (const item of this.items) {
      const row = instantiate(this.itemPrefab);
      this.node.addChild(row);
      row.getComponent(ItemTemplate)?.init(item);
    }
  }
}
