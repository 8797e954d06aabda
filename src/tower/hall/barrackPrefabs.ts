/*
 * Builds the barrack window's node tree in code and registers the builder under the dialog's
 * prefab name. Two row builders supply the templates for the list views, and a tab helper wires
 * each toggle to the dialog by method name. The finished nodes are then copied into the dialog
 * component by field name, so names here and fields there have to agree.
 */
import { assetManager, EventHandler, ListLayoutType, OpaqueCover, Toggle, type Node } from '../../engine';
import {
  gamePanel, button, child, picture, verticalListView, attachComponent,
} from '../../assets/prefabs/kit';
import type { FullNameItem } from './FullNameItem';
import type { NameItem } from './NameItem';
import { TowerBarrack } from './TowerBarrack';
import { INK, MUTED, PAPER, text } from './towerHallWidgets';
import './FullNameItem';
import './NameItem';

// The barrack's layout: two tabs, the card library's rows and the handbook's rows with the chosen hero's skill.

/** The card library's row width, which is also its list's: the list lays rows from its left edge. */
const NAME_ROW_W = 600;

function nameRow(): Node {
  const n = child(null, 'NameItem', NAME_ROW_W, 80);
  picture(n, 'bg', 'toast_row', NAME_ROW_W, 72);
  // the name ends and its count starts at the row's middle, so "张 x2" reads as one card, not two columns
  const nameLab = text(n, 'nameLab', '', -6, 0, 30, PAPER);
  // Anchored at its right edge, the name grows leftwards from −6 while the count grows rightwards
  // from 6. The gap stays 12 however long either text is.
  nameLab.node.setAnchorPoint(1, 0.5);
  const numLab = text(n, 'numLab', '', 6, 0, 28, PAPER);
  numLab.node.setAnchorPoint(0, 0.5);
  const campaign = text(n, 'campaign', '已出完', 220, 0, 22, MUTED).node;
  campaign.active = false;
  // The class is named by a string and imported by name as a type only, which leaves nothing at
  // run time. The bare import of './NameItem' above is what loads it, so it must stay.
  const c = attachComponent<NameItem>(n, 'NameItem');
  if (c) Object.assign(c, { nameLab, numLab, campaign });
  return n;
}

function fullNameRow(): Node {
  const n = child(null, 'FullNameItem', 280, 70);
  picture(n, 'bg', 'toast_row', 280, 62);
  const nameLab = text(n, 'nameLab', '', 0, 0, 28, PAPER);
  // Sits at the same spot as the name, which starts empty, so a fresh row shows just the question
  // marks.
  const unClock = text(n, 'unClock', '？？？', 0, 0, 28, MUTED).node;
  const checked = picture(n, 'checked', 'img_chzb_yingxiong', 280, 66).node;
  checked.active = false;
  const c = attachComponent<FullNameItem>(n, 'FullNameItem');
  if (c) Object.assign(c, { nameLab, unClock, checked });
  return n;
}

/**
 * The index serves twice: it names the node and travels as text with the click, so the dialog's
 * handler receives "1" or "2".
 */
function tab(parent: Node, root: Node, i: 1 | 2, caption: string, x: number): Toggle {
  const n = picture(parent, 'toggle' + i, 'tab_bg', 220, 64, x, 0).node;
  const t = n.addComponent(Toggle);
  text(n, 'Label', caption, 0, 0, 28, INK);
  const mark = picture(n, 'checkMark', 'btn_tab_selected', 220, 64);
  // The caption is repeated on the check mark because the mark covers the whole tab, and the plain
  // caption with it, when the tab is selected.
  text(mark.node, 'Label', caption, 0, 0, 28, PAPER);
  t.checkMark = mark;
  // The handler is found by its name as a string, so renaming the method in TowerBarrack means
  // changing it here too.
  t.checkEvents.push(EventHandler.create(root, TowerBarrack, 'onClickToggle', String(i)));
  return t;
}

export function buildTowerBarrack(): Node {
  const C = 'TowerBarrack';
  const { root, win } = gamePanel(C, 660, 1000);
  // opened over the running battle: what the window hides is not drawn
  win.addComponent(OpaqueCover);
  text(win, 'title', '兵营', 0, 450, 38, INK);
  const tabs = child(win, 'tabs', 460, 64, 0, 370);
  const toggle1 = tab(tabs, root, 1, '卡牌库', -115);
  const toggle2 = tab(tabs, root, 2, '图鉴', 115);
  // The library and the handbook occupy the same area, so one of them has to be inactive.
  const cardLibrary = child(win, 'cardLibrary', 620, 760, 0, -60);
  const nameItemList = verticalListView(cardLibrary, 'nameItemList', nameRow(), NAME_ROW_W, 740);
  nameItemList.spacingY = 16;
  const handbook = child(win, 'handbook', 620, 760, 0, -60);
  text(handbook, 'caption', '已合成武将', 0, 350, 28, INK);
  const fullnameItemList = verticalListView(handbook, 'fullnameItemList', fullNameRow(), 600, 420, 0, 110);
  fullnameItemList.layoutType = ListLayoutType.GRID;
  // Two cells of 280 with a gap of 20 take 580 of the list's 600 width; a third column would not
  // fit.
  fullnameItemList.columns = 2;
  fullnameItemList.spacingX = 20;
  fullnameItemList.spacingY = 10;
  const hero = child(handbook, 'heroPanel', 600, 260, 0, -230);
  const HeroNameLab = text(hero, 'HeroNameLab', '', 0, 90, 32, INK);
  // Shares its place with the hero's name, which starts empty, so the hint is what shows before a
  // choice is made.
  const HeroNameEmptyLab = text(hero, 'HeroNameEmptyLab', '点击已解锁的武将查看技能', 0, 90, 26, MUTED);
  text(hero, 'skillTitle', '技能:', -240, 30, 26, INK);
  const SkillNameLab = text(hero, 'SkillNameLab', '', -60, 30, 26, INK);
  const SkillNameDesc = text(hero, 'SkillNameDesc', '', 0, -30, 24, MUTED);
  // Leaves the card library as the opening page.
  handbook.active = false;
  const close = button(win, 'closeBtn', root, TowerBarrack, 'onBtnCloseClick', 64, 64, 290, 460);
  text(close.node, 'x', '✕', 0, 0, 34, INK);
  const d = attachComponent<TowerBarrack>(root, C);
  if (d) {
    // The shorthand keys become field names on the dialog, so renaming one of these local
    // variables would leave its field unset.
    Object.assign(d, {
      toggle1, toggle2, cardLibrary, handbook, nameItemList, fullnameItemList, HeroNameLab, HeroNameEmptyLab, SkillNameLab, SkillNameDesc,
    });
  }
  return root;
}

/**
 * Hands over the builder itself, not a built tree, so no node is created at registration.
 */
export function registerBarrackPrefabs(): void {
  assetManager.registerPrefab(TowerBarrack.PREFAB, buildTowerBarrack);
}
