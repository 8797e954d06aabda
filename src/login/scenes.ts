/*
 * Importing this module is enough to make the login scene's builder known to the director.
 */
import { director } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { buildLoginScene } from './LoginScene';

/** Registers the login scene. */
export function registerLoginScenes(): void {
  director.registerScene(CommonResMap.SCENE.LOGIN, buildLoginScene);
}

registerLoginScenes();
