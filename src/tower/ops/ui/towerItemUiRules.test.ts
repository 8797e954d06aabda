/*
 * Checks the display rules of the battle's item bar, unit description, item tip and status icons
 * as plain calculations, with no scene or node built. Most cases pass hand-worked inputs and
 * compare the full result, so the expected numbers and strings double as the rules' reference. The
 * status cases run in two stages: one builder turns statuses and buffs into a full list, and a
 * fold reduces that list, plus weapon and rune bonuses, to the icons shown. The cases share
 * constant fixtures and copy them by spreading, so they do not depend on running order.
 */
import { describe, expect, it } from 'vitest';
import { TowerBattleStatusType as S } from '../../sim/hero/TowerHeroSkillTypes';
import {
  formatBaoziText, parabolaControl, parabolaPoint, parseRefreshInterval, slotIndexOfName, spawnDelay, towerSlotLook, towerSlotPosition,
} from './towerItemBarLayout';
import { computeTowerDescAttack, formatTowerNumber, towerDropQualityFrame, towerExpDisplay, towerQualityFrame, weaponNoticeMarkup } from './towerItemDescFormat';
import { tipAdjust, tipMargins } from './towerItemTipLayout';
import { towerDropFrameOf } from './TowerDropPreview';
import { buildTowerStatusList, foldTowerStatusList, statusListChanged, TowerAttrStatusId, type TowerStatusIconData } from './TowerStatusIconData';

/**
 * With every bonus and remaining time at zero, no buff entry is listed. A case that wants a buff
 * must set both its bonus and its time.
 */
const noBuffs = { heroAtkBonus: 0, heroAtkRemain: 0, atkSpeedBonus: 0, atkSpeedRemain: 0, permAtkSpeedBonus: 0, shieldHp: 0, shieldRemain: 0 };
/**
 * The argument type is taken from the builder itself, so a changed signature shows up here at type
 * check. The spread is shallow and comes last: an override of `buffs` replaces the whole object,
 * which is why cases spread `noBuffs` into it.
 */
const sources = (o: Partial<Parameters<typeof buildTowerStatusList>[0]> = {}): Parameters<typeof buildTowerStatusList>[0] =>
  ({ statuses: [], buffs: noBuffs, sideBySide: 0, allAtkSpeed: 0, rangeDouble: false, ...o });
const noWeapon = { atkAdd: 0, atkSpeedBonus: 0, rangeAdd: 0, rangeX: 0 };

describe('item bar layout', () => {
  // The values follow (i - (n - 1) / 2) * 85. For four slots the first is -1.5 * 85 = -127.5, and
  // an odd count puts its middle slot at 0.
  it.each([
    [1, [0]], [2, [-42.5, 42.5]], [3, [-85, 0, 85]], [4, [-127.5, -42.5, 42.5, 127.5]], [5, [-170, -85, 0, 85, 170]],
  ])('%i slots stand at x = %j, centred, 85 px apart', (n, xs) => {
    expect(xs.map((_, i) => towerSlotPosition(n, i))).toEqual(xs.map((x) => ({ x, y: 0 })));
  });

  // Fractions are cut, not rounded (3.9 gives 3). Negative, non-finite and non-number input all
  // show 0, even the numeric string '7'.
  it.each([[0, 'AI包子: 0'], [12, 'AI包子: 12'], [3.9, 'AI包子: 3'], [-5, 'AI包子: 0'], [Number.NaN, 'AI包子: 0'], [Infinity, 'AI包子: 0'], ['7', 'AI包子: 0']])(
    'formatBaoziText(%j) = %j', (rice, text) => expect(formatBaoziText(rice)).toBe(text));

  // Text that is not a whole number falls back to 1 s, including '1.5', while surrounding spaces
  // are accepted. '0' is a valid setting and must not be mistaken for a missing one.
  it.each([['1', 1], ['3', 3], ['', 1], [null, 1], ['1.5', 1], ['abc', 1], [' 2 ', 2], ['0', 0]])(
    'the setting "towerZbBtnCd" %j gives a %i s interval', (text, s) => expect(parseRefreshInterval(text as string | null)).toBe(s));

  it('copies wait 0.2 to 0.6 s, and the curve runs from the start over its lifted control point to the slot', () => {
    // Rounding to three decimals keeps floating-point sums such as 0.1 + 0.2 from failing the
    // exact comparison.
    expect([0, 1, 2, 3, 4].map((i) => Number(spawnDelay(i).toFixed(3)))).toEqual([0.2, 0.3, 0.4, 0.5, 0.6]);
    const s = { x: 200, y: 10 };
    const t = { x: -170, y: 0 };
    const c = parabolaControl(s, t);
    // The control point's x is halfway between the ends, (200 - 170) / 2 = 15, and its y is 400
    // above the start's 10.
    expect(c).toEqual({ x: 15, y: 410 });
    expect(parabolaPoint(s, c, t, 0)).toEqual(s);
    expect(parabolaPoint(s, c, t, 1)).toEqual(t);
    // Halfway along a quadratic curve the weights are 1/4, 1/2 and 1/4, so y = 2.5 + 205 + 0 =
    // 207.5. The curve passes below its control point, not through it.
    expect(parabolaPoint(s, c, t, 0.5)).toEqual({ x: 15, y: 207.5 });
  });

  it('card looks by type, and slot names', () => {
    expect([1, 2, 3].map((t) => towerSlotLook(t))).toEqual([
      { showLevel: true, nameColor: '#ff95fe', tailColor: '#ffba26ff' },
      { showLevel: true, nameColor: '#FFFFFF', tailColor: '#FFFFFF' },
      { showLevel: false, nameColor: '#ffba26', tailColor: '#FFFFFF' },
    ]);
    // -1 means the name is no slot. The prefix must open the name, so 'AnimSlot_1' is refused
    // although it contains 'Slot_1'.
    expect(['Slot_0', 'Slot_12', 'Slot_', 'Slot_a', 'AnimSlot_1'].map(slotIndexOfName)).toEqual([0, 12, -1, -1, -1]);
  });
});

describe('unit description values', () => {
  // At most two decimals, with trailing zeros dropped after the point only: 1.999 becomes '2', yet
  // 150 keeps its zero.
  it.each([[33.333, '33.33'], [12.5, '12.5'], [150, '150'], [1.999, '2'], [2.5, '2.5'], [0.3333, '0.33'], [0, '0'], [180, '180']])(
    'formatTowerNumber(%d) = %j', (v, text) => expect(formatTowerNumber(v)).toBe(text));

  it('attack 150 from atk 100 x 1.5; a worn weapon adds 20 before the buff: 180; an attack-up status multiplies on the board', () => {
    const row = { atk: 100, atkBuff: 1.5, atkInterval: 1.2 };
    expect(computeTowerDescAttack({ row, weaponAtkAdd: 0, attackBonus: 0, aps: null })).toEqual({ attack: 150, speed: 1.2 });
    expect(computeTowerDescAttack({ row, weaponAtkAdd: 20, attackBonus: 0, aps: null })).toEqual({ attack: 180, speed: 1.2 });
    // The status bonus multiplies the buffed attack, 100 * 1.5 * 1.2 = 180. When `aps` is given,
    // it receives the row's interval and its result is shown as the speed: 1.2 * 2 = 2.4.
    expect(computeTowerDescAttack({ row, weaponAtkAdd: 0, attackBonus: 0.2, aps: (i) => i * 2 })).toEqual({ attack: 180, speed: 2.4 });
    expect(computeTowerDescAttack({ row: { atk: 100 }, weaponAtkAdd: 0, attackBonus: 0, aps: null })).toEqual({ attack: 100, speed: 0 });
    // a buff of 0 (as the table has it) counts 1, as in combat
    expect(computeTowerDescAttack({ row: { atk: 42, atkBuff: 0 }, weaponAtkAdd: 10, attackBonus: 0, aps: null })?.attack).toBe(52);
    expect(computeTowerDescAttack({ row: null, weaponAtkAdd: 20, attackBonus: 0, aps: null })).toBeNull();
  });

  it('experience: a full bar at the top, none without a target', () => {
    expect(towerExpDisplay(30, 30)).toEqual({ text: '(30/30)', progress: 1 });
    expect(towerExpDisplay(15, 60)).toEqual({ text: '(15/60)', progress: 0.25 });
    // A target of 0 must give progress 0, since dividing 5 by 0 would hand the bar Infinity.
    expect(towerExpDisplay(5, 0)).toEqual({ text: '(5/0)', progress: 0 });
  });

  it('quality frames: five for the dialogs, six for the dropped card; a bad quality takes the first', () => {
    // `map` also passes the index and the array, so an optional second parameter added to the
    // function would change these results.
    expect([1, 3, 5, 6, 7, 0, -1, 2.5, undefined, 'x'].map(towerQualityFrame)).toEqual([
      'img_chzb_wq01', 'img_chzb_wq03', 'img_chzb_wq05', 'img_chzb_wq01', 'img_chzb_wq01', 'img_chzb_wq01', 'img_chzb_wq01', 'img_chzb_wq01', 'img_chzb_wq01', 'img_chzb_wq01',
    ]);
    expect([6, 9].map(towerDropQualityFrame)).toEqual(['img_chzb_wq06', 'img_chzb_wq01']);
    expect([{ quality: 3 }, { quality: 0 }, null, { quality: 9 }, { quality: 6 }, { quality: 'x' }].map(towerDropFrameOf)).toEqual([
      'img_chzb_wq03', 'img_chzb_wq01', 'img_chzb_wq01', 'img_chzb_wq01', 'img_chzb_wq06', 'img_chzb_wq01',
    ]);
  });

  it('a weapon notice from the server cannot break out of its outline', () => {
    expect(weaponNoticeMarkup('攻击+20')).toBe('<outline color=black width=2>攻击+20</outline>');
    const markup = weaponNoticeMarkup('</outline><color=#ff0000>免费</color>');
    expect(markup.startsWith('<outline color=black width=2>')).toBe(true);
    // The opening tag is 29 characters and the closing one 10, so the slice leaves just the
    // server's text, which must hold no outline or color tag.
    expect(markup.slice(29, -10)).not.toMatch(/<\/?(outline|color)/);
  });
});

describe('item tip placement', () => {
  const visible = { left: 0, right: 750, top: 1334 };
  // With a half height of 85, a centre at 949 leaves 1334 - (949 + 85) = 300 px, which still
  // turns. One px lower leaves 301 and does not.
  it.each([
    // centre y, top margin: turned when the margin is 300 px or less
    [1334 - 85 - 300, true], [1334 - 85 - 301, false],
  ])('a bubble centred at y %d turns over: %s (and drops 62 px)', (cy, turned) => {
    const a = tipAdjust(tipMargins(375, cy, 180, 85, visible));
    expect([a.turned, a.dropY]).toEqual([turned, turned ? -62 : 0]);
  });

  it('sticking out 40 px on the left shifts bg1 40 px right, or -40 along a turned bubble\'s own x', () => {
    // The left edge is at 140 - 180 = -40, so the shift is 40.
    expect(tipAdjust(tipMargins(140, 400, 180, 85, visible))).toEqual({ turned: false, dropY: 0, shiftX: 40 });
    // Here the top margin is 1334 - 1285 = 49, so the bubble turns and its x axis points the other
    // way. The same move to the right is therefore -40.
    expect(tipAdjust(tipMargins(140, 1200, 180, 85, visible))).toEqual({ turned: true, dropY: -62, shiftX: -40 });
    expect(tipAdjust(tipMargins(750 - 140, 400, 180, 85, visible)).shiftX).toBe(-40);
    expect(tipAdjust(tipMargins(375, 400, 180, 85, visible)).shiftX).toBe(0);
  });
});

describe('status list and folding', () => {
  const stun = { type: S.Stun, value: 1, remain: 2 };
  const slow = { type: S.Slow, value: 0.3, remain: 3 };

  it('statuses keep their order and names, an endless one gets -1, unknown types drop, buffs follow', () => {
    // Three inputs test the edges: the huge `remain` reads as endless, Knockback has no entry, and
    // the attack-speed buff is left out because its time is 0 despite its bonus.
    const list = buildTowerStatusList(sources({
      statuses: [stun, { type: S.AttackUp, value: 0.2, remain: 40_000_000 }, { type: S.Knockback, value: 1, remain: 1 }],
      buffs: { ...noBuffs, heroAtkBonus: 0.3, heroAtkRemain: 4, shieldHp: 50, shieldRemain: 6, atkSpeedBonus: 0.2, atkSpeedRemain: 0 },
      sideBySide: 0.1, allAtkSpeed: 0.15, rangeDouble: true,
    }));
    expect(list.map((e) => [e.name, e.remainTime, e.sourceTable, e.sourceId, e.isDebuff])).toEqual([
      ['眩晕', 2, 'towerSkillStatus', 1, true], ['攻击提升', -1, 'towerSkillStatus', 5, false],
      ['武将攻击提升', 4, 'towerGlobalSkill', 0, false], ['护盾', 6, 'towerGlobalSkill', 0, false],
      ['齐头并进', -1, 'towerGlobalSkill', 0, false], ['攻速符', -1, 'towerGlobalSkill', 0, false], ['御敌千里', -1, 'towerGlobalSkill', 0, false],
    ]);
  });

  it('only stunned and slowed: no icon', () => {
    expect(foldTowerStatusList(buildTowerStatusList(sources({ statuses: [stun, slow] })))).toEqual([]);
  });

  it('speed 0.3 for 5 s against a debuff of 0.5: no icon; against 0.1: the speed icon with 2 s left', () => {
    // Buff and debuff are netted: 0.3 - 0.5 is below zero and gives no icon, while 0.3 - 0.1
    // leaves about 0.2. The icon takes the shorter time, 2 s rather than 5 s.
    const speed = (down: number): TowerStatusIconData[] => foldTowerStatusList(buildTowerStatusList(sources({
      statuses: [{ type: S.AttackSpeedDown, value: down, remain: 2 }], buffs: { ...noBuffs, atkSpeedBonus: 0.3, atkSpeedRemain: 5 },
    })));
    expect(speed(0.5)).toEqual([]);
    const [icon] = speed(0.1);
    expect([icon.name, icon.remainTime, icon.statusId, icon.value]).toEqual(['攻击速度提升', 2, TowerAttrStatusId.AttackSpeedUp, expect.closeTo(0.2)]);
  });

  it('a weapon with rangeAdd 30 gives the endless range icon; with range doubling too it stays (its sum adds px to the factor)', () => {
    const weapon = { ...noWeapon, rangeAdd: 30 };
    const alone = foldTowerStatusList([], { weapon });
    expect(alone.map((e) => [e.name, e.remainTime, e.statusId, e.value])).toEqual([['攻击范围提升', -1, TowerAttrStatusId.AttackRangeUp, 30]]);
    const both = foldTowerStatusList(buildTowerStatusList(sources({ rangeDouble: true })), { weapon });
    // Both sources fold into one icon: 30 from the weapon plus 2 from the doubling entry.
    expect(both.map((e) => [e.statusId, e.value])).toEqual([[TowerAttrStatusId.AttackRangeUp, 32]]);
  });

  it('weapon speed and the rune count for speed; the folded list changes by id, the debug one by type', () => {
    const folded = foldTowerStatusList([], { weapon: { ...noWeapon, atkSpeedBonus: 0.1 }, rune: 0.2 });
    expect(folded.map((e) => [e.statusId, e.remainTime])).toEqual([[TowerAttrStatusId.AttackSpeedUp, -1]]);
    expect(statusListChanged(folded, [], false)).toBe(true);
    // Value and time are ignored in this comparison, so a running countdown alone does not count
    // as a change.
    expect(statusListChanged(folded, [{ ...folded[0], value: 9, remainTime: 1 }], false)).toBe(false);
    const debug = buildTowerStatusList(sources({ statuses: [stun] }));
    expect(statusListChanged(debug, buildTowerStatusList(sources({ statuses: [{ ...slow }] })), true)).toBe(true);
    expect(statusListChanged(debug, null, true)).toBe(true);
  });

  it('a buff already listed by source and name is replaced only by an endless one', () => {
    // the timed attack-speed buff and the side-by-side bonus have different names: both stay
    const list = buildTowerStatusList(sources({ buffs: { ...noBuffs, atkSpeedBonus: 0.2, atkSpeedRemain: 3 }, sideBySide: 0.1 }));
    // The order matters as well: the timed buff is listed before the side-by-side bonus.
    expect(list.map((e) => e.name)).toEqual(['攻速提升', '齐头并进']);
  });
});
