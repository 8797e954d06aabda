/** The scene a server pop-up belongs to. */
export enum PopScene {
  None = 0,
  Main = 1,
  Result = 2,
  Game = 3,
}
