import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import type { TableMessage } from '../../game/root/tableMessages';
import { sharedScreenSteps, type ScreenSteps, type ScreenStepsHost } from '../../game/root/screenSteps';

/** The question asked before quitting a running game. */
export const QUIT_IN_GAME_TEXT_ID = 1036;

/** What the friend room's screen steps need of its root. */
export interface FriendScreenHost extends ScreenStepsHost {
  isMyselfQuit: boolean;
  showAlert(type: AlertType, text: string, onPositive: () => void): void;
  sendWebSocketGiveUp(): TableMessage;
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
          root.sendWebSocketGiveUp();
        });
        return;
      }
      root.requestQuitRoom();
    },
  };
}
