import { ComponentContract, assetManager, Color, Label, Layout, Node, Skeleton, Sprite, SpriteFrame, OpaqueCover, UIOpacity } from '../../engine';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import {
  autoSprite, button, child, dressDialog, fitText, INK, PAPER, panelRoot, picture, text, attachComponent as attach,
} from '../../assets/prefabs/kit';
import type { TowerPause } from './TowerPause';
import type { TowerBossWarning } from './TowerBossWarning';

// The dialogs' classes come with the battle's code, which the hall's start does not load: known here by their types.
const PAUSE = new ComponentContract<TowerPause>('TowerPause');
const BOSS_WARNING = new ComponentContract<TowerBossWarning>('TowerBossWarning');

// The prefabs over a running battle, built in code with the views' node names: the floating texts, the pause
// dialog and its reward cell, and the boss warning.

export const TOWER_RESULT_REWARD_ITEM_PREFAB_PATH = VuRuvorResMap.PREFAB.SHOW_TOWER_RESULT_REWARD_ITEM;
const MUTED = new Color(150, 130, 110);
const GOLD = new Color(255, 220, 120);
const RED = new Color(230, 80, 60);

/** A text outlined so it reads on the battle's pictures. */
const outlined = (l: Label): Label => {
  l.enableOutline = true;
  return l;
};

/** A float node: the pool finds its hooks by the name "TowerFloatText". */
function floatNode(str: string, size: number, colour: Color): Node {
  const root = child(null, 'TowerFloatText', 200, 30);
  root.addComponent(UIOpacity);
  const l = root.addComponent(Label);
  l.string = str;
  l.fontSize = size;
  l.enableOutline = true;
  l.color = colour;
  attach(root, 'TowerFloatText');
  return root;
}

export const buildTowerDamageFloat = (): Node => floatNode('-100', 30, PAPER);
export const buildTowerBuffFloat = (): Node => floatNode('攻击提升', 22, new Color(80, 220, 80));
export const buildTowerNormalFloat = (): Node => floatNode('', 24, PAPER);

/** The rice float: a grain of our own beside its number. */
export function buildTowerBaoziFloat(): Node {
  const root = child(null, 'TowerFloatText', 90, 34);
  root.addComponent(UIOpacity);
  picture(root, 'grain', 'tower_rice_grain', 22, 28, -22, 0);
  const l = outlined(text(root, 'Label', '+1', 12, 0, 24, PAPER));
  l.node.setContentSize(60, 30);
  attach(root, 'TowerFloatText');
  return root;
}

/** One reward: the quality frame and the name with its count in the content node "Reward". */
export function buildTowerResultRewardItem(): Node {
  const root = child(null, 'TowerResultRewardItem', 130, 150);
  const inner = child(root, 'Reward', 130, 150);
  const weaponBg = autoSprite(inner, 'weaponBg', 110, 110, 0, 16);
  const icon = autoSprite(inner, 'icon', 84, 84, 0, 16).node.getComponent(Sprite)!;
  // every picture, whatever its own size, fills the icon's box
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  // knife money has no item picture of its own: this icon takes the icon's place
  const knife = picture(inner, 'knifeMoney', 'coin', 84, 84, 0, 16);
  knife.node.active = false;
  const title = outlined(text(inner, 'title', '', 0, -56, 20, PAPER));
  title.node.setContentSize(130, 28);
  const c = attach(root, 'TowerResultRewardItem');
  if (c) Object.assign(c, { titleLab: title, iconSprite: icon, iconNode: knife.node, innerNode: inner, weaponBg });
  return root;
}

function spoilsRow(win: Node, name: string, y: number): { group: Node; empty: Node } {
  const group = child(win, name + 'RewardGroup', 580, 160, 0, y);
  group.addComponent(Layout).enabled = false;
  const empty = text(win, name + 'RewardEmptyNode', '无', 0, y, 28, MUTED).node;
  return { group, empty };
}

/** The pause dialog: the opponent's spoils, the own spoils, surrender and go on. */
export function buildTowerPause(): Node {
  const { root, win } = panelRoot('TowerPause', 640, 820);
  // over the battle, which is still drawn: what the window hides is not
  picture(win, 'bg', 'panel_bg', 640, 820).node.addComponent(OpaqueCover);
  text(win, 'title', '暂停', 0, 370, 40, INK);
  const topTitle = text(win, 'topTitle', '对手战利品:', -300, 300, 28, INK);
  topTitle.horizontalAlign = Label.HorizontalAlign.LEFT;
  topTitle.node.setContentSize(300, 40);
  topTitle.node.setPosition(-140, 300);
  const top = spoilsRow(win, 'top', 190);
  const myTopTitle = text(win, 'myTopTitle', '战利品:', -140, 70, 28, INK);
  myTopTitle.horizontalAlign = Label.HorizontalAlign.LEFT;
  myTopTitle.node.setContentSize(300, 40);
  const bottom = spoilsRow(win, 'bottom', -40);
  const shame = button(win, 'shameBtn', root, PAUSE, 'onClickshameUnder', 240, 96, -150, -250);
  picture(shame.node, 'bg', 'btn_grey', 240, 96);
  const shameLab = outlined(text(shame.node, 'Label', '耻辱下播', 0, 2, 34, PAPER));
  const bottomNotice = text(win, 'bottomNotice', '投降没有战利品', -150, -325, 22, RED);
  const noDie = button(win, 'noDieBtn', root, PAUSE, 'onClickNotDie', 240, 96, 150, -250);
  picture(noDie.node, 'bg', 'btn_yellow', 240, 96);
  const noDieLab = outlined(text(noDie.node, 'Label', '不死不休', 0, 2, 34, PAPER));
  const noDieNotice = text(win, 'noDieNotice', '胜利者可以拿走所有战利品', 150, -325, 22, INK);
  for (const l of [bottomNotice, noDieNotice]) l.node.setContentSize(290, 30);
  const c = attach(root, 'TowerPause');
  if (c) {
    Object.assign(c, {
      topRewardGroup: top.group, topRewardEmptyNode: top.empty, bottomRewardGroup: bottom.group, bottomRewardEmptyNode: bottom.empty,
      topTitle, myTopTitle, shameLab, bottomNotice, noDieLab, noDieNotice,
    });
  }
  return dressDialog(root);
}

/** The boss warning: the boss's figure, its skill's name and description, and the fight button. */
export function buildTowerBossWarning(): Node {
  const { root, win } = panelRoot('TowerBossWarning', 620, 640);
  picture(win, 'bg', 'panel_bg', 620, 640).node.addComponent(OpaqueCover);
  outlined(text(win, 'title', 'BOSS 来袭', 0, 270, 44, RED));
  const animNode = child(win, 'unitAnim', 200, 200, 0, 100);
  const unitAnim = animNode.addComponent(Skeleton);
  animNode.active = false;
  const nameLab = text(win, 'nameLab', '', 0, -40, 32, INK);
  nameLab.node.setContentSize(540, 44);
  const descLab = fitText(win, 'descLab', '', 0, -110, 24, INK, 540, 90);
  const fight = button(win, 'doFightBt', root, BOSS_WARNING, 'onClickFight', 260, 96, 0, -230);
  picture(fight.node, 'bg', 'btn_yellow', 260, 96);
  outlined(text(fight.node, 'Label', '迎战', 0, 2, 36, GOLD));
  const c = attach(root, 'TowerBossWarning');
  if (c) Object.assign(c, { unitAnim, nameLab, descLab, doFightBt: fight });
  return dressDialog(root);
}

/** `Item` pictures of the tower's rewards that no other screen registers, as the stand-in look draws them. */
const TOWER_REWARD_ITEM_ICONS: Readonly<Record<string, string>> = { zhanGu: 'skill_zhangu' };

export function registerTowerOverlayAssets(): void {
  for (const [icon, look] of Object.entries(TOWER_REWARD_ITEM_ICONS)) {
    const frame = SpriteFrame.fromData({ width: 108, height: 108 });
    frame.name = look;
    assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/' + icon, SpriteFrame, frame);
  }
  assetManager.registerPrefab(TOWER_RESULT_REWARD_ITEM_PREFAB_PATH, buildTowerResultRewardItem);
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.SHOW_TOWER_PAUSE, buildTowerPause);
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.SHOW_TOWER_BOSS_WARNING, buildTowerBossWarning);
}
