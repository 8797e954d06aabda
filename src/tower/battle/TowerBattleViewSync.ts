import { Node, UITransform } from '../../engine';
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
import type { TowerGameRoot } from './TowerGameRoot';

const TAG = '[TowerGameRoot] ';
const HUD_NODE = 'BattleHudArea';
const FLOAT_LAYER_NODE = 'ShowDamageLayer';
const FLOAT_LAYER_SIBLING_INDEX = 999;

/** The HUD strip above the board, under the root's top edge. */
const HUD_Y = 580;

/** The battle's views: binds the HUD, floats, drags and skill panels at load, keeps them in step with the battle, and answers the scene's buttons. */
export class TowerBattleViewSync {
  constructor(private readonly root: TowerGameRoot) {}

  /**
   * The HUD of the scene, else the child "BattleHudArea" (made when missing); its debug toggle drives the combat's
   * debug mode and the range overlay.
   */
  initBattleHud(): void {
    const root = this.root;
    if (!root.views.battleHud) {
      let node = root.node.getChildByName(HUD_NODE);
      if (!node) {
        node = new Node(HUD_NODE);
        node.setPosition(0, HUD_Y);
        root.node.addChild(node);
      }
      root.views.battleHud = node.getComponent(TowerBattleHud) ?? node.addComponent(TowerBattleHud);
    }
    const hud = root.views.battleHud;
    hud.setDebugModeChangedHandler?.((on) => {
      root._combatService.setDebugMode(on);
      root.refreshAttackRangeDebug();
    });
    hud.setTestWeaponClickHandler?.((event) => { root.startTestWeaponDrag(event); });
    root._combatService.setDebugMode(hud.isDebugMode ?? false);
  }

  /**
   * The weapon drag: over the board (else the drag layer, else the root), its ghost in the drag layer (else the
   * board, else the root); a release on a hero equips it through the weapon service.
   */
  initWeaponDrag(): void {
    const root = this.root;
    const ctrl = root._weaponDragCtrl = root.getComponent(TowerWeaponDragCtrl) ?? root.addComponent(TowerWeaponDragCtrl);
    const dragLayer = root.node.getChildByName('DragLayer') ?? root.node.parent?.getChildByName('DragLayer') ?? null;
    const boardNode = root.board?.node ?? null;
    const board = root.board as (TowerBoardPort & Partial<TowerWeaponDragBoard>) | null;
    const dragBoard = board?.screenToCell && board.showDropPreview && board.clearDropPreview ? (board as TowerWeaponDragBoard) : null;
    ctrl.bind(dragBoard, root._heroes?.bindModel ?? null, boardNode ?? dragLayer ?? root.node, dragLayer ?? boardNode ?? root.node, {
      onEquip: (runtimeId, weaponId) => root.equipDraggedWeapon(runtimeId, weaponId),
      onTip: (t) => root.showTip(t),
      onEnd: () => root._debugOps?.unlockDragAfterWeaponTest(),
    });
    root._debugOps = new TowerDebugOps({
      getGlobalSkillService: () => root._globalSkillService, playerSide: root._playerSide, enemySide: root._enemySide,
      initialBaozi: () => root.initialBaozi, addBaozi: (n) => root._killEconomy?.addBaozi(n), refreshCostLabel: () => root.refreshCostLabel(),
      getWeaponDrag: () => root._weaponDragCtrl,
      getWeaponCfg: (id) => root._weaponService.getWeaponCfg(id),
      isBattleLost: () => root._combatService.defeated,
      setDragLocked: (f) => root.setDragLocked(f),
      showTip: (t) => root.showTip(t),
    });
  }

  /** The player's card drag, when the scene has one: bound to the bar, the board and the battle's services. */
  initItemDrag(): void {
    const root = this.root;
    const ctrl = root.getComponent(TowerItemDragCtrl);
    const heroes = root._heroes;
    if (!ctrl || !heroes) return;
    const board = root.board as unknown as Partial<TowerItemDragBoard> | null;
    const dragBoard = board?.getAllUnitViews && board.screenToCell ? (board as TowerItemDragBoard) : null;
    const bar = root.views.itemBar as unknown as Partial<TowerItemDragBar> | null;
    const dragBar = bar?.slots && bar.refreshSlot ? (bar as TowerItemDragBar) : null;
    if (ctrl.dragGuide) {
      ctrl.dragGuide.board = dragBoard;
      ctrl.dragGuide.itemBar = dragBar;
    }
    // new heroes get their views from the binds-created handler below (onHeroBindsCreated), not twice
    const fx = root._summonFx;
    ctrl.bind(dragBar, root._playerSide.itemBarModel, root._propService, dragBoard, (t) => root.showTip(t), heroes.bindModel,
      heroes.summonService, { onUnbind: (b) => fx.onUnbind(b), syncBoundCharVisualsAfterRefresh: (bs) => fx.syncBoundCharVisualsAfterRefresh(bs) },
      (c, r) => root.onShovelUnlock(c, r, TowerSideId.Player), (c, r) => root._combatService.isBoardUnitActionLocked(c, r));
    ctrl.setOpExecutor((cmd) => root.executeOp(cmd));
    ctrl.setCanBindRecipe((recipe, c, r) => heroes.canBindSummonRecipe(recipe, c, r));
    ctrl.setOnHeroBindsCreated((binds) => root.onHeroBindsCreated(binds));
    ctrl.setItemDescDeps({
      weaponService: root._weaponService, heroExpService: heroes.expService, battleConfigService: root._battleConfigService,
      farmerEconomyService: root._farmerEconomyService,
    });
    const ops = root._unitSkillOps;
    ctrl.setFightRangeDeps({
      presenter: (root.views.fightRangePresenter as Parameters<TowerItemDragCtrl['setFightRangeDeps']>[0]['presenter']) ?? null,
      combatService: root._combatService, hasBarRangeDouble: ops ? (uuid) => ops.hasBarRangeDouble(uuid) : null,
    });
    ctrl.setUnitSkillOps(ops);
    ctrl.setHeroFragmentLevelUpHandler((c, r) => ops?.tryLevelUpBoardUnit(c, r) ?? false);
    ctrl.setEffectPlayer((view, id) => { root._skillFx.playOnView('drag', view, id); });
  }

  /**
   * The player's skill panel (a scene view adds it) with the skill drag router behind its tap and drag handlers;
   * no skill drag starts while a weapon drag runs.
   */
  initGlobalSkillPanel(): void {
    const root = this.root;
    const panel = root.views.globalSkillPanel instanceof TowerGlobalSkillPanel ? root.views.globalSkillPanel : null;
    if (!panel) return;
    const drag = root.getComponent(TowerItemDragCtrl);
    const board = root.board as unknown as Partial<TowerSkillDragBoard> | null;
    const router = root._skillDragRouter = new TowerSkillDragRouter({
      globalSkillService: root._globalSkillService, globalSkillModel: root._playerSide.globalSkillModel, globalSkillPanel: panel,
      unitModel: root._unitModel, bindModel: root._heroes?.bindModel ?? null, mapModel: root._mapModel,
      board: board?.screenToCell && board.showDropPreview && board.clearDropPreview ? (board as TowerSkillDragBoard) : null,
      itemBar: (root.views.itemBar as unknown as { slotContainer: Node | null } | null) ?? null, itemBarModel: root._playerSide.itemBarModel,
      dragCtrl: drag, unitSkillOps: root._unitSkillOps, dragGuide: drag?.dragGuide ?? null,
      showTip: (t) => root.showTip(t), refreshCostLabel: () => root.refreshCostLabel(),
    });
    panel.bind(root._playerSide.globalSkillModel, root._globalSkillService);
    panel.setCastHandler((slot) => { router.tryCastGlobalActive(slot); });
    panel.setLevelUpDragHandler({
      canStart: (slot) => !root._weaponDragCtrl?.isActive && router.canStartLevelUpDrag(slot),
      onBegin: (slot) => router.beginLevelUpDrag(slot),
      onMove: (x, y) => router.updateLevelUpDragPreview(x, y),
      onEnd: (slot, x, y) => { router.endLevelUpDrag(slot, x, y); },
      onCancel: () => router.cancelLevelUpDrag(),
    });
  }

  /** The opponent's skill panel, read-only. */
  initEnemySkillPanel(): void {
    const root = this.root;
    const panel = root.views.enemySkillPanel instanceof TowerEnemySkillPanel ? root.views.enemySkillPanel : null;
    panel?.bind(root._enemySide.globalSkillModel, root._enemyGlobalSkillService);
  }

  /** The floats over the board: the scene's "ShowDamageLayer" (made above its siblings when missing) with its layer and pool. */
  initFloatTextLayer(): void {
    const root = this.root;
    if (root.views.floatTextLayer) return;
    let node = root.node.getChildByName(FLOAT_LAYER_NODE);
    if (!node) {
      node = new Node(FLOAT_LAYER_NODE);
      root.node.addChild(node);
    }
    node.setSiblingIndex(FLOAT_LAYER_SIBLING_INDEX);
    if (!node.getComponent(UITransform)) node.addComponent(UITransform);
    const layer = node.getComponent(TowerFloatTextLayer) ?? node.addComponent(TowerFloatTextLayer);
    layer.floatRoot = node;
    layer.boardNode = root.board?.node ?? null;
    layer.floatTextPool ??= node.getComponent(TowerFloatTextPool) ?? node.getComponentInChildren(TowerFloatTextPool);
    root.views.floatTextLayer = layer;
  }

  equipDraggedWeapon(runtimeId: number, weaponId: number): boolean {
    const root = this.root;
    const bind = root._heroes?.bindModel.getAllBinds().find((b) => b.runtimeId === runtimeId);
    if (!bind) {
      root.showTip('穿戴失败');
      return false;
    }
    if (!root._weaponService.equip(runtimeId, weaponId, bind.heroId)) {
      root.showTip('该武将无法穿戴此武器');
      return false;
    }
    const hero = root.board?.getHeroView?.(runtimeId) as { applyWeaponVisual?(id: number, hit: number): void } | null | undefined;
    hero?.applyWeaponVisual?.(weaponId, root.resolveWeaponSkillHitEffect(weaponId, bind.heroId));
    root.showTip('已穿戴：' + (root._weaponService.getWeaponCfg(weaponId)?.name || String(weaponId)));
    return true;
  }

  clearAllHeroWeaponVisuals(): void {
    const root = this.root;
    for (const b of root._heroes?.bindModel.getAllBinds() ?? []) {
      (root.board?.getHeroView?.(b.runtimeId) as { clearWeaponVisual?(): void } | null | undefined)?.clearWeaponVisual?.();
    }
  }

  syncHeroViewAfterLevelChange(runtimeId: number): void {
    const root = this.root;
    const bind = root.findBindByRuntimeId(runtimeId);
    if (!bind) return;
    root._summonFx.refreshHeroView(bind);
    root._summonFx.syncBoundCharVisualsAfterRefresh([bind]);
  }

  findBindByRuntimeId(runtimeId: number): TowerSummonBind | null {
    const root = this.root;
    return root._heroes?.bindModel.getAllBinds().find((b) => b.runtimeId === runtimeId) ?? null;
  }

  /** A shovel opens a locked cell of the side's half without a farmer: through the board, or the map alone without one. */
  tryUnlockCell(col: number, row: number, side: TowerSideId): boolean {
    const root = this.root;
    const board = root.board as (TowerBoardPort & { tryUnlock?(c: number, r: number, s: TowerSideId): boolean }) | null;
    if (board?.tryUnlock) return board.tryUnlock(col, row, side);
    if (TowerMapModel.isPlayerSideRow(row) !== (side === TowerSideId.Player)) return false;
    if (root._unitModel.getUnit(col, row)?.isEconomyProp()) return false;
    return root._mapModel.unlockCell(col, row);
  }

  afterUnitsMutated(refreshBar: boolean): void {
    const root = this.root;
    const heroes = root._heroes;
    if (heroes && root._propService) {
      const binds = heroes.scanAndBind({ mapModel: root._mapModel, unitModel: root._unitModel, propService: root._propService });
      root.onHeroBindsCreated(binds);
    }
    if (refreshBar) root.views.itemBar?.refreshView?.();
    root.board?.refreshUnits?.();
    if (heroes) root._summonFx.syncBoundCharVisualsAfterRefresh(heroes.bindModel.getAllBinds());
    root.views.dragCtrl?.notifyUnitsChanged?.();
    root._unitSkillOps?.syncRangeDoubleOnUnitsChanged();
    root.refreshCostLabel();
  }

  /** A rice gain over a cell, showing the number the text's digits read (1 when none or 0). */
  showFloatTextAtCell(col: number, row: number, text: string): void {
    const root = this.root;
    const layer = root.views.floatTextLayer;
    const board = root.board;
    if (!layer || !board?.logicLocalPos) return;
    const n = Number(text.replace(/\D/g, ''));
    layer.showBaoziGain(board.logicLocalPos(col, row), n > 0 ? n : 1);
  }

  /** One-rice floats at the side's first base cell, 0.1 s apart. */
  showBaoziFloatAtAdou(amount: number, isPlayer = true): void {
    const root = this.root;
    const layer = root.views.floatTextLayer;
    const board = root.board;
    const adou = (isPlayer ? root._mapModel.getPlayerAdous() : root._mapModel.getEnemyAdous())[0];
    if (!layer || !board?.logicLocalPos || !adou || !(amount > 0)) return;
    const at = board.riceFloatPoint?.(adou.col, adou.row) ?? board.logicLocalPos(adou.col, adou.row);
    layer.showBaoziGainSequential?.(at, Math.floor(amount), TOWER_RICE_STEP_SEC);
  }

  /** A rice gain over a slot of the player's bar, in the board's space where the floats live. */
  showBaoziFloatAtBarSlot(slot: number, amount: number): void {
    const root = this.root;
    const layer = root.views.floatTextLayer;
    const slotNode = root.views.itemBar?.getSlot?.(slot)?.node;
    if (!layer || !slotNode) return;
    const ui = root.board?.node?.getComponent(UITransform);
    const p = ui ? ui.convertToNodeSpaceAR(slotNode.worldPosition) : slotNode.worldPosition;
    layer.showBaoziGain({ x: p.x, y: p.y }, amount);
  }

  /** The board as the hero views use it, when it has their members. */
  heroBoard(): TowerHeroSummonFxBoard | null {
    const root = this.root;
    const board = root.board as (TowerBoardPort & Partial<TowerHeroSummonFxBoard>) | null;
    return board?.createHeroView && board.destroyHeroView && board.getHeroView && board.createHeroLattice && board.destroyHeroLattice
      && board.clearHeroQualityColor ? (board as TowerHeroSummonFxBoard) : null;
  }

  /** New hero binds: their views, then opening weapons, then the composed-hero report. */
  onHeroBindsCreated(binds: readonly TowerSummonBind[]): void {
    const root = this.root;
    if (binds.length === 0) return;
    for (const b of binds) root._summonFx.onBind(b);
    root.applyOpeningWeaponsForBinds(binds);
    root.reportCompositeHeroes(binds);
  }

  async playBattleMusic(): Promise<void> {
    const root = this.root;
    const path = root.getBattleMusicPath();
    await AudioManager.instance.loadAudioClip(CommonResMap.HALL_BUNDLE_NAME, [path, Constant.SOUND.BTN_CLICK]);
    if (!root.node.isValid) return;
    const volume = settingNumber('bgm_combatVolume', 100);
    AudioManager.instance.setMusicVolume(volume / 100);
    AudioManager.instance.playMusic(true, path);
    root.initPropView();
    root.initItemShare();
  }

  getBattleMusicPath(): string {
    const root = this.root;
    const bgm = getBGMCfgById(root.gameType);
    const res = bgm ? getResPathCfgById(bgm.resId) : undefined;
    return res?.resource ?? Constant.SOUND.FIGHTINGBGM;
  }

  readonly onRootTouch = (): void => {
    const ui = UIManager.instance;
    ui.closeDialog(PopSceneModuleId.TowerItemDesc);
    ui.closeDialog(PopSceneModuleId.TowerItemTip);
  };

  refreshBattleViews(): void {
    const root = this.root;
    root.board?.refreshUnits?.();
    this.syncMovingViews();
    root.refreshBattleHudIfChanged();
    root.views.enemySkillPanel?.refreshView?.();
    root.refreshEnemyItemBar();
    root.refreshAttackRangeDebug();
  }

  syncBattleFrameViews(): void {
    const root = this.root;
    // The moving-views pass syncs the monsters itself; only a board without it needs the monster pass alone.
    if (root.board?.syncMovingViews) this.syncMovingViews();
    else root.board?.syncMonsterViews?.();
    root.refreshBattleHudIfChanged();
    if (root.views.battleHud?.isDebugMode) root.refreshAttackRangeDebug();
  }

  syncMovingViews(): void {
    const root = this.root;
    const nodes: Node[] = [];
    for (const s of [root._shieldController, root._enemyShieldController]) {
      const view = s.getViewNode() as { node?: Node } | null;
      if (view?.node) nodes.push(view.node);
    }
    root.board?.syncMovingViews?.(root._combatService.getSkillSummonVisuals(), nodes);
  }

  refreshBattleHudIfChanged(): void {
    const root = this.root;
    const c = root._combatService;
    root._session.hear({ type: 'hudRead', figures: [root.waveIndex, c.adouHp, c.maxAdouHp, c.enemyAdouHp, c.maxEnemyAdouHp] });
  }

  drawHud(wave: number, myHp: number, myMax: number, enemyHp: number, enemyMax: number): void {
    const root = this.root;
    root.views.battleHud?.refresh(wave, myHp, myMax, enemyHp, enemyMax);
    root.board?.refreshAdouHp?.(myHp, myMax, enemyHp, enemyMax);
  }

  refreshAttackRangeDebug(): void {
    const root = this.root;
    if (!root.views.battleHud?.isDebugMode) {
      root._session.hear({ type: 'rangesHidden' });
      return;
    }
    root.board?.setAttackRangeOverlayCircles?.(root._combatService.collectAttackRangeCircles());
    root._session.hear({ type: 'rangesDrawn' });
  }

  refreshCostLabel(): void {
    const root = this.root;
    const cost = root._propService?.getPaidRefreshCost(REFRESH_ID, root.paidRefreshCount);
    root.views.itemBar?.setCostText?.(cost === undefined || cost === null ? '?' : String(cost));
    if (root.curFoodNum) root.curFoodNum.string = String(root.baozi);
    root.views.refreshCallArmy?.setBaozi(root.baozi, cost ?? 0);
  }

  showTip(text: string): void {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, text);
  }

  setDisableEventLayer(on: boolean): void {
    const root = this.root;
    if (root.disableEventLayer) root.disableEventLayer.active = on;
    root.unschedule(this.releaseEventLayer);
    if (on) root.scheduleOnce(this.releaseEventLayer, root.hideEventLayerTime);
  }

  readonly releaseEventLayer = (): void => {
    if (this.root.disableEventLayer) this.root.disableEventLayer.active = false;
  };

  showWarningEffect(): void {
    const root = this.root;
    if (!root.warningEffectNode) return;
    const d = settingNumber('towerWarningTime', 2);
    root._session.hear({ type: 'warningRaised', seconds: d === 0 ? 2 : d });
  }

  hideWarningEffect(): void {
    this.root._session.hear({ type: 'warningHidden' });
  }

  onClickPause(): void {
    const root = this.root;
    Utils.addTrack(root.actId, 'click', '1');
    root.pauseGame();
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.openDialog(Constant.InvokeCommand.SHOW_TOWER_PAUSE, [root.buildPauseRewardParams()]);
  }

  onClickViewArmy(): void {
    const root = this.root;
    if (Utils.isMultiClick(root)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.openDialog(Constant.InvokeCommand.SHOW_TOWER_BARRACK, []);
  }

  onClickSetting(): void {
    const root = this.root;
    if (Utils.isMultiClick(root)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_OPTION, [true]);
  }

  /** Opens a panel by its show command; a panel not yet registered is skipped with a log. */
  openDialog(command: string, args: unknown[]): boolean {
    if (!CommandCenter.getInstance().containsFunction(command)) {
      Debug.showErro(TAG + '面板未注册 ' + command);
      return false;
    }
    UIManager.instance.invokeDialog(command, { args });
    return true;
  }

  /** The opponent's debug bar: shown and bound anew (its slot count may change) only with `debugShowEnemyItemBar`. */
  initEnemyItemBar(): void {
    const root = this.root;
    const bar = root.views.enemyItemBar;
    if (!bar) return;
    if (bar.node) bar.node.active = root.debugShowEnemyItemBar;
    if (!root.debugShowEnemyItemBar || !root._propService) return;
    bar.bind?.(root._enemySide.itemBarModel, root._propService);
    bar.setBaoziText?.(root._enemySide.baozi);
  }

  refreshEnemyItemBar(): void {
    const root = this.root;
    if (!root.debugShowEnemyItemBar) return;
    root.views.enemyItemBar?.refreshView?.();
    root.views.enemyItemBar?.setBaoziText?.(root._enemySide.baozi);
  }
}
