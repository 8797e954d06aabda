/** The small head record every screen gives `ComHead`. */
export interface HeadRecord {
  /** An item id of the item table, or a remote picture address (any text holding "://"); null: no head. */
  headId?: number | string | null;
  /** Row id of the frame table; 0, absent or unknown: no frame. */
  headFrameId?: number | string | null;
  /** Background: 0 or absent plain, 1 red, 2 blue, 3 white. */
  headColorType?: number | null;
  /** No coloured background layer at all. */
  isShowFrameBg?: boolean;
  roleId?: number | string | null;
  /** A tap calls this instead of opening the player's details. */
  clickCallBack?: (() => void) | null;
}

/** How the head record's colour picks a background layer. */
export const HeadColorType = { Plain: 0, Red: 1, Blue: 2, White: 3 } as const;
