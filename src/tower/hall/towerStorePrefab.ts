/*
 * Builds the node trees of the mysterious store, its replace tip and its confirm panel in code,
 * and registers them with the asset manager under their prefab paths. A builder lays out nodes
 * first and attaches the dialog's component last, then copies the nodes into the component's
 * fields by name. Row and cell templates are built once and left inactive as patterns for the
 * dialogs. Buttons name their handler by component class and method, so those method names are
 * part of the contract with the dialog classes.
 */
import { assetManager, AudioClip, Button, Color, Label, Layout, OpaqueCover, Sprite, type Node } from '../../engine';
import { gamePanel, button, child, DESIGN_H, DESIGN_W, picture, attachComponent } from '../../assets/prefabs/kit';
import { TOWER_GAME_BUNDLE } from '../towerPrefabPaths';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { TowerMysteriousPropItem } from './TowerMysteriousPropItem';
import { MAX_ACTIVE, MAX_PASSIVE, SLOT_STEP, TowerMysteriousStore } from './TowerMysteriousStore';
import { TowerMysteriousStoreTip } from './TowerMysteriousStoreTip';
import { TowerSecondConfirmPanel } from './TowerSecondConfirmPanel';
import { TowerStoreCommodityItem } from './TowerStoreCommodityItem';
import './TowerMysteriousPropItem';
import './TowerStoreCommodityItem';
import './TowerItemCom';
import { buildKnifeMoneyNode, buildTowerItemCell, buildZhanGuTiLi, captioned, closeCross, INK, KNIFE_MONEY_ICON, MUTED, PAPER, text, ZHAN_GU_ICON } from './towerHallWidgets';

// The mysterious store's prefab, built in code with the dialog's node names.

export const TOWER_STORE_PREFAB = 'vuruvor_game/prefab/tower/TowerMysteriousStore/TowerMysteriousStore';
/**
 * Used both as the root node's name and as the name the component is attached by.
 */
const C = 'TowerMysteriousStore';

/**
 * Builds the pattern for one commodity. The coin, video, share and cash buttons all occupy the
 * same place at x 210, so a row reads properly with just one of them active; the row's component
 * receives all four.
 */
function storeRow(parent: Node): Node {
  const row = picture(parent, 'storeRow', 'toast_card_blue', 600, 120, 0, 0).node;
  const itemCom = buildTowerItemCell(row, 'itemCom', 100, -240, 0);
  const nameLab = text(row, 'nameLab', '', -40, 34, 28, PAPER);
  const descLab = text(row, 'descLab', '', -40, -16, 18, PAPER);
  descLab.overflow = 3;
  // Measured about the centres, 300 wide at x -40 spans -190 to 110. That starts where the item
  // picture ends (-240 + 50) and stops short of the buttons, whose left edge is 210 - 75 = 135.
  descLab.node.width = 300;
  descLab.node.height = 60;
  const goldBtn = button(row, 'goldBtn', row, TowerStoreCommodityItem, 'onClickGoldBuy', 150, 64, 210, 0).node;
  picture(goldBtn, 'bg', 'btn_goldBtn', 150, 64);
  const costIcon = child(goldBtn, 'costIcon', 36, 36, -40, 0).addComponent(Sprite);
  // Keeps the node at 36 by 36 when a picture is assigned; otherwise the icon would take on the
  // picture's own size.
  costIcon.sizeMode = Sprite.SizeMode.CUSTOM;
  const costLab = text(goldBtn, 'costLab', '', 20, 0, 26, PAPER);
  const btn_video = buildAdButton(row, 'btn_video', '免费', 150, 64, 210, 0);
  // on this narrow button the VIP badge sits on its top right corner, clear of "免费"
  btn_video.vipIconNode?.setPosition(75, 32, 0);
  btn_video.vipIconNode?.setScale(0.8, 0.8, 1);
  const btnShare = captioned(row, 'btnShare', row, TowerStoreCommodityItem, 'onClickShare', '分享获得', 150, 64, 210, 0);
  const btnRMBBuy = captioned(row, 'btnRMBBuy', row, TowerStoreCommodityItem, 'onClickRMBBuy', '', 150, 64, 210, 0);
  const rMBPriceLab = btnRMBBuy.getChildByName('Label')?.getComponent(Label) ?? null;
  // Placed at the item picture's x of -240, so a position taken from it coincides with the
  // picture.
  const flyNode = child(row, 'flyNode', 10, 10, -240, 0);
  const c = attachComponent<TowerStoreCommodityItem>(row, 'TowerStoreCommodityItem');
  // The keys must equal the component's field names. Object.assign does not check them against the
  // class, so a renamed local would leave its field unset without a type error.
  if (c) Object.assign(c, { itemCom, nameLab, descLab, goldBtn, costLab, costIcon, btn_video, btnShare, btnRMBBuy, rMBPriceLab, flyNode });
  return row;
}

/** A slot row: an empty frame for each of its places under the owned cells, which a row layout sets side by side. */
function slotRow(parent: Node, name: string, title: string, y: number, places: number): Node {
  text(parent, name + 'Title', title, -260, y + 56, 22, INK);
  // The frames have a parent of their own because the layout on the row would otherwise arrange
  // them together with the owned cells. The first frame is centred at -240 and the others follow
  // one slot step apart.
  const frames = child(parent, name + 'Frames', 560, 90, 0, y);
  for (let k = 0; k < places; k++) picture(frames, 'frame' + k, 'slot_frame', 76, 76, -240 + k * SLOT_STEP, 0);
  const row = child(parent, name, 560, 90, 0, y);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  // one cell plus the gap is the slot step the flights aim by
  layout.spacingX = SLOT_STEP - 80;
  // The width of 80 is the same 80 subtracted from the slot step for the gap. Change both
  // together, or the cells drift away from the frames behind them.
  const template = child(row, 'template', 80, 90, -240, 0);
  const itemCom = buildTowerItemCell(template, 'itemCom', 72, 0, 0);
  const del = button(template, 'delBtn', template, TowerMysteriousPropItem, 'onClickRemove', 30, 30, 30, 34).node;
  text(del, 'x', '✕', 0, 0, 20, new Color(220, 70, 60));
  const cell = attachComponent<TowerMysteriousPropItem>(template, 'TowerMysteriousPropItem');
  if (cell) Object.assign(cell, { itemCom, delBtn: del });
  // Stays inactive so that the pattern itself never appears as an owned skill.
  template.active = false;
  return row;
}

/**
 * Builds the whole store window. Creation order is also drawing order among siblings, so
 * backgrounds come before contents and the flight layer comes last. The component is attached
 * after the tree is complete, because its fields are filled from the finished nodes.
 */
export function buildTowerMysteriousStore(): Node {
  const { root, win } = gamePanel(C, 660, 1100, 180);
  // the battle keeps running under the store: what the window hides is not drawn
  win.addComponent(OpaqueCover);
  text(win, 'title', '神秘商店', 0, 500, 40, INK);
  const TitleNode2 = text(win, 'TitleNode2', '商店 / 抽奖', 0, 460, 22, MUTED).node;
  const zhanguTili = buildZhanGuTiLi(win, -160, 410);
  const KnifeMoney = buildKnifeMoneyNode(win, 160, 410);
  // The icons are found inside the currency widgets by the child name 'icon'; if a widget or its
  // icon is absent, the field is null.
  const topZhanguIconNode = zhanguTili?.node.getChildByName('icon') ?? null;
  const topDaobiIconNode = KnifeMoney?.node.getChildByName('icon') ?? null;
  const yb = picture(win, 'yuanBao', 'toast_bar', 200, 44, 0, 350).node;
  // the currency the store's coin prices charge, with the picture those prices carry
  picture(yb, 'icon', 'coin_yuanbao', 34, 34, -78, 0);
  text(yb, 'title', '元宝', -34, 0, 22, PAPER);
  const yuanBaoLab = text(yb, 'num', '0', 30, 0, 24, PAPER);
  // The counts 2 and 6 in the titles are plain text, separate from the limits that set the number
  // of frames. A changed limit needs its title changed as well.
  const propItemGroup = slotRow(win, 'propItemGroup', '主动技能 (2)', 250, MAX_ACTIVE);
  const passiveItemGroup = slotRow(win, 'passiveItemGroup', '被动技能 (6)', 125, MAX_PASSIVE);
  const toggle1 = captioned(win, 'toggle1', root, TowerMysteriousStore, 'onClickToggle', '商店', 140, 56, -80, 30);
  const toggle2 = captioned(win, 'toggle2', root, TowerMysteriousStore, 'onClickToggle', '抽奖', 140, 56, 80, 30);
  // Both tabs call the same handler, and the event data '1' or '2' is what tells it which tab was
  // pressed.
  for (const [t, tab] of [[toggle1, '1'], [toggle2, '2']] as const) {
    const ev = t.getComponent(Button)?.clickEvents[0];
    if (ev) ev.customEventData = tab;
  }
  // The two backgrounds and the two content nodes share one rectangle centred at y -265, so the
  // tabs work by switching nodes on and off, not by moving them.
  const shopBgNode = picture(win, 'shopBgNode', 'panel_bg', 620, 560, 0, -265).node;
  const lotteryBgNode = picture(win, 'lotteryBgNode', 'panel_bg', 620, 560, 0, -265).node;
  const myItemLabNode = text(win, 'myItemLabNode', '抽取一个技能', 0, -20, 24, INK).node;
  const StoreNode = child(win, 'StoreNode', 620, 560, 0, -265);
  const storeItemList = child(StoreNode, 'storeItemList', 620, 560, 0, 0);
  const layout = storeItemList.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  // Rows are 120 high, so four of them need 8 + 4 * 120 + 3 * 12 = 524 of the list's 560; a fifth
  // would run past the bottom.
  layout.spacingY = 12;
  layout.paddingTop = 8;
  // Parented beside the list, not in it, so that the vertical layout does not handle the pattern
  // as a commodity.
  const storeRowTemplate = storeRow(StoreNode);
  storeRowTemplate.active = false;
  const LotteryNode = child(win, 'LotteryNode', 620, 560, 0, -265);
  // eight cells round a ring, clockwise from the top left, the draw button in the middle
  const ring: Array<[number, number]> = [[-200, 170], [0, 170], [200, 170], [200, 0], [200, -170], [0, -170], [-200, -170], [-200, 0]];
  // The index in this array is the cell's place on the ring, and the spin steps through the lights
  // in this order. Cells of 150 at a pitch of 200 by 170 leave gaps of 50 across and 20 down.
  const cells = ring.map(([x, y], i) => {
    const cell = child(LotteryNode, 'lotteryItem' + i, 150, 150, x, y);
    // Created before the item cell so that it lies behind the picture, and switched off until the
    // spin reaches it.
    const light = picture(cell, 'light', 'toast_card_red', 150, 150).node;
    light.active = false;
    const com = buildTowerItemCell(cell, 'TowerItemCom', 120);
    // the count stands beside the picture on the light panel, in ink like the name
    if (com?.numLab) com.numLab.node.color = INK;
    return { cell, light, com };
  });
  const lotteryBtn = buildAdButton(LotteryNode, 'lotteryBtn', '抽奖', 200, 84, 0, 10);
  // Overlaps the video button at almost the same height, so the two are alternatives for the
  // middle of the ring.
  const lotteryShare = captioned(LotteryNode, 'btnShare', root, TowerMysteriousStore, 'onClickLotteryShare', '分享抽奖', 200, 84, 0, -10);
  const lotteryFlyNode = child(LotteryNode, 'lotteryFlyNode', 10, 10);
  const floatingItem = child(root, 'floatingItem', 100, 100);
  buildTowerItemCell(floatingItem, 'cell', 100);
  floatingItem.active = false;
  // Holds both currency pictures on the same spot; whoever copies this pattern has to leave just
  // one of them visible.
  const zhanguIconPrefab = child(root, 'zhanguIconPrefab', 48, 48);
  picture(zhanguIconPrefab, 'zhanguIcon', ZHAN_GU_ICON, 48, 48);
  picture(zhanguIconPrefab, 'daobiIconNode', KNIFE_MONEY_ICON, 48, 48);
  zhanguIconPrefab.active = false;
  closeCross(win, root, TowerMysteriousStore, 'onClickClose', 290, 510);
  // Covers the full design size and is the root's last child, so flying pictures pass above the
  // window instead of being hidden by it.
  const flyingLayer = child(root, 'flyingLayer', DESIGN_W, DESIGN_H);
  const c = attachComponent<TowerMysteriousStore>(root, C);
  if (c) {
    // The lottery is an object of its own on the component and gets its nodes separately. The item
    // components line up by index with the cells and lights as long as every cell has produced
    // one, since missing ones are dropped from the list.
    Object.assign(c.lottery, {
      lotteryItemNodes: cells.map((e) => e.cell), lotteryItemComs: cells.flatMap((e) => (e.com ? [e.com] : [])), lotteryLights: cells.map((e) => e.light),
      lotteryBtn, btnShare: lotteryShare, lotteryFlyNode,
    });
    Object.assign(c, {
      toggle1, toggle2, StoreNode, LotteryNode, TitleNode2, shopBgNode, lotteryBgNode, myItemLabNode, storeItemList, storeRowTemplate,
      propItemGroup, passiveItemGroup, floatingItem, flyingLayer, yuanBaoLab, KnifeMoney, zhanguTili, topZhanguIconNode, topDaobiIconNode, zhanguIconPrefab,
    });
  }
  return root;
}

export const TOWER_STORE_TIP_PREFAB = 'vuruvor_game/prefab/tower/TowerMysteriousStore/TowerMysteriousStoreTip';
export const TOWER_STORE_CONFIRM_PREFAB = 'vuruvor_game/prefab/tower/TowerMysteriousStore/TowerSecondConfirmPanel';

/**
 * Shared shell of the two small dialogs. The title hangs 50 below the top edge: a height of 640
 * puts it at y 270 and one of 420 at y 160.
 */
function smallDialog(name: string, h: number, title: string): { root: Node; win: Node; titleLab: Label } {
  const { root, win } = gamePanel(name, 620, h);
  // opened over the running battle too: what the window hides is not drawn
  win.addComponent(OpaqueCover);
  const titleLab = text(win, 'title', title, 0, h / 2 - 50, 34, INK);
  return { root, win, titleLab };
}

/**
 * Stacks the new skill, its text, the question, the owned cells, their text and the buttons from
 * top to bottom. The y values leave room for descriptions of two lines, so a larger font or a
 * longer text means spacing the parts anew.
 */
export function buildTowerMysteriousStoreTip(): Node {
  const T = 'TowerMysteriousStoreTip';
  const { root, win } = smallDialog(T, 640, '技能槽已满');
  const NewItem = child(win, 'NewItem', 110, 110, 0, 172);
  const newItemCom = buildTowerItemCell(NewItem, 'TowerItemCom', 100);
  // the new skill's name clear of its picture's frame and of the text under it
  newItemCom?.node.getChildByName('Name')?.setPosition(0, -70, 0);
  // the descriptions wrap inside the window's frame
  const desc = text(win, 'desc', '', 0, 52, 22, INK, 520);
  text(win, 'pick', '选择一个要替换的技能', 0, -6, 22, MUTED);
  const ItemGroup = child(win, 'ItemGroup', 560, 100, 0, -72);
  // ItemGroup has no layout; the tip places its cells itself at a pitch of 86, this pattern's
  // width. Six cells reach 3 * 86 = 258 to either side, inside the group's 280.
  const template = child(ItemGroup, 'template', 86, 86);
  buildTowerItemCell(template, 'TowerItemCom', 76);
  template.active = false;
  const desc2 = text(win, 'desc2', '', 0, -152, 22, INK, 520);
  const BtnNode = child(win, 'BtnNode', 560, 90, 0, -240);
  captioned(BtnNode, 'GiveUpBtn', root, TowerMysteriousStoreTip, 'onClickGiveUp', '放弃', 200, 80, -130, 0);
  // Kept as a Button, not as a node, because the tip turns its interactable flag off while a
  // request is waiting.
  const SwitchBtn = captioned(BtnNode, 'SwitchBtn', root, TowerMysteriousStoreTip, 'onClickSwitch', '替换', 200, 80, 130, 0).getComponent(Button);
  const c = attachComponent<TowerMysteriousStoreTip>(root, T);
  if (c) Object.assign(c, { newItemCom, desc, desc2, ItemGroup, SwitchBtn });
  return root;
}

/**
 * Builds a general question panel. It has two text areas at different heights, of which the dialog
 * shows the one asked for, and it hands over the buttons, their captions and the checkbox so that
 * the dialog can adapt them.
 */
export function buildTowerSecondConfirmPanel(): Node {
  const T = 'TowerSecondConfirmPanel';
  const { root, win, titleLab } = smallDialog(T, 420, '提示');
  const content = text(win, 'content', '', 0, 60, 26, INK);
  const middleContent = text(win, 'middleContent', '', 0, 30, 26, INK);
  for (const l of [content, middleContent]) {
    l.overflow = 3;
    l.node.width = 520;
    l.node.height = 120;
  }
  // The tick and its caption are children of the button, so a press anywhere in the 260 by 40 area
  // reaches the checkbox handler.
  const selectBtn = button(win, 'selectBtn', root, TowerSecondConfirmPanel, 'onClickCheckbox', 260, 40, 0, -50).node;
  const selectIcon = text(selectBtn, 'selectIcon', '✔', -110, 0, 26, INK).node;
  const selectLab = text(selectBtn, 'selectLab', '', 20, 0, 22, INK);
  const okBtn = captioned(win, 'okBtn', root, TowerSecondConfirmPanel, 'onClickOk', '确定', 200, 76, 130, -140);
  const cancleBtn = captioned(win, 'cancleBtn', root, TowerSecondConfirmPanel, 'onClickCancel', '取消', 200, 76, -130, -140);
  // Finds the caption through the child name 'Label', giving null if there is none, so that the
  // dialog can change the button's text.
  const labelOf = (n: Node) => n.getChildByName('Label')?.getComponent(Label) ?? null;
  closeCross(win, root, TowerSecondConfirmPanel, 'onClickClose', 270, 170);
  const c = attachComponent<TowerSecondConfirmPanel>(root, T);
  if (c) Object.assign(c, { content, middleContent, titleLab, okBtn, okBtnLab: labelOf(okBtn), cancleBtn, cancelBtnLab: labelOf(cancleBtn), selectBtn, selectIcon, selectLab });
  return root;
}

/** The lottery's four tick clips: short stand-ins in the game bundle. */
export const LOTTERY_TICK_CLIPS = [1, 2, 3, 4].map((k) => 'audio/sound/tower/lottery_tick' + k);

/**
 * Has to run before one of these dialogs is requested by its path. The builders are passed as
 * functions, not as finished nodes. The clip paths must agree with the resource table's entries
 * for the tick sound ids.
 */
export function registerTowerStorePrefab(): void {
  for (const path of LOTTERY_TICK_CLIPS) assetManager.registerAsset(TOWER_GAME_BUNDLE, path, AudioClip, { duration: 0.06 });
  assetManager.registerPrefab(TOWER_STORE_PREFAB, buildTowerMysteriousStore);
  assetManager.registerPrefab(TOWER_STORE_TIP_PREFAB, buildTowerMysteriousStoreTip);
  assetManager.registerPrefab(TOWER_STORE_CONFIRM_PREFAB, buildTowerSecondConfirmPanel);
}
