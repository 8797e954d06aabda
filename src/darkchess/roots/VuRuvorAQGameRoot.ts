import { ccclass, isValid, type Node } from '../../engine';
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
import { UIManager } from '../../framework/ui/UIManager';
import type { PlayService } from '../../game/play/PlayService';
import type { TableFrame } from '../../game/root/tableFrame';
import { UserManager } from '../../login/UserManager';
import { FightRoad, type FightRoadRoot } from '../../modes/FightRoad';
import { HttpClient } from '../../net/http/HttpClient';
import { LogEvent } from '../../platform/log/LogEvent';
import { E_SkillType1, GAME_TYPE, WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { NetManager } from '../model/NetManager';
import { DarkChessConst } from '../rules/DarkChessConst';
import { DarkChessMatch, type DarkMatchPlayer } from './DarkChessMatch';
import { exitReason, handlersOf, readChatMessage, type ChatRecord, type DarkChessHandler } from './darkChessDispatch';
import { GameBaseRoot } from './GameBaseRoot';

/** Which item's aiming mask is up. */
export enum MaskUseType {
  Radar = 1,
  Magnifier = 2,
}

const ROOM_SETTLED_TIP = '当前房间已结算';
const XQ_GAME_DARKCHESS = GAME_TYPE.VURUVOR_GAME_ANQI;
const XQ_ROOM_4 = 4;
const ROOT_TRACK = '5200102';
/** How long the riffle plays before the pieces show again. */
const RIFFLE_S = 1;

interface InviteModelOwner { model?: { inviteKey?: string | null }; onRegister(): void }

function inviteModel(): { inviteKey?: string | null } | null {
  return GFacade.getIns().getProxy<InviteModelOwner>(ServiceEnum.GameInviteService)?.model ?? null;
}

type Listener = (data?: unknown) => void;

/**
 * The online dark-chess root (scene "game_anqi", zones of type 65 and the beginners' room 346): its set-up,
 * matching on the hall socket, the fight connection (sign-in and join), the dispatch of table messages, and the
 * one way out. The game itself (join, begin, turns, items, the end) fills the handlers the dispatch names.
 */
@ccclass('VuRuvorAQGameRoot')
export class VuRuvorAQGameRoot extends GameBaseRoot implements FightRoadRoot {
  // ---- scene members
  board: Node | null = null;
  effectUINode: Node | null = null;
  multiplyTargetNode: Node | null = null;
  chessTemplate: Node | null = null;
  gridTemplate: Node | null = null;
  gridItemTemplate: Node | null = null;
  continueBtn: Node | null = null;
  bottomBg: Node | null = null;
  /** The rows of the captured pieces of each side, and the slot of one. */
  player0IRoot: Node | null = null;
  player1IRoot: Node | null = null;
  iRootItem: (() => Node) | null = null;

  // ---- state
  playSer: PlayService | null = null;
  road: FightRoad | null = null;
  _invitekey: string | null = null;
  _matchState = false;
  _matchUI: Node | null = null;
  _trackId = '1020002';
  _selfPos = -1;
  _turn = 0;
  battleResultState = 0;
  preMultiply = -1;
  curMultiply = 0;
  /** Chat records handed to the emoji display. */
  readonly chats: { record: ChatRecord; isItemEmoji: boolean }[] = [];
  private bound: [string, Listener][] = [];

  get curGameSocket(): { address: string; uniqId: string } | null { return this.road?.curGameSocket ?? null; }

  override _onLoad(): void {
    this.road = new FightRoad(this);
    this.initUI();
  }

  /** Each captured-piece row gets exactly seven slots, "i0" to "i6", whatever it held before. */
  initUI(): void {
    for (const row of [this.player0IRoot, this.player1IRoot]) {
      if (!row || !this.iRootItem) continue;
      for (const c of [...row.children]) c.destroy();
      row.removeAllChildren();
      for (let i = 0; i < 7; i++) {
        const slot = this.iRootItem();
        slot.name = 'i' + i;
        row.addChild(slot);
      }
    }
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
      [EventConst.buyHelpTipsPauseGame, () => this.pauseGame(1)],
      [EventConst.buyHelpTipsResumeGame, () => this.resumeGame()],
    ];
  }

  /** How many bus listeners this root holds now (for the leaving checks). */
  get listenerCount(): number { return this.bound.length; }

  override onShow(): void {
    this.playSer = GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService) ?? null;
    if (this.road) this.road.curGameSocket = null;
    super.onShow();
    if (this.continueBtn) this.continueBtn.active = false;
    Utils.addTrack(this._trackId, 'show');
  }

  override initView(): void {
    UserManager.instance.setDataForKey(Constant.DATA_KEY.GAME_TYPE, XQ_GAME_DARKCHESS);
    this._selfPos = -1;
    this.gameCommand('init darkchess');
    this.startPlayGame();
    if (this.continueBtn) this.continueBtn.active = false;
    DarkChessBoard.Ins.clear();
    Utils.addTrack(ROOT_TRACK, 'show');
    if (this.bottomBg) this.bottomBg.active = true;
  }

  override renderStart(): void {
    DarkChessData.Ins.reSet();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.removeNotices();
    Utils.addTrack(this._trackId, 'close');
    this.gameCommand('destroy darkchess');
    DarkChessBoard.Ins.setMultiplyEffectEndCall(null);
    DarkChessBoard.Ins.clearRes();
  }

  /** The per-game reset at the end of every start. */
  initBg(): void {
    this._invitekey = inviteModel()?.inviteKey || null;
    this._turn = 0;
    this.preMultiply = 0;
    this.curMultiply = 0;
    const data = DarkChessData.Ins;
    data.clearEndWinnerChessInfo();
    data.currentPlayer = 0;
    data.isUseMagnifier = false;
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
  isNewBee(): boolean { return this.zoneId() === DarkChessConst.NewBeeRoom; }
  isGoldEnough(): boolean { return DarkChessLogic.Ins.enoughGold(); }

  /** The matching dialog: opened with true, the versus face of both players with false. */
  showMatchAnim(matching: boolean): void {
    if (matching) {
      void UIManager.instance.showDialog(DarkChessMatch.PREFAB, [true]).then((n) => {
        if (!n) return;
        if (this._bExitGame || !isValid(this.node)) {
          n.destroy();
          return;
        }
        this._matchUI = n;
      });
      return;
    }
    if (this.bottomBg) this.bottomBg.active = false;
    const players = DarkChessData.Ins.getPlayers().filter((p): p is NonNullable<typeof p> => !!p)
      .map((p): DarkMatchPlayer => ({ roleId: p.roleId, name: p.name, avatar: p.avatar, avatarFrame: p.avatarFrame }));
    this._matchUI?.getComponent(DarkChessMatch)?.show(false, players, () => this.runHeadEnterAnim());
  }

  runHeadEnterAnim(): void {
    this.closeMatchUI();
  }

  private closeMatchUI(): void {
    if (this._matchUI && isValid(this._matchUI)) this._matchUI.destroy();
    this._matchUI = null;
    this._matchState = false;
  }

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

  tip(text: string): void {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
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

  newGame(afterResult = false): void {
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
      if (this.continueBtn) this.continueBtn.active = true;
      return;
    }
    if (this.continueBtn) this.continueBtn.active = false;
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
      if (this.continueBtn) this.continueBtn.active = true;
      return;
    }
    if (this.table) this.table.address = String(reply[Constant.RS_GAME_KEY_ADDRESS] ?? '');
    if (afterResult) {
      this.setLogEvent();
      this.battleResultState = 0;
    }
    this.startPlayGame();
  }

  /** The offers of a player short of coins (the relief funds or the gold bars). */
  checkResources(): boolean {
    return this.isGoldEnough();
  }

  readonly onGameInviteOpAgree = (): void => {
    this._invitekey = inviteModel()?.inviteKey || null;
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
  }

  onExitNofity(message: Record<string, unknown>): void {
    this.tip(exitReason(message));
  }

  onInfo(): void {
    this._fightGameSer?.c2sMessageForward(JSON.stringify({ b: 3 }));
  }

  // The least of the game's road: the players, the banker call, the board at the begin, turns and plays into the
  // state. The rest of the game (clocks, heads, items, the end) fills the other handlers.
  override onJoin(message?: Record<string, unknown>): void {
    const data = DarkChessData.Ins;
    data.MSG_PlayerJoin(message);
    // a running game (a rejoin): the board as it stands, without the opening, and no matching dialog
    if (Number(message?.[WS.GAME_KEY_CURRENT_STATUS] ?? 0) > 0 && DarkChessData.isSelf(Number(message?.[WS.GAME_KEY_PLAYER_ID] ?? 0))) {
      data.setIsBeginGame(false);
      this.startBoard();
      DarkChessBoard.Ins.processReconnectGridColor();
      this.closeMatchUI();
    }
  }

  onQiangHong(message: Record<string, unknown>): void {
    DarkChessData.Ins.MSG_CallBanker(message);
    DarkChessLogic.Ins.onOpenGameAdCalllback(true);
  }

  /** The begin: the colours, the board drawn for the opening, and the versus face of the matching dialog. */
  prepareGame(message: Record<string, unknown>): void {
    const data = DarkChessData.Ins;
    data.MSG_GameStart(message);
    data.setIsBeginGame(true);
    this.startBoard();
    if (this._matchUI && !this.isNewBee()) this.showMatchAnim(false);
    else this.closeMatchUI();
  }

  /** Hands the scene's board node and templates to the board and builds it. */
  startBoard(): void {
    if (!this.board || !this.chessTemplate || !this.gridTemplate || !this.gridItemTemplate) return;
    const board = DarkChessBoard.Ins;
    const target = this.multiplyTargetNode?.worldPosition ?? this.board.worldPosition;
    board.Init(this.board, null, this.effectUINode, { x: target.x, y: target.y, z: target.z });
    board.SetTemplate(this.chessTemplate);
    board.SetGridTemplate(this.gridTemplate);
    board.SetGridItemTemplate(this.gridItemTemplate);
    board.Start();
  }

  /** The riffle: the pieces the board hid for it come back when it has played. */
  readonly showRiffleEffect = (): void => {
    this.unschedule(this.riffleDone);
    this.scheduleOnce(this.riffleDone, RIFFLE_S);
  };

  private readonly riffleDone = (): void => { DarkChessBoard.Ins.processRiffleEffect(false); };

  onTurnMessage(message: Record<string, unknown>): void {
    DarkChessData.Ins.MSG_TurnNty(message);
  }

  onPutFinished(message: Record<string, unknown>): void {
    DarkChessData.Ins.MSG_PlayNty(message);
  }

  onReadyResult(): void {}
  onLeave(): void {}
  setRoomLeftTimes(): void {}
  serverTipsGameOver(): void {}
  reFreshRoundState(): void {}
  onDrawAsk(): void {}
  onDrawResult(): void {}
  onGiveUp(): void {}
  onMagnifierResp(): void {}
  hideMagnifier(): void { DarkChessBoard.Ins.hideMagnifier(); }
  hideRadar(): void { DarkChessBoard.Ins.hideRadar(); }
  onUseMagnifier(): void {}
  onUseRadar(): void {}
  onRadarResp(): void {}
  onGoldbardChange(): void {}
  override onGamePauseNotify(): void {}
  override onGameResumeNotify(): void {}

  /** Notices this root added, removed by name when it goes (the base removes its own). */
  static readonly NOTICES = [VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY];

  override initEvent(): void {
    super.initEvent();
    const n = Notification.instance;
    n.addNotifyListener(VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, () => this.resumeGame(), this);
    n.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY, () => { if (this.isGoldEnough()) this.newGame(); }, this);
  }

  protected removeNotices(): void {
    for (const name of VuRuvorAQGameRoot.NOTICES) Notification.instance.removeAllNotifyListeners(name);
  }
}
