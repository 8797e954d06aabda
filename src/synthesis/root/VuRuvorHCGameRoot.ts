/*
 * Carries a synthesis game from the first request to the return to the hall. The reply to
 * c2sHcGameBefor either opens the start dialog or asks for the start at once, and the start reply
 * resets state, board and views and schedules the repeating check. A touch then leads through
 * dropAt and one physics step to afterDrop, which brings the next piece and reports the board. The
 * parts read the current state through closures and hand back whole replacements, so it lives in
 * one place. releaseGame ends the cycle by moving the state on and letting go of the board.
 */
import { AudioSource, ccclass, Component, isValid, NodeEventType, Vec3, type EventTouch, type Label, type Node, type Prefab, type RichText, type Sprite, type UIOpacity, type UITransform } from '../../engine';
import { physics } from '../../engine/physics';
import { AudioManager } from '../../framework/audio/AudioManager';
import { formatString, getBGMCfgById, getKeyValueByName, getLanguageStr, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import type { DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { proto } from '../../net/proto/generated/catalogue';
import type { ILoginService } from '../../player/services/ILoginService';
import { loadNextScene } from '../../framework/scene';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import type { Handler } from '../../framework/util/Handler';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { VuRuvorPlayerHeadHC } from '../../game/heads/VuRuvorPlayerHeadHC';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { EHCGameState, type EHCGameStateValue } from '../core/SChessConstant';
import { SChessManager } from '../core/SChessManager';
import type { SChessWallFloor } from '../core/SChessWallFloor';
import type { FocusLineEffect } from '../effects/FocusLineEffect';
import type { WarnLineEffect } from '../effects/WarnLineEffect';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import type { SChessScore } from './SChessScore';
import type { SChessTask } from './SChessTask';
import type { SChessTime } from './SChessTime';
import { dealSituations, fieldSituations, HcFieldView, pieceOf, situationOf } from './HcFieldView';
import { HcHudView } from './HcHudView';
import { HcItemBarView } from './HcItemBarView';
import { HcItems } from './HcItems';
import { HcEnding, type HcSettleReply } from './HcEnding';
import { HcTargets } from './HcTargets';
import { HcTouchInput } from './HcTouchInput';
import { menuPress, BtnType } from './hcMenu';
import {
  aimLineOn, dealBringsPiece, HC_IDLE, releaseGame, startGame, usable, type HcGameState,
} from './hcGameState';
import { HC_PAGE as PAGE, chooseDropCd, deathLineVerdict, parseLineCd, guideSignalDue } from './hcRootRules';

export { BtnType } from './hcMenu';
export { HC_ITEMS, type HcItemRow } from './HcItems';

const HALL_BUNDLE = 'vuruvor_hall';
/**
 * The spelling is part of the value sent to the service, so correcting it would change the
 * request.
 */
const FIRST_GAME = 'fist_hc_game';
const DEFAULT_MUSIC = 'audio/music/fightbgm';
/**
 * Compared with server time, which is in milliseconds, whereas UPDATE_INTERVAL is a scheduler
 * interval in seconds.
 */
const PROP_EFFECT_CHECK_INTERVAL = 1000;
const WARN_EFFECT_DURATION = 0.5;
const UPDATE_INTERVAL = 0.02;

/**
 * The synthesis scene's root: the scene's references, the game's state (advanced by the steps of hcGameState), and
 * the parts it is built from: the field, heads-up and item-bar views, the touches as intents, the items and the
 * end of a game as collaborators. It asks for each game and starts it, drops the next piece, counts steps, score and
 * step targets on merges, and watches the death line every 0.02 s.
 */
@ccclass('VuRuvorHCGameRoot')
export class VuRuvorHCGameRoot extends Component {
  // ---- scene references
  gameType: number = GAME_TYPE.VURUVOR_GAME_HECHENG;
  bg: Sprite | null = null;
  gameBg: Sprite | null = null;
  gameBgUiOpa: UIOpacity | null = null;
  insertNode: Node | null = null;
  containerRootNode: Node | null = null;
  containerNode: Node | null = null;
  uiContainer: UITransform | null = null;
  warnLine: WarnLineEffect | null = null;
  floor: Node | null = null;
  floorUiTran: UITransform | null = null;
  sChessFloor: SChessWallFloor | null = null;
  focusLine: FocusLineEffect | null = null;
  chessPrefab: Prefab | null = null;
  reliveEffNode: Node | null = null;
  chessScoreSrc: SChessScore | null = null;
  chessTaskSrc: SChessTask | null = null;
  chessTimeSrc: SChessTime | null = null;
  moreBtnLayout: Node | null = null;
  nodeMySeat: Node | null = null;
  readyBombNode: Node | null = null;
  topTouchNode: Node | null = null;
  btnsTouchNode: Node | null = null;
  btnNodeUITrans: UITransform | null = null;
  startBgNode: Node | null = null;
  hcTipsNode: Node | null = null;
  SChessRenderGroup: ItemRenderGroup | null = null;
  superChessProp: VuRuvorPropBtn | null = null;
  bombChessProp: VuRuvorPropBtn | null = null;
  aimLineProp: VuRuvorPropBtn | null = null;
  deathLineProp: VuRuvorPropBtn | null = null;
  vibrateProp: VuRuvorPropBtn | null = null;
  shuffleProp: VuRuvorPropBtn | null = null;
  backStepProp: VuRuvorPropBtn | null = null;
  itemBtnNodes: Node[] = [];
  itemMaskNodes: Node[] = [];
  playerPrefab: Prefab | null = null;
  guideNode: Node | null = null;
  curStepLab: RichText | Label | null = null;

  // ---- state
  SChessSer: SynthesisChessService | null = null;
  isFirstGame = true;
  /**
   * A negative value means not read yet. dropCoolDown fills this one and _checkGameOver fills
   * warnLineOffsetY from the config on first use, and both then stay for the life of the
   * component, through restarts too.
   */
  normalCfgCd = -1;
  warnLineOffsetY = -1;
  /**
   * Server time at which GuideHCLineChange was last dispatched; it moves only when a signal really
   * goes out.
   */
  dispatchMaxPosTime = 0;
  readonly itemIds = [ItemIdEnum.BombChess, ItemIdEnum.SuperChess, ItemIdEnum.AimLine, ItemIdEnum.DeathLine, ItemIdEnum.VibrateItem, ItemIdEnum.ShuffleItem, ItemIdEnum.BackStep];

  /** The game's own state: only its steps make the next one. */
  private state: HcGameState = HC_IDLE;
  /**
   * These getters expose single fields of the state without a setter, so a change has to go
   * through a step that replaces the whole state object.
   */
  get _gameState(): EHCGameStateValue { return this.state.phase; }
  get isCd(): boolean { return this.state.isCd; }
  get backStepCount(): number { return this.state.backStepCount; }
  get _isFocusLineActive(): boolean { return this.state.aimLineOn; }
  get _isReported(): boolean { return this.state.reported; }
  get _lastReportTime(): number { return this.state.reportedAt; }
  get _reportType(): number { return this.state.reportType; }

  // ---- the parts
  private readonly field = new HcFieldView(this);
  /**
   * Initializers run from top to bottom, so hud has to stand above targets, which takes it by
   * value. Anything set later, such as mgr, must be reached through a closure.
   */
  private readonly hud = new HcHudView(this);
  private readonly bar = new HcItemBarView(this);
  /**
   * The touches get closures instead of values because state is replaced on each step and mgr
   * exists only between init and releaseGame. boardFree and bombChoosing answer false without a
   * board, but inCoolDown needs one to be there.
   */
  private readonly touches = new HcTouchInput({
    game: () => this.state,
    advance: (s) => { this.state = s; },
    boardFree: () => this.isValidForUseItem(),
    hasPiece: () => !!this.field.holderPiece(),
    bombChoosing: () => !!this.mgr?.getIsSelectBombState(),
    inCoolDown: () => this.mgr!.isGlobalCD(this.dropCoolDown()),
    fieldX: (p) => this.field.fieldX(p),
    aim: (x) => this.field.aimAt(x),
    drop: (x) => this.dropAt(x),
    askDeal: () => this.sendBoardChessInfo(),
  });
  /**
   * Model and service are looked up on each use, because SChessSer is still null when this
   * initializer runs and is filled by init.
   */
  private readonly targets = new HcTargets({ hud: this.hud, game: () => this.state, model: () => this.model, service: () => this.SChessSer });
  private readonly items: HcItems;
  private readonly ending: HcEnding;

  /**
   * Set by init and cleared by releaseGame, so a null here also means that no item use or press is
   * valid.
   */
  private mgr: SChessManager | null = null;
  private musicPath = DEFAULT_MUSIC;
  /**
   * Once true it stays true: the exit event, the ending and a direct call can all ask to leave,
   * and only the first of them may load the hall.
   */
  private leaving = false;

  constructor() {
    super();
    // Both collaborators receive the same access to field, bar, model, service and board. It can
    // be built here because the field initializers have already run by the time the constructor
    // body starts.
    const shared = {
      field: this.field, bar: this.bar,
      model: () => this.model, service: () => this.SChessSer, board: () => this.mgr,
      playHCGameSound: (id: number) => this.playHCGameSound(id),
      showTipsWithLangId: (id: number, ...args: unknown[]) => this.showTipsWithLangId(id, ...args),
      reportChessInfo: (node?: Node | null, itemId?: number) => this.reportChessInfo(node, itemId),
    };
    this.items = new HcItems(this, {
      ...shared,
      isValidForUseItem: () => this.isValidForUseItem(),
      // A narrower question than isValidForUseItem: it looks at the phase alone and stays true
      // while a shuffle or another effect is running.
      inPlay: () => this.state.phase === EHCGameState.GAME_START,
      playClick: () => this.playClick(),
      refreshCurStep: () => this.refreshCurStep(),
      resetFocusLine: () => this.resetFocusLine(),
      turnAimLineOn: () => this.turnAimLineOn(),
    });
    this.ending = new HcEnding(this, {
      ...shared,
      game: () => this.state,
      // The ending works on the same state as the touches, so its step to the game over is seen at
      // once by every phase check in this class.
      advance: (s) => { this.state = s; },
      resetFocusPos: () => this.resetFocusPos(),
      exitGame: () => this.exitGame(),
      scheduleOnce: (fn, delay) => this.scheduleOnce(fn, delay),
      unschedule: (fn) => this.unschedule(fn),
    });
  }

  get _curPos(): Vec3 { return this.field.entry; }
  get _continerSize(): { width: number; height: number } { return this.field.fieldSize(); }
  get _mySeatScript(): VuRuvorPlayerHeadHC | null { return this.hud.head; }
  get nextStepCallback(): Handler | null { return this.targets.nextStepCallback; }

  private get model() { return this.SChessSer?.model; }

  // ---------------------------------------------------------------- life

  onLoad(): void {
    this.isFirstGame = true;
    this.hud.hideChain();
    this.warnLine?.resetInfo();
    // The start background shows only for test group 2. With no login service, or one without this
    // method, the result is undefined and the background is turned off.
    if (this.startBgNode) this.startBgNode.active = this.login()?.getABTestHcBgEntrance?.() === 2;
    VuRuvorPlayerManager.instance.setPlayerPrefab(this.playerPrefab);
    const audio = AudioManager.instance;
    // An AudioSource already on the node is reused, so a second one is added only when there is
    // none.
    audio.init(this.node.getComponent(AudioSource) ?? this.node.addComponent(AudioSource));
    const bgm = getResPathCfgById(getBGMCfgById(this.gameType)?.resId ?? 0)?.resource;
    this.musicPath = bgm || DEFAULT_MUSIC;
    const volume = Number(getKeyValueByName('bgm_combatVolume') || '100');
    // The setting is a percentage: '60' becomes 0.6. An empty entry falls back to '100' and a
    // non-numeric one to 100, so both play at full volume.
    audio.setMusicVolume((Number.isFinite(volume) ? volume : 100) / 100);
    void audio.loadAudioClip(HALL_BUNDLE, this.musicPath).then(() => {
      // The clip may finish loading after the scene has been left; without this test its music
      // would start over the next scene.
      if (isValid(this)) audio.playMusic(true, this.musicPath);
    }).catch((e: unknown) => Debug.showWarn('VuRuvorHCGameRoot: no battle music', e));
    // Loads the click ahead of its first use. A failure is dropped without a log and does not hold
    // up the rest of the scene.
    void audio.loadAudioClip(HALL_BUNDLE, Constant.SOUND.BTN_CLICK).catch(() => {});
  }

  onEnable(): void {
    const area = this.containerRootNode;
    if (area) {
      area.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
      area.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
      area.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
      // A cancelled touch goes through the same handler as a lifted finger, so the same tests
      // decide whether the held piece drops.
      area.on(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this);
    }
    onEvents(this.busListeners(), this);
  }

  onDisable(): void {
    const area = this.containerRootNode;
    // The area can already be destroyed when the component is disabled during teardown, so it is
    // tested before its listeners are removed.
    if (area && isValid(area)) {
      area.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
      area.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
      area.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
      area.off(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this);
    }
    offEvents(this.busListeners(), this);
  }

  start(): void {
    Utils.addTrack(PAGE, 'show');
    // An upper limit: the background goes after 5 s even if neither the first reply nor
    // hideHcStartBg has hidden it by then.
    this.scheduleOnce(this.hideStartBg, 5);
    this.init();
  }

  onDestroy(): void {
    // After exitGame this is a second release. mgr is null by then, so the board is not released
    // twice, and the remaining steps only stop what is stopped already.
    this.releaseGame();
    AudioManager.instance.clearAudioClip(this.musicPath);
  }

  /**
   * The list is built anew on each call, yet onDisable still removes what onEnable added, because
   * the entries are the same method references each time. An entry replaced by an inline arrow
   * function would break that match.
   */
  private busListeners(): EventList {
    return [
      [EventConst.s2cHcGameBefor, this.onHcGameBefor],
      [EventConst.s2cHcGameStart, this.onStartGame],
      [EventConst.s2cDealCards, this.onDealCards],
      [EventConst.s2cHcGameStepReward, this.onHcGameStepReward],
      [EventConst.reStartHcGame, this.reStartGame],
      [EventConst.exitHcGame, this.exitGame],
      [EventConst.hideHcStartBg, this.hideStartBg],
      [EventConst.s2cHcGameSettle, this.onShowGameResult],
      [EventConst.s2cHcGameUseItem, this.onUseItemBack],
      [EventConst.openHcGameBombState, this.onOpenBombState],
      [EventConst.closeHcGameBombState, this.onCloseBombState],
      [EventConst.onUpdateBagItem, this.onUpdateBagItem],
      [EventConst.onUpdateABTest, this.onUpdateABTest],
      [EventConst.ChessPropGetShareParamsSuc, this.onS2cGetShareParams],
      [EventConst.s2cGetItemBefore, this._onMoviePropEvent],
      [EventConst.s2cCommonGetItem, this.onS2cCommonGetItem],
      [EventConst.Error_Info_Response, this.onErrorInfo],
    ];
  }

  private login(): ILoginService | undefined {
    return getService(ServiceEnum.LoginService);
  }

  private hideStartBg(): void {
    this.hud.showStartBg(false);
  }

  init(): void {
    this.SChessSer = getService(ServiceEnum.SynthesisChessService) ?? null;
    this.model?.resetData();
    this.hud.hideThemeBg();
    // The step is passed as 0 outright, so the label does not depend on what the model holds at
    // this moment.
    this.refreshCurStep(0);
    this.field.takeEntry();
    // The board has to be in place before reStartGame sends its request, since onStartGame gives
    // up with an error when mgr is null. The callback lets the board ask for a death-line check
    // between the timed ones.
    this.mgr = SChessManager.Instance;
    this.mgr.init(this.chessPrefab, this.containerNode, this.insertNode, () => this._checkGameOver());
    this.reStartGame();
  }

  reStartGame(): void {
    // The first-game mark goes out until a reply has come back, because onHcGameBefor is what
    // clears isFirstGame. A request that got no reply is therefore repeated as a first game.
    this.SChessSer?.c2sHcGameBefor(this.isFirstGame ? FIRST_GAME : undefined);
  }

  onHcGameBefor(showStart: DataOf<typeof EventConst.s2cHcGameBefor>): void {
    const model = this.model;
    this.bar.showEnabled((id) => !!model?.isEnabledItemId(id));
    // The callback tells the view whether this root still exists, for a picture that arrives after
    // the scene has closed.
    this.hud.showThemeBg(getResPathCfgById(model?.getHCBgResId() ?? 0)?.resource, () => isValid(this));
    this.isFirstGame = false;
    // Only one of the two ways may start the game: with showStart set, the request is left to the
    // dialog; otherwise it is sent here.
    if (showStart) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START);
    } else {
      this.hideStartBg();
      this.SChessSer?.c2sHcGameStart();
    }
  }

  // ---------------------------------------------------------------- a game

  onStartGame(): void {
    const model = this.model, mgr = this.mgr;
    if (!model || !mgr) { Debug.showErro('VuRuvorHCGameRoot.onStartGame: no service or board'); return; }
    // The fresh state keeps only gen from the last game. It has to come first, as the parts below
    // read it, and so that an old aim line, cool-down or report flag cannot leak into the new
    // game.
    this.state = startGame(this.state);
    this.items.startGame();
    this.bar.masks(false);
    this.bar.bombOverlays(false);
    this.targets.startGame();
    this.hud.showTarget(model.getTargetInfo());
    this.hud.showPlayerHead();
    this.hud.resetScore();
    model.resetPause();
    this.hud.initHeadClock();
    const line = this.warnLine;
    if (line) {
      line.setDeathLineVisible(true);
      line.resetInfo();
      // The line goes back to its configured height, or 200 without an entry, which undoes any
      // shift made during the last game.
      line.setLinePosY(mgr.getKeyValue('watermelon_line', 200), true);
    }
    mgr.resetData();
    mgr.setSynthesisCallback((id, bomb) => this.onSynthesisChess(id, bomb));
    mgr.recycleInsertAllChildren();
    mgr.recycleContinerAllChildren();
    // Follows both recycle calls, so that they deal with the last game's pieces and not with the
    // first piece of this one.
    mgr.addChessObj();
    this.resetFocusLine();
    this.field.hideAimLine();
    // Must follow both startGame and hideAimLine, since the first clears the flag and the second
    // the picture. A free aim line is then on from the first piece.
    if (model.isFreeItemId(ItemIdEnum.AimLine)) this.turnAimLineOn();
    this.hud.showChain(model.getWatermelonCfgList() ?? []);
    // A restart can arrive while the old timer is still running, so it is removed before the new
    // one is scheduled.
    this.unschedule(this.checkUpdate);
    this.schedule(this.checkUpdate, UPDATE_INTERVAL);
    if (this.guideNode) this.guideNode.active = true;
    this.refreshCurStep();
  }

  refreshCurStep(step = this.model?.getCurStep() ?? 0): void {
    this.hud.showStep(step);
  }

  // ---------------------------------------------------------------- aiming and dropping

  /** No bomb target chosen, no shuffle, quake, back step or relive, no item use waiting for its reply. */
  isValidForUseItem(): boolean {
    const mgr = this.mgr;
    if (!mgr) return false;
    // The phase counts as well: usable is true only in GAME_START, so after the game over even a
    // quiet board takes no item and no press.
    return usable(this.state, {
      bombChoosing: mgr.getIsSelectBombState(), shuffling: mgr.shufflePlaying(), quaking: !!this.sChessFloor?.isVibrateIsPlaying(),
      backStepping: mgr.isInBackStep(), useWaiting: this.items.useWaiting(),
    });
  }

  private dropCoolDown(): number {
    const mgr = this.mgr!;
    // A missing, negative or non-finite setting is stored as 0. As 0 is no longer below zero, the
    // config is not read again for this value.
    if (this.normalCfgCd < 0) {
      const v = mgr.getKeyValue('watermelon_attack_cd', 0);
      this.normalCfgCd = Number.isFinite(v) && v >= 0 ? v : 0;
    }
    // Line height and pieces are taken afresh on each call, because the pile grows and the line
    // can be moved between drops. A missing warn line counts as height 0.
    return chooseDropCd(this.normalCfgCd, parseLineCd(getKeyValueByName('watermelonLineCd')), this.warnLine?.Y ?? 0, this.field.fieldPieces().map((p) => p.rule));
  }

  _onTouchStart(e: EventTouch): void { this.touches.start(e); }
  _onTouchMove(e: EventTouch): void { this.touches.move(e); }
  _onTouchEnd(e: EventTouch): void { this.touches.end(e); }

  /** The held piece falls at x; once physics has taken it the next piece comes. */
  private dropAt(x: number): void {
    this.playClick();
    // Must come before dropHeld and addStep, so that the record shows the board with the piece
    // still held and the step not yet counted.
    this.mgr!.recordBackStepInfo();
    const dropped = this.field.dropHeld(x);
    this.model?.addStep(1);
    this.refreshCurStep();
    this.field.hideAimGlow();
    // Releasing a game raises gen, so a callback left from it does nothing: a drop made in game 2
    // finds 3 after the release and is skipped.
    const gen = this.state.gen;
    this.physicsAfterStep(() => { if (gen === this.state.gen) this.afterDrop(dropped); });
  }

  private physicsAfterStep(fn: () => void): void {
    physics.afterStep(() => {
      // An error in the callback is logged here and does not escape into the physics step that is
      // calling it.
      try { fn(); } catch (e) { Debug.showErro('VuRuvorHCGameRoot: after the step', e); }
    });
  }

  private afterDrop(dropped: Node | null): void {
    // Only GAME_IDLE stops this, not GAME_OVER: a piece dropped just before the end still has its
    // successor brought and its report sent, ready for a relive.
    if (!isValid(this) || this.state.phase === EHCGameState.GAME_IDLE) return;
    // A deal reply may already have filled the holder, and this test keeps a second piece from
    // being put on top of it.
    if (this.field.holderEmpty()) this.mgr?.addChessObj();
    this.resetFocusLine();
    // The glow was hidden by dropAt, so it is shown again for the new piece while the aim line is
    // on.
    if (this.state.aimLineOn) this.field.showAimGlow();
    this.sendBoardChessInfo();
    this.reportChessInfo(dropped, 0);
  }

  onDealCards(): void {
    // A reply matters here when the holder ran dry: in play, with no bomb target being chosen, it
    // brings the missing piece. No piece was dropped in that case, so null is passed and the
    // report names none.
    if (dealBringsPiece(this.state, !!this.mgr?.getIsSelectBombState(), this.field.holderEmpty())) this.afterDrop(null);
  }

  resetFocusLine(): void { this.field.resetFocusLine(); }
  resetFocusPos(): void { this.field.resetFocusPos(); }

  private turnAimLineOn(): void {
    // The flag outlives the single piece, and afterDrop reads it after each drop to bring the glow
    // back.
    this.state = aimLineOn(this.state);
    this.field.showAimLine();
  }

  // ---------------------------------------------------------------- reports

  sendBoardChessInfo(): void {
    // The model decides whether more pieces are wanted, so most callers can ask freely without
    // sending a request each time.
    if (!this.model?.needRequestChess()) return;
    this.SChessSer?.c2sDealCards(dealSituations(this.field.fieldPieces(), this.field.floorTop()));
  }

  reportChessInfo(node: Node | null = null, itemId = 0): void {
    const src = pieceOf(node);
    // A drop is reported with itemId 0. When the node is null or has no piece, the last argument
    // is null and only the field is described.
    this.SChessSer?.c2sDealCardsV2(fieldSituations(this.field.fieldPieces(), node), itemId, src ? situationOf(src, 0) : null);
  }

  // ---------------------------------------------------------------- merges and step rewards

  onSynthesisChess(id: number, isBomb: boolean): void { this.targets.onSynthesisChess(id, isBomb); }
  onHcGameStepReward(reply: proto.compoundgame.ComGameRewardRecvResp): void { this.targets.onHcGameStepReward(reply); }

  private onErrorInfo(e: DataOf<typeof EventConst.Error_Info_Response>): void {
    // The index is converted first, so a string such as '3874' matches as well; any code other
    // than the three below is ignored here.
    const cmd = Number(e.cmdIndex);
    if (cmd === 3874) {
      // a refused use: no effect, and the pause of an obtained item ends here
      this.items.settle();
      // Only a running game goes on. After the game over the clock was paused on purpose, and a
      // late refusal must not set it going again.
      if (this.state.phase === EHCGameState.GAME_START) this.model?.setPause(false);
    } else if (cmd === 3870) {
      this.targets.refused();
    } else if (cmd === 3872) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, e.info);
      // Shows the reply's own text and opens the start dialog again, so the player is not left on
      // a board without a game.
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START);
    }
  }

  // ---------------------------------------------------------------- update and the death line

  checkUpdate(): void {
    // The check goes first because it may end the game; the phase is read again afterwards, so the
    // clock does not tick in an update that ended play.
    this._checkGameOver();
    if (this.state.phase === EHCGameState.GAME_START && !this.model?.getIsPause()) this.hud.tickClock();
  }

  private effectRunning(): boolean {
    const mgr = this.mgr;
    // Unlike isValidForUseItem this counts a relive and leaves out bomb choosing and waiting uses:
    // only effects that stir the board matter to the death-line verdict.
    return !!this.sChessFloor?.isVibrateIsPlaying() || !!mgr?.shufflePlaying() || !!mgr?.isInRelive() || !!mgr?.isInBackStep();
  }

  _checkGameOver(): void {
    // The timer and the board's callback both come here, so the phase test is what keeps one game
    // over from being handled again.
    if (this.state.phase !== EHCGameState.GAME_START) return;
    const list = this.field.fieldPieces();
    // An empty field has no highest piece, so there is nothing to warn about, end or signal.
    if (list.length === 0) return;
    if (this.warnLineOffsetY < 0) {
      const v = this.mgr?.getKeyValue('watermelon_line_alert', 0) ?? 0;
      this.warnLineOffsetY = Number.isFinite(v) && v >= 0 ? v : 0;
    }
    const deathY = this.warnLine?.Y ?? 0;
    const verdict = deathLineVerdict(list.map((p) => p.rule), deathY, this.warnLineOffsetY, this.effectRunning());
    if (verdict.warn) this.warnLine?.playWarn(WARN_EFFECT_DURATION);
    // The verdict names pieces by their index in this same list: over = [0, 2] hands on the
    // objects of list[0] and list[2]. The list must not be filtered or sorted between the two
    // calls.
    if (verdict.over.length > 0) this.ending.handleGameOverSequence(verdict.over.map((i) => list[i]!.obj));
    const now = TimeUtil.ServerTime;
    if (guideSignalDue(verdict, now, this.dispatchMaxPosTime, PROP_EFFECT_CHECK_INTERVAL)) {
      // Stored only when a signal is sent, so that skipped updates do not push the next signal
      // further away.
      this.dispatchMaxPosTime = now;
      dispath(EventConst.GuideHCLineChange, verdict.highest);
    }
  }

  // ---------------------------------------------------------------- the end of a game

  onRelive(): void { this.ending.onRelive(); }
  showGameOverEffect(): void { this.ending.showGameOverEffect(); }
  reportGameResult(): void { this.ending.reportGameResult(); }
  reportResult(type: number): void { this.ending.reportResult(type); }
  onShowGameResult(reply: HcSettleReply): void { this.ending.onShowGameResult(reply); }
  onExit(): void { this.ending.onExit(); }

  exitGame(): void {
    if (this.leaving) return;
    this.leaving = true;
    // Released before the hall loads, so that no check, clock tick or late drop works on this game
    // while the next scene is on its way.
    this.releaseGame();
    Utils.addTrack(PAGE, 'close');
    void loadNextScene('hall');
  }

  releaseGame(): void {
    // The state moves on first, which makes late physics callbacks harmless. The board goes last,
    // so it is still reachable while the targets and the ending stop.
    this.state = releaseGame(this.state);
    this.targets.release();
    this.unschedule(this.checkUpdate);
    this.ending.cancel();
    if (this.mgr) {
      this.mgr.releaseInfo();
      this.mgr = null;
    }
  }

  // ---------------------------------------------------------------- menu

  private tapped(name: string): boolean {
    // True means the tap is to be swallowed: a quick repeat under the same name makes no sound and
    // opens nothing.
    if (Utils.isMultiClick(name, 0.5)) return true;
    this.playClick();
    return false;
  }

  onMoreBtn(): void { if (!this.tapped('more')) this.onBtnClicked(BtnType.BTN_MORE); }
  onBtnExit(): void { if (!this.tapped('exit')) this.onBtnClicked(BtnType.BTN_EXIT); }
  onBtnOption(): void { if (!this.tapped('option')) this.onBtnClicked(BtnType.BTN_OPTION); }
  onShowExplain(): void { if (!this.tapped('explain')) this.onBtnClicked(BtnType.BTN_RULER); }
  onBtnClicked(code: number): void { menuPress(this, code); }

  // ---------------------------------------------------------------- sounds and tips

  private playClick(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, HALL_BUNDLE);
  }

  playHCGameSound(resId: number): void {
    // Written as a negation so that NaN and undefined are turned away too, which a test for resId
    // <= 0 would let through.
    if (!(resId > 0)) return;
    // After a release mgr is null, so a late sound goes to the current board if there is one and
    // is dropped otherwise.
    void (this.mgr ?? SChessManager.current)?.playSound(resId);
  }

  showTipsWithLangId(id: number, ...args: unknown[]): void {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, formatString(getLanguageStr(id), ...args));
  }

  // ---------------------------------------------------------------- items

  refreshItemInfo(ids?: readonly number[], greyOnly = false): void { this.items.refreshItemInfo(ids, greyOnly); }
  _refreshItemInfo(id: number, greyOnly = false): void { this.items.refreshOne(id, greyOnly); }
  onUpdateBagItem(ids: DataOf<typeof EventConst.onUpdateBagItem>): void { this.items.onUpdateBagItem(ids); }
  /**
   * The event carries no item ids, so all items are refreshed, in contrast to a bag update, which
   * passes its ids on.
   */
  onUpdateABTest(): void { this.items.refreshItemInfo(); }

  onBtnSuperChess(): void { this.items.press(ItemIdEnum.SuperChess); }
  onBombClick(): void { this.items.press(ItemIdEnum.BombChess); }
  onBtnFocusLine(): void { this.items.press(ItemIdEnum.AimLine); }
  onBtnOffsetWarnLine(): void { this.items.press(ItemIdEnum.DeathLine); }
  onBtnVibrate(): void { this.items.press(ItemIdEnum.VibrateItem); }
  onBtnShuffle(): void { this.items.press(ItemIdEnum.ShuffleItem); }
  onBtnBackStep(): void { this.items.press(ItemIdEnum.BackStep); }

  onMoviePropEvent(id: number): void { this.items.onMoviePropEvent(id); }
  procPropById(id: number, needConfirm = false, warn = true): void { this.items.procPropById(id, needConfirm, warn); }
  sendUseItem(id: number, warn = true): void { this.items.sendUseItem(id, warn); }
  onUseItemBack(id: number): void { this.items.onUseItemBack(id); }

  private onOpenBombState(): void { this.bar.bombOverlays(true); }
  /**
   * A closing event without a node is handed on as null, so the items have one value for no target
   * chosen.
   */
  private onCloseBombState(node: DataOf<typeof EventConst.closeHcGameBombState>): void { this.items.bombChosen(node ?? null); }

  ATestProcess(id: number): void { this.items.ATestProcess(id); }
  /**
   * Easily mixed up with onMoviePropEvent: this one is the bus handler and takes the whole
   * message, the other takes an item id.
   */
  _onMoviePropEvent(msg: DataOf<typeof EventConst.s2cGetItemBefore>): void { this.items.onOffer(msg); }
  onShareAd(id: number): void { this.items.onShareAd(id); }
  showAdVideo(id: number): void { this.items.showAdVideo(id); }
  onS2cCommonGetItem(msg: DataOf<typeof EventConst.s2cCommonGetItem>): void { this.items.onS2cCommonGetItem(msg); }
  onS2cGetShareParams(content: DataOf<typeof EventConst.ChessPropGetShareParamsSuc>): void { this.items.onS2cGetShareParams(content); }
  onShareCallback(scene: string | number | undefined, ok: boolean): void { this.items.onShareCallback(scene, ok); }
  BTestProcess(id: number): void { this.items.BTestProcess(id); }

  // ---- what the browser test reads

  /** The state, score, field pieces (boxes in the field's space from its lower left corner) and item counts. */
  snapshot(): {
    state: number; score: number; field: { width: number; height: number };
    pieces: Array<{ id: number; box: { x: number; y: number; w: number; h: number } }>; items: Record<number, number>;
  } {
    const { field, pieces } = this.field.boxes();
    // Without a service the score reads 0, so the snapshot can also be taken before a game has
    // started.
    return { state: this.state.phase, score: this.model?.getCurScore() ?? 0, field, pieces, items: this.bar.counts() };
  }
}
