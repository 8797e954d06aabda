/*
 * Writes the bag's count of ItemIdEnum.Gold into a label, reading it afresh at each draw, so no
 * balance is kept here.
 */
import { ccclass, Component, type Label } from '../../engine';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { formatTowerBalance } from './towerBalance';

/** The gold-bean balance of a tower layout, redrawn at every bag change while enabled. */
@ccclass('JinDouNode')
export class JinDouNode extends Component {
  JinDouLabel: Label | null = null;

  onEnable(): void {
    GFacade.getIns().on(EventConst.onUpdateBagItem, this.draw, this);
    // Bag changes are not heard while disabled, so the label catches up on enabling.
    this.draw();
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.onUpdateBagItem, this.draw, this);
  }

  /**
   * Arguments from a host are dropped, since the bag alone gives the number.
   */
  init(..._ignored: unknown[]): void {
    this.draw();
  }

  draw(): void {
    if (this.JinDouLabel) this.JinDouLabel.string = formatTowerBalance(ItemUtil.getBagItemCount(ItemIdEnum.Gold));
  }
}
