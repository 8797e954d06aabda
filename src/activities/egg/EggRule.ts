import { ccclass, type RichText } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { dialogEntry } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';

const RULE_TEXT = 1282;

/** The activity's rules text. */
@ccclass('EggRule')
export class EggRule extends BaseActivity {
  static override readonly entry = dialogEntry('EggRule');

  ruleText: RichText | null = null;

  show(): void {
    if (this.ruleText) this.ruleText.string = getLanguageStr(RULE_TEXT);
  }
}

EggRule.register();
