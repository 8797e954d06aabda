/*
 * Sets up the tower battle by registering its scenes first and then handing over one builder for
 * each part of the scene view. The builders are passed as functions and none is called here, so
 * this module only decides which parts exist and in which order they are registered. The board
 * goes first and the self-check button last.
 */
import { registerTowerScenes, registerTowerSceneViewBuilder } from '../tower/battle/towerBattleScene';
import { addTowerSelfCheckButton } from '../tower/battle/towerSelfCheckSceneView';
import { addTowerItemBarView } from '../tower/ops/ui/towerItemBarSceneView';
import { addTowerItemDragView } from '../tower/ops/ui/towerItemDragSceneView';
import { addTowerDragGuides } from '../tower/props/towerDragGuideSceneView';
import { addTowerPropButtonsView } from '../tower/props/towerPropButtonsSceneView';
import { addTowerSkillPanelViews } from '../tower/skills/ui/towerSkillPanelSceneView';
import { addTowerBoardView } from '../tower/view/towerBoardSceneView';
import { addTowerOverlayViews } from '../tower/view/towerOverlaySceneView';

/** The tower battle's scene with its views, registered once its code has loaded (the battle's first entry). */
export function registerTowerBattle(): void {
  registerTowerScenes();
  // A new part of the view needs its own line here, since importing its builder alone does not
  // register it.
  registerTowerSceneViewBuilder(addTowerBoardView);
  registerTowerSceneViewBuilder(addTowerItemBarView);
  registerTowerSceneViewBuilder(addTowerDragGuides);
  registerTowerSceneViewBuilder(addTowerOverlayViews);
  registerTowerSceneViewBuilder(addTowerSkillPanelViews);
  registerTowerSceneViewBuilder(addTowerItemDragView);
  registerTowerSceneViewBuilder(addTowerPropButtonsView);
  registerTowerSceneViewBuilder(addTowerSelfCheckButton);
}
