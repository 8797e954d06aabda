import { Component, ccclass, ListView, ScrollView, type Node } from '../../engine';
import { ComItem3 } from './ComItem3';
import type { ItemRecord } from './ItemRecord';

/** A recycling list of `ComItem3` cells. */
@ccclass('RewardList')
export class RewardList extends Component {
  /** Before the ordinary components of its scene, so panels can fill it in their start. */
  static override executionOrder = -5000;

  itemList: ListView | null = null;
  private _list: ItemRecord[] = [];
  private _showName = true;

  onLoad(): void {
    // The list view scrolls on this node's scroll view.
    if (!this.node.getComponent(ScrollView)) this.node.addComponent(ScrollView);
    if (this.itemList) this.itemList.renderEvent = (item, index) => this.itemRender(item, index);
  }

  get rewards(): readonly ItemRecord[] {
    return this._list;
  }

  setData(list: ItemRecord[] | null | undefined, showName = true): void {
    this._list = list ?? [];
    this._showName = showName;
    if (this.itemList) {
      this.itemList.renderEvent = (item, index) => this.itemRender(item, index);
      this.itemList.numItems = this._list.length;
    }
  }

  itemRender(item: Node, index: number): void {
    const cell = item.getComponent(ComItem3);
    const record = this._list[index];
    if (!cell || !record) return;
    cell.setData(record);
    cell.setDownNameVisible(this._showName);
  }
}
