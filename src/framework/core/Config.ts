import { buildHost } from '../slices/buildHost';
import { CommandCenter } from './CommandCenter';
import { HostPlatform, MINI_GAME_PLATFORMS, type HostPlatformKind } from './HostPlatform';

/** No result gives "", "" gives the default, anything else is returned as it is. */
function mapped(result: unknown, def: string): string {
  if (result === undefined || result === null) return '';
  if (result === '') return def;
  return String(result);
}

/** Configuration parameters, device parameters, the version text, the host kind and the run's key/value map. */
export class Config {
  /** The engine's platform; the start-up sets it from the host it finds. */
  static platform: HostPlatformKind = HostPlatform.DESKTOP_BROWSER;
  private static readonly datas = new Map<string, unknown>();

  static getConfigParam(name: string, def = ''): string {
    return mapped(CommandCenter.getInstance().invokeCommand('config', 'get ' + name), def);
  }

  static setConfigParam(name: string, value: string | number | boolean): void {
    CommandCenter.getInstance().invokeCommand('config', 'set ' + name + ' ' + String(value));
  }

  static getPlatformParam(name: string, def = ''): string {
    return mapped(CommandCenter.getInstance().invokeCommand('platform', name), def);
  }

  static getZKParam(name: string, def = ''): string {
    return mapped(CommandCenter.getInstance().invokeCommand('zklog', name), def);
  }

  /** The content version, and "/" with the resource version when there is one. */
  static getVersion(): string {
    const content = Config.getConfigParam('CONTENT_VERSION', '');
    const res = Config.isNativeGame() ? buildHost.appResVersion : Config.getConfigParam('RES_VERSION', '-');
    return typeof res === 'string' && res !== '' ? content + '/' + res : content;
  }

  static isTestEnv(): boolean {
    return Config.getConfigParam('RUNTIME_ENV', 'prod') === 'test';
  }

  static isProdEnv(): boolean {
    return Config.getConfigParam('RUNTIME_ENV', 'prod') === 'prod';
  }

  static setData(key: string, value: unknown): void {
    Config.datas.set(key, value);
  }

  static getData<T = unknown>(key: string): T | undefined {
    return Config.datas.get(key) as T | undefined;
  }

  static isMiniGame(): boolean {
    return MINI_GAME_PLATFORMS.includes(Config.platform);
  }

  static isNativeGame(): boolean {
    return Config.platform === HostPlatform.ANDROID || Config.platform === HostPlatform.IOS;
  }

  static isWXGame(): boolean {
    return Config.platform === HostPlatform.WECHAT_GAME;
  }
}
