import {
  assetManager, Button, Color, ComponentContract, getComponentClass, Label, Layout, MotionStreak, Node, NodeEventType, Prefab, ProgressBar,
  Skeleton, Sprite, SpriteAtlas, SpriteSizeMode, UITransform, type Component,
} from '../../../engine';
import { Debug } from '../../../framework/core/Debug';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { autoSprite, button, child, label, picture, richText, attachComponent as attach, dialogCross } from '../../../assets/prefabs/kit';
import { TOWER_GAME_BUNDLE as GAME_BUNDLE, TOWER_PREFAB_DIR as PREFAB_DIR } from '../../towerPrefabPaths';
import type { TowerItemBar } from './TowerItemBar';
import type { TowerItemDesc } from './TowerItemDesc';

// The bar's and the dialog's classes come with the battle's code, which the hall's start does not load.
const ITEM_BAR = new ComponentContract<TowerItemBar>('TowerItemBar');
const ITEM_DESC = new ComponentContract<TowerItemDesc>('TowerItemDesc');

export const TOWER_ITEM_SLOT_PREFAB_PATH = PREFAB_DIR + 'TowerItemSlot';
export const TOWER_ENEMY_ITEM_BAR_PREFAB_PATH = PREFAB_DIR + 'TowerEnemyItemBar';
export const TOWER_DROP_PREVIEW_PREFAB_PATH = PREFAB_DIR + 'TowerDropPreview';
export const TOWER_STATUS_ICON_PREFAB_PATH = PREFAB_DIR + 'TowerStatusIcon';
export const TOWER_ITEM_BAR_PREFAB_PATH = PREFAB_DIR + 'ItemBarArea';
/** The status icons' atlas and its two frames (the `resId` of the `towerAttrStatus` rows). */
const ITEM_DESC_ATLAS = 'newPanelRes/Atlas/towerItemDesc/towerItemDesc';
const STATUS_FRAMES = ['skill_attack_range_up', 'skill_attack_speed_up'];
const SLOT = 85;
const GOLD = new Color(255, 236, 160);

/** Sets layout parts on a component by name. */
function parts(comp: Component | null, values: Record<string, unknown>): void {
  if (comp) Object.assign(comp, values);
}

function outlined(parent: Node, name: string, text: string, x: number, y: number, size: number, color?: Color): Label {
  const l = label(parent, name, text, x, y, size);
  l.enableOutline = true;
  if (color) l.node.color = color;
  return l;
}

/** One bar slot: empty background, the card's character, level and name, the effect mount and the trail. */
export function buildTowerItemSlot(): Node {
  const root = child(null, 'TowerItemSlot', SLOT, SLOT);
  picture(root, 'BgEmpty', 'slot_bg', SLOT - 6, SLOT - 6);
  const content = child(root, 'Content', SLOT, SLOT);
  picture(content, 'Icon', 'tower_unit_disc', 60, 60, 0, 4);
  child(content, 'aniNode', 0, 0, 0, -22);
  const level = outlined(content, 'LevelLabel', '1', 30, 28, 20);
  level.node.color = GOLD;
  outlined(content, 'NameLabel', '', 0, -32, 18);
  child(root, 'frontEffNode');
  const tail = child(root, 'tailNode');
  const streak = tail.addComponent(MotionStreak);
  streak.stroke = 30;
  streak.fadeTime = 0.3;
  tail.active = false;
  attach(root, 'TowerItemSlot');
  return root;
}

/** The player's bar: five slots in a row, the refresh button with its cost and the player's rice under it, the card spawn point. */
export function buildTowerItemBarArea(): Node {
  const root = child(null, 'ItemBarArea', 620, 130);
  picture(root, 'BarBg', 'item_bar_bg', 620, 120);
  const container = child(root, 'SlotContainer', 5 * SLOT, SLOT, -80, 8);
  container.addComponent(Layout).enabled = false;
  const btn = button(root, 'BtnRefresh', root, ITEM_BAR, 'onClickRefresh', 120, 60, 235, 26, '刷新');
  picture(btn.node, 'Bg', 'btn_refresh', 120, 60).node.setSiblingIndex(0);
  btn.clickEvents.length = 0;
  // the rice against the next refresh's cost: a fill along the button's foot while short, a glow once it covers it
  const glow = picture(btn.node, 'RefreshHighlight', 'refresh_ready_glow', 132, 76).node;
  glow.setSiblingIndex(0);
  glow.active = false;
  const fill = picture(btn.node, 'RefreshFill', 'refresh_bar_fill', 6, 8, -57, -26).node;
  fill.setAnchorPoint(0, 0.5);
  parts(attach(btn.node, 'TowerRefreshCallArmy'), {
    refreshRoot: btn.node, refreshHighlight: glow, refreshFillMask: fill.getComponent(UITransform), fillStartValue: 6, fillEndValue: 114,
  });
  // under the button, the next refresh's price over the rice the player holds, each after its name
  outlined(root, 'CostName', '价格', 207, -21, 18);
  outlined(root, 'CostLabel', '?', 262, -21, 22, GOLD);
  outlined(root, 'FoodName', '米饭', 207, -46, 18);
  outlined(root, 'curFoodNum', '0', 262, -46, 22, GOLD);
  child(root, 'SpawnPoint', 0, 0, 235, 26);
  const itemBar = attach<Component>(root, 'TowerItemBar');
  parts(itemBar, { spawnPoint: root.getChildByName('SpawnPoint'), slotPrefab: towerItemSlotPrefab() });
  return root;
}

/** The opponent's debug bar: its slots and rice. */
export function buildTowerEnemyItemBar(): Node {
  const root = child(null, 'EnemyItemBar', 5 * SLOT, SLOT + 30);
  picture(root, 'BarBg', 'item_bar_bg', 5 * SLOT + 10, SLOT + 30);
  child(root, 'SlotContainer', 5 * SLOT, SLOT, 0, -10);
  outlined(root, 'BaoziLabel', 'AI包子: 0', 0, SLOT / 2 + 4, 20, GOLD);
  parts(attach(root, 'TowerEnemyItemBar'), { slotPrefab: towerItemSlotPrefab() });
  return root;
}

/** A dropped weapon: its quality background and name; the card itself takes the tap. */
export function buildTowerDropPreview(): Node {
  const root = child(null, 'TowerDropPreview', 72, 72);
  const bg = autoSprite(root, 'qualityBg', 64, 64);
  const name = outlined(root, 'dropName', '', 0, -40, 18);
  const card = attach(root, 'TowerDropPreview');
  parts(card, { qualityBg: bg, dropName: name });
  return root;
}

/** One status icon: its picture, the hidden name, the text with the time left and the tap button. */
export function buildTowerStatusIcon(): Node {
  const root = child(null, 'TowerStatusIcon', 110, 56);
  const icon = autoSprite(root, 'icon', 36, 36, 0, 10);
  const name = outlined(root, 'nameLabel', '', 0, 40, 16);
  name.node.active = false;
  const text = outlined(root, 'statusLabel', '', 0, -18, 15);
  const btn = child(root, 'button', 48, 48, 0, 10).addComponent(Button);
  const comp = attach(root, 'TowerStatusIcon');
  parts(comp, { icon, nameLabel: name, statusLabel: text, button: btn });
  return root;
}

let statusIconPrefab: Prefab | null = null;
let slotPrefab: Prefab | null = null;
/** The slot prefab the bars build from. */
export const towerItemSlotPrefab = (): Prefab => (slotPrefab ??= Prefab.fromData(buildTowerItemSlot));

/** A progress bar with its fill. */
function bar(parent: Node, name: string, w: number, x: number, y: number): ProgressBar {
  const n = picture(parent, name, 'progress_bg', w, 16, x, y).node;
  const fill = picture(n, 'bar', 'progress_bar', w, 16);
  const pb = n.addComponent(ProgressBar);
  pb.barSprite = fill;
  pb.totalLength = w;
  return pb;
}

/** The unit description: character, name, levels, attack or farming, experience, the weapon and the status row. */
export function buildTowerItemDesc(): Node {
  const root = child(null, 'TowerItemDesc', 750, 1334);
  // the frame hangs from its top edge, so a shorter dialog (no weapon) loses its lower part
  const bgNode = picture(root, 'bgNode', 'dialog_bg', 560, 475, 0, 475 / 2).node;
  bgNode.setAnchorPoint(0.5, 1);
  const body = child(bgNode, 'body', 560, 475, 0, -475 / 2);
  const bg = autoSprite(body, 'bg', 96, 96, -200, 150);
  const unitNode = child(body, 'unitAnim', 0, 0, -200, 120);
  const skeleton = unitNode.addComponent(Skeleton);
  const icomName = outlined(body, 'icomName', '', 40, 190, 28);
  const maxLv = outlined(body, 'maxLv', '', 40, 150, 22, GOLD);
  const normal = child(body, 'normalAttackNode', 300, 60, 60, 100);
  const attack = outlined(normal, 'attack', '', -60, 0, 22);
  const speed = outlined(normal, 'speed', '', 90, 0, 22);
  const farmerSpeed = child(body, 'farmerSpeed', 300, 40, 60, 100);
  const farmerSpeedData = outlined(farmerSpeed, 'farmerSpeedData', '', 0, 0, 22);
  const experience = outlined(body, 'experience', '', -40, 60, 20);
  const progressNode = child(body, 'ProgressNode', 260, 30, 110, 60);
  const expBar = bar(progressNode, 'experienceProgressBar', 200, 0, 0);
  const expData = outlined(progressNode, 'experienceData', '', 0, 0, 16);
  const farmerProgressNode = child(body, 'farmerProgressNode', 260, 30, 60, 60);
  const farmerBar = bar(farmerProgressNode, 'farmerProgress', 240, 0, 0);
  const farmerLabel = outlined(farmerProgressNode, 'farmerProgressLabel', '', 0, 0, 16);
  const statusNode = child(body, 'StatusNode', 500, 60, -20, 28);
  const iconParent = child(statusNode, 'statusIconParentNode', 460, 60);
  const iconLayout = iconParent.addComponent(Layout);
  iconLayout.type = Layout.Type.HORIZONTAL;
  iconLayout.spacingX = 8;
  const statusBtn = button(body, 'statusBtn', root, ITEM_DESC, 'onClickStatusBtn', 40, 40, 240, 28, '?');
  const weaponNode = child(body, 'weaponNode', 500, 190, 0, -130);
  picture(weaponNode, 'weaponBg', 'panel_inner_bg', 500, 190);
  const weaponicon = autoSprite(weaponNode, 'weaponicon', 64, 64, -190, 40);
  const weaponName = outlined(weaponNode, 'weaponName', '', -40, 60, 24, GOLD);
  const weaponAttack = outlined(weaponNode, 'weaponAttack', '', -40, 24, 20);
  const desc = richText(weaponNode, 'desc', 440, 0, -40);
  desc.fontSize = 20;
  const info = picture(body, 'StatusInfo', 'tip_bg', 220, 60, 0, 60).node;
  const infoLabel = outlined(info, 'statusDescLabel', '', 0, 0, 18);
  info.active = false;
  dialogCross(body, root, ITEM_DESC, 'onClickClose', 250, 210, 56, 'btnClose');
  const dialog = attach(root, 'TowerItemDesc');
  // players see the folded icons; the full list is for debugging
  parts(dialog, {
    unitAnim: skeleton, icomName, maxLv, attack, speed, normalAttackNode: normal, experience, ProgressNode: progressNode,
    experienceProgressBar: expBar, experienceData: expData, farmerSpeed, farmerSpeedData, farmerProgressNode, farmerProgress: farmerBar,
    farmerProgressLabel: farmerLabel, weaponNode, weaponicon, weaponName, weaponAttack, desc, bgNode, bg, StatusNode: statusNode,
    statusIconParentNode: iconParent, StatusInfo: info, statusDescLabel: infoLabel, statusBtn, isDebug: false,
    towerStatusIconPrefab: (statusIconPrefab ??= Prefab.fromData(buildTowerStatusIcon)),
  });
  return root;
}

/** The global-skill tip: a bubble with its pointer, name and description; a touch outside closes it. */
export function buildTowerItemTip(): Node {
  const root = child(null, 'TowerItemTip', 750, 1334);
  // the bubble hangs above its point from the arrow; turned over, `topNode` turns back so the text stays upright
  const baseNode = child(root, 'baseNode', 360, 170);
  picture(baseNode, 'arrow', 'tip_arrow_bg', 28, 20, 0, 14);
  const bg1 = child(baseNode, 'bg1', 360, 170, 0, 108);
  picture(bg1, 'bubble', 'tip_bg', 360, 170);
  const topNode = child(bg1, 'topNode', 360, 170);
  const bg = autoSprite(topNode, 'bg', 56, 56, -138, 30);
  const frame = bg.getComponent(Sprite);
  if (frame) frame.sizeMode = SpriteSizeMode.CUSTOM;
  const itemName = outlined(topNode, 'itemName', '', 36, 50, 26, GOLD);
  const itemDesc = label(topNode, 'itemDesc', '', 36, -20, 20);
  itemDesc.node.color = new Color(70, 50, 30);
  itemDesc.node.setContentSize(250, 100);
  itemDesc.overflow = Label.Overflow.RESIZE_HEIGHT;
  const tip = attach<Component & { onOutsideTouchStart(e: unknown): void }>(root, 'TowerItemTip');
  parts(tip, { itemName, itemDesc, baseNode, bg1, topNode, bg });
  if (tip) root.on(NodeEventType.TOUCH_START, (e: unknown) => tip.onOutsideTouchStart(e), tip);
  return root;
}

/** Registers the bar, slot, drop card, status icon and the two dialogs' prefabs, and the status icons' atlas. */
export function registerTowerItemAssets(): void {
  assetManager.registerPrefab(TOWER_ITEM_SLOT_PREFAB_PATH, buildTowerItemSlot);
  assetManager.registerPrefab(TOWER_ITEM_BAR_PREFAB_PATH, buildTowerItemBarArea);
  assetManager.registerPrefab(TOWER_ENEMY_ITEM_BAR_PREFAB_PATH, buildTowerEnemyItemBar);
  assetManager.registerPrefab(TOWER_DROP_PREVIEW_PREFAB_PATH, buildTowerDropPreview);
  assetManager.registerPrefab(TOWER_STATUS_ICON_PREFAB_PATH, buildTowerStatusIcon);
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.SHOW_TOWER_ITEM_DESC, buildTowerItemDesc);
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.SHOW_TOWER_ITEM_TIP, buildTowerItemTip);
  assetManager.registerAsset(GAME_BUNDLE, ITEM_DESC_ATLAS, SpriteAtlas, {
    frames: Object.fromEntries(STATUS_FRAMES.map((n) => [n, { width: 40, height: 40 }])),
  });
}

