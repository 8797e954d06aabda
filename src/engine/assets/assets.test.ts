/*
 * Checks loading and releasing through the shared assetManager, copying through instantiate, and
 * node reuse through NodePool. The asset tests load by bundle and path, then raise and lower the
 * reference count to see what is destroyed and what a later load returns. The copy tests compare a
 * copy with its original or change one and look at the other. The pool tests run a scene through
 * director, whose tick completes a pending node destruction.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  BufferAsset, Component, JsonAsset, Node, NodePool, Prefab, Scene, SpriteAtlas, SpriteFrame, TextAsset, Texture2D,
  assetManager, createMapLoader, director, instantiate,
} from '../index';

// Registrations and the loader sit on the one shared assetManager, so without this reset the "ui"
// and "hall" entries of one test would still be there in the next.
beforeEach(() => {
  assetManager.resetRegistry();
  assetManager.setLoader(null);
});

/**
 * Turns the two nested callbacks into one promise, so a missing bundle and a failed asset load
 * both reject. An asset that comes back null without an error rejects too, with null as the
 * reason.
 */
function load<T extends import('../index').Asset>(bundle: string, path: string, type: new () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    assetManager.loadBundle(bundle, (err, b) => {
      if (err || !b) { reject(err); return; }
      b.load(path, type as never, (e: Error | null, a: T | null) => (e || !a ? reject(e) : resolve(a)));
    });
  });
}

describe('asset manager', () => {
  it('loads asynchronously from the registry, caches, and releases at reference count zero', async () => {
    assetManager.registerAsset('cfg', 'tables/items', JsonAsset, { rows: [1, 2] });
    const a = await load('cfg', 'tables/items', JsonAsset);
    expect(a.json).toEqual({ rows: [1, 2] });
    let called = false;
    assetManager.getBundle('cfg')!.load('tables/items', JsonAsset, () => { called = true; });
    expect(called).toBe(false); // even a cached asset arrives asynchronously
    await assetManager.whenIdle();
    expect(called).toBe(true);
    const again = await load('cfg', 'tables/items', JsonAsset);
    expect(again).toBe(a);
    // From zero the count goes to 2, the first decRef leaves 1 and the asset stays valid, and the
    // second reaches 0, which destroys it and drops it from the bundle's cache.
    a.addRef().addRef();
    a.decRef();
    expect(a.isValid).toBe(true);
    a.decRef();
    expect(a.isValid).toBe(false);
    expect(assetManager.getBundle('cfg')!.get('tables/items', JsonAsset)).toBeNull();
    const fresh = await load('cfg', 'tables/items', JsonAsset);
    expect(fresh).not.toBe(a);
    // Passing false lowers the count without releasing, so the asset stays valid although nothing
    // holds a reference.
    fresh.decRef(false);
    expect(fresh.isValid).toBe(true);
  });

  it('reports a missing bundle or path as an error; sprite frame paths may carry the sub-asset suffix', async () => {
    await expect(load('nope', 'x', JsonAsset)).rejects.toThrow('Bundle "nope" not found');
    assetManager.registerAsset('ui', 'img/head', SpriteFrame, { width: 64, height: 64 });
    await expect(load('ui', 'img/missing', SpriteFrame)).rejects.toThrow('Asset not found: ui/img/missing');
    const f = await load('ui', 'img/head/spriteFrame', SpriteFrame);
    expect(f.width).toBe(64);
    expect(assetManager.getBundle('ui')!.getInfoWithPath('img/head/spriteFrame', SpriteFrame)).not.toBeNull();
    expect(assetManager.getBundle('ui')!.getInfoWithPath('img/missing', SpriteFrame)).toBeNull();
  });

  it('reads JSON, text and bytes through a pluggable loader', async () => {
    assetManager.setLoader(createMapLoader({
      'data/a.json': '{"k": 1}',
      'data/t': 'hello',
      'data/b': new Uint8Array([1, 2, 3]),
    }));
    expect((await load('data', 'a.json', JsonAsset)).json).toEqual({ k: 1 });
    expect((await load('data', 't', TextAsset)).text).toBe('hello');
    expect([...new Uint8Array((await load('data', 'b', BufferAsset)).buffer())]).toEqual([1, 2, 3]);
    await expect(load('data', 'zzz', TextAsset)).rejects.toThrow();
  });

  it('releasing an atlas destroys its frames', async () => {
    assetManager.registerAsset('ui', 'atlas/common', SpriteAtlas, { frames: { img_day_1: { width: 10, height: 10 } } });
    const atlas = await load('ui', 'atlas/common', SpriteAtlas);
    const frame = atlas.getSpriteFrame('img_day_1')!;
    expect(frame.name).toBe('img_day_1');
    // Takes the count from 0 to 1 and back to 0, which releases the atlas; its _onDestroy then
    // destroys the frames.
    atlas.addRef().decRef();
    expect(frame.isValid).toBe(false);
  });

  it('a sprite frame releases the texture it made, not one it was given and others share', async () => {
    const sheet = Texture2D.fromData({ width: 64, height: 32 });
    // Both frames get the sheet as `texture`, so fromData leaves _ownTexture null and
    // dependencies() reports nothing to release with them.
    assetManager.registerAsset('ui', 'img/left', SpriteFrame, { texture: sheet, rect: { x: 0, y: 0, width: 32, height: 32 } });
    assetManager.registerAsset('ui', 'img/right', SpriteFrame, { texture: sheet, rect: { x: 32, y: 0, width: 32, height: 32 } });
    // Only a size is given, so the frame makes its own 8 by 8 texture and lists it as a
    // dependency, which goes when the frame is released.
    assetManager.registerAsset('ui', 'img/own', SpriteFrame, { width: 8, height: 8 });
    const left = await load('ui', 'img/left', SpriteFrame);
    const right = await load('ui', 'img/right', SpriteFrame);
    const own = await load('ui', 'img/own', SpriteFrame);
    const ownTexture = own.texture!;
    left.addRef().decRef();
    own.addRef().decRef();
    expect(left.isValid || own.isValid).toBe(false);
    expect(sheet.isValid && right.texture === sheet).toBe(true);
    expect(ownTexture.isValid).toBe(false);
  });

  it('an asset object given to the registry outlives every release: later loads get it whole, not destroyed', async () => {
    const look = SpriteFrame.fromData({ width: 108, height: 108 });
    look.name = 'coin_copper';
    const atlas = SpriteAtlas.fromData({ frames: { day: { width: 10, height: 10 } } });
    assetManager.registerAsset('hall', 'icon/copper', SpriteFrame, look);
    assetManager.registerAsset('hall', 'atlas/days', SpriteAtlas, atlas);
    const bundle = await assetManager.loadBundleAsync('hall');
    // one screen takes and gives back, another frees the bundle's unused assets, a third releases by path
    const releases: Array<() => void> = [
      () => { look.addRef().decRef(); atlas.addRef().decRef(); },
      () => bundle.releaseUnusedAssets(),
      () => { bundle.release('icon/copper', SpriteFrame); bundle.release('atlas/days', SpriteAtlas); },
    ];
    // Every way of releasing must empty the cache yet leave the objects intact. The second load in
    // a round caches them again for the next one.
    for (const release of releases) {
      expect(await load('hall', 'icon/copper', SpriteFrame)).toBe(look);
      expect(await load('hall', 'atlas/days', SpriteAtlas)).toBe(atlas);
      release();
      expect(bundle.get('icon/copper', SpriteFrame), 'out of the cache').toBeNull();
      const again = await load('hall', 'icon/copper', SpriteFrame);
      const days = await load('hall', 'atlas/days', SpriteAtlas);
      // The "day" frame being valid shows that the atlas was not destroyed in between, as its
      // _onDestroy would have destroyed the frame as well.
      expect([again.isValid, again.name, days.isValid, days.getSpriteFrame('day')?.isValid]).toEqual([true, 'coin_copper', true, true]);
    }
    // data registrations are still built afresh and destroyed on release
    assetManager.registerAsset('hall', 'icon/gold', SpriteFrame, { width: 8, height: 8 });
    const gold = await load('hall', 'icon/gold', SpriteFrame);
    gold.addRef().decRef();
    expect(gold.isValid).toBe(false);
    expect((await load('hall', 'icon/gold', SpriteFrame)).isValid).toBe(true);
  });

  it('instantiates prefabs from builders registered under "bundle/path"', async () => {
    assetManager.registerPrefab('hall/prefab/Panel', () => new Node('Panel'));
    const prefab = await load('hall', 'prefab/Panel', Prefab);
    const a = instantiate(prefab), b = instantiate(prefab);
    expect(a).not.toBe(b);
    expect(a.name).toBe('Panel');
    expect(a._prefab).toBe(prefab);
  });
});

describe('instantiate of a node', () => {
  it('copies the tree and its components, remapping references inside the copy', () => {
    // One field for each case the copy must tell apart: a node inside the tree, a node outside it,
    // an array of nodes and a plain number.
    class Holder extends Component {
      label: Node | null = null;
      outside: Node | null = null;
      list: Node[] = [];
      count = 3;
    }
    const outside = new Node('outside');
    const root = new Node('root');
    root.setPosition(5, 6);
    const child = new Node('child');
    child.setParent(root);
    const h = root.addComponent(Holder);
    h.label = child;
    h.outside = outside;
    h.list = [child];
    h.count = 7;
    // The whole tree is copied before component fields are filled in, so a reference to `child`
    // can already be looked up and swapped for its copy, while `outside` has no entry and stays
    // shared.
    const copy = instantiate(root);
    const hc = copy.getComponent(Holder)!;
    const copiedChild = copy.getChildByName('child')!;
    expect(copiedChild).not.toBe(child);
    expect(hc.label).toBe(copiedChild);
    expect(hc.list[0]).toBe(copiedChild);
    expect(hc.outside).toBe(outside);
    expect(hc.count).toBe(7);
    expect(copy.position.x).toBe(5);
    expect(hc).not.toBe(h);
  });

  it('gives a copy its own maps and sets (a copied list view keeps its own rows)', () => {
    class Keeper extends Component {
      byName = new Map<string, Node>();
      seen = new Set<number>();
    }
    const root = new Node('root');
    const child = new Node('child'); child.setParent(root);
    const k = root.addComponent(Keeper);
    k.byName.set('child', child);
    k.seen.add(1);
    const kc = instantiate(root).getComponent(Keeper)!;
    kc.seen.add(2);
    kc.byName.delete('child');
    expect([...k.seen]).toEqual([1]);
    expect(k.byName.get('child')).toBe(child);
    // Copied from the original after the first copy was changed; the map's node value must point
    // at this second copy's own child.
    const again = instantiate(root).getComponent(Keeper)!;
    expect(again.byName.get('child')).toBe(again.node.getChildByName('child'));
  });
});

describe('NodePool', () => {
  it('reuses nodes with unuse/reuse, skips destroyed ones, and clear destroys what it keeps', () => {
    const calls: string[] = [];
    class Item extends Component {
      unuse(): void { calls.push('unuse'); }
      reuse(...args: unknown[]): void { calls.push(`reuse:${args.join(',')}`); }
    }
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const pool = new NodePool(Item);
    const a = new Node('a'); a.addComponent(Item); a.setParent(scene);
    const b = new Node('b'); b.addComponent(Item);
    pool.put(a);
    // A second put of the same node is ignored: the size stays 2 and `a` gets one "unuse", not
    // two.
    pool.put(a);
    pool.put(b);
    expect(a.parent).toBeNull();
    expect(pool.size()).toBe(2);
    b.destroy();
    // The tick completes the destruction of `b`, which was put in the pool before. The get below
    // must pass over it and return `a`, and the next get finds nothing.
    director.tick(0);
    expect(pool.get(1, 2)).toBe(a);
    expect(pool.get()).toBeNull();
    expect(calls).toEqual(['unuse', 'unuse', 'reuse:1,2']);
    pool.put(a);
    pool.clear();
    director.tick(0);
    expect(a.isValid).toBe(false);
    expect(pool.size()).toBe(0);
  });

  it('never hands out or keeps a node whose destruction is pending for the end of the frame', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const pool = new NodePool();
    const pooled = new Node('pooled');
    pool.put(pooled);
    // No tick follows, so the node is only marked for destruction when get is called; the pool
    // must go by that mark and not wait until the node is gone.
    pooled.destroy();
    expect(pool.get()).toBeNull();
    const dying = new Node('dying'); dying.setParent(scene);
    dying.destroy();
    pool.put(dying);
    expect(pool.size()).toBe(0);
  });
});
