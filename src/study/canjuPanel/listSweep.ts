/*
 * Scrolls a list through its full height under hand-driven frames and measures the cost, after
 * setting up the scene such a run needs. benchPanel goes first: it resets the framework, registers
 * a service whose net calls do nothing, and mounts the panel. The list on the returned node can
 * then go to sweepList, which ticks the director itself, so no other loop has to run.
 */
import { performance } from 'node:perf_hooks';
import { director, Vec2, type ListView, type Node } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import type { INetService } from '../../framework/core/INetService';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import { DailyCanjuService } from '../canju/DailyCanjuService';
import { dailyCanjuService } from '../canju/dailyCanjuAccess';

// Shared by the endgame list benchmarks: a list scrolled top to bottom and back, one offset per frame.

export interface SweepResult { span: number; most: number; children: number; ms: number }

export function sweepList(list: ListView, frames: number, frameS = 1 / 60): SweepResult {
  const view = list.scrollView!;
  const content = view.content!;
  const span = Math.max(0, content.height - view.node.height);
  let most = 0;
  const t = performance.now();
  for (let i = 0; i < frames; i++) {
    // One round trip takes 300 frames. With a span of 1000, frame 75 sits at offset 500, frame 150
    // at 1000 and frame 225 at 500 again.
    const phase = (i % 300) / 300;
    view.scrollToOffset(new Vec2(0, span * (phase < 0.5 ? phase * 2 : 2 - phase * 2)), 0);
    director.tick(frameS);
    most = Math.max(most, list.displayItems.length);
  }
  // The mean divides by frames, so frames must be above 0.
  return { span, most, children: content.children.length, ms: (performance.now() - t) / frames };
}

const quiet: INetService = { registCmd() {}, send() {} } as unknown as INetService;
class BenchCanjuService extends DailyCanjuService {
  override registerService(): void { this.netService = quiet; }
}

/** A quiet console, a fresh framework and scene, a service that sends nothing, and the built panel on its layer. */
export function benchPanel(build: () => Node): { ser: DailyCanjuService; node: Node; print: (...a: unknown[]) => void } {
  // Bound before the loop below replaces console.log; taken later, it would print nothing.
  const print = console.log.bind(console);
  for (const m of ['log', 'info', 'warn'] as const) console[m] = () => {};
  resetFramework();
  const ui = makeUIScene();
  GFacade.getIns().registerProxy(ServiceEnum.DailyCanjuService, BenchCanjuService);
  const ser = dailyCanjuService()!;
  const node = build();
  node.setParent(ui.layers[0]!);
  director.tick(0);
  return { ser, node, print };
}
