import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { type GuideEnv, row, setupGuide } from '../../../test/support/guideTestKit';
import { loadGameTables } from '../../../test/support/towerTables';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { GuideComp } from '../../game/guide/GuideComp';
import { GuideExtendTowerComp } from './GuideExtendTowerComp';
import { TOWER_REFRESH_GUIDE } from './TowerGuideTrigger';
import { GuideTriggerType } from '../../game/guide/GuideEnums';
import { GuideViewMgr } from '../../game/guide/GuideViewMgr';
import { buildTowerBattleScene } from '../battle/towerBattleScene';
import type { TowerGameRoot } from '../battle/TowerGameRoot';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropType } from '../sim/ops/TowerPropType';
import type { TowerItemBar } from '../ops/ui/TowerItemBar';
import { registerTowerBattle } from '../../app/towerBattleCode';
import type { TowerBoard } from '../view/TowerBoard';

// the scene's views as the app registers them when the battle's code loads
beforeAll(() => registerTowerBattle());
let env: GuideEnv | undefined;
afterEach(() => { env?.done(); env = undefined; });

/** The battle scene with all its views, over a guide service holding drag steps 4 and 5. */
function battle(): TowerGameRoot {
  // steps 4 and 5: from a minion card (type 2) to a cell of type 1
  const rows = [4, 5].map((id) => row(id, { type: GuideTriggerType.FeatureTrigger5, pram1: '2', pram2: '1' }));
  env = setupGuide(rows);
  // the guide's set-up clears the tables: the game's own first, then the two steps over its guide table
  loadGameTables();
  setCfgTable(CfgNameEnum.NewGuide, Object.fromEntries(rows.map((r) => [String(r.id), r])));
  const { scene, root } = buildTowerBattleScene();
  director.runSceneImmediate(scene);
  root._playerSide.itemBarModel.setSlot(0, new TowerPropData(900, 2001, TowerPropType.Minion, 1));
  director.tick(1 / 60);
  return root;
}

describe('the battle\'s card-drag guides', () => {
  it('the root holds steps 4 and 5 on nodes of its own that frame the bar and the player\'s half', () => {
    const root = battle();
    const comps = [root.guideExtendTowerComp, root.guideExtendTowerComp2] as GuideExtendTowerComp[];
    expect(comps.map((c) => [c instanceof GuideExtendTowerComp, c.guideId, c.node.parent === root.node])).toEqual([[true, 4, true], [true, 5, true]]);
    const box = comps[0]!.node;
    const { width, height } = box;
    const [lo, hi] = [box.worldPosition.y - height / 2, box.worldPosition.y + height / 2];
    const slot = (root.views.itemBar as TowerItemBar).getSlot(0)!.node.worldPosition;
    const middle = (root.views.board as TowerBoard).node.worldPosition;
    // the bar's first slot lies inside, the board's middle line is the top edge
    expect([slot.y > lo && slot.y < hi, Math.abs(hi - middle.y) < 1e-6, width >= 620]).toEqual([true, true, true]);
  });

  it('unarmed until the match dialog closes; then a refresh shows step 4 with the drag hand, and step 5 once 4 is done', async () => {
    const root = battle();
    const svc = env!.svc;
    root.chcekGuideTrigger();
    expect([svc.model!.getVO(4), svc.model!.curGuide]).toEqual([undefined, -1]);
    root.onCloseTowerMatch();
    root.chcekGuideTrigger();
    expect(svc.model!.curGuide).toBe(4);
    const drag = svc.model!.getVO(4)!.pram as { startPos: { y: number }; toPos: { y: number }; id: number };
    expect(drag.id).toBe(4);
    expect(drag.startPos.y).toBeLessThan(drag.toPos.y);
    await flush();
    expect(GuideViewMgr.instance.panel!.headSlideNode!.active).toBe(true);
    svc.complete(4);
    root.chcekGuideTrigger();
    expect([svc.model!.completeGuides, svc.model!.curGuide]).toEqual([[4], 5]);
  });

  it('with the game\'s own guide table: the match\'s close shows step 3 on 刷新 and the battle waits; the tap refreshes and step 4 points from a soldier to a free cell', async () => {
    env = setupGuide([]);
    loadGameTables();
    const { scene, root } = buildTowerBattleScene();
    director.runSceneImmediate(scene);
    const svc = env.svc;
    const button = root.node.getChildByPath('ItemBarArea/BtnRefresh')!;
    expect(root.guideComp).toBe(button.getComponent(GuideComp));
    root.onCloseTowerMatch();
    expect(svc.model!.curGuide).toBe(TOWER_REFRESH_GUIDE);
    await flush();
    expect(GuideViewMgr.instance.panel!.descLab!.string).toContain('刷新');
    // the battle's fixed steps wait while the step shows
    root._session.hear({ type: 'battleStarted' });
    const steps = root.battleSteps;
    for (let i = 0; i < 30; i++) root.update(1 / 60);
    expect(root.battleSteps).toBe(steps);
    // a deck of soldiers and hero characters: the tap ends the step and the free first refresh deals them
    root._playerSide.defendCardDeck.reset([2001, 1001, 2002, 1002, 2003, 2001, 2002, 2003, 2001, 2002].map((id) => ({ id, level: 1 })));
    (root.guideComp as GuideComp).onTouchEnd();
    expect(root.tryRefreshItems()).toBe(true);
    expect([svc.model!.completeGuides, svc.model!.curGuide]).toEqual([[TOWER_REFRESH_GUIDE], 4]);
    const drag = svc.model!.getVO(4)!.pram as { startPos: { x: number }; toPos: { x: number } };
    const slot = (root.views.itemBar as TowerItemBar).getSlot(0)!.node.worldPosition;
    expect(drag.startPos.x).toBeCloseTo(slot.x);
    for (let i = 0; i < 30; i++) root.update(1 / 60);
    expect(root.battleSteps).toBe(steps);
    // the step ends with the player's first touch, and the battle goes on
    svc.onGuideTargetTouch(4);
    for (let i = 0; i < 30; i++) root.update(1 / 60);
    expect(root.battleSteps).toBeGreaterThan(steps);
  });
});
