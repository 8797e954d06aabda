import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label } from '../../../engine';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { loadGameTables } from '../../../../test/support/towerTables';
import { registerTowerAssets } from '../../towerAssets';
import { buildTowerBattleScene, registerTowerSceneViewBuilder } from '../../battle/towerBattleScene';
import type { TowerGameRoot } from '../../battle/TowerGameRoot';
import { TowerPropData } from '../../sim/ops/TowerPropData';
import { TowerPropType } from '../../sim/ops/TowerPropType';
import { TowerEnemyItemBar } from './TowerEnemyItemBar';
import { TowerItemBar } from './TowerItemBar';
import { TowerRefreshCallArmy } from './TowerRefreshCallArmy';
import { addTowerItemBarView } from './towerItemBarSceneView';

// The bars under the battle root of the scene: the root binds the player's bar and, with its debug flag, the
// opponent's.

function launch(showEnemy: boolean): TowerGameRoot {
  const off = registerTowerSceneViewBuilder(addTowerItemBarView);
  const { scene, root } = buildTowerBattleScene();
  off();
  root.debugShowEnemyItemBar = showEnemy;
  director.runSceneImmediate(scene);
  return root;
}

beforeEach(() => {
  captureTowerLogs();
  loadGameTables();
  registerTowerAssets();
});
afterEach(() => vi.restoreAllMocks());

describe('the item bars in the battle scene', () => {
  it('"ItemBarArea" is the player\'s bar, bound to its model; the opponent\'s bar stays hidden without the flag', () => {
    const root = launch(false);
    const bar = root.node.getChildByName('ItemBarArea')!.getComponent(TowerItemBar)!;
    expect(root.views.itemBar).toBe(bar);
    expect(bar.model).toBe(root._playerSide.itemBarModel);
    expect(bar.slots).toHaveLength(root._playerSide.itemBarModel.getSlotCount());
    root._playerSide.itemBarModel.setSlot(0, new TowerPropData(900, 2001, TowerPropType.Minion, 1));
    root.afterUnitsMutated(true);
    expect(bar.slots[0].prop?.propId).toBe(2001);
    const enemy = root.views.enemyItemBar as TowerEnemyItemBar;
    expect([enemy.node.active, enemy.model]).toEqual([false, null]);
  });

  it('with the flag the opponent\'s bar shows its model and rice, and follows its changes', () => {
    const root = launch(true);
    const enemy = root.views.enemyItemBar as TowerEnemyItemBar;
    expect([enemy.node.active, enemy.model === root._enemySide.itemBarModel]).toEqual([true, true]);
    expect(enemy.slots).toHaveLength(root._enemySide.itemBarModel.getSlotCount());
    expect(enemy.baoziLabel!.string).toBe('AI包子: ' + Math.floor(root._enemySide.baozi));
    root._enemySide.itemBarModel.setSlot(0, new TowerPropData(901, 2002, TowerPropType.Minion, 1));
    root._enemySide.baozi = 77;
    root.refreshBattleViews();
    expect([enemy.slots[0].prop?.propId, enemy.baoziLabel!.string]).toEqual([2002, 'AI包子: 77']);
  });

  it('the refresh button carries the rice widget, which the root feeds: a fill while short, the glow once the rice covers the cost', () => {
    const root = launch(false);
    const button = root.node.getChildByPath('ItemBarArea/BtnRefresh')!;
    expect(root.views.refreshCallArmy).toBe(button.getComponent(TowerRefreshCallArmy));
    // the first paid refreshes may be free: the first that costs rice
    while ((root._propService!.getPaidRefreshCost(1, root._playerSide.paidRefreshCount) ?? 99) < 2) root._playerSide.paidRefreshCount++;
    const cost = root._propService!.getPaidRefreshCost(1, root._playerSide.paidRefreshCount)!;
    expect(cost).toBeGreaterThan(1);
    const [glow, fill] = [button.getChildByName('RefreshHighlight')!, button.getChildByName('RefreshFill')!];
    root.baozi = cost / 2;
    root.refreshCostLabel();
    expect([glow.active, fill.active, fill.width]).toEqual([false, true, 6 + 108 / 2]);
    root.baozi = cost;
    root.refreshCostLabel();
    expect([glow.active, fill.active]).toEqual([true, false]);
  });

  it('"curFoodNum" under the refresh price shows the player\'s rice and follows every gain and cost', () => {
    const root = launch(false);
    const rice = root.node.getChildByPath('ItemBarArea/curFoodNum')!.getComponent(Label)!;
    expect(root.curFoodNum).toBe(rice);
    root.baozi = 12;
    root.refreshCostLabel();
    expect(rice.string).toBe('12');
    root._killEconomy!.addBaozi(3);
    expect(rice.string).toBe('15');
    while ((root._propService!.getPaidRefreshCost(1, root._playerSide.paidRefreshCount) ?? 99) < 1) root._playerSide.paidRefreshCount++;
    const cost = root._propService!.getPaidRefreshCost(1, root._playerSide.paidRefreshCount)!;
    root._playerSide.defendCardDeck.reset(Array.from({ length: 10 }, () => ({ id: 2001, level: 1 })));
    expect(root.tryRefreshItems(), 'a paid refresh').toBe(true);
    expect(rice.string).toBe(String(15 - cost));
  });
});
