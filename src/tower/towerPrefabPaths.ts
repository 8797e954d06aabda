export const TOWER_GAME_BUNDLE = 'vuruvor_game';
/** Where the tower prefabs lie: the game bundle's "prefab/tower/". */
export const TOWER_PREFAB_DIR = TOWER_GAME_BUNDLE + '/prefab/tower/';
