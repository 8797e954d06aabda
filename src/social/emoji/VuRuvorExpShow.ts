import { ccclass, tween, Tween, Vec3, type Node, type Skeleton, type SkeletonData } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { emojiKind, FREE_FACE_OFFSET } from './VuRuvorExpEntry';

export const EXP_ATLAS = 'image/atlas/vuruvor_exp';
const ITEM_ICON_DIR = 'image/itemIconSingle/';
/** Seconds a picture or a face stays; a prop flies this long. */
export const SHOW_SECONDS = 3;
export const FLIGHT_SECONDS = 0.5;
/** The teapot lands this far right of the seat. */
export const TEAPOT_OFFSET_X = 220;
const TEAPOT = 201;

/** Where a picture or shop emoji is drawn: raised by 50 at a seat at or below the middle. */
export function picturePlace(from: Vec3): Vec3 {
  return new Vec3(from.x, from.y <= 0 ? from.y + 50 : from.y, 0);
}

/** Where a free face plays: 50 above an upper seat, 100 above a lower one. */
export function facePlace(from: Vec3): Vec3 {
  return new Vec3(from.x, from.y + (from.y > 0 ? 50 : 100), 0);
}

/**
 * An emoji at a seat: a picture or shop emoji for 3 s, a free face looping for 3 s, or a prop flying from the
 * sender's seat to the receiver's and breaking there. An id of no kind, or a shop emoji without an item row,
 * closes after 3 s as the others do (it would else stay open with nothing drawn).
 */
@ccclass('VuRuvorExpShow')
export class VuRuvorExpShow extends BaseDialog {
  picture: AutoReleaseSpriteEx | null = null;
  spine: Skeleton | null = null;
  faceData: SkeletonData | null = null;
  propData: SkeletonData[] = [];

  show(content?: unknown, from?: Vec3 | null, to?: Vec3 | null, newStyle?: unknown): void {
    const start = from ?? new Vec3();
    const end = to ?? new Vec3();
    const id = Math.trunc(Number(content));
    this.unscheduleAllCallbacks();
    if (this.spine) {
      Tween.stopAllByTarget(this.spine.node);
      this.spine.setCompleteListener(null);
      this.spine.clearTracks();
      this.spine.node.active = false;
    }
    if (this.picture) this.picture.node.active = false;
    const kind = newStyle === true ? 'shop' : emojiKind(id);
    if (kind === 'shop' || kind === 'picture') this.showPicture(kind, id, start);
    else if (kind === 'face') this.playFace(id, start);
    else if (kind === 'prop') {
      this.throwProp(id, start, end);
      return;
    }
    this.scheduleOnce(this.closeNow, SHOW_SECONDS);
  }

  private readonly closeNow = (): void => this.close();

  private showPicture(kind: 'shop' | 'picture', id: number, start: Vec3): void {
    const pic = this.picture;
    if (!pic) return;
    if (kind === 'shop') {
      const icon = getCfgRow<{ icon?: string }>(CfgNameEnum.Item, id)?.icon;
      if (!icon) return;
      void pic.setResource(CommonResMap.HALL_BUNDLE_NAME, ITEM_ICON_DIR + icon);
    } else {
      void pic.setResource(CommonResMap.BUNDLE_NAME, EXP_ATLAS, 'icon_exp_' + id);
    }
    pic.node.active = true;
    pic.node.setPosition(picturePlace(start));
    pic.node.setScale(2, 2, 1);
  }

  private playFace(id: number, start: Vec3): void {
    const s = this.spine;
    if (!s || !this.faceData) return;
    s.skeletonData = this.faceData;
    s.premultipliedAlpha = true;
    s.node.active = true;
    s.node.setPosition(facePlace(start));
    s.setAnimation(0, 'exp_' + (id - FREE_FACE_OFFSET), true);
  }

  private throwProp(id: number, start: Vec3, end: Vec3): void {
    this.playPropSound(id);
    const s = this.spine;
    const data = this.propData.length ? this.propData[(id - TEAPOT) % this.propData.length] : null;
    if (!s || !data) {
      this.scheduleOnce(this.closeNow, SHOW_SECONDS);
      return;
    }
    const target = new Vec3(end.x + (id === TEAPOT ? TEAPOT_OFFSET_X : 0), end.y, 0);
    s.skeletonData = data;
    s.node.active = true;
    s.node.setPosition(start);
    s.setAnimation(0, 'begin', true);
    tween(s.node).to(FLIGHT_SECONDS, { position: target }).call(() => {
      s.setCompleteListener(() => this.close());
      s.setAnimation(0, 'end', false);
    }).start();
  }

  /** The prop's sound: the resource row its item row names in `pram`. */
  private playPropSound(id: number): void {
    const pram = Number(getCfgRow<{ pram?: unknown }>(CfgNameEnum.Item, id)?.pram);
    if (!(pram > 0)) return;
    const res = getResPathCfgById(pram)?.resource;
    if (res) AudioManager.instance.playSound(String(res));
  }

  override __onDisable(): void {
    if (this.spine) Tween.stopAllByTarget(this.spine.node);
    this.spine?.setCompleteListener(null);
  }
}
