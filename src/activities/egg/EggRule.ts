/*
 * Fills the rules panel's rich text on show with the language string of one fixed id, and does
 * nothing without the text component.
 */
import { ccclass, type RichText } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { BaseActivity } from '../../framework/ui/BaseActivity';

const RULE_TEXT = 1282;

/** The activity's rules text. */
@ccclass('EggRule')
export class EggRule extends BaseActivity {
  ruleText: RichText | null = null;

  show(): void {
    if (this.ruleText) this.ruleText.string = getLanguageStr(RULE_TEXT);
  }
}

EggRule.register();
