// A whole tower battle headless on map 1 with the local tower server's data: its waves to 30, its card dealer,
// its opening skills and AI tuning, answered between frames as the hall socket would. The AI plays the upper half
// at the middle level, a scripted player deploys, merges and refreshes through `executeOp` on the lower half, and a
// stand-in of the views reports each attack 0.2 s after it starts. Both bases get lives enough to reach wave 30
// (map 1's short road would end the battle in half a minute). Prints simulated frames a second and simulated
// battle minutes a real second.
import { performance } from 'node:perf_hooks';
import { director } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TOWER_CATALOGUE } from '../../../server/tower/towerCatalogue';
import { TowerCardDealer } from '../../../server/tower/towerDealer';
import { waveExtraReply } from '../../../server/tower/towerCommands';
import { buildWaveRange } from '../../../server/tower/towerWaves';
import { loadGameTables, setTableRows } from '../../../test/support/towerTables';
import { installTowerViewStandIns } from '../../../test/support/towerViewStandIn';
import { TowerScriptedPlayer } from '../../../test/support/towerScriptedPlayer';
import { TowerModel } from '../TowerModel';
import { decodeNextCards, decodeWaveExtra } from '../towerDecoders';
import type { TowerMapDetailEntry } from '../TowerService';
import { TowerGameRoot } from './TowerGameRoot';
import { buildTowerBattleScene } from './towerBattleScene';

const cat = TOWER_CATALOGUE;
const MAP = 1;
const GAME_ID = 'bench-1';
const FRAME = 1 / 60;
const MAX_FRAMES = 60 * 60 * 30;

/** The tower service of the battle, answering from the server's own functions; replies wait for the next frame. */
class BenchTowerService {
  readonly model = new TowerModel();
  private readonly replies: (() => void)[] = [];
  private waveInFlight = false;
  private extraInFlight = 0;
  private readonly cardsInFlight = new Set<number>();
  private readonly random = TowerCardDealer.randomFor(GAME_ID, 1);
  settles = 0;

  onRegister(): void {
    this.model.initData();
    this.model.decodeTowerGameBefore({ gameId: GAME_ID });
    const deck = (role: number) => ({ role, heroCardsPreview: [], defendCardsDetail: cat.dealer.opening(this.random) });
    this.model.decodeTowerGameStart({
      users: [{ name: 'me', userId: $user.roleId ?? 0, teamId: 1 }, { name: 'bot', userId: 9, teamId: 2 }],
      mapId: MAP, waveInfo: buildWaveRange(cat, MAP, 1, cat.openingWaves), defendInfo: [deck(1), deck(2)],
      otherInfos: [{ teamId: 1, heroInfos: [], skills: [...cat.starterSkills] }, { teamId: 2, heroInfos: [], skills: [...cat.botSkills] }],
      otherInfoJsn: '{}', aiFakeData: { ...cat.aiFakeData },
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
      const waves = buildWaveRange(cat, MAP, start, end);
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
      dispath(EventConst.s2cTowerWaveExtraInfo, decodeWaveExtra(waveExtraReply(cat, waveIndex), waveIndex));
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

loadGameTables();
setTableRows('towerMap', [{ mapId: MAP, cells: '4,1,1,1,0,1,1,4,4,1,2,1,0,1,2,4,4,1,1,1,0,1,1,4,4,1,1,1,0,1,1,4,4,1,3,0,0,5,1,4', startRiceCount: 20, adouHpMax: 100000, adouHp: 100000, killBaozi: 1, killBossRice: 10, addRiceEachDamage: 2, skinResId: 0, skinBgId: 0, spawnAnimResId: 98021 }]);
GFacade.getIns().registerProxy(ServiceEnum.TowerService, BenchTowerService);
const service = GFacade.getIns().getProxy<BenchTowerService>(ServiceEnum.TowerService)!;
TowerGameRoot.seedSource = () => 2026;
const { scene, root } = buildTowerBattleScene();
root.debugAiLevelId = 2;
installTowerViewStandIns(root);
director.runSceneImmediate(scene);
const player = new TowerScriptedPlayer(root);

let frames = 0;
const t0 = performance.now();
while (root._battleRunning && frames < MAX_FRAMES) {
  director.tick(FRAME);
  service.flush();
  player.step();
  frames++;
}
const sec = (performance.now() - t0) / 1000;
const simMin = frames * FRAME / 60;
const c = root._combatService;
console.log(`tower battle, map ${MAP}, AI level 2, scripted player: ${frames} frames to wave ${root.waveIndex} (${c.victory ? 'win' : c.defeated ? 'loss' : 'open'}, ${service.settles} settle), ${simMin.toFixed(1)} simulated min`);
console.log(`  ${(frames / sec).toFixed(0)} simulated frames/s, ${(simMin / sec).toFixed(2)} simulated battle min per real s, ${(sec * 1000 / frames).toFixed(3)} ms a frame`);
console.log(`  player ops ${JSON.stringify(Object.fromEntries(player.done))}`);
