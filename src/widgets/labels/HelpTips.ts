import { Component, ccclass, type Label } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';

const HELP_TEXT = 1055;

/** A fixed hint text from the language table, filled when it starts. */
@ccclass('HelpTips')
export class HelpTips extends Component {
  tipsLabel: Label | null = null;

  start(): void {
    if (this.tipsLabel) this.tipsLabel.string = getLanguageStr(HELP_TEXT);
  }
}
