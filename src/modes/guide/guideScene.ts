import { AudioSource, type Scene } from '../../engine';
import { child, text } from '../../assets/prefabs/kit';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import { buildGameScene, GAME_DESIGN, GAME_LAYOUT } from '../../game/root/GameSceneBuilder';
import { SINGLE_ROW, SINGLE_TOP_Y, singleButtons } from '../single/singleScene';
import { VuRuvorGuideGameRoot } from './VuRuvorGuideGameRoot';

export const GUIDE_SCENE = CommonResMap.SCENE.GAME_Guide;
/** The tutorial's table has no zone: no game type. */
const NO_GAME_TYPE = 0;

/** The tutorial's scene: the step text above the board, the hint button, the skip button, the voice's source. */
export function buildGuideScene(): { scene: Scene; root: VuRuvorGuideGameRoot } {
  const built = buildGameScene(GUIDE_SCENE, VuRuvorGuideGameRoot, NO_GAME_TYPE);
  const { root } = built;
  const rootNode = root.node;
  const button = singleButtons(root, VuRuvorGuideGameRoot);
  root.tipsLab = text(rootNode, 'tipsLab', '', 0, GAME_LAYOUT.oppoSeatY - 110, 30, undefined, GAME_DESIGN.width - 80);
  const bar = child(rootNode, 'guideButtons', GAME_DESIGN.width, SINGLE_ROW.h, 0, SINGLE_ROW.y);
  root.btnTip = button(bar, 'btnTip', 'onTipClicked', '提示', 0);
  propBadge(root.btnTip.node);
  root.btnPass = button(rootNode, 'btnPass', 'onPassClicked', '跳过', GAME_DESIGN.width / 2 - 80, SINGLE_TOP_Y).node;
  root.btnPass.active = false;
  root.guideAudio = child(rootNode, 'guideAudio').addComponent(AudioSource);
  root.btnNext = child(rootNode, 'btnNext', 10, 10);
  root.btnRetry = child(rootNode, 'btnRetry', 10, 10);
  root.btnNext.active = false;
  root.btnRetry.active = false;
  // under the dialog holder, as the base's own nodes: the end dialog opens over the step text and the buttons
  for (const n of [root.tipsLab.node, bar, root.btnPass]) if (root.giftNode) n.setSiblingIndex(root.giftNode.getSiblingIndex());
  return built;
}
