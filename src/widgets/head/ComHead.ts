/*
 * Draws a player's avatar from one record and answers taps on it. setData sets visibility and
 * background at once, then loads the head picture, then places the frame, and checks after each
 * wait whether a newer call has begun. Native games draw the picture into a masked sprite, other
 * platforms into the reference-counted icon. An animated frame holds a loader reference, and its
 * key and node are kept together so that replacing, disabling or destroying can release both. A
 * count of disables covers the case where the widget is switched off while such a frame is still
 * loading.
 */
import {
  Component, SpriteFrame, Texture2D, assetManager, ccclass, instantiate, isValid, Prefab, type Asset, type Node, type Sprite,
} from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { setSingleItemSpriteFrame } from '../../framework/ad/displayFunctions';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../common/clickSound';
import { loadItemIcon } from '../items/itemIcon';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';
import { HeadColorType, type HeadRecord } from './HeadRecord';
import { wholeOf } from '../../framework/util/looseValues';

const FRAME_DIR = 'image/headFrameSingle/';
const ANIMATED_FRAME_DIR = 'prefab/Spine/HeadFrame/';

interface PictureFrameRow { id: number; icon?: string; dynamicGraph?: number | string }

/**
 * Item ids may also arrive as text, so the type alone does not decide: '43005' is an item, while
 * any text containing "://" is an address.
 */
function isRemoteHead(headId: unknown): headId is string {
  return typeof headId === 'string' && headId.includes('://');
}

/** A picture that arrived from a remote address, as a sprite frame. */
function toSpriteFrame(asset: Asset | null): SpriteFrame | null {
  if (!asset) return null;
  if (asset instanceof SpriteFrame) return asset;
  if (asset instanceof Texture2D) return SpriteFrame.fromData({ texture: asset });
  return SpriteFrame.createWithImage(asset);
}

/**
 * The player's avatar: head picture (an item or a remote picture), frame (still or animated), an optional
 * coloured seat background, and a tap that opens the player's details. A load that lands after a newer
 * `setData` began is dropped, so only the latest record is ever drawn.
 */
@ccclass('ComHead')
export class ComHead extends Component {
  contentNode: Node | null = null;
  headIcon: AutoReleaseSpriteEx | null = null;
  maskNode: Node | null = null;
  maskHeadIcon: Sprite | null = null;
  headFrameIcon: AutoReleaseSpriteEx | null = null;
  headFrameEff: Node | null = null;
  headBgNode: Node | null = null;
  headBg: Node | null = null;
  headRedBg: Node | null = null;
  headBlueBg: Node | null = null;
  headWhiteBg: Node | null = null;

  itemData: HeadRecord | null = null;
  /** Asset key of the animated frame now placed ("bundle/path"); empty when none. */
  private _frameKey = '';
  /**
   * Instance of the animated frame now placed. It is set and cleared together with the key above.
   */
  private _frameNode: Node | null = null;
  /**
   * Number of the latest setData call. Each load remembers the number it started with and gives up
   * when the two differ.
   */
  private _batch = 0;
  /** Raised on every disable: an animated frame still loading then is given back when it lands. */
  private _disables = 0;

  /**
   * Resolves once an item picture and the frame are in place, or early when a newer call has taken
   * over. It does not wait for a remote picture, and it rejects when an animated frame's prefab
   * fails to load.
   */
  async setData(data: HeadRecord): Promise<void> {
    const batch = ++this._batch;
    this.itemData = data;
    const native = Config.isNativeGame();
    const hasHead = data.headId !== null && data.headId !== undefined;
    if (this.maskNode) this.maskNode.active = native;
    if (native) {
      if (this.maskHeadIcon) this.maskHeadIcon.node.active = hasHead;
      if (this.headIcon) this.headIcon.node.active = false;
    } else if (this.headIcon) {
      this.headIcon.node.active = hasHead;
    }
    // A true isShowFrameBg switches the layer off. With head 43000 and colour 1 the red seat
    // shows; with the flag set as well, the whole layer is hidden and its colours are left as they
    // were.
    const bgShown = hasHead && !data.isShowFrameBg;
    if (this.headBgNode) this.headBgNode.active = bgShown;
    if (bgShown) this.showColourBg(data.headColorType ?? 0);

    if (isRemoteHead(data.headId)) this.loadRemoteHead(data.headId, native, batch);
    else await this.loadItemHead(data.headId, native, batch);
    if (batch !== this._batch) return;

    await this.placeFrame(data.headFrameId, batch);
    if (batch !== this._batch) return;
    // Must come after placeFrame, which turns the still frame's node on. Animated frames live
    // under headFrameEff and stay visible on a coloured seat.
    if (bgShown && Number(data.headColorType ?? 0) > 0 && this.headFrameIcon) this.headFrameIcon.node.active = false;
  }

  /**
   * True shows the plain background without changing the stored record, so false can restore the
   * record's own colour. The parent layer is not touched, so nothing appears while that is off.
   */
  switchDefaultBg(flag: boolean): void {
    if (flag) this.showColourBg(HeadColorType.Plain);
    else this.showColourBg(this.itemData?.headColorType ?? 0);
  }

  onClickUserInfo(): void {
    playClickSound();
    const data = this.itemData;
    if (!data) return;
    // A callback takes the place of the dialog, even when a role id is present.
    if (data.clickCallBack) {
      data.clickCallBack();
      return;
    }
    // Null, undefined and empty text count as no role and open nothing, but a role id of 0 passes.
    if (data.roleId !== null && data.roleId !== undefined && data.roleId !== '') {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_USER_INFO_DETAILS, { args: [data.roleId] });
    }
  }

  setHeadContentVisible(flag: boolean): void {
    if (this.contentNode) this.contentNode.active = flag;
  }

  /**
   * Gives back the loader reference and removes the node. Both fields are emptied, so repeated
   * calls, such as a disable followed by a destroy, release the reference only once.
   */
  recycleAvatarFrame(): void {
    if (this._frameKey) {
      AssetsManager.instance.decRefByPath(this._frameKey);
      this._frameKey = '';
    }
    if (this._frameNode) {
      // The node may already have been destroyed along with its parent, hence the check before
      // destroying it.
      if (isValid(this._frameNode)) this._frameNode.destroy();
      this._frameNode = null;
    }
  }

  onDisable(): void {
    // Disabling leaves the batch number alone, so a head picture still loading is drawn as usual
    // and only a pending animated frame is dropped.
    this._disables++;
    this.recycleAvatarFrame();
  }

  onDestroy(): void {
    // Makes every load still under way look outdated, so none draws into the destroyed widget.
    this._batch++;
    this.recycleAvatarFrame();
  }

  /** One of the four backgrounds by colour (none for an unknown colour; white only when the prefab has it). */
  private showColourBg(colour: number): void {
    // Null, undefined and text that is not a number become 0, the plain background. A number such
    // as 7 is kept and matches no layer.
    const c = Number(colour) || 0;
    if (this.headBg) this.headBg.active = c === HeadColorType.Plain;
    if (this.headRedBg) this.headRedBg.active = c === HeadColorType.Red;
    if (this.headBlueBg) this.headBlueBg.active = c === HeadColorType.Blue;
    if (this.headWhiteBg) this.headWhiteBg.active = c === HeadColorType.White;
  }

  private targetSprite(native: boolean): Sprite | null {
    // The component is asked for by name because Sprite is imported here as a type only and has no
    // value at run time.
    return native ? this.maskHeadIcon : this.headIcon?.node.getComponent<Sprite>('Sprite') ?? null;
  }

  private loadRemoteHead(url: string, native: boolean, batch: number): void {
    assetManager.loadRemote<Asset>(url, { ext: '.png' }, (err, asset) => {
      // On failure the sprite keeps the picture it had. An outdated arrival is dropped in the same
      // way.
      if (err || batch !== this._batch) return;
      const sprite = this.targetSprite(native);
      const frame = toSpriteFrame(asset);
      // The node can be destroyed while the download runs, so both the sprite and its node are
      // checked before use.
      if (!frame || !sprite || !isValid(sprite) || !isValid(sprite.node)) return;
      // A remote picture replaces whatever the reference-counted loader held.
      if (!native) this.headIcon?.clearResource();
      sprite.spriteFrame = frame;
      sprite.enabled = true;
    });
  }

  private async loadItemHead(headId: HeadRecord['headId'], native: boolean, batch: number): Promise<void> {
    // a head the item table does not hold (the engine's "200"…) shows the default head, not an empty ring
    const row = getItemCfgById(wholeOf(headId) || Global.head) ?? getItemCfgById(Global.head);
    // Reached only when the table lacks the default head too; the sprite is then left as it is.
    if (!row) return;
    if (native) await setSingleItemSpriteFrame(this.maskHeadIcon, row.icon);
    else await loadItemIcon(this.headIcon, row.icon);
    if (batch !== this._batch) return;
    this.scheduleOnce(() => {
      const sprite = this.targetSprite(native);
      if (sprite && isValid(sprite)) sprite.trim = !sprite.trim;
    }, 0);
  }

  private async placeFrame(frameId: HeadRecord['headFrameId'], batch: number): Promise<void> {
    // Clearing comes first, so an absent or unknown frame id leaves the avatar without a frame
    // instead of keeping the old one.
    this.recycleAvatarFrame();
    this.headFrameEff?.destroyAllChildren();
    if (this.headFrameIcon) this.headFrameIcon.node.active = false;
    const id = wholeOf(frameId);
    const row = id ? getCfgRow<PictureFrameRow>(CfgNameEnum.PictureFrame, id) : undefined;
    if (!row) return;
    // The column may hold a number or text, so it is converted before comparing: 1 and '1' both
    // mean animated.
    if (Number(row.dynamicGraph) === 1) {
      const bundle = CommonResMap.BUNDLE_NAME;
      const path = ANIMATED_FRAME_DIR + row.icon;
      const key = bundle + '/' + path;
      const assets = AssetsManager.instance;
      // Remembered before the wait, so that a disable during the load can be noticed even if the
      // node is enabled again by then.
      const disables = this._disables;
      const prefab = await assets.asyncGetResource(bundle, path, Prefab);
      // The load has succeeded at this point, so a frame that is no longer wanted must give its
      // reference back here. Its key was never stored, so recycleAvatarFrame could not do it
      // later.
      if (batch !== this._batch || disables !== this._disables || !isValid(this.node) || !this.headFrameEff || !isValid(this.headFrameEff)) {
        assets.decRefByPath(key);
        return;
      }
      this._frameKey = key;
      this._frameNode = instantiate(prefab);
      this._frameNode.setParent(this.headFrameEff);
      return;
    }
    if (!this.headFrameIcon) return;
    this.headFrameIcon.node.active = true;
    await this.headFrameIcon.setResource(CommonResMap.HALL_BUNDLE_NAME, FRAME_DIR + row.icon);
  }
}

