/*
 * Drives the busy overlay through its manager, with the engine clock stepped by hand through
 * `director.advance`. Showing calls the manager directly, while hiding goes through the
 * panel-enable event that the manager subscribes to in its constructor. Each test begins with a
 * new UI scene and a loaded template, then reads the request count, visibility and parent of the
 * live overlay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '../../engine';
import { dispath } from '../core/GFacade';
import { EventConst } from '../const/EventConst';
import { flush, makeUIScene, resetFramework, type UIScene } from './dialogTestKit';
import { LoadingViewManager } from './LoadingViewManager';
import { collectUntil } from '../../../test/support/collect';

let ui: UIScene;
let mgr: LoadingViewManager;

beforeEach(async () => {
  resetFramework();
  ui = makeUIScene();
  mgr = LoadingViewManager.instance;
  // Until the template is there, `showLoadingView` returns at once and `view()` has nothing to
  // read.
  await mgr.loadPrefab();
  await flush();
});

/**
 * Looked up at each call because the manager replaces its overlay after a scene change; needs a
 * showing first.
 */
const view = () => mgr.loadingViewSrc!;
const enable = () => dispath(EventConst.ShowInvokeDialogEnable, 1);

describe('busy overlay', () => {
  it('does nothing before its prefab has loaded', () => {
    LoadingViewManager.resetInstance();
    LoadingViewManager.instance.showLoadingView();
    expect(LoadingViewManager.instance.viewNode).toBeNull();
  });

  it('lies on the canvas above every layer and a mask added later, turns its spinner from 0.2 s and keeps the text unless a new one is given', () => {
    mgr.showLoadingView('连接中');
    expect(mgr.viewNode!.parent).toBe(ui.canvas);
    expect(view().isShown).toBe(true);
    expect(view().loadingNode!.active).toBe(false);
    // a guide's mask put on the canvas after it
    new Node('GuidePanel').setParent(ui.canvas);
    // Passes the 0.2 s spinner delay, and the frame update moves the overlay back to the end of
    // the canvas's children.
    director.advance(0.25);
    expect(ui.canvas.children.at(-1)).toBe(mgr.viewNode);
    expect(view().loadingNode!.active).toBe(true);
    const angle = view().loadingNode!.angle;
    director.advance(0.1);
    expect(view().loadingNode!.angle).not.toBe(angle);
    // An empty string skips `setTxt`; leaving the argument out would write the manager's default
    // text instead.
    mgr.showLoadingView('');
    expect(view().txt!.string).toBe('连接中');
  });

  it('counts requests: two shows and one panel enable leave it shown, a second hides, a third changes nothing', () => {
    mgr.showLoadingView();
    mgr.showLoadingView();
    enable();
    expect(view().isShown).toBe(true);
    enable();
    expect(view().isShown).toBe(false);
    // The count would go from 0 to -1 here; `refReduce` resets it to 0, so the next show gives 1.
    enable();
    expect(view().refCount).toBe(0);
    mgr.showLoadingView();
    expect(view().refCount).toBe(1);
  });

  it('is forced hidden 5 s after it was shown, with requests still open', () => {
    mgr.showLoadingView();
    mgr.showLoadingView();
    director.advance(4.9);
    expect(view().isShown).toBe(true);
    // At 5.1 s `clear` zeroes the count before reducing it, so both requests end together.
    director.advance(0.2);
    expect(view().isShown).toBe(false);
    expect(view().refCount).toBe(0);
  });

  it('a stale forced-hide timer of an earlier showing does not hide a newer one', () => {
    mgr.showLoadingView();
    director.advance(1);
    // Hiding at 1 s unschedules the first timer. The second showing starts at 3 s and ends at 8 s:
    // still shown at 5.5 s, gone at 8.1 s.
    enable();
    director.advance(2);
    mgr.showLoadingView();
    director.advance(2.5); // 5.5 s after the first showing
    expect(view().isShown).toBe(true);
    expect(view().refCount).toBe(1);
    director.advance(2.6); // 5.1 s after the second
    expect(view().isShown).toBe(false);
  });

  it('dies with its scene and is cloned again at the next showing', () => {
    mgr.showLoadingView();
    const first = mgr.viewNode!;
    director.runSceneImmediate(new Scene('next'));
    expect(first.isValid).toBe(false);
    enable(); // nothing live to hide
    ui = makeUIScene();
    mgr.showLoadingView();
    expect(mgr.viewNode).not.toBe(first);
    expect(mgr.viewNode!.parent).toBe(ui.canvas);
    // The new clone counts from 0, so the request left open on the dead overlay is not carried
    // over.
    expect(view().refCount).toBe(1);
    expect(mgr.viewPrefab!.parent).toBeNull();
  });

  it('dead with its scene, is held by nothing until the next showing', async () => {
    const gone = new Set<string>();
    const registry = new FinalizationRegistry<string>((what) => gone.add(what));
    // The inner function keeps the overlay out of the test's own locals, which could otherwise
    // keep it from being collected.
    (() => {
      mgr.showLoadingView();
      registry.register(mgr.viewNode!, 'the overlay');
    })();
    director.runSceneImmediate(new Scene('next'));
    enable();
    expect(await collectUntil(() => gone.has('the overlay')), 'the dead overlay is held by the manager').toBe(true);
    ui = makeUIScene();
    mgr.showLoadingView();
    expect(mgr.viewNode!.parent, 'shown again on the new scene').toBe(ui.canvas);
  });
});
