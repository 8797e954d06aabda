/*
 * Importing this module is enough to register four scene builders with the director, each wrapped
 * in a function that returns only the built scene.
 */
import { director } from '../engine';
import { buildCanjuScene, CANJU_SCENE } from './canju/canjuScene';
import { buildGuideScene, GUIDE_SCENE } from './guide/guideScene';
import { buildRenjiScene, RENJI_SCENE } from './renji/renjiScene';
import { buildReplayScene, REPLAY_SCENE } from './replay/replayScene';

/** Registers the scenes of the xiangqi mode roots. */
export function registerModeScenes(): void {
  director.registerScene(RENJI_SCENE, () => buildRenjiScene().scene);
  director.registerScene(CANJU_SCENE, () => buildCanjuScene().scene);
  // With no argument the builder uses `VuRuvorQPGameRoot` as the root class.
  director.registerScene(REPLAY_SCENE, () => buildReplayScene().scene);
  director.registerScene(GUIDE_SCENE, () => buildGuideScene().scene);
}

registerModeScenes();
