/** The record of one leaderboard row handed to a row component. */
export interface IRankItemData {
  /** The player's role id as an integer. */
  id: number;
  /** The place; 0 is not on the list. */
  ranking: number;
  name: string;
  /** An item id or a picture address. */
  avatar: string;
  headFrame: number;
  nameplateId?: number;
  /** The row's main number (in the title-picture endgame row, a rank id). */
  score: number;
  /** The list value (points, or seconds in the synthesis time list). */
  honorScore?: number;
  honorLv?: number;
  /** The turning-chess or tower rank id, the VIP level of the gift row. */
  rankLv?: number;
  pieceId?: number;
  type: number;
  isvip: boolean;
  page: number;
}

/** The synthesis province list's record. */
export interface IProvinceRankData {
  provinceName: string;
  score: number;
  rankNum: number;
  targets: { id: number; num: number }[];
}
