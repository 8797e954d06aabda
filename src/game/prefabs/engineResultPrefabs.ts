import { Skeleton, SkeletonData, type Node, type PrefabBuilder } from '../../engine';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import { child, richText, frame, gameButton, INK, MUTED, picture, text } from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { ComItem3 } from '../../widgets/items/ComItem3';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorResult2 } from '../result/VuRuvorResult2';
import { VuRuvorResult3 } from '../result/VuRuvorResult3';
import { VuRuvorResult5 } from '../result/VuRuvorResult5';
import { GOLD, HEAD_AVATAR, HEAD_NAME_DROP, PLAIN_HEAD_AVATAR_Y, PLAIN_HEAD_PREFABS, resultWindow, shareButton } from './resultPrefabs';

/** The result skeleton's animations and their lengths in seconds (the loops repeat while shown). */
const RESULT_ANIMATIONS: Readonly<Record<string, number>> = {
  win_begin: 1.2, win_loop: 2, loser_begin: 1.2, loser_loop: 2, dogfall_begin: 1.2, dogfall_loop: 2, end_begin: 1.2, end_loop: 2,
};

let resultSkeleton: SkeletonData | null = null;
/** The result skeleton's data, shared by every result dialog. */
export function resultSkeletonData(): SkeletonData {
  resultSkeleton ??= SkeletonData.fromData({
    animations: Object.fromEntries(Object.entries(RESULT_ANIMATIONS).map(([name, duration]) => [name, { duration }])),
    width: 420, height: 200,
  });
  return resultSkeleton;
}

/** A result skeleton node with its word over it. */
export function resultSpine(parent: Node, y: number): { spine: Skeleton; word: ReturnType<typeof text> } {
  const node = child(parent, 'spine', 420, 200, 0, y);
  const spine = node.addComponent(Skeleton);
  spine.skeletonData = resultSkeletonData();
  return { spine, word: text(node, 'word', '', 0, 0, 64, GOLD) };
}

/** The engine game's result: outcome, the player's head against the engine's name, continue, review and return. */
function buildVuRuvorResult3(): Node {
  const C = 'VuRuvorResult3';
  const { root, win } = resultWindow(C);
  const dlg = root.addComponent(VuRuvorResult3);
  dlg.bg = win;
  dlg.resultHead = PLAIN_HEAD_PREFABS.left;
  const top = resultSpine(win, 440);
  dlg.spine = top.spine;
  dlg.resultWord = top.word;
  dlg.headL = child(win, 'headL', 290, 260, -180, 170);
  dlg.headR = child(win, 'headR', 290, 260, 180, 170);
  dlg.frameVSWin = frame('img_js_vs_win', 120, 90);
  dlg.frameVSLose = frame('img_js_vs_lose', 120, 90);
  dlg.imgVS = picture(win, 'imgVS', 'img_js_vs_win', 120, 90, 0, 170);
  text(dlg.imgVS.node, 'vs', 'VS', 0, 0, 48, GOLD);
  // the engine's side in the own head's geometry: the same picture size and name line
  picture(dlg.headR, 'robotAvatar', 'avatar_robot', HEAD_AVATAR - 12, HEAD_AVATAR - 12, 0, PLAIN_HEAD_AVATAR_Y);
  dlg.rebootName = text(dlg.headR, 'rebootName', '', 0, PLAIN_HEAD_AVATAR_Y - HEAD_NAME_DROP, 26, MUTED, 280);
  gameButton(win, 'btnContinue', root, VuRuvorResult3, 'onContinueClicked', '继续挑战', 360, 100, 0, -120);
  const lower = child(win, 'layout', 640, 90, 0, -300);
  gameButton(lower, 'btnReturn', root, VuRuvorResult3, 'onReturnClicked', '返回', 260, 84, -150, 0);
  gameButton(lower, 'btnReview', root, VuRuvorResult3, 'onReviewClicked', '查看棋盘', 260, 84, 150, 0);
  dlg.bannerAd = child(root, 'bannerAd', 600, 100, 0, -620);
  return root;
}

/** The tutorial's end: greeting, the gift page and the page after it, continue into a match, return. */
function buildVuRuvorResult5(): Node {
  const C = 'VuRuvorResult5';
  const { root, win } = resultWindow(C);
  const dlg = root.addComponent(VuRuvorResult5);
  const top = resultSpine(win, 440);
  dlg.spine = top.spine;
  top.word.string = '教学完成';
  dlg.nickTilte = richText(win, 'nickTilte', 600, 0, 280);
  const step1 = child(win, 'step1', 640, 560, 0, -20);
  dlg.step1 = step1;
  dlg.step1Tit = richText(step1, 'step1Tit', 600, 0, 200);
  const cell = buildComItem3('comItem');
  cell.setPosition(0, 20);
  step1.addChild(cell);
  dlg.comItem = cell.getComponent(ComItem3);
  // the count's ink in its light halo: white on white ran into a blot over the gold
  if (dlg.comItem?.num) dlg.comItem.num.color = INK;
  gameButton(step1, 'btnGetGift', root, VuRuvorResult5, 'onGetGiftClicked', '领取赠礼', 360, 100, 0, -180);
  const step2 = child(win, 'step2', 640, 560, 0, -20);
  dlg.step2 = step2;
  dlg.step2Tit = richText(step2, 'step2Tit', 600, 0, 200);
  gameButton(step2, 'btnContinue', root, VuRuvorResult5, 'onContinueClicked', '开始对局', 360, 100, 0, -180);
  step2.active = false;
  gameButton(win, 'btnReturn', root, VuRuvorResult5, 'onReturnClicked', '返回', 220, 80, 0, -430);
  dlg.bannerAd = child(root, 'bannerAd', 600, 100, 0, -620);
  return root;
}

/** The stamina line: what the attempt cost. */
const COST_NAME = '本次挑战消耗体力';

/** The endgame result: outcome, the stage bar or the endgame's name, the daily time, the final board and cost. */
function buildVuRuvorResult2(): Node {
  const C = 'VuRuvorResult2';
  const { root, win } = resultWindow(C);
  const dlg = root.addComponent(VuRuvorResult2);
  dlg.bg = win;
  const top = resultSpine(win, 460);
  dlg.spine = top.spine;
  // beside the animation, not in it: the title stays once the animation has played and is hidden
  dlg.titleLab = text(win, 'titleLab', '挑战结束', 0, 460, 64, GOLD, 560);
  dlg.frameBarBgWin = frame('toast_bar_win', 420, 70);
  dlg.frameBarBgLose = frame('toast_bar_lose', 420, 70);
  dlg.descBg = picture(win, 'descBg', 'toast_bar_win', 420, 70, 0, 330);
  dlg.desc = text(dlg.descBg.node, 'desc', '', 0, 0, 40, GOLD);
  dlg.descLab = text(win, 'descLab', '网络热门关', 0, 330, 32, GOLD, 400);
  dlg.dailyPassTimeLab = text(win, 'dailyPassTimeLab', '每日残局耗时', 0, 270, 26, GOLD, 500);
  dlg.boardImg = picture(win, 'boardImg', 'board_small', 300, 334, 0, 60);
  const cost = child(win, 'costNode', 360, 40, 0, -140);
  text(cost, 'costName', COST_NAME, -30, 0, 26, GOLD);
  dlg.costNumLab = text(cost, 'costNumLab', '-1', 110, 0, 26, GOLD);
  dlg.costNode = cost;
  cost.active = false;
  const btns = child(win, 'buttons', 640, 100, 0, -230);
  const group = child(btns, 'btnNode', 640, 100);
  dlg.btnNode = group;
  dlg.btnNextNode = gameButton(group, 'btnNext', root, VuRuvorResult2, 'onNextClicked', '下一关', 290, 92, 160, 0).node;
  const retryGroup = child(btns, 'winRetryNode', 290, 100, -165, 0);
  dlg.winRetryNode = retryGroup;
  dlg.btnRetry = gameButton(btns, 'btnRetry', root, VuRuvorResult2, 'onRetryClicked', '重新挑战', 360, 92, 0, 0).node;
  const ad = buildAdButton(btns, 'dailyRetryAdBtn', '重新挑战', 360, 92, 0, 0);
  ad.actId = '8600002';
  ad.node.active = false;
  dlg.dailyRetryAdBtn = ad;
  dlg.btnExit = gameButton(retryGroup, 'btnExit', root, VuRuvorResult2, 'onReturnClicked', '退出', 290, 92, 0, 0).node;
  const lower = child(win, 'layout', 640, 90, 0, -380);
  gameButton(lower, 'btnReturn', root, VuRuvorResult2, 'onReturnClicked', '返回', 200, 84, -215, 0);
  gameButton(lower, 'btnReview', root, VuRuvorResult2, 'onReviewClicked', '查看棋盘', 200, 84, 0, 0);
  const share = shareButton(lower, root, VuRuvorResult2, 215, 0);
  Object.assign(dlg, { shareRNode: share.badge, shareRIcon: share.icon, shareRLab: share.count });
  dlg.bannerAd = child(root, 'bannerAd', 600, 100, 0, -620);
  return root;
}

const ENDGAME_RESULT_PREFAB_BUILDERS: Readonly<Record<string, PrefabBuilder>> = {
  [VuRuvorResMap.PREFAB.VURUVOR_RESULT2]: buildVuRuvorResult2,
};

export const ENGINE_RESULT_PREFAB_BUILDERS: Readonly<Record<string, PrefabBuilder>> = {
  ...ENDGAME_RESULT_PREFAB_BUILDERS,
  [VuRuvorResMap.PREFAB.VURUVOR_RESULT3]: buildVuRuvorResult3,
  [VuRuvorResMap.PREFAB.VURUVOR_RESULT5]: buildVuRuvorResult5,
};
