/*
 * Tests the avatar widget by building its real prefab under a test canvas, feeding it records
 * through setData, and reading back which nodes are active, which picture paths were requested and
 * how many references the loader holds. Before each test the set-up gives a fresh environment, a
 * small frame table, fake assets and a remote loader that needs no network. Opened detail dialogs
 * are collected in a shared array through a registered command. Several tests depend on order: a
 * load is held back, something else happens to the widget, and then the load is let go, to show
 * what becomes of a late arrival.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, Node, Sprite, SpriteFrame, Texture2D } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { Constant } from '../../framework/const/Constant';
import { flush, setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { ComHead } from './ComHead';

/**
 * The key must match the "bundle/path" text that placeFrame builds, because reference counts are
 * looked up under exactly that string.
 */
const ANIM_KEY = (name: string): string => 'vuruvor_game/prefab/Spine/HeadFrame/' + name;

let env: WidgetEnv;
let details: unknown[];

beforeEach(() => {
  env = setupWidgets();
  details = [];
  // Stands in for the details dialog: a tap that opens it leaves its argument record in the array,
  // so tests can check both the content and the number of openings.
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_USER_INFO_DETAILS, (arg?: unknown) => { details.push(arg); });
  // One still frame and two animated ones (dynamicGraph 1). Two animated rows are needed so that
  // one can replace the other.
  setCfgTable(CfgNameEnum.PictureFrame, {
    41001: { id: 41001, icon: 'still1', dynamicGraph: 0 },
    41002: { id: 41002, icon: 'fire', dynamicGraph: 1 },
    41003: { id: 41003, icon: 'water', dynamicGraph: 1 },
  });
  assetManager.registerAsset('vuruvor_hall', 'image/headFrameSingle/still1', SpriteFrame, { width: 8, height: 8 });
  // Prefabs are registered under the full key and yield a node named after the animation, which is
  // how later tests tell the placed frames apart.
  for (const name of ['fire', 'water']) assetManager.registerPrefab(ANIM_KEY(name), () => new Node('anim_' + name));
  // The address is kept as the texture's image, so a test can read back which picture was drawn.
  // An address containing "broken" fails as a download would.
  assetManager.setRemoteLoader(async (url) => {
    if (url.includes('broken')) throw new Error('404');
    return Texture2D.fromData({ width: 64, height: 64, image: url });
  });
});
afterEach(() => {
  // One test switches to the native platform. Without this reset, later tests would draw into the
  // masked sprite and their checks on headIcon would fail.
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  assetManager.setRemoteLoader(null);
  env.done();
});

/**
 * Builds the prefab and parents it under the canvas, so the widget is in the scene when its node
 * is switched on and off or tapped.
 */
function head(): ComHead {
  const node = buildComHead();
  node.setParent(env.ui.canvas);
  return node.getComponent(ComHead)!;
}

const spriteOf = (h: ComHead): Sprite => h.headIcon!.node.getComponent(Sprite)!;
/**
 * Active flags in the order plain, red, blue, white. A layer the prefab lacks counts as not shown.
 */
const bgs = (h: ComHead): boolean[] => [h.headBg, h.headRedBg, h.headBlueBg, h.headWhiteBg].map((n) => !!n && n.active);

/** Loads whose path ends with `suffix` land only once the returned function is called. */
function holdLoads(suffix: string): () => void {
  // Wraps the loader's method on the shared instance. The real load finishes first and only the
  // handing over of its result waits at the gate, so a held load has already happened when the
  // test goes on.
  const assets = AssetsManager.instance;
  const load = assets.asyncGetResource.bind(assets);
  let release = (): void => {};
  // A promise runs its executor at once, so release is the real resolver before this function
  // returns.
  const gate = new Promise<void>((r) => { release = r; });
  assets.asyncGetResource = (async (bundle: string, path: string, type: never) => {
    const asset = await load(bundle, path, type);
    if (path.endsWith(suffix)) await gate;
    return asset;
  }) as typeof assets.asyncGetResource;
  return () => release();
}

describe('head picture and background', () => {
  // '203': an engine opponent's head, which names no item
  it.each([0, '0', 43000, '203'])('head %s draws the default head', async (id) => {
    // Ids 0 and '0' are replaced by the default id before the table lookup, 43000 already draws
    // head0, and '203' finds no row and falls back after the lookup. All four end at the same
    // path.
    const h = head();
    await h.setData({ headId: id });
    expect(h.headIcon!.getCurrentResourceInfo().filePath).toBe('image/itemIconSingle/head0');
    expect(h.headIcon!.node.active).toBe(true);
    expect(bgs(h)).toEqual([true, false, false, false]);
  });

  it('no head hides picture and background but still loads the default picture', async () => {
    const h = head();
    // Visibility depends on headId being present, while the load falls back to the default id, so
    // the picture is fetched although its node stays hidden.
    await h.setData({ headId: null });
    expect(h.headIcon!.node.active).toBe(false);
    expect(h.headBgNode!.active).toBe(false);
    expect(h.headIcon!.getCurrentResourceInfo().filePath).toBe('image/itemIconSingle/head0');
  });

  it('a text of digits is an item; any text with "://" is a remote picture', async () => {
    const h = head();
    await h.setData({ headId: '43005' });
    expect(h.headIcon!.getCurrentResourceInfo().filePath).toBe('image/itemIconSingle/head5');
    await h.setData({ headId: 'https://cdn.example/12345' });
    // setData does not wait for a remote picture, so pending work must be flushed before the
    // sprite is read.
    await flush();
    expect((spriteOf(h).spriteFrame!.texture!.image as string)).toBe('https://cdn.example/12345');
    const frame = spriteOf(h).spriteFrame;
    await h.setData({ headId: 'https://cdn.example/broken' });
    await flush();
    // A failed download returns before touching the sprite, so the frame drawn earlier must still
    // be the very same object.
    expect(spriteOf(h).spriteFrame).toBe(frame);
  });

  it('inverts the trim flag one frame after each item picture', async () => {
    const h = head();
    const before = spriteOf(h).trim;
    await h.setData({ headId: 43005 });
    // The flag is changed by a callback scheduled for the next frame, so it still has its old
    // value when setData resolves.
    expect(spriteOf(h).trim).toBe(before);
    env.advance(1 / 60);
    expect(spriteOf(h).trim).toBe(!before);
  });

  it('on the native shell draws into the masked sprite', async () => {
    Config.platform = HostPlatform.ANDROID;
    // The native branch loads through a different helper from the browser branch, so this test
    // registers a sprite frame of its own for it.
    assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/head5/spriteFrame', SpriteFrame, { width: 8, height: 8 });
    const h = head();
    await h.setData({ headId: 43005 });
    expect(h.maskNode!.active).toBe(true);
    expect(h.headIcon!.node.active).toBe(false);
    expect(h.maskHeadIcon!.node.active).toBe(true);
    expect(h.maskHeadIcon!.spriteFrame).not.toBeNull();
  });

  // Each row gives the colour, isShowFrameBg, the expected four layers and whether the parent
  // layer is active. Colour 7 matches none of the four, so the parent stays on with nothing in it.
  // With the parent off, the four flags are not checked, because setData then leaves them
  // untouched.
  it.each([
    [1, undefined, [false, true, false, false], true],
    [2, true, [false, false, false, false], false],
    [3, undefined, [false, false, false, true], true],
    [7, undefined, [false, false, false, false], true],
  ])('colour %i (no bg layer: %s) shows %j', async (colour, noBg, shown, layer) => {
    const h = head();
    await h.setData({ headId: 43000, headColorType: colour, isShowFrameBg: noBg });
    expect(h.headBgNode!.active).toBe(layer);
    if (layer) expect(bgs(h)).toEqual(shown);
  });

  it('white on a prefab without the white layer shows nothing and does not fail', async () => {
    const h = head();
    h.headWhiteBg = null;
    await h.setData({ headId: 43000, headColorType: 3 });
    expect(bgs(h)).toEqual([false, false, false, false]);
    h.switchDefaultBg(true);
    expect(bgs(h)).toEqual([true, false, false, false]);
    // Switching back reads the colour of the stored record again, here 3, whose layer is missing,
    // so nothing is shown.
    h.switchDefaultBg(false);
    expect(bgs(h)).toEqual([false, false, false, false]);
  });
});

describe('frames', () => {
  it('a still frame is shown, but hidden under a coloured seat; it stays with the bg layer switched off', async () => {
    const h = head();
    await h.setData({ headId: 43000, headFrameId: 41001 });
    expect(h.headFrameIcon!.node.active).toBe(true);
    expect(h.headFrameIcon!.getCurrentResourceInfo().filePath).toBe('image/headFrameSingle/still1');
    // The frame id given as text must find the same row. The still picture is loaded as before and
    // its node is hidden afterwards, which is why the path still reads still1.
    await h.setData({ headId: 43000, headFrameId: '41001', headColorType: 1 });
    expect(h.headFrameIcon!.getCurrentResourceInfo().filePath).toBe('image/headFrameSingle/still1');
    expect(h.headFrameIcon!.node.active).toBe(false);
    // Colour 2 alone would hide the still frame, but with the background layer off there is no
    // coloured seat, so it stays visible.
    await h.setData({ headId: 43000, headFrameId: 41001, headColorType: 2, isShowFrameBg: true });
    expect(h.headFrameIcon!.node.active).toBe(true);
  });

  it('an animated frame stays under a coloured seat; a second one replaces the first and gives its reference back', async () => {
    const h = head();
    const assets = AssetsManager.instance;
    // Only the still frame's node is hidden under a colour. The animated one hangs under
    // headFrameEff and is left alone.
    await h.setData({ headId: 43000, headFrameId: 41002, headColorType: 1 });
    expect(h.headFrameEff!.children.map((c) => c.name)).toEqual(['anim_fire']);
    expect(assets.getTrackedRefInfo(ANIM_KEY('fire')).refCount).toBe(1);
    await h.setData({ headId: 43000, headFrameId: 41003 });
    // Gives the destroyed first frame one tick to leave the child list before the names are
    // compared.
    env.advance(1 / 60);
    expect(h.headFrameEff!.children.map((c) => c.name)).toEqual(['anim_water']);
    expect(assets.getTrackedRefInfo(ANIM_KEY('fire')).refCount).toBeLessThanOrEqual(0);
    expect(assets.getTrackedRefInfo(ANIM_KEY('water')).refCount).toBe(1);
  });

  it('two calls in a row: the earlier animated frame landing late is dropped and given back', async () => {
    const h = head();
    const assets = AssetsManager.instance;
    const release = holdLoads('fire');
    const first = h.setData({ headId: 43000, headFrameId: 41002 });
    // Lets the first call get past its head picture and reach the held frame load. Without this,
    // the second call would make it stop earlier and the late arrival would not be tested.
    await flush();
    await h.setData({ headId: 43000, headFrameId: 41003 });
    release();
    // The first call resumes with an outdated batch number, so it must return its reference and
    // place nothing beside anim_water.
    await first;
    env.advance(1 / 60);
    expect(h.headFrameEff!.children.map((c) => c.name)).toEqual(['anim_water']);
    expect(assets.getTrackedRefInfo(ANIM_KEY('fire')).refCount).toBeLessThanOrEqual(0);
    expect(assets.getTrackedRefInfo(ANIM_KEY('water')).refCount).toBe(1);
  });

  it('disabling removes the animated frame until the next setData', async () => {
    const h = head();
    await h.setData({ headId: 43000, headFrameId: 41002 });
    h.node.active = false;
    // Switching the node on again places nothing by itself, so the child list stays empty.
    h.node.active = true;
    env.advance(1 / 60);
    expect(h.headFrameEff!.children).toEqual([]);
    expect(AssetsManager.instance.getTrackedRefInfo(ANIM_KEY('fire')).refCount).toBeLessThanOrEqual(0);
  });

  it('disabled while its animated frame loads: the frame landing afterwards is given back, not placed', async () => {
    const h = head();
    const assets = AssetsManager.instance;
    const release = holdLoads('fire');
    const shown = h.setData({ headId: 43000, headFrameId: 41002 });
    await flush();
    // No newer setData has begun here, so the batch number still matches. It is the count of
    // disables that marks the landing frame as unwanted.
    h.node.active = false;
    release();
    await shown;
    h.node.active = true;
    env.advance(1 / 60);
    expect(h.headFrameEff!.children).toEqual([]);
    expect(assets.getTrackedRefInfo(ANIM_KEY('fire')).refCount).toBeLessThanOrEqual(0);
  });

  it('an unknown frame or one whose prefab fails: no frame; the failure rejects', async () => {
    const h = head();
    await h.setData({ headId: 43000, headFrameId: 99 });
    expect(h.headFrameIcon!.node.active).toBe(false);
    // This frame has a row, but no prefab is registered for its icon, so the load itself fails and
    // the rejection must reach the caller of setData.
    setCfgTable(CfgNameEnum.PictureFrame, { 5: { id: 5, icon: 'missing', dynamicGraph: 1 } });
    await expect(h.setData({ headId: 43000, headFrameId: 5 })).rejects.toBeTruthy();
    expect(h.headFrameEff!.children).toEqual([]);
  });
});

describe('tap', () => {
  it('opens the details of the role id, or calls the callback instead', async () => {
    const h = head();
    // Before the first setData there is no record, so a click must open nothing and must not
    // throw.
    h.onClickUserInfo();
    expect(details).toEqual([]);
    await h.setData({ headId: 43000, roleId: 8001 });
    tap(h.node);
    expect(details).toEqual([{ args: [8001] }]);
    let calls = 0;
    await h.setData({ headId: 43000, roleId: 8001, clickCallBack: () => { calls++; } });
    tap(h.node);
    expect(calls).toBe(1);
    // The length is still 1 from the earlier tap, which shows that the callback replaced the
    // dialog and did not run beside it.
    expect(details).toHaveLength(1);
  });
});
