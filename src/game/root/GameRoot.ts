import {
  AudioSource, Button, ccclass, Component, director, game, instantiate, Label, Layout, Node, NodePool, Sprite,
  type EventTouch, type Prefab, type SpriteFrame,
} from '../../engine';
import { clock, WS_CLOSED, WS_CLOSING, type HostWebSocket } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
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
import { WebsocketManager, type WebSocketEvent } from '../../net/json/WebsocketManager';
import { WebSocketEventName as E } from '../../net/json/WebSocketEventName';
import type { BoardPiece } from '../../xiangqi/board/BoardState';
import { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { GAME_TYPE, VuRuvorOperType, VuRuvorSeat, WS } from '../../xiangqi/VuRuvorDeclare';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { AlertType } from '../dialogs/VuRuvorMessageAlert';
import { ResultTipKind, ResultTipNdoe } from '../dialogs/ResultTipNdoe';
import { VuRuvorMatch } from '../dialogs/VuRuvorMatch';
import { VuRuvorPlayerHead } from '../heads/VuRuvorPlayerHead';
import type { PlayService } from '../play/PlayService';
import { joinTableFields, playerOfJoin, type OwnFields } from './joinRecord';
import { isRepeatedNotice, moveOpType, positionDiffers, readMoveNotice } from './moveNotice';
import { dispatchTable, type TableHandlerName } from './tableDispatch';
import { list, num, readTableFrame, str, type TableFrame } from './tableFrame';
import { TableMessages, type ChatRecord, type PutChessRecord, type TableMessage } from './tableMessages';

const W = WS;
const STATUS_PLAYING = W.GAME_GAME_STATUS_PLAYING;
/** Seconds without a pong, outside a game, after which the player is asked to leave. */
export const IDLE_LIMIT_SECONDS = 1200;
export const IDLE_TEXT = '长时间未操作,请退出游戏!';
export const DISCONNECTED_TEXT = '您已断开连接,退出游戏重试!';
export const GAME_OVER_TEXT = '本局棋局已结束！';
export const REFRESHED_TEXT = '网络已重连，棋盘已刷新';
/** Text ids of the lost connection in a game and of the rebuilt board. */
export const LOST_IN_GAME_TEXT_ID = 1033;
export const REFRESHED_TEXT_ID = 1086;
/** Seconds from the begin to the pieces and clocks. */
export const PIECES_DELAY = 1.6;
/** Seconds from the board's mate effect to the kill banner. */
export const KILL_BANNER_DELAY = 1.2;
export const DEFAULT_BG_FRAME = 'vuruvor_game_bg_10101';
export const BATTLE_MUSIC = 'audio/music/fightbgm';
export const BUTTON_CLICK = 'audio/sound/audio_button_click';
/** The board's layout: cells, rows, columns and the offset of its centre. */
const CELL = { width: 76, height: 76 };
const ROWS = 10;
const COLS = 9;
const OFFSET = { x: -2, y: 0 };
/** Notices whose listeners `clearEvent` removes, whoever added them. */
const SCENE_NOTICES = [
  'chat_message', 'vuruvor_exp_item_event', 'vuruvor_exp_video_result', 'vuruvor_prop_video_result', 'update_active_exp',
  'vuruvor_revenge', 'vuruvor_no_gold_activity', 'vuruvor_result_dialog_event', 'reconnect_failed', 'reconnect_ok',
  'timer_adjust', 'game_end', 'reconnect_retry',
] as const;

/** The player's own table fields that a join takes from the user record. */
function ownFields(): OwnFields {
  const u = (playerRecords().getUser() ?? {}) as Partial<Record<'gender' | 'nickname' | 'allwinround' | 'allround' | 'qldw', unknown>>;
  return {
    gender: Number(u.gender) || 0,
    nickname: typeof u.nickname === 'string' ? u.nickname : $user.nickname,
    avatar: $user.headUrl,
    frameId: $user.frameId,
    wincount: Math.trunc(Number(u.allwinround) || 0),
    totalcount: Math.trunc(Number(u.allround) || 0),
    levelName: typeof u.qldw === 'string' ? u.qldw : '',
  };
}

/** A server setting, or the default when it is not set. */
const setting = (name: string, dflt: string): string => getKeyValueByName(name) || dflt;

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/**
 * The base root of every xiangqi scene: board, seats, table record, table socket and the state of one game.
 * Every step is a method a mode root may replace; the logic of messages lives in the pure modules beside it.
 */
@ccclass('GameRoot')
export class GameRoot extends Component {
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

  // ---------------------------------------------------------------- lifecycle (the engine's steps)

  onLoad(): void {
    VuRuvorPlayerManager.instance.setPlayerPrefab(this.playerPrefab);
    const audio = AudioManager.instance;
    audio.init(this.node.getComponent(AudioSource));
    if (this.audioSource) audio.initExtra(this.audioSource);
    this.boardScale = 1.05;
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
      [EventConst.buyHelpTipsPauseGame, this.pauseGame],
      [EventConst.buyHelpTipsResumeGame, this.resumeGame],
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
  private playHubModel(): PlayService['model'] | null {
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
      if (!this.table?.isGaming && this.resultDialog?.isValid) {
        this.resultDialog.active = true;
        Notification.instance.notify('vuruvor_result_dialog_event', { isShow: true });
      }
      this.onChessBoardClickCallback(touch);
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
    const board = this.vuRuvorBoardManager;
    if (!board || !this.canPlay || GameLauncher.instance.isWitnessBattle) return;
    if (board.hasSelectChess()) {
      if (board.isMyChessSelected()) {
        board.selectChess();
        return;
      }
      const sel = board.getSelectChessData();
      if (sel && board.isMoveLegal(sel.from, sel.to)) {
        const value = board.getChessValue(sel.from) ?? 0;
        this.sendWebSocketPutChess({ from: sel.from, to: sel.to, value });
      }
      return;
    }
    if (board.isMyChessSelected()) board.selectChess();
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

  /** Sends a built message when a socket is open; answers the object either way. */
  protected send(msg: TableMessage): TableMessage {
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

  sendWebSocketPingPongMsg(ping: boolean): TableMessage { return this.send(TableMessages.pingPong(this.nextId(), ping)); }
  sendWebSocketJoinMsg(sameRobot?: boolean | number): TableMessage { return this.send(TableMessages.join(sameRobot)); }
  sendWebSocketUpdateBoard(boardSkin: number, pieceSkin: number): TableMessage { return this.send(TableMessages.updateBoard(boardSkin, pieceSkin)); }
  sendWebSocketPutChess(move: PutChessRecord): TableMessage { return this.send(TableMessages.putChess(this.nextId(), move, this.selfIsBlack())); }
  sendWebSocketLouZhaoPlayReq(move: PutChessRecord): TableMessage { return this.send(TableMessages.louZhaoPlayReq(this.nextId(), move)); }
  sendWebSocketRetract(): TableMessage {
    if (this.gameType === GAME_TYPE.VURUVOR_GAME_FRIEND) Utils.addTrack('8100003', 'click', '101');
    return this.send(TableMessages.retract(this.nextId()));
  }
  sendWebSocketRestractResp(agree: boolean): TableMessage { return this.send(TableMessages.retractResp(this.nextId(), agree)); }
  sendWebSocketDraw(): TableMessage { return this.send(TableMessages.draw(this.nextId())); }
  sendWebSocketDrawResp(agree: boolean): TableMessage { return this.send(TableMessages.drawResp(this.nextId(), agree)); }
  sendWebSocketGiveUp(): TableMessage { return this.send(TableMessages.giveUp(this.nextId())); }
  sendWebSocketTipsReq(): TableMessage { return this.send(TableMessages.tipsReq(this.nextId())); }
  sendWebSocketRestart(): TableMessage { return this.send(TableMessages.restart(this.nextId())); }
  sendWebSocketHelpTipsReq(): TableMessage { return this.send(TableMessages.helpTipsReq(this.nextId())); }
  sendWebSocketLouZhaoReq(): TableMessage { return this.send(TableMessages.louZhaoReq(this.nextId())); }
  sendWebSocketChat(c: ChatRecord): TableMessage { return this.send(TableMessages.chat(this.nextId(), c)); }
  sendWebSocketPause(type = 1): TableMessage { return this.send(TableMessages.pause(this.nextId(), $user.roleId ?? 0, type)); }
  sendWebSocketResume(): TableMessage { return this.send(TableMessages.resume(this.nextId())); }
  sendWebSocketUpdateBoardResp(fen: string): TableMessage { return this.send(TableMessages.updateBoardResp(fen)); }
  sendWebSocketReadyMsg(ready: boolean): TableMessage { return this.send(TableMessages.ready(this.nextId(), ready)); }
  sendWebSocketQuitRoom(): TableMessage { return this.send(TableMessages.quitRoom(this.nextId())); }
  sendGameDetails(): TableMessage { return this.send(TableMessages.gameDetails()); }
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
    if (last && this.vuRuvorBoardManager) {
      const mirror = num(msg, W.GAME_KEY_BANKER_POSITION, 1) !== 1;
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
      this.myselfIsReconectJoin = status > 0;
      if (status === 0 && this.gameType !== GAME_TYPE.VURUVOR_GAME_FRIEND) this.showMatchAnim(true);
      this.viewReset();
      this.clearViewAll();
      registry.setMineId(id as number | string);
      if (this.table) Object.assign(this.table, joinTableFields(msg));
    }
    if (own || registry.getMine()) this.seatPlayer(msg, own);
    if (own && status > 0) {
      this.setGaming(true);
      const players = list(msg, W.GAME_KEY_PLAYERS);
      if (status >= STATUS_PLAYING) {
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
    const mine = registry.getMine();
    if ((banker === VuRuvorSeat.SEAT_MINE || banker === VuRuvorSeat.SEAT_TOP) && mine?.node) {
      registry.initPlayerTimer(banker, mine.limitTime / 1000, mine.seat);
      registry.setHeadVisible(mine, true);
    }
  }

  /** Builds the record of a join entry and seats it with its head. */
  protected seatPlayer(msg: TableFrame, own: boolean): VuRuvorPlayer | null {
    const registry = VuRuvorPlayerManager.instance;
    const position = num(msg, W.GAME_KEY_PLAYER_POSITION, 0);
    if (position < 1) return null;
    const seat = own ? VuRuvorSeat.SEAT_MINE : registry.getPlayerSeatByPos(position);
    const player = playerOfJoin(msg, seat, this.gameType, this.table?.coinRate ?? 1, own ? ownFields() : null);
    const head = this.createPlayerHead(player);
    if (!head) return null;
    const mineSide = seat === VuRuvorSeat.SEAT_MINE;
    (mineSide ? this.nodeMySeat : this.nodeOppoSeat)?.addChild(head);
    head.getComponent(VuRuvorPlayerHead)?.setPlayNodeLeftOrRight(mineSide);
    registry.addPlayer(player);
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    return player;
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

  reportStartGameScene(): void {}
  reportEndGameScene(): void {}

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
  _onEatPlayEffect(kind?: unknown): void {
    if (kind !== VuRuvorOperType.CHECK_KILL && kind !== VuRuvorOperType.EAT_CHECK_KILL) return;
    this.scheduleOnce(this.showKillBanner, KILL_BANNER_DELAY);
    this._eatPlayOpType = ResultTipKind.Checkmate;
  }

  private readonly showKillBanner = (): void => {
    if (!this.ResultTipNdoe) return;
    this.ResultTipNdoe.node.active = true;
    this.ResultTipNdoe.show(ResultTipKind.Checkmate);
  };

  // ---------------------------------------------------------------- seams of the later steps (undo, draw, props, end)

  updateProps(): void {}
  procChat(_type: number, _msg: unknown): void {}
  onExpItemEvent(_data?: unknown): void {}
  onExpVideoResult(_data?: unknown): void {}
  updateExpData(_ids?: unknown): void {}
  isGoldEnough(): boolean { return true; }
  reconnectWebSocket(): void { this.initWebSocket(); }
  procContinueGame(_revenge = false): void {}
  onGiftPush(_msg?: unknown): void {}
  onShowGiftTips(_data?: unknown): void {}
  onShowGiftEffect(_data?: unknown): void {}
  _onUpdateItem(_data?: unknown): void {}
  pauseGame(): void {}
  resumeGame(): void {}
  onInputAllTouchEnd(_data?: unknown): void {}
  continueGame(): void {}
  onExpBtnClicked(): void {}
  refreshLouZhaoBtn(): void {}
  onPropVideoResult(_data?: unknown): void {}
  onResultDialogEvent(_data?: unknown): void {}
  GameUnmatch(): void {}
  onResetAsk(_msg: TableFrame): void {}
  onResetResult(_msg: TableFrame): void {}
  onDrawAsk(_msg: TableFrame): void {}
  onDrawResult(_msg: TableFrame): void {}
  onMessage(_msg: TableFrame): void {}
  onGamePauseNotify(_msg: TableFrame): void {}
  onGameResumeNotify(_msg: TableFrame): void {}
  startHelpTipsProcess(_msg: TableFrame): void {}
  onWarnResult(_msg: TableFrame): void {}
  onShowWarnTipsProcess(_msg: TableFrame): void {}

  /** The end of a game: the table stops playing and the clocks stop. */
  onEnd(_msg: TableFrame): void {
    this.canPlay = false;
    this.setGaming(false);
    this._curStep = 0;
    VuRuvorPlayerManager.instance.stopAllPlayerTimer();
  }

  /** Leaving: the table is exited and the socket closed; `exitGame2` changes the scene. */
  exitGame(_force = false): void {
    this._bExitGame = true;
    if (this.table) this.table.isExit = true;
    this.closeWebSocket();
    this.exitGame2();
  }

  exitGame2(): void {
    director.loadScene(CommonResMap.SCENE.HALL);
  }
}

/** Keeps the dispatch table's handler names bound to the root's methods. */
export type GameRootHandlers = Pick<GameRoot, TableHandlerName>;
