import { AudioManager } from '../../framework/audio/AudioManager';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { playState } from '../../player/slices/playState';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { VuRuvorHYAQGameRoot } from './VuRuvorHYAQGameRoot';
import { CLICK, darkMenu, type DarkMenuHost, type DarkMenuSteps } from './darkMenu';

/** Language row of the question before leaving a running game. */
export const QUIT_IN_GAME_TEXT_ID = 1036;

/** What the friend room's menu needs of its root besides the shared menu's. */
export type FriendMenuHost = DarkMenuHost
  & Pick<VuRuvorHYAQGameRoot, 'isMyselfQuit' | 'requestQuitRoom' | 'sendWebSocketGiveUp' | 'ruleClick'>;

/**
 * The friend room's menu: its own rules; leaving while a game is in play asks and surrenders first, otherwise it
 * asks to leave the room at once.
 */
export function friendMenu(root: FriendMenuHost): DarkMenuSteps {
  return {
    ...darkMenu(root),
    onBtnHelp(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      root.ruleClick();
      root.closeMoreLayout();
    },
    onBtnExit(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      if (!playState.isGaming()) {
        root.requestQuitRoom();
        return;
      }
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
        AlertType.CONFIRM_CANCEL, '', root.lang(QUIT_IN_GAME_TEXT_ID, '对局尚未结束，离开房间将判负，确定离开吗？'), () => {
          root.isMyselfQuit = true;
          root.sendWebSocketGiveUp();
        },
      ]);
    },
  };
}
