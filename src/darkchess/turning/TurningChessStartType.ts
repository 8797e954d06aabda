/** The page the turning-chess start dialog opens on. */
export enum TurningChessStartType {
  Season = 1,
  Composition = 2,
  Explanation = 3,
}
