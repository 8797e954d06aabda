import { assetManager, type PrefabBuilder } from '../../engine';
import { ASKED_LAST_BATTLE_PANEL_PATH, buildAskedLastBattlePanel } from './AskedLastBattlePanel';

/** Prefab path to builder, for the game screen's own panels (their scripts are found by name). */
export const GAME_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [ASKED_LAST_BATTLE_PANEL_PATH]: buildAskedLastBattlePanel,
};

export function registerGamePrefabs(): void {
  for (const [path, builder] of Object.entries(GAME_PREFABS)) assetManager.registerPrefab(path, builder);
}
