/*
 * Checks how panels are opened by command or path, recorded by id, returned to their pool and
 * found again, and how tips are placed and looked up. Small panel classes are registered as
 * prefabs built in memory, and `OrderPanel` writes its hook calls to a shared log so that their
 * order can be compared as one list. The set-up makes a new scene, registers two panels under
 * commands and empties the log. Opening is asynchronous, so a test awaits the returned promise or
 * calls `flush` before it looks at the scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager, director, Node, Scene, v3, type Component } from '../../engine';
import { AssetsManager } from '../assets/AssetsManager';
import { PoolManager } from '../assets/PoolManager';
import { CfgNameEnum } from '../config/CfgNameEnum';
import { setCfgTable } from '../config/DataLocator';
import { CommandCenter } from '../core/CommandCenter';
import { GFacade } from '../core/GFacade';
import { EventConst } from '../const/EventConst';
import { BaseDialog } from './BaseDialog';
import { flush, makeUIScene, resetFramework, type UIScene } from './dialogTestKit';
import { DialogEnv } from './DialogEnv';
import { LoadingViewManager } from './LoadingViewManager';
import { UIManager } from './UIManager';

/**
 * Hook calls and announced panel ids land in the same list, which shows their order relative to
 * each other.
 */
const log: string[] = [];

/**
 * Logs the hooks that `showDialog` runs and the engine's load and enable steps. `initPop` and
 * `init` still call the base class, while `setDialogEnterAnim`, `__onEnable` and `reuse` replace
 * its versions.
 */
class OrderPanel extends BaseDialog {
  shown: unknown[] = [];
  reused = 0;
  /**
   * The open list and the announcement take the id from this field, so it has to equal the id
   * given to `registerCommonDialog`.
   */
  override moduleId = 76;
  override initPop(data: unknown): void { log.push('initPop:' + String(data)); super.initPop(data); }
  override init(options?: { dialogType?: string }): void { log.push('init:' + options?.dialogType); super.init(options); }
  show(...args: unknown[]): void { this.shown = args; log.push('show:' + JSON.stringify(args)); }
  /**
   * Logging after an await shows that `showDialog` waits for this hook: without the wait,
   * `setDialogEnterAnim` would be logged first.
   */
  async loadResource(): Promise<void> { await Promise.resolve(); log.push('loadResource'); }
  override setDialogEnterAnim(flag: boolean): void { log.push('setDialogEnterAnim:' + flag); }
  onLoad(): void { log.push('onLoad'); }
  override __onEnable(): void { log.push('onEnable'); }
  override reuse(): void { this.reused++; }
}

class HostPanel extends BaseDialog {
  override moduleId = 162;
  shown: unknown[] = [];
  show(...args: unknown[]): void { this.shown = args; }
}

/**
 * A class of its own, so that its name equals the last part of the tip's path, which `showDialog`
 * uses to look up the component.
 */
class TipPanel extends HostPanel {}

/**
 * Splits at the first slash into bundle `testRes` and asset path `prefab/OrderPanel`; the part
 * after the last slash, `OrderPanel`, is the component name looked up on the node.
 */
const ORDER_PATH = 'testRes/prefab/OrderPanel';
const HOST_PATH = 'testRes/prefab/HostPanel';
const CMD = 'show_order_panel';

/**
 * The node gets the prefab's name because `checkPanelIsOpen` compares child node names with the
 * last part of the path.
 */
function panelBuilder<T extends BaseDialog>(name: string, cls: new () => T): () => Node {
  return () => {
    const n = new Node(name);
    n.addComponent(cls);
    return n;
  };
}

let ui: UIScene;
let mgr: UIManager;

beforeEach(async () => {
  resetFramework();
  log.length = 0;
  assetManager.registerPrefab(ORDER_PATH, panelBuilder('OrderPanel', OrderPanel));
  assetManager.registerPrefab(HOST_PATH, panelBuilder('HostPanel', HostPanel));
  ui = makeUIScene();
  mgr = UIManager.instance;
  mgr.registerCommonDialog(CMD, ORDER_PATH, 76);
  mgr.registerCommonDialog('show_host_panel', HOST_PATH, 162);
  // `invokeDialog` shows the busy overlay first; without this template no overlay is made and its
  // request count cannot be checked.
  await LoadingViewManager.instance.loadPrefab();
  GFacade.getIns().on(EventConst.ShowInvokeDialog, (id: number) => log.push('ShowInvokeDialog:' + id));
  await flush();
  // Drops whatever the set-up logged, so an expected list starts with the test's own first call.
  log.length = 0;
});

/**
 * Searches the running test's scene by class name. Pooled panels have no parent and are not
 * reached, and inactive ones are skipped. The cast is unchecked, so the caller must pick a `T`
 * that fits the name.
 */
function openPanels<T extends BaseDialog>(name: string): T[] {
  const out: T[] = [];
  ui.scene.walk((n) => { const c = n.getComponent(name); if (c && n.activeInHierarchy) out.push(c as unknown as T); });
  return out;
}

describe('opening by command', () => {
  it('runs the hooks in order while detached, then places, enables and announces the panel', async () => {
    const got: (Component | null)[] = [];
    const placed: [Node, Node][] = [];
    mgr.invokeDialog(CMD, {
      args: ['a', 1], popData: 'pop', pos: v3(5, 6, 0), dialogType: 'GAME',
      callback: (p) => got.push(p), callbackNode: (parent, node) => placed.push([parent, node]),
    });
    await flush();
    // Everything up to `setDialogEnterAnim` runs before the node has a parent. Attaching it to the
    // layer brings `onLoad` and `onEnable`, and the announcement is the last step of `showDialog`.
    expect(log).toEqual([
      'initPop:pop', 'init:GAME', 'show:["a",1]', 'loadResource', 'setDialogEnterAnim:true', 'onLoad', 'onEnable', 'ShowInvokeDialog:76',
    ]);
    const [panel] = openPanels<OrderPanel>('OrderPanel');
    expect(got).toEqual([panel]);
    expect(panel.node.parent).toBe(ui.layers[0]);
    expect(placed).toEqual([[ui.layers[0], panel.node]]);
    expect(panel.node.position.x).toBe(5);
    expect(mgr.getOpenView(76)).toBe(panel);
    // The busy overlay went with the enable.
    expect(LoadingViewManager.instance.loadingViewSrc?.refCount).toBe(0);
  });

  // A string becomes the single `show` argument. A record without `args` passes undefined on,
  // which the default parameter of `showDialog` turns into an empty list.
  it.each([
    ['a text', 'hello', ['hello']],
    ['nothing', undefined, []],
    ['a record without args', { isTopPage: true }, []],
  ])('with %s', async (_label, param, expected) => {
    mgr.invokeDialog(CMD, param as string | undefined);
    await flush();
    const [panel] = openPanels<OrderPanel>('OrderPanel');
    expect(panel.shown).toEqual(expected);
  });

  it('places top pages on the top layer and lets a game screen\'s holders win over the caller\'s parent', async () => {
    mgr.invokeDialog(CMD, { isTopPage: true });
    await flush();
    expect(openPanels<OrderPanel>('OrderPanel')[0].node.parent).toBe(ui.top);

    const wb = new Node('giftNode');
    wb.setParent(ui.canvas);
    DialogEnv.gameHolders = () => ({ getWBNode: () => wb, getWBTopNode: () => null });
    // Passed as the parent but not used: `resolveParent` asks the game holders first and falls
    // back to the caller's parent when they give no usable node.
    const own = new Node('own');
    own.setParent(ui.canvas);
    const node = await mgr.showDialog(ORDER_PATH, [], own);
    expect(node?.parent).toBe(wb);
    // A top page with no top holder falls back to the scene layers.
    const topNode = await mgr.showDialog(ORDER_PATH, [], null, null, 'NORMAL', null, true);
    expect(topNode?.parent).toBe(ui.top);
  });

  it('opens a child page inside its host with the child id and the caller\'s arguments', async () => {
    // Row 76 has host 162, which has a row of its own; row 77 names host 999, which has none. Both
    // children share one command, so the `moduleId` in the record decides which way the opening
    // goes.
    setCfgTable(CfgNameEnum.Module, {
      76: { id: 76, InvokeCommand: CMD, parent: 162 },
      162: { id: 162, InvokeCommand: 'show_host_panel', parent: 0 },
      77: { id: 77, InvokeCommand: CMD, parent: 999 },
    });
    // Finds host 162 and invokes that row's command with `moduleId: 0`, which stops the second
    // command from looking for a host again.
    mgr.invokeDialog(CMD, { moduleId: 76, args: ['x'] });
    await flush();
    expect(openPanels('OrderPanel')).toHaveLength(0);
    // The host gets one record holding the child id and the caller's arguments, not the arguments
    // spread out.
    expect(openPanels<HostPanel>('HostPanel')[0].shown).toEqual([{ selectChildPageModelId: 76, args: ['x'] }]);
    // Two show commands ran, one panel enabled: the host took the child's count back.
    expect(LoadingViewManager.instance.loadingViewSrc?.refCount).toBe(0);

    // A child whose host row is missing opens the command's own panel.
    mgr.invokeDialog(CMD, { moduleId: 77, args: ['y'] });
    await flush();
    expect(openPanels<OrderPanel>('OrderPanel')[0].shown).toEqual(['y']);
  });

  it('ends silently when the prefab cannot be loaded', async () => {
    mgr.registerCommonDialog('show_missing', 'testRes/prefab/Missing', 5);
    const events: unknown[] = [];
    GFacade.getIns().on(EventConst.ShowInvokeDialog, (id: unknown) => events.push(id));
    // `createUIFromPrefab` catches the load error and gives null, so the command resolves instead
    // of rejecting, and `showDialog` returns before it announces anything.
    await expect(CommandCenter.getInstance().invokeCommand('show_missing')).resolves.toBeNull();
    expect(events).toEqual([]);
    // Without a slash `indexOf` gives -1, so null comes back before any load is tried.
    expect(await mgr.createUIFromPrefab('nobundle')).toBeNull();
  });
});

describe('open panels and pools', () => {
  it('a second open of an open panel runs a second instance; the list and closeDialog keep the first', async () => {
    const first = (await mgr.showDialog(ORDER_PATH))!.getComponent(OrderPanel)!;
    // The first node is still in use, so a new one is made. `runHooks` leaves the id with its live
    // holder, and this instance stays unrecorded.
    const second = (await mgr.showDialog(ORDER_PATH))!.getComponent(OrderPanel)!;
    expect(second).not.toBe(first);
    expect(openPanels('OrderPanel')).toHaveLength(2);
    expect(mgr.getOpenView(76)).toBe(first);
    mgr.closeDialog(76);
    expect(first.node.parent).toBeNull();
    expect(second.node.activeInHierarchy).toBe(true);
    // The second panel is still on screen, but it was never recorded, so the id now finds nothing.
    expect(mgr.getOpenView(76)).toBeNull();
  });

  it.each([
    ['closed into its pool', (p: BaseDialog) => UIManager.instance.closeDialog(p.moduleId)],
    ['destroyed', (p: BaseDialog) => p._onClickClose(false)],
  ])('a panel %s while its resources load is neither placed nor announced', async (_label, closeIt) => {
    class SlowPanel extends OrderPanel {
      /**
       * Closes from inside the hook, after `runHooks` has recorded the panel, so that
       * `closeDialog` can find it by its id.
       */
      override async loadResource(): Promise<void> { closeIt(this); await Promise.resolve(); }
    }
    assetManager.registerPrefab('testRes/prefab/SlowPanel', panelBuilder('SlowPanel', SlowPanel));
    mgr.registerCommonDialog('show_slow', 'testRes/prefab/SlowPanel', 76);
    // After the hooks, the node is either destroyed or no longer checked out of the pool; both
    // make `showDialog` return null before placing it.
    const node = await mgr.showDialog('testRes/prefab/SlowPanel');
    expect(node).toBeNull();
    expect(openPanels('SlowPanel')).toHaveLength(0);
    expect(log).not.toContain('ShowInvokeDialog:76');
    expect(mgr.getOpenView(76)).toBeNull();
  });

  it('two opens of a panel closed half-way never share one pooled node', async () => {
    let closeFirst = true;
    class SlowPanel extends OrderPanel {
      override async loadResource(): Promise<void> {
        // The flag lives outside the class, so the second open does not close itself even when it
        // runs on the same pooled component.
        if (closeFirst) { closeFirst = false; this.close(); }
        await Promise.resolve();
      }
    }
    assetManager.registerPrefab('testRes/prefab/SlowPanel', panelBuilder('SlowPanel', SlowPanel));
    const first = await mgr.showDialog('testRes/prefab/SlowPanel');
    const second = await mgr.showDialog('testRes/prefab/SlowPanel');
    expect(second).not.toBeNull();
    // `first` is null because its panel closed before it was placed; the check on a single open
    // panel shows that the second open put just one on screen.
    expect(first).not.toBe(second);
    expect(openPanels('SlowPanel')).toHaveLength(1);
  });

  it.each([
    ['into its pool', (p: BaseDialog) => p.close()],
    ['by destroying', (p: BaseDialog) => p._onClickClose(false)],
  ])('closing the second instance %s keeps the first recorded', async (_label, closeIt) => {
    const first = (await mgr.showDialog(ORDER_PATH))!.getComponent(OrderPanel)!;
    const second = (await mgr.showDialog(ORDER_PATH))!.getComponent(OrderPanel)!;
    // Both instances carry id 76, so closing this one must leave an entry that belongs to the
    // other. The later `closeDialog` shows that the entry still works.
    closeIt(second);
    expect(mgr.getOpenView(76)).toBe(first);
    mgr.closeDialog(76);
    expect(first.node.parent).toBeNull();
  });

  it('returns a closed panel to its pool and reuses that node without piling up prefab references', async () => {
    const node = (await mgr.showDialog(ORDER_PATH))!;
    const panel = node.getComponent(OrderPanel)!;
    const key = ORDER_PATH;
    expect(AssetsManager.instance.getTrackedRefInfo(key).refCount).toBe(1);
    panel.close();
    expect(node.parent).toBeNull();
    expect(node.isValid).toBe(true);
    log.length = 0;
    const again = await mgr.showDialog(ORDER_PATH, ['b']);
    expect(again).toBe(node);
    expect(panel.reused).toBe(1);
    expect(log).toContain('show:["b"]');
    expect(log).toContain('onEnable');
    // `onLoad` runs once in a component's life; its absence beside a new `onEnable` shows that the
    // old component came back.
    expect(log).not.toContain('onLoad');
    // The second opening loads the prefab again, and `createUIFromPrefab` gives the surplus
    // reference back because the pool already knows the prefab.
    expect(AssetsManager.instance.getTrackedRefInfo(key).refCount).toBe(1);
    expect(mgr.getOpenView(76)).toBe(panel);
  });

  it('never hands out a panel destroyed with its scene', async () => {
    const old = (await mgr.showDialog(ORDER_PATH))!.getComponent(OrderPanel)!;
    director.runSceneImmediate(new Scene('next'));
    expect(old.isValid).toBe(false);
    expect(mgr.getOpenView(76)).toBeNull();
    ui = makeUIScene();
    // Should the dead panel still hold id 76, `runHooks` overwrites it; otherwise `closeDialog`
    // could not reach the new panel.
    const fresh = (await mgr.showDialog(ORDER_PATH))!.getComponent(OrderPanel)!;
    expect(mgr.getOpenView(76)).toBe(fresh);
    mgr.closeDialog(76);
    expect(fresh.node.parent).toBeNull();
  });

  it('recycles layout children into their pools, last first', async () => {
    const list = new Node('list');
    list.setParent(ui.layers[1]);
    // Any component would do here: `recycleLayoutChildren` uses it to reach its node and that
    // node's children.
    const comp = list.addComponent(HostPanel);
    const nodes = [await mgr.showDialog(ORDER_PATH, [], list), await mgr.showDialog(ORDER_PATH, [], list)];
    mgr.recycleLayoutChildren(comp);
    expect(list.childrenCount).toBe(0);
    expect(nodes.every((n) => n?.isValid && n.parent === null)).toBe(true);
    // Recycling runs from the end, so `nodes[1]` goes into the pool first and `nodes[0]` last; the
    // pool hands out the one returned last.
    expect(PoolManager.instance.getPrefabNode(nodes[0]!._prefab as never)).toBe(nodes[0]);
  });
});

describe('tips and lookups', () => {
  it('places a tip one frame later on the top layer, with its text and show time', async () => {
    assetManager.registerPrefab('testRes/prefab/TipPanel', panelBuilder('TipPanel', TipPanel));
    mgr.showTips('testRes/prefab/TipPanel', '已复制', 2);
    await flush();
    // With a delay of 0 the opening still waits in the scheduler, and `flush` alone does not
    // advance frames.
    expect(ui.top.childrenCount).toBe(0);
    director.tick(1 / 60);
    await flush();
    const tip = ui.top.getChildByName('TipPanel');
    expect(tip?.getComponent(TipPanel)?.shown).toEqual(['已复制', 2]);
    expect(mgr.checkPanelIsOpen('testRes/prefab/TipPanel', true)).toBe(true);
    // With `top` false the search covers Layer0, where this tip does not lie. The empty path below
    // has no name to compare and gives false at once.
    expect(mgr.checkPanelIsOpen('testRes/prefab/TipPanel', false)).toBe(false);
    expect(mgr.checkPanelIsOpen('', true)).toBe(false);
  });

  it('keeps marked tips in order and finds the first by id still on screen; an unmarked or hidden tip is not found', () => {
    const { canvas } = makeUIScene();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => { const x = new Node(n); x.setParent(canvas); return x; }) as [Node, Node, Node];
    mgr.markTip(1, 7, a);
    mgr.markTip(2, 7, b);
    mgr.markTip(2, 8, c);
    expect(mgr.findTipsById(7)).toBe(a);
    expect(mgr.getAllTips()).toHaveLength(3);
    // A hidden tip stays in the list but is skipped, so the search moves on to `b`, the next one
    // marked with id 7.
    a.active = false;
    expect(mgr.findTipsById(7)).toBe(b);
    mgr.unmarkTip(b);
    // With `b` unmarked, the hidden `a` is the last entry for id 7, so the result is null; `c`
    // under id 8 is unaffected.
    expect([mgr.findTipsById(7), mgr.findTipsById(8)]).toEqual([null, c]);
    mgr.clearAllTips();
    expect(mgr.findTipsById(8)).toBeNull();
  });
});
