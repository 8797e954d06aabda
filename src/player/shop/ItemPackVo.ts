/** One entry of a request to use items. */
export interface ItemPackVo {
  itemId: number;
  /** How many to use. */
  itemNum: number;
  optionalItemId?: number;
}
