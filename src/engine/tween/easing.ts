/**
 * Curves that turn the elapsed share of a duration into the share of the change to show. They are
 * plain functions without state, kept in one table whose keys also form the type of permitted
 * names, so a new entry can be used by name at once. A caller hands a name, a function of its own
 * or nothing to the resolver and gets a function back. Results may leave 0..1 on the way, as the
 * back and elastic curves do, so callers must not rely on that range.
 */
export type EasingFn = (t: number) => number;

/**
 * Four arcs of one parabola. 7.5625 is 2.75 squared, so the first arc reaches 1 at t = 1 / 2.75;
 * each later arc shifts t to its own lowest point and adds that point's height. For t = 0.5 the
 * second arc gives 0.015625 + 0.75 = 0.765625.
 */
const bounceOut: EasingFn = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) { t -= 1.5 / 2.75; return 7.5625 * t * t + 0.75; }
  if (t < 2.5 / 2.75) { t -= 2.25 / 2.75; return 7.5625 * t * t + 0.9375; }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
};

const BACK = 1.70158;
/**
 * The in-out curve halves its output, so it needs the larger factor to dip about as far as backIn,
 * roughly 0.1 below 0.
 */
const BACK_IO = BACK * 1.525;

/** Named easings over t in 0..1 (in: slow start, out: slow end, inOut: both). */
export const easing = {
  linear: (t: number) => t,
  constant: (_t: number) => 0,
  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => { const u = t - 1; return u * u * u + 1; },
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => { const u = t - 1; return 1 - u * u * u * u; },
  quartInOut: (t: number) => { if (t < 0.5) return 8 * t * t * t * t; const u = t - 1; return 1 - 8 * u * u * u * u; },
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => { const u = t - 1; return u * u * u * u * u + 1; },
  quintInOut: (t: number) => { if (t < 0.5) return 16 * t * t * t * t * t; const u = t - 1; return 1 + 16 * u * u * u * u * u; },
  // The cosine of a floating-point half pi is not exactly 0, so the end is set to 1 by hand.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // The power alone would give 1/1024 at t = 0, a small jump at the start; expoOut has the same
  // gap at its end.
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 0.5 * Math.pow(1024, 2 * t - 1) : 0.5 * (2 - Math.pow(2, -10 * (2 * t - 1)));
  },
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * t * t)) : 0.5 * (Math.sqrt(1 - (2 * t - 2) * (2 * t - 2)) + 1)),
  elasticIn: (t: number) => (t === 0 || t === 1 ? t : -Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * Math.PI)),
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t - 0.1) * 5 * Math.PI) + 1),
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    const u = t * 2;
    return u < 1
      ? -0.5 * Math.pow(2, 10 * (u - 1)) * Math.sin((u - 1.1) * 5 * Math.PI)
      : 0.5 * Math.pow(2, -10 * (u - 1)) * Math.sin((u - 1.1) * 5 * Math.PI) + 1;
  },
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => { if (t === 0) return 0; const u = t - 1; return u * u * ((BACK + 1) * u + BACK) + 1; },
  backInOut: (t: number) => {
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((BACK_IO + 1) * u - BACK_IO));
    const v = u - 2;
    return 0.5 * (v * v * ((BACK_IO + 1) * v + BACK_IO) + 2);
  },
  // bounceOut mirrored in both time and value, so the bounces come first.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/**
 * An unknown name does not throw: like undefined, it falls back to linear.
 */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (typeof e === 'function') return e;
  if (e && e in easing) return easing[e];
  return easing.linear;
}
