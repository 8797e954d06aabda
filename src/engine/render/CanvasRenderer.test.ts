import '../../../test/support/withHallCode';
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Color } from '../math/Color';
import { Scene } from '../core/Scene';
import { ResolutionPolicy, View, type ResolutionPolicyValue } from '../core/View';
import { Mask } from '../ui/Mask';
import { Camera } from '../core/Camera';
import { RenderTexture } from '../assets/RenderTexture';
import { Texture2D } from '../assets/Texture2D';
import { CachedLayer } from '../ui/CachedLayer';
import { OpaqueCover } from '../ui/OpaqueCover';
import { CanvasRenderer, LAYER_REST_FRAMES, SCREEN_REST_FRAMES, SCREEN_TRACE_GAP, type DrawState } from './CanvasRenderer';
import { RecordingContext } from '../../../test/support/RecordingContext';

class Probe extends Component {}

function setup(frame = { w: 360, h: 640 }, design = { w: 720, h: 1280 }, policy: ResolutionPolicyValue = ResolutionPolicy.SHOW_ALL) {
  const { rec: ctx, ctx: context } = RecordingContext.create();
  const view = new View();
  view.setDesignResolutionSize(design.w, design.h, policy);
  const surface = { width: 0, height: 0, getContext: () => context };
  const renderer = new CanvasRenderer(surface, view);
  renderer.resize(frame.w, frame.h, 1);
  const drawn: { name: string; opacity: number; depth: number }[] = [];
  renderer.registerDrawer(Probe, {
    draw: (_c, s: DrawState) => { drawn.push({ name: s.node.name, opacity: s.opacity, depth: ctx.depth }); ctx.ops.push(`draw:${s.node.name}`); },
  });
  return { ctx, view, renderer, drawn };
}

function node(name: string, parent: Node, opts: { probe?: boolean; opacity?: number; active?: boolean } = {}): Node {
  const n = new Node(name);
  if (opts.probe !== false) n.addComponent(Probe);
  if (opts.opacity !== undefined) n.opacity = opts.opacity;
  if (opts.active === false) n.active = false;
  parent.addChild(n);
  return n;
}

function runScene(): Scene {
  const scene = new Scene('render-test');
  director.runSceneImmediate(scene);
  return scene;
}

describe('CanvasRenderer', () => {
  it('draws parents before children and siblings in order, skipping inactive and fully transparent subtrees', () => {
    const { renderer, drawn } = setup();
    const scene = runScene();
    const a = node('a', scene);
    node('a1', a);
    const hidden = node('hidden', a, { active: false });
    node('hidden-child', hidden);
    const clear = node('clear', scene, { opacity: 0 });
    node('clear-child', clear);
    node('b', scene);
    a.children[0].setSiblingIndex(2);
    renderer.render(scene);
    expect(drawn.map((d) => d.name)).toEqual(['a', 'a1', 'b']);
  });

  it('multiplies opacity down the tree', () => {
    const { renderer, drawn } = setup();
    const scene = runScene();
    const half = node('half', scene, { opacity: 127.5 });
    const quarter = node('quarter', half, { opacity: 127.5 });
    node('leaf', quarter);
    renderer.render(scene);
    expect(drawn.map((d) => [d.name, +d.opacity.toFixed(3)])).toEqual([['half', 0.5], ['quarter', 0.25], ['leaf', 0.25]]);
  });

  it('clips a masked subtree and restores the context before the next sibling', () => {
    const { ctx, renderer, drawn } = setup();
    renderer.registerDrawer(Mask, { clip: (c) => ((c as Mask).inverted ? 'evenodd' : 'nonzero') });
    const scene = runScene();
    const masked = node('masked', scene);
    masked.addComponent(Mask);
    node('inside', masked);
    const inv = node('inverted', scene, { probe: false });
    inv.addComponent(Mask).inverted = true;
    node('outside', inv);
    node('after', scene);
    ctx.ops.length = 0;
    renderer.render(scene);
    expect(ctx.ops.filter((o) => o.startsWith('clip') || o.startsWith('draw'))).toEqual([
      'draw:masked', 'clip:nonzero', 'draw:inside', 'clip:evenodd', 'draw:outside', 'draw:after',
    ]);
    const depth = (name: string): number => drawn.find((d) => d.name === name)!.depth;
    // Each drawer runs inside its own save; a clipped subtree adds one more level, gone again for 'after'.
    expect(depth('inside')).toBe(depth('after') + 1);
    expect(depth('outside')).toBe(depth('after') + 1);
    expect(ctx.depth).toBe(0);
  });

  it('leaves the context balanced when a drawer throws inside a masked subtree', () => {
    const { ctx, renderer } = setup();
    class Broken extends Component {}
    renderer.registerDrawer(Mask, { clip: () => 'nonzero' });
    renderer.registerDrawer(Broken, { draw: () => { throw new Error('broken picture'); } });
    const scene = runScene();
    const masked = node('masked', scene);
    masked.addComponent(Mask);
    node('inside', masked, { probe: false }).addComponent(Broken);
    expect(() => renderer.render(scene)).toThrow('broken picture');
    // A clip left on the context's stack would cut every later frame.
    expect(ctx.depth).toBe(0);
  });

  it('skips drawers that tell their reach where it lies off the screen or outside a box mask, and logs them all the same', () => {
    const { renderer, drawn } = setup({ w: 360, h: 640 });
    class Boxed extends Component {}
    renderer.registerDrawer(Boxed, {
      draw: (_c, s: DrawState) => { drawn.push({ name: s.node.name, opacity: s.opacity, depth: 0 }); },
      reach: () => 10,
    });
    renderer.registerDrawer(Mask, { clip: () => 'nonzero', clipsToBox: (c) => !(c as Mask).inverted });
    renderer.drawLog = [];
    const scene = runScene();
    const boxed = (name: string, parent: Node, x: number, y: number): Node => {
      const n = node(name, parent, { probe: false });
      n.addComponent(Boxed);
      n.setContentSize(100, 100);
      n.setPosition(x, y);
      return n;
    };
    // The design is 720 × 1280 on the screen; a box reaching 10 past its 100 × 100 touches the edge at x = -60.
    boxed('on screen', scene, 360, 640);
    boxed('grazing the left edge', scene, -55, 640);
    boxed('left of the screen', scene, -65, 640);
    boxed('above the screen', scene, 360, 1400);
    // A list's window 200 high around y = 640: a row 300 below it is scrolled away.
    const list = node('list', scene, { probe: false });
    list.setContentSize(400, 200);
    list.setPosition(360, 640);
    list.addComponent(Mask);
    boxed('row in the window', list, 0, 50);
    boxed('row scrolled away', list, 0, -300);
    const inverted = node('inverted', scene, { probe: false });
    inverted.setContentSize(100, 100);
    inverted.setPosition(360, 640);
    inverted.addComponent(Mask).inverted = true;
    boxed('outside an inverted mask', inverted, 0, 300);
    // The row's own mask ended with its subtree: a box beside the list still draws.
    boxed('after the list', scene, 360, 300);
    // A drawer that tells no reach draws wherever its node is.
    node('probe off screen', scene).setPosition(-500, -500);
    renderer.render(scene);
    expect(drawn.map((d) => d.name)).toEqual([
      'on screen', 'grazing the left edge', 'row in the window', 'outside an inverted mask', 'after the list', 'probe off screen',
    ]);
    const hidden = renderer.drawLog.filter((d) => !d.rect).map((d) => d.node.name);
    expect(hidden).toEqual(expect.arrayContaining(['left of the screen', 'above the screen', 'row scrolled away']));
  });

  it('orders siblings by a z index where nodes carry one, keeping sibling order for equal values', () => {
    const { renderer, drawn } = setup();
    const scene = runScene();
    const names = ['p', 'q', 'r', 's'];
    const z = [2, 0, 1, 0];
    names.forEach((n, i) => Object.assign(node(n, scene), { zIndex: z[i] }));
    renderer.render(scene);
    expect(drawn.map((d) => d.name)).toEqual(['q', 's', 'r', 'p']);
  });

  it.each([
    ['SHOW_ALL, letterboxed', ResolutionPolicy.SHOW_ALL, { w: 500, h: 600 }],
    ['SHOW_ALL, pillarboxed', ResolutionPolicy.SHOW_ALL, { w: 900, h: 600 }],
    ['FIXED_HEIGHT', ResolutionPolicy.FIXED_HEIGHT, { w: 900, h: 600 }],
    ['FIXED_WIDTH', ResolutionPolicy.FIXED_WIDTH, { w: 400, h: 900 }],
    ['NO_BORDER', ResolutionPolicy.NO_BORDER, { w: 900, h: 600 }],
    ['EXACT_FIT', ResolutionPolicy.EXACT_FIT, { w: 300, h: 900 }],
  ])('maps design points to the frame as the view maps touches back (%s)', (_label, policy, frame) => {
    const { view, renderer } = setup(frame, { w: 720, h: 1280 }, policy);
    for (const [x, y] of [[0, 0], [720, 1280], [123, 987], [-40, 1300]]) {
      const f = renderer.designToFrame(x, y);
      const back = view.convertToDesign(f.x, f.y);
      expect(back.x).toBeCloseTo(x, 6);
      expect(back.y).toBeCloseTo(y, 6);
    }
  });

  it('fits the backing store to CSS size × ratio from a fresh canvas, on resizes and on ratio changes', () => {
    const { ctx } = RecordingContext.create();
    const view = new View();
    // A fresh canvas: the default 300 × 150 store, while the view starts at the design size.
    const surface = { width: 300, height: 150, getContext: () => ctx };
    const renderer = new CanvasRenderer(surface, view);
    const steps: [number, number, number, boolean][] = [
      [720, 1280, 1, true], [720, 1280, 1, false], [720, 1280, 2, true], [390, 844, 3, true],
      [1280, 720, 1, true], [360, 640, 2, true], [500.5, 800, 1.25, true], [500.5, 800, 1.25, false],
    ];
    for (const [w, h, r, changed] of steps) {
      expect(renderer.fit(w, h, r), `${w}x${h}@${r}`).toBe(changed);
      expect([surface.width, surface.height]).toEqual([Math.round(w * r), Math.round(h * r)]);
      expect(view.getFrameSize()).toMatchObject({ width: w, height: h });
    }
    // Something else resized the store behind the renderer's back: the next fit puts it right.
    surface.width = 300;
    expect(renderer.fit(500.5, 800, 1.25)).toBe(true);
    expect(surface.width).toBe(626);
  });

  it('puts a rotated, scaled, anchored node box where its world corners are on screen, at any pixel ratio', () => {
    const { ctx, renderer } = setup({ w: 360, h: 640 });
    renderer.resize(360, 640, 2);
    const scene = runScene();
    const parent = new Node('parent');
    parent.setPosition(300, 500);
    parent.angle = 30;
    scene.addChild(parent);
    const n = new Node('box');
    n.setContentSize(80, 40);
    n.setAnchorPoint(0.25, 0.75);
    n.setScale(1.5, -2);
    n.setPosition(20, -10);
    parent.addChild(n);
    renderer.render(scene);
    renderer.applyNodeTransform(n);
    // Box (0, 0) is the top-left corner: local (−ax·w, (1 − ay)·h) in node space.
    const cases: [number, number, number, number][] = [[0, 0, -20, 10], [80, 40, 60, -30], [80, 0, 60, 10]];
    for (const [u, v, lx, ly] of cases) {
      const world = n.getWorldMatrix();
      const wx = world.m00 * lx + world.m04 * ly + world.m12, wy = world.m01 * lx + world.m05 * ly + world.m13;
      const expected = renderer.designToFrame(wx, wy);
      const got = ctx.apply(u, v);
      expect(got.x).toBeCloseTo(expected.x * 2, 6);
      expect(got.y).toBeCloseTo(expected.y * 2, 6);
    }
  });
});

describe('CanvasRenderer: cameras with a target', () => {
  it('draws the camera\'s parent subtree into a surface of the texture\'s size, centred on the camera, and keeps the pixels', () => {
    const { renderer, drawn } = setup();
    const scene = runScene();
    const canvas = node('Canvas', scene, { probe: false });
    canvas.setPosition(360, 640);
    const pic = node('pic', canvas);
    pic.setPosition(10, 5);
    node('outside', scene);
    const { rec, ctx } = RecordingContext.create();
    const transforms: number[][] = [];
    Object.assign(rec, {
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(7) }),
    });
    const surfaces: { width: number; height: number }[] = [];
    renderer.createSurface = (width, height) => {
      const s = { width, height, getContext: () => ctx };
      surfaces.push(s);
      return s;
    };
    renderer.registerDrawer(Probe, {
      draw: (_c, s: DrawState) => {
        drawn.push({ name: s.node.name + (s.ctx === ctx ? '@camera' : ''), opacity: s.opacity, depth: 0 });
        if (s.ctx === ctx) { const t = rec.getTransform(); transforms.push([t.a, t.d, t.e, t.f]); }
      },
    });
    const camNode = new Node('CameraPic');
    canvas.addChild(camNode);
    const camera = camNode.addComponent(Camera);
    camera.orthoHeight = 25;
    const texture = new RenderTexture();
    texture.reset({ width: 100, height: 50 });
    camera.targetTexture = texture;
    expect(texture.readPixels()).toBeNull();
    renderer.render(scene);
    expect(drawn.map((d) => d.name)).toEqual(['pic', 'outside', 'pic@camera']);
    expect(surfaces).toEqual([expect.objectContaining({ width: 100, height: 50 })]);
    // One design unit per pixel (50 px for 2 × 25 units); the node's box (0 × 0 here) sits 10 right, 5 up of the centre.
    expect(transforms).toEqual([[1, 1, 60, 20]]);
    expect(texture.image).toBe(surfaces[0]);
    expect(texture.readPixels()?.length).toBe(100 * 50 * 4);
    // A plain texture (a screenshot's) gets the picture, without pixels to read.
    const shot = Texture2D.fromData({ width: 20, height: 20 });
    camera.targetTexture = shot;
    renderer.render(scene);
    expect(shot.image).toBe(surfaces[1]);
  });
});

describe('CanvasRenderer: cached layers', () => {
  /** `keeps`: its drawing looks up a kept picture (so a frame drawn in part draws it anyway, clipped). */
  /** `soft`: its pixels change when a clip cuts it (a path, say), so a frame drawn in part takes it in whole. */
  class Tile extends Component { look = 1; picture: object | null = null; keeps = false; soft = false; }
  class Spinner extends Component {}

  /** A layer of two tiles over a third drawn beside it; every draw noted with the context it went to. */
  function layerScene() {
    const { ctx: screen, renderer } = setup({ w: 360, h: 640 });
    const draws: string[] = [];
    const { ctx: layerCtx } = RecordingContext.create();
    const note = (name: string, ctx: CanvasRenderingContext2D) => draws.push(name + (ctx === layerCtx ? '@layer' : ''));
    renderer.registerDrawer(Tile, {
      draw: (_c, s: DrawState) => note(s.node.name, s.ctx),
      reach: () => 0,
      look: (c, values, refs) => { values.push((c as Tile).look); refs.push((c as Tile).picture); },
      pure: (c) => !(c as Tile).keeps,
      crisp: (c) => !(c as Tile).soft,
    });
    renderer.registerDrawer(Spinner, { draw: (_c, s: DrawState) => note(s.node.name, s.ctx), reach: () => 0 });
    renderer.createSurface = (width, height) => ({ width, height, getContext: () => layerCtx });
    renderer.drawLog = [];
    const scene = runScene();
    const ground = node('ground', scene, { probe: false });
    ground.addComponent(CachedLayer);
    const tiles = ['a', 'b'].map((name, i) => {
      const n = node(name, ground, { probe: false });
      n.setContentSize(100, 100);
      n.setPosition(200 + 150 * i, 600);
      return n.addComponent(Tile);
    });
    const beside = node('beside', scene, { probe: false });
    beside.setContentSize(100, 100);
    beside.addComponent(Tile);
    const frame = () => {
      draws.length = 0;
      screen.ops.length = 0;
      renderer.render(scene);
      return { draws: [...draws], blits: screen.ops.filter((o) => o === 'drawImage').length };
    };
    return { renderer, ground, tiles, beside, frame, scene };
  }

  it('draws a layer piece by piece until it has stood still, then from its picture, and piece by piece again when it changes', () => {
    const { renderer, tiles, frame } = layerScene();
    for (let i = 0; i < LAYER_REST_FRAMES; i++) expect(frame(), `frame ${i}`).toEqual({ draws: ['a', 'b', 'beside'], blits: 0 });
    // painted once into its picture, which goes onto the screen in one copy
    expect(frame()).toEqual({ draws: ['a@layer', 'b@layer', 'beside'], blits: 1 });
    expect(frame()).toEqual({ draws: ['beside'], blits: 1 });
    // the probe still finds both tiles drawn, in order, on a frame drawn from the picture
    expect(renderer.drawLog!.map((d) => d.node.name)).toEqual(['a', 'b', 'beside']);
    expect(renderer.layersPainted).toBe(1);
    // a tile's look, a tile moved, a tile hidden: each frame after one drawn piece by piece
    const changes: Array<() => void> = [
      () => { tiles[0]!.look = 2; },
      () => { tiles[1]!.node.setPosition(360, 600); },
      () => { tiles[1]!.node.active = false; },
    ];
    for (const change of changes) {
      change();
      expect(frame().blits).toBe(0);
    }
    expect(frame().draws).toEqual(['a', 'beside']);
  });

  it('keeps drawing piece by piece a layer holding a drawing it cannot check, or seen through opacity', () => {
    const { ground, frame } = layerScene();
    const spinner = node('spinner', ground, { probe: false });
    spinner.setContentSize(10, 10);
    spinner.addComponent(Spinner);
    for (let i = 0; i < LAYER_REST_FRAMES + 2; i++) expect(frame().blits).toBe(0);
    spinner.destroy();
    spinner._destroyImmediate();
    ground.opacity = 128;
    for (let i = 0; i < LAYER_REST_FRAMES + 2; i++) expect(frame().blits).toBe(0);
    ground.opacity = 255;
    for (let i = 0; i < LAYER_REST_FRAMES; i++) frame();
    expect(frame().blits).toBe(1);
  });

  describe('a screen standing still', () => {
    /** The screen kept on: frames until it has stood still, then one more that is not drawn. */
    function stillScene() {
      const t = layerScene();
      t.renderer.keepStillScreen = true;
      // a screen new to the renderer counts as changing: traced again after the gap, then rests
      for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES; i++) expect(t.frame().draws, `frame ${i} is drawn`).not.toEqual([]);
      expect(t.frame()).toEqual({ draws: [], blits: 0 });
      return t;
    }

    it('is not drawn again once it has stood still, and the probe still finds what its last drawing drew', () => {
      const { renderer, frame } = stillScene();
      expect(frame()).toEqual({ draws: [], blits: 0 });
      expect(renderer.framesKept).toBe(2);
      expect(renderer.drawLog!.map((d) => d.node.name)).toEqual(['a', 'b', 'beside']);
    });

    it.each([
      ['a tile\'s look', (t: ReturnType<typeof stillScene>) => { t.tiles[0]!.look = 2; }],
      ['a node moved', (t: ReturnType<typeof stillScene>) => { t.beside.setPosition(10, 10); }],
      ['a node hidden', (t: ReturnType<typeof stillScene>) => { t.tiles[1]!.node.active = false; }],
      ['a node shown', (t: ReturnType<typeof stillScene>) => { node('new', t.scene, { probe: false }).addComponent(Tile); }],
      ['the screen resized', (t: ReturnType<typeof stillScene>) => { t.renderer.resize(400, 640, 1); }],
      ['the pixel ratio', (t: ReturnType<typeof stillScene>) => { t.renderer.resize(360, 640, 2); }],
      ['the backdrop', (t: ReturnType<typeof stillScene>) => { t.renderer.background = '#123456'; }],
    ] as const)('is drawn again at once after a change: %s', (_what, change) => {
      const t = stillScene();
      change(t);
      // drawn, whole or in part (a node hidden: only the ground where it stood), not kept
      const kept = t.renderer.framesKept, patched = t.renderer.framesPatched;
      const f = t.frame();
      expect(t.renderer.framesKept, 'kept').toBe(kept);
      expect(f.draws.length > 0 || f.blits > 0 || t.renderer.framesPatched > patched, 'drawn whole or in part').toBe(true);
      // and kept again only once it has stood still anew
      for (let i = 0; i < SCREEN_REST_FRAMES; i++) {
        t.frame();
        expect(t.renderer.framesKept, `frame ${i} after the change kept`).toBe(kept);
      }
    });

    it('stays as it stood while nodes that draw nothing and hold nothing come, move or go, in a layer or beside it; one that comes to hold a drawing is drawn', () => {
      const t = stillScene();
      const kept = t.renderer.framesKept;
      const mount = node('mount', t.ground, { probe: false });
      expect(t.frame(), 'a mount added to the layer').toEqual({ draws: [], blits: 0 });
      mount.setPosition(40, 40);
      const other = node('other', t.scene, { probe: false });
      expect(t.frame(), 'moved, and another beside the layer').toEqual({ draws: [], blits: 0 });
      mount.destroy();
      mount._destroyImmediate();
      expect(t.frame(), 'removed').toEqual({ draws: [], blits: 0 });
      expect(t.renderer.framesKept - kept).toBe(3);
      const tile = node('tile', other, { probe: false });
      tile.setContentSize(10, 10);
      tile.addComponent(Tile);
      expect(t.frame().draws).toContain('tile');
      // once it stands still again, the holder that draws nothing itself resized and tinted: its tile stays put
      for (let i = 0; i < 40 && t.frame().draws.length; i++);
      const rested = t.renderer.framesKept;
      other.setContentSize(300, 300);
      other.color = new Color(10, 20, 30);
      expect(t.frame(), 'the holder resized and tinted').toEqual({ draws: [], blits: 0 });
      expect(t.renderer.framesKept).toBe(rested + 1);
    });

    it.each([
      // 'beside' is 100×100 at the scene's origin: 50 by 50 pixels on the screen, a pixel's margin round them
      ['a node hidden: where it stood', (t: ReturnType<typeof stillScene>) => { t.beside.active = false; }, 52 * 52],
      ['a node shown: where it stands', (t: ReturnType<typeof stillScene>) => {
        const n = node('new', t.scene, { probe: false });
        n.setContentSize(100, 100);
        n.addComponent(Tile);
      }, 52 * 52],
      ['two drawn nodes in another order: whole', (t: ReturnType<typeof stillScene>) => { t.beside.setSiblingIndex(0); }, null],
    ] as const)('after the tree changed its shape, is drawn again only where nodes came or went: %s', (_what, change, most) => {
      const t = stillScene();
      change(t);
      const patched = t.renderer.pixelsPatched, frames = t.renderer.framesPatched;
      const f = t.frame();
      if (most === null) {
        expect([t.renderer.framesPatched - frames, f.draws.length > 0], 'drawn whole').toEqual([0, true]);
        return;
      }
      expect(t.renderer.framesPatched - frames, 'drawn in part').toBe(1);
      expect(t.renderer.pixelsPatched - patched).toBeLessThanOrEqual(most);
      expect(f.draws.filter((d) => d === 'a' || d === 'b'), 'the layer, far from it').toEqual([]);
    });

    it('draws again only where a child hidden under a drawn node stood, not over its parent', () => {
      const t = layerScene();
      t.renderer.keepStillScreen = true;
      // 10×10 inside 'beside' (100×100 at the origin): 5 by 5 pixels inside its 50 by 50
      const small = node('small', t.beside, { probe: false });
      small.setContentSize(10, 10);
      small.addComponent(Tile);
      for (let i = 0; i < 40 && t.frame().draws.length; i++);
      small.active = false;
      const patched = t.renderer.pixelsPatched, frames = t.renderer.framesPatched;
      t.frame();
      expect(t.renderer.framesPatched - frames, 'drawn in part').toBe(1);
      expect(t.renderer.pixelsPatched - patched).toBeLessThanOrEqual(9 * 9);
    });

    it('draws changes far apart again each in its own box, not in one box round both', () => {
      const t = stillScene();
      // 'b' moves 20 units right (60 by 50 pixels, both places), 'beside' (at the origin, 50 by 50) 4 units up
      t.tiles[1]!.node.setPosition(370, 600);
      t.beside.setPosition(0, 4);
      const patched = t.renderer.pixelsPatched;
      const f = t.frame();
      expect(f.draws).toEqual(expect.arrayContaining(['b', 'beside']));
      // each with a pixel's margin round it; one box round both would be some 230 by 330 pixels
      expect(t.renderer.pixelsPatched - patched).toBeLessThanOrEqual(62 * 52 + 52 * 54);
    });

    it('draws a drawing that keeps pictures, far from changes drawn in two boxes, once for its pictures, not once a box', () => {
      const t = stillScene();
      const tile = (name: string, x: number, y: number) => {
        const n = node(name, t.scene, { probe: false });
        n.setContentSize(40, 40);
        n.setPosition(x, y);
        return n.addComponent(Tile);
      };
      const left = tile('left', 60, 1200), right = tile('right', 660, 100);
      tile('keeper', 600, 900).keeps = true;
      for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 2; i++) t.frame();
      left.look = right.look = 2;
      const frames = t.renderer.framesPatched;
      const f = t.frame();
      expect(t.renderer.framesPatched - frames, 'drawn in part').toBe(1);
      expect(['left', 'right', 'keeper'].map((n) => f.draws.filter((d) => d === n).length)).toEqual([1, 1, 1]);
    });

    it('draws changes in opposite corners each in its own box, though one box round both would cover the screen', () => {
      const t = stillScene();
      // 'beside' (100×100 at the origin: the screen's bottom-left corner) and one at the top-right corner
      const far = node('far', t.scene, { probe: false });
      far.setContentSize(100, 100);
      far.setPosition(670, 1230);
      const tile = far.addComponent(Tile);
      for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 2; i++) t.frame();
      tile.look = 2;
      t.beside.getComponent(Tile)!.look = 2;
      const patched = t.renderer.pixelsPatched, frames = t.renderer.framesPatched;
      const f = t.frame();
      expect([t.renderer.framesPatched - frames, f.draws.includes('far'), f.draws.includes('beside')], 'drawn in part, both').toEqual([1, true, true]);
      // 50 by 50 pixels each (the corner one cut by the screen's edge), a pixel's margin round them
      expect(t.renderer.pixelsPatched - patched).toBeLessThanOrEqual(2 * 52 * 52);
    });

    // each box is a pass over the whole tree: past four, the two whose box round them grows least are joined, until four
    it.each([
      // a pixel's margin round each 10 by 10 pixels
      ['four in a row: each in its own box', 'row', 4, 4 * 12 * 12],
      // two pairs of neighbours 60 pixels apart joined (72 by 12 each), two alone
      ['six in a row: the nearest joined into four boxes', 'row', 6, 2 * 72 * 12 + 2 * 12 * 12],
      // one box round them would be the screen: two columns of two joined (12 by 322 each), two alone
      ['six round the screen: the nearest joined, not one box round the screen', 'ring', 6, 2 * 12 * 322 + 2 * 12 * 12],
    ] as const)('draws small changes far apart again: %s', (_what, layout, count, most) => {
      const t = stillScene();
      // 20×20 units (10 by 10 pixels) each; the row along the bottom 120 units apart, the ring at the corners and sides
      const ring = [[20, 20], [700, 20], [20, 1260], [700, 1260], [20, 640], [700, 640]];
      const tiles = Array.from({ length: count }, (_, i) => {
        const n = node(`small${i}`, t.scene, { probe: false });
        n.setContentSize(20, 20);
        n.setPosition(...(layout === 'row' ? [20 + 120 * i, 20] : ring[i]!) as [number, number]);
        return n.addComponent(Tile);
      });
      for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 2; i++) t.frame();
      for (const tile of tiles) tile.look = 2;
      const patched = t.renderer.pixelsPatched, frames = t.renderer.framesPatched;
      const f = t.frame();
      expect(tiles.every((tile) => f.draws.includes(tile.node.name)), 'all drawn').toBe(true);
      expect(t.renderer.framesPatched - frames, 'drawn in part').toBe(1);
      expect(t.renderer.pixelsPatched - patched).toBeLessThanOrEqual(most);
    });

    it('draws again only where bounded drawings changed: the old and the new place of one moved, and nothing far from them', () => {
      const t = stillScene();
      // 'b' (100×100 at 350, 600 in the design, half that on the screen) moves 20 units right
      t.tiles[1]!.node.setPosition(370, 600);
      const patched = t.renderer.pixelsPatched;
      const f = t.frame();
      expect(t.renderer.framesPatched).toBe(1);
      expect(f.draws).toContain('b');
      expect(f.draws, 'far from the change').not.toContain('beside');
      // both places: 60 by 50 pixels, with a pixel's margin round them
      expect(t.renderer.pixelsPatched - patched).toBeLessThanOrEqual(62 * 52);
      expect(t.renderer.pixelsPatched - patched).toBeGreaterThanOrEqual(60 * 50);
      // the change goes on being drawn where it was until it has stood still, then the screen is kept again
      for (let i = 0; i < SCREEN_REST_FRAMES; i++) expect(t.frame().draws, `frame ${i} after`).not.toContain('beside');
      for (let i = 0; i < 3; i++) t.frame();
      expect(t.frame()).toEqual({ draws: [], blits: 0 });
      // a drawing that keeps pictures is drawn in such a frame too, wherever it lies (clipped away), so its
      // pictures age as in a whole drawing
      t.beside.getComponent(Tile)!.keeps = true;
      t.tiles[1]!.node.setPosition(390, 600);
      const before = t.renderer.framesPatched;
      expect(t.frame().draws).toContain('beside');
      expect(t.renderer.framesPatched - before, 'drawn in part').toBe(1);
    });

    it.each([
      ['taken in whole', true, 100 * 100],
      ['cut', false, 62 * 52],
    ] as const)('draws a drawing a clip must not cut that overlaps the change %s, and a crisp one cut', (_what, soft, most) => {
      const t = stillScene();
      // a 200×200 drawing round 'b' (100×100 at 350, 600 in the design, half that on the screen) that 'b' overlaps
      const glow = node('glow', t.scene, { probe: false });
      glow.setContentSize(200, 200);
      glow.setPosition(450, 600);
      glow.addComponent(Tile).soft = soft;
      for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 2; i++) t.frame();
      t.tiles[1]!.node.setPosition(370, 600);
      const patched = t.renderer.pixelsPatched, frames = t.renderer.framesPatched;
      t.frame();
      expect(t.renderer.framesPatched - frames).toBe(1);
      // both places of 'b' (60 by 50 pixels, a pixel's margin round them), or those and the glow's whole box
      // (100 by 100 from 175 on, 'b' from 150)
      const area = t.renderer.pixelsPatched - patched;
      expect(area).toBeLessThanOrEqual(soft ? (125 + 2) * (100 + 2) : most);
      expect(area).toBeGreaterThanOrEqual(soft ? most : 60 * 50);
    });

    it('draws again, with what changes, where the last frame drew what is still to settle: a layer drawn piece by piece until its picture is painted', () => {
      const t = stillScene();
      // a tile added to the layer and the backdrop changed: frames are drawn whole for a while, then only where
      // they change ('beside', far from the layer, moves each frame); the layer meanwhile rests, and once it has
      // rested long enough its picture is painted and copied there, with nothing in the tree changing
      t.renderer.background = '#123456';
      const c = node('c', t.ground, { probe: false });
      c.setContentSize(100, 100);
      c.setPosition(275, 600);
      c.addComponent(Tile);
      // the layer's box on the screen: 100×100 tiles from 200 to 350, 600 in the design, half that on the screen
      const layer = (200 - 75) * 50;
      let switched = false, inPart = 0;
      for (let i = 0; i < SCREEN_TRACE_GAP + LAYER_REST_FRAMES + 2 && !switched; i++) {
        t.beside.setPosition(10 + 4 * i, 10);
        const patched = t.renderer.pixelsPatched, frames = t.renderer.framesPatched;
        switched = t.frame().blits > 0;
        if (t.renderer.framesPatched === frames) continue;
        inPart++;
        expect(t.renderer.pixelsPatched - patched, `frame ${i}, drawn in part: the layer's box drawn again`).toBeGreaterThanOrEqual(layer);
      }
      expect([switched, inPart > 0], 'the layer drawn from its picture, after frames drawn in part').toEqual([true, true]);
      // from then on, only what moves is drawn again
      t.beside.setPosition(100, 10);
      const patched = t.renderer.pixelsPatched;
      t.frame();
      expect(t.renderer.pixelsPatched - patched).toBeLessThan(layer);
    });

    it('keeps being drawn while it holds a drawing it cannot check or a picture still loading; drawn on request', () => {
      const t = stillScene();
      const spinner = node('spinner', t.scene, { probe: false });
      spinner.setContentSize(10, 10);
      spinner.addComponent(Spinner);
      for (let i = 0; i < SCREEN_REST_FRAMES + 2; i++) expect(t.frame().draws).toContain('spinner');
      spinner.destroy();
      spinner._destroyImmediate();
      const g = globalThis as { HTMLImageElement?: unknown };
      const had = g.HTMLImageElement;
      class LoadingImage { complete = false; }
      g.HTMLImageElement = LoadingImage;
      try {
        const picture = new LoadingImage();
        t.tiles[0]!.picture = picture;
        for (let i = 0; i < SCREEN_REST_FRAMES + 2; i++) expect(t.frame().draws, 'the picture loading').toContain('beside');
        picture.complete = true;
        for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES; i++) t.frame();
        expect(t.frame().draws, 'the picture in').toEqual([]);
      } finally {
        g.HTMLImageElement = had;
      }
      // one moment drawn again on request (a test comparing two drawings of it)
      t.renderer.render(t.scene, true);
      expect(t.frame().draws).toEqual([]);
    });
  });
});

describe('CanvasRenderer: opaque covers', () => {
  class Boxed extends Component { look = 1; }
  class Solid extends Component { inset: number | null = 10; }

  /**
   * A 400 × 600 window, solid 10 inside its edge, over a scene drawn before it: one box wholly under its solid part,
   * one reaching past it, one on its see-through rim; a box drawn over the window and one in the window itself.
   */
  function coverScene() {
    const { renderer, drawn } = setup({ w: 720, h: 1280 });
    renderer.registerDrawer(Boxed, {
      draw: (_c, s: DrawState) => { drawn.push({ name: s.node.name, opacity: s.opacity, depth: 0 }); },
      reach: () => 5,
      look: (c, values) => { values.push((c as Boxed).look); },
    });
    renderer.registerDrawer(Solid, {
      draw: (_c, s: DrawState) => { drawn.push({ name: s.node.name, opacity: s.opacity, depth: 0 }); },
      reach: () => 0,
      look: (c, values) => { values.push((c as Solid).inset ?? -1); },
      opaqueInset: (c) => (c as Solid).inset,
      // a window's plain picture, which a clip may cut
      crisp: () => true,
    });
    renderer.registerDrawer(Mask, { clip: () => 'nonzero', clipsToBox: () => true, look: () => {} });
    renderer.drawLog = [];
    const scene = runScene();
    const boxed = (name: string, parent: Node, x: number, y: number, size = 100, height = size): Node => {
      const n = node(name, parent, { probe: false });
      n.addComponent(Boxed);
      n.setContentSize(size, height);
      n.setPosition(x, y);
      return n;
    };
    const battle = node('battle', scene, { probe: false });
    boxed('under the window', battle, 360, 640);
    boxed('past its edge', battle, 360, 640, 420);
    // the window spans x 160…560; solid from 170; this box reaches 5 past its 100 to x 165
    boxed('on its rim', battle, 220, 640);
    const holder = node('holder', scene, { probe: false });
    const win = node('window', holder, { probe: false });
    win.setContentSize(400, 600);
    win.setPosition(360, 640);
    const solid = win.addComponent(Solid);
    win.addComponent(OpaqueCover);
    boxed('in the window', win, 0, 0);
    boxed('over the window', scene, 360, 640);
    const names = () => {
      drawn.length = 0;
      renderer.render(scene);
      return drawn.map((d) => d.name);
    };
    const boxedOf = (name: string) => scene.getChildByPath(name === 'in the window' ? 'holder/window/in the window' : `battle/${name}`)!;
    return { renderer, win, holder, solid, names, boxedOf, boxed, battle };
  }

  const all = ['under the window', 'past its edge', 'on its rim', 'window', 'in the window', 'over the window'];

  it('skips what is drawn before a cover and lies wholly under its solid part, drawing the rest and logging all', () => {
    const { renderer, names } = coverScene();
    // the large box drawn in its two strips beside the window
    expect(names()).toEqual(['past its edge', 'past its edge', 'on its rim', 'window', 'in the window', 'over the window']);
    expect(renderer.drawLog!.map((d) => d.node.name)).toEqual(all);
    expect(renderer.coveredLastFrame).toBe(1);
  });

  it('draws a large drawing partly under a cover in the parts of its box outside the cover, each where its node is', () => {
    const { renderer, names } = coverScene();
    const rec = (renderer as unknown as { ctx: RecordingContext }).ctx;
    const noted = (op: string) => (...a: number[]) => { rec.ops.push(`${op}:${a.join(',')}`); };
    Object.assign(rec, { rect: noted('rect'), fillRect: noted('fillRect') });
    const draws: Array<{ name: string; clip: string[]; at: number[] }> = [];
    renderer.registerDrawer(Boxed, {
      draw: (_c, s: DrawState) => {
        const since = rec.ops.lastIndexOf('save');
        const t = s.ctx.getTransform();
        draws.push({ name: s.node.name, clip: rec.ops.slice(since + 1).filter((o) => o.startsWith('rect')), at: [t.a, t.d, t.e, t.f] });
      },
      reach: () => 5,
    });
    rec.ops.length = 0;
    names();
    // the screen's clear around the window's solid 170…550 × 350…930
    expect(rec.ops.filter((o) => o.startsWith('fillRect'))).toEqual(['fillRect:0,0,720,350', 'fillRect:0,930,720,350', 'fillRect:0,350,170,580', 'fillRect:550,350,170,580']);
    // the 420 box (x 145…575, y 425…855 with its reach): the strips left and right of the window
    const at = [1, 1, 150, 430];
    expect(draws.filter((d) => d.name === 'past its edge')).toEqual([
      { name: 'past its edge', clip: ['rect:145,425,25,430'], at },
      { name: 'past its edge', clip: ['rect:550,425,25,430'], at },
    ]);
    // a small overlap on the rim, and what is drawn after the window, are drawn once, whole
    for (const name of ['on its rim', 'in the window', 'over the window']) expect(draws.filter((d) => d.name === name).map((d) => d.clip), name).toEqual([[]]);
  });

  it('draws a large drawing partly under a cover, in a frame drawn in part, only in its parts that part meets (one when none does)', () => {
    const { renderer, names, boxed, battle } = coverScene();
    renderer.keepStillScreen = true;
    // drawings a clip may cut: a change beside the large one does not take it in whole
    const strips: string[] = [];
    renderer.registerDrawer(Boxed, {
      draw: (_c, s: DrawState) => { strips.push(s.node.name); }, reach: () => 5, look: (c, values) => { values.push((c as Boxed).look); }, crisp: () => true,
    });
    // right of the window, beside the large box's right strip (x 550…575)
    const beside = boxed('beside', battle, 620, 640).getComponent(Boxed)!;
    const far = boxed('far', battle, 80, 1200).getComponent(Boxed)!;
    for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 1; i++) names();
    const cases: Array<[string, Boxed, number]> = [['beside its right strip', beside, 1], ['far from both strips', far, 1]];
    for (const [what, changed, count] of cases) {
      changed.look++;
      const frames = renderer.framesPatched;
      strips.length = 0;
      names();
      expect(renderer.framesPatched - frames, `${what}: drawn in part`).toBe(1);
      expect(strips.filter((n) => n === 'past its edge').length, what).toBe(count);
      for (let i = 0; i < SCREEN_REST_FRAMES + 2; i++) names();
    }
  });

  it('hides what lies under a cover turned by a half turn (a board seen from the other side), as under an upright one', () => {
    const s = coverScene();
    s.win.angle = 180;
    expect(s.names()).not.toContain('under the window');
    expect(s.renderer.coveredLastFrame).toBe(1);
  });

  it.each<[string, (s: ReturnType<typeof coverScene>) => void]>([
    ['seen through opacity', (s) => { s.holder.opacity = 200; }],
    ['under a mask', (s) => { s.holder.addComponent(Mask); s.holder.setContentSize(720, 1280); s.holder.setPosition(360, 640); s.win.setPosition(0, 0); }],
    ['turned', (s) => { s.win.angle = 10; }],
    ['whose picture may show through', (s) => { s.solid.inset = null; }],
    ['hidden', (s) => { s.win.active = false; }],
    ['unmarked', (s) => { s.win.getComponent(OpaqueCover)!.enabled = false; }],
  ])('hides nothing when the cover is %s', (_what, change) => {
    const s = coverScene();
    change(s);
    const shown = s.names();
    expect(shown).toContain('under the window');
    expect(s.renderer.coveredLastFrame).toBe(0);
  });

  // The screen kept while it stands still: a change it cannot show (all of it under the window's solid part) leaves
  // it as it stands; one that shows, or the window moved off it, is drawn (whole or in part).
  const look = (name: string) => (s: ReturnType<typeof coverScene>) => { s.boxedOf(name).getComponent(Boxed)!.look = 2; };
  it.each<[string, (s: ReturnType<typeof coverScene>) => void, string | null]>([
    ['a drawing wholly under the window changes', look('under the window'), null],
    ['a drawing wholly under the window moves within it', (s) => { s.boxedOf('under the window').setPosition(300, 500); }, null],
    ['a drawing reaching past the window changes', look('past its edge'), 'past its edge'],
    ['a drawing on its see-through rim changes', look('on its rim'), 'on its rim'],
    ['a drawing under the window moves out from under it', (s) => { s.boxedOf('under the window').setPosition(360, 1100); }, 'under the window'],
    ['the window moves off what changed under it', (s) => { look('under the window')(s); s.win.setPosition(360, 400); }, 'under the window'],
    ['the window is seen through opacity', (s) => { s.holder.opacity = 200; }, 'under the window'],
  ])('with the screen kept while it stands still, when %s', (_what, change, drawn) => {
    const s = coverScene();
    s.renderer.keepStillScreen = true;
    for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 1; i++) s.names();
    const kept = s.renderer.framesKept;
    expect(s.names(), 'standing still').toEqual([]);
    change(s);
    const shown = s.names();
    if (drawn === null) expect([shown, s.renderer.framesKept - kept], 'kept as it stands').toEqual([[], 2]);
    else expect([shown.includes(drawn), s.renderer.framesKept - kept], `${drawn} drawn`).toEqual([true, 1]);
  });

  // A drawing a clip must not cut changes beside the window (solid 170…550 × 350…930); what it overlaps but lies under
  // the window's solid part is not drawn again whole with it.
  it.each<[string, (s: ReturnType<typeof coverScene>) => string, number]>([
    ['a drawing a clip must not cut, half under the window: only its part beside it taken in', (s) => {
      // x 105…215 × 360…420 with its reach (above 'past its edge'), 170…215 of it under the solid part over the whole
      // of its height; taken in whole, the box would run to 215, and it runs 2 under the edge (where a glyph just
      // under it touches the pixels beside it)
      s.boxed('half under', s.battle, 160, 390, 100, 50);
      // x 95…125 × 375…405 with its reach
      s.boxed('beside it', s.battle, 110, 390, 20);
      return 'beside it';
    }, (170 + 2 - 95 + 2) * (420 - 360 + 2)],
    ['a mask wholly under the window, which the change crosses: not taken in', (s) => {
      // x 180…540 × 360…920; 'past its edge' (145…575 × 425…855) crosses it: taken in, the box would run from 360 to 920
      const list = node('list', s.battle, { probe: false });
      list.addComponent(Mask);
      list.setContentSize(360, 560);
      list.setPosition(360, 640);
      return 'past its edge';
    }, (575 - 145 + 2) * (855 - 425 + 2)],
  ])('with the screen kept while it stands still, draws a change beside the window again without %s', (_what, add, most) => {
    const s = coverScene();
    const changed = add(s);
    s.renderer.keepStillScreen = true;
    for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 1; i++) s.names();
    s.boxedOf(changed).getComponent(Boxed)!.look = 2;
    const patched = s.renderer.pixelsPatched, frames = s.renderer.framesPatched;
    expect(s.names()).toContain(changed);
    expect(s.renderer.framesPatched - frames, 'drawn in part').toBe(1);
    expect(s.renderer.pixelsPatched - patched).toBeLessThanOrEqual(most);
  });

  it('draws a change of a drawing a clip must not cut, half under the window, beside it and a strip under its edge', () => {
    // x 105…215 with its reach (860…920 down the screen), 170…215 of it under the solid part: a glyph just under the
    // edge touches the pixels beside it, which a clip ending at the edge would leave out
    const s = coverScene();
    s.boxed('half under', s.battle, 160, 390, 100, 50);
    s.renderer.keepStillScreen = true;
    for (let i = 0; i < SCREEN_TRACE_GAP + SCREEN_REST_FRAMES + 1; i++) s.names();
    s.boxedOf('half under').getComponent(Boxed)!.look = 2;
    expect(s.names()).toContain('half under');
    expect(s.renderer.lastPatchBoxes.map((b) => [...b]), 'the box drawn again, a pixel round it').toEqual([[104, 859, 173, 921]]);
  });

  it('keeps a cached layer under a cover painted whole, for frames after the cover has gone', () => {
    const { renderer, win, names } = coverScene();
    const { ctx: layerCtx } = RecordingContext.create();
    renderer.createSurface = (width, height) => ({ width, height, getContext: () => layerCtx });
    const battle = win.parent!.parent!.children[0]!;
    battle.addComponent(CachedLayer);
    // from the screen's corner, so the layer's picture and the screen share their pixels' places
    const corner = node('corner', battle, { probe: false });
    corner.addComponent(Boxed);
    corner.setContentSize(100, 100);
    corner.setPosition(50, 1230);
    // a layer's drawers must be traceable
    renderer.registerDrawer(Boxed, { draw: (_c, s: DrawState) => { layerDraws.push(s.node.name + (s.ctx === layerCtx ? '@layer' : '')); }, reach: () => 5, look: () => {} });
    const layerDraws: string[] = [];
    for (let i = 0; i <= LAYER_REST_FRAMES; i++) names();
    expect(layerDraws.filter((n) => n.endsWith('@layer'))).toEqual(['under the window@layer', 'past its edge@layer', 'on its rim@layer', 'corner@layer']);
  });
});
