import { Button, Color, Label, Layout, Node, Prefab, Sprite, SpriteFillType, SpriteType } from '../../../engine';
import { buildHost } from '../../../framework/slices/buildHost';
import { autoSprite, child, label, picture, attachComponent } from '../../../assets/prefabs/kit';

// The global-skill panels' prefabs: the slot item with an active and a passive face, and the panels' containers.

const ACTIVE = 56;
const PASSIVE = 44;

/** One face of the slot item: background, icon, cooldown mask, uses and name labels. */
function face(root: Node, name: string, size: number): { node: Node; icon: unknown; mask: Sprite; times: Label; info: Label } {
  const node = child(root, name, size, size);
  picture(node, 'bg', 'tower_skill_slot_bg', size, size);
  // the atlas frames are larger than the slot: drawn at the node's size
  const icon = autoSprite(node, 'icon', size - 8, size - 8, 0, 0, true);
  const mask = picture(node, 'cdMask', 'tower_skill_cd_mask', size, size);
  mask.type = SpriteType.FILLED;
  mask.fillType = SpriteFillType.RADIAL;
  mask.fillStart = 0.25;
  mask.node.color = new Color(0, 0, 0, 150);
  mask.node.active = false;
  const times = label(node, 'timesNum', '', size / 2 - 10, -size / 2 + 12, 18);
  const info = label(node, 'info', '', 0, 0, 18);
  return { node, icon, mask, times, info };
}

/** The slot item: "activeSkillNode" (with "activeAnimNode" for the ready effect) and "passiveSkillNode". */
export function buildTowerGlobelSkillItem(): Node {
  const root = child(null, 'TowerGlobelSkillItem', ACTIVE, ACTIVE);
  const a = face(root, 'activeSkillNode', ACTIVE);
  const anim = child(a.node, 'activeAnimNode');
  const p = face(root, 'passiveSkillNode', PASSIVE);
  p.node.active = false;
  const comp = attachComponent<import('../../../engine').Component & Record<string, unknown>>(root, 'TowerGlobelSkillItem');
  if (comp) {
    Object.assign(comp, {
      activeSkillNode: a.node, activeSkillIcon: a.icon, activeCdMask: a.mask, activeTimesNumLab: a.times, activeSkillInfoLab: a.info, activeAnimNode: anim,
      passiveSkillNode: p.node, passiveSkillIcon: p.icon, passiveCdMask: p.mask, passiveTimesNumLab: p.times, passiveSkillInfoLab: p.info,
    });
  }
  return root;
}

let itemPrefab: Prefab | null = null;
export function towerGlobelSkillItemPrefab(): Prefab {
  return (itemPrefab ??= Prefab.fromData(buildTowerGlobelSkillItem));
}

/** A row container laying its items out side by side. */
function row(panel: Node, name: string, y: number, h: number, spacing: number): void {
  const node = child(panel, name, 400, h, 0, y);
  const layout = node.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = spacing;
}

/** A roll button; the panel finds it by name and listens to its clicks. */
function rollButton(panel: Node, name: string, y: number, text: string): void {
  const node = child(panel, name, 90, 44, 250, y);
  picture(node, 'bg', 'btn_common', 90, 44);
  label(node, 'Label', text, 0, 0, 20);
  node.addComponent(Button);
}

/**
 * A panel node with its "ActiveSlots" (0, 70) and "PassiveSlots" (0, 10) rows. The player's panel also gets the
 * roll buttons, which grant skills with no server check: only in a debug run.
 */
export function buildTowerSkillPanelNode(name: string, component: string, withRollButtons: boolean): Node {
  const panel = child(null, name, 420, 160);
  row(panel, 'ActiveSlots', 70, 36, 24);
  row(panel, 'PassiveSlots', 10, 80, 12);
  if (withRollButtons && buildHost.isDebug) {
    rollButton(panel, 'BtnRollActive', 70, '抽主动');
    rollButton(panel, 'BtnRollPassive', 10, '抽被动');
  }
  const comp = attachComponent<import('../../../engine').Component & { towerGlobalSkillItem: Prefab | null }>(panel, component);
  if (comp) comp.towerGlobalSkillItem = towerGlobelSkillItemPrefab();
  return panel;
}
