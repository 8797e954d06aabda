import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { PopScene } from '../../framework/const/PopScene';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { loadNextScene } from '../../framework/scene/loadNextScene';
import { Utils } from '../../framework/shared/Utils';
import type { PlayService } from '../../game/play/PlayService';
import type { TableFrame } from '../../game/root/tableFrame';
import { UserManager } from '../../login/UserManager';
import { FightRoad, type FightRoadRoot } from '../../modes/FightRoad';
import { HttpClient } from '../../net/http/HttpClient';
import { LogEvent } from '../../platform/log/LogEvent';
import { E_SkillType1, GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { NetManager } from '../model/NetManager';
import { exitReason, handlersOf, readChatMessage, type ChatRecord, type DarkChessHandler } from './darkChessDispatch';
import { AQRootEnd } from './AQRootEnd';

export { MaskUseType } from './AQRootScene';

const ROOM_SETTLED_TIP = '当前房间已结算';
const XQ_GAME_DARKCHESS = GAME_TYPE.VURUVOR_GAME_ANQI;
const XQ_ROOM_4 = 4;
const ROOT_TRACK = '5200102';
/** How long the riffle plays before the pieces show again. */

interface InviteModelOwner { model?: { inviteKey?: string | null }; onRegister(): void }

export function inviteModel(): { inviteKey?: string | null } | null {
  return GFacade.getIns().getProxy<InviteModelOwner>(ServiceEnum.GameInviteService)?.model ?? null;
}

type Listener = (data?: unknown) => void;

/**
 * The online dark-chess root (scene "game_anqi", zones of type 65 and the beginners' room 346): its set-up,
 * matching on the hall socket, the fight connection (sign-in and join), the dispatch of table messages, and the
 * one way out. The game itself (join, begin, turns, items, the end) fills the handlers the dispatch names.
 */
@ccclass('VuRuvorAQGameRoot')
export class VuRuvorAQGameRoot extends AQRootEnd implements FightRoadRoot {
  road: FightRoad | null = null;
  /** Chat records handed to the emoji display. */
  readonly chats: { record: ChatRecord; isItemEmoji: boolean }[] = [];
  private bound: [string, Listener][] = [];

  get curGameSocket(): { address: string; uniqId: string } | null { return this.road?.curGameSocket ?? null; }

  override _onLoad(): void {
    this.road = new FightRoad(this);
    this.initUI();
  }

  /** The player's skills into the game state: skill ids above 20000 by their rank. */
  initSkillData(): void {
    for (const s of UserManager.instance.getAllSkill()) {
      const rank = Number(s.id) - E_SkillType1.INF;
      if (rank > 0) DarkChessData.Ins.AddUpdateSkill(rank);
    }
  }

  override initData(): void {
    super.initData();
    this.initSkillData();
  }

  // ---- up and down

  override onEnable(): void {
    DarkChessData.Ins.isWb = false;
    super.onEnable();
    const bus = GFacade.getIns();
    this.bound = this.listeners();
    for (const [name, fn] of this.bound) bus.on(name, fn, this);
  }

  override onDisable(): void {
    super.onDisable();
    const bus = GFacade.getIns();
    for (const [name, fn] of this.bound) bus.off(name, fn, this);
    this.bound = [];
  }

  /** The bus events of matching, connecting, leaving and the table messages. */
  protected listeners(): [string, Listener][] {
    return [
      [EventConst.Match, this.onMatch],
      [EventConst.CancleMatch, this.onCancleMatch],
      [EventConst.MatchSuccess, this.onMatchSuccess],
      [EventConst.MatchStatus, this.onMatchStatus],
      [EventConst.fightGameSocketConnected, this.onfightGameSocketConnected],
      [EventConst.fightGameSocketDisconnected, this.onfightGameSocketDisconnected],
      [EventConst.CrossLogin, this.onCrossLogin],
      [EventConst.CrossLoginError, this.onCrossLoginError],
      [EventConst.CrossMessageForward, this.onCrossMessageForward],
      [EventConst.GameInviteOpAgree, this.onGameInviteOpAgree],
      [EventConst.DarkChessExitGame, () => this.exitGame()],
      [EventConst.showRiffleEffectStart, this.showRiffleEffect],
      [EventConst.DarkChessMoveBegin, this.onDarkChessMoveBegin],
      [EventConst.DarkChessMoveEnd, this.onDarkChessMoveEnd],
      [EventConst.exchangeRound, this.onExchangeRound],
      [EventConst.DarkChessShowEffectEnd, this.onDarkChessShowEffectEnd],
      [EventConst.DarkChessMove, this.onDarkChessMove],
      [EventConst.DarkChessMoveAfter, this.onDarkChessMoveAfter],
      [EventConst.PlayStateChange, this.onPlayStateChange],
      [EventConst.DarkChessHurt, this.onDarkChessHurt],
      [EventConst.DarkChessCombo, this.onDarkChessCombo],
      [EventConst.PlayActCfgKillEffect, this.onPlayActCfgKillEffect],
      [EventConst.s2cCommonGetItem, this.onS2cCommonGetItem],
      [EventConst.s2cBlindGameResult, this.onShowBlindGameEndResult],
      [EventConst.s2cBlindGameSettleData, this.onBlindGameSettleData],
      [EventConst.InputAllTouchEnd, this.onInputAllTouchEnd],
      [EventConst.s2cGetShareParams, this.onS2cGetShareParams],
      [EventConst.s2cRoomInfoChangeFq, this.onRefreshPopularityProgressBar],
      [EventConst.buyHelpTipsPauseGame, () => this.pauseGame(1)],
      [EventConst.buyHelpTipsResumeGame, () => this.resumeGame()],
    ];
  }

  /** How many bus listeners this root holds now (for the leaving checks). */
  get listenerCount(): number { return this.bound.length; }

  override onShow(): void {
    this.playSer = GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService) ?? null;
    if (this.road) this.road.curGameSocket = null;
    this.showExtras();
    super.onShow();
    this.setContinueVisible(false);
    Utils.addTrack(this._trackId, 'show');
  }

  override initView(): void {
    UserManager.instance.setDataForKey(Constant.DATA_KEY.GAME_TYPE, XQ_GAME_DARKCHESS);
    this._selfPos = -1;
    this.gameCommand('init darkchess');
    this.startPlayGame();
    this.setContinueVisible(false);
    DarkChessBoard.Ins.clear();
    Utils.addTrack(ROOT_TRACK, 'show');
    if (this.bottomBg) this.bottomBg.node.active = true;
  }

  setContinueVisible(on: boolean): void {
    if (this.continueBtn) this.continueBtn.node.active = on;
  }

  override onDestroy(): void {
    super.onDestroy();
    Utils.addTrack(this._trackId, 'close');
    this.removeNotices();
    this.gameCommand('destroy darkchess');
    this.releaseScene();
  }

  // ---- matching

  startPlayGame(): void {
    $user.popScene = PopScene.Game;
    if (this.road) this.road.curGameSocket = null;
    const room = this.road?.battleRoom();
    if (room?.isReconnect) {
      this.road?.connect();
    } else {
      if (!this._invitekey) {
        this._matchState = true;
        this.showMatchAnim(true);
      }
      LogEvent.Ins.beginLog();
      const invite = inviteModel();
      this._newGameSer?.c2sMatch(this.zoneId(), invite?.inviteKey ?? undefined);
      if (invite) invite.inviteKey = null;
    }
    this.initBg();
  }

  zoneId(): number { return Number(this.table?.zone?.id) || 0; }
  isGoldEnough(): boolean { return DarkChessLogic.Ins.enoughGold(); }

  readonly onMatch = (): void => {
    GFacade.getIns().event(EventConst.LJGame_Match_Start, this._invitekey);
  };

  override onGameUnmatch(): void {
    this._newGameSer?.c2sCancelMatch();
  }

  readonly onCancleMatch = (): void => {
    if (this._invitekey) GFacade.getIns().event(EventConst.LJGame_Match_Cancle, this._invitekey);
    else this.exitGame();
  };

  readonly onMatchSuccess = (): void => {
    this.road?.onMatchSuccess();
  };

  /** Still waiting in a group: nothing. Else a running game is entered, or a new match asked in the same zone. */
  readonly onMatchStatus = (groupId?: unknown): void => {
    if (Number(groupId) > 0) return;
    void this.checkRunningGame();
  };

  private async checkRunningGame(): Promise<void> {
    const found = await this.road?.storeRunningBattle();
    if (found === null || found === undefined || this._bExitGame) return;
    if (found) this.onMatchSuccess();
    else this._newGameSer?.c2sMatch(this.zoneId());
  }

  waitStart(): void {
    GFacade.getIns().event(EventConst.GameRootWaitStart);
  }

  // ---- connecting

  readonly onfightGameSocketConnected = (): void => {
    this.road?.onSocketConnected();
  };

  readonly onCrossLogin = (): void => {
    this.onNetConnect();
    this.road?.onCrossLogin();
  };

  override onNetConnect(): void {
    this.preMultiply = -1;
    this.curMultiply = 0;
    this.drawMultiplyTxt(false);
    DarkChessBoard.Ins.setMultiplyEffectEndCall(this.onMultiplyLight);
    DarkChessLogic.Ins.startGame();
    NetManager.Ins.Start(this.webSocket);
  }

  /** A settled room: its settlement is asked when a game was drawn, else the scene is left. */
  readonly onCrossLoginError = (): void => {
    const uniqId = this.road?.battleRoom()?.uniqId ?? '';
    if (this.board && this.board.children.length > 0 && uniqId) {
      this.playSer?.c2sBlindGameSettleData(uniqId);
      return;
    }
    this.tip(ROOM_SETTLED_TIP);
    this.exitGame();
  };

  readonly onfightGameSocketDisconnected = (): void => { this.exitGame(); };

  // ---- the next game

  override newGame(afterResult = false): void {
    $user.popScene = PopScene.Game;
    DarkChessBoard.Ins.clear();
    this.renderStart();
    if (this.isNewBee()) this.exitGame();
    else void this.goToDefaultRoom(afterResult);
  }

  /**
   * The next game in the grade-4 zone: the table's address is asked first. A request that fails leaves the
   * continue button shown again, so the player is never left without a game or a way to ask for one.
   */
  async goToDefaultRoom(afterResult = false): Promise<void> {
    const zone = UserManager.instance.selectZone(XQ_GAME_DARKCHESS, XQ_ROOM_4);
    if (zone) UserManager.instance.pushRoomInfo(zone);
    if (!this.isGoldEnough()) {
      this.checkResources();
      this.setContinueVisible(true);
      return;
    }
    this.setContinueVisible(false);
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.ADDRESS, {
        [Constant.RS_GAME_KEY_GAME_ID]: String(this.table?.zone?.type ?? ''), [Constant.RS_GAME_KEY_ZONE_ID]: String(this.table?.zone?.id ?? ''),
      });
    } catch (e) {
      Debug.log('VuRuvorAQGameRoot: the table address failed', e);
    }
    if (this._bExitGame) return;
    if (!reply) {
      this.setContinueVisible(true);
      return;
    }
    if (this.table) this.table.address = String(reply[Constant.RS_GAME_KEY_ADDRESS] ?? '');
    if (afterResult) {
      this.setLogEvent();
      this.battleResultState = 0;
    }
    this.startPlayGame();
  }

  readonly onGameInviteOpAgree = (): void => {
    this._invitekey = this.heldInviteKey();
    if (this.checkResources()) this.newGame(true);
  };

  setLogEvent(): void {
    const v = ({ 1: '4', 2: '5', 3: '6' } as Record<number, string>)[this.battleResultState];
    if (v) LogEvent.Ins.gameEvent4 = v;
  }

  // ---- leaving, once

  override exitGame(): void {
    if (this._bExitGame) return;
    this._bExitGame = true;
    this.road?.disconnect();
    this.playSer?.model.setUseOtherBoardSkin(false);
    this.playSer?.model.clearPlayIds?.();
    this._newGameSer?.getModel().clearBattleRoomInfo();
    this.webSocket = null;
    this.closeMatchUI();
    this.onExit();
    this.reportEndGameScene();
  }

  override onExit(): void {
    NetManager.Ins.End();
    DarkChessBoard.Ins.End();
    Utils.addTrack(ROOT_TRACK, 'close');
    void loadNextScene('hall');
  }

  // ---- table messages

  readonly onCrossMessageForward = (data?: unknown): void => {
    this.road?.receive(data);
  };

  receiveFightMessage(frame: TableFrame): void {
    const { type } = handlersOf(frame);
    this.handlerMSG(type, frame as Record<string, unknown>);
  }

  override handlerMSG(type: number, message: Record<string, unknown>): void {
    for (const h of handlersOf({ ...message, b: type }).handlers) {
      try {
        this.handler(h)(message);
      } catch (e) {
        // one failing handler never stops the messages after it
        Debug.showErro('VuRuvorAQGameRoot: handler ' + h + ' failed', e);
      }
    }
  }

  /** The method a dispatch entry names. */
  protected handler(name: DarkChessHandler): (message: Record<string, unknown>) => void {
    const fn = (this as unknown as Record<DarkChessHandler, ((m: Record<string, unknown>) => void) | undefined>)[name];
    return typeof fn === 'function' ? fn.bind(this) : () => {};
  }

  onMessage(message: Record<string, unknown>): void {
    const a = readChatMessage(message);
    if (a.kind === 'chat') this.onChat(a.record, a.isItemEmoji);
    else if (a.kind === 'tip') this.tip(a.text);
  }

  onChat(record: ChatRecord, isItemEmoji: boolean): void {
    this.chats.push({ record, isItemEmoji });
    this.drawChat(record, isItemEmoji);
  }

  onExitNofity(message: Record<string, unknown>): void {
    this.tip(exitReason(message));
  }

  onReadyResult(): void {}
  onLeave(): void {}
  onGoldbardChange(): void {}

  /** Notices this root added, removed by name when it goes (the base removes its own). */
  static readonly NOTICES = [VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY];

  override initEvent(): void {
    super.initEvent();
    const n = Notification.instance;
    n.addNotifyListener(VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, (p?: unknown) => {
      this.resumeGame();
      this.onResetSkillVideoCallback((p as { result?: unknown } | null)?.result === true);
    }, this);
    n.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY, () => { if (this.isGoldEnough()) this.newGame(); }, this);
  }

  protected removeNotices(): void {
    for (const name of VuRuvorAQGameRoot.NOTICES) Notification.instance.removeAllNotifyListeners(name);
  }
}
