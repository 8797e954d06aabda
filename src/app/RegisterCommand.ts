import { HallActivities } from '../hall/root/HallActivities';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { CommandCenter } from '../framework/core/CommandCenter';
import { loadNextScene } from '../framework/scene/loadNextScene';

/** The two commands registered with the hall's code, before the hall is shown; every hall start replaces them. */
export const RegisterCommand = {
  register(): void {
    const cc = CommandCenter.getInstance();
    cc.addCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, (param?: unknown) => HallActivities.openByText(param));
    cc.addCommand(Constant.InvokeCommand.EXIT_GAME, () => RegisterCommand.showHall());
  },

  showHall(): void {
    void loadNextScene(CommonResMap.SCENE.HALL);
  },
};
