import { AudioSource, ccclass, game, isValid, type Button, type Label, Node, type Prefab, type RichText, type SpriteFrame, type UIOpacity, type UITransform, view } from '../../engine';
import { clock } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getBGMCfgById, getLanguageStr, getResPathCfgById, getKeyValueByName } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { loadNextScene } from '../../framework/scene/loadNextScene';
import { Utils } from '../../framework/shared/Utils';
import { type ExpOffer, type PropOffer, ONLINE_REWARD_ACTIVITY } from '../../game/root/propRules';
import { LogEvent2 } from '../../platform/log/LogEvent2';
import { LogEvent3 } from '../../platform/log/LogEvent3';
import { playState } from '../../player/slices/playState';
import type { FightBaseService } from '../../net/fight/FightBaseService';
import type { NewGameService } from '../../net/match/NewGameService';
import { GAME_TYPE, WS, DARKCHESS_GAMEYPE_ENUM, E_SkillType1 } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../model/DarkChessData';
import { getService } from '../../player/services/ServiceMap';
import { identity } from '../../framework/slices/identity';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ComAQHead } from '../board/ComAQHead';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { GameScreenRoot, type ScreenListener as Listener } from '../../game/root/GameScreenRoot';
import type { DarkHp } from '../board/DarkHp';
import type { FqFailTips } from '../turning/FqFailTips';
import type { FqPopularityProgressBar } from '../turning/FqPopularityProgressBar';
import type { KillCombo } from './KillCombo';
import type { QueuedEffect } from './ActEffectQueue';
import { DarkBackdropView } from './DarkBackdropView';
import { DarkEffectsView } from './DarkEffectsView';
import { DARK_ROOT_TRACK, ONLINE_DARK_POLICY, type DarkModePolicy } from './darkPolicy';
import { NetManager } from '../model/NetManager';
import { darkHeads } from './darkHeads';
import { darkJoin } from './darkJoin';
import { DarkPlay } from './DarkPlay';
import { skills } from '../../player/slices/skills';
import { ButtonUtil } from '../board/ButtonUtil';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { DarkCapturedView } from './DarkCapturedView';
import { dispatchDarkChess, handlersOf, readChatMessage, type ChatRecord } from './darkChessDispatch';
import type { DarkEntryPort, DarkHeadsSteps, DarkJoinSteps, DarkMenuSteps, DarkRoomSteps, DarkSettleSteps, DarkSupportBarSteps } from './darkPorts';
import { itemUsesOf, peekOf, probesOf } from '../model/darkItemFrames';
import { joinFrameOf } from '../model/darkJoinFrame';
import { beginFrameOf, endFrameOf, exitFrameOf, gameOverFrameOf, moveNoticeOf, turnFrameOf, type EndFrame } from '../model/darkGameFrames';
import { drawNoticeOf, goldBarNoticeOf, pauseNoticeOf, readyNoticeOf, seatOf } from '../model/darkNoticeFrames';
import { darkRoomSteps } from './darkRoomSteps';
import { darkSupportBar } from './darkSupportBar';
import { DarkEmojiView } from './DarkEmojiView';
import { THROWN_EMOJI_EFFECTS } from './darkEmoji';
import { DarkItems, MaskUseType, videoSwitchOpened } from './DarkItems';
import { DarkShop } from './DarkShop';
import { DarkEnding } from './DarkEnding';
import { DarkSceneReset } from './DarkSceneReset';
import { DarkItemButtons } from './DarkItemButtons';
import { DarkOffers } from './DarkOffers';
import { darkMenu } from './darkMenu';
import { DarkNextGame } from './DarkNextGame';
import { DarkSeat } from './DarkSeat';
import type { FightRoad, FightRoadRoot } from '../../game/play/FightRoad';
import type { TableFrame } from '../../game/root/tableFrame';
import { darkSettlement } from './darkSettlement';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import type { FaceShown, MoveBegun } from '../board/pieceIntents';
import type { MoveSets } from '../rules/moveSets';

const FIGHT_MUSIC = 'audio/music/fightbgm';
const N = VuRuvorResMap.NOTIFY;
const ONLINE_REWARD_BTN_NAME = 'activebtnshow_online_reward';
export const XQ_GAME_DARKCHESS = GAME_TYPE.VURUVOR_GAME_ANQI;

export { MaskUseType } from './DarkItems';
export { probesOf } from '../model/darkItemFrames';

type Msg = Record<string, unknown>;
export type { ScreenListener as Listener } from '../../game/root/GameScreenRoot';

export { inviteModel } from '../../game/play/inviteModel';

/**
 * The root of every dark-chess scene (the online root, the friend room and the spectator build on it): the
 * start-up and tear-down order, the scene's properties and plain fields, the per-game reset of the view, and the
 * table's parts as collaborators and the mode's strategies, whose names the root keeps as steps.
 */
@ccclass('GameBaseRoot')
export class GameBaseRoot extends GameScreenRoot implements FightRoadRoot {
  override gameType: number = GAME_TYPE.VURUVOR_GAME_ANQI;
  enterBackTime = 0;
  _newGameSer: NewGameService | null = null;
  /** The player's fight service, or the spectator's watch service: pause, resume, pong and draw answers go on it. */
  _fightGameSer: FightBaseService | null = null;
  _isVisible = false;
  private musicPath = '';

  get isVisible(): boolean { return this._isVisible; }

  // ---- board and layers
  board: Node | null = null;
  boardPanel: Node | null = null;
  effectUINode: Node | null = null;
  blockInputEventNode: Node | null = null;
  comBlockEffectNode: Node | null = null;
  firstMoveEffNode: Node | null = null;
  effectPanel: Node | null = null;
  toptop: Node | null = null;
  uiRoot: Node | null = null;
  TestRoot: Node | null = null;
  boardGroupNode: Node | null = null;
  boardIdxDown: Node | null = null;
  boardIdxTop: Node | null = null;
  BoardHPNode: Node | null = null;
  BoardActNode: Node | null = null;
  BoardDownNode: Node | null = null;
  riffleEffectNode: Node | null = null;
  multiplyTargetNode: Node | null = null;
  // ---- templates
  chessTemplate: Node | null = null;
  gridTemplate: Node | null = null;
  gridItemTemplate: Node | null = null;
  moveNode: Prefab | null = null;
  killNode: Prefab | null = null;
  iRootItem: Prefab | null = null;
  declare matchPrefab: string | null;
  // ---- pictures
  declare bg: AutoReleaseSpriteEx | null;
  bottomBg: AutoReleaseSpriteEx | null = null;
  boardBg: AutoReleaseSpriteEx | null = null;
  boardChangeBg: AutoReleaseSpriteEx | null = null;
  boardBgImg: AutoReleaseSpriteEx | null = null;
  bgSpriteFrame: SpriteFrame | null = null;
  // ---- heads and hit points
  bottomUser: ComAQHead | null = null;
  topUser: ComAQHead | null = null;
  bottomUserHp: DarkHp | null = null;
  topUserHp: DarkHp | null = null;
  flyTopHpUITran: UITransform | null = null;
  flyBottomHpUITran: UITransform | null = null;
  player0: Node | null = null;
  player1: Node | null = null;
  player0IRoot: Node | null = null;
  player1IRoot: Node | null = null;
  // ---- buttons
  btngiveUp: Node | null = null;
  emojiBtn: Node | null = null;
  continueBtn: Button | null = null;
  btnDraw: Button | null = null;
  btnMagnify: Button | null = null;
  btnRadar: Button | null = null;
  btnMagnifyProp: VuRuvorPropBtn | null = null;
  btnRadarProp: VuRuvorPropBtn | null = null;
  maskBtnMagnifyNode: Node | null = null;
  maskBtnRadarNode: Node | null = null;
  btnMaskNode: Node | null = null;
  btnMaskTitBg: Node | null = null;
  btnMaskTit: RichText | null = null;
  btnDrawNum: Label | null = null;
  moreBtnLayout: Node | null = null;
  moreBtnUiTrans: UITransform | null = null;
  // ---- emoji, texts and markers
  emoji0: Node | null = null;
  emoji1: Node | null = null;
  emoji2: Node | null = null;
  emoji3: Node | null = null;
  wagerTxt: Label | null = null;
  multiplyTxt: Label | null = null;
  lastToMoveNode: UIOpacity | null = null;
  lastFromMoveNode: UIOpacity | null = null;
  redSelectNode: Node | null = null;
  blackSelectNode: Node | null = null;
  // ---- widgets and sound
  killCombo: KillCombo | null = null;
  popularityProgressBar: FqPopularityProgressBar | null = null;
  fqFailTips: FqFailTips | null = null;
  ResultPanel: Node | null = null;

  // ---- plain fields
  _invitekey: string | null = null;
  _matchState = false;
  _trackId = '1020002';
  _selfPos = -1;
  _turn = 0;
  _intiative = 5;
  override reconnectJoinTimes = 0;
  override myselfIsReconectJoin = false;
  actList: Node[] = [];
  _usertarget: ComAQHead | null = null;
  _curJinDuNode: ComAQHead | null = null;
  _radarUseLimitNum = 1;
  _magnifyUseLimitNum = 1;
  _btnMaskUseType = 0;
  magnifyShareSense = 10200021;
  radarShareSense = 10200022;
  isActBtnGray = false;
  _resultData: EndFrame | null = null;
  battleResultState = 0;
  canTie = true;
  /** The mode's rules: seat, record, combo aura, the room after a game, the share scene. */
  override readonly policy: DarkModePolicy = ONLINE_DARK_POLICY;
  get shareSense(): string { return this.policy.shareSense; }
  emojiEffectPaths: readonly string[] = THROWN_EMOJI_EFFECTS;
  /** Chat records handed to the emoji display. */
  readonly chats: { record: ChatRecord; isItemEmoji: boolean }[] = [];

  // ---- the parts of the table (collaborators) and the mode's strategies
  // Each part is handed the root as the small ports it works with (scene nodes, table state, its own steps) and
  // as the parts it reaches; a part is looked up when it is used, so a mode root's own strategy is the one that runs.

  /** The props and emoji the shop offers, and their use. */
  readonly shop: DarkShop = new DarkShop(this, this, this);
  /** The multiplier, the combos, the full-screen effect queue and the riffle: their state and drawing. */
  readonly effectsView: DarkEffectsView = new DarkEffectsView(this);
  /** The board's backdrop as the hit points fall. */
  readonly backdrop: DarkBackdropView = new DarkBackdropView(this);
  /** The set-up and per-game reset of the scene, and its release. */
  readonly sceneReset: DarkSceneReset = new DarkSceneReset(this, this, this, this, this, this);
  /** The draw, give-up and item buttons, the item badges and the aiming mask. */
  readonly itemButtons: DarkItemButtons = new DarkItemButtons(this, this, this, this);
  /** The begin, the turns, the clock, pauses, the moves and their markers. */
  readonly play: DarkPlay = new DarkPlay(this, this, this, this);
  /** A player's join (the mode's strategy: the friend room and the spectator join their own way). */
  readonly joinSteps: DarkJoinSteps = darkJoin(this, this, this);
  /** The heads (the mode's strategy: the friend room marks them ready, the spectator's follow the listed player). */
  readonly heads: DarkHeadsSteps = darkHeads(this, this, this, this);
  /** The two items and the piece skills; the root keeps their names as steps. */
  readonly items: DarkItems = new DarkItems(this, this, this, this, this);
  /** The captured-piece columns and the hit-point bars. */
  readonly capturedView: DarkCapturedView = new DarkCapturedView(this);
  /** The drawing of relayed emoji. */
  readonly emojiView: DarkEmojiView = new DarkEmojiView(this);
  /** The "more" menu's and the result row's presses (the mode's strategy: the friend room and the spectator leave their own way). */
  readonly menu: DarkMenuSteps = darkMenu(this, this);
  /** The spectators' support bar (the mode's strategy: the friend room has none, the spectator counts them). */
  readonly supportBar: DarkSupportBarSteps = darkSupportBar(this);
  /** The draw offered and answered, and the surrender. */
  readonly offers: DarkOffers = new DarkOffers(this, this);
  /** The end message, the end state, and the ends that leave the scene. */
  readonly ending: DarkEnding = new DarkEnding(this, this);
  /** The end's settlement (the mode's strategy: the friend room and the spectator play it their own way). */
  readonly settle: DarkSettleSteps = darkSettlement(this, this);
  /** The road into the next game. */
  readonly nextGame: DarkNextGame = new DarkNextGame(this, this);
  /** The room's notices (the mode's strategy: the friend room plays them its own way). */
  readonly roomSteps: DarkRoomSteps = darkRoomSteps(this);
  /** A player's seat (the online root's and the friend room's): matching and the fight connection. */
  readonly seat: DarkSeat = new DarkSeat(this, this, this);
  /** The mode's way into a game: the seat's matching, or the spectator's watch connection. */
  readonly entry: DarkEntryPort = this.seat;

  // ---- engine entry points

  onLoad(): void {
    this._newGameSer = getService(ServiceEnum.NewGameService) ?? null;
    this._fightGameSer = getService(ServiceEnum.FightGameService) ?? null;
    this._onLoad();
    const audio = AudioManager.instance;
    audio.init(this.node.getComponent(AudioSource));
    audio.stopMusic();
    this.musicPath = this.playBattleMusic();
  }

  /** The background-music row of the game type and its resource-path row; else the fight music. */
  override getBattleMusicPath(): string {
    const row = getBGMCfgById(this.gameType);
    return (row && getResPathCfgById(row.resId)?.resource) || FIGHT_MUSIC;
  }

  private baseListeners(): BusEntry[] {
    return [[EventConst.onUpdateBagItem, this._onUpdateItem], [EventConst.GameUnmatch, this.GameUnmatch]];
  }

  /** Which side the board draws for: a player's, or by the policy the spectator's. */
  override onEnable(): void {
    DarkChessData.Ins.isWb = !this.policy.seated;
    super.onEnable();
  }

  protected override busEvents(): BusEntry[] { return [...this.baseListeners(), ...this.listeners()]; }
  protected override shown(): void { this.onShow(); }
  protected override hidden(): void { this.onHide(); }
  protected override startScreen(): void { this.sysStart(); }

  update(dt: number): void { this.onEnterFrame(dt); }

  private notices(): [string, Listener][] {
    return [
      [N.VURUVOR_EXP_ITEM_EVENT, this.onExpItemEvent],
      [N.VURUVOR_EXP_VIDEO_RESULT, this.onExpVideoResult],
      [N.VURUVOR_PROP_VIDEO_RESULT, this.onPropVideoResult],
      [N.UPDATE_ACTIVE_EXP, this.updateExpData],
    ];
  }

  /** The scene goes: its notices, the music, by the policy the close track, the end's report and the board's resources. */
  onDestroy(): void {
    for (const [name] of this.notices()) Notification.instance.removeAllNotifyListeners(name);
    game.off(game.EVENT_HIDE, this.onDisActive, this);
    game.off(game.EVENT_SHOW, this.onActive, this);
    if (this.musicPath) AudioManager.instance.clearAudioClip(this.musicPath);
    if (this.policy.keepsGameRecord) Utils.addTrack(this._trackId, 'close');
    if (this.policy.reportsEndOnDestroy) this.reportEndGameScene();
    this.removeNotices();
    if (this.policy.releasesBoard) this.gameCommand('destroy darkchess');
    this.sceneReset.release(this.policy.releasesBoard);
  }

  // ---- the template

  sysStart(): void {
    this.initData();
    this.initView();
    void this.requestPropActivity();
    this.registerButtonUtil();
    this.initEvent();
  }

  /** The play hub and the extra sound source come with every show. */
  onShow(): void {
    if (this.policy.seated) this.seat.forgetSocket();
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    this.showExtras();
    this._isVisible = true;
    this.registerButtonUtil();
    this.renderStart();
    if (!this.policy.seated) return;
    this.setContinueVisible(false);
    Utils.addTrack(this._trackId, 'show');
  }

  onHide(): void {
    this.unregisterButtonUtil();
    this._isVisible = false;
    this.end();
  }

  override initData(): void {
    this.table = VuRuvorTableManager.instance.getTable() ?? null;
    if (this.table) {
      this.table.isGaming = false;
      this.table.isExit = false;
      playState.setGaming(false);
    }
    this.initSkillData();
  }

  override initEvent(): void {
    const n = Notification.instance;
    for (const [name, fn] of this.notices()) n.addNotifyListener(name, fn, this);
    game.on(game.EVENT_HIDE, this.onDisActive, this);
    game.on(game.EVENT_SHOW, this.onActive, this);
    for (const [name, fn] of this.rootNotices()) n.addNotifyListener(name, fn, this);
  }

  onDisActive(): void { this.enterBackTime = Math.floor(clock.now() / 1000); }

  override viewGameEnd(): void {
    this.session.allowMove(false);
    if (this.table) {
      this.table.isGaming = false;
      playState.setGaming(false);
    }
    Notification.instance.notify(N.GAME_END);
  }

  /** The game the log holds, or by the policy the watched room. */
  protected override reportScene(kind: 1 | 2): void {
    if (!this.policy.reportsWatchedRoom) {
      super.reportScene(kind);
      return;
    }
    const subType = Number.parseInt(LogEvent3.friendanqiJoin, 10) || 0;
    this.playSer?.c2sPlaySceneChange(Number(LogEvent2.anqi), subType, this.playSer.model.getRoomId() ?? '', kind);
  }

  override onExpClicked(e?: unknown): void { this.shop.onExpClicked(e ?? this); }

  // ---- senders: one counter for the pause, resume, pong and draw answer

  /** The next command id of the messages this root sends itself. */
  nextMsgId(): number { return this.sendMsgId++; }

  sendTable(msg: Record<string, unknown>): void {
    this._fightGameSer?.c2sMessageForward(JSON.stringify({ [WS.GAME_KEY_CMD_ID]: this.nextMsgId(), ...msg }));
  }

  override sendWebSocketPause(type = 1): void {
    this.sendTable({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_STOP, [WS.GAME_KEY_STOP_PLAYERID]: Number(identity.roleId ?? 0), [WS.GAME_KEY_STOP_TYPE]: type });
  }

  override sendWebSocketResume(): void { this.sendTable({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_RESUME }); }
  override sendWebSocketPingPongMsg(ping: boolean): void { this.sendTable({ [WS.GAME_KEY_CMD_TYPE]: ping ? WS.GAME_CMD_TYPE_PING : WS.GAME_CMD_TYPE_PONG }); }

  // ---- props and video emoji of the shop

  override get chessPropList(): PropOffer[] { return this.shop.props; }
  override get chessExpList(): ExpOffer[] { return this.shop.exps; }
  override requestPropActivity(refresh = false): Promise<void> { return this.shop.requestPropActivity(refresh); }
  override requestExpActivity(refresh = false): Promise<void> { return this.shop.requestExpActivity(refresh); }
  override getPropById(propId: number): PropOffer | null { return this.shop.getPropById(propId); }
  /** A prop is applied when the bag holds one of its items (only draw and undo have items). */
  override onMoviePropEvent(propId: number): void { this.shop.onMoviePropEvent(propId); }
  override procPropById(propId: number, askFirst = false): void { this.shop.procPropById(propId, askFirst); }
  override procDraw(): void { this.shop.procDraw(); }
  override onExpItemEvent(data?: unknown): void { this.shop.onExpItemEvent(data); }
  override onMovieExpEvent(e: ExpOffer): void { this.shop.onMovieExpEvent(e); }
  override onExpVideoResult(payload?: unknown): void { this.shop.onExpVideoResult(payload); }
  override onPropVideoResult(payload?: unknown): void { this.shop.onPropVideoResult(payload); }
  override updateExpData(ids?: unknown): void { this.shop.updateExpData(ids); }
  /** A gold emoji: the server takes its price (the emoji's own, whatever the client says). */
  override onGoldExpEvent(e: ExpOffer): Promise<void> { return this.shop.onGoldExpEvent(e); }

  /** The "game" string command to the native shell ("init darkchess", "destroy darkchess"). */
  gameCommand(text: string): void { CommandCenter.getInstance().invokeCommand('game', text); }

  // ---- hooks

  /** A seat's fight road comes with the scene; the spectator's root takes its watch service instead. */
  _onLoad(): void {
    this.seat.load();
    this.initUI();
  }

  override initView(): void {}
  unregisterButtonUtil(): void {}
  override GameUnmatch(): void { this.onGameUnmatch(); }
  /** A seat's matching is given up on the hall socket. */
  onGameUnmatch(): void { if (this.policy.seated) this._newGameSer?.c2sCancelMatch(); }
  onNetConnect(): void { this.seat.netConnect(); }

  // ---- a player's seat (the online root's and the friend room's): matching and the fight connection

  /** The seat's fight road; the spectator's stays empty. */
  get road(): FightRoad | null { return this.seat.road; }
  get curGameSocket(): { address: string; uniqId: string } | null { return this.road?.curGameSocket ?? null; }
  readonly onMatch = (): void => { this.seat.onMatch(); };
  readonly onCancleMatch = (): void => { this.seat.onCancleMatch(); };
  readonly onMatchSuccess = (): void => { this.road?.onMatchSuccess(); };
  readonly onMatchStatus = (groupId?: unknown): void => { this.seat.onMatchStatus(groupId); };
  readonly onfightGameSocketConnected = (): void => { this.road?.onSocketConnected(); };
  readonly onCrossLogin = (): void => {
    this.onNetConnect();
    this.road?.onCrossLogin();
  };
  readonly onCrossMessageForward = (data?: unknown): void => { this.road?.receive(data); };

  receiveFightMessage(frame: TableFrame): void {
    const { type } = handlersOf(frame);
    this.handlerMSG(type, frame as Record<string, unknown>);
  }

  // ---- the multiplier and the effect queue's state (the effects view's)

  get preMultiply(): number { return this.effectsView.preMultiply; }
  set preMultiply(v: number) { this.effectsView.preMultiply = v; }
  get curMultiply(): number { return this.effectsView.curMultiply; }
  set curMultiply(v: number) { this.effectsView.curMultiply = v; }
  get comboListNum(): number { return this.effectsView.comboListNum; }
  get _comboNode(): Node | null { return this.effectsView.comboNode; }
  /** A full-screen effect is playing (touches blocked). */
  get _actCfgEffectIng(): boolean { return this.effectsView.playing; }

  // ---- set-up

  /** Each captured-piece row gets exactly seven slots, "i0" to "i6", whatever it held before; the covers load. */
  initUI(): void { this.sceneReset.initUI(); }

  /** The extra sound source goes to the audio manager with the show. */
  private showExtras(): void {
    this.canTie = true;
    if (this.audioSource) AudioManager.instance.initExtra(this.audioSource);
  }

  /** The per-game reset of the view, the last step of every start: nothing of the last game's result is kept. */
  override initBg(): void { this.sceneReset.initBg(); }

  /** The invitation key the invitation service holds. */
  heldInviteKey(): string | null {
    const owner = getService(ServiceEnum.GameInviteService);
    return owner?.model?.inviteKey || null;
  }

  renderStart(): void { this.sceneReset.renderStart(); }
  /** renderStart at the end message: the state is kept, the row shows a started game. */
  renderEnd(): void { this.sceneReset.renderEnd(); }

  // ---- the row of heads and the result panel

  /** Heads and their parts by the game state; with `resultOnly` only the result panel follows it. */
  setFunBtnVisible(state: DARKCHESS_GAMEYPE_ENUM, resultOnly = false): void { this.heads.setFunBtnVisible(state, resultOnly); }

  /** The head of the side to move shows its clock; the other greys. */
  updatePlayerTurnStatus(top: boolean, bottom: boolean): void { this.heads.updatePlayerTurnStatus(top, bottom); }

  // ---- hit points

  /** The opponent's bar on top, the player's at the bottom, both out of the game's maximum. */
  reFreshRoundState(): void { this.capturedView.reFreshRoundState(); }
  updateHPBar(bar: DarkHp | null, value: number, max: number): void { this.capturedView.updateHPBar(bar, value, max); }

  // ---- markers and hints

  clearNodeState(): void { this.sceneReset.clearNodeState(); }

  /** Every hint node back to its pool. */
  get onDarkChessMove(): () => void { return this.play.clearHints; }

  // ---- the board background (the backdrop view)

  get boardChangeState(): number { return this.backdrop.boardChangeState; }
  get _boardChangeMusicKey(): string { return this.backdrop.musicKey; }
  get _boardChangeEffectKey(): string { return this.backdrop.effectKey; }
  get releaseEff(): { bundle: string; path: string; release: boolean } | null { return this.backdrop.releaseEff; }
  get effNode1(): Node | null { return this.backdrop.effNode1; }
  /** The opponent's low-hit-point background may replace the player's own, never the reverse; each once a game. */
  checkGameHp(): void { this.backdrop.checkGameHp(); }
  /** Drops the animation now playing; unless `clearOnly`, the setting's animation starts after its delay. */
  showBoardChangeEffect(key: string, clearOnly = false): void { this.backdrop.showBoardChangeEffect(key, clearOnly); }
  get playBoardChangeEffect(): () => void { return this.backdrop.playBoardChangeEffect; }
  showBoardChangeMusicPath(key: string): void { this.backdrop.showBoardChangeMusicPath(key); }
  get playBoardChangeMusic(): () => void { return this.backdrop.playBoardChangeMusic; }

  /** A full-screen effect drawn for the design size scales with the visible area. */
  scaleFullScreen(n: Node): void {
    const size = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    if (design.width > 0 && design.height > 0) n.setScale(size.width / design.width, size.height / design.height, 1);
  }

  // ---- the multiplier, combos, the effect queue and the riffle

  updateMultiplyTxt(v: number): void { this.curMultiply = v; }
  drawMultiplyTxt(animate = true, duration = 0.15, sound = false): void { this.effectsView.drawMultiplyTxt(animate, duration, sound); }
  playMultiplySound(): void { this.effectsView.playMultiplySound(); }
  readonly onDarkChessHurt = (): void => { this.checkGameHp(); };
  readonly onDarkChessCombo = (n: number): void => { this.effectsView.onCombo(n); };
  showActEffect(e: QueuedEffect): void { this.onPlayActCfgKillEffect(e); }
  readonly onPlayActCfgKillEffect = (e: QueuedEffect): void => { this.effectsView.push(e); };
  playShowActEffect(e: QueuedEffect | null): void { this.effectsView.play(e); }
  /** The shuffle animation; the pieces show again when it has played. */
  readonly showRiffleEffect = (): void => { this.effectsView.showRiffle(); };

  // ---- the draw and item buttons

  updateBtns(): void { this.itemButtons.updateBtns(); }
  changeCanPlayBtn(): void { this.itemButtons.changeCanPlayBtn(); }
  /** Each item button works only in play, with uses left, on the player's turn and with time on the clock. */
  _updateUseItemNum(): void { this.itemButtons.updateUseItemNum(); }
  /** On the player's turn: at 10 s or less both items grey (but the one being aimed); above, by uses left. */
  setActBtnState(): void { this.itemButtons.setActBtnState(); }
  /** The board goes back below the mask; the mask and the aiming flags go. */
  hideBtnMask(): void { this.itemButtons.hideBtnMask(); }
  initItemShare(): void { this.itemButtons.initItemShare(); }

  /** A language row's text, or the built-in one when the row is empty. */
  lang(id: number, fallback: string): string {
    return getLanguageStr(id) || fallback;
  }

  // ---- timers and the way down

  /** Timers of the root that the end stops. */
  protected rootTimers(): (() => void)[] {
    return [
      this.playBoardChangeEffect, this.playBoardChangeMusic, this.effectsView.riffleDone, ...this.play.timers,
      this.hideNormalEmoji, ...this.ending.timers, ...this.settle.timers, this.offers.tieUnlock,
    ];
  }

  end(): void {
    for (const t of this.rootTimers()) this.unschedule(t);
  }

  isNewBee(): boolean { return this.play.isNewBee(); }

  // ---- info and join

  override onInfo(): void {
    Utils.addTrack('2000311', 'show');
    this.reconnectJoinTimes = 0;
    this.myselfIsReconectJoin = false;
    playState.setGaming(false);
    NetManager.Ins.ReqJoinRoom();
  }

  override onJoin(message?: Msg): void { this.joinSteps.onJoin(joinFrameOf(message)); }

  /** The label under the heads: the base stake, or by the policy the spectators' count. */
  updateWagerTxt(n: number): void {
    const [before, after] = this.policy.wagerLabel;
    if (this.wagerTxt) this.wagerTxt.string = before + n + after;
  }

  // ---- begin

  override prepareGame(message: Msg): void { this.play.prepareGame(beginFrameOf(message)); }
  setBtnVisible(_visible: boolean): void {}
  override onBegin(message: Msg): void { this.play.onBegin(beginFrameOf(message)); }
  parseBeginRatio(message: Msg): void { this.play.parseBeginRatio(beginFrameOf(message)); }
  /** The board from the scene: its node, hit-point layer, effect layer, the multiplier's target and templates. */
  onStart(): void { this.play.onStart(); }
  /** The head parts of a started game. */
  gameStart(): void { this.play.gameStart(); }
  showRedFirstEffect(): void { this.play.showRedFirstEffect(); }

  // ---- the matching dialog and the heads

  /** The matching dialog: opened with true, the versus face of both players with false. */
  override showMatchAnim(matching: boolean): void { this.heads.showMatchAnim(matching); }

  runHeadEnterAnim(): void { this.heads.runHeadEnterAnim(); }

  matchSuc(): void { this.heads.matchSuc(); }
  /** The captured-piece panels by the player's colour, and both heads and bars from the players' records. */
  refreshPos(skipReady = false): void { this.heads.refreshPos(skipReady); }

  topPlayerOnClick(): void { this.heads.headClick(true); }
  bottomPlayerOnClick(): void { this.heads.headClick(false); }

  // ---- turns, the clock and pauses

  /** True when the player chose to admit defeat for this room: the surrender goes and the turn is not handled. */
  override checkAdmitDefeat(): boolean { return this.play.checkAdmitDefeat(); }
  onTurnMessage(message: Msg): void { this.play.onTurnMessage(turnFrameOf(message)); }
  override onTurnNofity(message: Msg): void { this.play.onTurnNofity(turnFrameOf(message)); }
  /** The hand-over, unless a piece animation still runs (its end comes back here) or the game is over. */
  exchangeRoundState(): void { this.play.exchangeRoundState(); }
  switchPlayer(turn: number): void { this.heads.switchPlayer(turn); }
  /** After a pause of more than a minute the hand-over asks the server to resume. */
  get runCd(): () => void { return this.play.runCd; }
  /** The clock of the head whose turn it is; the item buttons are rechecked on each whole second. */
  onEnterFrame(dt: number): boolean { return this.play.onEnterFrame(dt); }
  updateCD(): void { this.play.updateCD(); }
  /** Back from the background: the clock catches up with the time spent away. */
  onActive(): void { this.play.onActive(); }
  override onGamePauseNotify(message?: Msg): void { this.play.onGamePauseNotify(pauseNoticeOf(message)); }
  override onGameResumeNotify(): void { this.play.onGameResumeNotify(); }
  onQiangHong(message: Msg): void { this.play.onQiangHong(message); }

  // ---- moves

  override onPutFinished(message: Msg): void { this.play.onPutFinished(moveNoticeOf(message)); }
  get onDarkChessMoveBegin(): (p: MoveBegun) => void { return this.play.onDarkChessMoveBegin; }
  get onDarkChessMoveEnd(): () => void { return this.play.onDarkChessMoveEnd; }
  readonly onExchangeRound = (): void => { this.exchangeRoundState(); };
  get onDarkChessMoveAfter(): (p: MoveSets) => void { return this.play.onDarkChessMoveAfter; }
  get onDarkChessShowEffectEnd(): (p: FaceShown) => void { return this.play.onDarkChessShowEffectEnd; }
  readonly onPlayStateChange = (): void => { this.updateBtns(); };

  // ---- captured pieces

  /** The captured-piece cells; with `animate` off the last captured piece's fly waits for a later redraw. */
  showPlayerHp(animate = true): void { this.capturedView.showPlayerHp(animate); }

  getChessSkinValueShort(colour: 'R' | 'B', rank: number): { atlas: string; frame: string } { return this.capturedView.getChessSkinValueShort(colour, rank); }

  // ---- items

  useMagnifier(e?: unknown): void { this.items.useMagnifier(e); }
  useRadar(e?: unknown): void { this.items.useRadar(e); }
  useMagnifierNotEnough(): void { this.items.useItemNotEnough('magnify'); }
  useRadarNotEnough(): void { this.items.useItemNotEnough('radar'); }

  /** Raises the item's aiming mask: the board above the dimming, the announcement sent, the pieces in pick mode. */
  setBtnMask(type: MaskUseType): void { this.itemButtons.setBtnMask(type); }

  onClickBtnMask(): void {}

  onUseMagnifier(message: Record<string, unknown>): void { this.itemButtons.readUses(itemUsesOf(message)); }
  onUseRadar(message: Record<string, unknown>): void { this.itemButtons.readUses(itemUsesOf(message)); }

  onMagnifierResp(message: Record<string, unknown>): void { this.items.onMagnifierResp(peekOf(message)); }
  onRadarResp(message: Record<string, unknown>): void { this.items.onRadarResp(probesOf(message)); }

  hideMagnifier(): void {
    DarkChessBoard.Ins.hideMagnifier();
    this.hideBtnMask();
  }

  hideRadar(): void {
    this.hideBtnMask();
    DarkChessBoard.Ins.hideRadar();
  }

  initPropView(): void { this.itemButtons.initPropView(); }
  updatePropView(): void { this.itemButtons.updatePropView(); }

  override _onUpdateItem(): void {
    this.initPropView();
    this.updatePropView();
  }

  override showAdVideo(activityId: number, itemId: number, pagetype: string, shareSense: number): void {
    this.items.showAdVideo(activityId, itemId, pagetype, shareSense);
  }

  readonly onS2cCommonGetItem = (reply: DataOf<typeof EventConst.s2cCommonGetItem>): void => { this.items.onCommonGetItem(reply); };

  override onShareCallback(sense: string, ok: boolean): void { this.items.onShareCallback(sense, ok); }

  // ---- skills

  itemSkillClickHandler(index: number): void { this.items.itemSkillClickHandler(index); }
  resetClickHandler(rank: number): void { this.items.resetClickHandler(rank); }
  reqResetSkill(): void { this.items.reqResetSkill(); }
  onResetSkillVideoCallback(ok: boolean): void { if (ok) this.onResetCallback(); }
  onResetCallback(): void { NetManager.Ins.reqResetSkill(); }
  videoSwitchOpened(): boolean { return videoSwitchOpened(); }
  onSkillEnd(): void {}
  onClickBuy(): Promise<void> { return this.items.onClickBuy(); }

  // ---- heads, emoji and the "more" menu

  registerButtonUtil(): void {
    if (this.emojiBtn) ButtonUtil.registBaseEvent2(this.emojiBtn, { Invoke: () => this.emojiBtnClick() }, 'emojiBtn');
    if (this.continueBtn) ButtonUtil.registBaseEvent2(this.continueBtn.node, { Invoke: () => this.continueBtnClick() }, 'continueBtn');
    if (this.topUser) ButtonUtil.registBaseEvent2(this.topUser.node, { Invoke: () => this.topPlayerOnClick() }, 'topUser');
    if (this.bottomUser) ButtonUtil.registBaseEvent2(this.bottomUser.node, { Invoke: () => this.bottomPlayerOnClick() }, 'bottomUser');
  }

  emojiBtnClick(): void { this.shop.emojiBtnClick(); }
  onReqUseEmoji(id: number): void { this.shop.onReqUseEmoji(id); }
  onReqUseEmoji0(contentId: number): void { this.shop.onReqUseEmoji0(contentId); }
  onReqUseNewEmoji(id: number): void { this.shop.onReqUseNewEmoji(id); }

  handleEmojiEffect(contentId: number, fromSelf: boolean, isNewItem: boolean): void { this.emojiView.handleEmojiEffect(contentId, fromSelf, isNewItem); }
  emojiEffectStart(item: 1 | 2 | 3, from: { x: number; y: number }, to: { x: number; y: number }): void { this.emojiView.emojiEffectStart(item, from, to); }
  playExpSound(itemId: number): void { this.emojiView.playExpSound(itemId); }
  showNormalEmoji1(d: { sprite: string | null; itemId: number | null; mine: boolean }): void { this.emojiView.showNormalEmoji1(d); }
  showNormalEmoji2(animation: string, mine: boolean): void { this.emojiView.showNormalEmoji2(animation, mine); }
  setEmojiVisible(on: boolean): void { this.emojiView.setEmojiVisible(on); }
  readonly hideNormalEmoji = (which?: number): void => { this.emojiView.hideNormalEmoji(which); };

  override onMoreBtnClicked(e?: unknown, record = true): void { this.menu.onMoreBtnClicked(e, record); }
  override onInputAllTouchEnd(e: DataOf<typeof EventConst.InputAllTouchEnd>): void { this.menu.onInputAllTouchEnd(e); }
  onBtnOption(e?: unknown): void { this.menu.onBtnOption(e); }
  onBtnHelp(e?: unknown): void { this.menu.onBtnHelp(e); }
  onBtnInviteWatch(e?: unknown): void { this.menu.onBtnInviteWatch(e); }
  readonly onS2cGetShareParams = (reply: DataOf<typeof EventConst.s2cGetShareParams>): void => { this.menu.onS2cGetShareParams(reply); };

  // ---- popularity bar and the online reward

  initPopularityProgressBar(): void { this.supportBar.initPopularityProgressBar(); }
  /** The watched room's info of the play hub, pushed while spectators follow this game. */
  readonly onRefreshPopularityProgressBar = (): void => { this.supportBar.onRefreshPopularityProgressBar(); };

  /** The hall's online-reward buttons, built once under their holder. */
  override initOnlineRewardBtn(): void {
    const holder = this.OnlineRewardBtnNode;
    if (getKeyValueByName('onlineRewardShow') === '0' || !holder || !isValid(holder)) return;
    if (holder.getChildByName(ONLINE_REWARD_BTN_NAME)) return;
    const model = getService(ServiceEnum.CloudInfoService)?.model;
    const entries = model?.cloudBtnData;
    if (!model || !Array.isArray(entries)) return;
    entries.forEach((entry, index) => {
      if (Number(entry.opensubtype) !== ONLINE_REWARD_ACTIVITY) return;
      const btn = model.getBtnByOSType(entry, index);
      if (btn) holder.addChild(btn.node);
    });
  }

  onBtnExit(e?: unknown): void { this.menu.onBtnExit(e); }
  backClick(): void { this.menu.backClick(); }

  newBtnClick(): void { this.newGame(); }

  // ---- the draw and the surrender

  tieBtnOnClick(e?: unknown): void { this.offers.tieBtnOnClick(e); }
  reqDraw(): void { NetManager.Ins.ReqDraw(); }
  /** Only on the player's own turn. */
  override sendWebSocketDraw(): void { this.offers.sendWebSocketDraw(); }
  override sendWebSocketDrawResp(agree: boolean): void { this.offers.sendWebSocketDrawResp(agree); }
  override onDrawAsk(message: Msg): void { this.offers.onDrawAsk(seatOf(message)); }
  override onDrawResult(message: Msg): void { this.offers.onDrawResult(drawNoticeOf(message)); }
  onBtnGiveup(e?: unknown): void { this.offers.onBtnGiveup(e); }
  giveUpBtnClick(): void { this.offers.giveUpBtnClick(); }
  reqLose(): void { NetManager.Ins.ReqLose(); }
  override onGiveUp(message: Msg): void { this.offers.onGiveUp(seatOf(message)); }

  // ---- the end message

  setRoomLeftTimes(message: Msg): void { this.ending.setRoomLeftTimes(endFrameOf(message)); }
  override onEnd(message?: Msg): void { this.ending.onEnd(endFrameOf(message)); }
  /** The clock stops and the result panel hides; the end state shows two seconds later. */
  gameEnd(): void { this.ending.gameEnd(); }
  get runGameEndEffect(): () => void { return this.ending.runGameEndEffect; }

  override onResult(message: Msg): void { this.settle.onResult(endFrameOf(message)); }

  resultPanelOnClick(): void { if (this._resultData) this.settle.onResult(this._resultData); }

  get resultError(): () => void { return this.ending.resultError; }
  override serverTipsGameOver(message: Msg): void { this.ending.serverTipsGameOver(gameOverFrameOf(message)); }

  // ---- the settlement (the mode's strategy: the friend room and the spectator play it their own way)

  readonly onShowBlindGameEndResult = (payload: DataOf<typeof EventConst.s2cBlindGameResult>): void => { this.settle.onShowBlindGameEndResult(payload); };
  readonly onBlindGameSettleData = (reply: DataOf<typeof EventConst.s2cBlindGameSettleData>): void => { this.settle.onBlindGameSettleData(reply); };
  checkFriendLeave(): boolean { return this.settle.checkFriendLeave(); }

  continueBtnClick(): void { this.nextGame.continueBtnClick(); }
  /** Enough gold bars for the next game by the turning-chess requirement; else the relief or gold-bar offer. */
  checkResources(): boolean { return this.nextGame.checkResources(); }

  // ---- the player's skills

  /** The player's skills into the game state: skill ids above 20000 by their rank. */
  initSkillData(): void {
    for (const s of skills.getAllSkill()) {
      const rank = Number(s.id) - E_SkillType1.INF;
      if (rank > 0) DarkChessData.Ins.AddUpdateSkill(rank);
    }
  }

  // ---- the root's bus listeners (added on enable, removed on disable)

  /** The bus events of the root, with their handlers: the table's and the board's, a seat's; a mode root adds its own. */
  protected listeners(): BusEntry[] {
    return [
      [EventConst.fightGameSocketDisconnected, this.onfightGameSocketDisconnected],
      [EventConst.CrossLoginError, this.onCrossLoginError],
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
      [EventConst.s2cGetShareParams, this.onS2cGetShareParams],
      [EventConst.s2cRoomInfoChangeFq, this.onRefreshPopularityProgressBar],
      [EventConst.buyHelpTipsPauseGame, () => this.pauseGame(1)],
      [EventConst.buyHelpTipsResumeGame, () => this.resumeGame()],
      ...(this.policy.seated ? this.seatListeners() : []),
    ];
  }

  /** The bus events of matching, connecting, leaving and the table messages of a seat (a mode root's handlers run). */
  private seatListeners(): BusEntry[] {
    return [
      [EventConst.Match, this.onMatch],
      [EventConst.CancleMatch, this.onCancleMatch],
      [EventConst.MatchSuccess, this.onMatchSuccess],
      [EventConst.MatchStatus, this.onMatchStatus],
      [EventConst.fightGameSocketConnected, this.onfightGameSocketConnected],
      [EventConst.CrossLogin, this.onCrossLogin],
      [EventConst.CrossMessageForward, this.onCrossMessageForward],
      [EventConst.InputAllTouchEnd, this.onInputAllTouchEnd],
    ];
  }

  setContinueVisible(on: boolean): void {
    if (this.continueBtn) this.continueBtn.node.active = on;
  }

  // ---- the next game

  /** The root's way into a game: a seat's matching (or its running battle connected again), or the watch connection. */
  startPlayGame(): void { this.entry.startPlayGame(); }

  zoneId(): number { return Number(this.table?.zone?.id) || 0; }
  override isGoldEnough(): boolean { return DarkChessLogic.Ins.enoughGold(); }

  newGame(afterResult = false): void { this.nextGame.newGame(afterResult); }

  goToDefaultRoom(afterResult = false): Promise<void> { return this.nextGame.goToDefaultRoom(afterResult); }

  readonly onGameInviteOpAgree = (): void => {
    this._invitekey = this.heldInviteKey();
    if (this.checkResources()) this.newGame(true);
  };

  setLogEvent(): void { this.nextGame.setLogEvent(); }

  readonly onfightGameSocketDisconnected = (): void => { this.exitGame(); };

  /** A settled room: its settlement is asked when a game was drawn, else the scene is left. */
  get onCrossLoginError(): () => void { return this.ending.onCrossLoginError; }

  // ---- table messages

  handlerMSG(type: number, message: Record<string, unknown>): void {
    dispatchDarkChess(this, type, message, (name, e) => Debug.showErro('dark chess: handler ' + name + ' failed', e));
  }

  override onMessage(message: Record<string, unknown>): void {
    const a = readChatMessage(message);
    if (a.kind === 'chat') this.onChat(a.record, a.isItemEmoji);
    else if (a.kind === 'tip') this.tip(a.text);
  }

  onChat(record: ChatRecord, isItemEmoji: boolean): void {
    if (!this.policy.seated) return;
    this.chats.push({ record, isItemEmoji });
    this.emojiView.drawChat(record, isItemEmoji);
  }

  // ---- the room's notices (the mode's strategy: the friend room plays them its own way)

  override onReadyResult(message?: Record<string, unknown>): void { this.roomSteps.onReadyResult(readyNoticeOf(message)); }
  override onBeforeBegin(): void { this.roomSteps.onBeforeBegin(); }
  override onLeave(message?: Record<string, unknown>): void { this.roomSteps.onLeave(seatOf(message)); }
  override onExitNofity(message?: Record<string, unknown>): void { this.roomSteps.onExitNofity(exitFrameOf(message).reason); }
  onGoldbardChange(message?: Record<string, unknown>): void { this.roomSteps.onGoldbardChange(goldBarNoticeOf(message)); }

  /**
   * The root's own notices (the reset-skill video, the no-gold offer; a mode root adds its own), added with the
   * events and removed by name when the root goes; the shop's are removed with the base.
   */
  protected rootNotices(): [string, Listener][] {
    return [
      [N.DARKCHESS_RESETSKILL_VIDEO_RESULT, (p?: unknown) => {
        this.resumeGame();
        this.onResetSkillVideoCallback((p as { result?: unknown } | null)?.result === true);
      }],
      [N.VURUVOR_NO_GOLD_ACTIVITY, () => { if (this.isGoldEnough()) this.newGame(); }],
    ];
  }

  // ---- leaving, once

  /** The table's connection closes, the hub forgets the room's board skin and players, and the hall loads. */
  override exitGame(): void {
    if (this._bExitGame) return;
    this._bExitGame = true;
    this.closeConnection();
    this.playSer?.model.setUseOtherBoardSkin(false);
    this.playSer?.model.clearPlayIds?.();
    this._newGameSer?.getModel().clearBattleRoomInfo();
    this.webSocket = null;
    this.heads.closeMatchUI();
    this.onExit();
    if (!this.policy.reportsEndOnDestroy) this.reportEndGameScene();
  }

  /** The mode's connection to the table: the fight socket, or the spectator's watch socket. */
  protected closeConnection(): void { this.road?.disconnect(); }

  onExit(): void {
    NetManager.Ins.End();
    DarkChessBoard.Ins.End();
    if (this.policy.keepsGameRecord) Utils.addTrack(DARK_ROOT_TRACK, 'close');
    void loadNextScene('hall');
  }

  protected removeNotices(): void {
    for (const [name] of this.rootNotices()) Notification.instance.removeAllNotifyListeners(name);
  }
}
