/** One arriving gift as the model announces it to the toast and the big-gift animation (as JSON text). */
export interface GiftShowRecord {
  nickname: string;
  portrait: string;
  headFrame: number;
  itemId: number;
  /** The count to show. */
  itemNum: number;
  batchNo: string;
  /** The sender is the signed-in player. */
  isSelf: boolean;
  effectPath: string;
  effectRatio: number;
  /** Local clock (ms) when the push was handled. */
  initTime: number;
  /** Toast durations in ms for others' and one's own gifts. */
  playCd: number;
  playCdMyself: number;
}
