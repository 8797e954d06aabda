import { EventConst } from '../../src/framework/const/EventConst';
import { dispath, GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { TowerModel } from '../../src/tower/TowerModel';
import { decodeNextCards, decodeWaveExtra } from '../../src/tower/towerDecoders';
import type { TowerMapDetailEntry } from '../../src/tower/TowerService';
import { aiFakeDataFor, TOWER_CATALOGUE } from '../../server/tower/towerCatalogue';
import { TowerCardDealer } from '../../server/tower/towerDealer';
import { waveExtraReply } from '../../server/tower/towerCommands';
import { buildWaveRange } from '../../server/tower/towerWaves';
import { loadGameTables, setTableRows } from './towerTables';
import { identity } from '../../src/framework/slices/identity';

// The tower service of a benchmark battle, answering from the local server's own functions (its waves, dealer,
// opening skills and AI tuning) between frames, as the hall socket would.

const cat = TOWER_CATALOGUE;

/** The tower service of the battle, answering from the server's own functions; replies wait for the next frame. */
export class BenchTowerService {
  readonly model = new TowerModel();
  private readonly replies: (() => void)[] = [];
  private waveInFlight = false;
  private extraInFlight = 0;
  private readonly cardsInFlight = new Set<number>();
  private readonly random: () => number;
  settles = 0;

  constructor(private readonly mapId: number, private readonly gameId: string) {
    this.random = TowerCardDealer.randomFor(gameId, 1);
  }

  onRegister(): void {
    this.model.initData();
    this.model.decodeTowerGameBefore({ gameId: this.gameId });
    const deck = (role: number) => ({ role, heroCardsPreview: [], defendCardsDetail: cat.dealer.opening(this.random) });
    this.model.decodeTowerGameStart({
      users: [{ name: 'me', userId: identity.roleId ?? 0, teamId: 1 }, { name: 'bot', userId: 9, teamId: 2 }],
      mapId: this.mapId, waveInfo: buildWaveRange(cat, this.mapId, 1, cat.openingWaves), defendInfo: [deck(1), deck(2)],
      otherInfos: [{ teamId: 1, heroInfos: [], skills: [...cat.starterSkills] }, { teamId: 2, heroInfos: [], skills: [...cat.botSkills] }],
      otherInfoJsn: '{}', aiFakeData: aiFakeDataFor(cat, this.mapId),
    });
  }

  /** The answers that arrived since the last frame. */
  flush(): void {
    for (const reply of this.replies.splice(0)) reply();
  }

  isGameWsConnected(): boolean { return true; }
  isGetNextWavePending(): boolean { return this.waveInFlight; }
  isWaveExtraInfoPending(): boolean { return this.extraInFlight > 0; }
  clearGetNextCardsPending(role: number): void { this.cardsInFlight.delete(role); }

  c2sTowerGetNextWave(start: number, end: number): boolean {
    if (this.waveInFlight) return false;
    this.waveInFlight = true;
    this.replies.push(() => {
      this.waveInFlight = false;
      const waves = buildWaveRange(cat, this.mapId, start, end);
      this.model.appendWaveInfo(waves);
      dispath(EventConst.s2cTowerGetNextWave, { empty: waves.length === 0, count: waves.length });
    });
    return true;
  }

  c2sTowerWaveExtraInfo(_gameId: string, waveIndex: number): boolean {
    if (this.extraInFlight > 0) return false;
    this.extraInFlight = waveIndex;
    this.replies.push(() => {
      this.extraInFlight = 0;
      dispath(EventConst.s2cTowerWaveExtraInfo, decodeWaveExtra(waveExtraReply(cat, this.mapId, waveIndex), waveIndex));
    });
    return true;
  }

  c2sTowerGetNextCards(role: number, _details: readonly TowerMapDetailEntry[]): boolean {
    if (this.cardsInFlight.has(role)) return false;
    this.cardsInFlight.add(role);
    this.replies.push(() => {
      this.cardsInFlight.delete(role);
      dispath(EventConst.s2cTowerGetNextCards, decodeNextCards({ role, defendCardsDetail: cat.dealer.next(this.random) }));
    });
    return true;
  }

  c2sTowerCardsRecycle(): void {}
  c2sHeroCardsPreview(): void {}
  c2sTowerGameSettle(): void { this.settles++; }
}

/**
 * The game's tables with the map given bases of lives enough to reach wave 30 (map 1's short road would end a
 * battle in half a minute), and the bench service registered as the tower service.
 */
export function installTowerBenchService(mapId: number, gameId: string): BenchTowerService {
  loadGameTables();
  setTableRows('towerMap', [{ mapId, cells: '4,1,1,1,0,1,1,4,4,1,2,1,0,1,2,4,4,1,1,1,0,1,1,4,4,1,1,1,0,1,1,4,4,1,3,0,0,5,1,4', startRiceCount: 20, adouHpMax: 100000, adouHp: 100000, killBaozi: 1, killBossRice: 10, addRiceEachDamage: 2, skinResId: 0, skinBgId: 0, spawnAnimResId: 98021 }]);
  return registerTowerBenchService(mapId, gameId);
}

/** The bench service registered as the tower service over the tables as they are loaded, in place of any before it. */
export function registerTowerBenchService(mapId: number, gameId: string): BenchTowerService {
  GFacade.getIns().registerProxy(ServiceEnum.TowerService, class extends BenchTowerService { constructor() { super(mapId, gameId); } }, true);
  return GFacade.getIns().getProxy<BenchTowerService>(ServiceEnum.TowerService)!;
}
