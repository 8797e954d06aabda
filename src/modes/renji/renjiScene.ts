import { type Scene } from '../../engine';
import { child, text } from '../../assets/prefabs/kit';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { VuRuvorAIPlayerHead } from '../../game/heads/VuRuvorAIPlayerHead';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import { buildAIPlayerHead } from '../../game/prefabs/headPrefabs';
import { buildGameScene, GAME_DESIGN, GAME_LAYOUT } from '../../game/root/GameSceneBuilder';
import { SINGLE_MY_SEAT_Y, SINGLE_ROW, SINGLE_TOP_Y, singleButtons } from '../single/singleScene';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorRJGameRoot } from './VuRuvorRJGameRoot';

export const RENJI_SCENE = CommonResMap.SCENE.GAME_RENJI;
const ROW = SINGLE_ROW;
const MY_SEAT_Y = SINGLE_MY_SEAT_Y;
const TOP_Y = SINGLE_TOP_Y;
const ONLINE_REWARD_Y = GAME_LAYOUT.oppoSeatY - 50;

/** The engine game's scene: the base scene, the engine's name plate, the prop row, exit and share, the banner's place. */
export function buildRenjiScene(): { scene: Scene; root: VuRuvorRJGameRoot } {
  const built = buildGameScene(RENJI_SCENE, VuRuvorRJGameRoot, GAME_TYPE.VURUVOR_GAME_RENJI);
  const { root } = built;
  const rootNode = root.node;
  const button = singleButtons(root, VuRuvorRJGameRoot);
  const bar = child(rootNode, 'rjButtons', GAME_DESIGN.width, ROW.h, 0, ROW.y);
  const at = (i: number): number => (i - 2) * ROW.step;
  root.btnRetract = button(bar, 'btnRetract', 'onRetractClicked', '悔棋', at(0));
  propBadge(root.btnRetract.node);
  root.btnDraw = button(bar, 'btnDraw', 'onDrawClicked', '和棋', at(1));
  propBadge(root.btnDraw.node);
  root.btnHelpTips = button(bar, 'btnHelpTips', 'onHelpTipsClicked', '支招', at(2));
  propBadge(root.btnHelpTips.node);
  root.btnGiveup = button(bar, 'btnGiveup', 'onBtnGiveup', '认输', at(3));
  root.btnOption = button(bar, 'btnOption', 'onBtnOption', '设置', at(4));
  root.btnExit = button(rootNode, 'btnExit', 'onBtnExit', '退出', -GAME_DESIGN.width / 2 + 80, TOP_Y);
  root.btnShare = button(rootNode, 'btnShare', 'onBtnShare', '分享', GAME_DESIGN.width / 2 - 80, TOP_Y);
  // the online reward's clock stands below 分享, between it and the board
  root.OnlineRewardBtnNode?.setPosition(GAME_DESIGN.width / 2 - 80, ONLINE_REWARD_Y);
  const hint = text(root.btnHelpTips.node, 'helpTextTips', '支招中', 0, ROW.h / 2 + 18, 22);
  root.helpTextTips = hint.node;
  hint.node.active = false;
  const plate = buildAIPlayerHead();
  root.nodeOppoSeat?.addChild(plate);
  root.aiPlayerHead = plate.getComponent(VuRuvorAIPlayerHead);
  // the banner goes under the board, over the own head's row (the platform places it from this mark)
  root.bannerAd = child(rootNode, 'bannerAd', GAME_DESIGN.width, 10, 0, MY_SEAT_Y - 80);
  return built;
}
