/** Item ids the game refers to by name. */
export const PropId = {
  TIPS: 1003,
  VURUVOR_TEAPOT: 1004,
  VURUVOR_BRICK: 1005,
  VURUVOR_EGG: 1006,
  /** Undo. */
  XQ_RESTRACT: 2001,
  /** Move hint. */
  XQ_TIPS: 2002,
  XQ_DRAW: 2003,
  XQ_SURRENDER: 2004,
  /** The first emoji of the old set (emoji number 4); the following ones take the next ids. */
  EXPRESSION_1: 6001,
  /** The default board skin. */
  VURUVOR_BOARD_DEF: 10101,
} as const;
