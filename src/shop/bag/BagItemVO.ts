/*
 * Joins an item's count to its table row, copying quality and type from the row when built;
 * `setData` and `update` then change the count.
 */
import type { ItemCfg } from '../../framework/config/CfgRows';
import { Debug } from '../../framework/core/Debug';
import { wholeOf } from '../../framework/util/looseValues';
import { BaseItemVo } from './BaseItemVo';

/** An item in the bag. */
export class BagItemVO extends BaseItemVo {
  constructor(itemId: number | string) {
    super(itemId);
    const row = this.config;
    if (!row) {
      Debug.showErro('物品配置表缺失ID= ' + itemId + ' 相关配置');
      // An empty object lets readers use `config` without a check; quality and type fall back to
      // 0.
      this.config = {} as ItemCfg;
    }
    this.quality = wholeOf(row?.quality);
    this.itemType = wholeOf(row?.itemTpye);
  }

  get count(): number {
    return this.itemNum;
  }

  setData(id: string | number, count: number | string = 1): void {
    this.id = id;
    this.itemNum = wholeOf(count);
  }

  /** Takes `count` (read as a decimal integer) when given; otherwise the count stays. */
  update(record: { count?: number | string | null }): void {
    // A count of 0 is taken as a real value; only null or undefined leaves the old one.
    if (record.count !== undefined && record.count !== null) this.itemNum = wholeOf(record.count);
  }
}
