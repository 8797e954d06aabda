/** One voice of a generated sound: a wave (or noise) gliding from `freq` to `to`, with an attack and a decay. */
export interface Tone {
  wave: 'sine' | 'triangle' | 'square' | 'saw' | 'noise';
  /** Hz at the start; for noise, the low-pass corner. */
  freq: number;
  /** Hz at the end (exponential glide); the start frequency when absent. */
  to?: number;
  /** Start in seconds from the sound's beginning. */
  at?: number;
  /** Length in seconds. */
  dur: number;
  /** Peak level 0..1. */
  gain?: number;
  /** Rise time in seconds. */
  attack?: number;
}

/** A generated sound: its voices, and its total length (a loop's period) when not the end of the last voice. */
export interface ToneRecipe {
  tones: readonly Tone[];
  length?: number;
}

const TAU = Math.PI * 2;

/** The recipe's length in seconds. */
export function recipeLength(recipe: ToneRecipe): number {
  if (recipe.length !== undefined) return recipe.length;
  let end = 0;
  for (const t of recipe.tones) end = Math.max(end, (t.at ?? 0) + t.dur);
  return end;
}

/**
 * Renders a recipe to mono samples in -1..1 (summed voices, hard-limited). Pure and seeded, so the same recipe
 * gives the same samples; a voice past a loop's length wraps to its start, so a loop joins without a click.
 */
export function renderTones(recipe: ToneRecipe, sampleRate: number): Float32Array {
  const total = Math.max(1, Math.round(recipeLength(recipe) * sampleRate));
  const out = new Float32Array(total);
  let seed = 0x2545f491;
  for (const tone of recipe.tones) {
    const start = Math.round((tone.at ?? 0) * sampleRate);
    const n = Math.max(1, Math.round(tone.dur * sampleRate));
    const attack = Math.max(1, Math.round((tone.attack ?? 0.005) * sampleRate));
    const gain = tone.gain ?? 0.5;
    const f0 = Math.max(1, tone.freq);
    const ratio = Math.max(1, tone.to ?? f0) / f0;
    let phase = 0;
    let low = 0;
    for (let i = 0; i < n; i++) {
      const p = i / n;
      const f = f0 * Math.pow(ratio, p);
      phase += f / sampleRate;
      phase -= Math.floor(phase);
      let v: number;
      switch (tone.wave) {
        case 'sine': v = Math.sin(TAU * phase); break;
        case 'triangle': v = 1 - 4 * Math.abs(phase - 0.5); break;
        case 'square': v = phase < 0.5 ? 0.6 : -0.6; break;
        case 'saw': v = (2 * phase - 1) * 0.7; break;
        default: {
          seed ^= seed << 13; seed ^= seed >>> 17; seed ^= seed << 5;
          const white = (seed >>> 0) / 0xffffffff * 2 - 1;
          // one-pole low-pass at the tone's frequency
          const k = Math.min(1, TAU * f / sampleRate);
          low += k * (white - low);
          v = low * 1.5;
        }
      }
      const env = i < attack ? i / attack : Math.pow(1 - (i - attack) / Math.max(1, n - attack), 2);
      out[(start + i) % total] += v * env * gain;
    }
  }
  for (let i = 0; i < total; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return out;
}
