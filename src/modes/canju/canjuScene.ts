import { type Scene } from '../../engine';
import { child, picture, text } from '../../assets/prefabs/kit';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import { buildGameScene, GAME_DESIGN, GAME_LAYOUT } from '../../game/root/GameSceneBuilder';
import { SINGLE_MY_SEAT_Y, SINGLE_ROW, SINGLE_TOP_Y, singleButtons } from '../single/singleScene';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorCJGameRoot } from './VuRuvorCJGameRoot';

export const CANJU_SCENE = CommonResMap.SCENE.GAME_CANJU;
const ROW = SINGLE_ROW;
/** The engine's head: down from the top band, clear of 退出 above it and the board below. */
const OPPO_SEAT_Y = 450;

/**
 * The endgame's scene (game type 80 for all three kinds): the base scene, the puzzle's title, the button row of
 * undo, hint, restart (with the stamina count) and help, exit and options, the banner's place.
 */
export function buildCanjuScene(): { scene: Scene; root: VuRuvorCJGameRoot } {
  const built = buildGameScene(CANJU_SCENE, VuRuvorCJGameRoot, GAME_TYPE.VURUVOR_GAME_CANJU);
  const { root } = built;
  const rootNode = root.node;
  const button = singleButtons(root, VuRuvorCJGameRoot);
  root.nodeOppoSeat?.setPosition(-GAME_LAYOUT.seatX, OPPO_SEAT_Y);
  // level with the engine's head, under 设置 (at the base scene's height it ran under the button)
  root.OnlineRewardBtnNode?.setPosition(GAME_DESIGN.width / 2 - 80, OPPO_SEAT_Y);
  const bar = child(rootNode, 'cjButtons', GAME_DESIGN.width, ROW.h, 0, ROW.y);
  // the four buttons' bar stays inside the window's wooden frame (at the full width it ran over it on both sides)
  root.btnBarCanjuBg = picture(bar, 'btnBarCanjuBg', 'toast_num_bg', GAME_DESIGN.width - 80, ROW.h + 4).node;
  root.btnBarStageCanjuBg = picture(bar, 'btnBarStageCanjuBg', 'toast_num_bg', GAME_DESIGN.width - 140, ROW.h + 4).node;
  root.btnBarCanjuBg.active = false;
  const at = (i: number): number => (i - 1.5) * ROW.step;
  root.btnRetract = button(bar, 'btnRetract', 'onRetractClicked', '悔棋', at(0));
  propBadge(root.btnRetract.node);
  root.btnTip = button(bar, 'btnTip', 'onTipClicked', '提示', at(1));
  propBadge(root.btnTip.node);
  root.btnReplay = button(bar, 'btnReplay', 'onReplayClicked', '重来', at(2));
  root.ReplayNumNode = child(root.btnReplay.node, 'ReplayNumNode', 44, 30, ROW.w / 2 - 10, ROW.h / 2 - 8);
  picture(root.ReplayNumNode, 'bg', 'toast_num_bg', 44, 30);
  root.ReplayNum = text(root.ReplayNumNode, 'ReplayNum', '0', 0, 0, 20);
  root.ReplayAdNode = text(root.btnReplay.node, 'ReplayAdNode', '视频', ROW.w / 2 - 10, ROW.h / 2 - 8, 18).node;
  root.btnHelp = button(bar, 'btnHelp', 'onBntClickHelp', '求助', at(3)).node;
  root.btnHelp.active = false;
  root.btnExit = button(rootNode, 'btnExit', 'onBtnExit', '退出', -GAME_DESIGN.width / 2 + 80, SINGLE_TOP_Y);
  root.btnOption = button(rootNode, 'btnOption', 'onBtnOption', '设置', GAME_DESIGN.width / 2 - 80, SINGLE_TOP_Y);
  // in the top band between the engine's head and the online-reward button
  root.stageInfoLab = text(rootNode, 'stageInfoLab', '', 20, GAME_LAYOUT.oppoSeatY, 28, undefined, 300);
  // kept hidden: the result dialog offers next and retry
  root.btnNext = child(rootNode, 'btnNext', 10, 10);
  root.btnRetry = child(rootNode, 'btnRetry', 10, 10);
  root.btnNext.active = false;
  root.btnRetry.active = false;
  root.shareImg = child(rootNode, 'shareImg', 660, 740, 0, GAME_LAYOUT.boardY);
  root.bannerAd = child(rootNode, 'bannerAd', GAME_DESIGN.width, 10, 0, SINGLE_MY_SEAT_Y - 80);
  return built;
}
