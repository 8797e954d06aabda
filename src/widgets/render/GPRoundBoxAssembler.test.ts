/*
 * Checks the rounded box from its vertex and index counts through arc positions, texture
 * coordinates and colours to the filling of a shared buffer. The cases read the finished data by
 * vertex number, so they depend on the assembler's numbering: 0 to 11 for the three rectangles,
 * arc vertices from 12 on. The last cases force the two limits of a fill and check how many
 * indices were kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Node } from '../../engine/core/Node';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { GPRoundBoxAssembler } from './GPRoundBoxAssembler';
import { GPRoundBoxSprite } from './GPRoundBoxSprite';
import { MeshBuffer } from './MeshBuffer';
import { FLOATS_PER_VERTEX } from './RenderData';

type Corners = [boolean, boolean, boolean, boolean];

function box(corners: Corners, segments: number, radius = 10): GPRoundBoxSprite {
  const node = mount(new Node('box'));
  node.setContentSize(100, 60);
  const sp = node.addComponent(GPRoundBoxSprite);
  // Set before the frame is assigned; the expected positions below rely on the node staying 100 by
  // 60 although the frame is 100 by 50.
  sp.sizeMode = 0;
  // The rectangle covers the right half and the upper half of the texture: u runs from 0.5 to 1
  // and v from 0 to 0.5.
  sp.spriteFrame = SpriteFrame.fromData({ width: 200, height: 100, rect: { x: 100, y: 0, width: 100, height: 50 } });
  // Each assignment goes through a setter that discards the render data, so the data is built
  // afterwards from the final corners and segments.
  [sp.leftBottom, sp.leftTop, sp.rightTop, sp.rightBottom] = corners;
  sp.segments = segments;
  sp.radius = radius;
  return sp;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  freshScene();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('GPRoundBoxAssembler', () => {
  // Four corners of 4 segments give 12 + 3 * 4 = 24 vertices and 18 + 3 * 4 * 4 = 66 indices. One
  // corner of 3 gives 12 + 2 = 14 and 18 + 9 = 27.
  it.each<[string, Corners, number, number, number]>([
    ['no curved corner', [false, false, false, false], 4, 12, 18],
    ['four corners of 4 segments', [true, true, true, true], 4, 24, 66],
    ['one corner of 3 segments', [true, false, false, false], 3, 14, 27],
    ['bevels: segments 1 add no vertex', [true, true, true, true], 1, 12, 30],
  ])('%s: %i segments give %i vertices and %i indices', (_n, corners, segments, vc, ic) => {
    const sp = box(corners, segments);
    const data = sp.getCustomRenderData()!;
    expect(data.vertices.length / FLOATS_PER_VERTEX).toBe(vc);
    expect(data.indices.length).toBe(ic);
    expect(data.stride).toBe(FLOATS_PER_VERTEX);
    // The highest index must be the last vertex: a larger one would point outside the data, a
    // smaller one would leave the last vertex undrawn.
    expect(Math.max(...data.indices)).toBe(vc - 1);
  });

  it('puts the arc of the left-bottom corner on the radius around its centre vertex', () => {
    const sp = box([true, false, false, false], 2, 10);
    const v = sp.getCustomRenderData()!.vertices;
    const at = (i: number): [number, number] => [v[i * 9], v[i * 9 + 1]];
    // box 100 x 60 anchored at its middle: L = -50, B = -30; the centre vertex 3 is (-40, -20)
    expect(at(3)).toEqual([-40, -20]);
    const [x, y] = at(12); // the one arc vertex, at 270° - 45°
    // At 225° both cosine and sine are -0.7071, so the vertex lies near (-47.07, -27.07).
    expect(x).toBeCloseTo(-40 - 10 * Math.SQRT1_2, 4);
    expect(y).toBeCloseTo(-20 - 10 * Math.SQRT1_2, 4);
    // After the 18 base indices come two fan triangles around centre 3, along the ring 4, 12, 0.
    expect(Array.from(sp.getCustomRenderData()!.indices.slice(18))).toEqual([3, 4, 12, 3, 12, 0]);
  });

  it('stretches the frame over the whole box and colours every vertex from the component', () => {
    const sp = box([false, false, false, false], 1);
    sp.color = { r: 255, g: 0, b: 51, a: 255 } as never;
    const v = sp.getCustomRenderData()!.vertices;
    // vertex 0 is the box's left-bottom corner: u = the frame's left, v = its bottom
    expect([v[3], v[4]]).toEqual([0.5, 0.5]);
    // vertex 10 is the right-top corner
    expect(v[10 * 9 + 3]).toBeCloseTo(1);
    expect(v[10 * 9 + 4]).toBeCloseTo(0);
    // The data is stored as 32-bit floats, so the expected 51 / 255 = 0.2 has to be rounded the
    // same way before comparing.
    expect(Array.from(v.slice(5, 9))).toEqual([1, 0, 0.2, 1].map((x) => Math.fround(x)));
  });

  it('rebuilds its render data when the corners change', () => {
    const sp = box([false, false, false, false], 4);
    expect(sp.getCustomRenderData()!.indices.length).toBe(18);
    sp.rightTop = true;
    // One corner of the 4 default segments adds 4 triangles: 18 + 12 = 30.
    expect(sp.getCustomRenderData()!.indices.length).toBe(30);
  });

  it('GetIndexBuffer gives only the base triangles for a destroyed sprite', () => {
    const sp = box([true, true, true, true], 4);
    expect(GPRoundBoxAssembler.instance.GetIndexBuffer(sp)).toHaveLength(66);
    sp.node.destroy();
    sp.node._destroyImmediate();
    // The corner flags are still true, but an invalid sprite gets no fans, just as null does.
    expect(GPRoundBoxAssembler.instance.GetIndexBuffer(sp)).toHaveLength(18);
    expect(GPRoundBoxAssembler.instance.GetIndexBuffer(null)).toHaveLength(18);
  });

  it('fills world positions and offset indices into the shared buffer', () => {
    const sp = box([false, false, false, false], 1);
    sp.node.setPosition(200, 100);
    sp.getCustomRenderData();
    const buf = new MeshBuffer(64, 64);
    buf.vertexOffset = 5;
    buf.request(sp.renderData!);
    GPRoundBoxAssembler.instance.fillBuffers(sp, buf);
    expect(buf.indexOffset).toBe(18);
    expect(Array.from(buf.iData.slice(0, 3))).toEqual([5, 6, 7]);
    // The local corner (-50, -30) plus the node position (200, 100), stored at vertex 5 because
    // five vertices were counted before it.
    expect([buf.vData[5 * 9], buf.vData[5 * 9 + 1]]).toEqual([150, 70]);
  });

  it('stops at the first index above 65535 with the overflow line, keeping what was written', () => {
    const sp = box([false, false, false, false], 1);
    sp.getCustomRenderData();
    // Set by hand, since just the sum of base and index matters for this limit.
    sp.renderData!.vertexOffset = 65530;
    const buf = new MeshBuffer(16, 64);
    GPRoundBoxAssembler.instance.fillBuffers(sp, buf);
    // base indices 0, 1, 2, 2, 3, 0 fit; 4 gives 65534, 5 gives 65535, 6 gives 65536
    expect(buf.indexOffset).toBe(8);
    expect(warn.mock.calls.some((c: unknown[]) => String(c[0]).includes('GPRoundBoxAssembler: Index overflow detected: 65536'))).toBe(true);
  });

  it('reports a full index buffer', () => {
    const sp = box([false, false, false, false], 1);
    sp.getCustomRenderData();
    // Ten positions for 18 indices: the first ten are written and the eleventh stops the fill.
    const buf = new MeshBuffer(16, 10);
    GPRoundBoxAssembler.instance.fillBuffers(sp, buf);
    expect(buf.indexOffset).toBe(10);
    expect(warn.mock.calls.some((c: unknown[]) => String(c[0]).includes('GPRoundBoxAssembler: Index buffer out of space'))).toBe(true);
  });
});
