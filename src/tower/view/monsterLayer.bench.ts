// One frame of the monster and projectile layers, headless: 200 monsters synced and depth-sorted and 150
// projectiles (straight, arcs and skill arrowheads) moved; once with the monsters' order on screen unchanged, once
// with every monster stepping so that the order changes each frame. Skeleton loads are awaited before timing.
import { performance } from 'node:perf_hooks';
import { towerBenchBoard } from '../../../test/support/towerBenchScene';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { flush } from '../../framework/ui/dialogTestKit';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerMonsterData } from '../sim/combat/TowerMonsterData';
import { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerProjectileVisualState } from '../combat/TowerProjectileService';
import { ensureTowerProjectileLayer } from './towerBoardSceneView';

const MONSTERS = 200;
const PROJECTILES = 150;
const FRAMES = 600;

function timeFrames(label: string, frame: (i: number) => void): number {
  for (let i = 0; i < 100; i++) frame(i);
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) frame(i);
  const us = ((performance.now() - t0) * 1000) / FRAMES;
  console.log(`${label}: ${us.toFixed(1)} µs per frame`);
  return us;
}

async function main(): Promise<void> {
  const { scene, board } = towerBenchBoard();
  const layer = ensureTowerProjectileLayer({ node: scene as never, views: {} }, board);
  const model = new TowerMonsterModel();
  model.bindPath([], { col: 0, row: 0 });
  const monsters: TowerMonsterData[] = [];
  for (let i = 0; i < MONSTERS; i++) {
    const m = model.spawn({ monsterId: 10 + (i % 12), hp: 100, speed: 1 })!;
    m.logicCol = (i % 8);
    m.logicRow = Math.floor(i / 8) * 0.4;
    monsters.push(m);
  }
  board.bindMonsters(model, new TowerBattleConfigService(), null);
  const shots: TowerProjectileVisualState[] = [];
  const modes = ['linear', 'arc', undefined] as const;
  for (let i = 0; i < PROJECTILES; i++) {
    const mode = modes[i % 3];
    shots.push({ id: i + 1, xPx: (i % 8) * 80, yPx: (i % 10) * 80, angleDeg: i, kind: mode ?? 'linear', effectId: 0, ballisticPrefab: mode, visualKey: undefined });
  }
  await flush();
  board.syncMovingViews();
  layer.sync(shots);
  await flush();
  const moveShots = (i: number): void => {
    for (const s of shots) { s.xPx += i % 2 ? 1 : -1; s.angleDeg += 1; }
    layer.sync(shots);
  };
  // Every monster walks a little down the board, keeping its place in the order.
  const still = timeFrames(`${MONSTERS} monsters and ${PROJECTILES} projectiles, order unchanged`, (i) => {
    for (const m of monsters) m.logicRow += i % 2 ? 0.001 : -0.001;
    board.syncMovingViews();
    moveShots(i);
  });
  // Every other monster overtakes its neighbour and falls back: the order changes at every frame.
  const moving = timeFrames(`${MONSTERS} monsters and ${PROJECTILES} projectiles, order changing`, (i) => {
    for (let k = 0; k < monsters.length; k += 2) monsters[k]!.logicRow += i % 2 ? 0.5 : -0.5;
    board.syncMovingViews();
    moveShots(i);
  });
  console.log(`unchanged / reordering: ${(still / moving).toFixed(2)}`);
  board.clearMonsterViews();
  layer.clear();
  AssetsManager.instance.stopSweep();
}

void main();
