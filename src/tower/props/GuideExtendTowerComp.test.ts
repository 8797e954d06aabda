/*
 * Checks that a drag event brings up its guide step when its id equals the component's guideId,
 * and that the panel then shows the sliding hand. The guide environment is built per test and torn
 * down after each, so the guide's state does not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { ShapeType } from '../../widgets/render/ShapeType';
import { Vec3 } from '../../engine/math/Vec3';
import { type GuideEnv, row, setupGuide } from '../../../test/support/guideTestKit';
import { GuideTriggerType } from '../../game/guide/GuideEnums';
import { GuideViewMgr } from '../../game/guide/GuideViewMgr';
import { GuideExtendTowerComp } from './GuideExtendTowerComp';

let env: GuideEnv | undefined;
afterEach(() => { env?.done(); env = undefined; });

const panel = () => GuideViewMgr.instance.panel!;

describe('the tower drag step', () => {
  it('a tower drag step shows for its own id only, with the drag hand', async () => {
    env = setupGuide([row(4, { type: GuideTriggerType.FeatureTrigger5, pram1: '1,2|9' })]);
    env.ui.canvas.setContentSize(720, 1280);
    // The node stays inactive until the stock guide component is gone and guideId and shapeType
    // are set on the new one, so activation meets a complete setup.
    const n = env.target(998, { active: false }).node;
    n.removeComponent(n.getComponents('GuideComp')[0]!);
    const c = n.addComponent(GuideExtendTowerComp);
    c.guideId = 4;
    c.shapeType = ShapeType.Rect;
    n.active = true;
    // Both end points are present, so the id alone decides: 5 leaves curGuide at -1, 4 sets it.
    const drag = (id: number) => ({ startPos: new Vec3(10, 10, 0), toPos: new Vec3(200, 10, 0), id });
    dispath(EventConst.GuideTowerChange, drag(5));
    expect(env.svc.model!.curGuide).toBe(-1);
    dispath(EventConst.GuideTowerChange, drag(4));
    expect(env.svc.model!.curGuide).toBe(4);
    await flush();
    expect(panel().headSlideNode!.active).toBe(true);
    expect(panel().effectHeadNode!.active).toBe(false);
    expect([panel().maskTF!.width, panel().maskTF!.height]).toEqual([100, 60]);
  });
});
