/*
 * Checks that a component's bus listeners can be switched on and off repeatedly without doubling,
 * and that switching one owner off leaves another's alone. Each owner records what it hears, and
 * `raise` sends both events through the real bus.
 */
import { describe, expect, it } from 'vitest';
import { EventConst } from '../const/EventConst';
import { BusListeners } from './BusListeners';
import { GFacade } from './GFacade';

class Owner {
  readonly heard: string[] = [];
  /**
   * The handlers are passed unbound and write to `this.heard`, so they work only if the bus calls
   * them with the owner as `this`.
   */
  readonly listeners = new BusListeners(this, [[EventConst.MailDetail, this.onA], [EventConst.MailGetReward, this.onB]]);
  onA(data: number): void { this.heard.push('a:' + data); }
  onB(data: number): void { this.heard.push('b:' + data); }
}

const raise = (): void => {
  GFacade.getIns().event(EventConst.MailDetail, 1);
  GFacade.getIns().event(EventConst.MailGetReward, 2);
};

describe('BusListeners', () => {
  it('answers every event with the owner as this, once however often it is switched on, and nothing once off', () => {
    const o = new Owner();
    o.listeners.on();
    o.listeners.on();
    raise();
    expect(o.heard).toEqual(['a:1', 'b:2']);
    o.listeners.off();
    o.listeners.off();
    raise();
    expect(o.heard).toEqual(['a:1', 'b:2']);
    expect(o.listeners.active).toBe(false);
    o.listeners.on();
    raise();
    expect(o.heard).toEqual(['a:1', 'b:2', 'a:1', 'b:2']);
    o.listeners.off();
  });

  it('drops only its own owner\'s listeners', () => {
    // Both owners pass the same prototype functions, so only the owner tells their listeners apart
    // when `a` is dropped.
    const a = new Owner(), b = new Owner();
    a.listeners.on();
    b.listeners.on();
    a.listeners.off();
    raise();
    expect([a.heard, b.heard]).toEqual([[], ['a:1', 'b:2']]);
    b.listeners.off();
  });
});
