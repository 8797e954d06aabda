/*
 * Writes the bag's count of one item into a label and rewrites it whenever the bag-update event
 * arrives while the component is enabled. Enabling subscribes but does not draw, so the first text
 * has to come from a call to init.
 */
import { ccclass, Component, type Label } from '../../engine';
import { formatValue } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';

/** The player's points cards on the online-match result, kept current while shown. */
@ccclass('ChessScoreNode')
export class ChessScoreNode extends Component {
  ScoreLabel: Label | null = null;

  onEnable(): void {
    GFacade.getIns().on(EventConst.onUpdateBagItem, this.init, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.onUpdateBagItem, this.init, this);
  }

  init(): void {
    if (this.ScoreLabel) this.ScoreLabel.string = formatValue(ItemUtil.getBagItemCount(ItemIdEnum.RecoveryScore));
  }
}
