import { Debug } from '../framework/core/Debug';
import { getLanguageStr } from '../framework/config/GlobalFunction';
import {
  findMiniGameHost, type MiniFailure, type MiniGameClub, type MiniGameCommon, type MiniGameCommonModule, type MiniGameHost,
  type MiniPowerCall, type MiniPowerManager,
} from '../host';

export interface LocalModeOptions extends MiniPowerCall { mode: number }

/** A part of the screen to share, in the canvas's pixels, and the picture's size. */
export interface ShareRegion { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number }

const PLUGIN_NAME = 'MiniGameCommon';
const NO_POWER_MANAGER = '[温控模式] 当前环境不支持 PowerModeManager';
const POWER_UNAVAILABLE = 'PowerModeManager unavailable';
/** Language rows of the game-centre share's title and content. */
export const GAME_CENTER_TEXTS = { TITLE: 1286, CONTENT: 1287 } as const;
export const CAPTURE_FAILED = '截图失败，请稍后再试';
export const SHARE_FAILED = '分享失败，请稍后再试';

/**
 * WeChat's common mini-game plug-in as the game uses it: the temperature-control (power) mode of the settings
 * and the result screens' share to the host's game centre. Loaded on first use, and looked for again on each use
 * while it is not loaded; off WeChat every call ends in its failure path.
 */
export class WXGamePlugin {
  private static _instance: WXGamePlugin | null = null;
  static get instance(): WXGamePlugin { return (WXGamePlugin._instance ??= new WXGamePlugin()); }
  /** Tests place a plug-in over a stand-in host. */
  static set instance(plugin: WXGamePlugin) { WXGamePlugin._instance = plugin; }

  private _miniGameCommon: MiniGameCommon | null = null;
  private _gameClub: MiniGameClub | null = null;

  /** `findHost` gives the WeChat host object (a stand-in in tests). */
  constructor(private readonly findHost: () => MiniGameHost | null = wechatHost) {}

  /** The plug-in's instance, loaded with the host object handed to it; null where it cannot be loaded. */
  get MiniGameCommon(): MiniGameCommon | null {
    if (this._miniGameCommon) return this._miniGameCommon;
    const host = this.findHost();
    if (!host?.requirePlugin) return null;
    try {
      const module = host.requirePlugin(PLUGIN_NAME, { enableRequireHostModule: true, customEnv: { wx: host } }) as MiniGameCommonModule | null;
      const Made = module?.default;
      const instance = Made ? new Made() : null;
      if (!instance || typeof instance.canIUse !== 'function') throw new Error('miniGameCommon create error');
      this._miniGameCommon = instance;
      if (instance.canIUse('shareImageToGameCenter') && instance.GameClub) this._gameClub = new instance.GameClub();
    } catch (e) {
      Debug.log('MiniGameCommon not loaded', e);
    }
    return this._miniGameCommon;
  }

  getPowerModeManager(): MiniPowerManager | null {
    try {
      const manager = this.MiniGameCommon?.PowerModeManager ?? null;
      if (!manager) Debug.showWarn(NO_POWER_MANAGER);
      return manager;
    } catch (e) {
      Debug.showWarn(NO_POWER_MANAGER, e);
      return null;
    }
  }

  isSupportPowerMode(): boolean {
    return !!this.getPowerModeManager();
  }

  setLocalMode(options: LocalModeOptions): void {
    this.withManager(options, (m) => m.setLocalMode(options));
  }

  getLocalMode(options: MiniPowerCall): void {
    this.withManager(options, (m) => (m.getLocalMode ? m.getLocalMode(options) : unavailable(options)));
  }

  getCurrentMode(options: MiniPowerCall): void {
    this.withManager(options, (m) => (m.getCurrentMode ? m.getCurrentMode(options) : unavailable(options)));
  }

  private withManager(options: MiniPowerCall, run: (manager: MiniPowerManager) => void): void {
    const manager = this.getPowerModeManager();
    if (!manager) {
      unavailable(options);
      return;
    }
    try {
      run(manager);
    } catch (e) {
      Debug.log('power mode call failed', e);
      options.fail?.({ errMsg: String(e) });
    }
  }

  /** Captures the region (the whole screen without one) and shares it to the game centre; `done` after a success. */
  shareCanvasToGameCenter(region?: ShareRegion | null, done?: () => void): void {
    const host = this.findHost();
    const area = region ?? wholeScreen(host);
    const club = this.MiniGameCommon ? this._gameClub : null;
    if (!host || !club) {
      Debug.log('插件尚未初始化');
      return;
    }
    const toast = (title: string) => host.showToast?.({ title, icon: 'none' });
    if (!host.canvasToTempFilePath) {
      toast(CAPTURE_FAILED);
      return;
    }
    try {
      host.canvasToTempFilePath({
        ...area,
        success: (res) => {
          club.shareImageToGameCenter({
            imagePath: String(res?.tempFilePath ?? ''),
            title: getLanguageStr(GAME_CENTER_TEXTS.TITLE),
            content: getLanguageStr(GAME_CENTER_TEXTS.CONTENT),
            success: () => done?.(),
            fail: (err) => {
              Debug.log('game centre share failed', err);
              toast(SHARE_FAILED);
            },
          });
        },
        fail: (err) => {
          Debug.log('capture failed', err);
          toast(CAPTURE_FAILED);
        },
      });
    } catch (e) {
      Debug.log('game centre share failed', e);
      toast(SHARE_FAILED);
    }
  }
}

function unavailable(options: { fail?: (err: MiniFailure) => void }): void {
  Debug.showWarn(NO_POWER_MANAGER);
  options.fail?.({ errMsg: POWER_UNAVAILABLE });
}

/** The whole screen: the canvas is the screen size times the pixel ratio; the picture keeps the screen size. */
function wholeScreen(host: MiniGameHost | null): ShareRegion {
  const info = host?.getSystemInfoSync?.() ?? {};
  const w = Number(info.screenWidth) || 0;
  const h = Number(info.screenHeight) || 0;
  const ratio = Number(info.pixelRatio) || 1;
  return { x: 0, y: 0, width: w * ratio, height: h * ratio, destWidth: w, destHeight: h };
}

function wechatHost(): MiniGameHost | null {
  const found = findMiniGameHost();
  return found?.name === 'wx' ? found.host : null;
}
