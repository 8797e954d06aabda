import { Config } from '../core/Config';
import { Debug } from '../core/Debug';
import { buildHost } from '../slices/buildHost';
import { textOf } from '../util/looseValues';

/** The JSON game configuration among the assets (`gameconfig`). */
export interface GameConfigData {
  app_version?: string;
  internalver_version?: string;
  res_version?: string;
  /** REST base address; empty keeps the one already set (the web edition sets its page's origin). */
  game_url?: string;
  adLogUrl?: string;
  errorLogUrl?: string;
  /** SMS-code endpoint; a path starting with "/" is taken on the REST host. */
  sms_url?: string;
  isDebug?: boolean | string;
  customPlatform?: string;
}

/** The content version set before the configuration is read. */
export const FIRST_CONTENT_VERSION = '1.6.2';

/** Config parameters are one blank-free word each (the `config` command splits at blanks). */
function param(v: unknown): string {
  return textOf(v).trim().split(/\s+/)[0] ?? '';
}

/** What start-up read from the game configuration, kept for the run. */
export class GameConfig {
  static data: GameConfigData = {};

  /**
   * Applies the configuration: the debug flag first (before any registration logs), then the build's
   * platform, log addresses, versions and the REST host. A configuration that is not an object changes nothing.
   */
  static parseGameConfig(json: unknown): void {
    const d: GameConfigData = json && typeof json === 'object' && !Array.isArray(json) ? (json as GameConfigData) : {};
    if (d !== json) Debug.showErro('gameconfig is not a JSON object');
    GameConfig.data = d;
    const debug = d.isDebug === true || d.isDebug === 'true';
    Debug.isDebug = debug;
    buildHost.setIsDebug(debug);
    buildHost.setCustomPlatform(textOf(d.customPlatform).trim());
    buildHost.setAdLogUrl(textOf(d.adLogUrl).trim());
    buildHost.setErrorLogUrl(textOf(d.errorLogUrl).trim());
    Config.setConfigParam('CONTENT_VERSION', FIRST_CONTENT_VERSION);
    if (param(d.app_version)) Config.setConfigParam('CONTENT_VERSION', param(d.app_version));
    if (param(d.internalver_version)) Config.setConfigParam('INTERNALVER_VERSION', param(d.internalver_version));
    if (param(d.res_version)) Config.setConfigParam('TXT_RES_VERSION', param(d.res_version));
    if (param(d.game_url)) Config.setConfigParam('HOST', param(d.game_url));
  }

  /** The SMS-code endpoint as a full address. */
  static smsUrl(host: string): string {
    const url = textOf(GameConfig.data.sms_url).trim() || '/sms/code';
    return url.startsWith('/') ? host.replace(/\/+$/, '') + url : url;
  }
}
