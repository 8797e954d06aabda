import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import { TowerLogEvent } from '../../platform/log/TowerLogEvent';
import { TOWER_FORCE_SETTLE_WAVE } from '../sim/combat/TowerWaveService';
import { TOWER_SHOVEL_PROP_ID } from '../sim/ops/TowerPropType';
import { applyOpeningSkillsFromServer } from '../skills/towerGlobalSkillSetup';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import type { TowerNextCardsRecord } from '../TowerRecords';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerOpType } from '../sim/battle/TowerOpCommand';
import { TowerSideId } from '../sim/battle/TowerSideId';
import type { TowerGameRoot } from './TowerGameRoot';
import { identity } from '../../framework/slices/identity';

const TAG = '[TowerGameRoot] ';
const ROLE_PLAYER = 1;
const ROLE_AI = 2;

/** A deck with this many cards or fewer is refilled from the server. */
const DECK_REFILL_AT = 5;

/** Fewer known waves than this after the current one start a prefetch. */
const PREFETCH_BELOW = 2;
const WAVES_PER_REQUEST = 5;

/** What the battle asks of the server and takes from it while it runs: the waves ahead, the card decks, the opening skills and weapons. */
export class TowerBattleServerSync {
  constructor(private readonly root: TowerGameRoot) {}

  bindServerWaveSource(): void {
    const root = this.root;
    const config = root._battleConfigService;
    if (!config) return;
    const start = root.towerModel?.getTowerGameStart();
    if (!start) {
      config.bindServerWaves(null);
      root._waveService.setDropTeamMapping(0, 0);
      return;
    }
    config.bindServerWaves(root.towerModel!.getWaveInfo());
    const teams = root.resolveDropTeamMapping();
    root._waveService.setDropTeamMapping(teams.myTeamId, teams.enemyTeamId);
  }

  resolveDropTeamMapping(): { myTeamId: number; enemyTeamId: number } {
    const root = this.root;
    const model = root.towerModel;
    return model ? model.resolveSideTeamIds(identity.roleId) : { myTeamId: 1, enemyTeamId: 2 };
  }

  applyAiFakeDataRuntime(resetEconomy: boolean): void {
    const root = this.root;
    const start = root.towerModel?.getTowerGameStart();
    root._aiTuning?.applyAiFakeDataRuntime(start?.aiFakeData, root.initialBaozi, resetEconomy);
    if (!resetEconomy) root._aiTuning?.onBattleStart(start?.aiFakeData, root.initialBaozi);
  }

  onWaveBoundary(waveIndex: number): void {
    const root = this.root;
    root.tryPrefetchNextWaves();
    root._aiTuning?.onWaveBoundary(waveIndex);
  }

  tryPrefetchNextWaves(): void {
    const root = this.root;
    const model = root.towerModel;
    const svc = root.towerService;
    if (!root._battleConfigService?.hasServerWaves() || !model || !svc) return;
    if ((root._missingWave?.target ?? 0) > 0 || svc.isGetNextWavePending()) return;
    if (model.getRemainingWaveCount(root.waveIndex) >= PREFETCH_BELOW) return;
    const first = model.getMaxWaveIndex() + 1;
    // Wave 30 settles the battle: asking beyond it gets an empty reply, which would stop the battle at wave 29.
    if (first > TOWER_FORCE_SETTLE_WAVE) return;
    const gameId = root.gameId;
    if (!gameId) {
      Debug.showErro(TAG + '预拉波次失败：缺少 gameId');
      return;
    }
    svc.c2sTowerGetNextWave(first, first + WAVES_PER_REQUEST - 1, gameId);
  }

  requestWaveExtraInfo(waveIndex: number): void {
    const root = this.root;
    const gameId = root.gameId;
    if (!gameId || !root.towerService || root.towerService.isWaveExtraInfoPending()) return;
    root.towerService.c2sTowerWaveExtraInfo(gameId, waveIndex);
  }

  onS2cTowerGetNextWave(reply: { empty: boolean; count: number } | null | undefined): void {
    const root = this.root;
    const empty = reply?.empty ?? true;
    if (!empty) root.bindServerWaveSource();
    const retry = root._missingWave;
    if (retry && retry.target > 0) {
      retry.onMissingWaveGetNextWaveRes(empty);
      return;
    }
    if (empty) {
      Debug.showErro(TAG + '预拉 waveInfo 为空，停止波次');
      this.onBattleDataLost();
    }
  }

  /**
   * The waves cannot be had: the battle stops without a settle. A tip says so, and the pause dialog's surrender
   * still ends the battle with a losing settle, so the player is never left on a board that no longer moves.
   */
  onBattleDataLost(): void {
    const root = this.root;
    root.stopBattle();
    root.showTip('网络异常，本局无法继续，请在暂停中认输');
  }

  loadDefendCardDecks(): void {
    const root = this.root;
    const info = root.towerModel?.getTowerGameStart()?.defendInfo ?? [];
    for (const [side, role] of [[root._playerSide, ROLE_PLAYER], [root._enemySide, ROLE_AI]] as const) {
      const entry = info.find((d) => d.role === role);
      side.defendCardDeck.reset((entry?.defendCardsDetail ?? []).map((c) => ({ id: Number(c.id) || 0, level: Number(c.level) || 0 })));
    }
    root.views.itemBar?.refreshView?.();
  }

  /** The refresh button: the refill first when the deck runs low, else the paid refresh at once. */
  tryRefreshItems(): boolean {
    if (this.root.tryRequestPlayerNextCardsForRefresh()) return false;
    return this.root.tryRunPlayerRefresh();
  }

  tryRunPlayerRefresh(): boolean {
    const root = this.root;
    const ok = root.executeOp({ type: TowerOpType.RefreshItems, sideId: TowerSideId.Player, free: false }).ok;
    if (ok) root.chcekGuideTrigger();
    return ok;
  }

  tryRequestPlayerNextCardsForRefresh(): boolean {
    const root = this.root;
    if (root._playerSide.defendCardDeck.remaining > DECK_REFILL_AT) return false;
    const svc = root.towerService;
    const gameId = root.gameId;
    if (!gameId || !svc) return false;
    svc.clearGetNextCardsPending(ROLE_PLAYER);
    const sent = svc.c2sTowerGetNextCards(ROLE_PLAYER, root.buildMapDetailsForPlayer(), gameId);
    root._session.hear({ type: 'refillAsked', sent });
    return sent;
  }

  tryRequestAiNextCards(): void {
    const root = this.root;
    const svc = root.towerService;
    if (!svc || root._enemySide.defendCardDeck.remaining > DECK_REFILL_AT || !root.gameId) return;
    svc.c2sTowerGetNextCards(ROLE_AI, root.buildMapDetailsForAi(), root.gameId);
  }

  onS2cTowerGetNextCards(record: TowerNextCardsRecord | null | undefined): void {
    const root = this.root;
    if (!record) return;
    const cards = record.defendCardsDetail.map((c) => ({ id: Number(c.id) || 0, level: Number(c.level) || 0 }));
    if (record.role === ROLE_AI) {
      root._enemySide.defendCardDeck.append(cards);
    } else if (record.role === ROLE_PLAYER) {
      root._playerSide.defendCardDeck.append(cards);
      root._session.hear({ type: 'playerCardsArrived', empty: record.empty });
    }
  }

  onPlayerRefreshSuccess(propIds: readonly number[]): void {
    const root = this.root;
    const shovels = propIds.filter((id) => id === TOWER_SHOVEL_PROP_ID).length;
    if (shovels > 0) TowerLogEvent.Ins.addAllTq(shovels);
    root.towerModel?.consumeHeroCardsPreview(propIds);
  }

  onPlayerRefreshRecycle(propIds: readonly number[]): void {
    const root = this.root;
    if (root.towerService && root.gameId && propIds.length > 0) root.towerService.c2sTowerCardsRecycle(root.gameId, [...propIds]);
  }

  applyOpeningSkills(): void {
    const root = this.root;
    const model = root.towerModel;
    const source = model ?? { getMyOtherInfo: () => undefined, getEnemyOtherInfo: () => undefined };
    applyOpeningSkillsFromServer(source,
      { model: root._playerSide.globalSkillModel, service: root._globalSkillService },
      { model: root._enemySide.globalSkillModel, service: root._enemyGlobalSkillService });
    root.views.globalSkillPanel?.refreshView?.();
    root.views.enemySkillPanel?.refreshView?.();
  }

  rebuildOpeningWeaponMaps(): void {
    const root = this.root;
    root.fillOpeningWeaponMap(root._playerOpeningWeaponByHeroId, root.towerModel?.getMyOtherInfo()?.heroInfos, 'player');
    root.fillOpeningWeaponMap(root._enemyOpeningWeaponByHeroId, root.towerModel?.getEnemyOtherInfo()?.heroInfos, 'enemy');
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
      this.root.tryEquipOpeningWeapon(TowerMapModel.isPlayerSideRow(b.leftRow) ? TowerSideId.Player : TowerSideId.Enemy, b.runtimeId, b.heroId);
    }
  }

  tryEquipOpeningWeapon(side: TowerSideId, runtimeId: number, heroId: number): boolean {
    const root = this.root;
    const map = side === TowerSideId.Enemy ? root._enemyOpeningWeaponByHeroId : root._playerOpeningWeaponByHeroId;
    const itemId = map.get(heroId) ?? 0;
    if (!(itemId > 0)) return false;
    if (!root._weaponService.equip(runtimeId, itemId, heroId)) {
      Debug.showWarn(TAG + '开局穿戴失败 runtimeId=' + runtimeId + ' heroId=' + heroId + ' itemId=' + itemId + ' side=' + side);
      return false;
    }
    const hero = root.board?.getHeroView?.(runtimeId) as { applyWeaponVisual?(id: number, hit: number): void } | null | undefined;
    hero?.applyWeaponVisual?.(itemId, root.resolveWeaponSkillHitEffect(itemId, heroId));
    return true;
  }

  resolveWeaponSkillHitEffect(weaponId: number, heroId: number): number {
    const root = this.root;
    const skillId = root._weaponService.resolveWeaponSkillId(weaponId, heroId);
    if (!(skillId > 0)) return 0;
    const row = getCfgTable<{ hitEffect?: unknown }>(CfgNameEnum.towerHeroSkill)?.[String(skillId)];
    const hit = row?.hitEffect;
    return typeof hit === 'number' && hit > 0 ? hit : 0;
  }
}
