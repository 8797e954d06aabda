import { Position } from './Position';
import { perft } from './perft';

// Perft of the start position: leaves and nodes per second.
const EXPECTED = [1, 44, 1920, 79666, 3290240, 133312995];
const pos = new Position();
perft(pos, 3); // warm up
for (let depth = 4; depth <= 5; depth++) {
  const t0 = performance.now();
  const leaves = perft(pos, depth);
  const ms = performance.now() - t0;
  const ok = leaves === EXPECTED[depth] ? 'ok' : `WRONG, expected ${EXPECTED[depth]}`;
  console.log(`perft ${depth}: ${leaves} leaves (${ok}) in ${ms.toFixed(0)} ms, ${(leaves / ms / 1000).toFixed(2)} M nodes/s`);
}
