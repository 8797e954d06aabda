/** One row of the `NewGuide` table, as the guide reads it. */
export interface NewGuideCfg {
  id: number;
  type: number;
  pram?: number | string;
  /** Cut-out adjustments and swipe angle; the tower's drag steps hold text here instead. */
  pram1?: readonly (number | string)[] | string;
  pram2?: readonly (number | string)[] | string;
  touchType: number;
  complete: number;
  delay?: number;
  desc?: string;
  audioId?: number;
  dotId?: number;
  offset?: string;
}

/** Element `i` of a list column as a whole number; 0 for text columns and missing or non-numeric elements. */
export function cfgListInt(list: NewGuideCfg['pram1'], i: number): number {
  if (!Array.isArray(list)) return 0;
  const n = Math.trunc(Number(list[i]));
  return Number.isFinite(n) ? n : 0;
}

/** Element `i` of a list column as a number (NaN when missing). */
export function cfgListNum(list: NewGuideCfg['pram2'], i: number): number {
  return Array.isArray(list) ? Number(list[i]) : Number.NaN;
}
