/*
 * Drives the skeletal animation helpers through real engine ticks in a new scene for each test.
 * Time moves only when a test ticks the director, so each tick length is chosen against the
 * durations of the shared skeleton data. Asset loading is replaced by stubs, which lets the tests
 * count references and decide when a load finishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, Skeleton, SkeletonData, director } from '../../engine/index';
import { setTrackedAssets, type TrackedAssets } from './SpineUtil';
import { Utils } from './Utils';

const data = SkeletonData.fromData({ animations: { animation: { duration: 0.5 }, animation0: { duration: 0.3 }, loop: { duration: 1 } } });

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
  director.tick(0);
});
// Null puts the assets manager back as the source for the helpers.
afterEach(() => setTrackedAssets(null));

function skeletonUnder(parent: Node): Skeleton {
  const node = new Node('fx');
  node.parent = parent;
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = data;
  return sk;
}

describe('skeletal animation helpers', () => {
  it('runSpine shows the node on the next frame and hides it when a one-shot ends', () => {
    const sk = skeletonUnder(scene);
    expect(Utils.runSpine(sk, 'animation', false, false, true)).toBe(sk);
    expect(sk.node.active).toBe(false);
    // The first tick runs the callback that shows the node and starts the animation. The later 0.6
    // goes past its 0.5 duration, so it completes and the node is hidden.
    director.tick(0.016);
    expect([sk.node.active, sk.animation]).toEqual([true, 'animation']);
    director.tick(0.6);
    expect(sk.node.active).toBe(false);
    expect(Utils.runSpine(null)).toBeUndefined();
  });

  it('runSpine at once, and an animation set before the skeleton loads starts when it does', () => {
    const holder = new Node('holder');
    holder.active = false;
    holder.parent = scene;
    const sk = skeletonUnder(holder);
    Utils.runSpine(sk, 'loop', true, true);
    // Under an inactive holder the skeleton has not loaded, so the animation waits in the wrapped
    // onLoad until the holder is activated.
    expect(sk.animation).toBe('');
    holder.active = true;
    expect(sk.animation).toBe('loop');
    Utils.stopSpine(sk);
    expect([sk.animation, sk.node.active]).toEqual(['', false]);
  });

  it('addSpine plays under the parent, then destroys the node and drops the reference', async () => {
    const assets: TrackedAssets = { asyncGetResource: vi.fn(async () => data) as TrackedAssets['asyncGetResource'], decRef: vi.fn() };
    setTrackedAssets(assets);
    const parent = new Node('p');
    parent.parent = scene;
    const onEnd = vi.fn();
    const onCreate = vi.fn();
    // The empty animation name selects animation0, which lasts 0.3, so the tick of 0.4 below
    // completes it.
    const node = await Utils.addSpine(parent, 'spine/win', '', { x: 3, y: 4 }, false, true, onEnd, onCreate);
    expect(assets.asyncGetResource).toHaveBeenCalledWith('vuruvor_game', 'spine/win', SkeletonData, true);
    expect([node!.name, node!.parent, node!.position.x, node!.getComponent(Skeleton)!.animation]).toEqual(['spine', parent, 3, 'animation0']);
    expect(onCreate).toHaveBeenCalledWith(node, { bundleName: 'vuruvor_game', filePath: 'spine/win', immediateRelease: false });
    director.tick(0.4);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(assets.decRef).toHaveBeenCalledWith('vuruvor_game', 'spine/win', false);
    // The node is destroyed inside the completion callback; one more tick passes before the
    // children are counted.
    director.tick(0);
    expect(parent.children).toHaveLength(0);
  });

  it('addSpine gives the reference back when the parent goes while loading, and skips a detached parent', async () => {
    // Keeping the resolver lets the test finish the load only after the parent has been detached.
    // It is assigned by then, because addSpine requests the asset before its first await.
    let resolve!: (d: SkeletonData) => void;
    const assets: TrackedAssets = {
      asyncGetResource: vi.fn(() => new Promise<SkeletonData>((r) => { resolve = r; })) as TrackedAssets['asyncGetResource'],
      decRef: vi.fn(),
    };
    setTrackedAssets(assets);
    const parent = new Node('p');
    parent.parent = scene;
    const pending = Utils.addSpine(parent, 'spine/win', 'animation');
    // The parent itself is not destroyed; having no parent of its own is enough for addSpine to
    // give up.
    parent.removeFromParent();
    resolve(data);
    expect(await pending).toBeUndefined();
    expect(assets.decRef).toHaveBeenCalledWith('vuruvor_game', 'spine/win', false);
    expect(await Utils.addSpine(new Node('alone'), 'x', 'animation')).toBeUndefined();
    expect(await Utils.addSpine(parent, '', 'animation')).toBeUndefined();
  });
});
