/*
 * Keeps a stamina count, a refill countdown and a cap-bonus bubble in step with events while the
 * component is enabled. Enabling subscribes first, then looks up two services and asks for fresh
 * stamina data. A power event stores the ad bonus, shows the bonus in force and runs on through
 * the cap lookup to the count; bag and ticket events refresh the count alone. The cap field joins
 * these paths, as it decides when the countdown is cleared.
 */
import { ccclass, Component, game, Game, type Label } from '../../engine';
import { commonYuXiVideoTip } from '../../framework/ad/adFunctions';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ILoginService } from '../../player/services/ILoginService';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { BlackBubbleComp, BubbleRecord } from '../../widgets/labels/BlackBubbleComp';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import { capBonusText, STAMINA } from './staminaOffer';
import type { StaminaRecord } from '../../game/play/staminaRecord';

const DEFAULT_CAP = 20;
const TICKET_NOTICE = 'update_canju_ticket';

/** Time left to the next refill as "mm:ss", minutes unbounded (3,725 s is 62:05); nothing at or below 0. */
export function refillText(remainingMs: number): string {
  // The negated test also catches NaN, which a plain "at or below 0" check would let through to
  // the label.
  if (!(remainingMs > 0)) return '';
  // Rounds down to whole seconds: 59,999 ms reads 00:59, and the last 999 ms read 00:00.
  const s = Math.floor(remainingMs / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/**
 * The stamina counter: the count of item 30, the time to the next refill below the cap, the cap bonus in force,
 * and the add button (a video, or the buy-help panel in the B group).
 */
@ccclass('YuXiComp')
export class YuXiComp extends Component {
  yuXiNumLab: Label | null = null;
  yuXiTimeLab: Label | null = null;
  blackBubble: BlackBubbleComp | null = null;

  ticketMax = DEFAULT_CAP;
  /**
   * Holds the bonus from ads for the video offer on a tap; the bubble on screen gets a separate
   * record with the total in force.
   */
  _blackBubbleData: BubbleRecord = { desc: '', isShow: false };
  SChessSer: SynthesisChessService | null = null;
  loginSer: ILoginService | null = null;

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cRefreshPowerYuXi, this._onUpdateTime, this);
    bus.on(EventConst.s2cYuXiRefreshTime, this._onUpdateRefreshTime, this);
    bus.on(EventConst.onUpdateBagItem, this._onUpdateItem, this);
    game.on(Game.EVENT_SHOW, this.showZhalingNode, this);
    Notification.instance.addNotifyListener(TICKET_NOTICE, this.showTicket, this);
    this.SChessSer = getService(ServiceEnum.SynthesisChessService) ?? null;
    this.loginSer = getService(ServiceEnum.LoginService) ?? null;
    // Asked last, so that whatever the request publishes on these events finds the listeners in
    // place.
    this.SChessSer?.c2sRefreshPowerYuXi();
  }

  onDisable(): void {
    // Each removal repeats the callback and target given in onEnable, since a listener is matched
    // by both; a subscription added there needs its counterpart here.
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cRefreshPowerYuXi, this._onUpdateTime, this);
    bus.off(EventConst.s2cYuXiRefreshTime, this._onUpdateRefreshTime, this);
    bus.off(EventConst.onUpdateBagItem, this._onUpdateItem, this);
    game.off(Game.EVENT_SHOW, this.showZhalingNode, this);
    Notification.instance.removeNotifyListener(TICKET_NOTICE, this.showTicket, this);
  }

  _onUpdateTime(power?: StaminaRecord | null): void {
    const ad = power?.adAdditional ?? 0;
    const own = power?.additional ?? 0;
    // With adAdditional 5 and additional 0, the stored record is shown with 5 while the bubble
    // below stays hidden.
    this._blackBubbleData = { desc: capBonusText(ad), isShow: ad > 0 };
    this.blackBubble?.setData({ desc: capBonusText(own), isShow: own > 0 });
    this.showZhalingNode();
  }

  showZhalingNode(): void {
    // A missing service, model or record counts as 0, and 0 or less falls back to 20; a timeMax of
    // 25 makes the cap 25.
    const max = this.SChessSer?.model?.getSChessRefreshPower()?.timeMax ?? 0;
    this.ticketMax = max > 0 ? max : DEFAULT_CAP;
    this.showTicket();
  }

  showTicket(): void {
    const n = ItemUtil.getBagItemCount(STAMINA);
    if (this.yuXiNumLab) this.yuXiNumLab.string = String(n);
    // Only clears: at 20 of 20 the countdown goes, at 19 its text is left for the next
    // refresh-time event to write.
    if (n >= this.ticketMax && this.yuXiTimeLab) this.yuXiTimeLab.string = '';
  }

  _onUpdateItem(): void {
    this.showTicket();
  }

  _onUpdateRefreshTime(tick: DataOf<typeof EventConst.s2cYuXiRefreshTime>): void {
    if (this.yuXiTimeLab) this.yuXiTimeLab.string = refillText(Number(tick.remainingTime) || 0);
  }

  onClickAddYuXi(): void {
    playClickSound();
    // Without the login service, or without its test method, the tap falls through to the video
    // offer.
    if (this.loginSer?.isBTest?.('YUXI')) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, { args: [{
        successCallback: (_a?: unknown, _b?: unknown, items?: unknown) => {
          if (Array.isArray(items) && items.length > 0) showGetReward(items);
        },
        activityId: 100020, showIdType: 'YUXI', gameTypeTrackId: '2', itemTrackId: '8300006', isSccondConfirm: false,
      }, ''] });
      return;
    }
    commonYuXiVideoTip(this._blackBubbleData, true);
  }
}
