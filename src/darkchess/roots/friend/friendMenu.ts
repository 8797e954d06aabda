import { AudioManager } from '../../../framework/audio/AudioManager';
import { Utils } from '../../../framework/shared/Utils';
import { UIManager } from '../../../framework/ui/UIManager';
import { AlertType } from '../../../game/dialogs/VuRuvorMessageAlert';
import { playState } from '../../../player/slices/playState';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { CLICK, darkMenu, type DarkMenuHost, type DarkMenuParts } from '../darkMenu';
import type { DarkFriendRoom, DarkMenuSteps } from '../darkPorts';

/** Language row of the question before leaving a running game. */
export const QUIT_IN_GAME_TEXT_ID = 1036;

/** The friend room's leaving: the room left, the surrender that leaves it, the rules, and whether the player quit. */
export interface FriendLeaving extends Pick<DarkFriendRoom, 'requestQuitRoom' | 'sendWebSocketGiveUp' | 'ruleClick'> {
  isMyselfQuit: boolean;
}

/**
 * The friend room's menu: its own rules; leaving while a game is in play asks and surrenders first, otherwise it
 * asks to leave the room at once.
 */
export function friendMenu(root: DarkMenuHost, parts: DarkMenuParts, room: FriendLeaving): DarkMenuSteps {
  const shared = darkMenu(root, parts);
  return {
    ...shared,
    onBtnHelp(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      room.ruleClick();
      shared.closeMoreLayout();
    },
    onBtnExit(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      if (!playState.isGaming()) {
        room.requestQuitRoom();
        return;
      }
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
        AlertType.CONFIRM_CANCEL, '', root.lang(QUIT_IN_GAME_TEXT_ID, '对局尚未结束，离开房间将判负，确定离开吗？'), () => {
          room.isMyselfQuit = true;
          room.sendWebSocketGiveUp();
        },
      ]);
    },
  };
}
