/*
 * Pins the results of the helpers gathered in origin_utils: number and duration texts, dates,
 * tweens, object copies, the page query and sprite changes. Pure functions are checked through
 * tables of inputs and expected texts, many of them placed on the edges where a unit or rounding
 * changes. The tween cases move time by hand with director.tick, so their steps add up and their
 * order matters. Some cases write to shared state, namely the server clock, the page location and
 * the remote loader, and put it back afterwards so that later tests do not inherit it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { director } from '../../engine/core/Director';
import { Sprite } from '../../engine/ui/Sprite';
import { UIImageExt } from '../base/UIImageExt';
import { settle } from '../../../test/support/widgetTestKit';
import { Node } from '../../engine/core/Node';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { origin_utils as U } from './origin_utils';

describe('numbers', () => {
  // Each row holds the value, the text with Chinese units and the text with letters. For 12,345
  // the value is floored to 123 hundreds and divided by 100, giving 1.23. The rows 19,999 and
  // 99,999 would show 2.00 and 10.00 if digits were rounded instead of cut, and 2.5e16 lies past
  // the last band, where the count of 兆 simply grows.
  it.each<[number, string, string]>([
    [0, '0', '0'],
    [9_999.9, '9999', '9999'],
    [-5.5, '-5', '-5'],
    [10_000, '1.00万', '1.00W'],
    [12_345, '1.23万', '1.23W'],
    [19_999, '1.99万', '1.99W'],
    [99_999, '9.99万', '9.99W'],
    [100_000, '10.0万', '10.0W'],
    [123_456, '12.3万', '12.3W'],
    [1_000_000, '100万', '100W'],
    [99_999_999, '9999万', '9999W'],
    [100_000_000, '1.00亿', '1.00Y'],
    [1_234_567_890, '12.3亿', '12.3Y'],
    [999_999_999_999, '9999亿', '9999Y'],
    [1e12, '1.00兆', '1.00Z'],
    [12.3456e13, '123兆', '123Z'],
    [2.5e16, '25000兆', '25000Z'],
  ])('numberToShort(%d) is %s (%s with letters)', (v, chn, letter) => {
    expect(U.numberToShort(v)).toBe(chn);
    expect(U.numberToShort(v, true)).toBe(letter);
  });

  // Here the digits are rounded, and the unit is chosen before rounding: 9,999 stays in the
  // thousands and reads 10k, not 1w. From 1e10 the result is the number itself and no longer a
  // string.
  it.each<[number, string | number]>([
    [999, '999'], [1_500, '2k'], [9_999, '10k'], [15_000, '2w'], [123_456_789, '1m'], [2e10, 2e10],
  ])('numberToShort1(%d) is %s', (v, out) => expect(U.numberToShort1(v)).toBe(out));

  it('num2str, hashcode, chance and lookups', () => {
    // 1234 hundredths of a percent are 12.34, shown with one decimal.
    expect(U.num2str(1234, true)).toBe('12.3%');
    expect(U.num2str(0, true)).toBe('0');
    expect(U.num2str(12_345)).toBe('1.23万');
    expect(U.hashcode('hello')).toBe(99162322);
    // Applying "| 0" changes nothing in a signed 32-bit integer, so equality shows that a long
    // text does not push the hash out of that range.
    expect(U.hashcode('a'.repeat(40))).toBe(U.hashcode('a'.repeat(40)) | 0);
    expect(U.jsonChecksum(null)).toBe(0);
    expect(U.parseJsonObject('{bad')).toBeNull();
    expect(U.parseJsonObject(5)).toBeNull();
    // The upper bound is excluded, so the range from 1 to 2 leaves 1 as the sole result, whatever
    // the random draw.
    for (let i = 0; i < 20; i++) expect(U.rand(1, 2)).toBe(1);
    // The part 2,000 in the default base of 10,000 is 0.2, and 0.1 lies below it.
    expect(U.isRate(0.1, 2000)).toBe(true);
    // The empty string needs its own exclusion, because Number('') is 0 and would pass as a
    // number.
    expect([U.isNumber(''), U.isNumber(null), U.isNumber('12.5'), U.isNumber('x')]).toEqual([false, false, true, false]);
    expect([1, 9, 10].map(U.getNumber)).toEqual(['一', '九', '十']);
    expect([1, 7, 8].map(U.getDropEffName)).toEqual(['white', 'color', 'white']);
    expect([1, 4, 5].map(U.getVipPreByType)).toEqual(['永久', '三日卡', '']);
  });
});

describe('durations', () => {
  // The flags switch days, hours, minutes and seconds on in that order. 90,061,000 ms is 86,400 +
  // 3,600 + 60 + 1 seconds, one of each unit, so a dropped or swapped part is visible. A zero
  // minute is left out while zero seconds still show, unless their flag is off.
  it.each<[number, boolean[] | undefined, boolean, string]>([
    [90_061_000, undefined, false, '1天1时1分1秒'],
    [90_061_000, undefined, true, '1天1小时1分钟1秒'],
    [3_600_000, undefined, false, '1时0秒'],
    [0, undefined, false, '0秒'],
    [0, [true, true, true, false], false, ''],
    [90_061_000, [false, true, false, true], false, '1时1秒'],
  ])('setTimeToString(%d, %j, long %s) is %s', (ms, flags, long, text) => {
    expect(U.setTimeToString(ms, flags, long)).toBe(text);
  });

  // Below a minute the seconds are cut down, so 59,999 ms reads 59; five and a half minutes,
  // 330,000 ms, read as 6.
  it.each<[number, string]>([
    [59_999, '剩余59秒'], [60_000, '剩余2分钟'], [330_000, '剩余6分钟'], [7_200_000, '剩余2小时'], [86_400_000, '剩余2天'],
  ])('getTimeShortStr(%d) is %s', (ms, text) => expect(U.getTimeShortStr(ms)).toBe(text));

  it('the other duration texts', () => {
    expect(U.setTimeToStringAllLength(61_000)).toBe('0天0时1分1秒');
    // With less than a minute there is no larger unit to show, and this variant leaves seconds
    // out, so the text is empty.
    expect(U.setTimeToStringNos(59_000)).toBe('');
    expect(U.setTimeToStringNos(90_061_000, [false, true, true])).toBe('1时1分');
    // 3,725 seconds are 3,600 + 2 × 60 + 5.
    expect(U.formatTime(3725)).toBe('01:02:05');
    expect(U.formatHMSTime(65)).toBe('01:05');
    expect(U.formatHMSTime(3665)).toBe('01:01:05');
    expect(U.formatHMSTime2(3725)).toBe('2分5秒');
  });
});

describe('dates', () => {
  // These TimeUtil fields are static, so a server time set by one case would otherwise carry over
  // into the next.
  afterEach(() => { vi.useRealTimers(); TimeUtil.serverTime = 0; TimeUtil.lastUpdateTime = 0; TimeUtil.fromServer = false; });

  it('formats dates with the month on two digits', () => {
    // The Date constructor counts months from 0, so 0 is January; the division turns milliseconds
    // into the seconds these helpers take.
    const jan = new Date(2024, 0, 5, 7, 8, 9).getTime() / 1000;
    expect(U.getDateYMDFormat(jan)).toBe('2024.01.05');
    expect(U.getDateYMDFormat(jan, '-')).toBe('2024-01-05');
    expect(U.formatDate(jan)).toBe('2024/01/5  7:8:9');
    // The month decides before the day: 5 January precedes 1 February although 5 is greater than
    // 1.
    expect(U.compareDate({ y: 2024, m: 1, d: 5 }, { y: 2024, m: 2, d: 1 })).toBe(-1);
    expect(U.compareDate({ y: 2024, m: 1, d: 5 }, { y: 2024, m: 1, d: 5 })).toBe(0);
  });

  // The rows hold the current time, then the whole days and hours left until the next month
  // begins. From noon on 30 December 36 hours remain, so 1 and 12. At 00:30 on the 31st, 23.5
  // hours count as 24 and are not carried into a day. From 13:15 on 28 April two days and 10.75
  // hours remain, giving 2 and 11.
  it.each([
    ['in December to the first of January', new Date(2024, 11, 30, 12, 0, 0), 1, 12],
    ['on the 31st to the next month\'s first', new Date(2024, 0, 31, 0, 30, 0), 0, 24],
    ['with a part hour counting whole', new Date(2024, 3, 28, 13, 15, 0), 2, 11],
  ])('getDurationtillMonthEnd %s', (_n, now, d, h) => {
    TimeUtil.ServerTime = now.getTime();
    expect(U.getDurationtillMonthEnd()).toEqual({ d, h });
    // The month is returned counting from 1, unlike getMonth.
    expect(U.getDateNow()).toEqual({ y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() });
  });
});

describe('tweens', () => {
  beforeEach(() => { freshScene(); });

  it('playTimeBreath pulses, waits 3 s, and a new call or a stop cancels the pending pulse', () => {
    const n = mount(new Node('badge'));
    U.playTimeBreath(n);
    // The first step of the pulse lasts 0.1 s and ends at 0.7.
    director.tick(0.1);
    expect(n.scale.x).toBeCloseTo(0.7);
    // The five remaining steps take 0.1 + 0.08 + 0.08 + 0.05 + 0.05 = 0.36 s, which completes the
    // pulse and schedules the next one.
    director.tick(0.36);
    expect(n.scale.x).toBe(1);
    // 2.9 s is still inside the 3 s pause, so nothing moves yet.
    director.tick(2.9);
    expect(n.scale.x).toBe(1);
    director.tick(0.2); // the timer restarts the pulse
    director.tick(0.05);
    expect(n.scale.x).toBeLessThan(1);
    U.playTimeBreath(n, true);
    expect([n.scale.x, n.scale.y, n.scale.z]).toEqual([1, 1, 1]);
    // Ten seconds outlast the pause several times over, so a timer or tween that survived the stop
    // would have had time to show.
    for (let i = 0; i < 10; i++) director.tick(1);
    expect(n.scale.x).toBe(1);
  });

  it('startEffectBreath grows to 1.2 times the start in 0.5 s and back in 0.3; stop restores the start', () => {
    const n = mount(new Node('btn'));
    // Uneven and mirrored on purpose: the peak is taken per axis, -1 × 1.2 and 2 × 1.2, so the
    // sign must survive.
    n.setScale(-1, 2, 1);
    U.startEffectBreath(n);
    director.tick(0.5);
    expect([n.scale.x, n.scale.y]).toEqual([-1.2, 2.4]);
    director.tick(0.3);
    expect(n.scale.x).toBeCloseTo(-1);
    // Stops partway through the second growth, so the start scale has to come from the values kept
    // on the node, not from where the tween happens to be.
    director.tick(0.2);
    U.stopEffectBreath(n);
    expect([n.scale.x, n.scale.y]).toEqual([-1, 2]);
    director.tick(1);
    expect([n.scale.x, n.scale.y]).toEqual([-1, 2]);
  });

  it('playBreath keeps a mirrored node mirrored over its 80 s halves', () => {
    const n = mount(new Node('m'));
    n.setScale(-1, 1, 1);
    U.playBreath(n);
    director.tick(80);
    expect([n.scale.x, n.scale.y]).toEqual([-0.8, 0.8]);
    director.tick(80);
    expect([n.scale.x, n.scale.y]).toEqual([-1, 1]);
  });

  it('DoTweenRotation turns to 360 and restarts at 0', () => {
    const n = mount(new Node('r'));
    U.DoTweenRotation(n, 1);
    director.tick(0.5);
    expect(n.angle).toBe(180);
    // Reaching 360 and the reset to 0 fall in the same tick, so the full angle is not seen here.
    director.tick(0.5);
    expect(n.angle).toBe(0);
    director.tick(0.25);
    expect(n.angle).toBe(90);
  });
});

describe('objects and query', () => {
  it('copies keys by the rules of each operation', () => {
    // The key b is dropped because the target does not have it.
    expect(U.copyObject({ a: 1, b: 2 }, { a: 0 })).toEqual({ a: 1 });
    const inner = { x: 1 };
    const out = U.coneObject2({ o: inner, l: [1, 2], n: 3 }, {} as Record<string, unknown>);
    expect(out.o).toEqual(inner);
    // Equal but not the same object: a nested object is copied one level, so setting a key on the
    // copy leaves the source alone.
    expect(out.o).not.toBe(inner);
    expect(out.l).toEqual([1, 2]);
    expect(U.coneObject({ a: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 });
  });

  it('reads the page query without regard to case and survives bad escapes', () => {
    const g = globalThis as { location?: unknown };
    const before = g.location;
    // Covers an encoded space, an escape that cannot be decoded and so comes back raw, and a key
    // without "=", which reads as an empty string rather than null.
    g.location = { search: '?RoomId=12%2034&bad=%E0%A4%A&x' };
    try {
      expect(U.getQueryString('roomid')).toBe('12 34');
      expect(U.getQueryString('bad')).toBe('%E0%A4%A');
      expect(U.getQueryString('x')).toBe('');
      expect(U.getQueryString('a.b*')).toBeNull();
    } finally {
      // Restored in finally, so a failed assertion does not leave the fake address behind.
      g.location = before;
    }
  });
});

describe('sprites', () => {
  beforeEach(() => { freshScene(); });
  afterEach(() => { assetManager.setRemoteLoader(null); });

  it('gray and unGray act on the sprite of a UIImageExt, or on a sprite itself', () => {
    const node = mount(new Node('img'));
    const ext = node.addComponent(UIImageExt);
    const sp = ext.sprite;
    // Given the wrapper, gray has to reach the sprite it holds; the next call passes that sprite
    // directly.
    U.gray(ext);
    expect(sp.grayscale).toBe(true);
    U.unGray(sp);
    expect(sp.grayscale).toBe(false);
  });

  it('loadImgByUrl shows a downloaded picture on a live sprite and stays silent on failure', async () => {
    // Stands in for the download: an address containing "bad" rejects, others give a texture 8
    // units wide, which the width check below recognises.
    assetManager.setRemoteLoader(async (url) => {
      if (url.includes('bad')) throw new Error('404');
      return Texture2D.fromData({ width: 8, height: 8, image: { url } });
    });
    const sp = mount(new Node('head')).addComponent(Sprite);
    U.loadImgByUrl(sp, 'https://example.test/head.png');
    // The picture arrives asynchronously, so the assertions have to wait for the pending work.
    await settle();
    expect(sp.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect(sp.spriteFrame!.width).toBe(8);
    const before = sp.spriteFrame;
    U.loadImgByUrl(sp, 'https://example.test/bad.png');
    await settle();
    // A failed load keeps the picture already shown, the very same frame object.
    expect(sp.spriteFrame).toBe(before);
  });
});
