/*
 * Drives the test weapon drag of TowerDebugOps against a fake drag and checks the ids it returns,
 * the lock calls and the tips. Each test builds its own kit, whose arrays record what the class
 * asked of its surroundings. The weapon table lives in the shared $DD, so it is set before each
 * test and deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTableRows } from '../../../test/support/towerTables';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { $DD } from '../../framework/config/DataLocator';
import type { TowerWeaponCfg } from '../sim/ops/TowerWeaponService';
import { TowerDebugOps, type TowerDebugWeaponDrag } from './TowerDebugOps';

/**
 * With canBegin false, begin still records the call but leaves isActive false, as a refused drag
 * would.
 */
function kit(canBegin = true) {
  const tips: string[] = [];
  const locks: boolean[] = [];
  const begun: [number, string][] = [];
  let lost = false;
  const drag: TowerDebugWeaponDrag & { isActive: boolean } = {
    isActive: false,
    begin(id, name) { begun.push([id, name]); this.isActive = canBegin; return canBegin; },
    cancel() { this.isActive = false; },
  };
  const ops = new TowerDebugOps({
    getGlobalSkillService: () => null, playerSide: { baozi: 0 }, enemySide: { baozi: 0 }, initialBaozi: () => 20,
    addBaozi: () => {}, refreshCostLabel: () => {},
    getWeaponDrag: () => drag,
    // Looked up in $DD on each call, so a test can delete the table midway and the kit sees it.
    getWeaponCfg: (id) => ($DD[CfgNameEnum.towerWeapon] as Record<string, TowerWeaponCfg> | undefined)?.[id],
    isBattleLost: () => lost,
    setDragLocked: (f) => locks.push(f),
    showTip: (t) => tips.push(t),
  });
  return { ops, drag, tips, locks, begun, lose: () => { lost = true; } };
}

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
  // The ids are out of order and 1002 has no name, so both the sorting and the fallback label show
  // in the results.
  setTableRows(CfgNameEnum.towerWeapon, [{ weaponId: 1003, name: '弩' }, { weaponId: 1001, name: '剑' }, { weaponId: 1002 }]);
});
afterEach(() => { delete $DD[CfgNameEnum.towerWeapon]; });

describe('the test weapon drag', () => {
  it('offers the configured weapons in rising order, one a press, and wraps; a press during a drag offers nothing', () => {
    const k = kit();
    const ids: number[] = [];
    for (let i = 0; i < 4; i++) {
      ids.push(k.ops.startTestWeaponDrag(null));
      // The refused press returns before testWeaponIndex moves, so the next accepted press still
      // gives 1002.
      if (i === 0) expect(k.ops.startTestWeaponDrag(null)).toBe(0);
      k.drag.cancel();
    }
    expect(ids).toEqual([1001, 1002, 1003, 1001]);
    expect(k.begun.map(([, n]) => n)).toEqual(['剑', '武器1002', '弩', '剑']);
    expect(k.tips).toEqual(['已在武器拖拽中']);
    // The fake's own cancel does not touch the lock, so no false appears among the recorded calls.
    expect(k.locks.every((f) => f)).toBe(true);
  });

  it('a drag that cannot begin unlocks with its tip; no table gives a log and the no-weapon tip', () => {
    const k = kit(false);
    expect(k.ops.startTestWeaponDrag(null)).toBe(0);
    expect(k.locks).toEqual([true, false]);
    expect(k.tips).toEqual(['无法开始武器拖拽（检查棋盘/拖拽层）']);
    delete $DD[CfgNameEnum.towerWeapon];
    expect(k.ops.startTestWeaponDrag(null)).toBe(0);
    expect(k.tips.at(-1)).toBe('无可用武器配置');
    expect(logs.some((l) => l.includes('$DD.towerWeapon 未导入'))).toBe(true);
  });

  it('the end of a drag unlocks unless the battle is lost; cancel without a drag releases the lock', () => {
    const k = kit();
    k.ops.unlockDragAfterWeaponTest();
    k.lose();
    k.ops.unlockDragAfterWeaponTest();
    expect(k.locks).toEqual([false]);
    // The fake is idle, so this unlocks directly without asking isBattleLost, which is why a
    // second false comes after the loss.
    k.ops.cancelTestWeaponDrag();
    expect(k.locks).toEqual([false, false]);
  });
});
