import {
  assetManager, Button, ButtonTransition, EventHandler, Layout, LayoutResizeMode, LayoutType, ListLayoutType, ListView, Mask, PageView, PageViewIndicator, ScrollView,
  SpriteAtlas, SpriteFrame, UIOpacity, type Node, type PrefabBuilder,
} from '../engine';
import {
  autoSprite, child, inkCell, DESIGN_H, DESIGN_W, gameButton, headerBandMiddle, INK, MUTED, PAPER, picture, text, itemGroup, rowList,
  closeCross,
} from '../assets/prefabs/kit';
import { buildComItem3 } from '../assets/prefabs/ComItem3';
import { CommonResMap } from '../framework/const/CommonResMap';
import { buildAdButton } from '../platform/video/videoPrefabs';
import { ComCurrencyItem } from '../widgets/items/ComCurrencyItem';
import { ComItem3 } from '../widgets/items/ComItem3';
import { ItemRenderGroup } from '../widgets/items/ItemRenderGroup';
import { CustomRedToggleItem } from '../widgets/toggles/CustomRedToggleItem';
import { BANNER_DIR, CommonShopPageItem } from './CommonShopPageItem';
import { CommonShopPanel } from './CommonShopPanel';
import { CURRENCY_W, GROUP_TAB_W, NewShop } from './NewShop';
import { ShopBannerComp } from './ShopBannerComp';
import { ShopChessPiecesItem } from '../game/shop/ShopChessPiecesItem';
import { PAY_CELL_H, PAY_CELL_W, ShopPayItem } from './ShopPayItem';
import { buildTTIosPayNode } from './pay/payPrefabs';
import { BAG_PREFABS } from './bag/bagPrefabs';
import { SKIN_PREFABS } from './skin/skinPrefabs';

// The shop's layouts, drawn from named stand-in pictures until the art comes.

const PAGE_W = 710;
/**
 * Twenty less than the page, so a centred section keeps a margin of 10 on each side.
 */
const SECTION_W = 690;
/** The gift pictures of the pay cells, by frame name. */
export const GOODS_ATLAS = 'Atlas/newShop/goods';
/**
 * Both the shared atlas below and the one registered for loading are made from this list, so a
 * frame added here reaches both.
 */
const GOODS_FRAMES = ['coin_diamond_1', 'coin_diamond_2', 'coin_gold_1', 'badge_gift_newbie', 'badge_gift_special'];
const BANNERS = ['banner_newbie'];
/** Item pictures the shop and bag show, by icon name, as the stand-in look draws them. */
const ITEM_ICONS: Readonly<Record<string, string>> = {
  helpTips: 'skill_helptips', vipTip: 'skill_viptip', luckyBox: 'badge_box', knifeMoney: 'skill_knifecoin', silver: 'silver', redGem: 'redGem',
  icon_2: 'coin_diamond', icon_13: 'skill_retract', icon_14: 'skill_draw', icon_15: 'skill_tip', icon_16: 'skill_helptips',
  skin_piece_1001: 'skin_piece_1001_k', skin_piece_1002: 'skin_piece_1002_K', skin_board_2001: 'board_2001', skin_board_2002: 'board_2002',
};
/**
 * Made once when the module loads and shared by the pay cells, which therefore have their frames
 * without a load.
 */
const goodsAtlas = SpriteAtlas.fromData({ frames: Object.fromEntries(GOODS_FRAMES.map((n) => [n, { width: 200, height: 150 }])) });

/** A tab of the shop's rows: a stand-in picture for each look and its caption. */
function buildTab(name: string, w: number, h: number): Node {
  // The caption is built twice, once under each look, so it is shown and hidden with the look it
  // belongs to. Both labels are called `name` and start empty.
  const n = child(null, name, w, h);
  const tab = n.addComponent(CustomRedToggleItem);
  tab.normal = picture(n, 'normal', 'tab_bg', w - 8, h - 6).node;
  tab.select = picture(n, 'select', 'btn_tab_selected', w - 4, h).node;
  text(tab.normal, 'name', '', 0, 2, 26, INK);
  text(tab.select, 'name', '', 0, 2, 28, PAPER);
  // The tab's own root is the click target, and the button added below sits on the same node.
  tab.clickNode = n;
  n.addComponent(Button);
  return n;
}

/** A row of tabs cloned from one template. */
function tabRow(parent: Node, name: string, tabW: number, h: number, y: number, width: number): ItemRenderGroup {
  // The component is given by name, which has to stay the one `buildTab` adds to the template.
  return rowList(parent, name, buildTab('tab', tabW, h), 'CustomRedToggleItem', width, h, 0, y, 4, true);
}

/**
 * One currency counter of the top row. The width comes from `NewShop`, which places the counters,
 * so the drawn size and the placing use one number. The icon's centre is 22 from the left edge: at
 * 38 wide it covers 3 to 41.
 */
function currency(parent: Node, name: string, x: number, y: number): ComCurrencyItem {
  const n = picture(parent, name, 'toast_num_bg', CURRENCY_W, 50, x, y).node;
  const c = n.addComponent(ComCurrencyItem);
  c.icon = autoSprite(n, 'icon', 38, 38, 22 - CURRENCY_W / 2, 0, true);
  c.num = text(n, 'num', '0', 18, 0, 22, PAPER);
  return c;
}

/** The item-shop cell: item, price and the way it is obtained. */
export function buildShopItemCell(w = 210, h = 300): Node {
  // The root's name is also used by `cellSection` as the name of the component to fill, so it must
  // stay equal to the class added on the next line.
  const root = child(null, 'ShopChessPiecesItem', w, h);
  const c = root.addComponent(ShopChessPiecesItem);
  picture(root, 'bg', 'cell_bg', w, h);
  // Positions count from the cell's centre. The picture and title hang from the top edge and the
  // price and buttons stand on the foot, so another height moves the two groups apart or together.
  // At 300 high the title is at 122, the icon at 40 and the buttons at -114; at 260 they are at
  // 102, 20 and -94.
  const top = h / 2;
  c.title = text(root, 'title', '', 0, top - 28, 24);
  const iconBtn = child(root, 'iconBtn', 110, 110, 0, top - 110);
  iconBtn.addComponent(Button).clickEvents.push(EventHandler.create(root, ShopChessPiecesItem, 'onDesc'));
  c.icon = autoSprite(iconBtn, 'icon', 100, 100, 0, 0, true);
  // a ribbon over the picture's foot
  const extra = picture(root, 'extraNode', 'toast_bubble', w - 40, 26, 0, top - 160).node;
  c.extraNumLab = text(extra, 'extraNumLab', '', 0, 0, 18, PAPER);
  c.extraNode = extra;
  c.itemNum = text(root, 'itemNum', '', w / 2 - 30, top - 150, 22);
  const discount = picture(root, 'discountNode', 'toast_discount', 64, 32, -w / 2 + 38, top - 76).node;
  c.discountLab = text(discount, 'discountLab', '', 0, 0, 20, PAPER);
  c.discountNode = discount;
  const vip = picture(root, 'vipLimitNode', 'toast_num_bg', 64, 30, w / 2 - 38, top - 76).node;
  c.vipLimitLab = text(vip, 'vipLimitLab', '', 0, 0, 18, PAPER);
  // The lock hangs under the VIP mark, so it can be seen only while the mark is shown.
  c.vipLock = picture(vip, 'vipLock', 'toast_lock', 22, 22, 0, -26).node;
  text(c.vipLock, 'lock', '锁', 0, 0, 14, PAPER);
  c.vipLimitNode = vip;
  const limit = child(root, 'limitNode', w, 28, 0, -h / 2 + 104);
  c.limitNumLab = text(limit, 'limitNumLab', '', 0, 0, 20, MUTED);
  c.limitNode = limit;
  const old = child(root, 'oldPNode', 100, 28, 0, -h / 2 + 78);
  c.oldPrice = text(old, 'oldPrice', '', 0, 0, 20, MUTED);
  // The strike line is a child of the old price's node and so comes and goes with the price. Its
  // width is a fixed 60, whatever the number's length.
  c.oldPriceLine = picture(old, 'oldPriceLine', 'line_strike', 60, 3);
  c.oldPNode = old;
  // The buy, video, free, show and limit buttons all stand on this one spot, so the cell has to
  // choose which of them are active.
  const btnY = -h / 2 + 36;
  const buy = picture(root, 'buyNode', 'btn_buyNode', w - 40, 56, 0, btnY).node;
  buy.addComponent(Button).clickEvents.push(EventHandler.create(root, ShopChessPiecesItem, 'onClickBuy'));
  const cur = child(buy, 'curPNode', w - 40, 56);
  c.curPriceIcon = autoSprite(cur, 'curPriceIcon', 34, 34, -38, 0, true);
  c.curPrice = text(cur, 'curPrice', '', 14, 2, 24, PAPER);
  c.curPNode = cur;
  c.buyNode = buy;
  // Built inside the buy button, so hiding that button hides this node too.
  c.buyTTNode = buildTTIosPayNode(buy, 0, 0);
  c.btn_video = buildAdButton(root, 'btn_video', '免费', w - 40, 56, 0, btnY);
  c.btn_free = gameButton(root, 'btn_free', root, ShopChessPiecesItem, 'onFreeGift', '免费领取', w - 40, 56, 0, btnY).node;
  // a show-only entry is not sold here: its button opens the item's details
  const show = picture(root, 'btn_show', 'btn_show', w - 40, 56, 0, btnY).node;
  show.addComponent(Button).clickEvents.push(EventHandler.create(root, ShopChessPiecesItem, 'onDesc'));
  c.btn_show_lab = text(show, 'btn_show_lab', '', 0, 2, 22, PAPER);
  c.btn_show = show;
  // Added after the show button and therefore drawn over it when both are active, as for a show
  // entry already obtained.
  const limitBtn = picture(root, 'btn_limit', 'btn_disabled', w - 40, 56, 0, btnY).node;
  c.btn_limit_lab = text(limitBtn, 'btn_limit_lab', '', 0, 2, 22, PAPER);
  c.btn_limit = limitBtn;
  // A new cell shows only its background, title and picture; the component turns on what its entry
  // needs. The video field holds a component, so its node is taken here, while the others are
  // nodes already.
  for (const n of [extra, discount, vip, limit, old, buy, c.btn_video.node, c.btn_free, show, limitBtn]) n.active = false;
  return root;
}

/** The pay cell at its reference size; the page scales it to its row. */
export function buildShopPayCell(): Node {
  // The root only carries the size, and everything visible hangs under `itemScale`. A page can
  // thus give the root a new size and scale the one child: for a width of 204 against 306 the
  // scale is 2/3, and the height goes from 393 to 262.
  const root = child(null, 'ShopPayItem', PAY_CELL_W, PAY_CELL_H);
  const c = root.addComponent(ShopPayItem);
  c.itemNode = root;
  const s = child(root, 'itemScale', PAY_CELL_W, PAY_CELL_H);
  c.itemScale = s;
  picture(s, 'bg', 'cell_bg', PAY_CELL_W, PAY_CELL_H);
  c.nameLab = text(s, 'nameLab', '', 0, 165, 28);
  // The atlas is handed over directly, and the bundle and path beside it name the same frames as
  // `registerShopScreens` registers them.
  c.atlas = goodsAtlas;
  c.atlasBundle = CommonResMap.BUNDLE_NAME;
  c.atlasPath = GOODS_ATLAS;
  const gift = child(s, 'showGiftNode', PAY_CELL_W, 260, 0, 20);
  // the pack's picture stops above the goods' row, which it would cover
  c.icon = autoSprite(gift, 'icon', 190, 116, 0, 68, true);
  const cell = inkCell(buildComItem3('item'));
  // The scale also shrinks the type: a font of 28 set below is drawn at about 24.
  cell.setScale(0.85, 0.85);
  // the goods are drawn small to fit a row: their count and name get type that still reads at that size
  const goodsItem = cell.getComponent(ComItem3)!;
  for (const l of [goodsItem.num, goodsItem.downName]) if (l) { l.fontSize = 28; l.lineHeight = 32; }
  // These offsets are in the cell's own units, before its scale: -66 is drawn about 56 under the
  // cell's middle.
  goodsItem.num?.node.setPosition(30, -34);
  goodsItem.downName?.node.setPosition(0, -66);
  // the goods stand centred under the picture, however many
  c.rewardGroup = itemGroup(gift, 'rewardGroup', cell, 'ComItem3', PAY_CELL_W - 20, 110, 0, -60,
    { type: LayoutType.HORIZONTAL, spacingX: 6, fit: true, scaled: true });
  c.showGiftNode = gift;
  // The second way to show the goods: one larger cell in place of the picture and row. It starts
  // hidden while `showGiftNode` starts shown.
  const single = inkCell(buildComItem3('showItemNode'));
  single.setParent(s);
  single.setPosition(0, 40);
  c.showItemNode = single.getComponent(ComItem3);
  single.active = false;
  const give = picture(s, 'giveNode', 'toast_bubble', 200, 34, 0, -95).node;
  c.giveLab = text(give, 'giveLab', '', 0, 0, 20, PAPER);
  give.active = false;
  c.giveNode = give;
  const limit = child(s, 'limitNode', 200, 28, 0, 128);
  c.limitNumLab = text(limit, 'limitNumLab', '', 0, 0, 20, MUTED);
  limit.active = false;
  c.limitNode = limit;
  const discount = picture(s, 'discountNode', 'toast_discount', 80, 36, -PAY_CELL_W / 2 + 44, PAY_CELL_H / 2 - 22).node;
  c.discountLab = text(discount, 'discountLab', '', 0, 0, 20, PAPER);
  discount.active = false;
  c.discountNode = discount;
  // The button gets an empty caption because the price label below takes its place. Its handler is
  // looked up on `root`, where the pay component sits, not on the scaled child.
  const buy = gameButton(s, 'buyNode', root, ShopPayItem, 'onBuy', '', 220, 66, 0, -150).node;
  c.curPrice = text(buy, 'curPrice', '', 0, 2, 30, PAPER);
  c.curPriceIcon = autoSprite(buy, 'curPriceIcon', 40, 40, -60, 2, true);
  // Only a price paid in an item needs the icon, so the price starts as plain text.
  c.curPriceIcon.node.active = false;
  c.buyTTNode = buildTTIosPayNode(buy, 0, 0);
  c.buyNode = buy;
  return root;
}

/** A titled (or untitled) section of cells `perRow` to a row. */
function cellSection(name: string, titled: boolean, cell: Node, perRow: number, cellW: number): Node {
  // The height starts at 0 and the vertical layout grows it to fit the title bar and the cells.
  const sec = child(null, name, SECTION_W, 0);
  // Anchored at the top edge so that the section grows downwards as cells are added.
  sec.setAnchorPoint(0.5, 1);
  const col = sec.addComponent(Layout);
  col.type = LayoutType.VERTICAL;
  col.resizeMode = LayoutResizeMode.CONTAINER;
  col.spacingY = 12;
  col.paddingBottom = 12;
  if (titled) text(picture(sec, 'titleBar', 'tab_bar_bg', SECTION_W, 50).node, 'title', '', 0, 0, 28);
  // The gap shares out what the cells leave of the row, rounded down so the row never gets wider
  // than the section: three cells of 210 leave 60, so 30 each; four of 160 leave 50, so 16 each.
  // `cellW` serves this sum alone and does not resize the cell. The lower bound of 1 avoids a
  // division by zero with one cell per row.
  itemGroup(sec, 'cells', cell, cell.name, SECTION_W, 0, 0, 0, {
    type: LayoutType.GRID, columns: perRow, fit: true, spacingX: Math.floor((SECTION_W - perRow * cellW) / Math.max(1, perRow - 1)), spacingY: 16,
  });
  // A template stays inactive, so a copy of it has to be activated by whoever makes it.
  sec.active = false;
  return sec;
}

/** The banner section template: title, page view with its dots, and the buy, exchange and sold-out marks. */
function bannerSection(root: Node, holder: Node, comp: ShopBannerComp): void {
  // The anchor is the top edge, so all heights below are negative. The title bar fills 0 to -50,
  // the page view -60 to -340 and the buttons -348 to -412, within the section's 420.
  const sec = child(holder, 'tBanereNode', SECTION_W, 420);
  sec.setAnchorPoint(0.5, 1);
  comp.tBanereNode = sec;
  comp.tBanereNodeUIO = sec.addComponent(UIOpacity);
  const bar = picture(sec, 'titleBar', 'tab_bar_bg', SECTION_W, 50, 0, -25).node;
  comp.bannerTitle = text(bar, 'title', '', 0, 0, 28);
  const pvNode = child(sec, 'PageView', SECTION_W, 280, 0, -200);
  const pv = pvNode.addComponent(PageView);
  const view = child(pvNode, 'view', SECTION_W, 280);
  view.addComponent(Mask);
  // The content starts without pages; the one page template is kept beside the section, under
  // `holder`.
  pv.content = child(view, 'content', SECTION_W, 280);
  const dots = child(pvNode, 'indicator', SECTION_W, 20, 0, -134);
  pv.indicator = dots.addComponent(PageViewIndicator);
  comp.pageViewNode = pvNode;
  comp.pageIndicatorNode = dots;
  // `root` here must be the node that carries `CommonShopPanel`, since the handlers of both
  // buttons are looked up on it.
  const buy = gameButton(sec, 'bannerBuy', root, CommonShopPanel, 'onBannerBuy', '', 240, 64, 0, -380).node;
  comp.bannerBuyLab = text(buy, 'bannerBuyLab', '', 0, 2, 30, PAPER);
  const tt = buildTTIosPayNode(buy, 0, 0);
  tt.node.name = 'bannerTTNode';
  comp.bannerBuy = buy;
  const ex = gameButton(sec, 'bannerExchange', root, CommonShopPanel, 'onBannerExchange', '', 240, 64, 0, -380).node;
  comp.bannerPriceIcon = autoSprite(ex, 'bannerPriceIcon', 40, 40, -50, 0, true);
  comp.bannerPrice = text(ex, 'bannerPrice', '', 20, 2, 28, PAPER);
  comp.bannerExchange = ex;
  const sold = picture(sec, 'bannerLimit', 'btn_disabled', 240, 64, 0, -380).node;
  text(sold, 'soldOut', '已售罄', 0, 2, 28, PAPER);
  comp.bannerLimit = sold;
  // The three marks share one place under the pages, so at most one should be active at a time.
  for (const n of [buy, ex, sold]) n.active = false;
  // one banner page
  const page = child(holder, 'pageItem', SECTION_W, 280);
  const item = page.addComponent(CommonShopPageItem);
  const packH = 270;
  item.bgIcon = autoSprite(page, 'bgIcon', SECTION_W - 20, packH, 0, 0, true);
  // at the middle of the pack picture's header band, in ink (pale on the band it hardly read)
  item.title = text(page, 'title', '', -200, packH / 2 - headerBandMiddle(packH), 30, INK);
  const d = picture(page, 'discountNode', 'toast_discount', 90, 40, 290, 110).node;
  item.discountLab = text(d, 'discountLab', '', 0, 0, 22, PAPER);
  item.discountNode = d;
  // its names end above the page dots
  const listNode = child(page, 'rewardList', 420, 120, 80, -40);
  // The list needs the scroll view on the same node and a content node inside the view, and it
  // makes its cells from the inactive `tmpNode`.
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const lv = child(listNode, 'view', 420, 120);
  sv.content = child(lv, 'content', 420, 120);
  const list = listNode.addComponent(ListView);
  list.layoutType = ListLayoutType.HORIZONTAL;
  list.spacingX = 10;
  const cell = inkCell(buildComItem3('item'));
  cell.setScale(0.8, 0.8);
  cell.setParent(listNode);
  cell.active = false;
  list.tmpNode = cell;
  item.rewardList = list;
  comp.pageItem = item;
  // Both templates are switched off only after their parts are built and their fields assigned.
  sec.active = false;
  page.active = false;
}

/** The page component: page tabs, the section area and the section templates (hidden). */
function buildPageArea(parent: Node, root: Node): CommonShopPanel {
  // The area reaches from 405 down to -605 on the screen, which leaves the strip of group tabs,
  // whose foot is at 417, free above it.
  const area = child(parent, 'pageNode', PAGE_W, 1010, 0, -100);
  const p = area.addComponent(CommonShopPanel);
  const content = child(area, 'content', PAGE_W, 1010);
  p.contentNode = content;
  const tabs = child(content, 'tabNode', PAGE_W, 70, 0, 465);
  p.tabGroup = tabRow(tabs, 'tabGroup', 150, 64, 0, PAGE_W);
  // The tab row starts hidden; its place at the top is kept free either way, for the section list
  // below it ends at 420 and the row's foot is at 430.
  tabs.active = false;
  p.tabNode = tabs;
  const all = child(content, 'allNode', PAGE_W, 920, 0, -40);
  const sv = all.addComponent(ScrollView);
  const view = child(all, 'view', PAGE_W, 920);
  view.addComponent(Mask);
  // With its anchor at the top and y at 460, half of the view's 920, the list begins at the view's
  // upper edge and grows down as sections are added.
  const list = child(view, 'content', SECTION_W, 0, 0, 460);
  list.setAnchorPoint(0.5, 1);
  const col = list.addComponent(Layout);
  col.type = LayoutType.VERTICAL;
  col.resizeMode = LayoutResizeMode.CONTAINER;
  col.spacingY = 20;
  sv.content = list;
  p.allNode = all;
  p.allContent = list;
  // One inactive parent keeps every template out of the drawing, even if a template itself were
  // active.
  const templates = child(area, 'templates', 0, 0);
  templates.active = false;
  // The templates differ in cell, title and columns: item cells come three or four to a row, pay
  // cells two or three. Each gets a cell of its own, because a node can have only one parent.
  p.tItem3 = cellSection('tItem3', true, buildShopItemCell(210, 300), 3, 210);
  p.tItem4 = cellSection('tItem4', true, buildShopItemCell(160, 260), 4, 160);
  p.tItem3UnTitle = cellSection('tItem3UnTitle', false, buildShopItemCell(210, 300), 3, 210);
  p.tItem2 = cellSection('tItem2', true, buildShopPayCell(), 2, 325);
  p.tItemPay3 = cellSection('tItemPay3', true, buildShopPayCell(), 3, 210);
  // `cellSection` makes its node without a parent, so the five are attached here.
  for (const t of [p.tItem3, p.tItem4, p.tItem3UnTitle, p.tItem2, p.tItemPay3]) t.setParent(templates);
  const banner = child(templates, 'banner', 0, 0).addComponent(ShopBannerComp);
  // The area is passed as the click target, because the page component was added to it and not to
  // the banner's holder.
  bannerSection(area, banner.node, banner);
  p.banner = banner;
  const gift = child(content, 'freeGiftNode', 10, 10);
  gift.active = false;
  p.freeGiftNode = gift;
  void root;
  return p;
}

/**
 * Returns the whole screen without a parent; the caller attaches it and then calls `show`. Nodes
 * are added from back to front, since a later sibling is drawn over an earlier one, so the
 * background comes first.
 */
export function buildNewShop(): Node {
  const B = 'NewShop';
  const root = child(null, B, DESIGN_W, DESIGN_H);
  // takes the touches the screen's parts leave, without the pressed zoom: a drag on a list, which the list keeps,
  // left the whole screen zoomed in
  root.addComponent(Button).transition = ButtonTransition.NONE;
  picture(root, 'bg', 'panel_bg', DESIGN_W, DESIGN_H);
  const p = root.addComponent(NewShop);
  // inside the panel's header band
  text(root, 'title', '商城', -220, 608, 40);
  closeCross(root, root, NewShop, 'onCloseWithSound', 320, 600);
  p.bagBtn = gameButton(root, 'bagBtn', root, NewShop, 'onBtnBagClick', '背包', 110, 60, 200, 600).node;
  // The button's own caption is empty because two lines go inside it: the name at 12 and the
  // countdown at -14.
  const gift = gameButton(root, 'freeGiftNode', root, NewShop, 'onFreeGiftBtn', '', 110, 60, 70, 600).node;
  text(gift, 'caption', '礼盒', 0, 12, 22, PAPER);
  p.freeGiftTime = text(gift, 'freeGiftTime', '00:00:00', 0, -14, 18, PAPER);
  p.freeGiftRedDot = picture(gift, 'freeGiftRedDot', 'red_dot_badge', 22, 22, 50, 24).node;
  p.freeGiftRedDot.active = false;
  // The box is hidden as a whole until the shop has a state for it, and the red dot inside has its
  // own switch.
  gift.active = false;
  p.freeGiftNode = gift;
  // the ad-free entry's square shrunk into the header's left corner, its caption above the currency row
  p.vipFreeBtnNode = child(root, 'vipFreeBtnNode', 90, 90, -314, 597);
  p.vipFreeBtnNode.setScale(0.75, 0.75);
  // placed left to right by the shop, as the group shows them
  p.score = currency(root, 'score', 0, 520);
  p.diamond = currency(root, 'diamond', 0, 520);
  p.copperCoin = currency(root, 'copperCoin', 0, 520);
  p.yuanBao = currency(root, 'yuanBao', 0, 520);
  p.silverGem = currency(root, 'silverGem', 0, 520);
  p.redGem = currency(root, 'redGem', 0, 520);
  // These two start hidden, unlike the other four counters.
  p.silverGem.node.active = false;
  p.redGem.node.active = false;
  const strip = child(root, 'scrollview', PAGE_W, 76, 0, 455);
  const sv = strip.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = child(strip, 'view', PAGE_W, 76);
  view.addComponent(Mask);
  const content = child(view, 'content', PAGE_W, 76);
  // The strip scrolls sideways, and the mask on its view cuts off the tabs that reach past its
  // 710.
  sv.content = content;
  p.scrollview = strip;
  p.list = tabRow(content, 'list', GROUP_TAB_W, 70, 0, PAGE_W);
  // Built last, so the pages are drawn over the background and the header parts where they meet.
  p.pageNode = buildPageArea(root, root);
  return root;
}

/** Prefab path to builder. */
export const SHOP_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [NewShop.PREFAB]: buildNewShop,
  ...BAG_PREFABS,
  ...SKIN_PREFABS,
};

/** Registers the shop's prefabs and the stand-in gift atlas and banner pictures. */
export function registerShopScreens(): void {
  // Covers the bag's and the skins' prefabs as well, since `SHOP_PREFABS` spreads them in. With
  // equal paths the later spread would win.
  for (const [path, builder] of Object.entries(SHOP_PREFABS)) assetManager.registerPrefab(path, builder);
  assetManager.registerAsset(CommonResMap.BUNDLE_NAME, GOODS_ATLAS, SpriteAtlas, { frames: Object.fromEntries(GOODS_FRAMES.map((n) => [n, { width: 200, height: 150 }])) });
  for (const [icon, look] of Object.entries(ITEM_ICONS)) {
    // The path uses the icon's name and the frame takes the look's name, so two icons can share a
    // look: `helpTips` and `icon_16` both give `skill_helptips`.
    const frame = SpriteFrame.fromData({ width: 108, height: 108 });
    frame.name = look;
    assetManager.registerAsset(CommonResMap.HALL_BUNDLE_NAME, 'image/itemIconSingle/' + icon, SpriteFrame, frame);
  }
  for (const name of ['board_2001', 'board_2002']) {
    const frame = SpriteFrame.fromData({ width: 680, height: 760 });
    frame.name = 'board_' + name;
    assetManager.registerAsset(CommonResMap.BUNDLE_NAME, 'image/bg/' + name, SpriteFrame, frame);
  }
  for (const name of BANNERS) {
    const frame = SpriteFrame.fromData({ width: 680, height: 270 });
    // Every banner gets the same frame name; only the path tells them apart.
    frame.name = 'banner_bg';
    assetManager.registerAsset(CommonResMap.BUNDLE_NAME, BANNER_DIR + name, SpriteFrame, frame);
  }
}
