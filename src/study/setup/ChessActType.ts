/** What a touch on the set-up board does. */
export enum ChessActType {
  /** As `PutDown`, but placing raises no palette event. */
  None = 0,
  /** Every touch goes to the click callback (the tool's move handler). */
  Move = 1,
  /** Place and remove pieces. */
  PutDown = 2,
  /** Touches are ignored. */
  Show = 3,
}
