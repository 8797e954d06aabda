import { Constant } from '../../framework/const/Constant';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Notification } from '../../framework/core/Notification';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { HttpClient } from '../../net/http/HttpClient';
import { ReplyAction } from '../../net/http/ReplyAction';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { firstShownOffer, OFFER_LOSE_RETURN, OFFER_WIN_DOUBLE, readOfferReply } from './offerReply';

const PANEL_OF: Readonly<Record<string, string>> = {
  [OFFER_LOSE_RETURN]: VuRuvorResMap.PREFAB.VURUVOR_LOSERETURN_ACTIVITY,
  [OFFER_WIN_DOUBLE]: VuRuvorResMap.PREFAB.VURUVOR_WINDOUBLE_ACTIVITY,
};

/**
 * The after-game offers of the last game: asks the server which apply, tells the result dialog which offer button
 * to show, and opens the offer panels. One per run.
 */
export class CnGameOverActivities {
  private static ins: CnGameOverActivities | null = null;
  _activityMap = new Map<string, number>();
  _darkChess = false;
  _integral = 0;
  _isShowTips = false;

  static getInstance(): CnGameOverActivities {
    if (!CnGameOverActivities.ins) CnGameOverActivities.ins = new CnGameOverActivities();
    return CnGameOverActivities.ins;
  }

  /**
   * Asks for the offers of the game just ended. The map is emptied first, so a failed request never leaves the
   * previous game's offers to show. A failed transport rejects.
   */
  async requestGameOverAvtivity(zoneId: number | string, resultScore: number, integral: number, darkChess: boolean, defer: boolean): Promise<void> {
    this._darkChess = darkChess;
    this._integral = integral;
    this._isShowTips = false;
    this._activityMap = new Map();
    const reply = await HttpClient.getInstance().getJson<unknown>(Constant.URL.GAMEOVER_ACTIVITY_NEW, {
      [Constant.RS_GAME_KEY_ZONE_ID]: String(zoneId),
      [Constant.RS_GAME_KEY_REMAIN_SCORE]: String(ItemUtil.getBagItemCount(ItemIdEnum.Gold)),
      [Constant.RS_GAME_KEY_RESULT_SCORE]: String(resultScore),
    });
    const read = readOfferReply(reply);
    if (!read) return;
    this._activityMap = read.offers;
    // A command named by server data runs only through the reply allow-list.
    for (const run of read.runs) ReplyAction.run(run);
    this._isShowTips = read.showTips;
    if (!defer) this.procActivity(integral, read.showTips);
  }

  showActivity(): void {
    this.procActivity(this._integral, this._isShowTips);
  }

  procActivity(integral: number, showTips: boolean): void {
    const first = firstShownOffer(this._activityMap);
    if (!first) return;
    if (showTips) this.openPanel(first.name, [first.id, true, integral, this._darkChess, true]);
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_ACTIVITY_NAME, { name: first.name });
  }

  doLoseReturn(): void {
    this.openByName(OFFER_LOSE_RETURN);
  }

  doWinRetrun(): void {
    this.openByName(OFFER_WIN_DOUBLE);
  }

  private openByName(name: string): void {
    const id = this._activityMap.get(name) ?? 0;
    if (id > 0) this.openPanel(name, [id, true, this._integral, this._darkChess]);
  }

  private openPanel(name: string, args: unknown[]): void {
    const path = PANEL_OF[name];
    if (path) void UIManager.instance.showDialog(path, args);
  }
}
