/*
 * Writes the text of a language key into the node's Label, or its RichText if there is no Label.
 */
import { ccclass } from '../../engine/core/classRegistry';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { Debug } from '../../framework/core/Debug';
import { LangElement } from './LangElement';
import { LangUtil } from './LangUtil';

/** A label (or rich-text label) that takes its text from a language key. */
@ccclass('LangLabel')
export class LangLabel extends LangElement {
  key = 'cx0001';

  protected refresh(): void {
    if (!this._langState) return;
    const label = this.node.getComponent(Label) ?? this.node.getComponent(RichText);
    if (!label) {
      Debug.showErro('[LangLabel] 节点上没有文本组件: ' + this.node.name);
      return;
    }
    // A key without a text empties the label.
    label.string = LangUtil.get(this.key) ?? '';
    // Cleared only after a write, so a node without a text component tries again at its next
    // enable.
    this._langState = false;
  }
}
