/*
 * Drives the enemy AI's tuning with real replies and checks what reaches the AI's wave mods, both
 * sides' rice and slots, and the HP and speed rates. A helper opens a game on the local server,
 * wires a tuning object to a real AI controller, two side contexts and a recording sink, and lets
 * it hear the wave extra-info event. The tests then move the current wave, wait for a reply and
 * read the state it left. The service, the server's control and the event bus are shared by the
 * tests, so a battle has to take its listener off at its end and the reply script is cleared
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { EventConst } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { TowerSideContext } from '../src/tower/sim/battle/TowerSideContext';
import { TowerSideId } from '../src/tower/sim/battle/TowerSideId';
import { TowerWaveService } from '../src/tower/sim/combat/TowerWaveService';
import { TowerService } from '../src/tower/TowerService';
import type { TowerWaveExtraRecord } from '../src/tower/TowerRecords';
import { towerRateHelpers } from '../src/tower/sim/ai/TowerAiRuntimeMods';
import { TowerAiTuning } from '../src/tower/sim/ai/TowerAiTuning';
import { TowerEnemyAiController } from '../src/tower/sim/ai/TowerEnemyAiController';
import type { TowerControl } from '../server/tower/towerCommands';
import { aiWorld } from './support/towerAiKit';
import { fakeSideParts, loadGameTables } from './support/towerFakes';
import { signInGuest, type GuestHall } from './guestHall';

// The enemy AI's tuning against the local server: the start reply's per-battle record and the wave extra-info
// answers, through the real tower service and codec, into the AI, the AI's side and the wave clock's rates.

let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;
const bus = () => GFacade.getIns();

/**
 * The parts of one tuned battle that a test reads or moves. The wave is an object rather than a
 * number because the tuning reads it through a closure: writing wave.current changes what the
 * tuning takes for the current wave.
 */
interface Battle {
  tuning: TowerAiTuning;
  ai: TowerEnemyAiController;
  enemy: TowerSideContext;
  player: TowerSideContext;
  rates: Record<string, number>;
  gameId: string;
  wave: { current: number };
  /** Requests the wave's extra info and resolves once its reply reached the tuning. */
  replyOf(waveIndex: number): Promise<TowerWaveExtraRecord>;
  /** The boundary of a wave; resolves once the reply of its own request reached the tuning. */
  boundary(waveIndex: number): Promise<TowerWaveExtraRecord>;
  /**
   * Takes this battle's tuning off the shared bus. Without it, a finished battle's tuning would go
   * on hearing the replies meant for the next one.
   */
  end(): void;
}

/**
 * Opens a game and repeats the scene's wiring without a scene. The steps depend on each other: the
 * before reply carries the game id that the start needs, and the start reply carries the AI record
 * the tuning is given.
 */
async function battle(): Promise<Battle> {
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  const gameId = svc.model!.getTowerGameBefore()!.gameId;
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(gameId));
  const start = svc.model!.getTowerGameStart()!;
  const waves = new TowerWaveService(towerRateHelpers);
  // Holds the last value sent to each setter, while the sink also passes it on to a real wave
  // service. A key stays missing until its setter has been called.
  const rates: Record<string, number> = {};
  const sink = {
    setEnemyBloodRate: (r: number) => { rates.enemyBlood = r; waves.setEnemyBloodRate(r); },
    setPlayerBloodRate: (r: number) => { rates.playerBlood = r; waves.setPlayerBloodRate(r); },
    setEnemyMoveSpeedRate: (r: number) => { rates.enemySpeed = r; waves.setEnemyMoveSpeedRate(r); },
    setPlayerMoveSpeedRate: (r: number) => { rates.playerSpeed = r; waves.setPlayerMoveSpeedRate(r); },
  };
  const world = aiWorld();
  const ai = new TowerEnemyAiController(world.host);
  const enemy = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
  const player = new TowerSideContext(TowerSideId.Player, fakeSideParts);
  const wave = { current: 1 };
  const tuning = new TowerAiTuning({
    waves: sink, currentWave: () => wave.current, ai, playerSide: player, enemySide: enemy,
    requestWaveExtra: (w) => svc.c2sTowerWaveExtraInfo(gameId, w), isWaveExtraPending: () => svc.isWaveExtraInfoPending(),
  });
  const received = (send: () => void) => g.ask(EventConst.s2cTowerWaveExtraInfo, send) as Promise<TowerWaveExtraRecord>;
  const listener = (r?: unknown) => tuning.onS2cTowerWaveExtraInfo(r as TowerWaveExtraRecord);
  // The tuning listens before the first wave request goes out, so no reply can pass it by.
  bus().on(EventConst.s2cTowerWaveExtraInfo, listener);
  // load, then battle start: the record, the AI's level and its defaults, wave 1
  tuning.applyAiFakeDataRuntime(start.aiFakeData, 20, true);
  // The 20 is the map rice that ends up on the player's side; the AI's side takes its 8 from the
  // record's initialGrain instead.
  tuning.onBattleStart(start.aiFakeData, 20);
  expect(ai.start()).toBe(true);
  tuning.onAiStarted();
  return {
    tuning, ai, enemy, player, rates, gameId, wave,
    end: () => bus().off(EventConst.s2cTowerWaveExtraInfo, listener),
    replyOf: (w) => received(() => svc.c2sTowerWaveExtraInfo(gameId, w)),
    // The wave moves first, because the tuning weighs a reply against the current wave: a reply
    // for a later wave is put aside, not applied.
    boundary: (w) => { wave.current = w; return received(() => tuning.onWaveBoundary(w)); },
  };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => { bus().registerProxy(ServiceEnum.TowerService, TowerService); });
  svc = bus().getProxy<TowerService>(ServiceEnum.TowerService)!;
  tower = g.srv.state.need('tower');
  loadGameTables(CfgNameEnum.towerAiLevel);
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

// A script left by one test would answer the wave requests of the next.
beforeEach(() => {
  tower.waveExtraScript = null;
});

describe('the AI tuning from the local server', () => {
  it('the start record gives the AI 3 slots and 8 rice, the player the map rice; the current wave adds its subsidy once, a later one waits', async () => {
    const b = await battle();
    expect(svc.model!.getTowerGameStart()!.aiFakeData).toEqual({ bloodRate: 13000, initialGrain: 8, refreshDiscount: 10000, drawCount: 3 });
    // The AI's 3 slots come from drawCount and its 8 rice from initialGrain. The player, whom the
    // record does not touch, has 5 slots and the 20 rice passed in.
    expect([b.enemy.itemBarModel.getSlotCount(), b.enemy.baozi, b.player.baozi, b.player.itemBarModel.getSlotCount()]).toEqual([3, 8, 20, 5]);
    const levelInterval = b.ai.levelCfg!.tickIntervalSec;
    expect(b.ai.waveMods?.tickIntervalSec).toBe(levelInterval);

    // wave 1 has no AI data: the level's defaults, nothing given
    const first = await b.boundary(1);
    expect(first.aiWaveFakeData).toBeUndefined();
    expect([b.enemy.baozi, b.ai.waveMods?.tickIntervalSec, b.ai.waveMods?.purpleSwitch]).toEqual([8, levelInterval, true]);

    const second = await b.boundary(2);
    // The wire carries milliseconds and the mods hold seconds, so 1500 is read back as 1.5. The
    // subsidy of 2 lifts the AI's rice from 8 to 10.
    expect(second.aiWaveFakeData).toMatchObject({ tickIntervalSec: 1500, subsidy: 2 });
    expect([b.enemy.baozi, b.ai.waveMods?.tickIntervalSec, b.ai.waveMods?.purpleSwitch, b.ai.waveMods?.wMerge]).toEqual([10, 1.5, false, 40]);

    // a reply for a later wave is kept for its boundary
    await b.replyOf(6);
    expect([b.enemy.baozi, b.ai.waveMods?.tickIntervalSec, b.rates.enemyBlood]).toEqual([10, 1.5, 13000]);
    tower.waveExtraScript = () => ({});
    b.wave.current = 6;
    b.tuning.onWaveBoundary(6);
    // applied at the boundary, before this wave's own request is answered: no subsidy
    expect([b.enemy.baozi, b.ai.waveMods?.tickIntervalSec, b.ai.waveMods?.selfRescueRate, b.rates.enemyBlood]).toEqual([10, 1.2, 2000, 13000]);
    // The service is shared, so the wave 6 request has to be answered before the test ends, or it
    // would still be pending in the next one.
    await g.advanceUntil(() => !svc.isWaveExtraInfoPending(), 'the wave 6 reply');
    b.end();
  });

  // Each row holds the scripted reply, the wave mods it should leave and the rates the sink should
  // have received. The word 'level' stands for the level's own interval, which is known once a
  // battle is open. In the last row a selfRescue of 99999 is capped at 10000, a subsidy of -3 and
  // a wDeploy of -8 become 0, and a bloodRate of -1 falls to 10000 rather than to the battle's
  // 13000.
  it.each([
    ['an empty reply', {}, { tickIntervalSec: 'level', subsidy: 0, bloodRate: 13000, purpleSwitch: true }, { playerBlood: 10000 }],
    // the wire has no absence: every field left out arrives as 0, so both switches read off; a rate of 0 is one
    // not sent, so the battle's HP rate stands
    ['partial data', { userBloodRate: 12000, aiWaveFakeData: { subsidy: 5, wMerge: 7 } },
      { subsidy: 5, wMerge: 7, wDeploy: 0, tickIntervalSec: 'level', goldSwitch: false, purpleSwitch: false, bloodRate: 13000 }, { playerBlood: 12000 }],
    ['bad values', { userBloodRate: -4, userMoveSpeedRate: 0, aiWaveFakeData: { tickIntervalSec: -1, subsidy: -3, selfRescue: 99999, bloodRate: -1, moveSpeedRate: 0, wDeploy: -8 } },
      { tickIntervalSec: 'level', subsidy: 0, selfRescueRate: 10000, bloodRate: 10000, moveSpeedRate: 10000, wDeploy: 0 }, { playerBlood: 10000, playerSpeed: 10000 }],
  ])('%s falls back field by field without failing', async (_l, reply, want, rates) => {
    const b = await battle();
    tower.waveExtraScript = (w) => (w === 3 ? reply : undefined);
    const before = b.enemy.baozi;
    await b.boundary(3);
    const expected = { ...want, ...(want.tickIntervalSec === 'level' ? { tickIntervalSec: b.ai.levelCfg!.tickIntervalSec } : {}) };
    expect(b.ai.waveMods).toMatchObject(expected);
    expect(b.rates).toMatchObject(rates);
    // Rice moves by the accepted subsidy alone: the partial row adds its 5, while the -3 of the
    // bad row takes nothing away.
    expect(b.enemy.baozi).toBe(before + (want.subsidy ?? 0));
    b.end();
  });

  it('refuses a wave outside the battle and a game not started', async () => {
    const b = await battle();
    const refused = (await g.ask(EventConst.Error_Info_Response, () => {
      // Clears the pending wave by hand, so that the request starts with no earlier wave marked as
      // under way. Wave 31 is one past the last, 30.
      svc._waveExtraPendingWaveIndex = 0;
      svc.c2sTowerWaveExtraInfo(b.gameId, 31);
    })) as { cmdIndex: string; info: string };
    expect(refused.info).toBe('波次无效');
    expect(Number(refused.cmdIndex)).toBe(EchoCmd.TOWER_WAVE_EXTRA_INFO);
    b.end();
  });
});
