import { AudioSource, ccclass, Component, Node, NodeEventType, UITransform, type EventTouch, type Label, type Skeleton } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { getBGMCfgById, getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { PopScene } from '../../framework/const/PopScene';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade, type EventCallback } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { PlayService } from '../../game/play/PlayService';
import { LogEvent1 } from '../../platform/log/LogEvent1';
import { LogEvent2 } from '../../platform/log/LogEvent2';
import { LogEvent3 } from '../../platform/log/LogEvent3';
import { TowerLogEvent } from '../../platform/log/TowerLogEvent';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { TowerBattleConfigService } from '../combat/TowerBattleConfigService';
import { createTowerBattleRandom } from '../combat/TowerBattleRandom';
import { TowerCombatService } from '../combat/TowerCombatService';
import type { TowerCombatTickResult } from '../combat/TowerCombatTickResult';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../combat/TowerMonsterModel';
import { TowerShieldController } from '../combat/TowerShieldController';
import { TOWER_FORCE_SETTLE_WAVE, TowerWaveService } from '../combat/TowerWaveService';
import { towerRateHelpers } from '../ops/ai/TowerAiRuntimeMods';
import { TowerAiTuning } from '../ops/ai/TowerAiTuning';
import { TowerEnemyAiController } from '../ops/ai/TowerEnemyAiController';
import { createTowerPropService } from '../ops/createTowerPropService';
import { TowerDefendCardDeck } from '../ops/TowerDefendCardDeck';
import { TowerEmergencyPropService } from '../ops/TowerEmergencyPropService';
import { TowerItemBarModel } from '../ops/TowerItemBarModel';
import { TowerMergeDeployOps, towerMergeDeployHandlers } from '../ops/TowerMergeDeployOps';
import type { TowerPropService } from '../ops/TowerPropService';
import { TOWER_SHOVEL_PROP_ID } from '../ops/TowerPropType';
import { TowerRefreshCastOps, towerRefreshCastHandlers } from '../ops/TowerRefreshCastOps';
import { TowerWeaponService } from '../ops/TowerWeaponService';
import { TowerWeaponDragCtrl, type TowerWeaponDragBoard } from '../ops/ui/TowerWeaponDragCtrl';
import { TowerItemDragCtrl, type TowerItemDragBar, type TowerItemDragBoard } from '../ops/ui/TowerItemDragCtrl';
import { TowerSkillDragRouter, type TowerSkillDragBoard } from '../skills/TowerSkillDragRouter';
import { TowerGlobalSkillPanel } from '../skills/ui/TowerGlobalSkillPanel';
import { TowerEnemySkillPanel } from '../skills/ui/TowerEnemySkillPanel';
import { TowerHeroSkillFx, type TowerHeroSkillFxBoard } from '../skills/ui/TowerHeroSkillFx';
import { createTowerPassiveProvider } from '../skills/createTowerPassiveProvider';
import { TowerCastContextBuilder } from '../skills/TowerCastContextBuilder';
import type { TowerCastContextDeps } from '../skills/TowerCastContextDeps';
import { TowerUnitSkillOps } from '../skills/TowerUnitSkillOps';
import { TowerGlobalSkillModel } from '../skills/TowerGlobalSkillModel';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import {
  applyOpeningSkillsFromServer, createGlobalSkillService, towerGoldDiggerChecker,
} from '../skills/towerGlobalSkillSetup';
import { TowerGameHeroes } from '../skills/hero/TowerGameHeroes';
import type { TowerSummonBind } from '../skills/hero/TowerSummonBind';
import type { TowerModel } from '../TowerModel';
import type { TowerGameSettleRecord, TowerNextCardsRecord, TowerWaveExtraRecord } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import { getTowerMapCfgById } from './TowerMapCfg';
import { TowerHeroSummonFx, type TowerHeroSummonFxBoard } from '../view/TowerHeroSummonFx';
import { TowerSkillEffectPlayer } from '../view/TowerSkillEffectPlayer';
import { TowerBattleHud } from '../view/TowerBattleHud';
import { TowerFloatTextLayer } from '../view/TowerFloatTextLayer';
import { TowerFloatTextPool } from '../view/TowerFloatTextPool';
import { bindTowerGoldDiggerSkillChecker } from '../view/TowerSingleCharAnimResolve';
import type { TowerRandom } from './TowerBattlePorts';
import type { TowerBattleViews, TowerBoardPort } from './TowerBattleViewPorts';
import {
  addTowerDrop, buildSettleEquipItems, buildTowerMapDetails, buildTowerResultParams, formatAllSpoils,
  mapDropCountsToPauseRewards, type TowerDropCounts, type TowerResultParams, type TowerRewardCount,
} from './towerBattleRecords';
import { createTowerEnemyAiHost } from './createTowerEnemyAiHost';
import { TowerDebugOps } from './TowerDebugOps';
import { TowerBattleDevices, type TowerDeviceBoard } from './TowerBattleDevices';
import { TOWER_RICE_STEP_SEC, TowerDeviceCasts, type TowerDeviceCastBoard } from './TowerDeviceCasts';
import { TowerBossBackfire, type TowerBackfireView } from '../upgrades/TowerBossBackfire';
import {
  TOWER_SHIELD_SHARE_SENSE, TOWER_SHOVEL_SHARE_SENSE, TowerEmergencyProps, type TowerEmergencyPropsDeps,
} from '../props/TowerEmergencyProps';
import { TowerGuideTrigger } from '../props/TowerGuideTrigger';
import type { TowerShieldPrefab } from '../combat/TowerShieldView';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { CommonService } from '../../net/common/CommonService';
import { TowerFarmerEconomyService } from './TowerFarmerEconomyService';
import { TowerFixedStep } from './TowerFixedStep';
import { TowerGameUpdate } from './TowerGameUpdate';
import { REFRESH_ID, TowerKillEconomy } from './TowerKillEconomy';
import { TowerMapModel } from './TowerMapModel';
import { TowerMissingWaveRetry } from './TowerMissingWaveRetry';
import { TowerOpExecutor, executeTowerOp } from './TowerOpExecutor';
import { TowerOpType, type TowerOpCommand, type TowerOpResult } from './TowerOpCommand';
import { TowerPassiveSpawner } from './TowerPassiveSpawner';
import { TowerPathService } from './TowerPathService';
import { TowerSideContext } from './TowerSideContext';
import { TowerSideId } from './TowerSideId';
import { TowerUnitModel } from './TowerUnitModel';

const TAG = '[TowerGameRoot] ';
const ROLE_PLAYER = 1;
const ROLE_AI = 2;
const SETTLE_WIN = 1;
const SETTLE_LOSS = 2;
/** A deck with this many cards or fewer is refilled from the server. */
const DECK_REFILL_AT = 5;
/** Fewer known waves than this after the current one start a prefetch. */
const PREFETCH_BELOW = 2;
const WAVES_PER_REQUEST = 5;
/** The settle's command id: an error on it leaves the scene. */
const SETTLE_CMD = 3962;
/** The match dialog raises its start signal this long after it shows; without the dialog the root waits the same. */
const MATCH_START_DELAY_SEC = 0.2;
const MATCH_PREFAB = 'vuruvor_game/prefab/tower/TowerMatch';
/** The level-up animation of a hero raised by kill experience. */
const TOWER_KILL_LEVEL_UP_EFFECT = 114057;
type TowerSkillFxPlayerName = `play${string}Effect${'OnBoard' | 'OnBar'}` & keyof TowerCastContextDeps;
const HUD_NODE = 'BattleHudArea';
const FLOAT_LAYER_NODE = 'ShowDamageLayer';
const FLOAT_LAYER_SIBLING_INDEX = 999;
/** The HUD strip above the board, under the root's top edge. */
const HUD_Y = 580;


const sideParts = {
  createItemBarModel: () => new TowerItemBarModel(),
  createGlobalSkillModel: (model: ConstructorParameters<typeof TowerGlobalSkillModel>[0]) => new TowerGlobalSkillModel(model),
  createDefendCardDeck: () => new TowerDefendCardDeck(),
};

/** A number from a setting; `fallback` when the setting is empty or not a number. */
function settingNumber(name: string, fallback: number): number {
  const text = getKeyValueByName(name);
  if (text === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The tower battle scene's root: it owns every object of a battle for the life of the scene, wires them, runs the
 * battle in fixed steps, talks to the server during the battle and runs the battle's lifecycle from the match to
 * the result. A later battle in the same scene reuses everything after a reset.
 */
@ccclass('TowerGameRoot')
export class TowerGameRoot extends Component {
  /** Tests and the benchmark set the seed of every battle; in play each battle draws one at its start. */
  static seedSource: (() => number) | null = null;

  // ---- editor properties
  gameType: number = GAME_TYPE.VURUVOR_GAME_CHUHAN;
  mapId = 1;
  initialBaozi = 20;
  adouMaxHpLimit = 20;
  autoStartBattle = true;
  enableUpperHalf = true;
  enablePlayerSpawn = true;
  debugAiLevelId = 0;
  debugShowEnemyItemBar = false;
  /** The views the scene built; missing ones make their steps do nothing. */
  views: TowerBattleViews = {};
  curFoodNum: { string: string } | null = null;
  warningEffectNode: Node | null = null;
  disableEventLayer: Node | null = null;
  hideEventLayerTime = 10;
  guideComp: { active(): void } | null = null;
  guideExtendTowerComp: { active(): void } | null = null;
  guideExtendTowerComp2: { active(): void } | null = null;

  readonly actId = '1200004';
  // the emergency props' buttons, count labels and their looks, the shovels' flight start, the shield's view
  adouShovel: VuRuvorPropBtn | null = null;
  adouShield: VuRuvorPropBtn | null = null;
  adouShovelAdNum: Label | null = null;
  adouShovelShareNum: Label | null = null;
  adouShovelAdSkeleton: Skeleton | null = null;
  adouShovelShareSkeleton: Skeleton | null = null;
  jumpNode: Node | null = null;
  towerShieldPrefab: TowerShieldPrefab | null = null;
  readonly shovelShareSense = TOWER_SHOVEL_SHARE_SENSE;
  readonly shieldShareSense = TOWER_SHIELD_SHARE_SENSE;

  // ---- made with the root
  readonly _mapModel = new TowerMapModel();
  readonly _playerSide = new TowerSideContext(TowerSideId.Player, sideParts);
  readonly _enemySide = new TowerSideContext(TowerSideId.Enemy, sideParts);
  readonly _unitModel = new TowerUnitModel();
  readonly _pathService = new TowerPathService();
  readonly _monsterModel = new TowerMonsterModel(1);
  readonly _enemyMonsterModel = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  readonly _waveService = new TowerWaveService(towerRateHelpers);
  readonly _combatService = new TowerCombatService();
  readonly _farmerEconomyService = new TowerFarmerEconomyService();
  readonly _weaponService = new TowerWeaponService();
  readonly _emergencyPropService = new TowerEmergencyPropService();
  readonly _shieldController = new TowerShieldController();
  readonly _enemyShieldController = new TowerShieldController();
  readonly _fixedStep = new TowerFixedStep();
  readonly _summonFx = new TowerHeroSummonFx();
  /** The skill animations on unit, hero and bar-slot views; ids from the player's skill service. */
  readonly _skillFx = new TowerSkillEffectPlayer({
    getHeroView: (id) => this.board?.getHeroView?.(id),
    getUnitView: (c, r) => this.board?.getUnitView?.(c, r),
    getBarSlotView: (slot) => this.views.itemBar?.getSlot?.(slot),
    getBindByCell: (c, r) => this._heroes?.bindModel.getBindByCell(c, r),
    getIds: () => this._globalSkillService,
    scheduleOnce: (fn, sec) => this.scheduleOnce(fn, sec),
  });

  // ---- made at load
  _battleConfigService: TowerBattleConfigService | null = null;
  _propService: TowerPropService | null = null;
  _heroes: TowerGameHeroes | null = null;
  /** The unit-targeted skill operations of both halves, one per battle. */
  _unitSkillOps: TowerUnitSkillOps | null = null;
  _skillDragRouter: TowerSkillDragRouter | null = null;
  /** The pictures of hero-skill casts and statuses. */
  readonly _heroSkillFx = new TowerHeroSkillFx();
  _globalSkillService: TowerGlobalSkillService | null = null;
  _enemyGlobalSkillService: TowerGlobalSkillService | null = null;
  _opExecutor: TowerOpExecutor | null = null;
  _enemyAi: TowerEnemyAiController | null = null;
  _aiTuning: TowerAiTuning | null = null;
  _mergeDeployOps: TowerMergeDeployOps | null = null;
  _passiveSpawner: TowerPassiveSpawner | null = null;
  _killEconomy: TowerKillEconomy | null = null;
  _refreshCastOps: TowerRefreshCastOps | null = null;
  _gameUpdate: TowerGameUpdate | null = null;
  _weaponDragCtrl: TowerWeaponDragCtrl | null = null;
  _debugOps: TowerDebugOps | null = null;
  /** Mines and traps of both halves. */
  _devices: TowerBattleDevices | null = null;
  /** The inkstone, the shovel's dig and rice, the mud marker. */
  _deviceCasts: TowerDeviceCasts | null = null;
  _backfire: TowerBossBackfire | null = null;
  _missingWave: TowerMissingWaveRetry | null = null;
  /** The shovel and shield props of the player and the AI's shield. */
  _props: TowerEmergencyProps | null = null;
  _guideTrigger: TowerGuideTrigger | null = null;
  towerService: TowerService | null = null;

  // ---- state
  _battleRunning = false;
  _awaitingMatchBattle = false;
  _settleRequested = false;
  _settleDialogOpened = false;
  _pendingPlayerRefreshAfterRefill = false;
  _hudWave = Number.NaN;
  _hudMyHp = Number.NaN;
  _hudMyMax = Number.NaN;
  _hudEnemyHp = Number.NaN;
  _hudEnemyMax = Number.NaN;
  _attackRangeDebugDrawn = false;
  _warningEffectDuration = 2;
  _warningEffectRemainTime = 0;
  _isWarningEffectShowing = false;
  _meteorSoundPlayed = false;
  _enemyMeteorSoundPlayed = false;
  readonly _playerDropCounts: TowerDropCounts = new Map();
  readonly _enemyDropCounts: TowerDropCounts = new Map();
  readonly _playerOpeningWeaponByHeroId = new Map<number, number>();
  readonly _enemyOpeningWeaponByHeroId = new Map<number, number>();
  /** The seed of the running battle, for its replay. */
  battleSeed = 0;
  /** Steps the running battle has run. */
  battleSteps = 0;

  private _rng: TowerRandom = createTowerBattleRandom(0);
  /** The battle's one random source, handed to every service that draws; it follows the battle's seed. */
  readonly random: TowerRandom = () => this._rng();
  private readonly _listeners: [string, EventCallback][] = [
    [EventConst.exitTowerGame, (surrender) => this.onExitTowerGame(surrender === true)],
    [EventConst.s2cTowerGetNextWave, (r) => this.onS2cTowerGetNextWave(r as { empty: boolean; count: number })],
    [EventConst.s2cTowerWaveExtraInfo, (r) => this.onS2cTowerWaveExtraInfo(r as TowerWaveExtraRecord)],
    [EventConst.s2cTowerGetNextCards, (r) => this.onS2cTowerGetNextCards(r as TowerNextCardsRecord)],
    [EventConst.s2cTowerGameSettle, () => this.onS2cTowerGameSettle()],
    [EventConst.towerMatchAnimDone, () => this.onTowerMatchAnimDone()],
    [EventConst.s2cTowerGameStart, () => this.onS2cTowerGameStartInScene()],
    [EventConst.closeTowerMatch, () => this.onCloseTowerMatch()],
    [EventConst.Error_Info_Response, (e) => this._onErrorInfo(e as { cmdIndex?: unknown; code?: unknown })],
    [EventConst.s2cGameItemUse, (id) => this.onS2cGameItemUse(id)],
    [EventConst.s2cCommonGetItem, (r) => this.onS2cCommonGetItem(r as { pageId?: unknown; transmission?: unknown })],
  ];

  // ================= accessors

  get board(): TowerBoardPort | null {
    return this.views.board ?? null;
  }

  get towerModel(): TowerModel | null {
    return this.towerService?.model ?? null;
  }

  get baozi(): number { return this._playerSide.baozi; }
  set baozi(v: number) { this._playerSide.baozi = v; }
  get paidRefreshCount(): number { return this._playerSide.paidRefreshCount; }
  set paidRefreshCount(v: number) { this._playerSide.paidRefreshCount = v; }
  get adouHp(): number { return this._combatService.adouHp; }
  get waveIndex(): number { return this._waveService.waveIndex; }
  get refreshId(): number { return REFRESH_ID; }
  get gameId(): string { return this.towerModel?.getTowerGameBefore()?.gameId ?? ''; }

  getSide(sideId: TowerSideId): TowerSideContext {
    return sideId === TowerSideId.Enemy ? this._enemySide : this._playerSide;
  }

  // ================= load

  onLoad(): void {
    Utils.addTrack(this.actId, 'show');
    this.initMapStartBaozi(this.mapId);
    this.towerService = GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService) ?? null;
    const handlers = { ...towerMergeDeployHandlers(() => this._mergeDeployOps), ...towerRefreshCastHandlers(() => this._refreshCastOps) };
    this._opExecutor = new TowerOpExecutor(handlers);
    this._battleConfigService = this.createBattleConfigService();
    const host = createTowerEnemyAiHost(() => ({
      executeOp: (cmd) => this.executeOp(cmd),
      getEnemySide: () => this._enemySide,
      getEnemyGlobalSkillService: () => this._enemyGlobalSkillService,
      getPropService: () => this._propService,
      getSummonService: () => this._heroes?.summonService ?? null,
      getUnitModel: () => this._unitModel,
      getMapModel: () => this._mapModel,
      getBindModel: () => this.bindModel,
      getBoard: () => (this.board?.hasTrapOrMine ? { hasTrapOrMine: (c: number, r: number) => this.board?.hasTrapOrMine?.(c, r) ?? false } : null),
      canLevelUpBoardUnit: (c, r) => this._unitSkillOps?.canLevelUpBoardUnit(c, r) ?? false,
      canApplyBoardUnitAtkSpeed: (c, r) => this._unitSkillOps?.canApplyBoardUnitAtkSpeed(c, r) ?? true,
      isFarmerFrenzy: (c, r) => this._farmerEconomyService.isFrenzy(c, r),
      getEnemyPathPoints: () => this._pathService.enemyPathPoints,
      getRefreshId: () => REFRESH_ID,
      getEnemyRefreshCostRate: () => this._aiTuning?.getEnemyRefreshCostRate() ?? 10000,
      isBattleRunning: () => this._battleRunning,
      tryAiSelfRescue: () => this.tryAiSelfRescue(),
    }));
    this._enemyAi = new TowerEnemyAiController(host, undefined, this._battleConfigService, this.random);
    this._heroes = new TowerGameHeroes({
      combat: this._combatService, battleConfig: this._battleConfigService, towerService: this.towerService,
      battleLog: TowerLogEvent.Ins, getAiWaveMods: () => this._enemyAi?.waveMods,
      onUnbind: (bind) => {
        this._weaponService.clear(bind.runtimeId);
        this._summonFx.onUnbind(bind);
      },
      onKillLevelUp: (bind) => {
        const view = this.board?.getHeroView?.(bind.runtimeId) ?? this.board?.getUnitView?.(bind.leftCol, bind.leftRow);
        this._skillFx.playOnView('killLevelUp', view, TOWER_KILL_LEVEL_UP_EFFECT);
      },
    });
    this._propService = createTowerPropService({ farmerEconomy: this._farmerEconomyService, heroCharExpHook: this._heroes.heroCharExpHook });
    this._globalSkillService = createGlobalSkillService(this._playerSide.globalSkillModel, true, this.random);
    this._enemyGlobalSkillService = createGlobalSkillService(this._enemySide.globalSkillModel, false, this.random);
    bindTowerGoldDiggerSkillChecker(towerGoldDiggerChecker((isPlayer) => (isPlayer ? this._globalSkillService : this._enemyGlobalSkillService)));
    this._farmerEconomyService.bind({
      addBaozi: (amount, col, row) => this._killEconomy?.addBaoziByCell(amount, col, row),
      onFarmerProduce: (col, row) => this._passiveSpawner?.onFarmerProduce(col, row),
    });
    this._playerSide.initEconomy(this.initialBaozi);
    this._enemySide.initEconomy(this.initialBaozi);
    this.applyServerMapIdIfPresent();
    this.initMapStartBaozi(this.mapId);
    const model = this.towerModel;
    this._playerSide.setTowerModel(model);
    this._enemySide.setTowerModel(model);
    this._missingWave = this.createMissingWaveRetry();
    this._props = this.createEmergencyProps();
    this._aiTuning = new TowerAiTuning({
      waves: this._waveService, currentWave: () => this._waveService.waveIndex, ai: this._enemyAi,
      playerSide: this._playerSide, enemySide: this._enemySide,
      requestWaveExtra: (w) => this.requestWaveExtraInfo(w), isWaveExtraPending: () => this.towerService?.isWaveExtraInfoPending() ?? false,
      refreshEnemyRice: () => this.refreshEnemyItemBar(), onEnemyEconomyReset: () => this.initEnemyItemBar(),
    });
    this.loadMap(this.mapId);
    this.initBattleServices();
    this.initBattleHud();
    if (!this.views.enemySkillPanel) Debug.showErro(TAG + '未找到 EnemySkillPanel 节点，跳过敌方技能 UI');
    const props = this._propService;
    this._summonFx.bind(() => this.heroBoard(), (id) => this._heroes?.summonService.getRecipeById(id)?.quality ?? 0);
    this.board?.bindUnits?.(this._unitModel, props);
    this.applyUpperHalfMonsterBinding();
    this.views.itemBar?.bind?.(this._playerSide.itemBarModel, props, () => this.tryRefreshItems());
    this.applyAiFakeDataRuntime(true);
    this.loadDefendCardDecks();
    this.initCollaborators();
    this._guideTrigger = new TowerGuideTrigger({
      completeGuides: () => (GFacade.getIns().getProxy(ServiceEnum.GuideService) as { model?: { completeGuides?: number[] } } | undefined)?.model?.completeGuides,
      playerBarModel: this._playerSide.itemBarModel, mapModel: this._mapModel,
      barSlotNode: (i) => this.views.itemBar?.getSlot?.(i)?.node, hasBarView: () => !!this.views.itemBar,
      boardNode: () => this.board?.node, logicLocalPos: (c, r) => this.board?.logicLocalPos?.(c, r) ?? { x: 0, y: 0 },
    });
    this.initWeaponDrag();
    this.initItemDrag();
    this.initGlobalSkillPanel();
    this.initEnemySkillPanel();
    this.initFloatTextLayer();
    this.refreshCostLabel();
    this.refreshAttackRangeDebug();
    if (model?.consumePendingMatchStart()) {
      this.autoStartBattle = false;
      this._awaitingMatchBattle = true;
      this.setDragLocked(true);
      this.openTowerMatchDialog();
    }
    if (this.autoStartBattle) this.startBattle();
    this.node.on(NodeEventType.TOUCH_START, this.onRootTouch, this);
    AudioManager.instance.init(this.getComponent(AudioSource) ?? this.addComponent(AudioSource));
    void this.playBattleMusic();
  }

  onEnable(): void {
    const bus = GFacade.getIns();
    for (const [name, fn] of this._listeners) bus.on(name, fn, this);
  }

  onDisable(): void {
    this._missingWave?.clearMissingWaveRetryState();
    const bus = GFacade.getIns();
    for (const [name, fn] of this._listeners) bus.off(name, fn, this);
    this._pendingPlayerRefreshAfterRefill = false;
  }

  onDestroy(): void {
    this.views.floatTextLayer?.clearPoolsAndPending?.();
    this._missingWave?.clearMissingWaveRetryState();
    bindTowerGoldDiggerSkillChecker(null);
    this._enemyAi?.stop();
    this._weaponDragCtrl?.cancel();
    if (this.node.isValid) this.node.off(NodeEventType.TOUCH_START, this.onRootTouch, this);
    this.unscheduleAllCallbacks();
    AssetsManager.instance.decRefByPath(MATCH_PREFAB);
  }

  private createBattleConfigService(): TowerBattleConfigService {
    if (!getCfgTable(CfgNameEnum.towerMonster) || !getCfgTable(CfgNameEnum.towerWave) || !getCfgTable(CfgNameEnum.towerUnitCombat)) {
      Debug.showErro(TAG + '塔防战斗配置未导入');
    }
    return new TowerBattleConfigService();
  }

  get bindModel() {
    return this._heroes!.bindModel;
  }

  initMapStartBaozi(mapId: number): void {
    const row = getTowerMapCfgById(mapId);
    if (!row) return;
    if (typeof row.startRiceCount === 'number') this.initialBaozi = row.startRiceCount;
    if (typeof row.adouHpMax === 'number') this.adouMaxHpLimit = row.adouHpMax;
  }

  applyServerMapIdIfPresent(): void {
    const id = this.towerModel?.getTowerGameStart()?.mapId;
    if (typeof id === 'number' && Number.isFinite(id) && id > 0) this.mapId = id;
  }

  loadMap(mapId: number): boolean {
    if (!this._mapModel.load(mapId)) return false;
    this.mapId = mapId;
    const row = getTowerMapCfgById(mapId);
    const model = this.towerModel;
    if (row) {
      model?.setMapSkinResId(row.skinResId);
      model?.setMapSpawnAnimId(row.spawnAnimResId);
      model?.setMapBgResId(row.skinBgId);
    } else {
      Debug.showErro(TAG + '找不到地图配置 mapId=' + mapId);
    }
    this.board?.setSpawnAnimResId?.(model?.getMapSpawnAnimId() ?? 0);
    this.board?.build?.(this._mapModel);
    this.rebuildMonsterPath();
    return true;
  }

  rebuildMonsterPath(): void {
    this._pathService.build(this._mapModel);
    this._monsterModel.bindPath(this._pathService.pathPoints, this._mapModel.getFirstPlayerSpawn());
    this._enemyMonsterModel.bindPath(this._pathService.enemyPathPoints, this._mapModel.getFirstEnemySpawn());
  }

  initBattleServices(): void {
    this.bindServerWaveSource();
    this._waveService.setWaveBoundaryListener((w) => this.onWaveBoundary(w));
    this._waveService.setMissingWaveListener((w) => this.onMissingWave(w));
    this._waveService.setPreSpawnListener(() => this.board?.playAllSpawnOpenAnim?.());
    this.applyUpperHalfMonsterBinding();
    const combat = this._combatService;
    combat.setRandom(this.random);
    combat.setAdouMaxHpLimit(this.adouMaxHpLimit);
    combat.setEmergencyPathShield(this._shieldController);
    combat.setEnemyEmergencyPathShield(this._enemyShieldController);
    const board = this.board;
    combat.setKnockbackVisualSink(board?.onKnockbackStart ? board as Required<Pick<TowerBoardPort, 'onKnockbackStart'>> : null);
    combat.setProjectileLayer(this.views.projectileLayer ?? null);
    this._heroSkillFx.setBoard((board as TowerHeroSkillFxBoard | null) ?? null);
    combat.setHeroSkillEventSink(this._heroSkillFx);
    combat.setPassiveProvider(createTowerPassiveProvider({
      getPlayerService: () => this._globalSkillService, getEnemyService: () => this._enemyGlobalSkillService,
      getUnitSkillOps: () => this._unitSkillOps,
    }));
    combat.setWorldCellSize(this.board?.cellWidth ?? 80, this.board?.cellHeight ?? 80);
    combat.setWeaponService(this._weaponService);
    this.rebuildMonsterPath();
  }

  /** The HUD of the scene, else the child "BattleHudArea" (made when missing); its debug toggle drives the combat's debug mode and the range overlay. */
  initBattleHud(): void {
    if (!this.views.battleHud) {
      let node = this.node.getChildByName(HUD_NODE);
      if (!node) {
        node = new Node(HUD_NODE);
        node.setPosition(0, HUD_Y);
        this.node.addChild(node);
      }
      this.views.battleHud = node.getComponent(TowerBattleHud) ?? node.addComponent(TowerBattleHud);
    }
    const hud = this.views.battleHud;
    hud.setDebugModeChangedHandler?.((on) => {
      this._combatService.setDebugMode(on);
      this.refreshAttackRangeDebug();
    });
    hud.setTestWeaponClickHandler?.((event) => { this.startTestWeaponDrag(event); });
    this._combatService.setDebugMode(hud.isDebugMode ?? false);
  }

  private initCollaborators(): void {
    const props = this._propService!;
    const heroes = this._heroes!;
    const root = this;
    const unitOps = new TowerUnitSkillOps({
      propService: props, unitModel: this._unitModel, bindModel: heroes.bindModel, mapModel: this._mapModel,
      combatService: this._combatService, globalSkillService: this._globalSkillService, get board() { return root.board; },
      itemBar: { refreshSlot: (i) => this.views.itemBar?.refreshSlot?.(i) },
      playerBarModel: this._playerSide.itemBarModel, summonService: heroes.summonService, summonFx: this._summonFx,
      afterUnitsMutated: (bar) => this.afterUnitsMutated(bar),
      onHeroBoardLevelUp: (id) => {
        this._combatService.notifyHeroLevelUp(id);
        this.board?.refreshUnits?.();
        this.syncHeroViewAfterLevelChange(id);
      },
      onHeroBindLevelChanged: (id) => {
        this.board?.refreshUnits?.();
        this.syncHeroViewAfterLevelChange(id);
      },
      playerSide: this._playerSide, enemySide: this._enemySide, farmerEconomyService: this._farmerEconomyService,
      battleConfigService: this._battleConfigService, heroExpService: heroes.expService,
      get dragCtrl() { return root.views.dragCtrl ?? null; },
      refreshAttackRangeDebug: () => this.refreshAttackRangeDebug(),
      addBaozi: (amount) => this._killEconomy?.addBaozi(amount),
      showFloatTextAtCell: (c, r, text) => this.showFloatTextAtCell(c, r, text),
      showBaoziFloatAtBarSlot: (slot, amount) => this.showBaoziFloatAtBarSlot(slot, amount),
      scheduleOnce: (fn, sec) => this.scheduleOnce(fn, sec),
      get towerService() { return root.towerService; },
    });
    this._unitSkillOps = unitOps;
    heroes.setUnitSkillOps(unitOps);
    this._mergeDeployOps = new TowerMergeDeployOps({
      propService: props, unitModel: this._unitModel, mapModel: this._mapModel, bindModel: heroes.bindModel,
      combatService: this._combatService, summonService: heroes.summonService, summonFx: this._summonFx,
      playerSide: this._playerSide, enemySide: this._enemySide,
      itemBar: { refreshView: () => this.views.itemBar?.refreshView?.() },
      showTip: (t) => this.showTip(t),
      afterUnitsMutated: (bar) => this.afterUnitsMutated(bar),
      farmerEconomyService: this._farmerEconomyService, unitSkillOps: unitOps,
      get dragCtrl() { return root.getComponent(TowerItemDragCtrl); },
    });
    this._passiveSpawner = new TowerPassiveSpawner({
      propService: props, unitModel: this._unitModel, mapModel: this._mapModel,
      playerBarModel: this._playerSide.itemBarModel, enemyBarModel: this._enemySide.itemBarModel,
      board: {
        tryUnlock: (col, row, side) => this.tryUnlockCell(col, row, side),
        refreshUnits: () => this.board?.refreshUnits?.(),
        logicLocalPos: (col, row) => this.board?.logicLocalPos?.(col, row) ?? { x: 0, y: 0 },
      },
      refreshBattleViews: () => this.refreshBattleViews(),
      onEnemyItemBarChanged: () => this.refreshEnemyItemBar(),
      combatService: this._combatService,
      onShovelUnlock: (col, row, side) => this.onShovelUnlock(col, row, side),
    });
    this._passiveSpawner.setRandom(this.random);
    this._killEconomy = new TowerKillEconomy({
      playerSide: this._playerSide, enemySide: this._enemySide, playerGlobalSkillService: this._globalSkillService,
      propService: props, mapId: this.mapId,
      get floatTextLayer() { return root.views.floatTextLayer ?? null; },
      get board() { return root.board?.logicLocalPos ? { logicLocalPos: (c: number, r: number) => root.board!.logicLocalPos!(c, r) } : null; },
      onBaoziChanged: (rice) => { if (this.curFoodNum) this.curFoodNum.string = String(rice); },
      showBaoziFloatAtAdou: (amount, isPlayer) => this.showBaoziFloatAtAdou(amount, isPlayer),
    });
    this._killEconomy.setRandom(this.random);
    const devices = this._devices = new TowerBattleDevices({
      board: () => this.deviceBoard(), mapModel: this._mapModel,
      monsterModel: (side) => (side === TowerSideId.Enemy ? this._enemyMonsterModel : this._monsterModel),
      skillService: (side) => (side === TowerSideId.Enemy ? this._enemyGlobalSkillService : this._globalSkillService),
      battleConfig: () => this._battleConfigService,
      applyMonsterEffect: (uid, effect) => this._combatService.applyMonsterEffect(uid, effect),
      addBaozi: (side, amount) => {
        if (side === TowerSideId.Player) {
          this._killEconomy?.addBaozi(amount);
        } else {
          this._enemySide.addBaozi(amount);
          this.refreshEnemyItemBar();
        }
      },
      showBaoziGainSequential: (at, n) => this.views.floatTextLayer?.showBaoziGainSequential?.(at, n),
      isMeteorSoundPlayed: () => this._meteorSoundPlayed,
      setMeteorSoundPlayed: () => { this._meteorSoundPlayed = true; },
      onMonsterRemoved: (uid) => this._combatService.forgetMonster(uid),
    });
    const casts = this._deviceCasts = new TowerDeviceCasts({
      board: () => this.board as TowerDeviceCastBoard | null, mapModel: this._mapModel, unitModel: this._unitModel,
      binds: () => heroes.bindModel.getAllBinds(),
      skillService: (side) => (side === TowerSideId.Enemy ? this._enemyGlobalSkillService : this._globalSkillService),
      applyAllyEffect: (key, effect) => this._combatService.applyAllyEffectForTest(key, effect),
      pathPoints: (side) => (side === TowerSideId.Enemy ? this._pathService.enemyPathPoints : this._pathService.pathPoints),
      addPlayerBaozi: (amount) => this._killEconomy?.addBaozi(amount),
      addEnemyBaozi: (amount) => {
        this._enemySide.addBaozi(amount);
        this.refreshEnemyItemBar();
      },
      showBaoziGainSequential: (at, n, step) => this.views.floatTextLayer?.showBaoziGainSequential?.(at, n, step),
      logShovelUsed: () => TowerLogEvent.Ins.addUseTq(1),
      scheduleOnce: (fn, sec) => this.scheduleOnce(fn, sec),
    });
    this._backfire = new TowerBossBackfire({
      monsterModel: (enemyHalf) => (enemyHalf ? this._enemyMonsterModel : this._monsterModel),
      battleConfig: () => this._battleConfigService,
      skillService: (enemyHalf) => (enemyHalf ? this._enemyGlobalSkillService : this._globalSkillService),
      random: this.random,
      applyDamage: (uid, amount) => this._combatService.applyBackfireDamage(uid, amount),
      getMonsterView: (uid) => this.board?.getMonsterView?.(uid) as TowerBackfireView | null | undefined,
      boardNode: () => this.board?.node ?? null,
      get showDamage() {
        const layer = root.views.floatTextLayer;
        return layer?.showDamage ? (p: { x: number; y: number }, n: number, uid: number) => layer.showDamage!(p, n, uid) : null;
      },
    });
    this._combatService.setBossCastBackfireChecker((uid) => this.checkBossCastBackfire(uid));
    const castContexts = new TowerCastContextBuilder({
      combatService: this._combatService, mapModel: this._mapModel,
      canPlaceMineBoard: (c, r) => devices.canPlaceMineBoard(c, r),
      tryPlaceMineBoard: (c, r) => devices.tryPlaceMineBoard(c, r),
      canPlaceTrapBoard: (c, r) => devices.canPlaceTrapBoard(c, r),
      tryPlaceTrapBoard: (c, r) => devices.tryPlaceTrapBoard(c, r),
      canCastInkstoneOnOpponentBoard: (c, r, side) => casts.canCastInkstoneOnOpponentBoard(c, r, side),
      tryCastInkstoneOnOpponentBoard: (c, r, ratio, sec, fx, side) => casts.tryCastInkstoneOnOpponentBoard(c, r, ratio, sec, fx, side),
      showMudPoolEffectForSide: (side) => casts.showMudPoolEffectForSide(side),
      castMeteorFromPassiveForSide: (damage, count, side) =>
        this._passiveSpawner?.castMeteorFromPassiveForSide(damage, count, side === TowerSideId.Player) ?? 0,
      showBaoziFloatAtAdou: (amount, isPlayer) => this.showBaoziFloatAtAdou(amount, isPlayer),
      settleAdouDamageRice: (hits, isPlayer) => this._killEconomy?.applyAdouDamageRice(hits, isPlayer),
      applyBossBackfire: (uid, amount) => this.applyBossBackfire(uid, amount),
      showTip: (t) => this.showTip(t),
      onBattleDefeat: () => this.onBattleDefeat(),
      tryLevelUpBoardUnit: (c, r) => unitOps.tryLevelUpBoardUnit(c, r),
      canLevelUpBoardUnit: (c, r) => unitOps.canLevelUpBoardUnit(c, r),
      tryDrillBoardUnit: (c, r, roll) => unitOps.tryDrillBoardUnit(c, r, roll),
      canDrillBoardUnit: (c, r) => unitOps.canDrillBoardUnit(c, r),
      tryMorphBoardUnit: (c, r, roll, isPlayer) => unitOps.tryMorphBoardUnit(c, r, roll, isPlayer),
      canMorphBoardUnit: (c, r) => unitOps.canMorphBoardUnit(c, r),
      tryLevelUpBarUnitOn: (bar, slot, refresh) => unitOps.tryLevelUpBarUnitOn(bar, slot, refresh),
      canLevelUpBarUnitOn: (bar, slot) => unitOps.canLevelUpBarUnitOn(bar, slot),
      tryDrillBarUnitOn: (bar, slot, roll, refresh) => unitOps.tryDrillBarUnitOn(bar, slot, roll, refresh),
      canDrillBarUnitOn: (bar, slot) => unitOps.canDrillBarUnitOn(bar, slot),
      tryMorphBarUnitOn: (bar, slot, roll, refresh) => unitOps.tryMorphBarUnitOn(bar, slot, roll, refresh),
      canMorphBarUnitOn: (bar, slot) => unitOps.canMorphBarUnitOn(bar, slot),
      tryApplyBoardUnitAtkSpeed: (c, r, bonus) => unitOps.tryApplyBoardUnitAtkSpeed(c, r, bonus),
      canApplyBoardUnitAtkSpeed: (c, r) => unitOps.canApplyBoardUnitAtkSpeed(c, r),
      tryApplyBarUnitAtkSpeedOn: (bar, slot, bonus) => unitOps.tryApplyBarUnitAtkSpeedOn(bar, slot, bonus),
      canApplyBarUnitAtkSpeedOn: (bar, slot) => unitOps.canApplyBarUnitAtkSpeedOn(bar, slot),
      tryApplyBoardRangeDouble: (c, r) => unitOps.tryApplyBoardRangeDouble(c, r),
      canApplyBoardRangeDouble: (c, r) => unitOps.canApplyBoardRangeDouble(c, r),
      tryApplyBarRangeDoubleOn: (bar, slot, refresh) => unitOps.tryApplyBarRangeDoubleOn(bar, slot, refresh),
      canApplyBarRangeDoubleOn: (bar, slot) => unitOps.canApplyBarRangeDoubleOn(bar, slot),
      tryRecycleBoardUnit: (c, r, rice) => unitOps.tryRecycleBoardUnit(c, r, rice),
      canRecycleBoardUnit: (c, r) => unitOps.canRecycleBoardUnit(c, r),
      tryRecycleBarUnitOn: (bar, slot, rice) => unitOps.tryRecycleBarUnitOn(bar, slot, rice),
      canRecycleBarUnitOn: (bar, slot) => unitOps.canRecycleBarUnitOn(bar, slot),
      playerBarModel: this._playerSide.itemBarModel, enemyBarModel: this._enemySide.itemBarModel,
      trySpawnFarmerPassiveForSide: (side) => this._passiveSpawner?.trySpawnFarmerPassiveForSide(side) ?? false,
      tryProduceShovelPassiveForSide: (side) => this._passiveSpawner?.tryProduceShovelPassiveForSide(side) ?? false,
      addBaozi: (amount) => this._killEconomy?.addBaozi(amount),
      setEnemyBaozi: (amount) => {
        this._enemySide.addBaozi(amount);
        this.refreshEnemyItemBar();
      },
      refreshBattleViews: () => this.refreshBattleViews(),
      ...this.skillEffectPlayers(),
    });
    this._globalSkillService?.setCastContext(castContexts.build(TowerSideId.Player));
    this._enemyGlobalSkillService?.setCastContext(castContexts.build(TowerSideId.Enemy));
    this._refreshCastOps = new TowerRefreshCastOps({
      propService: props, playerSide: this._playerSide, enemySide: this._enemySide, refreshId: REFRESH_ID,
      globalSkillService: this._globalSkillService, enemyGlobalSkillService: this._enemyGlobalSkillService,
      // the bar view plays and redraws; the refresh runs without it
      itemBar: {
        playOpenAnim: () => this.views.itemBar?.playOpenAnim?.(),
        refreshView: () => this.views.itemBar?.refreshView?.(),
        playSpawnAnim: () => this.views.itemBar?.playSpawnAnim?.(),
      },
      get dragCtrl() { return root.views.dragCtrl?.dragLocked === undefined ? null : { dragLocked: root.views.dragCtrl.dragLocked }; },
      getEnemyRefreshCostRate: () => this._aiTuning?.getEnemyRefreshCostRate() ?? 10000,
      refreshCostLabel: () => this.refreshCostLabel(), refreshBattleViews: () => this.refreshBattleViews(),
      afterUnitsMutated: (bar) => this.afterUnitsMutated(bar), showTip: (t) => this.showTip(t),
      canSideOperate: (side, col, row) => this._mergeDeployOps?.canSideOperate(side, col, row) ?? false,
      tryConsumeEnemyBarShovels: () => this._passiveSpawner?.tryConsumeEnemyBarShovels(),
      onEnemyDeckConsumed: () => this.tryRequestAiNextCards(),
      onPlayerRefreshSuccess: (ids) => this.onPlayerRefreshSuccess(ids),
      onPlayerRefreshRecycle: (ids) => this.onPlayerRefreshRecycle(ids),
    });
    this._gameUpdate = new TowerGameUpdate({
      board: () => this.board, itemBar: () => this.views.itemBar, globalSkillService: () => this._globalSkillService,
      enemyGlobalSkillService: () => this._enemyGlobalSkillService, globalSkillPanel: () => this.views.globalSkillPanel,
      enemySkillPanel: () => this.views.enemySkillPanel, farmerEconomy: () => this._farmerEconomyService,
      combat: () => this._combatService, weaponService: () => this._weaponService, enemyAi: () => this._enemyAi,
      unitModel: () => this._unitModel, floatTextLayer: () => this.views.floatTextLayer,
      isBattleRunning: () => this._battleRunning, setBattleRunning: (f) => { this._battleRunning = f; },
      isUpperHalfEnabled: () => this.enableUpperHalf,
      settleKillRewardsBySide: (k) => this._killEconomy?.settleKillRewardsBySide(k),
      showKillBaoziFloat: (k) => this._killEconomy?.showKillBaoziFloat(k),
      applyAdouDamageRice: (hits, isPlayer) => {
        this._killEconomy?.applyAdouDamageRice(hits, isPlayer);
        if (isPlayer) this.showWarningEffect();
      },
      applyHeroKillExp: (id, monsterId, mul, wave) => heroes.applyHeroKillExp(id, monsterId, mul, wave),
      syncBattleFrameViews: () => this.syncBattleFrameViews(),
      refreshAttackRangeDebug: () => this.refreshAttackRangeDebug(),
      setDragLocked: (f) => this.setDragLocked(f),
      recordEquipmentDrop: (id, isEnemy) => this.recordEquipmentDrop(id, isEnemy),
      requestTowerGameSettle: (win) => this.requestTowerGameSettle(win),
      onMonsterDeadRemoveTrap: (uid) => this._devices?.onMonsterDeadRemoveTrap(uid),
      playMeteorStrikeEffect: (col, row, forPlayer) => this._devices?.playMeteorStrikeEffect(col, row, forPlayer),
    });
  }

  /**
   * The weapon drag: over the board (else the drag layer, else the root), its ghost in the drag layer (else the
   * board, else the root); a release on a hero equips it through the weapon service.
   */
  initWeaponDrag(): void {
    const ctrl = this._weaponDragCtrl = this.getComponent(TowerWeaponDragCtrl) ?? this.addComponent(TowerWeaponDragCtrl);
    const dragLayer = this.node.getChildByName('DragLayer') ?? this.node.parent?.getChildByName('DragLayer') ?? null;
    const boardNode = this.board?.node ?? null;
    const board = this.board as (TowerBoardPort & Partial<TowerWeaponDragBoard>) | null;
    const dragBoard = board?.screenToCell && board.showDropPreview && board.clearDropPreview ? (board as TowerWeaponDragBoard) : null;
    ctrl.bind(dragBoard, this._heroes?.bindModel ?? null, boardNode ?? dragLayer ?? this.node, dragLayer ?? boardNode ?? this.node, {
      onEquip: (runtimeId, weaponId) => this.equipDraggedWeapon(runtimeId, weaponId),
      onTip: (t) => this.showTip(t),
      onEnd: () => this._debugOps?.unlockDragAfterWeaponTest(),
    });
    this._debugOps = new TowerDebugOps({
      getGlobalSkillService: () => this._globalSkillService, playerSide: this._playerSide, enemySide: this._enemySide,
      initialBaozi: () => this.initialBaozi, addBaozi: (n) => this._killEconomy?.addBaozi(n), refreshCostLabel: () => this.refreshCostLabel(),
      getWeaponDrag: () => this._weaponDragCtrl,
      getWeaponCfg: (id) => this._weaponService.getWeaponCfg(id),
      isBattleLost: () => this._combatService.defeated,
      setDragLocked: (f) => this.setDragLocked(f),
      showTip: (t) => this.showTip(t),
    });
  }

  /** The player's card drag, when the scene has one: bound to the bar, the board and the battle's services. */
  initItemDrag(): void {
    const ctrl = this.getComponent(TowerItemDragCtrl);
    const heroes = this._heroes;
    if (!ctrl || !heroes) return;
    const board = this.board as unknown as Partial<TowerItemDragBoard> | null;
    const dragBoard = board?.getAllUnitViews && board.screenToCell ? (board as TowerItemDragBoard) : null;
    const bar = this.views.itemBar as unknown as Partial<TowerItemDragBar> | null;
    const dragBar = bar?.slots && bar.refreshSlot ? (bar as TowerItemDragBar) : null;
    if (ctrl.dragGuide) {
      ctrl.dragGuide.board = dragBoard;
      ctrl.dragGuide.itemBar = dragBar;
    }
    // new heroes get their views from the binds-created handler below (onHeroBindsCreated), not twice
    const fx = this._summonFx;
    ctrl.bind(dragBar, this._playerSide.itemBarModel, this._propService, dragBoard, (t) => this.showTip(t), heroes.bindModel,
      heroes.summonService, { onUnbind: (b) => fx.onUnbind(b), syncBoundCharVisualsAfterRefresh: (bs) => fx.syncBoundCharVisualsAfterRefresh(bs) },
      (c, r) => this.onShovelUnlock(c, r, TowerSideId.Player), (c, r) => this._combatService.isBoardUnitActionLocked(c, r));
    ctrl.setOpExecutor((cmd) => this.executeOp(cmd));
    ctrl.setCanBindRecipe((recipe, c, r) => heroes.canBindSummonRecipe(recipe, c, r));
    ctrl.setOnHeroBindsCreated((binds) => this.onHeroBindsCreated(binds));
    ctrl.setItemDescDeps({
      weaponService: this._weaponService, heroExpService: heroes.expService, battleConfigService: this._battleConfigService,
      farmerEconomyService: this._farmerEconomyService,
    });
    const ops = this._unitSkillOps;
    ctrl.setFightRangeDeps({
      presenter: (this.views.fightRangePresenter as Parameters<TowerItemDragCtrl['setFightRangeDeps']>[0]['presenter']) ?? null,
      combatService: this._combatService, hasBarRangeDouble: ops ? (uuid) => ops.hasBarRangeDouble(uuid) : null,
    });
    ctrl.setUnitSkillOps(ops);
    ctrl.setHeroFragmentLevelUpHandler((c, r) => ops?.tryLevelUpBoardUnit(c, r) ?? false);
    ctrl.setEffectPlayer((view, id) => { this._skillFx.playOnView('drag', view, id); });
  }

  /**
   * The player's skill panel (a scene view adds it) with the skill drag router behind its tap and drag handlers;
   * no skill drag starts while a weapon drag runs.
   */
  initGlobalSkillPanel(): void {
    const panel = this.views.globalSkillPanel instanceof TowerGlobalSkillPanel ? this.views.globalSkillPanel : null;
    if (!panel) return;
    const drag = this.getComponent(TowerItemDragCtrl);
    const board = this.board as unknown as Partial<TowerSkillDragBoard> | null;
    const router = this._skillDragRouter = new TowerSkillDragRouter({
      globalSkillService: this._globalSkillService, globalSkillModel: this._playerSide.globalSkillModel, globalSkillPanel: panel,
      unitModel: this._unitModel, bindModel: this._heroes?.bindModel ?? null, mapModel: this._mapModel,
      board: board?.screenToCell && board.showDropPreview && board.clearDropPreview ? (board as TowerSkillDragBoard) : null,
      itemBar: (this.views.itemBar as unknown as { slotContainer: Node | null } | null) ?? null, itemBarModel: this._playerSide.itemBarModel,
      dragCtrl: drag, unitSkillOps: this._unitSkillOps, dragGuide: drag?.dragGuide ?? null,
      showTip: (t) => this.showTip(t), refreshCostLabel: () => this.refreshCostLabel(),
    });
    panel.bind(this._playerSide.globalSkillModel, this._globalSkillService);
    panel.setCastHandler((slot) => { router.tryCastGlobalActive(slot); });
    panel.setLevelUpDragHandler({
      canStart: (slot) => !this._weaponDragCtrl?.isActive && router.canStartLevelUpDrag(slot),
      onBegin: (slot) => router.beginLevelUpDrag(slot),
      onMove: (x, y) => router.updateLevelUpDragPreview(x, y),
      onEnd: (slot, x, y) => { router.endLevelUpDrag(slot, x, y); },
      onCancel: () => router.cancelLevelUpDrag(),
    });
  }

  /** The opponent's skill panel, read-only. */
  initEnemySkillPanel(): void {
    const panel = this.views.enemySkillPanel instanceof TowerEnemySkillPanel ? this.views.enemySkillPanel : null;
    panel?.bind(this._enemySide.globalSkillModel, this._enemyGlobalSkillService);
  }

  /** The floats over the board: the scene's "ShowDamageLayer" (made above its siblings when missing) with its layer and pool. */
  initFloatTextLayer(): void {
    if (this.views.floatTextLayer) return;
    let node = this.node.getChildByName(FLOAT_LAYER_NODE);
    if (!node) {
      node = new Node(FLOAT_LAYER_NODE);
      this.node.addChild(node);
    }
    node.setSiblingIndex(FLOAT_LAYER_SIBLING_INDEX);
    if (!node.getComponent(UITransform)) node.addComponent(UITransform);
    const layer = node.getComponent(TowerFloatTextLayer) ?? node.addComponent(TowerFloatTextLayer);
    layer.floatRoot = node;
    layer.boardNode = this.board?.node ?? null;
    layer.floatTextPool ??= node.getComponent(TowerFloatTextPool) ?? node.getComponentInChildren(TowerFloatTextPool);
    this.views.floatTextLayer = layer;
  }

  equipDraggedWeapon(runtimeId: number, weaponId: number): boolean {
    const bind = this._heroes?.bindModel.getAllBinds().find((b) => b.runtimeId === runtimeId);
    if (!bind) {
      this.showTip('穿戴失败');
      return false;
    }
    if (!this._weaponService.equip(runtimeId, weaponId, bind.heroId)) {
      this.showTip('该武将无法穿戴此武器');
      return false;
    }
    const hero = this.board?.getHeroView?.(runtimeId) as { applyWeaponVisual?(id: number, hit: number): void } | null | undefined;
    hero?.applyWeaponVisual?.(weaponId, this.resolveWeaponSkillHitEffect(weaponId, bind.heroId));
    this.showTip('已穿戴：' + (this._weaponService.getWeaponCfg(weaponId)?.name || String(weaponId)));
    return true;
  }

  /** Only in a debug build: a player's build never puts a test weapon on a hero. */
  startTestWeaponDrag(event: EventTouch | null | undefined): number {
    if (!Debug.isDebug) return 0;
    return this._debugOps?.startTestWeaponDrag(event) ?? 0;
  }

  debugSelfCheckGlobalSkills(): number { return this._debugOps?.debugSelfCheckGlobalSkills() ?? -1; }
  debugSelfCheckSideContexts(): number { return this._debugOps?.debugSelfCheckSideContexts() ?? 0; }
  debugSelfCheckHeroSkills(): number { return this._debugOps?.debugSelfCheckHeroSkills() ?? -1; }
  debugSelfCheckWeapon(): number { return this._debugOps?.debugSelfCheckWeapon() ?? -1; }

  /** The scene's debug button: the battle settles at once as won. Only in a debug build. */
  onClickselfCheck(): void {
    if (!Debug.isDebug) return;
    this.requestTowerGameSettle(true);
  }

  cancelTestWeaponDrag(): void {
    this._debugOps?.cancelTestWeaponDrag();
  }

  /** The ten skill animation players of the cast contexts, over the board and bar views. */
  private skillEffectPlayers(): Pick<TowerCastContextDeps, TowerSkillFxPlayerName> {
    const fx = this._skillFx;
    return {
      playLevelUpEffectOnBoard: (c, r) => fx.playLevelUpEffectOnBoard(c, r),
      playLevelUpEffectOnBar: (s) => fx.playLevelUpEffectOnBar(s),
      playDrillEffectOnBoard: (c, r, gained) => fx.playDrillEffectOnBoard(c, r, gained),
      playDrillEffectOnBar: (s, gained) => fx.playDrillEffectOnBar(s, gained),
      playAtkSpeedEffectOnBoard: (c, r) => fx.playAtkSpeedEffectOnBoard(c, r),
      playAtkSpeedEffectOnBar: (s) => fx.playAtkSpeedEffectOnBar(s),
      playRangeDoubleEffectOnBoard: (c, r) => fx.playRangeDoubleEffectOnBoard(c, r),
      playRangeDoubleEffectOnBar: (s) => fx.playRangeDoubleEffectOnBar(s),
      playRecycleBinEffectOnBoard: (c, r) => fx.playRecycleBinEffectOnBoard(c, r),
      playRecycleBinEffectOnBar: (s) => fx.playRecycleBinEffectOnBar(s),
    };
  }

  /** The board as the devices use it, when it has their members. */
  private deviceBoard(): TowerDeviceBoard | null {
    const b = this.board as (TowerBoardPort & Partial<TowerDeviceBoard>) | null;
    return b?.hasMine && b.hasTrap && b.placeMine && b.placeTrap && b.explodeMine && b.clampTrap && b.removeTrap && b.removeTrapByMonsterUid
      ? (b as TowerDeviceBoard) : null;
  }

  canPlaceMineBoard(col: number, row: number): boolean { return this._devices?.canPlaceMineBoard(col, row) ?? false; }
  tryPlaceMineBoard(col: number, row: number): boolean { return this._devices?.tryPlaceMineBoard(col, row) ?? false; }
  canPlaceTrapBoard(col: number, row: number): boolean { return this._devices?.canPlaceTrapBoard(col, row) ?? false; }
  tryPlaceTrapBoard(col: number, row: number): boolean { return this._devices?.tryPlaceTrapBoard(col, row) ?? false; }
  tickMineTrigger(): void { this._devices?.tickMineTrigger(); }
  tickTrapTrigger(dt: number): void { this._devices?.tickTrapTrigger(dt); }
  onMonsterDeadRemoveTrap(uid: number): void { this._devices?.onMonsterDeadRemoveTrap(uid); }
  clearTrapClampStates(): void { this._devices?.clearTrapClampStates(); }
  canCastInkstoneOnOpponentBoard(col: number, row: number, caster: TowerSideId): boolean {
    return this._deviceCasts?.canCastInkstoneOnOpponentBoard(col, row, caster) ?? false;
  }
  tryCastInkstoneOnOpponentBoard(col: number, row: number, ratio: number, sec: number, effectId: number, caster: TowerSideId): boolean {
    return this._deviceCasts?.tryCastInkstoneOnOpponentBoard(col, row, ratio, sec, effectId, caster) ?? false;
  }
  onShovelUnlock(col: number, row: number, side: TowerSideId): void { this._deviceCasts?.onShovelUnlock(col, row, side); }
  addBaoziSequential(count: number, step: number): void { this._deviceCasts?.addBaoziSequential(count, step); }
  tryUnlock(col: number, row: number): boolean { return this._deviceCasts?.tryUnlock(col, row) ?? false; }
  tryLock(col: number, row: number): boolean { return this._deviceCasts?.tryLock(col, row) ?? false; }
  showMudPoolEffectForSide(side: TowerSideId): void { this._deviceCasts?.showMudPoolEffectForSide(side); }
  playMeteorStrikeEffect(col: number, row: number, forPlayerSide: boolean): void { this._devices?.playMeteorStrikeEffect(col, row, forPlayerSide); }
  castMeteorFromPassive(damage: number, count: number): number { return this._passiveSpawner?.castMeteorFromPassive(damage, count) ?? 0; }

  // ================= unit upgrades: the unit-skill operations, the player's bar for the bar forms

  canLevelUpBoardUnit(col: number, row: number): boolean { return this._unitSkillOps?.canLevelUpBoardUnit(col, row) ?? false; }
  tryLevelUpBoardUnit(col: number, row: number): boolean { return this._unitSkillOps?.tryLevelUpBoardUnit(col, row) ?? false; }
  canLevelUpBarUnit(slot: number): boolean { return this._unitSkillOps?.canLevelUpBarUnit(slot) ?? false; }
  tryLevelUpBarUnit(slot: number): boolean { return this._unitSkillOps?.tryLevelUpBarUnit(slot) ?? false; }
  canDrillBoardUnit(col: number, row: number): boolean { return this._unitSkillOps?.canDrillBoardUnit(col, row) ?? false; }
  tryDrillBoardUnit(col: number, row: number, roll: number): number { return this._unitSkillOps?.tryDrillBoardUnit(col, row, roll) ?? 0; }
  canDrillBarUnit(slot: number): boolean { return this._unitSkillOps?.canDrillBarUnit(slot) ?? false; }
  tryDrillBarUnit(slot: number, roll: number): number { return this._unitSkillOps?.tryDrillBarUnit(slot, roll) ?? 0; }
  canMorphBoardUnit(col: number, row: number): boolean { return this._unitSkillOps?.canMorphBoardUnit(col, row) ?? false; }
  tryMorphBoardUnit(col: number, row: number, roll: number, isPlayer = true): boolean {
    return this._unitSkillOps?.tryMorphBoardUnit(col, row, roll, isPlayer) ?? false;
  }
  canMorphBarUnit(slot: number): boolean { return this._unitSkillOps?.canMorphBarUnit(slot) ?? false; }
  tryMorphBarUnit(slot: number, roll: number): boolean { return this._unitSkillOps?.tryMorphBarUnit(slot, roll) ?? false; }
  canApplyBoardUnitAtkSpeed(col: number, row: number): boolean { return this._unitSkillOps?.canApplyBoardUnitAtkSpeed(col, row) ?? false; }
  tryApplyBoardUnitAtkSpeed(col: number, row: number, bonus: number): boolean {
    return this._unitSkillOps?.tryApplyBoardUnitAtkSpeed(col, row, bonus) ?? false;
  }
  canApplyBarUnitAtkSpeed(slot: number): boolean { return this._unitSkillOps?.canApplyBarUnitAtkSpeed(slot) ?? false; }
  tryApplyBarUnitAtkSpeed(slot: number, bonus: number): boolean { return this._unitSkillOps?.tryApplyBarUnitAtkSpeed(slot, bonus) ?? false; }
  canApplyBoardRangeDouble(col: number, row: number): boolean { return this._unitSkillOps?.canApplyBoardRangeDouble(col, row) ?? false; }
  tryApplyBoardRangeDouble(col: number, row: number): boolean { return this._unitSkillOps?.tryApplyBoardRangeDouble(col, row) ?? false; }
  canApplyBarRangeDouble(slot: number): boolean { return this._unitSkillOps?.canApplyBarRangeDouble(slot) ?? false; }
  tryApplyBarRangeDouble(slot: number): boolean { return this._unitSkillOps?.tryApplyBarRangeDouble(slot) ?? false; }
  /** A bar card's range double carried to the unit it became. */
  applyBarRangeDoubleOnBoard(uuid: number, runtimeKey: string): void {
    if (this._unitSkillOps?.hasBarRangeDouble(uuid)) this._combatService.applyRangeDouble(runtimeKey);
  }

  tryCastGlobalActive(slot: number): boolean { return this._skillDragRouter?.tryCastGlobalActive(slot) ?? false; }
  canStartLevelUpDrag(slot: number): boolean {
    return !this._weaponDragCtrl?.isActive && (this._skillDragRouter?.canStartLevelUpDrag(slot) ?? false);
  }
  beginLevelUpDrag(slot: number): void { this._skillDragRouter?.beginLevelUpDrag(slot); }
  updateLevelUpDragPreview(x: number, y: number): void { this._skillDragRouter?.updateLevelUpDragPreview(x, y); }
  endLevelUpDrag(slot: number, x: number, y: number): boolean { return this._skillDragRouter?.endLevelUpDrag(slot, x, y) ?? false; }
  cancelLevelUpDrag(): void { this._skillDragRouter?.cancelLevelUpDrag(); }

  playLevelUpEffectOnBoard(col: number, row: number): void { this._skillFx.playLevelUpEffectOnBoard(col, row); }
  playDrillEffectOnBoard(col: number, row: number, gained: boolean): void { this._skillFx.playDrillEffectOnBoard(col, row, gained); }
  playAtkSpeedEffectOnBoard(col: number, row: number): void { this._skillFx.playAtkSpeedEffectOnBoard(col, row); }
  playRangeDoubleEffectOnBoard(col: number, row: number): void { this._skillFx.playRangeDoubleEffectOnBoard(col, row); }
  playRecycleBinEffectOnBoard(col: number, row: number): void { this._skillFx.playRecycleBinEffectOnBoard(col, row); }
  playLevelUpEffectOnBar(slot: number): void { this._skillFx.playLevelUpEffectOnBar(slot); }
  playDrillEffectOnBar(slot: number, gained: boolean): void { this._skillFx.playDrillEffectOnBar(slot, gained); }
  playAtkSpeedEffectOnBar(slot: number): void { this._skillFx.playAtkSpeedEffectOnBar(slot); }
  playRangeDoubleEffectOnBar(slot: number): void { this._skillFx.playRangeDoubleEffectOnBar(slot); }
  playRecycleBinEffectOnBar(slot: number): void { this._skillFx.playRecycleBinEffectOnBar(slot); }
  playLevelUpEffect(view: Parameters<TowerSkillEffectPlayer['playOnView']>[1], effectId: number): void {
    this._skillFx.playOnView('levelUp', view, effectId);
  }
  playRecycleBinEffect(view: Parameters<TowerSkillEffectPlayer['playOnView']>[1], effectId: number): void {
    this._skillFx.playOnView('recycle', view, effectId, 'back');
  }

  applyHeroKillExp(runtimeId: number, monsterId: number, expMul: number, spawnWaveIndex = 0): void {
    this._heroes?.applyHeroKillExp(runtimeId, monsterId, expMul, spawnWaveIndex);
  }

  checkBossCastBackfire(uid: number): boolean { return this._backfire?.checkBossCastBackfire(uid) ?? false; }
  applyBossBackfire(uid: number, amount: number, effectResId = 0): void { this._backfire?.applyBossBackfire(uid, amount, effectResId); }
  showBossBackfireDamage(uid: number, amount: number): void { this._backfire?.showBossBackfireDamage(uid, amount); }

  canBindSummonRecipe(recipe: Parameters<TowerGameHeroes['canBindSummonRecipe']>[0], col: number, row: number): boolean {
    return this._heroes?.canBindSummonRecipe(recipe, col, row) ?? false;
  }

  findBindByRuntimeId(runtimeId: number): TowerSummonBind | null {
    return this._heroes?.bindModel.getAllBinds().find((b) => b.runtimeId === runtimeId) ?? null;
  }

  syncHeroViewAfterLevelChange(runtimeId: number): void {
    const bind = this.findBindByRuntimeId(runtimeId);
    if (!bind) return;
    this._summonFx.refreshHeroView(bind);
    this._summonFx.syncBoundCharVisualsAfterRefresh([bind]);
  }

  clearAllHeroWeaponVisuals(): void {
    for (const b of this._heroes?.bindModel.getAllBinds() ?? []) {
      (this.board?.getHeroView?.(b.runtimeId) as { clearWeaponVisual?(): void } | null | undefined)?.clearWeaponVisual?.();
    }
  }

  getNeedExpGetter(): (heroId: number, level: number) => number {
    return (heroId, level) => this._battleConfigService?.getNeedExp(heroId, level) ?? 0;
  }

  /** The player's base is lost to a skill: the battle ends as a defeat. */
  onBattleDefeat(): void {
    this._battleRunning = false;
    this._enemyAi?.stop();
    this.setDragLocked(true);
    this.requestTowerGameSettle(false);
  }

  /** A shovel opens a locked cell of the side's half without a farmer: through the board, or the map alone without one. */
  tryUnlockCell(col: number, row: number, side: TowerSideId): boolean {
    const board = this.board as (TowerBoardPort & { tryUnlock?(c: number, r: number, s: TowerSideId): boolean }) | null;
    if (board?.tryUnlock) return board.tryUnlock(col, row, side);
    if (TowerMapModel.isPlayerSideRow(row) !== (side === TowerSideId.Player)) return false;
    if (this._unitModel.getUnit(col, row)?.isEconomyProp()) return false;
    return this._mapModel.unlockCell(col, row);
  }

  afterUnitsMutated(refreshBar: boolean): void {
    const heroes = this._heroes;
    if (heroes && this._propService) {
      const binds = heroes.scanAndBind({ mapModel: this._mapModel, unitModel: this._unitModel, propService: this._propService });
      this.onHeroBindsCreated(binds);
    }
    if (refreshBar) this.views.itemBar?.refreshView?.();
    this.board?.refreshUnits?.();
    if (heroes) this._summonFx.syncBoundCharVisualsAfterRefresh(heroes.bindModel.getAllBinds());
    this.views.dragCtrl?.notifyUnitsChanged?.();
    this._unitSkillOps?.syncRangeDoubleOnUnitsChanged();
    this.refreshCostLabel();
  }

  /** A rice gain over a cell, showing the number the text's digits read (1 when none or 0). */
  showFloatTextAtCell(col: number, row: number, text: string): void {
    const layer = this.views.floatTextLayer;
    const board = this.board;
    if (!layer || !board?.logicLocalPos) return;
    const n = Number(text.replace(/\D/g, ''));
    layer.showBaoziGain(board.logicLocalPos(col, row), n > 0 ? n : 1);
  }

  /** One-rice floats at the side's first base cell, 0.1 s apart. */
  showBaoziFloatAtAdou(amount: number, isPlayer = true): void {
    const layer = this.views.floatTextLayer;
    const board = this.board;
    const adou = (isPlayer ? this._mapModel.getPlayerAdous() : this._mapModel.getEnemyAdous())[0];
    if (!layer || !board?.logicLocalPos || !adou || !(amount > 0)) return;
    layer.showBaoziGainSequential?.(board.logicLocalPos(adou.col, adou.row), Math.floor(amount), TOWER_RICE_STEP_SEC);
  }

  /** A rice gain over a slot of the player's bar, in the board's space where the floats live. */
  showBaoziFloatAtBarSlot(slot: number, amount: number): void {
    const layer = this.views.floatTextLayer;
    const slotNode = this.views.itemBar?.getSlot?.(slot)?.node;
    if (!layer || !slotNode) return;
    const ui = this.board?.node?.getComponent(UITransform);
    const p = ui ? ui.convertToNodeSpaceAR(slotNode.worldPosition) : slotNode.worldPosition;
    layer.showBaoziGain({ x: p.x, y: p.y }, amount);
  }

  /** The board as the hero views use it, when it has their members. */
  private heroBoard(): TowerHeroSummonFxBoard | null {
    const board = this.board as (TowerBoardPort & Partial<TowerHeroSummonFxBoard>) | null;
    return board?.createHeroView && board.destroyHeroView && board.getHeroView && board.createHeroLattice && board.destroyHeroLattice
      && board.clearHeroQualityColor ? (board as TowerHeroSummonFxBoard) : null;
  }

  /** New hero binds: their views, then opening weapons, then the composed-hero report. */
  onHeroBindsCreated(binds: readonly TowerSummonBind[]): void {
    if (binds.length === 0) return;
    for (const b of binds) this._summonFx.onBind(b);
    this.applyOpeningWeaponsForBinds(binds);
    this.reportCompositeHeroes(binds);
  }

  async playBattleMusic(): Promise<void> {
    const path = this.getBattleMusicPath();
    await AudioManager.instance.loadAudioClip(CommonResMap.HALL_BUNDLE_NAME, [path, Constant.SOUND.BTN_CLICK]);
    if (!this.node.isValid) return;
    const volume = settingNumber('bgm_combatVolume', 100);
    AudioManager.instance.setMusicVolume(volume / 100);
    AudioManager.instance.playMusic(true, path);
    this.initPropView();
    this.initItemShare();
  }

  getBattleMusicPath(): string {
    const bgm = getBGMCfgById(this.gameType);
    const res = bgm ? getResPathCfgById(bgm.resId) : undefined;
    return res?.resource ?? Constant.SOUND.FIGHTINGBGM;
  }

  private readonly onRootTouch = (): void => {
    const ui = UIManager.instance;
    ui.closeDialog(PopSceneModuleId.TowerItemDesc);
    ui.closeDialog(PopSceneModuleId.TowerItemTip);
  };

  // ================= the frame

  update(dt: number): void {
    const paused = this.towerModel?.getIsPaused() ?? false;
    this._fixedStep.advance(dt, paused, this.runStep);
  }

  /** One fixed step of the battle: the frame update, the warning countdown and the battle-time checks. */
  private readonly runStep = (dt: number): void => {
    if (this._battleRunning) this.battleSteps++;
    this._gameUpdate?.update(dt);
    this.tickWarningEffect(dt);
    // read after the frame update: a battle that ended in it checks no devices
    if (!this._battleRunning) return;
    this.tickMineTrigger();
    this.tickTrapTrigger(dt);
    this.refreshEmergencyPropButtons();
  };

  executeOp(cmd: TowerOpCommand | null | undefined): TowerOpResult {
    return executeTowerOp(this._opExecutor, cmd);
  }

  setDragLocked(locked: boolean): void {
    this.views.dragCtrl?.setDragLocked?.(locked);
  }

  // ================= views

  refreshBattleViews(): void {
    this.board?.refreshUnits?.();
    this.syncMovingViews();
    this.refreshBattleHudIfChanged();
    this.views.enemySkillPanel?.refreshView?.();
    this.refreshEnemyItemBar();
    this.refreshAttackRangeDebug();
  }

  syncBattleFrameViews(): void {
    // The moving-views pass syncs the monsters itself; only a board without it needs the monster pass alone.
    if (this.board?.syncMovingViews) this.syncMovingViews();
    else this.board?.syncMonsterViews?.();
    this.refreshBattleHudIfChanged();
    if (this.views.battleHud?.isDebugMode) this.refreshAttackRangeDebug();
  }

  private syncMovingViews(): void {
    const nodes: Node[] = [];
    for (const s of [this._shieldController, this._enemyShieldController]) {
      const view = s.getViewNode() as { node?: Node } | null;
      if (view?.node) nodes.push(view.node);
    }
    this.board?.syncMovingViews?.(this._combatService.getSkillSummonVisuals(), nodes);
  }

  refreshBattleHudIfChanged(): void {
    const c = this._combatService;
    const v = [this.waveIndex, c.adouHp, c.maxAdouHp, c.enemyAdouHp, c.maxEnemyAdouHp] as const;
    if (v[0] === this._hudWave && v[1] === this._hudMyHp && v[2] === this._hudMyMax && v[3] === this._hudEnemyHp && v[4] === this._hudEnemyMax) return;
    [this._hudWave, this._hudMyHp, this._hudMyMax, this._hudEnemyHp, this._hudEnemyMax] = v;
    this.views.battleHud?.refresh(v[0], v[1], v[2], v[3], v[4]);
    this.board?.refreshAdouHp?.(v[1], v[2], v[3], v[4]);
  }

  refreshAttackRangeDebug(): void {
    if (!this.views.battleHud?.isDebugMode) {
      if (this._attackRangeDebugDrawn) {
        this.board?.clearAttackRangeOverlay?.();
        this._attackRangeDebugDrawn = false;
      }
      return;
    }
    this.board?.setAttackRangeOverlayCircles?.(this._combatService.collectAttackRangeCircles());
    this._attackRangeDebugDrawn = true;
  }

  refreshCostLabel(): void {
    const cost = this._propService?.getPaidRefreshCost(REFRESH_ID, this.paidRefreshCount);
    this.views.itemBar?.setCostText?.(cost === undefined || cost === null ? '?' : String(cost));
    if (this.curFoodNum) this.curFoodNum.string = String(this.baozi);
  }

  showTip(text: string): void {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, text);
  }

  setDisableEventLayer(on: boolean): void {
    if (this.disableEventLayer) this.disableEventLayer.active = on;
    this.unschedule(this.releaseEventLayer);
    if (on) this.scheduleOnce(this.releaseEventLayer, this.hideEventLayerTime);
  }

  private readonly releaseEventLayer = (): void => {
    if (this.disableEventLayer) this.disableEventLayer.active = false;
  };

  showWarningEffect(): void {
    if (!this.warningEffectNode) return;
    const d = settingNumber('towerWarningTime', 2);
    this._warningEffectDuration = d === 0 ? 2 : d;
    this._warningEffectRemainTime = this._warningEffectDuration;
    this._isWarningEffectShowing = true;
    this.warningEffectNode.active = true;
  }

  hideWarningEffect(): void {
    this._warningEffectRemainTime = 0;
    this._isWarningEffectShowing = false;
    if (this.warningEffectNode) this.warningEffectNode.active = false;
  }

  private tickWarningEffect(dt: number): void {
    if (!this._isWarningEffectShowing) return;
    this._warningEffectRemainTime -= dt;
    if (this._warningEffectRemainTime <= 1e-9) this.hideWarningEffect();
  }

  // ================= buttons

  onClickPause(): void {
    Utils.addTrack(this.actId, 'click', '1');
    this.pauseGame();
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.openDialog(Constant.InvokeCommand.SHOW_TOWER_PAUSE, [this.buildPauseRewardParams()]);
  }

  onClickViewArmy(): void {
    if (Utils.isMultiClick(this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.openDialog(Constant.InvokeCommand.SHOW_TOWER_BARRACK, []);
  }

  onClickSetting(): void {
    if (Utils.isMultiClick(this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_OPTION, [true]);
  }

  /** Opens a panel by its show command; a panel not yet registered is skipped with a log. */
  private openDialog(command: string, args: unknown[]): boolean {
    if (!CommandCenter.getInstance().containsFunction(command)) {
      Debug.showErro(TAG + '面板未注册 ' + command);
      return false;
    }
    UIManager.instance.invokeDialog(command, { args });
    return true;
  }

  // ================= lifecycle

  startBattle(): boolean {
    const combat = this._combatService;
    this.reportStarGameScene();
    this.bindServerWaveSource();
    this.applyUpperHalfMonsterBinding();
    this.applyAiFakeDataRuntime(false);
    this.rebuildMonsterPath();
    this.battleSeed = TowerGameRoot.seedSource?.() ?? Math.floor(Math.random() * 0x100000000);
    this._rng = createTowerBattleRandom(this.battleSeed);
    this.battleSteps = 0;
    this._fixedStep.clear();
    if (!combat.start(this.mapId)) {
      Debug.showErro(TAG + 'startBattle 失败: mapId=' + this.mapId);
      return false;
    }
    const log = TowerLogEvent.Ins;
    log.clearData();
    log.setGameId(this.gameId);
    log.setStartSnapshot(this.initialBaozi, this.towerModel?.getTowerGameStart()?.otherInfoJsn ?? '');
    log.setInitialEmergencyProps(ItemUtil.getBagItemCount(ItemIdEnum.Shovel), ItemUtil.getBagItemCount(ItemIdEnum.Shield));
    log.startLog();
    this.clearEquipmentDropCounts();
    this.towerModel?.setIsPaused(false);
    this._settleRequested = false;
    this._settleDialogOpened = false;
    this._props?.resetBattle();
    this._battleRunning = true;
    this.setDisableEventLayer(false);
    this.setDragLocked(false);
    this.hideWarningEffect();
    if (this.enableUpperHalf) {
      this._enemyAi?.start(this.debugAiLevelId);
      this._aiTuning?.onAiStarted();
    } else {
      this._enemyAi?.stop();
    }
    this.applyOpeningSkills();
    this.rebuildOpeningWeaponMaps();
    this.refreshBattleViews();
    this.refreshEmergencyPropButtons();
    combat.notifyHeroSkillBattleStart();
    return true;
  }

  stopBattle(): void {
    this.reportEndGameScene();
    this._missingWave?.clearMissingWaveRetryState();
    this._battleRunning = false;
    this._enemyAi?.stop();
    this._combatService.stop();
    this._shieldController.reset();
    this._enemyShieldController.reset();
    this.refreshEmergencyPropButtons();
  }

  reset(reloadMap = false): void {
    this._missingWave?.clearMissingWaveRetryState();
    this._battleRunning = false;
    this._enemyAi?.stop();
    this.cancelTestWeaponDrag();
    this.setDragLocked(true);
    this.getComponent(TowerItemDragCtrl)?.cancelFarmerLocks();
    this.board?.clearDropPreview?.();
    this.board?.clearAllEquipmentDrops?.();
    this._combatService.reset();
    this._props?.resetBattle();
    this.refreshEmergencyPropButtons();
    this.hideWarningEffect();
    this._meteorSoundPlayed = false;
    this._enemyMeteorSoundPlayed = false;
    this._farmerEconomyService.clear();
    this._weaponService.clearAll();
    this._playerOpeningWeaponByHeroId.clear();
    this._enemyOpeningWeaponByHeroId.clear();
    this._unitModel.clear();
    this.clearAllHeroWeaponVisuals();
    this._heroes?.reset();
    this.board?.clearAllHeroViews?.();
    this.board?.recycleAllSpawnAnims?.();
    this.applyAiFakeDataRuntime(true);
    this._playerSide.globalSkillModel.clear();
    this._globalSkillService?.resetBaoziUsed();
    this._unitSkillOps?.clear();
    this.paidRefreshCount = 0;
    this.loadDefendCardDecks();
    if (reloadMap) this.loadMap(this.mapId);
    else this.rebuildMonsterPath();
    this.views.itemBar?.refreshView?.();
    this.board?.refreshUnits?.();
    this.board?.clearAttackRangeOverlay?.();
    this.board?.clearMudPool?.();
    this.board?.clearMines?.();
    this.clearTrapClampStates();
    this.board?.clearTraps?.();
    this.views.globalSkillPanel?.refreshView?.();
    this.views.enemySkillPanel?.refreshView?.();
    this.views.dragCtrl?.notifyUnitsChanged?.();
    this._unitSkillOps?.syncRangeDoubleOnUnitsChanged();
    this.refreshCostLabel();
    if (this.autoStartBattle) {
      this.startBattle();
    } else {
      this.refreshBattleViews();
      this.setDragLocked(false);
    }
  }

  pauseGame(): void {
    this.towerModel?.setIsPaused(true);
  }

  resumeGame(): void {
    this.towerModel?.setIsPaused(false);
  }

  openTowerMatchDialog(): void {
    const params = this.towerModel?.buildMatchParams() ?? {};
    // Without the match dialog the battle starts when the dialog would have given its signal.
    if (!this.openDialog(Constant.InvokeCommand.SHOW_TOWER_MATCH, [params])) this.scheduleOnce(this.onMatchSignalStandIn, MATCH_START_DELAY_SEC);
  }

  private readonly onMatchSignalStandIn = (): void => {
    this.onTowerMatchAnimDone();
    this.onCloseTowerMatch();
  };

  onTowerMatchAnimDone(): void {
    if (!this._awaitingMatchBattle) return;
    this._awaitingMatchBattle = false;
    this.startBattle();
  }

  onCloseTowerMatch(): void {
    for (const g of [this.guideComp, this.guideExtendTowerComp, this.guideExtendTowerComp2]) g?.active();
  }

  onS2cTowerGameStartInScene(): void {
    if (this._awaitingMatchBattle) return;
    this._awaitingMatchBattle = true;
    this.autoStartBattle = false;
    this.applyServerMapIdIfPresent();
    this.reset(true);
    this.setDragLocked(true);
    this.openTowerMatchDialog();
  }

  onExitTowerGame(surrender = false): void {
    if (surrender) {
      this._battleRunning = false;
      this._enemyAi?.stop();
      this.setDragLocked(true);
      dispath(EventConst.TowerShowAdouDead, 1);
      this.requestTowerGameSettle(false);
      return;
    }
    this.leaveScene();
    this.requestTowerGameSettle(false);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.EXIT_GAME, PopSceneModuleId.TowerStart);
  }

  private leaveScene(): void {
    this.autoStartBattle = false;
    this._awaitingMatchBattle = false;
    this.unschedule(this.onMatchSignalStandIn);
    this.reset(false);
    this.board?.clearCellsForExit?.();
    this._weaponDragCtrl?.cancel();
  }

  _onErrorInfo(error: { cmdIndex?: unknown; code?: unknown } | null | undefined): void {
    const cmd = Number(error?.cmdIndex);
    if (cmd === EchoCmd.COMMON_GET_ITEM) this._props?.onCommonGetItemRefused();
    if (cmd === EchoCmd.TOWER_GAME_ITEM_USE) this._props?.onItemUseRefused();
    if (Number(error?.code) !== SETTLE_CMD && cmd !== SETTLE_CMD) return;
    this.leaveScene();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.EXIT_GAME, PopSceneModuleId.TowerStart);
  }

  reportStarGameScene(): void {
    this.reportScene(1);
  }

  reportEndGameScene(): void {
    this.reportScene(2);
  }

  private reportScene(type: number): void {
    GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService)
      ?.c2sPlaySceneChange(Number(LogEvent2.chhanzhengba), Number(LogEvent3.chhanzhengba), this.gameId, type);
  }

  // ================= server sync: waves

  bindServerWaveSource(): void {
    const config = this._battleConfigService;
    if (!config) return;
    const start = this.towerModel?.getTowerGameStart();
    if (!start) {
      config.bindServerWaves(null);
      this._waveService.setDropTeamMapping(0, 0);
      return;
    }
    config.bindServerWaves(this.towerModel!.getWaveInfo());
    const teams = this.resolveDropTeamMapping();
    this._waveService.setDropTeamMapping(teams.myTeamId, teams.enemyTeamId);
  }

  resolveDropTeamMapping(): { myTeamId: number; enemyTeamId: number } {
    const model = this.towerModel;
    return model ? model.resolveSideTeamIds($user.roleId) : { myTeamId: 1, enemyTeamId: 2 };
  }

  applyUpperHalfMonsterBinding(): void {
    const config = this._battleConfigService;
    if (!config) return;
    const enemy = this.enableUpperHalf ? this._enemyMonsterModel : null;
    this._waveService.bind(this._monsterModel, config, enemy);
    this._waveService.setPlayerSpawnEnabled(this.enablePlayerSpawn);
    this._combatService.bind(this._waveService, this._monsterModel, this._unitModel, this._playerSide.itemBarModel, config,
      this._propService, this._heroes?.bindModel ?? null, enemy, this._enemySide.itemBarModel, this._mapModel);
    this._combatService.setUpperHalfEnabled(this.enableUpperHalf);
    this.board?.bindMonsters?.(this._monsterModel, config, enemy);
  }

  applyAiFakeDataRuntime(resetEconomy: boolean): void {
    const start = this.towerModel?.getTowerGameStart();
    this._aiTuning?.applyAiFakeDataRuntime(start?.aiFakeData, this.initialBaozi, resetEconomy);
    if (!resetEconomy) this._aiTuning?.onBattleStart(start?.aiFakeData, this.initialBaozi);
  }

  /** The opponent's debug bar: shown and bound anew (its slot count may change) only with `debugShowEnemyItemBar`. */
  initEnemyItemBar(): void {
    const bar = this.views.enemyItemBar;
    if (!bar) return;
    if (bar.node) bar.node.active = this.debugShowEnemyItemBar;
    if (!this.debugShowEnemyItemBar || !this._propService) return;
    bar.bind?.(this._enemySide.itemBarModel, this._propService);
    bar.setBaoziText?.(this._enemySide.baozi);
  }

  refreshEnemyItemBar(): void {
    if (!this.debugShowEnemyItemBar) return;
    this.views.enemyItemBar?.refreshView?.();
    this.views.enemyItemBar?.setBaoziText?.(this._enemySide.baozi);
  }

  onWaveBoundary(waveIndex: number): void {
    this.tryPrefetchNextWaves();
    this._aiTuning?.onWaveBoundary(waveIndex);
  }

  tryPrefetchNextWaves(): void {
    const model = this.towerModel;
    const svc = this.towerService;
    if (!this._battleConfigService?.hasServerWaves() || !model || !svc) return;
    if ((this._missingWave?.target ?? 0) > 0 || svc.isGetNextWavePending()) return;
    if (model.getRemainingWaveCount(this.waveIndex) >= PREFETCH_BELOW) return;
    const first = model.getMaxWaveIndex() + 1;
    // Wave 30 settles the battle: asking beyond it gets an empty reply, which would stop the battle at wave 29.
    if (first > TOWER_FORCE_SETTLE_WAVE) return;
    const gameId = this.gameId;
    if (!gameId) {
      Debug.showErro(TAG + '预拉波次失败：缺少 gameId');
      return;
    }
    svc.c2sTowerGetNextWave(first, first + WAVES_PER_REQUEST - 1, gameId);
  }

  requestWaveExtraInfo(waveIndex: number): void {
    const gameId = this.gameId;
    if (!gameId || !this.towerService || this.towerService.isWaveExtraInfoPending()) return;
    this.towerService.c2sTowerWaveExtraInfo(gameId, waveIndex);
  }

  onS2cTowerWaveExtraInfo(record: TowerWaveExtraRecord | null | undefined): void {
    this._aiTuning?.onS2cTowerWaveExtraInfo(record);
  }

  onS2cTowerGetNextWave(reply: { empty: boolean; count: number } | null | undefined): void {
    const empty = reply?.empty ?? true;
    if (!empty) this.bindServerWaveSource();
    const retry = this._missingWave;
    if (retry && retry.target > 0) {
      retry.onMissingWaveGetNextWaveRes(empty);
      return;
    }
    if (empty) {
      Debug.showErro(TAG + '预拉 waveInfo 为空，停止波次');
      this.onBattleDataLost();
    }
  }

  onMissingWave(waveIndex: number): void {
    this._missingWave?.beginMissingWaveRetry(waveIndex);
  }

  /**
   * The waves cannot be had: the battle stops without a settle. A tip says so, and the pause dialog's surrender
   * still ends the battle with a losing settle, so the player is never left on a board that no longer moves.
   */
  private onBattleDataLost(): void {
    this.stopBattle();
    this.showTip('网络异常，本局无法继续，请在暂停中认输');
  }

  private createEmergencyProps(): TowerEmergencyProps {
    const root = this;
    return new TowerEmergencyProps({
      views: () => this, mapModel: this._mapModel, unitModel: this._unitModel, monsterModel: this._monsterModel,
      enemyMonsterModel: this._enemyMonsterModel, playerBarModel: this._playerSide.itemBarModel, emergency: this._emergencyPropService,
      shield: this._shieldController, enemyShield: this._enemyShieldController,
      pathPoints: () => this._pathService.pathPoints, enemyPathPoints: () => this._pathService.enemyPathPoints,
      board: () => {
        const b = this.board as (TowerBoardPort & { monsterRoot?: Node | null }) | null;
        return b?.logicLocalPos ? { monsterRoot: b.monsterRoot ?? null, logicLocalPos: (c, r) => b.logicLocalPos!(c, r), cellWidth: b.cellWidth, cellHeight: b.cellHeight } : null;
      },
      shieldPrefab: () => this.towerShieldPrefab,
      refreshMonsters: () => this.syncMovingViews(),
      itemBar: () => this.views.itemBar as ReturnType<TowerEmergencyPropsDeps['itemBar']>,
      createProp: (id, lv) => this._propService?.createProp(id, lv) ?? null,
      hasPropService: () => !!this._propService,
      isBattleRunning: () => this._battleRunning, isUpperHalfEnabled: () => this.enableUpperHalf,
      selfRescueRate: () => this._enemyAi?.waveMods?.selfRescueRate ?? 0,
      random: this.random, gameId: () => this.gameId,
      sender: () => this.towerService, common: () => GFacade.getIns().getProxy<CommonService>(ServiceEnum.CommonService) ?? null,
      pauseGame: () => this.pauseGame(), resumeGame: () => this.resumeGame(),
      showVideo: (args) => this.openDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, [args]),
      log: TowerLogEvent.Ins, get actId() { return root.actId; },
    });
  }

  private createMissingWaveRetry(): TowerMissingWaveRetry {
    return new TowerMissingWaveRetry({
      isConnected: () => this.towerService?.isGameWsConnected() ?? false,
      isRequestInFlight: () => this.towerService?.isGetNextWavePending() ?? false,
      gameId: () => this.gameId,
      send: (first, last, gameId) => this.towerService?.c2sTowerGetNextWave(first, last, gameId) ?? false,
      startRecordHasWave: (w) => !!this.towerModel?.getWaveByIndex(w),
      configHasWave: (w) => !!this._battleConfigService?.getWaveCfg(this.mapId, w),
      maxWaveIndex: () => this.towerModel?.getMaxWaveIndex() ?? 0,
      tryAdvanceWave: () => this._waveService.tryAdvanceWave(),
      onFail: () => this.onBattleDataLost(),
      scheduleOnce: (cb, sec) => this.scheduleOnce(cb, sec),
      unschedule: (cb) => this.unschedule(cb),
    });
  }

  // ================= server sync: cards

  loadDefendCardDecks(): void {
    const info = this.towerModel?.getTowerGameStart()?.defendInfo ?? [];
    for (const [side, role] of [[this._playerSide, ROLE_PLAYER], [this._enemySide, ROLE_AI]] as const) {
      const entry = info.find((d) => d.role === role);
      side.defendCardDeck.reset((entry?.defendCardsDetail ?? []).map((c) => ({ id: Number(c.id) || 0, level: Number(c.level) || 0 })));
    }
    this.views.itemBar?.refreshView?.();
  }

  /** The refresh button: the refill first when the deck runs low, else the paid refresh at once. */
  tryRefreshItems(): boolean {
    if (this.tryRequestPlayerNextCardsForRefresh()) return false;
    return this.tryRunPlayerRefresh();
  }

  tryRunPlayerRefresh(): boolean {
    const ok = this.executeOp({ type: TowerOpType.RefreshItems, sideId: TowerSideId.Player, free: false }).ok;
    if (ok) this.chcekGuideTrigger();
    return ok;
  }

  chcekGuideTrigger(): void {
    this._guideTrigger?.chcekGuideTrigger();
  }

  tryRequestPlayerNextCardsForRefresh(): boolean {
    if (this._playerSide.defendCardDeck.remaining > DECK_REFILL_AT) return false;
    const svc = this.towerService;
    const gameId = this.gameId;
    if (!gameId || !svc) return false;
    svc.clearGetNextCardsPending(ROLE_PLAYER);
    const sent = svc.c2sTowerGetNextCards(ROLE_PLAYER, this.buildMapDetailsForPlayer(), gameId);
    this._pendingPlayerRefreshAfterRefill = sent;
    return sent;
  }

  tryRequestAiNextCards(): void {
    const svc = this.towerService;
    if (!svc || this._enemySide.defendCardDeck.remaining > DECK_REFILL_AT || !this.gameId) return;
    svc.c2sTowerGetNextCards(ROLE_AI, this.buildMapDetailsForAi(), this.gameId);
  }

  buildMapDetailsForPlayer() {
    return buildTowerMapDetails(this._mapModel, this._unitModel, true);
  }

  buildMapDetailsForAi() {
    return buildTowerMapDetails(this._mapModel, this._unitModel, false);
  }

  onS2cTowerGetNextCards(record: TowerNextCardsRecord | null | undefined): void {
    if (!record) return;
    const cards = record.defendCardsDetail.map((c) => ({ id: Number(c.id) || 0, level: Number(c.level) || 0 }));
    if (record.role === ROLE_AI) {
      this._enemySide.defendCardDeck.append(cards);
    } else if (record.role === ROLE_PLAYER) {
      this._playerSide.defendCardDeck.append(cards);
      const waited = this._pendingPlayerRefreshAfterRefill;
      this._pendingPlayerRefreshAfterRefill = false;
      if (waited && !record.empty) this.tryRunPlayerRefresh();
    }
  }

  onPlayerRefreshSuccess(propIds: readonly number[]): void {
    const shovels = propIds.filter((id) => id === TOWER_SHOVEL_PROP_ID).length;
    if (shovels > 0) TowerLogEvent.Ins.addAllTq(shovels);
    this.towerModel?.consumeHeroCardsPreview(propIds);
  }

  onPlayerRefreshRecycle(propIds: readonly number[]): void {
    if (this.towerService && this.gameId && propIds.length > 0) this.towerService.c2sTowerCardsRecycle(this.gameId, [...propIds]);
  }

  reportCompositeHeroes(binds: readonly TowerSummonBind[]): void {
    if (binds.length === 0) return;
    this._heroes?.reportCompositeHeroes(binds);
  }

  // ================= server sync: opening loadout

  private applyOpeningSkills(): void {
    const model = this.towerModel;
    const source = model ?? { getMyOtherInfo: () => undefined, getEnemyOtherInfo: () => undefined };
    applyOpeningSkillsFromServer(source,
      { model: this._playerSide.globalSkillModel, service: this._globalSkillService },
      { model: this._enemySide.globalSkillModel, service: this._enemyGlobalSkillService });
    this.views.globalSkillPanel?.refreshView?.();
    this.views.enemySkillPanel?.refreshView?.();
  }

  rebuildOpeningWeaponMaps(): void {
    this.fillOpeningWeaponMap(this._playerOpeningWeaponByHeroId, this.towerModel?.getMyOtherInfo()?.heroInfos, 'player');
    this.fillOpeningWeaponMap(this._enemyOpeningWeaponByHeroId, this.towerModel?.getEnemyOtherInfo()?.heroInfos, 'enemy');
  }

  fillOpeningWeaponMap(map: Map<number, number>, infos: readonly { heroId: number; itemId: number }[] | null | undefined, label: string): void {
    map.clear();
    for (const e of infos ?? []) {
      if (!(e.heroId > 0) || !(e.itemId > 0)) continue;
      const old = map.get(e.heroId);
      if (old !== undefined) Debug.showWarn(TAG + '开局装备 map 冲突覆盖 heroId=' + e.heroId + ' old=' + old + ' new=' + e.itemId + ' ' + label);
      map.set(e.heroId, e.itemId);
    }
  }

  applyOpeningWeaponsForBinds(binds: readonly TowerSummonBind[]): void {
    for (const b of binds) {
      if (!(b.runtimeId > 0) || !(b.heroId > 0)) continue;
      this.tryEquipOpeningWeapon(TowerMapModel.isPlayerSideRow(b.leftRow) ? TowerSideId.Player : TowerSideId.Enemy, b.runtimeId, b.heroId);
    }
  }

  tryEquipOpeningWeapon(side: TowerSideId, runtimeId: number, heroId: number): boolean {
    const map = side === TowerSideId.Enemy ? this._enemyOpeningWeaponByHeroId : this._playerOpeningWeaponByHeroId;
    const itemId = map.get(heroId) ?? 0;
    if (!(itemId > 0)) return false;
    if (!this._weaponService.equip(runtimeId, itemId, heroId)) {
      Debug.showWarn(TAG + '开局穿戴失败 runtimeId=' + runtimeId + ' heroId=' + heroId + ' itemId=' + itemId + ' side=' + side);
      return false;
    }
    const hero = this.board?.getHeroView?.(runtimeId) as { applyWeaponVisual?(id: number, hit: number): void } | null | undefined;
    hero?.applyWeaponVisual?.(itemId, this.resolveWeaponSkillHitEffect(itemId, heroId));
    return true;
  }

  resolveWeaponSkillHitEffect(weaponId: number, heroId: number): number {
    const skillId = this._weaponService.resolveWeaponSkillId(weaponId, heroId);
    if (!(skillId > 0)) return 0;
    const row = getCfgTable<{ hitEffect?: unknown }>(CfgNameEnum.towerHeroSkill)?.[String(skillId)];
    const hit = row?.hitEffect;
    return typeof hit === 'number' && hit > 0 ? hit : 0;
  }

  // ================= spoils and the settle

  recordEquipmentDrop(weaponId: number, isEnemy: boolean): void {
    addTowerDrop(isEnemy ? this._enemyDropCounts : this._playerDropCounts, weaponId);
  }

  clearEquipmentDropCounts(): void {
    this._playerDropCounts.clear();
    this._enemyDropCounts.clear();
  }

  formatAllSpoils(): string {
    return formatAllSpoils(this._playerDropCounts, this._enemyDropCounts);
  }

  buildSettleEquipItems(): TowerRewardCount[] {
    return buildSettleEquipItems(this._playerDropCounts, this._enemyDropCounts);
  }

  buildPauseRewardParams(): { topRewards: TowerRewardCount[]; bottomRewards: TowerRewardCount[] } {
    const cfg = (id: number) => this._weaponService.getWeaponCfg(id);
    return { topRewards: mapDropCountsToPauseRewards(this._enemyDropCounts, cfg), bottomRewards: mapDropCountsToPauseRewards(this._playerDropCounts, cfg) };
  }

  requestTowerGameSettle(isWin: boolean): void {
    if (this._settleRequested) {
      Debug.showErro(TAG + 'requestTowerGameSettle 忽略：本局已发起结算');
      return;
    }
    this._settleRequested = true;
    const gameId = this.gameId;
    if (!gameId) {
      Debug.showErro(TAG + 'requestTowerGameSettle 失败：gameId 为空');
      this.showTip('结算失败');
      return;
    }
    const svc = this.towerService;
    if (!svc) {
      Debug.showErro(TAG + 'requestTowerGameSettle 失败：TowerService 未就绪');
      this.showTip('结算失败');
      return;
    }
    const items = this.buildSettleEquipItems();
    const log = TowerLogEvent.Ins;
    log.fillEndSnapshot(this.waveIndex, this._combatService.maxAdouHp, this._combatService.adouHp, this.formatAllSpoils());
    log.endLog(isWin ? LogEvent1.success : LogEvent1.fail);
    log.clearData();
    svc.c2sTowerGameSettle(gameId, isWin ? SETTLE_WIN : SETTLE_LOSS, items);
    this.setDisableEventLayer(true);
    dispath(EventConst.SendCloseDialogPanel, PopSceneModuleId.TowerBarrack);
    Notification.instance.notify(VuRuvorResMap.NOTIFY.GAME_END);
  }

  onS2cTowerGameSettle(): void {
    if (!this._settleRequested || this._settleDialogOpened) return;
    const settle = this.towerModel?.getTowerGameSettle();
    if (!settle) {
      Debug.showErro(TAG + 'onS2cTowerGameSettle 无结算数据');
      this.showTip('结算失败');
      return;
    }
    this._settleDialogOpened = true;
    $user.popScene = PopScene.Result;
    this.hideWarningEffect();
    const params = this.buildTowerResultParams(settle);
    const delay = settingNumber('TowerGameOverTime', 2);
    const open = (): void => {
      this.setDisableEventLayer(false);
      this.openDialog(Constant.InvokeCommand.SHOW_TOWER_RESULT, [params]);
    };
    if (delay > 0) this.scheduleOnce(open, delay);
    else open();
  }

  buildTowerResultParams(settle: TowerGameSettleRecord): TowerResultParams {
    return buildTowerResultParams(settle, this.gameId, $user.roleId);
  }

  // ================= emergency props

  initPropView(): void { this._props?.initPropView(); }
  initItemShare(): void { this._props?.initItemShare(); }
  refreshEmergencyPropButtons(): void { this._props?.refreshEmergencyPropButtons(); }
  onClickAdouShovel(event?: unknown): void { this._props?.onClickAdouShovel(event); }
  onClickAdouShield(event?: unknown): void { this._props?.onClickAdouShield(event); }
  commonAdOrShare(itemId: number, button: VuRuvorPropBtn | null, shareSense: number, activityId: number): void {
    this._props?.commonAdOrShare(itemId, button, shareSense, activityId);
  }
  showAdVideo(activityId: number, itemId: number, pagetype: string, shareSense: number): void {
    this._props?.showAdVideo(activityId, itemId, pagetype, shareSense);
  }
  onShareCallback(shareSense: string, success: boolean): void { this._props?.onShareCallback(shareSense, success); }
  onS2cCommonGetItem(reply: { pageId?: unknown; transmission?: unknown } | null | undefined): void { this._props?.onS2cCommonGetItem(reply); }
  onS2cGameItemUse(itemId: unknown): void { this._props?.onS2cGameItemUse(itemId); }
  onShovel(): void { this._props?.onShovel(); }
  onShield(): void { this._props?.onShield(); }
  onEnemyShield(): void { this._props?.onEnemyShield(); }
  tryAiSelfRescue(): void { this._props?.tryAiSelfRescue(); }
  refreshAdouShovelNumSocket(): void { this._props?.refreshAdouShovelNumSocket(); }
  bindLabelToShuzi(skeleton: Skeleton | null, label: Label | null): void { this._props?.bindLabelToShuzi(skeleton, label); }
  resolveSpineSocketPath(skeleton: Skeleton, name: string): string { return TowerEmergencyProps.resolveSpineSocketPath(skeleton, name); }
}
