/*
 * Drives a hit-point bar whose nodes are handed in through public fields that may be null.
 * `setData` picks the side's art and resets the bar; after that `setHP` animates to a new value
 * and `setHP2` jumps to one. They share `_curHp`, which tells `setHP` whether the value changed
 * and whether the bar is filling from empty. The icon's place is derived from the bar's progress.
 */
import {
  ccclass, Component, Tween, tween, Vec3, type Label, type Node, type ProgressBar, type Sprite, type SpriteAtlas,
} from '../../engine';
import { getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { SpineUtil } from '../../framework/shared/SpineUtil';

/** The bar record: the side, an optional first value and maximum, and the fill effect's resource id. */
export interface DarkHpData {
  isRed: boolean;
  hpNum?: number;
  hpMax?: number;
  lightEffResId?: number;
}

const ICON_LEFT = -404;
const ICON_SPAN = 808;
const DEFAULT_FILL_EFFECT = 10027;
const DEFAULT_THRESHOLD = 20;

export const DARK_HP_ART = {
  red: { icon: 'img_fq_shuai', bar: 'img_fq_jindu', badge: 'img_fq_hong' },
  black: { icon: 'img_fq_jiang', bar: 'img_fq_jindu01', badge: 'img_fq_hei' },
} as const;

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/**
 * A player's hit-point bar: "hp/max", a fill that slides to the new value with an icon riding its end, the
 * low-HP warning glow and the one-shot light of the first fill.
 */
@ccclass('DarkHp')
export class DarkHp extends Component {
  hpIcon: Sprite | null = null;
  hpNum: Label | null = null;
  hpProgressBar: ProgressBar | null = null;
  barSprite: Sprite | null = null;
  colorIcon: Sprite | null = null;
  redLightNode: Node | null = null;
  redEffNode: Node | null = null;
  blueLightNode: Node | null = null;
  blueEffNode: Node | null = null;
  hpNode: Node | null = null;
  /** The turning-chess atlas the art is taken from. */
  atlas: SpriteAtlas | null = null;

  /**
   * The value last aimed at, not the one on screen: it is set before the slide starts.
   */
  _curHp = 0;
  _data: DarkHpData | null = null;
  breathLightValue = DEFAULT_THRESHOLD;
  readonly bigScale = 1.5;
  readonly normalScale = 1;
  /** Fill effects asked for (the resource rows' paths), for the record. */
  readonly fillEffects: string[] = [];

  setData(data: DarkHpData): void {
    this._data = data;
    // A missing or empty setting falls back here; text that is no number is caught by the finite
    // check below.
    const n = Number(getKeyValueByName('fanqiHpFlash') || DEFAULT_THRESHOLD);
    this.breathLightValue = Number.isFinite(n) ? n : DEFAULT_THRESHOLD;
    show(this.redLightNode, data.isRed);
    show(this.blueLightNode, !data.isRed);
    show(this.redEffNode, false);
    show(this.blueEffNode, false);
    const art = data.isRed ? DARK_HP_ART.red : DARK_HP_ART.black;
    this.setArt(this.hpIcon, art.icon);
    this.setArt(this.barSprite, art.bar);
    this.setArt(this.colorIcon, art.badge);
    const bar = this.hpProgressBar;
    // Zero counts as absent, so a record with `hpNum` 0 gets an empty label instead of "0/60".
    if (data.hpNum && data.hpMax) {
      this.setLabel(data.hpNum, data.hpMax);
      if (bar) bar.progress = data.hpNum / data.hpMax;
      this._curHp = data.hpNum;
    } else {
      if (this.hpNum) this.hpNum.string = '';
      if (bar) bar.progress = 0;
      this._curHp = 0;
    }
    this.refreshHpIconPos(bar?.progress ?? 0);
  }

  /**
   * Without an atlas or a matching frame the sprite keeps its present picture.
   */
  private setArt(sprite: Sprite | null, name: string): void {
    const f = this.atlas?.getSpriteFrame(name);
    if (sprite && f) sprite.spriteFrame = f;
  }

  private setLabel(hp: number, max: number): void {
    if (this.hpNum) this.hpNum.string = hp + '/' + max;
  }

  /**
   * Progress is clamped to 0..1 and the height kept; 0.25 puts the icon at -404 + 808 * 0.25 =
   * -202.
   */
  refreshHpIconPos(progress: number): void {
    const icon = this.hpIcon?.node;
    if (!icon) return;
    const p = Math.min(1, Math.max(0, progress));
    icon.setPosition(ICON_LEFT + ICON_SPAN * p, icon.position.y);
  }

  setHP(hp: number, max: number): void {
    // This must read `_curHp` before the update below: a repeated 60 of 60 finds 60 there and
    // plays no light.
    if (this._curHp === 0 && max > 0 && hp === max) {
      this.scheduleOnce(() => this.playFillEffect(), 0.2);
    }
    this.setLabel(hp, max);
    // An unchanged value or a maximum of 0 refreshes the label alone, which also keeps `hp / max`
    // from dividing by zero.
    if (hp === this._curHp || !(max > 0)) return;
    this._curHp = hp;
    const bar = this.hpProgressBar;
    if (bar) {
      // Two slides would both write `progress`; the new one starts from wherever the old one
      // stopped.
      Tween.stopAllByTarget(bar);
      tween(bar)
        .to(0.4, { progress: hp / max }, { onUpdate: () => this.refreshHpIconPos(bar.progress) })
        .start();
    }
    const label = this.hpNum?.node;
    if (label) {
      Tween.stopAllByTarget(label);
      // A pulse stopped halfway leaves the label enlarged, so the scale is reset first.
      label.setScale(this.normalScale, this.normalScale, 1);
      // The pulse peaks at 0.43 s, just after the 0.4 s slide ends, and is over at 0.58 s.
      tween<Node>(label)
        .delay(0.28)
        .to(0.15, { scale: new Vec3(this.bigScale, this.bigScale, 1) })
        .to(0.15, { scale: new Vec3(this.normalScale, this.normalScale, 1) })
        .start();
    }
    // The threshold is in hit points, not a share of the maximum. Only `setData` turns the glow
    // off again.
    if (hp <= this.breathLightValue) {
      const red = this._data?.isRed ?? false;
      show(this.redLightNode, red);
      show(this.redEffNode, red);
      show(this.blueLightNode, !red);
      show(this.blueEffNode, !red);
    }
  }

  setHP2(hp: number, max: number): void {
    this._curHp = hp;
    this.setLabel(hp, max);
    const bar = this.hpProgressBar;
    if (bar && max > 0) {
      // A slide still running would overwrite the value set here.
      Tween.stopAllByTarget(bar);
      bar.progress = hp / max;
    }
    this.refreshHpIconPos(bar?.progress ?? 0);
  }

  private playFillEffect(): void {
    const path = getResPathCfgById(this._data?.lightEffResId ?? DEFAULT_FILL_EFFECT)?.resource ?? '';
    this.fillEffects.push(path);
    void SpineUtil.addSpine(this.hpNode, path, 'animation');
  }
}
