/*
 * Checks the red-dot feature from the stored records up to the dot drawn on a node. The model is
 * tested by itself, and the service through a recording network whose replies the tests write by
 * hand. Badge is tested with checker functions bound to keys, and NodeRedDot with a service put in
 * place of the registered one. The visual tests share a canvas rebuilt before each test and read
 * the result from the host's children, in most cases after ticking the director.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { collectUntil } from '../../../test/support/collect';
import { RecordingNet } from '../../../test/support/shopTestKit';
import { Badge, restBadge } from './Badge';
import { NodeRedDot } from './NodeRedDot';
import { RedDotModel } from './RedDotModel';
import { RedDotService } from './RedDotService';
import { screenFlags } from '../../framework/slices/screenFlags';

/**
 * The service with its network swapped for a recorder: requests end up in `net.sent`, and
 * `net.reply` plays the server's part. Call `onRegister()` before replying, so that the handlers
 * are in place.
 */
class TestRedDots extends RedDotService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let canvas: Node;
/**
 * Never reset between tests, so each `host()` call gets a key no earlier test has bound: test_1,
 * test_2 and so on.
 */
let seq = 0;
beforeEach(() => { canvas = makeUIScene().canvas; });
// Puts the spied `getProxy` back, so a later test does not get this test's service.
afterEach(() => vi.restoreAllMocks());

/** A host node under the scene, with a fresh key. */
function host(): { node: Node; key: string } {
  const node = new Node('host');
  node.setContentSize(100, 60);
  node.setParent(canvas);
  return { node, key: 'test_' + (++seq) };
}
/**
 * Looks for a child named redDot and ignores its active flag, so a dot that is merely switched off
 * would still count as lit.
 */
const lit = (n: Node) => n.children.some((c) => c.name === 'redDot');

describe('the red-dot records', () => {
  it('a list replaces, a push merges, a second list replaces again', () => {
    const m = new RedDotModel();
    // An anchor the server never mentioned counts as not shown.
    expect(m.redDotIsShow(100101)).toBe(false);
    m.decodeRedDotList({ dots: [{ anchor: 100101, visibility: 1 }, { anchor: 100102, visibility: 2 }] });
    m.decodeRedDotList({ dots: [{ anchor: 100103, visibility: 1 }] }, true);
    expect([100101, 100102, 100103].map((a) => m.redDotIsShow(a))).toEqual([true, false, true]);
    // Without the second argument the call replaces. 100101 and 100103 are missing from this list,
    // so they turn false, while 100102 goes from visibility 2 to 1 and turns true.
    m.decodeRedDotList({ dots: [{ anchor: 100102, visibility: 1 }] });
    expect([100101, 100102, 100103].map((a) => m.redDotIsShow(a))).toEqual([false, true, false]);
  });

  it('the service marks its first list, clears the mark on the reply and sets it again after the background', () => {
    const svc = new TestRedDots();
    svc.onRegister();
    screenFlags.setIsFirstDotList(true);
    // Must be sent before the reply below: the reply clears the flag, and the request carries the
    // flag's value at the moment of sending.
    svc.c2sRedDotList();
    const heard: string[] = [];
    const hear = (n: string) => () => heard.push(n);
    // Kept in variables because `off` needs the same function objects that `on` was given.
    const a = hear('list'), b = hear('push');
    GFacade.getIns().on(EventConst.s2cRedDotList, a);
    GFacade.getIns().on(EventConst.s2cPushRedDot, b);
    svc.net.reply(EchoCmd.RED_DOT_LIST, { dots: [{ anchor: 3, visibility: 1 }] });
    svc.net.reply(PushCmd.GAME_PUSH_RED_DOT, { dots: [{ anchor: 3, visibility: 2 }] });
    GFacade.getIns().off(EventConst.s2cRedDotList, a);
    GFacade.getIns().off(EventConst.s2cPushRedDot, b);
    // Anchor 3 ends as false because the push with visibility 2 overrides the 1 from the list.
    expect([svc.net.sent[0]!.data, screenFlags.isFirstDotList, heard, svc.model.redDotIsShow(3)]).toEqual([{ isFirst: true }, false, ['list', 'push'], false]);
    // The handler acts only while this global is true, so it is raised before the event and
    // lowered right after, which keeps it from leaking into other tests.
    Global.$isBackStage = true;
    dispath(EventConst.Switch_Back_Stage);
    Global.$isBackStage = false;
    expect(screenFlags.isFirstDotList).toBe(true);
  });
});

describe('the red-dot tree', () => {
  it('a parent shows while either son\'s checker is true and goes once both are false and re-checked', () => {
    const { node, key } = host();
    const flags = { a: true, b: false };
    Badge.bindChecker(() => flags.a, key + 'a');
    Badge.bindChecker(() => flags.b, key + 'b');
    Badge.bind(key, key + 'a', key + 'b');
    Badge.bindDisplay(node, key);
    expect(lit(node)).toBe(true);
    flags.a = false;
    flags.b = true;
    // A changed flag is not enough by itself: the key has to be reported for a re-check. The first
    // call adds the component to the canvas, and the later calls fetch that same one.
    Badge.needCheck(key + 'a', false, canvas.addComponent(NodeRedDot));
    Badge.needCheck(key + 'b', false, canvas.getComponent(NodeRedDot));
    director.tick(0);
    expect(lit(node)).toBe(true);
    flags.b = false;
    Badge.needCheck(key + 'b', false, canvas.getComponent(NodeRedDot));
    director.tick(0);
    expect(lit(node)).toBe(false);
  });

  it('a key hidden once stays hidden whatever its checker says, until restBadge', () => {
    const { node, key } = host();
    Badge.bindChecker(() => true, key);
    Badge.bindDisplay(node, key);
    // No tick follows, so hiding has to take the dot away at once.
    Badge.hide(key);
    expect(lit(node)).toBe(false);
    restBadge(key);
    Badge.needCheck(key, false, canvas.addComponent(NodeRedDot));
    director.tick(0);
    expect(lit(node)).toBe(true);
  });

  it('a dot sits at the host\'s top right unless given an offset; a loosed host drops its dot', () => {
    const { node, key } = host();
    Badge.bindChecker(() => true, key);
    Badge.bindDisplay(node, key, 1, null);
    const dot = node.children.find((c) => c.name === 'redDot')!;
    // The host is 100 wide and no offset is given, so x is 100 - 32 = 68 and y is 0.
    expect([dot.position.x, dot.position.y]).toEqual([100 - 32, 0]);
    Badge.looseDisplay(node);
    expect(lit(node)).toBe(false);
  });

  it.each([
    ['destroyed with its screen', (node: Node) => { node.parent!.destroy(); }],
    ['loosed, then dropped', (node: Node) => { Badge.looseDisplay(node); node.removeFromParent(); }],
  ] as const)('a host %s is held by nothing', async (_how, end) => {
    const freed: string[] = [];
    // Reports a host only after the garbage collector has freed it, so one forgotten reference
    // anywhere makes the test fail.
    const watch = new FinalizationRegistry<string>((what) => freed.push(what));
    // Runs in a function of its own so that `node` goes out of scope; a local of the test body
    // could keep the host alive.
    (() => {
      const { node, key } = host();
      Badge.bindChecker(() => true, key);
      Badge.bindDisplay(node, key, 1, null);
      watch.register(node, 'host');
      end(node);
      director.tick(0);
    })();
    // `seq` has not moved since `host()`, so this is the lost host's key. Re-checking it must work
    // without the host and must not bring it back.
    Badge.needCheck('test_' + seq);
    director.tick(0);
    expect(await collectUntil(() => freed.length === 1), 'the host still held').toBe(true);
  });
});

describe('a node red dot', () => {
  it('shows its anchor\'s dot, re-evaluates it when enabled again, and keeps its offsets on a reset with 0', () => {
    const svc = new TestRedDots();
    svc.onRegister();
    // Answers only for the red-dot service; a lookup of another service gets undefined.
    vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => (k === ServiceEnum.RedDotService ? svc : undefined)) as never);
    svc.net.reply(EchoCmd.RED_DOT_LIST, { dots: [{ anchor: 100102, visibility: 1 }] });
    const n = new Node('vip');
    n.setContentSize(100, 100);
    const dot = n.addComponent(NodeRedDot);
    // Set before the node joins the canvas, so the component starts with its anchor and offsets
    // already known.
    Object.assign(dot, { redDotId: 100102, offsetX: 35, offsetY: 35 });
    n.setParent(canvas);
    director.tick(0.016);
    director.tick(0.016);
    expect(lit(n)).toBe(true);
    n.active = false;
    // The push arrives while the node is inactive, so the dot can only be right if it is evaluated
    // anew on enabling.
    svc.net.reply(PushCmd.GAME_PUSH_RED_DOT, { dots: [{ anchor: 100102, visibility: 2 }] });
    n.active = true;
    director.tick(0.016);
    expect(lit(n)).toBe(false);
    dot.resetRedDot({ redDotId: 100102, offsetX: 0, offsetY: 0 });
    // An offset of 0 means no new value here, so the 35s stay.
    expect([dot.offsetX, dot.offsetY]).toEqual([35, 35]);
  });
});
