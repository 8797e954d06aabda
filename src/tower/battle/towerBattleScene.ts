import { AudioSource, director, Node, type Scene } from '../../engine';
import { buildCanvasScene, GAME_DESIGN } from '../../game/root/GameSceneBuilder';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { TowerGameRoot } from './TowerGameRoot';

export const TOWER_SCENE = CommonResMap.SCENE.GAME_TOWER;
/** The battle's design size: the game's portrait screen. */
export const TOWER_DESIGN = GAME_DESIGN;

/** Adds views (board, bars, HUD...) to a new battle scene's root before it loads; each view module registers its own. */
export type TowerSceneViewBuilder = (root: TowerGameRoot) => void;
const viewBuilders: TowerSceneViewBuilder[] = [];

/** Registers a view builder; the result takes it off again. */
export function registerTowerSceneViewBuilder(build: TowerSceneViewBuilder): () => void {
  if (!viewBuilders.includes(build)) viewBuilders.push(build);
  return () => {
    const i = viewBuilders.indexOf(build);
    if (i >= 0) viewBuilders.splice(i, 1);
  };
}

/** The scene "game_tower": a canvas, the root node with its audio source and the battle root, and every registered view. */
export function buildTowerBattleScene(): { scene: Scene; root: TowerGameRoot } {
  const { scene, canvas } = buildCanvasScene(TOWER_SCENE);
  const rootNode = new Node('TowerGameRoot');
  rootNode.setContentSize(TOWER_DESIGN.width, TOWER_DESIGN.height);
  canvas.addChild(rootNode);
  rootNode.addComponent(AudioSource);
  const root = rootNode.addComponent(TowerGameRoot);
  for (const build of viewBuilders) build(root);
  return { scene, root };
}

export function registerTowerScenes(): void {
  director.registerScene(TOWER_SCENE, () => buildTowerBattleScene().scene);
}
