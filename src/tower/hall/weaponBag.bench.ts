import { benchMean } from '../../../test/support/benchMean';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable, type CfgTable } from '../../framework/config/DataLocator';
import { buildEquipData, layoutEquipPages } from './TowerWeaponBagUtil';

// Records, order and page layout of a full weapon bag: 500 stacks of weapons and fragments over 100 item rows.
const items: Record<string, object> = {};
for (let i = 0; i < 100; i++) {
  const id = 4000 + i;
  items[id] = { itemID: id, itemTpye: i % 3 === 0 ? 25 : 24, itemName: '武器'.repeat(1 + (i % 3)), quality: 1 + (i % 6), skin: 4001, pram1: 10 };
}
setCfgTable(CfgNameEnum.Item, items as unknown as CfgTable);
const infos = Array.from({ length: 500 }, (_, i) => ({ itemId: 4000 + (i % 100), count: 1 + (i % 5) }));

benchMean('weapon bag: records, sort and pages of 500 stacks', 2000, () => {
  layoutEquipPages(buildEquipData(infos));
});
