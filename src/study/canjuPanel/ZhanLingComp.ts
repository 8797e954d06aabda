/*
 * Shows how much endgame stamina the player holds and offers more when it runs out. On enable it
 * subscribes, asks the play service for the refill record and draws the bag count at once; the
 * answer comes back as an event that updates the bubbles, then the cap, then the count. The count
 * comes from the bag and the cap from the service's model, and redrawCount compares the two. A
 * plus click and a game start refused for lack of stamina both end in offer.
 */
import { Component, Game, ccclass, game, type Label } from '../../engine';
import { commonZlVideoTip } from '../../framework/ad/adFunctions';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import {
  BuyHelpItemShowType, BuyHelpItemTrackId, CommonNewActivityId, ItemIdEnum,
} from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { PlayService } from '../../game/play/PlayService';
import type { StaminaRecord } from '../../game/play/staminaRecord';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { BlackBubbleComp, BubbleRecord } from '../../widgets/labels/BlackBubbleComp';
import { capBonusBubble } from '../list/StudyCard';
import { studyCountdownText } from '../list/studyListMath';
import { playStudyClick, studyLogin } from '../list/studyUi';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

const DEFAULT_CAP = 20;
const NO_STAMINA_CODE = 504;
/** The notice the direct video path raises after a watched video. */
export const UPDATE_CANJU_TICKET = 'update_canju_ticket';

/** The endgame stamina on the three endgame panels: count, refill countdown, cap bonus, the offer of more. */
@ccclass('ZhanLingComp')
export class ZhanLingComp extends Component {
  zhanlingNumLab: Label | null = null;
  zhanlingTimeLab: Label | null = null;
  blackBubble: BlackBubbleComp | null = null;
  _playSer: PlayService | null = null;
  /**
   * The bubble handed to the video offer, kept from the last refresh; until one arrives it is
   * marked as not shown.
   */
  _blackBubbleData: BubbleRecord = { desc: '', isShow: false };
  /** `BuyHelpGameTypeTrackId` of the host panel (EndGame, NetEndGame, DailyEndGame); "0" until it says. */
  gameTypeGiftTrackId = '0';
  ticketMax = DEFAULT_CAP;

  /**
   * One array serves both onEvents and offEvents, so the inline arrow for the bag event is the
   * same function object when it is removed.
   */
  private readonly listeners: EventList = [
    [EventConst.Error_Info_Response, this.onErrorInfo],
    [EventConst.s2cEndGameRefreshPower, this.onRefresh],
    [EventConst.s2cStaminaRefreshTime, this.onCountdown],
    [EventConst.onUpdateBagItem, () => this.redrawCount()],
  ];
  /**
   * Held in a field because removal needs the very function that was added.
   */
  private readonly onTicket = (): void => this.redrawCount();

  onEnable(): void {
    onEvents(this.listeners, this);
    game.on(Game.EVENT_SHOW, this.redrawCap, this);
    Notification.instance.addNotifyListener(UPDATE_CANJU_TICKET, this.onTicket, this);
    this._playSer = getService(ServiceEnum.PlayService) ?? null;
    this._playSer?.c2sEndGameRefreshPower();
    // Drawn from the bag without waiting for the service's answer, against the cap known so far.
    this.redrawCount();
  }

  /** Removes only this widget's own ticket listener: a stage panel's widget stays live under the daily panel's. */
  onDisable(): void {
    offEvents(this.listeners, this);
    game.off(Game.EVENT_SHOW, this.redrawCap, this);
    Notification.instance.removeNotifyListener(UPDATE_CANJU_TICKET, this.onTicket, this);
  }

  setGameTypeGiftTrackId(code: string): void {
    this.gameTypeGiftTrackId = code;
  }

  /**
   * One record carries two bonuses: adAdditional is stored for the video offer, additional goes to
   * the bubble on the widget. The cap is then read from the service's model, not from the
   * argument.
   */
  private onRefresh(power: StaminaRecord | null): void {
    this._blackBubbleData = capBonusBubble(ItemIdEnum.EndGameRefreshPower, power?.adAdditional);
    this.blackBubble?.setData(capBonusBubble(ItemIdEnum.EndGameRefreshPower, power?.additional));
    this.redrawCap();
  }

  redrawCap(): void {
    const rec = this._playSer?.model?.getEndGameRefreshPower();
    if (!rec) return;
    const max = Number(rec.timeMax);
    // A missing, zero or non-numeric timeMax fails the test, since NaN > 0 is false, and the cap
    // falls back to 20.
    this.ticketMax = max > 0 ? max : DEFAULT_CAP;
    this.redrawCount();
  }

  redrawCount(): void {
    const n = ItemUtil.getBagItemCount(ItemIdEnum.EndGameRefreshPower);
    if (this.zhanlingNumLab) this.zhanlingNumLab.string = String(n);
    // With a cap of 20, a count of 20 blanks the countdown, while 19 leaves the text for the next
    // countdown event to rewrite.
    if (n >= this.ticketMax && this.zhanlingTimeLab) this.zhanlingTimeLab.string = '';
  }

  private onCountdown(t: { remainingTime?: number } | null): void {
    if (this.zhanlingTimeLab) this.zhanlingTimeLab.string = studyCountdownText(Number(t?.remainingTime));
  }

  private onErrorInfo(e: DataOf<typeof EventConst.Error_Info_Response>): void {
    // The command arrives as a string, so the enum value is converted before comparing. Without
    // this second test the same code on another request would open the offer too.
    if (e.code === NO_STAMINA_CODE && e.cmdIndex === String(EchoCmd.END_GAME_START)) this.offer();
  }

  onClickAddZL(): void {
    playStudyClick();
    this.offer();
  }

  /** More stamina: the buy-help dialog in the B variant, else the rewarded video. */
  offer(): void {
    if (studyLogin()?.isBTest(BuyHelpItemShowType.EndGameRefreshPower)) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, {
        args: [{
          successCallback: (_page: unknown, _game: unknown, items?: ItemMsg[] | null) => { if (items && items.length > 0) showGetReward(items); },
          gameTypeTrackId: this.gameTypeGiftTrackId, itemTrackId: BuyHelpItemTrackId.EndGameRefreshPower,
          showIdType: BuyHelpItemShowType.EndGameRefreshPower, activityId: CommonNewActivityId.AId_100032,
          isSccondConfirm: false, gameId: undefined,
        }, ''],
      });
      return;
    }
    commonZlVideoTip(this._blackBubbleData);
  }
}
