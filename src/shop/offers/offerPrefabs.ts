/*
 * Builds the node trees of the two buy-offer dialogs and their rows in code, and registers the
 * dialogs' builders by prefab path. A shared function makes the parts common to both rows and
 * stores them in the row component's fields, which the component later fills and switches. Each
 * row builder then adds its own cost button, and each panel builder hands a finished row to its
 * list as the template. Fields left unassigned here stay null, and the row's drawing code skips
 * them.
 */
import {
  assetManager, Sprite, ListLayoutType, ListView, ScrollView, type Node, type PrefabBuilder,
} from '../../engine';
import {
  autoSprite, child, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, rowList, titleAndClose, closeCross,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { BuyHelpTipsItem } from '../buyHelp/BuyHelpTipsItem';
import { BuyHelpTipsPanel } from '../buyHelp/BuyHelpTipsPanel';
import { CommonBuyItem } from '../commonBuy/CommonBuyItem';
import { CommonBuyPanel } from '../commonBuy/CommonBuyPanel';
import { captionPicture, itemCell } from '../shopPrefabKit';
import type { OfferRowItem } from './OfferRowItem';

// The buy offers' layouts (buy-help and common buy), drawn from named stand-in pictures.

export const ROW_W = 600;
export const ROW_H = 170;

/** The parts both rows share; the cost button is the caller's (a click on one row, a touch end on the other). */
function offerRow<T extends OfferRowItem>(cls: new () => T, name: string): { root: Node; row: T } {
  const root = child(null, name, ROW_W, ROW_H);
  picture(root, 'bg', 'page_bg', ROW_W, ROW_H);
  const row = root.addComponent(cls);
  // Same size as the plain background and added after it, so it covers that one when drawOffer
  // turns it on for rows that are not PAY.
  const adBg = picture(root, 'adBg', 'ad_row_bg', ROW_W, ROW_H).node;
  adBg.active = false;
  row.adBg = adBg;
  const cell = itemCell(ComItem2, 100);
  cell.setParent(root);
  cell.setPosition(-225, 0);
  row.ComItem2 = cell.getComponent(ComItem2);
  row.infoNameLab = text(root, 'infoNameLab', '', -60, 45, 30, INK);
  row.limitNum = text(root, 'limitNum', '', -60, 0, 22, MUTED);
  // Icon and text hang under one node, so drawExtra hides the line with a single switch. Their
  // positions are relative to it: the icon's -90 lies at -150 in the row.
  const extra = child(root, 'extraNode', 260, 36, -60, -45);
  row.addIcon = autoSprite(extra, 'addIcon', 32, 32, -90, 0, true);
  row.infoExtraLab = text(extra, 'infoExtraLab', '', 10, 0, 22, MUTED);
  extra.active = false;
  row.extraNode = extra;
  // The pay, video, disabled and sold-out buttons, and the cost button each caller adds, share one
  // 170 by 70 place at x 190. Only their active flags decide what is seen, so a new button here
  // needs its own switch in the drawing code.
  const buy = captionPicture(root, 'buyBtn', '', 170, 70, 190, 0);
  row.buyBtn = buy.node;
  row.buyBtnPrice = buy.caption;
  const video = buildAdButton(root, 'btn_video', '免费领取', 170, 70, 190, 0);
  video.node.active = false;
  row.btn_video = video;
  const disabled = picture(root, 'disableAdBtn', 'btn_disabled', 170, 70, 190, 0).node;
  text(disabled, 'Label', '暂不可用', 0, 4, 26, PAPER);
  disabled.active = false;
  row.disableAdBtn = disabled;
  const sold = picture(root, 'btn_limit', 'btn_disabled', 170, 70, 190, 0).node;
  text(sold, 'Label', '已售罄', 0, 4, 26, PAPER);
  sold.active = false;
  row.btn_limit = sold;
  return { root, row };
}

export function buildBuyHelpTipsItem(): Node {
  const { root, row } = offerRow(BuyHelpTipsItem, 'BuyHelpTipsItem');
  // The handler is given by name, so renaming onClickGoldBuy in BuyHelpTipsItem means changing
  // this text too.
  const gold = gameButton(root, 'goldBuyBtn', root, BuyHelpTipsItem, 'onClickGoldBuy', '', 170, 70, 190, 0).node;
  row.goldBuyIcon = autoSprite(gold, 'goldBuyIcon', 36, 36, -45, 2, true);
  row.goldBuyPrice = text(gold, 'goldBuyPrice', '', 20, 4, 26, PAPER);
  gold.active = false;
  row.goldBuyBtn = gold;
  return root;
}

export function buildCommonBuyItem(): Node {
  const { root, row } = offerRow(CommonBuyItem, 'CommonBuyItem');
  const item = captionPicture(root, 'itemBuyBtn', '', 170, 70, 190, 0).node;
  row.itemBuyIcon = autoSprite(item, 'itemBuyIcon', 36, 36, -45, 2, true);
  row.itemBuyPrice = text(item, 'itemBuyPrice', '', 20, 4, 26, PAPER);
  item.active = false;
  row.itemBuyBtn = item;
  // Sits below the buttons: they end at y -35, and this line spans -40 to -70, inside the row's
  // lower edge at -85.
  const times = child(root, 'limitedTimesNode', 200, 30, 190, -55);
  row.limitedTimesLab = text(times, 'limitedTimesLab', '', 0, 0, 20, MUTED);
  times.active = false;
  row.limitedTimesNode = times;
  return root;
}

export function buildBuyHelpTipsPanel(): Node {
  const B = 'BuyHelpTipsPanel';
  const { root, win } = gamePanel(B, 680, 900);
  const p = root.addComponent(BuyHelpTipsPanel);
  // the background is the visible window: hung from its top, it grows and shrinks downwards with the rows
  const winSprite = win.getComponent(Sprite);
  // Only the window's picture is turned off; its node stays active as the parent of the background
  // and the list.
  if (winSprite) winSprite.enabled = false;
  // y 450 is the top edge of the 900-high window. Cut to a height of 600, the background would
  // still start at 450 and end at -150.
  const bg = picture(win, 'subBg', 'panel_bg', 680, 900, 0, 450).node;
  bg.anchorY = 1;
  p.subBg = bg;
  text(bg, 'title', '道具补给', 0, -40, 36, INK);
  closeCross(bg, root, BuyHelpTipsPanel, 'onClickclose', 300, -40);
  // A child of the window, not of subBg, so resizing the background does not move the list.
  const listNode = child(win, 'rewardList', ROW_W, 740, 0, 10);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = false;
  sv.content = child(child(listNode, 'view', ROW_W, 740), 'content', ROW_W, 740);
  const list = listNode.addComponent(ListView);
  list.layoutType = ListLayoutType.VERTICAL;
  // Four rows need 4 × 170 + 3 × 14 + 12 = 734 and fit the 740 view; a fifth makes 918 and has to
  // scroll.
  list.spacingY = 14;
  list.paddingTop = 6;
  list.paddingBottom = 6;
  const row = buildBuyHelpTipsItem();
  row.setParent(listNode);
  // The row serves only as the template, so it is kept inactive and does not show up as an offer
  // itself.
  row.active = false;
  list.tmpNode = row;
  p.rewardList = list;
  return root;
}

export function buildCommonBuyPanel(): Node {
  const B = 'CommonBuyPanel';
  const { root, win } = gamePanel(B, 680, 900);
  const p = root.addComponent(CommonBuyPanel);
  titleAndClose(win, root, CommonBuyPanel, 'onCloseWithSound', '超值礼包', 400, 40, 300, 420);
  p.itemGroup = rowList(win, 'itemGroup', buildCommonBuyItem(), 'CommonBuyItem', ROW_W, 760, 0, -30, 14);
  return root;
}

/**
 * Holds the builders themselves, not built nodes. The rows have no entry of their own because each
 * panel builder makes its row.
 */
export const OFFER_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [BuyHelpTipsPanel.PREFAB]: buildBuyHelpTipsPanel,
  [CommonBuyPanel.PREFAB]: buildCommonBuyPanel,
};

/** Registers the buy offers' prefabs (loading this module registered their show commands). */
export function registerOfferScreens(): void {
  for (const [path, builder] of Object.entries(OFFER_PREFABS)) assetManager.registerPrefab(path, builder);
}
