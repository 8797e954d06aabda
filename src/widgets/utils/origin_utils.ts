import { assetManager } from '../../engine/assets/AssetManager';
import type { Asset } from '../../engine/assets/Asset';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { director } from '../../engine/core/Director';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { Vec3 } from '../../engine/math/Vec3';
import { Tween, tween, type TweenProps } from '../../engine/tween/Tween';
import { Sprite } from '../../engine/ui/Sprite';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { Time } from '../../framework/time/Time';
import { pad2 } from '../../framework/time/timeParts';
import { storage } from '../../host';
import { UIImageExt } from '../base/UIImageExt';
import { checkPlatformList } from '../../framework/scene/environment';

type Unit = { chn: string; letter: string };

export const UnitRemap: Readonly<Record<'wan' | 'yi' | 'zhao', Unit>> = {
  wan: { chn: '万', letter: 'W' },
  yi: { chn: '亿', letter: 'Y' },
  zhao: { chn: '兆', letter: 'Z' },
};

/** Bands of `numberToShort`: below `below`, cut down to a multiple of `cut`, divided by `div`, `dec` decimals. */
const SHORT_BANDS: readonly { below: number; cut: number; div: number; dec: number; unit: Unit }[] = [
  { below: 1e5, cut: 1e2, div: 1e4, dec: 2, unit: UnitRemap.wan },
  { below: 1e6, cut: 1e3, div: 1e4, dec: 1, unit: UnitRemap.wan },
  { below: 1e8, cut: 1e4, div: 1e4, dec: 0, unit: UnitRemap.wan },
  { below: 1e9, cut: 1e6, div: 1e8, dec: 2, unit: UnitRemap.yi },
  { below: 1e10, cut: 1e7, div: 1e8, dec: 1, unit: UnitRemap.yi },
  { below: 1e12, cut: 1e8, div: 1e8, dec: 0, unit: UnitRemap.yi },
  { below: 1e13, cut: 1e10, div: 1e12, dec: 2, unit: UnitRemap.zhao },
  { below: 1e14, cut: 1e11, div: 1e12, dec: 1, unit: UnitRemap.zhao },
  { below: 1e16, cut: 1e12, div: 1e12, dec: 0, unit: UnitRemap.zhao },
];

const CHINESE_DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
const DROP_EFFECT = ['white', 'green', 'blue', 'purple', 'orange', 'red', 'color'];
const VIP_PREFIX: Readonly<Record<number, string>> = { 1: '永久', 2: '月卡', 3: '周卡', 4: '三日卡' };

/** Breathing state kept on the node itself, so that a later call stops what an earlier one started. */
interface BreathNode extends Node {
  startScaleX?: number;
  startScaleY?: number;
  timeoutId?: (() => void) | null;
}

export interface YMD { y: number; m: number; d: number }

function dhms(ms: number): { d: number; h: number; m: number; s: number } {
  return {
    d: Math.floor(ms / Time.ONE_DAY),
    h: Math.floor((ms % Time.ONE_DAY) / Time.ONE_HOUR),
    m: Math.floor((ms % Time.ONE_HOUR) / Time.ONE_MINUTE),
    s: Math.floor(ms / Time.ONE_SECOND) % 60,
  };
}

function wholePartText(value: number): string {
  return String(value).split('.')[0];
}

function pick(parts: string[], flags?: readonly boolean[] | null): string {
  return parts.filter((_, i) => !flags || flags[i] !== false).join('');
}

/** Static helpers shared by widgets: chance, hashes, short numbers, duration and date texts, tweens, objects. */
// eslint-disable-next-line @typescript-eslint/naming-convention
export class origin_utils {
  // ---- numbers and chance

  /** A whole number from min up to max, max excluded. */
  static rand(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min)) + min;
  }

  static isExecute(chance: number, base = 10_000): boolean {
    return Math.random() * base < chance;
  }

  static isRate(value: number, part: number, base = 10_000): boolean {
    return value < part / base;
  }

  static isNumber(value: unknown): boolean {
    if (value === null || value === undefined || value === '') return false;
    return !Number.isNaN(Number(String(value)));
  }

  /** 31-fold string hash over 16-bit code units, kept to a signed 32-bit integer. */
  static hashcode(text: string): number {
    let h = 0;
    for (let i = 0; i < text.length; i++) h = ((h << 5) - h + text.charCodeAt(i)) | 0;
    return h;
  }

  static jsonChecksum(obj: unknown): number {
    if (obj === null || obj === undefined) return 0;
    try {
      return origin_utils.hashcode(JSON.stringify(obj) ?? '');
    } catch {
      return 0;
    }
  }

  static parseJsonObject(text: unknown): unknown {
    if (typeof text !== 'string') return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  /** 12,345 gives 1.23万 (1.23W with letters); digits are cut, never rounded up. */
  static numberToShort(value: number | null | undefined, letters = false): string {
    if (!value) return '0';
    if (value < 10_000) return wholePartText(value);
    const unitText = (u: Unit): string => (letters ? u.letter : u.chn);
    for (const b of SHORT_BANDS) {
      if (value < b.below) return (Math.floor(value / b.cut) / (b.div / b.cut)).toFixed(b.dec) + unitText(b.unit);
    }
    return String(Math.floor(value / 1e12)) + unitText(UnitRemap.zhao);
  }

  /** 1,500 gives 2k, 15,000 gives 2w, 123,456,789 gives 1m; from 10¹⁰ the number itself. */
  static numberToShort1(value: number): string | number {
    if (value < 1_000) return wholePartText(value);
    if (value < 10_000) return Math.round(value / 1_000) + 'k';
    if (value < 100_000_000) return Math.round(value / 10_000) + 'w';
    if (value < 1e10) return Math.round(value / 1e8) + 'm';
    return value;
  }

  static num2str(value: number, percent = false): string {
    if (!percent) return origin_utils.numberToShort(value);
    if (!value || !origin_utils.isNumber(value)) return '0';
    return (value / 100).toFixed(1) + '%';
  }

  static getNumber(n: number): string {
    return n >= 1 && n <= 9 && Number.isInteger(n) ? CHINESE_DIGITS[n - 1] : '十';
  }

  static getDropEffName(quality: number): string {
    return quality >= 1 && quality <= 7 && Number.isInteger(quality) ? DROP_EFFECT[quality - 1] : 'white';
  }

  static getVipPreByType(type: number): string {
    return VIP_PREFIX[type] ?? '';
  }

  // ---- durations (ms) and dates

  /** 90,061,000 gives 1天1时1分1秒; flags (day, hour, minute, second) drop parts; `long` writes 小时 and 分钟. */
  static setTimeToString(ms: number, flags?: readonly boolean[] | null, long = false): string {
    const { d, h, m, s } = dhms(ms);
    return pick([
      d > 0 ? d + '天' : '',
      h > 0 ? h + (long ? '小时' : '时') : '',
      m > 0 ? m + (long ? '分钟' : '分') : '',
      s + '秒',
    ], flags);
  }

  static setTimeToStringAllLength(ms: number): string {
    const { d, h, m, s } = dhms(ms);
    return `${d}天${h}时${m}分${s}秒`;
  }

  /** Days, hours and minutes above 0, no seconds; flags (day, hour, minute). */
  static setTimeToStringNos(ms: number, flags?: readonly boolean[] | null): string {
    const { d, h, m } = dhms(ms);
    return pick([d > 0 ? d + '天' : '', h > 0 ? h + '时' : '', m > 0 ? m + '分' : ''], flags);
  }

  static getTimeShortStr(ms: number): string {
    const { d, h, m } = dhms(ms);
    if (d >= 1) return '剩余' + (d + 1) + '天';
    if (h >= 1) return '剩余' + h + '小时';
    if (m >= 1) return '剩余' + (m + 1) + '分钟';
    return '剩余' + Math.floor(ms / 1000) + '秒';
  }

  /** hh:mm:ss of whole seconds. */
  static formatTime(seconds: number): string {
    const h = Math.floor(seconds / 3600), m = Math.floor((seconds % 3600) / 60), s = Math.floor(seconds % 60);
    return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  }

  /** mm:ss, with hh: in front only when there are hours. */
  static formatHMSTime(seconds: number): string {
    const h = Math.floor(seconds / 3600), m = Math.floor((seconds % 3600) / 60), s = Math.floor(seconds % 60);
    return (h > 0 ? pad2(h) + ':' : '') + pad2(m) + ':' + pad2(s);
  }

  /** Minutes within the hour and seconds: 3,725 gives 2分5秒. */
  static formatHMSTime2(seconds: number): string {
    const m = Math.floor((seconds % 3600) / 60), s = Math.floor(seconds % 60);
    return (m > 0 ? m + '分' : '') + s + '秒';
  }

  /** Local "Y/MM/D  h:m:s" of a time in seconds. */
  static formatDate(seconds: number): string {
    const t = new Date(seconds * 1000);
    return `${t.getFullYear()}/${pad2(t.getMonth() + 1)}/${t.getDate()}  ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`;
  }

  static getDateYMDFormat(seconds: number, separator = '.'): string {
    const t = new Date(seconds * 1000);
    return t.getFullYear() + separator + pad2(t.getMonth() + 1) + separator + pad2(t.getDate());
  }

  static getDateNow(): YMD {
    const t = new Date(TimeUtil.ServerTime);
    return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
  }

  static compareDate(a: YMD, b: YMD): number {
    const diff = a.y - b.y || a.m - b.m || a.d - b.d;
    return diff < 0 ? -1 : diff > 0 ? 1 : 0;
  }

  /** Whole days and the hours beyond them (any part counting whole) until 00:00 of the next month's first day. */
  static getDurationtillMonthEnd(): { d: number; h: number } {
    const now = TimeUtil.ServerTime;
    const t = new Date(now);
    const next = new Date(t.getFullYear(), t.getMonth() + 1, 1).getTime();
    const left = Math.max(0, next - now);
    const d = Math.floor(left / Time.ONE_DAY);
    return { d, h: Math.ceil((left - d * Time.ONE_DAY) / Time.ONE_HOUR) };
  }

  // ---- tweens (seconds)

  /** Pulses the node (0.7, 1, 0.8, 1, 0.9, 1), then again 3 s after each pulse; with `stop`, leaves it at 1. */
  static playTimeBreath(node: Node, stop = false): void {
    const n = node as BreathNode;
    Tween.stopAllByTarget(n);
    if (n.timeoutId) director.getScheduler().unschedule(n.timeoutId, n);
    n.timeoutId = null;
    n.setScale(1, 1, 1);
    if (stop) return;
    const s = (v: number): Vec3 => new Vec3(v, v, 1);
    tween<Node>(n)
      .to(0.1, { scale: s(0.7) }).to(0.1, { scale: s(1) })
      .to(0.08, { scale: s(0.8) }).to(0.08, { scale: s(1) })
      .to(0.05, { scale: s(0.9) }).to(0.05, { scale: s(1) })
      .call(() => {
        if (!isValid(n)) return;
        const again = (): void => {
          n.timeoutId = null;
          if (isValid(n)) origin_utils.playTimeBreath(n);
        };
        n.timeoutId = again;
        director.getScheduler().scheduleOnce(again, n, 3);
      })
      .start();
  }

  static startEffectBreath(node: Node, peak?: number): void {
    origin_utils.breathe(node, 0.3, peak);
  }

  static startEffectBreath2(node: Node, peak?: number): void {
    origin_utils.breathe(node, 0.7, peak);
  }

  static stopEffectBreath(node: Node): void {
    const n = node as BreathNode;
    Tween.stopAllByTarget(n);
    if (n.startScaleX && n.startScaleY) n.setScale(n.startScaleX, n.startScaleY, n.scale.z);
    n.startScaleX = undefined;
    n.startScaleY = undefined;
  }

  /** Shrinks to 0.8 and back over 80 s each (a mirrored node stays mirrored), once. */
  static playBreath(node: Node): void {
    Tween.stopAllByTarget(node);
    const sx = Math.sign(node.scale.x) || 1, sy = Math.sign(node.scale.y) || 1, z = node.scale.z;
    tween<Node>(node)
      .to(80, { scale: new Vec3(0.8 * sx, 0.8 * sy, z) })
      .to(80, { scale: new Vec3(sx, sy, z) })
      .start();
  }

  static playShake(node: Node, from: TweenProps<Node>, to: TweenProps<Node>, time = 0.8): void {
    Tween.stopAllByTarget(node);
    tween<Node>(node).to(time, to).to(time, from).union().repeatForever().start();
  }

  static DoTweenScale(node: Node, time: number): void {
    tween<Node>(node).to(time, { scale: new Vec3(1.2, 1.2, 1.2) }).to(0.1, { scale: new Vec3(1, 1, 1) }).start();
  }

  static DoTweenRotation(node: Node, time: number): void {
    tween<Node>(node).to(time, { angle: 360 }).set({ angle: 0 }).union().repeatForever().start();
  }

  private static breathe(node: Node, back: number, peak?: number): void {
    origin_utils.stopEffectBreath(node);
    const n = node as BreathNode;
    const sx = n.scale.x, sy = n.scale.y, z = n.scale.z;
    n.startScaleX = sx;
    n.startScaleY = sy;
    const px = peak ?? sx * 1.2, py = peak ?? sy * 1.2;
    tween<Node>(n)
      .set({ scale: new Vec3(sx, sy, z) })
      .to(0.5, { scale: new Vec3(px, py, z) })
      .to(back, { scale: new Vec3(sx, sy, z) })
      .union()
      .repeatForever()
      .start();
  }

  // ---- other

  static gray(target: UIImageExt | Sprite | null | undefined): void { origin_utils.setGray(target, true); }
  static unGray(target: UIImageExt | Sprite | null | undefined): void { origin_utils.setGray(target, false); }

  /** Downloads a picture and shows it on the sprite when it is still valid; failures are silent. */
  static loadImgByUrl(sprite: Sprite, url: string): void {
    assetManager.loadRemote<Asset>(url, { ext: '.png' }, (err, asset) => {
      if (err || !asset || !isValid(sprite)) return;
      const frame = asset instanceof SpriteFrame ? asset : asset instanceof Texture2D ? SpriteFrame.fromData({ texture: asset, width: asset.width, height: asset.height }) : null;
      if (frame) sprite.spriteFrame = frame;
    });
  }

  static getStorageValue(key: string): string | null { return storage.getItem(key); }
  static setStorageValue(key: string, value: string): void { storage.setItem(key, value); }

  /** Android or iOS (the platform kinds do not include OpenHarmony). */
  static isAppEnv(): boolean {
    return checkPlatformList([HostPlatform.ANDROID, HostPlatform.IOS]);
  }

  /** A value of the page address's query, the name matched without regard to case; null outside a browser. */
  static getQueryString(name: string): string | null {
    const search = (globalThis as { location?: { search?: string } }).location?.search;
    if (typeof search !== 'string') return null;
    const want = name.toLowerCase();
    for (const pair of search.replace(/^\?/, '').split('&')) {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (safeDecode(key).toLowerCase() !== want) continue;
      return safeDecode(eq < 0 ? '' : pair.slice(eq + 1));
    }
    return null;
  }

  static copyValue<T extends object>(source: object, target: T): T { return Object.assign(target, source); }
  static coneObject<T extends object>(source: object, target: T): T { return Object.assign(target, source); }

  /** Copies only the keys the target already has. */
  static copyObject<T extends object>(source: object, target: T): T {
    const src = source as Record<string, unknown>, dst = target as Record<string, unknown>;
    for (const k of Object.keys(dst)) if (Object.hasOwn(src, k)) dst[k] = src[k];
    return target;
  }

  /** Copies every key; an object value is copied one level deep (a list stays a list). */
  static coneObject2<T extends object>(source: object, target: T): T {
    const dst = target as Record<string, unknown>;
    for (const [k, v] of Object.entries(source)) {
      dst[k] = Array.isArray(v) ? [...v] : v && typeof v === 'object' ? { ...v } : v;
    }
    return target;
  }

  private static setGray(target: UIImageExt | Sprite | null | undefined, grey: boolean): void {
    if (!target) return;
    if (target instanceof UIImageExt) {
      const sp = target.node?.getComponent(Sprite);
      if (sp) sp.grayscale = grey;
      return;
    }
    target.grayscale = grey;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
