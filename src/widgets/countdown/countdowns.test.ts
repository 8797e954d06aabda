/*
 * Exercises the three count-down widgets in a fresh scene per test, with real nodes and labels and
 * a fake clock. Each widget takes its time from another source, and that decides how a test moves
 * it. `CountDown` compares its end with the server clock, so its tests shift the clock and then
 * tick to redraw. `CountDownCircle` adds up the seconds handed to `director.tick`, and
 * `CountDownWithSecond` runs on a one-second schedule, so their tests need only ticks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { RichText } from '../../engine/ui/RichText';
import { Sprite } from '../../engine/ui/Sprite';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { CountDown } from './CountDown';
import { CountDownCircle } from './CountDownCircle';
import { CountDownWithSecond } from './CountDownWithSecond';

const NOW = 1_700_000_000_000;
let time: FakeTime;

// Both clocks start at `NOW`; the tests below rely on `time.advance` moving the server time along
// with it.
beforeEach(() => {
  time = installFakeTime(NOW);
  TimeUtil.ServerTime = NOW;
  freshScene();
});
afterEach(() => time.uninstall());

function countDown(): { cd: CountDown; rt: RichText; bg: Node } {
  const node = mount(new Node('cd'));
  const rt = new Node('text');
  rt.setParent(node);
  const bg = new Node('bg');
  bg.setParent(node);
  const cd = node.addComponent(CountDown);
  cd.richText = rt.addComponent(RichText);
  cd.textBg = bg;
  cd.noCountDownDesc = '已结束';
  return { cd, rt: cd.richText, bg };
}

/**
 * The widget's default format with its `{0}` filled in; inside, `time` is the text and hides the
 * fake clock of the same name.
 */
const shown = (time: string): string => `<color=#ffff00>剩余</color><color=#00ff00>${time}</color>`;

describe('CountDown', () => {
  // The time left is rounded up to whole seconds: 59,001 ms is 59.001 s, so 60 s, shown as 01:00.
  // 90,000,000 ms is 25 hours, hence one day and one hour, while exactly 48 hours drops the hour
  // part.
  it.each([
    [3_600_000, '01:00:00'],
    [59_001, '01:00'],
    [90_000_000, '1天1小时'],
    [172_800_000, '2天'],
    [0, '00:00'],
  ])('%i ms before the end shows %s', (left, text) => {
    const { cd, rt } = countDown();
    // `startCountDown` refuses an end that is not later than the server time, so the row with 0 ms
    // could not be started directly. The count starts 10 ms early, then the server clock is set so
    // that end minus clock equals `left`.
    cd.startCountDown(NOW + 10, null);
    TimeUtil.ServerTime = NOW + 10 - left;
    director.tick(0);
    expect(rt.string).toBe(shown(text));
  });

  it('ends on the frame after 0 is left: one callback, then the no-time text', () => {
    const { cd, rt } = countDown();
    let calls = 0;
    cd.startCountDown(NOW + 1000, () => { calls++; });
    // The end is exactly reached here: 0 ms left is not below zero, so the count still draws
    // 00:00. Only the next millisecond, with −1 left, ends it.
    time.advance(1000);
    director.tick(0);
    expect(rt.string).toBe(shown('00:00'));
    time.advance(1);
    director.tick(0);
    // A further frame after the end, to show that the stopped count does not call back again.
    director.tick(0);
    expect(calls).toBe(1);
    expect(rt.string).toBe('已结束');
    expect(cd.isRunning).toBe(false);
  });

  it('an end time in the past shows the no-time text, hides the background when asked, and never calls back', () => {
    const { cd, rt, bg } = countDown();
    let calls = 0;
    // The background is switched before the end time is checked, so it hides even though no count
    // starts; the callback is not stored at all.
    cd.startCountDown(NOW - 1, () => { calls++; }, false);
    director.tick(1);
    expect(rt.string).toBe('已结束');
    expect(bg.active).toBe(false);
    expect(calls).toBe(0);
  });

  it('a callback that starts the next count-down keeps it running', () => {
    const { cd, rt } = countDown();
    // The callback runs after the old count has cleared its state, so the new end survives. It
    // fires at `NOW` + 501 and sets the end to `NOW` + 60,501; the next frame therefore has 60,000
    // ms left, shown as 01:00.
    cd.startCountDown(NOW + 500, () => cd.startCountDown(TimeUtil.ServerTime + 60_000, null));
    time.advance(501);
    director.tick(0);
    expect(cd.isRunning).toBe(true);
    director.tick(0);
    expect(rt.string).toBe(shown('01:00'));
  });

  it('setStop keeps the text and drops the callback', () => {
    const { cd, rt } = countDown();
    let calls = 0;
    cd.startCountDown(NOW + 5000, () => { calls++; });
    director.tick(0);
    cd.setStop();
    // Well past the old end: a count still running would have replaced 00:05 and called back by
    // now.
    time.advance(10_000);
    director.tick(0);
    expect(rt.string).toBe(shown('00:05'));
    expect(calls).toBe(0);
  });
});

describe('CountDownCircle', () => {
  it('started with 30 of 60 seconds begins at 0.5 and reaches 1 after 30 seconds, pausing on request', () => {
    const node = mount(new Node('circle'));
    const c = node.addComponent(CountDownCircle);
    c.progressBar = node.addComponent(ProgressBar);
    c.startCountDown(30, 60);
    // Starting does not touch the bar; the first `update` does. A tick of 0 seconds draws the
    // starting share, 1 − 30 ÷ 60 = 0.5, without using up time.
    director.tick(0);
    expect(c.progressBar.progress).toBe(0.5);
    director.tick(10);
    c.setConstDonwnStop(true);
    // Ticked while paused, so these 10 seconds are not taken off: 20 remain, and the later tick of
    // 20 ends the count exactly.
    director.tick(10);
    expect(c.remainSecs).toBe(20);
    c.setConstDonwnStop(false);
    director.tick(20);
    expect(c.progressBar.progress).toBe(1);
    expect(c.remainSecs).toBe(0);
  });

  // Both steps come to 0.0025: a quarter unit on a bar 100 units long, and 1/400 of a ring.
  it.each([
    ['a bar', ProgressBar.Mode.HORIZONTAL, 0.25 / 100],
    ['a ring', ProgressBar.Mode.FILLED, 1 / 400],
  ])('over a long count moves %s only by a step a player sees, never more than a step behind', (_n, mode, step) => {
    const node = mount(new Node('circle'));
    const c = node.addComponent(CountDownCircle);
    const bar = (c.progressBar = node.addComponent(ProgressBar));
    bar.mode = mode;
    bar.barSprite = new Node('bar').addComponent(Sprite);
    c.startCountDown(1800, 1800);
    const shown = new Set<number>();
    for (let f = 0; f < 600; f++) {
      director.tick(1 / 60);
      shown.add(bar.progress);
      // The true progress is worked out again from `remainSecs`; the bar may lag behind it, but is
      // redrawn as soon as the gap reaches one step.
      expect(1 - c.remainSecs / 1800 - bar.progress).toBeLessThan(step);
    }
    // ten seconds of a half-hour count: a frame's move is a speck, a step comes every few seconds
    expect(shown.size).toBeLessThanOrEqual(Math.ceil(10 / 1800 / step) + 1);
  });
});

describe('CountDownWithSecond', () => {
  function withSecond(): { c: CountDownWithSecond; lb: Label } {
    const node = mount(new Node('secs'));
    const c = node.addComponent(CountDownWithSecond);
    c.limitDownLab = node.addComponent(Label);
    return { c, lb: c.limitDownLab };
  }

  it('started with 3 shows 3, 2, 1, 0 a second apart and calls back four seconds after the start', () => {
    const { c, lb } = withSecond();
    const seen: string[] = [];
    let calledAt = -1;
    // `seen` holds the starting text plus one entry per finished tick, so a length of 4 places the
    // call inside the fourth tick, before that tick's text is added.
    c.startCountdDown(3, () => { calledAt = seen.length; });
    seen.push(lb.string);
    for (let i = 0; i < 5; i++) { director.tick(1); seen.push(lb.string); }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00', '00:00:00', '00:00:00']);
    expect(calledAt).toBe(4);
  });

  it('started with 0 shows nothing new, stops the running count and never calls that callback', () => {
    const { c, lb } = withSecond();
    c.startCountdDown(5, null);
    let calls = 0;
    // A start with 0 cancels the running schedule but neither writes the label nor schedules a new
    // tick. The old 00:00:05 stays, and nothing is left to run the callback.
    c.startCountdDown(0, () => { calls++; });
    for (let i = 0; i < 3; i++) director.tick(1);
    expect(lb.string).toBe('00:00:05');
    expect(calls).toBe(0);
  });

  it('pausing freezes the value; resuming continues from it; 100 hours read 100:00:00', () => {
    const { c, lb } = withSecond();
    c.startCountdDown(360_000, null);
    expect(lb.string).toBe('100:00:00');
    director.tick(1);
    // The schedule keeps firing during a pause, but `tick` returns early, so 359,999 seconds stay
    // on show until the count resumes.
    c.setConstDonwnStop(true);
    director.tick(1);
    director.tick(1);
    expect(lb.string).toBe('99:59:59');
    c.setConstDonwnStop(false);
    director.tick(1);
    expect(lb.string).toBe('99:59:58');
  });

  it('a disabled count does not resume on enable', () => {
    const { c, lb } = withSecond();
    c.startCountdDown(10, null);
    // Disabling takes `tick` off the schedule, and enabling does not put it back; only a new start
    // would.
    c.node.active = false;
    c.node.active = true;
    director.tick(1);
    director.tick(1);
    expect(lb.string).toBe('00:00:10');
  });
});
