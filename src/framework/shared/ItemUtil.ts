import { ItemType } from '../const/CommonEnum';
import { CommonResMap } from '../const/CommonResMap';
import { Debug } from '../core/Debug';
import { ServiceEnum } from '../core/ServiceEnum';
import { CfgNameEnum } from '../config/CfgNameEnum';
import type { ItemCfg } from '../config/CfgRows';
import { getCfgRow } from '../config/DataLocator';
import { getItemCfgById, getKeyValueByName } from '../config/GlobalFunction';
import type { ServerItemMsg } from './RewardMessages';
import { getService } from '../core/ServiceMap';

/** What the bag service offers here. */

/** An image widget that loads its picture by bundle and path, holding a reference to it. */
export interface ResourceImage {
  setResource(bundle: string, path: string): unknown;
}

export interface ServerItem {
  itemId: number | undefined;
  itemNum: number | undefined;
  itemType: number | undefined;
  additional: unknown;
  outgrowths?: ServerItem[];
}

const ITEM_ICON_DIR = 'image/itemIconSingle/';
/** Item whose row stands in for a missing one. */
const FALLBACK_ITEM = 1;

/** Item lookups and the decoding of the server's item lists. */
export class ItemUtil {
  static readonly showLimitedTimeTypes: readonly number[] = [
    ItemType.ChessSkinTimeLimit, ItemType.CheckerboardSkinTimeLimit, ItemType.HeadFrameLimit,
    ItemType.ExpressItemLimit, ItemType.NameplateLimit, ItemType.HeadLimit,
  ];

  static getBagItemCount(itemId: number): number {
    if (!(itemId > 0)) return 0;
    return getService(ServiceEnum.BagService)?.getItemCount(itemId) ?? 0;
  }

  static decodeServerItem(message: ServerItemMsg | null | undefined): ServerItem | Record<string, never> {
    if (!message) return {};
    const item: ServerItem = {
      itemId: message.itemId, itemNum: message.itemNum, itemType: message.itemType, additional: message.additional,
    };
    if (message.outgrowths && message.outgrowths.length > 0) {
      item.outgrowths = ItemUtil.decodeServerItemList(message.outgrowths) as ServerItem[];
    }
    return item;
  }

  /** Appends the decoded entries to the target list (a new one when none is given); nothing for no list. */
  static decodeServerItemList(
    list: readonly ServerItemMsg[] | null | undefined,
    target: Array<ServerItem | Record<string, never>> = [],
  ): Array<ServerItem | Record<string, never>> | undefined {
    if (!list) return undefined;
    for (const m of list) target.push(ItemUtil.decodeServerItem(m));
    return target;
  }

  /** The item's row, or the row of item 1 (logged) when it has none. */
  private static rowOrFallback(itemId: number): ItemCfg | undefined {
    const row = getCfgRow<ItemCfg>(CfgNameEnum.Item, itemId);
    if (row) return row;
    Debug.showErro('未找到道具配置 itemId = ' + itemId);
    return getCfgRow<ItemCfg>(CfgNameEnum.Item, FALLBACK_ITEM);
  }

  static getItemIconById(itemId: number): string {
    return ItemUtil.rowOrFallback(itemId)?.icon ?? '';
  }

  static getItemNameById(itemId: number): string {
    return ItemUtil.rowOrFallback(itemId)?.itemName ?? '';
  }

  static async updateItemIcon(image: ResourceImage, itemId: number): Promise<void> {
    const icon = ItemUtil.getItemIconById(itemId);
    if (!icon) return;
    await image.setResource(CommonResMap.HALL_BUNDLE_NAME, ITEM_ICON_DIR + icon);
  }

  static isShowLimitedTag(itemId: number): boolean {
    const row = getItemCfgById(itemId);
    return !!row && ItemUtil.showLimitedTimeTypes.includes(Number(row.itemTpye));
  }

  /** The entries whose item type is among the setting "ItemTypeUseNow" (types joined by ";"). */
  static getUseItems<T extends { itemId: number }>(entries: readonly T[]): T[] {
    const types = getKeyValueByName('ItemTypeUseNow').split(';');
    return entries.filter((e) => {
      const row = getCfgRow<ItemCfg>(CfgNameEnum.Item, e.itemId);
      return !!row && types.includes(String(row.itemTpye));
    });
  }
}
