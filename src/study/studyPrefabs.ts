/*
 * Builds the node trees of the lesson list, the lesson board and the end panel in code. Each
 * screen builder creates a root, adds the screen's component, then fills that component's fields
 * with the nodes and labels it makes, and wires buttons to the component's methods by name.
 * Smaller builders make the templates that lists repeat: the row, the course button, the box and
 * the stage cell. Child order matters throughout, since later siblings are drawn over earlier
 * ones. The map at the end offers the three screens by prefab path.
 */
import {
  Button, Color, EventHandler, HorizontalTextAlignment, Label, Sprite, SpriteSizeMode, ListView, Prefab, RichText, ScrollView, Toggle,
  UITransform, type HandlerHost, type MethodOf, type Node,
} from '../engine';
import {
  child, DESIGN_H, DESIGN_W, fittedPanel, rowList, frame, gameButton, INK, MUTED, PAPER, picture, text, closeCross, renderGroup,
  gamePanel,
} from '../assets/prefabs/kit';
import { buildSetUpBoard } from './setup/setUpBoardPrefab';
import { SetUpBoardPreview } from './setup/SetUpBoardPreview';
import { propBadge } from '../game/prefabs/dialogPrefabs';
import { BlackBubbleComp } from '../widgets/labels/BlackBubbleComp';
import { MaskProgress } from '../widgets/labels/MaskProgress';
import { progressBar } from '../assets/prefabs/progressBarPrefab';
import { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';
import { StudyChess } from './board/StudyChess';
import { StudyChessEnd } from './end/StudyChessEnd';
import { StudyBoxItem } from './list/StudyBoxItem';
import { StudyCard } from './list/StudyCard';
import { StudyList } from './list/StudyList';
import { StudyListItem } from './list/StudyListItem';
import { StudyListItemLevel1 } from './list/StudyListItemLevel1';
import { StudyStageBar } from './list/StudyStageBar';
import { StudyStageItem } from './list/StudyStageItem';
import { StudyStageProgress } from './list/StudyStageProgress';

// The lesson screens' layouts: the list, the board and the end panel, drawn from named stand-in pictures.

const GOLD = new Color(255, 214, 120);

/**
 * Reuses the node's transform when it has one, so calling this on a picture or a bare child never
 * adds a second.
 */
function uiTrans(n: Node): UITransform {
  return n.getComponent(UITransform) ?? n.addComponent(UITransform);
}

export { progressBar } from '../assets/prefabs/progressBarPrefab';


/** A share of a bar uncovered from the left: a mask node growing over the bar picture. */
function maskBar(parent: Node, name: string, frameName: string, w: number, h: number): MaskProgress {
  // The mask starts with no width at the bar's left end and, anchored there, grows to the right:
  // for a width of 600 its left edge stays at -300.
  const mask = child(parent, name, 0, h, -w / 2, 0);
  mask.anchorX = 0;
  const m = mask.addComponent(MaskProgress);
  const bar = picture(mask, 'bar', frameName, w, h, 0, 0);
  // Same left anchor as the mask, so the picture's left edge sits on the mask's and growing the
  // mask uncovers the bar without moving it.
  bar.node.anchorX = 0;
  m.maskUiTransform = uiTrans(mask);
  m.curBarUiTransform = uiTrans(bar.node);
  m.maskMaxWidth = w;
  m.maskMaxHeight = h;
  return m;
}

// ---- the lesson list

export function buildBox(): Node {
  const n = child(null, 'StudyBoxItem', 60, 60);
  n.addComponent(Button);
  // The pictures for the box's states are stacked on one spot and, apart from `getLab`, all start
  // switched on; choosing which to show is left to the component.
  const box = n.addComponent(StudyBoxItem);
  box.finishedEffNode = picture(n, 'finishedEff', 'pro_circle2', 76, 76).node;
  // the glow of a ready box holds the closed box itself
  picture(box.finishedEffNode, 'readyBox', 'btn_box_closed', 52, 52);
  box.boxiconNode = picture(n, 'boxicon', 'btn_box_closed', 52, 52).node;
  box.openBoxIconNode = picture(n, 'openBoxIcon', 'toast_box_open', 52, 52).node;
  box.TipsNode = text(n, 'Tips', '可领取', 0, 44, 18, GOLD).node;
  box.scoreBgNode = picture(n, 'scoreBg', 'toast_num_bg', 40, 24, 0, -42).node;
  box.curScoreBgNode = picture(n, 'curScoreBg', 'toast_num_bg', 40, 24, 0, -42).node;
  // One label per score background, the plain one first and the current one second, so the score
  // can be written to both whichever background is visible.
  box.curScoreLab = [text(box.scoreBgNode, 'score', '', 0, 0, 18, PAPER), text(box.curScoreBgNode, 'score', '', 0, 0, 18, PAPER)];
  // Hangs under the tip node, so it can only appear while the tip itself is showing.
  box.getLab = text(box.TipsNode, 'getLab', '', 0, -20, 16, GOLD);
  box.getLab.node.active = false;
  return n;
}

/** The hidden bubble under a counter chip that shows its cap bonus. */
export function capBubble(chip: Node): BlackBubbleComp {
  const bubble = picture(chip, 'blackBubble', 'toast_bg', 200, 36, 0, -52).node;
  const b = bubble.addComponent(BlackBubbleComp);
  b.descLab = text(bubble, 'desc', '', 0, 0, 18, PAPER);
  // Starts hidden; whoever uses the chip switches it on when there is a bonus to show.
  bubble.active = false;
  return b;
}

/** The size of a counter chip's "+": a lone thin glyph needs more than a worded caption to read on the small face. */
export const PLUS_SIZE = 36;

/** A counter chip's "+" that offers more of its item, at the chip's right end. */
export function plusButton<T>(chip: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>): Button {
  // A 44 px face centred at x 100 spans 78 to 122, just inside the right edge, 125, of the 250 px
  // study card.
  const b = gameButton(chip, 'addBtn', root, component, handler, '+', 44, 44, 100, 0);
  const caption = b.node.getComponentInChildren(Label)!;
  // The glyph must fill at least three quarters of the face, 33 of 44 px, yet stay inside it: 36
  // px raised by 2 reaches 20 from the centre, under the half height of 22.
  caption.fontSize = PLUS_SIZE;
  caption.lineHeight = PLUS_SIZE;
  caption.isBold = true;
  // centred on the face, not lifted like a worded caption
  caption.node.setPosition(0, 2);
  return b;
}

function buildStudyCard(parent: Node, root: Node, x: number, y: number): StudyCard {
  const n = picture(parent, 'studyCard', 'toast_num_bg', 250, 64, x, y).node;
  const card = n.addComponent(StudyCard);
  card.StudyCardNode = n;
  picture(n, 'icon', 'coin_study_card', 48, 48, -94, 0);
  text(n, 'name', '学棋卡', -30, 13, 20, PAPER);
  card.StudyCardNumLab = text(n, 'num', '0', -30, -14, 22, GOLD);
  card.StudyCardTimeLab = text(n, 'time', '', 40, 0, 20, PAPER);
  // The chip is passed as the handler's node too, because `StudyCard` sits on the chip and not on
  // the screen's root.
  plusButton(n, n, StudyCard, 'onClickAddStudyCard');
  card.blackBubble = capBubble(n);
  return card;
}

export function buildRow(): Node {
  const row = child(null, 'StudyListItem', 560, 104);
  row.addComponent(Button);
  // The row carries the parts of every state at once: progress bar and rate, the locked word and
  // the finished word. The rate and the finished word share x 230, so showing both would overlap
  // them.
  const item = row.addComponent(StudyListItem);
  picture(row, 'rowBg', 'input_row', 560, 100);
  item.bgNode = picture(row, 'bgNode', 'row_bg', 560, 100).node;
  // clear of the locked row's header band
  item.indexLab = text(row, 'indexLab', '', -200, 14, 26, INK);
  item.nameLab = text(row, 'nameLab', '', -200, -24, 24, MUTED);
  item.nameLab.node.anchorX = 0.5;
  item.studyProgressBar = progressBar(row, 'studyProgressBar', 200, 18, 90, 0);
  item.rateLab = text(row, 'rateLab', '', 230, 0, 22, INK);
  item.unLockNode = text(row, 'unLockNode', '未解锁', 150, 0, 24, MUTED).node;
  item.finishNode = text(row, 'finishNode', '已学完', 230, 0, 22, new Color(60, 140, 60)).node;
  return row;
}

function buildCourseButton(): Node {
  const n = child(null, 'StudyListItemLevel1', 120, 96);
  const icon = n.addComponent(Sprite);
  // Custom sizing keeps the button at 120 by 96 when a picture of another size is put on it.
  icon.sizeMode = SpriteSizeMode.CUSTOM;
  icon.spriteFrame = frame('course_btn', 120, 96);
  n.addComponent(Button);
  const c = n.addComponent(StudyListItemLevel1);
  c.iconSprite = icon;
  c.nameLab = text(n, 'name', '', 0, 0, 22, PAPER);
  return n;
}

/**
 * `index` travels with the click as a string, and `onToggleClick` gets it to tell the tabs apart.
 * `root` must carry the `StudyList` component for the handler to be found.
 */
function sectionToggle(parent: Node, root: Node, name: string, index: string, x: number, y: number): { toggle: Toggle; lab1: ReturnType<typeof text>; lab2: ReturnType<typeof text> } {
  const n = picture(parent, name, 'tab_bg', 220, 64, x, y).node;
  const toggle = n.addComponent(Toggle);
  toggle.isChecked = false;
  toggle.clickEvents.push(EventHandler.create(root, StudyList, 'onToggleClick', index));
  // The label for the unselected look. `lab2` below is a child of the check mark and so appears
  // only with it, covering this one; both therefore need the same caption.
  const lab1 = text(n, 'nameLab1', '', 0, 0, 26, INK);
  const mark = picture(n, 'checkMark', 'btn_tab_selected', 220, 64);
  toggle.checkMark = mark;
  const lab2 = text(mark.node, 'nameLab2', '', 0, 0, 26, PAPER);
  return { toggle, lab1, lab2 };
}

export function buildStudyList(): Node {
  const root = fittedPanel('StudyList', 'panel_bg');
  const list = root.addComponent(StudyList);
  const base = child(root, 'baseNode', DESIGN_W, DESIGN_H);
  list.baseNode = base;
  // inside the panel's header band
  text(base, 'title', '学棋', 0, 604, 40, INK);
  closeCross(base, root, StudyList, 'onCloseClick', 310, 585);
  list.studyCard = buildStudyCard(base, root, -215, 585);
  const rec = gameButton(base, 'chessRecordBtn', root, StudyList, 'onChessRecordClick', '棋谱', 110, 56, 195, 585);
  list.chessRecordBtn = rec.node;

  // the course buttons hang down from the top of their column
  const rg = rowList(base, 'btnsGroupNode', buildCourseButton(), 'StudyListItemLevel1', 130, 900, -300, 500, 16);
  rg.node.anchorY = 1;
  list.btnsGroupNode = rg;

  // At 220 px wide the tabs span -160 to 60 and 80 to 300, which leaves a 20 px gap. Both start
  // unchecked, so the list has to select one.
  const t1 = sectionToggle(base, root, 'toggle1', '0', -50, 500);
  const t2 = sectionToggle(base, root, 'toggle2', '1', 190, 500);
  list.toggle1 = t1.toggle; list.toggle1nameLab1 = t1.lab1; list.toggle1nameLab2 = t1.lab2;
  list.toggle2 = t2.toggle; list.toggle2nameLab1 = t2.lab1; list.toggle2nameLab2 = t2.lab2;

  const prog = child(base, 'studyStageProgress', 500, 120, 70, 380);
  const sp = prog.addComponent(StudyStageProgress);
  sp.uiProgress = progressBar(prog, 'bar', 460, 20, 0, 0);
  sp.progressUiTrans = uiTrans(sp.uiProgress.node);
  // Placed at -230, the left end of the 460 px bar, so a box's x is its distance along the bar: a
  // child at 230 stands over the middle.
  sp.boxesNode = child(prog, 'boxesNode', 460, 80, -230, 14);
  // Given the builder function, not a finished node.
  sp.nationalBoxItem = Prefab.fromData(buildBox);
  sp.desc = text(prog, 'desc', '', 0, -70, 20, MUTED, 460);
  list.studyStageProgress = sp;

  const listNode = child(base, 'rewardList', 580, 820, 70, -130);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = false;
  const viewNode = child(listNode, 'view', 580, 820);
  // The scroll view moves this node. The list view is added to the same node as the scroll view,
  // not to the content.
  sv.content = child(viewNode, 'content', 580, 820);
  const lv = listNode.addComponent(ListView);
  lv.spacingY = 8;
  const row = buildRow();
  row.setParent(listNode);
  // The template sits beside the scrolled content, not in it, and is switched off, so it does not
  // show up as an extra blank row.
  row.active = false;
  lv.tmpNode = row;
  list.rewardList = lv;
  return root;
}

// ---- the lesson board

function buildStageCell(): Node {
  const n = child(null, 'StudyStageItem', 60, 40);
  n.addComponent(Button);
  const c = n.addComponent(StudyStageItem);
  c.rootTransform = uiTrans(n);
  // Centred on the cell's right edge, half of 60, so this piece of line bridges the border to the
  // next cell.
  c.lineNode = picture(n, 'line', 'toast_line', 8, 6, 30, 0).node;
  picture(n, 'dot', 'field_dot', 26, 26);
  c.itemBtn = picture(n, 'itemBtn', 'btn_stage_passed', 30, 30).node;
  // This tip and the review one below share a spot, so only one of them can be shown legibly at a
  // time.
  c.studyingTipsNode = text(n, 'studying', '学习中', 0, -28, 16, INK).node;
  c.reviewTipsNode = text(n, 'review', '复习中', 0, -28, 16, MUTED).node;
  return n;
}

function buildStageBar(parent: Node): StudyStageBar {
  const n = child(parent, 'studyStageBar', 600, 60, 0, 530);
  const bar = n.addComponent(StudyStageBar);
  const bg = picture(n, 'bg', 'progress_bg', 600, 12).node;
  bar.bg = uiTrans(bg);
  bar.completedBarMaskProgress = maskBar(n, 'completedBar', 'toast_progress', 600, 12);
  bar.curMaskProgress = maskBar(n, 'curBar', 'btn_progress_cur', 600, 12);
  // Moves the completed bar to the end of the children, so it is drawn over the current one: the
  // order becomes background, current, completed. The cells are added afterwards and stay on top
  // of all three.
  bar.completedBarMaskProgress.node.setSiblingIndex(n.children.length);
  const cells = child(n, 'cells', 600, 60);
  const tmpl = buildStageCell();
  tmpl.setParent(cells);
  // The bar reads the cell's size from the template, so a change to the cell's 60 px width in
  // `buildStageCell` reaches it without a second constant.
  bar.itemPrefabTransform = uiTrans(tmpl);
  bar.itemRenderGroup = renderGroup(cells, tmpl, 'StudyStageItem');
  return bar;
}

export function buildStudyChess(): Node {
  const root = fittedPanel('StudyChess', 'panel_bg');
  const p = root.addComponent(StudyChess);
  gameButton(root, 'exitBtn', root, StudyChess, 'onExitBtnClick', '返回', 110, 60, -280, 590);
  p.chessBookNameLab = text(root, 'chessBookNameLab', '', 0, 590, 34, INK);
  p.inversionBtn = gameButton(root, 'inversionBtn', root, StudyChess, 'onInversionClick', '翻转', 110, 60, 280, 590).node;
  p.studyStageBar = buildStageBar(root);

  p.juanzhouNode = picture(root, 'juanzhouNode', 'scroll_frame', 720, 1000, 0, -20).node;
  // inside the scroll frame, above the board's top edge (on the frame's own edge it was cut by it)
  p.topPlayer = picture(root, 'topPlayer', 'piece_k', 56, 56, -300, 442);
  p.bottomPlayer = picture(root, 'bottomPlayer', 'piece_K', 56, 56, -300, -352);
  // the side to move: a ring round its king (an arrow beside it read as a play button that plays nothing)
  p.topPlayerSelect = picture(p.topPlayer.node, 'select', 'img_fq_select', 72, 72).node;
  p.bottomPlayerSelect = picture(p.bottomPlayer.node, 'select', 'img_fq_select', 72, 72).node;

  const board = buildSetUpBoard();
  board.setParent(root);
  board.setPosition(0, 60, 0);
  // the set-up board is drawn wider than the scroll frame's inside: shrunk to sit within it
  board.setScale(0.9, 0.9, 1);
  // The board builder returns only a node; the screen works with the preview component on it.
  p.boardPreview = board.getComponent(SetUpBoardPreview);

  p.stepTitleNode = text(root, 'stepTitleNode', '提示', -300, -410, 22, MUTED).node;
  const tips = child(root, 'introduceScrollNode', 560, 90, 40, -410);
  const tipView = tips.addComponent(ScrollView);
  tipView.horizontal = false;
  const tipContent = child(child(tips, 'view', 560, 90), 'content', 560, 90);
  tipView.content = tipContent;
  // Starts with no height because the wrapped text decides it: lines break at 560 px.
  // `stepTipsTrans` gives the screen access to the resulting size.
  const rich = child(tipContent, 'stepTipLab', 560, 0).addComponent(RichText);
  rich.maxWidth = 560;
  rich.fontSize = 24;
  rich.lineHeight = 32;
  p.stepTipLab = rich;
  p.stepTipsTrans = uiTrans(rich.node);
  p.introduceScrollNode = tips;
  // Lies on the same spot as the scrolling tip, centred at 40, -410, as a second way to show a
  // tip; filling both at once would print one over the other.
  p.middleStepTipLab = text(root, 'middleStepTipLab', '', 40, -410, 24, INK, 560);

  // Added after the board so that the explanation page covers it. The page starts hidden and has
  // its own scroll view for long texts.
  const intro = picture(root, 'introduceNode', 'page_bg', 660, 900, 0, -20).node;
  const introView = child(intro, 'introduceScrollView', 600, 820);
  const iv = introView.addComponent(ScrollView);
  iv.horizontal = false;
  const introContent = child(child(introView, 'view', 600, 820), 'content', 600, 820);
  iv.content = introContent;
  text(intro, 'introduceTitle', '讲解', 0, 402, 30, INK);
  // below the page's header band; paragraphs read from the left, a line apart
  p.introduceText = text(introContent, 'introduceText', '', 0, 320, 28, INK, 540);
  // Anchored at the top, so added lines extend downwards from y 320, which is 90 px below the top
  // edge of the 820 px content.
  p.introduceText.node.anchorY = 1;
  p.introduceText.horizontalAlign = HorizontalTextAlignment.LEFT;
  p.introduceText.lineHeight = 44;
  p.introduceScrollView = iv;
  p.introduceNode = intro;
  intro.active = false;

  // The two button groups share one spot: previous and next for stepping through moves here,
  // take-back, restart and hint in `btnNode1`. Both start hidden, and the screen must show no more
  // than one.
  const n2 = child(root, 'btnNode2', 700, 90, 0, -500);
  p.preBtn = gameButton(n2, 'preBtn', root, StudyChess, 'onClickUndo', '上一步', 200, 76, -120, 0);
  p.nextBtn = gameButton(n2, 'nextBtn', root, StudyChess, 'onClickRedo', '下一步', 200, 76, 120, 0);
  p.btnNode2 = n2;
  const n1 = child(root, 'btnNode1', 700, 90, 0, -500);
  p.undoBtn = gameButton(n1, 'undoBtn', root, StudyChess, 'onClickUndoBtn', '悔棋', 170, 76, -200, 0);
  p.resetBtn = gameButton(n1, 'resetBtn', root, StudyChess, 'onClickResetBtn', '重来', 170, 76, 0, 0);
  const tip = gameButton(n1, 'tipBtn', root, StudyChess, 'onClickTipBtn', '提示', 170, 76, 200, 0);
  const badge = propBadge(tip.node);
  // The screen keeps the badge, not the button, as `tipBtn`, so the badge needs this link to reach
  // the button it decorates.
  badge.btn = tip;
  p.tipBtn = badge;
  p.btnNode1 = n1;
  n1.active = false;
  n2.active = false;

  p.preStudyBtn = gameButton(root, 'preStudyBtn', root, StudyChess, 'onPreStudyClick', '上一节', 150, 66, -250, -590);
  p.nextStudyBtn = gameButton(root, 'nextStudyBtn', root, StudyChess, 'onNextStudyClick', '下一节', 150, 66, 250, -590);

  const pass = child(root, 'passTipsNode', 400, 200, 0, 100);
  // a dark plate under the word: the light gold reads on it, over the board and over the effect's own drawing
  picture(pass, 'passPlate', 'toast_num_bg', 320, 196, 0, 2);
  text(pass, 'passText', '过关', 0, 0, 72, GOLD);
  // Built last so that the word lies over everything else on the screen, and hidden until a stage
  // is passed.
  pass.active = false;
  p.passTipsNode = pass;
  return root;
}

// ---- the end panel

export function buildStudyChessEnd(): Node {
  const { root, win } = gamePanel('StudyChessEnd', 600, 560, 170);
  const p = root.addComponent(StudyChessEnd);
  text(win, 'title', '恭喜完成本课', 0, 220, 38, INK);
  p.centerNode = child(win, 'centerNode', 300, 200, 0, 60);
  text(win, 'desc', '继续学习下一课，或去排位赛实战', 0, -60, 24, MUTED, 520);
  gameButton(win, 'trainBtn', root, StudyChessEnd, 'onTrainClick', '去实战', 220, 84, -140, -180);
  const next = gameButton(win, 'nextClassBtn', root, StudyChessEnd, 'onNextClassClick', '下一课', 220, 84, 140, -180);
  // A child of the next button, so it moves and hides with it. At 64 above the centre its lower
  // edge is at 44, just clear of the button's top edge at 42.
  const cost = child(next.node, 'costNode', 120, 40, 0, 64);
  const icon = picture(cost, 'costSprite', 'coin_study_card', 36, 36, -26, 0).node;
  // Added to the node that already has the picture, so the cost icon can be swapped at run time.
  p.costSprite = icon.addComponent(AutoReleaseSpriteEx);
  p.costLabel = text(cost, 'costLabel', '', 20, 0, 24, INK);
  p.costNode = cost;
  cost.active = false;
  closeCross(win, root, StudyChessEnd, 'close', 270, 250, 60);
  return root;
}

/**
 * Keyed by the path each screen class declares, so a new screen needs an entry here. The values
 * are the builders themselves: every call makes a fresh tree.
 */
export const STUDY_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [StudyList.PREFAB]: buildStudyList,
  [StudyChess.PREFAB]: buildStudyChess,
  [StudyChessEnd.PREFAB]: buildStudyChessEnd,
};
