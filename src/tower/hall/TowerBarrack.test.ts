import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, setCfgTable, type CfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { buildTowerBarrack } from './barrackPrefabs';
import { barrackCards, TowerBarrack } from './TowerBarrack';
import { NameItem } from './NameItem';
import { TowerModel } from '../TowerModel';
import { FullNameItem } from './FullNameItem';

/**
 * Item 1003 has an empty name, the summon rows are written in the order 2, 1, 3, and skill 999 has
 * no row. These feed the checks on skipped cards, key order and empty skill texts.
 */
const TABLES: Array<[string, object]> = [
  [CfgNameEnum.towerItem, { 1001: { name: '张' }, 1002: { name: '飞' }, 1003: { name: '' }, 1004: { name: '关' } }],
  [CfgNameEnum.towerHeroSummon, { 2: { heroId: 5002, name: '关羽', skillId: 102 }, 1: { heroId: 5001, name: '张飞', skillId: 101 }, 3: { heroId: 5003, name: '刘备', skillId: 999 } }],
  [CfgNameEnum.towerHeroSkill, { 101: { name: '怒吼', text: '震慑周围' }, 102: { name: '拖刀', text: '重击' } }],
];
const saved = new Map<string, unknown>();
beforeAll(() => { for (const [n, t] of TABLES) { saved.set(n, getCfgTable(n)); setCfgTable(n, t as CfgTable); } });
// A table that was absent before comes back as an empty one.
afterAll(() => { for (const [n, t] of saved) setCfgTable(n, (t ?? {}) as CfgTable); });

let asked = 0;
let handbook: number[] = [];
/**
 * Id 77 has no item row and 1003 has no name, so these five entries give three cards.
 */
const preview = [{ id: 1001, num: 1 }, { id: 1003, num: 2 }, { id: 1002, num: 3 }, { id: 1004, num: 0 }, { id: 77, num: 1 }];
class Tower {
  onRegister(): void {}
  /**
   * A real TowerModel with two getters replaced, so the pause flag under test is the model's own.
   * The handbook getter reads the variable at each call, so a test can change it after the dialog
   * is open.
   */
  model = Object.assign(new TowerModel(), { getMyDefendInfo: () => preview, getIllustratedHandbook: () => handbook });
  c2sIllustratedHandbook(): void { asked++; }
}
let time: FakeTime;
beforeEach(() => {
  time = installFakeTime();
  // The click memory is static and outlives a test; left alone, it could make a first click count
  // as a repeat.
  Utils.LAST_CLICK_OBJECT = null;
  asked = 0;
  GFacade.getIns().registerProxy(ServiceEnum.TowerService, Tower, true);
});

afterEach(() => time.uninstall());

function open(): TowerBarrack {
  makeUIScene();
  const node = buildTowerBarrack();
  node.setParent(director.getScene()!);
  const d = node.getComponent(TowerBarrack)!;
  d.show();
  return d;
}

describe('the barrack', () => {
  it('holds the battle still while it is open, as the pause dialog does, and lets it go on when closed', () => {
    const model = GFacade.getIns().getProxy<Tower>(ServiceEnum.TowerService)!.model;
    const d = open();
    expect(model.getIsPaused()).toBe(true);
    // Deactivating the node takes the disable path, which must release the pause without the close
    // button.
    d.node.active = false;
    expect(model.getIsPaused()).toBe(false);
  });

  it('card rows: no count at 1, x3 at 3, the all-drawn mark and a grey name at 0; an item without a name has no row', () => {
    expect(barrackCards(preview)).toEqual([{ name: '张', num: 1 }, { name: '飞', num: 3 }, { name: '关', num: 0 }]);
    const d = open();
    const row = d.nameItemList!.tmpNode!.getComponent(NameItem)!;
    // One row component takes all entries in turn, so a mark left over from the entry before would
    // show.
    const seen = d.nameList.map((e) => { row.setData(e); return [row.numLab!.node.active, row.numLab!.string, row.campaign!.active]; });
    expect(seen).toEqual([[false, 'x1', false], [true, 'x3', false], [false, 'x0', true]]);
  });

  it('every handbook tab click asks again; locked rows are silent; choosing the chosen row keeps it; a missing skill reads empty', () => {
    const d = open();
    for (let i = 0; i < 2; i++) {
      // 600 ms is past the 0.5 s repeat window, so both clicks count and asked reaches 2.
      time.advance(600);
      d.onClickToggle(null, '2');
    }
    expect([asked, d.handbook!.active, d.cardLibrary!.active]).toEqual([2, true, false]);
    // Keys 1, 2, 3 lead to heroes 5001, 5002, 5003, so this handbook unlocks indexes 1 and 2 and
    // leaves 0 locked.
    handbook = [5002, 5003];
    dispath(EventConst.s2cIllustratedHandbook);
    expect(d.fullnameList.map((e) => [e.name, e.isClock])).toEqual([['张飞', false], ['关羽', true], ['刘备', true]]);
    const row = d.fullnameItemList!.tmpNode!.getComponent(FullNameItem)!;
    const sound = vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(async () => {});
    d.fullnameItemRender(row.node, 0);
    row.onTouchEnd();
    expect([sound.mock.calls.length, d.selectedHeroIdx, row.unClock!.active]).toEqual([0, -1, true]);
    d.choose(1);
    // The second call meets the same index and must refresh, not clear the choice.
    d.choose(1);
    expect([d.selectedHeroIdx, d.HeroNameLab!.string, d.SkillNameLab!.string, d.HeroNameEmptyLab!.node.active]).toEqual([1, '关羽', '拖刀', false]);
    d.choose(2);
    expect([d.SkillNameLab!.string, d.SkillNameDesc!.string]).toEqual(['', '']);
    sound.mockRestore();
  });

  it('a quick switch back to the other tab is taken; only the same tab again inside 0.5 s is dropped, its toggles left as shown', () => {
    const d = open();
    time.advance(600);
    d.onClickToggle(null, '2');
    // Only 100 ms later, but the other toggle is another click object, so this click counts.
    time.advance(100);
    d.onClickToggle(null, '1');
    expect([d.cardLibrary!.active, d.handbook!.active]).toEqual([true, false]);
    time.advance(100);
    // Imitates a press that has already unticked the toggle; the dropped click has to put the tick
    // back.
    d.toggle1!.setIsCheckedWithoutNotify(false);
    d.onClickToggle(null, '1');
    expect([d.cardLibrary!.active, d.toggle1!.isChecked, d.toggle2!.isChecked]).toEqual([true, true, false]);
  });
});
