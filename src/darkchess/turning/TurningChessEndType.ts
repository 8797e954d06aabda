/** How a turning-chess game ended (the settlement's `settleType`). */
export const TurningChessEndType = { Normal: 0, GiveUp: 1, TimeOut: 2, Draw: 3, StepOut: 4, Escape: 5 } as const;
export type TurningChessEndType = (typeof TurningChessEndType)[keyof typeof TurningChessEndType];

/** The end-type pictures of the result's final-board tab, by end type. */
export const END_TYPE_FRAMES: Readonly<Record<number, string>> = {
  0: 'img_fq_xthj', 1: 'img_fq_zdrs', 2: 'img_fq_zqcs', 3: 'img_fq_hq', 4: 'img_fq_bshj', 5: 'img_fq_dstp',
};

/** The result's other pictures in the turning-chess atlas: row icons, the own-side marks, the block stamps, empty slots. */
export const RESULT_ATLAS_FRAMES: readonly string[] = [
  'img_fq_fan', 'img_fq_lian', 'img_fq_xue', 'img_fq_sheng', 'img_fq_wfzhong', 'img_fq_wfzhei', 'img_fq_fengding', 'img_fq_pochan',
  // the capture strips' empty slots, by colour and rank
  ...[1, 2, 3, 4, 5, 6, 7].flatMap((k) => ['R' + k, 'B' + k]),
];
