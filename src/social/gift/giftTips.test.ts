/*
 * Tests the gift toasts, the step that decides how a gift is displayed, and the big-gift dialog,
 * all against a real `GiftModel`. Before each test the clock is faked, the scene and model are
 * made anew, and the service lookup is stubbed to return that model. Tests then move the clock and
 * the director together and check node positions, the model's slot masks and the events that let
 * the next gift on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Node } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { showGiftEffect, showGiftTip } from '../../game/gift/giftDisplayStep';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { GiftModel } from './GiftModel';
import { buildGiftEffectTips, buildGiftTips, BIG_GIFT_SECONDS, registerGiftPrefabs } from './giftPrefabs';
import type { GiftShowRecord } from './GiftShowRecord';
import { toastRest, type VuRuvorGiftTips } from './VuRuvorGiftTips';
import type { VuRuvorGiftEffectTips } from './VuRuvorGiftEffectTips';

let time: FakeTime;
let model: GiftModel;
let canvas: Node;
/**
 * By default another player's single gift, shown 3 seconds; `isSelf` selects the 2-second duration
 * instead. Overrides are spread last, so they win.
 */
const record = (over: Partial<GiftShowRecord> = {}): GiftShowRecord => ({
  nickname: '观众', portrait: '', headFrame: 0, itemId: 3001, itemNum: 1, batchNo: 'B1', isSelf: false, effectPath: '', effectRatio: 1,
  initTime: 0, playCd: 3000, playCdMyself: 2000, ...over,
});
/**
 * Runs 20 steps of 50 ms per second, so `run(0.25)` is 5 steps. The clock moves before each tick,
 * so components see the new time; moving only one of the two would let timers and animation drift
 * apart.
 */
function run(s: number): void {
  for (let i = 0; i < Math.round(s * 20); i++) {
    time.advance(50);
    director.tick(0.05);
  }
}
/**
 * The record is given before the node enters the scene, so it is already there when the toast
 * becomes active. The tick of 0 lets the components start without using up any time.
 */
function toast(r: GiftShowRecord, slot: number): VuRuvorGiftTips {
  const n = buildGiftTips();
  const t = n.getComponent('VuRuvorGiftTips') as VuRuvorGiftTips;
  t.show(JSON.stringify(r), slot);
  n.setParent(canvas);
  director.tick(0);
  return t;
}

beforeEach(() => {
  time = installFakeTime();
  model = new GiftModel();
  canvas = makeUIScene().canvas;
  // The UI manager is a singleton, so a tip left by an earlier test could still be found by its
  // batch number.
  UIManager.instance.clearAllTips();
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.GiftService ? { model } : undefined)) as never);
});
afterEach(() => {
  time.uninstall();
  vi.restoreAllMocks();
});

describe('gift toasts', () => {
  // Slots are 99 apart, so slot 2 rests at 198, and a closed panel lowers everything by 200,
  // giving -2. Slot -1 rests at the height of slot 0. Own gifts enter and rest on the right,
  // others on the left.
  it.each([
    [true, 0, true, [200, 0, 600]],
    [false, 2, true, [-200, 198, -600]],
    [false, 2, false, [-200, -2, -600]],
    [true, -1, false, [200, -200, 600]],
  ] as const)('own %s, slot %s, panel open %s rests at %j', (isSelf, slot, open, [x, y, enter]) => {
    expect(toastRest(isSelf, slot, open)).toEqual({ x, y, enterX: enter });
  });

  it('slides in, counts on for its batch and stays a full duration after each count, then frees its slot', () => {
    model.setGiftPanelShow(true);
    const t = toast(record({ isSelf: true, batchNo: 'S' }), 0);
    expect([t.node.position.x, t.numLab!.string, UIManager.instance.findTipsById('S')]).toEqual([600, 'x1', t.node]);
    run(0.25);
    expect(t.node.position.x).toBe(200);
    run(1.5);
    // The count changes 1.75 seconds after opening. The toast is still up 1.9 seconds later and
    // gone after 2.1, so the 2 seconds of an own gift must start again at the change, not run from
    // the opening.
    t.changeNum(3);
    expect(t.numLab!.string).toBe('x3');
    run(1.9);
    expect(t.node.activeInHierarchy).toBe(true);
    run(0.2);
    expect([t.node.activeInHierarchy, model.right.mask, UIManager.instance.findTipsById('S')]).toEqual([false, 0, null]);
  });

  it('a closing toast of another player lets the waiting gift on', () => {
    // Fills all three left slots, mask 0b111. Closing the toast in slot 1 clears its bit, leaving
    // 0b101, and announces the waiting gift. The listener only records that event, so the freed
    // slot stays empty.
    for (const s of [0, 1, 2]) model.setQueueBitOne(false, s);
    model.leftWaiting.push(record({ batchNo: 'W' }));
    const shown: unknown[] = [];
    const on = (r: unknown) => shown.push(r);
    GFacade.getIns().on('ShowGiftTips', on);
    const t = toast(record({ batchNo: 'X' }), 1);
    t.closeSelf();
    GFacade.getIns().off('ShowGiftTips', on);
    expect([(shown[0] as GiftShowRecord).batchNo, model.left.mask]).toEqual(['W', 0b101]);
  });
});

describe('the display step', () => {
  it('two gifts of other batches in one moment take slots 0 and 1; a gift of a batch on screen raises its count', () => {
    const opened: unknown[][] = [];
    // Nothing really opens; only the arguments are kept, the slot being the second. The two gifts
    // follow without an await, so the first must claim slot 0 in the model at once for the second
    // to get slot 1.
    vi.spyOn(UIManager.instance, 'showDialog').mockImplementation(async (_p, args) => { opened.push(args as unknown[]); return null as never; });
    const gifts = new Node('gifts');
    gifts.setParent(canvas);
    showGiftTip(gifts, record({ batchNo: 'A' }), model);
    showGiftTip(gifts, record({ batchNo: 'B' }), model);
    expect(opened.map((a) => a[1])).toEqual([0, 1]);
    // Built by hand because the stub opens no dialog. The display step must find it by batch `C`
    // and raise its count rather than open a third.
    const t = toast(record({ batchNo: 'C' }), 2);
    showGiftTip(gifts, record({ batchNo: 'C', itemNum: 2 }), model);
    expect([opened.length, t.numLab!.string]).toEqual([2, 'x2']);
    showGiftTip(null, record({ batchNo: 'D' }), model);
    expect(opened.length).toBe(2);
  });

  it('a big gift without a gift node releases the queue for the next', () => {
    const effects: string[] = [];
    const on = (r: unknown) => effects.push((r as GiftShowRecord).batchNo);
    GFacade.getIns().on('ShowGiftEffect', on);
    // The first gift is announced at once and the second waits. `E2` can appear only because
    // showing `E1` without a node still releases the queue.
    model.addGiftEffect(record({ batchNo: 'E1' }));
    model.addGiftEffect(record({ batchNo: 'E2' }));
    showGiftEffect(null, record({ batchNo: 'E1' }), model);
    GFacade.getIns().off('ShowGiftEffect', on);
    expect(effects).toEqual(['E1', 'E2']);
  });
});

describe('the big-gift dialog', () => {
  // Unlike the toast helper, this one puts the node in the scene and lets it start before `show`
  // is called.
  function effect(r: GiftShowRecord): VuRuvorGiftEffectTips {
    const n = buildGiftEffectTips();
    const d = n.getComponent('VuRuvorGiftEffectTips') as VuRuvorGiftEffectTips;
    n.setParent(canvas);
    director.tick(0);
    d.show(JSON.stringify(r));
    return d;
  }
  // One finished load can lead to another in its continuation, so waiting for idle once may be too
  // early. Ten rounds of idle plus one microtask let such chains settle without moving the fake
  // clock.
  const flush = async () => { for (let i = 0; i < 10; i++) { await assetManager.whenIdle(); await Promise.resolve(); } };

  it('plays the stand-in animation once at its ratio, then closes and starts the next', async () => {
    registerGiftPrefabs();
    model.setIsGiftEffectPlaying(true);
    const d = effect(record({ effectPath: 'gift_car', effectRatio: 0.8 }));
    await flush();
    director.tick(0);
    expect([d.animNode!.children.length, d.animNode!.scale.x]).toEqual([1, 0.8]);
    // Checked at 2.3 seconds, still open, and at 2.7, closed, on either side of the 2.5-second
    // animation.
    run(BIG_GIFT_SECONDS - 0.2);
    expect(d.node.activeInHierarchy).toBe(true);
    run(0.4);
    expect([d.node.activeInHierarchy, d.animNode!.children.filter((c) => c.isValid).length, model.isGiftEffectPlaying]).toEqual([false, 0, false]);
  });

  // The second entry of each row only serves the test title. The playing flag is set first, so
  // finding it false at the end shows that the dialog itself released the queue.
  it.each([['', 'an empty path'], ['no_such_effect', 'a missing animation']])('%s (%s) closes at once and releases the queue', async (path) => {
    model.setIsGiftEffectPlaying(true);
    const d = effect(record({ effectPath: path }));
    await flush();
    run(0.1);
    expect([d.node.activeInHierarchy, model.isGiftEffectPlaying]).toEqual([false, false]);
    void VuRuvorResMap;
  });
});
