/** The ad layer's reports, ad positions and ad requests on the hall socket. Namespace `ad` of the catalogue. */
export const AdEchoCmd = {
  DEFAULT: 0,
  AD_CREATE: 8000001,
  AD_CLOSED: 8000002,
  AD_FINISHED: 8000003,
  AD_POS_PULL: 8000004,
  AD_POS_PUSH: 8000005,
  AD_REQUEST: 8000006,
} as const;

export type AdEchoCmd = (typeof AdEchoCmd)[keyof typeof AdEchoCmd];
