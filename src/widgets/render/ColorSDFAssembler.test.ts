/*
 * Checks the quad's geometry, the frame rectangle carried in its colour, and the two refusals when
 * filling a shared buffer. Each case mounts a fresh sprite and asks for its custom render data
 * first, because that creates the data that the fill tests then use directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Node } from '../../engine/core/Node';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { ColorSDFAssembler } from './ColorSDFAssembler';
import { ColorSDFSprite } from './ColorSDFSprite';
import { MeshBuffer } from './MeshBuffer';
import { SpriteAssembler } from './SpriteAssembler';

function sdf(frame: SpriteFrame): ColorSDFSprite {
  const node = mount(new Node('sdf'));
  const sp = node.addComponent(ColorSDFSprite);
  sp.spriteFrame = frame;
  return sp;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  freshScene();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // The hook is static and so shared by all sprites; left set, it would repack the frames of later
  // tests.
  SpriteAssembler.dynamicAtlas = null;
});

const warned = (text: string): boolean => warn.mock.calls.some((c: unknown[]) => String(c[0]).includes(text));

describe('ColorSDFAssembler', () => {
  it('builds one quad of 4 vertices and 6 indices at the node box', () => {
    const sp = sdf(SpriteFrame.fromData({ width: 40, height: 20 }));
    const d = sp.getCustomRenderData()!;
    expect(d.vertices.length / 9).toBe(4);
    expect(Array.from(d.indices)).toEqual([0, 1, 2, 1, 3, 2]);
    const corners = [0, 1, 2, 3].map((i) => [d.vertices[i * 9], d.vertices[i * 9 + 1]]);
    expect(corners).toEqual([[-20, -10], [20, -10], [-20, 10], [20, 10]]);
  });

  it('carries the frame rectangle in the colour and follows it into a dynamic atlas', () => {
    const frame = SpriteFrame.fromData({ width: 200, height: 100, rect: { x: 50, y: 25, width: 100, height: 50 } });
    const sp = sdf(frame);
    let d = sp.getCustomRenderData()!;
    // Floats 5 to 8 are the colour of vertex 0. The closure reads d when called, so it follows the
    // reassignment below.
    const rgba = (): number[] => Array.from(d.vertices.slice(5, 9));
    // Left 50 / 200, top 25 / 100, width 100 / 200 and height 50 / 100.
    expect(rgba()).toEqual([0.25, 0.25, 0.5, 0.5]);
    expect([sp.node.color.r, sp.node.color.g, sp.node.color.b, sp.node.color.a]).toEqual([63.75, 63.75, 127.5, 127.5]);
    SpriteAssembler.dynamicAtlas = {
      // Changes the frame in place, as packing would: the rectangle is now 100 / 400 wide and 50 /
      // 200 high, starting at 0, 0.
      packToDynamicAtlas: (_s, f) => { f.texture!.width = 400; f.texture!.height = 200; f.rect.set(0, 0, 100, 50); },
    };
    sp.markForUpdateRenderData();
    d = sp.getCustomRenderData()!;
    expect(rgba()).toEqual([0, 0, 0.25, 0.25]);
  });

  it('fills six offset indices when they fit', () => {
    const sp = sdf(SpriteFrame.fromData({ width: 4, height: 4 }));
    sp.getCustomRenderData();
    const buf = new MeshBuffer(16, 16);
    // Four vertices count as already placed, so request gives this quad base 4 and each index
    // moves up by 4.
    buf.vertexOffset = 4;
    buf.request(sp.renderData!);
    ColorSDFAssembler.instance.fillBuffers(sp, buf);
    expect(Array.from(buf.iData.slice(0, 6))).toEqual([4, 5, 6, 5, 7, 6]);
  });

  it.each([
    ['an index above 65535', 65533, 16, 'ColorSDFAssembler: Index overflow detected: 65536'],
    ['no room for six indices', 0, 5, 'ColorSDFAssembler: Insufficient buffer space or invalid indices'],
  ])('writes nothing for %s', (_n, base, room, line) => {
    const sp = sdf(SpriteFrame.fromData({ width: 4, height: 4 }));
    sp.getCustomRenderData();
    // Set directly instead of through request. With 65533 the quad's last index is 65533 + 3 =
    // 65536, one too many for 16 bits.
    sp.renderData!.vertexOffset = base;
    const buf = new MeshBuffer(16, room);
    ColorSDFAssembler.instance.fillBuffers(sp, buf);
    expect(buf.indexOffset).toBe(0);
    expect(warned(line)).toBe(true);
  });
});
