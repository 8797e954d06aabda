import { Debug } from '../framework/core/Debug';
import { findMiniGameHost, type MiniCallOptions, type MiniFailure, type MiniGameHost, type MiniPowerManager } from '../host';

export interface LocalModeOptions {
  mode: number;
  success?: (res?: unknown) => void;
  fail?: (err: MiniFailure) => void;
}

/** Shares a capture of the whole screen to the host's game centre. */
export type GameCenterShare = (options: MiniCallOptions) => void;

/** WeChat's mini-game plug-in as the game uses it: the temperature-control (power) mode and the game-centre share. */
export class WXGamePlugin {
  private static _instance: WXGamePlugin | null = null;
  static get instance(): WXGamePlugin { return (WXGamePlugin._instance ??= new WXGamePlugin()); }
  /** Tests place a plug-in over a stand-in host. */
  static set instance(plugin: WXGamePlugin) { WXGamePlugin._instance = plugin; }

  /** Where the power-mode manager comes from: the WeChat host's, or a stand-in's. */
  constructor(
    private readonly findManager: () => MiniPowerManager | null = hostPowerManager,
    private readonly findGameCenterShare: () => GameCenterShare | null = hostGameCenterShare,
  ) {}

  /** `success` once the host took the capture; `fail` without a game centre or on the host's refusal. */
  shareCanvasToGameCenter(options: { success?: () => void; fail?: (err: unknown) => void }): void {
    const share = this.findGameCenterShare();
    if (!share) {
      options.fail?.({ errMsg: 'shareCanvasToGameCenter: no game centre' });
      return;
    }
    try {
      share({ success: () => options.success?.(), fail: (err) => options.fail?.(err) });
    } catch (e) {
      Debug.log('shareCanvasToGameCenter failed', e);
      options.fail?.({ errMsg: String(e) });
    }
  }

  isSupportPowerMode(): boolean {
    return !!this.findManager();
  }

  setLocalMode(options: LocalModeOptions): void {
    const manager = this.findManager();
    if (!manager) {
      options.fail?.({ errMsg: 'setLocalMode: no power-mode manager' });
      return;
    }
    try {
      manager.setLocalMode(options);
    } catch (e) {
      Debug.log('setLocalMode failed', e);
      options.fail?.({ errMsg: String(e) });
    }
  }
}

function wechatHost(): MiniGameHost | null {
  const found = findMiniGameHost();
  return found?.name === 'wx' ? found.host : null;
}

function hostPowerManager(): MiniPowerManager | null {
  return wechatHost()?.getGamePowerManager?.() ?? null;
}

function hostGameCenterShare(): GameCenterShare | null {
  const host = wechatHost();
  return host?.shareCanvasToGameCenter ? (options) => host.shareCanvasToGameCenter!(options) : null;
}
