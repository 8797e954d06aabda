/*
 * Checks that the line step fires only when both conditions hold: the pile is at least as high as
 * the row asks and the bag holds the row's item. Each case builds a guide environment with a
 * single row, adds the component while its node is inactive, then activates the node and sends the
 * height event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { type GuideEnv, row, setupGuide } from '../../../test/support/guideTestKit';
import { GuideTriggerType } from '../../game/guide/GuideEnums';
import { GuideExtendHCLineComp } from './GuideExtendHCLineComp';

let env: GuideEnv | undefined;
afterEach(() => { env?.done(); env = undefined; });

describe('the synthesis line step', () => {
  it.each([[0, 300, false], [5, 299, false], [5, 300, true]])('bag count %s, pile height %s: shown %s', async (count, height, want) => {
    env = setupGuide([row(40, { type: GuideTriggerType.FeatureTrigger4, pram2: [1005, 300] })]);
    class Bag { onRegister(): void {} getItemCount(id: number): number { return id === 1005 ? count : 0; } }
    GFacade.getIns().registerProxy(ServiceEnum.BagService, Bag, true);
    const n = env.target(999, { active: false }).node;
    const c = n.addComponent(GuideExtendHCLineComp);
    c.guideId = 40;
    // Taken off while the node is still inactive, which leaves the component under test to answer
    // the event.
    n.removeComponent(n.getComponents('GuideComp')[0]!);
    n.active = true;
    // Activation alone must show nothing: no height has been reported yet.
    expect(env.svc.model!.curGuide).toBe(-1);
    dispath(EventConst.GuideHCLineChange, height);
    expect(env.svc.model!.curGuide).toBe(want ? 40 : -1);
  });
});
