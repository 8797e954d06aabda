/*
 * Lists the rewards of the honour levels and keeps them in step with the server. Opening requests
 * the list, and the answering event fills the rows from the league model. After a claim the gained
 * items are shown and the list is requested again, so a row's new status arrives by the same path
 * as on opening.
 */
import { ccclass, type ListView, type ScrollView } from '../../engine';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { leagueService } from '../league/leagueAccess';
import type { IHonourDetail } from '../league/leagueRecords';
import { HONOUR_REWARD_TRACK, HonourRewardItem } from './HonourRewardItem';

/** The honour level rewards: one row a level, claimed row by row; statuses only ever come from the server. */
@ccclass('HonourReward')
export class HonourReward extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.GAME_HONOUR_REWARD;

  itemList: ListView | null = null;
  rankScrollView: ScrollView | null = null;
  honourList: IHonourDetail[] = [];

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.HonourList, this.onList, this);
    bus.on(EventConst.HonourLvRewardRecv, this.onClaimed, this);
    if (this.itemList) this.itemList.renderEvent = (node, i) => {
      // The row is looked up at drawing time, so the refreshed list is used without setting the
      // callback again.
      const row = this.honourList[i];
      if (row) node.getComponent(HonourRewardItem)?.setData(row);
    };
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.HonourList, this.onList, this);
    bus.off(EventConst.HonourLvRewardRecv, this.onClaimed, this);
  }

  show(): void {
    leagueService()?.c2sHonourList();
    Utils.addTrack(HONOUR_REWARD_TRACK, 'show');
  }

  /**
   * Runs on opening and again after each claim, so the list returns to the top both times.
   */
  onList(): void {
    const lv = this.itemList;
    lv?.stopAutoScroll();
    lv?.scrollTo(0);
    // A missing service, answer or list becomes an empty array and the view shows no rows.
    this.honourList = leagueService()?.model.getHonourList()?.list ?? [];
    if (lv) lv.numItems = this.honourList.length;
  }

  /**
   * Changes no status locally; the row shows its old state until the requested list arrives. A
   * null item list is passed on as an empty one.
   */
  onClaimed(items?: ItemMsg[] | null): void {
    showGetReward(items ?? []);
    leagueService()?.c2sHonourList();
  }

  override close(): void {
    Utils.addTrack(HONOUR_REWARD_TRACK, 'close');
    super.close();
  }
}

HonourReward.register();
