/*
 * Checks the plain models behind the end of a game and its effects: the timing and content of the
 * settlement, the effect queue, and the numbering, drawing and fading of emoji. Each model is
 * called directly with literal input, and randomness and elapsed time are passed in as numbers, so
 * no clock or scene is involved.
 */
import { describe, expect, it } from 'vitest';
import { ActEffectQueue } from './ActEffectQueue';
import { bubbleOpacity, emojiContentId, emojiDrawing } from './darkEmoji';
import { battleResultOf, decodeResultChessBoard, endMessagePlan, overCdBounds, resultEffectResId } from './darkEndTimeline';

describe('the end timeline', () => {
  it.each([
    ['1000|2000', [1, 2]],
    ['500', [0.5, 2]],
    ['', [1, 2]],
    ['3000|1000', [3, 3]],
  ] as const)('blackOverCd "%s" gives the bounds %j s', (setting, bounds) => {
    // The setting is in milliseconds and the bounds in seconds. A missing part takes its default,
    // 1 or 2, and an upper bound below the lower is raised to it: "3000|1000" gives 3 and 3.
    expect(overCdBounds(setting)).toEqual(bounds);
  });

  it('the end message: the result after the random wait, the error timer at the end delay plus 1 s, none once the dialog is open', () => {
    const base = { newbee: false, myselfQuit: false, overCd: [1, 2] as [number, number], endDelayMs: 3000, dialogOpen: false, random: 0.5 };
    // A random value of 0.5 between the bounds 1 and 2 gives 1.5 s, and the 3000 ms end delay plus
    // 1 s gives 4.
    expect(endMessagePlan(base)).toEqual({ newbeeAlertAfter: null, resultAfter: 1.5, errorAfter: 4 });
    expect(endMessagePlan({ ...base, dialogOpen: true }).errorAfter).toBeNull();
    expect(endMessagePlan({ ...base, myselfQuit: true }).resultAfter).toBe(0);
    // For a newbee the same 1.5 s wait goes to the alert, and no result is timed.
    expect(endMessagePlan({ ...base, newbee: true })).toMatchObject({ newbeeAlertAfter: 1.5, resultAfter: null });
  });

  it('the settlement: won, lost or drawn, and the player\'s own result animation or 10018', () => {
    const s = { winner: 7, userA: { basic: { roleId: 7 }, winLoseLv: 10090 }, userB: { basic: { roleId: 8 }, winLoseLv: 0 } };
    expect([battleResultOf(s, 7), battleResultOf(s, 8), battleResultOf({ ...s, winner: 0 }, 7)]).toEqual([1, 2, 3]);
    // Role 7 has its own animation, 10090. Role 8 has 0 and the empty settlement has no users, so
    // both fall back to 10018.
    expect([resultEffectResId(s, 7), resultEffectResId(s, 8), resultEffectResId({}, 8)]).toEqual([10090, 10018, 10018]);
  });

  it('the final board: the winner\'s open pieces top row first, and face-down cells whose revealed piece is his', () => {
    // "xq1" holds the cells with their codes, where 0 is a face-down piece, and "aq40" holds the
    // revealed codes of such cells. The sign of a code tells the side.
    const qipan = JSON.stringify({
      xq1: [{ xq2: 2, xq3: 0, xq4: 9 }, { xq2: 3, xq3: 5, xq4: -3 }, { xq2: 4, xq3: 7, xq4: 0 }, { xq2: 5, xq3: 7, xq4: 0 }],
      aq40: [{ xq2: 4, xq3: 7, xq4: 12 }, { xq2: 5, xq3: 7, xq4: -6 }],
    });
    // Cell (4, 7) is 0 on the board and takes 12 from the revealed list; (5, 7) becomes -6 and is
    // left out. Row 7 comes before row 0, so the top row is the one with the highest y.
    expect(decodeResultChessBoard(qipan, true)!.winners).toEqual([{ x: 4, y: 7, code: 12 }, { x: 2, y: 0, code: 9 }]);
    expect(decodeResultChessBoard(qipan, false)!.winners.map((w) => w.code)).toEqual([-6, -3]);
    expect([decodeResultChessBoard('', true), decodeResultChessBoard('not json', true)]).toEqual([null, null]);
  });
});

describe('the effect queue', () => {
  it('plays one effect at a time: two combo banners back to back play one after the other', () => {
    const q = new ActEffectQueue();
    const first = q.push({ type: 2, comboNum: 2 });
    expect(first).toMatchObject({ comboNum: 2 });
    // Null tells the caller to start nothing now: the effect waits, and the done() call of the
    // first one hands it over.
    expect(q.push({ type: 2, comboNum: 3 })).toBeNull();
    expect(q.playing).toBe(true);
    expect(q.done()).toMatchObject({ comboNum: 3 });
    // Nothing is waiting any more, so this call also frees the queue for the next push.
    expect(q.done()).toBeNull();
    expect(q.playing).toBe(false);
  });
});

describe('emoji', () => {
  it.each([
    [201, 1], [203, 3], [301, 101], [305, 105], [1, 4], [2, 5],
  ] as const)('the panel\'s emoji %i goes out as content id %i', (panel, content) => {
    // Ids from 200 up lose 200 and lower ones gain 3, which keeps the picture bubbles clear of 1
    // to 3, the thrown items.
    expect(emojiContentId(panel)).toBe(content);
  });

  it('a brick from the opponent flies from (-280, 551) to (280, -551); 105 of the player plays "exp_5"; an item emoji 2 is its icon', () => {
    expect(emojiDrawing(2, false, false)).toEqual({ kind: 'throw', item: 2, from: { x: -280, y: 551 }, to: { x: 280, y: -551 } });
    expect(emojiDrawing(105, true, false)).toEqual({ kind: 'animated', animation: 'exp_5', mine: true });
    // The content id is the brick's, but the item flag keeps it from being thrown and makes it an
    // item id.
    expect(emojiDrawing(2, false, true)).toEqual({ kind: 'picture', sprite: null, itemId: 2, mine: false });
    expect(emojiDrawing(7, true, false)).toMatchObject({ kind: 'picture', sprite: 'icon_exp_7' });
    // Halfway through the 3 s, 255 times 0.5 is 127.5 and rounds to 128; 9 s is clamped to the end
    // of the fade.
    expect([bubbleOpacity(0), bubbleOpacity(1.5), bubbleOpacity(3), bubbleOpacity(9)]).toEqual([255, 128, 0, 0]);
  });
});
