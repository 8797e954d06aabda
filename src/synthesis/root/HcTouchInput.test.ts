/*
 * Drives HcTouchInput through presses, moves and lifts and checks the exact order of what it asks
 * and raises. The stub host keeps a real game state that advance replaces, so the rules of
 * hcGameState run unmocked and a press can affect the move and lift after it. Everything lands in
 * one list, which also shows when the cool-down was asked.
 */
import { describe, expect, it } from 'vitest';
import type { EventTouch } from '../../engine';
import { EHCGameState } from '../core/SChessConstant';
import { HC_IDLE, startGame, type HcGameState } from './hcGameState';
import { HcTouchInput, type HcTouchHost } from './HcTouchInput';

const touch = (x: number): EventTouch => ({ getUILocation: () => ({ x, y: 0 }) }) as unknown as EventTouch;

/** A field whose cool-down answers in turn from `cd`, recording what the touches asked and raised. */
function field(over: Partial<{ phase: number; free: boolean; piece: boolean; bomb: boolean; cd: boolean[] }> = {}) {
  const o = { phase: EHCGameState.GAME_START as number, free: true, piece: true, bomb: false, cd: [false], ...over };
  // A running game is made by the real startGame; other phases are only the idle state with the
  // phase swapped in.
  let state: HcGameState = o.phase === EHCGameState.GAME_START ? startGame(HC_IDLE) : { ...HC_IDLE, phase: o.phase as HcGameState['phase'] };
  const seen: string[] = [];
  const host: HcTouchHost = {
    game: () => state,
    advance: (s) => { state = s; },
    boardFree: () => o.free,
    hasPiece: () => o.piece,
    bombChoosing: () => o.bomb,
    // Each question takes the next answer from cd, and once the list is empty the cool-down counts
    // as elapsed.
    inCoolDown: () => { seen.push('cd'); return o.cd.shift() ?? false; },
    // The shift of 100 makes a missed conversion visible: a touch at 150 must arrive as 50.
    fieldX: (p) => p.x - 100,
    aim: (x) => seen.push('aim ' + x),
    drop: (x) => seen.push('drop ' + x),
    askDeal: () => seen.push('deal'),
  };
  return { input: new HcTouchInput(host), seen, o };
}

describe('the field\'s touches', () => {
  it('a press aims at the touch in the field\'s space, a move follows it, the lift drops there', () => {
    const { input, seen } = field();
    input.start(touch(150));
    input.move(touch(90));
    input.end(touch(80));
    expect(seen).toEqual(['cd', 'aim 50', 'aim -10', 'drop -20']);
  });

  it('a press in the cool-down neither aims nor drops as the finger moves and lifts; the next press is tested anew', () => {
    const { input, seen } = field({ cd: [true, false] });
    input.start(touch(150));
    input.move(touch(90));
    input.end(touch(80));
    input.start(touch(120));
    input.end(touch(120));
    // The first press takes true and raises nothing through its lift; the second takes false, so
    // 120 aims and drops at 20.
    expect(seen).toEqual(['cd', 'cd', 'aim 20', 'drop 20']);
  });

  it.each<[string, Parameters<typeof field>[0], string[]]>([
    ['while an effect runs', { free: false }, []],
    ['after the game over', { phase: EHCGameState.GAME_OVER }, []],
    ['while a bomb target is chosen (and the board is busy with it)', { bomb: true, free: false }, []],
    ['with an empty holder: the lift asks for more pieces', { piece: false }, ['deal']],
  ])('%s a touch aims and drops nothing, and asks no cool-down (which would record the press)', (_what, over, want) => {
    const { input, seen } = field(over);
    input.start(touch(150));
    input.move(touch(90));
    input.end(touch(80));
    expect(seen).toEqual(want);
  });
});
