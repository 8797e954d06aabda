/*
 * Exercises the referee from the deal to the end of a game: small boards drawn as rows pin down
 * single rules, and seeded random positions check that the marked targets, the listed actions and
 * the accepted plays agree. A play changes the game it is given, so tests that try several plays
 * from one position run each on a copy, while the others follow one game through its turns in
 * order. The last group rebuilds the position and the hit points from the log alone and compares
 * them with the referee's final state.
 */
import { describe, expect, it } from 'vitest';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { boardIndex, cellOfIndex, codeToName, entryCodeToName, type ColorIndex } from './codes';
import { copyDarkGame, damageOf, hpOf, newDarkGame, openingMultiplier, PLAY_CELLS, visibleCodes, type DarkGameState } from './DarkGameState';
import { getAvailableMovesAndTargets } from './moveSets';
import { randomInt, seededRng } from '../../host/random';
import { endGame, legalActions, playAction, publicCells, resetSkills, type DarkAction } from './referee';
import { playRandomGame } from './randomPlay';
import { gameOf } from '../../../test/support/darkTestBoards';

/**
 * The same cell for from and to asks for a flip. Skill 0 asks for none; otherwise the code is
 * 20000 plus the rank of the piece that owns it, so 20004 belongs to the rook, rank 4.
 */
const act = (fx: number, fy: number, tx: number, ty: number, skill = 0): DarkAction => ({ from: { x: fx, y: fy }, to: { x: tx, y: ty }, skill });

/** Rows for y = 7 down to 0; missing top rows are empty. */
function rows(...r: string[]): string[] {
  // Padding goes in at the top, so the last string given is y = 0, and the first character of a
  // row is x = 2. rows('...p', 'P...') therefore puts the black pawn on 5,1 and the red one on
  // 2,0.
  const out = [...r];
  while (out.length < 8) out.unshift('....');
  return out;
}

/**
 * A game on the rows whose side to move owns every skill; a far black pawn keeps black in the game. The
 * face-down pieces are black pawns, which red's skills could take were they open.
 */
function skilled(r: string[], toMove: ColorIndex = 0): DarkGameState {
  // The list holds 32 pawns, one for each cell of the play area, so it suffices however many
  // face-down cells the rows draw.
  const s = gameOf(r, { owned: [[1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7]], hidden: Array<number>(32).fill(-3) });
  s.toMove = toMove;
  return s;
}

describe('the deal', () => {
  it('places the 32 pieces of board2 over x 2..5, four open with their ratios, the same for a seed', () => {
    const a = newDarkGame({ seed: 7 });
    const b = newDarkGame({ seed: 7 });
    expect(a.codes).toEqual(b.codes);
    expect(newDarkGame({ seed: 8 }).codes).not.toEqual(a.codes);
    expect(PLAY_CELLS.map((i) => a.codes[i]).filter((v) => v === -9999 || v === -9998)).toHaveLength(0);
    expect(a.codes.filter((v) => v === -9999)).toHaveLength(32);
    expect(a.opening).toHaveLength(4);
    expect(a.open.filter(Boolean)).toHaveLength(4);
    for (const o of a.opening) expect([1, 2]).toContain(o.ratio);
    expect(a.multiplier).toBe(openingMultiplier(a.opening));
    // A fresh deal has no empty cells, so whatever the client sees that is neither 0 (face down)
    // nor -9999 (off the board) must be an open piece.
    const seen = visibleCodes(a);
    expect(seen.filter((v) => v !== 0 && v !== -9999)).toHaveLength(4);
  });

  it('shows a client every cell off the play area as off the board, never as a face-down piece', () => {
    const s = newDarkGame({ seed: 11 });
    const seen = visibleCodes(s);
    const play = new Set(PLAY_CELLS);
    // In the client's view 0 means a face-down piece, so an outside cell left at 0 would look like
    // one that can be turned. The set comparison below holds only if -9999 is the sole value found
    // there.
    const off = seen.filter((_, i) => !play.has(i));
    expect(off.length).toBeGreaterThan(0);
    expect(new Set(off)).toEqual(new Set([-9999]));
    expect(PLAY_CELLS.map((i) => seen[i] === (s.open[i] ? s.codes[i] : 0)).every(Boolean)).toBe(true);
  });

  it('the opening multiplier is 1 plus one per doubled piece', () => {
    expect(openingMultiplier([{ index: 16, ratio: 1 }, { index: 17, ratio: 2 }, { index: 18, ratio: 2 }])).toBe(3);
  });

  it('the record opens with the hidden field and the four opening pieces, the last with the starting values', () => {
    const s = newDarkGame({ seed: 3, fullHp: 40 });
    const header = s.log[0] as { xq1: Array<{ xq4: number }>; aq6: unknown[] };
    expect(header.xq1).toHaveLength(64);
    // The header may show only face-down or off-board cells; a real piece code here would give
    // away the hidden layout to whoever reads the record.
    expect(header.xq1.every((c) => c.xq4 === 0 || c.xq4 === -9999)).toBe(true);
    // Entry 0 is the header and entries 1 to 4 are the opening pieces, so plays start at entry 5.
    // The replay at the end of the file depends on this layout.
    expect(s.log.slice(1, 5).map((e) => e.xq9)).toEqual([0, 0, 0, 0]);
    expect(s.log[4]).toMatchObject({ xq55: 40, xq56: 40, xq35: s.multiplier });
    expect(s.log[1]).toMatchObject({ xq2: cellOfIndex(s.opening[0]!.index).x, xq4: s.codes[s.opening[0]!.index] });
  });
});

describe('plain plays', () => {
  it('a flip, a move, a capture of an open piece and a blind cannon capture make their nodes', () => {
    // Hidden codes fill the face-down cells from y = 0 upwards: 15 lies on 2,4 and -18 on 2,5.
    // Once turned, the red 15 is the screen over which the cannon on 2,3 takes the piece behind
    // it. That is a guard, rank 18 / 3 = 6, which costs black 10 of its 60 points.
    const s = gameOf(rows('0...', '0...', 'C..r', 'R...', '....', '...p'), { hidden: [15, -18] });
    const flip = playAction(s, act(2, 4, 2, 4));
    expect(flip).toMatchObject({ ok: true, nodes: [{ xq9: DarkChessOpEnum.Enum_NodeType_Open, xq5: 2, xq6: 4, xq4: 15 }] });
    expect(playAction(s, act(5, 3, 5, 2))).toMatchObject({ ok: true, nodes: [{ xq9: DarkChessOpEnum.Enum_NodeType_Move, xq4: -12, xq7: -9998 }] });
    const blind = playAction(s, act(2, 3, 2, 5));
    expect(blind).toMatchObject({ ok: true, nodes: [{ xq9: DarkChessOpEnum.Enum_NodeType_BlackEat, xq4: 6, xq7: -18 }] });
    expect(s.captured).toEqual([-18]);
    expect(hpOf(s, 1)).toBe(50);
  });

  it.each([
    ['out of turn', act(5, 0, 5, 1), 'not an own open piece'],
    ['a piece onto an own piece', act(2, 0, 2, 1), 'not a legal move'],
    ['a step of two', act(2, 1, 2, 3), 'not a legal move'],
    ['a flip of an open piece', act(2, 0, 2, 0), 'no face-down piece to turn'],
    ['a flip of an empty cell', act(3, 3, 3, 3), 'no face-down piece to turn'],
    ['an empty cell', act(3, 3, 3, 4), 'not an own open piece'],
    ['a face-down piece of the mover\'s own colour', act(2, 2, 3, 2), 'not an own open piece'],
    ['off the board', act(0, 0, 1, 0), 'off the board'],
    ['a piece onto a cell off the board', act(2, 0, 1, 0), 'off the board'],
    ['a piece from a cell off the board', act(1, 2, 3, 2), 'off the board'],
    ['a rook onto a guard', act(2, 1, 3, 1), 'not a legal move'],
    ['a step of two with a skill not owned', act(2, 1, 2, 3, 20004), 'the skill does not allow it'],
  ])('refuses %s and changes nothing', (_, a, reason) => {
    // the face-down piece on 2,2 is a red pawn
    const s = gameOf(rows('0...', 'Ra..', 'R..p'), { hidden: [3] });
    // The whole state is compared afterwards, so a refusal must come before any write: the turn,
    // the log and the spent skills have to stay as they were.
    const before = copyDarkGame(s);
    expect(playAction(s, a)).toEqual({ ok: false, reason });
    expect(s).toEqual(before);
  });

  it('every target the board marks is accepted, over random positions', () => {
    const rng = seededRng(61);
    for (let g = 0; g < 150; g++) {
      const s = newDarkGame({ seed: g + 1 });
      // turn and shuffle a random part of the board open and empty
      for (const i of PLAY_CELLS) {
        // About 30% of the cells are emptied, 50% are opened and the rest stay as dealt. Emptying
        // changes only the code, so one of the four dealt open pieces can leave its open flag set
        // on an empty cell; the loop below therefore tests for -9998 as well as the flag.
        const r = rng();
        if (r < 0.3) s.codes[i] = -9998;
        else if (r < 0.8) s.open[i] = true;
      }
      s.toMove = randomInt(rng, 2) as ColorIndex;
      const cells = publicCells(s);
      for (const i of PLAY_CELLS) {
        const v = s.codes[i]!;
        if (!s.open[i] || v === -9998 || (v > 0 ? 0 : 1) !== s.toMove) continue;
        const { x, y } = cellOfIndex(i);
        const sets = getAvailableMovesAndTargets(cells, x, y);
        for (const t of [...sets.movablePositions, ...sets.attackablePositions]) {
          // Each target needs its own copy, because an accepted play passes the turn and would
          // make the next target fail for the wrong reason.
          const copy = copyDarkGame(s);
          expect(playAction(copy, act(x, y, t.x, t.y)).ok, `${codeToName(v)} ${x},${y} -> ${t.grid}`).toBe(true);
        }
      }
    }
  });
});

describe('skills', () => {
  // Each case: rows (the mover red at the cell named), the play, and whether it is allowed with the skill;
  // without the skill (or with it spent) every one of these is refused.
  const cases: Array<[string, string[], DarkAction, boolean]> = [
    ['pawn two straight steps', rows('P...'), act(2, 0, 2, 2, 20001), true],
    ['pawn two steps over a piece', rows('....', '0...', 'P...'), act(2, 0, 2, 2, 20001), false],
    ['pawn takes a king two away', rows('P.k.'), act(2, 0, 4, 0, 20001), true],
    ['pawn takes a rook two away', rows('P.r.'), act(2, 0, 4, 0, 20001), false],
    ['cannon takes over two pieces', rows('C00r'), act(2, 0, 5, 0, 20002), true],
    ['cannon takes next to it', rows('Cr..'), act(2, 0, 3, 0, 20002), true],
    ['cannon takes a face-down piece over nothing', rows('C.0.'), act(2, 0, 4, 0, 20002), true],
    ['cannon takes its own piece', rows('C00R'), act(2, 0, 5, 0, 20002), false],
    ['horse steps diagonally', rows('....', 'N...'), act(2, 0, 3, 1, 20003), true],
    ['horse takes a horse diagonally', rows('...', '.n..', 'N...'), act(2, 0, 3, 1, 20003), true],
    ['horse takes a rook diagonally', rows('.r..', 'N...'), act(2, 0, 3, 1, 20003), false],
    ['rook slides up to the first piece', rows('r...', '....', '....', 'R...'), act(2, 0, 2, 2, 20004), true],
    ['rook takes the first piece at a distance', rows('r...', '....', '....', 'R...'), act(2, 0, 2, 3, 20004), true],
    ['rook slides past the first piece', rows('r...', '....', '....', 'R...'), act(2, 0, 2, 4, 20004), false],
    ['rook takes a guard at a distance', rows('a...', '....', '....', 'R...'), act(2, 0, 2, 3, 20004), false],
    ['rook passes a piece', rows('r...', '0...', '....', 'R...'), act(2, 0, 2, 3, 20004), false],
    ['elephant two diagonally over an empty cell', rows('....', '....', 'B...'), act(2, 0, 4, 2, 20005), true],
    ['elephant takes two diagonally', rows('..r.', '....', 'B...'), act(2, 0, 4, 2, 20005), true],
    ['elephant over a piece', rows('....', '.0..', 'B...'), act(2, 0, 4, 2, 20005), false],
    ['a skill of another rank', rows('P...'), act(2, 0, 2, 2, 20004), false],
    ['pawn two steps onto a face-down piece', rows('P.0.'), act(2, 0, 4, 0, 20001), false],
    ['pawn two steps down from the top edge', rows('P...', '....', '....', '....', '....', '....', '....', '....'), act(2, 7, 2, 5, 20001), true],
    ['rook takes a face-down piece at a distance', rows('0...', '....', '....', 'R...'), act(2, 0, 2, 3, 20004), false],
    ['rook slides left to the edge', rows('...R'), act(5, 0, 2, 0, 20004), true],
    ['horse onto a face-down piece diagonally', rows('....', '.0..', 'N...'), act(2, 0, 3, 1, 20003), false],
    ['horse steps diagonally down and left', rows('...N', '..'), act(5, 1, 4, 0, 20003), true],
    ['elephant onto a face-down piece', rows('..0.', '....', 'B...'), act(2, 0, 4, 2, 20005), false],
    ['elephant two diagonally down and left', rows('...B', '....', '....'), act(5, 2, 3, 0, 20005), true],
    ['cannon takes upwards over two pieces', rows('r...', '0...', '0...', 'C...'), act(2, 0, 2, 3, 20002), true],
  ];

  it.each(cases)('%s', (_, r, a, allowed) => {
    // Puts a black pawn on 5,7, the right end of the top row, so that black has a piece left
    // whatever the case captures. The other rows stay as drawn.
    const s = skilled([...r.slice(0, 7).map((row, i) => (i === 0 ? row.slice(0, 3) + 'p' : row)), r[7]!]);
    // Shows that the skill itself makes the play possible: the same step without it must fail. It
    // runs on a copy so that the real attempt starts from the untouched position.
    expect(playAction(copyDarkGame(s), { ...a, skill: 0 }).ok).toBe(false);
    const v = playAction(s, a);
    expect(v.ok).toBe(allowed);
    if (v.ok) {
      expect(v.nodes[0]!.xq19).toBe(a.skill);
      // The log keeps the full skill code while the spent list keeps the rank: after 20004 the
      // node says 20004 and the list says 4.
      expect(s.used[0]).toEqual([a.skill - 20000]);
    }
  });

  it('a skill not owned or spent this game is refused; a reset makes it usable again, once', () => {
    const s = skilled(rows('...p', '....', '....', '....', '....', 'P...'));
    s.owned[0] = [];
    expect(playAction(s, act(2, 0, 2, 2, 20001)).ok).toBe(false);
    s.owned[0] = [1];
    expect(playAction(s, act(2, 0, 2, 2, 20001)).ok).toBe(true);
    expect(playAction(s, act(5, 5, 5, 4)).ok).toBe(true);
    // The pawn's skill was spent two plays ago, so this fails although the path is free. A refusal
    // keeps the turn, which is why red can repeat the very same play after the reset.
    expect(playAction(s, act(2, 2, 2, 4, 20001)).ok).toBe(false);
    expect(resetSkills(s, 0)).toBe(true);
    expect(resetSkills(s, 0)).toBe(false);
    expect(playAction(s, act(2, 2, 2, 4, 20001)).ok).toBe(true);
  });

  it('a skill never takes the shielded piece', () => {
    // Both captures are within the skill's reach if the shield is ignored: the cannon may take
    // with nothing in between, and the rook may take the first piece on its line when the rank
    // allows. Both the referee and the list of actions must leave the shielded cell out.
    for (const [r, a] of [[rows('...p', 'C.r.'), act(2, 0, 4, 0, 20002)], [rows('...p', 'R..r'), act(2, 0, 5, 0, 20004)]] as const) {
      const s = skilled(r);
      s.shield = { index: boardIndex(a.to.x, a.to.y), endsAfter: 1 };
      expect(playAction(s, a).ok).toBe(false);
      expect(legalActions(s).some((l) => l.to.x === a.to.x && l.to.y === a.to.y)).toBe(false);
    }
  });

  it('the listed actions are exactly the flips, the plain plays and the skill plays, in every direction and up to the edges', () => {
    const key = (a: DarkAction) => `${a.from.x},${a.from.y}>${a.to.x},${a.to.y}:${a.skill}`;
    // the rook in the middle, the far black pawn open, one face-down piece
    const s = skilled(rows('...p', '....', '....', '....', '.R..', '....', '....', '0...'));
    // With only the rook's skill left, red has one flip, four plain steps and six longer slides.
    // To the left of 3,3 there is just the neighbour 2,3, so that direction adds no skill play.
    // Neighbours are listed with skill 0 even though the skill is owned.
    s.owned[0] = [4];
    const expected = [
      '2,0>2,0:0',
      ...['3,4', '3,2', '2,3', '4,3'].map((t) => `3,3>${t}:0`),
      ...['3,5', '3,6', '3,7', '3,1', '3,0', '5,3'].map((t) => `3,3>${t}:20004`),
    ];
    expect(legalActions(s).map(key).sort()).toEqual(expected.sort());
    // every listed one is accepted, and no other target of the rook's, with or without the skill
    for (const a of legalActions(s)) expect(playAction(copyDarkGame(s), a).ok, key(a)).toBe(true);
    const targets = new Set(legalActions(s).map((a) => `${a.to.x},${a.to.y}`));
    for (let x = 2; x <= 5; x++) {
      for (let y = 0; y <= 7; y++) {
        if (targets.has(`${x},${y}`)) continue;
        for (const skill of [0, 20004]) expect(playAction(copyDarkGame(s), act(3, 3, x, y, skill)).ok, `${x},${y}:${skill}`).toBe(false);
      }
    }
  });

  it('the listed actions are exactly the plays the referee accepts, with the skill it applies, over random positions', () => {
    const rng = seededRng(29);
    const key = (a: DarkAction) => `${a.from.x},${a.from.y}>${a.to.x},${a.to.y}:${a.skill}`;
    for (let g = 0; g < 10; g++) {
      const s = newDarkGame({ seed: 100 + g, owned: [[1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7]] });
      for (const i of PLAY_CELLS) {
        const r = rng();
        if (r < 0.35) s.codes[i] = -9998;
        else if (r < 0.85) s.open[i] = true;
      }
      s.toMove = randomInt(rng, 2) as ColorIndex;
      // some skills already spent
      for (const c of [0, 1] as const) s.used[c] = [1, 2, 3, 4, 5, 6, 7].filter(() => rng() < 0.3);
      // Keys use the skill the referee reports, not the one asked for. A pawn's single step asked
      // with 20001 comes back as 0 and falls together with the plain play, as it must to match the
      // list.
      const accepted = new Set<string>();
      for (const i of PLAY_CELLS) {
        const from = cellOfIndex(i);
        const v0 = s.codes[i]!;
        // the refusal table covers plays of empty cells and of the other side's pieces
        if (v0 === -9998 || (s.open[i] && (v0 > 0 ? 0 : 1) !== s.toMove)) continue;
        const rank = Math.abs(Math.trunc(v0 / 3));
        // A face-down piece can only be turned where it lies, whichever colour it is; an open
        // piece is tried against all 32 cells, its own included.
        for (const j of s.open[i] ? PLAY_CELLS : [i]) {
          for (const skill of [0, rank >= 1 && rank <= 7 ? 20000 + rank : 0]) {
            const v = playAction(copyDarkGame(s), { from, to: cellOfIndex(j), skill });
            if (v.ok) accepted.add(key({ from, to: cellOfIndex(j), skill: v.nodes[0]!.xq19 }));
          }
        }
      }
      // Both sides are sorted because order does not matter, but the list is not reduced to a set:
      // an action listed twice would fail here.
      expect([...accepted].sort(), `game ${g}`).toEqual(legalActions(s).map(key).sort());
    }
  });

  // The skills of ranks 6 and 7 add an effect to an ordinary step instead of a longer reach, so
  // the step stays legal without them. The effect must appear only when the piece asks for its own
  // skill and that skill is unspent; otherwise the play is logged with skill 0.
  it.each([
    ['a king\'s plain move not asking its skill', rows('...p', 'K...'), act(2, 0, 3, 0), [], 0, []],
    ['a king asking its spent skill', rows('...p', 'K...'), act(2, 0, 3, 0, 20007), [7], 0, [7]],
    ['a king asking the pawn\'s skill', rows('...p', 'K...'), act(2, 0, 3, 0, 20001), [], 0, []],
    ['a guard not asking its skill beside the open king', rows('...p', '.AK.'), act(3, 0, 3, 1), [], 0, []],
  ])('%s: a plain play, no shield and no change of places', (_, r, a, used, skill, after) => {
    const s = skilled(r);
    s.used[0] = [...used];
    const piece = s.codes[boardIndex(a.from.x, a.from.y)];
    const v = playAction(s, a);
    // A refused play turns the left side into false, so the comparison fails with a readable
    // difference instead of an error on missing nodes.
    expect(v.ok && v.nodes.map((n) => [n.xq9, n.xq19])).toEqual([[DarkChessOpEnum.Enum_NodeType_Move, skill]]);
    expect([s.shield, s.used[0], s.codes[boardIndex(a.to.x, a.to.y)]]).toEqual([null, after, piece]);
  });

  it('black\'s guard changes places with black\'s own open king, not with red\'s', () => {
    // Both kings are open, so picking the wrong one would show. The guard steps from 3,1 to 3,2
    // and then trades with the black king on 3,7, leaving -21 on 3,2 and -18 on 3,7 while the red
    // 21 stays on 2,0.
    const s = skilled(['.k..', '....', '....', '....', '....', '....', '.a..', 'K...'], 1);
    const v = playAction(s, act(3, 1, 3, 2, 20006));
    expect(v.ok && v.nodes.map((n) => [n.xq9, n.xq2, n.xq3])).toEqual([
      [DarkChessOpEnum.Enum_NodeType_Move, 3, 2], [DarkChessOpEnum.Enum_NodeType_Change, 3, 7],
    ]);
    expect([s.codes[boardIndex(3, 2)], s.codes[boardIndex(3, 7)], s.codes[boardIndex(2, 0)], s.used[1]]).toEqual([-21, -18, 21, [6]]);
  });

  it('black spends a skill, resets its own once, and red\'s stay spent', () => {
    const s = skilled(['...p', '....', '....', '....', '....', '....', '....', 'P...'], 1);
    s.used[0] = [1];
    expect(playAction(s, act(5, 7, 5, 5, 20001)).ok).toBe(true);
    expect(s.used[1]).toEqual([1]);
    expect(playAction(s, act(2, 0, 2, 1)).ok).toBe(true);
    expect(playAction(s, act(5, 5, 5, 3, 20001)).ok).toBe(false);
    expect(resetSkills(s, 1)).toBe(true);
    // Spent skills are kept per side: black's reset empties only its own list. The used-up reset
    // is remembered apart from that list, so spending the skill again does not earn another one.
    expect([s.used[0], s.used[1]]).toEqual([[1], []]);
    expect(playAction(s, act(5, 5, 5, 3, 20001)).ok).toBe(true);
    expect(resetSkills(s, 1)).toBe(false);
  });

  it('a plain play carrying a distance skill spends nothing', () => {
    const s = skilled(rows('...p', 'P...'));
    const v = playAction(s, act(2, 0, 3, 0, 20001));
    // One step is legal by itself, so the referee drops the skill that was asked for and the pawn
    // can still use it later.
    expect(v.ok && v.nodes[0]!.xq19).toBe(0);
    expect(s.used[0]).toEqual([]);
  });

  it('the guard moves, then changes places with the own open king', () => {
    const s = skilled(rows('...p', '....', 'K...', '.A..'));
    const v = playAction(s, act(3, 0, 4, 0, 20006));
    // Node order matters to a replay: the guard first goes from 3,0 to 4,0, and the exchange then
    // starts from 4,0, not from where the guard stood before. Swapped the other way round, the
    // pieces would end on the wrong cells.
    expect(v.ok && v.nodes.map((n) => [n.xq9, n.xq5, n.xq6, n.xq2, n.xq3])).toEqual([
      [DarkChessOpEnum.Enum_NodeType_Move, 3, 0, 4, 0, ],
      [DarkChessOpEnum.Enum_NodeType_Change, 4, 0, 2, 1],
    ]);
    expect(s.codes[boardIndex(4, 0)]).toBe(21);
    expect(s.codes[boardIndex(2, 1)]).toBe(18);
    const noKing = skilled(rows('...p', '.A..'));
    const plain = playAction(noKing, act(3, 0, 4, 0, 20006));
    expect(plain.ok && plain.nodes).toHaveLength(1);
    // Without an own open king there is nothing to trade with, so the step counts as a plain one
    // and the skill is not used up.
    expect(noKing.used[0]).toEqual([]);
  });

  it('the king moves under a shield that holds through the other side\'s turn', () => {
    const s = skilled(rows('...p', '....', '....', '....', '....', '....', '....', 'K.r.'));
    const v = playAction(s, act(2, 0, 3, 0, 20007));
    expect(v.ok && v.nodes.map((n) => n.xq9)).toEqual([DarkChessOpEnum.Enum_NodeType_Move, DarkChessOpEnum.Enum_NodeType_Protected]);
    expect(legalActions(s).some((a) => a.to.x === 3 && a.to.y === 0)).toBe(false);
    expect(playAction(s, act(4, 0, 3, 0)).ok).toBe(false);
    // The shield ends with black's reply, wherever that reply goes. Its removal is logged as a
    // second node of black's play, carrying the king's cell 3,0 and not the rook's.
    const after = playAction(s, act(4, 0, 4, 1));
    expect(after.ok && after.nodes.map((n) => [n.xq9, n.xq2, n.xq3])).toEqual([
      [DarkChessOpEnum.Enum_NodeType_Move, 4, 1], [DarkChessOpEnum.Enum_NodeType_UnProtected, 3, 0],
    ]);
    expect(s.shield).toBeNull();
  });
});

describe('hit points, combos, the multiplier', () => {
  it.each([[7, 30], [6, 10], [5, 5], [4, 5], [3, 5], [2, 5], [1, 2], [0, 0]])('rank %i costs %i', (rank, hp) => {
    expect(damageOf(rank)).toBe(hp);
  });

  it('two captures in a row by one side are a combo and raise the multiplier', () => {
    const s = gameOf(rows('...0', '....', 'Kn..', 'Rr..'), { hidden: [-3] });
    s.multiplier = 1;
    expect(playAction(s, act(2, 1, 3, 1))).toMatchObject({ ok: true, combos: 1 });
    // Black's flip between the two captures does not break red's run, because combos are counted
    // per side. Red's own quiet move further down resets the count to 0, but the multiplier it has
    // earned stays at 2.
    expect(playAction(s, act(5, 3, 5, 3)).ok).toBe(true);
    expect(playAction(s, act(2, 0, 3, 0))).toMatchObject({ ok: true, combos: 2 });
    expect(s.multiplier).toBe(2);
    expect(s.taken[0]).toBe(10);
    expect(hpOf(s, 1)).toBe(50);
    expect(s.log.at(-1)).toMatchObject({ xq36: 2, xq35: 2, xq18: 3 });
    playAction(s, act(5, 3, 5, 2));
    expect(playAction(s, act(3, 1, 3, 2))).toMatchObject({ ok: true, combos: 0 });
    expect(s.multiplier).toBe(2);
  });
});

describe('a cannon taking a face-down piece of its own colour', () => {
  it('costs its own side the hit points, makes no combo, and loses when they reach 0', () => {
    // The cannon jumps the hidden black pawn on 3,0 and lands on its own hidden king on 4,0. Rank
    // 7 costs 30, so red drops from 60 to 30 and the loss is booked under black's taken points.
    // With 30 points at the start, the same play ends the game for black.
    const s = gameOf(rows('...p', 'C00.'), { hidden: [-3, 21] });
    const v = playAction(s, act(2, 0, 4, 0));
    expect(v).toMatchObject({ ok: true, combos: 0, nodes: [{ xq9: DarkChessOpEnum.Enum_NodeType_BlackEat, xq7: 21 }] });
    expect([hpOf(s, 0), hpOf(s, 1)]).toEqual([30, 60]);
    expect(s.taken).toEqual([0, 30]);
    const t = gameOf(rows('...p', 'C00.'), { hidden: [-3, 21], fullHp: 30 });
    expect(playAction(t, act(2, 0, 4, 0))).toMatchObject({ ok: true, end: { kind: 'hp', winner: 1 } });
  });
});

describe('ends', () => {
  it('hit points at 0', () => {
    // The hidden black pawn leaves black a piece after its king falls, so the end comes from the
    // hit points, 30 - 30 = 0, and not from running out of pieces.
    const s = gameOf(rows('...0', 'Pk..'), { fullHp: 30, hidden: [-3] });
    expect(playAction(s, act(2, 0, 3, 0))).toMatchObject({ ok: true, end: { kind: 'hp', winner: 0 } });
    expect(hpOf(s, 1)).toBe(0);
    expect(playAction(s, act(3, 0, 3, 1)).ok).toBe(false);
  });

  it('a side without pieces', () => {
    const s = gameOf(rows('R0p.'), { hidden: [3] });
    expect(playAction(s, act(3, 0, 3, 0)).ok).toBe(true);
    expect(playAction(s, act(4, 0, 4, 1)).ok).toBe(true);
    expect(playAction(s, act(2, 0, 3, 0)).ok).toBe(false);
    const t = gameOf(rows('Rp..'));
    expect(playAction(t, act(2, 0, 3, 0))).toMatchObject({ ok: true, end: { kind: 'pieces', winner: 0 } });
  });

  it('the turn limit with black ahead wins for black', () => {
    // Black's rook takes the pawn on the second and last turn, so the limit is judged after that
    // capture counts: red has 60 - 2 = 58 against 60.
    const s = gameOf(rows('rP..', '....', '....', 'R...'), { maxTurn: 2 });
    expect(playAction(s, act(2, 0, 2, 1)).ok).toBe(true);
    expect(playAction(s, act(2, 3, 3, 3))).toMatchObject({ ok: true, end: { kind: 'turns', winner: 1 } });
  });

  it('no play counts once the game is over, and a flip off the board keeps the turn', () => {
    const s = gameOf(rows('...0', 'R..p'), { hidden: [-3] });
    for (const a of [act(0, 0, 0, 0), act(6, 0, 6, 0), act(2, 8, 2, 8), act(-1, 3, -1, 3)]) {
      const before = copyDarkGame(s);
      expect(playAction(s, a)).toEqual({ ok: false, reason: 'off the board' });
      expect(s).toEqual(before);
    }
    // The third argument is the winner, so here red surrenders. From then on plays, flips and
    // skill resets are refused and leave the state untouched.
    endGame(s, 'surrender', 1);
    expect(legalActions(s)).toEqual([]);
    const over = copyDarkGame(s);
    expect(playAction(s, act(2, 0, 3, 0))).toEqual({ ok: false, reason: 'game over' });
    expect(playAction(s, act(5, 1, 5, 1)).ok).toBe(false);
    expect(resetSkills(s, 0)).toBe(false);
    expect(s).toEqual(over);
  });

  it('a cell emptied by a move shows empty, not face down', () => {
    const s = gameOf(rows('...0', 'R..p'), { hidden: [-3] });
    expect(playAction(s, act(2, 0, 3, 0)).ok).toBe(true);
    const seen = visibleCodes(s);
    expect([seen[boardIndex(2, 0)], seen[boardIndex(3, 0)], seen[boardIndex(5, 1)]]).toEqual([-9998, 12, 0]);
  });

  it('the turn limit: more hit points win, equal ones draw', () => {
    const s = gameOf(rows('r...', '....', '....', 'Rp..'), { maxTurn: 2 });
    expect(playAction(s, act(2, 0, 3, 0)).ok).toBe(true);
    expect(playAction(s, act(2, 3, 2, 2))).toMatchObject({ end: { kind: 'turns', winner: 0 } });
    const d = gameOf(rows('r...', '....', '....', 'R...'), { maxTurn: 2 });
    playAction(d, act(2, 0, 3, 0));
    expect(playAction(d, act(2, 3, 2, 2))).toMatchObject({ end: { kind: 'turns', winner: null } });
  });

  it('a side with nothing to play loses; surrender, draw and time-out keep the first end', () => {
    // the black pawn in the corner can neither move nor take a rook
    const s = gameOf(['pR..', 'R...', '....', '....', '....', '....', '....', '...K']);
    // The check for a side with no play runs at the end of the other side's play. Black's pawn on
    // 2,7 has rooks on both neighbouring cells, rank 1 cannot take rank 4, and no face-down piece
    // is left to turn.
    expect(playAction(s, act(5, 0, 5, 1))).toMatchObject({ ok: true, end: { kind: 'stuck', winner: 0 } });
    const t = gameOf(rows('p...'));
    expect(endGame(t, 'surrender', 0)).toEqual({ kind: 'surrender', winner: 0 });
    // A second call returns the end already stored, so a late time-out cannot overturn a
    // surrender.
    expect(endGame(t, 'timeout', 1)).toEqual({ kind: 'surrender', winner: 0 });
    expect(legalActions(t)).toEqual([]);
  });
});

describe('random games', () => {
  it('every listed action is accepted and every game ends', () => {
    const kinds = new Set<string>();
    for (let seed = 1; seed <= 60; seed++) {
      const { state } = playRandomGame(seed);
      kinds.add(state.over!.kind);
      expect(state.turn).toBeLessThanOrEqual(state.maxTurn);
      // The header and the four opening pieces make five entries, so more than five means at least
      // one play was logged.
      expect(state.log.length).toBeGreaterThan(5);
    }
    expect(kinds.size).toBeGreaterThan(1);
  });
});

describe('the game record', () => {
  /** The last position of a record, by the replay's snapshot rules: cell strings and the two HP values. */
  function replay(steps: Record<string, unknown>[]): { board: string[]; hp: [number, number] } {
    const header = steps[0] as { xq1: Array<{ xq4: number }> };
    const board = header.xq1.map((c) => entryCodeToName(c.xq4));
    // The fourth opening entry carries the starting hit points. In this pair, index 0 is black's
    // and index 1 is red's.
    const start = steps[4]!;
    const hp: [number, number] = [Number(start.xq55), Number(start.xq56)];
    for (const e of steps.slice(1, 5)) board[boardIndex(e.xq2 as number, e.xq3 as number)] = codeToName(e.xq4 as number);
    for (const e of steps.slice(5)) {
      const from = boardIndex(e.xq5 as number, e.xq6 as number);
      const to = boardIndex(e.xq2 as number, e.xq3 as number);
      const kind = e.xq9 as number;
      if (kind === 0) board[from] = codeToName(e.xq4 as number);
      else if (kind >= 1 && kind <= 3) {
        board[from] = 'E0';
        board[to] = codeToName(e.xq4 as number);
        if (kind !== 1) {
          const victim = e.xq7 as number;
          // The sign of the victim's code tells which side pays and its size gives the rank: -18
          // is rank 6, so black loses 10. Going by the victim and not the mover also covers a
          // cannon that hits its own colour.
          const loss = damageOf(Math.abs(Math.trunc(victim / 3)));
          if (victim < 0) hp[0] = Math.max(0, hp[0] - loss);
          else hp[1] = Math.max(0, hp[1] - loss);
        }
      } else if (kind === 4) [board[from], board[to]] = [board[to]!, board[from]!];
    }
    return { board, hp };
  }

  it('replays to the referee\'s last position and hit points', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const { state } = playRandomGame(seed);
      // The trip through JSON makes the replay work from what a stored record would hold, so a
      // value that JSON cannot carry would show up as a difference.
      const steps = JSON.parse(JSON.stringify(state.log)) as Record<string, unknown>[];
      const { board, hp } = replay(steps);
      // Empty and off-board codes are tested before the open flag, because the flag alone does not
      // tell whether a piece is still on the cell.
      const expected = state.codes.map((v, i) => (v === -9998 ? 'E0' : v === -9999 ? 'C0' : state.open[i] ? codeToName(v) : 'U0'));
      expect(board, `seed ${seed}`).toEqual(expected);
      expect(hp).toEqual([hpOf(state, 1), hpOf(state, 0)]);
    }
  });
});
