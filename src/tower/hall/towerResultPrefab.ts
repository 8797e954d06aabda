import { assetManager, BlockInputEvents, Color, Layout, OpaqueCover, Sprite, UITransform, type Node, type MethodOf } from '../../engine';
import { gamePanel, autoSprite, child, DESIGN_H, DESIGN_W, picture, attachComponent, renderGroup } from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { TowerRankIcon } from '../../widgets/rank/TowerRankIcon';
import { TowerResult } from './TowerResult';
import type { TowerResultEffects } from './TowerResultEffects';
import type { TowerResultExtRewardItem } from './TowerResultExtRewardItem';
import './TowerResultEffects';
import './TowerResultExtRewardItem';
import { starGroup as towerStarGroup } from './towerHallPrefabs';
import { buildKnifeMoneyNode, buildZhanGuTiLi, captioned, closeCross, INK, MUTED, PAPER, text } from './towerHallWidgets';

// The battle result dialog's prefab, built in code with the dialog's node names.

export const TOWER_RESULT_PREFAB = 'vuruvor_game/prefab/tower/TowerResult';

const GOLD = new Color(240, 180, 40);
/** The promotion's word on the scroll's paper. */
const CHEER = new Color(200, 70, 30);

function extRewardRow(parent: Node, y: number): ItemRenderGroup {
  const row = child(parent, 'extRewardGroup', 560, 90, 0, y);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 16;
  // the row shrinks to its cells, so they stand centred
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  const cell = child(row, 'extReward', 80, 90, 0, 0);
  const icon = child(cell, 'iconNode', 64, 64, 0, 10);
  const sp = icon.addComponent(Sprite);
  sp.sizeMode = Sprite.SizeMode.CUSTOM;
  const title = text(cell, 'TitleLab', '', 0, -34, 22, INK);
  const item = attachComponent<TowerResultExtRewardItem>(cell, 'TowerResultExtRewardItem');
  if (item) Object.assign(item, { iconNode: icon, iconSp: sp, TitleLab: title });
  return renderGroup(row, cell, 'TowerResultExtRewardItem');
}

const trans = (n: Node): UITransform => n.getComponent(UITransform) ?? n.addComponent(UITransform);

export function buildTowerResult(): Node {
  const { root, win } = gamePanel('TowerResult', 660, 1000, 180);
  // the battle's board goes on moving under the result (and the store after it): what the window hides is not drawn
  win.addComponent(OpaqueCover);
  const resultLab = text(win, 'resultLab', '', 0, 440, 56, GOLD);
  const zhanGuTiLi = buildZhanGuTiLi(win, -160, 370);
  const knifeMoneyNode = buildKnifeMoneyNode(win, 160, 370);
  // the rank scroll: its two bars unroll, the badge and stars on them
  // paper, not a dark plate; it stays clear of the war-drum bar's count-down above it
  const roll = child(win, 'rollNode', 544, 240, 0, 176);
  const rollBg = picture(roll, 'rollBg', 'rank_scroll_bg', 544, 240).node;
  const rollZhou = picture(roll, 'rollZhou', 'rank_scroll_frame', 544, 16, 0, 120).node;
  const icon = child(roll, 'towerRankIcon', 150, 150, 0, 40).addComponent(TowerRankIcon);
  icon.rankIcon = autoSprite(icon.node, 'icon', 150, 150);
  const starGroup = towerStarGroup(roll, 0, -70);
  const up = text(roll, 'upArrowSpine', '▲', 120, -70, 34, new Color(80, 200, 80)).node;
  const down = text(roll, 'downArrowSpine', '▼', 120, -70, 34, new Color(220, 70, 60)).node;
  // under the stars, on the paper: the scroll's top bar would hide it
  const gongxi = text(roll, 'gongxiUp', '恭喜晋升', 0, -104, 24, CHEER).node;
  gongxi.active = false;
  // the rows below the rank scroll keep clear of its lower edge and of each other
  // a reward cell is 150 high: the row's middle stands that far below the heading
  text(win, 'rewardTitle', '对战奖励', 0, 34, 28, INK);
  const rewardGroup = child(win, 'rewardGroup', 600, 120, 0, -60);
  const noRewardNode = text(win, 'noRewardNode', '本局没有奖励', 0, -60, 26, MUTED).node;
  text(win, 'extTitle', '额外奖励', 0, -162, 26, INK);
  const extRewardGroup = extRewardRow(win, -225);
  const btnGoldDouble_video = buildAdButton(win, 'btnGoldDouble_video', '双倍领取', 260, 84, -150, -345);
  const NextBtnNode = captioned(win, 'NextBtnNode', root, TowerResult, 'onClickOpenShop', '下一步', 240, 84, 150, -345);
  const ContinueChallengeNode = captioned(win, 'ContinueChallengeNode', root, TowerResult, 'onClickContinueChallenge', '继续挑战', 280, 90, 80, -330);
  const cost = child(ContinueChallengeNode, 'cost', 200, 30, 0, -56);
  text(cost, 'costTitle', '消耗战鼓', -30, 0, 22, INK);
  const costNumLab = text(cost, 'costNumLab', '', 60, 0, 22, INK);
  const shopNode = captioned(win, 'shopNode', root, TowerResult, 'onClickShop', '神秘商店', 200, 84, -200, -330);
  const BottomBtnNode = child(win, 'BottomBtnNode', 620, 80, 0, -430);
  const bottom: [string, MethodOf<TowerResult>, string][] = [
    ['rankBtn', 'onClickRank', '排行'], ['bagBtn', 'onClickWeaponBag', '背包'], ['shareBtn', 'onClickShareScore', '分享'], ['complainBtn', 'onClickComplain', '举报'],
  ];
  bottom.forEach(([name, handler, caption], i) => captioned(BottomBtnNode, name, root, TowerResult, handler, caption, 130, 64, -225 + i * 150, 0));
  const shareRNode = child(BottomBtnNode, 'shareRNode', 100, 36, 75, 46);
  const shareRIcon = child(shareRNode, 'shareRIcon', 32, 32, -20, 0).addComponent(Sprite);
  shareRIcon.sizeMode = Sprite.SizeMode.CUSTOM;
  const shareRLab = text(shareRNode, 'shareRLab', '', 20, 0, 22, PAPER);
  shareRNode.active = false;
  closeCross(win, root, TowerResult, 'onClickClose', 290, 460);
  const bannerAd = child(root, 'bannerAd', 600, 10, 0, -DESIGN_H / 2 + 20);
  const blockEventNode = child(root, 'blockEventNode', DESIGN_W, DESIGN_H);
  blockEventNode.addComponent(BlockInputEvents);
  blockEventNode.active = false;
  const fx = attachComponent<TowerResultEffects>(root, 'TowerResultEffects');
  if (fx) {
    Object.assign(fx, {
      starGroup, towerRankIcon: icon, rollNodeTrans: trans(rollBg), rollZhouNodeTrans: trans(rollZhou),
      upArrowSpine: up, downArrowSpine: down, gongxiUp: gongxi, rewardGroup, extRewardGroup,
    });
  }
  const c = attachComponent<TowerResult>(root, 'TowerResult');
  if (c) {
    Object.assign(c, {
      effects: fx, resultLab, noRewardNode, btnGoldDouble_video, bannerAd, shareRNode, shareRIcon, shareRLab, NextBtnNode,
      shopNode, ContinueChallengeNode, BottomBtnNode, blockEventNode, knifeMoneyNode, zhanGuTiLi, costNumLab,
    });
  }
  return root;
}

export function registerTowerResultPrefab(): void {
  assetManager.registerPrefab(TOWER_RESULT_PREFAB, buildTowerResult);
}
