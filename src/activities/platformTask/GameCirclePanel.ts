/*
 * Shows a reward with either a go button or a claim button, and drives the round trip between
 * them. The go button jumps to the host's club; on return, the host's encrypted data is reported,
 * the answered report triggers a request for the reward state, and that answer redraws the panel.
 * A claim is a separate request whose reply shows the items and closes the panel. Reward state is
 * read from the user info service's model at each redraw, not kept here.
 */
import { ccclass, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Global } from '../../framework/const/Global';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import type { IUserInfoService } from '../../player/services/IUserInfoService';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { showRewardCells } from './taskRewardCells';

const TRACK = '1030001';
/** The game-club task's status: 1 done and claimable. */
const CLAIMABLE = 1;

interface ClubData { encryptedData?: unknown; iv?: unknown; cloudID?: unknown }

const userInfo = (): IUserInfoService | undefined => getService(ServiceEnum.UserInfoService);

/**
 * The WeChat game-club reward: the player visits the host's club, and on the way back the host's club data goes
 * to the server, which decides; a claimable reward is collected here.
 */
@ccclass('GameCirclePanel')
export class GameCirclePanel extends BaseActivity {
  itemGroup: ItemRenderGroup | null = null;
  goBtn: Node | null = null;
  getRewardBtn: Node | null = null;
  /**
   * Set at the first show, so showing the same panel object again redraws it without tracking
   * 'show' twice.
   */
  private started = false;

  show(): void {
    this.refreshView();
    if (!this.started) {
      this.started = true;
      Utils.addTrack(TRACK, 'show');
    }
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.Switch_Back_Stage, this.onSwitchBackStage, this);
    bus.on(EventConst.s2cGameCircleReport, this.onReport, this);
    bus.on(EventConst.s2cGameCircleRewards, this.refreshView, this);
    bus.on(EventConst.s2cGameCircleRewardsRecv, this.onRewardsRecv, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.Switch_Back_Stage, this.onSwitchBackStage, this);
    bus.off(EventConst.s2cGameCircleReport, this.onReport, this);
    bus.off(EventConst.s2cGameCircleRewards, this.refreshView, this);
    bus.off(EventConst.s2cGameCircleRewardsRecv, this.onRewardsRecv, this);
  }

  /**
   * Runs on show and on s2cGameCircleRewards. Without a service or model the cells get an empty
   * list and the status is undefined, so the go button shows and the claim button hides.
   */
  refreshView(): void {
    const model = userInfo()?.gameCircleModel;
    showRewardCells(this.itemGroup, (model?.getWXGameCircleRewards() ?? []) as ItemRecord[], true);
    const claimable = model?.getWXGameCircleRewardsStatus() === CLAIMABLE;
    if (this.getRewardBtn) this.getRewardBtn.active = claimable;
    if (this.goBtn) this.goBtn.active = !claimable;
  }

  onClickGo(): void {
    playClickSound();
    Utils.addTrack(TRACK, 'click', '1');
    PlatformSeam.platform.jumpPlatformGameClub();
  }

  /** Back from the host's club: its data of the club's types goes to the server. */
  private onSwitchBackStage(): void {
    // Goes on only when the background flag is clear, so the host is asked after the return and
    // not while the game is still behind.
    if (Global.$isBackStage) return;
    const service = userInfo();
    const types = service?.gameCircleModel?.getWXGameCircleParams() ?? [];
    PlatformSeam.platform.getWxGameClubData(types, (answer: unknown) => {
      const data = answer as ClubData | null;
      // Without encrypted data no report is sent and the panel stays as it was; a missing iv or
      // cloudID does not stop the report.
      if (!data || typeof data !== 'object' || !data.encryptedData) return;
      service?.c2sGameCircleReport(String(data.encryptedData), String(data.iv ?? ''), String(data.cloudID ?? ''));
    }, (err: unknown) => Debug.log('game club data not given', err));
  }

  /**
   * The report's answer carries no state used here; it only starts the request whose answer
   * redraws the panel.
   */
  private onReport(): void {
    userInfo()?.c2sGameCircleRewards();
  }

  onClickGetReward(): void {
    playClickSound();
    Utils.addTrack(TRACK, 'click', '2');
    userInfo()?.c2sGameCircleRewardsRecv();
  }

  /**
   * With no items the reward panel is skipped, but the close is still tracked and the panel still
   * closes.
   */
  private onRewardsRecv(reply: DataOf<typeof EventConst.s2cGameCircleRewardsRecv>): void {
    const items = reply.rewards?.items;
    if (items && items.length > 0) showRewardPanel(items, '');
    Utils.addTrack(TRACK, 'close');
    this._onClickClose(false);
  }

  onClickClose(): void {
    Utils.addTrack(TRACK, 'close');
    this.onCloseWithSound();
  }
}

GameCirclePanel.register();
