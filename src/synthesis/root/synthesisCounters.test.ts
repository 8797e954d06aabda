/*
 * Checks the score, target and clock widgets of the synthesis screen against a real model in a
 * test scene. Each test calls scene() for a fresh model and environment, then widget() to hang one
 * component with its label under the scene, and drives it through its own methods. Pulses are
 * observed from outside, by sampling the label's scale over the following frames. The environment
 * sits in a shared variable so that the teardown can close it after a failed test as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from '../../engine';
import * as display from '../../framework/ad/displayFunctions';
import { Debug } from '../../framework/core/Debug';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { SynthesisChessModel } from '../service/SynthesisChessModel';
import { setupSynthesis, type SynthesisEnv } from '../../../test/support/synthesisTestKit';
import { SChessScore } from './SChessScore';
import { SChessTask } from './SChessTask';
import { SChessTime } from './SChessTime';

let env: SynthesisEnv | null = null;
afterEach(() => { env?.done(); env = null; vi.restoreAllMocks(); });

async function scene(): Promise<{ e: SynthesisEnv; model: SynthesisChessModel }> {
  const model = new SynthesisChessModel();
  env = await setupSynthesis({}, { model });
  vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
  return { e: env, model };
}

/** A widget with its label on a child node, under the scene. */
function widget<T extends SChessScore | SChessTask | SChessTime>(e: SynthesisEnv, cls: new () => T, labelKey: 'scoreLab' | 'taskNumLab' | 'timeNumLab'): { w: T; label: Label } {
  const n = new Node(cls.name);
  const labelNode = new Node('label');
  labelNode.setParent(n);
  const label = labelNode.addComponent(Label);
  const w = n.addComponent(cls as never) as T;
  // The label goes in before the node joins the scene, so the first frame already finds it.
  (w as unknown as Record<string, unknown>)[labelKey] = label;
  n.setParent(e.scene);
  e.frames(1);
  return { w, label };
}

/** The label's scale over the next 0.1 s, frame by frame, rounded. */
function scales(e: SynthesisEnv, label: Label): number[] {
  const out: number[] = [];
  // The last sample has to fall after both 0.05 s halves of the pulse, since pulsed() wants the
  // scale back at exactly 1.
  for (let i = 0; i < 7; i++) {
    e.frames(1);
    out.push(Math.round(label.node.scale.x * 100) / 100);
  }
  return out;
}
/**
 * An idle label also ends at 1, so the peak has to pass 1.2 too; a bound below 1.5 lets a frame
 * miss the exact top.
 */
const pulsed = (s: number[]) => Math.max(...s) > 1.2 && s.at(-1) === 1;

describe('SChessScore', () => {
  it('keeps the total in the model; 0 neither redraws nor pulses; an amount pulses the label to 1.5 and back', async () => {
    const { e, model } = await scene();
    const { w, label } = widget(e, SChessScore, 'scoreLab');
    w.init(0);
    expect([label.string, model.getCurScore()]).toEqual(['0', 0]);
    // A marker text: had addScore(0) redrawn the label, it would read 0 again.
    label.string = 'drawn';
    w.addScore(0);
    expect([label.string, pulsed(scales(e, label))]).toEqual(['drawn', false]);
    w.addScore(32);
    const s = scales(e, label);
    expect([label.string, model.getCurScore(), w.getTotalScore(), pulsed(s), Math.max(...s)]).toEqual(['32', 32, 32, true, 1.5]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, '5' as unknown as number])('refuses %s and changes nothing', async (bad) => {
    const { e, model } = await scene();
    const { w, label } = widget(e, SChessScore, 'scoreLab');
    w.init(10);
    w.addScore(bad);
    w.init(bad);
    expect([label.string, model.getCurScore(), w.getTotalScore()]).toEqual(['10', 10, 10]);
  });
});

describe('SChessTask', () => {
  it('shows (made/target), clamped; a repeated value neither redraws nor pulses; back to 0 without a pulse', async () => {
    const { e } = await scene();
    const icon = vi.spyOn(display, 'setSynthesisChessIcon');
    const { w, label } = widget(e, SChessTask, 'taskNumLab');
    w.init(1005, 3);
    expect([label.string, icon.mock.calls.length]).toEqual(['(0/3)', 1]);
    const steps: Array<[number, string, boolean]> = [];
    for (const n of [1, 5, 5, 0, -2]) {
      w.setCurTaskNum(n);
      steps.push([n, label.string, pulsed(scales(e, label))]);
    }
    // 5 is cut to the target 3, and -2 to 0, which is already shown and therefore counts as a
    // repeat.
    expect(steps).toEqual([[1, '(1/3)', true], [5, '(3/3)', true], [5, '(3/3)', false], [0, '(0/3)', false], [-2, '(0/3)', false]]);
    w.init(0, 3);
    w.init(1005, 0);
    w.init(999_999, 2);
    // None of the three asks for an icon, while the last still draws its target of 2.
    expect([label.string, icon.mock.calls.length]).toEqual(['(0/2)', 1]);
  });
});

describe('SChessTime', () => {
  it.each([
    ['at the start', 0, '00:00:00'],
    ['a minute and a second in', 61_000, '00:01:01'],
    ['after 100 hours', 100 * 3_600_000 + 5000, '100:00:05'],
    ['before the start', -5000, '00:00:00'],
  ])('%s shows %s', async (_name, played, text) => {
    const { e, model } = await scene();
    const { w, label } = widget(e, SChessTime, 'timeNumLab');
    TimeUtil.ServerTime = 1_000_000_000;
    model.gameStartTimeTs = TimeUtil.ServerTime - played;
    w.init();
    expect(label.string).toBe(text);
    e.time.advance(2000);
    w.updateTime();
    // No case carries past 59 seconds, so adding 2 to the last two digits is enough: 00:01:01
    // becomes 00:01:03. A start 5 s ahead is still 3 s ahead and stays at zero.
    expect(label.string).toBe(played < 0 ? '00:00:00' : text.replace(/(\d\d)$/, (s) => String(Number(s) + 2).padStart(2, '0')));
  });
});
