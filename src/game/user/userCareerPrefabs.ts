import { Button, EventHandler, ProgressBar, ProgressBarMode, type Label, type Node } from '../../engine';
import { child, rowList, INK, MUTED, picture, text } from '../../assets/prefabs/kit';
import { UserCenterCanjuPerfab } from './UserCenterCanjuPerfab';
import { UserCenterHonoraryPrefab } from './UserCenterHonoraryPrefab';

// The career block of the user centre and the player card.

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
  const handler = EventHandler.create(block, UserCenterHonoraryPrefab, 'onClick');
  handler.customEventData = String(value);
  b.clickEvents.push(handler);
  // inside the card's header band (about 33 units under its top)
  text(n, 'title', title, 0, h / 2 - 17, 22, INK);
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
  c.CanjuNode = rowList(canju, 'CanjuNode', buildUserCenterCanjuPerfab(), 'UserCenterCanjuPerfab', w - 120, 80, 40, 0, 0, true);
  return root;
}
