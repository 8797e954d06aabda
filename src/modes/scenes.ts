import { director } from '../engine';
import { buildRenjiScene, RENJI_SCENE } from './renji/renjiScene';

/** Registers the scenes of the xiangqi mode roots. */
export function registerModeScenes(): void {
  director.registerScene(RENJI_SCENE, () => buildRenjiScene().scene);
}

registerModeScenes();
