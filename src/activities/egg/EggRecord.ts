import { ccclass } from '../../engine';
import { BaseActivity } from '../../framework/ui/BaseActivity';

/** A record panel with no behaviour of its own (the layout shows its frame). */
@ccclass('EggRecord')
export class EggRecord extends BaseActivity {
  show(): void {}
}

EggRecord.register();
