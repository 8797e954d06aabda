/*
 * Checks which jump values open a dialog and which are refused, with `invokeDialog` replaced by a
 * spy so that no dialog really opens. The values 1 and 7 stand for those without a case of their
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { JumpUtil } from './JumpUtil';
import { TaskJumpType } from './TaskJumpType';

// The spies sit on the shared `UIManager.instance` and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('task jumps', () => {
  it.each([
    [TaskJumpType.TowerDefense, Constant.InvokeCommand.SHOW_TOWER_START],
    [TaskJumpType.TurningChess, Constant.InvokeCommand.SHOW_TURNING_CHESS_START],
    [1, Constant.InvokeCommand.SHOW_ENDGAME],
    [7, Constant.InvokeCommand.SHOW_ENDGAME],
  ])('%d opens %s with no arguments', (type, command) => {
    const open = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    expect(JumpUtil.jump(type)).toBe(true);
    // Comparing the whole call list also proves a single call with the command as its only
    // argument.
    expect(open.mock.calls).toEqual([[command]]);
  });

  it('the jumps with steps of the task service are not taken here', () => {
    const open = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    expect([TaskJumpType.Season, TaskJumpType.Share, TaskJumpType.FriendBattle, TaskJumpType.WechatGameClub].map((t) => JumpUtil.jump(t))).toEqual([false, false, false, false]);
    expect(open).not.toHaveBeenCalled();
  });
});
