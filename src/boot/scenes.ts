import { director } from '../engine';
import { buildLaunchScene, LAUNCH_SCENE } from './LaunchScene';
// The hall scene finds its root component by its registered name.
import './Root';

/** Registers the start-up scene. */
export function registerBootScenes(): void {
  director.registerScene(LAUNCH_SCENE, buildLaunchScene);
}

registerBootScenes();
