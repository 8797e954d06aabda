import { showGiftEffect, showGiftTip } from '../gift/giftDisplayStep';
import {
  AudioSource, Button, ccclass, Component, game, instantiate, Label, Layout, Node, NodePool, Sprite, type EventTouch, type Prefab,
  type SpriteFrame,
} from '../../engine';
import { clock, WS_CLOSED, WS_CLOSING, type HostWebSocket } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { PopScene } from '../../framework/const/PopScene';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Configuration } from '../../framework/core/Configuration';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { LogEvent } from '../../platform/log/LogEvent';
import { WebsocketManager, type WebSocketEvent } from '../../net/json/WebsocketManager';
import { WebSocketEventName as E } from '../../net/json/WebSocketEventName';
import type { BoardPiece } from '../../xiangqi/board/BoardState';
import { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { GAME_TYPE, PutType, VuRuvorExpType, VuRuvorOperType, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { Registrable } from '../../framework/core/Facade';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { AlertType } from '../dialogs/VuRuvorMessageAlert';
import { ResultTipKind, ResultTipNdoe } from '../dialogs/ResultTipNdoe';
import { VuRuvorMatch } from '../dialogs/VuRuvorMatch';
import { VuRuvorPropBtn } from '../dialogs/VuRuvorPropBtn';
import { WarningCardTips } from '../dialogs/WarningCardTips';
import { VuRuvorPlayerHead } from '../heads/VuRuvorPlayerHead';
import type { PlayService } from '../play/PlayService';
import { reportPlayScene } from '../play/playSceneReport';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Constant } from '../../framework/const/Constant';
import { BuyHelpItemShowType, ItemIdEnum } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { HttpClient } from '../../net/http/HttpClient';
import { getChessNameByChessId } from '../../framework/config/GlobalFunction';
import { VuRuvorAiManager, type AiAnswer } from '../../xiangqi/engine/VuRuvorAiManager';
import {
  asksNextHint, btnActTrack, chatContent, emojiFlight, expOffersOf, gameTypeTrackId, moreKeepsOpen, propItems, propOffersOf,
  propPath, onlineRewardEntries, readChatContent, refusalText, resultDelaySeconds, undoReward, warningText, type CloudEntry,
  type ExpOffer, type PropOffer,
} from './propRules';
import { joinTableFields, playerOfJoin } from './joinRecord';
import { isRepeatedNotice, moveOpType, positionDiffers, readMoveNotice } from './moveNotice';
import { dispatchTable, type TableHandlerName } from './tableDispatch';
import { list, num, readTableFrame, str, type TableFrame } from './tableFrame';
import { TableMessages, type ChatRecord, type PutChessRecord, type TableMessage } from './tableMessages';
import {
  type InitBoardAnswer, type MakeMoveAnswer, type SearchAnswer, type PosBackAnswer, type UndoAnswer, type EngineGameResult, W,
  STATUS_PLAYING, IDLE_LIMIT_SECONDS, IDLE_TEXT, DISCONNECTED_TEXT, GAME_OVER_TEXT, REFRESHED_TEXT, LOST_IN_GAME_TEXT_ID,
  REFRESHED_TEXT_ID, PIECES_DELAY, KILL_BANNER_DELAY, DEFAULT_BG_FRAME, BATTLE_MUSIC, BUTTON_CLICK, CELL, ROWS, COLS, OFFSET,
  SCENE_NOTICES, GATE_SECONDS, TAP_GUARD_SECONDS, UNDO_STEP_SECONDS, CHANGE_BOARD_CD, GIFT_DELAY, NO_BEANS_TEXT, QUIT_TEXT,
  SHOW_VIDEOTIP, QRCODE, CN_PROP_ACTIVITY, CN_EXP_ACTIVITY, CN_REVENGE_ACTIVITY, UNDO_HELP_ACTIVITY, LOUZHAO_SHARE_SCENE,
  LOUZHAO_PAGE, VURUVOR_MSG_TYPE_EMOJI, MenuAction, MENU_TRACK, EXP_FREE_TRACK, PROP_ACTIONS, type TestGroups, proxyOf, ownFields,
  setting, sameId, ONLINE_REWARD_BTN_NAME, type CloudButtons, type GiftModelLike, type ResultDialogLike,
} from './rootKit';
import { GameEnd } from './GameEnd';
import { EngineGame } from './EngineGame';
export { IDLE_LIMIT_SECONDS, IDLE_TEXT, DISCONNECTED_TEXT, GAME_OVER_TEXT, REFRESHED_TEXT, LOST_IN_GAME_TEXT_ID, REFRESHED_TEXT_ID, PIECES_DELAY, KILL_BANNER_DELAY, DEFAULT_BG_FRAME, BATTLE_MUSIC, BUTTON_CLICK, GATE_SECONDS, TAP_GUARD_SECONDS, UNDO_STEP_SECONDS, CHANGE_BOARD_CD, NO_BEANS_TEXT, QUIT_TEXT, SHOW_VIDEOTIP, QRCODE, CN_PROP_ACTIVITY, CN_EXP_ACTIVITY, CN_REVENGE_ACTIVITY, MenuAction } from './rootKit';
export type { InitBoardAnswer, MakeMoveAnswer, SearchAnswer, PosBackAnswer, UndoAnswer, EngineGameResult, ResultDialogLike } from './rootKit';

/**
 * The base root of every xiangqi scene: board, seats, table record, table socket and the state of one game.
 * Every step is a method a mode root may replace; the logic of messages lives in the pure modules beside it.
 */
@ccclass('GameRoot')
export class GameRoot extends Component {
  /** Told when the player's own seat at a table is confirmed (zone id as text, room id): the live broadcasts' table id. */
  static onOwnSeat: ((zoneId: string, roomId: string) => void) | null = null;
  // ---- scene-set properties
  gameType: number = GAME_TYPE.VURUVOR_GAME_LIANJI;
  isGuanzhan = 0;
  bg: Sprite | null = null;
  bottomBgNode: Node | null = null;
  playerPrefab: Prefab | null = null;
  topLayout: Layout | Node | null = null;
  nodeMySeat: Node | null = null;
  nodeOppoSeat: Node | null = null;
  chessBoard: Prefab | null = null;
  chessBoardNode: Node | null = null;
  frameGameBgList: SpriteFrame[] = [];
  audioSource: AudioSource | null = null;
  btnLive: Node | null = null;
  fightTipsNode: Node | null = null;
  fightTipsLabel: Label | null = null;
  nodeLouZhao: Node | null = null;
  headBarBgUiTrans: Node | null = null;
  btnStartGame: Button | null = null;
  matchPrefab: Prefab | null = null;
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
  table: ChessTable | null = null;
  webSocket: HostWebSocket | null = null;
  sendMsgId = 0;
  selfSide: VuRuvorType = VuRuvorType.RED;
  boardScale = 1.05;
  isReenterNoAnim = false;
  skinList: Record<string, string> | null = null;
  canPlay = false;
  _curStep = 0;
  _isOpenEnd = false;
  turnTime = 0;
  _canPutPlayer: VuRuvorPlayer | null = null;
  _eatPlayOpType = 0;
  drawSuccessDelay = 0;
  _bExitGame = false;
  isWBClose = false;
  _lastPingTime = 0;
  _enterBackTime = 0;
  reconnectJoinTimes = 0;
  myselfIsReconectJoin = false;
  bAutoJoin = false;
  showFriendWait = false;
  isMatchUI = true;
  _matchUI: Node | null = null;
  awaitPlay = false;
  isMyselfQuit = false;
  resultDialog: Node | null = null;
  canDraw = false;
  canRetract = false;
  canSendExp = false;
  isHelpTipsCD = false;
  lastShowEffTimes = 0;
  lastWarnNum = 0;
  isVideoEnable = true;
  playSer: PlayService | null = null;
  /** Board views taken back from the board node, for the next set-up. */
  readonly boardPool = new NodePool();
  private _hiddenAt = 0;
  /** The board of a rejoin, placed once the player-card reply is there. */
  private rejoinBoard: (() => void) | null = null;
  private readonly sockets = WebsocketManager.instance;

  /** The engine game path: the AI manager's answers, the hand-overs and the end of a game against the engine. */
  readonly engineGame = new EngineGame(this);

  /** The end of a game: banners, the result dialog, the next game, the rematch and the exit. */
  readonly gameEnd = new GameEnd(this);

  // ---------------------------------------------------------------- lifecycle (the engine's steps)

  onLoad(): void {
    VuRuvorPlayerManager.instance.setPlayerPrefab(this.playerPrefab);
    const audio = AudioManager.instance;
    audio.init(this.node.getComponent(AudioSource));
    if (this.audioSource) audio.initExtra(this.audioSource);
    // the board's size as the settings give it (so every mode keeps the board's frame and a margin in the window)
    this.boardScale = Number(setting('boardScale', '1.05')) || 1.05;
    const music = this.getBattleMusicPath();
    void audio.loadAudioClip(VuRuvorResMap.HALL_BUNDLE_NAME, [music, BUTTON_CLICK]).then(() => {
      if (!this.node?.isValid) return;
      audio.playMusic(true, music);
      audio.setMusicVolume(Number(setting('bgm_combatVolume', '100')) / 100);
      this.lastShowEffTimes = 0;
      this.isMyselfQuit = false;
      this.isReenterNoAnim = false;
      this.lastWarnNum = 0;
      this.setLouzhaoVisible();
    }, (e) => Debug.log('GameRoot: battle music not loaded', e));
  }

  /** The application events of the scene and their handlers (Parts of the later steps replace the handlers). */
  private busSubscriptions(): [string, (data?: unknown) => void][] {
    return [
      [EventConst.GameUnmatch, this.GameUnmatch],
      [EventConst.s2cChatMsgGift, this.onGiftPush],
      [EventConst.ShowGiftTips, this.onShowGiftTips],
      [EventConst.ShowGiftEffect, this.onShowGiftEffect],
      [EventConst.EatPlayEffect, this._onEatPlayEffect],
      [EventConst.onUpdateBagItem, this._onUpdateItem],
      [EventConst.buyHelpTipsPauseGame, () => this.pauseGame()],
      [EventConst.buyHelpTipsResumeGame, () => this.resumeGame()],
      [EventConst.InputAllTouchEnd, this.onInputAllTouchEnd],
    ];
  }

  onEnable(): void {
    const bus = GFacade.getIns();
    for (const [name, cb] of this.busSubscriptions()) bus.on(name, cb, this);
    const model = this.playHubModel();
    model?.setWBNode(this.giftNode);
    model?.setWBTopNode(this.giftTopNode);
    this.__onEnable();
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    for (const [name, cb] of this.busSubscriptions()) bus.off(name, cb, this);
    const model = this.playHubModel();
    model?.setWBNode(null);
    model?.setWBTopNode(null);
    this.__onDisable();
  }

  /** The play hub's model; enabling comes before `start` takes the service. */
  playHubModel(): PlayService['model'] | null {
    return (this.playSer ?? GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService))?.model ?? null;
  }

  __onEnable(): void {}
  __onDisable(): void {}

  start(): void {
    $user.popScene = PopScene.Game;
    this.playSer = GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService) ?? null;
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

  initData(): void {
    this.setLouzhaoVisible();
    this._curStep = 0;
    this._isOpenEnd = false;
    this.isVideoEnable = Config.getConfigParam('PROP_VIDEO_ENABLE', 'true') === 'true';
    this.table = VuRuvorTableManager.instance.getTable();
    this.setGaming(false);
    this.table.isExit = false;
    this.canDraw = true;
    this.isHelpTipsCD = false;
    this.canRetract = true;
    this.canSendExp = true;
    void this.requestPropActivity();
  }

  initView(): void {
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

  getBattleMusicPath(): string {
    return BATTLE_MUSIC;
  }

  // ---------------------------------------------------------------- background and board

  initBoardBg(): void {
    this.setBgVisible();
    if (!this.bottomBgNode) this.initBg();
  }

  setBgVisible(): void {
    const withBottom = !!this.bottomBgNode;
    if (this.bottomBgNode) this.bottomBgNode.active = true;
    if (this.bg) this.bg.node.active = !withBottom;
    if (this.chessBoardNode) this.chessBoardNode.active = !withBottom;
  }

  initBgSkin(): void {
    if (this.skinList) return;
    this.skinList = {};
    for (const entry of setting('backgroundModel', '').split(';')) {
      const [type, res] = entry.split('|');
      if (type && res) this.skinList[type.trim()] = res.trim();
    }
  }

  initBg(): void {
    this.initBgSkin();
    const frame = this.frameGameBgList.find((f) => f?.name === DEFAULT_BG_FRAME);
    if (this.bg && frame) this.bg.spriteFrame = frame;
  }

  updateBgSpine(_side: VuRuvorType): void {
    this.initBgSkin();
  }

  resetBoradBg(force = false): void {
    if (!force && !this.bottomBgNode && this.isGuanzhan === 0) return;
    if (this.bottomBgNode) this.bottomBgNode.active = false;
    if (this.bg) this.bg.node.active = true;
    this.initBg();
    this.updateBgSpine(this.selfSide);
    if (this.vuRuvorBoardManager) {
      if (this.chessBoardNode) this.chessBoardNode.active = true;
      this.vuRuvorBoardManager.updateChessBoardSkin(this.selfSide);
      this.vuRuvorBoardManager.updateChessSkin();
    }
  }

  /** Places a board view under the board node; a second set-up returns the earlier view to the pool first. */
  initChessBoard(): void {
    if (this.chessBoard && this.chessBoardNode) {
      this.releaseBoard();
      const view = this.boardPool.get() ?? instantiate(this.chessBoard);
      this.chessBoardNode.addChild(view);
      this.vuRuvorBoardManager = view.getComponent(VuRuvorBoardManager);
      this.vuRuvorBoardManager?.initLastMoveNode();
      this.vuRuvorBoardManager?.setCdEffectVisible(false);
    }
    const board = this.vuRuvorBoardManager;
    if (!board) return;
    board.setIsReenterNoAnim(this.isReenterNoAnim);
    this.isReenterNoAnim = false;
    board.setIsGuanzhan(this.isGuanzhan);
    if (this.gameType === GAME_TYPE.VURUVOR_GAME_LIANJI) board.setGameRoot(this);
    board.updateChessBoardSkin(this.selfSide);
    board.updateChessSkin();
    board.initChessBoard(CELL, ROWS, COLS, OFFSET, this.boardScale);
    board.setChessBoardClickCallback((touch) => {
      this.reshowResult();
      if (this.engineGame.aiInstalled) this.onAIchessBoardClicked(touch);
      else this.onChessBoardClickCallback(touch);
    });
  }

  private releaseBoard(): void {
    const board = this.vuRuvorBoardManager;
    if (!board) return;
    board.setChessBoardClickCallback(null);
    if (board.node.isValid) {
      board.clearAll();
      this.boardPool.put(board.node);
    }
    this.vuRuvorBoardManager = null;
  }

  onChessBoardClickCallback(_touch: EventTouch | null): void {
    if (!this.canPlay || GameLauncher.instance.isWitnessBattle) return;
    const move = this.touchedMove();
    if (move) this.sendWebSocketPutChess(move);
  }

  /** A touch's selection: a touched own piece is selected; a legal target of the selected piece is the move (view frame). */
  touchedMove(): PutChessRecord | null {
    const board = this.vuRuvorBoardManager;
    if (!board) return null;
    if (board.hasSelectChess()) {
      if (board.isMyChessSelected()) {
        board.selectChess();
        return null;
      }
      const sel = board.getSelectChessData();
      if (sel && board.isMoveLegal(sel.from, sel.to)) return { from: sel.from, to: sel.to, value: board.getChessValue(sel.from) ?? 0 };
      return null;
    }
    if (board.isMyChessSelected()) board.selectChess();
    return null;
  }

  /** A touch after the end brings the hidden result dialog back. */
  protected reshowResult(): void {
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

  initEvent(): void {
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
    game.on(game.EVENT_HIDE, this.onEnterBack, this);
    game.on(game.EVENT_SHOW, this.onEnterFront, this);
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
    game.off(game.EVENT_HIDE, this.onEnterBack, this);
    game.off(game.EVENT_SHOW, this.onEnterFront, this);
    CommandCenter.getInstance().removeFunction('showExitDialog');
  }

  private onEnterBack(): void {
    this._hiddenAt = Math.floor(clock.now() / 1000);
  }

  private onEnterFront(): void {
    if (!this._hiddenAt) return;
    this._enterBackTime = Math.floor(clock.now() / 1000) - this._hiddenAt;
    this._hiddenAt = 0;
    Notification.instance.notify('timer_adjust', { offset: this._enterBackTime });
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
    this.drawSuccessDelay = 0;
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
    this.sockets.clear();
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
    this._canPutPlayer = null;
    this._matchUI = null;
    this.resultDialog = null;
    this.playSer = null;
    this.skinList = null;
  }

  // ---------------------------------------------------------------- table socket

  initWebSocket(): void {
    const t = this.table;
    if (!t) {
      Debug.log('GameRoot: no table to open');
      return;
    }
    try {
      this.sockets.checkPreSocket();
      this.webSocket = this.sockets.openWebSocket({
        address: t.address ?? '', tableId: Number(t.id) || 0, version: 11, zoneType: t.zone?.type, zoneId: t.zone?.id,
      }, (e) => this.onSocketEvent(e));
    } catch (e) {
      Debug.log('GameRoot: opening the table socket failed', e);
    }
  }

  /** Closes the table socket from this side; its close is not reported as a loss. */
  closeWebSocket(): void {
    this.isWBClose = true;
    this.stopPing();
    this.sockets.checkPreSocket();
  }

  onSocketEvent(e: WebSocketEvent): void {
    switch (e.type) {
      case E.OPEN:
        this.isWBClose = false;
        this.startPing();
        GFacade.getIns().event(EventConst.GameRootInitWebSocket);
        return;
      case E.CLOSE: this.onSocketClosed(); return;
      case E.UPDATE_ADDRESS: {
        const address = (e.data as { address?: unknown } | null)?.address;
        if (this.table && typeof address === 'string') this.table.address = address;
        return;
      }
      case E.RECONNECT_OK: {
        const ws = e.data as HostWebSocket | null | undefined;
        if (ws) this.webSocket = ws;
        return;
      }
      case E.MESSAGE: this.onSocketMessage(e.data); return;
      default: Debug.log('GameRoot: table socket', e.type);
    }
  }

  private onSocketClosed(): void {
    if (this.isWBClose || !this.table) return;
    if (this._bExitGame) {
      this.exitGame2();
      return;
    }
    if (this.table.isGaming) {
      this.setGaming(false);
      this.stopPing();
      this.showAlert(AlertType.CONFIRM, getLanguageStr(LOST_IN_GAME_TEXT_ID), () => this.reenterTable());
      return;
    }
    this.showAlert(AlertType.CONFIRM, DISCONNECTED_TEXT, () => this.exitGame(true));
  }

  /**
   * After a lost connection: the scene is set up again without the enter animation and the table joined again.
   * Mode roots that open their connection during the set-up replace this.
   */
  reenterTable(): void {
    this.isReenterNoAnim = true;
    this.playOldGame();
    this.initWebSocket();
  }

  /** One frame of the table socket: dropped after the table's exit, or when it is not a well-typed object. */
  onSocketMessage(data: unknown): void {
    if (!this.table || this.table.isExit) return;
    const read = readTableFrame(data);
    if (!read.ok) {
      Debug.log('GameRoot: dropped a table frame: ' + read.reason);
      return;
    }
    this.dispatchMessage(read.frame);
  }

  dispatchMessage(msg: TableFrame): void {
    const handler = dispatchTable(num(msg, W.GAME_KEY_CMD_TYPE, -1), () => this.checkAdmitDefeat());
    if (!handler) return;
    (this[handler] as (m: TableFrame) => void).call(this, msg);
  }

  /** The in-game alert with one button layout and its positive action. */
  showAlert(type: AlertType, text: string, onPositive: () => void): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [type, '', text, onPositive]);
  }

  startPing(): void {
    this._lastPingTime = Math.floor(clock.now() / 1000);
    if (!this.table) return;
    this.unschedule(this.onPingSchedule);
    this.schedule(this.onPingSchedule, 1);
  }

  stopPing(): void {
    this.unschedule(this.onPingSchedule);
  }

  readonly onPingSchedule = (): void => {
    this.sendWebSocketPingPongMsg(true);
    if (this.table?.isGaming) return;
    if (Math.floor(clock.now() / 1000) - this._lastPingTime > IDLE_LIMIT_SECONDS) {
      this.showAlert(AlertType.CONFIRM, IDLE_TEXT, () => this.exitGame());
    }
  };

  onPing(_msg: TableFrame): void {
    this.sendWebSocketPingPongMsg(false);
  }

  onPong(_msg?: TableFrame): void {
    this._lastPingTime = Math.floor(clock.now() / 1000);
  }

  /** A resignation asked from the unfinished-game prompt is carried out on the first ready or turn message. */
  checkAdmitDefeat(): boolean {
    const model = this.playSer?.model;
    const wb = this.playSer?.wbModel;
    if (!model || !wb) return false;
    const room = this.gameType === GAME_TYPE.VURUVOR_GAME_LIANJI ? model.getRoomId() : wb.getCurRoomId();
    if (!model.getIsAdmitDefeat(room)) return false;
    this.sendWebSocketGiveUp();
    model.setIsAdmitDefeat(null);
    return true;
  }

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

  waitStart(_msg?: TableFrame): void {
    GFacade.getIns().event(EventConst.GameRootWaitStart);
  }

  onGameDetails(msg: TableFrame): void {
    Debug.log('GameRoot: game details', msg);
  }

  onLoadCJInfo(_msg: TableFrame): void {}
  onGiveUp(_msg: TableFrame): void {}
  onExitNofity(_msg: TableFrame): void {}
  onLeave(_msg: TableFrame): void {}

  serverTipsGameOver(msg: TableFrame): void {
    Utils.addTrack('5000002', 'show', '119');
    this.showAlert(AlertType.CONFIRM, str(msg, W.GAME_KEY_EXIT_REASON, GAME_OVER_TEXT) || GAME_OVER_TEXT, () => this.exitGame(true));
  }

  // ---------------------------------------------------------------- senders

  /** Sends a built message when a socket is open; answers the object either way. Mode roots on another channel replace it. */
  _sendWebSocket(msg: TableMessage): TableMessage {
    const ws = this.webSocket;
    if (ws && ws.readyState !== WS_CLOSED && ws.readyState !== WS_CLOSING) {
      try {
        ws.send(JSON.stringify(msg));
      } catch (e) {
        Debug.log('GameRoot: send failed', e);
      }
    }
    return msg;
  }

  private nextId(): number {
    return this.sendMsgId++;
  }

  sendWebSocketPingPongMsg(ping: boolean): TableMessage { return this._sendWebSocket(TableMessages.pingPong(this.nextId(), ping)); }
  sendWebSocketJoinMsg(sameRobot?: boolean | number): TableMessage { return this._sendWebSocket(TableMessages.join(sameRobot)); }
  sendWebSocketUpdateBoard(boardSkin: number, pieceSkin: number): TableMessage { return this._sendWebSocket(TableMessages.updateBoard(boardSkin, pieceSkin)); }
  sendWebSocketPutChess(move: PutChessRecord): TableMessage { return this._sendWebSocket(TableMessages.putChess(this.nextId(), move, this.selfIsBlack())); }
  sendWebSocketLouZhaoPlayReq(move: PutChessRecord): TableMessage { return this._sendWebSocket(TableMessages.louZhaoPlayReq(this.nextId(), move)); }
  sendWebSocketRetract(): TableMessage {
    if (this.gameType === GAME_TYPE.VURUVOR_GAME_FRIEND) Utils.addTrack('8100003', 'click', '101');
    return this._sendWebSocket(TableMessages.retract(this.nextId()));
  }
  sendWebSocketRestractResp(agree: boolean): TableMessage { return this._sendWebSocket(TableMessages.retractResp(this.nextId(), agree)); }
  sendWebSocketDraw(): TableMessage { return this._sendWebSocket(TableMessages.draw(this.nextId())); }
  sendWebSocketDrawResp(agree: boolean): TableMessage { return this._sendWebSocket(TableMessages.drawResp(this.nextId(), agree)); }
  sendWebSocketGiveUp(): TableMessage { return this._sendWebSocket(TableMessages.giveUp(this.nextId())); }
  sendWebSocketTipsReq(): TableMessage { return this._sendWebSocket(TableMessages.tipsReq(this.nextId())); }
  sendWebSocketRestart(): TableMessage { return this._sendWebSocket(TableMessages.restart(this.nextId())); }
  sendWebSocketHelpTipsReq(): TableMessage { return this._sendWebSocket(TableMessages.helpTipsReq(this.nextId())); }
  sendWebSocketLouZhaoReq(): TableMessage { return this._sendWebSocket(TableMessages.louZhaoReq(this.nextId())); }
  sendWebSocketChat(c: ChatRecord): TableMessage { return this._sendWebSocket(TableMessages.chat(this.nextId(), c)); }
  sendWebSocketPause(type = 1): TableMessage { return this._sendWebSocket(TableMessages.pause(this.nextId(), $user.roleId ?? 0, type)); }
  sendWebSocketResume(): TableMessage { return this._sendWebSocket(TableMessages.resume(this.nextId())); }
  sendWebSocketUpdateBoardResp(fen: string): TableMessage { return this._sendWebSocket(TableMessages.updateBoardResp(fen)); }
  sendWebSocketReadyMsg(ready: boolean): TableMessage { return this._sendWebSocket(TableMessages.ready(this.nextId(), ready)); }
  sendWebSocketQuitRoom(): TableMessage { return this._sendWebSocket(TableMessages.quitRoom(this.nextId())); }
  sendGameDetails(): TableMessage { return this._sendWebSocket(TableMessages.gameDetails()); }
  requestReady(): void { this.sendWebSocketReadyMsg(true); }
  requestUnReady(): void { this.sendWebSocketReadyMsg(false); }
  requestQuitRoom(): void { this.sendWebSocketQuitRoom(); }

  // ---------------------------------------------------------------- joining and starting

  onInfo(msg: TableFrame): void {
    Utils.addTrack('2000311', 'show');
    this.setGaming(false);
    this.reconnectJoinTimes = 0;
    this.myselfIsReconectJoin = false;
    const auto = msg[W.GAME_KEY_AUTO_JOIN];
    if (this.bAutoJoin || auto === undefined || auto === true || auto === 1) {
      this.setStartBtnVisible(false);
      if (this.gameType !== GAME_TYPE.VURUVOR_GAME_FRIEND) this.sendWebSocketJoinMsg();
    } else {
      this.setStartBtnVisible(true);
    }
  }

  onReadyResult(msg: TableFrame): void {
    this.vuRuvorBoardManager?.initLastMoveNode();
    const seat = VuRuvorPlayerManager.instance.getPlayerSeatByPos(num(msg, W.GAME_KEY_PLAYER_POSITION, -1));
    Notification.instance.notify('vuruvor_friend_ready_callback', {
      isSelf: seat === VuRuvorSeat.SEAT_MINE, isReady: num(msg, W.GAME_KEY_CMD_TYPE, -1) === W.GAME_CMD_TYPE_READIED,
    });
  }

  /** Whether the join names the local player. */
  protected isOwnJoin(msg: TableFrame): boolean {
    return sameId(msg[W.GAME_KEY_PLAYER_ID], $user.roleId ?? playerRecords().getUser()?.id);
  }

  onJoin(msg: TableFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    const position = num(msg, W.GAME_KEY_PLAYER_POSITION, 0);
    const own = this.isOwnJoin(msg);
    this._isOpenEnd = false;
    this._eatPlayOpType = 0;
    const fen = str(msg, W.CHESS_KEY_NEW_FEN);
    if (fen) this.sendWebSocketUpdateBoardResp(fen);
    const last = list(msg, W.CHESS_KEY_LAST_LUOZIFEN)[0];
    const mirror = last ? this.lastMoveMirror(msg, own) : null;
    if (last && mirror !== null && this.vuRuvorBoardManager) {
      const to = BoardUtil.mirrorPointIfNeed({ x: num(last, W.CHESS_KEY_LUOZI_X, -1), y: num(last, W.CHESS_KEY_LUOZI_Y, -1) }, mirror);
      const from = BoardUtil.mirrorPointIfNeed({ x: num(last, W.CHESS_KEY_LUOZI_SX, -1), y: num(last, W.CHESS_KEY_LUOZI_SY, -1) }, mirror);
      this.vuRuvorBoardManager.showLastMove(to, from, false, false);
    }
    this.lastShowEffTimes = num(msg, W.GAME_KEY_HELPTIPS_LEFTTIMES_JOINED, 0);
    if (this.helpTextTips) this.helpTextTips.active = this.lastShowEffTimes > 0;
    this.lastWarnNum = num(msg, W.GAME_KEY_USER_WARNUM, -1);
    this.refreshLouZhaoBtn();
    const status = num(msg, W.GAME_KEY_CURRENT_STATUS, 0);
    if (position < 1) return;
    const id = msg[W.GAME_KEY_PLAYER_ID];
    this.playSer?.model.addPlayId(Number(id) || 0, num(msg, W.GAME_KEY_PLAYER_JIFEN, 0));
    this.reconnectJoinTimes++;
    if (this.reconnectJoinTimes >= 2 && this.myselfIsReconectJoin) {
      this.regetUserInfo();
      this.reconnectJoinTimes = 0;
      this.myselfIsReconectJoin = false;
    }
    if (own) {
      const tableId = str(msg, W.GAME_KEY_TABLE_ID);
      this.playSer?.model.setRoomId(tableId || this.table?.id);
      GameRoot.onOwnSeat?.(String(this.table?.zone?.id ?? ''), String(tableId || this.table?.id || ''));
      this.myselfIsReconectJoin = status > 0;
      if (status === 0 && this.matchAnimOnOwnJoin()) this.showMatchAnim(true);
      this.viewReset();
      this.clearViewAll();
      registry.setMineId(id as number | string);
      if (this.table) Object.assign(this.table, joinTableFields(msg));
    }
    if (own || registry.getMine()) this.seatPlayer(msg, own);
    if (own && status > 0) {
      this.setGaming(true);
      const players = list(msg, W.GAME_KEY_PLAYERS);
      if (status >= this.rejoinBoardFromStatus()) {
        if (this.btnExp) this.btnExp.interactable = true;
        if (this.table) this.table.bankerSeat = registry.getPlayerSeatByPos(num(msg, W.GAME_KEY_BANKER_POSITION, 1));
        const bus = GFacade.getIns();
        if (this.rejoinBoard) bus.off(EventConst.Get_Chess_Pieces_Skin, this.rejoinBoard, this);
        this.rejoinBoard = () => {
          this.rejoinBoard = null;
          if (!this.table) return;
          this.updateBoard();
          const banker = this.table.bankerSeat ?? VuRuvorSeat.None;
          this.parseChessList(list(msg, W.CHESS_KEY_LUOZI_LIST), banker, true, true);
          this.initSelfSide(banker);
          this.resetBoradBg(true);
        };
        bus.once(EventConst.Get_Chess_Pieces_Skin, this.rejoinBoard, this);
      }
      for (const p of players) if (!sameId(p[W.GAME_KEY_PLAYER_ID], id)) this.seatPlayer(p, false);
      if (status >= STATUS_PLAYING && this.table) registry.setBankerPlayer(this.table.bankerSeat ?? VuRuvorSeat.None);
      registry.setAllHeadNameNodeVisible(true);
    } else if (own) {
      for (const p of list(msg, W.GAME_KEY_PLAYERS)) if (!sameId(p[W.GAME_KEY_PLAYER_ID], id)) this.seatPlayer(p, false);
    }
    const banker = this.table?.bankerSeat ?? VuRuvorSeat.None;
    if (banker !== VuRuvorSeat.SEAT_MINE && banker !== VuRuvorSeat.SEAT_TOP) return;
    // a rejoin seats the opponent from the player list too: his head comes on screen with the own one
    const seated = own && status > 0 ? registry.getPlayers() : [registry.getMine()];
    for (const p of seated) {
      if (!p?.node) continue;
      registry.initPlayerTimer(banker, p.limitTime / 1000, p.seat);
      registry.setHeadVisible(p, true);
    }
  }

  /** Whether a join's last-move marks are drawn mirrored; null draws none. */
  protected lastMoveMirror(msg: TableFrame, _own: boolean): boolean | null {
    return num(msg, W.GAME_KEY_BANKER_POSITION, 1) !== 1;
  }

  /** The lowest status ("16") of an own join that rebuilds the running game's board (the banker head waits for PLAYING). */
  protected rejoinBoardFromStatus(): number {
    return STATUS_PLAYING;
  }

  /** Whether the own join of a waiting table opens the matching dialog (a mode that matched first has it open). */
  protected matchAnimOnOwnJoin(): boolean {
    return this.gameType !== GAME_TYPE.VURUVOR_GAME_FRIEND;
  }

  /** Builds the record of a join entry and seats it with its head. */
  protected seatPlayer(msg: TableFrame, own: boolean): VuRuvorPlayer | null {
    const registry = VuRuvorPlayerManager.instance;
    const position = num(msg, W.GAME_KEY_PLAYER_POSITION, 0);
    if (position < 1) return null;
    const seat = own ? VuRuvorSeat.SEAT_MINE : registry.getPlayerSeatByPos(position);
    const player = playerOfJoin(msg, seat, this.gameType, this.table?.coinRate ?? 1, own ? ownFields() : null);
    if (!this.attachHead(player)) return null;
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    return player;
  }

  /** Creates the player's head under its seat (the own one on the left) and registers the player. */
  attachHead(player: VuRuvorPlayer): boolean {
    const head = this.createPlayerHead(player);
    if (!head) return false;
    const mineSide = player.seat === VuRuvorSeat.SEAT_MINE;
    (mineSide ? this.nodeMySeat : this.nodeOppoSeat)?.addChild(head);
    head.getComponent(VuRuvorPlayerHead)?.setPlayNodeLeftOrRight(mineSide);
    VuRuvorPlayerManager.instance.addPlayer(player);
    return true;
  }

  regetUserInfo(): void {}

  updateBoard(): void {
    const model = this.playSer?.model;
    let board = Number(model?.chessboard ?? -1);
    let piece = $user.usingVuRuvorSkin;
    const card = model?.getUserPanelByRoleId($user.roleId ?? '');
    if (board < 0 || !Number.isFinite(board)) board = card?.chessboard?.skinId ?? 0;
    if (card?.pieceSkin?.skinId) piece = card.pieceSkin.skinId;
    this.sendWebSocketUpdateBoard(board, piece);
  }

  onBegin(msg: TableFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    this.turnTime = 0;
    CommandCenter.getInstance().invokeCommand('game', 'start chess');
    this.onBeforeBegin(msg);
    this.setGaming(true);
    const banker = registry.getPlayerSeatByPos(num(msg, W.GAME_KEY_BANKER_POSITION, -1));
    if (this.table) this.table.bankerSeat = banker;
    registry.setBankerPlayer(banker);
    this.initSelfSide(banker);
    this.setStartBtnVisible(false);
    this.updateBgSpine(this.selfSide);
    GFacade.getIns().event(EventConst.PlayNewGameVS);
    this.showMatchAnim(false);
    this.showSelfSideImg(this.selfSide);
    this.beginLog();
    this.initOnlineRewardBtn();
    this.prepareGame(msg, banker);
  }

  onBeforeBegin(_msg: TableFrame): void {}

  onAfterBegin(): void {
    if (this.btnExp) this.btnExp.interactable = true;
  }

  initSelfSide(bankerSeat: VuRuvorSeat): void {
    this.selfSide = bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorType.RED : VuRuvorType.BLACK;
  }

  beginLog(): void {
    this.reportStartGameScene();
  }

  reportStartGameScene(): void { reportPlayScene(1); }
  reportEndGameScene(): void { reportPlayScene(2); }

  prepareGame(msg: TableFrame, bankerSeat: VuRuvorSeat): void {
    this.onStartGame(msg, bankerSeat);
  }

  onStartGame(msg: TableFrame, bankerSeat: VuRuvorSeat): void {
    this.resetBoradBg(false);
    const timeout = num(msg, W.GAME_KEY_CURRENT_TIMEOUT, 0);
    const pieces = list(msg, W.CHESS_KEY_LUOZI_LIST);
    this.scheduleOnce(() => {
      this.parseChessList(pieces, bankerSeat, false);
      const registry = VuRuvorPlayerManager.instance;
      const banker = registry.getPlayerBySeat(bankerSeat);
      registry.initPlayerTimer(bankerSeat, banker ? banker.limitTime / 1000 : 0);
    }, PIECES_DELAY);
    this.scheduleOnce(() => this.onAfterBegin(), timeout / 1000);
  }

  /** Places the valid entries of a piece list (red side's frame) for the own colour the banker seat gives. */
  parseChessList(entries: readonly TableFrame[], bankerSeat: VuRuvorSeat, keepSteps: boolean, noAnim = false): void {
    const board = this.vuRuvorBoardManager;
    if (!board || entries.length === 0) return;
    const pieces: BoardPiece[] = [];
    for (const e of entries) {
      const x = num(e, W.CHESS_KEY_LUOZI_X, -1);
      const y = num(e, W.CHESS_KEY_LUOZI_Y, -1);
      const v = num(e, W.CHESS_KEY_LUOZI_V, 0);
      if (x >= 0 && y >= 0 && v >= -21 && v <= 21) pieces.push({ from: { x, y }, value: v });
    }
    if (pieces.length === 0) return;
    board.setIsReenterNoAnim(noAnim);
    board.placeChess(pieces, bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorType.RED : VuRuvorType.BLACK, keepSteps);
  }

  /** The match animation: opening while matching, showing the players when found; nothing without the prefab. */
  showMatchAnim(matching: boolean): void {
    if (!this.matchPrefab) return;
    if (this.fightTipsNode) this.fightTipsNode.active = false;
    const registry = VuRuvorPlayerManager.instance;
    const enterHeads = (dialog: Node | null) => registry.runHeadEnterAnim(() => {
      if (dialog?.isValid) dialog.destroy();
      if (this._matchUI === dialog) this._matchUI = null;
    });
    if (matching) {
      this.isMatchUI = true;
      if (this._matchUI?.isValid) this._matchUI.destroy();
      this._matchUI = null;
      void UIManager.instance.showDialog(this.matchPrefab, [true]).then((node) => {
        if (!node) return;
        if (!this.isMatchUI || !this.node?.isValid) {
          node.destroy();
          return;
        }
        this._matchUI = node;
      });
      return;
    }
    this.isMatchUI = false;
    const players = registry.getPlayers().map((p) => ({ id: p.id, nickname: p.nickname, avatar: p.avatar, headFrame: p.headFrame, isBanker: p.isBanker }));
    const open = this._matchUI?.isValid ? this._matchUI.getComponent(VuRuvorMatch) : null;
    if (open) {
      open.show(false, players, (node) => enterHeads(node));
      return;
    }
    void UIManager.instance.showDialog(this.matchPrefab, [false, players, (node: Node) => enterHeads(node)]);
  }

  showSelfSideImg(side: VuRuvorType): void {
    const delay = Number(setting('showPlayerPicCd', '1600')) || 1600;
    this.scheduleOnce(() => {
      const parent = this.topLayout instanceof Node ? this.topLayout : this.topLayout?.node ?? null;
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_SELF_SIDE_SHOW, [side === VuRuvorType.RED], parent);
    }, delay / 1000);
  }

  onStartGameBtnClicked(): void {
    AudioManager.instance.playSound(BUTTON_CLICK);
    this.sendWebSocketJoinMsg();
  }

  setStartBtnVisible(flag: boolean): void {
    if (this.btnStartGame) this.btnStartGame.node.active = flag;
  }

  // ---------------------------------------------------------------- moves and turns

  /** The board's position in the red side's frame, without the side to move. */
  protected boardFen(): string {
    return this.vuRuvorBoardManager?.getBoardFen(this.selfSide, false, this.selfIsBlack()) ?? '';
  }

  onPutFinished(msg: TableFrame, withEffect = true): void {
    const board = this.vuRuvorBoardManager;
    const n = readMoveNotice(msg);
    const registry = VuRuvorPlayerManager.instance;
    const byMe = registry.getPlayerSeatByPos(n.position) === VuRuvorSeat.SEAT_MINE && !!registry.getMine();
    if (byMe) {
      this.lastWarnNum = n.warnNum;
      this.refreshLouZhaoBtn();
    }
    if (isRepeatedNotice(n.turn, this._curStep)) return;
    if (this.fightTipsNode) this.fightTipsNode.active = !!n.drawText;
    if (n.drawText && this.fightTipsLabel) this.fightTipsLabel.string = n.drawText;
    const checked = !!n.oldFen && !!n.newFen;
    if (checked && positionDiffers(n.oldFen, this.boardFen())) this.coverBoardData(n.oldFen);
    board?.clearSelectChess();
    if (byMe && this.lastShowEffTimes === 1 && this.helpTextTips) this.helpTextTips.active = false;
    const opType = moveOpType(n.kind, n.checkKind);
    if (board && opType !== undefined) {
      const op = { from: n.from, to: n.to, value: n.value, opType };
      if (withEffect) board.operatorChess(op);
      else board.operatorChessNotEffect(op);
    }
    if (checked) {
      const after = this.boardFen();
      if (positionDiffers(n.newFen, after)) this.coverBoardData(n.newFen, false);
      this.sendWebSocketUpdateBoardResp(after);
    }
    this._curStep = n.turn;
  }

  /** Rebuilds the board from a position (red side's frame), keeping the stored steps. */
  coverBoardData(fen: string, showTip = true): void {
    const board = this.vuRuvorBoardManager;
    if (!board) return;
    board.clearAll();
    const map = BoardUtil.fenToCoord(fen);
    if (showTip) {
      const text = getLanguageStr(REFRESHED_TEXT_ID) || REFRESHED_TEXT;
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
    }
    board.clearSelectChess();
    const pieces: BoardPiece[] = Object.entries(map).map(([key, value]) => {
      const [x, y] = key.split(',').map(Number);
      return { from: { x: x!, y: y! }, value };
    });
    const own = this.table?.bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorType.RED : VuRuvorType.BLACK;
    board.setIsReenterNoAnim(true);
    board.placeChess(pieces, own, true);
  }

  reverseString(s: string): string {
    return BoardUtil.reverseString(s);
  }

  onTurnNofity(msg: TableFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    const mover = registry.getPlayerById((msg[W.GAME_KEY_PLAYER_ID] as number | string) ?? 0);
    if (!mover) return;
    this._canPutPlayer = mover;
    const now = clock.now();
    if (mover.seat === VuRuvorSeat.SEAT_MINE) {
      this.canPlay = true;
      this.updateProps();
    } else {
      this.canPlay = false;
    }
    this.turnTime = now;
    if (mover.seat !== VuRuvorSeat.None) registry.updatePlayerTimer(mover.seat, num(msg, W.GAME_KEY_ACTION_TIMEOUT, 0) / 1000);
  }

  /** After the board's mate effect, the kill banner. */
  _onEatPlayEffect(kind?: unknown): void { return this.gameEnd._onEatPlayEffect(kind); }


  // ---------------------------------------------------------------- props: undo, draw, resign, pause

  chessPropList: PropOffer[] = [];
  chessExpList: ExpOffer[] = [];
  curVideoProp: PropOffer | null = null;
  curVideoExp: ExpOffer | null = null;
  curGoldExp: ExpOffer | null = null;
  moreLayoutIsShow = false;
  changeBoardCd = 0;
  /** The "more" group and its button; the board-skin icons. */
  moreLayout: Node | null = null;
  btnMore: Node | null = null;
  myBoardIcon: Node | null = null;
  otherBoardIcon: Node | null = null;
  /** Parent of the online-reward button. */
  OnlineRewardBtnNode: Node | null = null;
  private readonly reopenDraw = (): void => { this.canDraw = true; };
  private readonly reopenRetract = (): void => { this.canRetract = true; };
  private readonly reopenExp = (): void => { this.canSendExp = true; };
  private readonly reopenHelpTips = (): void => { this.isHelpTipsCD = false; };
  private readonly showInterstitial = (): void => this._showInterstitial2();
  private readonly endChangeBoardCd = (): void => {
    this.setChangeBoardCd(0);
    GFacade.getIns().event(EventConst.ChangeBoardCd, 0);
  };

  protected loginService(): TestGroups | null {
    return GFacade.getIns().getProxy<TestGroups & Registrable>(ServiceEnum.LoginService) ?? null;
  }

  protected minScore(): number {
    return Number(this.table?.zone?.minscore) || 0;
  }

  protected gold(): number {
    return ItemUtil.getBagItemCount(ItemIdEnum.Gold);
  }

  tip(text: string): void {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
  }

  protected playClick(): void {
    AudioManager.instance.playSound(BUTTON_CLICK);
  }

  private friendTrack(label: string, event = '8100003'): void {
    if (this.gameType === GAME_TYPE.VURUVOR_GAME_FRIEND) Utils.addTrack(event, 'click', label);
  }

  onBtndraw(propId: number = PropId.XQ_DRAW): void {
    if (!this.canPlay || !this.canDraw) return;
    this.canDraw = false;
    this.scheduleOnce(this.reopenDraw, GATE_SECONDS);
    this._btnActTrack(propId, '103', '1103');
    this.onMoviePropEvent(propId);
  }

  onBtnRetract(propId: number = PropId.XQ_RESTRACT): void {
    if (!this.canPlay || !this.canRetract) return;
    this.canRetract = false;
    this.scheduleOnce(this.reopenRetract, GATE_SECONDS);
    this._btnActTrack(propId, '101', '1101');
    this.onMoviePropEvent(propId);
  }

  private reopenGate(propId: number): void {
    if (propId === PropId.XQ_DRAW) this.canDraw = true;
    else if (propId === PropId.XQ_RESTRACT) this.canRetract = true;
  }

  /** The offer of a prop and how the player gets it now. */
  protected propWay(propId: number): { offer: PropOffer | null; path: ReturnType<typeof propPath> } {
    const offer = this.getPropById(propId);
    const items = propItems(propId);
    return { offer, path: propPath({
      offer, propId, plainCount: ItemUtil.getBagItemCount(items.plain), vipCount: ItemUtil.getBagItemCount(items.vip),
      huiqiTest: !!this.loginService()?.isBTest(BuyHelpItemShowType.Retract), gold: this.gold(), minScore: this.minScore(),
    }) };
  }

  onMoviePropEvent(propId: number): void {
    const { offer, path } = this.propWay(propId);
    switch (path) {
      case 'use':
        this.procPropById(propId);
        if (propId === PropId.XQ_DRAW) this.friendTrack('103');
        return;
      case 'buyHelp':
        this.showPropGiftPackage(() => { this.procPropById(PropId.XQ_RESTRACT); this.refreshRetractButtonState(); }, () => {},
          UNDO_HELP_ACTIVITY, BuyHelpItemShowType.Retract, this.playHubModel()?.getRoomId() ?? '', gameTypeTrackId(this.gameType), '8300013', true, 1193);
        return;
      case 'videoTip':
        this.invoke(SHOW_VIDEOTIP, { args: [[Number(offer!.activity[Constant.RS_GAME_KEY_ID]) || 0], '观看视频免费获得道具', true, (answer: unknown) => {
          if (answer !== 'confirm') return;
          this.curVideoProp = offer;
          this.pauseGame();
        }] });
        return;
      case 'beans':
        this.curVideoProp = offer;
        void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
        return;
      case 'noBeans':
        this.tip(NO_BEANS_TEXT);
        this.reopenGate(propId);
        return;
      default:
    }
  }

  /** A show command of a panel another part registers; logged when none does. */
  invoke(command: string, record: { args: unknown[] }): void {
    if (!CommandCenter.getInstance().getFunction(command)) {
      Debug.log('GameRoot: no panel for ' + command);
      return;
    }
    UIManager.instance.invokeDialog(command, record);
  }

  procPropById(propId: number, confirm = false): void {
    const act = PROP_ACTIONS[propId];
    if (!act) return;
    const run = (): void => {
      if (act.kind === 'draw') this.procDraw();
      else if (act.kind === 'undo') this.procRetract();
      else this.procTip();
    };
    if (!confirm) {
      run();
      return;
    }
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', act.question, run, null, null, null, null, null, this.gameType, propId]);
  }

  procDraw(): void {
    this.canPlay = false;
    this.sendWebSocketDraw();
    void BattleTipsManager.instance().showTipsView(getLanguageStr(1041));
  }

  procRetract(): void {
    this.canPlay = false;
    this.sendWebSocketRetract();
    void BattleTipsManager.instance().showTipsView(getLanguageStr(1040));
  }

  procTip(): void {}
  refreshRetractButtonState(): void {}

  getPropById(propId: number): PropOffer | null {
    return this.chessPropList.find((o) => o.reward === propId) ?? null;
  }

  getBattleItemCount(propId: number, offer: PropOffer | null): number {
    let n = offer?.quality ?? 0;
    if (propId === PropId.XQ_DRAW) n = ItemUtil.getBagItemCount(ItemIdEnum.Draw);
    else if (propId === PropId.XQ_RESTRACT) n = ItemUtil.getBagItemCount(ItemIdEnum.Retract);
    return n;
  }

  isPropGoldEnough(cost: number): boolean {
    return this.gold() >= cost + this.minScore();
  }

  isGoldEnough(): boolean {
    return this.gold() >= this.minScore();
  }

  /** Consumes one of the prop on the server; true when the server took it. */
  async usePropById(propId: number): Promise<boolean> {
    try {
      const reply = await HttpClient.getInstance().postFormGetJson<Record<string, unknown>>(Constant.URL.USE_PROP, {
        [Constant.RS_GAME_KEY_ID]: String(propId), [Constant.RS_GAME_KEY_QUANTITY]: '1',
      });
      if (Number(reply?.[Constant.RS_GAME_KEY_STATUS]) !== 0) return false;
      const offer = this.getPropById(propId);
      if (offer) offer.quality = Math.max(0, offer.quality - 1);
      return true;
    } catch (e) {
      Debug.log('GameRoot: using a prop failed', e);
      return false;
    }
  }

  async requestPropActivity(clearCache = false): Promise<void> {
    const list = await this.shopList('0', clearCache);
    if (list && this.node?.isValid) this.initMoviePropData(list);
  }

  initMoviePropData(list: unknown): void {
    this.chessPropList = propOffersOf(list, this.isVideoEnable);
  }

  /** A shop list by its tag, cached without expiry; null on an error. */
  private async shopList(tag: string, clearCache: boolean): Promise<unknown[] | null> {
    const http = HttpClient.getInstance();
    const params = { [Constant.RS_GAME_KEY_TAG]: tag };
    if (clearCache) http.cleanCache(Constant.URL.XQSHOP, params);
    try {
      const reply = await http.getJson<unknown>(Constant.URL.XQSHOP, params, HttpClient.TIME_FOREVER);
      return Array.isArray(reply) ? reply : null;
    } catch (e) {
      Debug.log('GameRoot: the shop list ' + tag + ' failed', e);
      return null;
    }
  }

  showPropGiftPackage(success: () => void, failure: () => void, activityId: number, showType: string, gameId: string | number,
    gameTypeTrackId: string, itemTrackId: string, secondConfirm: boolean, confirmTextId = 0): void {
    this.invoke('show_buyHelpTips', { args: [{
      success, failure, activityId, showType, gameId, gameTypeTrackId, itemTrackId, isSccondConfirm: secondConfirm, confirmTextId,
    }, ''] });
  }

  onResetAsk(msg: TableFrame): void {
    if (this.isOwnPosition(msg)) return;
    const reward = undoReward(msg[W.GAME_KEY_AGREE_RESET_REWARDS]);
    const deadline = num(msg, W.GAME_KEY_RESET_TIMES, 0);
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.AGREE_REFUSE, '', '对手请求悔棋,是否同意?',
      () => { this.sendWebSocketRestractResp(true); this.friendTrack('', '8100005'); }, () => this.sendWebSocketRestractResp(false),
      null, null, reward, deadline || null]);
  }

  /** Whether a request or answer names the player's own table position ("e"). */
  protected isOwnPosition(msg: TableFrame): boolean {
    const pos = num(msg, W.GAME_KEY_PLAYER_POSITION, -1);
    return !!VuRuvorPlayerManager.instance.getMine() && VuRuvorPlayerManager.instance.getPlayerSeatByPos(pos) === VuRuvorSeat.SEAT_MINE;
  }

  /** The player's undo or draw request was refused: the overlay goes, the tip by status, the button opens. */
  private onRefused(kind: 'undo' | 'draw', msg: TableFrame): void {
    BattleTipsManager.instance().hideTipsView();
    this.tip(refusalText(kind, num(msg, W.GAME_KEY_FAIL_STATUS, 0), getLanguageStr));
    this.canPlay = true;
    if (kind === 'undo') this.canRetract = true;
    else this.canDraw = true;
  }

  onResetResult(msg: TableFrame): void {
    const mine = this.isOwnPosition(msg);
    if (num(msg, W.GAME_KEY_CMD_TYPE, 0) === W.CHESS_CMD_TYPE_RESET_FAILED) {
      if (mine) this.onRefused('undo', msg);
      return;
    }
    const turn = num(msg, W.CHESS_KEY_CUR_TURN, -1);
    if (turn !== -1 && turn === this._curStep) return;
    if (mine) {
      BattleTipsManager.instance().hideTipsView();
      this.tip('对手同意悔棋');
      this.updateProps();
      this.canPlay = true;
      LogEvent.Ins.addselfwithdraw();
    } else {
      LogEvent.Ins.addRivalwithdraw();
    }
    const oldFen = str(msg, W.CHESS_KEY_OLD_FEN);
    if (oldFen && positionDiffers(oldFen, this.boardFen())) this.coverBoardData(oldFen);
    const entries = list(msg, W.CHESS_KEY_LUOZI_LIST);
    const newFen = str(msg, W.CHESS_KEY_NEW_FEN);
    const takeBack = (e: TableFrame): void => {
      const capture = num(e, W.CHESS_KEY_LUOZI_TYPE, 0) === PutType.EAT;
      this.vuRuvorBoardManager?.operatorChess({
        from: { x: num(e, W.CHESS_KEY_LUOZI_X, -1), y: num(e, W.CHESS_KEY_LUOZI_Y, -1) },
        to: { x: num(e, W.CHESS_KEY_LUOZI_SX, -1), y: num(e, W.CHESS_KEY_LUOZI_SY, -1) },
        opType: VuRuvorOperType.MOVE_BACK, eatValue: capture ? num(e, W.CHESS_KEY_LUOZI_DV, 0) : 0,
      });
    };
    const finish = (): void => {
      const after = this.boardFen();
      if (newFen && positionDiffers(newFen, after)) this.coverBoardData(newFen, false);
      this.sendWebSocketUpdateBoardResp(after);
    };
    entries.forEach((e, i) => {
      const step = (): void => {
        takeBack(e);
        if (i === entries.length - 1) finish();
      };
      if (i === 0) step();
      else this.scheduleOnce(step, UNDO_STEP_SECONDS * i);
    });
    if (entries.length === 0) finish();
    this._curStep = turn;
    if (mine) {
      this.consumeProp(PropId.XQ_RESTRACT);
      this.canRetract = true;
    }
  }

  /** Whether the game's server spends the props itself (the fight server), so that the client only reloads them. */
  protected serverSpendsProps(): boolean {
    return !!this.playHubModel()?.isSwitchNewMatch;
  }

  /** After the server carried a prop out: where it spends them the list only reloads; else the prop is used, then reloaded. */
  protected consumeProp(propId: number): void {
    if (this.serverSpendsProps()) {
      void this.requestPropActivity(true);
      return;
    }
    void this.usePropById(propId).then((ok) => { if (ok && this.node?.isValid) void this.requestPropActivity(true); });
  }

  onDrawAsk(msg: TableFrame): void {
    if (this.isOwnPosition(msg)) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.AGREE_REFUSE, '', '对手请求求和,是否同意?',
      () => this.sendWebSocketDrawResp(true), () => this.sendWebSocketDrawResp(false)]);
  }

  onDrawResult(msg: TableFrame): void {
    const mine = this.isOwnPosition(msg);
    if (num(msg, W.GAME_KEY_CMD_TYPE, 0) === W.CHESS_CMD_TYPE_DRAW_FAILED) {
      if (mine) this.onRefused('draw', msg);
      return;
    }
    this._eatPlayOpType = ResultTipKind.Draw;
    if (!mine) return;
    BattleTipsManager.instance().hideTipsView();
    this.tip('对手同意和棋');
    this.canDraw = true;
    this.updateProps();
    this.consumeProp(PropId.XQ_DRAW);
    this.gameEnd.showEndBanner(ResultTipKind.Draw);
  }


  onGiveUpBtnClicked(): void {
    Utils.addTrack('2000404', 'click');
    this.playClick();
    this.sendWebSocketGiveUp();
    this.friendTrack('102');
  }

  onTipClicked(): void {
    this.playClick();
    this.canPlay = false;
    this.sendWebSocketTipsReq();
  }

  pauseGame(type = 1): void {
    this.sendWebSocketPause(type);
  }

  resumeGame(): void {
    this.sendWebSocketResume();
  }

  onGamePauseNotify(msg: TableFrame): void {
    if (this.curVideoExp) void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [this.curVideoExp]);
    else if (this.curVideoProp) void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [this.curVideoProp]);
    const registry = VuRuvorPlayerManager.instance;
    const type = num(msg, W.GAME_KEY_STOP_TYPE, 1);
    registry.pauseAllPlayersTimer(type);
    const wait = num(msg, W.GAME_KEY_STOP_WAIT_TIME, 60_000);
    const who = msg[W.GAME_KEY_PLAYER_ID] as number | string | undefined;
    const oppo = registry.getPlayerBySeat(VuRuvorSeat.SEAT_TOP);
    if (wait > 0 && who !== undefined && oppo && sameId(oppo.id, who)) registry.offLine(wait / 1000, who, type !== 1);
    const mineId = registry.getMine()?.id ?? $user.roleId;
    if (who === undefined || !sameId(who, mineId)) {
      this.unschedule(this.showInterstitial);
      this.scheduleOnce(this.showInterstitial, (Number(setting('waiting_offline', '5000')) || 5000) / 1000);
    }
  }

  _showInterstitial2(): void {
    const ad = proxyOf<{ model?: { getPosition?(name: string): { posId?: string; pageType?: string; posType?: string } | null } }>(ServiceEnum.AdService);
    const pos = ad?.model?.getPosition?.('offline');
    if (!pos?.posId) {
      Debug.log('GameRoot: no offline interstitial position');
      return;
    }
    CommandCenter.getInstance().invokeCommand('zkads', ['show interstitial2', pos.posId, pos.pageType ?? '', pos.posType ?? ''].join(' '));
  }

  onPropVideoResult(result?: unknown): void {
    if (result) {
      void this.requestPropActivity(true);
    } else {
      this.curVideoProp = null;
      this.canDraw = true;
      this.canRetract = true;
    }
    if (this.isVideoEnable) this.resumeGame();
    else this.onGameResumeNotify(null);
  }

  onGameResumeNotify(msg: TableFrame | null): void {
    const exp = this.curVideoExp;
    const prop = this.curVideoProp;
    this.curVideoExp = null;
    this.curVideoProp = null;
    if (exp) {
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, exp.id);
    } else if (prop && this.getBattleItemCount(prop.reward, prop) > 0) {
      this.procPropById(prop.reward, true);
      if (prop.reward === PropId.XQ_DRAW) this.friendTrack('1103');
    }
    const registry = VuRuvorPlayerManager.instance;
    if (msg) registry.resumeAllPlayersTimer(num(msg, W.GAME_KEY_CURRENT_TIMEOUT, 20_000) / 1000, (msg[W.GAME_KEY_PLAYER_ID] as number | string | undefined) ?? 0);
    else registry.resumeAllPlayersTimer();
    this.unschedule(this.showInterstitial);
  }

  // ---------------------------------------------------------------- move hints and blunder warnings

  btnHelpTips: Button | null = null;
  btnLouZhao: Button | null = null;
  louZhaoMarker: Node | null = null;
  louZhaoMarkerLabel: Label | null = null;

  refreshHelpTipsBtnState(): void {
    const btn = this.btnHelpTips;
    if (!btn) return;
    btn.node.active = true;
    const plain = ItemUtil.getBagItemCount(ItemIdEnum.HelpTips);
    btn.interactable = playerRecords().isGaming() && (plain <= 0 || this.canPlay) && this.lastShowEffTimes <= 0;
    if (this.helpTextTips) this.helpTextTips.active = this.lastShowEffTimes > 0;
    // the count on the button: the VIP hints when held, else the plain ones
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipHelpTips);
    btn.node.getComponent(VuRuvorPropBtn)?.setQuality(vip > 0 ? vip : plain, false, vip > 0);
  }

  onHelpTipsClicked(): void {
    if (Utils.isMultiClick(this.btnHelpTips ?? this, TAP_GUARD_SECONDS)) return;
    this.playClick();
    if (!playerRecords().isGaming() || !this.canPlay || this.lastShowEffTimes > 1) return;
    const held = ItemUtil.getBagItemCount(ItemIdEnum.HelpTips) + ItemUtil.getBagItemCount(ItemIdEnum.VipHelpTips);
    if (held > 0) {
      if (this.isHelpTipsCD) return;
      this.isHelpTipsCD = true;
      this.scheduleOnce(this.reopenHelpTips, GATE_SECONDS);
      this.useHelpTipsEnough();
      return;
    }
    this.useHelpTipsNotEnough();
  }

  useHelpTipsEnough(): void { this.useHelpTips(); }
  useHelpTips(): void { this.sendWebSocketHelpTipsReq(); }

  useHelpTipsNotEnough(): void {
    this.showPropGiftPackage(() => this.useHelpTips(), () => {}, 100010, BuyHelpItemShowType.HelpTips, this.playHubModel()?.getRoomId() ?? '',
      gameTypeTrackId(this.gameType), '8300001', true, 1194);
  }

  _onUpdateItem(_data?: unknown): void {
    this.refreshHelpTipsBtnState();
  }

  startHelpTipsProcess(msg: TableFrame): void {
    const from = { x: num(msg, W.CHESS_KEY_LUOZI_SX, -1), y: num(msg, W.CHESS_KEY_LUOZI_SY, -1) };
    const to = { x: num(msg, W.CHESS_KEY_LUOZI_X, -1), y: num(msg, W.CHESS_KEY_LUOZI_Y, -1) };
    const left = num(msg, W.CHESS_KEY_HELPTIPS_LAST_TIMES, 0);
    if (this.helpTextTips) this.helpTextTips.active = left > 0;
    this.lastShowEffTimes = left;
    this.refreshHelpTipsBtnState();
    if ([from.x, from.y, to.x, to.y].every((v) => v >= 0)) this.onAItip(from, to);
  }

  /** The animated hint of a move (red side's frame), with the guide arrow at an angle when asked. */
  onAItip(from: BoardPoint, to: BoardPoint, showGuide = false, angle = 0): void {
    const black = this.selfIsBlack();
    this.vuRuvorBoardManager?.tipChess({ from: BoardUtil.mirrorPointIfNeed(from, black), to: BoardUtil.mirrorPointIfNeed(to, black) },
      showGuide, angle, this.lastShowEffTimes);
    this.canPlay = true;
  }

  updateProps(): void {
    if (asksNextHint(this.lastShowEffTimes)) this.useHelpTips();
    else this.lastShowEffTimes = 0;
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT);
  }

  onLouZhaoClicked(): void {
    this.playClick();
    if (Utils.isMultiClick(this.btnLouZhao ?? this, TAP_GUARD_SECONDS)) return;
    if (this.lastWarnNum > 0 || !playerRecords().isGaming()) return;
    if (ItemUtil.getBagItemCount(ItemIdEnum.LouZhao) > 0) {
      this.useLouZhaoEnough();
      return;
    }
    if (this.loginService()?.isBTest(BuyHelpItemShowType.LouZhao)) {
      this.useLouZhaoNotEnough();
      return;
    }
    this.showAdVideo(100036, ItemIdEnum.LouZhao, LOUZHAO_PAGE, LOUZHAO_SHARE_SCENE);
  }

  useLouZhaoEnough(): void { this.useLouZhao(); }

  useLouZhao(): void {
    const command = Constant.InvokeCommand.SHOW_WARNING_CARD_TIPS;
    if (WarningCardTips.isDue() && CommandCenter.getInstance().getFunction(command)) {
      UIManager.instance.invokeDialog(command, { args: [() => this.sendWebSocketLouZhaoReq()] });
      return;
    }
    this.sendWebSocketLouZhaoReq();
  }

  useLouZhaoNotEnough(): void {
    this.showPropGiftPackage(() => this.useLouZhao(), () => {}, 100045, BuyHelpItemShowType.LouZhao, this.playHubModel()?.getRoomId() ?? '',
      gameTypeTrackId(this.gameType), '8300023', true, 1327);
  }

  onShareCallback(scene: string, success: boolean): void {
    if (success && (Number(scene) || 0) === LOUZHAO_SHARE_SCENE) this.useLouZhaoEnough();
  }

  refreshLouZhaoBtnState(): void {
    if (!this.btnLouZhao) return;
    if (this.louZhaoMarker) this.louZhaoMarker.active = this.lastWarnNum > 0;
    if (this.louZhaoMarkerLabel) this.louZhaoMarkerLabel.string = getLanguageStr(1326);
    this.btnLouZhao.interactable = playerRecords().isGaming() && this.lastWarnNum <= 0;
  }

  refreshLouZhaoBtn(): void {
    this.refreshLouZhaoBtnState();
  }

  onWarnResult(msg: TableFrame): void {
    this.lastWarnNum = num(msg, W.GAME_KEY_USER_WARNUM, -1);
    this.refreshLouZhaoBtnState();
    if (this.lastWarnNum <= 0) this.lastWarnNum = 0;
  }

  onShowWarnTipsProcess(msg: TableFrame): void {
    const p = (k: string): number => num(msg, k, -1);
    const from = { x: p(W.CHESS_KEY_LUOZI_SX), y: p(W.CHESS_KEY_LUOZI_SY) };
    const to = { x: p(W.CHESS_KEY_LUOZI_X), y: p(W.CHESS_KEY_LUOZI_Y) };
    const value = num(msg, W.CHESS_KEY_LUOZI_V, 0);
    const captured = num(msg, W.CHESS_KEY_LUOZI_DV, 0);
    const capture = num(msg, W.CHESS_KEY_LUOZI_TYPE, 0) === PutType.EAT;
    const text = warningText(num(msg, W.CHESS_KEY_WARN_TYPE, 0), num(msg, W.CHESS_KEY_WARN_QIZI, 0), getLanguageStr, getChessNameByChessId);
    this.onAItip(from, to);
    const stop = (): void => {
      this.vuRuvorBoardManager?.stopTipChessAnim();
      this.vuRuvorBoardManager?.resetTipstatus();
    };
    const carryOn = (): void => {
      stop();
      const m = TableMessages.louZhaoPlayReq(this.nextId(), { from, to, value });
      if (capture) m[W.CHESS_KEY_LUOZI_DV] = captured;
      this._sendWebSocket(m);
    };
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.WARNING_LUOZI_TIPS, [carryOn, stop, setting('mistakeWarmingTime', ''), text]);
  }

  showAdVideo(activityId: number, itemId: number, pageType: string, shareScene: number): void {
    this.pauseGame();
    this.invoke('show_new_publice_activity', { args: [activityId, pageType, () => {
      if (itemId > 0) void this.claimAdItem(shareScene);
      else {
        Debug.log('GameRoot: a video without an item');
        this.resumeGame();
      }
    }, () => this.resumeGame()] });
    if (!CommandCenter.getInstance().getFunction('show_new_publice_activity')) this.resumeGame();
  }

  /** The item of a watched video; the game resumes when the grant comes back or fails. */
  private async claimAdItem(shareScene: number): Promise<void> {
    const common = proxyOf<{ getItem?(pageId: number, params: unknown[], transmission: string): Promise<unknown> }>(ServiceEnum.CommonService);
    try {
      await common?.getItem?.(shareScene, [this.playHubModel()?.getRoomId() ?? ''], 'aq_item_ad');
    } catch (e) {
      Debug.log('GameRoot: the video item failed', e);
    }
    if (this.node?.isValid) this.resumeGame();
  }

  // ---------------------------------------------------------------- emoji, chat and gifts

  onExpClicked(): void {
    if (Utils.isMultiClick(this.btnExp ?? this, TAP_GUARD_SECONDS)) return;
    this.playClick();
    void this.requestExpActivity(false).then(() => {
      if (!this.node?.isValid || this.chessExpList.length === 0) return;
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL, [this.chessExpList]);
      this.setMoreLayoutVisible(false);
    });
  }

  onExpBtnClicked(): void {
    this.onExpClicked();
  }

  async requestExpActivity(clearCache = false): Promise<void> {
    const list = await this.shopList('2', clearCache);
    if (list && this.node?.isValid) this.initMovieExpData(list);
  }

  initMovieExpData(list: unknown): void {
    this.chessExpList = expOffersOf(list, this.isVideoEnable);
  }

  updateExpData(ids?: unknown): void {
    const set = new Set((Array.isArray(ids) ? ids : []).map(Number));
    for (const e of this.chessExpList) e.quality = set.has(e.id) ? 1 : 0;
    Notification.instance.notify('vuruvor_exp_data_update', { data: this.chessExpList });
  }

  onExpItemEvent(data?: unknown): void {
    const e = data as (ExpOffer & { type?: number }) | null | undefined;
    if (!e || typeof e !== 'object') return;
    if (e.type === VuRuvorExpType.FREE) {
      const track = EXP_FREE_TRACK[this.gameType];
      if (track) Utils.addTrack(track[0], 'click', track[1]);
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, e.id);
    } else if (e.type === VuRuvorExpType.NEWEMOJI) {
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, e.id, true);
    } else if (!this.canSendExp) {
      this.tip('表情正在发送中...');
    } else {
      this.canSendExp = false;
      this.scheduleOnce(this.reopenExp, GATE_SECONDS);
      if (e.type === VuRuvorExpType.MOVIE) this.onMovieExpEvent(e);
      else this.onGoldExpEvent(e);
    }
  }

  onMovieExpEvent(e: ExpOffer): void {
    if (e.quality > 0) {
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, e.id);
      return;
    }
    if (this.isVideoEnable) {
      this.invoke(SHOW_VIDEOTIP, { args: [[Number(e.activity[Constant.RS_GAME_KEY_ID]) || 0], '是否免费获得该表情', '', (answer: unknown) => {
        if (answer !== 'confirm') return;
        this.curVideoExp = e;
        this.pauseGame();
      }] });
      return;
    }
    if (this.isPropGoldEnough(e.cost)) {
      this.curVideoExp = e;
      void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [e]);
    } else {
      this.tip(NO_BEANS_TEXT);
      this.canSendExp = true;
    }
  }

  onGoldExpEvent(e: ExpOffer): void {
    Utils.addTrack('5200002', 'click', '2');
    if (this.isPropGoldEnough(e.cost)) {
      this.curGoldExp = e;
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, e.id);
    } else {
      this.tip(NO_BEANS_TEXT);
      this.canSendExp = true;
    }
  }

  onExpVideoResult(data?: unknown): void {
    const id = (data as { expId?: unknown } | null | undefined)?.expId;
    if (id !== undefined && id !== null) {
      Utils.addTrack('5200002', 'click', '4');
      this.updateExpData([Number(id)]);
      void this.requestExpActivity(true);
    } else {
      this.curVideoExp = null;
      this.canSendExp = true;
    }
    if (this.isVideoEnable) this.resumeGame();
    else this.onGameResumeNotify(null);
  }

  procChat(type: number, content: unknown, newStyle = false): void {
    const target = VuRuvorPlayerManager.instance.getPlayerBySeat(VuRuvorSeat.SEAT_TOP);
    if (!target) return;
    const text = typeof content === 'string' || typeof content === 'number' ? content : String(content ?? '');
    const record = { type, content: chatContent(text, newStyle), from: $user.roleId ?? 0, target: target.id };
    this.sendWebSocketChat(record);
    if (type === VURUVOR_MSG_TYPE_EMOJI) this.onChat({ ...record, contentNum: 0, content: String(text) }, newStyle);
  }

  onMessage(msg: TableFrame): void {
    const type = num(msg, W.GAME_KEY_MSG_TYPE, -1);
    if (type === 0 || type === VURUVOR_MSG_TYPE_EMOJI) {
      const read = readChatContent(msg[W.GAME_KEY_MSG_CONTENT]);
      this.onChat({
        type, content: read.content, contentNum: num(msg, W.GAME_KEY_MSG_CONTENT_ID, 0),
        from: (msg[W.GAME_KEY_MSG_FROM] as number | string | undefined) ?? 0, target: (msg[W.GAME_KEY_MSG_TARGET] as number | string | undefined) ?? 0,
      }, read.newStyle);
    } else if (type === 3) {
      this.tip(String(msg[W.GAME_KEY_MSG_CONTENT] ?? ''));
    } else if (type === 7) {
      this.tip('需要实名认证' + String(msg[W.GAME_KEY_MSG_ACTION] ?? ''));
    }
  }

  onChat(record: { type: number; content: unknown; contentNum: number; from: number | string; target: number | string }, newStyle = false): void {
    if (record.type !== VURUVOR_MSG_TYPE_EMOJI) return;
    const registry = VuRuvorPlayerManager.instance;
    const seatOf = (id: number | string): VuRuvorSeat => registry.getPlayerSeat(id);
    const flight = emojiFlight(!!this.isGuanzhan, seatOf(record.from) !== VuRuvorSeat.SEAT_TOP, seatOf(record.target) === VuRuvorSeat.SEAT_MINE,
      sameId(record.from, registry.getMine()?.id ?? $user.roleId));
    const at = (side: 'mine' | 'oppo') => (side === 'mine' ? this.nodeMySeat : this.nodeOppoSeat)?.position ?? null;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_SHOW, [record.content, at(flight.from), at(flight.to), newStyle]);
    this.canSendExp = true;
    const paid = this.curGoldExp;
    this.curGoldExp = null;
    if (paid) void playerRecords().costScore(Number(paid.activity[Constant.RS_GAME_KEY_ID]) || 0, paid.cost);
  }

  onGiftPush(msg?: unknown): void {
    this.giftModel()?.onRecvGiftPush?.(msg);
  }

  giftModel(): GiftModelLike | null {
    return proxyOf<{ model?: GiftModelLike }>(ServiceEnum.GiftService)?.model ?? null;
  }

  onShowGiftTips(data?: unknown): void {
    this.scheduleOnce(() => showGiftTip(this.giftNode, data, this.giftModel()), GIFT_DELAY);
  }

  onShowGiftEffect(data?: unknown): void {
    this.scheduleOnce(() => showGiftEffect(this.giftNode, data, this.giftModel()), GIFT_DELAY);
  }

  onGiftClicked(): void {
    if (Utils.isMultiClick(this.giftNode ?? this, TAP_GUARD_SECONDS)) return;
    this.playClick();
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_PANEL, []);
  }

  // ---------------------------------------------------------------- menu and side buttons

  onMenuClicked(): void {
    const track = MENU_TRACK[this.gameType];
    if (track) Utils.addTrack(track, 'click', '1');
    this.playClick();
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_MENU, [this.gameType, this.chessPropList, this.canPlay,
      (action: number, _e: unknown, propId: number) => this.onMenuAction(action, propId), this.selfIsBlack(), this.changeBoardCd]);
  }

  onMenuAction(action: number, propId: number): void {
    switch (action) {
      case MenuAction.Draw: this.onBtndraw(propId || PropId.XQ_DRAW); return;
      case MenuAction.Undo: this.onBtnRetract(propId || PropId.XQ_RESTRACT); return;
      case MenuAction.Resign: this._btnActTrack(propId, '102'); this.onGiveUpBtnClicked(); return;
      case MenuAction.Rules: this._btnActTrack(propId, '105'); this.onRulerClicked(); return;
      case MenuAction.Options: this._btnActTrack(propId, '104'); this.onOptionClicked(); return;
      case MenuAction.Exit: this.onQuitBtnClicked(); return;
      case MenuAction.SwitchBoard: this._btnActTrack(propId, '106'); this.showChangeBoardDialog(); return;
      default:
    }
  }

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

  onMoreBtnClicked(): void {
    this.setMoreLayoutVisible(!this.moreLayoutIsShow);
  }

  checkMoreLayout(action: number): void {
    if (action !== MenuAction.More) this.setMoreLayoutVisible(false);
  }

  setMoreLayoutVisible(flag: boolean): void {
    this.moreLayoutIsShow = flag;
    if (this.moreLayout) this.moreLayout.active = flag;
  }

  onInputAllTouchEnd(data?: unknown): void {
    if (!this.moreLayoutIsShow) return;
    const touch = data as { getUILocation?(): { x: number; y: number } } | null;
    const at = touch?.getUILocation?.();
    if (!at) return;
    const group = this.moreLayout?.getChildByName('moreLayout') ?? this.moreLayout;
    if (!moreKeepsOpen(at, [this.btnMore, group])) this.setMoreLayoutVisible(false);
  }

  showChangeBoardDialog(): void {
    const model = this.playHubModel();
    const other = !!model?.getUseOtherBoardSkin();
    this.tip(getLanguageStr(other ? 1021 : this.isGuanzhan ? 1028 : 1022) || getLanguageStr(1027));
    model?.setUseOtherBoardSkin(!other);
    Utils.addTrack('7600001', 'click', !other ? '2' : '1');
    this.resetBoradBg(true);
    this.setChangeBoardCd(CHANGE_BOARD_CD);
    this.unschedule(this.endChangeBoardCd);
    this.scheduleOnce(this.endChangeBoardCd, CHANGE_BOARD_CD);
    this.friendTrack(!other ? '106' : '1106');
    this.refreshChangeBoardState();
  }

  refreshChangeBoardState(): void {
    if (!this.myBoardIcon || !this.otherBoardIcon) return;
    const other = !!this.playHubModel()?.getUseOtherBoardSkin();
    this.myBoardIcon.active = !other;
    this.otherBoardIcon.active = other;
  }

  setChangeBoardCd(seconds: number): void {
    this.changeBoardCd = seconds;
  }

  onMusicClicked(): void {
    this.playClick();
    const audio = AudioManager.instance;
    if (audio.isMusicOpened()) audio.closeMusic();
    else audio.openMusic();
  }

  onLiveClicked(): void {
    const live = proxyOf<{ model?: { getLiveBaseInfo?(): { firstTimeRewards?: unknown } | null } }>(ServiceEnum.LiveService);
    const first = live?.model?.getLiveBaseInfo?.()?.firstTimeRewards;
    this.invoke(Array.isArray(first) && first.length > 0 ? 'show_first_broadcast_reward' : 'show_live_reward', { args: [] });
    proxyOf<{ c2sRedDotOperation?(id: number, op: number): void }>(ServiceEnum.RedDotService)?.c2sRedDotOperation?.(100155, 1);
  }

  /** The online-reward button, built once from the cloud buttons at a begin. */
  initOnlineRewardBtn(): void {
    const holder = this.OnlineRewardBtnNode;
    if (getKeyValueByName('onlineRewardShow') === '0' || !holder?.isValid) return;
    if (holder.getChildByName(ONLINE_REWARD_BTN_NAME)) return;
    const model = proxyOf<{ model?: CloudButtons }>(ServiceEnum.CloudInfoService)?.model;
    const entries = model?.cloudBtnData;
    if (!model?.getBtnByOSType || !Array.isArray(entries)) return;
    for (const { entry, index } of onlineRewardEntries(entries, (e) => this.check(e))) {
      const btn = model.getBtnByOSType(entry, index);
      // the hall's activity buttons are nodes themselves
      const node = btn instanceof Node ? btn : btn?.node;
      if (node) holder.addChild(node);
    }
  }

  /** Whether a cloud button entry may show in this game screen; mode roots narrow it. */
  check(_entry: CloudEntry): boolean {
    return true;
  }

  // ---------------------------------------------------------------- the engine game path

  /** Set by the endgame root after a restart: the next hand-over to the engine is skipped. */
  isCJRestart = false;

  /** Sets the engine level, takes the engine's answers and the board's touches, then loads the position. */
  initAImodule(level: unknown): void { return this.engineGame.initAImodule(level); }

  /** One answer of the AI manager; answers after the scene is gone are dropped. */
  onAIanswer(a: AiAnswer): void { return this.engineGame.onAIanswer(a); }

  onAIloadChessData(): void {}

  readAIinitBoard(answer: InitBoardAnswer): void {
    this.onAIinitBoard(answer);
  }

  onAIinitBoard(answer: InitBoardAnswer): void { return this.engineGame.onAIinitBoard(answer); }

  onAIinitPlayerHead(): void { return this.engineGame.onAIinitPlayerHead(); }

  showPlayerHead(player: VuRuvorPlayer): void { return this.engineGame.showPlayerHead(player); }

  onAIbegin(): void { return this.engineGame.onAIbegin(); }

  /** Hands the move to a seat after a second: the engine searches, or the player may touch. */
  onAInotifySeat(seat: VuRuvorSeat): void { return this.engineGame.onAInotifySeat(seat); }


  doAiResponse(): void {
    VuRuvorAiManager.instance.doAImove();
  }

  onAIchessBoardClicked(_touch: EventTouch | null): void { return this.engineGame.onAIchessBoardClicked(_touch); }

  onAImakeMove(a: MakeMoveAnswer): void { return this.engineGame.onAImakeMove(a); }

  /** A searched move: a hint is shown; the engine's own move is played, unless the game has ended meanwhile. */
  onAIsearch(a: SearchAnswer): void { return this.engineGame.onAIsearch(a); }

  onAIposBack(_a: PosBackAnswer): void {}

  onAIundoMakeMove(a: UndoAnswer): void {
    this.vuRuvorBoardManager?.undoMove(a.stepCount);
  }

  onAIend(result: EngineGameResult): void { return this.engineGame.onAIend(result); }

  onAIresult(_result: EngineGameResult): void {}

  // ---------------------------------------------------------------- end of a game, next game and exit

  /** The end message (14): handled once per game. */
  onEnd(msg: TableFrame): void { return this.gameEnd.onEnd(msg); }

  viewGameEnd(): void { return this.gameEnd.viewGameEnd(); }

  onResult(msg: TableFrame): void { return this.gameEnd.onResult(msg); }

  showResultDialog(msg: TableFrame): void { return this.gameEnd.showResultDialog(msg); }

  /** The result dialog of the end message, after the mode's delay (a later end replaces a pending one). */
  scheduleResultDialog(msg: TableFrame): void { return this.gameEnd.scheduleResultDialog(msg); }

  /** Seconds from the end to the result dialog. */
  resultDelay(): number {
    return resultDelaySeconds(getKeyValueByName('chat_end_delay_time') ?? '', this.drawSuccessDelay);
  }


  showResultDialogNow(msg: TableFrame): void { return this.gameEnd.showResultDialogNow(msg); }

  /**
   * Opens a result dialog by path with the table, the end message and the continue and revenge callbacks; it is kept
   * as `resultDialog` and handed the board unless the scene is being left. The board's marks are hidden.
   */
  openResultPrefab(path: string, msg: TableFrame, setUp: (dialog: ResultDialogLike) => void): void { return this.gameEnd.openResultPrefab(path, msg, setUp); }



  continueGame(arg?: boolean | number, _fromResult = false): void { return this.gameEnd.continueGame(arg, _fromResult); }

  procContinueGame(sameRobot?: boolean | number): void {
    this.setBgVisible();
    this.viewReset();
    this.sendWebSocketJoinMsg(sameRobot);
  }

  revenge(offerId: number): void { return this.gameEnd.revenge(offerId); }

  reconnectWebSocket(callback?: () => void): void { return this.gameEnd.reconnectWebSocket(callback); }

  onContinueClicked(): void {
    this.playClick();
    this.continueGame();
  }

  onResultDialogEvent(data?: unknown): void {
    if (!(data as { isShow?: boolean } | null)?.isShow) return;
    if (this.btnContinue) this.btnContinue.node.active = false;
    if (this.waitTip) this.waitTip.node.active = false;
  }

  onQuitBtnClicked(): void { return this.gameEnd.onQuitBtnClicked(); }

  GameUnmatch(): void {
    Utils.addTrack('5200004', 'click', String(this.playHubModel()?.getPlayRoomType() ?? ''));
    this.onQuitBtnClicked();
  }

  /** Leaving: with an open socket its close event leaves the scene; without one the scene changes at once. */
  exitGame(direct = false): void { return this.gameEnd.exitGame(direct); }

  exitGame2(): void { return this.gameEnd.exitGame2(); }
}


/** Keeps the dispatch table's handler names bound to the root's methods. */
export type GameRootHandlers = Pick<GameRoot, TableHandlerName>;
