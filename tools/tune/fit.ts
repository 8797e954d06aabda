import { FIXED, WEIGHT_COUNT } from './evalFeatures';
import type { Sample } from './trainingData';

// Fits the evaluation's weights to the reference's judgement of the same positions: both scores are turned into
// an expected result by a logistic curve (the reference's by its own scale, ours by a scale fitted first, so our
// centipawns keep their size) and the squared gap is brought down by Adam, with a pull towards the weights we
// started from so that weights the data hardly touches stay where they were.

const sigmoid = (x: number) => 1 / (1 + Math.exp(-x));

/** Packed samples: features in flat arrays, for fast passes. */
export interface Packed {
  start: Int32Array;
  index: Int32Array;
  value: Float64Array;
  fixed: Float64Array;
  target: Float64Array;
}

export function pack(samples: readonly Sample[], referenceScale: number, resultShare: number): Packed {
  const n = samples.length;
  let nnz = 0;
  for (const s of samples) nnz += s.features.index.length;
  const out: Packed = {
    start: new Int32Array(n + 1), index: new Int32Array(nnz), value: new Float64Array(nnz), fixed: new Float64Array(n), target: new Float64Array(n),
  };
  let k = 0;
  samples.forEach((s, i) => {
    out.start[i] = k;
    for (let j = 0; j < s.features.index.length; j++) {
      out.index[k] = s.features.index[j];
      out.value[k++] = s.features.value[j];
    }
    out.fixed[i] = s.shortfall;
    out.target[i] = (1 - resultShare) * sigmoid(s.score / referenceScale) + resultShare * s.result;
  });
  out.start[n] = k;
  return out;
}

function evalAt(d: Packed, i: number, w: ArrayLike<number>): number {
  let e = d.fixed[i];
  for (let k = d.start[i]; k < d.start[i + 1]; k++) e += w[d.index[k]] * d.value[k];
  return e;
}

/** Mean squared gap between the expected results. */
export function loss(d: Packed, w: ArrayLike<number>, scale: number): number {
  const n = d.target.length;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const g = sigmoid(evalAt(d, i, w) / scale) - d.target[i];
    sum += g * g;
  }
  return sum / n;
}

/** Our scale: the one that fits the weights we start from best (a golden-section search). */
export function fitScale(d: Packed, w: ArrayLike<number>): number {
  let lo = 20;
  let hi = 2000;
  const phi = (Math.sqrt(5) - 1) / 2;
  for (let i = 0; i < 40; i++) {
    const a = hi - phi * (hi - lo);
    const b = lo + phi * (hi - lo);
    if (loss(d, w, a) < loss(d, w, b)) hi = b;
    else lo = a;
  }
  return (lo + hi) / 2;
}

export interface FitOptions {
  scale: number;
  epochs: number;
  rate: number;
  /** Pull towards the starting weights, per weight, against the mean loss. */
  pull: number;
  onEpoch?: (epoch: number, trainLoss: number) => void;
}

export function fit(d: Packed, start: Float64Array, o: FitOptions): Float64Array {
  const w = Float64Array.from(start);
  const m = new Float64Array(WEIGHT_COUNT);
  const v = new Float64Array(WEIGHT_COUNT);
  const grad = new Float64Array(WEIGHT_COUNT);
  const n = d.target.length;
  const b1 = 0.9;
  const b2 = 0.999;
  for (let epoch = 1; epoch <= o.epochs; epoch++) {
    grad.fill(0);
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const p = sigmoid(evalAt(d, i, w) / o.scale);
      const gap = p - d.target[i];
      sum += gap * gap;
      const g = (2 * gap * p * (1 - p)) / o.scale / n;
      for (let k = d.start[i]; k < d.start[i + 1]; k++) grad[d.index[k]] += g * d.value[k];
    }
    for (let j = 0; j < WEIGHT_COUNT; j++) {
      if (FIXED.has(j)) continue;
      const g = grad[j] + 2 * o.pull * (w[j] - start[j]);
      m[j] = b1 * m[j] + (1 - b1) * g;
      v[j] = b2 * v[j] + (1 - b2) * g * g;
      const mh = m[j] / (1 - b1 ** epoch);
      const vh = v[j] / (1 - b2 ** epoch);
      w[j] -= (o.rate * mh) / (Math.sqrt(vh) + 1e-12);
    }
    o.onEpoch?.(epoch, sum / n);
  }
  return w;
}
