/*
 * Shows the rewards found in the launch parameters and lets the player collect them with one
 * request. `show` decodes the rewards into rows and the list draws them. The button only sends the
 * request; the reply event then opens the reward pop-up and closes this panel. Showing, clicking
 * and closing are tracked under one id.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { launchParams } from '../../framework/slices/launchParams';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import type { ItemMsg, ServerItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import { getService } from '../../player/services/ServiceMap';
import { sceneFlow } from '../../framework/slices/sceneFlow';


/** The returning player's rewards, collected with one button. */
@ccclass('ReturnRewardPanel')
export class ReturnRewardPanel extends BaseDialog {
  list: ListView | null = null;
  getBtn: Node | null = null;
  rows: ServerItem[] = [];
  readonly panelTcsId = '9000001';

  show(): void {
    Utils.addTrack(this.panelTcsId, 'show');
    sceneFlow.setFirstEnterMainPage(0);
    // Anything but an array, such as a missing parameter, counts as no rewards and gives an empty
    // list.
    const raw = Array.isArray(launchParams.reactiveRewards) ? (launchParams.reactiveRewards as ServerItemMsg[]) : [];
    this.rows = (ItemUtil.decodeServerItemList(raw) ?? []) as ServerItem[];
    if (this.list) {
      // The renderer is set before the count, because setting the count can make the list draw its
      // cells.
      this.list.renderEvent = (node, i) => this.itemRender(node, i);
      this.list.numItems = this.rows.length;
    }
  }

  itemRender(node: Node, index: number): void {
    const row = this.rows[index];
    // A row without an item id leaves its cell untouched; a missing amount is shown as 0.
    if (row?.itemId) node.getComponent<ComItem2>('ComItem2')?.setData({ itemId: row.itemId, itemNum: row.itemNum ?? 0 });
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.ReactiveRewardsRecv, this.onCollected, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.ReactiveRewardsRecv, this.onCollected, this);
  }

  /**
   * The panel stays open until the reply arrives, so an unanswered request can be sent again.
   */
  onBtnGet(): void {
    playClickSound();
    Utils.addTrack(this.panelTcsId, 'click');
    getService(ServiceEnum.LoginService)?.c2sReactiveRewardsRecv();
  }

  /**
   * Opens the reward pop-up before closing; a null reply is passed on as an empty list.
   */
  private onCollected(items: ItemMsg[] | null): void {
    showRewardPanel(items ?? [], '');
    this.close();
  }

  override close(): void {
    sceneFlow.setIsExitSpecialGame(false);
    Utils.addTrack(this.panelTcsId, 'close');
    super.close();
  }
}

ReturnRewardPanel.register();
