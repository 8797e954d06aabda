import '../../../test/support/withHallCode';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { installTowerBenchService, type BenchTowerService } from '../../../test/support/towerBenchService';
import { installTowerViewStandIns } from '../../../test/support/towerViewStandIn';
import { TowerScriptedPlayer } from '../../../test/support/towerScriptedPlayer';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerGameRoot } from './TowerGameRoot';
import { buildTowerBattleScene } from './towerBattleScene';

// A seeded battle headless on map 1 (the local server's waves, dealer, opening skills and AI tuning, answered
// between frames; bases of many lives), the AI at level 2 above, the scripted player below, replayed to the figures
// it gave when they were written down: any change of the battle's steps, their order or their draws shows here.

const FRAME = 1 / 60;

interface Replay {
  frames: number;
  /** A line a simulated second: wave, both bases' lives, both sides' rice, the units on the board. */
  trace: string[];
  end: string;
}

function replay(seed: number, seconds: number): Replay {
  const service: BenchTowerService = installTowerBenchService(1, 'replay-' + seed);
  TowerGameRoot.seedSource = () => seed;
  const { scene, root } = buildTowerBattleScene();
  root.debugAiLevelId = 2;
  installTowerViewStandIns(root);
  director.runSceneImmediate(scene);
  const player = new TowerScriptedPlayer(root);
  const c = root._combatService;
  const line = () => [root.waveIndex, c.adouHp, c.enemyAdouHp, root.baozi, root.getSide(TowerSideId.Enemy).baozi,
    root._unitModel.getAllUnits().length].join(' ');
  const trace: string[] = [];
  let frames = 0;
  while (root._battleRunning && frames < seconds * 60) {
    director.tick(FRAME);
    service.flush();
    player.step();
    if (++frames % 60 === 0) trace.push(line());
  }
  const ai = root._enemyAi!.stats;
  const end = `${line()} | steps ${root.battleSteps} | ai ${ai.decisions}/${ai.refused} | ops ${JSON.stringify(Object.fromEntries(player.done))} | settles ${service.settles}`;
  return { frames, trace, end };
}

/** FNV-1a of the text, so that every second of the trace is held without writing out all 180 lines. */
function fnv(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

let golden: Replay;
beforeAll(() => {
  captureTowerLogs();
  golden = replay(2026, 180);
});
afterAll(() => {
  TowerGameRoot.seedSource = null;
  vi.restoreAllMocks();
});

describe('a seeded battle replayed', () => {
  it('ends three minutes in at the figures written down for its seed', () => {
    expect(golden.frames).toBe(10800);
    expect(golden.end).toBe('19 99873 99941 292 68 42 | steps 10800 | ai 131/5 | ops {"refreshItems":5,"deployUnit":21,"mergeHero":5} | settles 0');
  });

  it('runs second for second as the written trace', () => {
    expect(golden.trace.filter((_, i) => i % 20 === 19)).toEqual([
      '3 99993 99994 9 10 25', '6 99984 99983 23 11 33', '8 99977 99973 49 25 35', '10 99965 99969 82 23 38',
      '12 99950 99965 119 25 40', '14 99934 99962 157 39 40', '16 99915 99958 200 45 42', '18 99892 99949 250 70 41',
      '19 99873 99941 292 68 42',
    ]);
    expect(fnv(golden.trace.join('\n'))).toBe(2566248192);
  });
});
