import { assetManager, Layout, Node, Sprite, SpriteSizeMode, UIOpacity } from '../../engine';
import { autoSprite, button, child, picture } from '../../assets/prefabs/widgetPrefabKit';
import { attachTowerComponent, TOWER_PREFAB_DIR } from '../../assets/prefabs/tower/towerPrefabKit';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { HeroItem } from './HeroItem';
import type { TowerAttributeChange } from './TowerAttributeChange';
import type { TowerWeaponBag } from './TowerWeaponBag';
import { INK, MUTED, PAPER, text } from './towerHallWidgets';
import type { WeaponItem } from './WeaponItem';
import './HeroItem';
import './TowerAttributeChange';
import './TowerWeaponBag';
import './WeaponItem';

// The weapon bag tab's layout (it fills the bag dialog's tab-4 holder): the hero grid above, the weapon pages below.

export const TOWER_WEAPON_BAG_PREFAB = TOWER_PREFAB_DIR + 'TowerWeaponBag';
const W = 690;
const H = 1000;
const CELL_H = 90;

function fixedSprite(parent: Node, name: string, w: number, h: number, x = 0, y = 0) {
  const s = autoSprite(parent, name, w, h, x, y);
  const sp = s.node.getComponent(Sprite);
  if (sp) sp.sizeMode = SpriteSizeMode.CUSTOM;
  return s;
}

function weaponCell(): Node {
  const n = child(null, 'WeaponItem', 96, CELL_H);
  const weapon = fixedSprite(n, 'weapon', 96, CELL_H);
  const maskNode = child(n, 'maskNode', 96, CELL_H);
  const maskSprite = fixedSprite(maskNode, 'maskSprite', 96, CELL_H);
  maskNode.addComponent(UIOpacity).opacity = 120;
  maskNode.active = false;
  const nameLab = text(n, 'nameLab', '', 0, 0, 22, PAPER);
  const numNode = child(n, 'numNode', 40, 24, 0, -30);
  const numLab = text(numNode, 'numLab', '', 0, 0, 20, PAPER);
  const chipNumLab = text(n, 'chipNumLab', '', 0, -30, 20, PAPER);
  const newFlagNode = picture(n, 'newFlagNode', 'toast_new', 20, 20, 40, 36).node;
  newFlagNode.active = false;
  const c = attachTowerComponent<WeaponItem>(n, 'WeaponItem');
  if (c) Object.assign(c, { nameLab, weapon, maskNode, maskSprite, numNode, numLab, chipNumLab, newFlagNode });
  return n;
}

function heroCell(): Node {
  const n = child(null, 'HeroItem', 150, 170);
  picture(n, 'bg', 'toast_hero', 150, 170);
  const nameLab = text(n, 'nameLab', '', 0, 62, 26, PAPER);
  picture(n, 'portrait', 'avatar', 80, 80, 0, 12);
  const weapon = fixedSprite(n, 'weapon', 60, 60, 0, -48);
  weapon.node.active = false;
  const weaponName = text(n, 'weaponName', '', 0, -70, 20, PAPER);
  const mask = picture(n, 'mask', 'toast_mask', 150, 170).node;
  mask.addComponent(UIOpacity).opacity = 160;
  mask.active = false;
  const c = attachTowerComponent<HeroItem>(n, 'HeroItem');
  if (c) Object.assign(c, { nameLab, weaponName, weapon, mask });
  return n;
}

function attributeLabel(): Node {
  const n = child(null, 'TowerAttributeChange', 160, 40);
  const lab = text(n, 'lab_attributeChange', '', 0, 0, 30, PAPER);
  const c = attachTowerComponent<TowerAttributeChange>(n, 'TowerAttributeChange');
  if (c) c.lab_attributeChange = lab;
  return n;
}

export function buildTowerWeaponBag(): Node {
  const root = child(null, 'TowerWeaponBag', W, H);
  const C = 'TowerWeaponBag';
  const heroes = child(root, 'herosList', 640, 380, 0, 280);
  const hl = heroes.addComponent(Layout);
  hl.type = Layout.Type.GRID;
  hl.spacingX = 10;
  hl.spacingY = 10;
  const heroTemplate = heroCell();
  heroTemplate.setParent(heroes);
  const herosList = heroes.addComponent(ItemRenderGroup);
  herosList.item = heroTemplate;
  herosList.componentName = 'HeroItem';
  const weapons = picture(root, 'weapsonGroup', 'toast_weapons', 680, 540, 0, -170).node;
  weapons.addComponent(Layout).enabled = false;
  const wTemplate = weaponCell();
  wTemplate.setParent(weapons);
  const weapsonGroup = weapons.addComponent(ItemRenderGroup);
  weapsonGroup.item = wTemplate;
  weapsonGroup.componentName = 'WeaponItem';
  // beside the area, not in it: the area's children are its cells
  const notWTips = text(root, 'notWTips', '暂无装备，对战中可获得', 0, -170, 28, MUTED).node;
  const pages = child(root, 'pages', 400, 60, -120, -470);
  const left = button(pages, 'leftButton', root, C, 'onLeftClick', 60, 60, -110, 0);
  picture(left.node, 'bg', 'btn_left', 60, 60);
  text(left.node, 'Label', '<', 0, 2, 30, PAPER);
  const pageLab = text(pages, 'pageLab', '1/1', 0, 0, 28, INK);
  const right = button(pages, 'rightButton', root, C, 'onRightClick', 60, 60, 110, 0);
  picture(right.node, 'bg', 'btn_right', 60, 60);
  text(right.node, 'Label', '>', 0, 2, 30, PAPER);
  const recycle = button(root, 'recycleBtn', root, C, 'openEquipmentRecovery', 180, 64, 220, -470);
  picture(recycle.node, 'bg', 'btn_recycle', 180, 64);
  text(recycle.node, 'Label', '装备回收', 0, 2, 28, PAPER);
  const floats = child(root, 'attributeFloatRoot', W, H);
  const ghosts = child(root, 'dragGhostRoot', W, H);
  const d = attachTowerComponent<TowerWeaponBag>(root, C);
  if (d) {
    Object.assign(d, {
      weapsonGroup, herosList, pageLab, leftButton: left.node, rightButton: right.node, dragGhostRoot: ghosts, notWTips,
      attributeChangePrefab: attributeLabel(), attributeFloatRoot: floats,
    });
  }
  return root;
}

export function registerWeaponBagPrefabs(): void {
  assetManager.registerPrefab(TOWER_WEAPON_BAG_PREFAB, buildTowerWeaponBag);
}
