import { Skeleton, SkeletonData, type Node, type PrefabBuilder } from '../../engine';
import { child } from '../../assets/prefabs/widgetPrefabKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorResult3 } from '../result/VuRuvorResult3';
import { frame, gameButton, MUTED, picture, text } from './gamePrefabKit';
import { GOLD, PLAIN_HEAD_PREFABS, resultWindow } from './resultPrefabs';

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
  picture(dlg.headR, 'robotAvatar', 'avatar_robot', 120, 120, 0, 30);
  dlg.rebootName = text(dlg.headR, 'rebootName', '', 0, -80, 28, MUTED, 260);
  gameButton(win, 'btnContinue', root, C, 'onContinueClicked', '继续挑战', 360, 100, 0, -120);
  const lower = child(win, 'layout', 640, 90, 0, -300);
  gameButton(lower, 'btnReturn', root, C, 'onReturnClicked', '返回', 260, 84, -150, 0);
  gameButton(lower, 'btnReview', root, C, 'onReviewClicked', '查看棋盘', 260, 84, 150, 0);
  dlg.bannerAd = child(root, 'bannerAd', 600, 100, 0, -620);
  return root;
}

export const ENGINE_RESULT_PREFAB_BUILDERS: Readonly<Record<string, PrefabBuilder>> = {
  [VuRuvorResMap.PREFAB.VURUVOR_RESULT3]: buildVuRuvorResult3,
};
