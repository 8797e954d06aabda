/*
 * Checks a built board's overlays, and the circle that shows a unit's range, by calling them as
 * the game would and reading back what they leave. The board tests start from builtBoard, act
 * through the board's methods, then look at the returned component, the children of a root or the
 * lists in board.overlays. Time moves only when a test ticks the director: frames lets seconds
 * pass, and a tick of 0 lets destroyed nodes go before anything is counted. The presenter tests
 * build their own host, unit and ghost, and send touches as dispatched events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { EventTouch } from '../../engine/core/EventTouch';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/math/Vec2';
import { Graphics } from '../../engine/ui/Graphics';
import { Sprite } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { addTowerBoard, setUpTowerBoardWorld, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerWeaponCfg } from '../sim/ops/TowerWeaponService';
import type { TowerBoard } from './TowerBoard';
import { TOWER_DROP_INVALID_COLOR, TOWER_DROP_VALID_COLOR } from './TowerBoardOverlays';
import { TowerFightRange } from './TowerFightRange';
import { TowerFightRangeMode, type TowerFightRangePresenter } from './TowerFightRangePresenter';
import { ensureTowerFightRangePresenter } from './towerBoardSceneView';

/**
 * Set up anew before each test and uninstalled after it, so nodes, recorded sounds and logs belong
 * to one test.
 */
let w: TowerBoardWorld;
beforeEach(() => { w = setUpTowerBoardWorld(); });
afterEach(() => { w.uninstall(); });

/**
 * Builds the board from map 1. With its 80 px cells, column 2, row 7 lies at (-120, -200), and the
 * positions expected below rest on that layout.
 */
function builtBoard(): TowerBoard {
  const board = addTowerBoard(w.canvas);
  const map = new TowerMapModel();
  map.load(1);
  board.build(map);
  return board;
}

const frames = (sec: number): void => {
  // Steps at 60 ticks a second. The small margin absorbs rounding: twelve steps of 1/60 may add up
  // to a hair under 0.2, which would otherwise cost a thirteenth tick.
  for (let t = 0; t < sec - 1e-9; t += 1 / 60) director.tick(1 / 60);
};

describe('the drop marker and the range circles', () => {
  it('one marker node, green then red, hidden by none and reused', () => {
    const board = builtBoard();
    board.showDropPreview({ col: 2, row: 7 }, true);
    const node = board.overlays.previewNode!;
    // The tint goes to the sprite of the child "Visual", not to the marker's own node, so the
    // colour has to be read there.
    const visual = node.getChildByName('Visual')!.getComponent(Sprite)!;
    expect([node.name, node.active, node.position.x, node.position.y, visual.node.color.equals(TOWER_DROP_VALID_COLOR)]).toEqual(['DropPreview', true, -120, -200, true]);
    // Moving to another cell with the other verdict must keep the same node and change only its
    // place and colour.
    board.showDropPreview({ col: 3, row: 7 }, false);
    expect([board.overlays.previewNode, visual.node.color.equals(TOWER_DROP_INVALID_COLOR)]).toEqual([node, true]);
    // Without a cell the marker hides, even though valid is true.
    board.showDropPreview(null, true);
    expect(node.active).toBe(false);
    board.showDropPreview({ col: 1, row: 1 }, true);
    // A single child after hiding and showing again proves the marker was woken, not made a second
    // time.
    expect([board.dropPreviewRoot!.children.length, node.active]).toEqual([1, true]);
  });

  it('three circles then one leave three drawers, two hidden; each circle filled and outlined at its cell', () => {
    const board = builtBoard();
    board.setAttackRangeOverlayCircles([{ col: 1, row: 7, radiusPx: 100 }, { col: 2, row: 7, radiusPx: 120 }, { col: 3, row: 8, radiusPx: 90 }]);
    // The second list replaces the first. The two drawers it doesn't need stay in the pool,
    // hidden, ready for a longer list.
    board.setAttackRangeOverlayCircles([{ col: 4, row: 6, radiusPx: 150 }]);
    const drawers = board.overlays.rangeDrawers;
    expect([drawers.length, drawers.map((g) => g.node.active)]).toEqual([3, [true, false, false]]);
    const g = drawers[0]!;
    // Column 4, row 6 is two columns right of and one row above (-120, -200), which gives (40,
    // -120).
    expect([g.node.name, g.node.position.x, g.node.position.y]).toEqual(['AttackRangeCircle', 40, -120]);
    // The order matters: the outline is stroked after the fill, so it lies on top.
    expect(g.commands.map((c) => c.op)).toEqual(['circle', 'fill', 'stroke']);
    expect(g.commands[0]).toMatchObject({ r: 150 });
    board.clearAttackRangeOverlay();
    // Clearing must also empty the drawing commands, not just hide the nodes.
    expect(drawers.every((d) => !d.node.active && d.commands.length === 0)).toBe(true);
    // The drawing sits on the child nodes; the root itself carries no Graphics.
    expect(board.attackRangeRoot!.getComponent(Graphics)).toBeNull();
  });
});

describe('mines, traps and mud pools', () => {
  it('one object a cell: a trap on a mine cell is refused and leaves the mine; a held trap refuses a second clamp', () => {
    const board = builtBoard();
    const mine = board.placeMine(3, 6, '地雷')!;
    expect([mine.node.name, mine.nameLabel!.string, board.hasTrapOrMine(3, 6)]).toEqual(['Mine_3_6', '地雷', true]);
    // Mines and traps share one rule for a cell, so either kind is refused where a mine already
    // lies.
    expect(board.placeTrap(3, 6)).toBeNull();
    expect(board.placeMine(3, 6)).toBeNull();
    expect(board.hasMine(3, 6)).toBe(true);
    const trap = board.placeTrap(4, 6, '陷阱')!;
    expect(board.clampTrap(4, 6, 17)).toBe(trap);
    expect([trap.isClamping, trap.clampedMonsterUid]).toEqual([true, 17]);
    // The trap already holds monster 17, so the clamp for 18 gets null.
    expect(board.clampTrap(4, 6, 18)).toBeNull();
    board.removeTrap(4, 6);
    // No tick is needed in between: removeTrap drops the entry at once, which frees the cell.
    expect(board.placeTrap(4, 6)).not.toBeNull();
  });

  it('an entry whose node was destroyed elsewhere counts as absent; exploding hands over the effect node and hides the icon', () => {
    const board = builtBoard();
    const mine = board.placeMine(1, 6)!;
    const trap = board.placeTrap(2, 6)!;
    // Destroying the node directly leaves the board's entry behind, which is the case under test.
    trap.node.destroy();
    director.tick(0);
    // The calls run from left to right: the trap counts as absent, clamping drops its leftover
    // entry, and a new trap then fits into the cell.
    expect([board.hasTrap(2, 6), board.clampTrap(2, 6, 1), board.placeTrap(2, 6) !== null]).toEqual([false, null, true]);
    const boom = board.explodeMine(1, 6)!;
    // The mine's node is still there for the caller to destroy, yet hasMine is false because the
    // entry went with the explosion.
    expect([boom.mineNode, boom.effectNode, mine.icon!.active, board.hasMine(1, 6)]).toEqual([mine.node, mine.effectNode, false, false]);
    expect(board.explodeMine(1, 6)).toBeNull();
  });

  it('removeTrapByMonsterUid destroys the holding trap; clearing empties both kinds', () => {
    const board = builtBoard();
    board.placeTrap(1, 6);
    board.placeTrap(2, 6);
    // Only the trap in column 2 holds monster 42, so the free one in column 1 must survive the
    // removal.
    board.clampTrap(2, 6, 42);
    board.removeTrapByMonsterUid(42);
    expect([board.hasTrap(1, 6), board.hasTrap(2, 6)]).toEqual([true, false]);
    board.placeMine(5, 6);
    board.clearTraps();
    board.clearMines();
    // Lets the destroyed nodes leave the root before its children are counted.
    director.tick(0);
    expect(board.trapObjectRoot!.children.length).toBe(0);
  });

  it('a second pool for a half replaces the first; the other half keeps its own', () => {
    const board = builtBoard();
    board.showMudPool(2, 6);
    // Same half as the pool before it, so that one is destroyed; the next call is for the enemy's
    // half and leaves this one alone.
    board.showMudPool(3, 6);
    board.showMudPool(3, 2, true);
    director.tick(0);
    expect(board.trapObjectRoot!.children.map((c) => c.name).sort()).toEqual(['EnemyMudPool', 'MudPool']);
    // False clears the player's pool only; the call without an argument further down clears both
    // halves.
    board.clearMudPool(false);
    director.tick(0);
    expect(board.trapObjectRoot!.children.map((c) => c.name)).toEqual(['EnemyMudPool']);
    board.clearMudPool();
    director.tick(0);
    expect(board.trapObjectRoot!.children.length).toBe(0);
  });
});

describe('equipment drops', () => {
  it('an enemy drop ignores taps and is gone about 2.9 s after it appeared; a player drop stays until tapped, then flies off', () => {
    const board = builtBoard();
    const pause = new Node('pause');
    w.canvas.addChild(pause);
    pause.setPosition(300, 600);
    // Both flights head for this node, and a tap on a player's drop does nothing without it.
    board.pauseBtnNode = pause;
    const weapon = { name: '青龙刀', quality: 3 } as unknown as TowerWeaponCfg;
    // The empty display name falls back to the weapon's own name, while the next drop's given name
    // wins over it.
    const enemy = board.showEquipmentDrop(3, 2, 4101, weapon, true, '')!;
    const mine = board.showEquipmentDrop(3, 7, 4101, weapon, false, '好刀')!;
    expect([enemy.dropName!.string, mine.dropName!.string, board.overlays.dropPreviews.length]).toEqual(['青龙刀', '好刀', 2]);
    // This tap must leave no trace: the drop stays listed, and the sound list checked at the end
    // holds one click, the player's.
    enemy.onTap();
    frames(2.8);
    // After 2.8 s the enemy's drop is in flight but still listed; it leaves the list when the
    // flight ends, within the next 0.2 s.
    expect([board.overlays.dropPreviews, enemy.isFlying]).toEqual([[enemy, mine], true]);
    frames(0.2);
    director.tick(0);
    expect([enemy.isValid, board.overlays.dropPreviews]).toEqual([false, [mine]]);
    frames(5);
    expect(mine.isValid).toBe(true);
    mine.onTap();
    // The player's drop leaves the list at the tap, before its flight of 0.5 s is over; its node
    // lives until the flight ends.
    expect([board.overlays.dropPreviews.length, w.sounds]).toEqual([0, ['audio/sound/audio_button_click']]);
    frames(0.6);
    director.tick(0);
    expect(mine.isValid).toBe(false);
  });

  // the lives left stay in sight: a card dropped at the base (or beside it, where the road's last monsters die) lands
  // beside its hearts, towards the board's middle; anywhere else it keeps its place
  it.each([
    ['the player\'s base', 2, 9, false],
    ['the road beside it', 3, 9, true],
    ['an open cell', 1, 6, true],
    ['the enemy\'s base by the top edge, its hearts below it', 5, 0, true],
  ])('drops at %s clear the hearts standing above a base; only those at the base leave its quarter cell', (_n, col, row, near) => {
    const board = builtBoard();
    // Draws the hearts, which must stand before a drop can be moved clear of them.
    board.refreshAdouHp(20, 20, 20, 20);
    director.tick(0);
    const rows = board.heartRowBoxes();
    expect(rows.length).toBe(1);
    const at = board.cellLocalPos(col, row);
    // Counts the drops that ended more than a quarter cell sideways from their cell's middle.
    let far = 0;
    // The scatter is random, so one drop would prove little; twelve make a miss unlikely to pass.
    for (let i = 0; i < 12; i++) {
      const { x, y } = board.showEquipmentDrop(col, row, 4101, null)!.node.position;
      // The card's reach around its point: 36 to each side, 36 above and 52 below for the name, so
      // 72 wide and 88 high.
      const box = { x: x - 36, y: y - 52, width: 72, height: 88 };
      for (const h of rows) {
        // Boxes that only share an edge count as apart.
        const apart = box.x + box.width <= h.x || box.x >= h.x + h.width || box.y + box.height <= h.y || box.y >= h.y + h.height;
        expect(apart, `drop at ${x},${y} over the hearts`).toBe(true);
      }
      // The scatter reaches 80 * 0.5 * 0.5 = 20 px up or down, so a drop may be moved clear
      // sideways but not vertically.
      expect(Math.abs(y - at.y)).toBeLessThanOrEqual(20);
      if (Math.abs(x - at.x) > 20) far++;
    }
    // At the player's base at least one of the twelve must have been moved away; in the other rows
    // none may be.
    expect(far === 0).toBe(near);
  });

  it('two drops of one weapon at one moment land apart, each within a quarter cell of the point', () => {
    const board = builtBoard();
    const a = board.showEquipmentDrop(3, 7, 4101, null)!;
    const b = board.showEquipmentDrop(3, 7, 4101, null)!;
    const at = board.cellLocalPos(3, 7);
    for (const d of [a, b]) {
      expect(Math.abs(d.node.position.x - at.x)).toBeLessThanOrEqual(20);
      expect(Math.abs(d.node.position.y - at.y)).toBeLessThanOrEqual(20);
    }
    // One equal coordinate is allowed; only the same point twice would hide one card under the
    // other.
    expect(a.node.position.x === b.node.position.x && a.node.position.y === b.node.position.y).toBe(false);
    board.clearAllEquipmentDrops();
    expect(board.overlays.dropPreviews).toEqual([]);
  });
});

describe('the range circle and its presenter', () => {
  function presenterWithUnit(): { p: TowerFightRangePresenter; unit: Node; ghost: Node } {
    const host = new Node('TowerGameRoot');
    w.canvas.addChild(host);
    const p = ensureTowerFightRangePresenter({ node: host, views: {} });
    const unit = new Node('Unit_2_7');
    // The size sets the bounds for the touch test: 40 px to each side of the unit's middle.
    unit.setContentSize(80, 80);
    unit.addComponent(UITransform);
    w.canvas.addChild(unit);
    const ghost = new Node('ghost');
    w.canvas.addChild(ghost);
    return { p, unit, ghost };
  }
  // Carries nothing but getUILocation, the one thing these tests expect a listener to ask of a
  // touch.
  const touchAt = (x: number, y: number): EventTouch => ({ getUILocation: () => new Vec2(x, y) }) as unknown as EventTouch;

  it('a diameter of 0 hides in every mode; click and ghost modes; sizes set again on enable', () => {
    const { p, unit, ghost } = presenterWithUnit();
    p.showOnUnit(unit, 240);
    const circle = p.rangeNode!;
    // The number given is a diameter: 240 becomes the full width of both the circle and its child.
    expect([p.mode, p.isListening, circle.parent, circle.width, circle.children[0]!.width]).toEqual([TowerFightRangeMode.Click, true, unit, 240, 240]);
    expect(circle.hasHitTestOverride && circle.children[0]!.hasHitTestOverride).toBe(true);
    p.showOnUnit(unit, 0);
    expect([p.mode, circle.active, p.isListening]).toEqual([TowerFightRangeMode.Hidden, false, false]);
    p.showOnGhost(ghost, 160);
    expect([p.mode, circle.parent, p.isListening]).toEqual([TowerFightRangeMode.Ghost, ghost, false]);
    // Ghost mode doesn't listen for touches, so even one far from the ghost leaves the circle up.
    dispath(EventConst.InputAllTouchBegan, touchAt(900, 900));
    expect(p.mode).toBe(TowerFightRangeMode.Ghost);
    p.showOnGhost(ghost, 0);
    expect(p.mode).toBe(TowerFightRangeMode.Hidden);
    const range = circle.getComponent(TowerFightRange)!;
    range.init(300);
    ghost.active = false;
    // The sizes are spoilt while the ghost is inactive; enabling the circle again must bring back
    // the 300 given to init.
    circle.setContentSize(10, 10);
    circle.children[0]!.setContentSize(10, 10);
    ghost.active = true;
    circle.active = true;
    expect([circle.width, circle.children[0]!.width]).toEqual([300, 300]);
  });

  it('in click mode a touch inside the unit keeps it, outside hides it, and after the unit is destroyed any touch hides it', () => {
    const { p, unit } = presenterWithUnit();
    p.showOnUnit(unit, 240);
    dispath(EventConst.InputAllTouchBegan, touchAt(unit.worldPosition.x + 10, unit.worldPosition.y));
    expect(p.isClickMode).toBe(true);
    // 300 px from the middle is well past the unit's 40, while the touch at 10 before it was
    // inside.
    dispath(EventConst.InputAllTouchBegan, touchAt(unit.worldPosition.x + 300, unit.worldPosition.y));
    expect(p.isClickMode).toBe(false);
    // Here the circle hangs on the canvas and the unit is passed only as an area where touches
    // keep it. Once the unit is destroyed no such area is left, so the next touch closes the
    // circle.
    p.showAtLocal(w.canvas, { x: 0, y: 0 }, 200, [unit]);
    unit.destroy();
    director.tick(0);
    dispath(EventConst.InputAllTouchBegan, touchAt(0, 0));
    expect([p.isClickMode, p.isListening]).toEqual([false, false]);
  });

  it('without a prefab: the error, no circle, and the mode stays', () => {
    const { p, unit } = presenterWithUnit();
    p.fightRangePrefab = null;
    p.showOnUnit(unit, 100);
    // The failed show is logged and changes nothing: no circle is made and the mode is still
    // Hidden.
    expect([p.rangeNode, p.mode, w.logs.includes('[TowerFightRangePresenter] fightRangePrefab 未赋值')]).toEqual([null, TowerFightRangeMode.Hidden, true]);
    vi.restoreAllMocks();
  });
});
