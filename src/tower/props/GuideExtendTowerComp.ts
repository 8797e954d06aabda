/*
 * Forwards a tower drag event to the guide service, and accepts a drag that has both end points
 * and an id equal to this component's guideId.
 */
import { ccclass } from '../../engine/core/classRegistry';
import { EventConst } from '../../framework/const/EventConst';
import type { GuideDrag } from '../../game/guide/GuideEntry';
import { GuideTriggerType } from '../../game/guide/GuideEnums';
import { GuideTriggerComp } from '../../game/guide/GuideTriggerComp';

/** A tower drag step: shown only for a drag description of its own id. */
@ccclass('GuideExtendTowerComp')
export class GuideExtendTowerComp extends GuideTriggerComp {
  protected readonly triggerEvent = EventConst.GuideTowerChange;

  protected onTrigger(drag: unknown): void { this.onGuideTowerChange(drag as GuideDrag); }

  onGuideTowerChange(drag: GuideDrag): void {
    this.service()?.tryTrigger(GuideTriggerType.FeatureTrigger5, drag);
  }

  override getActiveState(drag?: unknown): boolean {
    const d = drag as GuideDrag | null | undefined;
    // A missing drag gives false instead of throwing; Number() lets an id sent as '4' match guide
    // 4.
    return !!d && !!d.startPos && !!d.toPos && Number(d.id) === this.guideId;
  }
}
