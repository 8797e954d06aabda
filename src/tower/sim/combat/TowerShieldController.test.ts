/*
 * Checks the path shield together with a real monster model: its walk, its hold, the barrier it
 * keeps monsters behind, and its view. Roads are straight rows of 80 px cells, so a distance along
 * the path equals a column difference and expected numbers can be worked out by hand. Time
 * advances in fixed steps of a sixtieth of a second, which lets the phase changes be checked to
 * the exact tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerMonsterModel } from './TowerMonsterModel';
import { TowerShieldController } from './TowerShieldController';
import type { TowerShieldMoveContext } from './TowerShieldMoveContext';
import type { TowerShieldBoard, TowerShieldViewNode } from './TowerShieldView';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const DT = 1 / 60;
const straight = (n: number): TowerCellPos[] => Array.from({ length: n }, (_, col) => ({ col, row: 7 }));
const ctx = (dt = DT): TowerShieldMoveContext => ({ cellWidth: 80, cellHeight: 80, dt });

function half(n = 13) {
  const path = straight(n);
  const model = new TowerMonsterModel();
  model.bindPath(path, null);
  const shield = new TowerShieldController();
  /** One combat tick of the half, in the combat step's order. */
  const tick = () => {
    // The shield moves first, so the barrier handed to the monsters belongs to this tick. The push
    // comes last, to correct monsters that the shield has caught up with.
    const c = ctx();
    shield.advance(DT);
    const barrier = shield.isActive() ? shield.getPathBarrierTraveled(c) : null;
    const arrived = model.tickMove(DT, null, barrier, (m) => shield.shouldBlockForwardMove(m, c)).arrivedUids;
    shield.applyAfterMonsterMove(model, c);
    return { barrier, arrived };
  };
  return { path, model, shield, tick };
}

describe('TowerShieldController', () => {
  // The road ends at 12, so the shield starts at 11 and its centre is cell 6. Five cells at 1 per
  // second take 300 ticks and the 3 s hold another 180, hence 480.
  it('walks a 13-cell road from 11 to 6 in 5 s, blocks 3 s, and no monster gets past the barrier meanwhile', () => {
    const h = half();
    expect(h.shield.start({ path: h.path })).toBe(true);
    expect(h.shield.pathPosition).toBe(11);
    let ticks = 0;
    let blockingAt = 0;
    let spawned = 0;
    while (h.shield.isActive()) {
      if (ticks % 30 === 0 && spawned < 12) {
        h.model.spawn({ monsterId: 1, hp: 10, speed: 2 })!.spawnInvincible = false;
        spawned++;
      }
      const { barrier, arrived } = h.tick();
      ticks++;
      if (!blockingAt && h.shield.currentPhase === 'blocking') blockingAt = ticks;
      // On the last tick the shield has already reset and the barrier is null, so the checks below
      // must not run.
      if (!h.shield.isActive()) break;
      expect(arrived).toEqual([]);
      for (const m of h.model.getAllMonsters()) expect(m.traveled).toBeLessThanOrEqual(barrier! + 1e-6);
      if (h.shield.currentPhase === 'moving' && ticks > 60) {
        // 50 px is 0.625 cells, and the first search step of 0.025 beyond that is 0.65.
        const gap = h.shield.pathPosition - barrier!;
        expect(gap).toBeGreaterThan(0.6);
        expect(gap).toBeLessThan(0.7);
      }
    }
    expect(blockingAt).toBe(300);
    expect(ticks).toBe(480);
    expect(h.shield.getPathBarrierTraveled(ctx())).toBeNull();
    const held = h.model.getAllMonsters().map((m) => m.traveled);
    h.tick();
    expect(h.model.getAllMonsters().some((m, i) => m.traveled > held[i]!)).toBe(true);
  });

  // With 2 cells the start and the centre are both 0, with 3 cells both 1, so there is nothing to
  // walk.
  it.each([[2], [3]])('on a road of %s cells starts at the centre and blocks at the first advance', (n) => {
    const h = half(n);
    expect(h.shield.start({ path: h.path })).toBe(true);
    h.shield.advance(DT);
    expect(h.shield.currentPhase).toBe('blocking');
  });

  it.each([[straight(1)], [[]]])('refuses a road too short, with its log', (path) => {
    const shield = new TowerShieldController();
    expect(shield.start({ path })).toBe(false);
    expect([shield.isActive(), logs]).toEqual([false, ['[TowerShieldController] start 失败：路径无效']]);
  });

  // No barrier has been asked for yet, so the push works it out itself: 11 - 0.65 = 10.35. The
  // monster at 11.5 lands there, while the one at 2 is far behind and stays free.
  it('sets a monster between the barrier and the base back to the barrier at once with a push of step 0', () => {
    const h = half();
    const m = h.model.spawn({ monsterId: 1, hp: 10, speed: 1, traveled: 11.5 })!;
    h.shield.start({ path: h.path });
    h.shield.applyAfterMonsterMove(h.model, ctx(0));
    expect(m.traveled).toBeCloseTo(11 - 0.65, 6);
    expect(h.shield.shouldBlockForwardMove(m, ctx())).toBe(true);
    h.model.spawn({ monsterId: 1, hp: 10, speed: 1, traveled: 2 });
    expect(h.shield.shouldBlockForwardMove(h.model.getAllMonsters()[1]!, ctx())).toBe(false);
  });

  it('places and animates its view only with a board, and destroys it on reset', () => {
    const calls: string[] = [];
    let destroyed = 0;
    const node: TowerShieldViewNode = {
      name: '', active: false, isValid: true,
      setPosition: (x, y) => { calls.push(`pos ${x},${y}`); },
      destroy: () => { destroyed++; },
      shieldView: {
        syncMoveAnim: (c, r, moving) => { calls.push(`sync ${c},${r},${moving}`); },
        playFacingAnim: (dc, dr) => { calls.push(`face ${dc},${dr}`); },
        // Rounded because 1.9 - 2 is not exactly -0.1 in floating point.
        playMoveAnimByDelta: (dc, dr) => { calls.push(`walk ${Math.round(dc * 10) / 10},${dr}`); },
      },
    };
    const added: TowerShieldViewNode[] = [];
    const board: TowerShieldBoard = { monsterRoot: { addChild: (n) => { added.push(n); } }, logicLocalPos: (c, r) => ({ x: (c - 3.5) * 80, y: (4.5 - r) * 80 }) };
    const h = half(4);
    h.shield.start({ path: h.path, board, shieldPrefab: { instantiate: () => node } });
    expect([added.length, node.name, node.active, calls]).toEqual([1, 'TowerEmergencyShield', true, ['pos -120,-200', 'sync 2,7,true', 'walk -0.1,0']]);
    // One second takes the shield from 2 to its centre, cell 1, where it blocks and faces cell 0.
    h.shield.advance(1);
    calls.length = 0;
    h.shield.syncView(board);
    expect(calls).toEqual(['pos -200,-200', 'face -1,0', 'sync 1,7,false']);
    h.shield.syncView(null);
    h.shield.reset();
    expect([destroyed, h.shield.getViewNode()]).toEqual([1, null]);
  });
});
