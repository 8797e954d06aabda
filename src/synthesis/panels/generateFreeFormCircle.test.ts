/*
 * Checks the ring layout by converting points back to radius and angle, first for the full 37
 * places around the origin, then for a partly filled outer ring around a shifted centre and for
 * the smallest counts.
 */
import { describe, expect, it } from 'vitest';
import { generateFreeFormCircle } from './generateFreeFormCircle';

const polar = (p: { x: number; y: number }) => ({ r: Math.hypot(p.x, p.y), deg: ((Math.atan2(p.y, p.x) * 180) / Math.PI + 360) % 360 });
/**
 * Angles that differ by a whole turn are equal: rounding can turn 0° into 359.9999999°, which the
 * second test accepts.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6 || Math.abs(Math.abs(a - b) - 360) < 1e-6;

describe('generateFreeFormCircle', () => {
  it('37 places: the centre, 6 at R/3 every 60°, 12 at 2R/3 from 15° every 30°, 18 at R every 20°', () => {
    const R = 180;
    const pts = generateFreeFormCircle(0, 0, R, 37);
    expect(pts.map((p) => p.id)).toEqual([...Array(37).keys()]);
    expect(pts[0]).toEqual({ id: 0, x: 0, y: 0 });
    // Each row is first id, last id, radius, first angle and step; in the second, id 7 lies at 15°
    // and id 8 at 45°.
    const rings: Array<[number, number, number, number, number]> = [[1, 6, R / 3, 0, 60], [7, 18, (2 * R) / 3, 15, 30], [19, 36, R, 0, 20]];
    for (const [from, to, r, first, step] of rings) {
      for (let id = from; id <= to; id++) {
        const p = polar(pts[id]!);
        expect(p.r).toBeCloseTo(r, 6);
        expect(near(p.deg, first + (id - from) * step)).toBe(true);
      }
    }
  });

  it('8 places: the centre, 6 at R/2, and one at R and 15°; none for 0 or less, the centre alone for 1', () => {
    const pts = generateFreeFormCircle(10, 20, 100, 8);
    expect(pts).toHaveLength(8);
    expect(pts.slice(1, 7).map((p) => polar({ x: p.x - 10, y: p.y - 20 }).r.toFixed(6))).toEqual(Array(6).fill('50.000000'));
    const last = polar({ x: pts[7]!.x - 10, y: pts[7]!.y - 20 });
    expect([last.r.toFixed(6), last.deg.toFixed(6)]).toEqual(['100.000000', '15.000000']);
    expect(generateFreeFormCircle(0, 0, 100, 0)).toEqual([]);
    expect(generateFreeFormCircle(0, 0, 100, -3)).toEqual([]);
    expect(generateFreeFormCircle(5, 6, 100, 1)).toEqual([{ id: 0, x: 5, y: 6 }]);
  });
});
