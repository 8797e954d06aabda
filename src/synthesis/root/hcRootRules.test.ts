/*
 * Checks the synthesis game's rules with plain numbers and small objects, so no scene or engine is
 * needed. Most suites are tables: a row holds a label, the inputs and the expected answer, and the
 * label fills the test's name. Small builders supply a passing default, so a row spells out just
 * what differs from it. The rule functions keep no state between calls and their rows may run in
 * any order; the request gate at the end does keep state, so its calls form one sequence.
 */
import { describe, expect, it } from 'vitest';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import {
  aimLineX, chooseDropCd, deathLineVerdict, dropX, guideSignalDue, ITEM_TEXT, itemCheck, parseLineCd, reportRefusal,
  reportSourceRefusal, RequestGate, useReply, type FieldPiece, type ItemContext,
} from './hcRootRules';

/**
 * The defaults describe a landed, resting piece that touches none of its kind, which both the
 * cool-down and the death-line check count. `over` is spread last, so a row can switch off exactly
 * one condition.
 */
const piece = (y: number, over: Partial<FieldPiece> = {}): FieldPiece => ({ valid: true, contacts: 1, resting: true, y, touchingSame: false, ...over });
const DEATH = 200;

describe('the drop cool-down', () => {
  // Built by the real parser, so the rows expecting 1500 also fail if parsing breaks: with null,
  // the normal cool-down would be returned.
  const line = parseLineCd('80|1500');
  // The line's cool-down starts at y 200 - 80 = 120, inclusive: 120 gives 1500 and 119 gives 0.
  // The moving and unlanded pieces stand at 150, inside that range, so their 0 comes from their
  // state and not from their height.
  it.each([
    ['a resting piece 50 below the line', [piece(DEATH - 50)], 1500],
    ['a resting piece 80 below (the edge)', [piece(DEATH - 80)], 1500],
    ['a resting piece 81 below', [piece(DEATH - 81)], 0],
    ['a piece still moving near the line', [piece(DEATH - 50, { resting: false })], 0],
    ['a piece not landed near the line', [piece(DEATH - 50, { contacts: 0 })], 0],
    ['an empty field', [], 0],
  ])('with "80|1500" and %s: %i ms', (_what, pieces, cd) => {
    expect(chooseDropCd(0, line, DEATH, pieces)).toBe(cd);
  });

  // Both numbers must be above 0. "80" has no second part, and "a|b" becomes NaN, which fails any
  // comparison.
  it.each([
    ['80|1500', { height: 80, cd: 1500 }], ['80', null], ['0|1500', null], ['80|-1', null], ['a|b', null], ['', null],
  ])('reads "%s" as %j', (text, want) => {
    expect(parseLineCd(text)).toEqual(want);
  });

  it('a cool-down setting that is no number counts as its default, so presses are still throttled by it', () => {
    expect(chooseDropCd(Number.NaN, null, DEATH, [])).toBe(0);
    // The line's cool-down replaces the normal one outright, so an unusable normal setting doesn't
    // matter while a piece is near: 190 is at or above 120.
    expect(chooseDropCd(Number.NaN, line, DEATH, [piece(DEATH - 10)])).toBe(1500);
    expect(chooseDropCd(-5, null, DEATH, [])).toBe(0);
    expect(chooseDropCd(300, null, DEATH, [])).toBe(300);
  });
});

describe('aim and drop positions', () => {
  // The limit is 640 / 2 - 50 / 2 = 295 on either side of the middle. NaN is replaced by 0 before
  // clamping, so the piece lands in the middle.
  it.each([
    [0, 0], [100, 100], [400, 320 - 25], [-1000, -(320 - 25)], [Number.NaN, 0],
  ])('a touch at x %f drops a 50-wide piece at %f in a 640 field', (x, want) => {
    expect(dropX(x, 640, 50)).toBe(want);
  });

  it('the aim line keeps the radius (or 3 without a piece) from the walls', () => {
    // 320 - 26 = 294 with a piece; the next line has none, so the margin of 3 gives 317.
    expect(aimLineX(1000, 640, 26)).toBe(294);
    expect(aimLineX(-1000, 640, null)).toBe(-317);
    // A piece wider than its field: 10 - 20 = -10 is raised to a limit of 0, which pins the piece
    // to the middle.
    expect(dropX(10, 20, 40)).toBe(0);
  });
});

describe('the death-line check', () => {
  // Columns after the pieces: effect running, indices over the line, warning. With the offset of
  // 30 the band starts at 170, so 180 warns and 169 doesn't. A running effect empties the list yet
  // leaves the warning on, while touching its own kind takes a piece out of both.
  it.each([
    ['one piece over', [piece(DEATH)], false, [0], true],
    ['a piece over touching its own kind', [piece(DEATH + 5, { touchingSame: true })], false, [], false],
    ['a piece over while an item effect runs', [piece(DEATH + 5)], true, [], true],
    ['a piece over still moving', [piece(DEATH + 5, { resting: false })], false, [], false],
    ['two pieces over at once', [piece(DEATH + 1), piece(10), piece(DEATH + 9)], false, [2, 0], true],
    ['a piece in the warning band only', [piece(DEATH - 20)], false, [], true],
    ['a piece below the band', [piece(DEATH - 31)], false, [], false],
  ])('%s', (_what, pieces, effect, over, warn) => {
    const v = deathLineVerdict(pieces, DEATH, 30, effect);
    // Order counts here: the check walks the list from its end, so two pieces over come back as
    // [2, 0].
    expect(v.over).toEqual(over);
    expect(v.warn).toBe(warn);
  });

  it('reports the highest counted piece, and none for an empty or unlanded field', () => {
    // The piece at 300 never landed, so it neither raises the highest y nor adds to the count.
    expect(deathLineVerdict([piece(10), piece(50), piece(300, { contacts: 0 })], DEATH, 0, false)).toMatchObject({ highest: 50, counted: 2 });
    expect(deathLineVerdict([], DEATH, 0, false)).toMatchObject({ highest: -99999, counted: 0 });
  });
  // The edge is inclusive: 2000 - 1000 = 1000 ms is due, 999 is not. The last two rows have waited
  // 5000 ms, so the missing counted piece alone holds the signal back.
  it.each<[string, FieldPiece[], number, number, boolean]>([
    ['a resting piece, the last signal a second ago', [piece(50)], 2000, 1000, true],
    ['a resting piece, the last signal under a second ago', [piece(50)], 1999, 1000, false],
    ['no resting piece', [piece(50, { resting: false })], 5000, 0, false],
    ['an empty field', [], 5000, 0, false],
  ])('the guide\'s line signal with %s: %s', (_what, pieces, now, last, want) => {
    expect(guideSignalDue(deathLineVerdict(pieces, DEATH, 0, false), now, last)).toBe(want);
  });
});

describe('item checks', () => {
  // This context lets every item through, so a refusal row shows the one field that causes it.
  const ctx = (over: Partial<ItemContext> = {}): ItemContext => ({ fieldCount: 3, anyDying: false, usable: true, warning: false, backStepTopId: 1001, ...over });
  // The bomb's refusals are tested in order: empty field, dying piece, then not usable; the dying
  // piece refuses without a tip. For the quake, `warning` changes only the main text, as the
  // warning text is returned either way.
  it.each([
    ['bomb on an empty field', ItemIdEnum.BombChess, ctx({ fieldCount: 0 }), { ok: false, tip: ITEM_TEXT.emptyField }],
    ['bomb while a piece is dying', ItemIdEnum.BombChess, ctx({ anyDying: true }), { ok: false, tip: null }],
    ['bomb during an effect', ItemIdEnum.BombChess, ctx({ usable: false }), { ok: false, tip: ITEM_TEXT.notNow }],
    ['bomb', ItemIdEnum.BombChess, ctx(), { ok: true, text: ITEM_TEXT.bomb, warnText: null }],
    ['quake on an empty field', ItemIdEnum.VibrateItem, ctx({ fieldCount: 0 }), { ok: false, tip: ITEM_TEXT.quakeEmpty }],
    ['quake far from the line', ItemIdEnum.VibrateItem, ctx(), { ok: true, text: ITEM_TEXT.quake, warnText: ITEM_TEXT.quakeWarn }],
    ['quake close to the line', ItemIdEnum.VibrateItem, ctx({ warning: true }), { ok: true, text: ITEM_TEXT.quakeWarn, warnText: ITEM_TEXT.quakeWarn }],
    ['shuffle with one piece', ItemIdEnum.ShuffleItem, ctx({ fieldCount: 1 }), { ok: false, tip: ITEM_TEXT.shuffleFew }],
    ['back step without a snapshot', ItemIdEnum.BackStep, ctx({ backStepTopId: 0 }), { ok: false, tip: ITEM_TEXT.noBackStep }],
    ['back step (the warning always holds)', ItemIdEnum.BackStep, ctx({ warning: true }), { ok: true, text: ITEM_TEXT.backStepWarn, warnText: ITEM_TEXT.backStepWarn }],
    ['super piece, even on an empty field', ItemIdEnum.SuperChess, ctx({ fieldCount: 0, usable: false }), { ok: true, text: ITEM_TEXT.superPiece, warnText: null }],
    ['aim line', ItemIdEnum.AimLine, ctx(), { ok: true, text: ITEM_TEXT.aim, warnText: null }],
    ['death line', ItemIdEnum.DeathLine, ctx(), { ok: true, text: ITEM_TEXT.deathLine, warnText: null }],
  ])('%s', (_what, id, c, want) => {
    expect(itemCheck(id, c)).toEqual(want);
  });
});

describe('a use the server confirmed', () => {
  // Columns: item, pieces on the field, a piece fading, expected reply. Only the bomb holds back
  // the field report, and only the relive keeps the pause.
  it.each<[string, number, number, boolean, ReturnType<typeof useReply>]>([
    ['the super piece', ItemIdEnum.SuperChess, 0, false, { reportField: true, unpause: true, effect: 'superPiece' }],
    ['the bomb on a field', ItemIdEnum.BombChess, 3, false, { reportField: false, unpause: true, effect: 'bombChoose' }],
    ['the bomb on an empty field', ItemIdEnum.BombChess, 0, false, { reportField: false, unpause: true, effect: 'bombEmpty' }],
    ['the bomb while a piece fades', ItemIdEnum.BombChess, 3, true, { reportField: false, unpause: true, effect: 'bombWait' }],
    ['the aim line', ItemIdEnum.AimLine, 0, false, { reportField: true, unpause: true, effect: 'aimLine' }],
    ['the death line', ItemIdEnum.DeathLine, 0, false, { reportField: true, unpause: true, effect: 'deathLine' }],
    ['the quake on a field', ItemIdEnum.VibrateItem, 1, false, { reportField: true, unpause: true, effect: 'quake' }],
    ['the quake on an empty field', ItemIdEnum.VibrateItem, 0, false, { reportField: true, unpause: true, effect: 'none' }],
    ['the shuffle with two pieces', ItemIdEnum.ShuffleItem, 2, false, { reportField: true, unpause: true, effect: 'shuffle' }],
    ['the shuffle with one piece', ItemIdEnum.ShuffleItem, 1, false, { reportField: true, unpause: true, effect: 'none' }],
    ['the back step', ItemIdEnum.BackStep, 2, false, { reportField: true, unpause: true, effect: 'backStep' }],
    ['the relive (its pause ends with the relive)', ItemIdEnum.ReliveHC, 2, false, { reportField: true, unpause: false, effect: 'none' }],
  ])('%s', (_what, id, count, dying, want) => {
    expect(useReply(id, count, dying)).toEqual(want);
  });
});

describe('reports and requests in flight', () => {
  it('refuses a bad type with 999, a second report with 998, no model with 994, no record with 996', () => {
    expect(reportRefusal(3, false)).toBe('999');
    expect(reportRefusal(1, true)).toBe('998');
    expect(reportRefusal(2, false)).toBeNull();
    // Both sources are absent here; the model is tested first, so its code wins.
    expect(reportSourceRefusal(false, false)).toBe('994');
    expect(reportSourceRefusal(true, false)).toBe('996');
    expect(reportSourceRefusal(true, true)).toBeNull();
  });

  it('lets one request out until its answer or 5 s', () => {
    const g = new RequestGate(5000);
    expect(g.take(1000)).toBe(true);
    // The refused take leaves the stamp at 1000, so at 5999 only 4999 ms have passed and the gate
    // is still busy. At 6000 the full 5000 are over and the next take stamps anew.
    expect([g.take(2000), g.busy(5999)]).toEqual([false, true]);
    expect(g.take(6000)).toBe(true);
    g.settle();
    // Just 1 ms after the last take, only the settle can have freed the gate. `busy` must be read
    // first, since a successful take would make it true.
    expect([g.busy(6001), g.take(6001)]).toEqual([false, true]);
  });
});
