/*
 * Exercises the AI's reposition builders on a small sample world, checking the chosen command, its
 * score or gain, and the situations that must yield null. Cases place units through the world
 * helper, wrap the world in a controller that serves as the build context, and compare the result
 * with a literal command. Where targets tie, the random draws are scripted and counted. Expected
 * cells depend on the sample map described below, so changing that map changes most of the
 * literals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aiController, aiWorld, type AiWorld } from '../../../../test/support/towerAiKit';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { TowerOpType } from '../battle/TowerOpCommand';
import { TowerPathService } from '../battle/TowerPathService';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerBoardScore } from '../ops/TowerBoardScore';
import {
  buildBestBindRepositionCommand, buildBestMinionRepositionCommand, buildBestRepositionCommand, buildBoardPairRepositionCommand,
  canAiRepositionBindTo,
} from './TowerAiRepositionBuilders';

// The sample map's upper half: row 4 is open at columns 1, 2, 4, 5 and 6 (3 is road); row 3 is locked at 1 and 5;
// the AI's road runs along row 0 from the spawn (2, 0) to the base (5, 0).

beforeEach(() => { captureTowerLogs(); });

const move = (fromCol: number, fromRow: number, toCol: number, toRow: number) =>
  ({ type: TowerOpType.Reposition, sideId: TowerSideId.Enemy, fromCol, fromRow, toCol, toRow });

describe('the decision path', () => {
  it('an empty host road is the road computed from the map, cell for cell; a given road is used as it is', () => {
    const w = aiWorld();
    const ai = aiController(w);
    expect(ai.resolveEnemyPath(w.map)).toEqual(TowerPathService.computeEnemyPath(w.map));
    // The literal cells pin the road down, so the comparison above cannot pass merely because both
    // sides are empty.
    expect(ai.resolveEnemyPath(w.map).map((c) => `${c.col},${c.row}`)).toEqual(['2,0', '3,0', '4,0', '5,0']);
    const given = [{ col: 1, row: 1 }];
    w.host.getEnemyPathPoints = () => given;
    // Identity is checked, not equality: the host's own array must come back rather than a copy.
    expect(ai.resolveEnemyPath(w.map)).toBe(given);
  });
});

describe('the board pair reposition', () => {
  /** 1001 (left of recipe 1) and 1002 (its right) on the cells given, the rest of row 4 as told. */
  function pair(l: [number, number], r: [number, number], fill: (w: AiWorld) => void = () => {}) {
    const w = aiWorld();
    // The left character has level 2, and a pair is scored by the higher level of its members, not
    // by where they stand, so one expected score serves the whole table.
    w.put(l[0], l[1], 1001, 2);
    w.put(r[0], r[1], 1002);
    fill(w);
    return { w, built: () => buildBoardPairRepositionCommand(aiController(w)) };
  }

  // With the pair on columns 1 and 5, the builder tries column 4 (left of the right member), then
  // column 2, then column 6. A filler on 4 diverts the move to 2, and fillers on 4 and 2 divert it
  // to 6. The last case adds an attacker, which enables swaps, so the occupied column 4 is taken
  // before the empty column 6.
  it.each([
    ['a reversed pair is swapped first', [2, 4], [1, 4], () => {}, move(2, 4, 1, 4)],
    ['the left member beside the right one', [1, 4], [5, 4], () => {}, move(1, 4, 4, 4)],
    ['else the right member beside the left one', [1, 4], [5, 4], (w: AiWorld) => w.put(4, 4, 2005), move(5, 4, 2, 4)],
    ['else the left member to the right of the right one (no attacker: no swap)', [1, 4], [5, 4],
      (w: AiWorld) => { w.put(4, 4, 1003); w.put(2, 4, 1006); }, move(1, 4, 6, 4)],
    ['with an attacker the swap comes before the reversed side', [1, 4], [5, 4],
      (w: AiWorld) => { w.put(4, 4, 1003); w.put(2, 4, 1006); w.put(6, 1, 2001); }, move(1, 4, 4, 4)],
  ] as const)('%s', (_n, l, r, fill, cmd) => {
    // The table is declared as const, so the readonly tuples are spread into fresh arrays to fit
    // the helper's parameters.
    const { built } = pair([...l], [...r], fill);
    expect(built()).toEqual({ cmd, score: 3002 });
  });

  it('gives nothing for a placed pair, for a row whose free cells hold characters of no recipe, or without recipes', () => {
    expect(pair([4, 4], [5, 4]).built()).toBeNull();
    // Together with the pair, the fillers occupy all five open cells of row 4, and without an
    // attacker the swap passes stay closed.
    const blocked = pair([1, 4], [6, 4], (w) => { w.put(2, 4, 1006); w.put(4, 4, 1006); w.put(5, 4, 1003); });
    expect(blocked.built()).toBeNull();
    // The same reversed layout is swapped in the first table case; here the world has no recipes,
    // so no pair can be formed.
    const w = aiWorld(20, []);
    w.put(2, 4, 1001);
    w.put(1, 4, 1002);
    expect(buildBoardPairRepositionCommand(aiController(w))).toBeNull();
  });

  it('a pair of a recipe above the wave\'s quality switch is not brought together', () => {
    const w = aiWorld();
    w.put(1, 4, 1003);
    w.put(5, 4, 1004);
    expect(buildBoardPairRepositionCommand(aiController(w))?.cmd).toEqual(move(1, 4, 4, 4));
    // The board is the same as in the line above; only the wave's switch differs, so the null
    // comes from the recipe quality check.
    expect(buildBoardPairRepositionCommand(aiController(w, { wave: { purpleSwitch: 0 } }))).toBeNull();
  });
});

describe('the unit reposition', () => {
  it('its gain is the half\'s score after the move minus before; the board is untouched; farmers never move', () => {
    const w = aiWorld();
    w.put(1, 4, 2001);
    w.put(6, 1, 2005);
    const ai = aiController(w);
    const before = w.units.getAllUnits().map((u) => [u.col, u.row, u.unit.uuid]);
    const best = buildBestMinionRepositionCommand(ai)!;
    // The builder must work out its gain without leaving units moved, which the position and uuid
    // comparison verifies.
    expect(w.units.getAllUnits().map((u) => [u.col, u.row, u.unit.uuid])).toEqual(before);
    expect(best.cmd).toMatchObject({ fromCol: 1, fromRow: 4 });
    const cov = ai.buildEnemyCoverage(w.map);
    const score = () => TowerBoardScore.scoreHalf(w.units, w.props, false, cov);
    // The score is taken before the move is carried out by hand below, so the builder's
    // incremental gain can be checked against two full scorings of the half.
    const s0 = score();
    const c = best.cmd as ReturnType<typeof move>;
    // The argument is evaluated first, so the unit has left (1, 4) before it is placed on the
    // target.
    w.units.placeUnit(c.toCol, c.toRow, w.units.removeUnit(1, 4)!);
    expect(best.gain).toBe(score() - s0);
    // a farmer alone is never a mover, and is never swapped away
    w.units.removeUnit(c.toCol, c.toRow);
    expect(buildBestMinionRepositionCommand(ai)).toBeNull();
  });
});

describe('the hero reposition', () => {
  /** Recipe 1's hero (range 160 px) bound on (1, 4)-(2, 4), where it covers no road cell. */
  function hero(fill: (w: AiWorld) => void = () => {}) {
    const w = aiWorld();
    w.put(1, 4, 1001);
    w.put(2, 4, 1002);
    w.bind(1, 4);
    fill(w);
    return w;
  }

  it('moves to the target covering the most road cells, gain Δcover × 30, with its hint', () => {
    const w = hero();
    // The hero covers 0 road cells at its start and 3 from (4, 1), so the gain is (3 - 0) × 30 =
    // 90.
    expect(buildBestBindRepositionCommand(aiController(w))).toEqual({
      cmd: { type: TowerOpType.RepositionBind, sideId: TowerSideId.Enemy, fromLeftCol: 1, fromLeftRow: 4, toLeftCol: 4, toLeftRow: 1 },
      gain: 3 * TowerBoardScore.W_PATH_HERO, logExtra: 'cover=3 Δ=3 heroId=9001',
    });
  });

  it('a half-occupied target is refused; equal targets are drawn at random', () => {
    const pick = (draw: number) => {
      // A unit on (4, 1) with (5, 1) left empty makes that target half occupied, which removes the
      // otherwise best choice.
      const w = hero((x) => x.put(4, 1, 2002));
      const ai = aiController(w, { draws: [draw] });
      return [buildBestBindRepositionCommand(ai)?.cmd, ai.drawsTaken];
    };
    const at = (toLeftCol: number) => ({ type: TowerOpType.RepositionBind, sideId: TowerSideId.Enemy, fromLeftCol: 1, fromLeftRow: 4, toLeftCol, toLeftRow: 1 });
    // the best pair (4, 1)-(5, 1) is half taken; (1, 1)-(2, 1) and (5, 1)-(6, 1) cover two road cells each
    expect(pick(0)).toEqual([at(1), 1]);
    // Targets are collected by ascending column, so the left cell at column 1 has index 0 and the
    // one at column 5 index 1. A draw of 0.99 gives floor(1.98) = 1, and a single draw settles the
    // tie.
    expect(pick(0.99)).toEqual([at(5), 1]);
  });

  it('never moves a hero where its cover would not grow', () => {
    const w = aiWorld();
    // The hero already stands on the pair that the first hero case picks as best, so no other
    // target can give a positive gain.
    w.put(4, 1, 1001);
    w.put(5, 1, 1002);
    w.bind(4, 1);
    expect(buildBestBindRepositionCommand(aiController(w))).toBeNull();
    // Both characters are bound and so are not unit movers either, which leaves the combined
    // builder with nothing.
    expect(buildBestRepositionCommand(aiController(w))).toBeNull();
  });

  it('the target test', () => {
    const w = hero();
    const test = (toCol: number, toRow: number) => canAiRepositionBindTo(w.props, w.units, w.map, w.binds, 1, 4, toCol, toRow);
    // Of the refused targets, (6, 4) would need column 7, which is not open; (2, 4) overlaps the
    // hero's own bound cell; and (5, 3) is locked.
    expect([test(4, 1), test(6, 4), test(2, 4), test(5, 3)]).toEqual([true, false, false, false]);
    w.put(4, 1, 2001);
    expect(test(4, 1)).toBe(false);
    w.put(5, 1, 2002);
    // With both cells occupied by units that cannot merge with the hero's cards, the move becomes
    // an exchange and is allowed.
    expect(test(4, 1)).toBe(true);
    w.units.removeUnit(4, 1);
    // A 1001 on the target can merge with the hero's own 1001, which forbids the exchange.
    w.put(4, 1, 1001);
    expect(test(4, 1)).toBe(false);
  });

  it('the reposition class takes the hero move on equal gains and names it', () => {
    const w = hero();
    const best = buildBestRepositionCommand(aiController(w));
    // The hint is passed through from the hero builder: cover 3 at the target, 3 more than before,
    // for hero 9001.
    expect([best?.isBind, best?.cmd.type, best?.logExtra]).toEqual([true, TowerOpType.RepositionBind, 'cover=3 Δ=3 heroId=9001']);
  });
});
