import { instantiate, isValid, Node, type Prefab } from '../../../engine';
import type { TowerGlobalSkillSlot } from '../TowerGlobalSkillModel';
import type { TowerGlobalSkillService } from '../TowerGlobalSkillService';
import { TowerGlobelSkillItem } from './TowerGlobelSkillItem';

export type TowerSkillSlotKind = 'active' | 'passive';

/** Where a kind's container sits under its panel and how big it is. */
const CONTAINERS: Readonly<Record<TowerSkillSlotKind, { name: string; item: string; x: number; y: number; w: number; h: number }>> = {
  active: { name: 'ActiveSlots', item: 'ActiveSlot', x: 0, y: 70, w: 400, h: 36 },
  passive: { name: 'PassiveSlots', item: 'PassiveSlot', x: 0, y: 10, w: 400, h: 80 },
};

/**
 * One kind of slot of a global-skill panel (the player's or the opponent's): an item per slot that holds a skill,
 * made from the prefab into the kind's container, re-bound in place, destroyed when its slot empties.
 */
export class TowerSkillSlotRow {
  readonly items: (TowerGlobelSkillItem | null)[] = [];
  readonly nodes: (Node | null)[] = [];

  constructor(private readonly panel: Node, readonly kind: TowerSkillSlotKind) {}

  /** The node under which the kind's items go, made when missing. */
  container(): Node {
    const c = CONTAINERS[this.kind];
    let node = this.panel.getChildByName(c.name);
    if (!node) {
      node = new Node(c.name);
      node.setPosition(c.x, c.y);
      node.setContentSize(c.w, c.h);
      this.panel.addChild(node);
    }
    return node;
  }

  indexOf(node: Node | null | undefined): number {
    return node ? this.nodes.indexOf(node) : -1;
  }

  /** Full redraw of the kind from the slots; `uses` gives the remaining rice-revive uses handed to an item. */
  sync(slots: readonly TowerGlobalSkillSlot[], count: number, service: TowerGlobalSkillService, prefab: Prefab | null, uses: (skillId: number) => number): void {
    while (this.items.length < count) {
      this.items.push(null);
      this.nodes.push(null);
    }
    for (let i = 0; i < count; i++) {
      const skillId = slots[i]?.skillId ?? 0;
      if (skillId <= 0) {
        this.remove(i);
        continue;
      }
      if (!this.items[i] && prefab) {
        const node = instantiate(prefab);
        node.name = CONTAINERS[this.kind].item + i;
        const item = node.getComponent(TowerGlobelSkillItem);
        if (item) {
          this.container().addChild(node);
          this.items[i] = item;
          this.nodes[i] = node;
        } else node.destroy();
      }
      this.items[i]?.bind(skillId, service.getSkillCfg(skillId), this.kind === 'active', slots[i]?.cooldownRemain ?? 0, uses(skillId), service.isSkillExhausted(skillId));
    }
  }

  /** The per-frame part: cooldowns and exhaustion of the items there are; none is made or destroyed. */
  refreshCooldowns(slots: readonly TowerGlobalSkillSlot[], service: TowerGlobalSkillService): void {
    for (let i = 0; i < this.items.length; i++) {
      const item = this.items[i];
      if (!item) continue;
      const slot = slots[i];
      item.refreshCdOnly(slot?.cooldownRemain ?? 0);
      if (slot && slot.skillId > 0) item.setExhausted(service.isSkillExhausted(slot.skillId));
    }
  }

  remove(i: number): void {
    const node = this.nodes[i];
    // its listeners go with the node
    if (node && isValid(node)) node.destroy();
    this.items[i] = null;
    this.nodes[i] = null;
  }

  clear(): void {
    for (let i = 0; i < this.items.length; i++) this.remove(i);
    this.items.length = 0;
    this.nodes.length = 0;
  }
}
