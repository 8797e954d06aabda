import { ccclass } from '../../engine';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { ComAQHead } from './ComAQHead';

/** The spectator's head: a dark-chess head that can open the gift panel for the player it shows. */
@ccclass('ComWBAQHead')
export class ComWBAQHead extends ComAQHead {
  onClickGift(): void {
    const d = this._data;
    if (!d) return;
    const receiver = {
      id: d.comHead.roleId,
      seat: d.isTop ? VuRuvorSeat.SEAT_MINE : VuRuvorSeat.SEAT_TOP,
      avatar: d.comHead.headId,
      headFrame: d.comHead.headFrameId,
      headColorType: d.comHead.headColorType,
      nickname: d.nameplateName?.nickname,
      dark: true,
      rank: d.fqRankLv,
    };
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_PANEL, [receiver, true]);
  }
}
