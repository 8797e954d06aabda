import type { ItemCfg } from '../../framework/config/CfgRows';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { wholeOf } from '../../framework/util/looseValues';

/** The system's item value: an item id with its `item` row, a count, a quality and a type. */
export class BaseItemVo {
  /** The server's entry id of this item; empty until set. */
  id: string | number | undefined = undefined;
  protected _itemId = 0;
  protected _itemNum: number | undefined = undefined;
  protected _config: ItemCfg | undefined = undefined;
  protected _quality = 0;
  protected _itemType = 0;

  constructor(itemId?: number | string | null) {
    this.itemId = itemId as number;
  }

  get itemId(): number {
    return this._itemId;
  }

  /** A new non-zero id also takes that id's row; 0 or an empty value changes nothing. */
  set itemId(value: number | string | null | undefined) {
    const id = wholeOf(value);
    if (id === 0 || id === this._itemId) return;
    this._itemId = id;
    this._config = getCfgRow<ItemCfg>(CfgNameEnum.Item, id);
  }

  get itemNum(): number {
    return this._itemNum ?? 0;
  }

  set itemNum(value: number) {
    this._itemNum = wholeOf(value);
  }

  get config(): ItemCfg | undefined {
    if (!this._config && this._itemId) this._config = getCfgRow<ItemCfg>(CfgNameEnum.Item, this._itemId);
    return this._config;
  }

  set config(row: ItemCfg | undefined) {
    this._config = row;
  }

  get quality(): number {
    return this._quality || wholeOf(this.config?.quality);
  }

  set quality(value: number) {
    this._quality = wholeOf(value);
  }

  get itemType(): number {
    return this._itemType || wholeOf(this.config?.itemTpye);
  }

  set itemType(value: number) {
    this._itemType = wholeOf(value);
  }
}
