import {
  Camera, Color, director, instantiate, isValid, Label, Node, Prefab, RenderTexture, Sprite, SpriteFrame, SpriteSizeMode,
} from '../../engine';
import { canvasPngDataUrl, hostTimers } from '../../host';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import { isAppPlatform } from '../../framework/scene/environment';
import { identity } from '../../framework/slices/identity';
import { UIManager } from '../../framework/ui/UIManager';
import { Handler } from '../../framework/util/Handler';
import { numOf, recordOf } from '../../framework/util/looseValues';
import { JsToNativeEnum } from './JsToNativeEnum';
import { PictureEncoder, PLACEHOLDER_PICTURE } from './PictureEncoder';
import { sharePicPath } from './SharePicType';

type QrModule = typeof import('./qr_QRCode');
let qrModule: QrModule | null = null;
type PngModule = typeof import('./PngEncoder');
let pngModule: PngModule | null = null;

/** The channel a share picture is sent through to the shell's share sheet (`JSToNative`). */
export interface ShareChannel {
  sendToNative(name: string, data?: string, handler?: Handler | null): void;
}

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
export const SHARE_TIMEOUT_MS = 3_000;
const RENDER_WAIT_MS = 100;
const CLEANUP_MS = 1_000;
/** The camera sees 1.7 × H, so the container fills the middle 1 / 1.7 of the texture. */
const CROP_FACTOR = 0.58;
const CROP_START = 0.21;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => hostTimers.setTimeout(resolve, ms));
}

function bundlePath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** The share-picture pipeline: composed, rendered by a camera, cropped and encoded, sent to the shell's share sheet. */
export class SharePictures {
  /** The sprite frame at the path in bundle "vuruvor_game". */
  static loadTextureAsync(path: string): Promise<SpriteFrame> {
    return AssetsManager.instance.asyncGetResource(GAME_BUNDLE, bundlePath(path), SpriteFrame);
  }

  /** The standard share picture's nodes: role id, player head, the kind's picture, title, then the extras. */
  static async composeSharePicNodes(type: number | undefined, title: string, custom?: SharePicNode[] | null): Promise<SharePicNode[]> {
    const roleLabel = SharePictures.labelNode('RoleId', String(identity.roleId ?? ''), 24);
    const titleLabel = SharePictures.labelNode('Title', title ?? '', 36);
    const prefab = await AssetsManager.instance.asyncGetResource(GAME_BUNDLE, bundlePath(SHARE_PLAYER_HEAD_PREFAB), Prefab);
    const head = instantiate(prefab);
    const headComp = head.getComponent('SharePlayerHead') as { initPlayer?: () => void } | null;
    headComp?.initPlayer?.();
    const pic = new Node('SharePic');
    const sprite = pic.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.TRIMMED;
    pic.setContentSize(501, 439);
    sprite.spriteFrame = await SharePictures.loadTextureAsync(sharePicPath(type));
    return [
      { node: roleLabel, x: 158, y: -408 },
      { node: head, x: 5, y: 528 },
      { node: pic, x: 0, y: 140 },
      { node: titleLabel, x: 0, y: -118 },
      ...(custom ?? []),
    ];
  }

  /** Composes the standard share picture and shares it; when a picture cannot be loaded nothing is sent. */
  static async sharePic(channel: ShareChannel, qrText: string, type: number | undefined, title: string, parentNode?: Node | null, custom?: SharePicNode[] | null): Promise<void> {
    let nodes: SharePicNode[];
    try {
      nodes = await SharePictures.composeSharePicNodes(type, title, custom);
    } catch (e) {
      Debug.showErro('share picture not made', e);
      return;
    }
    const parent = parentNode ?? SharePictures.sceneCanvas();
    const ok = Handler.create(() => Debug.log('share picture shared'));
    await SharePictures.sharePicBase64Simple(channel, qrText, ok, 1, SHARE_PIC_BG, null, nodes, { width: 262, height: 262 }, null, parent);
  }

  /** The standard share picture as a data URL, without sharing it (the web edition shows it). */
  static async renderSharePic(qrText: string, type: number | undefined, title: string, parentNode?: Node | null): Promise<string> {
    const nodes = await SharePictures.composeSharePicNodes(type, title);
    const frame = await SharePictures.loadTextureAsync(SHARE_PIC_BG);
    const parent = parentNode ?? SharePictures.sceneCanvas();
    if (!parent) throw new Error('no parent node to render under');
    return SharePictures.renderPicture(qrText, frame, null, nodes, { width: 262, height: 262 }, parent);
  }

  /** Renders a background, a QR code and the nodes to a picture and sends it to the shell's share sheet. */
  static async sharePicBase64Simple(
    channel: ShareChannel,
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
      frame = await SharePictures.loadTextureAsync(bgPath);
    } catch {
      failHandler?.execute(args);
      return;
    }
    let picture: string;
    try {
      if (!parentNode || !isValid(parentNode)) throw new Error('no parent node to render under');
      picture = await SharePictures.renderPicture(qrText, frame, qrPos, nodes, qrSize, parentNode);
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
    channel.sendToNative(JsToNativeEnum.SharePicBase64Simple, JSON.stringify(message), Handler.create((data: unknown) => {
      const shared = numOf(recordOf(data)?.status) === 1;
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
    const { qr_QRCode } = qrModule ?? (await SharePictures.loadQrEncoder());
    const qr = qr_QRCode.create(qrText, qrSize.width, qrSize.height);
    qr.setPosition(qrPos?.x ?? -280, qrPos?.y ?? -544);
    container.addChild(qr);
    for (const n of nodes) {
      n.node.setPosition(n.x, n.y);
      container.addChild(n.node);
    }
    return SharePictures.generateBase64FromNodes(container, w, h, parentNode);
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
      result = SharePictures.cropPicture(pixels, width, height);
    } catch (e) {
      Debug.showErro('render to picture failed', e);
      result = await SharePictures.whitePicture(width, height);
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
      const { PngEncoder } = pngModule ?? (await SharePictures.loadPngEncoder());
      return PngEncoder.solidPng(width, height, [255, 255, 255, 255]);
    } catch {
      return PLACEHOLDER_PICTURE;
    }
  }

  /** The crop of a rendered picture: a copied block encoded on the app, a canvas region in a browser. */
  static cropPicture(pixels: Uint8Array, width: number, height: number): string {
    if (pixels.length === 0) return PLACEHOLDER_PICTURE;
    const crop = SharePictures.cropRect(width, height);
    if (!isAppPlatform()) {
      const url = canvasPngDataUrl(pixels, width, height, crop);
      if (url) return url;
    }
    return PictureEncoder.pixelsDataUrl(SharePictures.copyBlock(pixels, width, crop), crop.width, crop.height);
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

  private static labelNode(name: string, text: string, fontSize: number): Node {
    const node = new Node(name);
    const label = node.addComponent(Label);
    label.fontSize = fontSize;
    label.string = text;
    label.color = new Color(60, 40, 20, 255);
    return node;
  }
}
