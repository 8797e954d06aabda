/*
 * Fills a scrolling dialog with a caller's rules text and gives it one of three headings. Two
 * fixed titles select a picture node each, and a title of the caller's own goes into a label
 * instead. The choice is made anew on each show, and the class is registered when the module
 * loads.
 */
import { ccclass, type Label, type Node, type RichText, type ScrollView } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { DIALOGS } from '../../framework/ui/dialogTable';

export const RULE_TITLE_ACTIVITY = '活动规则';
export const RULE_TITLE_HOW_TO_PLAY = '玩法说明';

export interface GameRuleArgs {
  title?: string;
  content?: string;
}

/** A rules or instructions text given by the caller, under a heading picture or a heading text. */
@ccclass('GameRule')
export class GameRule extends BaseDialog {
  static readonly PREFAB = DIALOGS.GameRule.prefab;

  scrollView: ScrollView | null = null;
  txt: RichText | null = null;
  titleLab: Label | null = null;
  titleIcon1: Node | null = null;
  titleIcon2: Node | null = null;

  show(args?: GameRuleArgs | null): void {
    if (!args) return;
    this.scrollView?.scrollToTop();
    // All three headings are hidden first, so a second show with a different title cannot leave
    // two of them visible.
    if (this.titleLab) this.titleLab.node.active = false;
    if (this.titleIcon1) this.titleIcon1.active = false;
    if (this.titleIcon2) this.titleIcon2.active = false;
    const title = args.title ?? '';
    if (title === '' || title === RULE_TITLE_ACTIVITY) {
      if (this.titleIcon1) this.titleIcon1.active = true;
    } else if (title === RULE_TITLE_HOW_TO_PLAY) {
      if (this.titleIcon2) this.titleIcon2.active = true;
    } else if (this.titleLab) {
      this.titleLab.node.active = true;
      this.titleLab.string = title;
    }
    if (this.txt) this.txt.string = args.content ?? '';
  }
}

GameRule.register();
