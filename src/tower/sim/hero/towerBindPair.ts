/** The left cell of a pair and the cell one column to its right, on one row of the board. */
export function isValidTowerBindPair(leftCol: number, leftRow: number, rightCol: number, rightRow: number): boolean {
  return rightRow === leftRow && rightCol === leftCol + 1 && leftCol >= 0 && rightCol < 8 && leftRow >= 0 && leftRow < 10
    && Number.isInteger(leftCol) && Number.isInteger(leftRow);
}
