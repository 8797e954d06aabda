/*
 * Drives the component through loads that the tests land by hand, and checks both the picture
 * shown and the reference counts left behind. Each test starts requests, which wait in HeldLoads
 * until land is called with their bundle and path, then awaits the promises before looking at the
 * result. Counts come from a real AssetsManager behind the held source, so a reference lost or
 * returned twice shows up in the numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { Config } from '../../framework/core/Config';
import { HostPlatform, type HostPlatformKind } from '../../framework/core/HostPlatform';
import { flush, resetFramework } from '../../framework/ui/dialogTestKit';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { HeldLoads, freshScene, mount, settle } from '../../../test/support/widgetTestKit';
import { AutoReleaseSpriteEx } from './AutoReleaseSpriteEx';
import { setSpriteAssets } from './spriteAssets';

const B = 'vuruvor_hall';
let time: FakeTime;
let held: HeldLoads;
let mgr: AssetsManager;

function refs(path: string): number {
  return mgr.getTrackedRefInfo(B + '/' + path).refCount;
}

function cached(path: string): SpriteFrame | null {
  // Assets are registered without the sub-asset suffix, so it is cut off before the look-up.
  return assetManager.getBundle(B)?.get(path.replace(/\/spriteFrame$/, ''), SpriteFrame) ?? null;
}

function makeComp(): { node: Node; comp: AutoReleaseSpriteEx; sprite: Sprite } {
  const node = mount(new Node('icon'));
  const comp = node.addComponent(AutoReleaseSpriteEx);
  return { node, comp, sprite: node.getComponent(Sprite)! };
}

beforeEach(async () => {
  time = installFakeTime();
  resetFramework();
  for (const p of ['img/a', 'img/b']) assetManager.registerAsset(B, p, SpriteFrame, { width: 10, height: 10 });
  assetManager.registerAsset(B, 'atlas/icons', SpriteAtlas, { frames: { star: { width: 4, height: 4 } } });
  mgr = AssetsManager.instance;
  await flush();
  held = new HeldLoads(mgr);
  // Has to be in place before a component makes a request, because setResource fetches its source
  // at the start of each one.
  setSpriteAssets(held);
  freshScene();
});

afterEach(() => {
  setSpriteAssets(null);
  // The suffix tests switch the host, and the setting is global, so later tests would otherwise
  // ask for other paths.
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  AssetsManager.resetInstance();
  time.uninstall();
});

describe('AutoReleaseSpriteEx', () => {
  it('starts with its empty sprite disabled', () => {
    // Adding the component to a mounted node creates the missing Sprite in onLoad, which disables
    // it because it has no frame.
    const { sprite } = makeComp();
    expect(sprite.enabled).toBe(false);
  });

  it('shows the latest request when loads land in reverse order, giving the stale reference back once', async () => {
    const { comp, sprite } = makeComp();
    const first = comp.setResource(B, 'img/a');
    const second = comp.setResource(B, 'img/b');
    // The second request took batch 2, which is still the latest, so it is shown; the first holds
    // batch 1 and finds itself stale when it lands.
    await held.land(B + '/img/b');
    expect(sprite.spriteFrame?.name).toBe('b');
    expect(sprite.enabled).toBe(true);
    await held.land(B + '/img/a');
    await Promise.all([first, second]);
    expect(sprite.spriteFrame?.name).toBe('b');
    expect(refs('img/b')).toBe(1);
    // a's only reference came back at once, with immediate release
    expect(mgr.getTrackedRefInfo(B + '/img/a').inMap).toBe(false);
    expect(comp.getCurrentResourceInfo()).toEqual({ bundleName: B, filePath: 'img/b' });
  });

  it('gives back a load that lands after the component was destroyed, and sets nothing', async () => {
    const { node, comp, sprite } = makeComp();
    const p = comp.setResource(B, 'img/a');
    node.destroy();
    // The tick carries out the destruction, and onDestroy raises the batch number, which makes the
    // waiting load stale.
    director.tick(0);
    await held.land(B + '/img/a');
    await p;
    expect(sprite.spriteFrame).toBeNull();
    expect(mgr.getTrackedRefInfo(B + '/img/a').inMap).toBe(false);
  });

  it('keeps the sprite empty and disabled when cleared before the load lands', async () => {
    const { comp, sprite } = makeComp();
    const p = comp.setResource(B, 'img/a');
    // Clearing raises the batch number from 1 to 2, so the load landing with batch 1 returns its
    // reference and leaves the sprite alone.
    comp.clearResource();
    await held.land(B + '/img/a');
    await p;
    expect(sprite.spriteFrame).toBeNull();
    expect(sprite.enabled).toBe(false);
    expect(mgr.getTrackedRefInfo(B + '/img/a').inMap).toBe(false);
  });

  it('requesting the shown image again goes 1, 2, 1 and never frees it', async () => {
    const { comp } = makeComp();
    const p1 = comp.setResource(B, 'img/a');
    await held.land(B + '/img/a');
    await p1;
    const asset = cached('img/a')!;
    expect(refs('img/a')).toBe(1);
    const p2 = comp.setResource(B, 'img/a');
    await settle();
    // The repeated load has already counted its own reference while the component still holds the
    // first.
    expect(refs('img/a')).toBe(2);
    await held.land(B + '/img/a');
    await p2;
    // On landing the old reference is released and the new one recorded, so the count falls from 2
    // to 1 and never touches 0, where the asset could be freed.
    expect(refs('img/a')).toBe(1);
    expect(asset.isValid).toBe(true);
  });

  // Columns are the title, the host, the path asked for, and the path the load and its reference
  // are expected under.
  it.each<[string, HostPlatformKind, string, string]>([
    ['browser keeps the path', HostPlatform.DESKTOP_BROWSER, 'img/a', 'img/a'],
    ['a mini-game host appends the suffix', HostPlatform.WECHAT_GAME, 'img/a', 'img/a/spriteFrame'],
    ['the native shell appends it once', HostPlatform.ANDROID, 'img/a/spriteFrame', 'img/a/spriteFrame'],
  ])('%s', async (_n, platform, asked, key) => {
    Config.platform = platform;
    const { comp } = makeComp();
    const p = comp.setResource(B, asked);
    await held.land(B + '/' + key);
    await p;
    expect(comp.getCurrentResourceInfo().filePath).toBe(key);
    expect(refs(key)).toBe(1);
  });

  // The second column tells whether the asset is still valid once its count is 0: false leaves it
  // for the sweep, true frees it on release.
  it.each([
    [false, true],
    [true, false],
  ])('with immediateRelease %s the replaced image stays for the sweep: %s', async (immediate, stays) => {
    const { comp } = makeComp();
    comp.immediateRelease = immediate;
    const p1 = comp.setResource(B, 'img/a');
    await held.land(B + '/img/a');
    await p1;
    const a = cached('img/a')!;
    const p2 = comp.setResource(B, 'img/b');
    await held.land(B + '/img/b');
    await p2;
    expect(a.refCount).toBe(0);
    expect(a.isValid).toBe(stays);
  });

  it('with autoRelease off keeps the reference past destruction', async () => {
    const { node, comp } = makeComp();
    // The flag is read only in onDestroy, so it may be changed at any time before that.
    comp.autoRelease = false;
    const p = comp.setResource(B, 'img/a');
    await held.land(B + '/img/a');
    await p;
    node.destroy();
    director.tick(0);
    expect(refs('img/a')).toBe(1);
  });

  it('drops an atlas frame the atlas lacks, giving its reference back and keeping the shown image', async () => {
    const { comp, sprite } = makeComp();
    const p1 = comp.setResource(B, 'img/a');
    await held.land(B + '/img/a');
    await p1;
    // The missing frame is noticed before releaseCurrentResource is reached, so the image on show
    // and its reference stay as they were.
    const p2 = comp.setResource(B, 'atlas/icons', 'moon');
    await held.land(B + '/atlas/icons');
    await p2;
    expect(sprite.spriteFrame?.name).toBe('a');
    expect(mgr.getTrackedRefInfo(B + '/atlas/icons').inMap).toBe(false);
    const p3 = comp.setResource(B, 'atlas/icons', 'star');
    await held.land(B + '/atlas/icons');
    await p3;
    expect(sprite.spriteFrame?.name).toBe('star');
    // The reference is counted on the atlas, so its path is recorded and not the frame's name.
    expect(comp.getCurrentResourceInfo().filePath).toBe('atlas/icons');
  });

  it('a failed load changes nothing and does not reject', async () => {
    const { comp } = makeComp();
    const p = comp.setResource('no_such_bundle', 'img/a');
    await held.land('no_such_bundle/img/a');
    // setResource catches the load error and logs it; hold is never reached, so the recorded
    // bundle and path stay empty.
    await expect(p).resolves.toBeUndefined();
    expect(comp.getCurrentResourceInfo()).toEqual({ bundleName: '', filePath: '' });
  });

  it('trackResource takes over a reference the caller took, without touching counts', async () => {
    const { comp } = makeComp();
    // Goes to the manager directly, so nothing has to be landed, and takes the one reference that
    // trackResource then only records.
    await mgr.asyncGetResource(B, 'img/a', SpriteFrame);
    comp.trackResource(B, 'img/a');
    expect(refs('img/a')).toBe(1);
    comp.releaseCurrentResource();
    expect(refs('img/a')).toBe(0);
  });
});
