/** One step of the floor's quake: seconds, and the height above the rest position in design pixels. */
export interface QuakeStep {
  duration: number;
  offset: number;
}

/** The "earthQuake" setting: steps separated by "&", each "ms|offset"; a step of fewer than two parts is dropped. */
export function parseQuakeSteps(text: string): QuakeStep[] {
  const out: QuakeStep[] = [];
  for (const piece of String(text ?? '').split('&')) {
    const parts = piece.split('|');
    if (parts.length < 2) continue;
    out.push({ duration: Number(parts[0]) / 1000, offset: Number(parts[1]) });
  }
  return out;
}
