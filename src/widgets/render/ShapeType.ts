/** Shapes the guide can cut out of its dark overlay. */
export enum ShapeType {
  Circle = 0,
  Rect = 1,
  Sprite = 2,
}
