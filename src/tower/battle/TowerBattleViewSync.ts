/*
 * Joins the battle's models and services to the scene's nodes: the init methods look up or create
 * components and hand them callbacks, and the remaining methods push model state into whichever
 * views the scene has. The scene's views are shared state read again at call time, so a missing
 * board, bar or HUD mostly turns a step into a no-op. Unit changes pass through afterUnitsMutated,
 * which binds heroes first and then redraws bar, board and costs. HUD figures, range overlays and
 * warnings are reported to the session through `run.hear`, while drawHud does the HUD drawing as a
 * separate call. The weapon drag and the debug helper stay null until initWeaponDrag has run, and
 * the calls that reach them allow for that.
 */
import { Node, UITransform, type EventTouch } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getBGMCfgById, getResPathCfgById, settingNumber } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { TowerWeaponDragCtrl, type TowerWeaponDragBoard } from '../ops/ui/TowerWeaponDragCtrl';
import { TowerItemDragCtrl, type TowerItemDragBar, type TowerItemDragBoard } from '../ops/ui/TowerItemDragCtrl';
import { TowerSkillDragRouter, type TowerSkillDragBoard } from '../skills/TowerSkillDragRouter';
import { TowerGlobalSkillPanel } from '../skills/ui/TowerGlobalSkillPanel';
import { TowerEnemySkillPanel } from '../skills/ui/TowerEnemySkillPanel';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import type { TowerHeroSummonFxBoard } from '../view/TowerHeroSummonFx';
import { TowerBattleHud } from '../view/TowerBattleHud';
import { TowerFloatTextLayer } from '../view/TowerFloatTextLayer';
import { TowerFloatTextPool } from '../view/TowerFloatTextPool';
import type { TowerBoardPort } from './TowerBattleViewPorts';
import { TowerDebugOps } from './TowerDebugOps';
import { TOWER_RICE_STEP_SEC } from './TowerDeviceCasts';
import { REFRESH_ID } from '../sim/battle/TowerKillEconomy';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerSideId } from '../sim/battle/TowerSideId';
import type { TowerBattleSession } from './TowerBattleSession';
import type { TowerBattleServices } from './TowerBattleServices';
import type { TowerBattleWorld } from './TowerBattleWorld';
import type { TowerBattleSettings } from './TowerBattleSettings';
import type { TowerBattleScene, TowerHeroSync, TowerSettleSteps } from './towerBattlePorts';
import { executeTowerOp } from '../sim/battle/TowerOpExecutor';

const TAG = '[TowerGameRoot] ';
const HUD_NODE = 'BattleHudArea';
const FLOAT_LAYER_NODE = 'ShowDamageLayer';
/**
 * Applied on every run of initFloatTextLayer that gets past its guard, so a layer node already in
 * the scene is moved to this position too.
 */
const FLOAT_LAYER_SIBLING_INDEX = 999;

/** The HUD strip above the board, under the root's top edge. */
const HUD_Y = 580;

/** The battle's views: binds the HUD, floats, drags and skill panels at load, keeps them in step with the battle, and answers the scene's buttons. */
export interface TowerViewSyncPorts {
  /**
   * Receives events through `hear`: the HUD figures, whether ranges are drawn or hidden, and when
   * the warning is raised or hidden.
   */
  readonly run: TowerBattleSession;
  readonly world: Pick<TowerBattleWorld, 'mapModel' | 'unitModel' | 'playerSide' | 'enemySide' | 'combat' | 'farmerEconomy' | 'weaponService'
    | 'shield' | 'enemyShield' | 'waveService'>;
  readonly services: Pick<TowerBattleServices, 'towerModel' | 'battleConfig' | 'propService' | 'heroes' | 'unitSkillOps' | 'globalSkill'
    | 'enemyGlobalSkill' | 'killEconomy' | 'summonFx' | 'skillFx' | 'props' | 'deviceCasts' | 'opExecutor'>;
  readonly settings: Pick<TowerBattleSettings, 'gameType' | 'actId' | 'initialBaozi' | 'debugShowEnemyItemBar' | 'hideEventLayerTime'>;
  readonly scene: TowerBattleScene;
  readonly sync: TowerHeroSync;
  readonly settle: Pick<TowerSettleSteps, 'buildPauseRewardParams'>;
}

export class TowerBattleViewSync {
  /**
   * Set by initWeaponDrag and read when a gesture starts, so the skill panel's check works
   * whichever of the two was initialised first.
   */
  _weaponDragCtrl: TowerWeaponDragCtrl | null = null;
  /**
   * Built together with the weapon drag; until then a test drag returns 0 and a cancel does
   * nothing.
   */
  _debugOps: TowerDebugOps | null = null;
  _skillDragRouter: TowerSkillDragRouter | null = null;

  constructor(private readonly p: TowerViewSyncPorts) {}

  /**
   * Reaches the scene's own drag controller, not the weapon drag held here; without that
   * controller or its method the call is dropped.
   */
  setDragLocked(locked: boolean): void {
    this.p.scene.views.dragCtrl?.setDragLocked?.(locked);
  }

  /** Only in a debug build: a player's build never puts a test weapon on a hero. */
  startTestWeaponDrag(event: EventTouch | null | undefined): number {
    if (!Debug.isDebug) return 0;
    // 0 stands for no drag started, the same answer a build without debug gives.
    return this._debugOps?.startTestWeaponDrag(event) ?? 0;
  }

  cancelTestWeaponDrag(): void {
    this._debugOps?.cancelTestWeaponDrag();
  }

  cancelWeaponDrag(): void {
    this._weaponDragCtrl?.cancel();
  }

  /**
   * The HUD of the scene, else the child "BattleHudArea" (made when missing); its debug toggle drives the combat's
   * debug mode and the range overlay.
   */
  initBattleHud(): void {
    if (!this.p.scene.views.battleHud) {
      let node = this.p.scene.node.getChildByName(HUD_NODE);
      if (!node) {
        node = new Node(HUD_NODE);
        node.setPosition(0, HUD_Y);
        this.p.scene.node.addChild(node);
      }
      // Looking for the component before adding one keeps a HUD placed in the scene from getting a
      // second copy.
      this.p.scene.views.battleHud = node.getComponent(TowerBattleHud) ?? node.addComponent(TowerBattleHud);
    }
    const hud = this.p.scene.views.battleHud;
    // The combat gets the flag from the argument, but refreshAttackRangeDebug reads `isDebugMode`
    // from the HUD itself. The HUD must therefore have changed its own flag before it calls this
    // handler, or the overlay would follow the old state.
    hud.setDebugModeChangedHandler?.((on) => {
      this.p.world.combat.setDebugMode(on);
      this.refreshAttackRangeDebug();
    });
    hud.setTestWeaponClickHandler?.((event) => { this.startTestWeaponDrag(event); });
    // The handler covers later toggles only, so the combat is brought in line with the HUD's
    // starting state here; a HUD without the flag counts as off.
    this.p.world.combat.setDebugMode(hud.isDebugMode ?? false);
  }

  /**
   * The weapon drag: over the board (else the drag layer, else the root), its ghost in the drag layer (else the
   * board, else the root); a release on a hero equips it through the weapon service.
   */
  initWeaponDrag(): void {
    const { world: w, services: s } = this.p;
    const ctrl = this._weaponDragCtrl = this.p.scene.node.getComponent(TowerWeaponDragCtrl) ?? this.p.scene.node.addComponent(TowerWeaponDragCtrl);
    // The layer may be a child of the root or a sibling beside it; the child wins when both exist.
    const dragLayer = this.p.scene.node.getChildByName('DragLayer') ?? this.p.scene.node.parent?.getChildByName('DragLayer') ?? null;
    const boardNode = this.p.scene.board?.node ?? null;
    const board = this.p.scene.board as (TowerBoardPort & Partial<TowerWeaponDragBoard>) | null;
    // The board's drag methods are optional in its type, so the cast is made only once all three
    // are present. Otherwise the controller gets null for the board, while the node arguments
    // below still fall back to a usable node.
    const dragBoard = board?.screenToCell && board.showDropPreview && board.clearDropPreview ? (board as TowerWeaponDragBoard) : null;
    ctrl.bind(dragBoard, s.heroes.bindModel, boardNode ?? dragLayer ?? this.p.scene.node, dragLayer ?? boardNode ?? this.p.scene.node, {
      onEquip: (runtimeId, weaponId) => this.equipDraggedWeapon(runtimeId, weaponId),
      onTip: (t) => this.showTip(t),
      // The debug helper is assigned only after this bind call, so the callback looks it up when a
      // drag ends instead of capturing it now.
      onEnd: () => this._debugOps?.unlockDragAfterWeaponTest(),
    });
    // The values that can change during a battle are passed as functions, so the helper reads the
    // current setting, weapon drag and defeat state at each use. The two sides are passed directly
    // because the world keeps the same side objects for its whole life.
    this._debugOps = new TowerDebugOps({
      getGlobalSkillService: () => s.globalSkill, playerSide: w.playerSide, enemySide: w.enemySide,
      initialBaozi: () => this.p.settings.initialBaozi, addBaozi: (n) => s.killEconomy.addBaozi(n), refreshCostLabel: () => this.refreshCostLabel(),
      getWeaponDrag: () => this._weaponDragCtrl,
      getWeaponCfg: (id) => w.weaponService.getWeaponCfg(id),
      isBattleLost: () => w.combat.defeated,
      setDragLocked: (f) => this.setDragLocked(f),
      showTip: (t) => this.showTip(t),
    });
  }

  /** The player's card drag, when the scene has one: bound to the bar, the board and the battle's services. */
  initItemDrag(): void {
    const { world: w, services: s } = this.p;
    const ctrl = this.p.scene.node.getComponent(TowerItemDragCtrl);
    const heroes = s.heroes;
    // Unlike the weapon drag, this controller is not created when missing: a scene without one has
    // no card drag, and nothing below is bound.
    if (!ctrl || !heroes) return;
    const board = this.p.scene.board as unknown as Partial<TowerItemDragBoard> | null;
    const dragBoard = board?.getAllUnitViews && board.screenToCell ? (board as TowerItemDragBoard) : null;
    const bar = this.p.scene.views.itemBar as unknown as Partial<TowerItemDragBar> | null;
    const dragBar = bar?.slots && bar.refreshSlot ? (bar as TowerItemDragBar) : null;
    // The guide gets the same checked board and bar as the controller, including null when either
    // lacks the needed members, so both work from one view of the scene.
    if (ctrl.dragGuide) {
      ctrl.dragGuide.board = dragBoard;
      ctrl.dragGuide.itemBar = dragBar;
    }
    // new heroes get their views from the binds-created handler below (onHeroBindsCreated), not twice
    const fx = s.summonFx;
    // Only unbinding and the visual sync are handed over as view callbacks. A shovel unlock made
    // by this drag is always reported for the player's side, and the lock test asks the combat at
    // call time.
    ctrl.bind(dragBar, w.playerSide.itemBarModel, s.propService, dragBoard, (t) => this.showTip(t), heroes.bindModel,
      heroes.summonService, { onUnbind: (b) => fx.onUnbind(b), syncBoundCharVisualsAfterRefresh: (bs) => fx.syncBoundCharVisualsAfterRefresh(bs) },
      (c, r) => s.deviceCasts.onShovelUnlock(c, r, TowerSideId.Player), (c, r) => w.combat.isBoardUnitActionLocked(c, r));
    ctrl.setOpExecutor((cmd) => executeTowerOp(s.opExecutor, cmd));
    ctrl.setCanBindRecipe((recipe, c, r) => heroes.canBindSummonRecipe(recipe, c, r));
    ctrl.setOnHeroBindsCreated((binds) => this.onHeroBindsCreated(binds));
    ctrl.setItemDescDeps({
      weaponService: w.weaponService, heroExpService: heroes.expService, battleConfigService: s.battleConfig,
      farmerEconomyService: w.farmerEconomy,
    });
    const ops = s.unitSkillOps;
    // Without unit skill operations the range-double lookup is passed as null instead of a
    // function that would answer for every card.
    ctrl.setFightRangeDeps({
      presenter: (this.p.scene.views.fightRangePresenter as Parameters<TowerItemDragCtrl['setFightRangeDeps']>[0]['presenter']) ?? null,
      combatService: w.combat, hasBarRangeDouble: ops ? (uuid) => ops.hasBarRangeDouble(uuid) : null,
    });
    ctrl.setUnitSkillOps(ops);
    // With no unit skill operations the answer is false, meaning no level-up took place.
    ctrl.setHeroFragmentLevelUpHandler((c, r) => ops?.tryLevelUpBoardUnit(c, r) ?? false);
    ctrl.setEffectPlayer((view, id) => { s.skillFx.playOnView('drag', view, id); });
  }

  /**
   * The player's skill panel (a scene view adds it) with the skill drag router behind its tap and drag handlers;
   * no skill drag starts while a weapon drag runs.
   */
  initGlobalSkillPanel(): void {
    const { world: w, services: s } = this.p;
    // The scene's field is accepted only when it really is this panel class; anything else ends
    // the method before a router is built, leaving `_skillDragRouter` null.
    const panel = this.p.scene.views.globalSkillPanel instanceof TowerGlobalSkillPanel ? this.p.scene.views.globalSkillPanel : null;
    if (!panel) return;
    const drag = this.p.scene.node.getComponent(TowerItemDragCtrl);
    const board = this.p.scene.board as unknown as Partial<TowerSkillDragBoard> | null;
    const router = this._skillDragRouter = new TowerSkillDragRouter({
      globalSkillService: s.globalSkill, globalSkillModel: w.playerSide.globalSkillModel, globalSkillPanel: panel,
      unitModel: w.unitModel, bindModel: s.heroes.bindModel, mapModel: w.mapModel,
      board: board?.screenToCell && board.showDropPreview && board.clearDropPreview ? (board as TowerSkillDragBoard) : null,
      itemBar: (this.p.scene.views.itemBar as unknown as { slotContainer: Node | null } | null) ?? null, itemBarModel: w.playerSide.itemBarModel,
      dragCtrl: drag, unitSkillOps: s.unitSkillOps, dragGuide: drag?.dragGuide ?? null,
      showTip: (t) => this.showTip(t), refreshCostLabel: () => this.refreshCostLabel(),
    });
    panel.bind(w.playerSide.globalSkillModel, s.globalSkill);
    // Tap and drag share one router: a tap casts the slot's skill, while the handlers below level
    // a skill up by dragging it. They hold the local router, not the field.
    panel.setCastHandler((slot) => { router.tryCastGlobalActive(slot); });
    panel.setLevelUpDragHandler({
      // The weapon drag is checked at the start of each gesture, and the router is asked only when
      // no weapon drag is active.
      canStart: (slot) => !this._weaponDragCtrl?.isActive && router.canStartLevelUpDrag(slot),
      onBegin: (slot) => router.beginLevelUpDrag(slot),
      onMove: (x, y) => router.updateLevelUpDragPreview(x, y),
      onEnd: (slot, x, y) => { router.endLevelUpDrag(slot, x, y); },
      onCancel: () => router.cancelLevelUpDrag(),
    });
  }

  /** The opponent's skill panel, read-only. */
  initEnemySkillPanel(): void {
    const panel = this.p.scene.views.enemySkillPanel instanceof TowerEnemySkillPanel ? this.p.scene.views.enemySkillPanel : null;
    panel?.bind(this.p.world.enemySide.globalSkillModel, this.p.services.enemyGlobalSkill);
  }

  /** The floats over the board: the scene's "ShowDamageLayer" (made above its siblings when missing) with its layer and pool. */
  initFloatTextLayer(): void {
    // A layer already set on the scene is left exactly as it is, including its pool and position
    // among siblings.
    if (this.p.scene.views.floatTextLayer) return;
    let node = this.p.scene.node.getChildByName(FLOAT_LAYER_NODE);
    if (!node) {
      node = new Node(FLOAT_LAYER_NODE);
      this.p.scene.node.addChild(node);
    }
    node.setSiblingIndex(FLOAT_LAYER_SIBLING_INDEX);
    if (!node.getComponent(UITransform)) node.addComponent(UITransform);
    const layer = node.getComponent(TowerFloatTextLayer) ?? node.addComponent(TowerFloatTextLayer);
    layer.floatRoot = node;
    layer.boardNode = this.p.scene.board?.node ?? null;
    // A pool already assigned is kept; otherwise the node itself is searched, then its
    // descendants. None is created here, so the layer may end up without one.
    layer.floatTextPool ??= node.getComponent(TowerFloatTextPool) ?? node.getComponentInChildren(TowerFloatTextPool);
    this.p.scene.views.floatTextLayer = layer;
  }

  /**
   * Finds the hero's bind, lets the weapon service decide, and only then changes the view. The
   * result is true once the service has accepted the weapon, even when the hero has no view to
   * show it on.
   */
  equipDraggedWeapon(runtimeId: number, weaponId: number): boolean {
    const bind = this.p.services.heroes.bindModel.getAllBinds().find((b) => b.runtimeId === runtimeId);
    if (!bind) {
      this.showTip('穿戴失败');
      return false;
    }
    // The hero id comes from the bind, because the drag only reports a runtime id. On refusal the
    // method stops before the view, so the hero never shows a weapon it was denied.
    if (!this.p.world.weaponService.equip(runtimeId, weaponId, bind.heroId)) {
      this.showTip('该武将无法穿戴此武器');
      return false;
    }
    const hero = this.p.scene.board?.getHeroView?.(runtimeId) as { applyWeaponVisual?(id: number, hit: number): void } | null | undefined;
    hero?.applyWeaponVisual?.(weaponId, this.p.sync.resolveWeaponSkillHitEffect(weaponId, bind.heroId));
    // `||` also replaces an empty name, so weapon 12 without a usable name is announced as 已穿戴：12.
    this.showTip('已穿戴：' + (this.p.world.weaponService.getWeaponCfg(weaponId)?.name || String(weaponId)));
    return true;
  }

  /**
   * Removes the weapon from the hero views only; what the weapon service holds as equipped is not
   * touched here.
   */
  clearAllHeroWeaponVisuals(): void {
    for (const b of this.p.services.heroes.bindModel.getAllBinds() ?? []) {
      (this.p.scene.board?.getHeroView?.(b.runtimeId) as { clearWeaponVisual?(): void } | null | undefined)?.clearWeaponVisual?.();
    }
  }

  /**
   * Refreshes the hero's own view first and then the bound characters, as the second call is meant
   * to follow a refresh. An unknown runtime id does nothing.
   */
  syncHeroViewAfterLevelChange(runtimeId: number): void {
    const bind = this.findBindByRuntimeId(runtimeId);
    if (!bind) return;
    this.p.services.summonFx.refreshHeroView(bind);
    this.p.services.summonFx.syncBoundCharVisualsAfterRefresh([bind]);
  }

  findBindByRuntimeId(runtimeId: number): TowerSummonBind | null {
    return this.p.services.heroes.bindModel.getAllBinds().find((b) => b.runtimeId === runtimeId) ?? null;
  }

  /** A shovel opens a locked cell of the side's half without a farmer: through the board, or the map alone without one. */
  tryUnlockCell(col: number, row: number, side: TowerSideId): boolean {
    const board = this.p.scene.board as (TowerBoardPort & { tryUnlock?(c: number, r: number, s: TowerSideId): boolean }) | null;
    // A board that can unlock decides alone, and its answer is final; the checks below apply only
    // when there is no such board.
    if (board?.tryUnlock) return board.tryUnlock(col, row, side);
    // Both tests must agree. A row in the player's half with the player's side gives true and true
    // and passes; the same row with the enemy side gives true and false and is refused.
    if (TowerMapModel.isPlayerSideRow(row) !== (side === TowerSideId.Player)) return false;
    if (this.p.world.unitModel.getUnit(col, row)?.isEconomyProp()) return false;
    return this.p.world.mapModel.unlockCell(col, row);
  }

  /**
   * Call after units were added, moved or removed. Heroes are bound first so that the redraws
   * below already show the new binds, and `refreshBar` is false when the item bar needs no redraw.
   */
  afterUnitsMutated(refreshBar: boolean): void {
    const { services: s } = this.p;
    const heroes = s.heroes;
    if (heroes && s.propService) {
      const binds = heroes.scanAndBind({ mapModel: this.p.world.mapModel, unitModel: this.p.world.unitModel, propService: s.propService });
      this.onHeroBindsCreated(binds);
    }
    if (refreshBar) this.p.scene.views.itemBar?.refreshView?.();
    this.p.scene.board?.refreshUnits?.();
    // Covers every bind, not just the new ones, because the board refresh above runs over the
    // existing heroes' characters as well.
    if (heroes) s.summonFx.syncBoundCharVisualsAfterRefresh(heroes.bindModel.getAllBinds());
    this.p.scene.views.dragCtrl?.notifyUnitsChanged?.();
    s.unitSkillOps.syncRangeDoubleOnUnitsChanged();
    this.refreshCostLabel();
  }

  /** A rice gain over a cell, showing the number the text's digits read (1 when none or 0). */
  showFloatTextAtCell(col: number, row: number, text: string): void {
    const layer = this.p.scene.views.floatTextLayer;
    const board = this.p.scene.board;
    if (!layer || !board?.logicLocalPos) return;
    // Everything but digits is stripped: "+12" gives 12, while a text without digits becomes an
    // empty string, which Number reads as 0 and the next line shows as 1.
    const n = Number(text.replace(/\D/g, ''));
    layer.showBaoziGain(board.logicLocalPos(col, row), n > 0 ? n : 1);
  }

  /** One-rice floats at the side's first base cell, 0.1 s apart. */
  showBaoziFloatAtAdou(amount: number, isPlayer = true): void {
    const layer = this.p.scene.views.floatTextLayer;
    const board = this.p.scene.board;
    const adou = (isPlayer ? this.p.world.mapModel.getPlayerAdous() : this.p.world.mapModel.getEnemyAdous())[0];
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // amounts; `adou` is undefined when the side has no base cell.
    if (!layer || !board?.logicLocalPos || !adou || !(amount > 0)) return;
    const at = board.riceFloatPoint?.(adou.col, adou.row) ?? board.logicLocalPos(adou.col, adou.row);
    // Fractions are dropped, so an amount of 2.7 shows two floats.
    layer.showBaoziGainSequential?.(at, Math.floor(amount), TOWER_RICE_STEP_SEC);
  }

  /** A rice gain over a slot of the player's bar, in the board's space where the floats live. */
  showBaoziFloatAtBarSlot(slot: number, amount: number): void {
    const layer = this.p.scene.views.floatTextLayer;
    const slotNode = this.p.scene.views.itemBar?.getSlot?.(slot)?.node;
    if (!layer || !slotNode) return;
    const ui = this.p.scene.board?.node?.getComponent(UITransform);
    // The slot's world position is converted to the board's local space; without a board transform
    // the world position is used unconverted.
    const p = ui ? ui.convertToNodeSpaceAR(slotNode.worldPosition) : slotNode.worldPosition;
    layer.showBaoziGain({ x: p.x, y: p.y }, amount);
  }

  /** The board as the hero views use it, when it has their members. */
  heroBoard(): TowerHeroSummonFxBoard | null {
    const board = this.p.scene.board as (TowerBoardPort & Partial<TowerHeroSummonFxBoard>) | null;
    // The cast is made only when all six members exist, so callers can use the result without
    // checking each method again.
    return board?.createHeroView && board.destroyHeroView && board.getHeroView && board.createHeroLattice && board.destroyHeroLattice
      && board.clearHeroQualityColor ? (board as TowerHeroSummonFxBoard) : null;
  }

  /** New hero binds: their views, then opening weapons, then the composed-hero report. */
  onHeroBindsCreated(binds: readonly TowerSummonBind[]): void {
    // afterUnitsMutated calls this on every unit change, and most scans may find nothing new; the
    // early return spares the weapon and report steps an empty list.
    if (binds.length === 0) return;
    for (const b of binds) this.p.services.summonFx.onBind(b);
    this.p.sync.applyOpeningWeaponsForBinds(binds);
    this.p.sync.reportCompositeHeroes(binds);
  }

  async playBattleMusic(): Promise<void> {
    const path = this.getBattleMusicPath();
    await AudioManager.instance.loadAudioClip(CommonResMap.HALL_BUNDLE_NAME, [path, Constant.SOUND.BTN_CLICK]);
    // The scene can be torn down while the clips load. Stopping here keeps music from starting,
    // and the prop views from being set up, for a root that no longer exists.
    if (!this.p.scene.node.isValid) return;
    const volume = settingNumber('bgm_combatVolume', 100);
    // The setting is a percentage and the player takes a fraction: the default 100 gives 1, and 40
    // gives 0.4.
    AudioManager.instance.setMusicVolume(volume / 100);
    AudioManager.instance.playMusic(true, path);
    this.p.services.props.initPropView();
    this.p.services.props.initItemShare();
  }

  /**
   * Goes from the game type to its music entry, then to that entry's resource path; a gap at any
   * step falls back to the default battle track.
   */
  getBattleMusicPath(): string {
    const bgm = getBGMCfgById(this.p.settings.gameType);
    const res = bgm ? getResPathCfgById(bgm.resId) : undefined;
    return res?.resource ?? Constant.SOUND.FIGHTINGBGM;
  }

  /**
   * Kept as an arrow field so each instance has one fixed function, which a listener can be added
   * and removed with. A touch closes both item popups, whichever is open.
   */
  readonly onRootTouch = (): void => {
    const ui = UIManager.instance;
    ui.closeDialog(PopSceneModuleId.TowerItemDesc);
    ui.closeDialog(PopSceneModuleId.TowerItemTip);
  };

  /**
   * The full pass: units, moving views, HUD, the opponent's panel and bar, and ranges.
   * syncBattleFrameViews is the lighter one and leaves out units, panel and bar.
   */
  refreshBattleViews(): void {
    this.p.scene.board?.refreshUnits?.();
    this.syncMovingViews();
    this.refreshBattleHudIfChanged();
    this.p.scene.views.enemySkillPanel?.refreshView?.();
    this.refreshEnemyItemBar();
    this.refreshAttackRangeDebug();
  }

  syncBattleFrameViews(): void {
    // The moving-views pass syncs the monsters itself; only a board without it needs the monster pass alone.
    if (this.p.scene.board?.syncMovingViews) this.syncMovingViews();
    else this.p.scene.board?.syncMonsterViews?.();
    this.refreshBattleHudIfChanged();
    // Checked before the call so that a frame with debug mode off does not send a `rangesHidden`
    // event every time.
    if (this.p.scene.views.battleHud?.isDebugMode) this.refreshAttackRangeDebug();
  }

  /**
   * Gathers the nodes of both sides' shields, skipping a shield without a view, and gives them to
   * the board together with the combat's summoned visuals so they are synced in one pass.
   */
  syncMovingViews(): void {
    const { world: w } = this.p;
    const nodes: Node[] = [];
    for (const s of [w.shield, w.enemyShield]) {
      const view = s.getViewNode() as { node?: Node } | null;
      if (view?.node) nodes.push(view.node);
    }
    this.p.scene.board?.syncMovingViews?.(w.combat.getSkillSummonVisuals(), nodes);
  }

  refreshBattleHudIfChanged(): void {
    const c = this.p.world.combat;
    // The order of the figures matches drawHud's parameters: wave, own health and maximum, then
    // the enemy's health and maximum. Nothing is drawn here, so keep both lists in step when
    // adding a figure.
    this.p.run.hear({ type: 'hudRead', figures: [this.p.world.waveService.waveIndex, c.adouHp, c.maxAdouHp, c.enemyAdouHp, c.maxEnemyAdouHp] });
  }

  /**
   * One set of figures feeds both the HUD and the health shown on the board, so the two cannot
   * disagree.
   */
  drawHud(wave: number, myHp: number, myMax: number, enemyHp: number, enemyMax: number): void {
    this.p.scene.views.battleHud?.refresh(wave, myHp, myMax, enemyHp, enemyMax);
    this.p.scene.board?.refreshAdouHp?.(myHp, myMax, enemyHp, enemyMax);
  }

  refreshAttackRangeDebug(): void {
    // With debug mode off, or no HUD at all, the session is only told that ranges are hidden;
    // circles are collected from the combat only when they will be drawn.
    if (!this.p.scene.views.battleHud?.isDebugMode) {
      this.p.run.hear({ type: 'rangesHidden' });
      return;
    }
    this.p.scene.board?.setAttackRangeOverlayCircles?.(this.p.world.combat.collectAttackRangeCircles());
    this.p.run.hear({ type: 'rangesDrawn' });
  }

  refreshCostLabel(): void {
    const { world: w } = this.p;
    const cost = this.p.services.propService.getPaidRefreshCost(REFRESH_ID, w.playerSide.paidRefreshCount);
    // An unknown cost shows as "?" on the bar, whereas the call-army button below receives 0 for
    // it; a real cost of 0 shows as "0".
    this.p.scene.views.itemBar?.setCostText?.(cost === undefined || cost === null ? '?' : String(cost));
    if (this.p.scene.curFoodNum) this.p.scene.curFoodNum.string = String(w.playerSide.baozi);
    this.p.scene.views.refreshCallArmy?.setBaozi(w.playerSide.baozi, cost ?? 0);
  }

  showTip(text: string): void {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, text);
  }

  setDisableEventLayer(on: boolean): void {
    if (this.p.scene.disableEventLayer) this.p.scene.disableEventLayer.active = on;
    // Any pending release is dropped first, so switching on again restarts the full time. With a
    // hide time of 3 seconds, switching on at 0 and again at 2 releases at 5, not 3.
    this.p.scene.unschedule(this.releaseEventLayer);
    if (on) this.p.scene.scheduleOnce(this.releaseEventLayer, this.p.settings.hideEventLayerTime);
  }

  /**
   * Must stay one fixed function per instance, since unschedule finds the pending call by this
   * same reference.
   */
  readonly releaseEventLayer = (): void => {
    if (this.p.scene.disableEventLayer) this.p.scene.disableEventLayer.active = false;
  };

  showWarningEffect(): void {
    if (!this.p.scene.warningEffectNode) return;
    const d = settingNumber('towerWarningTime', 2);
    // A configured 0 counts as unset and becomes 2 seconds, the same as the default for a missing
    // setting.
    this.p.run.hear({ type: 'warningRaised', seconds: d === 0 ? 2 : d });
  }

  hideWarningEffect(): void {
    this.p.run.hear({ type: 'warningHidden' });
  }

  onClickPause(): void {
    Utils.addTrack(this.p.settings.actId, 'click', '1');
    // The model is paused before the dialog opens, and it is fetched at the click because there
    // may be none at that moment.
    this.p.services.towerModel()?.setIsPaused(true);
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.openDialog(Constant.InvokeCommand.SHOW_TOWER_PAUSE, [this.p.settle.buildPauseRewardParams()]);
  }

  onClickViewArmy(): void {
    // A repeated click ends here, before the sound or the dialog.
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
  openDialog(command: string, args: unknown[]): boolean {
    // The command is checked first because the panel's module registers it separately; false tells
    // the caller that nothing was opened.
    if (!CommandCenter.getInstance().containsFunction(command)) {
      Debug.showErro(TAG + '面板未注册 ' + command);
      return false;
    }
    UIManager.instance.invokeDialog(command, { args });
    return true;
  }

  /** The opponent's debug bar: shown and bound anew (its slot count may change) only with `debugShowEnemyItemBar`. */
  initEnemyItemBar(): void {
    const bar = this.p.scene.views.enemyItemBar;
    if (!bar) return;
    // Visibility is set before the early return, so a bar left active in the scene is hidden when
    // the setting is off.
    if (bar.node) bar.node.active = this.p.settings.debugShowEnemyItemBar;
    if (!this.p.settings.debugShowEnemyItemBar || !this.p.services.propService) return;
    bar.bind?.(this.p.world.enemySide.itemBarModel, this.p.services.propService);
    bar.setBaoziText?.(this.p.world.enemySide.baozi);
  }

  /**
   * Skips the hidden bar altogether; otherwise slots and rice count are both reread from the
   * enemy's side.
   */
  refreshEnemyItemBar(): void {
    if (!this.p.settings.debugShowEnemyItemBar) return;
    this.p.scene.views.enemyItemBar?.refreshView?.();
    this.p.scene.views.enemyItemBar?.setBaoziText?.(this.p.world.enemySide.baozi);
  }
}
