/*
 * Builds the node tree of the turning chess start dialog in code and stores the nodes and
 * components it works with in fields of `TurningChessStart`. `buildTurningChessStart` adds that
 * component to the root first, because the helpers fill its fields and bind their click handlers
 * to it by method name. Labels that depend on data start out empty and are written by the dialog
 * at run time. The exported map ties the builder to the dialog's prefab name.
 */
import { EventHandler, Label, Layout, ProgressBar, ProgressBarMode, SpriteAtlas, Toggle, type Node, type PrefabBuilder, type MethodOf } from '../../engine';
import {
  autoSprite, child, richText, verticalListView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, rowList,
  titleAndClose,
} from '../../assets/prefabs/kit';
import { TurningChessExplainItem } from './TurningChessExplainItem';
import { TurningChessStart, TURNING_START_PREFAB } from './TurningChessStart';
import { buildGoldBarNode, buildMyRecordLine, fqRankIcon } from './turningPartPrefabs';

const S = 'TurningChessStart';
/** The mode's item pictures (named frames until the art comes). */
export const BLACK_ITEM_FRAMES = ['skill_fq_radar', 'skill_fq_shield', 'skill_fq_heal', 'skill_fq_double', 'skill_fq_sweep'];

function tab(parent: Node, name: string, root: Node, caption: string, page: number, x: number, y: number): Toggle {
  const n = picture(parent, name, 'btn_tab_off', 200, 70, x, y).node;
  const t = n.addComponent(Toggle);
  t.checkMark = picture(n, 'checkmark', 'tab_underline_bg', 160, 10, 0, -44);
  // The page number travels as a string with the event, so one handler serves all three tabs.
  t.checkEvents.push(EventHandler.create(root, TurningChessStart, 'onClickToggle', String(page)));
  // Set without notifying, so `onClickToggle` does not run during construction, when the pages it
  // would switch between have not been built yet.
  t.setIsCheckedWithoutNotify(false);
  text(n, 'Label', caption, 0, 2, 28, PAPER);
  return t;
}

function explainRow(): Node {
  // Built without a parent because it is handed to the list view as its row template, not placed
  // in the dialog itself.
  const row = child(null, 'TurningChessExplainItem', 600, 110);
  const it = row.addComponent(TurningChessExplainItem);
  it.iconSprite = picture(row, 'iconSprite', '', 80, 80, -240, 0);
  // Every name in BLACK_ITEM_FRAMES becomes an 80 by 80 frame, the size of the icon sprite. An
  // item whose icon name is not in that list has no frame in this atlas.
  it.iconAtlas = SpriteAtlas.fromData({ frames: Object.fromEntries(BLACK_ITEM_FRAMES.map((f) => [f, { width: 80, height: 80 }])) });
  it.explainLabel = text(row, 'explainLabel', '', 50, 0, 24, INK, 440);
  return row;
}

/** The season page: badge, bar, next rank, time left and the five record rows. */
function seasonPage(win: Node, root: Node, p: TurningChessStart): void {
  const page = child(win, 'SeasonNode', 620, 700, 0, 40);
  p.SeasonNode = page;
  p.fqRankIcon = fqRankIcon(page, 'fqRankIcon', 140, -200, 250);
  gameButton(page, 'fqRankPreviewBtn', root, TurningChessStart, 'onFqRankPreviewBtn', '段位一览', 160, 56, -200, 145);
  const barBg = picture(page, 'lvProgress', 'bar_field', 340, 26, 90, 290).node;
  const fill = picture(barBg, 'bar', 'bar_fill_btn', 340, 22, -170, 0);
  // With the anchor on its left edge and x at -170, half of the 340 wide field, the fill starts at
  // the left border and grows to the right. A centred anchor would make it spread both ways from
  // that point.
  fill.node.anchorX = 0;
  const bar = barBg.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  // Must match the width of the field: at progress 0.5 the fill is 170 wide, and at 1 it covers
  // all 340.
  bar.totalLength = 340;
  bar.barSprite = fill;
  bar.progress = 0;
  p.lvProgress = bar;
  p.progressLabel = text(barBg, 'progressLabel', '', 0, 0, 20, INK);
  const next = child(page, 'nextRankNode', 340, 40, 90, 240);
  p.nextRankNode = next;
  p.nextRankLab = richText(next, 'nextRankLab', 340);
  p.nextRankLab.fontSize = 22;
  p.nextRankLab.node.color = INK;
  p.seasonLeftTime = text(page, 'seasonLeftTime', '', 90, 190, 22, MUTED);
  // A single parentless row that serves as the template for the record group below.
  const line = buildMyRecordLine(null, 'MyTurningChessRecordItem', 560).node;
  p.recordItemGroup = rowList(page, 'recordItemGroup', line, 'MyTurningChessRecordItem', 560, 300, 0, -80, 0);
  gameButton(page, 'recordDetailBtn', root, TurningChessStart, 'onRecordDetailBtn', '赛季记录', 180, 60, 0, -270);
}

/** A button with its caption twice: on the face and on the pressed face (shown while held). */
function twoStateButton(win: Node, name: string, root: Node, handler: MethodOf<TurningChessStart>, w: number, x: number): [Label, Label] {
  // The caption is passed empty because the dialog writes it later, into both returned labels.
  const b = gameButton(win, name, root, TurningChessStart, handler, '', w, 90, x, -480);
  // Relies on `gameButton` naming its caption child 'Label'; under another name the lookup would
  // give null and building would throw.
  const face = b.node.getChildByName('Label')!.getComponent(Label)!;
  const pressed = picture(b.node, 'pressed', 'btn_' + name + '_down', w, 90).node;
  // Hidden at first, so the normal face shows until the button is held.
  pressed.active = false;
  // The normal face comes first and the pressed one second; callers destructure the pair in that
  // order.
  return [face, text(pressed, 'Label', '', 0, 4, 34, PAPER)];
}

/** The start dialog: three tabs, three pages, the price lines, the coin counter and the buttons. */
export function buildTurningChessStart(): Node {
  const { root, win } = gamePanel(S, 680, 1160);
  const p = root.addComponent(TurningChessStart);
  titleAndClose(win, root, TurningChessStart, 'onCloseWithSound', '翻翻棋', 530, 40, 300);
  p.GoldBarNode = buildGoldBarNode(win, -200, 450);
  p.toggle1 = tab(win, 'toggle1', root, '赛季', 1, -210, 370);
  p.toggle2 = tab(win, 'toggle2', root, '道具', 2, 0, 370);
  p.toggle3 = tab(win, 'toggle3', root, '玩法', 3, 210, 370);
  seasonPage(win, root, p);
  const items = child(win, 'DescriptionGame', 620, 700, 0, 0);
  p.DescriptionGame = items;
  p.ItemList = verticalListView(items, 'ItemList', explainRow(), 600, 680, 0, 0);
  // Binds the row renderer by method name, so renaming `itemRender` in the dialog class means
  // changing it here too.
  p.ItemList.renderEvent = EventHandler.create(root, TurningChessStart, 'itemRender');
  const rules = child(win, 'ExplanationNode', 620, 700, 0, 0);
  p.ExplanationNode = rules;
  text(rules, 'rulesText', '翻开暗子，吃掉对方全部棋子或让对方无子可走者获胜。对局以金条为注，连击与倍数让输赢翻倍。', 0, 120, 26, INK, 560);
  gameButton(rules, 'ruleBtn', root, TurningChessStart, 'onClickedRule', '规则', 200, 70, -110, -120);
  gameButton(rules, 'rankBtn', root, TurningChessStart, 'onClickedRanking', '排行', 200, 70, 110, -120);
  p.BottomLab = text(win, 'BottomLab', '', 0, -350, 24, MUTED);
  p.TicketsLab = text(win, 'TicketsLab', '', 0, -390, 26, INK);
  p.LeftTimeLabel = text(win, 'LeftTimeLabel', '', 0, -420, 22, MUTED);
  // The label numbers do not follow the screen order: the friend button on the left has 3 and 4,
  // the start button on the right has 1 and 2. Swapping them would put each caption on the wrong
  // button.
  [p.Label3, p.Label4] = twoStateButton(win, 'friendBtn', root, 'onFqFriend', 220, -150);
  [p.Label1, p.Label2] = twoStateButton(win, 'startBtn', root, 'onClickedStart', 260, 140);
  return root;
}

export const TURNING_START_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [TURNING_START_PREFAB]: buildTurningChessStart,
};
