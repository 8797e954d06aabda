import {
  Button, EventHandler, HorizontalTextAlignment, LayoutType, Prefab, Sprite, SpriteSizeMode, UIOpacity, Widget, type Node,
} from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, label, richText, INK, MUTED, PAPER, picture, text, itemGroup,
} from '../../assets/prefabs/kit';
import { ComHead } from '../../widgets/head/ComHead';
import { ComItem8 } from '../../widgets/items/ComItem8';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { CompositeChessItem } from './CompositeChessItem';
import { CompositeTargetItem } from './CompositeTargetItem';
import { SynthesisChessResultLocalItem } from './SynthesisChessResultLocalItem';
import { SynthesisChessResultTargetItem } from './SynthesisChessResultTargetItem';
import { SynthesisChessTipsItem } from './SynthesisChessTipsItem';
import { SynthesisPlateItem } from './SynthesisPlateItem';
import { SynthesisTableItem } from './SynthesisTableItem';
import { YuXiComp } from './YuXiComp';
import { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';

// The rows and cells of the synthesis panels' lists: plates and tables, chain rungs, reward cells, result rows.

export const PLATE_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisPlateItem';
const PLATE_HEAD = 40;
const PLATE_PIECE = 50;

/** One plate: the piece (scaled twice: by the piece, by the count) and the player's head above it. */
export function buildSynthesisPlateItem(): Node {
  const root = child(null, 'SynthesisPlateItem', PLATE_PIECE, PLATE_PIECE);
  const p = root.addComponent(SynthesisPlateItem);
  p.chessRootNode = child(root, 'chessRootNode', PLATE_PIECE, PLATE_PIECE);
  p.chessNode = child(p.chessRootNode, 'chessNode', PLATE_PIECE, PLATE_PIECE);
  p.chessIcon = autoSprite(p.chessNode, 'chessIcon', PLATE_PIECE, PLATE_PIECE, 0, 0, true);
  p.contentNode = child(root, 'contentNode', PLATE_HEAD, PLATE_HEAD);
  const head = buildComHead(PLATE_HEAD, 'userHead');
  head.setParent(p.contentNode);
  head.setPosition(0, 35);
  const h = head.getComponent(ComHead)!;
  // the head pictures keep the plate's small head size whatever their frames' sizes
  for (const sp of [h.headIcon?.node, h.headFrameIcon?.node, h.maskHeadIcon?.node]) {
    const s = sp?.getComponent(Sprite);
    if (s) s.sizeMode = SpriteSizeMode.CUSTOM;
  }
  p.userHead = h;
  return root;
}

/** The plate prefab the tables take their plates from (one asset, so one pool). */
let platePrefab: Prefab | null = null;
export function synthesisPlatePrefab(): Prefab {
  if (!platePrefab) {
    platePrefab = Prefab.fromData(buildSynthesisPlateItem);
    platePrefab.path = PLATE_PREFAB;
  }
  return platePrefab;
}

/** One province table as a list row: the round table with its plates and heads, rank badge, name, tips anchor. */
export function buildSynthesisTableItem(w: number, h: number, side: number): Node {
  const row = child(null, 'SynthesisTableItem', w, h);
  const t = row.addComponent(SynthesisTableItem);
  const table = picture(row, 'tableBg', 'hc_table_disc', side, side, 0, 10);
  t.tableBgUITrans = table.node;
  const b = table.node.addComponent(Button);
  b.clickEvents.push(EventHandler.create(row, SynthesisTableItem, 'onRegionRankClick'));
  t.platesNode = child(row, 'platesNode', side, side, 0, 10);
  t.tableHeadTrans = child(row, 'tableHeadTrans', side, side, 0, 10);
  // a dark plate under the place's light text, centred on it (a shield picture here sat over "第1名", a pale
  // plate left the text unread)
  const badge = picture(row, 'rankBgNode', 'toast_num_bg', 150, 44, -w / 2 + 100, h / 2 - 26).node;
  t.rankBgNode = badge;
  const rank = richText(badge, 'rankLab', 140);
  rank.fontSize = 24;
  rank.horizontalAlign = HorizontalTextAlignment.CENTER;
  t.rankLab = rank;
  t.regionLab = text(row, 'regionLab', '', 0, h / 2 - 26, 30);
  const none = child(row, 'noRankNode', side, side, 0, 10);
  t.noRankNode = none;
  t.regionNoRankLab = text(none, 'regionNoRankLab', '', 0, 0, 40, MUTED);
  t.regionInfoNode = child(row, 'regionInfoNode', 10, 10, 0, side / 2 - 20);
  return row;
}

/** The tips bubble of a province: its targets, a piece and a count each, in a row. */
export function buildRegionTips(parent: Node): { node: Node; group: ItemRenderGroup } {
  const node = picture(parent, 'regionTipsNode', 'tips_bubble_bg', 340, 110).node;
  text(node, 'title', '省份目标', 0, 36, 22, PAPER);
  const group = itemGroup(node, 'regionRenderGoup', buildLocalItem('target', 44), 'SynthesisChessResultLocalItem', 320, 70, 0, -12,
    { type: LayoutType.HORIZONTAL, spacingX: 8 });
  node.active = false;
  return { node, group };
}

/** A half-dark cover over a piece not known yet. */
function greyCover(parent: Node, size: number, x: number, y: number): Node {
  const n = picture(parent, 'grayNode', 'toast_mask', size, size, x, y).node;
  n.addComponent(UIOpacity).opacity = 150;
  return n;
}

/** A regional piece (or a province target): the piece, its count under it, a grey cover when none. */
export function buildLocalItem(name = 'SynthesisChessResultLocalItem', size = 56): Node {
  const n = child(null, name, size + 8, size + 30);
  const it = n.addComponent(SynthesisChessResultLocalItem);
  it.Chess = autoSprite(n, 'Chess', size, size, 0, 12, true);
  const gray = greyCover(n, size, 0, 12);
  gray.active = false;
  it.grayNode = gray;
  it.targetNum = text(n, 'targetNum', '', 0, -size / 2 - 4, 22, PAPER);
  return n;
}

/** A step target of the result: piece, name, count and state in one line. */
export function buildTargetItem(w: number): Node {
  const n = child(null, 'SynthesisChessResultTargetItem', w, 64);
  // a dark strip: the row's colours are light
  picture(n, 'bg', 'toast_row', w, 60);
  const it = n.addComponent(SynthesisChessResultTargetItem);
  it.Chess = autoSprite(n, 'Chess', 50, 50, -w / 2 + 40, 0, true);
  it.NameLab = text(n, 'NameLab', '', -w / 2 + 110, 0, 26);
  it.targetNum = text(n, 'targetNum', '', 40, 0, 26);
  it.targetStatus = text(n, 'targetStatus', '', w / 2 - 80, 0, 26);
  return n;
}

function chessCell(parent: Node, name: string, x: number): CompositeChessItem {
  const n = child(parent, name, 64, 64, x, 10);
  const c = n.addComponent(CompositeChessItem);
  c.chessIcon = autoSprite(n, 'chessIcon', 60, 60, 0, 0, true);
  return c;
}

/** A rung of the merge chain: piece + piece = next piece, the next piece's name under it. */
export function buildCompositeTargetItem(w: number): Node {
  const n = child(null, 'CompositeTargetItem', w, 100);
  const it = n.addComponent(CompositeTargetItem);
  it.CompositeChessItem1 = chessCell(n, 'CompositeChessItem1', -150);
  text(n, 'plus', '+', -75, 10, 36, MUTED);
  it.CompositeChessItem2 = chessCell(n, 'CompositeChessItem2', 0);
  text(n, 'equals', '=', 75, 10, 36, MUTED);
  it.CompositeChessItem3 = chessCell(n, 'CompositeChessItem3', 150);
  it.NameLab = text(n, 'NameLab', '', 150, -36, 20, MUTED);
  return n;
}

/** A reward cell: the item, its count, the name under it (hidden in these lists). */
export function buildComItem8Cell(): Node {
  const root = child(null, 'ComItem8', 110, 120);
  const item = root.addComponent(ComItem8);
  picture(root, 'bg', 'item_cell_bg', 100, 100, 0, 10);
  item.icon = autoSprite(root, 'icon', 84, 84, 0, 10, true);
  item.num = label(root, 'num', '', 26, -28, 22);
  item.downName = label(root, 'downName', '', 0, -52, 20);
  return root;
}

/** One icon of the merge-progress strip: the piece, its grey cover, the light ring, the dot after it. */
export function buildSynthesisChessTipsItem(parent: Node | null): Node {
  const n = child(parent, 'SynthesisChessTipsItem', 56, 50);
  const it = n.addComponent(SynthesisChessTipsItem);
  // the ring hugs the piece: a wider one reached up over the step count ("第277步") above the strip
  it.lightIconNode = picture(n, 'lightIconNode', 'hc_light_ring', 62, 62).node;
  it.chessIcon = autoSprite(n, 'chessIcon', 50, 50, 0, 0, true);
  const cover = greyCover(it.chessIcon.node, 50, 0, 0);
  const w = cover.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  it.chessMaskWidget = w;
  it.dianNode = picture(n, 'dianNode', 'hc_dot_disc', 6, 6, 28, 0).node;
  return n;
}

/** The stamina counter: the stamina's icon and count, the refill countdown, the cap-bonus bubble, the add button. */
export function buildYuXiComp(parent: Node, x: number, y: number): YuXiComp {
  const n = picture(parent, 'YuXiComp', 'hc_stamina_bar_bg', 220, 56, x, y).node;
  const c = n.addComponent(YuXiComp);
  picture(n, 'icon', 'yuxi_coin', 44, 44, -84, 0);
  c.yuXiNumLab = text(n, 'yuXiNumLab', '', -30, 0, 28, INK);
  c.yuXiTimeLab = text(n, 'yuXiTimeLab', '', 30, 0, 22, MUTED);
  const add = picture(n, 'addBtn', 'btn_add', 44, 44, 90, 0).node;
  add.addComponent(Button).clickEvents.push(EventHandler.create(n, YuXiComp, 'onClickAddYuXi'));
  text(add, 'Label', '+', 0, 2, 32, PAPER);
  const bubble = picture(n, 'blackBubble', 'toast_bubble', 160, 36, 0, -50).node;
  const b = bubble.addComponent(BlackBubbleComp);
  b.descLab = text(bubble, 'descLab', '', 0, 0, 20, PAPER);
  bubble.active = false;
  c.blackBubble = b;
  return c;
}
