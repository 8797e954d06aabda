/*
 * Drives the weapon drag with real touch dispatches against a recording board and guide and a real
 * bind model. rig() wires a scene in which a touch on the button calls begin, after which the
 * controller's own listeners on that button follow the finger. The callbacks write to one log, so
 * the tests can check both what was reported and in which order. Some refusal and naming cases
 * call begin directly with a hand-made event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, Scene, type EventTouch, type Vec2 } from '../../../engine';
import type { TowerCellPos } from '../../sim/battle/TowerCellPos';
import { TowerSummonBindModel } from '../../sim/hero/TowerSummonBindModel';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { TowerWeaponDragCtrl, type TowerWeaponDragBoard, type TowerWeaponDragGuide } from './TowerWeaponDragCtrl';

/** A board of 80 px cells from the scene's origin, recording its preview. */
class Board implements TowerWeaponDragBoard {
  /**
   * A null cell and an explicit clear are both recorded as 'clear'.
   */
  preview: Array<[number, number, boolean] | 'clear'> = [];
  screenToCell(p: Readonly<Vec2>): TowerCellPos | null {
    const col = Math.floor(p.x / 80);
    const row = Math.floor(p.y / 80);
    // Covers x from 0 up to 640 and y from 0 up to 800, upper ends excluded; any other point has
    // no cell.
    return col >= 0 && col < 8 && row >= 0 && row < 10 ? { col, row } : null;
  }
  showDropPreview(cell: TowerCellPos | null, valid: boolean): void { this.preview.push(cell ? [cell.col, cell.row, valid] : 'clear'); }
  clearDropPreview(): void { this.preview.push('clear'); }
}

class Guide implements TowerWeaponDragGuide {
  log: unknown[] = [];
  show(p: Readonly<Vec2>, cells: readonly TowerCellPos[]): void { this.log.push(['show', p.x, p.y, cells.map((c) => c.col + '_' + c.row)]); }
  updateDragPos(p: Readonly<Vec2>): void { this.log.push(['move', p.x, p.y]); }
  hide(): void { this.log.push('hide'); }
}

/**
 * A hero takes two neighbouring cells of one row: leftCol 2 also covers column 3.
 */
const bind = (leftCol: number, row: number, heroId: number) => ({
  leftCol, leftRow: row, rightCol: leftCol + 1, rightRow: row, recipeId: 1, heroId, skillId: 0, level: 1, leftFragmentUuid: 0, rightFragmentUuid: 0,
});

function rig(withGuide = true) {
  const scene = new Scene('battle');
  const layer = new Node('DragLayer');
  layer.setContentSize(4000, 4000);
  layer.setParent(scene);
  const button = new Node('TestWeapon');
  button.setContentSize(100, 50);
  // Lies right of the board's 640 px, so a touch on the button starts over no cell.
  button.setPosition(1000, 100);
  button.setParent(scene);
  const rootNode = new Node('Root');
  rootNode.setParent(scene);
  const drag = rootNode.addComponent(TowerWeaponDragCtrl);
  director.runSceneImmediate(scene);
  const binds = new TowerSummonBindModel();
  // Covers x 160 to 319 and y 560 to 639; the second hero covers x 320 to 479 and y 80 to 159.
  const lower = binds.addBind(bind(2, 7, 5001))!;
  const upper = binds.addBind(bind(4, 1, 5002))!;
  const board = new Board();
  const guide = new Guide();
  const log: unknown[] = [];
  drag.bind(board, binds, null, layer, {
    onEquip: (rid, wid) => { log.push(['equip', rid, wid]); return true; },
    onTip: (t) => { log.push(['tip', t]); },
    onEnd: () => { log.push('end'); },
  }, withGuide ? guide : null);
  let started: boolean | null = null;
  // begin takes the node to listen on and the first point from the touch event, so it is called
  // inside the touch-start handler.
  button.on('touch-start', (e: EventTouch) => { started = drag.begin(4101, '青铜剑', e); });
  const touch = (type: 'touch-start' | 'touch-move' | 'touch-end', x: number, y: number) => director.dispatchTouch(type, x, y);
  return { scene, layer, button, drag, binds, lower, upper, board, guide, log, touch, started: () => started };
}

beforeEach(() => { captureTowerLogs(); });
afterEach(() => { director.runSceneImmediate(new Scene('empty')); });

/**
 * destroy takes effect at the frame's end, so a destroyed ghost may still be among the children;
 * isValid leaves it out.
 */
const ghostOf = (layer: Node) => layer.children.find((n) => n.name === 'WeaponGhost' && n.isValid);

describe('TowerWeaponDragCtrl', () => {
  it('a drag from the test button shows a ghost and the guide over every hero\'s cells, previews cells and equips the hero under the release', () => {
    const r = rig();
    r.touch('touch-start', 1000, 100);
    expect([r.started(), r.drag.isActive, r.drag.weaponId]).toEqual([true, true, 4101]);
    const ghost = ghostOf(r.layer)!;
    expect([ghost.active, ghost.width, ghost.height, ghost.position.x, ghost.position.y]).toEqual([true, 160, 40, 1000, 100]);
    const label = ghost.getComponent(Label)!;
    expect([label.string, label.fontSize, [label.color.r, label.color.g, label.color.b, label.color.a]]).toEqual(['青铜剑', 22, [255, 220, 120, 255]]);
    expect(r.guide.log).toEqual([['show', 1000, 100, ['2_7', '3_7', '4_1', '5_1']]]);
    expect(r.log).toEqual([['tip', '拖到武将松手穿戴：青铜剑']]);
    // Starting the drag already recorded clears; dropping them leaves just the three moves below.
    r.board.preview.length = 0;
    r.touch('touch-move', 250, 600);
    r.touch('touch-move', 100, 100);
    r.touch('touch-move', 5000, 100);
    // 250 / 80 and 600 / 80 floor to cell 3_7, the first hero's right half; 100, 100 is the empty
    // cell 1_1; x 5000 is off the board.
    expect(r.board.preview).toEqual([[3, 7, true], [1, 1, false], 'clear']);
    expect(ghost.position.x).toBe(5000);
    // Floors to cell 5_1, the right half of the upper hero, which counts as much as the left.
    r.touch('touch-end', 410, 130);
    // The weapon id arrives intact although the drag state is reset before onEquip runs; onEnd
    // comes last.
    expect(r.log.slice(1)).toEqual([['equip', r.upper.runtimeId, 4101], 'end']);
    expect([r.drag.isActive, r.drag.weaponId, r.guide.log.at(-1)]).toEqual([false, 0, 'hide']);
    // the touch listeners are gone with the drag
    const moves = r.guide.log.length;
    r.touch('touch-start', 1000, 100);
    r.drag.cancel();
    r.touch('touch-move', 10, 10);
    // The three moves are those of the first drag; the touch after cancel adds none, and the one
    // new entry is the second start's show.
    expect(r.guide.log.filter((e) => Array.isArray(e) && e[0] === 'move')).toHaveLength(3);
    expect(r.guide.log.length).toBe(moves + 1);
    // Lets the frame end, so that the destroyed ghosts leave the layer.
    director.tick(0);
    expect(r.layer.children.filter((n) => n.name === 'WeaponGhost')).toHaveLength(0);
  });

  it.each([
    ['off the board', 5000, 5000],
    ['over a cell without a hero', 100, 100],
  ])('a release %s shows "未落到绑定武将，武器已取消" and equips nothing', (_n, x, y) => {
    // No guide is given, which also shows that a drag runs without one.
    const r = rig(false);
    r.touch('touch-start', 1000, 100);
    r.touch('touch-move', x, y);
    r.touch('touch-end', x, y);
    // Both releases find no hero, one for lack of a cell and one for lack of a bind, and so end
    // alike: the tip, then onEnd.
    expect(r.log).toEqual([['tip', '拖到武将松手穿戴：青铜剑'], ['tip', '未落到绑定武将，武器已取消'], 'end']);
  });

  it('cancel ends a running drag with onEnd once; idle, it says nothing; a new bind ends a drag silently', () => {
    const r = rig();
    r.drag.cancel();
    expect(r.log).toEqual([]);
    r.touch('touch-start', 1000, 100);
    r.drag.cancel();
    r.drag.cancel();
    // The second cancel finds no active drag and stays silent.
    expect(r.log.filter((e) => e === 'end')).toHaveLength(1);
    r.touch('touch-start', 1000, 100);
    // bind ends the running drag directly rather than through cancel, so the old onEnd is not
    // called and the count stays at 1.
    r.drag.bind(r.board, r.binds, null, r.layer, { onEquip: () => true });
    expect([r.drag.isActive, r.log.filter((e) => e === 'end').length]).toEqual([false, 1]);
  });

  it('refuses to start without a weapon, a board, a live ghost parent or a touch target, changing nothing', () => {
    const r = rig();
    const event = { currentTarget: r.button, target: r.button, getUILocation: () => ({ x: 0, y: 0 }) } as unknown as EventTouch;
    // In turn: an id that is not positive, one that is not finite, and an event without any node
    // to listen on.
    expect([r.drag.begin(0, 'x', event), r.drag.begin(NaN, 'x', event), r.drag.begin(1, 'x', { currentTarget: null, target: null } as unknown as EventTouch)]).toEqual([false, false, false]);
    // A second controller that was never bound has no board.
    const bare = r.scene.children.find((n) => n.name === 'Root')!.addComponent(TowerWeaponDragCtrl);
    expect(bare.begin(4101, '', event)).toBe(false);
    r.layer.destroy();
    // The layer turns invalid only once the frame has ended.
    director.tick(0);
    expect(r.drag.begin(4101, '', event)).toBe(false);
    // The checks come before any state change or tip, so the log stays empty.
    expect([r.drag.isActive, r.log]).toEqual([false, []]);
  });

  it('an empty name reads "武器" and the id', () => {
    const r = rig();
    const event = { currentTarget: r.button, target: r.button, getUILocation: () => ({ x: 0, y: 0 }) } as unknown as EventTouch;
    expect(r.drag.begin(4102, '', event)).toBe(true);
    // The fallback name is made once in begin, so the tip and the ghost's label show the same
    // text.
    expect(r.log).toEqual([['tip', '拖到武将松手穿戴：武器4102']]);
    expect(ghostOf(r.layer)!.getComponent(Label)!.string).toBe('武器4102');
    r.drag.cancel();
  });
});
