/*
 * Runs the knockback service against real monster models and records what it tells the visual
 * sink. road() builds both halves with cells 80 px wide and 40 px high, so the player's horizontal
 * road and the enemy's vertical one turn the same pixels into different distances. The cases cover
 * refused pushes, delayed ones and the length of the lock in fixed steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { KNOCKBACK_ANIM_SPEED, TowerKnockbackService } from './TowerKnockbackService';
import { TOWER_ENEMY_FIRST_UID, TowerMonsterModel } from './TowerMonsterModel';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The player's monster starts at cell 2 and so has 160 px of road behind it.
 */
function road(traveled = 2) {
  const player = new TowerMonsterModel();
  player.bindPath([{ col: 0, row: 0 }, { col: 1, row: 0 }, { col: 2, row: 0 }, { col: 3, row: 0 }], null);
  const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  enemy.bindPath([{ col: 5, row: 0 }, { col: 5, row: 1 }, { col: 5, row: 2 }], null);
  const calls: number[][] = [];
  const svc = new TowerKnockbackService();
  svc.setVisualSink({ onKnockbackStart: (...args) => { calls.push(args); } });
  const m = player.spawn({ monsterId: 1, hp: 10, speed: 1, traveled })!;
  const push = (uid: number, worldDistance: number, pauseSec: number, delaySec?: number) =>
    svc.applyKnockback({ uid, worldDistance, pauseSec, delaySec, cellWidth: 80, cellHeight: 40, playerModel: player, enemyModel: enemy });
  return { svc, player, enemy, m, calls, push };
}

describe('TowerKnockbackService', () => {
  it('passes its nine self-check cases', () => {
    expect(new TowerKnockbackService().selfCheck()).toBe(9);
    expect(logs).toEqual([]);
  });

  it('returns -1 with its warning when the model cannot push', () => {
    // With no movement the first self-check case already fails, so only push160 is named.
    vi.spyOn(TowerMonsterModel.prototype, 'knockbackWorld').mockReturnValue(0);
    expect(new TowerKnockbackService().selfCheck()).toBe(-1);
    expect(logs).toEqual(['[TowerKnockbackService.selfCheck] 失败: push160']);
  });

  it('tells the sink the positions before and after and the play time, in either half', () => {
    const r = road();
    expect(r.push(r.m.uid, 120, 0)).toBe(120);
    // 120 px at 80 px a cell is 1.5 cells, from column 2 to 0.5, and plays for 0.4 s. The enemy
    // below goes 60 px at 40 px a cell, also 1.5 cells, in 0.2 s.
    expect(r.calls).toEqual([[r.m.uid, 2, 0, 0.5, 0, 120 / KNOCKBACK_ANIM_SPEED]]);
    const e = r.enemy.spawn({ monsterId: 1, hp: 10, speed: 1, traveled: 2 })!;
    expect(r.push(e.uid, 60, 0)).toBe(60);
    expect(r.calls[1]).toEqual([e.uid, 5, 2, 5, 0.5, 0.2]);
  });

  it.each([
    ['an unknown uid', 999, 80],
    ['a zero distance', 1, 0],
    ['a NaN distance', 1, NaN],
  ])('does nothing for %s', (_name, uid, d) => {
    const r = road();
    expect(r.push(uid, d, 1)).toBe(0);
    expect([r.calls.length, r.svc.shouldBlockForward(uid), r.m.traveled]).toEqual([0, false, 2]);
  });

  it('treats bad pauses and delays as 0 and drops a due push whose monster is gone', () => {
    const r = road();
    expect(r.push(r.m.uid, 80, NaN, -3)).toBe(80);
    r.svc.advanceLocks(80 / KNOCKBACK_ANIM_SPEED + 1e-6);
    expect(r.svc.shouldBlockForward(r.m.uid)).toBe(false);
    r.push(r.m.uid, 80, 0, 0.5);
    r.player.removeMonster(r.m.uid);
    // The push falls due here, finds no monster and must remove its entry; otherwise the uid would
    // stay blocked.
    r.svc.advanceLocks(0.5);
    expect([r.calls.length, r.svc.shouldBlockForward(r.m.uid), r.svc.isPending(r.m.uid)]).toEqual([1, false, false]);
  });

  // 90 px play for 0.3 s and the pause adds 0.2 s, so 0.5 s make 30 steps of 1/60 s. The small
  // tolerance in the service keeps rounding residue from costing one more step.
  it('steps the lock exactly on the fixed step', () => {
    const r = road();
    r.push(r.m.uid, 90, 0.2);
    let frames = 0;
    while (r.svc.shouldBlockForward(r.m.uid)) {
      r.svc.advanceLocks(1 / 60);
      frames++;
    }
    expect(frames).toBe(30);
  });
});
