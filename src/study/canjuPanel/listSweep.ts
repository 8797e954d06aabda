import { performance } from 'node:perf_hooks';
import { director, Vec2, type ListView } from '../../engine';

// Shared by the endgame list benchmarks: a list scrolled top to bottom and back, one offset per frame.

export interface SweepResult { span: number; most: number; children: number; ms: number }

export function sweepList(list: ListView, frames: number, frameS = 1 / 60): SweepResult {
  const view = list.scrollView!;
  const content = view.content!;
  const span = Math.max(0, content.height - view.node.height);
  let most = 0;
  const t = performance.now();
  for (let i = 0; i < frames; i++) {
    const phase = (i % 300) / 300;
    view.scrollToOffset(new Vec2(0, span * (phase < 0.5 ? phase * 2 : 2 - phase * 2)), 0);
    director.tick(frameS);
    most = Math.max(most, list.displayItems.length);
  }
  return { span, most, children: content.children.length, ms: (performance.now() - t) / frames };
}
