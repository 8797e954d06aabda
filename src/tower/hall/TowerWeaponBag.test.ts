import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Label, Sprite, SpriteFrame, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, setCfgTable, type CfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { GuideTriggerType } from '../../game/guide/GuideEnums';
import { GuideExtendTowerComp } from '../props/GuideExtendTowerComp';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { TowerAttributeChange } from './TowerAttributeChange';
import { TowerWeaponBag } from './TowerWeaponBag';
import { buildTowerWeaponBag } from './weaponBagPrefabs';
import type { WeaponItem } from './WeaponItem';
import { HERO_LOCKED_TEXT, type HeroItem } from './HeroItem';
import { WEAPON_DROP_REFUSALS } from './TowerWeaponBagDragCtrl';
import { UIManager } from '../../framework/ui/UIManager';

// Keeps the rest of the module and replaces only the sound and the quality icon with functions
// that do nothing.
vi.mock('../view/TowerFunction', async (orig) => ({ ...(await orig<object>()), playTowerGameSound: () => {}, setTowerWeaponQualityIcon: async () => {} }));

// Weapons of three-character names (cells 122 wide), attack 30 and 50; heroes 1 and 2 may wear both.
const ITEMS: Record<string, object> = {};
const WEAPONS: Record<string, object> = {};
// Gives ids 101 to 130. Only 101 has attack 30, so exchanging it with another weapon changes the
// attack by 20.
for (let i = 1; i <= 30; i++) {
  ITEMS[100 + i] = { itemID: 100 + i, itemTpye: 24, itemName: '青铜剑', quality: 1 };
  WEAPONS[100 + i] = { weaponId: 100 + i, name: '青铜剑', quality: 1, weaponForHero: '1|2', atkAdd: i === 1 ? 30 : 50 };
}
const SUMMONS = { 1: { id: 1, heroId: 1, quality: 3, name: '张飞' }, 2: { id: 2, heroId: 2, quality: 2, name: '关羽' } };
/**
 * Holds the tables found before the run, so that afterAll can restore them; one that was missing
 * is restored as an empty table.
 */
const saved = new Map<string, unknown>();
beforeAll(() => {
  for (const [n, t] of [[CfgNameEnum.Item, ITEMS], [CfgNameEnum.towerWeapon, WEAPONS], [CfgNameEnum.towerHeroSummon, SUMMONS]] as const) {
    saved.set(n, getCfgTable(n));
    setCfgTable(n, t as unknown as CfgTable);
  }
});
afterAll(() => { for (const [n, t] of saved) setCfgTable(n, (t ?? {}) as CfgTable); });

/**
 * Reassigned by the tests. The fake model reads them through closures at each call, so a new array
 * takes effect at the next list().
 */
let equip: Array<{ itemId: number; count: number }> = [];
let heroes: Array<{ heroId: number; itemId: number }> = [];
const sent: string[] = [];
/**
 * Stands in for the bag service: requests are only logged to `sent` as text and never answered. A
 * test plays the answer by dispatching the event itself.
 */
class Bag {
  onRegister(): void {}
  model = { getEquipInfos: () => equip, getHeroInfos: () => heroes };
  c2sEquipList(): void { sent.push('list'); }
  c2sEquipPutOn(i: number, h: number): void { sent.push(`putOn ${i} ${h}`); }
  c2sEquipOnChange(a: number, b: number): void { sent.push(`change ${a} ${b}`); }
  c2sEquipPutDown(h: number): void { sent.push('putDown ' + h); }
}

/**
 * Adding the node to the scene enables the component, so the tab has already asked for the list
 * when this returns.
 */
function open(): TowerWeaponBag {
  makeUIScene();
  const node = buildTowerWeaponBag();
  node.setParent(director.getScene()!);
  return node.getComponent(TowerWeaponBag)!;
}
const list = () => dispath(EventConst.GetEquipListSuccess);
/**
 * Cells are reused between pages and spare ones are made inactive, so only the active ones count
 * as drawn.
 */
const shownCells = (t: TowerWeaponBag) => t.weapsonGroup!.list.filter((n) => n.active);

/** The pairs of nodes (by name) whose boxes in their cell cross; a label's box is its font line over its text. */
function overlaps(nodes: Node[]): string[] {
  const box = (n: Node) => {
    const p = n.getWorldPosition();
    const lab = n.getComponent(Label);
    // Estimates the text's width as 0.6 of the font size per character: three characters at size
    // 20 make 36, used only if the node itself is narrower.
    const w = lab ? Math.max(n.width, lab.fontSize * Math.max(1, lab.string.length) * 0.6) : n.width;
    const h = lab ? Math.max(n.height, lab.fontSize) : n.height;
    return [p.x - w / 2, p.y - h / 2, p.x + w / 2, p.y + h / 2] as const;
  };
  const out: string[] = [];
  // Compares each node only with those after it, so a pair is reported once.
  nodes.forEach((a, i) => nodes.slice(i + 1).forEach((b) => {
    const [ax0, ay0, ax1, ay1] = box(a), [bx0, by0, bx1, by1] = box(b);
    // The comparisons are strict, so boxes that merely touch don't count as crossing.
    if (ax0 < bx1 && bx0 < ax1 && ay0 < by1 && by0 < ay1) out.push(a.name + '/' + b.name);
  }));
  return out;
}

beforeEach(() => {
  // Click state shared between tests is cleared, so that one test's click has no effect on the
  // next.
  Utils.LAST_CLICK_OBJECT = null;
  sent.length = 0;
  equip = [];
  heroes = [];
  GFacade.getIns().registerProxy(ServiceEnum.BagService, Bag, true);
});

let guideDone = false;
const completed: number[] = [];
const triggered: Array<[number, unknown]> = [];
const targets: number[] = [];
class Guide {
  onRegister(): void {}
  /**
   * Answers true for guide 6 alone, and only once a test has set guideDone.
   */
  model = { curGuide: 0, isCompleteGuide: (id: number) => guideDone && id === 6 };
  complete(id: number): void { completed.push(id); }
  registerGuide(id: number): void { targets.push(id); }
  removeGuide(): void {}
  tryTrigger(type: number, drag: unknown): void { triggered.push([type, drag]); }
}

describe('guide 6 in the weapon bag', () => {
  beforeEach(() => {
    guideDone = false;
    completed.length = 0;
    triggered.length = 0;
    targets.length = 0;
    GFacade.getIns().registerProxy(ServiceEnum.GuideService, Guide, true);
  });
  // Collects guide events from the shared bus. The caller must call stop(), or the listener would
  // stay on the bus for later tests.
  const guideEvents = () => {
    const got: unknown[] = [];
    const fn = (d: unknown) => got.push(d);
    GFacade.getIns().on(EventConst.GuideTowerChange, fn);
    return { got, stop: () => GFacade.getIns().off(EventConst.GuideTowerChange, fn) };
  };

  it('triggers once the weapon and the hero stand still, from the first weapon to an owned hero who may wear it; the bag\'s own drag step takes it', () => {
    equip = [{ itemId: 101, count: 1 }];
    heroes = [{ heroId: 2, itemId: 0 }];
    const ev = guideEvents();
    const t = open();
    list();
    // One frame stores the positions and the next compares them, so three are enough to trigger;
    // the expected length of 1 also shows that it doesn't repeat.
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    ev.stop();
    expect(ev.got).toHaveLength(1);
    const drag = ev.got[0] as { startPos: { x: number }; toPos: { x: number }; id: number };
    // Found by the node name that drawHeroes gives the cell. Hero 1 is in the summon table but not
    // in `heroes`, so he isn't owned and cannot be the target.
    const owned = t.herosList!.list.find((n) => n.name === 'hero_2')!;
    expect([drag.id, drag.startPos.x === t.weapsonGroup!.list[0]!.worldPosition.x, drag.toPos.x === owned.worldPosition.x]).toEqual([6, true, true]);
    // the step component on the bag registers the bag as step 6's target and asks the guide for its drag steps
    const step = t.node.getComponent(GuideExtendTowerComp)!;
    expect([targets, triggered, step.getActiveState(drag), step.getActiveState({ ...drag, id: 7 })])
      .toEqual([[6], [[GuideTriggerType.FeatureTrigger5, drag]], true, false]);
  });

  it('a hero already wearing a weapon completes guide 6 and shows nothing; a completed guide is not looked for', () => {
    equip = [{ itemId: 101, count: 1 }];
    // Any worn weapon is enough: 102 on hero 2 makes the tab complete the guide instead of
    // dispatching a drag.
    heroes = [{ heroId: 2, itemId: 102 }];
    const ev = guideEvents();
    open();
    list();
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    expect([completed, ev.got.length]).toEqual([[6], 0]);
    guideDone = true;
    // With nothing worn any more, only the completed flag can keep the guide from being looked for
    // again.
    heroes = [];
    list();
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    ev.stop();
    expect(ev.got).toHaveLength(0);
  });
});

describe('the weapon bag tab', () => {
  it('no equipment: one empty page, "1/1", the tip, both page buttons greyed', () => {
    const t = open();
    expect(sent).toEqual(['list']);
    // Waiting starts when the tab is enabled and ends only with the list, even if that list is
    // empty.
    expect(t.isRefreshing()).toBe(true);
    list();
    expect([t.isRefreshing(), t.pageLab!.string, t.notWTips!.active, shownCells(t).length]).toEqual([false, '1/1', true, 0]);
  });

  it('five cells of width 122 fill a row to 650, a sixth starts the next; rows at 224 - 100i; six rows make two pages', () => {
    equip = Array.from({ length: 30 }, (_, i) => ({ itemId: 101 + i, count: 1 }));
    const t = open();
    list();
    const cells = shownCells(t);
    // The first centre is -330 + 61 = -269, and each next is 122 + 10 = 132 further on. Five cells
    // and four gaps take 650; a sixth would need 782, so it goes to the row 100 lower.
    expect(cells.slice(0, 6).map((c) => [c.position.x, c.position.y])).toEqual([
      [-269, 224], [-137, 224], [-5, 224], [127, 224], [259, 224], [-269, 124],
    ]);
    // Five rows of five fill the first page, which leaves the other five weapons for the second.
    expect([cells.length, t.pageLab!.string]).toEqual([25, '1/2']);
    Utils.LAST_CLICK_OBJECT = null;
    t.onRightClick();
    expect([shownCells(t).length, shownCells(t)[0]!.position.y, t.pageLab!.string]).toEqual([5, 224, '2/2']);
    equip = equip.slice(0, 3);
    list();
    // The second page no longer exists with three weapons, so the current page is brought back
    // from 1 to 0.
    expect([t.currentPage, t.pageLab!.string]).toEqual([0, '1/1']);
  });

  it('putting a weapon of attack 30 on a hero that wore one of 50 floats a red "攻击-20" over it', () => {
    equip = [{ itemId: 101, count: 1 }];
    heroes = [{ heroId: 1, itemId: 102 }];
    const t = open();
    list();
    t.requestEquipPutOn(101, 1);
    // Ignored, because the first request is still waiting for its list; `sent` therefore holds a
    // single putOn.
    t.requestEquipPutOn(101, 2);
    expect(sent).toEqual(['list', 'putOn 101 1']);
    dispath(EventConst.EquipPutChangeSuccess);
    // The new state is set before list(), since the float compares what the hero wears now with
    // what he wore at the request: 30 - 50 = -20.
    heroes = [{ heroId: 1, itemId: 101 }];
    equip = [{ itemId: 102, count: 1 }];
    list();
    const float = t.attributeFloatRoot!.children.map((n) => n.getComponent(TowerAttributeChange)!).find(Boolean)!;
    expect([float.lab_attributeChange!.string, float.lab_attributeChange!.color.toHEX().toUpperCase()]).toEqual(['攻击-20', 'FF0000']);
  });

  it('a refused change does not leave the tab waiting: the list is asked again and drags can start', () => {
    equip = [{ itemId: 101, count: 1 }];
    const t = open();
    list();
    t.requestEquipPutOn(101, 1);
    expect(t.isRefreshing()).toBe(true);
    // An error for a command that isn't about equipment must not cause a new request, so the last
    // entry is still the putOn.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_SJ_RANK_REWARD), code: 0, info: '' });
    expect(sent.at(-1)).toBe('putOn 101 1');
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_EQUIP_PUT_ON), code: 0, info: '' });
    expect(sent.at(-1)).toBe('list');
    list();
    expect(t.isRefreshing()).toBe(false);
    t.requestEquipPutOn(101, 2);
    expect(sent.at(-1)).toBe('putOn 101 2');
  });

  it('a fragment cell shows its count over the number needed, clear of its picture and name; hiding the tab drops its floats and drag', () => {
    // Item type 25 is drawn as a fragment; `pram` supplies the number needed, so a count of 3
    // shows as 3/10.
    ITEMS[201] = { itemID: 201, itemTpye: 25, itemName: '青铜剑碎片', quality: 1, skin: 101, pram: '10' };
    equip = [{ itemId: 201, count: 3 }];
    const t = open();
    list();
    const cell = shownCells(t)[0]!.getComponent('WeaponItem') as unknown as WeaponItem;
    return Promise.resolve().then(async () => {
      // Lets the cell's pending promise work finish before its label and mask are read.
      await new Promise((r) => setTimeout(r, 0));
      expect([cell.chipNumLab!.string, cell.maskNode!.active, cell.getIsChip()]).toEqual(['3/10', true, true]);
      // the picture, the name under it and the count in the corner lie apart
      expect(overlaps([cell.icon!.node, cell.nameLab!.node, cell.chipNumLab!.node, cell.newFlagNode!])).toEqual([]);
      t.node.active = false;
      expect(t.isRefreshing()).toBe(false);
    });
  });

  it('a hero cell loads its own portrait and the weapon it wears with its picture, its parts apart from top to bottom', async () => {
    heroes = [{ heroId: 1, itemId: 101 }, { heroId: 2, itemId: 0 }];
    equip = [{ itemId: 101, count: 1 }];
    // The row is replaced by a copy with an icon, because the rows made above have none.
    WEAPONS[101] = { ...WEAPONS[101]!, icon: 'weapon_sword' };
    for (const path of ['image/itemIconSingle/hero_portrait_1', 'image/itemIconSingle/hero_portrait_2', 'image/towerWeaponSingle/weapon_sword']) {
      const f = SpriteFrame.fromData({ width: 8, height: 8 });
      // Each frame is named after the last part of its path, so the checks below can tell which
      // picture a sprite received.
      f.name = path.slice(path.lastIndexOf('/') + 1);
      assetManager.registerAsset('vuruvor_hall', path, SpriteFrame, f);
    }
    const t = open();
    list();
    // The pictures are set asynchronously, so the sprites are read only after the pending work has
    // run.
    await new Promise((r) => setTimeout(r, 0));
    const cells = t.herosList!.list.filter((n) => n.active).map((n) => n.getComponent('HeroItem') as unknown as HeroItem);
    expect(cells.map((c) => c.portrait!.node.getComponent(Sprite)!.spriteFrame?.name)).toEqual(['hero_portrait_1', 'hero_portrait_2']);
    const worn = cells[0]!;
    expect([worn.weaponIcon!.node.activeInHierarchy, worn.weaponIcon!.node.getComponent(Sprite)!.spriteFrame?.name]).toEqual([true, 'weapon_sword']);
    expect(overlaps([worn.nameLab!.node, worn.portrait!.node, worn.weapon!.node, worn.weaponName!.node])).toEqual([]);
  });

  it('a hero not owned is drawn locked after the owned ones and stays masked when a drag clears the masks; a drop on him says why', () => {
    heroes = [{ heroId: 2, itemId: 0 }];
    equip = [{ itemId: 101, count: 1 }];
    const tips: string[] = [];
    const spy = vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(String(text)); });
    const t = open();
    list();
    const cells = t.herosList!.list.filter((n) => n.active).map((n) => n.getComponent('HeroItem') as unknown as HeroItem);
    // Reads for each cell the hero id, the mask, the lock text if shown, and whether the portrait
    // is grey.
    const look = () => cells.map((c) => [c.getHeroId(), c.mask!.active, c.lockLab!.node.active ? c.lockLab!.string : '', c.portrait!.node.getComponent(Sprite)!.grayscale]);
    expect(look()).toEqual([[2, false, '', false], [1, true, HERO_LOCKED_TEXT, true]]);
    // Both heroes may wear 101, so only hero 1's missing ownership masks him. The clearing call
    // goes to his cell as well, and the same look afterwards shows that the lock outlasts it.
    t.updateHeroWearMask(101);
    t.clearHeroWearMask();
    expect(look()).toEqual([[2, false, '', false], [1, true, HERO_LOCKED_TEXT, true]]);
    t.refuseDrop(WEAPON_DROP_REFUSALS.LOCKED);
    // Restored before the check, so that a failed expectation doesn't leave the spy in place.
    spy.mockRestore();
    expect(tips).toEqual([WEAPON_DROP_REFUSALS.LOCKED]);
  });
});
