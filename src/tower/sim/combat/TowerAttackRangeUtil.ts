/** Distances of attacks: board deltas in cells turned into px, and the circle test with a target's radius. */
export class TowerAttackRangeUtil {
  /** The length in px of a (dCol, dRow) cell offset on cells of the given size. */
  static pixelDistanceByLogicDelta(dCol: number, dRow: number, cellWidth: number, cellHeight: number): number {
    const x = dCol * cellWidth;
    const y = dRow * cellHeight;
    return Math.sqrt(x * x + y * y);
  }

  /** Whether a target at `distance` px is within `range` px; its radius widens the range (a negative one counts as 0). */
  static isAttackCircleHit(distance: number, range: number, radius: number): boolean {
    return distance <= range + Math.max(0, radius);
  }
}
