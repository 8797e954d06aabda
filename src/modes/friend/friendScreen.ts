import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import type { TableSender } from '../../game/root/tableSender';
import { sharedScreenSteps, type ScreenSteps, type ScreenStepsHost } from '../../game/root/screenSteps';

/** The question asked before quitting a running game. */
export const QUIT_IN_GAME_TEXT_ID = 1036;

/** What the friend room's screen steps need of its root. */
export interface FriendScreenHost extends ScreenStepsHost {
  isMyselfQuit: boolean;
  showAlert(type: AlertType, text: string, onPositive: () => void): void;
  readonly sender: Pick<TableSender, 'giveUp'>;
  requestQuitRoom(): void;
}

/** Quitting the friend room in a running game asks first and gives the game up; between games it leaves the room. */
export function friendScreen(root: FriendScreenHost): ScreenSteps {
  return {
    ...sharedScreenSteps(root),
    onQuitBtnClicked: () => {
      if (playerRecords().isGaming()) {
        root.showAlert(AlertType.CONFIRM_CANCEL, getLanguageStr(QUIT_IN_GAME_TEXT_ID), () => {
          root.isMyselfQuit = true;
          root.sender.giveUp();
        });
        return;
      }
      root.requestQuitRoom();
    },
  };
}
