import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { GameBaseRoot } from './GameBaseRoot';
import { exitReason } from './darkChessDispatch';

type Msg = Record<string, unknown>;

/**
 * The room's notices of a dark-chess table: readiness, what the begin sets up before the game, a player leaving,
 * the exit notice and the gold bars. An online table hears them without doing anything but the exit notice's tip;
 * the friend room plays them its own way (`friendRoomSteps`).
 */
export interface DarkRoomSteps {
  onReadyResult(message?: Msg): void;
  onBeforeBegin(message: Msg): void;
  onLeave(message?: Msg): void;
  onExitNofity(message?: Msg): void;
  onGoldbardChange(message?: Msg): void;
}

/** A notice with one button, which runs `confirm`. */
export function confirmAlert(text: string, confirm: () => void): void {
  void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM, '', text, confirm]);
}

export function darkRoomSteps(root: Pick<GameBaseRoot, 'tip'>): DarkRoomSteps {
  return {
    onReadyResult: () => {},
    onBeforeBegin: () => {},
    onLeave: () => {},
    onExitNofity: (message) => root.tip(exitReason(message)),
    onGoldbardChange: () => {},
  };
}
