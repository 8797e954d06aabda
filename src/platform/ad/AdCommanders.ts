import { view } from '../../engine';
import { Config } from '../../framework/core/Config';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { HostPlatform } from '../../framework/core/HostPlatform';
import type { MiniGameHost } from '../../host';
import { AD_PLACE_KEYS, type AdPlaces } from './BaseAdsCommander';
import { GameAdsCommander } from './GameAdsCommander';
import { NativeAdsCommander } from './NativeAdsCommander';
import { TTMiniAdsCommander } from './TTMiniAdsCommander';
import { WeixinMiniAdsCommander } from './WeixinMiniAdsCommander';
import { GAME_COMMAND, ZKADS } from './zkads';

/** The setting that holds an ad place's host ad unit id. */
export const adPlaceSetting = (key: string): string => 'AD_PLACE_' + key.toUpperCase();

/** The start-up ad-place table, from the deployment's settings; a place without a unit is left out. */
export function adPlacesFromSettings(): AdPlaces {
  const out: Record<string, string> = {};
  for (const key of AD_PLACE_KEYS) {
    const unit = Config.getConfigParam(adPlaceSetting(key), '');
    if (unit) out[key] = unit;
  }
  return out;
}

/**
 * Installs the host's ad commander under `zkads` and the game commander under `game`: WeChat (and Kuaishou) and
 * Douyin over the host's ad objects, the app over the native bridge. Other hosts get none. Returns the commander.
 */
export function installAdCommanders(host: MiniGameHost | null, adplaces: AdPlaces = adPlacesFromSettings()): object | null {
  let commander: object | null = null;
  let screen = { width: view.getFrameSize().width, height: view.getFrameSize().height };
  if (host && (Config.platform === HostPlatform.WECHAT_GAME || Config.platform === HostPlatform.BYTEDANCE_MINI_GAME)) {
    const mini = Config.platform === HostPlatform.WECHAT_GAME
      ? new WeixinMiniAdsCommander(adplaces, host) : new TTMiniAdsCommander(adplaces, host);
    screen = { width: mini.sysInfo.windowWidth ?? 0, height: mini.sysInfo.windowHeight ?? 0 };
    commander = mini;
  } else if (Config.isNativeGame()) {
    commander = new NativeAdsCommander(adplaces);
  }
  if (!commander) return null;
  const bus = CommandCenter.getInstance();
  bus.addCommand(ZKADS, commander);
  bus.addCommand(GAME_COMMAND, new GameAdsCommander(screen));
  return commander;
}
