import { ccclass } from '../../engine/core/classRegistry';
import type { EventTouch } from '../../engine/core/EventTouch';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { GlobalClickNode } from '../../widgets/relay/GlobalClickNode';

/** The unforced step's catcher: every touch passes through; its start and end are announced with the step id. */
@ccclass('GuideGlobalClickNode')
export class GuideGlobalClickNode extends GlobalClickNode {
  guideId = 0;

  protected override onTouchBegan(e: EventTouch): void {
    this.passThrough(e);
    dispath(EventConst.GuideInputAllTouchBegan, this.guideId);
  }

  protected override onTouchEnded(e: EventTouch): void {
    this.passThrough(e);
    dispath(EventConst.GuideInputAllTouchEnd, this.guideId);
  }
}
