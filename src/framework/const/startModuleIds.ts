/**
 * The ids of the panels the start-up script opens itself, and of none: part of `PopSceneModuleId`, which the rest
 * of the panels' ids join with the hall's code.
 */
export const START_MODULE_IDS = {
  None: 0,
  ComTip: 9,
  TipsConfirmPanel: 58,
  SecondConfirmPanel: 66,
} as const;
