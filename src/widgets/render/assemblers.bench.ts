// Figures of the custom assemblers: building the render data and filling a shared mesh, per sprite.
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { ColorSDFAssembler } from './ColorSDFAssembler';
import { ColorSDFSprite } from './ColorSDFSprite';
import type { CustomAssembledSprite } from './CustomAssembledSprite';
import { GPRoundBoxAssembler } from './GPRoundBoxAssembler';
import { GPRoundBoxSprite } from './GPRoundBoxSprite';
import { MeshBuffer } from './MeshBuffer';
import type { SpriteAssembler } from './SpriteAssembler';

const scene = new Scene('bench');
director.runSceneImmediate(scene);
const frame = SpriteFrame.fromData({ width: 64, height: 64 });

/**
 * Times two phases for one kind of sprite: the first getCustomRenderData of each, then ten rounds
 * of move and fill, reported as the mean of one round.
 */
function run(label: string, make: () => CustomAssembledSprite, asm: SpriteAssembler, count: number): void {
  const sprites: CustomAssembledSprite[] = [];
  for (let i = 0; i < count; i++) {
    const sp = make();
    sp.node.setParent(scene);
    sp.spriteFrame = frame;
    sprites.push(sp);
  }
  const buf = new MeshBuffer();
  let t = performance.now();
  for (const sp of sprites) sp.getCustomRenderData();
  const build = performance.now() - t;
  t = performance.now();
  for (let round = 0; round < 10; round++) {
    buf.reset();
    for (const sp of sprites) {
      // The new position changes the translation in the world matrix, so
      // SpriteAssembler.prepareFill sees a move and recomputes the world corners instead of only
      // copying them.
      sp.node.setPosition(round, round);
      // Keeps one mesh within 65536 vertices: at offset 65534 a sprite of 4 would reach 65538, so
      // the buffer starts over first, while a sum of exactly 65536 still goes in.
      if (buf.vertexOffset + sp.renderData!.vertexCount > 65536) buf.reset();
      buf.request(sp.renderData!);
      asm.fillBuffers(sp, buf);
    }
  }
  const fill = (performance.now() - t) / 10;
  // Times are in milliseconds, so 5 ms over 5000 sprites prints as 1.00 µs.
  console.log(`${label}: ${count} sprites, build ${(build * 1000 / count).toFixed(2)} µs/sprite, moved fill ${(fill * 1000 / count).toFixed(2)} µs/sprite`);
  for (const sp of sprites) sp.node.destroy();
  director.tick(0);
}

run('ColorSDF quad', () => new Node('s').addComponent(ColorSDFSprite), ColorSDFAssembler.instance, 5000);
run('GPRoundBox 4 corners x 8 segments', () => {
  const sp = new Node('b').addComponent(GPRoundBoxSprite);
  sp.segments = 8;
  return sp;
}, GPRoundBoxAssembler.instance, 5000);
