import { Debug } from '../framework/core/Debug';
import { findMiniGameHost, type MiniFailure, type MiniPowerManager } from '../host';

export interface LocalModeOptions {
  mode: number;
  success?: (res?: unknown) => void;
  fail?: (err: MiniFailure) => void;
}

/** WeChat's mini-game plug-in as the game uses it: the temperature-control (power) mode. */
export class WXGamePlugin {
  private static _instance: WXGamePlugin | null = null;
  static get instance(): WXGamePlugin { return (WXGamePlugin._instance ??= new WXGamePlugin()); }
  /** Tests place a plug-in over a stand-in host. */
  static set instance(plugin: WXGamePlugin) { WXGamePlugin._instance = plugin; }

  /** Where the power-mode manager comes from: the WeChat host's, or a stand-in's. */
  constructor(private readonly findManager: () => MiniPowerManager | null = hostPowerManager) {}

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

function hostPowerManager(): MiniPowerManager | null {
  const found = findMiniGameHost();
  if (found?.name !== 'wx') return null;
  return found.host.getGamePowerManager?.() ?? null;
}
