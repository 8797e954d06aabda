/*
 * Each test builds its own Director and registers a loader that in turn registers the real scene.
 * Loaders are held open through `release` or made to throw, which lets a test look at the state
 * before, during and after loading. The `tick` helper mixes promise turns with frames, because a
 * switch needs the load settled and then a frame.
 */
import { describe, expect, it } from 'vitest';
import { Director } from './Director';
import { Scene } from './Scene';

// A scene whose code loads on first entry: the switch waits for the code, a request made meanwhile wins, and a
// failed load is reported and tried again on the next request.

const tick = async (d: Director, frames = 3) => {
  for (let i = 0; i < frames; i++) {
    // Lets promise callbacks queued by the loader run before the frame that should see their
    // result.
    await Promise.resolve();
    await Promise.resolve();
    d.tick(1 / 60);
  }
};

describe('lazy scenes', () => {
  it('load their code when first asked for, once, and switch when it is in', async () => {
    const d = new Director();
    let loads = 0;
    let release!: () => void;
    // The scene is registered before the promise resolves, so its factory is in place when the
    // waiting switch goes on.
    d.registerLazyScene('battle', () => { loads++; return new Promise<void>((r) => { release = () => { d.registerScene('battle', () => new Scene('battle')); r(); }; }); });
    expect(d.hasScene('battle')).toBe(true);
    const launched: Array<string | null> = [];
    expect(d.loadScene('battle', (err, s) => launched.push(err ? err.message : s!.name))).toBe(true);
    await tick(d);
    expect(d.getScene()?.name ?? null, 'no switch before the code is in').toBeNull();
    release();
    await tick(d);
    expect([d.getScene()?.name, launched, loads]).toEqual(['battle', ['battle'], 1]);
    d.registerScene('hall', () => new Scene('hall'));
    d.loadScene('hall');
    await tick(d);
    // Second entry after leaving for the hall: `loads` staying at 1 shows that the loader isn't
    // run again.
    d.loadScene('battle');
    await tick(d);
    expect([d.getScene()?.name, loads]).toEqual(['battle', 1]);
  });

  it('leave the switch to a scene asked for while their code loads', async () => {
    const d = new Director();
    d.registerScene('hall', () => new Scene('hall'));
    let release!: () => void;
    d.registerLazyScene('battle', () => new Promise<void>((r) => { release = () => { d.registerScene('battle', () => new Scene('battle')); r(); }; }));
    d.loadScene('battle');
    d.loadScene('hall');
    // `release` is assigned inside the loader, so this call relies on `loadScene` having run the
    // loader at once.
    release();
    // Extra frames give the late battle load time to take over the switch if it wrongly could.
    await tick(d, 6);
    expect(d.getScene()?.name).toBe('hall');
  });

  it('report a failed load and try again on the next request; preloading loads the code too', async () => {
    const d = new Director();
    let fail = true;
    // Reads `fail` on each call, so the same registration fails first and succeeds after the flag
    // is cleared.
    d.registerLazyScene('battle', async () => {
      if (fail) throw new Error('network down');
      d.registerScene('battle', () => new Scene('battle'));
    });
    const errors: string[] = [];
    d.loadScene('battle', (err) => { if (err) errors.push(err.message); });
    await tick(d);
    expect([errors, d.getScene()]).toEqual([['network down'], null]);
    fail = false;
    const preloaded = await new Promise<Error | null>((r) => d.preloadScene('battle', r));
    expect(preloaded).toBeNull();
    d.loadScene('battle');
    await tick(d);
    expect(d.getScene()?.name).toBe('battle');
  });
});
