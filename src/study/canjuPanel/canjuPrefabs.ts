import { BlockInputEvents, Button, Color, EventHandler, ListView, Mask, ScrollView, UIOpacity, UITransform, type Node } from '../../engine';
import { buildBoardPreview } from '../../assets/prefabs/boardPrefabs';
import { child, DESIGN_H, DESIGN_W } from '../../assets/prefabs/widgetPrefabKit';
import { gameButton, INK, MUTED, PAPER, picture, text } from '../../game/prefabs/gamePrefabKit';
import { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { CanJuListItem } from './CanJuListItem';
import { CanjuStagePanel } from './CanjuStagePanel';
import { ZhanLingComp } from './ZhanLingComp';
import { capBubble } from '../studyPrefabs';

// The endgame hall's layouts, drawn from named stand-in pictures.

const PASSED = new Color(60, 140, 60);
const ROW_H = 150;
const LIST_W = 700;
const LIST_H = 760;
/** The daily strip's small board. */
const STRIP_BOARD_SCALE = 0.26;

function uiTrans(n: Node): UITransform {
  return n.getComponent(UITransform) ?? n.addComponent(UITransform);
}

export function buildCanjuRow(): Node {
  const row = child(null, 'CanJuListItem', LIST_W, ROW_H);
  const item = row.addComponent(CanJuListItem);
  const content = child(row, 'contentNode', LIST_W, ROW_H);
  item.contentNode = content;
  picture(content, 'path', 'toast_line', 14, ROW_H);
  const btnNode = picture(content, 'towerBtn', 'btn_stage', 120, 120).node;
  const btn = btnNode.addComponent(Button);
  btn.clickEvents = [EventHandler.fromCallback(() => item.onClickTowerBtn())];
  item.towerBtn = btnNode;
  const light = picture(btnNode, 'lightEff', 'pro_circle2', 140, 140).node;
  item.lightEff = light.addComponent(UIOpacity);
  light.setSiblingIndex(0);
  item.stageLabs = [text(btnNode, 'stageLab', '', 0, 0, 30, PAPER)];
  item.passNode = text(btnNode, 'passNode', '已通关', 112, 0, 22, PASSED).node;
  item.disableNode = text(btnNode, 'disableNode', '未解锁', 112, 0, 22, MUTED).node;
  item.currentNode = text(btnNode, 'currentNode', '当前', 112, 0, 24, INK).node;
  return row;
}

/** The stamina widget: icon, count, countdown, plus button and the cap-bonus bubble. */
export function buildZhanLing(parent: Node, root: Node, x: number, y: number): ZhanLingComp {
  const n = picture(parent, 'zhanlingNode', 'toast_num_bg', 250, 64, x, y).node;
  const z = n.addComponent(ZhanLingComp);
  picture(n, 'icon', 'coin_stamina', 48, 48, -94, 0);
  z.zhanlingNumLab = text(n, 'num', '0', -40, 0, 26, PAPER);
  z.zhanlingTimeLab = text(n, 'time', '', 30, 0, 20, PAPER);
  const add = gameButton(n, 'addBtn', root, 'ZhanLingComp', 'onClickAddZL', '+', 44, 44, 100, 0);
  add.clickEvents = [EventHandler.fromCallback(() => z.onClickAddZL())];
  z.blackBubble = capBubble(n);
  return z;
}

export function buildCanjuStagePanel(): Node {
  const root = child(null, 'CanjuStagePanel', DESIGN_W, DESIGN_H);
  root.addComponent(BlockInputEvents);
  picture(root, 'bg', 'panel_bg', DESIGN_W, DESIGN_H);
  const p = root.addComponent(CanjuStagePanel);
  const B = 'CanjuStagePanel';
  text(root, 'title', '残局闯关', 40, 600, 40, INK);
  p.zhanlingNode = buildZhanLing(root, root, -215, 600);
  gameButton(root, 'closeBtn', root, B, 'onCloseWithSound', '×', 64, 64, 320, 600);

  // today's daily strip
  const strip = picture(root, 'dailyStrip', 'page_bg', 700, 200, 0, 440).node;
  const board = buildBoardPreview();
  board.setParent(strip);
  board.setScale(STRIP_BOARD_SCALE, STRIP_BOARD_SCALE, 1);
  board.setPosition(-245, 0, 0);
  p.boardPreview = board.getComponent(BoardPreview);
  text(strip, 'stripTitle', '每日残局', -40, 70, 28, INK);
  const captions = ['日期', '挑战人数', '通关率', '通关人数'];
  p.dailyItemsInfoLab = captions.map((c, i) => {
    const x = -100 + (i % 2) * 200;
    const y = 20 - Math.floor(i / 2) * 60;
    text(strip, 'caption' + i, c, x, y, 20, MUTED);
    return text(strip, 'info' + i, '', x, y - 26, 24, INK);
  });
  gameButton(strip, 'dailyBtn', root, B, 'onClickDailyCanju', '去挑战', 130, 60, 270, -40);

  // the ladder
  const listNode = child(root, 'listView', LIST_W, LIST_H, 0, -60);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = false;
  const viewNode = child(listNode, 'view', LIST_W, LIST_H);
  viewNode.addComponent(Mask);
  const content = child(viewNode, 'content', LIST_W, LIST_H);
  sv.content = content;
  const lv = listNode.addComponent(ListView);
  const row = buildCanjuRow();
  row.setParent(listNode);
  row.active = false;
  lv.tmpNode = row;
  p.listView = lv;
  p.listContentNode = content;
  p.itemUiTran = uiTrans(row);
  p.listUiTrans = uiTrans(listNode);
  p.listContentOpacity = listNode.addComponent(UIOpacity);

  gameButton(root, 'netBtn', root, B, 'onClickNetCanju', '网络残局', 200, 80, -220, -540);
  p.startBtn = gameButton(root, 'startBtn', root, B, 'onClickStartCanju', '开始闯关', 240, 90, 0, -540).node;
  return root;
}

export const CANJU_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [CanjuStagePanel.PREFAB]: buildCanjuStagePanel,
};
