/** Room grades of the online modes. */
export const RoomType = {
  /** The 5-minute room. */
  XQ_ROOM_2: 2,
  /** The 10-minute room. */
  XQ_ROOM_3: 3,
  /** The 15-minute room; the dark and turning chess entry grade. */
  XQ_ROOM_4: 4,
  XQ_ROOM_5: 5,
} as const;
