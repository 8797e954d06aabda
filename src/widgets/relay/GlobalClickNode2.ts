import { ccclass } from '../../engine/core/classRegistry';
import type { EventTouch } from '../../engine/core/EventTouch';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { GlobalClickNode } from './GlobalClickNode';
import { getService } from '../../framework/core/ServiceMap';


/** The touch relay that also offers the host's message subscription at the end of each touch. */
@ccclass('GlobalClickNode2')
export class GlobalClickNode2 extends GlobalClickNode {
  protected override onTouchEnded(e: EventTouch): void {
    this.passThrough(e);
    getService(ServiceEnum.CommonService)?.sendTodaySubscribeTimes();
    dispath(EventConst.InputAllTouchEnd, e);
  }
}
