import { AudioSource, ccclass, Component, isValid, Label, Node, NodeEventType, RichText, Sprite, SpriteFrame, Tween, tween, UIOpacity, Vec3, assetManager, type EventTouch, type Prefab, type UITransform } from '../../engine';
import { RELIVE_SPINE_PATH } from '../synthesisAssets';
import { physics } from '../../engine/physics';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import {
  formatString, getBGMCfgById, getItemCfgById, getKeyValueByName, getLanguageStr, getResPathCfgById, getWatermelonCfgById,
} from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { PopScene } from '../../framework/const/PopScene';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ILoginService } from '../../player/services/ILoginService';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { loadNextScene } from '../../framework/scene';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { Handler } from '../../framework/util/Handler';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import { VuRuvorPlayerHeadHC } from '../../game/heads/VuRuvorPlayerHeadHC';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { GAME_TYPE, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { EHCGameState, ObjCfgId, type EHCGameStateValue } from '../core/SChessConstant';
import { SChessManager } from '../core/SChessManager';
import { SChessObj } from '../core/SChessObj';
import type { SChessWallFloor } from '../core/SChessWallFloor';
import type { FocusLineEffect } from '../effects/FocusLineEffect';
import type { WarnLineEffect } from '../effects/WarnLineEffect';
import type { SynthesisChessService, ComGameSituation, SituationItem } from '../service/SynthesisChessService';
import type { SChessScore } from './SChessScore';
import type { SChessTask } from './SChessTask';
import type { SChessTime } from './SChessTime';
import {
  aimLineX, chooseDropCd, deathLineVerdict, dropX, itemCheck, parseLineCd, REPORT_TYPE_EXIT, REPORT_TYPE_NORMAL_END,
  reportRefusal, reportSourceRefusal, RequestGate, WARNED_ITEMS, DEFUALT_MINI_NUMER, type FieldPiece,
} from './hcRootRules';
import { season } from '../../framework/slices/season';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';

const PAGE = '9600002';
const EXIT_PAGE = '9600018';
const HALL_BUNDLE = 'vuruvor_hall';
const GAME_BUNDLE = 'vuruvor_game';
const FIRST_GAME = 'fist_hc_game';
const DEFAULT_MUSIC = 'audio/music/fightbgm';
const ROLE_ENTER = 'audio/sound/role_enter';
const STEP_TEXT = 1168;
const RELIVE_DONE_TEXT = 1183;
const EXIT_TEXT = 1184;
const GAME_OVER_SOUND = 20032;
const RELIVE_SOUND_RES_ID = 20027;
const BURNING_SOUND_RES_ID = 20028;
const DEATHLINE_SOUND_RES_ID = 20035;
const VIBRATE_SOUND_RES_ID = 20033;
const SHUFFLE_SOUND_RES_ID = 20034;
const BACKSTEP_SOUND_RES_ID = 20036;
const CHESS_STATUS_STATIC = 1;
const CHESS_STATUS_MOVING = 2;
const PROP_EFFECT_CHECK_INTERVAL = 1000;
const WARN_EFFECT_DURATION = 0.5;
const GAME_OVER_WARN_DURATION = 0.2;
const UPDATE_INTERVAL = 0.02;
/** An item use or a step reward unanswered this long lets the next one go. */
const REQUEST_RETRY_MS = 5000;

/** The menu's button codes. */
export const BtnType = { BTN_EXIT: 3, BTN_OPTION: 4, BTN_RULER: 5, BTN_MORE: 7 } as const;

/** Per item: its share scene (page id), video page type, activity id, buy-help show type and track id, use code. */
export interface HcItemRow { shareScene: number; video: string; activity: number; buyHelp: string; track: string; code: string }
export const HC_ITEMS: Readonly<Record<number, HcItemRow>> = {
  [ItemIdEnum.AimLine]: { shareScene: 96000022, video: 'vidboresight', activity: 100021, buyHelp: 'MIAOZHUN', track: '8300002', code: '2' },
  [ItemIdEnum.DeathLine]: { shareScene: 96000023, video: 'vidbaseline', activity: 100022, buyHelp: 'PANDING', track: '8300003', code: '3' },
  [ItemIdEnum.SuperChess]: { shareScene: 96000024, video: 'vidchangeable', activity: 100023, buyHelp: 'WANNENG', track: '8300010', code: '4' },
  [ItemIdEnum.BombChess]: { shareScene: 96000025, video: 'vidbomb', activity: 100024, buyHelp: 'ZHADAN', track: '8300005', code: '5' },
  [ItemIdEnum.VibrateItem]: { shareScene: 96000026, video: 'vidshakecomp', activity: 100026, buyHelp: 'YAOHUANG', track: '8300004', code: '9' },
  [ItemIdEnum.ShuffleItem]: { shareScene: 96000027, video: 'vidrotatecomp', activity: 100027, buyHelp: 'DALUAN', track: '8300007', code: '10' },
  [ItemIdEnum.BackStep]: { shareScene: 96000028, video: 'vidwithdrawcomp', activity: 100028, buyHelp: 'CHEHUI', track: '8300008', code: '11' },
};
/** Refresh order of the buttons. */
const REFRESH_ORDER = [ItemIdEnum.SuperChess, ItemIdEnum.BombChess, ItemIdEnum.AimLine, ItemIdEnum.DeathLine, ItemIdEnum.VibrateItem, ItemIdEnum.ShuffleItem, ItemIdEnum.BackStep];
const itemByScene = (scene: number): number => Number(Object.keys(HC_ITEMS).find((id) => HC_ITEMS[Number(id)]!.shareScene === scene) ?? 0);

const pieceOf = (node: Node | null | undefined): SChessObj | null =>
  node && isValid(node) ? (node.getComponent(SChessObj) as SChessObj | null) : null;

/**
 * The synthesis scene's root: asks for each game and starts it, turns touches into aiming and dropping the next
 * piece, counts steps, score and step targets on merges, runs the items through the server, watches the death line
 * every 0.02 s, and ends the game with a relive offer or the burn, one settlement and the result dialog.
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
  _gameState: EHCGameStateValue = EHCGameState.GAME_IDLE;
  SChessSer: SynthesisChessService | null = null;
  _curPos = new Vec3();
  isFirstGame = true;
  isCd = false;
  backStepCount = 1;
  _isFocusLineActive = false;
  nextStepCallback: Handler | null = null;
  _mySeatScript: VuRuvorPlayerHeadHC | null = null;
  _continerSize: { width: number; height: number } | null = null;
  normalCfgCd = -1;
  warnLineOffsetY = -1;
  dispatchMaxPosTime = 0;
  readonly itemIds = [ItemIdEnum.BombChess, ItemIdEnum.SuperChess, ItemIdEnum.AimLine, ItemIdEnum.DeathLine, ItemIdEnum.VibrateItem, ItemIdEnum.ShuffleItem, ItemIdEnum.BackStep];
  _isReported = false;
  _lastReportTime = 0;
  _reportType = -1;

  /** The use request in flight: drops and other items wait for its reply, its error or 5 s. */
  private readonly useGate = new RequestGate(REQUEST_RETRY_MS);
  /** The step-reward request in flight, and the targets whose reward panel has been shown. */
  private readonly rewardGate = new RequestGate(REQUEST_RETRY_MS);
  private readonly rewardShown = new Set<number>();
  /** One game-over sequence: its fallback and whether it has been finalised. */
  private overFinalised = true;
  private reliveEnded = true;
  private mgr: SChessManager | null = null;
  private musicPath = DEFAULT_MUSIC;

  private get model() { return this.SChessSer?.model; }

  // ---------------------------------------------------------------- life

  onLoad(): void {
    this._gameState = EHCGameState.GAME_IDLE;
    this.isFirstGame = true;
    if (this.hcTipsNode) this.hcTipsNode.active = false;
    this.warnLine?.resetInfo();
    if (this.startBgNode) this.startBgNode.active = this.login()?.getABTestHcBgEntrance?.() === 2;
    VuRuvorPlayerManager.instance.setPlayerPrefab(this.playerPrefab);
    const audio = AudioManager.instance;
    audio.init(this.node.getComponent(AudioSource) ?? this.node.addComponent(AudioSource));
    const bgm = getResPathCfgById(getBGMCfgById(this.gameType)?.resId ?? 0)?.resource;
    this.musicPath = bgm || DEFAULT_MUSIC;
    const volume = Number(getKeyValueByName('bgm_combatVolume') || '100');
    audio.setMusicVolume((Number.isFinite(volume) ? volume : 100) / 100);
    void audio.loadAudioClip(HALL_BUNDLE, this.musicPath).then(() => {
      if (isValid(this)) audio.playMusic(true, this.musicPath);
    }).catch((e: unknown) => Debug.showWarn('VuRuvorHCGameRoot: no battle music', e));
    void audio.loadAudioClip(HALL_BUNDLE, Constant.SOUND.BTN_CLICK).catch(() => {});
  }

  onEnable(): void {
    const area = this.containerRootNode;
    if (area) {
      area.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
      area.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
      area.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
      area.on(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this);
    }
    const bus = GFacade.getIns();
    for (const [event, fn] of this.busListeners()) bus.on(event, fn, this);
  }

  onDisable(): void {
    const area = this.containerRootNode;
    if (area && isValid(area)) {
      area.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
      area.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
      area.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
      area.off(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this);
    }
    const bus = GFacade.getIns();
    for (const [event, fn] of this.busListeners()) bus.off(event, fn, this);
  }

  start(): void {
    Utils.addTrack(PAGE, 'show');
    this.scheduleOnce(this.hideStartBg, 5);
    this.init();
  }

  onDestroy(): void {
    this.releaseGame();
    AudioManager.instance.clearAudioClip(this.musicPath);
  }

  private busListeners(): Array<[string, (data?: any) => void]> {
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
    if (this.startBgNode && isValid(this.startBgNode)) this.startBgNode.active = false;
  }

  init(): void {
    this.SChessSer = getService(ServiceEnum.SynthesisChessService) ?? null;
    this.model?.resetData();
    if (this.gameBgUiOpa) this.gameBgUiOpa.opacity = 0;
    this.refreshCurStep(0);
    if (this.insertNode && this.uiContainer) {
      this._curPos = this.uiContainer.convertToNodeSpaceAR(this.insertNode.worldPosition);
    }
    this.mgr = SChessManager.Instance;
    this.mgr.init(this.chessPrefab, this.containerNode, this.insertNode, () => this._checkGameOver());
    this.reStartGame();
  }

  reStartGame(): void {
    this.SChessSer?.c2sHcGameBefor(this.isFirstGame ? FIRST_GAME : undefined);
  }

  onHcGameBefor(showStart?: boolean): void {
    const model = this.model;
    this.itemIds.forEach((id, i) => { const n = this.itemBtnNodes[i]; if (n) n.active = !!model?.isEnabledItemId(id); });
    this.refreshThemeBg();
    this.isFirstGame = false;
    if (showStart) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START);
    } else {
      this.hideStartBg();
      this.SChessSer?.c2sHcGameStart();
    }
  }

  private refreshThemeBg(): void {
    const row = getResPathCfgById(this.model?.getHCBgResId() ?? 0);
    if (!row?.resource || !this.gameBg) return;
    void assetManager.loadBundleAsync(GAME_BUNDLE)
      .then((b) => b.loadAsset(row.resource, SpriteFrame))
      .then((frame) => {
        if (!isValid(this) || !this.gameBg || !isValid(this.gameBg)) return;
        this.gameBg.spriteFrame = frame;
        const opa = this.gameBgUiOpa;
        if (!opa) { if (this.bg) this.bg.spriteFrame = frame; return; }
        Tween.stopAllByTarget(opa);
        opa.opacity = 0;
        tween(opa).to(0.5, { opacity: 255 }).call(() => { if (this.bg && isValid(this.bg)) this.bg.spriteFrame = frame; }).start();
      })
      .catch((e: unknown) => Debug.showWarn('VuRuvorHCGameRoot: no theme picture', e));
  }

  // ---------------------------------------------------------------- a game

  onStartGame(): void {
    const model = this.model, mgr = this.mgr;
    if (!model || !mgr) { Debug.showErro('VuRuvorHCGameRoot.onStartGame: no service or board'); return; }
    this.resetReport();
    this._gameState = EHCGameState.GAME_START;
    this.backStepCount = 1;
    this._isFocusLineActive = false;
    this.isCd = false;
    this.useGate.settle();
    this.rewardGate.settle();
    this.rewardShown.clear();
    this.overFinalised = true;
    this.reliveEnded = true;
    this.refreshItemInfo();
    for (const id of REFRESH_ORDER) { const btn = this.propOf(id); if (btn) btn.shareResultCallback = (scene, ok) => this.onShareCallback(scene, ok); }
    for (const n of this.itemMaskNodes) n.active = false;
    this.showBombOverlays(false);
    this.nextStepCallback?.recover();
    this.nextStepCallback = Handler.create(this.onStepRewardClosed, this, null, false);
    this.refreshTarget();
    this.initPlayerHead();
    this.chessScoreSrc?.init(0);
    model.resetPause();
    this.initHeadClock();
    const line = this.warnLine;
    if (line) {
      line.setDeathLineVisible(true);
      line.resetInfo();
      line.setLinePosY(mgr.getKeyValue('watermelon_line', 200), true);
    }
    mgr.resetData();
    mgr.setSynthesisCallback((id, bomb) => this.onSynthesisChess(id, bomb));
    mgr.recycleInsertAllChildren();
    mgr.recycleContinerAllChildren();
    mgr.addChessObj();
    this.resetFocusLine();
    this.focusLine?.hideLine();
    if (model.isFreeItemId(ItemIdEnum.AimLine)) this.turnAimLineOn();
    this.fillChainRow();
    this.unschedule(this.checkUpdate);
    this.schedule(this.checkUpdate, UPDATE_INTERVAL);
    if (this.guideNode) this.guideNode.active = true;
    this.refreshCurStep();
  }

  private refreshTarget(): void {
    const t = this.model?.getTargetInfo();
    const task = this.chessTaskSrc;
    if (!task) return;
    task.node.active = !!t;
    if (t) {
      task.init(t.targetId, t.targetNum);
      task.setCurTaskNum(t.curNum);
    }
  }

  private fillChainRow(): void {
    const group = this.SChessRenderGroup, rows = this.model?.getWatermelonCfgList() ?? [];
    if (!group || !this.hcTipsNode) return;
    this.hcTipsNode.active = rows.length > 0;
    try {
      rows.forEach((row, i) => {
        const item = group.GetItem(i) as unknown as { setData?(row: unknown, last: boolean): void } | null;
        item?.setData?.(row, i === rows.length - 1);
      });
      group.HasHide(rows.length);
    } catch (e) {
      Debug.showErro('VuRuvorHCGameRoot: the chain row', e);
    }
  }

  private initHeadClock(): void {
    const head = this._mySeatScript;
    if (!head || !isValid(head)) return;
    const honour = getService(ServiceEnum.LeagueService)?.model?.getSeasonInfo?.()?.honourLv;
    if (typeof honour === 'number') head.setHonorRankLv(honour);
    head.schessTimeInit();
  }

  private initPlayerHead(): void {
    const mgr = VuRuvorPlayerManager.instance;
    if (this.nodeMySeat && this.nodeMySeat.children.length > 0) mgr.removePlayerBySeat(VuRuvorSeat.SEAT_MINE);
    const p = new VuRuvorPlayer();
    p.id = identity.roleId ?? 0;
    p.nickname = identity.nickname;
    p.avatar = appearance.headUrl;
    p.position = 1;
    p.seat = VuRuvorSeat.SEAT_MINE;
    p.levelName = String(getCfgRow<{ name?: string }>(CfgNameEnum.RankScoreMatch, season.seasonRankId)?.name ?? '');
    p.totalcount = 0;
    p.vip = 0;
    p.headFrame = appearance.frameId;
    p.levelValue = season.seasonRankId;
    p.headColorType = 3;
    p.gameType = this.gameType;
    mgr.setMineId(p.id);
    const node = mgr.createPlayerNode(p, this.gameType, this.playerPrefab, 'VuRuvorPlayerHeadHC');
    if (!node) { Debug.showWarn('VuRuvorHCGameRoot: no head'); return; }
    const head = node.getComponent(VuRuvorPlayerHeadHC);
    this._mySeatScript = head;
    head?.setPlayNodeLeftOrRight(false);
    head?.setPlayerNodeVisible?.(true);
    this.nodeMySeat?.addChild(node);
    mgr.addPlayer(p);
    AudioManager.instance.playSound(ROLE_ENTER, GAME_BUNDLE);
  }

  refreshCurStep(step = this.model?.getCurStep() ?? 0): void {
    if (this.curStepLab) this.curStepLab.string = formatString(getLanguageStr(STEP_TEXT), step);
  }

  // ---------------------------------------------------------------- aiming and dropping

  private fieldSize(): { width: number; height: number } {
    if (!this._continerSize) {
      const t = this.uiContainer;
      const w = Number(getKeyValueByName('watermelonWidth')), h = Number(getKeyValueByName('watermelonHeight'));
      this._continerSize = { width: w > 0 ? w : t?.width ?? 0, height: h > 0 ? h : t?.height ?? 0 };
    }
    return this._continerSize;
  }

  /** No bomb target chosen, no shuffle, quake, back step or relive, no item use waiting for its reply. */
  isValidForUseItem(): boolean {
    const mgr = this.mgr;
    if (this._gameState !== EHCGameState.GAME_START || !mgr) return false;
    return !mgr.getIsSelectBombState() && !mgr.shufflePlaying() && !this.sChessFloor?.isVibrateIsPlaying() && !mgr.isInBackStep()
      && !this.useGate.busy(TimeUtil.ServerTime);
  }

  private holderPiece(): SChessObj | null {
    return pieceOf(this.insertNode?.children[0]);
  }

  private fieldPieces(): Array<{ obj: SChessObj; rule: FieldPiece }> {
    const field = this.containerNode;
    if (!field || !isValid(field)) return [];
    const out: Array<{ obj: SChessObj; rule: FieldPiece }> = [];
    for (const c of field.children) {
      const obj = pieceOf(c);
      if (!obj) continue;
      out.push({ obj, rule: { valid: isValid(obj), contacts: obj.getContactNum(), resting: obj.isStopState(), y: c.position.y, touchingSame: obj.getIsContactSame() } });
    }
    return out;
  }

  private dropCoolDown(): number {
    const mgr = this.mgr!;
    if (this.normalCfgCd < 0) {
      const v = mgr.getKeyValue('watermelon_attack_cd', 0);
      this.normalCfgCd = Number.isFinite(v) && v >= 0 ? v : 0;
    }
    return chooseDropCd(this.normalCfgCd, parseLineCd(getKeyValueByName('watermelonLineCd')), this.warnLine?.Y ?? 0, this.fieldPieces().map((p) => p.rule));
  }

  private touchX(e: EventTouch): number {
    const p = e.getUILocation();
    return this.uiContainer ? this.uiContainer.convertToNodeSpaceAR(new Vec3(p.x, p.y, 0)).x : p.x;
  }

  _onTouchStart(e: EventTouch): void {
    if (this._gameState !== EHCGameState.GAME_START || !this.isValidForUseItem() || !this.holderPiece()) return;
    this.isCd = false;
    if (this.mgr!.isGlobalCD(this.dropCoolDown())) { this.isCd = true; return; }
    this.aimAt(this.touchX(e));
  }

  _onTouchMove(e: EventTouch): void {
    if (this._gameState !== EHCGameState.GAME_START || this.isCd || !this.isValidForUseItem() || !this.holderPiece()) return;
    this.aimAt(this.touchX(e));
  }

  private aimAt(x: number): void {
    const piece = this.holderPiece();
    const width = this.fieldSize().width;
    const radius = piece ? Number(piece.getCfg()?.radius) || 0 : 0;
    this.focusLine?.node.setPosition(aimLineX(x, width, radius || null), this.focusLine.node.position.y);
    if (piece) piece.node.setPosition(dropX(x, width, piece.node.width), 0, 0);
  }

  _onTouchEnd(e: EventTouch): void {
    if (this._gameState !== EHCGameState.GAME_START || this.mgr?.getIsSelectBombState() || this.isCd) return;
    const piece = this.holderPiece();
    if (!piece) { this.sendBoardChessInfo(); return; }
    if (!this.isValidForUseItem()) return;
    this.playClick();
    this.mgr!.recordBackStepInfo();
    const x = dropX(this.touchX(e), this.fieldSize().width, piece.node.width);
    piece.node.setParent(this.containerNode);
    piece.node.setPosition(x, this._curPos.y, 0);
    piece.setRigiBodyEnable(true);
    this.model?.addStep(1);
    this.refreshCurStep();
    this.focusLine?.hideLineEffect();
    const dropped = piece.node;
    const gen = this.gameGen;
    this.physicsAfterStep(() => { if (gen === this.gameGen) this.afterDrop(dropped); });
  }

  /** Counts games so that late steps of one never touch the next. */
  private gameGen = 0;

  private physicsAfterStep(fn: () => void): void {
    physics.afterStep(() => {
      try { fn(); } catch (e) { Debug.showErro('VuRuvorHCGameRoot: after the step', e); }
    });
  }

  private afterDrop(dropped: Node | null): void {
    if (!isValid(this) || this._gameState === EHCGameState.GAME_IDLE) return;
    if (this.insertNode && this.insertNode.children.length === 0) this.mgr?.addChessObj();
    this.resetFocusLine();
    if (this._isFocusLineActive) this.focusLine?.showLineEffect();
    this.sendBoardChessInfo();
    this.reportChessInfo(dropped, 0);
  }

  onDealCards(): void {
    if (this._gameState !== EHCGameState.GAME_START || this.mgr?.getIsSelectBombState() || this.isCd) return;
    if (this.insertNode && this.insertNode.children.length === 0) this.afterDrop(null);
  }

  resetFocusLine(): void {
    const line = this.focusLine;
    if (!line) return;
    line.node.setPosition(0, line.node.position.y);
    const bar = this.btnNodeUITrans;
    const barTop = bar ? bar.node.position.y + bar.height / 2 : 0;
    const radius = Number(this.holderPiece()?.getCfg()?.radius) || 0;
    line.setPosX(0, (this.insertNode?.position.y ?? 0) - barTop - radius);
  }

  resetFocusPos(): void {
    if (this.focusLine) this.focusLine.node.setPosition(0, this.focusLine.node.position.y);
    this.holderPiece()?.node.setPosition(0, 0, 0);
  }

  private turnAimLineOn(): void {
    this._isFocusLineActive = true;
    this.focusLine?.showLine();
  }

  // ---------------------------------------------------------------- reports

  sendBoardChessInfo(): void {
    const model = this.model;
    if (!model?.needRequestChess()) return;
    const floorTop = this.floorTop();
    const out: ComGameSituation[] = [];
    const list = this.fieldPieces();
    for (let i = list.length - 1; i >= 0; i--) {
      const { obj, rule } = list[i]!;
      if (!rule.valid || rule.contacts <= 0 || !obj.getCfg()) continue;
      out.push({ id: obj.getObjId(), height: rule.y - floorTop, status: rule.resting ? CHESS_STATUS_STATIC : CHESS_STATUS_MOVING });
    }
    this.SChessSer?.c2sDealCards(out);
  }

  private floorTop(): number {
    const f = this.floor, t = this.floorUiTran;
    return f ? f.position.y + (t?.height ?? 0) / 2 : 0;
  }

  private situationOf(obj: SChessObj, collision: number): SituationItem {
    const p = obj.node.position;
    return { id: obj.getObjId(), x: p.x, y: p.y, radius: Number(obj.getCfg()?.radius) || 0, collision };
  }

  reportChessInfo(node: Node | null = null, itemId = 0): void {
    const out: SituationItem[] = [];
    const list = this.fieldPieces();
    for (let i = list.length - 1; i >= 0; i--) {
      const { obj } = list[i]!;
      if (obj.node === node) continue;
      out.push(this.situationOf(obj, obj.getContactNum()));
    }
    const src = pieceOf(node);
    this.SChessSer?.c2sDealCardsV2(out, itemId, src ? this.situationOf(src, 0) : null);
  }

  // ---------------------------------------------------------------- merges and step rewards

  onSynthesisChess(id: number, isBomb: boolean): void {
    if (this._gameState !== EHCGameState.GAME_START) return;
    const row = getWatermelonCfgById(id);
    if (!row) { Debug.showWarn('VuRuvorHCGameRoot: no row for merged piece ' + id); return; }
    this.chessScoreSrc?.addScore(Number(row.score) || 0);
    if (isBomb) { Utils.addTrack(PAGE, 'click', '12'); return; }
    const model = this.model;
    const target = model?.getTargetInfo();
    if (model && target && target.targetId === id) {
      target.curNum++;
      this.chessTaskSrc?.setCurTaskNum(target.curNum);
      if (model.checkCurTaskCompleted() && this.rewardGate.take(TimeUtil.ServerTime)) this.SChessSer?.c2sHcGameStepReward();
    }
    this.SChessSer?.checkRankTaskProgress(id);
  }

  onHcGameStepReward(reply?: unknown): void {
    this.rewardGate.settle();
    const r = (reply && typeof reply === 'object' ? reply : {}) as { id?: unknown; rewards?: { items?: unknown } | unknown[] };
    const id = Number(r.id) || 0;
    const listed = Array.isArray(r.rewards) ? r.rewards : (r.rewards as { items?: unknown } | undefined)?.items;
    const rewards = Array.isArray(listed) ? listed : [];
    // one panel a target; a reply without items moves on at once
    if (rewards.length === 0 || this.rewardShown.has(id)) { this.onStepRewardClosed(); return; }
    this.rewardShown.add(id);
    this.model?.setPause(true);
    const handler = this.nextStepCallback;
    showRewardPanel(rewards as never, '', { reward: rewards, pageType: 'hcGameStepReward' }, () => handler?.execute());
  }

  private onStepRewardClosed(): void {
    getService(ServiceEnum.LeagueService)?.c2sUpgSceneReport?.(3, 0);
    if (this._gameState === EHCGameState.GAME_START) this.model?.setPause(false);
    this.initHeadClock();
    this.refreshTarget();
  }

  private onErrorInfo(e?: { cmdIndex?: unknown }): void {
    const cmd = Number(e?.cmdIndex);
    if (cmd === 3874) {
      // a refused use: no effect, and the pause of an obtained item ends here
      this.useGate.settle();
      if (this._gameState === EHCGameState.GAME_START) this.model?.setPause(false);
    } else if (cmd === 3870) {
      this.rewardGate.settle();
    } else if (cmd === 3872) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, String((e as { info?: unknown }).info ?? ''));
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START);
    }
  }

  // ---------------------------------------------------------------- update and the death line

  checkUpdate(): void {
    this._checkGameOver();
    if (this._gameState === EHCGameState.GAME_START && !this.model?.getIsPause()) this._mySeatScript?.schessTimeUpdate();
  }

  private effectRunning(): boolean {
    const mgr = this.mgr;
    return !!this.sChessFloor?.isVibrateIsPlaying() || !!mgr?.shufflePlaying() || !!mgr?.isInRelive() || !!mgr?.isInBackStep();
  }

  _checkGameOver(): void {
    if (this._gameState !== EHCGameState.GAME_START) return;
    const list = this.fieldPieces();
    if (list.length === 0) return;
    if (this.warnLineOffsetY < 0) {
      const v = this.mgr?.getKeyValue('watermelon_line_alert', 0) ?? 0;
      this.warnLineOffsetY = Number.isFinite(v) && v >= 0 ? v : 0;
    }
    const deathY = this.warnLine?.Y ?? 0;
    const verdict = deathLineVerdict(list.map((p) => p.rule), deathY, this.warnLineOffsetY, this.effectRunning());
    if (verdict.warn) this.warnLine?.playWarn(WARN_EFFECT_DURATION);
    if (verdict.over.length > 0) this.handleGameOverSequence(verdict.over.map((i) => list[i]!.obj));
    const now = TimeUtil.ServerTime;
    if (verdict.counted > 0 && verdict.highest > DEFUALT_MINI_NUMER && now - this.dispatchMaxPosTime >= PROP_EFFECT_CHECK_INTERVAL) {
      this.dispatchMaxPosTime = now;
      dispath(EventConst.GuideHCLineChange, verdict.highest);
    }
  }

  private onGameOver(): void {
    if (this._gameState === EHCGameState.GAME_OVER) return;
    this.warnLine?.playWarn(GAME_OVER_WARN_DURATION);
    this._gameState = EHCGameState.GAME_OVER;
    this.resetFocusPos();
    this.model?.recordTime();
    this.model?.setPause(true);
  }

  private handleGameOverSequence(over: SChessObj[]): void {
    if (this._gameState !== EHCGameState.GAME_START) return;
    try {
      this.onGameOver();
      this.playHCGameSound(GAME_OVER_SOUND);
      this.overFinalised = false;
      let left = over.length;
      const one = () => { if (--left <= 0) this.finaliseGameOver(); };
      const flash = this.mgr?.getKeyValue('watermelonEndFlash', 200) ?? 200;
      this.scheduleOnce(this.finaliseGameOver, (6 * (Number.isFinite(flash) ? flash : 200)) / 1000 + 0.5);
      for (const obj of over) {
        if (!isValid(obj)) { one(); continue; }
        try { obj.showFadeEffect(one); } catch { one(); }
      }
    } catch (e) {
      Debug.showErro('VuRuvorHCGameRoot: the game-over sequence', e);
      this.finaliseGameOver();
    }
  }

  private finaliseGameOver(): void {
    if (this.overFinalised) return;
    this.overFinalised = true;
    this.unschedule(this.finaliseGameOver);
    try {
      const left = this.model?.getLastLimitedLastTimes(ItemIdEnum.ReliveHC) ?? 0;
      if (left > 0) {
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE, {
          args: [{ itemId: ItemIdEnum.ReliveHC, sucCallback: () => this.onRelive(), giveUpCallback: () => this.showGameOverEffect() }],
        });
      } else {
        this.showGameOverEffect();
      }
    } catch (e) {
      Debug.showErro('VuRuvorHCGameRoot: finalising the game over', e);
      if (this._gameState !== EHCGameState.GAME_OVER) { this._gameState = EHCGameState.GAME_OVER; this.resetFocusPos(); }
      this.showGameOverEffect();
    }
  }

  onRelive(): void {
    if (this._gameState !== EHCGameState.GAME_OVER || !this.mgr || !this.reliveEnded) return;
    this.reliveEnded = false;
    const end = () => this.endRelive();
    this.mgr.onRelive(this.warnLine?.Y ?? 0, end, () => {
      if (this.reliveEffNode) void Utils.addSpine(this.reliveEffNode, RELIVE_SPINE_PATH, 'animation0', { x: 0, y: 0 }, false, true);
      this.playHCGameSound(RELIVE_SOUND_RES_ID);
      for (const n of this.itemMaskNodes) n.active = true;
      this.scheduleOnce(this.endRelive, this.mgr!.getSecondWaveDelay() / 1000 + 1);
    });
  }

  private endRelive(): void {
    if (this.reliveEnded) return;
    this.reliveEnded = true;
    this.unschedule(this.endRelive);
    this.scheduleOnce(this.resumeAfterRelive, 0.5);
  }

  private resumeAfterRelive(): void {
    if (this._gameState !== EHCGameState.GAME_OVER) return;
    this.showTipsWithLangId(RELIVE_DONE_TEXT);
    this._gameState = EHCGameState.GAME_START;
    this.model?.setPause(false);
    for (const n of this.itemMaskNodes) n.active = false;
  }

  showGameOverEffect(): void {
    this.reportChessInfo(null, -1);
    this.focusLine?.hideLine();
    const line = this.warnLine;
    if (line && isValid(line)) {
      this.playHCGameSound(BURNING_SOUND_RES_ID);
      line.playBurningEffEffect(() => this.destroyField());
    } else {
      this.reportGameResult();
    }
  }

  private destroyField(): void {
    const field = this.containerNode;
    if (!field || !isValid(field)) { this.reportGameResult(); return; }
    const pieces = field.children.map(pieceOf).filter((p): p is SChessObj => !!p);
    if (pieces.length === 0) { this.reportGameResult(); return; }
    this.mgr?.showDestroyEffect(pieces, () => this.scheduleOnce(this.reportGameResult, 0.1));
  }

  private resetReport(): void {
    this._isReported = false;
    this._lastReportTime = 0;
    this._reportType = -1;
  }

  reportGameResult(): void {
    this.reportResult(REPORT_TYPE_NORMAL_END);
  }

  reportResult(type: number): void {
    const early = reportRefusal(type, this._isReported);
    if (early) { Utils.addTrack(PAGE, 'click', early); return; }
    if (type === REPORT_TYPE_EXIT) {
      this.reportChessInfo(null, -2);
      // an exit during play counts this game's time, not an earlier total
      if (this._gameState === EHCGameState.GAME_START) this.model?.recordTime();
    }
    const model = this.model;
    const late = reportSourceRefusal(!!this.SChessSer && !!model, !!model?.getGameBeforInfo());
    if (late) {
      Utils.addTrack(PAGE, 'click', late);
      this.leaveWithoutSettlement();
      return;
    }
    const rec = model!.getGameBeforInfo()!;
    if (!rec.gameId) { this.leaveWithoutSettlement(); return; }
    this._isReported = true;
    this._lastReportTime = Date.now();
    this._reportType = type;
    // an exit ends play where it stands: the field rests under the result it is settled by
    if (type === REPORT_TYPE_EXIT && this._gameState === EHCGameState.GAME_START) {
      this._gameState = EHCGameState.GAME_OVER;
      this.resetFocusPos();
      model!.setPause(true);
    }
    try {
      this.SChessSer!.c2sHcGameSettle(rec.gameId, model!.getTotalTimeTs(), model!.getCurScore(), model!.getCurStep(), rec.maxIdTime, model!.getShowMaxLv(), type);
    } catch (e) {
      Debug.showErro('VuRuvorHCGameRoot: the settlement', e);
      this.resetReport();
    }
  }

  /** No settlement can be sent: back to the hall rather than stay without a result. */
  private leaveWithoutSettlement(): void {
    this.exitGame();
  }

  onShowGameResult(reply?: unknown): void {
    const r = (reply && typeof reply === 'object' ? reply : {}) as { type?: unknown; gameId?: unknown };
    const rec = this.model?.getGameBeforInfo();
    if (r.gameId !== undefined && rec && String(r.gameId) !== rec.gameId) { Debug.showWarn('VuRuvorHCGameRoot: a settlement of another game'); return; }
    // the exit's settlement shows its result too, as "退出将按当前成绩结算" promises; the result leads to the hall or a new game
    $user.popScene = PopScene.Result;
    const model = this.model;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT, {
      args: [reply, model?.getShowMaxLv() ?? 0, model?.getTotalTimeTs() ?? 0, model?.getCurScore() ?? 0],
    });
  }

  onExit(): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', getLanguageStr(EXIT_TEXT), () => {
      Utils.addTrack(EXIT_PAGE, 'click', '2');
      this.reportResult(REPORT_TYPE_EXIT);
    }, () => {
      Utils.addTrack(EXIT_PAGE, 'click', '1');
      dispath(EventConst.ShowMoreBtnPanel);
    }, null, null, null, null, this.gameType]);
  }

  private leaving = false;

  exitGame(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.releaseGame();
    Utils.addTrack(PAGE, 'close');
    void loadNextScene('hall');
  }

  releaseGame(): void {
    this._gameState = EHCGameState.GAME_IDLE;
    this.gameGen++;
    this.nextStepCallback?.recover();
    this.nextStepCallback = null;
    this.unschedule(this.checkUpdate);
    this.unschedule(this.finaliseGameOver);
    this.unschedule(this.endRelive);
    this.unschedule(this.resumeAfterRelive);
    this.unschedule(this.reportGameResult);
    if (this.mgr) {
      this.mgr.releaseInfo();
      this.mgr = null;
    }
  }

  // ---------------------------------------------------------------- menu

  private tapped(name: string): boolean {
    if (Utils.isMultiClick(name, 0.5)) return true;
    this.playClick();
    return false;
  }

  onMoreBtn(): void { if (!this.tapped('more')) this.onBtnClicked(BtnType.BTN_MORE); }
  onBtnExit(): void { if (!this.tapped('exit')) this.onBtnClicked(BtnType.BTN_EXIT); }
  onBtnOption(): void { if (!this.tapped('option')) this.onBtnClicked(BtnType.BTN_OPTION); }
  onShowExplain(): void { if (!this.tapped('explain')) this.onBtnClicked(BtnType.BTN_RULER); }

  onBtnClicked(code: number): void {
    if (this.moreBtnLayout?.active && code !== BtnType.BTN_MORE) this.moreBtnLayout.active = false;
    const reshow = () => dispath(EventConst.ShowMoreBtnPanel);
    switch (code) {
      case BtnType.BTN_MORE:
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_MORE_BTN_POP, { args: [[
          { title: 'img_hq_shezhi', callback: () => this.onBtnOption(), isNeedRecovePerPannel: true },
          { title: 'img_hq_wanfa', callback: () => this.onShowExplain(), isNeedRecovePerPannel: true },
          { title: 'img_hq_tuichu', callback: () => this.onBtnExit(), isNeedRecovePerPannel: true },
        ]] });
        break;
      case BtnType.BTN_OPTION:
        Utils.addTrack(PAGE, 'click', '7');
        void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_OPTION, [true, reshow]);
        break;
      case BtnType.BTN_RULER:
        Utils.addTrack(PAGE, 'click', '6');
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_EXPLAIN, { args: [reshow] });
        break;
      case BtnType.BTN_EXIT:
        Utils.addTrack(PAGE, 'click', '8');
        this.onExit();
        break;
    }
  }

  // ---------------------------------------------------------------- sounds and tips

  private playClick(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, HALL_BUNDLE);
  }

  playHCGameSound(resId: number): void {
    if (!(resId > 0)) return;
    void (this.mgr ?? SChessManager.current)?.playSound(resId);
  }

  showTipsWithLangId(id: number, ...args: unknown[]): void {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, formatString(getLanguageStr(id), ...args));
  }

  // ---------------------------------------------------------------- items

  private propOf(id: number): VuRuvorPropBtn | null {
    switch (id) {
      case ItemIdEnum.SuperChess: return this.superChessProp;
      case ItemIdEnum.BombChess: return this.bombChessProp;
      case ItemIdEnum.AimLine: return this.aimLineProp;
      case ItemIdEnum.DeathLine: return this.deathLineProp;
      case ItemIdEnum.VibrateItem: return this.vibrateProp;
      case ItemIdEnum.ShuffleItem: return this.shuffleProp;
      case ItemIdEnum.BackStep: return this.backStepProp;
      default: return null;
    }
  }

  private isShowBTest(id: number): boolean {
    const row = HC_ITEMS[id];
    return !!row && !!this.login()?.isBTest?.(row.buyHelp);
  }

  private remainingUses(id: number): number {
    const row = this.model?.getItemLimitedInfo(id);
    return row ? Math.max(0, row.limitTimes - row.usedTimes) : 0;
  }

  refreshItemInfo(ids: readonly number[] = REFRESH_ORDER, greyOnly = false): void {
    for (const id of ids) if (this.model?.isEnabledItemId(id)) this._refreshItemInfo(id, greyOnly);
  }

  _refreshItemInfo(id: number, greyOnly = false): void {
    const btn = this.propOf(id), row = HC_ITEMS[id];
    if (!btn || !row || !this.model?.getItemLimitedInfo(id)) return;
    if (!greyOnly) {
      btn.setQuality(ItemUtil.getBagItemCount(id), false, false, row.shareScene, this.model.getGameBeforInfo()?.gameId ?? '');
      const b = this.isShowBTest(id);
      btn._isOutShare = b;
      if (btn.iconRootNode) btn.iconRootNode.active = !b;
    }
    Utils.setNodeAllGray(btn.node, this.remainingUses(id) === 0);
  }

  onUpdateBagItem(ids?: unknown): void {
    const list = Array.isArray(ids) ? ids.map(Number).filter((id) => HC_ITEMS[id]) : [];
    this.refreshItemInfo(list);
  }

  onUpdateABTest(): void {
    this.refreshItemInfo();
  }

  private pressItem(id: number): void {
    if (Utils.isMultiClick('item' + id, 0.5)) return;
    this.playClick();
    if (this._gameState !== EHCGameState.GAME_START) return;
    if (this.remainingUses(id) === 0) {
      this.showTipsWithLangId(1119, getItemCfgById(id)?.itemName ?? '');
      return;
    }
    this.onMoviePropEvent(id);
  }

  onBtnSuperChess(): void { this.pressItem(ItemIdEnum.SuperChess); }
  onBombClick(): void { this.pressItem(ItemIdEnum.BombChess); }
  onBtnFocusLine(): void { this.pressItem(ItemIdEnum.AimLine); }
  onBtnOffsetWarnLine(): void { this.pressItem(ItemIdEnum.DeathLine); }
  onBtnVibrate(): void { this.pressItem(ItemIdEnum.VibrateItem); }
  onBtnShuffle(): void { this.pressItem(ItemIdEnum.ShuffleItem); }
  onBtnBackStep(): void { this.pressItem(ItemIdEnum.BackStep); }

  onMoviePropEvent(id: number): void {
    if (!this.model?.getItemLimitedInfo(id)) return;
    if (ItemUtil.getBagItemCount(id) > 0) { this.procPropById(id, false, true); return; }
    if (!this.model.getGameBeforInfo()) return;
    if (this.isShowBTest(id)) this.BTestProcess(id);
    else this.ATestProcess(id);
  }

  private itemContext(id: number) {
    const list = this.fieldPieces();
    return {
      fieldCount: list.length,
      anyDying: list.some((p) => p.obj.isDead()),
      usable: this.isValidForUseItem(),
      warning: !!this.mgr?.checkUseItemWarning(id, this.warnLine?.Y ?? 0),
      backStepTopId: this.model?.getBackStepInfo()?.topId ?? 0,
    };
  }

  private textOf(id: number, text: number): string {
    const step = this.model?.getCurStep() ?? 0;
    return id === ItemIdEnum.BackStep ? formatString(getLanguageStr(text), step, step - this.backStepCount) : getLanguageStr(text);
  }

  procPropById(id: number, needConfirm = false, warn = true): void {
    const check = itemCheck(id, this.itemContext(id));
    if (!check.ok) {
      if (check.tip !== null) this.showTipsWithLangId(check.tip);
      this.model?.setPause(false);
      return;
    }
    if (needConfirm) this.askUse(id, this.textOf(id, check.text));
    else this.sendUseItem(id, warn);
  }

  sendUseItem(id: number, warn = true): void {
    if (warn && WARNED_ITEMS.has(id) && this.mgr?.checkUseItemWarning(id, this.warnLine?.Y ?? 0)) {
      const check = itemCheck(id, this.itemContext(id));
      if (check.ok && check.warnText !== null) { this.askUse(id, this.textOf(id, check.warnText)); return; }
    }
    this.useNow(id);
  }

  private askUse(id: number, text: string): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM_CANCEL, '', text, () => this.useNow(id), () => this.model?.setPause(false), null, null, null, null, this.gameType, id,
    ]);
  }

  private useNow(id: number): void {
    if (!this.useGate.take(TimeUtil.ServerTime)) return;
    this.SChessSer?.c2sHcGameUseItem(id, 1);
  }

  onUseItemBack(id?: unknown): void {
    this.useGate.settle();
    const itemId = Number(id) || 0;
    const model = this.model, mgr = this.mgr;
    if (!(itemId > 0) || !model || !mgr) return;
    if (itemId !== ItemIdEnum.BombChess) this.reportChessInfo(null, itemId);
    if (itemId !== ItemIdEnum.ReliveHC) model.setPause(false);
    model.addLimitedUsedItemTimes(itemId);
    this._refreshItemInfo(itemId, true);
    const code = HC_ITEMS[itemId]?.code;
    if (code) Utils.addTrack(PAGE, 'click', code);
    switch (itemId) {
      case ItemIdEnum.SuperChess: {
        // the dealt piece it replaces goes back to the head of the queue: the super piece loses no dealt piece
        const held = this.holderPiece();
        if (held) {
          const heldId = held.getObjId();
          mgr.backChessObjNode(held.node);
          if (heldId !== ObjCfgId.SUPER_CHESS_ID) model.putBackChess(heldId);
        }
        mgr.addChessObj(ObjCfgId.SUPER_CHESS_ID);
        this.resetFocusLine();
        break;
      }
      case ItemIdEnum.BombChess: {
        const list = this.fieldPieces();
        if (list.length === 0) { this.showTipsWithLangId(1121); break; }
        if (list.some((p) => p.obj.isDead())) break;
        mgr.setIsSelectBombState(true);
        for (const p of list) p.obj.setEventNodeVisible(true);
        dispath(EventConst.openHcGameBombState);
        break;
      }
      case ItemIdEnum.AimLine:
        this.turnAimLineOn();
        break;
      case ItemIdEnum.DeathLine:
        this.playHCGameSound(DEATHLINE_SOUND_RES_ID);
        this.warnLine?.setLinePosY(mgr.getKeyValue('watermelon_line_max', 200));
        break;
      case ItemIdEnum.VibrateItem:
        if (this.fieldPieces().length < 1) break;
        mgr.setContainerChessWakeUp();
        if (this.sChessFloor?.setVibrate()) this.playHCGameSound(VIBRATE_SOUND_RES_ID);
        break;
      case ItemIdEnum.ShuffleItem:
        if (this.fieldPieces().length < 2) break;
        if (mgr.onShuffle(this.sChessFloor?.getFloorTopY() ?? this.floorTop())) this.playHCGameSound(SHUFFLE_SOUND_RES_ID);
        break;
      case ItemIdEnum.BackStep:
        this.playHCGameSound(BACKSTEP_SOUND_RES_ID);
        mgr.onBackStep(() => {
          model.subtractStep(this.backStepCount);
          this.refreshCurStep();
        });
        break;
    }
  }

  private onOpenBombState(): void {
    this.showBombOverlays(true);
  }

  private onCloseBombState(node?: Node | null): void {
    this.reportChessInfo(node ?? null, ItemIdEnum.BombChess);
    this.showBombOverlays(false);
  }

  private showBombOverlays(on: boolean): void {
    for (const n of [this.readyBombNode, this.topTouchNode, this.btnsTouchNode]) if (n) n.active = on;
  }

  // ---- obtaining an item

  ATestProcess(id: number): void {
    const row = HC_ITEMS[id];
    if (!row) return;
    getService(ServiceEnum.CommonService)?.c2sGetItemBefore?.(row.shareScene, this.model?.getGameBeforInfo()?.gameId);
  }

  _onMoviePropEvent(msg?: { pageId?: unknown; showUsage?: unknown }): void {
    const id = itemByScene(Number(msg?.pageId));
    if (!id) return;
    if (msg?.showUsage) {
      this.model?.setPause(true);
      const share = !!this.propOf(id)?.shareButIcon?.active;
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM, { args: [{
        itemId: id, itemNum: 1, showType: share ? 1 : 2, okCallback: () => this.onShareAd(id), cancelCallback: () => this.model?.setPause(false),
      }] });
    } else {
      this.onShareAd(id);
    }
  }

  onShareAd(id: number): void {
    const btn = this.propOf(id);
    if (btn?.shareButIcon?.active) btn.shareBtnOnClick();
    else this.showAdVideo(id);
  }

  showAdVideo(id: number): void {
    const row = HC_ITEMS[id];
    if (!row) return;
    this.model?.setPause(true);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, { args: [{
      activityId: row.activity, pagetype: row.video,
      successHandler: () => {
        getService(ServiceEnum.CommonService)?.c2sCommonGetItem?.(row.shareScene, this.model?.getGameBeforInfo()?.gameId, undefined, undefined, undefined, undefined, 'hc_item_ad');
      },
      failHandler: () => this.model?.setPause(false),
    }] });
  }

  onS2cCommonGetItem(msg?: { transmission?: unknown; pageId?: unknown }): void {
    if (msg?.transmission !== 'hc_item_ad') return;
    const id = itemByScene(Number(msg.pageId));
    if (id) this.procPropById(id, true, false);
  }

  onS2cGetShareParams(scene?: unknown): void {
    if (itemByScene(Number(scene))) this.model?.setPause(true);
  }

  onShareCallback(scene: string | number | undefined, ok: boolean): void {
    const id = itemByScene(Number(scene));
    if (ok && id) this.procPropById(id, true, false);
    this.model?.setPause(false);
  }

  BTestProcess(id: number): void {
    const row = HC_ITEMS[id];
    if (!row) return;
    this.model?.setPause(true);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, { args: [{
      activityId: row.activity, showIdType: row.buyHelp, gameTypeTrackId: '', itemTrackId: row.track,
      gameId: this.model?.getGameBeforInfo()?.gameId ?? '', isSccondConfirm: false,
      successCallback: (pageId?: unknown) => { if (Number(pageId) === row.shareScene) this.procPropById(id, true, false); },
      failCallback: () => {},
      closeCallback: () => this.model?.setPause(false),
    }, ''] });
  }

  // ---- what the browser test reads

  /** The state, score, field pieces (boxes in the field's space from its lower left corner) and item counts. */
  snapshot(): {
    state: number; score: number; field: { width: number; height: number };
    pieces: Array<{ id: number; box: { x: number; y: number; w: number; h: number } }>; items: Record<number, number>;
  } {
    const t = this.uiContainer;
    const fw = t?.width ?? 0, fh = t?.height ?? 0;
    const pieces = this.fieldPieces().map(({ obj }) => {
      const p = obj.node.position, w = obj.node.width, h = obj.node.height;
      return { id: obj.getObjId(), box: { x: p.x + fw / 2 - w / 2, y: p.y + fh / 2 - h / 2, w, h } };
    });
    const items: Record<number, number> = {};
    for (const id of REFRESH_ORDER) items[id] = ItemUtil.getBagItemCount(id);
    return { state: this._gameState, score: this.model?.getCurScore() ?? 0, field: { width: fw, height: fh }, pieces, items };
  }
}
