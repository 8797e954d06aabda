/*
 * Tests how the tuning object spreads server values over the wave rates, the two sides' rice and
 * slots, and the AI controller. The setup function puts real side contexts next to recording
 * stubs, so a test calls the tuning and then reads what reached each receiver. The tests follow a
 * battle's order: load, battle start, AI start, wave boundaries and replies. Their expected
 * numbers build on earlier calls in the same test, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { TowerSideContext } from '../battle/TowerSideContext';
import { TowerSideId } from '../battle/TowerSideId';
import type { TowerWaveExtraRecord } from '../../TowerRecords';
import { fakeSideParts } from '../../../../test/support/towerFakes';
import { TOWER_AI_LEVEL_SAMPLE } from './TowerAiLevelCfg';
import { TowerAiTuning } from './TowerAiTuning';
import type { TowerAiWaveMods } from './TowerAiWaveMods';

function setUp() {
  const rates: Record<string, number> = {};
  const applied: TowerAiWaveMods[] = [];
  const asked: number[] = [];
  // The tuning reads `wave` and `pending` through closures, so a test can change them between two
  // calls.
  const state = { wave: 1, pending: false, riceRedraws: 0, barRebinds: 0 };
  const player = new TowerSideContext(TowerSideId.Player, fakeSideParts);
  const enemy = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
  const ai = { levelCfg: TOWER_AI_LEVEL_SAMPLE[1]!, applyWaveMods: (m: TowerAiWaveMods) => { applied.push(m); } };
  const tuning = new TowerAiTuning({
    waves: {
      setEnemyBloodRate: (r) => { rates.enemyBlood = r; }, setPlayerBloodRate: (r) => { rates.playerBlood = r; },
      setEnemyMoveSpeedRate: (r) => { rates.enemySpeed = r; }, setPlayerMoveSpeedRate: (r) => { rates.playerSpeed = r; },
    },
    currentWave: () => state.wave, ai, playerSide: player, enemySide: enemy,
    requestWaveExtra: (w) => { asked.push(w); }, isWaveExtraPending: () => state.pending,
    refreshEnemyRice: () => { state.riceRedraws++; }, onEnemyEconomyReset: () => { state.barRebinds++; },
  });
  // Without `ai` the record has no `aiWaveFakeData` key at all. The default `user` of 0 is not a
  // valid rate, so both player rates become 10000.
  const reply = (waveIndex: number, ai?: TowerWaveExtraRecord['aiWaveFakeData'], user = 0): TowerWaveExtraRecord =>
    ({ waveIndex, userBloodRate: user, userMoveSpeedRate: user, ...(ai ? { aiWaveFakeData: ai } : {}) });
  return { tuning, rates, applied, asked, state, player, enemy, reply, last: () => applied[applied.length - 1]! };
}

describe('the root\'s AI tuning', () => {
  it('load and reset set both economies and the enemy HP rate; battle start only the record and the rates', () => {
    const t = setUp();
    t.tuning.applyAiFakeDataRuntime({ bloodRate: 7000, initialGrain: 9, drawCount: 2, refreshDiscount: 12000 }, 30, true);
    expect([t.player.baozi, t.enemy.baozi, t.enemy.itemBarModel.getSlotCount(), t.rates.enemyBlood, t.state.barRebinds]).toEqual([30, 9, 2, 7000, 1]);
    expect(t.tuning.getEnemyRefreshCostRate()).toBe(12000);
    // The 3 matches no start value, so it shows that battle start leaves the rice alone. The null
    // map rice gives the 20 expected in the new record, which omits `initialGrain`.
    t.enemy.baozi = 3;
    t.tuning.onBattleStart({ bloodRate: 6000 }, null);
    expect([t.enemy.baozi, t.rates, t.tuning.runtimeMods.enemyInitialGrain]).toEqual([3, { enemyBlood: 6000, playerBlood: 10000, playerSpeed: 10000, enemySpeed: 10000 }, 20]);
    t.tuning.onAiStarted();
    expect(t.last()).toMatchObject({ tickIntervalSec: 2, bloodRate: 6000, subsidy: 0 });
  });

  it('a boundary applies the last record without subsidy and asks for the wave unless a request is pending', () => {
    const t = setUp();
    t.tuning.onWaveBoundary(1);
    expect([t.applied.length, t.asked]).toEqual([1, [1]]);
    // With a request pending the boundary still applies its record, so the applied count grows to
    // 2 while the list of asked waves stays the same.
    t.state.pending = true;
    t.state.wave = 2;
    t.tuning.onWaveBoundary(2);
    expect([t.applied.length, t.asked]).toEqual([2, [1]]);
  });

  it('a reply for the wave in play is applied with its subsidy once; a later one waits; a bad index is ignored', () => {
    const t = setUp();
    t.enemy.baozi = 10;
    // Wave 1 is in play, so the reply acts at once: rice 10 + 5 = 15, and 1500 ms becomes 1.5 s.
    t.tuning.onS2cTowerWaveExtraInfo(t.reply(1, { subsidy: 5, bloodRate: 9000, tickIntervalSec: 1500 }, 11000));
    expect([t.enemy.baozi, t.last().tickIntervalSec, t.rates.enemyBlood, t.rates.playerBlood, t.state.riceRedraws]).toEqual([15, 1.5, 9000, 11000, 1]);
    // Wave 3 is still ahead, so this reply is only stored. Its missing HP rate is filled in on
    // arrival with the 9000 now in the battle record.
    t.tuning.onS2cTowerWaveExtraInfo(t.reply(3, { subsidy: 7, moveSpeedRate: 8000 }));
    expect([t.enemy.baozi, t.applied.length]).toEqual([15, 1]);
    t.state.wave = 3;
    t.tuning.onWaveBoundary(3);
    // no subsidy at the boundary; the omitted HP rate is the last wave's, kept through the battle record
    expect([t.enemy.baozi, t.rates.enemySpeed, t.rates.enemyBlood, t.rates.playerBlood]).toEqual([15, 8000, 9000, 10000]);
    // Index 0 and a null record return before anything is stored or applied, so the subsidy of 50
    // is not paid.
    t.tuning.onS2cTowerWaveExtraInfo(t.reply(0, { subsidy: 50 }));
    t.tuning.onS2cTowerWaveExtraInfo(null);
    expect([t.enemy.baozi, t.applied.length]).toEqual([15, 2]);
  });
});
