/*
 * Tests that repeated requests for an activity's dialog within a second of server time open its
 * panel once. A spy on invokeDialog records the calls in place of opening dialogs, and the test
 * sets the server time by hand, so real time plays no part. The commands and the clock outlive a
 * test, so they are set up before it and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../framework/const/Constant';
import { CommandCenter } from '../framework/core/CommandCenter';
import { TimeUtil } from '../framework/time/TimeUtil';
import { setClock } from '../host/clock';
import { UIManager } from '../framework/ui/UIManager';
import { UserManager } from '../player/UserManager';
import { RegisterCommand } from './RegisterCommand';

const NOW = 1_800_000_000_000;
const opened: Array<[string, unknown]> = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, rec]); });
  // the device clock stands still, so the server time is what each step sets (it runs on with the device's)
  setClock({ now: () => NOW, getTimer: () => 0 });
  TimeUtil.ServerTime = NOW;
  opened.length = 0;
  // the video panel's command, as the activities feature registers it (without it the hall shows its tip)
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, () => {});
});

afterEach(() => {
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG);
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.EXIT_GAME);
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT);
  vi.restoreAllMocks();
  setClock(null);
});

describe('show_activity_dialog', () => {
  it('opens the video panel once for two requests within a second of server time, again after it', () => {
    UserManager.instance.setActivities([{ name: 'kspljd' }]);
    RegisterCommand.register();
    const cc = CommandCenter.getInstance();
    cc.invokeCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, 'kspljd');
    TimeUtil.ServerTime = NOW + 999;
    // Only 999 ms after the first request, so this one adds no record.
    cc.invokeCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, 'kspljd');
    TimeUtil.ServerTime = NOW + 2000;
    // 2000 ms after the first request and 1001 ms after the dropped one, so the panel opens again.
    cc.invokeCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, 'kspljd');
    // This name is not among the activities set above and opens nothing, so four requests leave
    // two records.
    cc.invokeCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, 'unknown');
    expect(opened).toEqual([
      [Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [undefined, 1] }],
      [Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [undefined, 1] }],
    ]);
  });
});
