import { Color, Scene } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { canvasScene, labelNode, spriteNode } from './sceneParts';

/**
 * Stands in for the hall scene until the hall exists: the sign-in route ends here, so it can be seen.
 * The hall's own builder replaces it when registered.
 */
export function buildHallPlaceholderScene(): Scene {
  const { scene, canvas } = canvasScene(CommonResMap.SCENE.HALL);
  spriteNode('HallPlaceholder', 'hall_bg', 720, 1280, canvas);
  labelNode('Title', '大厅', 64, new Color(122, 79, 36), canvas).node.setPosition(0, 400);
  return scene;
}
