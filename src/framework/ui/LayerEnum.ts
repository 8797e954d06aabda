/** The layers of a scene's panel holder. */
export enum LayerEnum {
  Layer0 = 0,
  Layer1 = 1,
  Layer2 = 2,
  Top = 3,
}
