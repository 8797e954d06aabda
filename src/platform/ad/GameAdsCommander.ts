import { Camera, director } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Configuration } from '../../framework/core/Configuration';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { isAppPlatform } from '../../framework/scene/environment';
import { JsToNativeEnum } from '../native/JsToNativeEnum';
import { JSToNative } from '../native/JSToNative';
import { PLACEHOLDER_PICTURE } from '../native/PictureEncoder';
import { invokeZkads } from './zkads';

export const GAMES_COUNT_KEY = 'games_count';
const GAME_TRACK_ID = '5000001';
const SHARE_CAMERA_PATH = 'Canvas/Camera';
const SHARE_GAME_TITLE = '这残局也太难了，帮忙解下';
const GAME_KINDS = ['chess', 'darkchess'];

export interface ScreenSize { width: number; height: number }

/** The pixels a drawn texture's image carries, when the renderer gives them. */
function pixelsOf(image: unknown): Uint8Array | null {
  const data = (image as { data?: ArrayLike<number> } | null)?.data;
  return data ? Uint8Array.from(data) : null;
}

/**
 * The `game` command: the game's life-cycle notices (background and back, scenes and games starting and ending)
 * as ad requests on `zkads` and analytics.
 */
export class GameAdsCommander {
  /** Game-scene banners only on tall screens (height at least twice the width). */
  readonly enableBanner: boolean;

  constructor(screen: ScreenSize) {
    this.enableBanner = screen.width > 0 && screen.height / screen.width >= 2;
  }

  pause(args: string[]): void {
    Debug.log('game pause ' + (args[0] ?? ''));
  }

  /** Back from the background after some seconds: the resume ad when the player was away long enough. */
  resume(args: string[]): void {
    const seconds = Math.trunc(Number.parseInt(args[1] ?? '', 10)) || 0;
    const time = Number(Config.getConfigParam('RESUME_AD_TIME', '60'));
    const adType = Config.getConfigParam('RESUME_AD_TYPE', 'interstitial');
    dispath(EventConst.ResumeAdShow, { time: seconds, adType });
    if (!(time > 0) || seconds < time) return;
    if (adType === 'interstitial') invokeZkads('show', 'interstitial', 'insertnormal#resume');
    else if (adType === 'fullvideo') invokeZkads('show', 'fullvideo', 'rewardvideoqp#fullvideo');
  }

  init(args: string[]): void {
    const kind = args[0] ?? '';
    if (GAME_KINDS.includes(kind)) {
      if (this.enableBanner) invokeZkads('show', 'banner', 'banner', 'buttom');
    } else if (kind === 'hall') {
      invokeZkads('show', 'showCustom', 'custom');
    }
  }

  start(args: string[]): void {
    if (GAME_KINDS.includes(args[0] ?? '')) Utils.addTrack(GAME_TRACK_ID, 'show', 30 + GameAdsCommander.gamesCount());
  }

  end(args: string[]): void {
    if (!GAME_KINDS.includes(args[0] ?? '')) return;
    const count = GameAdsCommander.gamesCount();
    Utils.addTrack(GAME_TRACK_ID, 'close', 30 + count);
    Configuration.instance.setData(GAMES_COUNT_KEY, count + 1);
  }

  destroy(args: string[]): void {
    if (GAME_KINDS.includes(args[0] ?? '') && this.enableBanner) invokeZkads('hide', 'banner', 'banner');
  }

  /** The result screen's share: a screenshot to the shell's share sheet on the app, the game share on a mini-game host. */
  shareResult(_args: string[]): string {
    if (isAppPlatform()) {
      const camera = director.getScene()?.getChildByPath(SHARE_CAMERA_PATH)?.getComponent(Camera);
      if (!camera) {
        Debug.log('shareResult: no camera at ' + SHARE_CAMERA_PATH);
        return 'false';
      }
      void GameAdsCommander.shareScreenshot(camera);
      return 'true';
    }
    if (Config.isMiniGame()) CommandCenter.getInstance().invokeCommand('platform', 'shareGame ' + SHARE_GAME_TITLE);
    return 'false';
  }

  static gamesCount(): number {
    return Number(Configuration.instance.getData(GAMES_COUNT_KEY)) || 1;
  }

  /** Sends the screen as a picture through the bridge's share-image message. */
  static async shareScreenshot(camera: Camera): Promise<void> {
    const frame = await Utils.screenShot(camera);
    const texture = frame?.texture;
    const pixels = texture ? pixelsOf(texture.image) : null;
    const picture = pixels && texture ? JSToNative.convertPixelsToBase64(pixels, texture.width, texture.height) : PLACEHOLDER_PICTURE;
    JSToNative.sendToNative(JsToNativeEnum.SharePicBase64Simple, JSON.stringify({
      isGoneSaveImage: 1, imageBase: picture, sharePlatform: 0, shareType: 1, isUserNativeDialog: 0,
    }));
  }
}
