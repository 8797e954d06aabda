/*
 * Draws a head picture with a frame around it and redraws them when the signed-in player's own
 * head or frame changes. `setData` stores the values and draws both parts; while the component is
 * enabled, bus events overwrite the stored head or frame and redraw just that part, provided the
 * data belongs to the signed-in role. Heads come either from a remote address or from the item
 * table, and a shared draw counter keeps late remote pictures from replacing newer ones.
 */
import { assetManager, Component, ccclass, isValid, NodeEventType, SpriteFrame, Texture2D, type Asset, type Sprite } from '../../engine';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { GFacade } from '../../framework/core/GFacade';
import { playClickSound } from '../../widgets/common/clickSound';
import { loadItemIcon } from '../../widgets/items/itemIcon';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';

/**
 * `iconUrl` is a remote address when it contains '://', otherwise an item id. Without a `roleId`
 * the item never follows the player's changes.
 */
export interface HeadFrameItemData { iconUrl: string | number; frameId: number; roleId?: number | string | null; clickCallback?: (() => void) | null }

/** A small head with its frame that follows the signed-in player's head and frame. No screen places it yet. */
@ccclass('HeadFrameItem')
export class HeadFrameItem extends Component {
  iconExt: AutoReleaseSpriteEx | null = null;
  frameIcon: AutoReleaseSpriteEx | null = null;
  data: HeadFrameItemData | null = null;
  /**
   * Number of the latest head draw; a remote load whose number no longer matches is dropped.
   */
  private remoteBatch = 0;

  setData(data: HeadFrameItemData): void {
    // Copied because `onOwnHead` and `onOwnFrame` write into it, which must not change the
    // caller's object.
    this.data = { ...data };
    this.drawHead();
    this.drawFrame();
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouch, this);
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cSettingHeadIcon, this.onOwnHead, this);
    bus.on(EventConst.curUsedHeadExprie, this.onOwnHead, this);
    bus.on(EventConst.s2cSettingHeadFrame, this.onOwnFrame, this);
    bus.on(EventConst.curUsedFrameExprie, this.onOwnFrame, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouch, this);
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cSettingHeadIcon, this.onOwnHead, this);
    bus.off(EventConst.curUsedHeadExprie, this.onOwnHead, this);
    bus.off(EventConst.s2cSettingHeadFrame, this.onOwnFrame, this);
    bus.off(EventConst.curUsedFrameExprie, this.onOwnFrame, this);
  }

  /**
   * Raising the counter makes remote loads still under way drop their result.
   */
  onDestroy(): void { this.remoteBatch++; }

  private onTouch(): void {
    if (!this.data?.clickCallback) return;
    playClickSound();
    this.data.clickCallback();
  }

  private isOwn(): boolean {
    const id = this.data?.roleId;
    // Compared as text, so role id 12 matches '12'.
    return id !== undefined && id !== null && String(id) === String(identity.roleId ?? '');
  }

  private onOwnHead(): void {
    if (!this.isOwn()) return;
    // The `!` holds because `isOwn` is false without data.
    this.data!.iconUrl = appearance.headUrl;
    this.drawHead();
  }

  private onOwnFrame(): void {
    if (!this.isOwn()) return;
    this.data!.frameId = appearance.frameId;
    this.drawFrame();
  }

  private drawHead(): void {
    const icon = this.iconExt;
    const url = String(this.data?.iconUrl ?? '');
    // Raised for item icons too, so a remote picture asked for earlier cannot land on top of them.
    const batch = ++this.remoteBatch;
    if (!icon) return;
    if (url.includes('://')) {
      assetManager.loadRemote<Asset>(url, { ext: '.png' }, (err, asset) => {
        if (err || batch !== this.remoteBatch || !isValid(icon.node, true)) return;
        // The loader may hand over a ready frame or a bare texture, which is wrapped here; any
        // other asset leaves the old picture.
        const frame = asset instanceof SpriteFrame ? asset : asset instanceof Texture2D ? SpriteFrame.fromData({ texture: asset }) : null;
        const sprite = icon.node.getComponent<Sprite>('Sprite');
        if (!frame || !sprite) return;
        icon.clearResource();
        sprite.spriteFrame = frame;
        sprite.enabled = true;
      });
      return;
    }
    // '0' stands for `Global.head`, and '105' is looked up as item 105. An empty or non-numeric
    // text gives 0 or NaN, fails the check below and leaves the picture as it was.
    const id = url === '0' ? Global.head : Number(url);
    if (id > 0) void loadItemIcon(icon, getItemCfgById(id)?.icon);
  }

  private drawFrame(): void {
    const icon = this.frameIcon;
    if (!icon) return;
    const id = Number(this.data?.frameId ?? 0);
    // A frame id of 0 hides the frame node instead of leaving the previous frame on show.
    icon.node.active = id > 0;
    if (id > 0) void loadItemIcon(icon, getItemCfgById(id)?.icon);
  }
}
