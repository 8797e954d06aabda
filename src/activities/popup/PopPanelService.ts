/*
 * Keeps the server's pop-ups in per-scene queues and opens them one after another. Entries arrive
 * by list reply or push, go into the model, and checkPopPanel then looks at the head of the
 * current scene's queue and opens, settles or discards it. An entry opened with a record stays at
 * the head, marked isOpened, until its panel reports back: the shown event acknowledges it, the
 * closed event removes it and checks again. Entries whose panels get no record are acknowledged
 * and removed before the dialog is invoked. While a hold flag is set nothing opens, and entries
 * wait for a later check.
 */
import type { proto } from '../../net/proto/generated/catalogue';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ModuleCfg } from '../../framework/config/CfgRows';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import type { ETriggerTime } from '../../framework/const/ETriggerTime';
import { EventConst } from '../../framework/const/EventConst';
import { launchParams } from '../../framework/slices/launchParams';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { screenFlags } from '../../framework/slices/screenFlags';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager, type DialogOpenArgs } from '../../framework/ui/UIManager';
import { GameType } from '../../framework/const/GameType';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { HallReply } from '../../net/proto/Messages';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { PopPanelModel, popEntryOf, popValue, type PopPanelVO, type PopupEventMsg } from './PopPanelModel';
import { POPUP_DIALOGS, popupRewards } from './popupDialogs';
import { getService } from '../../player/services/ServiceMap';

/**
 * Adds this service to the shared map type, so a lookup by its enum key is typed as
 * PopPanelService.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.PopPanelService]: PopPanelService }
}

const C = Constant.InvokeCommand;
const M = PopSceneModuleId;
export const ACK_SHOWN = 1;
export const ACK_DISCARDED = 2;


/**
 * The server's pop-up queue, one per pop-up scene: the first entry of the current scene opens when nothing of it is
 * open; shown and dropped entries are acknowledged. Entries opened without their panel carrying them are
 * acknowledged and removed at once (they held their scene's queue until the next scene load).
 */
export class PopPanelService extends GBaseService {
  model!: PopPanelModel;
  /** True until the first list request. */
  private listPending = true;

  override initCmdHanlers(): void {
    // An existing model is kept, so running the registration again does not lose queued entries.
    if (!this.model) this.model = new PopPanelModel();
    this.registCmdHandler(EchoCmd.POPUP_LIST, this.s2cPopupList);
    this.registCmdHandler(PushCmd.GAME_PUSH_POPUP, this.s2cPushPopup);
    this.registCmdHandler(EchoCmd.ACT_POP_REWARD_RECV, (m: HallReply<typeof EchoCmd.ACT_POP_REWARD_RECV>) => dispath(EventConst.s2cActPopupReward, m), this);
    // Nothing is done with the replies to these three requests, so each gets an empty handler.
    for (const cmd of [EchoCmd.POPUP_ACK, EchoCmd.TRIGGER_POPUP, EchoCmd.PAGE_SWITCH]) this.registCmdHandler(cmd, () => undefined, this);
    this.on(EventConst.ShowInvokeDialogEnablePop, this.onPanelShown, this);
    this.on(EventConst.CloseInvokeDialogPop, this.onPanelClosed, this);
    this.on(EventConst.checkPopPanel, this.checkPopPanel, this);
    this.on(EventConst.LoadNextScene, this.removeOpenPopData, this);
    this.on(EventConst.PopSceneChange, this.onPopSceneChange, this);
  }

  /**
   * The first call asks the server for the list; later ones only check the local queue.
   */
  c2sPopPanelList(): void {
    if (!this.listPending) {
      this.checkPopPanel();
      return;
    }
    // Cleared when the request is sent, not when the reply comes, so a second call in between does
    // not request the list again.
    this.listPending = false;
    this.sendMsg(EchoCmd.POPUP_LIST, { isFirst: !!screenFlags.isFirstPopList });
  }

  /**
   * Acknowledges a queued panel of the current scene but leaves it in the queue; nothing is sent
   * when the panel is not queued there.
   */
  c2sReportPopPanel(moduleId: number, ackType = ACK_SHOWN): void {
    const entry = this.model.get(sceneFlow.popScene, moduleId);
    if (entry) this.ack(entry, ackType);
  }

  private ack(entry: PopPanelVO, ackType: number): void {
    this.sendMsg(EchoCmd.POPUP_ACK, { popupUniqId: entry.popupUniqId, id: entry.id, ackType, actCfgId: entry.actCfgId });
  }

  discardPopPanelData(sceneId: number, moduleId: number): void {
    const entry = this.model.get(sceneId, moduleId);
    // The acknowledgement takes its ids from the entry, so the entry is looked up before it is
    // removed.
    if (entry) this.ack(entry, ACK_DISCARDED);
    this.model.remove(sceneId, moduleId);
  }

  c2sTriggerPopup(triggerId: ETriggerTime, playType: number): void {
    this.sendMsg(EchoCmd.TRIGGER_POPUP, { triggerId, playType });
  }

  c2sPageSwitchl(clkId: string): void {
    this.sendMsg(EchoCmd.PAGE_SWITCH, { clkId: String(clkId) });
  }

  c2sActPopupReward(popupUniqId: string): void {
    this.sendMsg(EchoCmd.ACT_POP_REWARD_RECV, { popupUniqId });
  }

  private s2cPopupList(msg: proto.popup.PopupListResp): void {
    // The whole list is queued before the check, so the first event in arrival order opens. An
    // event for a panel already queued in its scene is dropped by the model.
    for (const e of msg.events) this.model.add(e);
    this.checkPopPanel();
  }

  private s2cPushPopup(msg: PopupEventMsg): void {
    this.model.add(msg);
    this.checkPopPanel();
  }

  private onPanelShown(popData: unknown): void {
    const entry = popEntryOf(popData);
    if (!entry) return;
    // Looks in the queue again because the entry may have left it; one that was already settled is
    // not found and gets no second acknowledgement.
    const queued = this.model.get(sceneFlow.popScene, entry.moduleId);
    if (queued) this.ack(queued, ACK_SHOWN);
  }

  private onPanelClosed(popData: unknown): void {
    const entry = popEntryOf(popData);
    if (entry && this.model.get(sceneFlow.popScene, entry.moduleId)) this.model.remove(sceneFlow.popScene, entry.moduleId);
    // Runs even when the closed dialog carried no entry, so closing an unrelated dialog also gives
    // a waiting pop-up its turn.
    this.checkPopPanel();
  }

  /**
   * Drops entries that have been opened and sends nothing for them; those still waiting survive
   * the scene load. all() builds a new array, so removing during the walk skips no entry.
   */
  removeOpenPopData(): void {
    for (const e of this.model.all()) if (e.isOpened) this.model.remove(e.sceneId, e.moduleId);
  }

  private onPopSceneChange(scene: number): void {
    // Both lists are copied because discardPopPanelData removes from the live queue while the
    // loops run.
    for (const queue of [...this.model.scenes.rawList]) {
      // Walked from the newest entry back, so the discard acknowledgements go out in reverse
      // arrival order.
      for (const e of [...queue.rawList].reverse()) {
        // Only entries with discardEnabled 1 that belong to another scene go. After a move to
        // Game, such an entry for Result is dropped, while one with 0 stays until Result is
        // current again.
        if (e.discardEnabled === 1 && e.sceneId !== Number(scene)) this.discardPopPanelData(e.sceneId, e.moduleId);
      }
    }
  }

  /** Acknowledges an entry as shown and removes it, then lets the queue move on. */
  private settle(entry: PopPanelVO, ackType = ACK_SHOWN): void {
    this.ack(entry, ackType);
    // Only frees the place in the queue. The caller decides what follows: the expiry branch goes
    // on to the next entry, the other callers return.
    this.model.remove(entry.sceneId, entry.moduleId);
  }

  /**
   * Works on the head of the queue until something opens or nothing may. The two branches that
   * continue each remove the head first, so the loop moves on to a different entry.
   */
  checkPopPanel(): void {
    for (;;) {
      if (sceneFlow.reentry === 1 || launchParams.isInvitedNewbie || sceneFlow.isExitSpecialGame) return;
      const entry = this.model.first(sceneFlow.popScene);
      // An opened head blocks the ones behind it, which keeps pop-ups to one at a time per scene.
      if (!entry || entry.isOpened) return;
      if (entry.moduleId === M.NativeScore) {
        this.settle(entry);
        PlatformSeam.platform.showNativeScore();
        // The rating takes up this check; the next entry waits for another one, so no dialog opens
        // in the same call.
        return;
      }
      // A missing expireTs gives Number(null), which is 0, and unreadable text gives NaN; both
      // fail the test below, so such an entry does not expire.
      const expiry = Number(popValue(entry, 'expireTs'));
      if (expiry > 0 && TimeUtil.ServerTime > expiry) {
        this.settle(entry);
        continue;
      }
      const mapped = POPUP_DIALOGS.get(entry.moduleId);
      // The Module row is looked up only when no fixed dialog is mapped, so a mapping wins over
      // the table.
      const row = mapped ? undefined : getCfgRow<ModuleCfg>(CfgNameEnum.Module, entry.moduleId);
      if (!mapped && !row) {
        this.discardPopPanelData(entry.sceneId, entry.moduleId);
        continue;
      }
      // Marked before the dialog is invoked, so a check triggered while it opens sees a busy queue
      // and does not open the entry twice.
      entry.isOpened = true;
      // The row is present here whenever mapped is not, because the guard above has handled the
      // case with neither. A null kind sends open to its switch.
      this.open(entry, mapped?.kind ?? null, mapped?.command ?? row!.InvokeCommand);
      return;
    }
  }

  private open(entry: PopPanelVO, kind: 'plain' | 'shareConfirm' | 'leagueEnd' | null, command: string): void {
    const ui = UIManager.instance;
    // popData is the link back to the queue: the shown and closed events hand it over, and without
    // it the entry could not be matched.
    const record = (args: unknown[] = []): DialogOpenArgs => ({ args, popData: entry, moduleId: entry.moduleId });
    if (kind === 'shareConfirm') {
      // A share confirmation without data is removed unacknowledged and opens nothing; the next
      // entry waits for a later check.
      if (entry.data.length === 0) {
        this.model.remove(entry.sceneId, entry.moduleId);
        return;
      }
      // The numbers arrive as text: '3.7' becomes 3, and a missing or unreadable value becomes 0.
      // customId passes on which of the mapped share ids was queued.
      ui.invokeDialog(command, record([{
        no: Math.trunc(Number(popValue(entry, 'launchNo')) || 0), gameType: Math.trunc(Number(popValue(entry, 'launchGameType')) || 0),
        langTitle: popValue(entry, 'launchTips') ?? '', customId: entry.moduleId,
      }]));
      return;
    }
    if (kind === 'leagueEnd') {
      ui.invokeDialog(command, record([popValue(entry, 'seasonId'), popValue(entry, 'fromSeasonId')]));
      return;
    }
    if (kind === 'plain') {
      ui.invokeDialog(command, record());
      return;
    }
    // the rest by their Module row; a panel opened without the entry settles it now, so the queue moves on
    switch (entry.moduleId) {
      case M.Joinroom:
        this.settle(entry);
        ui.invokeDialog(C.SHOW_SEASON_HALL);
        return;
      case M.DarkChessListPanel:
      case M.FriendBattlePanel:
        this.settle(entry);
        // Two panels share the room dialog; the module id decides which game type it is given.
        ui.invokeDialog(C.SHOW_ROOM, { args: [entry.moduleId === M.DarkChessListPanel ? GameType.XQ_GAME_DARKCHESS : GameType.XQ_GAME_FRIEND, false] });
        return;
      case M.ActivityPopPanel:
        // Opened with its record, so the entry stays queued until the panel closes.
        // endNotAutoClose is the inverse of isClose: '1' gives false, while any other value or a
        // missing key gives true.
        ui.invokeDialog(C.SHOW_ACTIVITY_POP_PANEL, record([{
          popupUniqId: entry.popupUniqId, titleIconName: popValue(entry, 'artRes'), tcsId: popValue(entry, 'pointId'),
          adPageType: popValue(entry, 'adPageType'), tipsStr: popValue(entry, 'describe'), rewards: popupRewards(popValue(entry, 'content')),
          endNotAutoClose: popValue(entry, 'isClose') !== '1',
        }]));
        return;
      case M.BuyHelpTipsPanel:
        // Removal takes the entry out of the queue only; the object is still at hand for the
        // values read below.
        this.settle(entry);
        ui.invokeDialog(C.SHOW_BUYHELPTIPS, { args: [{
          itemTrackId: popValue(entry, 'pointId'), showIdType: popValue(entry, 'content'), endNotAutoClose: popValue(entry, 'isClose') !== '1',
          activityId: CommonNewActivityId.AId_100039, gameId: '0', gameTypeTrackId: '', isSccondConfirm: false,
          // The received items are the third argument; the reward pop-up appears only when there
          // is at least one.
          successCallback: (_a: unknown, _b: unknown, items?: ItemMsg[]) => { if (items && items.length > 0) showGetReward(items); },
        }, ''] });
        return;
      case M.ShareMiniGameConfirm:
        this.settle(entry);
        ui.invokeDialog(C.SHOW_SHARE_MINI_GAME_CONFIRM, { args: [popValue(entry, 'content')] });
        return;
      case M.CommonBuyPanel:
        // The arguments go by position. The two flags treat a missing key differently: without
        // isClose the second is false, without updateGift the fourth is true.
        ui.invokeDialog(command, record([popValue(entry, 'content'), popValue(entry, 'isClose') === '1', popValue(entry, 'pointId'), popValue(entry, 'updateGift') !== '1']));
        return;
      case M.TurningChessStart:
        // The turn model is reset before its start panel opens; the step is skipped when the
        // service, the model or the method is absent.
        getService(ServiceEnum.PlayService)?.turnModel?.resetGameBefore?.();
        ui.invokeDialog(C.SHOW_TURNING_CHESS_START, record());
        return;
      default:
        // The remaining panels take the command from their Module row and keep their entry queued
        // until they close.
        ui.invokeDialog(command, record());
    }
  }
}
