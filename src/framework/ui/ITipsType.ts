/** The side of a gift tip shown beside a player head. */
export enum ITipsType {
  GIFT_LEFT = 1,
  GIFT_RIGHT = 2,
}
