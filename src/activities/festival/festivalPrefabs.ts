/*
 * Builds the node trees of the festival dialog, its task rows and its reward boxes in code, and
 * fills the components' fields with the nodes and labels they drive. The dialog's builder uses a
 * task row as the template of its list and hands the box prefab to the stage bar. Parts that
 * depend on a state start hidden, and the components switch them on when data arrives.
 */
import { Button, Color, EventHandler, Prefab, UITransform, type Node } from '../../engine';
import {
  child, verticalListView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, dataButton, headerBandMiddle,
  leftText, rewardCell, rewardGroup, titleAndClose,
} from '../../assets/prefabs/kit';
import { AdButton } from '../../platform/video/AdButton';
import { progressBar } from '../../assets/prefabs/progressBarPrefab';
import { NationalDayActivity } from './NationalDayActivity';
import { NationalDayActivityItem } from './NationalDayActivityItem';
import { NationalDayBoxItem } from './NationalDayBoxItem';
import { NationalStageProgress } from './NationalStageProgress';

/**
 * Positions are measured from the parent's centre, so W / 2 and H / 2 are the frame's right and
 * top edges.
 */
const W = 700;
const H = 1180;
const ROW_W = 620;
const ROW_H = 170;
const BAR_W = 500;
const GOLD = new Color(255, 186, 60);

/**
 * Claim, go and video buttons share one spot at the right of the row, so no more than one of them
 * may be visible at a time.
 */
function taskRow(): Node {
  const N = 'NationalDayActivityItem';
  const row = child(null, N, ROW_W, ROW_H);
  const item = row.addComponent(NationalDayActivityItem);
  // Eight units shorter than the row, which leaves a gap between neighbouring rows.
  const BG_H = ROW_H - 8;
  picture(row, 'bg', 'panel_item_bg', ROW_W, BG_H);
  // the title just under the frame's header band, which is too thin to hold it (centred in it, it sat on the edge)
  item.descLab = leftText(row, 'descLab', '', -ROW_W / 2 + 24, BG_H / 2 - 2 * headerBandMiddle(BG_H) - 16, 22);
  item.targetLab = text(row, 'targetLab', '', ROW_W / 2 - 110, 30, 22, MUTED);
  item.rewardGroup = rewardGroup(row, 'rewardGroup', 330, 76, -ROW_W / 2 + 190, -20, rewardCell('ComItem2', 72, true));
  // The caption stays empty here because the row writes the status text into this button's own
  // label.
  const claim = gameButton(row, 'getRewardBtn', row, NationalDayActivityItem, 'onGetReward', '', 150, 58, ROW_W / 2 - 110, -22).node;
  item.getRewardBtn = claim;
  item.statusLab = claim.getChildByName('Label')?.getComponent('Label') as NationalDayActivityItem['statusLab'];
  // The '0' is the custom data that reaches onClickGo as its second argument.
  item.goToBtn = dataButton(row, 'goToBtn', row, NationalDayActivityItem, 'onClickGo', '前往', '0', 150, 58, ROW_W / 2 - 110, -22);
  const video = picture(row, 'btn_video', 'btn_videoBtn', 150, 58, ROW_W / 2 - 110, -22).node;
  item.btn_video = video.addComponent(AdButton);
  text(video, 'Label', '看视频', 0, 3, 24, PAPER);
  // A row shows no button until its task has been set.
  for (const n of [claim, item.goToBtn, video]) n.active = false;
  return row;
}

/**
 * The chest pictures are stacked at the same height, so the component changes the look by
 * switching nodes, not by swapping frames.
 */
export function buildNationalDayBoxItem(): Node {
  const N = 'NationalDayBoxItem';
  const n = child(null, N, 96, 150);
  const box = n.addComponent(NationalDayBoxItem);
  // a reached box: the chest drawn larger under its 领取 tip (a badge_* frame stood in as a rank shield)
  box.finishedEffNode = picture(n, 'finishedEffNode', 'btn_box_closed', 100, 100, 0, 24).node;
  box.boxiconNode = picture(n, 'boxiconNode', 'btn_box_closed', 80, 80, 0, 24).node;
  box.openBoxIconNode = picture(n, 'openBoxIconNode', 'toast_box_open', 80, 80, 0, 24).node;
  // the goal on a plain plate (a badge_* frame stood in as a rank shield behind the digits)
  const score = picture(n, 'scoreBgNode', 'toast_num_bg', 70, 30, 0, -44).node;
  const cur = picture(n, 'curScoreBgNode', 'toast_num_bg', 70, 30, 0, -44).node;
  box.scoreBgNode = score;
  box.curScoreBgNode = cur;
  // The two plates lie on top of each other and each has its own label. Both labels are kept, so
  // the goal can be written to whichever plate is showing.
  box.curScoreLab = [text(score, 'curScoreLab', '', 0, 1, 20, PAPER), text(cur, 'curScoreLab', '', 0, 1, 20, PAPER)];
  const tips = picture(n, 'TipsNode', 'toast_bubble', 70, 30, 0, 66).node;
  box.TipsNode = tips;
  box.getLab = text(tips, 'getLab', '', 0, 1, 18, PAPER);
  // What remains is the resting look: a closed chest over the ordinary goal plate.
  for (const x of [box.finishedEffNode, box.openBoxIconNode, cur, tips]) x.active = false;
  // The click belongs to the whole box, so it works whichever picture is showing; onBoxBtn decides
  // between claim and preview.
  n.addComponent(Button).clickEvents.push(EventHandler.create(n, NationalDayBoxItem, 'onBoxBtn'));
  return n;
}

let boxPrefab: Prefab | null = null;
/**
 * Created on first use and then kept for the life of the module, so each dialog gets the same
 * prefab object.
 */
function nationalBoxPrefab(): Prefab {
  return (boxPrefab ??= Prefab.fromData(buildNationalDayBoxItem));
}

export function buildNationalDayActivity(): Node {
  const B = 'NationalDayActivity';
  const { root, win } = gamePanel(B, W, H);
  const p = root.addComponent(NationalDayActivity);
  titleAndClose(win, root, NationalDayActivity, 'onClickclose', '节日活动', H / 2 - 50, 40, W / 2 - 50);
  p.ActivityTimeLab = text(win, 'ActivityTimeLab', '', 0, H / 2 - 105, 24, MUTED);
  text(win, 'bigRewardTitle', '活动大奖', 0, H / 2 - 150, 26, GOLD);
  // 4 * 110 + 30 makes the group 470 wide, enough for four cells of 100.
  p.rewardGroup = rewardGroup(win, 'rewardGroup', 4 * 110 + 30, 110, 0, H / 2 - 225, rewardCell('ComItem2', 100, true));
  // the bar sits under its boxes; the box row starts at the bar's left end
  const stage = child(win, 'nationalStageProgress', BAR_W, 200, 0, H / 2 - 428);
  const sp = stage.addComponent(NationalStageProgress);
  const bar = progressBar(stage, 'uiProgress', BAR_W, 22, 0, -40, true);
  // the count against the last goal beside the bar's end
  bar.curValue?.node.setPosition(BAR_W / 2 + 44, 0);
  sp.uiProgress = bar;
  sp.progressUiTrans = bar.node.getComponent(UITransform);
  const boxes = child(stage, 'boxesNode', BAR_W, 150, 0, 30);
  // With the anchor at the left, x = 0 is the start of the bar and a box's x is simply its share
  // of the width.
  boxes.anchorX = 0;
  // Needed after the anchor change: left at x = 0, the row would start at the middle of the bar
  // instead of at -250.
  boxes.setPosition(-BAR_W / 2, 30);
  sp.boxesNode = boxes;
  sp.nationalBoxItem = nationalBoxPrefab();
  sp.curScoreLab = text(stage, 'curScoreLab', '', -BAR_W / 2 - 34, -40, 24, INK);
  leftText(win, 'currentNumCaption', '当前进度：', -W / 2 + 40, H / 2 - 528, 24, MUTED);
  p.currentNumLab = leftText(win, 'currentNumLab', '0', -W / 2 + 160, H / 2 - 528, 24, INK);
  p.nationalStageProgress = sp;
  // 1180 - 580 leaves 600 for the list. Centred at -590 + 30 + 300 = -260, it ends 30 above the
  // frame's lower edge.
  const listH = H - 580;
  p.taskList = verticalListView(win, 'taskList', taskRow(), ROW_W, listH, 0, -H / 2 + 30 + listH / 2);
  // Sits at the centre of the list's area, where the rows would be, and stays hidden until the
  // dialog finds no tasks.
  const tip = text(win, 'NoNewTaskTip', '', 0, -H / 2 + 30 + listH / 2, 26, MUTED);
  tip.node.active = false;
  p.NoNewTaskTip = tip;
  return root;
}
