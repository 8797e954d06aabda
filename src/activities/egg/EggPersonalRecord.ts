import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../hall/root/VuruvorHallResMap';

/** A record panel with no behaviour of its own (the layout shows its frame). */
@ccclass('EggPersonalRecord')
export class EggPersonalRecord extends BaseActivity {
  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_EGG_PERSONAL_RECORD, VuruvorHallResMap.PREFAB.SHOW_EGG_PERSONAL_RECORD, PopSceneModuleId.EggPersonalRecord);
  }

  override moduleId: number = PopSceneModuleId.EggPersonalRecord;

  show(): void {}
}

EggPersonalRecord.register();
