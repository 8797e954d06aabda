/*
 * Checks the hit-point bar and the hit number on nodes made by the prefab builders, without real
 * spine effects. Each test mounts a bar, feeds it values, ticks the director by hand and compares
 * a rounded snapshot. Time moves only through those ticks, so an animated value must be given its
 * run before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { SpineUtil } from '../../framework/shared/SpineUtil';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { buildComAQHp, buildDarkHp } from './darkHpPrefabs';
import { ComAQHp } from './ComAQHp';
import { DarkHp } from './DarkHp';

let env: WidgetEnv;
beforeEach(() => {
  env = setupWidgets();
  // The stub resolves at once, so the first fill's light can be counted without loading a
  // resource.
  vi.spyOn(SpineUtil, 'addSpine').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  env.done();
});

function mount(isRed = true): DarkHp {
  const n = buildDarkHp();
  n.setParent(env.ui.canvas);
  const hp = n.getComponent(DarkHp)!;
  hp.setData({ isRed, lightEffResId: 10027 });
  return hp;
}

/**
 * Small steps let delays and chained tweens pass through their stages; 0.5 s covers the 0.2 s
 * light delay and the 0.4 s slide.
 */
const run = (s: number): void => {
  for (let t = 0; t < s; t += 0.05) director.tick(0.05);
};
const state = (hp: DarkHp) => ({
  label: hp.hpNum!.string, progress: Math.round(hp.hpProgressBar!.progress * 100) / 100,
  iconX: Math.round(hp.hpIcon!.node.position.x), warn: [hp.redEffNode!.active, hp.blueEffNode!.active],
});

describe('DarkHp', () => {
  it('the first fill plays the light once, slides from empty to full and pulses; the same call again only relabels', () => {
    const hp = mount();
    expect(state(hp)).toEqual({ label: '', progress: 0, iconX: -404, warn: [false, false] });
    hp.setHP(60, 60);
    // The light is scheduled 0.2 s ahead, so nothing is recorded yet.
    expect(hp.fillEffects).toEqual([]);
    run(0.5);
    expect(hp.fillEffects).toHaveLength(1);
    expect(SpineUtil.addSpine).toHaveBeenCalledTimes(1);
    expect(state(hp)).toEqual({ label: '60/60', progress: 1, iconX: 404, warn: [false, false] });
    hp.setHP(60, 60);
    run(0.5);
    expect(hp.fillEffects).toHaveLength(1);
  });

  it('at or below the threshold the side warning turns on and stays on', () => {
    const hp = mount(false);
    hp.setHP2(60, 60);
    hp.setHP(20, 60);
    run(0.5);
    expect(state(hp).warn).toEqual([false, true]);
    expect(hp.blueLightNode!.active && !hp.redLightNode!.active).toBe(true);
    hp.setHP(40, 60);
    run(0.5);
    // 40 / 60 rounds to 0.67, and the warning stays because `setHP` only ever turns it on.
    expect(state(hp)).toMatchObject({ label: '40/60', progress: 0.67, warn: [false, true] });
  });

  it('0 of 0 leaves the bar empty and shows "0/0"; setHP2 sets everything at once', () => {
    const hp = mount();
    hp.setHP(0, 0);
    run(0.5);
    expect(state(hp)).toEqual({ label: '0/0', progress: 0, iconX: -404, warn: [false, false] });
    hp.setHP2(15, 60);
    // 15 of 60 gives -404 + 808 * 0.25 = -202; `setHP2` leaves the warning nodes alone.
    expect(state(hp)).toEqual({ label: '15/60', progress: 0.25, iconX: -202, warn: [false, false] });
  });

  it('the hit number shows its text', () => {
    const c = buildComAQHp().getComponent(ComAQHp)!;
    c.setData('-30');
    expect(c.label!.string).toBe('-30');
  });
});
