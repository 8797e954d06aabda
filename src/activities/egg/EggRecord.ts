import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { commonDialog } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';

/** A record panel with no behaviour of its own (the layout shows its frame). */
@ccclass('EggRecord')
export class EggRecord extends BaseActivity {
  static override readonly entry = commonDialog(
    Constant.InvokeCommand.SHOW_EGG_RECORD, VuruvorHallResMap.PREFAB.SHOW_EGG_RECORD, PopSceneModuleId.EggRecord,
  );

  show(): void {}
}

EggRecord.register();
