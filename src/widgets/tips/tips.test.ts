/*
 * Drives the floating notices and the waiting line through simulated time and scene changes. Both
 * managers are singletons that keep state between calls, so they are reset before each test.
 * Showing passes through promises, so the tests flush or await before they look at the nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '../../engine';
import { registerCommonWidgetPrefabs } from '../../assets/prefabs/commonWidgetPrefabs';
import { registerHallWidgetPrefabs } from '../../assets/prefabs/hallWidgetPrefabs';
import { flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { BattleTipsManager } from './BattleTipsManager';
import { BattleTipsView } from './BattleTipsView';
import { ComTips } from './ComTips';
import { ComUserItemTips } from './ComUserItemTips';

let env: WidgetEnv;
beforeEach(() => {
  env = setupWidgets();
  registerCommonWidgetPrefabs();
  registerHallWidgetPrefabs();
  ComUserItemTips.resetInstance();
  BattleTipsManager.resetInstance();
});
afterEach(() => env.done());

/** Notices on the canvas now, by text, with their heights. */
function flying(): { text: string; y: number }[] {
  return env.ui.canvas.children
    .filter((n) => n.getComponent(ComTips))
    .map((n) => ({ text: n.getComponent(ComTips)!.tips!.string, y: Math.round(n.position.y) }));
}

/** Steps the clock and the frames in 10 ms steps, noting when each notice appears. */
async function run(seconds: number, started: Map<string, number>, t0: { t: number }): Promise<void> {
  // Promises are flushed after each step because a notice reaches the canvas only after its prefab
  // promise resolves. The time is rounded to hundredths, since adding 0.01 repeatedly drifts and
  // the tests compare start times exactly.
  for (let i = 0; i < Math.round(seconds / 0.01); i++) {
    env.advance(0.01, 0.01);
    t0.t += 0.01;
    await flush();
    for (const n of flying()) if (!started.has(n.text)) started.set(n.text, Math.round(t0.t * 100) / 100);
  }
}

describe('ComUserItemTips queue', () => {
  it('three notices in one frame start 0.5 s apart, at most two on screen, and their nodes are reused', async () => {
    const tips = ComUserItemTips.instance;
    // The first notice passes the pacing check only when the server clock is more than 400 ms past
    // `_lastShowTime`, which starts at 0.
    env.time.advance(1000);
    tips.showTips('a');
    tips.showTips('b');
    tips.showTips('c');
    await flush();
    const started = new Map<string, number>([['a', 0]]);
    let most = 0;
    const t = { t: 0 };
    for (let i = 0; i < 200; i++) {
      await run(0.01, started, t);
      most = Math.max(most, flying().length);
    }
    // The next notice starts when the first move ends: 0.1 s delay plus 0.4 s move gives 0.5 s.
    // The earlier one needs 0.2 s more and leaves at 0.7 s, before the third starts at 1 s, so no
    // more than two overlap.
    expect([...started.entries()]).toEqual([['a', 0], ['b', 0.5], ['c', 1]]);
    expect(most).toBe(2);
    expect(flying()).toEqual([]);
    // The second notice needs a new node because the first is still flying; the third takes the
    // node given back at 0.7 s.
    expect(tips.nodes.length).toBe(2);
  });

  it('a notice asked 0.3 s after the last started waits for that one\'s first move to end', async () => {
    const tips = ComUserItemTips.instance;
    env.time.advance(1000);
    tips.showTips('first');
    await flush();
    const started = new Map<string, number>([['first', 0]]);
    const t = { t: 0 };
    await run(0.3, started, t);
    tips.showTips('second');
    await flush();
    // Only 300 ms have passed, not more than 400, so the text stays queued. No timer retries it;
    // the first notice's callback at 0.5 s does.
    expect(flying().map((f) => f.text)).toEqual(['first']);
    await run(0.3, started, t);
    expect(started.get('second')).toBe(0.5);
  });

  it('a notice whose scene goes mid-flight does not hold up the ones queued behind it', async () => {
    const tips = ComUserItemTips.instance;
    env.time.advance(1000);
    tips.showTips('a');
    tips.showTips('b');
    await flush();
    // Stops inside the first move, before the callback that would start "b".
    env.advance(0.2, 0.01);
    const scene = new Scene('next');
    const canvas = new Node('Canvas');
    canvas.setParent(scene);
    director.runSceneImmediate(scene);
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      env.advance(0.02, 0.01);
      await flush();
      for (const n of canvas.children) seen.add(n.getComponent(ComTips)?.tips?.string ?? '');
    }
    // The stopped tween asks for the next notice unpaced. A paced check would refuse it at 200 ms,
    // with nothing left to ask again.
    expect([...seen]).toEqual(['b']);
  });

  it('flies up by 100 and then 50', async () => {
    const tips = ComUserItemTips.instance;
    env.time.advance(1000);
    tips.showTips('<color=#ff0000>提示卡</color>已使用');
    await flush();
    env.advance(0.5, 0.01);
    expect(flying()[0]).toEqual({ text: '<color=#ff0000>提示卡</color>已使用', y: 100 });
    // At 0.19 s of the 0.2 s second move the node is still on the canvas; once that move ends it
    // is removed and the list would be empty.
    env.advance(0.19, 0.01);
    expect(flying()[0].y).toBeGreaterThan(140);
  });
});

describe('BattleTipsManager', () => {
  // Supplies the layer the view looks for first; a test that skips this gets the line on the
  // canvas itself.
  const top = (): Node => {
    const n = new Node('topLayer');
    n.setParent(env.ui.holder);
    return n;
  };

  it('hide before any show does nothing; show places the line on the top layer; an empty text keeps the last', async () => {
    const layer = top();
    const mgr = BattleTipsManager.instance();
    mgr.hideTipsView();
    await mgr.showTipsView('等待对方同意和棋');
    const view = mgr.tipsViewScr!;
    expect(view.node.parent).toBe(layer);
    expect(view.contentNode!.active).toBe(true);
    mgr.hideTipsView();
    expect(view.contentNode!.active).toBe(false);
    // An empty text skips the label, so only the content node is switched back on.
    await mgr.showTipsView('');
    expect(view.txt!.string).toBe('等待对方同意和棋');
    expect(view.contentNode!.active).toBe(true);
  });

  it('a hide while the template loads keeps the line hidden', async () => {
    top();
    const mgr = BattleTipsManager.instance();
    const shown = mgr.showTipsView('等待对方同意悔棋');
    mgr.hideTipsView();
    await shown;
    // The hide raises the sequence number during the load, so the show returns before it makes a
    // node. The view is then null, hence the fallback to false.
    expect(mgr.tipsViewScr?.contentNode?.active ?? false).toBe(false);
  });

  it('after a scene change a fresh line goes on the new scene\'s canvas', async () => {
    const mgr = BattleTipsManager.instance();
    await mgr.showTipsView('等待');
    const first = mgr.viewNode!;
    const scene = new Scene('game2');
    const canvas = new Node('Canvas');
    canvas.setParent(scene);
    director.runSceneImmediate(scene);
    env.advance(1 / 60);
    await mgr.showTipsView('再等');
    // The old node went with its scene, so the manager makes another from the template it kept.
    expect(mgr.viewNode).not.toBe(first);
    expect(mgr.viewNode!.parent).toBe(canvas);
    expect(mgr.tipsViewScr).toBeInstanceOf(BattleTipsView);
    expect(mgr.tipsViewScr!.txt!.string).toBe('再等');
    await flush();
  });
});
