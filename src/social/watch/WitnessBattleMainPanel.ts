/*
 * Opens the watch list from a promotional dialog and records a show, click or close entry under
 * one track id. The list opens over this dialog, which stays open because onClickGo never closes
 * it.
 */
import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK = '6200010';

/** The watch list's promotional entry (from the server pop-up queue): one button opens the list over it. */
@ccclass('WitnessBattleMainPanel')
export class WitnessBattleMainPanel extends BaseActivity {
  static readonly PREFAB = DIALOGS.WitnessBattleMainPanel.prefab;

  show(): void {
    Utils.addTrack(TRACK, 'show');
  }

  onClickGo(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WITNESSBATTLEPANEL);
    Utils.addTrack(TRACK, 'click');
  }

  override close(): void {
    // Recorded before super.close(), so the entry does not depend on the teardown.
    Utils.addTrack(TRACK, 'close');
    super.close();
  }
}

WitnessBattleMainPanel.register();
