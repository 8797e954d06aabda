import type { Node, SpriteFrame } from '../../engine';
import { hostTimers, nativeMessages } from '../../host';
import { NATIVE_EVENT_PREFIX, nativeEventName } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { isAppPlatform } from '../../framework/scene/environment';
import { ArraySet } from '../../framework/util/ArraySet';
import { Handler } from '../../framework/util/Handler';
import { recordOf } from '../../framework/util/looseValues';
import { JsToNativeEnum } from './JsToNativeEnum';
import { PictureEncoder } from './PictureEncoder';
import type { SharePicNode } from './SharePictures';
import { buildHost } from '../../framework/slices/buildHost';

type SharePicturesModule = typeof import('./SharePictures');
let sharePictures: SharePicturesModule | null = null;

/** The common parameters of the app as the shell gives them: texts and numbers, every key passed on. */
export type NativeCommonParams = Record<string, unknown>;

export type { SharePicNode, SharePicOptions } from './SharePictures';

/** How long the shell may take to answer `platformParam` before start-up goes on with the fixed sample. */
export const PLATFORM_PARAM_WAIT_MS = 10_000;

/** Release addresses of the app are deployment settings. */
const RELEASE_HOST_PARAM = 'RELEASE_HOST';
const RELEASE_AD_LOG_PARAM = 'RELEASE_AD_LOG_URL';

function parseMessage(text: string): { ok: true; data: unknown } | { ok: false } {
  if (text === '' || text === undefined || text === null) return { ok: true, data: null };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The message channel to the native shell, its start-up exchange and the share pictures. The encoders are small and
 * answer at once; the rendering pipeline (`SharePictures`) comes with the first picture that needs it, so the
 * start-up script does not carry it.
 */
export class JSToNative {
  /** The reply handler of the latest request of each message name that was sent with one. */
  static readonly callback = new ArraySet<Handler>();
  static commonParams: NativeCommonParams | undefined = undefined;
  static readonly nativeCallbackEven = NATIVE_EVENT_PREFIX;

  /** Sends one message; only on the app. A handler given becomes that name's reply handler. */
  static sendToNative(name: string, data = '', handler?: Handler | null): void {
    if (!isAppPlatform()) return;
    if (handler) JSToNative.callback.set(name, handler);
    nativeMessages.send(name, data);
  }

  /** The entry the shell calls: the event first, then the kept handler; text that is not JSON is dropped. */
  static onNative(name: string, text: string): void {
    const parsed = parseMessage(text);
    if (!parsed.ok) {
      Debug.showErro('native message is not JSON: ' + name);
      return;
    }
    dispath(nativeEventName(name), parsed.data);
    JSToNative.callback.get(name)?.execute(parsed.data);
  }

  static installEntry(): void {
    nativeMessages.setEntry((name, text) => JSToNative.onNative(name, text));
  }

  /**
   * Installs the entry and asks the shell for the common parameters. A shell that never answers with an object
   * would hold start-up for ever: after 10 s it goes on with the fixed sample of `Global`.
   */
  static init(): Promise<boolean> {
    JSToNative.installEntry();
    return new Promise((resolve) => {
      let settled = false;
      const timer = hostTimers.setTimeout(() => {
        if (settled) return;
        settled = true;
        Debug.showErro('platformParam: no answer from the shell, using the sample parameters');
        JSToNative.commonParams = { ...Global.commonParams };
        resolve(true);
      }, PLATFORM_PARAM_WAIT_MS);
      const onReply = (data: unknown): void => {
        if (settled) return;
        const params = recordOf(data);
        if (!params) {
          // Not an object counts as no answer: listen again for the next reply.
          JSToNative.callback.set(JsToNativeEnum.PlatformParam, Handler.create(onReply));
          return;
        }
        settled = true;
        hostTimers.clearTimeout(timer);
        JSToNative.applyCommonParams(params);
        resolve(true);
      };
      JSToNative.sendToNative(JsToNativeEnum.PlatformParam, '', Handler.create(onReply));
    });
  }

  /** Stores the shell's common parameters and copies the ones the configuration follows. */
  static applyCommonParams(params: NativeCommonParams): void {
    JSToNative.commonParams = params;
    if (params.deviceid !== undefined && params.deviceid !== null && params.deviceid !== '') {
      Config.setConfigParam('uid', String(params.deviceid));
    }
    if (params.cn_isRelease === 1 || params.cn_isRelease === '1') {
      buildHost.setIsDebug(false);
      buildHost.setAdLogUrl(Config.getConfigParam(RELEASE_AD_LOG_PARAM, buildHost.adLogUrl));
      Config.setConfigParam('HOST', Config.getConfigParam(RELEASE_HOST_PARAM, Config.getConfigParam('HOST')));
    }
    if (params.internalver_version !== undefined) Config.setConfigParam('INTERNALVER_VERSION', String(params.internalver_version));
    if (params.appver !== undefined) Config.setConfigParam('CONTENT_VERSION', String(params.appver));
  }

  /** The share pictures' code: it comes when a share picture is first made, not with the start-up script. */
  static async loadSharePictures(): Promise<SharePicturesModule> {
    return (sharePictures ??= await import('./SharePictures'));
  }

  private static async pictures(): Promise<SharePicturesModule['SharePictures']> {
    return (sharePictures ?? (await JSToNative.loadSharePictures())).SharePictures;
  }

  /** Composes the standard share picture and shares it. */
  static async sharePic(qrText: string, type: number | undefined, title: string, parentNode?: Node | null, custom?: SharePicNode[] | null): Promise<void> {
    return (await JSToNative.pictures()).sharePic(JSToNative, qrText, type, title, parentNode, custom);
  }

  /** Renders a background, a QR code and the nodes to a picture and sends it to the shell's share sheet. */
  static async sharePicBase64Simple(
    qrText: string,
    successHandler: Handler | null,
    sharePlatform = 0,
    bgPath?: string,
    qrPos: { x: number; y: number } | null = null,
    nodes: SharePicNode[] = [],
    qrSize?: { width: number; height: number },
    failHandler: Handler | null = null,
    parentNode: Node | null = null,
  ): Promise<void> {
    return (await JSToNative.pictures()).sharePicBase64Simple(JSToNative, qrText, successHandler, sharePlatform, bgPath, qrPos, nodes, qrSize, failHandler, parentNode);
  }

  /** Renders the container under the parent and resolves to the picture's middle, cropped, as a data URL. */
  static async generateBase64FromNodes(container: Node, width: number, height: number, parentNode: Node): Promise<string> {
    return (await JSToNative.pictures()).generateBase64FromNodes(container, width, height, parentNode);
  }

  /** The sprite frame at the path in bundle "vuruvor_game". */
  static async loadTextureAsync(path: string): Promise<SpriteFrame> {
    return (await JSToNative.pictures()).loadTextureAsync(path);
  }

  /** Raw pixels (RGBA, top row first) as a canvas PNG where the runtime has a canvas, else BMP, else the placeholder. */
  static convertPixelsToBase64(pixels: Uint8Array, width: number, height: number): string {
    return PictureEncoder.pixelsDataUrl(pixels, width, height);
  }

  /** Raw pixels (RGBA, top row first) as a "data:image/bmp;base64," URL; the placeholder when they cannot be. */
  static generateBMPBase64(pixels: Uint8Array, width: number, height: number): string {
    return PictureEncoder.bmpDataUrl(pixels, width, height);
  }
}
