/*
 * Hands the director a factory for the synthesis scene as soon as it is imported.
 */
import { director } from '../engine';
import { buildSynthesisScene, SYNTHESIS_SCENE } from './root/synthesisScene';

/** Registers the synthesis scene. */
export function registerSynthesisScenes(): void {
  director.registerScene(SYNTHESIS_SCENE, () => buildSynthesisScene().scene);
}

registerSynthesisScenes();
