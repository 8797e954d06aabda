/** The game's name, the launch and login screens' title. */
export const GAME_TITLE = '中国象棋';
/** The age-rating and anti-addiction notice of the launch screen. */
export const HEALTH_NOTICE = '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';
export const LOADING_TIP = '资源加载中...';
export const SIGNING_IN_TIP = '正在登录...';
export const GUEST_LOGIN = '游客登录';
export const PHONE_LOGIN = '手机号登录';
export const QR_LOGIN = '扫码登录';

/**
 * What the launch screen and a first visit's login screen draw, by the font size they draw it at: the first
 * measure of a text in a font costs its glyphs' look-up through the fallbacks, which the page's loader pays for
 * these while the script comes rather than in the first frames.
 */
export const START_TEXTS: Readonly<Record<number, readonly string[]>> = {
  72: [GAME_TITLE],
  22: [HEALTH_NOTICE],
  24: ['0123456789%'],
  26: [LOADING_TIP, SIGNING_IN_TIP],
  28: [SIGNING_IN_TIP],
  36: [GUEST_LOGIN, PHONE_LOGIN, QR_LOGIN],
};
