/*
 * Builds the node trees of three pay dialogs in code and registers them by prefab path, together
 * with frames for their pictures. A builder makes the window, adds the dialog's component to the
 * root and stores the nodes it creates in that component's fields, so the component works on
 * references filled in here. Buttons are wired the other way round, by the root, a component class
 * and a method name. Registration hands the builders over without calling them. Several nodes
 * share one place, so the starting visibility set here matters.
 */
import {
  assetManager, LayoutType, ListLayoutType, ListView, ScrollView, SpriteAtlas, SpriteFrame, type Node,
  type PrefabBuilder,
} from '../../engine';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import {
  autoSprite, child, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, itemGroup, closeCross, titleAndClose,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import { ComCurrencyItem } from '../../widgets/items/ComCurrencyItem';
import { ComItem3 } from '../../widgets/items/ComItem3';
import { CurrencySupplementPanel, EXTRA_PICTURES, TOP_UP_ATLAS, TOP_UP_BUNDLE } from '../currency/CurrencySupplementPanel';
import { FIRST_PAY_ATLAS, FIRST_PAY_BUNDLE, FirstPay } from '../firstPay/FirstPay';
import { SelectPayPanel } from './SelectPayPanel';
import { buildTTIosPayNode } from '../../game/pay/ttIosPayNodePrefab';

// The pay dialogs' layouts, drawn from named stand-in pictures.

export { buildTTIosPayNode } from '../../game/pay/ttIosPayNodePrefab';

/** A reward cell whose count and name read on the paper window. */
function goodsCell(): Node {
  const cell = buildComItem3('item');
  const item = cell.getComponent(ComItem3)!;
  for (const l of [item.num, item.downName]) if (l) l.node.color = INK;
  return cell;
}

/** A horizontal list of reward cells. */
function rewardCells(parent: Node, w: number, h: number, y: number): ListView {
  const listNode = child(parent, 'rewardList', w, h, 0, y);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const viewNode = child(listNode, 'view', w, h);
  sv.content = child(viewNode, 'content', w, h);
  const list = listNode.addComponent(ListView);
  list.layoutType = ListLayoutType.HORIZONTAL;
  list.spacingX = 16;
  const cell = goodsCell();
  // The template hangs on the list node, not in the scrolled content, and is switched off, so it
  // does not appear as a reward of its own.
  cell.setParent(listNode);
  cell.active = false;
  list.tmpNode = cell;
  return list;
}

export function buildFirstPay(): Node {
  const B = 'FirstPay';
  const { root, win } = gamePanel(B, 640, 760);
  const p = root.addComponent(FirstPay);
  text(win, 'title', '首充礼包', 0, 330, 40);
  p.showImg = autoSprite(win, 'showImg', 560, 240, 0, 170);
  p.nameLab = text(win, 'nameLab', '', 0, 150, 40);
  p.emptyNode = text(win, 'emptyNode', '暂无首充优惠', 0, 170, 28, MUTED).node;
  p.rewardList = rewardCells(win, 560, 160, -40);
  const badge = picture(win, 'discountNode', 'toast_discount', 120, 56, 230, 300).node;
  p.discountNode = badge;
  p.discountLab = text(badge, 'discountLab', '', 0, 0, 26, PAPER);
  // Starts hidden because its label is still empty; the dialog switches it on once an offer has a
  // discount to show.
  badge.active = false;
  p.priceLab = text(win, 'priceLab', '', 0, -170, 36);
  // Takes the same place as priceLab, (0, -170), so the two would overlap if both were visible.
  // The node's setData takes the plain price node as comNode and shows one while hiding the other.
  p.tTIosPayNode = buildTTIosPayNode(win, 0, -170);
  // The handler is given by name, so renaming FirstPay.onBuy needs the same change in this string.
  const buy = gameButton(win, 'buyBtn', root, FirstPay, 'onBuy', '立即购买', 260, 90, 0, -290);
  p.buyBtn = buy.node;
  closeCross(win, root, FirstPay, 'closeSelf', 290, 350);
  return root;
}

export function buildSelectPayPanel(): Node {
  const B = 'SelectPayPanel';
  const { root, win } = gamePanel(B, 560, 420);
  const p = root.addComponent(SelectPayPanel);
  // high enough to sit wholly on this short window's band
  text(win, 'title', '选择支付方式', 0, 170, 36);
  // Kept in a field because show() switches this button on and off; the WeChat button below stays
  // visible and needs no reference.
  p.zfbBtnNode = gameButton(win, 'zfbBtn', root, SelectPayPanel, 'onClickedZFB', '支付宝支付', 380, 90, 0, 50).node;
  gameButton(win, 'wxBtn', root, SelectPayPanel, 'onClickedWX', '微信支付', 380, 90, 0, -70);
  closeCross(win, root, SelectPayPanel, 'onCloseWithSound', 250, 180);
  return root;
}

/**
 * The window holds two blocks whose children are placed relative to their block. The shop block,
 * 420 high at y 110, spans -100 to 320; the video block, 300 high at y -270, spans -420 to -120.
 * That leaves a gap of 20 between them, so a change to either height or position has to keep both
 * apart.
 */
export function buildCurrencySupplementPanel(): Node {
  const B = 'CurrencySupplementPanel';
  const { root, win } = gamePanel(B, 660, 900);
  const p = root.addComponent(CurrencySupplementPanel);
  p.titleIcon = autoSprite(win, 'titleIcon', 360, 80, 0, 400);
  p.titleLab = titleAndClose(win, root, CurrencySupplementPanel, 'onCloseWithSound', '', 400, 40, 300, 420, INK, 'titleLab').title;
  const yuanBao = picture(win, 'yuanBao', 'toast_num_bg', 200, 56, -200, 330).node;
  const currency = yuanBao.addComponent(ComCurrencyItem);
  currency.icon = autoSprite(yuanBao, 'icon', 44, 44, -70, 0);
  currency.num = text(yuanBao, 'num', '0', 20, 0, 26, PAPER);
  p.yuanBao = currency;

  // the commodity: its goods, the extra amount, the price and the two ways to buy
  const shop = picture(win, 'shopNode', 'page_bg', 600, 420, 0, 110).node;
  p.topItemIcon = autoSprite(shop, 'topItemIcon', 120, 90, -200, 140);
  p.topItemNum = text(shop, 'topItemNum', '', 40, 140, 26);
  p.itemList = itemGroup(shop, 'itemList', goodsCell(), 'ComItem3', 560, 160, 0, 10,
    { type: LayoutType.HORIZONTAL, spacingX: 16, fit: true });
  p.limitNumLab = text(shop, 'limitNumLab', '', -180, -90, 24, MUTED);
  p.price = text(shop, 'price', '', 160, -90, 34);
  const recharge = gameButton(shop, 'rechargeBtn', root, CurrencySupplementPanel, 'onRechargeClick', '立即充值', 240, 80, 0, -155);
  p.rechargeBtn = recharge.node;
  // Has the same place and size as rechargeBtn, so only one of them may be active. The panel
  // starts with recharge; an item-priced commodity swaps them. The icon and amount below are
  // children of this button and so vanish with it.
  const exchange = gameButton(shop, 'exchangeBtn', root, CurrencySupplementPanel, 'onClickExchange', '兑换', 240, 80, 0, -155);
  p.exchangeBtn = exchange.node;
  p.exchangeItemIcon = autoSprite(exchange.node, 'exchangeItemIcon', 40, 40, -80, 0);
  p.exchangeItemNum = text(exchange.node, 'exchangeItemNum', '', 80, 0, 26, PAPER);
  exchange.node.active = false;
  // As large as the shop block, 600 by 420, and added last, so it lies over the goods and both buy
  // buttons when the commodity is sold out.
  const sold = picture(shop, 'limitNode', 'toast_mask', 600, 420).node;
  text(sold, 'soldOut', '已售罄', 0, 0, 40, PAPER);
  sold.active = false;
  p.limitNode = sold;

  // the free amount by video
  const video = picture(win, 'videoNode', 'page_bg', 600, 300, 0, -270).node;
  p.bottomItemIcon = autoSprite(video, 'bottomItemIcon', 120, 90, -200, 60);
  p.bottomItemNum = text(video, 'bottomItemNum', '', 40, 60, 28);
  p.limitLab = text(video, 'limitLab', '', 0, 0, 24, MUTED);
  const ad = buildAdButton(video, 'adBtn', '免费领取', 260, 84, 0, -80);
  p.adBtn = ad;
  // Shares (0, -80) with the video button: during a cool-down the countdown text takes the
  // button's place, and afterwards the button returns.
  const down = child(video, 'limitDownNode', 300, 60, 0, -80);
  p.limitDownLab = text(down, 'limitDownLab', '', 0, 0, 28);
  down.active = false;
  p.limitDownNode = down;
  const bubble = picture(video, 'blackBubble', 'toast_bubble', 260, 56, 170, -20);
  const bubbleComp = bubble.node.addComponent(BlackBubbleComp);
  bubbleComp.descLab = text(bubble.node, 'descLab', '', 0, 0, 22, PAPER);
  bubble.node.active = false;
  p.blackBubble = bubbleComp;
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -520);
  return root;
}

/** Prefab path to builder. */
export const PAY_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [FirstPay.PREFAB]: buildFirstPay,
  [SelectPayPanel.PREFAB]: buildSelectPayPanel,
  [CurrencySupplementPanel.PREFAB]: buildCurrencySupplementPanel,
};

/** Item pictures of the pay dialogs' goods, by icon name, as the stand-in look draws them: gems, coins and card tiles. */
const GOODS_ICONS: Readonly<Record<string, string>> = {
  diamond: 'coin_diamond', copperCoin: 'coin_copper', yuanbao: 'yuanbao',
  retract: 'skill_retract', draw: 'skill_draw', tip: 'skill_tip',
};

/**
 * Gives each name an entry of the same size: frames(['a'], 120, 90) is { a: { width: 120, height:
 * 90 } }. A name that occurs twice ends up as one entry.
 */
const frames = (names: readonly string[], width: number, height: number) =>
  Object.fromEntries(names.map((n) => [n, { width, height }]));

/**
 * Registers the pay dialogs' prefabs (loading this module registered their show commands) and stand-in atlases of
 * the offer pictures and the top-up's title and extra-amount pictures until the art comes.
 */
export function registerPayScreens(): void {
  for (const [path, builder] of Object.entries(PAY_PREFABS)) assetManager.registerPrefab(path, builder);
  assetManager.registerAsset(FIRST_PAY_BUNDLE, FIRST_PAY_ATLAS, SpriteAtlas, { frames: frames(['firstpay_banner_bg'], 560, 240) });
  for (const [icon, look] of Object.entries(GOODS_ICONS)) {
    // The path carries the icon name and the frame carries the look. The icon "diamond" is
    // registered at image/itemIconSingle/diamond as a frame named "coin_diamond". Each icon needs
    // its own frame object, because the name is set on it.
    const frame = SpriteFrame.fromData({ width: 108, height: 108 });
    frame.name = look;
    assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/' + icon, SpriteFrame, frame);
  }
  // the title pictures are left out: the title's text stands in for them
  assetManager.registerAsset(TOP_UP_BUNDLE, TOP_UP_ATLAS, SpriteAtlas, { frames: frames(Object.values(EXTRA_PICTURES).flat(), 120, 90) });
}
