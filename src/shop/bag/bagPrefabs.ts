import {
  Button, ButtonTransition, EventHandler, HorizontalTextAlignment, ListLayoutType, ListView, Mask, ScrollView, type Node, type PrefabBuilder, type HandlerHost, type MethodOf } from '../../engine';
import {
  autoSprite, child, inkCell, DESIGN_H, DESIGN_W, haloCount, richText, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, closeCross,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { ComCurrencyItem } from '../../widgets/items/ComCurrencyItem';
import { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import { BagChessPiecesItem } from './BagChessPiecesItem';
import { BagTopItemDesc } from './BagTopItemDesc';
import { NewBag } from './NewBag';
import { NewBagItemMini } from './NewBagItemMini';
import { RandomBoxDetail } from './RandomBoxDetail';
import { RandomBoxItem } from './RandomBoxItem';
import { RandomBoxPreview } from './RandomBoxPreview';

// The bag's layouts, drawn from named stand-in pictures until the art comes.

const TABS = ['全部', '棋盘', '棋子', '宝箱', '武器'];
const LIST_W = 690;

function clickTo<T>(node: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>): void {
  (node.getComponent(Button) ?? node.addComponent(Button)).clickEvents.push(EventHandler.create(root, component, handler));
}

/** A grid list of cells, `columns` to a row. */
function gridList(parent: Node, name: string, w: number, h: number, y: number, cell: Node, columns: number): ListView {
  const n = child(parent, name, w, h, 0, y);
  const sv = n.addComponent(ScrollView);
  const view = child(n, 'view', w, h);
  view.addComponent(Mask);
  const content = child(view, 'content', w, 0, 0, h / 2);
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  const list = n.addComponent(ListView);
  list.layoutType = columns > 1 ? ListLayoutType.GRID : ListLayoutType.HORIZONTAL;
  list.columns = columns;
  list.spacingX = 12;
  list.spacingY = 14;
  cell.setParent(n);
  cell.active = false;
  list.tmpNode = cell;
  return list;
}

/** The skin cell (and the random-box cell, which adds its count). */
function skinCell(box: boolean): Node {
  const C = box ? 'RandomBoxItem' : 'BagChessPiecesItem';
  const root = child(null, C, 210, 260);
  const c = box ? root.addComponent(RandomBoxItem) : root.addComponent(BagChessPiecesItem);
  picture(root, 'bg', 'cell_bg', 210, 260);
  c.title = text(root, 'title', '', 0, 104, 24);
  const iconBtn = child(root, 'iconBtn', 120, 120, 0, 20);
  if (box) clickTo(iconBtn, root, RandomBoxItem, 'onClickOpenDetail');
  else clickTo(iconBtn, root, BagChessPiecesItem, 'onClickIcon');
  c.icon = autoSprite(iconBtn, 'icon', 110, 110, 0, 0, true);
  const skill = picture(root, 'skillNode', 'toast_skill', 40, 26, 70, 70).node;
  text(skill, 'lab', '技', 0, 0, 16, PAPER);
  skill.active = false;
  c.skillNode = skill;
  const time = child(root, 'timeNode', 190, 26, 0, -56);
  c.timeLab = text(time, 'timeLab', '', 0, 0, 20, MUTED);
  time.active = false;
  c.timeNode = time;
  if (box) {
    const b = c as RandomBoxItem;
    b.numLab = text(root, 'numLab', '', 60, -40, 24);
    const open = gameButton(root, 'useBtn', root, RandomBoxItem, 'onClickOpenDetail', '打开', 160, 54, 0, -100).node;
    b.useBtn = open;
    return root;
  }
  const p = c as BagChessPiecesItem;
  p.useBtn = gameButton(root, 'useBtn', root, BagChessPiecesItem, 'onClickUse', '使用', 160, 54, 0, -100).node;
  const using = picture(root, 'usingNode', 'btn_disabled', 160, 54, 0, -100).node;
  text(using, 'lab', '使用中', 0, 2, 24, PAPER);
  using.active = false;
  p.usingNode = using;
  // an unowned skin keeps its name and picture in sight: a ribbon says so, and the button previews it
  const mask = child(root, 'maskNode', 210, 260);
  const tag = picture(mask, 'tag', 'toast_bubble', 120, 30, 0, -40).node;
  text(tag, 'lab', '未拥有', 0, 0, 20, PAPER);
  gameButton(mask, 'previewBtn', root, BagChessPiecesItem, 'showTestSkin', '预览', 160, 54, 0, -100);
  mask.active = false;
  p.maskNode = mask;
  return root;
}

function stripCell(): Node {
  const C = 'NewBagItemMini';
  const root = child(null, C, 150, 190);
  const c = root.addComponent(NewBagItemMini);
  picture(root, 'bg', 'cell_bg', 150, 190);
  c.nameLab = text(root, 'nameLab', '', 0, 72, 22);
  const iconBtn = child(root, 'Node', 100, 100, 0, 10);
  clickTo(iconBtn, root, NewBagItemMini, 'onClickShow');
  c.icon = autoSprite(iconBtn, 'icon', 96, 96, 0, 0, true);
  c.numLab = haloCount(text(root, 'numLab', '', 40, -30, 20));
  gameButton(root, 'showBtn', root, NewBagItemMini, 'onClickShow', '免费领', 120, 44, 0, -68);
  return root;
}

export function buildNewBag(): Node {
  const B = 'NewBag';
  const root = child(null, B, DESIGN_W, DESIGN_H);
  // takes the touches the screen's parts leave, without the pressed zoom: a drag on a list, which the list keeps,
  // left the whole screen zoomed in
  root.addComponent(Button).transition = ButtonTransition.NONE;
  picture(root, 'bg', 'panel_bg', DESIGN_W, DESIGN_H);
  const p = root.addComponent(NewBag);
  // inside the panel's header band
  text(root, 'title', '背包', 0, 608, 40);
  closeCross(root, root, NewBag, 'onCloseWithSound', 320, 600);
  gameButton(root, 'skillBtn', root, NewBag, 'onSkillBtn', '皮肤技能', 150, 60, -270, 600);
  p.toggles = TABS.map((caption, i) => {
    const n = child(root, 'toggle' + i, 136, 64, -276 + i * 138, 520);
    const t = n.addComponent(ToggleItem);
    t.idx = i;
    t.groupId = 19920;
    t.normal = picture(n, 'normal', 'tab_bg', 130, 58).node;
    t.select = picture(n, 'select', 'btn_tab_selected', 134, 64).node;
    text(t.normal, 'name', caption, 0, 2, 26, INK);
    text(t.select, 'name', caption, 0, 2, 28, PAPER);
    t.clickNode = n;
    n.addComponent(Button);
    return t;
  });
  const tab0 = child(root, 'tab0Node', LIST_W, 1000, 0, -60);
  text(tab0, 'stripTitle', '免费道具', -280, 470, 26);
  p.topItemList = gridList(tab0, 'topItemList', LIST_W, 200, 340, stripCell(), 1);
  p.topItemList.spacingX = 16;
  text(tab0, 'propTitle', '我的道具', -280, 210, 26);
  p.propList = gridList(tab0, 'propList', LIST_W, 320, 35, inkCell(buildComItem3('ComItem3')), 5);
  // the held items past the two rows in sight scroll inside them: this line says so
  p.propMore = text(tab0, 'propMore', '', LIST_W / 2 - 10, 210, 22, MUTED);
  p.propMore.horizontalAlign = HorizontalTextAlignment.RIGHT;
  p.propMore.node.setAnchorPoint(1, 0.5);
  p.propMore.node.active = false;
  text(tab0, 'skinTitle', '我的皮肤', -280, -142, 26);
  p.BottomList = gridList(tab0, 'BottomList', LIST_W, 420, -370, skinCell(false), 3);
  p.tab0Node = tab0;
  p.topList = gridList(root, 'topList', LIST_W, 1000, -60, skinCell(false), 3);
  p.randomBoxList = gridList(root, 'randomBoxList', LIST_W, 1000, -60, skinCell(true), 3);
  // the tower's weapon bag goes here
  p.weaponBagNode = child(root, 'towerWeaponBag', LIST_W, 1000, 0, -60);
  p.emptyLab = text(root, 'emptyLab', '', 0, 0, 30, MUTED);
  const knife = picture(root, 'knifeMoney', 'toast_num_bg', 160, 50, 250, 450).node;
  const cur = knife.addComponent(ComCurrencyItem);
  cur.icon = autoSprite(knife, 'icon', 40, 40, -60, 0, true);
  cur.num = text(knife, 'num', '0', 14, 0, 24, PAPER);
  knife.active = false;
  p.knifeMoney = cur;
  for (const n of [tab0, p.topList.node, p.randomBoxList.node, p.weaponBagNode, p.emptyLab.node]) n.active = false;
  return root;
}

export function buildBagTopItemDesc(): Node {
  const B = 'BagTopItemDesc';
  const { root, win } = gamePanel(B, 560, 560);
  const p = root.addComponent(BagTopItemDesc);
  p.icon = autoSprite(win, 'icon', 120, 120, -160, 150, true);
  p.nameLab = text(win, 'nameLab', '', 40, 190, 32);
  p.numLab = text(win, 'numLab', '', 40, 130, 24, MUTED);
  p.descLab = richText(win, 'descLab', 480, 0, 20);
  p.descLab.node.color = INK;
  p.limitedTimesLab = text(win, 'limitedTimesLab', '', 0, -100, 24, MUTED);
  p.videoBtn = buildAdButton(win, 'videoBtn', '看视频领取', 260, 80, 0, -190);
  const limit = picture(win, 'limitBtn', 'btn_disabled', 260, 80, 0, -190).node;
  text(limit, 'lab', '已领完', 0, 2, 28, PAPER);
  limit.active = false;
  p.limitBtn = limit;
  p.gotoBtn = gameButton(win, 'gotoBtn', root, BagTopItemDesc, 'onClickGoto', '前往', 260, 80, 0, -190).node;
  p.gotoBtn.active = false;
  closeCross(win, root, BagTopItemDesc, 'onCloseWithSound', 250, 250);
  return root;
}

/** The reward list of the box dialogs: three cells a row, at most 440 high. */
function rewardGrid(win: Node, y: number): { list: ListView; view: Node } {
  const list = gridList(win, 'rewardList', 520, 300, y, inkCell(buildComItem3('ComItem3')), 4);
  return { list, view: list.node.getChildByName('view')! };
}

export function buildRandomBoxDetail(): Node {
  const B = 'RandomBoxDetail';
  const { root, win } = gamePanel(B, 600, 900);
  const p = root.addComponent(RandomBoxDetail);
  p.icon = autoSprite(win, 'icon', 120, 120, -180, 350, true);
  p.nameLab = text(win, 'nameLab', '', 40, 380, 32);
  p.hasNumLab = text(win, 'hasNumLab', '', 40, 330, 24, MUTED);
  p.descLab = richText(win, 'descLab', 520, 0, 250);
  p.descLab.node.color = INK;
  p.rewardTitle = text(win, 'rewardTitle', '', 0, 190, 28);
  const rewards = rewardGrid(win, 20);
  p.rewardList = rewards.list;
  p.rewardView = rewards.view;
  p.numTitle = text(win, 'numTitle', '', 0, -180, 28);
  gameButton(win, 'subBtn', root, RandomBoxDetail, 'onClickSubtractNum', '-', 70, 64, -150, -250);
  const box = picture(win, 'numBox', 'input_bg', 140, 60, 0, -250).node;
  p.numLab = text(box, 'numLab', '1', 0, 0, 30);
  gameButton(win, 'addBtn', root, RandomBoxDetail, 'onClickAddNum', '+', 70, 64, 150, -250);
  gameButton(win, 'maxBtn', root, RandomBoxDetail, 'onClickSetMaxNum', '最大', 90, 64, 250, -250);
  p.useBtn = gameButton(win, 'useBtn', root, RandomBoxDetail, 'onClickUse', '打开', 260, 84, 0, -360).node;
  closeCross(win, root, RandomBoxDetail, 'onCloseWithSound', 270, 420);
  return root;
}

export function buildRandomBoxPreview(): Node {
  const B = 'RandomBoxPreview';
  const { root, win } = gamePanel(B, 600, 760);
  const p = root.addComponent(RandomBoxPreview);
  p.icon = autoSprite(win, 'icon', 120, 120, -180, 280, true);
  p.nameLab = text(win, 'nameLab', '', 40, 310, 32);
  p.hasNumLab = text(win, 'hasNumLab', '', 40, 260, 24, MUTED);
  p.descLab = richText(win, 'descLab', 520, 0, 180);
  p.descLab.node.color = INK;
  p.rewardTitle = text(win, 'rewardTitle', '', 0, 120, 28);
  const rewards = rewardGrid(win, -80);
  p.rewardList = rewards.list;
  p.rewardView = rewards.view;
  closeCross(win, root, RandomBoxPreview, 'onClose', 270, 350);
  return root;
}

/** Prefab path to builder. */
export const BAG_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [NewBag.PREFAB]: buildNewBag,
  [BagTopItemDesc.PREFAB]: buildBagTopItemDesc,
  [RandomBoxDetail.PREFAB]: buildRandomBoxDetail,
  [RandomBoxPreview.PREFAB]: buildRandomBoxPreview,
};
