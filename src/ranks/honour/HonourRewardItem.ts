/*
 * Draws one row of the honour rewards and sends its claim. setData fills the row from an
 * IHonourDetail and keeps it in data, where onClickGet later finds the level to claim. A click
 * changes nothing on the row itself: the button stays as drawn until setData runs again with a new
 * status.
 */
import { ccclass, Component, type Button, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import type { ComItem } from '../../widgets/items/ComItem';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { HonorRankMedal } from '../HonorRankMedal';
import { itemRecord } from '../league/League';
import { leagueService } from '../league/leagueAccess';
import type { IHonourDetail } from '../league/leagueRecords';

export const HONOUR_REWARD_TRACK = '9400003';
/** A level's reward: 1 still to reach, 2 claimable, 3 claimed. */
export const HonourRewardStatus = { Locked: 1, Claimable: 2, Claimed: 3 } as const;

/** One honour level's rewards with its claim state, as the server reports it. */
@ccclass('HonourRewardItem')
export class HonourRewardItem extends Component {
  itemList: ItemRenderGroup | null = null;
  btnGet: Button | null = null;
  btnShow: Node | null = null;
  getIcon: Node | null = null;
  title: Label | null = null;
  honorRankMedal: HonorRankMedal | null = null;
  data: IHonourDetail | null = null;

  setData(row: IHonourDetail): void {
    this.data = row;
    const g = this.itemList;
    if (g) {
      g.reset();
      // Cell j takes reward j, so two rewards fill cells 0 and 1 and HasHide is then given 2.
      row.rewards.forEach((it, j) => (g.GetItem<ComItem>(j) as ComItem | null)?.setData(itemRecord(it)));
      g.HasHide(row.rewards.length);
    }
    // Statuses 1, 2 and 3 each turn on one of these three nodes; any other value, such as 0,
    // leaves all three off.
    if (this.btnShow) this.btnShow.active = row.status === HonourRewardStatus.Locked;
    if (this.btnGet) this.btnGet.node.active = row.status === HonourRewardStatus.Claimable;
    if (this.getIcon) this.getIcon.active = row.status === HonourRewardStatus.Claimed;
    if (this.title) this.title.string = row.name;
    this.honorRankMedal?.setData(row.posLv);
  }

  onClickGet(): void {
    // Before the first setData there is no level to claim, so the click ends here without sound or
    // request.
    if (!this.data) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    leagueService()?.c2sHonourLvRewardRecv(this.data.posLv);
    Utils.addTrack(HONOUR_REWARD_TRACK, 'click', String(this.data.posLv));
  }
}
