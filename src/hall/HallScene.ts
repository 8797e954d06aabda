import { getComponentClass, Node, type Scene } from '../engine';
import { canvasScene } from '../widgets/sceneParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../widgets/sceneParts';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Debug } from '../framework/core/Debug';
import { SceneContent } from '../framework/ui/SceneContent';
import { GlobalClickNode } from '../widgets/relay/GlobalClickNode';

/** The panel holder's layers (three, then the top one). */
const LAYERS = ['Layer0', 'Layer1', 'Layer2'];
const TOP_LAYER = 'topLayer';

function sized(name: string, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  parent.addChild(n);
  return n;
}

/**
 * The hall scene: a canvas holding the root that places the hall layout on start, the panel holder with its layers
 * above it, and the global click node on top, which hears every touch and passes it on.
 */
export function buildHallScene(): Scene {
  const { scene, canvas } = canvasScene(CommonResMap.SCENE.HALL);
  const root = sized('Root', canvas);
  // Found by its registered name: the root belongs to start-up.
  const rootClass = getComponentClass('Root');
  if (rootClass) root.addComponent(rootClass);
  else Debug.showErro('hall scene: the root component is not loaded');
  const holder = sized('SceneUILayer', canvas);
  const content = holder.addComponent(SceneContent);
  content.layer = LAYERS.map((name) => sized(name, holder));
  content.topLayer = sized(TOP_LAYER, holder);
  GlobalClickNode.placeOver(canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  return scene;
}
