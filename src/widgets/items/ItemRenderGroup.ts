import { ccclass, instantiate, type Component, type Node } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { UIComponent } from '../base/UIComponent';

/** Lays out copies of a template row, reused by index; the copies live as long as the group's node. */
@ccclass('ItemRenderGroup')
export class ItemRenderGroup extends UIComponent {
  item: Node | null = null;
  componentName = '';
  list: Node[] = [];

  onLoad(): void {
    this.list = [];
    if (this.item) this.item.active = false;
    else Debug.showErro('ItemRenderGroup: no template row');
  }

  /** The rows already under the group (from an earlier fill, or placed on the prefab) become the list. */
  reset(): void {
    this.list = this.node.children.filter((c) => c !== this.item);
  }

  GetItem<T extends Component = Component>(index: number): T | Node | null {
    let node: Node;
    if (this.list.length > index) {
      node = this.list[index];
    } else {
      if (!this.item) {
        Debug.showErro('ItemRenderGroup: no template row');
        return null;
      }
      node = instantiate(this.item);
      node.setParent(this.node);
      this.list.push(node);
    }
    node.active = true;
    if (!this.componentName) return node;
    return node.getComponent<T>(this.componentName);
  }

  SetAllHide(flag: boolean): void {
    for (const n of this.list) n.active = flag;
  }

  HasHide(first: number): void {
    for (let i = Math.max(0, first); i < this.list.length; i++) this.list[i].active = false;
  }

  CallAll(method: string, arg?: unknown): void {
    if (!method) return;
    for (const n of this.list) {
      const comp = this.componentName ? (n.getComponent(this.componentName) as unknown as Record<string, unknown> | null) : null;
      const fn = comp?.[method];
      if (typeof fn === 'function') (fn as (a: unknown) => void).call(comp, arg);
    }
  }
}
