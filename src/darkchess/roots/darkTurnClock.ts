/** A pause longer than this (server milliseconds) makes the next hand-over ask the server to resume. */
export const PAUSE_RESUME_MS = 60_000;

/** One step of the turn clock: the time left never below 0, and whether its shown whole second changed. */
export function clockStep(cdTime: number, dt: number): { cdTime: number; secondChanged: boolean } {
  const next = Math.max(0, cdTime - Math.max(0, dt));
  return { cdTime: next, secondChanged: Math.ceil(next) !== Math.ceil(cdTime) };
}

/**
 * The hold and flight of the first-move effect, in seconds, from "hold|fly" in milliseconds; 1.5 s and 0.3 s
 * when the setting has fewer than two parts.
 */
export function firstMoveTimes(setting: string | null | undefined): [number, number] {
  const parts = String(setting ?? '').split('|');
  if (parts.length < 2) return [1.5, 0.3];
  const hold = Number(parts[0]);
  const fly = Number(parts[1]);
  return [Number.isFinite(hold) ? hold / 1000 : 1.5, Number.isFinite(fly) ? fly / 1000 : 0.3];
}
