/*
 * Builds, in code, the node trees of two dialogs: the badge preview and the season rank rewards.
 * Each exported builder makes a panel, adds the dialog's component to its root and hands the nodes
 * it creates to that component's fields. The private builders make one row each, which goes to a
 * vertical list as its item, while the list's render event calls the dialog's itemRender. Texts
 * that depend on data start empty here.
 */
import { EventHandler, Label, Layout, type Node, type PrefabBuilder } from '../../engine';
import { LayoutType } from '../../engine/ui/Layout';
import {
  child, verticalListView, gameButton, gamePanel, INK, MUTED, PAPER, picture, tabToggles, text, itemGroup,
  titleAndClose,
} from '../../assets/prefabs/kit';
import { buildRewardRow } from '../../game/ranks/rankRewardRow';
import { TurningBadgeItem } from './TurningBadgeItem';
import { TurningBadgeMedalNode } from './TurningBadgeMedalNode';
import { TurningBadgePreview, TURNING_BADGE_PREVIEW_PREFAB } from './TurningBadgePreview';
import { TurningRankReward, TURNING_RANK_REWARD_PREFAB } from './TurningRankReward';
import { TurningRankRewardItem } from './TurningRankRewardItem';
import { buildFqRankName, fqRankIcon } from './turningPartPrefabs';

function medal(): Node {
  const n = child(null, 'TurningBadgeMedalNode', 260, 250);
  const m = n.addComponent(TurningBadgeMedalNode);
  m.BadgeNode = child(n, 'BadgeNode', 160, 160, 0, 30);
  m.fqRankIcon = fqRankIcon(m.BadgeNode, 'fqRankIcon', 150);
  // the levels of one tier share a picture: the name tells them apart
  m.fqRankName = buildFqRankName(n, 'fqRankName', 240, 0, -68, 26);
  m.scoreLabel = text(n, 'scoreLabel', '', 0, -102, 22, MUTED);
  const mark = picture(n, 'currentRankNode', 'btn_tab_off', 96, 40, 0, 112);
  text(mark.node, 'Label', '当前', 0, 0, 24, PAPER);
  m.currentRankNode = mark.node;
  // The mark starts hidden; the tests expect it to show on the badge whose level is the player's.
  mark.node.active = false;
  return n;
}

/**
 * Two medals of 260 with a spacing of 20 take 540, so a pair fits the group's width of 560.
 */
function badgeEntry(): Node {
  const n = child(null, 'TurningBadgeItem', 600, 260);
  const item = n.addComponent(TurningBadgeItem);
  // a single badge stands centred under a pair
  item.rewardGroup = itemGroup(n, 'rewardGroup', medal(), 'TurningBadgeMedalNode', 560, 250, 0, 0,
    { type: LayoutType.HORIZONTAL, spacingX: 20, fit: true });
  return n;
}

export function buildTurningBadgePreview(): Node {
  const B = 'TurningBadgePreview';
  const { root, win } = gamePanel(B, 660, 1040);
  const p = root.addComponent(TurningBadgePreview);
  titleAndClose(win, root, TurningBadgePreview, 'onCloseWithSound', '段位一览', 470, 38, 290);
  // each badge's score is the step from the level before, not a total: the server counts a level up that way
  text(win, 'scoreNote', '徽章下的积分：从上一段位升到该段位所需', 0, 392, 22, MUTED, 600);
  p.levelList = verticalListView(win, 'levelList', badgeEntry(), 620, 840, 0, -50);
  // The handler finds its method by the string itemRender, so renaming that method means changing
  // this string too.
  p.levelList.renderEvent = EventHandler.create(root, TurningBadgePreview, 'itemRender');
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -540);
  return root;
}

function rewardRow(): Node {
  const n = buildRewardRow(TurningRankRewardItem);
  // The item is fetched, not added: buildRewardRow must already have put the component on the node
  // it returns.
  const item = n.getComponent(TurningRankRewardItem)!;
  // The claim button, the unavailable picture and the claimed tag share the spot at x 240, so at
  // most one may be active. The tests pin status 1 to the first, 0 to the second and 2 to the
  // third.
  item.btnGet = gameButton(n, 'btnGet', n, TurningRankRewardItem, 'onClickGet', '领取', 120, 60, 240, 0).node;
  item.btnShow = picture(n, 'btnShow', 'btn_disabled', 120, 60, 240, 0).node;
  text(item.btnShow, 'Label', '未达成', 0, 0, 24, PAPER);
  item.getIcon = picture(n, 'getIcon', 'tag_claimed_bg', 110, 50, 240, 0).node;
  text(item.getIcon, 'Label', '已领取', 0, 0, 24, INK);
  // The score plate and the rank badge below both stand at x -230 and exclude each other: reward
  // kind 6 shows the badge, kind 5 the score.
  const score = picture(n, 'scoreBgNode', 'tag_score_bg', 130, 56, -230, 0).node;
  item.scoreBgNode = score;
  item.scoreLab = text(score, 'scoreLab', '', 0, 0, 28, INK);
  item.fqRankIcon = fqRankIcon(n, 'fqRankIcon', 96, -230, 12);
  // the levels of a tier share a badge: the name under it tells them apart
  item.fqRankName = buildFqRankName(n, 'fqRankName', 170, -230, -52, 22);
  // the cells sit between the places (or score) and the claim button
  const cells = item.itemList!.node;
  cells.width = 300;
  cells.setPosition(10, 0);
  return n;
}

export function buildTurningRankReward(): Node {
  const R = 'TurningRankReward';
  const { root, win } = gamePanel(R, 680, 1040);
  const p = root.addComponent(TurningRankReward);
  titleAndClose(win, root, TurningRankReward, 'onCloseWithSound', '赛季奖励', 470, 38, 300);
  // the chosen tab stands out on its own plate; the pair is exclusive
  p.toggles = tabToggles(win, root, TurningRankReward, 'onCheckClick', ['', '排名奖励'], { w: 220, h: 70, x: 0, y: 390 }, 1);
  // The first tab is built with an empty label because its wording follows the season's reward
  // kind; the dialog gets the label here to fill it in.
  p.scoreTabLabs = [p.toggles[0]!.node.getChildByName('Label')!.getComponent(Label)!];
  const tips = child(win, 'rewardTips', 600, 40, 0, 330);
  p.rewardTips = tips;
  p.rewardTipsLab = text(tips, 'rewardTipsLab', '', 0, 0, 22, MUTED);
  p.itemList = verticalListView(win, 'itemList', rewardRow(), 640, 800, 0, -90);
  p.itemList.renderEvent = EventHandler.create(root, TurningRankReward, 'itemRender');
  return root;
}

export const TURNING_REWARD_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [TURNING_BADGE_PREVIEW_PREFAB]: buildTurningBadgePreview,
  [TURNING_RANK_REWARD_PREFAB]: buildTurningRankReward,
};
