/*
 * Draws one skin cell from a `BagVO` and keeps its remaining time current. `setData` fills the
 * nodes and, for a skin that still has time left, starts a one-second tick that runs `showTime`.
 * When the time is up the tick stops and the skin list is requested again. Node references may be
 * null, so each is checked before use.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Debug } from '../../framework/core/Debug';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { ITEM_ICON_DIR } from '../../widgets/items/itemIcon';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { BagVO } from './BagVO';
import { getService } from '../../player/services/ServiceMap';

/** The skin cell of the bag's grids: title, picture, use button or in-use mark, skill mark and the expiry count-down. */
@ccclass('BagChessItemBase')
export class BagChessItemBase extends BaseActivity {
  title: Label | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  useBtn: Node | null = null;
  usingNode: Node | null = null;
  skillNode: Node | null = null;
  timeNode: Node | null = null;
  timeLab: Label | null = null;

  _data: BagVO | null = null;
  /**
   * Kept as one arrow function because `unschedule` must be given the same function that was
   * scheduled.
   */
  private readonly tickExpiry = (): void => this.showTime();

  show(): void {}
  override onDestroy(): void {
    this.unschedule(this.tickExpiry);
    this.removeActivityCallback();
  }

  setData(data: BagVO): void {
    this._data = data;
    // Stops the previous skin's count-down before the early return below, so a cell given new data
    // never runs an old tick on it.
    this.unschedule(this.tickExpiry);
    if (this.skillNode) this.skillNode.active = data instanceof BagVO && data.haveSkills;
    const cfg = data.cfg;
    if (!cfg) {
      Debug.log('BagChessItemBase: no item row for ' + data.itemId);
      return;
    }
    if (this.title) this.title.string = cfg.itemName;
    if (this.useBtn) this.useBtn.active = !data.using;
    if (this.usingNode) this.usingNode.active = data.using;
    // Both times are in milliseconds. An `expireAt` of 0 makes this negative, so the skin shows no
    // time and starts no tick.
    const left = data.expireAt - TimeUtil.ServerTime;
    if (this.timeNode) this.timeNode.active = left > 0;
    if (left > 0) {
      // Fills the label now rather than leaving the old text until the first tick a second later.
      this.showTime();
      this.schedule(this.tickExpiry, 1);
    }
    void this.icon?.setResource(CommonResMap.HALL_BUNDLE_NAME, ITEM_ICON_DIR + cfg.icon);
  }

  /** The time left; once it has run out the list is asked again, so the cell redraws from the server. */
  showTime(): void {
    const left = (this._data?.expireAt ?? 0) - TimeUtil.ServerTime;
    if (left > 0) {
      // Part seconds are cut off: 90,500 ms left is shown as 90 seconds.
      if (this.timeLab) this.timeLab.string = TimeUtils.Countdown2(Math.floor(left / 1000));
      return;
    }
    // Stopping the tick before asking means one request per expiry, not one each second until the
    // reply arrives.
    this.unschedule(this.tickExpiry);
    if (this.timeNode) this.timeNode.active = false;
    getService(ServiceEnum.BagService)?.c2sSkinList();
  }
}
