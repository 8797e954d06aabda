import type { TowerOpExecutor } from '../../src/tower/sim/battle/TowerOpExecutor';
import { director } from '../../src/engine';
import { EventConst } from '../../src/framework/const/EventConst';
import { seededRandom } from '../../src/framework/util/seededRandom';
import { TowerGameRoot } from '../../src/tower/battle/TowerGameRoot';
import type { TowerOpCommand } from '../../src/tower/sim/battle/TowerOpCommand';
import type { TowerPropData } from '../../src/tower/sim/ops/TowerPropData';
import { TowerSideId } from '../../src/tower/sim/battle/TowerSideId';
import { buildTowerBattleScene } from '../../src/tower/battle/towerBattleScene';
import type { TowerService } from '../../src/tower/TowerService';
import type { TowerControl } from '../../server/tower/towerCommands';
import type { GuestHall } from '../guestHall';
import { TowerScriptedPlayer } from './towerScriptedPlayer';
import { installTowerViewStandIns } from './towerViewStandIn';
import { identity } from '../../src/framework/slices/identity';

// A whole AI-played half in a headless battle: the battle root's scene without a renderer, on map 1, both decks dealt
// by the local tower server's own dealer from a fixed seed, the AI on the upper half and the player's half idle or
// scripted, run at the fixed step by `director.tick` on the fake clock.

export const AI_BATTLE_FRAME = 1 / 60;

/** One command the AI ran, with the frame it ran in and the operations' answer. */
export interface TowerAiRun {
  frame: number;
  cmd: TowerOpCommand;
  ok: boolean;
  reason?: string;
  /** After a deployment, the card now on its cell. */
  placed?: TowerPropData | null;
}

export interface TowerAiBattle {
  root: TowerGameRoot;
  /** The AI's commands in order. */
  runs: TowerAiRun[];
  /** Frames run so far; a command carries the number of the frame it ran in, from 1. */
  frame: number;
  /** Runs frames of the fake clock, the loopback I/O settling before each; stops early when `until` holds. */
  frames(seconds: number, until?: () => boolean): Promise<void>;
}

export interface TowerAiBattleOptions {
  /** The battle's seed (the root's random source). */
  seed: number;
  /** The seed of both decks; the server's dealer draws from it in place of the game's own id. */
  dealSeed: number;
  /** The player's half: idle, the scripted player's merges, deploys and refreshes, or the same as the guide shows them. */
  player?: 'idle' | 'scripted' | 'guided';
  aiLevelId?: number;
  setUp?: (root: TowerGameRoot) => void;
}

export async function startTowerAiBattle(g: GuestHall, svc: TowerService, tower: TowerControl, o: TowerAiBattleOptions): Promise<TowerAiBattle> {
  // the server deals its maps in turn by the games played: map 1
  tower.records.role(identity.roleId!).games = 0;
  const decks = new Map<number, () => number>([[1, seededRandom(o.dealSeed * 2 + 1)], [2, seededRandom(o.dealSeed * 2 + 2)]]);
  const dealer = tower.catalogue.dealer;
  tower.dealScript = (role, phase) => {
    const random = decks.get(role);
    if (!random) return undefined;
    return phase === 'opening' ? dealer.opening(random) : dealer.next(random);
  };
  TowerGameRoot.seedSource = () => o.seed;
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(svc.model!.getTowerGameBefore()!.gameId));
  const { scene, root } = buildTowerBattleScene();
  installTowerViewStandIns(root);
  root.debugAiLevelId = o.aiLevelId ?? 0;
  o.setUp?.(root);
  const battle: TowerAiBattle = { root, runs: [], frame: 0, frames: async () => {} };
  const record = (executor: TowerOpExecutor): void => {
    const execute = executor.execute.bind(executor);
    executor.execute = (cmd) => {
      const result = execute(cmd);
      if (cmd?.sideId !== TowerSideId.Enemy) return result;
      const run: TowerAiRun = { frame: battle.frame, cmd, ok: result.ok, ...(result.ok ? {} : { reason: result.reason }) };
      if (result.ok && cmd.type === 'deployUnit') run.placed = root._unitModel.getUnit(cmd.col, cmd.row);
      battle.runs.push(run);
      return result;
    };
  };
  const player = o.player === 'scripted' || o.player === 'guided' ? new TowerScriptedPlayer(root, TowerSideId.Player, o.player === 'guided') : null;
  battle.frames = async (seconds, until = () => false) => {
    const n = Math.round(seconds / AI_BATTLE_FRAME);
    for (let i = 0; i < n && !until(); i++) {
      await g.traffic.settle();
      g.time.advance(1000 * AI_BATTLE_FRAME);
      battle.frame++;
      director.tick(AI_BATTLE_FRAME);
      player?.step();
    }
    await g.traffic.settle();
  };
  director.runSceneImmediate(scene);
  // the AI's commands, as its executor runs them (its first decision comes a second after the start)
  record(root._opExecutor!);
  return battle;
}

/** The board cells a command of the AI touches. */
export function towerCommandCells(cmd: TowerOpCommand): { col: number; row: number }[] {
  switch (cmd.type) {
    case 'reposition': return [{ col: cmd.fromCol, row: cmd.fromRow }, { col: cmd.toCol, row: cmd.toRow }];
    case 'repositionBind': return [0, 1].flatMap((d) => [{ col: cmd.fromLeftCol + d, row: cmd.fromLeftRow }, { col: cmd.toLeftCol + d, row: cmd.toLeftRow }]);
    case 'mergeHero':
    case 'replaceBoundChar':
    case 'feedHeroLevel':
      return [cmd.source, cmd.target].flatMap((l) => (l.kind === 'board' ? [{ col: l.col, row: l.row }] : []));
    case 'deployUnit':
    case 'deploySwapForPair':
    case 'deployReplaceByLevel':
    case 'deployReplaceByScore':
      return [{ col: cmd.col, row: cmd.row }];
    case 'castActive': return cmd.target.kind === 'board' ? [{ col: cmd.target.col, row: cmd.target.row }] : [];
    default: return [];
  }
}
