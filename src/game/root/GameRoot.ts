import {
  AudioSource, Button, ccclass, game, Label, Layout, Node, NodePool, Sprite, type EventTouch, type Prefab,
  type SpriteFrame,
} from '../../engine';
import { clock, WS_CLOSED, WS_CLOSING } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Configuration } from '../../framework/core/Configuration';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { WebSocketEvent } from '../../net/json/WebsocketManager';
import { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { ownPieceMoves, type BoardMoveFeed } from '../../xiangqi/board/boardSelection';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { GAME_TYPE, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { AlertType } from '../dialogs/VuRuvorMessageAlert';
import { ResultTipNdoe } from '../dialogs/ResultTipNdoe';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { VuRuvorAiManager, type AiAnswer } from '../../xiangqi/engine/VuRuvorAiManager';
import {
  asksNextHint, btnActTrack, expOffersOf, propOffersOf, type CloudEntry, type ExpOffer, type PropOffer,
} from './propRules';
import {
  type BeginFrame, type ChatFrame, type MoveNotice, type PlacedPiece, type DetailsFrame, type EndFrame, type ExitFrame, type GameOverFrame, type JoinFrame, type HintFrame, type InfoFrame, type LeaveFrame, type ReadyFrame, type PauseFrame, type PropAnswerFrame, type PropAskFrame, type ResumeFrame, type TableFrame, type TurnFrame,
  type WarnCountFrame, type WarningFrame,
} from './tableFrame';
import { type ChatRecord, type PutChessRecord, type TableMessage } from './tableMessages';
import {
  type InitBoardAnswer, type MakeMoveAnswer, type SearchAnswer, type PosBackAnswer, type UndoAnswer, type EngineGameResult,
  GAME_OVER_TEXT, DEFAULT_BG_FRAME, BATTLE_MUSIC, BUTTON_CLICK, SCENE_NOTICES, LOUZHAO_SHARE_SCENE, MenuAction,
  type TestGroups, setting, sameId,
} from './rootKit';
import { BoardSetup } from './BoardSetup';
import { PERPETUAL_CHECK_TEXT } from './enginePath';
import type { TableResult } from '../result/TableResult';
import { keepsUpPerpetualOnBoard } from './perpetualOnBoard';
import { GameMenu } from './GameMenu';
import { TableSocket } from './TableSocket';
import { ownSeat, TablePlay } from './TablePlay';
import { PropDesk, type PropGate, type PropSteps } from './PropDesk';
import { ClockWarnings, type HintSteps } from './ClockWarnings';
import { ChatGifts, type EmojiSteps } from './ChatGifts';
import { GameEnd } from './GameEnd';
import { EngineGame, type EngineSteps } from './EngineGame';
import { getService } from '../../player/services/ServiceMap';
import type { TableEffect } from './tableAnswers';
import { performTableEffects } from './tableEffects';
import { sharedTableSteps, type TableSteps } from './tableSteps';
import { sharedChannel, type TableChannel } from './tableChannel';
import type { TableHandlers } from './tableDispatch';
import { TableSender } from './tableSender';
import { TABLE_POLICY, type ModePolicy } from './modePolicy';
import { GameScreenRoot } from './GameScreenRoot';
export {
  IDLE_LIMIT_SECONDS, IDLE_TEXT, DISCONNECTED_TEXT, GAME_OVER_TEXT, REFRESHED_TEXT, LOST_IN_GAME_TEXT_ID,
  REFRESHED_TEXT_ID, PIECES_DELAY, KILL_BANNER_DELAY, DEFAULT_BG_FRAME, BATTLE_MUSIC, BUTTON_CLICK, GATE_SECONDS,
  TAP_GUARD_SECONDS, UNDO_STEP_SECONDS, CHANGE_BOARD_CD, NO_BEANS_TEXT, QUIT_TEXT, SHOW_VIDEOTIP, QRCODE, CN_PROP_ACTIVITY,
  CN_EXP_ACTIVITY, CN_REVENGE_ACTIVITY, MenuAction,
} from './rootKit';
import { identity } from '../../framework/slices/identity';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import { sharedScreenSteps, type ScreenSteps } from './screenSteps';
export type { InitBoardAnswer, MakeMoveAnswer, SearchAnswer, PosBackAnswer, UndoAnswer, EngineGameResult } from './rootKit';

/**
 * The base root of every xiangqi scene: board, seats, table record, table socket and the state of one game.
 * Every step is a method a mode root may replace; the logic of messages lives in the pure modules beside it.
 */
@ccclass('GameRoot')
export class GameRoot extends GameScreenRoot {
  /** Told when the player's own seat at a table is confirmed (zone id as text, room id): the live broadcasts' table id. */
  static get onOwnSeat(): ((zoneId: string, roomId: string) => void) | null { return ownSeat.listener; }
  static set onOwnSeat(listener: ((zoneId: string, roomId: string) => void) | null) { ownSeat.listener = listener; }
  // ---- scene-set properties
  isGuanzhan = 0;
  declare bg: Sprite | null;
  bottomBgNode: Node | null = null;
  playerPrefab: Prefab | null = null;
  topLayout: Layout | Node | null = null;
  nodeMySeat: Node | null = null;
  nodeOppoSeat: Node | null = null;
  chessBoard: Prefab | null = null;
  chessBoardNode: Node | null = null;
  frameGameBgList: SpriteFrame[] = [];
  btnLive: Node | null = null;
  nodeLouZhao: Node | null = null;
  headBarBgUiTrans: Node | null = null;
  btnStartGame: Button | null = null;
  declare matchPrefab: Prefab | null;
  btnContinue: Button | null = null;
  btnExp: Button | null = null;
  btnUnReady: Button | null = null;
  btnReady: Button | null = null;
  waitTip: Label | null = null;
  helpTextTips: Node | null = null;
  giftNode: Node | null = null;
  giftTopNode: Node | null = null;
  /** The short end banner (resign, time-out, kill, draw). */
  ResultTipNdoe: ResultTipNdoe | null = null;

  // ---- run-time state
  vuRuvorBoardManager: VuRuvorBoardManager | null = null;
  boardScale = 1.05;
  isReenterNoAnim = false;
  bAutoJoin = false;
  showFriendWait = false;
  isMatchUI = true;
  resultDialog: Node | null = null;
  isVideoEnable = true;
  /** Board views taken back from the board node, for the next set-up. */
  readonly boardPool = new NodePool();

  /** The rules this mode differs by; a mode root names its own. */
  override readonly policy: ModePolicy = TABLE_POLICY;

  // ---- the game's state: owned by the session (the base's), read here under the names the modes use
  get selfSide(): VuRuvorType { return this.session.state.side; }
  get _curStep(): number { return this.session.state.step; }
  get _isOpenEnd(): boolean { return this.session.state.endOpen; }
  get turnTime(): number { return this.session.state.turnTime; }
  get _eatPlayOpType(): number { return this.session.state.endKind; }
  get drawSuccessDelay(): number { return this.session.state.drawDelay; }
  get canDraw(): boolean { return this.session.state.canDraw; }
  get canRetract(): boolean { return this.session.state.canRetract; }
  get canSendExp(): boolean { return this.session.state.canSendExp; }
  get isHelpTipsCD(): boolean { return this.session.state.hintCooling; }
  get lastShowEffTimes(): number { return this.session.state.hintsLeft; }
  get lastWarnNum(): number { return this.session.state.warnsLeft; }
  get curGoldExp(): ExpOffer | null { return this.session.state.goldExp; }
  override get reconnectJoinTimes(): number { return this.session.state.joins; }
  override get myselfIsReconectJoin(): boolean { return this.session.state.ownRejoin; }
  get _canPutPlayer(): VuRuvorPlayer | null { return this.session.state.mover; }

  // ---- collaborators: one concern's logic each, handed the session, the sender, their views and the mode's strategies
  /** Every message to the table, built once and handed to the mode's channel; the root's senders and the collaborators use it. */
  readonly sender = new TableSender(this);
  /** The background and the board view: skins, the board from its pool, its touches. */
  readonly boardSetup = new BoardSetup(this);
  /** The board skins by type, read once from the settings. */
  get skinList(): Record<string, string> | null { return this.boardSetup.skinList; }
  set skinList(list: Record<string, string> | null) { this.boardSetup.skinList = list; }
  /** The table socket: opening, events, frames, ping, sending. */
  readonly tableSocket = new TableSocket(this);
  get isWBClose(): boolean { return this.tableSocket.isWBClose; }
  set isWBClose(flag: boolean) { this.tableSocket.isWBClose = flag; }
  get _lastPingTime(): number { return this.tableSocket.lastPingTime; }
  set _lastPingTime(seconds: number) { this.tableSocket.lastPingTime = seconds; }
  /** Joining a table, the begin and the moves it reports. */
  readonly tablePlay = new TablePlay({
    session: this.session, sender: this.sender, view: this, screen: this, steps: this, line: this, screenSteps: () => this.screenSteps,
  });
  /** The props: undo, draw, resign, hints, their answers and offers. */
  readonly propDesk = new PropDesk({
    session: this.session, sender: this.sender, steps: () => this.propSteps, shelf: this, screen: this, table: this,
  });
  /** Turns, pauses and the players' timers, move hints and blunder warnings. */
  readonly clockWarnings = new ClockWarnings({
    session: this.session, sender: this.sender, hints: () => this.hintSteps, propDesk: this.propDesk,
    chatGifts: { procChat: (type, content, newStyle) => this.chatGifts.procChat(type, content, newStyle) }, screen: this, view: this,
  });
  /** Seconds the app spent in the background, by which the clocks were put forward. */
  get _enterBackTime(): number { return this.clockWarnings.enterBackTime; }
  /** Emoji offers, chat frames and gifts. */
  readonly chatGifts = new ChatGifts({
    session: this.session, sender: this.sender, emoji: () => this.emojiSteps, propDesk: this.propDesk, clockWarnings: this.clockWarnings,
    screen: this, view: this,
  });
  /** The menu and side buttons: its actions, the "more" group, the board switch, music, live, the online reward. */
  readonly gameMenu = new GameMenu({ session: this.session, props: () => this.propSteps, view: this, screen: this, steps: this, screenSteps: () => this.screenSteps });
  /** The end, the result dialog, the next game, the rematch and leaving. */
  readonly gameEnd = new GameEnd({
    session: this.session, sender: this.sender, view: this, screen: this, line: this, steps: this, screenSteps: () => this.screenSteps,
  });
  /** The game against the engine. */
  readonly engineGame = new EngineGame({
    session: this.session, steps: () => this.engineSteps, tablePlay: this.tablePlay,
    clockWarnings: this.clockWarnings, screen: this,
  });
  /** The steps of the table's messages: the shared ones, or the mode's strategy where it reads them its own way. */
  readonly tableSteps: TableSteps = sharedTableSteps(this);
  /** The mode's next game, leaving, menu actions and board backdrop (see `ScreenSteps`). */
  readonly screenSteps: ScreenSteps = sharedScreenSteps(this);

  // ---------------------------------------------------------------- lifecycle (the engine's steps)

  onLoad(): void {
    VuRuvorPlayerManager.instance.setPlayerPrefab(this.playerPrefab);
    const audio = AudioManager.instance;
    audio.init(this.node.getComponent(AudioSource));
    if (this.audioSource) audio.initExtra(this.audioSource);
    // the board's size as the settings give it (so every mode keeps the board's frame and a margin in the window)
    this.boardScale = Number(setting('boardScale', '1.05')) || 1.05;
    this.playBattleMusic(() => {
      audio.setMusicVolume(Number(setting('bgm_combatVolume', '100')) / 100);
      this.session.hear({ type: 'aidsSpent' });
      this.isMyselfQuit = false;
      this.isReenterNoAnim = false;
      this.setLouzhaoVisible();
    });
  }

  /** The application events of the scene and their handlers (mode roots replace the handlers). */
  protected override busEvents(): BusEntry[] {
    return [
      [EventConst.GameUnmatch, this.GameUnmatch],
      [EventConst.s2cChatMsgGift, this.onGiftPush],
      [EventConst.ShowGiftTips, this.chatGifts.onShowGiftTips],
      [EventConst.ShowGiftEffect, this.chatGifts.onShowGiftEffect],
      [EventConst.EatPlayEffect, this._onEatPlayEffect],
      [EventConst.onUpdateBagItem, this._onUpdateItem],
      [EventConst.buyHelpTipsPauseGame, () => this.pauseGame()],
      [EventConst.buyHelpTipsResumeGame, () => this.resumeGame()],
      [EventConst.InputAllTouchEnd, this.onInputAllTouchEnd],
    ];
  }

  /** The gift dialogs' parents go to the play hub with the show. */
  protected override shown(): void {
    this.setDialogParents(this.giftNode, this.giftTopNode);
    this.__onEnable();
  }

  protected override hidden(): void {
    this.setDialogParents(null, null);
    this.__onDisable();
  }

  __onEnable(): void {}
  __onDisable(): void {}

  protected override startScreen(): void {
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    this.playSer?.model.setUseOtherBoardSkin(false);
    this.playOldGame();
    if (this.ResultTipNdoe) this.ResultTipNdoe.node.active = false;
    if (this.btnLive) this.btnLive.active = false;
  }

  playNewGame(): void {
    this.initData();
    this.initView();
    this.initEvent();
  }

  playOldGame(): void {
    this.initData();
    this.initView();
    this.initEvent();
  }

  override initData(): void {
    this.setLouzhaoVisible();
    this.session.newGame();
    this.isVideoEnable = Config.getConfigParam('PROP_VIDEO_ENABLE', 'true') === 'true';
    this.table = VuRuvorTableManager.instance.getTable();
    this.setGaming(false);
    this.table.isExit = false;
    void this.requestPropActivity();
  }

  override initView(): void {
    Configuration.instance.setData('cur_use_board_skin', Number(Configuration.instance.getData('keep_use_board_skin') ?? 0) !== 0 ? 1 : 0);
    CommandCenter.getInstance().invokeCommand('game', 'init chess');
    this.initBoardBg();
    this.updateProps();
    this.initChessBoard();
    for (const n of [this.btnContinue?.node, this.waitTip?.node, this.btnReady?.node, this.btnUnReady?.node]) if (n) n.active = false;
    this.setStartBtnVisible(false);
    if (this.btnExp) this.btnExp.interactable = false;
  }

  /** The warning button's group by the setting; the head bar is wider with it. */
  setLouzhaoVisible(): void {
    if (!this.nodeLouZhao) return;
    const shown = setting('showMistakeWarming', '0') === '1';
    this.nodeLouZhao.active = shown;
    if (this.headBarBgUiTrans) this.headBarBgUiTrans.setContentSize(shown ? 470 : 390, this.headBarBgUiTrans.height);
  }

  override getBattleMusicPath(): string {
    return BATTLE_MUSIC;
  }

  // ---------------------------------------------------------------- background and board

  initBoardBg(): void {
    this.setBgVisible();
    if (!this.bottomBgNode) this.initBg();
  }

  setBgVisible(): void { this.boardSetup.setBgVisible(); }

  initBgSkin(): void { this.boardSetup.initBgSkin(); }

  override initBg(): void {
    this.initBgSkin();
    const frame = this.frameGameBgList.find((f) => f?.name === DEFAULT_BG_FRAME);
    if (this.bg && frame) this.bg.spriteFrame = frame;
  }

  updateBgSpine(_side: VuRuvorType): void {
    this.initBgSkin();
  }

  resetBoradBg(force = false): void { this.screenSteps.resetBoradBg(force); }

  /** Places a board view under the board node; a second set-up returns the earlier view to the pool first. */
  initChessBoard(): void { this.boardSetup.initChessBoard(); }

  /**
   * The moves the board may raise at a touch, or null while the player may not move: the engine game's on its path,
   * else the player's own pieces with the rules' targets, sent to the table.
   */
  boardMoves(): BoardMoveFeed | null {
    if (!this.policy.takesMoves || !this.canPlay) return null;
    if (this.engineGame.aiInstalled) return this.engineSteps.boardMoves();
    const board = this.vuRuvorBoardManager;
    if (!board || GameLauncher.instance.isWitnessBattle) return null;
    return ownPieceMoves(board.state, (move) => {
      // the table refuses a perpetual check without a word: the player hears it here and picks another move
      if (keepsUpPerpetualOnBoard(board.state, move.from, move.to)) {
        board.clearSelectChess();
        this.tip(PERPETUAL_CHECK_TEXT);
        return;
      }
      this.sendWebSocketPutChess(move);
    });
  }

  /** The board runs its touches through `boardMoves`; the scene's touch entries stay for the board's host. */
  onChessBoardClickCallback(_touch: EventTouch | null): void {}

  /** A touch after the end brings the hidden result dialog back. */
  reshowResult(): void {
    if (this.table?.isGaming || !this.resultDialog?.isValid) return;
    this.resultDialog.active = true;
    Notification.instance.notify('vuruvor_result_dialog_event', { isShow: true });
  }

  selfIsBlack(): boolean {
    return this.selfSide === VuRuvorType.BLACK;
  }

  setGaming(flag: boolean): void {
    if (!this.table) return;
    this.table.isGaming = flag;
    playerRecords().setGaming(flag);
  }

  createPlayerHead(player: VuRuvorPlayer): Node | null {
    return VuRuvorPlayerManager.instance.createPlayerNode(player, this.gameType);
  }

  // ---------------------------------------------------------------- events

  override initEvent(): void {
    this.clearEvent();
    const n = Notification.instance;
    n.addNotifyListener('chat_message', (d?: { msg?: unknown }) => this.procChat(0, d?.msg), this);
    n.addNotifyListener('vuruvor_exp_item_event', this.onExpItemEvent, this);
    n.addNotifyListener('vuruvor_exp_video_result', this.onExpVideoResult, this);
    n.addNotifyListener('vuruvor_prop_video_result', this.onPropVideoNotice, this);
    n.addNotifyListener('update_active_exp', this.updateExpData, this);
    n.addNotifyListener('vuruvor_revenge', this.onRevenge, this);
    n.addNotifyListener('vuruvor_no_gold_activity', () => {}, this);
    n.addNotifyListener('vuruvor_result_dialog_event', this.onResultDialogEvent, this);
    game.on(game.EVENT_HIDE, this.clockWarnings.onEnterBack, this);
    game.on(game.EVENT_SHOW, this.clockWarnings.onEnterFront, this);
    CommandCenter.getInstance().addCommand('showExitDialog', (param?: unknown) => {
      const p = param as { isPopPush?: boolean } | null | undefined;
      if (p?.isPopPush && !GameLauncher.instance.isWitnessBattle) Debug.log('GameRoot: leaving page 5200003');
      Utils.addTrack('5000002', 'show', '120');
      this.exitGame();
    });
  }

  private onRevenge(): void {
    if (!this.isGoldEnough()) return;
    this.reconnectWebSocket();
    this.procContinueGame(true);
  }

  clearEvent(): void {
    for (const name of SCENE_NOTICES) Notification.instance.removeAllNotifyListeners(name);
    game.off(game.EVENT_HIDE, this.clockWarnings.onEnterBack, this);
    game.off(game.EVENT_SHOW, this.clockWarnings.onEnterFront, this);
    CommandCenter.getInstance().removeFunction('showExitDialog');
  }

  private onPropVideoNotice(data?: unknown): void {
    this.updateProps();
    this.onPropVideoResult(data);
  }

  // ---------------------------------------------------------------- resets and tear-down

  dataReset(): void {
    if (this.table) this.table.bankerSeat = VuRuvorSeat.None;
    if (this.resultDialog?.isValid) this.resultDialog.destroy();
    this.resultDialog = null;
    this.session.hear({ type: 'screenReset' });
    for (const n of [this.btnContinue?.node, this.waitTip?.node, this.btnReady?.node, this.btnUnReady?.node]) if (n) n.active = false;
    if (this.btnExp) this.btnExp.interactable = false;
  }

  viewReset(): void {
    this.dataReset();
    this.clearView();
  }

  clearView(): void {
    this.vuRuvorBoardManager?.clearAll();
    VuRuvorPlayerManager.instance.clearAllPlayers();
  }

  clearViewAll(): void {
    this.clearView();
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
    this.stopPing();
    const ws = this.webSocket;
    if (ws && ws.readyState !== WS_CLOSED && ws.readyState !== WS_CLOSING) {
      try {
        this.isWBClose = true;
        ws.close(1000, '组件销毁');
      } catch (e) {
        Debug.log('GameRoot: closing the table socket failed', e);
      }
    }
    this.tableSocket.sockets.clear();
    if (this.vuRuvorBoardManager?.node.isValid) this.vuRuvorBoardManager.clearAll();
    if (this._matchUI?.isValid) this._matchUI.destroy();
    if (this.resultDialog?.isValid) this.resultDialog.destroy();
    VuRuvorPlayerManager.instance.clearAllPlayers();
    this.boardPool.clear();
    this.clearEvent();
    GFacade.getIns().eventTarget.targetOff(this);
    CommandCenter.getInstance().invokeCommand('game', 'destroy chess');
    if (this.engineGame.aiInstalled) VuRuvorAiManager.instance.setAIEventCallback(null);
    this.engineGame.aiInstalled = false;
    this.table = null;
    this.vuRuvorBoardManager = null;
    this.webSocket = null;
    this.session.hear({ type: 'screenClosed' });
    this._matchUI = null;
    this.resultDialog = null;
    this.playSer = null;
    this.skinList = null;
  }

  // ---------------------------------------------------------------- table socket

  /** The handlers the table's frames go to: the root's steps of those names. */
  get handlers(): TableHandlers { return this; }

  /** How this mode reaches its table: the table socket, or the mode's own channel. */
  readonly channel: TableChannel = sharedChannel(this);

  initWebSocket(): void { this.channel.initWebSocket(); }

  onSocketEvent(e: WebSocketEvent): void { this.channel.onSocketEvent(e); }

  /** After a lost connection: the scene is set up again without the enter animation and the table joined again. */
  reenterTable(): void { this.channel.reenterTable(); }

  /** One frame of the table socket: dropped after the table's exit, or when it is not a well-typed object. */
  onSocketMessage(data: unknown): void { this.tableSocket.onSocketMessage(data); }

  dispatchMessage(msg: TableFrame): void { this.channel.dispatchMessage(msg); }

  /** The in-game alert with one button layout and its positive action. */
  showAlert(type: AlertType, text: string, onPositive: () => void): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [type, '', text, onPositive]);
  }

  startPing(): void { this.tableSocket.startPing(); }

  stopPing(): void {
    this.unschedule(this.onPingSchedule);
  }

  readonly onPingSchedule = (): void => this.tableSocket.onPingSchedule();

  onPong(_msg?: TableFrame): void {
    this._lastPingTime = Math.floor(clock.now() / 1000);
  }

  /** A resignation asked from the unfinished-game prompt is carried out on the first ready or turn message. */
  override checkAdmitDefeat(): boolean { return this.tableSocket.checkAdmitDefeat(); }

  reconnecting(): void {
    if (!this.table?.isGaming) return;
    this.stopPing();
    Debug.log('GameRoot: reconnecting');
  }

  reconnectOK(): void {
    this.onPong();
    this.startPing();
    Notification.instance.notify('reconnect_ok');
  }

  reconnectFail(): void {
    Notification.instance.notify('reconnect_failed', { msg: '连接失败,是否重试?' });
  }

  onGameDetails(details: DetailsFrame): void { this.tableSteps.onGameDetails(details); }

  onLoadCJInfo(_msg: TableFrame): void {}
  override onGiveUp(_msg: TableFrame): void {}
  override onExitNofity(exit: ExitFrame): void { this.tableSteps.onExitNofity(exit); }
  override onLeave(leave: LeaveFrame): void { this.tableSteps.onLeave(leave); }

  override serverTipsGameOver(over: GameOverFrame): void {
    Utils.addTrack('5000002', 'show', '119');
    this.showAlert(AlertType.CONFIRM, over.reason || GAME_OVER_TEXT, () => this.exitGame(true));
  }

  // ---------------------------------------------------------------- senders

  /** Sends a built message when a socket is open; answers the object either way. Mode roots on another channel replace it. */
  _sendWebSocket(msg: TableMessage): TableMessage { return this.channel._sendWebSocket(msg); }

  nextId(): number {
    return this.sendMsgId++;
  }


  override sendWebSocketPingPongMsg(ping: boolean): TableMessage { return this.sender.pingPong(ping); }
  sendWebSocketJoinMsg(sameRobot?: boolean | number): TableMessage { return this.channel.sendWebSocketJoinMsg(sameRobot); }
  sendWebSocketUpdateBoard(boardSkin: number, pieceSkin: number): TableMessage { return this.sender.updateBoard(boardSkin, pieceSkin); }
  sendWebSocketPutChess(move: PutChessRecord): TableMessage { return this.sender.putChess(move); }
  sendWebSocketLouZhaoPlayReq(move: PutChessRecord): TableMessage { return this.sender.louZhaoPlay(move); }
  sendWebSocketRetract(): TableMessage { return this.sender.retract(); }
  sendWebSocketRestractResp(agree: boolean): TableMessage { return this.sender.retractAnswer(agree); }
  override sendWebSocketDraw(): TableMessage { return this.sender.draw(); }
  override sendWebSocketDrawResp(agree: boolean): TableMessage { return this.sender.drawAnswer(agree); }
  sendWebSocketGiveUp(): TableMessage { return this.sender.giveUp(); }
  sendWebSocketTipsReq(): TableMessage { return this.sender.tips(); }
  sendWebSocketRestart(): TableMessage { return this.sender.restart(); }
  sendWebSocketHelpTipsReq(): TableMessage { return this.sender.helpTips(); }
  sendWebSocketLouZhaoReq(): TableMessage { return this.sender.louZhao(); }
  sendWebSocketChat(c: ChatRecord): TableMessage { return this.sender.chat(c); }
  override sendWebSocketPause(type = 1): TableMessage { return this.sender.pause(type); }
  override sendWebSocketResume(): TableMessage { return this.sender.resume(); }
  sendWebSocketUpdateBoardResp(fen: string): TableMessage { return this.channel.sendWebSocketUpdateBoardResp(fen); }
  sendWebSocketReadyMsg(ready: boolean): TableMessage { return this.sender.ready(ready); }
  sendWebSocketQuitRoom(): TableMessage { return this.channel.sendWebSocketQuitRoom(); }
  sendGameDetails(): TableMessage { return this.sender.gameDetails(); }
  requestReady(): void { this.sendWebSocketReadyMsg(true); }
  requestUnReady(): void { this.sendWebSocketReadyMsg(false); }
  requestQuitRoom(): void { this.sendWebSocketQuitRoom(); }

  // ---------------------------------------------------------------- joining and starting

  override onInfo(info: InfoFrame): void { this.tableSteps.onInfo(info); }

  override onReadyResult(ready: ReadyFrame): void { this.tableSteps.onReadyResult(ready); }

  /** Whether the join names the local player. */
  isOwnJoin(join: JoinFrame): boolean {
    return sameId(join.playerId, identity.roleId ?? playerRecords().getUser()?.id);
  }

  override onJoin(join: JoinFrame): void { this.tableSteps.onJoin(join); }

  regetUserInfo(): void {}

  updateBoard(): void { this.tablePlay.updateBoard(); }

  override onBegin(begin: BeginFrame): void { this.tableSteps.onBegin(begin); }

  override onBeforeBegin(begin: BeginFrame): void { this.tableSteps.onBeforeBegin(begin); }

  onAfterBegin(): void {
    if (this.btnExp) this.btnExp.interactable = true;
  }

  initSelfSide(bankerSeat: VuRuvorSeat): void {
    this.session.hear({ type: 'bankerKnown', bankerSeat });
  }

  beginLog(): void {
    this.reportStartGameScene();
  }

  override prepareGame(begin: BeginFrame, bankerSeat: VuRuvorSeat): void { this.tableSteps.prepareGame(begin, bankerSeat); }

  onStartGame(begin: BeginFrame, bankerSeat: VuRuvorSeat): void { this.tablePlay.onStartGame(begin, bankerSeat); }

  /** Places the valid entries of a piece list (red side's frame) for the own colour the banker seat gives. */
  parseChessList(entries: readonly PlacedPiece[], bankerSeat: VuRuvorSeat, keepSteps: boolean, noAnim = false): void {
    this.tablePlay.parseChessList(entries, bankerSeat, keepSteps, noAnim);
  }

  /** The match animation: opening while matching, showing the players when found; nothing without the prefab. */
  override showMatchAnim(matching: boolean): void { if (this.policy.seated) this.tablePlay.showMatchAnim(matching); }

  showSelfSideImg(side: VuRuvorType): void { if (this.policy.seated) this.tablePlay.showSelfSideImg(side); }

  onStartGameBtnClicked(): void {
    AudioManager.instance.playSound(BUTTON_CLICK);
    this.sendWebSocketJoinMsg();
  }

  setStartBtnVisible(flag: boolean): void {
    if (this.btnStartGame) this.btnStartGame.node.active = flag;
  }

  // ---------------------------------------------------------------- moves and turns

  /** The board's position in the red side's frame, without the side to move. */
  boardFen(): string {
    return this.vuRuvorBoardManager?.getBoardFen(this.selfSide, false, this.selfIsBlack()) ?? '';
  }

  override onPutFinished(notice: MoveNotice, withEffect = true): void { this.tableSteps.onPutFinished(notice, withEffect); }

  /** Rebuilds the board from a position (red side's frame), keeping the stored steps. */
  coverBoardData(fen: string, showTip = true): void { this.tablePlay.coverBoardData(fen, showTip); }

  reverseString(s: string): string {
    return BoardUtil.reverseString(s);
  }

  override onTurnNofity(turn: TurnFrame): void { this.clockWarnings.onTurnNofity(turn); }

  /** After the board's mate effect, the kill banner. */
  _onEatPlayEffect(kind: DataOf<typeof EventConst.EatPlayEffect>): void { this.gameEnd._onEatPlayEffect(kind); }

  // ---------------------------------------------------------------- props: undo, draw, resign, pause

  override chessPropList: PropOffer[] = [];
  override chessExpList: ExpOffer[] = [];
  changeBoardCd = 0;
  /** The "more" group and its button; the board-skin icons. */
  moreLayout: Node | null = null;
  btnMore: Node | null = null;
  myBoardIcon: Node | null = null;
  otherBoardIcon: Node | null = null;

  loginService(): TestGroups | null {
    return getService(ServiceEnum.LoginService) ?? null;
  }

  minScore(): number {
    return Number(this.table?.zone?.minscore) || 0;
  }

  gold(): number {
    return ItemUtil.getBagItemCount(ItemIdEnum.Gold);
  }

  /** The effects of a step the session took (an answer, a turn), carried out in order. */
  performTable(effects: readonly TableEffect[]): void { performTableEffects(effects, this); }

  playClick(): void {
    AudioManager.instance.playSound(BUTTON_CLICK);
  }

  friendTrack(label: string, event = '8100003'): void {
    if (this.gameType === GAME_TYPE.VURUVOR_GAME_FRIEND) Utils.addTrack(event, 'click', label);
  }

  /** The prop steps: the shared ones, or the mode's strategy where it asks for and uses props its own way. */
  readonly propSteps: PropSteps = this.propDesk.shared;

  onBtndraw(propId: number = PropId.XQ_DRAW): void { this.propSteps.onBtndraw(propId); }

  onBtnRetract(propId: number = PropId.XQ_RESTRACT): void { this.propSteps.onBtnRetract(propId); }

  override onMoviePropEvent(propId: number): void { this.propSteps.onMoviePropEvent(propId); }

  /** A show command of a panel another part registers; logged when none does. */
  invoke(command: string, record: { args: unknown[] }): void {
    if (!CommandCenter.getInstance().getFunction(command)) {
      Debug.log('GameRoot: no panel for ' + command);
      return;
    }
    UIManager.instance.invokeDialog(command, record);
  }

  override procPropById(propId: number, confirm = false): void { this.propDesk.procPropById(propId, confirm); }

  override procDraw(): void { this.propSteps.procDraw(); }

  procRetract(): void { this.propSteps.procRetract(); }

  procTip(): void { this.propSteps.procTip(); }

  /** The button a draw or undo gate shows on: none here; the roots with a side bar name theirs. */
  propButton(_gate: PropGate): Button | null { return null; }

  override getPropById(propId: number): PropOffer | null {
    return this.chessPropList.find((o) => o.reward === propId) ?? null;
  }

  getBattleItemCount(propId: number, offer: PropOffer | null): number { return this.propDesk.getBattleItemCount(propId, offer); }

  isPropGoldEnough(cost: number): boolean {
    return this.gold() >= cost + this.minScore();
  }

  override isGoldEnough(): boolean {
    return this.gold() >= this.minScore();
  }

  /** Consumes one of the prop on the server; true when the server took it. */
  usePropById(propId: number): Promise<boolean> { return this.propDesk.usePropById(propId); }

  override requestPropActivity(clearCache = false): Promise<void> { return this.propDesk.requestPropActivity(clearCache); }

  initMoviePropData(list: unknown): void {
    this.chessPropList = propOffersOf(list, this.isVideoEnable);
  }

  showPropGiftPackage(success: () => void, failure: () => void, activityId: number, showType: string, gameId: string | number,
    gameTypeTrackId: string, itemTrackId: string, secondConfirm: boolean, confirmTextId = 0): void {
    this.propDesk.showPropGiftPackage(success, failure, activityId, showType, gameId, gameTypeTrackId, itemTrackId, secondConfirm, confirmTextId);
  }

  onResetAsk(ask: PropAskFrame): void { if (this.policy.seated) this.propDesk.onResetAsk(ask); }

  /** Whether a request or answer names the player's own table position. */
  isOwnPosition(pos: number): boolean {
    return !!VuRuvorPlayerManager.instance.getMine() && VuRuvorPlayerManager.instance.getPlayerSeatByPos(pos) === VuRuvorSeat.SEAT_MINE;
  }

  onResetResult(answer: PropAnswerFrame): void { this.tableSteps.onResetResult(answer); }

  /** Whether the game's server spends the props itself (the fight server), so that the client only reloads them. */
  serverSpendsProps(): boolean { return this.channel.serverSpendsProps(); }

  override onDrawAsk(ask: PropAskFrame): void { if (this.policy.seated) this.propDesk.onDrawAsk(ask); }

  override onDrawResult(answer: PropAnswerFrame): void { this.tableSteps.onDrawResult(answer); }

  onGiveUpBtnClicked(): void { this.propSteps.onGiveUpBtnClicked(); }

  onTipClicked(): void { this.propSteps.onTipClicked(); }

  override onGamePauseNotify(pause: PauseFrame): void { this.clockWarnings.onGamePauseNotify(pause); }

  _showInterstitial2(): void { if (this.policy.seated) this.clockWarnings._showInterstitial2(); }

  override onPropVideoResult(result?: unknown): void { this.propSteps.onPropVideoResult(result); }

  override onGameResumeNotify(resume: ResumeFrame | null): void { this.clockWarnings.onGameResumeNotify(resume); }

  // ---------------------------------------------------------------- move hints and blunder warnings

  btnHelpTips: Button | null = null;
  btnLouZhao: Button | null = null;
  louZhaoMarker: Node | null = null;
  louZhaoMarkerLabel: Label | null = null;

  refreshHelpTipsBtnState(): void { this.clockWarnings.refreshHelpTipsBtnState(); }

  onHelpTipsClicked(): void { this.clockWarnings.onHelpTipsClicked(); }

  /** The hint steps: the shared ones, or the mode's strategy where it gets its hints its own way. */
  readonly hintSteps: HintSteps = this.clockWarnings.shared;

  useHelpTipsEnough(): void { this.hintSteps.useHelpTipsEnough(); }
  useHelpTips(): void { this.hintSteps.useHelpTips(); }

  useHelpTipsNotEnough(): void { this.hintSteps.useHelpTipsNotEnough(); }

  override _onUpdateItem(_data: DataOf<typeof EventConst.onUpdateBagItem>): void {
    this.refreshHelpTipsBtnState();
  }

  startHelpTipsProcess(hint: HintFrame): void { this.clockWarnings.startHelpTipsProcess(hint); }

  /** The animated hint of a move (red side's frame), with the guide arrow at an angle when asked. */
  onAItip(from: BoardPoint, to: BoardPoint, showGuide = false, angle = 0): void { this.clockWarnings.onAItip(from, to, showGuide, angle); }

  updateProps(): void {
    if (asksNextHint(this.lastShowEffTimes)) this.useHelpTips();
    else this.session.hear({ type: 'hintsCounted', left: 0 });
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT);
  }

  onLouZhaoClicked(): void { this.clockWarnings.onLouZhaoClicked(); }

  useLouZhaoEnough(): void { this.useLouZhao(); }

  useLouZhao(): void { this.clockWarnings.useLouZhao(); }

  useLouZhaoNotEnough(): void { this.clockWarnings.useLouZhaoNotEnough(); }

  override onShareCallback(scene: string, success: boolean): void {
    if (success && (Number(scene) || 0) === LOUZHAO_SHARE_SCENE) this.useLouZhaoEnough();
  }

  refreshLouZhaoBtnState(): void { this.clockWarnings.refreshLouZhaoBtnState(); }

  refreshLouZhaoBtn(): void {
    this.refreshLouZhaoBtnState();
  }

  onWarnResult(count: WarnCountFrame): void { this.clockWarnings.onWarnResult(count); }

  onShowWarnTipsProcess(warning: WarningFrame): void { this.clockWarnings.onShowWarnTipsProcess(warning); }

  override showAdVideo(activityId: number, itemId: number, pageType: string, shareScene: number): void {
    this.clockWarnings.showAdVideo(activityId, itemId, pageType, shareScene);
  }

  // ---------------------------------------------------------------- emoji, chat and gifts

  override onExpClicked(): void { this.chatGifts.onExpClicked(); }

  onExpBtnClicked(): void {
    this.onExpClicked();
  }

  override requestExpActivity(clearCache = false): Promise<void> { return this.chatGifts.requestExpActivity(clearCache); }

  initMovieExpData(list: unknown): void {
    this.chessExpList = expOffersOf(list, this.isVideoEnable);
  }

  override updateExpData(ids?: unknown): void { this.chatGifts.updateExpData(ids); }

  override onExpItemEvent(data?: unknown): void { this.chatGifts.onExpItemEvent(data); }

  /** The emoji steps: the shared ones, or the mode's strategy where it sends its emoji its own way. */
  readonly emojiSteps: EmojiSteps = this.chatGifts.shared;

  override onMovieExpEvent(e: ExpOffer): void { this.emojiSteps.onMovieExpEvent(e); }

  override onGoldExpEvent(e: ExpOffer): void { this.chatGifts.onGoldExpEvent(e); }

  override onExpVideoResult(data?: unknown): void { this.emojiSteps.onExpVideoResult(data); }

  procChat(type: number, content: unknown, newStyle = false): void { this.chatGifts.procChat(type, content, newStyle); }

  override onMessage(chat: ChatFrame): void { this.chatGifts.onMessage(chat); }

  onChat(record: { type: number; content: unknown; contentNum: number; from: number | string; target: number | string }, newStyle = false): void {
    this.chatGifts.onChat(record, newStyle);
  }

  onGiftPush(msg: DataOf<typeof EventConst.s2cChatMsgGift>): void {
    this.chatGifts.giftModel()?.onRecvGiftPush?.(msg);
  }

  onGiftClicked(): void { this.chatGifts.onGiftClicked(); }

  // ---------------------------------------------------------------- menu and side buttons

  onMenuClicked(): void { this.gameMenu.onMenuClicked(); }

  onMenuAction(action: number, propId: number): void { this.screenSteps.onMenuAction(action, propId); }

  _btnActTrack(propId: number, label: string, noneLabel?: string): void {
    const t = btnActTrack(this.gameType, label, noneLabel, this.getPropById(propId));
    if (t) Utils.addTrack(t.event, 'click', t.label);
  }

  onRulerClicked(): void {
    this.playClick();
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_RULER, []);
  }

  onOptionClicked(): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_OPTION, []);
    this.friendTrack('104');
  }

  override onMoreBtnClicked(): void {
    this.setMoreLayoutVisible(!this.moreLayoutIsShow);
  }

  checkMoreLayout(action: number): void {
    if (action !== MenuAction.More) this.setMoreLayoutVisible(false);
  }

  setMoreLayoutVisible(flag: boolean): void {
    this.moreLayoutIsShow = flag;
    if (this.moreLayout) this.moreLayout.active = flag;
  }

  override onInputAllTouchEnd(data: DataOf<typeof EventConst.InputAllTouchEnd>): void { this.gameMenu.onInputAllTouchEnd(data); }

  showChangeBoardDialog(): void { this.screenSteps.showChangeBoardDialog(); }

  refreshChangeBoardState(): void { this.gameMenu.refreshChangeBoardState(); }

  setChangeBoardCd(seconds: number): void {
    this.changeBoardCd = seconds;
  }

  onMusicClicked(): void { this.gameMenu.onMusicClicked(); }

  onLiveClicked(): void { this.gameMenu.onLiveClicked(); }

  /** The online-reward button, built once from the cloud buttons at a begin. */
  override initOnlineRewardBtn(): void { this.gameMenu.initOnlineRewardBtn(); }

  /** Whether a cloud button entry may show in this game screen; mode roots narrow it. */
  check(_entry: CloudEntry): boolean {
    return true;
  }

  // ---------------------------------------------------------------- the engine game path

  /** Set by the endgame root after a restart: the next hand-over to the engine is skipped. */
  get isCJRestart(): boolean { return this.engineGame.restartPending; }
  set isCJRestart(flag: boolean) { this.engineGame.restartPending = flag; }

  /** Sets the engine level, takes the engine's answers and the board's touches, then loads the position. */
  initAImodule(level: unknown): void { this.engineGame.initAImodule(level); }

  /** The engine game's steps: the shared ones, or the mode's strategy where it plays them its own way. */
  readonly engineSteps: EngineSteps = this.engineGame.shared;

  /** One answer of the AI manager; answers after the scene is gone are dropped. */
  onAIanswer(a: AiAnswer): void { this.engineSteps.onAIanswer(a); }

  /** Loads the position: the mode's step (none in the shared path). */
  onAIloadChessData(): void { this.engineSteps.onAIloadChessData(); }

  readAIinitBoard(answer: InitBoardAnswer): void { this.engineSteps.readAIinitBoard(answer); }

  onAIinitBoard(answer: InitBoardAnswer): void { this.engineSteps.onAIinitBoard(answer); }

  onAIinitPlayerHead(): void { this.engineSteps.onAIinitPlayerHead(); }

  showPlayerHead(player: VuRuvorPlayer): void { this.engineSteps.showPlayerHead(player); }

  onAIbegin(): void { if (this.policy.takesMoves) this.engineSteps.onAIbegin(); }

  /** Hands the move to a seat after a second: the engine searches, or the player may touch. */
  onAInotifySeat(seat: VuRuvorSeat): void { this.engineSteps.onAInotifySeat(seat); }

  doAiResponse(): void { this.engineSteps.doAiResponse(); }

  onAIchessBoardClicked(_touch: EventTouch | null): void {}

  onAImakeMove(a: MakeMoveAnswer): void { this.engineGame.onAImakeMove(a); }

  /** A searched move: a hint is shown; the engine's own move is played, unless the game has ended meanwhile. */
  onAIsearch(a: SearchAnswer): void { this.engineGame.onAIsearch(a); }

  onAIposBack(a: PosBackAnswer): void { this.engineSteps.onAIposBack(a); }

  onAIundoMakeMove(a: UndoAnswer): void { this.engineSteps.onAIundoMakeMove(a); }

  onAIend(result: EngineGameResult): void { this.engineSteps.onAIend(result); }

  /** Shows the engine game's result: the mode's step (none in the shared path). */
  onAIresult(result: EngineGameResult): void { this.engineSteps.onAIresult(result); }

  // ---------------------------------------------------------------- end of a game, next game and exit

  /** The end message (14): handled once per game. */
  override onEnd(end: EndFrame): void { this.gameEnd.onEnd(end); }

  override viewGameEnd(): void { this.gameEnd.viewGameEnd(); }

  override onResult(end: EndFrame): void { this.tableSteps.onResult(end); }

  showResultDialog(end: EndFrame): void { this.tableSteps.showResultDialog(end); }

  showResultDialogNow(end: EndFrame): void { this.tableSteps.showResultDialogNow(end); }

  /**
   * Opens a result dialog by path with the table, the end message and the continue and revenge callbacks; it is kept
   * as `resultDialog` and handed the board unless the scene is being left. The board's marks are hidden.
   */
  openResultPrefab(path: string, msg: TableFrame, setUp: (dialog: TableResult) => void): void {
    this.gameEnd.openResultPrefab(path, msg, setUp);
  }

  continueGame(arg?: boolean | number, fromResult = false): void { this.screenSteps.continueGame(arg, fromResult); }

  procContinueGame(sameRobot?: boolean | number): void {
    this.setBgVisible();
    this.viewReset();
    this.sendWebSocketJoinMsg(sameRobot);
  }

  revenge(offerId: number): void { this.gameEnd.revenge(offerId); }

  reconnectWebSocket(callback?: () => void): void { this.gameEnd.reconnectWebSocket(callback); }

  onContinueClicked(): void {
    this.playClick();
    this.continueGame();
  }

  onResultDialogEvent(data?: unknown): void {
    if (!(data as { isShow?: boolean } | null)?.isShow) return;
    if (this.btnContinue) this.btnContinue.node.active = false;
    if (this.waitTip) this.waitTip.node.active = false;
  }

  onQuitBtnClicked(): void { this.screenSteps.onQuitBtnClicked(); }

  override GameUnmatch(): void {
    Utils.addTrack('5200004', 'click', String(this.playHubModel()?.getPlayRoomType() ?? ''));
    this.onQuitBtnClicked();
  }

  /** Leaving: with an open socket its close event leaves the scene; without one the scene changes at once. */
  override exitGame(direct = false): void { this.screenSteps.exitGame(direct); }

  exitGame2(): void { this.gameEnd.exitGame2(); }
}

