/*
 * Builds three subscription dialogs: the offer panel and two step panels that share `buildStep`.
 * They have the same window size, heading and kind of reward list, and a drawn button at the
 * bottom that is handed to the component as a node. The step panels differ in their picture and in
 * the written steps, chosen by `withSteps`. Of the reward cells one hidden template is made here,
 * which the list view gets as `tmpNode`.
 */
import { ListView, ScrollView, type Node, type HostWith } from '../../../engine';
import { autoSprite, child, gamePanel, INK, PAPER, picture, text, titleAndClose } from '../../../assets/prefabs/kit';
import { ComItem2 } from '../../../widgets/items/ComItem2';
import { SettingSubscriptionNextPanel } from '../SettingSubscriptionNextPanel';
import { SettingSubscriptionPanel } from '../SettingSubscriptionPanel';
import { SettingSubscriptionPrePanel } from '../SettingSubscriptionPrePanel';

const WIN_W = 620, WIN_H = 820;
const OFFER_TEXT = '订阅游戏消息， 可更快了解游戏内最新福利哦！ 更有额外奖励可领取！心动不如行动！';
const STEP_LINE = '订阅游戏消息，可更快了解游戏最新福利哦！';
const HOST_STEPS = '1. 点击右上角「···」\n2. 进入「设置」\n3. 打开「订阅消息」';

/** A reward cell: icon and "X" count. */
function rewardCell(): Node {
  const n = child(null, 'ComItem2', 110, 130);
  const item = n.addComponent(ComItem2);
  picture(n, 'bg', 'cell_field', 106, 106, 0, 10);
  item.icon = autoSprite(n, 'icon', 90, 90, 0, 10);
  item.num = text(n, 'num', '', 0, -52, 22, INK);
  return n;
}

/** The horizontal recycling list of the rewards. */
function rewardList(parent: Node, y: number): ListView {
  const n = child(parent, 'reward', 520, 140, 0, y);
  const sv = n.addComponent(ScrollView);
  sv.vertical = false;
  // The content hangs under a `view` node of the same size, the tree a scroll view expects; both
  // start at 520 by 140.
  sv.content = child(child(n, 'view', 520, 140), 'content', 520, 140);
  const lv = n.addComponent(ListView);
  lv.layoutType = ListView.LayoutType.HORIZONTAL;
  lv.spacingX = 14;
  const cell = rewardCell();
  cell.setParent(n);
  // The template is parented to the list node, outside the scrolled content, and switched off so
  // that it does not show as a reward itself.
  cell.active = false;
  lv.tmpNode = cell;
  return lv;
}

function heading(win: Node, root: Node, component: HostWith<'onCloseWithSound'>, title: string): void {
  const top = WIN_H / 2;
  titleAndClose(win, root, component, 'onCloseWithSound', title, top - 50, 36, WIN_W / 2 - 44, top - 44, INK);
}

export function buildSettingSubscriptionPanel(): Node {
  const C = 'SettingSubscriptionPanel';
  const { root, win } = gamePanel(C, WIN_W, WIN_H);
  const p = root.addComponent(SettingSubscriptionPanel);
  heading(win, root, SettingSubscriptionPanel, '订阅有奖');
  picture(win, 'picture', 'subscribe_coin', 180, 180, 0, 180);
  text(win, 'offer', OFFER_TEXT, 0, 10, 28, INK, 500);
  p.reward = rewardList(win, -140);
  p.goBtn = touchButton(win, 'goBtn', '去开启');
  return root;
}

/** A drawn button without a click handler: the panel listens to its touch while enabled. */
function touchButton(win: Node, name: string, caption: string): Node {
  // The picture name comes from the node name, `goBtn` giving `btn_goBtn` and `getBtn` giving
  // `btn_getBtn`, so renaming a node also changes its picture.
  const n = picture(win, name, 'btn_' + name, 240, 84, 0, -WIN_H / 2 + 80).node;
  text(n, 'Label', caption, 0, 4, 32, PAPER);
  return n;
}

function buildStep(name: string, cls: typeof SettingSubscriptionPrePanel | typeof SettingSubscriptionNextPanel, withSteps: boolean): Node {
  const { root, win } = gamePanel(name, WIN_W, WIN_H);
  // Both classes go through one code path, so the fields set below have to exist on both with
  // fitting types.
  const p = root.addComponent<SettingSubscriptionPrePanel | SettingSubscriptionNextPanel>(cls);
  heading(win, root, cls, '订阅有奖');
  if (withSteps) picture(win, 'picture', 'subscribe_steps_panel', 520, 200, 0, 170);
  else picture(win, 'picture', 'subscribe_coin', 180, 180, 0, 180);
  if (withSteps) text(win, 'steps', HOST_STEPS, 0, 170, 26, INK, 440);
  text(win, 'line', STEP_LINE, 0, 30, 28, INK, 500);
  // Picture and list are children of `rewardNode`, so toggling that one node shows or hides the
  // whole reward block; the background is added first to lie behind the list.
  p.rewardNode = child(win, 'rewardNode', 540, 200, 0, -130);
  picture(p.rewardNode, 'bg', 'reward_field', 540, 200);
  p.reward = rewardList(p.rewardNode, 0);
  p.getBtn = touchButton(win, 'getBtn', '领取');
  p.getSprite = p.getBtn.getComponent('Sprite') as SettingSubscriptionPrePanel['getSprite'];
  // Depends on the child name 'Label' given in `touchButton`; a different name there would make
  // this lookup throw.
  p.getLab = p.getBtn.getChildByName('Label')!.getComponent('Label') as SettingSubscriptionPrePanel['getLab'];
  p.getRed = picture(p.getBtn, 'getRed', 'red_dot_ring', 26, 26, 110, 34).node;
  p.getRed.active = false;
  return root;
}

export function buildSettingSubscriptionPrePanel(): Node {
  return buildStep('SettingSubscriptionPrePanel', SettingSubscriptionPrePanel, false);
}

export function buildSettingSubscriptionNextPanel(): Node {
  return buildStep('SettingSubscriptionNextPanel', SettingSubscriptionNextPanel, true);
}

export const SUBSCRIPTION_PREFABS: Record<string, () => Node> = {
  [SettingSubscriptionPanel.PREFAB]: buildSettingSubscriptionPanel,
  [SettingSubscriptionPrePanel.PREFAB]: buildSettingSubscriptionPrePanel,
  [SettingSubscriptionNextPanel.PREFAB]: buildSettingSubscriptionNextPanel,
};
