/** The named red-dot anchors of the hall. */
export enum RedDotEnum {
  MAIN_DRESS_UP = 100101,
  MAIN_VIP_FREE_AD = 100102,
  MAIN_FIRST_RECHARGE = 100103,
}

/** A dot's state (the catalogue's `RedDotVisibility`). */
export enum ERedDotVisibility {
  unknown = 0,
  show = 1,
  hidden = 2,
}

/** The anchor the live button and the game screen's live entry report as opened. */
export const LIVE_RED_DOT_ANCHOR = 100155;
/** `opType` of `RED_DOT_OP`: the player opened what the dot marks. */
export const RED_DOT_OPENED = 1;
