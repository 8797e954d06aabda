// The damage floats of a busy frame: 300 hits on 30 monsters through `showDamage`, merged per monster and flushed
// at the frame's end under the cap of 24 floats; the time of the whole frame (hits, merge and flush) and the
// floats it shows. The floats of one frame go back to their pool before the next.
import { performance } from 'node:perf_hooks';
import { towerBenchScene } from '../../../test/support/towerBenchScene';
import { director, Node, UITransform } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { PoolManager } from '../../framework/assets/PoolManager';
import { TowerFloatText } from './TowerFloatText';
import { TowerFloatTextLayer } from './TowerFloatTextLayer';
import { addTowerOverlayViews } from './towerOverlaySceneView';

const HITS = 300;
const MONSTERS = 30;
const RUNS = Number(process.env.RUNS ?? 500);

async function main(): Promise<void> {
  const scene = towerBenchScene();
  const root = new Node('TowerGameRoot');
  root.addComponent(UITransform);
  scene.addChild(root);
  const board = new Node('Board');
  board.addComponent(UITransform);
  root.addChild(board);
  addTowerOverlayViews({ node: root });
  const node = root.getChildByName('ShowDamageLayer')!;
  const layer = node.addComponent(TowerFloatTextLayer);
  layer.floatRoot = node;
  layer.boardNode = board;
  layer.damageMergeWindowSec = 0;
  let shown = 0;
  const frame = (): void => {
    for (let i = 0; i < HITS; i++) {
      const uid = (i % MONSTERS) + 1;
      layer.showDamage({ x: uid * 10, y: 0 }, 7 + (i % 5), uid);
    }
    director.tick(1 / 60);
    shown = node.children.filter((c) => c.getComponent(TowerFloatText)?.isAnimating).length;
    // the frame's floats end, so the next frame starts from the pool
    director.tick(1);
  };
  for (let i = 0; i < Math.min(50, RUNS); i++) frame();
  let total = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    for (let h = 0; h < HITS; h++) {
      const uid = (h % MONSTERS) + 1;
      layer.showDamage({ x: uid * 10, y: 0 }, 7 + (h % 5), uid);
    }
    director.tick(1 / 60);
    total += performance.now() - t0;
    shown = node.children.filter((c) => c.getComponent(TowerFloatText)?.isAnimating).length;
    director.tick(1);
  }
  console.log(`${HITS} damage hits on ${MONSTERS} monsters in one frame: ${((total * 1000) / RUNS).toFixed(1)} µs, ${shown} floats shown`);
  // the asset sweep starts once the default picture has loaded; it would keep the process alive
  await AssetsManager.instance.initDefaultSpriteFrame();
  await Promise.resolve();
  AssetsManager.instance.stopSweep();
  PoolManager.resetInstance();
}

void main();
