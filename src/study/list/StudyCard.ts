/*
 * Shows how many study cards the player holds and the time to the next refill, and leads to ways
 * of getting more. On enable it subscribes, asks the server for the refill state and draws at once
 * with the cap the model already has; the reply, the service's one-second ticks and bag changes
 * then update their own parts. redrawCap sets ticketMax before it calls redrawCount, which
 * compares against it. The add button and the event for too few cards both end in offer, which
 * uses the bonus text kept from the last refresh.
 */
import { Component, Game, ccclass, game, type Label, type Node } from '../../engine';
import { commonStudyCardVideoTip } from '../../framework/ad/adFunctions';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import {
  BuyHelpGameTypeTrackId, BuyHelpItemShowType, BuyHelpItemTrackId, CommonNewActivityId, ItemIdEnum,
} from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { BlackBubbleComp, BubbleRecord } from '../../widgets/labels/BlackBubbleComp';
import type { StudyCardRefreshPower } from '../lesson/StudyRecords';
import { studyCountdownText } from './studyListMath';
import { playStudyClick, studyLogin, studyService } from './studyUi';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

/**
 * Used until the model has a positive timeMax.
 */
const DEFAULT_CAP = 20;

/** The bubble text of a cap bonus: the item's name, "上限+" and the bonus. */
export function capBonusBubble(itemId: number, bonus: number | undefined): BubbleRecord {
  // A missing or unreadable bonus becomes 0, which hides the bubble. A bonus of 5 gives "上限+5" and
  // shows it.
  const n = Number(bonus) || 0;
  return { desc: ItemUtil.getItemNameById(itemId) + '上限+' + n, isShow: n > 0 };
}

export function studyCardBubble(bonus: number | undefined): BubbleRecord {
  return capBonusBubble(ItemIdEnum.StudyCardPower, bonus);
}

/** The study cards of the lesson list: count, refill countdown, cap bonus, and the offer of more. */
@ccclass('StudyCard')
export class StudyCard extends Component {
  StudyCardNode: Node | null = null;
  StudyCardNumLab: Label | null = null;
  StudyCardTimeLab: Label | null = null;
  blackBubble: BlackBubbleComp | null = null;
  /**
   * The bonus text for the video offer, kept here until offer needs it; the bubble on the card
   * itself gets a different one.
   */
  _blackBubbleData: BubbleRecord = { desc: '', isShow: false };
  trackId = '';
  clickId = '';
  ticketMax = DEFAULT_CAP;

  /**
   * The arrow functions are created once per instance and kept in this list; building them anew
   * for offEvents would leave the old ones subscribed.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cRefreshPowerStudyCard, this.onRefresh],
    [EventConst.s2cStudyCardRefreshTime, this.onCountdown],
    [EventConst.onUpdateBagItem, () => this.redrawCount()],
    [EventConst.StudyCardInsufficient, () => this.onInsufficient()],
  ];

  onEnable(): void {
    onEvents(this.listeners, this);
    // Coming back to the foreground redraws cap and count from local data, with no new request.
    game.on(Game.EVENT_SHOW, this.redrawCap, this);
    // This also marks a refresh as in flight in the service, so its timer holds back its own
    // request until a reply, an error or five seconds.
    studyService()?.c2sRefreshPowerStudyCard();
    this.redrawCap();
  }

  onDisable(): void {
    offEvents(this.listeners, this);
    game.off(Game.EVENT_SHOW, this.redrawCap, this);
  }

  setTrackId(trackId: string, clickId: string): void {
    this.trackId = trackId;
    this.clickId = clickId;
  }

  private onRefresh(power: StudyCardRefreshPower | null): void {
    // Two bonuses arrive together: adAdditional is stored for the video offer, additional goes to
    // the visible bubble.
    this._blackBubbleData = studyCardBubble(power?.adAdditional);
    this.blackBubble?.setData(studyCardBubble(power?.additional));
    // The service decodes the reply into the model before it sends this event, so the cap can be
    // read from the model here.
    this.redrawCap();
  }

  redrawCap(): void {
    const max = studyService()?.model.getStudyCardRefreshPower()?.timeMax;
    // A timeMax of 30 gives a cap of 30; 0, a missing value or no service gives 20.
    this.ticketMax = typeof max === 'number' && max > 0 ? max : DEFAULT_CAP;
    this.redrawCount();
  }

  redrawCount(): void {
    const n = ItemUtil.getBagItemCount(ItemIdEnum.StudyCardPower);
    if (this.StudyCardNumLab) this.StudyCardNumLab.string = String(n);
    // At the cap the countdown text is cleared; below it the text is left for onCountdown to
    // write.
    if (n >= this.ticketMax && this.StudyCardTimeLab) this.StudyCardTimeLab.string = '';
  }

  private onCountdown(t: { remainingTime?: number } | null): void {
    // The service still sends a tick when the refill is due, so the time can be zero or negative,
    // and a missing one becomes NaN; studyCountdownText receives all of these.
    if (this.StudyCardTimeLab) this.StudyCardTimeLab.string = studyCountdownText(Number(t?.remainingTime));
  }

  onClickAddStudyCard(): void {
    playStudyClick();
    // Tracking needs both ids from setTrackId; the offer opens without them too.
    if (this.trackId && this.clickId) Utils.addTrack(this.trackId, 'click', this.clickId);
    this.offer();
  }

  private onInsufficient(): void {
    // The setting is in milliseconds and is divided below, so "1500" is passed on as 1.5. A
    // missing or unreadable setting gives 0.
    const ms = Number(getKeyValueByName('coinLessTipsTime') || '0') || 0;
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(1120), ms / 1000);
    this.offer();
  }

  /** More cards: the buy-help dialog in the B variant, else the rewarded video. */
  private offer(): void {
    if (studyLogin()?.isBTest(BuyHelpItemShowType.StudyCardPower)) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, {
        args: [{
          activityId: CommonNewActivityId.AId_100044, showIdType: BuyHelpItemShowType.StudyCardPower,
          gameTypeTrackId: BuyHelpGameTypeTrackId.startGame, itemTrackId: BuyHelpItemTrackId.StudyCardPower,
          isSccondConfirm: false,
          // Nothing pops up when the purchase reports no items.
          successCallback: (_page: unknown, _game: unknown, items?: ItemMsg[] | null) => { if (items && items.length > 0) showGetReward(items); },
        }, ''],
      });
      return;
    }
    commonStudyCardVideoTip(this._blackBubbleData, true);
  }
}
