import { Button, EventHandler, Layout, ProgressBar, ProgressBarMode, type Label, type Node } from '../../../engine';
import { LayoutConstraint, LayoutResizeMode, LayoutType } from '../../../engine/ui/Layout';
import { buildComHead } from '../../../assets/prefabs/ComHead';
import { child } from '../../../assets/prefabs/widgetPrefabKit';
import { gameButton, gamePanel, INK, MUTED, PAPER, picture, text } from '../../../assets/prefabs/gamePrefabKit';
import { ComHead } from '../../../widgets/head/ComHead';
import { ItemRenderGroup } from '../../../widgets/items/ItemRenderGroup';
import { DuanWeiItem } from '../DuanWeiItem';
import { NameplateName } from '../../../widgets/nameplate/NameplateName';
import { UserCenterCanjuPerfab } from '../../../game/user/UserCenterCanjuPerfab';
import { UserCenterGameInfoItem } from '../UserCenterGameInfoItem';
import { UserCenterHonoraryPrefab } from '../../../game/user/UserCenterHonoraryPrefab';
import { UserCenterPanel } from '../UserCenterPanel';
import { WinningItem } from '../WinningItem';
import { buildNameplateName } from '../../../assets/prefabs/NameplateNameNode';

const WIN_W = 700, WIN_H = 1230;
const BLOCK = 'UserCenterHonoraryPrefab';

/** A horizontal bar with its label over it. */
export function progress(parent: Node, name: string, w: number, x: number, y: number, labelName: string): { bar: ProgressBar; label: Label } {
  const bg = picture(parent, name, 'bar_field', w, 22, x, y).node;
  const fill = picture(bg, 'bar', 'bar_fill_btn', w, 18, -w / 2, 0);
  fill.node.anchorX = 0;
  const bar = bg.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = w;
  bar.barSprite = fill;
  bar.progress = 0;
  const label = text(bg, labelName, '', 0, 0, 18, INK);
  return { bar, label };
}

/** An area's win-rate bar and, below it, its score bar: `<prefix>ProgressBar`/`Lab` and `<prefix>LvProgress`/`LvLab`. */
function twoBars(parent: Node, w: number, y: number, prefix: string): [ProgressBar, Label, ProgressBar, Label] {
  const rate = progress(parent, prefix + 'ProgressBar', w, 50, y, prefix + 'ProgressLab');
  const score = progress(parent, prefix + 'LvProgress', w, 50, y - 36, prefix + 'LvLab');
  return [rate.bar, rate.label, score.bar, score.label];
}

/** An area of the career block: its card, title and tap (value 1 to 5) to the block's `onClick`. */
function area(block: Node, name: string, title: string, value: number, w: number, h: number, x: number, y: number): Node {
  const n = picture(block, name, 'area_bg', w, h, x, y).node;
  const b = n.addComponent(Button);
  const handler = EventHandler.create(block, BLOCK, 'onClick');
  handler.customEventData = String(value);
  b.clickEvents.push(handler);
  text(n, 'title', title, 0, h / 2 - 22, 24, INK);
  return n;
}

/** A medal or icon slot of another feature: the stand-in ring until that feature draws it. */
function slot(parent: Node, name: string, size: number, x: number, y: number): Node {
  return picture(parent, name, 'medal_ring', size, size, x, y).node;
}

/** One endgame row of the career block. */
export function buildUserCenterCanjuPerfab(): Node {
  const n = child(null, 'UserCenterCanjuPerfab', 200, 70);
  const row = n.addComponent(UserCenterCanjuPerfab);
  row.nameLabel = text(n, 'nameLabel', '', 0, 14, 22, INK);
  row.levelLabel = text(n, 'levelLabel', '', 0, -16, 20, MUTED);
  return n;
}

/** The career block: honour and season on top, turning chess and tower below, the endgame rows under them. */
export function buildUserCenterHonoraryPrefab(w = 660): Node {
  const root = child(null, BLOCK, w, 520);
  const c = root.addComponent(UserCenterHonoraryPrefab);
  const half = (w - 14) / 2, hx = half / 2 + 7;
  const bw = half - 130;

  const honour = area(root, 'HonoraryCareer', '荣誉生涯', 1, half, 210, -hx, 150);
  c.honorRankMedal = slot(honour, 'honorRankMedal', 84, -half / 2 + 58, 10);
  c.HonoraryLvNameLab = text(honour, 'HonoraryLvNameLab', '', -half / 2 + 58, -52, 20, INK);
  c.HonoraryLabel = text(honour, 'HonoraryLabel', '', 50, 50, 20, MUTED);
  [c.HonoraryProgressBar, c.HonoraryProgressLab, c.HonoraryLvProgress, c.HonoraryLvLab] = twoBars(honour, bw, 24, 'Honorary');
  c.HonoraryRankLab = text(honour, 'HonoraryRankLab', '', 50, -46, 20, INK);
  c.OlineNumlab = text(honour, 'OlineNumlab', '', 50, -76, 20, MUTED);

  const season = area(root, 'Season', '赛季', 2, half, 210, hx, 150);
  c.SeasonNameLab = season.getChildByName('title')!.getComponent('Label') as Label;
  c.seasonRankMedal = slot(season, 'seasonRankMedal', 84, -half / 2 + 58, 10);
  c.SeasonRankLab = text(season, 'SeasonRankLab', '', -half / 2 + 58, -52, 20, INK);
  c.SeasonWinLabel = text(season, 'SeasonWinLabel', '', 50, 50, 20, MUTED);
  [c.SeasonProgressBar, c.SeasonProgressLab, c.SeasonLvProgress, c.SeasonLvLab] = twoBars(season, bw, 24, 'Season');
  c.LabelSeasonRate = text(season, 'LabelSeasonRate', '', 50, -46, 20, MUTED);

  const turning = area(root, 'TurningChess', '翻翻棋', 4, half, 180, -hx, -50);
  c.fqRankIcon = slot(turning, 'fqRankIcon', 70, -half / 2 + 52, 0);
  c.TurningProgressTitle = text(turning, 'TurningProgressTitle', '', 50, 40, 20, MUTED);
  [c.TurningProgressBar, c.TurningProgressLab, c.TurningLvProgress, c.TurningLvLab] = twoBars(turning, bw, 14, 'Turning');
  c.LabelTimes = text(turning, 'LabelTimes', '', 0, -52, 20, MUTED);
  c.LabelRank = text(turning, 'LabelRank', '', 90, -52, 20, INK);

  const tower = area(root, 'TowerData', '塔防', 5, half, 180, hx, -50);
  c.towerRankIcon = slot(tower, 'towerRankIcon', 70, -half / 2 + 52, 0);
  c.starGroup = child(tower, 'starGroup', 150, 30, 50, 36);
  for (let i = 0; i < 3; i++) picture(c.starGroup, 'star' + (i + 1), 'star_ring', 28, 28, (i - 1) * 40, 0);
  ({ bar: c.TowerProgressBar, label: c.TowerProgressTitle } = progress(tower, 'TowerProgressBar', bw, 50, 2, 'TowerProgressTitle'));
  c.TowerTimes = text(tower, 'TowerTimes', '', 50, -40, 20, MUTED);

  const canju = area(root, 'CanJu', '残局', 3, w, 110, 0, -205);
  canju.getChildByName('title')!.setPosition(-w / 2 + 50, 0);
  const rows = child(canju, 'CanjuNode', w - 120, 80, 40, 0);
  const layout = rows.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 0;
  const group = rows.addComponent(ItemRenderGroup);
  group.componentName = 'UserCenterCanjuPerfab';
  group.item = buildUserCenterCanjuPerfab();
  group.item.setParent(rows);
  c.CanjuNode = group;
  return root;
}

/** A statistics row: title above, value below. */
export function buildUserCenterGameInfoItem(w = 126): Node {
  const n = child(null, 'UserCenterGameInfoItem', w, 90);
  const item = n.addComponent(UserCenterGameInfoItem);
  item.ItemNum = text(n, 'ItemNum', '', 0, 14, 32, INK);
  item.ItemName = text(n, 'ItemName', '', 0, -24, 20, MUTED);
  return n;
}

export function buildWinningItem(): Node {
  const n = child(null, 'WinningItem', 600, 60);
  const item = n.addComponent(WinningItem);
  item.wf_lab = text(n, 'wf_lab', '', -200, 0, 26, INK);
  item.round_lab = text(n, 'round_lab', '', 20, 0, 26, INK);
  item.win_lab = text(n, 'win_lab', '', 200, 0, 26, INK);
  return n;
}

export function buildDuanWeiItem(): Node {
  const n = child(null, 'DuanWeiItem', 600, 60);
  const item = n.addComponent(DuanWeiItem);
  item.light1 = picture(n, 'light1', 'row_bg', 600, 60);
  item.dw_lab = text(n, 'dw_lab', '', -150, 0, 26, INK);
  item.score_lab = text(n, 'score_lab', '', 150, 0, 26, INK);
  return n;
}

/** The row's buttons by field name, caption and handler; the browser shows copy, report or bind, settings, mail and switching. */
const ROW: readonly [field: string, caption: string, handler: string, browser: boolean][] = [
  ['BtnCopy', '复制', 'onCopyClick', true],
  ['BtnReport', '举报', 'onReportClicked', true],
  ['BtnBind', '绑定账号', 'onBindAccountClicked', false],
  ['Btn_set', '设置', 'onSettingClicked', true],
  ['Btn_mail', '邮件', 'onClickEmail', true],
  ['btnSubscription', '订阅有奖', 'onSubscriptionClicked', false],
  ['Btn_change', '切换账号', 'onSwitchAccountClicked', true],
  ['btn_live', '直播奖励', 'onLiveClicked', false],
  ['BtnAddition', '皮肤加成', 'onAdditionClicked', false],
  ['Btn_EnterReward', '任务奖励', 'onEnterRewards', false],
  ['Btn_Invited', '邀请有礼', 'onInviteRewards', false],
  ['Btn_GameCircle', '游戏圈', 'onGameCircle', false],
];

export function buildUserCenterPanel(): Node {
  const C = 'UserCenterPanel';
  const { root, win } = gamePanel(C, WIN_W, WIN_H);
  const p = root.addComponent(UserCenterPanel);
  const top = WIN_H / 2;
  text(win, 'title', '个人中心', 0, top - 50, 36, INK);
  gameButton(win, 'closeBtn', root, C, 'onClickClose', '×', 64, 64, WIN_W / 2 - 44, top - 44);

  const head = buildComHead(140, 'comHead');
  head.setParent(win);
  head.setPosition(-220, top - 180);
  p.comHead = head.getComponent(ComHead);
  gameButton(win, 'changeHeadBtn', root, C, 'onHeadIconClick', '更换头像', 150, 50, -220, top - 280);

  p.nameBgNode = picture(win, 'nameBgNode', 'name_field', 280, 56, 40, top - 140).node;
  p.userName = text(p.nameBgNode, 'userName', '', 0, 0, 30, INK, 0);
  const plate = buildNameplateName(280, 56, 'nameplateName');
  plate.setParent(win);
  plate.setPosition(40, top - 140);
  plate.active = false;
  p.nameplateName = plate.getComponent(NameplateName);
  gameButton(win, 'renameBtn', root, C, 'onChangeUserName', '改名', 90, 50, 240, top - 140);
  p.userID = text(win, 'userID', '', 40, top - 200, 26, MUTED);
  p.vipLvIcon = picture(win, 'vipLvIcon', 'vip_ring', 56, 56, 40, top - 262).node;

  const stats = child(win, 'GameInfoNode', WIN_W - 40, 90, 0, top - 380);
  picture(win, 'statsBg', 'stats_field', WIN_W - 40, 110, 0, top - 380).node.setSiblingIndex(stats.getSiblingIndex());
  const statsLayout = stats.addComponent(Layout);
  statsLayout.type = LayoutType.HORIZONTAL;
  const statsGroup = stats.addComponent(ItemRenderGroup);
  statsGroup.componentName = 'UserCenterGameInfoItem';
  statsGroup.item = buildUserCenterGameInfoItem();
  statsGroup.item.setParent(stats);
  p.GameInfoNode = statsGroup;

  const block = buildUserCenterHonoraryPrefab(WIN_W - 40);
  block.setParent(win);
  block.setPosition(0, top - 720);
  p.UserCenterHonoraryPrefab = block.getComponent(UserCenterHonoraryPrefab);

  const rowY = -top + 150;
  p.btnGroupBGNode = picture(win, 'btnGroupBGNode', 'row_field', WIN_W - 40, 140, 0, rowY).node;
  const groups = child(win, 'btnGroups', WIN_W - 60, 100, 0, rowY);
  const grid = groups.addComponent(Layout);
  grid.type = LayoutType.GRID;
  grid.resizeMode = LayoutResizeMode.CONTAINER;
  grid.constraint = LayoutConstraint.FIXED_COL;
  grid.constraintNum = 6;
  grid.spacingX = 8;
  grid.spacingY = 10;
  p.btnGroups = groups;
  for (const [field, caption, handler, browser] of ROW) {
    const b = gameButton(groups, field, root, C, handler, caption, 100, 100).node;
    b.active = browser;
    const lab = b.getChildByName('Label')?.getComponent('Label') as Label | null;
    if (lab) lab.fontSize = 22;
    if (field in p) (p as unknown as Record<string, Node | null>)[field] = b;
  }
  return root;
}

/** The user centre's prefabs by path. */
export const USER_CENTRE_PREFABS: Record<string, () => Node> = {
  [UserCenterPanel.PREFAB]: buildUserCenterPanel,
};
