/** The kind of a lesson stage, as `isShowManual` carries it. */
export enum StudyStageType {
  /** A line of moves the player steps through, the server giving each move. */
  Manual = 1,
  /** The player makes the moves and the server judges each. */
  Game = 2,
  /** A page of text, no board. */
  Description = 3,
  /** A position with the stage's moves drawn as arrows. */
  Show = 4,
}

/** The stage kind of a sent value: 0, absent or unknown counts as a Description page. */
export function stageTypeOf(value: unknown): StudyStageType {
  return value === StudyStageType.Manual || value === StudyStageType.Game || value === StudyStageType.Show
    ? value
    : StudyStageType.Description;
}
