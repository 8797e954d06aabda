/*
 * Runs the asset manager against assets registered in memory and a fake clock, checking what the
 * reference counts, the map of tracked records and the assets' validity show after loads, returns
 * and sweeps. Tests that depend on the sweep await `flush` first, because its timer starts only
 * after the default picture has loaded. Time then moves by hand past the 30 s check interval and
 * the idle threshold. Teardown drops the singleton, so no state passes from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, director, JsonAsset, Scene, SpriteFrame } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { flush, resetFramework } from '../ui/dialogTestKit';
import { AssetsManager } from './AssetsManager';
import { SceneAsset } from './SceneAsset';

let time: FakeTime;

/**
 * Order matters: the first read of `instance` runs the constructor, which reads the settings, and
 * starts the default picture's load, so settings and assets must be in place before it.
 */
function setUp(settings: Record<string, string> = {}): AssetsManager {
  resetFramework(settings);
  assetManager.registerAsset('game', 'data/a', JsonAsset, { a: 1 });
  assetManager.registerAsset('game', 'data/b', JsonAsset, { b: 1 });
  assetManager.registerAsset('game', 'img/icon', SpriteFrame, { width: 10, height: 10 });
  return AssetsManager.instance;
}

beforeEach(() => { time = installFakeTime(); });
afterEach(() => {
  // Resetting stops the sweep's interval while the fake timers that hold it are still installed.
  AssetsManager.resetInstance();
  time.uninstall();
});

describe('reference counts', () => {
  it('two tracked loads and one decRef keep the asset; the second leaves it to a sweep over 300 s later', async () => {
    const mgr = setUp();
    await flush();
    const a = await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    mgr.decRef('game', 'data/a');
    expect(mgr.getTrackedRefInfo('game/data/a')).toEqual({ inMap: true, refCount: 1, isValid: true });
    mgr.decRef('game', 'data/a');
    expect(a.isValid).toBe(true);
    // At the 300 s sweep the idle time is exactly 300,000 ms, and the test for idle is a strict
    // "greater than", so the asset survives. The next sweep, at 330 s, releases it.
    time.advance(300_000);
    expect(a.isValid).toBe(true);
    time.advance(30_000);
    expect(a.isValid).toBe(false);
    // A count of -1 means no record exists; a tracked but unreferenced asset would show 0.
    expect(mgr.getTrackedRefInfo('game/data/a')).toEqual({ inMap: false, refCount: -1, isValid: undefined });
  });

  it('the sweep releases an idle asset and keeps a held one', async () => {
    const mgr = setUp();
    await flush();
    const idle = await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    const held = await mgr.asyncGetResource('game', 'data/b', JsonAsset);
    mgr.decRef('game', 'data/a');
    // The asset just given back counts as neither: its count is 0, yet it has not been idle past
    // the threshold.
    expect(mgr.getResourceStats()).toMatchObject({ inUse: 2, unused: 0 }); // b and the default picture
    // At 301 s the statistics already call it unused, but the last sweep ran at 300 s, when it was
    // not yet over the limit. It goes in the sweep at 330 s.
    time.advance(301_000);
    expect(mgr.getResourceStats().unused).toBe(1);
    time.advance(30_000);
    expect(idle.isValid).toBe(false);
    expect(held.isValid).toBe(true);
    expect(mgr.getTrackedRefInfo('game/data/b').refCount).toBe(1);
  });

  it('a load before the release counts the asset again and makes it fresh', async () => {
    const mgr = setUp();
    await flush();
    await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    mgr.decRef('game', 'data/a');
    // The second load and return move the last use to 290 s, so the sweep at 330 s sees 40 s of
    // idle time. Measured from the first return it would see 330 s and release the asset.
    time.advance(290_000);
    await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    mgr.decRef('game', 'data/a');
    time.advance(60_000);
    expect(mgr.getTrackedRefInfo('game/data/a').inMap).toBe(true);
  });

  it.each([
    ['decRef with immediate', (m: AssetsManager) => m.decRef('game', 'data/a', true)],
    ['decRefByPath', (m: AssetsManager) => m.decRefByPath('game/data/a')],
  ])('%s releases at once at 0', async (_label, give) => {
    // No `flush` is needed here, since an immediate release does not go through the sweep.
    const mgr = setUp();
    const a = await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    give(mgr);
    expect(a.isValid).toBe(false);
    expect(mgr.getTrackedRefInfo('game/data/a').inMap).toBe(false);
  });

  it('giving back more than was taken, or an untracked key, changes nothing', async () => {
    const mgr = setUp();
    const a = await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    mgr.decRef('game', 'data/a');
    // The second return is refused before it reaches the engine's count, which therefore stops at
    // 0 instead of going negative. The record stays for a later sweep.
    mgr.decRef('game', 'data/a');
    expect(a.refCount).toBe(0);
    expect(a.isValid).toBe(true);
    expect(mgr.getTrackedRefInfo('game/data/a').inMap).toBe(true);
    mgr.decRef('game', 'nothing');
    expect(mgr.getTrackedRefInfo('game/nothing').inMap).toBe(false);
  });

  it('an untracked load adds no reference', async () => {
    const mgr = setUp();
    // With `track` false no record is made, so the caller owes nothing back and the sweep does not
    // know the asset.
    const a = await mgr.asyncGetResource('game', 'data/a', JsonAsset, false);
    expect(a.refCount).toBe(0);
    expect(mgr.getTrackedRefInfo('game/data/a').inMap).toBe(false);
  });

  it('releaseAllPoolByTimeResources releases every unreferenced asset whatever its idle time', async () => {
    const mgr = setUp();
    const a = await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    const b = await mgr.asyncGetResource('game', 'data/b', JsonAsset);
    mgr.decRef('game', 'data/a');
    mgr.releaseAllPoolByTimeResources();
    expect([a.isValid, b.isValid]).toEqual([false, true]);
  });
});

describe('loading', () => {
  it('a sprite path the bundle lacks yields the default picture, counted on it', async () => {
    const mgr = setUp();
    const icon = await mgr.asyncGetResource('game', 'img/icon', SpriteFrame);
    expect(icon.width).toBe(10);
    // The record's key is the path as the caller gave it; the `/spriteFrame` suffix is added only
    // for loading.
    expect(mgr.getTrackedRefInfo('game/img/icon').refCount).toBe(1);
    const missing = await mgr.asyncGetResource('game', 'img/none', SpriteFrame);
    expect(missing).toBe(mgr.dSf);
    // The count belongs to the asset, not to the record: one reference comes from the manager's
    // own load of the default picture and one from this load, though the two sit under different
    // keys.
    expect(mgr.getTrackedRefInfo('game/img/none').refCount).toBe(2);
  });

  it('fails for a missing bundle or asset and tracks nothing', async () => {
    const mgr = setUp();
    await expect(mgr.asyncGetResource('nobundle', 'x', JsonAsset)).rejects.toThrow();
    await expect(mgr.asyncGetResource('game', 'data/none', JsonAsset)).rejects.toThrow();
    // Failed loads throw before tracking, so only the default picture is listed.
    expect(mgr.getResourceStats().details.map((d) => d.key)).toEqual(['comRes/img/ggloading']);
  });

  it('a scene loads as a scene of the bundle, counted on one asset, and an unknown scene fails untracked', async () => {
    const mgr = setUp();
    director.registerScene('AssetsTestScene', () => new Scene('AssetsTestScene'));
    const first = await mgr.asyncGetResource('game', 'AssetsTestScene', SceneAsset);
    // A tracked scene load takes the asset already recorded under the key, so both references add
    // up on one object and two returns are needed to free it.
    const second = await mgr.asyncGetResource('game', 'AssetsTestScene', SceneAsset);
    expect(second).toBe(first);
    expect([first.sceneName, first.bundleName]).toEqual(['AssetsTestScene', 'game']);
    expect(mgr.getTrackedRefInfo('game/AssetsTestScene').refCount).toBe(2);
    await expect(mgr.asyncGetResource('game', 'NoSuchScene', SceneAsset)).rejects.toThrow('NoSuchScene');
    expect(mgr.getTrackedRefInfo('game/NoSuchScene').inMap).toBe(false);
    mgr.decRef('game', 'AssetsTestScene');
    // The first return leaves 1; this one reaches 0 and releases at once.
    mgr.decRef('game', 'AssetsTestScene', true);
    expect(first.isValid).toBe(false);
  });

  it('without its default picture a missing sprite resolves to nothing and the sweep does not start', async () => {
    resetFramework();
    // The registry is emptied before the instance is first read, so the default picture's load has
    // nothing to find.
    assetManager.resetRegistry();
    assetManager.registerAsset('game', 'data/a', JsonAsset, { a: 1 });
    const mgr = AssetsManager.instance;
    await flush();
    // The failed default load is caught and becomes null; the sprite load then has no asset to
    // hand over and throws.
    await expect(mgr.asyncGetResource('game', 'img/none', SpriteFrame)).rejects.toThrow();
    expect(mgr.clearTimer).toBeNull();
  });
});

describe('settings', () => {
  it('reads the idle threshold from blackResDestruction', async () => {
    // With a 60 s threshold the sweep at 60 s finds the idle time equal to the limit and keeps the
    // asset; the one at 90 s releases it.
    const mgr = setUp({ blackResDestruction: '60000' });
    await flush();
    const a = await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    mgr.decRef('game', 'data/a');
    time.advance(90_000);
    expect(a.isValid).toBe(false);
  });

  // Taken literally, a threshold of 0 or below would let a sweep release an asset almost as soon
  // as it was given back.
  it.each(['abc', '0', '-5', ''])('falls back to 300 s for blackResDestruction %j', (value) => {
    expect(setUp({ blackResDestruction: value }).unusedTimeThreshold).toBe(300_000);
  });

  it('releaseResources "0" stops the sweep', async () => {
    const mgr = setUp({ releaseResources: '0' });
    await flush();
    const a = await mgr.asyncGetResource('game', 'data/a', JsonAsset);
    mgr.decRef('game', 'data/a');
    // This is more than three times the idle threshold, so a running sweep would have released the
    // asset.
    time.advance(1_000_000);
    expect(a.isValid).toBe(true);
    expect(mgr.clearTimer).toBeNull();
  });
});
