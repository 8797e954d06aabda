import {
  Camera, Color, director, instantiate, isValid, Label, Node, Prefab, RenderTexture, Sprite, SpriteFrame, SpriteSizeMode,
} from '../../engine';
import { canvasPngDataUrl, hostTimers, nativeMessages } from '../../host';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { $user, Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { isAppPlatform } from '../../framework/scene/environment';
import { UIManager } from '../../framework/ui/UIManager';
import { ArraySet } from '../../framework/util/ArraySet';
import { Handler } from '../../framework/util/Handler';
import { JsToNativeEnum } from './JsToNativeEnum';
import { PictureEncoder, PLACEHOLDER_PICTURE } from './PictureEncoder';
import { sharePicPath } from './SharePicType';
import { identity } from '../../framework/slices/identity';

type QrModule = typeof import('./qr_QRCode');
let qrModule: QrModule | null = null;
type PngModule = typeof import('./PngEncoder');
let pngModule: PngModule | null = null;

/** The common parameters of the app as the shell gives them: texts and numbers, every key passed on. */
export type NativeCommonParams = Record<string, unknown>;

/** A node to place in a share picture, relative to the background's centre. */
export interface SharePicNode { node: Node; x: number; y: number }

export interface SharePicOptions {
  rqcodeHttp: string;
  type?: number;
  title?: string;
  parentNode?: Node | null;
  custom?: SharePicNode[] | null;
}

const GAME_BUNDLE = 'vuruvor_game';
export const SHARE_PLAYER_HEAD_PREFAB = '/prefab/ui/SharePlayerHead';
export const DEFAULT_SHARE_BG = 'image/bg/vuruvor_game_bg_10101';
export const SHARE_PIC_BG = 'image/bg/img_share_bg';
/** How long the shell may take to answer `platformParam` before start-up goes on with the fixed sample. */
export const PLATFORM_PARAM_WAIT_MS = 10_000;
export const SHARE_TIMEOUT_MS = 3_000;
const RENDER_WAIT_MS = 100;
const CLEANUP_MS = 1_000;
/** The camera sees 1.7 × H, so the container fills the middle 1 / 1.7 of the texture. */
const CROP_FACTOR = 0.58;
const CROP_START = 0.21;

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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => hostTimers.setTimeout(resolve, ms));
}

function bundlePath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** The message channel to the native shell, its start-up exchange and the share-picture pipeline. */
export class JSToNative {
  /** The reply handler of the latest request of each message name that was sent with one. */
  static readonly callback = new ArraySet<Handler>();
  static commonParams: NativeCommonParams | undefined = undefined;
  static readonly nativeCallbackEven = 'nativeToJs_';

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
    dispath(JSToNative.nativeCallbackEven + name, parsed.data);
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
        if (!isRecord(data)) {
          // Not an object counts as no answer: listen again for the next reply.
          JSToNative.callback.set(JsToNativeEnum.PlatformParam, Handler.create(onReply));
          return;
        }
        settled = true;
        hostTimers.clearTimeout(timer);
        JSToNative.applyCommonParams(data);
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
      $user.isDebug = false;
      $user.adLogUrl = Config.getConfigParam(RELEASE_AD_LOG_PARAM, $user.adLogUrl);
      Config.setConfigParam('HOST', Config.getConfigParam(RELEASE_HOST_PARAM, Config.getConfigParam('HOST')));
    }
    if (params.internalver_version !== undefined) Config.setConfigParam('INTERNALVER_VERSION', String(params.internalver_version));
    if (params.appver !== undefined) Config.setConfigParam('CONTENT_VERSION', String(params.appver));
  }

  /** The sprite frame at the path in bundle "vuruvor_game". */
  static loadTextureAsync(path: string): Promise<SpriteFrame> {
    return AssetsManager.instance.asyncGetResource(GAME_BUNDLE, bundlePath(path), SpriteFrame);
  }

  /** The standard share picture's nodes: role id, player head, the kind's picture, title, then the extras. */
  static async composeSharePicNodes(type: number | undefined, title: string, custom?: SharePicNode[] | null): Promise<SharePicNode[]> {
    const roleLabel = JSToNative.labelNode('RoleId', String(identity.roleId ?? ''), 24);
    const titleLabel = JSToNative.labelNode('Title', title ?? '', 36);
    const prefab = await AssetsManager.instance.asyncGetResource(GAME_BUNDLE, bundlePath(SHARE_PLAYER_HEAD_PREFAB), Prefab);
    const head = instantiate(prefab);
    const headComp = head.getComponent('SharePlayerHead') as { initPlayer?: () => void } | null;
    headComp?.initPlayer?.();
    const pic = new Node('SharePic');
    const sprite = pic.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.TRIMMED;
    pic.setContentSize(501, 439);
    sprite.spriteFrame = await JSToNative.loadTextureAsync(sharePicPath(type));
    return [
      { node: roleLabel, x: 158, y: -408 },
      { node: head, x: 5, y: 528 },
      { node: pic, x: 0, y: 140 },
      { node: titleLabel, x: 0, y: -118 },
      ...(custom ?? []),
    ];
  }

  /** Composes the standard share picture and shares it; when a picture cannot be loaded nothing is sent. */
  static async sharePic(qrText: string, type: number | undefined, title: string, parentNode?: Node | null, custom?: SharePicNode[] | null): Promise<void> {
    let nodes: SharePicNode[];
    try {
      nodes = await JSToNative.composeSharePicNodes(type, title, custom);
    } catch (e) {
      Debug.showErro('share picture not made', e);
      return;
    }
    const parent = parentNode ?? JSToNative.sceneCanvas();
    const ok = Handler.create(() => Debug.log('share picture shared'));
    await JSToNative.sharePicBase64Simple(qrText, ok, 1, SHARE_PIC_BG, null, nodes, { width: 262, height: 262 }, null, parent);
  }

  /** The standard share picture as a data URL, without sharing it (the web edition shows it). */
  static async renderSharePic(qrText: string, type: number | undefined, title: string, parentNode?: Node | null): Promise<string> {
    const nodes = await JSToNative.composeSharePicNodes(type, title);
    const frame = await JSToNative.loadTextureAsync(SHARE_PIC_BG);
    const parent = parentNode ?? JSToNative.sceneCanvas();
    if (!parent) throw new Error('no parent node to render under');
    return JSToNative.renderPicture(qrText, frame, null, nodes, { width: 262, height: 262 }, parent);
  }

  /** Renders a background, a QR code and the nodes to a picture and sends it to the shell's share sheet. */
  static async sharePicBase64Simple(
    qrText: string,
    successHandler: Handler | null,
    sharePlatform = 0,
    bgPath = DEFAULT_SHARE_BG,
    qrPos: { x: number; y: number } | null = null,
    nodes: SharePicNode[] = [],
    qrSize: { width: number; height: number } = { width: 174, height: 174 },
    failHandler: Handler | null = null,
    parentNode: Node | null = null,
  ): Promise<void> {
    const args = [sharePlatform];
    let frame: SpriteFrame;
    try {
      frame = await JSToNative.loadTextureAsync(bgPath);
    } catch {
      failHandler?.execute(args);
      return;
    }
    let picture: string;
    try {
      if (!parentNode || !isValid(parentNode)) throw new Error('no parent node to render under');
      picture = await JSToNative.renderPicture(qrText, frame, qrPos, nodes, qrSize, parentNode);
    } catch (e) {
      Debug.showErro('share picture failed', e);
      failHandler?.execute(args);
      return;
    }
    let timer: number | undefined = hostTimers.setTimeout(() => {
      timer = undefined;
      failHandler?.execute(args);
    }, SHARE_TIMEOUT_MS);
    const message = { isGoneSaveImage: 1, imageBase: picture, sharePlatform, shareType: 1, isUserNativeDialog: 0 };
    JSToNative.sendToNative(JsToNativeEnum.SharePicBase64Simple, JSON.stringify(message), Handler.create((data: unknown) => {
      const shared = isRecord(data) && Number(data.status) === 1;
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, shared ? '分享成功' : '分享失败');
      const handler = shared ? successHandler : failHandler;
      if (timer !== undefined && handler) {
        hostTimers.clearTimeout(timer);
        timer = undefined;
        handler.execute(args);
      }
    }));
  }

  /** The QR encoder: it comes when a share picture is first made, not with the start-up script. */
  static async loadQrEncoder(): Promise<QrModule> {
    return (qrModule ??= await import('./qr_QRCode'));
  }

  /** The container "bgNode": the background at its size, the QR code (lower-left corner at its place), the nodes. */
  static async renderPicture(
    qrText: string, frame: SpriteFrame, qrPos: { x: number; y: number } | null, nodes: SharePicNode[],
    qrSize: { width: number; height: number }, parentNode: Node,
  ): Promise<string> {
    const container = new Node('bgNode');
    const bg = container.addComponent(Sprite);
    bg.sizeMode = SpriteSizeMode.CUSTOM;
    bg.spriteFrame = frame;
    const w = frame.originalSize.width, h = frame.originalSize.height;
    container.setContentSize(w, h);
    const { qr_QRCode } = qrModule ?? (await JSToNative.loadQrEncoder());
    const qr = qr_QRCode.create(qrText, qrSize.width, qrSize.height);
    qr.setPosition(qrPos?.x ?? -280, qrPos?.y ?? -544);
    container.addChild(qr);
    for (const n of nodes) {
      n.node.setPosition(n.x, n.y);
      container.addChild(n.node);
    }
    return JSToNative.generateBase64FromNodes(container, w, h, parentNode);
  }

  private static sceneCanvas(): Node | null {
    return director.getScene()?.getChildByName('Canvas') ?? null;
  }

  /** Renders the container under the parent with a camera and resolves to the picture's middle, cropped. */
  static async generateBase64FromNodes(container: Node, width: number, height: number, parentNode: Node): Promise<string> {
    const texture = new RenderTexture();
    let cameraNode: Node | null = null;
    let result: string;
    try {
      texture.reset({ width, height });
      cameraNode = new Node('CameraPic');
      cameraNode.setPosition(0, 0, 1000);
      const camera = cameraNode.addComponent(Camera);
      camera.orthoHeight = 0.85 * height;
      camera.targetTexture = texture;
      camera.clearColor = new Color(0, 0, 0, 0);
      parentNode.addChild(cameraNode);
      container.setPosition(0, 0, 0);
      parentNode.addChild(container);
      await wait(RENDER_WAIT_MS);
      const pixels = texture.readPixels();
      if (!pixels) throw new Error('nothing was drawn');
      result = JSToNative.cropPicture(pixels, width, height);
    } catch (e) {
      Debug.showErro('render to picture failed', e);
      result = await JSToNative.whitePicture(width, height);
    }
    Debug.trace('base64|' + result);
    const camNode = cameraNode;
    hostTimers.setTimeout(() => {
      container.removeFromParent();
      camNode?.removeFromParent();
      texture.destroy();
    }, CLEANUP_MS);
    return result;
  }

  /** The PNG encoder: it comes when a render first fails, not with the start-up script. */
  static async loadPngEncoder(): Promise<PngModule> {
    return (pngModule ??= await import('./PngEncoder'));
  }

  /** A white picture of that size, what a render that failed shares; the placeholder if the encoder cannot come. */
  static async whitePicture(width: number, height: number): Promise<string> {
    try {
      const { PngEncoder } = pngModule ?? (await JSToNative.loadPngEncoder());
      return PngEncoder.solidPng(width, height, [255, 255, 255, 255]);
    } catch {
      return PLACEHOLDER_PICTURE;
    }
  }

  /** The crop of a rendered picture: a copied block encoded on the app, a canvas region in a browser. */
  static cropPicture(pixels: Uint8Array, width: number, height: number): string {
    if (pixels.length === 0) return PLACEHOLDER_PICTURE;
    const crop = JSToNative.cropRect(width, height);
    if (!isAppPlatform()) {
      const url = canvasPngDataUrl(pixels, width, height, crop);
      if (url) return url;
    }
    return JSToNative.convertPixelsToBase64(JSToNative.copyBlock(pixels, width, crop), crop.width, crop.height);
  }

  /** The middle block the camera's 1.7 × H view leaves for the container. */
  static cropRect(width: number, height: number): { x: number; y: number; width: number; height: number } {
    return {
      x: Math.floor(CROP_START * width), y: Math.floor(CROP_START * height),
      width: Math.floor(CROP_FACTOR * width), height: Math.floor(CROP_FACTOR * height),
    };
  }

  /** Copies the block row by row; a pixel whose source lies outside the buffer stays 0. */
  static copyBlock(pixels: Uint8Array, width: number, crop: { x: number; y: number; width: number; height: number }): Uint8Array {
    const out = new Uint8Array(crop.width * crop.height * 4);
    for (let y = 0; y < crop.height; y++) {
      const from = ((crop.y + y) * width + crop.x) * 4;
      const n = Math.max(0, Math.min(crop.width * 4, pixels.length - from));
      if (n > 0) out.set(pixels.subarray(from, from + n), y * crop.width * 4);
    }
    return out;
  }

  /** Canvas PNG where the runtime has a canvas, else BMP, else the placeholder picture. */
  static convertPixelsToBase64(pixels: Uint8Array, width: number, height: number): string {
    if (!pixels || pixels.length < width * height * 4) return PLACEHOLDER_PICTURE;
    const url = canvasPngDataUrl(pixels, width, height);
    if (url) return url;
    return JSToNative.generateBMPBase64(pixels, width, height);
  }

  static generateBMPBase64(pixels: Uint8Array, width: number, height: number): string {
    try {
      return PictureEncoder.dataUrl('image/bmp', PictureEncoder.encodeBmp(pixels, width, height));
    } catch {
      return PLACEHOLDER_PICTURE;
    }
  }

  private static labelNode(name: string, text: string, fontSize: number): Node {
    const node = new Node(name);
    const label = node.addComponent(Label);
    label.fontSize = fontSize;
    label.string = text;
    label.color = new Color(60, 40, 20, 255);
    return node;
  }
}
