/*
 * Keeps a running battle supplied from the server: waves ahead, defend cards, opening skills and
 * opening weapons. Requests go out through `towerService` when the known waves or a card deck run
 * low, and the onS2c handlers put the replies into the wave config or the decks. Arriving player
 * cards are also raised as news to the session, while an empty wave reply goes to a running
 * missing-wave retry or stops the battle. Opening weapons need two steps in order: the maps are
 * rebuilt from the server's hero lists, then heroes are equipped from them.
 */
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
import { executeTowerOp } from '../sim/battle/TowerOpExecutor';
import type { TowerBattleSession } from './TowerBattleSession';
import type { TowerBattleServices } from './TowerBattleServices';
import type { TowerBattleWorld } from './TowerBattleWorld';
import type { TowerBattleSettings } from './TowerBattleSettings';
import { buildTowerMapDetails } from './towerBattleRecords';
import type { TowerBattleScene, TowerRunSteps, TowerScreenSteps } from './towerBattlePorts';
import { identity } from '../../framework/slices/identity';

const TAG = '[TowerGameRoot] ';
/**
 * These numbers are matched against `role` in both the start's `defendInfo` and the card replies,
 * and are sent in card requests, so they must agree with the server.
 */
const ROLE_PLAYER = 1;
const ROLE_AI = 2;

/** A deck with this many cards or fewer is refilled from the server. */
const DECK_REFILL_AT = 5;

/** Fewer known waves than this after the current one start a prefetch. */
const PREFETCH_BELOW = 2;
const WAVES_PER_REQUEST = 5;

/** What the battle asks of the server and takes from it while it runs: the waves ahead, the card decks, the opening skills and weapons. */
export interface TowerServerSyncPorts {
  readonly run: TowerBattleSession;
  readonly world: Pick<TowerBattleWorld, 'mapModel' | 'unitModel' | 'playerSide' | 'enemySide' | 'waveService' | 'weaponService'>;
  readonly services: Pick<TowerBattleServices, 'towerService' | 'towerModel' | 'gameId' | 'battleConfig' | 'aiTuning' | 'missingWave'
    | 'globalSkill' | 'enemyGlobalSkill' | 'opExecutor' | 'guideTrigger' | 'heroes'>;
  readonly settings: Pick<TowerBattleSettings, 'initialBaozi'>;
  readonly scene: Pick<TowerBattleScene, 'board' | 'views'>;
  readonly screen: Pick<TowerScreenSteps, 'showTip'>;
  readonly frame: Pick<TowerRunSteps, 'stopBattle'>;
}

/**
 * The two weapon maps are the only state held here. The tower model is fetched again on each call,
 * so a model that appears or is replaced later is picked up.
 */
export class TowerBattleServerSync {
  /**
   * Hero id to weapon item id, kept per side because both sides may field the same hero with
   * different weapons.
   */
  readonly _playerOpeningWeaponByHeroId = new Map<number, number>();
  readonly _enemyOpeningWeaponByHeroId = new Map<number, number>();

  constructor(private readonly p: TowerServerSyncPorts) {}

  /**
   * Called at load and again after each non-empty wave reply. Without a server start the wave
   * source is unbound with null and both drop teams become 0, so nothing stays bound from an
   * earlier start.
   */
  bindServerWaveSource(): void {
    const { services: s } = this.p;
    const config = s.battleConfig;
    if (!config) return;
    const start = s.towerModel()?.getTowerGameStart();
    if (!start) {
      config.bindServerWaves(null);
      this.p.world.waveService.setDropTeamMapping(0, 0);
      return;
    }
    config.bindServerWaves(s.towerModel()!.getWaveInfo());
    const teams = this.resolveDropTeamMapping();
    this.p.world.waveService.setDropTeamMapping(teams.myTeamId, teams.enemyTeamId);
  }

  resolveDropTeamMapping(): { myTeamId: number; enemyTeamId: number } {
    const model = this.p.services.towerModel();
    return model ? model.resolveSideTeamIds(identity.roleId) : { myTeamId: 1, enemyTeamId: 2 };
  }

  /**
   * With `resetEconomy` true, as at load, only the fake data is applied; with false the AI tuning
   * is also told that the battle starts.
   */
  applyAiFakeDataRuntime(resetEconomy: boolean): void {
    const { services: s } = this.p;
    const start = s.towerModel()?.getTowerGameStart();
    s.aiTuning.applyAiFakeDataRuntime(start?.aiFakeData, this.p.settings.initialBaozi, resetEconomy);
    if (!resetEconomy) s.aiTuning.onBattleStart(start?.aiFakeData, this.p.settings.initialBaozi);
  }

  onWaveBoundary(waveIndex: number): void {
    this.tryPrefetchNextWaves();
    this.p.services.aiTuning.onWaveBoundary(waveIndex);
  }

  /**
   * Sends at most one range request, and only while server waves are in use. If the highest known
   * wave is 10, `first` is 11 and the request covers 11 to 15, both ends included.
   */
  tryPrefetchNextWaves(): void {
    const { services: s } = this.p;
    const model = s.towerModel();
    const svc = s.towerService;
    if (!s.battleConfig.hasServerWaves() || !model || !svc) return;
    // A missing-wave retry or an unanswered request already has a wave fetch in hand, so a second
    // one is not started beside it.
    if (s.missingWave.target > 0 || svc.isGetNextWavePending()) return;
    if (model.getRemainingWaveCount(this.p.world.waveService.waveIndex) >= PREFETCH_BELOW) return;
    const first = model.getMaxWaveIndex() + 1;
    // Wave 30 settles the battle: asking beyond it gets an empty reply, which would stop the battle at wave 29.
    if (first > TOWER_FORCE_SETTLE_WAVE) return;
    const gameId = s.gameId();
    if (!gameId) {
      Debug.showErro(TAG + '预拉波次失败：缺少 gameId');
      return;
    }
    svc.c2sTowerGetNextWave(first, first + WAVES_PER_REQUEST - 1, gameId);
  }

  /**
   * A call made while an earlier request is pending is dropped here, not queued.
   */
  requestWaveExtraInfo(waveIndex: number): void {
    const { services: s } = this.p;
    const gameId = s.gameId();
    if (!gameId || !s.towerService || s.towerService.isWaveExtraInfoPending()) return;
    s.towerService.c2sTowerWaveExtraInfo(gameId, waveIndex);
  }

  /**
   * A null reply counts as empty. New waves are bound before the retry is told, so it can find
   * them when it resumes. While a retry has a target it alone handles the result; otherwise an
   * empty reply ends the battle through `onBattleDataLost`.
   */
  onS2cTowerGetNextWave(reply: { empty: boolean; count: number } | null | undefined): void {
    const empty = reply?.empty ?? true;
    if (!empty) this.bindServerWaveSource();
    const retry = this.p.services.missingWave;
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
    this.p.frame.stopBattle();
    this.p.screen.showTip('网络异常，本局无法继续，请在暂停中认输');
  }

  /**
   * Replaces both decks, unlike a later reply, which appends. A side with no entry for its role
   * gets an empty deck, and an id or level that is not a number becomes 0.
   */
  loadDefendCardDecks(): void {
    const info = this.p.services.towerModel()?.getTowerGameStart()?.defendInfo ?? [];
    for (const [side, role] of [[this.p.world.playerSide, ROLE_PLAYER], [this.p.world.enemySide, ROLE_AI]] as const) {
      const entry = info.find((d) => d.role === role);
      side.defendCardDeck.reset((entry?.defendCardsDetail ?? []).map((c) => ({ id: Number(c.id) || 0, level: Number(c.level) || 0 })));
    }
    this.p.scene.views.itemBar?.refreshView?.();
  }

  /** The refresh button: the refill first when the deck runs low, else the paid refresh at once. */
  tryRefreshItems(): boolean {
    // False here means that no refresh has happened yet, only that cards were asked for. If the
    // deck has more than 5 cards, or the request could not be sent, the paid refresh runs at once.
    if (this.tryRequestPlayerNextCardsForRefresh()) return false;
    return this.tryRunPlayerRefresh();
  }

  tryRunPlayerRefresh(): boolean {
    const ok = executeTowerOp(this.p.services.opExecutor, { type: TowerOpType.RefreshItems, sideId: TowerSideId.Player, free: false }).ok;
    // The guide reacts only to a refresh that the executor accepted.
    if (ok) this.p.services.guideTrigger.chcekGuideTrigger();
    return ok;
  }

  /**
   * Returns true only when a request really went out. With 5 cards left it asks, with 6 it does
   * not.
   */
  tryRequestPlayerNextCardsForRefresh(): boolean {
    const { world: w } = this.p;
    if (w.playerSide.defendCardDeck.remaining > DECK_REFILL_AT) return false;
    const svc = this.p.services.towerService;
    const gameId = this.p.services.gameId();
    if (!gameId || !svc) return false;
    svc.clearGetNextCardsPending(ROLE_PLAYER);
    const sent = svc.c2sTowerGetNextCards(ROLE_PLAYER, buildTowerMapDetails(w.mapModel, w.unitModel, true), gameId);
    // The session hears of the attempt even when sending failed, with `sent` telling the two cases
    // apart.
    this.p.run.hear({ type: 'refillAsked', sent });
    return sent;
  }

  /**
   * The AI's counterpart has the same threshold, but it raises no news and does not clear a
   * pending mark first.
   */
  tryRequestAiNextCards(): void {
    const { world: w, services: s } = this.p;
    const svc = s.towerService;
    if (!svc || w.enemySide.defendCardDeck.remaining > DECK_REFILL_AT || !s.gameId()) return;
    svc.c2sTowerGetNextCards(ROLE_AI, buildTowerMapDetails(w.mapModel, w.unitModel, false), s.gameId());
  }

  onS2cTowerGetNextCards(record: TowerNextCardsRecord | null | undefined): void {
    if (!record) return;
    const cards = record.defendCardsDetail.map((c) => ({ id: Number(c.id) || 0, level: Number(c.level) || 0 }));
    if (record.role === ROLE_AI) {
      this.p.world.enemySide.defendCardDeck.append(cards);
    } else if (record.role === ROLE_PLAYER) {
      // The cards must be in the deck before the news is raised: `hear` performs its effects
      // before it returns, and a refresh among them would otherwise draw from the old deck.
      this.p.world.playerSide.defendCardDeck.append(cards);
      this.p.run.hear({ type: 'playerCardsArrived', empty: record.empty });
    }
  }

  /**
   * Each shovel counts, so a refresh that yields two of them logs 2. The hero-card preview is
   * consumed whether or not there were shovels.
   */
  onPlayerRefreshSuccess(propIds: readonly number[]): void {
    const shovels = propIds.filter((id) => id === TOWER_SHOVEL_PROP_ID).length;
    if (shovels > 0) TowerLogEvent.Ins.addAllTq(shovels);
    this.p.services.towerModel()?.consumeHeroCardsPreview(propIds);
  }

  onPlayerRefreshRecycle(propIds: readonly number[]): void {
    const { services: s } = this.p;
    if (s.towerService && s.gameId() && propIds.length > 0) s.towerService.c2sTowerCardsRecycle(s.gameId(), [...propIds]);
  }

  applyOpeningSkills(): void {
    const { services: s } = this.p;
    const model = s.towerModel();
    // Without a model this stand-by source gives undefined for both sides, so the opening-skill
    // setup still runs for each of them.
    const source = model ?? { getMyOtherInfo: () => undefined, getEnemyOtherInfo: () => undefined };
    applyOpeningSkillsFromServer(source,
      { model: this.p.world.playerSide.globalSkillModel, service: s.globalSkill },
      { model: this.p.world.enemySide.globalSkillModel, service: s.enemyGlobalSkill });
    this.p.scene.views.globalSkillPanel?.refreshView?.();
    this.p.scene.views.enemySkillPanel?.refreshView?.();
  }

  rebuildOpeningWeaponMaps(): void {
    this.fillOpeningWeaponMap(this._playerOpeningWeaponByHeroId, this.p.services.towerModel()?.getMyOtherInfo()?.heroInfos, 'player');
    this.fillOpeningWeaponMap(this._enemyOpeningWeaponByHeroId, this.p.services.towerModel()?.getEnemyOtherInfo()?.heroInfos, 'enemy');
  }

  clearOpeningWeapons(): void {
    this._playerOpeningWeaponByHeroId.clear();
    this._enemyOpeningWeaponByHeroId.clear();
  }

  /**
   * The map is cleared first, so a null list leaves it empty. Written as `!(x > 0)`, the test also
   * drops NaN and undefined ids. For a repeated hero the last entry wins: hero 7 with item 3, then
   * item 5, ends with 5 and a warning.
   */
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
      // A bind carries no side, so its left row decides which side's weapon map is used.
      this.tryEquipOpeningWeapon(TowerMapModel.isPlayerSideRow(b.leftRow) ? TowerSideId.Player : TowerSideId.Enemy, b.runtimeId, b.heroId);
    }
  }

  /**
   * The map entry stays after equipping, so a later bind of the same hero id tries the same weapon
   * again. False means no weapon is listed or the weapon service refused it.
   */
  tryEquipOpeningWeapon(side: TowerSideId, runtimeId: number, heroId: number): boolean {
    const map = side === TowerSideId.Enemy ? this._enemyOpeningWeaponByHeroId : this._playerOpeningWeaponByHeroId;
    const itemId = map.get(heroId) ?? 0;
    if (!(itemId > 0)) return false;
    if (!this.p.world.weaponService.equip(runtimeId, itemId, heroId)) {
      Debug.showWarn(TAG + '开局穿戴失败 runtimeId=' + runtimeId + ' heroId=' + heroId + ' itemId=' + itemId + ' side=' + side);
      return false;
    }
    // The view is optional: a hero without one is still equipped and the result is still true.
    const hero = this.p.scene.board?.getHeroView?.(runtimeId) as { applyWeaponVisual?(id: number, hit: number): void } | null | undefined;
    hero?.applyWeaponVisual?.(itemId, this.resolveWeaponSkillHitEffect(itemId, heroId));
    return true;
  }

  reportCompositeHeroes(binds: readonly TowerSummonBind[]): void {
    if (binds.length === 0) return;
    this.p.services.heroes.reportCompositeHeroes(binds);
  }

  /**
   * Goes from weapon and hero to a skill id, then to that skill's config row, keyed by the id as a
   * string. Returns 0 for no effect when the skill, the row or a positive numeric `hitEffect` is
   * absent.
   */
  resolveWeaponSkillHitEffect(weaponId: number, heroId: number): number {
    const skillId = this.p.world.weaponService.resolveWeaponSkillId(weaponId, heroId);
    if (!(skillId > 0)) return 0;
    const row = getCfgTable<{ hitEffect?: unknown }>(CfgNameEnum.towerHeroSkill)?.[String(skillId)];
    const hit = row?.hitEffect;
    return typeof hit === 'number' && hit > 0 ? hit : 0;
  }
}
