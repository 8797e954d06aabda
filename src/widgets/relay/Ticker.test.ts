/*
 * Exercises the per-frame ticker, the deferred call and the delegate classes by recording what the
 * callbacks push or add. The ticker cases drive tick by hand with chosen frame times, while the
 * callLater case goes through the director because that call is scheduled on a component. The
 * delegate cases share one listener, so a single running sum shows which calls reached it.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { Ticker, callLater } from './Ticker';
import { XDelegateAssisstant, XDelegater0, XDelegater1, XDelegater1Event } from './XDelegate';

describe('Ticker', () => {
  it('runs the callbacks registered when a run starts, even when one stops itself', () => {
    const t = new Ticker();
    const calls: string[] = [];
    const a = { name: 'a' }, b = { name: 'b' };
    // The callback removes itself and adds another in mid-run. Both changes replace the ticker's
    // lists, so the run in progress still reaches second and does not yet see late.
    function first(this: { name: string }): void { calls.push(this.name); t.stopTick(first, a); t.startTick(late, b); }
    function second(this: { name: string }): void { calls.push(this.name + '2'); }
    function late(): void { calls.push('late'); }
    t.startTick(first, a);
    t.startTick(second, b);
    // The same function and target pair is already registered, so this call adds nothing and the
    // length stays 2.
    t.startTick(second, b);
    expect(t.callBackList).toHaveLength(2);
    t.tick(0.016);
    expect(calls).toEqual(['a', 'b2']);
    expect(t.getDeltaTime()).toBe(0.016);
    t.tick(0.02);
    expect(calls).toEqual(['a', 'b2', 'b2', 'late']);
  });

  it('callLater runs once on the component\'s next frame with its arguments, and nothing without one', () => {
    freshScene();
    class Host extends Component { got: unknown[] = []; }
    const host = mount(new Node('host')).addComponent(Host);
    let receiver: unknown = null;
    callLater(function (this: Host, ...args: unknown[]) { receiver = this; this.got.push(...args); }, host, 1, 'x');
    callLater(() => { throw new Error('must not run'); }, null);
    expect(host.got).toEqual([]);
    director.tick(0.016);
    // The second frame proves the callback ran once: a repeat would push 1 and 'x' again.
    director.tick(0.016);
    expect(receiver).toBe(host);
    expect(host.got).toEqual([1, 'x']);
    expect(Ticker.ins).toBe(Ticker.ins);
  });
});

describe('delegates', () => {
  it('call with the listener as receiver until cleared', () => {
    const listener = { n: 0, add(this: { n: number }, k = 1): void { this.n += k; } };
    const d0 = new XDelegater0(listener, listener.add);
    const d1 = new XDelegater1<number>(listener, listener.add);
    const de = new XDelegater1Event<number>(listener, listener.add, 10);
    d0.Invoke();
    d1.Invoke(5);
    de.Invoke();
    de.InvokeWith(100);
    // 1 from the default of k, then 5, the stored 10 and the passed 100 make 116.
    expect(listener.n).toBe(116);
    for (const d of [d0, d1, de]) d.Clear();
    d0.Invoke();
    d1.Invoke(5);
    de.Invoke();
    expect(listener.n).toBe(116);
  });

  it('the assistant skips a missing listener or function', () => {
    const l = { v: 7, get(this: { v: number }): number { return this.v; } };
    expect(XDelegateAssisstant.InvokeRT0(l, l.get)).toBe(7);
    expect(XDelegateAssisstant.InvokeRT0(null, l.get)).toBeUndefined();
    expect(() => XDelegateAssisstant.Invoke0(l, null)).not.toThrow();
    const got: number[] = [];
    XDelegateAssisstant.Invoke1(l, (x: number) => got.push(x), 3);
    expect(got).toEqual([3]);
  });
});
