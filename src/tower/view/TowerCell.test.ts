/*
 * Tests TowerCell on a real node tree: the picture for each cell type, the lock's progress and
 * drain, a base's hearts and skeleton, and the spawn skeleton. A fresh board world and a shake
 * listener are set up before each test and taken down after it. Cells come from one prefab
 * builder, flush lets pending loads finish, and director.tick moves tweens, timers and animations
 * on by the given seconds. Reference counts and recorded sounds and shakes show the side effects
 * that the nodes themselves do not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { director } from '../../engine/core/Director';
import { Color } from '../../engine/math/Color';
import { Sprite } from '../../engine/ui/Sprite';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { flush } from '../../framework/ui/dialogTestKit';
import { buildTowerCell } from './towerBoardPrefabs';
import { TOWER_SPINE_DIR } from '../towerAssets';
import { gameRefs, setUpTowerBoardWorld, spineRefs, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { setTableRows } from '../../../test/support/towerTables';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerCell } from './TowerCell';

let w: TowerBoardWorld;
let shakes: unknown[];
const onShake = (v: unknown): void => { shakes.push(v); };

/**
 * Puts the cell under the canvas before init, because onLoad hides every type node and would undo
 * the picture that init has chosen.
 */
function cellAt(col: number, row: number, type: TowerCellType): TowerCell {
  const node = instantiate(Prefab.fromData(buildTowerCell));
  w.canvas.addChild(node);
  const cell = node.getComponent(TowerCell)!;
  cell.init(col, row, type);
  return cell;
}

/**
 * The names come out in this list's order, not in the order of activation, so an expected pair has
 * to be written as unlockedNode before lockedNode.
 */
const shown = (cell: TowerCell): string[] => ['pathNode', 'unlockedNode', 'lockedNode', 'adouNode', 'decoNode', 'spawnNode']
  .filter((k) => cell[k as 'pathNode']!.active);
const lockFill = (cell: TowerCell): number => cell.lockedIconSprite!.fillRange;
const lockFrame = (cell: TowerCell): string | null => (cell.lockedIconSprite!.enabled ? cell.lockedIconSprite!.spriteFrame?.name ?? null : null);
const BASE_FALL = 'audio/sound/tower/base_fall';

beforeEach(() => {
  w = setUpTowerBoardWorld();
  shakes = [];
  GFacade.getIns().on(EventConst.TowerShowShake, onShake);
});
afterEach(() => {
  GFacade.getIns().off(EventConst.TowerShowShake, onShake);
  w.uninstall();
});

describe('cell types and the lock', () => {
  it.each([
    [TowerCellType.Path, 'pathNode'], [TowerCellType.Unlocked, 'unlockedNode'], [TowerCellType.Locked, 'lockedNode'],
    [TowerCellType.Adou, 'adouNode'], [TowerCellType.Deco, 'decoNode'], [TowerCellType.Spawn, 'spawnNode'],
  ])('type %d shows exactly %s', async (type, node) => {
    const cell = cellAt(2, 7, type);
    await flush();
    expect(shown(cell)).toEqual([node]);
    expect(cell.type).toBe(type);
  });

  it('an open cell and a lock show their map-skin frames; the lock picture is given back when the cell opens', async () => {
    const cell = cellAt(1, 6, TowerCellType.Locked);
    await flush();
    expect(lockFrame(cell)).toBe('img_chzb_4');
    expect(gameRefs('newPanelRes/Atlas/towerSkin/towerSkin')).toBe(1);
    cell.setType(TowerCellType.Unlocked);
    await flush();
    expect(lockFrame(cell)).toBeNull();
    expect(cell.unlockedIcon!.getComponent(Sprite)!.spriteFrame?.name).toBe('img_chzb_3');
    // Still one, though the lock has let go of the atlas: the open cell's frame comes from the
    // same atlas and now holds the reference.
    expect(gameRefs('newPanelRes/Atlas/towerSkin/towerSkin')).toBe(1);
  });

  it('a shovel\'s unlock drains the lock over the open cell in 0.8 s; setting Locked meanwhile shows the full lock', async () => {
    const cell = cellAt(1, 6, TowerCellType.Locked);
    await flush();
    cell.setType(TowerCellType.Unlocked, true);
    await flush();
    expect(shown(cell)).toEqual(['unlockedNode', 'lockedNode']);
    // Half of the 0.8 s has gone, so the fill has dropped from 1 to 0.5.
    director.tick(0.4);
    expect(lockFill(cell)).toBeCloseTo(0.5, 1);
    // The total is now 0.81 s, just past the end, so the finishing step has hidden the lock and
    // released its picture.
    director.tick(0.41);
    expect(shown(cell)).toEqual(['unlockedNode']);
    expect(lockFrame(cell)).toBeNull();

    cell.setType(TowerCellType.Unlocked, true);
    await flush();
    director.tick(0.3);
    // At 0.3 s the drain has 0.5 s left. The tick of 1 s would finish it and hide the lock if
    // setting Locked had not stopped the tween.
    cell.setType(TowerCellType.Locked);
    await flush();
    director.tick(1);
    expect(shown(cell)).toEqual(['lockedNode']);
    expect(lockFill(cell)).toBe(1);
    expect(lockFrame(cell)).toBe('img_chzb_4');
  });

  it('a farmer\'s 10 s lock fills once and calls back once; a stop before then cancels it and hides the lock', async () => {
    const cell = cellAt(3, 8, TowerCellType.Unlocked);
    let calls = 0;
    cell.playLockAnim(10, () => calls++);
    await flush();
    expect(shown(cell)).toEqual(['unlockedNode', 'lockedNode']);
    director.tick(5);
    expect(lockFill(cell)).toBeCloseTo(0.5, 1);
    // At 9.9 s the callback is still due; the next 0.2 s brings the total to 10.1 s and fires it.
    director.tick(4.9);
    expect(calls).toBe(0);
    director.tick(0.2);
    expect(calls).toBe(1);
    director.tick(20);
    expect(calls).toBe(1);

    cell.playLockAnim(10, () => calls++);
    director.tick(6);
    cell.stopLockAnim();
    director.tick(10);
    expect(calls).toBe(1);
    expect(shown(cell)).toEqual(['unlockedNode']);
    // The flush lets a picture load started by playLockAnim settle, so a frame that arrived late
    // would be noticed.
    await flush();
    expect(lockFrame(cell)).toBeNull();
  });

  it('without a lock sprite the lock still calls back on time', () => {
    const cell = cellAt(3, 8, TowerCellType.Unlocked);
    // With no sprite to tween, playLockAnim falls back on a scheduled timer, which has to keep the
    // same 10 s.
    cell.lockedIconSprite = null;
    let calls = 0;
    cell.playLockAnim(10, () => calls++);
    director.tick(9.9);
    expect(calls).toBe(0);
    director.tick(0.2);
    expect(calls).toBe(1);
  });

  it('a tint colours the type\'s picture; none gives white back', () => {
    const cell = cellAt(2, 7, TowerCellType.Unlocked);
    cell.setCustomColor(new Color(200, 100, 255, 255));
    expect(cell.customColor).toEqual(new Color(200, 100, 255, 255));
    cell.setCustomColor(null);
    expect(cell.customColor).toEqual(Color.WHITE);
  });
});

describe('the base', () => {
  // Rows 1 and 2 lie near the top edge and use aiHpContainer; 3 is the first row past that limit,
  // so the pair 2 and 3 pins the boundary.
  it.each([
    [7, 'hpContainer'], [9, 'hpContainer'], [1, 'aiHpContainer'], [2, 'aiHpContainer'], [3, 'hpContainer'], [4, 'hpContainer'],
  ])('a base on row %d hangs its hearts in %s', async (row, container) => {
    const cell = cellAt(2, row, TowerCellType.Adou);
    cell.setAdouHp(4);
    expect(cell[container as 'hpContainer']!.children).toHaveLength(4);
    expect(cell.hearts.every((h) => h.parent === cell[container as 'hpContainer'])).toBe(true);
  });

  it('hearts follow the HP by the difference: 5, then 3 keeps the first three; 0 and negative leave none', () => {
    const cell = cellAt(2, 9, TowerCellType.Adou);
    cell.setAdouHp(5, 10);
    const first = [...cell.hearts];
    cell.setAdouHp(3, 10);
    // A destroyed node stays valid until the frame ends, and a tick of 0 s ends the frame without
    // moving any animation.
    director.tick(0);
    expect(cell.hearts).toEqual(first.slice(0, 3));
    expect(first.slice(3).every((h) => !h.isValid)).toBe(true);
    cell.setAdouHp(0, 10);
    expect(cell.heartCount).toBe(0);
    cell.setAdouHp(2, 10);
    // The -4 is clamped to 0, so the two hearts just added go away.
    cell.setAdouHp(-4, 10);
    expect(cell.hpContainer!.children).toHaveLength(0);
    // Only a base shows hearts.
    const path = cellAt(3, 9, TowerCellType.Path);
    path.setAdouHp(3, 10);
    expect(path.heartCount).toBe(0);
  });

  it('loads its half\'s skeleton and stays; a hit returns to stay; two deaths give one sound and one shake', async () => {
    const mine = cellAt(2, 9, TowerCellType.Adou);
    const theirs = cellAt(5, 0, TowerCellType.Adou);
    await flush();
    expect([mine.adouAnimId, theirs.adouAnimId]).toEqual([7002, 7001]);
    expect([mine.adouResPath, theirs.adouResPath]).toEqual([`vuruvor_game/${TOWER_SPINE_DIR}adou_player`, `vuruvor_game/${TOWER_SPINE_DIR}adou_enemy`]);
    const skel = mine.adouSkeleton!;
    expect(skel.premultipliedAlpha).toBe(false);
    expect(skel.animation).toBe('stay');
    mine.playAdouHitAnim();
    expect(skel.animation).toBe('hit');
    director.tick(0.5);
    expect(skel.animation).toBe('stay');

    mine.playAdouDeadAnim();
    // The second call has to be swallowed by the played flag: one sound and one shake are expected
    // for both.
    mine.playAdouDeadAnim();
    expect(skel.animation).toBe('dead');
    expect(w.sounds.filter((s) => s === BASE_FALL)).toHaveLength(1);
    expect(shakes).toEqual([true]);
    // A hit on a fallen base is ignored, otherwise its end would bring the base back to stay.
    mine.playAdouHitAnim();
    expect(skel.animation).toBe('dead');
    // Revived: stay again, and it may fall again.
    mine.setAdouHp(2);
    expect(skel.animation).toBe('stay');
    mine.playAdouDeadAnim();
    theirs.playAdouDeadAnim();
    expect(w.sounds.filter((s) => s === BASE_FALL)).toHaveLength(3);
    // The payload is the side: true for each of the player's two falls, false for the enemy's one.
    // The sound count of 3 adds up the same way.
    expect(shakes).toEqual([true, true, false]);
  });

  it('a base without a loaded skeleton dies silently', () => {
    // No flush follows, so the skeleton load is still pending when the base is told to die.
    const cell = cellAt(2, 9, TowerCellType.Adou);
    cell.playAdouDeadAnim();
    expect(w.sounds).toEqual([]);
    expect(shakes).toEqual([]);
  });

  // Each row holds the event's number, the shakes expected and the half named in the title. Number
  // 1 fells the player's base on row 9, number 2 the enemy's on row 0.
  it.each([[1, [true], 'player'], [2, [false], 'enemy']])('TowerShowAdouDead %d fells only the %s half\'s bases and takes their hearts', async (which, shake) => {
    const mine = cellAt(2, 9, TowerCellType.Adou);
    const theirs = cellAt(5, 0, TowerCellType.Adou);
    await flush();
    mine.setAdouHp(3);
    theirs.setAdouHp(3);
    dispath(EventConst.TowerShowAdouDead, which);
    const [fell, stood] = which === 1 ? [mine, theirs] : [theirs, mine];
    expect([fell.adouDeadPlayed, fell.heartCount]).toEqual([true, 0]);
    expect([stood.adouDeadPlayed, stood.heartCount]).toEqual([false, 3]);
    expect(shakes).toEqual(shake);
  });

  it('recycling drops the skeleton and its reference; destroying the cell does too', async () => {
    const cell = cellAt(2, 9, TowerCellType.Adou);
    await flush();
    expect(spineRefs('adou_player')).toBe(1);
    cell.recycleAdouAnim();
    expect([cell.adouSkeleton, spineRefs('adou_player')]).toEqual([null, 0]);
    // Setting the type again loads the skeleton anew, so the later drop to 0 comes from destroying
    // the cell and not from the recycling above.
    cell.setType(TowerCellType.Adou);
    await flush();
    cell.setAdouHp(2);
    cell.node.destroy();
    director.tick(0);
    expect(spineRefs('adou_player')).toBe(0);
  });
});

describe('the spawn point', () => {
  const SPAWN = 98021;

  it('two quick ids show only the second skeleton; the first load\'s reference is given back', async () => {
    const rows = Object.values(getCfgTable<Record<string, unknown>>(CfgNameEnum.ResPath)!);
    // The list handed over holds the existing rows plus one for 98022, because both ids have to
    // resolve to a resource in this test.
    setTableRows(CfgNameEnum.ResPath, [...rows, { resId: 98022, resource: TOWER_SPINE_DIR + 'tower_shield' }]);
    const cell = cellAt(4, 5, TowerCellType.Spawn);
    cell.setSpawnAnimResId(SPAWN);
    // Both ids are set before any load can finish, so the first result arrives after it has been
    // replaced.
    cell.setSpawnAnimResId(98022);
    await flush();
    expect(cell.spawnResPath).toBe(`vuruvor_game/${TOWER_SPINE_DIR}tower_shield`);
    expect(spineRefs('spawn_portal')).toBe(0);
    expect(cell.spawnNode!.children.filter((c) => c.name === 'SpawnAnim')).toHaveLength(1);
    // The same id again does not reload.
    const skel = cell.spawnSkeleton;
    cell.setSpawnAnimResId(98022);
    await flush();
    expect(cell.spawnSkeleton).toBe(skel);
    expect(spineRefs('tower_shield')).toBe(1);
  });

  it('the opening plays once, then idles and calls back; without a skeleton it calls back at once', async () => {
    const cell = cellAt(4, 5, TowerCellType.Spawn);
    let calls = 0;
    cell.setSpawnAnimResId(SPAWN);
    cell.playSpawnOpenAnim(() => calls++);
    // The skeleton is not loaded yet, so the callback has come at once and the later load goes
    // straight to idle.
    expect(calls).toBe(1);
    await flush();
    const skel = cell.spawnSkeleton!;
    expect(skel.animation).toBe('idle');
    cell.playSpawnOpenAnim(() => calls++);
    expect(skel.animation).toBe('open');
    director.tick(0.8);
    expect([skel.animation, calls]).toEqual(['idle', 2]);
    cell.recycleSpawnAnim();
    expect(spineRefs('spawn_portal')).toBe(0);
    cell.playSpawnOpenAnim(() => calls++);
    expect(calls).toBe(3);
  });

  it('another type ignores the id', async () => {
    const cell = cellAt(4, 6, TowerCellType.Unlocked);
    cell.setSpawnAnimResId(SPAWN);
    await flush();
    expect(cell.spawnSkeleton).toBeNull();
  });
});
