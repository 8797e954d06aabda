/*
 * Builds the node trees of three result windows in code and exports them as a table from prefab
 * path to builder. Each builder gets a root with its result component on it, creates nodes under
 * the window, and stores those the component needs in its fields. Buttons name their click handler
 * as a string, next to the component class that holds it, so renaming a handler means changing the
 * string here too. Two windows start from resultWindow and topOf; the third reshapes the tree that
 * buildNewVuRuvorResult returns.
 */
import { Color, Layout, LayoutResizeMode, LayoutType, type Node, type PrefabBuilder } from '../../engine';
import { buildBoardPreview } from '../../assets/prefabs/boardPrefabs';
import { autoSprite, child, gameButton, MUTED, PAPER, picture, text } from '../../assets/prefabs/kit';
import { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { ComNewVuRuvorResult } from '../result/ComNewVuRuvorResult';
import { NewFriendVuRuvorResult } from '../result/NewFriendVuRuvorResult';
import { NewWBVuRuvorResult } from '../result/NewWBVuRuvorResult';
import { buildNewVuRuvorResult, endTypeMarks, GOLD, PLAIN_HEAD_PREFABS, resultWindow, shareButton } from './resultPrefabs';

const BOARD_SCALE = 0.25;
const HAND = new Color(255, 214, 90);

/** The title picture with its word, the heads at the sides and the board between them. */
function topOf(win: Node): { img: ReturnType<typeof autoSprite>; word: ReturnType<typeof text>; headL: Node; headR: Node } {
  // The word is a child of the picture's node, so it moves and hides with the picture.
  const img = autoSprite(win, 'resultImg', 320, 110, 0, 500);
  const word = text(img.node, 'word', '', 0, 0, 56, GOLD);
  // The heads mirror each other at x -215 and 215 and stay empty here; callers pass the head
  // prefabs to the component separately.
  return { img, word, headL: child(win, 'headL', 290, 260, -215, 270), headR: child(win, 'headR', 290, 260, 215, 270) };
}

/** The settled-record result: the online result's layout with the plain heads, a board preview and the collect. */
function buildComNewVuRuvorResult(): Node {
  const C = 'ComNewVuRuvorResult';
  // The component already sits on the returned root, so it is fetched below rather than added a
  // second time.
  const root = buildNewVuRuvorResult(C, ComNewVuRuvorResult, PLAIN_HEAD_PREFABS);
  const dlg = root.getComponent(ComNewVuRuvorResult)!;
  const win = dlg.bg!;
  // Switched off, not removed: the preview takes its place and the field still points to a node.
  dlg.boardImg!.node.active = false;
  // the outcome picture is not the viewer's, and the points cards are no business of this result
  if (dlg.resultWord) dlg.resultWord.string = '对局结果';
  if (dlg.chessScoreNode) dlg.chessScoreNode.node.active = false;
  const preview = buildBoardPreview();
  // Only x and y shrink: a board 400 units wide would show 100 wide.
  preview.setScale(BOARD_SCALE, BOARD_SCALE, 1);
  preview.setPosition(0, 270);
  win.addChild(preview);
  dlg.boardPreview = preview.getComponent(BoardPreview);
  // no buttons of the game: collect and leave
  const own = child(win, 'ownRow', 640, 90, 0, -450);
  // Buttons 190 wide with centres 215 apart leave 25 units between neighbours. Only the collect
  // button's node is kept in a field.
  dlg.collectNode = gameButton(own, 'collectNode', root, ComNewVuRuvorResult, 'onClickCollect', '收藏棋谱', 190, 76, -215, 0).node;
  gameButton(own, 'btnExit', root, ComNewVuRuvorResult, 'onExitClicked', '离开', 190, 76, 0, 0);
  gameButton(own, 'btnReview2', root, ComNewVuRuvorResult, 'onReviewClicked', '查看棋盘', 190, 76, 215, 0);
  return root;
}

/** The spectator's result: title, heads, board with its end-type stamp, and exit, collect and review. */
function buildNewWBVuRuvorResult(): Node {
  const C = 'NewWBVuRuvorResult';
  const { root, win } = resultWindow(C);
  const dlg = root.addComponent(NewWBVuRuvorResult);
  dlg.bg = win;
  dlg.resultHead = PLAIN_HEAD_PREFABS.left;
  dlg.resultHeadRight = PLAIN_HEAD_PREFABS.right;
  const top = topOf(win);
  // The title is fixed at build time; neither the picture nor the word is handed to the component.
  top.word.string = '对局结束';
  dlg.headL = top.headL;
  dlg.headR = top.headR;
  dlg.boardImg = picture(win, 'boardImg', 'board_small', 170, 190, 0, 270);
  dlg.shareImg = { width: 640, height: 420 };
  dlg.opTypeImg = endTypeMarks(win, 130);
  // the row centres the buttons it shows: collect is hidden outside online games, and leave then stands over review
  const btns = child(win, 'btnNode', 640, 100, 0, -230);
  // The layout sets the x of the row's buttons, so they are created without a position. With both
  // shown, the row is 290 + 30 + 290 = 610 wide.
  const row = btns.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = LayoutResizeMode.CONTAINER;
  row.spacingX = 30;
  dlg.btnNode = btns;
  dlg.btnExit = gameButton(btns, 'btnExit', root, NewWBVuRuvorResult, 'onExitClicked', '离开', 290, 92).node;
  dlg.collectNode = gameButton(btns, 'collectNode', root, NewWBVuRuvorResult, 'onClickCollect', '收藏棋谱', 290, 92).node;
  // Parented to the window, not the row, so the layout never moves it.
  gameButton(win, 'btnReview', root, NewWBVuRuvorResult, 'onReviewClicked', '查看棋盘', 290, 92, 0, -360);
  dlg.bannerAd = child(root, 'bannerAd', 600, 100, 0, -620);
  return root;
}

/** The friend room's result: the owner's play again, the guest's ready pair, the counters, share and return. */
function buildNewFriendVuRuvorResult(): Node {
  const C = 'NewFriendVuRuvorResult';
  const { root, win } = resultWindow(C);
  const dlg = root.addComponent(NewFriendVuRuvorResult);
  dlg.bg = win;
  dlg.resultHead = PLAIN_HEAD_PREFABS.left;
  dlg.resultHeadRight = PLAIN_HEAD_PREFABS.right;
  const top = topOf(win);
  dlg.resultImg = top.img;
  // The word starts empty and is handed over with its picture, so the title can be set later.
  dlg.resultWord = top.word;
  dlg.headL = top.headL;
  dlg.headR = top.headR;
  dlg.boardImg = picture(win, 'boardImg', 'board_small', 170, 190, 0, 270);
  dlg.shareImg = { width: 640, height: 420 };
  dlg.opTypeImg = endTypeMarks(win, 130);
  dlg.FriendLeftTimes = text(win, 'FriendLeftTimes', '', 0, 60, 26);
  dlg.waitTip = text(win, 'waitTip', '等待好友准备…', 0, 10, 24, MUTED);
  const btns = child(win, 'buttons', 640, 100, 0, -130);
  const again = gameButton(btns, 'btnContinue', root, NewFriendVuRuvorResult, 'onContinueClicked', '再来一局', 320, 96, 0, 0).node;
  dlg.btnContinue = again;
  // A child of the play-again button, so hiding the button hides the cost line too; it starts
  // hidden.
  const cost = child(again, 'FriendAgainBtnCost', 300, 30, 0, -66);
  dlg.CostText = text(cost, 'CostText', '', 0, 0, 22, GOLD, 300);
  dlg.FriendAgainBtnCost = cost;
  cost.active = false;
  const pair = child(btns, 'btnNode', 640, 100);
  dlg.btnNode = pair;
  // Ready and cancel are built at the same spot, which is also where play again sits, and all
  // three start active. Showing more than one at a time would stack them.
  dlg.btnReady = gameButton(pair, 'btnReady', root, NewFriendVuRuvorResult, 'onReadyClicked', '准备', 320, 96, 0, 0).node;
  dlg.btnUnReady = gameButton(pair, 'btnUnReady', root, NewFriendVuRuvorResult, 'onUnReadyClicked', '取消', 320, 96, 0, 0).node;
  // At x 210 the mark lies beyond the 320-wide buttons, whose right edge is at 160, and points
  // back at them.
  const hand = text(btns, 'guideHandNode', '◀', 210, 0, 48, PAPER);
  hand.node.color = HAND;
  dlg.guideHandNode = hand.node;
  hand.node.active = false;
  const lower = child(win, 'layout', 640, 90, 0, -450);
  gameButton(lower, 'btnReturn', root, NewFriendVuRuvorResult, 'onReturnClicked', '返回', 190, 76, -215, 0);
  gameButton(lower, 'btnReview', root, NewFriendVuRuvorResult, 'onReviewClicked', '查看棋盘', 190, 76, 0, 0);
  const share = shareButton(lower, root, NewFriendVuRuvorResult, 215, 0);
  dlg.shareRNode = share.badge;
  dlg.shareRIcon = share.icon;
  dlg.shareRLab = share.count;
  dlg.bannerAd = child(root, 'bannerAd', 600, 100, 0, -620);
  return root;
}

/**
 * The values are the functions themselves, so each call builds a fresh tree.
 */
export const ROOM_RESULT_PREFAB_BUILDERS: Readonly<Record<string, PrefabBuilder>> = {
  [VuRuvorResMap.PREFAB.COMMON_NEW_VURUVOR_RESULT]: buildComNewVuRuvorResult,
  [VuRuvorResMap.PREFAB.VURUVOR_NEW_WBRESULT]: buildNewWBVuRuvorResult,
  [VuRuvorResMap.PREFAB.VURUVOR_NEW_FRIEND_RESULT]: buildNewFriendVuRuvorResult,
};
