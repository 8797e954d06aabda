import { ccclass, type RichText } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { commonDialog } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';

const RULE_TEXT = 1282;

/** The activity's rules text. */
@ccclass('EggRule')
export class EggRule extends BaseActivity {
  static override readonly entry = commonDialog(
    Constant.InvokeCommand.SHOW_EGG_RULE, VuruvorHallResMap.PREFAB.SHOW_EGG_RULE, PopSceneModuleId.EggRule,
  );

  ruleText: RichText | null = null;

  show(): void {
    if (this.ruleText) this.ruleText.string = getLanguageStr(RULE_TEXT);
  }
}

EggRule.register();
