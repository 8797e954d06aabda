/*
 * Checks the item bar's slots, copies, drags and unit drops, and then the card deck's queue. Bars
 * are built from card lists and compared as short text entries, so one string shows kind, level
 * and uuid together. Log lines are collected anew for each test and compared exactly, which also
 * proves that quiet refusals stay quiet. Merging goes through one shared prop service, while each
 * test builds its own bar or deck.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, prop, testPropService } from '../../../../test/support/towerFakes';
import { TowerBarSlotOp as Op } from './TowerBarSlotOp';
import { TowerDefendCardDeck, type TowerDeckCard } from './TowerDefendCardDeck';
import { TowerItemBarModel } from './TowerItemBarModel';
import type { TowerPropData } from './TowerPropData';
import { TOWER_FARMER_PROP_ID as FARMER } from './TowerPropType';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => vi.restoreAllMocks());

const props = testPropService();
/**
 * These ids reappear as the first number in the expected entries, where 2005 is the farmer:
 * `2001/2#1` is a level-2 card of this kind with uuid 1.
 */
const MINION = 2001;
const STUBBORN = 2002;
const HERO = 1001;

/** The bar as "propId/level#uuid" entries, "-" for an empty slot. */
const show = (bar: TowerItemBarModel): string[] => bar.getSlots().map((c) => (c ? `${c.propId}/${c.level}#${c.uuid}` : '-'));

/**
 * The slot count follows the number of arguments, so null must be passed to get an empty slot.
 * Above five cards the bar would be clamped and the extra `setSlot` calls refused.
 */
function barOf(...cards: (TowerPropData | null)[]): TowerItemBarModel {
  const bar = new TowerItemBarModel(cards.length);
  cards.forEach((c, i) => bar.setSlot(i, c));
  return bar;
}

describe('the slot count', () => {
  // Only a finite number above 0 is used, floored and capped at 5: 3.7 gives 3 and 9 gives 5. The
  // text '3' is not converted and falls back to 5, as do NaN and Infinity.
  it.each([[0, 5], [-2, 5], [NaN, 5], [undefined, 5], ['3', 5], [3.7, 3], [9, 5], [1, 1], [Infinity, 5]])('%s gives %i slots', (n, count) => {
    expect(new TowerItemBarModel(n as number).getSlotCount()).toBe(count);
    // Starts with one filled slot, so the check after resizing also shows that the old card is
    // dropped, even when the count stays 1.
    const bar = barOf(prop(MINION));
    bar.resizeSlotCount(n as number);
    expect([bar.getSlotCount(), bar.getSlots().every((c) => c === null)]).toEqual([count, true]);
  });
});

describe('slots', () => {
  // Index 5 is the first one past a five-slot bar; 1.5 and NaN fail the whole-number test.
  it.each([-1, 5, 1.5, NaN])('refuses index %s with its log', (i) => {
    const bar = new TowerItemBarModel();
    expect([bar.isValidIndex(i), bar.getSlot(i), bar.isEmpty(i), bar.setSlot(i, prop(MINION)), bar.clearSlot(i)]).toEqual([false, null, true, false, null]);
    // Five calls but two lines: the reading calls answer quietly with false, null or true, and
    // only `setSlot` and `clearSlot` log a bad index.
    expect(logs).toEqual([`[TowerItemBarModel] setSlot 越界: index=${i}`, `[TowerItemBarModel] clearSlot 越界: index=${i}`]);
  });

  it('refreshAll needs one entry per slot and otherwise changes nothing', () => {
    const bar = barOf(prop(MINION), null, prop(HERO), null, null);
    const before = show(bar);
    // Four entries for five slots: the length is compared before anything is written, so no slot
    // is partly replaced.
    expect(bar.refreshAll([prop(MINION), null, null, null])).toBe(false);
    expect(show(bar)).toEqual(before);
    expect(logs).toEqual(['[TowerItemBarModel] refreshAll 数量错误: 期望 5，实际 4']);
    expect(bar.refreshAll([null, prop(STUBBORN, 1, 70), null, null, null])).toBe(true);
    expect(show(bar)).toEqual(['-', '2002/1#70', '-', '-', '-']);
    bar.clear();
    expect(show(bar)).toEqual(['-', '-', '-', '-', '-']);
  });

  it('holds copies: cards given and got back can change without changing the bar', () => {
    const given = prop(FARMER, 2, 90);
    const bar = barOf(given, prop(MINION, 1, 91), prop(MINION, 1, 92), prop(MINION, 1, 93), prop(MINION, 1, 94));
    // Strips `readonly` in the type only, so the test can overwrite fields; the object itself
    // stays the same.
    const mutable = (c: TowerPropData | null) => c as { -readonly [K in keyof TowerPropData]: TowerPropData[K] } | null;
    const before = show(bar);
    // Gathers every way a card leaves the bar. The drag merges 91 and 92 into slot 2 and empties
    // slot 1; the unit then swaps with 93 in slot 3, which comes back as `displaced`. The list is
    // evaluated in order, so the `getSlots` copies are taken before both changes.
    const out = [given, bar.getSlot(0), ...bar.getSlots(), bar.applyInternalDrag(1, 2, props).merged!, bar.applyUnitToSlot(3, prop(STUBBORN, 1, 95), props).displaced!];
    // Taken after the drag and the swap, so the later comparison sees only what the overwriting
    // does.
    const now = show(bar);
    for (const c of out) Object.assign(mutable(c)!, { level: 9, uuid: -1, propId: 1, timeScale: 7 });
    expect(show(bar)).toEqual(now);
    // `show` leaves out `timeScale`, so a leak through that field needs its own check.
    expect(bar.getSlot(0)?.timeScale).toBe(1);
    expect(before[0]).toBe('2005/2#90');
    // The slot is set to null before the card is handed over, so changing that card cannot fill it
    // again.
    const cleared = bar.clearSlot(4);
    Object.assign(mutable(cleared)!, { level: 9 });
    expect(bar.isEmpty(4)).toBe(true);
  });
});

// In the table, null for the expected bar means unchanged. Dropping a card on its own slot is
// Invalid without a log, while an empty source or a bad index logs one line. Inside the bar a
// farmer and a soldier do swap.
describe('a bar card dragged onto a slot', () => {
  it.each([
    ['onto its own slot', 0, 0, Op.Invalid, ['2001/1#1', '2001/1#2', '-', '2002/1#3', '2005/1#4'], []],
    ['onto an empty slot', 0, 2, Op.Move, ['-', '2001/1#2', '2001/1#1', '2002/1#3', '2005/1#4'], []],
    ['onto an equal card', 0, 1, Op.Merge, ['-', '2001/2#1', '-', '2002/1#3', '2005/1#4'], []],
    ['onto another kind', 0, 3, Op.Swap, ['2002/1#3', '2001/1#2', '-', '2001/1#1', '2005/1#4'], []],
    ['a farmer onto a soldier', 4, 3, Op.Swap, ['2001/1#1', '2001/1#2', '-', '2005/1#4', '2002/1#3'], []],
    ['from an empty slot', 2, 0, Op.Invalid, null, ['[TowerItemBarModel] applyInternalDrag 源槽为空: source=2']],
    ['to a bad index', 0, 5, Op.Invalid, null, ['[TowerItemBarModel] applyInternalDrag 越界: source=0, target=5']],
  ] as const)('%s', (_n, from, to, op, after, lines) => {
    const bar = barOf(prop(MINION, 1, 1), prop(MINION, 1, 2), null, prop(STUBBORN, 1, 3), prop(FARMER, 1, 4));
    const before = show(bar);
    const res = bar.applyInternalDrag(from, to, props);
    expect(res.op).toBe(op);
    expect(show(bar)).toEqual(after ?? before);
    expect(logs).toEqual(lines);
    // The dragged card comes first in the merge and passes on its uuid: card 1 onto card 2 gives
    // level 2 with uuid 1.
    if (op === Op.Merge) expect([res.merged?.uuid, res.merged?.level]).toEqual([1, 2]);
  });
});

// Unlike a drag inside the bar, a farmer and a soldier never swap here: the slot keeps its card
// and the result is Invalid. Two farmers of different levels do not merge but are of the same
// sort, so they swap and the old card is returned.
describe('a board unit put into a slot', () => {
  it.each([
    ['into an empty slot', 2, prop(MINION, 3, 10), Op.Move, '2001/3#10', undefined],
    ['onto an equal card', 0, prop(MINION, 1, 10), Op.Merge, '2001/2#10', undefined],
    ['a farmer onto a soldier', 1, prop(FARMER, 1, 10), Op.Invalid, '2002/1#2', undefined],
    ['a soldier onto a farmer', 3, prop(MINION, 2, 10), Op.Invalid, '2005/1#3', undefined],
    ['a soldier onto another kind', 1, prop(MINION, 1, 10), Op.Swap, '2001/1#10', '2002/1#2'],
    ['a farmer onto a farmer of another level', 3, prop(FARMER, 2, 10), Op.Swap, '2005/2#10', '2005/1#3'],
  ] as const)('%s', (_n, slot, unit, op, inSlot, displaced) => {
    // Slot 2 is the empty target; the uuids 1 to 3 differ from the unit's 10, so the expected
    // entry tells which card ended up in the slot.
    const bar = barOf(prop(MINION, 1, 1), prop(STUBBORN, 1, 2), null, prop(FARMER, 1, 3), null);
    const res = bar.applyUnitToSlot(slot, unit, props);
    expect([res.op, show(bar)[slot], res.displaced ? `${res.displaced.propId}/${res.displaced.level}#${res.displaced.uuid}` : undefined]).toEqual([op, inSlot, displaced]);
  });

  it('refuses a bad slot and a shovel with their logs', () => {
    const bar = new TowerItemBarModel();
    expect(bar.applyUnitToSlot(7, prop(MINION), props).op).toBe(Op.Invalid);
    // The shovel fails the board-unit test before the slot is looked at, so it is refused even
    // though slot 0 is empty.
    expect(bar.applyUnitToSlot(0, prop(3001), props).op).toBe(Op.Invalid);
    expect(logs).toEqual(['[TowerItemBarModel] applyUnitToSlot 越界: slot=7', '[TowerItemBarModel] applyUnitToSlot 非盘面单位: propId=3001']);
    expect(bar.isEmpty(0)).toBe(true);
  });
});

describe('the card deck', () => {
  const ids = (cards: readonly TowerDeckCard[]): number[] => cards.map((c) => c.id);
  const cards = (...id: number[]): TowerDeckCard[] => id.map((i) => ({ id: i, level: 1 }));

  it('is a first-in-first-out queue that takes all or nothing', () => {
    const deck = new TowerDefendCardDeck();
    expect(deck.remaining).toBe(0);
    deck.reset(cards(1, 2, 3, 4, 5, 6));
    // Takes five of six, leaving 6 at the front; the appended 10 and 11 queue behind it, which
    // makes three.
    const first = deck.tryTake(5);
    expect(first.ok && ids(first.cards)).toEqual([1, 2, 3, 4, 5]);
    deck.append(cards(10, 11));
    expect(deck.remaining).toBe(3);
    // Asking for four of three gives nothing and removes nothing, as the next take of all three
    // shows.
    expect(deck.tryTake(4)).toEqual({ ok: false });
    const rest = deck.tryTake(3);
    expect([rest.ok && ids(rest.cards), deck.remaining]).toEqual([[6, 10, 11], 0]);
  });

  // The count must be a whole number from 1 up to the cards left, so 3 fails on two cards just as
  // 0 or 1.5 does.
  it.each([0, -1, 1.5, NaN, 3])('tryTake(%s) on two cards fails and keeps both in order', (n) => {
    const deck = new TowerDefendCardDeck();
    deck.reset(cards(7, 8));
    expect(deck.tryTake(n)).toEqual({ ok: false });
    expect(ids(deck.snapshot())).toEqual([7, 8]);
  });

  it('restores snapshots, rolls back a refresh take and clears', () => {
    const deck = new TowerDefendCardDeck();
    deck.reset(cards(1, 2, 3, 4, 5, 6));
    const snap = deck.snapshot();
    deck.append(cards(9));
    // Going back to the snapshot replaces the whole queue, so the 9 appended after it is gone.
    deck.restore(snap);
    expect(ids(deck.snapshot())).toEqual([1, 2, 3, 4, 5, 6]);
    const take = deck.prepareRefreshTakeWithoutRecycle(5);
    expect(take.ok && ids(take.cards)).toEqual([1, 2, 3, 4, 5]);
    // The five cards leave the deck at once; the caller must restore `rollbackSnapshot` to undo
    // the take.
    expect(ids(deck.snapshot())).toEqual([6]);
    if (take.ok) deck.restore(take.rollbackSnapshot);
    expect(ids(deck.snapshot())).toEqual([1, 2, 3, 4, 5, 6]);
    expect(deck.prepareRefreshTakeWithoutRecycle(7)).toEqual({ ok: false });
    expect(deck.remaining).toBe(6);
    deck.clear();
    expect(deck.remaining).toBe(0);
  });

  it('copies what goes in and out, reading entries as numbers (0 when they are none)', () => {
    const deck = new TowerDefendCardDeck();
    const list = [{ id: 1, level: 2 }, { id: '2', level: null }, { level: 3 }] as unknown as TowerDeckCard[];
    deck.reset(list);
    list[0]!.id = 99;
    list.push({ id: 5, level: 1 });
    const snap = deck.snapshot();
    snap[1]!.id = 77;
    const taken = deck.tryTake(1);
    if (taken.ok) taken.cards[0]!.level = 9;
    deck.reset(null);
    expect(deck.remaining).toBe(0);
    deck.restore([{ id: 1, level: 2 }, { id: 2, level: 0 }, { id: 0, level: 3 }]);
    expect(deck.snapshot()).toEqual([{ id: 1, level: 2 }, { id: 2, level: 0 }, { id: 0, level: 3 }]);
    // The slice leaves out the pushed fourth entry. The text '2' is read as 2, and the null level
    // and the missing id both become 0.
    deck.reset(list.slice(0, 3));
    expect(deck.snapshot()).toEqual([{ id: 99, level: 2 }, { id: 2, level: 0 }, { id: 0, level: 3 }]);
  });
});
