/** The engine's platform kinds the script tells apart. */
export const HostPlatform = {
  ANDROID: 'android',
  IOS: 'ios',
  WECHAT_GAME: 'wechat_game',
  BAIDU_MINI_GAME: 'baidu_mini_game',
  XIAOMI_QUICK_GAME: 'xiaomi_quick_game',
  ALIPAY_MINI_GAME: 'alipay_mini_game',
  BYTEDANCE_MINI_GAME: 'bytedance_mini_game',
  OPPO_MINI_GAME: 'oppo_mini_game',
  VIVO_MINI_GAME: 'vivo_mini_game',
  HUAWEI_QUICK_GAME: 'huawei_quick_game',
  LINKSURE_MINI_GAME: 'linksure_mini_game',
  QTT_MINI_GAME: 'qtt_mini_game',
  DESKTOP_BROWSER: 'desktop_browser',
  MOBILE_BROWSER: 'mobile_browser',
  /** The engine's editor preview, a browser page too. */
  EDITOR_PAGE: 'editor_page',
} as const;

/**
 * Derived from the object's values, so a platform added to `HostPlatform` widens this union with
 * no edit here.
 */
export type HostPlatformKind = (typeof HostPlatform)[keyof typeof HostPlatform];

/**
 * A hand-kept subset: the app, browser and editor kinds are left out. The element type rejects
 * unknown strings but does not demand completeness, so a mini-game kind added to `HostPlatform`
 * must also be added here to be counted.
 */
export const MINI_GAME_PLATFORMS: readonly HostPlatformKind[] = [
  HostPlatform.WECHAT_GAME, HostPlatform.BAIDU_MINI_GAME, HostPlatform.XIAOMI_QUICK_GAME,
  HostPlatform.ALIPAY_MINI_GAME, HostPlatform.BYTEDANCE_MINI_GAME, HostPlatform.OPPO_MINI_GAME,
  HostPlatform.VIVO_MINI_GAME, HostPlatform.HUAWEI_QUICK_GAME, HostPlatform.LINKSURE_MINI_GAME,
  HostPlatform.QTT_MINI_GAME,
];
