import { isValid, type Label, type Node, type Skeleton } from '../../engine';
import { CommonNewActivityId, ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import type { DataOf } from '../../framework/core/eventData';
import type { EventConst } from '../../framework/const/EventConst';
import { AudioManager } from '../../framework/audio/AudioManager';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';
import type { TowerCellPos } from '../sim/battle/TowerCellPos';
import type { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerShieldController } from '../sim/combat/TowerShieldController';
import type { TowerShieldBoard, TowerShieldPrefab } from '../sim/combat/TowerShieldView';
import { TowerEmergencyItemUse, type TowerGameItemUseSender } from '../sim/ops/TowerEmergencyItemUse';
import { TOWER_EMERGENCY_SHOVEL_GRANT_MAX } from '../sim/ops/TowerEmergencyPropConfig';
import {
  createTowerPathShield, TowerEmergencyPropService, type TowerEmergencyPropKind, type TowerEmergencyShield,
} from '../sim/ops/TowerEmergencyPropService';
import type { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import type { TowerPropData } from '../sim/ops/TowerPropData';

const TAG = '[TowerGameRoot] ';
export const TOWER_SHOVEL_SHARE_SENSE = 120000401;
export const TOWER_SHIELD_SHARE_SENSE = 120000402;
/** The transmission of the video reward, so that another screen's reward is told apart. */
export const TOWER_ITEM_AD_TRANSMISSION = 'tower_item_ad';
/** The socket of the shovel skeletons that carries the count label. */
export const ADOU_SHOVEL_NUM_BONE = 'shuzi';
const OFF_SCREEN_Y = -9999;
const NO_GAME_ID = 'gameBefore 或 gameId 不能为空';
const SOURCE_VIDEO = 1;
const SOURCE_SHARE = 2;

/** One prop: its bag item, share sense, video activity and click analytics value. */
interface PropSpec { itemId: number; shareSense: number; activityId: number; track: string }
const SHOVEL: PropSpec = { itemId: ItemIdEnum.Shovel, shareSense: TOWER_SHOVEL_SHARE_SENSE, activityId: CommonNewActivityId.AId_100051, track: '5' };
const SHIELD: PropSpec = { itemId: ItemIdEnum.Shield, shareSense: TOWER_SHIELD_SHARE_SENSE, activityId: CommonNewActivityId.AId_100052, track: '6' };

/** The scene's parts of the two prop buttons. */
export interface TowerEmergencyPropViews {
  adouShovel: VuRuvorPropBtn | null;
  adouShield: VuRuvorPropBtn | null;
  adouShovelAdNum: Label | null;
  adouShovelShareNum: Label | null;
  adouShovelAdSkeleton: Skeleton | null;
  adouShovelShareSkeleton: Skeleton | null;
  jumpNode: Node | null;
}

/** What the props need of the share and reward service. */
export interface TowerEmergencyCommon {
  c2sGetShareParams(shareSense: string, clientArgs?: string): void;
  c2sCommonGetItem(pageId: number, p1?: unknown, p2?: unknown, p3?: unknown, shareRequestId?: unknown, shareSense?: unknown, transmission?: unknown): void;
}

/** The battlefield the props act on. */
export interface TowerEmergencyField {
  mapModel: TowerMapModel;
  unitModel: TowerUnitModel;
  monsterModel: TowerMonsterModel;
  enemyMonsterModel: TowerMonsterModel;
  playerBarModel: TowerItemBarModel;
  emergency: TowerEmergencyPropService;
  shield: TowerShieldController;
  enemyShield: TowerShieldController;
  pathPoints(): readonly TowerCellPos[];
  enemyPathPoints(): readonly TowerCellPos[];
  random: TowerRandom;
}

/** The views the props show on, and the tip and video they open. */
export interface TowerEmergencyScene {
  views(): TowerEmergencyPropViews;
  board(): (TowerShieldBoard & { cellWidth?: number; cellHeight?: number }) | null;
  shieldPrefab(): TowerShieldPrefab | null;
  /** The board redraws its monsters with the shields' view nodes. */
  refreshMonsters(): void;
  itemBar(): { playShovelSpawnAnim?(slots: readonly number[], from: Node | null | undefined): void; refreshSlot?(i: number): void } | null;
  /** A tip to the player: what a prop just did. */
  showTip(text: string): void;
  /** Opens the rewarded video; false when it cannot open. */
  showVideo(args: { successHandler(): void; failHandler(): void; activityId: number; pagetype: string }): boolean;
}

/** The battle's run as the props read and pause it, and the cards they make. */
export interface TowerEmergencyBattle {
  createProp(propId: number, level: number): TowerPropData | null;
  hasPropService(): boolean;
  isBattleRunning(): boolean;
  isUpperHalfEnabled(): boolean;
  selfRescueRate(): number;
  pauseGame(): void;
  resumeGame(): void;
}

/** The server's side of a prop: the battle's id, the senders and the battle log. */
export interface TowerEmergencyServer {
  gameId(): string;
  sender(): TowerGameItemUseSender | null;
  common(): TowerEmergencyCommon | null;
  log: { addShovelSource(source: number, n: number): void; addShieldSource(source: number, n: number): void };
  actId: string;
}

export interface TowerEmergencyPropsDeps {
  readonly field: TowerEmergencyField;
  readonly scene: TowerEmergencyScene;
  readonly battle: TowerEmergencyBattle;
  readonly server: TowerEmergencyServer;
}

/**
 * The battle's two emergency props, each once a battle: the shovel puts up to two shovel cards into empty bar slots
 * when the player's half is full, the shield sends the path shield down the player's road when a monster nears the
 * base. A prop comes from the bag, else by a video or a share, and always through the server's item use; the enemy's
 * own shield comes by the AI's self-rescue.
 */
export class TowerEmergencyProps {
  readonly itemUse: TowerEmergencyItemUse;
  _lastEmergencyVisible: TowerEmergencyPropKind | null | undefined = undefined;
  /** The video reward this battle waits for; the battle is paused meanwhile. */
  _awaitingVideoReward = false;
  private readonly playerShield: TowerEmergencyShield;
  private readonly aiShield: TowerEmergencyShield;

  constructor(private readonly d: TowerEmergencyPropsDeps) {
    this.itemUse = new TowerEmergencyItemUse(() => d.server.sender());
    const cells = () => d.scene.board();
    this.playerShield = createTowerPathShield({
      controller: d.field.shield, monsters: () => d.field.monsterModel,
      startOptions: () => ({ path: d.field.pathPoints(), board: cells(), shieldPrefab: d.scene.shieldPrefab() }),
      get cellWidth() { return cells()?.cellWidth; }, get cellHeight() { return cells()?.cellHeight; },
      onStarted: () => d.scene.refreshMonsters(),
    });
    this.aiShield = createTowerPathShield({
      controller: d.field.enemyShield, monsters: () => d.field.enemyMonsterModel,
      startOptions: () => ({ path: d.field.enemyPathPoints(), board: cells(), shieldPrefab: d.scene.shieldPrefab() }),
      get cellWidth() { return cells()?.cellWidth; }, get cellHeight() { return cells()?.cellHeight; },
      onStarted: () => d.scene.refreshMonsters(),
    });
  }

  /** Battle start and reset: both props and the AI's shield come again. */
  resetBattle(): void {
    this.d.field.emergency.resetBattleFlags();
    this.d.field.shield.reset();
    this.d.field.enemyShield.reset();
    this.itemUse.reset();
  }

  // ---- the buttons

  initPropView(): void {
    const v = this.d.scene.views();
    v.adouShovel?.setShareStateChangedCallback(() => this.refreshAdouShovelNumSocket());
    v.adouShovel?.setQuality(0, false, false, SHOVEL.shareSense);
    v.adouShield?.setQuality(0, false, false, SHIELD.shareSense);
    this.refreshEmergencyPropButtons();
  }

  initItemShare(): void {
    const v = this.d.scene.views();
    for (const btn of [v.adouShovel, v.adouShield]) btn?.setShareResultCallback((sense, ok) => this.onShareCallback(String(sense ?? ''), ok));
  }

  refreshEmergencyPropButtons(): void {
    const d = this.d;
    const visible = d.battle.isBattleRunning()
      ? d.field.emergency.resolveVisibleProp({ mapModel: d.field.mapModel, unitModel: d.field.unitModel, monsterModel: d.field.monsterModel, itemBarModel: d.field.playerBarModel })
      : null;
    const v = d.scene.views();
    if (visible === 'shovel') {
      const text = TowerEmergencyPropService.shovelCountText(d.field.playerBarModel);
      for (const l of [v.adouShovelAdNum, v.adouShovelShareNum]) if (l) l.string = text;
    }
    if (visible === this._lastEmergencyVisible) return;
    this._lastEmergencyVisible = visible;
    placeButton(v.adouShield, visible === 'shield');
    placeButton(v.adouShovel, visible === 'shovel');
  }

  onClickAdouShovel(event?: unknown): void {
    this.onClickProp(SHOVEL, this.d.scene.views().adouShovel, event);
  }

  onClickAdouShield(event?: unknown): void {
    this.onClickProp(SHIELD, this.d.scene.views().adouShield, event);
  }

  private onClickProp(spec: PropSpec, button: VuRuvorPropBtn | null, event: unknown): void {
    if (Utils.isMultiClick(event ?? button ?? spec)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(this.d.server.actId, 'click', spec.track);
    this.commonAdOrShare(spec.itemId, button, spec.shareSense, spec.activityId);
  }

  /** From the bag when it holds one, else by share or by video as the button shows. */
  commonAdOrShare(itemId: number, button: VuRuvorPropBtn | null, shareSense: number, activityId: number): void {
    if (this.itemUse.isGranted(itemId) || ItemUtil.getBagItemCount(itemId) >= 1) {
      this.sendItemUse(itemId);
      return;
    }
    if (button?.isShareClick()) {
      this.d.server.common()?.c2sGetShareParams(String(shareSense), String(shareSense));
      return;
    }
    this.showAdVideo(activityId, itemId, button?.getPageType() ?? '', shareSense);
  }

  showAdVideo(activityId: number, itemId: number, pagetype: string, shareSense: number): void {
    this.d.battle.pauseGame();
    const opened = this.d.scene.showVideo({
      activityId, pagetype,
      successHandler: () => {
        if (!(itemId > 0)) {
          Debug.showErro(TAG + 'successHandler 道具ID不能为0');
          this.d.battle.resumeGame();
          return;
        }
        this._awaitingVideoReward = true;
        this.d.server.common()?.c2sCommonGetItem(shareSense, undefined, undefined, undefined, undefined, undefined, TOWER_ITEM_AD_TRANSMISSION);
      },
      failHandler: () => this.d.battle.resumeGame(),
    });
    if (!opened) this.d.battle.resumeGame();
  }

  /** The video's reward: the battle goes on and the prop is used; another screen's reward is none of ours. */
  onS2cCommonGetItem(reply: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    if (reply.transmission !== TOWER_ITEM_AD_TRANSMISSION) return;
    this._awaitingVideoReward = false;
    this.d.battle.resumeGame();
    this.useGranted(Number(reply.pageId), SOURCE_VIDEO);
  }

  /** A refused reward claim while the battle waits for one: the battle goes on (it would stay paused otherwise). */
  onCommonGetItemRefused(): void {
    if (!this._awaitingVideoReward) return;
    this._awaitingVideoReward = false;
    this.d.battle.resumeGame();
  }

  onShareCallback(shareSense: string, success: boolean): void {
    this.d.battle.resumeGame();
    if (success) this.useGranted(Number(shareSense) || 0, SOURCE_SHARE);
  }

  private useGranted(pageId: number, source: number): void {
    if (pageId !== SHOVEL.shareSense && pageId !== SHIELD.shareSense) return;
    if (!this.d.server.gameId()) {
      Debug.showErro(NO_GAME_ID);
      return;
    }
    if (pageId === SHOVEL.shareSense) {
      this.d.server.log.addShovelSource(source, Math.min(TowerEmergencyPropService.getEmptyBarSlotCount(this.d.field.playerBarModel), TOWER_EMERGENCY_SHOVEL_GRANT_MAX));
      this.sendItemUse(SHOVEL.itemId);
    } else {
      this.d.server.log.addShieldSource(source, 1);
      this.sendItemUse(SHIELD.itemId);
    }
  }

  private sendItemUse(itemId: number): void {
    const gameId = this.d.server.gameId();
    if (!gameId) {
      Debug.showErro(NO_GAME_ID);
      return;
    }
    this.itemUse.request(gameId, itemId);
  }

  /** The server's item use: the prop fires once; when it can no longer act, it stays to be used later this battle. */
  onS2cGameItemUse(id: DataOf<typeof EventConst.s2cGameItemUse>): void {
    if (!this.itemUse.takeReply(id)) return;
    const fired = id === ItemIdEnum.Shovel ? this.onShovel() : id === ItemIdEnum.Shield ? this.onShield() : false;
    if (!fired) this.itemUse.release(id);
  }

  onItemUseRefused(): void {
    this.itemUse.onRefused();
  }

  onShovel(): boolean {
    const d = this.d;
    const e = d.field.emergency;
    if (e.isShovelUsedThisBattle() || !d.battle.hasPropService()) return false;
    if (!TowerEmergencyPropService.hasEmptyBarSlot(d.field.playerBarModel)) return false;
    const slots = e.grantShovels({ mapModel: d.field.mapModel, unitModel: d.field.unitModel, itemBarModel: d.field.playerBarModel }, (id, lv) => d.battle.createProp(id, lv));
    if (slots.length === 0) return false;
    const bar = d.scene.itemBar();
    const jump = d.scene.views().jumpNode;
    if (jump && bar?.playShovelSpawnAnim) bar.playShovelSpawnAnim(slots, jump);
    else for (const i of slots) bar?.refreshSlot?.(i);
    this.refreshEmergencyPropButtons();
    d.scene.showTip(shovelTip(slots.length));
    return true;
  }

  onShield(): boolean {
    if (!this.d.field.emergency.startShield(this.playerShield)) return false;
    this.refreshEmergencyPropButtons();
    this.d.scene.showTip(SHIELD_TIP);
    return true;
  }

  onEnemyShield(): boolean {
    return this.d.field.emergency.startAiShield(this.aiShield);
  }

  /** Asked by the AI at each of its ticks. */
  tryAiSelfRescue(): void {
    if (!this.d.battle.isUpperHalfEnabled() || !this.d.battle.isBattleRunning()) return;
    this.d.field.emergency.tryAiSelfRescue(this.d.field.enemyMonsterModel, this.d.battle.selfRescueRate(), this.aiShield, this.d.field.random);
  }

  // ---- the shovel's count label on the look's skeleton

  refreshAdouShovelNumSocket(): void {
    const v = this.d.scene.views();
    if (!v.adouShovel) return;
    const share = v.adouShovel.isShareClick();
    this.bindLabelToShuzi(share ? v.adouShovelShareSkeleton : v.adouShovelAdSkeleton, share ? v.adouShovelShareNum : v.adouShovelAdNum);
    const other = share ? v.adouShovelAdNum : v.adouShovelShareNum;
    if (other) other.node.active = false;
  }

  bindLabelToShuzi(skeleton: Skeleton | null, label: Label | null): void {
    if (!skeleton || !label || !isValid(skeleton.node) || !isValid(label.node)) return;
    const path = TowerEmergencyProps.resolveSpineSocketPath(skeleton, ADOU_SHOVEL_NUM_BONE);
    if (!path) {
      Debug.showWarn(TAG + '铲子挂点 ' + ADOU_SHOVEL_NUM_BONE + ' 未找到');
      return;
    }
    const node = label.node;
    node.active = true;
    if (node.parent !== skeleton.node) skeleton.node.addChild(node);
    skeleton.sockets = [...skeleton.sockets.filter((s) => s.target !== node), { path, target: node }];
  }

  /** The socket path of a socket or bone name: an exact path, else one ending in "/name", else the bone's name. */
  static resolveSpineSocketPath(skeleton: Pick<Skeleton, 'getSocketPaths' | 'findBone'> & { skeletonData?: unknown }, name: string): string {
    if (!skeleton.skeletonData || !name) return '';
    const paths = skeleton.getSocketPaths();
    if (paths.includes(name)) return name;
    const tail = paths.find((p) => p.endsWith('/' + name));
    if (tail) return tail;
    return skeleton.findBone(name) ? name : '';
  }
}

/** What the player reads once a prop has fired. */
export const SHIELD_TIP = '护盾出击，沿道路挡住来犯的敌人';
export const shovelTip = (n: number): string => '获得' + n + '把铲子，拖到锁住的格子上开垦';

/** A prop button on screen, or far below it; it stays active either way. */
function placeButton(btn: VuRuvorPropBtn | null, show: boolean): void {
  const node = btn?.node;
  if (!node) return;
  node.setPosition(node.position.x, show ? 0 : OFF_SCREEN_Y);
}
