/*
 * Exercises the view helpers of the tower mode against small config tables set up in each test.
 * Lookups are checked by their return values, while pictures, vibration and dialogs are checked by
 * the arguments that reach a spied function. The sound test instead runs the real audio manager
 * over a fake source. Spies and config tables are dropped after each test, so every case has to
 * install the rows it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { resetDataLocator } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { GFacade } from '../../framework/core/GFacade';
import type { Registrable } from '../../framework/core/Facade';
import * as shared from '../../framework/scene/sharedActions';
import { UIManager } from '../../framework/ui/UIManager';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { loadGameTables, setTableRows } from '../../../test/support/towerTables';
import { registerTowerAssets } from '../towerAssets';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { FakeAudioSource, flush, resetFramework } from '../../framework/ui/dialogTestKit';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import * as TF from './TowerFunction';

let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

/**
 * Stands in for the tower service: getProxy answers with this object whatever name is asked for,
 * so the picture setters read these two ids from its model. An undefined id means the model
 * reports no value, which differs from 0.
 */
function towerModelReports(skin: number | undefined, bg: number | undefined): void {
  const model = { getMapSkinResId: () => skin, getMapBgResId: () => bg };
  vi.spyOn(GFacade.getIns(), 'getProxy').mockReturnValue({ model, onRegister() {} } as unknown as Registrable);
}

/**
 * setResource is replaced by a recorder, so nothing is loaded and each entry of calls holds the
 * full argument list of one call.
 */
function releaseSprite(): { sprite: AutoReleaseSpriteEx; calls: unknown[][] } {
  const sprite = new Node('pic').addComponent(AutoReleaseSpriteEx);
  const calls: unknown[][] = [];
  vi.spyOn(sprite, 'setResource').mockImplementation(async (...a: unknown[]) => { calls.push(a); });
  return { sprite, calls };
}

describe('TowerFunction lookups', () => {
  it('the highest-level combat row of a prop: the first of the top level in key order', () => {
    setTableRows(CfgNameEnum.towerUnitCombat, [
      { id: 4, propId: 2005, level: 2 }, { id: 1, propId: 2005, level: 1 }, { id: 2, propId: 2005, level: 3, text: 'first' },
      { id: 3, propId: 2005, level: 3, text: 'second' }, { id: 9, propId: 2001, level: 5 },
    ]);
    // Rows 2 and 3 tie at level 3, and only a strictly higher level replaces the best so far, so
    // row 2 stays. Row 9 has level 5 but belongs to another prop.
    expect(TF.getMaxLevelCombatCfgByPropId(2005)?.id).toBe(2);
    expect(TF.getMaxLevelAndTextByPropId(2005)).toEqual({ level: 3, text: 'first', showAttackType: '' });
    expect(TF.getMaxLevelCombatCfgByPropId(7777)).toBeNull();
    expect(TF.getMaxLevelCombatCfgByPropId(undefined)).toBeNull();
    // With the tables gone the search runs over an empty list and ends in null instead of
    // throwing.
    resetDataLocator();
    expect(TF.getMaxLevelAndTextByPropId(2005)).toBeNull();
  });

  it.each([
    ['a fragment naming a whole weapon counts as that weapon', 4201, { displayName: '青龙刀', pauseItemId: 4101 }],
    ['a fragment whose skin is 0 stays itself', 4202, { displayName: '残片', pauseItemId: 4202 }],
    ['a fragment naming an item without a row stays itself', 4203, { displayName: '断刃', pauseItemId: 4203 }],
    ['a whole weapon', 4101, { displayName: '青龙刀', pauseItemId: 4101 }],
    ['a weapon id without an item row keeps the weapon row name', 4999, { displayName: '无名', pauseItemId: null }],
    ['an id of 0', 0, { displayName: '无名', pauseItemId: null }],
  ])('drops: %s', (_l, weaponId, expected) => {
    // Item 4201 points to 4101, which has a row, so it takes that name and id. The type of 4202 is
    // the text '25', which still counts as a fragment since it is compared as a number. The skin
    // 'x4101' of 4203 is not a number and is treated as 0, so no whole weapon is looked up.
    setTableRows(CfgNameEnum.Item, [
      { itemID: 4101, itemName: '青龙刀', itemTpye: 24 },
      { itemID: 4201, itemName: '青龙刀碎片', itemTpye: 25, skin: 4101 },
      { itemID: 4202, itemName: '残片', itemTpye: '25', skin: 0 },
      { itemID: 4203, itemName: '断刃', itemTpye: 25, skin: 'x4101' },
    ]);
    expect(TF.resolveTowerDropItem(weaponId, { name: '无名' })).toEqual(expected);
    expect(TF.TOWER_DROP_ITEM_TYPE_FRAGMENT).toBe(25);
  });

  it('rank names, hero rows and whole rows by id', () => {
    setTableRows(CfgNameEnum.towerRank, [{ id: 3, name: '校尉' }, { id: 4 }]);
    setTableRows(CfgNameEnum.towerHeroSummon, [{ id: 2, heroId: 5002, name: 'b' }, { id: 1, heroId: 5002, name: 'a' }, { id: 3, heroId: '5003' }]);
    // Rank 4 has a row but no name; 0 and -3 are turned away before the table is read.
    expect([TF.getRankNameById(3), TF.getRankNameById(4), TF.getRankNameById(0), TF.getRankNameById(-3)]).toEqual(['校尉', '', '', '']);
    // Row 1 comes before row 2 in key order, though it is listed second here.
    expect(TF.getCfgByHeroId(5002)?.name).toBe('a');
    // The row holds the text '5003', and hero ids are compared strictly, so the number does not
    // match.
    expect(TF.getCfgByHeroId(5003)).toBeUndefined();
    expect(TF.getTowerGlobalSkillCfgById(311)).toBeUndefined();
  });

  it('the status-effect mount is made once, at the origin', () => {
    const n = new Node('unit');
    const a = TF.ensureTowerStatusEffectRoot(n)!;
    expect([a.name, a.parent, a.position.x, a.position.y]).toEqual([TF.TOWER_STATUS_EFFECT_ROOT_NAME, n, 0, 0]);
    // The second call finds the child by its name and returns it, so callers may ask for the mount
    // repeatedly.
    expect(TF.ensureTowerStatusEffectRoot(n)).toBe(a);
    expect(n.children.length).toBe(1);
    expect(TF.ensureTowerStatusEffectRoot(null)).toBeNull();
  });
});

describe('TowerFunction pictures, vibration and dialogs', () => {
  beforeEach(() => {
    // 110004 and 90013 are the fallback ids of the skin and the background; 110009 plays the map's
    // own skin.
    setTableRows(CfgNameEnum.ResPath, [
      { resId: 110004, resource: 'texture/tower/mapSkin1' }, { resId: 90013, resource: 'texture/tower/bg1' },
      { resId: 110009, resource: 'texture/tower/mapSkin9' },
    ]);
  });

  it.each([
    ['a map skin of 0 takes the default atlas', 0, 'texture/tower/mapSkin1'],
    ['a negative one too', -1, 'texture/tower/mapSkin1'],
    ['the map\'s own skin', 110009, 'texture/tower/mapSkin9'],
    ['no value at all sets nothing', undefined, null],
  ])('setTowerAtlasImage: %s', async (_l, skin, atlas) => {
    towerModelReports(skin, undefined);
    const { sprite, calls } = releaseSprite();
    await TF.setTowerAtlasImage(sprite, 'cell_path');
    // Without a value no path is resolved, so setResource must not be called at all, not even with
    // an empty path.
    expect(calls).toEqual(atlas ? [['vuruvor_game', atlas, 'cell_path']] : []);
  });

  it('the background defaults for an id of -1; the atlas setters skip a missing frame or sprite', async () => {
    towerModelReports(undefined, -1);
    const { sprite, calls } = releaseSprite();
    await TF.setTowerBgImage(sprite);
    await TF.setTowerItemBgIcon(sprite, '');
    await TF.setTowerWeaponQualityIcon(sprite, 'img_chzb_wq03');
    await TF.setTowerGlobalSkillIcon(sprite, undefined);
    await TF.setTowerItemBgIcon(null, 'x');
    // Three of the five calls get through. The empty frame and the null sprite are dropped, while
    // the global skill setter passes a missing frame on as undefined. The background is a whole
    // picture, so its call has no frame argument.
    expect(calls).toEqual([
      ['vuruvor_game', 'texture/tower/bg1'],
      ['vuruvor_game', 'newPanelRes/Atlas/weapon/weapon', 'img_chzb_wq03'],
      ['vuruvor_game', 'newPanelRes/Atlas/towerGlobalSkillIcon/towerGlobalSkillIcon', undefined],
    ]);
  });

  // An absent setting counts as '0'. 'on' becomes NaN, which is not equal to 0, so it switches the
  // vibration on.
  it.each([
    ['absent', undefined, false],
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['not a number', 'on', true],
  ])('"towerMoveItem" %s: vibration %s', (_l, value, shakes) => {
    if (value !== undefined) setTableRows(CfgNameEnum.V2KeyValueCfg, [{ Id: 1, name: 'towerMoveItem', values: value }]);
    const shake = vi.spyOn(shared, 'setShake').mockImplementation(() => {});
    TF.showShortShake();
    expect(shake.mock.calls).toEqual(shakes ? [[1]] : []);
  });

  it('routes a description: a global skill tip by its row, else the unit description; a boss warning only for an id', () => {
    const opened = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    setTableRows(CfgNameEnum.towerGlobalSkill, [{ skillId: 311, name: '淘金' }]);
    // As a tip, an id without a global skill row logs an error and opens nothing.
    TF.showTowerItemDesc({ propId: 999 }, 10, 20, true);
    expect(logs).toContain('showTowerItemDesc propId not found');
    TF.showTowerItemDesc({ propId: 311 }, 10, 20, true);
    const unit = { propId: 2001, level: 2 };
    // Without the tip flag there is no row check, and the whole data object is handed to the
    // dialog.
    TF.showTowerItemDesc(unit, 10, 20);
    TF.showBossWarning(0);
    const done = (): void => {};
    TF.showBossWarning(20, done, 3);
    // The calls are compared in order, so this also proves that prop 999 and boss id 0 opened no
    // dialog.
    expect(opened.mock.calls).toEqual([
      [Constant.InvokeCommand.SHOW_TOWER_ITEM_TIP, { args: [311, 10, 20] }],
      [Constant.InvokeCommand.SHOW_TOWER_ITEM_DESC, { args: [unit] }],
      [Constant.InvokeCommand.SHOW_TOWER_BOSS_WARNING, { args: [20, done, 3] }],
    ]);
  });
});

describe('tower sounds', () => {
  it('plays a respath sound of the game bundle once loaded; an id of 0 or without a row plays nothing', async () => {
    resetFramework();
    captureTowerLogs();
    loadGameTables();
    registerTowerAssets();
    const src = new FakeAudioSource();
    AudioManager.instance.init(src);
    // The first call has to load the clip, which plays when it lands; flushing lets that finish,
    // so the second call finds it cached.
    TF.playTowerGameSound(20113);
    await flush();
    TF.playTowerGameSound(20113);
    TF.playTowerGameSound(0);
    // This id has no path row, so it stops before the audio manager; the 0 above stops even
    // earlier.
    TF.playTowerGameSound(20999);
    await flush();
    expect(src.oneShots.map((s) => s.clip.path)).toEqual(['audio/sound/tower/place', 'audio/sound/tower/place']);
    // Both managers are singletons, so they are reset to keep the fake source and the loaded clip
    // out of later tests.
    AudioManager.resetInstance();
    AssetsManager.resetInstance();
  });
});
