/*
 * Checks item lookups, the decoding of server items and the decoding of rewards. Each test starts
 * from an item table of four rows, parsed through the real config registration, and from an empty
 * list of captured errors. Settings and the bag service are stubbed only in the tests that need
 * them, and the teardown removes those stubs again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../core/Debug';
import { GFacade } from '../core/GFacade';
import { ServiceEnum } from '../core/ServiceEnum';
import { CfgFieldType as T } from '../config/CfgFieldType';
import { setSettingsSource } from '../config/CfgSettings';
import { DataLocator, resetDataLocator } from '../config/DataLocator';
import { RegisterConfig } from '../../app/RegisterConfig';
import { ItemUtil } from './ItemUtil';
import { RewardStyle } from './RewardStyle';
import { RewardVO } from './RewardVO';

let errors: string[];
// The old tables are reset before the config is registered and the rows are parsed. The first
// inner array names the columns, and the rows after it follow that order: id, name, icon, type.
beforeEach(() => {
  resetDataLocator();
  errors = [];
  vi.spyOn(Debug, 'showErro').mockImplementation((m: unknown) => { errors.push(String(m)); });
  RegisterConfig.registerCfg();
  DataLocator.parsePakedDatas(new Map([['item', [
    [['itemID', T.Number, 0, null], ['itemName', T.String, 0, null], ['icon', T.String, 0, null], ['itemTpye', T.Number, 0, null]],
    [1, '金币', 'gold', 1], [13, '悔棋卡', 'retract', 12], [50, '头像框', 'frame', 8], [60, '宝箱', 'box', 15],
  ]]]), 0);
});
// Clearing the settings source keeps the "ItemTypeUseNow" value of one test out of the next.
afterEach(() => { vi.restoreAllMocks(); setSettingsSource(null); });

describe('ItemUtil', () => {
  it('names and icons fall back to item 1 with an error line', () => {
    expect([ItemUtil.getItemNameById(13), ItemUtil.getItemIconById(13)]).toEqual(['悔棋卡', 'retract']);
    // Id 99 has no row, so the name comes from row 1. The single error below also shows that the
    // two lookups of 13 logged nothing.
    expect(ItemUtil.getItemNameById(99)).toBe('金币');
    expect(errors).toEqual(['未找到道具配置 itemId = 99']);
  });

  it('updateItemIcon loads the icon from the hall bundle', async () => {
    const image = { setResource: vi.fn(async () => undefined) };
    await ItemUtil.updateItemIcon(image, 13);
    expect(image.setResource).toHaveBeenCalledWith('vuruvor_hall', 'image/itemIconSingle/retract');
  });

  it('time-limited tags and items to use at once', () => {
    // Item 50 has type 8, which is in the time-limited list, while type 12 of item 13 is not. Item
    // 77 has no row and gives false instead of falling back to item 1.
    expect([ItemUtil.isShowLimitedTag(50), ItemUtil.isShowLimitedTag(13), ItemUtil.isShowLimitedTag(77)]).toEqual([true, false, false]);
    setSettingsSource({ getValByKey: (k) => (k === 'ItemTypeUseNow' ? '15;12' : '') });
    // Types 15 and 12 match items 60 and 13. Item 1 has type 1 and 404 has no row, so both are
    // left out; the rest keep their input order.
    expect(ItemUtil.getUseItems([{ itemId: 1 }, { itemId: 60 }, { itemId: 404 }, { itemId: 13 }])).toEqual([{ itemId: 60 }, { itemId: 13 }]);
  });

  it('server items: outgrowths only when there are some, lists appended', () => {
    expect(ItemUtil.decodeServerItem({ itemId: 1, itemNum: 2, itemType: 1, outgrowths: [] })).toEqual({ itemId: 1, itemNum: 2, itemType: 1, additional: undefined });
    const nested = ItemUtil.decodeServerItem({ itemId: 3, outgrowths: [{ itemId: 4, itemNum: 1 }] });
    expect(nested).toMatchObject({ itemId: 3, outgrowths: [{ itemId: 4, itemNum: 1 }] });
    expect(ItemUtil.decodeServerItem(null)).toEqual({});
    // The target already holds one entry, so a length of 2 proves appending, and the identity
    // check proves that no new array is made.
    const target = [{}];
    expect(ItemUtil.decodeServerItemList([{ itemId: 5 }], target)).toBe(target);
    expect(target).toHaveLength(2);
    expect(ItemUtil.decodeServerItemList(undefined)).toBeUndefined();
  });

  it('bag counts come from the bag service', () => {
    const proxy = vi.spyOn(GFacade.getIns(), 'getProxy').mockReturnValue({ onRegister() {}, getItemCount: (id: number) => id * 10 } as never);
    expect([ItemUtil.getBagItemCount(3), ItemUtil.getBagItemCount(0)]).toEqual([30, 0]);
    expect(proxy).toHaveBeenCalledWith(ServiceEnum.BagService);
  });
});

describe('RewardVO', () => {
  it('reads the turntable only for special styles', () => {
    const message = {
      items: [{ itemId: 1, itemNum: 100 }],
      style: RewardStyle.MULTIPLE,
      uniqueId: 9,
      turntable: { value: 2, totalWeight: 10, rewardIndex: 1, items: [{ multiply: 20000, weight: 5, index: 1, res: 'x2', item: [{ itemId: 1, itemNum: 5 }] }] },
    };
    const vo = new RewardVO().decode(message);
    expect(vo.turntable!.items[0]).toEqual({
      multiply: 20000, weight: 5, index: 1, res: 'x2', items: [{ itemId: 1, itemNum: 5 }], additional: [],
      resInfo: { icon: 'x2', dir: 'Atlas/comReward/comReward' },
    });
    expect(vo.uniqueId).toBe(9);
    // The same message with the default style keeps its items, but its turntable and id are not
    // read.
    const plain = new RewardVO().decode({ ...message, style: RewardStyle.DEFAULT });
    expect([plain.turntable, plain.uniqueId, plain.items]).toEqual([undefined, undefined, [{ itemId: 1, itemNum: 100 }]]);
    expect(new RewardVO().decode({ style: RewardStyle.DICE }).items).toEqual([]);
  });
});
