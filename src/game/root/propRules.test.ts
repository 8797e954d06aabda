/*
 * Pins the small decision rules of the game screen as tables of inputs and expected results: how a
 * prop is obtained, what a press tracks, which text or path follows, and which reward entries are
 * built. The rules get their lookups and checks as arguments, so plain functions stand in for the
 * language table, the hit areas and the entry filter. Piece names are the exception: they come
 * from the real asset table, so the warning texts also depend on its rows.
 */
import { describe, expect, it } from 'vitest';
import chessNames from '../../assets/tables/chessNameInfo.json';
import { VuRuvorExpType } from '../../xiangqi/VuRuvorDeclare';
import {
  btnActTrack, chatContent, emojiFlight, moreKeepsOpen, onlineRewardEntries, propPath, quitPlayType, readChatContent, refusalText, resultDelaySeconds,
  revengePath, undoReward, warningText, type PropOffer, type PropSituation,
} from './propRules';

/**
 * `propPath` takes the prop from the situation's `propId` and not from `reward`, so the fixed 2001
 * here also serves the draw row.
 */
const offer = (type: VuRuvorExpType, cost = 0, quality = 0): PropOffer => ({ activity: { 24: 1 }, reward: 2001, type, cost, quality });
/**
 * Nothing held and a video offer: unchanged, this leads to 'videoTip', and each row overrides only
 * what decides its own path.
 */
const base: PropSituation = { offer: offer(VuRuvorExpType.MOVIE), propId: 2001, plainCount: 0, vipCount: 0, huiqiTest: false, gold: 0, minScore: 0 };

describe('how a pressed undo or draw is obtained', () => {
  // Rows follow the order of the checks: a missing offer wins even over 3 held cards, and a held
  // card wins over the offer's type. For beans the limit is cost plus minimum, 100 + 500 = 600, so
  // 600 passes and 599 does not.
  it.each<[string, Partial<PropSituation>, string]>([
    ['no offer for the prop', { offer: null, plainCount: 3 }, 'none'],
    ['only the VIP card held: used without video or alert', { vipCount: 1 }, 'use'],
    ['a plain card held', { plainCount: 1 }, 'use'],
    ['video mode, undo, in the "HUIQI" test group', { huiqiTest: true }, 'buyHelp'],
    ['video mode, draw, in the test group', { propId: 2003, huiqiTest: true }, 'videoTip'],
    ['video mode, undo, outside the test group', {}, 'videoTip'],
    ['beans mode, cost plus minimum covered', { offer: offer(VuRuvorExpType.GOLD, 100), gold: 600, minScore: 500 }, 'beans'],
    ['beans mode, one bean short', { offer: offer(VuRuvorExpType.GOLD, 100), gold: 599, minScore: 500 }, 'noBeans'],
  ])('%s', (_what, s, path) => {
    expect(propPath({ ...base, ...s })).toBe(path);
  });
});

describe('tracking labels of prop and menu presses', () => {
  // The second label is taken only when it exists and an offer is there with quality 0 or less; a
  // quality of 2 or a null offer keeps the first. Modes 71 and 82 have no event, so they give null
  // whatever the labels are.
  it.each<[number, string, string | undefined, PropOffer | null, { event: string; label: string } | null]>([
    [69, '101', '1101', offer(VuRuvorExpType.MOVIE, 0, 0), { event: '5200002', label: '1101' }],
    [69, '101', '1101', offer(VuRuvorExpType.MOVIE, 0, 2), { event: '5200002', label: '101' }],
    [69, '101', '1101', null, { event: '5200002', label: '101' }],
    [65, '103', '1103', offer(VuRuvorExpType.MOVIE, 0, 0), { event: '5200102', label: '1103' }],
    [65, '105', undefined, offer(VuRuvorExpType.MOVIE, 0, 0), { event: '5200102', label: '105' }],
    [71, '101', '1101', offer(VuRuvorExpType.MOVIE, 0, 0), null],
    [82, '102', undefined, null, null],
  ])('mode %s, label %s / %s', (mode, label, none, o, out) => {
    expect(btnActTrack(mode, label, none, o)).toEqual(out);
  });
});

describe('small rules of the root', () => {
  it('the "more" group stays open for a touch on its button or in its group, and closes for any other', () => {
    const box = (x0: number, x1: number) => ({ hitTest: (x: number) => x >= x0 && x <= x1 });
    // The null area must be skipped without throwing; x = 15 falls in the gap between the two
    // boxes and x = 50 beyond both, so these two close the group.
    const areas = [box(0, 10), box(20, 40), null];
    expect([5, 30, 15, 50].map((x) => moreKeepsOpen({ x, y: 0 }, areas))).toEqual([true, true, false, false]);
  });

  it('the warning text: type 1 unchanged, else "{0}" names the piece; codes 9 and 12 are the knight and the rook', () => {
    // `warningText` hands the signed code to the name lookup unchanged, so the table needs rows of
    // its own for -12 and -9.
    const names = new Map((chessNames.rows as [number, string][]).map(([id, n]) => [id, n]));
    const texts: Record<number, string> = { 1324: '会丢失您的{0}', 1325: '会形成杀棋{0}' };
    const text = (id: number) => texts[id] ?? '';
    const name = (c: number) => names.get(c) ?? '';
    // Type 1 returns before the piece is looked at, and piece 0 skips the replacement, so both
    // leave "{0}" in the text; type 2 is treated like type 0.
    expect([
      warningText(0, 12, text, name), warningText(0, -12, text, name), warningText(2, 9, text, name), warningText(0, -9, text, name),
      warningText(1, 12, text, name), warningText(0, 0, text, name),
    ]).toEqual(['会丢失您的车', '会丢失您的车', '会丢失您的马', '会丢失您的马', '会形成杀棋{0}', '会丢失您的{0}']);
  });

  it('refusal tips by failure status, the undo reward, and the end delay', () => {
    const text = (id: number) => 't' + id;
    // The status minus 1 indexes the pair of text ids, so 1 and 2 reach the language table while 0
    // and 7 fall back to the fixed text.
    expect([1, 2, 0, 7].map((s) => refusalText('undo', s, text))).toEqual(['t1229', 't1232', '对手拒绝悔棋', '对手拒绝悔棋']);
    expect([1, 2, 0].map((s) => refusalText('draw', s, text))).toEqual(['t1230', 't1231', '对手拒绝和棋']);
    // A reward needs a string of exactly two numeric parts: '13' has one part, 'a:b' gives NaN,
    // and 5 is no string.
    expect([undoReward('13:2'), undoReward('13'), undoReward('a:b'), undoReward(5)]).toEqual([{ itemId: 13, itemNum: 2 }, null, null, null]);
    // '1500' is 1500 / 1000 = 1.5 s, plus 0.5 extra makes 2. A setting that is not all digits
    // counts as 0 ms, so '1.5s' and '-3' give neither NaN nor a negative delay.
    expect([resultDelaySeconds('', 0), resultDelaySeconds('1500', 0.5), resultDelaySeconds('1.5s', 0), resultDelaySeconds('-3', 0)]).toEqual([0, 2, 0, 0]);
  });

  it('chat contents: the new-style prefix out; in, a non-text content is taken as it is and never throws', () => {
    expect([chatContent(12, true), chatContent(12, false)]).toEqual(['newItem|12', '12']);
    expect([readChatContent('newItem|12'), readChatContent('x|12'), readChatContent('hi'), readChatContent(7), readChatContent({ a: 1 })]).toEqual([
      { content: '12', newStyle: true }, { content: undefined, newStyle: false }, { content: 'hi', newStyle: false },
      { content: 7, newStyle: false }, { content: { a: 1 }, newStyle: false },
    ]);
  });

  it('emoji flights: by the sender when playing; by the seats when watching', () => {
    // While playing, only `sentByMe` decides and the seat flags are ignored; while watching it is
    // the reverse, so the third flight starts at 'mine' although `sentByMe` is false.
    expect([emojiFlight(false, true, false, true), emojiFlight(false, false, true, false), emojiFlight(true, true, false, false), emojiFlight(true, false, true, false)])
      .toEqual([{ from: 'mine', to: 'oppo' }, { from: 'oppo', to: 'mine' }, { from: 'mine', to: 'oppo' }, { from: 'oppo', to: 'mine' }]);
  });

  // The notice needs both an offer and "0", and is decided before the mode: with offer id 0 the
  // same "0" falls through to the video rule. In beans mode the offer no longer matters, only
  // whether the beans suffice.
  it.each<[string, number, string, boolean, boolean, string]>([
    ['an offer with "revengeAd" "0"', 5, '0', true, false, 'notice'],
    ['video mode with an offer', 5, '1', true, true, 'videoTip'],
    ['video mode without an offer', 0, '0', true, true, 'nothing'],
    ['beans mode with enough beans', 0, '1', false, true, 'reconnect'],
    ['beans mode without enough', 3, '1', false, false, 'qrcode'],
  ])('rematch: %s', (_w, id, ad, video, gold, path) => {
    expect(revengePath(id, ad, video, gold)).toBe(path);
  });

  it('quitting a running game changes the play status by zone type: engine 3, endgames 4, others none', () => {
    expect([82, 80, 104, 105, 69, 71].map(quitPlayType)).toEqual([3, 4, 4, 4, null, null]);
  });
});

describe('online-reward entries', () => {
  const e = (opensubtype: number, bizJson?: unknown) => ({ opensubtype, bizJson });
  // The index counts every checked entry, so in the first row the leading subtype 3 takes 0 and
  // the rewards get 1 and 2. An unfilled reward entry breaks off the loop instead of being
  // skipped, which is why the filled `{ b: 1 }` after it is not returned.
  it.each([
    { name: 'only filled online-reward entries, indexed among the checked ones', entries: [e(3), e(10, '{"a":1}'), e(10, { b: 1 })], want: [1, 2] },
    { name: 'the first empty one ends the walk', entries: [e(10, '{"a":1}'), e(10, '{}'), e(10, { b: 1 })], want: [0] },
    { name: 'a bizJson that is not JSON ends it', entries: [e(10, 'not json'), e(10, { b: 1 })], want: [] },
    { name: 'an absent bizJson ends it', entries: [e(10), e(10, { b: 1 })], want: [] },
    { name: 'a list is not an object', entries: [e(10, [1]), e(10, { b: 1 })], want: [] },
    { name: 'nothing without entries', entries: [], want: [] },
  ])('$name', ({ entries, want }) => {
    expect(onlineRewardEntries(entries, () => true).map((x) => x.index)).toEqual(want);
  });

  it('entries failing the check are neither counted nor built', () => {
    // The first entry fails the check and uses up no index, so the first reward gets 0; subtype 4
    // passes and takes 1 without being built, which leaves 2 for the last.
    const entries = [e(3), e(10, { a: 1 }), e(4), e(10, { b: 1 })];
    expect(onlineRewardEntries(entries, (x) => x.opensubtype !== 3).map((x) => [x.entry.bizJson, x.index])).toEqual([[{ a: 1 }, 0], [{ b: 1 }, 2]]);
  });
});
