/*
 * Shows a currency's icon with its shortened amount, and opens the item's description on request.
 * setData keeps the record that onDesc later reads, so it has to run first.
 */
import { Component, ccclass, type Label } from '../../engine';
import { itemShowDesc } from '../../framework/ad/rewardFunctions';
import { formatValue, getItemCfgById } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import { playClickSound } from '../common/clickSound';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';
import { loadItemIcon } from './itemIcon';
import type { ItemRecord } from './ItemRecord';

/** A currency icon and its amount, abbreviated in 万 from 10,000 up. */
@ccclass('ComCurrencyItem')
export class ComCurrencyItem extends Component {
  num: Label | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  itemData: ItemRecord | null = null;

  setData(data: ItemRecord): void {
    this.itemData = data;
    // A missing amount counts as 0 and reads "0". 9999 stays as it is, while 15000 becomes
    // "1.50万".
    if (this.num) this.num.string = formatValue(Number(data?.itemNum ?? 0), { sign: '万', digit: 2, type: 1 });
    // An absent record or an unknown id falls back to the icon of item 1.
    const row = (data ? getItemCfgById(data.itemId) : undefined) ?? getItemCfgById(1);
    void loadItemIcon(this.icon, row?.icon);
  }

  onDesc(): void {
    const data = this.itemData;
    if (!data || !data.itemId) {
      Debug.showErro('ComCurrencyItem: no item to describe');
      return;
    }
    playClickSound();
    // There is no fallback here: an id the table lacks opens nothing, although item 1's icon is
    // shown for it.
    if (getItemCfgById(data.itemId)) itemShowDesc(data.itemId, Number(data.itemNum ?? 0));
  }
}
