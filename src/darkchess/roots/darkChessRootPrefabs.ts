import { assetManager, type Node } from '../../engine';
import { buildMatch } from '../../game/prefabs/dialogPrefabs';
import { DarkChessMatch } from './DarkChessMatch';

/** The matching dialog: the matching panel's layout on the dark-chess panel. */
export function buildDarkChessMatch(): Node {
  return buildMatch(DarkChessMatch, 'DarkChessMatch');
}

/** Registers the prefabs of the dark-chess scene roots. */
export function registerDarkChessRootPrefabs(): void {
  assetManager.registerPrefab(DarkChessMatch.PREFAB, buildDarkChessMatch);
}
