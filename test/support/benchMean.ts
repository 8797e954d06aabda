import { performance } from 'node:perf_hooks';

/** Runs `fn` a few times to warm up, then `runs` times, and prints the mean time of one run. */
export function benchMean(label: string, runs: number, fn: () => void): void {
  for (let i = 0; i < Math.min(runs, 200); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const us = ((performance.now() - t0) * 1000) / runs;
  console.log(`${label}: ${us.toFixed(2)} µs`);
}
