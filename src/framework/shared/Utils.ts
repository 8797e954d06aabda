import { Color } from '../../engine/math/Color';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { isValid } from '../../engine/core/isValid';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { clock } from '../../host';
import { CommandCenter } from '../core/CommandCenter';
import { Debug } from '../core/Debug';
import { zeroize } from './GameExtend';
import { ScreenShot } from './ScreenShot';
import { SpineUtil } from './SpineUtil';

const GREY_TEXT = '#999999';
const DAY_MS = 86_400_000;

function colourOf(text: string): Color {
  return Color.parseHex(text) ?? new Color();
}

/** Shared operations of every screen. */
/** The node's own sprites and those below it: a button's face is on its own node. */
function spritesFrom(node: Node): Sprite[] {
  return [...node.getComponents(Sprite), ...node.getComponentsInChildren(Sprite)];
}

export class Utils {
  /**
   * Sends the analytics event "event <id> <type> <category> <action> <value>" as the command `track`;
   * with an empty value the text ends in a blank.
   */
  static addTrack(id: string | number, action: string, value: string | number = '', type = 'page', category = 'chess'): void {
    const text = ['event', id, type, category, action, value].join(' ');
    CommandCenter.getInstance().invokeCommand('track', text);
    Debug.log('Utils.addTrack =>', text);
  }

  /** Device time (ms) of the last accepted click; one guard for the whole program. */
  static LAST_CLICK_TIME = 0;
  /** The last accepted click's target, an object held weakly: a button of a screen since closed goes with it. */
  private static lastClick: { deref(): unknown } | null = null;
  /** Target of the last accepted click. */
  static get LAST_CLICK_OBJECT(): unknown {
    return Utils.lastClick?.deref() ?? null;
  }
  static set LAST_CLICK_OBJECT(target: unknown) {
    Utils.lastClick = target === null || target === undefined ? null
      : typeof target === 'object' || typeof target === 'function' ? new WeakRef(target as object) : { deref: () => target };
  }

  // ---- REST replies and numbers

  /** The record's field, or the default when the field is absent (a field holding null gives null). */
  static readJson<T = unknown>(record: Record<string, unknown> | null | undefined, key: string, defaultValue?: T): T {
    if (!record || typeof record !== 'object' || !Object.hasOwn(record, key) || record[key] === undefined) return defaultValue as T;
    return record[key] as T;
  }

  /** The list element, read as a whole number from its leading digits when the default is a number. */
  static parseParamList<T>(list: readonly unknown[] | null | undefined, index: number, defaultValue: T): T {
    if (!list || index < 0 || index >= list.length) return defaultValue;
    const v = list[index];
    return (typeof defaultValue === 'number' ? parseInt(String(v), 10) : v) as T;
  }

  /** Device clock in whole seconds. */
  static getCurrentTime(): number {
    return Math.round(clock.now() / 1000);
  }

  static getCurrentMilliTime(): number {
    return clock.now();
  }

  /** A real number from the smaller to the larger bound, the larger excluded; a when they are equal. */
  static getRandom(a: number, b: number): number {
    if (a === b) return a;
    const lo = Math.min(a, b);
    return lo + Math.random() * (Math.max(a, b) - lo);
  }

  /** A whole number from the smaller to the larger bound, both included; a when they are equal. */
  static getRandomInt(a: number, b: number): number {
    if (a === b) return a;
    const lo = Math.min(a, b);
    return lo + Math.floor(Math.random() * (Math.max(a, b) - lo + 1));
  }

  static formatNumber(value: number, width: number): string {
    return zeroize(value, width);
  }

  /** "+" in front of 0 and above; negative numbers keep their own sign. */
  static formatNumber2(value: number): string {
    return value >= 0 ? '+' + value : String(value);
  }

  static getTime(seconds: number): { hour: number; min: number; sec: number } {
    return {
      hour: Math.floor(seconds / 3600),
      min: Math.floor((seconds % 3600) / 60),
      sec: Math.floor(seconds % 60),
    };
  }

  /** Whole days and "天" from one day on; else hh:mm when there are hours, mm:ss otherwise. */
  static getTimeToString(ms: number): string {
    if (ms >= DAY_MS) return Math.floor(ms / DAY_MS) + '天';
    const { hour, min, sec } = Utils.getTime(ms / 1000);
    return hour > 0 ? zeroize(hour) + ':' + zeroize(min) : zeroize(min) + ':' + zeroize(sec);
  }

  static setBitToOne(value: number, bit: number): number {
    return value | (1 << bit);
  }

  static setBitToZero(value: number, bit: number): number {
    return value & ~(1 << bit);
  }

  /** The lowest clear bit: the count of consecutive set bits from bit 0 (32 when all are set). */
  static findFirstZeroBit(value: number): number {
    let bit = 0;
    while (bit < 32 && (value >>> bit) & 1) bit++;
    return bit;
  }

  // ---- double-click guard

  /**
   * True while the same target was accepted less than `seconds` ago (the click is to be ignored);
   * otherwise the click is accepted and remembered. Repeats never renew the time.
   */
  static isMultiClick(target: unknown, seconds = 0.5): boolean {
    if (!target) return false;
    const now = clock.now();
    const since = now - Utils.LAST_CLICK_TIME;
    // A clock set back since the last click counts as a fresh click, not as one still inside the threshold.
    if (target === Utils.LAST_CLICK_OBJECT && since >= 0 && since < seconds * 1000) return true;
    Utils.LAST_CLICK_OBJECT = target;
    Utils.LAST_CLICK_TIME = now;
    return false;
  }
  /** Milliseconds left before the last accepted target takes a click again (0 once it does). */
  static clickGuardLeftMs(seconds = 0.5): number {
    if (!Utils.LAST_CLICK_OBJECT) return 0;
    const since = clock.now() - Utils.LAST_CLICK_TIME;
    return since >= 0 && since < seconds * 1000 ? seconds * 1000 - since : 0;
  }


  // ---- skeletal animations

  static runSpine = SpineUtil.runSpine;
  static stopSpine = SpineUtil.stopSpine;
  static playSpine = SpineUtil.playSpine;
  static addSpine = SpineUtil.addSpine;

  // ---- display

  /** Interactable flag of a button; with grey, sprites below it grey and labels grey while disabled. */
  static setButtonEnable(button: unknown, enable: boolean, colour = '#ffffff', grey = true): void {
    if (!(button instanceof Button)) return;
    button.interactable = enable;
    if (!grey) return;
    for (const sprite of spritesFrom(button.node)) sprite.grayscale = !enable;
    const text = colourOf(enable ? colour : GREY_TEXT);
    for (const label of button.node.getComponentsInChildren(Label)) label.color = text;
  }

  static setNodeAllGray(node: Node | null | undefined, grey: boolean, colour = '#ffffff'): void {
    if (!node || !isValid(node)) return;
    for (const sprite of spritesFrom(node)) sprite.grayscale = grey;
    const text = colourOf(grey ? GREY_TEXT : colour);
    for (const label of node.getComponentsInChildren(Label)) label.color = text;
  }

  static setGrayEnable(node: Node | null | undefined, grey: boolean): void {
    if (!node || !isValid(node)) return;
    for (const sprite of spritesFrom(node)) sprite.grayscale = grey;
  }

  /** A sprite frame of the next frame's picture as the camera sees it (share pictures); none without a camera. */
  static screenShot = ScreenShot.take;

  static setTargetVisible(target: Node | Component | null | undefined, visible: boolean): void {
    if (target instanceof Node) target.active = visible;
    else if (target instanceof Component) target.node.active = visible;
  }
}
