/*
 * Builds the launch screen's node tree in code and hands its labels and bar to the Loading
 * component, which fills in the texts and moves the bar while start-up runs.
 */
import { Color, HorizontalTextAlignment, LabelOverflow, ProgressBar, Scene } from '../engine';
import { Sprite } from '../engine/ui/Sprite';
import { Loading } from './Loading';
import { canvasScene, labelNode, spriteNode, startBackdropNode } from '../widgets/sceneParts';
import { GAME_TITLE } from '../widgets/startTexts';

export const LAUNCH_SCENE = 'launch';
const BAR_WIDTH = 560;
const NOTICE_WIDTH = 640;

/** The launch scene: backdrop, title, the health notice, a progress bar with a tip, and `Loading`. */
export function buildLaunchScene(): Scene {
  const { scene, canvas } = canvasScene(LAUNCH_SCENE);
  startBackdropNode(canvas);
  labelNode('Title', GAME_TITLE, 72, new Color(122, 79, 36), canvas).node.setPosition(0, 320);
  const notice = labelNode('Notice', '', 22, new Color(90, 70, 50), canvas);
  // wraps inside the game's column, also where the window is wider than it
  notice.overflow = LabelOverflow.RESIZE_HEIGHT;
  notice.enableWrapText = true;
  notice.horizontalAlign = HorizontalTextAlignment.CENTER;
  // Only the width is fixed; the height starts at 0 and grows with the wrapped lines.
  notice.node.setContentSize(NOTICE_WIDTH, 0);
  notice.node.setPosition(0, -560);
  const track = spriteNode('ProgressBar', 'progress_bg', BAR_WIDTH, 24, canvas);
  track.setPosition(0, -380);
  const bar = spriteNode('Bar', 'progress_bar', 0, 24, track);
  // x = -560 / 2 = -280, half the track's length left of its origin, so the fill grows from one
  // end.
  bar.setPosition(-BAR_WIDTH / 2, 0);
  const progress = track.addComponent(ProgressBar);
  progress.barSprite = bar.getComponent(Sprite);
  // Matches the track's width, so progress 0.5 gives a fill of 280 and progress 1 covers the
  // track.
  progress.totalLength = BAR_WIDTH;
  const tip = labelNode('Tip', '', 26, new Color(90, 70, 50), canvas);
  tip.node.setPosition(0, -430);
  const percent = labelNode('Percent', '', 24, new Color(90, 70, 50), canvas);
  percent.node.setPosition(0, -345);
  const loading = canvas.addComponent(Loading);
  // These fields must be set before Loading's onLoad writes the notice and the first percentage;
  // it skips a field that is null.
  loading.progressBar = progress;
  loading.noticeLabel = notice;
  loading.tipLabel = tip;
  loading.percentLabel = percent;
  return scene;
}
