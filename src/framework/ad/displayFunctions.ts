/*
 * Small helpers that screens use to move, size, grey and re-skin nodes without checking first
 * whether the target still exists. Position, scale and size setters resolve their target through
 * `nodeOf` and do nothing when it yields null. Picture loaders are asynchronous: they log a failed
 * load instead of rejecting, and look at the sprite again after the wait, since its node may have
 * been destroyed meanwhile. Greying writes directly to the sprites and labels found below a node
 * and remembers no earlier state.
 */
import {
  Button, Color, Component, isValid, Label, Node, Sprite, SpriteAtlas, SpriteFrame, UITransform, Vec2, view, type ComponentClass,
} from '../../engine';
import { AssetsManager } from '../assets/AssetsManager';
import { CfgNameEnum } from '../config/CfgNameEnum';
import type { WatermelonCfg } from '../config/CfgRows';
import { getCfgRow } from '../config/DataLocator';
import { getResPathCfgById } from '../config/GlobalFunction';
import { CommonResMap } from '../const/CommonResMap';
import { Config } from '../core/Config';
import { Debug } from '../core/Debug';
import { ServiceEnum } from '../core/ServiceEnum';
import { getService } from '../core/ServiceMap';

/** A node, or a component standing for its node. */
export type DisplayTarget = Node | Component | null | undefined;

/**
 * Labels are greyed in two ways: `setGray` swaps in this material, while
 * `setButtonGrayInteractable` changes the text colour and leaves the material alone.
 */
const GRAY_MATERIAL = 'ui-sprite-gray-material';
const GRAY_TEXT = '#999999';
const ITEM_ICON_DIR = 'image/itemIconSingle/';

/**
 * Turns a target into a live node, or null for a missing or destroyed one. For a component it is
 * the node's validity that is tested, not the component's own.
 */
function nodeOf(target: DisplayTarget): Node | null {
  if (target instanceof Node) return isValid(target) ? target : null;
  if (target instanceof Component) return target.node && isValid(target.node) ? target.node : null;
  return null;
}

/**
 * Repeated calls give back the component already there instead of stacking a second one. Unlike
 * the setters here, it needs a real node.
 */
export function getOrAddComponent<T extends Component>(node: Node, type: ComponentClass<T>): T {
  return node.getComponent(type) ?? node.addComponent(type);
}

export function setPosition(target: DisplayTarget, x: number, y: number): void {
  const n = nodeOf(target);
  // z is written back unchanged, because it can carry a node's depth and the callers work in two
  // dimensions.
  if (n) n.setPosition(x, y, n.position.z);
}

export function setPositionX(target: DisplayTarget, x: number): void {
  const n = nodeOf(target);
  if (n) n.setPosition(x, n.position.y, n.position.z);
}

export function setPositionY(target: DisplayTarget, y: number): void {
  const n = nodeOf(target);
  if (n) n.setPosition(n.position.x, y, n.position.z);
}

export function setScaleX(target: DisplayTarget, x: number): void {
  const n = nodeOf(target);
  if (n) n.setScale(x, n.scale.y, n.scale.z);
}

/**
 * Null both for a dead target and for a node without a transform; the size setters then skip the
 * write and do not add a transform.
 */
function transformOf(target: DisplayTarget): UITransform | null {
  return nodeOf(target)?.getComponent(UITransform) ?? null;
}

export function setUITransformW(target: DisplayTarget, width: number): void {
  const t = transformOf(target);
  if (t) t.width = width;
}
/**
 * Second name for the same function, so a change to one holds for both.
 */
export const setUITransformWidth = setUITransformW;

export function setUITransformH(target: DisplayTarget, height: number): void {
  const t = transformOf(target);
  if (t) t.height = height;
}
export const setUITransformHeight = setUITransformH;

export function setUITransformSize(target: DisplayTarget, width: number, height: number): void {
  const t = transformOf(target);
  if (t) t.setContentSize(width, height);
}

export function getUITransformHeight(target: DisplayTarget): number {
  // A result of 0 can mean a height of 0 or that there was nothing to measure; callers cannot tell
  // the two apart.
  return transformOf(target)?.height ?? 0;
}

/** The components of the type on the node itself and on every node below it. */
function allBelow<T extends Component>(node: Node, type: ComponentClass<T>): T[] {
  // The lists are joined without removing repeats. The callers assign fixed values, so meeting a
  // component twice changes nothing; a caller that toggles or counts would need more care.
  return [...node.getComponents(type), ...node.getComponentsInChildren(type)];
}

/** A node greys every sprite and label below it; a sprite takes the grey flag; a label the grey material. */
export function setGray(target: Node | Sprite | Label | null | undefined, gray: boolean): void {
  if (!target || !isValid(target)) return;
  if (target instanceof Sprite) {
    target.grayscale = gray;
  } else if (target instanceof Label) {
    // Ungreying clears the material to null, so a custom material the label had before greying
    // does not come back.
    target.customMaterial = gray ? GRAY_MATERIAL : null;
  } else if (target instanceof Node) {
    // Calls itself with single sprites and labels, which end in the branches above; nodes are not
    // passed down, so the recursion is one level deep.
    for (const s of allBelow(target, Sprite)) setGray(s, gray);
    for (const l of allBelow(target, Label)) setGray(l, gray);
  }
}

/** The button stays clickable only when `disable` is false; sprites grey, labels grey or the given colour. */
export function setButtonGrayInteractable(
  target: Button | Node | null | undefined, gray = true, disable = true, colour = '#ffffff',
): void {
  const node = target instanceof Button ? target.node : target instanceof Node ? target : null;
  if (!node || !isValid(node)) return;
  // Looks for the button on the node itself only, not below it. Without one, the sprites and
  // labels are still recoloured.
  const button = target instanceof Button ? target : node.getComponent(Button);
  if (button) button.interactable = !disable;
  for (const s of allBelow(node, Sprite)) s.grayscale = gray;
  // The colour applies only when not grey, and it overwrites the labels' own: `gray` false without
  // a colour turns the text white. A string that cannot be parsed falls back to a default `Color`.
  const text = Color.parseHex(gray ? GRAY_TEXT : colour) ?? new Color();
  for (const l of allBelow(node, Label)) l.color = text;
}

async function loadFrame(bundle: string, path: string): Promise<SpriteFrame | null> {
  // In mini-game and native builds the frame is addressed as a child of the image:
  // 'image/itemIconSingle/5' becomes 'image/itemIconSingle/5/spriteFrame'.
  const full = Config.isMiniGame() || Config.isNativeGame() ? path + '/spriteFrame' : path;
  try {
    return await AssetsManager.instance.asyncGetResource(bundle, full, SpriteFrame);
  } catch (e) {
    Debug.showErro('setSingleSpriteFrame: ' + bundle + '/' + full + ' ' + String(e));
    // Null tells the caller to keep the current picture, and the promise still resolves, so calls
    // that are not awaited raise no unhandled rejection.
    return null;
  }
}

export async function setSingleSpriteFrame(sprite: Sprite | null | undefined, path: string, bundle = CommonResMap.BUNDLE_NAME): Promise<void> {
  if (!sprite) return;
  const frame = await loadFrame(bundle, path);
  // The sprite was alive before the load, but its screen may have been closed during it, so
  // validity is tested only now, right before the write.
  if (frame && isValid(sprite)) sprite.spriteFrame = frame;
}

export function setSingleItemSpriteFrame(sprite: Sprite | null | undefined, icon: string): Promise<void> {
  return setSingleSpriteFrame(sprite, ITEM_ICON_DIR + icon, CommonResMap.HALL_BUNDLE_NAME);
}

/** An image widget that loads and shows a picture by bundle and path. */
export interface ResourceImage { setResource(bundle: string, path: string, frameName?: string): unknown; node?: Node }

/**
 * An image that exposes no node counts as valid, since there is nothing to test; one with a
 * destroyed node is refused.
 */
const validImage = (image: ResourceImage | null | undefined): image is ResourceImage =>
  !!image && (!image.node || isValid(image.node));

export function setSingleItemResource(image: ResourceImage | null | undefined, icon: string): void {
  if (validImage(image)) void image.setResource(CommonResMap.HALL_BUNDLE_NAME, ITEM_ICON_DIR + icon);
}


export function setSynthesisChessIcon(image: ResourceImage | null | undefined, pieceId: number): void {
  if (!validImage(image)) return;
  const row = getCfgRow<WatermelonCfg>(CfgNameEnum.watermelon, pieceId);
  if (!row) return;
  // A missing service or model counts as skin 0, and without a positive skin id the image keeps
  // what it shows.
  const skin = getService(ServiceEnum.SynthesisChessService)?.model?.getChessSkinResId() ?? 0;
  if (!(skin > 0)) return;
  const res = getResPathCfgById(skin);
  if (!res) return;
  // The skin in use selects the resource and the piece's row selects the frame in it, so one piece
  // looks different under another skin.
  void image.setResource(CommonResMap.BUNDLE_NAME, res.resource, String(row.icon ?? ''));
}

export async function updateSpriteFrame(
  sprite: Sprite | null | undefined, atlasPath: string, frameName: string, bundle = CommonResMap.BUNDLE_NAME,
): Promise<void> {
  if (!sprite) return;
  let atlas: SpriteAtlas;
  try {
    // The atlas path is passed on as given, without the suffix that `loadFrame` adds for single
    // images.
    atlas = await AssetsManager.instance.asyncGetResource(bundle, atlasPath, SpriteAtlas);
  } catch (e) {
    Debug.showErro('updateSpriteFrame: ' + bundle + '/' + atlasPath + ' ' + String(e));
    return;
  }
  const frame = atlas.getSpriteFrame(frameName);
  // A frame name the atlas does not know leaves the old picture in place.
  if (frame && isValid(sprite)) sprite.spriteFrame = frame;
}

/** A UI position to screen pixels, origin top-left. */
export function convertToWorldToScreen(pos: { x: number; y: number }): Vec2 {
  const origin = view.getVisibleOrigin();
  const visible = view.getVisibleSize();
  // Flips y, which grows upwards in the UI and downwards on the screen: with a visible height of
  // 1000 and an origin of 0, y 400 becomes 600. The result is still in units of the visible size;
  // `bannerPlacement` scales it to the platform's screen.
  return new Vec2(pos.x + origin.x, visible.height - (pos.y + origin.y));
}

