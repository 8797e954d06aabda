import { director } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { buildHallPlaceholderScene } from './HallPlaceholderScene';
import { buildLaunchScene, LAUNCH_SCENE } from './LaunchScene';

/** Registers the start-up scenes: launch, and the hall's stand-in when no hall is registered. */
export function registerBootScenes(): void {
  director.registerScene(LAUNCH_SCENE, buildLaunchScene);
  if (!director.hasScene(CommonResMap.SCENE.HALL)) director.registerScene(CommonResMap.SCENE.HALL, buildHallPlaceholderScene);
}

registerBootScenes();
