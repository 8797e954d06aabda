import { director } from '../engine';
import { buildCanjuScene, CANJU_SCENE } from './canju/canjuScene';
import { buildRenjiScene, RENJI_SCENE } from './renji/renjiScene';

/** Registers the scenes of the xiangqi mode roots. */
export function registerModeScenes(): void {
  director.registerScene(RENJI_SCENE, () => buildRenjiScene().scene);
  director.registerScene(CANJU_SCENE, () => buildCanjuScene().scene);
}

registerModeScenes();
