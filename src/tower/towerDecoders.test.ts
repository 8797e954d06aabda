/*
 * Checks how a wave's extra reply turns into the AI's settings for that wave. Each case passes a
 * plain reply through onWire, then decodeWaveExtra, then normalizeAiWaveMods with a fixed level
 * and battle, so what is tested is the whole chain and not the decoder alone.
 */
import { describe, expect, it } from 'vitest';
import { onWire } from '../../test/support/wireReplies';
import { normalizeAiFakeData } from './sim/ai/TowerAiRuntimeMods';
import { TOWER_AI_LEVEL_SAMPLE } from './sim/ai/TowerAiLevelCfg';
import { normalizeAiWaveMods, type TowerAiWaveMods } from './sim/ai/TowerAiWaveMods';
import { decodeWaveExtra } from './towerDecoders';

describe('a wave\'s AI tuning, as it comes over the wire', () => {
  // the battle's own rates (the start record's) and a level whose weights are 30/40/10/10/10
  const battle = normalizeAiFakeData({ bloodRate: 13000, refreshDiscount: 15000 }, 20);
  const level = TOWER_AI_LEVEL_SAMPLE[1]!;
  const modsOf = (reply: object): TowerAiWaveMods => {
    // The 3 is only the record's wave index; the normaliser is given just aiWaveFakeData, so it
    // has no effect on the results.
    const record = decodeWaveExtra(onWire('tower.TowerWaveExtraInfoRes', reply), 3);
    return normalizeAiWaveMods(record.aiWaveFakeData, level, battle);
  };

  // The first and last rows differ on purpose: with no record the level's weights hold (wMerge
  // 30), while an empty record means every weight is 0. The tick interval is sent as 1500 and read
  // as 1.5.
  it.each<[string, object, Partial<TowerAiWaveMods>]>([
    ['no tuning: the level and the battle', {},
      { purpleSwitch: true, goldSwitch: true, wMerge: 30, wCastActive: 10, bloodRate: 13000, refreshCostRate: 15000, moveSpeedRate: 10000 }],
    ['switches and weights the server sets to 0 are off and 0', { aiWaveFakeData: { purpleSwitch: 0, goldSwitch: 1, wMerge: 40, wCastActive: 0 } },
      { purpleSwitch: false, goldSwitch: true, wMerge: 40, wCastActive: 0, wDeploy: 0 }],
    ['rates the server leaves out keep the battle\'s', { aiWaveFakeData: { subsidy: 2, tickIntervalSec: 1500 } },
      { bloodRate: 13000, refreshCostRate: 15000, moveSpeedRate: 10000, subsidy: 2, tickIntervalSec: 1.5 }],
    ['rates the server sends replace them', { aiWaveFakeData: { bloodRate: 5000, refreshDiscount: 8000, moveSpeedRate: 10500 } },
      { bloodRate: 5000, refreshCostRate: 8000, moveSpeedRate: 10500 }],
    ['an empty record: switches off, weights 0, the battle\'s rates', { aiWaveFakeData: {} },
      { purpleSwitch: false, goldSwitch: false, wMerge: 0, bloodRate: 13000, refreshCostRate: 15000, selfRescueRate: 0, tickIntervalSec: 2 }],
  ])('%s', (_name, reply, want) => {
    // Matches only the fields a row names, so each row lists just what it is about.
    expect(modsOf(reply)).toMatchObject(want);
  });

  it('the player\'s rates read 0 when not sent, which the root takes as the base', () => {
    expect(decodeWaveExtra(onWire('tower.TowerWaveExtraInfoRes', { userBloodRate: 12000 }), 4))
      .toEqual({ waveIndex: 4, userBloodRate: 12000, userMoveSpeedRate: 0 });
  });
});
