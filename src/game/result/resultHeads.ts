import type { Component, Node, Prefab } from '../../engine';
import { UIManager } from '../../framework/ui/UIManager';

/** The heads of an earlier showing (the first child of each holder) go back to their pool. */
export function recycleHeads(holders: readonly (Node | null)[]): void {
  for (const holder of holders) {
    const head = holder?.children[0];
    if (head) UIManager.instance.recyclePrefabNode(head);
  }
}

/** A head from the prefab's pool under the holder, asked for by its base class; null without holder or prefab. */
export function placeHead<T extends Component>(holder: Node | null, prefab: Prefab | null, type: abstract new () => T): T | null {
  const node = holder && UIManager.instance.getPrefabNode(prefab);
  if (!holder || !node) return null;
  holder.addChild(node);
  return node.getComponent(type as unknown as new () => T);
}
