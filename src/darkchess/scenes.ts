import { director } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { buildDarkChessScene } from './roots/aqGameScene';
import { VuRuvorAQGameRoot } from './roots/VuRuvorAQGameRoot';
import { VuRuvorWBAQGameRoot } from './roots/VuRuvorWBAQGameRoot';

/** The online dark-chess scene "game_anqi" with its root. */
export function buildAQGameScene(): ReturnType<typeof buildDarkChessScene<VuRuvorAQGameRoot>> {
  return buildDarkChessScene(CommonResMap.SCENE.GAME_ANQI, VuRuvorAQGameRoot);
}

/** The spectator's dark-chess scene "game_wb_anqi" with its root. */
export function buildWBAQGameScene(): ReturnType<typeof buildDarkChessScene<VuRuvorWBAQGameRoot>> {
  return buildDarkChessScene(CommonResMap.SCENE.GAME_ANQI_WITNESS, VuRuvorWBAQGameRoot, true);
}

/** Registers the dark-chess scenes. */
export function registerDarkChessScenes(): void {
  director.registerScene(CommonResMap.SCENE.GAME_ANQI, () => buildAQGameScene().scene);
  director.registerScene(CommonResMap.SCENE.GAME_ANQI_WITNESS, () => buildWBAQGameScene().scene);
}
