import { EventHandler, Prefab, Slider, type ComponentClass, type Scene } from '../../engine';
import { child, picture, text } from '../../assets/prefabs/kit';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { buildPlayerHead2 } from '../../game/prefabs/headPrefabs';
import { buildGameScene, GAME_DESIGN, GAME_LAYOUT } from '../../game/root/GameSceneBuilder';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { SINGLE_ROW, SINGLE_TOP_Y, singleButtons } from '../single/singleScene';
import { VuRuvorQPGameRoot, type ReplayRoot } from './VuRuvorQPGameRoot';

export const REPLAY_SCENE = CommonResMap.SCENE.GAME_MANUAL;
const SLIDER = { w: 500, h: 24, y: -GAME_DESIGN.height / 2 + 140 } as const;
/** The heads sit between the top buttons and the board. */
// two heads of 340 side by side, their rings inside the design width
const SEAT = { x: 172, y: 458 } as const;

/**
 * The replay's scene: the two heads above the board, the step buttons (start, back, forward, end) and the slider
 * under it, exit and share at the top, the simulation and collection entries of a chess book.
 */
export function buildReplayScene(rootClass: ComponentClass<ReplayRoot> = VuRuvorQPGameRoot): { scene: Scene; root: ReplayRoot } {
  const built = buildGameScene(REPLAY_SCENE, rootClass, GAME_TYPE.VURUVOR_GAME_MANUAL);
  const { root } = built;
  const rootNode = root.node;
  const button = singleButtons(root, rootClass);
  root.playerPrefab2 = Prefab.fromData(buildPlayerHead2);
  root.nodeOppoSeat!.active = false;
  root.nodeMySeat!.active = false;
  root.nodeLeftSeat = child(rootNode, 'nodeLeftSeat', 300, 160, -SEAT.x, SEAT.y);
  root.nodeRightSeat = child(rootNode, 'nodeRightSeat', 300, 160, SEAT.x, SEAT.y);
  const bar = child(rootNode, 'qpButtons', GAME_DESIGN.width, SINGLE_ROW.h, 0, SINGLE_ROW.y);
  const steps = [['btnStart', '开始', '1'], ['btnPrev', '后退', '2'], ['btnNext', '前进', '3'], ['btnEnd', '结束', '4']] as const;
  steps.forEach(([name, caption, value], i) => {
    const b = button(bar, name, 'sliderBtnEvent', caption, (i - 1.5) * SINGLE_ROW.step);
    b.clickEvents[0]!.customEventData = value;
    root[name] = b;
  });
  const track = picture(rootNode, 'slider', 'toast_num_bg', SLIDER.w, SLIDER.h, 0, SLIDER.y);
  const slider = track.node.addComponent(Slider);
  // the fill grows from the left end; the handle is drawn over it
  const fill = picture(track.node, 'sliderBg', 'btn_sliderFill', 0, SLIDER.h, -SLIDER.w / 2, 0).node;
  fill.setAnchorPoint(0, 0.5);
  root.sliderBg = fill;
  slider.handle = picture(track.node, 'handle', 'toast_vip_bg', 36, 36).node;
  slider.slideEvents.push(EventHandler.create(rootNode, rootClass, 'sliderEvent'));
  root.slider = slider;
  root.sliderLabel = text(rootNode, 'sliderLabel', '', 0, SLIDER.y + 40, 26);
  root.btnExit = button(rootNode, 'btnExit', 'onExitClicked', '退出', -GAME_DESIGN.width / 2 + 80, SINGLE_TOP_Y).node;
  root.btnShare = button(rootNode, 'btnShare', 'shareBtnOnClick', '分享', GAME_DESIGN.width / 2 - 80, SINGLE_TOP_Y).node;
  root.shareRNode = child(root.btnShare, 'shareRNode', 80, 30, 0, -SINGLE_ROW.h / 2 - 18);
  root.shareRLab = text(root.shareRNode, 'shareRLab', '', 0, 0, 20);
  root.shareRNode.active = false;
  root.btnSimulation = button(rootNode, 'btnSimulation', 'onBtnClickSimulation', '摆棋', -GAME_DESIGN.width / 2 + 80, SINGLE_TOP_Y - 100).node;
  root.simlationTit = text(root.btnSimulation, 'simlationTit', '模拟', 0, -SINGLE_ROW.h / 2 - 16, 20).node;
  root.btnCollect = button(rootNode, 'btnCollect', 'onBtnClickCollection', '收藏', GAME_DESIGN.width / 2 - 80, SINGLE_TOP_Y - 100).node;
  for (const n of [root.btnSimulation, root.btnCollect]) n.active = false;
  return built;
}
