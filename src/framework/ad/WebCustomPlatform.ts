/** The custom platforms a build can be made for (`customPlatform` of the player record). */
export const WebCustomPlatform = {
  Overseas: 'overseas',
  KuaiShou: 'KS_VIRTUAL_PAY',
  YYB: 'YYB',
  OFFICIAL: 'OFFICIAL',
  OFFICIALDY: 'OFFICIALDY',
} as const;

