import { ccclass } from '../../engine';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { dialogEntry } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';

/** A record panel with no behaviour of its own (the layout shows its frame). */
@ccclass('EggRecord')
export class EggRecord extends BaseActivity {
  static override readonly entry = dialogEntry('EggRecord');

  show(): void {}
}

EggRecord.register();
