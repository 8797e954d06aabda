import { UserManager, type ActivityRecord } from '../login/UserManager';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { CommandCenter } from '../framework/core/CommandCenter';
import { TimeUtil } from '../framework/time/TimeUtil';
import { UIManager } from '../framework/ui/UIManager';
import { loadNextScene } from '../framework/scene/loadNextScene';

const REPEAT_MS = 1000;

/** The two commands the launch scene registers before any screen exists; the hall replaces them later. */
export const RegisterCommand = {
  register(): void {
    const cc = CommandCenter.getInstance();
    cc.addCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, (param?: unknown) => {
      const words = String(param ?? '').split(' ');
      const activity = UserManager.instance.getActivityByName(words[0] ?? '');
      if (!activity) return;
      RegisterCommand.getActivities(activity, words[1] ?? '', words[2] === '1');
    });
    cc.addCommand(Constant.InvokeCommand.EXIT_GAME, () => RegisterCommand.showHall());
  },

  showHall(): void {
    void loadNextScene(CommonResMap.SCENE.HALL);
  },

  /** Opens the panel of an activity; the same activity again within a second of server time is dropped. */
  getActivities(activity: ActivityRecord, param: string, flag: boolean): void {
    const users = UserManager.instance;
    const now = TimeUtil.ServerTime;
    if (activity.name === users.getClickActivityName() && now - users.preActivityTime < REPEAT_MS) return;
    users.preActivityTime = now;
    const cmd = Constant.InvokeCommand;
    const open = (command: string, args: unknown[]): void => UIManager.instance.invokeDialog(command, { args });
    switch (activity.name) {
      case 'kspljd': open(cmd.SHOW_WATCHADVERTISEMENT, [undefined, 1]); break;
      case 'xq_gamescorelow': open(cmd.SHOW_WATCHADVERTISEMENT, [undefined, 2, param, flag]); break;
      case 'qtqd': open(cmd.SHOW_CHECKIN, []); break;
      case 'turntable': open(cmd.SHOW_TURNTABLE, []); break;
      default: break;
    }
    users.setClickActivityName(activity.name);
  },
};
