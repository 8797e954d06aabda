/*
 * Brings a composed battle to the point where it can start. `load` runs four stages in a fixed
 * order: sides and settings, then map, services and board, then the remaining views, and last the
 * start or the match dialog. The stages share `settings`, which the map's config row and the
 * server's start overwrite on the way, so later stages read the final map id, rice and life limit.
 * The public map and binding steps can also be called alone, provided the map model is loaded
 * before paths are built.
 */
import { AudioSource, NodeEventType } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import type { TowerHeroSkillFxBoard } from '../skills/ui/TowerHeroSkillFx';
import { createTowerPassiveProvider } from '../skills/createTowerPassiveProvider';
import type { TowerModel } from '../TowerModel';
import { getTowerMapCfgById } from '../sim/battle/TowerMapCfg';
import type { TowerBoardPort } from './TowerBattleViewPorts';
import type { TowerBattleSession } from './TowerBattleSession';
import type { TowerBattleServices } from './TowerBattleServices';
import type { TowerBattleWorld } from './TowerBattleWorld';
import type { TowerBattleSettings } from './TowerBattleSettings';
import type { TowerBattleScene, TowerRunSteps, TowerScreenSteps, TowerStartSync, TowerViewLoad } from './towerBattlePorts';

const TAG = '[TowerGameRoot] ';

/**
 * Each port is narrowed to the members used here, so a test can supply small objects in place of
 * the whole battle.
 */
export interface TowerSetupPorts {
  readonly run: TowerBattleSession;
  readonly world: Omit<TowerBattleWorld, 'emergencyPropService' | 'seed' | 'side'>;
  readonly services: Pick<TowerBattleServices, 'towerModel' | 'battleConfig' | 'propService' | 'heroes' | 'unitSkillOps' | 'globalSkill'
    | 'enemyGlobalSkill' | 'summonFx' | 'heroSkillFx' | 'missingWave'>;
  readonly settings: TowerBattleSettings;
  readonly scene: Pick<TowerBattleScene, 'node' | 'board' | 'views'>;
  readonly sync: Pick<TowerStartSync, 'bindServerWaveSource' | 'applyAiFakeDataRuntime' | 'loadDefendCardDecks' | 'tryRefreshItems'>
    & { onWaveBoundary(waveIndex: number): void };
  readonly view: TowerViewLoad & Pick<TowerScreenSteps, 'refreshCostLabel' | 'setDragLocked'>;
  readonly frame: Pick<TowerRunSteps, 'startBattle' | 'openTowerMatchDialog'>;
}

/**
 * The battle's load once its objects are composed: both sides and the map, the waves and the combat bound to it, the
 * board, the bars and the views; and the map's steps a battle's start and reset take again.
 */
export class TowerBattleSetup {
  constructor(private readonly p: TowerSetupPorts) {}

  /**
   * The scene's load: both sides and the map, the board and its services, the views, then the battle starts, or waits
   * for the match dialog when the hall asked for one.
   */
  load(): void {
    Utils.addTrack(this.p.settings.actId, 'show');
    // Read here for the scene's own map, so that `initEconomy` in the next stage already has that
    // map's starting rice.
    this.initMapStartBaozi(this.p.settings.mapId);
    const model = this.prepareSides();
    this.bindBoard();
    this.bindViews();
    this.startOrAwaitMatch(model);
  }

  /** Both sides' economies and the tower model, the map of the server's start. */
  private prepareSides(): TowerModel | null {
    const { world: w, settings: cfg } = this.p;
    w.playerSide.initEconomy(cfg.initialBaozi);
    w.enemySide.initEconomy(cfg.initialBaozi);
    this.applyServerMapIdIfPresent();
    // The server may just have changed the map id, so the rice and life limit are read again from
    // the new map's row.
    this.initMapStartBaozi(cfg.mapId);
    const model = this.p.services.towerModel();
    w.playerSide.setTowerModel(model);
    w.enemySide.setTowerModel(model);
    return model;
  }

  /** The map on the board, the battle's services bound to it, the units and bars, the decks. */
  private bindBoard(): void {
    const { services: s } = this.p;
    // The map comes first: the services build monster paths from it, and the bars and units are
    // bound on top of the built board.
    this.loadMap(this.p.settings.mapId);
    this.initBattleServices();
    this.p.view.initBattleHud();
    if (!this.p.scene.views.enemySkillPanel) Debug.showErro(TAG + '未找到 EnemySkillPanel 节点，跳过敌方技能 UI');
    const props = s.propService;
    // The hero board is passed as a function and looked up when needed. A recipe id that is not
    // found counts as quality 0.
    s.summonFx.bind(() => this.p.view.heroBoard(), (id) => s.heroes.summonService.getRecipeById(id)?.quality ?? 0);
    this.p.scene.board?.bindUnits?.(this.p.world.unitModel, props);
    this.applyUpperHalfMonsterBinding();
    // The bar's refresh button ends in `tryRefreshItems`, whose boolean tells the bar whether a
    // refresh took place.
    this.p.scene.views.itemBar?.bind?.(this.p.world.playerSide.itemBarModel, props, () => this.p.sync.tryRefreshItems());
    this.p.sync.applyAiFakeDataRuntime(true);
    // Loaded after the item bar is bound, because loading the decks also redraws that bar.
    this.p.sync.loadDefendCardDecks();
  }

  /** The drags, the skill panels and the floats over the board, with the labels and debug overlay they start with. */
  private bindViews(): void {
    this.p.view.initWeaponDrag();
    this.p.view.initItemDrag();
    this.p.view.initGlobalSkillPanel();
    this.p.view.initEnemySkillPanel();
    this.p.view.initFloatTextLayer();
    this.p.view.refreshCostLabel();
    this.p.view.refreshAttackRangeDebug();
  }

  /** The battle starts at once, or after the match dialog when the hall asked for one; then the touch, the sound and the music. */
  private startOrAwaitMatch(model: TowerModel | null): void {
    if (model?.consumePendingMatchStart()) {
      // Turning this off makes the check below skip `startBattle`, so the battle does not run
      // behind the dialog.
      this.p.settings.autoStartBattle = false;
      this.p.run.hear({ type: 'matchAwaited' });
      this.p.view.setDragLocked(true);
      this.p.frame.openTowerMatchDialog();
    }
    if (this.p.settings.autoStartBattle) this.p.frame.startBattle();
    // The view is passed as the listener's target, so `onRootTouch` runs with the view as `this`.
    this.p.scene.node.on(NodeEventType.TOUCH_START, this.p.view.onRootTouch, this.p.view);
    // An AudioSource already on the node is reused; one is added only when there is none.
    AudioManager.instance.init(this.p.scene.node.getComponent(AudioSource) ?? this.p.scene.node.addComponent(AudioSource));
    // The music's promise is not awaited, so loading does not wait for it.
    void this.p.view.playBattleMusic();
  }

  /**
   * Only numeric columns override the settings, and an unknown map changes nothing. A row with 30
   * rice and no `adouHpMax` turns the default 20 rice into 30 and leaves the life limit at 20.
   */
  initMapStartBaozi(mapId: number): void {
    const row = getTowerMapCfgById(mapId);
    if (!row) return;
    if (typeof row.startRiceCount === 'number') this.p.settings.initialBaozi = row.startRiceCount;
    if (typeof row.adouHpMax === 'number') this.p.settings.adouMaxHpLimit = row.adouHpMax;
  }

  /**
   * Accepts only a finite number above 0; a missing id, 0, NaN or a numeric string leaves the
   * scene's map id in place.
   */
  applyServerMapIdIfPresent(): void {
    const id = this.p.services.towerModel()?.getTowerGameStart()?.mapId;
    if (typeof id === 'number' && Number.isFinite(id) && id > 0) this.p.settings.mapId = id;
  }

  /**
   * Returns false, with settings and board untouched, when the map model cannot load the id. A
   * missing config row is milder: it is logged, the skin ids stay as they were, and the board is
   * still built.
   */
  loadMap(mapId: number): boolean {
    if (!this.p.world.mapModel.load(mapId)) return false;
    this.p.settings.mapId = mapId;
    const row = getTowerMapCfgById(mapId);
    const model = this.p.services.towerModel();
    if (row) {
      model?.setMapSkinResId(row.skinResId);
      model?.setMapSpawnAnimId(row.spawnAnimResId);
      model?.setMapBgResId(row.skinBgId);
    } else {
      Debug.showErro(TAG + '找不到地图配置 mapId=' + mapId);
    }
    // Set before `build`, so the board already knows its spawn animation when it is built; 0
    // stands for none when there is no tower model.
    this.p.scene.board?.setSpawnAnimResId?.(model?.getMapSpawnAnimId() ?? 0);
    this.p.scene.board?.build?.(this.p.world.mapModel);
    this.rebuildMonsterPath();
    return true;
  }

  /**
   * Needs a loaded map model. Each half's monsters get their own path points and first spawn, so
   * this must run again whenever the map changes.
   */
  rebuildMonsterPath(): void {
    const { world: w } = this.p;
    w.pathService.build(w.mapModel);
    w.monsterModel.bindPath(w.pathService.pathPoints, w.mapModel.getFirstPlayerSpawn());
    w.enemyMonsterModel.bindPath(w.pathService.enemyPathPoints, w.mapModel.getFirstEnemySpawn());
  }

  /**
   * Waves are bound before combat is set up, and `adouMaxHpLimit` is copied into combat here, so
   * the map's row must have been read by then.
   */
  initBattleServices(): void {
    const { services: s } = this.p;
    this.p.sync.bindServerWaveSource();
    this.p.world.waveService.setWaveBoundaryListener((w) => this.p.sync.onWaveBoundary(w));
    this.p.world.waveService.setMissingWaveListener((w) => s.missingWave.beginMissingWaveRetry(w));
    this.p.world.waveService.setPreSpawnListener(() => this.p.scene.board?.playAllSpawnOpenAnim?.());
    this.applyUpperHalfMonsterBinding();
    const combat = this.p.world.combat;
    combat.setRandom(this.p.world.random);
    combat.setAdouMaxHpLimit(this.p.settings.adouMaxHpLimit);
    combat.setEmergencyPathShield(this.p.world.shield);
    combat.setEnemyEmergencyPathShield(this.p.world.enemyShield);
    const board = this.p.scene.board;
    // A board without `onKnockbackStart` gives null, so combat is never handed a sink that lacks
    // the method.
    combat.setKnockbackVisualSink(board?.onKnockbackStart ? board as Required<Pick<TowerBoardPort, 'onKnockbackStart'>> : null);
    combat.setProjectileLayer(this.p.scene.views.projectileLayer ?? null);
    s.heroSkillFx.setBoard((board as TowerHeroSkillFxBoard | null) ?? null);
    combat.setHeroSkillEventSink(s.heroSkillFx);
    // The provider receives functions, not the services themselves, and so looks each one up when
    // it asks.
    combat.setPassiveProvider(createTowerPassiveProvider({
      getPlayerService: () => s.globalSkill, getEnemyService: () => s.enemyGlobalSkill,
      getUnitSkillOps: () => s.unitSkillOps,
    }));
    // Without a board, or when it reports no size, cells count as 80 by 80.
    combat.setWorldCellSize(this.p.scene.board?.cellWidth ?? 80, this.p.scene.board?.cellHeight ?? 80);
    combat.setWeaponService(this.p.world.weaponService);
    this.rebuildMonsterPath();
  }

  applyUpperHalfMonsterBinding(): void {
    const { world: w, services: s, settings: cfg } = this.p;
    const config = s.battleConfig;
    if (!config) return;
    // The same `enemy` value goes to the wave service, combat and the board, so all three agree on
    // whether the upper half has monsters. With the upper half disabled it is null everywhere.
    const enemy = cfg.enableUpperHalf ? w.enemyMonsterModel : null;
    w.waveService.bind(w.monsterModel, config, enemy);
    w.waveService.setPlayerSpawnEnabled(cfg.enablePlayerSpawn);
    w.combat.bind(w.waveService, w.monsterModel, w.unitModel, w.playerSide.itemBarModel, config,
      s.propService, s.heroes.bindModel, enemy, w.enemySide.itemBarModel, w.mapModel);
    w.combat.setUpperHalfEnabled(cfg.enableUpperHalf);
    this.p.scene.board?.bindMonsters?.(w.monsterModel, config, enemy);
  }


}
