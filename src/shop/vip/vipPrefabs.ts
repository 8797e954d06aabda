import {
  assetManager, Label, Layout, LayoutType, ProgressBar, ProgressBarMode, RichText, ScrollView, Skeleton,
  SkeletonData, Sprite, SpriteAtlas, type Node, type PrefabBuilder,
} from '../../engine';
import {
  autoSprite, child, gameButton, gamePanel, giveFrame, INK, MUTED, PAPER, picture, text, headerBandMiddle, itemGroup,
  titleAndClose,
} from '../../assets/prefabs/kit';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ComItem } from '../../widgets/items/ComItem';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { descLabItem } from '../../widgets/labels/descLabItem';
import { buildTTIosPayNode } from '../pay/payPrefabs';
import { VipCard } from './VipCard';
import { VipCardItem } from './VipCardItem';
import { VipCardNew } from './VipCardNew';
import { VipLvIcon, VIP_ATLAS } from '../../widgets/rank/VipLvIcon';
import { VipPanel } from './VipPanel';
import { VipTabItem } from './VipTabItem';
import { VipUpGradePanel } from './VipUpGradePanel';
import { captionPicture, itemCell, itemList } from '../shopPrefabKit';

// The VIP and privilege panels' layouts, drawn from named stand-in pictures.

/** A group of rows laid out by a layout, the template hidden under it. */
function rowGroup(parent: Node, name: string, w: number, h: number, x: number, y: number, template: Node, componentName: string, type: number = LayoutType.VERTICAL): ItemRenderGroup {
  // a grid keeps the width its panel gives it
  return itemGroup(parent, name, template, componentName, w, h, x, y,
    { type, spacingX: 8, spacingY: 8, fit: type !== LayoutType.GRID });
}

function vipTab(): Node {
  const n = child(null, 'VipTabItem', 150, 70);
  const tab = n.addComponent(VipTabItem);
  tab.normal = picture(n, 'normal', 'tab_normal_bg', 150, 70).node;
  tab.nVipLab = text(tab.normal, 'nVipLab', '', 0, 0, 28, INK);
  tab.select = picture(n, 'select', 'btn_tab_select', 150, 70).node;
  tab.vipLab = text(tab.select, 'vipLab', '', 0, 0, 30, PAPER);
  // a small dark tag with its word on the tab's corner (the level's frame from the table behind the word)
  tab.tag = autoSprite(n, 'tag', 60, 26, -42, 26);
  text(tab.tag.node, 'word', '超值', 0, 0, 16, PAPER);
  tab.redDot = picture(n, 'redDot', 'red_dot_badge', 20, 20, 66, 26).node;
  return n;
}

/** The level badge's picture; the header writes the level once, beside it, so the badge carries no number. */
function badge(parent: Node, name: string, x: number, y: number): VipLvIcon {
  const n = child(parent, name, 110, 56, x, y);
  const icon = n.addComponent(VipLvIcon);
  icon.icon = autoSprite(n, 'icon', 110, 56);
  return icon;
}

/** A gift's title, cells and its three states. */
function giftBlock(win: Node, p: VipPanel, y: number, prefix: 'd' | 'c'): void {
  const block = picture(win, prefix === 'd' ? 'dailyNode' : 'levelNode', 'page_bg', 500, 220, 80, y).node;
  // inside the block's header band, of a size the band holds
  const title = text(block, prefix === 'd' ? 'drVipLab' : 'crVipLab', '', -100, 110 - headerBandMiddle(220), 22, INK);
  const list = itemList(block, prefix === 'd' ? 'dRList' : 'cRList', 330, 130, -70, -20);
  const claim = captionPicture(block, prefix + 'GetBtn', '领取', 130, 64, 170, -20).node;
  const done = text(block, prefix === 'd' ? 'doGetBtn' : 'coGetBtn', '已领取', 170, -20, 28, MUTED).node;
  const locked = text(block, prefix === 'd' ? 'dnGetBtn' : 'cdGetBtn', '未达成', 170, -20, 28, MUTED).node;
  for (const n of [claim, done, locked]) n.active = false;
  if (prefix === 'd') {
    Object.assign(p, { drVipLab: title, dRList: list, dGetBtn: claim, doGetBtn: done, dnGetBtn: locked });
  } else {
    Object.assign(p, { crVipLab: title, cRList: list, cGetBtn: claim, coGetBtn: done, cdGetBtn: locked });
  }
}

export function buildVipPanel(): Node {
  const B = 'VipPanel';
  const { root, win } = gamePanel(B, 700, 1120);
  const p = root.addComponent(VipPanel);
  titleAndClose(win, root, VipPanel, 'onCloseWithSound', 'VIP特权', 520, 40, 310);

  // the header: the level, the bar and the way to more experience
  const head = picture(win, 'head', 'page_bg', 640, 220, 0, 370).node;
  p.vipStateIcon = text(head, 'vipStateIcon', '未开通VIP', 60, 50, 30, MUTED).node;
  p.vipStateMaxIcon = text(head, 'vipStateMaxIcon', '已满级', 60, 50, 30, INK).node;
  p.vipLvIcon = badge(head, 'vipLvIcon', -240, 50);
  const level = child(head, 'levelNode', 160, 56, -120, 50);
  text(level, 'caption', 'VIP', -40, 0, 36, INK);
  p.vipLab = text(level, 'vipLab', '0', 30, 0, 44, INK);
  const barBg = picture(head, 'vipPrivilege_bar', 'bar_field', 420, 26, -50, -10).node;
  const fill = picture(barBg, 'bar', 'bar_fill_btn', 420, 22, -210, 0);
  fill.node.anchorX = 0;
  const bar = barBg.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = 420;
  bar.barSprite = fill;
  bar.progress = 0;
  p.vipPrivilege_bar = bar;
  p.barLab = text(barBg, 'barLab', '', 0, 0, 20, INK);
  p.payLab = text(head, 'payLab', '', -50, -60, 24, MUTED);
  p.goPayBtn = captionPicture(head, 'goPayBtn', '去提升', 140, 64, 230, -10).node;
  gameButton(head, 'descBtn', root, VipPanel, 'onDescClick', '?', 48, 48, 290, 80);

  // the level column
  const { view, content } = (() => {
    const n = child(win, 'vipScrollView', 160, 760, -260, -120);
    const sv = n.addComponent(ScrollView);
    sv.horizontal = false;
    const c = child(child(n, 'view', 160, 760), 'content', 160, 760);
    c.anchorY = 1;
    c.setPosition(0, 380);
    sv.content = c;
    return { view: sv, content: c };
  })();
  p.vipScrollView = view;
  const tabs = rowGroup(content, 'vipTab', 150, 560, 0, 0, vipTab(), 'VipTabItem');
  tabs.node.anchorY = 1;
  p.vipTab = tabs;

  // the offer of the selected level
  const descBlock = picture(win, 'descNode', 'page_bg', 500, 230, 80, 110).node;
  p.descVipLab = text(descBlock, 'descVipLab', '', 0, 115 - headerBandMiddle(230), 22, INK);
  // the arrows flank the offer's title inside its box
  gameButton(descBlock, 'leftBtn', root, VipPanel, 'onLeft', '‹', 48, 48, -215, 90);
  gameButton(descBlock, 'rightBtn', root, VipPanel, 'onRight', '›', 48, 48, 215, 90);
  const line = child(null, 'descLabItem', 460, 28);
  const item = line.addComponent(descLabItem);
  const rich = child(line, 'descLab', 460, 28).addComponent(RichText);
  rich.fontSize = 22;
  // one line of the row's height, so a line's box does not reach over the next line
  rich.lineHeight = 28;
  rich.maxWidth = 460;
  rich.node.color = INK;
  item.descLab = rich;
  // the lines run down from under the title, however many the level has (up to five fit the box)
  p.lineGroup = rowGroup(descBlock, 'lineGroup', 460, 0, 0, 62, line, 'descLabItem');
  p.lineGroup.node.anchorY = 1;
  p.lineGroup.node.getComponent(Layout)!.spacingY = 4;
  giftBlock(win, p, -140, 'd');
  giftBlock(win, p, -380, 'c');
  return root;
}

const UP_W = 560, UP_H = 480;

export function buildVipUpGradePanel(): Node {
  const { root, win } = gamePanel('VipUpGradePanel', UP_W, UP_H);
  const p = root.addComponent(VipUpGradePanel);
  text(win, 'title', 'VIP升级', 0, UP_H / 2 - headerBandMiddle(UP_H), 36, INK);
  // the celebration: a crown in its glow while the animation runs, above the level that fades in
  const skel = child(win, 'upSkeleton', 240, 150, 0, 95);
  picture(skel, 'glow', 'vip_up_glow', 240, 150);
  picture(skel, 'crown', 'vip_ring', 110, 110);
  skel.addComponent(Skeleton).skeletonData = SkeletonData.fromData({ width: 240, height: 150, animations: { animation0: { duration: 3.2 } } });
  p.upSkeleton = skel.getComponent(Skeleton);
  const node = child(win, 'vipNode', UP_W - 60, 240, 0, -95);
  text(node, 'congrats', '恭喜升级', 0, 80, 40, INK);
  p.vipLvIcon = autoSprite(node, 'vipLvIcon', 90, 64, -120, 10);
  text(node, 'vipText', 'VIP', 0, 10, 50, INK);
  p.vipLab = text(node, 'vipLab', '', 80, 10, 54, INK);
  p.privilegeLab = text(node, 'privilegeLab', '', 0, -70, 26, MUTED);
  p.vipNode = node;
  return root;
}

function cardItem(parent: Node, root: Node, name: string, x: number, y: number): VipCardItem {
  const n = picture(parent, name, 'page_bg', 300, 420, x, y).node;
  const item = n.addComponent(VipCardItem);
  item.title = text(n, 'title', '', 0, 175, 30, INK);
  const discount = picture(n, 'discountNode', 'toast_discount', 84, 40, 128, 222).node;
  item.discountNode = discount;
  item.discountLab = text(discount, 'discountLab', '', 0, 0, 22, PAPER);
  discount.active = false;
  item.itemList = itemList(n, 'itemList', 280, 130, 0, 60, ComItem);
  item.olcPrice = text(n, 'olcPrice', '', 0, -50, 22, MUTED);
  item.curPrice = text(n, 'curPrice', '', 0, -90, 30, INK);
  item.ttIosNode = buildTTIosPayNode(n, 0, -90);
  const buy = gameButton(n, 'buy_btn', n, VipCardItem, 'onBuy', '购买', 200, 70, 0, -160).node;
  item.buy_btn = buy;
  item.getBtn = gameButton(n, 'getBtn', n, VipCardItem, 'onBuy', '领取', 200, 70, 0, -160).node;
  item.getBtn.active = false;
  return item;
}

function buildCard(name: string, cls: typeof VipCard | typeof VipCardNew): Node {
  const { root, win } = gamePanel(name, 680, 1100);
  const p = root.addComponent(cls) as VipCard;
  const host: typeof VipCard = cls;
  titleAndClose(win, root, host, 'onClickclose', '免广告特权', 500, 40, 300);
  const timeBg = picture(win, 'timeNode', 'toast_num_bg', 460, 56, 0, 420).node;
  p.timeLab = text(timeBg, 'timeLab', '', 0, 0, 26, PAPER);
  const desc = gameButton(win, 'vipDescButton', root, host, 'onVipDescClick', '规则', 90, 50, 270, 420).node;
  p.vipDescButton = desc;
  const daily = picture(win, 'dailyNode', 'page_bg', 620, 380, 0, 170).node;
  text(daily, 'dailyTitle', '每日特权奖励', 0, 160, 30, INK);
  const cell = itemCell(ComItem, 96);
  p.getCardItemGroup = rowGroup(daily, 'getCardItemGroup', 330, 130, 0, 40, cell, 'ComItem', LayoutType.GRID);
  const claim = gameButton(daily, 'getCardRewardBtn', root, host, 'clickReward', '', 220, 76, 0, -130);
  // the claim's dark captions (brown to claim, grey otherwise) need a light plate, greyed in place when not claimable
  giveFrame(claim.node.getComponent(Sprite)!, 'btn_warm');
  p.getCardRewardBtn = claim.node;
  p.getCardRewardLab = claim.node.getComponentInChildren(Label);
  p.weekCardItem = cardItem(win, root, 'weekCardItem', -160, -250);
  p.monthCardItem = cardItem(win, root, 'monthCardItem', 160, -250);
  if (p instanceof VipCardNew) p.bottomTitle = text(win, 'bottomTitle', '', 0, -500, 24, MUTED);
  return root;
}

export const buildVipCard = (): Node => buildCard('VipCard', VipCard);
export const buildVipCardNew = (): Node => buildCard('VipCardNew', VipCardNew);

export const VIP_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [VipPanel.PREFAB]: buildVipPanel,
  [VipUpGradePanel.PREFAB]: buildVipUpGradePanel,
  [VipCard.PREFAB]: buildVipCard,
  [VipCardNew.PREFAB]: buildVipCardNew,
};

/** Registers the VIP and privilege panels' prefabs and a stand-in atlas of the tabs' tags until the art comes. */
export function registerVipScreens(): void {
  for (const [path, builder] of Object.entries(VIP_PREFABS)) assetManager.registerPrefab(path, builder);
  const tags = [3, 4, 5, 6].map((level) => 'toast_tag_' + level);
  assetManager.registerAsset(CommonResMap.BUNDLE_NAME, VIP_ATLAS, SpriteAtlas, { frames: Object.fromEntries(tags.map((t) => [t, { width: 60, height: 26 }])) });
}
