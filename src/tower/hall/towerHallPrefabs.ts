import { assetManager, BlockInputEvents, Color, Label, Layout, UIOpacity, type Node } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { autoSprite, button, child, DESIGN_H, DESIGN_W, picture } from '../../assets/prefabs/widgetPrefabKit';
import { attachTowerComponent, TOWER_PREFAB_DIR } from '../../assets/prefabs/tower/towerPrefabKit';
import { ComHead } from '../../widgets/head/ComHead';
import { StarGroup } from '../view/StarGroup';
import { TowerRankIcon } from '../view/TowerRankIcon';
import type { TowerMatch } from './TowerMatch';
import type { TowerStart } from './TowerStart';

// The tower hall dialogs' prefabs, built in code with the dialogs' node names.

const INK = new Color(90, 58, 26);
const PAPER = new Color(255, 255, 255);
const MUTED = new Color(150, 130, 110);

export const TOWER_HALL_PREFAB = {
  TowerStart: TOWER_PREFAB_DIR + 'TowerStart',
  TowerMatch: TOWER_PREFAB_DIR + 'TowerMatch',
} as const;

function text(parent: Node, name: string, str: string, x: number, y: number, size = 28, colour: Color = INK): Label {
  const l = child(parent, name, 0, 0, x, y).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.string = str;
  l.node.color = colour;
  return l;
}

function captioned(parent: Node, name: string, root: Node, handler: string, caption: string, w: number, h: number, x: number, y: number): Node {
  const b = button(parent, name, root, 'TowerStart', handler, w, h, x, y);
  picture(b.node, 'bg', 'btn_' + name, w, h);
  text(b.node, 'Label', caption, 0, 2, Math.min(32, Math.round(h * 0.42)), PAPER);
  return b.node;
}

function starGroup(parent: Node, x: number, y: number): StarGroup {
  const stars = child(parent, 'starGroup', 200, 40, x, y);
  const g = stars.addComponent(StarGroup);
  g.stars = [0, 1, 2].map((i) => {
    const s = child(stars, 'star' + i, 36, 36, -44 + i * 44, 0);
    text(s, 'StartLight', '★', 0, 0, 34, new Color(240, 180, 40));
    text(s, 'StarGray', '☆', 0, 0, 34, MUTED);
    return s;
  });
  g.starNum = text(stars, 'starNum', '', 40, 0, 28, INK);
  return g;
}

export function buildTowerStart(): Node {
  const root = child(null, 'TowerStart', DESIGN_W, DESIGN_H);
  root.addComponent(BlockInputEvents);
  picture(root, 'mask', 'toast_mask', DESIGN_W, DESIGN_H).node.addComponent(UIOpacity).opacity = 150;
  const win = picture(root, 'window', 'panel_bg', 660, 900, 0, 0).node;
  text(win, 'title', '塔防对战', 0, 400, 40, INK);
  const icon = child(win, 'towerRankIcon', 180, 180, 0, 240).addComponent(TowerRankIcon);
  icon.rankIcon = autoSprite(icon.node, 'icon', 180, 180);
  const rankBtn = button(win, 'rankBadgeBtn', root, 'TowerStart', 'onClickShowLv', 180, 180, 0, 240);
  rankBtn.node.setSiblingIndex(icon.node.getSiblingIndex() + 1);
  const levelName = text(win, 'levelName', '', 0, 120, 36, INK);
  const stars = starGroup(win, 0, 70);
  const drum = picture(win, 'zhanGuTiLi', 'bar_bg', 280, 60, -150, -20).node;
  text(drum, 'title', '战鼓', -90, 0, 26, INK);
  const zhanGuNum = text(drum, 'zhanGuNum', '0', 20, 0, 28, INK);
  const knife = picture(win, 'knifeMoneyNode', 'bar_bg', 280, 60, 150, -20).node;
  text(knife, 'title', '刀币', -90, 0, 26, INK);
  const knifeMoneyNum = text(knife, 'knifeMoneyNum', '0', 20, 0, 28, INK);
  const seasonTime = text(win, 'seasonTime', '', 0, -110, 26, MUTED);
  const startBtn = captioned(win, 'startBtn', root, 'onClickStart', '开始', 320, 110, 0, -250);
  const cost = child(startBtn, 'cost', 200, 30, 0, -72);
  text(cost, 'costTitle', '消耗战鼓', -40, 0, 24, INK);
  const costNum = text(cost, 'costNum', '', 50, 0, 24, INK);
  captioned(win, 'settingBtn', root, 'onClickSetting', '设置', 120, 64, -240, -380);
  captioned(win, 'rankBtn', root, 'onClickRank', '排行', 120, 64, -80, -380);
  captioned(win, 'bagBtn', root, 'onClickBag', '背包', 120, 64, 80, -380);
  captioned(win, 'previewBtn', root, 'onClickShowLv', '段位', 120, 64, 240, -380);
  const close = button(win, 'closeBtn', root, 'TowerStart', 'onClickClose', 64, 64, 290, 410);
  text(close.node, 'x', '✕', 0, 0, 34, INK);
  const vip = child(win, 'vipFreeBtnNode_vip2', 120, 60, 240, -160);
  const c = attachTowerComponent<TowerStart>(root, 'TowerStart');
  if (c) Object.assign(c, { levelName, starGroup: stars, costNum, towerRankIcon: icon, zhanGuNum, knifeMoneyNum, seasonTime, vipFreeBtnNode_vip2: vip });
  return root;
}

function matchCard(root: Node, side: 'red' | 'blue', y: number): Record<string, unknown> {
  const card = picture(root, side + 'Node', 'match_card_' + side, 600, 300, 0, y).node;
  const info = child(card, 'info', 360, 120, 60, 70);
  const nameLab = text(info, side + 'NameLab', '', 0, 20, 34, PAPER);
  const rankLab = text(info, side + 'RankNameLab', '', 0, -28, 26, PAPER);
  const headNode = buildComHead(140, 'comHead');
  headNode.setParent(card);
  headNode.setPosition(-200, 40, 0);
  const rows = [1, 2].map((k) => {
    const row = child(card, side + 'TargetSkillNode' + k, 460, 56, 40, -20 - k * 56);
    const layout = row.addComponent(Layout);
    layout.type = Layout.Type.HORIZONTAL;
    layout.spacingX = 10;
    picture(row, 'skill', 'skill_bg', 50, 50, -205, 0);
    return row;
  });
  return {
    [side + 'Node']: card, [side + 'NameLab']: nameLab, [side + 'RankNameLab']: rankLab,
    [side + 'TargetSkillNode1']: rows[0], [side + 'TargetSkillNode2']: rows[1],
    ['comHead' + (side === 'red' ? 'Red' : 'Blue')]: headNode.getComponent(ComHead),
  };
}

export function buildTowerMatch(): Node {
  const root = child(null, 'TowerMatch', DESIGN_W, DESIGN_H);
  root.addComponent(BlockInputEvents);
  const bg = picture(root, 'bg', 'toast_mask', DESIGN_W, DESIGN_H).node.addComponent(UIOpacity);
  const red = matchCard(root, 'red', 220);
  const blue = matchCard(root, 'blue', -220);
  text(root, 'vs', 'VS', 0, 0, 72, PAPER);
  const c = attachTowerComponent<TowerMatch>(root, 'TowerMatch');
  if (c) Object.assign(c, { bgOpacity: bg, ...red, ...blue });
  return root;
}

export function registerTowerHallPrefabs(): void {
  assetManager.registerPrefab(TOWER_HALL_PREFAB.TowerStart, buildTowerStart);
  assetManager.registerPrefab(TOWER_HALL_PREFAB.TowerMatch, buildTowerMatch);
}
