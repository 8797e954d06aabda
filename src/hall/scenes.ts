import { director } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { buildHallScene } from './HallScene';
// The hall layout finds its root component by its registered name.
import './root/HallRoot';

/** Registers the hall scene. */
export function registerHallScenes(): void {
  director.registerScene(CommonResMap.SCENE.HALL, buildHallScene);
}

registerHallScenes();
