/*
 * Drives the drag controller through node events and checks what it asks of a fake host, which
 * writes requests, masks, clicks and refusals as strings into one ordered list. A fresh scene,
 * controller and host are built before each test, while the weapon table is set once for the whole
 * file and put back at the end. The fake's hit tests ignore the touch point and answer from a
 * small settable record, so a test picks the drop target by hand; coordinates matter only for the
 * distance moved and the drag picture's position.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, EventTouch, Node, NodeEventType, Scene, Touch, UITransform } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, setCfgTable, type CfgTable } from '../../framework/config/DataLocator';
import { TowerWeaponBagDragCtrl, WEAPON_DROP_REFUSALS, type WeaponBagDragHost, type WeaponBagHeroCell } from './TowerWeaponBagDragCtrl';
import type { WeaponBagEquipData } from './TowerWeaponBagUtil';

// Vitest hoists this call above the imports, so the controller already gets the silent sound
// function when it loads.
vi.mock('../view/TowerFunction', () => ({ playTowerGameSound: () => {} }));

// Sword 10 may be worn by heroes 1, 2 and 4, not by 3; hero 4 is not the player's yet.
const saved = getCfgTable(CfgNameEnum.towerWeapon);
beforeAll(() => setCfgTable(CfgNameEnum.towerWeapon, { 10: { weaponId: 10, weaponForHero: '1|2|4' } } as unknown as CfgTable));
// Falls back to an empty table when none was set before these tests, so the fixture row does not
// stay behind.
afterAll(() => setCfgTable(CfgNameEnum.towerWeapon, (saved ?? {}) as CfgTable));

/**
 * The controller finds this component on the copied template by its `setWeaponId` function, not by
 * class; the arrays keep each argument for later checks.
 */
class PictureCell extends Component {
  widths: number[] = [];
  shown: unknown[] = [];
  setItemWidth(w: number): void { this.widths.push(w); }
  setWeaponId(r: unknown): void { this.shown.push(r); }
}

const record = (over: Partial<WeaponBagEquipData> = {}): WeaponBagEquipData => ({
  itemId: 10, itemType: 24, weaponId: 10, isChip: false, chipNum: 0, weaponNum: 1, draggable: true, layoutWidth: 96, ...over,
});

interface Fixture {
  ctrl: TowerWeaponBagDragCtrl;
  calls: string[];
  ghostParent: Node;
  weapon: Node;
  heroes: Map<number, { cell: WeaponBagHeroCell; picture: Node }>;
  /**
   * `hero` 0 means no cell is hit, since the map's ids run from 1 to 4.
   */
  under: { hero: number; weapons: boolean };
}

let f: Fixture;
function setUp(): Fixture {
  const scene = new Scene('bag');
  director.runSceneImmediate(scene);
  const root = new Node('tab');
  root.setParent(scene);
  const ghostParent = new Node('ghosts');
  ghostParent.setParent(root);
  ghostParent.addComponent(UITransform);
  const template = new Node('template');
  template.addComponent(PictureCell);
  const weapon = new Node('weapon');
  weapon.setParent(root);
  const calls: string[] = [];
  const under = { hero: 0, weapons: false };
  const heroes = new Map<number, { cell: WeaponBagHeroCell; picture: Node }>();
  // Only hero 1 wears a weapon, so binding the four cells below leaves listeners on hero 1's cell
  // and picture alone.
  for (const [id, wears] of [[1, 10], [2, 0], [3, 0], [4, 0]] as const) {
    const node = new Node('hero' + id);
    node.setParent(root);
    const picture = new Node('weaponPicture');
    picture.setParent(node);
    const cell: WeaponBagHeroCell = {
      node, hasWeapon: () => wears > 0, getWeaponId: () => wears, getEquipItemId: () => wears, getHeroId: () => id, isOwned: () => id !== 4, getWeaponDragNode: () => picture,
    };
    heroes.set(id, { cell, picture });
  }
  const host: WeaponBagDragHost = {
    isRefreshing: () => false,
    hitTestHeroItem: () => heroes.get(under.hero)?.cell ?? null,
    hitTestWeaponGroup: () => under.weapons,
    updateHeroWearMask: (w) => calls.push('mask ' + w),
    clearHeroWearMask: () => calls.push('unmask'),
    requestEquipPutOn: (item, hero) => calls.push(`putOn ${item} ${hero}`),
    requestEquipOnChange: (a, b) => calls.push(`change ${a} ${b}`),
    requestEquipPutDown: (h) => calls.push('putDown ' + h),
    onWeaponItemClick: (r) => calls.push('weaponClick ' + r.itemId),
    onHeroItemClick: (c) => calls.push('heroClick ' + c.getHeroId()),
    refuseDrop: (reason) => calls.push('refuse ' + reason),
  };
  const ctrl = new TowerWeaponBagDragCtrl();
  ctrl.bind(host, ghostParent, template);
  for (const { cell } of heroes.values()) ctrl.bindHeroItem(cell.node, cell);
  return { ctrl, calls, ghostParent, weapon, heroes, under };
}

/**
 * Raised before each use, so ids start at 1, differ between gestures and never equal the
 * controller's idle value of -1.
 */
let touchId = 0;
/** A touch from one point through others to the last, dispatched on the node as the engine does. */
function gesture(node: Node, points: ReadonlyArray<readonly [number, number]>, cancel = false): void {
  const [x0, y0] = points[0]!;
  const t = new Touch(++touchId, x0, y0);
  node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, t) as never);
  for (const [x, y] of points.slice(1)) {
    t._moveTo(x, y);
    node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_MOVE, t) as never);
  }
  node.dispatchEvent(new EventTouch(cancel ? NodeEventType.TOUCH_CANCEL : NodeEventType.TOUCH_END, t) as never);
}

beforeEach(() => { f = setUp(); });

describe('the weapon bag drag', () => {
  it('a move of 9 units is a tap; 10 units starts a drag with the weapon under the finger and the wear masks', () => {
    f.ctrl.bindWeaponItem(f.weapon, record());
    // 9 × 9 = 81 stays below 100, so the release still counts as a tap.
    gesture(f.weapon, [[0, 0], [9, 0]]);
    expect(f.calls).toEqual(['weaponClick 10']);
    f.calls.length = 0;
    const t = new Touch(++touchId, 0, 0);
    f.weapon.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, t) as never);
    // 6² + 8² = 36 + 64 = 100, exactly the limit, so this first move already starts the drag.
    t._moveTo(6, 8);
    f.weapon.dispatchEvent(new EventTouch(NodeEventType.TOUCH_MOVE, t) as never);
    expect(f.ctrl.isDragging).toBe(true);
    const ghost = f.ctrl.ghostNode!;
    expect([ghost.parent, ghost.position.x, ghost.position.y]).toEqual([f.ghostParent, 6, 8]);
    // The bag record holds weaponNum 1, but the drag picture is given zero counts and hideCount.
    expect(ghost.getComponent(PictureCell)!.shown).toEqual([{ weaponId: 10, isChip: false, chipNum: 0, weaponNum: 0, hideCount: true }]);
    expect(f.calls).toEqual(['mask 10']);
    f.weapon.dispatchEvent(new EventTouch(NodeEventType.TOUCH_END, t) as never);
    // No target is set, so the release sends no request and the mask clearing is the last entry.
    expect([f.ctrl.isDragging, ghost.parent, f.calls.at(-1)]).toEqual([false, null, "unmask"]);
  });

  it.each([
    ['a bag weapon on a hero who may wear it', 'bag', 2, false, ['putOn 10 2']],
    ['a bag weapon on a hero who may not', 'bag', 3, false, ['refuse ' + WEAPON_DROP_REFUSALS.CANNOT_WEAR]],
    ['a bag weapon on a hero not owned who could wear it', 'bag', 4, false, ['refuse ' + WEAPON_DROP_REFUSALS.LOCKED]],
    ['a hero\'s weapon on a hero not owned', 'hero', 4, false, ['refuse ' + WEAPON_DROP_REFUSALS.LOCKED]],
    ['a hero\'s weapon on a hero who may not wear it', 'hero', 3, false, ['refuse ' + WEAPON_DROP_REFUSALS.CANNOT_WEAR]],
    ['a bag weapon on the weapon area', 'bag', 0, true, []],
    ['a hero\'s weapon on another hero who may wear it', 'hero', 2, false, ['change 1 2']],
    ['a hero\'s weapon back on its own cell', 'hero', 1, false, []],
    ['a hero\'s weapon on the weapon area', 'hero', 0, true, ['putDown 1']],
    ['a hero over the weapon area wins', 'hero', 2, true, ['change 1 2']],
    ['a drop anywhere else', 'hero', 0, false, []],
  ])('%s', (_n, source, hero, weapons, sent) => {
    f.ctrl.bindWeaponItem(f.weapon, record());
    f.under.hero = hero as number;
    f.under.weapons = weapons as boolean;
    const node = source === 'bag' ? f.weapon : f.heroes.get(1)!.picture;
    // The first step of 20 units gives 400, past the limit of 100, and starts the drag; the second
    // only moves the picture, and the release at (40, 60) is the drop.
    gesture(node, [[0, 0], [0, 20], [40, 60]]);
    // Mask entries are filtered out, so an empty expectation means that neither a request nor a
    // refusal was made.
    expect(f.calls.filter((c) => /^(putOn|change|putDown|refuse)/.test(c))).toEqual(sent);
    expect(f.ghostParent.children).toEqual([]);
  });

  it('a fragment or an empty stack never drags, and its touches reach the nodes above it', () => {
    const above = vi.fn();
    f.weapon.parent!.on(NodeEventType.TOUCH_START, above);
    f.ctrl.bindWeaponItem(f.weapon, record({ isChip: true, draggable: false }));
    gesture(f.weapon, [[0, 0], [50, 50]]);
    // The release at (50, 50) is 5000 squared units from the start, too far for a tap, so not even
    // a click is logged.
    expect([f.ctrl.isDragging, f.calls, above.mock.calls.length]).toEqual([false, [], 1]);
  });

  it('one description per tap on a hero\'s weapon picture (the end reaches two bound nodes), and the next tap is not swallowed', () => {
    const picture = f.heroes.get(1)!.picture;
    gesture(picture, [[0, 0]]);
    gesture(f.heroes.get(1)!.cell.node, [[0, 0]]);
    gesture(picture, [[0, 0]]);
    expect(f.calls).toEqual(['heroClick 1', 'heroClick 1', 'heroClick 1']);
  });

  it('a second finger is ignored while one is down; a cancelled drag leaves no ghost; cancel unbinds every node', () => {
    f.ctrl.bindWeaponItem(f.weapon, record());
    const t = new Touch(++touchId, 0, 0);
    f.weapon.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, t) as never);
    // The touch ids differ, so neither this start nor its end gets past the controller's id check,
    // and the first finger stays pending.
    gesture(f.weapon, [[0, 0]]);
    expect(f.calls).toEqual([]);
    t._moveTo(30, 0);
    f.weapon.dispatchEvent(new EventTouch(NodeEventType.TOUCH_MOVE, t) as never);
    expect(f.ghostParent.children.length).toBe(1);
    // Called in mid-drag with the first finger never released, so it has to remove the drag
    // picture without the help of an end event.
    f.ctrl.cancel();
    expect([f.ghostParent.children.length, f.ctrl.isDragging]).toEqual([0, false]);
    gesture(f.weapon, [[0, 0]]);
    expect(f.calls.filter((c) => c.startsWith('weaponClick'))).toEqual([]);
  });
});
