/*
 * Registers three scene names with the director, each with a callback that builds the scene when
 * called and passes on only the scene, not the root built with it.
 */
import { director } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { GAME_TYPE } from '../xiangqi/VuRuvorDeclare';
import { buildMatchScene } from './matchScene';
import { VuRuvorHYGameRoot } from './friend/VuRuvorHYGameRoot';
import { VuRuvorLJGameRoot } from './online/VuRuvorLJGameRoot';
import { buildWatchScene } from './watch/watchScene';

/** The scenes of the online match, the friend room and watching a game. */
export function registerMatchScenes(): void {
  const S = CommonResMap.SCENE;
  director.registerScene(S.GAME_LIANJI, () => buildMatchScene(S.GAME_LIANJI, VuRuvorLJGameRoot, GAME_TYPE.VURUVOR_GAME_LIANJI).scene);
  director.registerScene(S.GAME_WitnessBabble, () => buildWatchScene(S.GAME_WitnessBabble).scene);
  // The friend game type makes buildMatchScene gather the continue and ready buttons under one
  // btnNode.
  director.registerScene(S.GAME_FRIEND, () => buildMatchScene(S.GAME_FRIEND, VuRuvorHYGameRoot, GAME_TYPE.VURUVOR_GAME_FRIEND).scene);
}
