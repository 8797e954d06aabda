import { ccclass, Component } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';

/** Puts its node at one of two heights, the lower layout height on a tall screen. */
@ccclass('TowerAutoAdaptiveScreen')
export class TowerAutoAdaptiveScreen extends Component {
  // the name is spelled so in the layouts
  defualtYValue = 0;
  longScreenYValue = 0;

  onEnable(): void {
    GFacade.getIns().on(EventConst.TowerAutoAdaptiveVertical, this.offsetPosition, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.TowerAutoAdaptiveVertical, this.offsetPosition, this);
  }

  readonly offsetPosition = (tall: boolean): void => {
    const p = this.node.position;
    this.node.setPosition(p.x, tall === true ? this.longScreenYValue : this.defualtYValue, p.z);
  };
}
