/** The game bundle's name: its prefabs, sounds and texts, and the launch command the shell may call by it. */
export const GAME_BUNDLE_NAME = 'vuruvor_game';
