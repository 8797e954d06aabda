/*
 * Takes in the engine's callbacks, the bus events and the scene's button clicks of a tower battle
 * and passes them to the parts that do the work. onLoad composes those parts from the world, the
 * settings and the session created with the component, and then starts the load. onEnable and
 * onDisable attach and detach the bus handlers, and update drives the frame. Members look up the
 * composed battle when they are called, so those that depend on it give null, zero, false or an
 * empty value before the load, while the world and the session can be read from the start.
 */
import { ccclass, Component, Node, NodeEventType, type EventTouch, type Label, type Skeleton } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents } from '../../framework/core/eventList';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerCombatService } from '../combat/TowerCombatService';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerShieldController } from '../sim/combat/TowerShieldController';
import type { TowerShieldPrefab } from '../sim/combat/TowerShieldView';
import type { TowerWaveService } from '../sim/combat/TowerWaveService';
import type { TowerAiTuning } from '../sim/ai/TowerAiTuning';
import type { TowerEnemyAiController } from '../sim/ai/TowerEnemyAiController';
import type { TowerEmergencyPropService } from '../sim/ops/TowerEmergencyPropService';
import type { TowerMergeDeployOps } from '../sim/ops/TowerMergeDeployOps';
import type { TowerPropService } from '../sim/ops/TowerPropService';
import type { TowerRefreshCastOps } from '../sim/ops/TowerRefreshCastOps';
import type { TowerWeaponService } from '../sim/ops/TowerWeaponService';
import type { TowerWeaponDragCtrl } from '../ops/ui/TowerWeaponDragCtrl';
import type { TowerSkillDragRouter } from '../skills/TowerSkillDragRouter';
import type { TowerHeroSkillFx } from '../skills/ui/TowerHeroSkillFx';
import type { TowerUnitSkillOps } from '../skills/TowerUnitSkillOps';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import type { TowerGameHeroes } from '../sim/hero/TowerGameHeroes';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import type { TowerModel } from '../TowerModel';
import type { TowerGameSettleRecord, TowerNextCardsRecord, TowerWaveExtraRecord } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import type { TowerHeroSummonFx } from '../view/TowerHeroSummonFx';
import type { TowerSkillEffectPlayer } from '../view/TowerSkillEffectPlayer';
import { bindTowerGoldDiggerSkillChecker } from '../view/TowerSingleCharAnimResolve';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';
import type { TowerBattleViews, TowerBoardPort } from './TowerBattleViewPorts';
import { buildTowerMapDetails, buildTowerResultParams, type TowerDropCounts, type TowerResultParams, type TowerRewardCount } from './towerBattleRecords';
import type { TowerDebugOps } from './TowerDebugOps';
import type { TowerBattleDevices } from './TowerBattleDevices';
import type { TowerDeviceCasts } from './TowerDeviceCasts';
import type { TowerBossBackfire } from '../upgrades/TowerBossBackfire';
import { TOWER_SHIELD_SHARE_SENSE, TOWER_SHOVEL_SHARE_SENSE, TowerEmergencyProps } from '../props/TowerEmergencyProps';
import type { TowerGuideTrigger } from '../props/TowerGuideTrigger';
import type { TowerFarmerEconomyService } from '../sim/battle/TowerFarmerEconomyService';
import type { TowerFixedStep } from './TowerFixedStep';
import type { TowerGameUpdate } from './TowerGameUpdate';
import { REFRESH_ID, type TowerKillEconomy } from '../sim/battle/TowerKillEconomy';
import type { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerMissingWaveRetry } from './TowerMissingWaveRetry';
import { executeTowerOp, type TowerOpExecutor } from '../sim/battle/TowerOpExecutor';
import type { TowerOpCommand, TowerOpResult } from '../sim/battle/TowerOpCommand';
import type { TowerPassiveSpawner } from '../sim/battle/TowerPassiveSpawner';
import type { TowerPathService } from '../sim/battle/TowerPathService';
import type { TowerSideContext } from '../sim/battle/TowerSideContext';
import type { TowerSideId } from '../sim/battle/TowerSideId';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import type { TowerEndStill } from './TowerEndStill';
import { TowerBattleSession } from './TowerBattleSession';
import { TowerBattleSettings } from './TowerBattleSettings';
import { TowerBattleWorld } from './TowerBattleWorld';
import { composeTowerBattle, type TowerBattle } from './composeTowerBattle';
import { identity } from '../../framework/slices/identity';

/**
 * The path under which onDestroy gives back one reference to the match dialog's prefab. It has to
 * be the same path the reference was taken with, since the count is kept by path.
 */
const MATCH_PREFAB = 'vuruvor_game/prefab/tower/TowerMatch';

/**
 * The tower battle scene's root component. The battle is composed once at load (`composeTowerBattle`) and held as
 * one value: its world (the map, both sides, the units, monsters, waves and combat step, made with the scene and
 * reused by every battle after a reset), its services, and the parts that run it, each typed by small ports of its
 * own: `TowerBattleSetup` binds and loads, `TowerBattleFrame` runs the battle from the match to its stop,
 * `TowerBattleServerSync` talks to the server, `TowerBattleViewSync` keeps the views, `TowerBattleResult` ends it.
 * The run's flags live in one session (`TowerBattleSession`). The root keeps the scene's references, the editor
 * values, and its named members as getters and one-line entries to the part that does the work.
 */
@ccclass('TowerGameRoot')
export class TowerGameRoot extends Component {
  /** Tests and the benchmark set the seed of every battle; in play each battle draws one at its start. */
  static seedSource: (() => number) | null = null;

  /** The editor values: set by the scene before the load, and by the map's row and the server's start at load. */
  readonly settings = new TowerBattleSettings();
  /** The views the scene built; missing ones make their steps do nothing. */
  views: TowerBattleViews = {};
  /**
   * Only a string field is asked for, so a label fits here and so does a plain object.
   */
  curFoodNum: { string: string } | null = null;
  warningEffectNode: Node | null = null;
  disableEventLayer: Node | null = null;
  /**
   * The three guides are started in the order of their declaration when the match dialog closes.
   * One that the scene does not provide stays null and is skipped.
   */
  guideComp: { active(): void } | null = null;
  guideExtendTowerComp: { active(): void } | null = null;
  guideExtendTowerComp2: { active(): void } | null = null;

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

  /** The battlefield, made with the scene. */
  readonly _world = new TowerBattleWorld();
  /** The battle's run: its flags, the HUD's figures and the warning, advanced by its steps alone. */
  readonly _session = new TowerBattleSession(() => this._battle?.runShell ?? null);
  /** The battle composed at load. */
  private _battle: TowerBattle | null = null;

  /**
   * One list serves both onEvents and offEvents, so the functions removed are the very ones that
   * were added. Entries given as bare methods are read from the prototype here and get their
   * receiver from the second argument of onEvents. The arrow entries look their method up at
   * dispatch and drop or narrow the payload: a surrender counts just when the payload is exactly
   * true. A method replaced on the instance later is therefore seen through an arrow, but not
   * through a bare entry.
   */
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

  // ================= editor values

  get gameType(): number { return this.settings.gameType; }
  /**
   * The setters below write straight into the settings object that onLoad hands to the
   * composition. A value set before the load is the one the load works with, as when a test picks
   * another mapId before it runs the scene.
   */
  set gameType(v: number) { this.settings.gameType = v; }
  get mapId(): number { return this.settings.mapId; }
  set mapId(v: number) { this.settings.mapId = v; }
  get initialBaozi(): number { return this.settings.initialBaozi; }
  set initialBaozi(v: number) { this.settings.initialBaozi = v; }
  get adouMaxHpLimit(): number { return this.settings.adouMaxHpLimit; }
  set adouMaxHpLimit(v: number) { this.settings.adouMaxHpLimit = v; }
  get autoStartBattle(): boolean { return this.settings.autoStartBattle; }
  set autoStartBattle(v: boolean) { this.settings.autoStartBattle = v; }
  get enableUpperHalf(): boolean { return this.settings.enableUpperHalf; }
  set enableUpperHalf(v: boolean) { this.settings.enableUpperHalf = v; }
  get enablePlayerSpawn(): boolean { return this.settings.enablePlayerSpawn; }
  set enablePlayerSpawn(v: boolean) { this.settings.enablePlayerSpawn = v; }
  get debugAiLevelId(): number { return this.settings.debugAiLevelId; }
  set debugAiLevelId(v: number) { this.settings.debugAiLevelId = v; }
  get debugShowEnemyItemBar(): boolean { return this.settings.debugShowEnemyItemBar; }
  set debugShowEnemyItemBar(v: boolean) { this.settings.debugShowEnemyItemBar = v; }
  get hideEventLayerTime(): number { return this.settings.hideEventLayerTime; }
  set hideEventLayerTime(v: number) { this.settings.hideEventLayerTime = v; }
  /**
   * This one has a getter alone, so the root offers no way to change it; a new value has to go
   * through the settings.
   */
  get actId(): string { return this.settings.actId; }

  // ================= the run

  get _battleRunning(): boolean { return this._session.state.running; }
  /**
   * The run's flags can be read here but not set. They change through the session, which is told
   * what happened, as onDisable does with sceneLeft.
   */
  get _awaitingMatchBattle(): boolean { return this._session.state.awaitingMatch; }
  get _settleRequested(): boolean { return this._session.state.settleAsked; }
  get _pendingPlayerRefreshAfterRefill(): boolean { return this._session.state.refreshAfterRefill; }
  /**
   * The time the warning has left, kept with the other run state so that it moves with the
   * battle's steps and not with a timer of its own.
   */
  get _warningEffectRemainTime(): number { return this._session.state.warningLeft; }
  /** The seed of the running battle, for its replay. */
  get battleSeed(): number { return this._battle?.frame.battleSeed ?? 0; }
  /** Steps the running battle has run. */
  get battleSteps(): number { return this._battle?.frame.battleSteps ?? 0; }

  // ================= the world

  get _mapModel(): TowerMapModel { return this._world.mapModel; }
  /**
   * These getters need no null check, because the world is a field initialiser and exists before
   * onLoad. The objects behind them stay the same from battle to battle, so a reference kept by a
   * service remains valid after a reset, though its contents do not.
   */
  get _playerSide(): TowerSideContext { return this._world.playerSide; }
  get _enemySide(): TowerSideContext { return this._world.enemySide; }
  get _unitModel(): TowerUnitModel { return this._world.unitModel; }
  get _pathService(): TowerPathService { return this._world.pathService; }
  get _monsterModel(): TowerMonsterModel { return this._world.monsterModel; }
  get _enemyMonsterModel(): TowerMonsterModel { return this._world.enemyMonsterModel; }
  get _waveService(): TowerWaveService { return this._world.waveService; }
  /**
   * The combat step also holds the base's hit points and the range doubles, which adouHp and
   * applyBarRangeDoubleOnBoard below reach through this getter.
   */
  get _combatService(): TowerCombatService { return this._world.combat; }
  get _farmerEconomyService(): TowerFarmerEconomyService { return this._world.farmerEconomy; }
  get _weaponService(): TowerWeaponService { return this._world.weaponService; }
  get _emergencyPropService(): TowerEmergencyPropService { return this._world.emergencyPropService; }
  get _shieldController(): TowerShieldController { return this._world.shield; }
  get _enemyShieldController(): TowerShieldController { return this._world.enemyShield; }
  /** The battle's one random source, handed to every service that draws; it follows the battle's seed. */
  get random(): TowerRandom { return this._world.random; }

  // ================= the services (null before the load)

  get towerService(): TowerService | null { return this._battle?.services.towerService ?? null; }
  /**
   * Null here means that onLoad has not run yet, or that the service was not created. The battle
   * is not set back to null when the scene goes, so a non-null answer does not prove that the
   * scene is still alive.
   */
  get _battleConfigService(): TowerBattleConfigService | null { return this._battle?.services.battleConfig ?? null; }
  get _propService(): TowerPropService | null { return this._battle?.services.propService ?? null; }
  get _heroes(): TowerGameHeroes | null { return this._battle?.services.heroes ?? null; }
  get _unitSkillOps(): TowerUnitSkillOps | null { return this._battle?.services.unitSkillOps ?? null; }
  get _globalSkillService(): TowerGlobalSkillService | null { return this._battle?.services.globalSkill ?? null; }
  get _enemyGlobalSkillService(): TowerGlobalSkillService | null { return this._battle?.services.enemyGlobalSkill ?? null; }
  get _opExecutor(): TowerOpExecutor | null { return this._battle?.services.opExecutor ?? null; }
  get _enemyAi(): TowerEnemyAiController | null { return this._battle?.services.enemyAi ?? null; }
  get _aiTuning(): TowerAiTuning | null { return this._battle?.services.aiTuning ?? null; }
  get _mergeDeployOps(): TowerMergeDeployOps | null { return this._battle?.services.mergeDeployOps ?? null; }
  get _passiveSpawner(): TowerPassiveSpawner | null { return this._battle?.services.passiveSpawner ?? null; }
  get _killEconomy(): TowerKillEconomy | null { return this._battle?.services.killEconomy ?? null; }
  get _refreshCastOps(): TowerRefreshCastOps | null { return this._battle?.services.refreshCastOps ?? null; }
  get _gameUpdate(): TowerGameUpdate | null { return this._battle?.services.gameUpdate ?? null; }
  get _devices(): TowerBattleDevices | null { return this._battle?.services.devices ?? null; }
  get _deviceCasts(): TowerDeviceCasts | null { return this._battle?.services.deviceCasts ?? null; }
  get _backfire(): TowerBossBackfire | null { return this._battle?.services.backfire ?? null; }
  get _missingWave(): TowerMissingWaveRetry | null { return this._battle?.services.missingWave ?? null; }
  get _props(): TowerEmergencyProps | null { return this._battle?.services.props ?? null; }
  get _guideTrigger(): TowerGuideTrigger | null { return this._battle?.services.guideTrigger ?? null; }
  get _summonFx(): TowerHeroSummonFx | null { return this._battle?.services.summonFx ?? null; }
  get _skillFx(): TowerSkillEffectPlayer | null { return this._battle?.services.skillFx ?? null; }
  get _heroSkillFx(): TowerHeroSkillFx | null { return this._battle?.services.heroSkillFx ?? null; }
  get _endStill(): TowerEndStill | null { return this._battle?.services.endStill ?? null; }
  /**
   * From here on the values come from the battle's parts and not from its services: the fixed step
   * from the frame, the drags and the debug operations from the view sync, the drops from the
   * result and the opening weapons from the server sync.
   */
  get _fixedStep(): TowerFixedStep | null { return this._battle?.frame.fixedStep ?? null; }
  get _weaponDragCtrl(): TowerWeaponDragCtrl | null { return this._battle?.view._weaponDragCtrl ?? null; }
  get _skillDragRouter(): TowerSkillDragRouter | null { return this._battle?.view._skillDragRouter ?? null; }
  get _debugOps(): TowerDebugOps | null { return this._battle?.view._debugOps ?? null; }
  get _playerDropCounts(): TowerDropCounts | null { return this._battle?.result._playerDropCounts ?? null; }
  get _enemyDropCounts(): TowerDropCounts | null { return this._battle?.result._enemyDropCounts ?? null; }
  /**
   * Maps a hero id to the weapon its side starts with. It is keyed by hero and not by bind, so a
   * hero that is unbound and bound again finds the same weapon under a new runtime id.
   */
  get _playerOpeningWeaponByHeroId(): Map<number, number> | null { return this._battle?.sync._playerOpeningWeaponByHeroId ?? null; }
  get _enemyOpeningWeaponByHeroId(): Map<number, number> | null { return this._battle?.sync._enemyOpeningWeaponByHeroId ?? null; }

  // ================= accessors

  get board(): TowerBoardPort | null {
    // The board is looked up on each read and not cached, so a board put into views after the load
    // is used from then on. Undefined becomes null, which gives callers one empty value to test
    // for.
    return this.views.board ?? null;
  }

  get towerModel(): TowerModel | null {
    // Null without a battle or without a tower service. Callers such as pauseGame then do nothing,
    // so a scene that runs without the service cannot be paused through the root.
    return this.towerService?.model ?? null;
  }

  /**
   * The short names on the root mean the player's side. The enemy's rice is a separate amount,
   * read from _enemySide.baozi.
   */
  get baozi(): number { return this._playerSide.baozi; }
  /**
   * Writes the amount and nothing more: this setter starts no float and refreshes no label.
   */
  set baozi(v: number) { this._playerSide.baozi = v; }
  get paidRefreshCount(): number { return this._playerSide.paidRefreshCount; }
  set paidRefreshCount(v: number) { this._playerSide.paidRefreshCount = v; }
  /**
   * The hit points and the wave number are read from their owners at the moment of the call; the
   * root keeps no copy that could fall behind.
   */
  get adouHp(): number { return this._combatService.adouHp; }
  get waveIndex(): number { return this._waveService.waveIndex; }
  get refreshId(): number { return REFRESH_ID; }
  /**
   * The id is asked for through a function at each read, because it belongs to the game in
   * progress. It is an empty text before the load.
   */
  get gameId(): string { return this._battle?.services.gameId() ?? ''; }

  /**
   * Takes the side as a value, for code that handles both in one path. The result is the world's
   * own context, so changes to it are changes to the battle.
   */
  getSide(sideId: TowerSideId): TowerSideContext {
    return this._world.side(sideId);
  }

  // ================= load

  onLoad(): void {
    // Hands over what the component owns. The root itself goes in twice, as the scene and as the
    // holder of the emergency props' buttons and labels, so those references can be filled in by
    // the scene and read by the parts later.
    this._battle = composeTowerBattle({
      world: this._world, settings: this.settings, scene: this, run: this._session, propViews: this,
      // A function and not a number, so a new battle can ask for a new seed. A set seedSource wins
      // even when it answers 0, because ?? gives way to null and undefined alone. Otherwise the
      // draw is a whole number from 0 to 4294967295: a Math.random of 0.5 gives 2147483648.
      seed: () => TowerGameRoot.seedSource?.() ?? Math.floor(Math.random() * 0x100000000),
    });
    // The load is a separate call after the assignment. The getters and the session's run shell
    // read _battle, so steps of the load that come back through the root would find null if
    // composing and loading were one expression.
    this._battle.setup.load();
  }

  /**
   * The engine calls onLoad before the first onEnable, so the battle is composed by the time a bus
   * event can reach a handler.
   */
  onEnable(): void {
    onEvents(this._listeners, this);
  }

  /**
   * Leaving stops the outside influences first: the wait for a missing wave is dropped and the bus
   * handlers are removed. Then the session hears that the scene was left. The battle object itself
   * is kept, since a disabled component can be enabled again.
   */
  onDisable(): void {
    this._missingWave?.clearMissingWaveRetryState();
    offEvents(this._listeners, this);
    this._session.hear({ type: 'sceneLeft' });
  }

  onDestroy(): void {
    // Both the layer and its clearing method may be absent, hence the two optional steps. A view
    // without the method is simply passed over.
    this.views.floatTextLayer?.clearPoolsAndPending?.();
    this._missingWave?.clearMissingWaveRetryState();
    // The checker is registered with the view module and not with this component. Without the
    // reset the module would go on asking a battle whose scene is gone.
    bindTowerGoldDiggerSkillChecker(null);
    this._enemyAi?.stop();
    this._weaponDragCtrl?.cancel();
    const view = this._battle?.view;
    // Taking a listener off needs the same function and the same target it was added with, so both
    // come from the view part. The node can already be invalid during a teardown, and without a
    // battle there is no handler to remove.
    if (this.node.isValid && view) this.node.off(NodeEventType.TOUCH_START, view.onRootTouch, view);
    // Clears the callbacks still scheduled on this component, so that a delayed step does not run
    // against destroyed nodes.
    this.unscheduleAllCallbacks();
    AssetsManager.instance.decRefByPath(MATCH_PREFAB);
  }

  /** The guides the scene waits to show once the match dialog closes. */
  activateGuides(): void {
    for (const g of [this.guideComp, this.guideExtendTowerComp, this.guideExtendTowerComp2]) g?.active();
  }

  /**
   * Unlike its neighbours this getter asserts that the heroes exist, so reading it before the load
   * throws instead of giving null. Code that may run that early should test _heroes first.
   */
  get bindModel() {
    return this._heroes!.bindModel;
  }

  /**
   * These entries reach single steps of the load. The load itself runs through setup.load, which
   * puts them in order. Called before the battle is composed they do nothing.
   */
  initMapStartBaozi(mapId: number): void { this._battle?.setup.initMapStartBaozi(mapId); }
  applyServerMapIdIfPresent(): void { this._battle?.setup.applyServerMapIdIfPresent(); }
  /**
   * True when the map was loaded. Without a composed battle the answer is false, the same as for a
   * failure, so the caller needs one test for both.
   */
  loadMap(mapId: number): boolean { return this._battle?.setup.loadMap(mapId) ?? false; }
  rebuildMonsterPath(): void { this._battle?.setup.rebuildMonsterPath(); }
  initBattleServices(): void { this._battle?.setup.initBattleServices(); }
  initBattleHud(): void { this._battle?.view.initBattleHud(); }
  initWeaponDrag(): void { this._battle?.view.initWeaponDrag(); }
  initGlobalSkillPanel(): void { this._battle?.view.initGlobalSkillPanel(); }
  initEnemySkillPanel(): void { this._battle?.view.initEnemySkillPanel(); }
  initFloatTextLayer(): void { this._battle?.view.initFloatTextLayer(); }
  /**
   * Puts the weapon on the bind with this runtime id. An id without a bind, for instance a hero
   * undone during the drag, gives false and a tip about the failure; a success is confirmed by a
   * tip too.
   */
  equipDraggedWeapon(runtimeId: number, weaponId: number): boolean { return this._battle?.view.equipDraggedWeapon(runtimeId, weaponId) ?? false; }

  /** Only in a debug build: a player's build never puts a test weapon on a hero. */
  startTestWeaponDrag(event: EventTouch | null | undefined): number { return this._battle?.view.startTestWeaponDrag(event) ?? 0; }

  /**
   * Gives the number of checks that passed, or -1 as soon as one of its members fails or throws.
   * Without the debug operations the answer is -1 as well.
   */
  debugSelfCheckGlobalSkills(): number { return this._debugOps?.debugSelfCheckGlobalSkills() ?? -1; }
  /**
   * The fallback differs from the other runners: without the debug operations it is 0, no checks
   * run, and not the -1 of a failure. In a healthy battle the result is 2, and -1 if rice added
   * through the root lands on the wrong side.
   */
  debugSelfCheckSideContexts(): number { return this._debugOps?.debugSelfCheckSideContexts() ?? 0; }
  debugSelfCheckHeroSkills(): number { return this._debugOps?.debugSelfCheckHeroSkills() ?? -1; }
  debugSelfCheckWeapon(): number { return this._debugOps?.debugSelfCheckWeapon() ?? -1; }

  /** The scene's debug button: the battle settles at once as won. Only in a debug build. */
  onClickselfCheck(): void {
    // The guard stands in front of the settle because the button belongs to the scene and can send
    // its click in a player's build as well.
    if (!Debug.isDebug) return;
    this.requestTowerGameSettle(true);
  }

  cancelTestWeaponDrag(): void { this._battle?.view.cancelTestWeaponDrag(); }

  /**
   * The device entries come in pairs: the can form answers for a preview, the try form acts and
   * tells whether it did. Before the load both give false, so a drag over the board finds no valid
   * cell.
   */
  canPlaceMineBoard(col: number, row: number): boolean { return this._devices?.canPlaceMineBoard(col, row) ?? false; }
  tryPlaceMineBoard(col: number, row: number): boolean { return this._devices?.tryPlaceMineBoard(col, row) ?? false; }
  canPlaceTrapBoard(col: number, row: number): boolean { return this._devices?.canPlaceTrapBoard(col, row) ?? false; }
  tryPlaceTrapBoard(col: number, row: number): boolean { return this._devices?.tryPlaceTrapBoard(col, row) ?? false; }
  tickMineTrigger(): void { this._devices?.tickMineTrigger(); }
  /**
   * The trap part takes the step's dt because it measures time, while the mine trigger above is
   * called without one.
   */
  tickTrapTrigger(dt: number): void { this._devices?.tickTrapTrigger(dt); }
  /**
   * Called with the uid of a dead monster, so that a trap does not stay tied to a target that has
   * gone.
   */
  onMonsterDeadRemoveTrap(uid: number): void { this._devices?.onMonsterDeadRemoveTrap(uid); }
  clearTrapClampStates(): void { this._devices?.clearTrapClampStates(); }
  /**
   * The caster decides which half counts as the opponent's. With the player casting, row 2 can be
   * a target and row 7 cannot; with the enemy casting, row 7 can.
   */
  canCastInkstoneOnOpponentBoard(col: number, row: number, caster: TowerSideId): boolean {
    return this._deviceCasts?.canCastInkstoneOnOpponentBoard(col, row, caster) ?? false;
  }
  tryCastInkstoneOnOpponentBoard(col: number, row: number, ratio: number, sec: number, effectId: number, caster: TowerSideId): boolean {
    return this._deviceCasts?.tryCastInkstoneOnOpponentBoard(col, row, ratio, sec, effectId, caster) ?? false;
  }
  onShovelUnlock(col: number, row: number, side: TowerSideId): void { this._deviceCasts?.onShovelUnlock(col, row, side); }
  /**
   * Unlike a write to baozi, the amount arrives in portions of the given step.
   */
  addBaoziSequential(count: number, step: number): void { this._deviceCasts?.addBaoziSequential(count, step); }
  tryUnlock(col: number, row: number): boolean { return this._deviceCasts?.tryUnlock(col, row) ?? false; }
  tryLock(col: number, row: number): boolean { return this._deviceCasts?.tryLock(col, row) ?? false; }
  showMudPoolEffectForSide(side: TowerSideId): void { this._deviceCasts?.showMudPoolEffectForSide(side); }
  playMeteorStrikeEffect(col: number, row: number, forPlayerSide: boolean): void { this._devices?.playMeteorStrikeEffect(col, row, forPlayerSide); }
  /**
   * Zero before the load. The count and the damage come from the passive that triggers the cast;
   * this entry adds no limits of its own.
   */
  castMeteorFromPassive(damage: number, count: number): number { return this._passiveSpawner?.castMeteorFromPassive(damage, count) ?? 0; }

  // ================= unit upgrades: the unit-skill operations, the player's bar for the bar forms

  canLevelUpBoardUnit(col: number, row: number): boolean { return this._unitSkillOps?.canLevelUpBoardUnit(col, row) ?? false; }
  /**
   * Board forms address a unit by its cell, bar forms by its slot. The bar forms take no side,
   * because they work on the player's bar. A false answer from a try form means nothing was
   * changed for the caller to show.
   */
  tryLevelUpBoardUnit(col: number, row: number): boolean { return this._unitSkillOps?.tryLevelUpBoardUnit(col, row) ?? false; }
  canLevelUpBarUnit(slot: number): boolean { return this._unitSkillOps?.canLevelUpBarUnit(slot) ?? false; }
  tryLevelUpBarUnit(slot: number): boolean { return this._unitSkillOps?.tryLevelUpBarUnit(slot) ?? false; }
  canDrillBoardUnit(col: number, row: number): boolean { return this._unitSkillOps?.canDrillBoardUnit(col, row) ?? false; }
  /**
   * The roll is passed in by the caller and not drawn here, so the draw can come from the battle's
   * random source and a replay with the same seed takes the same turn. The result is a number,
   * with 0 for no operations.
   */
  tryDrillBoardUnit(col: number, row: number, roll: number): number { return this._unitSkillOps?.tryDrillBoardUnit(col, row, roll) ?? 0; }
  canDrillBarUnit(slot: number): boolean { return this._unitSkillOps?.canDrillBarUnit(slot) ?? false; }
  tryDrillBarUnit(slot: number, roll: number): number { return this._unitSkillOps?.tryDrillBarUnit(slot, roll) ?? 0; }
  canMorphBoardUnit(col: number, row: number): boolean { return this._unitSkillOps?.canMorphBoardUnit(col, row) ?? false; }
  /**
   * The board form can serve both sides, so it carries a flag, and leaving it out means the
   * player. The bar form below has no flag.
   */
  tryMorphBoardUnit(col: number, row: number, roll: number, isPlayer = true): boolean {
    return this._unitSkillOps?.tryMorphBoardUnit(col, row, roll, isPlayer) ?? false;
  }
  canMorphBarUnit(slot: number): boolean { return this._unitSkillOps?.canMorphBarUnit(slot) ?? false; }
  tryMorphBarUnit(slot: number, roll: number): boolean { return this._unitSkillOps?.tryMorphBarUnit(slot, roll) ?? false; }
  canApplyBoardUnitAtkSpeed(col: number, row: number): boolean { return this._unitSkillOps?.canApplyBoardUnitAtkSpeed(col, row) ?? false; }
  /**
   * The bonus is a fraction: 0.4 is read back by combat as an attack speed bonus of 0.4 under the
   * unit's runtime key.
   */
  tryApplyBoardUnitAtkSpeed(col: number, row: number, bonus: number): boolean {
    return this._unitSkillOps?.tryApplyBoardUnitAtkSpeed(col, row, bonus) ?? false;
  }
  canApplyBarUnitAtkSpeed(slot: number): boolean { return this._unitSkillOps?.canApplyBarUnitAtkSpeed(slot) ?? false; }
  /**
   * The rune is given to the card in the slot and follows it onto the board. A card 2001 that gets
   * 0.4 on the bar and is then deployed at level 1 to column 2, row 6 has the bonus under
   * unit_2_6_2001_1.
   */
  tryApplyBarUnitAtkSpeed(slot: number, bonus: number): boolean { return this._unitSkillOps?.tryApplyBarUnitAtkSpeed(slot, bonus) ?? false; }
  canApplyBoardRangeDouble(col: number, row: number): boolean { return this._unitSkillOps?.canApplyBoardRangeDouble(col, row) ?? false; }
  tryApplyBoardRangeDouble(col: number, row: number): boolean { return this._unitSkillOps?.tryApplyBoardRangeDouble(col, row) ?? false; }
  canApplyBarRangeDouble(slot: number): boolean { return this._unitSkillOps?.canApplyBarRangeDouble(slot) ?? false; }
  tryApplyBarRangeDouble(slot: number): boolean { return this._unitSkillOps?.tryApplyBarRangeDouble(slot) ?? false; }
  /** A bar card's range double carried to the unit it became. */
  applyBarRangeDoubleOnBoard(uuid: number, runtimeKey: string): void {
    // A bar card is known by its uuid, a board unit by its runtime key, so the mark has to be
    // handed from one to the other. This step looks at the mark alone: whether the unit is of a
    // kind that may have the double is for the caller to decide, and the mark on the bar is not
    // removed here.
    if (this._unitSkillOps?.hasBarRangeDouble(uuid)) this._combatService.applyRangeDouble(runtimeKey);
  }

  tryCastGlobalActive(slot: number): boolean { return this._skillDragRouter?.tryCastGlobalActive(slot) ?? false; }
  canStartLevelUpDrag(slot: number): boolean {
    // One drag at a time: an active weapon drag blocks the skill drag. Before the load the first
    // half is true, since there is no controller, and the missing router then makes the answer
    // false.
    return !this._weaponDragCtrl?.isActive && (this._skillDragRouter?.canStartLevelUpDrag(slot) ?? false);
  }
  /**
   * A drag runs as begin, any number of previews, and then either end or cancel. The slot is given
   * again at the end, and the boolean there is the router's answer for the release at x and y.
   */
  beginLevelUpDrag(slot: number): void { this._skillDragRouter?.beginLevelUpDrag(slot); }
  updateLevelUpDragPreview(x: number, y: number): void { this._skillDragRouter?.updateLevelUpDragPreview(x, y); }
  endLevelUpDrag(slot: number, x: number, y: number): boolean { return this._skillDragRouter?.endLevelUpDrag(slot, x, y) ?? false; }
  cancelLevelUpDrag(): void { this._skillDragRouter?.cancelLevelUpDrag(); }
  /**
   * The effect entries play an animation and change no unit. They are called after the matching
   * operation succeeded; without the effect player the operation still counts and merely shows
   * nothing.
   */
  playLevelUpEffectOnBoard(col: number, row: number): void { this._skillFx?.playLevelUpEffectOnBoard(col, row); }
  playDrillEffectOnBoard(col: number, row: number, gained: boolean): void { this._skillFx?.playDrillEffectOnBoard(col, row, gained); }
  playAtkSpeedEffectOnBoard(col: number, row: number): void { this._skillFx?.playAtkSpeedEffectOnBoard(col, row); }
  playRangeDoubleEffectOnBoard(col: number, row: number): void { this._skillFx?.playRangeDoubleEffectOnBoard(col, row); }
  playRecycleBinEffectOnBoard(col: number, row: number): void { this._skillFx?.playRecycleBinEffectOnBoard(col, row); }
  playLevelUpEffectOnBar(slot: number): void { this._skillFx?.playLevelUpEffectOnBar(slot); }
  playDrillEffectOnBar(slot: number, gained: boolean): void { this._skillFx?.playDrillEffectOnBar(slot, gained); }
  playAtkSpeedEffectOnBar(slot: number): void { this._skillFx?.playAtkSpeedEffectOnBar(slot); }
  playRangeDoubleEffectOnBar(slot: number): void { this._skillFx?.playRangeDoubleEffectOnBar(slot); }
  playRecycleBinEffectOnBar(slot: number): void { this._skillFx?.playRecycleBinEffectOnBar(slot); }
  /**
   * The view's type is taken from playOnView itself, so the two signatures cannot drift apart.
   */
  playLevelUpEffect(view: Parameters<TowerSkillEffectPlayer['playOnView']>[1], effectId: number): void {
    this._skillFx?.playOnView('levelUp', view, effectId);
  }
  playRecycleBinEffect(view: Parameters<TowerSkillEffectPlayer['playOnView']>[1], effectId: number): void {
    // The recycle effect asks for the 'back' layer, where the level-up effect above leaves the
    // layer to the default of playOnView.
    this._skillFx?.playOnView('recycle', view, effectId, 'back');
  }

  /**
   * The wave index is optional and 0 when left out, for callers that do not know in which wave the
   * monster was spawned.
   */
  applyHeroKillExp(runtimeId: number, monsterId: number, expMul: number, spawnWaveIndex = 0): void {
    this._heroes?.applyHeroKillExp(runtimeId, monsterId, expMul, spawnWaveIndex);
  }

  /**
   * False for a uid that belongs to no boss, and before the load. The check and the damage are
   * separate entries, so the caller has to ask first and apply the backfire after a true answer.
   */
  checkBossCastBackfire(uid: number): boolean { return this._backfire?.checkBossCastBackfire(uid) ?? false; }
  applyBossBackfire(uid: number, amount: number, effectResId = 0): void { this._backfire?.applyBossBackfire(uid, amount, effectResId); }
  showBossBackfireDamage(uid: number, amount: number): void { this._backfire?.showBossBackfireDamage(uid, amount); }

  canBindSummonRecipe(recipe: Parameters<TowerGameHeroes['canBindSummonRecipe']>[0], col: number, row: number): boolean {
    return this._heroes?.canBindSummonRecipe(recipe, col, row) ?? false;
  }

  /**
   * Null when no bind has this runtime id, for example after an unbind. Runtime ids are not reused
   * for a new bind of the same hero, so an old id does not lead to the new one.
   */
  findBindByRuntimeId(runtimeId: number): TowerSummonBind | null { return this._battle?.view.findBindByRuntimeId(runtimeId) ?? null; }
  syncHeroViewAfterLevelChange(runtimeId: number): void { this._battle?.view.syncHeroViewAfterLevelChange(runtimeId); }
  clearAllHeroWeaponVisuals(): void { this._battle?.view.clearAllHeroWeaponVisuals(); }

  /**
   * Returns a function that looks the config service up at each call. It can thus be handed out
   * before the load: it answers 0 until the service exists and the table's value from then on,
   * without being fetched again.
   */
  getNeedExpGetter(): (heroId: number, level: number) => number {
    return (heroId, level) => this._battleConfigService?.getNeedExp(heroId, level) ?? 0;
  }

  onBattleDefeat(): void { this._battle?.result.onBattleDefeat(); }
  /**
   * To be called after units were changed directly in the unit model. It is the step that finds
   * new hero pairs and updates their views: two matching characters placed side by side form no
   * bind until it has run. The flag says whether the bar is redrawn too.
   */
  afterUnitsMutated(refreshBar: boolean): void { this._battle?.view.afterUnitsMutated(refreshBar); }
  /**
   * The number shown is read from the text by joining its digits: '+3米饭' gives 3 and '+1米2' gives
   * 12. With no digits or a zero it shows 1.
   */
  showFloatTextAtCell(col: number, row: number, text: string): void { this._battle?.view.showFloatTextAtCell(col, row, text); }
  /**
   * Counts up single rice at a base instead of showing one number. An amount of 4 goes to the
   * float layer as a sequence of 4, at the player's base unless the flag is false.
   */
  showBaoziFloatAtAdou(amount: number, isPlayer = true): void { this._battle?.view.showBaoziFloatAtAdou(amount, isPlayer); }
  showBaoziFloatAtBarSlot(slot: number, amount: number): void { this._battle?.view.showBaoziFloatAtBarSlot(slot, amount); }
  getBattleMusicPath(): string { return this._battle?.view.getBattleMusicPath() ?? ''; }

  // ================= the frame

  update(dt: number): void { this._battle?.frame.update(dt); }

  /**
   * Both the executor and the command may be null. They are passed on as they are, so a call
   * before the load gets a result object like any other and the caller can read ok without a null
   * check.
   */
  executeOp(cmd: TowerOpCommand | null | undefined): TowerOpResult {
    return executeTowerOp(this._opExecutor, cmd);
  }

  setDragLocked(locked: boolean): void { this._battle?.view.setDragLocked(locked); }

  // ================= views

  refreshBattleViews(): void { this._battle?.view.refreshBattleViews(); }
  syncBattleFrameViews(): void { this._battle?.view.syncBattleFrameViews(); }
  refreshBattleHudIfChanged(): void { this._battle?.view.refreshBattleHudIfChanged(); }
  refreshAttackRangeDebug(): void { this._battle?.view.refreshAttackRangeDebug(); }
  refreshCostLabel(): void { this._battle?.view.refreshCostLabel(); }
  showTip(text: string): void { this._battle?.view.showTip(text); }
  /**
   * Switching the blocker on also starts its time limit, so touches come back after 10 s even if
   * nobody switches it off. Without that limit a lost reply could leave the screen dead.
   */
  setDisableEventLayer(on: boolean): void { this._battle?.view.setDisableEventLayer(on); }
  showWarningEffect(): void { this._battle?.view.showWarningEffect(); }
  hideWarningEffect(): void { this._battle?.view.hideWarningEffect(); }

  // ================= buttons

  onClickPause(): void { this._battle?.view.onClickPause(); }
  onClickViewArmy(): void { this._battle?.view.onClickViewArmy(); }
  onClickSetting(): void { this._battle?.view.onClickSetting(); }

  // ================= lifecycle

  startBattle(): boolean { return this._battle?.frame.startBattle() ?? false; }
  /**
   * Stopping ends the run but keeps the composed battle. A later startBattle works on the same
   * world and services.
   */
  stopBattle(): void { this._battle?.frame.stopBattle(); }
  /**
   * Brings the world back to its start state for another battle. The map is read again just when
   * the flag is true; by default the loaded one is kept.
   */
  reset(reloadMap = false): void { this._battle?.frame.reset(reloadMap); }

  /**
   * The pause is a flag on the tower model, and the frame runs no steps while it is set, so the
   * step count stands still although frames go on. Without a model the call has no effect.
   */
  pauseGame(): void {
    this.towerModel?.setIsPaused(true);
  }

  /**
   * Clears the flag whoever set it. No count of pauses is kept here, so one resume ends the pause
   * even if pauseGame was called twice.
   */
  resumeGame(): void {
    this.towerModel?.setIsPaused(false);
  }

  openTowerMatchDialog(): void { this._battle?.frame.openTowerMatchDialog(); }
  onTowerMatchAnimDone(): void { this._battle?.frame.onTowerMatchAnimDone(); }

  onCloseTowerMatch(): void {
    // The guides wait for this moment so that they do not start under the match dialog. The loop
    // keeps no record of having run: a second close event activates them again.
    for (const g of [this.guideComp, this.guideExtendTowerComp, this.guideExtendTowerComp2]) g?.active();
  }

  onS2cTowerGameStartInScene(): void { this._battle?.frame.onS2cTowerGameStartInScene(); }
  /**
   * The default is a plain exit. Through the bus a surrender is passed on just for a payload of
   * exactly true, so an event without data cannot give up the game by mistake.
   */
  onExitTowerGame(surrender = false): void { this._battle?.frame.onExitTowerGame(surrender); }
  /**
   * Error replies for different requests share this one event, so the frame has to tell them apart
   * by their command index. A failed reward claim, for instance, resumes the battle that was
   * paused for the video.
   */
  _onErrorInfo(error: DataOf<typeof EventConst.Error_Info_Response>): void { this._battle?.frame._onErrorInfo(error); }

  reportStarGameScene(): void {
    // The scene report tells its two moments apart by number: 1 for the start here, 2 for the end
    // below.
    this._battle?.frame.reportScene(1);
  }

  reportEndGameScene(): void {
    this._battle?.frame.reportScene(2);
  }

  // ================= server sync: waves

  bindServerWaveSource(): void { this._battle?.sync.bindServerWaveSource(); }
  /**
   * Tells which team of the server's data is the player's, which matters wherever a record is
   * sorted by team, such as drops. Before the load it falls back to team 1 for the player and team
   * 2 for the enemy.
   */
  resolveDropTeamMapping(): { myTeamId: number; enemyTeamId: number } { return this._battle?.sync.resolveDropTeamMapping() ?? { myTeamId: 1, enemyTeamId: 2 }; }
  /**
   * This entry belongs to the setup part, unlike the sync entries around it, although it is needed
   * when the enemy's half is switched on.
   */
  applyUpperHalfMonsterBinding(): void { this._battle?.setup.applyUpperHalfMonsterBinding(); }
  applyAiFakeDataRuntime(resetEconomy: boolean): void { this._battle?.sync.applyAiFakeDataRuntime(resetEconomy); }
  initEnemyItemBar(): void { this._battle?.view.initEnemyItemBar(); }
  onWaveBoundary(waveIndex: number): void { this._battle?.sync.onWaveBoundary(waveIndex); }
  /**
   * Asks for waves ahead of their use, so that a slow reply does not hold up the next wave. If one
   * is missing all the same, onMissingWave starts the retry.
   */
  tryPrefetchNextWaves(): void { this._battle?.sync.tryPrefetchNextWaves(); }
  requestWaveExtraInfo(waveIndex: number): void { this._battle?.sync.requestWaveExtraInfo(waveIndex); }

  onS2cTowerWaveExtraInfo(record: TowerWaveExtraRecord | null | undefined): void {
    // Goes straight to the AI tuning, without passing through the server sync as the wave replies
    // do.
    this._aiTuning?.onS2cTowerWaveExtraInfo(record);
  }

  onS2cTowerGetNextWave(reply: { empty: boolean; count: number } | null | undefined): void { this._battle?.sync.onS2cTowerGetNextWave(reply); }

  onMissingWave(waveIndex: number): void {
    // Starts the retry for this wave. It goes on over time, which is why both onDisable and
    // onDestroy clear its state.
    this._missingWave?.beginMissingWaveRetry(waveIndex);
  }

  // ================= server sync: cards

  loadDefendCardDecks(): void { this._battle?.sync.loadDefendCardDecks(); }
  /**
   * False can mean that the refresh was refused or that there is no battle yet. The refresh can
   * also depend on a reply from the server, in which case it is finished later and the session's
   * refreshAfterRefill flag remembers it.
   */
  tryRefreshItems(): boolean { return this._battle?.sync.tryRefreshItems() ?? false; }
  tryRunPlayerRefresh(): boolean { return this._battle?.sync.tryRunPlayerRefresh() ?? false; }

  chcekGuideTrigger(): void {
    this._guideTrigger?.chcekGuideTrigger();
  }

  tryRequestPlayerNextCardsForRefresh(): boolean { return this._battle?.sync.tryRequestPlayerNextCardsForRefresh() ?? false; }
  tryRequestAiNextCards(): void { this._battle?.sync.tryRequestAiNextCards(); }

  /**
   * Describes one half of the map with its units; the last argument chooses the player's half here
   * and the enemy's below. Both read the world alone, so they work without a composed battle. The
   * return type is left to the builder.
   */
  buildMapDetailsForPlayer() {
    return buildTowerMapDetails(this._mapModel, this._unitModel, true);
  }

  buildMapDetailsForAi() {
    return buildTowerMapDetails(this._mapModel, this._unitModel, false);
  }

  /**
   * Replies for the player and for the AI arrive through this one entry, and the record itself has
   * to say whose cards they are.
   */
  onS2cTowerGetNextCards(record: TowerNextCardsRecord | null | undefined): void { this._battle?.sync.onS2cTowerGetNextCards(record); }
  onPlayerRefreshSuccess(propIds: readonly number[]): void { this._battle?.sync.onPlayerRefreshSuccess(propIds); }
  onPlayerRefreshRecycle(propIds: readonly number[]): void { this._battle?.sync.onPlayerRefreshRecycle(propIds); }

  reportCompositeHeroes(binds: readonly TowerSummonBind[]): void { this._battle?.sync.reportCompositeHeroes(binds); }

  // ================= server sync: opening loadout

  rebuildOpeningWeaponMaps(): void { this._battle?.sync.rebuildOpeningWeaponMaps(); }

  /**
   * Fills the given map in place. If a hero is listed twice, the later item replaces the earlier
   * one and the conflict is logged: 5001 with 4101 and then 4102 ends as 4102.
   */
  fillOpeningWeaponMap(map: Map<number, number>, infos: readonly { heroId: number; itemId: number }[] | null | undefined, label: string): void {
    this._battle?.sync.fillOpeningWeaponMap(map, infos, label);
  }

  /**
   * Meant for freshly formed binds. Since an unbind clears the weapon of its runtime id, the
   * opening weapon has to be put on again whenever a hero is bound anew.
   */
  applyOpeningWeaponsForBinds(binds: readonly TowerSummonBind[]): void { this._battle?.sync.applyOpeningWeaponsForBinds(binds); }

  /**
   * False when the weapon was not put on. The side is needed because both sides may bind the same
   * hero and start it with different weapons.
   */
  tryEquipOpeningWeapon(side: TowerSideId, runtimeId: number, heroId: number): boolean {
    return this._battle?.sync.tryEquipOpeningWeapon(side, runtimeId, heroId) ?? false;
  }

  resolveWeaponSkillHitEffect(weaponId: number, heroId: number): number { return this._battle?.sync.resolveWeaponSkillHitEffect(weaponId, heroId) ?? 0; }

  // ================= spoils and the settle

  recordEquipmentDrop(weaponId: number, isEnemy: boolean): void { this._battle?.result.recordEquipmentDrop(weaponId, isEnemy); }
  /**
   * The counts add up over a battle, so they have to be emptied before the next one or its spoils
   * would include the old drops.
   */
  clearEquipmentDropCounts(): void { this._battle?.result.clearEquipmentDropCounts(); }
  formatAllSpoils(): string { return this._battle?.result.formatAllSpoils() ?? ''; }
  buildSettleEquipItems(): TowerRewardCount[] { return this._battle?.result.buildSettleEquipItems() ?? []; }
  /**
   * The enemy's drops go to the top list and the player's to the bottom one: a single drop of 4101
   * recorded for the enemy gives one top entry with count 1 and an empty bottom list. Before the
   * load both lists are empty, not null.
   */
  buildPauseRewardParams(): { topRewards: TowerRewardCount[]; bottomRewards: TowerRewardCount[] } { return this._battle?.result.buildPauseRewardParams() ?? { topRewards: [], bottomRewards: [] }; }
  /**
   * Sends the request; the end of the battle is handled when the settle event comes back to
   * onS2cTowerGameSettle.
   */
  requestTowerGameSettle(isWin: boolean): void { this._battle?.result.requestTowerGameSettle(isWin); }
  onS2cTowerGameSettle(): void { this._battle?.result.onS2cTowerGameSettle(); }
  /**
   * Built without the composed parts, from the settle record, the current game id and the player's
   * role id, which picks out the player's own entry.
   */
  buildTowerResultParams(settle: TowerGameSettleRecord): TowerResultParams { return buildTowerResultParams(settle, this.gameId, identity.roleId); }

  // ================= emergency props

  initPropView(): void { this._props?.initPropView(); }
  initItemShare(): void { this._props?.initItemShare(); }
  refreshEmergencyPropButtons(): void { this._props?.refreshEmergencyPropButtons(); }
  onClickAdouShovel(event?: unknown): void { this._props?.onClickAdouShovel(event); }
  onClickAdouShield(event?: unknown): void { this._props?.onClickAdouShield(event); }
  /**
   * Chooses between a video and a share for one prop. Which button was pressed is passed along,
   * and null is allowed for a call that has none.
   */
  commonAdOrShare(itemId: number, button: VuRuvorPropBtn | null, shareSense: number, activityId: number): void {
    this._props?.commonAdOrShare(itemId, button, shareSense, activityId);
  }
  /**
   * The battle is paused just when the video really opens; one that cannot open leaves it running.
   * After a pause the reward reply or an error reply to the claim has to resume it.
   */
  showAdVideo(activityId: number, itemId: number, pagetype: string, shareSense: number): void {
    this._props?.showAdVideo(activityId, itemId, pagetype, shareSense);
  }
  /**
   * The share sense comes back as text here, while showAdVideo and commonAdOrShare take it as a
   * number, so the two forms must be brought together before they are compared.
   */
  onShareCallback(shareSense: string, success: boolean): void { this._props?.onShareCallback(shareSense, success); }
  onS2cCommonGetItem(reply: DataOf<typeof EventConst.s2cCommonGetItem>): void { this._props?.onS2cCommonGetItem(reply); }
  /**
   * The reply carries the id of the item that was used, and from it the props part decides which
   * effect to start.
   */
  onS2cGameItemUse(itemId: DataOf<typeof EventConst.s2cGameItemUse>): void { this._props?.onS2cGameItemUse(itemId); }
  onShovel(): void { this._props?.onShovel(); }
  onShield(): void { this._props?.onShield(); }
  onEnemyShield(): void { this._props?.onEnemyShield(); }
  /**
   * The enemy's counterpart to the player's prop buttons: the AI uses a prop of its own accord,
   * with no click and no video.
   */
  tryAiSelfRescue(): void { this._props?.tryAiSelfRescue(); }
  refreshAdouShovelNumSocket(): void { this._props?.refreshAdouShovelNumSocket(); }
  bindLabelToShuzi(skeleton: Skeleton | null, label: Label | null): void { this._props?.bindLabelToShuzi(skeleton, label); }
  /**
   * A static lookup on the skeleton, so it is the one prop entry that works before the load and
   * touches no state of the battle.
   */
  resolveSpineSocketPath(skeleton: Skeleton, name: string): string { return TowerEmergencyProps.resolveSpineSocketPath(skeleton, name); }
}
