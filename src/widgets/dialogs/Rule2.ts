import { ccclass, type Label, type Node, type RichText, type ScrollView } from '../../engine';
import { getKeyValueCfgValueByKey, getLanguageStr } from '../../framework/config/GlobalFunction';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { escapeRichText } from '../text/richTextEscape';
import { RULE_TITLE_ACTIVITY } from './GameRule';
import { DIALOGS } from '../../framework/ui/dialogTable';

/**
 * A rules text it looks up itself: a server setting by key, or a language text by id (the user agreement and
 * the privacy policy). Server settings are shown as written; the client's own language texts keep their markup.
 */
@ccclass('Rule2')
export class Rule extends BaseDialog {
  static readonly PREFAB = DIALOGS.Rule2.prefab;

  txt: RichText | null = null;
  title: Label | null = null;
  view: ScrollView | null = null;
  titleIcon: Node | null = null;

  show(key: string | number = '', title = RULE_TITLE_ACTIVITY, fromLanguage = false): void {
    const text = fromLanguage ? getLanguageStr(Number(key)) : escapeRichText(getKeyValueCfgValueByKey(String(key)));
    if (this.txt) {
      this.txt.string = text;
      this.fitContent(this.txt.node);
    }
    this.view?.scrollToTop();
    if (this.titleIcon) this.titleIcon.active = false;
    if (this.title) this.title.node.active = false;
    if (title === RULE_TITLE_ACTIVITY) {
      if (this.titleIcon) this.titleIcon.active = true;
      if (this.title) this.title.string = '';
    } else if (this.title) {
      this.title.node.active = true;
      this.title.string = title ?? '';
    }
  }

  /** The scrolled content as tall as the text (and no shorter than its view), the text from its top. */
  private fitContent(txt: Node): void {
    const content = txt.parent;
    const viewH = content?.parent?.height ?? 0;
    if (!content || viewH <= 0) return;
    content.height = Math.max(viewH, txt.height);
    txt.setPosition(txt.position.x, content.height * (1 - content.anchorY));
  }

  onClickclose(): void {
    this._onClickClose();
  }
}

Rule.register();
