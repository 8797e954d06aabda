/*
 * Checks the game-state steps as plain functions: each takes a state and answers with a decision,
 * a new state or a list of effects, so no scene or board is needed. The groups follow a game from
 * its start through presses and merges to the game over, the relive and the report. Steps that may
 * happen only once are run again on the state they returned, which is how a lost flag would show.
 */
import { describe, expect, it } from 'vitest';
import { EHCGameState } from '../core/SChessConstant';
import {
  dealBringsPiece, gameOver, HC_IDLE, mergeStep, moveAims, overBegun, overEnds, pressCounts, pressed, releaseGame,
  reliveBegins, reliveEnds, reportFailed, reportStep, resumes, startGame, touchEnd, usable, type BoardBusy, type HcGameState,
} from './hcGameState';
import { REPORT_TYPE_EXIT, REPORT_TYPE_NORMAL_END } from './hcRootRules';

const { GAME_IDLE: IDLE, GAME_START: START, GAME_OVER: OVER } = EHCGameState;
/**
 * Starts from HC_IDLE and lets the overrides win, so a test names only the fields it is about and
 * takes the rest at their idle values.
 */
const at = (phase: number, over: Partial<HcGameState> = {}): HcGameState => ({ ...HC_IDLE, phase: phase as HcGameState['phase'], ...over });
/**
 * Nothing is going on here; each row below raises a single flag, so a failing row points to the
 * one condition that was missed.
 */
const free: BoardBusy = { bombChoosing: false, shuffling: false, quaking: false, backStepping: false, useWaiting: false };

describe('a game\'s start and release', () => {
  it('a start plays with a clean slate whatever the last game left, and keeps counting games', () => {
    // The flags are set as an unfinished game could leave them, so a field that startGame forgot
    // to reset would differ from HC_IDLE. Only gen 4 may survive.
    const left = at(OVER, { isCd: true, aimLineOn: true, backStepCount: 3, reported: true, reportedAt: 9, reportType: 2, overFinalised: false, reliveEnded: false, gen: 4 });
    expect(startGame(left)).toEqual({ ...HC_IDLE, phase: START, gen: 4 });
  });

  it('a release is idle and makes every late step of the game an older game\'s', () => {
    const s = releaseGame(at(START, { gen: 2, aimLineOn: true }));
    // The release turns gen 2 into 3, so a callback that remembers 2 no longer matches. The aim
    // line flag stays up; clearing it is left to the next start.
    expect([s.phase, s.gen, s.aimLineOn]).toEqual([IDLE, 3, true]);
    // A start does not count up by itself: the number moves with the release, and the next game
    // takes it over.
    expect(startGame(s).gen).toBe(3);
  });
});

describe('presses and the board\'s effects', () => {
  it.each<[string, Partial<BoardBusy>, number, boolean]>([
    ['a free board in play', {}, START, true],
    ['a free board after the game over', {}, OVER, false],
    ['a free board while idle', {}, IDLE, false],
    ['a bomb target being chosen', { bombChoosing: true }, START, false],
    ['a shuffle', { shuffling: true }, START, false],
    ['a quake', { quaking: true }, START, false],
    ['a back step', { backStepping: true }, START, false],
    ['an item use waiting for its reply', { useWaiting: true }, START, false],
  ])('%s: items and presses usable %s', (_what, busy, phase, want) => {
    expect(usable(at(phase), { ...free, ...busy })).toBe(want);
  });

  it.each<[string, HcGameState, boolean, boolean, boolean]>([
    ['in play with a piece', at(START), true, true, true],
    ['with an empty holder', at(START), true, false, false],
    ['while an effect runs', at(START), false, true, false],
    ['after the game over', at(OVER), true, true, false],
  ])('a touch start %s counts: %s', (_what, s, boardFree, hasPiece, want) => {
    // Phase, free board and held piece must all agree; each refused row takes away just one of
    // them.
    expect(pressCounts(s, boardFree, hasPiece)).toBe(want);
  });

  it('a press in the cool-down neither aims nor lets the move aim or the end drop; the next press is tested anew', () => {
    // The second argument says whether the drop is cooling down. The press is remembered in the
    // state, so the move and the end that belong to it are refused as well.
    const held = pressed(at(START), true);
    expect(held.aim).toBe(false);
    expect(moveAims(held.state, true, true)).toBe(false);
    expect(touchEnd(held.state, false, true, true)).toBe('none');
    // Even an empty holder is not filled while the refused press stands.
    expect(dealBringsPiece(held.state, false, true)).toBe(false);
    // A press outside the cool-down clears the mark, after which the same move and end calls
    // succeed.
    const next = pressed(held.state, false);
    expect([next.aim, moveAims(next.state, true, true), touchEnd(next.state, false, true, true)]).toEqual([true, true, 'drop']);
  });

  // The flags are bomb choosing, held piece and free board, in that order. The empty-holder row
  // asks for pieces although its board is not free, so the missing piece is decided before the
  // busy board.
  it.each<[string, HcGameState, boolean, boolean, boolean, string]>([
    ['in play with a piece', at(START), false, true, true, 'drop'],
    ['with an empty holder (more pieces asked)', at(START), false, false, false, 'askDeal'],
    ['while an effect runs', at(START), false, true, false, 'none'],
    ['while a bomb target is chosen', at(START), true, true, true, 'none'],
    ['after the game over', at(OVER), false, true, true, 'none'],
  ])('a touch end %s: %s', (_what, s, bomb, hasPiece, boardFree, want) => {
    expect(touchEnd(s, bomb, hasPiece, boardFree)).toBe(want);
  });

  it.each<[string, HcGameState, boolean, boolean, boolean]>([
    ['an empty holder in play', at(START), false, true, true],
    ['a held piece', at(START), false, false, false],
    ['a bomb target being chosen', at(START), true, true, false],
    ['after the game over', at(OVER), false, true, false],
  ])('a deal reply with %s brings the next piece: %s', (_what, s, bomb, empty, want) => {
    // A reply may fill the holder only in play, when it is empty and no bomb target is being
    // chosen; otherwise a second piece could appear.
    expect(dealBringsPiece(s, bomb, empty)).toBe(want);
  });
});

describe('merges', () => {
  // One of three pieces is counted. A merge into 1003 makes it 2 and asks for nothing; starting
  // from 2 it reaches 3 and asks for the reward, and from 3 it goes to 4 and asks again.
  const target = { targetId: 1003, curNum: 1, targetNum: 3 };
  it.each<[string, HcGameState, number, number | null, boolean, typeof target | null, unknown[]]>([
    ['a merge into another piece', at(START), 1002, 5, false, target, [{ kind: 'score', score: 5 }, { kind: 'rankTask', id: 1002 }]],
    ['a merge into the target piece short of it', at(START), 1003, 8, false, target,
      [{ kind: 'score', score: 8 }, { kind: 'targetCount', curNum: 2 }, { kind: 'rankTask', id: 1003 }]],
    ['the merge that reaches the target', at(START), 1003, 8, false, { ...target, curNum: 2 },
      [{ kind: 'score', score: 8 }, { kind: 'targetCount', curNum: 3 }, { kind: 'askReward' }, { kind: 'rankTask', id: 1003 }]],
    ['a further merge past the target, the reply not in', at(START), 1003, 8, false, { ...target, curNum: 3 },
      [{ kind: 'score', score: 8 }, { kind: 'targetCount', curNum: 4 }, { kind: 'askReward' }, { kind: 'rankTask', id: 1003 }]],
    ['a bomb on the target piece', at(START), 1003, 8, true, target, [{ kind: 'score', score: 8 }, { kind: 'track', code: '12' }]],
    ['a merge with no target', at(START), 1003, 8, false, null, [{ kind: 'score', score: 8 }, { kind: 'rankTask', id: 1003 }]],
    ['a piece without a row', at(START), 1003, null, false, target, []],
    ['a merge after the game over', at(OVER), 1003, 8, false, target, []],
  ])('%s', (_what, s, id, score, bomb, t, want) => {
    // The order of the effects is part of the check. A bomb scores but adds nothing to the target
    // or the rank task, and a null score means no effects at all, even for the target piece.
    expect(mergeStep(s, id, score, bomb, t)).toEqual(want);
  });
});

describe('the game over and the relive', () => {
  it('the death line ends play once, stopping the clock and centring the held piece', () => {
    const first = gameOver(at(START));
    expect(first.state.phase).toBe(OVER);
    // The effects are compared in order, so swapping them would fail. The second call finds the
    // phase already over and must return none, or the time would be recorded twice.
    expect(first.effects.map((e) => e.kind)).toEqual(['overBlink', 'resetFocusPos', 'recordTime', 'pause']);
    expect(gameOver(first.state).effects).toEqual([]);
  });

  it('the sequence\'s end comes once, whether the fades or the fallback end it', () => {
    const begun = overBegun(at(OVER));
    // Both possible finishers are played one after the other on the returned state; only the first
    // may report the end, and a sequence that never began has no end to report.
    const one = overEnds(begun), two = overEnds(one.state);
    expect([one.ends, two.ends]).toEqual([true, false]);
    expect(overEnds(at(OVER)).ends).toBe(false);
  });

  it.each<[string, HcGameState, boolean]>([
    ['after the game over', at(OVER), true],
    ['in play', at(START), false],
    ['while a relive runs', at(OVER, { reliveEnded: false }), false],
  ])('a relive %s begins: %s', (_what, s, want) => {
    // The last row differs from the first only in reliveEnded, which shows that this flag and not
    // the phase stops a second relive.
    expect(reliveBegins(s).begins).toBe(want);
  });

  it('a relive ends once (waves or fallback) and play goes on only from the game over', () => {
    const begun = reliveBegins(at(OVER)).state;
    const end = reliveEnds(begun);
    // Ending the relive and going on with play are separate steps: the first closes the flag, and
    // only the second brings the phase back to GAME_START.
    expect([end.ends, reliveEnds(end.state).ends]).toEqual([true, false]);
    const back = resumes(end.state);
    expect([back.resumes, back.state.phase]).toEqual([true, START]);
    // A game released during the relive is idle, so a late finish must not start it again.
    expect(resumes(releaseGame(end.state)).resumes).toBe(false);
  });
});

describe('the settlement report', () => {
  // The complete case; each row overrides only the part it takes away.
  const src = { hasModel: true, hasRecord: true, gameId: 'g1', now: 1000 };
  // An exit during play has to close the game itself, so it records the time, centres the piece
  // and pauses before settling. After the game over those effects have already happened and are
  // left out. Where nothing can be settled the list ends in leave, and with no model the phase
  // stays as it was.
  it.each<[string, HcGameState, number, Partial<typeof src>, unknown[], number]>([
    ['a normal end', at(OVER), REPORT_TYPE_NORMAL_END, {}, [{ kind: 'settle', gameId: 'g1', type: 1 }], OVER],
    ['an exit during play', at(START), REPORT_TYPE_EXIT, {},
      [{ kind: 'exitSituation' }, { kind: 'recordTime' }, { kind: 'resetFocusPos' }, { kind: 'pause' }, { kind: 'settle', gameId: 'g1', type: 2 }], OVER],
    ['an exit after the game over', at(OVER), REPORT_TYPE_EXIT, {}, [{ kind: 'exitSituation' }, { kind: 'settle', gameId: 'g1', type: 2 }], OVER],
    ['a second report', at(OVER, { reported: true }), REPORT_TYPE_NORMAL_END, {}, [{ kind: 'track', code: '998' }], OVER],
    ['a report of no known type', at(OVER), 7, {}, [{ kind: 'track', code: '999' }], OVER],
    ['an exit with no model', at(START), REPORT_TYPE_EXIT, { hasModel: false },
      [{ kind: 'exitSituation' }, { kind: 'recordTime' }, { kind: 'track', code: '994' }, { kind: 'leave' }], START],
    ['an end with no game record', at(OVER), REPORT_TYPE_NORMAL_END, { hasRecord: false }, [{ kind: 'track', code: '996' }, { kind: 'leave' }], OVER],
    ['an end whose record has no id', at(OVER), REPORT_TYPE_NORMAL_END, { gameId: '' }, [{ kind: 'leave' }], OVER],
  ])('%s', (_what, s, type, over, effects, phase) => {
    const out = reportStep(s, type, { ...src, ...over });
    expect(out.effects).toEqual(effects);
    expect(out.state.phase).toBe(phase);
  });

  it('a sent settlement is the game\'s one; a failed one may go again', () => {
    const sent = reportStep(at(OVER), REPORT_TYPE_NORMAL_END, src).state;
    // The report keeps its time and type, here 1000 and 1, along with the flag that blocks the
    // next one.
    expect([sent.reported, sent.reportedAt, sent.reportType]).toEqual([true, 1000, 1]);
    expect(reportStep(sent, REPORT_TYPE_EXIT, src).effects).toEqual([{ kind: 'track', code: '998' }]);
    // reportFailed opens the way for another report. Only the last effect is compared, because an
    // exit puts its situation report in front of the settlement.
    expect(reportStep(reportFailed(sent), REPORT_TYPE_EXIT, src).effects.at(-1)).toEqual({ kind: 'settle', gameId: 'g1', type: 2 });
  });
});
