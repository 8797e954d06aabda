/*
 * Builds the node trees of the three task panels in code and hands their nodes to the panel
 * components. Each builder makes the window first, adds the component to the root, then creates
 * the contents and stores them in the component's fields. Buttons are wired by component class and
 * method name, with an optional data string that the handler receives. The starting visibility set
 * here is what a player sees until the component first draws its own state.
 */
import { Layout, type Node, type HandlerHost, type MethodOf } from '../../engine';
import {
  child, gamePanel, MUTED, text, tabToggles, dataButton, rewardCell, rewardGroup, titleAndClose,
} from '../../assets/prefabs/kit';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { DYTaskPanel } from './DYTaskPanel';
import { GameCirclePanel } from './GameCirclePanel';
import { WXTaskEnum, type WXTask } from './PlatformTaskModel';
import { WXTaskPanel } from './WXTaskPanel';

const WIN_W = 620;

/** A panel window with its title and close button. */
function taskWindow<T>(name: string, component: HandlerHost<T>, title: string, h: number, close: MethodOf<T>): { root: Node; win: Node } {
  const made = gamePanel(name, WIN_W, h);
  titleAndClose(made.win, made.root, component, close, title, h / 2 - 50, 40, WIN_W / 2 - 50);
  return made;
}

/** A row of reward cells, centred: the row takes the width of its cells. */
function centredRewards(parent: Node, y: number, cell?: Node): ItemRenderGroup {
  const group = rewardGroup(parent, 'itemGroup', 110, 150, 0, y, cell);
  const layout = group.getComponent(Layout)!;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 30;
  return group;
}

/** The panel's one-line hint of where to go. */
const hint = (parent: Node, str: string, y: number) => text(parent, 'descLab', str, 0, y, 24, MUTED, 560);

/** A reward cell with the item's name under it. */
function namedRewardCell(): Node {
  const cell = rewardCell();
  const item = cell.getComponent<ComItem2>('ComItem2')!;
  const name = child(cell, 'showName', 140, 30, 0, -72);
  item.nameLab = text(name, 'nameLab', '', 0, 0, 22, MUTED);
  item.showName = name;
  // Hidden by default; showRewardCells reveals it when asked to show names.
  name.active = false;
  return cell;
}

export function buildDYTaskPanel(): Node {
  const B = 'DYTaskPanel';
  const { root, win } = taskWindow(B, DYTaskPanel, '侧边栏奖励', 620, 'onCloseWithSound');
  const p = root.addComponent(DYTaskPanel);
  hint(win, '从抖音首页的侧边栏进入游戏，即可领取奖励', 170);
  p.itemGroup = centredRewards(win, 20);
  p.countLab = text(win, 'countLab', '', 0, -70, 28);
  // The three buttons share one place and one handler, so just one of them may be active at a
  // time. Go is the one left on until the server's state is known.
  p.goBtn = dataButton(win, 'goBtn', root, DYTaskPanel, 'onBtnClick', '去侧边栏', '', 260, 84, 0, -200);
  p.receiveBtn = dataButton(win, 'receiveBtn', root, DYTaskPanel, 'onBtnClick', '领取奖励', '', 260, 84, 0, -200);
  p.receivedBtn = dataButton(win, 'receivedBtn', root, DYTaskPanel, 'onBtnClick', '已领取', '', 260, 84, 0, -200);
  p.receiveBtn.active = false;
  p.receivedBtn.active = false;
  return root;
}

const TAB_TEXTS: Record<WXTask, { caption: string; desc: string }> = {
  [WXTaskEnum.mini]: { caption: '添加小程序', desc: '从“我的小程序”进入游戏，即可领取奖励' },
  [WXTaskEnum.win]: { caption: '添加到桌面', desc: '从桌面图标进入游戏，即可领取奖励' },
};

export function buildWXTaskPanel(): Node {
  const B = 'WXTaskPanel';
  const { root, win } = taskWindow(B, WXTaskPanel, '微信任务', 700, 'onCloseWithSound');
  // Added before the loop, because the loop fills the component's own tabs records.
  const p = root.addComponent(WXTaskPanel);
  const tasks = [WXTaskEnum.mini, WXTaskEnum.win] as const;
  // The toggles follow the order of the captions, so toggles[i] belongs to tasks[i].
  const toggles = tabToggles(win, root, WXTaskPanel, 'onToggle', tasks.map((t) => TAB_TEXTS[t].caption), { w: 240, h: 64, x: 0, y: 195 }, 0);
  tasks.forEach((task, i) => {
    const content = child(win, 'content' + task, WIN_W - 40, 420, 0, -70);
    hint(content, TAB_TEXTS[task].desc, 150);
    // Both buttons carry the task as text, such as "2", which onClaim turns back into the task.
    const data = String(task);
    const tab = p.tabs[task];
    tab.toggle = toggles[i]!;
    tab.content = content;
    tab.itemGroup = centredRewards(content, 40);
    tab.countLab = text(content, 'countLab', '', 0, -50, 28);
    tab.receiveBtn = dataButton(content, 'receiveBtn', root, WXTaskPanel, 'onClaim', '领取奖励', data, 260, 84, 0, -150);
    tab.receivedBtn = dataButton(content, 'receivedBtn', root, WXTaskPanel, 'onClaim', '已领取', data, 260, 84, 0, -150);
    tab.receivedBtn.active = false;
    content.active = task === WXTaskEnum.mini;
  });
  return root;
}

export function buildGameCirclePanel(): Node {
  const B = 'GameCirclePanel';
  const { root, win } = taskWindow(B, GameCirclePanel, '游戏圈', 620, 'onClickClose');
  const p = root.addComponent(GameCirclePanel);
  hint(win, '前往游戏圈逛一逛，回到游戏即可领取奖励', 170);
  // This panel passes its own cell, which has the name label the default reward cell is given
  // here.
  p.itemGroup = centredRewards(win, 30, namedRewardCell());
  p.goBtn = dataButton(win, 'goBtn', root, GameCirclePanel, 'onClickGo', '前往游戏圈', '', 260, 84, 0, -200);
  p.getRewardBtn = dataButton(win, 'getRewardBtn', root, GameCirclePanel, 'onClickGetReward', '领取奖励', '', 260, 84, 0, -200);
  p.getRewardBtn.active = false;
  return root;
}
