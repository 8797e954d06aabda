import type { Node } from '../../engine';
import { CommonEventComponent, type Invokable } from './CommonEventComponent';

/** Wires a delegate to a node's touch start through its `CommonEventComponent`. */
export class ButtonUtil {
  static registBaseEvent2(node: Node | null | undefined, delegate: Invokable, name: string): void {
    if (!node) {
      console.error('ButtonUtil.registBaseEvent2: no node for ' + name);
      return;
    }
    const c = CommonEventComponent.Get(node);
    if (!c) return;
    c.RegisterEvent();
    c.RegCallback2(delegate);
  }
}
