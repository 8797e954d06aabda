import { writeFileSync } from 'node:fs';
import { currentWeights } from './evalFeatures';
import { fit, fitScale, loss, pack } from './fit';
import { readGames, samplesOf } from './trainingData';
import { weightsSource } from './weightsFile';

// Tunes the evaluation's weights on games recorded by the match tool (--record) and writes the weights module:
//   npm run tune -- --data tools/tune/data/games.jsonl [--data more.jsonl] [--epochs 400] [--rate 1] [--pull 1e-9]
//                  [--reference-scale 300] [--result-share 0] [--dry] [--out FILE]
// A tenth of the positions (every tenth) is held out: its loss, before and after, is the check that the fit
// learnt something general. --dry prints the figures and writes nothing; --out writes elsewhere than the engine.

function args(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const argv = process.argv.slice(2);
  for (let i = 0; i < argv.length; i++) {
    const key = argv[i];
    if (!key.startsWith('--')) throw new Error(`unexpected argument "${key}"`);
    if (key === '--dry') {
      out.set('dry', ['1']);
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${key} needs a value`);
    out.set(key.slice(2), [...(out.get(key.slice(2)) ?? []), value]);
    i++;
  }
  return out;
}

const opts = args();
const one = (k: string, d: number) => Number(opts.get(k)?.[0] ?? d);
const files = opts.get('data') ?? [];
if (files.length === 0) throw new Error('--data FILE is needed (games recorded by npm run match -- --record FILE)');
const referenceScale = one('reference-scale', 300);
const resultShare = one('result-share', 0);

const { games, bad } = readGames(files);
// Beyond six times the reference's scale the expected result is within 0.25% of a decided game.
const samples = samplesOf(games, { maxScore: 6 * referenceScale });
const train = samples.filter((_, i) => i % 10 !== 0);
const held = samples.filter((_, i) => i % 10 === 0);
console.log(`${games.length} games (${bad} unreadable lines), ${samples.length} positions: ${train.length} to fit, ${held.length} held out`);
const dTrain = pack(train, referenceScale, resultShare);
const dHeld = pack(held, referenceScale, resultShare);

const start = currentWeights();
const scale = fitScale(dTrain, start);
console.log(`our scale ${scale.toFixed(1)}; loss before: fit ${loss(dTrain, start, scale).toFixed(6)}, held out ${loss(dHeld, start, scale).toFixed(6)}`);
const t0 = performance.now();
const tuned = fit(dTrain, start, {
  scale,
  epochs: one('epochs', 400),
  rate: one('rate', 1),
  pull: one('pull', 1e-9),
  onEpoch: (e, l) => { if (e % 50 === 0) console.log(`  epoch ${e}: ${l.toFixed(6)}`); },
});
const rounded = tuned.map(Math.round);
console.log(`loss after (rounded weights): fit ${loss(dTrain, rounded, scale).toFixed(6)}, held out ${loss(dHeld, rounded, scale).toFixed(6)}`
  + ` (${((performance.now() - t0) / 1000).toFixed(0)} s)`);
if (!opts.has('dry')) {
  const out = opts.get('out')?.[0] ?? new URL('../../src/xiangqi/engine/evalWeights.ts', import.meta.url).pathname;
  writeFileSync(out, weightsSource(rounded));
  console.log(`wrote ${out}`);
}
