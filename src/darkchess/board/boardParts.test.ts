/*
 * Exercises the small parts of the board against a freshly set up board environment: the flip
 * effect, the touch helpers, the grid cells and the background items. Timed behaviour is checked
 * by advancing the environment's clock to chosen moments inside an animation, so the expected
 * values depend on the effect's durations. Every test gets its own environment, which is stopped
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { XDelegater1Event } from '../../widgets/relay/XDelegater1Event';
import { DarkChessData } from '../model/DarkChessData';
import { ButtonUtil } from './ButtonUtil';
import { CommonEventComponent } from './CommonEventComponent';
import { setupDarkBoard, type BoardEnv } from '../../../test/support/darkBoardTestKit';
import { buildDarkChessGrid, buildDarkChessGridItem } from './darkChessBoardPrefabs';
import { DarkChessBoard } from './DarkChessBoard';
import { DarkChessGrid } from './DarkChessGrid';
import { DarkChessGridItem } from './DarkChessGridItem';
import { getValidSkinCfg, requestedFrame } from './darkChessSkin';
import { OpenChessEffect } from './OpenChessEffect';

let env: BoardEnv;
beforeEach(() => { env = setupDarkBoard(); });
afterEach(() => env.stop());

/**
 * Gives the effect the surroundings it expects: the picture's parent also holds a child named
 * `Shadow`, which `Start` looks up by name and animates along with the jump.
 */
function picture(): Node {
  const parent = new Node('piece');
  parent.setParent(env.ui.holder);
  new Node('Shadow').setParent(parent);
  const pic = new Node('sprite');
  pic.setParent(parent);
  return pic;
}

describe('the flip effect', () => {
  // A function, so the skin row is read while a test runs and not when the suite is collected,
  // before `beforeEach` has set up the board.
  const row = () => getValidSkinCfg(1000);

  it('End during a jump runs the completion at once; the jump still loads the face at its top and settles', () => {
    const fx = new OpenChessEffect();
    const pic = picture();
    let done = 0;
    fx.Start(pic, row(), row(), 'fan_d_0', 'rk_d_0', () => { done++; });
    env.advance(0.1);
    fx.End();
    expect(done).toBe(1);
    // At 0.1 s the jump is still rising, so the back is shown although the completion has already
    // run.
    expect(requestedFrame(pic)).toBe('fan_d_0');
    // This reaches 0.3 s, past the 0.25 s rise after which the face is loaded.
    env.advance(0.2);
    expect(requestedFrame(pic)).toBe('rk_d_0');
    // At 0.8 s both the 0.6 s jump and the 0.7 s squash chain are over. The chain's closing step
    // calls `End` again, which finds no completion left, so the count stays at 1.
    env.advance(0.5);
    expect(done).toBe(1);
    expect(pic.position.y).toBeCloseTo(0, 5);
    fx.End();
    expect(done).toBe(1);
  });

  it('End during a spin runs the completion; the spin swings past 360, then rests at 0; a restart drops a pending completion', () => {
    const fx = new OpenChessEffect();
    const pic = picture();
    const calls: string[] = [];
    fx.Start(pic, row(), row(), 'fan_d_0', 'bk_d_0', () => calls.push('first'), true);
    env.advance(0.05);
    // The `backInOut` easing first swings backwards, so early in the spin the angle is below 0.
    expect(pic.angle).toBeLessThan(0);
    fx.End();
    let max = 0;
    // 24 frames of 1/60 s add 0.4 s to the 0.05 s already passed, enough to finish the 0.4 s spin.
    // The highest angle is collected on the way because the overshoot is gone once it rests.
    for (let i = 0; i < 24; i++) { env.advance(1 / 60); max = Math.max(max, pic.angle); }
    expect(max).toBeGreaterThan(360);
    expect(pic.angle).toBe(0);
    expect(requestedFrame(pic)).toBe('bk_d_0');
    fx.Start(pic, row(), row(), 'fan_d_0', 'bk_d_0', () => calls.push('second'));
    // Starting again before any time passes replaces the stored completion and stops the node's
    // tweens, so `second` is never called.
    fx.Start(pic, row(), row(), 'fan_d_0', 'bk_d_0', () => calls.push('third'));
    env.advance(1);
    expect(calls).toEqual(['first', 'third']);
  });
});

describe('touch glue', () => {
  function target(): Node {
    const n = new Node('t');
    n.setContentSize(100, 100);
    n.setParent(env.ui.holder);
    return n;
  }

  it('answers at touch start with its data, then its delegate; a second delegate replaces the first', () => {
    const n = target();
    const got: unknown[] = [];
    const c = CommonEventComponent.Get(n)!;
    c.SetData('b3x5');
    c.RegCallback((d) => got.push(d), {});
    c.RegisterEvent();
    const owner = { hit(v: unknown) { got.push('delegate ' + String(v)); } };
    ButtonUtil.registBaseEvent2(n, new XDelegater1Event(owner, owner.hit, 1), 'first');
    ButtonUtil.registBaseEvent2(n, new XDelegater1Event(owner, owner.hit, 2), 'second');
    // The touch is sent to the node's own position, so it falls inside its 100 by 100 area.
    const p = n.worldPosition;
    director.dispatchTouch('touch-start', p.x, p.y);
    // Had both delegates stayed registered, `delegate 1` would be in the list as well.
    expect(got).toEqual(['b3x5', 'delegate 2']);
    director.dispatchTouch('touch-end', p.x, p.y);
    expect(got).toHaveLength(2);
    // Asking again for the same node returns the component already there, with its data and
    // callbacks.
    expect(CommonEventComponent.Get(n)).toBe(c);
  });

  it('a missing node is an error line, never a throw', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(CommonEventComponent.Get(null)).toBeNull();
    ButtonUtil.registBaseEvent2(null, { Invoke: () => {} }, 'emojiBtn');
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual(['CommonEventComponent.Get: no node', 'ButtonUtil.registBaseEvent2: no node for emojiBtn']);
  });
});

describe('cells and background items', () => {
  // Read through a function because the board belongs to the environment made anew for each test.
  const ctx = () => DarkChessBoard.Ins.ctx;

  it('the marker shows only for the user\'s colour, with one picture, fading over when the colour changes', () => {
    DarkChessData.Ins.selfIsRed = false;
    const g = buildDarkChessGrid().getComponent(DarkChessGrid)!;
    g.node.setParent(env.ui.holder);
    g.setXY(ctx(), 3, 5);
    expect(g.node.name).toBe('b3x5');
    g.changeSprite(true);
    expect(g.markerShown).toBe(false);
    g.changeSprite(false);
    expect(g.markerShown).toBe(true);
    expect(g.markerFrame).toBe('img_fq_hei01');
    // Switching the user's side makes red the colour that is shown, so the next call has to change
    // the marker's picture.
    DarkChessData.Ins.selfIsRed = true;
    g.changeSprite(true);
    // Halfway through the change, at 0.25 s, the old marker is gone and the new one is not up yet;
    // by 0.51 s it is.
    env.advance(0.25);
    expect(g.markerShown).toBe(false);
    env.advance(0.26);
    expect(g.markerShown).toBe(true);
    expect(g.markerState).toBe(1);
    g.hideSprite();
    g.clearSprite();
    expect(g.node.getChildByName('sprite')!.active).toBe(false);
  });

  it('a cell without a piece ignores select and show', () => {
    // No piece is put on this cell, so each call has to cope with an empty one.
    const g = buildDarkChessGrid().getComponent(DarkChessGrid)!;
    g.setXY(ctx(), 0, 0);
    expect(() => { g.select(true); g.show(); g.EndEffect(); }).not.toThrow();
    expect(g.isShow()).toBe(false);
  });

  // Each row gives the value, the expected letter and the expected price. The digit is not the
  // price: `R7` costs 10, while `R5` and `B4` both cost 6.
  it.each([
    ['C0', 'C', 0], ['R7', 'R', 10], ['B6', 'B', 8], ['R5', 'R', 6], ['B4', 'B', 6], ['R3', 'R', 5], ['B2', 'B', 5], ['R1', 'R', 2], ['U0', 'U', 0],
  ])('a background item given %s is of type %s and price %d', (v, type, price) => {
    // Inside this callback the local `it` is the item and hides the test function of the same
    // name.
    const it = buildDarkChessGridItem().getComponent(DarkChessGridItem)!;
    it.setAvatar2();
    it.setValue(v);
    expect([it.chessType, it.chessPrice, it.node.active]).toEqual([type, price, false]);
    // The same value reads differently by status: an empty string at -1, undefined at 0 and the
    // value itself at 1.
    it.status = -1;
    expect([it.visible, it.isDie(), it.fullValue]).toEqual([false, true, '']);
    it.status = 0;
    expect(it.fullValue).toBeUndefined();
    it.status = 1;
    expect(it.fullValue).toBe(v);
  });
});
