import { director } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { buildDarkChessScene } from './roots/aqGameScene';
import { VuRuvorAQGameRoot } from './roots/VuRuvorAQGameRoot';

/** The online dark-chess scene "game_anqi" with its root. */
export function buildAQGameScene(): ReturnType<typeof buildDarkChessScene<VuRuvorAQGameRoot>> {
  return buildDarkChessScene(CommonResMap.SCENE.GAME_ANQI, VuRuvorAQGameRoot);
}

/** Registers the dark-chess scenes. */
export function registerDarkChessScenes(): void {
  director.registerScene(CommonResMap.SCENE.GAME_ANQI, () => buildAQGameScene().scene);
}
