/** A plate place of the province table: its id (0 the centre, then outwards) and position. */
export interface PlatePoint { id: number; x: number; y: number }

/**
 * `n` points in hexagonal rings around (cx, cy): the centre, then ring i (of L) at i·R/L with room for 6i points,
 * L the fewest rings that hold the rest. Point a of ring i lies at a/(6i)·2π, turned by π/(6i) on even rings; the
 * last ring holds only what is left, spaced as a full ring.
 */
export function generateFreeFormCircle(cx: number, cy: number, radius: number, n: number): PlatePoint[] {
  if (!(n > 0)) return [];
  const out: PlatePoint[] = [{ id: 0, x: cx, y: cy }];
  const rest = Math.floor(n) - 1;
  let rings = 0;
  while (6 * ((rings * (rings + 1)) / 2) < rest) rings++;
  for (let i = 1; i <= rings && out.length < n; i++) {
    const r = (i * radius) / rings;
    const room = 6 * i;
    const turn = i % 2 === 0 ? Math.PI / room : 0;
    for (let a = 0; a < room && out.length < n; a++) {
      const angle = (a / room) * 2 * Math.PI + turn;
      out.push({ id: out.length, x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) });
    }
  }
  return out;
}
