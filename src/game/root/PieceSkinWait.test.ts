/*
 * Checks how PieceSkinWait ends: by either bus event, by its fallback timer, or by a cancel. A
 * hand-moved timer stands in for the component's scheduler, while the events travel over the real
 * shared bus, so the tests also look at which listeners remain there. Analytics are caught by a
 * 'track' command put in before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { PieceSkinWait, SKIN_WAIT_SECONDS, type SkinWaitTimer } from './PieceSkinWait';

/** A timer of one pending callback at a time, moved by hand. */
function handTimer(): SkinWaitTimer & { run(seconds: number): void; pending(): number } {
  let due: { cb: () => void; at: number }[] = [];
  let now = 0;
  return {
    scheduleOnce: (cb, delay) => { due.push({ cb, at: now + delay }); },
    unschedule: (cb) => { due = due.filter((d) => d.cb !== cb); },
    run(seconds) {
      now += seconds;
      const ready = due.filter((d) => d.at <= now);
      // Due entries leave the list before their callbacks run, so a callback may schedule or
      // unschedule without disturbing this pass.
      due = due.filter((d) => d.at > now);
      for (const d of ready) d.cb();
    },
    pending: () => due.length,
  };
}

const bus = GFacade.getIns();
let tracks: string[];
beforeEach(() => {
  tracks = [];
  CommandCenter.getInstance().addCommand('track', (t?: unknown) => { tracks.push(String(t)); });
});
afterEach(() => CommandCenter.getInstance().removeFunction('track'));

/**
 * True while either event has a listener from anyone on the shared bus, so a listener left by a
 * test would spoil this check.
 */
const listening = () => [EventConst.Get_Chess_Pieces_Skin, EventConst.GameLoginSuccess].some((e) => bus.eventTarget.hasEventListener(e));

describe('PieceSkinWait', () => {
  it.each([
    ['the skins come first', EventConst.Get_Chess_Pieces_Skin, EventConst.GameLoginSuccess],
    ['the sign-in comes first', EventConst.GameLoginSuccess, EventConst.Get_Chess_Pieces_Skin],
  ])('%s: the game starts once, the fallback is cancelled', (_n, first, second) => {
    const timer = handTimer();
    const start = vi.fn();
    const wait = new PieceSkinWait(timer, start);
    wait.begin();
    bus.event(first);
    bus.event(second);
    // The repeated event and the full 3 s that follow would each start the game again if the wait
    // had kept its listeners or its timer.
    bus.event(first);
    timer.run(SKIN_WAIT_SECONDS);
    expect([start.mock.calls.length, wait.isPending, timer.pending(), listening(), tracks]).toEqual([1, false, 0, false, []]);
  });

  it('without either, after 3 s it raises the skin event itself with "5800001", and starts once', () => {
    const timer = handTimer();
    const start = vi.fn();
    const heard = vi.fn();
    bus.on(EventConst.Get_Chess_Pieces_Skin, heard);
    new PieceSkinWait(timer, start).begin();
    // At 2.99 s nothing has run; the next 0.01 s reaches the limit. The start then comes by way of
    // the bus: the expiry raises the skin event, which the wait hears like a real one, as does
    // `heard`.
    timer.run(SKIN_WAIT_SECONDS - 0.01);
    expect(start).not.toHaveBeenCalled();
    timer.run(0.01);
    timer.run(10);
    bus.off(EventConst.Get_Chess_Pieces_Skin, heard);
    expect([start.mock.calls.length, heard.mock.calls.length, tracks]).toEqual([1, 1, ['event 5800001 page chess show ']]);
  });

  it('the engine game waits without a limit; a cancelled wait never starts', () => {
    const timer = handTimer();
    const start = vi.fn();
    const wait = new PieceSkinWait(timer, start, false);
    wait.begin();
    timer.run(600);
    // No pending entry means the fallback was never scheduled, not merely that it is late.
    expect([start.mock.calls.length, timer.pending()]).toEqual([0, 0]);
    wait.cancel();
    bus.event(EventConst.GameLoginSuccess);
    expect([start.mock.calls.length, listening()]).toEqual([0, false]);
  });
});
