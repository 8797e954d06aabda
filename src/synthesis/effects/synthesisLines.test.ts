/*
 * Runs the three screen effects in a small scene built by hand and advanced frame by frame at 60
 * frames a second. `lines` wires the death line and the aim line together, since a move of the
 * first resizes the second, and silences the Debug output while collecting its warnings. Times are
 * therefore checked as frame counts, while loaded animations need a `flush` before their nodes can
 * be looked at. Every test builds its own scene, and `afterEach` takes it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, EventTouch, Node, Skeleton, Sprite, Touch, UIOpacity, UITransform, Widget } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { flush } from '../../framework/ui/dialogTestKit';
import { SChessManager } from '../core/SChessManager';
import { setupSynthesis, type SynthesisEnv } from '../../../test/support/synthesisTestKit';
import { ClickScreenEffect, CLICK_EFFECT_RES_ID } from './ClickScreenEffect';
import { FocusLineEffect } from './FocusLineEffect';
import { WarnLineEffect } from './WarnLineEffect';

let env: SynthesisEnv | null = null;
afterEach(() => {
  // The manager is reached through a static, so it would outlive the test; it is released before
  // its environment goes.
  SChessManager.current?.releaseInfo();
  env?.done();
  env = null;
  vi.restoreAllMocks();
});

interface Lines { e: SynthesisEnv; warn: WarnLineEffect; aim: FocusLineEffect; line: Node; host: Node; warnings: unknown[] }

/** The box (750 × 804) with the death line (its drawn line and burning host) and the aim line (750 wide, stroke 4). */
async function lines(settings: Record<string, string> = {}, withHost = true): Promise<Lines> {
  const e = (env = await setupSynthesis(settings));
  const warnings: unknown[] = [];
  vi.spyOn(Debug, 'showWarn').mockImplementation((m: unknown) => { warnings.push(m); });
  vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
  // `FocusLineEffect` reads its sizes from the current manager, so this has to come before the
  // frame that runs `start`.
  SChessManager.Instance.init(e.prefab, e.field, null, null);
  const box = new Node('box');
  box.setContentSize(750, 804);
  box.setParent(e.scene);
  // `WarnLineEffect` moves both the death line and the burning host through `verticalCenter`, so
  // both need a widget aligned on that axis.
  const centred = (n: Node) => { const w = n.addComponent(Widget); w.isAlignVerticalCenter = true; w.alignMode = 0; return w; };
  const deathNode = new Node('death');
  deathNode.setContentSize(750, 10);
  deathNode.setParent(box);
  const line = new Node('line');
  line.setContentSize(750, 4);
  line.addComponent(Sprite);
  line.addComponent(UIOpacity);
  line.setParent(deathNode);
  const host = new Node('burning');
  host.setParent(box);
  const aimNode = new Node('aim');
  aimNode.setContentSize(750, 900);
  aimNode.setParent(box);
  const glow = new Node('glow');
  glow.setParent(aimNode);
  const stroke = new Node('stroke');
  stroke.setContentSize(100, 4);
  stroke.setParent(aimNode);
  const aim = aimNode.addComponent(FocusLineEffect);
  // The references must be in place before the first frame: `start` checks them and gives up when
  // one is missing.
  Object.assign(aim, { rootUiOpacity: aimNode.addComponent(UIOpacity), uiOpacity: glow.addComponent(UIOpacity), myUiTrans: aimNode.getComponent(UITransform), subLineUiTrans: stroke.getComponent(UITransform) });
  const warn = deathNode.addComponent(WarnLineEffect);
  Object.assign(warn, { widgetUi: centred(deathNode), focusLineEffect: aim, fadeInNode: line, burningEffNode: withHost ? host : null, burningEffWidgetUi: centred(host) });
  // Runs `start` on both effects, which records the drawn line's rest position and gives the
  // stroke its first size.
  e.frames(1);
  return { e, warn, aim, line, host, warnings };
}

/**
 * The stroke's y and length; their sum is the height at which it ends.
 */
const stroke = (l: Lines) => { const t = l.aim.subLineUiTrans!; return [t.node.position.y, t.width]; };
/** Frames until the pulse flag drops, in seconds (60 frames a second). */
function pulseSeconds(l: Lines, each?: (frame: number) => void): number {
  let n = 0;
  // The cap of 600 frames, 10 s, ends the loop if the flag never drops, so a stuck pulse fails the
  // expectation instead of hanging the run.
  while (l.warn.isPlayingWarning && n < 600) {
    each?.(n);
    l.e.frames(1);
    n++;
  }
  // Rounding to a tenth absorbs a frame more or less: 181 frames are 3.017 s and count as 3.
  return Math.round((n / 60) * 10) / 10;
}

describe('WarnLineEffect', () => {
  it('moves at once and reads Y on the next frame; the same height again changes nothing, not even the aim line', async () => {
    const l = await lines();
    l.warn.setLinePosY(420, true);
    l.e.frames(1);
    expect(l.warn.Y).toBe(420);
    const size = vi.spyOn(l.aim, 'resetLineSize');
    // 0.005 away is below the 0.01 threshold, so both calls return before anything is placed or
    // scheduled. The 40 frames outlast a 0.5 s slide, which would show up if one had started.
    l.warn.setLinePosY(420.005, true);
    l.warn.setLinePosY(420);
    l.e.frames(40);
    expect([l.warn.Y, size.mock.calls.length, l.host.position.y]).toEqual([420, 0, 420]);
  });

  // Three pairs of steps make six: 6 × 0.5 = 3 s, 6 × 0.2 = 1.2 s, 6 × 0.1 = 0.6 s. The second
  // call at frame 10 falls inside even the shortest pulse of 36 frames.
  it.each([[0.5, 3], [0.2, 1.2], [0.1, 0.6]])('a pulse of %s s steps lasts %s s, red; another call meanwhile neither restarts nor lengthens it; white again within 1 s', async (step, seconds) => {
    const l = await lines();
    l.warn.playWarn(step);
    expect(l.line.color).toEqual(Color.RED);
    expect(pulseSeconds(l, (f) => { if (f === 10) l.warn.playWarn(step); })).toBe(seconds);
    // The last step fades to 0 and undoes the one pixel of lift, so the line stays invisible until
    // the check that runs once a second repaints it; 61 frames cover one whole interval.
    expect([l.line.getComponent(UIOpacity)!.opacity, l.line.position.y]).toEqual([0, 0]);
    l.e.frames(61);
    expect([l.line.color, l.line.getComponent(UIOpacity)!.opacity]).toEqual([Color.WHITE, 255]);
  });

  it('a slide during a pulse ends it at once; after the slide a 0.6 s pulse follows and the aim line takes the raised length', async () => {
    const l = await lines();
    l.warn.setLinePosY(420, true);
    l.e.frames(1);
    l.warn.playWarn(0.5);
    // 20 of the first step's 30 frames leave the line lifted by a fraction of a pixel, so the y of
    // 0 below proves that the slide put it back.
    l.e.frames(20);
    l.warn.setLinePosY(520);
    expect(l.line.position.y).toBe(0);
    // 30 frames for the 0.5 s slide and one for the callback scheduled after it, which reads `Y`
    // and starts the 0.1 s steps.
    l.e.frames(31);
    expect(l.warn.Y).toBe(520);
    expect(l.warn.isPlayingWarning).toBe(true);
    expect(pulseSeconds(l)).toBe(0.6);
    expect(stroke(l)).toEqual([-380, 900]);
  });

  it('burning without a host calls back at once and leaves the line hidden until resetInfo', async () => {
    const l = await lines({}, false);
    const done = vi.fn();
    l.warn.playBurningEffEffect(done);
    // Checked without a `flush` or a frame, so the callback must have run inside the call itself.
    expect([done.mock.calls.length, l.line.active]).toEqual([1, false]);
    l.warn.resetInfo();
    expect(l.line.active).toBe(true);
  });

  it('burning plays the skeleton at its host at the setting\'s time scale, removes it and then calls back', async () => {
    const l = await lines({ watermelonEffectTimeScale: '2' });
    const done = vi.fn();
    l.warn.playBurningEffEffect(done);
    await flush();
    const spine = l.host.children[0]!.getComponent(Skeleton)!;
    // The loaded skeleton alone must not call back; that waits until the animation has played out.
    expect([spine.timeScale, done.mock.calls.length]).toEqual([2, 0]);
    l.e.frames(31);
    await flush();
    expect([done.mock.calls.length, l.host.children.length]).toEqual([1, 0]);
  });
});

describe('FocusLineEffect', () => {
  // All three rows imply a container offset of 22. The last: -500 + 22 = -478, and 1000 + (300 -
  // 500) - 22 = 778, which ends at 300.
  it.each([
    [{}, false, [-380, 800]],
    [{}, true, [-380, 900]],
    [{ watermelonHeight: '1000', watermelon_line: '300' }, false, [-478, 778]],
  ])('with %o (raised: %s) the stroke stands at y and is so long', async (settings, raised, want) => {
    const l = await lines(settings);
    l.aim.resetLineSize(raised);
    expect(stroke(l)).toEqual(want);
  });

  it('moves within its width less the stroke, takes a given length, and showLine on a shown line changes nothing', async () => {
    const l = await lines();
    const at: number[] = [];
    for (const x of [500, -500, 12]) {
      l.aim.setPosX(x);
      at.push(l.aim.node.position.x);
    }
    l.aim.setPosX(0, 640);
    expect([at, l.aim.subLineUiTrans!.width]).toEqual([[373, -373, 12], 640]);
    l.aim.showLine();
    l.e.frames(40);
    const glow = l.aim.uiOpacity!;
    expect([l.aim.rootUiOpacity!.opacity, glow.opacity]).toEqual([255, 255]);
    // A marker value: had `showLine` reached the glow, 40 frames would have been enough to fade it
    // to 255.
    glow.opacity = 100;
    l.aim.showLine();
    l.e.frames(40);
    expect(glow.opacity).toBe(100);
    l.aim.hideLine();
    expect([l.aim.rootUiOpacity!.opacity, glow.opacity]).toEqual([0, 0]);
  });
});

describe('ClickScreenEffect', () => {
  function touchAt(x: number, y: number): EventTouch {
    return new EventTouch('touch-start', new Touch(1, x, y));
  }

  it('plays the effect at the touch, in the root transform\'s space; without row 10008 a warning and nothing', async () => {
    const l = await lines();
    const layer = new Node('clicks');
    layer.setContentSize(720, 1280);
    layer.setParent(l.e.scene);
    // Off the origin, so that unconverted coordinates would fail: (300, 250) less (100, 50) gives
    // (200, 200).
    layer.setPosition(100, 50);
    const fx = layer.addComponent(ClickScreenEffect);
    // Assigned after the component is added, which is early enough because the transform is read
    // at each touch.
    fx.rootUiTransform = layer.getComponent(UITransform);
    l.e.frames(1);
    dispath(EventConst.InputAllTouchBegan, touchAt(300, 250));
    // the relays raise touches; a foreign value reaching the bus is still ignored
    dispath(EventConst.InputAllTouchBegan, { notATouch: true } as unknown as EventTouch);
    await flush();
    expect(layer.children.map((c) => [c.position.x, c.position.y])).toEqual([[200, 200]]);
    const table = getCfgTable<Record<string, unknown>>(CfgNameEnum.ResPath)!;
    // The row is looked up at every touch, so deleting it now affects the next one; the single
    // child still counted below is the first touch's effect.
    delete table[CLICK_EFFECT_RES_ID];
    dispath(EventConst.InputAllTouchBegan, touchAt(10, 10));
    await flush();
    expect([layer.children.length, l.warnings.at(-1)]).toEqual([1, '点击特效配置不存在，资源ID: 10008']);
    l.e.frames(30);
    expect(layer.children.length).toBe(0);
  });
});
