/*
 * Runs the skill panels inside a real battle scene and drives them with dispatched touches.
 * Dialogs and tracking calls are replaced by recorders, so a test reads what a tap asked for
 * instead of opening anything. Each test calls launch() for a fresh scene, changes the skill model
 * directly and then calls refreshView, because setting a slot in the model is not relied on to
 * redraw the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Label, Sprite, UITransform, Vec3 } from '../../../engine';
import { UIManager } from '../../../framework/ui/UIManager';
import { Constant } from '../../../framework/const/Constant';
import { Utils } from '../../../framework/shared/Utils';
import { flush } from '../../../framework/ui/dialogTestKit';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { loadGameTables } from '../../../../test/support/towerTables';
import { registerTowerAssets } from '../../towerAssets';
import { buildTowerBattleScene, registerTowerSceneViewBuilder } from '../../battle/towerBattleScene';
import { TowerGameRoot } from '../../battle/TowerGameRoot';
import { TowerCellType } from '../../sim/battle/TowerCellType';
import { TowerBoard } from '../../view/TowerBoard';
import { addTowerBoardView } from '../../view/towerBoardSceneView';
import { addTowerOverlayViews } from '../../view/towerOverlaySceneView';
import { addTowerItemBarView } from '../../ops/ui/towerItemBarSceneView';
import { addTowerItemDragView } from '../../ops/ui/towerItemDragSceneView';
import { TowerItemDragCtrl } from '../../ops/ui/TowerItemDragCtrl';
import { TowerPropData } from '../../sim/ops/TowerPropData';
import { TowerPropType } from '../../sim/ops/TowerPropType';
import { TowerEnemySkillPanel } from './TowerEnemySkillPanel';
import { TowerGlobalSkillPanel } from './TowerGlobalSkillPanel';
import { TowerGlobelSkillItem } from './TowerGlobelSkillItem';
import { addTowerSkillPanelViews } from './towerSkillPanelSceneView';

// The skill panels in the battle scene, with the real root, board, bar, card drag and skill drag router.

let opened: unknown[][];
let tracks: unknown[][];
let tips: string[];

beforeEach(() => {
  captureTowerLogs();
  loadGameTables();
  registerTowerAssets();
  // A fixed seed, so that the battles do not differ from run to run.
  TowerGameRoot.seedSource = () => 4;
  opened = [];
  tracks = [];
  tips = [];
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd: unknown) => { opened.push([cmd]); });
  vi.spyOn(Utils, 'addTrack').mockImplementation((...a: unknown[]) => { tracks.push(a); });
});
afterEach(() => {
  vi.restoreAllMocks();
  // A static field, not a spy, so restoreAllMocks does not reset it.
  TowerGameRoot.seedSource = null;
});

function launch() {
  // The builders count only for the scene built next; they are taken off right after, so a later
  // launch does not add the views twice.
  const offs = [addTowerBoardView, addTowerItemBarView, addTowerOverlayViews, addTowerSkillPanelViews, addTowerItemDragView].map((b) => registerTowerSceneViewBuilder(b));
  const { scene, root } = buildTowerBattleScene();
  for (const off of offs) off();
  // Set before the scene runs, so the root already has it when its components start.
  root.enableUpperHalf = false;
  director.runSceneImmediate(scene);
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_prefab: string, t: string) => { tips.push(t); });
  const panel = root.views.globalSkillPanel as TowerGlobalSkillPanel;
  const enemy = root.views.enemySkillPanel as TowerEnemySkillPanel;
  const model = root._playerSide.globalSkillModel;
  const touch = (type: 'touch-start' | 'touch-move' | 'touch-end', p: { x: number; y: number }) => director.dispatchTouch(type, p.x, p.y);
  const board = root.views.board as TowerBoard;
  // The world position of a cell's centre point as the board gives it, in the same space as the
  // worldPosition values used for the touches.
  const cellAt = (col: number, row: number): Vec3 => {
    const p = board.cellLocalPos(col, row);
    return board.cellRoot!.getComponent(UITransform)!.convertToWorldSpaceAR(new Vec3(p.x, p.y, 0));
  };
  return { root, panel, enemy, model, touch, board, cellAt };
}

describe('the player\'s skill panel', () => {
  it('makes an item per filled slot, named by its index, and drops it when the slot empties', () => {
    const t = launch();
    t.model.setActiveSlot(1, 302);
    t.model.setPassiveSlot(2, 308);
    t.panel.refreshView();
    const active = t.panel.node.getChildByName('ActiveSlots')!.children.map((n) => n.name);
    const passive = t.panel.node.getChildByName('PassiveSlots')!.children.map((n) => n.name);
    expect(active).toContain('ActiveSlot1');
    expect(passive).toContain('PassiveSlot2');
    t.model.clear();
    t.panel.refreshView();
    // Lets a frame pass after the item's node was destroyed, before the container's children are
    // read.
    director.tick(1 / 60);
    expect(t.panel.node.getChildByName('ActiveSlots')!.children.map((n) => n.name)).not.toContain('ActiveSlot1');
  });

  it('a tap on a cooling skill shows its tip and asks for a cast; a drag of the ready level-up onto an own unit raises it one level and starts its cooldown', () => {
    const t = launch();
    t.model.setActiveSlot(0, 302);
    // Five seconds left makes the skill not ready, so the touch below can only count as a tap.
    t.model.setActiveCooldown(0, 5);
    t.panel.refreshView();
    const node = t.panel.getActiveSlotNode(0)!;
    const at = node.worldPosition.clone();
    t.touch('touch-start', at);
    // 7 px stays under the 8 px at which a touch becomes a drag.
    t.touch('touch-move', { x: at.x + 7, y: at.y });
    t.touch('touch-end', at);
    expect(opened.map(([c]) => c)).toEqual([Constant.InvokeCommand.SHOW_TOWER_ITEM_TIP]);
    // The last argument ends in the skill id, 302; this record stands for the cast request, which
    // the tip alone does not leave.
    expect(tracks).toContainEqual(['1200004', 'click', '3_302']);
    // ready: a drag that moves 8 px or more ends on the cell under the release
    let cell: [number, number] | null = null;
    // Takes the first unlocked cell of row 7, so the test does not depend on which columns the map
    // opens.
    for (let c = 0; c < 8 && !cell; c++) if (t.root._mapModel.getType(c, 7) === TowerCellType.Unlocked) cell = [c, 7];
    t.root._unitModel.placeUnit(cell![0], cell![1], new TowerPropData(9501, 2001, TowerPropType.Minion, 1));
    t.root.afterUnitsMutated(false);
    // Ends the cooldown set above, so the same slot can now be dragged.
    t.model.setActiveCooldown(0, 0);
    t.panel.refreshView();
    const to = t.cellAt(...cell!);
    t.touch('touch-start', at);
    // While the skill is held the card drag is locked, so one touch cannot move both; the release
    // must unlock it again.
    expect(t.root.getComponent(TowerItemDragCtrl)!.dragLocked).toBe(true);
    // Twenty equal steps from the slot to the cell; the last one, 20/20, lands exactly on the
    // target.
    for (let i = 1; i <= 20; i++) t.touch('touch-move', { x: at.x + ((to.x - at.x) * i) / 20, y: at.y + ((to.y - at.y) * i) / 20 });
    t.touch('touch-end', to);
    expect(t.root._unitModel.getUnit(...cell!)?.level).toBe(2);
    expect(t.model.getActiveSlots()[0]!.cooldownRemain).toBeGreaterThan(0);
    expect(t.root.getComponent(TowerItemDragCtrl)!.dragLocked).toBe(false);
    // No refresh is called after the release, so the mask must have been shown while the cast was
    // handled.
    expect(t.panel.activeItems[0]!.node.getChildByPath('activeSkillNode/cdMask')!.active).toBe(true);
  });

  it('the enemy panel\'s tap shows the tip and never casts', () => {
    const t = launch();
    const em = t.root._enemySide.globalSkillModel;
    em.setActiveSlot(0, 302);
    t.enemy.refreshView();
    const node = t.enemy.node.getChildByName('ActiveSlots')!.getChildByName('ActiveSlot0')!;
    // The spy still calls the real method, so a cast would be counted and would also take effect.
    const cast = vi.spyOn(t.root._enemyGlobalSkillService!, 'tryCastActive');
    const at = node.worldPosition.clone();
    t.touch('touch-start', at);
    t.touch('touch-end', at);
    // Three results in one check: the tip was asked for, no cast was tried, and no track has a
    // third argument starting with "3_", the mark of a cast request in the test above.
    expect([opened.map(([c]) => c), cast.mock.calls.length, tracks.filter((a) => String(a[2]).startsWith('3_'))]).toEqual([[Constant.InvokeCommand.SHOW_TOWER_ITEM_TIP], 0, []]);
  });
});

describe('the slot item', () => {
  /** An item of the panel in the running scene. */
  function item(): TowerGlobelSkillItem {
    const t = launch();
    t.model.setActiveSlot(0, 301);
    t.model.setActiveCooldown(0, 5);
    t.panel.refreshView();
    return t.panel.activeItems[0]!;
  }

  it('fills the cooldown mask by the time left, shows the ready effect at 0 (loaded once), greys an exhausted rice revive with its uses', async () => {
    const it0 = item();
    // 1.5 left of a cooldown of 3 fills half the mask: 1.5 / 3 = 0.5.
    it0.bind(301, { skillId: 301, cooldown: 3, effectType: 3 }, true, 1.5);
    const mask = it0.activeCdMask!;
    expect([mask.node.active, mask.fillRange, it0.activeAnimNode!.active]).toEqual([true, 0.5, false]);
    it0.refreshCdOnly(0);
    // The ready effect is loaded asynchronously, so its node exists only after the flush.
    await flush();
    expect([mask.node.active, it0.activeAnimNode!.active, it0.effectLoads, it0.effectNode?.name]).toEqual([false, true, 1, 'ActiveSkillEffect']);
    // A second trip through cooldown and back to ready must show the effect again without a new
    // load.
    it0.refreshCdOnly(2);
    it0.refreshCdOnly(0);
    await flush();
    expect([it0.activeAnimNode!.active, it0.effectLoads]).toEqual([true, 1]);
    // the rice revive: uses shown, grey at 0 and no ready effect
    it0.bind(306, { skillId: 306, cooldown: 0, effectType: 14 }, true, 0, 0, true);
    expect([it0.activeTimesNumLab!.node.active, it0.activeTimesNumLab!.string, it0.node.getComponentsInChildren(Sprite).every((s) => s.grayscale), it0.activeAnimNode!.active]).toEqual([true, '0', true, false]);
    // 153 is the red value of the grey text colour, so the labels grey together with the sprites.
    expect(it0.node.getComponentsInChildren(Label).every((l) => l.color.r === 153)).toBe(true);
    // One use is enough to lift the grey and bring back the ready effect, with no new bind.
    it0.refreshTimesOnly(1);
    expect([it0.node.getComponentsInChildren(Sprite).some((s) => s.grayscale), it0.activeAnimNode!.active]).toEqual([false, true]);
  });
});
