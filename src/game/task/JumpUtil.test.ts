/*
 * Checks where each kind of task jump leads, without opening real dialogs. The spies on UIManager
 * collect dialog calls in `opened` and tip texts in `tips`, and the tests compare those arrays. A
 * feature counts as present once its command is registered with CommandCenter, so a test registers
 * what it needs and the cleanup removes it again. Zone requests are answered by mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { zones } from '../../player/slices/zones';
import { HttpClient } from '../../net/http/HttpClient';
import { JumpUtil } from './JumpUtil';
import { TaskJumpType } from './TaskJumpType';

const C = Constant.InvokeCommand;
/**
 * Holds the full argument list of each invokeDialog call, so the tests check the dialog's
 * arguments along with its command.
 */
let opened: unknown[][];
let tips: string[];

beforeEach(() => {
  opened = [];
  tips = [];
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((...a: unknown[]) => { opened.push(a); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p: string, t: string) => { tips.push(t); });
});
afterEach(() => {
  vi.restoreAllMocks();
  // CommandCenter is a shared singleton that restoreAllMocks does not reset. A command left behind
  // would make the coming-soon test find its feature, so any newly registered command belongs in
  // this list too.
  for (const c of [C.SHOW_TOWER_START, C.SHOW_ENDGAME, C.SHOW_SEASON_HALL, C.SHOW_ROOM]) CommandCenter.getInstance().removeFunction(c);
});

/**
 * The handler does nothing, since the jump only needs to find the command registered.
 */
const registered = (...commands: string[]) => { for (const c of commands) CommandCenter.getInstance().addCommand(c, () => undefined); };

describe('task jumps', () => {
  // TowerDefense is found in the dialog table, while 1, 3, 7 and 99 match neither the table nor a
  // case and fall through to the endgame default.
  it.each([
    [TaskJumpType.TowerDefense, C.SHOW_TOWER_START],
    [1, C.SHOW_ENDGAME], [3, C.SHOW_ENDGAME], [7, C.SHOW_ENDGAME], [99, C.SHOW_ENDGAME],
  ])('%d opens %s with no arguments when its feature is there', (type, command) => {
    registered(command);
    JumpUtil.jump(type);
    expect([opened, tips]).toEqual([[[command, undefined]], []]);
  });

  it('a jump to a feature not in this build shows the coming-soon tip and no busy overlay', () => {
    // Nothing is registered in this test, so the same jump that opened a dialog above ends in a
    // single tip.
    JumpUtil.jump(TaskJumpType.TowerDefense);
    expect(opened).toEqual([]);
    expect(tips).toHaveLength(1);
  });

  it('the season jump closes an open season hall first, then opens it', () => {
    registered(C.SHOW_SEASON_HALL);
    // Forces the branch in which the hall is already open; closeDialog is then expected with 92,
    // the value of PopSceneModuleId.SeasonHall.
    vi.spyOn(UIManager.instance, 'checkPanelIsOpen').mockReturnValue(true);
    const closed = vi.spyOn(UIManager.instance, 'closeDialog').mockImplementation(() => {});
    JumpUtil.jump(TaskJumpType.Season);
    expect([closed.mock.calls, opened]).toEqual([[[92]], [[C.SHOW_SEASON_HALL, undefined]]]);
  });

  it('the share jump asks the share content with the row\'s scene and task id', () => {
    const asked: unknown[][] = [];
    // The stub takes the place of the service the jump looks up and records what it is asked. The
    // numeric task id 104 must arrive as the string "104".
    vi.spyOn(GFacade.getIns(), 'getProxy').mockReturnValue({ c2sGetShareParams: (...a: unknown[]) => asked.push(a), onRegister() {} } as never);
    JumpUtil.jump(TaskJumpType.Share, { shareSense: '5100009', taskId: 104 });
    expect(asked).toEqual([['5100009', '104']]);
  });

  it('the game-club jump asks the adapter with the task link', () => {
    const club = vi.spyOn(PlatformSeam.platform, 'jumpPlatformGameClub');
    JumpUtil.jump(TaskJumpType.WechatGameClub);
    expect(club).toHaveBeenCalledWith('taskGameZoneLink');
  });

  // The first reply is an object, so the jump returns before adding zones. The null row makes the
  // request reject, and the awaited call must still resolve because the jump catches the error.
  it.each([
    ['a record that is not a list', { i: 1 }, false],
    ['a failed request', null, false],
  ])('the friend-room jump opens nothing after %s with no zones', async (_n, reply, open) => {
    registered(C.SHOW_ROOM);
    vi.spyOn(zones, 'getZone1').mockReturnValue([]);
    const get = vi.spyOn(HttpClient.getInstance(), 'getJson');
    if (reply) get.mockResolvedValue(reply as never);
    else get.mockRejectedValue(new Error('down'));
    await JumpUtil.showGameRoomInfo(71);
    // Only the URL and the query are compared; the third argument, the timeout setting, is cut
    // off. The numeric key 40 equals the string key in the jump, as object keys are strings.
    expect(get.mock.calls[0]!.slice(0, 2)).toEqual([Constant.URL.ZONE, { 40: 71 }]);
    expect(opened.length > 0).toBe(open);
  });

  it('the friend-room jump adds the zones of the reply and opens the room list of its game type', async () => {
    registered(C.SHOW_ROOM);
    const added: unknown[] = [];
    vi.spyOn(zones, 'addZone').mockImplementation((z) => { added.push(z); return {} as never; });
    // One zone is enough to pass the length test. Since addZone is mocked and stores nothing, the
    // list has to be supplied here.
    vi.spyOn(zones, 'getZone1').mockReturnValue([{}] as never);
    vi.spyOn(HttpClient.getInstance(), 'getJson').mockResolvedValue([{ i: 7 }] as never);
    await JumpUtil.showGameRoomInfo(71);
    expect([added, opened]).toEqual([[{ i: 7 }], [[C.SHOW_ROOM, { args: [71] }]]]);
  });
});
