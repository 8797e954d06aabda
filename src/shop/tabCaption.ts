import type { Label, Node } from '../engine';

/** Writes a tab's caption into every label named "name" of its looks. */
export function setTabCaption(tab: Node, caption: string): void {
  for (const look of tab.children) {
    const l = look.getChildByName('name')?.getComponent<Label>('Label');
    if (l) l.string = caption;
  }
}
