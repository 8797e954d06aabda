/*
 * Exercises the static helpers of Utils in four groups: the click guard, numbers and texts,
 * greying of node trees, and the camera picture. The guard's state is static and outlives a test,
 * so it is cleared before each one, and fake time replaces real waiting. The picture tests drive
 * the engine's frames by hand with director ticks and look at the camera between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/View';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { clock } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import type { ScreenCamera } from './ScreenShot';
import { Utils } from './Utils';
import { collectUntil } from '../../../test/support/collect';

describe('Utils: the double-click guard', () => {
  let time: FakeTime;
  beforeEach(() => {
    time = installFakeTime();
    Utils.LAST_CLICK_OBJECT = null;
    Utils.LAST_CLICK_TIME = 0;
  });
  afterEach(() => time.uninstall());

  // The first argument is a point in time, not a delay: only the difference to the fake timer is
  // advanced, so the times within a test must ascend.
  const clickAt = (at: number, target: unknown, seconds?: number): boolean => {
    time.advance(at - (time.getTimer()));
    return Utils.isMultiClick(target, seconds);
  };

  it('accepts one click per threshold on one button; repeats do not renew the time', () => {
    const a = {};
    // 300 and 450 lie within 500 ms of the click accepted at 0, and 520 does not. Had the repeat
    // at 450 renewed the time, 520 would be only 70 ms later and be refused.
    expect([0, 300, 450, 520].map((t) => clickAt(t, a))).toEqual([false, true, true, false]);
  });

  it('a device clock set back after a click does not block that button until it catches up', () => {
    const a = {};
    clickAt(0, a);
    // The wall clock moved an hour back since the accepted click.
    Utils.LAST_CLICK_TIME = clock.now() + 3_600_000;
    // The elapsed time is negative here, so the click is accepted and the remembered time is
    // overwritten with the present; that is why the click 100 ms later is guarded again.
    expect(clickAt(1_000, a)).toBe(false);
    expect(clickAt(1_100, a)).toBe(true);
  });

  it('a click on another button resets the guard', () => {
    const a = {};
    const b = {};
    // Only one target is remembered: b replaces a at 100, so a is accepted at 200 although its own
    // last click is only 200 ms old.
    expect([clickAt(0, a), clickAt(100, b), clickAt(200, a)]).toEqual([false, false, false]);
    // The threshold itself is outside the guard: 900 - 200 is exactly 700 ms and passes, while
    // 1500 - 900 is 600 ms and is refused.
    expect(clickAt(900, a, 0.7)).toBe(false);
    expect(clickAt(1500, a, 0.7)).toBe(true);
    expect(Utils.isMultiClick(null)).toBe(false);
  });

  it('holds the last tapped button only while something else does: a closed screen\'s button goes, and still guards while held', async () => {
    const gone = new Set<string>();
    // The registry hands its callback a string, not the node, because a held value that referred
    // to the node would keep it alive.
    const registry = new FinalizationRegistry<string>((what) => gone.add(what));
    // the back button of a game's result, tapped as the player leaves; the screen is destroyed and dropped
    (() => {
      // The nodes are local to this function, so once it returns the test itself has no reference
      // left to them.
      const screen = new Node('result');
      const back = new Node('backBtn');
      back.setParent(screen);
      const button = back.addComponent(Button);
      registry.register(back, 'the button\'s node');
      expect(clickAt(0, button)).toBe(false);
      expect(clickAt(100, button), 'still guarded').toBe(true);
      screen.destroy();
    })();
    // the frame's end takes the destroyed screen apart
    director.tick(1 / 60);
    // Garbage collection comes at no fixed moment, so the check waits for the registry's callback.
    expect(await collectUntil(() => gone.has('the button\'s node')), 'the tapped button is held by the guard').toBe(true);
    // a plain value is guarded as before
    expect([clickAt(1_000, 'start'), clickAt(1_100, 'start')]).toEqual([false, true]);
  });
});

describe('Utils: numbers and texts', () => {
  it.each([
    [90_000_000, '1天'],
    [3_725_000, '01:02'],
    [65_000, '01:05'],
    [0, '00:00'],
  ])('getTimeToString(%d) gives %s', (ms, text) => {
    // Only two units are shown: 3725 seconds are 1 h 2 min 5 s and lose the seconds, and 25 hours
    // give just the day.
    expect(Utils.getTimeToString(ms)).toBe(text);
  });

  it.each([[0, 0], [7, 3], [5, 1], [-1, 32], [0x7fffffff, 31]])('findFirstZeroBit(%d) gives %d', (v, bit) => {
    // With -1 every bit is set, and a shift by 32 counts as a shift by 0, so only the loop's bound
    // of 32 ends the search.
    expect(Utils.findFirstZeroBit(v)).toBe(bit);
  });

  it('bits, signs, widths and times', () => {
    // Bit 31 is the sign bit of JavaScript's 32-bit operations, hence the negative result.
    expect(Utils.setBitToOne(0, 31)).toBe(-2147483648);
    expect(Utils.setBitToZero(7, 1)).toBe(5);
    expect([Utils.formatNumber2(5), Utils.formatNumber2(0), Utils.formatNumber2(-3)]).toEqual(['+5', '+0', '-3']);
    expect([Utils.formatNumber(7, 3), Utils.formatNumber(1234, 2)]).toEqual(['007', '1234']);
    expect(Utils.getTime(3725.9)).toEqual({ hour: 1, min: 2, sec: 5 });
  });

  it('random bounds in either order', () => {
    const spy = vi.spyOn(Math, 'random');
    spy.mockReturnValue(0);
    expect([Utils.getRandomInt(7, 9), Utils.getRandomInt(9, 7)]).toEqual([7, 7]);
    spy.mockReturnValue(0.999999);
    // For 7 and 9 the draw is scaled by 3, so 0.999999 gives floor(2.999997) = 2 and the upper
    // bound 9 is reached.
    expect([Utils.getRandomInt(7, 9), Utils.getRandomInt(9, 7), Utils.getRandom(3, 3)]).toEqual([9, 9, 3]);
    expect(Utils.getRandom(2, 1)).toBeLessThan(2);
    spy.mockRestore();
  });

  it('readJson and parseParamList', () => {
    const rec = { a: 1, n: null };
    // "toString" is inherited rather than the record's own field, so it yields the default.
    expect([Utils.readJson(rec, 'a', 0), Utils.readJson(rec, 'n', 5), Utils.readJson(rec, 'x', 5), Utils.readJson(rec, 'toString', 5)])
      .toEqual([1, null, 5, 5]);
    // The default's type decides the reading: with 0 the text "12abc" is parsed to 12, with "d"
    // the element comes back unparsed.
    expect([Utils.parseParamList(['12abc'], 0, 0), Utils.parseParamList(['x'], 0, 'd'), Utils.parseParamList(null, 0, 3), Utils.parseParamList([1], 1, 3)])
      .toEqual([12, 'x', 3, 3]);
  });
});

describe('Utils: greying', () => {
  function tree(): { root: Node; button: Button; sprite: Sprite; label: Label } {
    const root = new Node('btn');
    const button = root.addComponent(Button);
    const child = new Node('label');
    child.parent = root;
    const label = child.addComponent(Label);
    const icon = new Node('icon');
    icon.parent = root;
    const sprite = icon.addComponent(Sprite);
    return { root, button, sprite, label };
  }

  it('setButtonEnable greys sprites and labels of a disabled button and restores the colour', () => {
    const { button, sprite, label } = tree();
    Utils.setButtonEnable(button, false);
    expect([button.interactable, sprite.grayscale, label.color.r]).toEqual([false, true, 0x99]);
    Utils.setButtonEnable(button, true, '#ff0000');
    expect([button.interactable, sprite.grayscale, label.color.r, label.color.g]).toEqual([true, false, 255, 0]);
    Utils.setButtonEnable({}, false);
  });

  it('setNodeAllGray, setGrayEnable and setTargetVisible', () => {
    const { root, sprite, label } = tree();
    Utils.setNodeAllGray(root, true);
    expect([sprite.grayscale, label.color.b]).toEqual([true, 0x99]);
    // This call changes sprites only; the labels keep the grey set just before.
    Utils.setGrayEnable(root, false);
    expect(sprite.grayscale).toBe(false);
    Utils.setTargetVisible(label, false);
    expect(label.node.active).toBe(false);
    Utils.setTargetVisible(root, false);
    expect(root.active).toBe(false);
  });
});

describe('Utils: screenShot', () => {
  it('gives none without a camera', async () => {
    expect(await Utils.screenShot(null)).toBeNull();
  });

  // Read while the tests are being declared, because the table rows below are built from it.
  const vis = view.getVisibleSize();
  it.each([
    ['the whole visible screen', undefined, { x: 0, y: 0, width: vis.width, height: vis.height }],
    ['a rectangle inside it', { x: 10, y: 20, width: 100, height: 50 }, { x: 10, y: 20, width: 100, height: 50 }],
    ['a rectangle kept inside the texture', { x: -10, y: vis.height - 30, width: 40, height: 100 }, { x: 0, y: vis.height - 30, width: 30, height: 30 }],
  ])('%s: the camera draws into a screen-sized texture for one frame only', async (_what, rect, want) => {
    const camera: ScreenCamera = { targetTexture: null };
    let frame: unknown = 'pending';
    // Not awaited, since the promise settles only through the ticks made further down; waiting
    // here would never end.
    void Utils.screenShot(camera, rect).then((f) => { frame = f; });
    const texture = camera.targetTexture!;
    expect([texture.width, texture.height]).toEqual([vis.width, vis.height]);
    // Lets pending promise callbacks run, so a picture delivered too early would show up in the
    // next check.
    await Promise.resolve();
    expect(frame).toBe('pending');
    director.tick(1 / 60);
    await Promise.resolve();
    // Still the target while the renderer draws that frame; let go in the next one.
    expect(camera.targetTexture).toBe(texture);
    expect(frame).toBe('pending');
    director.tick(1 / 60);
    await Promise.resolve();
    expect(camera.targetTexture).toBeNull();
    const f = frame as { texture: unknown; rect: object };
    expect(f.texture).toBe(texture);
    // In the last row the left edge moves from -10 to 0 while the right edge stays at 30, so the
    // width shrinks from 40 to 30; the height is cut to the 30 left below the texture's limit.
    expect({ ...f.rect }).toEqual(want);
  });
});
