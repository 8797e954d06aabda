/*
 * Drives scene switches with the real director and event bus, while the loading view, pools,
 * assets and sounds are replaced by spies. The spies append to `steps`, the fake host appends to
 * `calls`, and the bus listener fills `raised`, so each test can compare what happened and in
 * which order. A requested scene becomes the running one on a later `director.tick`, so tests tick
 * before reading it. The hall view's promise is resolved by hand, which lets a test act while a
 * hall request is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Prefab, Scene } from '../../engine';
import { BasePlatformAdapter, PlatformSeam } from '../ad/PlatformSeam';
import { AssetsManager } from '../assets/AssetsManager';
import { PoolManager } from '../assets/PoolManager';
import { AudioManager } from '../audio/AudioManager';
import { setSettingsSource } from '../config/CfgSettings';
import { EventConst } from '../const/EventConst';
import { Global } from '../const/Global';
import { Debug } from '../core/Debug';
import { GFacade } from '../core/GFacade';
import { LoadingViewManager } from '../ui/LoadingViewManager';
import { loadNextScene } from './loadNextScene';
import { sceneFlow } from '../slices/sceneFlow';
import { onWire } from '../../../test/support/wireReplies';

class RecordingHost extends BasePlatformAdapter {
  readonly calls: string[] = [];
  override closeBannerAdInGame(): void { this.calls.push('closeBanner'); }
  override closeCustomAdInGame(): void { this.calls.push('closeCustom'); }
  override gc(): void { this.calls.push('gc'); }
}

let host: RecordingHost;
let steps: string[];
/**
 * Set when the hall view is requested; calling `resolve` is the test's way to let that load
 * finish.
 */
let hallView: { resolve(p: Prefab): void } | null;
const raised: unknown[] = [];
const onLoad = (name: unknown) => raised.push(name);

/**
 * With null, the key reads as an empty string, the same as any other key here, which stands for a
 * setting that is absent.
 */
function releaseSetting(value: string | null): void {
  setSettingsSource({ getValByKey: (k) => (k === 'releaseResources' && value !== null ? value : '') });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const name of ['hall', 'game_friend', 'login']) director.registerScene(name, () => new Scene(name));
  // Starts each test from a known running scene, with `Global.curScene` matching it, since the
  // refusal of a repeated scene depends on that name.
  director.runSceneImmediate('login');
  Global.curScene = 'login';
  // A prefab left by an earlier test would make the hall load skip its fetch, and `hallView` would
  // stay null.
  Global.$rootHallView = null;
  host = new RecordingHost();
  PlatformSeam.platform = host;
  steps = [];
  hallView = null;
  raised.length = 0;
  GFacade.getIns().on(EventConst.LoadNextScene, onLoad);
  vi.spyOn(LoadingViewManager.instance, 'showLoadingView').mockImplementation(() => { steps.push('loading'); });
  vi.spyOn(PoolManager.instance, 'clearAllPoolByTime').mockImplementation(() => { steps.push('pools'); });
  vi.spyOn(AssetsManager.instance, 'releaseAllPoolByTimeResources').mockImplementation(() => { steps.push('assets'); });
  vi.spyOn(AudioManager.instance, 'clearSceneAudioClips').mockImplementation(() => { steps.push('sounds'); });
  // Never settles by itself: the resolver is handed out through `hallView`, so a hall request
  // stays pending until the test releases it.
  vi.spyOn(AssetsManager.instance, 'asyncGetResource').mockImplementation(() => {
    steps.push('hallView');
    return new Promise((resolve) => { hallView = { resolve: resolve as (p: Prefab) => void }; }) as never;
  });
});

afterEach(() => {
  // The bus is a singleton that outlives the test, so the listener is removed with the same
  // callback it was added with.
  GFacade.getIns().off(EventConst.LoadNextScene, onLoad);
  PlatformSeam.reset();
  setSettingsSource(null);
  Debug.isDebug = false;
  vi.restoreAllMocks();
});

describe('loadNextScene', () => {
  it('refuses the scene already current: only the message, no ad closed, no event', async () => {
    Debug.isDebug = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    Global.curScene = 'game_friend';
    await loadNextScene('game_friend');
    expect(String(err.mock.calls[0][0])).toContain('重复加载相同场景：game_friend');
    expect(host.calls).toEqual([]);
    expect(raised).toEqual([]);
    expect(steps).toEqual([]);
  });

  // Value "1" adds the pool, asset and sound releases and a second `gc`; "0" and an absent setting
  // give the same shorter run.
  it.each([
    ['1', ['loading', 'pools', 'assets', 'sounds'], ['closeCustom', 'closeBanner', 'gc', 'gc']],
    ['0', ['loading'], ['closeCustom', 'closeBanner', 'gc']],
    [null, ['loading'], ['closeCustom', 'closeBanner', 'gc']],
  ])('with releaseResources %s closes the ads, raises the event and releases only when asked', async (setting, want, hostCalls) => {
    releaseSetting(setting);
    let heard = false;
    // Registered before the switch to show that the switch drops it: the event raised afterwards
    // must not reach it.
    GFacade.getIns().on(EventConst.s2cRoomBefore, () => { heard = true; });
    sceneFlow.setIsExitSpecialGame(true);
    await loadNextScene('game_friend');
    GFacade.getIns().event(EventConst.s2cRoomBefore, onWire('play.RoomBeforeResp', {}));
    expect(heard).toBe(false);
    expect(steps).toEqual(want);
    expect(host.calls).toEqual(hostCalls);
    expect(raised).toEqual(['game_friend']);
    expect([Global.curScene, sceneFlow.isHallScene, sceneFlow.isExitSpecialGame]).toEqual(['game_friend', false, false]);
    director.tick(0);
    expect(director.getScene()!.name).toBe('game_friend');
  });

  it('loads the hall view once before the first hall load, and refuses a second hall request meanwhile', async () => {
    releaseSetting('0');
    // Not awaited, because this promise settles only after the hall view is resolved below;
    // awaiting it here would hang the test.
    const first = loadNextScene('hall', false);
    await loadNextScene('hall');
    expect(raised).toEqual(['hall']);
    expect(sceneFlow.isHallScene).toBe(true);
    // The event and the hall flag are already set, yet a tick leaves login running, as the scene
    // itself waits for the prefab.
    director.tick(0);
    expect(director.getScene()!.name).toBe('login');

    const prefab = new Prefab();
    hallView!.resolve(prefab);
    await first;
    expect(Global.$rootHallView).toBe(prefab);
    director.tick(0);
    expect(director.getScene()!.name).toBe('hall');

    await loadNextScene('game_friend', false);
    await loadNextScene('hall', false);
    // The second visit to the hall reuses the stored prefab, so the fetch count stays at one.
    expect(steps.filter((s) => s === 'hallView')).toHaveLength(1);
    director.tick(0);
    expect(director.getScene()!.name).toBe('hall');
  });

  it('a hall request still waiting for the hall view does not replace a scene asked for after it', async () => {
    releaseSetting('0');
    const hall = loadNextScene('hall', false);
    await loadNextScene('game_friend', false);
    // Lets the later request take effect before the older one's prefab arrives; the late prefab
    // must then change neither the running scene nor `Global.curScene`.
    director.tick(0);
    hallView!.resolve(new Prefab());
    await hall;
    director.tick(0);
    expect(director.getScene()!.name).toBe('game_friend');
    expect(Global.curScene).toBe('game_friend');
  });

  it('keeps the running scene current when a scene\'s code cannot be loaded, with the busy view taken back, so a tap asks again', async () => {
    vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    const hidden = vi.spyOn(LoadingViewManager.instance, 'hideLoadingView').mockImplementation(() => { steps.push('hidden'); });
    let fetches = 0;
    // The first fetch rejects and the second registers the scene, so the final count of 2 proves
    // that a failed load is not remembered.
    director.registerLazyScene('lazy_mode', () => (++fetches === 1 ? Promise.reject(new Error('chunk refused')) : Promise.resolve(director.registerScene('lazy_mode', () => new Scene('lazy_mode')))));
    const launched: (Error | null)[] = [];
    await loadNextScene('lazy_mode', true, (err) => launched.push(err));
    // The launch callback may come after `loadNextScene` has settled, so the test polls for it
    // instead of reading `launched` at once.
    await vi.waitFor(() => expect(launched).toHaveLength(1));
    expect([Global.curScene, String(launched[0]), hidden.mock.calls.length]).toEqual(['login', 'Error: chunk refused', 1]);
    await loadNextScene('lazy_mode', false);
    await vi.waitFor(() => {
      director.tick(0);
      expect(director.getScene()!.name).toBe('lazy_mode');
    });
    expect([fetches, Global.curScene]).toEqual([2, 'lazy_mode']);
  });

  it('keeps the running scene current when the asked scene does not exist, so it can be asked again', async () => {
    await loadNextScene('no_such_scene', false);
    expect(Global.curScene).toBe('login');
  });
});
