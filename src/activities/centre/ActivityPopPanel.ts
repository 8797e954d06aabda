/*
 * Presents one activity offer and claims its rewards after a video, or directly with the ad-free
 * privilege. `show` stores the record, from which the view, the tracking id and the ad page type
 * are taken. `onClaim` sends the pop-up's id to the pop-up service once the video succeeded. The
 * reply comes back as an event, and `onReward` accepts it only if its id matches the record shown,
 * then shows the rewards and closes the panel unless the record keeps it open.
 */
import { ccclass, HorizontalTextAlignment, Label, type RichText } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ItemCfg } from '../../framework/config/CfgRows';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ItemMsg, UniversalRewardsMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { escapeRichText } from '../../widgets/text/richTextEscape';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { ICON_BUNDLE } from '../button/ActiveButton';
import { VideoCallback } from '../videoCallback';
import { getService } from '../../player/services/ServiceMap';

export const ACTIVITY_POP_ATLAS = 'Atlas/activityPop/activityPop';
const DEFAULT_TRACK = '1040001';
const DEFAULT_PAGE_TYPE = 'vidssjl';
const VIDEO_FAILED_TEXT = 1018;
/** Tip texts longer than this are aligned left, shorter ones centred. */
const CENTRED_MAX = 20;
export const REWARD_NAME = 'rewardName';

/** The activity pop-up record the pop-up queue builds from the server's entry. */
export interface ActivityPopParams {
  popupUniqId?: string;
  titleIconName?: string | null;
  tcsId?: string | null;
  adPageType?: string | null;
  tipsStr?: string | null;
  rewards?: { itemId: number; itemNum: number }[];
  /** True unless the server's "isClose" is "1": the panel stays open after the claim. */
  endNotAutoClose?: boolean;
}

interface PopRewardReply { popupUniqId?: string; rewards?: UniversalRewardsMsg | null }

/** The caption under a reward cell: the item's name, "x" and the count; nothing for an item without a row. */
export function rewardCaption(reward: { itemId: number; itemNum: number }): string {
  // An item named "Gold" with a count of 5 gives "Goldx5". The empty string for an unknown item
  // also overwrites whatever a reused cell showed before.
  const row = getCfgRow<ItemCfg>(CfgNameEnum.Item, reward.itemId);
  return row ? row.itemName + 'x' + reward.itemNum : '';
}

/** The server's text is shown as written (it can open no markup); a long one is aligned left. */
export function tipLayout(tips: string | null | undefined): { text: string; align: number } {
  const raw = tips ?? '';
  // The length is taken from the raw text, because escaping adds characters that the player
  // doesn't see. A text of 20 characters is still centred, one of 21 goes left, and null counts as
  // 0.
  return { text: escapeRichText(raw), align: raw.length > CENTRED_MAX ? HorizontalTextAlignment.LEFT : HorizontalTextAlignment.CENTER };
}

/** The server's activity offer: a title picture, a text, rewards, and a video that claims them once. */
@ccclass('ActivityPopPanel')
export class ActivityPopPanel extends BaseDialog {
  titleIcon: AutoReleaseSpriteEx | null = null;
  tipsRT: RichText | null = null;
  rewardRenderGroup: ItemRenderGroup | null = null;
  getAdBtn: AdButton | null = null;
  panelTcsId = DEFAULT_TRACK;
  pagetype = DEFAULT_PAGE_TYPE;
  activityId = -1;
  activityPopParams: ActivityPopParams | null = null;
  /**
   * Holds the callback waiting for a video's answer; `onClaim` fills it and `onDestroy` releases
   * it.
   */
  private readonly video = new VideoCallback();

  show(params?: ActivityPopParams | null, ..._rest: unknown[]): void {
    // Without a record there is no id to claim and nothing to draw, so the panel logs and closes
    // before any "show" is tracked.
    if (!params || typeof params !== 'object') {
      Debug.showErro('ActivityPopPanel: opened without its pop-up record');
      this.close();
      return;
    }
    this.activityPopParams = params;
    // a pooled panel starts from the defaults again
    this.panelTcsId = params.tcsId || DEFAULT_TRACK;
    // `||` rather than `??`, so an empty string from the server falls back to the default too.
    this.pagetype = params.adPageType || DEFAULT_PAGE_TYPE;
    this.activityId = -1;
    Utils.addTrack(this.panelTcsId, 'show');
    this.refreshView();
    // Runs after `pagetype` was set, since the button is initialised for that page type. The click
    // goes through an arrow function to keep `this`.
    if (this.getAdBtn) initAdBtnItem({ freeAdBtn: this.getAdBtn, pageType: this.pagetype, clickFunc: () => this.onClaim() });
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cActPopupReward, this.onReward, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cActPopupReward, this.onReward, this);
  }

  refreshView(): void {
    const p = this.activityPopParams;
    if (!p) return;
    if (p.titleIconName) void this.titleIcon?.setResource(ICON_BUNDLE, ACTIVITY_POP_ATLAS, p.titleIconName);
    if (this.tipsRT) {
      const { text, align } = tipLayout(p.tipsStr);
      this.tipsRT.string = text;
      this.tipsRT.horizontalAlign = align;
    }
    const group = this.rewardRenderGroup;
    if (!group) return;
    // The group is reset before it is filled, as the same panel may be shown again with another
    // reward list.
    group.reset();
    const rewards = p.rewards ?? [];
    rewards.forEach((reward, i) => {
      const cell = group.GetItem<ComItem2>(i) as ComItem2 | null;
      // A missing cell skips just this reward; the remaining ones are still drawn.
      if (!cell) return;
      cell.setData(reward);
      const caption = cell.node.getChildByName(REWARD_NAME)?.getComponent(Label);
      if (caption) caption.string = rewardCaption(reward);
    });
    // Hides the cells past the current rewards: after a list of 3, a list of 1 leaves only the
    // first cell visible. An absent list counts as 0.
    group.HasHide(rewards.length);
  }

  /** The video button: a video (or the ad-free privilege), then the claim of this pop-up. */
  onClaim(): void {
    playClickSound();
    Utils.addTrack(this.panelTcsId, 'click', '1');
    this.activityId = CommonNewActivityId.AId_100040;
    // held by value: a late answer still claims the pop-up it was asked for
    const uniqId = this.activityPopParams?.popupUniqId ?? '';
    // Shared ending of both routes. Success only sends the claim; the rewards are shown when the
    // server's reply reaches `onReward`. A failure shows a tip and leaves the panel open for
    // another try.
    const settle = (ok: boolean): void => {
      if (ok) getService(ServiceEnum.PopPanelService)?.c2sActPopupReward(uniqId);
      else UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(VIDEO_FAILED_TEXT));
    };
    // With the privilege the claim goes out at once, and no callback is held because no video will
    // answer.
    if (isFreeAdPrivilege(this.pagetype)) {
      settle(true);
      return;
    }
    // The callback is held before the video is requested, so that even an immediate answer finds
    // it.
    this.video.hold(CommonNewActivityId.AId_100040, settle);
    // The command takes one string, page type and activity id separated by a space, such as
    // "vidssjl 100040". The id lets the answer be matched to the held callback.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this.pagetype + ' ' + CommonNewActivityId.AId_100040);
  }

  private onReward(reply: PopRewardReply | null): void {
    const id = reply?.popupUniqId;
    // An empty id is refused first, otherwise a reply without one could match a record that has an
    // empty id as well.
    if (!id || id !== this.activityPopParams?.popupUniqId) return;
    // Drops null items and items whose id is 0 or absent. If none are left, no reward panel opens,
    // yet the closing rule below still applies.
    const items: ItemMsg[] = (reply?.rewards?.items ?? []).filter((i) => !!i?.itemId);
    if (items.length > 0) showRewardPanel(items, '');
    // An absent `endNotAutoClose` counts as false, so the panel closes by default.
    if (!this.activityPopParams.endNotAutoClose) this.close();
  }

  onGiveUp(): void {
    // The refusal is tracked as "2" where the claim uses "1"; the close that follows adds its own
    // "close" track.
    Utils.addTrack(this.panelTcsId, 'click', '2');
    this.onCloseWithSound();
  }

  override close(): void {
    Utils.addTrack(this.panelTcsId, 'close');
    super.close();
  }

  override onDestroy(): void {
    // Released on destruction and not in `close`, in keeping with the rule that a late answer may
    // still claim its pop-up.
    this.video.release();
    super.onDestroy();
  }
}

ActivityPopPanel.register();
