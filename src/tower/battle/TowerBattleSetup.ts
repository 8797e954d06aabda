import { AudioSource, Node, NodeEventType } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { TowerLogEvent } from '../../platform/log/TowerLogEvent';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import { TowerAiTuning } from '../sim/ai/TowerAiTuning';
import { TowerEnemyAiController } from '../sim/ai/TowerEnemyAiController';
import { createTowerPropService } from '../sim/ops/createTowerPropService';
import { TowerMergeDeployOps, towerMergeDeployHandlers } from '../sim/ops/TowerMergeDeployOps';
import { TowerRefreshCastOps, towerRefreshCastHandlers } from '../sim/ops/TowerRefreshCastOps';
import { TowerItemDragCtrl } from '../ops/ui/TowerItemDragCtrl';
import type { TowerHeroSkillFxBoard } from '../skills/ui/TowerHeroSkillFx';
import { createTowerPassiveProvider } from '../skills/createTowerPassiveProvider';
import { TowerCastContextBuilder } from '../skills/TowerCastContextBuilder';
import type { TowerCastContextDeps } from '../skills/TowerCastContextDeps';
import { TowerUnitSkillOps } from '../skills/TowerUnitSkillOps';
import { createGlobalSkillService, towerGoldDiggerChecker } from '../skills/towerGlobalSkillSetup';
import { TowerGameHeroes } from '../sim/hero/TowerGameHeroes';
import type { TowerModel } from '../TowerModel';
import { getTowerMapCfgById } from '../sim/battle/TowerMapCfg';
import { bindTowerGoldDiggerSkillChecker } from '../view/TowerSingleCharAnimResolve';
import type { TowerBoardPort } from './TowerBattleViewPorts';
import { createTowerEnemyAiHost } from './createTowerEnemyAiHost';
import { TowerBattleDevices, type TowerDeviceBoard } from './TowerBattleDevices';
import { TowerDeviceCasts, type TowerDeviceCastBoard } from './TowerDeviceCasts';
import { TowerBossBackfire, type TowerBackfireView } from '../upgrades/TowerBossBackfire';
import { TowerEmergencyProps, type TowerEmergencyPropsDeps } from '../props/TowerEmergencyProps';
import { TowerGuideTrigger } from '../props/TowerGuideTrigger';
import type { CommonService } from '../../net/common/CommonService';
import { TowerGameUpdate } from './TowerGameUpdate';
import { REFRESH_ID, TowerKillEconomy } from '../sim/battle/TowerKillEconomy';
import { TowerMissingWaveRetry } from './TowerMissingWaveRetry';
import { TowerOpExecutor } from '../sim/battle/TowerOpExecutor';
import { TowerPassiveSpawner } from '../sim/battle/TowerPassiveSpawner';
import { TowerSideId } from '../sim/battle/TowerSideId';
import type { TowerPropService } from '../sim/ops/TowerPropService';
import type { TowerGameRoot } from './TowerGameRoot';

const TAG = '[TowerGameRoot] ';

/** The level-up animation of a hero raised by kill experience. */
const TOWER_KILL_LEVEL_UP_EFFECT = 114057;

type TowerSkillFxPlayerName = `play${string}Effect${'OnBoard' | 'OnBar'}` & keyof TowerCastContextDeps;

/**
 * Builds a battle's objects at load and wires them to each other, the board and the server; it loads the map and
 * binds the waves and the combat to it.
 */
export class TowerBattleSetup {
  constructor(private readonly root: TowerGameRoot) {}

  /**
   * The scene's load: the battle's services, both sides and the map, the board and the collaborators, the views,
   * then the battle starts, or waits for the match dialog when the hall asked for one.
   */
  load(): void {
    const root = this.root;
    Utils.addTrack(root.actId, 'show');
    root.initMapStartBaozi(root.mapId);
    this.createServices();
    const model = this.prepareSides();
    this.bindBoard();
    this.bindViews();
    this.startOrAwaitMatch(model);
  }

  /** The tower service, the op executor, the AI, the heroes, the props and both skill services. */
  private createServices(): void {
    const root = this.root;
    root.towerService = getService(ServiceEnum.TowerService) ?? null;
    const handlers = { ...towerMergeDeployHandlers(() => root._mergeDeployOps), ...towerRefreshCastHandlers(() => root._refreshCastOps) };
    root._opExecutor = new TowerOpExecutor(handlers);
    root._battleConfigService = this.createBattleConfigService();
    root._enemyAi = new TowerEnemyAiController(this.createEnemyAiHost(), undefined, root._battleConfigService, root.random);
    root._heroes = new TowerGameHeroes({
      combat: root._combatService, battleConfig: root._battleConfigService, towerService: root.towerService,
      battleLog: TowerLogEvent.Ins, getAiWaveMods: () => root._enemyAi?.waveMods,
      onUnbind: (bind) => {
        root._weaponService.clear(bind.runtimeId);
        root._summonFx.onUnbind(bind);
      },
      onKillLevelUp: (bind) => {
        const view = root.board?.getHeroView?.(bind.runtimeId) ?? root.board?.getUnitView?.(bind.leftCol, bind.leftRow);
        root._skillFx.playOnView('killLevelUp', view, TOWER_KILL_LEVEL_UP_EFFECT);
      },
    });
    root._propService = createTowerPropService({ farmerEconomy: root._farmerEconomyService, heroCharExpHook: root._heroes.heroCharExpHook });
    root._globalSkillService = createGlobalSkillService(root._playerSide.globalSkillModel, true, root.random);
    root._enemyGlobalSkillService = createGlobalSkillService(root._enemySide.globalSkillModel, false, root.random);
    bindTowerGoldDiggerSkillChecker(towerGoldDiggerChecker((isPlayer) => (isPlayer ? root._globalSkillService : root._enemyGlobalSkillService)));
    root._farmerEconomyService.bind({
      addBaozi: (amount, col, row) => root._killEconomy?.addBaoziByCell(amount, col, row),
      onFarmerProduce: (col, row) => root._passiveSpawner?.onFarmerProduce(col, row),
    });
  }

  /** What the enemy AI reads of the battle and does in it. */
  private createEnemyAiHost(): ReturnType<typeof createTowerEnemyAiHost> {
    const root = this.root;
    return createTowerEnemyAiHost(() => ({
      executeOp: (cmd) => root.executeOp(cmd),
      getEnemySide: () => root._enemySide,
      getEnemyGlobalSkillService: () => root._enemyGlobalSkillService,
      getPropService: () => root._propService,
      getSummonService: () => root._heroes?.summonService ?? null,
      getUnitModel: () => root._unitModel,
      getMapModel: () => root._mapModel,
      getBindModel: () => root.bindModel,
      getBoard: () => (root.board?.hasTrapOrMine ? { hasTrapOrMine: (c: number, r: number) => root.board?.hasTrapOrMine?.(c, r) ?? false } : null),
      canLevelUpBoardUnit: (c, r) => root._unitSkillOps?.canLevelUpBoardUnit(c, r) ?? false,
      canApplyBoardUnitAtkSpeed: (c, r) => root._unitSkillOps?.canApplyBoardUnitAtkSpeed(c, r) ?? true,
      isFarmerFrenzy: (c, r) => root._farmerEconomyService.isFrenzy(c, r),
      getEnemyPathPoints: () => root._pathService.enemyPathPoints,
      getRefreshId: () => REFRESH_ID,
      getEnemyRefreshCostRate: () => root._aiTuning?.getEnemyRefreshCostRate() ?? 10000,
      isBattleRunning: () => root._session.state.running,
      tryAiSelfRescue: () => root.tryAiSelfRescue(),
    }));
  }

  /** Both sides' economies and the tower model, the map of the server's start, the wave retry, the props and the AI's tuning. */
  private prepareSides(): TowerModel | null {
    const root = this.root;
    root._playerSide.initEconomy(root.initialBaozi);
    root._enemySide.initEconomy(root.initialBaozi);
    root.applyServerMapIdIfPresent();
    root.initMapStartBaozi(root.mapId);
    const model = root.towerModel;
    root._playerSide.setTowerModel(model);
    root._enemySide.setTowerModel(model);
    root._missingWave = this.createMissingWaveRetry();
    root._props = this.createEmergencyProps();
    root._aiTuning = new TowerAiTuning({
      waves: root._waveService, currentWave: () => root._waveService.waveIndex, ai: root._enemyAi!,
      playerSide: root._playerSide, enemySide: root._enemySide,
      requestWaveExtra: (w) => root.requestWaveExtraInfo(w), isWaveExtraPending: () => root.towerService?.isWaveExtraInfoPending() ?? false,
      refreshEnemyRice: () => root.refreshEnemyItemBar(), onEnemyEconomyReset: () => root.initEnemyItemBar(),
    });
    return model;
  }

  /** The map on the board, the battle's services bound to it, the units and bars, the decks, then the collaborators. */
  private bindBoard(): void {
    const root = this.root;
    root.loadMap(root.mapId);
    root.initBattleServices();
    root.initBattleHud();
    if (!root.views.enemySkillPanel) Debug.showErro(TAG + '未找到 EnemySkillPanel 节点，跳过敌方技能 UI');
    const props = root._propService!;
    root._summonFx.bind(() => root._viewSync.heroBoard(), (id) => root._heroes?.summonService.getRecipeById(id)?.quality ?? 0);
    root.board?.bindUnits?.(root._unitModel, props);
    root.applyUpperHalfMonsterBinding();
    root.views.itemBar?.bind?.(root._playerSide.itemBarModel, props, () => root.tryRefreshItems());
    root.applyAiFakeDataRuntime(true);
    root.loadDefendCardDecks();
    this.initCollaborators();
    root._guideTrigger = new TowerGuideTrigger({
      completeGuides: () => getService(ServiceEnum.GuideService)?.model?.completeGuides,
      playerBarModel: root._playerSide.itemBarModel, mapModel: root._mapModel,
      barSlotNode: (i) => root.views.itemBar?.getSlot?.(i)?.node, hasBarView: () => !!root.views.itemBar,
      boardNode: () => root.board?.node, logicLocalPos: (c, r) => root.board?.logicLocalPos?.(c, r) ?? { x: 0, y: 0 },
    });
  }

  /** The drags, the skill panels and the floats over the board, with the labels and debug overlay they start with. */
  private bindViews(): void {
    const root = this.root;
    root.initWeaponDrag();
    root.initItemDrag();
    root.initGlobalSkillPanel();
    root.initEnemySkillPanel();
    root.initFloatTextLayer();
    root.refreshCostLabel();
    root.refreshAttackRangeDebug();
  }

  /** The battle starts at once, or after the match dialog when the hall asked for one; then the touch, the sound and the music. */
  private startOrAwaitMatch(model: TowerModel | null): void {
    const root = this.root;
    if (model?.consumePendingMatchStart()) {
      root.autoStartBattle = false;
      root._session.hear({ type: 'matchAwaited' });
      root.setDragLocked(true);
      root.openTowerMatchDialog();
    }
    if (root.autoStartBattle) root.startBattle();
    root.node.on(NodeEventType.TOUCH_START, root._viewSync.onRootTouch, root);
    AudioManager.instance.init(root.getComponent(AudioSource) ?? root.addComponent(AudioSource));
    void root.playBattleMusic();
  }

  createBattleConfigService(): TowerBattleConfigService {
    if (!getCfgTable(CfgNameEnum.towerMonster) || !getCfgTable(CfgNameEnum.towerWave) || !getCfgTable(CfgNameEnum.towerUnitCombat)) {
      Debug.showErro(TAG + '塔防战斗配置未导入');
    }
    return new TowerBattleConfigService();
  }

  initMapStartBaozi(mapId: number): void {
    const root = this.root;
    const row = getTowerMapCfgById(mapId);
    if (!row) return;
    if (typeof row.startRiceCount === 'number') root.initialBaozi = row.startRiceCount;
    if (typeof row.adouHpMax === 'number') root.adouMaxHpLimit = row.adouHpMax;
  }

  applyServerMapIdIfPresent(): void {
    const root = this.root;
    const id = root.towerModel?.getTowerGameStart()?.mapId;
    if (typeof id === 'number' && Number.isFinite(id) && id > 0) root.mapId = id;
  }

  loadMap(mapId: number): boolean {
    const root = this.root;
    if (!root._mapModel.load(mapId)) return false;
    root.mapId = mapId;
    const row = getTowerMapCfgById(mapId);
    const model = root.towerModel;
    if (row) {
      model?.setMapSkinResId(row.skinResId);
      model?.setMapSpawnAnimId(row.spawnAnimResId);
      model?.setMapBgResId(row.skinBgId);
    } else {
      Debug.showErro(TAG + '找不到地图配置 mapId=' + mapId);
    }
    root.board?.setSpawnAnimResId?.(model?.getMapSpawnAnimId() ?? 0);
    root.board?.build?.(root._mapModel);
    root.rebuildMonsterPath();
    return true;
  }

  rebuildMonsterPath(): void {
    const root = this.root;
    root._pathService.build(root._mapModel);
    root._monsterModel.bindPath(root._pathService.pathPoints, root._mapModel.getFirstPlayerSpawn());
    root._enemyMonsterModel.bindPath(root._pathService.enemyPathPoints, root._mapModel.getFirstEnemySpawn());
  }

  initBattleServices(): void {
    const root = this.root;
    root.bindServerWaveSource();
    root._waveService.setWaveBoundaryListener((w) => root.onWaveBoundary(w));
    root._waveService.setMissingWaveListener((w) => root.onMissingWave(w));
    root._waveService.setPreSpawnListener(() => root.board?.playAllSpawnOpenAnim?.());
    root.applyUpperHalfMonsterBinding();
    const combat = root._combatService;
    combat.setRandom(root.random);
    combat.setAdouMaxHpLimit(root.adouMaxHpLimit);
    combat.setEmergencyPathShield(root._shieldController);
    combat.setEnemyEmergencyPathShield(root._enemyShieldController);
    const board = root.board;
    combat.setKnockbackVisualSink(board?.onKnockbackStart ? board as Required<Pick<TowerBoardPort, 'onKnockbackStart'>> : null);
    combat.setProjectileLayer(root.views.projectileLayer ?? null);
    root._heroSkillFx.setBoard((board as TowerHeroSkillFxBoard | null) ?? null);
    combat.setHeroSkillEventSink(root._heroSkillFx);
    combat.setPassiveProvider(createTowerPassiveProvider({
      getPlayerService: () => root._globalSkillService, getEnemyService: () => root._enemyGlobalSkillService,
      getUnitSkillOps: () => root._unitSkillOps,
    }));
    combat.setWorldCellSize(root.board?.cellWidth ?? 80, root.board?.cellHeight ?? 80);
    combat.setWeaponService(root._weaponService);
    root.rebuildMonsterPath();
  }

  applyUpperHalfMonsterBinding(): void {
    const root = this.root;
    const config = root._battleConfigService;
    if (!config) return;
    const enemy = root.enableUpperHalf ? root._enemyMonsterModel : null;
    root._waveService.bind(root._monsterModel, config, enemy);
    root._waveService.setPlayerSpawnEnabled(root.enablePlayerSpawn);
    root._combatService.bind(root._waveService, root._monsterModel, root._unitModel, root._playerSide.itemBarModel, config,
      root._propService, root._heroes?.bindModel ?? null, enemy, root._enemySide.itemBarModel, root._mapModel);
    root._combatService.setUpperHalfEnabled(root.enableUpperHalf);
    root.board?.bindMonsters?.(root._monsterModel, config, enemy);
  }

  /** The collaborators the battle's steps run through, wired to each other and to the root. */
  initCollaborators(): void {
    const props = this.root._propService!;
    const heroes = this.root._heroes!;
    const unitOps = this.createUnitSkillOps(props, heroes);
    this.createBoardOps(props, heroes, unitOps);
    const { devices, casts } = this.createDevices(heroes);
    this.bindCastContexts(unitOps, devices, casts);
    this.createRefreshCastOps(props);
    this.createGameUpdate(heroes);
  }

  /** The unit-targeted skill operations of both halves; the heroes level through them. */
  private createUnitSkillOps(props: TowerPropService, heroes: TowerGameHeroes): TowerUnitSkillOps {
    const root = this.root;
    const unitOps = new TowerUnitSkillOps({
      propService: props, unitModel: root._unitModel, bindModel: heroes.bindModel, mapModel: root._mapModel,
      combatService: root._combatService, globalSkillService: root._globalSkillService, get board() { return root.board; },
      itemBar: { refreshSlot: (i) => root.views.itemBar?.refreshSlot?.(i) },
      playerBarModel: root._playerSide.itemBarModel, summonService: heroes.summonService, summonFx: root._summonFx,
      afterUnitsMutated: (bar) => root.afterUnitsMutated(bar),
      onHeroBoardLevelUp: (id) => {
        root._combatService.notifyHeroLevelUp(id);
        root.board?.refreshUnits?.();
        root.syncHeroViewAfterLevelChange(id);
      },
      onHeroBindLevelChanged: (id) => {
        root.board?.refreshUnits?.();
        root.syncHeroViewAfterLevelChange(id);
      },
      playerSide: root._playerSide, enemySide: root._enemySide, farmerEconomyService: root._farmerEconomyService,
      battleConfigService: root._battleConfigService, heroExpService: heroes.expService,
      get dragCtrl() { return root.views.dragCtrl ?? null; },
      refreshAttackRangeDebug: () => root.refreshAttackRangeDebug(),
      addBaozi: (amount) => root._killEconomy?.addBaozi(amount),
      showFloatTextAtCell: (c, r, text) => root.showFloatTextAtCell(c, r, text),
      showBaoziFloatAtBarSlot: (slot, amount) => root.showBaoziFloatAtBarSlot(slot, amount),
      scheduleOnce: (fn, sec) => root.scheduleOnce(fn, sec),
      get towerService() { return root.towerService; },
    });
    root._unitSkillOps = unitOps;
    heroes.setUnitSkillOps(unitOps);
    return unitOps;
  }

  /** Merging and deploying cards, the passive spawns and the rice the kills pay. */
  private createBoardOps(props: TowerPropService, heroes: TowerGameHeroes, unitOps: TowerUnitSkillOps): void {
    const root = this.root;
    root._mergeDeployOps = new TowerMergeDeployOps({
      propService: props, unitModel: root._unitModel, mapModel: root._mapModel, bindModel: heroes.bindModel,
      combatService: root._combatService, summonService: heroes.summonService, summonFx: root._summonFx,
      playerSide: root._playerSide, enemySide: root._enemySide,
      itemBar: { refreshView: () => root.views.itemBar?.refreshView?.() },
      showTip: (t) => root.showTip(t),
      afterUnitsMutated: (bar) => root.afterUnitsMutated(bar),
      farmerEconomyService: root._farmerEconomyService, unitSkillOps: unitOps,
      get dragCtrl() { return root.getComponent(TowerItemDragCtrl); },
    });
    root._passiveSpawner = new TowerPassiveSpawner({
      propService: props, unitModel: root._unitModel, mapModel: root._mapModel,
      playerBarModel: root._playerSide.itemBarModel, enemyBarModel: root._enemySide.itemBarModel,
      board: {
        tryUnlock: (col, row, side) => root.tryUnlockCell(col, row, side),
        refreshUnits: () => root.board?.refreshUnits?.(),
        logicLocalPos: (col, row) => root.board?.logicLocalPos?.(col, row) ?? { x: 0, y: 0 },
      },
      refreshBattleViews: () => root.refreshBattleViews(),
      onEnemyItemBarChanged: () => root.refreshEnemyItemBar(),
      combatService: root._combatService,
      onShovelUnlock: (col, row, side) => root.onShovelUnlock(col, row, side),
    });
    root._passiveSpawner.setRandom(root.random);
    root._killEconomy = new TowerKillEconomy({
      playerSide: root._playerSide, enemySide: root._enemySide, playerGlobalSkillService: root._globalSkillService,
      propService: props, mapId: root.mapId,
      get floatTextLayer() { return root.views.floatTextLayer ?? null; },
      get board() {
        const b = root.board;
        return b?.logicLocalPos ? { logicLocalPos: (c: number, r: number) => b.logicLocalPos!(c, r), riceFloatPoint: b.riceFloatPoint?.bind(b) } : null;
      },
      // the rice label and the refresh button's widget follow every change of the player's rice
      onBaoziChanged: () => root.refreshCostLabel(),
      showBaoziFloatAtAdou: (amount, isPlayer) => root.showBaoziFloatAtAdou(amount, isPlayer),
    });
    root._killEconomy.setRandom(root.random);
  }

  /** Mines and traps, the casts on cells (inkstone, shovel, mud) and the boss's backfire. */
  private createDevices(heroes: TowerGameHeroes): { devices: TowerBattleDevices; casts: TowerDeviceCasts } {
    const root = this.root;
    const devices = root._devices = new TowerBattleDevices({
      board: () => this.deviceBoard(), mapModel: root._mapModel,
      monsterModel: (side) => (side === TowerSideId.Enemy ? root._enemyMonsterModel : root._monsterModel),
      skillService: (side) => (side === TowerSideId.Enemy ? root._enemyGlobalSkillService : root._globalSkillService),
      battleConfig: () => root._battleConfigService,
      applyMonsterEffect: (uid, effect) => root._combatService.applyMonsterEffect(uid, effect),
      addBaozi: (side, amount) => {
        if (side === TowerSideId.Player) {
          root._killEconomy?.addBaozi(amount);
        } else {
          root._enemySide.addBaozi(amount);
          root.refreshEnemyItemBar();
        }
      },
      showBaoziGainSequential: (at, n) => root.views.floatTextLayer?.showBaoziGainSequential?.(at, n),
      isMeteorSoundPlayed: () => root._session.state.meteorSounded,
      setMeteorSoundPlayed: () => root._session.hear({ type: 'meteorSounded' }),
      onMonsterRemoved: (uid) => root._combatService.forgetMonster(uid),
    });
    const casts = root._deviceCasts = new TowerDeviceCasts({
      board: () => root.board as TowerDeviceCastBoard | null, mapModel: root._mapModel, unitModel: root._unitModel,
      binds: () => heroes.bindModel.getAllBinds(),
      skillService: (side) => (side === TowerSideId.Enemy ? root._enemyGlobalSkillService : root._globalSkillService),
      applyAllyEffect: (key, effect) => root._combatService.applyAllyEffectForTest(key, effect),
      pathPoints: (side) => (side === TowerSideId.Enemy ? root._pathService.enemyPathPoints : root._pathService.pathPoints),
      addPlayerBaozi: (amount) => root._killEconomy?.addBaozi(amount),
      addEnemyBaozi: (amount) => {
        root._enemySide.addBaozi(amount);
        root.refreshEnemyItemBar();
      },
      showBaoziGainSequential: (at, n, step) => root.views.floatTextLayer?.showBaoziGainSequential?.(at, n, step),
      logShovelUsed: () => TowerLogEvent.Ins.addUseTq(1),
      scheduleOnce: (fn, sec) => root.scheduleOnce(fn, sec),
    });
    root._backfire = new TowerBossBackfire({
      monsterModel: (enemyHalf) => (enemyHalf ? root._enemyMonsterModel : root._monsterModel),
      battleConfig: () => root._battleConfigService,
      skillService: (enemyHalf) => (enemyHalf ? root._enemyGlobalSkillService : root._globalSkillService),
      random: root.random,
      applyDamage: (uid, amount) => root._combatService.applyBackfireDamage(uid, amount),
      getMonsterView: (uid) => root.board?.getMonsterView?.(uid) as TowerBackfireView | null | undefined,
      boardNode: () => root.board?.node ?? null,
      get showDamage() {
        const layer = root.views.floatTextLayer;
        return layer?.showDamage ? (p: { x: number; y: number }, n: number, uid: number) => layer.showDamage!(p, n, uid) : null;
      },
    });
    return { devices, casts };
  }

  /** What each side's skills may do on the battlefield, given to both skill services. */
  private bindCastContexts(unitOps: TowerUnitSkillOps, devices: TowerBattleDevices, casts: TowerDeviceCasts): void {
    const root = this.root;
    root._combatService.setBossCastBackfireChecker((uid) => root.checkBossCastBackfire(uid));
    const castContexts = new TowerCastContextBuilder({
      combatService: root._combatService, mapModel: root._mapModel,
      canPlaceMineBoard: (c, r) => devices.canPlaceMineBoard(c, r),
      tryPlaceMineBoard: (c, r) => devices.tryPlaceMineBoard(c, r),
      canPlaceTrapBoard: (c, r) => devices.canPlaceTrapBoard(c, r),
      tryPlaceTrapBoard: (c, r) => devices.tryPlaceTrapBoard(c, r),
      canCastInkstoneOnOpponentBoard: (c, r, side) => casts.canCastInkstoneOnOpponentBoard(c, r, side),
      tryCastInkstoneOnOpponentBoard: (c, r, ratio, sec, fx, side) => casts.tryCastInkstoneOnOpponentBoard(c, r, ratio, sec, fx, side),
      showMudPoolEffectForSide: (side) => casts.showMudPoolEffectForSide(side),
      castMeteorFromPassiveForSide: (damage, count, side) =>
        root._passiveSpawner?.castMeteorFromPassiveForSide(damage, count, side === TowerSideId.Player) ?? 0,
      showBaoziFloatAtAdou: (amount, isPlayer) => root.showBaoziFloatAtAdou(amount, isPlayer),
      settleAdouDamageRice: (hits, isPlayer) => root._killEconomy?.applyAdouDamageRice(hits, isPlayer),
      applyBossBackfire: (uid, amount) => root.applyBossBackfire(uid, amount),
      showTip: (t) => root.showTip(t),
      onBattleDefeat: () => root.onBattleDefeat(),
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
      playerBarModel: root._playerSide.itemBarModel, enemyBarModel: root._enemySide.itemBarModel,
      trySpawnFarmerPassiveForSide: (side) => root._passiveSpawner?.trySpawnFarmerPassiveForSide(side) ?? false,
      tryProduceShovelPassiveForSide: (side) => root._passiveSpawner?.tryProduceShovelPassiveForSide(side) ?? false,
      addBaozi: (amount) => root._killEconomy?.addBaozi(amount),
      setEnemyBaozi: (amount) => {
        root._enemySide.addBaozi(amount);
        root.refreshEnemyItemBar();
      },
      refreshBattleViews: () => root.refreshBattleViews(),
      ...this.skillEffectPlayers(),
    });
    root._globalSkillService?.setCastContext(castContexts.build(TowerSideId.Player));
    root._enemyGlobalSkillService?.setCastContext(castContexts.build(TowerSideId.Enemy));
  }

  /** The bar's refresh and the casts it triggers, for both sides. */
  private createRefreshCastOps(props: TowerPropService): void {
    const root = this.root;
    root._refreshCastOps = new TowerRefreshCastOps({
      propService: props, playerSide: root._playerSide, enemySide: root._enemySide, refreshId: REFRESH_ID,
      globalSkillService: root._globalSkillService, enemyGlobalSkillService: root._enemyGlobalSkillService,
      // the bar view plays and redraws; the refresh runs without it
      itemBar: {
        playOpenAnim: () => root.views.itemBar?.playOpenAnim?.(),
        refreshView: () => root.views.itemBar?.refreshView?.(),
        playSpawnAnim: () => root.views.itemBar?.playSpawnAnim?.(),
      },
      get dragCtrl() { return root.views.dragCtrl?.dragLocked === undefined ? null : { dragLocked: root.views.dragCtrl.dragLocked }; },
      getEnemyRefreshCostRate: () => root._aiTuning?.getEnemyRefreshCostRate() ?? 10000,
      refreshCostLabel: () => root.refreshCostLabel(), refreshBattleViews: () => root.refreshBattleViews(),
      afterUnitsMutated: (bar) => root.afterUnitsMutated(bar), showTip: (t) => root.showTip(t),
      canSideOperate: (side, col, row) => root._mergeDeployOps?.canSideOperate(side, col, row) ?? false,
      tryConsumeEnemyBarShovels: () => root._passiveSpawner?.tryConsumeEnemyBarShovels(),
      onEnemyDeckConsumed: () => root.tryRequestAiNextCards(),
      onPlayerRefreshSuccess: (ids) => root.onPlayerRefreshSuccess(ids),
      onPlayerRefreshRecycle: (ids) => root.onPlayerRefreshRecycle(ids),
    });
  }

  /** The frame update of the battle's services and views. */
  private createGameUpdate(heroes: TowerGameHeroes): void {
    const root = this.root;
    root._gameUpdate = new TowerGameUpdate({
      board: () => root.board, itemBar: () => root.views.itemBar, globalSkillService: () => root._globalSkillService,
      enemyGlobalSkillService: () => root._enemyGlobalSkillService, globalSkillPanel: () => root.views.globalSkillPanel,
      enemySkillPanel: () => root.views.enemySkillPanel, farmerEconomy: () => root._farmerEconomyService,
      combat: () => root._combatService, weaponService: () => root._weaponService, enemyAi: () => root._enemyAi,
      unitModel: () => root._unitModel, floatTextLayer: () => root.views.floatTextLayer,
      isBattleRunning: () => root._session.state.running, endBattle: (win) => root._session.hear({ type: 'battleEnded', win }),
      isUpperHalfEnabled: () => root.enableUpperHalf,
      settleKillRewardsBySide: (k) => root._killEconomy?.settleKillRewardsBySide(k),
      showKillBaoziFloat: (k) => root._killEconomy?.showKillBaoziFloat(k),
      applyAdouDamageRice: (hits, isPlayer) => {
        root._killEconomy?.applyAdouDamageRice(hits, isPlayer);
        if (isPlayer) root.showWarningEffect();
      },
      applyHeroKillExp: (id, monsterId, mul, wave) => heroes.applyHeroKillExp(id, monsterId, mul, wave),
      syncBattleFrameViews: () => root.syncBattleFrameViews(),
      refreshAttackRangeDebug: () => root.refreshAttackRangeDebug(),
      recordEquipmentDrop: (id, isEnemy) => root.recordEquipmentDrop(id, isEnemy),
      onMonsterDeadRemoveTrap: (uid) => root._devices?.onMonsterDeadRemoveTrap(uid),
      playMeteorStrikeEffect: (col, row, forPlayer) => root._devices?.playMeteorStrikeEffect(col, row, forPlayer),
    });
  }

  /** The ten skill animation players of the cast contexts, over the board and bar views. */
  skillEffectPlayers(): Pick<TowerCastContextDeps, TowerSkillFxPlayerName> {
    const root = this.root;
    const fx = root._skillFx;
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
  deviceBoard(): TowerDeviceBoard | null {
    const root = this.root;
    const b = root.board as (TowerBoardPort & Partial<TowerDeviceBoard>) | null;
    return b?.hasMine && b.hasTrap && b.placeMine && b.placeTrap && b.explodeMine && b.clampTrap && b.removeTrap && b.removeTrapByMonsterUid
      ? (b as TowerDeviceBoard) : null;
  }

  createEmergencyProps(): TowerEmergencyProps {
    const root = this.root;
    return new TowerEmergencyProps({
      views: () => root, mapModel: root._mapModel, unitModel: root._unitModel, monsterModel: root._monsterModel,
      enemyMonsterModel: root._enemyMonsterModel, playerBarModel: root._playerSide.itemBarModel, emergency: root._emergencyPropService,
      shield: root._shieldController, enemyShield: root._enemyShieldController,
      pathPoints: () => root._pathService.pathPoints, enemyPathPoints: () => root._pathService.enemyPathPoints,
      board: () => {
        const b = root.board as (TowerBoardPort & { monsterRoot?: Node | null }) | null;
        return b?.logicLocalPos ? { monsterRoot: b.monsterRoot ?? null, logicLocalPos: (c, r) => b.logicLocalPos!(c, r), cellWidth: b.cellWidth, cellHeight: b.cellHeight } : null;
      },
      shieldPrefab: () => root.towerShieldPrefab,
      refreshMonsters: () => root._viewSync.syncMovingViews(),
      itemBar: () => root.views.itemBar as ReturnType<TowerEmergencyPropsDeps['itemBar']>,
      createProp: (id, lv) => root._propService?.createProp(id, lv) ?? null,
      hasPropService: () => !!root._propService,
      isBattleRunning: () => root._session.state.running, isUpperHalfEnabled: () => root.enableUpperHalf,
      selfRescueRate: () => root._enemyAi?.waveMods?.selfRescueRate ?? 0,
      random: root.random, gameId: () => root.gameId,
      sender: () => root.towerService, common: () => getService(ServiceEnum.CommonService) ?? null,
      pauseGame: () => root.pauseGame(), resumeGame: () => root.resumeGame(), showTip: (t) => root.showTip(t),
      showVideo: (args) => root._viewSync.openDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, [args]),
      log: TowerLogEvent.Ins, get actId() { return root.actId; },
    });
  }

  createMissingWaveRetry(): TowerMissingWaveRetry {
    const root = this.root;
    return new TowerMissingWaveRetry({
      isConnected: () => root.towerService?.isGameWsConnected() ?? false,
      isRequestInFlight: () => root.towerService?.isGetNextWavePending() ?? false,
      gameId: () => root.gameId,
      send: (first, last, gameId) => root.towerService?.c2sTowerGetNextWave(first, last, gameId) ?? false,
      startRecordHasWave: (w) => !!root.towerModel?.getWaveByIndex(w),
      configHasWave: (w) => !!root._battleConfigService?.getWaveCfg(root.mapId, w),
      maxWaveIndex: () => root.towerModel?.getMaxWaveIndex() ?? 0,
      tryAdvanceWave: () => root._waveService.tryAdvanceWave(),
      onFail: () => root._sync.onBattleDataLost(),
      scheduleOnce: (cb, sec) => root.scheduleOnce(cb, sec),
      unschedule: (cb) => root.unschedule(cb),
    });
  }
}
