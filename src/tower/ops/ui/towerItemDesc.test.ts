import '../../../../test/support/withHallCode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, isValid, view } from '../../../engine';
import { AssetsManager } from '../../../framework/assets/AssetsManager';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { Constant } from '../../../framework/const/Constant';
import { PopSceneModuleId } from '../../../framework/const/PopSceneModuleId';
import { Debug } from '../../../framework/core/Debug';
import { flush } from '../../../framework/ui/dialogTestKit';
import { UIManager } from '../../../framework/ui/UIManager';
import { TOWER_SPINE_DIR } from '../../towerAssets';
import { setTableRows } from '../../../../test/support/towerTables';
import { setupTowerUi, type TowerUiEnv } from '../../../../test/support/towerUiKit';
import type { TowerFarmerEconomyService } from '../../sim/battle/TowerFarmerEconomyService';
import { TowerUnitModel } from '../../sim/battle/TowerUnitModel';
import type { TowerCombatService } from '../../combat/TowerCombatService';
import { TowerBattleStatusType as S } from '../../sim/hero/TowerHeroSkillTypes';
import type { TowerHeroExpService } from '../../sim/hero/TowerHeroExpService';
import { TowerPropData } from '../../sim/ops/TowerPropData';
import { TowerPropType } from '../../sim/ops/TowerPropType';
import { TowerItemDesc } from './TowerItemDesc';
import type { TowerItemDescParams } from './TowerItemDescParams';
import { TowerItemTip } from './TowerItemTip';
import './towerItemBarSceneView';

let env: TowerUiEnv;

/** Combat as the dialog asks it: rows by (prop, level), weapons, statuses and buffs, all changeable. */
function fakeCombat(o: { atkAdd?: number; statuses?: { type: number; value: number; remain: number }[]; atkBonus?: number } = {}) {
  const state = { statuses: o.statuses ?? [], atkAdd: o.atkAdd ?? 0, atkBonus: o.atkBonus ?? 0, speedBuff: { bonus: 0, remain: 0 } };
  const rows: Record<string, { atk: number; atkBuff: number; atkInterval: number; needExp?: number }> = {
    '2001_1': { atk: 100, atkBuff: 1.5, atkInterval: 1 }, '2001_2': { atk: 200, atkBuff: 1, atkInterval: 1.25 },
    '5001_1': { atk: 100, atkBuff: 1.5, atkInterval: 1, needExp: 100 }, '5001_2': { atk: 120, atkBuff: 1.5, atkInterval: 1, needExp: 200 },
  };
  const service = {
    configService: {
      getUnitCombatCfg: (p: number, l: number) => rows[p + '_' + l],
      getNeedExp: (p: number, l: number) => Math.trunc(rows[p + '_' + l]?.needExp ?? 0),
    },
    weaponService: { getBonus: () => ({ atkAdd: state.atkAdd, atkSpeedBonus: 0, rangeAdd: 0, rangeX: 0 }) },
    getAllyAttackBonusForTest: () => state.atkBonus,
    calcAttackApsForTest: (interval: number) => interval,
    getBoardUnitStatusList: () => state.statuses,
    getTempBuffSnapshot: () => ({ heroAtkBonus: 0, heroAtkRemain: 0, atkSpeedBonus: state.speedBuff.bonus, atkSpeedRemain: state.speedBuff.remain, permAtkSpeedBonus: 0, shieldHp: 0, shieldRemain: 0 }),
    getPassiveProvider: () => null,
    hasRangeDouble: () => false,
  };
  return { state, service: service as unknown as TowerCombatService };
}

async function openDesc(params: TowerItemDescParams): Promise<TowerItemDesc> {
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_ITEM_DESC, { args: [params] });
  await flush();
  return UIManager.instance.getOpenView(PopSceneModuleId.TowerItemDesc) as TowerItemDesc;
}
const isOpen = (d: TowerItemDesc): boolean => isValid(d.node) && d.node.activeInHierarchy && UIManager.instance.getOpenView(PopSceneModuleId.TowerItemDesc) === d;
let uuid = 700;
const unit = (propId: number, level = 1, type: TowerPropType = TowerPropType.Minion): TowerPropData => new TowerPropData(++uuid, propId, type, level);

beforeEach(() => {
  env = setupTowerUi();
  TowerItemDesc.register();
  TowerItemTip.register();
});
afterEach(() => {
  Debug.isDebug = false;
  env.done();
});

describe('the unit description', () => {
  it('a bar card: name, level, max level, attack 150 and speed from its row; no weapon, the small frame', async () => {
    const d = await openDesc({ propId: 2001, level: 1, weaponId: 0, attack: 150, speed: 1 });
    expect([d.icomName!.string, d.maxLv!.string, d.attack!.string, d.speed!.string]).toEqual(['刀兵Lv.1(近战)', '满级5级', '攻击力:150', '攻速:1']);
    expect([d.weaponNode!.active, d.bgNode!.height, d.ProgressNode!.active, d.farmerProgressNode!.active, d.StatusNode!.active]).toEqual([false, 240, false, false, false]);
  });

  it('a board soldier computes 150; a bound hero wearing a weapon of atkAdd 20 shows 180 and its weapon panel', async () => {
    const units = new TowerUnitModel();
    units.placeUnit(2, 7, unit(2001));
    const { service } = fakeCombat();
    const d = await openDesc({ propId: 2001, level: 1, attack: 0, speed: 0, unitCol: 2, unitRow: 7, unitModel: units, combatService: service });
    expect(d.attack!.string).toBe('攻击力:150');
    d.onClickClose();
    setTableRows(CfgNameEnum.towerWeapon, [{ weaponId: 4101, name: '青釭剑', icon: 'weapon_sword', quality: 7, atkAdd: 20, notice: '<b>锋利</b>' }]);
    const hero = fakeCombat({ atkAdd: 20 });
    units.placeUnit(3, 7, unit(1001, 1, TowerPropType.HeroChar));
    const h = await openDesc({ propId: 5001, level: 1, isHero: true, runtimeId: 4, weaponId: 4101, experience: 30, maxExperience: 100, unitCol: 3, unitRow: 7, unitModel: units, combatService: hero.service });
    expect([h.attack!.string, h.experience!.string, h.experienceData!.string, h.weaponNode!.active, h.bgNode!.height]).toEqual(['攻击力:180', '经验值:', '(30/100)', true, 475]);
    expect([h.weaponName!.string, h.weaponAttack!.string]).toEqual(['青釭剑', '攻击力:20']);
    // the server's notice is text: its markup shows as written and cannot close the outline
    expect(h.desc!.string.startsWith('<outline color=black width=2>')).toBe(true);
    expect(h.desc!.string).not.toContain('<b>');
    expect(h.desc!.string).toContain('锋利');
    await flush();
    expect(h.bg!.getComponent('Sprite')).toBeTruthy();
  });

  it('a farmer card in the bar shows its interval and 0%, and never updates', async () => {
    const d = await openDesc({ propId: 2005, level: 1, speed: 10 });
    expect([d.isFarmer, d.farmerSpeed!.active, d.normalAttackNode!.active, d.farmerSpeedData!.string, d.farmerProgressLabel!.string]).toEqual([true, true, false, '耕作速率:10s/馒头', '0%']);
    env.step(0.5);
    expect(d.farmerSpeedData!.string).toBe('耕作速率:10s/馒头');
  });

  it('a farmer on the board switches within 0.1 s to its live rate, or the frenzy text in red, and closes when it goes', async () => {
    const units = new TowerUnitModel();
    units.placeUnit(0, 5, unit(2005));
    let frenzy = false;
    const eco = {
      isFrenzy: () => frenzy, getCooldownRemain: () => 2.5, intervalSecByCell: () => (frenzy ? 4 : 10), intervalSec: () => 10,
    } as unknown as TowerFarmerEconomyService;
    const d = await openDesc({ propId: 2005, level: 1, speed: 10, farmerCol: 0, farmerRow: 5, unitModel: units, farmerEconomyService: eco, farmerProgress: 0.5 });
    expect(d.farmerProgressLabel!.string).toBe('50%');
    env.step(0.12);
    expect([d.farmerSpeedData!.string, d.farmerProgressLabel!.string]).toEqual(['耕作速率：10.0s / 米饭', '75%']);
    frenzy = true;
    env.step(0.12);
    expect(d.farmerSpeedData!.string).toBe('农民进入狂暴状态');
    expect([d.farmerSpeedData!.color.r, d.farmerSpeedData!.color.g]).toEqual([255, 0]);
    units.removeUnit(0, 5);
    env.step(0.12);
    expect(isOpen(d)).toBe(false);
  });

  it.each([
    ['moved away', (u: TowerUnitModel) => u.removeUnit(2, 7)],
    ['swapped for another card', (u: TowerUnitModel) => { u.removeUnit(2, 7); u.placeUnit(2, 7, unit(2002)); }],
  ])('a board unit %s closes the dialog within 0.1 s', async (_, change) => {
    const units = new TowerUnitModel();
    units.placeUnit(2, 7, unit(2001));
    const d = await openDesc({ propId: 2001, level: 1, unitCol: 2, unitRow: 7, unitModel: units, combatService: fakeCombat().service });
    env.step(0.05);
    expect(isOpen(d)).toBe(true);
    change(units);
    env.step(0.11);
    expect(isOpen(d)).toBe(false);
  });

  it('a level rise redraws name, attack and speed within 0.1 s', async () => {
    const units = new TowerUnitModel();
    units.placeUnit(2, 7, unit(2001));
    const d = await openDesc({ propId: 2001, level: 1, unitCol: 2, unitRow: 7, unitModel: units, combatService: fakeCombat().service });
    units.removeUnit(2, 7);
    units.placeUnit(2, 7, unit(2001, 2));
    env.step(0.11);
    expect([d.icomName!.string, d.attack!.string, d.speed!.string]).toEqual(['刀兵Lv.2(近战)', '攻击力:200', '攻速:1.25']);
  });

  it('status icons: folded for players; the speed icon comes and goes with its buff; a tap keeps the bubble 2 s after the last', async () => {
    const units = new TowerUnitModel();
    units.placeUnit(2, 7, unit(2001));
    const { service, state } = fakeCombat({ statuses: [{ type: S.Stun, value: 1, remain: 3 }] });
    const d = await openDesc({ propId: 2001, level: 1, unitCol: 2, unitRow: 7, unitModel: units, combatService: service, statusList: [] });
    expect([d.debugView, d.StatusNode!.active, d.shownIcons.length]).toEqual([false, false, 0]);
    state.speedBuff = { bonus: 0.3, remain: 5 };
    env.step(0.11);
    expect(d.shownIcons.map((i) => i.getData()!.name)).toEqual(['攻击速度提升']);
    expect(d.StatusNode!.active).toBe(true);
    const icon = d.shownIcons[0];
    icon.onClickIcon();
    expect([d.StatusInfo!.active, d.statusDescLabel!.string]).toEqual([true, '攻击速度提升：攻击间隔缩短']);
    env.step(1.5);
    icon.onClickIcon();
    env.step(1.9);
    expect(d.StatusInfo!.active).toBe(true);
    env.step(0.2);
    expect(d.StatusInfo!.active).toBe(false);
    state.speedBuff = { bonus: 0, remain: 0 };
    env.step(0.11);
    expect([d.shownIcons.length, d.StatusNode!.active]).toEqual([0, false]);
  });

  it('the debug view lists every entry, only while the game\'s debug flag is on', async () => {
    Debug.isDebug = true;
    const units = new TowerUnitModel();
    units.placeUnit(2, 7, unit(2001));
    const { service } = fakeCombat({ statuses: [{ type: S.Stun, value: 1, remain: 40_000_000 }] });
    const d = await openDesc({ propId: 2001, level: 1, unitCol: 2, unitRow: 7, unitModel: units, combatService: service, statusList: [] });
    d.isDebug = true;
    env.step(0.11);
    expect(d.shownIcons.map((i) => [i.getData()!.name, i.getData()!.remainTime, i.statusLabel!.string])).toEqual([['眩晕', -1, '眩晕']]);
    expect(d.shownIcons[0].button!.node.active).toBe(false);
  });

  it('a hero opened twice quickly shows the later skeleton only, and hiding gives its reference back', async () => {
    const units = new TowerUnitModel();
    units.placeUnit(3, 7, unit(1001, 1, TowerPropType.HeroChar));
    const base = { isHero: true, runtimeId: 4, unitCol: 3, unitRow: 7, unitModel: units, combatService: fakeCombat().service };
    const d = await openDesc({ ...base, propId: 5001, level: 1 });
    d.show({ ...base, propId: 5002, level: 1 });
    d.show({ ...base, propId: 5003, level: 1 });
    await flush();
    const refs = (name: string): number => Math.max(0, AssetsManager.instance.getTrackedRefInfo(`vuruvor_game/${TOWER_SPINE_DIR}${name}`).refCount);
    expect(d.unitAnim!.skeletonData?.name ?? '').not.toBe('');
    expect([refs('hero_5001'), refs('hero_5002'), refs('hero_5003')]).toEqual([0, 0, 1]);
    expect(d.unitAnim!.node.active).toBe(true);
    d.onClickClose();
    expect([refs('hero_5001'), refs('hero_5002'), refs('hero_5003')]).toEqual([0, 0, 0]);
  });
});

describe('the item tip', () => {
  async function openTip(skillId: number, x: number, y: number): Promise<TowerItemTip> {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_ITEM_TIP, { args: [skillId, x, y] });
    await flush();
    director.tick(0);
    return UIManager.instance.getOpenView(PopSceneModuleId.TowerItemTip) as TowerItemTip;
  }

  beforeEach(() => {
    // the canvas stands at the centre of the visible area, as the engine places it
    const size = view.getVisibleSize();
    const o = view.getVisibleOrigin();
    director.getScene()!.getChildByName('Canvas')!.setPosition(o.x + size.width / 2, o.y + size.height / 2, 0);
  });

  it('names the skill; near the top it turns over and drops 62 px; the next showing starts unturned', async () => {
    setTableRows(CfgNameEnum.towerGlobalSkill, [{ skillId: 311, name: '淘金', desc: '铲子挖出金子', quality: 6 }]);
    const near = await openTip(311, 375, 1200);
    expect([near.itemName!.string, near.itemDesc!.string]).toEqual(['淘金', '铲子挖出金子']);
    expect([near.lastAdjust?.turned, near.baseNode!.angle, near.topNode!.angle]).toEqual([true, 180, 180]);
    const turnedY = near.baseNode!.position.y;
    near.onClickClose();
    const low = await openTip(311, 375, 400);
    expect([low.lastAdjust?.turned, low.baseNode!.angle, low.topNode!.angle, low.bg1!.position.x]).toEqual([false, 0, 0, 0]);
    expect(turnedY - low.baseNode!.position.y).toBeCloseTo(1200 - 400 - 62);
  });

  it('an unknown skill is logged and opens nothing', async () => {
    const tip = await openTip(99999, 0, 0);
    expect(tip === null || !tip.itemName!.string).toBe(true);
  });
});
