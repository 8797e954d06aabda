/*
 * Draws one emoji button from an entry and reports its taps. The entry's type decides whether the
 * skeleton or the picture is visible and which price or mark goes with it. The owner calls `init`
 * first, since a tap without an entry is ignored, then sets the enabled state and, if it wants
 * taps itself, a callback.
 */
import { Component, ccclass, type Button, type Label, type Node, type Skeleton } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Config } from '../../framework/core/Config';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorExpType } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { EXP_ATLAS } from './VuRuvorExpShow';
import type { VuRuvorExpEntry } from './VuRuvorExpEntry';

const MOVIE_PICTURE = 110;

/**
 * An emoji button: a free face looping, a coin prop with its price, or a video emoji with its video or VIP mark.
 * A tap hands the entry to its callback, or raises `VURUVOR_EXP_ITEM_EVENT` with it.
 */
@ccclass('VuRuvorExpPropItem')
export class VuRuvorExpPropItem extends Component {
  btn: Button | null = null;
  iconBg: Node | null = null;
  picture: AutoReleaseSpriteEx | null = null;
  spine: Skeleton | null = null;
  coinNode: Node | null = null;
  costLab: Label | null = null;
  videoIcon: Node | null = null;
  vipIcon: Node | null = null;
  entry: VuRuvorExpEntry | null = null;
  private callback: ((e: VuRuvorExpEntry) => void) | null = null;

  /**
   * Without `size` the button keeps its present size. `noVideo` makes a locked video emoji show
   * the VIP mark instead of the video mark.
   */
  init(entry: VuRuvorExpEntry, size?: { width: number; height: number } | null, noVideo = false): void {
    this.entry = entry;
    const show = (n: Node | null | undefined, on: boolean) => { if (n) n.active = on; };
    const free = entry.type === VuRuvorExpType.FREE;
    const gold = entry.type === VuRuvorExpType.GOLD;
    const movie = entry.type === VuRuvorExpType.MOVIE;
    // Each node is switched on or off explicitly, so a reused button keeps nothing of its former
    // type.
    show(this.iconBg, true);
    show(this.picture?.node, !free);
    show(this.spine?.node, free);
    show(this.coinNode, gold);
    // Face 3 plays "exp_3" and prop 201 shows "icon_exp_201", so a free face must come with its
    // plain id, not the raised one.
    if (free) this.spine?.setAnimation(0, 'exp_' + entry.id, true);
    else void this.picture?.setResource(CommonResMap.BUNDLE_NAME, EXP_ATLAS, 'icon_exp_' + entry.id);
    if (gold && this.costLab) this.costLab.string = String(entry.cost ?? 0);
    if (movie) this.picture?.node.setContentSize(MOVIE_PICTURE, MOVIE_PICTURE);
    // A missing quality becomes NaN, which is not above 0, so the emoji counts as locked.
    const locked = movie && !(Number(entry.quality) > 0);
    // The video mark is on by default; the setting must be exactly 'false' to turn it off.
    const video = locked && Config.getConfigParam('PROP_VIDEO_ENABLE', 'true') !== 'false' && !noVideo;
    show(this.videoIcon, video);
    show(this.vipIcon, locked && !video);
    // Root, button and background get one size, so the tap area matches what is drawn.
    if (size) {
      this.node.setContentSize(size.width, size.height);
      this.btn?.node.setContentSize(size.width, size.height);
      this.iconBg?.setContentSize(size.width, size.height);
    }
  }

  /** Interactive or not; greyed when not. */
  setActive(enabled: boolean): void {
    if (this.btn) this.btn.interactable = enabled;
    this.setGrayEnable(!enabled);
  }

  setGrayEnable(grey: boolean): void {
    Utils.setGrayEnable(this.iconBg, grey);
    Utils.setGrayEnable(this.picture?.node, grey);
  }

  setItemClickCallback(cb: ((e: VuRuvorExpEntry) => void) | null): void {
    this.callback = cb;
  }

  onClicked(): void {
    // A quick second tap is dropped here, so one choice is not sent twice.
    if (!this.entry || Utils.isMultiClick(this.node)) return;
    // Without a callback the entry goes out unchanged, with no offset added to a free face's id.
    if (this.callback) this.callback(this.entry);
    else Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, this.entry);
  }
}
