/*
 * Supplies a one-button notice and a default set of room steps, in which only the exit notice
 * acts: it passes its reason to the table's tip.
 */
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { DarkRoomSteps, DarkTablePort } from './darkPorts';


export type { DarkRoomSteps } from './darkPorts';

/** A notice with one button, which runs `confirm`. */
export function confirmAlert(text: string, confirm: () => void): void {
  // The dialog's result is discarded, so work that must follow the player's answer belongs in
  // `confirm`.
  void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM, '', text, confirm]);
}

export function darkRoomSteps(root: Pick<DarkTablePort, 'tip'>): DarkRoomSteps {
  return {
    onReadyResult: () => {},
    onBeforeBegin: () => {},
    onLeave: () => {},
    onExitNofity: (reason) => root.tip(reason),
    onGoldbardChange: () => {},
    onViewReset: () => {},
  };
}
