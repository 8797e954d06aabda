/*
 * Builds the node trees of the weapon bag tab, the weapon description dialog and the equipment
 * recycling dialog, and registers the builders under their prefab paths. A builder makes its nodes
 * first, then attaches the component by name and hands it the finished nodes through
 * Object.assign. The bag's two cells are built once as templates and passed to renderGroup along
 * with their area. Since attachComponent is given only a name, modules whose classes are imported
 * merely as types are also imported bare, because a type import alone does not run them.
 */
import { assetManager, Button, EventHandler, Layout, Toggle, UIOpacity, type Label, type Node, type HostWith } from '../../engine';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import {
  gamePanel, autoSprite, button, child, picture, attachComponent, renderGroup,
} from '../../assets/prefabs/kit';
import { TOWER_PREFAB_DIR } from '../towerPrefabPaths';
import type { HeroItem } from './HeroItem';
import type { TowerAttributeChange } from './TowerAttributeChange';
import { GuideExtendTowerComp } from '../props/GuideExtendTowerComp';
import { WEAPON_GUIDE_ID, TowerWeaponBag } from './TowerWeaponBag';
import { QUALITY_POINTER_X, TowerWeaponDesc } from './TowerWeaponDesc';
import { RECYCLE_TOGGLES, TowerEquipmentRecovery } from './TowerEquipmentRecovery';
import { INK, MUTED, PAPER, text } from './towerHallWidgets';
import type { WeaponItem } from './WeaponItem';
import './HeroItem';
import './TowerAttributeChange';
import './WeaponItem';
import './TowerWeaponDesc';

// The weapon bag tab's layout (it fills the bag dialog's tab-4 holder): the hero grid above, the weapon pages below.

export const TOWER_WEAPON_BAG_PREFAB = TOWER_PREFAB_DIR + 'TowerWeaponBag';
/**
 * The root and its two overlay holders share this size. The positions inside the tab are plain
 * numbers and do not follow a change here.
 */
const W = 690;
const H = 1000;
/**
 * Half of it, 45, bounds the y offsets in weaponCell: the name at -26 and the counts at 34 stay
 * inside the cell.
 */
const CELL_H = 90;

// A weapon cell: its quality frame, its picture in the upper part, its name under the picture and its count
// (or the fragments gathered) in the top right corner beside the picture.
function weaponCell(): Node {
  // Made without a parent; buildTowerWeaponBag puts the cell under the weapons area.
  const n = child(null, 'WeaponItem', 96, CELL_H);
  const weapon = autoSprite(n, 'weapon', 96, CELL_H, 0, 0, true);
  // At x -14 and 36 wide the picture spans -32 to 4, so it stays clear of the count holder, which
  // starts at 17.
  const icon = autoSprite(n, 'icon', 36, 36, -14, 12, true);
  const maskNode = child(n, 'maskNode', 96, CELL_H);
  const maskSprite = autoSprite(maskNode, 'maskSprite', 96, CELL_H, 0, 0, true);
  maskNode.addComponent(UIOpacity).opacity = 120;
  // The mask and the new flag start inactive, so a fresh cell shows neither until other code turns
  // them on.
  maskNode.active = false;
  const nameLab = text(n, 'nameLab', '', 0, -26, 18, PAPER);
  const numNode = child(n, 'numNode', 26, 20, 30, 34);
  const numLab = text(numNode, 'numLab', '', 0, 0, 18, PAPER);
  // Both counts sit at (30, 34), so only one may carry text at a time or they print over each
  // other.
  const chipNumLab = text(n, 'chipNumLab', '', 30, 34, 16, PAPER);
  const newFlagNode = picture(n, 'newFlagNode', 'toast_new', 16, 16, -40, 36).node;
  newFlagNode.active = false;
  const c = attachComponent<WeaponItem>(n, 'WeaponItem');
  // Object.assign does not check these names against the class: a field renamed in WeaponItem must
  // be renamed here too, or it silently stays unset.
  if (c) Object.assign(c, { nameLab, weapon, icon, maskNode, maskSprite, numNode, numLab, chipNumLab, newFlagNode });
  return n;
}

// A hero cell, top to bottom apart: its name, its portrait, the weapon it wears (frame and picture), the weapon's name.
function heroCell(): Node {
  // The parts stack within 85 either side of the middle: the portrait spans -18 to 46 and the worn
  // weapon -60 to -20, which leaves the edges for the two names.
  const n = child(null, 'HeroItem', 150, 170);
  picture(n, 'bg', 'toast_hero', 150, 170);
  const nameLab = text(n, 'nameLab', '', 0, 66, 24, PAPER);
  const portrait = autoSprite(n, 'portrait', 64, 64, 0, 14, true);
  const weapon = autoSprite(n, 'weapon', 40, 40, 0, -40, true);
  // The picture is a child of the frame's node, so switching that node off hides both for a hero
  // without a weapon.
  const weaponIcon = autoSprite(weapon.node, 'icon', 30, 30, 0, 0, true);
  weapon.node.active = false;
  const weaponName = text(n, 'weaponName', '', 0, -73, 16, PAPER);
  const mask = picture(n, 'mask', 'toast_mask', 150, 170).node;
  mask.addComponent(UIOpacity).opacity = 160;
  mask.active = false;
  // Added after the mask, so it is drawn over the dimming. It shares y -40 with the worn weapon.
  const lockLab = text(n, 'lockLab', '', 0, -40, 24, PAPER);
  lockLab.node.active = false;
  const c = attachComponent<HeroItem>(n, 'HeroItem');
  if (c) Object.assign(c, { nameLab, portrait, weaponName, weapon, weaponIcon, mask, lockLab });
  return n;
}

/**
 * Stays without a parent: the bag receives this node as its attributeChangePrefab.
 */
function attributeLabel(): Node {
  const n = child(null, 'TowerAttributeChange', 160, 40);
  const lab = text(n, 'lab_attributeChange', '', 0, 0, 30, PAPER);
  const c = attachComponent<TowerAttributeChange>(n, 'TowerAttributeChange');
  if (c) c.lab_attributeChange = lab;
  return n;
}

/**
 * Builds the whole tab and attaches TowerWeaponBag near the end, when the nodes it needs exist.
 */
export function buildTowerWeaponBag(): Node {
  const root = child(null, 'TowerWeaponBag', W, H);
  const C = 'TowerWeaponBag';
  const heroes = child(root, 'herosList', 640, 380, 0, 280);
  const hl = heroes.addComponent(Layout);
  hl.type = Layout.Type.GRID;
  // Four cells of 150 with three gaps of 10 take 630 of the 640 width, and two rows take 350 of
  // the 380 height, so eight heroes fit.
  hl.spacingX = 10;
  hl.spacingY = 10;
  const heroTemplate = heroCell();
  heroTemplate.setParent(heroes);
  const herosList = renderGroup(heroes, heroTemplate, 'HeroItem');
  const weapons = picture(root, 'weapsonGroup', 'toast_weapons', 680, 540, 0, -170).node;
  // A disabled Layout arranges nothing, so the weapon cells stay where other code places them.
  weapons.addComponent(Layout).enabled = false;
  const wTemplate = weaponCell();
  wTemplate.setParent(weapons);
  const weapsonGroup = renderGroup(weapons, wTemplate, 'WeaponItem');
  // beside the area, not in it: the area's children are its cells
  const notWTips = text(root, 'notWTips', '暂无装备，对战中可获得', 0, -170, 28, MUTED).node;
  const pages = child(root, 'pages', 400, 60, -120, -470);
  // The handler is named against the root, which gets its TowerWeaponBag only further down; the
  // method name must match that class.
  const left = button(pages, 'leftButton', root, TowerWeaponBag, 'onLeftClick', 60, 60, -110, 0);
  picture(left.node, 'bg', 'btn_left', 60, 60);
  text(left.node, 'Label', '<', 0, 2, 30, PAPER);
  const pageLab = text(pages, 'pageLab', '1/1', 0, 0, 28, INK);
  const right = button(pages, 'rightButton', root, TowerWeaponBag, 'onRightClick', 60, 60, 110, 0);
  picture(right.node, 'bg', 'btn_right', 60, 60);
  text(right.node, 'Label', '>', 0, 2, 30, PAPER);
  const recycle = button(root, 'recycleBtn', root, TowerWeaponBag, 'openEquipmentRecovery', 180, 64, 220, -470);
  picture(recycle.node, 'bg', 'btn_recycle', 180, 64);
  text(recycle.node, 'Label', '装备回收', 0, 2, 28, PAPER);
  // These two come after the lists and buttons so that they draw on top, the drag ghost above the
  // floating attribute texts.
  const floats = child(root, 'attributeFloatRoot', W, H);
  const ghosts = child(root, 'dragGhostRoot', W, H);
  const d = attachComponent<TowerWeaponBag>(root, C);
  if (d) {
    // The arrows are handed over as nodes, not as the buttons that button() returned.
    Object.assign(d, {
      weapsonGroup, herosList, pageLab, leftButton: left.node, rightButton: right.node, dragGhostRoot: ghosts, notWTips,
      attributeChangePrefab: attributeLabel(), attributeFloatRoot: floats,
    });
  }
  // takes the bag's own drag description and shows the hand from the weapon to the hero
  root.addComponent(GuideExtendTowerComp).guideId = WEAPON_GUIDE_ID;
  return root;
}

/** A dimmed full-screen root with a window and a title. */
function dialog(name: string, w: number, h: number, title: string): { root: Node; win: Node } {
  // The title hangs 50 below the window's top edge: a height of 620 puts it at y 260.
  const { root, win } = gamePanel(name, w, h);
  text(win, 'title', title, 0, h / 2 - 50, 36, INK);
  return { root, win };
}

export function buildTowerWeaponDesc(): Node {
  const C = 'TowerWeaponDesc';
  const { root, win } = dialog(C, 600, 620, '武器详情');
  const weaponNode = autoSprite(win, 'weaponNode', 140, 140, 0, 150, true);
  const weaponIcon = autoSprite(weaponNode.node, 'icon', 96, 96, 0, 0, true);
  const weaponNameLab = text(win, 'weaponNameLab', '', 0, 50, 32, INK);
  // the pointer's places run from -63 to 197: the scale is shifted left to sit centred
  const scale = child(win, 'qualityScale', 400, 40, -67, -10);
  // The table is indexed by quality, which starts at 1, so the first letter reads entry 1 and the
  // fifth entry 5. The pointer uses the same table and therefore stands over its letter.
  ['白', '绿', '蓝', '紫', '橙'].forEach((q, i) => text(scale, 'q' + i, q, QUALITY_POINTER_X[i + 1]!, 0, 22, MUTED));
  const indexIconNode = text(scale, 'indexIconNode', '▼', QUALITY_POINTER_X[1]!, 30, 24, INK).node;
  text(win, 'attackTitle', '攻击加成', -60, -80, 26, INK);
  const attackNumLab = text(win, 'attackNumLab', '', 60, -80, 26, INK);
  const descTipLab = text(win, 'descTipLab', '', 0, -150, 24, MUTED);
  const close = button(win, 'closeBtn', root, TowerWeaponDesc, 'onClickClose', 64, 64, 260, 270);
  text(close.node, 'x', '✕', 0, 0, 34, INK);
  const d = attachComponent<TowerWeaponDesc>(root, C);
  if (d) Object.assign(d, { weaponNode, weaponIcon, weaponNameLab, descTipLab, indexIconNode, attackNumLab });
  return root;
}

/**
 * The toggles, priceLab and btnRecycle hang directly under the root by fixed names and are not
 * passed in the Object.assign below, unlike the three counts.
 */
export function buildTowerEquipmentRecovery(): Node {
  const C = 'TowerEquipmentRecovery';
  const { root, win } = dialog(C, 620, 640, '装备回收');
  const counts: Record<string, Label> = {};
  RECYCLE_TOGGLES.slice(0, 3).forEach((t, i) => {
    // Rows lie 90 apart at y 160, 70 and -20, which leaves 26 between toggles 64 high.
    const y = 160 - i * 90;
    const n = picture(root, t.key, 'tab_bg', 200, 64, -120, y).node;
    const tg = n.addComponent(Toggle);
    text(n, 'Label', t.text, 0, 0, 28, INK);
    // The mark is as large as the background and covers the label beneath it, so it carries its
    // own copy of the text in a lighter colour.
    const mark = picture(n, 'checkMark', 'btn_tab_selected', 200, 64);
    text(mark.node, 'Label', t.text, 0, 0, 28, PAPER);
    tg.checkMark = mark;
    // The quality is passed to onToggleClick as text.
    tg.checkEvents.push(EventHandler.create(root, TowerEquipmentRecovery, 'onToggleClick', String(t.quality)));
    // The node name comes from the key: toggleWhite becomes White, then whiteNum.
    counts[t.key] = text(root, t.key.replace('toggle', '').toLowerCase() + 'Num', '', 100, y, 28, INK);
  });
  text(win, 'priceTitle', '可获得刀币', -70, -130, 28, INK);
  text(root, 'priceLab', '0', 80, -130, 30, INK);
  const recycle = child(root, 'btnRecycle', 260, 90, 0, -230);
  recycle.addComponent(Button);
  picture(recycle, 'bg', 'btn_recycle', 260, 90);
  text(recycle, 'Label', '回收', 0, 2, 32, PAPER);
  gameClose(win, root, TowerEquipmentRecovery);
  const d = attachComponent<TowerEquipmentRecovery>(root, C);
  // Relies on the keys in RECYCLE_TOGGLES: a key spelled differently would give undefined here
  // without a type error.
  if (d) Object.assign(d, { whiteNum: counts.toggleWhite, greenNum: counts.toggleGreen, blueNum: counts.toggleBlue });
  return root;
}

/**
 * The handler goes in as a string, so the HostWith type is what makes the compiler demand a class
 * that has onCloseWithSound.
 */
function gameClose(win: Node, root: Node, component: HostWith<'onCloseWithSound'>): void {
  const close = button(win, 'closeBtn', root, component, 'onCloseWithSound', 64, 64, 270, 280);
  text(close.node, 'x', '✕', 0, 0, 34, INK);
}

/**
 * Passes the builder functions themselves, so no node is made here. It has to run before anything
 * asks for these prefabs.
 */
export function registerWeaponBagPrefabs(): void {
  assetManager.registerPrefab(TOWER_WEAPON_BAG_PREFAB, buildTowerWeaponBag);
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.SHOW_TOWER_WEAPON_DESC, buildTowerWeaponDesc);
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.SHOW_TOWER_EQUIPMENT_RECOVERY, buildTowerEquipmentRecovery);
}
