import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { commonDialog } from '../../framework/ui/BaseDialog';

const TRACK = '6200010';

/** The watch list's promotional entry (from the server pop-up queue): one button opens the list over it. */
@ccclass('WitnessBattleMainPanel')
export class WitnessBattleMainPanel extends BaseActivity {
  static readonly PREFAB = 'vuruvor_hall/prefab/witnessBattle/WitnessBattleMainPanel';

  static override readonly entry = commonDialog(
    Constant.InvokeCommand.SHOW_WITNESSBATTLEMAINPANEL, WitnessBattleMainPanel.PREFAB, PopSceneModuleId.WitnessBattleMain,
  );

  show(): void {
    Utils.addTrack(TRACK, 'show');
  }

  onClickGo(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WITNESSBATTLEPANEL);
    Utils.addTrack(TRACK, 'click');
  }

  override close(): void {
    Utils.addTrack(TRACK, 'close');
    super.close();
  }
}

WitnessBattleMainPanel.register();
