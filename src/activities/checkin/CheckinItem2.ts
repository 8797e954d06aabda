/*
 * Draws one entry of the check-in list and answers a touch on it. The dialog passes the entry in,
 * and the cell then redraws itself from it whenever the plain-or-video choice changes, as long as
 * it is enabled. A touch opens the item description; the action offered there either asks the
 * dialog over the bus for today's video claim or starts the cell's own make-up video. The cell
 * does not change the entry after a claim: the service updates the model, and the dialog's redraw
 * brings the result back here.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { itemShowDesc } from '../../framework/ad/rewardFunctions';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { VideoCallback } from '../videoCallback';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { UIComponent } from '../../widgets/base/UIComponent';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AdButton } from '../../platform/video/AdButton';
import { cellLight, cellTouch, isSupplement, limitedNumber, remainingRatio, shownReward, showMultiplier, type CellRole } from './checkinRules';
import { bindSignAdButton, signService } from './signParts';
import type { SignVO } from './SignModel';

const LIMITED_TEXT_ID = 1020;

/** One day of the check-in: its reward, stamps, light, multiplier and time-limited tags, and the make-up video. */
@ccclass('CheckinItem2')
export class CheckinItem2 extends UIComponent {
  img_bg: Node | null = null;
  rewardnum: Label | null = null;
  light: Node | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  dayNameLab: Label | null = null;
  itemNameLab: Label | null = null;
  Spin_guang: Node | null = null;
  completeNode: Node | null = null;
  yiLingQuNode: Node | null = null;
  yiQianDaoNode: Node | null = null;
  doubleNum: Label | null = null;
  doubleNode: Node | null = null;
  limitedNode: Node | null = null;
  limitedLab: Label | null = null;
  supplementNode: Node | null = null;
  supplementAdBtn: AdButton | null = null;

  /**
   * Held as passed in, without a copy; showUI reads its fields afresh at each redraw.
   */
  data: SignVO | null = null;
  role: CellRole = 'day';
  isSupplement = false;
  /**
   * Stored by the last redraw for _onItemClicked, which hands it to the item description.
   */
  multiplier = 0;
  activityId = -1;
  pageType = '';
  private readonly video = new VideoCallback();

  onEnable(): void {
    GFacade.getIns().on(EventConst.SignToggleChange, this.showUI, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.SignToggleChange, this.showUI, this);
  }

  setData(data: SignVO, role: CellRole = 'day'): void {
    this.data = data;
    this.role = role;
    this.showUI();
  }

  showIcon(itemId: number): void {
    if (this.icon) void ItemUtil.updateItemIcon(this.icon, itemId);
  }

  showUI(): void {
    const d = this.data;
    if (!d) return;
    const model = signService()?.model;
    // Without a service the cell draws as if video were chosen and the week not yet complete.
    const isVideo = model?.isVideo ?? true;
    const allSigned = model?.getIs7DayAllSigned() ?? false;
    if (this.dayNameLab) this.dayNameLab.string = d.desc;
    const item = shownReward(d);
    const row = item ? getItemCfgById(item.itemId) : undefined;
    // An item with no config row leaves the icon and the name as they were; the count below is
    // still written.
    if (item && row) {
      this.showIcon(item.itemId);
      if (this.itemNameLab) this.itemNameLab.string = String(row.itemName ?? '');
    }
    if (this.rewardnum) this.rewardnum.string = item ? String(item.itemNum) : '';
    // Status 2 says that the plain part is claimed. The video part may still be open, which only
    // advancedStatus tells.
    const complete = d.status === 2;
    if (this.completeNode) this.completeNode.active = complete;
    if (this.yiLingQuNode) this.yiLingQuNode.active = complete && this.role === 'total';
    if (this.yiQianDaoNode) this.yiQianDaoNode.active = complete && this.role !== 'total';
    if (this.light) this.light.active = cellLight(d, this.role, allSigned);
    if (this.Spin_guang) this.Spin_guang.active = d.isToday && this.role === 'day';
    this.isSupplement = isSupplement(d);
    if (this.supplementNode) this.supplementNode.active = this.isSupplement;
    // The ad button is bound only for a missed day, so pageType is filled in before the make-up
    // video can need it.
    if (this.isSupplement) this.initAdBtn();
    this.multiplier = remainingRatio(d);
    // An open day shows its multiplier only while video is chosen; a missed day shows it under
    // either choice, since only a video makes it up.
    const multiplierShown = showMultiplier(d, isVideo);
    if (this.doubleNum) this.doubleNum.string = this.multiplier + '倍';
    if (this.doubleNode) this.doubleNode.active = multiplierShown;
    this.showLimitedTag(item?.itemId ?? 0, multiplierShown);
  }

  showLimitedTag(itemId: number, multiplierShown = false): void {
    const d = this.data;
    const shown = !!d && itemId > 0 && ItemUtil.isShowLimitedTag(itemId);
    if (this.limitedNode) this.limitedNode.active = shown;
    if (!shown || !d) return;
    // A missing or non-numeric config value counts as 0 hours. With 72 hours and no multiplier
    // shown, the number written is 3, the hours as days.
    const hours = Number(getItemCfgById(itemId)?.pram) || 0;
    if (this.limitedLab) this.limitedLab.string = formatString(getLanguageStr(LIMITED_TEXT_ID), limitedNumber(d, hours, multiplierShown));
  }

  initAdBtn(): void {
    this.pageType = bindSignAdButton(this.supplementAdBtn, () => this._onClickVideo());
  }

  _onItemClicked(): void {
    const d = this.data;
    const item = d ? shownReward(d) : null;
    if (!d || !item) return;
    playClickSound();
    const touch = cellTouch(d, signService()?.model.getIs7DayAllSigned() ?? false);
    // Read at the touch, so the action follows the status the description was opened with, even if
    // the entry changes while it is open.
    const status = d.status;
    const action = touch.action
      ? () => {
        // Status 0 (open) and 2 (plain part claimed) belong to today's claim, which the dialog
        // makes. Another status, such as 3 for a missed day, goes to this cell's own video.
        if (status === 0 || status === 2) dispath(EventConst.SignRewardRecieveByAd);
        else this._onClickVideo();
      }
      : undefined;
    itemShowDesc(item.itemId, item.itemNum, undefined, undefined, action, this.multiplier, touch.state);
  }

  /** The make-up video of a missed day; its success claims that day by video. */
  _onClickVideo(): void {
    const d = this.data;
    if (!d) return;
    playClickSound();
    // Differs from the id of the dialog's video, so the two results can be told apart.
    this.activityId = CommonNewActivityId.AId_100012;
    // Fixed before the video starts and bound into the callback: if the cell is given another
    // entry meanwhile, the claim still goes to the day that was touched.
    const dayIndex = d.dayIndex;
    if (isFreeAdPrivilege(this.pageType)) {
      dispath(EventConst.setCheckAdBtnState, false);
      signService()?.c2sSignRewardReceive(true, dayIndex);
      return;
    }
    this.initActivityCallback(dayIndex);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this.pageType + ' ' + this.activityId);
  }

  /** Takes over the video callback for this day (the dialog takes it back at its next video). */
  initActivityCallback(dayIndex: number): void {
    this.video.hold(this.activityId, (ok) => this.onActivityCallback(ok, dayIndex));
  }

  onActivityCallback(ok: boolean, dayIndex = this.data?.dayIndex ?? 0): void {
    dispath(EventConst.setCheckAdBtnState, !ok);
    if (ok) signService()?.c2sSignRewardReceive(true, dayIndex);
  }

  /**
   * Gives back the callback taken in initActivityCallback, so that the cell does not keep it
   * beyond its own life.
   */
  onDestroy(): void {
    this.video.release();
  }
}
