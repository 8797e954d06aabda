import { ccclass, Component, Node, NodeEventType, type EventTouch, type Label, type Skeleton } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import { createTowerBattleRandom } from '../combat/TowerBattleRandom';
import { TowerCombatService } from '../combat/TowerCombatService';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../sim/combat/TowerMonsterModel';
import { TowerShieldController } from '../sim/combat/TowerShieldController';
import { TowerWaveService } from '../sim/combat/TowerWaveService';
import { towerRateHelpers } from '../sim/ai/TowerAiRuntimeMods';
import { TowerAiTuning } from '../sim/ai/TowerAiTuning';
import { TowerEnemyAiController } from '../sim/ai/TowerEnemyAiController';
import { TowerDefendCardDeck } from '../sim/ops/TowerDefendCardDeck';
import { TowerEmergencyPropService } from '../sim/ops/TowerEmergencyPropService';
import { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import { TowerMergeDeployOps } from '../sim/ops/TowerMergeDeployOps';
import type { TowerPropService } from '../sim/ops/TowerPropService';
import { TowerRefreshCastOps } from '../sim/ops/TowerRefreshCastOps';
import { TowerWeaponService } from '../sim/ops/TowerWeaponService';
import { TowerWeaponDragCtrl } from '../ops/ui/TowerWeaponDragCtrl';
import { TowerSkillDragRouter } from '../skills/TowerSkillDragRouter';
import { TowerHeroSkillFx } from '../skills/ui/TowerHeroSkillFx';
import { TowerUnitSkillOps } from '../skills/TowerUnitSkillOps';
import { TowerGlobalSkillModel } from '../skills/TowerGlobalSkillModel';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import { TowerGameHeroes } from '../sim/hero/TowerGameHeroes';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import type { TowerModel } from '../TowerModel';
import type { TowerGameSettleRecord, TowerNextCardsRecord, TowerWaveExtraRecord } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import { TowerHeroSummonFx } from '../view/TowerHeroSummonFx';
import { TowerSkillEffectPlayer } from '../view/TowerSkillEffectPlayer';
import { bindTowerGoldDiggerSkillChecker } from '../view/TowerSingleCharAnimResolve';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';
import type { TowerBattleViews, TowerBoardPort } from './TowerBattleViewPorts';
import {
  buildSettleEquipItems, buildTowerMapDetails, buildTowerResultParams, formatAllSpoils, type TowerDropCounts, type TowerResultParams,
  type TowerRewardCount,
} from './towerBattleRecords';
import { TowerDebugOps } from './TowerDebugOps';
import { TowerBattleDevices } from './TowerBattleDevices';
import { TowerDeviceCasts } from './TowerDeviceCasts';
import { TowerBossBackfire } from '../upgrades/TowerBossBackfire';
import { TOWER_SHIELD_SHARE_SENSE, TOWER_SHOVEL_SHARE_SENSE, TowerEmergencyProps } from '../props/TowerEmergencyProps';
import { TowerGuideTrigger } from '../props/TowerGuideTrigger';
import type { TowerShieldPrefab } from '../sim/combat/TowerShieldView';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import { TowerFarmerEconomyService } from '../sim/battle/TowerFarmerEconomyService';
import { TowerFixedStep } from './TowerFixedStep';
import { TowerGameUpdate } from './TowerGameUpdate';
import { REFRESH_ID, TowerKillEconomy } from '../sim/battle/TowerKillEconomy';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerMissingWaveRetry } from './TowerMissingWaveRetry';
import { TowerOpExecutor, executeTowerOp } from '../sim/battle/TowerOpExecutor';
import type { TowerOpCommand, TowerOpResult } from '../sim/battle/TowerOpCommand';
import { TowerPassiveSpawner } from '../sim/battle/TowerPassiveSpawner';
import { TowerPathService } from '../sim/battle/TowerPathService';
import { TowerSideContext } from '../sim/battle/TowerSideContext';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { TowerBattleSetup } from './TowerBattleSetup';
import { TowerBattleFrame } from './TowerBattleFrame';
import { TowerBattleServerSync } from './TowerBattleServerSync';
import { TowerBattleViewSync } from './TowerBattleViewSync';
import { TowerBattleResult } from './TowerBattleResult';
import { TowerEndStill } from './TowerEndStill';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents } from '../../framework/core/eventList';
import { dispath } from '../../framework/core/GFacade';
import { TowerBattleSession, type TowerRunShell } from './TowerBattleSession';

const MATCH_PREFAB = 'vuruvor_game/prefab/tower/TowerMatch';
const sideParts = {
  createItemBarModel: () => new TowerItemBarModel(),
  createGlobalSkillModel: (model: ConstructorParameters<typeof TowerGlobalSkillModel>[0]) => new TowerGlobalSkillModel(model),
  createDefendCardDeck: () => new TowerDefendCardDeck(),
};

/**
 * The tower battle scene's root: it owns every object and the state of a battle for the life of the scene; a
 * later battle in the same scene reuses everything after a reset. The work is done beside it, one concern each:
 * `TowerBattleSetup` builds and wires at load, `TowerBattleFrame` runs the battle from the match to its stop,
 * `TowerBattleServerSync` talks to the server, `TowerBattleViewSync` keeps the views, `TowerBattleResult` ends it.
 * Its members are how the scene, the collaborators and the tests reach all of them.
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

  // ---- the root's concerns, each beside it
  readonly _setup = new TowerBattleSetup(this);
  readonly _frame = new TowerBattleFrame(this);
  readonly _sync = new TowerBattleServerSync(this);
  readonly _viewSync = new TowerBattleViewSync(this);
  readonly _result = new TowerBattleResult(this);
  /** The board and HUD held still under the result and what follows it. */
  readonly _endStill = new TowerEndStill();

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
  /** The battle's run: its flags, the HUD's figures and the warning, advanced by its steps alone. */
  readonly _session = new TowerBattleSession(() => this._runShell);
  private readonly _runShell: TowerRunShell = {
    stopAi: () => this._enemyAi?.stop(),
    setDragLocked: (locked) => this.setDragLocked(locked),
    showBaseFall: () => dispath(EventConst.TowerShowAdouDead, 1),
    requestTowerGameSettle: (win) => this.requestTowerGameSettle(win),
    startBattle: () => { this.startBattle(); },
    tryRunPlayerRefresh: () => { this.tryRunPlayerRefresh(); },
    drawHud: (...figures) => this._viewSync.drawHud(...figures),
    setWarningShown: (on) => { if (this.warningEffectNode) this.warningEffectNode.active = on; },
    clearAttackRanges: () => this.board?.clearAttackRangeOverlay?.(),
  };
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
  private readonly _listeners: BusEntry[] = [
    [EventConst.exitTowerGame, (surrender: DataOf<typeof EventConst.exitTowerGame>) => this.onExitTowerGame(surrender === true)],
    [EventConst.s2cTowerGetNextWave, this.onS2cTowerGetNextWave],
    [EventConst.s2cTowerWaveExtraInfo, this.onS2cTowerWaveExtraInfo],
    [EventConst.s2cTowerGetNextCards, this.onS2cTowerGetNextCards],
    [EventConst.s2cTowerGameSettle, () => this.onS2cTowerGameSettle()],
    [EventConst.towerMatchAnimDone, () => this.onTowerMatchAnimDone()],
    [EventConst.s2cTowerGameStart, () => this.onS2cTowerGameStartInScene()],
    [EventConst.closeTowerMatch, () => this.onCloseTowerMatch()],
    [EventConst.Error_Info_Response, this._onErrorInfo],
    [EventConst.s2cGameItemUse, this.onS2cGameItemUse],
    [EventConst.s2cCommonGetItem, this.onS2cCommonGetItem],
  ];

  /** Draws the battle's seed (from `seedSource` when set) and starts the random source on it. */
  seedBattle(): void {
    this.battleSeed = TowerGameRoot.seedSource?.() ?? Math.floor(Math.random() * 0x100000000);
    this._rng = createTowerBattleRandom(this.battleSeed);
  }

  // ================= accessors

  get _battleRunning(): boolean { return this._session.state.running; }
  get _awaitingMatchBattle(): boolean { return this._session.state.awaitingMatch; }
  get _settleRequested(): boolean { return this._session.state.settleAsked; }
  get _pendingPlayerRefreshAfterRefill(): boolean { return this._session.state.refreshAfterRefill; }
  get _warningEffectRemainTime(): number { return this._session.state.warningLeft; }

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
    this._setup.load();
  }

  onEnable(): void {
    onEvents(this._listeners, this);
  }

  onDisable(): void {
    this._missingWave?.clearMissingWaveRetryState();
    offEvents(this._listeners, this);
    this._session.hear({ type: 'sceneLeft' });
  }

  onDestroy(): void {
    this.views.floatTextLayer?.clearPoolsAndPending?.();
    this._missingWave?.clearMissingWaveRetryState();
    bindTowerGoldDiggerSkillChecker(null);
    this._enemyAi?.stop();
    this._weaponDragCtrl?.cancel();
    if (this.node.isValid) this.node.off(NodeEventType.TOUCH_START, this._viewSync.onRootTouch, this);
    this.unscheduleAllCallbacks();
    AssetsManager.instance.decRefByPath(MATCH_PREFAB);
  }

  get bindModel() {
    return this._heroes!.bindModel;
  }

  initMapStartBaozi(mapId: number): void { this._setup.initMapStartBaozi(mapId); }
  applyServerMapIdIfPresent(): void { this._setup.applyServerMapIdIfPresent(); }
  loadMap(mapId: number): boolean { return this._setup.loadMap(mapId); }
  rebuildMonsterPath(): void { this._setup.rebuildMonsterPath(); }
  initBattleServices(): void { this._setup.initBattleServices(); }
  initBattleHud(): void { this._viewSync.initBattleHud(); }
  initWeaponDrag(): void { this._viewSync.initWeaponDrag(); }
  initItemDrag(): void { this._viewSync.initItemDrag(); }
  initGlobalSkillPanel(): void { this._viewSync.initGlobalSkillPanel(); }
  initEnemySkillPanel(): void { this._viewSync.initEnemySkillPanel(); }
  initFloatTextLayer(): void { this._viewSync.initFloatTextLayer(); }
  equipDraggedWeapon(runtimeId: number, weaponId: number): boolean { return this._viewSync.equipDraggedWeapon(runtimeId, weaponId); }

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

  findBindByRuntimeId(runtimeId: number): TowerSummonBind | null { return this._viewSync.findBindByRuntimeId(runtimeId); }
  syncHeroViewAfterLevelChange(runtimeId: number): void { this._viewSync.syncHeroViewAfterLevelChange(runtimeId); }
  clearAllHeroWeaponVisuals(): void { this._viewSync.clearAllHeroWeaponVisuals(); }

  getNeedExpGetter(): (heroId: number, level: number) => number {
    return (heroId, level) => this._battleConfigService?.getNeedExp(heroId, level) ?? 0;
  }

  onBattleDefeat(): void { this._result.onBattleDefeat(); }
  tryUnlockCell(col: number, row: number, side: TowerSideId): boolean { return this._viewSync.tryUnlockCell(col, row, side); }
  afterUnitsMutated(refreshBar: boolean): void { this._viewSync.afterUnitsMutated(refreshBar); }
  showFloatTextAtCell(col: number, row: number, text: string): void { this._viewSync.showFloatTextAtCell(col, row, text); }
  showBaoziFloatAtAdou(amount: number, isPlayer = true): void { this._viewSync.showBaoziFloatAtAdou(amount, isPlayer); }
  showBaoziFloatAtBarSlot(slot: number, amount: number): void { this._viewSync.showBaoziFloatAtBarSlot(slot, amount); }
  onHeroBindsCreated(binds: readonly TowerSummonBind[]): void { this._viewSync.onHeroBindsCreated(binds); }
  playBattleMusic(): Promise<void> { return this._viewSync.playBattleMusic(); }
  getBattleMusicPath(): string { return this._viewSync.getBattleMusicPath(); }

  // ================= the frame

  update(dt: number): void { this._frame.update(dt); }

  executeOp(cmd: TowerOpCommand | null | undefined): TowerOpResult {
    return executeTowerOp(this._opExecutor, cmd);
  }

  setDragLocked(locked: boolean): void {
    this.views.dragCtrl?.setDragLocked?.(locked);
  }

  // ================= views

  refreshBattleViews(): void { this._viewSync.refreshBattleViews(); }
  syncBattleFrameViews(): void { this._viewSync.syncBattleFrameViews(); }
  refreshBattleHudIfChanged(): void { this._viewSync.refreshBattleHudIfChanged(); }
  refreshAttackRangeDebug(): void { this._viewSync.refreshAttackRangeDebug(); }
  refreshCostLabel(): void { this._viewSync.refreshCostLabel(); }
  showTip(text: string): void { this._viewSync.showTip(text); }
  setDisableEventLayer(on: boolean): void { this._viewSync.setDisableEventLayer(on); }
  showWarningEffect(): void { this._viewSync.showWarningEffect(); }
  hideWarningEffect(): void { this._viewSync.hideWarningEffect(); }

  // ================= buttons

  onClickPause(): void { this._viewSync.onClickPause(); }
  onClickViewArmy(): void { this._viewSync.onClickViewArmy(); }
  onClickSetting(): void { this._viewSync.onClickSetting(); }

  // ================= lifecycle

  startBattle(): boolean { return this._frame.startBattle(); }
  stopBattle(): void { this._frame.stopBattle(); }
  reset(reloadMap = false): void { this._frame.reset(reloadMap); }

  pauseGame(): void {
    this.towerModel?.setIsPaused(true);
  }

  resumeGame(): void {
    this.towerModel?.setIsPaused(false);
  }

  openTowerMatchDialog(): void { this._frame.openTowerMatchDialog(); }
  onTowerMatchAnimDone(): void { this._frame.onTowerMatchAnimDone(); }

  onCloseTowerMatch(): void {
    for (const g of [this.guideComp, this.guideExtendTowerComp, this.guideExtendTowerComp2]) g?.active();
  }

  onS2cTowerGameStartInScene(): void { this._frame.onS2cTowerGameStartInScene(); }
  onExitTowerGame(surrender = false): void { this._frame.onExitTowerGame(surrender); }
  _onErrorInfo(error: DataOf<typeof EventConst.Error_Info_Response>): void { this._frame._onErrorInfo(error); }

  reportStarGameScene(): void {
    this._frame.reportScene(1);
  }

  reportEndGameScene(): void {
    this._frame.reportScene(2);
  }

  // ================= server sync: waves

  bindServerWaveSource(): void { this._sync.bindServerWaveSource(); }
  resolveDropTeamMapping(): { myTeamId: number; enemyTeamId: number } { return this._sync.resolveDropTeamMapping(); }
  applyUpperHalfMonsterBinding(): void { this._setup.applyUpperHalfMonsterBinding(); }
  applyAiFakeDataRuntime(resetEconomy: boolean): void { this._sync.applyAiFakeDataRuntime(resetEconomy); }
  initEnemyItemBar(): void { this._viewSync.initEnemyItemBar(); }
  refreshEnemyItemBar(): void { this._viewSync.refreshEnemyItemBar(); }
  onWaveBoundary(waveIndex: number): void { this._sync.onWaveBoundary(waveIndex); }
  tryPrefetchNextWaves(): void { this._sync.tryPrefetchNextWaves(); }
  requestWaveExtraInfo(waveIndex: number): void { this._sync.requestWaveExtraInfo(waveIndex); }

  onS2cTowerWaveExtraInfo(record: TowerWaveExtraRecord | null | undefined): void {
    this._aiTuning?.onS2cTowerWaveExtraInfo(record);
  }

  onS2cTowerGetNextWave(reply: { empty: boolean; count: number } | null | undefined): void { this._sync.onS2cTowerGetNextWave(reply); }

  onMissingWave(waveIndex: number): void {
    this._missingWave?.beginMissingWaveRetry(waveIndex);
  }

  // ================= server sync: cards

  loadDefendCardDecks(): void { this._sync.loadDefendCardDecks(); }
  tryRefreshItems(): boolean { return this._sync.tryRefreshItems(); }
  tryRunPlayerRefresh(): boolean { return this._sync.tryRunPlayerRefresh(); }

  chcekGuideTrigger(): void {
    this._guideTrigger?.chcekGuideTrigger();
  }

  tryRequestPlayerNextCardsForRefresh(): boolean { return this._sync.tryRequestPlayerNextCardsForRefresh(); }
  tryRequestAiNextCards(): void { this._sync.tryRequestAiNextCards(); }

  buildMapDetailsForPlayer() {
    return buildTowerMapDetails(this._mapModel, this._unitModel, true);
  }

  buildMapDetailsForAi() {
    return buildTowerMapDetails(this._mapModel, this._unitModel, false);
  }

  onS2cTowerGetNextCards(record: TowerNextCardsRecord | null | undefined): void { this._sync.onS2cTowerGetNextCards(record); }
  onPlayerRefreshSuccess(propIds: readonly number[]): void { this._sync.onPlayerRefreshSuccess(propIds); }
  onPlayerRefreshRecycle(propIds: readonly number[]): void { this._sync.onPlayerRefreshRecycle(propIds); }

  reportCompositeHeroes(binds: readonly TowerSummonBind[]): void {
    if (binds.length === 0) return;
    this._heroes?.reportCompositeHeroes(binds);
  }

  // ================= server sync: opening loadout

  rebuildOpeningWeaponMaps(): void { this._sync.rebuildOpeningWeaponMaps(); }

  fillOpeningWeaponMap(map: Map<number, number>, infos: readonly { heroId: number; itemId: number }[] | null | undefined, label: string): void {
    this._sync.fillOpeningWeaponMap(map, infos, label);
  }

  applyOpeningWeaponsForBinds(binds: readonly TowerSummonBind[]): void { this._sync.applyOpeningWeaponsForBinds(binds); }

  tryEquipOpeningWeapon(side: TowerSideId, runtimeId: number, heroId: number): boolean {
    return this._sync.tryEquipOpeningWeapon(side, runtimeId, heroId);
  }

  resolveWeaponSkillHitEffect(weaponId: number, heroId: number): number { return this._sync.resolveWeaponSkillHitEffect(weaponId, heroId); }

  // ================= spoils and the settle

  recordEquipmentDrop(weaponId: number, isEnemy: boolean): void { this._result.recordEquipmentDrop(weaponId, isEnemy); }
  clearEquipmentDropCounts(): void { this._result.clearEquipmentDropCounts(); }
  formatAllSpoils(): string { return this._result.formatAllSpoils(); }
  buildSettleEquipItems(): TowerRewardCount[] { return this._result.buildSettleEquipItems(); }
  buildPauseRewardParams(): { topRewards: TowerRewardCount[]; bottomRewards: TowerRewardCount[] } { return this._result.buildPauseRewardParams(); }
  requestTowerGameSettle(isWin: boolean): void { this._result.requestTowerGameSettle(isWin); }
  onS2cTowerGameSettle(): void { this._result.onS2cTowerGameSettle(); }
  buildTowerResultParams(settle: TowerGameSettleRecord): TowerResultParams { return this._result.buildTowerResultParams(settle); }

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
  onS2cCommonGetItem(reply: DataOf<typeof EventConst.s2cCommonGetItem>): void { this._props?.onS2cCommonGetItem(reply); }
  onS2cGameItemUse(itemId: DataOf<typeof EventConst.s2cGameItemUse>): void { this._props?.onS2cGameItemUse(itemId); }
  onShovel(): void { this._props?.onShovel(); }
  onShield(): void { this._props?.onShield(); }
  onEnemyShield(): void { this._props?.onEnemyShield(); }
  tryAiSelfRescue(): void { this._props?.tryAiSelfRescue(); }
  refreshAdouShovelNumSocket(): void { this._props?.refreshAdouShovelNumSocket(); }
  bindLabelToShuzi(skeleton: Skeleton | null, label: Label | null): void { this._props?.bindLabelToShuzi(skeleton, label); }
  resolveSpineSocketPath(skeleton: Skeleton, name: string): string { return TowerEmergencyProps.resolveSpineSocketPath(skeleton, name); }
}
