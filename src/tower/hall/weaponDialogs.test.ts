/*
 * Tests the weapon description and recycling dialogs by building their real node trees in a UI
 * scene and driving the components directly. Small config tables replace the loaded ones for the
 * whole run, and a fake bag service supplies the held equipment and records the recycle requests.
 * The two picture loaders are swapped for recorders, so the tests compare picture names instead of
 * images. The recording arrays are shared by all tests: beforeEach clears the requests, while a
 * test that reads picture names clears those itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, setCfgTable, type CfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { TowerEquipmentRecovery } from './TowerEquipmentRecovery';
import { TowerWeaponDesc } from './TowerWeaponDesc';
import { buildTowerEquipmentRecovery, buildTowerWeaponDesc } from './weaponBagPrefabs';

const shownFrames: string[] = [];
const shownIcons: string[] = [];
// Vitest hoists this call above the imports, so the factory must not read the arrays itself; the
// two replacements touch them only when a dialog calls them. The rest of the module stays real.
vi.mock('../view/TowerFunction', async (orig) => ({
  ...(await orig<object>()),
  setTowerWeaponQualityIcon: async (_s: unknown, f: string) => { shownFrames.push(f); },
  setSingleWeaponResource: async (_s: unknown, name: string) => { shownIcons.push(name); },
}));

/**
 * pram1 is the unit price in these tests. Items 3 and 4 share quality 3, but 4 has no price, which
 * gives the unpriced case.
 */
const ITEMS = {
  1: { itemID: 1, itemTpye: 24, quality: 1, pram1: 500 },
  2: { itemID: 2, itemTpye: 24, quality: 2, pram1: 12_345 },
  3: { itemID: 3, itemTpye: 25, quality: 3, pram1: 2_000 },
  4: { itemID: 4, itemTpye: 24, quality: 3 },
};
/**
 * Quality equals the id and atkAdd is ten times it, so an expected value can be read off the id:
 * weapon 6 shows 60.
 */
const WEAPONS = Object.fromEntries([1, 2, 3, 4, 5, 6].map((q) => [q, { weaponId: q, name: '武器' + q, notice: '说明' + q, quality: q, atkAdd: q * 10, dropBgIcon: 'img_chzb_wq0' + q }]));
const saved = new Map<string, unknown>();
beforeAll(() => {
  for (const [n, t] of [[CfgNameEnum.Item, ITEMS], [CfgNameEnum.towerWeapon, WEAPONS]] as const) {
    saved.set(n, getCfgTable(n));
    setCfgTable(n, t as unknown as CfgTable);
  }
});
// A table that was absent before comes back as an empty one, not as undefined.
afterAll(() => { for (const [n, t] of saved) setCfgTable(n, (t ?? {}) as CfgTable); });

let equip: Array<{ itemId: number; count: number }> = [];
const recycled: number[] = [];
/**
 * getEquipInfos reads the variable at each call, so a test may assign a new list to equip even
 * after the dialog is open.
 */
class Bag { onRegister(): void {} model = { getEquipInfos: () => equip }; c2sEquipRecycle(q: number): void { recycled.push(q); } }

function mount<T>(build: () => import('../../engine').Node, cls: new () => T): T {
  makeUIScene();
  const node = build();
  node.setParent(director.getScene()!);
  // The casts hide a missing component: had the builder attached none, the test would fail at its
  // first use of the result.
  return node.getComponent(cls as never) as T;
}
/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked picture loads
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // This static field outlives a test, so a press recorded in one could otherwise influence the
  // next.
  Utils.LAST_CLICK_OBJECT = null;
  recycled.length = 0;
  equip = [];
  GFacade.getIns().registerProxy(ServiceEnum.BagService, Bag, true);
});

describe('the weapon description', () => {
  it('the pointer sits by quality; quality 6 leaves it where it was; the same weapon again changes nothing', async () => {
    const d = mount(buildTowerWeaponDesc, TowerWeaponDesc);
    const xs: number[] = [];
    for (const q of [1, 2, 3, 4, 5, 6]) {
      d.show(q);
      await flush();
      xs.push(d.indexIconNode!.position.x);
    }
    // Quality 6 has no place of its own: the pointer keeps the 197 it got from quality 5 just
    // before.
    expect(xs).toEqual([-63, -3, 67, 137, 197, 197]);
    expect([d.weaponNameLab!.string, d.descTipLab!.string, d.attackNumLab!.string]).toEqual(['武器6', '说明6', '60']);
    // A planted text reveals a redraw: showing weapon 6 again would overwrite it with 武器6.
    d.weaponNameLab!.string = 'x';
    d.show({ weaponId: 6 });
    await flush();
    expect(d.weaponNameLab!.string).toBe('x');
    d.show({ weaponId: 2 });
    // Weapon 3 exists in the table, yet the text '3' leaves weapon 2 on display.
    d.show('3');
    await flush();
    expect(d.weaponNameLab!.string).toBe('武器2');
  });

  it("shows the row's own picture, else the frame of its quality", async () => {
    const d = mount(buildTowerWeaponDesc, TowerWeaponDesc);
    const own = getCfgTable(CfgNameEnum.towerWeapon);
    setCfgTable(CfgNameEnum.towerWeapon, { ...own, 7: { weaponId: 7, name: '无图', quality: 4, atkAdd: 1, dropBgIcon: '' } } as unknown as CfgTable);
    shownFrames.length = 0;
    d.show(2);
    await flush();
    d.show(7);
    await flush();
    // Restored before the assertion, so a failure cannot leave the altered table to later tests.
    setCfgTable(CfgNameEnum.towerWeapon, own as CfgTable);
    // Row 7 has quality 4, so the second name proves that the fallback frame follows the quality
    // and not the id.
    expect(shownFrames).toEqual(['img_chzb_wq02', 'img_chzb_wq04']);
  });

  it('draws the weapon itself inside the frame; a row without a picture leaves the frame bare, not an old weapon', async () => {
    const d = mount(buildTowerWeaponDesc, TowerWeaponDesc);
    const own = getCfgTable(CfgNameEnum.towerWeapon);
    setCfgTable(CfgNameEnum.towerWeapon, {
      8: { weaponId: 8, name: '盾', quality: 3, icon: 'weapon_shield', dropBgIcon: '' },
      9: { weaponId: 9, name: '无图', quality: 1 },
    } as unknown as CfgTable);
    shownIcons.length = 0;
    d.show(8);
    await flush();
    // The copy matters: the recorder keeps filling the same array, and the first state would
    // otherwise change with it.
    const drawn = [shownIcons.slice(), d.weaponIcon!.node.active];
    d.show(9);
    await flush();
    setCfgTable(CfgNameEnum.towerWeapon, own as CfgTable);
    // After row 9 the list still holds only the shield, so nothing was loaded, and the picture's
    // node is off.
    expect([drawn, [shownIcons, d.weaponIcon!.node.active]]).toEqual([[['weapon_shield'], true], [['weapon_shield'], false]]);
    expect(d.weaponIcon!.node.parent).toBe(d.weaponNode!.node);
  });
});

describe('equipment recycling', () => {
  function open(): TowerEquipmentRecovery {
    const d = mount(buildTowerEquipmentRecovery, TowerEquipmentRecovery);
    d.show();
    return d;
  }
  // The tests read price and counts right after this, so the dialog must update within the
  // assignment itself.
  const tick = (d: TowerEquipmentRecovery, key: 'toggleWhite' | 'toggleGreen' | 'toggleBlue', on = true) => { d[key]!.isChecked = on; };

  it('nothing ticked: "0", empty counts, the button greyed and deaf', () => {
    equip = [{ itemId: 1, count: 5 }];
    const d = open();
    expect([d.priceLab!.string, d.whiteNum!.string, d.btnRecycle!.interactable]).toEqual(['0', '', false]);
    // Called directly, past the greyed button, to show that the method refuses on its own as well.
    d.onRecycleBtnClick();
    expect(recycled).toEqual([]);
  });

  // From 10,000 on the price is shown in 万 with two decimals: 12,345 reads 1.23万 and 5 × 2,000
  // reads 1.00万. Fragments are priced per piece like whole weapons.
  it.each([
    ['white: 5 × 500', '2500', [{ itemId: 1, count: 5 }], ['toggleWhite']],
    ['green: one of 12,345', '1.23万', [{ itemId: 2, count: 1 }], ['toggleGreen']],
    ['blue: 5 fragments of 2,000', '1.00万', [{ itemId: 3, count: 5 }], ['toggleBlue']],
  ] as const)('%s reads %s', (_n, text, held, keys) => {
    equip = [...held];
    const d = open();
    for (const k of keys) tick(d, k);
    expect([d.priceLab!.string, d.btnRecycle!.interactable]).toEqual([text, true]);
  });

  it('qualities whose items have no price keep the button greyed; counts show per ticked quality', () => {
    equip = [{ itemId: 4, count: 2 }, { itemId: 3, count: 1 }, { itemId: 1, count: 3 }];
    const d = open();
    tick(d, 'toggleBlue');
    // Blue counts 2 unpriced and 1 priced piece as 3. White stays empty despite 3 held, because it
    // is not ticked.
    expect([d.blueNum!.string, d.whiteNum!.string, d.btnRecycle!.interactable]).toEqual(['3', '', true]);
    equip = [{ itemId: 4, count: 2 }];
    // Replacing the list notifies nobody, so the price has to be refreshed by hand.
    d.refreshPrice();
    expect(d.btnRecycle!.interactable).toBe(false);
  });

  it('a press sends one request per ticked quality once; a refused recycle brings the button back; success closes', () => {
    equip = [{ itemId: 1, count: 1 }, { itemId: 2, count: 1 }];
    const d = open();
    tick(d, 'toggleWhite');
    tick(d, 'toggleGreen');
    d.onRecycleBtnClick();
    d.onClickRecycle();
    // The second press falls while the request is pending and adds nothing: qualities 1 and 2 were
    // sent once each.
    expect([recycled, d.requesting, d.btnRecycle!.interactable]).toEqual([[1, 2], true, false]);
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_EQUIP_RECYCLE), code: 0, info: '' });
    expect([d.requesting, d.btnRecycle!.interactable]).toEqual([false, true]);
    const close = vi.spyOn(d, 'close');
    dispath(EventConst.EquipRecycleSuccess, { items: [] });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
