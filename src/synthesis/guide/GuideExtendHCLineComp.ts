/*
 * Turns a pile-height event into a guide trigger. The payload is made a number, tested against the
 * row's `pram2` list, and passed on to the guide service only when the test holds.
 */
import { ccclass } from '../../engine/core/classRegistry';
import { EventConst } from '../../framework/const/EventConst';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { GuideTriggerType } from '../../game/guide/GuideEnums';
import { GuideTriggerComp } from '../../game/guide/GuideTriggerComp';
import { cfgListNum } from '../../game/guide/NewGuideCfg';

/** The synthesis line step: shown once the pile is high enough and the bag holds the row's item. */
@ccclass('GuideExtendHCLineComp')
export class GuideExtendHCLineComp extends GuideTriggerComp {
  protected readonly triggerEvent = EventConst.GuideHCLineChange;

  protected onTrigger(height: unknown): void { this.onGuideHCLineChange(Number(height)); }

  onGuideHCLineChange(height: number): void {
    if (this.getActiveState(height)) this.service()?.tryTrigger(GuideTriggerType.FeatureTrigger4, height);
  }

  override getActiveState(height: unknown = 0): boolean {
    const pram2 = this.cfg?.pram2;
    // `pram2` is read as [item id, least height]: with [1005, 300] a height of 299 fails, and 300
    // passes once the bag holds one of item 1005.
    const minHeight = cfgListNum(pram2, 1), item = cfgListNum(pram2, 0);
    // Without two finite numbers the step stays inactive at every height.
    if (!Number.isFinite(minHeight) || !Number.isFinite(item)) return false;
    return Number(height) >= minHeight && ItemUtil.getBagItemCount(item) >= 1;
  }
}
