/*
 * Drives the lazy loading of modes with a fake mode whose load ends only when the test says so, so
 * that the state during a load can be checked as well as the state after it. A test registers the
 * mode, opens it by command, scene or prefab, flushes, settles the load and flushes again. It then
 * compares the load count, the parameters that reached the handler and the busy overlay's
 * reference count. The command bus and the maps in lazyModes.ts outlive a test, so the command is
 * removed between tests and a mode's name matters where state is kept by name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Node, Prefab, Scene } from '../engine';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Debug } from '../framework/core/Debug';
import { flush, makeUIScene, resetFramework } from '../framework/ui/dialogTestKit';
import { LoadingViewManager } from '../framework/ui/LoadingViewManager';
import { UIManager } from '../framework/ui/UIManager';
import { Constant } from '../framework/const/Constant';
import { NetUi, type SecondConfirmArgs } from '../net/NetUi';
import { extendLazyMode, registerLazyModes, type LazyMode } from './lazyModes';

// A mode whose code loads on first use: its show command, scene and prefabs answer before the code is in, the
// busy overlay covers the load, and a failed load ends the opening with the network text (logged, the overlay left
// to its forced hide) and is tried again on the next opening.

const COMMAND = 'show_lazy_test_panel';
const SCENE = 'lazy_test_scene';
const PREFAB = 'testRes/prefab/lazyMode/Panel';

interface Harness {
  mode: LazyMode;
  loads: () => number;
  /** Lets the pending load finish (true) or fail. */
  settle: (ok: boolean) => void;
  shown: unknown[];
}

/**
 * Loaders and their failure counts are kept per mode object, so the fresh object from each call
 * starts with no load and no failures, though the name repeats.
 */
function lazyMode(): Harness {
  let loads = 0;
  // Does nothing until load() runs. Each load puts its own function here, so the returned wrapper
  // reads the variable when called and reaches the latest load, as after a failure and a second
  // opening.
  let settle: (ok: boolean) => void = () => {};
  const shown: unknown[] = [];
  const mode: LazyMode = {
    name: 'test mode',
    load: () => {
      loads++;
      return new Promise<void>((resolve, reject) => {
        settle = (ok) => {
          if (!ok) { reject(new Error('chunk fetch failed')); return; }
          // Registration comes before resolve(): once the load is in, the stub looks the command
          // up again, and if it found itself still there it would log an error and return null.
          CommandCenter.getInstance().addCommand(COMMAND, (param) => { shown.push(param); return 'opened'; });
          director.registerScene(SCENE, () => new Scene(SCENE));
          assetManager.registerPrefab(PREFAB, () => new Node('Panel'));
          resolve();
        };
      });
    },
    scenes: [SCENE],
    commands: [COMMAND],
    assets: ['testRes/prefab/lazyMode/'],
  };
  return { mode, loads: () => loads, settle: (ok) => settle(ok), shown };
}

/**
 * Reads the view afresh on each call. With no view the fields come out undefined, so a comparison
 * fails instead of the test throwing.
 */
const overlay = () => LoadingViewManager.instance.loadingViewSrc;

// registerLazyModes adds a stub only for a command without a handler. A handler left on the bus
// would answer at once, with no load, and push into the earlier test's array.
beforeEach(async () => {
  // the command bus outlives the framework's managers: the last test's handler goes
  CommandCenter.getInstance().removeFunction(COMMAND);
  resetFramework();
  makeUIScene();
  await LoadingViewManager.instance.loadPrefab();
});

describe('lazy modes', () => {
  it('open a show command once the code is in, under the busy overlay, with the caller\'s record', async () => {
    const h = lazyMode();
    registerLazyModes([h.mode]);
    UIManager.instance.invokeDialog(COMMAND, { args: [7] });
    await flush();
    expect([h.loads(), overlay()?.isShown, overlay()?.refCount], 'the opening\'s count and the load\'s').toEqual([1, true, 2]);
    h.settle(true);
    await flush();
    expect(h.shown).toEqual([{ args: [7] }]);
    expect([overlay()?.isShown, overlay()?.refCount], 'the opening\'s count, for the panel to take back').toEqual([true, 1]);
    // the command's own handler answers from now on; the scene and the prefab need no load either
    expect(await CommandCenter.getInstance().invokeCommand(COMMAND, 'again')).toBe('opened');
    const prefab = await (await assetManager.loadBundleAsync('testRes')).loadAsset('prefab/lazyMode/Panel', Prefab);
    expect([prefab.name, h.loads()]).toEqual(['Panel', 1]);
  });

  it('end a failed load\'s opening with the network text and a logged error, and load again on the next opening', async () => {
    const errors = vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    const tips = vi.spyOn(NetUi, 'showTip').mockImplementation(() => {});
    const h = lazyMode();
    registerLazyModes([h.mode]);
    UIManager.instance.invokeDialog(COMMAND, { args: [1] });
    await flush();
    h.settle(false);
    await flush();
    // The stub takes its own count back on failure too, 2 down to 1; the one left belongs to the
    // opening.
    expect([h.shown, overlay()?.refCount]).toEqual([[], 1]);
    expect(tips.mock.calls).toEqual([[Constant.TXT.MSG3]]);
    expect(String(errors.mock.calls[0]?.[0])).toContain(COMMAND);
    tips.mockRestore();
    UIManager.instance.invokeDialog(COMMAND, { args: [2] });
    await flush();
    h.settle(true);
    await flush();
    // Only the second record arrives: a failed opening is dropped, not replayed by the load that
    // later succeeds.
    expect([h.shown, h.loads()]).toEqual([[{ args: [2] }], 2]);
    errors.mockRestore();
  });

  it('offer to load the page anew with the network text after every third failed load in a row, and only where a page can', async () => {
    const errors = vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    const asked: SecondConfirmArgs[] = [];
    const ask = vi.spyOn(NetUi, 'askSecondConfirm').mockImplementation((a) => { asked.push(a); });
    const tips = vi.spyOn(NetUi, 'showTip').mockImplementation(() => {});
    const reload = vi.fn();
    vi.stubGlobal('window', { location: { reload } });
    const h = lazyMode();
    registerLazyModes([h.mode]);
    // Each round settles its load before the next opening. Openings that overlap would share one
    // attempt, and the loader counts an attempt's failure once.
    const fail = async (n: number) => {
      for (let i = 0; i < n; i++) {
        UIManager.instance.invokeDialog(COMMAND, { args: [i] });
        await flush();
        h.settle(false);
        await flush();
      }
    };
    // Failures 1 and 2 leave a remainder when divided by 3, so each shows the tip; failure 3
    // divides evenly and makes the offer, which marks the attempt as told and keeps the tip count
    // at 2.
    await fail(2);
    expect([asked, tips.mock.calls.length]).toEqual([[], 2]);
    await fail(1);
    // the third says it once, in the offer
    expect(asked.map((a) => [a.contentTxt, a.okBtnTxt])).toEqual([[Constant.TXT.MSG3, '重试']]);
    expect(tips.mock.calls.length).toBe(2);
    asked[0]!.okCallback();
    expect(reload).toHaveBeenCalledOnce();
    // a load that comes in starts the count again
    UIManager.instance.invokeDialog(COMMAND, { args: [9] });
    await flush();
    h.settle(true);
    await flush();
    expect(asked).toHaveLength(1);
    vi.unstubAllGlobals();
    tips.mockRestore();
    ask.mockRestore();
    errors.mockRestore();
  });

  it('tell of one failed load once, however many openings waited for it', async () => {
    const errors = vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    const tips = vi.spyOn(NetUi, 'showTip').mockImplementation(() => {});
    const h = lazyMode();
    registerLazyModes([h.mode]);
    director.loadScene(SCENE);
    // Both outcomes become strings at once, so the rejection is already handled when the load
    // fails during the flush.
    const prefab = assetManager.loadBundleAsync('testRes').then((b) => b.loadAsset('prefab/lazyMode/Panel', Prefab)).then(() => 'loaded', () => 'failed');
    void CommandCenter.getInstance().invokeCommand(COMMAND, 'x');
    await flush();
    h.settle(false);
    await flush();
    director.tick(0);
    // The scene, the prefab and the command each run the loader, but all get the same attempt; the
    // first to report marks it as told and the others stay silent.
    expect([await prefab, h.loads(), tips.mock.calls]).toEqual(['failed', 1, [[Constant.TXT.MSG3]]]);
    tips.mockRestore();
    errors.mockRestore();
  });

  it('share one load between the scene, the prefabs, the commands and the code that goes with the mode', async () => {
    const h = lazyMode();
    let extra = 0;
    // The extra code is looked up when the load starts, so it has to be added before the first
    // opening. It stays in the map under the mode's name, and later loads of a mode with that name
    // run it too.
    extendLazyMode(h.mode.name, async () => { extra++; });
    registerLazyModes([h.mode]);
    const launched: string[] = [];
    director.loadScene(SCENE, (err, scene) => launched.push(err ? err.message : scene!.name));
    const prefab = assetManager.loadBundleAsync('testRes').then((b) => b.loadAsset('prefab/lazyMode/Panel', Prefab));
    void CommandCenter.getInstance().invokeCommand(COMMAND, 'x');
    await flush();
    h.settle(true);
    await flush();
    director.tick(0);
    expect([(await prefab).name, launched, h.shown, h.loads(), extra]).toEqual(['Panel', [SCENE], ['x'], 1, 1]);
  });

  it('with too many commands to list answer any command without a handler until their code is in', async () => {
    const warns = vi.spyOn(Debug, 'showWarn').mockImplementation(() => {});
    const h = lazyMode();
    const center = CommandCenter.getInstance();
    // The name must be one not loaded before: earlier tests leave 'test mode' among the loaded
    // names, and registration would then install no answer for unknown commands.
    registerLazyModes([{ ...h.mode, name: 'wide mode', commands: [], otherCommands: true }]);
    expect(center.getFunction(COMMAND), 'no stub of its own').toBeUndefined();
    const first = center.invokeCommand(COMMAND, 'early');
    await flush();
    expect([h.loads(), overlay()?.isShown]).toEqual([1, true]);
    h.settle(true);
    expect(await first).toBe('opened');
    // Invoked directly on the bus, the command has no dialog opening to hold a count, so the
    // overlay goes back to 0, not to 1.
    expect([h.shown, overlay()?.refCount]).toEqual([['early'], 0]);
    // once the code is in, a command nobody registered is refused at once, with no load
    expect(center.invokeCommand('show_nothing_at_all', 'x')).toBe('');
    expect([h.loads(), String(warns.mock.calls.at(-1)?.[0])]).toEqual([1, 'invalid command show_nothing_at_all x']);
    warns.mockRestore();
  });
});
