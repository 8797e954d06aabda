/*
 * Replaces the exit button of the shared menu with one that asks before a spectator leaves, and
 * tracks the question when it is shown and when it is answered. The other buttons come unchanged
 * from the shared menu.
 */
import { AudioManager } from '../../../framework/audio/AudioManager';
import { Utils } from '../../../framework/shared/Utils';
import { UIManager } from '../../../framework/ui/UIManager';
import { AlertType } from '../../../game/dialogs/VuRuvorMessageAlert';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { CLICK, darkMenu, EXIT_QUESTION, type DarkMenuHost, type DarkMenuParts } from '../darkMenu';
import type { DarkMenuSteps } from '../darkPorts';

export const WB_EXIT_TRACK = '6200017';

/** The spectator's menu: leaving asks first, with the watched room's analytics of the question. */
export function watchMenu(root: DarkMenuHost, parts: DarkMenuParts): DarkMenuSteps {
  return {
    ...darkMenu(root, parts),
    onBtnExit(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      // Read once before the dialog opens, so all three tracks carry the same room; without a
      // socket it is empty.
      const room = root.playSer?.model.getRoomId() ?? '';
      Utils.addTrack(WB_EXIT_TRACK, 'show', room);
      // Both answers run this, but only the confirming one goes on to leave the game.
      const closing = (): void => {
        Utils.addTrack(WB_EXIT_TRACK, 'click', room);
        Utils.addTrack(WB_EXIT_TRACK, 'close', room);
      };
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
        AlertType.CONFIRM_CANCEL, '', EXIT_QUESTION, () => {
          closing();
          root.exitGame();
        }, closing,
      ]);
    },
  };
}
