import { director } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { buildDarkChessScene } from './roots/aqGameScene';
import { VuRuvorAQGameRoot } from './roots/VuRuvorAQGameRoot';
import { VuRuvorWBAQGameRoot } from './roots/VuRuvorWBAQGameRoot';
import { VuRuvorHYAQGameRoot } from './roots/VuRuvorHYAQGameRoot';

/** The online dark-chess scene "game_anqi" with its root. */
export function buildAQGameScene(): ReturnType<typeof buildDarkChessScene<VuRuvorAQGameRoot>> {
  return buildDarkChessScene(CommonResMap.SCENE.GAME_ANQI, VuRuvorAQGameRoot);
}

/** The spectator's dark-chess scene "game_wb_anqi" with its root. */
export function buildWBAQGameScene(): ReturnType<typeof buildDarkChessScene<VuRuvorWBAQGameRoot>> {
  return buildDarkChessScene(CommonResMap.SCENE.GAME_ANQI_WITNESS, VuRuvorWBAQGameRoot, true);
}

/** The friend-room scene "game_hyanqi": the online scene with its base-stake and multiplier groups named. */
export function buildHYAQGameScene(): ReturnType<typeof buildDarkChessScene<VuRuvorHYAQGameRoot>> {
  const built = buildDarkChessScene(CommonResMap.SCENE.GAME_FRIEND_ANQI, VuRuvorHYAQGameRoot);
  built.root.dizhuNode = built.canvas.getChildByName('wagerTxt');
  built.root.ratioNode = built.canvas.getChildByName('multiplyBg');
  return built;
}

/** Registers the dark-chess scenes. */
export function registerDarkChessScenes(): void {
  director.registerScene(CommonResMap.SCENE.GAME_ANQI, () => buildAQGameScene().scene);
  director.registerScene(CommonResMap.SCENE.GAME_ANQI_WITNESS, () => buildWBAQGameScene().scene);
  director.registerScene(CommonResMap.SCENE.GAME_FRIEND_ANQI, () => buildHYAQGameScene().scene);
}
