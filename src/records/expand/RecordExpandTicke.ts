import { Component, ccclass, type Label } from '../../engine';
import { formatValue } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';

/** A ticket count as shown: from 10,000 on in 万 with two decimals (12,345 as 1.23万), below as the number. */
export function ticketCountText(count: number): string {
  return formatValue(count, { sign: '万', digit: 2, type: 1 });
}

/** The player's expansion tickets, redrawn on every bag update while enabled. */
@ccclass('RecordExpandTicke')
export class RecordExpandTicke extends Component {
  countLab: Label | null = null;

  onEnable(): void {
    GFacade.getIns().on(EventConst.onUpdateBagItem, this.refresh, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.onUpdateBagItem, this.refresh, this);
  }

  refresh(): void {
    if (this.countLab) this.countLab.string = ticketCountText(ItemUtil.getBagItemCount(ItemIdEnum.RecordExpandTicke));
  }
}
