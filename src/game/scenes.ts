import { director } from '../engine';
import { GAME_TYPE } from '../xiangqi/VuRuvorDeclare';
import { GameRoot } from './root/GameRoot';
import { buildGameScene } from './root/GameSceneBuilder';

/** The scene of the plain base root: a table game on the room socket. */
export const GAME_TABLE_SCENE = 'game_table';

/** Registers the game screen's own scene (the mode roots register theirs beside them). */
export function registerGameScenes(): void {
  director.registerScene(GAME_TABLE_SCENE, () => buildGameScene(GAME_TABLE_SCENE, GameRoot, GAME_TYPE.VURUVOR_GAME_LIANJI).scene);
}

registerGameScenes();
