/*
 * Checks recorded games from two sides. The first group decodes a record's text and asks
 * positionAt for the board, HP, ratio and item marks after a given number of steps; the second
 * feeds the same steps one by one into the replay singleton and watches its board, events and
 * seats. Boards are flat arrays indexed x * 8 + y, so both routes can be compared cell by cell.
 * The second group shares singletons between tests, so its hooks attach fresh boards and an event
 * listener before each test and detach them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { BaseUserVO } from '../../framework/const/BaseUserVO';
import { GFacade } from '../../framework/core/GFacade';
import { UserManager } from '../../player/UserManager';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { RecordingBoard } from '../../../test/support/RecordingBoard';
import { codeToName } from '../rules/codes';
import { hpOf, newDarkGame } from '../rules/DarkGameState';
import { seededRng } from '../../host/random';
import { randomAction } from '../rules/randomPlay';
import { playAction } from '../rules/referee';
import { DarkChessRecordData } from './DarkChessRecordData';
import { DarkChessRecordLogic } from './DarkChessRecordLogic';
import { decodeRecord, positionAt, readStep } from './recordSteps';

/** A small record: header of 64 face-down cells, four open pieces, then the given steps. */
function record(steps: Record<string, unknown>[], opts: { hp?: [unknown, unknown]; aq6?: unknown[] } = {}): string {
  // JSON.stringify drops aq6 when it is undefined, so a record without item uses has no such key
  // at all.
  const header = { xq1: Array.from({ length: 64 }, () => ({ xq4: 0 })), aq6: opts.aq6 };
  // The codes are three times the rank with the sign as colour: 3 reads R1, -3 reads B1 and 6
  // reads R2. Cell (1, 0) lands at index 8.
  const opens = [[0, 0, 3], [0, 1, -3], [1, 0, 6], [1, 1, -6]].map(([x, y, c]) => ({ xq9: 0, xq2: x, xq3: y, xq4: c }));
  // Starting HP and ratio ride on the fourth opening entry. Only null or undefined falls back to
  // 60 here, so a value such as 'x' still reaches the decoder.
  Object.assign(opens[3]!, { xq55: opts.hp?.[0] ?? 60, xq56: opts.hp?.[1] ?? 60, xq35: 2 });
  return JSON.stringify([header, ...opens, ...steps]);
}

describe('record decoding and positions', () => {
  it('a record without steps has only position 0: the start with its four open pieces', () => {
    const r = decodeRecord(record([]));
    // With no steps the valid range is just 0, so 3 is cut down to it and -1 is raised to it.
    for (const n of [0, 3, -1]) {
      const p = positionAt(r, n);
      expect([p.step, p.hp, p.ratio]).toEqual([0, [60, 60], 2]);
      expect(p.board.slice(0, 2)).toEqual(['R1', 'B1']);
      expect(p.board.slice(8, 10)).toEqual(['R2', 'B2']);
    }
    // Text that does not parse gives an empty start instead of throwing, and an empty list still
    // yields the default HP.
    expect(decodeRecord('not json').start).toEqual([]);
    expect(decodeRecord('[]').startHp).toEqual([60, 60]);
  });

  it('a king capture from 20 stops at 0; starting HP that is no positive number reads 60', () => {
    // The piece with code 3 on (0, 0) takes -21 on (0, 1). Only the first HP entry falls, from 20
    // to 0 and not below, while the second stays at the 60 that replaced 'x'.
    const r = decodeRecord(record([{ xq9: 2, xq5: 0, xq6: 0, xq2: 0, xq3: 1, xq4: 3, xq7: -21, xq35: 3 }], { hp: [20, 'x'] }));
    expect(r.startHp).toEqual([20, 60]);
    expect(positionAt(r, 1).hp).toEqual([0, 60]);
    expect(positionAt(r, 1).ratio).toBe(3);
  });

  it('clamps and cuts the step asked for; a swap swaps in the snapshot', () => {
    const r = decodeRecord(record([
      { xq9: 0, xq5: 3, xq6: 3, xq4: 12, xq35: 1 },
      { xq9: 4, xq5: 0, xq6: 0, xq2: 0, xq3: 1 },
      { xq9: 1, xq5: 3, xq6: 3, xq2: 3, xq3: 4, xq4: 12 },
    ]));
    // A fraction is cut, not rounded: 2.7 gives step 2. With three steps, 99 ends at 3.
    expect([positionAt(r, -3).step, positionAt(r, 2.7).step, positionAt(r, 99).step]).toEqual([0, 2, 3]);
    expect(positionAt(r, 2).board.slice(0, 2)).toEqual(['B1', 'R1']);
    // Step 1 opens code 12 at (3, 3), index 27, and step 3 moves it to (3, 4), index 28, leaving
    // E0 behind.
    expect(positionAt(r, 3).board[3 * 8 + 4]).toBe('R4');
    expect(positionAt(r, 3).board[3 * 8 + 3]).toBe('E0');
  });

  it('item uses apply from their turn on; empty and unknown entries are skipped', () => {
    const aq6 = [
      { xq9: -3, xq2: 2, xq3: 2, aq4: 12, xq18: 5 },
      { xq9: -2, xq2: 4, xq3: 4, aq4: 1, xq18: 5, aq5: [{ xq2: 4, xq3: 4, aq4: 2 }, { xq2: 4, xq3: 5 }] },
      { xq9: -1, aq4: 3 }, { xq9: -3, aq4: -1 }, { xq9: 9, aq4: 1 },
    ];
    // Six filler steps make positions 4 and 5 reachable. Both valid uses carry xq18 = 5, so
    // position 4 shows no marks and position 5 shows both.
    const r = decodeRecord(record(Array.from({ length: 6 }, () => ({ xq9: 5 })), { aq6 }));
    expect(positionAt(r, 4).marks).toEqual([]);
    expect(positionAt(r, 5).marks).toEqual([
      { kind: 'magnifier', mark: { x: 2, y: 2, value: 12 } },
      { kind: 'radar', cells: [{ isRed: false, x: 4, y: 4 }, { isRed: true, x: 4, y: 5 }] },
    ]);
  });

  it('a log the referee wrote decodes to the referee\'s position after every play', () => {
    for (let seed = 1; seed <= 12; seed++) {
      // The deal and the choice of plays each come from the loop's seed, so a failing game can be
      // replayed exactly from the seed in the assertion message.
      const rng = seededRng(seed * 31);
      const s = newDarkGame({ seed, owned: [[1, 2, 3, 4, 5, 6, 7], [1, 4, 7]] });
      for (let a = randomAction(s, rng); a && !s.over; a = randomAction(s, rng)) {
        playAction(s, a);
        // The whole log is decoded again after each play, so the first differing play fails rather
        // than just the final position.
        const r = decodeRecord(JSON.stringify(s.log));
        const p = positionAt(r, r.steps.length);
        // The two special codes are tested before the open flag, because an emptied cell must not
        // be named as a piece or read as face-down.
        const seen = s.codes.map((v, i) => (v === -9998 ? 'E0' : v === -9999 ? 'C0' : s.open[i] ? codeToName(v) : 'U0'));
        expect(p.board, `seed ${seed}`).toEqual(seen);
        // A decoded position lists seat 1 first and seat 0 second.
        expect(p.hp).toEqual([hpOf(s, 1), hpOf(s, 0)]);
      }
    }
  });
});

describe('replay state', () => {
  let board: RecordingBoard;
  let live: RecordingBoard;
  let opens: unknown[];
  // One fixed function is needed so that off removes exactly what on added. It reads the opens
  // variable at call time, so it fills the array made for the current test.
  const onOpen = (v: unknown): void => { opens.push(v); };

  beforeEach(() => {
    UserManager.instance.setUser({ id: 5 });
    board = new RecordingBoard();
    // A separate live board makes a leak visible: a replay step that reached the live game would
    // leave an entry in live.calls.
    live = new RecordingBoard();
    DarkChessRecordLogic.Ins.setBoard(board);
    DarkChessLogic.Ins.setBoard(live);
    opens = [];
    GFacade.getIns().on(EventConst.DarkChessOpen, onOpen);
  });
  afterEach(() => {
    GFacade.getIns().off(EventConst.DarkChessOpen, onOpen);
    DarkChessRecordLogic.Ins.setBoard(null);
    DarkChessLogic.Ins.setBoard(null);
  });

  it('steps reach the replay board only; a blind capture writes the victim, the snapshot the attacker', () => {
    const d = DarkChessRecordData.Ins;
    const text = record([{ xq9: 3, xq5: 0, xq6: 0, xq2: 3, xq3: 3, xq4: 3, xq7: 12 }]);
    const r = decodeRecord(text);
    // The start is copied so that playing the step forward cannot change r.start, from which
    // positionAt is asked afterwards.
    d.board = [...r.start];
    d.MSG_PlayNty({}, r.steps[0]!);
    // The attacker R1 goes from (0, 0) to (3, 3), where code 12 is uncovered. The forward play
    // leaves R4 in the data, while the jump to step 1 shows R1 there.
    expect(d.board[3 * 8 + 3]).toBe('R4');
    expect(positionAt(r, 1).board[3 * 8 + 3]).toBe('R1');
    expect(board.calls[0]).toBe('show b3x3 R4 eaten');
    expect(live.calls).toEqual([]);
    expect(DarkChessData.Ins.board).not.toBe(d.board);
  });

  it('an empty message keeps HP and turns at 0; a red king reveal raises DarkChessOpen, a blind capture of one does not', () => {
    const d = DarkChessRecordData.Ins;
    d.redPlayerHp = 40;
    // Neither step carries HP or turn fields, so the 40 set above must survive. Both carry code 21
    // in xq4, yet only the first, with xq9 = 0, may add to opens.
    d.MSG_PlayNty({}, readStep({ xq9: 0, xq5: 2, xq6: 2, xq4: 21 }));
    d.MSG_PlayNty({}, readStep({ xq9: 3, xq5: 2, xq6: 2, xq2: 2, xq3: 3, xq4: 21, xq7: -21 }));
    expect([d.redPlayerHp, d.MaxTurn, d.CurrentTurn]).toEqual([40, 0, 0]);
    expect(opens).toEqual([true]);
  });

  it('a swap played forward swaps its two cells like the jump', () => {
    const d = DarkChessRecordData.Ins;
    const r = decodeRecord(record([{ xq9: 4, xq5: 0, xq6: 0, xq2: 0, xq3: 1 }]));
    d.board = [...r.start];
    d.MSG_PlayNty({}, r.steps[0]!);
    // Playing forward and jumping are separate routes, so they are compared over the whole board,
    // not just the two swapped cells.
    expect(d.board).toEqual(positionAt(r, 1).board);
  });

  it('seats: a spectator replay puts userB at the bottom, one\'s own game puts oneself there with the skin only', () => {
    const d = DarkChessRecordData.Ins;
    // Role 5 is the user set in beforeEach, so userA is the local player once isPlayer is true. As
    // a spectator, the same message puts role 8 at the bottom instead.
    const a = Object.assign(new BaseUserVO(), { roleId: 5, piceSkin: 3 });
    const b = Object.assign(new BaseUserVO(), { roleId: 8, piceSkin: 4 });
    d.isPlayer = false;
    d.MSG_PlayerJoin({ userA: a, userB: b });
    expect([d.selfPlayer, d.rivalPlayer, d.selfPos]).toEqual([{ pice_skin: 4, roleId: 8 }, { pice_skin: 3, roleId: 5 }, 2]);
    d.isPlayer = true;
    d.MSG_PlayerJoin({ userA: a, userB: b });
    expect([d.selfPlayer, d.rivalPlayer]).toEqual([{ pice_skin: 3 }, { pice_skin: 4 }]);
  });
});
