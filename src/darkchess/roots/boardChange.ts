/** Two numbers joined by "|" (a threshold or delay, then a resource id); null unless both are numbers. */
export function barPair(text: string | null | undefined): [number, number] | null {
  const parts = String(text ?? '').split('|');
  if (parts.length < 2) return null;
  const a = Number.parseInt(parts[0]!, 10);
  const b = Number.parseInt(parts[1]!, 10);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

/** A board-background change: the new state, its picture row, and the settings of its animation and sound. */
export interface BoardChange {
  state: 1 | 2;
  resId: number;
  effectKey: string;
  musicKey: string;
}

const STAGES = [
  { state: 1, bg: 'fanqiBgRes2', effectKey: 'fanqiBgResEffect2', musicKey: 'fanqiBgChangeMusic1', rival: true },
  { state: 2, bg: 'fanqiBgRes3', effectKey: 'fanqiBgResEffect3', musicKey: 'fanqiBgChangeMusic2', rival: false },
] as const;

/**
 * The next board background for the hit points: the opponent's low-hit-point stage (1) first, then the
 * player's own (2). Stage 1 is final and stage 2 only gives way to stage 1, so each shows at most once a game.
 * A setting that is absent, a threshold not passed or a picture row that does not exist changes nothing.
 */
export function boardChangeStep(
  state: number, rivalHp: number, selfHp: number, setting: (key: string) => string, hasRow: (id: number) => boolean,
): BoardChange | null {
  for (const s of STAGES) {
    if (state === 1 || (s.state === 2 && state === 2)) return null;
    const pair = barPair(setting(s.bg));
    if (!pair) continue;
    const [threshold, resId] = pair;
    if ((s.rival ? rivalHp : selfHp) >= threshold || !hasRow(resId)) continue;
    return { state: s.state, resId, effectKey: s.effectKey, musicKey: s.musicKey };
  }
  return null;
}
