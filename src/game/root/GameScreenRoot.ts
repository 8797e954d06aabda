import { Component, type AudioSource, type EventTouch, type Label, type Node, type Prefab, type Sprite } from '../../engine';
import type { HostWebSocket } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { getService } from '../../player/services/ServiceMap';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { PlayService } from '../play/PlayService';
import { reportPlayScene } from '../play/playSceneReport';
import type { ExpOffer, PropOffer } from './propRules';
import { BUTTON_CLICK } from './rootKit';
import type { TableFrame } from './tableFrame';
import { TableSession } from './TableSession';
import type { BusEntry } from '../../framework/core/eventData';
import { offEvents, onEvents } from '../../framework/core/eventList';

/** A bus event's handler, called with the root as `this`. */
export type ScreenListener = (data?: unknown) => void;

/**
 * The root every game screen stands on, xiangqi (`GameRoot`) and dark chess (`GameBaseRoot`) alike: the table session
 * and the state read from it, the table's handle and the play hub, the bus events held while enabled, the start, the
 * battle music, the pause, resume and pong senders' use, the scene reports. It declares the steps of a table's messages
 * and of the props and emoji that each game carries out its own way, so that both name and shape them alike.
 */
export abstract class GameScreenRoot extends Component {
  gameType: number = GAME_TYPE.VURUVOR_GAME_LIANJI;
  table: ChessTable | null = null;
  /** The counter of the command ids this root sends. */
  sendMsgId = 0;
  /** The player is leaving: the exit's steps run once. */
  _bExitGame = false;
  isMyselfQuit = false;
  awaitPlay = false;
  _matchUI: Node | null = null;
  playSer: PlayService | null = null;
  /** The table's room socket (dark chess never opens one: the handle stays empty). */
  webSocket: HostWebSocket | null = null;
  moreLayoutIsShow = false;

  // ---- scene-set parts both screens carry
  bg: Sprite | AutoReleaseSpriteEx | null = null;
  /** The matching dialog: a prefab, or the path of one. */
  matchPrefab: Prefab | string | null = null;
  audioSource: AudioSource | null = null;
  fightTipsNode: Node | null = null;
  fightTipsLabel: Label | null = null;
  /** Parent of the online-reward button. */
  OnlineRewardBtnNode: Node | null = null;

  /** The rules this mode differs by. */
  abstract readonly policy: { readonly seated: boolean };

  // ---- the game's state: owned by the session, read here under the names the modes use
  /** Seats, sides, step, turn clock, the prop and emoji gates and the end of the game at this table. */
  readonly session = new TableSession();
  /** Whether the player may move now. */
  get canPlay(): boolean { return this.session.state.canPlay; }
  /** The emoji and the prop whose video is pending. */
  get curVideoExp(): ExpOffer | null { return this.session.state.videoExp; }
  get curVideoProp(): PropOffer | null { return this.session.state.videoProp; }
  abstract readonly reconnectJoinTimes: number;
  abstract readonly myselfIsReconectJoin: boolean;
  abstract chessPropList: PropOffer[];
  abstract chessExpList: ExpOffer[];

  // ---- start-up

  start(): void {
    sceneFlow.setPopScene(PopScene.Game);
    this.startScreen();
  }

  /** The screen's own start, after the scene is marked a game's. */
  protected abstract startScreen(): void;

  /** The battle music (the game type's own where it has one). */
  abstract getBattleMusicPath(): string;

  /** Loads the battle music with the click sound and plays it once loaded, unless the scene went meanwhile; then `playing`. */
  protected playBattleMusic(playing?: () => void): string {
    const audio = AudioManager.instance;
    const music = this.getBattleMusicPath();
    void audio.loadAudioClip(VuRuvorResMap.HALL_BUNDLE_NAME, [music, BUTTON_CLICK]).then(() => {
      if (!this.node?.isValid) return;
      audio.playMusic(true, music);
      playing?.();
    }, (e) => Debug.log('game screen: battle music not loaded', e));
    return music;
  }

  abstract initData(): void;
  abstract initView(): void;
  abstract initEvent(): void;
  abstract initBg(): void;

  // ---- the bus events, held while enabled

  /** The listeners this root holds now, as they were added (so that the same ones go). */
  private busHeld: BusEntry[] = [];

  /** The bus events of the screen and their handlers, read at each enable. */
  protected abstract busEvents(): BusEntry[];

  onEnable(): void {
    this.busHeld = this.busEvents();
    onEvents(this.busHeld, this);
    this.shown();
  }

  onDisable(): void {
    offEvents(this.busHeld, this);
    this.busHeld = [];
    this.hidden();
  }

  /** After enabling: what the screen shows or hands over with the show. */
  protected abstract shown(): void;
  /** After disabling. */
  protected abstract hidden(): void;

  /** How many bus listeners this root holds now (for the leaving checks). */
  get listenerCount(): number { return this.busHeld.length; }

  /** The play hub's model; enabling comes before `start` takes the service. */
  playHubModel(): PlayService['model'] | null {
    return (this.playSer ?? getService(ServiceEnum.PlayService))?.model ?? null;
  }

  /** The play hub's parents of the dialogs a watched game opens (gift tips and effects), or none. */
  protected setDialogParents(node: Node | null, topNode: Node | null): void {
    const model = this.playHubModel();
    model?.setWBNode(node);
    model?.setWBTopNode(topNode);
  }

  // ---- the table's senders: a pause, the resume, the pong

  pauseGame(type = 1): void { this.sendWebSocketPause(type); }
  resumeGame(): void { this.sendWebSocketResume(); }
  onPing(_msg?: TableFrame): void { this.sendWebSocketPingPongMsg(false); }
  abstract sendWebSocketPause(type?: number): unknown;
  abstract sendWebSocketResume(): unknown;
  abstract sendWebSocketPingPongMsg(ping: boolean): unknown;

  waitStart(_msg?: TableFrame): void {
    GFacade.getIns().event(EventConst.GameRootWaitStart);
  }

  tip(text: string): void {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
  }

  // ---- the play hub's scene reports

  reportStartGameScene(): void { this.reportScene(1); }
  reportEndGameScene(): void { this.reportScene(2); }
  /** The play hub is told a scene starts (1) or ends (2): the game the log holds. */
  protected reportScene(kind: 1 | 2): void { reportPlayScene(kind); }

  // ---- the table's messages, each game's own way

  abstract onInfo(msg?: TableFrame): void;
  abstract onReadyResult(msg?: TableFrame): void;
  abstract onJoin(msg?: TableFrame): void;
  abstract onBeforeBegin(msg: TableFrame): void;
  abstract prepareGame(msg: TableFrame, bankerSeat?: number): void;
  abstract onBegin(msg: TableFrame): void;
  abstract onPutFinished(msg: TableFrame, withEffect?: boolean): void;
  abstract onTurnNofity(msg: TableFrame): void;
  /** True when a resignation asked before is carried out now (the turn is then not handled). */
  abstract checkAdmitDefeat(): boolean;
  abstract onGamePauseNotify(msg?: TableFrame): void;
  abstract onGameResumeNotify(msg?: TableFrame | null): void;
  abstract onDrawAsk(msg: TableFrame): void;
  abstract onDrawResult(msg: TableFrame): void;
  abstract onGiveUp(msg: TableFrame): void;
  abstract onMessage(msg: TableFrame): void;
  abstract onEnd(msg?: TableFrame): void;
  abstract onResult(msg: TableFrame): void;
  abstract onLeave(msg?: TableFrame): void;
  abstract onExitNofity(msg?: TableFrame): void;
  abstract serverTipsGameOver(msg: TableFrame): void;
  abstract sendWebSocketDraw(): unknown;
  abstract sendWebSocketDrawResp(agree: boolean): unknown;
  /** The matching dialog: opened with true, the players found with false. */
  abstract showMatchAnim(matching: boolean): void;
  abstract viewGameEnd(): void;

  // ---- leaving

  /** Leaving the screen, once. */
  abstract exitGame(direct?: boolean): void;
  /** The matching was given up. */
  abstract GameUnmatch(): void;

  // ---- props, emoji and the menu, each game's own way

  abstract requestPropActivity(refresh?: boolean): Promise<void>;
  abstract requestExpActivity(refresh?: boolean): Promise<void>;
  abstract getPropById(propId: number): PropOffer | null;
  abstract procPropById(propId: number, confirm?: boolean): void;
  abstract procDraw(): void;
  abstract onMoviePropEvent(propId: number): void;
  abstract onPropVideoResult(result?: unknown): void;
  abstract onExpClicked(e?: unknown): void;
  abstract onExpItemEvent(data?: unknown): void;
  abstract onMovieExpEvent(e: ExpOffer): void;
  abstract onGoldExpEvent(e: ExpOffer): void | Promise<void>;
  abstract onExpVideoResult(data?: unknown): void;
  abstract updateExpData(ids?: unknown): void;
  /** The bag changed: the buttons that show counts. */
  abstract _onUpdateItem(data?: unknown): void;
  abstract isGoldEnough(): boolean;
  abstract showAdVideo(activityId: number, itemId: number, pageType: string, shareScene: number): void;
  abstract onShareCallback(scene: string, success: boolean): void;
  abstract onMoreBtnClicked(e?: unknown, record?: boolean): void;
  abstract onInputAllTouchEnd(touch: EventTouch): void;
  /** The online-reward button, built once under its holder. */
  abstract initOnlineRewardBtn(): void;
}
