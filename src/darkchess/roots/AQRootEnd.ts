/*
 * Carries a game from a draw offer or surrender through its result and on to the next game.
 * Requests leave through NetManager or sendTable, and the answers arrive in the message handlers.
 * onEnd is the hub: it closes the finished game's state, asks endMessagePlan for delays and turns
 * each one that is not null into a timer or an immediate call. _resultData links the delayed
 * result with later presses on the result panel. Settlement steps pass to settle, which initBg
 * resets before a new game is set up.
 */
import { ccclass } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { PropId } from '../../framework/const/PropId';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { playState } from '../../player/slices/playState';
import { skills } from '../../player/slices/skills';
import { LogEvent } from '../../platform/log/LogEvent';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { DARKCHESS_GAMEYPE_ENUM, WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { asMsg, num, str } from '../model/messageRead';
import { NetManager } from '../model/NetManager';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import { turnModel } from '../turning/turningServices';
import { AQRootItems } from './AQRootItems';
import { END_DELAY_DEFAULT_MS, endMessagePlan, overCdBounds, settingMs } from './darkEndTimeline';
import { darkSettlement, type DarkSettleSteps } from './darkSettlement';

type Msg = Record<string, unknown>;
const CLICK = 'audio/sound/audio_button_click';
const GIVE_UP_TEXT = 1228;
/**
 * Maps the server's fail status to a language row; a status outside this table shows the fixed
 * fallback text.
 */
const DRAW_FAIL_TEXT = { 1: 1230, 2: 1231 } as Record<number, number>;
const TIE_LOCK_S = 3;
const END_EFFECT_S = 2;

/**
 * The end of an online dark-chess game: the draw offer and answer, the surrender, the end message, the
 * settlement pushed by the hall server and the timed road from it to the turning-chess result dialog, its
 * safety timers, and the way into the next game.
 */
@ccclass('AQRootEnd')
export class AQRootEnd extends AQRootItems {
  // ---- draw

  tieBtnOnClick(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this.btnDraw)) return;
    Utils.addTrack(this._trackId, 'click', '103');
    // Either source is enough to count as playing. The press is dropped only when the table is
    // absent or idle and playState also reports no game.
    if (!this.table?.isGaming && !playState.isGaming()) return;
    if (!this.canTie) return;
    AudioManager.instance.playSound(CLICK);
    this.closeMoreLayout();
    // The lock is set before the newcomer and item checks, so a press that they turn away also
    // blocks further offers for three seconds.
    this.canTie = false;
    this.scheduleOnce(this.tieUnlock, TIE_LOCK_S);
    if (this.isNewBee()) return;
    const entry = this.getPropById(PropId.XQ_DRAW);
    // Holding an item matters only when the prop is listed. Without an entry the offer goes on
    // even with 0 held.
    const held = this.drawItemCount();
    if (this.videoSwitchOpened() && entry && held <= 0) return;
    if (entry && held <= 0) {
      Utils.addTrack('5200102', 'click', '1103');
      this.tip('道具不足');
      return;
    }
    if (held > 0) Utils.addTrack('5200102', 'click', '103');
    this.onMoviePropEvent(PropId.XQ_DRAW);
  }

  /**
   * Kept as a field so that scheduleOnce and rootTimers refer to the same function.
   */
  private readonly tieUnlock = (): void => {
    this.canTie = true;
    if (this.btnDraw) this.btnDraw.interactable = true;
  };

  /**
   * The two counts are not added up: 2 VIP items and 5 ordinary ones give 2, and the ordinary 5
   * counts only when there are no VIP items.
   */
  drawItemCount(): number {
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipDraw);
    return vip !== 0 ? vip : ItemUtil.getBagItemCount(ItemIdEnum.Draw);
  }

  reqDraw(): void { NetManager.Ins.ReqDraw(); }

  /** Only on the player's own turn. */
  override sendWebSocketDraw(): void {
    if (DarkChessData.Ins.currentPlayer === Number($user.roleId ?? -1)) this.reqDraw();
  }

  sendWebSocketDrawResp(agree: boolean): void {
    this.sendTable({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_DRAW_ANS, [WS.CHESS_KEY_IS_AGREE]: agree });
  }

  onDrawAsk(message: Msg): void {
    // An offer carrying the player's own seat is his own and needs no answer. Otherwise both
    // dialog buttons send a reply, one with true and one with false.
    if (num(message, WS.GAME_KEY_PLAYER_POSITION, -1) === this._selfPos) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.AGREE_REFUSE, '', '对手请求求和,是否同意?', () => this.sendWebSocketDrawResp(true), () => this.sendWebSocketDrawResp(false),
    ]);
  }

  onDrawResult(message: Msg): void {
    // The open alert is closed for both players, before the seat check, since the question is
    // settled either way. The tips below are only for the seat named in the message.
    GFacade.getIns().event(EventConst.CloseInvokeDialog, VuRuvorResMap.PREFAB.CNMESSAGE_ALERT);
    if (num(message, WS.GAME_KEY_PLAYER_POSITION, -1) !== this._selfPos) return;
    BattleTipsManager.instance().hideTipsView?.();
    if (num(message, WS.GAME_KEY_CMD_TYPE) === WS.CHESS_CMD_TYPE_DRAW_FAILED) {
      const row = DRAW_FAIL_TEXT[num(message, WS.GAME_KEY_FAIL_STATUS)];
      this.tip(row ? this.lang(row, '对手拒绝和棋') : '对手拒绝和棋');
      // After a refused draw the game goes on, so moving is allowed again; after an accepted one
      // it is not.
      this.session.allowMove(true);
    } else {
      this.tip('对手同意和棋');
      void this.requestPropActivity(true);
    }
  }

  // ---- surrender

  onBtnGiveup(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this.btngiveUp)) return;
    Utils.addTrack(this._trackId, 'click', '102');
    AudioManager.instance.playSound(CLICK);
    // Text that is not a number reads as 0. With a setting of 10, a surrender on turn 10 still
    // asks for confirmation, while one on turn 11 is sent at once.
    const escape = Number.parseInt(getKeyValueByName('blackEscapeStep'), 10) || 0;
    if (this._turn <= escape) {
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
        AlertType.CONFIRM_CANCEL, '', this.lang(GIVE_UP_TEXT, '确定认输吗?'), () => this.giveUpBtnClick(), null, null, null, null, null, this.gameType, PropId.XQ_SURRENDER,
      ]);
    } else this.giveUpBtnClick();
    this.closeMoreLayout();
  }

  giveUpBtnClick(): void {
    // Checked here and not only at the button, because the game can end while the confirmation
    // dialog is still open.
    if (this.isNewBee() || DarkChessBoard.Ins.isOver) return;
    Utils.addTrack('5200102', 'click', '102');
    this.reqLose();
  }

  reqLose(): void { NetManager.Ins.ReqLose(); }

  onGiveUp(message: Msg): void { Debug.log('dark chess: surrender of seat ' + num(message, WS.GAME_KEY_PLAYER_POSITION)); }

  // ---- the end message

  setRoomLeftTimes(message: Msg): void {
    if (!this.policy.seated) return;
    const left = num(message, WS.GAME_KEY_REM_GAMES);
    // A remaining count of 0 is handed to the model as -1; other counts pass unchanged.
    this.playSer?.model.setHYFQGameLeftTime(left === 0 ? -1 : left);
  }

  override onEnd(message?: Msg): void {
    const m = asMsg(message);
    this.playSer?.model.clearPlayIds();
    // A room that outlives the game keeps its connection here and its battle-room info further
    // down, because both are still needed for the next game in that room.
    if (!this.policy.roomOutlivesGame) this._fightGameSer?.disConnect(false);
    this.renderEnd();
    this.gameCommand('end darkchess');
    super.onEnd(m);
    DarkChessData.Ins.MSG_GameOver(m);
    const bounds = overCdBounds(getKeyValueByName('blackOverCd'));
    if (!this.policy.roomOutlivesGame) this._newGameSer?.getModel().clearBattleRoomInfo();
    // In the plan, null means the step does not happen. The values are fixed once at this point,
    // including the random number, so later setting changes do not move timers already started.
    const plan = endMessagePlan({
      newbee: this.isNewBee(), myselfQuit: this.isMyselfQuit, overCd: bounds, dialogOpen: this.resultDialogOpen,
      endDelayMs: settingMs(getKeyValueByName('blackEndDelayTime'), END_DELAY_DEFAULT_MS), random: Math.random(),
    });
    if (plan.newbeeAlertAfter !== null) this.scheduleOnce(this.newbeeAlert, plan.newbeeAlertAfter);
    if (plan.resultAfter !== null) {
      // Stored before the timer starts, because resultLater gets no message of its own and reads
      // this field when it fires.
      this._resultData = m;
      if (plan.resultAfter === 0) this.onResult(m);
      else this.scheduleOnce(this.resultLater, plan.resultAfter);
    }
    // Removed first, so a repeated end message leaves at most one error timer, and none when the
    // plan gives null.
    this.unschedule(this.resultError);
    if (plan.errorAfter !== null) this.scheduleOnce(this.resultError, plan.errorAfter);
  }

  private readonly resultLater = (): void => { if (this._resultData) this.onResult(this._resultData); };

  private readonly newbeeAlert = (): void => {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM, '', '恭喜获胜，快来获得技能吧', () => {
      // The game data is cleared and the skill flag set before leaving, so the screen that follows
      // already finds both.
      DarkChessData.Ins.reSet();
      skills.setIsGetSkill(true);
      this.exitGame();
    }]);
  };

  /** The clock stops and the result panel hides; the end state shows two seconds later. */
  override gameEnd(): void {
    // Set at once, not after the two seconds, because surrender, emoji requests and head presses
    // test this flag and must stop immediately.
    DarkChessBoard.Ins.isOver = true;
    this._usertarget = null;
    this._curJinDuNode = null;
    this.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.NONE, true);
    this.scheduleOnce(this.runGameEndEffect, END_EFFECT_S);
  }

  readonly runGameEndEffect = (): void => {
    SpellCdNodeList.Ins.end();
    this.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.END);
    this.setEmojiVisible(false);
  };

  onResult(message: Msg): void {
    // Keeping the message lets a press on the result panel run this same path again with the same
    // data.
    this._resultData = message;
    LogEvent.Ins.end(num(message, WS.GAME_KEY_RESULT_WINTYPE));
    this.reportEndGameScene();
  }

  resultPanelOnClick(): void { if (this._resultData) this.onResult(this._resultData); }

  /**
   * The way out when the result does not arrive in time: the player gets a tip and leaves the game
   * instead of staying on a finished board.
   */
  readonly resultError = (): void => {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, '结算异常');
    this.exitGame();
  };

  serverTipsGameOver(message: Msg): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM, '', str(message, WS.GAME_KEY_EXIT_REASON, '本局棋局已结束！'), () => this.exitGame(),
    ]);
  }

  // ---- the settlement (the mode's strategy: the friend room and the spectator play it their own way)

  readonly settle: DarkSettleSteps = darkSettlement(this);
  /** The dialog of the current settlement has been invoked (it opens once). */
  get resultDialogOpen(): boolean { return this.settle.dialogOpen(); }
  /**
   * This and onBlindGameSettleData are arrow fields, so they keep the root as this and one
   * identity when handed over as callbacks.
   */
  readonly onShowBlindGameEndResult = (payload?: unknown): void => { this.settle.onShowBlindGameEndResult(payload); };
  openResult(): void { this.settle.openResult(); }
  readonly onBlindGameSettleData = (reply?: unknown): void => { this.settle.onBlindGameSettleData(reply); };
  checkFriendLeave(): boolean { return this.settle.checkFriendLeave(); }

  override continueBtnClick(): void {
    if (!this.checkResources()) return;
    Utils.addTrack(this._trackId, 'click', '5');
    // The true tells newGame that the player comes from a finished result; newBtnClick in the
    // parent class passes nothing, which reads as false.
    this.newGame(true);
  }

  /** Enough gold bars for the next game by the turning-chess requirement; else the relief or gold-bar offer. */
  checkResources(): boolean {
    const model = turnModel();
    if (!this.playSer || !model) return false;
    // Only the first requirement counts. A missing or unreadable amount becomes 0, which every
    // count of at least 0 meets.
    const need = Number(model.getRequirement()[0]?.itemNum ?? 0) || 0;
    if (ItemUtil.getBagItemCount(ItemIdEnum.CopperCoin) >= need) return true;
    // Relief comes first: the gold-bar offer opens only when no relief is due. Either way the
    // result is false, so the next game waits for another press.
    if (model.isShowReliefFund()) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECEIVE_HELP_FUNDS, { args: [] });
    else if (model.isShowAdGoldBar()) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_EXCHANGE_GOLD_BAR, { args: [] });
    else Debug.log('dark chess: not enough gold bars and no offer');
    return false;
  }

  // ---- the next game and the way down

  /** A new game starts from nothing of the last one's result. */
  override initBg(): void {
    // Reset comes before the parent's set-up, so that set-up does not run with the last game's
    // settlement still in place.
    this.settle.reset();
    super.initBg();
  }

  /**
   * Extends the parent's list with the timers started here and those owned by settle. A new
   * delayed callback in this class has to be added too, or whoever works from this list will miss
   * it.
   */
  protected override rootTimers(): (() => void)[] {
    return [
      ...super.rootTimers(), this.runGameEndEffect, this.resultError, this.resultLater, this.newbeeAlert,
      ...this.settle.timers, this.tieUnlock,
    ];
  }
}
