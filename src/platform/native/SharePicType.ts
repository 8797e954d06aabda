/** The kinds of share picture, passed by every share entry point as the share options' `picShare.type`. */
export const SharePicType = {
  Friend: 1,
  Common: 2,
  Chessboard: 3,
  Watch: 4,
  HcShare: 5,
  FanQiShare: 6,
  FqWatch: 7,
  Tower: 8,
} as const;

export type SharePicTypeValue = (typeof SharePicType)[keyof typeof SharePicType];

/** The picture each kind places in the share picture (bundle "vuruvor_game"); any other kind gets `Common`'s. */
export const SHARE_PIC_PATHS: Readonly<Record<SharePicTypeValue, string>> = {
  [SharePicType.Friend]: '/image/bg/img_fx_dyyq',
  [SharePicType.Common]: '/image/bg/img_fx_rmcj',
  [SharePicType.Chessboard]: '/image/bg/img_fx_ty',
  [SharePicType.Watch]: '/image/bg/img_fx_guanzhan',
  [SharePicType.HcShare]: '/image/bg/img_fx_hq',
  [SharePicType.FanQiShare]: '/image/bg/img_fx_fq',
  [SharePicType.FqWatch]: '/image/bg/img_fx_fqgz',
  [SharePicType.Tower]: '/image/bg/img_fx_chzb',
};

export function sharePicPath(type: unknown): string {
  return SHARE_PIC_PATHS[type as SharePicTypeValue] ?? SHARE_PIC_PATHS[SharePicType.Common];
}
